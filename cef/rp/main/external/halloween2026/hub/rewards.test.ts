/*
 * Follows a reward purchase from shop to answer through a DOM page object whose clock the tests
 * advance by hand. A Hub session sets the token and balances; opening an offer sends reward_info,
 * RewardInfo fills the dialog, and for a case RewardItem records add its contents. Confirming
 * sends reward_buy and RewardPurchase ends the wait. Records count only when their token and offer
 * match the open dialog, and one pending flag on H26Hub holds back further requests.
 */
import { describe, expect, it } from 'vitest';
import { domPage, type DomPage } from '../../../../../../test/dom';
import type { OpenOptions } from '../../../../../../test/page';

const PAGE = 'external/halloween2026/hub/index.html';

async function open(options: OpenOptions = {}) {
  const p = await domPage(PAGE, options);
  return { p, w: p.globals, d: p.document };
}

const el = (d: Document, id: string) => d.getElementById(id) as HTMLElement;
/**
 * Gives null while no dialog is open, because closing removes the element instead of hiding it.
 * The tests rely on that null.
 */
const dialog = (d: Document) => d.getElementById('h26-hub-purchase');
const session = (token: number, more: Record<string, unknown> = {}) =>
  JSON.stringify({ token, name: 'Finn_Clover', credits: 5000, dungeonTokens: 250, ...more });
const send = (p: DomPage, event: string, record: Record<string, unknown>) =>
  p.deliver('Dovevozav26::' + event, JSON.stringify(record));
/**
 * Keeps the whole records, because the tests also check the offer number, which travels in the
 * room field, and the quantity.
 */
const actions = async (p: DomPage) =>
  (await p.sentPayloads('Dovevozav26::HubAction')).map((s) => JSON.parse(s));
const status = (d: Document) => el(d, 'h26-hub-purchase-status').textContent;
const confirm = (d: Document) => el(d, 'h26-hub-purchase-confirm') as HTMLButtonElement;
/**
 * Finds the plus and minus buttons by their accessible label. The dialog must be open, or the
 * lookup throws.
 */
const buttonNamed = (d: Document, label: string) =>
  dialog(d)!.querySelector(`[aria-label="${label}"]`) as HTMLButtonElement;

/**
 * Assigning a value from script fires no event, so the input event is dispatched by hand. It is
 * built with the page window's own class, so that it belongs to the same realm as the field.
 */
function type(d: Document, value: string): void {
  const field = el(d, 'h26-hub-purchase-quantity') as HTMLInputElement;
  field.value = value;
  field.dispatchEvent(new (d.defaultView as Window & typeof globalThis).Event('input', { bubbles: true }));
}

/**
 * Returns the event so that the caller can see whether the page cancelled it. Without cancelable,
 * preventDefault would do nothing and defaultPrevented would stay false.
 */
function key(d: Document, target: Element, k: string, shiftKey = false): KeyboardEvent {
  const event = new (d.defaultView as Window & typeof globalThis).KeyboardEvent('keydown', {
    key: k,
    shiftKey,
    bubbles: true,
    cancelable: true,
  });
  target.dispatchEvent(event);
  return event;
}

/** A session with the dialog open on a token offer whose details (price 30, balance 250) have come. */
async function tokenOffer() {
  const page = await open();
  const { p, w } = page;
  // The session comes first: the dialog takes its token from it, and the details below must carry
  // the same one.
  await p.deliver('Dovevozav26::Hub', session(3));
  w.H26RewardOpen(0);
  await send(p, 'RewardInfo', {
    token: 3,
    offer: 0,
    name: 'Шапочка <b>ТНТ</b>',
    price: 30,
    coins: false,
    case: false,
    available: true,
    description: 'Описание',
    balance: 250,
  });
  return page;
}

