// The tracing board's rules: the plans of the three tracing crafts (wagon, spell, pumpkin) by phase and
// sub-step, the geometry that resamples their paths, where a pointer lands on the board, how a stroke
// advances along a path, the pin, candle and match rules, and what a progress ratio leads to. Plain
// functions in board units (a 400 by 400 square, y downwards); no DOM, no timers.
import { isPresent, own, safeInt, type JsonRecord } from '@lib/payload';

export const BOARD = 400;

export type TracingKind = 'wagon' | 'spell' | 'pumpkin';
export const TRACING_KINDS: readonly TracingKind[] = ['wagon', 'spell', 'pumpkin'];

export interface Point {
  x: number;
  y: number;
}

export interface Plan {
  /** The path to trace, at most 5 units between neighbours; empty for the pin and candle tasks. */
  points: Point[];
  /** Sub-steps of this phase. */
  total: number;
  label: string;
  candle: boolean;
  hammer: boolean;
  /** The wagon's bolt of this sub-step; null for the other kinds. */
  center: Point | null;
}

/** Sub-steps per phase 0, 1, 2. */
export const PHASE_TOTALS: Record<TracingKind, [number, number, number]> = {
  pumpkin: [2, 1, 2],
  wagon: [4, 4, 4],
  spell: [2, 2, 2],
};

export function isTracingKind(kind: unknown): kind is TracingKind {
  return (TRACING_KINDS as readonly unknown[]).indexOf(kind) !== -1;
}

/**
 * A tracing state's `hits`: 0 when absent, else a whole number from 0 below the phase's total. Any other
 * value gives undefined, and the state is dropped: it would name a sub-step the board cannot draw.
 */
export function readHits(kind: TracingKind, phase: 0 | 1 | 2, value: unknown): number | undefined {
  if (!isPresent(value)) return 0;
  const hits = safeInt(value);
  return hits !== undefined && hits >= 0 && hits < PHASE_TOTALS[kind][phase] ? hits : undefined;
}

/** Whether a quest state's `hits` fits its kind and phase; kinds that trace nothing take any. */
export function hitsFit(kind: string, phase: 0 | 1 | 2, raw: JsonRecord): boolean {
  return !isTracingKind(kind) || readHits(kind, phase, own(raw, 'hits')) !== undefined;
}

// ---- geometry ----

const STEP = 5;

/** 64 × turns + 1 points on a circle, from straight up and clockwise on screen; the last closes it. */
export function workshopCircle(x: number, y: number, radius: number, turns?: number): Point[] {
  const t = typeof turns === 'number' && turns >= 1 ? Math.floor(turns) : 1;
  const points: Point[] = [];
  for (let i = 0; i <= 64 * t; i++) {
    const angle = (2 * Math.PI * i) / 64;
    points.push({ x: x + radius * Math.sin(angle), y: y - radius * Math.cos(angle) });
  }
  return points;
}

/** The first vertex, then each segment cut into equal steps of at most 5 units (its end included). */
export function workshopSample(vertices: Point[]): Point[] {
  if (!vertices.length) return [];
  const points: Point[] = [{ ...vertices[0] }];
  for (let i = 1; i < vertices.length; i++) {
    const a = vertices[i - 1];
    const b = vertices[i];
    const n = Math.ceil(Math.hypot(b.x - a.x, b.y - a.y) / STEP);
    for (let k = 1; k <= n; k++)
      points.push({ x: a.x + ((b.x - a.x) * k) / n, y: a.y + ((b.y - a.y) * k) / n });
  }
  return points;
}

const pts = (...xy: number[]): Point[] => {
  const list: Point[] = [];
  for (let i = 0; i + 1 < xy.length; i += 2) list.push({ x: xy[i], y: xy[i + 1] });
  return list;
};
/** A closed polygon: its first vertex again at the end. */
const closed = (points: Point[]): Point[] => [...points, points[0]];

