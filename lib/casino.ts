// What the casino pages (fortune wheel, slot machine, accessory doubling) share: the payload reader,
// the preview switch, a sender that never throws, the whole-number readers, money text with blanks,
// and the generated tones and recorded sounds.
import { isRecord, type JsonRecord } from './payload';
import type { CefValue } from './platform';
import { sendQuietly } from './screen';
import { startPlayback } from './sound';

/**
 * A payload as a record: an object is used as it is, anything else is read as JSON text. An absent
 * payload, the empty text, text that does not parse and a JSON value that is no record read as nothing,
 * so a handler can return at once.
 */
export function casinoParse(payload: unknown): JsonRecord | undefined {
  if (payload === undefined || payload === null || payload === '') return undefined;
  if (typeof payload === 'object') return isRecord(payload) ? payload : undefined;
  try {
    const value: unknown = JSON.parse(String(payload));
    return isRecord(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The query pair preview=1 exactly: after "?" or "&", and followed by "&" or the end of the query. */
export function isPreviewQuery(search: string): boolean {
  return /[?&]preview=1(?:&|$)/.test(search.split('#')[0]);
}

/** A sender for one page: silent in preview mode, "1" when no payload is given, and it never throws. */
export function casinoSender(preview: boolean): (event: string, payload?: CefValue) => void {
  return (event, payload) => {
    if (preview) return;
    sendQuietly(event, payload === undefined || payload === null ? 1 : payload);
  };
}

/** A value read as a number: numeric text counts, anything that is no finite number reads as 0. */
export function numberOr0(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string' && typeof value !== 'boolean') return 0;
  const read = Number(value);
  return Number.isFinite(read) ? read : 0;
}

/** The nearest whole number, halves upward; anything that is no finite number reads as 0. */
export function wholeOr0(value: unknown): number {
  return Math.round(numberOr0(value));
}

export function clamp(value: number, low: number, high: number): number {
  return value < low ? low : value > high ? high : value;
}

/** The whole part (towards zero), digits grouped in threes with one blank between groups. */
export function casinoMoney(value: number): string {
  const whole = Number.isFinite(value) ? Math.trunc(value) : 0;
  // BigInt writes every digit of a large amount, where String() would switch to an exponent.
  const digits = BigInt(Math.abs(whole)).toString();
  let grouped = '';
  for (let end = digits.length; end > 0; end -= 3) {
    const group = digits.slice(Math.max(0, end - 3), end);
    grouped = grouped ? group + ' ' + grouped : group;
  }
  return (whole < 0 ? '-' : '') + grouped;
}

type AudioContextClass = new () => AudioContext;

function audioContextClass(): AudioContextClass | undefined {
  const w = window as unknown as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass };
  return w.AudioContext ?? w.webkitAudioContext;
}

export interface Tones {
  /** The sound graph, created on first use and resumed when found suspended; undefined without one. */
  graph(): AudioContext | undefined;
  /**
   * One oscillator through one gain: 0.0001 at the start, an exponential rise to `level` within
   * `attack` seconds, an exponential fall to 0.0001 at `duration`, the oscillator stopped 20 ms later.
   */
  tone(frequency: number, duration: number, level: number, wave: OscillatorType, attack: number): void;
}

/**
 * `prime` names the wave forms whose first tone falls inside an animation. The engine builds a wave
 * form's table the first time an oscillator takes it (some 10 ms of main thread at the bench's
 * slow-down, once per graph); an oscillator that is given the form and never started or connected
 * builds it silently when the graph is made, inside the player's gesture, instead of at the first tone.
 */
export function createTones(prime: readonly OscillatorType[] = []): Tones {
  let context: AudioContext | undefined;
  let unavailable = false;
  function graph(): AudioContext | undefined {
    if (!context && !unavailable) {
      const Context = audioContextClass();
      try {
        if (Context) context = new Context();
        for (const wave of prime) if (context) context.createOscillator().type = wave;
      } catch {
        // The platform refuses a sound graph: the page plays silently.
      }
      if (!context) unavailable = true;
    }
    if (context && context.state === 'suspended') context.resume().catch(() => undefined);
    return context;
  }
  function tone(frequency: number, duration: number, level: number, wave: OscillatorType, attack: number) {
    const ctx = graph();
    if (!ctx) return;
    try {
      const osc = ctx.createOscillator();
      const gain = ctx.createGain();
      const start = ctx.currentTime;
      osc.type = wave;
      osc.frequency.value = frequency;
      gain.gain.setValueAtTime(0.0001, start);
      gain.gain.exponentialRampToValueAtTime(Math.max(0.0001, level), start + attack);
      gain.gain.exponentialRampToValueAtTime(0.0001, start + duration);
      osc.connect(gain);
      gain.connect(ctx.destination);
      osc.start(start);
      osc.stop(start + duration + 0.02);
    } catch {
      // A closed or broken graph: this tone is skipped.
    }
  }
  return { graph, tone };
}

/** Rewinds a recorded sound and plays it from its start; a play the engine refuses is ignored. */
export function replaySound(audio: HTMLAudioElement): void {
  try {
    audio.currentTime = 0;
  } catch {
    // Not loaded far enough to seek: it starts from wherever it is, which is its start.
  }
  startPlayback(audio, () => undefined);
}

/** Stops a recorded sound and rewinds it. */
export function stopSound(audio: HTMLAudioElement | undefined): void {
  if (!audio) return;
  audio.pause();
  try {
    audio.currentTime = 0;
  } catch {
    // Nothing loaded yet: nothing to rewind.
  }
}
