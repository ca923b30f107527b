/*
 * Tests the wiring puzzle's logic without a page: dealing the right column, turning pointer
 * positions into canvas points and rows, connecting wires, limiting touches and building the
 * analytics address. Moves chain through returned puzzles, press giving the state that release
 * takes, and random draws are passed in so that the expected order is known.
 */
import { describe, expect, it } from 'vitest';
import {
  COLOURS,
  analyticsAddress,
  createTouchGate,
  mapPointer,
  newPuzzle,
  partnerOf,
  press,
  release,
  rowAt,
  shuffle,
  solved,
  type Puzzle,
} from './wiring';

/**
 * Replays the given numbers in a cycle, so fixed(0) yields 0 for as many draws as are asked.
 */
const fixed = (...values: number[]) => {
  let i = 0;
  return () => values[i++ % values.length];
};

describe('shuffle', () => {
  // With draws of 0.5 the last place swaps with floor(0.5 * 5) = 2, the next with floor(0.5 * 4) =
  // 2, then floor(0.5 * 3) = 1, and the last draw leaves its place alone. Draws of 0.99 swap every
  // place with itself and so show the unshuffled order.
  it.each([
    // Each draw picks the place to swap with, from the last place down.
    [
      [0, 0, 0, 0],
      ['#0F0', '#00F', '#FF0', '#F0F', 'red'],
    ],
    [
      [0.99, 0.99, 0.99, 0.99],
      ['red', '#0F0', '#00F', '#FF0', '#F0F'],
    ],
    [
      [0.5, 0.5, 0.5, 0.5],
      ['red', '#FF0', '#0F0', '#F0F', '#00F'],
    ],
  ])('draws %j -> %j', (draws, order) => {
    expect(shuffle(COLOURS, fixed(...draws))).toEqual(order);
  });

  it('leaves the colours it shuffles alone', () => {
    const colours = COLOURS.slice();
    shuffle(colours, Math.random);
    expect(colours).toEqual([...COLOURS]);
  });
});

describe('pointer', () => {
  // The canvas is 1920x1080 inside, so the scale is 2: (154 - 100) * 2 = 108 and 100 * 2 = 200.
  it.each([
    // A canvas shown at half size, 100 px from the left (a window narrower than 16:9 centres it).
    [100, 0, { x: 0, y: 0 }],
    [1060, 540, { x: 1920, y: 1080 }],
    [154, 100, { x: 108, y: 200 }],
  ])('(%s, %s) on a 960x540 canvas at (100, 0) -> %j', (cx, cy, point) => {
    expect(mapPointer(cx, cy, { left: 100, top: 0, width: 960, height: 540 })).toEqual(point);
  });

  it('maps nothing on a canvas without a size', () => {
    expect(mapPointer(1, 1, { left: 0, top: 0, width: 0, height: 0 })).toBeUndefined();
  });

  // Five rows of 216 fill the 1080 units of height; a boundary belongs to the row below it, and
  // 1080 is already outside.
  it.each([
    [0, 0],
    [215.9, 0],
    [216, 1],
    [1079, 4],
    [1080, undefined],
    [-1, undefined],
  ])('row at %s is %s', (y, row) => {
    expect(rowAt(y)).toBe(row);
  });
});

describe('moves', () => {
  // Right column from draws [0,0,0,0]: green, blue, yellow, magenta, red.
  const start = () => newPuzzle(fixed(0));
  const left = (row: number) => ({ x: 100, y: 216 * row + 100 });
  const right = (row: number) => ({ x: 1800, y: 216 * row + 100 });
  // A full move: press the left terminal, then release on whichever right row holds the same
  // colour. For row 0, red, that is row 4.
  const connect = (p: Puzzle, row: number) =>
    release(press(p, left(row), Math.random), right(partnerOf(p, row)));

  it('connects a wire dropped on its own colour', () => {
    const p = connect(start(), 0);
    expect(p.connected).toEqual([true, false, false, false, false]);
    expect(p.drag).toBeNull();
  });

  // The first case drops the red wire on green, which the fixed deal puts in right row 0.
  it.each([
    ['another colour', right(0)],
    ['the middle of the canvas', { x: 960, y: 900 }],
    ['the right column, below the rows', { x: 1800, y: 1100 }],
    ['nowhere (pointer unset)', undefined],
  ])('refuses a wire dropped on %s, and ends the drag', (_, at) => {
    const held = press(start(), left(0), Math.random);
    expect(held.drag).toBe(0);
    const p = release(held, at);
    expect(p.connected).toEqual([false, false, false, false, false]);
    expect(p.drag).toBeNull();
  });

  it.each([
    ['outside the left terminals', { x: 216, y: 100 }],
    ['below the rows', { x: 100, y: 1080 }],
    ['with the pointer unset', undefined],
  ])('a press %s starts nothing', (_, at) => {
    expect(press(start(), at, Math.random).drag).toBeNull();
  });

  it('a connected row cannot be dragged again', () => {
    const p = connect(start(), 2);
    expect(press(p, left(2), Math.random).drag).toBeNull();
  });

  it('a press on a solved puzzle deals a fresh one', () => {
    let p = start();
    for (let row = 0; row < 5; row++) p = connect(p, row);
    expect(solved(p)).toBe(true);
    // Draws of 0.99 deal the unshuffled order. The press lands on a left terminal, yet drag stays
    // null: the press that deals does not also pick up a wire.
    const next = press(p, left(0), fixed(0.99));
    expect(next).toEqual({ right: [...COLOURS], connected: [false, false, false, false, false], drag: null });
  });
});

// The first touch passes, and a gap of exactly 300 ms is enough for the next.
describe('touch gate', () => {
  it.each([
    [200, [true, false]],
    [299, [true, false]],
    [300, [true, true]],
    [450, [true, true]],
  ])('two touches %s ms apart -> %j', (gap, passed) => {
    const gate = createTouchGate();
    expect([gate(1000), gate(1000 + gap)]).toEqual(passed);
  });

  it('measures from the last touch it let through', () => {
    const gate = createTouchGate();
    // 350 is only 150 ms after the refused touch at 200 but 350 ms after the accepted one at 0, so
    // it passes.
    expect([gate(0), gate(200), gate(350)]).toEqual([true, false, true]);
  });
});

describe('analytics address', () => {
  // An address comes back only for an https host with a non-empty id. The id is percent-encoded,
  // so its "&" and "=" stay within the one parameter.
  it.each([
    ['https://analytics.example', '', undefined],
    ['https://analytics.example', 'G-1', 'https://analytics.example/tag.js?id=G-1'],
    ['https://analytics.example', 'a&b=<c>', 'https://analytics.example/tag.js?id=a%26b%3D%3Cc%3E'],
    ['http://analytics.example', 'G-1', undefined],
    ['javascript:alert(1)', 'G-1', undefined],
    ['not a host', 'G-1', undefined],
  ])('%s with %j -> %s', (host, id, address) => {
    expect(analyticsAddress(host, id)).toBe(address);
  });
});
