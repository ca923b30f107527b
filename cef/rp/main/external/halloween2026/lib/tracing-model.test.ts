/*
 * Pins the tracing model to fixed numbers: the path and label of each sub-step, how a pointer
 * consumes that path, and the limits for pins, candle, match, progress and hits. The functions are
 * called directly, with positions and times passed as arguments, so the cases need neither a page
 * nor a clock. Many rows sit on both sides of a limit, so moving a limit in the model breaks a row
 * here. The cases change no shared data and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  advanceTrace,
  boardPoint,
  byParity,
  candleFits,
  distance,
  hitsFit,
  matchStruck,
  percentOf,
  pinStroke,
  progressOutcome,
  readHits,
  startsMatch,
  takesCandle,
  workshopCircle,
  workshopHelp,
  workshopPlan,
  workshopSample,
  wrenchAngle,
  type Point,
  type TracingKind,
} from './tracing-model';

/**
 * Compares computed points with a tolerance, since rounding can leave a coordinate a tiny fraction
 * away from its exact value.
 */
const close = (a: Point, b: Point) => distance(a, b) < 1e-9;

describe('plans', () => {
  // The columns are kind, phase, sub-step, number of sub-steps, number of points and label.
  // Sub-steps count from 0 but labels from 1, so wagon sub-step 3 reads 4/4. The candle and pin
  // rows have 0 points because nothing is traced there.
  it.each([
    ['pumpkin', 0, 0, 2, 39, 'Левый глаз'],
    ['pumpkin', 0, 1, 2, 39, 'Правый глаз'],
    ['pumpkin', 1, 0, 1, 115, 'Улыбка'],
    ['pumpkin', 2, 0, 2, 58, 'Крышка фонаря'],
    ['pumpkin', 2, 1, 2, 0, 'Установить и зажечь свечу'],
    ['wagon', 0, 0, 4, 129, 'Затянуть гайку 1/4'],
    ['wagon', 0, 3, 4, 129, 'Затянуть гайку 4/4'],
    ['wagon', 1, 2, 4, 61, 'Стянуть крепление 3/4'],
    ['wagon', 2, 1, 4, 0, 'Забить штифт 2/4'],
    ['spell', 0, 0, 2, 161, 'Начертите руну'],
    ['spell', 1, 0, 2, 151, 'Начертите руну'],
    ['spell', 2, 1, 2, 173, 'Закрепите руну в обратном направлении'],
  ] as [TracingKind, 0 | 1 | 2, number, number, number, string][])(
    '%s phase %i sub-step %i: %i sub-steps, %i points, "%s"',
    (kind, phase, hits, total, count, label) => {
      const plan = workshopPlan(kind, phase, hits);
      expect([plan.total, plan.points.length, plan.label]).toEqual([total, count, label]);
      // Neighbouring points stay at most 5 units apart, well inside the pointer's reach of 18.
      // With no points the loop does not run.
      for (let i = 1; i < plan.points.length; i++)
        expect(distance(plan.points[i - 1], plan.points[i])).toBeLessThanOrEqual(5 + 1e-9);
    },
  );

  it('marks the pin and candle tasks, and gives each wagon sub-step its bolt', () => {
    // toMatchObject compares only the fields listed, so the plan's other fields may change without
    // failing this.
    expect(workshopPlan('wagon', 2, 0)).toMatchObject({
      hammer: true,
      candle: false,
      center: { x: 150, y: 150 },
    });
    expect(workshopPlan('wagon', 0, 2).center).toEqual({ x: 250, y: 250 });
    expect(workshopPlan('wagon', 1, 3).center).toEqual({ x: 150, y: 250 });
    expect(workshopPlan('pumpkin', 2, 1)).toMatchObject({ candle: true, hammer: false, center: null });
  });

  it('starts the nut on top of its circle and runs it clockwise twice', () => {
    // The bolt is at 250, 150 and y grows downwards, so the top of a circle of radius 27 is y 123.
    // One turn has 64 steps: index 16 is a quarter, 64 a full turn and 128 the second.
    const nut = workshopPlan('wagon', 0, 1).points;
    expect(close(nut[0], { x: 250, y: 123 })).toBe(true);
    expect(close(nut[16], { x: 277, y: 150 })).toBe(true); // a quarter turn on: to the right
    expect(close(nut[64], nut[0]) && close(nut[128], nut[0])).toBe(true);
  });

  it('runs a rune backwards for its second sub-step, starting on the same vertex', () => {
    const forwards = workshopPlan('spell', 1, 0).points;
    const backwards = workshopPlan('spell', 1, 1).points;
    // The copy matters because reverse works in place; without it forwards would be turned round
    // too, and the check on the second points below would fail. The first points agree because the
    // rune is a closed path.
    expect(backwards).toEqual([...forwards].reverse());
    expect(close(backwards[0], forwards[0])).toBe(true);
    expect(close(backwards[1], forwards[1])).toBe(false);
  });

  it.each([
    ['pumpkin', 2, 1, 'Перетащите свечу'],
    ['wagon', 2, 0, 'Забивайте подсвеченный штифт'],
    ['pumpkin', 1, 0, 'Ведите нож'],
    ['wagon', 0, 0, 'Обведите гайку'],
    ['wagon', 1, 0, 'Проведите стяжку'],
    ['spell', 0, 1, 'Проведите по руне'],
  ] as [TracingKind, 0 | 1 | 2, number, string][])(
    'help for %s phase %i sub-step %i',
    (kind, phase, hits, start) => {
      // Only the beginning of the help text is fixed; the rest can be reworded freely.
      expect(workshopHelp(kind, phase, workshopPlan(kind, phase, hits)).startsWith(start)).toBe(true);
    },
  );
});

