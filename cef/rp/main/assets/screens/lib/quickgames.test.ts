/*
 * Pins the number rules of three small games: the quick-time ring, the arcade flyer and ice
 * fishing. The rules are called as plain functions, with positions, window sizes and what acts as
 * the random draw passed in as arguments, so the results are repeatable. Many cases sit right on a
 * limit and just past it, which fixes whether the limit itself counts.
 */
import { describe, expect, it } from 'vitest';
import { easeOutBack, qteReached, qteRingAt, qteTarget, readQteShow } from './fastqte';
import {
  flyerGapTop,
  flyerHitsPair,
  flyerJumpSpeed,
  flyerOutOfArea,
  flyerParams,
  flyerPassed,
  flyerGone,
} from './flappyBird';
import { fishDrift, fishInZone, fishNudge } from './icefishing';

describe('quick-time rules', () => {
  it('eases out with a small overshoot and lands on the target', () => {
    expect(easeOutBack(0)).toBe(0);
    expect(easeOutBack(1)).toBe(1);
    // Samples the curve in steps of 0.001 to find its highest point, which lies near 0.78 and
    // about 0.8 % above the target.
    const peak = Math.max(...Array.from({ length: 1001 }, (_, i) => easeOutBack(i / 1000)));
    expect(peak).toBeCloseTo(1.0082, 3);
    expect(easeOutBack(0.78)).toBeCloseTo(1.0082, 3);
    expect(qteRingAt(25, 50, 1)).toBe(50);
    // Progress past 1 stays on the target, so a late frame cannot carry the ring beyond it.
    expect(qteRingAt(25, 50, 7)).toBe(50);
  });

  // The ring stops at 100 even when more is done than needed. A need of 0 is reached at once,
  // while a NaN need keeps the ring at 0 and is not reached.
  it.each([
    [1, 3, 100 / 3, false],
    [3, 3, 100, true],
    [4, 3, 100, true],
    [1, 0, 100, true],
    [1, NaN, 0, false],
  ])('%d of need %d: ring at %d %, reached %s', (done, need, target, reached) => {
    expect(qteTarget(done, need)).toBeCloseTo(target);
    expect(qteReached(done, need)).toBe(reached);
  });

  it('reads need and title; need as text is taken, anything else is unusable', () => {
    expect(readQteShow('{"need":3,"title":"Замок"}')).toEqual({ need: 3, title: 'Замок' });
    expect(readQteShow('{"need":"4"}')).toEqual({ need: 4, title: '' });
    expect(readQteShow('{"need":[1]}').need).toBeNaN();
    expect(() => readQteShow('[]')).toThrow();
    expect(() => readQteShow('nope')).toThrow();
  });
});

describe('arcade flyer rules', () => {
  // The rows fit a speed of 1.3 % of the width but at least 3, a gap of 32 % of the height held
  // between 120 and 400, and an interval of 1300 - 0.2 × width but at least 800. For 1920 x 1080
  // that is 24.96, 345.6 and 916.
  it.each([
    [1920, 1080, 24.96, 345.6, 916],
    [1280, 720, 16.64, 230.4, 1044],
    [200, 200, 3, 120, 1260],
    [5000, 2000, 65, 400, 800],
  ])('a %d x %d window', (W, H, speed, gap, interval) => {
    const params = flyerParams(W, H);
    expect(params.baseSpeed).toBeCloseTo(speed);
    expect(params.gapHeight).toBeCloseTo(gap);
    expect(params.pipeIntervalTime).toBeCloseTo(interval);
  });

  it('jumps, gaps, edges, passing and leaving', () => {
    expect(flyerJumpSpeed(1080)).toBeCloseTo(-14.7, 2);
    expect(flyerJumpSpeed(720)).toBeCloseTo(-12);
    expect(flyerGapTop(0, 1000, 320)).toBe(150);
    // The largest draw leaves the same 150 below the gap as the smallest leaves above it: 1000 -
    // 320 - 150 = 530.
    expect(flyerGapTop(0.999999, 1000, 320)).toBeCloseTo(530);
    expect([flyerOutOfArea(-0.1, 1000), flyerOutOfArea(0, 1000), flyerOutOfArea(875, 1000)]).toEqual([
      true,
      false,
      false,
    ]);
    expect(flyerOutOfArea(875.1, 1000)).toBe(true);
    expect([flyerPassed(-10), flyerPassed(-10.1), flyerGone(-60), flyerGone(-60.1)]).toEqual([
      false,
      true,
      false,
      true,
    ]);
  });

  // The gap runs from 200 to 400 and the pair from 60 to 100 across. Sharing a side edge, at 60 or
  // at 100, is no hit.
  it.each([
    ['in the gap', { left: 50, right: 70, top: 300, bottom: 320 }, false],
    ['touching the top pipe', { left: 50, right: 70, top: 199, bottom: 219 }, true],
    ['touching the bottom pipe', { left: 50, right: 70, top: 381, bottom: 401 }, true],
    ['left of the pair', { left: 0, right: 60, top: 0, bottom: 20 }, false],
    ['right of the pair', { left: 100, right: 120, top: 0, bottom: 20 }, false],
  ])('a flyer %s', (_, bird, hit) => {
    const top = { left: 60, right: 100, top: 0, bottom: 200 };
    const bottom = { left: 60, right: 100, top: 400, bottom: 600 };
    expect(flyerHitsPair(bird, top, bottom)).toBe(hit);
  });
});

describe('ice fishing rules', () => {
  it.each([
    [112.5, true],
    [187.5, true],
    [112.4, false],
    [187.6, false],
  ])('a fish at %d is in the zone: %s', (at, inside) => {
    expect(fishInZone(at)).toBe(inside);
  });

  // A draw of 0.5 means no drift and 0 means -10; a nudge moves by 20. Both are held to 0 and 250,
  // so 240 + 20 gives 250.
  it('drifts and nudges within the track', () => {
    expect(fishDrift(150, 0)).toBe(140);
    expect(fishDrift(150, 0.5)).toBe(150);
    expect(fishDrift(5, 0)).toBe(0);
    expect(fishDrift(248, 0.99)).toBe(250);
    expect([fishNudge(10, -1), fishNudge(240, 1), fishNudge(100, 1)]).toEqual([0, 250, 120]);
  });
});
