import { describe, expect, it } from 'vitest';
import {
  LB_BEATS,
  LB_END_MS,
  LB_LEN,
  LB_PRIZE,
  acceptOutcome,
  applyList,
  cardWins,
  chosenName,
  createModel,
  finish,
  hasPick,
  lbTimetable,
  pickItem,
  pickLine,
  readItems,
  readOutcome,
  refuse,
  settle,
  spinEnabled,
  stake,
  stripOffset,
  type LbItem,
  type LbModel,
} from './lucky';

describe('the timetable', () => {
  const moves = lbTimetable();

  it('has 51 beats, then the slow-down listed after the last beat at the same moment, the overshoot and the settle', () => {
    expect(LB_BEATS).toHaveLength(51);
    expect(LB_PRIZE).toBe(52);
    expect(moves).toHaveLength(54);
    expect(moves.slice(50)).toEqual([
      { at: 5560, to: 51, ms: 40, easing: 'linear' },
      { at: 5560, to: 51.62, ms: 2260, easing: 'cubic-bezier(.12, .7, .2, 1)' },
      { at: 7820, to: 52.34, ms: 90, easing: 'linear' },
      { at: 8060, to: 52, ms: 320, easing: 'cubic-bezier(.2, .8, .2, 1)' },
    ]);
    expect(LB_END_MS).toBe(8420);
  });

  it.each([
    [1, 240, 140],
    [2, 380, 80],
    [6, 700, 120],
    [47, 4860, 460],
    [48, 5320, 80],
    [50, 5480, 80],
  ])('beat %d starts at %d ms and moves linearly for %d ms', (k, at, ms) => {
    expect(moves[k - 1]).toEqual({ at, to: k, ms, easing: 'linear' });
  });

  it('moves one card per beat, in time order, each move between 40 and 460 ms', () => {
    for (let k = 1; k <= 51; k++) {
      expect(moves[k - 1].to).toBe(k);
      expect(moves[k - 1].ms).toBeGreaterThanOrEqual(40);
      expect(moves[k - 1].ms).toBeLessThanOrEqual(460);
      if (k > 1) expect(moves[k - 1].at).toBeGreaterThan(moves[k - 2].at);
    }
  });
});

describe('the cards of a play', () => {
  it.each([
    [true, [true, false, true, false], [false, true, false]],
    [false, [false, true, false, true], [true, false, true]],
  ])('win %s: cards 0 to 3 %j, cards 51 to 53 %j', (win, first, around) => {
    expect([0, 1, 2, 3].map((i) => cardWins(i, win))).toEqual(first);
    expect([51, 52, 53].map((i) => cardWins(i, win))).toEqual(around);
  });

  it('the prize card shows the outcome, its neighbours the opposite, the rest alternating', () => {
    for (const win of [true, false]) {
      const strip = Array.from({ length: LB_LEN }, (_, i) => cardWins(i, win));
      expect(strip[LB_PRIZE]).toBe(win);
      for (let i = 1; i < LB_LEN; i++) expect(strip[i]).not.toBe(strip[i - 1]);
    }
  });
});

describe('the strip offset', () => {
  const even = (w: number) => ({
    lefts: Array.from({ length: LB_LEN }, (_, i) => i * w),
    widths: Array.from({ length: LB_LEN }, () => w),
  });

  it.each([
    [0, 500 - 50],
    [1, 500 - 150],
    [2.5, 500 - 300],
    [52, 500 - 5250],
    [51.62, 500 - 5212],
    // Past the last card the way on is the last step's, not a jump.
    [63.5, 500 - 6400],
  ])('position %d in a 1000 px window of 100 px cards: %d', (p, offset) => {
    const { lefts, widths } = even(100);
    expect(stripOffset(p, 1000, lefts, widths)).toBeCloseTo(offset, 6);
  });

  it('follows the cards as laid out, not their count', () => {
    const lefts = [0, 100, 250, 400];
    const widths = [100, 150, 150, 150];
    expect(stripOffset(1, 600, lefts, widths)).toBe(300 - 175);
    expect(stripOffset(1.5, 600, lefts, widths)).toBe(300 - 175 - 75);
  });
});

