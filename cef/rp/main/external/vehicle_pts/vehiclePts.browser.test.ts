/*
 * Checks in a real browser what depends on layout: the column counts at several window sizes, the
 * card's width limit, scrolling inside the card, and which presses close it. Each test opens its
 * own page and delivers the same small record, and the shared page variable lets the hook close it
 * even after a failed expectation.
 */
import { afterEach, expect, it } from 'vitest';
import { openBrowserPage, type BrowserPage } from '../../../../../test/browser';

let page: BrowserPage | undefined;
afterEach(async () => {
  await page?.close();
  page = undefined;
});

const RECORD = JSON.stringify({
  model: 'Infernus',
  owner: 'Ivan',
  number: 'A1',
  condition: 50,
  owners: 1,
  isTemp: 1,
});

it.each([
  [1280, 800, 3, 4],
  [820, 700, 2, 2],
  [1280, 540, 2, 2],
  [420, 800, 1, 2],
])('at %dx%d the fields take %d columns and the boxes %d', async (width, height, fields, boxes) => {
  page = await openBrowserPage('external/vehicle_pts/index.html', { viewport: { width, height } });
  await page.deliver('VehiclePTS::SetData', RECORD);
  // The computed gridTemplateColumns lists one resolved track size per column, so counting the
  // parts gives the number of columns.
  const columns = await page.page.evaluate(() =>
    ['.pts_Main', '.pts_Stats'].map(
      (s) => getComputedStyle(document.querySelector(s) as HTMLElement).gridTemplateColumns.split(' ').length,
    ),
  );
  expect(columns).toEqual([fields, boxes]);
  const card = await page.page.evaluate(
    () => (document.querySelector('.pts') as HTMLElement).getBoundingClientRect().width,
  );
  // At 1280 px the cap of 940 wins over 92% (1177.6); at 420 px it is 96%, 403.2. The extra 1
  // allows for rounding.
  expect(card).toBeLessThanOrEqual(Math.min(940, width * (width <= 480 ? 0.96 : 0.92)) + 1);
});

it('closes on a press on the shade, not on the card, and scrolls a long card inside itself', async () => {
  page = await openBrowserPage('external/vehicle_pts/index.html', { viewport: { width: 900, height: 420 } });
  await page.deliver('VehiclePTS::SetData', RECORD);
  await page.advance(50);
  await page.settleAnimations();
  const box = await page.page.evaluate(() => {
    const card = document.querySelector('.pts') as HTMLElement;
    const r = card.getBoundingClientRect();
    return { x: r.x, y: r.y, w: r.width, h: r.height, scrolls: card.scrollHeight > card.clientHeight };
  });
  expect(box.scrolls).toBe(true);
  await page.page.mouse.click(box.x + box.w / 2, box.y + 20);
  expect(await page.sentPayloads('VehiclePTS::Close')).toEqual([]);
  // The card takes at most 92% of 900 px, so the corner at (5, 5) is shade.
  await page.page.mouse.click(5, 5);
  expect(await page.sentPayloads('VehiclePTS::Close')).toEqual(['1']);
});
