// The generator repair panel of the autumn event's survival game: the repair's progress at the bottom
// of the screen and, when the server starts one, a timed skill check in the middle: a needle sweeps a
// ring once and the player presses the shown key (or taps, on a phone) inside the marked zone. The
// server judges the reported key and elapsed time; the page judges only for its own feedback.
//
// Loaded by the main page after the autumn overlay and its menu, and by its own preview page (no
// bridge: nothing is registered or sent there). While the panel shows it owns Escape before every
// other screen of the page: its key listener sits on the window in the capture phase.
import { type JsonRecord } from '@lib/payload';
import { bindElements, publish, registerHandlers, sendQuietly, whenReady } from '@lib/screen';
import {
  CUE_LIFETIME_MS,
  FEEDBACK_MS,
  KEY_LETTERS,
  TEXT,
  VERDICT_TEXT,
  arcs,
  barWidth,
  elapsedSince,
  isEscape,
  isMobileAgent,
  judge,
  keyIndex,
  needleAngle,
  onScreen,
  percentText,
  readCheck,
  readStatus,
  readTest,
  shownProgress,
  testCheck,
  acceptCheck,
  type Check,
  type CheckMessage,
  type StatusMessage,
} from './lib/repair';
import { PANEL_TEMPLATE } from './lib/template';

export interface DBDRepairState {
  session: number;
  token: number;
  active: boolean;
  visible: boolean;
  mobile: boolean;
  startedAt: number;
  challenge: Check | null;
  animation: number;
  feedbackTimer: number;
  progress: number;
  rate: number;
  progressAt: number;
  testToken: number;
  audio: HTMLAudioElement | null;
}

declare global {
  interface Window {
    DBDRepair: DBDRepairState;
    DBDRepairProbe: (payload?: unknown) => void;
    DBDRepairStatus: (payload: unknown) => void;
    DBDRepairSkill: (payload: unknown) => void;
    DBDRepairTest: (payload: unknown) => void;
    DBDRepairEmit: (name: string, data?: JsonRecord) => void;
    DBDRepairAnswer: (key: number, forcedElapsed?: number) => void;
    DBDRepairAnimate: () => void;
    DBDRepairCue: () => void;
    DBDRepairCancel: () => void;
    DBDRepairShowGauge: (shown: boolean) => void;
    DBDRepairBootstrap: () => void;
    DBDRepairDecode: (raw: unknown) => unknown;
    DBDRepairEl: (id: string) => HTMLElement | null;
    DBDRepairKey: (event: KeyboardEvent) => number;
  }
}

// The panel's assets lie beside its script, whichever page loads it.
const ownScript = document.currentScript as HTMLScriptElement | null;
const BASE = new URL('.', (ownScript && ownScript.src) || document.baseURI).href;
const CUE_ADDRESS = new URL('assets/audio/skill-check.mp3', BASE).href;

const STATE_CLASSES = ['is-check', 'is-feedback', 'is-hit', 'is-miss'];
/** What a self-test keeps from the client: its check is the panel's own, not a repair's. */
const TEST_DIVERTED = ['SkillReady', 'SkillResult', 'RepairCancel'];

const DBDRepair: DBDRepairState = {
  session: 0,
  token: 0,
  active: false,
  visible: false,
  mobile: isMobileAgent(navigator.userAgent),
  startedAt: 0,
  challenge: null,
  animation: 0,
  feedbackTimer: 0,
  progress: 0,
  rate: 0,
  progressAt: 0,
  testToken: 0,
  audio: null,
};

type Elements = {
  section: HTMLElement;
  number: HTMLElement;
  close: HTMLElement;
  title: HTMLElement;
  hint: HTMLElement;
  percent: HTMLElement;
  progress: HTMLElement;
  gauge: HTMLElement;
  zone: Element;
  great: Element;
  needle: Element;
  input: HTMLElement;
};

