/*
 * Checks the workshop's model as plain functions, without a page or a timer. A sample payload goes
 * through readWorkbench, held() puts the result into a WorkshopState, and workshopView turns that
 * state and a given time into the forge, alchemy, legendary and store parts that the tests
 * compare. Time is passed in as a number, so the countdown needs no fake clock. stageHerb returns
 * the next set of ingredients without storing it, which is why the tests put it back into the
 * state themselves.
 */
import { describe, expect, it } from 'vitest';
import {
  brewLeft,
  costRows,
  createWorkshopState,
  droppedHerb,
  readWorkbench,
  stageHerb,
  tabAllowed,
  workshopView,
  type WorkshopState,
} from './workshop-model';

/** A store with the given entries set, the rest 0. */
function store(entries: Record<number, number>): number[] {
  // Nineteen slots, 0 to 18: the store test below lists 0 to 8 as materials and 9 to 18 as herbs
  // and potions.
  return Array.from({ length: 19 }, (_, i) => entries[i] ?? 0);
}

/**
 * Builds the state through the real reader, so a sample passes the same checks as a received
 * payload. Later spreads win: a token in the payload replaces the 5 and makes the sample
 * unreadable, and more can override the tab, the recipe or the arrival time of 0.
 */
function held(payload: Record<string, unknown>, more: Partial<WorkshopState> = {}): WorkshopState {
  const data = readWorkbench({ token: 5, ...payload }, 5);
  // Stops a test at its bad sample instead of letting it go on with undefined data.
  if (!data) throw new Error('unreadable sample');
  return { ...createWorkshopState(), data, received: 0, ...more };
}

describe('reading a workbench state', () => {
  it('takes only a record of the current token, the token compared without conversion', () => {
    expect(readWorkbench({ token: '5' }, 5)).toBeUndefined();
    expect(readWorkbench({ token: 4 }, 5)).toBeUndefined();
    expect(readWorkbench([5], 5)).toBeUndefined();
    expect(readWorkbench({ token: 5 }, 5)).toMatchObject({
      tier: 0,
      brew: 0,
      away: false,
      catalog: [],
      gear: [],
    });
  });

  it('makes every field a number or a list before it is drawn', () => {
    const data = readWorkbench(
      {
        token: 5,
        balance: [7, '9', null, 2.5, 1e300, -3],
        tier: -2,
        remaining: '8',
        brew: 9,
        bonus: '<b>',
        canCraft: 0,
        catalog: [{ name: 'Шлем', kind: 2 }, { name: 'Плащ' }, 'x'],
        gear: [{ id: 4, kind: 2, quality: 3, equipped: true }, { id: 'x', kind: 2 }, { id: 6 }],
      },
      5,
    )!;
    // Whole numbers stay, even the negative -3, while the text '9', null, 2.5 and 1e300 become 0.
    // The six values are padded with zeros to the full nineteen.
    expect(data.balance).toEqual(store({ 0: 7, 5: -3 }));
    expect([data.tier, data.remaining, data.brew, data.bonus, data.away]).toEqual([0, 0, 0, 0, false]);
    // The cloak has no kind and 'x' is no record, so both are dropped, not filled with defaults. A
    // gear piece differs: without a numeric id it is dropped, but with one its missing fields
    // become 0 or false.
    expect(data.catalog).toEqual([{ name: 'Шлем', kind: 2 }]);
    expect(data.gear).toEqual([
      { id: 4, kind: 2, quality: 3, equipped: true },
      { id: 6, kind: 0, quality: 0, equipped: false },
    ]);
    // The value false sets away; the 0 in the sample above, like a missing field, leaves it unset.
    expect(readWorkbench({ token: 5, canCraft: false }, 5)!.away).toBe(true);
  });
});

