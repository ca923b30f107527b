// The limited shop: a small collection sold for premium coins inside the server's sale window, with
// try-ons for game money, one request at a time through a confirmation dialog. It also answers the
// toast events, which the phone client keeps sending to the page that took the main page's place.
import { el } from '@lib/dom';
import { groupRu } from '@lib/format';
import { bindElements, mustFind, publish, registerHandlers, sendQuietly, whenReady } from '@lib/screen';
import {
  ALL,
  EMPTY_DATA,
  REFRESH_MS,
  REQUEST_TIMEOUT_MS,
  STATUS_MS,
  TEXT,
  buyReason,
  categories,
  choiceStillGood,
  chosenFilter,
  coins,
  confirmTexts,
  drawingKind,
  itemPicture,
  previewData,
  readResult,
  readShopData,
  readToastText,
  serial,
  serverClock,
  statusText,
  tryPossible,
  tryTooDear,
  visibleItems,
  type Choice,
  type ConfirmMode,
  type DrawingKind,
  type ShopData,
  type ShopItem,
} from './lib/shop-model';

declare global {
  interface Window {
    LimitedDonate_SetData: (payload: unknown) => void;
    LimitedDonate_Result: (payload: unknown) => void;
    LimitedDonate_TryResult: (payload?: unknown) => void;
  }
}

const ui = bindElements({
  shop: '#shop',
  balance: '#balance',
  close: '#close',
  filters: '#filters',
  status: '#status',
  catalog: '#catalog',
  title: '#confirmTitle',
  text: '#confirmText',
  price: '#confirmPrice',
  hint: '#confirmHint',
  cancel: '#cancel',
  buy: '#buy',
  purchaseStatus: '#purchaseStatus',
});
const modal = mustFind<HTMLDialogElement>('#modal');
const buyButton = ui.buy as HTMLButtonElement;
const cancelButton = ui.cancel as HTMLButtonElement;

const live = typeof window.cefQuery === 'function' || typeof window.Cef === 'object';

let data: ShopData = EMPTY_DATA;
let hasData = false;
let filter = ALL;
let selected: Choice | undefined;
let pending = false;
let closing = false;
let receivedAt = 0;
let confirmMode: ConfirmMode = 'buy';
let openedBy: HTMLElement | undefined;
let requestTimer: number | undefined;
/** The purchase status holds a server toast, which a failed result must not overwrite. */
let serverMessage = false;

/** The buy and try buttons of each drawn card, re-evaluated every second in place. */
let cardButtons: { item: ShopItem; buy: HTMLButtonElement; tryOn: HTMLButtonElement }[] = [];

function send(event: string, payload: string): void {
  if (!live || closing) return;
  sendQuietly(event, payload);
}

function clock(): number {
  return serverClock(data, receivedAt, Date.now());
}

function dialogOpen(): boolean {
  return modal.open || modal.classList.contains('is-open');
}

// ---- drawing ----

const SVG_NS = 'http://www.w3.org/2000/svg';
/** Fixed drawings of the page, never server text. */
const DRAWINGS: Record<DrawingKind, string> = {
  car: '<path d="M8 64 V54 Q10 46 24 44 L36 42 L46 30 H68 L80 42 L92 45 Q98 48 98 56 V64 Z" fill="currentColor"/><circle cx="28" cy="64" r="9" fill="#111"/><circle cx="78" cy="64" r="9" fill="#111"/>',
  figure:
    '<circle cx="50" cy="24" r="14" fill="currentColor"/><path d="M26 92 L32 48 Q50 40 68 48 L74 92 Z" fill="currentColor"/>',
  wings:
    '<path d="M50 50 Q30 20 6 26 Q18 40 14 52 Q26 50 30 62 Q40 54 50 60 Z M50 50 Q70 20 94 26 Q82 40 86 52 Q74 50 70 62 Q60 54 50 60 Z" fill="currentColor"/>',
  box: '<path d="M20 36 L50 22 L80 36 V72 L50 86 L20 72 Z" fill="currentColor"/><path d="M20 36 L50 50 L80 36 M50 50 V86" stroke="#111" stroke-opacity=".4" stroke-width="3" fill="none"/>',
};

function drawing(kind: DrawingKind): SVGSVGElement {
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('viewBox', '0 0 100 100');
  svg.setAttribute('class', 'item-drawing item-drawing--' + kind);
  svg.setAttribute('aria-hidden', 'true');
  svg.innerHTML = DRAWINGS[kind];
  return svg;
}

