// The cutscene player's rules on a stand-in video element whose start, errors, stalls and end a test
// plays out: attempts and their order, time-outs on the controlled clock, the gesture wait, retry and
// the one end report.
import { describe, expect, it } from 'vitest';
import { domPage } from '../../../../../test/dom';
import type { OpenOptions } from '../../../../../test/page';

/**
 * The page under test. The cutscene player is one part of it, which lets the dialogue test below
 * check how the two screens hand over.
 */
const PAGE = 'external/halloween2026/index.html';
/**
 * Base that the player puts before a cutscene's file name: `videos/cutscene_hello.mp4` loads as
 * this address plus `cutscene_hello.mp4`, with the `videos/` folder dropped.
 */
const SITE = 'https://kavrel.example/cef/halloween2026/';
/**
 * Where the page itself is served. `videos/a.mp4` and `videos/intro.webm` resolve against it, so
 * these names keep their folder, unlike `videos/cutscene_hello.mp4`.
 */
const HERE = 'http://ui.test/cef/rp/main/external/halloween2026/';

// The player's start follows `__video.start`: 'allow' plays, 'gesture' is refused for want of a
// gesture, 'broken' is refused otherwise. Every load of a source is noted.
const STAND_IN = `window.__video = { start: 'allow', loads: [], plays: 0 };
HTMLMediaElement.prototype.load = function () { if (this.getAttribute('src')) window.__video.loads.push(this.src); };
HTMLMediaElement.prototype.play = function () {
  var el = this;
  window.__video.plays++;
  if (window.__video.start === 'gesture') return Promise.reject(new DOMException('no gesture', 'NotAllowedError'));
  if (window.__video.start === 'broken') return Promise.reject(new DOMException('no source', 'NotSupportedError'));
  Object.defineProperty(el, 'paused', { value: false, configurable: true });
  el.dispatchEvent(new Event('play'));
  return Promise.resolve();
};
HTMLMediaElement.prototype.pause = function () {
  var el = this, was = el.paused;
  Object.defineProperty(el, 'paused', { value: true, configurable: true });
  if (!was) Promise.resolve().then(function () { el.dispatchEvent(new Event('pause')); });
};`;

interface Video {
  /**
   * Read at each `play()` call, so a change acts on the next start and must be made before the
   * message or press that causes it.
   */
  start: 'allow' | 'gesture' | 'broken';
  /**
   * Absolute addresses, since they come from the element's `src` property. A `load()` on an
   * element without a `src` attribute is not noted, so emptying the player adds no entry.
   */
  loads: string[];
  /**
   * Counts calls, the refused ones too. Tests therefore compare it with an earlier reading.
   */
  plays: number;
}

async function open(options: OpenOptions = {}) {
  const p = await domPage(PAGE, { ...options, setup: STAND_IN + (options.setup ?? '') });
  const d = p.document;
  const w = p.globals;
  const video = (p.window as unknown as { __video: Video }).__video;
  // Takes the id without its `h26-` prefix. The cast hides a missing element, which then shows up
  // as a null error at its first use.
  const $ = (id: string) => d.getElementById('h26-' + id) as HTMLElement;
  const player = $('player') as HTMLVideoElement;
  // Plays the browser's part by firing a media event on the player. The zero advance moves no time
  // but lets the promise of a `play()` that the event caused settle before the test looks.
  const notice = async (type: string) => {
    player.dispatchEvent(new p.window.Event(type));
    await p.advance(0);
  };
  // Sends the message that starts a cutscene. On return the first start has been accepted or
  // refused, and any chain of refusals has run through.
  const play = async (payload: Record<string, unknown>) => {
    await p.deliver('Dovevozav26::Video', JSON.stringify(payload));
    await p.advance(0);
  };
  // What the user sees, in one object. A hidden error reads as null whatever text it still holds,
  // so one comparison covers both wording and visibility.
  const view = () => ({
    status: $('video-status').textContent,
    button: $('play').textContent,
    error: $('video-error').hidden ? null : $('video-error').textContent,
  });
  return { p, d, w, video, $, player, notice, play, view };
}

