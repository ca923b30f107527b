/*
 * Checks the radial menu's pure functions with plain values and no page: the radii and hub size
 * for a view, the place of a segment, and how server records become items, a hub or a snapshot.
 * Single records throw on bad input, while a snapshot turns into undefined.
 */
import { describe, expect, it } from 'vitest';
import { geometryFor, makeItem, readCenter, readSnapshot, segmentPlace, usableId } from './menu';

describe('geometry', () => {
  // For 1920x1080, 0.4 * 1080 = 432 is capped at 250, the inner radius is 102 and the hub 204 - 8
  // = 196. For 250x250, 100 is raised to 120.
  it.each([
    [1920, 1080, 250, 102, 196],
    [600, 400, 160, 65.28, 122.56],
    [250, 250, 120, 48.96, 89.92],
    [100, 2000, 120, 48.96, 89.92],
  ])('a %dx%d view gives R %d, r %d and a hub of %d', (width, height, outer, inner, hub) => {
    const g = geometryFor(width, height);
    // Rounded to six decimals so that floating-point noise doesn't fail the comparison.
    expect([g.outer, g.inner, g.hub].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([outer, inner, hub]);
  });

  it('puts item 0 at the top and the label point halfway between the radii', () => {
    const { labelAt } = segmentPlace(0, 4, 250, 102);
    expect(labelAt.x).toBeCloseTo(250, 9);
    // The label's distance is (250 + 102) / 2 = 176, straight up from the centre at 250.
    expect(labelAt.y).toBeCloseTo(250 - 176, 9);
    // A lone item spans 360 - 3 = 357 degrees, over 180, so the large-arc flag must be 1.
    expect(segmentPlace(0, 1, 250, 102).path).toContain(' 0 1 1 ');
  });
});

describe('records', () => {
  it.each([
    [
      { id: 1, label: 'A', icon: 'car', disabled: 0 },
      { id: 1, label: 'A', icon: 'car', disabled: false },
    ],
    [{ disabled: '' }, { id: undefined, label: '', icon: '', disabled: false }],
    [
      { id: 2, disabled: 'yes', label: 5 },
      { id: 2, label: '5', icon: '', disabled: true },
    ],
    [{ label: { toString: 1 } }, { id: undefined, label: '', icon: '', disabled: false }],
  ])('item %j', (record, expected) => {
    expect(makeItem(record)).toEqual(expected);
  });

  it.each([
    [1, true],
    ['trunk', true],
    ['', false],
    [NaN, false],
    [undefined, false],
    [{}, false],
  ])('id %j can name an item: %s', (id, expected) => {
    expect(usableId(id)).toBe(expected);
  });

  it('reads a hub, and refuses bad text and null', () => {
    expect(readCenter('{"icon":"","label":"X"}')).toEqual({ icon: 'close', label: 'X' });
    expect(() => readCenter('null')).toThrow();
    expect(() => readCenter('{bad')).toThrow();
  });

  it.each([
    ['not json', undefined],
    ['[1]', undefined],
    ['{"items":5}', undefined],
    ['{"items":[null]}', undefined],
    ['{"items":[],"center":{"icon":"back"}}', { items: [], center: { icon: 'back', label: '' } }],
    ['{"items":[]}', { items: [], center: { icon: 'close', label: '' } }],
  ])('snapshot %s', (payload, expected) => {
    expect(readSnapshot(payload)).toEqual(expected);
  });
});
