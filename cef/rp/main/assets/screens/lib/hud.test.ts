/*
 * Vitest cases for the HUD readers, run as plain calls with no view. The first group covers how a
 * value becomes a finite or whole number, the second how a whole record becomes the hide decision
 * and the frame of texts and widths.
 */
import { describe, expect, it } from 'vitest';
import { hidesCard, hudFrame, numberOf, wholeOf } from './hud';

describe('numbers of an update', () => {
  // The 400 digits with an exponent fit the pattern but convert to Infinity, so the finite check
  // after the conversion turns them down. Hex and the word Infinity already fail the pattern,
  // though Number would take both.
  it.each<[unknown, number | undefined]>([
    [42, 42],
    [' -2.5 ', -2.5],
    ['+.5', 0.5],
    ['7.', 7],
    ['1e3', 1000],
    ['1E-2', 0.01],
    ['12x', undefined],
    ['', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    [Infinity, undefined],
    [true, undefined],
    [{ toString: 1 }, undefined],
    ['1'.repeat(400) + 'e1', undefined],
  ])('numberOf(%j) is %j', (value, expected) => {
    expect(numberOf(value)).toBe(expected);
  });

  // Halves go upward on both sides of zero: 2.5 + 0.5 floors to 3, and -2.5 + 0.5 floors to -2.
  it.each<[unknown, number]>([
    [2.5, 3],
    [-2.5, -2],
    ['abc', 0],
  ])('wholeOf(%j) is %j', (value, expected) => {
    expect(wholeOf(value)).toBe(expected);
  });

  it('refuses a long run of digits with a letter at its end without trying every split of them', () => {
    // A pattern that splits digits two ways tries each split before giving up: seconds at this size.
    const digits = '1'.repeat(200000) + 'x';
    const started = Date.now();
    expect(numberOf(digits)).toBeUndefined();
    expect(Date.now() - started).toBeLessThan(1000);
  });
});

describe('what an update puts on the card', () => {
  it.each<[unknown, boolean]>([
    [0, true],
    [false, true],
    ['0', false],
    [null, false],
    [undefined, false],
  ])('v %j hides: %s', (v, hides) => {
    // An undefined row stands for a record without the key, since JSON cannot carry undefined.
    expect(hidesCard(v === undefined ? {} : { v })).toBe(hides);
  });

  it('reads an empty record as the card at rest, chips left as they are', () => {
    // toEqual treats an undefined property as absent, so the bars here have no width.
    expect(hudFrame({})).toEqual({
      bars: { hp: { num: '0' }, ar: { num: '0' }, hg: { num: '0' }, st: { num: '0' } },
      money: '$0',
      server: 'SERVER 00',
      id: undefined,
      online: undefined,
      weapon: 0,
      ammo: undefined,
    });
  });

  it('reads every field of a full record', () => {
    // st is measured against stm, so 30 of 60 gives 50.0%. An id of 0 still wins over pid, and
    // online is taken before ol.
    expect(
      hudFrame({
        hp: -20,
        ar: 150,
        st: 30,
        stm: 60,
        mn: -1000000.9,
        sv: 7,
        id: 0,
        pid: 5,
        online: 120,
        ol: 3,
        wp: 24,
        am: '7',
      }),
    ).toMatchObject({
      bars: {
        hp: { num: '-20', width: '0.0%' },
        ar: { num: '150', width: '100.0%' },
        st: { num: '30', width: '50.0%' },
      },
      money: '-$1.000.000',
      server: 'SERVER 07',
      id: '0',
      online: '120',
      weapon: 24,
      ammo: '7',
    });
  });
});
