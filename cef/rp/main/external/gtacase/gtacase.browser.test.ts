/*
 * Drives the case page in a browser and checks what needs real layout, requests and touch: where
 * the reel stands at given moments, when sounds are fetched, which picture loads, and how the grid
 * fits and turns. Each test opens the page with `open`, delivers JSON states built by `caseState`,
 * moves time on with `advance`, and then reads the DOM. The opened page is held in one module
 * variable so that the hook after each test can close it; a second `open` inside one test would
 * lose the first page. Tokens rise from one delivery to the next because the page refuses older
 * ones.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readSettings } from '../../../../../scripts/settings.mjs';
import {
  FIXTURE_PICTURE,
  openBrowserPage,
  type BrowserOpenOptions,
  type BrowserPage,
} from '../../../../../test/browser';

const PAGE = 'external/gtacase/index.html';
const RENDER = readSettings().assetHost + '/game/texture/renders/db/';

let page: BrowserPage | undefined;
afterEach(async () => {
  await page?.close();
  page = undefined;
});

async function open(options: BrowserOpenOptions = {}): Promise<BrowserPage> {
  // The options are spread last, so a test that passes its own `routes` replaces this picture
  // route instead of adding to it.
  page = await openBrowserPage(PAGE, { routes: { [RENDER + '523.png']: FIXTURE_PICTURE }, ...options });
  return page;
}

function rewards(count: number) {
  // Every reward carries item 523, the one picture that `open` routes, so these cards get their
  // image without the fallback.
  return Array.from({ length: count }, (_, i) => ({
    slot: i,
    id: 738,
    item: 523,
    name: 'Награда ' + i,
    tier: 1,
  }));
}

function caseState(token: number, extra: Record<string, unknown> = {}): string {
  return JSON.stringify({
    token,
    result: -1,
    owned: 3,
    player: 'Ivan_Petrov',
    rewards: rewards(13),
    ...extra,
  });
}

/** Where card `index` of the reel stands against the pointer, in steps (0 = centred). */
async function cardFromCentre(p: BrowserPage, index: number): Promise<number> {
  // The callback runs inside the page, where variables of this file do not exist, so the index
  // travels as an argument.
  return p.page.evaluate((i) => {
    const frame = document.getElementById('reel-window')!.getBoundingClientRect();
    const cards = document.querySelectorAll('#reel .reel-card');
    const a = cards[0].getBoundingClientRect();
    const b = cards[1].getBoundingClientRect();
    const card = cards[i].getBoundingClientRect();
    // Dividing by the distance between two neighbouring cards makes the answer independent of the
    // screen size. With a step of 100 px, a pointer at 500 and a card centre at 525, the result is
    // 0.25; a card left of the pointer gives a negative number, hence the `Math.abs` in the tests.
    return (card.left + card.width / 2 - (frame.left + frame.width / 2)) / (b.left - a.left);
  }, index);
}

describe('the reel', () => {
  it('starts on card 3, eases out to card 42 at 5 s, marks the winner at 9.4 s and ends on it', async () => {
    const p = await open();
    await p.deliver('GtaCase::State', caseState(1));
    // The click has to come before the state with a result: a result the page did not ask for is
    // shown directly, without the reel.
    await p.page.click('#open');
    await p.deliver('GtaCase::State', caseState(2, { result: 7 }));
    // The run starts on the first frame after the delivery, a frame or two into this advance: at the
    // start the reel moves 0.16 of a card per frame, at 5 s less than 0.1.
    await p.advance(20);
    expect(Math.abs(await cardFromCentre(p, 3))).toBeLessThan(0.4);
    await p.advance(5000);
    expect(Math.abs(await cardFromCentre(p, 42))).toBeLessThan(0.25);
    // Time since the delivery is now 20 + 5000 + 4300 = 9320 ms, just short of the mark at 9.4 s.
    // The next 150 ms lead to 9470, just past it, and the last 700 ms to 10170, when the result
    // has replaced the reel.
    await p.advance(4300);
    expect(await p.page.locator('#reel .reel-card').nth(55).getAttribute('class')).not.toContain('is-winner');
    await p.advance(150);
    expect(await p.page.locator('#reel .reel-card').nth(55).getAttribute('class')).toContain('is-winner');
    await p.advance(700);
    expect(await p.page.getAttribute('#case-app', 'data-mode')).toBe('result');
    expect(await p.page.textContent('#result-name')).toBe('Награда 7');
  });

  it('measures again after a resize and still ends with the winner centred', async () => {
    const p = await open();
    await p.deliver('GtaCase::State', caseState(1));
    await p.page.click('#open');
    await p.deliver('GtaCase::State', caseState(2, { result: 7 }));
    await p.advance(2000);
    await p.page.setViewportSize({ width: 800, height: 360 });
    // 2000 + 7990 = 9990 ms, so the reel is sampled at the very end of its run. The resize fell in
    // the middle, and positions kept from the wider view would leave card 55 off centre.
    await p.advance(7990);
    expect(Math.abs(await cardFromCentre(p, 55))).toBeLessThan(0.05);
  });
});

