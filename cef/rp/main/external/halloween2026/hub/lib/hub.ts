// The autumn menu's model: the state record `H26Hub`, the session rule, the sender's refusals and its
// request record, the page names with their tabs and polls, the preview's answers and the header's
// texts, as plain functions over plain data. The menu's script (hub.ts) applies what these decide.
import { escapeHtml } from '@lib/escape';
import { groupRu } from '@lib/format';
import { isRecord, num, own, safeInt, scalarText, textOf, type JsonRecord } from '@lib/payload';

/**
 * The menu's state object. The shell owns the fields below; a panel adds its own by declaration
 * merging (`declare module './lib/hub' { interface HubState { ... } }`). Timers are handles only.
 */
export interface HubState {
  /** The session record: the last accepted `Dovevozav26::Hub` payload; null while no session is open. */
  data: JsonRecord | null;
  page: string;
  pending: boolean;
  /** A click on the close button is being handled (1500 ms). */
  closing: boolean;
  rankLoading: boolean;
  rankRows: unknown[];
  rankTimer: number | null;
  actionTimer: number | null;
  dbd: unknown;
  dbdTimer: number | null;
  /** The greatest token of a closed session: no record at or below it opens the menu. */
  closedToken: number;
  mapScale: number;
  mapDrag: unknown;
  mapSeenKey: string | null;
  dungeon?: unknown;
  dungeonCode?: string;
  derbyTimer?: number | null;
  dungeonTimer?: number | null;
  workshopTimer?: number | null;
  battlepassTimer?: number | null;
}

export function createHubState(): HubState {
  return {
    data: null,
    page: 'event',
    pending: false,
    closing: false,
    rankLoading: false,
    rankRows: [],
    rankTimer: null,
    actionTimer: null,
    dbd: null,
    dbdTimer: null,
    closedToken: 0,
    mapScale: 1,
    mapDrag: null,
    mapSeenKey: null,
  };
}

/** The page polls, each a repeating timer held in `H26Hub` under this name. */
export const POLL_TIMERS = [
  'dbdTimer',
  'derbyTimer',
  'dungeonTimer',
  'workshopTimer',
  'battlepassTimer',
] as const;
export type PollTimer = (typeof POLL_TIMERS)[number];

/** The pages a navigation can show. The battle pass, reward shop, leaderboard and home stand built but hidden. */
export const SHOWN_PAGES = ['event', 'activities', 'dungeons', 'derby', 'workshop'] as const;
export type ShownPage = (typeof SHOWN_PAGES)[number];
/** Every page section of the menu, in the order of the markup. */
export const PAGE_SECTIONS = [
  'battlepass',
  'workshop',
  'dungeons',
  'derby',
  'home',
  'event',
  'rewards',
  'ranking',
  'activities',
] as const;

const LEADS_TO_STORY = ['home', 'battlepass', 'rewards', 'ranking'];

/** The page a navigation shows for a requested name, or undefined when the name is ignored. */
export function resolvePage(name: unknown): ShownPage | undefined {
  if (typeof name !== 'string') return undefined;
  if (LEADS_TO_STORY.indexOf(name) !== -1) return 'event';
  return (SHOWN_PAGES as readonly string[]).indexOf(name) !== -1 ? (name as ShownPage) : undefined;
}

/** The tab marked current on a page: the activities tab stands for the pages it leads to. */
export function tabOf(page: ShownPage): 'event' | 'activities' {
  return page === 'event' ? 'event' : 'activities';
}

/** What entering a page asks the server for at once and then on its repeating timer. */
export const PAGE_POLLS: Partial<Record<ShownPage, { action: string; ms: number; timer: PollTimer }>> = {
  dungeons: { action: 'dg_state', ms: 3000, timer: 'dungeonTimer' },
  derby: { action: 'hd_state', ms: 2000, timer: 'derbyTimer' },
  workshop: { action: 'ck_state', ms: 3000, timer: 'workshopTimer' },
};

/** A session token: a whole number given as a number (text such as "7" never is one). */
export function sessionToken(record: JsonRecord): number | undefined {
  return safeInt(own(record, 'token'));
}

export type SessionStep = 'drop' | 'new' | 'refresh';

/**
 * Whether a `Dovevozav26::Hub` payload opens a new session, refreshes the open one or is dropped: its
 * token must be whole, above the last closed session's and not below the layer's current token.
 */
export function sessionStep(
  payload: unknown,
  closedToken: number,
  currentToken: number,
  held: JsonRecord | null,
): SessionStep {
  if (!isRecord(payload)) return 'drop';
  const token = sessionToken(payload);
  if (token === undefined || token <= closedToken || token < currentToken) return 'drop';
  if (!held || own(held, 'token') !== token) return 'new';
  return 'refresh';
}

/** The story is on unless the session says `eventEnabled` false. */
export function eventEnabled(session: JsonRecord | null): boolean {
  return !session || own(session, 'eventEnabled') !== false;
}

/** The page a session record opens on: the workbench, else the battle pass when asked, else the current one. */
export function sessionPage(session: JsonRecord, current: string): string {
  if (own(session, 'workshop')) return 'workshop';
  if (own(session, 'page') === 'battlepass') return 'battlepass';
  return current;
}

/** The character's name as the header shows it: every "_" a blank. */
export function displayName(name: unknown): string {
  return name === undefined || name === null ? '' : textOf(name).replace(/_/g, ' ');
}

