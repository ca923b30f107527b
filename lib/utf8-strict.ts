// Strict UTF-8: any sequence that a strict decoder refuses (stray continuation, overlong form,
// surrogate, beyond U+10FFFF, cut short) fails the whole reading, so a caller can fall back to
// another byte table.

/** Text from 16-bit units, in slices well below the engine's argument limit. */
export function unitsToString(units: number[]): string {
  // fromCharCode takes its units as arguments: keep each call well below the engine's argument limit
  let out = '';
  for (let start = 0; start < units.length; start += 8192) {
    out += String.fromCharCode.apply(null, units.slice(start, start + 8192));
  }
  return out;
}

/**
 * Strict UTF-8: undefined for any invalid sequence (stray continuation, overlong form, surrogate,
 * beyond U+10FFFF, cut-off end). A leading byte-order mark is kept as a character.
 */
export function decodeUtf8Strict(bytes: ArrayLike<number>): string | undefined {
  const units: number[] = [];
  const n = bytes.length;
  let i = 0;
  while (i < n) {
    const lead = bytes[i];
    if (lead < 0x80) {
      units.push(lead);
      i++;
      continue;
    }
    let need: number;
    let code: number;
    let lower = 0x80;
    let upper = 0xbf;
    if (lead >= 0xc2 && lead <= 0xdf) {
      need = 1;
      code = lead & 0x1f;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      need = 2;
      code = lead & 0x0f;
      if (lead === 0xe0) lower = 0xa0;
      if (lead === 0xed) upper = 0x9f;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      need = 3;
      code = lead & 0x07;
      if (lead === 0xf0) lower = 0x90;
      if (lead === 0xf4) upper = 0x8f;
    } else {
      return undefined;
    }
    if (i + need >= n) return undefined;
    for (let k = 1; k <= need; k++) {
      const next = bytes[i + k];
      if (next < lower || next > upper) return undefined;
      lower = 0x80;
      upper = 0xbf;
      code = (code << 6) | (next & 0x3f);
    }
    if (code > 0xffff) {
      code -= 0x10000;
      units.push(0xd800 + (code >> 10), 0xdc00 + (code & 0x3ff));
    } else {
      units.push(code);
    }
    i += need + 1;
  }
  return unitsToString(units);
}

/** The UTF-8 reading of text that carries one byte per character (codes 0 to 255), or undefined. */
export function decodeUtf8Bytes(bytes: string): string | undefined {
  const codes: number[] = [];
  for (let i = 0; i < bytes.length; i++) {
    const code = bytes.charCodeAt(i);
    if (code > 0xff) return undefined;
    codes.push(code);
  }
  return decodeUtf8Strict(codes);
}
