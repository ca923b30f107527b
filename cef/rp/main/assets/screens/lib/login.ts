// The login and registration wizard apart from its view: the steps, spawn places and error table,
// the readers of the four events, the local checks, the submitted record and the cards' texts as
// data. No DOM here.
import {
  isPresent,
  isRecord,
  num,
  numberFormOf,
  own,
  parseJson,
  readRecord,
  str,
  type JsonRecord,
} from '@lib/payload';

/**
 * The one list behind both the LoginStep type and the runtime check in isStep, so a name added
 * here is accepted from the server at once. LOGIN_CARDS is a partial table, so the compiler does
 * not ask for a card for the new step.
 */
export const LOGIN_STEPS = [
  'notice',
  'welcome',
  'password',
  'pin',
  'google',
  'register_password',
  'register_email',
  'register_refer',
  'register_sex',
  'mail_menu',
  'mail_choice',
  'mail_code',
  'mail_change',
  'spawn',
  'ban',
] as const;

export type LoginStep = (typeof LOGIN_STEPS)[number];

/**
 * Narrows an untrusted value to a step by exact, case-sensitive match. The cast widens the list to
 * plain strings, because indexOf on the literal tuple would refuse an arbitrary string at compile
 * time.
 */
export function isStep(value: unknown): value is LoginStep {
  return typeof value === 'string' && (LOGIN_STEPS as readonly string[]).indexOf(value) !== -1;
}

export interface LoginSpawnPlace {
  id: number;
  title: string;
  picture: string;
}

/**
 * The order is not the order of the ids: id 7 stands first, at index 0. Look a place up with
 * spawnPlace and not by index.
 */
export const LOGIN_SPAWNS: readonly LoginSpawnPlace[] = [
  { id: 7, title: 'Фракция', picture: 'frac.png' },
  { id: 1, title: 'Вокзал', picture: 'vokzal.png' },
  { id: 2, title: 'Место выхода', picture: 'exit.png' },
  { id: 3, title: 'Дом на колёсах', picture: 'rv.png' },
  { id: 4, title: 'Дом', picture: 'house.png' },
  { id: 5, title: 'Семейный дом', picture: 'family.png' },
  { id: 6, title: 'Офис', picture: 'office.png' },
];

/**
 * Undefined for an id outside the list. readShowFields passes on any finite id without checking it
 * here, so a caller must be ready for that.
 */
export function spawnPlace(id: number): LoginSpawnPlace | undefined {
  for (const place of LOGIN_SPAWNS) if (place.id === id) return place;
  return undefined;
}

/**
 * Keyed by the codes that checkStep returns as well as those a payload brings. A new local check
 * needs its message here, otherwise readError given the bare code shows the code itself.
 */
export const LOGIN_ERROR: Readonly<Record<string, string>> = {
  bad_password: 'Неверный пароль!',
  bad_pin: 'Неверный пин-код!',
  empty_password: 'Введите пароль',
  empty_pin: 'Введите пин-код',
  empty_google: 'Введите код',
  bad_google: 'Неверный код Google Authenticator!',
  google_locked: 'Неверный код. Попытки закончились, сервер отключит вас.',
  auth_locked: 'Слишком много неверных попыток. Сервер отключит вас.',
  pass_len: 'Длина пароля не может быть меньше 6 и больше 36',
  pass_format: 'Формат пароля не подходит требованиям, используйте латинские буквы и цифры!',
  email_long: 'Ошибка при вводе e-mail, слишком длинная почта!',
  email_invalid: 'Ошибка при вводе e-mail, вводите настоящий адрес!',
  email_used: 'Данная электронная почта уже кем-то используется',
  refer_not_found: 'Игрок не найден',
  pick_sex: 'Выберите пол',
  bad_mail_code: 'Неверный код подтверждения!',
  empty_mail_code: 'Введите код подтверждения',
  no_mail_code: 'Вы ещё не сгенерировали код',
  mail_wait: 'Генерация кода доступна раз в минуту',
};

/** Codes after which the server drops the player: the form takes no further submits. */
const LOCKING_CODES = ['google_locked', 'auth_locked'];
/**
 * Stands in when an error object has neither a text nor a known code, and when the payload cannot
 * be read as a code or an object.
 */
