// The fortune wheel apart from its view: the slices and prize kinds, reading the server's outcome,
// the angle arithmetic of a turn, and the texts a prize shows. Plain data in, plain data out.
import { casinoMoney, clamp, wholeOr0 } from '@lib/casino';
import { own, type JsonRecord } from '@lib/payload';

export const FW_SLICES = 10;
/** Degrees per slice. */
export const FW_SLICE = 36;
/** How long a turn lasts, in ms, and the easing it runs on. */
export const FW_TURN_MS = 6700;
export const FW_TURN_EASING = 'cubic-bezier(0.12, 0.65, 0.06, 1)';
/** The page never stays turning: the turn ends this long after it began, even without its end event. */
export const FW_TURN_FALLBACK_MS = 6900;
export const FW_CLOSE_DELAY_MS = 460;
/** The tick watcher samples the displayed angle at most this often. */
export const FW_SAMPLE_MS = 80;

export interface FwKind {
  name: string;
  hint: string;
  colour: string;
  icon: string;
  /** What the prize value line puts behind the amount; empty for the respin. */
  unit: string;
}

export const FW_KINDS: readonly FwKind[] = [
  { name: 'Деньги', hint: '1 – 10 000 $', colour: '#fbbf24', icon: 'money.png', unit: '$' },
  { name: 'Куш', hint: '1 – 100 000 $', colour: '#a855f7', icon: 'kush.png', unit: '$' },
  { name: 'Опыт', hint: '1 – 3', colour: '#fb923c', icon: 'exp.png', unit: 'EXP' },
  { name: 'Донат', hint: '11 – 50', colour: '#ef4444', icon: 'donate.png', unit: 'донат' },
  { name: 'Ещё раз', hint: 'прокрут не сгорает', colour: '#e5e7eb', icon: 'respin.svg', unit: '' },
];

export const FW_RESPIN = 4;
/** Slice backgrounds, taken in turn by slice index. */
export const FW_PALETTE: readonly string[] = ['#ef4444', '#fb923c', '#fbbf24', '#a855f7'];
/** The amounts preview mode shows, by kind. */
export const FW_PREVIEW_AMOUNTS: readonly number[] = [2500, 15000, 2, 25, 0];

export interface Outcome {
  seg: number;
  kind: number;
  amount: number;
}

export function sliceKind(slice: number): number {
  return slice % FW_KINDS.length;
}

export function sliceColour(slice: number): string {
  return FW_PALETTE[slice % FW_PALETTE.length];
}

/** The outcome the server sent, brought into range; missing or non-numeric fields count as 0. */
export function readOutcome(record: JsonRecord): Outcome {
  return {
    seg: clamp(wholeOr0(own(record, 'seg')), 0, FW_SLICES - 1),
    kind: clamp(wholeOr0(own(record, 'kind')), 0, FW_KINDS.length - 1),
    amount: wholeOr0(own(record, 'amount')),
  };
}

/** An angle brought into 0 <= a < 360. */
export function mod360(angle: number): number {
  const m = angle % 360;
  return m < 0 ? m + 360 : m;
}

/** The slice under the pointer when the rotor is turned by `angle`: from 18 degrees before its centre. */
export function segAt(angle: number): number {
  const local = mod360(360 - mod360(angle));
  return Math.floor((local + FW_SLICE / 2) / FW_SLICE) % FW_SLICES;
}

/**
 * The rotor's next target angle: from the accumulated `rotation`, forward to where slice `seg` stands
 * under the pointer, plus six whole turns and one more when `extraTurn` is 1.
 */
export function stopRotation(rotation: number, seg: number, extraTurn: 0 | 1): number {
  const current = mod360(rotation);
  const desired = mod360(360 - FW_SLICE * seg);
  let delta = desired - current;
  if (delta < 0) delta += 360;
  return rotation + delta + 360 * (6 + extraTurn);
}

/** The displayed angle (0 to under 360) from a computed transform; `fallback` for a form it cannot read. */
export function angleOfTransform(transform: string, fallback: number): number {
  const text = transform.trim();
  if (text === '' || text === 'none') return 0;
  const matrix = /^matrix\(([^)]*)\)$/.exec(text);
  if (!matrix) return fallback;
  const parts = matrix[1].split(',').map(Number);
  if (parts.length !== 6 || parts.some((p) => !Number.isFinite(p))) return fallback;
  let degrees = (Math.atan2(parts[1], parts[0]) * 180) / Math.PI;
  if (degrees < 0) degrees += 360;
  return degrees >= 360 ? 0 : degrees;
}

/** The easing curve cubic-bezier(x1, y1, x2, y2) at time fraction `t` (0 to 1): the progress fraction. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number, t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const at = (a: number, b: number, u: number) =>
    3 * a * u * (1 - u) * (1 - u) + 3 * b * u * u * (1 - u) + u * u * u;
  // The curve's x grows with u, so halving finds the u whose x is t; 30 steps are far below a pixel.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (at(x1, x2, mid) < t) low = mid;
    else high = mid;
  }
  return at(y1, y2, (low + high) / 2);
}

/** The turn's eased angle `elapsed` ms into a turn from `from` to `to` degrees. */
export function turnAngle(from: number, to: number, elapsed: number): number {
  return from + (to - from) * cubicBezier(0.12, 0.65, 0.06, 1, elapsed / FW_TURN_MS);
}

/** The prize value line. */
export function prizeValue(kind: number, amount: number): string {
  if (kind === FW_RESPIN) return 'Крути ещё раз';
  if (kind === 2) return String(amount) + ' EXP';
  if (kind === 3) return String(amount) + ' донат';
  return casinoMoney(amount) + ' $';
}

export function kindOf(kind: number): FwKind {
  return FW_KINDS[kind] ?? FW_KINDS[0];
}

export function iconAddress(kind: FwKind): string {
  return 'assets/' + kind.icon + '?v=17';
}

/** The disc: slices from -18 degrees, each edged by 0.8-degree bands of 90 % white. */
export function discGradient(): string {
  const stops: string[] = [];
  const edge = 'rgba(255, 255, 255, 0.9)';
  for (let i = 0; i < FW_SLICES; i++) {
    const from = i * FW_SLICE;
    const to = from + FW_SLICE;
    const colour = sliceColour(i);
    stops.push(`${edge} ${from}deg ${from + 0.8}deg`, `${colour} ${from + 0.8}deg ${to - 0.8}deg`);
    stops.push(`${edge} ${to - 0.8}deg ${to}deg`);
  }
  return `conic-gradient(from -18deg, ${stops.join(', ')})`;
}

/** A local outcome for preview mode, from one draw (0 <= draw < 1) of the uniform random source. */
export function previewOutcome(draw: number): Outcome {
  const seg = clamp(Math.floor(draw * FW_SLICES), 0, FW_SLICES - 1);
  const kind = sliceKind(seg);
  return { seg, kind, amount: FW_PREVIEW_AMOUNTS[kind] };
}
