// The game server's dialog box: a message, an input field or a list of rows, one or two buttons,
// and exactly one answer per dialog. Server text is repaired, its escapes resolved and its colour tags
// turned into coloured runs built as elements, so nothing the server sends ever becomes markup.
import { splitColourRuns, type ColourRun } from '@lib/colour-tags';
import { appendBreakableText } from '@lib/dom';
import { escapeHtml } from '@lib/escape';
import { textOf } from '@lib/payload';
import { bindElements, publish, registerHandlers, sendQuietly } from '@lib/screen';
import { bestReading, cp1251HighCodes, cyrillicCount, unpackServerText } from '@lib/text-repair';
import {
  BUTTON_LIMIT,
  CELL_LIMIT,
  DIALOG_STYLE_INPUT,
  DIALOG_STYLE_LIST,
  DIALOG_STYLE_MSGBOX,
  DIALOG_STYLE_PASSWORD,
  DIALOG_STYLE_TABLIST,
  DIALOG_STYLE_TABLIST_HEADERS,
  buildDialogList,
  clampRow,
  dialogAnswer,
  dialogRuns,
  dialogView,
  isBlankRequest,
  isInputStyle,
  isListStyle,
  isTabbedStyle,
  normaliseDialogText,
  readDialogRequest,
  stripDialogColours,
  type DialogList,
  type DialogView,
} from './lib/dialog';
import { clipForDisplay } from '@lib/display';

/** Code points of Windows-1251 bytes 0x80 to 0xFF. */
const DIALOG_CP1251 = cp1251HighCodes();

// Keys that would answer or close a dialog the moment it appears: a player still holding Enter from
// the previous dialog must not answer the next one by accident.
const GUARDED_KEYS = ['Enter', 'Escape', ' '];
const GUARD_MS = 320;
const MIN_THUMB_PX = 28;

const DIALOG_PARTS = {
  card: '.kdialog__card',
  title: '.kdialog__title',
  text: '.kdialog__text',
  field: '.kdialog__field',
  input: '.kdialog__input',
  eye: '.kdialog__eye',
  listwrap: '.kdialog__listwrap',
  list: '.kdialog__list',
  slider: '.kdialog__slider',
  thumb: '.kdialog__slider-thumb',
  ok: '.kdialog__btn--ok',
  cancel: '.kdialog__btn--cancel',
};

type DialogElements = { [K in keyof typeof DIALOG_PARTS]: HTMLElement } & {
  root: HTMLElement;
  input: HTMLInputElement;
};

const Dialog = {
  open: false,
  /** Set while the answer goes out, so that nothing answers twice. */
  closing: false,
  dialogId: 0 as number,
  style: DIALOG_STYLE_MSGBOX as number,
  /** List rows after normalisation, header excluded. */
  rows: [] as string[],
  selected: 0,
  /** The list starts with a header row (style 5). */
  hasHeader: false,
  passwordShown: false,
  /** Row index of the last press, -1 for none: a second press on the same row answers. */
  lastPress: -1,
  dragging: false,
  dragOffset: 0,
  held: Object.create(null) as Record<string, boolean>,
  swallowed: Object.create(null) as Record<string, boolean>,
  guardUntil: 0,
};

// The box's elements (null on a page without the box) and the timers of the dialog on screen.
let els: DialogElements | null = null;
let timers: number[] = [];

// ---- text ---------------------------------------------------------------------------------------

function Dialog_Unpack(text?: unknown): string {
  return unpackServerText(text);
}

function Dialog_BestText(bytes?: unknown, fallback?: unknown): string {
  const list = Array.isArray(bytes) ? bytes.map((b) => Number(b) & 0xff) : [];
  return bestReading(list, textOf(fallback));
}

function Dialog_CyrScore(text?: unknown): number {
  return cyrillicCount(textOf(text));
}

function Dialog_Normalize(text?: unknown): string {
  return normaliseDialogText(text);
}

function Dialog_StripColors(text?: unknown): string {
  return stripDialogColours(text);
}

function Dialog_EscapeHtml(text?: unknown): string {
  return escapeHtml(textOf(text));
}

