// The autumn event layer's model: the shared state record, payload and token reading, and the rules of
// the mode switch, the close road, the key routing and the preview switches, as plain functions over
// plain data. The layer's script (halloween.ts) applies what these decide.
import { isRecord, own, parseJson, type JsonRecord } from '@lib/payload';

/** The screens, each shown by the section "h26-" + name; `quest` and `hub` come from later bootstraps. */
export const H26_SCREENS = [
  'dialogue',
  'journal',
  'video',
  'prologue',
  'work',
  'fish',
  'fishbag',
  'forge',
  'resource',
  'quest',
  'hub',
] as const;
export type ScreenName = (typeof H26_SCREENS)[number];
export type Mode = ScreenName | '';

/**
 * The one state object `H26`. The layer owns `mode` and `token`; each screen owns the fields it names
 * and adds them here (declaration merging: `declare module` on this file) as it is built. The fields
 * below are the ones the layer itself reads or resets.
 */
export interface H26State {
  mode: Mode;
  token: number;
  line: number;
  total: number;
  choice: boolean;
  queue: unknown[];
  noticeTimer: unknown;
  tracker: JsonRecord | null;
  receivedAt: number;
  portalSoundActive?: boolean;
  work: unknown;
  workReadyAt: number;
  workPending: boolean;
  resource?: unknown;
  resourceClosedToken?: number;
  resourceCloseRequested?: boolean;
  resourceHeld?: boolean;
  resourcePending?: boolean;
  resourceMouseHeld?: boolean;
  resourceKeyHeld?: boolean;
  resourceFinishSent?: boolean;
  forge?: unknown;
  forgeHeld?: boolean;
  forgePending?: boolean;
  forgeSwingAt?: number;
  forgeQueued?: unknown;
  fish?: JsonRecord | null;
  fishHeld?: boolean;
  fishPending?: boolean;
  videoAwaitGesture?: boolean;
  /** The fishing screen's per-frame callback handle, 0 when none is scheduled. */
  fishFrame?: number;
}

export function createState(): H26State {
  return {
    mode: '',
    token: 0,
    line: 0,
    total: 0,
    choice: false,
    queue: [],
    noticeTimer: null,
    tracker: null,
    receivedAt: 0,
    work: null,
    workReadyAt: 0,
    workPending: false,
  };
}

/**
 * A payload as the layer reads it: text is parsed as JSON (undefined when it is not JSON, the empty
 * text included); a missing value (undefined, null, false, 0) becomes an empty record; any other value
 * comes back unchanged. Handlers then test the fields they need.
 */
export function decode(raw: unknown): unknown {
  if (typeof raw === 'string') return parseJson(raw);
  if (!raw) return {};
  return raw;
}

/**
 * A screen token: a number, or numeric text such as "12"; anything else, and any value that is not a
 * safe integer, reads as 0, so a token never carries a fraction or an unsafe size into a reply.
 */
export function readToken(value: unknown): number {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value);
  else return 0;
  return Number.isSafeInteger(n) ? n : 0;
}

export function isScreen(value: unknown): value is ScreenName {
  return (H26_SCREENS as readonly unknown[]).indexOf(value) !== -1;
}

/** A flag of a server record: set when the value is truthy. */
export function flag(record: unknown, key: string): boolean {
  return isRecord(record) && Boolean(own(record, key));
}

export type Channel = 'quest' | 'portal' | 'resource' | 'fish-cast' | 'fish-fight';

export interface ModeStops {
  tavern: boolean;
  channels: Channel[];
  /** `portalSoundActive` is cleared with the portal channel. */
  portal: boolean;
  video: boolean;
}

/**
 * What a switch from `from` to `to` silences. Only a change of mode stops anything; the sounds of the
 * screen being opened are left to it. A cutscene is reset when the switch leaves it.
 */
