// The story HUD's rules as plain functions: reading the notice, tracker, field, dialogue, journal and
// prologue messages, the notice queue, and the countdown and panel texts on the server's clock. The
// layer's story module (story-hud.ts) draws what these decide.
import { isRecord, own, num, scalarText, str, type JsonRecord } from '@lib/payload';
import { decode, flag, readToken } from './layer';

declare module './layer' {
  interface H26State {
    /** The last visible field payload, or null; its arrival time in ms. */
    field?: JsonRecord | null;
    fieldReceivedAt?: number;
  }
}

/** A decoded payload as a record, or undefined. */
export function readMessage(raw: unknown): JsonRecord | undefined {
  const value = decode(raw);
  return isRecord(value) ? value : undefined;
}

// ---- Notices ----------------------------------------------------------------------------------------

export interface Notice {
  status: string;
  title: string;
  text: string;
}

export const NOTICE_QUEUE_LIMIT = 24;
/** One notice's time on screen, the same as its entrance animation in the style sheet. */
export const NOTICE_MS = 5800;

export function readNotice(raw: unknown): Notice | undefined {
  const record = readMessage(raw);
  const title = record && str(own(record, 'title'));
  if (!record || title === undefined) return undefined;
  return { status: scalarText(own(record, 'status')), title, text: scalarText(own(record, 'text')) };
}

/** A notice joins the queue while fewer than the limit wait; one more is dropped without a trace. */
export function enqueueNotice(queue: unknown[], notice: Notice): boolean {
  if (queue.length >= NOTICE_QUEUE_LIMIT) return false;
  queue.push(notice);
  return true;
}

/** The quest channel's file for a notice status, compared in upper case; other statuses are silent. */
export function noticeSound(status: string): string | undefined {
  const upper = status.toUpperCase();
  if (upper === 'НОВОЕ ЗАДАНИЕ!') return 'new-quest.mp3';
  if (upper === 'ЗАДАНИЕ ВЫПОЛНЕНО!') return 'completed.mp3';
  return undefined;
}

// ---- Tracker and its countdowns ---------------------------------------------------------------------

export const HARVEST_SECONDS = 900;
export const HARVEST_WAITING = 'Урожай будет готов через ';
export const HARVEST_READY = 'Урожай на ферме созрел';

/** Minutes, a colon and two-digit seconds: 245 seconds read 4:05. */
export function clockText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const rest = whole % 60;
  return Math.floor(whole / 60) + ':' + (rest < 10 ? '0' : '') + rest;
}

/** Seconds left on the tracker's clock: `remaining` less the whole seconds since it arrived, never below 0. */
export function remainingSeconds(tracker: JsonRecord, receivedAt: number, now: number): number {
  const remaining = num(own(tracker, 'remaining')) ?? 0;
  const elapsed = Math.floor(Math.max(0, now - receivedAt) / 1000);
  return Math.max(0, Math.floor(remaining) - elapsed);
}

function harvestTitle(left: number): string {
  return left > 0 ? HARVEST_WAITING + clockText(left) : HARVEST_READY;
}

/** The tracker's progress line at `now`. */
export function trackerLine(tracker: JsonRecord, receivedAt: number, now: number): string {
  if (flag(tracker, 'timer')) {
    const left = remainingSeconds(tracker, receivedAt, now);
    if (flag(tracker, 'harvestTimer')) return harvestTitle(left);
    return left > 0 ? 'Осталось ' + clockText(left) : 'Время вышло';
  }
  const count = scalarText(own(tracker, 'count'));
  if (flag(tracker, 'resources'))
    return 'Древесина ' + count + '/10 · Камень ' + scalarText(own(tracker, 'stone')) + '/10';
  const required = num(own(tracker, 'required'));
  if (required !== undefined && required > 1) return count + ' / ' + required;
  return '';
}

// ---- Field panel ------------------------------------------------------------------------------------

/** A field message: the payload, and whether it says visible; undefined without a boolean `visible`. */
export function readField(raw: unknown): { record: JsonRecord; visible: boolean } | undefined {
  const record = readMessage(raw);
  const visible = record && own(record, 'visible');
  if (!record || typeof visible !== 'boolean') return undefined;
  return { record, visible };
}

