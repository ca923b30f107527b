// Reading event payloads: JSON text or an already parsed value, narrowed by typed checks that
// return undefined for bad input, so a handler can ignore it without throwing.
export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** JSON text parsed, or the value itself when it is not text; undefined for text that is not JSON. */
export function parseJson(payload: unknown): unknown {
  if (typeof payload !== 'string') return payload;
  try {
    return JSON.parse(payload);
  } catch {
    return undefined;
  }
}

export interface RecordOptions {
  /** Take the first element of a list (some pages receive the record wrapped in one). */
  firstOfList?: boolean;
  /** Accept JSON text that itself holds JSON text. */
  doubleEncoded?: boolean;
}

/** The payload as a record, or undefined. */
export function readRecord(payload: unknown, options: RecordOptions = {}): JsonRecord | undefined {
  let value = parseJson(payload);
  if (options.doubleEncoded && typeof value === 'string') value = parseJson(value);
  if (options.firstOfList && Array.isArray(value)) value = value[0];
  return isRecord(value) ? value : undefined;
}

/** The payload as a list, or undefined. */
export function readList(payload: unknown): unknown[] | undefined {
  const value = parseJson(payload);
  return Array.isArray(value) ? value : undefined;
}

/** An own property only: a key such as "constructor" or "__proto__" never finds inherited values. */
export function own(record: JsonRecord, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

export function str(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A finite number, or undefined (numeric text is not a number here). */
export function num(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function int(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/**
 * A whole number that a double holds exactly. State tokens are read with it: above 2^53 two different
 * tokens can compare equal, and one such token taken as the highest would shut out every later state.
 */
export function safeInt(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

/**
 * A finite number no larger in size than the largest safe integer: within that range every whole
 * number is held exactly, so tokens that allow fractions still order as the server meant.
 */
export function safeNum(value: unknown): number | undefined {
  return typeof value === 'number' && Math.abs(value) <= Number.MAX_SAFE_INTEGER ? value : undefined;
}

export function bool(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** Neither undefined nor null. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * The text of a value as String() gives it, with `missing` for undefined and null. Never throws: a
 * value with no text form (an object whose toString is not a function) reads as missing too.
 */
export function textOf(value: unknown, missing = ''): string {
  const text = textFormOf(value, missing);
  return text === undefined ? missing : text;
}

/**
 * The text of a value as textOf gives it, or undefined when the value has no text form: for readers
 * that refuse the whole payload rather than take such a field as missing.
 */
export function textFormOf(value: unknown, missing = ''): string | undefined {
  if (value === undefined || value === null) return missing;
  if (typeof value === 'string') return value;
  try {
    return String(value);
  } catch {
    return undefined;
  }
}

/** Number(value), or undefined when the value has no number form (Number would throw). */
export function numberFormOf(value: unknown): number | undefined {
  try {
    return Number(value);
  } catch {
    return undefined;
  }
}

/**
 * The text of a scalar: a text as it is, a number or a flag as String() writes it; records, lists and
 * everything else read as empty text (their text form is never what the server meant to show).
 */
export function scalarText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * The older main-page screens' reader: JSON text only. Text that is not JSON throws, before the
 * screen changes anything, and the bridge's rule for a failing handler applies.
 */
export function parseJsonStrict(payload: unknown): unknown {
  return JSON.parse(String(payload));
}
