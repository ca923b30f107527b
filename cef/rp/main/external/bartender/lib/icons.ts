// Pictures of the recipe book's ingredients and glasses, by the exact name the server sends.
export const RECIPE_ITEM_ICONS: Record<string, string> = {
  'Маленький стакан': 'items/small-glass.png',
  'Средний стакан': 'items/medium-glass.png',
  'Большой стакан': 'items/large-glass.png',
  'Лимонный сироп': 'items/lemon.png',
  'Трипл сек': 'items/triple-sec.png',
  'Сахарный сироп': 'items/sugar.png',
  'Клюквенный сироп': 'items/cranberry.png',
  'Кокосовый сироп': 'items/coconut.png',
  'Сладко-кислый сироп': 'items/sweet-and-sour.png',
  'Ванильный сироп': 'items/vanilla.png',
  Лайм: 'items/lime.png',
  Мята: 'items/mint.png',
  Апельсин: 'items/orange.png',
  Ром: 'items/rum.png',
  Текила: 'items/tequila.png',
  Бурбон: 'items/bourbon.png',
  Джин: 'items/gin.png',
  Вермут: 'items/vermouth.png',
  Водка: 'items/vodka.png',
  'Белый ром': 'items/white-rum.png',
  'Персиковый шнапс': 'items/peach-schnapps.png',
  'Кофейный ликер': 'items/coffee-liqueur.png',
  Кола: 'items/cola.png',
};

export const MISSING_ICON = 'none.png';

/** Own rows only, so a name such as "constructor" finds no picture. */
export function getItemIconByLocale(name: string): string {
  return Object.prototype.hasOwnProperty.call(RECIPE_ITEM_ICONS, name)
    ? RECIPE_ITEM_ICONS[name]
    : MISSING_ICON;
}
