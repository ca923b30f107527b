// The shared picture catalogue: which picture shows each server item, object model and reward icon,
// and the list of armour skins. Pages in several folders load this one script, so the local icons are
// resolved against this script's own address, never against the page's.
import { emptyTable, itemRender, modelRender, type ArmourSkin, type PictureTable } from '@lib/item-pictures';
import { publish } from '@lib/screen';

function ids(from: number, to: number): number[] {
  const out: number[] = [];
  for (let id = from; id <= to; id++) out.push(id);
  return out;
}

/** Items whose picture is their own render: every weapon and armour skin, and later items. */
const ITEM_RENDER_IDS: number[] = [
  ...ids(523, 564),
  633,
  646,
  708,
  719,
  ...ids(797, 798),
  855,
  ...ids(962, 963),
  ...ids(975, 976),
  1133,
  1140,
  ...ids(1212, 1231),
  1275,
  1277,
  ...ids(1283, 1284),
  ...ids(1638, 1639),
  ...ids(2188, 2199),
  ...ids(2227, 2230),
  ...ids(2232, 2237),
  ...ids(2240, 2249),
  ...ids(2251, 2253),
  ...ids(2255, 2266),
  ...ids(2268, 2283),
];

/** Models with a render of their own: 13891-13936 except the two that have none. */
const MODEL_RENDER_IDS: number[] = ids(13891, 13936).filter((id) => id !== 13917 && id !== 13924);

/** Runs of items that are shown by one model's picture: [first item, last item, model]. */
const ITEMS_SHOWN_BY_MODEL: [number, number, number][] = [
  [2289, 2323, 13895],
  [2324, 2358, 13899],
  [2359, 2393, 13906],
  [2394, 2405, 13928],
  [2406, 2417, 13935],
];

const FIRST_ICON_KEYS = [
  'self-revive',
  'bribe',
  'party-popper',
  'snowball',
  'gingerbread',
  'hot-chocolate',
  'christmas-cookies',
  'stattrak',
  'adrenaline',
  'sparkler',
  'status',
  'platinum-vip',
  'silver-vip',
  'ice-pickaxe',
  'kavrel-coins',
  'btc',
];

const VEHICLE_ICON_KEYS = [
  'bentley-arnage',
  'ford-rs500',
  'maserati-granturismo',
  'toyota-trueno-ae86',
  'toyota-ae86-rockstar',
  'chevrolet-cobalt-ss',
  'ferrari-testarossa-vi',
  'devel-sixteen',
  'v22-osprey',
];

/** Items that are shown by a reward icon: [item, icon key]. */
const ITEMS_SHOWN_BY_ICON: [number, string][] = [
  [2238, 'self-revive'],
  [716, 'bribe'],
  [1163, 'party-popper'],
  [2286, 'gingerbread'],
  [2288, 'hot-chocolate'],
  [2287, 'christmas-cookies'],
  [973, 'stattrak'],
  [653, 'adrenaline'],
  [1162, 'sparkler'],
  [715, 'platinum-vip'],
  [939, 'platinum-vip'],
  [1028, 'platinum-vip'],
  [2207, 'platinum-vip'],
  [714, 'silver-vip'],
  [2171, 'silver-vip'],
];

/** The one local picture that is not a reward key: an item and a model share it. */
const SUB_ZERO_ITEM = 2267;
const SUB_ZERO_MODEL = 13937;

function armour(id: number, model: number, name: string): ArmourSkin {
  return { id, item: id, name, model };
}

