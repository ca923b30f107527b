// The skin collection as plain data: reading the server's state, the entries of each tab, their
// pictures and the texts the page shows. No DOM here; the page script turns this into elements.
import { int, isRecord, safeInt, own, parseJson, str, type JsonRecord } from '@lib/payload';
import { groupRu } from '@lib/format';
import { modelRender, pictureFrom } from '@lib/item-pictures';

export interface WeaponTab {
  /** SA-MP weapon id. */
  weapon: number;
  label: string;
  /** The weapon's own model: its render on the asset host is the standard look. */
  model: number;
}

/** Weapon tabs in the order of their buttons; the armour and cases tabs follow them. */
export const WEAPON_TABS: readonly WeaponTab[] = [
  { weapon: 24, label: 'Дигл', model: 348 },
  { weapon: 31, label: 'M4', model: 356 },
  { weapon: 30, label: 'АК-47', model: 355 },
  { weapon: 22, label: 'Colt', model: 346 },
  { weapon: 34, label: 'Снайперка', model: 358 },
  { weapon: 29, label: 'MP5', model: 353 },
  { weapon: 8, label: 'Катана', model: 339 },
  { weapon: 33, label: 'Винтовка', model: 357 },
  { weapon: 25, label: 'Дробовик', model: 349 },
  { weapon: 32, label: 'Tec-9', model: 372 },
];

/** Money-case titles by look id (0 to 17). */
export const CASE_TITLES: readonly string[] = [
  'Стандартный кейс',
  'Портмоне',
  'Футляр для гитары',
  'Ядерный чемоданчик',
  'GUCCI',
  'Мешок с деньгами',
  'Денежная сумка',
  'Рождественский кейс',
  'Пляжная сумка',
  'Гавайская сумка',
  'Чемодан Halloween 1',
  'Чемодан Halloween 2',
  'Чемодан Halloween 3',
  'Чемодан Halloween 4',
  'Кейс GTA VI',
  'Пряничный кейс',
  'Вязаный кейс',
  'Зимняя деревня',
];

export const LAST_CASE_ID = CASE_TITLES.length - 1;

/** Cases carried over the shoulder rather than in the hand. */
const SHOULDER_CASES: readonly number[] = [8, 9];

export const FALLBACK_PICTURE = 'assets/fallback.svg';
const ARMOUR_DEFAULT_PICTURE = 'assets/armour-default.svg';
const GTA_CASE_PICTURE = 'assets/gta6-moneycase.png';

export const STANDARD_NAME = 'Стандартный вид';
export const CHOSEN_NOTICE = 'Оформление выбрано. Условия появления - по кнопке i.';

export type TabKind = 'weapon' | 'armour' | 'cases';
/** "cases", "armour" or "weapon-" plus the weapon id. */
export type TabId = string;

export const CASES_TAB: TabId = 'cases';
export const ARMOUR_TAB: TabId = 'armour';

export function weaponTabId(weapon: number): TabId {
  return 'weapon-' + weapon;
}

export const TAB_IDS: readonly TabId[] = [
  ...WEAPON_TABS.map((tab) => weaponTabId(tab.weapon)),
  ARMOUR_TAB,
  CASES_TAB,
];

export function weaponTabOf(tab: TabId): WeaponTab | undefined {
  for (const weaponTab of WEAPON_TABS) if (weaponTabId(weaponTab.weapon) === tab) return weaponTab;
  return undefined;
}

export function tabKind(tab: TabId): TabKind {
  if (tab === CASES_TAB) return 'cases';
  if (tab === ARMOUR_TAB) return 'armour';
  return 'weapon';
}

// ---- the server's state ----

export interface CaseLook {
  id: number;
  owned: boolean;
  /** Cash in hand from which the case shows on the character. */
  minimum: number;
  model: number | undefined;
}

export interface SkinsState {
  token: number;
  player: string;
  cases: CaseLook[];
  equipped: number | undefined;
  armourOwned: ReadonlySet<number>;
  armourEquipped: number;
  armourReady: boolean;
  weaponsOwned: ReadonlySet<number>;
  /** Indexed by weapon id. */
  weaponEquipped: readonly unknown[];
  weaponReady: boolean;
  focusArmour: number;
  message: string;
}

