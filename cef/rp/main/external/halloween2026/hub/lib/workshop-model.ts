// The workbench's model: its tables (store names, sword and potion costs), the reading of a workbench
// state, the staging of herbs and every rule of what the page shows and allows, as plain functions.
// The drawing (workshop.ts) turns the view into markup; the server decides every outcome.
import { isRecord, own, safeInt } from '@lib/payload';

export type WorkshopTab = 'forge' | 'alchemy' | 'legendary';
export const WORKSHOP_TABS: readonly WorkshopTab[] = ['forge', 'alchemy', 'legendary'];

/** The store's nineteen entries: materials 0-8, herbs 9-14, potions 15-18. */
export const WORKSHOP_NAMES: readonly string[] = [
  'Железная руда',
  'Древесина',
  'Золотая руда',
  'Обломки железа',
  'Закалённая сталь',
  'Бронепластина стража',
  'Стальной шип',
  'Ядро железного стража',
  'Осколок ядра',
  'Луговая календула',
  'Медолист',
  'Серебролист',
  'Ателас',
  'Златоцвет',
  'Звёздный лотос',
  'Настой лугов Шира',
  'Бальзам серебролиста',
  'Эликсир королевского листа',
  'Дар звёздного лотоса',
];
export const STORE_SIZE = WORKSHOP_NAMES.length;
export const HERB_OFFSET = 9;
export const POTION_OFFSET = 15;
export const SHARD_ENTRY = 8;
export const SHARDS_PER_CORE = 20;

/** Reforging from tier t to t+1 (key t, 1-6): the counts of store entries 0-8. */
export const SWORD_COSTS: Readonly<Record<number, readonly number[]>> = {
  1: [100, 50, 0, 20, 3, 0, 0, 0, 0],
  2: [200, 100, 0, 40, 3, 4, 0, 0, 0],
  3: [500, 300, 0, 100, 10, 20, 1, 0, 0],
  4: [1000, 500, 0, 300, 50, 100, 10, 10, 0],
  5: [2000, 1000, 0, 600, 100, 200, 20, 20, 0],
  6: [4000, 2000, 0, 1200, 200, 400, 40, 40, 0],
};
export const SWORD_CHANCE: Readonly<Record<number, number>> = { 1: 100, 2: 90, 3: 80, 4: 70, 5: 60, 6: 50 };
export const TOP_TIER = 7;

/** The herbs 0-5 of each potion recipe 0-3, and the healing the page names. */
export const BREW_COSTS: readonly (readonly number[])[] = [
  [2, 1, 0, 0, 0, 0],
  [0, 1, 3, 0, 0, 0],
  [0, 0, 0, 2, 2, 0],
  [0, 0, 0, 2, 0, 1],
];
export const POTION_HEALS: readonly number[] = [20, 30, 40, 100];
export const HERB_COUNT = 6;

/** What a legendary piece costs, as the page shows it (store entries 0-8). */
export const LEGENDARY_COST: readonly number[] = [0, 1000, 1000, 0, 100, 100, 10, 10, 0];
export const QUALITY_LINES = [
  'Обычное / 60% / +10 HP',
  'Редкое / 30% / +20 HP',
  'Легендарное / 10% / +30 HP',
];
const QUALITY_NAMES: Readonly<Record<number, string>> = { 1: 'Обычный', 2: 'Редкий', 3: 'Легендарный' };

/** Atlas tiles of the crafting pictures. */
export const TILE = { cauldron: 0, anvil: 1, sword: 2, herb: 4, potion: 10 } as const;

export interface CatalogEntry {
  name: string;
  kind: number;
}
export interface GearPiece {
  id: number;
  kind: number;
  quality: number;
  equipped: boolean;
}
/** One workbench state as the page reads it: every number a number, every list a list. */
export interface Workbench {
  token: number;
  balance: number[];
  /** Exactly false in the payload: the player is away from the workbench. */
  away: boolean;
  message: string;
  tier: number;
  remaining: number;
  /** 0 nothing brewing, 1-4 the potion of recipe 0-3. */
  brew: number;
  legendary: boolean;
  bonus: number;
  catalog: CatalogEntry[];
  gear: GearPiece[];
}

/** The page's own record `H26Workshop`: its choices survive states and sessions, its data does not. */
export interface WorkshopState {
  tab: WorkshopTab;
  recipe: number;
  ingredients: Record<string, number>;
  data: Workbench | null;
  received: number;
}

export function createWorkshopState(): WorkshopState {
  return { tab: 'forge', recipe: 0, ingredients: {}, data: null, received: 0 };
}

