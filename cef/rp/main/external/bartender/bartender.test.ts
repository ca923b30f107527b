/*
 * Drives the bartender page in a simulated document and checks its dialogue with the server:
 * clicks only send requests, and items, sounds and the ready flag change when answers are
 * delivered. Helpers open the page, stock it with a fixed bar and read the shelves back as lists
 * of slot texts, so a move shows up as a changed list. Sound starts are recorded instead of
 * played. The page under test is kept in a shared variable that the cleanup hook closes after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openDomPage, type DomPage } from '../../../../../test/dom';

let page: DomPage | undefined;
afterEach(async () => {
  await page?.close();
  page = undefined;
});

/**
 * Loosens the window type so tests can read globals set by the page or the setup script, such as
 * COCTAIL_READY and __played.
 */
type W = DomPage['window'] & Record<string, any>;

// Every sound start is recorded by its address, relative to the page.
const RECORD_SOUNDS = `window.__played = [];
HTMLMediaElement.prototype.play = function () {
  window.__played.push(this.src.replace(/^.*\\/bartender\\//, ''));
  return Promise.resolve();
};`;

async function open(client: 'desktop' | 'android' | 'none' = 'desktop') {
  page = await openDomPage('external/bartender/index.html', { client, setup: RECORD_SOUNDS, seed: 7 });
  const w = page.window as W;
  const d = page.document;
  // A function rather than a value, so each call reads the log as it stands at that moment.
  return { p: page, w, d, played: () => w.__played as string[] };
}

/**
 * Ten items: slots 1 and 2 are glasses, 3, 9 and 10 syrups, 4, 6, 7 and 8 bottles, and 5 the only
 * fruit. More than eight are needed to overfill the tray, and the order within a zone is what the
 * shelf lists are compared with.
 */
const BAR = {
  slots: [
    { slot: 1, zone: 'glasses', icon: 'items/small-glass.png' },
    { slot: 2, zone: 'glasses', icon: 'items/large-glass.png' },
    { slot: 3, zone: 'syrups', icon: 'items/lemon.png' },
    { slot: 4, zone: 'bottles', icon: 'items/rum.png' },
    { slot: 5, zone: 'fruits', icon: 'items/lime.png' },
    { slot: 6, zone: 'bottles', icon: 'items/gin.png' },
    { slot: 7, zone: 'bottles', icon: 'items/vodka.png' },
    { slot: 8, zone: 'bottles', icon: 'items/cola.png' },
    { slot: 9, zone: 'syrups', icon: 'items/sugar.png' },
    { slot: 10, zone: 'syrups', icon: 'items/mint.png' },
  ],
};

/**
 * A cocktail picture carries no slot, so it is listed as 'cocktail'; the lists keep the order of
 * the elements on the page.
 */
const slotsIn = (d: Document, id: string) =>
  [...d.getElementById(id)!.children].map((e) => (e as HTMLElement).dataset.slot ?? 'cocktail');

function shelves(d: Document) {
  return Object.fromEntries(
    ['glasses', 'syrups', 'tray', 'bottles', 'fruits'].map((id) => [id, slotsIn(d, id)]),
  );
}

/**
 * Reads the item's vertical shift in percent. An item without a translateY makes this throw, which
 * fails the test.
 */
const dropOf = (item: HTMLElement) => Number(/translateY\(([\d.]+)%\)/.exec(item.style.transform)![1]);

/**
 * Compares the slot as data instead of building a selector from it. A slot that is not on the page
 * gives undefined despite the declared type.
 */
function itemOf(d: Document, slot: string) {
  return [...d.querySelectorAll<HTMLElement>('.item')].find((e) => e.dataset.slot === slot)!;
}

async function stocked() {
  const o = await open();
  await o.p.deliver('Bartender::SetBar', JSON.stringify(BAR));
  return o;
}

/**
 * The zone only picks the placing sound, since the item is looked up on the shelves by its slot.
 * That is why the default suits bottles and fruits too.
 */