function Dialog_RenderSamp(text?: unknown): string {
  let html = '';
  for (const run of splitColourRuns(Dialog_Normalize(text))) {
    html +=
      (run.colour ? '<span style="color:#' + run.colour + '">' : '<span>') + escapeHtml(run.text) + '</span>';
  }
  return html;
}

/**
 * The element form of Dialog_RenderSamp: the same runs, their text set as text. Where the text may
 * wrap, long words get break opportunities of their own, so their layout stays cheap.
 */
function appendRuns(parent: Node, runs: ColourRun[], lineBreaks: boolean, wraps = true): void {
  for (const run of runs) {
    const span = document.createElement('span');
    if (run.colour) span.style.color = '#' + run.colour;
    if (!wraps) {
      span.textContent = run.text;
    } else if (lineBreaks && run.text.indexOf('\n') !== -1) {
      const lines = run.text.split('\n');
      for (let i = 0; i < lines.length; i++) {
        if (i > 0) span.appendChild(document.createElement('br'));
        if (lines[i]) appendBreakableText(span, lines[i]);
      }
    } else {
      appendBreakableText(span, run.text);
    }
    parent.appendChild(span);
  }
}

// ---- view ---------------------------------------------------------------------------------------

function Dialog_Bind(): DialogElements | null {
  const root = document.getElementById('kdialog');
  if (!root) return null;
  const bound = { root, ...bindElements(DIALOG_PARTS, root) } as DialogElements;
  if (document.documentElement.classList.contains('is-tf')) root.classList.add('is-tf');

  bound.ok.addEventListener('click', () => Dialog_Submit(1));
  bound.cancel.addEventListener('click', () => Dialog_Submit(0));
  bound.eye.addEventListener('click', () => {
    Dialog.passwordShown = !Dialog.passwordShown;
    bound.input.type = Dialog.passwordShown ? 'text' : 'password';
  });
  bound.list.addEventListener('mousedown', onRowPress);
  bound.list.addEventListener('click', onRowPress);
  bound.list.addEventListener('dblclick', onRowDoubleClick);
  bound.list.addEventListener('scroll', () => Dialog_SyncSlider(), { passive: true });
  // The page behind the dialog must not scroll along with the list.
  bound.listwrap.addEventListener(
    'wheel',
    (event) => {
      if (Dialog.open && !bound.listwrap.classList.contains('is-hidden')) event.stopPropagation();
    },
    { passive: true },
  );
  bound.thumb.addEventListener('mousedown', onThumbPress);
  return bound;
}

function setHidden(element: HTMLElement, hidden: boolean): void {
  element.classList.toggle('is-hidden', hidden);
}

function Dialog_Show(payload?: unknown): void {
  // The whole request is read, and everything the show needs worked out, before anything changes:
  // a request refused part-way leaves the box, its state and its next answer as they were.
  const request = readDialogRequest(payload);
  if (!request) return;
  if (isBlankRequest(request)) {
    Dialog_Hide();
    return;
  }
  if (!els) return;
  const view = dialogView(request);
  const parts = els;
  // Read before the first write: the previous list may still be scrolled, and a new dialog starts at
  // its top. The layout is clean here, so neither the read nor the write costs a layout.
  if (parts.list.scrollTop) parts.list.scrollTop = 0;

  clearTimers();
  endDrag();
  Dialog.open = true;
  Dialog.closing = false;
  Dialog.dialogId = view.dialogId;
  Dialog.style = view.style;
  Dialog.selected = 0;
  Dialog.passwordShown = false;
  Dialog.lastPress = -1;
  Dialog.rows = [];
  Dialog.hasHeader = false;
  drawShow(parts, view);

  for (const key of GUARDED_KEYS) if (Dialog.held[key]) Dialog.swallowed[key] = true;
  Dialog.guardUntil = performance.now() + GUARD_MS;

  parts.root.classList.add('is-open');
  parts.root.tabIndex = -1;
  parts.root.focus();
  parts.card.classList.remove('is-appear');
  void parts.card.offsetWidth; // restarts the appear animation
  parts.card.classList.add('is-appear');
  later(0, Dialog_SyncSlider);
  later(60, Dialog_SyncSlider);
  if (isInputStyle(view.style)) later(40, () => parts.input.focus());
}

