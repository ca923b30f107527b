// Toasts: the server's short messages as cards at the bottom of the screen. Servers send them in
// floods, so a waiting toast is only its record, and cards are let in one at a time, at most every
// 80 ms and only while fewer than fit the screen are open: that keeps layout, paint and compositing
// bounded while the game draws underneath.
import { cutRunsForDisplay } from '@lib/display';
import { appendBreakableText, el } from '@lib/dom';
import { textOf } from '@lib/payload';
import { publish, registerHandlers } from '@lib/screen';
import {
  TOAST_ICONS,
  TOAST_LABELS,
  TOAST_MAX_VISIBLE,
  TOAST_MAX_VISIBLE_MOBILE,
  _toastMaxVisible as maxVisibleFor,
  _toastParseText,
  readToast,
  type ToastSettings,
  type ToastType,
} from './lib/toasts';

const TOAST_MIN_INTERVAL = 80;
/**
 * How long a closed card stays in the page before its element is removed, leaving time for the
 * closing look.
 */
const CLOSE_MS = 320;
/**
 * With nothing waiting, three open cards leave the container as it is and a fourth makes it busy;
 * one waiting toast does so by itself.
 */
const BUSY_ABOVE = 3;
// What a card draws at most of its title and text: a toast is a line or two, and a runaway text must
// not cost seconds of line breaking.
const TITLE_LIMIT = 500;
const TEXT_LIMIT = 2000;

interface WaitingToast {
  id: string;
  /** The record as read at Show time: a waiting toast holds only this. */
  toast: ToastSettings;
}

interface ToastCard {
  id: string;
  element: HTMLElement;
  progress: HTMLElement;
  toast: ToastSettings;
  duration: number;
  /**
   * Milliseconds left as of runningSince. It is brought up to date on pause, not while the timer
   * runs, so in between the true remainder is timeLeft minus the time since runningSince.
   */
  timeLeft: number;
  runningSince: number;
  closeTimer: number | null;
  paused: boolean;
  closed: boolean;
}

/**
 * Oldest first. The array itself is also published on window, so it is changed in place and never
 * replaced by a new one.
 */
const _toastQueue: WaitingToast[] = [];
/**
 * Cards by toast id. A card that is closing stays here until its element is removed, unless Clear
 * has emptied the map, so its size is not the number of open cards.
 */
const _toastRegistry = new Map<string, ToastCard>();

let lastId = 0;
/**
 * Not null while the pause after the last released card is running; _toastPump does nothing during
 * that time.
 */
let releaseTimer: number | null = null;
let stack: HTMLElement | null = null;
let pending: HTMLElement | null = null;
const iconTemplates: Partial<Record<ToastType, Node>> = {};

function isPhoneLayout(): boolean {
  return (
    document.documentElement.classList.contains('is-tf') ||
    /android|iphone|ipad|mobile/i.test(navigator.userAgent)
  );
}

function _toastMaxVisible(): number {
  return maxVisibleFor(window.innerHeight, isPhoneLayout());
}

/**
 * Counts cards that are not closing: a card gives up its place as soon as its close begins,
 * although its element stays for CLOSE_MS.
 */
function openCount(): number {
  let count = 0;
  _toastRegistry.forEach((card) => {
    if (!card.closed) count++;
  });
  return count;
}

/**
 * Creates the container on first use, and sets the mobile class again on each call because the
 * layout can change later.
 */
function ensureStack(): HTMLElement {
  if (!stack) {
    stack = el('div', { class: 'toastContainer', attrs: { id: 'toastContainer' } });
    document.body.appendChild(stack);
  }
  stack.classList.toggle('is-mobile', isPhoneLayout());
  return stack;
}

/**
 * Brings the busy look and the line with the number of waiting toasts in step with the queue. The
 * line is created once as the container's first child and then hidden or shown, so cards are
 * always appended after it.
 */
function _toastUpdateQueue(): void {
  const container = ensureStack();
  container.classList.toggle('toastContainer--busy', _toastQueue.length > 0 || openCount() > BUSY_ABOVE);
  if (!pending) {
    pending = el('div', { class: 'toastPending' });
    container.insertBefore(pending, container.firstChild);
  }
  if (_toastQueue.length === 0) {
    pending.hidden = true;
  } else {
    pending.hidden = false;
    pending.textContent = 'Ещё уведомлений: ' + _toastQueue.length;
  }
}

