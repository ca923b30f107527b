// The forge as plain rules: reading the server's forge state, what each state shows, the page's road of
// one request (send, wait for the answer's sequence, resync, one queued strike), the idle poll and the
// two meters. No DOM, no globals, no timers: the forge's script (forge.ts) applies what these decide.
import { isRecord, num, own, safeInt, str, type JsonRecord } from '@lib/payload';

export const FORGE_TICK_MS = 60;
/** A late answer is asked for again this long after the send and after the last "sync". */
export const SYNC_GAP_MS = 1200;
export const SWING_MS = 1600;
export const QUENCH_MS = 8000;
export const LIFT_FROM_MS = 3000;
export const LIFT_UNTIL_MS = 7000;
export const ZONES = 6;
export const WORK_FROM = 650;
export const WORK_TO = 950;

export type Stage = 0 | 1 | 2 | 3;
export type ForgeAction =
  'start' | 'anvil' | 'heat' | 'flip' | 'swing' | 'strike' | 'quench' | 'lift' | 'restart' | 'tick' | 'sync';

export interface ForgeState {
  token: number;
  sequence: number;
  state: Stage;
  order: 1 | 2 | 3;
  side: 0 | 1;
  required: number;
  /** Six zone temperatures, °C. */
  temperature: number[];
  /** Twelve strike counts: zones 0-5 of side 0, then zones 0-5 of side 1. */
  hits: number[];
  message: string;
  resync: boolean;
  /** Time since the blank went into the water (state 3), when the server gives it. */
  elapsed: number | undefined;
}

function whole(record: JsonRecord, key: string, from: number, to: number): number | undefined {
  const value = safeInt(own(record, key));
  return value !== undefined && value >= from && value <= to ? value : undefined;
}

/** A forge state, or undefined when any field breaks its rule: a bad message is ignored whole. */
export function readForgeState(decoded: unknown): ForgeState | undefined {
  if (!isRecord(decoded)) return undefined;
  const token = safeInt(own(decoded, 'token'));
  const sequence = safeInt(own(decoded, 'sequence'));
  const state = whole(decoded, 'state', 0, 3);
  const order = whole(decoded, 'order', 1, 3);
  const side = whole(decoded, 'side', 0, 1);
  const required = whole(decoded, 'required', 3, 5);
  if (
    token === undefined ||
    sequence === undefined ||
    state === undefined ||
    order === undefined ||
    side === undefined ||
    required === undefined
  )
    return undefined;
  const temperature: number[] = [];
  for (let zone = 0; zone < ZONES; zone++) {
    const value = num(own(decoded, 'temperature' + zone));
    if (value === undefined) return undefined;
    temperature.push(value);
  }
  const hits: number[] = [];
  for (let index = 0; index < ZONES * 2; index++) {
    const value = whole(decoded, 'hits' + index, 0, required);
    if (value === undefined) return undefined;
    hits.push(value);
  }
  const message = own(decoded, 'message');
  if (message !== undefined && message !== null && typeof message !== 'string') return undefined;
  const elapsed = own(decoded, 'elapsed');
  return {
    token,
    sequence,
    state: state as Stage,
    order: order as 1 | 2 | 3,
    side: side as 0 | 1,
    required,
    temperature,
    hits,
    message: str(message) ?? '',
    resync: own(decoded, 'resync') === true,
    elapsed: num(elapsed),
  };
}

// ---- what a state shows ----

export const ORDER_TITLES = ['Петли для ворот', 'Наконечник копья', 'Подкова для повозки'];
export const STAGE_NAMES = ['Инструкция', 'Нагрев металла', 'Работа на наковальне', 'Закалка'];
export const SIDE_NAMES = ['Лицевая сторона', 'Обратная сторона'];

export function orderLine(order: number): string {
  return 'Заказ ' + order + ' из 3';
}

export function heatOf(temperature: number): number {
  return Math.min(1100, Math.max(25, temperature));
}

function clamp(value: number, from: number, to: number): number {
  return Math.min(to, Math.max(from, value));
}

/** The zone's colour: greyish and dark below 400 °C, then dark red up to a light orange-yellow. */
export function heatColour(temperature: number): string {
  const heat = heatOf(temperature);
  const hue = clamp((heat - 300) / 14, 4, 48);
  const saturation = heat < 400 ? 8 : 85;
  const lightness = clamp((heat - 200) / 11, 20, 76);
  return `hsl(${round1(hue)}, ${saturation}%, ${round1(lightness)}%)`;
}