describe('the reward shop', () => {
  it('draws the wallet and the featured offer, and its rail wraps with the arrow keys', async () => {
    const { p, d, w } = await open();
    await p.deliver('Dovevozav26::Hub', session(3, { credits: 1234567, dungeonTokens: 37 }));
    // The digits are grouped with non-breaking spaces, so an ordinary space here would not match.
    // Labels and amounts run together because textContent joins neighbouring elements.
    expect(el(d, 'h26-hub-shop-wallet').textContent).toBe('ЖЕТОНЫ37KAVREL COINS1\u00a0234\u00a0567 KC');
    const rail = el(d, 'h26-reward-rail');
    expect(rail.children).toHaveLength(15);
    // Offers count from zero: index 14 is the last of 15 and is shown as 15 / 15.
    w.H26RewardSelect(14);
    const preview = el(d, 'h26-hub-reward-preview');
    expect(preview.querySelector('.hub-kicker')!.textContent).toBe('КОЛЛЕКЦИОННЫЙ КЕЙС 15 / 15');
    rail.focus();
    // Right from the last offer wraps to 0, and Left further down wraps back to 14. The key press
    // is cancelled, and the focus stays on the rail itself rather than moving to the selected
    // entry.
    expect(key(d, rail, 'ArrowRight').defaultPrevented).toBe(true);
    expect(w.H26RewardSelection).toBe(0);
    expect(d.activeElement).toBe(rail);
    expect(preview.querySelector('.hub-reward-buy')!.textContent).toBe('ОБМЕНЯТЬ ↗');
    key(d, rail, 'ArrowLeft');
    expect(w.H26RewardSelection).toBe(14);
    const selected = [...rail.children].filter((c) => c.classList.contains('is-selected'));
    expect(selected.map((c) => [c.textContent, c.getAttribute('aria-pressed')])).toEqual([['15', 'true']]);
    (rail.children[3] as HTMLElement).click();
    expect(preview.querySelector('.hub-reward-name')!.textContent).toBe('Маска куклы');
    expect(preview.querySelector('.hub-reward-price')!.textContent).toBe('15 жетонов');
  });

  it('the buy button opens the dialog for the featured offer and is off while a request is pending', async () => {
    const { p, d, w } = await open();
    await p.deliver('Dovevozav26::Hub', session(3));
    w.H26RewardSelect(9);
    const buy = el(d, 'h26-hub-reward-preview').querySelector('.hub-reward-buy') as HTMLButtonElement;
    // The button's wording depends on the offer: offer 0 is exchanged, offer 9 is bought.
    expect(buy.textContent).toBe('КУПИТЬ ↗');
    buy.click();
    expect(await actions(p)).toEqual([{ token: 3, action: 'reward_info', room: 9, quantity: 1 }]);
    expect(el(d, 'h26-hub-purchase-title').textContent).toBe('Аура летучих мышей');
    // Closing the dialog does not settle the request for details, which is still unanswered. After
    // a redraw the buy button is therefore off, and opening the offer again is refused.
    w.H26RewardClose();
    w.H26RewardShopRender();
    expect(buy.disabled).toBe(true);
    w.H26RewardOpen(9);
    expect(dialog(d)).toBeNull();
  });

  it('a token balance of the session updates the wallet and an open token offer', async () => {
    const { p, d } = await tokenOffer();
    // Neither record may change the balance: token 4 belongs to another session, and '3' is text.
    // Unlike the leaderboard, this event wants the token as a number.
    await send(p, 'RewardBalance', { token: 4, balance: 999 });
    await send(p, 'RewardBalance', { token: '3', balance: 999 });
    expect(el(d, 'h26-hub-shop-wallet').textContent).toContain('ЖЕТОНЫ250');
    // One record updates both places that show the balance, the shop's wallet and the open dialog.
    await send(p, 'RewardBalance', { token: 3, balance: 60 });
    expect(el(d, 'h26-hub-shop-wallet').textContent).toContain('ЖЕТОНЫ60');
    expect(dialog(d)!.querySelector('.hub-purchase-balance')!.textContent).toBe('Ваш баланс: 60 жетонов');
    // A negative balance is drawn as zero.
    await send(p, 'RewardBalance', { token: 3, balance: -5 });
    expect(el(d, 'h26-hub-shop-wallet').textContent).toContain('ЖЕТОНЫ0');
    // a session refresh sets the balance of the offer's currency
    await p.deliver('Dovevozav26::Hub', session(3, { dungeonTokens: 90 }));
    expect(dialog(d)!.querySelector('.hub-purchase-balance')!.textContent).toBe('Ваш баланс: 90 жетонов');
  });
});