/**
 * Releases one waiting toast, then calls itself through the timer. With room for all, three toasts
 * shown together appear at about 0, 80 and 160 ms. When the screen is full it stops without a
 * timer, so the queue moves again only through a card's removal, a resize or the next Show.
 */
function _toastPump(): void {
  if (releaseTimer !== null || _toastQueue.length === 0) return;
  if (openCount() >= _toastMaxVisible()) {
    _toastUpdateQueue();
    return;
  }
  const next = _toastQueue.shift() as WaitingToast;
  _toastRenderCard(next.id, next.toast);
  _toastUpdateQueue();
  // Set even if the queue is now empty: a toast that arrives 30 ms later must still wait the
  // remaining 50.
  releaseTimer = window.setTimeout(() => {
    releaseTimer = null;
    _toastPump();
  }, TOAST_MIN_INTERVAL);
}

function iconFor(type: ToastType): Node {
  let template = iconTemplates[type];
  if (!template) {
    // Our own constant drawing, parsed once per type and copied afterwards.
    const holder = document.createElement('template');
    holder.innerHTML = TOAST_ICONS[type];
    template = iconTemplates[type] = holder.content.firstChild as Node;
  }
  // A node can stand in only one place in the document, so handing out the template itself would
  // pull the icon out of the card that had it before.
  return template.cloneNode(true);
}

/**
 * Appends the parsed runs to target and returns target, which lets buildCard use the call directly
 * in a list of children.
 */
function renderMarkup(target: HTMLElement, value: string, limit: number): HTMLElement {
  for (const token of cutRunsForDisplay(_toastParseText(value), limit)) {
    if (token.kind === 'key') {
      target.appendChild(el('span', { class: 'toast_Key', text: token.text }));
    } else if (token.colour) {
      const run = el('span');
      appendBreakableText(run, token.text);
      run.style.color = '#' + token.colour;
      target.appendChild(run);
    } else {
      appendBreakableText(target, token.text);
    }
  }
  return target;
}

/**
 * Only builds the nodes; _toastRenderCard attaches them and starts the timing. The bar is returned
 * separately because it is paused and resumed together with the close timer.
 */
function buildCard(id: string, toast: ToastSettings): { element: HTMLElement; progress: HTMLElement } {
  const progress = el('div', { class: 'toast_Progress' });
  const header = el('div', { class: 'toast_Header' }, [
    el('span', { class: 'toast_Label', text: toast.label }),
    toast.title !== null && renderMarkup(el('span', { class: 'toast_Title' }), toast.title, TITLE_LIMIT),
  ]);
  const element = el(
    'div',
    {
      class: 'toast toast--' + toast.type,
      attrs: { 'data-toast-id': id, role: 'button', 'aria-label': 'Закрыть уведомление', tabindex: '0' },
    },
    [
      el('div', { class: 'toast_Icon' }, [iconFor(toast.type)]),
      el('div', { class: 'toast_Body' }, [
        header,
        renderMarkup(el('div', { class: 'toast_Text' }), toast.text, TEXT_LIMIT),
      ]),
      progress,
    ],
  );
  return { element, progress };
}

function startCloseTimer(card: ToastCard, ms: number): void {
  // timeLeft can fall below zero when the pointer enters after the due moment but before the timer
  // has run; the card then closes as soon as it is left.
  card.closeTimer = window.setTimeout(() => _toastClose(card), Math.max(0, ms));
}

function stopCloseTimer(card: ToastCard): void {
  if (card.closeTimer !== null) window.clearTimeout(card.closeTimer);
  card.closeTimer = null;
}

function _toastRenderCard(id: string, toast: ToastSettings): void {
  const { element, progress } = buildCard(id, toast);
  // The starting look is drawn once before it is taken away, so that the transition runs.
  element.style.opacity = '0';
  element.style.transform = 'translateY(16px) scale(0.97)';
  ensureStack().appendChild(element);
  // The first callback still runs before the frame that paints the starting values, so they may be
  // cleared only in the second.
  window.requestAnimationFrame(() =>
    window.requestAnimationFrame(() => {
      element.style.opacity = '';
      element.style.transform = '';
    }),
  );

  const card: ToastCard = {
    id,
    element,
    progress,
    toast,
    duration: toast.duration,
    timeLeft: toast.duration,
    runningSince: performance.now(),
    closeTimer: null,
    paused: false,
    closed: false,
  };
  startCloseTimer(card, toast.duration);
  // A CSS animation of the bar's scale: the compositor runs it, no code per frame.
  progress.style.animationDuration = toast.duration + 'ms';

  element.addEventListener('click', () => _toastClose(card));
  element.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Keeps Space from also scrolling the page.
    event.preventDefault();
    _toastClose(card);
  });
  element.addEventListener('pointerenter', () => {
    if (card.closed || card.paused) return;
    stopCloseTimer(card);
    progress.style.animationPlayState = 'paused';
    card.paused = true;
    // For a 5000 ms toast entered after 2000 ms, 3000 remain, and pointerleave starts a new timer
    // with those 3000.
    card.timeLeft -= performance.now() - card.runningSince;
  });
  element.addEventListener('pointerleave', () => {
    if (card.closed || !card.paused) return;
    card.runningSince = performance.now();
    card.paused = false;
    startCloseTimer(card, card.timeLeft);
    progress.style.animationPlayState = 'running';
  });

  _toastRegistry.set(id, card);
}

