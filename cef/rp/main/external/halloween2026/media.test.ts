// The media engine's rules on a page with a stand-in sound graph and file requests, so each late
// completion (refusal, request, decode, resume) can be played out in the order a test wants.
import { afterEach, describe, expect, it } from 'vitest';
import { openDomPage, type DomPage } from '../../../../../test/dom';

/**
 * Kept outside the tests so that afterEach can close the page even when a test fails halfway.
 */
let page: DomPage | undefined;
afterEach(async () => {
  await page?.close();
  // Forgotten after closing, so a test that fails before opening its own page does not close this
  // one again.
  page = undefined;
});

// Every element's own start is refused for want of a gesture unless the test allows it; the graph
// resumes at once; each file request waits until the test answers it.
const STAND_INS = `
window.__media = { plays: 0, pauses: 0, allow: false, contexts: 0, requests: [], started: [], stopped: 0 };
HTMLMediaElement.prototype.play = function () {
  window.__media.plays++;
  if (window.__media.allow) { Object.defineProperty(this, 'paused', { value: false, configurable: true }); return Promise.resolve(); }
  return Promise.reject(new DOMException('gesture', 'NotAllowedError'));
};
HTMLMediaElement.prototype.pause = function () { window.__media.pauses++; };
window.AudioContext = function () {
  window.__media.contexts++;
  this.state = 'suspended';
  this.sampleRate = 22050;
  this.destination = {};
};
AudioContext.prototype.resume = function () { this.state = 'running'; return Promise.resolve(); };
AudioContext.prototype.createBuffer = function () { return { duration: 0 }; };
AudioContext.prototype.createGain = function () { return { gain: { value: 1 }, connect: function () {}, disconnect: function () {} }; };
AudioContext.prototype.createBufferSource = function () {
  var source = { buffer: null, loop: false, onended: null, connect: function () {}, disconnect: function () {},
    start: function (when, offset) { if (source.buffer && source.buffer.duration) window.__media.started.push({ source: source, offset: offset }); },
    stop: function () { window.__media.stopped++; } };
  return source;
};
AudioContext.prototype.decodeAudioData = function () { return Promise.resolve({ duration: 2 }); };
window.XMLHttpRequest = function () {
  var request = this;
  request.open = function (method, url) { request.url = url; };
  request.send = function () { window.__media.requests.push(request); };
  request.answer = function (status, bytes) {
    request.status = status;
    request.response = bytes === 0 ? null : new ArrayBuffer(bytes || 8);
    request.onload();
  };
};`;

const NO_GRAPH = `delete window.AudioContext;`;

interface Media {
  plays: number;
  pauses: number;
  /**
   * Read at each play call, so a test can switch from refused to permitted starts midway.
   */
  allow: boolean;
  contexts: number;
  /**
   * Requests in the order sent. Answering with 0 bytes gives a null response; leaving the size out
   * gives an 8 byte buffer.
   */
  requests: { url: string; answer(status: number, bytes?: number): void }[];
  started: { source: { loop: boolean }; offset: number }[];
  stopped: number;
}

/**
 * The engine's page globals as these tests use them, together with the recorder.
 */
interface Engine {
  __media: Media;
  H26MediaPlay(audio: HTMLMediaElement, valid?: () => boolean, lifetime?: number): void;
  H26MediaCancel(audio: HTMLMediaElement): void;
  H26MediaIsPlaying(audio: HTMLMediaElement): boolean;
  H26MediaPending: Map<HTMLMediaElement, unknown>;
  /**
   * The inner gain is the node's volume parameter, as in Web Audio, hence the repeated name.
   */
  H26MediaSources: Map<HTMLMediaElement, { gain: { gain: { value: number } } }>;
  H26MediaBuffers: Map<string, unknown>;
  H26MediaContext: unknown;
  H26PlaySound(channel: string, file: string, volume: number, loop: boolean): void;
  H26StopSound(channel: string): void;
  H26SoundChannels: Record<string, { audio: HTMLAudioElement; file: string } | null>;
  /**
   * The page's own constructor: its elements inherit the replaced play and pause, which the test
   * process's globals would not.
   */
  Audio: typeof Audio;
}

async function open(extra = '') {
  page = await openDomPage('external/halloween2026/index.html', { setup: STAND_INS + extra });
  const w = page.window as unknown as Engine & Window;
  return { p: page, w, media: w.__media };
}

/**
 * Lets ten rounds of promise callbacks run, enough for the chains of refusal, resume and decoding
 * used here. It moves no timer; tests call p.advance for that.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Dispatched on the body with bubbling on, so a listener on the document or window receives it as
 * well.
 */
function gesture(p: DomPage) {
  p.document.body.dispatchEvent(new p.window.Event('pointerdown', { bubbles: true }));
}

/**
 * The relative path is resolved against the page, so audio.src is the full address that requests
 * and warnings are compared with.
 */
