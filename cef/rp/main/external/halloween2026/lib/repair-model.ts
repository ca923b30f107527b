// The house repair's model: reading a repair state, what each step shows (phase, texts, slots, the
// house stage pictures), the timing bar's sweep, the readiness of a step and the preview's own judge,
// as plain functions over plain data. The screen (repair.ts) draws what these decide.
import { isRecord, own, safeInt, safeNum, str } from '@lib/payload';
import { readToken } from './layer';

export const REPAIR_STEPS = 24;
/** A step takes a choice only this long after it began, so a double tap cannot answer two steps. */
export const READY_DELAY_MS = 800;
/** The timing bar's cursor sweeps the bar in this time and starts again at the left. */
export const SWEEP_MS = 2400;
/** The light part of the bar, in ms of each sweep, inclusive (the style draws 16.6667 % to 83.3333 %). */
export const WINDOW_FROM_MS = 400;
export const WINDOW_TO_MS = 2000;
/** The phase whose mark is hit on the timing bar instead of being given a piece. */
export const BEAM_PHASE = 2;

export interface RepairState {
  token: number;
  step: number;
  target: number;
  rotation: number;
  /** ms since the step began on the server; 0 when missing, negative or not a number. */
  elapsed: number;
  message?: string;
}

function within(value: unknown, low: number, high: number): number | undefined {
  const n = safeInt(value);
  return n !== undefined && n >= low && n <= high ? n : undefined;
}

/** A repair state, or undefined when it is not one (then the screen stays as it was). */
export function readRepairState(value: unknown): RepairState | undefined {
  if (!isRecord(value) || own(value, 'kind') !== 'repair') return undefined;
  const step = within(own(value, 'step'), 0, REPAIR_STEPS);
  const target = within(own(value, 'target'), 0, 5);
  const rotation = within(own(value, 'rotation'), 0, 3);
  if (step === undefined || target === undefined || rotation === undefined) return undefined;
  const elapsed = safeNum(own(value, 'elapsed'));
  const state: RepairState = {
    token: readToken(own(value, 'token')),
    step,
    target,
    rotation,
    elapsed: elapsed !== undefined && elapsed > 0 ? elapsed : 0,
  };
  const message = str(own(value, 'message'));
  if (message !== undefined) state.message = message;
  return state;
}

export type PieceName = 'stone' | 'board' | 'nails' | 'tile';

export interface Phase {
  title: string;
  stage: string;
  piece: PieceName;
  /** The piece's spoken name. */
  pieceName: string;
  subtitle: string;
}

export const PHASES: readonly Phase[] = [
  {
    title: 'Кладка фундамента',
    stage: 'Фундамент',
    piece: 'stone',
    pieceName: 'Камень',
    subtitle:
      'Перетащите камень на золотую метку или нажмите на неё. Нужный поворот подбирается автоматически.',
  },
  {
    title: 'Подгонка стен',
    stage: 'Стены',
    piece: 'board',
    pieceName: 'Доска',
    subtitle: 'Перетащите доску на золотую метку или нажмите на неё. Деталь сама встанет нужной стороной.',
  },
  {
    title: 'Крепление балок',
    stage: 'Балки',
    piece: 'nails',
    pieceName: 'Крепёж',
    subtitle: 'Нажмите на золотую метку на балке, когда бегунок попадёт в светлый участок шкалы.',
  },
  {
    title: 'Укладка кровли',
    stage: 'Крыша',
    piece: 'tile',
    pieceName: 'Черепица',
    subtitle: 'Перетащите черепицу на золотую метку или нажмите на неё. Поворачивать её вручную не нужно.',
  },
];

/** Each slot's centre as [left %, top %] of the plan, by phase. */
export const SLOT_POSITIONS: readonly (readonly [number, number])[][] = [
  [
    [18, 70],
    [32, 69],
    [42, 74],
    [59, 76],
    [75, 69],
    [89, 65],
  ],
  [
    [16, 55],
    [32, 56],
    [48, 52],
    [64, 49],
    [79, 54],
    [91, 49],
  ],
  [
    [18, 40],
    [35, 35],
    [48, 30],
    [60, 40],
    [78, 39],
    [88, 42],
  ],
  [
    [20, 29],
    [32, 23],
    [45, 18],
    [57, 12],
    [73, 24],
    [83, 30],
  ],
];

export function phaseOf(step: number): number {
  return Math.min(3, Math.floor(step / 6));
}

/** The operation within the phase, 1 to 6. */
export function operationOf(step: number): number {
  return (step % 6) + 1;
}

export const DEFAULT_MESSAGE = 'Выполненные операции сохраняются. Ремонт можно отложить.';
export const FINISHED = {
  title: 'Дом восстановлен',
  phase: 'Все работы завершены',
  subtitle: 'Теперь здесь снова можно жить.',
};