const add = (slot: number, zone = 'glasses') => JSON.stringify({ success: true, slot, action: 'add', zone });

it('registers its handlers once the document has been read, then announces itself', async () => {
  const { p, d, w } = await open();
  expect(Object.keys(w.eventHandlers)).toEqual([
    'Bartender::SetBar',
    'Bartender::SetCocktail',
    'Bartender::SetRecipes',
    'Bartender::OnSlotResult',
    'Bartender::OnShakeResult',
    'Bartender::OnSell',
  ]);
  // Exactly one message may go out on load, and the page must start with no target and no items.
  expect(await p.sent()).toEqual([{ event: 'Bartender::OnLoaded', payload: '1' }]);
  expect(d.getElementById('target')!.textContent).toBe('');
  expect(d.querySelectorAll('.item')).toHaveLength(0);
});

it('reaches every handler by its global name on the phone', async () => {
  const { p, d } = await open('android');
  const names = (await p.registrations()).map((r) => r.name);
  // On the phone the handler is registered under a global name, with an underscore in place of the
  // double colon.
  expect(names).toContain('Bartender_SetBar');
  await p.deliver('Bartender::SetBar', JSON.stringify(BAR));
  expect(d.querySelectorAll('.item')).toHaveLength(10);
});

describe('restock', () => {
  // The tray, the shaker and the target are not shelves, and 'constructor' is a name that plain
  // objects inherit, so a careless lookup by zone would accept it. Slots 20 to 23 must therefore
  // vanish without disturbing the five good records.
  it('lays the slots out on their shelves, in order, and skips zones that are not shelves', async () => {
    const { p, d } = await open();
    const payload = {
      slots: [
        ...BAR.slots.slice(0, 5),
        { slot: 20, zone: 'tray', icon: 'x.png' },
        { slot: 21, zone: 'shaker', icon: 'x.png' },
        { slot: 22, zone: 'constructor', icon: 'x.png' },
        { slot: 23, zone: 'target', icon: 'x.png' },
      ],
    };
    await p.deliver('Bartender::SetBar', JSON.stringify(payload));
    expect(shelves(d)).toEqual({
      glasses: ['1', '2'],
      syrups: ['3'],
      tray: [],
      bottles: ['4'],
      fruits: ['5'],
    });
    const item = itemOf(d, '3');
    expect(item.dataset.zone).toBe('syrups');
    expect(item.querySelector('img')!.getAttribute('src')).toBe('items/lemon.png');
    expect(item.draggable).toBe(false);
    const drop = dropOf(item);
    // On a shelf the shift lies between 0 and 20 percent; on the tray it is held to 5.
    expect(drop).toBeGreaterThanOrEqual(0);
    expect(drop).toBeLessThanOrEqual(20);
  });

  // A missing list, an empty one and one that is not an array all make readSlots return undefined,
  // which means no restock rather than an empty bar.
  it.each([['{}'], ['{"slots":[]}'], ['{"slots":"1"}']])(
    '%s leaves the shelves as they were',
    async (payload) => {
      const { p, d } = await stocked();
      const before = shelves(d);
      await p.deliver('Bartender::SetBar', payload);
      expect(shelves(d)).toEqual(before);
    },
  );

  it('rebuilds the shelves but not the tray', async () => {
    const { p, d } = await stocked();
    await p.deliver('Bartender::OnSlotResult', add(1));
    await p.deliver(
      'Bartender::SetBar',
      JSON.stringify({ slots: [{ slot: 30, zone: 'fruits', icon: 'a.png' }] }),
    );
    // Slot 1 stays on the tray although the new stock does not mention it, while every shelf is
    // replaced, even those that receive nothing.
    expect(shelves(d)).toEqual({ glasses: [], syrups: [], tray: ['1'], bottles: [], fruits: ['30'] });
  });

  it('keeps markup in a server icon out of the page', async () => {
    const { p, d } = await open();
    // The quote and bracket would close the attribute and start a second image if the icon were
    // joined into markup. One image whose src equals the whole text shows it was set as a value.
    const icon = '"><img src=x onerror=alert(1)>';
    await p.deliver(
      'Bartender::SetBar',
      JSON.stringify({ slots: [{ slot: '"]<b>', zone: 'glasses', icon }] }),
    );
    const item = d.querySelector<HTMLElement>('.item')!;
    expect(item.querySelectorAll('img')).toHaveLength(1);
    expect(item.querySelector('img')!.getAttribute('src')).toBe(icon);
    expect(item.dataset.slot).toBe('"]<b>');
  });

  it('fails on a payload that is not JSON text and changes nothing', async () => {
    const { p, d } = await stocked();
    // JSON.parse throws before any state is replaced, so the ten items remain.
    expect(() => p.deliverNow('Bartender::SetBar', 'not json')).toThrow();
    expect(d.querySelectorAll('.item')).toHaveLength(10);
  });
});

