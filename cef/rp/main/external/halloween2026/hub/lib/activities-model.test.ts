/*
 * Checks the pure rules that turn raw payload objects into display data for the room list, the
 * leaderboard and the activity pictures. Each case passes a hand-made payload and compares the
 * returned object or the exact Russian text, so nothing is rendered and no state is carried
 * between cases. Changing a label or a limit in the model means changing it here too.
 */
import { describe, expect, it } from 'vitest';
import { artCrop, rankRows, rankStatus, rankUpdate, roomsView } from './activities-model';

/**
 * Builds a room with capacity 5 that is not playing; extra is spread last, so it can override any
 * field.
 */
const room = (id: number, count: number, extra: Record<string, unknown> = {}) => ({
  id,
  count,
  capacity: 5,
  playing: false,
  ...extra,
});

describe('the room list', () => {
  // Queued room id 2 appears as 3 because titles add one. Room 0 has free places, yet its join is
  // disabled, since standing in one queue blocks joining anywhere.
  it('names the queued room, disables every join and offers the leave', () => {
    const view = roomsView({ token: 1, registered: 2, rooms: [room(0, 1), room(2, 3)] });
    expect(view.message).toBe('Вы в очереди в комнату 3.');
    expect(view.leaveShown).toBe(true);
    expect(view.rooms.map((r) => [r.title, r.line, r.label, r.disabled, r.queued])).toEqual([
      ['Комната 1', '1 / 5 игроков', 'Присоединиться', true, false],
      ['Комната 3', '3 / 5 игроков', 'Вы в очереди', true, true],
    ]);
  });

  // The second room is both full and playing, which pins that the running match wins the label.
  it.each([
    [room(0, 5), 'Заполнена', true],
    [room(0, 5, { playing: true }), 'Матч идёт', true],
    [room(0, 2), 'Присоединиться', false],
  ])('room %o reads %s', (r, label, disabled) => {
    expect(roomsView({ registered: -1, rooms: [r] }).rooms[0]).toMatchObject({ label, disabled });
  });

  it('keeps the message without rooms and takes the server message first', () => {
    expect(roomsView({ registered: -1 })).toEqual({
      message: 'Выберите свободную комнату.',
      leaveShown: false,
      rooms: [],
    });
    expect(roomsView({ registered: 1, message: 'Идёт подбор' }).message).toBe('Идёт подбор');
    // A registered value sent as the text '1' is not read as a number, so it counts as not queued.
    expect(roomsView({ registered: '1', rooms: [room(0, 0)] }).leaveShown).toBe(false);
  });
});

describe('the leaderboard', () => {
  // 11 and 0 fall outside places 1 to 10, 2.5 is not whole, and '3' is text rather than a number.
  it.each([[11], [0], [2.5], ['3']])('ignores a row at place %o', (rank) => {
    expect(rankUpdate({ token: 1, rank })).toBeUndefined();
  });

  it('shows held places in order with crowns for the first three and blanks for underscores', () => {
    // The index is the place, so slots 0 and 2 stay empty and must produce no row. The tags in the
    // name come through unchanged, because rankRows does not escape; the renderer has to write the
    // name as text.
    const rows: unknown[] = [];
    rows[3] = { name: 'Ivan_<b>Petrov</b>', easy: 1, games: 12000 };
    rows[1] = { name: 'A', hard: 2 };
    const shown = rankRows(rows);
    expect(shown.map((r) => [r.place, r.crown, r.name, r.games])).toEqual([
      [1, true, 'A', '0'],
      [3, true, 'Ivan <b>Petrov</b>', '12\u00a0000'],
    ]);
    expect(shown[0].label).toBe('Лёгкая: 0, средняя: 0, сложная: 2, соло: 0');
    expect(rankStatus(false, 0)).toMatch(/^Пока нет/);
    expect(rankStatus(true, 5)).toBe('Зажигаем фонари, собираем имена...');
  });

  it('crops the picture atlases by activity', () => {
    expect(artCrop('jack_harvest', 0)).toMatchObject({
      atlas: 'activities-undead.png',
      viewBox: [768, 0, 768, 1024],
    });
    expect(artCrop('pumpkins', 2)).toMatchObject({
      atlas: 'activities-2026.png',
      viewBox: [1024, 0, 512, 1024],
      anchor: 'xMidYMax',
    });
  });
});
