// The phone page: draws the state the server sends, tests what the player types and sends every
// command as one "|"-joined text. It never changes phone data itself; the server's next state does.
import { clipForDisplay } from '@lib/display';
import { el } from '@lib/dom';
import { isRecord, own } from '@lib/payload';
import { bindElements, publish, sendQuietly, whenReady } from '@lib/screen';
import { iconElement, type IconName } from './lib/icons';
import {
  asNumber,
  asText,
  checkBlacklist,
  checkContact,
  checkNumber,
  checkText,
  commandText,
  decodeCefText,
  findContact,
  firstFreeSlot,
  hasVip,
  historyTypeText,
  initialPhoneState,
  isCallActive,
  isFreeSlot,
  isLocked,
  isSilent,
  listOf,
  mergeState,
  moneyText,
  noticeFromPayload,
  noticeKind,
  parseCefPayload,
  phoneScale,
  shownHistoryCount,
  simNumberText,
} from './lib/phone-model';
import { patchChildren } from './lib/redraw';

/**
 * Types the two entry points handed to `publish` at the end of the script. Both take `unknown`,
 * because the payload is parsed only once it is inside.
 */
declare global {
  interface Window {
    applyData: (payload: unknown) => void;
    applyNotice: (payload: unknown) => void;
  }
}

type Page = 'home' | 'dial' | 'sms' | 'contacts' | 'contact' | 'contactSms' | 'history' | 'blacklist';
/**
 * `view.page` is a plain string, since its value can come from a `data-page` attribute, and
 * `render` checks it against this list. A new page needs its name in `Page`, its name here and a
 * case in `renderPage`; a name absent from this list is drawn as home.
 */
const PAGES: readonly string[] = [
  'home',
  'dial',
  'sms',
  'contacts',
  'contact',
  'contactSms',
  'history',
  'blacklist',
];

const NOTICE_MS = 5200;
const ORIENTATION_REFIT_MS = 80;

/**
 * The one state object, changed in place by `mergeState`. Every drawing function reads it afresh,
 * so nothing needs to be passed from an update to the page that shows it.
 */
const PhoneState = initialPhoneState();

// View state: never sent, and a merge never changes it.
const view = {
  page: 'home' as string,
  contact: null as number | null,
  noticeTimer: undefined as ReturnType<typeof setTimeout> | undefined,
};

/**
 * A tile has either a `page`, opened here without a message, or an `action`, sent to the server as
 * it stands. `renderHome` turns them into `data-page` and `data-action` for the document's click
 * handler.
 */
interface AppTile {
  label: string;
  icon: IconName;
  page?: Page;
  action?: string;
}

const apps: readonly AppTile[] = [
  { label: 'Звонок', icon: 'call', page: 'dial' },
  { label: 'SMS', icon: 'sms', page: 'sms' },
  { label: 'Контакты', icon: 'contacts', page: 'contacts' },
  { label: 'История', icon: 'history', page: 'history' },
  { label: 'Черный список', icon: 'blacklist', page: 'blacklist' },
  { label: 'VIP Банк', icon: 'bank', action: 'bank' },
  { label: 'Очистить', icon: 'clear', action: 'clear_history' },
  { label: 'Выключить', icon: 'power', action: 'power_off' },
  { label: 'Закрыть', icon: 'close', action: 'close' },
];

// ---- The client ----

/** The bridge and the client's own objects: without both the page runs and only logs its commands. */
function hasClient(): boolean {
  if (typeof window.sendCef !== 'function' || typeof window.registerCefCallback !== 'function') return false;
  // The object tested depends on the platform: a user agent containing "android" needs
  // `window.Cef`, any other needs the `cefQuery` function. In an ordinary browser this gives
  // false, so `send` logs and `bootPhone` registers nothing.
  const android = navigator.userAgent.toLowerCase().indexOf('android') !== -1;
  return android ? !!window.Cef : typeof window.cefQuery === 'function';
}

function send(action: string, args: readonly unknown[] = []): void {
  const text = commandText(action, args);
  if (hasClient()) sendQuietly('Phone::Action', text);
  else console.log(text);
}

// ---- Elements ----

const SELECTORS = {
  scene: '#phoneScene',
  lockScreen: '#lockScreen',
  homeScreen: '#homeScreen',
  number: '#phoneNumber',
  balance: '#phoneBalance',
  signal: '#signalText',
  content: '#phoneContent',
  toast: '#phoneToast',
  lockTime: '#lockTime',
  homeTime: '#homeTime',
  lockClock: '#lockClock',
  date: '#lockDate',
};
/**
 * Undefined until `bootPhone` binds the elements, and the drawing functions return early until
 * then. A state that arrives sooner is still merged, and the first `render` draws it.
 */