export interface FieldView {
  title: string;
  hint: string;
  /** Bar width in per cent, 0 to 100. */
  percent: number;
}

export interface FieldFacts {
  field: JsonRecord | null | undefined;
  fieldReceivedAt: number;
  tracker: JsonRecord | null;
  receivedAt: number;
  screenOpen: boolean;
  now: number;
}

function percentOf(progress: number): number {
  const percent = progress * 100;
  return Number.isFinite(percent) ? Math.min(100, Math.max(0, percent)) : 0;
}

/** What the field panel shows, or undefined when it hides: a growing harvest comes before the field. */
export function fieldView(f: FieldFacts): FieldView | undefined {
  if (f.screenOpen) return undefined;
  const tracker = f.tracker;
  if (tracker && flag(tracker, 'visible') && flag(tracker, 'harvestTimer')) {
    const left = remainingSeconds(tracker, f.receivedAt, f.now);
    return {
      title: harvestTitle(left),
      hint: 'Можно заниматься другими делами. Возвращайтесь к Отису Клеверу после созревания.',
      percent: percentOf(1 - left / HARVEST_SECONDS),
    };
  }
  const field = f.field;
  if (!field) return undefined;
  const plot = scalarText(own(field, 'plot'));
  const title = str(own(field, 'title')) || 'Работа на ферме';
  const hits = scalarText(own(field, 'hits'));
  const required = scalarText(own(field, 'required'));
  if (flag(field, 'busy')) {
    const duration = num(own(field, 'duration'));
    const elapsed = Math.max(0, f.now - f.fieldReceivedAt);
    return {
      title: (plot ? 'Грядка ' + plot + ' - ' : '') + title,
      hint: 'Выполняется действие · ' + hits + '/' + required,
      percent: percentOf(elapsed / (duration !== undefined && duration >= 1 ? duration : 1)),
    };
  }
  return {
    title: (plot ? 'Грядка ' + plot + ' - ' : '') + title,
    hint: 'Готово ' + hits + '/' + required + ' · Нажмите взаимодействие ещё раз',
    percent: 0,
  };
}

// ---- Dialogue ---------------------------------------------------------------------------------------

export interface DialogueLine {
  token: number;
  speaker: string;
  text: string;
  line: number;
  total: number;
  choice: boolean;
  direction: boolean;
}

export function readDialogue(raw: unknown): DialogueLine | undefined {
  const record = readMessage(raw);
  const text = record && str(own(record, 'text'));
  if (!record || text === undefined) return undefined;
  return {
    token: readToken(own(record, 'token')),
    // A blank keeps the speaker's line at its height.
    speaker: scalarText(own(record, 'speaker')) || ' ',
    text,
    line: readToken(own(record, 'line')),
    total: readToken(own(record, 'total')) || 1,
    choice: flag(record, 'choice'),
    direction: flag(record, 'direction'),
  };
}

/** The last line finishes the talk; the layer's keys use the same rule. */
export function isLastLine(line: number, total: number): boolean {
  return line >= total - 1;
}

// ---- Journal ----------------------------------------------------------------------------------------

export interface JournalEntry {
  className: '' | 'completed' | 'locked';
  label: string;
  title: string;
  line: string;
}

export function journalEntry(record: JsonRecord): JournalEntry {
  const status = own(record, 'status');
  const title = scalarText(own(record, 'title'));
  const objective = scalarText(own(record, 'objective'));
  if (status === 2) return { className: 'completed', label: 'Выполнено', title, line: objective };
  if (status === 1) return { className: '', label: 'Текущее задание', title, line: objective };
  if (status === 0)
    return { className: 'locked', label: 'Не открыто', title, line: 'Продолжите историю Шира.' };
  return { className: '', label: 'Не открыто', title, line: objective };
}

// ---- Prologue ---------------------------------------------------------------------------------------

export interface PrologueView {
  portal: boolean;
  /** The chapter card shows only outside the portal. */
  chapter: boolean;
  text: string;
}

export function prologueView(record: JsonRecord): PrologueView {
  const portal = flag(record, 'portal');
  return {
    portal,
    chapter: flag(record, 'chapter') && !portal,
    text: portal ? 'Между мирами…' : scalarText(own(record, 'text')),
  };
}
