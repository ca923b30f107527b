// The limited shop's rules as plain functions: reading its data, the sale window on the server's clock,
// why an item cannot be bought, the dialog's texts and the re-check of a choice. No DOM, no timers.
import { groupRu } from '@lib/format';
import { bool, isRecord, num, own, parseJson, readList, str, textOf } from '@lib/payload';

export interface ShopItem {
  id: number;
  name: string;
  category: string;
  count: number;
  price: number;
  canTry: boolean;
}

/**
 * now, waiting and closed are seconds on the server's clock: waiting is the start of the sale and
 * closed its end. A 0 in either means that side has no limit.
 */
export interface ShopData {
  balance: number;
  money: number;
  previewPrice: number;
  token: number;
  now: number;
  waiting: number;
  closed: number;
  disabled: boolean;
  items: ShopItem[];
}

export type ConfirmMode = 'buy' | 'try';

/**
 * What was picked, as it stood at that moment. choiceStillGood looks the item up by id and
 * compares the price; it does not compare the token.
 */
export interface Choice {
  id: number;
  price: number;
  token: number;
}

/**
 * These three are milliseconds, while the times inside ShopData are seconds.
 */
export const REFRESH_MS = 5000;
export const STATUS_MS = 1000;
export const REQUEST_TIMEOUT_MS = 10000;
/**
 * Serves as both the label and the value of the filter that lets everything through, so
 * visibleItems compares against it directly.
 */
export const ALL = 'Все';

export const TEXT = {
  loadError: 'Ошибка загрузки данных',
  disabled: 'Продажа временно отключена',
  finished: 'Продажа завершена',
  untilStart: 'До старта: ',
  untilEnd: 'До конца: ',
  minutes: ' мин.',
  available: 'Коллекция доступна',
  soon: 'Скоро / недоступно',
  soldOut: 'Распродано',
  noCoins: 'Недостаточно KC',
  buy: 'Купить ↗',
  tryOn: 'Примерить',
  emptyCategory: 'В этой категории пока нет товаров',
  inStock: 'В наличии: ',
  pieces: ' шт.',
  collectionSold: 'Коллекция распродана',
  noMoney: 'Недостаточно игровых денег для примерки.',
  previewAction: 'Предпросмотр. Действие доступно на сервере.',
  waitingAnswer: 'Ожидаем ответ сервера…',
  late: 'Ответ задерживается. Проверьте баланс и уведомления.',
  done: 'Готово! Предмет выдан персонажу.',
  failed: 'Покупка не выполнена. Проверьте уведомление сервера.',
  tryFailed: 'Примерка не запущена. Проверьте уведомление сервера.',
  previewClose: 'Предпросмотр интерфейса',
  free: 'Бесплатно',
} as const;

/**
 * A spread copy of this shares the same items array, so give a copy its own array rather than
 * pushing into this one.
 */
export const EMPTY_DATA: ShopData = {
  balance: 0,
  money: 0,
  previewPrice: 0,
  token: 0,
  now: 0,
  waiting: 0,
  closed: 0,
  disabled: false,
  items: [],
};

/**
 * A missing or non-numeric field becomes 0, and that has meaning further on: no waiting or closed
 * means no limit on the sale, and no count means sold out.
 */
function n(value: unknown): number {
  return num(value) ?? 0;
}

/**
 * Only a value that is no record is refused. A record with gaps still becomes an item, with 0 for
 * missing numbers, so a missing id reads as id 0.
 */
function readItem(value: unknown): ShopItem | undefined {
  if (!isRecord(value)) return undefined;
  return {
    id: n(own(value, 'id')),
    name: textOf(own(value, 'name')),
    category: textOf(own(value, 'category')),
    count: n(own(value, 'count')),
    price: n(own(value, 'price')),
    canTry: bool(own(value, 'canTry')) === true,
  };
}

/**
 * Text that cannot be parsed is kept apart from data that parses but is no shop data, so a caller
 * can report the first and leave the screen alone for the second.
 */
export type ShopReading = { kind: 'data'; data: ShopData } | { kind: 'ignored' } | { kind: 'unparseable' };

