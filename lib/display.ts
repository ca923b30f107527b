// What a page draws of one server text. A long unbroken word costs the browser's line breaker far
// more than its length, so a text is cut, for drawing only, at a limit far beyond any real message;
// what is stored, compared, answered or sent stays whole.
import { textOf } from './payload';

/**
 * The most characters of one server text that a page draws: names, labels and notices run to a few
 * dozen, and a thousand characters of one unbroken word still lay out in milliseconds.
 */
export const DISPLAY_LIMIT = 1000;

/** The text as drawn: whole up to `limit` characters, else its start and an ellipsis. */
export function clipForDisplay(text: string, limit = DISPLAY_LIMIT): string {
  if (text.length <= limit) return text;
  let end = limit;
  // Never split a surrogate pair: half a character would draw as a replacement box.
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return text.slice(0, end) + '…';
}

/** Server text as drawn: the text form of the value, cut at the display limit. */
export function shownText(value: unknown): string {
  return clipForDisplay(textOf(value));
}

/** Runs of text cut together to `limit` characters in all: the runs past it are left out. */
export function cutRunsForDisplay<T extends { text: string }>(runs: T[], limit: number): T[] {
  const kept: T[] = [];
  let room = limit;
  for (const run of runs) {
    if (run.text.length <= room) {
      kept.push(run);
      room -= run.text.length;
      continue;
    }
    kept.push({ ...run, text: clipForDisplay(run.text, room) });
    break;
  }
  return kept;
}

/** A run of this many characters without a break opportunity counts as a long word. */
export const LONG_WORD = 64;
/** A long word is given a break opportunity after every this many characters. */
export const WORD_PIECE = 4;

/**
 * The text cut into pieces between which a line may break: a long word is cut every WORD_PIECE
 * characters, so the engine never has to break one word of thousands of characters itself (with a
 * web font that costs time growing with the square of the word). Ordinary words stay whole; a piece
 * never ends inside a surrogate pair. Pieces joined give the text back.
 */
export function breakablePieces(text: string): string[] {
  const pieces: string[] = [];
  let start = 0;
  let wordStart = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    // White space and the line breaks already offer a break: a new word starts after them.
    if (code === 32 || code === 9 || code === 10 || code === 13) {
      wordStart = i + 1;
      continue;
    }
    if (i + 1 - wordStart < LONG_WORD) continue;
    if ((i + 1 - wordStart - LONG_WORD) % WORD_PIECE !== 0) continue;
    let end = i + 1;
    if (code >= 0xd800 && code <= 0xdbff) end++; // keep the pair whole
    if (end > start && end < text.length) {
      pieces.push(text.slice(start, end));
      start = end;
    }
  }
  pieces.push(text.slice(start));
  return pieces;
}