let ui: ReturnType<typeof bindElements<typeof SELECTORS>> | undefined;

/** Server text as a row, title or box shows it: cut for drawing only. */
function shown(text: string): string {
  return clipForDisplay(text);
}

function setText(node: HTMLElement, text: string): void {
  // Assigning `textContent` replaces the text node even when the text is the same. The comparison
  // spares the page that work, above all for the clocks, which are set every second.
  if (node.textContent !== text) node.textContent = text;
}

/**
 * What the player types lives only in the DOM, so the submit functions read it here at the moment
 * of the click. A missing field reads as an empty string and goes through the same checks as an
 * empty one.
 */
function fieldValue(id: string): string {
  const field = document.getElementById(id) as HTMLInputElement | HTMLTextAreaElement | null;
  return field ? field.value : '';
}

// ---- Rendering ----

/**
 * Draws the state. A change of page builds the content afresh; a state update on the same page
 * writes only what changed, so the fields keep what the player is typing, the focus and the caret.
 */
function render(fresh = false): void {
  if (!ui) return;
  const locked = isLocked(PhoneState);
  ui.lockScreen.classList.toggle('is-hidden', !locked);
  ui.homeScreen.classList.toggle('is-hidden', locked);
  setText(ui.number, shown(simNumberText(own(PhoneState, 'number'))));
  setText(ui.balance, moneyText(own(PhoneState, 'balance')));
  setText(ui.signal, isSilent(PhoneState) ? 'Не беспокоить' : 'KVL LTE');

  // An unknown page name falls back to home for drawing only; `view.page` itself is left as it
  // was.
  const page = PAGES.indexOf(view.page) === -1 ? 'home' : (view.page as Page);
  const content = ui.content;
  const built = renderPage(page);
  // With no content there is nothing to patch, so the built page is inserted directly, just as for
  // a change of page.
  if (fresh || !content.firstChild) {
    content.textContent = '';
    content.appendChild(built);
  } else {
    // `patchChildren` gets two parents, so the new page is wrapped in a loose holder that is never
    // attached to the document.
    const holder = document.createElement('div');
    holder.appendChild(built);
    patchChildren(content, holder);
  }
}

function renderPage(page: Page): HTMLElement {
  switch (page) {
    case 'dial':
    case 'sms':
      return renderForm(page);
    case 'contacts':
      return renderContacts();
    case 'contact':
      return renderContactDetails();
    case 'contactSms':
      return renderContactSms();
    case 'history':
      return renderHistory();
    case 'blacklist':
      return renderBlacklist();
    default:
      return renderHome();
  }
}

/**
 * A button reacts in one of two ways: through a `data-` marker that `onDocumentClick` reads, or
 * through its own `onClick`. Give it only one, as a click bubbles up to the document and both
 * would run. An `onClick` must read its data when clicked, not capture it while drawing, because a
 * kept element keeps the listener of an earlier render.
 */
function button(
  text: string,
  attrs: Record<string, string> = {},
  cls = 'phone-btn',
  onClick?: () => void,
): HTMLButtonElement {
  const made = el('button', { class: cls, text, attrs: { type: 'button', ...attrs } });
  // Bound to the element this render made; a redraw that keeps the element keeps its one listener.
  if (onClick) made.addEventListener('click', onClick);
  return made;
}

/**
 * The back button is only a `data-page` marker, so going back runs through `onDocumentClick` like
 * any other move. Callers pass null for a part that does not apply at the moment.
 */
function subPage(title: string, back: Page, children: (Node | null)[]): HTMLElement {
  const head = el('div', { class: 'page-head' }, [
    button('‹', { 'data-page': back }, 'page-back'),
    el('div', { class: 'page-title', text: shown(title) }),
  ]);
  return el('div', { class: 'page page-scroll' }, [head, ...children]);
}

interface FieldOptions {
  maxLength?: number;
  numeric?: boolean;
  multiline?: boolean;
  value?: string;
}

