/*
 * Runs the yacht page in a real browser, for what depends on layout and hit testing: where shells
 * land, what a click reaches, and whether the panels fit a small screen. Each test opens its own
 * page through the query's game number and leaves it in the shared variable, from which the hook
 * closes it. Shell places are random, so the first test checks bounds, not exact positions.
 */
import { afterEach, expect, it } from 'vitest';
import { openBrowserPage, type BrowserPage } from '../../../../../test/browser';

let page: BrowserPage | undefined;
afterEach(async () => {
  await page?.close();
  page = undefined;
});

/**
 * Offsets ignore transforms. The bounding rectangle of a rotated shell would be larger than the
 * shell and could stick out of the area even when its place is right.
 */
function shells(p: BrowserPage) {
  return p.page.evaluate(() => {
    const area = document.querySelectorAll<HTMLElement>('.minigame')[0].getBoundingClientRect();
    return [...document.querySelectorAll<HTMLElement>('.shell')].map((s) => {
      // The unrotated box: the shell's own place and size, relative to the area.
      return {
        left: s.offsetLeft,
        top: s.offsetTop,
        size: s.offsetWidth,
        area: { w: area.width, h: area.height },
      };
    });
  });
}

it.each([
  { width: 1920, height: 1080 },
  { width: 800, height: 360 },
])(
  'places every shell inside the hull area at $width x $height, and keeps them there on a resize',
  async (viewport) => {
    page = await openBrowserPage('external/yacht_dock/index.html', { query: 'game=0', viewport });
    const placed = await shells(page);
    expect(placed).toHaveLength(20);
    for (const s of placed) {
      // Sizes run from 40 to 40 + 29 = 69 px, so both ends are included.
      expect(s.size).toBeGreaterThanOrEqual(40);
      expect(s.size).toBeLessThanOrEqual(69);
      expect(s.left + s.size).toBeLessThanOrEqual(s.area.w);
      expect(s.top + s.size).toBeLessThanOrEqual(s.area.h);
    }
    // Halving the window would move the shells if their places were worked out again or given in
    // percent.
    await page.page.setViewportSize({ width: viewport.width / 2, height: viewport.height / 2 });
    const after = await shells(page);
    // Only the places are compared, because the area itself may change with the window.
    expect(after.map(({ left, top }) => [left, top])).toEqual(placed.map(({ left, top }) => [left, top]));
  },
);

it('a real click finishes a shell, which then takes no second click while it fades', async () => {
  page = await openBrowserPage('external/yacht_dock/index.html', {
    query: 'game=0',
    viewport: { width: 1280, height: 720 },
    freezeAnimations: true,
    seed: 5,
  });
  // Only the first shell stays, so the second click can land on nothing but it or the hull.
  await page.page.evaluate(() =>
    document.querySelectorAll<HTMLElement>('.shell').forEach((s, i) => i && (s.style.visibility = 'hidden')),
  );
  // Read before the first click, because the shell shrinks afterwards. Both clicks must aim at the
  // same point.
  const box = (await page.page.locator('.shell').first().boundingBox())!;
  await page.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  expect(await page.page.evaluate(() => (window as any).GAME_PROGRESS)).toBe(1);
  // Matches the page's 220 ms delay before a clicked shell leaves the layout.
  await page.advance(220);
  expect(
    await page.page
      .locator('.shell')
      .first()
      .evaluate((s) => getComputedStyle(s).display),
  ).toBe('none');
});

it('the task bar and the fuse panel fit an 800 x 360 phone view', async () => {
  page = await openBrowserPage('external/yacht_dock/index.html', {
    query: 'game=2',
    viewport: { width: 800, height: 360 },
    client: 'android',
  });
  const fits = await page.page.evaluate(() =>
    ['#bottom', '.fuse-panel'].map((sel) => {
      // All four edges are checked, since an element can start inside the view and still run out
      // of it.
      const r = document.querySelector(sel)!.getBoundingClientRect();
      return r.left >= 0 && r.top >= 0 && r.right <= innerWidth && r.bottom <= innerHeight;
    }),
  );
  expect(fits).toEqual([true, true]);
  // Clicking each fuse once finishes the game. The expected payload is the game number, 2,
  // followed by the result, 1, and the one-item list also shows that it was sent only once.
  for (const fuse of await page.page.locator('.fuse').all()) await fuse.click();
  expect(await page.sentPayloads('Yacht::OnGameResult')).toEqual(['2,1']);
});
