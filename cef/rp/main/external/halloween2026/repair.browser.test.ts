// What needs a real browser for the house repair and the gathering: HTML drag and drop of the piece,
// the touch drag that finds the slot under the release point, a mouse hold on the real button, and
// whether the screens fit and stay reachable on a PC and on a small phone.
import type { CDPSession } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserPage, type BrowserOpenOptions, type BrowserPage } from '../../../../../test/browser';

const PAGE = 'external/halloween2026/index.html';
const PHONE = { width: 800, height: 360 };

/**
 * Opens the page and returns a sender for repair states. The default elapsed of 900 ms is past the
 * 800 ms a piece needs to get ready, so a test can choose a slot at once without moving the clock.
 */
async function open(options: BrowserOpenOptions = {}, path = PAGE) {
  const p = await browserPage(path, options);
  const work = (over: Record<string, unknown> = {}) =>
    p.deliver(
      'Dovevozav26::Work',
      JSON.stringify({ token: 7, kind: 'repair', step: 3, target: 3, rotation: 1, elapsed: 900, ...over }),
    );
  return { p, work };
}

/**
 * The element must be on screen already: boundingBox gives null for one that is not rendered, and
 * the read of box.x would then throw.
 */
async function centre(p: BrowserPage, selector: string): Promise<{ x: number; y: number }> {
  const box = (await p.page.locator(selector).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger on the touch screen, through the browser's own input pipeline. */
function finger(cdp: CDPSession) {
  // The protocol wants an empty point list for touchEnd, so the coordinates passed with it are not
  // sent and the finger lifts where the last move left it. The fixed id keeps the moves one and
  // the same finger.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: Math.round(x), y: Math.round(y), id: 1 }],
    });
  return {
    // Moves in five equal steps, the last exactly on the target: from x 100 to 200 it goes 120,
    // 140, 160, 180, 200. With end false the finger stays down, so that a test can look at the
    // page in mid-drag and must then call up itself.
    async drag(from: { x: number; y: number }, to: { x: number; y: number }, end = true) {
      await touch('touchStart', from.x, from.y);
      for (let i = 1; i <= 5; i++)
        await touch('touchMove', from.x + ((to.x - from.x) * i) / 5, from.y + ((to.y - from.y) * i) / 5);
      if (end) await touch('touchEnd', to.x, to.y);
    },
    up: (x: number, y: number) => touch('touchEnd', x, y),
  };
}

/**
 * The slots chosen so far, in sending order. An empty list means that the page sent no choice at
 * all.
 */
async function workActions(p: BrowserPage): Promise<number[]> {
  return (await p.sentPayloads('Dovevozav26::WorkAction')).map((t) => JSON.parse(t).choice as number);
}

describe('house repair input', () => {
  it('a mouse drag and drop of the piece onto a slot chooses that slot, once', async () => {
    const { p, work } = await open();
    await work();
    await p.page.dragAndDrop('#h26-work-piece', '#h26-work-slot-3');
    expect(await p.sentPayloads('Dovevozav26::WorkAction')).toEqual([
      '{"token":7,"step":3,"choice":3,"rotation":1}',
    ]);
    // No new state came after the first drop, so the step is still waiting for its answer. A
    // second choice for the same token would show here as [3, 2].
    await p.page.dragAndDrop('#h26-work-piece', '#h26-work-slot-2');
    expect(await workActions(p)).toEqual([3]);
  });

  it('a drop that does not carry the piece chooses nothing', async () => {
    const { p, work } = await open();
    await work();
    await p.page.evaluate(() => {
      const slot = document.getElementById('h26-work-slot-3')!;
      // The drop is dispatched by hand with plain text and no drag start before it. The step is
      // ready and slot 3 is its target, so the content of the drop is the one thing left that can
      // stop the choice.
      const data = new DataTransfer();
      data.setData('text/plain', 'a word dragged from elsewhere');
      slot.dispatchEvent(new DragEvent('drop', { bubbles: true, cancelable: true, dataTransfer: data }));
    });
    expect(await workActions(p)).toEqual([]);
  });

  it('a touch drag released over slot 3 chooses slot 3; released outside any slot the piece returns', async () => {
    const { p, work } = await open({ client: 'android', viewport: PHONE, hasTouch: true });
    await work();
    const cdp = await p.context.newCDPSession(p.page);
    const touch = finger(cdp);
    const piece = await centre(p, '#h26-work-piece');
    const title = await centre(p, '#h26-work-title');
    // The title lies outside the slots. The finger stays down here because the dragging class and
    // the inline transform exist during the drag and are gone after the release.
    await touch.drag(piece, title, false);
    const moved = await p.page.evaluate(() => {
      const el = document.getElementById('h26-work-piece')!;
      return { dragging: el.classList.contains('is-touch-dragging'), transform: el.style.transform };
    });
    expect(moved.dragging).toBe(true);
    expect(moved.transform).toMatch(/^translate\(/);
    await touch.up(title.x, title.y);
    // The exact class string and the empty transform show that nothing of the drag is left on the
    // piece, which would otherwise stay shifted from its place.
    expect(
      await p.page.locator('#h26-work-piece').evaluate((el) => [el.className, el.style.transform]),
    ).toEqual(['h26-work-piece', '']);
    expect(await workActions(p)).toEqual([]);

    // The same step is used again without a new state: a release outside the slots must not use up
    // the choice. The piece is measured anew, after its return.
    await touch.drag(await centre(p, '#h26-work-piece'), await centre(p, '#h26-work-slot-3'));
    expect(await workActions(p)).toEqual([3]);
  });

  it('a new state with another token during a touch drag ends it, and its release chooses nothing', async () => {
    const { p, work } = await open({ client: 'android', viewport: PHONE, hasTouch: true });
    await work();
    const touch = finger(await p.context.newCDPSession(p.page));
    const slot = await centre(p, '#h26-work-slot-3');
    await touch.drag(await centre(p, '#h26-work-piece'), slot, false);
    // The finger is already over slot 3, and the new state is ready too because it inherits
    // elapsed 900. If the old drag survived the change of token, the release below would send 3
    // for a step the player has not seen.
    await work({ token: 8, step: 4 });
    expect(await p.page.locator('#h26-work-piece').getAttribute('class')).toBe('h26-work-piece');
    await touch.up(slot.x, slot.y);
    expect(await workActions(p)).toEqual([]);
  });
});

describe('gathering input', () => {
  it('a mouse hold on the button begins, pulses while busy and releases when the button is let go', async () => {
    const { p } = await open();
    const resource = (busy: boolean) =>
      p.deliver('Dovevozav26::Resource', JSON.stringify({ token: 3, kind: 2, busy, duration: 3000 }));
    await resource(false);
    const hold = await centre(p, '#h26-resource-hold');
    await p.page.mouse.move(hold.x, hold.y);
    await p.page.mouse.down();
    // The busy state arrives while the button is still down, as the answer to begin. The pulses
    // depend on it, and the 700 ms that follow are enough for exactly one.
    await resource(true);
    await p.advance(700);
    // The pointer leaves the button before it goes up, so the release must be noticed outside the
    // button as well, and be sent once.
    await p.page.mouse.move(hold.x + 200, hold.y - 100);
    await p.page.mouse.up();
    const actions = (await p.sentPayloads('Dovevozav26::ResourceAction')).map((t) => JSON.parse(t).action);
    expect(actions).toEqual(['begin', 'pulse', 'release']);
  });
});

/** Every element is inside the view, shows all its content and is the topmost thing at its centre. */
async function reachable(p: BrowserPage, selectors: string[]): Promise<string[]> {
  return p.page.evaluate((list) => {
    // Faults are collected instead of thrown, so a failed run names each bad selector together
    // with its reason. The selectors come in as an argument because this function runs inside the
    // page and cannot see the test's variables.
    const faults: string[] = [];
    for (const selector of list) {
      const el = document.querySelector(selector) as HTMLElement;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.left < 0 || r.top < 0 || r.right > innerWidth || r.bottom > innerHeight) {
        faults.push(selector + ' outside the view');
        // The centre test below would mean nothing here: elementFromPoint gives null for a point
        // outside the view.
        continue;
      }
      // A box that clips its own content (the main page clips every element) hides part of it.
      if (getComputedStyle(el).overflowY === 'hidden' && el.scrollHeight > el.clientHeight + 1)
        faults.push(selector + ' cut');
      // A child at the centre counts as the element itself, such as the sprite inside the piece.
      // Anything else found there would take the click instead.
      const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (!top || !(el === top || el.contains(top))) faults.push(selector + ' covered');
    }
    return faults;
  }, selectors);
}

