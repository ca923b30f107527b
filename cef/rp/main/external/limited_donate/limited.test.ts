/*
 * Runs the whole shop page in a simulated DOM with a controlled clock and follows the messages in
 * both directions: data, results and toasts go in, and purchases, try-ons, refreshes and the
 * closing message come out. Time moves only when a test advances it, so the refresh beat and the
 * answer time-out can be checked to the millisecond. The open page is shared with the cleanup
 * step, which closes it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openDomPage, type DomPage } from '../../../../../test/dom';
import type { Transport } from '../../../../../test/page';

const PAGE = 'external/limited_donate/index.html';

let page: DomPage | undefined;
afterEach(async () => {
  await page?.close();
  page = undefined;
});

async function open(client: Transport = 'desktop', query?: string): Promise<DomPage> {
  page = await openDomPage(PAGE, { client, query });
  return page;
}

const ITEMS = [
  { id: 0, name: 'Мотоцикл', category: 'Авто', count: 3, price: 20000, canTry: true },
  { id: 1, name: 'Гонщик', category: 'Скин', count: 5, price: 4000, canTry: true },
];

/**
 * Returns JSON text, as the page receives it. The overrides come last and win; the base has an
 * open sale, and token 7 is the value to look for in sent choices.
 */
function shopData(extra: Record<string, unknown> = {}): string {
  return JSON.stringify({
    balance: 24000,
    money: 50000,
    previewPrice: 35000,
    token: 7,
    now: 1000,
    waiting: 0,
    closed: 0,
    items: ITEMS,
    ...extra,
  });
}

const $ = (p: DomPage, id: string) => p.document.getElementById(id) as HTMLElement;
const buyButtons = (p: DomPage) => [...p.document.querySelectorAll<HTMLButtonElement>('.item-buy')];
const tryButtons = (p: DomPage) => [...p.document.querySelectorAll<HTMLButtonElement>('.item-try')];
/**
 * A scripted key event runs the page's listeners but sets off no built-in browser action, so
 * whatever happens next is the page's own handling.
 */
const escape = (p: DomPage) =>
  p.document.dispatchEvent(
    new p.window.KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }),
  );

describe('limited shop start', () => {
  // The handlers are registered here with an underscore in their names, while the messages the
  // page sends use a double colon.
  it('registers its six handlers in order, announces itself and refreshes every 5 s', async () => {
    const p = await open('android');
    expect((await p.registrations()).map((r) => r.name)).toEqual([
      'ToastNotification_Show',
      'ToastNotification_Hide',
      'ToastNotification_Clear',
      'LimitedDonate_SetData',
      'LimitedDonate_Result',
      'LimitedDonate_TryResult',
    ]);
    expect(await p.sentPayloads('LimitedDonate::OnLoaded')).toEqual(['{}']);
    // Ten seconds hold two beats of 5 s, so exactly two refreshes are due; loading the page does
    // not add one.
    await p.advance(10000);
    expect(await p.sentPayloads('LimitedDonate::Refresh')).toHaveLength(2);
  });

  it('without a client shows the sample only with the preview switch, and sends nothing', async () => {
    const p = await open('none', 'preview=x');
    expect($(p, 'balance').textContent).toBe('24\u00a0000 KC');
    expect(p.document.querySelectorAll('.item')).toHaveLength(3);
    buyButtons(p)[0].click();
    // Even a confirmed purchase stays local in the preview: it puts a notice in the dialog, and
    // the list of sent messages remains empty.
    $(p, 'buy').click();
    expect($(p, 'purchaseStatus').textContent).toBe('Предпросмотр. Действие доступно на сервере.');
    expect(await p.sent()).toEqual([]);
  });
});

