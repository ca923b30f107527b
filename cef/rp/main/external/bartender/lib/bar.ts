// The bar's model: what the server's messages say, and where every ingredient stands. The server
// decides every move; these transitions only apply its answers, and say which sound the page plays.
import { isRecord, own, str, textOf, type JsonRecord } from '@lib/payload';

export const SHELVES = ['glasses', 'syrups', 'bottles', 'fruits'] as const;
export type Shelf = (typeof SHELVES)[number];

/** Places on the tray, items and cocktail pictures together. */
export const TRAY_CAPACITY = 8;

export const SOUND = {
  error: 'sounds/err.mp3',
  shake: 'sounds/shake.mp3',
  sell: 'sounds/sell.mp3',
  fruit: 'sounds/place_0.mp3',
};
export const PLACE_SOUNDS = [
  'sounds/place_1.mp3',
  'sounds/place_2.mp3',
  'sounds/place_3.mp3',
  'sounds/place_4.mp3',
];

export interface SlotRecord {
  slot: string;
  zone: Shelf;
  icon: string;
}

/** One ingredient slot on the page; `key` tells apart two items that carry the same slot text. */
export interface Item {
  kind: 'item';
  key: number;
  slot: string;
  home: Shelf;
  icon: string;
}

/** The cocktail made by a good shake: the picture of its glass, no slot and no home. */
export interface Cocktail {
  kind: 'cocktail';
  key: number;
  icon: string;
}

export type TrayEntry = Item | Cocktail;

export interface BarState {
  shelves: Record<Shelf, Item[]>;
  tray: TrayEntry[];
  ready: boolean;
  nextKey: number;
}

export interface SlotResult {
  success: boolean;
  slot: string | undefined;
  action: string;
  zone: string;
}

export interface Recipe {
  locale: string;
  items: string[];
}

export function emptyBar(): BarState {
  return {
    shelves: { glasses: [], syrups: [], bottles: [], fruits: [] },
    tray: [],
    ready: false,
    nextKey: 1,
  };
}

export function isShelf(zone: unknown): zone is Shelf {
  return typeof zone === 'string' && (SHELVES as readonly string[]).indexOf(zone) !== -1;
}

/** The older screens' rule: the client sends JSON text, and anything else is a fault of the caller. */
function parsed(payload: string): JsonRecord | undefined {
  const value: unknown = JSON.parse(payload);
  return isRecord(value) ? value : undefined;
}

/** The restock's slots, or undefined when there is no non-empty list (the shelves then stay). */
export function readSlots(payload: string): SlotRecord[] | undefined {
  const record = parsed(payload);
  const slots = record && own(record, 'slots');
  if (!Array.isArray(slots) || slots.length === 0) return undefined;
  const out: SlotRecord[] = [];
  for (const entry of slots) {
    if (!isRecord(entry)) continue;
    // A zone that is not one of the four shelves names no element: the record is skipped.
    const zone = own(entry, 'zone');
    if (!isShelf(zone)) continue;
    out.push({ slot: textOf(own(entry, 'slot')), zone, icon: textOf(own(entry, 'icon')) });
  }
  return out;
}

export function readCocktailName(payload: string): string {
  const record = parsed(payload);
  return record ? textOf(own(record, 'locale')) : '';
}

export function readSlotResult(payload: string): SlotResult {
  const record = parsed(payload) ?? {};
  const slot = own(record, 'slot');
  return {
    success: Boolean(own(record, 'success')),
    slot: slot === undefined || slot === null ? undefined : textOf(slot),
    action: textOf(own(record, 'action')),
    zone: textOf(own(record, 'zone')),
  };
}

export function readShakeSuccess(payload: string): boolean {
  const record = parsed(payload) ?? {};
  return Boolean(own(record, 'success'));
}

/** The recipe book, or undefined when there is no non-empty list (the panel then stays as it is). */
export function readRecipes(payload: string): Recipe[] | undefined {
  const record = parsed(payload);
  const recipes = record && own(record, 'recipes');
  if (!Array.isArray(recipes) || recipes.length === 0) return undefined;
  return recipes.map((entry) => {
    const r = isRecord(entry) ? entry : {};
    const items = own(r, 'items');
    return {
      locale: textOf(own(r, 'locale')),
      items: Array.isArray(items) ? items.map((name) => textOf(name)) : [],
    };
  });
}

