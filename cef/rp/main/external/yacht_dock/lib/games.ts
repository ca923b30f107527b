// The five yacht chores: which game the address asks for, how many targets each has, how targets are
// laid out, and the count that ends a game. No DOM: the page draws what these functions say.

export interface GameRule {
  /** Targets to finish. */
  targets: number;
  /** The task bar's text. */
  task: string;
  /** The data attribute that marks a finished target. */
  mark: 'removed' | 'painted' | 'fixed' | 'patched' | 'tight';
}

export const GAMES: readonly GameRule[] = [
  { targets: 20, task: 'Оторвите все ракушки от корпуса', mark: 'removed' },
  { targets: 100, task: 'Покрасьте всё днище', mark: 'painted' },
  { targets: 8, task: 'Включите все предохранители', mark: 'fixed' },
  { targets: 8, task: 'Заклейте все дыры на парусе', mark: 'patched' },
  { targets: 6, task: 'Натяните все шкоты', mark: 'tight' },
];

/** The game the address's `game` value names by its leading whole number, or undefined. */
export function gameFromQuery(value: string | null): number | undefined {
  if (value === null) return undefined;
  const game = parseInt(value, 10);
  return game >= 0 && game < GAMES.length ? game : undefined;
}

/** A whole number from 0 to count - 1. */
export function randomInt(random: () => number, count: number): number {
  return Math.floor(random() * count);
}

export interface ShellPlace {
  picture: string;
  size: number;
  left: number;
  top: number;
  rotation: number;
}

/** A shell's look and place, from the area's size when the game starts. */
export function shellPlace(random: () => number, width: number, height: number): ShellPlace {
  const picture = 'icons/shell_' + randomInt(random, 8) + '.png';
  const size = 40 + randomInt(random, 30);
  const left = randomInt(random, Math.max(1, width - size));
  const top = randomInt(random, Math.max(1, height - size));
  const rotation = randomInt(random, 360);
  return { picture, size, left, top, rotation };
}

export interface HolePlace {
  /** Diameter in px. */
  size: number;
  /** Centre, in percent of the sail's height and width. */
  top: number;
  left: number;
}

/** A hole centred inside the triangle: the lower on the sail, the wider the row it may sit in. */
export function holePlace(random: () => number): HolePlace {
  const size = 28 + randomInt(random, 18);
  const top = 30 + random() * 60;
  const r = random();
  const left = 50 + (r - 0.5) * 2 * (top * 0.45);
  return { size, top, left };
}

export interface RopeLook {
  shift: number;
  skew: number;
}

export function ropeLook(random: () => number): RopeLook {
  return { shift: -30 + random() * 60, skew: -3 + random() * 6 };
}

export interface Progress {
  game: number;
  done: boolean[];
  count: number;
}

export function startProgress(game: number): Progress {
  return { game, done: new Array(GAMES[game].targets).fill(false), count: 0 };
}

/**
 * One target finished. A missing or already finished target changes nothing; `complete` is true only
 * on the click that finishes the last target, so the result is sent once.
 */
export function finishTarget(
  progress: Progress,
  index: number,
): { progress: Progress; counted: boolean; complete: boolean } {
  if (!(index >= 0 && index < progress.done.length) || progress.done[index]) {
    return { progress, counted: false, complete: false };
  }
  const done = progress.done.slice();
  done[index] = true;
  const count = progress.count + 1;
  return { progress: { ...progress, done, count }, counted: true, complete: count === done.length };
}
