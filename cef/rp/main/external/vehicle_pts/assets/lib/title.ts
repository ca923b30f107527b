// The certificate of title apart from its drawing: reading the record, the colour rules that put the
// server's chat colours on cream paper, the badges and the certificate number. No DOM here.
import { clipForDisplay } from '@lib/display';
import { isRecord, own, textOf } from '@lib/payload';

export type VehicleTitleRecord = Record<string, unknown>;

export const INK = '#2c2113';
export const MAROON = '#8a2a34';
export const AMBER = '#93601a';
export const GREEN = '#33622f';
const HEX6 = /^[0-9a-fA-F]{6}$/;
const SERIAL_SYMBOLS = 36;

export type BadgeKind = 'warn' | 'danger' | 'ok' | 'muted';

/**
 * The record of one `VehiclePTS::SetData`. The client sends JSON text of one object; anything else
 * fails the handler here, before the card on screen is touched.
 */
export function readTitle(payload: unknown): VehicleTitleRecord {
  if (typeof payload !== 'string') throw new TypeError('VehiclePTS::SetData expects JSON text');
  const record: unknown = JSON.parse(payload);
  if (!isRecord(record)) throw new TypeError('VehiclePTS::SetData expects one record');
  return record;
}

/** Flags of the record: true, a number other than 0, or a non-empty text. */
export function isSet(value: unknown): boolean {
  return (
    value === true ||
    (typeof value === 'number' && value !== 0) ||
    (typeof value === 'string' && value !== '')
  );
}

/** What the card shows for a value: its text, cut for drawing; nothing for a field the record lacks. */
export function shown(value: unknown): string {
  return clipForDisplay(textOf(value));
}

export function _ptsInkColor(hex: unknown): string {
  if (typeof hex !== 'string' || !HEX6.test(hex)) return INK;
  const r = parseInt(hex.slice(0, 2), 16) / 255;
  const g = parseInt(hex.slice(2, 4), 16) / 255;
  const b = parseInt(hex.slice(4, 6), 16) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const L = (max + min) / 2;
  const d = max - min;
  let h = 0;
  let s = 0;
  if (d !== 0) {
    s = L > 0.5 ? d / (2 - max - min) : d / (max + min);
    if (max === r) h = (g - b) / d + (g < b ? 6 : 0);
    else if (max === g) h = (b - r) / d + 2;
    else h = (r - g) / d + 4;
    h *= 60;
  }
  // Chat colours are bright on dark; on cream paper each keeps its hue with capped light and saturation.
  const light = Math.min(L * 100, 32);
  const sat = Math.min(s * 100, 62);
  return `hsl(${Math.round(h)}, ${Math.round(sat)}%, ${Math.round(light)}%)`;
}

export function _ptsSafeColor(hex: unknown): string {
  return typeof hex === 'string' && HEX6.test(hex) ? '#' + hex : INK;
}

export function _ptsConditionColor(condition: unknown): string {
  if (typeof condition !== 'number' || Number.isNaN(condition)) return MAROON;
  if (condition >= 66) return GREEN;
  if (condition >= 33) return AMBER;
  return MAROON;
}

/** The condition bar's fill in per cent: a finite number held between 0 and 100, else 0. */
export function conditionPercent(condition: unknown): number {
  return typeof condition === 'number' && Number.isFinite(condition)
    ? Math.min(100, Math.max(0, condition))
    : 0;
}

/** Nine symbols, "XX-XXXXXX", each drawn uniformly from 0-9 and A-Z; `random` gives [0, 1). */
export function _ptsGenerateSerial(random: () => number = Math.random): string {
  const symbol = () =>
    Math.floor(random() * SERIAL_SYMBOLS)
      .toString(36)
      .toUpperCase();
  let serial = symbol() + symbol() + '-';
  for (let i = 0; i < 6; i++) serial += symbol();
  return serial;
}

const PLATE_BADGES: Record<string, [string, BadgeKind]> = {
  transit: ['Транзит', 'warn'],
  expired: ['Просрочен', 'danger'],
};

/** The plate's badge for `numberStatus`, exactly "transit" or "expired"; none otherwise. */
export function plateBadge(status: unknown): [string, BadgeKind] | undefined {
  return typeof status === 'string'
    ? (own(PLATE_BADGES, status) as [string, BadgeKind] | undefined)
    : undefined;
}

export const TUNING: readonly [string, string][] = [
  ['Турбирование', 'turbo'],
  ['Распредвалы', 'camshaft'],
  ['КПП', 'gearbox'],
  ['Тормозные диски', 'brakeDisk'],
  ['Тормозные суппорта', 'brakeSupport'],
  ['Поршни', 'piston'],
  ['Покрышки', 'tires'],
  ['Бензобак', 'gasTank'],
];

export const AUDIO: readonly [string, string][] = [
  ['Новые колонки', 'audioColumns'],
  ['Сабвуфер', 'audioSub'],
  ['Усилитель', 'audioAmp'],
];
