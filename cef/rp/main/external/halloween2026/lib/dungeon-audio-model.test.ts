/*
 * Checks the dungeon audio rules without playing anything: reading a message, choosing a track and
 * its level, fading, letting cues through and keeping the two volume levels. Times are passed in
 * as plain milliseconds, so gaps and the watchdog are tested at their exact edges with no clock.
 * The cases pair a value just inside a limit with one at or past it, and bad input is expected to
 * give a default, a clamped value or undefined.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_LEVELS,
  cueAllowed,
  fadeSettled,
  fadeStep,
  musicFor,
  readAudioMessage,
  readStoredLevels,
  sliderLevel,
  sliderValue,
  storedText,
  takesSequence,
  trackLevel,
  volumeOf,
  watchdogDue,
} from './dungeon-audio-model';

describe('the dungeon audio message', () => {
  it.each([
    ['{"mode":1}', { mode: 1, run: '', sequence: undefined, sound: undefined, gain: 1 }],
    [
      '{"mode":4,"run":12,"sequence":3,"sound":6,"gain":0.25}',
      { mode: 4, run: '12', sequence: 3, sound: 6, gain: 0.25 },
    ],
    ['{"mode":2,"run":"a-7","gain":2}', { mode: 2, run: 'a-7', gain: 1 }],
    ['{"mode":2,"gain":-1}', { gain: 0 }],
    ['{"mode":2,"gain":"0.5"}', { gain: 1 }],
    ['{"mode":0,"run":0}', { mode: 0, run: '' }],
    ['{"mode":0,"run":"0"}', { run: '' }],
    ['{"mode":0,"run":""}', { run: '' }],
    ['{"mode":1,"sequence":1.5,"sound":"3"}', { sequence: undefined, sound: undefined }],
  ])('%s reads', (payload, expected) => {
    // The payload is parsed first, so the reader gets a value and not text. Only the listed keys
    // are compared. A numeric run becomes a string, with 0 and "0" both read as no run, and a gain
    // of the wrong type falls back to 1 while one out of range is clamped.
    expect(readAudioMessage(JSON.parse(payload))).toMatchObject(expected);
  });

  it.each([['{"mode":"2"}'], ['{"mode":5}'], ['{"mode":-1}'], ['{"mode":1.5}'], ['{}'], ['[1]'], ['null']])(
    '%s is refused',
    (payload) => {
      // Without a whole mode from 0 to 4 the message is refused as a whole, with no default mode
      // put in.
      expect(readAudioMessage(JSON.parse(payload))).toBeUndefined();
    },
  );
});

describe('music', () => {
  it.each([
    [0, null],
    [1, 'ambient'],
    [2, 'boss'],
    [3, 'ambient'],
    [4, null],
  ] as const)('mode %i plays %s', (mode, key) => {
    expect(musicFor(mode)).toBe(key);
  });

  it.each([
    ['ambient', 1, 0.5],
    ['ambient', 3, 0.18],
    ['boss', 2, 0.65],
    ['boss', 3, 0.65],
  ] as const)('%s in mode %i has level %d', (key, mode, level) => {
    // The ambient track drops from 0.5 to 0.18 in mode 3, while the boss track has the same level
    // in modes 2 and 3.
    expect(trackLevel(key, mode)).toBe(level);
  });

  it('a fade in and a fade out take 17 steps of at most 0.06 and then settle', () => {
    let rising = 0;
    let falling = 1;
    let steps = 0;
    // Both weights move in the same pass, and the loop ends only when each has reached its target.
    while (
      !fadeSettled([
        { weight: rising, target: 1 },
        { weight: falling, target: 0 },
      ])
    ) {
      rising = fadeStep(rising, 1);
      falling = fadeStep(falling, 0);
      steps++;
    }
    // 1 / 0.06 is about 16.7, so sixteen full steps reach 0.96 and the seventeenth covers the
    // rest.
    expect(steps).toBe(17);
    expect([rising, falling]).toEqual([1, 0]);
    // A remainder smaller than a step lands exactly on the target instead of overshooting it.
    expect(fadeStep(0.97, 1)).toBe(1);
    expect(fadeStep(0.03, 0)).toBe(0);
  });

  it('volumes are products kept inside 0 to 1', () => {
    expect(volumeOf(1, 0.65, 0.5)).toBeCloseTo(0.325);
    expect(volumeOf(2, 1)).toBe(1);
    expect(volumeOf(-1, 1)).toBe(0);
    // NaN must come out as silence, since a media element's volume refuses a value that is not
    // finite.
    expect(volumeOf(NaN)).toBe(0);
  });
});

describe('cues', () => {
  it.each([
    ['an unknown id', 8, 1, 1000, undefined, false],
    ['id 0', 0, 1, 1000, undefined, false],
    ['a first cue', 7, 1, 1000, undefined, true],
    ['the hit inside its 180 ms', 7, 1, 1179, 1000, false],
    ['the hit after 180 ms', 7, 1, 1180, 1000, true],
    ['the victory inside 5 s', 5, 2, 5999, 1000, false],
    ['the gate in mode 4', 1, 4, 1000, undefined, false],
    ['the down cue in mode 4', 6, 4, 1000, undefined, true],
    ['the down cue inside its gap in mode 4', 6, 4, 1999, 1000, false],
  ])('%s', (_name, id, mode, now, lastAt, allowed) => {
    // The gap is open at its exact length: 1179 - 1000 = 179 ms is refused and 180 ms is allowed.
    // Mode 4 silences cue 1 but lets cue 6 through, still subject to its own gap.
    expect(cueAllowed(id, mode, now, lastAt)).toBe(allowed);
  });

  it.each([
    [undefined, -1, false],
    [0, -1, true],
    [3, 3, false],
    [2, 3, false],
    [4, 3, true],
  ])('sequence %s after %i counts: %s', (sequence, seen, taken) => {
    // Starting from -1 lets sequence 0 count as new; a repeated, older or missing number does not
    // count.
    expect(takesSequence(sequence, seen)).toBe(taken);
  });

  it.each([
    [1, 16000, 0, true],
    [1, 15000, 0, false],
    [4, 30001, 15000, true],
    [0, 99999, 0, false],
  ])('watchdog in mode %i at %i since %i: %s', (mode, now, heartbeat, due) => {
    // The limit is exclusive: 15000 ms of silence is not yet due, 15001 ms is, and mode 0 is not
    // due even after 99999 ms.
    expect(watchdogDue(mode, now, heartbeat)).toBe(due);
  });
});

describe('stored levels', () => {
  it.each([
    [null, DEFAULT_LEVELS],
    ['{"musicLevel":2}', { musicLevel: 1, effectsLevel: 0.65 }],
    ['{"musicLevel":0.2,"effectsLevel":-3}', { musicLevel: 0.2, effectsLevel: 0 }],
    ['{"musicLevel":"0.2","effectsLevel":null}', DEFAULT_LEVELS],
    ['not json', DEFAULT_LEVELS],
    ['[0.1, 0.2]', DEFAULT_LEVELS],
    ['{"musicLevel":1e999}', DEFAULT_LEVELS],
  ])('%s gives %o', (text, levels) => {
    // Each level is judged by itself, so one bad field keeps its default beside a good one. JSON
    // reads 1e999 as Infinity, which falls back to the default and is not clamped to 1.
    expect(readStoredLevels(text, DEFAULT_LEVELS)).toEqual(levels);
  });

  it('a slider at 30 stores both levels, music first', () => {
    const levels = { ...DEFAULT_LEVELS, musicLevel: sliderLevel('30') };
    // The text is compared exactly, so the order of the keys is part of the check.
    expect(storedText(levels)).toBe('{"musicLevel":0.3,"effectsLevel":0.65}');
    // The slider works in whole percent: 0.655 shows as 66, and 150 is held at level 1.
    expect([sliderValue(0.655), sliderValue(0.5), sliderLevel('150')]).toEqual(['66', '50', 1]);
  });
});
