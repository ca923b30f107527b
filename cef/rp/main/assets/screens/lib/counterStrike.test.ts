/*
 * Checks the lobby rules as pure functions, with the random source passed in so that each tile
 * timing is exact.
 */
import { describe, expect, it } from 'vitest';
import { csFindGame, csSelectFolder, csTileTiming } from './counterStrike';

describe('shooter lobby rules', () => {
  it.each([
    [0, 0, '2.00s', '0.00s'],
    [0.5, 0.5, '3.50s', '2.50s'],
    [0.999999, 0.999999, '5.00s', '5.00s'],
  ])('random %d, %d gives %s over %s', (a, b, duration, delay) => {
    // Values are used up in call order, duration first: 0.5 and 0.5 give 2 + 1.5 = 3.50s, then
    // 2.50s. A third call would get undefined.
    const values = [a, b];
    expect(csTileTiming(() => values.shift()!)).toEqual({ duration, delay });
  });

  it.each([
    [0, 0, { panelIn: false, changed: false, rebuild: false }],
    [1, 1, { panelIn: true, changed: false, rebuild: false }],
    [0, 1, { panelIn: true, changed: true, sound: 'play', rebuild: true }],
    [1, 0, { panelIn: false, changed: true, sound: 'home', rebuild: false }],
  ])('folder %d to %d', (from, to, step) => {
    expect(csSelectFolder(from, to)).toEqual(step);
  });

  it('the find-game button', () => {
    expect(csFindGame(true)).toEqual({ text: 'ОТМЕНА', sound: 'findGame', sent: 1 });
    expect(csFindGame(false)).toEqual({ text: 'НАЧАТЬ', sound: 'radioClick', sent: 0 });
  });
});