/** The premium-coin balance as the header shows it. */
export function creditsText(credits: unknown): string {
  return groupRu(num(credits) ?? 0) + ' KC';
}

/** The one action sent in the background: it neither sets nor respects the pending mark. */
export function isBackground(action: string): boolean {
  return action === 'reward_balance';
}

/** Polls that never block the player's clicks. */
export function setsPending(action: string): boolean {
  return !isBackground(action) && action !== 'ck_state' && action !== 'bp_state';
}

export interface SendFacts {
  menuOpen: boolean;
  pending: boolean;
  closing: boolean;
  session: JsonRecord | null;
}

/** Whether the sender refuses an action (in a preview too). */
export function refuses(action: string, facts: SendFacts): boolean {
  if (!facts.menuOpen || facts.closing || !facts.session) return true;
  if (facts.pending && !isBackground(action)) return true;
  return action === 'continue' && !eventEnabled(facts.session);
}

/** The record of `Dovevozav26::HubAction`, keys in the order the client reads them. */
export function actionRequest(token: number, action: string, room?: unknown, quantity?: unknown): JsonRecord {
  const roomArg = safeInt(room) ?? -1;
  if (isBackground(action)) return { token, action, room: -1 };
  return { token, action, room: roomArg, quantity: safeInt(quantity) ?? 1 };
}

export const ERROR_FALLBACK = 'Действие сейчас недоступно.';

/** The error notice's text: the server's message as it came, or the fallback when it is empty or not text. */
export function errorText(message: unknown): string {
  const text = scalarText(message);
  return text === '' ? ERROR_FALLBACK : text;
}

/** The menu's markup escape: an absent value is empty; the apostrophe is escaped too. */
export function hubEscape(value: unknown): string {
  return value === undefined || value === null ? '' : escapeHtml(textOf(value), true);
}

/** The last path segment of an address, without its query or fragment. */
function fileName(address: string): string {
  const path = address.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * A menu asset's address, taken from the menu script's own address (script-relative), so the main
 * page and the menu's page find the same files: the first script that holds "hub/hub.js" or whose
 * file is "hub.js"; without one, relative to the page.
 */
export function assetAddress(scriptAddresses: readonly string[], name: string): string {
  const own = scriptAddresses.find((src) => src.indexOf('hub/hub.js') !== -1 || fileName(src) === 'hub.js');
  if (!own) return 'assets/' + name;
  const path = own.split(/[?#]/)[0];
  return path.slice(0, path.lastIndexOf('/') + 1) + 'assets/' + name;
}

export const PREVIEW_STATUS = 'В игре вы вернётесь к своему текущему заданию.';
export const PREVIEW_DONATE = 'В игре откроется существующий магазин сервера.';

/** The session a preview opens with. */
export function previewSession(): JsonRecord {
  return {
    token: 100,
    name: 'Tobin_Brambl',
    credits: 1250,
    quest: 4,
    chapters: 14,
    progress: 320,
    entered: true,
    completed: false,
    title: 'На разлив',
    objective: 'Поговорить с Финном Клевером в таверне.',
  };
}

/** The page a preview opens: the address's `page`, "home" (the story page) when absent. */
export function previewPage(search: string): string {
  return new URLSearchParams(search).get('page') ?? 'home';
}

export type PreviewAnswer =
  | { kind: 'nothing' }
  | { kind: 'rooms'; registered: number | 'held' }
  | { kind: 'ranking' }
  | { kind: 'status'; text: string };

/** What a preview does in place of sending an action that the sender let through. */
export function previewAnswer(action: string, room: unknown): PreviewAnswer {
  switch (action) {
    case 'reward_balance':
      return { kind: 'nothing' };
    case 'dbd':
      return { kind: 'rooms', registered: 'held' };
    case 'dbd_join':
      return { kind: 'rooms', registered: safeInt(room) ?? -1 };
    case 'dbd_leave':
      return { kind: 'rooms', registered: -1 };
    case 'ranking':
      return { kind: 'ranking' };
    case 'donate':
      return { kind: 'status', text: PREVIEW_DONATE };
    default:
      return { kind: 'status', text: PREVIEW_STATUS };
  }
}

/** The room list a preview shows: five rooms of five, the registered one holding two players. */
export function previewRooms(token: number, registered: number): JsonRecord {
  const rooms = [0, 1, 2, 3, 4].map((id) => ({
    id,
    count: id === registered ? 2 : 1,
    capacity: 5,
    playing: false,
  }));
  return {
    token,
    registered,
    rooms,
    message: 'Предпросмотр. В игре здесь отображается состояние комнат сервера.',
  };
}

/** The menu's handlers, in the order of registration: [event action, global handler name]. */
export const HUB_HANDLERS: readonly string[] = [
  'HubError',
  'RewardBalance',
  'RewardInfo',
  'RewardItem',
  'RewardInfoEnd',
  'RewardPurchase',
  'Hub',
  'HubRank',
  'HubDBD',
  'Dungeons',
  'DerbyState',
  'DerbyHUD',
  'Workshop',
  'BattlePass',
  'BattlePassTasks',
  'HubProbe',
];

/** The menu's ready announcement, in its order. */
export const HUB_ANNOUNCEMENT = ['Loaded', 'HubLoaded', 'DerbyLoaded'] as const;