export function readShopData(payload: unknown): ShopReading {
  const value = parseJson(payload);
  if (value === undefined) return { kind: 'unparseable' };
  if (!isRecord(value)) return { kind: 'ignored' };
  // Without a list of items nothing else is taken either: {"balance":5} is ignored whole. Entries
  // that are no records are skipped one by one and do not spoil the rest.
  const list = readList(own(value, 'items'));
  if (!list) return { kind: 'ignored' };
  const items: ShopItem[] = [];
  for (const entry of list) {
    const item = readItem(entry);
    if (item) items.push(item);
  }
  return {
    kind: 'data',
    data: {
      balance: n(own(value, 'balance')),
      money: n(own(value, 'money')),
      previewPrice: n(own(value, 'previewPrice')),
      token: n(own(value, 'token')),
      now: n(own(value, 'now')),
      waiting: n(own(value, 'waiting')),
      closed: n(own(value, 'closed')),
      disabled: bool(own(value, 'disabled')) === true,
      items,
    },
  };
}

/** `success` read as a flag; undefined when the result cannot be read or carries none. */
export function readResult(payload: unknown): boolean | undefined {
  const value = parseJson(payload);
  // The presence check separates a missing answer from a negative one. Without it {} would turn
  // into false and look like a refusal.
  if (!isRecord(value) || !Object.prototype.hasOwnProperty.call(value, 'success')) return undefined;
  // {"success":false} is a refusal, not a result to ignore.
  return Boolean(own(value, 'success'));
}

/** The toast's text with colour tags of six to eight hex digits removed, or undefined. */
export function readToastText(payload: unknown): string | undefined {
  const value = parseJson(payload);
  if (!isRecord(value)) return undefined;
  const text = str(own(value, 'text'));
  // The closing brace must follow the sixth to eighth digit, so {123456789} is left as it is.
  return text === undefined ? undefined : text.replace(/\{[0-9a-fA-F]{6,8}\}/g, '');
}

/** The server's clock: its last reading plus the time passed here, fractions included. */
export function serverClock(data: ShopData, receivedAtMs: number, nowMs: number): number {
  // The local clock is used only for the difference, so its own setting does not matter. With now
  // 1000 and 90000 ms passed since receipt, the result is 1090.
  return data.now + (nowMs - receivedAtMs) / 1000;
}

/**
 * The closing second still belongs to the sale: with closed 1000, a clock of 1000 passes and 1001
 * does not. Fractions count, so 1000.5 is already too late.
 */
function notPassed(data: ShopData, now: number): boolean {
  return data.closed === 0 || now <= data.closed;
}

export function saleOpen(data: ShopData, now: number): boolean {
  return !data.disabled && notPassed(data, now) && (data.waiting === 0 || now >= data.waiting);
}

/**
 * Leaves the start time out on purpose of the rule: an item can be tried on before the sale opens,
 * though not after it ends. Stock and money are not looked at here; tryTooDear covers the money.
 */
export function tryPossible(item: ShopItem, data: ShopData, now: number): boolean {
  return item.canTry && !data.disabled && notPassed(data, now);
}

/** Why the item cannot be bought now, or '' when it can. */
export function buyReason(item: ShopItem, data: ShopData, now: number): string {
  // The first reason that applies wins, so an item that is sold out before the start reads as not
  // yet available. A balance equal to the price is enough.
  if (!saleOpen(data, now)) return TEXT.soon;
  if (item.count <= 0) return TEXT.soldOut;
  if (data.balance < item.price) return TEXT.noCoins;
  return '';
}

/**
 * The order mirrors saleOpen: switched off beats everything, then a passed end, then a start still
 * ahead. Minutes round up, so 61 s left shows 2 and 1 s shows 1; 0 appears only at the exact
 * closing second.
 */
export function statusText(data: ShopData, now: number): string {
  if (data.disabled) return TEXT.disabled;
  if (data.closed && now > data.closed) return TEXT.finished;
  if (data.waiting && now < data.waiting)
    return TEXT.untilStart + Math.ceil((data.waiting - now) / 60) + TEXT.minutes;
  if (data.closed) return TEXT.untilEnd + Math.ceil((data.closed - now) / 60) + TEXT.minutes;
  return TEXT.available;
}

export function categories(items: readonly ShopItem[]): string[] {
  // Starting from ALL puts it first, and an item whose category has that same name adds no second
  // entry.
  const seen = [ALL];
  for (const item of items) if (!seen.includes(item.category)) seen.push(item.category);
  return seen;
}