let ui: Elements | undefined;
/** The 800 ms wait after a self-test's answer, before it reports itself done. */
let testTimer = 0;
/** What the bar, the per cent label and the needle show now: only a change is written. */
const drawn = { width: '', percent: '', needle: '' };

function DBDRepairDecode(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw;
  try {
    return JSON.parse(raw);
  } catch {
    return null;
  }
}

function DBDRepairEl(id: string): HTMLElement | null {
  return document.getElementById('dbd-repair-' + id);
}

function DBDRepairKey(event: KeyboardEvent): number {
  return keyIndex(event);
}

// ---- sending ----

function DBDRepairEmit(name: string, data?: JsonRecord): void {
  if (DBDRepair.testToken !== 0 && TEST_DIVERTED.indexOf(name) !== -1) return divertFromTest(name);
  sendQuietly('DBD::' + name, JSON.stringify(data ?? {}));
}

/** During a self-test the answer and the cancel end the test instead of reaching the client. */
function divertFromTest(name: string): void {
  const token = DBDRepair.testToken;
  if (name === 'RepairCancel') return finishTest(token);
  if (name !== 'SkillResult') return;
  clearTimeout(testTimer);
  testTimer = window.setTimeout(() => {
    testTimer = 0;
    if (DBDRepair.testToken === token) finishTest(token);
  }, FEEDBACK_MS);
}

function finishTest(token: number): void {
  clearTimeout(testTimer);
  testTimer = 0;
  DBDRepair.testToken = 0;
  sendQuietly('DBD::TestDone', JSON.stringify({ token }));
  hidePanel();
}

function endTestQuietly(): void {
  clearTimeout(testTimer);
  testTimer = 0;
  DBDRepair.testToken = 0;
}

// ---- drawing ----

function DBDRepairShowGauge(shown: boolean): void {
  if (!ui) return;
  // Nothing of the page's own styles may show a ring the panel has put away, or hide one it shows.
  ui.gauge.style.setProperty('display', shown ? 'block' : 'none', 'important');
  if (shown) ui.gauge.removeAttribute('aria-hidden');
  else ui.gauge.setAttribute('aria-hidden', 'true');
}

function setClasses(add: string[]): void {
  if (!ui) return;
  for (const name of STATE_CLASSES) ui.section.classList.toggle(name, add.indexOf(name) !== -1);
}

function setTexts(title: string, status: string): void {
  if (!ui) return;
  ui.title.textContent = title;
  ui.hint.textContent = status;
}

function drawProgress(now: number): void {
  if (!ui) return;
  const shown = shownProgress(DBDRepair.progress, DBDRepair.rate, now - DBDRepair.progressAt);
  const width = barWidth(shown);
  if (width !== drawn.width) ui.progress.style.width = drawn.width = width;
  const percent = percentText(shown);
  if (percent !== drawn.percent) ui.percent.textContent = drawn.percent = percent;
}

function drawNeedle(angle: number): void {
  if (!ui) return;
  const transform = 'rotate(' + Math.round(angle * 10) / 10 + ' 100 100)';
  if (transform !== drawn.needle) ui.needle.setAttribute('transform', (drawn.needle = transform));
}

function drawArcs(check: Check): void {
  if (!ui) return;
  const shape = arcs(check);
  ui.zone.setAttribute('stroke-dasharray', shape.zone);
  ui.great.setAttribute('stroke-dasharray', shape.great);
  ui.zone.setAttribute('stroke-dashoffset', String(shape.offset));
  ui.great.setAttribute('stroke-dashoffset', String(shape.offset));
}

/** The ring is really on screen: it has a box that overlaps the view and nothing styles it away. */
function gaugeOnScreen(): boolean {
  if (!ui) return false;
  const box = ui.gauge.getBoundingClientRect();
  if (!onScreen(box, { width: window.innerWidth, height: window.innerHeight })) return false;
  const style = window.getComputedStyle(ui.gauge);
  if (style.visibility === 'hidden' || style.visibility === 'collapse' || style.display === 'none')
    return false;
  for (let node: Element | null = ui.gauge; node; node = node.parentElement) {
    if (window.getComputedStyle(node).opacity === '0') return false;
  }
  return true;
}

