/*
 * Drives the inventory page in Chromium for behaviour that needs real layout, hit testing,
 * scrolling, picture loading or native typing. A test opens the page, usually delivers a state
 * record through show, and then reads geometry, computed styles or the payloads sent back under
 * Inventory::Response. The builders mainState and storage make the larger records, and tokens rise
 * within a test because the page drops a state whose token is lower than, or equal to, the one on
 * screen. The open page sits in one module variable so that the hook after each test can close it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readSettings } from '../../../../../scripts/settings.mjs';
import { FIXTURE_PICTURE, openBrowserPage, type BrowserPage } from '../../../../../test/browser';

const PAGE = 'external/inventory/index.html';
const HOST = readSettings().assetHost;

type Json = Record<string, unknown>;

let page: BrowserPage | undefined;
afterEach(async () => {
  await page?.close();
  page = undefined;
});

/**
 * Rows are taken by array position: with two rows passed, positions 0 and 1 use them and 2 to 36
 * get empty filler, so the record keeps its 37 rows.
 */
function mainState(token: number, rows: Json[] = []): Json {
  const all = Array.from({ length: 37 }, (_, p) => rows[p] ?? { index: p, item: 0, label: 'Пусто' });
  return { token, dialogId: 2020, style: 2, player: 'Ivan_Petrov', cash: 1500, bank: 9000, rows: all };
}

/**
 * The words at the start of each label are what makes the page draw a slot list; with an id other
 * than 2020 and no such label it would draw an operation dialog.
 */
function storage(token: number, count: number): Json {
  const rows = Array.from({ length: count }, (_, i) => ({ index: i, item: 7, label: 'Слот предмета ' + i }));
  return { token, dialogId: 40, style: 2, caption: 'Склад', rows };
}

async function show(p: BrowserPage, state: Json): Promise<void> {
  await p.deliver('Inventory::State', JSON.stringify(state));
}

/** Waits until every picture on the page has loaded or failed (events only: the clock is paused). */
async function settlePictures(p: BrowserPage): Promise<void> {
  // A picture that is already complete adds nothing to wait for. Both events settle the promise,
  // so a failed picture cannot leave the wait hanging.
  await p.page.evaluate(() =>
    Promise.all(
      Array.from(document.images).map((image) =>
        image.complete
          ? null
          : new Promise((done) => {
              image.addEventListener('load', done);
              image.addEventListener('error', done);
            }),
      ),
    ),
  );
}

const errors = (p: BrowserPage) => p.console.filter((l) => l.type === 'error' || l.type === 'pageerror');

