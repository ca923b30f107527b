// The ability widget's and the raid bells' rules: what the widget shows for an ability record, when a
// use click goes out and as what, how a raid message is read and whether it starts the bells anew, and
// where and for how long bells joined late may start. Plain functions; no DOM, no timers.
import { isRecord, num, own, safeInt, type JsonRecord } from '@lib/payload';

export const USE_GAP_MS = 800;
export const BELLS_WINDOW_MS = 60000;

export interface AbilityView {
  kind: 'staff' | 'crow';
  label: string;
  hint: string;
}

const set = (record: JsonRecord, key: string) => Boolean(own(record, key));

/** What the widget shows; the cooldown is not counted down here, the next record replaces it. */
export function abilityView(record: JsonRecord): AbilityView {
  if (set(record, 'staff')) return { kind: 'staff', label: 'Посох странника', hint: 'Лечение +5 HP' };
  if (set(record, 'crow'))
    return { kind: 'crow', label: 'Вернуть облик', hint: 'Нажмите на перо, чтобы вернуть облик' };
  const cooldown = num(own(record, 'cooldown')) ?? 0;
  return {
    kind: 'crow',
    label: 'Облик вороны',
    hint:
      cooldown > 0
        ? 'До превращения: ' + Math.ceil(cooldown / 60) + ' мин.'
        : 'Нажмите на перо, чтобы превратиться',
  };
}

/** Whether the widget shows: offered, no overlay screen open and no dungeon HUD state held. */
export function abilityShown(record: unknown, mode: string, dungeonHeld: boolean): boolean {
  return isRecord(record) && set(record, 'visible') && mode === '' && !dungeonHeld;
}

/**
 * The use a click sends, or undefined when it is refused: a screen open, no record offered, or the last
 * use sent less than 800 ms ago. The crow's cooldown is the server's to judge.
 */
export function abilityUse(
  record: unknown,
  mode: string,
  now: number,
  lastAt: number | null,
): 'heal' | 'transform' | undefined {
  if (mode !== '' || !isRecord(record) || !set(record, 'visible')) return undefined;
  if (lastAt !== null && now - lastAt < USE_GAP_MS) return undefined;
  return set(record, 'staff') ? 'heal' : 'transform';
}

export interface RaidMessage {
  active: boolean;
  /** The raid's number; null for a message that ends a raid. */
  generation: number | null;
  /** Seconds since the raid's bells began, 0 when missing, negative or not a number. */
  elapsed: number;
}

/**
 * A raid message, or undefined when it cannot be read: not a record, or an active raid without a whole
 * number (or numeric text) as its generation, which could never be told apart from the next raid.
 */
export function readRaid(decoded: unknown): RaidMessage | undefined {
  if (!isRecord(decoded)) return undefined;
  const active = set(decoded, 'active');
  const raw = own(decoded, 'generation');
  const generation = typeof raw === 'string' && raw.trim() !== '' ? safeInt(Number(raw)) : safeInt(raw);
  if (active && generation === undefined) return undefined;
  const elapsed = num(own(decoded, 'elapsed'));
  return {
    active,
    generation: active ? generation! : null,
    elapsed: elapsed !== undefined && elapsed > 0 ? elapsed : 0,
  };
}

/** Whether a message leaves the bells as they are: the raid whose bells were started, still under way. */
export function bellsAlreadyStarted(message: RaidMessage, started: number | null): boolean {
  return message.active && message.generation === started;
}

/**
 * Where bells joined late start, and for how long their start may wait for a gesture: the raid's offset
 * plus the time since its message, and the rest of the bells' minute from there. Undefined when that
 * point lies at or beyond the file's end: these bells are over.
 */
export function bellsStart(
  offset: number,
  sinceMessageMs: number,
  duration: number,
): { position: number; lifetime: number } | undefined {
  const position = offset + Math.max(0, sinceMessageMs) / 1000;
  if (!(position < duration)) return undefined;
  return { position, lifetime: Math.max(0, BELLS_WINDOW_MS - position * 1000) };
}
