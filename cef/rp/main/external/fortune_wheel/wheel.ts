// The fortune wheel page: asks the server for a spin, turns the wheel until the slice the server named
// stands under the pointer, shows the prize and tells the server the player has seen it. The server
// decides every prize; the page only plays it (or, in preview mode, a local draw).
import { casinoParse, casinoSender, createTones, isPreviewQuery } from '@lib/casino';
import { el } from '@lib/dom';
import { bindElements, publish, registerHandlers, whenReady } from '@lib/screen';
import {
  FW_CLOSE_DELAY_MS,
  FW_KINDS,
  FW_PALETTE,
  FW_RESPIN,
  FW_SAMPLE_MS,
  FW_SLICE,
  FW_SLICES,
  FW_TURN_EASING,
  FW_TURN_FALLBACK_MS,
  FW_TURN_MS,
  turnAngle,
  angleOfTransform,
  discGradient,
  iconAddress,
  kindOf,
  previewOutcome,
  prizeValue,
  readOutcome,
  segAt,
  sliceKind,
  stopRotation,
  type FwKind,
  type Outcome,
} from './lib/wheel';

/** The page's view state; the element references stay in this script. */
interface FwState {
  /** The rotor's target angle, clockwise; it only ever grows. */
  rotation: number;
  spinning: boolean;
  won: boolean;
  respin: boolean;
  claimed: boolean;
  raf: number;
  lastSeg: number;
  watchAt: number | undefined;
  pending: Outcome | undefined;
  audio: AudioContext | undefined;
  preview: boolean;
}

declare global {
  interface Window {
    Fw: FwState;
    FW_KINDS: readonly FwKind[];
    FW_PALETTE: readonly string[];
    FW_SLICES: number;
    FW_SLICE: number;
    Fw_OnResult: (payload: unknown) => void;
  }
}

const Fw: FwState = {
  rotation: 0,
  spinning: false,
  won: false,
  respin: false,
  claimed: false,
  raf: 0,
  lastSeg: -1,
  watchAt: undefined,
  pending: undefined,
  audio: undefined,
  preview: false,
};

const SELECTORS = {
  root: '#fw',
  wrap: '#fw-wrap',
  rotor: '#fw-rotor',
  disc: '#fw-disc',
  labels: '#fw-labels',
  lamps: '#fw-lamps',
  pointer: '#fw-pointer',
  spinBtn: '#fw-spin',
  closeBtn: '#fw-close',
  list: '#fw-list',
  attempts: '#fw-attempts',
  resultIcon: '#fw-result-icon',
  resultTitle: '#fw-result-title',
  resultValue: '#fw-result-value',
};

let els: ReturnType<typeof bindElements<typeof SELECTORS>> | undefined;
let spinBtn: HTMLButtonElement;
let closeBtn: HTMLButtonElement;
const labels: HTMLElement[] = [];
const cards: HTMLElement[] = [];
let turnFallback = 0;
/** The running turn: its transition and the angles it runs between, so a sample needs no style flush. */
let turn: { transition: Animation | undefined; from: number; to: number } | undefined;
let send = casinoSender(true);
// The ticks' form is ready before the first tick of a turn.
const tones = createTones(['triangle']);

// ---- sound ----

function Fw_Audio(): AudioContext | undefined {
  Fw.audio = tones.graph();
  return Fw.audio;
}

function Fw_Tone(frequency: number, duration: number, level: number, wave: OscillatorType = 'triangle') {
  tones.tone(frequency, duration, level, wave, 0.008);
}

/** The pointer's wobble: 0.12 s, linear, turned 7 degrees at 45 % of the time and back. */
const WOBBLE: Keyframe[] = [
  { transform: 'rotate(0deg)', offset: 0 },
  { transform: 'rotate(7deg)', offset: 0.45 },
  { transform: 'rotate(0deg)', offset: 1 },
];
let wobble: Animation | undefined;

function Fw_Tick(): void {
  Fw_Tone(740, 0.045, 0.035, 'triangle');
  if (!els) return;
  const pointer = els.pointer;
  // One animation, rewound at every tick: no class change and no layout, so a fast wheel's ticks
  // cost the main thread next to nothing.
  pointer.classList.add('is-tick');
  if (typeof pointer.animate !== 'function') return;
  if (!wobble) wobble = pointer.animate(WOBBLE, { duration: 120, easing: 'linear' });
  else {
    wobble.currentTime = 0;
    wobble.play();
  }
}

function Fw_WinChord(): void {
  Fw_Tone(523, 0.22, 0.04, 'sine');
  setTimeout(() => Fw_Tone(659, 0.24, 0.04, 'sine'), 90);
  setTimeout(() => Fw_Tone(784, 0.4, 0.05, 'sine'), 180);
}

