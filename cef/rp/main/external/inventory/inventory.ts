// The inventory page: draws the server's inventory dialogs as an inventory window with picture slots.
// It decides nothing itself: apart from switching the equipment tab, every click answers the dialog
// on screen, and the server's next dialog replaces the view.
import { clipForDisplay as shown } from '@lib/display';
import { el } from '@lib/dom';
import { publish, registerHandlers, sendQuietly as send } from '@lib/screen';
import { groupRu } from '@lib/format';
import { pictureFrom } from '@lib/item-pictures';
import { createPendingRequest } from '@lib/pending-request';
import {
  EQUIPMENT_POSITIONS,
  GRID_POSITIONS,
  TRADE_ITEM,
  chooseView,
  createMemory,
  forget,
  isBlankChoice,
  isFresh,
  isListStyle,
  isMarked,
  isSlotRow,
  plain,
  readState,
  rowTitle,
  slotCaption,
  slotCount,
  takeState,
  type EquipmentTab,
  type InventoryState,
  type Row,
} from './lib/state';

/** How long an answer may stay without a new state before the page asks for the state again. */
const RECOVERY_MS = 3500;
/**
 * Counts UTF-16 units, as maxLength does, and limits only what the player types or pastes into the
 * field of operationView.
 */
const INPUT_LIMIT = 120;
const SLOT_HINT = 'Нажмите на предмет для выбора. Красным отмечены выбранные предметы.';
const DETAIL_HINT = 'Нажмите на предмет, чтобы использовать, переместить или разделить его.';

declare global {
  interface Window {
    /**
     * The payload stays unknown on purpose: readState has to accept it before any of its fields
     * are used.
     */
    InventoryState: (payload: unknown) => void;
    InventoryHide: (payload?: unknown) => void;
  }
}

/**
 * Shared by the handlers, the clicks and redraw: the current state, the last row clicked and the
 * open equipment tab. Drawing reads from here, so a change shows only after redraw runs.
 */
const memory = createMemory();
// An answer the server leaves without a state frees the page, which then asks for the state again.
const pending = createPendingRequest(RECOVERY_MS, () => {
  // root is declared further down, which works because this callback can run only after an answer
  // has been sent, when the module has long finished loading. The view stays as drawn.
  root.removeAttribute('aria-busy');
  send('Inventory::OnLoaded', '{}');
});

/**
 * Prefers the page's own element and builds one with the same id when there is none, so the rest
 * of the code can use root without null checks.
 */
function findRoot(): HTMLElement {
  const found = document.getElementById('inventory');
  if (found) return found;
  const made = document.createElement('div');
  made.id = 'inventory';
  made.className = 'overlay';
  document.body.appendChild(made);
  return made;
}

const root = findRoot();

// ---- talking to the client ----

// Without a client (a preview in a plain browser) the page works the same and sends nothing.

function answer(response: 0 | 1, listitem = -1, inputtext = ''): void {
  const state = memory.current;
  // One answer per state: a second click, or Escape after a click, is dropped while the first
  // still waits. Without this check a double click would answer the same dialog twice.
  if (!state || pending.active) return;
  pending.start();
  root.setAttribute('aria-busy', 'true');
  // The token ties the answer to the state it was given for. A listitem of -1 means no row and an
  // empty inputtext means no text, so closing a dialog sends response 0, listitem -1 and ''.
  send('Inventory::Response', JSON.stringify({ token: state.token, response, listitem, inputtext }));
}

function chooseRow(row: Row): void {
  // Stored before answering and not drawn here; the highlight and the detail panel read it at the
  // next redraw.
  memory.selected = row;
  answer(1, row.index ?? -1);
}

// ---- handlers ----

function InventoryState(payload: unknown): void {
  const state = readState(payload);
  // A rejected payload changes nothing: the view stays, and a waiting answer keeps waiting until
  // an accepted state, a hide or the recovery timeout.
  if (!state || !isFresh(memory, state.token)) return;
  // Must come before redraw, which takes no argument and draws from memory alone.
  takeState(memory, state);
  pending.clear();
  root.removeAttribute('aria-busy');
  redraw();
}

