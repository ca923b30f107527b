// The login and registration wizard. The game server leads it: it opens it, names the step, reports
// errors and closes it. The page shows one card at a time, checks locally what has fixed rules and
// submits every step as one complete record, so the server never has to remember earlier steps.
//
// What the player types as a secret (password, PIN, codes) is kept in this script's private state and
// never on the page-global `Login` object: every script of the main page shares that scope for the
// whole game. The secrets go when the wizard is hidden or the player reaches the spawn chooser.
import { el } from '@lib/dom';
import { createPendingRequest } from '@lib/pending-request';
import { bindElements, publish, registerHandlers, sendQuietly } from '@lib/screen';
import { SETTINGS } from '@lib/settings';
import { startPlayback } from '@lib/sound';
import {
  EMAIL_ROW,
  FIELD_OF_STEP,
  LOGIN_CARDS,
  LOGIN_ERROR,
  LOGIN_SPAWNS,
  LOGIN_STEPS,
  SUBMIT_RELEASE_MS,
  checkStep,
  emptyBan,
  filterField,
  isStep,
  nextRecord,
  readError,
  readShowFields,
  readStep,
  spawnPlace,
  type CardPart,
  type FieldKey,
  type FieldKind,
  type LoginBan,
  type LoginSpawnPlace,
  type LoginStep,
  type LoginValues,
} from './lib/login';

const FOCUS_DELAY_MS = 40;

const ASSETS = 'assets/login/';
const VIDEO_PHONE = ASSETS + 'bg-city.mp4';
const VIDEO_PC = ASSETS + 'bg-city.webm';
const VIDEO_POSTER = ASSETS + 'bg-city.jpg';
const MUSIC = ASSETS + 'theme.mp3';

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
};

const els = bindElements({
  root: '#klogin',
  video: '#klogin-video',
  audio: '#klogin-audio',
  card: '#klogin-card',
  spawnPanel: '#klogin-spawn',
  logo: '#klogin-logo',
  videoToggle: '#klogin-video-toggle',
  musicToggle: '#klogin-music-toggle',
  volumeDown: '#klogin-vol-down',
  volumeUp: '#klogin-vol-up',
  volumeSlider: '#klogin-volume',
});
const video = els.video as HTMLVideoElement;
const audio = els.audio as HTMLAudioElement;
const volumeSlider = els.volumeSlider as HTMLInputElement;

const secrets = { password: '', pin: '', google: '', mailCode: '' };
type SecretKey = keyof typeof secrets;

// One submit in flight at a time: an answer clears it, and the timer frees it when none comes.
const submit = createPendingRequest(SUBMIT_RELEASE_MS, () => {
  Login.submitting = false;
});
let focusTimer: ReturnType<typeof setTimeout> | undefined;

// ---- State --------------------------------------------------------------------------------------

function values(): LoginValues {
  return { ...secrets, email: Login.email, refer: Login.refer, sex: Login.sex };
}

function readField(key: FieldKey): string {
  if (key === 'email' || key === 'refer') return Login[key];
  return secrets[key as SecretKey];
}

function writeField(key: FieldKey, value: string): void {
  if (key === 'email' || key === 'refer') Login[key] = value;
  else secrets[key as SecretKey] = value;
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

function isSpawnEnabled(id: number): boolean {
  return Login.enabledSpawns.indexOf(id) !== -1;
}

// ---- Sending ------------------------------------------------------------------------------------

function releaseSubmit(): void {
  Login.submitting = false;
  submit.clear();
}

function fieldElement(): HTMLInputElement | null {
  const field = els.card.querySelector('#klogin-input');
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
  const failure = checkStep(Login.step, values());
  if (failure) {
    Login_OnError(failure);
    return;
  }
  Login.submitting = true;
  submit.start();
  sendQuietly('Login::Next', nextRecord(Login.step, Login.platform, values(), skip, action));
}

function enterSpawn(): void {
  const place = spawnPlace(Login.selectedSpawn);
  if (!place || !isSpawnEnabled(place.id)) return;
  sendQuietly('Login::Spawn', JSON.stringify({ id: place.id, name: place.title, platform: Login.platform }));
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
      return sendQuietly('Login::Exit');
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
    sendQuietly('Login::Next', nextRecord(Login.step, Login.platform, values(), false, value));
  }
}

// ---- Drawing ------------------------------------------------------------------------------------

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

const restoreAddress = () => hostText(SETTINGS.siteHost) + '/restore';
const withSite = (text: string) => text.replace('{site}', restoreAddress());
const accent = (text: string) => el('span', { class: 'klogin__accent', text });
const bold = (text: string) => el('b', { text });
const heading = (text: string) => el('h2', { class: 'klogin__title', text });
const textLine = (...children: (Node | string)[]) => el('p', { class: 'klogin__text' }, children);

