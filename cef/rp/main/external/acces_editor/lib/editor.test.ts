/*
 * Checks the editor's number functions directly, without a page: how values are written, stepped
 * and read. Most cases are table rows with input and expected result. The list tests start from
 * six nines, so a kept value can be told from one replaced by 0.
 */
import { describe, expect, it } from 'vitest';
import { eventText, label, mergeList, readValues, step, valuesFromList, zeros, type Values } from './editor';

describe('label and event text', () => {
  // Columns are the value, its label and its event text. Halves round toward positive infinity, so
  // 1.00005 is sent as 1.0001 but -1.00005 as -1. The label cuts after that rounding: 0.99999
  // first becomes 1 and shows 1.00, while 1.23456 becomes 1.2346 and shows 1.23.
  it.each([
    [0, '0.00', '0'],
    [-0, '0.00', '0'],
    [0.57, '0.57', '0.57'],
    [2.3, '2.30', '2.3'],
    [12.349, '12.34', '12.349'],
    [-0.5, '-0.50', '-0.5'],
    [1.23456, '1.23', '1.2346'],
    [-12.34567, '-12.34', '-12.3457'],
    [0.1 + 0.2, '0.30', '0.3'],
    [9999, '9999.00', '9999'],
    [360, '360.00', '360'],
    [1.00005, '1.00', '1.0001'],
    [-1.00005, '-1.00', '-1'],
    [-0.00004, '0.00', '0'],
    [0.99999, '1.00', '1'],
    [400, '400.00', '400'],
  ])('%s shows %s and is sent as %s', (value, shown, sent) => {
    expect(label(value)).toBe(shown);
    expect(eventText(value)).toBe(sent);
  });

  // Adding 0.1 nine times gives 0.8999999999999999; cut without rounding first, it would show
  // 0.89.
  it('nine fine steps up from 0 show "0.90" and send "0.9"', () => {
    let values = zeros();
    for (let i = 0; i < 9; i++) values = step(values, 0, true, false);
    expect([label(values[0]), eventText(values[0])]).toEqual(['0.90', '0.9']);
  });
});

describe('steps', () => {
  const at = (axis: number, value: number): Values => {
    const v = zeros();
    v[axis] = value;
    return v;
  };
  // Columns are axis, start, up, coarse and result. A start beyond the limit is clamped after the
  // step, whichever way it goes: 400 plus 10 gives 360, and -500 plus 1 gives -360.
  it.each([
    ['X fine up', 0, 0, true, false, 0.1],
    ['X coarse down', 0, 0, false, true, -1],
    ['Z fine down', 2, 0.05, false, false, -0.05],
    ['RX fine up', 3, 0, true, false, 1],
    ['RY coarse down', 4, 0, false, true, -10],
    ['X at 9999, fine up', 0, 9999, true, false, 9999],
    ['Y at -9998.5, coarse down', 1, -9998.5, false, true, -9999],
    ['RZ at 355, coarse up', 5, 355, true, true, 360],
    ['RX at -360, coarse down', 3, -360, false, true, -360],
    ['RX at 400, fine down', 3, 400, false, false, 360],
    ['RX at 400, coarse up', 3, 400, true, true, 360],
    ['RY at -500, fine up', 4, -500, true, false, -360],
  ])('%s', (_, axis, from, up, coarse, to) => {
    const next = step(at(axis, from), axis, up, coarse);
    expect(next[axis]).toBeCloseTo(to, 10);
    // The other five axes must stay untouched.
    expect(next.filter((_, i) => i !== axis)).toEqual([0, 0, 0, 0, 0]);
  });
});

describe('reading values', () => {
  // Undefined means nothing readable came, which differs from an empty record, read as six zeros.
  // Valid JSON that is a number or a list counts as unreadable too. Numeric text converts, so
  // "1.5" gives 1.5, but "Infinity" is not finite and gives 0.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['not json', undefined],
    ['5', undefined],
    ['[1,2,3,4,5,6]', undefined],
    ['{}', [0, 0, 0, 0, 0, 0]],
    ['{"x":"abc","y":2.5}', [0, 2.5, 0, 0, 0, 0]],
    ['{"x":"1.5","y":null,"z":true,"rx":400,"ry":"Infinity","rz":-10}', [1.5, 0, 0, 400, 0, -10]],
    [{ x: 1, y: 2, z: 3, rx: 4, ry: 5, rz: 6 }, [1, 2, 3, 4, 5, 6]],
    ['{"x":{"valueOf":1},"y":[7]}', [0, 0, 0, 0, 0, 0]],
  ])('%j -> %j', (payload, values) => {
    expect(readValues(payload)).toEqual(values);
  });

  // A seventh entry is dropped, and a list that is too short, or no list at all, returns the held
  // nines.
  it.each([
    [
      [1, 2, 3, 4, 5, 6, 7],
      [1, 2, 3, 4, 5, 6],
    ],
    [
      [1, 'a', null, NaN, 0, 6],
      [1, 0, 0, 0, 0, 6],
    ],
    [
      [1, 2, 3],
      [9, 9, 9, 9, 9, 9],
    ],
    ['1,2,3,4,5,6', [9, 9, 9, 9, 9, 9]],
  ])('open with %j -> %j', (list, values) => {
    expect(valuesFromList(list, [9, 9, 9, 9, 9, 9])).toEqual(values);
  });

  // The same mixed list as above, but here each entry that is not a finite number keeps its nine
  // instead of becoming 0.
  it.each([
    [
      [1, 'a', null, NaN, 0, 6],
      [1, 9, 9, 9, 0, 6],
    ],
    [
      [1, 2, 3, 4, 5],
      [9, 9, 9, 9, 9, 9],
    ],
  ])('setValues with %j -> %j', (list, values) => {
    expect(mergeList(list, [9, 9, 9, 9, 9, 9])).toEqual(values);
  });
});
