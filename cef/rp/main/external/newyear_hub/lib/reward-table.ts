// The winter battle pass's reward table: per level and track, what the reward card shows and which
// pictures its goods have. Data only; levels after the last row draw the fallback part.
import type { RewardTable } from './reward-parts';

/**
 * Keys are decimal level strings, since cardParts looks a row up by String(level); a level with no
 * row gets the single fallback part. Each part resolves its picture by icon, then item, then
 * model, so level 3 free tries item 2276 before model 13899. In a card of several parts, a part
 * with none of the three, such as the second of level 10 free, shows '✦', because only a lone part
 * borrows the card's ids. An id of 0 counts as absent. No part sets a tier, so free parts get 1
 * and prime parts 3. Part order is kept on the card.
 */
export const NEW_YEAR_REWARDS: RewardTable = {
  '1': {
    free: {
      title: 'Статус Kavrel Pass 7 Season',
      ready: true,
      parts: [{ title: 'Статус Kavrel Pass 7 Season', symbol: '★', icon: 'status' }],
    },
    prime: {
      title: 'Статус Kavrel Pass 7 Season (светло-синий)',
      ready: true,
      parts: [{ title: 'Статус Kavrel Pass 7 Season (светло-синий)', symbol: '★', icon: 'status' }],
    },
  },
  '2': {
    free: {
      title: 'Бенгальские огни x10, хлопушки x5, снежки x5',
      ready: false,
      parts: [
        { title: 'Бенгальские огни x10', item: 1162, icon: 'sparkler' },
        { title: 'Хлопушки x5', item: 1163, icon: 'party-popper' },
        { title: 'Снежки x5', symbol: '❄', icon: 'snowball' },
      ],
    },
    prime: {
      title: 'Бенгальские огни x20, хлопушки x15, снежки x10',
      ready: false,
      parts: [
        { title: 'Бенгальские огни x20', item: 1162, icon: 'sparkler' },
        { title: 'Хлопушки x15', item: 1163, icon: 'party-popper' },
        { title: 'Снежки x10', symbol: '❄', icon: 'snowball' },
      ],
    },
  },
  '3': {
    free: {
      title: 'Ледяная корона',
      model: 13899,
      item: 2276,
      ready: true,
      parts: [{ title: 'Ледяная корона', item: 2276, model: 13899 }],
    },
    prime: {
      title: 'Кепка Санты',
      model: 13902,
      item: 2279,
      ready: true,
      parts: [{ title: 'Кепка Санты', item: 2279, model: 13902 }],
    },
  },
  '4': {
    free: {
      title: 'Silver VIP на 3 дня',
      item: 0,
      ready: false,
      parts: [{ title: 'Silver VIP на 3 дня', symbol: '♛', icon: 'silver-vip' }],
    },
    prime: {
      title: 'Platinum VIP на 3 дня',
      item: 0,
      ready: false,
      parts: [{ title: 'Platinum VIP на 3 дня', symbol: '♛', icon: 'platinum-vip' }],
    },
  },
  '5': {
    free: {
      title: 'Анимация «Снежный ангел»',
      ready: true,
      parts: [{ title: 'Анимация «Снежный ангел»', icon: 'animation-placeholder', symbol: '♫' }],
    },
    prime: {
      title: 'Анимация «Зимний вальс»',
      ready: true,
      parts: [{ title: 'Анимация «Зимний вальс»', icon: 'animation-placeholder', symbol: '♫' }],
    },
  },
  '6': {
    free: {
      title: '$350 000, BTC x1, снежки x5',
      ready: false,
      parts: [
        { title: '$350 000', symbol: '$' },
        { title: 'BTC x1', symbol: '₿', icon: 'btc' },
        { title: 'Снежки x5', symbol: '❄', icon: 'snowball' },
      ],
    },
    prime: {
      title: '$500 000, BTC x2, снежки x10',
      ready: false,
      parts: [
        { title: '$500 000', symbol: '$' },
        { title: 'BTC x2', symbol: '₿', icon: 'btc' },
        { title: 'Снежки x10', symbol: '❄', icon: 'snowball' },
      ],
    },
  },
  '7': {
    free: {
      title: 'Рождественское печенье x3, горячий шоколад x4',
      ready: false,
      parts: [
        { title: 'Рождественское печенье x3', item: 2287, icon: 'christmas-cookies' },
        { title: 'Горячий шоколад x4', item: 2288, icon: 'hot-chocolate' },
      ],
    },
    prime: {
      title: 'Рождественское печенье x6, горячий шоколад x8, адреналин x10',
      ready: false,
      parts: [
        { title: 'Рождественское печенье x6', item: 2287, icon: 'christmas-cookies' },
        { title: 'Горячий шоколад x8', item: 2288, icon: 'hot-chocolate' },
        { title: 'Адреналин x10', item: 653, icon: 'adrenaline' },
      ],
    },
  },
  '8': {
    free: {
      title: 'Номерной знак «Снежинка»',
      model: 13905,
      item: 0,
      ready: false,
      parts: [{ title: 'Номерной знак «Снежинка»', model: 13905 }],
    },
    prime: {
      title: 'Рюкзак «Подарок»',
      model: 13906,
      item: 2280,
      ready: false,
      parts: [{ title: 'Рюкзак «Подарок»', item: 2280, model: 13906 }],
    },
  },
  '9': {
    free: {
      title: 'Зимний кейс x1, горячий шоколад x3',
      ready: false,
      parts: [
        { title: 'Зимний кейс x1', item: 1166 },
        { title: 'Горячий шоколад x3', item: 2288, icon: 'hot-chocolate' },
      ],
    },
    prime: {
      title: 'Зимний кейс x2, горячий шоколад x5, адреналин x3',
      ready: false,
      parts: [
        { title: 'Зимний кейс x2', item: 1166 },
        { title: 'Горячий шоколад x5', item: 2288, icon: 'hot-chocolate' },
        { title: 'Адреналин x3', item: 653, icon: 'adrenaline' },
      ],
    },
  },
  '10': {
    free: {
      title: 'Питомец на плечо «Пингвин», яйцо питомца',
      ready: false,
      parts: [{ title: 'Питомец на плечо «Пингвин»', item: 2298 }, { title: 'Яйцо питомца' }],
    },
    prime: {
      title: 'Питомец на плечо «Снежная сова», яйцо питомца x2',
      ready: false,
      parts: [{ title: 'Питомец на плечо «Снежная сова»', item: 2299 }, { title: 'Яйцо питомца x2' }],
    },
  },
  '11': {
    free: {
      title: 'Кейс «Новогодний» x1, пряники x3',
      ready: false,
      parts: [
        { title: 'Кейс «Новогодний» x1', item: 1167 },
        { title: 'Пряники x3', item: 2286, icon: 'gingerbread' },
      ],
    },
    prime: {
      title: 'Кейс «Новогодний» x2, пряники x5, самореанимация x3',
      ready: false,
      parts: [
        { title: 'Кейс «Новогодний» x2', item: 1167 },
        { title: 'Пряники x5', item: 2286, icon: 'gingerbread' },
        { title: 'Самореанимация x3', item: 2238, icon: 'self-revive' },
      ],
    },
  },
  '12': {
    free: {
      title: 'Горячий шоколад x3, адреналин x4',
      ready: false,
      parts: [
        { title: 'Горячий шоколад x3', item: 2288, icon: 'hot-chocolate' },
        { title: 'Адреналин x4', item: 653, icon: 'adrenaline' },
      ],
    },
    prime: {
      title: 'Горячий шоколад x6, адреналин x8, самореанимация x10',
      ready: false,
      parts: [
        { title: 'Горячий шоколад x6', item: 2288, icon: 'hot-chocolate' },
        { title: 'Адреналин x8', item: 653, icon: 'adrenaline' },
        { title: 'Самореанимация x10', item: 2238, icon: 'self-revive' },
      ],
    },
  },
  '13': {
    free: {
      title: 'Шарф снеговика',
      model: 13907,
      item: 2281,
      ready: true,
      parts: [{ title: 'Шарф снеговика', item: 2281, model: 13907 }],
    },
    prime: {
      title: 'Скин на оружие «Ледяной M4»',
      model: 13908,
      item: 2282,
      ready: true,
      parts: [{ title: 'Скин на оружие «Ледяной M4»', item: 2282, model: 13908 }],
    },
  },
  '14': {
    free: {
      title: 'Адреналин x3, самореанимация x4, StatTrak x5',
      ready: false,
      parts: [
        { title: 'Адреналин x3', item: 653, icon: 'adrenaline' },
        { title: 'Самореанимация x4', item: 2238, icon: 'self-revive' },
        { title: 'StatTrak x5', item: 973, icon: 'stattrak' },
      ],
    },
    prime: {
      title: 'Адреналин x6, самореанимация x8, StatTrak x10',
      ready: false,
      parts: [
        { title: 'Адреналин x6', item: 653, icon: 'adrenaline' },
        { title: 'Самореанимация x8', item: 2238, icon: 'self-revive' },
        { title: 'StatTrak x10', item: 973, icon: 'stattrak' },
      ],
    },
  },
  '15': {
    free: {
      title: 'Декор крыши «Ёлка»',
      model: 13909,
      item: 0,
      ready: true,
      parts: [{ title: 'Декор крыши «Ёлка»', model: 13909 }],
    },
    prime: {
      title: 'Декор капота «Олень»',
      model: 13910,
      item: 0,
      ready: true,
      parts: [{ title: 'Декор капота «Олень»', model: 13910 }],
    },
  },
  '16': {
    free: {
      title: '$450 000, BTC x1, снежки x5',
      ready: false,
      parts: [
        { title: '$450 000', symbol: '$' },
        { title: 'BTC x1', symbol: '₿', icon: 'btc' },
        { title: 'Снежки x5', symbol: '❄', icon: 'snowball' },
      ],
    },
    prime: {
      title: '$650 000, BTC x2, снежки x10',
      ready: false,
      parts: [
        { title: '$650 000', symbol: '$' },
        { title: 'BTC x2', symbol: '₿', icon: 'btc' },
        { title: 'Снежки x10', symbol: '❄', icon: 'snowball' },
      ],
    },
  },
  '17': {
    free: {
      title: 'Самореанимация x3, StatTrak x4',
      ready: false,
      parts: [
        { title: 'Самореанимация x3', item: 2238, icon: 'self-revive' },
        { title: 'StatTrak x4', item: 973, icon: 'stattrak' },
      ],
    },
    prime: {
      title: 'Самореанимация x6, StatTrak x8, бенгальские огни x10',
      ready: false,
      parts: [
        { title: 'Самореанимация x6', item: 2238, icon: 'self-revive' },
        { title: 'StatTrak x8', item: 973, icon: 'stattrak' },
        { title: 'Бенгальские огни x10', item: 1162, icon: 'sparkler' },
      ],
    },
  },
  '18': {
    free: {
      title: 'StatTrak x3, бенгальские огни x4, хлопушки x5',
      ready: false,
      parts: [
        { title: 'StatTrak x3', item: 973, icon: 'stattrak' },
        { title: 'Бенгальские огни x4', item: 1162, icon: 'sparkler' },
        { title: 'Хлопушки x5', item: 1163, icon: 'party-popper' },
      ],
    },
    prime: {
      title: 'StatTrak x6, бенгальские огни x8, хлопушки x10',
      ready: false,
      parts: [
        { title: 'StatTrak x6', item: 973, icon: 'stattrak' },
        { title: 'Бенгальские огни x8', item: 1162, icon: 'sparkler' },
        { title: 'Хлопушки x10', item: 1163, icon: 'party-popper' },
      ],
    },
  },
  '19': {
    free: {
      title: 'Кейс «Снегопад» x1, рождественское печенье x3',
      ready: false,
      parts: [
        { title: 'Кейс «Снегопад» x1', item: 1168 },
        { title: 'Рождественское печенье x3', item: 2287, icon: 'christmas-cookies' },
      ],
    },
    prime: {
      title: 'Кейс «Снегопад» x2, рождественское печенье x5, бенгальские огни x3',
      ready: false,
      parts: [
        { title: 'Кейс «Снегопад» x2', item: 1168 },
        { title: 'Рождественское печенье x5', item: 2287, icon: 'christmas-cookies' },
        { title: 'Бенгальские огни x3', item: 1162, icon: 'sparkler' },
      ],
    },
  },
  '20': {
    free: {
      title: 'Aston Martin DB9',
      model: 13941,
      item: 0,
      ready: false,
      parts: [{ title: 'Aston Martin DB9', model: 13941, icon: 'aston-martin-db9' }],
    },
    prime: {
      title: 'Bentley Arnage',
      model: 13939,
      item: 0,
      ready: false,
      parts: [{ title: 'Bentley Arnage', model: 13939, icon: 'bentley-arnage' }],
    },
  },
  '21': {
    free: {
      title: 'Кейс «Северный» x1, адреналин x3',
      ready: false,
      parts: [
        { title: 'Кейс «Северный» x1', item: 1169 },
        { title: 'Адреналин x3', item: 653, icon: 'adrenaline' },
      ],
    },
    prime: {
      title: 'Кейс «Северный» x2, адреналин x5, хлопушки x3',
      ready: false,
      parts: [
        { title: 'Кейс «Северный» x2', item: 1169 },
        { title: 'Адреналин x5', item: 653, icon: 'adrenaline' },
        { title: 'Хлопушки x3', item: 1163, icon: 'party-popper' },
      ],
    },
  },
  '22': {
    free: {
      title: 'Бенгальские огни x3, хлопушки x4',
      ready: false,
      parts: [
        { title: 'Бенгальские огни x3', item: 1162, icon: 'sparkler' },
        { title: 'Хлопушки x4', item: 1163, icon: 'party-popper' },
      ],
    },
    prime: {
      title: 'Бенгальские огни x6, хлопушки x8, снежки x10',
      ready: false,
      parts: [
        { title: 'Бенгальские огни x6', item: 1162, icon: 'sparkler' },
        { title: 'Хлопушки x8', item: 1163, icon: 'party-popper' },
        { title: 'Снежки x10', symbol: '❄', icon: 'snowball' },
      ],
    },
  },
  '23': {
    free: {
      title: 'Хлопушки x3, снежки x4, BTC x5',
      ready: false,
      parts: [
        { title: 'Хлопушки x3', item: 1163, icon: 'party-popper' },
        { title: 'Снежки x4', symbol: '❄', icon: 'snowball' },
        { title: 'BTC x5', symbol: '₿', icon: 'btc' },
      ],
    },
    prime: {
      title: 'Хлопушки x6, снежки x8, BTC x10',
      ready: false,
      parts: [
        { title: 'Хлопушки x6', item: 1163, icon: 'party-popper' },
        { title: 'Снежки x8', symbol: '❄', icon: 'snowball' },
        { title: 'BTC x10', symbol: '₿', icon: 'btc' },
      ],
    },
  },
  '24': {
    free: {
      title: 'Снежки x3, BTC x4, пряники x5',
      ready: false,
      parts: [
        { title: 'Снежки x3', symbol: '❄', icon: 'snowball' },
        { title: 'BTC x4', symbol: '₿', icon: 'btc' },
        { title: 'Пряники x5', item: 2286, icon: 'gingerbread' },
      ],
    },
    prime: {
      title: 'Снежки x6, BTC x8, пряники x10',
      ready: false,
      parts: [
        { title: 'Снежки x6', symbol: '❄', icon: 'snowball' },
        { title: 'BTC x8', symbol: '₿', icon: 'btc' },
        { title: 'Пряники x10', item: 2286, icon: 'gingerbread' },
      ],
    },
  },
  '25': {
    free: {
      title: 'Анимация «Лепим снеговика»',
      ready: true,
      parts: [{ title: 'Анимация «Лепим снеговика»', icon: 'animation-placeholder' }],
    },
    prime: {
      title: 'Анимация «Танец с хлопушкой»',
      ready: true,
      parts: [{ title: 'Анимация «Танец с хлопушкой»', icon: 'animation-placeholder' }],
    },
  },
  '26': {
    free: {
      title: '$550 000, BTC x1, снежки x5',
      ready: false,
      parts: [
        { title: '$550 000', symbol: '$' },
        { title: 'BTC x1', symbol: '₿', icon: 'btc' },
        { title: 'Снежки x5', symbol: '❄', icon: 'snowball' },
      ],
    },
    prime: {
      title: '$800 000, BTC x2, снежки x10',
      ready: false,
      parts: [
        { title: '$800 000', symbol: '$' },
        { title: 'BTC x2', symbol: '₿', icon: 'btc' },
        { title: 'Снежки x10', symbol: '❄', icon: 'snowball' },
      ],
    },
  },
  '27': {
    free: {
      title: 'Купон -10% на аксессуары, снежки x5, StatTrak x1',
      ready: false,
      parts: [
        { title: 'Купон -10% на аксессуары' },
        { title: 'Снежки x5', symbol: '❄', icon: 'snowball' },
        { title: 'StatTrak x1', item: 973, icon: 'stattrak' },
      ],
    },
    prime: {
      title: 'Купон -15% на аксессуары, снежки x10, StatTrak x2',
      ready: false,
      parts: [
        { title: 'Купон -15% на аксессуары' },
        { title: 'Снежки x10', symbol: '❄', icon: 'snowball' },
        { title: 'StatTrak x2', item: 973, icon: 'stattrak' },
      ],
    },
  },
  '28': {
    free: {
      title: 'Новогодний свитер',
      model: 13911,
      item: 2283,
      ready: false,
      parts: [{ title: 'Новогодний свитер', item: 2283, model: 13911 }],
    },
    prime: {
      title: 'Скин на оружие «Карамельный AK-47»',
      model: 13912,
      item: 2284,
      ready: false,
      parts: [{ title: 'Скин на оружие «Карамельный AK-47»', item: 2284, model: 13912 }],
    },
  },
  '29': {
    free: {
      title: 'Кейс «Карамельный» x1, самореанимация x3',
      ready: false,
      parts: [
        { title: 'Кейс «Карамельный» x1', item: 1170 },
        { title: 'Самореанимация x3', item: 2238, icon: 'self-revive' },
      ],
    },
    prime: {
      title: 'Кейс «Карамельный» x2, самореанимация x5, StatTrak x3',
      ready: false,
      parts: [
        { title: 'Кейс «Карамельный» x2', item: 1170 },
        { title: 'Самореанимация x5', item: 2238, icon: 'self-revive' },
        { title: 'StatTrak x3', item: 973, icon: 'stattrak' },
      ],
    },
  },
  '30': {
    free: {
      title: 'Спойлер «Сосульки»',
      model: 13913,
      item: 0,
      ready: true,
      parts: [{ title: 'Спойлер «Сосульки»', model: 13913 }],
    },
    prime: {
      title: 'Номерной знак «Северное сияние»',
      model: 13914,
      item: 0,
      ready: true,
      parts: [{ title: 'Номерной знак «Северное сияние»', model: 13914 }],
    },
  },
  '31': {
    free: {
      title: 'Кейс «Ледяной» x1, бенгальские огни x3',
      ready: false,
      parts: [
        { title: 'Кейс «Ледяной» x1', item: 1180 },
        { title: 'Бенгальские огни x3', item: 1162, icon: 'sparkler' },
      ],
    },
    prime: {
      title: 'Кейс «Ледяной» x2, бенгальские огни x5, горячий шоколад x3',
      ready: false,
      parts: [
        { title: 'Кейс «Ледяной» x2', item: 1180 },
        { title: 'Бенгальские огни x5', item: 1162, icon: 'sparkler' },
        { title: 'Горячий шоколад x3', item: 2288, icon: 'hot-chocolate' },
      ],
    },
  },
  '32': {
    free: {
      title: 'BTC x3, пряники x4',
      ready: false,
      parts: [
        { title: 'BTC x3', symbol: '₿', icon: 'btc' },
        { title: 'Пряники x4', item: 2286, icon: 'gingerbread' },
      ],
    },
    prime: {
      title: 'BTC x6, пряники x8, рождественское печенье x10',
      ready: false,
      parts: [
        { title: 'BTC x6', symbol: '₿', icon: 'btc' },
        { title: 'Пряники x8', item: 2286, icon: 'gingerbread' },
        { title: 'Рождественское печенье x10', item: 2287, icon: 'christmas-cookies' },
      ],
    },
  },
  '33': {
    free: {
      title: 'Скин кейса «Снежный»',
      model: 13915,
      item: 0,
      ready: true,
      parts: [{ title: 'Скин кейса «Снежный»', model: 13915 }],
    },
    prime: {
      title: 'Скин кейса «Золотой»',
      model: 13916,
      item: 0,
      ready: true,
      parts: [{ title: 'Скин кейса «Золотой»', model: 13916 }],
    },
  },
  '34': {
    free: {
      title: 'Статус «Хранитель зимы»',
      ready: true,
      parts: [{ title: 'Статус «Хранитель зимы»', symbol: '★', icon: 'status' }],
    },
    prime: {
      title: 'Статус «Хранитель зимы» (золотой)',
      ready: true,
      parts: [{ title: 'Статус «Хранитель зимы» (золотой)', symbol: '★', icon: 'status' }],
    },
  },
  '35': {
    free: {
      title: 'Шапка-ушанка',
      model: 13917,
      item: 2289,
      ready: true,
      parts: [{ title: 'Шапка-ушанка', item: 2289, model: 13917 }],
    },
    prime: {
      title: 'Корона Снежной королевы',
      model: 13918,
      item: 2290,
      ready: true,
      parts: [{ title: 'Корона Снежной королевы', item: 2290, model: 13918 }],
    },
  },
  '36': {
    free: {
      title: '$650 000, BTC x1, снежки x5',
      ready: false,
      parts: [
        { title: '$650 000', symbol: '$' },
        { title: 'BTC x1', symbol: '₿', icon: 'btc' },
        { title: 'Снежки x5', symbol: '❄', icon: 'snowball' },
      ],
    },
    prime: {
      title: '$950 000, BTC x2, снежки x10',
      ready: false,
      parts: [
        { title: '$950 000', symbol: '$' },
        { title: 'BTC x2', symbol: '₿', icon: 'btc' },
        { title: 'Снежки x10', symbol: '❄', icon: 'snowball' },
      ],
    },
  },
  '37': {
    free: {
      title: 'Пряники x3, рождественское печенье x4, горячий шоколад x5',
      ready: false,
      parts: [
        { title: 'Пряники x3', item: 2286, icon: 'gingerbread' },
        { title: 'Рождественское печенье x4', item: 2287, icon: 'christmas-cookies' },
        { title: 'Горячий шоколад x5', item: 2288, icon: 'hot-chocolate' },
      ],
    },
    prime: {
      title: 'Пряники x6, рождественское печенье x8, горячий шоколад x10, адреналин x12',
      ready: false,
      parts: [
        { title: 'Пряники x6', item: 2286, icon: 'gingerbread' },
        { title: 'Рождественское печенье x8', item: 2287, icon: 'christmas-cookies' },
        { title: 'Горячий шоколад x10', item: 2288, icon: 'hot-chocolate' },
        { title: 'Адреналин x12', item: 653, icon: 'adrenaline' },
      ],
    },
  },
  '39': {
    free: {
      title: 'Праздничный кейс x1, хлопушки x3',
      ready: false,
      parts: [{ title: 'Праздничный кейс x1' }, { title: 'Хлопушки x3', item: 1163, icon: 'party-popper' }],
    },
    prime: {
      title: 'Праздничный кейс x2, хлопушки x5, пряники x3',
      ready: false,
      parts: [
        { title: 'Праздничный кейс x2' },
        { title: 'Хлопушки x5', item: 1163, icon: 'party-popper' },
        { title: 'Пряники x3', item: 2286, icon: 'gingerbread' },
      ],
    },
  },
  '40': {
    free: { title: 'Ford RS500', item: 0, ready: true, parts: [{ title: 'Ford RS500', icon: 'ford-rs500' }] },
    prime: {
      title: 'Maserati GranTurismo',
      model: 13942,
      item: 0,
      ready: false,
      parts: [{ title: 'Maserati GranTurismo', model: 13942, icon: 'maserati-granturismo' }],
    },
  },
  '41': {
    free: {
      title: 'Зимний кейс x1, StatTrak x3',
      ready: false,
      parts: [
        { title: 'Зимний кейс x1', item: 1166 },
        { title: 'StatTrak x3', item: 973, icon: 'stattrak' },
      ],
    },
    prime: {
      title: 'Зимний кейс x2, StatTrak x5, рождественское печенье x3',
      ready: false,
      parts: [
        { title: 'Зимний кейс x2', item: 1166 },
        { title: 'StatTrak x5', item: 973, icon: 'stattrak' },
        { title: 'Рождественское печенье x3', item: 2287, icon: 'christmas-cookies' },
      ],
    },
  },
  '42': {
    free: {
      title: 'Рождественское печенье x3, горячий шоколад x4',
      ready: false,
      parts: [
        { title: 'Рождественское печенье x3', item: 2287, icon: 'christmas-cookies' },
        { title: 'Горячий шоколад x4', item: 2288, icon: 'hot-chocolate' },
      ],
    },
    prime: {
      title: 'Рождественское печенье x6, горячий шоколад x8, адреналин x10',
      ready: false,
      parts: [
        { title: 'Рождественское печенье x6', item: 2287, icon: 'christmas-cookies' },
        { title: 'Горячий шоколад x8', item: 2288, icon: 'hot-chocolate' },
        { title: 'Адреналин x10', item: 653, icon: 'adrenaline' },
      ],
    },
  },
  '43': {
    free: {
      title: 'Горячий шоколад x3, адреналин x4, самореанимация x5',
      ready: false,
      parts: [
        { title: 'Горячий шоколад x3', item: 2288, icon: 'hot-chocolate' },
        { title: 'Адреналин x4', item: 653, icon: 'adrenaline' },
        { title: 'Самореанимация x5', item: 2238, icon: 'self-revive' },
      ],
    },
    prime: {
      title: 'Горячий шоколад x6, адреналин x8, самореанимация x10',
      ready: false,
      parts: [
        { title: 'Горячий шоколад x6', item: 2288, icon: 'hot-chocolate' },
        { title: 'Адреналин x8', item: 653, icon: 'adrenaline' },
        { title: 'Самореанимация x10', item: 2238, icon: 'self-revive' },
      ],
    },
  },
  '44': {
    free: {
      title: 'Адреналин x3, самореанимация x4, StatTrak x5',
      ready: false,
      parts: [
        { title: 'Адреналин x3', item: 653, icon: 'adrenaline' },
        { title: 'Самореанимация x4', item: 2238, icon: 'self-revive' },
        { title: 'StatTrak x5', item: 973, icon: 'stattrak' },
      ],
    },
    prime: {
      title: 'Адреналин x6, самореанимация x8, StatTrak x10',
      ready: false,
      parts: [
        { title: 'Адреналин x6', item: 653, icon: 'adrenaline' },
        { title: 'Самореанимация x8', item: 2238, icon: 'self-revive' },
        { title: 'StatTrak x10', item: 973, icon: 'stattrak' },
      ],
    },
  },
  '45': {
    free: {
      title: 'Анимация «Катание на коньках»',
      ready: true,
      parts: [{ title: 'Анимация «Катание на коньках»', icon: 'animation-placeholder' }],
    },
    prime: {
      title: 'Анимация «Праздничный салют»',
      ready: true,
      parts: [{ title: 'Анимация «Праздничный салют»', icon: 'animation-placeholder' }],
    },
  },
  '46': {
    free: {
      title: '$750 000, BTC x1, снежки x5',
      ready: false,
      parts: [
        { title: '$750 000', symbol: '$' },
        { title: 'BTC x1', symbol: '₿', icon: 'btc' },
        { title: 'Снежки x5', symbol: '❄', icon: 'snowball' },
      ],
    },
    prime: {
      title: '$1 100 000, BTC x2, снежки x10',
      ready: false,
      parts: [
        { title: '$1 100 000', symbol: '$' },
        { title: 'BTC x2', symbol: '₿', icon: 'btc' },
        { title: 'Снежки x10', symbol: '❄', icon: 'snowball' },
      ],
    },
  },
  '47': {
    free: {
      title: 'Самореанимация x3, StatTrak x4, бенгальские огни x5',
      ready: false,
      parts: [
        { title: 'Самореанимация x3', item: 2238, icon: 'self-revive' },
        { title: 'StatTrak x4', item: 973, icon: 'stattrak' },
        { title: 'Бенгальские огни x5', item: 1162, icon: 'sparkler' },
      ],
    },
    prime: {
      title: 'Самореанимация x6, StatTrak x8, бенгальские огни x10, хлопушки x12',
      ready: false,
      parts: [
        { title: 'Самореанимация x6', item: 2238, icon: 'self-revive' },
        { title: 'StatTrak x8', item: 973, icon: 'stattrak' },
        { title: 'Бенгальские огни x10', item: 1162, icon: 'sparkler' },
        { title: 'Хлопушки x12', item: 1163, icon: 'party-popper' },
      ],
    },
  },
  '48': {
    free: {
      title: 'Очки «Снежинки»',
      model: 13919,
      item: 2291,
      ready: false,
      parts: [{ title: 'Очки «Снежинки»', item: 2291, model: 13919 }],
    },
    prime: {
      title: 'Крылья ангела',
      model: 13920,
      item: 2292,
      ready: false,
      parts: [{ title: 'Крылья ангела', item: 2292, model: 13920 }],
    },
  },
  '49': {
    free: {
      title: 'Silver VIP на 30 дней',
      item: 714,
      ready: true,
      parts: [{ title: 'Silver VIP на 30 дней', item: 714, symbol: '♛', icon: 'silver-vip' }],
    },
    prime: {
      title: 'Platinum VIP на 30 дней',
      item: 2207,
      ready: true,
      parts: [{ title: 'Platinum VIP на 30 дней', item: 2207, symbol: '♛', icon: 'platinum-vip' }],
    },
  },
  '50': {
    free: { title: 'Ледяная кирка', ready: false, parts: [{ title: 'Ледяная кирка', icon: 'ice-pickaxe' }] },
    prime: {
      title: 'Ледяная кирка (золотая)',
      ready: false,
      parts: [{ title: 'Ледяная кирка (золотая)', icon: 'ice-pickaxe' }],
    },
  },
  '51': {
    free: {
      title: 'Кейс «Новогодний» x1, горячий шоколад x3',
      ready: false,
      parts: [
        { title: 'Кейс «Новогодний» x1', item: 1167 },
        { title: 'Горячий шоколад x3', item: 2288, icon: 'hot-chocolate' },
      ],
    },
    prime: {
      title: 'Кейс «Новогодний» x2, горячий шоколад x5, адреналин x3',
      ready: false,
      parts: [
        { title: 'Кейс «Новогодний» x2', item: 1167 },
        { title: 'Горячий шоколад x5', item: 2288, icon: 'hot-chocolate' },
        { title: 'Адреналин x3', item: 653, icon: 'adrenaline' },
      ],
    },
  },
  '52': {
    free: {
      title: '50 KC, BTC x1, снежки x10',
      ready: false,
      parts: [
        { title: '50 KC', symbol: 'KC', icon: 'kavrel-coins' },
        { title: 'BTC x1', symbol: '₿', icon: 'btc' },
        { title: 'Снежки x10', symbol: '❄', icon: 'snowball' },
      ],
    },
    prime: {
      title: '100 KC, BTC x2, снежки x20',
      ready: false,
      parts: [
        { title: '100 KC', symbol: 'KC', icon: 'kavrel-coins' },
        { title: 'BTC x2', symbol: '₿', icon: 'btc' },
        { title: 'Снежки x20', symbol: '❄', icon: 'snowball' },
      ],
    },
  },
  '53': {
    free: { title: 'Награда сезона', ready: false, parts: [{ title: 'Награда сезона' }] },
    prime: {
      title: 'Посох Деда Мороза',
      model: 13921,
      item: 2293,
      ready: true,
      parts: [{ title: 'Посох Деда Мороза', item: 2293, model: 13921 }],
    },
  },
  '54': {
    free: {
      title: 'StatTrak x3, бенгальские огни x4',
      ready: false,
      parts: [
        { title: 'StatTrak x3', item: 973, icon: 'stattrak' },
        { title: 'Бенгальские огни x4', item: 1162, icon: 'sparkler' },
      ],
    },
    prime: {
      title: 'StatTrak x6, бенгальские огни x8, хлопушки x10',
      ready: false,
      parts: [
        { title: 'StatTrak x6', item: 973, icon: 'stattrak' },
        { title: 'Бенгальские огни x8', item: 1162, icon: 'sparkler' },
        { title: 'Хлопушки x10', item: 1163, icon: 'party-popper' },
      ],
    },
  },
  '55': {
    free: {
      title: 'Скин на оружие «Пряничный Deagle»',
      model: 13922,
      item: 2294,
      ready: true,
      parts: [{ title: 'Скин на оружие «Пряничный Deagle»', item: 2294, model: 13922 }],
    },
    prime: {
      title: 'Скин на оружие «Ледяная катана»',
      model: 13923,
      item: 2295,
      ready: true,
      parts: [{ title: 'Скин на оружие «Ледяная катана»', item: 2295, model: 13923 }],
    },
  },
  '56': {
    free: {
      title: '$850 000, BTC x1, снежки x5',
      ready: false,
      parts: [
        { title: '$850 000', symbol: '$' },
        { title: 'BTC x1', symbol: '₿', icon: 'btc' },
        { title: 'Снежки x5', symbol: '❄', icon: 'snowball' },
      ],
    },
    prime: {
      title: '$1 250 000, BTC x2, снежки x10',
      ready: false,
      parts: [
        { title: '$1 250 000', symbol: '$' },
        { title: 'BTC x2', symbol: '₿', icon: 'btc' },
        { title: 'Снежки x10', symbol: '❄', icon: 'snowball' },
      ],
    },
  },
  '57': {
    free: {
      title: 'Купон -10% на скины, BTC x1, StatTrak x1',
      ready: false,
      parts: [
        { title: 'Купон -10% на скины' },
        { title: 'BTC x1', symbol: '₿', icon: 'btc' },
        { title: 'StatTrak x1', item: 973, icon: 'stattrak' },
      ],
    },
    prime: {
      title: 'Купон -15% на скины, BTC x2, StatTrak x2',
      ready: false,
      parts: [
        { title: 'Купон -15% на скины' },
        { title: 'BTC x2', symbol: '₿', icon: 'btc' },
        { title: 'StatTrak x2', item: 973, icon: 'stattrak' },
      ],
    },
  },
  '58': {
    free: {
      title: 'Бенгальские огни x3, хлопушки x4',
      ready: false,
      parts: [
        { title: 'Бенгальские огни x3', item: 1162, icon: 'sparkler' },
        { title: 'Хлопушки x4', item: 1163, icon: 'party-popper' },
      ],
    },
    prime: {
      title: 'Бенгальские огни x6, хлопушки x8, снежки x10',
      ready: false,
      parts: [
        { title: 'Бенгальские огни x6', item: 1162, icon: 'sparkler' },
        { title: 'Хлопушки x8', item: 1163, icon: 'party-popper' },
        { title: 'Снежки x10', symbol: '❄', icon: 'snowball' },
      ],
    },
  },
  '59': {
    free: {
      title: 'Кейс «Снегопад» x1, пряники x3',
      ready: false,
      parts: [
        { title: 'Кейс «Снегопад» x1', item: 1168 },
        { title: 'Пряники x3', item: 2286, icon: 'gingerbread' },
      ],
    },
    prime: {
      title: 'Кейс «Снегопад» x2, пряники x5, самореанимация x3',
      ready: false,
      parts: [
        { title: 'Кейс «Снегопад» x2', item: 1168 },
        { title: 'Пряники x5', item: 2286, icon: 'gingerbread' },
        { title: 'Самореанимация x3', item: 2238, icon: 'self-revive' },
      ],
    },
  },
  '60': {
    free: {
      title: 'Toyota Trueno AE86',
      model: 13943,
      item: 0,
      ready: false,
      parts: [{ title: 'Toyota Trueno AE86', model: 13943, icon: 'toyota-trueno-ae86' }],
    },
    prime: {
      title: 'Toyota AE86 Rockstar',
      model: 13944,
      item: 0,
      ready: false,
      parts: [{ title: 'Toyota AE86 Rockstar', model: 13944, icon: 'toyota-ae86-rockstar' }],
    },
  },
  '61': {
    free: {
      title: 'Хлопушки x3, снежки x4, BTC x5',
      ready: false,
      parts: [
        { title: 'Хлопушки x3', item: 1163, icon: 'party-popper' },
        { title: 'Снежки x4', symbol: '❄', icon: 'snowball' },
        { title: 'BTC x5', symbol: '₿', icon: 'btc' },
      ],
    },
    prime: {
      title: 'Хлопушки x6, снежки x8, BTC x10',
      ready: false,
      parts: [
        { title: 'Хлопушки x6', item: 1163, icon: 'party-popper' },
        { title: 'Снежки x8', symbol: '❄', icon: 'snowball' },
        { title: 'BTC x10', symbol: '₿', icon: 'btc' },
      ],
    },
  },
  '62': {
    free: {
      title: '75 KC, BTC x1, снежки x10',
      ready: false,
      parts: [
        { title: '75 KC', symbol: 'KC', icon: 'kavrel-coins' },
        { title: 'BTC x1', symbol: '₿', icon: 'btc' },
        { title: 'Снежки x10', symbol: '❄', icon: 'snowball' },
      ],
    },
    prime: {
      title: '150 KC, BTC x2, снежки x20',
      ready: false,
      parts: [
        { title: '150 KC', symbol: 'KC', icon: 'kavrel-coins' },
        { title: 'BTC x2', symbol: '₿', icon: 'btc' },
        { title: 'Снежки x20', symbol: '❄', icon: 'snowball' },
      ],
    },
  },
  '63': {
    free: {
      title: 'Купон -10% на тюнинг, снежки x5, StatTrak x1',
      ready: false,
      parts: [
        { title: 'Купон -10% на тюнинг' },
        { title: 'Снежки x5', symbol: '❄', icon: 'snowball' },
        { title: 'StatTrak x1', item: 973, icon: 'stattrak' },
      ],
    },
    prime: {
      title: 'Купон -15% на тюнинг, снежки x10, StatTrak x2',
      ready: false,
      parts: [
        { title: 'Купон -15% на тюнинг' },
        { title: 'Снежки x10', symbol: '❄', icon: 'snowball' },
        { title: 'StatTrak x2', item: 973, icon: 'stattrak' },
      ],
    },
  },
  '64': {
    free: {
      title: 'Снежки x3, BTC x4',
      ready: false,
      parts: [
        { title: 'Снежки x3', symbol: '❄', icon: 'snowball' },
        { title: 'BTC x4', symbol: '₿', icon: 'btc' },
      ],
    },
    prime: {
      title: 'Снежки x6, BTC x8, пряники x10',
      ready: false,
      parts: [
        { title: 'Снежки x6', symbol: '❄', icon: 'snowball' },
        { title: 'BTC x8', symbol: '₿', icon: 'btc' },
        { title: 'Пряники x10', item: 2286, icon: 'gingerbread' },
      ],
    },
  },
  '65': {
    free: {
      title: 'Анимация «Игра в снежки»',
      ready: true,
      parts: [{ title: 'Анимация «Игра в снежки»', icon: 'animation-placeholder' }],
    },
    prime: {
      title: 'Анимация «Полёт на санях»',
      ready: true,
      parts: [{ title: 'Анимация «Полёт на санях»', icon: 'animation-placeholder' }],
    },
  },
  '66': {
    free: {
      title: '$950 000, BTC x1, снежки x5',
      ready: false,
      parts: [
        { title: '$950 000', symbol: '$' },
        { title: 'BTC x1', symbol: '₿', icon: 'btc' },
        { title: 'Снежки x5', symbol: '❄', icon: 'snowball' },
      ],
    },
    prime: {
      title: '$1 400 000, BTC x2, снежки x10',
      ready: false,
      parts: [
        { title: '$1 400 000', symbol: '$' },
        { title: 'BTC x2', symbol: '₿', icon: 'btc' },
        { title: 'Снежки x10', symbol: '❄', icon: 'snowball' },
      ],
    },
  },
  '67': {
    free: {
      title: 'BTC x3, пряники x4, рождественское печенье x5',
      ready: false,
      parts: [
        { title: 'BTC x3', symbol: '₿', icon: 'btc' },
        { title: 'Пряники x4', item: 2286, icon: 'gingerbread' },
        { title: 'Рождественское печенье x5', item: 2287, icon: 'christmas-cookies' },
      ],
    },
    prime: {
      title: 'BTC x6, пряники x8, рождественское печенье x10, горячий шоколад x12',
      ready: false,
      parts: [
        { title: 'BTC x6', symbol: '₿', icon: 'btc' },
        { title: 'Пряники x8', item: 2286, icon: 'gingerbread' },
        { title: 'Рождественское печенье x10', item: 2287, icon: 'christmas-cookies' },
        { title: 'Горячий шоколад x12', item: 2288, icon: 'hot-chocolate' },
      ],
    },
  },
  '68': {
    free: {
      title: 'Декор крыши «Подарки»',
      model: 13924,
      item: 0,
      ready: false,
      parts: [{ title: 'Декор крыши «Подарки»', model: 13924 }],
    },
    prime: {
      title: 'Декор капота «Сани»',
      model: 13925,
      item: 0,
      ready: false,
      parts: [{ title: 'Декор капота «Сани»', model: 13925 }],
    },
  },
  '69': {
    free: {
      title: 'Кейс «Карамельный» x1, рождественское печенье x3',
      ready: false,
      parts: [
        { title: 'Кейс «Карамельный» x1', item: 1170 },
        { title: 'Рождественское печенье x3', item: 2287, icon: 'christmas-cookies' },
      ],
    },
    prime: {
      title: 'Кейс «Карамельный» x2, рождественское печенье x5, бенгальские огни x3',
      ready: false,
      parts: [
        { title: 'Кейс «Карамельный» x2', item: 1170 },
        { title: 'Рождественское печенье x5', item: 2287, icon: 'christmas-cookies' },
        { title: 'Бенгальские огни x3', item: 1162, icon: 'sparkler' },
      ],
    },
  },
  '70': {
    free: {
      title: 'Маска Гринча',
      model: 13926,
      item: 2296,
      ready: true,
      parts: [{ title: 'Маска Гринча', item: 2296, model: 13926 }],
    },
    prime: {
      title: 'Костюм Деда Мороза',
      model: 13927,
      item: 2297,
      ready: true,
      parts: [{ title: 'Костюм Деда Мороза', item: 2297, model: 13927 }],
    },
  },
  '71': {
    free: {
      title: 'Кейс «Ледяной» x1, адреналин x3',
      ready: false,
      parts: [
        { title: 'Кейс «Ледяной» x1', item: 1180 },
        { title: 'Адреналин x3', item: 653, icon: 'adrenaline' },
      ],
    },
    prime: {
      title: 'Кейс «Ледяной» x2, адреналин x5, хлопушки x3',
      ready: false,
      parts: [
        { title: 'Кейс «Ледяной» x2', item: 1180 },
        { title: 'Адреналин x5', item: 653, icon: 'adrenaline' },
        { title: 'Хлопушки x3', item: 1163, icon: 'party-popper' },
      ],
    },
  },
};
