// The playtime prize page's rules as plain functions: reading states and messages, the server clock,
// labels, pictures and the texts of countdowns and time left. No DOM, no timers.
import { isRecord, num, own, parseJson, readList, textOf } from '@lib/payload';

/**
 * `hours` is the play time a prize asks for, while `played` is in seconds, so comparisons multiply
 * `hours` by 3600. A status outside the three constants below counts as not yet available.
 */
export interface Prize {
  id: number;
  name: string;
  hours: number;
  type: number;
  played: number;
  status: number;
}

/**
 * Both times are in seconds on the server's clock. The browser's own clock serves only to measure
 * how long ago `now` arrived.
 */
export interface PrizeState {
  now: number;
  endTime: number;
  rewards: Prize[];
}

/**
 * `failed` tells the two shapes apart: `message` can be read only after `failed` has been found
 * false.
 */
export type PrizeMessage = { failed: true } | { failed: false; message: string };

export const READY_RETRY_MS = 1000;
export const WAITING_TEXTS_MS = 5000;
export const REFRESH_MS = 15000;
export const CLAIM_TIMEOUT_MS = 5000;
export const TOAST_MS = 4000;

export const STATUS_READY = 1;
export const STATUS_CLAIMED = 2;
export const STATUS_EXPIRED = 3;

/**
 * `canClaim` ends in a space because `availableText` appends the number directly.
 */
export const TEXT = {
  failed: 'Не удалось получить приз. Причина указана в игровом чате.',
  ended: 'Событие завершено',
  allClaimed: 'Все призы получены',
  noneYet: 'Пока нет доступных призов',
  canClaim: 'Можно забрать: ',
  claiming: 'Получение...',
  refreshing: 'Обновляем данные...',
  previewClose: 'В игре эта кнопка закрывает окно.',
  previewClaimed: 'Приз получен (предпросмотр).',
  loadingRewards: 'Загрузка наград...',
  connecting: 'Подключение',
  waiting: 'Ожидание…',
  needs: 'Нужно отыграть: ',
} as const;

/**
 * Only undefined takes the fallback, so a real 0 is kept; `||` would replace it.
 */
function numberOr(value: unknown, fallback: number): number {
  const n = num(value);
  return n === undefined ? fallback : n;
}

function readPrize(value: unknown): Prize | undefined {
  if (!isRecord(value)) return undefined;
  return {
    id: numberOr(own(value, 'id'), 0),
    name: textOf(own(value, 'name')),
    hours: numberOr(own(value, 'hours'), 0),
    type: numberOr(own(value, 'type'), -1),
    played: numberOr(own(value, 'played'), 0),
    status: numberOr(own(value, 'status'), 0),
  };
}

/** A state counts only with a non-empty list of prizes; there is no state number. */
export function readPrizeState(payload: unknown): PrizeState | undefined {
  const value = parseJson(payload);
  if (!isRecord(value)) return undefined;
  const list = readList(own(value, 'rewards'));
  if (!list || list.length === 0) return undefined;
  const rewards: Prize[] = [];
  // An entry that is not a record is skipped without rejecting the rest, so a prize's index here
  // can differ from its index in the payload. If nothing remains, there is no state.
  for (const entry of list) {
    const prize = readPrize(entry);
    if (prize) rewards.push(prize);
  }
  if (rewards.length === 0) return undefined;
  return { now: numberOr(own(value, 'now'), 0), endTime: numberOr(own(value, 'endTime'), 0), rewards };
}

export function readPrizeMessage(payload: unknown): PrizeMessage | undefined {
  const value = parseJson(payload);
  if (!isRecord(value)) return undefined;
  // Any truthy `failed` wins, and a message sent along with it is ignored.
  if (own(value, 'failed')) return { failed: true };
  return { failed: false, message: textOf(own(value, 'message')) };
}

/** The server's clock: its last reading plus the whole seconds that passed here since. */
export function serverClock(serverNow: number, receivedAtMs: number, nowMs: number): number {
  return serverNow + Math.floor((nowMs - receivedAtMs) / 1000);
}

