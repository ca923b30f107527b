/*
 * Runs the bartender page in a real browser to check what needs true layout and real mouse input:
 * that the controls fit the window, that the recipe book scrolls to its end, and that a click
 * reaches a stocked item. Each test opens its own page, feeds it sample server messages and reads
 * back element boxes or sent events. The open page is shared with the cleanup hook, which closes
 * it even when a test fails.
 */
import { readFileSync } from 'node:fs';
import { afterEach, expect, it } from 'vitest';
import { openBrowserPage, type BrowserPage } from '../../../../../test/browser';

let page: BrowserPage | undefined;
afterEach(async () => {
  await page?.close();
  page = undefined;
});

// The sample bar: every ingredient stocked, and the recipe book.
const SAMPLES = JSON.parse(
  readFileSync(new URL('../../../../../test/samples/bartender.json', import.meta.url), 'utf8'),
);
/**
 * The sample holds parsed payloads, while the page's handlers parse JSON text, so they are turned
 * back into text.
 */
const BAR = JSON.stringify(SAMPLES.samples[0].events[0][1]);
const RECIPES = JSON.stringify(SAMPLES.samples[3].events[1][1]);

it.each([
  { width: 1920, height: 1080 },
  { width: 800, height: 360 },
])(
  'at $width x $height every button and shelf is in view, and the recipe book reaches its last entry',
  async (viewport) => {
    page = await openBrowserPage('external/bartender/index.html', { viewport });
    await page.deliver('Bartender::SetBar', BAR);
    await page.deliver('Bartender::SetCocktail', JSON.stringify({ locale: 'Лонг-Айленд айс ти' }));
    const seen = await page.page.evaluate(() => {
      const inView = (el: Element) => {
        const r = el.getBoundingClientRect();
        // An element that is not displayed has an all-zero box, which would pass the edge checks;
        // the width test rules it out.
        return r.width > 0 && r.left >= 0 && r.top >= 0 && r.right <= innerWidth && r.bottom <= innerHeight;
      };
      const target = document.getElementById('target')!;
      return {
        buttons: [...document.querySelectorAll('.recipes-btn')].every(inView),
        zones: ['glasses', 'syrups', 'tray', 'bottles', 'fruits', 'shaker'].every((id) =>
          inView(document.getElementById(id)!),
        ),
        targetWhole: target.scrollWidth <= target.clientWidth,
      };
    });
    expect(seen).toEqual({ buttons: true, zones: true, targetWhole: true });

    await page.deliver('Bartender::SetRecipes', RECIPES);
    const last = page.page.locator('#recipes .recipe').last();
    await last.scrollIntoViewIfNeeded();
    expect(await last.isVisible()).toBe(true);
    await page.page.locator('#recipes .recipes-close').click();
    expect(await page.page.locator('#recipes .recipe').count()).toBe(0);
  },
);

it('a real click on a stocked item asks the server with its slot', async () => {
  page = await openBrowserPage('external/bartender/index.html', { viewport: { width: 800, height: 360 } });
  await page.deliver('Bartender::SetBar', BAR);
  await page.page.locator('#fruits .item').first().click();
  // 21 is the slot of the first fruit in the sample bar.
  expect(await page.sentPayloads('Bartender::ClickSlot')).toEqual(['21']);
});