describe('the forge', () => {
  // The columns are tier, sword title, heading, iron ore cost and chance. Tiers 0, 7 and 9 have no
  // cost and a chance of 0; tier 9 keeps its own number in the sword title but gets the same
  // heading as 7.
  it.each([
    [0, 'Нужен первый меч', 'Начните историю Шира', null, 0],
    [1, 'Меч 1 уровня', 'Меч 2 уровня', 100, 100],
    [3, 'Меч 3 уровня', 'Меч 4 уровня', 500, 80],
    [6, 'Меч 6 уровня', 'Меч 7 уровня', 4000, 50],
    [7, 'Меч 7 уровня', 'Высшая ступень оружия', null, 0],
    [9, 'Меч 9 уровня', 'Высшая ступень оружия', null, 0],
  ])('tier %i: "%s", heading "%s", iron ore %s, chance %i', (tier, sword, heading, ore, chance) => {
    const f = workshopView(held({ tier }), 0)!.forge;
    expect([f.swordTitle, f.heading, f.cost ? f.cost[0] : null, f.chance]).toEqual([
      sword,
      heading,
      ore,
      chance,
    ]);
  });

  it('marks what the store lacks and forges only with all of it', () => {
    // Exactly the price of the step from tier 1, so taking away a single unit is enough to turn
    // the result.
    const enough = { 0: 100, 1: 50, 3: 20, 4: 3 };
    // Zero costs produce no row, so nine entries give four rows. Having exactly the needed count
    // is enough: 50 of 50 is not missing, 99 of 100 is.
    expect(costRows([100, 50, 0, 20, 3, 0, 0, 0, 0], 0, store({ ...enough, 0: 99 }))).toEqual([
      { name: 'Железная руда', have: 99, need: 100, missing: true },
      { name: 'Древесина', have: 50, need: 50, missing: false },
      { name: 'Обломки железа', have: 20, need: 20, missing: false },
      { name: 'Закалённая сталь', have: 3, need: 3, missing: false },
    ]);
    expect(workshopView(held({ tier: 1, balance: store({ ...enough, 0: 99 }) }), 0)!.forge.canForge).toBe(
      false,
    );
    expect(workshopView(held({ tier: 1, balance: store(enough) }), 0)!.forge.canForge).toBe(true);
    // The stock is complete here, so the refusal comes from canCraft alone.
    expect(workshopView(held({ tier: 1, balance: store(enough), canCraft: false }), 0)!.forge.canForge).toBe(
      false,
    );
  });
});

describe('the cauldron', () => {
  // Herb n lies in store slot 9 + n, so this is five each of herbs 1 and 2 and one of herb 3.
  const stocked = { balance: store({ 10: 5, 11: 5, 12: 1 }) };

  it('stages only herbs of the recipe, in stock, up to the recipe count', () => {
    let ws = held(stocked, { recipe: 1 });
    // Four tries end at 3 although five are in stock, so the recipe's count is the limit that
    // applies here.
    for (let i = 0; i < 4; i++) ws = { ...ws, ingredients: stageHerb(ws, 2) };
    expect(ws.ingredients).toEqual({ 2: 3 });
    expect(workshopView(ws, 0)!.alchemy.canBrew).toBe(false);
    ws = { ...ws, ingredients: stageHerb(ws, 1) };
    expect(ws.ingredients).toEqual({ 1: 1, 2: 3 });
    expect(workshopView(ws, 0)!.alchemy.canBrew).toBe(true);
    // Herb 0 is not in recipe 1; herb 3 is in recipe 3 but the store holds 1 of the 2 it needs.
    expect(stageHerb(ws, 0)).toBe(ws.ingredients);
    const lotus = held(stocked, { recipe: 3 });
    // toBe compares identity: a refused herb returns the very same object, not an equal copy.
    expect(stageHerb(lotus, 3)).toBe(lotus.ingredients);
  });

  it.each([
    ['a running brew stages nothing', { brew: 2, remaining: 9 }, { 1: 1, 2: 2 }],
    ['the player away still stages', { canCraft: false }, { 1: 1, 2: 3 }],
  ])('%s, and brews nothing', (_, more, after) => {
    // Starts one short of the recipe, 2 of 3, so a permitted staging shows as a change.
    const ws = held({ ...stocked, ...more }, { recipe: 1, ingredients: { 1: 1, 2: 2 } });
    expect(stageHerb(ws, 2)).toEqual(after);
    // The ingredients are completed by hand first, so a missing herb cannot be the reason for the
    // refusal.
    expect(workshopView({ ...ws, ingredients: { 1: 1, 2: 3 } }, 0)!.alchemy.canBrew).toBe(false);
  });

  it('refuses a brew while a herb the recipe does not use is staged', () => {
    // Herbs 1 and 2 match the amounts that could be brewed above; the added herb 0 is the
    // difference.
    const ws = held(stocked, { recipe: 1, ingredients: { 0: 1, 1: 1, 2: 3 } });
    expect(workshopView(ws, 0)!.alchemy.canBrew).toBe(false);
  });

  // Number() would turn ' 3' and '3.0' into 3 and '' into 0, yet they are refused, as is the
  // number 3 itself. In the titles, %j keeps the text '3.0' and the number 3 apart.
  it.each([
    ['0', 0],
    ['5', 5],
    ['7', undefined],
    ['12', undefined],
    [' 3', undefined],
    ['3.0', undefined],
    ['', undefined],
    [3, undefined],
  ])('a drop carrying %j stages herb %s', (text, herb) => {
    expect(droppedHerb(text)).toBe(herb);
  });

  it('counts the brew down by whole seconds since the state arrived', () => {
    // After 4000 ms and after 4999 ms four whole seconds have passed, so 9 - 4 = 5 both times. Ten
    // seconds on a brew of 3 stops at 0 and does not go negative.
    expect([brewLeft(9, 1000, 5000), brewLeft(9, 1000, 5999), brewLeft(3, 0, 10000)]).toEqual([5, 5, 0]);
    const a = workshopView(held({ brew: 2, remaining: 9 }, { received: 1000 }), 5000)!.alchemy;
    expect([a.brewing, a.cauldronTitle, a.cauldronText]).toEqual([
      true,
      'Варится Бальзам серебролиста',
      '5 сек. до готовности',
    ]);
    expect(a.potions.every((p) => p.disabled) && a.herbs.every((h) => h.disabled)).toBe(true);
  });
});