describe('geometry', () => {
  it.each([
    [undefined, 65],
    [0, 65],
    [1, 65],
    [3, 193],
  ])('a circle of %s turns has %i points', (turns, count) => {
    // The length is 64 steps per turn plus the starting point, so 3 turns give 193. Both undefined
    // and 0 count as one turn.
    expect(workshopCircle(0, 0, 10, turns)).toHaveLength(count);
  });

  it('resamples each segment by whole steps and adds nothing for a segment of length 0', () => {
    const points = workshopSample([
      { x: 0, y: 0 },
      { x: 12, y: 0 },
      { x: 12, y: 0 },
      { x: 12, y: 5 },
    ]);
    // The 12-unit segment is cut into three steps of 4, as two would exceed 5, and the 5-unit one
    // stays whole. A corner shared by two segments appears once.
    expect(points).toEqual([
      { x: 0, y: 0 },
      { x: 4, y: 0 },
      { x: 8, y: 0 },
      { x: 12, y: 0 },
      { x: 12, y: 5 },
    ]);
  });

  it.each([
    ['a square rectangle', { left: 10, top: 20, width: 200, height: 200 }, 110, 120, { x: 200, y: 200 }],
    [
      'a wide one: the square is centred',
      { left: 0, top: 0, width: 300, height: 200 },
      50,
      0,
      { x: 0, y: 0 },
    ],
    ['a tall one', { left: 0, top: 0, width: 200, height: 300 }, 200, 250, { x: 400, y: 400 }],
  ])('maps a client point on %s', (_name, box, x, y, point) => {
    // The board is the largest centred square in the box, scaled to 400 units. In the wide box the
    // side is 200 and 50 remain on the left, so client x 50 maps to 0.
    expect(boardPoint(box, x, y)).toEqual(point);
  });
});

describe('tracing', () => {
  const eye = workshopPlan('pumpkin', 0, 0).points;

  it('a press at the first point takes it; a press far away takes nothing', () => {
    // The result is the index of the next point to take, so 1 means that the first has been
    // passed.
    expect(advanceTrace(eye, 0, null, { x: 110, y: 210 })).toBe(1);
    expect(advanceTrace(eye, 0, null, { x: 200, y: 300 })).toBe(0);
  });

  it('takes points only within 18 units, in order', () => {
    expect(advanceTrace(eye, 0, null, { x: 105 + 18, y: 207 })).toBe(1);
    expect(advanceTrace(eye, 0, null, { x: 105 + 18.5, y: 207 })).toBe(0);
    // The second point is in reach of the press but the first is not: nothing.
    const path = [
      { x: 0, y: 0 },
      { x: 40, y: 0 },
    ];
    expect(advanceTrace(path, 0, null, { x: 40, y: 0 })).toBe(0);
  });

  it('a jump of 60 units along the path passes at most one point; small steps pass every point in reach', () => {
    const line = workshopSample([
      { x: 0, y: 0 },
      { x: 200, y: 0 },
    ]);
    // The next point lies at x 5, which is 60 units from the pointer's new place, so the index
    // stays at 1.
    expect(advanceTrace(line, 1, { x: 5, y: 0 }, { x: 65, y: 0 })).toBe(1);
    let index = 1;
    let last: Point = { x: 5, y: 0 };
    for (let x = 15; x <= 65; x += 10) {
      index = advanceTrace(line, index, last, { x, y: 0 });
      last = { x, y: 0 };
    }
    expect(index).toBe(17); // every point up to x 80, within 18 units of the pointer at x 65
  });

  it('a move of at most 45 units is tested every 3 units, one point per sample', () => {
    const line = workshopSample([
      { x: 0, y: 0 },
      { x: 200, y: 0 },
    ]);
    // 45 units in one move: 15 samples, so at most 15 points, and only those within 18 of a sample.
    expect(advanceTrace(line, 0, { x: 0, y: 0 }, { x: 45, y: 0 })).toBe(13);
    // Above, the sample at x 42 just reaches the point at x 60, the thirteenth; the last sample,
    // at x 45, is 20 short of x 65. Here a move of 3 units gives one sample and so one point.
    expect(advanceTrace(line, 0, { x: 0, y: 0 }, { x: 3, y: 0 })).toBe(1);
  });
});

