// Turning damaged server text back into what the server meant. The game server speaks
// Windows-1251; on the way to the page its text may arrive as those bytes one per character, as UTF-8
// bytes one per character, as two bytes packed into one 16-bit character, or as a Pawn packed string
// with its leading marker. The pieces stay separate because each page has its own rule for when to
// repair: the byte rebuild, the readings of a list of bytes, and the choice of the best reading.
import { cp1251Char } from './cp1251';
import { textOf } from './payload';
import { decodeUtf8Strict, unitsToString } from './utf8-strict';

export { decodeUtf8Strict };

/** The code points of Windows-1251 bytes 0x80 to 0xFF, in byte order. */
export function cp1251HighCodes(): number[] {
  const codes: number[] = [];
  for (let byte = 0x80; byte <= 0xff; byte++) codes.push(cp1251Char(byte).charCodeAt(0));
  return codes;
}

/** Letters U+0400 to U+04FF: the measure of how Russian a reading came out. */
export function cyrillicCount(text: string): number {
  let count = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0x400 && code <= 0x4ff) count++;
  }
  return count;
}

export function hasCyrillic(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0x400 && code <= 0x4ff) return true;
  }
  return false;
}

/** Every byte through the Windows-1251 table; every byte has a character. */
export function readCp1251(bytes: ArrayLike<number>): string {
  let out = '';
  for (let i = 0; i < bytes.length; i++) out += cp1251Char(bytes[i]);
  return out;
}

/** Each pair of bytes, low byte first, as one 16-bit character; a last odd byte is left out. */
export function readUtf16le(bytes: ArrayLike<number>): string {
  const units: number[] = [];
  for (let i = 0; i + 1 < bytes.length; i += 2) units.push(bytes[i] | (bytes[i + 1] << 8));
  return unitsToString(units);
}

/**
 * The bytes a damaged text carried, walking it by code point: NUL is dropped, a code point up to 0xFF
 * is one byte, a larger one gives its low byte (even a zero one) and then each higher byte that is not
 * zero, so the 16-bit character 0xC3D0 gives 0xD0, 0xC3.
 */
export function rebuildBytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length * 2);
  let n = 0;
  for (let i = 0; i < text.length;) {
    const code = text.codePointAt(i) as number;
    i += code > 0xffff ? 2 : 1;
    if (code === 0) continue;
    if (code <= 0xff) {
      bytes[n++] = code;
      continue;
    }
    bytes[n++] = code & 0xff;
    if ((code >> 8) & 0xff) bytes[n++] = (code >> 8) & 0xff;
    if (code > 0xffff && (code >> 16) & 0xff) bytes[n++] = (code >> 16) & 0xff;
  }
  return bytes.subarray(0, n);
}

/**
 * The reading of `bytes` with the most Cyrillic letters. Valid UTF-8 holding any Cyrillic letter wins
 * outright; otherwise a reading replaces the one before it only with strictly more letters, in the
 * order fallback, Windows-1251, UTF-16LE (so a tie keeps the earlier one).
 */
export function bestReading(bytes: ArrayLike<number>, fallback = ''): string {
  const cp1251 = readCp1251(bytes);
  const utf8 = (bytes.length > 0 && decodeUtf8Strict(bytes)) || '';
  const utf16 = bytes.length >= 4 && bytes.length % 2 === 0 ? readUtf16le(bytes) : '';
  let best = fallback;
  if (utf8 && hasCyrillic(utf8)) {
    best = utf8;
  } else {
    let score = cyrillicCount(best);
    const cp1251Score = cyrillicCount(cp1251);
    if (cp1251Score > score) {
      best = cp1251;
      score = cp1251Score;
    }
    if (cyrillicCount(utf16) > score) best = utf16;
  }
  return best || cp1251 || utf8 || fallback;
}

/** Drops the Pawn packed-string marker `!"` and the closing quote that goes with it. */
export function stripPawnMarker(text: string): string {
  if (text.length <= 2 || text.charCodeAt(0) !== 0x21 || text.charCodeAt(1) !== 0x22) return text;
  return text.charCodeAt(text.length - 1) === 0x22 ? text.slice(2, -1) : text.slice(2);
}

/**
 * Server text as the server meant it: without the Pawn marker and, when it holds NULs, byte characters
 * (0x80 to 0xFF) or packed 16-bit cells (0x8080 and above), its bytes reread in the best encoding.
 * Text without any of those (plain Latin, correct Cyrillic) comes back as it is.
 */
export function unpackServerText(value: unknown): string {
  const text = stripPawnMarker(textOf(value));
  let nuls = 0;
  let damaged = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === 0) nuls++;
    else if (code >= 0x8080 || (code >= 0x80 && code <= 0xff)) damaged++;
  }
  if (!nuls && !damaged) return text;
  const plain = nuls ? text.replace(/\0/g, '') : text;
  return bestReading(rebuildBytes(text), plain);
}