describe('data', () => {
  it('draws cards, filters, and opens and closes the sale on the clock without new data', async () => {
    const p = await open();
    // The start is 90 s after the server's now of 1000, which rounds up to 2 minutes. Trying on is
    // already possible at this point, though buying is not.
    await p.deliver('LimitedDonate::SetData', shopData({ waiting: 1090 }));
    expect($(p, 'status').textContent).toBe('До старта: 2 мин.');
    expect(buyButtons(p).map((b) => b.textContent)).toEqual(['Скоро / недоступно', 'Скоро / недоступно']);
    expect(tryButtons(p).every((b) => !b.disabled)).toBe(true);
    // Moves the server clock from 1000 to exactly 1090, the first second of the sale. No data is
    // delivered in between, so the page has to redraw from its own clock.
    await p.advance(90000);
    expect($(p, 'status').textContent).toBe('Коллекция доступна');
    expect(buyButtons(p).map((b) => b.textContent)).toEqual(['Купить ↗', 'Купить ↗']);
    const filters = [...p.document.querySelectorAll<HTMLButtonElement>('.shop-filter')];
    expect(filters.map((f) => f.textContent)).toEqual(['Все', 'Авто', 'Скин']);
    // Picks the skin category, which leaves one card. The next delivery holds only the motorcycle,
    // so that category is gone and the filter has to fall back to all.
    filters[2].click();
    expect(p.document.querySelectorAll('.item')).toHaveLength(1);
    await p.deliver('LimitedDonate::SetData', shopData({ items: [ITEMS[0]] }));
    expect(p.document.querySelector('.shop-filter.active')?.textContent).toBe('Все');
  });

  it('says so for data it cannot parse, and ignores data without items', async () => {
    const p = await open();
    await p.deliver('LimitedDonate::SetData', '{oops');
    expect($(p, 'status').textContent).toBe('Ошибка загрузки данных');
    // This parses but has no items, so not even its balance is taken, and the display keeps its
    // dash.
    await p.deliver('LimitedDonate::SetData', '{"balance":3}');
    expect($(p, 'balance').textContent).toBe('— KC');
  });
});

