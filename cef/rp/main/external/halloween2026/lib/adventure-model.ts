// The quest scene's rules as plain functions: reading and accepting a quest state, the quest action and
// resync payloads, when a resync is due, the decoration's place rule, the crafts' titles, the adventure
// asset address and the painted sprite's position. No DOM, no timers.
import { int, isRecord, own, str, type JsonRecord } from '@lib/payload';
import { hitsFit } from './tracing-model';

export const QUEST_KINDS = ['dice', 'wagon', 'spell', 'pumpkin', 'decoration'] as const;
export type QuestKind = (typeof QUEST_KINDS)[number];

export const RESYNC_TICK_MS = 500;
export const RESYNC_AFTER_MS = 1500;
export const PLACE_HOLD_MS = 1000;

export interface QuestState {
  /** The payload as sent; the dice game and the tracing board read their own fields from it. */
  raw: JsonRecord;
  token: number;
  sequence: number;
  kind: QuestKind;
  phase: 0 | 1 | 2;
  message: string;
}

/**
 * A quest state: a record with a whole token, a known kind and a whole phase 0 to 2. A state without a
 * token is dropped: it would otherwise replace an open screen or reopen a closed scene.
 */
export function readQuest(decoded: unknown): QuestState | undefined {
  if (!isRecord(decoded)) return undefined;
  const kind = own(decoded, 'kind');
  const phase = own(decoded, 'phase');
  if (typeof kind !== 'string' || !(QUEST_KINDS as readonly string[]).includes(kind)) return undefined;
  if (typeof phase !== 'number' || !Number.isInteger(phase) || phase < 0 || phase > 2) return undefined;
  const token = own(decoded, 'token');
  if (typeof token !== 'number' || !Number.isSafeInteger(token)) return undefined;
  if (!hitsFit(kind, phase as 0 | 1 | 2, decoded)) return undefined;
  return {
    raw: decoded,
    token,
    sequence: int(own(decoded, 'sequence')) ?? 0,
    kind: kind as QuestKind,
    phase: phase as 0 | 1 | 2,
    message: str(own(decoded, 'message')) ?? '',
  };
}

export interface QuestGate {
  /** The overlay's open screen and token. */
  mode: string;
  overlayToken: number;
  closedToken: number;
  held: QuestState | null;
}

/** Whether a state is taken: not older than the overlay, above the last closed scene, in sequence. */
export function takesQuest(gate: QuestGate, next: QuestState): boolean {
  if (gate.overlayToken > next.token || next.token <= gate.closedToken) return false;
  if (
    gate.mode === 'quest' &&
    gate.overlayToken === next.token &&
    gate.held &&
    next.sequence < gate.held.sequence
  )
    return false;
  return true;
}

export function questAction(token: number, held: QuestState, action: string, choice: number): JsonRecord {
  return { token, sequence: held.sequence, phase: held.phase, action, choice };
}

export function resyncPayload(token: number, held: QuestState): JsonRecord {
  return { action: 'sync', sequence: held.sequence, token };
}

export function resyncDue(pending: boolean, now: number, sentAt: number, syncAt: number): boolean {
  return pending && now - sentAt >= RESYNC_AFTER_MS && now - syncAt >= RESYNC_AFTER_MS;
}

/** A release places the piece once it has been held inside the slot for a whole second. */
export function placeDue(insideAt: number, releasedAt: number): boolean {
  return insideAt > 0 && releasedAt - insideAt >= PLACE_HOLD_MS;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export function inside(rect: Rect, x: number, y: number): boolean {
  return x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom;
}

const CRAFTS: Record<Exclude<QuestKind, 'dice'>, { title: string; steps: [string, string, string] }> = {
  wagon: { title: 'Повозка Серого Странника', steps: ['Колесо', 'Крепление оси', 'Вилка'] },
  spell: { title: 'Шёпот леса', steps: ['Пробуждение', 'Облик', 'Возвращение'] },
  pumpkin: { title: 'Огонёк для Шира', steps: ['Глаза', 'Улыбка', 'Свеча'] },
  decoration: { title: 'Осенний венок', steps: ['Ветви', 'Лента', 'Листья'] },
};

export function craftTitles(
  kind: Exclude<QuestKind, 'dice'>,
  phase: 0 | 1 | 2,
): { title: string; subtitle: string } {
  const craft = CRAFTS[kind];
  return { title: craft.title, subtitle: craft.steps[phase] + ' · ' + (phase + 1) + '/3' };
}

export const DECORATION_HELP =
  'Перетащите предмет на подсвеченный силуэт. Подержите его на месте 1 секунду и отпустите.';

/** The folder of the adventure script (up to its last "/"), or '' when there is no such script. */
export function scriptFolder(src: string | undefined): string {
  if (!src) return '';
  const cut = src.lastIndexOf('/');
  return cut >= 0 ? src.slice(0, cut + 1) : '';
}

export function adventureAsset(folder: string, name: string): string {
  return folder + 'assets/' + name;
}

/** The background position of one of the crafting atlas's 4 by 4 tiles, in per cent. */
export function spritePosition(tile: number): { x: number; y: number } {
  const t = Math.min(15, Math.max(0, Math.trunc(tile)));
  return { x: ((t % 4) * 100) / 3, y: (Math.floor(t / 4) * 100) / 3 };
}
