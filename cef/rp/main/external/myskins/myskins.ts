// The skin collection page: shows the server's collection of money-case, armour and weapon looks and
// sends the player's choice. The server owns every decision; the page only asks and shows.
import { clipForDisplay } from '@lib/display';
import { el } from '@lib/dom';
import { mustFind, publish, registerHandlers, sendQuietly as send } from '@lib/screen';
import {
  actionOf,
  CASES_TAB,
  CHOSEN_NOTICE,
  countText,
  FALLBACK_PICTURE,
  focusTab,
  hasEntry,
  hintOf,
  infoOf,
  inUseId,
  KIND_TEXT,
  listHeading,
  pictureOf,
  readCatalogues,
  readState,
  settleSelection,
  STATUS_TEXT,
  statusOf,
  tabEntries,
  tabKind,
  tabReady,
  TAB_IDS,
  useButtonOf,
  WEAPON_TABS,
  weaponTabId,
  type Entry,
  type SkinsState,
  type TabId,
} from './lib/collection';

/**
 * Until the first state is accepted the page repeats its request at this pace; MySkinsState then
 * stops that poll. The faster READY_POLL_MS applies later, while the shown tab still lacks its
 * data.
 */
const START_POLL_MS = 2000;
const READY_POLL_MS = 1500;
const RETRY_MS = 1800;
const NOTICE_MS = 3200;

// The catalogue scripts run before this one and never change their tables afterwards.
const catalogues = readCatalogues((name) => (window as unknown as Record<string, unknown>)[name]);

/**
 * One mutable record shared by the handlers below. A selected of -1 means no entry is chosen. The
 * entries list is derived from tab and state, so it has to be recomputed through showTab whenever
 * either changes, before anything is drawn.
 */
const page = {
  state: undefined as SkinsState | undefined,
  tab: CASES_TAB as TabId,
  selected: -1,
  rememberedCase: -1,
  handledFocus: 0,
  pending: false,
  /** Entries of the tab shown, as last drawn. */
  entries: [] as Entry[],
  pollTimer: undefined as ReturnType<typeof setInterval> | undefined,
  retryTimer: undefined as ReturnType<typeof setTimeout> | undefined,
  noticeTimer: undefined as ReturnType<typeof setTimeout> | undefined,
  scrollFrame: undefined as number | undefined,
  infoOpen: false,
};

function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  return mustFind<T>('#' + id);
}

const view = {
  player: byId('ms-player'),
  close: byId<HTMLButtonElement>('ms-close'),
  tabs: byId('ms-tabs'),
  badge: byId('ms-badge'),
  info: byId<HTMLButtonElement>('ms-info'),
  heroPicture: byId<HTMLImageElement>('ms-hero-picture'),
  kind: byId('ms-kind'),
  title: byId('ms-title'),
  hint: byId('ms-hint'),
  use: byId<HTMLButtonElement>('ms-use'),
  listHeading: byId('ms-list-heading'),
  count: byId('ms-count'),
  list: byId('ms-list'),
  notice: byId('ms-notice'),
  shade: byId('ms-shade'),
  infoClose: byId<HTMLButtonElement>('ms-info-close'),
  infoHeading: byId('ms-info-heading'),
  infoConditions: byId('ms-info-conditions'),
  infoClosing: byId('ms-info-closing'),
};

/** Cards of the tab shown, by entry id; kept between redraws of one tab so pictures are not reloaded. */
const cards = new Map<number, HTMLButtonElement>();

// ---- talking to the client ----

// Without a client (a plain browser) the page works the same and sends nothing.

function askForState(): void {
  send('MySkins::Loaded', '{}');
}

function sendAction(action: string, id?: number): void {
  // The token of the latest accepted state goes back with each action, or 0 while no state has
  // arrived.
  const token = page.state ? page.state.token : 0;
  const record = id === undefined ? { token, action } : { token, action, id };
  send('MySkins::Action', JSON.stringify(record));
}

// ---- timers ----

function startPoll(ms: number): void {
  // The start poll and the readiness poll share one timer field, so stopping first keeps two
  // intervals from running side by side.
  stopPoll();
  page.pollTimer = setInterval(askForState, ms);
}

