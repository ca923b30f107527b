/*
 * Pins down the season pass logic with plain values, without a page or a server. The tables cover
 * the level track, the page buttons and the numbers sent in requests, with cases on both sides of
 * each limit. Dialog states are passed straight from the function that opens them to pressFirst.
 * The record readers get malformed entries next to good ones, to show that a bad entry is dropped
 * without losing its neighbours.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonStrict as parseJsonText } from '@lib/payload';
import {
  CLOSED_CONFIRM,
  changeIndex,
  claimPayload,
  giftNick,
  openConfirm,
  openMessage,
  pressFirst,
  questColour,
  readLevelInfo,
  readQuests,
  readRewardPage,
  readTop,
  trackOf,
  type QuestEntry,
} from './battlepass';

describe('the level track of a reward page', () => {
  // Page 2 starts at level 5, so level 7 is offset 2 and takes the third fill step, 70. The fill
  // reaches 100 only past the page's last marker: level 100 on page 25 gives 95, level 120 gives
  // 100.
  it.each([
    // page, level, markers, reached, fill
    [1, 0, [1, 2, 3, 4], [false, false, false, false], 0],
    [1, 1, [1, 2, 3, 4], [true, false, false, false], 20],
    [1, 2, [1, 2, 3, 4], [true, true, false, false], 45],
    [1, 3, [1, 2, 3, 4], [true, true, true, false], 70],
    [1, 4, [1, 2, 3, 4], [true, true, true, true], 95],
    [1, 5, [1, 2, 3, 4], [true, true, true, true], 100],
    [2, 7, [5, 6, 7, 8], [true, true, true, false], 70],
    [2, 4, [5, 6, 7, 8], [false, false, false, false], 0],
    [25, 100, [97, 98, 99, 100], [true, true, true, true], 95],
    [25, 120, [97, 98, 99, 100], [true, true, true, true], 100],
  ])('page %i at level %i', (page, level, markers, reached, fill) => {
    const track = trackOf(page, level);
    expect(track).toMatchObject({ markers, reached, fill, label: page + '/25' });
  });

  // Pages 0 and 30 lie outside the 25 pages and behave like the nearest end, with one button still
  // enabled.
  it.each([
    // page, previous, next
    [1, false, true],
    [0, false, true],
    [2, true, true],
    [24, true, true],
    [25, true, false],
    [30, true, false],
  ])('page %i: "<" %s, ">" %s', (page, previous, next) => {
    expect(trackOf(page, 0)).toMatchObject({ previousEnabled: previous, nextEnabled: next });
  });
});

describe('requests', () => {
  it('claims a cell by its place among all eight, normal cells first, with its side', () => {
    // The cell number runs on through both rows while the side flips at 4, so the first premium
    // cell is "4 1" and not "0 1".
    expect([0, 1, 2, 3, 4, 5, 6, 7].map(claimPayload)).toEqual([
      '0 0',
      '1 0',
      '2 0',
      '3 0',
      '4 1',
      '5 1',
      '6 1',
      '7 1',
    ]);
  });

  // Only complexity, id and status affect the functions tested with it; the other fields just
  // complete the type.
  const quest = (complexity: number, id: number, status = 0): QuestEntry => ({
    complexity,
    id,
    status,
    title: '',
    desc: '',
    progress: 0,
    reward: '',
  });

  // The index is the card number plus the sizes of the columns before it: complexity 2, card 2
  // gives 3 + 3 + 2 = 8. Daily quests (complexity 4) and completed ones have no index.
  it.each([
    [0, 0, 0, 0],
    [0, 2, 0, 2],
    [1, 0, 0, 3],
    [1, 2, 0, 5],
    [2, 1, 0, 7],
    [2, 2, 0, 8],
    [3, 0, 0, 9],
    [4, 0, 0, undefined],
    [0, 1, 1, undefined],
    [3, 0, 1, undefined],
  ])('a quest of complexity %i, card %i, status %i changes as %s', (complexity, id, status, index) => {
    expect(changeIndex(quest(complexity, id, status))).toBe(index);
  });

  it('colours a completed quest grey and the others by difficulty', () => {
    expect(questColour(quest(2, 0, 1))).toBe('rgba(76, 76, 76, 0.7)');
    expect(questColour(quest(0, 0))).toBe('rgba(113, 255, 11, 0.7)');
    expect(questColour(quest(4, 0))).toBe('rgba(0, 208, 255, 0.7)');
  });

  it.each([
    ['Ivan_Petrov', 'Ivan_Petrov'],
    ['  Ivan_Petrov \t', 'Ivan_Petrov'],
    ['', undefined],
    ['   ', undefined],
  ])('gift nick %j sends %j', (field, nick) => {
    expect(giftNick(field)).toBe(nick);
  });
});

describe('the confirmation dialog', () => {
  const buy = { event: 'BattlePass::OnBuyPremium' };

  it('carries out its action on "Да" and closes', () => {
    expect(pressFirst(openConfirm('Покупка Премиум', 'Вы уверены?', buy))).toEqual({
      run: buy,
      next: CLOSED_CONFIRM,
    });
  });

  // openMessage takes no earlier state, so a pending purchase cannot leak into the message, and
  // pressing its button runs nothing.
  it('drops the pending action when a message arrives over it', () => {
    const over = openMessage('Ошибка', 'Недостаточно средств');
    expect(over).toMatchObject({ open: true, message: true, action: undefined });
    expect(pressFirst(over).run).toBeUndefined();
  });

  it('does nothing for a closed dialog', () => {
    expect(pressFirst(CLOSED_CONFIRM).run).toBeUndefined();
  });
});

describe('reading the server records', () => {
  it('takes JSON text only', () => {
    expect(() => parseJsonText('{"CurrentLevel":')).toThrow(SyntaxError);
    expect(() => parseJsonText('not json')).toThrow(SyntaxError);
    expect(parseJsonText('[1]')).toEqual([1]);
  });

  // A level given as the string '7' is refused, as is a record wrapped in an array. A missing
  // ProgressBar comes back undefined, which is distinct from 0 percent.
  it.each([
    [
      { CurrentLevel: 7, ProgressInfo: '640/1000', ProgressBar: 64 },
      { level: 7, progressBar: 64 },
    ],
    [
      { CurrentLevel: 7, ProgressInfo: 12 },
      { progressInfo: '12', progressBar: undefined },
    ],
    [{ CurrentLevel: '7' }, undefined],
    [[{ CurrentLevel: 7 }], undefined],
    [null, undefined],
  ])('level info %j', (value, expected) => {
    const info = readLevelInfo(value);
    if (expected === undefined) expect(info).toBeUndefined();
    else expect(info).toMatchObject(expected);
  });

  // Ids 4, -1 and 1.5 name none of the cells 0 to 3. Any Side other than the number 0 counts as
  // premium, which is why 'premium' gives 1.
  it('keeps the reward entries that name a cell, each on its side', () => {
    const page = readRewardPage({
      PageId: 3,
      Rewards: [
        { Id: 0, Side: 0, Name: 'A', Icon: 'a.png', Status: 0 },
        { Id: 3, Side: 1, Name: 'B', Icon: 'b.png', Status: 2 },
        { Id: 3, Side: 'premium', Name: 'C' },
        { Id: 4, Side: 0, Name: 'no cell' },
        { Id: -1, Side: 0, Name: 'no cell' },
        { Id: 1.5, Side: 0, Name: 'no cell' },
        'not a record',
      ],
    });
    expect(page?.page).toBe(3);
    expect(page?.rewards.map((r) => [r.name, r.id, r.side, r.status])).toEqual([
      ['A', 0, 0, 0],
      ['B', 3, 1, 2],
      ['C', 3, 1, undefined],
    ]);
    expect(readRewardPage({ Rewards: [] })).toBeUndefined();
  });

  // The limit on Id depends on the column: card 2 exists for complexity 0, but card 1 does not for
  // complexity 3, which holds a single card.
  it('keeps the quests that name a card and the top rows that exist', () => {
    const quests = readQuests([
      { Complexity: 0, Id: 2, Title: 'ok' },
      { Complexity: 0, Id: 3, Title: 'no card' },
      { Complexity: 3, Id: 1, Title: 'no card' },
      { Complexity: 5, Id: 0, Title: 'no column' },
      { Complexity: 4, Id: 0, Title: 'daily' },
    ]);
    expect(quests?.map((q) => q.title)).toEqual(['ok', 'daily']);
    expect(readQuests({})).toBeUndefined();

    // Status is compared strictly with the number 1, so the string '1' yields the ordinary label.
    // Row 9 is the last one accepted.
    const top = readTop([
      { Id: 0, Nick: 'A', Status: 1, Exp: 90 },
      { Id: 9, Nick: 'B', Status: '1', Exp: 10 },
      { Id: 10, Nick: 'no row' },
    ]);
    expect(top).toEqual([
      { row: 0, nick: 'A', status: 'Премиум', exp: '90' },
      { row: 9, nick: 'B', status: 'Обычный', exp: '10' },
    ]);
  });

  it('cuts only what it draws of a flood of one field', () => {
    const [quest] = readQuests([{ Complexity: 0, Id: 0, Title: 'x'.repeat(100000) }]) ?? [];
    // A loose upper bound: it shows that the 100000 characters are cut without fixing the exact
    // length.
    expect(quest.title.length).toBeLessThan(2100);
  });
});