// ---- the loop ----

function stopLoop(): void {
  if (DBDRepair.animation) cancelAnimationFrame(DBDRepair.animation);
  DBDRepair.animation = 0;
}

function restartLoop(): void {
  stopLoop();
  if (DBDRepair.visible) DBDRepair.animation = requestAnimationFrame(DBDRepairAnimate);
}

function DBDRepairAnimate(): void {
  DBDRepair.animation = 0;
  if (!DBDRepair.visible) return;
  const now = performance.now();
  drawProgress(now);
  const check = DBDRepair.challenge;
  if (DBDRepair.active && check) {
    const elapsed = now - DBDRepair.startedAt;
    drawNeedle(needleAngle(elapsed, check.duration));
    if (elapsed >= check.duration) DBDRepairAnswer(-1, check.duration);
  }
  if (DBDRepair.visible) DBDRepair.animation = requestAnimationFrame(DBDRepairAnimate);
}

// ---- checks ----

function stopFeedback(): void {
  clearTimeout(DBDRepair.feedbackTimer);
  DBDRepair.feedbackTimer = 0;
}

function endCheck(): void {
  DBDRepair.active = false;
  DBDRepair.challenge = null;
}

function runCheck(check: Check): void {
  if (!ui) return;
  stopFeedback();
  DBDRepair.token = check.token;
  DBDRepair.challenge = check;
  DBDRepair.startedAt = performance.now();
  DBDRepair.active = true;
  setClasses(['is-check']);
  DBDRepairShowGauge(true);
  const mobile = DBDRepair.mobile;
  const letter = KEY_LETTERS[check.key];
  setTexts(TEXT.checkTitle, mobile ? TEXT.tapHint : TEXT.keyHint);
  ui.input.textContent = mobile ? TEXT.tap : letter;
  ui.input.setAttribute('aria-label', mobile ? TEXT.tapLabel : TEXT.pressKey + letter);
  drawArcs(check);
  drawNeedle(0);
  DBDRepairCue();
  try {
    ui.input.focus({ preventScroll: true });
  } catch {
    // An engine without focus options: the key listener on the window hears the keys anyway.
  }
  if (gaugeOnScreen()) DBDRepairEmit('SkillReady', { session: check.session, token: check.token });
  restartLoop();
}

function startCheck(message: CheckMessage): void {
  if (message.session !== DBDRepair.session || !DBDRepair.visible) return;
  if (!message.active) {
    if (message.token === undefined || message.token !== DBDRepair.token) return;
    endCheck();
    DBDRepairShowGauge(false);
    if (ui && !ui.section.classList.contains('is-feedback')) ui.section.classList.remove('is-check');
    return;
  }
  const check = acceptCheck(message, DBDRepair.token);
  if (check) runCheck(check);
}

function DBDRepairAnswer(key: number, forcedElapsed?: number): void {
  const check = DBDRepair.challenge;
  if (!DBDRepair.active || !DBDRepair.visible || !check) return;
  const elapsed =
    forcedElapsed !== undefined ? forcedElapsed : elapsedSince(DBDRepair.startedAt, performance.now());
  const verdict = judge(check, key, elapsed);
  endCheck();
  DBDRepairShowGauge(false);
  setClasses(['is-feedback', verdict === 'miss' ? 'is-miss' : 'is-hit']);
  setTexts(VERDICT_TEXT[verdict].title, VERDICT_TEXT[verdict].status);
  DBDRepairEmit('SkillResult', { session: check.session, token: check.token, key, elapsed });
  stopFeedback();
  DBDRepair.feedbackTimer = window.setTimeout(() => {
    DBDRepair.feedbackTimer = 0;
    if (!ui) return;
    ui.section.classList.remove('is-feedback', 'is-hit', 'is-miss');
    setTexts(TEXT.title, TEXT.status);
  }, FEEDBACK_MS);
}

// ---- showing and hiding ----

