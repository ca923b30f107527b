// The season pass apart from its view: reading the server's records, the level track of a reward
// page, the claim and task-change payloads, and the confirmation dialog's state. No DOM here.
import { shownText } from '@lib/display';
import { int, isRecord, num, own, textOf } from '@lib/payload';

/** Tab index -> the name of its page template (`BattlePass_` + name); Help has no template. */
export const tabNames: readonly string[] = Object.freeze(['Home', 'Help', 'Quests', 'Top', 'Premium']);
/** Reward status -> action template. */
export const RewardActions: readonly string[] = Object.freeze([
  'ClaimReward',
  'NeedPremium',
  'ClaimedReward',
  'NoClaimedReward',
]);
/** Quest status -> action template. */
export const QuestActions: readonly string[] = Object.freeze(['QuestProgress', 'CompletedQuest']);
/** Quest card background: 0 completed, then difficulty + 1 (easy, average, difficult, hardcore, daily). */
export const QuestColors: readonly string[] = Object.freeze([
  'rgba(76, 76, 76, 0.7)',
  'rgba(113, 255, 11, 0.7)',
  'rgba(255, 200, 0, 0.7)',
  'rgba(255, 0, 25, 0.7)',
  'rgba(221, 0, 255, 0.7)',
  'rgba(0, 208, 255, 0.7)',
]);

export const HELP_TAB = 1;
export const PAGE_COUNT = 25;
export const LEVELS_PER_PAGE = 4;
/** The level from which the reset button stands. */
export const RESET_LEVEL = 100;
/** Cards per quest column: easy, average, difficult, hardcore, daily. */
export const QUEST_COLUMNS: readonly number[] = [3, 3, 3, 1, 1];
const DAILY = 4;
const TOP_ROWS = 10;
const TRACK_FILL = [20, 45, 70, 95];

export interface LevelInfo {
  level: number;
  progressInfo: string;
  /** Percent of the experience bar; undefined keeps the bar as it is. */
  progressBar: number | undefined;
}

/** A level record, or undefined when it is no record or carries no level number. */
export function readLevelInfo(value: unknown): LevelInfo | undefined {
  if (!isRecord(value)) return undefined;
  const level = num(own(value, 'CurrentLevel'));
  if (level === undefined) return undefined;
  return {
    level,
    progressInfo: shownText(own(value, 'ProgressInfo')),
    progressBar: num(own(value, 'ProgressBar')),
  };
}

export interface RewardEntry {
  name: string;
  icon: string;
  status: number | undefined;
  /** 0 the normal row, 1 the premium row. */
  side: 0 | 1;
  /** The cell within its row, 0-3. */
  id: number;
}

export interface RewardPage {
  page: number;
  rewards: RewardEntry[];
}

/** A reward page; entries that name no cell are left out, the others kept in order. */
export function readRewardPage(value: unknown): RewardPage | undefined {
  if (!isRecord(value)) return undefined;
  const page = num(own(value, 'PageId'));
  if (page === undefined) return undefined;
  const list = own(value, 'Rewards');
  const rewards: RewardEntry[] = [];
  if (Array.isArray(list)) {
    for (const entry of list) {
      if (!isRecord(entry)) continue;
      const id = int(own(entry, 'Id'));
      if (id === undefined || id < 0 || id >= LEVELS_PER_PAGE) continue;
      rewards.push({
        name: shownText(own(entry, 'Name')),
        icon: textOf(own(entry, 'Icon')),
        status: int(own(entry, 'Status')),
        side: own(entry, 'Side') === 0 ? 0 : 1,
        id,
      });
    }
  }
  return { page, rewards };
}

/** The action template of a reward status, or undefined for a status without one. */
export function rewardAction(status: number | undefined): string | undefined {
  return status === undefined ? undefined : RewardActions[status];
}

export interface Track {
  /** The four level markers. */
  markers: number[];
  /** Whether each marker's level is reached. */
  reached: boolean[];
  /** Fill of the track in percent. */
  fill: number;
  label: string;
  previousEnabled: boolean;
  nextEnabled: boolean;
}

/** The level track and page selector of reward page `page` for the shown level. */
export function trackOf(page: number, level: number): Track {
  const first = LEVELS_PER_PAGE * (page - 1) + 1;
  const last = first + LEVELS_PER_PAGE - 1;
  const markers = [first, first + 1, first + 2, last];
  let fill: number;
  if (level < first) fill = 0;
  else if (level > last) fill = 100;
  else fill = TRACK_FILL[Math.floor(level - first)];
  let previousEnabled = true;
  let nextEnabled = true;
  if (page <= 1) previousEnabled = false;
  else if (page >= PAGE_COUNT) nextEnabled = false;
  return {
    markers,
    reached: markers.map((marker) => marker <= level),
    fill,
    label: page + '/' + PAGE_COUNT,
    previousEnabled,
    nextEnabled,
  };
}

