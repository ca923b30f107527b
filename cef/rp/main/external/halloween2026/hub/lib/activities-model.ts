// The menu's activities, the survival game's rooms and the leaderboard as plain rules. No DOM.
import { isRecord, num, own, str, textOf, type JsonRecord } from '@lib/payload';
import { groupRu } from '@lib/format';

/**
 * Milliseconds between room list requests while the dbd dialog stays open.
 */
export const DBD_POLL_MS = 4000;
export const RANK_TIMEOUT_MS = 6000;

export interface RoomRow {
  id: number;
  title: string;
  line: string;
  label: string;
  disabled: boolean;
  queued: boolean;
}

/**
 * Everything the dialog needs to draw the room list, already worded, so the renderer makes no
 * decisions of its own.
 */
export interface RoomsView {
  message: string;
  leaveShown: boolean;
  rooms: RoomRow[];
}

/**
 * A value that num cannot read becomes 0. A room without count and capacity therefore shows 0 / 0
 * and counts as full, because 0 >= 0.
 */
const n0 = (value: unknown) => num(value) ?? 0;

/** What the room list shows; `registered` is the room whose queue the player stands in, or -1. */
export function roomsView(state: JsonRecord): RoomsView {
  // Room ids start at 0, so 0 is a real queue. That is why the checks below compare with >= 0
  // instead of testing truthiness.
  const registered = num(own(state, 'registered')) ?? -1;
  const message = str(own(state, 'message')) || '';
  const list = own(state, 'rooms');
  // A missing or non-array list gives no rooms, and entries that are not records are dropped, so
  // one malformed entry does not break the rest.
  const rooms = (Array.isArray(list) ? list : []).filter(isRecord).map((room) => {
    const id = n0(own(room, 'id'));
    const count = n0(own(room, 'count'));
    const capacity = n0(own(room, 'capacity'));
    const playing = own(room, 'playing') === true;
    const mine = id === registered;
    const full = count >= capacity;
    // The label goes by priority: own queue, running match, full, free. The player's own room thus
    // reads as queued even while it is playing. The disabled flag ignores that order: any of the
    // blocking reasons is enough, and being queued disables the buttons of all rooms. With
    // registered 2, room 0 at 1 / 5 keeps its join label but cannot be pressed.
    return {
      id,
      title: 'Комната ' + (id + 1),
      line: count + ' / ' + capacity + ' игроков',
      label: mine ? 'Вы в очереди' : playing ? 'Матч идёт' : full ? 'Заполнена' : 'Присоединиться',
      disabled: playing || full || registered >= 0,
      queued: mine,
    };
  });
  // A non-empty server message replaces the built-in text, while leaveShown still depends on
  // registered alone.
  return {
    message:
      message !== ''
        ? message
        : registered >= 0
          ? 'Вы в очереди в комнату ' + (registered + 1) + '.'
          : 'Выберите свободную комнату.',
    leaveShown: registered >= 0,
    rooms,
  };
}

/** A leaderboard payload's effect on the rows: a reset, a row at its place 1 to 10, or nothing. */
export function rankUpdate(
  payload: JsonRecord,
): { reset: true } | { place: number; row: JsonRecord } | undefined {
  // The reset is tested before the rank, so a payload carrying both clears the table and its row
  // is not stored.
  if (own(payload, 'reset')) return { reset: true };
  const rank = own(payload, 'rank');
  // The place later becomes an array index, so it must be a whole number from 1 to 10. Text such
  // as '3' is rejected, not converted.
  if (typeof rank !== 'number' || !Number.isInteger(rank) || rank < 1 || rank > 10) return undefined;
  return { place: rank, row: payload };
}

/**
 * One drawn line of the leaderboard. The label spells out the same four counts in words for
 * assistive technology, and games is already grouped text rather than a number.
 */
export interface RankRow {
  place: number;
  crown: boolean;
  name: string;
  counts: { easy: number; medium: number; hard: number; solo: number };
  label: string;
  games: string;
}

/**
 * Turns the stored rows into display rows. The array index is the place, so callers must keep each
 * row at its own index and not compact the array.
 */
export function rankRows(rows: readonly unknown[]): RankRow[] {
  const out: RankRow[] = [];
  // forEach skips holes and goes up by index, so rows that arrived out of order still come out
  // sorted. With only 1 and 3 filled, the result has two entries that keep places 1 and 3.
  rows.forEach((row, place) => {
    if (!isRecord(row)) return;
    const counts = {
      easy: n0(own(row, 'easy')),
      medium: n0(own(row, 'medium')),
      hard: n0(own(row, 'hard')),
      solo: n0(own(row, 'solo')),
    };
    out.push({
      place,
      crown: place <= 3,
      name: textOf(own(row, 'name')).replace(/_/g, ' '),
      counts,
      label:
        'Лёгкая: ' +
        counts.easy +
        ', средняя: ' +
        counts.medium +
        ', сложная: ' +
        counts.hard +
        ', соло: ' +
        counts.solo,
      games: groupRu(n0(own(row, 'games'))),
    });
  });
  return out;
}