function InventoryHide(): void {
  forget(memory);
  // Ends the wait as well, so the recovery timeout does not ask for the state of an inventory that
  // was just hidden.
  pending.clear();
  root.removeAttribute('aria-busy');
  redraw();
}

// ---- drawing ----

function button(className: string, label: string, onClick: (() => void) | null, ariaLabel?: string) {
  const element = el('button', { class: className, text: shown(label) });
  element.type = 'button';
  if (ariaLabel) element.setAttribute('aria-label', ariaLabel);
  // Passing null as the handler is how callers ask for a dead button; mainView relies on it when
  // it is drawn beneath an operation.
  if (onClick) element.addEventListener('click', onClick);
  else element.disabled = true;
  return element;
}

/**
 * The first source with a picture wins, and the model is tried only when the row has one. The
 * check is against undefined, so model 0 is still looked up.
 */
function slotPicture(row: Row): string | undefined {
  return (
    pictureFrom(window.KavrelItemImages, row.item) ??
    (row.model !== undefined ? pictureFrom(window.InventoryModelImages, row.model) : undefined) ??
    pictureFrom(window.InventoryImages, row.item)
  );
}

function slot(row: Row, place: string, interactive: boolean): HTMLButtonElement {
  // Only item 0 counts as empty. Such a slot skips the picture but stays clickable in an
  // interactive view and answers with its index like any other.
  const empty = row.item === 0;
  let className = place;
  if (empty) className += ' emptySlot';
  if (isMarked(row)) className += ' markedSlot';
  const selected = memory.selected;
  // Without the undefined check, a selected row lacking an index would match every other row
  // lacking one and highlight them all.
  if (selected && selected.index !== undefined && selected.index === row.index) className += ' selectedSlot';

  const element = button(className, '', interactive ? () => chooseRow(row) : null);
  const title = rowTitle(row);
  if (title) {
    element.title = shown(title);
    element.setAttribute('aria-label', shown(title));
  }

  const visual = el('span', { class: 'itemVisual' });
  visual.appendChild(el('span', { class: 'slotPlaceholder' }));
  const address = empty ? undefined : slotPicture(row);
  if (address) {
    const image = el('img', { class: 'slotImage' });
    image.alt = '';
    image.draggable = false;
    // Both listeners are attached before src is set. Until the load succeeds the visual has no
    // hasImage class, and a failed image removes itself, leaving the placeholder.
    image.addEventListener('load', () => visual.classList.add('hasImage'));
    image.addEventListener('error', () => image.remove());
    image.src = address;
    visual.appendChild(image);
  }
  element.appendChild(visual);
  element.appendChild(el('span', { class: 'itemName', text: shown(slotCaption(row)) }));
  const count = slotCount(row);
  if (count !== undefined) element.appendChild(el('span', { class: 'slotCount', text: '×' + count }));
  return element;
}

/**
 * Positions index into state.rows, while a click sends the row's own index. A missing row leaves
 * no gap: for positions 0, 1, 2 with nothing at 1, two buttons are drawn side by side.
 */
function slotsAt(state: InventoryState, positions: number[], place: string, interactive: boolean) {
  const grid = document.createDocumentFragment();
  for (const position of positions) {
    const row = state.rows[position];
    if (row) grid.appendChild(slot(row, place, interactive));
  }
  return grid;
}

function tabButton(tab: EquipmentTab, label: string, interactive: boolean): HTMLButtonElement {
  // Purely local: nothing is sent and no answer is awaited, so tabs can be switched even while the
  // page is busy.
  const switchTab = () => {
    memory.tab = tab;
    redraw();
  };
  return button(memory.tab === tab ? 'activeTab' : '', label, interactive ? switchTab : null);
}

/**
 * With interactive false the same window is drawn as a backdrop: every button gets a null handler
 * and is disabled.
 */
