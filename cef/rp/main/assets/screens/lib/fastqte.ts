// The quick-time event's rules: reading its show payload, the ring's target and its ease-out-back curve.
import { isRecord, own } from '@lib/payload';

export const QTE_RING_MS = 500;

/**
 * Ease-out-back with an overshoot constant of 0.5: about 0.82 % of the step past the target near
 * x = 0.78, exactly on the target at x = 1.
 */
export function easeOutBack(x: number): number {
  const t = x - 1;
  return 1 + 1.5 * t * t * t + 0.5 * t * t;
}

/** The ring's value at progress `p` (0 to 1) of a step from `start` to `target`. */
export function qteRingAt(start: number, target: number, p: number): number {
  return start + (target - start) * easeOutBack(Math.min(Math.max(p, 0), 1));
}

export interface QteShow {
  /** Clicks needed; NaN when the payload holds no usable number, so no count ever reaches it. */
  need: number;
  title: string;
}

/** Fails on text that is not a JSON object: the client always sends one. */
export function readQteShow(payload: unknown): QteShow {
  const record = typeof payload === 'string' ? JSON.parse(payload) : undefined;
  if (!isRecord(record)) throw new Error('FastQTE::Show needs a JSON object');
  const need = own(record, 'need');
  const title = own(record, 'title');
  return {
    need: typeof need === 'number' ? need : typeof need === 'string' && need.trim() ? Number(need) : NaN,
    title: typeof title === 'string' ? title : typeof title === 'number' ? String(title) : '',
  };
}

export function qteReached(done: number, need: number): boolean {
  return done >= need;
}

/**
 * The ring's target in percent: the share of the need reached, drawn full from the need on. A need of
 * 0 draws full at once; an unusable need leaves the ring empty rather than writing NaN into the style.
 */
export function qteTarget(done: number, need: number): number {
  if (!(need > 0)) return need === 0 ? 100 : 0;
  return Math.min(Math.max((done / need) * 100, 0), 100);
}
