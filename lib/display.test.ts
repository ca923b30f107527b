/*
 * Checks how server text is shortened for drawing and how long words are cut into breakable
 * pieces, with emoji as the case where a cut could fall inside a surrogate pair.
 */
import { describe, expect, it } from 'vitest';
import { LONG_WORD, WORD_PIECE, breakablePieces, clipForDisplay, cutRunsForDisplay } from './display';

describe('display limits', () => {
  it.each([
    ['abc', 3, 'abc'],
    ['abcd', 3, 'abc…'],
    ['ab😀cd', 3, 'ab…'],
    ['', 0, ''],
  ])('clipForDisplay(%j, %d) is %j', (text, limit, cut) => {
    expect(clipForDisplay(text, limit)).toBe(cut);
  });

  it('cuts runs together and leaves out those past the limit', () => {
    const runs = [
      { text: 'ab', colour: 'x' },
      { text: 'cd', colour: 'y' },
      { text: 'ef', colour: 'z' },
    ];
    // With a limit of 3, "ab" leaves room for one character, so "cd" becomes "c…" and "ef" is
    // dropped; the ellipsis is not counted.
    expect(cutRunsForDisplay(runs, 3)).toEqual([
      { text: 'ab', colour: 'x' },
      { text: 'c…', colour: 'y' },
    ]);
    expect(cutRunsForDisplay(runs, 6)).toEqual(runs);
  });
});

describe('break opportunities in long words', () => {
  it('leaves ordinary text whole', () => {
    const text = 'Обычный текст,\nслова до ' + 'x'.repeat(LONG_WORD - 1) + ' и дальше';
    expect(breakablePieces(text)).toEqual([text]);
  });

  it('cuts a long word into pieces that give the text back', () => {
    const word = 'A'.repeat(1000);
    const pieces = breakablePieces('до ' + word + ' после');
    expect(pieces.join('')).toBe('до ' + word + ' после');
    expect(pieces[0]).toBe('до ' + 'A'.repeat(LONG_WORD));
    // The 936 letters after the first 64 make 234 pieces of four; the slice leaves out the last
    // piece, " после".
    expect(pieces.slice(1, -1).every((piece) => piece.length === WORD_PIECE)).toBe(true);
  });

  it('never splits a surrogate pair', () => {
    const pieces = breakablePieces('😀'.repeat(500));
    // All high surrogates share their top six bits, so the shift by ten detects a piece ending on
    // half a pair.
    for (const piece of pieces) expect(piece.charCodeAt(piece.length - 1) >> 10).not.toBe(0xd800 >> 10);
    expect(pieces.join('')).toBe('😀'.repeat(500));
  });
});