function drawShow(parts: DialogElements, view: DialogView): void {
  const style = view.style;
  parts.title.textContent = '';
  appendRuns(parts.title, view.caption, false);
  setHidden(parts.title, !view.captionShown);

  parts.text.textContent = '';
  appendRuns(parts.text, view.message, true);
  setHidden(parts.text, !!view.list);

  setHidden(parts.field, !isInputStyle(style));
  parts.input.value = '';
  parts.input.type = style === DIALOG_STYLE_PASSWORD ? 'password' : 'text';
  setHidden(parts.eye, style !== DIALOG_STYLE_PASSWORD);

  if (view.list) {
    setHidden(parts.listwrap, false);
    drawList(parts, view.list);
  } else {
    setHidden(parts.listwrap, true);
    parts.list.textContent = '';
    parts.card.classList.remove('is-wide');
  }

  parts.ok.textContent = clipForDisplay(view.okText, BUTTON_LIMIT);
  setHidden(parts.ok, !view.okText);
  parts.cancel.textContent = clipForDisplay(view.cancelText, BUTTON_LIMIT);
  setHidden(parts.cancel, !view.cancelText);
}

function Dialog_RenderList(info?: unknown): void {
  if (els) drawList(els, buildDialogList(Dialog.style, info));
}

function drawList(parts: DialogElements, list: DialogList): void {
  Dialog.rows = list.rows;
  Dialog.hasHeader = !!list.header;
  const columns = list.columns;
  parts.listwrap.style.setProperty('--cols', String(columns));
  parts.card.classList.toggle('is-wide', columns >= 3);
  parts.list.textContent = '';
  const built = document.createDocumentFragment();
  if (list.header) built.appendChild(buildRow('div', 'kdialog__head is-tab', list.header, columns));
  const rowClass = isTabbedStyle(Dialog.style) ? 'kdialog__item is-tab' : 'kdialog__item';
  for (let i = 0; i < list.cells.length; i++) {
    const row = buildRow(
      'button',
      i === Dialog.selected ? rowClass + ' is-active' : rowClass,
      list.cells[i],
      columns,
    );
    (row as HTMLButtonElement).type = 'button';
    row.setAttribute('data-index', String(i));
    built.appendChild(row);
  }
  parts.list.appendChild(built);
}

function buildRow(tag: 'div' | 'button', className: string, texts: string[], columns: number): HTMLElement {
  const row = document.createElement(tag);
  row.className = className;
  for (let c = 0; c < columns; c++) {
    const cell = document.createElement('span');
    cell.className = 'kdialog__cell';
    const text = texts[c];
    if (text) appendRuns(cell, dialogRuns(text, CELL_LIMIT), false, false);
    row.appendChild(cell);
  }
  return row;
}

function rowElement(index: number): HTMLElement | null {
  return els
    ? (els.list.children[index + (Dialog.hasHeader ? 1 : 0)] as HTMLElement | undefined) || null
    : null;
}

function Dialog_Select(index: number, scroll?: boolean): void {
  if (!els || !Dialog.rows.length) return;
  const next = clampRow(index, Dialog.rows.length);
  const row = rowElement(next);
  // Measure first, then write: one layout at most.
  let scrollTo = -1;
  if (scroll && row) {
    const top = row.offsetTop;
    const bottom = top + row.offsetHeight;
    const viewTop = els.list.scrollTop;
    const viewHeight = els.list.clientHeight;
    if (top < viewTop) scrollTo = top;
    else if (bottom > viewTop + viewHeight) scrollTo = bottom - viewHeight;
  }
  const previous = rowElement(Dialog.selected);
  if (previous) previous.classList.remove('is-active');
  if (row) row.classList.add('is-active');
  Dialog.selected = next;
  if (scroll) {
    if (scrollTo >= 0) els.list.scrollTop = scrollTo;
    Dialog_SyncSlider();
  }
}

function Dialog_SyncSlider(): void {
  if (!els) return;
  const visible = els.list.clientHeight;
  const content = els.list.scrollHeight;
  const offset = els.list.scrollTop;
  const bar = els.slider.clientHeight;
  const show = content > visible + 2;
  els.slider.classList.toggle('is-visible', show);
  if (!show) return;
  const thumbHeight = Math.max(MIN_THUMB_PX, (visible / content) * bar);
  const thumbTop = (offset / Math.max(1, content - visible)) * Math.max(0, bar - thumbHeight);
  els.thumb.style.height = thumbHeight + 'px';
  els.thumb.style.transform = 'translateY(' + thumbTop + 'px)';
}