function mainView(state: InventoryState, interactive: boolean): HTMLElement {
  const win = el('section', { class: 'inventoryWindow' });
  // Trading has no row of its own here; it is sent as an accepted answer with TRADE_ITEM in place
  // of a row index.
  const trade = interactive ? () => answer(1, TRADE_ITEM) : null;

  const left = el('div', { class: 'inventoryPanel inventoryLeft' });
  const header = el('header', { class: 'inventoryHeader' });
  header.appendChild(el('span', { class: 'boxIcon' }));
  const heading = el('div', { class: 'inventoryHeading' });
  heading.appendChild(el('h1', { class: 'inventoryTitle', text: 'ИНВЕНТАРЬ' }));
  heading.appendChild(el('div', { class: 'playerName', text: shown(state.player) }));
  header.appendChild(heading);
  left.appendChild(header);

  const balance = el('div', { class: 'inventoryBalance' });
  balance.appendChild(el('div', { class: 'balanceLine', text: 'Наличные: ' + groupRu(state.cash) + ' $' }));
  balance.appendChild(el('div', { class: 'balanceLine', text: 'Банк: ' + groupRu(state.bank) + ' $' }));
  left.appendChild(balance);

  const toggle = el('div', { class: 'gearToggle' });
  toggle.appendChild(tabButton('accessories', 'Аксессуары', interactive));
  toggle.appendChild(tabButton('weapons', 'Оружие', interactive));
  left.appendChild(toggle);

  const equipment = el('div', { class: 'equipmentGrid' });
  equipment.appendChild(slotsAt(state, EQUIPMENT_POSITIONS[memory.tab], 'equipmentSlot', interactive));
  left.appendChild(equipment);
  left.appendChild(button('exitButton tradeButton', 'Торговля', trade));
  win.appendChild(left);

  const right = el('div', { class: 'inventoryPanel inventoryRight' });
  const head = el('div', { class: 'panelHead' });
  head.appendChild(el('h2', { class: 'panelTitle', text: 'Ваши предметы' }));
  if (interactive) head.appendChild(button('portraitTrade inlineButton', 'Торговля', trade));
  head.appendChild(button('closeButton', '×', interactive ? () => answer(0) : null, 'Закрыть инвентарь'));
  right.appendChild(head);

  const grid = el('div', { class: 'inventoryGrid' });
  grid.appendChild(slotsAt(state, GRID_POSITIONS, 'gridSlot', interactive));
  right.appendChild(grid);

  // Comes from memory rather than from the state being drawn, because the click that chose the row
  // was answered by an earlier dialog.
  const selected = memory.selected;
  const detail = el('div', { class: 'inventoryDetail' });
  detail.appendChild(
    el('b', { class: 'detailName', text: selected ? shown(rowTitle(selected)) : 'Выберите предмет' }),
  );
  detail.appendChild(
    el('p', { class: 'detailText', text: selected ? shown(plain(selected.description)) : DETAIL_HINT }),
  );
  right.appendChild(detail);
  win.appendChild(right);
  return win;
}

function closeButton(): HTMLButtonElement {
  return button('closeButton', '×', () => answer(0), 'Назад или закрыть');
}

function slotListView(state: InventoryState): HTMLElement {
  const win = el('section', { class: 'inventoryWindow storageWindow' });
  const header = el('header', { class: 'storageHeader' });
  header.appendChild(el('div', { class: 'playerName', text: shown(state.player) }));
  header.appendChild(el('h2', { class: 'panelTitle', text: shown(plain(state.caption)) }));
  header.appendChild(closeButton());
  win.appendChild(header);

  const grid = el('div', { class: 'inventoryGrid storageGrid' });
  const actions = el('div', { class: 'storageActions' });
  // Splits one list in two, keeping the order within each: slot rows go to the grid, the rest
  // become text buttons below it. Blank choices are dropped.
  for (const row of state.rows) {
    if (!row) continue;
    if (isSlotRow(row)) {
      grid.appendChild(slot(row, 'gridSlot', true));
      continue;
    }
    const label = plain(row.label).trim();
    if (!isBlankChoice(label))
      actions.appendChild(button('inlineButton', label, () => answer(1, row.index ?? -1)));
  }
  win.appendChild(grid);
  win.appendChild(actions);
  win.appendChild(el('p', { class: 'storageHint', text: SLOT_HINT }));
  return win;
}