describe('sound', () => {
  it('fetches and decodes its sounds only once the player opens a case', async () => {
    const p = await open();
    const asked: string[] = [];
    p.page.on('request', (r) => {
      if (r.url().endsWith('.wav')) asked.push(r.url().split('/').pop()!);
    });
    await p.deliver('GtaCase::State', caseState(1));
    await p.advance(3000);
    expect(asked).toEqual([]);
    await p.page.click('#open');
    // Requests go out some time after the click and in no fixed order, hence the poll, the set and
    // the sort.
    await expect.poll(() => [...new Set(asked)].sort()).toEqual(['open.wav', 'reveal.wav', 'tick.wav']);
    await p.deliver('GtaCase::State', caseState(2, { result: 3 }));
    await p.advance(10100);
    expect(await p.page.getAttribute('#case-app', 'data-mode')).toBe('result');
    expect(p.console.filter((l) => l.type === 'error' || l.type === 'pageerror')).toEqual([]);
  });
});

describe('pictures and layout', () => {
  it('falls back from the catalogue to the local icon, and hides a picture with neither', async () => {
    const p = await open();
    // The four ways a picture can end: the catalogue file loads, it fails and the icon takes over,
    // it fails with no icon to use, or the catalogue has no address and the icon is used from the
    // start.
    const list = [
      { slot: 0, id: 736, item: 523, name: 'found', tier: 0 },
      { slot: 1, id: 738, item: 524, name: 'icon after failure', tier: 0 },
      { slot: 2, id: 736, item: 525, name: 'nothing', tier: 0 },
      { slot: 3, id: 91, item: 99999999, name: 'icon at once', tier: 0 },
    ];
    await p.deliver('GtaCase::State', caseState(1, { rewards: list }));
    // Loading and failing are asynchronous, so the whole table is polled until it settles. The
    // hidden image still ends in 525.png because nothing replaced its address.
    await expect
      .poll(() =>
        p.page.$$eval('.reward img', (images) =>
          (images as HTMLImageElement[]).map((i) => [
            i.hidden,
            i.complete && i.naturalWidth > 0,
            i.src.split('/').pop(),
          ]),
        ),
      )
      .toEqual([
        [false, true, '523.png'],
        [false, true, 'jason.png'],
        [true, false, '525.png'],
        [false, true, 'money.png'],
      ]);
  });

  it('on an 800x360 phone shows two rows of four, every card and button inside the view', async () => {
    const p = await open({ viewport: { width: 800, height: 360 }, client: 'android' });
    await p.deliver('GtaCase::State', caseState(1));
    const rects = (selector: string) =>
      p.page.$$eval(selector, (nodes) => nodes.map((n) => n.getBoundingClientRect().toJSON() as DOMRect));
    const cards = await rects('.reward');
    const controls = await rects('#open, #close, #next, .case-switch, .reward-name');
    expect(cards).toHaveLength(8);
    for (const b of [...cards, ...controls]) {
      expect(b.left).toBeGreaterThanOrEqual(0);
      expect(b.right).toBeLessThanOrEqual(800);
      expect(b.bottom).toBeLessThanOrEqual(360);
    }
    // Cards of one row share a top edge, so the distinct tops count the rows; rounding keeps
    // fractions of a pixel from splitting one.
    const tops = new Set(cards.map((b) => Math.round(b.top)));
    expect(tops.size).toBe(2);
  });

  it('turns the page on a swipe of 40 px, not of 39', async () => {
    const p = await open({ hasTouch: true, viewport: { width: 1280, height: 720 } });
    await p.deliver('GtaCase::State', caseState(1));
    const swipe = (dx: number) =>
      p.page.evaluate((distance) => {
        const grid = document.getElementById('rewards')!;
        const touch = (x: number) => new Touch({ identifier: 1, target: grid, clientX: x, clientY: 300 });
        // The page reads `touches` at the start and `changedTouches` at the end, because a lifted
        // finger is no longer in `touches`. Both events go straight to the grid, which holds the
        // listeners, so they need not bubble.
        grid.dispatchEvent(
          new TouchEvent('touchstart', { touches: [touch(600)], changedTouches: [touch(600)] }),
        );
        grid.dispatchEvent(
          new TouchEvent('touchend', { touches: [], changedTouches: [touch(600 + distance)] }),
        );
      }, dx);
    // The finger goes from 600 to 561 and the page stays; from 600 to 560 it turns forward, and
    // from 600 to 640 it turns back.
    await swipe(-39);
    expect(await p.page.textContent('#page')).toBe('1 / 2');
    await swipe(-40);
    expect(await p.page.textContent('#page')).toBe('2 / 2');
    await swipe(40);
    expect(await p.page.textContent('#page')).toBe('1 / 2');
  });
});
