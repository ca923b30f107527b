// The menu's battle pass as plain rules: the reward table, each reward's status, the experience bar,
// the selection, the claim's room, the task list's groups and filter, and which picture a reward gets.
// No DOM; the panel's script (battlepass.ts) draws what these decide.
import { isRecord, numberFormOf, own, type JsonRecord } from '@lib/payload';

export type RewardKind = 'item' | 'skin' | 'vehicle';

export interface BPReward {
  name: string;
  model: number;
  icon: number;
  placeholder: boolean;
  kind: RewardKind;
}

type Side = [name: string, model: number, icon: number];

function row(free: Side, prime: Side, kind: RewardKind = 'item', placeholder = false): [BPReward, BPReward] {
  const reward = ([name, model, icon]: Side): BPReward => ({ name, model, icon, placeholder, kind });
  return [reward(free), reward(prime)];
}

const same = (name: string, icon: number): [Side, Side] => [
  [name, 0, icon],
  [name, 0, icon],
];

/** Row n - 1 holds level n's [free, prime] rewards. */
export const H26BPRewards: readonly [BPReward, BPReward][] = [
  row(...same('100 000 $', 10)),
  row(['Silver VIP (3 дня)', 11740, 11], ['Platinum VIP (3 дня)', 11740, 11]),
  row(...same('Купон работяги', 13)),
  row(...same('Купон госника', 13)),
  row(['Маска мумии', 12418, 0], ['Железная маска', 12422, 1]),
  row(...same('200 000 $', 10)),
  row(...same('Кейс Бомж', 12)),
  row(...same('Сброс колеса фортуны', 13)),
  row(...same('300 000 $', 10)),
  row(['Орочий топор', 12424, 2], ['Орочья корона', 12427, 3]),
  row(...same('400 000 $', 10)),
  row(...same('10 BTC', 14)),
  row(...same('Кейс мечей Halloween', 12), 'item', true),
  row(...same('Сброс колеса фортуны', 13)),
  row(['Маска тыквы', 12419, 4], ['Маска зайца', 12426, 5]),
  row(...same('500 000 $', 10)),
  row(...same('Кейс скинов Halloween', 12), 'item', true),
  row(['Сильвер VIP', 11740, 11], ['Платинум VIP', 11740, 11]),
  row(...same('Кейс автоаксессуаров Halloween', 12), 'item', true),
  row(['Волшебный рюкзак', 12421, 6], ['Коса ужаса', 12425, 7]),
  row(['600 000 $', 0, 10], ['500 000 $', 0, 10]),
  row(...same('50 KC', 15)),
  row(['Полурослик М1', 12410, 13], ['Полурослик М2', 12411, 13], 'skin'),
  row(...same('Купон работяги', 13)),
  row(['Орган', 12412, 8], ['Пиратская голова', 12415, 9]),
  row(...same('700 000 $', 10)),
  row(...same('Купон госника', 13)),
  row(['Полуросличка Ж1', 12409, 13], ['Полуросличка Ж2', 12408, 13], 'skin'),
  row(...same('100 KC', 15)),
  row(['Ford Cobra', 12052, 12], ['Honda Type R', 12051, 12], 'vehicle'),
];

export const LEVELS = 30;

/** The panel's view state, the global `H26BP`. */
export interface BPState {
  data: JsonRecord | null;
  level: number;
  track: 0 | 1;
  tasks: unknown[] | null;
  showTasks: boolean;
  taskFilter?: TaskFilter;
}

export type TaskFilter = 'all' | 'active' | 'done';

export function createBPState(): BPState {
  return { data: null, level: 5, track: 0, tasks: null, showTasks: false };
}

/** A field of the pass state or a task read as a number; absent or unreadable counts as 0. */
export function numberOf(value: unknown): number {
  const n = numberFormOf(value);
  return n !== undefined && Number.isFinite(n) ? n : 0;
}

/** The state drawn before any has come. */
export const EMPTY_PASS: JsonRecord = { level: 0, exp: 0, nextExp: 0, enabled: false };

/** The status label of level n's reward on a track, the first rule that applies. */
export function rewardStatus(n: number, track: number, pass: JsonRecord): string {
  const claimed = numberOf(own(pass, track === 1 ? 'claimedPrime' : 'claimed'));
  if (n <= claimed) return 'Получено';
  if (own(pass, 'enabled') !== true || own(pass, 'rewardsEnabled') !== true) return 'Выдача отключена';
  if (track === 1 && own(pass, 'prime') !== true) return 'Нужен Prime';
  if (n > numberOf(own(pass, 'level'))) return 'Уровень ' + n;
  return n === claimed + 1 ? 'Забрать' : 'Сначала предыдущие';
}

/** The experience bar's fill in percent. */
export function expPercent(pass: JsonRecord): number {
  const next = numberOf(own(pass, 'nextExp'));
  if (next > 0) return Math.min(100, Math.max(0, (numberOf(own(pass, 'exp')) / next) * 100));
  return numberOf(own(pass, 'level')) >= LEVELS ? 100 : 0;
}