// ---- the wheel ----

function Fw_Build(): void {
  if (!els) return;
  els.disc.style.background = discGradient();
  for (let i = 0; i < FW_SLICES; i++) {
    const kind = kindOf(sliceKind(i));
    const label = el('div', { class: 'fw-label' }, [
      el('img', { class: 'fw-label-icon', attrs: { src: iconAddress(kind), alt: '', draggable: 'false' } }),
    ]);
    label.style.setProperty('--a', i * FW_SLICE + 'deg');
    label.style.setProperty('--c', kind.colour);
    labels.push(label);
    els.labels.appendChild(label);
  }
  for (let i = 0; i < 20; i++) {
    const lamp = el('span', { class: 'fw-lamp' });
    lamp.style.setProperty('--a', i * 18 + 'deg');
    els.lamps.appendChild(lamp);
  }
  const list = els.list;
  FW_KINDS.forEach((kind) => {
    const card = el('li', { class: 'fw-card', attrs: { title: kind.name + ' · ' + kind.hint } }, [
      el('img', { class: 'fw-card-icon', attrs: { src: iconAddress(kind), alt: '' } }),
      el('span', { class: 'fw-card-text' }, [
        el('span', { class: 'fw-card-name', text: kind.name }),
        el('span', { class: 'fw-card-hint', text: kind.hint }),
      ]),
    ]);
    card.style.setProperty('--c', kind.colour);
    cards.push(card);
    list.appendChild(card);
  });
  Fw_Layout();
}

function Fw_Layout(): void {
  if (!els) return;
  // Read both sizes before writing either.
  const frame = els.wrap.offsetWidth;
  const rotor = els.rotor.offsetWidth || frame * 0.91;
  els.wrap.style.setProperty('--r', rotor + 'px');
  els.wrap.style.setProperty('--lamp', frame * 0.468 + 'px');
}

function Fw_ReadRot(): number {
  if (!els) return 0;
  return angleOfTransform(getComputedStyle(els.rotor).transform || '', Fw.rotation);
}

function Fw_SegAt(angle: number): number {
  return segAt(angle);
}

function Fw_SpinTo(seg: number): void {
  if (!els) return;
  const shown = Fw_ReadRot();
  const from = Fw.rotation;
  Fw.rotation = stopRotation(Fw.rotation, seg, Math.random() < 0.5 ? 0 : 1);
  Fw.lastSeg = Fw_SegAt(shown);
  els.rotor.style.transition = `transform ${FW_TURN_MS / 1000}s ${FW_TURN_EASING}`;
  els.rotor.style.transform = `rotate(${Fw.rotation}deg)`;
  turn = { transition: turnTransition(els.rotor), from, to: Fw.rotation };
  Fw.spinning = true;
  els.root.classList.add('is-spin');
  clearTimeout(Fw.raf);
  Fw.raf = window.setTimeout(Fw_WatchNow, FW_SAMPLE_MS);
  clearTimeout(turnFallback);
  turnFallback = window.setTimeout(Fw_EndTurn, FW_TURN_FALLBACK_MS);
}

/** The rotor's transform transition, started now (one style flush per turn); undefined without one. */
function turnTransition(rotor: HTMLElement): Animation | undefined {
  if (typeof rotor.getAnimations !== 'function') return undefined;
  return rotor.getAnimations().find((a) => (a as CSSTransition).transitionProperty === 'transform');
}

/**
 * The displayed angle during a turn, from the transition's own clock and easing: reading the computed
 * transform would recompute the page's style at every sample, which a cheap phone feels.
 */
function Fw_TurnAngle(): number {
  const time = turn && turn.transition ? turn.transition.currentTime : null;
  if (!turn || typeof time !== 'number') return Fw_ReadRot();
  return turnAngle(turn.from, turn.to, time);
}

function Fw_Watch(now: number): void {
  if (Fw.watchAt === undefined || now - Fw.watchAt >= FW_SAMPLE_MS) {
    const seg = Fw_SegAt(Fw_TurnAngle());
    if (Fw.lastSeg !== -1 && seg !== Fw.lastSeg) Fw_Tick();
    Fw.lastSeg = seg;
    Fw.watchAt = now;
  }
  Fw.raf = Fw.spinning ? window.setTimeout(Fw_WatchNow, FW_SAMPLE_MS) : 0;
}

function Fw_WatchNow(): void {
  Fw_Watch(performance.now());
}

function Fw_OnSpinEnd(event: Event): void {
  if (!els || event.target !== els.rotor) return;
  if ((event as TransitionEvent).propertyName !== 'transform' || !Fw.spinning) return;
  Fw_EndTurn();
}

