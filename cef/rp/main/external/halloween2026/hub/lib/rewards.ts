// The menu's reward shop and its purchase dialog. The shop is built once into its panel and redrawn in
// place; the dialog is built when it opens and removed when it closes. The shell calls
// `H26RewardShopRender` on every session, the layer calls `H26RewardClose` first on every close request.
import { clipForDisplay } from '@lib/display';
import { el as build } from '@lib/dom';
import { isRecord, own, type JsonRecord } from '@lib/payload';
import { publish } from '@lib/screen';
import { previewMode, settleAction, trapTab, focusQuietly } from './shell';
import {
  H26RewardOffers,
  OFFER_COUNT,
  TEXTS,
  WAIT_MS,
  endsLoading,
  isOffer,
  openPurchase,
  previewInfo,
  purchaseView,
  readQuantity,
  replyMatches,
  shopView,
  stepQuantity,
  tokenBalance,
  twoDigits,
  withInfo,
  withItem,
  wrapOffer,
  type Purchase,
} from './rewards-model';

declare global {
  interface Window {
    H26RewardOffers: typeof H26RewardOffers;
    /**
     * Index of the featured offer. `H26RewardSelect` stores it wrapped, and the draw clamps
     * whatever it finds here.
     */
    H26RewardSelection: number;
    /**
     * Null while no dialog is open. One dialog keeps the same object from opening to closing, and
     * the timers rely on that identity.
     */
    H26RewardPurchase: Purchase | null;
    H26RewardShopRender: () => void;
    H26RewardSelect: (index: number, reveal?: boolean) => void;
    H26RewardOpen: (offer: number) => void;
    H26RewardPurchaseRender: () => void;
    H26RewardClose: (restoreFocus?: boolean) => boolean;
    H26RewardMatches: (payload: unknown) => boolean;
    Dovevozav26_RewardInfo: (payload: unknown) => void;
    Dovevozav26_RewardItem: (payload: unknown) => void;
    Dovevozav26_RewardInfoEnd: (payload: unknown) => void;
    Dovevozav26_RewardPurchase: (payload: unknown) => void;
    Dovevozav26_RewardBalance: (payload: unknown) => void;
  }
}

const hubEl = (id: string) => window.H26HubEl(id);
const menuOpen = () => !!window.H26 && window.H26.mode === 'hub';
const picture = (name: string) => window.H26HubAsset('reward-shop/' + name + '.webp');

/**
 * Writes only on a difference, so frequent redraws leave unchanged nodes alone, among them the
 * dialog's live status line.
 */
function setText(node: HTMLElement, text: string): void {
  if (node.textContent !== text) node.textContent = text;
}

function setDisabled(node: HTMLButtonElement | HTMLInputElement, disabled: boolean): void {
  if (node.disabled !== disabled) node.disabled = disabled;
}

// --- The shop --------------------------------------------------------------------------------------

interface ShopElements {
  tokens: HTMLElement;
  coins: HTMLElement;
  art: HTMLImageElement;
  label: HTMLElement;
  name: HTMLElement;
  description: HTMLElement;
  price: HTMLElement;
  buy: HTMLButtonElement;
  rail: HTMLElement;
  thumbs: HTMLButtonElement[];
  range: HTMLElement | null;
}

/**
 * Null until a draw finds both panels; replaced when its rail no longer stands in the current
 * panel.
 */
let shop: ShopElements | null = null;

/**
 * Stores the wrapped index before drawing, because the draw reads it from window. From the last
 * offer, 14, a step forward asks for 15 and stores 0.
 */
function H26RewardSelect(index: number, reveal = true): void {
  window.H26RewardSelection = wrapOffer(index);
  H26RewardShopRender();
  // `shop` is still null here when the panels were not found, so there is no thumb to scroll to.
  if (!reveal || !shop) return;
  const thumb = shop.thumbs[window.H26RewardSelection];
  try {
    thumb.scrollIntoView({ behavior: 'smooth', block: 'nearest', inline: 'nearest' });
  } catch {
    // An engine without scrolling options shows the rail as it is.
  }
}

