// The autumn event's menu: one section `h26-hub` inside the event layer's overlay, shown as the layer's
// mode "hub". It holds the session (`Dovevozav26::Hub`), the header, the navigation between its pages
// with their polls, the sender `H26HubAction` (one request at a time), the error notice, the menu's
// keys and its close button. Loaded after the layer on the main page and on the menu's own page.
//
// How a panel plugs in (story page and map, activities, dungeon lobby, workshop, battle pass, reward
// shop, derby)
// - Markup: the panel's section and its fixed texts already stand in ./lib/template.ts (section
//   `h26-hub-page-<page>`, with its state block such as `h26-hub-dungeon-state`); a panel fills its
//   state block and adds nothing else to the markup.
// - Code: the panel's model goes into ./lib/<panel>-model.ts (no DOM, tested as tables), its drawing
//   into ./lib/<panel>.ts, which publishes the globals its Part names (`H26DungeonRender`,
//   `Dovevozav26_Dungeons`, `H26Workshop`...) and is imported below. Every name of a panel that this
//   shell calls (renders on entering a page, `H26HubActivity`, `H26HubCloseMap`, `H26RewardClose`, the
//   new-session resets of `H26Derby`, `H26BP`, `H26Workshop`) is looked up when called and skipped
//   when absent, so the shell runs before its panels exist.
// - State: the panel's fields on `H26Hub` are typed by augmenting `HubState`
//   (`declare module './lib/hub' { interface HubState { ... } }`); its own record (`H26Derby`...)
//   is its own global.
// - Handlers: publish the `Dovevozav26_<Action>` global of the menu's table (HUB_HANDLERS in
//   ./lib/hub); the bootstrap registers every one that exists, in the table's order, when live. An
//   accepted answer first calls `settleAction()` from ./lib/shell (clears `pending` and the 2000 ms
//   release), as the table of the menu says.
// - Sending: only through `H26HubAction(action, room, quantity)`: it applies the menu's refusals, the
//   pending mark and the preview's answers. Never call `H26Emit` for a menu action.
// - Escaping: server text goes in as textContent, or, where a panel builds markup, through
//   `H26HubEscape`; `H26HubIcon`, `H26HubAsset` and `H26HubEl` are the shared helpers.
// - Closing: the layer's `H26CloseRequest` closes the purchase dialog, then the map, then asks the
//   client; a panel's own way out calls it too. Keys go through the layer first (it takes Escape);
//   this script's document listener sees Escape only while the activity detail dialog shows.
import { clipForDisplay } from '@lib/display';
import { isRecord, own, safeInt, type JsonRecord } from '@lib/payload';
import { bindElements, mustFind, publish, whenReady } from '@lib/screen';
import { registerStanding } from '../lib/named-handlers';
import { bindCarousel } from './lib/carousel-bind';
import {
  HUB_ANNOUNCEMENT,
  HUB_HANDLERS,
  PAGE_POLLS,
  PAGE_SECTIONS,
  POLL_TIMERS,
  actionRequest,
  assetAddress,
  createHubState,
  creditsText,
  displayName,
  errorText,
  eventEnabled,
  hubEscape,
  isBackground,
  previewAnswer,
  previewPage,
  previewRooms,
  previewSession,
  refuses,
  resolvePage,
  sessionPage,
  sessionStep,
  sessionToken,
  setsPending,
  tabOf,
  type HubState,
  type ShownPage,
} from './lib/hub';
import { hubIcon } from './lib/icons';
import { isShown, previewMode, settleAction, stopTimer, trapTab } from './lib/shell';
import { hubMarkup } from './lib/template';
// Panels publish their names as they load; the shell calls them by name.
import './lib/event-page';
import './lib/activities';
import './lib/dungeon-lobby';
import './lib/derby';
import './lib/rewards';
import './lib/battlepass';
import './lib/workshop';

