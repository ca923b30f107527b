// The tracing board of the quest scene's crafts (wagon, spell, pumpkin): draws the task of the server's
// sub-step, follows the player's knife, wrench, hammer, candle and match, shows the progress and sends
// "work" once the task is done. The adventure script imports this module, binds a press on the board to
// `H26WorkshopPress`, routes the board pointer's moves and release here, and draws the board through
// `H26QuestWorkshopRender`; this module reaches the scene through the page globals at each call.
import { own, safeInt, type JsonRecord } from '@lib/payload';
import { publish } from '@lib/screen';
import { craftTitles } from './adventure-model';
import { boardMarkup } from './tracing-markup';
import {
  CANDLE_HOME,
  CANDLE_SLOT,
  MATCH_FROM,
  MATCH_TO,
  PIN_STROKES,
  advanceTrace,
  boardPoint,
  byParity,
  candleFits,
  isTracingKind,
  matchStruck,
  percentOf,
  pinStroke,
  pointsText,
  progressOutcome,
  readHits,
  round,
  startsMatch,
  takesCandle,
  workKey,
  workshopCircle,
  workshopHelp,
  workshopPlan,
  workshopSample,
  wrenchAngle,
  type Plan,
  type Point,
  type TracingKind,
} from './tracing-model';
import { setText, show } from './write';

/** The tracing fields of the adventure state (`H26Adventure`). */
interface BoardState {
  /**
   * The quest state the board was opened for. Moves are ignored while it is null, and the sent hit
   * number is read from it.
   */
  data: JsonRecord | null;
  pending: boolean;
  /**
   * Token, kind, phase and hits of the sub-step now drawn; a different key makes the next render
   * start the task afresh.
   */
  workKey: string | null;
  plan: Plan | null;
  /**
   * Id of the pointer that holds the board, null when it is free. Id 0 is a valid holder, so test
   * it with boardHeld and not by truthiness.
   */
  workPointer: number | null;
  /**
   * Null right after a press, so the first sample tests just the point where the pointer landed.
   */
  lastPoint: Point | null;
  workStarted: number;
  /**
   * Points of the path already done, which is also the index of the next one to reach. It survives
   * a release, so a trace resumes where it stopped.
   */
  workIndex: number;
  hammerHits: number;
  /**
   * Time of the last counted stroke. A new sub-step does not clear it, so the 380 ms gap also
   * holds between the last stroke on one pin and the first on the next.
   */
  hammerAt: number | null;
  candlePlaced: boolean;
  candlePosition: Point | null;
  /**
   * Set by a press on the match's start and used as a flag: while it is null, no movement counts
   * as a stroke.
   */
  matchStart: Point | null;
  matchStrokes: number;
}

/**
 * A quest state after validation: hits is known to fit the kind and phase, as workshopPlan
 * requires.
 */
interface TaskOf {
  kind: TracingKind;
  phase: 0 | 1 | 2;
  hits: number;
  token: number;
}

declare global {
  interface Window {
    H26QuestWorkshopRender: (state: JsonRecord) => void;
    H26WorkshopPlan: (state: JsonRecord) => Plan | null;
    H26WorkshopCircle: (x: number, y: number, radius: number, turns?: number) => Point[];
    H26WorkshopSample: (vertices: Point[]) => Point[];
    H26WorkshopPoint: (event: PointerEvent) => Point;
    H26WorkshopPress: (event: PointerEvent) => void;
    H26WorkshopMove: (event: PointerEvent) => void;
    H26WorkshopRelease: (event: PointerEvent) => void;
    H26WorkshopProgress: (ratio: number) => void;
  }
}

/**
 * Shown when the task is complete less than 1200 ms after it was drawn. Nothing is sent then; a
 * later touch evaluates the full ratio again.
 */
const EARLY_HINT = 'Не спешите. Подтвердите движение ещё одним касанием.';
const CANDLE_PLACED = 'Свеча установлена. Проведите слева направо по линии спички 3 раза.';