function onRailKey(event: KeyboardEvent): void {
  if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
  // Keeps the arrow keys from also scrolling the rail natively while the selection moves.
  event.preventDefault();
  H26RewardSelect(window.H26RewardSelection + (event.key === 'ArrowLeft' ? -1 : 1));
  // The key may have bubbled up from a focused thumb; the focus moves to the rail itself, so
  // further arrows keep working from there.
  focusQuietly(shop?.rail);
}

/** Builds the shop's parts once into its panel; later draws only write what changed. */
function buildShop(wallet: HTMLElement, preview: HTMLElement): ShopElements {
  const tokens = build('b', { class: 'hub-wallet-value' });
  const coins = build('b', { class: 'hub-wallet-value' });
  wallet.replaceChildren(
    build('span', { class: 'hub-wallet-item' }, [build('span', { text: 'ЖЕТОНЫ' }), tokens]),
    build('span', { class: 'hub-wallet-item' }, [build('span', { text: 'KAVREL COINS' }), coins]),
  );
  const art = build('img', {
    class: 'hub-reward-art',
    attrs: { loading: 'lazy', draggable: 'false', alt: '' },
  });
  const label = build('p', { class: 'hub-kicker' });
  const name = build('h3', { class: 'hub-reward-name' });
  const description = build('p', { class: 'hub-reward-description' });
  const price = build('p', { class: 'hub-reward-price' });
  const buy = build('button', { class: 'hub-button is-primary hub-reward-buy', attrs: { type: 'button' } });
  buy.addEventListener('click', () => {
    // Reads the selection at the time of the click, so one listener serves whichever offer is
    // featured then.
    if (!buy.disabled) H26RewardOpen(window.H26RewardSelection);
  });
  const thumbs = H26RewardOffers.map((offer, index) => {
    const thumb = build(
      'button',
      { class: 'hub-reward-thumb', attrs: { type: 'button', 'aria-label': offer.name } },
      [
        build('img', {
          attrs: { src: picture(offer.picture), alt: '', loading: 'lazy', draggable: 'false' },
        }),
        build('span', { text: twoDigits(index + 1) }),
      ],
    );
    // The clicked thumb is already under the pointer, so the rail is not scrolled to it.
    thumb.addEventListener('click', () => H26RewardSelect(index, false));
    return thumb;
  });
  const rail = build(
    'div',
    {
      class: 'hub-reward-rail',
      attrs: { id: 'h26-reward-rail', tabindex: '0', 'aria-label': 'Коллекция наград' },
    },
    thumbs,
  );
  rail.addEventListener('keydown', onRailKey);
  preview.replaceChildren(
    build('div', { class: 'hub-reward-feature' }, [
      build('div', { class: 'hub-reward-frame' }, [art]),
      build('div', { class: 'hub-reward-body' }, [label, name, description, price, buy]),
    ]),
    rail,
  );
  // The carousel controls are looked up, not built here. Without them the arrows get no listeners
  // and `range` stays null, which the draw allows for.
  const controls = hubEl('reward-controls');
  // Inside this function the name hides the dialog's `step`, which changes the quantity instead of
  // the selection.
  const step = (delta: number) => () => H26RewardSelect(window.H26RewardSelection + delta);
  controls?.querySelector('[data-carousel="prev"]')?.addEventListener('click', step(-1));
  controls?.querySelector('[data-carousel="next"]')?.addEventListener('click', step(1));
  const range = controls?.querySelector<HTMLElement>('[data-carousel="range"]') ?? null;
  return { tokens, coins, art, label, name, description, price, buy, rail, thumbs, range };
}

