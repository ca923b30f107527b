/*
 * Checks the prize page's rules with fixed inputs and exact expected texts, needing no DOM, timers
 * or real clock. The cases go from reading payloads, through clock and countdown arithmetic, to
 * labels, pictures and the choice of prize. Most are tables whose rows sit on a boundary, so a
 * changed rounding or comparison fails on a named row. Prizes come from one helper that fills in
 * defaults, and a row states only the fields its rule depends on.
 */
import { describe, expect, it } from 'vitest';
import {
  availableText,
  countdownText,
  firstSelection,
  hourWord,
  kindLabel,
  positionText,
  prizePicture,
  progressShare,
  readPrizeMessage,
  readPrizeState,
  serverClock,
  statusLook,
  timeLeftText,
  type Prize,
} from './prize-model';

/**
 * `extra` is spread last, so it overrides the defaults: a two-hour prize of type 0, not played and
 * with status 0.
 */
function prize(extra: Partial<Prize> = {}): Prize {
  return { id: 1, name: 'Приз', hours: 2, type: 0, played: 0, status: 0, ...extra };
}

describe('reading', () => {
  it.each([
    ['{', undefined],
    [{ rewards: [] }, undefined],
    [{ rewards: 'x' }, undefined],
    [{ now: 5, endTime: 9, rewards: [{ id: 3, name: 'A', hours: 1, type: 0, played: 10, status: 1 }] }, 1],
  ])('%o gives %o prizes', (payload, count) => {
    // `?.` turns a rejected payload into undefined, so one expectation covers both rejections and
    // counts.
    expect(readPrizeState(payload)?.rewards.length).toBe(count);
  });

  it('reads a failure or a text message, and nothing of a payload that is not a record', () => {
    expect(readPrizeMessage('{"failed":true}')).toEqual({ failed: true });
    expect(readPrizeMessage({ message: 'Привет' })).toEqual({ failed: false, message: 'Привет' });
    expect(readPrizeMessage('oops')).toBeUndefined();
  });
});

describe('clock and countdown', () => {
  it('adds only whole seconds passed here to the server clock', () => {
    // 999 ms have passed, which is no whole second yet; the next line has 2000 ms and adds 2.
    expect(serverClock(1000, 5000, 5999)).toBe(1000);
    expect(serverClock(1000, 5000, 7000)).toBe(1002);
  });

  // The first row is one day, one hour, one minute and one second, and the second is dropped. With
  // 59 s left every part reads zero, yet the event has not ended.
  it.each([
    [86400 + 3600 + 60 + 1, '1 д : 01 ч : 01 м'],
    [59, '0 д : 00 ч : 00 м'],
    [0, 'Событие завершено'],
    [-30, 'Событие завершено'],
  ])('%i s left reads %s', (left, text) => {
    expect(countdownText(left)).toBe(text);
  });

  // 7200 − 3599 leaves 3601 s, which rounds up to 61 minutes. Negative play time counts as none,
  // and too much of it leaves zero rather than a negative time.
  it.each([
    [{ hours: 2, played: 3599 }, '1 ч 1 мин'],
    [{ hours: 1, played: -50 }, '1 ч 0 мин'],
    [{ hours: 1, played: 99999 }, '0 ч 0 мин'],
    [{ hours: 1, played: 3599 }, '0 ч 1 мин'],
  ])('time left of %o is %s', (extra, text) => {
    expect(timeLeftText(prize(extra))).toBe(text);
  });
});

describe('labels', () => {
  // 11, 12, 14 and 111 guard the teens, which take "часов" although their last digit alone would
  // choose another form.
  it.each([
    [1, 'час'],
    [21, 'час'],
    [2, 'часа'],
    [3, 'часа'],
    [4, 'часа'],
    [22, 'часа'],
    [5, 'часов'],
    [11, 'часов'],
    [12, 'часов'],
    [14, 'часов'],
    [111, 'часов'],
  ])('%i %s', (n, word) => {
    expect(hourWord(n)).toBe(word);
  });

  // The type decides before the name does: "Platinum" of type 4 is a coin, though an item of type
  // 2 with that word gets a VIP picture.
  it.each([
    [{ type: 2, name: 'Platinum VIP' }, { file: 'assets/rewards/vip-939.png' }],
    [{ type: 2, name: 'Каска пожарного' }, { file: 'assets/rewards/helmet-2079.png' }],
    [{ type: 2, name: 'Что-то' }, { drawing: 'gift' }],
    [{ type: 3, name: 'Mini WRC' }, { file: 'assets/rewards/mini-12057.png' }],
    [{ type: 3, name: 'BMW' }, { drawing: 'car' }],
    [{ type: 4, name: 'Platinum' }, { drawing: 'coin' }],
    [{ type: 5, name: '' }, { file: 'assets/rewards/gta6-moneycase.png' }],
    [{ type: 9, name: '' }, { drawing: 'gift' }],
  ])('picture of %o', (extra, picture) => {
    expect(prizePicture(prize(extra))).toEqual(picture);
  });

  it('names kinds, statuses and positions', () => {
    expect([kindLabel(0), kindLabel(5), kindLabel(7)]).toEqual(['ИГРОВАЯ ВАЛЮТА', 'КЕЙС В РУКУ', 'ПОДАРОК']);
    expect(statusLook(prize({ status: 1 })).button).toBe('Забрать');
    expect(statusLook(prize({ status: 3 })).line).toBe('Срок получения истёк.');
    expect(statusLook(prize({ status: 0, hours: 2, played: 3599 })).line).toBe(
      'Осталось отыграть: 1 ч 1 мин',
    );
    expect(positionText(2, 8)).toBe('03 / 08');
    // Padding applies only below 10, so three-digit positions stay whole.
    expect(positionText(99, 120)).toBe('100 / 120');
    expect(progressShare(prize({ hours: 3, played: 3600 }))).toBe(33.3);
    expect(progressShare(prize({ status: 2 }))).toBe(100);
  });
});

describe('selection and availability', () => {
  // In the second row nothing is ready, and the expired prize at index 1 wins because it is not
  // claimed.
  it.each([
    [[2, 0, 1, 1], 2],
    [[2, 3, 0], 1],
    [[2, 2], 0],
  ])('statuses %o select %i first', (statuses, index) => {
    expect(firstSelection(statuses.map((status) => prize({ status })))).toBe(index);
  });

  it('says every prize is claimed even after the end', () => {
    expect(availableText([prize({ status: 2 })], 0)).toBe('Все призы получены');
    expect(availableText([prize({ status: 0 })], 0)).toBe('Событие завершено');
    expect(availableText([prize({ status: 1 }), prize({ status: 1 })], 10)).toBe('Можно забрать: 2');
    expect(availableText([prize({ status: 0 })], 10)).toBe('Пока нет доступных призов');
  });
});
