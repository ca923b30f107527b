// The winter menu's rules as plain functions: reading the state and the replies, the token rule, the
// texts of the home and story pages, the chapters, the activities and the request rules. No DOM.
import { groupRu } from '@lib/format';
import { isRecord, num, own, parseJson, readList, safeInt, str, textOf, type JsonRecord } from '@lib/payload';

/**
 * The list is the single source of page names: `PageName` is derived from it and `isPage` searches
 * it, so a page added here reaches both.
 */
export const PAGES = ['home', 'story', 'activities', 'rewards', 'battlepass'] as const;
export type PageName = (typeof PAGES)[number];

export const ACTION_TIMEOUT_MS = 6500;
export const TOAST_MS = 4200;

export interface HubState {
  /**
   * Ties replies to this state: `readReply` drops a reply whose token differs.
   */
  token: number;
  name: string;
  credits: number;
  level: number;
  enabled: boolean;
  total: number;
  done: number;
  /**
   * Zero-based index of the chapter in progress, -1 when there is none. Texts show it plus one.
   */
  current: number;
  /**
   * One status per chapter, in chapter order; NaN stands for a status that was not a number.
   */
  states: number[];
}

export const TEXT = {
  waitingData: 'Ждём данные от сервера. Попробуйте ещё раз через несколько секунд.',
  previewClose: 'Предпросмотр интерфейса',
  previewContinue: 'В игре здесь продолжится текущее задание.',
  previewOther: 'В игре появится подсказка, как найти обменник.',
  noAnswer: 'Сервер не ответил. Попробуйте ещё раз.',
  player: 'Игрок',
} as const;

export interface Activity {
  name: string;
  label: string;
  text: string;
  detail: string;
}

export const ACTIVITIES: readonly Activity[] = [
  {
    name: 'Подлёдная рыбалка',
    label: 'НА ЗАМЁРЗШЕМ ОЗЕРЕ',
    text: 'Лёд, тишина и ваш следующий улов.',
    detail:
      'Отправляйтесь к месту подлёдной рыбалки в новогодней локации. Подойдите к месту ловли и взаимодействуйте с ним. Доступность места зависит от текущего этапа события.',
  },
  {
    name: 'Мастерская саней',
    label: 'ПРАЗДНИК СВОИМИ РУКАМИ',
    text: 'Помогите подготовить сани к празднику.',
    detail:
      'Мастерская открывается по ходу новогодней истории. Следуйте заданию: инструменты и этапы подготовки саней доступны в самой мастерской.',
  },
  {
    name: 'Карамельная шахта',
    label: 'СЛАДКИЕ НАХОДКИ',
    text: 'Исследуйте зимнюю шахту и её сокровища.',
    detail:
      'Карамельная шахта находится в новогодней локации. Продвигайтесь по сюжету и следуйте подсказкам задания, чтобы добраться до неё.',
  },
  {
    name: 'Заботы об оленях',
    label: 'ПОМОЩНИКИ ПРАЗДНИКА',
    text: 'У каждого оленя свой характер и своя просьба.',
    detail:
      'Задания оленей встречаются в новогодней истории. Найдите оленя по подсказке текущего задания и помогите ему, используя указанные действия.',
  },
  {
    name: 'Снежные сугробы',
    label: 'ЗИМНИЕ ЗАНЯТИЯ',
    text: 'Найдите занятие на заснеженных улицах.',
    detail:
      'Ищите сугробы в игровом мире во время новогоднего события. Подойдите к доступному сугробу и воспользуйтесь взаимодействием.',
  },
];

/**
 * Narrows an unchecked value to `PageName`. The type test comes first, so numbers or undefined
 * give false instead of reaching the search.
 */
export function isPage(name: unknown): name is PageName {
  return typeof name === 'string' && (PAGES as readonly string[]).includes(name);
}

/**
 * Pads 0 to 9 to two digits, so 4 gives "04" and 12 stays "12"; negative numbers are left
 * unpadded.
 */
export function two(n: number): string {
  return n >= 0 && n < 10 ? '0' + n : String(n);
}

function n0(value: unknown): number {
  return num(value) ?? 0;
}

