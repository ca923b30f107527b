/*
 * Checks the shop's and the purchase dialog's rules by calling them with plain records and
 * comparing what comes back. The cases follow a purchase: choosing an offer, matching replies by
 * token and offer, gathering the details and case items, bounding the quantity, then drawing the
 * view. Dialog states come from `openPurchase` and pass through `withInfo` and `withItem`, which
 * return new records, so a state shared by several rows stays as it was. Expected texts are
 * literal, so a changed offer row or label shows up here too.
 */
import { describe, expect, it } from 'vitest';
import {
  H26RewardOffers,
  TEXTS,
  endsLoading,
  maxQuantity,
  openPurchase,
  purchaseView,
  readQuantity,
  replyMatches,
  shopView,
  stepQuantity,
  tokenBalance,
  withInfo,
  withItem,
  wrapOffer,
} from './rewards-model';

/**
 * Details of offer 0: at price 30 a balance of 250 covers 8. `more` is spread last, so a key given
 * as undefined overrides its default.
 */
const info = (more: Record<string, unknown> = {}) => ({
  token: 3,
  offer: 0,
  name: 'Шапочка ТНТ',
  price: 30,
  coins: false,
  case: false,
  available: true,
  balance: 250,
  ...more,
});

describe('the shop', () => {
  // In JavaScript -1 % 15 is -1, so the offer count is added before a second remainder: 14 % 15
  // gives 14. 31 goes round twice and lands on 1.
  it.each([
    [15, 0],
    [-1, 14],
    [14, 14],
    [31, 1],
  ])('featuring %i features offer %i', (index, shown) => {
    expect(wrapOffer(index)).toBe(shown);
  });

  it('draws the wallet, the label with the number and the price in its currency', () => {
    // Index 8 is shown as 09, and the digits are grouped with a no-break space, which an ordinary
    // space in the expectation would not match.
    expect(shopView({ dungeonTokens: 1250, credits: 12000 }, 8)).toMatchObject({
      tokens: '1\u00a0250',
      coins: '12\u00a0000 KC',
      label: 'ЯЙЦО ДЛЯ ИНКУБАТОРА 09 / 15',
      price: '3\u00a0000 KC',
      buy: 'КУПИТЬ ↗',
    });
    // A held selection is clamped, not wrapped: 99 gives the last index 14, where wrapping would
    // give 9.
    expect(shopView(null, 99)).toMatchObject({ tokens: '0', coins: '0 KC', index: 14 });
    expect(shopView(null, 0)).toMatchObject({ price: '30 жетонов', buy: 'ОБМЕНЯТЬ ↗' });
    expect(H26RewardOffers).toHaveLength(15);
  });
});

describe('replies of the open dialog', () => {
  const open = openPurchase(4, 3);
  // Numbers sent as strings do not match, nor does an array around a good reply. In the fifth row
  // the reply fits the dialog, but the current token has moved on to 4.
  it.each([
    [{ token: 3, offer: 4 }, 3, true],
    [{ token: 3, offer: '4' }, 3, false],
    [{ token: '3', offer: 4 }, 3, false],
    [{ token: 3, offer: 5 }, 3, false],
    [{ token: 3, offer: 4 }, 4, false],
    [[{ token: 3, offer: 4 }], 3, false],
  ])('%o under current token %i matches: %s', (payload, current, matches) => {
    expect(replyMatches(open, payload, current)).toBe(matches);
  });

  it('matches nothing without a dialog', () => {
    expect(replyMatches(null, { token: 3, offer: 4 }, 3)).toBe(false);
  });
});

describe('loading the details', () => {
  // `complete: true` wins even with none of the two items held. A missing count reads as 0, which
  // equals the zero items held, so that case is complete at once.
  it.each([
    ['an offer that is no case', { case: false }, false],
    ['a case with items to come', { case: true, count: 2 }, true],
    ['a case that says it is complete', { case: true, count: 2, complete: true }, false],
    ['a case with all items at once', { case: true, count: 2, items: [{ name: 'A' }, { name: 'B' }] }, false],
    ['a case without a count', { case: true }, false],
  ])('%s: still loading %s', (_, more, loading) => {
    expect(withInfo(openPurchase(11, 3), info(more)).loading).toBe(loading);
  });

  it('ends with the last of the counted items, in any order, and lists them by index', () => {
    let p = withInfo(openPurchase(11, 3), info({ offer: 11, case: true, count: 3 }));
    for (const [index, name] of [
      [0, 'Спойлер'],
      [2, 'Диски'],
    ] as const) {
      p = withItem(p, { index, name })!;
      // After indices 0 and 2 the array has length 3 but only two items, as the hole at 1 is not
      // counted. Comparing lengths would end the loading too early.
      expect(p.loading).toBe(true);
    }
    p = withItem(p, { index: 1, name: 'Фары' })!;
    expect(p.loading).toBe(false);
    expect(purchaseView(p).items).toEqual(['Спойлер', 'Фары', 'Диски']);
  });

  it.each([[50], [-1], [1.5], ['2']])('drops an item at index %o', (index) => {
    expect(withItem(openPurchase(11, 3), { index, name: 'X' })).toBeUndefined();
  });

  it('items before the details are held, and a list in the details replaces them', () => {
    const early = withItem(openPurchase(11, 3), { index: 4, name: 'Ранний' })!;
    expect(early.loading).toBe(true);
    // The early item sits at index 4, yet it counts as one item and meets the count of 1.
    expect(withInfo(early, info({ case: true, count: 1 })).loading).toBe(false);
    expect(withInfo(early, info({ case: true, count: 2, items: [{ name: 'Новый' }] })).items).toEqual([
      'Новый',
    ]);
  });

  it.each([
    ['no details', null, [], false],
    ['a case short of items', { case: true, count: 2 }, ['A'], false],
    ['a full case', { case: true, count: 1 }, ['A'], true],
    ['no case', { case: false, count: 5 }, [], true],
  ])('the end of details with %s ends loading: %s', (_, details, items, ends) => {
    // The state is put together directly, since `withInfo` would already have settled `loading`
    // and might have replaced the items.
    const p = { ...openPurchase(11, 3), info: details && info(details), items };
    expect(endsLoading(p)).toBe(ends);
  });
});

