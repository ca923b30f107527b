/*
 * Drives the documents page in a browser and checks what can only be seen there: computed styles,
 * measured boxes, pictures, scrolling and the messages the page sends back. Most tests open the
 * page, deliver a record through `Documents::SetData` and then measure or click. The preview tests
 * open it without a client instead, so the address fragment picks the sample. The open page sits
 * in one shared variable, which the hook after each test closes and clears.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readSettings } from '../../../../../scripts/settings.mjs';
import {
  FIXTURE_PICTURE,
  openBrowserPage,
  type BrowserOpenOptions,
  type BrowserPage,
} from '../../../../../test/browser';

const PAGE = 'external/documents/index.html';
/**
 * Taken from the same setting skinUrl uses, so the route below matches the addresses the page asks
 * for.
 */
const SKINS = readSettings().skinPreviewHost + '/files/skins/';

/**
 * Held outside the tests so that a page is closed even when an assertion throws. There is room for
 * one: a second `open` in the same test would leave the first page unclosed.
 */
let page: BrowserPage | undefined;
afterEach(async () => {
  await page?.close();
  page = undefined;
});

async function open(options: BrowserOpenOptions = {}): Promise<BrowserPage> {
  // The options are spread last, so a test's own `routes` replaces the default map whole instead
  // of adding to it. The failing-picture test relies on this by passing an empty map.
  page = await openBrowserPage(PAGE, { routes: { [SKINS]: FIXTURE_PICTURE }, ...options });
  return page;
}

/**
 * Sends the record as JSON text and moves the page's clock on before anything is measured. The
 * tests that ask for real frames do without it and wait on the page itself.
 */
async function show(p: BrowserPage, record: unknown): Promise<void> {
  await p.deliver('Documents::SetData', JSON.stringify(record));
  await p.advance(20);
}

describe('fade and clicks', () => {
  it('fades the new overlay in over 0.22 s, starting from transparent', async () => {
    // Real frames, and no style read before the frame: a frame callback that runs before the new
    // overlay's first style would skip the fade. The run event is kept, since a slow machine may end
    // the fade before the test looks.
    const p = await open({ clock: false });
    // The listener has to be in place before the record is delivered, or the run event could be
    // missed. The list hangs on `window` because each evaluated function runs in the page and
    // shares no variables with the test.
    await p.page.evaluate(() => {
      const runs: string[] = ((window as unknown as { runs: string[] }).runs = []);
      document.addEventListener('transitionrun', (e) =>
        runs.push((e.target as Element).className + ':' + e.propertyName),
      );
    });
    await p.deliver('Documents::SetData', '{"type":"p"}');
    await p.page.waitForFunction(() => document.querySelector('.docOverlay.is-on'));
    // A timeout is swallowed on purpose: a fade that never ran then shows up below as an empty
    // `runs` list in the comparison.
    await p.page
      .waitForFunction(() => (window as unknown as { runs: string[] }).runs.length > 0, null, {
        timeout: 10000,
      })
      .catch(() => undefined);
    const fade = await p.page.evaluate(() => {
      const overlay = document.querySelector('.docOverlay')!;
      // The real overlay may already be opaque by now, so the starting opacity is read from a
      // fresh element that has the overlay's class but not `is-on`.
      const probe = document.body.appendChild(document.createElement('div'));
      probe.className = 'docOverlay';
      const start = getComputedStyle(probe).opacity;
      probe.remove();
      return {
        runs: (window as unknown as { runs: string[] }).runs,
        duration: getComputedStyle(overlay).transitionDuration,
        start,
      };
    });
    expect(fade).toEqual({ runs: ['docOverlay theme-pass is-on:opacity'], duration: '0.22s', start: '0' });
  });

  it('closes on a click around the card, the close control and Escape, not on the card', async () => {
    const p = await open();
    await show(p, { type: 'p' });
    const card = (await p.page.locator('.docCard').boundingBox())!;
    await p.page.mouse.click(card.x + card.width / 2, card.y + card.height / 2);
    expect(await p.sentPayloads('Documents::Close')).toEqual([]);
    // Halfway between the window's left edge and the card, 10 px from the top, so the click lands
    // on the overlay.
    await p.page.mouse.click(card.x / 2, 10);
    expect(await p.sentPayloads('Documents::Close')).toEqual(['1']);
    await p.page.locator('.docClose').click();
    await p.page.keyboard.press('Escape');
    // The list accumulates over the test, hence three entries. The card must stay drawn after a
    // close message, or there would be no close control left to click.
    expect(await p.sentPayloads('Documents::Close')).toEqual(['1', '1', '1']);
  });

  it('pages with the visible button', async () => {
    const p = await open();
    // With no pistol, overall or smg field, type "w" resolves to the work book and not to the
    // weapon document.
    await show(p, { type: 'w', page: 1, pages: 2 });
    await p.page.getByRole('button', { name: '↓' }).click();
    expect(await p.sentPayloads('Documents::Action')).toEqual(['page|2']);
    expect(await p.page.getByRole('button', { name: '↑' }).isVisible()).toBe(false);
  });
});

