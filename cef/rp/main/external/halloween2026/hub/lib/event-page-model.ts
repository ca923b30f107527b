// The menu's story page and the Shire map as plain rules: the progress texts, the map's availability,
// its stored key and the zoom arithmetic. No DOM.
import { own, num, str, textOf, type JsonRecord } from '@lib/payload';

export const MAP_KEY_PREFIX = 'h26-shire-map-seen-';
/**
 * The side of the square assumed for the map while the picture's real size is not known.
 */
export const MAP_SIZE = 1254;
export const ZOOM_STEP = 0.25;
export const ZOOM_MIN = 1;
export const ZOOM_MAX = 3;

/**
 * percent keeps its fraction, while percentText is rounded down, so 99.9 never reads as 100%.
 */
export interface EventPageView {
  percent: number;
  percentText: string;
  title: string;
  objective: string;
  chapters: string;
  continueLabel: string;
  continueDisabled: boolean;
}

const truthy = (session: JsonRecord, key: string) => !!own(session, key);

/**
 * Enabled unless the session says exactly false; a missing field counts as enabled.
 */
export function eventEnabledOf(session: JsonRecord): boolean {
  return own(session, 'eventEnabled') !== false;
}

export function eventPageView(session: JsonRecord): EventPageView {
  // Progress runs from 0 to 1000, so 320 becomes 32, and values outside are held to 0 and 100.
  const p = Math.min(100, Math.max(0, (num(own(session, 'progress')) ?? 0) / 10));
  const title = str(own(session, 'title')) || 'Пролог';
  const entered = truthy(session, 'entered');
  const objective = entered
    ? str(own(session, 'objective')) || 'Продолжите историю Шира.'
    : 'Найдите загадочный портал в штате. Пройдите пролог и откройте дорогу в Шир.';
  const quest = Math.min(14, num(own(session, 'quest')) ?? 0);
  // A missing or zero count falls back to 14, the same number at which the quest is capped.
  const chapters = num(own(session, 'chapters')) || 14;
  return {
    percent: p,
    percentText: Math.floor(p) + '%',
    title,
    objective,
    chapters: quest + ' из ' + chapters + ' глав пройдено',
    continueLabel: truthy(session, 'completed')
      ? 'Вернуться в Шир'
      : entered
        ? 'Продолжить ивент'
        : 'Начать ивент',
    continueDisabled: !eventEnabledOf(session),
  };
}

/**
 * The conditions are ordered by precedence: a disabled event closes the map, then a boolean
 * mapUnlocked decides alone, and only without one do quest and step count.
 */
export function mapAvailable(session: JsonRecord): boolean {
  if (!eventEnabledOf(session)) return false;
  const unlocked = own(session, 'mapUnlocked');
  if (typeof unlocked === 'boolean') return unlocked;
  const quest = num(own(session, 'quest'));
  if (quest === undefined) return false;
  return quest > 2 || (quest === 2 && (num(own(session, 'step')) ?? 0) >= 1);
}

/**
 * Keyed per account so that players sharing one browser store keep separate badges; the name
 * serves only when the account is empty.
 */
export function mapKey(session: JsonRecord): string {
  const account = textOf(own(session, 'account'));
  if (account !== '') return MAP_KEY_PREFIX + account;
  const name = textOf(own(session, 'name'));
  return MAP_KEY_PREFIX + (name !== '' ? name : 'preview');
}

/** The badge is due unless the map was opened on this account, here or in the store. */
export function mapUnread(key: string, seenKey: string | null, stored: () => string | null): boolean {
  // Answered before the store is read, so a map opened on this page stays seen even if the store
  // refuses access.
  if (seenKey === key) return false;
  try {
    return stored() !== '1';
  } catch {
    return true;
  }
}

export function clampScale(scale: unknown): number {
  // Infinity and NaN become 1 here; NaN would otherwise pass through both Math.min and Math.max.
  const n = typeof scale === 'number' && Number.isFinite(scale) && scale !== 0 ? scale : 1;
  return Math.min(ZOOM_MAX, Math.max(ZOOM_MIN, n));
}

export interface ZoomInput {
  scale: unknown;
  viewport: { width: number; height: number; scrollLeft: number; scrollTop: number };
  canvas: { width: number; height: number };
  picture: { width: number; height: number } | null;
}

export interface ZoomResult {
  scale: number;
  picture: { width: number; height: number };
  canvas: { width: number; height: number };
  scroll: { left: number; top: number };
  zoomed: boolean;
  label: string;
  minusDisabled: boolean;
  plusDisabled: boolean;
}

/** A zoom that keeps the point at the view's centre where it was; at 100 % the view goes to the corner. */
export function zoom(input: ZoomInput): ZoomResult | undefined {
  const { viewport, canvas } = input;
  if (!viewport.width || !viewport.height) return undefined;
  // The view's centre as a fraction of the old canvas, which still holds at the new size. The
  // minimum of 1 prevents a division by zero before the canvas has a size.
  const fx = (viewport.scrollLeft + viewport.width / 2) / Math.max(1, canvas.width);
  const fy = (viewport.scrollTop + viewport.height / 2) / Math.max(1, canvas.height);
  const scale = clampScale(input.scale);
  // Within this function the name hides the imported own and means the picture's natural size.
  const own =
    input.picture && input.picture.width && input.picture.height
      ? input.picture
      : { width: MAP_SIZE, height: MAP_SIZE };
  // At scale 1 the whole picture fits the view. A 1000 by 500 picture in a 500 by 500 view has a
  // fit of 0.5, so scale 1.5 makes it 750 by 375.
  const fit = Math.min(viewport.width / own.width, viewport.height / own.height);
  const picture = {
    width: Math.max(1, Math.floor(own.width * fit * scale)),
    height: Math.max(1, Math.floor(own.height * fit * scale)),
  };
  // Never smaller than the view: that example gives a canvas of 750 by 500.
  const next = {
    width: Math.max(viewport.width, picture.width),
    height: Math.max(viewport.height, picture.height),
  };
  // Puts the same fraction back at the centre. From a 500 by 500 canvas at the corner both
  // fractions are 0.5, so left is 375 - 250 = 125 and top is 250 - 250 = 0.
  const scroll =
    scale === 1
      ? { left: 0, top: 0 }
      : { left: fx * next.width - viewport.width / 2, top: fy * next.height - viewport.height / 2 };
  return {
    scale,
    picture,
    canvas: next,
    scroll,
    zoomed: scale > 1,
    label: Math.round(scale * 100) + '%',
    minusDisabled: scale <= ZOOM_MIN,
    plusDisabled: scale >= ZOOM_MAX,
  };
}

/** The wheel: turning away from the user (a negative vertical delta) zooms in, anything else out. */
export function wheelStep(deltaY: number): number {
  // The size of the delta does not matter: each call gives one step of 0.25, and zoom applies the
  // limits.
  return deltaY < 0 ? ZOOM_STEP : -ZOOM_STEP;
}