/**
 * The view once every attempt is used up. Tests for other failures spread it and change the error
 * text alone.
 */
const FAILED = {
  status: 'Проверьте интернет и нажмите «Повторить»',
  button: 'Повторить',
  error: 'Не удалось загрузить катсцену с сервера. Проверьте подключение к интернету.',
};

describe('attempts', () => {
  it('tries main, main, fallback, fallback on errors, then fails with the retry button', async () => {
    const { p, video, notice, play, view, $ } = await open();
    await play({ token: 5, videoUrl: 'videos/cutscene_hello.mp4', fallbackVideoUrl: 'videos/intro.webm' });
    expect($('video').hidden).toBe(false);
    expect(view()).toEqual({ status: 'Воспроизведение', button: 'Пауза', error: null });
    // The message itself made the first load. Errors one to three each start the next attempt,
    // main again, then the fallback twice, and the fourth finds none left, so four errors leave
    // four loads.
    for (let i = 0; i < 4; i++) await notice('error');
    expect(video.loads).toEqual([
      SITE + 'cutscene_hello.mp4',
      SITE + 'cutscene_hello.mp4',
      HERE + 'videos/intro.webm',
      HERE + 'videos/intro.webm',
    ]);
    expect(view()).toEqual(FAILED);
    // One console line per failed attempt, the last included.
    expect(p.console.filter((l) => l.text.startsWith('[H26 media] video error'))).toHaveLength(4);
    // the failed attempt's notices are spent
    await notice('error');
    expect(video.loads).toHaveLength(4);
    // Running out of attempts is no end of the cutscene: the server hears nothing and the user is
    // left with the retry button.
    expect(await p.sentPayloads('Dovevozav26::VideoEnded')).toEqual([]);
  });

  // Sources are compared by resolved address. The two spellings here both give `HERE +
  // 'videos/a.mp4'`, so the fallback adds no attempts and the second error already fails.
  it('makes two attempts only when the fallback is the main source', async () => {
    const { video, notice, play, view } = await open();
    await play({ videoUrl: 'videos/a.mp4', fallbackVideoUrl: 'external/halloween2026/videos/a.mp4' });
    await notice('error');
    await notice('error');
    expect(video.loads).toEqual([HERE + 'videos/a.mp4', HERE + 'videos/a.mp4']);
    expect(view()).toEqual(FAILED);
  });

  // The scheme is checked before the element gets a source, so no load is noted and the error
  // names the path instead of the connection.
  it('refuses an address of another scheme; its retry fails at once', async () => {
    const { video, play, view, $ } = await open();
    await play({ token: 2, videoUrl: 'javascript:alert(1)' });
    expect(video.loads).toEqual([]);
    expect(view()).toEqual({
      ...FAILED,
      error: 'Неверный путь к катсцене. Выйдите из зоны и попробуйте снова.',
    });
    // With no usable source there is nothing to wait for, so the click fails within the same call
    // and the view is read without advancing. The text is now the general one.
    ($('play') as HTMLButtonElement).click();
    expect(view()).toEqual(FAILED);
  });

  it('moves on when a start is refused for another reason than a gesture', async () => {
    const { video, play, view } = await open();
    // Must be set before the message, as the first `play()` follows within it.
    video.start = 'broken';
    await play({ videoUrl: 'videos/a.mp4' });
    // No error event is fired here: each refused promise alone moves the player on. One source has
    // two attempts, hence two loads from a single message.
    expect(video.loads).toHaveLength(2);
    expect(view()).toEqual(FAILED);
  });

  it('retries from the first source and resumes at the furthest point reached', async () => {
    const { player, video, notice, play, $, w } = await open();
    await play({ videoUrl: 'videos/a.mp4', fallbackVideoUrl: 'videos/b.mp4' });
    player.currentTime = 40;
    await notice('timeupdate');
    // A step back from 40 to 12 must not lower the resume point, which keeps the furthest time
    // seen.
    player.currentTime = 12;
    await notice('timeupdate');
    for (let i = 0; i < 4; i++) await notice('error');
    expect(w.H26.videoResumeAt).toBe(40);
    ($('play') as HTMLButtonElement).click();
    Object.defineProperty(player, 'duration', { value: 120, configurable: true });
    await notice('loadedmetadata');
    // The first four loads belong to the failed round. The fifth is the main source again, not the
    // fallback that failed last.
    expect(video.loads.slice(4)).toEqual([HERE + 'videos/a.mp4']);
    expect($('video-error').hidden).toBe(true);
    // The test last set 12, so 40 shows that the player itself sought to the resume point.
    expect(player.currentTime).toBe(40);
  });

  it('a new cutscene replaces the one playing; the old attempt no longer acts', async () => {
    const { video, notice, play, w } = await open();
    await play({ token: 1, videoUrl: 'videos/a.mp4' });
    await play({ token: 2, videoUrl: 'videos/b.mp4' });
    expect(w.H26.token).toBe(2);
    // The one element serves both cutscenes, so this error reaches whatever still listens. It must
    // count as the first failure of `b.mp4` and start its second attempt, with no further load of
    // `a.mp4`.
    await notice('error');
    expect(video.loads).toEqual([HERE + 'videos/a.mp4', HERE + 'videos/b.mp4', HERE + 'videos/b.mp4']);
  });
});

