// The winter battle pass's rules as plain functions: reading its record and the top list, what each
// card allows, the texts of the progress, the buttons and the confirmations. No DOM.
import { groupRu } from '@lib/format';
import { isRecord, num, own, readList, str, textOf, type JsonRecord } from '@lib/payload';

/**
 * One level's rewards on both tracks. `free` and `prime` tell whether that track's reward is set
 * up, not whether the player may take it; `cardLook` works that out together with the record.
 */
export interface BpEntry {
  level: number;
  money: number;
  free: boolean;
  prime: boolean;
  freeClaimed: boolean;
  primeClaimed: boolean;
  /**
   * The item and model ids are passed on exactly as received, hence `unknown`: code that uses them
   * has to check their type first.
   */
  freeItem: unknown;
  primeItem: unknown;
  freeModel: unknown;
  primeModel: unknown;
}

export interface BpRecord {
  token: number;
  maxLevel: number;
  level: number;
  exp: number;
  /**
   * Experience needed for the next level; 0 or less is read as the maximum level by `expText` and
   * `expShare`.
   */
  nextExp: number;
  /**
   * Whether the player owns Prime, unlike `prime` in an entry, which concerns the reward.
   */
  prime: boolean;
  enabled: boolean;
  credits: number;
  price: number;
  message: string;
  rewards: BpEntry[];
}

export interface TopPlayer {
  name: string;
  level: number;
  exp: number;
}

/**
 * Fields that do not read as a number become 0, so the arithmetic and comparisons below need no
 * checks for undefined.
 */
const n0 = (v: unknown) => num(v) ?? 0;
/**
 * Only a literal `true` counts; 1 or "true" reads as false, so a malformed flag leaves a reward
 * closed.
 */
const flag = (v: unknown) => v === true;

function readEntry(value: unknown): BpEntry | undefined {
  if (!isRecord(value)) return undefined;
  return {
    level: n0(own(value, 'level')),
    money: n0(own(value, 'money')),
    free: flag(own(value, 'free')),
    prime: flag(own(value, 'prime')),
    freeClaimed: flag(own(value, 'freeClaimed')),
    primeClaimed: flag(own(value, 'primeClaimed')),
    freeItem: own(value, 'freeItem'),
    primeItem: own(value, 'primeItem'),
    freeModel: own(value, 'freeModel'),
    primeModel: own(value, 'primeModel'),
  };
}

/** A battle-pass record from a reply that carried the held token; undefined without a reward list. */
export function readBattlepass(reply: JsonRecord | undefined): BpRecord | undefined {
  // The token is not compared here, only copied; matching it against the held one has to happen
  // before this call.
  if (!reply) return undefined;
  const list = readList(own(reply, 'rewards'));
  // A missing list rejects the whole record, while an empty one passes and gives a pass without
  // rewards.
  if (!list) return undefined;
  const rewards: BpEntry[] = [];
  for (const entry of list) {
    // An element that is not a record is skipped without failing the others, so positions in
    // `rewards` may differ from those sent. Find a card by its `level`, not by its index.
    const read = readEntry(entry);
    if (read) rewards.push(read);
  }
  return {
    token: n0(own(reply, 'token')),
    maxLevel: n0(own(reply, 'maxLevel')),
    level: n0(own(reply, 'level')),
    exp: n0(own(reply, 'exp')),
    nextExp: n0(own(reply, 'nextExp')),
    prime: flag(own(reply, 'prime')),
    enabled: flag(own(reply, 'enabled')),
    credits: n0(own(reply, 'credits')),
    price: n0(own(reply, 'price')),
    message: str(own(reply, 'message')) ?? '',
    rewards,
  };
}

export function readTop(reply: JsonRecord | undefined): TopPlayer[] | undefined {
  if (!reply) return undefined;
  const list = readList(own(reply, 'players'));
  if (!list) return undefined;
  // Order is kept as sent, and `topRows` derives the places from it.
  return list.filter(isRecord).map((p) => ({
    name: textOf(own(p, 'name')),
    level: n0(own(p, 'level')),
    exp: n0(own(p, 'exp')),
  }));
}

export type Track = 0 | 1;

/**
 * Packs track and level into one number: level 7 gives 7 on the free track and 1007 on Prime.
 * Codes stay distinct only while levels are below 1000, since free level 1007 would equal Prime
 * level 7.
 */
export function rewardCode(track: Track, level: number): number {
  return track * 1000 + level;
}

/**
 * Raises a level of 0, which is also what an unreadable level becomes, to 1. `cardLook` compares
 * the unraised `record.level` instead.
 */
export function currentLevel(record: BpRecord): number {
  return Math.max(1, record.level);
}

export function isComplete(record: BpRecord): boolean {
  return record.level >= record.maxLevel;
}

