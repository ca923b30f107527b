/*
 * Checks the winter menu's rules on plain values, from the payload that arrives to the decision
 * about a request. The first group covers which payloads become a state and which replies match
 * its token. The story group then builds states directly and compares the texts and chapter marks
 * derived from them, and the last group covers what a request leads to and how the slider counts.
 * Builders with defaults keep a case down to the fields that matter to it.
 */
import { describe, expect, it } from 'vitest';
import {
  chapterNote,
  chapterRows,
  continueLabel,
  readHubState,
  readReply,
  requestOutcome,
  sliderPlace,
  storyDescription,
  storyRequirement,
  storyTitle,
  type HubState,
} from './hub-model';

/**
 * By default the season is on, level 10 is above the required 5, and 0 of 16 chapters are done, so
 * neither the completed texts nor the level warning appear without an override.
 */
function state(extra: Partial<HubState> = {}): HubState {
  return {
    token: 5,
    name: '',
    credits: 0,
    level: 10,
    enabled: true,
    total: 16,
    done: 0,
    current: -1,
    states: [],
    ...extra,
  };
}

describe('states and replies', () => {
  // The third literal is beyond the safe integer range and cannot be held exactly, so it is
  // refused like the fraction 1.5. Objects and JSON strings are both accepted, and a negative
  // token is fine as long as it is whole.
  it.each([
    ['{', false],
    [{ token: 1.5, states: [] }, false],
    [{ token: 9007199254740993, states: [] }, false],
    [{ token: 3, states: {} }, false],
    [{ token: 3, states: [] }, true],
    [JSON.stringify({ token: -2, states: [1] }), true],
  ])('%o is a state: %s', (payload, ok) => {
    expect(readHubState(payload) !== undefined).toBe(ok);
  });

  it('takes a reply only with the held token', () => {
    expect(readReply('{"token":5,"message":"x"}', state())).toEqual({ token: 5, message: 'x' });
    // A well-formed reply with token 4 is ignored because the state holds 5; without a state there
    // is nothing to compare, so token 5 fails too.
    expect(readReply('{"token":4}', state())).toBeUndefined();
    expect(readReply('{"token":5}', undefined)).toBeUndefined();
    expect(readReply('nope', state())).toBeUndefined();
  });
});

describe('story texts', () => {
  it.each([
    [
      'both 0 counts as complete',
      { done: 0, total: 0 },
      'Ваша зимняя история завершена',
      'История завершена',
      'Все главы завершены. Спасибо за вашу историю!',
    ],
    [
      'first chapter current',
      { current: 0 },
      'Глава 01. История продолжается',
      'Продолжить историю',
      'Первая встреча - с Клаусом у мэрии Лос-Сантоса.',
    ],
    [
      'not begun',
      { current: -1 },
      'Первый шаг в новую зиму',
      'Начать историю',
      'Первая встреча - с Клаусом у мэрии Лос-Сантоса.',
    ],
    [
      'on the way',
      { current: 4, done: 4 },
      'Глава 05. История продолжается',
      'Продолжить историю',
      'Продолжайте с того места, где остановились.',
    ],
  ])('%s', (_, extra, title, label, note) => {
    const s = state(extra);
    expect([storyTitle(s), continueLabel(s), chapterNote(s)]).toEqual([title, label, note]);
  });

  it('keeps the opening text for the first chapter and asks for level 5', () => {
    // Index 0 is the first chapter and still shows the opening text; the text about returning
    // starts at index 1.
    expect(storyDescription(state({ current: 0 }))).toMatch(/^Всё начинается/);
    expect(storyDescription(state({ current: 1 }))).toMatch(/^Вернитесь/);
    expect(storyRequirement(state({ level: 3 }))).toBe('Для начала нужен 5 уровень. Ваш уровень: 3');
    // Level 3 is too low here as well, which shows that the switched-off season is reported before
    // the level.
    expect(storyRequirement(state({ enabled: false, level: 3 }))).toBe(
      'Ивент сейчас отключён. Следите за открытием сезона.',
    );
  });

  it('marks a completed chapter complete even where it is current', () => {
    // Index 1 is current but has status 4, so it is marked complete and no row is marked current.
    // Status 9 has no caption of its own and falls back to the one for chapters ahead.
    const rows = chapterRows(state({ states: [4, 4, 2, 0, 9], current: 1 }));
    expect(rows.map((r) => [r.number, r.title, r.caption, r.mark])).toEqual([
      ['01', 'Встреча с Клаусом', 'Завершена', 'complete'],
      ['02', 'Глава 02', 'Завершена', 'complete'],
      ['03', 'Глава 03', 'В процессе', ''],
      ['04', 'Глава 04', 'Впереди', ''],
      ['05', 'Глава 05', 'Впереди', ''],
    ]);
    expect(chapterRows(state({ states: [2], current: 0 }))[0].mark).toBe('current');
  });
});

describe('requests', () => {
  // With these values a request is sent, so an override shows which single condition stops or
  // redirects it.
  const base = { closed: false, pending: false, hasState: true, preview: false, canSend: true };
  it.each([
    ['closed', 'close', { closed: true }, 'drop'],
    ['pending', 'continue', { pending: true }, 'drop'],
    ['close while pending', 'close', { pending: true }, 'send'],
    ['no state', 'continue', { hasState: false }, 'toast'],
    ['close without state', 'close', { hasState: false }, 'close-without-state'],
    ['preview battle pass', 'bp_state', { preview: true }, 'preview-bp'],
    ['preview other', 'exchange', { preview: true }, 'toast'],
    ['no bridge', 'continue', { canSend: false }, 'drop'],
  ])('%s', (_, action, extra, kind) => {
    expect(requestOutcome(action, { ...base, ...extra }).kind).toBe(kind);
  });

  it('leaves the close unpending and names the preview answers', () => {
    expect(requestOutcome('close', base)).toEqual({ kind: 'send', pending: false });
    expect(requestOutcome('continue', { ...base, preview: true })).toEqual({
      kind: 'toast',
      text: 'В игре здесь продолжится текущее задание.',
    });
  });

  it('places the slider', () => {
    expect(sliderPlace(0, 300, 600, 5)).toEqual({ counter: '01 / 05', atStart: true, atEnd: false });
    // 599 / 300 rounds to 2, hence card 03, and 599 lies within 2 of the limit 600, so the end
    // counts as reached.
    expect(sliderPlace(599, 300, 600, 5)).toEqual({ counter: '03 / 05', atStart: false, atEnd: true });
  });
});
