// The weapon skins of the skin collection, in ascending item id. Each skin's picture is the row of its
// id in the shared item catalogue; the weapon is the game's weapon number that the skin dresses.
import type { WeaponSkin } from '@lib/item-pictures';

const DESERT_EAGLE = 24;
const M4 = 31;
const AK47 = 30;

/** Skins 523-536 carry Latin names, 537-564 Russian ones; all are "Скин " and the name. */
const NAMED_SKINS: string[] = [
  'Conspiracy',
  'Blaze',
  'Cobalt',
  'Phantom',
  'Serpent',
  'Nightfall',
  'Vortex',
  'Ember',
  'Glacier',
  'Tempest',
  'Obsidian',
  'Mirage',
  'Aurora',
  'Masterpiece',
  'Заводской',
  'Городской',
  'Пустынный',
  'Лесной',
  'Арктика',
  'Закат',
  'Рассвет',
  'Гроза',
  'Пламя',
  'Волна',
  'Базальт',
  'Мрамор',
  'Изумруд',
  'Рубин',
  'Сапфир',
  'Янтарь',
  'Графит',
  'Бронза',
  'Хром',
  'Тайга',
  'Степь',
  'Полночь',
  'Северное сияние',
  'Камуфляж',
  'Дракон',
  'Волк',
  'Беркут',
  'Ягуар',
];

/** The ice series, one skin per weapon, ids 1222-1231: [name, weapon]. */
const ICE_SKINS: [string, number][] = [
  ['Ледяной кольт', 22],
  ['Ледяная снайперка', 34],
  ['Ледяной MP5', 29],
  ['Ледяная катана', 8],
  ['Ледяная винтовка', 33],
  ['Ледяной АК-47', AK47],
  ['Ледяной М4А1', M4],
  ['Ледяной дробовик', 25],
  ['Ледяной Deagle', DESERT_EAGLE],
  ['Ледяной Tec-9', 32],
];

function namedSkinWeapon(id: number): number {
  if (id <= 529) return DESERT_EAGLE;
  if (id <= 536) return M4;
  return AK47;
}

function weaponCatalog(): WeaponSkin[] {
  const list: WeaponSkin[] = NAMED_SKINS.map((name, i) => ({
    id: 523 + i,
    name: 'Скин ' + name,
    model: 523 + i + 11999,
    weapon: namedSkinWeapon(523 + i),
  }));
  list.push({ id: 633, name: 'Скин на АК47 Новогодний 2024', model: 15854, weapon: AK47 });
  list.push({ id: 646, name: 'Калашников пряничный NY2024 (скин)', model: 15849, weapon: AK47 });
  ICE_SKINS.forEach(([name, weapon], i) => list.push({ id: 1222 + i, name, model: 1222 + i + 5320, weapon }));
  for (let n = 1; n <= 4; n++) {
    const id = 2187 + n;
    list.push({ id, name: 'Скин Desert Eagle Halloween ' + n, model: id + 10265, weapon: DESERT_EAGLE });
  }
  for (let n = 1; n <= 4; n++) {
    const id = 2191 + n;
    list.push({ id, name: 'Скин M4 Halloween ' + n, model: id + 10265, weapon: M4 });
  }
  return list;
}

const KavrelWeaponCatalog = weaponCatalog();

Object.assign(window, { KavrelWeaponCatalog });
