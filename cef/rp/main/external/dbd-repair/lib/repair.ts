// The generator repair panel's rules: reading the server's repair, check and self-test messages,
// mapping a key to one of the four check keys, judging an answer, and the ring's and the bar's
// arithmetic. No DOM, no globals, no timers.
import { bool, int, isRecord, num, own, parseJson, safeInt, type JsonRecord } from '@lib/payload';

/** The check keys by index: the server sends the index, the player sees the letter. */
export const KEY_LETTERS = ['H', 'X', 'N', 'Y'] as const;
const KEY_CODES = ['KeyH', 'KeyX', 'KeyN', 'KeyY'];
const KEY_NUMBERS = [72, 88, 78, 89];
/** The typed characters, Latin and the Russian letter on the same key. */
const KEY_CHARACTERS = [
  ['h', 'р'],
  ['x', 'ч'],
  ['n', 'т'],
  ['y', 'н'],
];

export const PROGRESS_MAX = 10000;
/** The bar never shows the repair done: only the server says so, by hiding the panel. */
export const PROGRESS_SHOWN_MAX = 9900;
/** Without news the bar runs on at the last rate for this long, then stands. */
export const PROGRESS_RUN_ON_MS = 2000;
export const FEEDBACK_MS = 800;
export const CUE_LIFETIME_MS = 500;
export const GREAT_DEFAULT_MS = 120;
export const RING_RADIUS = 78;
export const RING_CIRCUMFERENCE = 2 * Math.PI * RING_RADIUS;

export const TEXT = {
  title: 'Ремонт генератора',
  status: 'Починка генератора',
  generator: 'ГЕНЕРАТОР ',
  checkTitle: 'Проверка реакции',
  tap: 'ТАП',
  pressKey: 'Нажмите клавишу ',
  tapLabel: 'Нажать в отмеченной зоне',
  keyHint: 'Нажмите показанную клавишу в белой зоне.',
  tapHint: 'Тапните, когда стрелка окажется в белой зоне.',
  great: 'Отличная проверка реакции',
  hit: 'Хорошая проверка реакции',
  miss: 'Проверка реакции провалена',
  greatStatus: '+1% к починке',
  hitStatus: 'Продолжайте ремонт',
  missStatus: 'Генератор повреждён',
} as const;

export interface KeyFacts {
  code?: string;
  keyCode?: number;
  key?: string;
}

/** The check key a key event names, 0 to 3, or -1: by physical key, then key number, then character. */
export function keyIndex(event: KeyFacts): number {
  const byCode = typeof event.code === 'string' ? KEY_CODES.indexOf(event.code) : -1;
  if (byCode !== -1) return byCode;
  const byNumber = typeof event.keyCode === 'number' ? KEY_NUMBERS.indexOf(event.keyCode) : -1;
  if (byNumber !== -1) return byNumber;
  const typed = typeof event.key === 'string' ? event.key.toLowerCase() : '';
  return KEY_CHARACTERS.findIndex((letters) => letters.indexOf(typed) !== -1);
}

export function isEscape(event: KeyFacts): boolean {
  return event.code === 'Escape' || event.key === 'Escape' || event.key === 'Esc' || event.keyCode === 27;
}

/** A payload as a record: JSON text parsed, a parsed record as it is. */
export function readPayload(payload: unknown): JsonRecord | undefined {
  const value = parseJson(payload);
  return isRecord(value) ? value : undefined;
}

/** A check as the server gives it, before it is weighed against the panel's state. */
export interface CheckMessage {
  session: number;
  token: number | undefined;
  active: boolean;
  key: number | undefined;
  duration: number | undefined;
  start: number | undefined;
  end: number | undefined;
  greatEnd: number | undefined;
}

/** A check the panel runs: every rule met, the great zone's end inside the zone. */
export interface Check {
  session: number;
  token: number;
  key: number;
  duration: number;
  start: number;
  end: number;
  greatEnd: number;
}

export interface StatusMessage {
  session: number;
  visible: boolean;
  generator: number;
  progress: number;
  rate: number;
  skill: CheckMessage | undefined;
}

/** `session` is inherited from a repair message that carries the check. */
export function readCheck(payload: unknown, session?: number): CheckMessage | undefined {
  const record = readPayload(payload);
  if (!record) return undefined;
  const given = safeInt(own(record, 'session'));
  const checkSession = given ?? session;
  if (checkSession === undefined) return undefined;
  return {
    session: checkSession,
    token: safeInt(own(record, 'token')),
    active: own(record, 'active') === true,
    key: int(own(record, 'key')),
    duration: num(own(record, 'duration')),
    start: num(own(record, 'start')),
    end: num(own(record, 'end')),
    greatEnd: num(own(record, 'greatEnd')),
  };
}

