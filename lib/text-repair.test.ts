/*
 * Follows damaged server text through its repair: the whole path in unpackServerText first, then
 * the choice of a reading, the byte rebuild, the marker and the letter count on their own. Small
 * encoders build the damage from readable text, so a case shows the text it expects back. The
 * strict UTF-8 decoder is compared with the platform's TextDecoder, on chosen edge cases and on
 * generated bytes.
 */
import { describe, expect, it } from 'vitest';
import {
  bestReading,
  cp1251HighCodes,
  cyrillicCount,
  decodeUtf8Strict,
  rebuildBytes,
  stripPawnMarker,
  unpackServerText,
} from './text-repair';

// Text as it arrives when every byte became one character.
const asChars = (bytes: number[]) => String.fromCharCode(...bytes);
const utf8 = (text: string) => Array.from(new TextEncoder().encode(text));
/**
 * Inverts the decoder's own table: the position of a code in the high half, plus 0x80, is its
 * byte. Input must be ASCII or in that table, since indexOf gives -1 for anything else and the
 * result would be 0x7F.
 */
const win1251 = (text: string) => {
  const table = cp1251HighCodes();
  return Array.from(text, (ch) => {
    const code = ch.charCodeAt(0);
    return code < 0x80 ? code : 0x80 + table.indexOf(code);
  });
};
// Two bytes per 16-bit character, low byte first.
const packed = (bytes: number[]) => {
  // The first two Windows-1251 bytes of the sample word, 0xCF and 0xF0, become the one character
  // 0xF0CF. An odd last byte gets a zero high half.
  let out = '';
  for (let i = 0; i < bytes.length; i += 2) out += String.fromCharCode(bytes[i] | ((bytes[i + 1] ?? 0) << 8));
  return out;
};

// The UTF-16LE row needs its 0x90: without a byte of 0x80 or more, or a NUL, the text would come
// back untouched. Windows-1251 finds one Cyrillic letter in those four bytes and UTF-16LE finds
// two, so UTF-16LE wins.
describe('unpacking server text', () => {
  it.each([
    ['Windows-1251 bytes one per character', asChars(win1251('Привет')), 'Привет'],
    ['Windows-1251 bytes with Latin and digits', asChars(win1251('Дом 12, Street')), 'Дом 12, Street'],
    ['UTF-8 bytes one per character', asChars([0xd0, 0x9f, 0xd1, 0x80]), 'Пр'],
    ['UTF-8 bytes of a longer text', asChars(utf8('Ваш баланс: 500$')), 'Ваш баланс: 500$'],
    ['Windows-1251 bytes packed two per character', packed(win1251('Привет')), 'Привет'],
    ['UTF-8 bytes packed two per character', packed(utf8('Пр')), 'Пр'],
    ['UTF-16LE bytes one per character', asChars([0x1f, 0x04, 0x90, 0x04]), 'ПҐ'],
    ['a Pawn packed string with its marker', '!"' + asChars(win1251('Меню')) + '"', 'Меню'],
    ['the marker without a closing quote', '!"abc', 'abc'],
    ['the marker alone', '!"', '!"'],
    ['stray NULs in Latin text', 'ab\0c\0', 'abc'],
    ['stray NULs in Cyrillic text', 'Да\0нет', 'Данет'],
    ['text that is already Cyrillic', 'Привет, мир — №5', 'Привет, мир — №5'],
    ['Latin text', 'Hello {FF0000}world', 'Hello {FF0000}world'],
    ['empty text', '', ''],
    ['a missing value', undefined, ''],
  ])('%s', (_name, input, expected) => {
    expect(unpackServerText(input)).toBe(expected);
  });

  it('prefers the received text on a tie, and keeps Cyrillic already present', () => {
    // Cyrillic with a stray NUL: the rebuilt bytes read back as the same letters, not more.
    expect(unpackServerText('Жук\0')).toBe('Жук');
    // A real letter beside a byte character: no reading gains a letter, so nothing changes.
    expect(unpackServerText('Ж\u00a9')).toBe('Ж\u00a9');
  });
});

