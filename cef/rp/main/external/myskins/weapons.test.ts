/*
 * Loads the item table and the weapon skin list into a DOM page, in the order the page uses, and
 * checks the global tables they leave on the window. One page is opened for all tests, which only
 * read from it. The expectations pin ids, order, pictures, weapons, models and names, so a change
 * to the list has to be made here too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readSettings } from '../../../../../scripts/settings.mjs';
import { openDomPage, type DomPage } from '../../../../../test/dom';

// The skin page's order: the shared catalogue, then the weapon list, then the page's own script.
const PAGE = `<!doctype html><html><head>
<script src="../shared/item-images.js"></script>
<script src="weapons.js"></script>
</head><body></body></html>`;

interface Skin {
  id: number;
  name: string;
  model: number;
  weapon: number;
}

let page: DomPage;
let skins: Skin[];
let items: Record<string, string>;
beforeAll(async () => {
  page = await openDomPage('external/myskins/weapons-only.html', { html: PAGE, client: 'none' });
  const w = page.window as unknown as {
    KavrelWeaponCatalog: Skin[];
    KavrelItemImages: Record<string, string>;
  };
  skins = w.KavrelWeaponCatalog;
  items = w.KavrelItemImages;
});
afterAll(() => page.close());

/**
 * Both ends are included: range(2188, 2191) gives four ids.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('the weapon skin list', () => {
  it('holds 62 skins in ascending id, each with its own render in the item table', () => {
    const ids = skins.map((s) => s.id);
    // Compares order as well as content; the groups hold 42 + 2 + 10 + 8 = 62 ids.
    expect(ids).toEqual([...range(523, 564), 633, 646, ...range(1222, 1231), ...range(2188, 2195)]);
    const host = readSettings().assetHost;
    for (const skin of skins) expect(items[skin.id]).toBe(`${host}/game/texture/renders/db/${skin.id}.png`);
  });

  it.each([
    [24, [...range(523, 529), 1230, ...range(2188, 2191)]],
    [31, [...range(530, 536), 1228, ...range(2192, 2195)]],
    [30, [...range(537, 564), 633, 646, 1227]],
    [22, [1222]],
    [34, [1223]],
    [29, [1224]],
    [8, [1225]],
    [33, [1226]],
    [25, [1229]],
    [32, [1231]],
  ])('dresses weapon %i with the skins %j', (weapon, ids) => {
    // Filtering keeps list order. The ten rows hold 12 + 12 + 31 + 7 = 62 ids, so no skin is left
    // without an expected weapon.
    expect(skins.filter((s) => s.weapon === weapon).map((s) => s.id)).toEqual(ids);
  });

  it.each([
    [523, 12522, 'Скин Conspiracy'],
    [536, 12535, 'Скин Masterpiece'],
    [537, 12536, 'Скин Заводской'],
    [564, 12563, 'Скин Ягуар'],
    [633, 15854, 'Скин на АК47 Новогодний 2024'],
    [646, 15849, 'Калашников пряничный NY2024 (скин)'],
    [1222, 6542, 'Ледяной кольт'],
    [1228, 6548, 'Ледяной М4А1'],
    [1231, 6551, 'Ледяной Tec-9'],
    [2188, 12453, 'Скин Desert Eagle Halloween 1'],
    [2195, 12460, 'Скин M4 Halloween 4'],
  ])('skin %i has model %i and the name %j', (id, model, name) => {
    // Samples both ends of the numbered series, where model is id + 11999 (523 gives 12522), and
    // the two single skins, whose models follow no such sum.
    expect(skins.find((s) => s.id === id)).toMatchObject({ model, name });
  });

  it('names every skin of the numbered series "Скин " and a name of its own', () => {
    const series = skins.filter((s) => s.id <= 564);
    const names = series.map((s) => s.name);
    expect(names.every((n) => /^Скин \S/.test(n))).toBe(true);
    // A set drops duplicates, so 42 means all names differ.
    expect(new Set(names).size).toBe(42);
    expect(series.filter((s) => s.id <= 536).every((s) => /^Скин [A-Za-z ]+$/.test(s.name))).toBe(true);
    // Ё and ё lie outside the А-я ranges and are listed separately.
    expect(series.filter((s) => s.id >= 537).every((s) => /^Скин [А-Яа-яЁё ]+$/.test(s.name))).toBe(true);
  });
});
