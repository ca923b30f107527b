/*
 * Exercises the forge with real pointer input and real layout, which a simulated DOM can't
 * provide. The first two tests hold the mouse down on a touch zone or the bellows, advance the
 * clock and deliver the next state by hand, because the page holds back its follow-up action until
 * an answer arrives. The last test opens the preview in three combinations of view, client and
 * page, and checks that the controls are inside the view, uncovered and not squeezed.
 */
import { describe, expect, it } from 'vitest';
import { browserPage, type BrowserPage } from '../../../../../test/browser';

const PAGE = 'external/halloween2026/index.html';

/**
 * Builds a complete state for the anvil (state 2): six zone temperatures and twelve hit counts,
 * with the given fields laid over them. Token 5 and sequence 9 are the starting point; a test
 * raises the sequence to play the server's answer.
 */
function forge(change: Record<string, unknown> = {}): string {
  const out: Record<string, unknown> = { token: 5, sequence: 9, state: 2, order: 1, side: 0, required: 4 };
  for (let i = 0; i < 6; i++) out['temperature' + i] = 800;
  for (let i = 0; i < 12; i++) out['hits' + i] = 0;
  return JSON.stringify({ ...out, ...change });
}

const actions = async (p: BrowserPage) =>
  (await p.sentPayloads('Dovevozav26::ForgeAction')).map((s) => JSON.parse(s) as Record<string, unknown>);

/**
 * The mouse works in view coordinates and does not scroll, so the element must already be visible;
 * a hidden one has no box and fails here.
 */
async function centre(p: BrowserPage, selector: string) {
  const box = (await p.page.locator(selector).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('the forge in a browser', () => {
  it('captures the pointer on a touch zone, runs the swing meter, and strikes on a release anywhere', async () => {
    const p = await browserPage(PAGE, { viewport: { width: 800, height: 360 }, client: 'android' });
    await p.deliver('Dovevozav26::Forge', forge());
    const zone = await centre(p, '#h26-forge-touch-zone-3');
    await p.page.mouse.move(zone.x, zone.y);
    await p.page.mouse.down();
    // Capture keeps pointer events going to the zone after the pointer leaves it. The mouse is
    // expected to have pointer id 1.
    expect(
      await p.page.evaluate(() => document.getElementById('h26-forge-touch-zone-3')!.hasPointerCapture(1)),
    ).toBe(true);
    await p.advance(420);
    // The cursor moves in 60 ms ticks over a 1600 ms swing: 420 ms gives 26.25 %, and one tick
    // earlier, 360 ms, gives 22.5 %.
    const left = await p.page.evaluate(() =>
      parseFloat(document.getElementById('h26-forge-cursor')!.style.left),
    );
    // 0.42 s of 1.6 s, give or take one 60 ms tick.
    expect(left).toBeGreaterThan(22);
    expect(left).toBeLessThanOrEqual(26.25);
    expect(await p.page.locator('#h26-forge-timing').textContent()).toMatch(/^0\.[34]\d с$/);
    // Let go far from the button: the release on the page ends the swing; the strike waits for the answer.
    await p.page.mouse.move(5, 5);
    await p.page.mouse.up();
    expect((await actions(p)).map((a) => a.action)).toEqual(['swing']);
    // Sequence 10 answers the swing sent under 9. The waiting strike goes out now and carries the
    // new number.
    await p.deliver('Dovevozav26::Forge', forge({ sequence: 10 }));
    expect((await actions(p)).map((a) => [a.action, a.zone, a.sequence])).toEqual([
      ['swing', 3, 9],
      ['strike', 3, 10],
    ]);
    expect(await p.page.locator('#h26-forge-touch-zone-3').getAttribute('aria-pressed')).toBe('true');
  });

  it('holds the bellows with the mouse and lets it go when the window loses focus', async () => {
    const p = await browserPage(PAGE, { viewport: { width: 1920, height: 1080 } });
    await p.deliver('Dovevozav26::Forge', forge({ state: 1 }));
    const bellows = await centre(p, '#h26-forge-bellows');
    await p.page.mouse.move(bellows.x, bellows.y);
    await p.page.mouse.down();
    await p.advance(300);
    expect((await actions(p)).at(-1)).toMatchObject({ action: 'tick', held: 1 });
    // The mouse button is still down, so losing focus alone has to end the hold. The state that
    // follows answers the first tick and lets the next one go out with held 0.
    await p.page.evaluate(() => window.dispatchEvent(new Event('blur')));
    await p.deliver('Dovevozav26::Forge', forge({ state: 1, sequence: 10 }));
    await p.advance(300);
    expect((await actions(p)).at(-1)).toMatchObject({ action: 'tick', sequence: 10, held: 0 });
    await p.page.mouse.up();
  });

  // The main page clips every element: the forge's parts must keep their height there too.
  it.each([
    [{ width: 1920, height: 1080 }, 'desktop' as const, PAGE],
    [{ width: 800, height: 360 }, 'android' as const, PAGE],
    [{ width: 800, height: 360 }, 'android' as const, 'index.html'],
  ])(
    'lays every control of the anvil out inside a %o view (%s client, %s)',
    async (viewport, client, path) => {
      const p = await browserPage(path, { viewport, client, query: 'preview=forge' });
      // Only the body scrolls: none of its parts is squeezed below its content (a box that clips it).
      const squeezed = await p.page.$$eval(
        '#h26-forge .h26-forge-body > *, #h26-forge .h26-forge-work > *',
        (parts) =>
          parts.filter((part) => part.scrollHeight > part.clientHeight + 1).map((part) => part.className),
      );
      // One pixel of slack absorbs rounding, as both heights are whole numbers. Class names are
      // compared so that a failure shows which part was squeezed.
      expect(squeezed).toEqual([]);
      for (const id of [
        '#h26-forge-close',
        '#h26-forge-zone-0',
        '#h26-forge-touch-zone-5',
        '#h26-forge-meter',
        '#h26-forge-heat',
        '#h26-forge-flip',
        '#h26-forge-quench',
        '#h26-forge-restart',
        '#h26-forge-message',
      ]) {
        const target = p.page.locator(id);
        // A control may need scrolling to be reached, so its box is read after the scroll; one
        // measured earlier would be out of date.
        await target.scrollIntoViewIfNeeded();
        const box = (await target.boundingBox())!;
        expect(box.x, id).toBeGreaterThanOrEqual(0);
        expect(box.y, id).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width, id).toBeLessThanOrEqual(viewport.width);
        expect(box.y + box.height, id).toBeLessThanOrEqual(viewport.height);
        // Not clipped away by a box around it: the control is what lies under its own centre.
        const onTop = await target.evaluate((node) => {
          // The hit test takes view coordinates, like the rectangle. A child of the control counts
          // as the control, so a label inside a button doesn't fail it.
          const r = node.getBoundingClientRect();
          const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          return !!hit && node.contains(hit);
        });
        expect(onTop, id).toBe(true);
      }
      // On the phone the blank, its touch zones, the meter and the anvil's buttons share one view.
      await p.page.locator('#h26-forge .h26-forge-body').evaluate((body) => body.scrollTo(0, 0));
      // No scrolling between these: they must fit together while the body stands at its top.
      for (const id of [
        '#h26-forge-zone-0',
        '#h26-forge-touch-zone-0',
        '#h26-forge-meter',
        '#h26-forge-flip',
      ]) {
        const box = (await p.page.locator(id).boundingBox())!;
        expect(box.y + box.height, id).toBeLessThanOrEqual(viewport.height);
      }
    },
  );
});