export interface CardLook {
  setUp: boolean;
  taken: boolean;
  available: boolean;
  claimLabel: string;
  claimDisabled: boolean;
  dissolveDisabled: boolean;
}

export function cardLook(record: BpRecord, entry: BpEntry, track: Track, pending: boolean): CardLook {
  const setUp = track === 1 ? entry.prime : entry.free;
  const taken = track === 1 ? entry.primeClaimed : entry.freeClaimed;
  // All conditions must hold at once: the pass is on, the reward is set up and not taken, its
  // level is reached, and on track 1 the player has Prime. The reward's own level counts as
  // reached, so level 10 opens card 10 but not card 11.
  const available =
    record.enabled && setUp && !taken && entry.level <= record.level && (track === 0 || record.prime);
  // A taken reward keeps its "taken" label even if it is no longer set up, because that test comes
  // first. Dissolving needs everything claiming needs plus a money value above 0, so a card with
  // money 0 can still be claimed.
  return {
    setUp,
    taken,
    available,
    claimLabel: taken ? 'Получено' : setUp ? 'Забрать' : 'В подготовке',
    claimDisabled: pending || !available,
    dissolveDisabled: pending || !available || !(entry.money > 0),
  };
}

export function expText(record: BpRecord): string {
  return record.nextExp > 0
    ? groupRu(record.exp) + ' / ' + groupRu(record.nextExp) + ' XP'
    : 'Максимальный уровень';
}

/**
 * Percentage for the bar: 2201 of 5163 gives about 42.6. Experience beyond the threshold is held
 * at 100, and the check on `nextExp` avoids a division by zero at the maximum level.
 */
export function expShare(record: BpRecord): number {
  return record.nextExp > 0 ? Math.min(100, (record.exp / record.nextExp) * 100) : 100;
}

export function dissolveLabel(money: number): string {
  return 'Распылить · ' + groupRu(money) + ' $';
}

export function dissolveText(level: number, track: Track, money: number): string {
  return (
    'Награда уровня ' +
    level +
    ' (' +
    (track === 1 ? 'Prime' : 'Free') +
    ') будет заменена на ' +
    groupRu(money) +
    ' $. Получить её после распыления будет нельзя.'
  );
}

export function buyText(record: BpRecord): string {
  return (
    'С баланса спишется ' +
    groupRu(record.price) +
    ' KC. Вы получите ' +
    record.maxLevel +
    ' уровень и Prime. Награды не выдаются автоматически. Часть наград пока находится в подготовке.'
  );
}

export const RESET_TEXT =
  'Уровень, опыт, задания и отметки полученных наград будут обнулены. Заберите нужные награды перед сбросом. Уже выданные вещи останутся у вас, Prime сохранится. Отменить сброс нельзя.';

/**
 * One reward set up on either track is enough for the first text; an empty list gets the second.
 */
export function panelNote(record: BpRecord): string {
  return record.rewards.some((e) => e.free || e.prime)
    ? 'Награды открываются с ростом уровня. Выберите получение или игровые деньги.'
    : 'Награды сезона скоро появятся. Ваш прогресс сохранён.';
}

export interface TopRow {
  place: string;
  name: string;
  level: string;
  exp: string;
}

/**
 * Takes the first ten without sorting, so the list must arrive ranked. Places are padded to two
 * digits: index 0 gives "01", index 9 gives "10".
 */
export function topRows(players: readonly TopPlayer[]): TopRow[] {
  return players.slice(0, 10).map((p, i) => ({
    place: i + 1 < 10 ? '0' + (i + 1) : String(i + 1),
    name: p.name,
    level: p.level + ' ур.',
    exp: groupRu(p.exp) + ' XP',
  }));
}

/**
 * Sample record with money rising by 20 a level, from 100 at level 1 to 100 + 99 * 20 = 2080 at
 * level 100. No reward is set up, so its cards cannot be claimed and `panelNote` gives its second
 * text.
 */
export function demoBattlepass(token: number, credits: number): BpRecord {
  return {
    token,
    maxLevel: 100,
    level: 17,
    exp: 2201,
    nextExp: 5163,
    prime: false,
    enabled: true,
    credits,
    price: 300000,
    message: '',
    rewards: Array.from({ length: 100 }, (_, i) => ({
      level: i + 1,
      money: 100 + i * 20,
      free: false,
      prime: false,
      freeClaimed: false,
      primeClaimed: false,
      freeItem: 0,
      primeItem: 0,
      freeModel: 0,
      primeModel: 0,
    })),
  };
}

export function demoTop(): TopPlayer[] {
  return [
    { name: 'Nika_Frost', level: 17, exp: 2201 },
    { name: 'Ilya_Snow', level: 16, exp: 1000 },
  ];
}