describe('the dialog', () => {
  it('sends the choice frozen when the dialog opened, once, then gives up after 10 s and refreshes', async () => {
    const p = await open();
    await p.deliver('LimitedDonate::SetData', shopData());
    // Off the 5 s refresh's beat, so the time-out's own refresh can be told apart.
    await p.advance(2500);
    buyButtons(p)[1].click();
    expect($(p, 'confirmTitle').textContent).toBe('Подтверждение покупки');
    expect($(p, 'confirmPrice').textContent).toBe('4\u00a0000 KC');
    // Same price but a newer token. The button stays usable, yet the message below must still
    // carry token 7, the one in force when the dialog opened.
    await p.deliver('LimitedDonate::SetData', shopData({ token: 8 }));
    $(p, 'buy').click();
    // The second click falls into the wait for an answer and must not send a second purchase.
    $(p, 'buy').click();
    expect(await p.sentPayloads('LimitedDonate::Buy')).toEqual([
      JSON.stringify({ id: 1, price: 4000, token: 7 }),
    ]);
    // While the answer is awaited, neither Escape nor the close button may shut the page.
    escape(p);
    $(p, 'close').click();
    expect(await p.sentPayloads('LimitedDonate::Close')).toEqual([]);
    const refreshes = (await p.sentPayloads('LimitedDonate::Refresh')).length;
    // Two regular beats, 5 s and 10 s after the start, fall into this stretch, yet the count must
    // not grow: the periodic refresh is held back while a purchase is pending.
    await p.advance(9999);
    expect(await p.sentPayloads('LimitedDonate::Refresh')).toHaveLength(refreshes);
    // Completes the 10 s. The notice and a single extra refresh come together, so the true balance
    // can be fetched.
    await p.advance(1);
    expect($(p, 'purchaseStatus').textContent).toBe('Ответ задерживается. Проверьте баланс и уведомления.');
    expect(await p.sentPayloads('LimitedDonate::Refresh')).toHaveLength(refreshes + 1);
    // The outcome is still unknown after the time-out, so the button stays off and the same
    // purchase cannot be sent twice.
    expect(($(p, 'buy') as HTMLButtonElement).disabled).toBe(true);
  });

  it('disables confirm when new data raises the price, and enables it again for the old price', async () => {
    const p = await open();
    await p.deliver('LimitedDonate::SetData', shopData());
    buyButtons(p)[1].click();
    // The balance of 24000 covers 4500 easily, so the difference from the 4000 shown in the dialog
    // is what disables the button. The check is repeated for new data, which is why the old price
    // brings it back.
    await p.deliver('LimitedDonate::SetData', shopData({ items: [ITEMS[0], { ...ITEMS[1], price: 4500 }] }));
    expect(($(p, 'buy') as HTMLButtonElement).disabled).toBe(true);
    await p.deliver('LimitedDonate::SetData', shopData());
    expect(($(p, 'buy') as HTMLButtonElement).disabled).toBe(false);
  });

  it('keeps a server toast over a failed result, and reports a plain failure otherwise', async () => {
    const p = await open();
    await p.deliver('LimitedDonate::SetData', shopData());
    buyButtons(p)[0].click();
    $(p, 'buy').click();
    // The toast comes before the result and gives the actual reason, so the general failure text
    // must not replace it. Its eight-digit colour tag is removed.
    await p.deliver('ToastNotification::Show', JSON.stringify({ text: '{FF0000AA}Нет места в гараже' }));
    await p.deliver('LimitedDonate::Result', '{"success":false}');
    expect($(p, 'purchaseStatus').textContent).toBe('Нет места в гараже');
    // Closing and reopening starts afresh: the earlier toast must not carry over, as the general
    // text at the end of this test shows.
    escape(p);
    buyButtons(p)[0].click();
    $(p, 'buy').click();
    // A result without a success flag counts as no answer, so the dialog goes on waiting.
    await p.deliver('LimitedDonate::Result', '{}');
    expect($(p, 'purchaseStatus').textContent).toBe('Ожидаем ответ сервера…');
    await p.deliver('LimitedDonate::Result', '{"success":false}');
    expect($(p, 'purchaseStatus').textContent).toBe('Покупка не выполнена. Проверьте уведомление сервера.');
  });

  it('a try-on too dear for the money held cannot be confirmed; a refused try-on says so', async () => {
    const p = await open();
    // The money held is 100 against a try-on price of 35000. The large coin balance does not help,
    // since trying on is paid from money.
    await p.deliver('LimitedDonate::SetData', shopData({ money: 100 }));
    tryButtons(p)[0].click();
    expect($(p, 'confirmPrice').textContent).toBe('$35\u00a0000');
    expect($(p, 'purchaseStatus').textContent).toBe('Недостаточно игровых денег для примерки.');
    expect(($(p, 'buy') as HTMLButtonElement).disabled).toBe(true);
    escape(p);
    await p.deliver('LimitedDonate::SetData', shopData({ previewPrice: 0 }));
    tryButtons(p)[1].click();
    expect($(p, 'confirmPrice').textContent).toBe('Бесплатно');
    $(p, 'buy').click();
    // The message carries the item's purchase price of 4000, not the try-on price, which is 0
    // here.
    expect(await p.sentPayloads('LimitedDonate::Try')).toEqual([
      JSON.stringify({ id: 1, price: 4000, token: 7 }),
    ]);
    await p.deliver('LimitedDonate::TryResult', '');
    expect($(p, 'purchaseStatus').textContent).toBe('Примерка не запущена. Проверьте уведомление сервера.');
  });

  it('closes the page once with Escape outside the dialog and then sends nothing more', async () => {
    const p = await open();
    await p.deliver('LimitedDonate::SetData', shopData());
    escape(p);
    // The first press has already closed the page, so this one must not send a second closing
    // message.
    escape(p);
    expect(await p.sentPayloads('LimitedDonate::Close')).toEqual(['{}']);
    expect($(p, 'shop').hidden).toBe(true);
    const count = (await p.sent()).length;
    // Four refresh beats would fit into these 20 s. An unchanged count shows that the timer stops
    // when the page closes.
    await p.advance(20000);
    expect(await p.sent()).toHaveLength(count);
  });
});
