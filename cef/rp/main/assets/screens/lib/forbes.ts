// The wealth table's rules apart from its drawing: a row record read into its cells, and when a scroll
// position counts as the end of the list.
import { isRecord } from '@lib/payload';

/** Within this many pixels of the end, a scroll asks the server for more rows. */
export const FORBES_END_PX = 30;

/** A value's text in a cell: a number as its decimal text, true and false as words, null as empty. */
function cellText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null || value === undefined) return '';
  // Nested values are not what the table shows; their JSON keeps them readable rather than "[object Object]".
  return JSON.stringify(value);
}

/**
 * The cells of one row: the record's values in its key order (whole-number keys rising, then the rest
 * as the text gives them, which is what JSON.parse keeps). Undefined for anything but a JSON object.
 */
export function forbesRowCells(payload: unknown): string[] | undefined {
  if (typeof payload !== 'string') return undefined;
  let record: unknown;
  try {
    record = JSON.parse(payload);
  } catch {
    return undefined;
  }
  if (!isRecord(record)) return undefined;
  return Object.keys(record).map((key) => cellText(record[key]));
}

/** The view's bottom edge lies within FORBES_END_PX of the content's end. */
export function forbesAtEnd(scrollHeight: number, scrollTop: number, clientHeight: number): boolean {
  return scrollHeight - scrollTop <= clientHeight + FORBES_END_PX;
}