function round1(value: number): number {
  return Math.round(value * 10) / 10;
}

export interface ZoneLook {
  /** The zone button's text: hits "/" required. */
  text: string;
  done: boolean;
  colour: string;
  /** The temperature label, and whether it lies in the working range. */
  temperature: string;
  hot: boolean;
  touchText: string;
  touchLabel: string;
}

/** Zone `zone` (0-5) of the side facing up. */
export function zoneLook(forge: ForgeState, zone: number): ZoneLook {
  const heat = heatOf(forge.temperature[zone]);
  const hits = forge.hits[forge.side * ZONES + zone];
  const shown = Math.round(heat);
  const count = hits + '/' + forge.required;
  return {
    text: count,
    done: hits >= forge.required,
    colour: heatColour(forge.temperature[zone]),
    temperature: shown + ' °C',
    hot: heat >= WORK_FROM && heat <= WORK_TO,
    touchText: zone + 1 + ' · ' + count,
    touchLabel:
      'Участок ' + (zone + 1) + ', ' + shown + ' градусов, ударов ' + hits + ' из ' + forge.required,
  };
}

/** Strikes done on both sides, each zone counted up to `required`. */
export function completed(forge: ForgeState): number {
  return forge.hits.reduce((sum, hits) => sum + Math.min(hits, forge.required), 0);
}

export function isForged(forge: ForgeState): boolean {
  return completed(forge) === ZONES * 2 * forge.required;
}

export function progressLine(forge: ForgeState): string {
  return 'Формовка: ' + completed(forge) + '/' + ZONES * 2 * forge.required + ' ударов';
}

/** Strikes still needed on the side facing up. */
export function leftOnSide(forge: ForgeState): number {
  let left = 0;
  for (let zone = 0; zone < ZONES; zone++)
    left += Math.max(0, forge.required - forge.hits[forge.side * ZONES + zone]);
  return left;
}

export function helpLine(forge: ForgeState): string {
  switch (forge.state) {
    case 0:
      return '';
    case 1:
      return 'Удерживайте ЛКМ на мехах до нагрева всей заготовки, затем нажмите на наковальню.';
    case 3:
      return 'Поднимите металл из воды в золотом окне: с 3-й до 7-й секунды.';
  }
  if (isForged(forge))
    return 'Ковка завершена с обеих сторон. Нажмите «Закалить» и прочитайте следующий шаг. Температура пока сохраняется.';
  const left = leftOnSide(forge);
  if (left === 0)
    return 'Эта сторона готова. Нажмите «Перевернуть сталь» и обработайте шесть участков с обратной стороны.';
  return (
    'На этой стороне осталось ударов: ' +
    left +
    '. Зажмите участок и отпустите в золотой зоне. После шести участков переверните сталь.'
  );
}

export interface Visibility {
  touchZones: boolean;
  bellows: boolean;
  anvil: boolean;
  heat: boolean;
  flip: boolean;
  quench: boolean;
  quenchDisabled: boolean;
  lift: boolean;
  meter: boolean;
  restart: boolean;
}

/** Each state offers only its own actions. */
export function visibility(forge: ForgeState): Visibility {
  const s = forge.state;
  return {
    touchZones: s === 1 || s === 2,
    bellows: s === 1,
    anvil: s === 1,
    heat: s === 2,
    flip: s === 2,
    quench: s === 2,
    quenchDisabled: !isForged(forge),
    lift: s === 3,
    meter: s === 2 || s === 3,
    restart: s !== 0,
  };
}

export type GuideKind = '' | 'start' | 'quench';

/** The start guide in state 0; the quench guide in state 2 while it is open; none otherwise. */
export function guideKind(state: Stage, openGuide: GuideKind): GuideKind {
  if (state === 0) return 'start';
  return state === 2 ? openGuide : '';
}

export interface Guide {
  heading: string;
  paragraph: string;
  /** Numbered items: a bold lead (may be empty) and the text after it. */
  items: [string, string][];
  button: string;
}

