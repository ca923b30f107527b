/*
 * Pins the rules of the house repair screen's model with literal inputs and results, without a
 * page, a clock or real randomness. A raw payload is read into a state, the state is turned into
 * texts, pictures and slots, and the preview judge answers a choice with a new raw payload. The
 * last case closes that loop by reading a judge's answer back. Times and the random source are
 * passed in as arguments, so the cases share no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  cursorPercent,
  houseOpacity,
  judgeLocally,
  readRepairState,
  readyLine,
  repairView,
  rotated,
  slotViews,
  SLOT_POSITIONS,
  type RepairState,
} from './repair-model';

const base = { token: 3, kind: 'repair', step: 0, target: 1, rotation: 2 };
/**
 * Builds a state directly, past the reader's checks; unlike `base` it carries no `kind`.
 */
const state = (over: Partial<RepairState> = {}): RepairState => ({
  token: 3,
  step: 0,
  target: 1,
  rotation: 2,
  elapsed: 0,
  ...over,
});

describe('reading a repair state', () => {
  // The numbers sit just past the accepted ends: six slots are 0 to 5, rotations 0 to 3, and step
  // 24 is the finished house, so 25 is refused.
  it.each([
    ['kind "build"', { kind: 'build' }],
    ['no kind', { kind: undefined }],
    ['target 6', { target: 6 }],
    ['rotation 4', { rotation: 4 }],
    ['step 25', { step: 25 }],
    ['step -1', { step: -1 }],
    ['a fractional step', { step: 2.5 }],
    ['the step as text', { step: '3' }],
  ])('ignores %s', (_name, over) => {
    expect(readRepairState({ ...base, ...over })).toBeUndefined();
  });

  it('ignores what is not a record', () => {
    for (const value of [undefined, null, 'repair', [base], 7])
      expect(readRepairState(value)).toBeUndefined();
  });

  // Token and elapsed never reject a payload: an unusable value falls back to 0. Numeric text is
  // accepted for the token but not for elapsed.
  it.each([
    [{}, 3, 0],
    [{ token: '12' }, 12, 0],
    [{ token: 'x' }, 0, 0],
    [{ elapsed: 1000 }, 3, 1000],
    [{ elapsed: -50 }, 3, 0],
    [{ elapsed: '900' }, 3, 0],
    [{ elapsed: 1e300 }, 3, 0],
  ])('reads %j as token %d, elapsed %d', (over, token, elapsed) => {
    expect(readRepairState({ ...base, ...over })).toMatchObject({ token, elapsed });
  });

  it('keeps the message as text only', () => {
    expect(readRepairState({ ...base, message: 'Готово' })!.message).toBe('Готово');
    expect(readRepairState({ ...base, message: 5 })!.message).toBeUndefined();
  });
});

describe('what a step shows', () => {
  // Four phases of six operations make 24 steps, and the percentage is rounded: step 5 gives 5 /
  // 24 = 20.8, shown as 21. Step 24 has no phase of its own and keeps the last piece.
  it.each([
    [0, 'Этап 1/4 - операция 1/6', 'stone', false, 'Дом восстановлен на 0%'],
    [5, 'Этап 1/4 - операция 6/6', 'stone', false, 'Дом восстановлен на 21%'],
    [6, 'Этап 2/4 - операция 1/6', 'board', false, 'Дом восстановлен на 25%'],
    [12, 'Этап 3/4 - операция 1/6', 'nails', true, 'Дом восстановлен на 50%'],
    [18, 'Этап 4/4 - операция 1/6', 'tile', false, 'Дом восстановлен на 75%'],
    [23, 'Этап 4/4 - операция 6/6', 'tile', false, 'Дом восстановлен на 96%'],
    [24, 'Все работы завершены', 'tile', false, 'Дом восстановлен на 100%'],
  ])('step %d: %s, piece %s, beam %s, %s', (step, phaseLine, piece, beam, total) => {
    expect(repairView(state({ step }))).toMatchObject({ phaseLine, piece, beam, total });
  });

  it('titles each phase and the finished house', () => {
    expect([0, 6, 12, 18, 24].map((step) => repairView(state({ step })).title)).toEqual([
      'Кладка фундамента',
      'Подгонка стен',
      'Крепление балок',
      'Укладка кровли',
      'Дом восстановлен',
    ]);
    const done = repairView(state({ step: 24 }));
    expect(done).toMatchObject({ finished: true, subtitle: 'Теперь здесь снова можно жить.' });
  });

  it('marks the phases before the current one done', () => {
    expect(repairView(state({ step: 13 })).stages).toEqual(['done', 'done', 'current', '']);
  });

  it('shows the server message, or the default line', () => {
    expect(repairView(state()).message).toBe('Выполненные операции сохраняются. Ремонт можно отложить.');
    expect(repairView(state({ message: 'Деталь закреплена.' })).message).toBe('Деталь закреплена.');
  });

  // Null and 0 differ: a picture is null until its fade begins, then starts from 0. The last one
  // fades over two phases, so step 18 gives (18 - 12) / 12 = 0.5.
  it.each([
    [0, [1, 0, null, null]],
    [3, [1, 0.5, null, null]],
    [6, [1, 1, 0, null]],
    [9, [1, 1, 0.5, null]],
    [12, [1, 1, 1, 0]],
    [18, [1, 1, 1, 0.5]],
    [24, [1, 1, 1, 1]],
  ])('step %d shows the house stage pictures at %j', (step, opacity) => {
    expect(houseOpacity(step)).toEqual(opacity);
  });
});

