/*
 * Checks the view models behind the dungeon lobby and the pumpkin derby by passing in server-like
 * state and reading back labels, locks, button actions and clocks. The dungeon cases go from
 * choosing a card and typing a code to the party with its loot; the derby cases cover the lobby,
 * the exchange and the HUD. Times are passed in as arguments, so no case waits for a real clock.
 * The expected Russian texts are exact, so a change of wording in a model has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import {
  bitCount,
  cards,
  codeDigits,
  codeToSend,
  party,
  remainingText,
  suppliesOpen,
} from './dungeon-lobby-model';
import { derbyTime, hudView, lobby, offers } from './derby-model';

describe('the dungeon cards', () => {
  it('locks every card and the code behind the story, none when the flag is absent', () => {
    // Only an explicit false locks the cards; in the second state the flag is missing and the win
    // counts alone decide.
    expect(cards({ eventCompleted: false }).every((c) => c.locked && c.text.startsWith('Завершите'))).toBe(
      true,
    );
    expect(cards({ easy: 5, medium: 5 }).some((c) => c.locked)).toBe(false);
  });

  // Each step up asks for five wins on the level before: 5 - 4 = 1 more easy win for card 1, and 5
  // - 2 = 3 more medium wins for card 2. Solo, card 3, opens with no wins at all.
  it.each([
    [{ easy: 4 }, 1, true, 'Нужно ещё 1 побед на предыдущей сложности.'],
    [{ easy: 7, medium: 2 }, 1, false, 'Общий подбор на весь сервер или закрытая группа по коду.'],
    [{ easy: 7, medium: 2 }, 2, true, 'Нужно ещё 3 побед на предыдущей сложности.'],
    [{}, 3, false, 'Только один игрок. Ослабленные враги, добыча в 5 раз меньше. За босса - 1 жетон.'],
  ])('with %o card %i is locked %s', (state, index, locked, text) => {
    // Found by index, not position, because solo has index 3 but stands first in the list.
    const card = cards(state).find((c) => c.index === index)!;
    expect([card.locked, card.text]).toEqual([locked, text]);
    expect(card.buttons.every((b) => b.disabled === locked)).toBe(true);
  });

  it('orders solo, easy, medium, hard and names the buttons', () => {
    const list = cards({ easy: 9, medium: 9 });
    expect(list.map((c) => c.badge)).toEqual(['S', '01', '02', '03']);
    expect(list[0].buttons.map((b) => [b.label, b.action, b.value])).toEqual([['Играть соло', 'dg_join', 3]]);
    expect(list[2].buttons.map((b) => [b.label, b.action, b.value, b.primary])).toEqual([
      ['Присоединиться', 'dg_join', 1, true],
      ['Закрытая комната', 'dg_private', 1, false],
    ]);
  });

  it('keeps six digits of what was typed and sends only six', () => {
    expect(codeDigits('12a3-45 678')).toBe('123456');
    // The length of the text decides, not the number: "012345" is accepted and goes out as 12345
    // without its zero, while the five digits "12345" are refused.
    expect([codeToSend('012345'), codeToSend('12345'), codeToSend('1234567')]).toEqual([
      12345,
      undefined,
      undefined,
    ]);
  });
});

describe('the party', () => {
  // The viewer sits in slot 1. Two fields are bit sets: cleared 11 is binary 1011, three groups,
  // and approved 2 is binary 10, slot 1 alone.
  const base = {
    ready: true,
    room: 2,
    state: 4,
    code: 4521,
    remaining: 65,
    difficulty: 2,
    cleared: 11,
    slot: 1,
    approved: 2,
    revision: 7,
    members: [
      { name: 'Ivan_Petrov', down: 0, present: true, slot: 0 },
      { name: 'Kate_Rivers', down: 12, present: false, slot: 1 },
    ],
    loot: [
      { id: 4, count: 1, owner: 0 },
      { id: 6, count: 0, owner: 1 },
      { id: 1, count: 3, owner: 9 },
    ],
  };

  it('words the stage, the padded code, the time and the cleared groups', () => {
    const view = party(base);
    expect([view.stage, view.code, view.remaining, view.info]).toEqual([
      'Добыча босса',
      'Код: 004521',
      'Осталось на заход: 1:05',
      'Сложность: сложная / Групп зачищено: 3 из 14',
    ]);
    expect(view.members.map((m) => [m.name, m.status, m.agreed])).toEqual([
      ['Ivan Petrov', 'В подземелье', false],
      ['Kate Rivers', 'До кладбища: 12 сек.', true],
    ]);
  });

  it('splits the loot: rows with a count, the recipient or none, the agreement once given', () => {
    const view = party(base);
    // The row with count 0 disappears, and owner 9 matches no member's slot, so it reads as not
    // chosen. The owner keeps the raw name with its underscore, unlike the member list.
    expect(view.loot.map((r) => [r.text, r.owner, r.takeDisabled])).toEqual([
      ['Ядро железного стража × 1', 'Ivan_Petrov', false],
      ['Закалённая сталь × 3', 'Не выбран', false],
    ]);
    // The agreement carries the revision, 7, as its value. It is disabled because the bit of the
    // viewer's slot is already set in approved.
    expect(view.agree).toMatchObject({ action: 'dg_agree', value: 7, disabled: true });
    expect(view.buttons.map((b) => b.action)).toEqual(['dg_return', 'dg_leave']);
  });

  it.each([
    [1, false, ['dg_launch', 'dg_leave']],
    [2, true, ['dg_begin', 'dg_leave']],
    [2, false, ['dg_begin', 'dg_return', 'dg_leave']],
  ])('stage %i with the player present %s offers %o', (stage, present, buttons) => {
    // The base still holds loot, yet the list is empty: these stages do not show it. At stage 2
    // the return button is offered only while the viewer is not present.
    const view = party({ ...base, state: stage, members: [{ name: 'Me', slot: 1, present }] });
    expect(view.buttons.map((b) => b.action)).toEqual(buttons);
    expect(view.loot).toEqual([]);
  });

  it('counts time, bits and the supplies block', () => {
    expect([remainingText(600), bitCount(11), bitCount(0)]).toEqual(['10:00', 3, 0]);
    // At 1920 by 1080 the second flag closes the block. A first flag of true keeps it open
    // whatever the second says and even at 800 by 360, while undefined leaves the small size
    // closed.
    expect([
      suppliesOpen(false, false, 1920, 1080),
      suppliesOpen(false, true, 1920, 1080),
      suppliesOpen(true, true, 800, 360),
    ]).toEqual([true, false, true]);
    expect(suppliesOpen(undefined, false, 800, 360)).toBe(false);
  });
});

describe('the derby', () => {
  // The clock stops at five minutes, so 301 reads 05:00 and not 05:01. Text and negative values
  // read as zero.
  it.each([
    [59, '00:59'],
    [301, '05:00'],
    ['x', '00:00'],
    [-3, '00:00'],
  ])('clock %o reads %s', (seconds, text) => {
    expect(derbyTime(seconds)).toBe(text);
  });

  // 27 players fill the arena for a newcomer, but someone already joined can still cancel. A match
  // in progress does not block entry.
  it.each([
    [{ ready: true, players: 27 }, 'НЕТ МЕСТ', true],
    [{ ready: true, players: 27, joined: true }, 'ОТМЕНИТЬ УЧАСТИЕ', false],
    [{ ready: false }, 'ЗАГРУЗКА...', true],
    [{ ready: true, playing: true, players: 3 }, 'ПРИСОЕДИНИТЬСЯ', false],
    [{ ready: true }, 'НА АРЕНУ', false],
  ])('the main button for %o reads %s', (state, label, disabled) => {
    expect(lobby(state).main).toMatchObject({ label, disabled });
  });

  it('shows --:-- without a clock and 00:00 in the running hint', () => {
    const view = lobby({ ready: true, playing: true, seconds: 0, players: 2 });
    expect([view.clock, view.hint]).toEqual(['--:--', 'Можно войти сейчас. До конца матча остаётся 00:00.']);
  });

  // 999 lights pay for the first offer but not the second. Before the state is ready both are
  // disabled, even with 5000. The exchange groups its thousands and the lobby does not.
  it('prices the exchange by the lights held', () => {
    const few = offers({ ready: true, total: 999 }, false);
    expect(few.offers.map((o) => o.label)).toEqual(['ОБМЕНЯТЬ', 'НЕ ХВАТАЕТ ОГОНЬКОВ']);
    expect(offers({ ready: true, total: 1500 }, false).total).toBe('1\u00a0500');
    expect(offers({ ready: false, total: 5000 }, false).offers.every((o) => o.disabled)).toBe(true);
    expect(lobby({ total: 1500 }).total).toBe('1500');
  });

  it('counts the HUD clock down locally and hides it when stale or behind a screen', () => {
    const hud = { visible: true, playing: true, seconds: 10, score: 7, players: 5 };
    // 3900 ms count as three whole seconds, so 10 becomes 7; the score of 7 plays no part. At 6100
    // ms without news the HUD is stale and gives undefined, as it does behind the "hub" screen.
    expect(hudView(hud, 0, 3900, '')).toMatchObject({
      clock: '00:07',
      title: 'ТЫКВЕННОЕ ДЕРБИ',
      playersLabel: 'В ИГРЕ ',
    });
    expect(hudView(hud, 0, 6100, '')).toBeUndefined();
    expect(hudView(hud, 0, 100, 'hub')).toBeUndefined();
    expect(hudView({ ...hud, visible: false }, 0, 100, '')).toBeUndefined();
  });
});