/**
 * Loading comes first, so rows already held do not change the text until loading ends. The rows
 * argument is the number of rows drawn, not the highest place.
 */
export function rankStatus(loading: boolean, rows: number): string {
  if (loading) return 'Зажигаем фонари, собираем имена...';
  if (rows > 0) return 'Рейтинг по завершённым прохождениям подземелья на всех сложностях.';
  return 'Пока нет завершённых прохождений. Одолейте босса и заберите добычу, чтобы попасть в рейтинг.';
}

export const RANK_FAILED = 'Не удалось загрузить рейтинг. Нажмите «Обновить».';

export function rulesHeader(id: string): string {
  return id === 'dbd' ? 'Правила охоты' : id === 'punsh' ? 'Рецепт колдуна' : 'Ваша следующая находка';
}

/**
 * Number, title and text, in the order the rule block takes them apart.
 */
export type RuleStep = [string, string, string];

/**
 * Keyed by activity id. punsh has no entry because its block is built from PUNSH_INGREDIENTS
 * instead, and an id without an entry gets an empty rule list.
 */
export const RULES: Record<string, RuleStep[]> = {
  dbd: [
    ['01', 'Соберите пятёрку', 'Один случайный игрок станет маньяком. Остальные четверо - выжившими.'],
    [
      '02',
      'Выжившие',
      'Почините 3 генератора, откройте ворота и сбегите. Лечите товарищей и снимайте их с крюков.',
    ],
    [
      '03',
      'Маньяк',
      'Находите выживших, сбивайте их с ног и относите на крюки. Ломайте паллеты и мешайте ремонту.',
    ],
  ],
  pumpkins: [
    ['01', 'Смотрите по сторонам', 'Ищите праздничные тыквы на улицах, во дворах и в укромных местах.'],
    ['02', 'Заберите находку', 'Подойдите к тыкве и следуйте игровой подсказке для сбора.'],
    [
      '03',
      'Продолжайте поиски',
      'Исследуйте карту во время прогулок и поездок. Отдельный режим запускать не нужно.',
    ],
  ],
  grave_hands: [
    ['01', 'Возьмите лопату', 'Загляните на старое кладбище с лопатой в руках.'],
    ['02', 'Раскопайте могилы', 'Копайте у надгробий: под землёй прячутся руки мертвецов.'],
    ['03', 'Соберите руки', 'Заберите находки и принесите их тому, кто их ждёт.'],
  ],
  jack_harvest: [
    ['01', 'Достаньте особый нож', 'Без него зомби не расстанутся со своими головами.'],
    ['02', 'Выследите зомби', 'Они бродят по ночным окраинам: ищите их в темноте.'],
    ['03', 'Соберите головы', 'Заберите трофеи и отнесите их за наградой.'],
  ],
};

/**
 * Icon name and caption of each ingredient. The recipe heading in activities.ts states the number
 * 6 as fixed text, so it has to change together with this list.
 */
export const PUNSH_INGREDIENTS: [string, string][] = [
  ['ore', 'Руда'],
  ['grain', 'Пшено'],
  ['gear', 'Деталь'],
  ['fish', 'Рыба'],
  ['fuse', 'Предохранитель'],
  ['wire', 'Провод'],
];

export interface ArtCrop {
  atlas: string;
  viewBox: [number, number, number, number];
  anchor: 'xMidYMin' | 'xMidYMax';
  clipPrefix: string;
}

/** The picture crop of an activity: one scene of one of the two atlases. */
export function artCrop(name: string, index: number): ArtCrop {
  // These two share one picture of 1536 by 1024, split into halves: grave_hands starts at x 0 and
  // jack_harvest at x 768.
  if (name === 'grave_hands' || name === 'jack_harvest')
    return {
      atlas: 'activities-undead.png',
      viewBox: [name === 'grave_hands' ? 0 : 768, 0, 768, 1024],
      anchor: 'xMidYMin',
      clipPrefix: 'h26-undead-clip-',
    };
  // Here the picture holds scenes 512 wide, chosen by the activity's position in the configured
  // list: index 2 starts at 2 * 512 = 1024. An activity that was not found has index -1 and is
  // raised to 0, the first scene. Reordering the configuration therefore changes which scene an
  // activity gets.
  return {
    atlas: 'activities-2026.png',
    viewBox: [Math.max(0, index) * 512, 0, 512, 1024],
    anchor: name === 'pumpkins' ? 'xMidYMax' : 'xMidYMin',
    clipPrefix: 'h26-activity-clip-',
  };
}
