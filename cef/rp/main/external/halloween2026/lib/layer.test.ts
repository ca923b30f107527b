/*
 * Pins down, table by table, the page layer's decisions: how payloads and tokens are read, what a
 * mode change stops, what a close request or a key leads to, which calls a preview query makes,
 * and the timing and response rules for media. The functions take plain facts and return plain
 * values, so the groups run independently of each other. The mode and channel named "resource" are
 * the same strings that gathering.ts uses, so changes to these rows bear on that screen too.
 */
import { describe, expect, it } from 'vitest';
import {
  closeStep,
  decode,
  modeStops,
  previewCalls,
  readToken,
  routeKey,
  type KeyFacts,
  type Mode,
} from './layer';
import { requestFailure, startOffset, windowEnd } from './media';

describe('reading payloads and tokens', () => {
  // Strings are parsed as JSON, and an empty or broken one gives undefined instead of throwing.
  // Null, undefined, false and 0 give an empty object, so the two kinds of missing input stay
  // distinguishable.
  it.each([
    ['{"a":1}', { a: 1 }],
    ['[1,2]', [1, 2]],
    ['7', 7],
    ['', undefined],
    ['{bad', undefined],
    [null, {}],
    [undefined, {}],
    [false, {}],
    [0, {}],
    [{ token: 3 }, { token: 3 }],
  ])('decode(%j) is %j', (raw, read) => {
    expect(decode(raw)).toEqual(read);
  });

  // Whatever cannot be read as a safe whole number becomes 0, the value gathering.ts also falls
  // back to for an unset closed token. 2 ** 53 is one past the largest safe integer and '1e400'
  // overflows to Infinity. A negative number is not clamped.
  it.each([
    [12, 12],
    ['12', 12],
    [' 12 ', 12],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['abc', 0],
    [true, 0],
    [1.5, 0],
    [2 ** 53, 0],
    ['1e400', 0],
    [-4, -4],
  ])('token %j reads as %j', (value, token) => {
    expect(readToken(value)).toBe(token);
  });
});

describe('mode switch', () => {
  // The mode being entered decides which channels survive: fish keeps both of its own, resource
  // keeps its one and prologue keeps portal. Video is reset on leaving the video mode. The channel
  // order matters, because toEqual compares arrays item by item.
  it.each<[Mode, Mode, string[], boolean, boolean]>([
    // from, to, channels stopped, tavern stopped, video reset
    ['', 'dialogue', ['resource', 'fish-cast', 'fish-fight', 'portal'], true, false],
    ['fish', 'resource', ['fish-cast', 'fish-fight', 'portal'], true, false],
    ['resource', 'fish', ['resource', 'portal'], true, false],
    ['dialogue', 'prologue', ['resource', 'fish-cast', 'fish-fight'], true, false],
    ['dialogue', 'quest', ['resource', 'fish-cast', 'fish-fight', 'portal'], false, false],
    ['video', 'dialogue', ['resource', 'fish-cast', 'fish-fight', 'portal'], true, true],
    ['video', '', ['resource', 'fish-cast', 'fish-fight', 'portal'], true, true],
  ])('%j -> %j stops %j', (from, to, channels, tavern, video) => {
    const stops = modeStops(from, to);
    expect(stops.channels).toEqual(channels);
    expect(stops.tavern).toBe(tavern);
    expect(stops.video).toBe(video);
    // The portal flag repeats what the channel list says, so the two must change together.
    expect(stops.portal).toBe(channels.includes('portal'));
  });

  // Switching to the mode already shown is ordinary: gathering.ts calls H26Mode for each state it
  // goes on to show. Stopping channels here would cut sounds off in the middle of a session.
  it('keeps every sound when the mode stays (a new token only)', () => {
    expect(modeStops('fish', 'fish')).toEqual({ tavern: false, channels: [], portal: false, video: false });
    expect(modeStops('', '')).toEqual({ tavern: false, channels: [], portal: false, video: false });
  });
});

describe('close request', () => {
  // An empty mode and the prologue ignore a close, live or not. Other screens ask first when live
  // and close at once when not.
  it.each<[Mode, boolean, string]>([
    ['', true, 'nothing'],
    ['prologue', true, 'nothing'],
    ['prologue', false, 'nothing'],
    ['dialogue', true, 'ask'],
    ['hub', true, 'ask'],
    ['forge', false, 'close-now'],
  ])('%j live=%j: %s', (mode, live, step) => {
    expect(closeStep(mode, live)).toBe(step);
  });
});