/** `BattlePass::OnItemClaim`'s payload for cell `index` of the eight, normal cells first. */
export function claimPayload(index: number): string {
  return index + ' ' + (index >= LEVELS_PER_PAGE ? 1 : 0);
}

export interface QuestEntry {
  complexity: number;
  id: number;
  title: string;
  desc: string;
  status: number | undefined;
  progress: number | undefined;
  reward: string;
}

/** The quest list; entries that name no card are left out. Undefined when the value is no list. */
export function readQuests(value: unknown): QuestEntry[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const quests: QuestEntry[] = [];
  for (const entry of value) {
    if (!isRecord(entry)) continue;
    const complexity = int(own(entry, 'Complexity'));
    const id = int(own(entry, 'Id'));
    if (complexity === undefined || id === undefined) continue;
    if (complexity < 0 || complexity >= QUEST_COLUMNS.length || id < 0 || id >= QUEST_COLUMNS[complexity])
      continue;
    quests.push({
      complexity,
      id,
      title: shownText(own(entry, 'Title')),
      desc: shownText(own(entry, 'Desc')),
      status: int(own(entry, 'Status')),
      progress: num(own(entry, 'Progress')),
      reward: shownText(own(entry, 'Reward')),
    });
  }
  return quests;
}

export function questColour(quest: QuestEntry): string {
  return QuestColors[quest.status === 1 ? 0 : quest.complexity + 1];
}

export function questAction(status: number | undefined): string | undefined {
  return status === undefined ? undefined : QuestActions[status];
}

/** The list index `BattlePass::OnChangeTask` sends, or undefined when the quest cannot be changed. */
export function changeIndex(quest: QuestEntry): number | undefined {
  if (quest.complexity >= DAILY || quest.status === 1) return undefined;
  let index = quest.id;
  for (let column = 0; column < quest.complexity; column++) index += QUEST_COLUMNS[column];
  return index;
}

export interface TopEntry {
  row: number;
  nick: string;
  status: string;
  exp: string;
}

/** The top list; entries that name no row are left out. Undefined when the value is no list. */
export function readTop(value: unknown): TopEntry[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const rows: TopEntry[] = [];
  for (const entry of value) {
    if (!isRecord(entry)) continue;
    const row = int(own(entry, 'Id'));
    if (row === undefined || row < 0 || row >= TOP_ROWS) continue;
    rows.push({
      row,
      nick: shownText(own(entry, 'Nick')),
      status: own(entry, 'Status') === 1 ? 'Премиум' : 'Обычный',
      exp: shownText(own(entry, 'Exp')),
    });
  }
  return rows;
}

/** The nick the gift dialog sends, or undefined when the field holds only blanks. */
export function giftNick(field: string): string | undefined {
  const nick = field.trim();
  return nick ? nick : undefined;
}

/** What "Да" carries out: always the sending of one event. */
export interface PendingAction {
  event: string;
  payload?: string;
}

export interface ConfirmState {
  open: boolean;
  title: string;
  text: string;
  /** True: the dialog only informs, with one button "Ок". */
  message: boolean;
  action: PendingAction | undefined;
}

export const CLOSED_CONFIRM: ConfirmState = Object.freeze({
  open: false,
  title: '',
  text: '',
  message: false,
  action: undefined,
});

export function openConfirm(title: string, text: string, action: PendingAction): ConfirmState {
  return { open: true, title, text, message: false, action };
}

/** A message replaces whatever the dialog held, a pending action included. */
export function openMessage(title: string, text: string): ConfirmState {
  return { open: true, title, text, message: true, action: undefined };
}

/** The first button: the action to carry out (none in message mode), and the dialog closes. */
export function pressFirst(state: ConfirmState): { run: PendingAction | undefined; next: ConfirmState } {
  return { run: state.open && !state.message ? state.action : undefined, next: CLOSED_CONFIRM };
}

export const RESET_CONFIRM = {
  title: 'Сброс BattlePass',
  text: 'Вы уверены, что хотите полностью сбросить прогресс BattlePass? Это действие необратимо.',
};
export const PREMIUM_CONFIRM = {
  title: 'Покупка Премиум',
  text: 'Вы уверены, что хотите купить Премиум статус?',
};
export const CHANGE_CONFIRM = {
  title: 'Смена задания',
  text: 'Вы уверены, что хотите сменить это задание?',
};