declare global {
  interface Window {
    H26Hub: HubState;
    H26HubAction: (action: string, room?: unknown, quantity?: unknown) => void;
    H26HubNavigate: (page: string) => void;
    H26HubEl: (id: string) => HTMLElement | null;
    H26HubEscape: (value: unknown) => string;
    H26HubAsset: (name: string) => string;
    H26HubIcon: (name: string) => string;
    H26HubBootstrap: () => void;
    H26CarouselBind: (track: HTMLElement | null, controls: HTMLElement | null) => void;
    Dovevozav26_Hub: (payload: unknown) => void;
    Dovevozav26_HubError: (payload: unknown) => void;
    Dovevozav26_HubProbe: (payload?: unknown) => void;
  }
}

/** The panels' names, looked up when called: each is absent until its panel is built. */
interface Panels {
  H26HubRenderEvent?: () => void;
  H26HubOpenMap?: () => boolean;
  H26HubCloseMap?: (restoreFocus?: boolean) => boolean;
  H26HubMapZoom?: (scale: number) => void;
  H26HubMapBind?: () => void;
  H26HubActivity?: (name: string) => void;
  H26HubRenderRanking?: () => void;
  Dovevozav26_HubDBD?: (payload: unknown) => void;
  H26DungeonRender?: () => void;
  H26WorkshopRender?: () => void;
  H26DerbyRender?: () => void;
  H26DerbyBootstrap?: () => void;
  H26RewardShopRender?: () => void;
  H26RewardPurchaseRender?: () => void;
  H26RewardClose?: (restoreFocus?: boolean) => boolean;
  H26DungeonVolumeControls?: () => void;
  H26AdventureAsset?: (name: string) => string;
  H26Derby?: { data?: unknown };
  H26BP?: { data?: unknown; tasks?: unknown; showTasks?: boolean; taskFilter?: string };
  H26Workshop?: { data?: unknown; ingredients?: Record<string, number> };
  H26RewardPurchase?: { info?: JsonRecord | null } | null;
}

function panels(): Panels & Record<string, unknown> {
  return window as unknown as Panels & Record<string, unknown>;
}

function callPanel<K extends keyof Panels>(name: K, ...args: unknown[]): unknown {
  const found = panels()[name];
  return typeof found === 'function' ? (found as (...a: unknown[]) => unknown)(...args) : undefined;
}

const H26Hub: HubState = createHubState();
// One preview flag for the whole menu: without a client nothing real is ever sent.
const PREVIEW = previewMode();

const SELECTORS = {
  content: '#h26-hub-content',
  header: '#h26-hub-header',
  tabs: '#h26-hub-tabs',
  name: '#h26-hub-name',
  credits: '#h26-hub-credits',
  close: '#h26-hub-close',
  status: '#h26-hub-status',
  eventContent: '#h26-hub-event-content',
  eventDisabled: '#h26-hub-event-disabled',
  map: '#h26-hub-map',
  detail: '#h26-hub-detail',
  track: '#h26-hub-activity-track',
  trackControls: '#h26-hub-activity-controls',
};
type Bound = { [K in keyof typeof SELECTORS]: HTMLElement } & { root: HTMLElement };
let els: Bound | null = null;
let closingTimer = 0;
let errorTimer = 0;
let errorNotice: HTMLButtonElement | null = null;

function layer() {
  return window.H26;
}

function menuOpen(): boolean {
  return !!layer() && layer().mode === 'hub';
}

function H26HubEl(id: string): HTMLElement | null {
  return document.getElementById('h26-hub-' + id);
}

function H26HubEscape(value: unknown): string {
  return hubEscape(value);
}

function H26HubAsset(name: string): string {
  const sources: string[] = [];
  document.querySelectorAll('script[src]').forEach((s) => sources.push((s as HTMLScriptElement).src));
  return assetAddress(sources, name);
}

function H26HubIcon(name: string): string {
  return hubIcon(name);
}

/** The quest scene's pictures: its own helper when loaded, else the layer's folder. */
function adventureAsset(name: string): string {
  const own = callPanel('H26AdventureAsset', name);
  if (typeof own === 'string') return own;
  return new URL('assets/' + name, window.H26InterfaceBase || document.baseURI).href;
}

function H26CarouselBind(track: HTMLElement | null, controls: HTMLElement | null): void {
  bindCarousel(track, controls);
}

function setStatus(text: string): void {
  if (els && els.status.textContent !== text) els.status.textContent = text;
}

// --- Sending ---------------------------------------------------------------------------------------