describe('best reading', () => {
  it('takes valid UTF-8 with a Cyrillic letter outright', () => {
    expect(bestReading(utf8('я'), 'zzzzzzzz')).toBe('я');
  });

  // The bytes are valid UTF-8 but hold no Cyrillic, so they do not win outright. Windows-1251
  // scores 0 against the fallback's 1, and three bytes are too few for a UTF-16 reading.
  it('keeps the fallback when no reading has strictly more Cyrillic', () => {
    expect(bestReading(utf8('abc'), 'Ж')).toBe('Ж');
  });

  it('takes Windows-1251 over a UTF-16 reading with as many letters', () => {
    // 0xC0 0x04 0xC1 0x04: Windows-1251 "А\x04Б\x04" (2 letters), UTF-16 "\u04c0\u04c1" (2 letters).
    expect(bestReading([0xc0, 0x04, 0xc1, 0x04], '')).toBe('А\u0004Б\u0004');
  });

  it('falls back to the first reading that is not empty', () => {
    expect(bestReading(utf8('ok'), '')).toBe('ok');
    expect(bestReading([], 'x')).toBe('x');
    expect(bestReading([], '')).toBe('');
  });
});

it('rebuilds bytes low byte first, dropping NULs and zero high bytes', () => {
  // By character: 0xC3D0 gives D0 C3, NUL gives nothing, A gives 41, 0x0141 gives 41 01, and
  // 0x0100 keeps its zero low byte as 00 01.
  expect(Array.from(rebuildBytes('\uc3d0\u0000A\u0141\u0100'))).toEqual([
    0xd0, 0xc3, 0x41, 0x41, 0x01, 0x00, 0x01,
  ]);
  // Walked as one code point, 0x1F600 gives 00 F6 01; walking its two surrogates would give other
  // bytes.
  expect(Array.from(rebuildBytes('\u{1F600}'))).toEqual([0x00, 0xf6, 0x01]);
});

it('strips the Pawn marker only when something follows it', () => {
  expect(stripPawnMarker('!"a"')).toBe('a');
  expect(stripPawnMarker('!""')).toBe('');
  expect(stripPawnMarker('a!"b"')).toBe('a!"b"');
});

it('counts the letters of the Cyrillic block only', () => {
  // Counts Ё, ж, ё, Ґ and ӿ; the last is U+04FF, the block's upper edge.
  expect(cyrillicCount('Ёж ё Ґ ӿ abc ©')).toBe(5);
});

describe('strict UTF-8', () => {
  // fatal makes bad input throw instead of yielding replacement characters, and ignoreBOM keeps a
  // leading mark in the output, as decodeUtf8Strict does.
  const reference = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  const platform = (bytes: number[]) => {
    try {
      return reference.decode(Uint8Array.from(bytes));
    } catch {
      return undefined;
    }
  };

  // The refusals sit on the decoder's limits: after 0xE0 the next byte must be at least 0xA0,
  // after 0xED at most 0x9F, after 0xF4 at most 0x8F, and 0xC0 is no lead at all.
  it.each([
    ['overlong two-byte form', [0xc0, 0xaf]],
    ['overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['surrogate', [0xed, 0xa0, 0x80]],
    ['beyond U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['cut-off sequence', [0xd0]],
    ['stray continuation', [0x41, 0x9f]],
    ['Windows-1251 Cyrillic', [0xcf, 0xf0, 0xe8]],
    ['four-byte character', utf8('a😀b')],
    ['byte-order mark', [0xef, 0xbb, 0xbf, 0x41]],
    ['Cyrillic', utf8('Съешь же ещё')],
  ])('agrees with the platform decoder on %s', (_name, bytes) => {
    expect(decodeUtf8Strict(bytes)).toBe(platform(bytes));
  });

  it('agrees with the platform decoder on random bytes', () => {
    // A fixed seed repeats the same bytes on each run, so a failure can be reproduced; the message
    // lists the bytes.
    let seed = 12345;
    const next = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) >> 8;
    for (let round = 0; round < 3000; round++) {
      // Bias towards the lead and continuation bytes where the rules are.
      const bytes = Array.from({ length: 1 + (next() % 6) }, () =>
        next() % 3 ? 0x80 + (next() % 0x80) : next() % 0x100,
      );
      expect(decodeUtf8Strict(bytes), bytes.join(',')).toBe(platform(bytes));
    }
  });
});