describe('time-outs', () => {
  it('gives a load 30 s; playing cancels it; a stall re-arms it and the next source resumes', async () => {
    const { p, player, video, notice, play, view } = await open();
    await play({ videoUrl: 'videos/a.mp4', fallbackVideoUrl: 'videos/b.mp4' });
    // One millisecond short of the limit nothing has moved; the next one completes 30,000 ms and
    // starts the second attempt.
    await p.advance(29_999);
    expect(video.loads).toHaveLength(1);
    await p.advance(1);
    expect(video.loads).toHaveLength(2);
    await notice('playing');
    // Twice the limit passes without a load, so `playing` has really stopped the timer and not
    // just put it off.
    await p.advance(60_000);
    expect(video.loads).toHaveLength(2);
    player.currentTime = 40;
    await notice('timeupdate');
    // Running dry during playback starts the 30 s again. Both attempts of `a.mp4` are spent by
    // now, the first on the load time-out, so this time-out goes on to the fallback.
    await notice('waiting');
    expect(view().status).toBe('Буферизация видео...');
    await p.advance(30_000);
    expect(video.loads).toEqual([HERE + 'videos/a.mp4', HERE + 'videos/a.mp4', HERE + 'videos/b.mp4']);
    Object.defineProperty(player, 'duration', { value: 120, configurable: true });
    await notice('loadedmetadata');
    // The point reached in one source carries over to the other.
    expect(player.currentTime).toBe(40);
  });

  it('resumes a stall in the last half second half a second before the end', async () => {
    const { p, player, notice, play } = await open();
    await play({ videoUrl: 'videos/a.mp4' });
    player.currentTime = 9.9;
    await notice('timeupdate');
    await notice('stalled');
    await p.advance(30_000);
    // With a length of 10 the resume point 9.9 is held to 10 - 0.5 = 9.5, which leaves something
    // to play before the end.
    Object.defineProperty(player, 'duration', { value: 10, configurable: true });
    await notice('loadedmetadata');
    expect(player.currentTime).toBe(9.5);
  });

  it('a paused player does not count its stalls', async () => {
    const { p, video, notice, play, $ } = await open();
    await play({ videoUrl: 'videos/a.mp4' });
    await notice('playing');
    ($('play') as HTMLButtonElement).click();
    await p.advance(0);
    expect($('play').textContent).toBe('Воспроизвести');
    await notice('stalled');
    // A stall while paused arms no timer: after twice the limit there is still the first load
    // alone.
    await p.advance(60_000);
    expect(video.loads).toHaveLength(1);
  });
});

