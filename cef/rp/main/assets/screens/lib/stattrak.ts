// The kill counter's six cells from the server's text: padded with "0" on the left, cut to six.
export const STATTRAK_CELLS = 6;

export function stattrakCells(value: unknown): string[] {
  // Characters, not code units: a symbol outside the basic plane fills one cell, never half of one.
  const chars = typeof value === 'string' ? Array.from(value) : [];
  while (chars.length < STATTRAK_CELLS) chars.unshift('0');
  return chars.slice(0, STATTRAK_CELLS);
}
