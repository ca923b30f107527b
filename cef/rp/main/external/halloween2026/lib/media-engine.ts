// The media engine, a module of the layer's script. The embedded browser refuses sound before the
// player's first gesture; a play handed to the engine starts its element at once and, when refused,
// plays the same file through the shared sound graph (decoded buffer -> gain -> output) once a gesture
// has unlocked that graph, or is dropped when no longer wanted or past its start window.
//
// The engine never pauses, rewinds or unloads an element: callers cancel, then pause.
import { refusalName, refusalOf, startPlayback } from '@lib/sound';
import { gainOf, requestFailure, startOffset, windowEnd, windowPassed } from './media';

export type StillWanted = () => boolean;

export interface ParkedPlay {
  valid: StillWanted;
  until: number;
  attempt: () => void;
}

export interface GraphCopy {
  source: AudioBufferSourceNode;
  gain: GainNode;
  valid: StillWanted;
}

export interface ChannelSlot {
  audio: HTMLAudioElement;
  file: string;
}

const REQUEST_TIMEOUT_MS = 15000;
const UPKEEP_MS = 100;

export const mediaEpoch = new WeakMap<HTMLMediaElement, number>();
export const mediaPending = new Map<HTMLMediaElement, ParkedPlay>();
export const mediaSources = new Map<HTMLMediaElement, GraphCopy>();
export const mediaBuffers = new Map<string, Promise<AudioBuffer>>();
export const soundChannels: Record<string, ChannelSlot | null> = {};

let context: AudioContext | null = null;
let onContext: (context: AudioContext) => void = () => {};

export function mediaContext(): AudioContext | null {
  return context;
}

type AudioContextClass = new () => AudioContext;

function audioContextClass(): AudioContextClass | undefined {
  const w = window as unknown as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass };
  return w.AudioContext || w.webkitAudioContext;
}

function epochOf(media: HTMLMediaElement): number {
  return mediaEpoch.get(media) ?? 0;
}

function addressOf(media: HTMLMediaElement): string {
  return media.currentSrc || media.src || media.getAttribute('src') || '';
}

function graphRunning(): boolean {
  return context !== null && context.state === 'running';
}

function asks(test: StillWanted): boolean {
  try {
    return test() === true;
  } catch {
    return false;
  }
}

export function mediaStopSource(media: HTMLMediaElement): void {
  const copy = mediaSources.get(media);
  if (!copy) return;
  mediaSources.delete(media);
  copy.source.onended = null;
  try {
    copy.source.stop();
  } catch {
    // Never started or already stopped: nothing sounds either way.
  }
  copy.source.disconnect();
  copy.gain.disconnect();
}

export function mediaCancel(media: HTMLMediaElement): void {
  mediaEpoch.set(media, epochOf(media) + 1);
  mediaPending.delete(media);
  mediaStopSource(media);
}

export function mediaIsPlaying(media: HTMLMediaElement): boolean {
  return !media.paused || mediaSources.has(media);
}

/** One request and one decode per address for the page's life; a failure is forgotten, so a later play asks again. */
export function mediaBuffer(url: string): Promise<AudioBuffer> {
  const stored = mediaBuffers.get(url);
  if (stored) return stored;
  const decode = new Promise<AudioBuffer>((resolve, reject) => {
    const graph = context;
    if (!graph) return reject(new Error('Audio unavailable'));
    const request = new XMLHttpRequest();
    request.open('GET', url, true);
    request.responseType = 'arraybuffer';
    request.timeout = REQUEST_TIMEOUT_MS;
    request.onload = () => {
      const body = request.response as ArrayBuffer | null;
      const failure = requestFailure(request.status, !!body && body.byteLength > 0);
      if (failure || !body) return reject(new Error(failure));
      // Older engines only know the callback form; newer ones return a promise as well.
      const decoded = graph.decodeAudioData(body, resolve, (error) =>
        reject(error || new Error('Audio decode')),
      );
      if (decoded && typeof decoded.then === 'function') decoded.then(resolve, reject);
    };
    request.onerror = () => reject(new Error('Audio unavailable'));
    request.ontimeout = () => reject(new Error('Audio timeout'));
    request.send();
  });
  mediaBuffers.set(url, decode);
  decode.then(undefined, () => {
    if (mediaBuffers.get(url) === decode) mediaBuffers.delete(url);
  });
  return decode;
}

function messageOf(error: unknown): string {
  const message = error && typeof error === 'object' ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message ? message : String(error);
}