function H26HubAction(action: string, room?: unknown, quantity: unknown = 1): void {
  const facts = {
    menuOpen: menuOpen(),
    pending: !!H26Hub.pending,
    closing: H26Hub.closing,
    session: H26Hub.data,
  };
  if (refuses(action, facts)) return;
  if (PREVIEW) return answerInPreview(action, room);
  window.H26Emit('HubAction', actionRequest(layer().token, action, room, quantity));
  if (isBackground(action)) return;
  if (setsPending(action)) H26Hub.pending = true;
  stopTimer(H26Hub.actionTimer);
  H26Hub.actionTimer = window.setTimeout(() => {
    H26Hub.actionTimer = null;
    H26Hub.pending = false;
  }, 2000);
}

function answerInPreview(action: string, room: unknown): void {
  const answer = previewAnswer(action, room);
  switch (answer.kind) {
    case 'rooms': {
      const held = isRecord(H26Hub.dbd) ? safeInt(own(H26Hub.dbd, 'registered')) : undefined;
      const registered = answer.registered === 'held' ? (held ?? -1) : answer.registered;
      callPanel('Dovevozav26_HubDBD', previewRooms(layer().token, registered));
      return;
    }
    case 'ranking':
      H26Hub.rankLoading = false;
      H26Hub.rankRows = [];
      callPanel('H26HubRenderRanking');
      return;
    case 'status':
      return setStatus(answer.text);
  }
}

// --- Navigation ------------------------------------------------------------------------------------

function stopPolls(): void {
  for (const name of POLL_TIMERS) {
    stopTimer(H26Hub[name]);
    H26Hub[name] = null;
  }
}

/** Scrolls the tab strip just far enough to show the current tab, reading before writing. */
function revealTab(strip: HTMLElement, tab: HTMLElement): void {
  const left = tab.offsetLeft - strip.offsetLeft;
  const right = left + tab.offsetWidth;
  const view = strip.scrollLeft;
  const width = strip.clientWidth;
  if (left < view) strip.scrollLeft = left;
  else if (right > view + width) strip.scrollLeft = right - width;
}

function markTab(page: ShownPage): void {
  if (!els) return;
  const current = tabOf(page);
  els.tabs.querySelectorAll<HTMLElement>('[data-tab]').forEach((tab) => {
    const on = tab.getAttribute('data-tab') === current;
    tab.classList.toggle('is-current', on);
    if (on) tab.setAttribute('aria-current', 'page');
    else tab.removeAttribute('aria-current');
    if (on) revealTab(els!.tabs, tab);
  });
}

function startPoll(page: ShownPage): void {
  const poll = PAGE_POLLS[page];
  if (!poll) return;
  H26HubAction(poll.action);
  const timer = window.setInterval(() => {
    if (!menuOpen() || H26Hub.page !== page) {
      window.clearInterval(timer);
      if (H26Hub[poll.timer] === timer) H26Hub[poll.timer] = null;
      return;
    }
    H26HubAction(poll.action);
  }, poll.ms);
  H26Hub[poll.timer] = timer;
}

function enterPage(page: ShownPage): void {
  switch (page) {
    case 'event':
      callPanel('H26HubRenderEvent');
      return;
    case 'activities':
      if (els) H26CarouselBind(els.track, els.trackControls);
      return;
    case 'dungeons':
      callPanel('H26DungeonRender');
      return startPoll(page);
    case 'derby':
      callPanel('H26DerbyRender');
      return startPoll(page);
    case 'workshop':
      callPanel('H26WorkshopRender');
      return startPoll(page);
  }
}

function H26HubNavigate(name: string): void {
  const page = resolvePage(name);
  if (!page || !els) return;
  stopPolls();
  if (page !== H26Hub.page) callPanel('H26RewardClose', false);
  H26Hub.page = page;
  callPanel('H26HubCloseMap', false);
  const root = els.root;
  root.setAttribute('data-page', page);
  // The battle pass shares the one-row header too, once its page can be shown.
  root.classList.toggle('is-compact-page', page === 'dungeons');
  root.classList.remove('has-bp-tasks');
  els.detail.hidden = true;
  markTab(page);
  for (const section of PAGE_SECTIONS) {
    const element = H26HubEl('page-' + section);
    if (element) element.hidden = section !== page;
  }
  els.content.scrollTop = 0;
  enterPage(page);
}

