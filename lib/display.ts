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
