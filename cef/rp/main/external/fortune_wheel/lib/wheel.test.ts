/*
 * Checks the wheel's arithmetic with plain calls, without a page or a timer. The cases follow a
 * spin from the server's record through the target angle and the eased motion to the prize text.
 * `segAt` serves as the inverse of `stopRotation`, so a target angle is judged by the slice it
 * really brings under the pointer.
 */
import { describe, expect, it } from 'vitest';
import {
  angleOfTransform,
  cubicBezier,
  discGradient,
  prizeValue,
  readOutcome,
  segAt,
  stopRotation,
  turnAngle,
} from './wheel';

describe('reading the outcome', () => {
  // Slice and kind are rounded and then held in range, so 12 becomes 9 and 7 becomes 4. The amount
  // is only rounded, which lets a negative one through.
  it.each([
    [
      { seg: 12, kind: 1, amount: 5 },
      { seg: 9, kind: 1, amount: 5 },
    ],
    [
      { seg: -3, kind: 0, amount: 0 },
      { seg: 0, kind: 0, amount: 0 },
    ],
    [
      { seg: '3', kind: '2', amount: '15' },
      { seg: 3, kind: 2, amount: 15 },
    ],
    [
      { seg: 2.5, kind: 2.4, amount: 99.5 },
      { seg: 3, kind: 2, amount: 100 },
    ],
    [
      { seg: 1, kind: 7, amount: 0 },
      { seg: 1, kind: 4, amount: 0 },
    ],
    [
      { seg: 'x', kind: null, amount: 'lots' },
      { seg: 0, kind: 0, amount: 0 },
    ],
    [{}, { seg: 0, kind: 0, amount: 0 }],
    [
      { seg: 5, kind: 0, amount: -250000 },
      { seg: 5, kind: 0, amount: -250000 },
    ],
  ])('%j', (record, expected) => {
    expect(readOutcome(record)).toEqual(expected);
  });
});

describe('the angles of a turn', () => {
  // Turning the rotor forwards brings up lower slices, so 36 degrees shows slice 9. On a border,
  // 18 gives (342 + 18) / 36 = 10, which wraps to 0, while 342 gives (18 + 18) / 36 = 1.
  it.each([
    [0, 0],
    [17.9, 0],
    [18, 0],
    [342, 1],
    [324, 1],
    [306, 2],
    [-36, 1],
    [36, 9],
    [2520 + 180, 5],
  ])('at %d degrees slice %d stands under the pointer', (angle, slice) => {
    expect(segAt(angle)).toBe(slice);
  });

  it('every turn lands on the named slice after six or seven whole turns, and only grows', () => {
    for (const start of [0, 17, 36, 359.5, 2520, 5111]) {
      for (let seg = 0; seg < 10; seg++) {
        for (const extra of [0, 1] as const) {
          const next = stopRotation(start, seg, extra);
          expect(segAt(next)).toBe(seg);
          // The target is the slice's centre.
          expect(((next % 36) + 36) % 36).toBeCloseTo(0, 6);
          // The way forward to the slice is at least 0 and under 360 degrees, added to six whole
          // turns (2160) or seven (2520).
          expect(next - start).toBeGreaterThanOrEqual(2160 + 360 * extra);
          expect(next - start).toBeLessThan(2520 + 360 * extra);
        }
      }
    }
  });

  it('still turns six whole turns when the slice already stands under the pointer', () => {
    expect(stopRotation(0, 0, 0)).toBe(2160);
    expect(stopRotation(2160, 0, 1)).toBe(2160 + 2520);
  });

  // Only the six-number matrix is decoded, from its first two values; the last two forms return
  // the fallback of 123.
  it.each([
    ['none', 0],
    ['', 0],
    ['matrix(1, 0, 0, 1, 0, 0)', 0],
    ['matrix(0, 1, -1, 0, 0, 0)', 90],
    ['matrix(-1, 0, 0, -1, 0, 0)', 180],
    ['matrix(0, -1, 1, 0, 0, 0)', 270],
    ['matrix3d(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1)', 123],
    ['rotate(2520deg)', 123],
  ])('the computed transform %s reads as %d degrees', (transform, degrees) => {
    expect(angleOfTransform(transform, 123)).toBeCloseTo(degrees, 6);
  });
});

describe('the eased angle during a turn', () => {
  it.each([
    [0, 0, 0, 0],
    [1, 1, 1, 1],
    [0.25, 0.25, 0.75, 0.75],
  ])('cubic-bezier(%d, %d, %d, %d) runs straight', (x1, y1, x2, y2) => {
    // With both control points on the diagonal, x and y follow the same formula, so progress
    // equals time.
    for (const t of [0.1, 0.3, 0.5, 0.9]) expect(cubicBezier(x1, y1, x2, y2, t)).toBeCloseTo(t, 1);
  });

  it('starts and ends where the transition does and never runs backwards', () => {
    expect(turnAngle(100, 2620, 0)).toBe(100);
    expect(turnAngle(100, 2620, 6700)).toBe(2620);
    expect(turnAngle(100, 2620, 9000)).toBe(2620);
    let last = 100;
    // The curve is found by repeated halving, so sampling every 50 ms would reveal any backward
    // step.
    for (let ms = 0; ms <= 6700; ms += 50) {
      const angle = turnAngle(100, 2620, ms);
      expect(angle).toBeGreaterThanOrEqual(last);
      last = angle;
    }
    // The curve front-loads the turn: past half the distance within the first sixth of the time.
    expect(turnAngle(0, 2520, 1100)).toBeGreaterThan(1260);
  });
});

describe('the prize texts', () => {
  it.each([
    [0, 15000, '15 000 $'],
    [1, 50000, '50 000 $'],
    [0, -1234567, '-1 234 567 $'],
    [2, 1500, '1500 EXP'],
    [3, 25, '25 донат'],
    [4, 0, 'Крути ещё раз'],
  ])('kind %d with %d reads %s', (kind, amount, text) => {
    expect(prizeValue(kind, amount)).toBe(text);
  });

  it('paints ten slices from -18 degrees with white edges', () => {
    const gradient = discGradient();
    expect(gradient.startsWith('conic-gradient(from -18deg, ')).toBe(true);
    expect(gradient.match(/#ef4444/g)).toHaveLength(3); // slices 0, 4 and 8
    // The closing edge of slice 0 runs from 36 - 0.8 to 36 degrees.
    expect(gradient).toContain('rgba(255, 255, 255, 0.9) 35.2deg 36deg');
  });
});