// --- Sessions --------------------------------------------------------------------------------------

/** A new session starts every panel afresh; the choices a player made in a panel stay. */
function resetPanels(): void {
  callPanel('H26RewardClose', false);
  H26Hub.page = 'home';
  const p = panels();
  if (p.H26Derby) p.H26Derby.data = null;
  if (p.H26BP) Object.assign(p.H26BP, { data: null, tasks: null, showTasks: false, taskFilter: 'all' });
  H26Hub.rankRows = [];
  H26Hub.dungeon = null;
  if (p.H26Workshop) Object.assign(p.H26Workshop, { data: null, ingredients: {} });
}

function drawHeader(session: JsonRecord): void {
  if (!els) return;
  els.name.textContent = clipForDisplay(displayName(own(session, 'name')));
  els.credits.textContent = creditsText(own(session, 'credits'));
}

/** The purchase dialog's balance follows the session's, in the offer's currency. */
function refreshPurchase(session: JsonRecord): void {
  const purchase = panels().H26RewardPurchase;
  const info = purchase && purchase.info;
  if (!isRecord(info)) return;
  const balance = own(info, 'coins') === true ? own(session, 'credits') : own(session, 'dungeonTokens');
  info.balance = typeof balance === 'number' ? balance : 0;
  callPanel('H26RewardPurchaseRender');
}

function switchStory(session: JsonRecord): void {
  if (!els) return;
  const off = !eventEnabled(session);
  els.root.classList.toggle('is-event-disabled', off);
  els.eventDisabled.hidden = !off;
  els.eventContent.toggleAttribute('inert', off);
  if (off) els.eventContent.setAttribute('aria-hidden', 'true');
  else els.eventContent.removeAttribute('aria-hidden');
}

function Dovevozav26_Hub(payload: unknown): void {
  const record = window.H26Decode(payload);
  const step = sessionStep(record, H26Hub.closedToken, layer().token, H26Hub.data);
  if (step === 'drop' || !isRecord(record)) return;
  H26Hub.data = record;
  H26Hub.pending = false;
  H26Hub.closing = false;
  if (step === 'new') resetPanels();
  window.H26Mode('hub', sessionToken(record));
  drawHeader(record);
  callPanel('H26RewardShopRender');
  refreshPurchase(record);
  setStatus('');
  switchStory(record);
  const workbench = !!own(record, 'workshop');
  if (els) els.root.classList.toggle('is-workbench', workbench);
  H26HubNavigate(sessionPage(record, H26Hub.page));
}

// --- Error notice ----------------------------------------------------------------------------------

function hideError(): void {
  window.clearTimeout(errorTimer);
  if (errorNotice) errorNotice.hidden = true;
}

function Dovevozav26_HubError(payload: unknown): void {
  const record = window.H26Decode(payload);
  if (!isRecord(record) || !menuOpen() || own(record, 'token') !== layer().token || !els) return;
  settleAction(H26Hub);
  if (!errorNotice) {
    errorNotice = document.createElement('button');
    errorNotice.type = 'button';
    errorNotice.id = 'h26-hub-action-error';
    errorNotice.className = 'hub-action-error';
    errorNotice.setAttribute('role', 'alert');
    errorNotice.addEventListener('click', hideError);
    els.root.appendChild(errorNotice);
  }
  window.clearTimeout(errorTimer);
  errorNotice.textContent = clipForDisplay(errorText(own(record, 'message')));
  errorNotice.hidden = false;
  errorTimer = window.setTimeout(hideError, 7000);
}

function Dovevozav26_HubProbe(_payload?: unknown): void {
  for (const event of HUB_ANNOUNCEMENT) window.H26Emit(event, {});
}

// --- Closing and keys ------------------------------------------------------------------------------

function onCloseButton(): void {
  if (!menuOpen() || H26Hub.closing || !els) return;
  H26Hub.closing = true;
  // Only a close that asks the client ends the session; the purchase dialog and the map close first.
  if (!panels().H26RewardPurchase && !isShown(els.map))
    H26Hub.closedToken = Math.max(H26Hub.closedToken, layer().token);
  window.H26CloseRequest();
  window.clearTimeout(closingTimer);
  closingTimer = window.setTimeout(() => (H26Hub.closing = false), 1500);
}

