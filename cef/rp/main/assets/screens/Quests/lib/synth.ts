// The synthesizer's keyboard and melody: 19 white and 15 black keys, their note names, places and
// sound files, and the rule by which the player repeats the server's melody key by key.

export const WHITE_KEYS = 19;
export const BLACK_KEYS = 15;
const WHITE_NOTES = ['C', 'D', 'E', 'F', 'G', 'A', 'B'];
const BLACK_NOTES = ['C#', 'D#', 'F#', 'G#', 'A#'];
/** Between E and F and between B and C there is no black key. */
const EMPTY_SLOTS = [3, 7, 10, 14, 17];
const SLOTS = 20;

export interface Key {
  /** 0 white, 1 black. */
  type: 0 | 1;
  /** Its number among keys of its colour, from 1. */
  id: number;
  note: string;
  /** Left margin in px. */
  left: number;
}

export function whiteKeys(): Key[] {
  const keys: Key[] = [];
  for (let k = 1; k <= WHITE_KEYS; k++) {
    keys.push({
      type: 0,
      id: k,
      note: WHITE_NOTES[k % 7] + (4 + Math.floor(k / 7)),
      left: 10 + 41 * (k - 1),
    });
  }
  return keys;
}

export function blackKeys(): Key[] {
  const keys: Key[] = [];
  let j = 0;
  for (let slot = 1; slot <= SLOTS; slot++) {
    if (EMPTY_SLOTS.indexOf(slot) !== -1) continue;
    j++;
    keys.push({
      type: 1,
      id: j,
      note: BLACK_NOTES[(j - 1) % 5] + (4 + Math.floor((j - 1) / 5)),
      left: 41 * (slot - 1),
    });
  }
  return keys;
}

/** The key's sound file, relative to the sounds folder: "#" written "%23" in the address. */
export function soundFile(note: string): string {
  return note.replace('#', '%23') + '.mp3';
}

export interface Note {
  type: number;
  id: number;
}

/** A whole decimal number from a number or its decimal text (NaN when there is none). */
function whole(value: unknown): number {
  return parseInt(String(value), 10);
}

/** The melody of `Sintezator::Update`; the payload must be JSON text of a list, else this throws. */
export function readMelody(payload: string): Note[] {
  const list: unknown = JSON.parse(payload);
  if (!Array.isArray(list)) throw new TypeError('Sintezator::Update: a list of notes is expected');
  return list.map((entry) => {
    const note = entry && typeof entry === 'object' ? (entry as Record<string, unknown>) : {};
    return { type: whole(note.type), id: whole(note.id) };
  });
}

export interface Play {
  position: number;
  /** What the key press reports: "1" completed, "0" wrong, nothing when no note was expected or it advanced. */
  result?: '0' | '1';
}

export function pressKey(melody: Note[], position: number, key: Pick<Key, 'type' | 'id'>): Play {
  if (position >= melody.length) return { position };
  const expected = melody[position];
  if (expected.type !== key.type || expected.id !== key.id) return { position, result: '0' };
  const next = position + 1;
  return next === melody.length ? { position: next, result: '1' } : { position: next };
}
