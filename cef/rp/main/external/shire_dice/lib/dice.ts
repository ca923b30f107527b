// The dice table's rules: reading the server's state, the sequence rule, which controls act, the
// texts, the pips of a face and the turn clock. The server rolls, scores and passes the turn; the page
// computes no score. No DOM, no globals, no timers.
import { bool, isRecord, num, numberFormOf, own, parseJson, safeInt, scalarText } from '@lib/payload';

export const ACTION_WAIT_MS = 1800;
export const ANNOUNCE_MS = 2000;
export const CLOCK_MS = 500;
export const DICE_COUNT = 6;

export const TEXT = {
  opponent: 'Соперник',
  waitingStart: 'ЖДЁМ ЗАГРУЗКИ ОБОИХ ИГРОКОВ',
  yourTurn: 'ВАШ ХОД',
  theirTurn: 'ХОД СОПЕРНИКА',
  yourHint: 'Выберите кости с очками и решите: бросить ещё или сохранить ход.',
  theirHint: 'Соперник выбирает кости. Его действия видны обоим игрокам.',
  die: 'Кость ',
  notRolled: 'не брошена',
  seconds: ' сек',
} as const;

export interface Die {
  /** 1 to 6, or 0 for a blank die (not rolled, or a value no die shows). */
  face: number;
  /** What the die's spoken label names: the value as sent, or "не брошена". */
  label: string;
}

export interface DiceState {
  sequence: number;
  bet: number | undefined;
  bank: number;
  opponent: number;
  turn: number;
  name: string;
  mine: boolean;
  started: boolean;
  rolled: boolean;
  dice: Die[];
  keep: number;
  used: number;
  remaining: number;
  rollSerial: number;
  message: string;
}

export type DiceAction = 'roll' | 'bank' | 'select' | 'close';

function die(value: unknown): Die {
  const read = value === undefined || value === null || value === '' ? NaN : numberFormOf(value);
  if (read === undefined || !Number.isFinite(read) || read === 0) return { face: 0, label: TEXT.notRolled };
  const face = Number.isInteger(read) && read >= 1 && read <= 6 ? read : 0;
  return { face, label: String(read) };
}

function mask(value: unknown): number {
  const read = safeInt(value);
  return read !== undefined && read > 0 ? read : 0;
}

/** A state counts only when it is a record whose sequence a page can compare (a safe integer). */
export function readState(payload: unknown): DiceState | undefined {
  const record = parseJson(payload);
  if (!isRecord(record)) return undefined;
  const sequence = safeInt(own(record, 'sequence'));
  if (sequence === undefined) return undefined;
  const faces = own(record, 'dice');
  const list = Array.isArray(faces) ? faces : [];
  const serial = numberFormOf(own(record, 'rollSerial'));
  return {
    sequence,
    bet: num(own(record, 'bet')),
    bank: num(own(record, 'bank')) ?? 0,
    opponent: num(own(record, 'opponent')) ?? 0,
    turn: num(own(record, 'turn')) ?? 0,
    name: scalarText(own(record, 'name')),
    mine: bool(own(record, 'mine')) === true,
    started: bool(own(record, 'started')) === true,
    rolled: bool(own(record, 'rolled')) === true,
    dice: Array.from({ length: DICE_COUNT }, (_, i) => die(list[i])),
    keep: mask(own(record, 'keep')),
    used: mask(own(record, 'used')),
    remaining: num(own(record, 'remaining')) ?? 0,
    rollSerial: serial !== undefined && Number.isFinite(serial) ? serial : 0,
    message: scalarText(own(record, 'message')),
  };
}

/** A state is taken unless it is older than the one held; an equal one is taken and redrawn. */
export function takesState(held: DiceState | undefined, next: DiceState): boolean {
  return !held || next.sequence >= held.sequence;
}

export function hasBit(bits: number, index: number): boolean {
  return Math.floor(bits / 2 ** index) % 2 === 1;
}

/** Roll and bank act only on this player's turn of a started game, with nothing in flight. */
export function canPlay(state: DiceState | undefined, waiting: boolean): boolean {
  return !!state && !waiting && state.started && state.mine;
}

export function canBank(state: DiceState | undefined, waiting: boolean): boolean {
  return canPlay(state, waiting) && !!state && (state.rolled || state.turn > 0);
}

export function canSelect(state: DiceState | undefined, waiting: boolean, index: number): boolean {
  return canPlay(state, waiting) && !!state && state.rolled && !hasBit(state.used, index);
}

/** Close acts whenever a state is held and nothing is in flight, also before the start. */
export function canClose(state: DiceState | undefined, waiting: boolean): boolean {
  return !!state && !waiting;
}

export function canSend(state: DiceState | undefined, waiting: boolean, action: DiceAction): boolean {
  return action === 'close' ? canClose(state, waiting) : canPlay(state, waiting);
}

export function actionPayload(sequence: number, action: DiceAction, choice = -1): string {
  return JSON.stringify({ sequence, action, choice: action === 'select' ? choice : -1 });
}

export function actorText(state: DiceState): string {
  if (!state.started) return TEXT.waitingStart;
  return state.mine ? TEXT.yourTurn : TEXT.theirTurn;
}

export function messageText(state: DiceState): string {
  if (state.message !== '') return state.message;
  return state.mine ? TEXT.yourHint : TEXT.theirHint;
}

export function dieLabel(index: number, d: Die): string {
  return TEXT.die + (index + 1) + ': ' + d.label;
}

/** The turn clock: the seconds sent, less the whole seconds elapsed since the state arrived. */
export function clockText(remaining: number, elapsedMs: number): string {
  return Math.max(0, remaining - Math.floor(Math.max(0, elapsedMs) / 1000)) + TEXT.seconds;
}

/** Pip positions (left, top) in per cent of the die, by face. */
export const PIPS: Record<number, [number, number][]> = {
  0: [],
  1: [[50, 50]],
  2: [
    [27, 27],
    [73, 73],
  ],
  3: [
    [27, 27],
    [50, 50],
    [73, 73],
  ],
  4: [
    [27, 27],
    [73, 27],
    [27, 73],
    [73, 73],
  ],
  5: [
    [27, 27],
    [73, 27],
    [50, 50],
    [27, 73],
    [73, 73],
  ],
  6: [
    [27, 24],
    [73, 24],
    [27, 50],
    [73, 50],
    [27, 76],
    [73, 76],
  ],
};

export const PREVIEW_STATE = {
  sequence: 1,
  bet: 50000,
  bank: 450,
  opponent: 700,
  turn: 150,
  name: 'Second_Player',
  mine: true,
  started: true,
  rolled: true,
  dice: [1, 5, 3, 3, 3, 6],
  keep: 3,
  used: 0,
  remaining: 58,
  rollSerial: 0,
};
