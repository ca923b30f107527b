// The radial menu apart from its drawing: the items and hub read from the server's records, the
// ring's geometry and the outline of each segment. Plain data in, plain data out; no DOM here.
import { clipForDisplay } from '@lib/display';
import { isRecord, own, parseJson, textOf } from '@lib/payload';

export interface RadialItem {
  /** Reported back unchanged when the item is chosen (a number in practice). */
  id: unknown;
  label: string;
  icon: string;
  disabled: boolean;
}

export interface RadialCenter {
  icon: string;
  label: string;
}

export const RADIAL_OUTER_R_BASE = 250;
export const RADIAL_OUTER_R_MIN = 120;
export const RADIAL_VIEW_SHARE = 0.4;
export const RADIAL_INNER_R_RATIO = 102 / 250;
export const RADIAL_GAP_DEG = 3;

/** 0, false, empty text, null and absent leave an item enabled; anything else disables it. */
function isDisabled(value: unknown): boolean {
  return !(value === undefined || value === null || value === 0 || value === false || value === '');
}

/** One item from its record. A null entry throws here, before anything of the menu has changed. */
export function makeItem(record: unknown): RadialItem {
  const r = record as Record<string, unknown>;
  const disabled = r.disabled;
  return { id: r.id, label: textOf(r.label), icon: textOf(r.icon), disabled: isDisabled(disabled) };
}

export function makeCenter(record: unknown): RadialCenter {
  const r = (record ?? {}) as Record<string, unknown>;
  return { icon: textOf(r.icon) || 'close', label: textOf(r.label) };
}

/** `RadialMenu::AddItem`: JSON text of one item; bad text throws, before the menu changes. */
export function readAddedItem(payload: string): RadialItem {
  return makeItem(JSON.parse(payload));
}

/** `RadialMenu::SetCenter`: JSON text; bad text and JSON null throw, before the hub changes. */
export function readCenter(payload: string): RadialCenter {
  const record: unknown = JSON.parse(payload);
  if (record === null) throw new TypeError('RadialMenu::SetCenter without a record');
  return makeCenter(record);
}

/**
 * `RadialMenu::SetItems`: JSON text or a parsed record with a list `items`; undefined for anything
 * to ignore, a list with a null entry included. A snapshot without `center` resets the hub.
 */
export function readSnapshot(payload: unknown): { items: RadialItem[]; center: RadialCenter } | undefined {
  const snapshot = parseJson(payload);
  if (!isRecord(snapshot)) return undefined;
  const list = own(snapshot, 'items');
  if (!Array.isArray(list)) return undefined;
  let items: RadialItem[];
  try {
    items = list.map(makeItem);
  } catch {
    return undefined;
  }
  const center = own(snapshot, 'center');
  return { items, center: makeCenter(isRecord(center) ? center : {}) };
}

/** Only a finite number or a non-empty text can name an item to the server. */
export function usableId(id: unknown): boolean {
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}

/** What an item's label block shows: the label, cut for drawing only. */
export function labelShown(text: string): string {
  return clipForDisplay(text);
}

export interface Geometry {
  outer: number;
  inner: number;
  hub: number;
}

/** The radii for a view of `width` by `height`, and the hub's diameter. No value is made whole. */
export function geometryFor(width: number, height: number): Geometry {
  const m = Math.min(width, height);
  const outer = Math.max(RADIAL_OUTER_R_MIN, Math.min(RADIAL_OUTER_R_BASE, RADIAL_VIEW_SHARE * m));
  const inner = outer * RADIAL_INNER_R_RATIO;
  return { outer, inner, hub: 2 * inner - Math.max(8, 0.032 * outer) };
}

/** The point at `angle` degrees (from the top, clockwise) and `distance` from (cx, cy). */
export function _radialPolar(
  cx: number,
  cy: number,
  distance: number,
  angle: number,
): { x: number; y: number } {
  const rad = ((angle - 90) * Math.PI) / 180;
  return { x: cx + distance * Math.cos(rad), y: cy + distance * Math.sin(rad) };
}

/** A ring segment from `start` to `end` degrees: outer arc clockwise, inner arc back. */
export function _radialSegmentPath(
  cx: number,
  cy: number,
  R: number,
  r: number,
  start: number,
  end: number,
): string {
  const large = end - start > 180 ? 1 : 0;
  const o1 = _radialPolar(cx, cy, R, start);
  const o2 = _radialPolar(cx, cy, R, end);
  const i2 = _radialPolar(cx, cy, r, end);
  const i1 = _radialPolar(cx, cy, r, start);
  return (
    `M ${o1.x} ${o1.y} A ${R} ${R} 0 ${large} 1 ${o2.x} ${o2.y} ` +
    `L ${i2.x} ${i2.y} A ${r} ${r} 0 ${large} 0 ${i1.x} ${i1.y} Z`
  );
}

export interface SegmentPlace {
  path: string;
  labelAt: { x: number; y: number };
}

/** Where item `i` of `n` lies: item 0 centred at the top, the others clockwise, 3° apart. */
export function segmentPlace(i: number, n: number, R: number, r: number): SegmentPlace {
  const step = 360 / n;
  const middle = i * step;
  const half = RADIAL_GAP_DEG / 2;
  return {
    path: _radialSegmentPath(R, R, R, r, middle - step / 2 + half, middle + step / 2 - half),
    labelAt: _radialPolar(R, R, (R + r) / 2, middle),
  };
}
