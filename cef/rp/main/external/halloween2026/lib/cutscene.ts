// The cutscene player, a module of the layer's script: the screen `video` plays a story video full
// screen, each source twice and then the fallback twice, gives a load or a stall 30 s, resumes a
// retried video where it had got to, waits for a gesture when sound may not start yet, offers a retry
// once every attempt has failed, and reports the end once. Every notice and timer of an attempt acts
// only while that attempt is current (screen open, attempt counter unchanged).
import { clipForDisplay } from '@lib/display';
import { own, type JsonRecord } from '@lib/payload';
import { mustFind, publish } from '@lib/screen';
import { SETTINGS } from '@lib/settings';
import { refusalName, refusalOf, startPlayback } from '@lib/sound';
import type { H26State, Mode } from './layer';
import { readMessage } from './story-model';
import {
  VIDEO_LOAD_TIMEOUT_MS,
  VIDEO_TEXTS as T,
  attemptList,
  playButtonStep,
  resumePosition,
  videoAddress,
} from './cutscene-model';

declare module './layer' {
  interface H26State {
    videoSources?: string[];
    videoURLs?: string[];
    videoAttemptId?: number;
    videoLoadTimer?: unknown;
    videoResumeAt?: number;
    videoWantPlay?: boolean;
    ended?: boolean;
  }
}

declare global {
  interface Window {
    Dovevozav26_Video: (raw: unknown) => void;
    H26VideoURL: (input: unknown) => string | undefined;
    H26PlayNextVideo: () => void;
    H26VideoPlay: () => void;
    H26VideoFailed: (text: string) => void;
    H26VideoError: (text: string) => void;
    H26StopVideo: () => void;
  }
}

/** What the cutscene player uses of the layer. */
export interface CutsceneLayer {
  state: H26State;
  live: boolean;
  interfaceBase: string;
  mode: (mode: Mode, token?: unknown) => void;
  emit: (event: string, data?: JsonRecord) => void;
  closeAll: () => void;
}

interface Parts {
  player: HTMLVideoElement;
  error: HTMLElement;
  play: HTMLButtonElement;
  volume: HTMLInputElement;
  status: HTMLElement;
}

let layer: CutsceneLayer;
let parts: Parts | undefined;
/** Takes off the notices of the attempt in hand. */
let detachAttempt: (() => void) | null = null;

function find<E extends HTMLElement>(id: string): E {
  return mustFind<E>('#h26-' + id);
}

function bound(): Parts {
  return (parts ??= {
    player: find<HTMLVideoElement>('player'),
    error: find('video-error'),
    play: find<HTMLButtonElement>('play'),
    volume: find<HTMLInputElement>('volume'),
    status: find('video-status'),
  });
}

function write(node: HTMLElement, text: string): void {
  if (node.textContent !== text) node.textContent = text;
}

function setStatus(text: string): void {
  write(bound().status, text);
}

function isCurrent(attempt: number): boolean {
  return layer.state.mode === 'video' && layer.state.videoAttemptId === attempt;
}

function nextAttemptId(): number {
  return (layer.state.videoAttemptId = (layer.state.videoAttemptId ?? 0) + 1);
}

function cancelLoadTimer(): void {
  const state = layer.state;
  if (state.videoLoadTimer) clearTimeout(state.videoLoadTimer as number);
  state.videoLoadTimer = null;
}

function armLoadTimer(attempt: number): void {
  cancelLoadTimer();
  layer.state.videoLoadTimer = setTimeout(() => {
    layer.state.videoLoadTimer = null;
    if (isCurrent(attempt)) H26PlayNextVideo();
  }, VIDEO_LOAD_TIMEOUT_MS);
}

/** Stops the download in hand: the player paused, its source taken off and reloaded empty. */
function emptyPlayer(player: HTMLVideoElement): void {
  player.pause();
  player.removeAttribute('src');
  player.load();
}

function sliderVolume(): number {
  const value = Number(bound().volume.value);
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0.7;
}

function H26VideoURL(input: unknown): string | undefined {
  return videoAddress(input, SETTINGS.siteHost, layer.interfaceBase);
}

function Dovevozav26_Video(raw: unknown): void {
  const record = readMessage(raw);
  if (!record) return;
  const state = layer.state;
  H26StopVideo();
  layer.mode('video', own(record, 'token'));
  bound().error.hidden = true;
  setStatus(T.starting);
  const main = H26VideoURL(own(record, 'videoUrl'));
  if (!main) {
    state.videoSources = [];
    state.videoURLs = [];
    return H26VideoFailed(T.badPath);
  }
  const attempts = attemptList(main, H26VideoURL(own(record, 'fallbackVideoUrl')));
  state.videoSources = attempts;
  state.videoURLs = attempts.slice();
  state.videoResumeAt = 0;
  H26PlayNextVideo();
}