describe('waiting for a gesture', () => {
  it('waits without a time-out and starts at a tap anywhere', async () => {
    const { p, d, video, play, view, w } = await open();
    video.start = 'gesture';
    await play({ videoUrl: 'videos/a.mp4' });
    expect(view()).toEqual({
      status: 'Коснитесь «Воспроизвести», чтобы включить видео со звуком',
      button: 'Воспроизвести',
      error: null,
    });
    // Four times the load limit. Waiting for the user is not a failure, so no attempt is spent.
    await p.advance(120_000);
    expect(video.loads).toHaveLength(1);
    video.start = 'allow';
    // Pressed on the body, not on the play button: the event bubbles, so a tap anywhere on the
    // page counts as the gesture.
    d.body.dispatchEvent(new p.window.MouseEvent('pointerdown', { bubbles: true }));
    await p.advance(0);
    expect(view().button).toBe('Пауза');
    expect([w.H26.videoAwaitGesture, (d.getElementById('h26-player') as HTMLVideoElement).paused]).toEqual([
      false,
      false,
    ]);
  });

  it('Space starts the waiting video and leaves it playing', async () => {
    const { p, d, video, play, player } = await open();
    video.start = 'gesture';
    await play({ videoUrl: 'videos/a.mp4' });
    video.start = 'allow';
    // The refused start has been counted already, so the test measures from here.
    const plays = video.plays;
    const space = new p.window.KeyboardEvent('keydown', {
      key: ' ',
      code: 'Space',
      bubbles: true,
      cancelable: true,
    });
    // A key press is both a gesture and the pause shortcut. If both acted on it, the video would
    // start and stop again, or start twice; the count of one and the playing state rule that out.
    d.body.dispatchEvent(space);
    await p.advance(0);
    expect(space.defaultPrevented).toBe(true);
    expect(video.plays - plays).toBe(1);
    expect(player.paused).toBe(false);
    // and Space again pauses it
    d.body.dispatchEvent(new p.window.KeyboardEvent('keydown', { key: ' ', code: 'Space', bubbles: true }));
    expect(player.paused).toBe(true);
  });
});

describe('the end', () => {
  it('is reported once with the token, and the screen stays on a live page', async () => {
    const { p, notice, play, view, $ } = await open();
    await play({ token: 9, videoUrl: 'videos/cutscene_aldren.webm' });
    await notice('ended');
    // A `play` event after the end must not make the second `ended` count as a new one.
    await notice('play');
    await notice('ended');
    expect(await p.sentPayloads('Dovevozav26::VideoEnded')).toEqual(['{"token":9}']);
    expect(view().status).toBe('Воспроизведение');
    // With a client attached the page reports the end and leaves its screen up.
    expect($('video').hidden).toBe(false);
  });

  it('closes the screens at once in a preview', async () => {
    // With no client there is nobody to report to, so the page closes the screen itself and clears
    // its mode.
    const { notice, play, $, w } = await open({ client: 'none' });
    await play({ videoUrl: 'videos/a.mp4' });
    await notice('ended');
    expect([$('video').hidden, w.H26.mode]).toEqual([true, '']);
  });

  it('a dialogue message stops and resets the cutscene', async () => {
    const { p, player, video, notice, play, $, w } = await open();
    await play({ videoUrl: 'videos/a.mp4' });
    await p.deliver('Dovevozav26::Dialogue', JSON.stringify({ token: 3, text: 'Привет' }));
    // Stopping also takes the `src` attribute off, so the element keeps no file, and the reset is
    // not noted as a load.
    expect([$('video').hidden, $('dialogue').hidden, player.paused, player.getAttribute('src')]).toEqual([
      true,
      false,
      true,
      null,
    ]);
    // Neither a late error nor a time-out left over from the stopped cutscene may load anything.
    await notice('error');
    await p.advance(60_000);
    expect(video.loads).toHaveLength(1);
    expect(w.H26.videoSources).toEqual([]);
  });

  it('?videoUrl= plays the cutscene with token 0', async () => {
    // The query starts the video without a message, so `play` is not used. It also wins over
    // `preview=dialogue` in the same query.
    const { video, w } = await open({ query: 'videoUrl=videos%2Fcutscene_hello.mp4&preview=dialogue' });
    expect([w.H26.mode, w.H26.token]).toEqual(['video', 0]);
    expect(video.loads).toEqual([SITE + 'cutscene_hello.mp4']);
  });
});