function stopPoll(): void {
  if (page.pollTimer !== undefined) clearInterval(page.pollTimer);
  page.pollTimer = undefined;
}

function stopRetry(): void {
  if (page.retryTimer !== undefined) clearTimeout(page.retryTimer);
  page.retryTimer = undefined;
}

/** The readiness poll runs only while armour or a weapon tab is shown without its data. */
function updateReadiness(): void {
  // Stopping unconditionally lets callers run this after any change of tab or state: the poll ends
  // once the data is there and restarts if it is still missing.
  stopPoll();
  if (page.state && !tabReady(page.tab, page.state)) startPoll(READY_POLL_MS);
}

function showNotice(text: string): void {
  // A new notice cancels the old countdown; otherwise the earlier timer would hide the new text
  // too soon.
  if (page.noticeTimer !== undefined) clearTimeout(page.noticeTimer);
  view.notice.textContent = clipForDisplay(text);
  view.notice.hidden = false;
  page.noticeTimer = setTimeout(() => {
    page.noticeTimer = undefined;
    view.notice.textContent = '';
    view.notice.hidden = true;
  }, NOTICE_MS);
}

// ---- pictures ----

// A picture element remembers the address the page chose for it, so a redraw never reloads an address
// that already failed, whatever the element shows now. Failing addresses are remembered page-wide so a
// new card for one goes straight to the fallback; a failing fallback is left alone.
interface Picture extends HTMLImageElement {
  chosenAddress?: string;
  onFallback?: boolean;
}
const failedAddresses = new Set<string>();
let fallbackFailed = false;

function setPicture(img: Picture, address: string): void {
  if (img.chosenAddress === address) return;
  // The address is recorded before loading starts, because onPictureError uses it to tell which
  // address failed. It stays the chosen address even when the fallback is displayed.
  img.chosenAddress = address;
  img.onFallback = false;
  // An entry may have the fallback as its own picture; once that failed it is not asked for again.
  if (failedAddresses.has(address) || (address === FALLBACK_PICTURE && fallbackFailed)) showFallback(img);
  else img.src = address;
}

function showFallback(img: Picture): void {
  img.onFallback = true;
  if (fallbackFailed) img.removeAttribute('src');
  else img.src = FALLBACK_PICTURE;
}

function onPictureError(event: Event): void {
  const img = event.target as Picture;
  // The document-wide listener also receives errors of other elements, such as scripts, and of
  // images that never went through setPicture; neither may enter the failure records.
  if (!(img instanceof HTMLImageElement) || img.chosenAddress === undefined) return;
  if (img.onFallback || img.chosenAddress === FALLBACK_PICTURE) {
    fallbackFailed = true;
    img.removeAttribute('src');
    return;
  }
  failedAddresses.add(img.chosenAddress);
  showFallback(img);
}

// ---- drawing ----

function selectedEntry(): Entry | undefined {
  // Gives undefined for -1 or for an id that is not in the shown tab; callers then leave the page
  // as it is.
  for (const entry of page.entries) if (entry.id === page.selected) return entry;
  return undefined;
}

function markTabs(): void {
  for (const id of TAB_IDS) {
    const button = document.getElementById(id + '-category');
    if (!button) continue;
    const shown = id === page.tab;
    button.classList.toggle('active', shown);
    if (shown) button.setAttribute('aria-current', 'page');
    else button.removeAttribute('aria-current');
    if (shown) scrollTabIntoRow(button);
  }
}

// On narrow views the tab row scrolls sideways: the shown tab is brought into it, centred.
function scrollTabIntoRow(button: HTMLElement): void {
  const row = view.tabs.getBoundingClientRect();
  const tab = button.getBoundingClientRect();
  // A tab fully inside the row is not moved. Example: row from 0 to 300, tab from 400 to 500: the
  // row scrolls by 400 - 0 - (300 - 100) / 2 = 300, which puts the tab at 100 to 200, the centre.
  if (tab.left < row.left || tab.right > row.right)
    view.tabs.scrollLeft += tab.left - row.left - (row.width - tab.width) / 2;
}