/** The end of a turn, by the transition's end or cancel, or by the fallback timer. */
function Fw_EndTurn(): void {
  if (!els || !Fw.spinning) return;
  Fw.spinning = false;
  els.root.classList.remove('is-spin');
  clearTimeout(Fw.raf);
  Fw.raf = 0;
  clearTimeout(turnFallback);
  turn = undefined;
  if (!Fw.pending) return;
  Fw_ShowPrize(Fw.pending.kind, Fw.pending.amount);
  if (!Fw.claimed) {
    Fw.claimed = true;
    Fw_Send('FortuneWheel::Claim');
  }
}

function Fw_ShowPrize(kind: number, amount: number): void {
  if (!els) return;
  const row = kindOf(kind);
  els.resultIcon.setAttribute('src', iconAddress(row));
  els.resultTitle.textContent = row.name;
  els.resultValue.textContent = prizeValue(kind, amount);
  cards.forEach((card, i) => card.classList.toggle('is-hot', FW_KINDS[i] === row));
  const seg = Fw.pending ? Fw.pending.seg : -1;
  labels.forEach((label, i) => label.classList.toggle('is-win', i === seg));
  Fw.won = true;
  Fw.respin = kind === FW_RESPIN;
  els.root.classList.add('is-won');
  els.root.classList.toggle('is-respin', Fw.respin);
  Fw_SetAttempts(Fw.respin ? 1 : 0);
  Fw_WinChord();
  spinBtn.disabled = !Fw.respin;
  spinBtn.textContent = 'Крутить';
  closeBtn.disabled = false;
}

function Fw_SetAttempts(count: number): void {
  if (!els) return;
  const number = el('b', { text: String(count) });
  if (count > 0) {
    els.attempts.replaceChildren('Попытки: ', number);
    els.attempts.classList.remove('is-empty');
  } else {
    number.hidden = true;
    els.attempts.replaceChildren('Попыток нет', number);
    els.attempts.classList.add('is-empty');
  }
}

// ---- the player and the server ----

function Fw_Send(event: string, payload?: string): void {
  send(event, payload);
}

function Fw_Parse(payload: unknown) {
  return casinoParse(payload);
}

function Fw_RequestSpin(): void {
  if (!els || Fw.spinning || (Fw.won && !Fw.respin)) return;
  // A page that is fading out asks for nothing more.
  if (els.root.classList.contains('is-out')) return;
  // This click is the gesture that lets the later ticks and chord sound.
  Fw_Audio();
  if (Fw.won && Fw.respin) {
    Fw.won = false;
    Fw.respin = false;
    Fw.claimed = false;
    els.root.classList.remove('is-won', 'is-respin');
    labels.forEach((label) => label.classList.remove('is-win'));
  }
  spinBtn.disabled = true;
  spinBtn.textContent = 'Крутится';
  if (Fw.preview) Fw_OnResult(previewOutcome(Math.random()));
  else Fw_Send('FortuneWheel::Spin');
}

function Fw_RequestClose(): void {
  if (!els || Fw.spinning || els.root.classList.contains('is-out')) return;
  els.root.classList.remove('is-in');
  els.root.classList.add('is-out');
  setTimeout(() => Fw_Send('FortuneWheel::Close'), FW_CLOSE_DELAY_MS);
}

function Fw_OnResult(payload: unknown): void {
  const record = Fw_Parse(payload);
  if (!record || !els || Fw.spinning) return;
  Fw.pending = readOutcome(record);
  spinBtn.disabled = true;
  closeBtn.disabled = true;
  spinBtn.textContent = 'Крутится';
  Fw_SpinTo(Fw.pending.seg);
}

function Fw_Boot(): void {
  if (els) return;
  els = bindElements(SELECTORS);
  spinBtn = els.spinBtn as HTMLButtonElement;
  closeBtn = els.closeBtn as HTMLButtonElement;
  Fw.preview = isPreviewQuery(location.search);
  send = casinoSender(Fw.preview);
  Fw_Build();
  spinBtn.addEventListener('click', Fw_RequestSpin);
  closeBtn.addEventListener('click', Fw_RequestClose);
  document.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' || event.key === 'Esc') Fw_RequestClose();
  });
  window.addEventListener('resize', Fw_Layout);
  els.rotor.addEventListener('transitionend', Fw_OnSpinEnd);
  // A cancelled turn (the rotor hidden, the page in the background) still ends the turn.
  els.rotor.addEventListener('transitioncancel', Fw_OnSpinEnd);
  const root = els.root;
  requestAnimationFrame(() => requestAnimationFrame(() => root.classList.add('is-in')));
  Fw_Send('FortuneWheel::Ready');
}

publish({ Fw, FW_KINDS, FW_PALETTE, FW_SLICES, FW_SLICE, Fw_OnResult });
registerHandlers({ 'FortuneWheel::Result': Fw_OnResult });
whenReady(Fw_Boot);