describe('pins, candle and match', () => {
  const bolt = { x: 150, y: 150 };
  it.each([
    ['on the bolt', { x: 150, y: 150 }, 1000, 0, true],
    ['37 units off', { x: 187, y: 150 }, 1000, 0, true],
    ['38 units off', { x: 188, y: 150 }, 1000, 0, false],
    ['379 ms after the last', { x: 150, y: 150 }, 1379, 1000, false],
    ['380 ms after the last', { x: 150, y: 150 }, 1380, 1000, true],
  ])('a pin press %s counts: %s', (_name, at, now, lastAt, ok) => {
    // Both conditions must hold: at most 37 units from the bolt, and at least 380 ms since the
    // last counted stroke.
    expect(pinStroke(bolt, at, now, lastAt)).toBe(ok);
  });

  it.each([
    [{ x: 65, y: 310 }, true],
    [{ x: 65, y: 360 }, true],
    [{ x: 65, y: 361 }, false],
  ])('a press at %o takes the candle: %s', (at, ok) => expect(takesCandle(at)).toBe(ok));

  it.each([
    [{ x: 200, y: 290 }, false], // 50 units off
    [{ x: 200, y: 280 }, true], // 40 units off
    [null, false], // never moved
  ])('a candle let go at %o stands in its place: %s', (at, ok) => expect(candleFits(at)).toBe(ok));

  it.each([
    [{ x: 135, y: 275 }, true, false],
    [{ x: 165, y: 275 }, true, false],
    [{ x: 166, y: 275 }, false, false],
    [{ x: 240, y: 275 }, false, false],
    [{ x: 251, y: 275 }, false, true],
    [{ x: 260, y: 309 }, false, true],
    [{ x: 260, y: 315 }, false, false],
  ])('a match at %o: starts %s, struck %s', (at, starts, struck) => {
    // The two areas do not touch: at x 166 and 240 the match neither starts nor is struck.
    expect([startsMatch(at), matchStruck(at)]).toEqual([starts, struck]);
  });
});

describe('progress and hits', () => {
  // Percentages are rounded and capped, so 0.995 already shows 100 and is no proof of a finished
  // trace.
  it.each([
    [0, 0],
    [1 / 3, 33],
    [0.995, 100],
    [1.25, 100],
  ])('ratio %d shows %i%', (ratio, percent) => expect(percentOf(ratio)).toBe(percent));

  it.each([
    [0.9, 5000, 'partial'],
    [1, 1199, 'early'],
    [1, 1200, 'send'],
    [1.25, 3000, 'send'],
    [Number.NaN, 3000, 'partial'],
  ] as const)('ratio %d at %i ms after drawing: %s', (ratio, now, outcome) => {
    // The ratio is tested before the time: 0.9 remains partial even after 5000 ms. A full ratio is
    // sent from exactly 1200 ms, and NaN counts as partial.
    expect(progressOutcome(ratio, now, 0)).toBe(outcome);
  });

  it.each([
    ['pumpkin', 1, undefined, 0],
    ['pumpkin', 1, null, 0],
    ['pumpkin', 1, 0, 0],
    ['pumpkin', 1, 1, undefined],
    ['pumpkin', 0, 1, 1],
    ['wagon', 2, 3, 3],
    ['wagon', 2, 4, undefined],
    ['spell', 0, -1, undefined],
    ['spell', 0, 0.5, undefined],
    ['spell', 0, '1', undefined],
    ['spell', 0, '<b>1</b>', undefined],
  ] as [TracingKind, 0 | 1 | 2, unknown, number | undefined][])(
    '%s phase %i reads hits %o as %s',
    (kind, phase, value, hits) => {
      // A missing value reads as 0. Otherwise it must be a whole number from 0 up to one below the
      // phase's number of sub-steps, so wagon accepts 3 but not 4. Strings are refused, even '1'.
      expect(readHits(kind, phase, value)).toBe(hits);
    },
  );

  it('checks hits only for the kinds that trace', () => {
    expect(hitsFit('wagon', 0, { hits: 9 })).toBe(false);
    expect(hitsFit('dice', 0, { hits: 9 })).toBe(true);
    expect(hitsFit('decoration', 0, { hits: 'x' })).toBe(true);
  });

  it('turns the wrench toward the pointer and names replays by parity', () => {
    // Angles are in degrees clockwise from straight up, which matches the wrench drawing, whose
    // handle points up when unrotated.
    expect(wrenchAngle({ x: 0, y: 0 }, { x: 10, y: 0 })).toBe(90);
    expect(wrenchAngle({ x: 0, y: 0 }, { x: 0, y: -10 })).toBe(0);
    // Odd counts give a and even ones b, so consecutive replays never share a name; a CSS
    // animation restarts when its name changes.
    expect([1, 2, 3].map((n) => byParity(n, 'h26-hammer'))).toEqual([
      'h26-hammer-a',
      'h26-hammer-b',
      'h26-hammer-a',
    ]);
  });
});
