/*
 * Checks the yacht games' pure rules without a page: reading the game number, placing shells and
 * holes, and counting finished targets. Random numbers come from fixed lists, so each layout can
 * be worked out by hand. The counting test passes the progress from each step into the next,
 * because finishTarget returns a new state instead of changing the old one.
 */
import { describe, expect, it } from 'vitest';
import { finishTarget, gameFromQuery, holePlace, shellPlace, startProgress } from './games';

describe('the game the address names', () => {
  it.each([
    ['0', 0],
    ['4', 4],
    ['2x', 2],
    [' 3', 3],
    ['+1', 1],
    ['5', undefined],
    ['-1', undefined],
    ['word', undefined],
    ['', undefined],
    ['1.9', 1],
    [null, undefined],
  ])('%j -> %j', (value, game) => {
    expect(gameFromQuery(value)).toBe(game);
  });
});

describe('layout rules', () => {
  // Hands out the values in order and starts again after the last, so a single value answers every
  // draw.
  const fixed = (...values: number[]) => {
    let i = 0;
    return () => values[i++ % values.length];
  };

  it('keeps a shell inside the area, and at least at 0 when the area is smaller than the shell', () => {
    // With 0.999 the size is 40 + 29 = 69, which leaves 931 possible left places and 431 tops. The
    // largest are 930 and 430.
    expect(shellPlace(fixed(0.999), 1000, 500)).toEqual({
      picture: 'icons/shell_7.png',
      size: 69,
      left: 930,
      top: 430,
      rotation: 359,
    });
    expect(shellPlace(fixed(0), 1000, 500)).toEqual({
      picture: 'icons/shell_0.png',
      size: 40,
      left: 0,
      top: 0,
      rotation: 0,
    });
    // The shell is 69 wide in an area of 10. The range is raised from -59 to 1, so the only place
    // left is 0.
    const tiny = shellPlace(fixed(0.999), 10, 10);
    expect([tiny.left, tiny.top]).toEqual([0, 0]);
  });

  it.each([0, 0.25, 0.5, 0.999])('puts a hole centre inside the sail triangle (random %s)', (value) => {
    // The third draw sets the sideways place, and 0.999 pushes the hole almost to the right edge
    // of its range. With value 0, top is 30 and left about 63.5, within the 15 allowed from the
    // middle.
    const { top, left, size } = holePlace(fixed(value, value, 0.999, value, value, 0));
    expect(size).toBeGreaterThanOrEqual(28);
    expect(size).toBeLessThanOrEqual(45);
    // The triangle's width at a height of `top` percent is `top` percent of the width, centred.
    expect(Math.abs(left - 50)).toBeLessThanOrEqual(top / 2);
    expect(top).toBeGreaterThanOrEqual(30);
    expect(top).toBeLessThan(90);
  });
});

describe('counting', () => {
  it('counts every target once and completes on the last, once', () => {
    let progress = startProgress(4);
    const completes: number[] = [];
    // Game 4 has six targets, 0 to 5. The repeated 1 and 4 and the out-of-range 9 and -1 count
    // nothing; the first 5 completes the game and the second is ignored.
    for (const index of [0, 1, 1, 2, 3, 4, 4, 9, -1, 5, 5]) {
      const step = finishTarget(progress, index);
      progress = step.progress;
      if (step.complete) completes.push(progress.count);
    }
    expect(progress.count).toBe(6);
    expect(completes).toEqual([6]);
  });
});
