// The case page's rules as plain functions: reading a state, which state wins, the labels and pictures
// of rewards, paging and the reel's arithmetic. No DOM, no timers.
import { stripColourTags } from '@lib/colour-tags';
import { pluralRu } from '@lib/format';
import { int, isRecord, num, own, parseJson, readList, textOf, type JsonRecord } from '@lib/payload';

export interface Reward {
  slot: number | undefined;
  id: number | undefined;
  item: unknown;
  /** As sent: may hold colour tags. */
  name: string;
  tier: unknown;
}

export interface CaseState {
  token: number;
  /** -1 while nothing waits to be shown, else the winning reward's slot. */
  result: number;
  owned: number;
  player: string;
  message: string;
  rewards: Reward[];
}

export type CaseMode = 'contents' | 'rolling' | 'result';
export type CaseAction = 'open' | 'continue' | 'close';

export const READY_REPEAT_MS = 2000;
export const RESPONSE_WATCHDOG_MS = 7000;
export const NOTICE_MS = 6500;
export const SPIN_MS = 10000;
export const REEL_CARDS = 62;
export const REEL_WINNER = 55;
export const REEL_START_CARD = 3;
/** From this share of the run on the winning card is marked. */
export const WINNER_MARK_AT = 0.94;
export const TICK_GAP_MS = 45;
export const SWIPE_MIN_PX = 40;

export const TEXT = {
  loading: 'Загружаем кейс',
  unreadable: 'Не удалось прочитать ответ сервера.',
  late: 'Ожидаем ответ сервера. Проверяем результат.',
  opening: 'Открываем...',
  empty: 'Кейсы закончились',
  open: 'Открыть кейс',
  stock: 'В инвентаре: ',
  remaining: 'Осталось кейсов: ',
  rewards: ' наград',
} as const;

const KINDS: Record<number, string> = { 91: 'Деньги', 225: '3 дня', 222: 'Расходник' };
const ICONS: Record<number, string> = {
  732: 'necklace',
  733: 'hat',
  734: 'jetpack',
  735: 'glasses',
  737: 'franklin',
  738: 'jason',
  739: 'lucia',
  740: 'michael',
  741: 'trevor',
  91: 'money',
  225: 'vip',
  222: 'worker',
};

