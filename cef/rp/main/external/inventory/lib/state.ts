// The inventory's state apart from its view: reading the server's dialog states, the token rule,
// which view a state gets, and the texts a slot shows. Plain data in, plain data out.
import { stripColourTags } from '@lib/colour-tags';
import { isRecord, num, own, readRecord, safeNum, scalarText as text, type JsonRecord } from '@lib/payload';

/** The dialog id of the main inventory; every other id is an operation on it. */
export const MAIN_DIALOG = 2020;
/** The list item that asks for the trade window. */
export const TRADE_ITEM = 36;
/** The dialog styles drawn as a list of options. */
const LIST_STYLES = [2, 4, 5];

export interface Row {
  /** The list item to answer with; undefined when the server sent none. */
  index: number | undefined;
  /** Server item id; 0 for an empty slot. */
  item: number;
  model: number | undefined;
  label: string;
  name: string;
  description: string;
}

export interface InventoryState {
  token: number;
  dialogId: number | undefined;
  style: number | undefined;
  caption: string;
  info: string;
  button1: string;
  button2: string;
  player: string;
  cash: number;
  bank: number;
  /** Positions matter in the main inventory, so a row that is no record keeps its place as null. */
  rows: (Row | null)[];
}

export type EquipmentTab = 'accessories' | 'weapons';

export interface Memory {
  current: InventoryState | null;
  lastMain: InventoryState | null;
  highest: number;
  tab: EquipmentTab;
  selected: Row | null;
}

export function createMemory(): Memory {
  return { current: null, lastMain: null, highest: 0, tab: 'accessories', selected: null };
}

function readRow(value: unknown): Row | null {
  if (!isRecord(value)) return null;
  return {
    index: num(own(value, 'index')),
    item: num(own(value, 'item')) ?? 0,
    model: num(own(value, 'model')),
    label: text(own(value, 'label')),
    name: text(own(value, 'name')),
    description: text(own(value, 'description')),
  };
}

/** The state a payload carries, or undefined when it is unreadable or its token is not a
 * number within the safe-integer range (beyond it two tokens can compare equal). */
export function readState(payload: unknown): InventoryState | undefined {
  const record: JsonRecord | undefined = readRecord(payload);
  if (!record) return undefined;
  const token = safeNum(own(record, 'token'));
  if (token === undefined) return undefined;
  const rows = own(record, 'rows');
  return {
    token,
    dialogId: num(own(record, 'dialogId')),
    style: num(own(record, 'style')),
    caption: text(own(record, 'caption')),
    info: text(own(record, 'info')),
    button1: text(own(record, 'button1')),
    button2: text(own(record, 'button2')),
    player: text(own(record, 'player')),
    // A missing or non-numeric amount shows as 0 rather than "NaN".
    cash: num(own(record, 'cash')) ?? 0,
    bank: num(own(record, 'bank')) ?? 0,
    rows: Array.isArray(rows) ? rows.map(readRow) : [],
  };
}

/**
 * Whether a state with this token replaces what the page holds: never one older than the newest
 * taken, and not the one on screen again; after a hide the same token may come back.
 */
export function isFresh(memory: Memory, token: number): boolean {
  if (token < memory.highest) return false;
  return !(memory.current && memory.current.token === token);
}

/** Takes a state the token rule let through. */
export function takeState(memory: Memory, state: InventoryState): void {
  memory.highest = state.token;
  memory.current = state;
  if (state.dialogId === MAIN_DIALOG) memory.lastMain = state;
}

export function forget(memory: Memory): void {
  memory.current = null;
  memory.lastMain = null;
  memory.selected = null;
}

// Letter case does not matter in either tag form here, so "#c:ff0000#" goes as well.
const HASH_TAG_ANY_CASE = /#C:[0-9A-F]{6}#/gi;

/** Server text without its colour tags, in either form, any letter case. */
export function plain(value: string): string {
  return stripColourTags(value.replace(HASH_TAG_ANY_CASE, ''));
}

const SLOT_LABEL = /Слот\s+(предмета|оружия|аксессуара)/i;

/** A row that stands for a slot holding an item, a weapon or an accessory. */
export function isSlotRow(row: Row): boolean {
  return SLOT_LABEL.test(plain(row.label));
}

export type View =
  | { kind: 'hidden' }
  | { kind: 'main'; state: InventoryState }
  | { kind: 'slots'; state: InventoryState }
  | { kind: 'operation'; state: InventoryState; beneath: InventoryState | null };

export function chooseView(memory: Memory): View {
  const state = memory.current;
  if (!state) return { kind: 'hidden' };
  if (state.dialogId === MAIN_DIALOG) return { kind: 'main', state };
  if (state.rows.some((row) => row !== null && isSlotRow(row))) return { kind: 'slots', state };
  return { kind: 'operation', state, beneath: memory.lastMain };
}

export function isListStyle(style: number | undefined): boolean {
  return style !== undefined && LIST_STYLES.indexOf(style) !== -1;
}

/** Row positions of the main inventory: the equipment slots of each tab and the item grid. */
export const EQUIPMENT_POSITIONS: Record<EquipmentTab, number[]> = {
  accessories: [0, 1, 2, 3, 4, 5],
  weapons: [7, 8, 9, 10, 11, 12],
};
export const GRID_POSITIONS: number[] = Array.from({ length: 21 }, (_, i) => 14 + i);

/** The name, or the label when the name shows nothing. */
export function rowTitle(row: Row): string {
  return plain(row.name) || plain(row.label);
}

export function slotCaption(row: Row): string {
  const name = plain(row.name);
  if (name) return name;
  const label = plain(row.label);
  if (row.item === 0 && label.indexOf('Пусто') !== -1) return 'Пусто';
  return label;
}

const COUNT_MARK = 'Кол-во:';

/** The digits after the first count mark of the label, or undefined. */
export function slotCount(row: Row): string | undefined {
  const label = plain(row.label);
  const at = label.indexOf(COUNT_MARK);
  if (at === -1) return undefined;
  const digits = /^[ \t\u00a0]*(\d+)/.exec(label.slice(at + COUNT_MARK.length));
  return digits ? digits[1] : undefined;
}

/** The server marks chosen slots red in the raw label. */
export function isMarked(row: Row): boolean {
  return /DC143C|FF0000/i.test(row.label);
}

/** Text that stands for nothing to choose: empty, or a separator line of hyphens. */
export function isBlankChoice(value: string): boolean {
  return /^-*$/.test(value);
}
