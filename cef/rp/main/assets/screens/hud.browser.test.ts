/*
 * Checks in a real browser what jsdom cannot show about the HUD card: its computed place and size,
 * whether the pointer passes through it, and whether its weapon pictures decode. The layout tests
 * deliver an update first, since the card is not displayed before one, and then measure it through
 * card.
 */
import { afterEach, expect, it } from 'vitest';
import { openBrowserPage, type BrowserPage } from '../../../../../test/browser';

let page: BrowserPage | undefined;
afterEach(async () => {
  await page?.close();
  page = undefined;
});

const FULL = {
  hp: 76,
  ar: 40,
  hg: 55,
  st: 30,
  stm: 60,
  mn: 1234567,
  wp: 31,
  am: 120,
  sv: 3,
  id: 42,
  on: 815,
};

const card = (p: BrowserPage) =>
  p.page.evaluate(() => {
    const root = document.getElementById('khud')!;
    const r = root.getBoundingClientRect();
    const style = getComputedStyle(root);
    // elementFromPoint skips elements that take no pointer events, so a hit inside the card at its
    // centre means that it would catch the pointer.
    const centre = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return {
      display: style.display,
      top: r.top,
      right: innerWidth - r.right,
      width: r.width,
      z: style.zIndex,
      contain: style.contain,
      takesPointer: !!centre && root.contains(centre),
    };
  });

it('stays out of the layout until an update shows it, then sits top right and lets the pointer through', async () => {
  const p = (page = await openBrowserPage('index.html', { viewport: { width: 1280, height: 720 } }));
  expect((await card(p)).display).toBe('none');
  await p.deliver('Hud::Update', JSON.stringify(FULL));
  const shown = await card(p);
  expect(shown).toMatchObject({
    display: 'block',
    top: 16,
    z: '40',
    contain: 'content',
    takesPointer: false,
  });
  // The right margin follows the viewport width: 1280 * 0.014 is 17.92 pixels, checked to within
  // 0.05.
  expect(shown.right).toBeCloseTo(1280 * 0.014, 1);
  expect(shown.width).toBe(320);
});

it('is narrower in the phone layout', async () => {
  const p = (page = await openBrowserPage('index.html', {
    client: 'android',
    viewport: { width: 1600, height: 900 },
  }));
  await p.deliver('Hud::Update', JSON.stringify(FULL));
  // Here the width follows the viewport height: 900 * 0.34 is 306 pixels, against 320 in the
  // desktop test.
  expect((await card(p)).width).toBeCloseTo(900 * 0.34, 0);
});

it('loads every weapon picture of its table', async () => {
  const p = (page = await openBrowserPage('index.html'));
  const broken = await p.page.evaluate(async () => {
    const table = (window as any).KHUD_WEAP as Record<string, string>;
    const failed: string[] = [];
    for (const file of Object.values(table)) {
      const image = new Image();
      image.src = 'assets/Images/hud/weapons/' + file;
      // decode rejects for a missing file as well as for a damaged one. The catch notes the name
      // and lets the loop go on, so a failure lists every bad picture.
      await image.decode().catch(() => failed.push(file));
    }
    return failed;
  });
  expect(broken).toEqual([]);
});
