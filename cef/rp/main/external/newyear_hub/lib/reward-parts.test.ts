/*
 * Checks the reward table's contents and the way a card's parts are built from it. The first group
 * pins the levels present, the spread of part counts and sample rows, so an accidental edit of the
 * data shows up. The second group passes the table, or a small custom one, to `cardParts` along
 * with server ids and picture maps, and follows which picture, sign and tint each part ends up
 * with.
 */
import { describe, expect, it } from 'vitest';
import { cardParts, countClass, type RewardTable } from './reward-parts';
import { NEW_YEAR_REWARDS } from './reward-table';

const table: RewardTable | undefined = NEW_YEAR_REWARDS;

/**
 * With no pictures at all, a part can only show its sign.
 */
const none = { reward: {}, item: {}, model: {} };

describe('the reward table', () => {
  it('holds levels 1 to 37 and 39 to 71 with both tracks, and no 38', () => {
    expect(table).toBeDefined();
    const levels = Object.keys(table!)
      .map(Number)
      .sort((a, b) => a - b);
    // 37 levels and then 33 starting at 39 make 70 rows; the numeric sort is needed because a
    // plain sort would put "10" before "2".
    expect(levels).toEqual([
      ...Array.from({ length: 37 }, (_, i) => i + 1),
      ...Array.from({ length: 33 }, (_, i) => i + 39),
    ]);
    // Index is the number of parts, from 0 to 4. The expected 50 + 23 + 64 + 3 = 140 equals 70
    // rows times two tracks, so no description is without parts, and one with five would break the
    // comparison.
    const counts = [0, 0, 0, 0, 0];
    for (const row of Object.values(table!)) for (const d of [row.free, row.prime]) counts[d.parts.length]++;
    expect(counts.slice(1)).toEqual([50, 23, 64, 3]);
    // No part in the table sets its own tier, so tints of these cards come from the track; the
    // custom table further down covers the other case.
    expect(
      Object.values(table!).every((row) =>
        [row.free, row.prime].every((d) => d.parts.every((p) => p.tier === undefined)),
      ),
    ).toBe(true);
  });

  it.each([
    [
      '1',
      'free',
      {
        title: 'Статус Kavrel Pass 7 Season',
        ready: true,
        parts: [{ title: 'Статус Kavrel Pass 7 Season', symbol: '★', icon: 'status' }],
      },
    ],
    ['1', 'prime', { title: 'Статус Kavrel Pass 7 Season (светло-синий)', ready: true }],
    [
      '2',
      'free',
      {
        title: 'Бенгальские огни x10, хлопушки x5, снежки x5',
        ready: false,
        parts: [
          { title: 'Бенгальские огни x10', item: 1162, icon: 'sparkler' },
          { title: 'Хлопушки x5', item: 1163, icon: 'party-popper' },
          { title: 'Снежки x5', symbol: '❄', icon: 'snowball' },
        ],
      },
    ],
    ['2', 'prime', { title: 'Бенгальские огни x20, хлопушки x15, снежки x10' }],
    [
      '3',
      'free',
      {
        title: 'Ледяная корона',
        model: 13899,
        item: 2276,
        ready: true,
        parts: [{ title: 'Ледяная корона', item: 2276, model: 13899 }],
      },
    ],
    ['3', 'prime', { title: 'Кепка Санты', model: 13902, item: 2279 }],
    [
      '6',
      'free',
      {
        title: '$350 000, BTC x1, снежки x5',
        ready: false,
        parts: [
          { title: '$350 000', symbol: '$' },
          { title: 'BTC x1', symbol: '₿', icon: 'btc' },
          { title: 'Снежки x5', symbol: '❄', icon: 'snowball' },
        ],
      },
    ],
    ['6', 'prime', { title: '$500 000, BTC x2, снежки x10' }],
    [
      '20',
      'free',
      {
        title: 'Aston Martin DB9',
        model: 13941,
        item: 0,
        ready: false,
        parts: [{ title: 'Aston Martin DB9', model: 13941, icon: 'aston-martin-db9' }],
      },
    ],
    [
      '20',
      'prime',
      {
        title: 'Bentley Arnage',
        model: 13939,
        parts: [{ title: 'Bentley Arnage', model: 13939, icon: 'bentley-arnage' }],
      },
    ],
    [
      '52',
      'free',
      {
        title: '50 KC, BTC x1, снежки x10',
        ready: false,
        parts: [
          { title: '50 KC', symbol: 'KC', icon: 'kavrel-coins' },
          { title: 'BTC x1', symbol: '₿', icon: 'btc' },
          { title: 'Снежки x10', symbol: '❄', icon: 'snowball' },
        ],
      },
    ],
    ['52', 'prime', { title: '100 KC, BTC x2, снежки x20' }],
    ['40', 'free', { ready: true, parts: [{ title: 'Ford RS500', icon: 'ford-rs500' }] }],
    ['40', 'prime', { ready: false }],
    ['53', 'free', { ready: false, parts: [{ title: 'Награда сезона' }] }],
    ['53', 'prime', { ready: true }],
  ])('row %s, %s track', (level, track, expected) => {
    // `toMatchObject` compares only the fields listed, so a short row checks little. A listed
    // `parts` array must still have the same number of elements.
    expect(table![level][track as 'free' | 'prime']).toMatchObject(expected);
  });
});