/** The drawn board's parts, bound anew each time its markup is set; kept here, never in the state. */
interface BoardView {
  kind: TracingKind;
  phase: number;
  svg: SVGSVGElement;
  guide: Element;
  cut: Element;
  tip: SVGElement;
  start: Element;
  tool: Element;
  /**
   * The wrench, hammer, candle and flame may be null, as not every task draws them; the code that
   * moves them has to allow for that.
   */
  wrench: Element | null;
  hammer: SVGElement | null;
  candle: Element | null;
  flame: Element | null;
  percent: HTMLElement;
  progress: HTMLElement;
  /** How many points the cut line shows, so a move that takes none rewrites nothing. */
  cutShown: number;
}

/**
 * Null until a board is drawn, and also when its markup lacks a required part. The press and move
 * handlers then do nothing, and the next render draws again.
 */
let view: BoardView | null = null;

/**
 * Read from the window at each use instead of being kept, so this module holds no reference to an
 * outdated state object.
 */
const adventure = () => window.H26Adventure as unknown as BoardState;
const el = (id: string) => document.getElementById('h26-' + id);
const now = () => performance.now();

/**
 * Gives undefined for a kind that is not traced, a phase other than 0, 1 or 2, or hits outside the
 * phase's total. An unusable token becomes 0.
 */
function taskOf(state: JsonRecord): TaskOf | undefined {
  const kind = own(state, 'kind');
  const phase = own(state, 'phase');
  if (!isTracingKind(kind) || (phase !== 0 && phase !== 1 && phase !== 2)) return undefined;
  const hits = readHits(kind, phase, own(state, 'hits'));
  if (hits === undefined) return undefined;
  return { kind, phase, hits, token: safeInt(own(state, 'token')) ?? 0 };
}

function H26WorkshopPlan(state: JsonRecord): Plan | null {
  const task = taskOf(state);
  return task ? workshopPlan(task.kind, task.phase, task.hits) : null;
}

/**
 * Compares before writing, because moves call this often with an unchanged value. A null node is
 * accepted, so optional parts need no check by the caller.
 */
function svgAttr(node: Element | null, name: string, value: string): void {
  if (node && node.getAttribute(name) !== value) node.setAttribute(name, value);
}

function svgShow(node: Element | null, shown: boolean): void {
  // When "has hidden" differs from "shown" the node is already as wanted: hidden and not to be
  // shown, or visible and to be shown. The attribute is used because SVG elements have no hidden
  // property.
  if (!node || node.hasAttribute('hidden') !== shown) return;
  if (shown) node.removeAttribute('hidden');
  else node.setAttribute('hidden', '');
}

const place = (at: Point) => `translate(${round(at.x)} ${round(at.y)})`;

/**
 * Looks the parts up inside the board alone. Call it after the markup is set, since replacing
 * innerHTML detaches the nodes found earlier.
 */
function bindView(board: HTMLElement, task: TaskOf): BoardView | null {
  const svg = board.querySelector('svg');
  const find = (id: string) => board.querySelector('#h26-' + id);
  const guide = find('work-guide');
  const cut = find('work-cut');
  const tip = find('work-tip') as SVGElement | null;
  const start = find('work-start');
  const tool = find('work-tool');
  const percent = find('work-percent') as HTMLElement | null;
  const progress = find('work-progress') as HTMLElement | null;
  if (!svg || !guide || !cut || !tip || !start || !tool || !percent || !progress) return null;
  return {
    kind: task.kind,
    phase: task.phase,
    svg,
    guide,
    cut,
    tip,
    start,
    tool,
    wrench: find('work-wrench'),
    hammer: board.querySelector('.work-hammer'),
    candle: find('work-candle'),
    flame: find('candle-flame'),
    percent,
    progress,
    cutShown: 0,
  };
}

/**
 * Called for each quest state, not just for new tasks. Work in hand is reset only when the
 * sub-step changes; the help line and subtitle are refreshed every time.
 */
