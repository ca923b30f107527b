// The autumn menu's configuration table, a script of its own so that the season's texts change without
// touching the menu: the activity detail dialog looks its records up by `id`, and a record's place in
// the list picks its picture crop. The battle pass, offers and exchange entries are reserved.
import { publish } from '@lib/screen';

export interface H26HubActivityRecord {
  /**
   * Must be unique and stay the same when texts change, since it is the key of the dialog's
   * lookup.
   */
  id: string;
  title: string;
  /** A one-line tagline; carried, not shown. */
  subtitle: string;
  /** The upper-case kicker. */
  label: string;
  /**
   * The longer text of a record, one paragraph without markup.
   */
  description: string;
  /** Three or four rule sentences; carried, not shown. */
  details: string[];
  /**
   * A short free text, not a code: the room size for the record with an action, a plain
   * "information" word for the others.
   */
  status: string;
  /**
   * Set together with actionLabel or not at all. Here only dbd has the pair; the four other
   * records are information only.
   */
  action?: string;
  actionLabel?: string;
}

/**
 * The shape of the whole table. The activities are the only part filled in; the other three parts
 * hold their switched-off or empty values.
 */
export interface H26HubConfigTable {
  battlepass: { visible: boolean };
  /**
   * Typed unknown because no entry has a shape yet; code that reads one must narrow it first.
   */
  offers: unknown[];
  exchange: { enabled: boolean; currencyLabel: string; items: unknown[] };
  activities: H26HubActivityRecord[];
}

/**
 * Adds the table to the window type, so that scripts which share no import with this one can read
 * it with its types.
 */
declare global {
  interface Window {
    H26HubConfig: H26HubConfigTable;
  }
}

/**
 * New activities belong at the end of the list: one inserted before pumpkins would move it from
 * index 2 to 3 and give it and every record after it another picture crop.
 */
const H26HubConfig: H26HubConfigTable = {
  battlepass: { visible: false },
  offers: [],
  exchange: { enabled: false, currencyLabel: '', items: [] },
  activities: [
    {
      id: 'dbd',
      title: 'Dead by Daylight',
      subtitle: 'Четверо выживших против одного маньяка.',
      label: 'ИГРА НА ВЫЖИВАНИЕ',
      description:
        'За порталом начинается охота. Маньяк ищет выживших, а им предстоит восстановить генераторы, открыть ворота и выбраться вместе.',
      details: [
        'В комнате собираются пять игроков: один становится маньяком, четверо - выжившими.',
        'Выжившие чинят три генератора, открывают ворота и сбегают.',
        'Маньяк сбивает выживших с ног и относит их на крюки.',
      ],
      status: '5 игроков в комнате',
      action: 'dbd',
      actionLabel: 'Выбрать комнату',
    },
    {
      id: 'punsh',
      title: 'Вунш-Пунш',
      subtitle: 'Рецепты колдуна на праздничной площадке.',
      label: 'КОТЁЛ КОЛДУНА',
      description:
        'Колдун перебрался на праздничную площадку со своими необычными рецептами. Соберите ингредиенты и принесите их ему: из привычных вещей он приготовит Пунш.',
      details: [
        'Одна порция Пунша требует шесть ингредиентов.',
        'Соберите полный набор и найдите колдуна у котлов.',
        'На каждую следующую порцию нужен ещё один набор.',
      ],
      status: 'Информация',
    },
    {
      id: 'pumpkins',
      title: 'Сбор тыкв',
      subtitle: 'Праздничные тыквы спрятаны по всему штату.',
      label: 'ИССЛЕДОВАНИЕ МИРА',
      description:
        'Отправляйтесь на поиски праздничных тыкв. Осматривайте улицы, дворы и укромные места: следующая находка может ждать совсем рядом.',
      details: [
        'Ищите тыквы на улицах, во дворах и в укромных местах.',
        'Подойдите к тыкве и следуйте подсказке, чтобы её забрать.',
        'Отдельный режим запускать не нужно.',
      ],
      status: 'Информация',
    },
    {
      id: 'grave_hands',
      title: 'Руки мертвецов',
      subtitle: 'Раскопки на старом кладбище.',
      label: 'РАСКОПКИ НА КЛАДБИЩЕ',
      description:
        'Возьмите лопату и отправляйтесь на кладбище. В потревоженных могилах можно найти руки мертвецов.',
      details: [
        'Возьмите лопату и отправляйтесь на кладбище.',
        'Раскапывайте потревоженные могилы.',
        'В могилах попадаются руки мертвецов.',
      ],
      status: 'Информация',
    },
    {
      id: 'jack_harvest',
      title: 'Жатва Джека',
      subtitle: 'Охота на зомби с ножом Джека.',
      label: 'ОХОТА НА ЗОМБИ',
      description: 'Найдите зомби и расправьтесь с ними ножом Джека. Обычные пули им не страшны.',
      details: [
        'Возьмите нож Джека: обычные пули зомби не берут.',
        'Найдите зомби и расправьтесь с ними.',
        'С каждого зомби можно забрать голову.',
      ],
      status: 'Информация',
    },
  ],
};

// The key must match the name declared on Window above. The page loads this script before hub.js,
// so the table stands when the menu starts.
publish({ H26HubConfig });
