/*
 * Checks the shop's rules as plain functions, with the time passed in as a number, so no page or
 * timer is needed. Cases are built from one item and one base data set, and a test overrides just
 * the fields it is about. The stress lies on boundaries: the exact second a sale starts or ends, a
 * balance equal to the price, and input that is unreadable as opposed to merely incomplete.
 */
import { describe, expect, it } from 'vitest';
import {
  EMPTY_DATA,
  buyReason,
  categories,
  choiceStillGood,
  chosenFilter,
  confirmTexts,
  readResult,
  readShopData,
  readToastText,
  saleOpen,
  serial,
  statusText,
  tryPossible,
  type ShopData,
  type ShopItem,
} from './shop-model';

const item: ShopItem = { id: 1, name: 'Скин', category: 'Скин', count: 2, price: 100, canTry: true };

/**
 * The overrides are spread last, so they win. The base balance of 100 equals the item's price, so
 * the item is just affordable until a test says otherwise.
 */
function data(extra: Partial<ShopData> = {}): ShopData {
  return { ...EMPTY_DATA, balance: 100, money: 500, now: 1000, items: [item], ...extra };
}

describe('sale window', () => {
  // Columns after the name: changed fields, current time, whether the sale is open, whether trying
  // on is possible, status text. Both ends of the window are inclusive, and minutes round up: 90 s
  // before the start and 61 s before the end both read as 2.
  it.each([
    ['no window', {}, 1000, true, true, 'Коллекция доступна'],
    ['before the start', { waiting: 1090 }, 1000, false, true, 'До старта: 2 мин.'],
    ['at the start', { waiting: 1000 }, 1000, true, true, 'Коллекция доступна'],
    ['end reached exactly', { closed: 1000 }, 1000, true, true, 'До конца: 0 мин.'],
    ['a second after the end', { closed: 1000 }, 1001, false, false, 'Продажа завершена'],
    ['end ahead', { closed: 1061 }, 1000, true, true, 'До конца: 2 мин.'],
    ['switched off', { disabled: true }, 1000, false, false, 'Продажа временно отключена'],
  ])('%s', (_, extra, now, open, tryOn, status) => {
    const d = data(extra);
    expect(saleOpen(d, now)).toBe(open);
    expect(tryPossible(item, d, now)).toBe(tryOn);
    expect(statusText(d, now)).toBe(status);
  });

  it.each([
    [{ waiting: 2000 }, item, 'Скоро / недоступно'],
    [{}, { ...item, count: 0 }, 'Распродано'],
    [{ balance: 99 }, item, 'Недостаточно KC'],
    [{ balance: 100 }, item, ''],
  ])('with %o, %o cannot be bought because %o', (extra, it2, reason) => {
    expect(buyReason(it2, data(extra), 1000)).toBe(reason);
  });
});

describe('reading', () => {
  it('tells unparseable text from data without items', () => {
    expect(readShopData('{').kind).toBe('unparseable');
    expect(readShopData('{"balance":5}').kind).toBe('ignored');
    // The entry 'x' is no record and is dropped, while its valid neighbour is kept.
    expect(readShopData({ items: [item, 'x'] })).toMatchObject({ kind: 'data', data: { items: [item] } });
  });

  it.each([
    ['{"success":true}', true],
    ['{"success":false}', false],
    ['{}', undefined],
    ['nope', undefined],
  ])('result %s', (payload, success) => {
    expect(readResult(payload)).toBe(success);
  });

  // Six and eight digits count as a tag, here also seven with ABCDEF1; five or nine do not, so
  // those braces stay in the text.
  it.each([
    ['{"text":"{FF0000}Ошибка {ff00ff00}покупки{ABCDEF1}"}', 'Ошибка покупки'],
    ['{"text":"{ABCDE}x{123456789}"}', '{ABCDE}x{123456789}'],
    ['{"text":5}', undefined],
    ['[', undefined],
  ])('toast %s reads %o', (payload, text) => {
    expect(readToastText(payload)).toBe(text);
  });
});

describe('choice and texts', () => {
  it('re-checks a purchase against newer prices and a try-on against the money held', () => {
    const choice = { id: 1, price: 100, token: 1 };
    expect(choiceStillGood('buy', choice, data(), 1000)).toBe(true);
    // The balance of 500 would cover the new price of 120, so it is the changed price alone that
    // spoils the choice.
    expect(
      choiceStillGood('buy', choice, data({ items: [{ ...item, price: 120 }], balance: 500 }), 1000),
    ).toBe(false);
    expect(choiceStillGood('buy', choice, data({ items: [] }), 1000)).toBe(false);
    expect(choiceStillGood('try', choice, data({ previewPrice: 600 }), 1000)).toBe(false);
    expect(choiceStillGood('try', choice, data({ previewPrice: 500 }), 1000)).toBe(true);
  });

  it('writes the dialog for both modes', () => {
    expect(confirmTexts('try', item, data({ previewPrice: 0 })).price).toBe('Бесплатно');
    expect(confirmTexts('try', item, data({ previewPrice: 35000 })).price).toBe('$35\u00a0000');
    expect(confirmTexts('buy', item, data()).question).toBe('Приобрести «Скин»?');
  });

  it('lists categories in order of first appearance and falls back to all', () => {
    const items = [item, { ...item, category: 'Авто' }, { ...item, category: 'Скин' }];
    expect(categories(items)).toEqual(['Все', 'Скин', 'Авто']);
    expect(chosenFilter('Аксессуар', items)).toBe('Все');
    expect([serial(0), serial(9), serial(120)]).toEqual(['#01', '#10', '#121']);
  });
});
