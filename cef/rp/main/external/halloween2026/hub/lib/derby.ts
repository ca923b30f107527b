// The pumpkin derby: its lobby and lights exchange on the menu's derby page, and the small in-world HUD
// over the game view that runs for the life of every page that loads the menu.
import { el } from '@lib/dom';
import { isRecord, own, type JsonRecord } from '@lib/payload';
import { publish } from '@lib/screen';
import { HUD_TICK_MS, LOBBY_FORMAT, derbyTime, hudView, lobby, offers } from './derby-model';

/**
 * The state shared by the two payload handlers and the two renderers. The shop flag picks the
 * exchange or the lobby, data and hud hold the last payloads taken in, and received is the
 * Date.now time of the last HUD payload.
 */
interface DerbyView {
  shop: boolean;
  data: JsonRecord | null;
  hud: JsonRecord | null;
  received: number;
}

declare global {
  interface Window {
    H26Derby: DerbyView;
    Dovevozav26_DerbyState: (payload: unknown) => void;
    Dovevozav26_DerbyHUD: (payload: unknown) => void;
    H26DerbyRender: () => void;
    H26DerbyHUDRender: () => void;
    H26DerbyBootstrap: () => void;
    H26DerbyTime: (seconds: unknown) => string;
  }
}

/**
 * Until the first state arrives data is null, which H26DerbyRender shows as a loading text.
 */
const H26Derby: DerbyView = { shop: false, data: null, hud: null, received: 0 };

function button(label: string, disabled: boolean, onClick: () => void, primary = false): HTMLButtonElement {
  const node = el('button', {
    class: primary ? 'hub-button is-primary' : 'hub-button',
    text: label,
    attrs: { type: 'button' },
  });
  node.disabled = disabled;
  node.addEventListener('click', onClick);
  return node;
}

/**
 * Builds the exchange page from the rules in offers, which also get the hub's pending flag so that
 * a redraw during an action keeps the buttons disabled.
 */
function exchange(state: JsonRecord): HTMLElement[] {
  const view = offers(state, !!window.H26Hub.pending);
  // Filled while the cards are built and read only on a click, so by then each handler sees the
  // buttons of all the cards and not just its own.
  const buys: HTMLButtonElement[] = [];
  const cards = view.offers.map((offer) => {
    const buy = button(offer.label, offer.disabled, () => {
      // Checked again at the click, since the disabled flag was worked out at the last draw and an
      // action may have started since.
      if (window.H26Hub.pending) return;
      window.H26HubAction(offer.action);
      // Both stay off until the next state is drawn.
      for (const b of buys) b.disabled = true;
    });
    buys.push(buy);
    return el('article', { class: 'hub-derby-offer' }, [
      el('h4', { text: offer.name }),
      el('p', { class: 'hub-note', text: offer.description }),
      el('p', { class: 'hub-derby-price', text: offer.price }),
      buy,
    ]);
  });
  return [
    button('← К дерби', false, () => {
      // Switching between lobby and exchange only flips the flag and redraws from the data already
      // held; no request is sent.
      H26Derby.shop = false;
      H26DerbyRender();
    }),
    el('h3', { text: 'ОБМЕННИК' }),
    el('p', { class: 'hub-derby-total' }, ['Ваши огоньки ', el('b', { text: view.total })]),
    el('div', { class: 'hub-derby-offers' }, cards),
    el('p', { class: 'hub-note', text: 'За каждый обмен вы получаете один кейс в инвентарь.' }),
  ];
}

function lobbyView(state: JsonRecord): HTMLElement[] {
  const view = lobby(state);
  const stat = (label: string, value: string) =>
    el('div', { class: 'hub-derby-stat' }, [el('span', { text: label }), el('b', { text: value })]);
  return [
    el('p', { class: 'hub-derby-status' }, [
      el('b', { text: view.status }),
      ' ',
      el('span', { text: LOBBY_FORMAT }),
    ]),
    el('div', { class: 'hub-derby-stats' }, [
      stat('Участники', view.players),
      stat('Ваши огоньки', view.total),
      stat(view.clockLabel, view.clock),
    ]),
    el('div', { class: 'hub-derby-actions' }, [
      button(view.main.label, view.main.disabled, () => window.H26HubAction(view.main.action), true),
      button('ОБМЕННИК ОГОНЬКОВ →', false, () => {
        H26Derby.shop = true;
        H26DerbyRender();
      }),
    ]),
    el('p', { class: 'hub-note', text: view.hint }),
    el('p', { class: 'hub-derby-rules' }, [
      'Собирайте огоньки и оставайтесь на ходу.',
      el('br'),
      'Разбили машину или вышли из неё - выбыли.',
    ]),
    el('p', { class: 'hub-note', text: 'Огоньки сохраняются. Выход из матча: /hdleave.' }),
  ];
}

