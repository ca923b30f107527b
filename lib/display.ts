// A display limit for server text: far beyond any real message, so that a flood of one field costs
// bounded layout. Only what is drawn is cut; what is stored or sent stays whole.
import { textOf } from './payload';

export const DISPLAY_LIMIT = 2000;

export function clipForDisplay(text: string, limit: number = DISPLAY_LIMIT): string {
  return text.length > limit ? text.slice(0, limit) + '…' : text;
}

/** Server text as drawn: the text form of the value, cut at the display limit. */
export function shownText(value: unknown): string {
  return clipForDisplay(textOf(value));
}