function H26RewardShopRender(): void {
  const wallet = hubEl('shop-wallet');
  const preview = hubEl('reward-preview');
  if (!wallet || !preview) return;
  // The containment test notices a panel whose content was replaced: the old nodes would still
  // accept writes but be seen by nobody.
  if (!shop || !preview.contains(shop.rail)) shop = buildShop(wallet, preview);
  const view = shopView(window.H26Hub.data, window.H26RewardSelection);
  const s = shop;
  // The scroll position is read before the writes and put back at the end if they moved the rail.
  const scroll = s.rail.scrollLeft;
  setText(s.tokens, view.tokens);
  setText(s.coins, view.coins);
  const address = picture(H26RewardOffers[view.index].picture);
  // Compares the attribute, not the `src` property: the property returns the resolved absolute URL
  // and could differ from a relative address on every draw.
  if (s.art.getAttribute('src') !== address) s.art.setAttribute('src', address);
  if (s.art.alt !== view.name) s.art.alt = view.name;
  setText(s.label, view.label);
  setText(s.name, view.name);
  setText(s.description, view.description);
  setText(s.price, view.price);
  setText(s.buy, view.buy);
  // No purchase can be started from the shop while the hub has an action pending; `H26RewardOpen`
  // checks the same flag.
  setDisabled(s.buy, !!window.H26Hub.pending);
  s.thumbs.forEach((thumb, index) => {
    const on = index === view.index;
    thumb.classList.toggle('is-selected', on);
    thumb.setAttribute('aria-pressed', on ? 'true' : 'false');
  });
  if (s.range) setText(s.range, twoDigits(view.index + 1) + ' / ' + OFFER_COUNT);
  if (s.rail.scrollLeft !== scroll) s.rail.scrollLeft = scroll;
}

// --- The purchase dialog ---------------------------------------------------------------------------

interface DialogElements {
  root: HTMLElement;
  heading: HTMLElement;
  title: HTMLElement;
  close: HTMLButtonElement;
  art: HTMLImageElement;
  description: HTMLElement;
  contentsHeading: HTMLElement;
  loading: HTMLElement;
  list: HTMLElement;
  caseNote: HTMLElement;
  receive: HTMLElement;
  eggNote: HTMLElement;
  unavailable: HTMLElement;
  minus: HTMLButtonElement;
  quantity: HTMLInputElement;
  plus: HTMLButtonElement;
  total: HTMLElement;
  balance: HTMLElement;
  confirm: HTMLButtonElement;
  status: HTMLElement;
}

/**
 * Set and cleared together with `window.H26RewardPurchase`; the redraw does nothing unless both
 * are there.
 */
let dialog: DialogElements | null = null;
/** The element that had the focus when the dialog opened: it gets it back when the dialog closes. */
let returnFocus: Element | null = null;
/**
 * One timer serves both waits, for the details and for the purchase reply, so starting one cancels
 * the other.
 */
let dialogTimer = 0;
/** The quantity last written into the field: a redraw leaves the player's typing alone otherwise. */
let writtenQuantity = 0;
/**
 * The item names last drawn, joined by a NUL character. The list is rebuilt only when this key
 * changes.
 */
let listKey = '';

function purchase(): Purchase | null {
  return window.H26RewardPurchase;
}

/** Applies a transition to the open dialog's record in place (the shell reads the same record). */
function update(next: Purchase): void {
  const p = purchase();
  // Copying into the same object keeps its identity. Handlers and timers holding `p` see the new
  // values at once, and their `purchase() !== p` test keeps meaning "another dialog or none".
  if (p) Object.assign(p, next);
}

function setShown(node: HTMLElement, shown: boolean): void {
  // `hidden` is the opposite of `shown`, so the two being equal means the node is in the wrong
  // state.
  if (node.hidden === shown) node.hidden = !shown;
}

/**
 * Creates a fresh set of nodes for one opening and wires their listeners. Texts that depend on the
 * offer stay empty until `H26RewardPurchaseRender` fills them.
 */