export const UNKNOWN_ERROR = 'Ошибка';
export const SUBMIT_RELEASE_MS = 2500;

/**
 * The own-property test keeps inherited names out: a plain lookup of "constructor" would return a
 * function where a message is expected.
 */
function errorMessage(code: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(LOGIN_ERROR, code) ? LOGIN_ERROR[code] : undefined;
}

// ---- reading the events -------------------------------------------------------------------------

export interface LoginBan {
  date: string;
  time: string;
  unbanDate: string;
  unbanTime: string;
  reason: string;
  admin: string;
}

/**
 * Builds a new object on each call, so a caller may change its copy without touching another's.
 */
export function emptyBan(): LoginBan {
  return { date: '', time: '', unbanDate: '', unbanTime: '', reason: '', admin: '' };
}

/** Attempts left: a value that is not a number gives 0. */
function readAttempts(value: unknown): number {
  // The fallback replaces just a missing result, and a real 0 stays 0. In readError that 0 also
  // locks the form.
  return num(value) ?? 0;
}

/**
 * Empty text counts as not given, so an empty nick, server name or e-mail in an event does not
 * wipe the one already held.
 */
function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Ban texts: text as it is, a finite number as its digits, anything else empty. */
function banText(value: unknown): string {
  if (typeof value === 'string') return value;
  // The finite check matters even for parsed JSON, where a number such as 1e999 becomes Infinity.
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/**
 * A ban is read as a whole: texts the record lacks become empty and do not keep earlier values.
 */
function readBan(record: JsonRecord): LoginBan {
  const time = banText(own(record, 'time'));
  const unbanTime = own(record, 'unbanTime');
  return {
    date: banText(own(record, 'date')),
    time,
    unbanDate: banText(own(record, 'unbanDate')),
    unbanTime: isPresent(unbanTime) ? banText(unbanTime) : time,
    reason: banText(own(record, 'reason')),
    admin: banText(own(record, 'admin')),
  };
}

/** What a `Login::Show` changes; a key left out leaves that part of the state as it was. */
export interface ShowFields {
  platform?: 'pc' | 'tf';
  step?: LoginStep;
  nick?: string;
  serverName?: string;
  registered?: boolean;
  attempts?: number;
  email?: string;
  /**
   * An empty list is not the same as an absent one: it is set and replaces the ids held before,
   * while undefined keeps them.
   */
  enabledSpawns?: number[];
  selectedSpawn?: number;
  ban?: LoginBan;
}

/**
 * The fields of a `Login::Show`, read whole. Anything unreadable, a spawn id with no number form
 * among them, counts as an empty record: the wizard then shows with the state it had.
 */
export function readShowFields(payload: unknown): ShowFields {
  const data = readRecord(payload);
  if (!data) return {};
  const fields: ShowFields = {};
  const platform = own(data, 'platform');
  // Any non-empty platform other than "tf" reads as "pc", so "android" gives "pc". An empty one
  // leaves the key out.
  if (isPresent(platform) && platform !== '') fields.platform = platform === 'tf' ? 'tf' : 'pc';
  const step = own(data, 'step');
  // An unknown step is left out on its own; the other fields of the event are still read.
  if (isStep(step)) fields.step = step;
  const nick = nonEmptyText(own(data, 'nick'));
  if (nick !== undefined) fields.nick = nick;
  const serverName = nonEmptyText(own(data, 'serverName'));
  if (serverName !== undefined) fields.serverName = serverName;
  const registered = own(data, 'registered');
  // Plain truthiness: 0 gives false and 1 gives true, while non-empty text gives true whatever it
  // says.
  if (isPresent(registered)) fields.registered = Boolean(registered);
  Object.assign(fields, readAttemptsAndEmail(data));
  const spawns = own(data, 'spawns');
  if (Array.isArray(spawns)) {
    const ids: number[] = [];
    for (const entry of spawns) {
      const id = numberFormOf(entry);
      // Returning a new empty object drops the fields gathered so far as well, so the event
      // applies whole or not at all. It differs from the next line, where a conversion that ends
      // in NaN loses just that entry: [2, "4", "x"] gives [2, 4].
      if (id === undefined) return {};
      if (Number.isFinite(id)) ids.push(id);
    }
    // Set after the loop, once all entries have converted. Duplicates and the order of the payload
    // are kept.
    fields.enabledSpawns = ids;
  }
  const selected = own(data, 'selectedSpawn');
  if (isPresent(selected)) {
    const id = numberFormOf(selected);
    // The same rule as for the list: no number form empties the reading, while a form that is not
    // finite just leaves the key out.
    if (id === undefined) return {};
    if (Number.isFinite(id)) fields.selectedSpawn = id;
  }
  const ban = own(data, 'ban');
  // A ban that is not a record is ignored, and the one held before stays.
  if (isRecord(ban)) fields.ban = readBan(ban);
  return fields;
}

/**
 * Shared by the Show and Step readers so that both treat these two fields alike. Present attempts
 * that are not a number become 0, and an empty e-mail is left out. No lock is derived here, unlike
 * in readError.
 */
function readAttemptsAndEmail(data: JsonRecord): Pick<ShowFields, 'attempts' | 'email'> {
  const fields: Pick<ShowFields, 'attempts' | 'email'> = {};
  const attempts = own(data, 'attempts');
  if (isPresent(attempts)) fields.attempts = readAttempts(attempts);
  const email = nonEmptyText(own(data, 'email'));
  if (email !== undefined) fields.email = email;
  return fields;
}

export interface StepReading {
  /** The step to take, when the payload names one of the fifteen. */
  step?: LoginStep;
  attempts?: number;
  email?: string;
}

/** A `Login::Step`: a JSON-quoted step name, or an object {step, attempts, email}. */
export function readStep(payload: unknown): StepReading {
  // A step name must come as JSON text, quotes included. A bare name does not parse and ends as an
  // empty reading.
  const value = parseJson(payload);
  const record = isRecord(value) ? value : undefined;
  const step = typeof value === 'string' ? value : record ? own(record, 'step') : undefined;
  // Attempts and e-mail are read before the step is checked, so an object with an unknown or
  // absent step still delivers them.
  const reading: StepReading = record ? readAttemptsAndEmail(record) : {};
  if (isStep(step)) reading.step = step;
  return reading;
}

export interface ErrorReading {
  message: string;
  lock: boolean;
  attempts?: number;
}

/**
 * For a code that came as plain or quoted text. An unknown one is shown as it stands, so a server
 * may send a ready sentence in its place, and the empty code gives an empty message without a
 * lock.
 */
function readErrorCode(code: string): ErrorReading {
  if (code === '') return { message: '', lock: false };
  const message = errorMessage(code);
  return { message: message === undefined ? code : message, lock: LOCKING_CODES.indexOf(code) !== -1 };
}

/** An error payload: a bare code, a JSON-quoted code, or an object {code, text, attempts}. */
export function readError(payload: unknown): ErrorReading {
  if (typeof payload === 'string') {
    const first = payload.charAt(0);
    // The first character decides, because a bare code is not valid JSON and parsing it would lose
    // it. An empty payload has no first character and goes this way too, giving the empty message.
    if (first !== '{' && first !== '[' && first !== '"') return readErrorCode(payload);
  }
  const value = parseJson(payload);
  if (typeof value === 'string') return readErrorCode(value);
  // Reached by broken JSON such as "{bad" and by arrays. Neither locks the form.
  if (!isRecord(value)) return { message: UNKNOWN_ERROR, lock: false };
  const text = nonEmptyText(own(value, 'text'));
  const code = str(own(value, 'code'));
  // Unlike a bare code, an unknown code inside an object is not shown: it falls through to the
  // general error unless the object has its own text.
  const known = code === undefined ? undefined : errorMessage(code);
  // The object's text wins over the table's message, but the lock still follows the code. A custom
  // wording with auth_locked therefore locks as well.
  const reading: ErrorReading = {
    message: text !== undefined ? text : known !== undefined ? known : UNKNOWN_ERROR,
    lock: code !== undefined && LOCKING_CODES.indexOf(code) !== -1,
  };
  const attempts = own(value, 'attempts');
  if (isPresent(attempts)) {
    reading.attempts = readAttempts(attempts);
    // No attempts left locks the form whatever the code says, as with bad_google and attempts 0.
    // Attempts that are present but not a number also read as 0 and lock.
    if (reading.attempts === 0) reading.lock = true;
  }
  return reading;
}

// ---- fields and checks --------------------------------------------------------------------------

/** What the player has entered: the secrets, and the two texts that are no secret. */
export interface LoginValues {
  password: string;
  pin: string;
  google: string;
  mailCode: string;
  email: string;
  refer: string;
  /**
   * 0 until a choice is made; checkStep refuses the registration step while it is 0.
   */
  sex: number;
}

/**
 * Names the text values of LoginValues. sex is left out because it is a number and is not typed
 * into a field.
 */
export type FieldKey = 'password' | 'pin' | 'google' | 'mailCode' | 'email' | 'refer';

/** Which value a card's text field feeds, by step. */
export const FIELD_OF_STEP: Partial<Record<LoginStep, FieldKey>> = {
  password: 'password',
  register_password: 'password',
  pin: 'pin',
  google: 'google',
  register_email: 'email',
  mail_change: 'email',
  register_refer: 'refer',
  mail_code: 'mailCode',
};

/** Fields that take digits only, with their length. */
const DIGIT_LIMIT: Partial<Record<FieldKey, number>> = { pin: 4, google: 8, mailCode: 6 };

/** The value a field stores from what was typed into it. */
export function filterField(key: FieldKey, typed: string): string {
  const limit = DIGIT_LIMIT[key];
  // Removes other characters first and cuts afterwards, so pasted text with separators keeps its
  // digits: a google value of "x1 2-3" stores 123. A field without a limit is stored untouched,
  // spaces included.
  return limit === undefined ? typed : typed.replace(/[^0-9]/g, '').slice(0, limit);
}

/**
 * Counts code points, not UTF-16 units: an emoji outside the basic plane counts as one here, where
 * length would give two.
 */
function charCount(text: string): number {
  return Array.from(text).length;
}

/**
 * ASCII letters and digits, so a Cyrillic letter that looks Latin fails, as do spaces and
 * punctuation.
 */
const PASSWORD_LETTERS = /^[A-Za-z0-9]+$/;
const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The local error code for a step's values, or the empty text when they pass. */
export function checkStep(step: LoginStep, values: LoginValues): string {
  switch (step) {
    case 'password':
      // Trimming serves the test alone. A password of " x " passes and is submitted with its
      // spaces.
      return values.password.trim() === '' ? 'empty_password' : '';
    case 'pin':
      return values.pin === '' ? 'empty_pin' : '';
    case 'google':
      return values.google === '' ? 'empty_google' : '';
    case 'register_password': {
      const length = charCount(values.password);
      // Length goes first, so a password that is both too short and badly formed reports pass_len.
      // Both limits are allowed: 6 and 36 characters pass.
      if (length < 6 || length > 36) return 'pass_len';
      return PASSWORD_LETTERS.test(values.password) ? '' : 'pass_format';
    }
    case 'register_email':
    case 'mail_change':
      // Exactly 40 characters still pass. The length comes before the form, so an overlong address
      // reports email_long even when it is malformed.
      if (charCount(values.email) > 40) return 'email_long';
      return EMAIL_FORM.test(values.email) ? '' : 'email_invalid';
    case 'register_sex':
      return values.sex === 0 ? 'pick_sex' : '';
    case 'mail_code':
      return values.mailCode === '' ? 'empty_mail_code' : '';
    // Steps with nothing to check locally pass here. register_refer is among them, so an empty
    // referral name is accepted without skipping.
    default:
      return '';
  }
}

/** The submitted record: every key always present, in the order the server reads them. */
export function nextRecord(
  step: LoginStep,
  platform: string,
  values: LoginValues,
  skip: boolean,
  action: string,
): string {
  // JSON.stringify writes these keys in the order they stand here, so moving a line changes the
  // record sent. The values go out as stored, whatever the step, so earlier entries travel along
  // with later steps. Just the referral name depends on skip, mailCode is sent under the name
  // code, and skip becomes 1 or 0.
  return JSON.stringify({
    step,
    platform,
    password: values.password,
    pin: values.pin,
    email: values.email,
    refer: skip ? '' : values.refer,
    sex: values.sex,
    google: values.google,
    code: values.mailCode,
    skip: skip ? 1 : 0,
    action,
  });
}

// ---- the cards as data --------------------------------------------------------------------------

/** How a card's field shows: a password with the eye, plain text, or the PIN's masked digits. */
export type FieldKind = 'hidden' | 'plain' | 'pin';

/**
 * One part of a card. Texts are the system's own; `{site}` stands for the restore address on the
 * site host. Parts whose text comes from the state (welcome, ban, e-mail row) are named by kind.
 */
export type CardPart =
  | { kind: 'heading'; text: string }
  | { kind: 'counter'; step: number }
  | { kind: 'text'; text: string }
  | { kind: 'note'; text: string }
  | { kind: 'field'; placeholder: string; field: FieldKind }
  | { kind: 'error' }
  | { kind: 'attempts' }
  | { kind: 'restore' }
  | { kind: 'sex' }
  | { kind: 'menu'; rows: [label: string, act: string][] }
  | { kind: 'actions'; buttons: [label: string, act: string][] }
  | { kind: 'welcome' }
  | { kind: 'rules' }
  | { kind: 'phoneHint' }
  | { kind: 'ban' };

/** The label of the menu row that shows the current e-mail address. */
export const EMAIL_ROW = '{email}';

/**
 * The card of each step as a list of parts, beginning with its heading; spawn has no entry, so a
 * lookup must allow for undefined. An act of the form "back:" plus a name carries the step to
 * return to, and that name must stay a member of LOGIN_STEPS, which the compiler does not check
 * inside a string. A card with a field part also needs its step in FIELD_OF_STEP. The field's kind
 * is about its look: google and mail_code are "plain", yet filterField still keeps them to digits.
 */
export const LOGIN_CARDS: Partial<Record<LoginStep, readonly CardPart[]>> = {
  notice: [
    { kind: 'heading', text: 'Информация' },
    {
      kind: 'text',
      text: 'Вы подключились к мобильному проекту Kavrel Role Play.\nС ПК многие функции могут быть недоступны.',
    },
    { kind: 'actions', buttons: [['ОК', 'next']] },
  ],
  ban: [
    { kind: 'heading', text: 'Аккаунт заблокирован' },
    { kind: 'text', text: 'Данный аккаунт заблокирован!' },
    { kind: 'ban' },
  ],
  welcome: [
    { kind: 'heading', text: 'Добро пожаловать!' },
    { kind: 'welcome' },
    { kind: 'rules' },
    { kind: 'phoneHint' },
    {
      kind: 'actions',
      buttons: [
        ['Далее', 'next'],
        ['Выйти', 'exit'],
      ],
    },
  ],
  password: [
    { kind: 'heading', text: 'Авторизация' },
    { kind: 'text', text: 'Введите ваш пароль в поле ниже. Всего 3 попытки.' },
    { kind: 'field', placeholder: 'Пароль', field: 'hidden' },
    { kind: 'error' },
    { kind: 'attempts' },
    { kind: 'restore' },
    {
      kind: 'actions',
      buttons: [
        ['Войти', 'next'],
        ['Назад', 'back:welcome'],
      ],
    },
  ],
  pin: [
    { kind: 'heading', text: 'Пин-код' },
    {
      kind: 'text',
      text:
        'Введите пин-код от вашего аккаунта\n\nЕсли вы не помните пин-код, сбросьте его через восстановление доступа\n' +
        'на нашем сайте {site}',
    },
    { kind: 'field', placeholder: 'Пин-код', field: 'pin' },
    { kind: 'error' },
    { kind: 'restore' },
    { kind: 'actions', buttons: [['Далее', 'next']] },
  ],
  google: [
    { kind: 'heading', text: 'Google Authenticator' },
    {
      kind: 'text',
      text:
        'Введите код от вашего аккаунта из приложения Google Authenticator\n\n' +
        'Если вы потеряли доступ к приложению, воспользуйтесь формой восстановления через сайт {site}',
    },
    { kind: 'field', placeholder: 'Код', field: 'plain' },
    { kind: 'error' },
    { kind: 'attempts' },
    { kind: 'actions', buttons: [['Далее', 'next']] },
  ],
  register_password: [
    { kind: 'heading', text: 'Регистрация' },
    { kind: 'counter', step: 1 },
    { kind: 'text', text: 'Для регистрации на сервере придумайте и введите пароль в поле ниже' },
    { kind: 'field', placeholder: 'Пароль', field: 'hidden' },
    { kind: 'error' },
    {
      kind: 'note',
      text: 'Примечание:\n— Пароль не должен содержать русские буквы\n— Пароль не должен содержать спец. символы',
    },
    {
      kind: 'actions',
      buttons: [
        ['Далее', 'next'],
        ['Назад', 'back:welcome'],
      ],
    },
  ],
  register_email: [
    { kind: 'heading', text: 'Регистрация' },
    { kind: 'counter', step: 2 },
    { kind: 'text', text: 'Введите свою электронную почту в поле ниже' },
    { kind: 'field', placeholder: 'E-mail', field: 'plain' },
    { kind: 'error' },
    {
      kind: 'actions',
      buttons: [
        ['Далее', 'next'],
        ['Назад', 'back:register_password'],
      ],
    },
  ],
  register_refer: [
    { kind: 'heading', text: 'Регистрация' },
    { kind: 'counter', step: 3 },
    {
      kind: 'text',
      text:
        'Если вы пришли на проект по приглашению друга — укажите его ник-нейм в поле ниже.\n' +
        'По достижению 3 игрового уровня вам будет начислено 15.000$ от вашего реферала.\n' +
        'Если вас никто не приглашал — пропустите данный этап.',
    },
    { kind: 'field', placeholder: 'Ник пригласившего', field: 'plain' },
    { kind: 'error' },
    {
      kind: 'actions',
      buttons: [
        ['Далее', 'next'],
        ['Пропустить', 'skip'],
      ],
    },
  ],
  register_sex: [
    { kind: 'heading', text: 'Регистрация' },
    { kind: 'counter', step: 4 },
    { kind: 'text', text: 'Выберите пол вашего будущего персонажа' },
    { kind: 'sex' },
    { kind: 'error' },
    {
      kind: 'actions',
      buttons: [
        ['Далее', 'next'],
        ['Назад', 'back:register_refer'],
      ],
    },
  ],
  mail_menu: [
    { kind: 'heading', text: 'Подтверждение почты' },
    {
      kind: 'menu',
      rows: [
        ['Подтвердить почту', 'mail:confirm'],
        [EMAIL_ROW, 'mail:change'],
      ],
    },
    { kind: 'actions', buttons: [['Назад', 'back:welcome']] },
  ],
  mail_choice: [
    { kind: 'heading', text: 'Подтверждение почты' },
    {
      kind: 'menu',
      rows: [
        ['Уже есть код', 'mail:has_code'],
        ['Сгенерировать код', 'mail:generate'],
      ],
    },
    { kind: 'actions', buttons: [['Назад', 'back:mail_menu']] },
  ],
  mail_code: [
    { kind: 'heading', text: 'Код' },
    {
      kind: 'text',
      text:
        'Введите код подтверждения, который был отправлен на вашу почту.\n' +
        'Если у вас нет кода, нажмите «Назад» и сгенерируйте новый код.',
    },
    { kind: 'field', placeholder: 'Код', field: 'plain' },
    { kind: 'error' },
    {
      kind: 'actions',
      buttons: [
        ['Далее', 'mailcode'],
        ['Назад', 'back:mail_choice'],
      ],
    },
  ],
  mail_change: [
    { kind: 'heading', text: 'Смена почтового ящика' },
    { kind: 'text', text: 'В поле ниже укажите новый почтовый ящик' },
    { kind: 'field', placeholder: 'E-mail', field: 'plain' },
    { kind: 'error' },
    {
      kind: 'actions',
      buttons: [
        ['Далее', 'changemail'],
        ['Назад', 'back:mail_menu'],
      ],
    },
  ],
};