function makeCard(entry: Entry): HTMLButtonElement {
  const img = el('img', { class: 'skin-picture', attrs: { alt: '', loading: 'lazy', draggable: 'false' } });
  // The order of the three spans matters: drawCard fills title and status by child position 1 and
  // 2.
  const card = el('button', { class: 'skin', attrs: { type: 'button' } }, [
    el('span', { class: 'skin-frame' }, [img]),
    el('span', { class: 'skin-title' }),
    el('span', { class: 'skin-status' }),
  ]);
  // The id travels as text on the button; onListClick turns it back into a number.
  card.dataset.id = String(entry.id);
  return card;
}

function drawCard(card: HTMLButtonElement, entry: Entry, inUse: number | undefined): void {
  const status = statusOf(entry, inUse);
  card.classList.toggle('locked', !entry.owned);
  card.classList.toggle('equipped', status === 'in-use');
  setText(card.children[1], entry.title);
  setText(card.children[2], STATUS_TEXT[status]);
  setPicture(card.querySelector('img') as Picture, pictureOf(page.tab, entry, catalogues));
}

function setText(node: Element, text: string): void {
  // Redraws happen on each accepted state, so unchanged text is not written again and the DOM
  // stays untouched.
  if (node.textContent !== text) node.textContent = text;
}

/** Draws the list of the tab shown; cards of the same tab are updated in place. */
function drawList(rebuild: boolean): void {
  const state = page.state;
  if (!state) return;
  // Cards are keyed by entry id alone, so a new tab starts from an empty map rather than taking
  // over another tab's buttons.
  if (rebuild) {
    cards.clear();
    view.list.textContent = '';
  }
  const inUse = inUseId(page.tab, state);
  const keep = new Set<number>();
  let previous: Element | null = null;
  for (const entry of page.entries) {
    let card = cards.get(entry.id);
    if (!card) {
      card = makeCard(entry);
      cards.set(entry.id, card);
    }
    keep.add(entry.id);
    drawCard(card, entry, inUse);
    // The walk compares the element now at this place with the card that belongs there and moves
    // it only on a difference. Example: the list shows A, C and the entries are A, B, C: A stays,
    // B is inserted before C, and C is then already in place. A null place appends at the end.
    const wanted: Element | null = previous ? previous.nextElementSibling : view.list.firstElementChild;
    if (wanted !== card) view.list.insertBefore(card, wanted);
    previous = card;
  }
  // Cards whose entry has left the tab are dropped from both the page and the map. Deleting the
  // current key during Map.forEach is allowed.
  cards.forEach((card, id) => {
    if (!keep.has(id)) {
      card.remove();
      cards.delete(id);
    }
  });
  setText(view.listHeading, listHeading(page.tab));
  setText(view.count, countText(page.entries));
  markSelectedCard();
}

function markSelectedCard(): void {
  cards.forEach((card, id) => {
    const selected = id === page.selected;
    card.classList.toggle('selected', selected);
    card.setAttribute('aria-pressed', selected ? 'true' : 'false');
  });
}

/**
 * Reads the selection and the pending flag, so it has to run again after either changes. The
 * button's text and enabled state come from useButtonOf, which receives the pending flag.
 */
function drawHero(): void {
  const state = page.state;
  const entry = selectedEntry();
  if (!state || !entry) return;
  const status = statusOf(entry, inUseId(page.tab, state));
  setText(view.title, entry.title);
  setText(view.kind, KIND_TEXT[tabKind(page.tab)]);
  setText(view.badge, STATUS_TEXT[status]);
  view.badge.dataset.status = status;
  setText(view.hint, hintOf(page.tab, entry));
  const button = useButtonOf(page.tab, entry, state, page.pending);
  setText(view.use, button.text);
  view.use.disabled = !button.enabled;
  view.info.disabled = false;
  view.heroPicture.alt = entry.title;
  setPicture(view.heroPicture, pictureOf(page.tab, entry, catalogues));
  markSelectedCard();
}

/**
 * Changes data without drawing. The entries come from page.state, so a new state must be stored
 * before this is called.
 */
function showTab(tab: TabId): void {
  page.tab = tab;
  page.entries = page.state ? tabEntries(tab, page.state, catalogues) : [];
}