/** A state counts with a whole token and a list of statuses; any token is taken, older ones too. */
export function readHubState(payload: unknown): HubState | undefined {
  const value = parseJson(payload);
  if (!isRecord(value)) return undefined;
  const token = safeInt(own(value, 'token'));
  const states = readList(own(value, 'states'));
  // Without a whole token or a list there is no state at all, whereas the other fields fall back
  // to defaults. An empty list is enough.
  if (token === undefined || !states) return undefined;
  // A status of the wrong type becomes NaN instead of being removed, because chapters are numbered
  // by position and a removal would shift the later ones. A missing `current` becomes -1, since 0
  // would mean the first chapter.
  return {
    token,
    name: textOf(own(value, 'name')),
    credits: n0(own(value, 'credits')),
    level: n0(own(value, 'level')),
    enabled: own(value, 'enabled') === true,
    total: n0(own(value, 'total')),
    done: n0(own(value, 'done')),
    current: num(own(value, 'current')) ?? -1,
    states: states.map((s) => (typeof s === 'number' ? s : NaN)),
  };
}

/** A reply (message, battle-pass record, top list) as a record, only when it carries the held token. */
export function readReply(payload: unknown, held: HubState | undefined): JsonRecord | undefined {
  if (!held) return undefined;
  const value = parseJson(payload);
  if (!isRecord(value)) return undefined;
  const token = own(value, 'token');
  // The comparison is strict, so the text "5" does not match the token 5.
  return typeof token === 'number' && token === held.token ? value : undefined;
}

export function replyMessage(record: JsonRecord): string {
  return str(own(record, 'message')) ?? '';
}

export function actionPayload(token: number, action: string, value: number): string {
  return JSON.stringify({ token, action, value });
}

export function creditsText(credits: number): string {
  return groupRu(credits) + ' KC';
}

export function playerName(state: HubState): string {
  return state.name === '' ? TEXT.player : state.name;
}

/**
 * Percentage of chapters done: 4 of 16 gives 25. The divisor is at least 1, so a total of 0 does
 * not produce NaN, and a `done` above the total stays at 100.
 */
export function progressShare(state: HubState): number {
  return Math.min(100, (state.done / Math.max(1, state.total)) * 100);
}

/**
 * With both counts at 0 this is true. The title, button, note and description ask it first, so
 * completion outranks whatever `current` says.
 */
export function complete(state: HubState): boolean {
  return state.done >= state.total;
}

export function seasonStatus(state: HubState): string {
  return state.enabled ? 'Приключение доступно с 5 уровня' : 'Сезон готовится к открытию';
}

export function chapterNote(state: HubState): string {
  if (complete(state)) return 'Все главы завершены. Спасибо за вашу историю!';
  // Goes by the number of finished chapters, not by `current`: with the first chapter in progress
  // and none finished, the note still points to the first meeting.
  if (state.done !== 0) return 'Продолжайте с того места, где остановились.';
  return 'Первая встреча - с Клаусом у мэрии Лос-Сантоса.';
}

export function storyTitle(state: HubState): string {
  if (complete(state)) return 'Ваша зимняя история завершена';
  // Index 4 reads as chapter 05. Index 0 counts as begun here, whereas `storyDescription` keeps
  // the opening text for it.
  if (state.current >= 0) return 'Глава ' + two(state.current + 1) + '. История продолжается';
  return 'Первый шаг в новую зиму';
}

export function continueLabel(state: HubState): string {
  if (complete(state)) return 'История завершена';
  if (state.current >= 0) return 'Продолжить историю';
  return 'Начать историю';
}

export const OPENING_TEXT =
  'Всё начинается со встречи с Клаусом на площади у мэрии Лос-Сантоса. Дальше - новые места и праздничные приключения.';

export function storyDescription(state: HubState): string {
  if (complete(state))
    return 'Вы прошли новогоднее приключение. Вспомните знакомые места и загляните в обменник за коллекцией сезона.';
  if (state.current > 0)
    return 'Вернитесь к текущему заданию. Кнопка ниже продолжит вашу историю и покажет, что нужно сделать дальше.';
  return OPENING_TEXT;
}

export function storyRequirement(state: HubState): string {
  // Checked before the level, so a player below level 5 is not told to level up for a season that
  // is off.
  if (!state.enabled) return 'Ивент сейчас отключён. Следите за открытием сезона.';
  if (state.level < 5) return 'Для начала нужен 5 уровень. Ваш уровень: ' + state.level;
  return 'Прогресс сохраняется на вашем аккаунте.';
}

