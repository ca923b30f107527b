// The character notification: a card at the right edge in which a character speaks to the player.
// The server shows, changes and hides it; it is built on first use and never sends anything back.
import { clipForDisplay } from '@lib/display';
import { appendBreakableText, el } from '@lib/dom';
import { isPresent, own, readRecord, textFormOf, textOf } from '@lib/payload';
import { publish, registerHandlers } from '@lib/screen';

const DEFAULT_CHARACTER = 'assets/Images/12.png';
const DEFAULT_TITLE = 'Уведомление';
const SHORT_BELOW = 60;
const LONG_ABOVE = 120;
// What the panel draws at most of one text: a real message is a few lines, and a runaway one must
// not cost seconds of line breaking. The size class still goes by the whole message.
const TITLE_LIMIT = 500;
const TEXT_LIMIT = 4000;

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

/** The two characters backslash and n break the line. */
function messageText(message: unknown): string {
  return textOf(message).split('\\n').join('\n');
}

/** Sets a message: the two characters backslash and n break the line; the length picks the size. */
function _notificationApplyText(element: HTMLElement, message: unknown): void {
  drawMessage(element, messageText(message));
}

function drawMessage(element: HTMLElement, text: string): void {
  element.textContent = '';
  appendBreakableText(element, clipForDisplay(text, TEXT_LIMIT));
  element.classList.toggle('text-short', text.length < SHORT_BELOW);
  element.classList.toggle('text-long', text.length > LONG_ABOVE);
}

interface NotificationTexts {
  /** Undefined where the payload leaves that text as it is. */
  title?: string;
  text?: string;
}

/**
 * The texts of a Show or SetText, read whole before the panel is built or changed: a payload that is
 * no JSON object, or a field with no text form, fails the handler and leaves the panel as it was.
 */
function readNotification(payload: unknown, event: string): NotificationTexts {
  const record = readRecord(payload);
  if (!record) throw new Error(event + ' needs a JSON object');
  const texts: NotificationTexts = {};
  for (const key of ['title', 'text'] as const) {
    const value = own(record, key);
    if (!isPresent(value)) continue;
    const text = textFormOf(value);
    if (text === undefined) throw new Error(event + ': ' + key + ' has no text form');
    texts[key] = key === 'text' ? messageText(text) : text;
  }
  return texts;
}

function Notification_Show(payload: string): void {
  const texts = readNotification(payload, 'Notification::Show');
  const panel = notificationPanel();
  panel.character.src = DEFAULT_CHARACTER;
  panel.title.textContent = clipForDisplay(texts.title ?? '', TITLE_LIMIT);
  drawMessage(panel.text, texts.text ?? '');
  // The entry animation restarts only if the class-free state is styled once in between.
  panel.panel.classList.remove('visible', 'hidden');
  void panel.panel.offsetWidth;
  panel.panel.classList.add('visible');
}

function Notification_SetText(payload: string): void {
  const texts = readNotification(payload, 'Notification::SetText');
  const panel = notificationPanel();
  if (texts.title !== undefined) panel.title.textContent = clipForDisplay(texts.title, TITLE_LIMIT);
  if (texts.text !== undefined) drawMessage(panel.text, texts.text);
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

publish({
  _notificationApplyText,
  Notification_Show,
  Notification_SetText,
  Notification_SetCharacter,
  Notification_Hide,
});

registerHandlers({
  'Notification::Show': Notification_Show,
  'Notification::SetText': Notification_SetText,
  'Notification::SetCharacter': Notification_SetCharacter,
  'Notification::Hide': Notification_Hide,
});