describe('reading', () => {
  it.each([
    ['no list', {}, []],
    ['a list as text', { items: '[{"id":1,"name":"a","count":1}]' }, []],
    ['a record', { items: { id: 1 } }, []],
    [
      'records kept in order, bad entries left out',
      {
        items: [
          { id: 3, name: 'Ушки', count: 2 },
          null,
          { id: '4', name: 'text id', count: 1 },
          { name: 'no id', count: 1 },
          { id: 7, name: 5, count: '3' },
          { id: 8, name: { a: 1 } },
        ],
      },
      [
        { id: 3, name: 'Ушки', count: 2 },
        { id: 7, name: '5', count: 3 },
        { id: 8, name: '', count: 0 },
      ],
    ],
  ])('%s', (_name, record, items) => {
    expect(readItems(record)).toEqual(items);
  });

  it('an unreadable list payload is an empty list', () => {
    expect(readItems(undefined)).toEqual([]);
  });

  it.each([
    [
      { spin: 7, id: 3, win: 1 },
      { spin: 7, id: 3, win: true },
    ],
    [
      { spin: '8', id: '3', win: '1' },
      { spin: 8, id: 3, win: true },
    ],
    [
      { id: 3, win: 2 },
      { spin: 0, id: 3, win: false },
    ],
    [
      { spin: 0, id: 3, win: 'yes' },
      { spin: 0, id: 3, win: false },
    ],
    [
      { spin: 'x', win: true },
      { spin: 0, id: NaN, win: true },
    ],
    [{ spin: 2.5, id: 3, win: 1 }, undefined],
    [{ spin: -3, id: 3, win: 1 }, undefined],
    [{ spin: 1e20, id: 3, win: 1 }, undefined],
  ])('outcome %j', (record, outcome) => {
    expect(readOutcome(record)).toEqual(outcome);
  });
});

const LIST: LbItem[] = [
  { id: 1, name: 'Ушки', count: 2 },
  { id: 2, name: 'Корона', count: 1 },
];

function model(items: LbItem[] = LIST): LbModel {
  const m = createModel(false);
  applyList(
    m,
    items.map((i) => ({ ...i })),
  );
  return m;
}

/** A model with accessory `id` staked and the page locked, as the page leaves it after a stake. */
function staked(id = 2, items: LbItem[] = LIST): LbModel {
  const m = model(items);
  pickItem(
    m,
    m.items.findIndex((i) => i.id === id),
  );
  expect(stake(m)).toBe(true);
  m.spinning = true;
  return m;
}

describe('picking and staking', () => {
  it('a pick enables the spin, a stake takes one copy out; the last copy leaves the list but keeps its name', () => {
    const m = model();
    expect([hasPick(m), pickLine(m), chosenName(m)]).toEqual([false, 'Выбери аксессуар', '']);
    pickItem(m, 1);
    expect([spinEnabled(m), pickLine(m), chosenName(m)]).toEqual([true, 'Корона', 'Корона']);
    expect(stake(m)).toBe(true);
    expect(m.items).toEqual([{ id: 1, name: 'Ушки', count: 2 }]);
    expect(m.spent).toEqual({ id: 2, name: 'Корона' });
    expect([m.pick, pickLine(m), chosenName(m), hasPick(m)]).toEqual([2, 'Корона', 'Корона', false]);
  });

  it('the pick line says when there is nothing to stake', () => {
    expect(pickLine(model([]))).toBe('Нет аксессуаров');
  });

  it('no pick while locked, and no stake without a copy', () => {
    const m = model([{ id: 5, name: 'Ноль', count: 0 }]);
    pickItem(m, 0);
    expect(stake(m)).toBe(false);
    m.spinning = true;
    expect(pickItem(m, 0)).toBe(false);
  });

  it('a refused stake goes back: to its row, or at the end with count 1, picked again', () => {
    const m = staked(1);
    expect(refuse(m)).toBe(true);
    expect(m.items).toEqual(LIST);
    const last = staked(2);
    // A list during the lock without the staked accessory drops the pick.
    applyList(last, [{ id: 1, name: 'Ушки', count: 2 }]);
    expect(last.pick).toBe(-1);
    expect(refuse(last)).toBe(true);
    expect(last.items).toEqual([
      { id: 1, name: 'Ушки', count: 2 },
      { id: 2, name: 'Корона', count: 1 },
    ]);
    expect([last.pick, pickLine(last), last.spent]).toEqual([2, 'Корона', null]);
  });
});

