// The login and registration wizard. The game server leads it: it opens it, names the step, reports
// errors and closes it. The page shows one card at a time, checks locally what has fixed rules and
// submits every step as one complete record, so the server never has to remember earlier steps.
//
// What the player types as a secret (password, PIN, codes) is kept in this script's private state and
// never on the page-global `Login` object: every script of the main page shares that scope for the
// whole game. The secrets go when the wizard is hidden or the player reaches the spawn chooser.
import { el } from '../../../../../lib/dom';
import { isRecord, own, parseJson, readRecord, str, type JsonRecord } from '../../../../../lib/payload';
import { SETTINGS } from '../../../../../lib/settings';

const LOGIN_STEPS = [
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

type LoginStep = (typeof LOGIN_STEPS)[number];

interface LoginSpawnPlace {
  id: number;
  title: string;
  picture: string;
}

const LOGIN_SPAWNS: readonly LoginSpawnPlace[] = [
  { id: 7, title: 'Фракция', picture: 'frac.png' },
  { id: 1, title: 'Вокзал', picture: 'vokzal.png' },
  { id: 2, title: 'Место выхода', picture: 'exit.png' },
  { id: 3, title: 'Дом на колёсах', picture: 'rv.png' },
  { id: 4, title: 'Дом', picture: 'house.png' },
  { id: 5, title: 'Семейный дом', picture: 'family.png' },
  { id: 6, title: 'Офис', picture: 'office.png' },
];

const LOGIN_ERROR: Readonly<Record<string, string>> = {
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
const UNKNOWN_ERROR = 'Ошибка';
const SUBMIT_RELEASE_MS = 2500;
const FOCUS_DELAY_MS = 40;

const ASSETS = 'assets/login/';
const VIDEO_PHONE = ASSETS + 'bg-city.mp4';
const VIDEO_PC = ASSETS + 'bg-city.webm';
const VIDEO_POSTER = ASSETS + 'bg-city.jpg';
const MUSIC = ASSETS + 'theme.mp3';

interface LoginBan {
  date: string;
  time: string;
  unbanDate: string;
  unbanTime: string;
  reason: string;
  admin: string;
}

interface LoginState {
  visible: boolean;
  platform: 'pc' | 'tf';
  step: LoginStep;
  nick: string;
  serverName: string;
  registered: boolean;
  attempts: number;
  email: string;
  refer: string;
  sex: number;
  ban: LoginBan;
  showPassword: boolean;
  formError: string;
  locked: boolean;
  submitting: boolean;
  selectedSpawn: number;
  enabledSpawns: number[];
  videoPaused: boolean;
  musicOn: boolean;
  volume: number;
  root: HTMLElement;
  video: HTMLVideoElement;
  audio: HTMLAudioElement;
  card: HTMLElement;
  spawnPanel: HTMLElement;
  logo: HTMLElement;
  videoToggle: HTMLElement;
  musicToggle: HTMLElement;
  volumeSlider: HTMLInputElement;
}

function byId<T extends HTMLElement>(id: string): T {
  return document.getElementById(id) as T;
}

function emptyBan(): LoginBan {
  return { date: '', time: '', unbanDate: '', unbanTime: '', reason: '', admin: '' };
}

const Login: LoginState = {
  visible: false,
  platform: 'pc',
  step: 'welcome',
  nick: '',
  serverName: 'Kavrel RolePlay',
  registered: true,
  attempts: 3,
  email: '',
  refer: '',
  sex: 0,
  ban: emptyBan(),
  showPassword: false,
  formError: '',
  locked: false,
  submitting: false,
  selectedSpawn: 1,
  enabledSpawns: [1],
  videoPaused: false,
  musicOn: true,
  volume: 0.22,
  root: byId('klogin'),
  video: byId('klogin-video'),
  audio: byId('klogin-audio'),
  card: byId('klogin-card'),
  spawnPanel: byId('klogin-spawn'),
  logo: byId('klogin-logo'),
  videoToggle: byId('klogin-video-toggle'),
  musicToggle: byId('klogin-music-toggle'),
  volumeSlider: byId('klogin-volume'),
};

const secrets = { password: '', pin: '', google: '', mailCode: '' };
type SecretKey = keyof typeof secrets;
type FieldKey = SecretKey | 'email' | 'refer';

let submitTimer: ReturnType<typeof setTimeout> | undefined;
let focusTimer: ReturnType<typeof setTimeout> | undefined;

// ---- State: reading payloads, fields, checks -------------------------------------------------------

function isStep(value: unknown): value is LoginStep {
  return typeof value === 'string' && (LOGIN_STEPS as readonly string[]).indexOf(value) !== -1;
}

function errorMessage(code: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(LOGIN_ERROR, code) ? LOGIN_ERROR[code] : undefined;
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function readAttempts(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

function readBan(record: JsonRecord): LoginBan {
  const time = textOf(own(record, 'time'));
  const unbanTime = own(record, 'unbanTime');
  return {
    date: textOf(own(record, 'date')),
    time,
    unbanDate: textOf(own(record, 'unbanDate')),
    unbanTime: isPresent(unbanTime) ? textOf(unbanTime) : time,
    reason: textOf(own(record, 'reason')),
    admin: textOf(own(record, 'admin')),
  };
}

function clearSecrets(): void {
  secrets.password = '';
  secrets.pin = '';
  secrets.google = '';
  secrets.mailCode = '';
}

function takeStep(step: LoginStep): void {
  Login.step = step;
  // From the spawn chooser on, no card asks for a secret again.
  if (step === 'spawn') clearSecrets();
}

function applyShowFields(data: JsonRecord): void {
  const platform = own(data, 'platform');
  if (isPresent(platform) && platform !== '') Login.platform = platform === 'tf' ? 'tf' : 'pc';
  const step = own(data, 'step');
  if (isStep(step)) takeStep(step);
  const nick = nonEmptyText(own(data, 'nick'));
  if (nick !== undefined) Login.nick = nick;
  const serverName = nonEmptyText(own(data, 'serverName'));
  if (serverName !== undefined) Login.serverName = serverName;
  const registered = own(data, 'registered');
  if (isPresent(registered)) Login.registered = Boolean(registered);
  applyAttemptsAndEmail(data);
  const spawns = own(data, 'spawns');
  if (Array.isArray(spawns)) Login.enabledSpawns = spawns.map(Number).filter((id) => Number.isFinite(id));
  const selected = own(data, 'selectedSpawn');
  if (isPresent(selected) && Number.isFinite(Number(selected))) Login.selectedSpawn = Number(selected);
  const ban = own(data, 'ban');
  if (isRecord(ban)) Login.ban = readBan(ban);
}

function applyAttemptsAndEmail(data: JsonRecord): void {
  const attempts = own(data, 'attempts');
  if (isPresent(attempts)) Login.attempts = readAttempts(attempts);
  const email = nonEmptyText(own(data, 'email'));
  if (email !== undefined) Login.email = email;
}

/** Which state field a card's text field feeds, by step. */
const FIELD_OF_STEP: Partial<Record<LoginStep, FieldKey>> = {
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

function filterField(key: FieldKey, typed: string): string {
  const limit = DIGIT_LIMIT[key];
  return limit === undefined ? typed : typed.replace(/[^0-9]/g, '').slice(0, limit);
}

function readField(key: FieldKey): string {
  if (key === 'email' || key === 'refer') return Login[key];
  return secrets[key];
}

function writeField(key: FieldKey, value: string): void {
  if (key === 'email' || key === 'refer') Login[key] = value;
  else secrets[key] = value;
}

function charCount(text: string): number {
  return Array.from(text).length;
}

const PASSWORD_LETTERS = /^[A-Za-z0-9]+$/;
const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The local error code for the current step's values, or the empty text when they pass. */
function checkStep(step: LoginStep): string {
  switch (step) {
    case 'password':
      return secrets.password.trim() === '' ? 'empty_password' : '';
    case 'pin':
      return secrets.pin === '' ? 'empty_pin' : '';
    case 'google':
      return secrets.google === '' ? 'empty_google' : '';
    case 'register_password': {
      const length = charCount(secrets.password);
      if (length < 6 || length > 36) return 'pass_len';
      return PASSWORD_LETTERS.test(secrets.password) ? '' : 'pass_format';
    }
    case 'register_email':
    case 'mail_change':
      if (charCount(Login.email) > 40) return 'email_long';
      return EMAIL_FORM.test(Login.email) ? '' : 'email_invalid';
    case 'register_sex':
      return Login.sex === 0 ? 'pick_sex' : '';
    case 'mail_code':
      return secrets.mailCode === '' ? 'empty_mail_code' : '';
    default:
      return '';
  }
}

/** The submitted record: every key always present, in the order the server reads them. */
function nextRecord(skip: boolean, action: string): string {
  return JSON.stringify({
    step: Login.step,
    platform: Login.platform,
    password: secrets.password,
    pin: secrets.pin,
    email: Login.email,
    refer: skip ? '' : Login.refer,
    sex: Login.sex,
    google: secrets.google,
    code: secrets.mailCode,
    skip: skip ? 1 : 0,
    action,
  });
}

interface ErrorReading {
  message: string;
  lock: boolean;
  attempts?: number;
}

function readErrorCode(code: string): ErrorReading {
  if (code === '') return { message: '', lock: false };
  const message = errorMessage(code);
  return { message: message === undefined ? code : message, lock: LOCKING_CODES.indexOf(code) !== -1 };
}

/** An error payload: a bare code, a JSON-quoted code, or an object {code, text, attempts}. */
function readError(payload: unknown): ErrorReading {
  if (typeof payload === 'string') {
    const first = payload.charAt(0);
    if (first !== '{' && first !== '[' && first !== '"') return readErrorCode(payload);
  }
  const value = parseJson(payload);
  if (typeof value === 'string') return readErrorCode(value);
  if (!isRecord(value)) return { message: UNKNOWN_ERROR, lock: false };
  const text = nonEmptyText(own(value, 'text'));
  const code = str(own(value, 'code'));
  const known = code === undefined ? undefined : errorMessage(code);
  const reading: ErrorReading = {
    message: text !== undefined ? text : known !== undefined ? known : UNKNOWN_ERROR,
    lock: code !== undefined && LOCKING_CODES.indexOf(code) !== -1,
  };
  const attempts = own(value, 'attempts');
  if (isPresent(attempts)) {
    reading.attempts = readAttempts(attempts);
    if (reading.attempts === 0) reading.lock = true;
  }
  return reading;
}

function isSpawnEnabled(id: number): boolean {
  return Login.enabledSpawns.indexOf(id) !== -1;
}

function spawnPlace(id: number): LoginSpawnPlace | undefined {
  for (const place of LOGIN_SPAWNS) if (place.id === id) return place;
  return undefined;
}

// ---- Sending ----------------------------------------------------------------------------------------

function releaseSubmit(): void {
  Login.submitting = false;
  if (submitTimer !== undefined) clearTimeout(submitTimer);
  submitTimer = undefined;
}

function fieldElement(): HTMLInputElement | null {
  const field = Login.card.querySelector('#klogin-input');
  return field instanceof HTMLInputElement ? field : null;
}

function storeFieldValue(): void {
  const key = FIELD_OF_STEP[Login.step];
  const field = fieldElement();
  if (key && field) writeField(key, filterField(key, field.value));
}

function Login_Next(skip: boolean, action: string): void {
  if (Login.locked || Login.submitting) return;
  storeFieldValue();
  const failure = checkStep(Login.step);
  if (failure) {
    Login_OnError(failure);
    return;
  }
  // One release timer for the one submit in flight: a later submit restarts it, an answer stops it.
  Login.submitting = true;
  if (submitTimer !== undefined) clearTimeout(submitTimer);
  submitTimer = setTimeout(() => {
    submitTimer = undefined;
    Login.submitting = false;
  }, SUBMIT_RELEASE_MS);
  window.sendCef('Login::Next', nextRecord(skip, action));
}

function enterSpawn(): void {
  const place = spawnPlace(Login.selectedSpawn);
  if (!place || !isSpawnEnabled(place.id)) return;
  window.sendCef(
    'Login::Spawn',
    JSON.stringify({ id: place.id, name: place.title, platform: Login.platform }),
  );
}

function runAction(act: string): void {
  switch (act) {
    case 'next':
      return Login_Next(false, '');
    case 'skip':
      return Login_Next(true, '');
    case 'mailcode':
      return Login_Next(false, 'code');
    case 'changemail':
      return Login_Next(false, 'change_email');
    case 'exit':
      return window.sendCef('Login::Exit');
    case 'enter':
      return enterSpawn();
    case 'eye':
      Login.showPassword = !Login.showPassword;
      storeFieldValue();
      return Login_Draw(false);
  }
  const colon = act.indexOf(':');
  if (colon < 0) return;
  const kind = act.slice(0, colon);
  const value = act.slice(colon + 1);
  if (kind === 'back' && isStep(value)) {
    Login.formError = '';
    takeStep(value);
    Login_Draw(true);
  } else if (kind === 'sex' && (value === '1' || value === '2')) {
    Login.sex = Number(value);
    Login.formError = '';
    Login_Draw(false);
  } else if (kind === 'spawn') {
    const id = Number(value);
    if (value === '' || !isSpawnEnabled(id)) return;
    Login.selectedSpawn = id;
    Login_Draw(false);
  } else if (kind === 'mail') {
    window.sendCef('Login::Next', nextRecord(false, value));
  }
}

// ---- Drawing ----------------------------------------------------------------------------------------

const SVG_OPEN =
  '<svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">';
const ICONS = {
  play: SVG_OPEN + '<path d="M8 5v14l11-7z"/></svg>',
  pause: SVG_OPEN + '<path d="M8 5v14M16 5v14"/></svg>',
  speaker:
    SVG_OPEN +
    '<path d="M4 9v6h4l5 4V5L8 9z"/><path d="M16.5 8.5a5 5 0 0 1 0 7M19 6a8.5 8.5 0 0 1 0 12"/></svg>',
  muted: SVG_OPEN + '<path d="M4 9v6h4l5 4V5L8 9z"/><path d="M17 9l5 6M22 9l-5 6"/></svg>',
  eye:
    SVG_OPEN +
    '<path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z"/><circle cx="12" cy="12" r="3"/></svg>',
};

/** Sets one of our own icons; only when it changes, so a redraw does not re-parse it. */
function setIcon(button: Element, name: keyof typeof ICONS): void {
  if (button.getAttribute('data-icon') === name) return;
  button.setAttribute('data-icon', name);
  button.innerHTML = ICONS[name];
}

/** A host setting as the player reads it: without the scheme. */
function hostText(address: string): string {
  return address.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/+$/, '');
}

const accent = (text: string) => el('span', { class: 'klogin__accent', text });
const bold = (text: string) => el('b', { text });
const heading = (text: string) => el('h2', { class: 'klogin__title', text });
const textLine = (...children: (Node | string)[]) => el('p', { class: 'klogin__text' }, children);
const stepCounter = (n: number) => el('div', { class: 'klogin__step', text: 'Шаг: ' + n + '/4' });
const attemptsLine = () =>
  el('div', { class: 'klogin__attempts', text: 'Осталось попыток: ' + Login.attempts });
const errorLine = () =>
  Login.formError ? el('div', { class: 'klogin__error', text: Login.formError }) : null;
const restoreAddress = () => hostText(SETTINGS.siteHost) + '/restore';
const restoreNote = () =>
  el('p', { class: 'klogin__rules' }, [
    'Если вы забыли свой пароль, воспользуйтесь формой восстановления через сайт ',
    accent(restoreAddress()),
  ]);

function actions(buttons: [label: string, act: string][]): HTMLElement {
  return el(
    'div',
    { class: 'klogin__actions' },
    buttons.map(([label, act], index) =>
      el('button', {
        class: 'klogin__btn ' + (index === 0 ? 'klogin__btn--ok' : 'klogin__btn--ghost'),
        text: label,
        attrs: { type: 'button', 'data-act': act },
      }),
    ),
  );
}

type FieldKind = 'hidden' | 'plain' | 'pin';

function textField(placeholder: string, kind: FieldKind): HTMLElement {
  const key = FIELD_OF_STEP[Login.step];
  const masked = kind === 'pin' || (kind === 'hidden' && !Login.showPassword);
  const input = el('input', {
    class: 'klogin__input',
    attrs: {
      id: 'klogin-input',
      type: masked ? 'password' : 'text',
      placeholder,
      autocomplete: 'off',
      autocapitalize: 'off',
      autocorrect: 'off',
      spellcheck: 'false',
    },
  });
  if (kind === 'pin') input.setAttribute('inputmode', 'numeric');
  // Through the property only: a typed value never becomes part of the markup.
  if (key) input.value = readField(key);
  if (kind !== 'hidden') return el('div', { class: 'klogin__field is-plain' }, [input]);
  const eye = el('button', {
    class: 'klogin__eye' + (Login.showPassword ? ' is-active' : ''),
    attrs: { type: 'button', 'data-act': 'eye' },
  });
  setIcon(eye, 'eye');
  return el('div', { class: 'klogin__field' }, [input, eye]);
}

function menu(rows: [label: string, act: string][]): HTMLElement {
  return el(
    'div',
    { class: 'klogin__menu' },
    rows.map(([label, act]) =>
      el('button', { class: 'klogin__menu-item', text: label, attrs: { type: 'button', 'data-act': act } }),
    ),
  );
}

function banLine(label: string, value: string): HTMLElement {
  return el('p', {}, [label, bold(value)]);
}

function withTime(date: string, time: string): string {
  return time ? date + ' (' + time + ')' : date;
}

type CardPart = Node | null;

function cardParts(step: LoginStep): CardPart[] {
  switch (step) {
    case 'notice':
      return [
        heading('Информация'),
        textLine(
          'Вы подключились к мобильному проекту Kavrel Role Play.\nС ПК многие функции могут быть недоступны.',
        ),
        actions([['ОК', 'next']]),
      ];
    case 'ban': {
      const ban = Login.ban;
      return [
        heading('Аккаунт заблокирован'),
        textLine('Данный аккаунт заблокирован!'),
        el('div', { class: 'klogin__ban' }, [
          banLine('Имя аккаунта: ', Login.nick),
          banLine('Дата блокировки: ', withTime(ban.date, ban.time)),
          banLine('Дата разблокировки: ', withTime(ban.unbanDate, ban.unbanTime)),
          banLine('Причина блокировки: ', ban.reason),
          banLine('Заблокировал: ', ban.admin),
        ]),
      ];
    }
    case 'welcome':
      return [
        heading('Добро пожаловать!'),
        textLine(
          Login.registered ? 'Рады вас снова видеть на сервере ' : 'Приветствуем вас на сервере ',
          accent(Login.serverName),
          '.\nВаш ник: ',
          bold(Login.nick),
          '.',
        ),
        el('p', {
          class: 'klogin__rules',
          text:
            'Нажимая «Далее» вы автоматически соглашаетесь с правилами проекта (' +
            hostText(SETTINGS.forumHost) +
            ' >> Основной раздел >> Правила)',
        }),
        Login.platform === 'tf' && Login.registered
          ? el('p', {
              class: 'klogin__hint',
              text: 'Пароль уже введён в лаунчере — здесь его вводить не нужно.',
            })
          : null,
        actions([
          ['Далее', 'next'],
          ['Выйти', 'exit'],
        ]),
      ];
    case 'password':
      return [
        heading('Авторизация'),
        textLine('Введите ваш пароль в поле ниже. Всего 3 попытки.'),
        textField('Пароль', 'hidden'),
        errorLine(),
        attemptsLine(),
        restoreNote(),
        actions([
          ['Войти', 'next'],
          ['Назад', 'back:welcome'],
        ]),
      ];
    case 'pin':
      return [
        heading('Пин-код'),
        textLine(
          'Введите пин-код от вашего аккаунта\n\nЕсли вы не помните пин-код, сбросьте его через восстановление доступа\nна нашем сайте ' +
            restoreAddress(),
        ),
        textField('Пин-код', 'pin'),
        errorLine(),
        restoreNote(),
        actions([['Далее', 'next']]),
      ];
    case 'google':
      return [
        heading('Google Authenticator'),
        textLine(
          'Введите код от вашего аккаунта из приложения Google Authenticator\n\nЕсли вы потеряли доступ к приложению, воспользуйтесь формой восстановления через сайт ' +
            restoreAddress(),
        ),
        textField('Код', 'plain'),
        errorLine(),
        attemptsLine(),
        actions([['Далее', 'next']]),
      ];
    case 'register_password':
      return [
        heading('Регистрация'),
        stepCounter(1),
        textLine('Для регистрации на сервере придумайте и введите пароль в поле ниже'),
        textField('Пароль', 'hidden'),
        errorLine(),
        el('p', {
          class: 'klogin__rules',
          text: 'Примечание:\n— Пароль не должен содержать русские буквы\n— Пароль не должен содержать спец. символы',
        }),
        actions([
          ['Далее', 'next'],
          ['Назад', 'back:welcome'],
        ]),
      ];
    case 'register_email':
      return [
        heading('Регистрация'),
        stepCounter(2),
        textLine('Введите свою электронную почту в поле ниже'),
        textField('E-mail', 'plain'),
        errorLine(),
        actions([
          ['Далее', 'next'],
          ['Назад', 'back:register_password'],
        ]),
      ];
    case 'register_refer':
      return [
        heading('Регистрация'),
        stepCounter(3),
        textLine(
          'Если вы пришли на проект по приглашению друга — укажите его ник-нейм в поле ниже.\n' +
            'По достижению 3 игрового уровня вам будет начислено 15.000$ от вашего реферала.\n' +
            'Если вас никто не приглашал — пропустите данный этап.',
        ),
        textField('Ник пригласившего', 'plain'),
        errorLine(),
        actions([
          ['Далее', 'next'],
          ['Пропустить', 'skip'],
        ]),
      ];
    case 'register_sex':
      return [
        heading('Регистрация'),
        stepCounter(4),
        textLine('Выберите пол вашего будущего персонажа'),
        el('div', { class: 'klogin__sex' }, [sexButton(1, 'Мужской'), sexButton(2, 'Женский')]),
        errorLine(),
        actions([
          ['Далее', 'next'],
          ['Назад', 'back:register_refer'],
        ]),
      ];
    case 'mail_menu':
      return [
        heading('Подтверждение почты'),
        menu([
          ['Подтвердить почту', 'mail:confirm'],
          [Login.email || 'E-mail', 'mail:change'],
        ]),
        actions([['Назад', 'back:welcome']]),
      ];
    case 'mail_choice':
      return [
        heading('Подтверждение почты'),
        menu([
          ['Уже есть код', 'mail:has_code'],
          ['Сгенерировать код', 'mail:generate'],
        ]),
        actions([['Назад', 'back:mail_menu']]),
      ];
    case 'mail_code':
      return [
        heading('Код'),
        textLine(
          'Введите код подтверждения, который был отправлен на вашу почту.\nЕсли у вас нет кода, нажмите «Назад» и сгенерируйте новый код.',
        ),
        textField('Код', 'plain'),
        errorLine(),
        actions([
          ['Далее', 'mailcode'],
          ['Назад', 'back:mail_choice'],
        ]),
      ];
    case 'mail_change':
      return [
        heading('Смена почтового ящика'),
        textLine('В поле ниже укажите новый почтовый ящик'),
        textField('E-mail', 'plain'),
        errorLine(),
        actions([
          ['Далее', 'changemail'],
          ['Назад', 'back:mail_menu'],
        ]),
      ];
    default:
      return [];
  }
}

function sexButton(sex: number, label: string): HTMLElement {
  return el('button', {
    class: 'klogin__sex-btn' + (Login.sex === sex ? ' is-active' : ''),
    text: label,
    attrs: { type: 'button', 'data-act': 'sex:' + sex },
  });
}

function spawnCard(place: LoginSpawnPlace): HTMLElement {
  const locked = !isSpawnEnabled(place.id);
  let className = 'klogin__spawn-card';
  if (place.id === Login.selectedSpawn) className += ' is-active';
  if (locked) className += ' is-locked';
  return el('button', { class: className, attrs: { type: 'button', 'data-act': 'spawn:' + place.id } }, [
    el('img', {
      class: 'klogin__spawn-img',
      attrs: { src: ASSETS + place.picture, alt: '', draggable: 'false' },
    }),
    locked ? el('span', { class: 'klogin__spawn-lock', text: 'Недоступно' }) : null,
    el('span', { class: 'klogin__spawn-title', text: place.title }),
  ]);
}

function fill(section: HTMLElement, parts: CardPart[]): void {
  const fragment = document.createDocumentFragment();
  for (const part of parts) if (part) fragment.appendChild(part);
  section.textContent = '';
  section.appendChild(fragment);
}

function cancelFocus(): void {
  if (focusTimer !== undefined) clearTimeout(focusTimer);
  focusTimer = undefined;
}

function scheduleFocus(): void {
  cancelFocus();
  if (!fieldElement()) return;
  focusTimer = setTimeout(() => {
    focusTimer = undefined;
    const field = fieldElement();
    if (field) field.focus();
  }, FOCUS_DELAY_MS);
}

function restartAppear(card: HTMLElement): void {
  card.classList.remove('is-appear');
  // Reading the size commits the removal, so adding the class again starts the animation anew.
  void card.offsetWidth;
  card.classList.add('is-appear');
}

function drawMedia(): void {
  setIcon(Login.videoToggle, Login.videoPaused ? 'play' : 'pause');
  setIcon(Login.musicToggle, Login.musicOn && Login.volume > 0 ? 'speaker' : 'muted');
  Login.volumeSlider.value = String(Login.volume);
}

function Login_Draw(animate: boolean): void {
  const { root, card, spawnPanel } = Login;
  root.setAttribute('data-step', Login.step);
  root.setAttribute('data-platform', Login.platform);
  root.classList.toggle('is-tf', Login.platform === 'tf');
  root.classList.toggle('is-pc', Login.platform !== 'tf');
  root.classList.toggle('is-open', Login.visible);
  Login.logo.classList.toggle('is-hidden', !Login.visible || Login.step === 'spawn');
  if (!Login.visible) {
    card.classList.add('is-hidden');
    spawnPanel.classList.add('is-hidden');
    cancelFocus();
  } else if (Login.step === 'spawn') {
    card.classList.add('is-hidden');
    card.textContent = '';
    spawnPanel.classList.remove('is-hidden');
    fill(spawnPanel, [
      heading('Выберите место появления'),
      el('div', { class: 'klogin__spawns' }, LOGIN_SPAWNS.map(spawnCard)),
      actions([['Войти', 'enter']]),
    ]);
    cancelFocus();
  } else {
    spawnPanel.classList.add('is-hidden');
    card.classList.remove('is-hidden');
    fill(card, cardParts(Login.step));
    if (animate) restartAppear(card);
    scheduleFocus();
  }
  drawMedia();
}

// ---- Background media -------------------------------------------------------------------------------

function playQuietly(media: HTMLMediaElement): void {
  if (!media.paused) return;
  try {
    const started = media.play();
    // The engine may refuse to start before the player's first gesture; the next press tries again.
    if (started && typeof started.catch === 'function') started.catch(() => undefined);
  } catch {
    // An engine without media playback: the wizard works silently.
  }
}

function pauseQuietly(media: HTMLMediaElement): void {
  try {
    media.pause();
  } catch {
    // As above.
  }
}

function assignSource(media: HTMLMediaElement, source: string): boolean {
  if (media.getAttribute('data-src') === source) return false;
  media.setAttribute('data-src', source);
  media.src = source;
  return true;
}

function Login_StartMedia(): void {
  const { video, audio } = Login;
  if (!Login.visible) {
    pauseQuietly(video);
    pauseQuietly(audio);
    return;
  }
  const winter = document.documentElement.classList.contains('kavrel-winter');
  video.muted = true;
  video.volume = 0;
  if (winter) {
    video.classList.add('is-hidden');
    pauseQuietly(video);
  } else {
    if (assignSource(video, Login.platform === 'tf' ? VIDEO_PHONE : VIDEO_PC)) video.poster = VIDEO_POSTER;
    video.classList.remove('is-hidden');
    if (Login.videoPaused) pauseQuietly(video);
    else playQuietly(video);
  }
  assignSource(audio, MUSIC);
  audio.volume = Login.volume;
  if (Login.musicOn) playQuietly(audio);
  else pauseQuietly(audio);
}

function setVolume(volume: number): void {
  const held = Math.min(1, Math.max(0, Math.round(volume * 100) / 100));
  Login.volume = held;
  Login.musicOn = held > 0;
  afterMediaControl();
}

function afterMediaControl(): void {
  Login_StartMedia();
  // The media controls change only the media bar: the card and a half-typed field stay as they are.
  drawMedia();
}

// Every press retries a start the engine refused before the first gesture. Only while the wizard is
// shown: hidden, there is nothing to start.
function onPageGesture(): void {
  Login_StartMedia();
}

const GESTURES = ['pointerdown', 'touchstart'];
const GESTURE_OPTIONS: AddEventListenerOptions = { capture: true, passive: true };

function listenForGestures(on: boolean): void {
  for (const type of GESTURES) {
    if (on) document.addEventListener(type, onPageGesture, GESTURE_OPTIONS);
    else document.removeEventListener(type, onPageGesture, GESTURE_OPTIONS);
  }
}

// ---- Handlers ---------------------------------------------------------------------------------------

function Login_Show(payload: string): void {
  applyShowFields(readRecord(payload) || {});
  Login.visible = true;
  Login.formError = '';
  Login.locked = false;
  releaseSubmit();
  listenForGestures(true);
  Login_Draw(true);
  Login_StartMedia();
}

function Login_Hide(): void {
  Login.visible = false;
  clearSecrets();
  listenForGestures(false);
  Login_Draw(false);
  // The hidden card still holds the field with whatever was typed into it.
  Login.card.textContent = '';
  Login_StartMedia();
}

function Login_OnStep(payload: string): void {
  const value = parseJson(payload);
  const record = isRecord(value) ? value : undefined;
  const step = typeof value === 'string' ? value : record ? own(record, 'step') : undefined;
  if (isStep(step)) {
    Login.formError = '';
    Login.locked = false;
    releaseSubmit();
    takeStep(step);
  }
  if (record) applyAttemptsAndEmail(record);
  Login_Draw(true);
}

function Login_OnError(payload: string): void {
  releaseSubmit();
  const reading = readError(payload);
  Login.formError = reading.message;
  if (reading.attempts !== undefined) Login.attempts = reading.attempts;
  if (reading.lock) Login.locked = true;
  Login_Draw(false);
}

// ---- Input ------------------------------------------------------------------------------------------

function onClick(event: Event): void {
  const target = event.target;
  if (!(target instanceof Element)) return;
  const control = target.closest('[data-act]');
  if (control && Login.root.contains(control)) runAction(control.getAttribute('data-act') || '');
}

function onFieldInput(event: Event): void {
  const field = event.target;
  if (!(field instanceof HTMLInputElement) || field.id !== 'klogin-input') return;
  const key = FIELD_OF_STEP[Login.step];
  if (!key) return;
  writeField(key, filterField(key, field.value));
  if (!Login.formError || Login.locked) return;
  // The first keystroke after an error takes the error line away without losing what was typed.
  const typed = field.value;
  const start = field.selectionStart;
  const end = field.selectionEnd;
  Login.formError = '';
  Login_Draw(false);
  const fresh = fieldElement();
  if (!fresh) return;
  fresh.value = typed;
  fresh.focus();
  if (start !== null && end !== null) {
    try {
      fresh.setSelectionRange(start, end);
    } catch {
      // Some field types keep no caret position.
    }
  }
}

function onFieldKey(event: KeyboardEvent): void {
  const field = event.target;
  if (!(field instanceof HTMLInputElement) || field.id !== 'klogin-input') return;
  if (event.key !== 'Enter' && event.keyCode !== 13) return;
  event.preventDefault();
  Login_Next(false, '');
}

function bindMediaControls(): void {
  Login.videoToggle.addEventListener('click', () => {
    Login.videoPaused = !Login.videoPaused;
    afterMediaControl();
  });
  Login.musicToggle.addEventListener('click', () => {
    Login.musicOn = !Login.musicOn;
    afterMediaControl();
  });
  byId('klogin-vol-down').addEventListener('click', () => setVolume(Login.volume - 0.1));
  byId('klogin-vol-up').addEventListener('click', () => setVolume(Login.volume + 0.1));
  Login.volumeSlider.addEventListener('input', () => setVolume(Number(Login.volumeSlider.value)));
  Login.video.addEventListener('error', () => Login.video.classList.add('is-hidden'));
}

declare global {
  interface Window {
    Login: LoginState;
    LOGIN_STEPS: readonly LoginStep[];
    LOGIN_SPAWNS: readonly LoginSpawnPlace[];
    LOGIN_ERROR: Readonly<Record<string, string>>;
    Login_Show: (payload: string) => void;
    Login_Hide: () => void;
    Login_OnStep: (payload: string) => void;
    Login_OnError: (payload: string) => void;
  }
}

Object.assign(window, {
  Login,
  LOGIN_STEPS,
  LOGIN_SPAWNS,
  LOGIN_ERROR,
  Login_Show,
  Login_Hide,
  Login_OnStep,
  Login_OnError,
});

Login.root.addEventListener('click', onClick);
Login.card.addEventListener('input', onFieldInput);
Login.card.addEventListener('keydown', onFieldKey);
bindMediaControls();
Login_Draw(false);

window.registerCefCallback('Login::Show', Login_Show);
window.registerCefCallback('Login::Hide', Login_Hide);
window.registerCefCallback('Login::Step', Login_OnStep);
window.registerCefCallback('Login::Error', Login_OnError);
window.sendCef('Login::OnLoaded');