/**
 * Reached from the timer, a click, a key, Hide and Clear; the closed flag makes a second call
 * harmless, so the removal is scheduled once.
 */
function _toastClose(card: ToastCard): void {
  if (card.closed) return;
  card.closed = true;
  stopCloseTimer(card);
  card.progress.style.animationPlayState = 'paused';
  card.element.classList.add('toast--closing');
  window.setTimeout(() => {
    card.progress.style.animation = 'none';
    card.element.remove();
    // After Clear the entry is already gone, and then there is nothing to delete.
    if (_toastRegistry.get(card.id) === card) _toastRegistry.delete(card.id);
    _toastUpdateQueue();
    // Restarts a queue that had stopped because the screen was full.
    _toastPump();
  }, CLOSE_MS);
}

/**
 * Queues the toast and returns its id, which works for Hide whether the toast still waits or is
 * already a card. A null payload, or the JSON text null, is read as an empty record.
 */
function ToastNotification_Show(payload: unknown): string {
  // Bad JSON throws here, before an id is taken.
  const record = typeof payload === 'string' ? JSON.parse(payload) : payload;
  const toast = readToast(record ?? {});
  const id = 'toast_' + ++lastId;
  _toastQueue.push({ id, toast });
  _toastUpdateQueue();
  _toastPump();
  return id;
}

/**
 * A toast still waiting is dropped without ever becoming a card; an id found in neither place is
 * ignored.
 */
function ToastNotification_Hide(payload: unknown): void {
  const id = textOf(payload);
  const waiting = _toastQueue.findIndex((toast) => toast.id === id);
  if (waiting !== -1) {
    _toastQueue.splice(waiting, 1);
    _toastUpdateQueue();
    return;
  }
  const card = _toastRegistry.get(id);
  if (card) _toastClose(card);
}

function ToastNotification_Clear(): void {
  _toastQueue.length = 0;
  // The cards still play their closing look, but emptying the map right after frees all places at
  // once, so new toasts can enter while old ones fade.
  _toastRegistry.forEach((card) => _toastClose(card));
  _toastRegistry.clear();
  _toastUpdateQueue();
}

window.addEventListener('resize', () => {
  // Without this check a resize before the first toast would create the container. A smaller
  // window closes no open card; it only holds back further ones.
  if (stack) _toastUpdateQueue();
  _toastPump();
});

declare global {
  interface Window {
    TOAST_LABELS: typeof TOAST_LABELS;
    TOAST_ICONS: typeof TOAST_ICONS;
    TOAST_MAX_VISIBLE: number;
    TOAST_MAX_VISIBLE_MOBILE: number;
    TOAST_MIN_INTERVAL: number;
    _toastQueue: WaitingToast[];
    _toastRegistry: Map<string, ToastCard>;
    ToastNotification_Show: (payload: unknown) => string;
    ToastNotification_Hide: (payload: unknown) => void;
    ToastNotification_Clear: () => void;
  }
}

// Published before registering: the diagnostics put their wrappers in place of these globals.
publish({
  TOAST_LABELS,
  TOAST_ICONS,
  TOAST_MAX_VISIBLE,
  TOAST_MAX_VISIBLE_MOBILE,
  TOAST_MIN_INTERVAL,
  _toastQueue,
  _toastRegistry,
  ToastNotification_Show,
  ToastNotification_Hide,
  ToastNotification_Clear,
});

registerHandlers({
  'ToastNotification::Show': ToastNotification_Show,
  'ToastNotification::Hide': ToastNotification_Hide,
  'ToastNotification::Clear': ToastNotification_Clear,
});
