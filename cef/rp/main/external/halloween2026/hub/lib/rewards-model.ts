// The reward shop's offers and the purchase dialog's rules as plain functions over plain data: which
// reply belongs to the open dialog, when the offer's details are complete, the quantity's bounds and
// what the dialog shows. No DOM, no timers; the shop's script (rewards.ts) applies what these decide.
import { groupRu } from '@lib/format';
import { isRecord, num, own, safeInt, str, textOf, type JsonRecord } from '@lib/payload';

export type Category = 'accessory' | 'egg' | 'aura' | 'case';

export interface Offer {
  name: string;
  price: number;
  coins: boolean;
  picture: string;
  category: Category;
}

const offer = (name: string, price: number, coins: boolean, picture: string, category: Category): Offer => ({
  name,
  price,
  coins,
  picture,
  category,
});

/** The offers; the row index is the offer number on the wire. */
export const H26RewardOffers: readonly Offer[] = [
  offer('Шапочка ТНТ', 30, false, 'tnt-hat', 'accessory'),
  offer('Шлем Саурона', 45, false, 'sauron-helmet', 'accessory'),
  offer('Гитарка хиппи', 10, false, 'hippie-guitar', 'accessory'),
  offer('Маска куклы', 15, false, 'doll-mask', 'accessory'),
  offer('Дьявольские рожки', 100, false, 'devil-horns', 'accessory'),
  offer('Чокер с крестиком', 50, false, 'cross-choker', 'accessory'),
  offer('Старинная лампа', 25, false, 'antique-lantern', 'accessory'),
  offer('Яйцо некротического кролика', 50, false, 'rabbit-egg', 'egg'),
  offer('Яйцо тыквенного паука', 3000, true, 'spider-egg', 'egg'),
  offer('Аура летучих мышей', 8000, true, 'bat-aura', 'aura'),
  offer('Аура призраков', 8000, true, 'ghost-aura', 'aura'),
  offer('Кейс автоаксессуаров H26', 999, true, 'auto-case', 'case'),
  offer('Кейс «Монстр» H26', 1999, true, 'monster-case', 'case'),
  offer('Кейс мечей на спину H26', 999, true, 'sword-case', 'case'),
  offer('Кейс скинов H26', 999, true, 'skin-case', 'case'),
];

export const OFFER_COUNT = H26RewardOffers.length;

export const CATEGORY_TEXT: Record<Category, { label: string; description: string }> = {
  accessory: {
    label: 'АКСЕССУАР',
    description: 'Особый аксессуар коллекции Halloween 2026 для вашего персонажа.',
  },
  egg: {
    label: 'ЯЙЦО ДЛЯ ИНКУБАТОРА',
    description: 'Вырастите питомца в домашнем инкубаторе. Инкубация - 48 часов, шанс успеха - 4%.',
  },
  aura: { label: 'АУРА', description: 'Эффект, который будет сопровождать вашего персонажа.' },
  case: {
    label: 'КОЛЛЕКЦИОННЫЙ КЕЙС',
    description: 'Откройте содержимое кейса перед покупкой и выберите нужное количество.',
  },
};

export const TEXTS = {
  loading: 'Загружаем содержимое...',
  loadingLate: 'Содержимое пока не загружено. Закройте окно и откройте награду повторно.',
  checking: 'Проверяем покупку...',
  late: 'Ответ задерживается. Проверьте инвентарь перед повторной покупкой.',
  failed: 'Покупка не выполнена. Проверьте баланс и свободное место в инвентаре.',
  short: 'Недостаточно средств для выбранного количества.',
  invalid: 'Введите целое количество от 1 до 100.',
  unavailable: 'Награда временно недоступна.',
  caseNote: 'Из одного кейса выпадает одна случайная награда.',
  eggNote: 'Инкубация - 48 часов. Шанс вылупления - 4%.',
  previewDescription: 'Предпросмотр награды. Содержимое кейса загружается с сервера.',
};

export const WAIT_MS = 8000;
export const MAX_QUANTITY = 100;
/** Case items live at these indices; a later one replaces an earlier one at the same index. */
export const MAX_ITEM_INDEX = 49;

/** A currency amount as shown: grouped, with "KC" or "жетонов". */
export function amountText(amount: number, coins: boolean): string {
  return groupRu(amount) + (coins ? ' KC' : ' жетонов');
}