describe('photo', () => {
  it('shows the skin picture from the preview host', async () => {
    const p = await open();
    await show(p, { type: 'p', skin: 7 });
    // `complete` also turns true for a picture that failed, so it is the natural width of 8
    // checked below that proves the fixture was loaded.
    await p.page.waitForFunction(() => (document.querySelector('img.docPhoto') as HTMLImageElement).complete);
    const photo = await p.page.evaluate(() => {
      const img = document.querySelector('img.docPhoto') as HTMLImageElement;
      return { src: img.src, width: img.naturalWidth, box: [img.offsetWidth, img.offsetHeight] };
    });
    expect(photo).toEqual({ src: SKINS + '7.png', width: 8, box: [92, 110] });
  });

  it('falls back to a box of the same size with the signature when the picture fails', async () => {
    const p = await open({ routes: {} });
    await show(p, { type: 'p', sign: 'S.R' });
    const box = p.page.locator('.docPhotoFallback');
    await box.waitFor();
    expect(await box.textContent()).toBe('S.R');
    expect(
      await box.evaluate((el: HTMLElement) => [
        el.offsetWidth,
        el.offsetHeight,
        getComputedStyle(el).fontFamily,
      ]),
    ).toEqual([92, 110, expect.stringContaining('cursive')]);
  });
});

