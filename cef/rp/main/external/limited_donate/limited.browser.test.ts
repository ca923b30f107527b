/*
 * Covers the parts of the shop that depend on a real browser: where Tab moves the focus, how a
 * modal dialog reacts to Escape, and whether the layout fits a small screen. A test opens the
 * page, delivers shop data as the client would, and then acts with real clicks and keys. The open
 * page is kept in a shared variable so that it gets closed after the test, even a failed one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openBrowserPage, type BrowserOpenOptions, type BrowserPage } from '../../../../../test/browser';

const PAGE = 'external/limited_donate/index.html';

let page: BrowserPage | undefined;
afterEach(async () => {
  await page?.close();
  page = undefined;
});

async function open(options: BrowserOpenOptions = {}): Promise<BrowserPage> {
  page = await openBrowserPage(PAGE, options);
  return page;
}

/**
 * Both time limits are 0 and the balance covers each item, so all buy buttons work from the start.
 */
const DATA = JSON.stringify({
  balance: 24000,
  money: 50000,
  previewPrice: 0,
  token: 3,
  now: 1000,
  waiting: 0,
  closed: 0,
  items: [
    { id: 0, name: 'Мотоцикл призрачного гонщика', category: 'Авто', count: 3, price: 20000, canTry: true },
    { id: 1, name: 'Призрачный гонщик', category: 'Скин', count: 5, price: 4000, canTry: true },
    { id: 2, name: 'Горящая голова', category: 'Аксессуар', count: 10, price: 5000, canTry: true },
  ],
});

const focused = (p: BrowserPage) => p.page.evaluate(() => document.activeElement?.id ?? '');
const dialogOpen = (p: BrowserPage) =>
  p.page.evaluate(() => (document.getElementById('modal') as HTMLDialogElement).open);

describe('limited shop in a browser', () => {
  it('keeps the focus inside the modal dialog and returns it to the card that opened it', async () => {
    const p = await open();
    await p.deliver('LimitedDonate::SetData', DATA);
    await p.page.locator('.item-buy').nth(1).click();
    expect(await dialogOpen(p)).toBe(true);
    expect(await focused(p)).toBe('cancel');
    // The dialog has two stops, and the focus must wrap between them: forward from the last to the
    // first, and with Shift backward from the first to the last.
    await p.page.keyboard.press('Tab');
    expect(await focused(p)).toBe('buy');
    await p.page.keyboard.press('Tab');
    expect(await focused(p)).toBe('cancel');
    await p.page.keyboard.press('Shift+Tab');
    expect(await focused(p)).toBe('buy');
    await p.page.keyboard.press('Escape');
    expect(await dialogOpen(p)).toBe(false);
    // The focus has to come back to a buy button, otherwise a keyboard user would start again from
    // the top of the page.
    expect(await p.page.evaluate(() => document.activeElement?.className)).toContain('item-buy');
  });

  it('does not let Escape close the dialog while a purchase is pending', async () => {
    const p = await open();
    await p.deliver('LimitedDonate::SetData', DATA);
    await p.page.locator('.item-buy').first().click();
    // From this click until a result arrives the purchase is pending and Escape must do nothing.
    // Once the result is in, the same key closes the dialog.
    await p.page.click('#buy');
    await p.page.keyboard.press('Escape');
    expect(await dialogOpen(p)).toBe(true);
    await p.deliver('LimitedDonate::Result', '{"success":true}');
    expect(await p.page.textContent('#purchaseStatus')).toBe('Готово! Предмет выдан персонажу.');
    await p.page.keyboard.press('Escape');
    expect(await dialogOpen(p)).toBe(false);
  });

  it('on an 800x360 phone the cards and their buttons are reachable by scrolling the page', async () => {
    const p = await open({ viewport: { width: 800, height: 360 }, client: 'android' });
    await p.deliver('LimitedDonate::SetData', DATA);
    const last = p.page.locator('.item-try').last();
    await last.scrollIntoViewIfNeeded();
    // The box is measured against the viewport, not the document, so a bottom edge within 360
    // means the button is truly on screen after scrolling.
    const box = (await last.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(360);
    expect(box.x + box.width).toBeLessThanOrEqual(800);
    await last.click();
    expect(await dialogOpen(p)).toBe(true);
    const buy = (await p.page.locator('#buy').boundingBox())!;
    expect(buy.y + buy.height).toBeLessThanOrEqual(360);
  });
});