function hidePanel(): void {
  endCheck();
  DBDRepairShowGauge(false);
  DBDRepair.visible = false;
  DBDRepair.token = 0;
  stopLoop();
  stopFeedback();
  setClasses([]);
  setTexts(TEXT.title, TEXT.status);
  if (ui) ui.section.hidden = true;
}

function applyStatus(status: StatusMessage): void {
  if (!ui) return;
  if (!status.visible) {
    if (status.session === DBDRepair.session) hidePanel();
    return;
  }
  if (status.session !== DBDRepair.session) {
    endCheck();
    DBDRepairShowGauge(false);
    DBDRepair.token = 0;
    stopFeedback();
    setClasses([]);
  }
  DBDRepair.session = status.session;
  DBDRepair.visible = true;
  DBDRepair.progress = status.progress;
  DBDRepair.rate = status.rate;
  DBDRepair.progressAt = performance.now();
  drawProgress(DBDRepair.progressAt);
  ui.number.textContent = TEXT.generator + (status.generator + 1);
  ui.section.hidden = false;
  if (!DBDRepair.active && !DBDRepair.feedbackTimer) setTexts(TEXT.title, TEXT.status);
  if (status.skill) startCheck(status.skill);
  restartLoop();
}

function DBDRepairCancel(): void {
  if (!DBDRepair.visible) return;
  DBDRepairEmit('RepairCancel', { session: DBDRepair.session });
  hidePanel();
}

function DBDRepairCue(): void {
  const audio = DBDRepair.audio;
  if (!audio) return;
  try {
    audio.currentTime = 0;
  } catch {
    // Not loaded yet: it starts from the beginning anyway.
  }
  // The autumn layer's media engine, where the page loads it: it replays a cue the engine refused.
  const media = (window as { H26MediaPlay?: Window['H26MediaPlay'] }).H26MediaPlay;
  if (typeof media === 'function') {
    media(audio, () => DBDRepair.visible && DBDRepair.active, CUE_LIFETIME_MS);
    return;
  }
  // A blocked or missing sound never disturbs the check.
  try {
    const started = audio.play();
    if (started && typeof started.catch === 'function') started.catch(() => {});
  } catch {
    // Refused at once: silent.
  }
}

// ---- handlers ----

function DBDRepairProbe(_payload?: unknown): void {
  DBDRepairEmit('Loaded', {});
}

function DBDRepairStatus(payload: unknown): void {
  const status = readStatus(payload);
  if (!status) return;
  // A repair of another session takes the panel from a self-test, so its results reach the client.
  if (status.visible && DBDRepair.testToken !== 0 && status.session !== DBDRepair.session) endTestQuietly();
  applyStatus(status);
}

function DBDRepairSkill(payload: unknown): void {
  const message = readCheck(payload);
  if (message) startCheck(message);
}

function DBDRepairTest(payload: unknown): void {
  const test = readTest(payload);
  if (!test) return;
  if (!test.active) {
    if (test.token !== DBDRepair.testToken) return;
    endTestQuietly();
    if (DBDRepair.session === test.token) hidePanel();
    return;
  }
  const check = test.key === undefined ? undefined : testCheck(test.token, test.key);
  if (!check) return;
  endTestQuietly();
  applyStatus({
    session: test.token,
    visible: true,
    generator: 0,
    progress: 4300,
    rate: 0,
    skill: undefined,
  });
  DBDRepair.testToken = test.token;
  runCheck(check);
}

// ---- input ----

/**
 * The check's elapsed time at an input event: from the event's own time stamp, taken when the input
 * happened, so a busy frame does not lengthen it. A stamp outside the check's run (an engine that
 * stamps on another clock) gives way to the time of handling.
 */
function elapsedAt(event: Event): number {
  const now = performance.now();
  const stamp = event.timeStamp;
  const at = typeof stamp === 'number' && stamp >= DBDRepair.startedAt && stamp <= now ? stamp : now;
  return elapsedSince(DBDRepair.startedAt, at);
}