/** A number, or numeric text read as one; anything else is undefined. */
export function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

function flag(value: unknown): boolean {
  return Boolean(value);
}

function isCaseId(value: unknown): value is number {
  const id = int(value);
  return id !== undefined && id >= 0 && id <= LAST_CASE_ID;
}

/** Ids of the elements `{id, owned}` of an ownership list whose `owned` is set. */
function ownedIds(value: unknown): Set<number> {
  const ids = new Set<number>();
  if (!Array.isArray(value)) return ids;
  for (const element of value) {
    if (!isRecord(element) || !flag(own(element, 'owned'))) continue;
    const id = asNumber(own(element, 'id'));
    if (id !== undefined) ids.add(id);
  }
  return ids;
}

/**
 * The state a `MySkins::State` payload carries, or undefined when it is to be ignored: unreadable,
 * without an integer token or a list of cases, older than the held one (an equal token is taken),
 * or with a case id outside 0 to 17.
 */
export function readState(payload: unknown, held: SkinsState | undefined): SkinsState | undefined {
  const record = parseJson(payload);
  if (!isRecord(record)) return undefined;
  const token = safeInt(own(record, 'token'));
  const cases = own(record, 'cases');
  if (token === undefined || !Array.isArray(cases)) return undefined;
  if (held && token < held.token) return undefined;
  const looks: CaseLook[] = [];
  for (const entry of cases) {
    if (!isRecord(entry) || !isCaseId(own(entry, 'id'))) return undefined;
    looks.push({
      id: own(entry, 'id') as number,
      owned: flag(own(entry, 'owned')),
      minimum: asNumber(own(entry, 'minimum')) ?? 0,
      model: asNumber(own(entry, 'model')),
    });
  }
  const weaponEquipped = own(record, 'weaponEquipped');
  return {
    token,
    player: str(own(record, 'player')) ?? '',
    cases: looks,
    equipped: asNumber(own(record, 'equipped')),
    armourOwned: ownedIds(own(record, 'armour')),
    armourEquipped: asNumber(own(record, 'armourEquipped')) ?? 0,
    armourReady: flag(own(record, 'armourReady')),
    weaponsOwned: ownedIds(own(record, 'weapons')),
    weaponEquipped: Array.isArray(weaponEquipped) ? weaponEquipped : [],
    weaponReady: flag(own(record, 'weaponReady')),
    focusArmour: asNumber(own(record, 'focusArmour')) ?? 0,
    message: str(own(record, 'message')) ?? '',
  };
}

// ---- the catalogues ----

export interface CatalogueSkin {
  id: number;
  item: number;
  name: string;
  /** Weapon id; 0 for armour. */
  weapon: number;
}

export interface Catalogues {
  weapons: readonly CatalogueSkin[];
  armour: readonly CatalogueSkin[];
  itemImages: JsonRecord;
  modelImages: JsonRecord;
}

function readSkinList(value: unknown): CatalogueSkin[] {
  const skins: CatalogueSkin[] = [];
  if (!Array.isArray(value)) return skins;
  for (const entry of value) {
    if (!isRecord(entry)) continue;
    const id = int(own(entry, 'id'));
    if (id === undefined) continue;
    skins.push({
      id,
      item: int(own(entry, 'item')) ?? id,
      name: str(own(entry, 'name')) ?? '',
      weapon: int(own(entry, 'weapon')) ?? 0,
    });
  }
  return skins;
}

/** The catalogue tables through `read` (a page global by name); a missing table reads as empty. */
export function readCatalogues(read: (name: string) => unknown): Catalogues {
  const map = (name: string): JsonRecord => {
    const value = read(name);
    return isRecord(value) ? value : {};
  };
  return {
    weapons: readSkinList(read('KavrelWeaponCatalog')),
    armour: readSkinList(read('KavrelArmourCatalog')),
    itemImages: map('KavrelItemImages'),
    modelImages: map('KavrelModelImages'),
  };
}

