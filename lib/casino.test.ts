/*
 * Pins down the shared casino helpers with tables of inputs and results, from payloads and the
 * preview query to numbers and money text. The last test swaps the browser's audio context for a
 * fake that records its oscillators, which shows when one is made and whether it is started or
 * connected.
 */
import { describe, expect, it } from 'vitest';
import { casinoMoney, casinoParse, createTones, isPreviewQuery, numberOr0, wholeOr0 } from './casino';

describe('the casino payload reader', () => {
  it.each([
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['the empty text', '', undefined],
    ['text that is no JSON', '{seg: 1', undefined],
    ['a JSON number', '5', undefined],
    ['a JSON list', '[1, 2]', undefined],
    ['JSON null', 'null', undefined],
    ['a record as text', '{"seg":3}', { seg: 3 }],
    ['a record as it is', { seg: 4 }, { seg: 4 }],
  ])('%s', (_name, payload, expected) => {
    expect(casinoParse(payload)).toEqual(expected);
  });
});

describe('the preview switch', () => {
  it.each([
    ['?preview=1', true],
    ['?a=2&preview=1', true],
    ['?preview=1&a=2', true],
    ['?preview=1#top', true],
    ['', false],
    ['?preview=10', false],
    ['?preview=true', false],
    ['?xpreview=1', false],
    ['?preview=01', false],
    ['?preview', false],
  ])('%s gives %s', (search, expected) => {
    // The text from "#" on is cut off before matching, which is why "?preview=1#top" still counts.
    expect(isPreviewQuery(search)).toBe(expected);
  });
});

describe('numbers and money text', () => {
  it.each([
    [3, 3],
    ['3', 3],
    [' 2.5 ', 3],
    [-2.5, -2],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [{}, 0],
    [Infinity, 0],
    ['Infinity', 0],
  ])('%j reads as the whole number %d', (value, expected) => {
    // Math.round sends halves upward, so 2.5 becomes 3 but -2.5 becomes -2.
    expect(wholeOr0(value)).toBe(expected);
  });

  it('keeps fractions where only a number is asked for', () => {
    expect(numberOr0('12.75')).toBe(12.75);
  });

  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1 000'],
    [15000, '15 000'],
    [1234567.99, '1 234 567'],
    [-1234.9, '-1 234'],
    [1e21, '1 000 000 000 000 000 000 000'],
    [NaN, '0'],
  ])('%d is written %s', (value, expected) => {
    // 1e21 is the smallest power of ten that String() writes with an exponent, so that row guards
    // the BigInt step.
    expect(casinoMoney(value)).toBe(expected);
  });
});

describe('generated tones', () => {
  it('a primed wave form is taken by a silent oscillator when the graph is made, and only then', () => {
    const made: { type: string; started: boolean; connected: boolean }[] = [];
    class FakeContext {
      state = 'running';
      currentTime = 0;
      destination = {};
      createOscillator() {
        const osc = { type: 'sine', started: false, connected: false, frequency: { value: 0 } };
        made.push(osc);
        // Object.assign returns `osc` itself, so the entry in `made` shows later changes to type;
        // a copy would stay at 'sine'.
        return Object.assign(osc, {
          connect: () => (osc.connected = true),
          start: () => (osc.started = true),
          stop: () => undefined,
        });
      }
      createGain() {
        const param = { setValueAtTime: () => undefined, exponentialRampToValueAtTime: () => undefined };
        return { gain: param, connect: () => undefined };
      }
    }
    const g = globalThis as { window?: unknown };
    // The class is looked up on `window` at the first graph() call, so the fake must be in place
    // before that.
    g.window = { AudioContext: FakeContext };
    try {
      const tones = createTones(['triangle']);
      expect(made).toEqual([]);
      tones.graph();
      // A second call must reuse the context; priming again would add another entry to `made`.
      tones.graph();
      expect(made.map((o) => [o.type, o.started, o.connected])).toEqual([['triangle', false, false]]);
      tones.tone(740, 0.05, 0.03, 'triangle', 0.01);
      expect(made.map((o) => [o.type, o.started, o.connected])).toEqual([
        ['triangle', false, false],
        ['triangle', true, true],
      ]);
    } finally {
      // Runs even when an expectation throws, so the fake does not leak into other tests.
      delete g.window;
    }
  });
});