describe('key routing', () => {
  const base: KeyFacts = {
    key: '',
    code: '',
    repeat: false,
    typing: false,
    inInput: false,
    trackerVisible: true,
    hubDetailOpen: false,
    choice: false,
    line: 0,
    total: 3,
    fishState: undefined,
  };
  // Key and code are both given because J is matched by its physical key: the Russian layout row
  // sends a different character with the same KeyJ code.
  const J = { key: 'j', code: 'KeyJ' };
  const ESC = { key: 'Escape', code: 'Escape' };
  const SPACE = { key: ' ', code: 'Space' };
  // Swallow differs from none: nothing is done, yet the browser default is still prevented, so a
  // repeating Space has no side effect on the page. In the fight, fishState 3, a repeat still
  // counts as a hold. Of these rows, just the closing Escape stops the event from travelling
  // further.
  it.each<[string, Mode, Partial<KeyFacts>, string, boolean, boolean]>([
    // name, mode, facts, act, default prevented, stopped
    ['J opens the journal', '', J, 'journal', true, false],
    ['J on a Russian layout (physical key)', '', { key: 'о', code: 'KeyJ' }, 'journal', true, false],
    ['J repeat', '', { ...J, repeat: true }, 'none', false, false],
    ['J while typing', '', { ...J, typing: true }, 'none', false, false],
    ['J without a visible tracker', '', { ...J, trackerVisible: false }, 'none', false, false],
    ['J with a screen open', 'work', J, 'none', false, false],
    ['Escape with nothing open', '', ESC, 'none', false, false],
    ['Escape on a screen', 'forge', ESC, 'close', true, true],
    ['Escape on the prologue', 'prologue', ESC, 'close', true, true],
    ['Escape on the menu', 'hub', ESC, 'close', true, true],
    ['Escape on the menu detail', 'hub', { ...ESC, hubDetailOpen: true }, 'none', false, false],
    ['Left on the first line', 'dialogue', { key: 'ArrowLeft' }, 'dialogue:back', true, false],
    ['Right mid-way', 'dialogue', { key: 'ArrowRight', line: 1 }, 'dialogue:next', true, false],
    ['Enter on the last line', 'dialogue', { key: 'Enter', line: 2 }, 'dialogue:finish', true, false],
    ['Enter with choices', 'dialogue', { key: 'Enter', choice: true }, 'none', false, false],
    ['Space gathering', 'resource', SPACE, 'resource-hold', true, false],
    ['Space gathering repeat', 'resource', { ...SPACE, repeat: true }, 'swallow', true, false],
    ['Space in the fight', 'fish', { ...SPACE, fishState: 3, repeat: true }, 'fish-hold', true, false],
    ['Space to cast', 'fish', { ...SPACE, fishState: 0 }, 'fish-action', true, false],
    ['Space cast repeat', 'fish', { ...SPACE, fishState: 0, repeat: true }, 'swallow', true, false],
    ['Space on the cutscene', 'video', SPACE, 'video-toggle', true, false],
    ['Space on the volume slider', 'video', { ...SPACE, inInput: true }, 'none', false, false],
    ['Tab in the menu', 'hub', { key: 'Tab', code: 'Tab' }, 'none', false, false],
  ])('%s', (_name, mode, facts, act, prevented, stopped) => {
    const route = routeKey(mode, { ...base, ...facts });
    // A dialogue route carries a second action inside it; joining the two lets one string column
    // cover every row.
    const named = route.action.act === 'dialogue' ? 'dialogue:' + route.action.action : route.action.act;
    expect([named, route.preventDefault, route.stop]).toEqual([act, prevented, stopped]);
  });
});

describe('preview switches', () => {
  it('plays the cutscene alone when both videoUrl and preview are given', () => {
    expect(previewCalls('?preview=fish&videoUrl=videos/a.mp4')).toEqual([
      ['Dovevozav26_Video', { videoUrl: 'videos/a.mp4' }],
    ]);
  });

  // A missing preview switch makes no calls, but one that is present and empty still opens the
  // tracker and a notification. Names are compared in call order.
  it.each([
    ['', []],
    ['?other=1', []],
    ['?preview=fish', ['Dovevozav26_Fish']],
    ['?preview=portal', ['Dovevozav26_Prologue']],
    ['?preview=', ['Dovevozav26_Tracker', 'Dovevozav26_Notify']],
    ['?preview=dialogue', ['Dovevozav26_Tracker', 'Dovevozav26_Notify', 'Dovevozav26_Dialogue']],
  ])('%j opens %j', (search, handlers) => {
    expect(previewCalls(search).map(([name]) => name)).toEqual(handlers);
  });

  // Other calls made by the journal preview are filtered out first, so the check holds whatever
  // else it opens.
  it('fills the journal with three entries of falling status', () => {
    const items = previewCalls('?preview=journal').filter(([name]) => name === 'Dovevozav26_JournalItem');
    expect(items.map(([, p]) => [p.id, p.status, p.title])).toEqual([
      [0, 2, 'Чужак в Шире'],
      [1, 1, 'Дом, которого больше нет'],
      [2, 0, 'Улов'],
    ]);
  });
});

describe('media rules', () => {
  // The result is the start time plus the lifetime: 500 at 1000 gives 1500, and -20 counts as 0.
  // NaN, -Infinity and non-numbers, the string '500' included, fall back to 1800, giving 2800.
  // Infinity never expires.
  it.each([
    [Infinity, Infinity],
    [500, 1500],
    [-20, 1000],
    [0, 1000],
    [undefined, 2800],
    [NaN, 2800],
    [-Infinity, 2800],
    ['500', 2800],
  ])('a play with lifetime %j at 1000 may start until %j', (lifetime, until) => {
    expect(windowEnd(lifetime, 1000)).toBe(until);
  });

  // The offset stays inside the buffer: 5 s in a 2 s buffer starts at 1.99, just before the end,
  // and an unknown position or an empty buffer starts at 0.
  it.each([
    [0, 2, 0],
    [1.5, 2, 1.5],
    [5, 2, 1.99],
    [NaN, 2, 0],
    [1, 0, 0],
  ])('a copy of an element at %j s in a %j s buffer starts at %j s', (position, duration, offset) => {
    expect(startOffset(position, duration)).toBeCloseTo(offset, 6);
  });

  // Undefined means success. Status 0 passes when there is a body, while 304 fails even with one.
  it.each([
    [200, true, undefined],
    [0, true, undefined],
    [299, true, undefined],
    [204, false, 'Audio HTTP 204'],
    [404, true, 'Audio HTTP 404'],
    [304, true, 'Audio HTTP 304'],
  ])('an answer %j with a body=%j fails with %j', (status, body, failure) => {
    expect(requestFailure(status, body)).toBe(failure);
  });
});
