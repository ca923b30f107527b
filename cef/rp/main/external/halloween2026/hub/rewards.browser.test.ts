/*
 * Checks the purchase dialog where a real browser is needed: Tab order, focus return, and whether
 * the controls fit the screen. A helper opens the page at a given size, brings up the shop, clicks
 * the buy button and delivers the offer's details, so each test starts with a filled dialog.
 * Session and details share token 3, and the details name the offer that was selected.
 */
import { describe, expect, it } from 'vitest';
import { browserPage } from '../../../../../../test/browser';

const PAGE = 'external/halloween2026/hub/index.html';
const SESSION = JSON.stringify({ token: 3, name: 'Finn_Clover', credits: 5000, dungeonTokens: 250 });
/**
 * The very long name strains the layout, as the title must still fit on the small screen. Price 50
 * against balance 250 keeps the confirm button enabled; a disabled one would drop out of the Tab
 * order checked below.
 */
const DETAILS = JSON.stringify({
  token: 3,
  offer: 7,
  name: 'Яйцо некротического кролика с очень длинным названием для узкого экрана телефона',
  price: 50,
  coins: false,
  case: false,
  available: true,
  description: 'Вырастите питомца в домашнем инкубаторе. Инкубация - 48 часов, шанс успеха - 4%.',
  balance: 250,
});

async function openShop(viewport: { width: number; height: number }, android = false) {
  const p = await browserPage(PAGE, { viewport, client: android ? 'android' : 'desktop' });
  await p.deliver('Dovevozav26::Hub', SESSION);
  // Every way to the shop shows the story page: show its built panel by hand, as a later build will.
  await p.page.evaluate(() => {
    document.getElementById('h26-hub-page-event')!.hidden = true;
    document.getElementById('h26-hub-page-rewards')!.hidden = false;
    // Features offer 7, the same offer the details are for, so the buy button opens the dialog
    // those details will fill.
    (window as unknown as { H26RewardSelect: (i: number) => void }).H26RewardSelect(7);
  });
  // A real click needs a visible button, so the rewards panel has to be shown before this.
  await p.page.click('.hub-reward-buy');
  await p.deliver('Dovevozav26::RewardInfo', DETAILS);
  return p;
}

/**
 * Names the focused element by its id, then its aria-label, then its class. The quantity buttons
 * are recognised by label and the shop's buy button by class.
 */
const focused = (p: Awaited<ReturnType<typeof openShop>>) =>
  p.page.evaluate(() => {
    const a = document.activeElement as HTMLElement;
    return a.id || a.getAttribute('aria-label') || a.className;
  });

describe('the purchase dialog in a browser', () => {
  it('keeps Tab inside the dialog, wrapping both ways, and gives the focus back on Escape', async () => {
    const p = await openShop({ width: 1920, height: 1080 });
    expect(await focused(p)).toBe('h26-hub-purchase-close');
    const order: string[] = [];
    // Five presses from the close button visit the four other controls and wrap round to the close
    // button again.
    for (let i = 0; i < 5; i++) {
      await p.page.keyboard.press('Tab');
      order.push(await focused(p));
    }
    expect(order).toEqual([
      'Уменьшить количество',
      'h26-hub-purchase-quantity',
      'Увеличить количество',
      'h26-hub-purchase-confirm',
      'h26-hub-purchase-close',
    ]);
    // Going backwards from the close button, the first stop, must wrap to the confirm button, the
    // last one.
    await p.page.keyboard.press('Shift+Tab');
    expect(await focused(p)).toBe('h26-hub-purchase-confirm');
    await p.page.keyboard.press('Escape');
    expect(await p.page.$('#h26-hub-purchase')).toBeNull();
    expect(await focused(p)).toMatch(/hub-reward-buy/);
    // The dialog uses up the Escape press, so no request to close the whole menu is sent.
    expect(await p.sentPayloads('Dovevozav26::CloseUI')).toEqual([]);
  });

  it.each([
    ['a PC screen', { width: 1920, height: 1080 }, false],
    ['an Android phone in landscape', { width: 800, height: 360 }, true],
  ])(
    'on %s the title, the quantity, the total and the confirmation lie inside the view',
    async (_, viewport, android) => {
      const p = await openShop(viewport, android);
      const boxes = await p.page.evaluate(() => {
        const ids = ['h26-hub-purchase-title', 'h26-hub-purchase-quantity', 'h26-hub-purchase-confirm'];
        const parts = ids.map((id) => document.getElementById(id)!);
        parts.push(document.querySelector('.hub-purchase-total') as HTMLElement);
        // The sheet counts as scrolling only when its content is more than one pixel taller than
        // its visible height, which leaves room for rounding of fractional sizes.
        const sheet = document.querySelector('.hub-purchase-sheet') as HTMLElement;
        return {
          view: { width: innerWidth, height: innerHeight },
          sheetScrolls: sheet.scrollHeight > sheet.clientHeight + 1,
          // the shop under the dialog scrolls its rail, never the page sideways
          pageScrolls: (() => {
            const content = document.getElementById('h26-hub-content')!;
            return content.scrollWidth > content.clientWidth;
          })(),
          boxes: parts.map((part) => part.getBoundingClientRect().toJSON() as DOMRect),
        };
      });
      for (const box of boxes.boxes) {
        // A hidden element has an all-zero box that would pass the four edge checks below, so the
        // width is tested first.
        expect(box.width).toBeGreaterThan(0);
        expect(box.left).toBeGreaterThanOrEqual(0);
        expect(box.top).toBeGreaterThanOrEqual(0);
        expect(box.right).toBeLessThanOrEqual(boxes.view.width);
        expect(box.bottom).toBeLessThanOrEqual(boxes.view.height);
      }
      expect([boxes.sheetScrolls, boxes.pageScrolls]).toEqual([false, false]);
      // The viewport width in the name keeps the two cases from overwriting each other's picture.
      await p.page.screenshot({ path: `/tmp/menubp-purchase-${viewport.width}.png` });
    },
  );
});