function operationView(state: InventoryState): HTMLElement {
  const shade = el('div', { class: 'operationShade' });
  const dialog = el('section', { class: 'operationDialog' });
  const caption = plain(state.caption);
  const heading = caption.trim() ? caption : 'Действие с предметом';
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-label', shown(heading));

  const header = el('header', { class: 'operationHeader' });
  header.appendChild(el('h2', { class: 'panelTitle', text: shown(heading) }));
  header.appendChild(closeButton());
  dialog.appendChild(header);

  const body = el('div', { class: 'operationBody' });
  const list = isListStyle(state.style);
  let field: HTMLInputElement | null = null;
  if (list) {
    for (const row of state.rows) {
      if (!row) continue;
      const label = plain(row.label).trim();
      // Unlike the slot list, a blank choice keeps its place here as a disabled button.
      const choose = isBlankChoice(label) ? null : () => answer(1, row.index ?? -1);
      body.appendChild(button('operationOption', label || ' ', choose));
    }
  } else {
    body.appendChild(el('p', { class: 'operationText', text: shown(plain(state.info)) }));
    // Styles 1 and 3 ask for text, and 3 masks it. Any other non-list style shows the message
    // alone.
    if (state.style === 1 || state.style === 3) {
      const input = el('input', { class: 'operationInput' });
      input.type = state.style === 3 ? 'password' : 'text';
      input.maxLength = INPUT_LIMIT;
      input.autocomplete = 'off';
      input.spellcheck = false;
      input.setAttribute('autocorrect', 'off');
      input.setAttribute('autocapitalize', 'off');
      input.setAttribute('aria-label', shown(caption));
      input.addEventListener('keydown', (event) => {
        if (event.key !== 'Enter') return;
        event.preventDefault();
        // Enter gives the same answer as the first button, and works even if that button has no
        // label and is not drawn.
        answer(1, -1, input.value);
      });
      body.appendChild(input);
      field = input;
    }
  }
  dialog.appendChild(body);

  const footer = el('footer', { class: 'operationFooter' });
  const first = plain(state.button1).trim();
  const second = plain(state.button2).trim();
  // A list gets no accept button, since clicking a row is already the answer.
  if (!list && first) {
    const input = field;
    // The field is read at the click, not when the button is built: typing 25 and clicking sends
    // response 1, listitem -1 and inputtext "25". Without a field the text is empty.
    footer.appendChild(button('exitButton', first, () => answer(1, -1, input ? input.value : '')));
  }
  if (second) footer.appendChild(button('inlineButton', second, () => answer(0)));
  if (footer.childNodes.length) dialog.appendChild(footer);

  shade.appendChild(dialog);
  return shade;
}

function redraw(): void {
  // Read before writing: the slot list keeps its scroll position across redraws.
  const oldGrid = root.querySelector('.storageGrid');
  const scrollTop = oldGrid ? oldGrid.scrollTop : undefined;
  // Everything is rebuilt from scratch, so whatever lives only in the old elements, such as
  // half-typed text, is lost unless saved first.
  root.textContent = '';

  const view = chooseView(memory);
  if (view.kind === 'hidden') {
    root.hidden = true;
    return;
  }
  root.hidden = false;
  const content = document.createDocumentFragment();
  if (view.kind === 'main') content.appendChild(mainView(view.state, true));
  else if (view.kind === 'slots') content.appendChild(slotListView(view.state));
  else {
    if (view.beneath) content.appendChild(mainView(view.beneath, false));
    content.appendChild(operationView(view.state));
  }
  root.appendChild(content);

  const newGrid = root.querySelector('.storageGrid');
  // Set only once the grid is in the document, because a detached element cannot scroll.
  if (newGrid && scrollTop !== undefined) newGrid.scrollTop = scrollTop;
}

// ---- start ----

document.addEventListener('keydown', (event) => {
  // Escape is left to the browser when no dialog is held. Otherwise it equals the close button,
  // and answer ignores it while a reply is awaited.
  if (event.key !== 'Escape' || !memory.current) return;
  event.preventDefault();
  answer(0);
});

root.hidden = true;

publish({ InventoryState, InventoryHide });

registerHandlers({ 'Inventory::State': InventoryState, 'Inventory::Hide': InventoryHide });
// Goes last, so the handlers are already registered when the state it asks for arrives.
send('Inventory::OnLoaded', '{}');
