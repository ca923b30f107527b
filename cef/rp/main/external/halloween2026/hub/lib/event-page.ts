// The menu's story page and the Shire map dialog, drawn from the session the shell holds. The shell
// (hub.ts) wires the buttons and calls these by name; this module wires the map's own wheel, pan,
// picture and resize, and publishes the names the shell and the event layer look up.
import type { JsonRecord } from '@lib/payload';
import { publish } from '@lib/screen';
import { focusQuietly } from './shell';
import { eventPageView, mapAvailable, mapKey, mapUnread, wheelStep, zoom } from './event-page-model';

/** The pan in progress: its pointer, where it was pressed and the viewport's scroll offsets then. */
interface MapDrag {
  pointerId: number;
  x: number;
  y: number;
  left: number;
  top: number;
}

declare global {
  interface Window {
    H26HubRenderEvent: () => void;
    H26HubMapAvailable: () => boolean;
    H26HubMapKey: () => string;
    H26HubMapUnread: () => boolean;
    H26HubOpenMap: () => boolean;
    H26HubCloseMap: (restoreFocus?: boolean) => boolean;
    H26HubMapZoom: (scale: number) => void;
    H26HubMapBind: () => void;
  }
}

const el = (id: string) => window.H26HubEl(id);
/**
 * Read afresh on each call, so a session replaced by the shell is seen at the next draw. With no
 * session open it gives an empty record, which spares the callers a null check.
 */
const session = (): JsonRecord => window.H26Hub.data ?? {};
const menuOpen = () => !!window.H26 && window.H26.mode === 'hub';

function setText(id: string, text: string): void {
  // An absent element is skipped. Equal text is not written again, because assigning textContent
  // replaces the node's children even when nothing changes.
  const node = el(id);
  if (node && node.textContent !== text) node.textContent = text;
}

function readStore(key: string): string | null {
  return window.localStorage.getItem(key);
}

function H26HubMapAvailable(): boolean {
  return mapAvailable(session());
}

function H26HubMapKey(): string {
  return mapKey(session());
}

function H26HubMapUnread(): boolean {
  const key = H26HubMapKey();
  // The store is handed over as a function, so the model decides whether it has to be read at all.
  // mapSeenKey is the in-memory mark that H26HubOpenMap sets.
  return mapUnread(key, window.H26Hub.mapSeenKey, () => readStore(key));
}

/**
 * Copies one view of the session into the page and keeps no state of its own, so it can run after
 * every session change. Each element is optional: a missing one leaves the others drawn.
 */
function H26HubRenderEvent(): void {
  const s = session();
  const view = eventPageView(s);
  setText('quest-title', view.title);
  setText('objective', view.objective);
  setText('percent', view.percentText);
  const fill = el('progress-fill');
  if (fill) fill.style.width = view.percent + '%';
  el('progress')?.setAttribute('aria-valuenow', String(view.percent));
  setText('chapters', view.chapters);
  setText('continue-label', view.continueLabel);
  const go = el('continue') as HTMLButtonElement | null;
  if (go) go.disabled = view.continueDisabled;
  const available = H26HubMapAvailable();
  const open = el('map-open') as HTMLButtonElement | null;
  if (open) open.disabled = !available;
  const badge = el('map-new');
  // The badge needs both an available map and an unread key, so a locked map never shows it. The
  // locked notice below is the exact opposite of availability.
  if (badge) badge.hidden = !(available && H26HubMapUnread());
  const locked = el('map-locked');
  if (locked) locked.hidden = available;
}

/**
 * inert takes focus and clicks away from everything under both sections while the dialog is up.
 * Every opening has to be paired with a closing call, or the menu stays unusable.
 */
function setInert(inert: boolean): void {
  for (const id of ['content', 'header']) {
    const node = el(id);
    if (!node) continue;
    if (inert) node.setAttribute('inert', '');
    else node.removeAttribute('inert');
    node.setAttribute('aria-hidden', inert ? 'true' : 'false');
  }
}

/**
 * Returns false before touching anything when the menu is not in hub mode, the map is unavailable
 * or the dialog is missing. The dialog is unhidden first, since a hidden element measures 0 and
 * cannot take focus.
 */
function H26HubOpenMap(): boolean {
  if (!menuOpen() || !H26HubMapAvailable()) return false;
  const map = el('map');
  if (!map) return false;
  map.hidden = false;
  setInert(true);
  H26HubMapZoom(1);
  focusQuietly(el('map-close'));
  const key = H26HubMapKey();
  // Marked in memory before the store is tried, so a failed write cannot bring the badge back at
  // the next render.
  window.H26Hub.mapSeenKey = key;
  try {
    window.localStorage.setItem(key, '1');
  } catch {
    // A store that refuses: the badge stays hidden for this page's life all the same.
  }
  const badge = el('map-new');
  if (badge) badge.hidden = true;
  return true;
}

function H26HubCloseMap(restoreFocus = true): boolean {
  const map = el('map');
  if (!map || map.hidden) return false;
  map.hidden = true;
  // Dropping the pan here keeps later moves of a still pressed pointer from scrolling the closed
  // map.
  window.H26Hub.mapDrag = null;
  // The sections are released before focus is restored, because an element inside an inert section
  // refuses focus.
  setInert(false);
  if (restoreFocus && menuOpen()) focusQuietly(el('map-open'));
  return true;
}

