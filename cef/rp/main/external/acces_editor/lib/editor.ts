// The object editor's numbers: six axis values, their steps and limits, how a value is labelled and
// how it is written in events. No DOM: the page shows and sends what these functions give.
import { isRecord, own, parseJson } from '@lib/payload';

export const AXES = ['X', 'Y', 'Z', 'RX', 'RY', 'RZ'] as const;
export const FIELDS = ['x', 'y', 'z', 'rx', 'ry', 'rz'] as const;
export const STEP_SMALL_POS = 0.1;
export const STEP_BIG_POS = 1.0;
export const STEP_SMALL_ROT = 1.0;
export const STEP_BIG_ROT = 10.0;
export const MAX_POS = 9999.0;
export const MAX_ROT = 360.0;

export type Values = [number, number, number, number, number, number];

export function zeros(): Values {
  return [0, 0, 0, 0, 0, 0];
}

export function isRotation(axis: number): boolean {
  return axis >= 3;
}

/**
 * Four decimals, halves toward positive infinity. The product is first cut to 15 significant digits,
 * so that 1.00005 (stored as 1.0000499999...) rounds as written, up.
 */
export function round4(value: number): number {
  return Math.round(Number((value * 10000).toPrecision(15))) / 10000;
}

/** The value as events carry it: four decimals at most, shortest form, a negative zero as "0". */
export function eventText(value: number): string {
  const rounded = round4(value);
  return rounded === 0 ? '0' : String(rounded);
}

/** The value as the panel shows it: rounded to four decimals, then cut (not rounded) to two. */
export function label(value: number): string {
  const rounded = round4(value);
  const sign = rounded < 0 ? '-' : '';
  const size = Math.abs(rounded);
  const text = String(size);
  if (text.indexOf('e') !== -1) return sign + size.toFixed(2);
  const [whole, fraction = ''] = text.split('.');
  return sign + whole + '.' + (fraction + '00').slice(0, 2);
}

/** One step on one axis, clamped to the axis's limits (never wrapped). */
export function step(values: Values, axis: number, up: boolean, coarse: boolean): Values {
  const rotation = isRotation(axis);
  const size = rotation ? (coarse ? STEP_BIG_ROT : STEP_SMALL_ROT) : coarse ? STEP_BIG_POS : STEP_SMALL_POS;
  const limit = rotation ? MAX_ROT : MAX_POS;
  const next = values.slice() as Values;
  next[axis] = Math.min(limit, Math.max(-limit, values[axis] + (up ? size : -size)));
  return next;
}

/** A field as a number: anything that does not convert to a finite number counts as 0. */
function toNumber(value: unknown): number {
  if (value === undefined || value === null || typeof value === 'object' || typeof value === 'boolean')
    return 0;
  const converted = Number(value);
  return Number.isFinite(converted) ? converted : 0;
}

/** The six values of a payload (JSON text or a record), or undefined when nothing readable came. */
export function readValues(payload: unknown): Values | undefined {
  if (payload === undefined || payload === null || payload === '') return undefined;
  const record = parseJson(payload);
  if (!isRecord(record)) return undefined;
  return FIELDS.map((field) => toNumber(own(record, field))) as Values;
}

/** For `DOE.open`: at least six entries replace the values, an entry that is not a number counting as 0. */
export function valuesFromList(list: unknown, held: Values): Values {
  if (!Array.isArray(list) || list.length < 6) return held;
  return list.slice(0, 6).map((v) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)) as Values;
}

/** For `DOE.setValues`: with at least six entries, each that is a number replaces its held value. */
export function mergeList(list: unknown, held: Values): Values {
  if (!Array.isArray(list) || list.length < 6) return held;
  return held.map((v, i) =>
    typeof list[i] === 'number' && Number.isFinite(list[i]) ? list[i] : v,
  ) as Values;
}

export function valuesText(values: Values): string {
  return values.map(eventText).join(',');
}
