/*
 * Loads the inventory's picture tables into a bare DOM page and checks them by lookup: item ids
 * must give the render of their model, and model ids their own render. One page, opened before the
 * tests, serves them all, which works because they only read the two tables the script puts on
 * window.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { readSettings } from '../../../../../scripts/settings.mjs';
import { openDomPage, type DomPage } from '../../../../../test/dom';

const PAGE = '<!doctype html><html><head><script src="items.js"></script></head><body></body></html>';
const render = (model: number) => `${readSettings().assetHost}/game/texture/renders/${model}.png`;

let page: DomPage;
let tables: { InventoryImages: Record<string, string>; InventoryModelImages: Record<string, string> };
beforeAll(async () => {
  page = await openDomPage('external/inventory/items-only.html', { html: PAGE, client: 'none' });
  tables = page.window as unknown as typeof tables;
});
afterAll(() => page.close());

it.each([
  ['1', 331],
  ['2', 333],
  ['8', 339],
  ['9', 341],
  ['14', 325],
  ['44', 2037],
  ['45', 2037],
  ['483', 15588],
  ['485', 15588],
])('item %s shows the render of model %i', (item, model) => {
  expect(tables.InventoryImages[item]).toBe(render(model));
});

it('shows each model by its own render and finds nothing it lacks', () => {
  expect(tables.InventoryModelImages['1001']).toBe(render(1001));
  expect(tables.InventoryModelImages['15593']).toBe(render(15593));
  // Keys are matched as exact text. On an ordinary object, 'constructor' would be found through
  // the prototype, so this also pins that the table inherits nothing.
  for (const missing of ['10', '0', 'constructor', '331.0'])
    expect(tables.InventoryImages[missing]).toBeUndefined();
});