/**
 * Draws whichever view the shop flag selects. Without the block on the page it returns, and the
 * data stays stored for a later call.
 */
function H26DerbyRender(): void {
  const block = window.H26HubEl('derby-state');
  if (!block) return;
  const state = H26Derby.data;
  if (!state) {
    block.textContent = 'Загружаем арену...';
    return;
  }
  // The whole content is rebuilt, so the old buttons leave together with their click handlers and
  // no stale state stays on the page.
  block.replaceChildren(...(H26Derby.shop ? exchange(state) : lobbyView(state)));
}

function Dovevozav26_DerbyState(payload: unknown): void {
  const decoded = window.H26Decode(payload);
  // A payload whose token is not the current one is dropped before anything changes, so it can
  // neither replace the data nor release a pending action.
  if (!isRecord(decoded) || !window.H26 || own(decoded, 'token') !== window.H26.token) return;
  // Must be cleared before the draw: the exchange reads it while building its buttons and would
  // otherwise draw them disabled.
  window.H26Hub.pending = false;
  H26Derby.data = decoded;
  H26DerbyRender();
}

function H26DerbyHUDRender(): void {
  const hud = document.getElementById('h26-derby-hud');
  if (!hud) return;
  // Without window.H26 the mode counts as empty, which is the one mode in which hudView lets the
  // HUD show.
  const view = hudView(H26Derby.hud, H26Derby.received, Date.now(), window.H26 ? window.H26.mode : '');
  if (!view) {
    hud.hidden = true;
    return;
  }
  hud.replaceChildren(
    el('span', { class: 'h26-derby-hud-title', text: view.title }),
    el('span', { class: 'h26-derby-hud-clock', text: view.clock }),
    el('span', { class: 'h26-derby-hud-score' }, [el('b', { text: view.score }), ' ОГОНЬКОВ']),
    el('span', { class: 'h26-derby-hud-players' }, [view.playersLabel, el('b', { text: view.players })]),
  );
  hud.hidden = false;
}

/**
 * An empty payload becomes an empty record, which lacks the visible flag and so hides the HUD at
 * once. A decode result of undefined is ignored instead: the earlier HUD stays and disappears when
 * it goes stale.
 */
function Dovevozav26_DerbyHUD(payload: unknown): void {
  const decoded =
    payload === undefined || payload === null || payload === '' ? {} : window.H26Decode(payload);
  if (decoded === undefined) return;
  H26Derby.hud = isRecord(decoded) ? decoded : {};
  // Both the countdown and the staleness check measure from this moment, so it is set before the
  // draw.
  H26Derby.received = Date.now();
  H26DerbyHUDRender();
}

/**
 * May be called repeatedly: the element's id shows that the HUD exists, which also prevents a
 * second timer. If the root is absent nothing is created, and a later call can still succeed.
 */
function H26DerbyBootstrap(): void {
  if (document.getElementById('h26-derby-hud')) return;
  const root = document.getElementById('h26');
  if (!root) return;
  const hud = el('div', { class: 'h26-derby-hud', attrs: { id: 'h26-derby-hud', role: 'status' } });
  hud.hidden = true;
  root.appendChild(hud);
  // The repeated draw moves the clock between payloads and hides the HUD once they stop coming.
  window.setInterval(H26DerbyHUDRender, HUD_TICK_MS);
}

publish({
  H26Derby,
  Dovevozav26_DerbyState,
  Dovevozav26_DerbyHUD,
  H26DerbyRender,
  H26DerbyHUDRender,
  H26DerbyBootstrap,
  H26DerbyTime: derbyTime,
});
