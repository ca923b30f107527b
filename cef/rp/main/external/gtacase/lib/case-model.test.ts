/*
 * Runs the case page's plain functions on fixed inputs and compares the results, with no DOM and
 * no clock. States come from one sample payload passed through the real reader, and a test then
 * overrides the fields it is about. Tables hold the boundary values, so a changed limit in the
 * model shows up as one failing row. The reel tests replace the random source by a fixed list and
 * work on round pixel sizes that can be checked by hand.
 */
import { describe, expect, it } from 'vitest';
import {
  canOpen,
  cardTier,
  cardUnderPointer,
  caseCount,
  clean,
  easeOut,
  iconFile,
  kindLabel,
  openLabel,
  pageCount,
  pageSize,
  readCaseState,
  reelGeometry,
  reelOffset,
  reelRewards,
  resultTierClass,
  shouldAnimate,
  swipeDirection,
  takesState,
  winnerOf,
  type CaseState,
} from './case-model';

/**
 * Slots 4 and 7 differ from the indexes 0 and 1, so code that mixes up slot and index fails here.
 */
const rewards = [
  { slot: 4, id: 738, item: 1, name: 'A', tier: 3 },
  { slot: 7, id: 91, item: 2, name: 'B', tier: 0 },
];

function state(extra: Partial<CaseState> = {}): CaseState {
  // The reader returns a union, so the check below both narrows the type and stops the run if the
  // sample itself is refused. Overrides are spread in after reading and skip the reader's checks.
  const read = readCaseState({ token: 5, result: -1, owned: 2, player: 'P', rewards });
  if (read.kind !== 'state') throw new Error('sample state not read');
  return { ...read.state, ...extra };
}

describe('reading a state', () => {
  // Text that does not parse is unreadable, while a parsed value of the wrong shape is ignored.
  // The literal 9007199254740993 is 2^53 + 1, which a double cannot hold; it rounds to 2^53, one
  // past the largest safe integer. The last row is JSON text, the others above it from the second
  // object on are plain objects: both forms are accepted.
  it.each([
    ['not json', 'unreadable'],
    ['[1]', 'ignored'],
    [{ token: 1.5, result: -1, rewards: [] }, 'ignored'],
    [{ token: 1, result: '3', rewards: [] }, 'ignored'],
    [{ token: 1, result: -1, rewards: {} }, 'ignored'],
    [{ token: 9007199254740993, result: -1, rewards: [] }, 'ignored'],
    [{ token: 1, result: -1, rewards: [] }, 'state'],
    [JSON.stringify({ token: 0, result: 2, rewards: [] }), 'state'],
  ])('%o reads as %s', (payload, kind) => {
    expect(readCaseState(payload).kind).toBe(kind);
  });

  it('keeps the rewards that are records, in order, and a missing stock as 0', () => {
    // The text and the null are dropped without refusing the whole state, and the slots keep their
    // order.
    const read = readCaseState({ token: 1, result: 7, rewards: [rewards[0], 'x', null, rewards[1]] });
    expect(read.kind === 'state' && read.state.rewards.map((r) => r.slot)).toEqual([4, 7]);
    expect(read.kind === 'state' && read.state.owned).toBe(0);
  });
});

describe('which state counts', () => {
  it('takes an equal or newer token, drops an older one', () => {
    const held = state({ token: 5 });
    expect(takesState(held, state({ token: 5 }))).toBe(true);
    expect(takesState(held, state({ token: 6 }))).toBe(true);
    expect(takesState(held, state({ token: 4 }))).toBe(false);
    // With nothing held there is no token to compare with, so even a negative one is taken.
    expect(takesState(undefined, state({ token: -3 }))).toBe(true);
  });

  // The first row meets all four conditions. Each later row breaks one: not pending, animation not
  // wanted, token 6 already displayed, or no result.
  it.each([
    [{ pending: true, wantsAnimation: true, displayedToken: -1 }, 4, 6, true],
    [{ pending: false, wantsAnimation: true, displayedToken: -1 }, 4, 6, false],
    [{ pending: true, wantsAnimation: false, displayedToken: -1 }, 4, 6, false],
    [{ pending: true, wantsAnimation: true, displayedToken: 6 }, 4, 6, false],
    [{ pending: true, wantsAnimation: true, displayedToken: -1 }, -1, 6, false],
  ])('animates %o with result %i token %i: %s', (page, result, token, animate) => {
    expect(shouldAnimate(page, state({ result, token }))).toBe(animate);
  });

  it('finds the winner by slot, and none for a slot no reward has', () => {
    expect(winnerOf(state({ result: 7 }))?.name).toBe('B');
    // Slot 3 is searched for and not found; -1 returns before the search.
    expect(winnerOf(state({ result: 3 }))).toBeUndefined();
    expect(winnerOf(state({ result: -1 }))).toBeUndefined();
  });
});