describe('layout', () => {
  it('scrolls a long card inside itself while the page stays put', async () => {
    const p = await open({ viewport: { width: 420, height: 360 } });
    await show(p, { type: 's', items: Array.from({ length: 18 }, (_, id) => ({ id, v: id, m: 20 })) });
    const card = p.page.locator('.docCard');
    const sizes = await card.evaluate((el) => ({
      height: el.getBoundingClientRect().height,
      scrolls: el.scrollHeight > el.clientHeight,
      pageScrolls: document.scrollingElement!.scrollHeight > innerHeight,
    }));
    // The card may take 92% of the window height: 360 * 0.92 = 331.2 px, plus half a pixel for
    // rounding.
    expect(sizes.height).toBeLessThanOrEqual(360 * 0.92 + 0.5);
    expect(sizes).toMatchObject({ scrolls: true, pageScrolls: false });
    const box = (await card.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it must be over the card first.
    await p.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await p.page.mouse.wheel(0, 400);
    // Scrolling follows the wheel event with a delay, so the position is polled and not read once.
    await expect.poll(() => card.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    expect(await p.page.evaluate(() => document.scrollingElement!.scrollTop)).toBe(0);
  });

  // The widths sit on both sides of each breakpoint, 860/859 and 520/519. At 1280 the width stops
  // at 980, since 94% would be 1203. At 520 the margins win because 520 - 24 = 496 is less than
  // 96%, which is 499.2; at 859 the 96% is the smaller, 824.64 against 835.
  it.each<[number, number, number, [number, number], [number, number]]>([
    // viewport width, columns of the licences, card width, photo, flag; the 12 px margin wins at the narrowest
    [1280, 2, 980, [92, 110], [124, 66]],
    [860, 2, 860 * 0.94, [92, 110], [124, 66]],
    [859, 1, 859 * 0.96, [92, 110], [124, 66]],
    [520, 1, 520 - 24, [92, 110], [124, 66]],
    [519, 1, 519 - 24, [76, 92], [96, 51]],
  ])('at %d px wide', async (width, columns, cardWidth, photo, flag) => {
    const p = await open({ viewport: { width, height: 720 } });
    await show(p, { type: 'l', items: [{ id: 0 }, { id: 1 }] });
    const lic = await p.page.evaluate(() => {
      const grid = document.querySelector('.licCard .docCols')!;
      const list = document.querySelector('.licList')!;
      // The computed value lists one pixel size per column, separated by spaces, so the number of
      // parts is the number of columns.
      return {
        columns: getComputedStyle(grid).gridTemplateColumns.split(' ').length,
        listColumns: getComputedStyle(list).gridTemplateColumns.split(' ').length,
        card: document.querySelector('.licCard')!.getBoundingClientRect().width,
      };
    });
    expect(lic.columns).toBe(columns);
    expect(lic.listColumns).toBe(columns);
    expect(lic.card).toBeCloseTo(cardWidth, 1);
    await show(p, { type: 'p' });
    // A function, because it must measure again after each new record.
    const size = () =>
      p.page.evaluate(() => {
        // An element the document lacks gives null instead of throwing, so the same measurement
        // serves the medical card, where only the photo is compared.
        const of = (el: Element | null) =>
          el ? [el.getBoundingClientRect().width, el.getBoundingClientRect().height] : null;
        return {
          photo: of(document.querySelector('.docPhoto')),
          flag: of(document.querySelector('.passUsFlag')),
        };
      });
    expect(await size()).toEqual({ photo, flag });
    // The medical card's photo column holds the same portrait as every other document.
    await show(p, { type: 'm' });
    expect((await size()).photo).toEqual(photo);
  });
});

describe('preview', () => {
  it.each(['pass', 'lic', 'medcard', 'wext', 'wbook', 'wbook2', 'skills', 'asport', 'udo', 'udost'])(
    '#%s draws without a console error',
    async (hash) => {
      // Real frames: the picture is taken once the fade has ended.
      const p = await open({ client: 'none', hash, clock: false });
      // Waits for `is-on` first, since an overlay that has not begun to fade has no animations
      // either.
      await p.page.waitForFunction(() => {
        const overlay = document.querySelector('.docOverlay.is-on');
        return overlay && overlay.getAnimations().length === 0;
      });
      const card = (await p.page.locator('.docCard').boundingBox())!;
      expect(card.width).toBeGreaterThan(300);
      expect(card.height).toBeGreaterThan(200);
      const shot = await p.page.screenshot();
      // Emptying the root gives a blank picture of the same page and window size. A plain picture
      // compresses to few bytes, so a drawn document must come out more than three times as large.
      await p.page.evaluate(() => (document.getElementById('docRoot')!.innerHTML = ''));
      const blank = await p.page.screenshot();
      expect(shot.length).toBeGreaterThan(blank.length * 3);
      expect(p.console.filter((line) => line.type === 'error' || line.type === 'pageerror')).toEqual([]);
    },
  );

  it('follows a change of the fragment without reloading', async () => {
    const p = await open({ client: 'none', hash: 'wbook2' });
    // A reload would discard this mark on `window`, so finding it again shows that the same page
    // redrew itself.
    await p.page.evaluate(() => ((window as unknown as { marker: number }).marker = 1));
    await p.page.evaluate(() => (location.hash = 'lic'));
    await p.page.waitForSelector('.theme-lic');
    expect(await p.page.evaluate(() => (window as unknown as { marker?: number }).marker)).toBe(1);
    // The licence sample holds eight items, so eight rows show that the new fragment's data was
    // drawn, not just its theme.
    expect(await p.page.locator('.licRow').count()).toBe(8);
  });
});