function H26QuestWorkshopRender(state: JsonRecord): void {
  const board = el('quest-workshop');
  const task = taskOf(state);
  if (!board || !task) return;
  const material = el('quest-material');
  if (material) show(material, false);
  show(board, true);
  board.classList.add('h26-workshop');
  const s = adventure();
  const key = workKey(task.token, task.kind, task.phase, task.hits);
  // Token 7, wagon, phase 1, hits 2 gives the key "7:wagon:1:2". A repeated state with that key
  // keeps the half-done line; hits 3 gives another key and a fresh board.
  if (s.workKey !== key || !s.plan || !view) {
    s.workKey = key;
    s.workPointer = null;
    s.lastPoint = null;
    // Starts the clock for the 1200 ms minimum, which runs from the drawing of the task and not
    // from the first touch.
    s.workStarted = now();
    s.workIndex = 0;
    s.hammerHits = 0;
    s.matchStrokes = 0;
    s.candlePlaced = false;
    s.candlePosition = null;
    s.matchStart = null;
    const plan = workshopPlan(task.kind, task.phase, task.hits);
    s.plan = plan;
    board.innerHTML = boardMarkup(task, plan, (name) => window.H26AdventureAsset(name));
    view = bindView(board, task);
    view?.svg.setAttribute('aria-label', plan.label);
    const label = board.querySelector<HTMLElement>('#h26-work-label');
    if (label) label.textContent = plan.label;
  }
  const plan = s.plan;
  // The help line is set on every state: a decoration drawn in between may have replaced it.
  const help = el('quest-help');
  if (help) setText(help, workshopHelp(task.kind, task.phase, plan));
  // Hits count from 0 and the subtitle from 1, so hits 1 of a wagon phase reads 2/4.
  const subtitle = el('quest-subtitle');
  if (subtitle)
    setText(
      subtitle,
      craftTitles(task.kind, task.phase).subtitle + ' · ' + (task.hits + 1) + '/' + plan.total,
    );
}

/**
 * Measures the drawing, or the whole board element when no view is bound. With neither it returns
 * (-1, -1), a point just outside the board.
 */
function H26WorkshopPoint(event: PointerEvent): Point {
  const svg = view?.svg ?? el('quest-workshop');
  if (!svg) return { x: -1, y: -1 };
  // Measured at each event, so a resized or moved board still maps correctly. In a 600 by 300
  // rectangle the picture is the middle 300 by 300, and the rectangle's centre maps to (200, 200).
  const box = svg.getBoundingClientRect();
  return boardPoint(box, event.clientX, event.clientY);
}

/**
 * Treats a field that was never set like a free board.
 */
function boardHeld(s: BoardState): boolean {
  return s.workPointer !== null && s.workPointer !== undefined;
}

function statusLine(text: string): void {
  const line = el('quest-message');
  if (line) setText(line, text);
}

/**
 * A CSS animation restarts when its name changes, not when the same name is set again, so callers
 * alternate between two names.
 */
function replay(node: Element | null, name: string): void {
  if (node) (node as SVGElement).style.animationName = name;
}

/**
 * Begins a drag for the candle, a match stroke or a trace by recording the pointer id. A hammer
 * blow is complete at the press and takes no hold of the board.
 */
