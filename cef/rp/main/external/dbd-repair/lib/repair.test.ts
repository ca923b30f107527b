/*
 * Pins the repair panel's rules as tables of input and expected result, with no DOM or timers. The
 * cases follow a message's path: the key pressed, the payload read, the check accepted or refused,
 * the answer judged, then the ring and bar arithmetic. Reading is lenient, replacing bad fields
 * with defaults, while accepting a check is strict, and the two are tested apart. Times are in
 * milliseconds and progress runs from 0 to 10000, so a changed limit in `repair.ts` shows up here
 * as a changed row.
 */
import { describe, expect, it } from 'vitest';
import {
  RING_CIRCUMFERENCE,
  acceptCheck,
  arcs,
  elapsedSince,
  isEscape,
  judge,
  keyIndex,
  needleAngle,
  onScreen,
  percentText,
  readCheck,
  readStatus,
  readTest,
  shownProgress,
  testCheck,
  type Check,
  type CheckMessage,
  type KeyFacts,
} from './repair';

describe('keys', () => {
  // The rows fix the order of lookup: physical code, key number, typed character. An empty code or
  // a number 0 matches nothing and falls through, and a capital Cyrillic letter is lowercased
  // before the search.
  it.each<[KeyFacts, number]>([
    [{ code: 'KeyH', key: 'h' }, 0],
    [{ code: 'KeyX', key: 'ч' }, 1],
    [{ code: 'KeyN', key: 'т' }, 2],
    [{ code: 'KeyY', key: 'Y' }, 3],
    // the physical key wins over what it types
    [{ code: 'KeyH', key: 'y' }, 0],
    // no code: the legacy key number, then the character
    [{ keyCode: 88 }, 1],
    [{ code: '', keyCode: 0, key: 'Р' }, 0],
    [{ key: 'н' }, 3],
    [{ key: 'N' }, 2],
    // a code of another key falls through to what it types (another layout)
    [{ code: 'KeyJ', key: 'h' }, 0],
    [{ code: 'KeyA', key: 'a', keyCode: 65 }, -1],
    [{ code: 'Space', key: ' ' }, -1],
    [{}, -1],
  ])('%j is check key %i', (facts, index) => {
    expect(keyIndex(facts)).toBe(index);
  });

  // Any one of the facts is enough, so an event lacking `code` still counts as Escape.
  it.each<[KeyFacts, boolean]>([
    [{ code: 'Escape' }, true],
    [{ key: 'Escape' }, true],
    [{ key: 'Esc' }, true],
    [{ keyCode: 27 }, true],
    [{ code: 'KeyE', key: 'e', keyCode: 69 }, false],
  ])('Escape %j: %s', (facts, escape) => {
    expect(isEscape(facts)).toBe(escape);
  });
});

describe('reading the repair', () => {
  it.each([
    ['text', '{"session":3,"visible":true,"generator":2,"progress":4300,"rate":167}'],
    ['record', { session: 3, visible: true, generator: 2, progress: 4300, rate: 167 }],
  ])('takes %s', (_, payload) => {
    // `toEqual` treats an undefined property like an absent one, so the `skill` line documents the
    // result more than it tests it.
    expect(readStatus(payload)).toEqual({
      session: 3,
      visible: true,
      generator: 2,
      progress: 4300,
      rate: 167,
      skill: undefined,
    });
  });

  // Without a usable session the whole message is dropped. 2 ** 53 is one above the largest safe
  // integer, where neighbouring whole numbers can no longer be told apart.
  it.each([
    ['no session', { visible: true }],
    ['a fraction', { session: 1.5, visible: true }],
    ['numeric text', { session: '3', visible: true }],
    ['an unsafe size', { session: 2 ** 53, visible: true }],
    ['a list', [1]],
    ['broken text', '{"session":'],
  ])('ignores %s', (_, payload) => {
    expect(readStatus(payload)).toBeUndefined();
  });

  it.each([
    [{ progress: 12000 }, 10000, 0, 0],
    [{ progress: -5 }, 0, 0, 0],
    [{ progress: 'much' }, 0, 0, 0],
    [{ rate: -3 }, 0, 0, 0],
    [{ rate: 'fast', progress: 10 }, 10, 0, 0],
    [{ rate: Infinity }, 0, 0, 0],
    [{ generator: -1 }, 0, 0, 0],
    [{ generator: 4, rate: 2.5 }, 0, 2.5, 4],
  ])('%j: progress %i, rate %s, generator %i', (fields, progress, rate, generator) => {
    // The row's fields are spread last over a valid message, so each case shows that one bad field
    // falls back or is clamped without losing the rest. A fractional rate is kept.
    const read = readStatus({ session: 1, visible: true, ...fields })!;
    expect([read.progress, read.rate, read.generator]).toEqual([progress, rate, generator]);
  });

  it('hides unless visible is true, and reads a check it carries under its own session', () => {
    expect(readStatus({ session: 1, visible: 'yes' })!.visible).toBe(false);
    // The nested check has no session of its own and takes 4 from the message around it.
    const read = readStatus({ session: 4, visible: true, skill: { token: 2, active: true, key: 1 } })!;
    expect(read.skill).toMatchObject({ session: 4, token: 2, active: true, key: 1 });
  });
});

