/*
 * Checks the slot machine's calculations without a view: outcomes read from loose records, reel
 * plans and timing, bet steps, the money count, the volume and the local preview play. Each case
 * passes plain values in and compares the result. Randomness is replaced by a scripted list, so
 * preview plays are exact.
 */
import { describe, expect, it } from 'vitest';
import {
  SM_FINISH_MS,
  deltaText,
  finishSound,
  hotSymbol,
  moneyAt,
  moneyTweenMs,
  moveMs,
  previewOutcome,
  readOutcome,
  reelPlan,
  stepBet,
  stepCells,
  storedVolume,
  volumeOf,
} from './slot';

describe('reading an outcome', () => {
  it.each([
    [{ a: 12, b: -1, c: 2.5 }, [0, 0, 0]],
    [{ a: '7', b: 9, c: null }, [7, 9, 0]],
    [{}, [0, 0, 0]],
  ])('stops of %j', (record, stops) => {
    expect(readOutcome(record).stops).toEqual(stops);
  });

  it('rounds kind and balance, and keeps the payout as sent', () => {
    expect(readOutcome({ kind: '4.5', money: 1000.4, payout: 12.5 })).toMatchObject({
      kind: 5,
      money: 1000,
      payout: 12.5,
    });
  });

  // A win needs both kind 2 or more and a payout, and lights row kind - 2. Kind 5 without a payout
  // is neither a win nor kind 0, so it makes no sound.
  it.each([
    [11, 200, 9, 'win'],
    [2, 1, 0, 'win'],
    [5, 0, -1, 'none'],
    [1, 1000, -1, 'none'],
    [0, 0, -1, 'lose'],
  ] as const)('kind %d with payout %d lights row %d and sounds %s', (kind, payout, hot, sound) => {
    const outcome = readOutcome({ kind, payout });
    expect(hotSymbol(outcome)).toBe(hot);
    expect(finishSound(outcome)).toBe(sound);
  });
});

describe('the reels', () => {
  // Reel 0 travels 16 cells. Moving up it ends at offset -16 with cells 16 to 18 in view, so the
  // stop is in cell 17; moving down it ends at 0 and the stop is in cell 1.
  it.each([
    [0, true, 17, 0, -16],
    [0, false, 1, -16, 0],
    [1, true, 21, 0, -20],
    [2, false, 1, -28, 0],
  ] as const)('reel %d moving up=%s stops in cell %d, from %d to %d cells', (reel, up, target, from, to) => {
    const plan = reelPlan(reel, 4, up);
    expect(plan.fills).toEqual([
      [target - 1, 7],
      [target, 4],
      [target + 1, 0],
    ]);
    expect(stepCells(plan, 0)).toBe(from);
    expect(stepCells(plan, plan.steps)).toBe(to);
  });

  // The finish is the 21st beat at 2660 ms, plus the 1200 ms coast and 40 ms. Beat 26 has no
  // successor, so it takes the fixed 80 ms.
  it('times every move to the next beat, never under 40 ms, and finishes at 3.9 s', () => {
    expect(moveMs(1)).toBe(100);
    expect(moveMs(3)).toBe(220);
    expect(moveMs(16)).toBe(120);
    expect(moveMs(26)).toBe(80);
    expect(SM_FINISH_MS).toBe(3900);
  });
});

describe('bets, money and volume', () => {
  it.each([
    [1000, 1, 2500],
    [1000, -1, 500],
    [500, -1, 500],
    [1000000, 1, 1000000],
    [777, 1, 1000],
  ])('bet %d stepped %d is %d', (bet, direction, next) => {
    expect(stepBet(bet, direction)).toBe(next);
  });

  it('counts the money on an ease-out curve over a time that grows with the change', () => {
    expect(moneyTweenMs(-1000)).toBe(405);
    expect(moneyTweenMs(32800)).toBe(1200);
    expect(moneyTweenMs(1e9)).toBe(1200);
    expect(moneyAt(50000, -1000, 0, 405)).toBe(50000);
    expect(moneyAt(50000, -1000, 405, 405)).toBe(49000);
    // Half the time gives 1 - 0.5 cubed = 0.875 of the change.
    expect(moneyAt(0, 1000, 202.5, 405)).toBe(875);
    expect(deltaText(-1000)).toBe('\u22121 000');
    expect(deltaText(25000)).toBe('+25 000');
  });

  it.each([
    [null, 55],
    ['', 55],
    ['loud', 55],
    ['0', 0],
    ['250', 100],
    ['42.6', 43],
    ['-5', 0],
  ])('a stored %j starts at %d', (stored, level) => {
    expect(volumeOf(storedVolume(stored))).toBe(level);
  });
});

describe('preview plays', () => {
  // Each call of the returned function takes the next number, then 0 once the list is used up. The
  // first draw picks the result's class; the second, needed only from 0.1 up, picks the symbol.
  const draws =
    (...values: number[]) =>
    () =>
      values.shift() ?? 0;
  it.each([
    [[0.005], [5, 5, 5], 7, 12000],
    [[0.03], [4, 4, 4], 6, 8000],
    [[0.05], [1, 1, 1], 3, 4000],
    [[0.15, 0.95], [9, 9, 0], 1, 1000],
    [[0.5, 0.85], [8, 9, 0], 0, 0],
  ])('draws %j stop on %j, kind %d, paying %d', (values, stops, kind, payout) => {
    const outcome = previewOutcome(draws(...values), 1000, 50000);
    expect(outcome).toMatchObject({ stops, kind, payout, money: 49000 + payout });
  });

  it('never leaves a negative balance', () => {
    expect(previewOutcome(draws(0.5, 0.1), 5000, 2000).money).toBe(0);
  });
});