function buildDialog(): DialogElements {
  const b = (tag: 'p' | 'span' | 'b' | 'h3', cls: string, text?: string) => build(tag, { class: cls, text });
  const button = (cls: string, text: string, label?: string, id?: string) =>
    build('button', {
      class: cls,
      text,
      attrs: { type: 'button', ...(label ? { 'aria-label': label } : {}), ...(id ? { id } : {}) },
    });
  const heading = b('p', 'hub-kicker');
  const title = build('h2', { class: 'hub-purchase-title', attrs: { id: 'h26-hub-purchase-title' } });
  const close = button('h26-close hub-close', '×', 'Закрыть покупку', 'h26-hub-purchase-close');
  const art = build('img', { class: 'hub-purchase-art', attrs: { alt: '', draggable: 'false' } });
  const description = b('p', 'hub-purchase-description');
  const contentsHeading = b('h3', 'hub-purchase-contents-title');
  const loading = b('p', 'hub-note', TEXTS.loading);
  const list = build('ul', { class: 'hub-purchase-items' });
  const caseNote = b('p', 'hub-note', TEXTS.caseNote);
  const receive = build('p', { class: 'hub-purchase-receive', attrs: { id: 'h26-hub-purchase-receive' } });
  const eggNote = b('p', 'hub-note', TEXTS.eggNote);
  const unavailable = b('p', 'hub-purchase-unavailable', TEXTS.unavailable);
  const minus = button('hub-purchase-step', '-', 'Уменьшить количество');
  const quantity = build('input', {
    class: 'hub-purchase-quantity',
    attrs: {
      id: 'h26-hub-purchase-quantity',
      type: 'number',
      min: '1',
      max: '100',
      step: '1',
      inputmode: 'numeric',
      value: '1',
      'aria-label': 'Количество наград',
    },
  });
  const plus = button('hub-purchase-step', '+', 'Увеличить количество');
  const total = b('b', 'hub-purchase-total');
  const balance = b('span', 'hub-purchase-balance');
  const confirm = button(
    'hub-button is-primary hub-purchase-confirm',
    'ПОДТВЕРДИТЬ',
    undefined,
    'h26-hub-purchase-confirm',
  );
  const status = build('p', {
    class: 'hub-purchase-status',
    attrs: { id: 'h26-hub-purchase-status', role: 'status', 'aria-live': 'polite' },
  });
  // The contents section's parts, in the order they stand.
  const contents = { contentsHeading, loading, list, caseNote, receive, eggNote, unavailable };
  const sheet = build('div', { class: 'hub-purchase-sheet' }, [
    build('div', { class: 'hub-purchase-head' }, [build('div', {}, [heading, title]), close]),
    build('div', { class: 'hub-purchase-main' }, [
      build('div', { class: 'hub-purchase-visual' }, [art, description]),
      build(
        'section',
        { class: 'hub-purchase-contents', attrs: { 'aria-label': 'Содержимое награды' } },
        Object.values(contents),
      ),
    ]),
    build('div', { class: 'hub-purchase-foot' }, [
      build('div', { class: 'hub-purchase-amount' }, [
        b('span', 'hub-kicker', 'КОЛИЧЕСТВО'),
        build('div', { class: 'hub-purchase-stepper' }, [minus, quantity, plus]),
      ]),
      build('div', { class: 'hub-purchase-sum' }, [b('span', 'hub-kicker', 'ИТОГО'), total, balance]),
      confirm,
    ]),
    status,
  ]);
  const root = build(
    'div',
    {
      class: 'hub-purchase',
      attrs: {
        id: 'h26-hub-purchase',
        role: 'dialog',
        'aria-modal': 'true',
        'aria-labelledby': 'h26-hub-purchase-title',
      },
    },
    [sheet],
  );
  root.addEventListener('click', (event) => {
    // Clicks inside the sheet bubble up here with another target, so only a click on the backdrop
    // itself closes the dialog.
    if (event.target === root) H26RewardClose();
  });
  root.addEventListener('keydown', (event) => {
    // The browser's own Tab move is cancelled only when `trapTab` returns true.
    if (event.key === 'Tab' && trapTab(root, event.shiftKey, 'button, input')) event.preventDefault();
  });
  close.addEventListener('click', () => H26RewardClose());
  minus.addEventListener('click', () => step(-1));
  plus.addEventListener('click', () => step(1));
  quantity.addEventListener('input', onQuantityInput);
  confirm.addEventListener('click', onConfirm);
  return {
    root,
    heading,
    title,
    close,
    art,
    description,
    ...contents,
    minus,
    quantity,
    plus,
    total,
    balance,
    confirm,
    status,
  };
}