// ---- entries of a tab ----

export interface Entry {
  /** What an action names: case id, armour item id (0 standard), weapon skin id (minus the weapon standard). */
  id: number;
  /** Item id of the skin; 0 for a standard look and for cases. */
  item: number;
  title: string;
  owned: boolean;
  /** Standard look of armour or a weapon. */
  standard: boolean;
  /** Cases only. */
  minimum: number;
  model: number | undefined;
}

export function tabEntries(tab: TabId, state: SkinsState, catalogues: Catalogues): Entry[] {
  const kind = tabKind(tab);
  if (kind === 'cases') {
    return state.cases.map((look) => ({
      id: look.id,
      item: 0,
      title: CASE_TITLES[look.id],
      owned: look.owned,
      standard: false,
      minimum: look.minimum,
      model: look.model,
    }));
  }
  const weapon = kind === 'weapon' ? weaponTabOf(tab)?.weapon : undefined;
  if (kind === 'weapon' && weapon === undefined) return [];
  const skins =
    weapon === undefined ? catalogues.armour : catalogues.weapons.filter((s) => s.weapon === weapon);
  const owned = weapon === undefined ? state.armourOwned : state.weaponsOwned;
  const entries: Entry[] = [standardEntry(weapon === undefined ? 0 : -weapon)];
  for (const skin of skins) {
    entries.push({
      id: skin.id,
      item: weapon === undefined ? skin.item : skin.id,
      title: skin.name,
      owned: owned.has(skin.id),
      standard: false,
      minimum: 0,
      model: undefined,
    });
  }
  return entries;
}

function standardEntry(id: number): Entry {
  return { id, item: 0, title: STANDARD_NAME, owned: true, standard: true, minimum: 0, model: undefined };
}

/** Id of the tab's entry in use. */
export function inUseId(tab: TabId, state: SkinsState): number | undefined {
  const kind = tabKind(tab);
  if (kind === 'cases') return state.equipped;
  if (kind === 'armour') return state.armourEquipped;
  const weapon = weaponTabOf(tab)?.weapon ?? 0;
  return asNumber(state.weaponEquipped[weapon]) || -weapon;
}

/** Whether the server has the data of the tab: the cases always, armour and weapons by their flags. */
export function tabReady(tab: TabId, state: SkinsState): boolean {
  const kind = tabKind(tab);
  if (kind === 'armour') return state.armourReady;
  if (kind === 'weapon') return state.weaponReady;
  return true;
}

export function hasEntry(entries: readonly Entry[], id: number | undefined): boolean {
  return id !== undefined && entries.some((entry) => entry.id === id);
}

/** The kept selection when it is among the entries, else the entry in use, else the first; -1 for none. */
export function settleSelection(
  entries: readonly Entry[],
  selected: number,
  inUse: number | undefined,
): number {
  if (hasEntry(entries, selected)) return selected;
  if (hasEntry(entries, inUse)) return inUse as number;
  return entries.length ? entries[0].id : -1;
}

/** The tab a focused skin opens: its weapon's tab when the weapon list holds it, else armour. */
export function focusTab(focus: number, catalogues: Catalogues): TabId {
  for (const skin of catalogues.weapons) {
    if (skin.id === focus && weaponTabOf(weaponTabId(skin.weapon))) return weaponTabId(skin.weapon);
  }
  return ARMOUR_TAB;
}

// ---- pictures ----

export function pictureOf(tab: TabId, entry: Entry, catalogues: Catalogues): string {
  const kind = tabKind(tab);
  if (kind === 'cases') {
    if (entry.id >= 15) {
      const model = entry.model === undefined ? undefined : pictureFrom(catalogues.modelImages, entry.model);
      return model ?? FALLBACK_PICTURE;
    }
    if (entry.id === 14) return GTA_CASE_PICTURE;
    return 'assets/cases/' + entry.id + '.webp';
  }
  if (entry.standard) {
    if (kind === 'armour') return ARMOUR_DEFAULT_PICTURE;
    const model = weaponTabOf(tab)?.model;
    return model === undefined ? FALLBACK_PICTURE : modelRender(model);
  }
  return pictureFrom(catalogues.itemImages, entry.item) ?? FALLBACK_PICTURE;
}