describe('checks', () => {
  // A valid check with token 5; the cases below change a field or two and leave the others good,
  // so a refusal can be traced to that change.
  const base: CheckMessage = {
    session: 1,
    token: 5,
    active: true,
    key: 0,
    duration: 3400,
    start: 1500,
    end: 1960,
    greatEnd: undefined,
  };

  it.each<[string, Partial<CheckMessage>]>([
    ['a token below the held one', { token: 2 }],
    ['an equal token', { token: 3 }],
    ['no token', { token: undefined }],
    ['a key out of range', { key: 4 }],
    ['a negative key', { key: -1 }],
    ['a duration of 1999', { duration: 1999 }],
    ['a duration of 6001', { duration: 6001 }],
    ['a start of 200', { start: 200 }],
    ['an end at the start', { end: 1500 }],
    ['an end equal to the duration', { end: 3400 }],
  ])('refuses %s', (_, change) => {
    // The held token is 3, so the base's 5 would pass and only the changed field can cause the
    // refusal.
    expect(acceptCheck({ ...base, ...change }, 3)).toBeUndefined();
  });

  it.each<[number | undefined, number]>([
    [undefined, 1620],
    [1700, 1700],
    // the great zone's end is kept inside the zone
    [2500, 1960],
    [1000, 1500],
  ])('great end %s is drawn at %i', (greatEnd, drawn) => {
    // With no great end given, the default is 120 ms after the start: 1500 + 120 = 1620. Others
    // are clamped to the zone, so 2500 becomes 1960 and 1000 becomes 1500.
    expect(acceptCheck({ ...base, greatEnd }, 0)!.greatEnd).toBe(drawn);
  });

  it('takes the edges of the rules', () => {
    // Each value is the last one allowed: token 5 just above the held 4, the shortest duration,
    // the earliest start, and an end 1 ms before the duration. The great end follows as 300 + 120
    // = 420.
    const check = acceptCheck({ ...base, duration: 2000, start: 300, end: 1999 }, 4);
    expect(check).toEqual({
      session: 1,
      token: 5,
      key: 0,
      duration: 2000,
      start: 300,
      end: 1999,
      greatEnd: 420,
    });
  });

  it('reads active only as true, the session from the message or the repair carrying it', () => {
    expect(readCheck({ session: 2, token: 1, active: 1 })!.active).toBe(false);
    expect(readCheck({ token: 1 })).toBeUndefined();
    expect(readCheck({ token: 1 }, 9)!.session).toBe(9);
    // A session in the message itself wins over the inherited one.
    expect(readCheck({ session: 3, token: 1 }, 9)!.session).toBe(3);
  });

  const check: Check = {
    session: 1,
    token: 1,
    key: 0,
    duration: 3400,
    start: 1500,
    end: 1960,
    greatEnd: 1620,
  };
  // Both ends of each zone belong to it: 1620 is still great and 1960 still a hit, while 1961
  // misses. A wrong key misses even at the right moment, and -1 matches no check's key.
  it.each([
    [0, 1550, 'great'],
    [0, 1500, 'great'],
    [0, 1620, 'great'],
    [0, 1700, 'hit'],
    [0, 1960, 'hit'],
    [0, 1400, 'miss'],
    [0, 1961, 'miss'],
    [1, 1550, 'miss'],
    [-1, 3400, 'miss'],
  ])('key %i at %i ms is a %s', (key, elapsed, verdict) => {
    expect(judge(check, key, elapsed)).toBe(verdict);
  });

  it('counts whole milliseconds from the start, never below 0', () => {
    // The difference is floored, not rounded: 2550.9 - 1000.2 = 1550.7 gives 1550.
    expect(elapsedSince(1000.2, 2550.9)).toBe(1550);
    expect(elapsedSince(1000, 990)).toBe(0);
  });

  it('draws both arcs from the zone start: the zone as its share of the ring, the great arc then a gap', () => {
    const shape = arcs(check);
    const [zone, rest] = shape.zone.split(' ').map(Number);
    // One decimal of precision leaves room for `arcs` rounding to hundredths; here the zone is
    // about 66.31 of a ring of about 490.09.
    expect(zone).toBeCloseTo((460 / 3400) * RING_CIRCUMFERENCE, 1);
    expect(zone + rest).toBeCloseTo(RING_CIRCUMFERENCE, 1);
    const [great, gap] = shape.great.split(' ').map(Number);
    expect(great).toBeCloseTo((120 / 3400) * RING_CIRCUMFERENCE, 1);
    // The gap is a full circumference, so the dash pattern cannot begin a second great arc on the
    // ring.
    expect(gap).toBeCloseTo(RING_CIRCUMFERENCE, 1);
    expect(shape.offset).toBeCloseTo(-(1500 / 3400) * RING_CIRCUMFERENCE, 1);
  });

  it.each([
    [0, 0],
    [1700, 180],
    [3400, 360],
    [5000, 360],
  ])('the needle at %i ms of 3400 stands at %i°', (elapsed, angle) => {
    // Half the duration is half a turn, 180°, and past the end the needle stays at 360.
    expect(needleAngle(elapsed, 3400)).toBe(angle);
  });
});