function field(id: string, label: string, hint: string, options: FieldOptions = {}): HTMLElement {
  // Both element kinds share the properties set below, so one path serves the one-line input and
  // the text area.
  const input = options.multiline
    ? el('textarea', { attrs: { rows: '3' } })
    : el('input', { attrs: { type: 'text' } });
  input.id = id;
  input.className = 'field-input';
  input.placeholder = hint;
  input.autocomplete = 'off';
  // This limits typing only, not a value set by code, so it does not replace the checks made
  // before sending.
  if (options.maxLength !== undefined) input.maxLength = options.maxLength;
  // `inputmode` merely suggests a digit keypad; letters can still be entered, which is why the
  // submit functions test the text.
  if (options.numeric) input.setAttribute('inputmode', 'numeric');
  if (options.value !== undefined) input.value = options.value;
  return el('label', { class: 'field' }, [el('span', { class: 'field-label', text: label }), input]);
}

/**
 * `marker` is the name of the attribute and `value` its content. The two visible texts are cut for
 * display but the attribute keeps the full value, so a long number is sent whole when its row is
 * clicked.
 */
function listRow(main: string, side: string, marker: string, value: string): HTMLElement {
  return el('button', { class: 'list-row', attrs: { type: 'button', [marker]: value } }, [
    el('span', { class: 'row-main', text: shown(main) }),
    el('span', { class: 'row-side', text: shown(side) }),
  ]);
}

function emptyNote(text: string): HTMLElement {
  return el('div', { class: 'empty-note', text });
}

function renderHome(): HTMLElement {
  const vip = hasVip(PhoneState);
  const count = shownHistoryCount(PhoneState);
  const grid = el('div', { class: 'app-grid' });
  for (const app of apps) {
    let label = app.label;
    // The count is added to a local copy of the label, so `apps` stays unchanged between renders.
    // A count of 3 gives "История (3)"; an undefined count leaves the bare label.
    if (app.page === 'history' && count !== undefined) label += ' (' + count + ')';
    const tile = el('button', { class: 'app-tile', attrs: { type: 'button' } }, [
      el('span', { class: 'app-icon' }, [iconElement(app.icon)]),
      el('span', { class: 'app-label', text: label }),
    ]);
    if (app.page) tile.setAttribute('data-page', app.page);
    if (app.action) tile.setAttribute('data-action', app.action);
    // The class changes only the look. The tile keeps its action and stays clickable, so
    // `onDocumentClick` tests `hasVip` again before sending.
    if (app.action === 'bank' && !vip) tile.classList.add('is-disabled');
    grid.appendChild(tile);
  }

  // Compared with 0 and 1 below; any other value leaves both ringtones offered as "Выбрать".
  const ring = asNumber(own(PhoneState, 'ring'));
  const settings = el('div', { class: 'settings' }, [
    settingLine('Не беспокоить', isSilent(PhoneState) ? 'Вкл' : 'Выкл', 'silent'),
    settingLine('Рингтон 1', ring === 0 ? 'Активен' : 'Выбрать', 'ring_0'),
    settingLine('Рингтон 2', ring === 1 ? 'Активен' : 'Выбрать', 'ring_1'),
    isCallActive(PhoneState) ? settingLine('Текущий звонок', 'Сбросить', 'hangup', true) : null,
  ]);
  return el('div', { class: 'page page-home' }, [grid, settings]);
}

/**
 * `action` becomes the `data-action` marker and goes to the server unchanged, so renaming one here
 * changes the command. The value shown follows the next state, not the click.
 */
function settingLine(label: string, value: string, action: string, warning = false): HTMLElement {
  return el(
    'button',
    {
      class: warning ? 'setting-line is-warning' : 'setting-line',
      attrs: { type: 'button', 'data-action': action },
    },
    [
      el('span', { class: 'setting-label', text: label }),
      el('span', { class: 'setting-value', text: value }),
    ],
  );
}

/**
 * The dial and SMS forms share this id, and `submitDial` and `submitSms` both read it. That works
 * because only one of the two forms is in the page at a time; the same holds for `submitMain`.
 */
function numberField(): HTMLElement {
  return field('numberInput', 'Номер телефона / ID', 'Например 616336', { maxLength: 7, numeric: true });
}

/**
 * The id is a parameter because the general SMS form and the contact's SMS page are read by
 * different submit functions.
 */
function smsField(id: string): HTMLElement {
  return field(id, 'Текст', 'Введите SMS', { maxLength: 100, multiline: true });
}