function element(w: Engine, file = 'portal.mp3'): HTMLAudioElement {
  return new w.Audio('assets/audio/' + file);
}

describe('a start refused before any gesture', () => {
  it('waits parked, then sounds through the graph once a gesture has unlocked it', async () => {
    const { p, w, media } = await open();
    const audio = element(w);
    w.H26MediaPlay(audio, undefined, 5000);
    await settle();
    expect(w.H26MediaPending.has(audio)).toBe(true);
    // Being refused must not build a graph by itself; the context appears only with the gesture.
    expect(media.contexts).toBe(0);
    gesture(p);
    await settle();
    expect(media.contexts).toBe(1);
    expect(media.requests.map((r) => r.url)).toEqual([audio.src]);
    media.requests[0].answer(200);
    await settle();
    expect(media.started).toHaveLength(1);
    // The element stays paused because the graph plays a copy of its sound, so H26MediaIsPlaying
    // has to look beyond the element's own flag.
    expect(audio.paused).toBe(true);
    expect(w.H26MediaIsPlaying(audio)).toBe(true);
    // A second gesture must reuse the running graph, so the number of contexts stays at 1.
    gesture(p);
    await settle();
    expect(media.contexts).toBe(1);
  });

  it('never sounds when its window has passed before the gesture', async () => {
    const { p, w, media } = await open();
    const audio = element(w);
    w.H26MediaPlay(audio); // the default window: 1800 ms
    await settle();
    await p.advance(1900);
    expect(w.H26MediaPending.size).toBe(0);
    // Taken after the window has run out, so the comparison shows that the gesture itself adds no
    // start.
    const plays = media.plays;
    gesture(p);
    await settle();
    expect(media.plays).toBe(plays);
    expect(media.requests).toEqual([]);
  });

  it('an unbounded play (a looping channel) sounds at a gesture however late', async () => {
    const { p, w, media } = await open();
    w.H26PlaySound('resource', 'mining.mp3', 0.85, true);
    await settle();
    // Two minutes is far beyond the default 1800 ms, so a limited play would have been dropped by
    // now.
    await p.advance(120000);
    gesture(p);
    await settle();
    media.requests[0].answer(200);
    await settle();
    expect(media.started.map((s) => s.source.loop)).toEqual([true]);
  });

  it('without a sound graph, stays parked until a gesture retries the element itself', async () => {
    const { p, w, media } = await open(NO_GRAPH);
    const audio = element(w);
    w.H26MediaPlay(audio, undefined, 5000);
    await settle();
    expect(w.H26MediaPending.has(audio)).toBe(true);
    // A second passes with the play still parked and the count still at 1, which shows that no
    // timer retries it.
    await p.advance(1000);
    expect(media.plays).toBe(1);
    // Allowed before the gesture, so the retry made during it succeeds.
    media.allow = true;
    gesture(p);
    await settle();
    // One refused start plus the gesture's retry.
    expect(media.plays).toBe(2);
    expect(w.H26MediaIsPlaying(audio)).toBe(true);
  });

  it('a cancel drops the parked play: no gesture starts it', async () => {
    const { p, w, media } = await open();
    const audio = element(w);
    // A window of a minute, so the silence afterwards comes from the cancel and not from expiry.
    w.H26MediaPlay(audio, undefined, 60000);
    await settle();
    w.H26MediaCancel(audio);
    gesture(p);
    await settle();
    expect(media.plays).toBe(1);
    expect(media.requests).toEqual([]);
  });
});