/** Everything the screen writes for one state, as text and flags. */
export interface RepairView {
  finished: boolean;
  phase: number;
  title: string;
  subtitle: string;
  phaseLine: string;
  message: string;
  piece: PieceName;
  pieceName: string;
  total: string;
  /** The timing bar and hammer show, the toolbox does not. */
  beam: boolean;
  /** Opacity of the house stage pictures 0 to 3; null where the picture is hidden. */
  house: (number | null)[];
  /** Per stage list item: 'done', 'current' or ''. */
  stages: ('done' | 'current' | '')[];
}

const MILESTONES = [0, 6, 12, REPAIR_STEPS];

/**
 * Opacity of the four stage pictures: every picture up to the current segment shows fully, the next
 * fades in over the segment, the rest are hidden (null); the last fades in over steps 12 to 24.
 */
export function houseOpacity(step: number): (number | null)[] {
  const segment = step < 6 ? 0 : step < 12 ? 1 : 2;
  const from = MILESTONES[segment];
  const blend = (step - from) / (MILESTONES[segment + 1] - from);
  return [0, 1, 2, 3].map((i) => (i <= segment ? 1 : i === segment + 1 ? blend : null));
}

export function repairView(state: RepairState): RepairView {
  const phase = phaseOf(state.step);
  const info = PHASES[phase];
  const finished = state.step >= REPAIR_STEPS;
  return {
    finished,
    phase,
    title: finished ? FINISHED.title : info.title,
    subtitle: finished ? FINISHED.subtitle : info.subtitle,
    phaseLine: finished
      ? FINISHED.phase
      : 'Этап ' + (phase + 1) + '/4 - операция ' + operationOf(state.step) + '/6',
    message: state.message ?? DEFAULT_MESSAGE,
    piece: info.piece,
    pieceName: info.pieceName,
    total: 'Дом восстановлен на ' + Math.round((state.step / REPAIR_STEPS) * 100) + '%',
    beam: phase === BEAM_PHASE && !finished,
    house: houseOpacity(state.step),
    stages: [0, 1, 2, 3].map((i) => (i < phase ? 'done' : i === phase ? 'current' : '')),
  };
}

export interface SlotView {
  left: number;
  top: number;
  target: boolean;
  label: string;
  /** The mark on the target slot, empty on the others. */
  mark: string;
}

export function slotViews(state: RepairState): SlotView[] {
  const phase = phaseOf(state.step);
  return SLOT_POSITIONS[phase].map(([left, top], slot) => {
    const target = slot === state.target;
    return {
      left,
      top,
      target,
      label: target ? 'Установить деталь здесь' : 'Место ' + (slot + 1),
      mark: target ? (phase === BEAM_PHASE ? '✦' : '+') : '',
    };
  });
}

/** The piece's quarter turns after turning by `amount`. */
export function rotated(rotation: number, amount: number): number {
  return (((rotation + amount + 4) % 4) + 4) % 4;
}

/** Where the cursor stands in its sweep, in ms (0 up to the sweep's length). */
export function sweepTime(now: number, epoch: number): number {
  const t = (now - epoch) % SWEEP_MS;
  return t < 0 ? t + SWEEP_MS : t;
}

/** The cursor's place on the bar, in per cent. */
export function cursorPercent(now: number, epoch: number): number {
  return sweepTime(now, epoch) / (SWEEP_MS / 100);
}

export function readyLine(now: number, readyAt: number): string {
  if (now >= readyAt) return 'Деталь готова';
  return 'Подготовка детали - ' + Math.ceil((readyAt - now) / 1000) + ' с';
}

/** The step's local start: arrival time minus the server's elapsed time. */
export function stepEpoch(arrivedAt: number, state: RepairState): number {
  return arrivedAt - state.elapsed;
}

export function validChoice(choice: unknown): choice is number {
  return typeof choice === 'number' && Number.isInteger(choice) && choice >= 0 && choice <= 5;
}

/** A choice the player made, as the client receives it; the keys stand in this order. */
export function workAction(token: number, state: RepairState, choice: number, rotation: number) {
  return { token, step: state.step, choice, rotation };
}

/**
 * Without a client the page judges itself, as the server would: the target, hit inside the light part
 * of the sweep in the beam phase, or with the piece turned as asked otherwise. `random` gives 0 <= x < 1.
 */
export function judgeLocally(
  state: RepairState,
  choice: number,
  rotation: number,
  sweepMs: number,
  random: () => number,
): Record<string, unknown> {
  const beam = phaseOf(state.step) === BEAM_PHASE;
  const right =
    choice === state.target &&
    (beam ? sweepMs >= WINDOW_FROM_MS && sweepMs <= WINDOW_TO_MS : rotation === state.rotation);
  const step = right ? state.step + 1 : state.step;
  const token = state.token + 1;
  if (step >= REPAIR_STEPS) return { token, kind: 'repair', step: REPAIR_STEPS, target: 0, rotation: 0 };
  return {
    token,
    kind: 'repair',
    step,
    target: Math.min(5, Math.floor(random() * 6)),
    rotation: Math.min(3, Math.floor(random() * 4)),
    message: right ? 'Деталь закреплена.' : 'Не получилось. Готовая работа сохранена.',
  };
}