function H26PlayNextVideo(): void {
  const state = layer.state;
  cancelLoadTimer();
  if (state.mode !== 'video') return;
  const address = (state.videoSources ?? []).shift();
  if (!address) return H26VideoFailed(T.loadFailed);
  const attempt = nextAttemptId();
  const { player } = bound();
  detachAttempt?.();
  detachAttempt = null;
  emptyPlayer(player);

  const onMetadata = () => {
    if (!isCurrent(attempt)) return;
    const at = resumePosition(state.videoResumeAt ?? 0, player.duration);
    if (at !== undefined) player.currentTime = at;
  };
  const onTime = () => {
    if (isCurrent(attempt)) state.videoResumeAt = Math.max(state.videoResumeAt ?? 0, player.currentTime || 0);
  };
  const onError = () => {
    if (!isCurrent(attempt)) return;
    console.warn('[H26 media] video error', player.error ? player.error.code : 0, address);
    H26PlayNextVideo();
  };
  const onWaiting = () => {
    if (!isCurrent(attempt) || !state.videoWantPlay || state.videoAwaitGesture) return;
    setStatus(T.buffering);
    armLoadTimer(attempt);
  };
  const notices: [string, () => void][] = [
    ['loadedmetadata', onMetadata],
    ['timeupdate', onTime],
    ['error', onError],
    ['waiting', onWaiting],
    ['stalled', onWaiting],
  ];
  for (const [type, listener] of notices) player.addEventListener(type, listener);
  detachAttempt = () => {
    for (const [type, listener] of notices) player.removeEventListener(type, listener);
  };

  setStatus(T.loading);
  player.src = address;
  player.load();
  player.volume = sliderVolume();
  armLoadTimer(attempt);
  H26VideoPlay();
}

function H26VideoPlay(): void {
  const state = layer.state;
  const attempt = state.videoAttemptId;
  const { player, play } = bound();
  state.videoWantPlay = true;
  state.videoAwaitGesture = false;
  startPlayback(player, (error) => {
    const refusal = refusalOf(error);
    if (state.mode !== 'video' || state.videoAttemptId !== attempt || refusal === 'aborted') return;
    console.warn('[H26 media] video play', refusalName(error), player.currentSrc || player.src);
    if (refusal !== 'gesture') return H26PlayNextVideo();
    // Not a failed attempt: it waits, with no time-out, for the player's next gesture.
    cancelLoadTimer();
    state.videoAwaitGesture = true;
    setStatus(T.tapToPlay);
    write(play, T.play);
  });
}

function H26VideoError(text: string): void {
  const { error } = bound();
  write(error, clipForDisplay(text));
  error.hidden = false;
  setStatus(T.unavailable);
}

function H26VideoFailed(text: string): void {
  const state = layer.state;
  cancelLoadTimer();
  nextAttemptId();
  state.videoAwaitGesture = false;
  state.videoWantPlay = false;
  bound().player.pause();
  H26VideoError(text);
  setStatus(T.checkAndRetry);
  write(bound().play, T.retry);
}

function H26StopVideo(): void {
  const state = layer.state;
  cancelLoadTimer();
  state.videoSources = [];
  nextAttemptId();
  state.videoAwaitGesture = false;
  state.videoWantPlay = false;
  detachAttempt?.();
  detachAttempt = null;
  emptyPlayer(bound().player);
  state.ended = false;
}

function onPlayButton(): void {
  const state = layer.state;
  const { player, play, error } = bound();
  switch (playButtonStep(!!state.videoWantPlay, play.textContent ?? '', player.paused)) {
    case 'retry':
      // Again from the first source; the resume position stays, so the video goes on where it was.
      state.videoSources = (state.videoURLs ?? []).slice();
      error.hidden = true;
      return H26PlayNextVideo();
    case 'play':
      return H26VideoPlay();
    case 'pause':
      state.videoWantPlay = false;
      cancelLoadTimer();
      player.pause();
  }
}

function onEnded(): void {
  const state = layer.state;
  if (state.mode !== 'video' || state.ended) return;
  state.ended = true;
  setStatus(T.watched);
  layer.emit('VideoEnded', { token: state.token });
  if (!layer.live) layer.closeAll();
}

/** Wires the play button and the player's own notices; the layer's bootstrap calls this once. */
export function wireCutscene(): void {
  const { player, play, error } = bound();
  play.addEventListener('click', onPlayButton);
  player.addEventListener('play', () => {
    write(play, T.pause);
    setStatus(T.playing);
    error.hidden = true;
  });
  player.addEventListener('playing', () => {
    layer.state.videoAwaitGesture = false;
    setStatus(T.playing);
    cancelLoadTimer();
  });
  player.addEventListener('pause', () => {
    // A failed cutscene keeps its retry button: the pause that the failure itself caused comes later.
    if (play.textContent !== T.retry) write(play, T.play);
  });
  player.addEventListener('ended', onEnded);
}

/** Publishes the player's globals and its initial state; the layer calls this before its bootstrap. */
export function installCutscene(cutscene: CutsceneLayer): void {
  layer = cutscene;
  Object.assign(layer.state, {
    videoSources: [],
    videoURLs: [],
    videoAttemptId: 0,
    videoLoadTimer: null,
    videoResumeAt: 0,
    videoWantPlay: false,
    videoAwaitGesture: false,
    ended: false,
  });
  publish({
    Dovevozav26_Video,
    H26VideoURL,
    H26PlayNextVideo,
    H26VideoPlay,
    H26VideoFailed,
    H26VideoError,
    H26StopVideo,
  });
}
