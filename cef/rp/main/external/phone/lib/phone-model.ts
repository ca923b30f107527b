// The phone's state and rules as plain data and functions: reading payloads, merging partial states,
// building command texts, testing typed input and fitting the handset. No DOM here.
import { decodeCp1251Bytes } from '@lib/cp1251';
import { groupRu } from '@lib/format';
import { isRecord, own, readRecord, scalarText, type JsonRecord } from '@lib/payload';

/** The one phone state record the page holds; the server may add fields of other names. */
export type PhoneState = JsonRecord;

export function initialPhoneState(): PhoneState {
  return {
    number: 0,
    balance: 0,
    status: 0,
    silent: 0,
    ring: 0,
    vip: 0,
    historyCount: 0,
    callActive: 0,
    contacts: [],
    history: [],
    blacklist: [],
  };
}

/** A payload's record (a list stands for its first element), or undefined when it holds none. */
function payloadRecord(payload: unknown): JsonRecord | undefined {
  const value = Array.isArray(payload) ? payload[0] : payload;
  if (isRecord(value)) return value;
  return typeof value === 'string' ? readRecord(value) : undefined;
}

/** Any payload as a record; anything unreadable gives an empty record. */
export function parseCefPayload(payload: unknown): JsonRecord {
  return payloadRecord(payload) ?? {};
}

/**
 * Copies the top-level fields of `part` into `state`, each replacing the held value whole (lists
 * too), and returns the notice the part carried. The notice never enters the state.
 */
export function mergeState(state: PhoneState, part: JsonRecord): unknown {
  const notice = own(part, 'notice');
  for (const key of Object.keys(part)) {
    // "__proto__" as a key would swap the state's prototype instead of storing a field.
    if (key === 'notice' || key === '__proto__') continue;
    state[key] = part[key];
  }
  return notice;
}

/** A value's text form for showing or sending; records and lists have none (and may not convert safely). */
export const asText = scalarText;

/** A value read as a number the way the server's loosely typed fields are meant: "3" is 3, null is 0. */
export function asNumber(value: unknown): number {
  if (value !== null && typeof value === 'object') return NaN;
  return Number(value);
}

/** The command text: action, then each argument with "|" and "~" blanked and trimmed, joined by "|". */
export function commandText(action: string, args: readonly unknown[] = []): string {
  const parts = [action];
  for (const arg of args) parts.push(asText(arg).replace(/[|~]/g, ' ').trim());
  return parts.join('|');
}

// Each field has its own rule for counting as set; they differ on purpose.
export const isLocked = (s: PhoneState): boolean => asNumber(own(s, 'status')) === -1;
export const isSilent = (s: PhoneState): boolean => asNumber(own(s, 'silent')) !== 0;
export const isCallActive = (s: PhoneState): boolean => asNumber(own(s, 'callActive')) !== 0;
export function hasVip(s: PhoneState): boolean {
  const v = own(s, 'vip');
  return !(v === 0 || v === false || v === '' || v === null || v === undefined);
}
/** The history count to show beside the tile, or undefined when none shows. */
export function shownHistoryCount(s: PhoneState): string | undefined {
  const v = own(s, 'historyCount');
  return v === 0 || v === '' || v === null || v === undefined ? undefined : asText(v);
}

export function simNumberText(value: unknown): string {
  const text = value === 0 ? '' : asText(value);
  return text === '' ? '------' : text;
}

/** Money as the Russian locale writes it, "$" without a blank; what is no number shows as 0. */
export function moneyText(value: unknown): string {
  const n = asNumber(value);
  return groupRu(Number.isFinite(n) ? n : 0) + '$';
}

export function listOf(s: PhoneState, key: 'contacts' | 'history' | 'blacklist'): JsonRecord[] {
  const list = own(s, key);
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

export const isFreeSlot = (contact: JsonRecord): boolean => asNumber(own(contact, 'number')) === -1;

export function findContact(s: PhoneState, slot: number): JsonRecord | undefined {
  return listOf(s, 'contacts').find((c) => asNumber(own(c, 'slot')) === slot);
}

/** The slot "+ Добавить контакт" opens: the first free one in list order. */
export function firstFreeSlot(s: PhoneState): number | undefined {
  const free = listOf(s, 'contacts').find(isFreeSlot);
  return free ? asNumber(own(free, 'slot')) : undefined;
}

export const HISTORY_TYPES: Record<string, string> = { 0: 'Входящий', 1: 'Исходящий', 2: 'Пропущенный' };
export function historyTypeText(type: unknown): string {
  const n = asNumber(type);
  return n === 0 || n === 1 || n === 2 ? HISTORY_TYPES[n] : 'Звонок';
}

export type NoticeKind = 'error' | 'success' | 'info';
export function noticeKind(type: unknown): NoticeKind {
  return type === 'error' || type === 'success' ? type : 'info';
}

/** Notice text whose characters are Windows-1251 bytes, turned back through the table alone. */
export function decodeCefText(value: unknown): string {
  return decodeCp1251Bytes(asText(value));
}

/** What `Phone::Notify` shows: its text, else its message, else the payload when no record came of it. */
export function noticeFromPayload(payload: unknown): { type: unknown; text: string } {
  const found = payloadRecord(payload);
  const record = found ?? {};
  const text = own(record, 'text');
  const message = own(record, 'message');
  const type = own(record, 'type') ?? 'info';
  if (asText(text) !== '') return { type, text: asText(text) };
  if (asText(message) !== '') return { type, text: asText(message) };
  // Raw text is the notice only when no record came of it: a record without text must not show as JSON.
  return { type, text: !found && typeof payload === 'string' ? payload : '' };
}

// The local tests of typed input: the first that fails names its message; undefined means it passes.
const PHONE_NUMBER = /^[0-9]{5,7}$/;
const CONTACT_NUMBER = /^[0-9]{6}$/;
export const NAME_LIMIT = 24;

export function checkNumber(number: string): string | undefined {
  return PHONE_NUMBER.test(number.trim()) ? undefined : 'Введите корректный номер';
}
export function checkText(text: string): string | undefined {
  return text.trim() ? undefined : 'Введите текст сообщения';
}
export function checkContact(name: string, number: string): string | undefined {
  const n = name.trim();
  if (!n) return 'Введите имя контакта';
  if (n.length > NAME_LIMIT) return 'Имя не длиннее 24 символов';
  if (!CONTACT_NUMBER.test(number.trim())) return 'Номер должен содержать 6 цифр';
  return undefined;
}
export function checkBlacklist(value: string): string | undefined {
  return value.trim() ? undefined : 'Введите ID игрока или номер';
}

/** The handset's scale for a scene of `width` by `height` (it is drawn in units of 390 by 780). */
export function phoneScale(width: number, height: number): number {
  const availableWidth = Math.max(180, width - 28);
  const availableHeight = Math.max(280, height - 24);
  const share = width >= height ? 0.46 : 0.88;
  const allowed = Math.min(availableWidth, width * share);
  return Math.max(0.38, Math.min(1, allowed / 390, availableHeight / 780));
}
