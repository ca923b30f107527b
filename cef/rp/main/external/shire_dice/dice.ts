// The dice table: two players, each with the same stake, play tavern dice. The server rolls, scores,
// passes the turn and runs the clock; the page shows its state, lets the player on turn roll, pick
// scoring dice and bank, and sends each action, one at a time.
import { clipForDisplay } from '@lib/display';
import { el } from '@lib/dom';
import { groupRu } from '@lib/format';
import { createPendingRequest } from '@lib/pending-request';
import { bindElements, publish, registerHandlers, sendQuietly, whenReady } from '@lib/screen';
import {
  ACTION_WAIT_MS,
  ANNOUNCE_MS,
  CLOCK_MS,
  DICE_COUNT,
  PIPS,
  PREVIEW_STATE,
  TEXT,
  actionPayload,
  actorText,
  canBank,
  canPlay,
  canSelect,
  canSend,
  clockText,
  dieLabel,
  hasBit,
  messageText,
  readState,
  takesState,
  type DiceAction,
  type DiceState,
} from './lib/dice';

declare global {
  interface Window {
    ShireDiceState: (payload: unknown) => void;
  }
}

const ui = bindElements({
  table: '#table',
  close: '#close',
  bet: '#bet',
  mine: '#mine',
  opponent: '#opponent',
  theirs: '#theirs',
  turn: '#turn',
  actor: '#actor',
  dice: '#dice',
  message: '#message',
  roll: '#roll',
  bank: '#bank',
  clock: '#clock',
});
const rollButton = ui.roll as HTMLButtonElement;
const bankButton = ui.bank as HTMLButtonElement;

const preview = new URLSearchParams(location.search).get('preview') === '1';

let data: DiceState | undefined;
let receivedAt = 0;
let lastRoll = 0;
let announcer: number | undefined;
// No answer to an action: ask for the state once and give the player the controls back.
const pending = createPendingRequest(ACTION_WAIT_MS, () => {
  send('ShireDice::Loaded', '{}');
  draw();
});

const music = createSound('assets/tavern.ogg', 0.15, true);
const rollSound = createSound('assets/dice-roll.ogg', 0.4, false);

/** The six dice, made once: a redraw changes only what differs, so a focused die keeps the focus. */
const dieButtons: HTMLButtonElement[] = [];
const drawnFaces: number[] = [];
/** Every text field's last written value. */
const written = new Map<HTMLElement, string>();

function createSound(file: string, volume: number, loop: boolean): HTMLAudioElement {
  const audio = new Audio();
  audio.preload = 'auto';
  audio.loop = loop;
  audio.volume = volume;
  audio.src = file;
  return audio;
}

/** Starts a sound; one the engine refuses (before any gesture) stays silent and is not retried. */
function play(audio: HTMLAudioElement): void {
  try {
    const started = audio.play();
    if (started && typeof started.catch === 'function') started.catch(() => {});
  } catch {
    // Refused at once.
  }
}

function send(event: string, payload: string): void {
  if (preview) return;
  sendQuietly(event, payload);
}

function setText(node: HTMLElement, text: string): void {
  if (written.get(node) === text) return;
  written.set(node, text);
  node.textContent = text;
}

// ---- acting ----

function act(action: DiceAction, choice = -1): void {
  if (!canSend(data, pending.active, action) || !data) return;
  play(music);
  pending.start();
  send('ShireDice::Action', actionPayload(data.sequence, action, choice));
  draw();
}

// ---- drawing ----

function pips(face: number): HTMLElement[] {
  return (PIPS[face] ?? []).map(([left, top]) =>
    el('span', { class: 'pip', attrs: { style: `left:${left}%;top:${top}%` } }),
  );
}

function drawDice(): void {
  const state = data;
  for (let i = 0; i < DICE_COUNT; i++) {
    const button = dieButtons[i];
    const d = state ? state.dice[i] : { face: 0, label: TEXT.notRolled };
    const kept = !!state && hasBit(state.keep, i);
    button.classList.toggle('selected', kept);
    button.classList.toggle('used', !!state && hasBit(state.used, i));
    button.classList.toggle('blank', d.face === 0);
    button.setAttribute('aria-pressed', String(kept));
    button.setAttribute('aria-label', clipForDisplay(dieLabel(i, d)));
    button.disabled = !canSelect(state, pending.active, i);
    if (drawnFaces[i] !== d.face) {
      drawnFaces[i] = d.face;
      button.replaceChildren(...pips(d.face));
    }
  }
}

function drawClock(): void {
  if (!data) return;
  setText(ui.clock, clockText(data.remaining, performance.now() - receivedAt));
}

function draw(): void {
  const state = data;
  const waiting = pending.active;
  ui.table.setAttribute('aria-busy', String(!state || waiting));
  rollButton.disabled = !canPlay(state, waiting);
  bankButton.disabled = !canBank(state, waiting);
  drawDice();
  if (!state) return;
  setText(ui.bet, state.bet === undefined ? '...' : groupRu(state.bet));
  setText(ui.mine, String(state.bank));
  setText(ui.theirs, String(state.opponent));
  setText(ui.turn, String(state.turn));
  setText(ui.opponent, state.name === '' ? TEXT.opponent : clipForDisplay(state.name));
  setText(ui.actor, actorText(state));
  setText(ui.message, clipForDisplay(messageText(state)));
  drawClock();
}

// ---- the state ----

function ShireDiceState(payload: unknown): void {
  const next = readState(payload);
  if (!next || !takesState(data, next)) return;
  data = next;
  receivedAt = performance.now();
  pending.clear();
  if (announcer !== undefined) window.clearInterval(announcer);
  announcer = undefined;
  if (next.rollSerial > lastRoll) {
    lastRoll = next.rollSerial;
    try {
      rollSound.currentTime = 0;
    } catch {
      // Not loaded yet: it starts from the beginning anyway.
    }
    play(rollSound);
  }
  draw();
}

// ---- start ----

function buildDice(): void {
  for (let i = 0; i < DICE_COUNT; i++) {
    const button = el('button', { class: 'die blank', attrs: { type: 'button', 'aria-pressed': 'false' } });
    button.disabled = true;
    button.setAttribute('aria-label', dieLabel(i, { face: 0, label: TEXT.notRolled }));
    button.addEventListener('click', () => act('select', i));
    dieButtons.push(button);
    drawnFaces.push(0);
  }
  ui.dice.replaceChildren(...dieButtons);
}

function start(): void {
  buildDice();
  rollButton.addEventListener('click', () => act('roll'));
  bankButton.addEventListener('click', () => act('bank'));
  ui.close.addEventListener('click', () => act('close'));
  document.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    act('close');
  });
  publish({ ShireDiceState });
  registerHandlers({ 'ShireDice::State': ShireDiceState });
  if (preview) ShireDiceState(PREVIEW_STATE);
  else {
    send('ShireDice::Loaded', '{}');
    announcer = window.setInterval(() => send('ShireDice::Loaded', '{}'), ANNOUNCE_MS);
  }
  window.setInterval(drawClock, CLOCK_MS);
}

whenReady(start);