/** Two digits: 1 gives "01". */
export function twoDigits(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** The featured offer for any whole index, wrapping at both ends. */
export function wrapOffer(index: number): number {
  const whole = Math.trunc(Number.isFinite(index) ? index : 0);
  return ((whole % OFFER_COUNT) + OFFER_COUNT) % OFFER_COUNT;
}

/** A held selection as the shop draws it: clamped into the offers. */
export function clampOffer(index: number): number {
  return Math.min(OFFER_COUNT - 1, Math.max(0, Math.trunc(Number.isFinite(index) ? index : 0)));
}

export interface ShopView {
  tokens: string;
  coins: string;
  index: number;
  label: string;
  name: string;
  description: string;
  price: string;
  buy: string;
}

/** The wallet and the featured offer, from the session (or none) and the selection. */
export function shopView(session: JsonRecord | null, selection: number): ShopView {
  const index = clampOffer(selection);
  const o = H26RewardOffers[index];
  const text = CATEGORY_TEXT[o.category];
  return {
    tokens: groupRu(num(session && own(session, 'dungeonTokens')) ?? 0),
    coins: groupRu(num(session && own(session, 'credits')) ?? 0) + ' KC',
    index,
    label: text.label + ' ' + twoDigits(index + 1) + ' / ' + OFFER_COUNT,
    name: o.name,
    description: text.description,
    price: amountText(o.price, o.coins),
    buy: (o.coins ? 'КУПИТЬ' : 'ОБМЕНЯТЬ') + ' ↗',
  };
}

/** The open purchase dialog (the element that had the focus and the timer stay with the script). */
export interface Purchase {
  offer: number;
  token: number;
  quantity: number;
  info: JsonRecord | null;
  items: string[];
  loading: boolean;
  waiting: boolean;
  status: string;
}

export function openPurchase(offerIndex: number, token: number): Purchase {
  return {
    offer: offerIndex,
    token,
    quantity: 1,
    info: null,
    items: [],
    loading: true,
    waiting: false,
    status: '',
  };
}

/** An offer number a dialog can open for: a whole number of the table. */
export function isOffer(value: unknown): value is number {
  const n = safeInt(value);
  return n !== undefined && n >= 0 && n < OFFER_COUNT;
}

/** A reply belongs to the open dialog when its token and offer are the dialog's (numbers, compared exactly). */
export function replyMatches(purchase: Purchase | null, payload: unknown, currentToken: number): boolean {
  if (!purchase || !isRecord(payload)) return false;
  const token = own(payload, 'token');
  return token === currentToken && token === purchase.token && own(payload, 'offer') === purchase.offer;
}

function heldCount(items: readonly string[]): number {
  let n = 0;
  items.forEach(() => n++); // holes are skipped
  return n;
}

function expected(info: JsonRecord): number {
  return safeInt(own(info, 'count')) ?? 0;
}

const isCase = (info: JsonRecord) => own(info, 'case') === true;

function itemName(item: unknown): string {
  return isRecord(item) ? textOf(own(item, 'name')) : '';
}

/**
 * The details of the offer arrived: they are kept whole; a list of items replaces the ones held. The
 * details are complete when they say so, when the offer is no case, or when every item is held.
 */
export function withInfo(p: Purchase, info: JsonRecord): Purchase {
  const list = own(info, 'items');
  const items = Array.isArray(list) ? list.map(itemName) : p.items;
  const done = own(info, 'complete') === true || !isCase(info) || heldCount(items) === expected(info);
  return { ...p, info: { ...info }, items, loading: p.loading && !done };
}

/** One case item, or undefined when its index is no whole number from 0 to 49. */
export function withItem(p: Purchase, payload: JsonRecord): Purchase | undefined {
  const index = safeInt(own(payload, 'index'));
  if (index === undefined || index < 0 || index > MAX_ITEM_INDEX) return undefined;
  const items = p.items.slice();
  items[index] = textOf(own(payload, 'name'));
  const done = !!p.info && heldCount(items) === expected(p.info);
  return { ...p, items, loading: p.loading && !done };
}

/** The end of the details: complete unless none are held or a case still lacks items. */
export function endsLoading(p: Purchase): boolean {
  if (!p.info) return false;
  return !(isCase(p.info) && heldCount(p.items) !== expected(p.info));
}

/** The largest quantity the balance covers, a price below 1 counted as 1, within 1..100. */
export function maxQuantity(balance: number, price: number): number {
  const most = Math.floor(balance / Math.max(1, price));
  return Math.min(MAX_QUANTITY, Math.max(1, Number.isFinite(most) ? most : 1));
}

/** A typed quantity: a whole number from 1 to 100, else undefined. */
export function readQuantity(raw: string): number | undefined {
  if (raw.trim() === '') return undefined;
  const n = Number(raw);
  return Number.isInteger(n) && n >= 1 && n <= MAX_QUANTITY ? n : undefined;
}

/** "-" and "+": one step within 1..max. */
export function stepQuantity(quantity: number, delta: number, max: number): number {
  return Math.min(max, Math.max(1, quantity + delta));
}

export interface PurchaseView {
  heading: string;
  name: string;
  picture: string;
  description: string;
  isCase: boolean;
  contentsHeading: string;
  /** The case's items in index order, holes skipped; empty while loading or for another offer. */
  items: string[];
  receive: string;
  eggNote: boolean;
  unavailable: boolean;
  coins: boolean;
  total: string;
  balance: string;
  max: number;
  confirm: string;
  confirmDisabled: boolean;
  stepsDisabled: boolean;
  plusDisabled: boolean;
  status: string;
}

/**
 * What the dialog shows for a quantity (the held one, or a typed one; `typed` null means the field
 * holds no valid quantity). Before the details arrive: the table's name, price, currency and a
 * balance of 0.
 */
export function purchaseView(p: Purchase, typed: number | null = p.quantity): PurchaseView {
  const o = H26RewardOffers[p.offer];
  const info = p.info;
  const coins = info ? own(info, 'coins') === true : o.coins;
  const price = (info && num(own(info, 'price'))) ?? o.price;
  const balance = (info && num(own(info, 'balance'))) ?? 0;
  const name = (info && str(own(info, 'name'))) || o.name;
  const description = (info && str(own(info, 'description'))) || CATEGORY_TEXT[o.category].description;
  const caseOffer = info ? isCase(info) : o.category === 'case';
  const quantity = typed ?? p.quantity;
  const total = price * quantity;
  const max = maxQuantity(balance, price);
  const available = !!info && own(info, 'available') === true;
  const short = total > balance;
  const blocked = p.loading || p.waiting || !available || short;
  const items: string[] = [];
  if (!p.loading && caseOffer) p.items.forEach((item) => items.push(item));
  const status = typed === null ? TEXTS.invalid : p.status || (!p.loading && short ? TEXTS.short : '');
  return {
    heading: coins ? 'ПОКУПКА НАГРАДЫ' : 'ОБМЕН ЖЕТОНОВ',
    name,
    picture: o.picture,
    description,
    isCase: caseOffer,
    contentsHeading: caseOffer ? 'МОЖЕТ ВЫПАСТЬ ИЗ КЕЙСА' : 'ВЫ ПОЛУЧИТЕ',
    items,
    receive: name + ' × ' + quantity,
    eggNote: p.offer === 7 || p.offer === 8,
    unavailable: !!info && own(info, 'available') === false,
    coins,
    total: amountText(total, coins),
    balance: amountText(balance, coins),
    max,
    confirm: p.waiting ? 'ОБРАБОТКА...' : 'ПОДТВЕРДИТЬ',
    confirmDisabled: blocked || typed === null,
    stepsDisabled: p.waiting,
    plusDisabled: p.waiting || quantity >= max,
    status,
  };
}

/** The details a preview feeds itself in place of the server's. */
export function previewInfo(offerIndex: number, token: number, session: JsonRecord | null): JsonRecord {
  const o = H26RewardOffers[offerIndex];
  const balance = num(session && own(session, o.coins ? 'credits' : 'dungeonTokens')) ?? 0;
  return {
    token,
    offer: offerIndex,
    name: o.name,
    price: o.price,
    coins: o.coins,
    case: offerIndex >= 11,
    available: true,
    description: TEXTS.previewDescription,
    balance,
  };
}

/** The token balance of `Dovevozav26::RewardBalance`: not a number or below 0 counts as 0. */
export function tokenBalance(value: unknown): number {
  const n = num(value);
  return n === undefined || n < 0 ? 0 : n;
}
