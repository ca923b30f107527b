// The slot machine apart from its view: symbols, bets and the reels' beat timetable, reading the
// server's outcomes, the reel plan of one play, the money count and the stored volume. Plain data in,
// plain data out.
import { casinoMoney, clamp, numberOr0, wholeOr0 } from '@lib/casino';
import { own, type JsonRecord } from '@lib/payload';

export interface SmSymbol {
  name: string;
  colour: string;
  /** What three alike pay, in bets. */
  multiplier: number;
  picture: string;
}

const picture = (name: string) => `assets/symbols/sym-${name}-toon.png?v=1`;

export const SM_SYMBOLS: readonly SmSymbol[] = [
  { name: 'Лимон', colour: '#f5d000', multiplier: 3, picture: picture('lemon') },
  { name: 'Виноград', colour: '#7c3aed', multiplier: 4, picture: picture('grapes') },
  { name: 'Вишня', colour: '#e10600', multiplier: 5, picture: picture('cherry') },
  { name: 'Клён', colour: '#22c55e', multiplier: 6, picture: picture('maple') },
  { name: 'Бар', colour: '#f6c453', multiplier: 8, picture: picture('bar') },
  { name: 'Колокол', colour: '#f6c453', multiplier: 12, picture: picture('bell') },
  { name: 'Сундук', colour: '#f6c453', multiplier: 15, picture: picture('chest') },
  { name: 'Семёрка', colour: '#e10600', multiplier: 20, picture: picture('seven') },
  { name: 'Алмаз', colour: '#60a5fa', multiplier: 25, picture: picture('diamond') },
  { name: 'Корона', colour: '#f6c453', multiplier: 40, picture: picture('crown') },
];

/** The pay table's rows, top to bottom: symbol id and the row's name (the hint is the multiplier). */
export const SM_PAYTABLE: readonly [number, string][] = [
  [9, 'Три короны'],
  [8, 'Три алмаза'],
  [7, 'Три семёрки'],
  [6, 'Три сундука'],
  [5, 'Три колокола'],
  [4, 'Три бара'],
  [3, 'Три клёна'],
  [2, 'Три вишни'],
  [1, 'Три винограда'],
  [0, 'Три лимона'],
];

export const SM_BETS: readonly number[] = [
  500, 1000, 2500, 5000, 10000, 25000, 50000, 100000, 250000, 500000, 1000000,
];
export const SM_FIRST_BET = 1000;
export const SM_REEL_LEN = 34;

/** The reels' timetable: 26 beat times in seconds from the start of a play. */
export const SM_BEATS: readonly number[] = [
  0.02, 0.12, 0.28, 0.5, 0.7, 0.86, 0.96, 1.08, 1.18, 1.34, 1.5, 1.62, 1.72, 1.82, 1.92, 2.02, 2.14, 2.24,
  2.4, 2.56, 2.66, 2.78, 2.88, 3.04, 3.2, 3.32,
];
/** Cells each reel travels in one play, and the last beat that moves it (reel 3 then coasts). */
export const SM_STEPS: readonly number[] = [16, 20, 28];
export const SM_LIMITS: readonly number[] = [16, 20, 20];
/** Reel 3's coast: from the 21st beat time, to its last step, in one eased move. */
export const SM_COAST_BEAT = 21;
export const SM_COAST_MS = 1200;
export const SM_COAST_EASING = 'cubic-bezier(.12, .72, .16, 1)';
/** The finish: the coast's start, its length and 40 ms more. */
export const SM_FINISH_MS = Math.round(SM_BEATS[SM_COAST_BEAT - 1] * 1000) + SM_COAST_MS + 40;
export const SM_VOLUME_KEY = 'slot-volume';
export const SM_DEFAULT_VOLUME = 55;

export interface SlotOutcome {
  stops: [number, number, number];
  kind: number;
  payout: number;
  money: number;
  bet: number;
}

/** A stop symbol: a whole number 0 to 9, anything else shows symbol 0. */
export function stopSymbol(value: unknown): number {
  const read = numberOr0(value);
  return Number.isInteger(read) && read >= 0 && read < SM_SYMBOLS.length ? read : 0;
}

export function readOutcome(record: JsonRecord): SlotOutcome {
  return {
    stops: [stopSymbol(own(record, 'a')), stopSymbol(own(record, 'b')), stopSymbol(own(record, 'c'))],
    kind: wholeOr0(own(record, 'kind')),
    payout: numberOr0(own(record, 'payout')),
    money: wholeOr0(own(record, 'money')),
    bet: numberOr0(own(record, 'bet')),
  };
}

