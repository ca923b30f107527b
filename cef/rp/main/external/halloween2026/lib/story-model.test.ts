/*
 * Pins down what the story model makes of server messages: which are rejected, which defaults fill
 * the gaps and which texts and percentages come out. The functions are called directly with
 * literal records, and time is passed in as numbers, so no page, timer or real clock takes part.
 * Cases sit in tables whose last column is the expected result, with undefined standing for a
 * rejected message or for nothing to show. The HUD's handlers rely on these results, for instance
 * when they return early on undefined.
 */
import { describe, expect, it } from 'vitest';
import {
  NOTICE_QUEUE_LIMIT,
  clockText,
  enqueueNotice,
  fieldView,
  journalEntry,
  noticeSound,
  prologueView,
  readDialogue,
  readField,
  readNotice,
  trackerLine,
  type FieldFacts,
} from './story-model';

describe('notices', () => {
  // A notice may come as JSON text or as an object, and needs a string title; a missing status or
  // text becomes ''. '[1]' parses as JSON but is an array, not a record.
  it.each([
    ['{"title":"Чужак в Шире"}', { status: '', title: 'Чужак в Шире', text: '' }],
    [
      { status: 'НОВОЕ ЗАДАНИЕ!', title: 'Т', text: 'x' },
      { status: 'НОВОЕ ЗАДАНИЕ!', title: 'Т', text: 'x' },
    ],
    [{ title: 5 }, undefined],
    [{ status: 'x' }, undefined],
    ['not json', undefined],
    ['[1]', undefined],
  ])('readNotice(%j) is %j', (raw, notice) => {
    expect(readNotice(raw)).toEqual(notice);
  });

  it('queues up to the limit and drops the rest', () => {
    const queue: unknown[] = [];
    // The return value tells whether the notice was taken. Of 30 offered, the first 24 are kept
    // and the last six refused, so a full queue loses the newest notices, not those already
    // waiting.
    const kept = Array.from({ length: 30 }, (_, i) =>
      enqueueNotice(queue, { status: '', title: 't' + i, text: '' }),
    );
    expect(queue).toHaveLength(NOTICE_QUEUE_LIMIT);
    expect(kept.filter(Boolean)).toHaveLength(24);
    expect(kept.slice(24)).toEqual([false, false, false, false, false, false]);
  });

  // The second row shows that letter case doesn't matter. A status without a sound of its own
  // gives undefined, and the HUD then plays nothing.
  it.each([
    ['НОВОЕ ЗАДАНИЕ!', 'new-quest.mp3'],
    ['новое задание!', 'new-quest.mp3'],
    ['Задание выполнено!', 'completed.mp3'],
    ['ЗАДАНИЕ ДОПОЛНЕНО!', undefined],
    ['', undefined],
  ])('status %j plays %j', (status, file) => {
    expect(noticeSound(status)).toBe(file);
  });
});

