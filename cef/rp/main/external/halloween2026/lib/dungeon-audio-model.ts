// The dungeon sound's rules: the server's message, the music levels, the crossfade step, which cue
// may play, the watchdog and the player's stored levels. No DOM, no timers: the engine in
// dungeon-audio.ts holds the elements and the clock.
import { isRecord, own, parseJson, safeInt, scalarText } from '@lib/payload';

export type MusicKey = 'ambient' | 'boss';

/** Modes 0 silent, 1 ambient, 2 boss, 3 quiet ambient, 4 fading to silence (only the down cue). */
export type DungeonMode = 0 | 1 | 2 | 3 | 4;

export interface Cue {
  file: string;
  level: number;
  gapMs: number;
}

export const CUES: Readonly<Record<number, Cue>> = {
  1: { file: 'gate', level: 0.65, gapMs: 700 },
  2: { file: 'clear', level: 0.4, gapMs: 700 },
  3: { file: 'warning', level: 0.6, gapMs: 1500 },
  4: { file: 'slam', level: 0.65, gapMs: 700 },
  5: { file: 'victory', level: 0.65, gapMs: 5000 },
  6: { file: 'down', level: 0.5, gapMs: 1000 },
  7: { file: 'hit', level: 0.32, gapMs: 180 },
};

/** The one cue that still sounds while the music fades out in mode 4. */
const FINAL_CUE = 6;

export const MAX_TRACKS = 2;
export const MAX_VOICES = 4;
export const FADE_TICK_MS = 50;
export const FADE_STEP = 0.06;
export const FADE_DONE = 0.001;
export const WATCHDOG_TICK_MS = 1000;
export const WATCHDOG_MS = 15000;
export const CUE_LIFETIME_MS = 1800;
export const STORE_KEY = 'h26-dungeon-audio';

export interface Levels {
  musicLevel: number;
  effectsLevel: number;
}

export const DEFAULT_LEVELS: Readonly<Levels> = { musicLevel: 0.5, effectsLevel: 0.65 };

export interface AudioMessage {
  mode: DungeonMode;
  run: string;
  /** A whole number, or undefined when the message carries none. */
  sequence: number | undefined;
  /** A cue id as sent (whole number), or undefined. */
  sound: number | undefined;
  gain: number;
}

export function clamp01(value: number): number {
  return value < 0 ? 0 : value > 1 ? 1 : value;
}

/**
 * The message, or undefined when it is not a record or its mode is not a whole number 0 to 4
 * (a mode sent as text is refused too).
 */
export function readAudioMessage(decoded: unknown): AudioMessage | undefined {
  if (!isRecord(decoded)) return undefined;
  const mode = safeInt(own(decoded, 'mode'));
  if (mode === undefined || mode < 0 || mode > 4) return undefined;
  const runText = scalarText(own(decoded, 'run'));
  const gain = own(decoded, 'gain');
  return {
    mode: mode as DungeonMode,
    run: runText === '0' ? '' : runText,
    sequence: safeInt(own(decoded, 'sequence')),
    sound: safeInt(own(decoded, 'sound')),
    gain: typeof gain === 'number' && Number.isFinite(gain) ? clamp01(gain) : 1,
  };
}

/** The music a mode asks for: none in modes 0 and 4. */
export function musicFor(mode: DungeonMode): MusicKey | null {
  if (mode === 2) return 'boss';
  return mode === 0 || mode === 4 ? null : 'ambient';
}

/** A track's own level: the boss piece louder, the ambient quieter in mode 3. */
export function trackLevel(key: MusicKey, mode: number): number {
  if (key === 'boss') return 0.65;
  return mode === 3 ? 0.18 : 0.5;
}

/** One crossfade step: the weight moves toward its target by at most one step. */
export function fadeStep(weight: number, target: number): number {
  if (weight < target) return Math.min(target, weight + FADE_STEP);
  return Math.max(target, weight - FADE_STEP);
}

export function fadeSettled(weights: readonly { weight: number; target: number }[]): boolean {
  return weights.every((t) => Math.abs(t.weight - t.target) <= FADE_DONE);
}

/** Whether a cue may start now: a known id, only the final cue in mode 4, and its own gap passed. */
export function cueAllowed(id: number, mode: number, now: number, lastAt: number | undefined): boolean {
  const cue = CUES[id];
  if (!cue || !Object.prototype.hasOwnProperty.call(CUES, id)) return false;
  if (mode === 4 && id !== FINAL_CUE) return false;
  return lastAt === undefined || now - lastAt >= cue.gapMs;
}

/** Only a sequence above the highest seen in the run counts (and so may play its cue). */
export function takesSequence(sequence: number | undefined, seen: number): boolean {
  return sequence !== undefined && sequence > seen;
}

export function watchdogDue(mode: number, now: number, heartbeat: number): boolean {
  return mode !== 0 && now - heartbeat > WATCHDOG_MS;
}

/** An element's volume: a product of levels, kept inside what the element accepts. */
export function volumeOf(...factors: number[]): number {
  const v = factors.reduce((a, b) => a * b, 1);
  return Number.isFinite(v) ? clamp01(v) : 0;
}

/** The stored levels over the current ones: each finite number replaces its level, clamped. */
export function readStoredLevels(text: string | null, current: Levels): Levels {
  const levels = { ...current };
  if (text === null) return levels;
  const stored = parseJson(text);
  if (!isRecord(stored)) return levels;
  for (const key of ['musicLevel', 'effectsLevel'] as const) {
    const value = own(stored, key);
    if (typeof value === 'number' && Number.isFinite(value)) levels[key] = clamp01(value);
  }
  return levels;
}

export function storedText(levels: Levels): string {
  return JSON.stringify({ musicLevel: levels.musicLevel, effectsLevel: levels.effectsLevel });
}

/** A slider's value (0 to 100, as the input gives it) as a level. */
export function sliderLevel(value: string): number {
  const n = Number(value);
  return Number.isFinite(n) ? clamp01(n / 100) : 0;
}

export function sliderValue(level: number): string {
  return String(Math.round(level * 100));
}