export interface ChapterRow {
  number: string;
  title: string;
  caption: string;
  mark: 'complete' | 'current' | '';
}

/**
 * Captions by chapter status. A status missing here, such as 0, gets the caption for chapters
 * ahead in `chapterRows`.
 */
const CAPTIONS: Record<number, string> = {
  4: 'Завершена',
  3: 'Задание выполнено',
  2: 'В процессе',
  1: 'Доступна',
};

/**
 * Caption and mark are decided separately: the caption depends on the status alone, the mark also
 * on `current`. Status 4 wins over being current, so a finished chapter is not highlighted as the
 * one in progress. The own-property check keeps inherited object members from being taken for
 * captions.
 */
export function chapterRows(state: HubState): ChapterRow[] {
  return state.states.map((status, index) => ({
    number: two(index + 1),
    title: index === 0 ? 'Встреча с Клаусом' : 'Глава ' + two(index + 1),
    caption: Object.prototype.hasOwnProperty.call(CAPTIONS, status) ? CAPTIONS[status] : 'Впереди',
    mark: status === 4 ? 'complete' : index === state.current ? 'current' : '',
  }));
}

/**
 * Describes what the caller should do; nothing is sent or shown by the decision itself. `pending`
 * in the send case tells whether further requests have to wait.
 */
export type RequestOutcome =
  | { kind: 'drop' }
  | { kind: 'toast'; text: string }
  | { kind: 'preview-bp' }
  | { kind: 'close-without-state' }
  | { kind: 'send'; pending: boolean };

export interface RequestContext {
  closed: boolean;
  pending: boolean;
  hasState: boolean;
  preview: boolean;
  canSend: boolean;
}

/** What one request does, by the page's rules, before anything is sent. */
export function requestOutcome(action: string, page: RequestContext): RequestOutcome {
  // The order of these checks is the rule. A closed page drops everything, even a second close,
  // while a pending request blocks all actions except close, so the player can leave without
  // waiting for an answer.
  if (page.closed || (page.pending && action !== 'close')) return { kind: 'drop' };
  // Comes before the preview branch, so a preview without a state also shows the waiting text for
  // anything but close.
  if (!page.hasState && action !== 'close') return { kind: 'toast', text: TEXT.waitingData };
  // Settled before `canSend` is looked at, so a preview answers without a way to send. Actions
  // starting with "bp_" are handed over as their own kind instead of getting a text.
  if (page.preview) {
    if (action.startsWith('bp_')) return { kind: 'preview-bp' };
    if (action === 'close') return { kind: 'toast', text: TEXT.previewClose };
    if (action === 'continue') return { kind: 'toast', text: TEXT.previewContinue };
    return { kind: 'toast', text: TEXT.previewOther };
  }
  if (!page.canSend) return { kind: 'drop' };
  // Only close can get here without a state, as other actions already returned the waiting text.
  // It has its own kind because there is no token to send with it.
  if (!page.hasState) return { kind: 'close-without-state' };
  // Close does not set the page pending; other actions do, and then block further ones.
  return { kind: 'send', pending: action !== 'close' };
}

/**
 * Four finished chapters and index 4 in progress agree with `states`, whose 5 + 11 entries match
 * the total of 16.
 */
export function demoState(): HubState {
  return {
    token: 1,
    name: 'Nika_Frost',
    credits: 11240,
    level: 15,
    enabled: true,
    total: 16,
    done: 4,
    current: 4,
    states: [4, 4, 4, 4, 2, ...Array.from({ length: 11 }, () => 0)],
  };
}

/** The slider's place: index of the card at the track's start, and whether either end is reached. */
export function sliderPlace(scrollLeft: number, step: number, maxScroll: number, cards: number) {
  // Rounds to the nearest card and clamps to the existing ones. A step of 0, as before the cards
  // have a width, gives the first card instead of dividing by zero.
  const index = step > 0 ? Math.min(cards - 1, Math.max(0, Math.round(scrollLeft / step))) : 0;
  // The margin of 2 lets a position just short of a limit count as reached. Both ends are true at
  // once when there is nothing to scroll.
  return {
    counter: two(index + 1) + ' / ' + two(cards),
    atStart: scrollLeft <= 2,
    atEnd: scrollLeft >= maxScroll - 2,
  };
}
