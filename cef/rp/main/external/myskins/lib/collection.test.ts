/*
 * Pins down the use button's text and enabled flag, the id in use on a tab and the reading of
 * owned ids, with each state built from a raw payload by readState, so its defaults and
 * conversions are exercised too.
 */
import { describe, expect, it } from 'vitest';
import { inUseId, readState, useButtonOf, type Entry, type SkinsState } from './collection';

/**
 * The non-null assertion holds only while the merged payload keeps an integer token and a list of
 * valid cases; `fields` is spread last, so it overrides the defaults.
 */
function held(fields: Record<string, unknown> = {}): SkinsState {
  return readState({ token: 1, cases: [], armourReady: true, weaponReady: true, ...fields }, undefined)!;
}

function entry(id: number, owned: boolean): Entry {
  return { id, item: id, title: 'x', owned, standard: false, minimum: 0, model: undefined };
}

describe('the use button, first match wins', () => {
  const inUse = 708;
  it.each([
    // tab, ready, pending, entry in use, owned -> text, enabled
    ['armour', false, true, true, true, 'Загружаем...', false],
    ['armour', true, true, true, true, 'Сохраняем...', false],
    ['armour', true, true, false, false, 'Сохраняем...', false],
    ['armour', true, false, true, false, 'Используется', false],
    ['armour', true, false, false, true, 'Использовать', true],
    ['armour', true, false, false, false, 'Недоступно', false],
    ['weapon-24', false, false, false, true, 'Загружаем...', false],
    ['cases', false, false, false, true, 'Использовать', true],
  ] as const)(
    '%s ready=%s pending=%s in use=%s owned=%s',
    (tab, ready, pending, used, owned, text, enabled) => {
      const weaponEquipped: number[] = [];
      weaponEquipped[24] = inUse;
      const state = held({
        armourReady: ready,
        weaponReady: ready,
        armourEquipped: inUse,
        weaponEquipped,
        equipped: inUse,
      });
      // Id 1 differs from the 708 equipped on all three tabs, so it plays the entry not in use.
      expect(useButtonOf(tab, entry(used ? inUse : 1, owned), state, pending)).toEqual({ text, enabled });
    },
  );
});

describe('the entry in use', () => {
  // A missing or 0 weapon slot falls through `||` to the negated weapon id, so weapon 24 gives
  // -24; armour falls back to 0, while cases have no fallback.
  it.each([
    ['weapon-24', { weaponEquipped: [] }, -24],
    ['weapon-24', {}, -24],
    ['weapon-24', { weaponEquipped: Object.assign([], { 24: 0 }) }, -24],
    ['weapon-24', { weaponEquipped: Object.assign([], { 24: '1230' }) }, 1230],
    ['weapon-8', { weaponEquipped: Object.assign([], { 8: 1225 }) }, 1225],
    ['armour', {}, 0],
    ['armour', { armourEquipped: 719 }, 719],
    ['cases', { equipped: 3 }, 3],
    ['cases', {}, undefined],
  ])('%s with %o', (tab, fields, expected) => {
    expect(inUseId(tab, held(fields))).toBe(expected);
  });
});

it('reads ownership by id with the owned flag set', () => {
  const state = held({
    armour: [
      { id: 708, owned: true },
      { id: 719, owned: false },
      { id: '797', owned: 1 },
      { owned: true },
      5,
    ],
    weapons: 'none',
  });
  // The text '797' becomes a number and `owned: 1` counts as set; the record without an id and the
  // bare 5 are skipped.
  expect([...state.armourOwned]).toEqual([708, 797]);
  expect(state.weaponsOwned.size).toBe(0);
});
