/*
 * Checks the shared picture catalogue by loading the script into jsdom pages that sit in different
 * folders and reading the tables it puts on the window. One page per folder is opened before the
 * tests and shared by them, so those tests must only read. The lookup table runs against both
 * folders, then the two folders' tables are compared with each other, then the armour list is
 * matched against the item table. The rerun test changes the tables, so it opens and closes a page
 * of its own. The icon file check also needs the built files under DIST.
 */
import { existsSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readSettings } from '../../../../../scripts/settings.mjs';
import { DIST, DOM_BASE, openDomPage, type DomPage } from '../../../../../test/dom';

// The catalogue as a page in some folder loads it: after the bridge, before the page's own script.
const PAGE = `<!doctype html><html><head>
<script src="../../assets/screens/CefWrapper.js"></script>
<script src="../shared/item-images.js"></script>
</head><body></body></html>`;

/**
 * The outer key is the short name used in the case list (item, model, reward), the inner one the
 * id or icon key as text.
 */
type Tables = Record<string, Record<string, string>>;
type W = Record<string, any>;
/**
 * The catalogue's globals are not part of the window's type, so they are read through a loose
 * record.
 */
const win = (page: DomPage) => page.window as unknown as W;

const FOLDERS = ['inventory', 'newyear_hub'] as const;
const pages: Record<string, DomPage> = {};

// Opened once and kept for the whole run. These hooks run after the describe bodies have been
// collected, so nothing in a describe body itself may touch `pages`.
beforeAll(async () => {
  for (const folder of FOLDERS) {
    pages[folder] = await openDomPage(`external/${folder}/catalogue.html`, { html: PAGE, client: 'none' });
  }
});
afterAll(async () => {
  for (const folder of FOLDERS) await pages[folder].close();
});

/**
 * Reads the window at call time, so it may be called only from inside a test, once the pages are
 * open.
 */
function tables(folder: string): Tables {
  const w = win(pages[folder]);
  return {
    item: w.KavrelItemImages,
    model: w.KavrelModelImages,
    reward: w.KavrelRewardImages,
  };
}

/**
 * Render addresses are expected on the host from the settings, while the icons below are expected
 * under the test page's own base.
 */
const host = readSettings().assetHost;
const ICONS = 'external/shared/reward-icons/';
/**
 * The folder beside the script, not beside the page: a page in external/inventory/ that resolved
 * icons by its own address would give external/inventory/reward-icons/ and fail.
 */
const iconFolder = DOM_BASE + ICONS;