function hideDetail(): void {
  stopTimer(H26Hub.dbdTimer);
  H26Hub.dbdTimer = null;
  if (els) els.detail.hidden = true;
}

function onKeyDown(event: KeyboardEvent): void {
  if (!menuOpen() || !els) return;
  if (event.key === 'Escape') {
    // The layer leaves Escape to the menu only while the detail dialog shows.
    if (isShown(els.detail)) {
      event.preventDefault();
      els.detail.hidden = true;
    }
    return;
  }
  if (event.key !== 'Tab') return;
  const dialog = isShown(els.map) ? els.map : isShown(els.detail) ? els.detail : null;
  if (dialog && trapTab(dialog, event.shiftKey)) event.preventDefault();
}

// --- Start-up --------------------------------------------------------------------------------------

function wire(root: HTMLElement): void {
  root.querySelectorAll<HTMLElement>('[data-tab],[data-nav]').forEach((control) => {
    const target = control.getAttribute('data-tab') || control.getAttribute('data-nav') || '';
    control.addEventListener('click', (event) => {
      event.preventDefault();
      H26HubNavigate(target);
    });
  });
  root.querySelectorAll<HTMLElement>('[data-activity]').forEach((card) => {
    const activity = card.getAttribute('data-activity') || '';
    // Until the activities panel stands, its two cards lead straight to their pages.
    card.addEventListener('click', () =>
      panels().H26HubActivity ? callPanel('H26HubActivity', activity) : H26HubNavigate(activity),
    );
  });
  mustFind('#h26-hub-close', root).addEventListener('click', onCloseButton);
  callPanel('H26DerbyBootstrap');
  const click = (id: string, run: () => void) =>
    mustFind('#h26-hub-' + id, root).addEventListener('click', run);
  click('continue', () => H26HubAction('continue'));
  click('map-open', () => callPanel('H26HubOpenMap'));
  click('map-close', () => callPanel('H26HubCloseMap', true));
  click('map-minus', () => callPanel('H26HubMapZoom', H26Hub.mapScale - 0.25));
  click('map-plus', () => callPanel('H26HubMapZoom', H26Hub.mapScale + 0.25));
  click('map-reset', () => callPanel('H26HubMapZoom', 1));
  click('donate', () => H26HubAction('donate'));
  click('rank-refresh', () => H26HubNavigate('ranking'));
  click('dbd-refresh', () => H26HubAction('dbd'));
  click('dbd-leave', () => H26HubAction('dbd_leave'));
  click('detail-close', hideDetail);
  document.addEventListener('keydown', onKeyDown);
}

function startPreview(): void {
  Dovevozav26_Hub(previewSession());
  H26HubNavigate(previewPage(location.search));
}

function H26HubBootstrap(): void {
  if (document.getElementById('h26-hub')) return;
  const overlay = mustFind('#h26');
  const root = document.createElement('section');
  root.id = 'h26-hub';
  root.className = 'h26-hub';
  root.hidden = true;
  root.setAttribute('aria-label', 'Меню Halloween 2026');
  root.innerHTML = hubMarkup({ hub: H26HubAsset, adventure: adventureAsset });
  overlay.appendChild(root);
  els = { ...bindElements(SELECTORS, root), root };
  callPanel('H26DungeonVolumeControls');
  callPanel('H26RewardShopRender');
  callPanel('H26HubMapBind');
  wire(root);
  if (PREVIEW) return startPreview();
  registerStanding(HUB_HANDLERS);
  Dovevozav26_HubProbe();
}

publish({
  H26Hub,
  H26HubAction,
  H26HubNavigate,
  H26HubEl,
  H26HubEscape,
  H26HubAsset,
  H26HubIcon,
  H26HubBootstrap,
  H26CarouselBind,
  Dovevozav26_Hub,
  Dovevozav26_HubError,
  Dovevozav26_HubProbe,
});

// The layer's start-up, registered before this one, has built the overlay root by now.
whenReady(H26HubBootstrap);
