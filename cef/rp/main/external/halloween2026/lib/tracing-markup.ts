// The tracing board's picture as fixed markup of our own: the art of each craft, the guide, the cut, the
// tip, the start mark and the tools. Only numbers of our plans and the escaped address of our own
// picture go into it; the task's name is set as text by the board's script once the markup stands.
import { escapeHtml } from '@lib/escape';
import {
  BOLTS,
  CANDLE_HOME,
  CANDLE_SLOT,
  carvedHoles,
  pointsText,
  round,
  type Plan,
  type Point,
  type TracingKind,
} from './tracing-model';

const pathOf = (polygons: Point[][]) =>
  polygons.map((p) => 'M' + p.map((q) => round(q.x) + ' ' + round(q.y)).join(' L') + ' Z').join(' ');

const picture = (href: string) =>
  `<image href="${escapeHtml(href)}" x="0" y="0" width="400" height="400" preserveAspectRatio="xMidYMid meet"/>`;

/** The candle with its anchor at the origin: wax from 10 above to 47 below, wick and a hidden flame. */
export const CANDLE =
  '<path class="candle-wax" d="M-15 -10 V38 Q-15 47 -6 47 H6 Q15 47 15 38 V-10 Z"/>' +
  '<ellipse class="candle-top" cx="0" cy="-10" rx="15" ry="4"/>' +
  '<line class="candle-wick" x1="0" y1="-10" x2="0" y2="-22"/>' +
  '<path id="h26-candle-flame" class="candle-flame" d="M0 -48 C9 -38 8 -27 0 -23 C-8 -27 -9 -38 0 -48 Z" hidden=""/>';

/** A wrench whose ring sits on the bolt (the origin) and whose handle points straight up. */
const WRENCH =
  '<circle class="wrench-ring" cx="0" cy="0" r="18"/>' +
  '<path class="wrench-handle" d="M-6 -16 L-6 -92 Q0 -99 6 -92 L6 -16 Z"/>';

/**
 * The hammer at rest, raised; it swings about its handle's end, which lies at the origin of the group
 * that the style sheet rotates, so its head comes down on the bolt 12 units left and 15 below its place.
 */
const HAMMER =
  '<g transform="translate(50 10)"><g class="work-hammer">' +
  '<path class="hammer-handle" d="M2.5 -1.7 L-30.4 -49.6 L-35.4 -46.2 L-2.5 1.7 Z"/>' +
  '<path class="hammer-head" d="M-25.7 -67.4 L-16.7 -54.2 L-44.7 -35 L-53.7 -48.2 Z"/>' +
  '</g></g>';

/** The knife with its blade's point at the origin. */
const KNIFE =
  '<path class="knife-blade" d="M0 0 L34 -40 L42 -33 Z"/>' +
  '<path class="knife-handle" d="M36 -38 L58 -62 L66 -55 L42 -31 Z"/>';

/** The sub-step a board is drawn for. */
export interface BoardTask {
  kind: TracingKind;
  phase: number;
  hits: number;
}

function art({ kind, phase, hits }: BoardTask, plan: Plan, asset: (name: string) => string): string {
  if (kind === 'pumpkin') {
    let out =
      picture(asset('pumpkin-carving.png')) +
      `<path class="carved-hole" d="${pathOf(carvedHoles(phase, hits))}"/>`;
    if (plan.candle)
      out +=
        `<circle class="candle-slot" cx="${CANDLE_SLOT.x}" cy="${CANDLE_SLOT.y}" r="36"/>` +
        `<g id="h26-work-candle" class="work-candle" transform="translate(${CANDLE_HOME.x} ${CANDLE_HOME.y})">${CANDLE}</g>`;
    return out;
  }
  if (kind === 'wagon') {
    const bolt = plan.center ?? BOLTS[0];
    let out =
      '<defs><linearGradient id="h26-wheel-iron" x1="0" y1="0" x2="1" y2="1">' +
      '<stop offset="0" stop-color="#e3e7ec"/><stop offset="0.5" stop-color="#8a929c"/><stop offset="1" stop-color="#3b4149"/>' +
      '</linearGradient></defs>' +
      picture(asset('wagon-wheel.png')) +
      BOLTS.map(
        (b, i) =>
          `<circle class="wagon-bolt${i < hits ? ' done' : ''}" cx="${b.x}" cy="${b.y}" r="13" fill="url(#h26-wheel-iron)"/>`,
      ).join('');
    if (phase === 1)
      out +=
        '<g class="wagon-brace"><rect x="100" y="110" width="200" height="180"/><line x1="100" y1="200" x2="300" y2="200"/></g>';
    if (phase === 2) out += '<polyline class="wagon-fork" points="145,75 145,285 200,335 255,285 255,75"/>';
    if (phase === 0)
      out += `<g id="h26-work-wrench" class="work-wrench" transform="translate(${bolt.x} ${bolt.y}) rotate(0)" fill="url(#h26-wheel-iron)">${WRENCH}</g>`;
    if (phase === 2) out += `<g transform="translate(${bolt.x + 12} ${bolt.y - 15})">${HAMMER}</g>`;
    return out;
  }
  return '<circle class="spell-seal" cx="200" cy="200" r="174"/><circle class="spell-seal inner" cx="200" cy="200" r="150"/>';
}

/** The board's markup for a plan; the picture and caption take their label as text afterwards. */
export function boardMarkup(task: BoardTask, plan: Plan, asset: (name: string) => string): string {
  const first = plan.points[0];
  const tracing = !plan.candle && !plan.hammer;
  const tip =
    plan.hammer && plan.center
      ? { ...plan.center, r: 24 }
      : first
        ? { ...first, r: 10 }
        : { x: 0, y: 0, r: 10 };
  const hidden = (yes: boolean) => (yes ? ' hidden=""' : '');
  return (
    `<svg class="h26-work-board" viewBox="0 0 400 400" role="img" data-kind="${task.kind}">` +
    art(task, plan, asset) +
    `<polyline id="h26-work-guide" class="work-guide" points="${tracing ? pointsText(plan.points) : ''}"${hidden(!tracing)}/>` +
    '<polyline id="h26-work-cut" class="work-cut" points=""/>' +
    `<circle id="h26-work-tip" class="work-tip" cx="${round(tip.x)}" cy="${round(tip.y)}" r="${tip.r}"${hidden(plan.candle)}/>` +
    `<text id="h26-work-start" class="work-start" x="${first ? round(first.x) : 0}" y="${first ? round(first.y - 21) : 0}" text-anchor="middle">${tracing ? 'Начало' : ''}</text>` +
    `<g id="h26-work-tool" class="work-tool" transform="translate(0 0)" hidden="">${KNIFE}</g>` +
    '</svg>' +
    '<div class="h26-work-caption"><span id="h26-work-label"></span><b id="h26-work-percent">0%</b></div>' +
    '<div class="h26-work-bar"><i id="h26-work-progress"></i></div>'
  );
}