export function readStatus(payload: unknown): StatusMessage | undefined {
  const record = readPayload(payload);
  if (!record) return undefined;
  const session = safeInt(own(record, 'session'));
  if (session === undefined) return undefined;
  const generator = safeInt(own(record, 'generator'));
  const skill = own(record, 'skill');
  return {
    session,
    visible: bool(own(record, 'visible')) === true,
    generator: generator !== undefined && generator >= 0 ? generator : 0,
    progress: clamp(num(own(record, 'progress')) ?? 0, 0, PROGRESS_MAX),
    rate: Math.max(0, num(own(record, 'rate')) ?? 0),
    skill: isRecord(skill) ? readCheck(skill, session) : undefined,
  };
}

/**
 * The check a message starts, or undefined when it breaks a rule: the token must rise above the one
 * held, the key be one of the four, the duration 2 to 6 s, the zone start at 300 ms or later and end
 * inside the check. A great zone's end outside the zone is drawn to its nearer edge.
 */
export function acceptCheck(message: CheckMessage, heldToken: number): Check | undefined {
  const { token, key, duration, start, end } = message;
  if (token === undefined || token <= heldToken) return undefined;
  if (key === undefined || key < 0 || key > 3) return undefined;
  if (duration === undefined || duration < 2000 || duration > 6000) return undefined;
  if (start === undefined || start < 300) return undefined;
  if (end === undefined || end <= start || end >= duration) return undefined;
  const greatEnd = clamp(message.greatEnd ?? start + GREAT_DEFAULT_MS, start, end);
  return { session: message.session, token, key, duration, start, end, greatEnd };
}

export interface TestMessage {
  token: number;
  active: boolean;
  key: number | undefined;
}

export function readTest(payload: unknown): TestMessage | undefined {
  const record = readPayload(payload);
  if (!record) return undefined;
  const token = safeInt(own(record, 'token'));
  if (token === undefined) return undefined;
  return { token, active: own(record, 'active') === true, key: int(own(record, 'key')) };
}

/** The self-test's own check: a 3.4 s sweep with a narrow zone, on the key the server chose. */
export function testCheck(token: number, key: number): Check | undefined {
  if (key < 0 || key > 3) return undefined;
  return { session: token, token, key, duration: 3400, start: 1500, end: 1960, greatEnd: 1620 };
}

export type Verdict = 'great' | 'hit' | 'miss';

export function judge(check: Check, key: number, elapsed: number): Verdict {
  if (key !== check.key || elapsed < check.start || elapsed > check.end) return 'miss';
  return elapsed <= check.greatEnd ? 'great' : 'hit';
}

export const VERDICT_TEXT: Record<Verdict, { title: string; status: string }> = {
  great: { title: TEXT.great, status: TEXT.greatStatus },
  hit: { title: TEXT.hit, status: TEXT.hitStatus },
  miss: { title: TEXT.miss, status: TEXT.missStatus },
};

/** The whole milliseconds from the check's start to an instant of the same clock; never below 0. */
export function elapsedSince(startedAt: number, at: number): number {
  return Math.max(0, Math.floor(at - startedAt));
}

export interface Arcs {
  zone: string;
  great: string;
  /** The dash offset that makes both begin at the zone's start, clockwise from the top. */
  offset: number;
}

export function arcs(check: Check): Arcs {
  const c = RING_CIRCUMFERENCE;
  const zone = ((check.end - check.start) / check.duration) * c;
  const great = ((check.greatEnd - check.start) / check.duration) * c;
  return {
    zone: round2(zone) + ' ' + round2(c - zone),
    great: round2(great) + ' ' + round2(c),
    offset: round2(-(check.start / check.duration) * c),
  };
}

export function needleAngle(elapsed: number, duration: number): number {
  return Math.min(360, Math.max(0, (elapsed / duration) * 360));
}

/** The progress the bar shows: the last one sent, run on at its rate for at most 2 s, below 99 %. */
export function shownProgress(progress: number, rate: number, sinceMs: number): number {
  const since = Math.min(PROGRESS_RUN_ON_MS, Math.max(0, sinceMs));
  return Math.min(PROGRESS_SHOWN_MAX, progress + (rate * since) / 1000);
}

export function percentText(shown: number): string {
  return Math.floor(shown / 100) + '%';
}

/** The bar's width as a style value. */
export function barWidth(shown: number): string {
  return round2(shown / 100) + '%';
}

/** Whether a box is really on screen: it has a size and overlaps the view. */
export function onScreen(
  box: { left: number; top: number; right: number; bottom: number; width: number; height: number },
  view: { width: number; height: number },
): boolean {
  return (
    box.width > 0 &&
    box.height > 0 &&
    box.right > 0 &&
    box.bottom > 0 &&
    box.left < view.width &&
    box.top < view.height
  );
}

export function isMobileAgent(userAgent: string): boolean {
  return /android|iphone|ipad/i.test(userAgent);
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

function round2(value: number): number {
  return Math.round(value * 100) / 100;
}