describe('with the graph running', () => {
  // The gesture comes while nothing is parked, so the graph runs before the test's first play and
  // requests[0] belongs to that play.
  async function unlocked(extra = '') {
    const opened = await open(extra);
    gesture(opened.p);
    await settle();
    return opened;
  }

  it('sounds a refused start without waiting for a gesture, from where the element stands', async () => {
    const { w, media } = await unlocked();
    const audio = element(w);
    // An own property hides the element's real position. 1.5 lies inside the decoded length of 2,
    // so it can serve as the start offset unchanged.
    Object.defineProperty(audio, 'currentTime', { value: 1.5, configurable: true });
    w.H26MediaPlay(audio);
    await settle();
    media.requests[0].answer(200);
    await settle();
    expect(media.started.map((s) => s.offset)).toEqual([1.5]);
  });

  it('of two quick plays of one element only the second sounds; both share one request', async () => {
    const { w, media } = await unlocked();
    const audio = element(w);
    w.H26MediaPlay(audio);
    // Lets the first play get as far as its file request, so the second one overtakes a play that
    // is already waiting for data.
    await settle();
    w.H26MediaPlay(audio);
    await settle();
    const other = element(w);
    w.H26MediaPlay(other);
    await settle();
    expect(media.requests).toHaveLength(1);
    media.requests[0].answer(200);
    await settle();
    // Three plays but two sounds: one for audio, whose first play was replaced, and one for other.
    expect(media.started).toHaveLength(2);
    expect(w.H26MediaSources.has(audio) && w.H26MediaSources.has(other)).toBe(true);
  });

  it('a copy follows its element within 100 ms and stops once no longer wanted', async () => {
    const { p, w, media } = await unlocked();
    const audio = element(w);
    let wanted = true;
    // With no time limit, the callback turning false is the only thing that can end this sound.
    w.H26MediaPlay(audio, () => wanted, Infinity);
    await settle();
    media.requests[0].answer(200);
    await settle();
    audio.volume = 0.3;
    await p.advance(100);
    expect(w.H26MediaSources.get(audio)!.gain.gain.value).toBeCloseTo(0.3);
    // The volume remains 0.3, so a gain of 0 shows that muting is followed separately.
    audio.muted = true;
    await p.advance(100);
    expect(w.H26MediaSources.get(audio)!.gain.gain.value).toBe(0);
    wanted = false;
    await p.advance(100);
    expect(w.H26MediaIsPlaying(audio)).toBe(false);
    // The copy is really stopped on the graph, not just forgotten by the engine's maps.
    expect(media.stopped).toBe(1);
  });

  it.each([
    [404, 8, 'Audio HTTP 404'],
    [200, 0, 'Audio HTTP 200'],
  ])('an answer %j (%j bytes) warns once and is asked for anew next time', async (status, bytes, text) => {
    // Covers both ways to fail: an error status that carries a body, and a good status with none.
    // The latter still warns with "HTTP 200".
    const { p, w, media } = await unlocked();
    const audio = element(w);
    w.H26MediaPlay(audio);
    await settle();
    media.requests[0].answer(status, bytes);
    await settle();
    expect(p.console.filter((l) => l.type === 'warn')).toEqual([
      { type: 'warn', text: `[H26 media] audio decode ${text} ${audio.src}` },
    ]);
    // A failed file leaves no entry behind; one left here would keep the next play from asking
    // again.
    expect(w.H26MediaBuffers.size).toBe(0);
    w.H26MediaPlay(audio);
    await settle();
    expect(media.requests).toHaveLength(2);
    // The expected warning is taken out of the page's log before the page closes.
    p.console.length = 0;
  });
});

describe('sound channels', () => {
  it('a looping play of the file the channel sounds runs on; any other play takes a new element', async () => {
    const { w, media } = await open();
    // Elements may start by themselves in these tests, so the channels are checked without the
    // graph.
    media.allow = true;
    w.H26PlaySound('fish-fight', 'fish-fight.mp3', 0.8, true);
    const first = w.H26SoundChannels['fish-fight']!.audio;
    expect(first).toMatchObject({ loop: true, volume: 0.8, preload: 'auto' });
    await settle();
    w.H26PlaySound('fish-fight', 'fish-fight.mp3', 0.8, true);
    // Compared by identity: the same element means the running loop was neither replaced nor
    // restarted.
    expect(w.H26SoundChannels['fish-fight']!.audio).toBe(first);
    w.H26PlaySound('quest', 'new-quest.mp3', 0.5, false);
    const quest = w.H26SoundChannels.quest!.audio;
    await settle();
    // Same channel and file as before, but not looping, so the sound has to begin again on a new
    // element.
    w.H26PlaySound('quest', 'new-quest.mp3', 0.5, false);
    expect(w.H26SoundChannels.quest!.audio).not.toBe(quest);
  });

  it('a cancel leaves an element that plays by itself alone; a channel stop pauses it', async () => {
    const { w, media } = await open();
    media.allow = true;
    const audio = element(w);
    w.H26MediaPlay(audio);
    await settle();
    w.H26MediaCancel(audio);
    expect(media.pauses).toBe(0);
    expect(w.H26MediaIsPlaying(audio)).toBe(true);
    w.H26PlaySound('portal', 'portal.mp3', 1, false);
    w.H26StopSound('portal');
    // Still counted from the start of the test, so the single pause belongs to the channel stop.
    expect(media.pauses).toBe(1);
    expect(w.H26SoundChannels.portal).toBeNull();
  });

  it('switching to another screen stops the channels that belong to the screen left', async () => {
    const { w, media } = await open();
    media.allow = true;
    // Missing from the Engine interface above, so it is typed here for this one test.
    const mode = (w as unknown as { H26Mode(m: string, t?: number): void }).H26Mode;
    mode('resource', 1);
    w.H26PlaySound('resource', 'chopping-tree.mp3', 0.85, true);
    // The control case: a channel not tied to the resource screen, which has to survive the switch
    // to fish.
    w.H26PlaySound('quest', 'completed.mp3', 0.5, false);
    mode('fish', 2);
    expect(w.H26SoundChannels.resource).toBeNull();
    expect(w.H26SoundChannels.quest).not.toBeNull();
  });
});