/**
 * A filter can outlive its category when newer data no longer has such items; falling back to ALL
 * avoids an empty list in that case.
 */
export function chosenFilter(filter: string, items: readonly ShopItem[]): string {
  return categories(items).includes(filter) ? filter : ALL;
}

export function visibleItems(items: readonly ShopItem[], filter: string): ShopItem[] {
  // Both branches return a new array, so a caller may reorder the result without touching the shop
  // data.
  return filter === ALL ? items.slice() : items.filter((item) => item.category === filter);
}

/**
 * Ids count from 0 and the shown numbers from 1, padded to two digits: 0 gives #01, 9 gives #10,
 * 120 gives #121.
 */
export function serial(id: number): string {
  const number = id + 1;
  return '#' + (number >= 0 && number < 10 ? '0' + number : String(number));
}

export type DrawingKind = 'car' | 'figure' | 'wings' | 'box';

export function drawingKind(category: string): DrawingKind {
  if (category === 'Авто') return 'car';
  if (category === 'Скин') return 'figure';
  if (category === 'Аксессуар') return 'wings';
  return 'box';
}

const PICTURES: Record<number, string> = {
  0: 'images/ghost-bike.png',
  1: 'images/ghost-skin.png',
  2: 'images/ghost-head.png',
};

export function itemPicture(id: number): string | undefined {
  // The own-property check keeps inherited names out, and an id without a picture gives undefined.
  return Object.prototype.hasOwnProperty.call(PICTURES, id) ? PICTURES[id] : undefined;
}

export function coins(value: number): string {
  return groupRu(value) + ' KC';
}

export interface ConfirmTexts {
  title: string;
  question: string;
  price: string;
  hint: string;
  button: string;
}

/**
 * Trying on costs the same previewPrice for any item, taken from the data, while buying shows the
 * item's own price. A previewPrice of 0 or below reads as free.
 */
export function confirmTexts(mode: ConfirmMode, item: ShopItem, data: ShopData): ConfirmTexts {
  if (mode === 'try') {
    return {
      title: 'Примерка предмета',
      question: 'Примерить «' + item.name + '»?',
      price: data.previewPrice > 0 ? '$' + groupRu(data.previewPrice) : TEXT.free,
      hint: 'Временная примерка. Выход: /endpreview. Для транспорта — тест-драйв.',
      button: 'Начать примерку',
    };
  }
  return {
    title: 'Подтверждение покупки',
    question: 'Приобрести «' + item.name + '»?',
    price: coins(item.price),
    hint: 'Предмет будет выдан вашему персонажу.',
    button: 'Подтвердить покупку',
  };
}

/**
 * Money equal to the price is enough: 500 held against 500 passes, against 600 it does not.
 */
export function tryTooDear(data: ShopData): boolean {
  return data.previewPrice > 0 && data.previewPrice > data.money;
}

/** Whether the dialog's confirm button stays usable for a choice against newer data. */
export function choiceStillGood(mode: ConfirmMode, choice: Choice, data: ShopData, now: number): boolean {
  const item = data.items.find((i) => i.id === choice.id);
  if (!item) return false;
  if (mode === 'try') return tryPossible(item, data, now) && !tryTooDear(data);
  // The price must be exactly the one chosen, so a drop stops the purchase just as a rise does.
  // Otherwise the confirmed amount could differ from the one being charged.
  return buyReason(item, data, now) === '' && item.price === choice.price;
}

/**
 * No start or end is set, the balance covers each item and the money covers the try-on, so both
 * dialogs can be walked through with this sample.
 */
export function previewData(nowSeconds: number): ShopData {
  return {
    balance: 24000,
    money: 50000,
    previewPrice: 35000,
    token: 1,
    now: nowSeconds,
    waiting: 0,
    closed: 0,
    disabled: false,
    items: [
      { id: 0, name: 'Мотоцикл призрачного гонщика', category: 'Авто', count: 3, price: 20000, canTry: true },
      { id: 1, name: 'Призрачный гонщик', category: 'Скин', count: 5, price: 4000, canTry: true },
      { id: 2, name: 'Горящая голова', category: 'Аксессуар', count: 10, price: 5000, canTry: true },
    ],
  };
}