function renderForm(page: 'dial' | 'sms'): HTMLElement {
  if (page === 'sms') {
    return subPage('Сообщение', 'home', [
      numberField(),
      smsField('messageInput'),
      button('Отправить SMS', { id: 'submitMain' }, undefined, submitSms),
    ]);
  }
  return subPage('Набор номера', 'home', [
    numberField(),
    button('Позвонить', { id: 'submitMain' }, undefined, submitDial),
    el('div', { class: 'btn-row' }, [
      button('Поднять входящий', { 'data-action': 'pickup' }),
      button('Сбросить звонок', { 'data-action': 'hangup' }, 'phone-btn is-warning'),
    ]),
  ]);
}

function renderContacts(): HTMLElement {
  const contacts = listOf(PhoneState, 'contacts');
  // Free slots are listed too, marked "пусто", and a click on one opens the form for that slot.
  // The slot travels as attribute text and is turned back into a number on click.
  const rows = contacts.map((c) =>
    listRow(
      asText(own(c, 'name')) || '---',
      isFreeSlot(c) ? 'пусто' : asText(own(c, 'number')),
      'data-contact',
      asText(own(c, 'slot')),
    ),
  );
  // The add button appears only while some slot is free, and the note only when the state holds no
  // slots at all, so a full list shows neither.
  return subPage('Контакты', 'home', [
    contacts.some(isFreeSlot)
      ? button('+ Добавить контакт', { id: 'addContactBtn' }, undefined, addContact)
      : null,
    ...(rows.length ? rows : [emptyNote('Нет доступных слотов')]),
  ]);
}

/** The chosen contact; a slot without a record counts as free. */
function chosenContact(): { slot: number; name: string; number: string; free: boolean } {
  // NaN stands for "no contact chosen", since `findContact` takes a number.
  const slot = view.contact === null ? NaN : view.contact;
  const record = findContact(PhoneState, slot);
  if (!record) return { slot, name: '', number: '-1', free: true };
  return {
    slot,
    name: asText(own(record, 'name')),
    number: asText(own(record, 'number')),
    free: isFreeSlot(record),
  };
}

/**
 * One page serves both adding and editing. A free slot gives blank fields, the title "Новый
 * контакт" and no command buttons; a used slot fills the fields and adds calling, SMS,
 * blacklisting and deleting.
 */
function renderContactDetails(): HTMLElement {
  const contact = chosenContact();
  const fields = [
    field('contactName', 'Имя', 'Имя', { maxLength: 24, value: contact.free ? '' : contact.name }),
    field('contactNumber', 'Номер', '100000-999999', {
      maxLength: 6,
      numeric: true,
      value: contact.free ? '' : contact.number,
    }),
    button('Сохранить', { id: 'saveContact' }, undefined, saveContact),
  ];
  const commands = contact.free
    ? null
    : el('div', { class: 'btn-grid' }, [
        button('Позвонить', { 'data-cmd': 'contact_call' }),
        button('SMS', { 'data-cmd': 'contact_sms' }),
        button('В черный список', { 'data-cmd': 'contact_blacklist' }),
        button('Удалить контакт', { 'data-cmd': 'contact_delete' }, 'phone-btn is-warning'),
      ]);
  return subPage(contact.free ? 'Новый контакт' : contact.name, 'contacts', [...fields, commands]);
}

function renderContactSms(): HTMLElement {
  // A contact can vanish in a state update while this page is open. The page is then still drawn,
  // with a general name and "-1" in place of the number.
  const record = findContact(PhoneState, view.contact === null ? NaN : view.contact);
  const name = record ? asText(own(record, 'name')) : 'Контакт';
  const number = record ? asText(own(record, 'number')) : '-1';
  return subPage('SMS: ' + name, 'contact', [
    el('div', { class: 'number-box', text: shown(number) }),
    smsField('contactSmsText'),
    button('Отправить SMS', { id: 'sendContactSms' }, undefined, sendContactSms),
  ]);
}

function renderHistory(): HTMLElement {
  const rows = listOf(PhoneState, 'history').map((h) => {
    // The same text is both shown and put in `data-call`, so clicking a history row calls that
    // number at once, with no form in between.
    const number = asText(own(h, 'number'));
    return listRow(number, historyTypeText(own(h, 'type')), 'data-call', number);
  });
  return subPage('История', 'home', [
    ...(rows.length ? rows : [emptyNote('История пуста')]),
    button('Очистить историю', { 'data-action': 'clear_history' }, 'phone-btn is-warning'),
  ]);
}

