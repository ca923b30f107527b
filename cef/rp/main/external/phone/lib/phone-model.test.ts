/*
 * Vitest cases that pin the phone's data rules without a page: plain values go in, and the
 * returned value or the changed state record is compared. The tables pair an input with its exact
 * result, so a changed fallback, limit or message shows up as one named row. State is created anew
 * inside each merge test, because merging changes the record in place. The other cases are
 * independent and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  checkBlacklist,
  checkContact,
  checkNumber,
  checkText,
  commandText,
  decodeCefText,
  firstFreeSlot,
  hasVip,
  historyTypeText,
  initialPhoneState,
  isCallActive,
  isLocked,
  isSilent,
  mergeState,
  moneyText,
  noticeFromPayload,
  parseCefPayload,
  phoneScale,
  shownHistoryCount,
  simNumberText,
} from './phone-model';

describe('payload reader', () => {
  const record = { balance: 5 };
  // A list is unwrapped once, before any parsing, so a real list holding JSON text gives its
  // record. Text that itself parses to a list does not, and ends as the empty record.
  it.each<[string, unknown, unknown]>([
    ['null', null, {}],
    ['absent', undefined, {}],
    ['JSON text of a record', '{"balance":5}', { balance: 5 }],
    ['a parsed record, used as it is', record, record],
    ['a list: its first element', [{ balance: 5 }, { balance: 6 }], { balance: 5 }],
    ['a list holding JSON text', ['{"balance":5}'], { balance: 5 }],
    ['an empty list', [], {}],
    ['text that is no JSON', 'Привет', {}],
    ['JSON of a number', '5', {}],
    ['JSON of a text', '"x"', {}],
    ['JSON of a list', '[{"balance":5}]', {}],
    ['JSON null', 'null', {}],
    ['a number', 5, {}],
    ['a flag', true, {}],
  ])('%s', (_name, payload, expected) => {
    const result = parseCefPayload(payload);
    expect(result).toEqual(expected);
    // toEqual would also accept a copy. This row demands the very same object, so whoever changes
    // the result changes the payload too.
    if (payload === record) expect(result).toBe(record);
  });
});

describe('merging a partial state', () => {
  it('replaces each field whole, keeps what the part lacks and hands the notice back unstored', () => {
    const state = initialPhoneState();
    // The second merge carries contacts but no balance: the two slots give way to slot 3 alone
    // instead of being joined with it, while the 10 stays.
    mergeState(state, { contacts: [{ slot: 1 }, { slot: 2 }], balance: 10 });
    const notice = mergeState(state, {
      contacts: [{ slot: 3 }],
      notice: { type: 'error', text: 'x' },
      extra: 'kept',
    });
    expect(notice).toEqual({ type: 'error', text: 'x' });
    expect(state.contacts).toEqual([{ slot: 3 }]);
    expect(state.balance).toBe(10);
    expect(state.extra).toBe('kept');
    expect('notice' in state).toBe(false);
  });

  it('never lets a "__proto__" key reach the prototype', () => {
    const state = initialPhoneState();
    // JSON.parse is needed here: it makes "__proto__" an ordinary own key that Object.keys lists,
    // whereas an object literal would set the prototype and the skip in mergeState would go
    // untested.
    mergeState(state, JSON.parse('{"__proto__":{"status":-1,"polluted":1},"balance":7}'));
    expect(Object.getPrototypeOf(state)).toBe(Object.prototype);
    expect(isLocked(state)).toBe(false);
    // A plain read follows the prototype chain, so it would find the 1 if the state's prototype
    // had been swapped. The next check uses a fresh object to show that the shared
    // Object.prototype is untouched too.
    expect((state as Record<string, unknown>).polluted).toBeUndefined();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(state.balance).toBe(7);
  });
});

describe('command text', () => {
  // Separators inside an argument turn into blanks before the trim, so "~|~" becomes three blanks
  // and then nothing. Its "|" still stands, which keeps later arguments in their places. A line
  // break within the text survives.
  it.each<[string, unknown[], string]>([
    ['close', [], 'close'],
    ['call', ['616336'], 'call|616336'],
    ['sms', ['616336', '  a|b~c\nd  '], 'sms|616336|a b c\nd'],
    ['contact_save', [3, 'Ann', '012345'], 'contact_save|3|Ann|012345'],
    ['call', [undefined], 'call|'],
    ['call', [null], 'call|'],
    ['blacklist_add', ['~|~'], 'blacklist_add|'],
  ])('%s %j', (action, args, expected) => {
    expect(commandText(action, args)).toBe(expected);
  });
});

describe('input tests', () => {
  // Only outer blanks are trimmed: " 61633 " counts as five digits, but "123 45" fails on the
  // inner blank.
  it.each<[string, string | undefined]>([
    ['12345', undefined],
    ['1234567', undefined],
    [' 61633 ', undefined],
    ['1234', 'Введите корректный номер'],
    ['12345678', 'Введите корректный номер'],
    ['123 45', 'Введите корректный номер'],
    ['12a45', 'Введите корректный номер'],
    ['', 'Введите корректный номер'],
  ])('number %j', (value, message) => {
    expect(checkNumber(value)).toBe(message);
  });

  // The name is tested before the number, so 25 letters with the number "1" report the name. Its
  // length is taken after trimming, and 24 still passes.
  it.each<[string, string, string | undefined]>([
    ['Ann', '012345', undefined],
    ['  Ann  ', ' 123456 ', undefined],
    ['Ann', '12345', 'Номер должен содержать 6 цифр'],
    ['Ann', '1234567', 'Номер должен содержать 6 цифр'],
    ['Ann', '12 456', 'Номер должен содержать 6 цифр'],
    ['', '12345', 'Введите имя контакта'],
    ['   ', '012345', 'Введите имя контакта'],
    ['x'.repeat(24), '012345', undefined],
    ['x'.repeat(25), '012345', 'Имя не длиннее 24 символов'],
    ['x'.repeat(25), '1', 'Имя не длиннее 24 символов'],
  ])('contact %j %j', (name, number, message) => {
    expect(checkContact(name, number)).toBe(message);
  });

  it('texts and blacklist entries only need something besides blanks', () => {
    expect(checkText(' \n ')).toBe('Введите текст сообщения');
    expect(checkText(' x ')).toBeUndefined();
    expect(checkBlacklist('  ')).toBe('Введите ID игрока или номер');
    expect(checkBlacklist('abc')).toBeUndefined();
  });
});

describe('shown values', () => {
  // Groups are split by no-break spaces (U+00A0), so an ordinary space in an expected text would
  // fail. Fractions follow a comma and round to three digits: 1.23456 gives 1,235.
  it.each<[unknown, string]>([
    [1500000, '1\u00a0500\u00a0000$'],
    ['1500', '1\u00a0500$'],
    [1.5, '1,5$'],
    [1.23456, '1,235$'],
    [-2500, '-2\u00a0500$'],
    [0, '0$'],
    ['', '0$'],
    [null, '0$'],
    [undefined, '0$'],
    ['много', '0$'],
    [{ amount: 5 }, '0$'],
  ])('money %j', (value, text) => {
    expect(moneyText(value)).toBe(text);
  });

  it.each<[unknown, string]>([
    [0, '------'],
    ['', '------'],
    [null, '------'],
    [undefined, '------'],
    [616336, '616336'],
    ['616336', '616336'],
  ])('SIM number %j', (value, text) => {
    expect(simNumberText(value)).toBe(text);
  });

  // The type is compared as a number, so "1" matches 1; undefined becomes NaN and takes the
  // general word.
  it.each<[unknown, string]>([
    [0, 'Входящий'],
    ['1', 'Исходящий'],
    [2, 'Пропущенный'],
    [3, 'Звонок'],
    [undefined, 'Звонок'],
  ])('history type %j', (type, text) => {
    expect(historyTypeText(type)).toBe(text);
  });
});

describe('each field counts as set by its own rule', () => {
  // The test is strict, without number conversion: the text "0" counts as set here, though it
  // means off for silent and callActive.
  it.each<[string, unknown, boolean]>([
    ['vip', 1, true],
    ['vip', '0', true],
    ['vip', 'да', true],
    ['vip', 0, false],
    ['vip', false, false],
    ['vip', '', false],
    ['vip', null, false],
  ])('%s %j', (_field, value, expected) => {
    expect(hasVip({ vip: value })).toBe(expected);
  });

  it.each<[unknown, string | undefined]>([
    [3, '3'],
    ['7', '7'],
    [false, 'false'],
    [0, undefined],
    ['', undefined],
    [null, undefined],
  ])('historyCount %j', (value, shown) => {
    expect(shownHistoryCount({ historyCount: value })).toBe(shown);
  });

  it.each<[unknown, boolean]>([
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [1, true],
    ['1', true],
  ])('silent and callActive %j', (value, on) => {
    expect(isSilent({ silent: value })).toBe(on);
    expect(isCallActive({ callActive: value })).toBe(on);
  });

  it('compares status and slots as numbers', () => {
    expect(isLocked({ status: '-1' })).toBe(true);
    expect(isLocked({ status: 1 })).toBe(false);
    // List order decides, not the lowest slot: the entry with slot "4" comes before slot 2, and
    // both are free. The result is the number 4, not the text.
    const contacts = [
      { slot: '1', number: 123456 },
      { slot: '4', number: '-1' },
      { slot: 2, number: -1 },
    ];
    expect(firstFreeSlot({ contacts })).toBe(4);
    expect(firstFreeSlot({ contacts: [{ slot: 1, number: 5 }] })).toBeUndefined();
  });
});

describe('notice text', () => {
  // Each escape is one character whose code is a Windows-1251 byte, such as \xcd for "Н". Real
  // Cyrillic letters have codes above 0xFF and pass unchanged, and 0x98, which has no letter in
  // that code page, stays as it is.
  it('reads Windows-1251 bytes through the table and leaves other text alone', () => {
    expect(decodeCefText('\xcd\xee\xec\xe5\xf0 \xe7\xe0\xed\xff\xf2')).toBe('Номер занят');
    expect(decodeCefText('Номер занят')).toBe('Номер занят');
    expect(decodeCefText('plain 123')).toBe('plain 123');
    expect(decodeCefText('\x98')).toBe('\u0098');
    expect(decodeCefText(undefined)).toBe('');
  });

  // Raw text is shown only when no record was read: "5" appears as typed, while a record holding
  // just a type gives an empty text.
  it.each<[string, unknown, { type: unknown; text: string }]>([
    ['plain text', 'Сообщение доставлено', { type: 'info', text: 'Сообщение доставлено' }],
    ['a record with message', '{"type":"success","message":"m"}', { type: 'success', text: 'm' }],
    ['a record with both', '{"text":"t","message":"m"}', { type: 'info', text: 't' }],
    ['an empty text falls to message', { text: '', message: 'm' }, { type: 'info', text: 'm' }],
    ['a record with neither shows nothing', '{"type":"error"}', { type: 'error', text: '' }],
    ['JSON of a number shows as it came', '5', { type: 'info', text: '5' }],
    ['a parsed record in a list', [{ text: 't', type: 'error' }], { type: 'error', text: 't' }],
    ['no payload', undefined, { type: 'info', text: '' }],
  ])('%s', (_name, payload, expected) => {
    expect(noticeFromPayload(payload)).toEqual(expected);
  });
});

describe('handset scale', () => {
  // Worked through for 1280 by 720: the height leaves 696 of 780, about 0.89, and the width share
  // 588.8 of 390 exceeds 1, so height decides. At 400 by 300 the floor of 280 gives about 0.36,
  // which is raised to 0.38.
  it.each<[number, number, number]>([
    [1920, 1080, 1],
    [1280, 720, 696 / 780],
    [800, 360, 336 / 780],
    [400, 300, 0.38],
    // Portrait: the handset may take 0.88 of the width.
    [390, 844, (390 * 0.88) / 390],
    [300, 900, (300 * 0.88) / 390],
    [1080, 2400, 1],
    // A tiny view still keeps the floors of 180 by 280 available.
    [100, 100, 0.38],
  ])('%i x %i', (width, height, scale) => {
    expect(phoneScale(width, height)).toBeCloseTo(scale, 10);
  });
});