/** A level within 1..30 (anything that is no number gives 1). */
export function clampLevel(level: unknown): number {
  const n = Math.round(numberOf(level));
  return Math.min(LEVELS, Math.max(1, n));
}

/** The track a selection takes: prime only for exactly 1. */
export function clampTrack(track: unknown): 0 | 1 {
  return track === 1 ? 1 : 0;
}

/** The room of a claim: track × 100 + level. */
export function claimRoom(track: 0 | 1, level: number): number {
  return track * 100 + level;
}

export const GROUP_TITLES = ['ЛЁГКИЕ', 'СРЕДНИЕ', 'СЛОЖНЫЕ', 'ХАРДКОР'];
/** The experience of a task without a finite `xp`, by group. */
export const GROUP_XP = [167, 334, 667, 3000];

export interface TaskCard {
  name: string;
  done: boolean;
  xp: number;
  progress: number;
  goal: number;
}

export interface TaskGroup {
  number: string;
  title: string;
  done: number;
  total: number;
  cards: TaskCard[];
  /** The line of a group without visible cards, else empty. */
  empty: string;
}

/** A task is done when its progress reaches its goal, both read as numbers (0 of 0 is done). */
export function taskDone(task: JsonRecord): boolean {
  return numberOf(own(task, 'progress')) >= numberOf(own(task, 'goal'));
}

function passes(filter: TaskFilter, done: boolean): boolean {
  return filter === 'all' || (filter === 'done') === done;
}

/** The four groups of the task dialog under a filter; tasks of another difficulty are left out. */
export function taskGroups(tasks: readonly unknown[], filter: TaskFilter = 'all'): TaskGroup[] {
  const records = tasks.filter(isRecord);
  return GROUP_TITLES.map((title, group) => {
    const own_ = records.filter((t) => own(t, 'difficulty') === group);
    const cards = own_
      .filter((t) => passes(filter, taskDone(t)))
      .map((t) => {
        const goal = Math.max(1, numberOf(own(t, 'goal')));
        const xp = own(t, 'xp');
        return {
          name: typeof own(t, 'name') === 'string' ? (own(t, 'name') as string) : '',
          done: taskDone(t),
          xp: typeof xp === 'number' && Number.isFinite(xp) ? xp : GROUP_XP[group],
          goal,
          progress: Math.min(goal, Math.max(0, numberOf(own(t, 'progress')))),
        };
      });
    return {
      number: '0' + (group + 1),
      title,
      done: own_.filter(taskDone).length,
      total: own_.length,
      cards,
      empty: cards.length ? '' : own_.length ? 'Нет заданий в этом фильтре' : 'Нет доступных заданий',
    };
  });
}

/** Done count of the whole list. */
export function tasksDone(tasks: readonly unknown[]): number {
  return tasks.filter((t) => isRecord(t) && taskDone(t)).length;
}

const FIGURES: Record<number, string> = {
  12410: 'halfling-m1',
  12411: 'halfling-m2',
  12409: 'halfling-f1',
  12408: 'halfling-f2',
  12052: 'ford-cobra',
  12051: 'honda-type-r',
};

export type RewardArt =
  | { type: 'figure'; file: string; frame: 'is-car' | 'is-character' }
  | { type: 'drawing'; shape: 'car' | 'person'; caption: string }
  | { type: 'single'; file: string }
  | { type: 'tile'; index: number; x: number; y: number; clip: string };

/** Edges cut off the atlas tiles that would otherwise show a sliver of their neighbour (CSS inset). */
const TILE_CLIPS: Record<number, string> = {
  6: '14% 0 0 0',
  8: '8% 0 0 0',
  9: '8% 0 0 0',
  14: '0 0 0 8%',
};

/** Which picture a reward gets, the first rule that applies. */
export function rewardArt(reward: BPReward): RewardArt {
  const figure = FIGURES[reward.model];
  if (figure)
    return {
      type: 'figure',
      file: figure + '.png',
      frame: reward.kind === 'vehicle' ? 'is-car' : 'is-character',
    };
  if (reward.kind === 'vehicle' || reward.kind === 'skin')
    return {
      type: 'drawing',
      shape: reward.kind === 'vehicle' ? 'car' : 'person',
      caption: 'Модель ' + reward.model,
    };
  if (reward.model === 12426) return { type: 'single', file: 'bunny-mask-v2.png' };
  if (reward.model === 12427) return { type: 'single', file: 'orc-crown-v2.png' };
  const index = Math.min(15, Math.max(0, Math.trunc(numberOf(reward.icon))));
  return {
    type: 'tile',
    index,
    x: ((index % 4) * 100) / 3,
    y: (Math.floor(index / 4) * 100) / 3,
    clip: TILE_CLIPS[index] ?? '',
  };
}
