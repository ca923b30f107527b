// The game server's dialog box: a message, an input field or a list of rows, one or two buttons,
// and exactly one answer per dialog. Server text is repaired, its escapes resolved and its colour tags
// turned into coloured runs built as elements, so nothing the server sends ever becomes markup.
import { normaliseHashTags, splitColourRuns, stripColourTags } from '../../../../../lib/colour-tags';
import { escapeHtml } from '../../../../../lib/escape';
import { isRecord, own, parseJson, type JsonRecord } from '../../../../../lib/payload';
import {
  bestReading,
  cp1251HighCodes,
  cyrillicCount,
  unpackServerText,
} from '../../../../../lib/text-repair';

const DIALOG_STYLE_MSGBOX = 0;
const DIALOG_STYLE_INPUT = 1;
const DIALOG_STYLE_LIST = 2;
const DIALOG_STYLE_PASSWORD = 3;
const DIALOG_STYLE_TABLIST = 4;
const DIALOG_STYLE_TABLIST_HEADERS = 5;

/** Code points of Windows-1251 bytes 0x80 to 0xFF. */
const DIALOG_CP1251 = cp1251HighCodes();

// Keys that would answer or close a dialog the moment it appears: a player still holding Enter from
// the previous dialog must not answer the next one by accident.
const GUARDED_KEYS = ['Enter', 'Escape', ' '];
const GUARD_MS = 320;
const MIN_THUMB_PX = 28;

interface DialogElements {
  root: HTMLElement;
  card: HTMLElement;
  title: HTMLElement;
  text: HTMLElement;
  field: HTMLElement;
  input: HTMLInputElement;
  eye: HTMLElement;
  listwrap: HTMLElement;
  list: HTMLElement;
  slider: HTMLElement;
  thumb: HTMLElement;
  ok: HTMLElement;
  cancel: HTMLElement;
}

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
  timers: [] as number[],
  els: null as DialogElements | null,
};

function isInputStyle(style: number): boolean {
  return style === DIALOG_STYLE_INPUT || style === DIALOG_STYLE_PASSWORD;
}