describe('the quantity', () => {
  // 250 / 30 is rounded down to 8. A balance of 0 still allows 1, leaving the refusal to the
  // balance check, and prices of 0 and -3 count as 1.
  it.each([
    [250, 30, 8],
    [0, 30, 1],
    [10_000, 1, 100],
    [5, 0, 5],
    [5, -3, 5],
  ])('balance %i at price %i allows at most %i', (balance, price, max) => {
    expect(maxQuantity(balance, price)).toBe(max);
  });

  it.each([
    ['9', 9],
    ['100', 100],
    ['0', undefined],
    ['101', undefined],
    ['2.5', undefined],
    ['', undefined],
    ['abc', undefined],
  ])('typing %o gives %o', (raw, quantity) => {
    expect(readQuantity(raw)).toBe(quantity);
  });

  it.each([
    [1, -1, 8, 1],
    [8, 1, 8, 8],
    [9, 1, 8, 8],
    [3, 1, 8, 4],
  ])('%i stepped by %i within %i gives %i', (q, delta, max, next) => {
    expect(stepQuantity(q, delta, max)).toBe(next);
  });
});

describe('the dialog view', () => {
  // The quantity is set after the details and without a cap, so a row can hold 9, whose total of
  // 270 exceeds 250.
  const ready = (more: Record<string, unknown> = {}, quantity = 1) => ({
    ...withInfo(openPurchase(0, 3), info(more)),
    quantity,
  });

  it('before the details shows the table offer with a balance of 0 and nothing to confirm', () => {
    // A total of 3000 against a balance of 0 is short, but that message waits until loading is
    // over, hence the empty status.
    const view = purchaseView(openPurchase(8, 3));
    expect(view).toMatchObject({
      heading: 'ПОКУПКА НАГРАДЫ',
      name: 'Яйцо тыквенного паука',
      total: '3\u00a0000 KC',
      balance: '0 KC',
      confirmDisabled: true,
      status: '',
    });
  });

  it.each([
    ['enough for 8', {}, 8, false, ''],
    ['9 above the balance', {}, 9, true, TEXTS.short],
    ['available absent', { available: undefined }, 1, true, ''],
    ['available false', { available: false }, 1, true, ''],
  ])('%s: confirm disabled %s, status %o', (_, more, quantity, disabled, status) => {
    const view = purchaseView(ready(more, quantity));
    expect([view.confirmDisabled, view.status]).toEqual([disabled, status]);
  });

  it('shows the unavailable line only for available exactly false', () => {
    expect(purchaseView(ready({ available: undefined })).unavailable).toBe(false);
    expect(purchaseView(ready({ available: false })).unavailable).toBe(true);
  });

  it('an invalid typed value keeps the quantity and disables the confirmation', () => {
    // Null stands for a field without a valid quantity. The view then falls back to the held 3 for
    // the amounts.
    const view = purchaseView(ready({}, 3), null);
    expect(view).toMatchObject({ confirmDisabled: true, status: TEXTS.invalid, receive: 'Шапочка ТНТ × 3' });
  });

  it('while waiting the steps and the confirmation are off and the button says so', () => {
    const view = purchaseView({ ...ready(), waiting: true, status: TEXTS.checking });
    expect(view).toMatchObject({
      confirm: 'ОБРАБОТКА...',
      confirmDisabled: true,
      stepsDisabled: true,
      plusDisabled: true,
      status: TEXTS.checking,
    });
  });
});

it.each([
  [12, 12],
  [-4, 0],
  ['7', 0],
  [null, 0],
])('a token balance of %o counts as %i', (value, balance) => {
  expect(tokenBalance(value)).toBe(balance);
});
