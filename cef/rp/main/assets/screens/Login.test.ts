/*
 * Drives the login wizard of the built index.html page in jsdom, from the server's side and from
 * the player's. Each test opens its own page into the shared `page` variable, so `open` has to
 * finish before any other helper runs. Data goes in as Login::Show, Login::Step and Login::Error
 * messages or as clicks and input events, and comes out as DOM state and as the events recorded in
 * `page.client.sent`. A submit locks the next one until an answer or a timer frees it, which is
 * why many tests deliver a step between two presses. Time moves through `page.advance`, so the
 * timer limits are checked to the millisecond.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readSettings } from '../../../../../scripts/settings.mjs';
import { openDomPage, type DomPage } from '../../../../../test/dom';
import type { Transport } from '../../../../../test/page';

// jsdom plays no media: a stand-in that records what the wizard asks of its video and music, and can
// refuse to start the way the engine does before the player's first gesture.
const MEDIA_STUB = `(() => {
  const media = (window.__media = { plays: [], refuse: false });
  const proto = HTMLMediaElement.prototype;
  Object.defineProperty(proto, 'paused', { configurable: true, get() { return !this.__playing; } });
  proto.play = function () {
    if (media.refuse) return Promise.reject(new DOMException('no gesture yet', 'NotAllowedError'));
    this.__playing = true;
    media.plays.push(this.id);
    return Promise.resolve();
  };
  proto.pause = function () { this.__playing = false; };
  proto.load = function () {};
})();`;

// The built page inlines these settings; the test reads the same file.
const SETTINGS = readSettings();
/**
 * The order counts: the record test compares this list with `Object.keys` of each sent record, and
 * array equality is sensitive to position. A new key in the record has to be added here at the
 * same place.
 */
const NEXT_KEYS = [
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
];

/**
 * Opens the window type to arbitrary names, because the tests read page globals such as `Login`,
 * `LOGIN_STEPS` and `__media` that have no declaration here. A mistyped global therefore shows up
 * as undefined at run time and not as a type error.
 */
type W = DomPage['window'] & Record<string, any>;
/**
 * Holds the page of the running test. The helpers below read it when called, not when defined, so
 * they follow each new `open`.
 */
let page: DomPage;

// The optional call covers a first test that fails before `page` was ever assigned.
afterEach(async () => {
  await page?.close();
});

// What the page had sent by the time its document was read.
const SENT_WHILE_READ = `document.addEventListener('DOMContentLoaded', function () {
  window.__sentWhileRead = window.__testClient.sent.map(function (s) { return s.event; });
});`;

/**
 * Both setup scripts go in as one string, so the first has to end its statement before the second
 * begins. The page is also left in the shared variable, and the tests here use it from there, not
 * from the returned promise.
 */
async function open(client: Transport = 'desktop'): Promise<DomPage> {
  page = await openDomPage('index.html', { client, setup: MEDIA_STUB + SENT_WHILE_READ });
  return page;
}

/**
 * These lookups are functions because a draw can replace the elements. A test that wants to prove
 * an element survived keeps the old reference in a constant and compares it with a fresh lookup.
 */
const doc = () => page.document;
const win = () => page.window as W;
const root = () => doc().getElementById('klogin')!;
const card = () => doc().getElementById('klogin-card')!;
/**
 * Null is a normal answer here: cards such as the welcome card or the mail menu have no field.
 */
const field = () => doc().getElementById('klogin-input') as HTMLInputElement | null;
/**
 * Null means that there is no error line at all, which differs from an empty line, and the tests
 * rely on that to prove an error was cleared.
 */
const errorText = () => card().querySelector('.klogin__error')?.textContent ?? null;

/**
 * With no argument this sends an empty object, which opens the wizard and leaves its earlier
 * state, including the step, as it was.
 */
async function show(fields: Record<string, unknown> = {}) {
  await page.deliver('Login::Show', JSON.stringify(fields));
}

/**
 * The payload goes through JSON, so a plain name arrives in quotes: `step('pin')` delivers `"pin"`
 * with the quotation marks. Tests that need a bare word call `page.deliver` themselves.
 */
async function step(payload: unknown) {
  await page.deliver('Login::Step', JSON.stringify(payload));
}

/**
 * Looks through the whole wizard and not just the card, since the spawn chooser's "enter" control
 * is pressed this way too. Throwing on an absent control matters: a press that silently did
 * nothing would let the "sends nothing" tests pass for the wrong reason.
 */
function press(act: string) {
  const control = root().querySelector(`[data-act="${act}"]`) as HTMLElement | null;
  if (!control) throw new Error(`no control ${act} on step ${root().getAttribute('data-step')}`);
  control.click();
}

/**
 * Replaces the whole text, as if pasted, and does not append. Setting `value` from a script fires
 * no event, so the input event is sent by hand, and it bubbles so that a listener higher up also
 * gets it.
 */
function type(text: string) {
  const input = field();
  if (!input) throw new Error('no field on this card');
  input.value = text;
  // The event class comes from the page's own window because jsdom refuses event objects built in
  // another realm.
  input.dispatchEvent(new (win().Event)('input', { bubbles: true }));
}

/**
 * Returns the records in sending order, counted from the opening of the page. The counts in a test
 * are therefore running totals, not the number since the last press.
 */
function nexts(): Record<string, unknown>[] {
  return page.client.sent.filter((s) => s.event === 'Login::Next').map((s) => JSON.parse(s.payload));
}

/**
 * Fails loudly when nothing was sent, so a blocked submit is reported as such and not as a wrong
 * field value.
 */
function lastNext(): Record<string, unknown> {
  const all = nexts();
  if (!all.length) throw new Error('no Login::Next sent');
  return all[all.length - 1];
}

function buttonLabels(): string[] {
  return Array.from(card().querySelectorAll('.klogin__actions .klogin__btn')).map((b) => b.textContent ?? '');
}

