// What needs a real browser: the board's rectangle as the player's pointer meets it, pointer capture,
// the replayed pulse and hammer animations, reduced motion, and the board's place at phone and desktop sizes.
import { describe, expect, it } from 'vitest';
import { browserPage, type BrowserOpenOptions, type BrowserPage } from '../../../../../test/browser';
import { workshopPlan, type Point } from './lib/tracing-model';

const PAGE = 'external/halloween2026/index.html';

/**
 * Opens the page, delivers one quest state and returns a converter from board units to client
 * pixels. The rectangle is measured once, so the converter goes stale if the layout changes
 * afterwards.
 */
async function openBoard(state: Record<string, unknown>, options: BrowserOpenOptions = {}) {
  const p = await browserPage(PAGE, { viewport: { width: 1280, height: 720 }, ...options });
  await p.deliver('Dovevozav26::Quest', JSON.stringify({ token: 3, sequence: 1, ...state }));
  const box = (await p.page.locator('#h26-quest-workshop svg').boundingBox())!;
  const side = Math.min(box.width, box.height);
  // The 400-unit picture is centred as a square in its box. In a box of 500x400 the side is 400
  // and the left margin 50, so board x 200 lands 250 px from the box's left edge.
  const client = (at: Point) => ({
    x: box.x + (box.width - side) / 2 + (at.x / 400) * side,
    y: box.y + (box.height - side) / 2 + (at.y / 400) * side,
  });
  return { p, box, client };
}

/**
 * Other quest actions may be sent as well, so only those named work are kept, parsed and in the
 * order sent.
 */
const works = async (p: BrowserPage) =>
  (await p.sentPayloads('Dovevozav26::QuestAction'))
    .map((s) => JSON.parse(s))
    .filter((a) => a.action === 'work');

const boxOf = async (p: BrowserPage, selector: string) =>
  (await p.page.locator(selector).first().boundingBox())!;

describe('tracing with a real pointer', () => {
  it('maps the board rectangle, holds the pointer captured, and sends work after the 1.2 s mark', async () => {
    const { p, client } = await openBoard({ kind: 'pumpkin', phase: 0, hits: 0 });
    const eye = workshopPlan('pumpkin', 0, 0).points;
    const start = client(eye[0]);
    await p.page.mouse.move(start.x, start.y);
    await p.page.mouse.down();
    // Pointer id 1 is the mouse here. Capture is checked right after the press, because the later
    // move off the board reaches it only through capture.
    expect(
      await p.page.evaluate(() => document.getElementById('h26-quest-workshop')!.hasPointerCapture(1)),
    ).toBe(true);
    // The points are visited one by one in path order, since a jump ahead would not count for the
    // points skipped.
    for (const point of eye.slice(1)) {
      const at = client(point);
      await p.page.mouse.move(at.x, at.y);
    }
    expect(await p.page.textContent('#h26-work-percent')).toBe('100%');
    expect(await p.page.textContent('#h26-quest-message')).toBe(
      'Не спешите. Подтвердите движение ещё одним касанием.',
    );
    expect(await works(p)).toEqual([]);
    // Off the board, the captured pointer still moves the board's stroke.
    await p.advance(1300);
    // The path is already full, so where this move lands does not matter. It only has to reach the
    // board after the 1.2 s mark to send the work.
    await p.page.mouse.move(client(eye[0]).x + 600, start.y);
    expect(await works(p)).toEqual([{ token: 3, sequence: 1, phase: 0, action: 'work', choice: 0 }]);
    await p.page.mouse.up();
  });

  it("takes a press at the picture's top centre as the rune's first point", async () => {
    const { p, box } = await openBoard({ kind: 'spell', phase: 0, hits: 0 });
    // the rune starts at (200,55): the picture's top centre is 55/400 of its side below its top
    await p.page.mouse.move(box.x + box.width / 2, box.y + box.height * (55 / 400));
    await p.page.mouse.down();
    expect(await p.page.evaluate(() => window.H26Adventure.workIndex)).toBe(1);
    await p.page.mouse.up();
  });
});

