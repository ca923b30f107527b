/*
 * Checks the battle pass rules by handing plain objects to the functions and comparing the texts
 * and flags that come back, with no page involved. The card and progress cases start from two
 * builders whose defaults describe a claimable reward, so a case overrides only the fields it is
 * about. The reading cases pass raw replies instead, because the handling of incomplete input is
 * what they check.
 */
import { describe, expect, it } from 'vitest';
import {
  cardLook,
  dissolveText,
  expShare,
  expText,
  readBattlepass,
  readTop,
  rewardCode,
  topRows,
  type BpEntry,
  type BpRecord,
} from './bp-model';

/**
 * Level 5 sits below the level 10 of `record()` and both tracks are set up and unclaimed, so the
 * default card can be claimed and dissolved until an override closes it.
 */
function entry(extra: Partial<BpEntry> = {}): BpEntry {
  return {
    level: 5,
    money: 100,
    free: true,
    prime: true,
    freeClaimed: false,
    primeClaimed: false,
    freeItem: 0,
    primeItem: 0,
    freeModel: 0,
    primeModel: 0,
    ...extra,
  };
}

function record(extra: Partial<BpRecord> = {}): BpRecord {
  return {
    token: 1,
    maxLevel: 100,
    level: 10,
    exp: 0,
    nextExp: 100,
    prime: true,
    enabled: true,
    credits: 0,
    price: 0,
    message: '',
    rewards: [],
    ...extra,
  };
}

describe('cards', () => {
  it.each([
    ['free, reached', {}, {}, 0, 'Забрать', false, false],
    ['prime without prime', { prime: false }, {}, 1, 'Забрать', true, true],
    ['above the level', {}, { level: 11 }, 0, 'Забрать', true, true],
    ['no money', {}, { money: 0 }, 0, 'Забрать', false, true],
    ['taken', {}, { freeClaimed: true }, 0, 'Получено', true, true],
    ['not set up', {}, { free: false }, 0, 'В подготовке', true, true],
    ['pass switched off', { enabled: false }, {}, 0, 'Забрать', true, true],
  ])('%s', (_, rec, ent, track, label, claimOff, dissolveOff) => {
    // Track 1 reads the prime fields and track 0 the free ones, so an override such as `{ free:
    // false }` shows only with track 0.
    const look = cardLook(record(rec), entry(ent), track as 0 | 1, false);
    expect([look.claimLabel, look.claimDisabled, look.dissolveDisabled]).toEqual([
      label,
      claimOff,
      dissolveOff,
    ]);
  });

  it('disables both buttons while a request is pending', () => {
    const look = cardLook(record(), entry(), 0, true);
    expect([look.claimDisabled, look.dissolveDisabled]).toEqual([true, true]);
  });

  it('codes rewards as track × 1000 + level and words the dissolve', () => {
    expect([rewardCode(0, 7), rewardCode(1, 7)]).toEqual([7, 1007]);
    expect(dissolveText(7, 1, 12000)).toBe(
      'Награда уровня 7 (Prime) будет заменена на 12\u00a0000 $. Получить её после распыления будет нельзя.',
    );
  });

  it('shows the maximum level with a full bar', () => {
    expect([expText(record({ nextExp: 0 })), expShare(record({ nextExp: 0 }))]).toEqual([
      'Максимальный уровень',
      100,
    ]);
    expect(expText(record({ exp: 2201, nextExp: 5163 }))).toBe('2\u00a0201 / 5\u00a0163 XP');
  });
});

describe('reading', () => {
  it('needs the reward or player list', () => {
    expect(readBattlepass({ token: 1 })).toBeUndefined();
    // The string in the list is dropped, while the object without money or flags is kept with
    // defaults, which leaves one entry.
    expect(readBattlepass({ token: 1, rewards: [{ level: 1 }, 'x'] })?.rewards).toHaveLength(1);
    expect(readTop({ token: 1 })).toBeUndefined();
  });

  it('lists the first ten players in the order sent', () => {
    // Levels run from 20 down to 9, so the tenth row has level 20 - 9 = 11 and 1000 * 9 = 9000 XP;
    // the last two players are cut.
    const players = Array.from({ length: 12 }, (_, i) => ({ name: 'P' + i, level: 20 - i, exp: 1000 * i }));
    const rows = topRows(readTop({ token: 1, players })!);
    expect(rows).toHaveLength(10);
    expect(rows[0]).toEqual({ place: '01', name: 'P0', level: '20 ур.', exp: '0 XP' });
    expect(rows[9]).toEqual({ place: '10', name: 'P9', level: '11 ур.', exp: '9\u00a0000 XP' });
  });
});
