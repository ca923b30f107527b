/*
 * Checks the dice table's rules as plain function calls, with no page or server involved. Cases
 * that need a state start from the preview one with a few fields replaced, run it through the
 * state reader and hand the parsed result to the rule under test. The sequence, control and text
 * cases therefore rest on the reader's conversions and defaults, which the first group pins down.
 * No test leaves anything behind for another.
 */
import { describe, expect, it } from 'vitest';
import {
  actionPayload,
  actorText,
  canBank,
  canClose,
  canPlay,
  canSelect,
  clockText,
  dieLabel,
  hasBit,
  messageText,
  readState,
  takesState,
  PREVIEW_STATE,
  type DiceState,
} from './dice';

/**
 * A field given as undefined still overrides the preview's value, which is how a missing field is
 * tested. The cast hides that readState may return undefined, so a sequence passed here must be a
 * safe integer.
 */
const state = (fields: Record<string, unknown> = {}) =>
  readState({ ...PREVIEW_STATE, ...fields }) as DiceState;

describe('reading a state', () => {
  it('takes JSON text or a record, with every field', () => {
    expect(readState(JSON.stringify(PREVIEW_STATE))).toEqual(state());
    // The dice are split off because the reader turns each number into a face and label pair. The
    // preview has no message, so that field reads as empty text.
    const { dice: faces, ...fields } = PREVIEW_STATE;
    expect(state()).toMatchObject({ ...fields, message: '' });
    expect(state().dice.map((d) => d.face)).toEqual(faces);
  });

  // The sequence gets no conversion or default, because it decides which state is newer. 2 ** 60
  // is past the safe limit of 2 ** 53 - 1, where neighbouring integers can compare equal.
  it.each([
    ['no sequence', { sequence: undefined }],
    ['a sequence as text', { sequence: '4' }],
    ['a fractional sequence', { sequence: 1.5 }],
    ['an unsafe sequence', { sequence: 2 ** 60 }],
  ])('ignores a state with %s', (_, fields) => {
    expect(readState({ ...PREVIEW_STATE, ...fields })).toBeUndefined();
  });

  it.each([['{"sequence":'], ['[1,2]'], ['7'], [null]])('ignores %j', (payload) => {
    expect(readState(payload)).toBeUndefined();
  });

  // Face and label part ways for numbers no die shows: 7 and 2.5 draw blank but are still named by
  // their value.
  it.each([
    [1, 1, '1'],
    [6, 6, '6'],
    [7, 0, '7'],
    [2.5, 0, '2.5'],
    ['3', 3, '3'],
    [0, 0, 'не брошена'],
    ['x', 0, 'не брошена'],
    [null, 0, 'не брошена'],
    [{}, 0, 'не брошена'],
  ])('a die sent as %j shows face %i, labelled %s', (value, face, label) => {
    expect(state({ dice: [value] }).dice[0]).toEqual({ face, label });
  });

  it('always holds six dice, blank where the list is short or missing', () => {
    expect(state({ dice: [4] }).dice.map((d) => d.face)).toEqual([4, 0, 0, 0, 0, 0]);
    expect(state({ dice: 'none' }).dice.map((d) => d.face)).toEqual([0, 0, 0, 0, 0, 0]);
  });

  it('reads missing points as 0, flags only as true, masks only as whole numbers', () => {
    const read = state({ bank: undefined, opponent: 'x', turn: null, mine: 1, keep: 2.5, used: -4 });
    expect([read.bank, read.opponent, read.turn, read.mine, read.keep, read.used]).toEqual([
      0,
      0,
      0,
      false,
      0,
      0,
    ]);
    expect(state({ rollSerial: '5' }).rollSerial).toBe(5);
    expect(state({ rollSerial: 'x' }).rollSerial).toBe(0);
    expect(state({ name: 42 }).name).toBe('42');
    expect(state({ name: { a: 1 } }).name).toBe('');
  });
});

describe('the sequence rule', () => {
  it.each([
    [undefined, 1, true],
    [5, 6, true],
    [5, 5, true],
    [5, 4, false],
  ])('held %s, new %i: taken %s', (held, next, taken) => {
    expect(
      takesState(held === undefined ? undefined : state({ sequence: held }), state({ sequence: next })),
    ).toBe(taken);
  });
});

