// The media engine's rules as plain functions: a play's start window, where a graph copy starts, and
// which answers to a sound file request carry a body worth decoding.

/** A play may start until this wall-clock time (ms): unbounded for an infinite lifetime, 1800 ms by default. */
export const DEFAULT_WINDOW_MS = 1800;

export function windowEnd(lifetime: unknown, now: number): number {
  if (lifetime === Infinity) return Infinity;
  if (typeof lifetime === 'number' && Number.isFinite(lifetime)) return now + Math.max(0, lifetime);
  return now + DEFAULT_WINDOW_MS;
}

/** The window has passed once the clock is beyond its end. */
export function windowPassed(until: number, now: number): boolean {
  return now > until;
}

/**
 * A graph copy starts where its element stands, so a caller that rewinds first starts from the
 * beginning; never at the very end of the buffer, which would end it before a sample sounds.
 */
export function startOffset(position: unknown, duration: number): number {
  const at = typeof position === 'number' && Number.isFinite(position) && position > 0 ? position : 0;
  return Math.min(at, Math.max(0, duration - 0.01));
}

/** Undefined when the answer can be decoded; otherwise the failure's message. */
export function requestFailure(status: number, hasBody: boolean): string | undefined {
  if ((status === 0 || (status >= 200 && status <= 299)) && hasBody) return undefined;
  return 'Audio HTTP ' + status;
}

/** The gain a graph copy takes over from its element. */
export function gainOf(media: { muted: boolean; volume: number }): number {
  return media.muted ? 0 : media.volume;
}

/** The event's sound files, in the folder "assets/audio/" beside the layer's script. */
export const SOUND_FILES = {
  newQuest: 'new-quest.mp3',
  completed: 'completed.mp3',
  portal: 'portal.mp3',
  wood: 'chopping-tree.mp3',
  stone: 'mining.mp3',
  fishCast: 'fish-cast.mp3',
  fishFight: 'fish-fight.mp3',
} as const;
