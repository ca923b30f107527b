/*
 * Compares decodeUtf8Bytes, which takes text holding one byte per character, with the platform's
 * fatal TextDecoder. The same byte list goes to both, as characters to one and as a Uint8Array to
 * the other. A refusal is undefined on both sides, so valid and broken input share one assertion.
 */
import { describe, expect, it } from 'vitest';
import { decodeUtf8Bytes } from '@lib/utf8-strict';

const platform = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function asByteText(bytes: number[]): string {
  return String.fromCharCode(...bytes);
}

function platformReading(bytes: number[]): string | undefined {
  try {
    return platform.decode(Uint8Array.from(bytes));
  } catch {
    return undefined;
  }
}

describe('strict UTF-8 over byte characters', () => {
  it.each([
    ['Cyrillic', [0xd0, 0x9f, 0xd1, 0x80, 0xd0, 0xb8]],
    ['four-byte form', [0xf0, 0x9f, 0x98, 0x80]],
    ['byte-order mark kept', [0xef, 0xbb, 0xbf, 0x41]],
    ['stray continuation', [0x41, 0x80]],
    ['overlong two-byte', [0xc0, 0xaf]],
    ['overlong three-byte', [0xe0, 0x80, 0xaf]],
    ['surrogate', [0xed, 0xa0, 0x80]],
    ['beyond U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['cut short at the end', [0xd0]],
    ['cut short before ASCII', [0xe2, 0x82, 0x41]],
    ['Latin-1 letter alone', [0xe9]],
    ['F5 lead', [0xf5, 0x80, 0x80, 0x80]],
  ])('%s reads as the platform decoder reads it', (_name, bytes) => {
    expect(decodeUtf8Bytes(asByteText(bytes))).toBe(platformReading(bytes));
  });

  it('agrees with the platform decoder on many short random byte runs', () => {
    let seed = 7;
    // Keeps the top 8 bits of a 32-bit state, so a call gives one byte; the fixed seed makes the
    // runs repeatable.
    const next = () => (seed = (seed * 1103515245 + 12345) >>> 0) >>> 24;
    for (let run = 0; run < 4000; run++) {
      // Bias towards high bytes so that valid and broken sequences both come up often.
      const bytes = Array.from({ length: 1 + (run % 6) }, () => (next() & 1 ? 0x80 | next() : next()));
      expect(decodeUtf8Bytes(asByteText(bytes)), bytes.join(',')).toBe(platformReading(bytes));
    }
  });

  it('refuses text that holds characters beyond one byte', () => {
    // U+0416 is refused outright; cut to its low byte 0x16 it would pass as valid ASCII.
    expect(decodeUtf8Bytes('\u0416')).toBeUndefined();
  });
});