function onKey(event: KeyboardEvent): void {
  if (!DBDRepair.visible) return;
  if (isEscape(event)) {
    event.preventDefault();
    event.stopImmediatePropagation();
    DBDRepairCancel();
    return;
  }
  if (!DBDRepair.active || DBDRepair.mobile || event.repeat) return;
  const key = DBDRepairKey(event);
  if (key === -1) return;
  event.preventDefault();
  event.stopImmediatePropagation();
  DBDRepairAnswer(key, elapsedAt(event));
}

function onPress(event: PointerEvent): void {
  const check = DBDRepair.challenge;
  if (!ui || !DBDRepair.active || !check || !event.isPrimary) return;
  const fromTouch = DBDRepair.mobile || event.pointerType === 'touch' || event.pointerType === 'pen';
  if (!fromTouch) return;
  if (event.target instanceof Node && ui.close.contains(event.target)) return;
  event.preventDefault();
  DBDRepairAnswer(check.key, elapsedAt(event));
}

function onVisibility(): void {
  if (document.visibilityState === 'hidden') {
    if (DBDRepair.visible) DBDRepairCancel();
  } else {
    DBDRepairEmit('Loaded', {});
  }
}

// ---- start ----

function createCue(): HTMLAudioElement {
  const audio = new Audio();
  audio.preload = 'auto';
  audio.volume = 0.8;
  // Setting the address starts the load.
  audio.src = CUE_ADDRESS;
  return audio;
}

function DBDRepairBootstrap(): void {
  if (document.getElementById('dbd-repair')) return;
  DBDRepair.audio = createCue();
  const section = document.createElement('section');
  section.id = 'dbd-repair';
  section.className = 'dbd-repair';
  if (DBDRepair.mobile) section.classList.add('is-mobile');
  section.setAttribute('aria-label', 'Ремонт генератора DBD');
  section.hidden = true;
  section.innerHTML = PANEL_TEMPLATE;
  document.body.appendChild(section);
  const found = bindElements(
    {
      number: '#dbd-repair-number',
      close: '#dbd-repair-close',
      title: '#dbd-repair-title',
      hint: '#dbd-repair-hint',
      percent: '#dbd-repair-percent',
      progress: '#dbd-repair-progress',
      gauge: '.dbd-repair-gauge',
      zone: '#dbd-repair-zone',
      great: '#dbd-repair-great',
      needle: '#dbd-repair-needle',
      input: '#dbd-repair-input',
    },
    section,
  );
  ui = { section, ...found };
  DBDRepairShowGauge(false);

  ui.close.addEventListener('click', (event) => {
    event.stopPropagation();
    DBDRepairCancel();
  });
  section.addEventListener('pointerdown', onPress);
  window.addEventListener('keydown', onKey, true);
  window.addEventListener('keypress', onKey, true);
  document.addEventListener('visibilitychange', onVisibility);

  registerHandlers({
    'DBD::Probe': DBDRepairProbe,
    'DBD::Test': DBDRepairTest,
    'DBD::Repair': DBDRepairStatus,
    'DBD::Skill': DBDRepairSkill,
  });
  DBDRepairEmit('Loaded', {});

  if (new URLSearchParams(location.search).get('preview') === '1') {
    DBDRepairStatus({ session: 1, visible: true, generator: 1, progress: 4300, rate: 167 });
    DBDRepairSkill({ session: 1, token: 1, active: true, key: 0, duration: 3400, start: 1500, end: 2100 });
  }
}

publish({
  DBDRepair,
  DBDRepairProbe,
  DBDRepairStatus,
  DBDRepairSkill,
  DBDRepairTest,
  DBDRepairEmit,
  DBDRepairAnswer,
  DBDRepairAnimate,
  DBDRepairCue,
  DBDRepairCancel,
  DBDRepairShowGauge,
  DBDRepairBootstrap,
  DBDRepairDecode,
  DBDRepairEl,
  DBDRepairKey,
});

whenReady(DBDRepairBootstrap);
