// The story HUD, a module of the layer's script: event notices one after another, the quest tracker
// and the field panel on the server's clock, the dialogue, the journal and the prologue card. Every
// server text goes in as plain text. The layer's bootstrap registers the handlers published here,
// wires the dialogue's buttons and keys, and runs the two render timers.
import { clipForDisplay } from '@lib/display';
import { el } from '@lib/dom';
import { own, scalarText } from '@lib/payload';
import { mustFind, publish } from '@lib/screen';
import { flag, type H26State, type Mode } from './layer';
import {
  NOTICE_MS,
  enqueueNotice,
  fieldView,
  isLastLine,
  journalEntry,
  noticeSound,
  prologueView,
  readDialogue,
  readField,
  readMessage,
  readNotice,
  trackerLine,
  type Notice,
} from './story-model';

declare global {
  interface Window {
    Dovevozav26_Notify: (raw: unknown) => void;
    H26NextNotice: () => void;
    Dovevozav26_Tracker: (raw: unknown) => void;
    H26RenderProgress: () => void;
    Dovevozav26_Field: (raw: unknown) => void;
    H26RenderField: () => void;
    Dovevozav26_Dialogue: (raw: unknown) => void;
    Dovevozav26_Journal: (raw: unknown) => void;
    Dovevozav26_JournalItem: (raw: unknown) => void;
    Dovevozav26_Prologue: (raw: unknown) => void;
  }
}

/** What the story HUD uses of the layer. */
export interface StoryLayer {
  /**
   * Handlers here write the notice queue, its timer and the last tracker, field and dialogue
   * values into this object in place, and read `mode` from it afresh on each call; an empty `mode`
   * means no screen is open.
   */
  state: H26State;
  mode: (mode: Mode, token?: unknown) => void;
  playSound: (channel: string, file: string, volume: number, loop: boolean) => void;
  stopSound: (channel: string) => void;
}

/**
 * Ids without their `#h26-` prefix. The whole list is looked up on first binding, so an id added
 * here needs its element in the template even if one handler alone uses it.
 */
const SELECTORS = [
  'notice',
  'notice-status',
  'notice-title',
  'notice-text',
  'tracker',
  'track-title',
  'track-objective',
  'track-progress',
  'field',
  'field-title',
  'field-hint',
  'field-progress',
  'speaker',
  'speech',
  'back',
  'next',
  'choices',
  'journal-list',
  'prologue',
  'portal-tunnel',
  'prologue-chapter',
  'prologue-text',
] as const;
/**
 * The union of the ids above. It relies on `as const`: without it the type would widen to `string`
 * and a mistyped part name would compile.
 */
type Part = (typeof SELECTORS)[number];

/**
 * Set by installStoryHud; each message handler reads it without a check, so none may run before
 * that.
 */
let layer: StoryLayer;
let parts: Record<Part, HTMLElement> | undefined;
/** The field bar's last written width, so the 100 ms redraw writes only a change. */
let fieldPercent = -1;

/** The template's elements, bound once when the overlay stands. */
export function bindStoryHud(): Record<Part, HTMLElement> {
  // `parts` is assigned only after the loop has gone through every id, so a lookup that throws
  // leaves nothing half bound and the next call starts over.
  if (parts) return parts;
  const bound = {} as Record<Part, HTMLElement>;
  for (const id of SELECTORS) bound[id] = mustFind('#h26-' + id);
  return (parts = bound);
}

/**
 * Compares the clipped text, since that is what the node holds; comparing the raw text would
 * rewrite a long line on each redraw. Going through `textContent` keeps markup in a server text as
 * plain characters.
 */
function write(node: HTMLElement, text: string): void {
  const shown = clipForDisplay(text);
  if (node.textContent !== shown) node.textContent = shown;
}

function Dovevozav26_Notify(raw: unknown): void {
  const notice = readNotice(raw);
  if (!notice) return;
  enqueueNotice(layer.state.queue, notice);
  // The timer doubles as the sign that a notice is on show. While it is set the new notice waits
  // its turn; when it is null nothing else would start the queue, so it is started here.
  if (!layer.state.noticeTimer) H26NextNotice();
}

function H26NextNotice(): void {
  const state = layer.state;
  const e = bindStoryHud();
  const next = state.queue.shift() as Notice | undefined;
  // Does nothing when the timeout itself made this call. On a direct call it stops the old
  // timeout, which would otherwise cut the next notice short.
  if (state.noticeTimer) clearTimeout(state.noticeTimer as number);
  if (!next) {
    // Must go back to null, or the next message would queue behind a timer that has already fired
    // and never be shown.
    state.noticeTimer = null;
    e.notice.hidden = true;
    e.notice.classList.remove('h26-notice-run');
    return;
  }
  write(e['notice-status'], next.status);
  write(e['notice-title'], next.title);
  write(e['notice-text'], next.text);
  const sound = noticeSound(next.status);
  if (sound) layer.playSound('quest', sound, 0.5, false);
  // The entrance animation starts from its beginning for every notice.
  e.notice.hidden = false;
  e.notice.classList.remove('h26-notice-run');
  // Reading the width forces a layout while the class is absent; without it the browser would see
  // no change between the removal and the addition.
  void e.notice.offsetWidth;
  e.notice.classList.add('h26-notice-run');
  state.noticeTimer = setTimeout(H26NextNotice, NOTICE_MS);
}