function pictureBox(item: ShopItem): HTMLElement {
  const kind = drawingKind(item.category);
  const art = drawing(kind);
  const box = el('div', { class: 'item-visual' }, [
    art,
    el('span', { class: 'item-corner' }, [
      el('span', { class: 'item-category', text: item.category.toUpperCase() }),
      el('span', { class: 'item-serial', text: serial(item.id) }),
    ]),
    el('span', { class: 'item-mark', text: 'KAVREL / LIMITED', attrs: { 'aria-hidden': 'true' } }),
  ]);
  const file = itemPicture(item.id);
  if (file) {
    const image = el('img', {
      class: 'item-image ' + (item.id === 2 ? 'item-image--head' : 'item-image--' + kind),
      attrs: { src: file, alt: '', draggable: 'false' },
    });
    art.style.display = 'none';
    // The drawing comes back when the picture cannot be shown.
    image.addEventListener('error', () => {
      image.remove();
      art.style.display = '';
    });
    box.insertBefore(image, art);
  }
  return box;
}

function setButtons(
  entry: { item: ShopItem; buy: HTMLButtonElement; tryOn: HTMLButtonElement },
  now: number,
): void {
  const reason = buyReason(entry.item, data, now);
  const text = reason || TEXT.buy;
  if (entry.buy.textContent !== text) entry.buy.textContent = text;
  entry.buy.disabled = reason !== '' || pending;
  entry.tryOn.disabled = pending || !tryPossible(entry.item, data, now);
}

function card(item: ShopItem, now: number): HTMLElement {
  const sold = item.count <= 0;
  const buy = el('button', { class: 'shop-button item-buy', attrs: { type: 'button' } });
  const tryOn = el('button', {
    class: 'shop-button shop-button--ghost item-try',
    text: TEXT.tryOn,
    attrs: { type: 'button' },
  });
  buy.addEventListener('click', () => openConfirm(item, buy, 'buy'));
  tryOn.addEventListener('click', () => openConfirm(item, tryOn, 'try'));
  const entry = { item, buy, tryOn };
  cardButtons.push(entry);
  setButtons(entry, now);
  return el('article', { class: 'item' }, [
    pictureBox(item),
    el('h3', { class: 'item-name', text: item.name }),
    el('p', {
      class: sold ? 'item-stock sold' : 'item-stock',
      text: sold ? TEXT.collectionSold : TEXT.inStock + groupRu(item.count) + TEXT.pieces,
    }),
    el('p', { class: 'item-price', text: coins(item.price) }),
    el('div', { class: 'item-actions' }, [buy, tryOn]),
  ]);
}

function renderFilters(): void {
  const buttons = categories(data.items).map((name) => {
    const button = el('button', {
      class: name === filter ? 'shop-filter active' : 'shop-filter',
      text: name,
      attrs: { type: 'button', role: 'tab', 'aria-selected': name === filter ? 'true' : 'false' },
    });
    button.addEventListener('click', () => {
      filter = name;
      render();
    });
    return button;
  });
  ui.filters.replaceChildren(...buttons);
}

function render(): void {
  const now = clock();
  ui.balance.textContent = coins(data.balance);
  filter = chosenFilter(filter, data.items);
  renderFilters();
  cardButtons = [];
  const shown = visibleItems(data.items, filter);
  if (shown.length === 0)
    ui.catalog.replaceChildren(el('p', { class: 'shop-empty', text: TEXT.emptyCategory }));
  else ui.catalog.replaceChildren(...shown.map((item) => card(item, now)));
  updateStatus();
}

function updateStatus(): void {
  const text = statusText(data, clock());
  if (ui.status.textContent !== text) ui.status.textContent = text;
}

function tick(): void {
  if (!hasData) return;
  updateStatus();
  const now = clock();
  for (const entry of cardButtons) setButtons(entry, now);
}

// ---- the dialog ----

function setPurchaseStatus(text: string, fromServer = false): void {
  ui.purchaseStatus.textContent = text;
  serverMessage = fromServer;
}

function showDialog(): void {
  if (typeof modal.showModal === 'function') {
    try {
      if (!modal.open) modal.showModal();
      return;
    } catch {
      // Fall back to marking it open.
    }
  }
  modal.classList.add('is-open');
  modal.setAttribute('open', '');
}

function hideDialog(): void {
  if (typeof modal.close === 'function' && modal.open) modal.close();
  modal.classList.remove('is-open');
  modal.removeAttribute('open');
}

function openConfirm(item: ShopItem, button: HTMLElement, mode: ConfirmMode): void {
  if (pending || closing) return;
  openedBy = button;
  confirmMode = mode;
  selected = { id: item.id, price: item.price, token: data.token };
  const texts = confirmTexts(mode, item, data);
  ui.title.textContent = texts.title;
  ui.text.textContent = texts.question;
  ui.price.textContent = texts.price;
  ui.hint.textContent = texts.hint;
  buyButton.textContent = texts.button;
  setPurchaseStatus('');
  const tooDear = mode === 'try' && tryTooDear(data);
  buyButton.disabled = tooDear;
  if (tooDear) setPurchaseStatus(TEXT.noMoney);
  showDialog();
  cancelButton.focus();
}

function stopRequestTimer(): void {
  if (requestTimer !== undefined) window.clearTimeout(requestTimer);
  requestTimer = undefined;
}