export const LEFT_EYE = pts(105, 207, 162, 172, 171, 221);
export const RIGHT_EYE = pts(229, 221, 238, 172, 295, 207);
export const MOUTH = pts(
  94,
  269,
  130,
  284,
  145,
  271,
  171,
  296,
  200,
  280,
  229,
  296,
  255,
  271,
  270,
  284,
  306,
  269,
  286,
  311,
  250,
  332,
  200,
  339,
  150,
  332,
  114,
  311,
);
const LID = pts(
  142,
  126,
  162,
  113,
  183,
  121,
  200,
  105,
  217,
  121,
  238,
  113,
  258,
  126,
  244,
  140,
  216,
  147,
  185,
  147,
  156,
  140,
);
const RUNES = [
  pts(200, 55, 285, 125, 245, 200, 285, 275, 200, 345, 115, 275, 155, 200, 115, 125),
  pts(120, 80, 200, 140, 280, 80, 280, 220, 200, 325, 120, 220),
  pts(200, 65, 310, 170, 250, 170, 280, 285, 200, 240, 120, 285, 150, 170, 90, 170),
];

export const BOLTS: Point[] = pts(150, 150, 250, 150, 250, 250, 150, 250);
export const NUT_RADIUS = 27;

export const CANDLE_HOME: Point = { x: 65, y: 300 };
/** Where a press takes the candle: the middle of its body, below its anchor. */
export const CANDLE_GRIP: Point = { x: 65, y: 310 };
export const CANDLE_SLOT: Point = { x: 200, y: 240 };
export const MATCH_FROM: Point = { x: 135, y: 275 };
export const MATCH_TO: Point = { x: 265, y: 275 };

const counted = (label: string, hits: number) => label + ' ' + (hits + 1) + '/4';

/** The task of a sub-step. `hits` must fit the phase (readHits). */
export function workshopPlan(kind: TracingKind, phase: 0 | 1 | 2, hits: number): Plan {
  const total = PHASE_TOTALS[kind][phase];
  const plan: Plan = { points: [], total, label: '', candle: false, hammer: false, center: null };
  if (kind === 'pumpkin') {
    if (phase === 0) {
      plan.points = workshopSample(closed(hits === 0 ? LEFT_EYE : RIGHT_EYE));
      plan.label = hits === 0 ? 'Левый глаз' : 'Правый глаз';
    } else if (phase === 1) {
      plan.points = workshopSample(closed(MOUTH));
      plan.label = 'Улыбка';
    } else if (hits === 0) {
      plan.points = workshopSample(closed(LID));
      plan.label = 'Крышка фонаря';
    } else {
      plan.candle = true;
      plan.label = 'Установить и зажечь свечу';
    }
  } else if (kind === 'wagon') {
    const c = BOLTS[hits];
    plan.center = { ...c };
    if (phase === 0) {
      plan.points = workshopCircle(c.x, c.y, NUT_RADIUS, 2);
      plan.label = counted('Затянуть гайку', hits);
    } else if (phase === 1) {
      plan.points = workshopSample(
        closed(pts(c.x - 33, c.y - 28, c.x + 33, c.y + 28, c.x + 33, c.y - 28, c.x - 33, c.y + 28)),
      );
      plan.label = counted('Стянуть крепление', hits);
    } else {
      plan.hammer = true;
      plan.label = counted('Забить штифт', hits);
    }
  } else {
    const rune = workshopSample(closed(RUNES[phase]));
    plan.points = hits === 1 ? rune.reverse() : rune;
    plan.label = hits === 1 ? 'Закрепите руну в обратном направлении' : 'Начертите руну';
  }
  return plan;
}

export function workKey(token: number, kind: TracingKind, phase: number, hits: number): string {
  return [token, kind, phase, hits].join(':');
}

/** The line under the board: what to do, by task. */
export function workshopHelp(kind: TracingKind, phase: number, plan: Plan): string {
  if (plan.candle)
    return 'Перетащите свечу в светлый круг. Затем трижды чиркните спичкой по подсказке, чтобы зажечь фонарь.';
  if (plan.hammer) return 'Забивайте подсвеченный штифт короткими нажатиями. По 3 удара на каждый.';
  if (kind === 'wagon')
    return phase === 0
      ? 'Обведите гайку два раза по светлой окружности, чтобы затянуть колесо. Затем переходите к следующей.'
      : 'Проведите стяжку по светлой линии. Закрепите все четыре соединения.';
  if (kind === 'spell')
    return 'Проведите по руне от светлой метки. Затем повторите её в обратном направлении. Остановки не сбрасывают линию.';
  return 'Ведите нож пальцем или мышью по светлой линии от метки «Начало». Можно отпускать и продолжать с места остановки.';
}