/**
 * Measures the elements, lets zoom() work out the sizes, then writes them back. Opening, wheel,
 * picture and resize handlers all pass through here.
 */
function H26HubMapZoom(scale: number): void {
  const viewport = el('map-viewport');
  const canvas = el('map-canvas');
  const image = el('map-image') as HTMLImageElement | null;
  if (!viewport || !canvas || !image) return;
  // naturalWidth is 0 until the picture has loaded and stays 0 when it is broken; the model then
  // gets null for the picture and must size without it.
  const result = zoom({
    scale,
    viewport: {
      width: viewport.clientWidth,
      height: viewport.clientHeight,
      scrollLeft: viewport.scrollLeft,
      scrollTop: viewport.scrollTop,
    },
    canvas: { width: canvas.offsetWidth, height: canvas.offsetHeight },
    picture: image.naturalWidth ? { width: image.naturalWidth, height: image.naturalHeight } : null,
  });
  if (!result) return;
  // Keeps the scale the model returned, not the one requested, so the next wheel step starts from
  // what is on screen.
  window.H26Hub.mapScale = result.scale;
  image.style.width = result.picture.width + 'px';
  image.style.height = result.picture.height + 'px';
  canvas.style.width = result.canvas.width + 'px';
  canvas.style.height = result.canvas.height + 'px';
  // Scroll offsets come after the new sizes: the browser clamps them to the current scrollable
  // area, so a larger offset set earlier would be cut short.
  viewport.scrollLeft = result.scroll.left;
  viewport.scrollTop = result.scroll.top;
  viewport.classList.toggle('is-zoomed', result.zoomed);
  setText('map-reset', result.label);
  const minus = el('map-minus') as HTMLButtonElement | null;
  if (minus) minus.disabled = result.minusDisabled;
  const plus = el('map-plus') as HTMLButtonElement | null;
  if (plus) plus.disabled = result.plusDisabled;
}

function mapShown(): boolean {
  const map = el('map');
  return !!map && !map.hidden;
}

/** The map's own inputs, bound by the shell's bootstrap once the menu's markup stands. */
function H26HubMapBind(): void {
  const viewport = el('map-viewport');
  const image = el('map-image') as HTMLImageElement | null;
  if (!viewport || !image) return;
  // preventDefault works only in a non-passive listener; without it the wheel would also scroll
  // the viewport.
  viewport.addEventListener(
    'wheel',
    (event) => {
      event.preventDefault();
      H26HubMapZoom(window.H26Hub.mapScale + wheelStep(event.deltaY));
    },
    { passive: false },
  );
  viewport.addEventListener('pointerdown', (event) => {
    // Only the primary button pans, and only above scale 1.
    if (event.button !== 0 || !(window.H26Hub.mapScale > 1)) return;
    event.preventDefault();
    const drag: MapDrag = {
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      left: viewport.scrollLeft,
      top: viewport.scrollTop,
    };
    window.H26Hub.mapDrag = drag;
    try {
      // Capture keeps the moves coming when the pointer leaves the viewport. It throws if the
      // pointer is no longer active.
      viewport.setPointerCapture(event.pointerId);
    } catch {
      // The window's moves still reach the viewport while the pointer stays over it.
    }
  });
  viewport.addEventListener('pointermove', (event) => {
    const drag = window.H26Hub.mapDrag as MapDrag | null;
    if (!drag || drag.pointerId !== event.pointerId) return;
    // Worked from the press position rather than the last move, so no error builds up. With left
    // 200, a press at x 500 and the pointer now at 460, scrollLeft becomes 240: the picture
    // follows the hand.
    viewport.scrollLeft = drag.left + drag.x - event.clientX;
    viewport.scrollTop = drag.top + drag.y - event.clientY;
  });
  // The id check stops a second finger from ending the first one's pan. A release can raise both
  // pointerup and lostpointercapture; the later one finds null and does nothing.
  const end = (event: PointerEvent) => {
    const drag = window.H26Hub.mapDrag as MapDrag | null;
    if (drag && drag.pointerId === event.pointerId) window.H26Hub.mapDrag = null;
  };
  viewport.addEventListener('pointerup', end);
  viewport.addEventListener('pointercancel', end);
  viewport.addEventListener('lostpointercapture', end);
  // The true picture size is known only now, so the current scale is applied again.
  image.addEventListener('load', () => {
    const error = el('map-error');
    if (error) error.hidden = true;
    H26HubMapZoom(window.H26Hub.mapScale);
  });
  image.addEventListener('error', () => {
    const error = el('map-error');
    if (error) error.hidden = false;
    // The error line takes room from the view: fit the fallback size to what is left.
    H26HubMapZoom(window.H26Hub.mapScale);
  });
  window.addEventListener('resize', () => {
    // A hidden dialog would measure 0, and opening it fits the map anyway.
    if (mapShown()) H26HubMapZoom(window.H26Hub.mapScale);
  });
}

publish({
  H26HubRenderEvent,
  H26HubMapAvailable,
  H26HubMapKey,
  H26HubMapUnread,
  H26HubOpenMap,
  H26HubCloseMap,
  H26HubMapZoom,
  H26HubMapBind,
});