export function targetText(name: string): string {
  return "Приготовьте '" + name + "'.";
}

/** New shelves from the server's slots; the tray is left as it stands. */
export function restock(state: BarState, slots: SlotRecord[]): BarState {
  const shelves: Record<Shelf, Item[]> = { glasses: [], syrups: [], bottles: [], fruits: [] };
  let nextKey = state.nextKey;
  for (const s of slots) {
    shelves[s.zone].push({ kind: 'item', key: nextKey++, slot: s.slot, home: s.zone, icon: s.icon });
  }
  return { ...state, shelves, nextKey };
}

export type Outcome = { state: BarState; sound: string };

/** Applies the server's answer to a click on an item; a refusal keeps the state and plays the error. */
export function applySlotResult(state: BarState, result: SlotResult, random: () => number): Outcome {
  const refuse = { state, sound: SOUND.error };
  if (!result.success || result.slot === undefined) return refuse;
  const slot = result.slot;
  let moved: BarState;
  if (result.action === 'remove') {
    const index = state.tray.findIndex((e) => e.kind === 'item' && e.slot === slot);
    if (index === -1) return refuse;
    const item = state.tray[index] as Item;
    const shelves = { ...state.shelves, [item.home]: state.shelves[item.home].concat(item) };
    moved = { ...state, shelves, tray: state.tray.filter((_, i) => i !== index) };
  } else {
    let found: { shelf: Shelf; index: number } | undefined;
    for (const shelf of SHELVES) {
      const index = state.shelves[shelf].findIndex((item) => item.slot === slot);
      if (index !== -1) {
        found = { shelf, index };
        break;
      }
    }
    if (!found) return refuse;
    if (result.action === 'add') {
      if (state.tray.length >= TRAY_CAPACITY) return refuse;
      const { shelf, index } = found;
      const item = state.shelves[shelf][index];
      const shelves = { ...state.shelves, [shelf]: state.shelves[shelf].filter((_, i) => i !== index) };
      moved = { ...state, shelves, tray: state.tray.concat(item) };
    } else {
      // Any other action puts the item back at the end of its home shelf.
      const { shelf, index } = found;
      const item = state.shelves[shelf][index];
      const without = { ...state.shelves, [shelf]: state.shelves[shelf].filter((_, i) => i !== index) };
      const shelves = { ...without, [item.home]: without[item.home].concat(item) };
      moved = { ...state, shelves };
    }
  }
  return { state: moved, sound: placeSound(result.zone, random) };
}

/** The payload's zone picks the sound, not the item's home. */
export function placeSound(zone: string, random: () => number): string {
  if (zone === 'fruits') return SOUND.fruit;
  return PLACE_SOUNDS[Math.min(PLACE_SOUNDS.length - 1, Math.floor(random() * PLACE_SOUNDS.length))];
}

/**
 * The shake's answer, judged on the tray as it stood: the items go home either way; a success adds
 * the first glass's picture (if a glass was there) and sets the ready flag, a failure clears it.
 */
export function applyShake(state: BarState, success: boolean): Outcome {
  const snapshot = state.tray;
  const shelves = { ...state.shelves };
  for (const entry of snapshot) {
    if (entry.kind === 'item') shelves[entry.home] = shelves[entry.home].concat(entry);
  }
  const tray: TrayEntry[] = snapshot.filter((e) => e.kind === 'cocktail');
  let nextKey = state.nextKey;
  if (success) {
    const glass = snapshot.find((e): e is Item => e.kind === 'item' && e.home === 'glasses');
    if (glass) tray.push({ kind: 'cocktail', key: nextKey++, icon: glass.icon });
  }
  return { state: { shelves, tray, ready: success, nextKey }, sound: success ? SOUND.shake : SOUND.error };
}

export function applySell(state: BarState): BarState {
  return { ...state, tray: [], ready: false };
}

export function applyTarget(state: BarState): BarState {
  return { ...state, ready: false };
}
