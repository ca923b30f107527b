// Tests only: a stand-in of the catalogue globals the page reads, run in the page before its scripts.
// It agrees with the shipped catalogue on everything the tests look at (ids, weapons, order, the names
// that are asserted and the address form), so the tests hold whether or not the real catalogue loads.
// Read as the build reads them: the test runner does not inline the settings into source it imports.
import { readSettings } from '../../../../../../scripts/settings.mjs';

const RENDERS = readSettings().assetHost + '/game/texture/renders/';

function range(from: number, to: number): number[] {
  const ids: number[] = [];
  for (let id = from; id <= to; id++) ids.push(id);
  return ids;
}

/** Weapon id of each weapon skin, in list order (ascending id). */
const WEAPON_OF_SKIN: [number[], number][] = [
  [range(523, 529), 24],
  [range(530, 536), 31],
  [range(537, 564), 30],
  [[633, 646], 30],
  [[1222], 22],
  [[1223], 34],
  [[1224], 29],
  [[1225], 8],
  [[1226], 33],
  [[1227], 30],
  [[1228], 31],
  [[1229], 25],
  [[1230], 24],
  [[1231], 32],
  [range(2188, 2191), 24],
  [range(2192, 2195), 31],
];

const WEAPON_NAMES: Record<number, string> = {
  523: 'Скин Conspiracy',
  1230: 'Ледяной Deagle',
  1227: 'Ледяной АК-47',
  2188: 'Скин Desert Eagle Halloween 1',
};

export const STAND_IN_WEAPONS = WEAPON_OF_SKIN.flatMap(([ids, weapon]) =>
  ids.map((id) => ({ id, name: WEAPON_NAMES[id] ?? 'Скин ' + id, model: id + 11999, weapon })),
);

export const STAND_IN_ARMOUR = [
  [708, 15969, 'Скин на бронежилет (DEA)'],
  [719, 15972, 'Скин на бронежилет (летний)'],
  [797, 16816, 'Красный бронежилет'],
  [798, 16815, 'Бабушкин бронежилет'],
  [855, 15928, 'Бронежилет Kavrel'],
  [962, 16911, 'Бронежилет Сакура'],
  [963, 16913, 'Бронежилет Азия'],
  [975, 16910, 'Бронежилет "Нефрит"'],
  [976, 16912, 'Бронежилет "Японские цветы"'],
  [1133, 6263, 'Бронежилет "Рёбра"'],
  [1140, 19904, 'Сигнальный жилет'],
  [1212, 6552, 'Бронежилет в красную клетку'],
  [1213, 6553, 'Бронежилет Хаки'],
  [1214, 6554, 'Бронежилет "Зимнее настроение"'],
  [1215, 6555, 'Бронежилет "Рождественский свитер"'],
  [1216, 6556, 'Бронежилет "Новогодний"'],
  [1217, 6557, 'Имбирный бронежилет'],
  [1218, 6558, 'Кристаллический бронежилет'],
  [1219, 6559, 'Бронежилет "Снежинка"'],
  [1220, 6560, 'Ледяной бронежилет'],
  [1221, 6561, 'Бронежилет "Геометрия"'],
  [1275, 6695, 'HighCom "Trooper TFO" (Coyote)'],
  [1277, 6697, 'NFM "THOR Concealable Reinforced Vest"'],
  [1283, 6703, '6Б13М (Killa Edition)'],
  [1284, 6705, 'Crye Precision "CPC" (Goons Edition)'],
  [1638, 11831, 'Гавайский бронежилет (бирюзовый)'],
  [1639, 11832, 'Гавайский бронежилет (оранжевый)'],
  [2196, 12461, 'Бронежилет Halloween 1'],
  [2197, 12462, 'Бронежилет Halloween 2'],
  [2198, 12463, 'Бронежилет Halloween 3'],
  [2199, 12464, 'Бронежилет Halloween 4'],
].map(([id, model, name]) => ({ id, item: id, name, model }));

export function itemRender(id: number): string {
  return RENDERS + 'db/' + id + '.png';
}

export function modelRender(id: number): string {
  return RENDERS + id + '.png';
}

const itemImages: Record<string, string> = {};
for (const skin of [...STAND_IN_WEAPONS, ...STAND_IN_ARMOUR])
  itemImages[skin.id] = itemRender(skin.id as number);
const modelImages: Record<string, string> = {};
for (const model of range(13891, 13936))
  if (model !== 13917 && model !== 13924) modelImages[model] = modelRender(model);

/** Script text for the loader's `setup`. */
export const CATALOGUE_SETUP =
  'window.KavrelItemImages = ' +
  JSON.stringify(itemImages) +
  ';\nwindow.KavrelModelImages = ' +
  JSON.stringify(modelImages) +
  ';\nwindow.KavrelArmourCatalog = ' +
  JSON.stringify(STAND_IN_ARMOUR) +
  ';\nwindow.KavrelWeaponCatalog = ' +
  JSON.stringify(STAND_IN_WEAPONS) +
  ';\n';
