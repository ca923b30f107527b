import { afterEach, describe, expect, it } from 'vitest';
import {
  FIXTURE_PICTURE,
  openBrowserPage,
  type BrowserOpenOptions,
  type BrowserPage,
} from '../../../../../test/browser';
import { CATALOGUE_SETUP, itemRender, modelRender } from './lib/stand-in-catalogue';

const PATH = 'external/myskins/index.html';

let page: BrowserPage | undefined;
afterEach(async () => {
  await page?.close();
  page = undefined;
});

/**
 * The caller's options are spread last, so a test that passes its own `setup` replaces the
 * catalogue script instead of adding to it.
 */
async function open(options: BrowserOpenOptions = {}): Promise<BrowserPage> {
  page = await openBrowserPage(PATH, { setup: CATALOGUE_SETUP, ...options });
  return page;
}

/**
 * Cases 0 to 8 are owned and 9 to 17 locked, and the model follows the id, so case 15 carries
 * 13895. `fields` is spread last and replaces whole top-level values; nothing is merged deeper.
 */
function state(fields: Record<string, unknown> = {}): string {
  return JSON.stringify({
    token: 1,
    player: 'Ivan_Petrov',
    cases: Array.from({ length: 18 }, (_, id) => ({
      id,
      owned: id < 9,
      minimum: 1000000,
      model: 13880 + id,
    })),
    equipped: 0,
    armour: [
      { id: 708, owned: true },
      { id: 2199, owned: true },
    ],
    armourEquipped: 0,
    armourReady: true,
    weapons: [{ id: 1230, owned: true }],
    weaponEquipped: [],
    weaponReady: true,
    ...fields,
  });
}

type Box = { left: number; top: number; right: number; bottom: number; width: number; height: number };

/**
 * The function runs inside the page, so the selector has to be passed as an argument. The numbers
 * are copied into a plain object because a DOMRect holds them as inherited getters.
 */
async function box(p: BrowserPage, selector: string): Promise<Box> {
  return p.page.evaluate((s) => {
    const r = document.querySelector(s)!.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height };
  }, selector);
}

/**
 * `currentSrc` is the resolved address, which is why callers compare it with `p.base` plus a path.
 */
async function pictureSource(p: BrowserPage, selector: string): Promise<string> {
  return p.page.evaluate((s) => (document.querySelector(s) as HTMLImageElement).currentSrc, selector);
}

describe('pictures', () => {
  it('loads card pictures lazily and falls back once for an address that fails', async () => {
    const p = await open({
      viewport: { width: 1280, height: 720 },
      routes: { [modelRender(348)]: FIXTURE_PICTURE, [itemRender(708)]: FIXTURE_PICTURE },
    });
    // Listening starts before the state is delivered, so every request that the cards cause is
    // recorded.
    const requested: string[] = [];
    p.context.on('request', (request) => requested.push(request.url()));
    await p.deliver('MySkins::State', state());

    // The Desert Eagle tab: the standard render loads, the ice skin's render fails and falls back.
    await p.page.click('#weapon-24-category');
    const standard = '#ms-list .skin[data-id="-24"] img';
    const ice = '#ms-list .skin[data-id="1230"] img';
    // `naturalWidth` stays 0 until a picture has loaded, so reaching 8 proves a real load and not
    // just a set address.
    await expect
      .poll(() =>
        p.page.evaluate((s) => (document.querySelector(s) as HTMLImageElement).naturalWidth, standard),
      )
      .toBe(8);
    await expect.poll(() => pictureSource(p, ice)).toBe(p.base + 'external/myskins/assets/fallback.svg');
    // The new state redraws the cards and the click draws the same skin in the hero card. Both
    // would ask for the failed render again if the page did not remember the failure, so the
    // request count must stay at one.
    await p.deliver('MySkins::State', state({ token: 2 }));
    await p.page.click('#ms-list .skin[data-id="1230"]');
    await expect
      .poll(() => pictureSource(p, '#ms-hero-picture'))
      .toBe(p.base + 'external/myskins/assets/fallback.svg');
    expect(requested.filter((url) => url === itemRender(1230))).toHaveLength(1);

    // The armour tab: cards far below the list's fold wait until they are scrolled to. Tall cards put
    // the last ones beyond the engine's look-ahead distance.
    await p.page.addStyleTag({ content: '.skin-frame { height: 900px !important; }' });
    await p.page.click('#armour-category');
    // Waiting for the first armour render proves that the tab is drawn. Without it the next check,
    // that 2199 was not requested, could pass simply because nothing had loaded yet.
    await expect.poll(() => requested.includes(itemRender(708))).toBe(true);
    expect(requested).not.toContain(itemRender(2199));
    await p.page.evaluate(() => {
      const list = document.getElementById('ms-list')!;
      list.scrollTop = list.scrollHeight;
    });
    await expect.poll(() => requested.includes(itemRender(2199))).toBe(true);
  });

  it('shows every local case picture', async () => {
    const p = await open();
    await p.deliver('MySkins::State', state());
    // A tall list keeps its own scroll box from hiding the lower cards, whose lazy pictures could
    // otherwise stay unloaded.
    await p.page.evaluate(() => (document.getElementById('ms-list')!.style.height = '4000px'));
    // Cases 0 to 14 use files of the page itself. Cases 15 to 17 have the models 13895 to 13897,
    // which the catalogue places on the asset host, so they are cut off here.
    const widths = () =>
      p.page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLImageElement>('#ms-list .skin img'))
          .slice(0, 15)
          .map((img) => img.naturalWidth),
      );
    await expect.poll(widths).toEqual(Array(15).fill(320));
  });
});