function H26RewardPurchaseRender(): void {
  const p = purchase();
  const d = dialog;
  if (!p || !d) return;
  // The field is written only when the held quantity was changed by something other than typing.
  // "+" from 3 to 4 differs from the written 3 and puts "4" into the field.
  if (writtenQuantity !== p.quantity) {
    writtenQuantity = p.quantity;
    d.quantity.value = String(p.quantity);
  }
  // A value being typed that is no quantity keeps the confirmation off through any redraw.
  const view = purchaseView(p, readQuantity(d.quantity.value) ?? null);
  setText(d.heading, view.heading);
  setText(d.title, clipForDisplay(view.name));
  const address = picture(view.picture);
  if (d.art.getAttribute('src') !== address) d.art.setAttribute('src', address);
  if (d.art.alt !== view.name) d.art.alt = view.name;
  setText(d.description, clipForDisplay(view.description));
  setText(d.contentsHeading, view.contentsHeading);
  setShown(d.loading, p.loading);
  // While loading, the view's items are empty and the key is '', the same as after opening, so
  // nothing is built until the contents are complete.
  const key = view.items.join('\u0000');
  if (key !== listKey) {
    listKey = key;
    d.list.replaceChildren(...view.items.map((item) => build('li', { text: clipForDisplay(item) })));
  }
  // Once loaded, a case shows its list and note, and another offer shows the "name × quantity"
  // line. Until then these stay hidden behind the loading text.
  setShown(d.list, !p.loading && view.isCase);
  setShown(d.caseNote, !p.loading && view.isCase);
  setShown(d.receive, !p.loading && !view.isCase);
  setShown(d.eggNote, !p.loading && !view.isCase && view.eggNote);
  setShown(d.unavailable, view.unavailable);
  setDisabled(d.minus, view.stepsDisabled);
  setDisabled(d.quantity, view.stepsDisabled);
  setDisabled(d.confirm, view.confirmDisabled);
  setText(d.confirm, view.confirm);
  drawAmounts(d, view);
}

/** The parts that follow the quantity, drawn on every redraw and on every keystroke in the field. */
function drawAmounts(d: DialogElements, view: ReturnType<typeof purchaseView>): void {
  setText(d.receive, clipForDisplay(view.receive));
  setText(d.total, view.total);
  setText(d.balance, 'Ваш баланс: ' + view.balance);
  setDisabled(d.plus, view.plusDisabled);
  setDisabled(d.confirm, view.confirmDisabled);
  setText(d.status, clipForDisplay(view.status));
}

/**
 * Steps from the held quantity within what the balance covers: with 250 at a price of 30 the
 * maximum is 8, so "+" at 8 stays there. Before the details the balance counts as 0 and the
 * maximum is 1.
 */
function step(delta: number): void {
  const p = purchase();
  if (!p || p.waiting) return;
  const view = purchaseView(p);
  update({ ...p, quantity: stepQuantity(p.quantity, delta, view.max) });
  H26RewardPurchaseRender();
}

function onQuantityInput(): void {
  const p = purchase();
  if (!p || !dialog) return;
  const typed = readQuantity(dialog.quantity.value);
  // An invalid entry leaves the held quantity as it was. A valid one is not cut to the balance: 50
  // is accepted where 8 are affordable, and the view then reports the shortage and disables the
  // confirmation.
  if (typed !== undefined) {
    update({ ...p, quantity: typed });
    // Marks the value as already in the field. Otherwise the next redraw would replace a typed
    // "05", read as 5, with "5" under the player's cursor.
    writtenQuantity = typed;
  }
  // `p` already carries the new quantity, since `update` wrote into it. Null makes the view show
  // the invalid text.
  drawAmounts(dialog, purchaseView(p, typed ?? null));
}

function restartTimer(run: () => void): void {
  window.clearTimeout(dialogTimer);
  dialogTimer = window.setTimeout(run, WAIT_MS);
}