function Dovevozav26_Tracker(raw: unknown): void {
  const record = readMessage(raw);
  if (!record) return;
  const state = layer.state;
  const e = bindStoryHud();
  state.tracker = record;
  // The countdown is worked out from this moment and the record's `remaining`, so the server need
  // not send every second.
  state.receivedAt = Date.now();
  write(e['track-title'], scalarText(own(record, 'title')));
  write(e['track-objective'], scalarText(own(record, 'objective')));
  e.tracker.hidden = !flag(record, 'visible') || state.mode !== '';
  H26RenderProgress();
}

function H26RenderProgress(): void {
  const state = layer.state;
  if (!state.tracker) return;
  write(bindStoryHud()['track-progress'], trackerLine(state.tracker, state.receivedAt, Date.now()));
}

function Dovevozav26_Field(raw: unknown): void {
  const read = readField(raw);
  if (!read) return;
  // A message with `visible` false clears the held field, while one that readField rejects
  // returned above and leaves the panel as it was.
  layer.state.field = read.visible ? read.record : null;
  layer.state.fieldReceivedAt = Date.now();
  H26RenderField();
}

function H26RenderField(): void {
  const state = layer.state;
  const e = bindStoryHud();
  // The tracker goes in as well because a growing harvest takes the panel over, even with no field
  // held.
  const view = fieldView({
    field: state.field,
    fieldReceivedAt: state.fieldReceivedAt ?? 0,
    tracker: state.tracker,
    receivedAt: state.receivedAt,
    screenOpen: state.mode !== '',
    now: Date.now(),
  });
  if (!view) {
    if (!e.field.hidden) e.field.hidden = true;
    return;
  }
  write(e['field-title'], view.title);
  write(e['field-hint'], view.hint);
  // Two decimals are kept, so 33.3333 becomes 33.33 and smaller movements cause no style write.
  // The starting value of -1 can't equal a real percentage, so a first 0 is still written.
  const percent = Math.round(view.percent * 100) / 100;
  if (percent !== fieldPercent) {
    fieldPercent = percent;
    e['field-progress'].style.width = percent + '%';
  }
  if (e.field.hidden) e.field.hidden = false;
}

function Dovevozav26_Dialogue(raw: unknown): void {
  const line = readDialogue(raw);
  if (!line) return;
  const state = layer.state;
  const e = bindStoryHud();
  layer.mode('dialogue', line.token);
  state.line = line.line;
  state.total = line.total;
  state.choice = line.choice;
  write(e.speaker, line.speaker);
  write(e.speech, line.text);
  e.speech.classList.toggle('direction', line.direction);
  // Lines count from 0, so the first one has nothing to go back to.
  (e.back as HTMLButtonElement).disabled = line.line === 0;
  // A line with a choice swaps the next button for the choices, so exactly one of the two is
  // visible.
  e.next.hidden = line.choice;
  const finish = isLastLine(line.line, line.total);
  const label = finish ? 'Завершить разговор' : 'Далее';
  write(e.next, label);
  e.next.title = label;
  e.next.setAttribute('aria-label', label);
  e.next.classList.toggle('h26-dialogue-finish', finish);
  e.choices.hidden = !line.choice;
}

function Dovevozav26_Journal(raw: unknown): void {
  const record = readMessage(raw);
  if (!record) return;
  layer.mode('journal', record.token);
  // Entries arrive as separate messages after this one, so the list is emptied here or reopening
  // the journal would show the old entries again.
  bindStoryHud()['journal-list'].textContent = '';
}

function Dovevozav26_JournalItem(raw: unknown): void {
  const record = readMessage(raw);
  // An entry that arrives once another screen is open, or none, is dropped. Accepted ones are
  // appended in order of arrival, without a check for duplicates.
  if (!record || layer.state.mode !== 'journal') return;
  const entry = journalEntry(record);
  bindStoryHud()['journal-list'].appendChild(
    el('li', { class: ('h26-journal-entry ' + entry.className).trim() }, [
      el('small', { text: clipForDisplay(entry.label) }),
      el('h3', { text: clipForDisplay(entry.title) }),
      el('p', { text: clipForDisplay(entry.line) }),
    ]),
  );
}

function Dovevozav26_Prologue(raw: unknown): void {
  const record = readMessage(raw);
  if (!record) return;
  const state = layer.state;
  const e = bindStoryHud();
  const view = prologueView(record);
  layer.mode('prologue', 0);
  // One portal sound per travel: repeated portal messages leave it running.
  if (!view.portal) layer.stopSound('portal');
  else if (!state.portalSoundActive) layer.playSound('portal', 'portal.mp3', 1, false);
  // Updated only after the test above, which needs the value left by the previous message.
  state.portalSoundActive = view.portal;
  e.prologue.classList.toggle('h26-travel', view.portal);
  e['portal-tunnel'].hidden = !view.portal;
  e['prologue-chapter'].hidden = !view.chapter;
  write(e['prologue-text'], view.text);
}

/** Publishes the story HUD's globals; the layer calls this before its bootstrap registers them. */
export function installStoryHud(story: StoryLayer): void {
  // Set before publishing, so no global can be called while `layer` is still undefined.
  layer = story;
  publish({
    Dovevozav26_Notify,
    H26NextNotice,
    Dovevozav26_Tracker,
    H26RenderProgress,
    Dovevozav26_Field,
    H26RenderField,
    Dovevozav26_Dialogue,
    Dovevozav26_Journal,
    Dovevozav26_JournalItem,
    Dovevozav26_Prologue,
  });
}