describe('controls', () => {
  // The preview is this player's turn with dice rolled, 150 turn points and no die used. Banking
  // needs a roll or turn points, so turn 50 is enough without a roll. Used 32 is bit 5 alone,
  // which blocks the last die and leaves the first free.
  it.each([
    // fields, waiting, roll, bank, die 0, die 5, close
    [{}, false, true, true, true, true, true],
    [{}, true, false, false, false, false, false],
    [{ mine: false }, false, false, false, false, false, true],
    [{ started: false }, false, false, false, false, false, true],
    [{ rolled: false, turn: 0 }, false, true, false, false, false, true],
    [{ rolled: false, turn: 50 }, false, true, true, false, false, true],
    [{ rolled: true, turn: 0 }, false, true, true, true, true, true],
    [{ used: 32 }, false, true, true, true, false, true],
  ])('%j, waiting %s', (fields, waiting, roll, bank, first, last, close) => {
    const s = state(fields);
    expect([
      canPlay(s, waiting),
      canBank(s, waiting),
      canSelect(s, waiting, 0),
      canSelect(s, waiting, 5),
      canClose(s, waiting),
    ]).toEqual([roll, bank, first, last, close]);
  });

  it('nothing acts before a state is held', () => {
    expect([canPlay(undefined, false), canBank(undefined, false), canClose(undefined, false)]).toEqual([
      false,
      false,
      false,
    ]);
  });

  // The test is by division: for mask 32, bit 4 gives 32 / 16 = 2, which is even and so clear,
  // while bit 5 gives 1, which is odd and so set.
  it.each([
    [3, 0, true],
    [3, 1, true],
    [3, 2, false],
    [32, 5, true],
    [32, 4, false],
  ])('mask %i has bit %i: %s', (mask, bit, set) => {
    expect(hasBit(mask, bit)).toBe(set);
  });

  it('sends the held sequence, the action and the die only for select', () => {
    expect(JSON.parse(actionPayload(9, 'select', 4))).toEqual({ sequence: 9, action: 'select', choice: 4 });
    // Comparing raw text also fixes the key order, and shows the 4 replaced by -1 for an action
    // other than select.
    expect(actionPayload(9, 'roll', 4)).toBe('{"sequence":9,"action":"roll","choice":-1}');
    expect(actionPayload(9, 'close')).toBe('{"sequence":9,"action":"close","choice":-1}');
  });
});

describe('texts', () => {
  it.each([
    [{ started: false }, 'ЖДЁМ ЗАГРУЗКИ ОБОИХ ИГРОКОВ'],
    [{ mine: true }, 'ВАШ ХОД'],
    [{ mine: false }, 'ХОД СОПЕРНИКА'],
  ])('%j: %s', (fields, text) => {
    expect(actorText(state(fields))).toBe(text);
  });

  it('the server message wins over the page hint', () => {
    expect(messageText(state({ message: 'Соперник вышел' }))).toBe('Соперник вышел');
    expect(messageText(state())).toBe('Выберите кости с очками и решите: бросить ещё или сохранить ход.');
    expect(messageText(state({ mine: false }))).toBe(
      'Соперник выбирает кости. Его действия видны обоим игрокам.',
    );
  });

  it('labels a die by its number and face', () => {
    expect(dieLabel(0, { face: 3, label: '3' })).toBe('Кость 1: 3');
    expect(dieLabel(5, { face: 0, label: 'не брошена' })).toBe('Кость 6: не брошена');
  });

  // Only whole seconds come off: 2500 ms removes 2 from 58. With 10000 ms gone, 3 - 10 is negative
  // and is held at 0.
  it.each([
    [58, 0, '58 сек'],
    [58, 999, '58 сек'],
    [58, 2500, '56 сек'],
    [3, 10000, '0 сек'],
  ])('%i s with %i ms gone reads %s', (remaining, elapsed, text) => {
    expect(clockText(remaining, elapsed)).toBe(text);
  });
});
