// Fishing and the fish bag as plain rules: reading the fight's states and the bag's items, what each
// state shows, the drawn zone's easing and the preview's stand-in server. No DOM, no timers.
import { bool, int, isRecord, num, own, str, textOf, type JsonRecord } from '@lib/payload';

export const FISH_MIDDLE = 50000;
/** The green zone spans this much of the channel either side of its centre. */
export const ZONE_HALF = 18000;
export const BAR_MIN = 12000;
export const BAR_MAX = 88000;
/** Units per millisecond the zone moves by the player's hold. */
export const HOLD_SPEED = 18;
export const DANGER_TENSION = 70000;
export const REPORT_GAP_MS = 200;
export const ACTION_GAP_MS = 300;
export const REPAINT_GAP_MS = 30;
export const CATCH_NOTICE_MS = 8500;
export const PREVIEW_BITE_MS = 3500;

export interface FishState {
  token: number;
  state: 1 | 2 | 3 | 4;
  sequence: unknown;
  fish: number;
  bar: number;
  progress: number;
  tension: number;
  message: string;
}

export interface StateLook {
  title: string;
  castShown: boolean;
  castDisabled: boolean;
  castLabel: string;
  fightShown: boolean;
  sound: { channel: string; file: string; volume: number; loop: boolean } | undefined;
}

const LOOKS: Record<1 | 2 | 3 | 4, StateLook> = {
  1: {
    title: 'Ожидание поклёвки',
    castShown: true,
    castDisabled: true,
    castLabel: 'Забросить удочку',
    fightShown: false,
    sound: { channel: 'fish-cast', file: 'fish-cast.mp3', volume: 1, loop: false },
  },
  2: {
    title: 'Подсекайте!',
    castShown: true,
    castDisabled: false,
    castLabel: 'Подсечь!',
    fightShown: false,
    sound: undefined,
  },
  3: {
    title: 'Вываживание',
    castShown: false,
    castDisabled: false,
    castLabel: 'Забросить удочку',
    fightShown: true,
    sound: { channel: 'fish-fight', file: 'fish-fight.mp3', volume: 0.8, loop: true },
  },
  4: {
    title: 'Новый заброс',
    castShown: true,
    castDisabled: false,
    castLabel: 'Забросить удочку',
    fightShown: false,
    sound: undefined,
  },
};

export const FIGHT_HINT =
  'Удерживайте удочку или Пробел - зелёная зона поднимается. Отпускайте - опускается. Держите рыбу внутри зоны и следите за натяжением лески.';
export const CAST_HINT =
  'Нажмите на удочку или Пробел для заброса. Когда поплавок нырнёт, нажмите ещё раз, чтобы подсечь.';

function value(record: JsonRecord, key: string, missing: number): number {
  return num(own(record, key)) ?? missing;
}

/** A state counts with `state` a whole 1 to 4; nothing else is checked, the newest is shown. */
export function readFishState(decoded: unknown): FishState | undefined {
  if (!isRecord(decoded)) return undefined;
  const state = int(own(decoded, 'state'));
  if (state === undefined || state < 1 || state > 4) return undefined;
  return {
    token: value(decoded, 'token', 0),
    state: state as 1 | 2 | 3 | 4,
    sequence: own(decoded, 'sequence'),
    fish: value(decoded, 'fish', FISH_MIDDLE),
    bar: value(decoded, 'bar', FISH_MIDDLE),
    progress: value(decoded, 'progress', 0),
    tension: value(decoded, 'tension', 0),
    message: str(own(decoded, 'message')) ?? '',
  };
}

export function stateLook(state: 1 | 2 | 3 | 4): StateLook {
  return LOOKS[state];
}

export function messageFor(state: FishState): string {
  if (state.message !== '') return state.message;
  return state.state === 3 ? FIGHT_HINT : CAST_HINT;
}

/** A fill's width in per cent of the channel: value ÷ 1000, held to 0..100. */
export function percent(value: number): number {
  return Math.min(100, Math.max(0, value / 1000));
}

export function lineInDanger(tension: number): boolean {
  return tension > DANGER_TENSION;
}

