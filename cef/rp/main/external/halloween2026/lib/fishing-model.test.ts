/*
 * Pins down the fishing rules without a DOM or a clock. Payload readers are fed good and malformed
 * records, the wording helpers are compared with their exact Russian text, and the two step
 * functions are given explicit elapsed times, so their results can be worked out by hand. Each
 * case builds its own input; nothing carries over from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import {
  itemDetail,
  lineStatus,
  messageFor,
  percent,
  previewFightStep,
  readBagItem,
  readCatch,
  readFishState,
  repaint,
  selectionDetail,
  stateLook,
  type BagItem,
} from './fishing-model';

describe('fish states', () => {
  it.each([
    [{ state: 0 }, undefined],
    [{ state: 5 }, undefined],
    [{ state: 2.5 }, undefined],
    [{ state: '3' }, undefined],
    [{ state: 3 }, { token: 0, state: 3, fish: 50000, bar: 50000, progress: 0, tension: 0 }],
    [
      { state: 1, token: 'x', fish: 1000 },
      { token: 0, fish: 1000 },
    ],
  ])('%o reads as %o', (payload, expected) => {
    const read = readFishState(payload);
    // `toMatchObject` compares only the listed keys, so a row can leave out defaults it does not
    // care about.
    if (expected === undefined) expect(read).toBeUndefined();
    else expect(read).toMatchObject(expected);
  });

  it('gives each state its title, cast button and sound', () => {
    expect(stateLook(1)).toMatchObject({
      title: 'Ожидание поклёвки',
      castDisabled: true,
      sound: { channel: 'fish-cast', loop: false },
    });
    expect(stateLook(2)).toMatchObject({ castLabel: 'Подсечь!', sound: undefined });
    expect(stateLook(3)).toMatchObject({
      castShown: false,
      fightShown: true,
      sound: { file: 'fish-fight.mp3', volume: 0.8, loop: true },
    });
    // A message in the payload wins; without one, state 4 falls back to the cast hint.
    expect(messageFor(readFishState({ state: 3, message: 'Клюёт!' })!)).toBe('Клюёт!');
    expect(messageFor(readFishState({ state: 4 })!)).toMatch(/^Нажмите на удочку/);
  });

  it('calls the line in danger only above 70000', () => {
    // The comparison is strict, so exactly 70000 still holds.
    expect(lineStatus(70000)).toBe('Леска выдерживает');
    expect(lineStatus(70001)).toBe('Леска на пределе - верните рыбу в зелёную зону');
    expect([percent(-5), percent(42000), percent(150000)]).toEqual([0, 42, 100]);
  });
});

describe('drawing the fight', () => {
  it('pulls the zone toward the server bar with a 100 ms time constant, on top of the hold', () => {
    // Released, the zone sinks 18 units a millisecond; a correction of -20000 is 95 % drawn after 300 ms.
    let drawn = { bar: 60000, target: 50000, correction: -20000 };
    // Ten repaints of 30 ms each multiply the correction by exp(-0.3), which gives exp(-3), the
    // same as a single 300 ms decay would.
    for (let t = 0; t < 300; t += 30) drawn = repaint(drawn, 30, false, 50000);
    expect(drawn.correction / -20000).toBeCloseTo(Math.exp(-3), 3);
    expect(drawn.bar).toBeCloseTo(60000 + 300 * 18 - 20000 * (1 - Math.exp(-3)), 0);
  });

  it('clamps the zone and a long gap', () => {
    // The 500 ms gap counts as 50, so the hold moves 900 units: 12500 would become 11600 and is
    // clamped to 12000.
    expect(repaint({ bar: 12500, target: 0, correction: 0 }, 500, true, 0).bar).toBe(12000);
    expect(repaint({ bar: 50000, target: 0, correction: 0 }, 500, false, 0).bar).toBe(50000 + 50 * 18);
  });

  it('plays the server in the preview: a catch after 7 s, a lost fish on full tension', () => {
    const fight = readFishState({
      token: 3,
      state: 3,
      sequence: 4,
      fish: 50000,
      bar: 50000,
      progress: 99990,
      tension: 0,
    })!;
    // The zone at 51800 is within 18000 of the fish, so progress gains 1000 and reaches 100990.
    expect(previewFightStep(fight, false, 100, 8000)).toMatchObject({
      token: 4,
      state: 4,
      message: 'Карась, 740 г. Улов получен.',
    });
    // Progress passes 100000 here too, but before 7 s the fight goes on and only the sequence
    // advances.
    expect(previewFightStep(fight, false, 100, 1000)).toMatchObject({ token: 3, state: 3, sequence: 5 });
    const lost = readFishState({
      token: 3,
      state: 3,
      bar: 12000,
      fish: 90000,
      progress: 50000,
      tension: 99999,
    })!;
    // The step computes its own fish, 50000 at time 0, which is 38000 from the bar; tension gains
    // 400 and passes 100000.
    expect(previewFightStep(lost, true, 100, 0)).toMatchObject({
      state: 4,
      message: 'Рыба ушла. Попробуйте снова.',
    });
  });
});

describe('the bag', () => {
  const item = { token: 7, slot: 3, id: 12, count: 2, name: 'Окунь', weight: 340 };

  it.each([
    [{}, true],
    [{ token: 8 }, false],
    [{ slot: 1.5 }, false],
    [{ id: '12' }, false],
    [{ count: 0 }, false],
    [{ count: -1 }, false],
  ])('an item with %o counts: %s', (change, ok) => {
    expect(readBagItem({ ...item, ...change }, 7) !== undefined).toBe(ok);
  });

  it('words fish, junk and quest items', () => {
    // Changes are laid over an item already read, so they skip the reader's checks.
    const read = (change: Partial<BagItem>) => ({ ...readBagItem(item, 7)!, ...change });
    expect(itemDetail(read({}))).toBe('2 шт. · 340 г');
    expect(itemDetail(read({ junk: true }))).toBe('2 шт. · Мусор');
    expect(selectionDetail(read({ quest: true }))).toBe('Окунь · 2 шт. · Для деревни · Передайте Освину');
  });

  it('reads a catch with its weight only above 0', () => {
    expect(readCatch({ name: 'Щука', weight: 0 })).toEqual({ line: 'Щука', destination: 'Добавлено в улов' });
    expect(readCatch({ name: 'Щука', weight: 900, quest: true })).toEqual({
      line: 'Щука - 900 г',
      destination: 'Отложено для деревни',
    });
    expect(readCatch({ weight: 900 })).toBeUndefined();
  });
});