describe('tracker line', () => {
  // An arbitrary time of receipt; the lines depend only on how much later `now` is.
  const at = 1_000_000;
  // Only whole elapsed seconds count: after 2000 ms and after 2999 ms alike, 125 - 2 = 123 s are
  // left, which reads 2:03. A missing or non-numeric `remaining` counts as no time left, and a
  // goal of a single unit shows no counter.
  it.each([
    [{ timer: true, harvestTimer: true, remaining: 125 }, 0, 'Урожай будет готов через 2:05'],
    [{ timer: true, harvestTimer: true, remaining: 125 }, 2000, 'Урожай будет готов через 2:03'],
    [{ timer: true, harvestTimer: true, remaining: 125 }, 2999, 'Урожай будет готов через 2:03'],
    [{ timer: true, harvestTimer: true, remaining: 125 }, 125_000, 'Урожай на ферме созрел'],
    [{ timer: true, remaining: 245 }, 0, 'Осталось 4:05'],
    [{ timer: true, remaining: 3 }, 10_000, 'Время вышло'],
    [{ timer: true }, 0, 'Время вышло'],
    [{ timer: true, remaining: 'x' }, 0, 'Время вышло'],
    [{ resources: true, count: 7, stone: 10 }, 0, 'Древесина 7/10 · Камень 10/10'],
    [{ count: 3, required: 5 }, 0, '3 / 5'],
    [{ count: 1, required: 1 }, 0, ''],
    [{}, 0, ''],
  ])('%j after %i ms reads %j', (tracker, elapsed, line) => {
    expect(trackerLine(tracker, at, at + elapsed)).toBe(line);
  });

  // Minutes don't roll over into hours, so 3600 s read 60:00, and seconds are padded to two
  // digits.
  it.each([
    [0, '0:00'],
    [59, '0:59'],
    [60, '1:00'],
    [245, '4:05'],
    [3600, '60:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });
});

describe('field panel', () => {
  // Nothing held and no screen open; each case overrides just the facts it is about.
  const base: FieldFacts = {
    field: null,
    fieldReceivedAt: 0,
    tracker: null,
    receivedAt: 0,
    screenOpen: false,
    now: 0,
  };
  // With a duration of 3000 ms, 1500 ms after receipt is 50 %, and 9000 ms is capped at 100 %.
  const busy = { visible: true, busy: true, hits: 2, required: 5, duration: 3000 };

  it.each<[string, Partial<FieldFacts>, ReturnType<typeof fieldView>]>([
    ['nothing held', {}, undefined],
    [
      'busy, half way',
      { field: busy, now: 1500 },
      { title: 'Работа на ферме', hint: 'Выполняется действие · 2/5', percent: 50 },
    ],
    [
      'busy, done',
      { field: busy, now: 9000 },
      { title: 'Работа на ферме', hint: 'Выполняется действие · 2/5', percent: 100 },
    ],
    [
      'not busy, with a plot and title',
      { field: { visible: true, plot: 3, title: 'Морковь', hits: 5, required: 5 } },
      { title: 'Грядка 3 - Морковь', hint: 'Готово 5/5 · Нажмите взаимодействие ещё раз', percent: 0 },
    ],
    [
      'busy without a duration: done at once',
      { field: { visible: true, busy: true, hits: 0, required: 1 }, now: 5 },
      { title: 'Работа на ферме', hint: 'Выполняется действие · 0/1', percent: 100 },
    ],
    ['a screen open', { field: busy, screenOpen: true }, undefined],
  ])('%s', (_name, facts, view) => {
    expect(fieldView({ ...base, ...facts })).toEqual(view);
  });

  // The harvest wins over the busy field passed alongside it. With 125 of 900 s left the bar
  // stands at (1 - 125 / 900) * 100, about 86.11 %.
  it('a growing harvest comes first and fills over 900 s', () => {
    const tracker = { visible: true, timer: true, harvestTimer: true, remaining: 125 };
    const view = fieldView({ ...base, field: busy, tracker, receivedAt: 0, now: 0 })!;
    expect(view.title).toBe('Урожай будет готов через 2:05');
    expect(view.hint).toBe(
      'Можно заниматься другими делами. Возвращайтесь к Отису Клеверу после созревания.',
    );
    expect(view.percent).toBeCloseTo((1 - 125 / 900) * 100);
    // 200 s later the 125 s have run out. No field is passed here, so the tracker alone is enough
    // to bring up the panel.
    expect(fieldView({ ...base, tracker, now: 200_000 })).toMatchObject({
      title: 'Урожай на ферме созрел',
      percent: 100,
    });
    // an invisible tracker grows nothing
    expect(fieldView({ ...base, tracker: { ...tracker, visible: false } })).toBeUndefined();
  });

  // `visible` must be a real boolean: 1 is refused like a missing value, whereas false is a valid
  // message that closes the panel.
  it.each([
    [{ visible: true }, true],
    [{ visible: false }, false],
    [{ visible: 1 }, undefined],
    [{}, undefined],
  ])('readField(%j) visible: %j', (raw, visible) => {
    expect(readField(raw)?.visible).toBe(visible);
  });
});

describe('dialogue', () => {
  // Only `text` is required. A token given as '7' is read as 7, a total of 0 is raised to 1, and a
  // fractional line falls back to 0.
  it.each([
    [
      { text: 'Привет' },
      { token: 0, speaker: ' ', text: 'Привет', line: 0, total: 1, choice: false, direction: false },
    ],
    [
      { text: 'a', token: '7', speaker: 'Тобин', line: 4, total: 12, choice: true, direction: true },
      { token: 7, speaker: 'Тобин', text: 'a', line: 4, total: 12, choice: true, direction: true },
    ],
    [
      { text: 'a', total: 0, line: 1.5 },
      { line: 0, total: 1 },
    ],
    [{ speaker: 'a' }, undefined],
  ])('readDialogue(%j) gives %j', (raw, line) => {
    const read = readDialogue(raw);
    // A rejected line needs its own branch because toMatchObject compares against an object. It
    // checks just the listed fields, which lets the third row name two of them.
    if (line === undefined) expect(read).toBeUndefined();
    else expect(read).toMatchObject(line);
  });
});

describe('journal and prologue', () => {
  // A locked entry (status 0) hides its objective behind a fixed line, so the journal doesn't
  // reveal it early; a missing title reads as ''.
  it.each([
    [
      { status: 2, title: 'Чужак', objective: 'Найти' },
      { className: 'completed', label: 'Выполнено', title: 'Чужак', line: 'Найти' },
    ],
    [
      { status: 1, title: 'Дом', objective: 'Найти' },
      { className: '', label: 'Текущее задание', title: 'Дом', line: 'Найти' },
    ],
    [
      { status: 0, title: 'Улов', objective: 'Найти' },
      { className: 'locked', label: 'Не открыто', title: 'Улов', line: 'Продолжите историю Шира.' },
    ],
    [
      { status: '1', objective: 'Найти' },
      { className: '', label: 'Не открыто', title: '', line: 'Найти' },
    ],
  ])('entry %j', (record, entry) => {
    expect(journalEntry(record)).toEqual(entry);
  });

  // The portal takes precedence: it switches the chapter heading off and replaces the message's
  // own text.
  it.each([
    [
      { portal: true, chapter: true, text: 'x' },
      { portal: true, chapter: false, text: 'Между мирами…' },
    ],
    [
      { chapter: true, text: 'Ты оказался' },
      { portal: false, chapter: true, text: 'Ты оказался' },
    ],
    [{}, { portal: false, chapter: false, text: '' }],
  ])('prologue %j', (record, view) => {
    expect(prologueView(record)).toEqual(view);
  });
});