function H26WorkshopPress(event: PointerEvent): void {
  const s = adventure();
  const plan = s.plan;
  // A second finger is refused while the first holds the board, so two pointers cannot advance one
  // task together.
  if (event.button !== 0 || window.H26.mode !== 'quest' || s.pending || boardHeld(s) || !plan || !view)
    return;
  event.preventDefault();
  try {
    el('quest-workshop')?.setPointerCapture(event.pointerId);
  } catch {
    // The window-wide listeners follow the pointer anyway.
  }
  const at = H26WorkshopPoint(event);
  // The candle task has two stages: until the candle stands in its slot a press can only pick it
  // up, afterwards it can only begin a match stroke.
  if (plan.candle) {
    if (!s.candlePlaced) {
      if (!takesCandle(at)) return;
      s.workPointer = event.pointerId;
      s.lastPoint = null;
      s.candlePosition = at;
    } else if (startsMatch(at)) {
      s.workPointer = event.pointerId;
      s.lastPoint = null;
      s.matchStart = at;
    }
    return;
  }
  if (plan.hammer) {
    // With no earlier stroke the time counts as minus infinity, so the first blow passes the gap
    // test.
    if (!plan.center || !pinStroke(plan.center, at, now(), s.hammerAt ?? -Infinity)) return;
    s.hammerAt = now();
    // Capped at 3, so further blows keep the ratio at 1. Blows at 0, 400 and 800 ms after drawing
    // complete the pin too early and bring up the hint; a fourth at 1300 ms sends the work.
    s.hammerHits = Math.min(PIN_STROKES, (s.hammerHits || 0) + 1);
    replay(view.tip, byParity(s.hammerHits, 'h26-score'));
    replay(view.hammer, byParity(s.hammerHits, 'h26-hammer'));
    H26WorkshopProgress(s.hammerHits / PIN_STROKES);
    return;
  }
  s.workPointer = event.pointerId;
  s.lastPoint = null;
  // Runs the press through the move logic, so a tap alone can take a point. It also lets one more
  // touch send a trace that was finished too early.
  H26WorkshopMove(event);
}

/**
 * Follows the holding pointer alone. Depending on the task it drags the candle, checks the match
 * stroke or advances the trace, then hands the new ratio to H26WorkshopProgress.
 */
function H26WorkshopMove(event: PointerEvent): void {
  const s = adventure();
  const plan = s.plan;
  if (
    window.H26.mode !== 'quest' ||
    !s.data ||
    s.pending ||
    !boardHeld(s) ||
    event.pointerId !== s.workPointer
  )
    return;
  if (!plan || !view) return;
  const at = H26WorkshopPoint(event);
  const last = s.lastPoint;
  // Saved before the task branches, with the old value kept in last: advanceTrace needs both ends
  // of the movement.
  s.lastPoint = at;
  if (plan.candle) {
    if (!s.candlePlaced) {
      s.candlePosition = at;
      svgAttr(view.candle, 'transform', place(at));
    } else if (s.matchStart && matchStruck(at)) {
      // Ending the hold here makes one drag count once; the next stroke needs a new press on the
      // match's start.
      s.matchStart = null;
      s.workPointer = null;
      s.lastPoint = null;
      s.matchStrokes = (s.matchStrokes || 0) + 1;
      svgShow(view.flame, true);
      // Placing the candle was the first quarter, so strokes 1, 2 and 3 give 50, 75 and 100
      // percent.
      H26WorkshopProgress((s.matchStrokes + 1) / 4);
    }
    return;
  }
  if (plan.hammer) return;
  const points = plan.points;
  // The index only grows. A 12 unit movement is tested at 4 places and so takes at most 4 points,
  // which keeps a quick sweep from skipping part of the path.
  const index = advanceTrace(points, s.workIndex || 0, last, at);
  s.workIndex = index;
  // A finished trace has an index equal to the number of points, so it is clamped to the last one.
  // A bolt's two turns make 129 points, and index 129 shows point 128.
  const tip = points[Math.min(index, points.length - 1)];
  svgAttr(view.tip, 'cx', String(round(tip.x)));
  svgAttr(view.tip, 'cy', String(round(tip.y)));
  if (view.cutShown !== index) {
    view.cutShown = index;
    view.cut.setAttribute('points', pointsText(points.slice(0, index)));
  }
  const knife = view.kind === 'pumpkin';
  svgShow(view.tool, knife);
  if (knife) svgAttr(view.tool, 'transform', place(at));
  // The wrench stays on the bolt and only turns: a pointer straight above the bolt gives 0
  // degrees, one to its right gives 90.
  if (view.wrench && plan.center)
    svgAttr(view.wrench, 'transform', place(plan.center) + ` rotate(${round(wrenchAngle(plan.center, at))})`);
  if (index > 2) svgShow(view.start, false);
  // Reported even when no point was taken, so a finished line that came too early is sent by a
  // later movement. The path is not empty here, as the candle and hammer tasks have returned
  // already.
  H26WorkshopProgress(index / points.length);
}