describe('layout', () => {
  it('keeps the tab row on one line that scrolls sideways on a narrow screen', async () => {
    const p = await open({ viewport: { width: 640, height: 360 } });
    await p.deliver('MySkins::State', state());
    const row = await p.page.evaluate(() => {
      const tabs = document.getElementById('ms-tabs')!;
      const tops = Array.from(tabs.children).map((b) => (b as HTMLElement).offsetTop);
      return {
        overflowX: getComputedStyle(tabs).overflowX,
        wider: tabs.scrollWidth > tabs.clientWidth,
        oneLine: tops.every((t) => t === tops[0]),
        pageWidth: document.documentElement.scrollWidth,
      };
    });
    expect(row).toEqual({ overflowX: 'auto', wider: true, oneLine: true, pageWidth: 640 });
    // The browser clamps the value to the largest possible scroll, so 10000 simply means the right
    // end, where armour and cases are. The cases tab is active from the start, so the armour click
    // is the one that proves a switch.
    await p.page.evaluate(() => (document.getElementById('ms-tabs')!.scrollLeft = 10000));
    await p.page.click('#cases-category');
    await p.page.click('#armour-category');
    expect(
      await p.page.evaluate(() => document.getElementById('armour-category')!.classList.contains('active')),
    ).toBe(true);
  });

  it.each([
    ['a wide screen', 'beside', 1280, 720],
    ['a low landscape screen', 'beside', 800, 480],
    ['a portrait screen', 'under', 420, 860],
  ])('on %s the list sits %s the hero card', async (_name, where, width, height) => {
    const p = await open({ viewport: { width, height } });
    await p.deliver('MySkins::State', state());
    const hero = await box(p, '.ms-hero');
    const list = await box(p, '.ms-collection');
    // Beside means that the list starts at or after the hero card's right edge; under means that
    // it starts at or below the bottom edge.
    if (where === 'beside') expect(list.left).toBeGreaterThanOrEqual(hero.right);
    else expect(list.top).toBeGreaterThanOrEqual(hero.bottom);
    // Nothing leaves the window, and the notice line stays inside it.
    expect(Math.max(hero.bottom, list.bottom)).toBeLessThanOrEqual(height);
    expect(Math.max(hero.right, list.right)).toBeLessThanOrEqual(width);
    expect(await p.page.evaluate(() => document.documentElement.scrollHeight)).toBe(height);
  });

  it.each([
    [800, 480, true],
    [1280, 720, false],
  ])('at %dx%d side-by-side hero texts: %s', async (width, height, low) => {
    const p = await open({ viewport: { width, height } });
    await p.deliver('MySkins::State', state());
    const frame = await box(p, '.ms-hero-frame');
    const texts = await box(p, '.ms-hero-texts');
    const headingShown = await p.page.evaluate(
      () => getComputedStyle(document.getElementById('ms-list-heading')!).display !== 'none',
    );
    // At 800x480 the texts start right of the picture frame and the list heading is hidden; at
    // 1280x720 both are the other way round. The count must keep a width in both.
    expect(texts.left >= frame.right).toBe(low);
    expect(headingShown).toBe(!low);
    expect((await box(p, '#ms-count')).width).toBeGreaterThan(0);
  });
});

describe('focus', () => {
  it('scrolls the focused card to the middle of the list', async () => {
    const p = await open({ viewport: { width: 800, height: 480 } });
    await p.deliver('MySkins::State', state({ focusArmour: 2198 }));
    await p.advance(50);
    const list = await box(p, '#ms-list');
    const card = await box(p, '#ms-list .skin[data-id="2198"]');
    expect(card.top).toBeGreaterThanOrEqual(list.top);
    expect(card.bottom).toBeLessThanOrEqual(list.bottom);
    // Skin 2198 is the last but one in the armour list, so the list may run out of scroll before
    // the card is exactly centred. A distance below one card height is therefore accepted.
    expect(Math.abs(card.top + card.height / 2 - (list.top + list.height / 2))).toBeLessThan(card.height);
    expect(await p.page.evaluate(() => document.getElementById('ms-list')!.scrollTop)).toBeGreaterThan(0);
  });

  it('keeps the keyboard inside the info card and gives the focus back', async () => {
    const p = await open();
    await p.deliver('MySkins::State', state());
    await p.page.click('#ms-info');
    const active = () => p.page.evaluate(() => document.activeElement && document.activeElement.id);
    expect(await active()).toBe('ms-info-close');
    for (const key of ['Tab', 'Tab', 'Shift+Tab']) {
      await p.page.keyboard.press(key);
      expect(await active()).toBe('ms-info-close');
    }
    // A click on the shade outside the card closes the card only.
    await p.page.mouse.click(5, 5);
    expect(
      await p.page.evaluate(() => document.getElementById('ms-shade')!.classList.contains('is-open')),
    ).toBe(false);
    expect(await active()).toBe('ms-info');
    // The click on the shade must not reach the page's close action, so nothing has been sent yet.
    // Below, the first Escape closes the card and the second one closes the page.
    expect(await p.sentPayloads('MySkins::Action')).toEqual([]);
    await p.page.click('#ms-info');
    await p.page.keyboard.press('Escape');
    expect(await active()).toBe('ms-info');
    await p.page.keyboard.press('Escape');
    expect(await p.sentPayloads('MySkins::Action')).toEqual([JSON.stringify({ token: 1, action: 'close' })]);
  });
});