function onThumbPress(event: MouseEvent): void {
  if (!els || !els.slider.classList.contains('is-visible')) return;
  event.preventDefault();
  Dialog.dragging = true;
  Dialog.dragOffset = event.clientY - els.thumb.getBoundingClientRect().top;
  window.addEventListener('mousemove', onDragMove);
  window.addEventListener('mouseup', endDrag);
}

function onDragMove(event: MouseEvent): void {
  if (!els || !Dialog.dragging) return;
  const barTop = els.slider.getBoundingClientRect().top;
  const room = els.slider.clientHeight - els.thumb.offsetHeight;
  const range = Math.max(1, els.list.scrollHeight - els.list.clientHeight);
  const top = Math.min(Math.max(event.clientY - barTop - Dialog.dragOffset, 0), Math.max(room, 0));
  els.list.scrollTop = room > 0 ? (top / room) * range : 0;
  Dialog_SyncSlider();
}

function endDrag(): void {
  Dialog.dragging = false;
  window.removeEventListener('mousemove', onDragMove);
  window.removeEventListener('mouseup', endDrag);
}

function onRowPress(event: MouseEvent): void {
  if (!Dialog.open || Dialog.closing) return;
  const index = rowIndexOf(event);
  if (index < 0) return;
  if (index === Dialog.lastPress) {
    Dialog.lastPress = -1;
    Dialog_Select(index, false);
    Dialog_Submit(1);
  } else {
    Dialog.lastPress = index;
    Dialog_Select(index, false);
  }
}

function onRowDoubleClick(event: MouseEvent): void {
  if (!Dialog.open || Dialog.closing) return;
  const index = rowIndexOf(event);
  if (index < 0) return;
  Dialog.lastPress = -1;
  Dialog_Select(index, false);
  Dialog_Submit(1);
}

function rowIndexOf(event: Event): number {
  const target = event.target as Element | null;
  const row = target && typeof target.closest === 'function' ? target.closest('.kdialog__item') : null;
  if (!row || !els || !els.list.contains(row)) return -1;
  return Number(row.getAttribute('data-index'));
}

// ---- answer -------------------------------------------------------------------------------------

function Dialog_Submit(response: number): void {
  if (!Dialog.open || Dialog.closing) return;
  Dialog.closing = true;
  const answer = dialogAnswer(Dialog, response, els ? els.input.value : '');
  // Even when the client is gone the box must close, or it would wait forever in its closing state.
  sendQuietly('Dialog::Response', JSON.stringify(answer));
  Dialog_Hide();
}

function Dialog_Hide(): void {
  Dialog.open = false;
  Dialog.closing = false;
  endDrag();
  clearTimers();
  if (!els) return;
  els.card.classList.remove('is-appear');
  els.root.classList.remove('is-open');
  const focused = document.activeElement;
  if (focused && focused !== document.body && els.root.contains(focused)) (focused as HTMLElement).blur();
}

function later(ms: number, task: () => void): void {
  timers.push(window.setTimeout(task, ms));
}

function clearTimers(): void {
  for (const id of timers) window.clearTimeout(id);
  timers = [];
}

// ---- keys ---------------------------------------------------------------------------------------

function recordKey(event: KeyboardEvent): void {
  if (event.type === 'keydown') {
    Dialog.held[event.key] = true;
  } else {
    Dialog.held[event.key] = false;
    delete Dialog.swallowed[event.key];
  }
}

/** A key released while the window had no focus sends no release here: forget every key then. */
function forgetKeys(): void {
  Dialog.held = Object.create(null);
  Dialog.swallowed = Object.create(null);
}