export function modeStops(from: Mode, to: Mode): ModeStops {
  const none: ModeStops = { tavern: false, channels: [], portal: false, video: false };
  if (from === to) return none;
  const channels: Channel[] = [];
  if (to !== 'resource') channels.push('resource');
  if (to !== 'fish') channels.push('fish-cast', 'fish-fight');
  if (to !== 'prologue') channels.push('portal');
  return { tavern: to !== 'quest', channels, portal: to !== 'prologue', video: from === 'video' };
}

/**
 * What a close request does once the menu's purchase dialog and map (each closed first, when open)
 * are out of the way: the prologue, and no screen at all, cannot be closed by the player; a live page
 * asks the client; a preview closes at once.
 */
export type CloseStep = 'nothing' | 'ask' | 'close-now';

export function closeStep(mode: Mode, live: boolean): CloseStep {
  if (mode === 'prologue' || mode === '') return 'nothing';
  return live ? 'ask' : 'close-now';
}

export interface KeyFacts {
  key: string;
  code: string;
  repeat: boolean;
  /** The focus is in a text field or text area. */
  typing: boolean;
  /** The focus is in any input (the cutscene's volume slider). */
  inInput: boolean;
  trackerVisible: boolean;
  /** The menu's activity detail dialog shows. */
  hubDetailOpen: boolean;
  /** Whether the dialogue's choice buttons show. */
  choice: boolean;
  line: number;
  total: number;
  fishState: number | undefined;
}

export type KeyAction =
  | { act: 'none' }
  | { act: 'journal' }
  | { act: 'close' }
  | { act: 'dialogue'; action: 'back' | 'next' | 'finish' }
  | { act: 'resource-hold' }
  | { act: 'fish-hold' }
  | { act: 'fish-action' }
  | { act: 'video-toggle' }
  /** Space repeats of a gathering hold: only the default is prevented. */
  | { act: 'swallow' };

export interface KeyRoute {
  action: KeyAction;
  preventDefault: boolean;
  /** Stopped at once: no later listener on the document and none further along the path sees it. */
  stop: boolean;
}

const UNTOUCHED: KeyRoute = { action: { act: 'none' }, preventDefault: false, stop: false };

function take(action: KeyAction, stop = false): KeyRoute {
  return { action, preventDefault: true, stop };
}

/** What the layer does with a key press while `mode` is open. */
export function routeKey(mode: Mode, k: KeyFacts): KeyRoute {
  if (mode === '') {
    if (k.code === 'KeyJ' && !k.repeat && k.trackerVisible && !k.typing) return take({ act: 'journal' });
    return UNTOUCHED;
  }
  if (k.key === 'Escape') {
    if (mode === 'hub' && k.hubDetailOpen) return UNTOUCHED;
    return take({ act: 'close' }, true);
  }
  const space = k.code === 'Space';
  switch (mode) {
    case 'dialogue':
      if (k.key === 'ArrowLeft') return take({ act: 'dialogue', action: 'back' });
      if ((k.key === 'ArrowRight' || k.key === 'Enter') && !k.choice)
        return take({ act: 'dialogue', action: k.line >= k.total - 1 ? 'finish' : 'next' });
      return UNTOUCHED;
    case 'resource':
      if (space) return take(k.repeat ? { act: 'swallow' } : { act: 'resource-hold' });
      return UNTOUCHED;
    case 'fish':
      if (!space) return UNTOUCHED;
      if (k.fishState === 3) return take({ act: 'fish-hold' });
      return take(k.repeat ? { act: 'swallow' } : { act: 'fish-action' });
    case 'video':
      if (space && !k.inInput) return take({ act: 'video-toggle' });
      return UNTOUCHED;
    default:
      return UNTOUCHED;
  }
}

/** One call of a layer handler, by its global name, with a payload record. */
export type PreviewCall = [handler: string, payload: JsonRecord];

const PREVIEW_TRACKER: JsonRecord = {
  visible: true,
  title: 'Дом, которого больше нет',
  objective: 'Восстановить один из домов на холме. Над ними до сих пор стоит дым.',
  count: 7,
  stone: 10,
  resources: true,
  required: 10,
};