export const GUIDES: Record<'start' | 'quench', Guide> = {
  start: {
    heading: 'Прежде чем взяться за молот',
    paragraph: 'Не спешите: пока вы читаете, нагрев и отсчёт не идут.',
    items: [
      [
        'Нагрейте металл.',
        'Удерживайте меха, пока все шесть участков не достигнут 650-950 °C. Затем нажмите «На наковальню».',
      ],
      [
        'Обработайте обе стороны.',
        'Зажимайте каждый участок и отпускайте в золотой зоне. Выполните нужное число ударов на всех шести участках, переверните сталь и повторите. На наковальне металл не остывает.',
      ],
      [
        'Закалите заготовку.',
        'После ковки появится подсказка перед водой. Поднимать металл нужно между 3-й и 7-й секундой.',
      ],
    ],
    button: 'Понятно, начать нагрев',
  },
  quench: {
    heading: 'Ковка завершена. Осталась закалка',
    paragraph: 'Сейчас металл ещё на наковальне. Таймер не запущен, температура сохраняется.',
    items: [
      ['', 'Нажмите кнопку ниже, чтобы погрузить заготовку в воду.'],
      ['', 'Дождитесь 3-й секунды: шкала станет золотой и появится надпись «Поднимайте сейчас».'],
      ['', 'Нажмите «Поднять из воды» до 7-й секунды. Слишком раннее нажатие не испортит заготовку.'],
    ],
    button: 'Готов, опустить в воду',
  },
};

// ---- the page's road ----

export interface QueuedStrike {
  action: 'strike';
  zone: number;
}

/** The forge's fields of the page state (`H26`), as the rules read and write them. */
export interface ForgePage {
  forge: ForgeState | null;
  forgeReceivedAt: number;
  forgePending: boolean;
  forgePendingAction: ForgeAction | '';
  forgeSentAt: number;
  forgeExpected: number;
  forgeSyncAt: number;
  forgeSelected: number;
  /** The running swing's press time; 0 when no swing runs. */
  forgeSwingAt: number;
  forgeSwingZone: number;
  forgeHeld: boolean;
  forgeQueued: QueuedStrike | null;
  /** When the quench began; 0 outside state 3. */
  forgeQuenchAt: number;
  forgeGuide: GuideKind;
}

export function emptyPage(): ForgePage {
  return {
    forge: null,
    forgeReceivedAt: 0,
    forgePending: false,
    forgePendingAction: '',
    forgeSentAt: 0,
    forgeExpected: 0,
    forgeSyncAt: 0,
    forgeSelected: 0,
    forgeSwingAt: 0,
    forgeSwingZone: 0,
    forgeHeld: false,
    forgeQueued: null,
    forgeQuenchAt: 0,
    forgeGuide: '',
  };
}

/**
 * With the forge open, a state of an older token, or of the held token with a lower sequence, is stale.
 * Whenever the forge is not the open screen every valid state opens it.
 */
export function isStale(
  open: boolean,
  heldToken: number,
  held: ForgeState | null,
  next: ForgeState,
): boolean {
  if (!open) return false;
  if (next.token < heldToken) return true;
  return !!held && next.token === heldToken && next.sequence < held.sequence;
}

/** Accepts a (not stale) state into the page fields: the session rule, the pending road, the quench clock. */
export function accept(
  page: ForgePage,
  next: ForgeState,
  open: boolean,
  heldToken: number,
  now: number,
): ForgePage {
  const out: ForgePage = { ...page };
  if (!open || next.token !== heldToken) {
    Object.assign(out, {
      forgeGuide: '',
      forgeHeld: false,
      forgeSwingAt: 0,
      forgeQuenchAt: 0,
      forgeSelected: 0,
      forgePending: false,
      forgeQueued: null,
    });
  }
  const previous = page.forge ? page.forge.state : 0;
  out.forge = next;
  out.forgeReceivedAt = now;
  if (next.resync) Object.assign(out, { forgePending: false, forgeQueued: null, forgeSwingAt: 0 });
  if (!out.forgePending || next.sequence >= out.forgeExpected || out.forgePendingAction === 'tick')
    out.forgePending = false;
  if (next.state !== previous) Object.assign(out, { forgeSwingAt: 0, forgeHeld: false });
  if (next.state === 3) {
    if (!out.forgeQuenchAt || next.elapsed !== undefined)
      out.forgeQuenchAt = now - Math.max(0, next.elapsed ?? 0);
  } else out.forgeQuenchAt = 0;
  return out;
}

export interface ActionPayload extends JsonRecord {
  token: number;
  sequence: number;
  action: ForgeAction;
  zone: number;
  held: 0 | 1;
}

