// Ice fishing's rules: the fish's drift and nudges along its track and what counts as in the zone.
export const FISH_MIN = 0;
export const FISH_MAX = 250;
export const FISH_START = 150;
export const FISH_NUDGE = 20;
export const ZONE_FROM = 112.5;
export const ZONE_TO = 187.5;
export const FISH_TICK_MS = 100;
export const FISH_LIMIT_MS = 15000;
/** In-zone ticks that win: 10 s in the zone in all. */
export const FISH_WIN_TICKS = 100;

const clamp = (x: number) => Math.min(FISH_MAX, Math.max(FISH_MIN, x));

/** One drift tick: a uniform step in [−10, +10) px, kept on the track. */
export function fishDrift(position: number, random: number): number {
  return clamp(position + random * 20 - 10);
}

export function fishNudge(position: number, direction: -1 | 1): number {
  return clamp(position + direction * FISH_NUDGE);
}

/** The fish's left edge between the zone's edges, both included. */
export function fishInZone(position: number): boolean {
  return position >= ZONE_FROM && position <= ZONE_TO;
}