describe('the self-test', () => {
  it('reads a token and the key, and runs its own narrow check', () => {
    expect(readTest('{"token":42,"active":true,"key":2}')).toEqual({ token: 42, active: true, key: 2 });
    expect(readTest({ active: true })).toBeUndefined();
    // The self-test's token serves as its session too, and its timings are fixed.
    expect(testCheck(42, 2)).toEqual({
      session: 42,
      token: 42,
      key: 2,
      duration: 3400,
      start: 1500,
      end: 1960,
      greatEnd: 1620,
    });
    expect(testCheck(42, 5)).toBeUndefined();
  });
});

describe('the bar', () => {
  it.each([
    // progress, rate, ms without news, shown, label
    [4300, 167, 0, 4300, '43%'],
    [4300, 167, 1000, 4467, '44%'],
    [4300, 167, 2000, 4634, '46%'],
    [4300, 167, 5000, 4634, '46%'],
    [9950, 500, 0, 9900, '99%'],
    [10000, 0, 0, 9900, '99%'],
    [5000, 500, 5000, 6000, '60%'],
  ])('progress %i at rate %i after %i ms shows %i (%s)', (progress, rate, since, shown, label) => {
    // Running on stops after 2000 ms: 4300 + 167 * 2000 / 1000 = 4634, the same at 5000 ms. The
    // result is capped at 9900, so even a sent 10000 reads 99%.
    expect(shownProgress(progress, rate, since)).toBe(shown);
    // The label is floored, so 4467 reads 44% rather than 45%.
    expect(percentText(shown)).toBe(label);
  });
});

describe('on screen', () => {
  const view = { width: 800, height: 360 };
  const box = (left: number, top: number, width: number, height: number) => ({
    left,
    top,
    width,
    height,
    right: left + width,
    bottom: top + height,
  });
  it.each([
    [box(334, 114, 132, 132), true],
    [box(-100, 114, 132, 132), true],
    [box(0, 0, 0, 132), false],
    [box(800, 114, 132, 132), false],
    [box(100, -132, 132, 132), false],
  ])('%j: %s', (b, shown) => {
    // Partial overlap is enough: a left of -100 with width 132 leaves 32 px in view. Merely
    // touching an edge is not, as with a left of 800 in an 800 px view or a bottom of 0.
    expect(onScreen(b, view)).toBe(shown);
  });
});
