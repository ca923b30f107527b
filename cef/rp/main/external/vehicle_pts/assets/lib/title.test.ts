/*
 * Checks the title helpers as plain functions, without a page: colour and percentage rules by
 * tables of inputs, then record parsing, plate badges and serial numbers.
 */
import { describe, expect, it } from 'vitest';
import {
  _ptsConditionColor,
  _ptsGenerateSerial,
  _ptsInkColor,
  conditionPercent,
  plateBadge,
  readTitle,
} from './title';

describe('colour rules', () => {
  // Hue is kept while saturation and lightness are capped at 62 and 32 percent; a leading '#' or a
  // non-string gives the fixed ink.
  it.each([
    ['00FA00', 'hsl(120, 62%, 32%)'],
    ['FFFFFF', 'hsl(0, 0%, 32%)'],
    ['000000', 'hsl(0, 0%, 0%)'],
    ['#00FA00', '#2c2113'],
    [7, '#2c2113'],
  ])('ink of %j is %s', (hex, ink) => expect(_ptsInkColor(hex)).toBe(ink));

  // The pairs 66/65 and 33/32 pin both thresholds.
  it.each([
    [66, '#33622f'],
    [65, '#93601a'],
    [33, '#93601a'],
    [32, '#8a2a34'],
    [undefined, '#8a2a34'],
  ])('condition %j is %s', (condition, colour) => expect(_ptsConditionColor(condition)).toBe(colour));

  // Numeric text counts as 0; only real numbers are clamped.
  it.each([
    [150, 100],
    [-5, 0],
    ['50', 0],
    [42.5, 42.5],
  ])('condition %j fills %d %', (condition, percent) => expect(conditionPercent(condition)).toBe(percent));
});

describe('record', () => {
  it('takes JSON text of one record and refuses anything else', () => {
    expect(readTitle('{"model":"X"}')).toEqual({ model: 'X' });
    for (const bad of ['null', '[1]', '5', '{bad', { model: 'X' }])
      expect(() => readTitle(bad as string)).toThrow();
  });

  it('gives the plate badge for the two exact words only', () => {
    expect(plateBadge('transit')).toEqual(['Транзит', 'warn']);
    expect(plateBadge('expired')).toEqual(['Просрочен', 'danger']);
    // 'constructor' is inherited by ordinary objects, so a bare property lookup would wrongly find
    // something.
    expect([plateBadge('TRANSIT'), plateBadge('constructor'), plateBadge(1)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('draws each serial symbol from 0-9 and A-Z', () => {
    expect(_ptsGenerateSerial(() => 0)).toBe('00-000000');
    // 0.9999 x 36 is just under 36, so it picks the last symbol.
    expect(_ptsGenerateSerial(() => 0.9999)).toBe('ZZ-ZZZZZZ');
  });
});