function armourCatalog(): ArmourSkin[] {
  return [
    armour(708, 15969, 'Скин на бронежилет (DEA)'),
    armour(719, 15972, 'Скин на бронежилет (летний)'),
    armour(797, 16816, 'Красный бронежилет'),
    armour(798, 16815, 'Бабушкин бронежилет'),
    armour(855, 15928, 'Бронежилет Kavrel'),
    armour(962, 16911, 'Бронежилет Сакура'),
    armour(963, 16913, 'Бронежилет Азия'),
    armour(975, 16910, 'Бронежилет "Нефрит"'),
    armour(976, 16912, 'Бронежилет "Японские цветы"'),
    armour(1133, 6263, 'Бронежилет "Рёбра"'),
    armour(1140, 19904, 'Сигнальный жилет'),
    armour(1212, 6552, 'Бронежилет в красную клетку'),
    armour(1213, 6553, 'Бронежилет Хаки'),
    armour(1214, 6554, 'Бронежилет "Зимнее настроение"'),
    armour(1215, 6555, 'Бронежилет "Рождественский свитер"'),
    armour(1216, 6556, 'Бронежилет "Новогодний"'),
    armour(1217, 6557, 'Имбирный бронежилет'),
    armour(1218, 6558, 'Кристаллический бронежилет'),
    armour(1219, 6559, 'Бронежилет "Снежинка"'),
    armour(1220, 6560, 'Ледяной бронежилет'),
    armour(1221, 6561, 'Бронежилет "Геометрия"'),
    armour(1275, 6695, 'HighCom "Trooper TFO" (Coyote)'),
    armour(1277, 6697, 'NFM "THOR Concealable Reinforced Vest"'),
    armour(1283, 6703, '6Б13М (Killa Edition)'),
    armour(1284, 6705, 'Crye Precision "CPC" (Goons Edition)'),
    armour(1638, 11831, 'Гавайский бронежилет (бирюзовый)'),
    armour(1639, 11832, 'Гавайский бронежилет (оранжевый)'),
    armour(2196, 12461, 'Бронежилет Halloween 1'),
    armour(2197, 12462, 'Бронежилет Halloween 2'),
    armour(2198, 12463, 'Бронежилет Halloween 3'),
    armour(2199, 12464, 'Бронежилет Halloween 4'),
  ];
}

/**
 * The address of this script while it runs. A page may sit in any folder, so the icons beside this
 * script cannot be found from the page's address.
 */
function ownAddress(): string {
  const current = document.currentScript;
  if (current instanceof HTMLScriptElement && current.src) return current.src;
  const scripts = document.getElementsByTagName('script');
  for (let i = scripts.length - 1; i >= 0; i--) {
    if (/(^|\/)item-images\.js(\?|#|$)/.test(scripts[i].src)) return scripts[i].src;
  }
  return document.baseURI;
}

const scriptAddress = ownAddress();

function localIcon(file: string): string {
  return new URL('reward-icons/' + file, scriptAddress).href;
}

function addIcons(table: PictureTable, keys: string[]): void {
  for (const key of keys) table[key] = localIcon(key + '.png');
}

// Every run builds the tables afresh, so a page that runs this script again keeps nothing of before.
const KavrelItemImages = emptyTable();
for (const id of ITEM_RENDER_IDS) KavrelItemImages[id] = itemRender(id);

const KavrelArmourCatalog = armourCatalog();

const KavrelModelImages = emptyTable();
for (const id of MODEL_RENDER_IDS) KavrelModelImages[id] = modelRender(id);

for (const [first, last, model] of ITEMS_SHOWN_BY_MODEL) {
  for (let id = first; id <= last; id++) KavrelItemImages[id] = KavrelModelImages[model];
}

const KavrelRewardImages = emptyTable();
addIcons(KavrelRewardImages, FIRST_ICON_KEYS);
for (const [id, key] of ITEMS_SHOWN_BY_ICON) KavrelItemImages[id] = KavrelRewardImages[key];

const subZero = localIcon('sub-zero.png');
KavrelItemImages[SUB_ZERO_ITEM] = subZero;
KavrelModelImages[SUB_ZERO_MODEL] = subZero;

addIcons(KavrelRewardImages, VEHICLE_ICON_KEYS);
addIcons(KavrelRewardImages, ['aston-martin-db9']);
KavrelRewardImages['animation-placeholder'] = localIcon('animation-placeholder.gif');

publish({ KavrelItemImages, KavrelModelImages, KavrelRewardImages, KavrelArmourCatalog });