export function readMoney(record: JsonRecord): number {
  return wholeOr0(own(record, 'money'));
}

export function isWin(outcome: SlotOutcome): boolean {
  return outcome.kind >= 2 && outcome.payout > 0;
}

/** The pay-table symbol a result lights: three alike of kind - 2 on a win, none (-1) otherwise. */
export function hotSymbol(outcome: SlotOutcome): number {
  return isWin(outcome) ? outcome.kind - 2 : -1;
}

/** The sound a finish makes. */
export function finishSound(outcome: SlotOutcome): 'win' | 'lose' | 'none' {
  if (isWin(outcome)) return 'win';
  return outcome.kind === 0 ? 'lose' : 'none';
}

export interface ReelPlan {
  steps: number;
  up: boolean;
  /** [cell, symbol]: the stop in the target cell, (s + 3) mod 10 before it and (s + 6) mod 10 after it. */
  fills: [number, number][];
}

export function reelPlan(reel: number, stop: number, up: boolean): ReelPlan {
  const steps = SM_STEPS[reel];
  const target = up ? steps + 1 : 1;
  const n = SM_SYMBOLS.length;
  return {
    steps,
    up,
    fills: [
      [target - 1, (stop + 3) % n],
      [target, stop],
      [target + 1, (stop + 6) % n],
    ],
  };
}

/** The strip's offset in cells (negative: raised) at step k of its plan. */
export function stepCells(plan: ReelPlan, k: number): number {
  return plan.up ? 0 - k : k - plan.steps;
}

/** How long the move started at beat k (1-based) lasts: up to the next beat, 80 ms after the last. */
export function moveMs(k: number): number {
  const next = k < SM_BEATS.length ? (SM_BEATS[k] - SM_BEATS[k - 1]) * 1000 : 80;
  return Math.max(40, Math.round(next));
}

/** The next bet step in a direction, held within the table; an unknown bet counts as the first step. */
export function stepBet(bet: number, direction: number): number {
  const at = Math.max(0, SM_BETS.indexOf(bet));
  return SM_BETS[clamp(at + (direction < 0 ? -1 : 1), 0, SM_BETS.length - 1)];
}

export function moneyTweenMs(delta: number): number {
  return Math.min(1200, 380 + Math.abs(delta) / 40);
}

/** The money display `elapsed` ms into a count from `from` by `delta`. */
export function moneyAt(from: number, delta: number, elapsed: number, duration: number): number {
  const t = duration > 0 ? Math.min(1, elapsed / duration) : 1;
  return Math.round(from + delta * (1 - Math.pow(1 - t, 3)));
}

/** The change chip: a sign (the minus is U+2212) and the grouped amount. */
export function deltaText(delta: number): string {
  return (delta < 0 ? '\u2212' : '+') + casinoMoney(Math.abs(delta));
}

export function slotMoney(value: number): string {
  return casinoMoney(value) + ' $';
}

/** The volume 0 to 100 from any value: read as a number, rounded, held within range. */
export function volumeOf(value: unknown): number {
  return clamp(wholeOr0(value), 0, 100);
}

/** The volume the store holds: its text as a number, or the default when missing or no finite number. */
export function storedVolume(text: string | null | undefined): number {
  if (typeof text !== 'string' || text.trim() === '') return SM_DEFAULT_VOLUME;
  const read = Number(text);
  return Number.isFinite(read) ? read : SM_DEFAULT_VOLUME;
}

/**
 * A local play for preview mode from the uniform random source: three bells, three bars, three grapes,
 * a pair or a loss, paid by the symbol's multiplier.
 */
export function previewOutcome(random: () => number, bet: number, bank: number): SlotOutcome {
  const r = random();
  let kind = 0;
  let stops: [number, number, number];
  if (r < 0.1) {
    const symbol = r < 0.01 ? 5 : r < 0.04 ? 4 : 1;
    kind = symbol + 2;
    stops = [symbol, symbol, symbol];
  } else {
    const s = Math.min(9, Math.floor(random() * 10));
    if (r < 0.22) {
      kind = 1;
      stops = [s, s, (s + 1) % 10];
    } else {
      stops = [s, (s + 1) % 10, (s + 2) % 10];
    }
  }
  const multiplier = kind >= 2 ? SM_SYMBOLS[kind - 2].multiplier : kind === 1 ? 1 : 0;
  const payout = bet * multiplier;
  return { stops, kind, payout, money: Math.max(0, bank - bet) + payout, bet };
}