describe('layout', () => {
  const slots = [0, 1, 2, 3, 4, 5].map((i) => '#h26-work-slot-' + i);
  it.each([
    ['a PC', { width: 1920, height: 1080 }, 'desktop', PAGE],
    ['a small phone', PHONE, 'android', PAGE],
    ['a small phone, on the main page', PHONE, 'android', 'index.html'],
  ] as const)(
    'on %s the plan, the piece and the close button show together',
    async (_name, viewport, client, path) => {
      const { p, work } = await open({ client, viewport }, path);
      // With six steps to a phase these fall into phases 1, 2 and 4, which show the toolbox with
      // the piece. Phase 3 has other controls and is checked after the loop.
      for (const step of [0, 8, 21]) {
        await work({ step });
        const texts = ['#h26-work-ready', '#h26-work-subtitle', '#h26-work-toolbox', '.h26-work .h26-stages'];
        expect(await reachable(p, [...slots, '#h26-work-piece', '#h26-work-close', ...texts])).toEqual([]);
      }
      // Step 14 is in the beam phase (12 to 17), where the toolbox gives way to the timing bar.
      await work({ step: 14 });
      expect(await reachable(p, [...slots, '#h26-work-timing', '#h26-work-close'])).toEqual([]);
      // The repair screen is not closed first, so the topmost check also proves that it no longer
      // covers the gathering screen.
      await p.deliver(
        'Dovevozav26::Resource',
        JSON.stringify({ token: 9, kind: 1, busy: false, duration: 3000 }),
      );
      expect(await reachable(p, ['#h26-resource-hold', '#h26-resource-close', '#h26-resource-hint'])).toEqual(
        [],
      );
    },
  );

  it('fades a house stage picture in over 250 ms', async () => {
    const { p, work } = await open({ freezeAnimations: true });
    // Step 6 is the first of phase 2, with 0 of 6 operations done, so picture 2 starts at opacity
    // 0. Step 9 has 3 of 6 done and aims at 0.5.
    await work({ step: 6 });
    const opacity = () => p.page.locator('#h26-house-image-2').evaluate((el) => getComputedStyle(el).opacity);
    expect(await opacity()).toBe('0');
    await work({ step: 9 });
    expect(await opacity()).toBe('0');
    const fades = await p.page.locator('#h26-house-image-2').evaluate((el) =>
      el.getAnimations().map((a) => {
        // The frozen fade would stay at 0, so it is finished by hand. The final opacity below can
        // then be read without waiting.
        a.finish();
        return (a.effect!.getTiming().duration as number) + ' ' + (a as CSSTransition).transitionProperty;
      }),
    );
    expect(fades).toEqual(['250 opacity']);
    expect(await opacity()).toBe('0.5');
  });
});
