// The menu's dungeon lobby: the choice of dungeon, the private code, the party view and the loot split,
// redrawn whole from each state while keeping what the player is doing (the typed code, its caret and
// focus, the content's scroll and the supplies block's open state).
import { el } from '@lib/dom';
import { isRecord, own, type JsonRecord } from '@lib/payload';
import { publish } from '@lib/screen';
import { focusQuietly, settleAction } from './shell';
import {
  cards,
  codeDigits,
  codeToSend,
  party,
  storyLocked,
  suppliesOpen,
  type Button,
} from './dungeon-lobby-model';

declare global {
  interface Window {
    Dovevozav26_Dungeons: (payload: unknown) => void;
    H26DungeonRender: () => void;
  }
}

/**
 * Looks the function up on window at each call, so it need not exist yet when this module loads.
 */
const hubEl = (id: string) => window.H26HubEl(id);

function actionButton(b: Button): HTMLButtonElement {
  const node = el('button', {
    class: b.primary ? 'hub-button is-primary' : 'hub-button',
    text: b.label,
    attrs: { type: 'button' },
  });
  node.disabled = b.disabled;
  node.addEventListener('click', () => window.H26HubAction(b.action, b.value));
  return node;
}

/**
 * Builds the field afresh with the text carried over from the previous draw. The pattern and
 * required attributes let the browser refuse an incomplete code before the submit event fires.
 */
function codeForm(state: JsonRecord, typed: string): HTMLElement {
  const field = el('input', {
    class: 'hub-code-field',
    attrs: {
      id: 'h26-hub-dungeon-code',
      type: 'text',
      inputmode: 'numeric',
      maxlength: '6',
      placeholder: '6 цифр',
      'aria-label': 'Код закрытой группы',
      required: '',
      pattern: '[0-9]{6}',
      autocomplete: 'off',
    },
  });
  field.value = typed;
  field.addEventListener('input', () => {
    const digits = codeDigits(field.value);
    // Written back only when the filter removed something, because assigning a different text
    // moves the caret to the end.
    if (field.value !== digits) field.value = digits;
    // Kept outside the DOM so that the code survives draws without a field, such as the party
    // view.
    window.H26Hub.dungeonCode = digits;
  });
  const submit = el('button', { class: 'hub-button', text: 'Войти по коду', attrs: { type: 'submit' } });
  // The code is no way around the story lock: while the story is unfinished this button is
  // disabled like those on the cards.
  submit.disabled = storyLocked(state);
  const form = el('form', { class: 'hub-code-form' }, [
    el('label', { class: 'hub-code-label', text: 'Код группы', attrs: { for: 'h26-hub-dungeon-code' } }),
    field,
    submit,
  ]);
  form.addEventListener('submit', (event) => {
    // Without this the browser would submit the form itself and navigate the page.
    event.preventDefault();
    const code = codeToSend(field.value);
    // Tests the button as well as the code, so a submit event that does not come from a click
    // meets the same lock.
    if (code !== undefined && !submit.disabled) window.H26HubAction('dg_code', code);
  });
  return form;
}

/**
 * The view outside a room: the cards in the order that cards returns them, then the code form for
 * joining a closed group.
 */
function chooser(state: JsonRecord, typed: string): HTMLElement[] {
  const list = cards(state).map((card) =>
    el('article', { class: card.locked ? 'hub-dungeon-card is-locked' : 'hub-dungeon-card' }, [
      el('div', { class: 'hub-dungeon-card-head' }, [
        el('span', { class: 'hub-dungeon-badge', text: card.badge }),
        el('span', { class: 'hub-kicker', text: card.eyebrow }),
        el('span', { class: 'hub-dungeon-gate', text: card.state }),
      ]),
      el('h3', { class: 'hub-dungeon-title', text: card.title }),
      el('p', { class: 'hub-note', text: card.text }),
      el('p', { class: 'hub-dungeon-passed', text: card.passed }),
      el('div', { class: 'hub-dungeon-actions' }, card.buttons.map(actionButton)),
    ]),
  );
  return [el('div', { class: 'hub-dungeon-cards' }, list), codeForm(state, typed)];
}

/**
 * The view inside a room. Its texts, button list and disabled flags come ready from party; here
 * they only become elements.
 */