describe('legendary gear and the store', () => {
  it('names pieces from the catalogue, else by kind, and offers the tab only when open', () => {
    // Kind 1 is in the catalogue and kind 8 is not, so the two pieces cover both ways of naming.
    const ws = held({
      legendary: true,
      bonus: 30,
      catalog: [{ name: 'Шлем стража', kind: 1 }],
      gear: [
        { id: 10, kind: 1, quality: 2, equipped: true },
        { id: 11, kind: 8, quality: 1, equipped: false },
      ],
    });
    const l = workshopView(ws, 0)!.legendary;
    expect(l.gear).toEqual([
      { id: 10, label: 'Шлем стража / Редкий', equipLabel: 'Снять' },
      { id: 11, label: 'Предмет #8 / Обычный', equipLabel: 'Надеть' },
    ]);
    expect([l.heading, l.canCreate, l.catalog[0].label]).toEqual([
      'Основа легендарного ремесла',
      true,
      'Создать: Шлем стража',
    ]);
    expect(tabAllowed('legendary', ws.data)).toBe(true);
    const closed = held({ legendary: false, catalog: [{ name: 'Шлем', kind: 1 }] }, { tab: 'legendary' });
    expect(tabAllowed('legendary', closed.data)).toBe(false);
    expect(tabAllowed('forge', closed.data)).toBe(true);
    expect(tabAllowed('other', closed.data)).toBe(false);
    // The view keeps the tab it was given even when tabAllowed refuses it, so moving to a
    // permitted tab is left to the caller.
    const view = workshopView(closed, 0)!;
    expect([view.tab, view.legendary.heading, view.legendary.canCreate]).toEqual([
      'legendary',
      'Нужен меч 3 уровня',
      false,
    ]);
  });

  it.each([
    [19, false],
    [20, true],
  ])('%i core shards: the core can be made: %s', (shards, can) => {
    // Slot 8 holds the shards, and the limit is inclusive: 20 is enough, 19 is not.
    expect(workshopView(held({ balance: store({ 8: shards }) }), 0)!.store.canCore).toBe(can);
  });

  it('lists the materials on the craft tabs and the herbs and potions on alchemy', () => {
    // With no tab given, the state's starting tab lists the materials. The two lists share no slot
    // and together cover all nineteen.
    expect(workshopView(held({}), 0)!.store.entries).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(workshopView(held({}, { tab: 'alchemy' }), 0)!.store.entries).toEqual([
      9, 10, 11, 12, 13, 14, 15, 16, 17, 18,
    ]);
  });
});