/** One send: undefined when refused (forge closed, no state, an action pending). */
export function send(
  page: ForgePage,
  open: boolean,
  token: number,
  action: ForgeAction,
  zone: number | undefined,
  now: number,
): { page: ForgePage; payload: ActionPayload } | undefined {
  const forge = page.forge;
  if (!open || !forge || page.forgePending) return undefined;
  return {
    page: {
      ...page,
      forgePending: true,
      forgePendingAction: action,
      forgeSentAt: now,
      forgeExpected: forge.sequence + 1,
    },
    payload: {
      token,
      sequence: forge.sequence,
      action,
      zone: zone ?? page.forgeSelected,
      held: page.forgeHeld ? 1 : 0,
    },
  };
}

/** The resync: while an answer is late, "sync" again every 1.2 s; the pending road stays as it is. */
export function syncDue(page: ForgePage, now: number): boolean {
  return page.forgePending && now - page.forgeSentAt >= SYNC_GAP_MS && now - page.forgeSyncAt >= SYNC_GAP_MS;
}

export function syncPayload(page: ForgePage, token: number): ActionPayload | undefined {
  if (!page.forge) return undefined;
  return { token, sequence: page.forge.sequence, action: 'sync', zone: page.forgeSelected, held: 0 };
}

/** The idle poll paces the game: one request at a time, 600 ms after the answer on the anvil, else 220. */
export function pollDue(page: ForgePage, open: boolean, now: number): boolean {
  const forge = page.forge;
  if (!open || !forge || forge.state === 0) return false;
  if (guideKind(forge.state, page.forgeGuide) !== '' || page.forgePending || page.forgeSwingAt) return false;
  return now - page.forgeReceivedAt >= (forge.state === 2 ? 600 : 220);
}

export type PressResult = { page: ForgePage; swing: boolean };

/** A zone press: selects it, and on the anvil, with nothing pending and no swing, starts a swing. */
export function press(page: ForgePage, open: boolean, zone: number, now: number): PressResult {
  const forge = page.forge;
  if (!open || !forge || guideKind(forge.state, page.forgeGuide) !== '') return { page, swing: false };
  const out = { ...page, forgeSelected: zone };
  if (forge.state !== 2 || page.forgePending || page.forgeSwingAt) return { page: out, swing: false };
  // 0 means no swing: a clock that starts at 0 marks its first moment as 1 ms.
  return { page: { ...out, forgeSwingAt: Math.max(now, 1), forgeSwingZone: zone }, swing: true };
}

/** A release: the bellows lets go; a running swing ends in a strike, sent now or queued behind the answer. */
export function release(
  page: ForgePage,
  open: boolean,
): { page: ForgePage; strike: QueuedStrike | undefined } {
  const out = { ...page, forgeHeld: false };
  if (!open || !page.forgeSwingAt) return { page: out, strike: undefined };
  out.forgeSwingAt = 0;
  const strike: QueuedStrike = { action: 'strike', zone: page.forgeSwingZone };
  if (page.forgePending) return { page: { ...out, forgeQueued: strike }, strike: undefined };
  return { page: out, strike };
}

export interface MeterLook {
  percent: number;
  cooling: boolean;
  timing: string;
}

function seconds(ms: number, digits: number): string {
  return (ms / 1000).toFixed(digits) + ' с';
}

/** The quench clock over 8 s in state 3, otherwise the swing over 1.6 s. */
export function meterLook(page: ForgePage, now: number): MeterLook {
  const forge = page.forge;
  if (forge && forge.state === 3) {
    const elapsed = Math.max(0, now - page.forgeQuenchAt);
    const lead =
      elapsed < LIFT_FROM_MS
        ? 'Ждите: '
        : elapsed <= LIFT_UNTIL_MS
          ? 'Поднимайте сейчас: '
          : 'Слишком долго: ';
    return {
      percent: Math.min(100, (elapsed / QUENCH_MS) * 100),
      cooling: true,
      timing: lead + seconds(elapsed, 1),
    };
  }
  if (!page.forgeSwingAt) return { percent: 0, cooling: false, timing: 'Зажмите участок заготовки' };
  const elapsed = Math.max(0, now - page.forgeSwingAt);
  return { percent: Math.min(100, (elapsed / SWING_MS) * 100), cooling: false, timing: seconds(elapsed, 2) };
}