export function lineStatus(tension: number): string {
  return lineInDanger(tension) ? 'Леска на пределе - верните рыбу в зелёную зону' : 'Леска выдерживает';
}

function clampBar(bar: number): number {
  return Math.min(BAR_MAX, Math.max(BAR_MIN, bar));
}

export interface DrawnFight {
  bar: number;
  target: number;
  correction: number;
}

/**
 * One repaint: the zone follows the hold at once and is pulled toward the server's bar with a 100 ms
 * time constant; the marker eases toward the server's fish the same way.
 */
export function repaint(
  drawn: DrawnFight,
  sinceLastMs: number,
  held: boolean,
  serverFish: number,
): DrawnFight {
  const delta = Math.min(50, Math.max(0, sinceLastMs));
  const blend = 1 - Math.exp(-delta / 100);
  const share = drawn.correction * blend;
  return {
    bar: clampBar(drawn.bar + (held ? -1 : 1) * delta * HOLD_SPEED + share),
    target: drawn.target + (serverFish - drawn.target) * blend,
    correction: drawn.correction - share,
  };
}

/** The preview's stand-in for the server: the next state of a fight after `deltaMs` of hold or release. */
export function previewFightStep(
  state: FishState,
  held: boolean,
  deltaMs: number,
  elapsedMs: number,
): JsonRecord {
  const delta = Math.min(500, deltaMs);
  const fish = FISH_MIDDLE + 20000 * Math.sin(elapsedMs / 1375) + 5500 * Math.sin(elapsedMs / 688);
  const bar = clampBar(state.bar + (held ? -1 : 1) * delta * HOLD_SPEED);
  const inZone = Math.abs(bar - fish) <= ZONE_HALF;
  const progress = Math.max(0, state.progress + (inZone ? delta * 10 : -delta * 2));
  const tension = Math.max(0, state.tension + (inZone ? -delta * 10 : delta * 4));
  if (progress >= 100000 && elapsedMs >= 7000)
    return { token: state.token + 1, state: 4, message: 'Карась, 740 г. Улов получен.' };
  if (tension >= 100000 || progress <= 0)
    return { token: state.token + 1, state: 4, message: 'Рыба ушла. Попробуйте снова.' };
  const sequence = (num(state.sequence) ?? 0) + 1;
  return { token: state.token, state: 3, sequence, fish, bar, progress, tension };
}

export interface BagItem {
  slot: number;
  id: number;
  count: number;
  name: string;
  junk: boolean;
  quest: boolean;
  weight: number;
}

/** A bag item counts under the open bag's token, with whole slot and id and a positive count. */
export function readBagItem(decoded: unknown, bagToken: number): BagItem | undefined {
  if (!isRecord(decoded)) return undefined;
  const token = num(own(decoded, 'token'));
  const slot = int(own(decoded, 'slot'));
  const id = int(own(decoded, 'id'));
  const count = num(own(decoded, 'count'));
  if (token !== bagToken || slot === undefined || id === undefined || count === undefined || !(count > 0))
    return undefined;
  return {
    slot,
    id,
    count,
    name: textOf(own(decoded, 'name')),
    junk: bool(own(decoded, 'junk')) === true,
    quest: bool(own(decoded, 'quest')) === true,
    weight: num(own(decoded, 'weight')) ?? 0,
  };
}

export function itemDetail(item: BagItem): string {
  const tail = item.quest ? ' · Для деревни' : item.junk ? ' · Мусор' : ' · ' + item.weight + ' г';
  return item.count + ' шт.' + tail;
}

export function selectionDetail(item: BagItem): string {
  return item.name + ' · ' + itemDetail(item) + (item.quest ? ' · Передайте Освину' : '');
}

export interface Catch {
  line: string;
  destination: string;
}

export function readCatch(decoded: unknown): Catch | undefined {
  if (!isRecord(decoded)) return undefined;
  const name = str(own(decoded, 'name'));
  if (name === undefined) return undefined;
  const weight = num(own(decoded, 'weight')) ?? 0;
  return {
    line: weight > 0 ? name + ' - ' + weight + ' г' : name,
    destination: own(decoded, 'quest') === true ? 'Отложено для деревни' : 'Добавлено в улов',
  };
}
