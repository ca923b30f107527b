// The hold gathering screen (overlay mode "resource"): wood or ore is gathered by holding the tool
// button or Space until the fill completes. The server counts the hold; the page begins, pulses while
// held, releases early or finishes once the player lets go. The layer wires the button, the page-wide
// releases and the Space key and calls these operations by name.
import { mustFind, publish } from '@lib/screen';
import {
  GATHER_TEXTS,
  holdHint,
  holdProgress,
  mayBegin,
  mayFinish,
  pulseDue,
  readGatherState,
  stateRoute,
  type GatherState,
  type HoldFacts,
} from './gathering-model';
import { setAttr, setText } from './write';

declare module './layer' {
  interface H26State {
    resourceCancelling?: boolean;
    /** The token the player asked to close; later states of that session are answered with a close. */
    resourceCloseToken?: number;
    resourceStartedAt?: number;
    resourcePulseAt?: number;
    resourceActionAt?: number;
  }
}

declare global {
  interface Window {
    Dovevozav26_Resource: (payload: unknown) => void;
    H26ResourceBegin: () => void;
    H26ResourceRelease: () => void;
    H26ResourceFinish: () => void;
    H26ResourceTick: () => void;
  }
}

const CHANNEL = 'resource';
const VOLUME = 0.85;

interface Elements {
  section: HTMLElement;
  title: HTMLElement;
  hold: HTMLElement;
  hint: HTMLElement;
}

let bound: Elements | undefined;

function elements(): Elements {
  bound ??= {
    section: mustFind('#h26-resource'),
    title: mustFind('#h26-resource-title'),
    hold: mustFind('#h26-resource-hold'),
    hint: mustFind('#h26-resource-hint'),
  };
  return bound;
}

/** The fill last written, so the 33 ms tick writes the style only when it moves. */
let lastFill = '';

function setFill(progress: number): void {
  const fill = (progress * 100).toFixed(1) + '%';
  if (fill === lastFill) return;
  lastFill = fill;
  elements().hold.style.setProperty('--resource-fill', fill);
}

function current(): GatherState | null {
  return (window.H26.resource as GatherState | null | undefined) ?? null;
}

function isOpen(): boolean {
  return window.H26.mode === 'resource';
}

function holdFacts(): HoldFacts {
  const H26 = window.H26;
  return {
    open: isOpen(),
    state: current(),
    held: !!H26.resourceHeld,
    pending: !!H26.resourcePending,
    mouseHeld: !!H26.resourceMouseHeld,
    keyHeld: !!H26.resourceKeyHeld,
    finishSent: !!H26.resourceFinishSent,
    now: performance.now(),
    actionAt: H26.resourceActionAt,
  };
}

function send(action: 'begin' | 'pulse' | 'release' | 'finish'): void {
  window.H26Emit('ResourceAction', { token: window.H26.token, action });
}

function Dovevozav26_Resource(payload: unknown): void {
  const H26 = window.H26;
  const state = readGatherState(window.H26Decode(payload), {
    closedToken: H26.resourceClosedToken ?? 0,
    openToken: isOpen() ? H26.token : undefined,
  });
  if (!state) return;
  const route = stateRoute(state, {
    cancelling: !!H26.resourceCancelling,
    closeRequested: !!H26.resourceCloseRequested,
    closeToken: H26.resourceCloseToken ?? 0,
  });
  if (route === 'drop') return;
  if (route === 'close-again') {
    H26.token = state.token;
    window.H26Emit('CloseUI', { token: state.token });
    return;
  }
  // A newer session than the one asked to close is the server's answer to carry on: show it.
  H26.resourceCloseRequested = false;
  const previous = current();
  window.H26Mode('resource', state.token);
  H26.resource = state;
  H26.resourcePending = false;
  const texts = GATHER_TEXTS[state.kind];
  if (state.busy && !state.done) window.H26PlaySound(CHANNEL, texts.sound, VOLUME, true);
  else window.H26StopSound(CHANNEL);
  const e = elements();
  if (state.done) {
    e.section.hidden = true;
    H26ResourceFinish();
    return;
  }
  H26.resourceFinishSent = false;
  const now = performance.now();
  if (!state.busy) {
    H26.resourceHeld = false;
    H26.resourceCancelling = false;
  } else if (!previous || !previous.busy) {
    H26.resourceStartedAt = now;
    H26.resourcePulseAt = now;
  }
  e.section.dataset.kind = texts.kind;
  setText(e.title, texts.title);
  setAttr(e.hold, 'aria-label', texts.label);
  H26ResourceTick();
}

function H26ResourceBegin(): void {
  const H26 = window.H26;
  const facts = holdFacts();
  if (!mayBegin(facts)) return;
  H26.resourceHeld = true;
  H26.resourcePending = true;
  H26.resourceCancelling = false;
  H26.resourceActionAt = facts.now;
  send('begin');
}

function H26ResourceRelease(): void {
  const H26 = window.H26;
  window.H26StopSound(CHANNEL);
  H26.resourceMouseHeld = false;
  H26.resourceKeyHeld = false;
  const state = current();
  if (isOpen() && state && state.done) {
    H26ResourceFinish();
    return;
  }
  if (!H26.resourceHeld) return;
  H26.resourceHeld = false;
  H26.resourceCancelling = true;
  H26.resourcePending = true;
  if (bound) setFill(0);
  send('release');
}

function H26ResourceFinish(): void {
  const H26 = window.H26;
  if (!mayFinish(holdFacts())) return;
  H26.resourceHeld = false;
  H26.resourceFinishSent = true;
  send('finish');
}

function H26ResourceTick(): void {
  const H26 = window.H26;
  const state = current();
  if (!isOpen() || !state || state.done) return;
  const now = performance.now();
  const held = !!H26.resourceHeld;
  const progress = holdProgress(state, held, now, H26.resourceStartedAt ?? now);
  setFill(progress);
  setText(elements().hint, holdHint(progress, held));
  if (window.H26Live && pulseDue(state, held, now, H26.resourcePulseAt ?? now)) {
    H26.resourcePulseAt = now;
    send('pulse');
  }
}

publish({
  Dovevozav26_Resource,
  H26ResourceBegin,
  H26ResourceRelease,
  H26ResourceFinish,
  H26ResourceTick,
});