function actions(buttons: readonly [label: string, act: string][]): HTMLElement {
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

function isMasked(kind: FieldKind): boolean {
  return kind === 'pin' || (kind === 'hidden' && !Login.showPassword);
}

function textField(placeholder: string, kind: FieldKind): HTMLElement {
  const key = FIELD_OF_STEP[Login.step];
  const input = el('input', {
    class: 'klogin__input',
    attrs: {
      id: 'klogin-input',
      type: isMasked(kind) ? 'password' : 'text',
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

/** The field kept from the last draw, brought up to the state in place: focus and caret stay. */
function refreshField(holder: HTMLElement, kind: FieldKind, keepValue: boolean): void {
  const input = holder.querySelector('input');
  if (!input) return;
  const type = isMasked(kind) ? 'password' : 'text';
  if (input.type !== type) input.type = type;
  const eye = holder.querySelector('.klogin__eye');
  if (eye) eye.classList.toggle('is-active', Login.showPassword);
  const key = FIELD_OF_STEP[Login.step];
  // A redraw shows the stored value (digits only where the field takes digits), except the one that
  // typing itself causes: that keeps what was typed.
  if (key && !keepValue && input.value !== readField(key)) input.value = readField(key);
}

function menu(rows: readonly [label: string, act: string][]): HTMLElement {
  return el(
    'div',
    { class: 'klogin__menu' },
    rows.map(([label, act]) =>
      el('button', {
        class: 'klogin__menu-item',
        text: label === EMAIL_ROW ? Login.email || 'E-mail' : label,
        attrs: { type: 'button', 'data-act': act },
      }),
    ),
  );
}

function banLine(label: string, value: string): HTMLElement {
  return el('p', {}, [label, bold(value)]);
}

function withTime(date: string, time: string): string {
  return time ? date + ' (' + time + ')' : date;
}

function sexButton(sex: number, label: string): HTMLElement {
  return el('button', {
    class: 'klogin__sex-btn' + (Login.sex === sex ? ' is-active' : ''),
    text: label,
    attrs: { type: 'button', 'data-act': 'sex:' + sex },
  });
}

/**
 * One drawn part: a key that says where it stands, a signature of everything it shows, and how to
 * build it. A redraw keeps every part whose key and signature are unchanged.
 */
interface PartPlan {
  key: string;
  signature: string;
  build: () => HTMLElement;
  /** Brings a kept part up to date in place (the field). */
  refresh?: (node: HTMLElement) => void;
}

/** The plan of a card part in the current state, or null when it shows nothing now. */
function planPart(part: CardPart, index: number, keepValue: boolean): PartPlan | null {
  const key = index + ':' + part.kind;
  const plan = (signature: string, build: () => HTMLElement): PartPlan => ({ key, signature, build });
  switch (part.kind) {
    case 'heading':
      return plan(part.text, () => heading(part.text));
    case 'counter':
      return plan(String(part.step), () =>
        el('div', { class: 'klogin__step', text: 'Шаг: ' + part.step + '/4' }),
      );
    case 'text':
      return plan(withSite(part.text), () => textLine(withSite(part.text)));
    case 'note':
      return plan(part.text, () => el('p', { class: 'klogin__rules', text: part.text }));
    case 'field':
      return {
        key,
        signature: Login.step + '\n' + part.placeholder + '\n' + part.field,
        build: () => textField(part.placeholder, part.field),
        refresh: (node) => refreshField(node, part.field, keepValue),
      };
    case 'error':
      return Login.formError
        ? plan(Login.formError, () => el('div', { class: 'klogin__error', text: Login.formError }))
        : null;
    case 'attempts':
      return plan(String(Login.attempts), () =>
        el('div', { class: 'klogin__attempts', text: 'Осталось попыток: ' + Login.attempts }),
      );
    case 'restore':
      return plan(restoreAddress(), () =>
        el('p', { class: 'klogin__rules' }, [
          'Если вы забыли свой пароль, воспользуйтесь формой восстановления через сайт ',
          accent(restoreAddress()),
        ]),
      );
    case 'sex':
      return plan(String(Login.sex), () =>
        el('div', { class: 'klogin__sex' }, [sexButton(1, 'Мужской'), sexButton(2, 'Женский')]),
      );
    case 'menu':
      return plan(Login.email, () => menu(part.rows));
    case 'actions':
      return plan(JSON.stringify(part.buttons), () => actions(part.buttons));
    case 'welcome':
      return plan(JSON.stringify([Login.registered, Login.serverName, Login.nick]), () =>
        textLine(
          Login.registered ? 'Рады вас снова видеть на сервере ' : 'Приветствуем вас на сервере ',
          accent(Login.serverName),
          '.\nВаш ник: ',
          bold(Login.nick),
          '.',
        ),
      );
    case 'rules':
      return plan(SETTINGS.forumHost, () =>
        el('p', {
          class: 'klogin__rules',
          text:
            'Нажимая «Далее» вы автоматически соглашаетесь с правилами проекта (' +
            hostText(SETTINGS.forumHost) +
            ' >> Основной раздел >> Правила)',
        }),
      );
    case 'phoneHint':
      return Login.platform === 'tf' && Login.registered
        ? plan('', () =>
            el('p', {
              class: 'klogin__hint',
              text: 'Пароль уже введён в лаунчере — здесь его вводить не нужно.',
            }),
          )
        : null;
    case 'ban': {
      const ban = Login.ban;
      return plan(JSON.stringify([Login.nick, ban]), () =>
        el('div', { class: 'klogin__ban' }, [
          banLine('Имя аккаунта: ', Login.nick),
          banLine('Дата блокировки: ', withTime(ban.date, ban.time)),
          banLine('Дата разблокировки: ', withTime(ban.unbanDate, ban.unbanTime)),
          banLine('Причина блокировки: ', ban.reason),
          banLine('Заблокировал: ', ban.admin),
        ]),
      );
    }
  }
}

function cardPlan(step: LoginStep, keepValue: boolean): PartPlan[] {
  const plans: PartPlan[] = [];
  const parts = LOGIN_CARDS[step] || [];
  for (let i = 0; i < parts.length; i++) {
    const plan = planPart(parts[i], i, keepValue);
    if (plan) plans.push(plan);
  }
  return plans;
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

function spawnPlan(): PartPlan[] {
  return [
    { key: 'heading', signature: '', build: () => heading('Выберите место появления') },
    {
      key: 'grid',
      signature: JSON.stringify([Login.selectedSpawn, Login.enabledSpawns]),
      build: () => el('div', { class: 'klogin__spawns' }, LOGIN_SPAWNS.map(spawnCard)),
    },
    { key: 'actions', signature: '', build: () => actions([['Войти', 'enter']]) },
  ];
}

interface DrawnPart {
  key: string;
  signature: string;
  node: HTMLElement;
}

// What each section shows now, part by part, so that a redraw writes only the parts that changed.
const drawn = new Map<HTMLElement, DrawnPart[]>();

/** Puts the planned parts into a section, keeping the ones already drawn as planned (unless fresh). */
function drawSection(section: HTMLElement, plans: PartPlan[], fresh: boolean): void {
  const before = fresh ? [] : drawn.get(section) || [];
  const kept = new Map<string, DrawnPart>();
  for (const part of before) kept.set(part.key, part);
  const now: DrawnPart[] = plans.map((plan) => {
    const old = kept.get(plan.key);
    if (old && old.signature === plan.signature) {
      kept.delete(plan.key);
      if (plan.refresh) plan.refresh(old.node);
      return old;
    }
    return { key: plan.key, signature: plan.signature, node: plan.build() };
  });
  if (fresh) {
    section.textContent = '';
  } else {
    kept.forEach((part) => part.node.remove());
  }
  for (let i = 0; i < now.length; i++) {
    const node = now[i].node;
    if (section.children[i] !== node) section.insertBefore(node, section.children[i] || null);
  }
  drawn.set(section, now);
}

function clearSection(section: HTMLElement): void {
  section.textContent = '';
  drawn.delete(section);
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
  setIcon(els.videoToggle, Login.videoPaused ? 'play' : 'pause');
  setIcon(els.musicToggle, Login.musicOn && Login.volume > 0 ? 'speaker' : 'muted');
  volumeSlider.value = String(Login.volume);
}

/**
 * Draws the wizard. An animated draw brings a fresh card; any other writes only the parts whose
 * content changed, so a field being typed in keeps its focus and caret. `fromTyping` keeps the
 * field's typed text rather than its stored value.
 */
function Login_Draw(animate: boolean, fromTyping = false): void {
  const { root, card, spawnPanel } = els;
  root.setAttribute('data-step', Login.step);
  root.setAttribute('data-platform', Login.platform);
  root.classList.toggle('is-tf', Login.platform === 'tf');
  root.classList.toggle('is-pc', Login.platform !== 'tf');
  root.classList.toggle('is-open', Login.visible);
  els.logo.classList.toggle('is-hidden', !Login.visible || Login.step === 'spawn');
  if (!Login.visible) {
    card.classList.add('is-hidden');
    spawnPanel.classList.add('is-hidden');
    cancelFocus();
  } else if (Login.step === 'spawn') {
    card.classList.add('is-hidden');
    clearSection(card);
    spawnPanel.classList.remove('is-hidden');
    drawSection(spawnPanel, spawnPlan(), false);
    cancelFocus();
  } else {
    spawnPanel.classList.add('is-hidden');
    card.classList.remove('is-hidden');
    drawSection(card, cardPlan(Login.step, fromTyping), animate);
    if (animate) restartAppear(card);
    scheduleFocus();
  }
  drawMedia();
}

// ---- Background media ---------------------------------------------------------------------------

function playQuietly(media: HTMLMediaElement): void {
  // The engine may refuse to start before the player's first gesture; the next press tries again.
  if (media.paused) startPlayback(media, () => undefined);
}

function pauseQuietly(media: HTMLMediaElement): void {
  try {
    media.pause();
  } catch {
    // An engine without media playback: the wizard works silently.
  }
}

function assignSource(media: HTMLMediaElement, source: string): boolean {
  if (media.getAttribute('data-src') === source) return false;
  media.setAttribute('data-src', source);
  media.src = source;
  return true;
}

function Login_StartMedia(): void {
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

// ---- Handlers -----------------------------------------------------------------------------------

function Login_Show(payload: string): void {
  // Read whole first: a payload refused part-way changes nothing of the state it would have set.
  const fields = readShowFields(payload);
  if (fields.platform !== undefined) Login.platform = fields.platform;
  if (fields.step !== undefined) takeStep(fields.step);
  if (fields.nick !== undefined) Login.nick = fields.nick;
  if (fields.serverName !== undefined) Login.serverName = fields.serverName;
  if (fields.registered !== undefined) Login.registered = fields.registered;
  if (fields.attempts !== undefined) Login.attempts = fields.attempts;
  if (fields.email !== undefined) Login.email = fields.email;
  if (fields.enabledSpawns !== undefined) Login.enabledSpawns = fields.enabledSpawns;
  if (fields.selectedSpawn !== undefined) Login.selectedSpawn = fields.selectedSpawn;
  if (fields.ban !== undefined) Login.ban = fields.ban;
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
  clearSection(els.card);
  Login_StartMedia();
}

function Login_OnStep(payload: string): void {
  const reading = readStep(payload);
  if (reading.step !== undefined) {
    Login.formError = '';
    Login.locked = false;
    releaseSubmit();
    takeStep(reading.step);
  }
  if (reading.attempts !== undefined) Login.attempts = reading.attempts;
  if (reading.email !== undefined) Login.email = reading.email;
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

// ---- Input --------------------------------------------------------------------------------------

function onClick(event: Event): void {
  const target = event.target;
  if (!(target instanceof Element)) return;
  const control = target.closest('[data-act]');
  if (control && els.root.contains(control)) runAction(control.getAttribute('data-act') || '');
}

function onFieldInput(event: Event): void {
  const field = event.target;
  if (!(field instanceof HTMLInputElement) || field.id !== 'klogin-input') return;
  const key = FIELD_OF_STEP[Login.step];
  if (!key) return;
  writeField(key, filterField(key, field.value));
  if (!Login.formError || Login.locked) return;
  // The first keystroke after an error takes the error line away; the field itself stays as it is.
  Login.formError = '';
  Login_Draw(false, true);
}

function onFieldKey(event: KeyboardEvent): void {
  const field = event.target;
  if (!(field instanceof HTMLInputElement) || field.id !== 'klogin-input') return;
  if (event.key !== 'Enter' && event.keyCode !== 13) return;
  event.preventDefault();
  Login_Next(false, '');
}

function bindMediaControls(): void {
  els.videoToggle.addEventListener('click', () => {
    Login.videoPaused = !Login.videoPaused;
    afterMediaControl();
  });
  els.musicToggle.addEventListener('click', () => {
    Login.musicOn = !Login.musicOn;
    afterMediaControl();
  });
  els.volumeDown.addEventListener('click', () => setVolume(Login.volume - 0.1));
  els.volumeUp.addEventListener('click', () => setVolume(Login.volume + 0.1));
  volumeSlider.addEventListener('input', () => setVolume(Number(volumeSlider.value)));
  video.addEventListener('error', () => video.classList.add('is-hidden'));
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

publish({
  Login,
  LOGIN_STEPS,
  LOGIN_SPAWNS,
  LOGIN_ERROR,
  Login_Show,
  Login_Hide,
  Login_OnStep,
  Login_OnError,
});

els.root.addEventListener('click', onClick);
els.card.addEventListener('input', onFieldInput);
els.card.addEventListener('keydown', onFieldKey);
bindMediaControls();
Login_Draw(false);

registerHandlers({
  'Login::Show': Login_Show,
  'Login::Hide': Login_Hide,
  'Login::Step': Login_OnStep,
  'Login::Error': Login_OnError,
});
sendQuietly('Login::OnLoaded');
