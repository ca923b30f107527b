// The accessory doubling apart from its view: the strip's timetable, reading the server's list,
// outcomes and settlements, the stake and its give-back, the lock's guards and the strip arithmetic.
// Plain data in, plain data out.
import { numberOr0 } from '@lib/casino';
import { isRecord, own, scalarText, type JsonRecord } from '@lib/payload';

export const LB_LEN = 64;
/** The strip's timetable: 51 beat times in seconds from the start of the animation. */
export const LB_BEATS: readonly number[] = [
  0.24, 0.38, 0.46, 0.54, 0.62, 0.7, 0.82, 0.9, 1.02, 1.1, 1.22, 1.3, 1.42, 1.5, 1.58, 1.66, 1.82, 1.9, 2.02,
  2.1, 2.22, 2.3, 2.42, 2.5, 2.62, 2.7, 2.78, 2.86, 3.02, 3.1, 3.18, 3.26, 3.38, 3.46, 3.62, 3.7, 3.78, 3.88,
  3.94, 4.04, 4.2, 4.34, 4.42, 4.62, 4.7, 4.78, 4.86, 5.32, 5.4, 5.48, 5.56,
];
/** The slow-down begins on the last beat; the overshoot past the prize card; the settle back onto it. */
export const LB_SLOW_AT = 5.56;
export const LB_TICK_A = 7.82;
export const LB_TICK_B = 8.06;
/** The card the strip comes to rest on: one past the beats. */
export const LB_PRIZE = LB_BEATS.length + 1;
/** The play ends this long after the settle began: the settle's 320 ms and 40 ms more. */
export const LB_END_MS = Math.round(LB_TICK_B * 1000) + 360;
/** The width of a card when the strip has no window to measure. */
export const LB_CARD_FALLBACK = 140;
/** Cards that show at a time. */
export const LB_VISIBLE = 5;

export const LB_SAMPLE_LIST = {
  items: [
    { id: 1, name: 'Ушки', count: 2 },
    { id: 2, name: 'Корона', count: 1 },
  ],
};

export interface LbItem {
  id: number;
  name: string;
  count: number;
}

export interface LbStake {
  id: number;
  name: string;
}

/** One move of the strip: when it starts, where it aims (in cards), how long and on which easing. */
export interface LbMove {
  at: number;
  to: number;
  ms: number;
  easing: string;
}

/**
 * The whole play as timers: 51 beats of linear moves, each lasting until the next beat (never under
 * 40 ms); the slow-down, which lists after the last beat so that its timer, due at the same moment,
 * fires after it and replaces its move; the overshoot; the settle. The play ends at `LB_END_MS`.
 */
export function lbTimetable(): LbMove[] {
  const moves: LbMove[] = LB_BEATS.map((at, index) => {
    const next = index + 1 < LB_BEATS.length ? LB_BEATS[index + 1] : LB_SLOW_AT;
    return {
      at: Math.round(at * 1000),
      to: index + 1,
      ms: Math.max(40, Math.round((next - at) * 1000)),
      easing: 'linear',
    };
  });
  moves.push(
    {
      at: Math.round(LB_SLOW_AT * 1000),
      to: LB_PRIZE - 1 + 0.62,
      ms: Math.round((LB_TICK_A - LB_SLOW_AT) * 1000),
      easing: 'cubic-bezier(.12, .7, .2, 1)',
    },
    { at: Math.round(LB_TICK_A * 1000), to: LB_PRIZE + 0.34, ms: 90, easing: 'linear' },
    { at: Math.round(LB_TICK_B * 1000), to: LB_PRIZE, ms: 320, easing: 'cubic-bezier(.2, .8, .2, 1)' },
  );
  return moves;
}

/** Which picture card i shows for a play: the outcome on the prize card, alternating along the strip. */
export function cardWins(index: number, win: boolean): boolean {
  if (index === LB_PRIZE) return win;
  return (index + (win ? 0 : 1)) % 2 === 0;
}

/**
 * The strip offset that brings the fractional position p (in cards) under the window's centre line,
 * from the cards' left edges and widths as laid out: card c = floor(p), held at most at the
 * second-to-last card, and the way on to the card after it.
 */
export function stripOffset(p: number, windowWidth: number, lefts: number[], widths: number[]): number {
  const c = Math.max(0, Math.min(Math.floor(p), lefts.length - 2));
  return windowWidth / 2 - (lefts[c] + widths[c] / 2) - (p - c) * (lefts[c + 1] - lefts[c]);
}

/** A value as a number the way the server means it: numbers and numeric text; anything else NaN. */
function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' || typeof value === 'boolean') return Number(value);
  return NaN;
}

function readItem(value: unknown): LbItem | undefined {
  if (!isRecord(value)) return undefined;
  const id = own(value, 'id');
  // The id is what a stake sends back: only a JSON number can be one.
  if (typeof id !== 'number' || !Number.isFinite(id)) return undefined;
  return { id, name: scalarText(own(value, 'name')), count: numberOr0(own(value, 'count')) };
}

/** The accessories of a list payload; anything but a list is an empty list, a bad entry is left out. */
export function readItems(record: JsonRecord | undefined): LbItem[] {
  const list = record ? own(record, 'items') : undefined;
  if (!Array.isArray(list)) return [];
  const items: LbItem[] = [];
  for (const value of list) {
    const item = readItem(value);
    if (item) items.push(item);
  }
  return items;
}

export interface LbOutcome {
  /** The spin id; 0 for none. */
  spin: number;
  id: number;
  win: boolean;
}

/**
 * An outcome: `spin` read as a number, 0 when missing; a spin id is a token, so one that is no
 * positive safe integer makes the outcome unreadable.
 */