function isListStyle(style: number): boolean {
  return (
    style === DIALOG_STYLE_LIST || style === DIALOG_STYLE_TABLIST || style === DIALOG_STYLE_TABLIST_HEADERS
  );
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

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

// Every escape and the "#C:" tag form start with one of these: text without them skips the replacing.
const ESCAPE_START = /[#&\\<]/;

function Dialog_Normalize(text?: unknown): string {
  const unpacked = Dialog_Unpack(text);
  if (!ESCAPE_START.test(unpacked)) return unpacked;
  return normaliseHashTags(unpacked)
    .replace(/&quot;/g, '"')
    .replace(/\\n/g, '\n')
    .replace(/\\t/g, '\t')
    .replace(/<n>/gi, '\n')
    .replace(/<t>/gi, '\t');
}

function Dialog_StripColors(text?: unknown): string {
  return stripColourTags(Dialog_Normalize(text));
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

/** The element form of Dialog_RenderSamp: the same runs, their text set as text. */
function appendColourRuns(parent: Node, text: string, lineBreaks: boolean): void {
  for (const run of splitColourRuns(Dialog_Normalize(text))) {
    const span = document.createElement('span');
    if (run.colour) span.style.color = '#' + run.colour;
    if (lineBreaks && run.text.indexOf('\n') !== -1) {
      const lines = run.text.split('\n');
      for (let i = 0; i < lines.length; i++) {
        if (i > 0) span.appendChild(document.createElement('br'));
        if (lines[i]) span.appendChild(document.createTextNode(lines[i]));
      }
    } else {
      span.textContent = run.text;
    }
    parent.appendChild(span);
  }
}

// ---- view ---------------------------------------------------------------------------------------

function Dialog_Bind(): DialogElements | null {
  const root = document.getElementById('kdialog');
  if (!root) return null;
  const part = (name: string) => root.querySelector('.kdialog__' + name) as HTMLElement | null;
  const found = {
    root,
    card: part('card'),
    title: part('title'),
    text: part('text'),
    field: part('field'),
    input: part('input') as HTMLInputElement | null,
    eye: part('eye'),
    listwrap: part('listwrap'),
    list: part('list'),
    slider: part('slider'),
    thumb: part('slider-thumb'),
    ok: part('btn--ok'),
    cancel: part('btn--cancel'),
  };
  for (const key of Object.keys(found) as (keyof typeof found)[]) if (!found[key]) return null;
  const els = found as DialogElements;
  if (document.documentElement.classList.contains('is-tf')) root.classList.add('is-tf');

  els.ok.addEventListener('click', () => Dialog_Submit(1));
  els.cancel.addEventListener('click', () => Dialog_Submit(0));
  els.eye.addEventListener('click', () => {
    Dialog.passwordShown = !Dialog.passwordShown;
    els.input.type = Dialog.passwordShown ? 'text' : 'password';
  });
  els.list.addEventListener('mousedown', onRowPress);
  els.list.addEventListener('click', onRowPress);
  els.list.addEventListener('dblclick', onRowDoubleClick);
  els.list.addEventListener('scroll', () => Dialog_SyncSlider(), { passive: true });
  // The page behind the dialog must not scroll along with the list.
  els.listwrap.addEventListener(
    'wheel',
    (event) => {
      if (Dialog.open && !els.listwrap.classList.contains('is-hidden')) event.stopPropagation();
    },
    { passive: true },
  );
  els.thumb.addEventListener('mousedown', onThumbPress);
  return els;
}

function setHidden(element: HTMLElement, hidden: boolean): void {
  element.classList.toggle('is-hidden', hidden);
}

function readRequest(payload: unknown): JsonRecord | undefined {
  if (payload === undefined || payload === null || payload === '') return undefined;
  const value = parseJson(payload);
  return isRecord(value) ? value : undefined;
}

function Dialog_Show(payload?: unknown): void {
  const request = readRequest(payload);
  if (!request) return;
  const caption = textOf(own(request, 'caption'));
  const info = textOf(own(request, 'info'));
  const button1 = textOf(own(request, 'button1'));
  const button2 = textOf(own(request, 'button2'));
  if (![caption, info, button1, button2].some((text) => Dialog_StripColors(text).trim())) {
    Dialog_Hide();
    return;
  }
  const els = Dialog.els;
  if (!els) return;
  // Read before the first write: the previous list may still be scrolled, and a new dialog starts at
  // its top. The layout is clean here, so neither the read nor the write costs a layout.
  if (els.list.scrollTop) els.list.scrollTop = 0;

  const rawId = own(request, 'dialogId');
  const rawStyle = own(request, 'style');
  clearTimers();
  endDrag();
  Dialog.open = true;
  Dialog.closing = false;
  // A dialogId that is no number goes back as null, as JSON writes NaN.
  Dialog.dialogId = rawId === undefined || rawId === null ? 0 : Number(rawId);
  Dialog.style = rawStyle === undefined || rawStyle === null ? DIALOG_STYLE_MSGBOX : Number(rawStyle);
  Dialog.selected = 0;
  Dialog.passwordShown = false;
  Dialog.lastPress = -1;
  Dialog.rows = [];
  Dialog.hasHeader = false;
  const style = Dialog.style;

  const captionText = Dialog_Normalize(caption);
  const okText = button1 ? Dialog_StripColors(button1) : 'OK';
  const cancelText = Dialog_StripColors(button2);

  els.title.textContent = '';
  appendColourRuns(els.title, captionText, false);
  setHidden(els.title, !Dialog_StripColors(caption).trim());

  els.text.textContent = '';
  if (isListStyle(style)) {
    setHidden(els.text, true);
  } else {
    appendColourRuns(els.text, info, true);
    setHidden(els.text, false);
  }

  const input = isInputStyle(style);
  setHidden(els.field, !input);
  els.input.value = '';
  els.input.type = style === DIALOG_STYLE_PASSWORD ? 'password' : 'text';
  setHidden(els.eye, style !== DIALOG_STYLE_PASSWORD);

  if (isListStyle(style)) {
    setHidden(els.listwrap, false);
    Dialog_RenderList(info);
  } else {
    setHidden(els.listwrap, true);
    els.list.textContent = '';
    els.card.classList.remove('is-wide');
  }

  els.ok.textContent = okText;
  setHidden(els.ok, !okText);
  els.cancel.textContent = cancelText;
  setHidden(els.cancel, !cancelText);

  for (const key of GUARDED_KEYS) if (Dialog.held[key]) Dialog.swallowed[key] = true;
  Dialog.guardUntil = performance.now() + GUARD_MS;

  els.root.classList.add('is-open');
  els.root.tabIndex = -1;
  els.root.focus();
  els.card.classList.remove('is-appear');
  void els.card.offsetWidth; // restarts the appear animation
  els.card.classList.add('is-appear');
  later(0, Dialog_SyncSlider);
  later(60, Dialog_SyncSlider);
  if (input) later(40, () => els.input.focus());
}

function Dialog_RenderList(info?: unknown): void {
  const els = Dialog.els;
  if (!els) return;
  const style = Dialog.style;
  const tabbed = style === DIALOG_STYLE_TABLIST || style === DIALOG_STYLE_TABLIST_HEADERS;
  const lines = Dialog_Normalize(info).split('\n');
  while (lines.length > 1 && !lines[lines.length - 1].trim()) lines.pop();

  const header = style === DIALOG_STYLE_TABLIST_HEADERS ? lines[0].split('\t') : null;
  const rows = header ? lines.slice(1) : lines;
  const cells = rows.map((row) => (tabbed ? row.split('\t') : [row]));
  let columns = 1;
  if (tabbed) {
    if (header) columns = Math.max(columns, header.length);
    for (const rowCells of cells) columns = Math.max(columns, rowCells.length);
  }
  Dialog.rows = rows;
  Dialog.hasHeader = !!header;

  els.listwrap.style.setProperty('--cols', String(columns));
  els.card.classList.toggle('is-wide', columns >= 3);
  els.list.textContent = '';
  const built = document.createDocumentFragment();
  if (header) built.appendChild(buildRow('div', 'kdialog__head is-tab', header, columns));
  const rowClass = tabbed ? 'kdialog__item is-tab' : 'kdialog__item';
  for (let i = 0; i < cells.length; i++) {
    const row = buildRow(
      'button',
      i === Dialog.selected ? rowClass + ' is-active' : rowClass,
      cells[i],
      columns,
    );
    (row as HTMLButtonElement).type = 'button';
    row.setAttribute('data-index', String(i));
    built.appendChild(row);
  }
  els.list.appendChild(built);
}

function buildRow(tag: 'div' | 'button', className: string, texts: string[], columns: number): HTMLElement {
  const row = document.createElement(tag);
  row.className = className;
  for (let c = 0; c < columns; c++) {
    const cell = document.createElement('span');
    cell.className = 'kdialog__cell';
    const text = texts[c];
    if (text) appendColourRuns(cell, text, false);
    row.appendChild(cell);
  }
  return row;
}

function rowElement(index: number): HTMLElement | null {
  const els = Dialog.els;
  return els
    ? (els.list.children[index + (Dialog.hasHeader ? 1 : 0)] as HTMLElement | undefined) || null
    : null;
}

function clampRow(index: number): number {
  const last = Dialog.rows.length - 1;
  const whole = Math.trunc(Number(index)) || 0;
  return whole < 0 ? 0 : whole > last ? last : whole;
}

function Dialog_Select(index: number, scroll?: boolean): void {
  const els = Dialog.els;
  if (!els || !Dialog.rows.length) return;
  const next = clampRow(index);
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
  const els = Dialog.els;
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
  const els = Dialog.els;
  if (!els || !els.slider.classList.contains('is-visible')) return;
  event.preventDefault();
  Dialog.dragging = true;
  Dialog.dragOffset = event.clientY - els.thumb.getBoundingClientRect().top;
  window.addEventListener('mousemove', onDragMove);
  window.addEventListener('mouseup', endDrag);
}

function onDragMove(event: MouseEvent): void {
  const els = Dialog.els;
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
  if (!row || !Dialog.els || !Dialog.els.list.contains(row)) return -1;
  return Number(row.getAttribute('data-index'));
}

// ---- answer -------------------------------------------------------------------------------------

function Dialog_Submit(response: number): void {
  if (!Dialog.open || Dialog.closing) return;
  Dialog.closing = true;
  const style = Dialog.style;
  const hasRows = isListStyle(style) && Dialog.rows.length > 0;
  const listitem = hasRows ? clampRow(Dialog.selected) : -1;
  let inputtext = '';
  if (isInputStyle(style)) inputtext = Dialog.els ? Dialog.els.input.value : '';
  else if (hasRows) inputtext = stripColourTags(Dialog.rows[listitem].split('\t')[0]);
  const answer = { dialogId: Dialog.dialogId, response: Number(response) ? 1 : 0, listitem, inputtext };
  try {
    window.sendCef('Dialog::Response', JSON.stringify(answer));
  } finally {
    // Even when the client is gone the box must close, or it would wait forever in its closing state.
    Dialog_Hide();
  }
}

function Dialog_Hide(): void {
  Dialog.open = false;
  Dialog.closing = false;
  endDrag();
  clearTimers();
  const els = Dialog.els;
  if (!els) return;
  els.card.classList.remove('is-appear');
  els.root.classList.remove('is-open');
  const focused = document.activeElement;
  if (focused && focused !== document.body && els.root.contains(focused)) (focused as HTMLElement).blur();
}

function later(ms: number, task: () => void): void {
  Dialog.timers.push(window.setTimeout(task, ms));
}

function clearTimers(): void {
  for (const id of Dialog.timers) window.clearTimeout(id);
  Dialog.timers = [];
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

function Dialog_OnKeyDown(event: KeyboardEvent): void {
  if (!Dialog.open) return;
  const key = event.key;
  if (Dialog.swallowed[key] || (GUARDED_KEYS.indexOf(key) !== -1 && performance.now() < Dialog.guardUntil)) {
    event.preventDefault();
    return;
  }
  const els = Dialog.els;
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
  Dialog.els = Dialog_Bind();
  // The record of held keys comes before every other key listener of the page; the dialog's own
  // key handler after all of them, so that screens in front of it see Escape first.
  window.addEventListener('keydown', recordKey, true);
  window.addEventListener('keyup', recordKey, true);
  window.addEventListener('keydown', Dialog_OnKeyDown);
  window.addEventListener('resize', () => {
    if (Dialog.open) Dialog_SyncSlider();
  });
  window.registerCefCallback('Dialog::Show', Dialog_OnShow);
  window.registerCefCallback('Dialog::Hide', Dialog_OnHide);
  window.sendCef('Dialog::OnLoaded');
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
Object.assign(window, {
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