function H26WorkshopRelease(event: PointerEvent): void {
  const s = adventure();
  // Lifting some other finger must not end the drag. After a task is sent the board is already
  // free, so the release that follows stops here too.
  if (!boardHeld(s) || event.pointerId !== s.workPointer) return;
  const plan = s.plan;
  if (plan && plan.candle && !s.candlePlaced && view) {
    // Judged by the last position seen during the drag. Outside the 45 units the candle returns
    // home and can be picked up again.
    if (candleFits(s.candlePosition)) {
      s.candlePlaced = true;
      svgAttr(view.candle, 'transform', place(CANDLE_SLOT));
      // The guide and the tip are reused for the second stage: they now show the match line and
      // its starting point.
      view.guide.setAttribute('points', pointsText([MATCH_FROM, MATCH_TO]));
      svgShow(view.guide, true);
      svgAttr(view.tip, 'cx', String(MATCH_FROM.x));
      svgAttr(view.tip, 'cy', String(MATCH_FROM.y));
      svgShow(view.tip, true);
      statusLine(CANDLE_PLACED);
      H26WorkshopProgress(0.25);
    } else returnCandle();
  }
  // Frees the board whatever the task. An unfinished match stroke is dropped, while traced points
  // and struck matches stay counted.
  s.workPointer = null;
  s.lastPoint = null;
  s.matchStart = null;
}

/** A candle not yet in its place goes back to where it stood. */
function returnCandle(): void {
  const s = adventure();
  if (!view || !s.plan || !s.plan.candle || s.candlePlaced) return;
  s.candlePosition = null;
  svgAttr(view.candle, 'transform', place(CANDLE_HOME));
}

/**
 * Shared end of all tasks: shows the percentage, then either waits, shows the hint or sends
 * "work". A ratio above 1 is displayed as 100%.
 */
function H26WorkshopProgress(ratio: number): void {
  const s = adventure();
  const shown = percentOf(ratio) + '%';
  if (view) {
    setText(view.percent, shown);
    if (view.progress.style.width !== shown) view.progress.style.width = shown;
  }
  const outcome = progressOutcome(ratio, now(), s.workStarted || 0);
  if (outcome === 'partial') return;
  if (outcome === 'early') return statusLine(EARLY_HINT);
  // Let go before sending, so that the rest of the same drag does not send the work again.
  s.workPointer = null;
  s.lastPoint = null;
  const task = s.data ? taskOf(s.data) : undefined;
  window.H26AdventureEmit('work', task ? task.hits : 0);
}

// A cancelled drag or a lost focus frees the board pointer (the adventure script does that); a candle
// dragged at that moment goes back to its place instead of staying where nothing can pick it up. These
// listeners are added before the adventure script's, so they still see the pointer it frees.
window.addEventListener('pointercancel', (event) => {
  // The state may not exist yet when this runs, as these listeners are added before the adventure
  // script's.
  const s = window.H26Adventure as unknown as BoardState | undefined;
  if (s && boardHeld(s) && s.workPointer === event.pointerId) returnCandle();
});
window.addEventListener('blur', () => {
  // Losing focus names no pointer, so whichever one holds the board is treated as interrupted.
  const s = window.H26Adventure as unknown as BoardState | undefined;
  if (s && boardHeld(s)) returnCandle();
});

publish({
  H26QuestWorkshopRender,
  H26WorkshopPlan,
  H26WorkshopCircle: workshopCircle,
  H26WorkshopSample: workshopSample,
  H26WorkshopPoint,
  H26WorkshopPress,
  H26WorkshopMove,
  H26WorkshopRelease,
  H26WorkshopProgress,
});