describe('clicks ask, answers move', () => {
  it('a shelf click sends ClickSlot and moves nothing until the answer', async () => {
    const { p, d, played } = await stocked();
    itemOf(d, '1').click();
    expect(await p.sentPayloads('Bartender::ClickSlot')).toEqual(['1']);
    expect(slotsIn(d, 'tray')).toEqual([]);
    expect(played()).toEqual([]);
    await p.deliver('Bartender::OnSlotResult', add(1));
    expect(slotsIn(d, 'tray')).toEqual(['1']);
    expect(played()).toHaveLength(1);
    // The item's zone is 'glasses', so one of the four ordinary placing sounds is due, whichever
    // the random number picks.
    expect(played()[0]).toMatch(/^sounds\/place_[1-4]\.mp3$/);
    expect(dropOf(itemOf(d, '1'))).toBeLessThanOrEqual(5);
    itemOf(d, '1').click();
    expect(await p.sentPayloads('Bartender::RemoveSlot')).toEqual(['1']);
    // The zone deliberately disagrees with the item's home. The glass still returns to the glasses
    // shelf, behind slot 2, while 'fruits' selects the place_0 sound.
    await p.deliver(
      'Bartender::OnSlotResult',
      JSON.stringify({ success: true, slot: 1, action: 'remove', zone: 'fruits' }),
    );
    expect(slotsIn(d, 'glasses')).toEqual(['2', '1']);
    expect(played()[1]).toBe('sounds/place_0.mp3');
  });

  it('spreads the placing sound over the four files', async () => {
    const { p, played } = await stocked();
    // Forty rounds of add and remove give eighty picks, enough for all four files to turn up. The
    // zone 'syrups' keeps the fruit sound out of the set.
    for (let i = 0; i < 40; i++) {
      await p.deliver('Bartender::OnSlotResult', add(3, 'syrups'));
      await p.deliver(
        'Bartender::OnSlotResult',
        JSON.stringify({ success: true, slot: 3, action: 'remove', zone: 'syrups' }),
      );
    }
    expect(new Set(played())).toEqual(
      new Set(['sounds/place_1.mp3', 'sounds/place_2.mp3', 'sounds/place_3.mp3', 'sounds/place_4.mp3']),
    );
  });

  // Each row is turned down at a different point: the success flag, the missing slot, the search
  // of the shelves, and the search of the tray, where slot 1 is absent because it still stands on
  // its shelf.
  it.each([
    ['a failure', { success: false, slot: 1, action: 'add', zone: 'glasses' }],
    ['no slot', { success: true, action: 'add', zone: 'glasses' }],
    ['a slot not on the page', { success: true, slot: 99, action: 'add', zone: 'glasses' }],
    ['a remove of a slot not on the tray', { success: true, slot: 1, action: 'remove', zone: 'glasses' }],
  ])('%s plays the error and moves nothing', async (_, result) => {
    const { p, d, played } = await stocked();
    const before = shelves(d);
    await p.deliver('Bartender::OnSlotResult', JSON.stringify(result));
    expect(shelves(d)).toEqual(before);
    expect(played()).toEqual(['sounds/err.mp3']);
  });

  // An add searches only the shelves. The first answer took slot 1 off them, so the second is
  // refused and no duplicate appears on the tray.
  it('an add for a slot already on the tray finds nothing on the shelves', async () => {
    const { p, d, played } = await stocked();
    await p.deliver('Bartender::OnSlotResult', add(1));
    await p.deliver('Bartender::OnSlotResult', add(1));
    expect(slotsIn(d, 'tray')).toEqual(['1']);
    expect(played()[1]).toBe('sounds/err.mp3');
  });

  it('holds at most eight on the tray: the ninth stays on its shelf', async () => {
    const { p, d, played } = await stocked();
    for (let slot = 1; slot <= 9; slot++) await p.deliver('Bartender::OnSlotResult', add(slot));
    expect(slotsIn(d, 'tray')).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
    expect(slotsIn(d, 'syrups')).toEqual(['9', '10']);
    // Index 8 is the ninth sound: eight placements, then the refusal of slot 9.
    expect(played()[8]).toBe('sounds/err.mp3');
  });

  // 'back' is neither add nor remove, so slot 3 is taken from the front of the syrups and
  // appended: 3, 9, 10 becomes 9, 10, 3.
  it('another action puts the item back at the end of its home shelf', async () => {
    const { p, d } = await stocked();
    await p.deliver(
      'Bartender::OnSlotResult',
      JSON.stringify({ success: true, slot: 3, action: 'back', zone: 'syrups' }),
    );
    expect(slotsIn(d, 'syrups')).toEqual(['9', '10', '3']);
  });
});

