// The wiring puzzle's rules: five coloured terminals on the left, the same colours shuffled on the
// right, a wire dragged from a left terminal counts only when dropped on its own colour. No DOM.

export const WIDTH = 1920;
export const HEIGHT = 1080;
export const SQUARE = HEIGHT / 5;
export const RIGHT_EDGE = WIDTH - SQUARE;
export const COLOURS = ['red', '#0F0', '#00F', '#FF0', '#F0F'] as const;
export const LETTERS = ['A', 'B', 'C', 'D', 'E'] as const;
/** A second touch start (or end) this soon after the last handled one is a bounce, not a new touch. */
export const TOUCH_GAP_MS = 300;

export interface Point {
  x: number;
  y: number;
}

export interface Puzzle {
  /** The right column's colours, top to bottom. */
  right: string[];
  /** Per left row. */
  connected: boolean[];
  /** The left row whose wire is being dragged. */
  drag: number | null;
}

/** Fisher–Yates over a copy: from the last place down to the second, swap with a place at or before it. */
export function shuffle<T>(items: readonly T[], random: () => number): T[] {
  const out = items.slice();
  for (let i = out.length - 1; i >= 1; i--) {
    const j = Math.floor(random() * (i + 1));
    const held = out[i];
    out[i] = out[j];
    out[j] = held;
  }
  return out;
}

export function newPuzzle(random: () => number): Puzzle {
  return { right: shuffle(COLOURS, random), connected: COLOURS.map(() => false), drag: null };
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A place on the screen in canvas units, through the canvas's on-screen rectangle. */
export function mapPointer(clientX: number, clientY: number, rect: Rect): Point | undefined {
  if (!(rect.width > 0 && rect.height > 0)) return undefined;
  return {
    x: ((clientX - rect.left) * WIDTH) / rect.width,
    y: ((clientY - rect.top) * HEIGHT) / rect.height,
  };
}

/** The terminal row under a height, or undefined off the five rows. */
export function rowAt(y: number): number | undefined {
  const row = Math.trunc(y / SQUARE);
  return row >= 0 && row < COLOURS.length && y >= 0 ? row : undefined;
}

/** The right row that holds a left row's colour. */
export function partnerOf(puzzle: Puzzle, row: number): number {
  return puzzle.right.indexOf(COLOURS[row]);
}

export function solved(puzzle: Puzzle): boolean {
  return puzzle.connected.every(Boolean);
}

/** A press: on a solved puzzle it deals a new one; on a free left terminal it picks up its wire. */
export function press(puzzle: Puzzle, at: Point | undefined, random: () => number): Puzzle {
  if (solved(puzzle))
    return { right: shuffle(COLOURS, random), connected: COLOURS.map(() => false), drag: null };
  if (!at || !(at.x < SQUARE)) return puzzle;
  const row = rowAt(at.y);
  if (row === undefined || puzzle.connected[row]) return puzzle;
  return { ...puzzle, drag: row };
}

/** A release ends the drag; on the right terminal of the wire's own colour it connects the row. */
export function release(puzzle: Puzzle, at: Point | undefined): Puzzle {
  const row = puzzle.drag;
  if (row === null) return puzzle;
  const ended = { ...puzzle, drag: null };
  if (!at || !(at.x > RIGHT_EDGE)) return ended;
  const target = rowAt(at.y);
  if (target === undefined || puzzle.right[target] !== COLOURS[row]) return ended;
  const connected = puzzle.connected.slice();
  connected[row] = true;
  return { ...ended, connected };
}

/** Lets a touch through unless it comes within the gap of the last one it let through. */
export function createTouchGate(gapMs = TOUCH_GAP_MS) {
  let last = -Infinity;
  return (now: number): boolean => {
    if (now - last < gapMs) return false;
    last = now;
    return true;
  };
}

/** The analytics tag's address, or undefined when no measurement id is set (the default). */
export function analyticsAddress(host: string, id: string): string | undefined {
  if (!id) return undefined;
  let url: URL;
  try {
    url = new URL('/tag.js', host);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:') return undefined;
  url.searchParams.set('id', id);
  return url.href;
}