function onConfirm(): void {
  const p = purchase();
  // Repeats the checks behind the disabled button, so one click cannot send a second purchase
  // while the first is waiting.
  if (!p || !dialog || dialog.confirm.disabled || p.waiting || window.H26Hub.pending) return;
  // The waiting state is set before anything is sent, because the preview's reply arrives within
  // this same call and closes the dialog.
  update({ ...p, waiting: true, status: TEXTS.checking });
  restartTimer(() => {
    // Does nothing if the dialog was closed or replaced, or if the answer came first; `p.waiting`
    // is the live value.
    if (purchase() !== p || !p.waiting) return;
    // The dialog stays open with its token and offer, so a reply that arrives after this still
    // matches and is applied.
    update({ ...p, waiting: false, status: TEXTS.late });
    settleAction(window.H26Hub);
    H26RewardPurchaseRender();
  });
  H26RewardPurchaseRender();
  // The offer number and quantity are sent without a price or total.
  if (!previewMode()) return window.H26HubAction('reward_buy', p.offer, p.quantity);
  Dovevozav26_RewardPurchase({ token: window.H26.token, offer: p.offer, success: true });
}

function H26RewardOpen(offer: number): void {
  const root = document.getElementById('h26-hub');
  // Refuses an offer outside the table, a closed menu, a pending action or a missing hub element
  // before touching a dialog that is already open.
  if (!menuOpen() || !isOffer(offer) || window.H26Hub.pending || !root) return;
  // Must come before the new state is set, because closing clears the purchase, the dialog and
  // `returnFocus`. False leaves the focus alone, as the new dialog takes it.
  H26RewardClose(false);
  const p = openPurchase(offer, window.H26.token);
  // Read before the focus moves to the close button, or the dialog would remember its own button.
  returnFocus = document.activeElement;
  window.H26RewardPurchase = p;
  dialog = buildDialog();
  // Matches the "1" the field is built with and the quantity of a new purchase.
  writtenQuantity = 1;
  // The new list is empty. With the previous key kept, reopening the same case would look
  // unchanged and leave the list blank.
  listKey = '';
  root.appendChild(dialog.root);
  H26RewardPurchaseRender();
  // Works only after the dialog is attached, since a detached element cannot take the focus.
  focusQuietly(dialog.close);
  if (!previewMode()) window.H26HubAction('reward_info', offer);
  else {
    // The preview answers itself at once. Its case details carry no count, which reads as 0 and
    // equals the zero items held, so they too are complete.
    Dovevozav26_RewardInfo(previewInfo(offer, window.H26.token, window.H26Hub.data));
    Dovevozav26_RewardInfoEnd({ token: window.H26.token, offer });
  }
  // The calls above may have closed or replaced the dialog; the timer must not be started for a
  // record that is gone.
  if (purchase() !== p) return;
  restartTimer(() => {
    // Loading may have finished before the timer was even started, so it is tested again here.
    // Otherwise only the status changes: `loading` stays true, and details arriving later are
    // still taken.
    if (purchase() !== p || !p.loading) return;
    update({ ...p, status: TEXTS.loadingLate });
    H26RewardPurchaseRender();
  });
}

/**
 * Returns whether there was a dialog to close, so a caller can tell a used close request from one
 * that is still open.
 */
function H26RewardClose(restoreFocus = true): boolean {
  if (!purchase()) return false;
  window.clearTimeout(dialogTimer);
  // Cleared before the final shop draw and with the timer stopped, so replies for this dialog
  // match nothing from here on.
  window.H26RewardPurchase = null;
  dialog?.root.remove();
  dialog = null;
  const back = returnFocus;
  returnFocus = null;
  // The element may have been removed from the page in the meantime, in which case the focus is
  // left where it is.
  if (restoreFocus && back instanceof HTMLElement && back.isConnected) focusQuietly(back);
  // The buy button follows the sender again once the dialog is gone.
  H26RewardShopRender();
  return true;
}

function H26RewardMatches(payload: unknown): boolean {
  return replyMatches(purchase(), payload, window.H26.token);
}

