// The menu's dungeon lobby as plain rules: the cards' locks and texts, the code field's filter, the party
// view and the loot rows. No DOM; the page draws what these return.
import { isRecord, num, own, textOf, type JsonRecord } from '@lib/payload';
import { WORKSHOP_NAMES } from './workshop-model';

/**
 * What value means depends on the action: the difficulty's index for dg_join and dg_private, the
 * loot id for dg_take, the state's revision for dg_agree, and 0 where nothing is needed.
 */
export interface Button {
  label: string;
  action: string;
  value: number;
  primary: boolean;
  disabled: boolean;
}

/**
 * Listing an action here is all it takes for the buttons built below to be drawn as primary.
 */
const PRIMARY = ['dg_join', 'dg_launch', 'dg_begin', 'dg_agree'];

function button(label: string, action: string, value = 0, disabled = false): Button {
  return { label, action, value, primary: PRIMARY.includes(action), disabled };
}

/**
 * The position is the difficulty's number: cards sends it as the button's value and party looks up
 * the state's difficulty by it, so reordering the entries would change which dungeon is entered.
 */
export const DIFFICULTIES = [
  { title: 'Забытый склеп', eyebrow: 'ЛЁГКАЯ', badge: '01', name: 'лёгкая' },
  { title: 'Орочьи катакомбы', eyebrow: 'СРЕДНЯЯ', badge: '02', name: 'средняя' },
  { title: 'Чёрные глубины', eyebrow: 'СЛОЖНАЯ', badge: '03', name: 'сложная' },
  { title: 'Одинокий странник', eyebrow: 'СОЛО', badge: 'S', name: 'соло' },
] as const;

/** The dungeon's loot, by its id 0 to 6: the workshop's materials 3 to 8 and 14. */
export const LOOT_NAMES: readonly string[] = [3, 4, 5, 6, 7, 8, 14].map((i) => WORKSHOP_NAMES[i]);

const STAGES: Record<number, string> = {
  1: 'Сбор группы',
  2: 'Безопасный холл',
  3: 'Зачистка',
  4: 'Добыча босса',
};

const n0 = (v: unknown) => num(v) ?? 0;

export interface Card {
  index: number;
  badge: string;
  eyebrow: string;
  state: string;
  title: string;
  text: string;
  passed: string;
  locked: boolean;
  buttons: Button[];
}

/**
 * Only an explicit false locks the dungeons; a state without the field leaves them open.
 */
export function storyLocked(state: JsonRecord): boolean {
  return own(state, 'eventCompleted') === false;
}

/** The four cards, in the order solo, easy, medium, hard. */
export function cards(state: JsonRecord): Card[] {
  // Ordered like DIFFICULTIES, so that wins[i] belongs to card i and wins[i - 1] to the difficulty
  // before it.
  const wins = [
    n0(own(state, 'easy')),
    n0(own(state, 'medium')),
    n0(own(state, 'hard')),
    n0(own(state, 'solo')),
  ];
  const story = storyLocked(state);
  return [3, 0, 1, 2].map((i) => {
    // Medium needs five wins on easy, and hard five on medium; easy and solo have no such
    // condition. With 3 easy wins the medium card is locked and asks for 2 more. The story lock
    // applies to all four and its text takes precedence.
    const countLocked = (i === 1 || i === 2) && wins[i - 1] < 5;
    const locked = story || countLocked;
    const text = story
      ? 'Завершите сюжетный ивент Шира, чтобы открыть подземелья.'
      : locked
        ? 'Нужно ещё ' + (5 - wins[i - 1]) + ' побед на предыдущей сложности.'
        : i === 3
          ? 'Только один игрок. Ослабленные враги, добыча в 5 раз меньше. За босса - 1 жетон.'
          : 'Общий подбор на весь сервер или закрытая группа по коду.';
    const d = DIFFICULTIES[i];
    return {
      index: i,
      badge: d.badge,
      eyebrow: d.eyebrow,
      state: locked ? 'НЕДОСТУПНО' : 'ВХОД ОТКРЫТ',
      title: d.title,
      text,
      passed: 'Пройдено: ' + wins[i],
      locked,
      buttons:
        i === 3
          ? [button('Играть соло', 'dg_join', 3, locked)]
          : [
              button('Присоединиться', 'dg_join', i, locked),
              button('Закрытая комната', 'dg_private', i, locked),
            ],
    };
  });
}

/** What the code field keeps of what was typed: its digits, at most six. */
export function codeDigits(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, 6);
}

/** The code to send, only for exactly six digits. */
export function codeToSend(typed: string): number | undefined {
  // The number loses leading zeros, so 004217 is sent as 4217; party pads the code back to six
  // digits for display.
  return /^\d{6}$/.test(typed) ? Number(typed) : undefined;
}

/**
 * Minutes are neither padded nor capped: 1805.7 seconds read 30:05, and a negative value reads
 * 0:00.
 */
export function remainingText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return Math.floor(s / 60) + ':' + String(s % 60).padStart(2, '0');
}

/**
 * Counts the set bits, so 13, binary 1101, gives 3. Halving by division rather than by a shift
 * keeps masks beyond 32 bits intact, as a shift would first cut them to 32.
 */
