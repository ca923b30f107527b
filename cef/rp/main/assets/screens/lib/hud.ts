// The HUD card apart from its view: a Hud::Update record read into the texts and widths the card
// shows. No DOM here.
import { isPresent, own, type JsonRecord } from '@lib/payload';

export type BarKey = 'hp' | 'ar' | 'hg' | 'st';
export const BAR_KEYS: BarKey[] = ['hp', 'ar', 'hg', 'st'];

// One way to split the digits only: a pattern that could split them two ways (digits, an optional
// point, digits) tries every split before it gives up on a trailing letter, which grows with the
// square of the text.
const DECIMAL = /^\s*[-+]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[-+]?\d+)?\s*$/i;

/** A finite number, also from its decimal text; undefined for anything else. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return isFinite(value) ? value : undefined;
  if (typeof value === 'string' && DECIMAL.test(value)) {
    const parsed = Number(value);
    return isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** The nearest whole number, halves upward (-2.5 gives -2); 0 for what is not a number. */
export function wholeOf(value: unknown): number {
  const n = numberOf(value);
  return n === undefined ? 0 : Math.floor(n + 0.5);
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** Money text: the whole part, a leading minus, "$" and groups of three joined by dots. */
export function moneyText(value: unknown): string {
  const n = numberOf(value);
  const whole = n === undefined ? 0 : Math.trunc(n);
  // toFixed writes at most 21 digits (larger numbers in exponent form), so the grouping stays short.
  const digits = groupThousands(Math.abs(whole).toFixed(0));
  return (whole < 0 ? '-$' : '$') + digits;
}

export function serverText(value: unknown): string {
  const n = wholeOf(value);
  // Only 0 to 9 get the leading zero: a negative number is shown as it came.
  return 'SERVER ' + (n >= 0 && n < 10 ? '0' + n : String(n));
}

export interface BarFrame {
  num: string;
  /** The fill's width; undefined keeps the width it has. */
  width?: string;
}

export function barFrame(value: unknown, max: unknown): BarFrame {
  const n = numberOf(value);
  if (n === undefined) return { num: '0' };
  const limit = numberOf(max);
  const of = limit !== undefined && limit > 0 ? limit : 100;
  const percent = Math.min(100, Math.max(0, (n / of) * 100));
  return { num: String(Math.floor(n + 0.5)), width: percent.toFixed(1) + '%' };
}

function firstPresent(record: JsonRecord, keys: string[]): unknown {
  for (const key of keys) {
    const value = own(record, key);
    if (isPresent(value)) return value;
  }
  return undefined;
}

/** A chip's text; undefined leaves the chip as it was. */
function chipText(value: unknown): string | undefined {
  return !isPresent(value) || value === '' ? undefined : String(wholeOf(value));
}

export interface HudFrame {
  bars: Record<BarKey, BarFrame>;
  money: string;
  server: string;
  id?: string;
  online?: string;
  weapon: number;
  /** The ammunition count, or undefined when this weapon shows none. */
  ammo?: string;
}

/** Weapons whose ammunition count is worth showing: thrown ones, firearms, spray, extinguisher, camera. */
export const KHUD_AMMO: number[] = [
  16, 17, 18, 22, 23, 24, 25, 26, 27, 28, 29, 30, 31, 32, 33, 34, 35, 36, 37, 38, 39, 41, 42, 43,
];

/** Whether an update hides the card: exactly the number 0 or false. */
export function hidesCard(record: JsonRecord): boolean {
  const visibility = own(record, 'v');
  return visibility === 0 || visibility === false;
}

/** What a showing update puts on the card. */
export function hudFrame(record: JsonRecord): HudFrame {
  const weapon = wholeOf(own(record, 'wp'));
  return {
    bars: {
      hp: barFrame(own(record, 'hp'), 100),
      ar: barFrame(own(record, 'ar'), 100),
      hg: barFrame(own(record, 'hg'), 100),
      st: barFrame(own(record, 'st'), own(record, 'stm')),
    },
    money: moneyText(own(record, 'mn')),
    server: serverText(own(record, 'sv')),
    id: chipText(firstPresent(record, ['id', 'pid'])),
    online: chipText(firstPresent(record, ['on', 'online', 'ol'])),
    weapon,
    ammo: KHUD_AMMO.indexOf(weapon) !== -1 ? String(wholeOf(own(record, 'am'))) : undefined,
  };
}