/** Scrolls the selected card to the middle of the list on the next frame, once layout has settled. */
function scrollSelectedIntoMiddle(): void {
  // A newer request replaces one still waiting, so at most one frame is scheduled.
  if (page.scrollFrame !== undefined) cancelAnimationFrame(page.scrollFrame);
  page.scrollFrame = requestAnimationFrame(() => {
    page.scrollFrame = undefined;
    const card = cards.get(page.selected);
    if (!card) return;
    const listBox = view.list.getBoundingClientRect();
    const cardBox = card.getBoundingClientRect();
    // Distance from the card's present place to the centred one. Example: list top 100 and height
    // 400, card top 600 and height 80: 600 - 100 - 160 = 340, after which the card sits at 260 to
    // 340, around the list's middle at 300.
    const offset = cardBox.top - listBox.top - (listBox.height - cardBox.height) / 2;
    view.list.scrollTop = view.list.scrollTop + offset;
  });
}

// ---- the state handler ----

function MySkinsState(payload: string): void {
  const held = page.state;
  // The reader also gets the state held so far. When it yields nothing, the handler leaves before
  // touching any timer, so a running poll keeps asking and a pending choice keeps its retry.
  const state = readState(payload, held);
  if (!state) return;
  // Compared before the held state is replaced. The first state has nothing to compare with and so
  // never counts as a change.
  const caseChanged = held !== undefined && held.equipped !== state.equipped;
  // Read before the redraw and put back after it, so a refresh does not move the list under the
  // player.
  const scrollTop = view.list.scrollTop;

  page.state = state;
  // An accepted state ends the wait for an answer: the use button is released and the retry is
  // cancelled. The poll is stopped as well, and updateReadiness restarts it at the end if the tab
  // still lacks data.
  page.pending = false;
  stopRetry();
  stopPoll();

  const previousTab = page.tab;
  let focused = false;
  // A focus request is followed once per id. Later states repeating the same id do not pull the
  // player back after a move to another tab or card; 0 asks for nothing.
  if (state.focusArmour > 0 && state.focusArmour !== page.handledFocus) {
    page.handledFocus = state.focusArmour;
    page.tab = focusTab(state.focusArmour, catalogues);
    page.selected = state.focusArmour;
    focused = true;
    markTabs();
  }
  showTab(page.tab);
  // The page opens on its first state: bring the shown tab into the (maybe scrolled) row.
  if (held === undefined) markTabs();
  // Needs the new entries, so it follows showTab. The id in use is passed along with the present
  // selection.
  page.selected = settleSelection(page.entries, page.selected, inUseId(page.tab, state));

  setText(view.player, clipForDisplay(state.player));
  drawList(page.tab !== previousTab || held === undefined);
  drawHero();
  view.list.scrollTop = scrollTop;
  // Runs on the next frame and therefore overrides the scroll position restored just above.
  if (focused) scrollSelectedIntoMiddle();

  updateReadiness();

  // A message in the state takes precedence over the page's own notice about a changed case.
  if (state.message) showNotice(state.message);
  else if (caseChanged) showNotice(CHOSEN_NOTICE);
}

// ---- the player's input ----

function selectCard(id: number): void {
  // A click may carry an id that is no longer in the list; the selection then stays as it was.
  if (!hasEntry(page.entries, id)) return;
  page.selected = id;
  drawHero();
}

function use(): void {
  const state = page.state;
  const entry = selectedEntry();
  if (!state || !entry || page.pending) return;
  // The conditions are tested here again instead of relying on the disabled button: the entry must
  // be owned, not already in use, and on a tab whose data is ready.
  if (!entry.owned || entry.id === inUseId(page.tab, state) || !tabReady(page.tab, state)) return;
  // Set before drawing so the button shows the waiting state, and it blocks a second choice and a
  // tab switch until an answer or the timeout.
  page.pending = true;
  drawHero();
  sendAction(actionOf(page.tab), entry.id);
  stopRetry();
  // If no state arrives within RETRY_MS, the button is released and the state is requested again.
  // The choice itself is not resent; the player has to press once more.
  page.retryTimer = setTimeout(() => {
    page.retryTimer = undefined;
    page.pending = false;
    drawHero();
    askForState();
  }, RETRY_MS);
}