describe('slots', () => {
  it.each([0, 1, 2, 3])('phase %d places the six slots at its positions', (phase) => {
    const slots = slotViews(state({ step: phase * 6, target: 4 }));
    expect(slots.map((s) => [s.left, s.top])).toEqual(SLOT_POSITIONS[phase]);
    expect(slots.map((s) => s.target)).toEqual([false, false, false, false, true, false]);
  });

  it('labels and marks the target, "✦" on the beams and "+" elsewhere', () => {
    const walls = slotViews(state({ step: 7, target: 0 }));
    expect(walls.map((s) => s.label)).toEqual([
      'Установить деталь здесь',
      'Место 2',
      'Место 3',
      'Место 4',
      'Место 5',
      'Место 6',
    ]);
    expect(walls.map((s) => s.mark)).toEqual(['+', '', '', '', '', '']);
    expect(slotViews(state({ step: 14, target: 5 }))[5].mark).toBe('✦');
  });
});

describe('timing and readiness', () => {
  // Negative turns must wrap upwards: 2 - 7 = -5 becomes 3, where a bare `%` would leave -1.
  it.each([
    [0, 1, 1],
    [3, 1, 0],
    [0, -1, 3],
    [2, -7, 3],
    [1, 4, 1],
  ])('rotation %d turned by %d is %d', (from, by, to) => {
    expect(rotated(from, by)).toBe(to);
  });

  // One sweep lasts 2400 ms. A clock behind the epoch wraps too: 100 - 500 = -400 counts as 2000,
  // or 83.333 %.
  it.each([
    [1000, 0, 41.667],
    [0, 0, 0],
    [2400, 0, 0],
    [3600, 0, 50],
    [100, 500, 83.333],
  ])('at %d ms with epoch %d the cursor stands at %d %%', (now, epoch, percent) => {
    expect(cursorPercent(now, epoch)).toBeCloseTo(percent, 2);
  });

  // Seconds round up, so the last millisecond still reads 1 and the countdown never shows 0.
  it.each([
    [0, 800, 'Подготовка детали - 1 с'],
    [799, 800, 'Подготовка детали - 1 с'],
    [0, 2500, 'Подготовка детали - 3 с'],
    [800, 800, 'Деталь готова'],
  ])('at %d ms, ready at %d: %s', (now, readyAt, line) => {
    expect(readyLine(now, readyAt)).toBe(line);
  });
});

describe('the preview judge', () => {
  // Half of six slots draws target 3, and half of four rotations draws 2.
  const random = () => 0.5;
  // On the beams only slot and sweep count, with both 400 and 2000 included: rotation 0 passes
  // there, while the matching rotation 2 fails at 399. A miss keeps the step but still raises the
  // token and draws a new target.
  it.each([
    ['the target, turned right', state(), 1, 2, 0, 1, 'Деталь закреплена.'],
    ['another slot', state(), 0, 2, 0, 0, 'Не получилось. Готовая работа сохранена.'],
    ['the target, turned wrong', state(), 1, 1, 0, 0, 'Не получилось. Готовая работа сохранена.'],
    ['the beam at 400 ms', state({ step: 12 }), 1, 0, 400, 13, 'Деталь закреплена.'],
    ['the beam at 2000 ms', state({ step: 12 }), 1, 0, 2000, 13, 'Деталь закреплена.'],
    ['the beam at 399 ms', state({ step: 12 }), 1, 2, 399, 12, 'Не получилось. Готовая работа сохранена.'],
    ['the beam at 2001 ms', state({ step: 12 }), 1, 2, 2001, 12, 'Не получилось. Готовая работа сохранена.'],
  ])('%s', (_name, s, choice, rotation, sweep, step, message) => {
    expect(judgeLocally(s, choice, rotation, sweep, random)).toEqual({
      token: 4,
      kind: 'repair',
      step,
      target: 3,
      rotation: 2,
      message,
    });
  });

  it('finishes the house at the last right choice, and never draws beyond the ranges', () => {
    // Target and rotation are a fixed 0 here, since this random source would have drawn 3 and 2.
    expect(judgeLocally(state({ step: 23, target: 2 }), 2, 2, 0, random)).toEqual({
      token: 4,
      kind: 'repair',
      step: 24,
      target: 0,
      rotation: 0,
    });
    const next = judgeLocally(state(), 0, 0, 0, () => 0.9999999);
    expect(readRepairState(next)).toMatchObject({ target: 5, rotation: 3 });
  });
});