/** Reads a reply and hands it over only when it belongs to the open dialog. */
function matching(payload: unknown): { p: Purchase; reply: JsonRecord } | undefined {
  const reply = window.H26Decode(payload);
  const p = purchase();
  // The reply is tested after decoding, so the token and offer are compared on the decoded record
  // and not on the raw payload.
  if (!p || !isRecord(reply) || !H26RewardMatches(reply)) return undefined;
  return { p, reply };
}

function finishLoading(): void {
  window.clearTimeout(dialogTimer);
  H26RewardPurchaseRender();
}

function Dovevozav26_RewardInfo(payload: unknown): void {
  const m = matching(payload);
  if (!m) return;
  settleAction(window.H26Hub);
  const next = withInfo(m.p, m.reply);
  update(next);
  // A case that still lacks items keeps the timer running: with a count of 3 and none held, the
  // late message can still appear.
  if (!next.loading) window.clearTimeout(dialogTimer);
  H26RewardPurchaseRender();
}

/**
 * Stores one case item, in whatever order it arrives. There is no redraw for the items before the
 * last, since the list is hidden while loading.
 */
function Dovevozav26_RewardItem(payload: unknown): void {
  const m = matching(payload);
  const next = m && withItem(m.p, m.reply);
  if (!next) return;
  // Must be worked out before `update`, which writes into `m.p` itself; afterwards both sides
  // would be the same and the end would go unnoticed.
  const ended = m.p.loading && !next.loading;
  update(next);
  if (ended) finishLoading();
}

function Dovevozav26_RewardInfoEnd(payload: unknown): void {
  const m = matching(payload);
  // A case with 2 of 3 items held does not end here: it goes on loading, and a later item or the
  // timer decides.
  if (!m || !endsLoading(m.p)) return;
  update({ ...m.p, loading: false });
  finishLoading();
}

function Dovevozav26_RewardPurchase(payload: unknown): void {
  const m = matching(payload);
  if (!m) return;
  window.clearTimeout(dialogTimer);
  settleAction(window.H26Hub);
  // Only the boolean true counts as success; a missing value or the string "true" leads to the
  // failure text.
  if (own(m.reply, 'success') === true) {
    H26RewardClose(true);
    return;
  }
  // The dialog stays open with its quantity, and clearing `waiting` lets the player confirm again
  // if the balance still allows it.
  update({ ...m.p, waiting: false, status: TEXTS.failed });
  H26RewardPurchaseRender();
}

/**
 * Belongs to the menu session and not to an offer, so it is matched by token alone and also works
 * without a dialog.
 */
function Dovevozav26_RewardBalance(payload: unknown): void {
  const reply = window.H26Decode(payload);
  const session = window.H26Hub.data;
  if (!isRecord(reply) || !menuOpen() || !session || own(reply, 'token') !== window.H26.token) return;
  const balance = tokenBalance(own(reply, 'balance'));
  // Written into the session itself, which the shop's draw on the next line reads.
  session.dungeonTokens = balance;
  H26RewardShopRender();
  const info = purchase()?.info;
  // An offer priced in coins shows the other currency, so its balance is left alone. Before the
  // details arrive there is no record to correct.
  if (info && own(info, 'coins') !== true) {
    // At a price of 30, a drop from 250 to 220 lowers the maximum from 8 to 7, and a held quantity
    // of 8 then shows as short.
    info.balance = balance;
    H26RewardPurchaseRender();
  }
}

// Puts the handlers on window under the names declared above, together with the starting state:
// the first offer selected and no dialog open.
publish({
  H26RewardOffers,
  H26RewardSelection: 0,
  H26RewardPurchase: null,
  H26RewardShopRender,
  H26RewardSelect,
  H26RewardOpen,
  H26RewardPurchaseRender,
  H26RewardClose,
  H26RewardMatches,
  Dovevozav26_RewardInfo,
  Dovevozav26_RewardItem,
  Dovevozav26_RewardInfoEnd,
  Dovevozav26_RewardPurchase,
  Dovevozav26_RewardBalance,
});