describe('shake and sell', () => {
  async function onTray(slots: number[]) {
    const o = await stocked();
    for (const slot of slots) await o.p.deliver('Bartender::OnSlotResult', add(slot));
    // Drops the placing sounds made while filling the tray, so that tests count only what follows.
    o.w.__played.length = 0;
    return o;
  }

  it('an empty tray refuses the shake with the error and sends nothing', async () => {
    const { p, d, played } = await stocked();
    d.getElementById('shaker')!.click();
    expect(await p.sentPayloads('Bartender::Shake')).toEqual([]);
    expect(played()).toEqual(['sounds/err.mp3']);
  });

  // Slot 2 is placed before slot 1, so "first glass" means first on the tray, not first in the
  // bar: the picture must be the large glass. Items return in tray order behind what is left on
  // their shelves, which gives glasses 2, 1 and bottles 6, 7, 8, 4.
  it('a good shake sends the items home, puts the first glass on the tray and makes the cocktail ready', async () => {
    const { p, d, w, played } = await onTray([3, 2, 1, 4]);
    d.getElementById('shaker')!.click();
    expect(await p.sentPayloads('Bartender::Shake')).toEqual(['1']);
    // The request alone moves nothing; the items leave the tray with the answer.
    expect(shelves(d).tray).toEqual(['3', '2', '1', '4']);
    await p.deliver('Bartender::OnShakeResult', '{"success":true}');
    expect(shelves(d)).toEqual({
      glasses: ['2', '1'],
      syrups: ['9', '10', '3'],
      tray: ['cocktail'],
      bottles: ['6', '7', '8', '4'],
      fruits: ['5'],
    });
    expect(d.querySelector('#tray .cocktail img')!.getAttribute('src')).toBe('items/large-glass.png');
    expect(w.COCTAIL_READY).toBe(true);
    expect(played()).toEqual(['sounds/shake.mp3']);

    // While ready, items and the shaker do nothing.
    itemOf(d, '1').click();
    d.getElementById('shaker')!.click();
    expect(await p.sentPayloads('Bartender::ClickSlot')).toEqual([]);
    // Still the single request from before the answer, so the second click on the shaker sent
    // nothing.
    expect(await p.sentPayloads('Bartender::Shake')).toEqual(['1']);
    expect(played()).toEqual(['sounds/shake.mp3']);

    d.getElementById('btnSell')!.click();
    d.getElementById('btnSellToPlayer')!.click();
    // The payload tells the two buttons apart: 0 for the plain sale, 1 for the sale to a player.
    expect(await p.sentPayloads('Bartender::Sell')).toEqual(['0', '1']);
    await p.deliver('Bartender::OnSell', '');
    expect(slotsIn(d, 'tray')).toEqual([]);
    expect(w.COCTAIL_READY).toBe(false);
    expect(played()).toEqual(['sounds/shake.mp3', 'sounds/sell.mp3']);
  });

  // Neither slot 3 nor slot 4 has the glasses shelf as its home, so there is no icon to show. The
  // ready flag does not depend on the picture, and the sale is still allowed with an empty tray.
  it('a good shake without a glass makes the cocktail ready without a picture', async () => {
    const { p, d, w } = await onTray([3, 4]);
    await p.deliver('Bartender::OnShakeResult', '{"success":true}');
    expect(slotsIn(d, 'tray')).toEqual([]);
    expect(w.COCTAIL_READY).toBe(true);
    d.getElementById('btnSell')!.click();
    expect(await p.sentPayloads('Bartender::Sell')).toEqual(['0']);
  });

  // The items leave the tray on failure as well; only the sound, the picture and the flag differ
  // from a success.
  it('a failed shake sends the items home with the error and nothing is ready', async () => {
    const { p, d, w, played } = await onTray([1, 3]);
    await p.deliver('Bartender::OnShakeResult', '{"success":false}');
    expect(slotsIn(d, 'tray')).toEqual([]);
    expect(w.COCTAIL_READY).toBe(false);
    expect(played()).toEqual(['sounds/err.mp3']);
    d.getElementById('btnSell')!.click();
    expect(await p.sentPayloads('Bartender::Sell')).toEqual([]);
  });

  it('a new target clears the ready flag; the cocktail stays and takes a place until the sale', async () => {
    const { p, d, w } = await onTray([1]);
    await p.deliver('Bartender::OnShakeResult', '{"success":true}');
    await p.deliver('Bartender::SetCocktail', JSON.stringify({ locale: 'Мохито' }));
    expect(d.getElementById('target')!.textContent).toBe("Приготовьте 'Мохито'.");
    expect(w.COCTAIL_READY).toBe(false);
    d.getElementById('btnSell')!.click();
    expect(await p.sentPayloads('Bartender::Sell')).toEqual([]);
    // The leftover cocktail fills one of the eight places, so slots 2 to 8 take the other seven
    // and the answer for slot 9 is refused.
    for (let slot = 2; slot <= 9; slot++) await p.deliver('Bartender::OnSlotResult', add(slot));
    expect(slotsIn(d, 'tray')).toEqual(['cocktail', '2', '3', '4', '5', '6', '7', '8']);
  });

  it('sells nothing before a cocktail is ready', async () => {
    const { p, d } = await onTray([1]);
    d.getElementById('btnSell')!.click();
    d.getElementById('btnSellToPlayer')!.click();
    expect(await p.sentPayloads('Bartender::Sell')).toEqual([]);
  });
});

