// The family screen apart from its view: reading the server's records into the texts and pictures a
// page shows, and the few rules of its own (title areas, the exp bar, the contract reward's lines).
import { shownText } from '@lib/display';
import { int, isPresent, isRecord, num, own, str, textOf, type JsonRecord } from '@lib/payload';

export const PICTURES = 'assets/Images/FamilyScreen/';
export const PAGE_COUNT = 5;
export const STORAGE_SLOTS = 12;

/** What a click sends back: the value the record carried, as text, never cut. */
function sentText(value: unknown): string | undefined {
  return isPresent(value) ? textOf(value) : undefined;
}

function records(value: unknown): JsonRecord[] | undefined {
  return Array.isArray(value) ? value.filter(isRecord) : undefined;
}

/** A picture named by the server under the screen's own folder: a plain file name only, no path. */
export function folderPicture(iconName: unknown): string | undefined {
  const name = str(iconName);
  return name !== undefined && /^[A-Za-z0-9_-]+$/.test(name) ? PICTURES + name + '.png' : undefined;
}

/** The family emblem of a number; anything but a whole number from 0 draws emblem 0. */
export function emblemPicture(iconId: unknown): string {
  const id = wholeNumber(iconId);
  return PICTURES + 'Icons/' + (id !== undefined && id >= 0 ? id : 0) + '.png';
}

/** A safe integer, given as a number or as decimal digits. */
function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  const n = int(value);
  return n !== undefined && Number.isSafeInteger(n) ? n : undefined;
}

export interface Folder {
  id: string;
  title: string;
  picture: string | undefined;
}

export function readFolders(value: unknown): Folder[] | undefined {
  const list = records(value);
  if (!list) return undefined;
  const folders: Folder[] = [];
  for (const entry of list) {
    const id = sentText(own(entry, 'id'));
    if (id === undefined) continue;
    folders.push({
      id,
      title: shownText(own(entry, 'title')),
      picture: folderPicture(own(entry, 'iconName')),
    });
  }
  return folders;
}

export interface Title {
  iconId: number;
  text: string;
}

export function readTitle(value: unknown): Title | undefined {
  if (!isRecord(value)) return undefined;
  const id = wholeNumber(own(value, 'iconId'));
  return { iconId: id ?? 0, text: textOf(own(value, 'text')) };
}

/** The page a record names; a bare number is no record and names none. */
export function readPageId(value: unknown): number | undefined {
  if (!isRecord(value)) return undefined;
  const page = wholeNumber(own(value, 'pageId'));
  return page !== undefined && page >= 1 && page <= PAGE_COUNT ? page : undefined;
}

export interface BottomButton {
  id: string;
  title: string;
}

export function readButtons(value: unknown): BottomButton[] | undefined {
  const list = records(value);
  if (!list) return undefined;
  const buttons: BottomButton[] = [];
  for (const entry of list) {
    const id = sentText(own(entry, 'id'));
    if (id !== undefined) buttons.push({ id, title: shownText(own(entry, 'title')) });
  }
  return buttons;
}

export interface Member {
  /** What "Управление" sends back. */
  number: string;
  /** The eight cells' texts but the last, which is the control button. */
  cells: string[];
}

export function readMember(value: unknown): Member | undefined {
  if (!isRecord(value)) return undefined;
  const number = sentText(own(value, 'number'));
  if (number === undefined) return undefined;
  return {
    number,
    cells: [
      shownText(number),
      shownText(own(value, 'nickname')),
      shownText(own(value, 'rank')),
      own(value, 'status') === 1 ? 'Онлайн' : 'Оффлайн',
      shownText(own(value, 'active')) + 'ч',
      shownText(own(value, 'lastEnter')),
      shownText(own(value, 'deposit')),
    ],
  };
}

export interface Contract {
  questId: string;
  title: string;
  author: string;
  imageUrl: string;
}

export function readContract(value: unknown): Contract | undefined {
  if (!isRecord(value)) return undefined;
  const questId = sentText(own(value, 'questId'));
  if (questId === undefined) return undefined;
  return {
    questId,
    title: shownText(own(value, 'title')),
    author: shownText(own(value, 'author')),
    imageUrl: textOf(own(value, 'imageUrl')),
  };
}

export interface ContractDetails {
  desc: string;
  progress: string;
  /** The reward's lines: the server writes a line break as "<br>". */
  reward: string[];
  buttonText: string;
  buttonActive: boolean;
}

/** The line-break tag the reward text may carry, however the server spells it. */
const LINE_BREAK = /<br\s*\/?>/i;

export function rewardLines(text: string): string[] {
  return text.split(LINE_BREAK);
}

export function readContractDetails(value: unknown): ContractDetails | undefined {
  if (!isRecord(value)) return undefined;
  return {
    desc: shownText(own(value, 'desc')),
    progress: shownText(own(value, 'progress')),
    reward: rewardLines(shownText(own(value, 'reward'))),
    buttonText: shownText(own(value, 'buttonText')),
    buttonActive: own(value, 'buttonActive') === true,
  };
}

export interface StorageItem {
  slot: number;
  imageUrl: string;
  name: string;
}

/** The storage items; an item whose slot is not 0-11 has no place and is left out. */
export function readStorage(value: unknown): StorageItem[] | undefined {
  const list = records(value);
  if (!list) return undefined;
  const items: StorageItem[] = [];
  for (const entry of list) {
    const slot = int(own(entry, 'slot'));
    if (slot === undefined || slot < 0 || slot >= STORAGE_SLOTS) continue;
    items.push({ slot, imageUrl: textOf(own(entry, 'imageUrl')), name: shownText(own(entry, 'name')) });
  }
  return items;
}

export interface Information {
  levelLine: string;
  expLine: string;
  /** The exp bar's width in percent, not limited to 100; undefined keeps the bar as it is. */
  fill: number | undefined;
  rows: [string, string][];
}

/** The bar's width: exp over maxExp, or none when that gives no number (maxExp 0). */
export function expFill(exp: unknown, maxExp: unknown): number | undefined {
  const have = num(exp);
  const of = num(maxExp);
  if (have === undefined || of === undefined || of === 0) return undefined;
  const fill = (have / of) * 100;
  return Number.isFinite(fill) ? fill : undefined;
}

export function readInformation(value: unknown): Information | undefined {
  if (!isRecord(value)) return undefined;
  const exp = own(value, 'exp');
  const maxExp = own(value, 'maxExp');
  const rows: [string, string][] = [];
  const list = records(own(value, 'rows')) ?? [];
  for (const entry of list) {
    const keys = Object.keys(entry);
    if (keys.length === 0) continue;
    rows.push([shownText(keys[0]), shownText(own(entry, keys[0]))]);
  }
  return {
    levelLine: 'Уровень: ' + shownText(own(value, 'level')),
    expLine: shownText(exp) + '/' + shownText(maxExp) + ' EXP',
    fill: expFill(exp, maxExp),
    rows,
  };
}