export function readOutcome(record: JsonRecord): LbOutcome | undefined {
  const spin = numberOr0(own(record, 'spin'));
  if (spin !== 0 && !(Number.isSafeInteger(spin) && spin > 0)) return undefined;
  return { spin, id: asNumber(own(record, 'id')), win: asNumber(own(record, 'win')) === 1 };
}

/** The page's state apart from its elements and sounds. */
export interface LbModel {
  items: LbItem[];
  /** The picked accessory's id; -1 for none. */
  pick: number;
  /** The name the pick line shows for the pick, kept while the picked accessory is out of the list. */
  pickName: string;
  spent: LbStake | null;
  /** The lock: from the stake until the spin is over. */
  spinning: boolean;
  preview: boolean;
  gen: number;
  spinId: number;
  lastSpinId: number;
  /** An outcome has been accepted for the current stake (with or without a spin id). */
  accepted: boolean;
  finished: boolean;
  settled: boolean;
  step: number;
}

export function createModel(preview: boolean): LbModel {
  return {
    items: [],
    pick: -1,
    pickName: '',
    spent: null,
    spinning: false,
    preview,
    gen: 0,
    spinId: 0,
    lastSpinId: 0,
    accepted: false,
    finished: false,
    settled: false,
    step: 0,
  };
}

function findItem(m: LbModel, id: number): LbItem | undefined {
  if (id === -1) return undefined;
  for (const item of m.items) if (item.id === id) return item;
  return undefined;
}

export function hasPick(m: LbModel): boolean {
  const item = findItem(m, m.pick);
  return item !== undefined && item.count > 0;
}

/** A click on the accessory at `index`: ignored while locked. */
export function pickItem(m: LbModel, index: number): boolean {
  const item = m.items[index];
  if (m.spinning || !item || item.id === -1) return false;
  m.pick = item.id;
  m.pickName = item.name;
  return true;
}

export const LB_PICK_NONE = 'Выбери аксессуар';
export const LB_PICK_EMPTY = 'Нет аксессуаров';

export function pickLine(m: LbModel): string {
  if (m.items.length === 0) return LB_PICK_EMPTY;
  return m.pick === -1 ? LB_PICK_NONE : m.pickName;
}

/** The chosen box's name: the picked accessory in the list, else the staked one, else none. */
export function chosenName(m: LbModel): string {
  const item = findItem(m, m.pick);
  if (item) return item.name;
  return m.spent ? m.spent.name : '';
}

export function spinEnabled(m: LbModel): boolean {
  return !m.spinning && hasPick(m);
}

/** Takes one copy of the picked accessory out of the list as the stake; false when there is none. */
export function takeOne(m: LbModel): boolean {
  const item = findItem(m, m.pick);
  if (!item || item.count < 1) return false;
  m.spent = { id: item.id, name: item.name };
  item.count -= 1;
  if (item.count <= 0) m.items = m.items.filter((i) => i !== item);
  return true;
}

/** Puts the staked copy back into the list and picks it again. */
export function giveBack(m: LbModel): boolean {
  const stake = m.spent;
  if (!stake) return false;
  m.spent = null;
  const item = findItem(m, stake.id);
  if (item) item.count += 1;
  else m.items = m.items.concat({ id: stake.id, name: stake.name, count: 1 });
  m.pick = stake.id;
  m.pickName = stake.name;
  return true;
}

/** The spin button's press: the stake taken, or false when the page may not stake now. */
export function stake(m: LbModel): boolean {
  if (m.spinning || !hasPick(m)) return false;
  m.spinId = 0;
  m.settled = false;
  m.finished = false;
  m.accepted = false;
  return takeOne(m);
}

/**
 * An outcome, accepted only when every guard passes, in order: the page is locked with no outcome
 * accepted that carried a spin id; a spin id must be newer than the last one; the accessory must be
 * the staked one. Gives the win flag of the play to start, or undefined to go on waiting.
 */
export function acceptOutcome(m: LbModel, record: JsonRecord | undefined): { win: boolean } | undefined {
  if (!record || !m.spinning || m.spinId !== 0) return undefined;
  const outcome = readOutcome(record);
  if (!outcome) return undefined;
  if (outcome.spin !== 0 && outcome.spin <= m.lastSpinId) return undefined;
  if (m.spent && outcome.id !== m.spent.id) return undefined;
  m.spinId = outcome.spin;
  m.lastSpinId = outcome.spin;
  m.accepted = true;
  return { win: outcome.win };
}

/** Whether the page unlocks now that the animation has ended. */
export function finish(m: LbModel): boolean {
  m.finished = true;
  return m.preview || m.spinId === 0 || m.settled;
}

/** The server's settlement: true when it unlocks the page now. */
export function settle(m: LbModel, record: JsonRecord | undefined): boolean {
  if (!record || m.spinId === 0 || numberOr0(own(record, 'spin')) !== m.spinId) return false;
  m.settled = true;
  return m.finished;
}

/**
 * The server refused the stake: the copy goes back and the page unlocks. Once any outcome has been
 * accepted the play stands, so a refusal can never free a second stake while one is in flight.
 */
export function refuse(m: LbModel): boolean {
  if (m.accepted || !m.spinning) return false;
  giveBack(m);
  return true;
}

/** A new list: the stake kept only while locked, the pick dropped when the list lacks it. */
export function applyList(m: LbModel, items: LbItem[]): void {
  m.items = items;
  if (!m.spinning) m.spent = null;
  if (!findItem(m, m.pick)) {
    m.pick = -1;
    m.pickName = '';
  }
}