/** A token the page can compare: a whole number within the exactly representable range. */
function safeInt(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

function readReward(value: unknown): Reward | undefined {
  if (!isRecord(value)) return undefined;
  return {
    slot: int(own(value, 'slot')),
    id: int(own(value, 'id')),
    item: own(value, 'item'),
    name: textOf(own(value, 'name')),
    tier: own(value, 'tier'),
  };
}

export type Reading = { kind: 'state'; state: CaseState } | { kind: 'ignored' } | { kind: 'unreadable' };

/**
 * Reads a state payload. Text that is not JSON cannot be read (the page says so); a value that fails
 * the checks is ignored silently.
 */
export function readCaseState(payload: unknown): Reading {
  const value = parseJson(payload);
  if (value === undefined) return { kind: 'unreadable' };
  if (!isRecord(value)) return { kind: 'ignored' };
  const token = safeInt(own(value, 'token'));
  const result = int(own(value, 'result'));
  const list = readList(own(value, 'rewards'));
  if (token === undefined || result === undefined || !list) return { kind: 'ignored' };
  const rewards: Reward[] = [];
  for (const entry of list) {
    const reward = readReward(entry);
    if (reward) rewards.push(reward);
  }
  const owned = num(own(value, 'owned'));
  return {
    kind: 'state',
    state: {
      token,
      result,
      owned: owned === undefined ? 0 : Math.trunc(owned),
      player: textOf(own(value, 'player')),
      message: textOf(own(value, 'message')),
      rewards,
    },
  };
}

/** An equal token is taken again (texts refresh); only an older one is dropped. */
export function takesState(held: CaseState | undefined, next: CaseState): boolean {
  return !held || next.token >= held.token;
}

export interface AnimationCheck {
  pending: boolean;
  wantsAnimation: boolean;
  displayedToken: number;
}

/** Only this page's own opening with the switch on plays the reel; any other result shows at once. */
export function shouldAnimate(page: AnimationCheck, next: CaseState): boolean {
  return page.pending && page.wantsAnimation && next.result >= 0 && next.token !== page.displayedToken;
}

export function winnerOf(state: CaseState | undefined): Reward | undefined {
  if (!state || state.result < 0) return undefined;
  return state.rewards.find((reward) => reward.slot === state.result);
}

export function canOpen(state: CaseState | undefined, pending: boolean): boolean {
  return !!state && !pending && state.result === -1 && state.owned >= 1 && state.rewards.length > 0;
}

export function openLabel(state: CaseState | undefined, pending: boolean): string {
  if (pending) return TEXT.opening;
  if (state && state.owned < 1) return TEXT.empty;
  return TEXT.open;
}

/** Colour tags of six hex digits removed; any other brace text stays. */
export function clean(value: unknown): string {
  return stripColourTags(textOf(value));
}

export function caseCount(n: number): string {
  return n + ' ' + pluralRu(n, 'кейс', 'кейса', 'кейсов');
}

export function kindLabel(id: number | undefined): string {
  if (id !== undefined && id >= 737 && id <= 741) return 'Облик';
  return (id !== undefined && Object.prototype.hasOwnProperty.call(KINDS, id) && KINDS[id]) || 'Аксессуар';
}

/** The local icon's file beside the page, or undefined when the reward has none. */
export function iconFile(id: number | undefined): string | undefined {
  if (id === undefined || !Object.prototype.hasOwnProperty.call(ICONS, id)) return undefined;
  return 'assets/' + ICONS[id] + '.png';
}

/** A card's tint: the tier as a number clamped to 0..3, 0 for anything that is no number. */
export function cardTier(tier: unknown): number {
  const n =
    typeof tier === 'number' ? tier : typeof tier === 'string' && tier.trim() !== '' ? Number(tier) : NaN;
  if (!Number.isFinite(n)) return 0;
  return Math.min(3, Math.max(0, Math.trunc(n)));
}

/** The result box's tint class: only a whole tier 1 to 3 has one; anything else keeps the box's own. */
export function resultTierClass(tier: unknown): string | undefined {
  const n =
    typeof tier === 'number' ? tier : typeof tier === 'string' && tier.trim() !== '' ? Number(tier) : NaN;
  return Number.isInteger(n) && n >= 1 && n <= 3 ? 'tier-' + n : undefined;
}

/** Rewards per page by the viewport's class; the grid's columns follow the same classes. */
export function pageSize(width: number, height: number): number {
  if (width <= 620 && width > height) return 6;
  if (width <= 1050 || height <= 600) return 8;
  return 12;
}

export function pageCount(rewards: number, size: number): number {
  return Math.max(1, Math.ceil(rewards / size));
}

export function clampPage(page: number, count: number): number {
  return Math.min(Math.max(0, page), count - 1);
}

export function pageText(page: number, count: number): string {
  return count > 1 ? page + 1 + ' / ' + count : '';
}

/** Fills the reel: the winner at its fixed place, every other card drawn uniformly from the list. */
export function reelRewards(state: CaseState, winner: Reward, random: () => number): Reward[] {
  const list = state.rewards;
  const cards: Reward[] = [];
  for (let i = 0; i < REEL_CARDS; i++) {
    cards.push(
      i === REEL_WINNER ? winner : list[Math.min(list.length - 1, Math.floor(random() * list.length))],
    );
  }
  return cards;
}

export interface ReelGeometry {
  /** Distance between the left edges of two neighbouring cards. */
  step: number;
  /** Strip offsets that centre the start card and the winner in the window. */
  start: number;
  finish: number;
}

/** `firstCentre` is the centre of card 0 measured from the strip's left edge at offset 0. */
export function reelGeometry(windowWidth: number, firstCentre: number, step: number): ReelGeometry {
  const base = windowWidth / 2 - firstCentre;
  return { step, start: base - REEL_START_CARD * step, finish: base - REEL_WINNER * step };
}

export function easeOut(p: number): number {
  return 1 - (1 - p) * (1 - p);
}

export function reelProgress(elapsed: number, duration = SPIN_MS): number {
  return Math.min(1, Math.max(0, elapsed / duration));
}

export function reelOffset(geometry: ReelGeometry, p: number): number {
  return geometry.start + (geometry.finish - geometry.start) * easeOut(p);
}

/** The card under the pointer frame at an offset. */
export function cardUnderPointer(
  windowWidth: number,
  offset: number,
  cardWidth: number,
  step: number,
): number {
  return Math.round((windowWidth / 2 - offset - cardWidth / 2) / step);
}

/** A one-finger horizontal swipe: +1 (next page) towards the left, -1 towards the right, else 0. */
export function swipeDirection(dx: number, dy: number): number {
  if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) <= Math.abs(dy)) return 0;
  return dx < 0 ? 1 : -1;
}

export function actionPayload(token: number, action: CaseAction): string {
  return JSON.stringify({ token, action });
}

export type { JsonRecord };
