/*
 * Checks the plain functions of the cutscene model, with no video element involved. One group
 * feeds sources of several kinds to videoAddress and compares the resulting address, where
 * undefined means the source is refused. The other covers what happens after an address is chosen:
 * the order of attempts, the seek point of a retry and the step behind the play button.
 */
import { describe, expect, it } from 'vitest';
import { attemptList, playButtonStep, resumePosition, videoAddress } from './cutscene-model';

const BASE = 'http://ui.test/cef/rp/main/external/halloween2026/';
const SITE = 'https://site.test';

describe('cutscene addresses', () => {
  it.each([
    ['videos/cutscene_hello.mp4', 'https://site.test/cef/halloween2026/cutscene_hello.mp4'],
    [
      'external/halloween2026/videos/cutscene_aldren.webm',
      'https://site.test/cef/halloween2026/cutscene_aldren.webm',
    ],
    ['VIDEOS/CUTSCENE_HELLO.MP4', 'https://site.test/cef/halloween2026/CUTSCENE_HELLO.MP4'],
    [
      'External/Halloween2026/Videos/Cutscene_Aldren.mp4',
      'https://site.test/cef/halloween2026/Cutscene_Aldren.mp4',
    ],
    ['videos/intro.webm', BASE + 'videos/intro.webm'],
    ['videos/cutscene_hello.mp4?x=1', BASE + 'videos/cutscene_hello.mp4?x=1'],
    ['external/halloween2026/videos/intro.mp4', BASE + 'videos/intro.mp4'],
    ['external/other/a.mp4', 'http://ui.test/cef/rp/main/external/other/a.mp4'],
    ['https://cdn.test/a.mp4', 'https://cdn.test/a.mp4'],
    ['file:///c:/game/a.webm', 'file:///c:/game/a.webm'],
    ['javascript:alert(1)', undefined],
    ['data:video/mp4;base64,AAAA', undefined],
    ['   ', undefined],
    ['', undefined],
    [42, undefined],
    [null, undefined],
    ['http://[bad', undefined],
  ])('%j plays from %j', (input, address) => {
    // Hosted names match in either letter case and keep their own spelling in the result, while a
    // query such as "?x=1" stops the match and leaves the file beside the script.
    expect(videoAddress(input, SITE, BASE)).toBe(address);
  });

  it('takes the site host from a setting with or without a scheme, always over HTTPS', () => {
    // A setting with a scheme parses as a URL and gives up its host; "bare.test" fails to parse
    // and is used as it stands.
    expect(videoAddress('videos/cutscene_hello.webm', 'http://plain.test', BASE)).toBe(
      'https://plain.test/cef/halloween2026/cutscene_hello.webm',
    );
    expect(videoAddress('videos/cutscene_hello.webm', 'bare.test', BASE)).toBe(
      'https://bare.test/cef/halloween2026/cutscene_hello.webm',
    );
  });
});

describe('attempts and resuming', () => {
  it.each([
    ['a', 'b', ['a', 'a', 'b', 'b']],
    ['a', 'a', ['a', 'a']],
    ['a', undefined, ['a', 'a']],
  ])('main %j, fallback %j: %j', (main, fallback, list) => {
    expect(attemptList(main, fallback)).toEqual(list);
  });

  it.each([
    [40, 120, 40],
    [119.8, 120, 119.5],
    [0.2, 0.3, 0],
    [0, 120, undefined],
    [40, NaN, undefined],
    [40, Infinity, undefined],
  ])('resume at %j of %j: %j', (at, duration, seek) => {
    // At 119.8 of 120 the cap is 120 - 0.5 = 119.5; at 0.2 of 0.3 the cap would be negative, so it
    // becomes 0. Undefined means no seek at all.
    expect(resumePosition(at, duration)).toBe(seek);
  });

  it.each([
    [false, 'Повторить', true, 'retry'],
    [true, 'Повторить', true, 'play'],
    [false, 'Воспроизвести', true, 'play'],
    [true, 'Пауза', false, 'pause'],
    [false, 'Пауза', false, 'pause'],
  ] as const)('want %j, label %j, paused %j: %s', (want, label, paused, step) => {
    // The retry label counts only while playback is not wanted; otherwise the paused flag alone
    // decides.
    expect(playButtonStep(want, label, paused)).toBe(step);
  });
});