// ---- texts ----

export type Status = 'in-use' | 'owned' | 'locked';

export const STATUS_TEXT: Record<Status, string> = {
  'in-use': 'Используется',
  owned: 'В коллекции',
  locked: 'Не открыт',
};

export function statusOf(entry: Entry, inUse: number | undefined): Status {
  if (entry.id === inUse) return 'in-use';
  return entry.owned ? 'owned' : 'locked';
}

export const KIND_TEXT: Record<TabKind, string> = {
  weapon: 'Скин оружия',
  armour: 'Скин бронежилета',
  cases: 'Денежный кейс',
};

const HINTS: Record<TabKind, [owned: string, locked: string]> = {
  weapon: [
    'Появляется с соответствующим оружием в руках. Скин должен оставаться в инвентаре.',
    'У вас нет этого оружейного скина.',
  ],
  armour: [
    'Появится при броне выше нуля. Сам предмет должен оставаться в инвентаре.',
    'У вас нет этого скина бронежилета.',
  ],
  cases: ['Оформление хранится вне инвентаря.', 'Это оформление пока не открыто на аккаунте.'],
};

export function hintOf(tab: TabId, entry: Entry): string {
  return HINTS[tabKind(tab)][entry.owned ? 0 : 1];
}

export function listHeading(tab: TabId): string {
  return tabKind(tab) === 'armour' ? 'Бронежилеты' : 'Ваши скины';
}

export function countText(entries: readonly Entry[]): string {
  let owned = 0;
  for (const entry of entries) if (entry.owned) owned++;
  return owned + ' / ' + entries.length;
}

export interface UseButton {
  text: string;
  enabled: boolean;
}

export function useButtonOf(tab: TabId, entry: Entry, state: SkinsState, pending: boolean): UseButton {
  const ready = tabReady(tab, state);
  const inUse = entry.id === inUseId(tab, state);
  let text: string;
  if (!ready) text = 'Загружаем...';
  else if (pending) text = 'Сохраняем...';
  else if (inUse) text = 'Используется';
  else if (entry.owned) text = 'Использовать';
  else text = 'Недоступно';
  return { text, enabled: ready && !pending && !inUse && entry.owned };
}

/** The action a use on the tab sends. */
export function actionOf(tab: TabId): 'weapon' | 'armour' | 'equip' {
  const kind = tabKind(tab);
  return kind === 'cases' ? 'equip' : kind;
}

export interface InfoTexts {
  heading: string;
  conditions: string;
  /** Shown on the cases tab only. */
  closing: string | undefined;
}

export function infoOf(tab: TabId, entry: Entry): InfoTexts {
  const kind = tabKind(tab);
  if (kind === 'weapon') {
    return {
      heading: entry.title,
      conditions:
        'Выбор сохраняется отдельно для каждого типа оружия. Скин появляется только с соответствующим ' +
        'оружием в руках и при наличии предмета в инвентаре. Само оружие и патроны не выдаются. ' +
        'Стандартный вид отключает оформление.',
      closing: undefined,
    };
  }
  if (kind === 'armour') {
    return {
      heading: entry.title,
      conditions:
        'Выберите оформление кнопкой Использовать. Оно отображается, пока у персонажа есть броня выше ' +
        'нуля и соответствующий предмет в инвентаре. Оформление не добавляет очки брони. Стандартный вид ' +
        'отключает выбранный скин.',
      closing: undefined,
    };
  }
  const place = SHOULDER_CASES.indexOf(entry.id) >= 0 ? 'на плече' : 'в руке';
  return {
    heading: entry.title,
    conditions:
      'Появляется ' +
      place +
      ' при наличии от ' +
      groupRu(entry.minimum) +
      '$ наличными. Персонаж должен быть пешком, без оружия в руках. Во время использования предметов и ' +
      'тренировки кейс не отображается.',
    closing:
      'Оформление сохраняется на аккаунте. Денежный кейс нельзя продать, обменять или вернуть в предметы.',
  };
}
