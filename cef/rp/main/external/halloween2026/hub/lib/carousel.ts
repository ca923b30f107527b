// The carousel's arithmetic: which cards are in view, how far one press moves, when a press becomes a
// drag and when the wheel scrolls the track sideways. Plain numbers in, plain numbers out; the binding
// (carousel-bind.ts) reads the track's sizes once per update and applies these.

/** A press that moves more than this many pixels is a drag, not a click. */
export const DRAG_THRESHOLD_PX = 7;

/** One card's width plus the row's gap; the visible width when the track has no cards. */
export function stepWidth(firstCardWidth: number | undefined, gap: number, visibleWidth: number): number {
  if (firstCardWidth === undefined) return visibleWidth;
  return firstCardWidth + (Number.isFinite(gap) ? gap : 0);
}

export interface TrackSizes {
  /** Scroll offset. */
  s: number;
  /** Visible width. */
  w: number;
  /** Scroll width. */
  W: number;
  /** Step width. */
  d: number;
  /** Cards. */
  n: number;
}

export interface TrackView {
  first: number;
  last: number;
  label: string;
  prevDisabled: boolean;
  nextDisabled: boolean;
}

export function trackView({ s, w, W, d, n }: TrackSizes): TrackView {
  const step = d > 0 ? d : 1;
  const first = n === 0 ? 0 : Math.min(n, Math.round(s / step) + 1);
  const last = Math.min(n, Math.max(first, Math.ceil((s + w - 2) / step)));
  return {
    first,
    last,
    label: first + ' - ' + last + ' / ' + n,
    prevDisabled: s <= 2,
    nextDisabled: s + w >= W - 3,
  };
}

/** How far one press of a control (direction -1 or +1) scrolls: a page of whole cards. */
export function pageDelta(direction: number, visibleWidth: number, step: number): number {
  const d = step > 0 ? step : 1;
  return direction * d * Math.max(1, Math.floor((visibleWidth + 2) / d));
}

/**
 * How far a wheel turn scrolls the track sideways, or undefined when the wheel is left to the browser:
 * a track that fits, and a wheel that turns sideways at least as much as it turns down.
 */
export function wheelScroll(
  scrollWidth: number,
  visibleWidth: number,
  dx: number,
  dy: number,
): number | undefined {
  if (scrollWidth <= visibleWidth || Math.abs(dx) >= Math.abs(dy)) return undefined;
  return dy;
}