function switchTab(tab: TabId): void {
  const state = page.state;
  if (!state || page.pending || tab === page.tab) return;
  // The case tab alone remembers its selection. Other tabs open on their first entry, or on -1
  // when empty.
  if (page.tab === CASES_TAB) page.rememberedCase = page.selected;
  showTab(tab);
  if (tab === CASES_TAB) {
    page.selected = settleSelection(page.entries, page.rememberedCase, inUseId(tab, state));
  } else {
    page.selected = page.entries.length ? page.entries[0].id : -1;
  }
  // Drawing comes after tab, entries and selection are all set, since these functions read them
  // from the page record.
  markTabs();
  drawList(true);
  drawHero();
  view.list.scrollTop = 0;
  updateReadiness();
}

function openInfo(): void {
  const entry = selectedEntry();
  if (!entry || view.info.disabled) return;
  const texts = infoOf(page.tab, entry);
  view.infoHeading.textContent = texts.heading;
  view.infoConditions.textContent = texts.conditions;
  view.infoClosing.textContent = texts.closing ?? '';
  view.infoClosing.hidden = texts.closing === undefined;
  view.shade.classList.add('is-open');
  view.shade.setAttribute('aria-hidden', 'false');
  page.infoOpen = true;
  // Keyboard focus moves into the panel on opening; closeInfo hands it back to the info button.
  view.infoClose.focus();
}

function closeInfo(): void {
  // Without this check a stray call would pull the focus to the info button although nothing was
  // open.
  if (!page.infoOpen) return;
  page.infoOpen = false;
  view.shade.classList.remove('is-open');
  view.shade.setAttribute('aria-hidden', 'true');
  view.info.focus();
}

function closePage(): void {
  // Closing works in steps: an open panel goes first. Before the first state there is no token to
  // send, so the page asks for the state instead; after that it sends the close action.
  if (page.infoOpen) closeInfo();
  else if (!page.state) askForState();
  else sendAction('close');
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key === 'Escape' || event.key === 'Esc') {
    event.preventDefault();
    closePage();
  } else if (event.key === 'Tab' && page.infoOpen) {
    // The close button is the panel's focus target, so Tab is held there and cannot reach the page
    // behind.
    event.preventDefault();
    view.infoClose.focus();
  }
}

function onTabClick(event: MouseEvent): void {
  // The click may land on an element inside the button, so the nearest enclosing button is looked
  // up; clicks between buttons find none.
  const button = (event.target as Element).closest('button');
  const tab = button?.dataset.tab;
  if (tab) switchTab(tab);
}

function onListClick(event: MouseEvent): void {
  const card = (event.target as Element).closest<HTMLButtonElement>('button.skin');
  if (card && card.dataset.id !== undefined) selectCard(Number(card.dataset.id));
}

// ---- load ----

function makeWeaponTabs(): void {
  const armourButton = byId('armour-category');
  for (const tab of WEAPON_TABS) {
    const id = weaponTabId(tab.weapon);
    const button = el('button', {
      class: 'ms-tab',
      text: tab.label,
      attrs: { type: 'button', id: id + '-category' },
    });
    button.dataset.tab = id;
    // Each button goes directly before the armour tab, which keeps the order of WEAPON_TABS. The
    // id suffix is the one markTabs searches for.
    view.tabs.insertBefore(button, armourButton);
  }
}

// The weapon buttons must exist before tabs are marked, as markTabs silently skips a tab without a
// button.
makeWeaponTabs();
markTabs();
view.tabs.addEventListener('click', onTabClick);
view.list.addEventListener('click', onListClick);
view.use.addEventListener('click', use);
view.info.addEventListener('click', openInfo);
view.close.addEventListener('click', closePage);
view.infoClose.addEventListener('click', closeInfo);
view.shade.addEventListener('click', (event) => {
  // Clicks inside the panel bubble up to the shade; only one on the shade itself closes it.
  if (event.target === view.shade) closeInfo();
});
document.addEventListener('keydown', onKeyDown);
// Picture errors do not bubble; one listener in the capture phase serves every picture.
document.addEventListener('error', onPictureError, true);

declare global {
  interface Window {
    MySkinsState: typeof MySkinsState;
  }
}

publish({ MySkinsState });

// The handler is registered before the first request, so an early answer finds it. The interval is
// kept in page.pollTimer, where stopPoll can end it.
registerHandlers({ 'MySkins::State': MySkinsState });
page.pollTimer = setInterval(askForState, START_POLL_MS);
askForState();