export function bitCount(mask: number): number {
  let n = 0;
  let m = Math.max(0, Math.trunc(mask));
  while (m > 0) {
    n += m & 1;
    m = Math.floor(m / 2);
  }
  return n;
}

/**
 * The slot is limited to 0 to 30 because a shift count wraps at 32: without the limit slot 32
 * would test bit 0. In a mask of 5, slots 0 and 2 are set.
 */
const bitSet = (mask: number, slot: number) =>
  slot >= 0 && slot < 31 && (Math.trunc(mask) & (1 << slot)) !== 0;

export interface Member {
  name: string;
  status: string;
  agreed: boolean;
}

export interface LootRow {
  id: number;
  text: string;
  owner: string;
  takeDisabled: boolean;
}

export interface Party {
  stage: string;
  code: string;
  remaining: string;
  info: string;
  members: Member[];
  buttons: Button[];
  looting: boolean;
  agree: Button | undefined;
  loot: LootRow[];
}

/**
 * Anything but an array counts as empty, and entries that are not records are dropped, so the
 * callers can read fields without checking.
 */
function list(state: JsonRecord, key: string): JsonRecord[] {
  const value = own(state, key);
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/**
 * Turns the state of a group into texts and buttons. The stage number decides most of it: 1 offers
 * the launch, 2 the start of the clearing, and only 4 fills agree and loot.
 */
export function party(state: JsonRecord): Party {
  const stageNumber = n0(own(state, 'state'));
  const approved = n0(own(state, 'approved'));
  const mySlot = num(own(state, 'slot'));
  const members = list(state, 'members');
  const code = n0(own(state, 'code'));
  // Truncated and held to 0 to 3, so that an unexpected number still finds an entry: 7 reads as
  // the solo one.
  const difficulty = DIFFICULTIES[Math.min(3, Math.max(0, Math.trunc(n0(own(state, 'difficulty')))))];
  const me = members.find((m) => num(own(m, 'slot')) === mySlot);
  const buttons: Button[] = [];
  if (stageNumber === 1) buttons.push(button('Отправиться в холл', 'dg_launch'));
  if (stageNumber === 2) buttons.push(button('Начать зачистку', 'dg_begin'));
  // From the hall onwards, a player who is in the member list but not marked present is offered
  // the way back in.
  if (stageNumber >= 2 && me && own(me, 'present') !== true)
    buttons.push(button('Вернуться через вход', 'dg_return'));
  buttons.push(button(stageNumber === 1 ? 'Покинуть группу' : 'Завершить свой заход', 'dg_leave'));
  const looting = stageNumber === 4;
  // Matches the owner's slot against the members; a slot that none of them has reads as not
  // chosen.
  const ownerName = (slot: unknown) => {
    const found = members.find((m) => num(own(m, 'slot')) === num(slot));
    return found ? textOf(own(found, 'name')) : 'Не выбран';
  };
  return {
    stage: STAGES[stageNumber] ?? 'Подземелье',
    // Padded to six digits: the code shown is the one to type back.
    code: code !== 0 ? 'Код: ' + String(Math.abs(Math.trunc(code))).padStart(6, '0') : '',
    remaining: 'Осталось на заход: ' + remainingText(n0(own(state, 'remaining'))),
    info:
      'Сложность: ' +
      difficulty.name +
      ' / Групп зачищено: ' +
      bitCount(n0(own(state, 'cleared'))) +
      ' из 14',
    members: members.map((m) => {
      // A positive countdown to the graveyard takes precedence over the presence text.
      const down = n0(own(m, 'down'));
      // A missing slot becomes -1, which bitSet rejects, so such a member never shows as having
      // agreed.
      const slot = num(own(m, 'slot')) ?? -1;
      return {
        name: textOf(own(m, 'name')).replace(/_/g, ' '),
        status:
          down > 0
            ? 'До кладбища: ' + down + ' сек.'
            : own(m, 'present') === true
              ? 'В подземелье'
              : 'В Шире',
        agreed: bitSet(approved, slot),
      };
    }),
    buttons,
    looting,
    agree: looting
      ? button(
          'Подтвердить распределение и забрать награды',
          'dg_agree',
          n0(own(state, 'revision')),
          mySlot !== undefined && bitSet(approved, mySlot),
        )
      : undefined,
    loot: looting
      ? list(state, 'loot')
          .filter((row) => n0(own(row, 'count')) > 0)
          .map((row) => {
            // The id picks the name, with a general word for an unknown one, and is later sent as
            // the value of the take button. Rows with a count of zero or less were filtered out
            // before.
            const id = Math.trunc(n0(own(row, 'id')));
            return {
              id,
              text: (LOOT_NAMES[id] ?? 'Добыча') + ' × ' + n0(own(row, 'count')),
              owner: ownerName(own(row, 'owner')),
              takeDisabled: mySlot !== undefined && num(own(row, 'owner')) === mySlot,
            };
          })
      : [],
  };
}

/** The supplies block opens by itself only on a large screen without touch. */
export function suppliesOpen(
  wasOpen: boolean | undefined,
  touch: boolean,
  width: number,
  height: number,
): boolean {
  // A block the player has open stays open across redraws, on a small or touch screen too.
  if (wasOpen) return true;
  // Both limits must hold for a screen to count as small: 1280 by 600 keeps the block closed, 1280
  // by 720 opens it.
  return !(touch || (width <= 1400 && height <= 650));
}