describe('the guards of an outcome', () => {
  it.each([
    ['unlocked', (m: LbModel) => (m.spinning = false), { spin: 1, id: 2, win: 1 }, false],
    ['unreadable', () => undefined, undefined, false],
    ['another accessory', () => undefined, { spin: 1, id: 1, win: 1 }, false],
    ['the id as text', () => undefined, { spin: 1, id: '2', win: 1 }, true],
    ['no spin id', () => undefined, { id: 2, win: 0 }, true],
    ['an older spin id', (m: LbModel) => (m.lastSpinId = 7), { spin: 5, id: 2, win: 1 }, false],
    ['the same spin id', (m: LbModel) => (m.lastSpinId = 7), { spin: 7, id: 2, win: 1 }, false],
    ['a newer spin id', (m: LbModel) => (m.lastSpinId = 7), { spin: 8, id: 2, win: 1 }, true],
    ['a fraction as spin id', () => undefined, { spin: 1.5, id: 2, win: 1 }, false],
  ])('%s', (_name, prepare, record, accepted) => {
    const m = staked();
    prepare(m);
    expect(acceptOutcome(m, record) !== undefined).toBe(accepted);
    expect(m.accepted).toBe(accepted);
  });

  it('a second outcome is refused after one with a spin id, taken after one without', () => {
    const withId = staked();
    expect(acceptOutcome(withId, { spin: 3, id: 2, win: 1 })).toEqual({ win: true });
    expect(acceptOutcome(withId, { spin: 4, id: 2, win: 0 })).toBeUndefined();
    expect([withId.spinId, withId.lastSpinId]).toEqual([3, 3]);

    const without = staked();
    without.lastSpinId = 9;
    expect(acceptOutcome(without, { id: 2, win: 0 })).toEqual({ win: false });
    // An outcome without a spin id resets the last one.
    expect(without.lastSpinId).toBe(0);
    expect(acceptOutcome(without, { spin: 1, id: 2, win: 1 })).toEqual({ win: true });
    expect(without.spinId).toBe(1);
  });

  it('without a stake (after a list cleared it) any accessory passes the id guard', () => {
    const m = staked();
    m.spent = null;
    expect(acceptOutcome(m, { spin: 1, id: 99, win: 1 })).toEqual({ win: true });
  });
});

describe('unlocking', () => {
  it('needs the end and the matching settlement, whichever comes last', () => {
    const before = staked();
    acceptOutcome(before, { spin: 4, id: 2, win: 1 });
    expect(settle(before, { spin: 4 })).toBe(false);
    expect(finish(before)).toBe(true);

    const after = staked();
    acceptOutcome(after, { spin: '4', id: 2, win: 1 });
    expect(finish(after)).toBe(false);
    expect(settle(after, { spin: '4' })).toBe(true);
  });

  it('an outcome without a spin id unlocks at the end alone, and no settlement counts for it', () => {
    const m = staked();
    acceptOutcome(m, { id: 2, win: 1 });
    expect(settle(m, { spin: 0 })).toBe(false);
    expect(finish(m)).toBe(true);
  });

  it.each([
    ['another spin', { spin: 5 }],
    ['no spin', {}],
    ['unreadable', undefined],
  ])('a settlement of %s is ignored', (_name, record) => {
    const m = staked();
    acceptOutcome(m, { spin: 4, id: 2, win: 1 });
    finish(m);
    expect(settle(m, record)).toBe(false);
    expect(m.settled).toBe(false);
  });

  it('a settlement before any outcome is ignored', () => {
    const m = staked();
    expect(settle(m, { spin: 0 })).toBe(false);
    expect(m.settled).toBe(false);
  });

  it('preview mode unlocks at the end alone', () => {
    const m = createModel(true);
    m.spinId = 4;
    expect(finish(m)).toBe(true);
  });
});

describe('refusals', () => {
  it.each([
    ['waiting for the outcome', () => undefined, true],
    ['after an outcome with a spin id', (m: LbModel) => acceptOutcome(m, { spin: 2, id: 2, win: 1 }), false],
    // Two stakes could be in flight if a refusal freed the page during a play without a spin id.
    ['after an outcome without a spin id', (m: LbModel) => acceptOutcome(m, { id: 2, win: 1 }), false],
    ['unlocked', (m: LbModel) => (m.spinning = false), false],
  ])('%s', (_name, prepare, givesBack) => {
    const m = staked();
    prepare(m);
    expect(refuse(m)).toBe(givesBack);
    expect(m.spent === null).toBe(givesBack);
  });
});

describe('a new list', () => {
  it.each([
    ['unlocked: the stake is cleared', false, [{ id: 1, name: 'Ушки', count: 2 }], -1, null],
    ['locked: the stake is kept, the pick dropped', true, [{ id: 1, name: 'Ушки', count: 2 }], -1, 'Корона'],
    ['locked with the staked one back: the pick stays', true, LIST, 2, 'Корона'],
  ])('%s', (_name, locked, items, pick, stakeName) => {
    const m = staked();
    m.spinning = locked;
    applyList(
      m,
      items.map((i) => ({ ...i })),
    );
    expect(m.pick).toBe(pick);
    expect(m.spent ? m.spent.name : null).toBe(stakeName);
    expect(chosenName(m)).toBe(pick === 2 ? 'Корона' : (stakeName ?? ''));
    expect(pickLine(m)).toBe(pick === 2 ? 'Корона' : 'Выбери аксессуар');
  });
});
