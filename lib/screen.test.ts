/*
 * Pins how the shared payload readers treat odd values. textOf gives the fallback, blank unless
 * the caller names one, for missing values and objects that cannot become text; isPresent is false
 * for undefined and null but true for 0.
 */
import { describe, expect, it } from 'vitest';
import { isPresent, textOf } from '@lib/payload';

describe('shared readers', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['a', 'a'],
    [0, '0'],
    [false, 'false'],
    [{ toString: 1 }, ''],
    [Object.create(null), ''],
  ])('textOf(%o) is %o', (value, text) => {
    expect(textOf(value)).toBe(text);
  });

  it('gives the missing value a caller chooses', () => {
    expect(textOf(undefined, '—')).toBe('—');
    expect(textOf({ toString: 1 }, '—')).toBe('—');
  });

  it.each([
    [undefined, false],
    [null, false],
    [0, true],
    ['', true],
  ])('isPresent(%o) is %o', (value, present) => {
    expect(isPresent(value)).toBe(present);
  });
});