describe('the pin strokes', () => {
  it('replay the pulse and the hammer swing by the stroke count', async () => {
    const { p, client } = await openBoard({ kind: 'wagon', phase: 2, hits: 0 }, { freezeAnimations: true });
    const bolt = client({ x: 150, y: 150 });
    // Each entry joins all animation names on the element, so a missing animation shows as an
    // empty string and an extra one as a comma.
    const names = () =>
      p.page.evaluate(() =>
        ['#h26-work-tip', '#h26-quest-workshop .work-hammer'].map((s) =>
          document
            .querySelector(s)!
            .getAnimations()
            .map((a) => (a as CSSAnimation).animationName)
            .join(),
        ),
      );
    await p.page.mouse.click(bolt.x, bolt.y);
    // CSS does not restart an animation whose name stays the same. Alternating between the a and b
    // names is what makes each stroke play again.
    expect(await names()).toEqual(['h26-score-a', 'h26-hammer-a']);
    // A stroke counts only if it comes at least 380 ms after the last counted one, so 400 ms lets
    // the second through: two of three strokes give 67%.
    await p.advance(400);
    await p.page.mouse.click(bolt.x, bolt.y);
    expect(await names()).toEqual(['h26-score-b', 'h26-hammer-b']);
    expect(await p.page.textContent('#h26-work-percent')).toBe('67%');
    // Halfway into the swing the hammer's head comes down on the bolt.
    const head = await p.page.evaluate(() => {
      const hammer = document.querySelector('#h26-quest-workshop .work-hammer')!;
      const swing = hammer.getAnimations()[0];
      // Setting the time by hand puts the frozen swing at an exact moment, so the measurement does
      // not depend on how fast the test runs.
      swing.currentTime = 128;
      const r = hammer.querySelector('.hammer-head')!.getBoundingClientRect();
      return { x: r.left + r.width / 2, bottom: r.bottom };
    });
    const boltBox = await boxOf(p, '#h26-quest-workshop .wagon-bolt');
    // The head's centre may be off sideways by less than one bolt width, and its lower edge must
    // be below the bolt's top, as y grows downwards.
    expect(Math.abs(head.x - (boltBox.x + boltBox.width / 2))).toBeLessThan(boltBox.width);
    expect(head.bottom).toBeGreaterThan(boltBox.y);
  });

  it('run no animation with reduced motion, and still count', async () => {
    // Animations are not frozen here, so the empty list below is down to the reduced motion
    // setting. The subtree option takes in the tip and the hammer inside the board.
    const { p, client } = await openBoard({ kind: 'wagon', phase: 2, hits: 0 });
    await p.page.emulateMedia({ reducedMotion: 'reduce' });
    const bolt = client({ x: 150, y: 150 });
    await p.page.mouse.click(bolt.x, bolt.y);
    expect(
      await p.page.evaluate(
        () => document.getElementById('h26-quest-workshop')!.getAnimations({ subtree: true }).length,
      ),
    ).toBe(0);
    expect(await p.page.textContent('#h26-work-percent')).toBe('33%');
  });
});

describe('the board on the screen', () => {
  // The last column is the board's side in pixels: exact for the desktop row at 760, but only a
  // lower limit for the phone row at 250.
  it.each([
    ['a 1920x1080 screen', { width: 1920, height: 1080 }, 'desktop', 760],
    ['an 800x360 phone', { width: 800, height: 360 }, 'android', 250],
  ] as const)(
    'on %s stands beside the heading and help, whole and in view',
    async (_name, viewport, client, side) => {
      const { p, box } = await openBoard(
        { kind: 'pumpkin', phase: 2, hits: 1, message: 'Фонарь почти готов.' },
        {
          viewport,
          client,
        },
      );
      expect(Math.round(box.width)).toBe(Math.round(box.height));
      if (side === 760) expect(Math.round(box.width)).toBe(760);
      else expect(box.width).toBeGreaterThanOrEqual(side);
      const inView = (b: { x: number; y: number; width: number; height: number }) =>
        b.x >= 0 && b.y >= 0 && b.x + b.width <= viewport.width && b.y + b.height <= viewport.height;
      expect(inView(box)).toBe(true);
      for (const selector of [
        '#h26-quest-help',
        '#h26-quest-title',
        '#h26-quest-close',
        '#h26-work-percent',
        '#h26-quest-message',
      ]) {
        const b = await boxOf(p, selector);
        expect(inView(b), selector).toBe(true);
        // The texts and the close button must end left of the board, so none may cover it. The
        // percentage only has to be in view.
        if (selector !== '#h26-work-percent') expect(b.x + b.width, selector).toBeLessThanOrEqual(box.x);
      }
      // The help line wraps inside its column: nothing of it is cut.
      expect(
        await p.page.evaluate(() => {
          const help = document.getElementById('h26-quest-help')!;
          // These sizes are rounded to whole pixels, so a difference of one pixel is not taken as
          // cut text.
          return help.scrollHeight <= help.clientHeight + 1 && help.scrollWidth <= help.clientWidth + 1;
        }),
      ).toBe(true);
    },
  );

  it('on a narrow portrait phone stands under the heading, as wide as the screen allows', async () => {
    const { p, box } = await openBoard(
      { kind: 'spell', phase: 0 },
      { viewport: { width: 390, height: 800 }, client: 'android' },
    );
    const title = await boxOf(p, '#h26-quest-title');
    // In portrait there is no room beside the board, so it must start below the title while still
    // using more than 300 of the 390 px.
    expect(box.y).toBeGreaterThan(title.y + title.height);
    expect(box.width).toBeGreaterThan(300);
    expect(box.x + box.width).toBeLessThanOrEqual(390);
  });
});