describe('start-up', () => {
  it('registers its four handlers by name, announces itself once, and starts hidden on the welcome step', async () => {
    await open('android');
    const names = (await page.registrations()).filter((r) => r.event.startsWith('Login::'));
    expect(names).toEqual([
      { event: 'Login::Show', name: 'Login_Show' },
      { event: 'Login::Hide', name: 'Login_Hide' },
      { event: 'Login::Step', name: 'Login_OnStep' },
      { event: 'Login::Error', name: 'Login_OnError' },
    ]);
    // One entry proves that the announcement went out exactly once, and its payload is the text
    // "1".
    expect(await page.sentPayloads('Login::OnLoaded')).toEqual(['1']);
    // Announced while the page is read, with nothing sent before it but the dialog box's announcement.
    const whileRead: string[] = win().__sentWhileRead;
    // If the event were absent, `indexOf` would give -1 and the slice would merely drop the last
    // entry. The `toContain` check on the next line is what catches that case.
    const before = whileRead.slice(0, whileRead.indexOf('Login::OnLoaded'));
    expect(whileRead).toContain('Login::OnLoaded');
    expect(before.filter((event) => event !== 'Dialog::OnLoaded')).toEqual([]);
    expect(root().classList.contains('is-open')).toBe(false);
    expect(root().getAttribute('data-step')).toBe('welcome');
    expect(root().getAttribute('data-platform')).toBe('pc');
    expect(card().classList.contains('is-hidden')).toBe(true);

    // The phone client calls the globals by name.
    await show({ nick: 'Ivan_Petrov' });
    expect(root().classList.contains('is-open')).toBe(true);
    expect(card().textContent).toContain('Ivan_Petrov');
    expect(await page.protocolErrors()).toEqual([]);
    // jsdom reports uncaught script errors to its console as `jsdomError` and does not throw them
    // into the test, so they have to be looked for here.
    expect(page.console.filter((l) => l.type === 'jsdomError' || l.type === 'error')).toEqual([]);
  });

  it('publishes its tables', async () => {
    await open();
    expect(win().LOGIN_STEPS).toHaveLength(15);
    // The order is the display order, not the numeric one: id 7 leads, which matches "Фракция"
    // standing first in the spawn chooser test.
    expect(win().LOGIN_SPAWNS.map((s: { id: number }) => s.id)).toEqual([7, 1, 2, 3, 4, 5, 6]);
    expect(Object.keys(win().LOGIN_ERROR)).toHaveLength(19);
  });
});