/** The prize the first state selects: the first ready, else the first not claimed, else the first. */
export function firstSelection(rewards: readonly Prize[]): number {
  const ready = rewards.findIndex((r) => r.status === STATUS_READY);
  if (ready >= 0) return ready;
  // An expired prize counts as open here, since only the claimed status is passed over.
  const open = rewards.findIndex((r) => r.status !== STATUS_CLAIMED);
  return open >= 0 ? open : 0;
}

/**
 * For three prizes, 7 becomes 2 and -1 becomes 0. The inner `Math.max` keeps an empty list at 0
 * instead of -1.
 */
export function clampIndex(index: number, length: number): number {
  return Math.min(Math.max(0, index), Math.max(0, length - 1));
}

/**
 * Russian plural by the last digit, with the teens as the exception: 21 takes "час", 22 "часа",
 * but 11 and 12 "часов". Fractions are cut off first, so 2.5 is treated as 2.
 */
export function hourWord(hours: number): 'час' | 'часа' | 'часов' {
  const n = Math.abs(Math.trunc(hours));
  const last = n % 10;
  const lastTwo = n % 100;
  if (last === 1 && lastTwo !== 11) return 'час';
  if (last >= 2 && last <= 4 && (lastTwo < 12 || lastTwo > 14)) return 'часа';
  return 'часов';
}