function count(value: unknown): number {
  const n = safeInt(value);
  return n === undefined ? 0 : n;
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A workbench state of the given session, or undefined: an unreadable one changes nothing. */
export function readWorkbench(payload: unknown, token: number): Workbench | undefined {
  if (!isRecord(payload) || own(payload, 'token') !== token) return undefined;
  const balance = listOf(own(payload, 'balance'));
  const catalog: CatalogEntry[] = [];
  for (const entry of listOf(own(payload, 'catalog'))) {
    if (!isRecord(entry)) continue;
    const kind = safeInt(own(entry, 'kind'));
    const name = own(entry, 'name');
    if (kind !== undefined) catalog.push({ kind, name: typeof name === 'string' ? name : '' });
  }
  const gear: GearPiece[] = [];
  for (const piece of listOf(own(payload, 'gear'))) {
    if (!isRecord(piece)) continue;
    // A piece the server cannot be told about (no whole id) offers nothing to press.
    const id = safeInt(own(piece, 'id'));
    if (id === undefined) continue;
    gear.push({
      id,
      kind: count(own(piece, 'kind')),
      quality: count(own(piece, 'quality')),
      equipped: own(piece, 'equipped') === true,
    });
  }
  const brew = count(own(payload, 'brew'));
  const message = own(payload, 'message');
  return {
    token,
    balance: Array.from({ length: STORE_SIZE }, (_, i) => count(balance[i])),
    away: own(payload, 'canCraft') === false,
    message: typeof message === 'string' ? message : '',
    tier: Math.max(0, count(own(payload, 'tier'))),
    remaining: count(own(payload, 'remaining')),
    brew: brew >= 1 && brew <= 4 ? brew : 0,
    legendary: own(payload, 'legendary') === true,
    bonus: count(own(payload, 'bonus')),
    catalog,
    gear,
  };
}

export interface CostRow {
  name: string;
  have: number;
  need: number;
  missing: boolean;
}

/** The rows of a cost list: each column that asks for something, against store entry column + offset. */
export function costRows(cost: readonly number[], offset: number, balance: readonly number[]): CostRow[] {
  const rows: CostRow[] = [];
  cost.forEach((need, c) => {
    if (!need) return;
    const have = balance[c + offset] ?? 0;
    rows.push({ name: WORKSHOP_NAMES[c + offset] ?? '', have, need, missing: have < need });
  });
  return rows;
}

function covers(cost: readonly number[], offset: number, balance: readonly number[]): boolean {
  return cost.every((need, c) => (balance[c + offset] ?? 0) >= need);
}

/** Seconds of the running brew left: the server's count less the whole seconds since it arrived. */
export function brewLeft(remaining: number, received: number, now: number): number {
  return Math.max(0, remaining - Math.floor((now - received) / 1000));
}

/** The herb a drop carries: one digit 0 to 5, nothing else. */
export function droppedHerb(text: unknown): number | undefined {
  return typeof text === 'string' && /^[0-5]$/.test(text) ? Number(text) : undefined;
}

function staged(ingredients: Record<string, number>, herb: number): number {
  const n = ingredients[String(herb)];
  return typeof n === 'number' && n > 0 ? n : 0;
}

/** Whether one more unit of a herb may go into the cauldron: no brew, a herb of the recipe, in stock. */
function canStage(ws: WorkshopState, herb: number): boolean {
  const data = ws.data;
  if (!data || data.brew !== 0) return false;
  const need = BREW_COSTS[ws.recipe]?.[herb] ?? 0;
  return need > 0 && data.balance[HERB_OFFSET + herb] >= need && staged(ws.ingredients, herb) < need;
}

/** The staged herbs after one unit of a herb is offered; the same record when nothing changes. */
export function stageHerb(ws: WorkshopState, herb: number): Record<string, number> {
  if (!canStage(ws, herb)) return ws.ingredients;
  return { ...ws.ingredients, [String(herb)]: staged(ws.ingredients, herb) + 1 };
}

export interface PotionView {
  recipe: number;
  name: string;
  line: string;
  current: boolean;
  disabled: boolean;
}
export interface HerbView {
  herb: number;
  name: string;
  inCauldron: string;
  stock: string;
  disabled: boolean;
}
export interface GearView {
  id: number;
  label: string;
  equipLabel: string;
}

export interface WorkshopView {
  tab: WorkshopTab;
  title: string;
  legendaryOpen: boolean;
  away: boolean;
  message: string;
  forge: {
    tier: number;
    swordTitle: string;
    swordText: string;
    heading: string;
    cost: readonly number[] | null;
    chance: number;
    canForge: boolean;
  };
  alchemy: {
    potions: PotionView[];
    brewing: boolean;
    cauldronTitle: string;
    cauldronText: string;
    canBrew: boolean;
    herbs: HerbView[];
  };
  legendary: {
    heading: string;
    bonus: number;
    catalog: { kind: number; label: string }[];
    canCreate: boolean;
    gear: GearView[];
  };
  store: { entries: number[]; canCore: boolean };
}

const TITLES: Record<WorkshopTab, string> = {
  forge: 'Кузница странника',
  alchemy: 'У тёплого котла',
  legendary: 'Легендарное ремесло',
};

function forgeView(data: Workbench) {
  const tier = data.tier;
  const cost = SWORD_COSTS[tier] ?? null;
  const heading =
    tier >= TOP_TIER
      ? 'Высшая ступень оружия'
      : cost
        ? 'Меч ' + (tier + 1) + ' уровня'
        : tier > 0
          ? 'Меч ' + tier + ' уровня'
          : 'Начните историю Шира';
  return {
    tier,
    swordTitle: tier > 0 ? 'Меч ' + tier + ' уровня' : 'Нужен первый меч',
    swordText:
      tier > 0
        ? 'Меч находится в инвентаре. Следующая ковка использует предыдущий меч.'
        : 'Первый меч выдаётся за квест кузнеца. С ним начинается цепочка улучшений.',
    heading,
    cost,
    chance: SWORD_CHANCE[tier] ?? 0,
    canForge: !data.away && !!cost && covers(cost, 0, data.balance),
  };
}

function alchemyView(ws: WorkshopState, data: Workbench, now: number) {
  const recipe = ws.recipe;
  const needs = BREW_COSTS[recipe] ?? BREW_COSTS[0];
  const brewing = data.brew !== 0;
  const potions = BREW_COSTS.map((_, r) => ({
    recipe: r,
    name: WORKSHOP_NAMES[POTION_OFFSET + r],
    line: '+' + POTION_HEALS[r] + ' HP / В запасе: ' + data.balance[POTION_OFFSET + r],
    current: r === recipe,
    disabled: brewing,
  }));
  const herbs: HerbView[] = [];
  needs.forEach((need, herb) => {
    if (!need) return;
    const have = data.balance[HERB_OFFSET + herb];
    herbs.push({
      herb,
      name: WORKSHOP_NAMES[HERB_OFFSET + herb],
      inCauldron: 'В котле: ' + staged(ws.ingredients, herb) + ' / ' + need,
      stock: 'Запас: ' + have,
      disabled: brewing || have < need,
    });
  });
  // Herbs the recipe does not use must stand at 0, those it uses at their count exactly.
  const exact = needs.every((need, herb) => staged(ws.ingredients, herb) === need);
  return {
    potions,
    brewing,
    cauldronTitle: brewing
      ? 'Варится ' + WORKSHOP_NAMES[POTION_OFFSET - 1 + data.brew]
      : 'Положите травы в котёл',
    cauldronText: brewing
      ? brewLeft(data.remaining, ws.received, now) + ' сек. до готовности'
      : 'Перетащите траву в котёл или нажмите на неё. Затем варите 10 секунд.',
    canBrew: !data.away && !brewing && exact && covers(needs, HERB_OFFSET, data.balance),
    herbs,
  };
}

function legendaryView(data: Workbench) {
  const names = new Map<number, string>();
  for (const entry of data.catalog) if (!names.has(entry.kind)) names.set(entry.kind, entry.name);
  return {
    heading: data.legendary ? 'Основа легендарного ремесла' : 'Нужен меч 3 уровня',
    bonus: data.bonus,
    catalog: data.catalog.map((entry) => ({ kind: entry.kind, label: 'Создать: ' + entry.name })),
    canCreate: !data.away && data.legendary,
    gear: data.gear.map((piece) => {
      const name = names.has(piece.kind) ? names.get(piece.kind)! : 'Предмет #' + piece.kind;
      const quality = QUALITY_NAMES[piece.quality];
      return {
        id: piece.id,
        label: quality ? name + ' / ' + quality : name,
        equipLabel: piece.equipped ? 'Снять' : 'Надеть',
      };
    }),
  };
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Everything the workbench shows for the held state, or undefined while none arrived. */
export function workshopView(ws: WorkshopState, now: number): WorkshopView | undefined {
  const data = ws.data;
  if (!data) return undefined;
  return {
    tab: ws.tab,
    title: TITLES[ws.tab],
    legendaryOpen: data.legendary,
    away: data.away,
    message: data.message,
    forge: forgeView(data),
    alchemy: alchemyView(ws, data, now),
    legendary: legendaryView(data),
    store: {
      entries: ws.tab === 'alchemy' ? range(HERB_OFFSET, STORE_SIZE - 1) : range(0, SHARD_ENTRY),
      canCore: !data.away && data.balance[SHARD_ENTRY] >= SHARDS_PER_CORE,
    },
  };
}

/** A tab the player may open: the legendary one only while legendary crafting is open. */
export function tabAllowed(tab: unknown, data: Workbench | null): tab is WorkshopTab {
  if (!WORKSHOP_TABS.includes(tab as WorkshopTab)) return false;
  return tab !== 'legendary' || !!data?.legendary;
}