describe.each(FOLDERS)('the shared catalogue on a page in external/%s/', (folder) => {
  // [what, table, key looked up, expected address or undefined]
  const cases: [string, string, string | number, (t: Tables) => string | undefined][] = [
    ['an item render by its id', 'item', 523, () => `${host}/game/texture/renders/db/523.png`],
    ['the last literal item', 'item', '2283', () => `${host}/game/texture/renders/db/2283.png`],
    ['a model render by its id', 'model', 13891, () => `${host}/game/texture/renders/13891.png`],
    ['item 2289 as a number takes model 13895', 'item', 2289, (t) => t.model['13895']],
    ['item 2289 as text takes model 13895', 'item', '2289', (t) => t.model['13895']],
    ['item 2323 ends the first run', 'item', 2323, (t) => t.model['13895']],
    ['item 2324 starts the second run', 'item', 2324, (t) => t.model['13899']],
    ['item 2394 starts the fourth run', 'item', 2394, (t) => t.model['13928']],
    ['item 2417 takes model 13935', 'item', 2417, (t) => t.model['13935']],
    ['item 2418 is past the last run', 'item', 2418, () => undefined],
    ['item 715 is the platinum icon', 'item', 715, (t) => t.reward['platinum-vip']],
    ['item 939 is the platinum icon', 'item', 939, (t) => t.reward['platinum-vip']],
    ['item 1028 is the platinum icon', 'item', 1028, (t) => t.reward['platinum-vip']],
    ['item 2207 is the platinum icon', 'item', 2207, (t) => t.reward['platinum-vip']],
    ['item 714 is the silver icon', 'item', 714, (t) => t.reward['silver-vip']],
    ['item 2171 is the silver icon', 'item', 2171, (t) => t.reward['silver-vip']],
    ['item 2238 is the self-revive icon', 'item', 2238, (t) => t.reward['self-revive']],
    ['item 2267 is the local sub-zero picture', 'item', 2267, () => iconFolder + 'sub-zero.png'],
    ['model 13937 is the local sub-zero picture', 'model', 13937, () => iconFolder + 'sub-zero.png'],
    ['"sub-zero" is no reward key', 'reward', 'sub-zero', () => undefined],
    ['model 13917 has no picture', 'model', 13917, () => undefined],
    ['model 13924 has no picture', 'model', 13924, () => undefined],
    ['item 2231 has no picture', 'item', 2231, () => undefined],
    ['item 2239 has no picture', 'item', 2239, () => undefined],
    ['item 2250 has no picture', 'item', 2250, () => undefined],
    ['item 2254 has no picture', 'item', 2254, () => undefined],
    ['a key with a leading zero is not the id', 'item', '0523', () => undefined],
    ['an inherited name finds nothing', 'item', 'constructor', () => undefined],
    ['the coin icon', 'reward', 'kavrel-coins', () => iconFolder + 'kavrel-coins.png'],
    [
      'the animated placeholder',
      'reward',
      'animation-placeholder',
      () => iconFolder + 'animation-placeholder.gif',
    ],
  ];

  // The expected value is a function because the cases are collected before any page exists. A
  // numeric key turns into its plain decimal text, so 523 and '523' find the same entry while
  // '0523' finds none.
  it.each(cases)('%s', (_what, table, key, expected) => {
    const t = tables(folder);
    const want = expected(t);
    expect(t[table][key as string]).toBe(want);
    if (want !== undefined) expect(want).toMatch(/^https?:\/\//);
  });

  // The item count adds up from four sources that do not overlap: 144 own renders, 129 items shown
  // by a model (2289 to 2417), 15 shown by a reward icon, and item 2267. Models are 13891 to 13936
  // without two, which is 44, plus 13937. A new entry in the catalogue has to change these numbers
  // too.
  it('holds 289 items, 45 models and the 27 icon keys in their order', () => {
    const t = tables(folder);
    expect(Object.keys(t.item)).toHaveLength(289);
    expect(Object.keys(t.model)).toHaveLength(45);
    // Comparing arrays also fixes the order, which is insertion order for such text keys: 16 first
    // icons, 9 vehicles, the Aston Martin, then the placeholder.
    expect(Object.keys(t.reward)).toEqual([
      'self-revive',
      'bribe',
      'party-popper',
      'snowball',
      'gingerbread',
      'hot-chocolate',
      'christmas-cookies',
      'stattrak',
      'adrenaline',
      'sparkler',
      'status',
      'platinum-vip',
      'silver-vip',
      'ice-pickaxe',
      'kavrel-coins',
      'btc',
      'bentley-arnage',
      'ford-rs500',
      'maserati-granturismo',
      'toyota-trueno-ae86',
      'toyota-ae86-rockstar',
      'chevrolet-cobalt-ss',
      'ferrari-testarossa-vi',
      'devel-sixteen',
      'v22-osprey',
      'aston-martin-db9',
      'animation-placeholder',
    ]);
  });

  it('names a picture file that ships beside the catalogue for every icon', () => {
    const t = tables(folder);
    // The sub-zero picture has no reward key, so it is added here by its item to get the same file
    // check.
    const local = [...Object.values(t.reward), t.item['2267']];
    for (const address of local) {
      expect(address.startsWith(iconFolder)).toBe(true);
      // Cutting off the base leaves a path such as external/shared/reward-icons/bribe.png, which
      // is looked up in the build output. The second argument makes a failure name the address.
      expect(existsSync(DIST + address.slice(DOM_BASE.length)), address).toBe(true);
    }
    const gifs = Object.keys(t.reward).filter((key) => t.reward[key].endsWith('.gif'));
    expect(gifs).toEqual(['animation-placeholder']);
    for (const key of Object.keys(t.reward)) {
      if (key !== 'animation-placeholder') expect(t.reward[key]).toBe(iconFolder + key + '.png');
    }
  });
});

describe('pages in different folders', () => {
  it('get identical tables, reward icons included', () => {
    // Equal icon addresses show that the page's folder has no part in them, since both pages reach
    // the script by a relative path.
    const [a, b] = FOLDERS.map(tables);
    expect(b.reward).toEqual(a.reward);
    expect(b.item).toEqual(a.item);
    expect(b.model).toEqual(a.model);
  });
});

describe('the armour list', () => {
  // Checks the length, both ends and one name with quotes, then ties each skin to the item table
  // by its id.
  it('lists 31 skins whose item has its own render in the item table', () => {
    const w = win(pages.inventory);
    const list = w.KavrelArmourCatalog as { id: number; item: number; name: string; model: number }[];
    expect(list).toHaveLength(31);
    expect(list[0]).toEqual({ id: 708, item: 708, name: 'Скин на бронежилет (DEA)', model: 15969 });
    expect(list[30]).toEqual({ id: 2199, item: 2199, name: 'Бронежилет Halloween 4', model: 12464 });
    expect(list.find((s) => s.id === 975)?.name).toBe('Бронежилет "Нефрит"');
    for (const skin of list) {
      expect(skin.item).toBe(skin.id);
      expect(w.KavrelItemImages[skin.item]).toBe(`${host}/game/texture/renders/db/${skin.item}.png`);
    }
  });
});

describe('running the catalogue again', () => {
  it('rebuilds all four tables from the start', async () => {
    // A separate page, because the entries written below would spoil the counts on the shared
    // ones.
    const page = await openDomPage('external/winter/catalogue.html', { html: PAGE, client: 'none' });
    try {
      const w = win(page);
      const first = [w.KavrelItemImages, w.KavrelModelImages, w.KavrelRewardImages, w.KavrelArmourCatalog];
      // One foreign entry goes into each table, so a rerun that reused any of them would be
      // noticed.
      w.KavrelItemImages['99999'] = 'left over';
      w.KavrelModelImages['1'] = 'left over';
      w.KavrelRewardImages.extra = 'left over';
      w.KavrelArmourCatalog.push({ id: 1 });
      const again = page.document.createElement('script');
      again.src = '../shared/item-images.js';
      // The listener is attached before the script is added to the page. The load event comes
      // after the script has run, so the globals are the new ones once this resolves.
      const ran = new Promise((resolve) => again.addEventListener('load', resolve));
      page.document.head.appendChild(again);
      await ran;
      const second = [w.KavrelItemImages, w.KavrelModelImages, w.KavrelRewardImages, w.KavrelArmourCatalog];
      // Identity is compared, not content: a table emptied and refilled in place would fail here.
      second.forEach((table, i) => expect(table).not.toBe(first[i]));
      expect(w.KavrelItemImages['99999']).toBeUndefined();
      expect(w.KavrelModelImages['1']).toBeUndefined();
      expect(w.KavrelRewardImages.extra).toBeUndefined();
      expect(w.KavrelArmourCatalog).toHaveLength(31);
      expect(Object.keys(w.KavrelItemImages)).toHaveLength(289);
      // The second run has to work out the script's address again, this time for an element added
      // by code, and reach the same icon address.
      expect(w.KavrelRewardImages.btc).toBe(first[2].btc);
    } finally {
      // Closes the page even when an expectation above throws.
      await page.close();
    }
  });
});