/** The forge on the anvil: the face side half forged, one zone cooling off, one overheating. */
const PREVIEW_FORGE: JsonRecord = {
  token: 1,
  sequence: 0,
  state: 2,
  order: 2,
  side: 0,
  required: 4,
  temperature0: 860,
  temperature1: 910,
  temperature2: 780,
  temperature3: 700,
  temperature4: 560,
  temperature5: 1040,
  hits0: 4,
  hits1: 4,
  hits2: 3,
  hits3: 2,
  hits4: 0,
  hits5: 1,
  hits6: 0,
  hits7: 0,
  hits8: 0,
  hits9: 0,
  hits10: 0,
  hits11: 0,
  message: 'Гаррет: «Бей по светлому металлу, тёмный уже не гнётся».',
};

/** The handler calls that the page address's query switches ask for (`?videoUrl=` wins over `?preview=`). */
export function previewCalls(search: string): PreviewCall[] {
  const query = new URLSearchParams(search);
  const video = query.get('videoUrl');
  if (video !== null) return [['Dovevozav26_Video', { videoUrl: video }]];
  const preview = query.get('preview');
  if (preview === null) return [];
  switch (preview) {
    case 'repair':
      return [['Dovevozav26_Work', { token: 1, kind: 'repair', step: 0, target: 1, rotation: 2 }]];
    case 'fish':
      return [['Dovevozav26_Fish', { token: 1, state: 4 }]];
    case 'fish-fight':
      return [
        [
          'Dovevozav26_Fish',
          { token: 1, state: 3, sequence: 0, fish: 35000, bar: 50000, progress: 42000, tension: 25000 },
        ],
      ];
    case 'forge':
      return [['Dovevozav26_Forge', { ...PREVIEW_FORGE }]];
    case 'portal':
      return [['Dovevozav26_Prologue', { portal: true }]];
    case 'prologue':
      return [
        [
          'Dovevozav26_Prologue',
          { portal: false, chapter: true, text: 'Ты оказался в неизвестном мире. Здесь его называют Широм.' },
        ],
      ];
  }
  const calls: PreviewCall[] = [
    ['Dovevozav26_Tracker', { ...PREVIEW_TRACKER }],
    ['Dovevozav26_Notify', { status: 'ЗАДАНИЕ ДОПОЛНЕНО!', title: 'Дом, которого больше нет' }],
  ];
  if (preview === 'dialogue') {
    calls.push([
      'Dovevozav26_Dialogue',
      {
        speaker: 'Тобин Брамбл',
        text:
          'Это Шир. Здесь если ты утром чихнул возле мельницы, ' +
          'к обеду на другом конце деревни уже знают, ' +
          'чем ты болен и кто тебя заразил.',
        line: 4,
        total: 12,
      },
    ]);
  } else if (preview === 'journal') {
    calls.push(['Dovevozav26_Journal', {}]);
    const titles = ['Чужак в Шире', 'Дом, которого больше нет', 'Улов'];
    titles.forEach((title, id) =>
      calls.push([
        'Dovevozav26_JournalItem',
        { id, title, status: 2 - id, objective: 'Восстановить один из домов на холме.' },
      ]),
    );
  }
  return calls;
}

/** The sixteen handlers the bootstrap registers, in their order: [event action, global handler name]. */
export const LAYER_HANDLERS: readonly string[] = [
  'Notify',
  'Tracker',
  'Dialogue',
  'Journal',
  'JournalItem',
  'Video',
  'Prologue',
  'Work',
  'Fish',
  'FishCaught',
  'FishBag',
  'FishBagItem',
  'Forge',
  'Field',
  'Resource',
  'Close',
];

/** The user agent or the device names a touch platform. */
export function isTouchPlatform(userAgent: string, maxTouchPoints: number): boolean {
  return /android|iphone|ipad/i.test(userAgent) || maxTouchPoints > 0;
}