/** The holes of the lantern already carved when a pumpkin sub-step is drawn. */
export function carvedHoles(phase: number, hits: number): Point[][] {
  if (phase === 0) return hits > 0 ? [LEFT_EYE] : [];
  if (phase === 1) return [LEFT_EYE, RIGHT_EYE];
  return [LEFT_EYE, RIGHT_EYE, MOUTH];
}

// ---- the pointer on the board ----

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A client point in board units: the square picture is centred in its element's rectangle. */
export function boardPoint(box: Box, clientX: number, clientY: number): Point {
  const side = Math.min(box.width, box.height);
  if (!(side > 0)) return { x: -1, y: -1 };
  return {
    x: ((clientX - box.left - (box.width - side) / 2) / side) * BOARD,
    y: ((clientY - box.top - (box.height - side) / 2) / side) * BOARD,
  };
}

export const distance = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y);

export const TRACE_TOLERANCE = 18;
/** A move longer than this is a jump: only where it lands is tested. */
export const TRACE_JUMP = 45;
const TRACE_SAMPLE = 3;

/**
 * How many points of the path are done after a move from `last` (null at a press) to `next`. The move
 * is tested every 3 units; each sample takes at most the one next point, within 18 units of it, so
 * the path is followed in order from the current index and never searched.
 */
export function advanceTrace(points: Point[], index: number, last: Point | null, next: Point): number {
  const d = last ? distance(last, next) : 0;
  let done = index;
  const take = (p: Point) => {
    if (done < points.length && distance(p, points[done]) <= TRACE_TOLERANCE) done++;
  };
  if (last && d <= TRACE_JUMP) {
    const n = Math.ceil(d / TRACE_SAMPLE);
    for (let k = 1; k <= n; k++)
      take({ x: last.x + ((next.x - last.x) * k) / n, y: last.y + ((next.y - last.y) * k) / n });
  } else take(next);
  return done;
}

export const PIN_REACH = 37;
export const PIN_GAP_MS = 380;
export const PIN_STROKES = 3;

/** Whether a press on the pin task is a stroke: on the bolt, and not too soon after the last one. */
export function pinStroke(center: Point, at: Point, now: number, lastAt: number): boolean {
  return distance(center, at) <= PIN_REACH && now - lastAt >= PIN_GAP_MS;
}

export const takesCandle = (at: Point): boolean => distance(at, CANDLE_GRIP) <= 50;
/** A candle let go within 45 units of its place stands there; (0,0) when it was never moved. */
export const candleFits = (at: Point | null): boolean => distance(at ?? { x: 0, y: 0 }, CANDLE_SLOT) <= 45;
export const startsMatch = (at: Point): boolean => distance(at, MATCH_FROM) <= 30;
/** A match stroke counts once it has run past x 250 along the match line. */
export const matchStruck = (at: Point): boolean => at.x > 250 && Math.abs(at.y - MATCH_FROM.y) < 35;

export const WORK_MIN_MS = 1200;

/** The percentage shown for a ratio: to the nearest whole number, at most 100. */
export function percentOf(ratio: number): number {
  return Math.min(100, Math.round(Math.max(0, ratio) * 100));
}

/** What a progress ratio leads to: nothing yet, the hint to slow down, or sending the work. */
export function progressOutcome(ratio: number, now: number, startedAt: number): 'partial' | 'early' | 'send' {
  if (!(ratio >= 1)) return 'partial';
  return now - startedAt < WORK_MIN_MS ? 'early' : 'send';
}

/** The wrench's turn about the bolt: the pointer's angle about the bolt plus a quarter turn, in degrees. */
export function wrenchAngle(center: Point, at: Point): number {
  return (Math.atan2(at.y - center.y, at.x - center.x) * 180) / Math.PI + 90;
}

/** One animation under two names, picked by the parity of a count, so each new count replays it. */
export function byParity(count: number, name: string): string {
  return name + (Math.abs(Math.trunc(count)) % 2 === 1 ? '-a' : '-b');
}

/** SVG points text of a polyline. */
export function pointsText(points: Point[]): string {
  let text = '';
  for (let i = 0; i < points.length; i++)
    text += (i ? ' ' : '') + round(points[i].x) + ',' + round(points[i].y);
  return text;
}

export const round = (n: number): number => Math.round(n * 10) / 10;