describe('target, recipe book and exit', () => {
  it('shows the target as plain text', async () => {
    const { p, d } = await open();
    await p.deliver('Bartender::SetCocktail', JSON.stringify({ locale: '<b>Куба либре</b>' }));
    expect(d.getElementById('target')!.textContent).toBe("Приготовьте '<b>Куба либре</b>'.");
    // The name appears with its tags as visible characters, and no bold element is created from
    // it.
    expect(d.querySelector('#target b')).toBeNull();
  });

  // The ending shows that the name itself is cut and the closing quote and full stop are added
  // afterwards. The bounds of 1100 leave room for the words around the name.
  it('draws a runaway name cut at the display limit, and still finds its icon by the whole name', async () => {
    const { p, d } = await open();
    const long = 'Я'.repeat(100_000);
    await p.deliver('Bartender::SetCocktail', JSON.stringify({ locale: long }));
    const shown = d.getElementById('target')!.textContent!;
    expect(shown.length).toBeLessThan(1100);
    expect(shown.endsWith("…'.")).toBe(true);
    await p.deliver(
      'Bartender::SetRecipes',
      JSON.stringify({ recipes: [{ locale: long, items: [long, 'Ром'] }] }),
    );
    const entry = d.querySelector('.recipe')!;
    expect(entry.querySelector('.recipe-name')!.textContent!.length).toBeLessThan(1100);
    // The long name has no picture and falls back to none.png; the entry after it still gets its
    // own.
    expect([...entry.querySelectorAll('.recipe-icon')].map((i) => i.getAttribute('src'))).toEqual([
      'none.png',
      'items/rum.png',
    ]);
  });

  it('asks for the book, fills and opens it on the answer, and empties it on X', async () => {
    const { p, d } = await open();
    d.getElementById('btnRecipes')!.click();
    expect(await p.sentPayloads('Bartender::OpenRecipes')).toEqual(['1']);
    const panel = d.getElementById('recipes')!;
    // The click only asks the server; the panel opens when the recipes arrive.
    expect(panel.classList.contains('is-open')).toBe(false);
    const recipes = [
      { locale: 'Мохито', items: ['Средний стакан', 'Белый ром', 'Мята', 'Лайм'] },
      { locale: 'Тайна', items: ['Драконья кровь', 'constructor'] },
    ];
    await p.deliver('Bartender::SetRecipes', JSON.stringify({ recipes }));
    expect(panel.classList.contains('is-open')).toBe(true);
    const entries = [...panel.querySelectorAll('.recipe')];
    expect(entries.map((e) => e.querySelector('.recipe-name')!.textContent)).toEqual(['Мохито', 'Тайна']);
    expect([...entries[0].querySelectorAll('.recipe-item')].map((e) => e.textContent)).toEqual([
      '• Средний стакан',
      '• Белый ром',
      '• Мята',
      '• Лайм',
    ]);
    const icons = (e: Element) => [...e.querySelectorAll('.recipe-icon')].map((i) => i.getAttribute('src'));
    expect(icons(entries[0])).toEqual([
      'items/medium-glass.png',
      'items/white-rum.png',
      'items/mint.png',
      'items/lime.png',
    ]);
    expect(icons(entries[1])).toEqual(['none.png', 'none.png']);

    await p.deliver('Bartender::SetRecipes', '{"recipes":[]}');
    // An empty list is treated as no answer, so the two entries and the open panel stay.
    expect(panel.querySelectorAll('.recipe')).toHaveLength(2);
    (panel.querySelector('.recipes-close') as HTMLElement).click();
    expect(panel.classList.contains('is-open')).toBe(false);
    expect(panel.querySelectorAll('.recipe')).toHaveLength(0);
  });

  it('the icon table has its 23 rows', async () => {
    const { w } = await open();
    // Pins the size of the table, so a row lost or added by accident shows up here.
    expect(Object.keys(w.RECIPE_ITEM_ICONS)).toHaveLength(23);
    expect(w.getItemIconByLocale('Кофейный ликер')).toBe('items/coffee-liqueur.png');
  });

  it('"Выход" sends Close', async () => {
    const { p, d } = await open();
    d.getElementById('btnExit')!.click();
    expect(await p.sentPayloads('Bartender::Close')).toEqual(['1']);
  });
});

describe('without a client', () => {
  it('runs, and every send ends in the console', async () => {
    const { p, d } = await open('none');
    d.getElementById('btnRecipes')!.click();
    // Only these two lines are required, in whatever order; other console output does not fail the
    // test.
    expect(p.console.map((l) => l.text)).toEqual(
      expect.arrayContaining(['[CEF mock] Bartender::OnLoaded|1', '[CEF mock] Bartender::OpenRecipes|1']),
    );
  });

  it('leaves a phone client alone', async () => {
    const { p, w } = await open('android');
    expect(p.console.filter((l) => l.text.startsWith('[CEF mock]'))).toEqual([]);
    expect(typeof w.cefQuery).toBe('undefined');
  });
});
