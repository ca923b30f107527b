/*
 * Sends real wheel input to a laid-out list in the browser and advances a controlled clock, so the
 * offset can be read before, during and after the easing.
 */
import { expect, it } from 'vitest';
import { browserPage, type BrowserPage } from '../../../../../test/browser';

const PAGE =
  '<!doctype html><html><head><style>#list{position:absolute;left:0;top:0;width:300px;height:300px;overflow-y:auto}' +
  '#list div{height:1000px}</style></head><body><div id="list" class="smooth-scroll"><div></div></div>' +
  '<script src="assets/screens/CefWrapper.js"></script><script src="assets/screens/SmoothScroll.js"></script>' +
  '</body></html>';

/**
 * Read inside the browser, so it gives the offset the engine really applied.
 */
const scrollTop = (p: BrowserPage) => p.page.evaluate(() => document.getElementById('list')!.scrollTop);

it('one wheel notch moves the list once, 200 px, eased over frames', async () => {
  const p = await browserPage('smooth.html', { html: PAGE });
  await p.page.mouse.move(150, 150);
  await p.page.mouse.wheel(0, 100);
  // No frame has run yet on the controlled clock.
  expect(await scrollTop(p)).toBe(0);
  await p.advance(50);
  const early = await scrollTop(p);
  expect(early).toBeGreaterThan(0);
  expect(early).toBeLessThan(200);
  await p.advance(3000);
  expect(await scrollTop(p)).toBe(200);
});

it('moves once per notch and stops at the end', async () => {
  const p = await browserPage('smooth.html', { html: PAGE });
  await p.page.mouse.move(150, 150);
  // Six notches ask for 1200 px, but the target stops at 1000 - 300 = 700. The notch back counts
  // from 700, not from 1200, and so ends at 500.
  for (let i = 0; i < 6; i++) await p.page.mouse.wheel(0, 100);
  await p.advance(3000);
  expect(await scrollTop(p)).toBe(700);
  await p.page.mouse.wheel(0, -100);
  await p.advance(3000);
  expect(await scrollTop(p)).toBe(500);
});