describe('the inventory page in Chromium', () => {
  it('takes the pointer only over its window, and over the whole page under an operation', async () => {
    page = await openBrowserPage(PAGE);
    await show(page, mainState(1));
    const hits = () =>
      page!.page.evaluate(() => {
        const win = document.querySelector('.inventoryWindow')!.getBoundingClientRect();
        const at = (x: number, y: number) => {
          const hit = document.elementFromPoint(x, y);
          if (!hit) return 'nothing';
          // The dialog lies inside the shade, so it is asked for first; the other order would
          // report points on the dialog as shade.
          if (hit.closest('.operationDialog')) return 'dialog';
          if (hit.closest('.operationShade')) return 'shade';
          return hit.closest('.inventoryWindow') ? 'window' : hit.closest('#inventory') ? 'layer' : 'page';
        };
        return {
          corner: at(4, 4),
          beside: at(Math.max(2, win.left - 10), win.top + win.height / 2),
          inside: at(win.left + win.width / 2, win.top + win.height / 2),
          windowCorner: at(win.left + 8, win.top + 8),
        };
      });
    expect(await hits()).toEqual({
      corner: 'page',
      beside: 'page',
      inside: 'window',
      windowCorner: 'window',
    });

    // This click falls outside the window and must send nothing. The answers are read once after
    // both clicks, so a stray one would show up beside the 0 of the first slot.
    await page.page.mouse.click(4, 4);
    const slot = (await page.page.locator('.equipmentSlot').first().boundingBox())!;
    await page.page.mouse.click(slot.x + slot.width / 2, slot.y + slot.height / 2);
    expect((await page.sentPayloads('Inventory::Response')).map((t) => JSON.parse(t).listitem)).toEqual([0]);

    await show(page, { token: 2, dialogId: 9, style: 0, info: 'Выбросить?', button1: 'Да' });
    const under = await hits();
    expect(under).toEqual({ corner: 'shade', beside: 'shade', inside: 'dialog', windowCorner: 'shade' });
    expect(errors(page)).toEqual([]);
  });

  it('keeps the scroll offset of the slot list across redraws', async () => {
    page = await openBrowserPage(PAGE, { viewport: { width: 1280, height: 720 } });
    await show(page, storage(1, 90));
    const grid = page.page.locator('.storageGrid');
    const sizes = await grid.evaluate((e) => [e.scrollHeight, e.clientHeight]);
    // The browser limits scrollTop to scrollHeight minus clientHeight, so more than 200 hidden
    // pixels leave room for the offset of 180 to be kept in full.
    expect(sizes[0]).toBeGreaterThan(sizes[1] + 200);
    await grid.evaluate((e) => (e.scrollTop = 180));
    await show(page, storage(2, 90));
    expect(await grid.evaluate((e) => e.scrollTop)).toBe(180);
    // Another view in between takes the offset with it.
    await show(page, mainState(3));
    await show(page, storage(4, 90));
    expect(await grid.evaluate((e) => e.scrollTop)).toBe(0);
  });

  it('shows a loaded picture in place of the placeholder and keeps the placeholder when one fails', async () => {
    // Only picture 523 gets a route; 524 is left to fail, and its 404 message is filtered out of
    // the errors at the end.
    page = await openBrowserPage(PAGE, {
      routes: { [`${HOST}/game/texture/renders/db/523.png`]: FIXTURE_PICTURE },
    });
    await show(
      page,
      mainState(1, [
        { index: 0, item: 523, label: 'loads' },
        { index: 1, item: 524, label: 'fails' },
      ]),
    );
    await settlePictures(page);
    const slots = await page.page.$$eval('.equipmentSlot', (list) =>
      list.slice(0, 2).map((slot) => {
        const visual = slot.querySelector('.itemVisual')!;
        const placeholder = visual.querySelector('.slotPlaceholder')!;
        // After a failure the img element is expected to be gone: null stands for no picture
        // element, while false would mean one still present without pixels.
        const image = visual.querySelector('img') as HTMLImageElement | null;
        return {
          hasImage: visual.classList.contains('hasImage'),
          image: image ? image.naturalWidth > 0 : null,
          placeholder: getComputedStyle(placeholder).display !== 'none',
        };
      }),
    );
    expect(slots).toEqual([
      { hasImage: true, image: true, placeholder: false },
      { hasImage: false, image: null, placeholder: true },
    ]);
    expect(errors(page).filter((l) => !l.text.includes('404'))).toEqual([]);
  });

  it('loads every shared reward icon from its folder beside the catalogue', async () => {
    page = await openBrowserPage(PAGE);
    const loaded = await page.page.evaluate(async () => {
      const table = (window as any).KavrelRewardImages as Record<string, string>;
      // The reward table gives 27 addresses and item 2267 adds one, hence the 28 results below.
      const addresses = [...Object.values(table), (window as any).KavrelItemImages['2267']];
      return Promise.all(
        addresses.map(
          (address) =>
            new Promise<string>((done) => {
              const image = new Image();
              // Resolves for success and failure alike and never rejects, so Promise.all returns
              // the full list and the assertion can name the addresses that failed.
              image.onload = () => done(image.naturalWidth > 0 ? 'ok' : 'empty ' + address);
              image.onerror = () => done('failed ' + address);
              image.src = address;
            }),
        ),
      );
    });
    expect(loaded).toHaveLength(28);
    expect(loaded.filter((r) => r !== 'ok')).toEqual([]);
  });

  it('stops the input field at 120 characters and answers its text on Enter', async () => {
    page = await openBrowserPage(PAGE);
    await show(page, { token: 1, dialogId: 9, style: 1, caption: 'Сумма', info: 'Введите', button1: 'OK' });
    const field = page.page.locator('.operationInput');
    await field.click();
    // Typed through the keyboard because maxLength limits user input, not a value assigned by
    // script. Of the 130 characters the last 10 are refused.
    await page.page.keyboard.type('9'.repeat(130));
    await page.page.keyboard.press('Enter');
    const [sent] = (await page.sentPayloads('Inventory::Response')).map((t) => JSON.parse(t));
    expect(sent).toEqual({ token: 1, response: 1, listitem: -1, inputtext: '9'.repeat(120) });
  });

  it.each(['desktop', 'android'] as const)('draws a state on %s without console errors', async (client) => {
    page = await openBrowserPage(PAGE, { client, viewport: { width: 900, height: 420 } });
    await show(page, mainState(1, [{ index: 0, item: 0, label: 'Пусто' }]));
    const box = (await page.page.locator('.inventoryWindow').boundingBox())!;
    // The window fits a low phone screen in landscape.
    expect(box.height).toBeLessThanOrEqual(420);
    const shot = await page.page.screenshot();
    // The byte length is only a coarse sign that something was painted; it compares no pixels.
    expect(shot.length).toBeGreaterThan(5000);
    expect(errors(page)).toEqual([]);
  });
});