function Dialog_OnKeyDown(event: KeyboardEvent): void {
  if (!Dialog.open) return;
  const key = event.key;
  if (Dialog.swallowed[key] || (GUARDED_KEYS.indexOf(key) !== -1 && performance.now() < Dialog.guardUntil)) {
    event.preventDefault();
    return;
  }
  if (key === 'Escape') {
    event.preventDefault();
    if (els && !els.cancel.classList.contains('is-hidden')) Dialog_Submit(0);
    return;
  }
  if (key === 'Enter') {
    // A repeat is stopped too: left alone it would press a focused button or row.
    event.preventDefault();
    if (!event.repeat) Dialog_Submit(1);
    return;
  }
  if ((key === 'ArrowDown' || key === 'ArrowUp') && isListStyle(Dialog.style) && Dialog.rows.length) {
    event.preventDefault();
    Dialog_Select(Dialog.selected + (key === 'ArrowDown' ? 1 : -1), true);
  }
}

// ---- bridge -------------------------------------------------------------------------------------

function Dialog_OnShow(payload: string): void {
  Dialog_Show(payload);
}

function Dialog_OnHide(): void {
  Dialog_Hide();
}

function Dialog_Init(): void {
  els = Dialog_Bind();
  // The record of held keys comes before every other key listener of the page; the dialog's own
  // key handler after all of them, so that screens in front of it see Escape first.
  window.addEventListener('keydown', recordKey, true);
  window.addEventListener('keyup', recordKey, true);
  window.addEventListener('blur', forgetKeys);
  document.addEventListener('visibilitychange', () => {
    if (document.hidden) forgetKeys();
  });
  window.addEventListener('keydown', Dialog_OnKeyDown);
  window.addEventListener('resize', () => {
    if (Dialog.open) Dialog_SyncSlider();
  });
  registerHandlers({ 'Dialog::Show': Dialog_OnShow, 'Dialog::Hide': Dialog_OnHide });
  sendQuietly('Dialog::OnLoaded');
}

declare global {
  interface Window {
    Dialog: typeof Dialog;
    DIALOG_CP1251: number[];
    DIALOG_STYLE_MSGBOX: number;
    DIALOG_STYLE_INPUT: number;
    DIALOG_STYLE_LIST: number;
    DIALOG_STYLE_PASSWORD: number;
    DIALOG_STYLE_TABLIST: number;
    DIALOG_STYLE_TABLIST_HEADERS: number;
    Dialog_Unpack: typeof Dialog_Unpack;
    Dialog_BestText: typeof Dialog_BestText;
    Dialog_CyrScore: typeof Dialog_CyrScore;
    Dialog_Normalize: typeof Dialog_Normalize;
    Dialog_StripColors: typeof Dialog_StripColors;
    Dialog_EscapeHtml: typeof Dialog_EscapeHtml;
    Dialog_RenderSamp: typeof Dialog_RenderSamp;
    Dialog_Bind: typeof Dialog_Bind;
    Dialog_Init: typeof Dialog_Init;
    Dialog_Show: typeof Dialog_Show;
    Dialog_Hide: typeof Dialog_Hide;
    Dialog_Submit: typeof Dialog_Submit;
    Dialog_RenderList: typeof Dialog_RenderList;
    Dialog_Select: typeof Dialog_Select;
    Dialog_SyncSlider: typeof Dialog_SyncSlider;
    Dialog_OnKeyDown: typeof Dialog_OnKeyDown;
    Dialog_OnShow: typeof Dialog_OnShow;
    Dialog_OnHide: typeof Dialog_OnHide;
  }
}

// Published before the registration: the diagnostics wrapper then replaces the named handlers
// with its reporting wrappers, which is what the phone client must call.
publish({
  Dialog,
  DIALOG_CP1251,
  DIALOG_STYLE_MSGBOX,
  DIALOG_STYLE_INPUT,
  DIALOG_STYLE_LIST,
  DIALOG_STYLE_PASSWORD,
  DIALOG_STYLE_TABLIST,
  DIALOG_STYLE_TABLIST_HEADERS,
  Dialog_Unpack,
  Dialog_BestText,
  Dialog_CyrScore,
  Dialog_Normalize,
  Dialog_StripColors,
  Dialog_EscapeHtml,
  Dialog_RenderSamp,
  Dialog_Bind,
  Dialog_Init,
  Dialog_Show,
  Dialog_Hide,
  Dialog_Submit,
  Dialog_RenderList,
  Dialog_Select,
  Dialog_SyncSlider,
  Dialog_OnKeyDown,
  Dialog_OnShow,
  Dialog_OnHide,
});

Dialog_Init();
