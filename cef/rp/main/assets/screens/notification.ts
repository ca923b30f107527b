// The character notification: a card at the right edge in which a character speaks to the player.
// The server shows, changes and hides it; it is built on first use and never sends anything back.
import { el } from '../../../../../lib/dom';
import { own, readRecord, type JsonRecord } from '../../../../../lib/payload';

const DEFAULT_CHARACTER = 'assets/Images/12.png';
const DEFAULT_TITLE = 'Уведомление';
const SHORT_BELOW = 60;
const LONG_ABOVE = 120;

interface NotificationParts {
  panel: HTMLElement;
  title: HTMLElement;
  text: HTMLElement;
  character: HTMLImageElement;
}

let parts: NotificationParts | undefined;

function notificationPanel(): NotificationParts {
  if (parts) return parts;
  const title = el('div', { class: 'notification_Header', text: DEFAULT_TITLE });
  title.id = 'notification_Title';
  const text = el('div', { class: 'notification_Text' });
  text.id = 'notification_Text';
  const character = el('img', { class: 'notification_Character', attrs: { alt: '', draggable: 'false' } });
  character.id = 'notification_Character';
  const panel = el('div', { class: 'notification' }, [
    title,
    el('div', { class: 'notification_Divider' }),
    text,
    character,
  ]);
  panel.id = 'notification';
  document.body.appendChild(panel);
  parts = { panel, title, text, character };
  return parts;
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function isPresent(record: JsonRecord, key: string): boolean {
  const value = own(record, key);
  return value !== undefined && value !== null;
}

/** Sets a message: the two characters backslash and n break the line; the length picks the size. */
function _notificationApplyText(element: HTMLElement, message: unknown): void {
  const text = textOf(message).split('\\n').join('\n');
  element.textContent = text;
  element.classList.toggle('text-short', text.length < SHORT_BELOW);
  element.classList.toggle('text-long', text.length > LONG_ABOVE);
}

function readNotification(payload: unknown, event: string): JsonRecord {
  const record = readRecord(payload);
  // The panel is left exactly as it was: nothing is built or changed before this check.
  if (!record) throw new Error(event + ' needs a JSON object');
  return record;
}

function Notification_Show(payload: string): void {
  const record = readNotification(payload, 'Notification::Show');
  const panel = notificationPanel();
  panel.character.src = DEFAULT_CHARACTER;
  panel.title.textContent = textOf(own(record, 'title'));
  _notificationApplyText(panel.text, own(record, 'text'));
  // The entry animation restarts only if the class-free state is styled once in between.
  panel.panel.classList.remove('visible', 'hidden');
  void panel.panel.offsetWidth;
  panel.panel.classList.add('visible');
}

function Notification_SetText(payload: string): void {
  const record = readNotification(payload, 'Notification::SetText');
  const panel = notificationPanel();
  if (isPresent(record, 'title')) panel.title.textContent = textOf(own(record, 'title'));
  if (isPresent(record, 'text')) _notificationApplyText(panel.text, own(record, 'text'));
}

function Notification_SetCharacter(address: string): void {
  notificationPanel().character.src = textOf(address);
}

function Notification_Hide(): void {
  const panel = notificationPanel().panel;
  panel.classList.remove('visible');
  panel.classList.add('hidden');
}

declare global {
  interface Window {
    _notificationApplyText: typeof _notificationApplyText;
    Notification_Show: typeof Notification_Show;
    Notification_SetText: typeof Notification_SetText;
    Notification_SetCharacter: typeof Notification_SetCharacter;
    Notification_Hide: typeof Notification_Hide;
  }
}

Object.assign(window, {
  _notificationApplyText,
  Notification_Show,
  Notification_SetText,
  Notification_SetCharacter,
  Notification_Hide,
});

window.registerCefCallback('Notification::Show', Notification_Show);
window.registerCefCallback('Notification::SetText', Notification_SetText);
window.registerCefCallback('Notification::SetCharacter', Notification_SetCharacter);
window.registerCefCallback('Notification::Hide', Notification_Hide);
