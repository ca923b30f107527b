// Cyrillic repair for a page of text fields: text that reaches a field as Windows-1251 byte
// characters, or as UTF-8 bytes shown as Windows-1251 letters, is turned back into Cyrillic as the
// player types or pastes. Unlike the dialog box's repair it never unpacks and picks no best reading;
// it maps characters through the table and tries UTF-8 only for typed text.
import { decodeCp1251Bytes } from '@lib/cp1251';
import { textOf } from '@lib/payload';
import { publish } from '@lib/screen';
import { cp1251HighCodes, decodeUtf8Strict, hasCyrillic } from '@lib/text-repair';

/** Code points of Windows-1251 bytes 0x80 to 0xFF. */
const CP1251_UPPER = cp1251HighCodes();

// Code point -> Windows-1251 byte, for the high half only (below 0x80 a character is its byte).
const CP1251_BYTE_OF: Record<number, number> = Object.create(null);
CP1251_UPPER.forEach((code, i) => (CP1251_BYTE_OF[code] = 0x80 + i));

function __kpNormalizeCyrillic(text?: unknown): string {
  const value = textOf(text);
  if (!value || hasCyrillic(value)) return value;
  return decodeCp1251Bytes(value);
}

function __kpNormalizeTyped(text?: unknown): string {
  const value = textOf(text);
  if (!value) return value;
  const bytes: number[] = [];
  let high = false;
  for (let i = 0; i < value.length; i++) {
    const code = value.charCodeAt(i);
    const byte = code <= 0xff ? code : CP1251_BYTE_OF[code];
    if (byte === undefined) return value;
    if (byte >= 0x80) high = true;
    bytes.push(byte);
  }
  if (!high) return value;
  const decoded = decodeUtf8Strict(bytes);
  if (decoded !== undefined && hasCyrillic(decoded) && decoded.length < value.length) return decoded;
  return decodeCp1251Bytes(value);
}

// Set through the prototype's setter: code that tracks a field's value on the element itself (as
// view libraries do) then sees an ordinary change when the fresh input event arrives.
const inputValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value');
const textAreaValue = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value');
let repairing = false;

function repairTypedField(event: Event): void {
  if (repairing) return;
  const field = event.target;
  const isInput = field instanceof HTMLInputElement;
  if (!isInput && !(field instanceof HTMLTextAreaElement)) return;
  // A file field's value is the chosen file's name, which no script may write back.
  if (isInput && field.type === 'file') return;
  const before = field.value;
  const after = __kpNormalizeTyped(before);
  if (after === before) return;
  const caret = field.selectionStart;
  const setter = (isInput ? inputValue : textAreaValue)?.set;
  if (setter) setter.call(field, after);
  else field.value = after;
  if (caret !== null) {
    const position = Math.max(0, caret - (before.length - after.length));
    field.setSelectionRange(position, position);
  }
  repairing = true;
  try {
    field.dispatchEvent(new Event('input', { bubbles: true }));
  } finally {
    repairing = false;
  }
}

document.addEventListener('input', repairTypedField, true);

declare global {
  interface Window {
    CP1251_UPPER: number[];
    __kpNormalizeCyrillic: typeof __kpNormalizeCyrillic;
    __kpNormalizeTyped: typeof __kpNormalizeTyped;
  }
}

publish({ CP1251_UPPER, __kpNormalizeCyrillic, __kpNormalizeTyped });
