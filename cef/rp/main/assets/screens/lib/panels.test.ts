/*
 * Feeds payloads and plain values to the readers behind the wealth table, the kill counter, the
 * pet panel and the screen fade, and compares what comes back. The calls are plain and share no
 * state, so a row can be added or moved freely.
 */
import { describe, expect, it } from 'vitest';
import { forbesAtEnd, forbesRowCells } from './forbes';
import { readNyFade } from './newYear';
import { petShare, readPetHeader, readPetNeeds } from './petMenu';
import { stattrakCells } from './stattrak';

describe('wealth table rows', () => {
  it.each([
    [
      'whole-number keys first, rising, then the rest as written',
      '{"name":"Ivan","2":"b","1":"a"}',
      ['a', 'b', 'Ivan'],
    ],
    [
      'numbers, flags and null',
      '{"a":1500000,"b":true,"c":false,"d":null,"e":-0.5}',
      ['1500000', 'true', 'false', '', '-0.5'],
    ],
    [
      'more than eight values',
      JSON.stringify(Object.fromEntries('abcdefghij'.split('').map((k) => [k, k]))),
      'abcdefghij'.split(''),
    ],
    ['an empty object', '{}', []],
    ['nested values as their JSON', '{"a":[1,2],"b":{"c":1}}', ['[1,2]', '{"c":1}']],
  ])('%s', (_, payload, cells) => {
    expect(forbesRowCells(payload)).toEqual(cells);
  });

  // Valid JSON is not enough here: a list, a text, a number and null are refused with undefined,
  // while "{}" above gives an empty row.
  it.each(['', 'not json', '[1,2]', '"text"', '7', 'null'])('refuses %j', (payload) => {
    expect(forbesRowCells(payload)).toBeUndefined();
  });

  // The end is reached with 30 or less left below the view: 1000 - 670 - 300 = 30 passes, 669
  // leaves 31 and does not. Content no taller than the view is at its end from the start.
  it.each([
    [1000, 670, 300, true],
    [1000, 669, 300, false],
    [1000, 700, 300, true],
    [300, 0, 300, true],
  ])('content %d, offset %d, view %d: at the end %s', (height, top, view, end) => {
    expect(forbesAtEnd(height, top, view)).toBe(end);
  });
});

describe('kill counter cells', () => {
  // Short values are padded on the left, but long ones lose their last characters, so "1234567"
  // keeps 123456.
  it.each([
    ['42', '000042'],
    ['1234567', '123456'],
    ['', '000000'],
    ['999999', '999999'],
    ['ab', '0000ab'],
  ])('%j shows %s', (value, shown) => {
    expect(stattrakCells(value).join('')).toBe(shown);
  });

  it('a value that is not text shows zeros; a wide symbol fills one cell', () => {
    expect(stattrakCells(undefined)).toEqual(['0', '0', '0', '0', '0', '0']);
    expect(stattrakCells('😀1')).toEqual(['0', '0', '0', '0', '😀', '1']);
  });
});

describe('pet panel', () => {
  it('shows needs as values with "%", text as written, and the placeholder for a missing one', () => {
    expect(readPetNeeds('{"health":100,"eat":"7.5","poop":0}')).toEqual({
      health: '100%',
      eat: '7.5%',
      poop: '0%',
      happiness: '...',
    });
  });

  // toBe compares exactly, so the expected third is computed in the same order as in petShare. A
  // negative share, a division by zero and NaN give undefined instead of a width.
  it.each([
    [19, 200, 9.5],
    [250, 200, 125],
    [1, 3, (1 / 3) * 100],
    [-5, 200, undefined],
    [5, 0, undefined],
    [NaN, 10, undefined],
  ])('exp %d of %d: a bar of %s %', (exp, need, share) => {
    expect(petShare(exp, need)).toBe(share);
  });

  it('reads the header, numbers given as text included', () => {
    expect(readPetHeader('{"name":"Барсик","level":3,"exp":"19","needExp":"200"}')).toEqual({
      name: 'Барсик',
      level: 'Уровень: 3',
      share: 9.5,
    });
    // Both amounts are NaN here, so the share is undefined, not 0.
    expect(readPetHeader('{}')).toEqual({ name: '...', level: 'Уровень: ...', share: undefined });
  });

  it.each(['', 'nope', '[]'])('a payload %j that is not a JSON object fails', (payload) => {
    // toThrow with a string looks for it within the message, so this pins the event name that each
    // reader puts in its error.
    expect(() => readPetHeader(payload)).toThrow('PetMenu::SetHeader');
    expect(() => readPetNeeds(payload)).toThrow('PetMenu::SetRequirements');
  });
});

describe('screen fade timings', () => {
  // Written out rather than imported, so a changed default fails here. In the last row 1e12 is cut
  // to 2147483647 / 1000 seconds, the longest delay setTimeout can hold.
  const DEFAULTS = { fadeinspeed: 2.5, fadetime: 4, fadeoutspeed: 4 };
  it.each([
    ['{}', DEFAULTS],
    ['{"fadetime":0}', DEFAULTS],
    ['not json', DEFAULTS],
    ['{"fadeinspeed":"","fadetime":null,"fadeoutspeed":-1}', DEFAULTS],
    ['{"fadeinspeed":1,"fadetime":1,"fadeoutspeed":1}', { fadeinspeed: 1, fadetime: 1, fadeoutspeed: 1 }],
    ['{"fadeinspeed":"0.5"}', { ...DEFAULTS, fadeinspeed: 0.5 }],
    ['{"fadetime":1e12}', { ...DEFAULTS, fadetime: 2147483.647 }],
  ])('%s', (payload, fade) => {
    expect(readNyFade(payload)).toEqual(fade);
  });
});