describe("a card's parts", () => {
  // Addresses are looked up by icon name for rewards and by id for items and models. 777 and 500
  // serve as server ids, while the others belong to rows of the table.
  const pictures = {
    reward: { snowball: 'r/snowball.png', status: 'r/status.png' },
    item: { '2276': 'i/2276.png', '777': 'i/777.png' },
    model: { '13899': 'm/13899.png', '500': 'm/500.png', '13941': 'm/13941.png' },
  };

  it('draws the fallback part for a level without a row, pictured by the server item, then model, then the sign', () => {
    // Level 38 has no row, so a single part is made up from the level number. Item 777 and model
    // 500 both have pictures, and the item wins.
    expect(cardParts(table, 38, 0, 777, 500, pictures)).toEqual([
      { tier: 1, title: 'Награда уровня 38', address: 'i/777.png', symbol: '✦' },
    ]);
    // An item id of 0 means none, so the model's picture is used; track 1 also changes the tint
    // from 1 to 3.
    expect(cardParts(table, 38, 1, 0, 500, pictures)[0]).toMatchObject({ tier: 3, address: 'm/500.png' });
    expect(cardParts(table, 38, 1, 0, 0, pictures)[0].address).toBeUndefined();
    expect(cardParts(undefined, 5, 0, 0, 0, none)[0].title).toBe('Награда уровня 5');
  });

  it('lets only a one-part card borrow the server ids', () => {
    expect(cardParts(table, 53, 0, 777, 0, pictures)[0].address).toBe('i/777.png');
    // This card has several parts, so although 777 and 500 both have pictures, its first part
    // keeps the sign: the server ids do not say which part they belong to. The second still finds
    // its picture by icon.
    const coupon = cardParts(table, 27, 0, 777, 500, pictures);
    expect(coupon[0]).toMatchObject({ address: undefined, symbol: '✦' });
    expect(coupon[1].address).toBe('r/snowball.png');
  });

  it('falls back from a missing item picture to the model, and to the sign', () => {
    // Item 2276 of this row no longer has a picture, so the description's model 13899 is tried
    // next. The server ids are 0 and offer nothing.
    const withoutItem = { ...pictures, item: {} };
    expect(cardParts(table, 3, 0, 0, 0, withoutItem)[0].address).toBe('m/13899.png');
    expect(cardParts(table, 3, 0, 0, 0, none)[0]).toMatchObject({ address: undefined, symbol: '✦' });
    // The description's model stands in when the server sends none.
    expect(cardParts(table, 20, 0, 0, 0, { ...none, model: pictures.model })[0].address).toBe('m/13941.png');
  });

  it('tints by the part, else by the track, and counts at most 4', () => {
    const custom: RewardTable = {
      '1': {
        free: {
          title: 'x',
          ready: true,
          parts: [{ title: 'a', tier: 2 }, { title: 'b' }, { title: 'c' }, { title: 'd' }, { title: 'e' }],
        },
        prime: { title: 'y', ready: true, parts: [{ title: 'p' }] },
      },
    };
    // On the free track the first part keeps its own tier 2 and the other four take the track's 1.
    // Five parts are all returned; only the class name is capped, at "count-4".
    const parts = cardParts(custom, 1, 0, 0, 0, none);
    expect(parts.map((p) => p.tier)).toEqual([2, 1, 1, 1, 1]);
    expect(countClass(parts.length)).toBe('count-4');
    // The same table on track 1 gives 3 to a part without a tier of its own.
    expect(cardParts(custom, 1, 1, 0, 0, none)[0].tier).toBe(3);
  });
});