function renderBlacklist(): HTMLElement {
  // The whole row is the delete button, with "Удалить" as its side text. It carries the entry's
  // slot rather than its name, so entries with equal names stay distinct.
  const rows = listOf(PhoneState, 'blacklist').map((b) =>
    listRow(asText(own(b, 'name')), 'Удалить', 'data-remove-bl', asText(own(b, 'slot'))),
  );
  return subPage('Черный список', 'home', [
    field('blacklistInput', 'ID игрока или номер', 'ID или номер', { numeric: true }),
    button('Добавить', { id: 'addBlacklist' }, undefined, addBlacklist),
    ...(rows.length ? rows : [emptyNote('Список пуст')]),
  ]);
}

// ---- Form buttons ----

function chosenSlotText(): string {
  return String(view.contact === null ? NaN : view.contact);
}

/**
 * Failures found here use the same toast as server notices, so a new one of either kind replaces
 * the one on show.
 */
function localError(message: string): void {
  showNotice('error', message);
}

/**
 * The check returns a message to show, or something falsy when the number may go. Neither this nor
 * the other submit functions clear the fields or leave the page.
 */
function submitDial(): void {
  const number = fieldValue('numberInput');
  const failed = checkNumber(number);
  if (failed) return localError(failed);
  send('call', [number.trim()]);
}

function submitSms(): void {
  const number = fieldValue('numberInput');
  const text = fieldValue('messageInput');
  // `||` stops at the first failure, so with both fields wrong the player sees only the message
  // about the number.
  const failed = checkNumber(number) || checkText(text);
  if (failed) return localError(failed);
  send('sms', [number.trim(), text.trim()]);
}

function saveContact(): void {
  const name = fieldValue('contactName');
  const number = fieldValue('contactNumber');
  const failed = checkContact(name, number);
  if (failed) return localError(failed);
  send('contact_save', [chosenSlotText(), name.trim(), number.trim()]);
}

function sendContactSms(): void {
  const text = fieldValue('contactSmsText');
  const failed = checkText(text);
  if (failed) return localError(failed);
  send('contact_sms', [chosenSlotText(), text.trim()]);
}

function addBlacklist(): void {
  const value = fieldValue('blacklistInput');
  const failed = checkBlacklist(value);
  if (failed) return localError(failed);
  send('blacklist_add', [value.trim()]);
}

function addContact(): void {
  // The slot is looked up at the click rather than while drawing, so it follows the latest state.
  // With none free the click does nothing.
  const slot = firstFreeSlot(PhoneState);
  if (slot === undefined) return;
  openPage('contact', slot);
}

// ---- Navigation ----

function openPage(page: string, contact: number | null): void {
  view.page = page;
  view.contact = contact;
  render(true);
}

/**
 * The order matters: should an element carry several markers, the first in this list decides what
 * the click does.
 */
const MARKERS = ['data-page', 'data-action', 'data-contact', 'data-call', 'data-remove-bl', 'data-cmd'];
const MARKED = MARKERS.map((m) => '[' + m + ']').join(',');

/**
 * One listener on the document serves every marked element, including those a later render
 * creates, so rows and tiles need no binding of their own.
 */
function onDocumentClick(event: MouseEvent): void {
  const target = event.target;
  // An event's target need not be an element; the document itself, for one, has no `closest`.
  if (!target || typeof (target as Element).closest !== 'function') return;
  // A click usually lands on an icon or text inside the button, so the nearest marked ancestor is
  // looked up.
  const marked = (target as Element).closest(MARKED);
  if (!marked) return;
  const marker = MARKERS.filter((m) => marked.hasAttribute(m))[0];
  const value = marked.getAttribute(marker) || '';
  switch (marker) {
    case 'data-page':
      // Only the way back from the contact's SMS page leads to `contact`, and it keeps the contact.
      return openPage(value, value === 'contact' ? view.contact : null);
    case 'data-action':
      if (value === 'bank' && !hasVip(PhoneState)) return;
      return send(value);
    case 'data-contact':
      return openPage('contact', asNumber(value));
    case 'data-call':
      return send('call', [value]);
    case 'data-remove-bl':
      return send('blacklist_remove', [value]);
    case 'data-cmd':
      // As a marker, `contact_sms` only opens the SMS page. The command of the same name is sent
      // later by `sendContactSms`, once there is a text; the other commands need just the slot and
      // go at once.
      if (value === 'contact_sms') return openPage('contactSms', view.contact);
      return send(value, [chosenSlotText()]);
  }
}

/**
 * Escape closes the phone from home and otherwise returns straight to home, even from the
 * contact's SMS page two levels down. "Esc" is the name older browsers give the key.
 */
function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' && event.key !== 'Esc') return;
  if (view.page === 'home') send('close');
  else openPage('home', null);
}

