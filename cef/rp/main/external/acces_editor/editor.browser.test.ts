/*
 * Opens the object editor page in a real browser and measures where its panel lies, which needs
 * true layout. Each test opens a page at one screen size and fills it with long values. It then
 * judges the numbers that layout collects inside the page.
 */
import { afterEach, expect, it } from 'vitest';
import { openBrowserPage, type BrowserPage } from '../../../../../test/browser';

let page: BrowserPage | undefined;
afterEach(async () => {
  // The optional call covers a test that failed before its page was open.
  await page?.close();
  page = undefined;
});

/**
 * Long texts such as "-9999.00" and "-360.00", to find a value field that is too narrow.
 */
const WIDE = JSON.stringify({ x: -9999, y: 1250.5, z: 12.349, rx: -360, ry: 360, rz: 2.3 });

function layout(p: BrowserPage) {
  return p.page.evaluate(() => {
    const panel = document.getElementById('doePanel')!.getBoundingClientRect();
    const values = [...document.querySelectorAll<HTMLElement>('.doe-value')];
    // elementFromPoint skips elements that take no pointer events, so this finds what a tap would
    // hit. The panel's own box is accepted there, its children are not.
    const middle = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    return {
      panel: { left: panel.left, top: panel.top, width: panel.width },
      cut: values
        .filter((v) => v.scrollWidth > v.clientWidth || v.clientWidth === 0)
        .map((v) => v.textContent),
      middleFree:
        !middle || !document.getElementById('doePanel')!.contains(middle) || middle.id === 'doePanel',
      buttonsInView: [...document.querySelectorAll('#doePanel button')].every((b) => {
        const r = b.getBoundingClientRect();
        return r.left >= 0 && r.right <= innerWidth && r.width > 0;
      }),
    };
  });
}

it('stands at the left on a desktop, its values whole', async () => {
  page = await openBrowserPage('external/acces_editor/index.html', {
    viewport: { width: 1920, height: 1080 },
  });
  await page.deliver('DOE::Open', WIDE);
  const seen = await layout(page);
  // Zero digits means within half a pixel: 44.16 is expected, so 44 passes.
  expect(seen.panel.left).toBeCloseTo(1920 * 0.023, 0);
  expect(seen.panel.top).toBeCloseTo(1080 * 0.316, 0);
  expect(seen.panel.width).toBe(480);
  expect(seen.cut).toEqual([]);
  expect(seen.buttonsInView).toBe(true);
});

it('on a phone in landscape leaves the middle free for the game, its values whole', async () => {
  page = await openBrowserPage('external/acces_editor/index.html', {
    viewport: { width: 800, height: 360 },
    hasTouch: true,
    client: 'android',
  });
  await page.page.evaluate((payload) => (window as any).onDoeOpen(payload), WIDE);
  const seen = await layout(page);
  expect(seen.middleFree).toBe(true);
  expect(seen.cut).toEqual([]);
  expect(seen.buttonsInView).toBe(true);
  // The middle is click-through: a tap there reaches no button.
  await page.page.touchscreen.tap(400, 180);
  // The announcement from loading is still the only event, so the tap sent nothing.
  expect(await page.sent()).toEqual([{ event: 'DOE::OnLoaded', payload: '1' }]);
});