function confirm(): void {
  if (!selected || pending) return;
  if (!live) {
    setPurchaseStatus(TEXT.previewAction);
    return;
  }
  pending = true;
  buyButton.disabled = true;
  setPurchaseStatus(TEXT.waitingAnswer);
  send(confirmMode === 'try' ? 'LimitedDonate::Try' : 'LimitedDonate::Buy', JSON.stringify(selected));
  for (const entry of cardButtons) setButtons(entry, clock());
  stopRequestTimer();
  requestTimer = window.setTimeout(() => {
    requestTimer = undefined;
    pending = false;
    selected = undefined;
    buyButton.disabled = true;
    setPurchaseStatus(TEXT.late);
    send('LimitedDonate::Refresh', '{}');
    render();
  }, REQUEST_TIMEOUT_MS);
}

function cancel(): void {
  if (pending) return;
  hideDialog();
  selected = undefined;
  if (openedBy && openedBy.isConnected) openedBy.focus();
  openedBy = undefined;
}

/** The request ended without a choice left: the dialog stays, its confirm button stays off. */
function endRequest(text: string | undefined): void {
  stopRequestTimer();
  pending = false;
  buyButton.disabled = true;
  if (text !== undefined) setPurchaseStatus(text);
  selected = undefined;
  render();
  cancelButton.focus();
}

// ---- handlers ----

/** Same name and answer as the main page's handler; the shop's toasts have no id of their own. */
function ToastNotification_Show(payload: unknown): string {
  const text = readToastText(payload);
  if (text === undefined) return '';
  if (dialogOpen()) setPurchaseStatus(text, true);
  else ui.status.textContent = text;
  return '';
}

function ToastNotification_Hide(): void {
  // Toasts show in the shop's own lines; there is nothing to take away.
}

function ToastNotification_Clear(): void {
  // As for Hide.
}

function LimitedDonate_SetData(payload: unknown): void {
  const reading = readShopData(payload);
  if (reading.kind === 'unparseable') {
    ui.status.textContent = TEXT.loadError;
    return;
  }
  if (reading.kind === 'ignored') return;
  data = reading.data;
  hasData = true;
  receivedAt = Date.now();
  if (selected && !pending) buyButton.disabled = !choiceStillGood(confirmMode, selected, data, clock());
  try {
    render();
  } catch {
    ui.status.textContent = TEXT.loadError;
  }
}

function LimitedDonate_Result(payload: unknown): void {
  const success = readResult(payload);
  if (success === undefined) return;
  const keepToast = !success && serverMessage;
  endRequest(success ? TEXT.done : keepToast ? undefined : TEXT.failed);
}

function LimitedDonate_TryResult(): void {
  endRequest(TEXT.tryFailed);
}

// ---- closing and keys ----

function close(): void {
  if (pending || closing) return;
  if (!live) {
    ui.status.textContent = TEXT.previewClose;
    return;
  }
  send('LimitedDonate::Close', '{}');
  closing = true;
  hideDialog();
  ui.shop.hidden = true;
}

function cycleFocus(backwards: boolean): void {
  const order = [cancelButton, buyButton].filter((b) => !b.disabled);
  if (order.length === 0) return;
  const at = order.indexOf(document.activeElement as HTMLButtonElement);
  const next = at < 0 ? 0 : (at + (backwards ? order.length - 1 : 1)) % order.length;
  order[next].focus();
}

function onKey(event: KeyboardEvent): void {
  if (event.key === 'Escape') {
    event.preventDefault();
    if (dialogOpen()) cancel();
    else close();
  } else if (event.key === 'Tab' && dialogOpen()) {
    event.preventDefault();
    cycleFocus(event.shiftKey);
  }
}

function start(): void {
  ui.close.addEventListener('click', close);
  cancelButton.addEventListener('click', cancel);
  buyButton.addEventListener('click', confirm);
  document.addEventListener('keydown', onKey);
  // The dialog's own Escape handling must not close it behind a pending request.
  modal.addEventListener('cancel', (event) => {
    event.preventDefault();
    cancel();
  });
  publish({
    ToastNotification_Show,
    ToastNotification_Hide,
    ToastNotification_Clear,
    LimitedDonate_SetData,
    LimitedDonate_Result,
    LimitedDonate_TryResult,
  });
  if (live) {
    registerHandlers({
      'ToastNotification::Show': ToastNotification_Show,
      'ToastNotification::Hide': ToastNotification_Hide,
      'ToastNotification::Clear': ToastNotification_Clear,
      'LimitedDonate::SetData': LimitedDonate_SetData,
      'LimitedDonate::Result': LimitedDonate_Result,
      'LimitedDonate::TryResult': LimitedDonate_TryResult,
    });
    send('LimitedDonate::OnLoaded', '{}');
    window.setInterval(() => {
      if (!pending) send('LimitedDonate::Refresh', '{}');
    }, REFRESH_MS);
  } else if (new URLSearchParams(window.location.search).has('preview')) {
    LimitedDonate_SetData(previewData(Math.floor(Date.now() / 1000)));
  }
  window.setInterval(tick, STATUS_MS);
}

whenReady(start);