// ---- Merging ----

function applyData(payload: unknown): void {
  const part = parseCefPayload(payload);
  const notice = mergeState(PhoneState, part);
  render();
  if (isRecord(notice)) {
    const text = asText(own(notice, 'text'));
    if (text !== '') showNotice(own(notice, 'type'), text);
  }
}

function applyNotice(payload: unknown): void {
  const notice = noticeFromPayload(payload);
  showNotice(notice.type, notice.text);
}

/**
 * Shared by server notices and local errors. The text is decoded and trimmed first; if nothing is
 * left, a toast already on show stays as it is.
 */
function showNotice(type: unknown, text: string): void {
  if (!ui) return;
  const repaired = decodeCefText(text).trim();
  if (!repaired) return;
  const toast = ui.toast;
  toast.textContent = shown(repaired);
  // Replacing the whole class name also drops the kind of the previous notice.
  toast.className = 'phone-toast is-visible is-' + noticeKind(type);
  // Without this the earlier timer would hide the newer toast too soon: with notices at 0 and 3000
  // ms the second would go at 5200 instead of 8200.
  if (view.noticeTimer !== undefined) clearTimeout(view.noticeTimer);
  view.noticeTimer = setTimeout(hideNotice, NOTICE_MS);
}

function hideNotice(): void {
  view.noticeTimer = undefined;
  if (ui) ui.toast.classList.remove('is-visible');
}

// ---- Clock and fit ----

let timeFormat: Intl.DateTimeFormat | undefined;
let dateFormat: Intl.DateTimeFormat | undefined;

/**
 * The formatters are built on the first tick and then reused, since creating one costs far more
 * than formatting. `h23` makes midnight read 00 rather than 24.
 */
function tickClock(): void {
  if (!ui) return;
  timeFormat =
    timeFormat || new Intl.DateTimeFormat('ru-RU', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
  dateFormat =
    dateFormat || new Intl.DateTimeFormat('ru-RU', { weekday: 'long', day: 'numeric', month: 'long' });
  const now = new Date();
  const time = timeFormat.format(now);
  for (const clock of [ui.lockTime, ui.homeTime, ui.lockClock]) setText(clock, time);
  setText(ui.date, dateFormat.format(now));
}

/**
 * The last scale written, as text. It starts empty, which no number turns into, so the first fit
 * always writes.
 */
let shownScale = '';
let orientationTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * Measures the scene element, not the window, and touches the style only when the scale differs,
 * because `resize` can fire many times in a row.
 */
function fitPhoneToViewport(): void {
  if (!ui) return;
  const scale = String(phoneScale(ui.scene.clientWidth, ui.scene.clientHeight));
  if (scale === shownScale) return;
  shownScale = scale;
  ui.scene.style.setProperty('--phone-scale', scale);
}

/**
 * The new layout may not be ready when the turn is reported, so measuring waits a moment. One turn
 * can raise both events bound in `bootPhone`; restarting the timer folds them into a single fit.
 */
function refitAfterTurn(): void {
  if (orientationTimer !== undefined) clearTimeout(orientationTimer);
  orientationTimer = setTimeout(() => {
    orientationTimer = undefined;
    fitPhoneToViewport();
  }, ORIENTATION_REFIT_MS);
}

// ---- Start ----

function bootPhone(): void {
  // A second run would double the listeners and the clock's interval, so bound elements mark the
  // page as started.
  if (ui) return;
  ui = bindElements(SELECTORS);
  document.addEventListener('click', onDocumentClick);
  document.addEventListener('keydown', onKeyDown);
  tickClock();
  setInterval(tickClock, 1000);
  render(true);
  fitPhoneToViewport();
  window.addEventListener('resize', fitPhoneToViewport);
  window.addEventListener('orientationchange', refitAfterTurn);
  // Not every browser has `screen.orientation`, or lets it take listeners, so both are tested
  // first.
  if (screen.orientation && typeof screen.orientation.addEventListener === 'function') {
    screen.orientation.addEventListener('change', refitAfterTurn);
  }
  if (hasClient()) {
    // Both callbacks must be registered before `Phone::OnLoaded` is sent, or an answer to it could
    // find nobody listening.
    window.registerCefCallback('Phone::SetData', applyData);
    window.registerCefCallback('Phone::Notify', applyNotice);
    window.sendCef('Phone::OnLoaded', '1');
  }
}

// Done before `whenReady`, so both functions are handed over before the page boots.
publish({ applyData, applyNotice });

whenReady(bootPhone);