function two(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** "1 д : 01 ч : 01 м", or the end text at 0. */
export function countdownText(secondsLeft: number): string {
  // Rounded down before the test, so half a second left already reads as ended. For 90061 s: one
  // day leaves 3661, which is one hour, and the 61 s beyond the hour give one minute.
  const left = Math.max(0, Math.floor(secondsLeft));
  if (left <= 0) return TEXT.ended;
  const days = Math.floor(left / 86400);
  const hours = Math.floor((left % 86400) / 3600);
  const minutes = Math.floor((left % 3600) / 60);
  return days + ' д : ' + two(hours) + ' ч : ' + two(minutes) + ' м';
}

/** Time still to play, in whole minutes with any part of one counted: "1 ч 1 мин". */
export function timeLeftText(prize: Prize): string {
  const seconds = Math.max(0, prize.hours * 3600 - Math.max(0, prize.played));
  // Rounding up keeps the last second visible: 1 s left reads "0 ч 1 мин", not zero.
  const minutes = Math.ceil(seconds / 60);
  return Math.floor(minutes / 60) + ' ч ' + (minutes % 60) + ' мин';
}

/**
 * Percent with one decimal: 3600 s of 3 hours is 333.3 per thousand, rounded to 333 and shown as
 * 33.3. A ready or claimed prize is full whatever its play time, while an expired one shows what
 * was really played.
 */
export function progressShare(prize: Prize): number {
  if (prize.status === STATUS_READY || prize.status === STATUS_CLAIMED) return 100;
  const need = prize.hours * 3600;
  // A prize that asks for no hours is full at once, which also avoids dividing by zero.
  if (need <= 0) return 100;
  return Math.min(100, Math.round((Math.max(0, prize.played) / need) * 1000) / 10);
}

export interface StatusLook {
  label: string;
  cardClass: string;
  button: string;
  line: string;
}

/**
 * The default branch takes 0 and any unknown status, and it alone computes its line from the
 * prize.
 */
export function statusLook(prize: Prize): StatusLook {
  switch (prize.status) {
    case STATUS_READY:
      return { label: 'ЗАБРАТЬ', cardClass: 'ready', button: 'Забрать', line: 'Можно забрать.' };
    case STATUS_CLAIMED:
      return { label: '✓', cardClass: 'claimed', button: 'Получено', line: 'Ты уже получил этот приз.' };
    case STATUS_EXPIRED:
      return { label: 'ЗАВЕРШЕНО', cardClass: '', button: 'Срок истёк', line: 'Срок получения истёк.' };
    default:
      return {
        label: '◷',
        cardClass: '',
        button: 'Пока недоступно',
        line: 'Осталось отыграть: ' + timeLeftText(prize),
      };
  }
}

const KINDS: Record<number, string> = {
  0: 'ИГРОВАЯ ВАЛЮТА',
  1: 'KAVREL COINS',
  2: 'ПРЕДМЕТ',
  3: 'ГЛАВНАЯ НАГРАДА',
  4: 'КРИПТОВАЛЮТА',
  5: 'КЕЙС В РУКУ',
};

/**
 * A type outside the table, such as 7 or the -1 of an unreadable one, gets the general label.
 */
export function kindLabel(type: number): string {
  return Object.prototype.hasOwnProperty.call(KINDS, type) ? KINDS[type] : 'ПОДАРОК';
}

/**
 * Patterns must be in lower case, as they are sought in the lowered name. Word stems catch the
 * endings: "каска пожар" matches "Каска пожарного". The first match wins, so a narrower pattern
 * belongs above a wider one.
 */
const ITEM_PICTURES: [string, string][] = [
  ['platinum', 'vip-939'],
  ['работяг', 'worker-753'],
  ['госник', 'state-2080'],
  ['roller girl', 'skate-2045'],
  ['кувалд', 'hammer-2077'],
  ['аларана', 'axe-2078'],
  ['физрук', 'physruk-2058'],
  ['каска пожар', 'helmet-2079'],
];

/** A picture file beside the page, or one of the page's own drawings. */
export type PrizePicture = { file: string } | { drawing: 'gift' | 'car' | 'coin' };

/**
 * The type chooses the picture; the name matters only for types 2 and 3, which fall back to a
 * drawing when no pattern fits.
 */
export function prizePicture(prize: Prize): PrizePicture {
  const name = prize.name.toLowerCase();
  switch (prize.type) {
    case 0:
      return { file: 'assets/rewards/money.png' };
    case 1:
      return { file: 'assets/rewards/coins.png' };
    case 2: {
      const found = ITEM_PICTURES.find(([pattern]) => name.includes(pattern));
      return found ? { file: 'assets/rewards/' + found[1] + '.png' } : { drawing: 'gift' };
    }
    case 3:
      return name.includes('mini') || name.includes('wrc')
        ? { file: 'assets/rewards/mini-12057.png' }
        : { drawing: 'car' };
    case 4:
      return { drawing: 'coin' };
    case 5:
      return { file: 'assets/rewards/gta6-moneycase.png' };
    default:
      return { drawing: 'gift' };
  }
}

/**
 * The order of tests is the rule: prizes ready to claim come before everything, even after the
 * end, and "all claimed" comes before "ended".
 */
export function availableText(rewards: readonly Prize[], secondsLeft: number): string {
  const ready = rewards.filter((r) => r.status === STATUS_READY).length;
  if (ready > 0) return TEXT.canClaim + ready;
  if (rewards.every((r) => r.status === STATUS_CLAIMED)) return TEXT.allClaimed;
  if (secondsLeft <= 0) return TEXT.ended;
  return TEXT.noneYet;
}

/**
 * `selected` counts from 0, so index 2 of 8 reads "03 / 08".
 */
export function positionText(selected: number, count: number): string {
  return two(selected + 1) + ' / ' + two(count);
}

/** What the rail's cards are built from: a change of it rebuilds them. */
export function railKey(rewards: readonly Prize[]): string {
  // Status and play time are left out on purpose: they change while a card stays the same card,
  // and including them would rebuild the rail at each such change.
  return JSON.stringify(rewards.map((r) => [r.id, r.name, r.type, r.hours]));
}

/**
 * Sample data with an end three days ahead. The 10800 s played are exactly three hours, enough for
 * all three prizes, so one appears claimed and two ready.
 */
export function previewState(nowSeconds: number): PrizeState {
  const played = 10800;
  return {
    now: nowSeconds,
    endTime: nowSeconds + 3 * 86400,
    rewards: [
      { id: 0, name: '100 000 $', hours: 1, type: 0, played, status: STATUS_CLAIMED },
      { id: 1, name: 'Подарок события', hours: 2, type: 2, played, status: STATUS_READY },
      { id: 2, name: 'Кейс GTA VI', hours: 3, type: 5, played, status: STATUS_READY },
    ],
  };
}