export function mediaPlay(media: HTMLMediaElement, valid?: unknown, lifetime?: unknown): void {
  mediaCancel(media);
  const epoch = epochOf(media);
  const callerTest = typeof valid === 'function' ? (valid as StillWanted) : undefined;
  const wanted: StillWanted = () => epochOf(media) === epoch && (!callerTest || asks(callerTest));
  const until = windowEnd(lifetime, Date.now());
  const passed = () => windowPassed(until, Date.now());
  let decoding = false;

  const park = () => {
    mediaPending.set(media, { valid: wanted, until, attempt });
  };

  function attempt(): void {
    if (!wanted() || passed() || mediaSources.has(media)) return;
    mediaPending.delete(media);
    startPlayback(media, (error) => {
      const kind = refusalOf(error);
      if (kind === 'gesture') fallback();
      else if (kind === 'failed')
        console.warn('[H26 media] audio play', refusalName(error), addressOf(media));
    });
  }

  function fallback(): void {
    if (!wanted() || passed() || decoding || mediaSources.has(media)) return;
    if (!graphRunning()) return park();
    decoding = true;
    const url = addressOf(media);
    mediaBuffer(url).then(
      (buffer) => {
        decoding = false;
        if (!wanted() || passed() || mediaSources.has(media)) return;
        if (!graphRunning()) return park();
        startCopy(media, buffer, wanted);
      },
      (error) => {
        decoding = false;
        console.warn('[H26 media] audio decode', messageOf(error), url);
      },
    );
  }

  attempt();
}

function startCopy(media: HTMLMediaElement, buffer: AudioBuffer, wanted: StillWanted): void {
  const graph = context as AudioContext;
  const source = graph.createBufferSource();
  source.buffer = buffer;
  source.loop = media.loop;
  const gain = graph.createGain();
  gain.gain.value = gainOf(media);
  source.connect(gain);
  gain.connect(graph.destination);
  const copy: GraphCopy = { source, gain, valid: wanted };
  source.onended = () => {
    if (mediaSources.get(media) === copy) mediaSources.delete(media);
    source.disconnect();
    gain.disconnect();
  };
  mediaSources.set(media, copy);
  mediaPending.delete(media);
  source.start(0, startOffset(media.currentTime, buffer.duration));
}

export function mediaHint(): void {
  const now = Date.now();
  mediaPending.forEach((play, media) => {
    if (windowPassed(play.until, now) || !play.valid()) mediaPending.delete(media);
  });
  mediaSources.forEach((copy, media) => {
    if (!copy.valid()) return mediaStopSource(media);
    copy.gain.gain.value = gainOf(media);
    copy.source.loop = media.loop;
  });
}

function retryParked(): void {
  mediaHint();
  const parked = Array.from(mediaPending.values());
  mediaPending.clear();
  for (const play of parked) play.attempt();
}

function unlockGraph(): void {
  const Graph = audioContextClass();
  if (!Graph) return;
  if (!context) {
    try {
      context = new Graph();
    } catch {
      return;
    }
    onContext(context);
  }
  const graph = context;
  try {
    // A silent sample played inside the gesture is what unlocks the graph on the strictest engines.
    const silent = graph.createBufferSource();
    silent.buffer = graph.createBuffer(1, 1, graph.sampleRate);
    silent.connect(graph.destination);
    silent.onended = () => silent.disconnect();
    silent.start(0);
  } catch {
    // The resume below is what counts.
  }
  const resumed = graph.resume();
  if (resumed && typeof resumed.then === 'function') resumed.then(retryParked, () => {});
}

let bootstrapped = false;

/**
 * Installs the gesture unlock (document, capture phase: it must run before the overlay's own key and
 * pointer listeners), the resume on becoming visible, and the upkeep. `afterGesture` runs last in each
 * gesture (the cutscene's wait for one).
 */
export function mediaBootstrap(
  afterGesture: (event: Event) => void,
  contextMade: (context: AudioContext) => void,
): void {
  if (bootstrapped) return;
  bootstrapped = true;
  onContext = contextMade;
  const gesture = (event: Event) => {
    unlockGraph();
    retryParked();
    afterGesture(event);
  };
  for (const type of ['pointerdown', 'touchend', 'keydown']) document.addEventListener(type, gesture, true);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible' || !context || context.state !== 'suspended') return;
    const resumed = context.resume();
    if (resumed && typeof resumed.then === 'function') resumed.then(undefined, () => {});
  });
  setInterval(mediaHint, UPKEEP_MS);
}

/** Plays a file of the event's sound folder on a named channel; a looping file asked for again runs on. */
export function playSound(
  soundBase: string,
  channel: string,
  file: string,
  volume: number,
  loop: boolean,
): void {
  if (typeof Audio !== 'function') return;
  const held = soundChannels[channel];
  if (loop && held && held.file === file && mediaIsPlaying(held.audio)) return;
  stopSound(channel);
  const audio = new Audio();
  audio.preload = 'auto';
  audio.src = new URL(file, soundBase).href;
  audio.volume = Math.min(1, Math.max(0, Number.isFinite(volume) ? volume : 1));
  audio.loop = loop;
  const slot: ChannelSlot = { audio, file };
  soundChannels[channel] = slot;
  mediaPlay(audio, () => soundChannels[channel] === slot, loop ? Infinity : undefined);
}

export function stopSound(channel: string): void {
  const held = soundChannels[channel];
  if (!held) return;
  mediaCancel(held.audio);
  held.audio.pause();
  soundChannels[channel] = null;
}