function partyView(state: JsonRecord): HTMLElement[] {
  const view = party(state);
  const out: HTMLElement[] = [
    el('article', { class: 'hub-party' }, [
      el('h3', { class: 'hub-party-title' }, [
        view.stage,
        view.code ? el('span', { class: 'hub-party-code', text: view.code }) : null,
      ]),
      el('p', { class: 'hub-party-time', text: view.remaining }),
      el('p', { class: 'hub-note', text: view.info }),
      el(
        'ul',
        { class: 'hub-party-members' },
        view.members.map((m) =>
          el('li', {}, [el('b', { text: m.name }), ' ' + m.status + (m.agreed ? ' / согласен' : '')]),
        ),
      ),
      el('div', { class: 'hub-dungeon-actions' }, view.buttons.map(actionButton)),
      el('p', {
        class: 'hub-note hub-party-note',
        text: 'После смерти - 60 секунд без сознания, затем кладбище. Возвращайтесь к входу в подземелье пешком: ваша группа сохранится. На поход даётся 30 минут для всего отряда. На сбор группы - 5 минут.',
      }),
    ]),
  ];
  // The two are set together in party; testing agree as well lets the compiler treat it as present
  // below.
  if (view.looting && view.agree) {
    out.push(
      el('section', { class: 'hub-loot' }, [
        el('h3', { text: 'Разделите добычу' }),
        el('p', {
          class: 'hub-note',
          text: 'Нажмите «Забрать себе», чтобы предложить получателя. Любое изменение сбрасывает согласие всей группы.',
        }),
        actionButton(view.agree),
        el(
          'ul',
          { class: 'hub-loot-rows' },
          view.loot.map((row) =>
            el('li', { class: 'hub-loot-row' }, [
              el('span', { class: 'hub-loot-item', text: row.text }),
              el('span', { class: 'hub-loot-owner', text: row.owner }),
              actionButton({
                label: 'Забрать себе',
                action: 'dg_take',
                value: row.id,
                primary: false,
                disabled: row.takeDisabled,
              }),
            ]),
          ),
        ),
        el('p', {
          class: 'hub-note',
          text: 'После согласия всех добыча сохранится в материалах мастерской, а группа вернётся в Шир.',
        }),
      ]),
    );
  }
  return out;
}

function supplies(open: boolean): HTMLElement {
  const block = el('details', { class: 'hub-supplies', attrs: { id: 'h26-hub-dungeon-supplies' } }, [
    el('summary', { text: 'Подготовка к походу' }),
    el('p', {
      text: 'Отряд от 1 до 3 игроков зачищает комнаты и побеждает босса. Работают только вещи Средиземья.',
    }),
    el('p', {
      text: 'Оружие и зелья создаются у верстака Гаррета в деревне. Подготовьте припасы перед походом. В бою: Y - выпить выбранное зелье, N - выбрать следующее; H - посох; левый Alt - меч.',
    }),
  ]) as HTMLDetailsElement;
  // Set as a property on each new element, since a freshly built block would otherwise start
  // closed.
  block.open = open;
  return block;
}

/**
 * Works in three steps whose order matters: read what the player is doing from the old elements,
 * replace them, then put it back on the new ones. Once the elements are replaced, the focus, the
 * caret and the open state can no longer be read from the page.
 */
function H26DungeonRender(): void {
  const block = hubEl('dungeon-state');
  const state = window.H26Hub.dungeon;
  if (!block) return;
  // Until a ready state arrives only the loading text is shown. This removes the code field too,
  // and the next full draw takes the typed code from dungeonCode.
  if (!isRecord(state) || own(state, 'ready') !== true) {
    block.textContent = 'Загружаем прогресс и припасы...';
    return;
  }
  // What the player is doing, kept across the redraw.
  const field = document.getElementById('h26-hub-dungeon-code') as HTMLInputElement | null;
  const focused = !!field && document.activeElement === field;
  const selection = focused && field ? [field.selectionStart, field.selectionEnd] : null;
  // The live field wins over the stored code, which serves only when the last draw had no field.
  const typed = field ? field.value : (window.H26Hub.dungeonCode ?? '');
  const content = hubEl('content');
  const scroll = content ? content.scrollTop : 0;
  const previous = document.getElementById('h26-hub-dungeon-supplies') as HTMLDetailsElement | null;
  const wasOpen = previous ? previous.open : undefined;

  // Room numbers start at 0, so a missing or non-numeric room becomes -1 and means that the player
  // is in no group.
  const inRoom = (typeof own(state, 'room') === 'number' ? (own(state, 'room') as number) : -1) >= 0;
  const touch = !!document.getElementById('h26')?.classList.contains('h26-touch');
  const parts = inRoom ? partyView(state) : chooser(state, typed);
  parts.push(supplies(suppliesOpen(wasOpen, touch, window.innerWidth, window.innerHeight)));
  block.replaceChildren(...parts);

  // Restored after the replacement, because the browser may have moved the scroll position while
  // the content's height changed.
  if (content) content.scrollTop = scroll;
  const panel = hubEl('page-dungeons');
  // Stage 4 is the loot stage of party; the room is tested too, so that the class goes away once
  // the group is left.
  panel?.classList.toggle('is-looting', inRoom && own(state, 'state') === 4);
  panel?.classList.toggle('is-in-room', inRoom);
  // Looked up again because the old field is detached by now. In the party view there is none, and
  // the focus is left alone.
  const next = document.getElementById('h26-hub-dungeon-code') as HTMLInputElement | null;
  if (focused && next) {
    focusQuietly(next);
    // Comes after the focus call, so the caret or selection is what the player had before the
    // redraw.
    if (selection) next.setSelectionRange(selection[0], selection[1]);
  }
}

function Dovevozav26_Dungeons(payload: unknown): void {
  const decoded = window.H26Decode(payload);
  // Accepted only while the menu is in hub mode and the token matches. Anything else is dropped
  // before the pending action is settled or the stored state is touched.
  if (
    !isRecord(decoded) ||
    !window.H26 ||
    window.H26.mode !== 'hub' ||
    own(decoded, 'token') !== window.H26.token
  )
    return;
  // Settles the action before the new state is stored and drawn, so the redraw runs with the hub
  // already released.
  settleAction(window.H26Hub);
  window.H26Hub.dungeon = decoded;
  H26DungeonRender();
}

publish({ Dovevozav26_Dungeons, H26DungeonRender });