describe('texts and labels', () => {
  // Russian plurals do not follow the last digit alone: 21 takes the singular, yet 11 and 112 take
  // the form used for 0.
  it.each([
    [0, '0 кейсов'],
    [1, '1 кейс'],
    [3, '3 кейса'],
    [11, '11 кейсов'],
    [21, '21 кейс'],
    [112, '112 кейсов'],
  ])('%i cases', (n, text) => {
    expect(caseCount(n)).toBe(text);
  });

  it('opens only with a state, nothing pending, no result, a case and rewards', () => {
    // The sample has result -1, two cases and two rewards, so it can be opened; each call below
    // spoils one condition.
    expect(canOpen(state(), false)).toBe(true);
    expect(canOpen(undefined, false)).toBe(false);
    expect(canOpen(state(), true)).toBe(false);
    expect(canOpen(state({ result: 4 }), false)).toBe(false);
    expect(canOpen(state({ owned: 0 }), false)).toBe(false);
    expect(canOpen(state({ rewards: [] }), false)).toBe(false);
    // Pending is tested before the stock, and an empty stock before the default label.
    expect([
      openLabel(state(), true),
      openLabel(state({ owned: 0 }), false),
      openLabel(state(), false),
    ]).toEqual(['Открываем...', 'Кейсы закончились', 'Открыть кейс']);
  });

  it('removes six-digit colour tags only', () => {
    expect(clean('{ff00AA}Облик')).toBe('Облик');
    // Eight hex digits are not a colour tag, so the braces stay in the text.
    expect(clean('{FF00AA11}Облик')).toBe('{FF00AA11}Облик');
    expect(clean(undefined)).toBe('');
  });

  // 737 and 741 are the two ends of the id range that shares one label; 736 lies just outside it
  // and has no icon entry either.
  it.each([
    [737, 'Облик', 'assets/franklin.png'],
    [741, 'Облик', 'assets/trevor.png'],
    [91, 'Деньги', 'assets/money.png'],
    [225, '3 дня', 'assets/vip.png'],
    [222, 'Расходник', 'assets/worker.png'],
    [736, 'Аксессуар', undefined],
    [undefined, 'Аксессуар', undefined],
  ])('reward id %o: %s, icon %o', (id, kind, icon) => {
    expect(kindLabel(id)).toBe(kind);
    expect(iconFile(id)).toBe(icon);
  });

  // The two functions part on odd tiers: 7 is clamped to 3 and 1.5 truncated to 1 for a card, but
  // neither gets a result class. Numeric text such as '3' counts as its number in both.
  it.each([
    [2, 2, 'tier-2'],
    [7, 3, undefined],
    [-1, 0, undefined],
    [1.5, 1, undefined],
    ['x', 0, undefined],
    ['3', 3, 'tier-3'],
    [0, 0, undefined],
  ])('tier %o: card %i, result class %o', (tier, card, result) => {
    expect(cardTier(tier)).toBe(card);
    expect(resultTierClass(tier)).toBe(result);
  });
});

describe('paging and swipes', () => {
  // The limits are inclusive: width 1050 or height 600 already gives 8. Six needs a narrow view
  // that is also wider than high, so 400 by 800 falls through to 8.
  it.each([
    [1920, 1080, 12],
    [1050, 900, 8],
    [1280, 600, 8],
    [620, 400, 6],
    [400, 800, 8],
  ])('a %ix%i view shows %i rewards a page', (w, h, size) => {
    expect(pageSize(w, h)).toBe(size);
  });

  it('counts at least one page', () => {
    // An empty list still has one page, which keeps the last page index at 0 instead of -1.
    expect([pageCount(0, 12), pageCount(12, 12), pageCount(13, 12)]).toEqual([1, 1, 2]);
  });

  // A swipe needs 40 px and more horizontal than vertical travel, so 60 px sideways with 80 px
  // down turns nothing. Movement to the left is negative and gives +1.
  it.each([
    [-39, 0, 0],
    [-40, 0, 1],
    [40, 5, -1],
    [-60, 80, 0],
  ])('a swipe of %i by %i turns %i pages', (dx, dy, turn) => {
    expect(swipeDirection(dx, dy)).toBe(turn);
  });
});

describe('the reel', () => {
  it('puts the winner at 55 and draws the others from the list', () => {
    const s = state({ result: 7 });
    // With two rewards the index is floor(draw * 2): 0 gives index 0, while 0.99 and 0.5 both give
    // index 1, hence slots 4, 7, 7.
    const draws = [0, 0.99, 0.5];
    let i = 0;
    const cards = reelRewards(s, s.rewards[1], () => draws[i++ % draws.length]);
    expect(cards).toHaveLength(62);
    expect(cards[55]).toBe(s.rewards[1]);
    expect(cards.slice(0, 3).map((c) => c.slot)).toEqual([4, 7, 7]);
  });

  it('centres card 3 at the start and card 55 at the end, easing out', () => {
    // A 1000 px window, 100 px cards 18 px apart: card 0's centre at 50.
    const g = reelGeometry(1000, 50, 118);
    // The base is 1000 / 2 - 50 = 450, so start is 450 - 3 * 118 = 96 and finish 450 - 55 * 118 =
    // -6040. Back again: (500 - 96 - 50) / 118 = 3 and (500 + 6040 - 50) / 118 = 55.
    expect(cardUnderPointer(1000, reelOffset(g, 0), 100, 118)).toBe(3);
    expect(cardUnderPointer(1000, reelOffset(g, 1), 100, 118)).toBe(55);
    expect(easeOut(0.5)).toBe(0.75);
    expect(reelOffset(g, 0.5)).toBeCloseTo(g.start + (g.finish - g.start) * 0.75, 6);
  });
});
