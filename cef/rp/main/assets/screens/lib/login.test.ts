/*
 * Vitest cases for the login wizard's rules, all called as plain functions. They follow the data
 * both ways: typed text through the field filter and the local checks into the submitted record,
 * and event payloads through the readers into state fields or an error message. The last case
 * holds the card table to the list of steps.
 */
import { describe, expect, it } from 'vitest';
import {
  LOGIN_CARDS,
  LOGIN_STEPS,
  checkStep,
  filterField,
  nextRecord,
  readError,
  readShowFields,
  readStep,
  type LoginStep,
  type LoginValues,
} from './login';

/**
 * A blank form in which sex 0 means nothing is picked. Rows name just the values they change.
 */
const VALUES: LoginValues = { password: '', pin: '', google: '', mailCode: '', email: '', refer: '', sex: 0 };

describe('local checks', () => {
  it.each<[LoginStep, Partial<LoginValues>, string]>([
    ['password', { password: '   ' }, 'empty_password'],
    ['password', { password: ' x ' }, ''],
    ['pin', {}, 'empty_pin'],
    ['google', {}, 'empty_google'],
    ['mail_code', {}, 'empty_mail_code'],
    ['register_password', { password: 'abcd5' }, 'pass_len'],
    ['register_password', { password: 'a'.repeat(35) + '1' }, ''],
    ['register_password', { password: 'a'.repeat(37) }, 'pass_len'],
    ['register_password', { password: 'Passw0rд' }, 'pass_format'],
    ['register_password', { password: 'pass word' }, 'pass_format'],
    ['register_email', { email: 'a@b.c' }, ''],
    ['register_email', { email: 'a@b.c.d' }, ''],
    ['register_email', { email: 'a'.repeat(36) + '@b.cd' }, 'email_long'],
    ['register_email', { email: 'a'.repeat(35) + '@b.cd' }, ''],
    ['mail_change', { email: 'a@bc' }, 'email_invalid'],
    ['mail_change', { email: ' a@b.c' }, 'email_invalid'],
    ['register_sex', {}, 'pick_sex'],
    ['register_sex', { sex: 2 }, ''],
    ['register_refer', {}, ''],
    ['welcome', {}, ''],
  ])('%s with %j: %j', (step, values, code) => {
    expect(checkStep(step, { ...VALUES, ...values })).toBe(code);
  });

  // Digits are picked out before the cut, so "12a3456" gives 1234 and not 123. Text fields keep
  // their spaces.
  it.each([
    ['pin', '12a3456', '1234'],
    ['google', 'x1 2-3', '123'],
    ['mailCode', '9876543', '987654'],
    ['password', ' as typed ', ' as typed '],
    ['email', ' a@b ', ' a@b '],
  ] as const)('field %s stores %j as %j', (key, typed, stored) => {
    expect(filterField(key, typed)).toBe(stored);
  });
});

describe('the error table', () => {
  // "constructor" exists on every plain object's prototype, so its row proves that the table is
  // searched by own keys. Attempts of "x" read as 0, which locks the form even without a code.
  it.each<[unknown, { message: string; lock: boolean; attempts?: number }]>([
    ['bad_password', { message: 'Неверный пароль!', lock: false }],
    ['auth_locked', { message: 'Слишком много неверных попыток. Сервер отключит вас.', lock: true }],
    ['"google_locked"', { message: 'Неверный код. Попытки закончились, сервер отключит вас.', lock: true }],
    ['some_code', { message: 'some_code', lock: false }],
    ['', { message: '', lock: false }],
    [
      '{"code":"bad_google","attempts":0}',
      { message: 'Неверный код Google Authenticator!', lock: true, attempts: 0 },
    ],
    ['{"code":"bad_pin","text":"Своё"}', { message: 'Своё', lock: false }],
    ['{"attempts":"x"}', { message: 'Ошибка', lock: true, attempts: 0 }],
    ['{bad', { message: 'Ошибка', lock: false }],
    ['[1]', { message: 'Ошибка', lock: false }],
    ['constructor', { message: 'constructor', lock: false }],
  ])('%j', (payload, reading) => {
    expect(readError(payload)).toEqual(reading);
  });
});

describe('reading the events', () => {
  // Each odd value here has its own fallback: an unknown platform becomes pc, attempts of "x"
  // become 0, the spawn "x" is dropped while "4" becomes a number, and the unban time copies the
  // ban time.
  it('reads a Show whole', () => {
    expect(
      readShowFields(
        JSON.stringify({
          platform: 'android',
          step: 'pin',
          nick: 'Ivan',
          registered: 0,
          attempts: 'x',
          spawns: [2, '4', 'x'],
          selectedSpawn: '2',
          ban: { date: '01.01', time: '10:00', reason: 5 },
        }),
      ),
    ).toEqual({
      platform: 'pc',
      step: 'pin',
      nick: 'Ivan',
      registered: false,
      attempts: 0,
      enabledSpawns: [2, 4],
      selectedSpawn: 2,
      ban: { date: '01.01', time: '10:00', unbanDate: '', unbanTime: '10:00', reason: '5', admin: '' },
    });
  });

  // An object whose toString is not a function cannot be converted to a number. One such id
  // empties the whole reading, the valid step included.
  it.each([
    '{"step":"ban","selectedSpawn":{"toString":1}}',
    '{"step":"ban","spawns":[1,{"toString":1}]}',
    '{not json',
  ])('takes %s as an empty record', (payload) => {
    expect(readShowFields(payload)).toEqual({});
  });

  // The bare word password is not JSON, so it gives no step; the quoted one does.
  it.each<[unknown, object]>([
    ['"password"', { step: 'password' }],
    ['password', {}],
    ['"nowhere"', {}],
    ['{"step":"mail_code","attempts":2,"email":"a@b.c"}', { step: 'mail_code', attempts: 2, email: 'a@b.c' }],
    ['{"email":""}', {}],
  ])('Login::Step %j', (payload, reading) => {
    expect(readStep(payload)).toEqual(reading);
  });
});

describe('the submitted record', () => {
  it('carries all eleven keys in order, and no referral name when skipped', () => {
    const values = { ...VALUES, password: 'p', refer: 'Friend', sex: 1 };
    const sent = JSON.parse(nextRecord('register_refer', 'tf', values, true, ''));
    // Object.keys returns these names in the order the text had them, so the comparison also fixes
    // the order of the keys.
    expect(Object.keys(sent)).toEqual([
      'step',
      'platform',
      'password',
      'pin',
      'email',
      'refer',
      'sex',
      'google',
      'code',
      'skip',
      'action',
    ]);
    // The values held the name Friend, so the empty refer comes from the skip flag.
    expect(sent).toMatchObject({ step: 'register_refer', platform: 'tf', password: 'p', refer: '', skip: 1 });
  });
});

it('has a card for every step but the spawn chooser, each with a heading first', () => {
  for (const step of LOGIN_STEPS) {
    // A step without a card yields undefined here, which fails the heading check with the mismatch
    // shown and no thrown error.
    const card = LOGIN_CARDS[step];
    if (step === 'spawn') expect(card).toBeUndefined();
    else expect(card && card[0].kind).toBe('heading');
  }
});