describe('welcome card', () => {
  // The columns are platform, registered, greeting and whether the hint shows. The greeting
  // follows registration alone, while the hint needs both: "tf" with a registered account has it,
  // "tf" with a new account does not.
  it.each([
    ['pc', true, 'Рады вас снова видеть на сервере', false],
    ['tf', true, 'Рады вас снова видеть на сервере', true],
    ['tf', false, 'Приветствуем вас на сервере', false],
  ])('platform %s, registered %s', async (platform, registered, greeting, hint) => {
    await open();
    await show({ platform, registered, nick: 'Ivan_Petrov', serverName: 'Kavrel Two', step: 'welcome' });
    const text = card().querySelector('.klogin__text')!.textContent;
    // The expected text holds a real newline, so the two sentences are parted by a character in
    // the text and not by a line-break element, which `textContent` would leave out.
    expect(text).toBe(greeting + ' Kavrel Two.\nВаш ник: Ivan_Petrov.');
    expect(card().querySelector('.klogin__hint') !== null).toBe(hint);
    // The card names the host without its scheme, so the scheme is cut from the setting before
    // comparing.
    const forum = SETTINGS.forumHost.replace(/^https?:\/\//, '');
    expect(card().querySelector('.klogin__rules')!.textContent).toBe(
      `Нажимая «Далее» вы автоматически соглашаетесь с правилами проекта (${forum} >> Основной раздел >> Правила)`,
    );
    expect(buttonLabels()).toEqual(['Далее', 'Выйти']);
    expect(root().classList.contains(platform === 'tf' ? 'is-tf' : 'is-pc')).toBe(true);
    expect(root().getAttribute('data-platform')).toBe(platform);
  });

  it('sends Login::Exit for "Выйти"', async () => {
    await open();
    await show();
    press('exit');
    expect(await page.sentPayloads('Login::Exit')).toEqual(['1']);
  });

  it('shows server text as text, never as markup', async () => {
    await open();
    // The `&amp;` part tells text from markup as well: parsed as HTML it would come back as a
    // single "&", so finding the string unchanged shows that nothing decoded it.
    const nasty = '<img src=x onerror="window.__owned=1">&amp;"';
    await show({ nick: nasty, serverName: '<b>srv</b>' });
    expect(card().querySelector('img')).toBeNull();
    expect(card().querySelector('.klogin__text')!.textContent).toContain(nasty);
    expect(card().querySelector('.klogin__accent')!.textContent).toBe('<b>srv</b>');
    await step({ step: 'ban' });
    // No step is given, so the wizard stays on the ban card reached just before and redraws it
    // with the new ban data.
    await show({ ban: { date: '<i>1</i>', reason: '<script>x()</script>', admin: '<u>adm</u>' } });
    const ban = card().querySelector('.klogin__ban')!;
    expect(ban.querySelectorAll('i, script, u, img')).toHaveLength(0);
    expect(ban.textContent).toContain('<script>x()</script>');
    expect(win().__owned).toBeUndefined();
  });
});

describe('Login::Show fields', () => {
  it('leaves a state alone for missing or empty texts and reads the rest', async () => {
    await open();
    await show({ nick: 'First', serverName: 'Srv', email: 'a@b.cd', attempts: 2 });
    // Three kinds of value meet here. Empty texts and the null attempts leave the old values
    // standing, 0 is read as false for `registered`, and a known platform is taken over.
    await show({ nick: '', serverName: '', email: '', registered: 0, platform: 'tf', attempts: null });
    const login = win().Login;
    expect([login.nick, login.serverName, login.email, login.registered, login.platform]).toEqual([
      'First',
      'Srv',
      'a@b.cd',
      false,
      'tf',
    ]);
    expect(login.attempts).toBe(2);
    // Values that are present but unusable do not all act alike. An unknown platform falls back to
    // "pc", a word for attempts becomes 0 and replaces the 2, and an unknown step leaves the
    // wizard where it was.
    await show({ platform: 'phone', attempts: 'two', step: 'nonsense' });
    expect([login.platform, login.attempts, login.step]).toEqual(['pc', 0, 'welcome']);
  });

  it('shows the wizard with its old state for an unreadable payload', async () => {
    await open();
    await show({ nick: 'Kept' });
    // Hiding first makes the later "is-open" check mean something: only the unreadable Show can
    // have opened the wizard again. It also shows that the nick outlives a Hide.
    await page.deliver('Login::Hide', '');
    await page.deliver('Login::Show', '{broken');
    expect(root().classList.contains('is-open')).toBe(true);
    expect(card().textContent).toContain('Kept');
  });
});

describe('Login::Next record', () => {
  it('carries all eleven keys in order, the password included on later steps', async () => {
    await open();
    // The platform is given once and must still be in the records of the later steps, none of
    // which names it again.
    await show({ step: 'register_password', platform: 'tf' });
    type('Secret12');
    press('next');
    // Each step message does two jobs here: it changes the card and it frees the submit lock taken
    // by the press before. Without it the next "Далее" would be swallowed.
    await step('register_email');
    type('me@mail.ru');
    press('next');
    await step('register_refer');
    type('Friend');
    press('next');
    await step('register_sex');
    // Choosing a sex sends nothing by itself, so the total below is five: four presses of "next"
    // and one menu item.
    press('sex:2');
    press('next');
    await step('mail_menu');
    press('mail:confirm');
    const sent = nexts();
    expect(sent).toHaveLength(5);
    for (const record of sent) expect(Object.keys(record)).toEqual(NEXT_KEYS);
    // This fourth record was sent from the sex card, yet it carries the password, e-mail and
    // referrer typed on earlier cards, and the sex as a number although the control's name is
    // text.
    expect(sent[3]).toEqual({
      step: 'register_sex',
      platform: 'tf',
      password: 'Secret12',
      pin: '',
      email: 'me@mail.ru',
      refer: 'Friend',
      sex: 2,
      google: '',
      code: '',
      skip: 0,
      action: '',
    });
    expect(sent[4]).toMatchObject({ step: 'mail_menu', password: 'Secret12', action: 'confirm' });
  });

  it('sends the password as typed, without trimming', async () => {
    await open();
    await show({ step: 'password' });
    // Spaces inside and at both ends pass on this card. The registration card is stricter and
    // refuses "pass word" for its format.
    type('  pass word ');
    press('next');
    expect(lastNext().password).toBe('  pass word ');
  });

  it('"Пропустить" sends an empty referrer and keeps the typed one for a later "Далее"', async () => {
    await open();
    await show({ step: 'register_refer' });
    type('Friend_Name');
    press('skip');
    expect(lastNext()).toMatchObject({ refer: '', skip: 1, action: '' });
    // Delivered as the server's answer to the skip, which also frees the lock for the second
    // submit. The way back to the referrer card is then a local press.
    await step('register_sex');
    press('back:register_refer');
    expect(field()!.value).toBe('Friend_Name');
    press('next');
    expect(lastNext()).toMatchObject({ refer: 'Friend_Name', skip: 0 });
  });

  it.each([
    ['mail_code', 'mailcode', 'code'],
    ['mail_change', 'changemail', 'change_email'],
  ])('%s: the button sends its action, Enter in the field an empty one', async (name, act, action) => {
    await open();
    await show({ step: name, email: 'old@mail.ru' });
    type(name === 'mail_code' ? '123456' : 'new@mail.ru');
    press(act);
    expect(lastNext().action).toBe(action);
    // The answer frees the submit lock, otherwise Enter would be ignored. The typed value survives
    // the redraw, so Enter passes the local check without typing again.
    await step(name);
    field()!.dispatchEvent(new (win().KeyboardEvent)('keydown', { key: 'Enter', bubbles: true }));
    expect(nexts()).toHaveLength(2);
    expect(lastNext().action).toBe('');
  });

  it('mail menu items send at once, with no check and no submit lock', async () => {
    await open();
    await show({ step: 'mail_choice' });
    // The two presses follow each other with no answer and no time between them, so both records
    // could not arrive if menu items took the submit lock.
    press('mail:generate');
    press('mail:has_code');
    expect(nexts().map((r) => r.action)).toEqual(['generate', 'has_code']);
    await step('mail_menu');
    // With no address known the second item reads "E-mail". Once a step brings one, the address
    // itself becomes the label.
    expect(Array.from(card().querySelectorAll('.klogin__menu-item')).map((m) => m.textContent)).toEqual([
      'Подтвердить почту',
      'E-mail',
    ]);
    await step({ step: 'mail_menu', email: 'me@mail.ru' });
    expect(card().querySelector('[data-act="mail:change"]')!.textContent).toBe('me@mail.ru');
  });
});

describe('fields', () => {
  // Numeric fields keep the digits and then cut to length: "1a2b-3c4d5" gives 12345 and is stored
  // as "1234", and nine digits for the authenticator become eight. The e-mail and the referrer are
  // stored exactly as typed, spaces included.
  it.each([
    ['pin', '1a2b-3c4d5', 'pin', '1234'],
    ['google', 'g 123456789', 'google', '12345678'],
    ['mail_code', 'x1y2z3w4q5e6r7', 'code', '123456'],
    ['register_email', ' Me@Mail.ru ', 'email', ' Me@Mail.ru '],
    ['register_refer', 'Name_1 ', 'refer', 'Name_1 '],
  ])('%s stores %j as %s %j', async (name, typed, key, stored) => {
    await open();
    await show({ step: name });
    type(typed);
    // The field keeps what was typed until the card is drawn again.
    expect(field()!.value).toBe(typed);
    // The error code has nothing to do with most of these cards. It is used to make the wizard
    // draw, after which the field shows the stored value in place of the typed one.
    await page.deliver('Login::Error', 'refer_not_found');
    expect(field()!.value).toBe(stored);
    await step(name);
    press(name === 'mail_code' ? 'mailcode' : 'next');
    // The e-mail row is stored with its outer spaces, which the address check refuses. Nothing is
    // sent for it, so `lastNext` would throw, and the error text is checked instead.
    if (key === 'email') expect(errorText()).toBe('Ошибка при вводе e-mail, вводите настоящий адрес!');
    else expect(lastNext()[key]).toBe(stored);
  });

  it('masks the PIN like a password, with a numeric keyboard, and shows the password only through the eye', async () => {
    await open();
    await show({ step: 'pin' });
    expect(field()!.type).toBe('password');
    expect(field()!.getAttribute('inputmode')).toBe('numeric');
    expect(card().querySelector('.klogin__field')!.classList.contains('is-plain')).toBe(true);
    await step('password');
    expect(field()!.type).toBe('password');
    type('abc');
    // The eye is a toggle: the first press shows the text and the second masks it again, with the
    // value kept in between.
    press('eye');
    expect(field()!.type).toBe('text');
    expect(field()!.value).toBe('abc');
    press('eye');
    expect(field()!.type).toBe('password');
    for (const attr of ['autocomplete', 'autocapitalize', 'autocorrect']) {
      expect(field()!.getAttribute(attr)).toBe('off');
    }
    expect(field()!.getAttribute('spellcheck')).toBe('false');
  });

  it('takes the focus 40 ms after a draw', async () => {
    await open();
    await show({ step: 'google' });
    // One millisecond short of the delay and then exactly on it, so that both an earlier and a
    // later focus would fail.
    await page.advance(39);
    expect(doc().activeElement).not.toBe(field());
    await page.advance(1);
    expect(doc().activeElement).toBe(field());
  });

  it('the first keystroke after an error clears it and keeps the typed text and the focus', async () => {
    await open();
    await show({ step: 'pin' });
    await page.deliver('Login::Error', 'bad_pin');
    expect(errorText()).toBe('Неверный пин-код!');
    await page.advance(40); // the player is in the field
    // The reference is taken after the error is on the card and before the keystroke, so the
    // comparison below proves that clearing the error left this very element in place.
    const typedInto = field();
    type('12a');
    typedInto!.setSelectionRange(1, 1);
    expect(errorText()).toBeNull();
    expect(field()).toBe(typedInto);
    expect(field()!.value).toBe('12a');
    expect(doc().activeElement).toBe(field());
    // Waits out another focus delay. If clearing the error had scheduled a new focus that moved
    // the caret, the position 1 set above would be lost by now.
    await page.advance(40);
    expect([field()!.selectionStart, field()!.selectionEnd]).toEqual([1, 1]);
    press('next');
    // The field still displays "12a", but the record is built from the stored value, which holds
    // only the digits.
    expect(lastNext().pin).toBe('12');
  });
});

describe('redrawing only what changed', () => {
  it('keeps the field, its focus and caret when an error arrives while the player types', async () => {
    await open();
    await show({ step: 'register_email' });
    await page.advance(40);
    // The caret is put at 3, inside the text, because a rebuilt field or a rewritten value would
    // usually leave it elsewhere.
    const typing = field()!;
    type('player@mail');
    typing.setSelectionRange(3, 3);
    await page.deliver('Login::Error', 'email_used');
    expect(errorText()).toBe('Данная электронная почта уже кем-то используется');
    expect(field()).toBe(typing);
    expect(doc().activeElement).toBe(typing);
    expect([typing.value, typing.selectionStart]).toEqual(['player@mail', 3]);
  });

  it('keeps the password field through the eye, switching only what it shows', async () => {
    await open();
    await show({ step: 'password' });
    const before = field()!;
    type('secret');
    press('eye');
    expect(field()).toBe(before);
    expect([before.type, before.value]).toEqual(['text', 'secret']);
  });
});

describe('a Login::Show refused part-way', () => {
  // An object whose `toString` is the number 1 cannot be converted to text or to a number, and
  // JavaScript throws a TypeError on the attempt. The payload is valid JSON with a usable step, so
  // the failure comes while the fields are being read, and the step must not have been applied by
  // then.
  it.each([
    '{"step":"ban","selectedSpawn":{"toString":1}}',
    '{"step":"ban","nick":"Другой","spawns":[{"toString":1}]}',
  ])('%s changes nothing it would have set', async (payload) => {
    await open();
    await show({ step: 'password', nick: 'Ivan' });
    await page.deliver('Login::Show', payload);
    expect(root().getAttribute('data-step')).toBe('password');
    // Typing and submitting afterwards shows that the wizard still works on the old step and was
    // not left half-changed.
    type('pass');
    press('next');
    expect(lastNext()).toMatchObject({ step: 'password', password: 'pass' });
  });
});

describe('local checks', () => {
  // The last letter is Cyrillic. The string is eight characters long, so it passes the length
  // check and can fail on format alone.
  const cyrillic = 'Passw0rд';
  it.each([
    ['password', '   ', 'Введите пароль'],
    ['password', ' x ', null],
    ['pin', 'abc', 'Введите пин-код'],
    ['google', '', 'Введите код'],
    ['mail_code', 'code', 'Введите код подтверждения'],
    ['register_password', 'abc12', 'Длина пароля не может быть меньше 6 и больше 36'],
    ['register_password', 'a'.repeat(37), 'Длина пароля не может быть меньше 6 и больше 36'],
    ['register_password', '!'.repeat(37), 'Длина пароля не может быть меньше 6 и больше 36'],
    ['register_password', 'Ab1'.repeat(12), null],
    ['register_password', 'abc123', null],
    [
      'register_password',
      cyrillic,
      'Формат пароля не подходит требованиям, используйте латинские буквы и цифры!',
    ],
    [
      'register_password',
      'pass word',
      'Формат пароля не подходит требованиям, используйте латинские буквы и цифры!',
    ],
    ['register_email', 'a'.repeat(33) + '@mail.ru', 'Ошибка при вводе e-mail, слишком длинная почта!'],
    ['register_email', 'a'.repeat(32) + '@mail.ru', null],
    ['register_email', 'me@mailru', 'Ошибка при вводе e-mail, вводите настоящий адрес!'],
    ['register_email', ' me@mail.ru', 'Ошибка при вводе e-mail, вводите настоящий адрес!'],
    ['register_email', 'me@@mail.ru', 'Ошибка при вводе e-mail, вводите настоящий адрес!'],
    ['register_email', 'me@sub.mail.ru', null],
    ['mail_change', 'me@', 'Ошибка при вводе e-mail, вводите настоящий адрес!'],
  ])('%s with %j', async (name, typed, message) => {
    await open();
    await show({ step: name });
    type(typed);
    press(name === 'mail_code' ? 'mailcode' : name === 'mail_change' ? 'changemail' : 'next');
    expect(errorText()).toBe(message);
    // A message and a sent record exclude each other: a failed check sends nothing, and a row with
    // null must send exactly one record.
    expect(nexts()).toHaveLength(message ? 0 : 1);
    // A local failure leaves the submit lock free: the corrected value goes at once.
    if (message && name === 'register_password') {
      // Six letters without a digit are enough to pass. No time is advanced and no answer
      // delivered, so this press can succeed only if the failed one never took the lock.
      type('abcdef');
      expect(errorText()).toBeNull();
      press('next');
      expect(nexts()).toHaveLength(1);
    }
  });

  it('asks for a sex before the last registration step goes, and the choice clears the error', async () => {
    await open();
    await show({ step: 'register_sex' });
    // Submitting without a choice fails locally like an empty field does, so nothing reaches the
    // server.
    press('next');
    expect(errorText()).toBe('Выберите пол');
    expect(nexts()).toHaveLength(0);
    press('sex:1');
    expect(errorText()).toBeNull();
    expect(card().querySelector('.klogin__sex-btn.is-active')!.textContent).toBe('Мужской');
    press('next');
    expect(lastNext().sex).toBe(1);
  });
});

describe('Login::Error', () => {
  // A payload may be a bare code, a quoted code or an object. An unknown bare word is shown as it
  // is, while an unknown code in an object, or broken JSON, gives "Ошибка". A `text` field wins
  // over the table. The locking codes lock in each form tested, and so does `attempts` when it is
  // 0 or a string, even "2"; null does not lock.
  it.each([
    ['bad_password', 'Неверный пароль!', false],
    ['"bad_password"', 'Неверный пароль!', false],
    ['auth_locked', 'Слишком много неверных попыток. Сервер отключит вас.', true],
    ['"auth_locked"', 'Слишком много неверных попыток. Сервер отключит вас.', true],
    ['google_locked', 'Неверный код. Попытки закончились, сервер отключит вас.', true],
    ['{"code":"google_locked"}', 'Неверный код. Попытки закончились, сервер отключит вас.', true],
    ['server_down', 'server_down', false],
    ['{"code":"bad_password","text":"Своё сообщение"}', 'Своё сообщение', false],
    ['{"code":"no_such_code"}', 'Ошибка', false],
    ['{"code":"bad_google","attempts":0}', 'Неверный код Google Authenticator!', true],
    ['{"code":"bad_google","attempts":2}', 'Неверный код Google Authenticator!', false],
    ['{"code":"bad_google","attempts":null}', 'Неверный код Google Authenticator!', false],
    ['{"code":"bad_google","attempts":"2"}', 'Неверный код Google Authenticator!', true],
    ['[1]', 'Ошибка', false],
    ['{broken', 'Ошибка', false],
    ['"unterminated', 'Ошибка', false],
    ['""', null, false],
    ['', null, false],
  ])('%s', async (payload, message, locks) => {
    await open();
    await show({ step: 'password' });
    // Puts an error on the card first, so the rows that expect null prove that an empty payload
    // clears it and not merely that it adds none.
    await page.deliver('Login::Error', 'bad_pin');
    await page.deliver('Login::Error', payload);
    expect(errorText()).toBe(message);
    expect(win().Login.locked).toBe(locks);
    type('pass');
    press('next');
    // The password typed is valid, so the lock is the one thing that can keep this record from
    // going.
    expect(nexts()).toHaveLength(locks ? 0 : 1);
  });

  it('updates the attempts line on the password and authenticator cards', async () => {
    await open();
    await show({ step: 'google', attempts: 3 });
    // Looks the line up anew on each call, since the error and the step both may redraw it.
    const attempts = () => card().querySelector('.klogin__attempts')!.textContent;
    expect(attempts()).toBe('Осталось попыток: 3');
    await page.deliver('Login::Error', '{"code":"bad_google","attempts":0}');
    expect(attempts()).toBe('Осталось попыток: 0');
    // The step carries no attempts, so the 0 from the error has to be remembered and shown on the
    // other card. The two cards share one counter.
    await step('password');
    expect(attempts()).toBe('Осталось попыток: 0');
  });

  it('shows the error line only on cards that have a field or the sex choice', async () => {
    await open();
    await show({ step: 'mail_menu' });
    await page.deliver('Login::Error', 'mail_wait');
    expect(errorText()).toBeNull();
    press('back:welcome');
    await page.deliver('Login::Error', 'mail_wait');
    expect(errorText()).toBeNull();
    // The sex card has no text field but does have an error line, because submitting it without a
    // choice needs a place for its message.
    await step('register_sex');
    await page.deliver('Login::Error', 'mail_wait');
    expect(errorText()).toBe('Генерация кода доступна раз в минуту');
  });

  it('while locked: no submit, typing keeps the error; back, the eye and menu items still act; Show unlocks', async () => {
    await open();
    await show({ step: 'password' });
    await page.deliver('Login::Error', 'auth_locked');
    // An ordinary error would vanish at this keystroke. The locking one stays, yet the typed "x"
    // is stored all the same, which the end of this test depends on.
    type('x');
    expect(errorText()).toBe('Слишком много неверных попыток. Сервер отключит вас.');
    press('next');
    field()!.dispatchEvent(new (win().KeyboardEvent)('keydown', { key: 'Enter', bubbles: true }));
    press('eye');
    expect(field()!.type).toBe('text');
    press('back:welcome');
    expect(root().getAttribute('data-step')).toBe('welcome');
    press('exit');
    expect(await page.sentPayloads('Login::Exit')).toHaveLength(1);
    // An unknown name is refused and must not unlock. The valid step after it does.
    await step('nonsense');
    expect(win().Login.locked).toBe(true);
    await step('mail_menu');
    expect(win().Login.locked).toBe(false);
    await page.deliver('Login::Error', 'google_locked');
    press('mail:confirm');
    expect(nexts().map((r) => r.action)).toEqual(['confirm']);
    await show({ step: 'password' });
    // The "x" typed under the first lock is still there and passes the empty check, so this
    // becomes the second record after the menu item's.
    press('next');
    expect(nexts()).toHaveLength(2);
  });
});

describe('submit lock', () => {
  it('two presses within 2500 ms send once; the timer or an answer frees the next press', async () => {
    await open();
    await show({ step: 'password' });
    type('pass');
    press('next');
    // The ignored press at 2499 must not restart the timer: one millisecond later, at 2500, the
    // next press already goes.
    await page.advance(2499);
    press('next');
    expect(nexts()).toHaveLength(1);
    await page.advance(1);
    press('next');
    expect(nexts()).toHaveLength(2);
    // Arrives with no time advanced since the second submit, so the answer alone frees the lock
    // for the third.
    await page.deliver('Login::Error', 'bad_password');
    press('next');
    expect(nexts()).toHaveLength(3);
  });

  it("an earlier submit's timer never frees a later submit early", async () => {
    await open();
    await show({ step: 'password' });
    type('pass');
    press('next'); // at 0: its release would fall at 2500
    await page.advance(1000);
    await page.deliver('Login::Error', 'bad_password');
    await page.advance(500);
    press('next'); // at 1500: locked until 4000
    expect(nexts()).toHaveLength(2);
    // The first submit's release time of 2500 has passed by now. If its timer were still acting,
    // this press would go out 1400 ms too soon.
    await page.advance(1100); // 2600
    press('next');
    expect(nexts()).toHaveLength(2);
    await page.advance(1400); // 4000
    press('next');
    expect(nexts()).toHaveLength(3);
  });

  // The last column says whether the answer frees the lock. A name the wizard does not know is no
  // answer at all, so the lock holds until the timer; an empty Show frees it although it changes
  // no field.
  it.each([
    ['a valid step', () => step('password'), true],
    ['an unknown step', () => step('nonsense'), false],
    ['a show', () => show(), true],
  ])('%s clears it: %s', async (_name, answer, frees) => {
    await open();
    await show({ step: 'password' });
    type('pass');
    press('next');
    await answer();
    if (root().getAttribute('data-step') !== 'password') await step('password');
    press('next');
    expect(nexts()).toHaveLength(frees ? 2 : 1);
  });
});

describe('Login::Step', () => {
  it('takes each of the fifteen names, quoted or in an object, and refuses anything else', async () => {
    await open();
    await show();
    for (const name of win().LOGIN_STEPS as string[]) {
      await step(name);
      expect(root().getAttribute('data-step')).toBe(name);
      // Returns to the welcome step in between, so the object form has to make the change itself
      // and cannot pass on the effect of the quoted form.
      await step('welcome');
      await step({ step: name });
      expect(root().getAttribute('data-step')).toBe(name);
    }
    await step('password');
    // Each of these looks close to valid: a wrong letter case, a name that plain objects inherit
    // and a careless table lookup would find, a beginning shared by four real steps, and an empty
    // name.
    for (const bad of ['Password', 'constructor', 'register', '']) {
      await step(bad);
      await step({ step: bad });
    }
    // A bare word is not JSON, so it is refused even though it spells a real step. Login::Error
    // differs here and does accept bare codes.
    await page.deliver('Login::Step', 'welcome');
    expect(root().getAttribute('data-step')).toBe('password');
  });

  it('redraws with the appear animation even when the step does not change', async () => {
    await open();
    await show({ step: 'password' });
    const before = card().firstChild;
    // Takes the class off by hand, so finding it again proves that the draw put it back.
    card().classList.remove('is-appear');
    // The payload is a bare word, the form that the test before shows being refused as a name, so
    // the redraw does not depend on the name being taken.
    await page.deliver('Login::Step', 'password');
    expect(card().firstChild).not.toBe(before);
    expect(card().classList.contains('is-appear')).toBe(true);
    expect(root().getAttribute('data-step')).toBe('password');
  });

  it('applies attempts and a non-empty e-mail, and does not open a hidden wizard', async () => {
    await open();
    await show({ email: 'old@mail.ru' });
    await page.deliver('Login::Hide', '');
    // The empty e-mail must not wipe the old one, and the attempts have to outlast the next step,
    // which does not mention them.
    await step({ step: 'mail_change', attempts: 1, email: '' });
    expect(root().classList.contains('is-open')).toBe(false);
    expect(card().classList.contains('is-hidden')).toBe(true);
    await step({ step: 'mail_change', email: 'new@mail.ru' });
    expect(win().Login.attempts).toBe(1);
    // An empty Show opens the wizard on the step received while it was hidden, with the new
    // address already in the field.
    await show();
    expect(root().getAttribute('data-step')).toBe('mail_change');
    expect(field()!.value).toBe('new@mail.ru');
  });
});

describe('cards', () => {
  // Thirteen of the fifteen steps are listed. The welcome card and the spawn chooser have their
  // own tests.
  it.each([
    ['notice', 'Информация', ['ОК']],
    ['password', 'Авторизация', ['Войти', 'Назад']],
    ['pin', 'Пин-код', ['Далее']],
    ['google', 'Google Authenticator', ['Далее']],
    ['register_password', 'Регистрация', ['Далее', 'Назад']],
    ['register_email', 'Регистрация', ['Далее', 'Назад']],
    ['register_refer', 'Регистрация', ['Далее', 'Пропустить']],
    ['register_sex', 'Регистрация', ['Далее', 'Назад']],
    ['mail_menu', 'Подтверждение почты', ['Назад']],
    ['mail_choice', 'Подтверждение почты', ['Назад']],
    ['mail_code', 'Код', ['Далее', 'Назад']],
    ['mail_change', 'Смена почтового ящика', ['Далее', 'Назад']],
    ['ban', 'Аккаунт заблокирован', []],
  ])('%s: heading %s, buttons %j', async (name, title, buttons) => {
    await open();
    await show({ step: name });
    expect(card().querySelector('h2')!.textContent).toBe(title);
    expect(buttonLabels()).toEqual(buttons);
    const first = card().querySelector('.klogin__actions .klogin__btn');
    // The ban card has no buttons, hence the guard. Elsewhere the first button is the main one and
    // carries the accent class.
    if (first) expect(first.classList.contains('klogin__btn--ok')).toBe(true);
    // The optional call gives undefined when the element is absent, which is what the comparison
    // with `registration` below tests: the step counter belongs to the registration cards only.
    const counter = card().querySelector('.klogin__step')?.textContent;
    const registration = name.startsWith('register_');
    expect(counter !== undefined).toBe(registration);
  });

  it('names the restore address on the site host', async () => {
    await open();
    await show({ step: 'password' });
    const site = SETTINGS.siteHost.replace(/^https?:\/\//, '');
    expect(card().querySelector('.klogin__rules .klogin__accent')!.textContent).toBe(site + '/restore');
    await step('google');
    // The `$` requires the address to end the sentence, so even a full stop after it would fail.
    expect(card().querySelector('.klogin__text')!.textContent).toMatch(new RegExp(`${site}/restore$`));
  });

  it('back buttons walk the neighbourhood and clear the error, sending nothing', async () => {
    await open();
    await show({ step: 'register_email' });
    // Submitting the empty field is the quickest way to get a local error, and one that sends
    // nothing to the server.
    press('next');
    expect(errorText()).not.toBeNull();
    press('back:register_password');
    expect(root().getAttribute('data-step')).toBe('register_password');
    expect(errorText()).toBeNull();
    press('back:welcome');
    expect(root().getAttribute('data-step')).toBe('welcome');
    expect(nexts()).toHaveLength(0);
  });

  // The time of the ban also serves for its end unless `unbanTime` is given: 12:00 appears on both
  // lines in the first row, and 13:30 replaces it on the second line in the next. With no time at
  // all the brackets go too.
  it.each([
    [
      { date: '01.02.2025', time: '12:00', unbanDate: '01.03.2025' },
      '01.02.2025 (12:00)',
      '01.03.2025 (12:00)',
    ],
    [
      { date: '01.02.2025', time: '12:00', unbanDate: '01.03.2025', unbanTime: '13:30' },
      '01.02.2025 (12:00)',
      '01.03.2025 (13:30)',
    ],
    [{ date: '01.02.2025', unbanDate: '01.03.2025' }, '01.02.2025', '01.03.2025'],
  ])('ban %j', async (ban, banned, unbanned) => {
    await open();
    await show({ step: 'ban', nick: 'Bad_Guy', ban: { ...ban, reason: 'Читы', admin: 'Admin_One' } });
    // Splits each line into its label, the first text node, and its value in the bold element, so
    // that order, wording and values are compared together.
    const lines = Array.from(card().querySelectorAll('.klogin__ban p')).map((p) => [
      p.firstChild!.textContent,
      p.querySelector('b')!.textContent,
    ]);
    expect(lines).toEqual([
      ['Имя аккаунта: ', 'Bad_Guy'],
      ['Дата блокировки: ', banned],
      ['Дата разблокировки: ', unbanned],
      ['Причина блокировки: ', 'Читы'],
      ['Заблокировал: ', 'Admin_One'],
    ]);
  });
});

describe('spawn chooser', () => {
  // Finds a card by its exact title. An unknown title gives undefined in spite of the cast, so the
  // next use of the result throws.
  const spawnCard = (title: string) =>
    Array.from(doc().querySelectorAll('.klogin__spawn-card')).find(
      (c) => c.querySelector('.klogin__spawn-title')!.textContent === title,
    ) as HTMLElement;

  it('shows locked places, refuses them, and sends the chosen enabled place on every "Войти"', async () => {
    await open();
    // Places 2 and 4 are open, but the preselected place is 1, which is not. It is therefore shown
    // as both active and locked, and "enter" must refuse it.
    await show({ step: 'spawn', spawns: [2, 4], selectedSpawn: 1 });
    const spawn = doc().getElementById('klogin-spawn')!;
    expect(spawn.classList.contains('is-hidden')).toBe(false);
    expect(card().classList.contains('is-hidden')).toBe(true);
    expect(doc().getElementById('klogin-logo')!.classList.contains('is-hidden')).toBe(true);
    const titles = Array.from(spawn.querySelectorAll('.klogin__spawn-title')).map((t) => t.textContent);
    expect(titles).toEqual([
      'Фракция',
      'Вокзал',
      'Место выхода',
      'Дом на колёсах',
      'Дом',
      'Семейный дом',
      'Офис',
    ]);
    const station = spawnCard('Вокзал');
    expect([...station.classList]).toEqual(expect.arrayContaining(['is-active', 'is-locked']));
    expect(station.querySelector('.klogin__spawn-lock')!.textContent).toBe('Недоступно');
    expect(spawnCard('Дом').classList.contains('is-locked')).toBe(false);
    press('enter');
    // A click on a locked card changes nothing: "Вокзал" remains the active one, and the second
    // "enter" still sends nothing.
    spawnCard('Фракция').click();
    press('enter');
    expect(await page.sentPayloads('Login::Spawn')).toEqual([]);
    expect(spawnCard('Вокзал').classList.contains('is-active')).toBe(true);
    spawnCard('Место выхода').click();
    expect(spawnCard('Место выхода').classList.contains('is-active')).toBe(true);
    press('enter');
    // Sent straight after the first, with no answer between, so choosing a place is not subject to
    // the submit lock of the cards.
    press('enter');
    expect((await page.sentPayloads('Login::Spawn')).map((p) => JSON.parse(p))).toEqual([
      { id: 2, name: 'Место выхода', platform: 'pc' },
      { id: 2, name: 'Место выхода', platform: 'pc' },
    ]);
  });

  it('reads the place list as numbers and sends the phone platform', async () => {
    await open();
    // Both the list and the selection arrive as text. They have to become numbers to match the ids
    // in the table, and the sent id is the number 6.
    await show({ step: 'spawn', spawns: ['6'], selectedSpawn: '6', platform: 'tf' });
    press('enter');
    expect(JSON.parse((await page.sentPayloads('Login::Spawn'))[0])).toEqual({
      id: 6,
      name: 'Офис',
      platform: 'tf',
    });
  });
});

describe('secrets', () => {
  const SECRET = 'Zx9SecretValue';

  // Searches the three places where a typed secret could be read: the text fields of the global
  // `Login`, the markup and the live inputs. Each secret used here contains a 9, so that digit
  // serves as the marker and reveals even a shortened copy. New test data on `Login` must not
  // contain a 9.
  function leaks(): string[] {
    const found: string[] = [];
    const login = win().Login as unknown as Record<string, unknown>;
    for (const key of Object.keys(login)) {
      if (typeof login[key] === 'string' && String(login[key]).includes('9')) found.push('Login.' + key);
    }
    if (doc().documentElement.outerHTML.includes(SECRET)) found.push('markup');
    if (doc().documentElement.outerHTML.includes('9876')) found.push('markup pin');
    // The live `value` of an input is not part of `outerHTML`, so it needs its own look. The
    // markup check finds a secret only if it was written into an attribute or a text.
    for (const input of Array.from(doc().querySelectorAll('input'))) {
      if (input.value.includes('9')) found.push('#' + input.id);
    }
    return found;
  }

  it('keeps the password, PIN and codes off the global object and out of the markup, and drops them on Hide', async () => {
    await open();
    await show({ step: 'password' });
    type(SECRET);
    press('next');
    await step('pin');
    type('9876');
    press('next');
    await step('google');
    type('99999999');
    await step('mail_code');
    type('999999');
    // The field being typed in is the one place allowed to hold a secret. The earlier password,
    // PIN and authenticator code must not be found at all.
    expect(leaks()).toEqual(['#klogin-input']);
    await page.deliver('Login::Hide', '');
    expect(leaks()).toEqual([]);
    expect(card().childNodes).toHaveLength(0);
    await show({ step: 'mail_menu' });
    // A menu item sends the full record without any local check, which makes it a simple way to
    // see which secrets the wizard still holds.
    press('mail:confirm');
    expect(lastNext()).toMatchObject({ password: '', pin: '', google: '', code: '' });
  });

  it('drops them when the step becomes spawn', async () => {
    await open();
    await show({ step: 'password' });
    type(SECRET);
    press('next');
    // The chooser comes after the login is done, so the password is dropped here without a Hide.
    // The mail menu afterwards only serves to get a record sent.
    await step('spawn');
    await step('mail_menu');
    press('mail:confirm');
    expect(lastNext().password).toBe('');
  });
});

describe('background media', () => {
  const video = () => doc().getElementById('klogin-video') as HTMLVideoElement;
  const audio = () => doc().getElementById('klogin-audio') as HTMLAudioElement;
  const media = () => win().__media as { plays: string[]; refuse: boolean };

  it('under the winter look loads no video and keeps it hidden while the music plays', async () => {
    await open();
    // The page starts with the winter class. The tests that want the video take the class off
    // before the first Show, since that is when the media are chosen.
    expect(doc().documentElement.classList.contains('kavrel-winter')).toBe(true);
    await show();
    expect(video().getAttribute('src')).toBeNull();
    expect(video().classList.contains('is-hidden')).toBe(true);
    expect(video().paused).toBe(true);
    expect(audio().getAttribute('src')).toBe('assets/login/theme.mp3');
    expect(audio().paused).toBe(false);
    // Compared loosely because the volume is a floating-point number.
    expect(audio().volume).toBeCloseTo(0.22);
  });

  it.each([
    ['pc', 'assets/login/bg-city.webm'],
    ['tf', 'assets/login/bg-city.mp4'],
  ])(
    'outside it plays the %s video muted, pauses on Hide and resumes without reloading',
    async (platform, src) => {
      await open();
      doc().documentElement.classList.remove('kavrel-winter');
      await show({ platform });
      const v = video();
      expect(v.getAttribute('src')).toBe(src);
      expect(v.getAttribute('poster')).toBe('assets/login/bg-city.jpg');
      expect([v.muted, v.volume, v.paused]).toEqual([true, 0, false]);
      // Taken before the properties are replaced below. At this point `src` still gives the full
      // resolved address, whereas the replacement returns the raw attribute, which is why the
      // comparison at the end cuts everything up to "/main/".
      const assigned = { video: v.src, audio: audio().src };
      let reassigned = 0;
      for (const el of [v, audio()]) {
        // A property on the element itself hides the one from the prototype, so each later
        // assignment passes through this setter. Setting `src` again, even to the same address,
        // makes a browser load the media from the start, and that is what the count rules out.
        Object.defineProperty(el, 'src', {
          get: () => el.getAttribute('src'),
          set: (value: string) => {
            reassigned++;
            el.setAttribute('src', value);
          },
        });
      }
      await page.deliver('Login::Hide', '');
      expect([v.paused, audio().paused]).toEqual([true, true]);
      // Names no platform, so the earlier one has to be remembered and the same file resumed.
      await show();
      expect([v.paused, audio().paused]).toEqual([false, false]);
      expect(reassigned).toBe(0);
      expect({ video: v.src, audio: audio().src }).toEqual({
        video: assigned.video.replace(/^.*\/main\//, ''),
        audio: assigned.audio.replace(/^.*\/main\//, ''),
      });
    },
  );

  it('hides the video on a load error and shows it again on the next run', async () => {
    await open();
    doc().documentElement.classList.remove('kavrel-winter');
    await show();
    // Imitates a file that fails to load; the stub's `load` does nothing, so no such event would
    // come by itself.
    video().dispatchEvent(new (win().Event)('error'));
    expect(video().classList.contains('is-hidden')).toBe(true);
    // Any press while the wizard is shown starts the media again, and that new start is what
    // brings the video back.
    doc().body.dispatchEvent(new (win().Event)('pointerdown', { bubbles: true }));
    expect(video().classList.contains('is-hidden')).toBe(false);
  });

  it('steps the volume, turning the music off at 0 and on again above it', async () => {
    await open();
    await show();
    const down = doc().getElementById('klogin-vol-down')!;
    const up = doc().getElementById('klogin-vol-up')!;
    const music = doc().getElementById('klogin-music-toggle')!;
    expect(music.getAttribute('data-icon')).toBe('speaker');
    // The volume starts at 0.22 and moves by 0.1: two presses give 0.12 and 0.02, with the music
    // still on, and the third stops at 0 and does not go below it.
    down.click();
    down.click();
    expect(win().Login.musicOn).toBe(true);
    down.click();
    expect([win().Login.volume, win().Login.musicOn, audio().paused]).toEqual([0, false, true]);
    expect(music.getAttribute('data-icon')).toBe('muted');
    up.click();
    expect([win().Login.volume, win().Login.musicOn, audio().paused]).toEqual([0.1, true, false]);
    expect(music.getAttribute('data-icon')).toBe('speaker');
    expect((doc().getElementById('klogin-volume') as HTMLInputElement).value).toBe('0.1');
    // Twelve steps up from 0.1 would reach 1.3, so the final value shows the upper limit of 1.
    for (let i = 0; i < 12; i++) up.click();
    expect(win().Login.volume).toBe(1);
  });

  it('media controls leave the card and a half-typed field alone and reach no card action', async () => {
    await open();
    await show({ step: 'pin' });
    // Stored as "12" but displayed as "12ab". Any redraw would shorten the text, so finding it
    // whole below shows that none took place.
    type('12ab');
    const before = card().firstChild;
    // Turns the music off. It is on again at the end because moving the slider to 0.5 switches it
    // back on, just as the volume button does when leaving 0.
    doc().getElementById('klogin-music-toggle')!.click();
    doc().getElementById('klogin-video-toggle')!.click();
    const slider = doc().getElementById('klogin-volume') as HTMLInputElement;
    slider.value = '0.5';
    slider.dispatchEvent(new (win().Event)('input', { bubbles: true }));
    expect(card().firstChild).toBe(before);
    expect(field()!.value).toBe('12ab');
    expect([win().Login.musicOn, win().Login.videoPaused, win().Login.volume]).toEqual([true, true, 0.5]);
    expect(doc().getElementById('klogin-video-toggle')!.getAttribute('data-icon')).toBe('play');
    expect(nexts()).toHaveLength(0);
  });

  it('retries a refused start on the next press anywhere, and only while shown', async () => {
    await open();
    media().refuse = true;
    await show();
    // Advances no time but gives the rejected `play` promise a chance to settle before the state
    // is checked.
    await page.advance(0);
    expect(audio().paused).toBe(true);
    // The engine would allow playback from here on, but nothing starts until a press arrives; the
    // touch below is that press.
    media().refuse = false;
    doc().body.dispatchEvent(new (win().Event)('touchstart', { bubbles: true }));
    expect(audio().paused).toBe(false);
    await page.deliver('Login::Hide', '');
    // Counted after the Hide and compared after another press, so a start made by a hidden wizard
    // would show even if it were paused again at once.
    const plays = media().plays.length;
    doc().body.dispatchEvent(new (win().Event)('pointerdown', { bubbles: true }));
    expect(media().plays.length).toBe(plays);
    expect(audio().paused).toBe(true);
  });
});
