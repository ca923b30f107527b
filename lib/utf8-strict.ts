// Strict UTF-8 over text that carries one byte per character (codes 0 to 255). Any sequence that a
// strict decoder refuses (stray continuation, overlong form, surrogate, beyond U+10FFFF, cut short)
// fails the whole reading, so a caller can fall back to another byte table.

/** The UTF-8 reading of the byte characters of `bytes`, or undefined when it is not valid UTF-8. */
export function decodeUtf8Bytes(bytes: string): string | undefined {
  let out = '';
  const n = bytes.length;
  let i = 0;
  while (i < n) {
    const b0 = bytes.charCodeAt(i);
    if (b0 > 0xff) return undefined;
    if (b0 < 0x80) {
      out += bytes.charAt(i);
      i++;
      continue;
    }
    let need: number;
    let low = 0x80;
    let high = 0xbf;
    let code: number;
    if (b0 >= 0xc2 && b0 <= 0xdf) {
      need = 1;
      code = b0 & 0x1f;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      need = 2;
      code = b0 & 0x0f;
      if (b0 === 0xe0) low = 0xa0;
      else if (b0 === 0xed) high = 0x9f;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      need = 3;
      code = b0 & 0x07;
      if (b0 === 0xf0) low = 0x90;
      else if (b0 === 0xf4) high = 0x8f;
    } else {
      return undefined;
    }
    if (i + need >= n) return undefined;
    for (let k = 1; k <= need; k++) {
      const b = bytes.charCodeAt(i + k);
      // Only the first continuation byte has the narrowed range.
      if (k === 1 ? b < low || b > high : b < 0x80 || b > 0xbf) return undefined;
      code = (code << 6) | (b & 0x3f);
    }
    out += String.fromCodePoint(code);
    i += need + 1;
  }
  return out;
}