describe('the purchase dialog', () => {
  it('opens on its close button, shows the details as text, and bounds the quantity by the balance', async () => {
    const { d } = await tokenOffer();
    const root = dialog(d)!;
    expect([root.getAttribute('role'), root.getAttribute('aria-modal')]).toEqual(['dialog', 'true']);
    expect(root.parentElement!.id).toBe('h26-hub');
    expect(d.activeElement!.id).toBe('h26-hub-purchase-close');
    expect(el(d, 'h26-hub-purchase-title').textContent).toBe('Шапочка <b>ТНТ</b>');
    expect(root.querySelector('.hub-kicker')!.textContent).toBe('ОБМЕН ЖЕТОНОВ');
    const plus = buttonNamed(d, 'Увеличить количество');
    // Starting from 1, the button stops at 8, since 8 × 30 = 240 fits the balance of 250 and 9 ×
    // 30 = 270 does not. The clicks left over hit a disabled button and do nothing.
    for (let i = 0; i < 10; i++) plus.click();
    expect((el(d, 'h26-hub-purchase-quantity') as HTMLInputElement).value).toBe('8');
    expect(plus.disabled).toBe(true);
    expect(root.querySelector('.hub-purchase-total')!.textContent).toBe('240 жетонов');
    expect(confirm(d).disabled).toBe(false);
    // Typing is not held to the balance as the plus button is. The 9 is accepted and priced at
    // 270, and the block comes from the disabled confirm button and its message.
    type(d, '9');
    expect(el(d, 'h26-hub-purchase-receive').textContent).toBe('Шапочка <b>ТНТ</b> × 9');
    expect(root.querySelector('.hub-purchase-total')!.textContent).toBe('270 жетонов');
    expect([confirm(d).disabled, status(d)]).toEqual([
      true,
      'Недостаточно средств для выбранного количества.',
    ]);
    // One value below the range, one above it and one that is not whole. Each blocks the purchase
    // without replacing the last valid quantity, so the summary afterwards still shows 9.
    for (const bad of ['0', '101', '2.5']) {
      type(d, bad);
      expect([confirm(d).disabled, status(d)]).toEqual([true, 'Введите целое количество от 1 до 100.']);
    }
    expect(el(d, 'h26-hub-purchase-receive').textContent).toBe('Шапочка <b>ТНТ</b> × 9');
    // The step counts down from the remembered 9 and not from the 2.5 left in the field, which
    // gives 8 and an affordable total again.
    buttonNamed(d, 'Уменьшить количество').click();
    expect((el(d, 'h26-hub-purchase-quantity') as HTMLInputElement).value).toBe('8');
    expect([confirm(d).disabled, status(d)]).toEqual([false, '']);
  });

  it('streams a case: loading ends with the last counted item, listed by index', async () => {
    const { p, d, w } = await open();
    await p.deliver('Dovevozav26::Hub', session(3));
    w.H26RewardOpen(11);
    const info = { token: 3, offer: 11, name: 'Кейс', price: 999, coins: true, case: true, available: true };
    // The count of 3 tells the dialog how many items to wait for before the case can be bought.
    await send(p, 'RewardInfo', { ...info, balance: 5000, count: 3 });
    const items = () =>
      [...dialog(d)!.querySelectorAll('.hub-purchase-items li')].map((li) => li.textContent);
    await send(p, 'RewardItem', { token: 3, offer: 11, index: 0, name: 'Спойлер' });
    // This item names offer 12 while offer 11 is open, so it is dropped and slot 1 stays empty.
    await send(p, 'RewardItem', { token: 3, offer: 12, index: 1, name: 'Чужой' });
    await send(p, 'RewardItem', { token: 3, offer: 11, index: 2, name: 'Диски' });
    // The end record does not finish the loading by itself: with two of three items present,
    // confirming stays off.
    await send(p, 'RewardInfoEnd', { token: 3, offer: 11 });
    expect(confirm(d).disabled).toBe(true);
    expect(dialog(d)!.textContent).toContain('Загружаем содержимое...');
    // The missing item completes the count and ends the loading. It arrives last but is listed
    // second, because its index sets its place.
    await send(p, 'RewardItem', { token: 3, offer: 11, index: 1, name: 'Фары' });
    expect(items()).toEqual(['Спойлер', 'Фары', 'Диски']);
    expect(dialog(d)!.querySelector('.hub-purchase-contents-title')!.textContent).toBe(
      'МОЖЕТ ВЫПАСТЬ ИЗ КЕЙСА',
    );
    expect(confirm(d).disabled).toBe(false);
  });

  it('a case that never completes shows the late text after 8000 ms and stays loading', async () => {
    const { p, d, w } = await open();
    await p.deliver('Dovevozav26::Hub', session(3));
    w.H26RewardOpen(12);
    // The announced count of 60 is more than the 50 items the dialog keeps, so even after all 60
    // are sent the case does not count as complete.
    await send(p, 'RewardInfo', { token: 3, offer: 12, case: true, count: 60, available: true, price: 1 });
    for (let index = 0; index < 60; index++)
      await send(p, 'RewardItem', { token: 3, offer: 12, index, name: 'Вещь ' + index });
    // Stopping one millisecond short and then adding it pins the limit to exactly 8000 ms.
    await p.advance(7999);
    expect(status(d)).toBe('');
    await p.advance(1);
    expect(status(d)).toBe('Содержимое пока не загружено. Закройте окно и откройте награду повторно.');
    // Running late changes the message alone: the purchase stays in its loading state, with the
    // items received so far.
    expect(w.H26RewardPurchase!.loading).toBe(true);
    expect(w.H26RewardPurchase!.items.filter(Boolean)).toHaveLength(50);
  });

  it('details with available absent cannot be bought and say nothing; available false says so', async () => {
    const { p, d, w } = await open();
    await p.deliver('Dovevozav26::Hub', session(3));
    w.H26RewardOpen(2);
    // Leaving out available blocks the purchase just as false does, but the notice stays hidden.
    // It appears only for the explicit false sent next.
    await send(p, 'RewardInfo', { token: 3, offer: 2, price: 10, balance: 100 });
    const line = () => dialog(d)!.querySelector('.hub-purchase-unavailable') as HTMLElement;
    expect([confirm(d).disabled, line().hidden]).toEqual([true, true]);
    await send(p, 'RewardInfo', { token: 3, offer: 2, price: 10, balance: 100, available: false });
    expect([confirm(d).disabled, line().hidden, line().textContent]).toEqual([
      true,
      false,
      'Награда временно недоступна.',
    ]);
  });

  it('a purchase waits for its own answer; a failure says so and a success closes with the focus back', async () => {
    const { p, d, w } = await tokenOffer();
    const opener = el(d, 'h26-hub-close');
    // the focus the dialog restores is the one it found when it opened: open again from a known one
    w.H26RewardClose(false);
    opener.focus();
    w.H26RewardOpen(0);
    // A reopened dialog starts without details, so they have to be delivered again before anything
    // can be bought.
    await send(p, 'RewardInfo', { token: 3, offer: 0, price: 30, available: true, balance: 250 });
    buttonNamed(d, 'Увеличить количество').click();
    // One press of plus made the quantity 2, which the request must carry. Until the answer comes,
    // the button is disabled and shows the processing text.
    confirm(d).click();
    expect([confirm(d).textContent, confirm(d).disabled, status(d)]).toEqual([
      'ОБРАБОТКА...',
      true,
      'Проверяем покупку...',
    ]);
    expect((await actions(p)).at(-1)).toEqual({ token: 3, action: 'reward_buy', room: 0, quantity: 2 });
    // A success for offer 1 must not close the dialog, which is waiting on offer 0.
    await send(p, 'RewardPurchase', { token: 3, offer: 1, success: true });
    expect(dialog(d)).not.toBeNull();
    // A failure keeps the dialog open and enables the confirm button, so the same purchase can be
    // tried again straight away.
    await send(p, 'RewardPurchase', { token: 3, offer: 0, success: false });
    expect(status(d)).toBe('Покупка не выполнена. Проверьте баланс и свободное место в инвентаре.');
    expect(confirm(d).disabled).toBe(false);
    confirm(d).click();
    await send(p, 'RewardPurchase', { token: 3, offer: 0, success: true });
    expect(dialog(d)).toBeNull();
    expect(w.H26RewardPurchase).toBeNull();
    expect(d.activeElement).toBe(opener);
  });

  it('without an answer the wait ends after 8000 ms and frees the sender', async () => {
    const { p, d, w } = await tokenOffer();
    confirm(d).click();
    // The two advances add up to 8000 ms, counted from the click on confirm.
    await p.advance(7000);
    w.H26Hub.pending = true; // another request outstanding when the timer fires
    await p.advance(1000);
    expect(status(d)).toBe('Ответ задерживается. Проверьте инвентарь перед повторной покупкой.');
    // When the wait ends the shared pending flag is cleared, whoever set it last, and confirming
    // becomes possible again.
    expect([w.H26Hub.pending, confirm(d).disabled]).toEqual([false, false]);
  });

  it('an answer from before a new session is ignored, and the new session closes the dialog', async () => {
    const { p, d, w } = await tokenOffer();
    confirm(d).click();
    await p.deliver('Dovevozav26::Hub', session(4));
    expect(dialog(d)).toBeNull();
    // Opening works although the purchase was never answered, so the new session must also have
    // cleared the pending request; otherwise this call would be refused.
    w.H26RewardOpen(0);
    // These details still carry token 3 while the dialog now belongs to token 4, so its info stays
    // null.
    await send(p, 'RewardInfo', { token: 3, offer: 0, price: 30, available: true, balance: 250 });
    expect(w.H26RewardPurchase!.info).toBeNull();
    expect(w.H26RewardPurchase!.token).toBe(4);
  });

  it('Escape closes only the dialog, a second Escape asks to close the menu; the backdrop closes it too', async () => {
    const { p, d, w } = await tokenOffer();
    key(d, d.activeElement!, 'Escape');
    expect(dialog(d)).toBeNull();
    expect(await p.sentPayloads('Dovevozav26::CloseUI')).toEqual([]);
    w.H26RewardOpen(0);
    // A click on the sheet bubbles up to the dialog root, which acts as the backdrop. The root
    // must close only when it is itself the target.
    dialog(d)!.querySelector<HTMLElement>('.hub-purchase-sheet')!.click();
    expect(dialog(d)).not.toBeNull();
    dialog(d)!.click();
    expect(dialog(d)).toBeNull();
    // With no dialog left to take the key, Escape sends the request to close the menu, along with
    // the session token.
    key(d, d.body, 'Escape');
    expect(await p.sentPayloads('Dovevozav26::CloseUI')).toEqual(['{"token":3}']);
  });

  it('the close button of the menu closes only the dialog and keeps the session', async () => {
    const { p, d, w } = await tokenOffer();
    // The menu's own close button deals with the dialog first. No close request goes out, and
    // closedToken stays 0, so the session is not marked as closed.
    el(d, 'h26-hub-close').click();
    expect(dialog(d)).toBeNull();
    expect(await p.sentPayloads('Dovevozav26::CloseUI')).toEqual([]);
    expect(w.H26Hub.closedToken).toBe(0);
  });

  it('the layer closing the menu removes the dialog', async () => {
    const { p, d, w } = await tokenOffer();
    await p.deliver('Dovevozav26::Close', '');
    expect([dialog(d), w.H26RewardPurchase]).toEqual([null, null]);
    // With nothing open, closing reports false instead of throwing.
    expect(w.H26RewardClose()).toBe(false);
  });
});

describe('the purchase dialog in preview', () => {
  it('feeds itself the details and the result, and sends nothing', async () => {
    // With no client behind the page and no session delivered, the page supplies the details and
    // the balance by itself.
    const { p, d, w } = await open({ client: 'none' });
    w.H26RewardOpen(13);
    expect(dialog(d)!.querySelector('.hub-purchase-description')!.textContent).toBe(
      'Предпросмотр награды. Содержимое кейса загружается с сервера.',
    );
    expect(dialog(d)!.querySelector('.hub-purchase-balance')!.textContent).toBe('Ваш баланс: 1\u00a0250 KC');
    expect(confirm(d).disabled).toBe(false);
    // The preview result arrives within the click, so the dialog is already gone on the next line
    // with no time advanced.
    confirm(d).click();
    expect(dialog(d)).toBeNull();
    expect(await p.sent()).toEqual([]);
  });
});
