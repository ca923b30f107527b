// Three small pieces of the adventure script over the game world: the ability widget (the wanderer's
// staff or the crow form, used by a click), the raid bells that ring in time with the server, and the
// heal sound. The adventure script imports this module, builds the widget's aside and calls
// `H26AbilityBootstrap` with it, and registers the handlers published here; sounds go through the
// layer's media engine, looked up at the moment of each call.
import { el } from '@lib/dom';
import { isRecord } from '@lib/payload';
import { publish } from '@lib/screen';
import {
  abilityShown,
  abilityUse,
  abilityView,
  bellsAlreadyStarted,
  bellsStart,
  readRaid,
} from './ability-model';
import { setAttr, setText, show } from './write';

/** The ability and sound fields of the adventure state (`H26Adventure`). */
interface AbilityState {
  ability: unknown;
  abilityAt: number | null;
  raidAudio: HTMLAudioElement | null;
  raidGeneration: number | null;
  healAudio: HTMLAudioElement | null;
}

declare global {
  interface Window {
    H26AbilityBootstrap: (aside: HTMLElement) => void;
    Dovevozav26_Ability: (payload: unknown) => void;
    Dovevozav26_Raid: (payload: unknown) => void;
    Dovevozav26_Heal: (payload?: unknown) => void;
    H26StopRaidBells: () => void;
  }
}

/** The bells handed to the media engine: where the raid stood when its message came. */
interface Bells {
  audio: HTMLAudioElement;
  offset: number;
  receivedAt: number;
  handed: boolean;
}

let bells: Bells | null = null;

const state = () => window.H26Adventure as unknown as AbilityState;
const now = () => performance.now();
const canPlayAudio = () => typeof window.Audio === 'function';

// Two line glyphs in one 48 by 48 drawing; the style sheet shows the one the aside's kind names.
const SIGIL =
  '<svg viewBox="0 0 48 48" width="48" height="48" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">' +
  '<g class="h26-glyph-staff"><path d="M20 43 L28 13"/><path d="M28 13 C24 10 25 4 30 4 C35 4 36 10 32 12"/><path d="M37 17 L39 15 M38 21 H41 M12 12 L14 14"/></g>' +
  '<g class="h26-glyph-crow"><path d="M7 27 C14 19 22 18 28 22 C31 16 37 14 42 16 L38 19 C40 24 37 31 30 33 L24 40 L23 33 C17 34 11 32 7 27 Z"/><path d="M34 19 H35"/></g>' +
  '</svg>';

function dungeonHeld(): boolean {
  const hud = (window as unknown as { H26DungeonHUD?: { data?: unknown } }).H26DungeonHUD;
  return !!hud && hud.data !== null && hud.data !== undefined;
}

function useAbility(): void {
  const s = state();
  const at = now();
  const action = abilityUse(s.ability, window.H26.mode, at, s.abilityAt);
  if (!action) return;
  s.abilityAt = at;
  window.H26Emit('AbilityAction', { action });
}

function H26AbilityBootstrap(aside: HTMLElement): void {
  if (aside.querySelector('#h26-ability-action')) return;
  const s = state();
  if (s.abilityAt === undefined) s.abilityAt = null;
  if (s.raidAudio === undefined) s.raidAudio = null;
  if (s.raidGeneration === undefined) s.raidGeneration = null;
  if (s.healAudio === undefined) s.healAudio = null;
  const button = el('button', {
    class: 'h26-ability-action',
    attrs: { type: 'button', id: 'h26-ability-action', 'aria-label': 'Использовать способность' },
  });
  button.innerHTML = SIGIL;
  button.addEventListener('click', useAbility);
  aside.setAttribute('data-kind', 'staff');
  aside.appendChild(button);
  aside.appendChild(
    el('div', { class: 'h26-ability-text' }, [
      el('b', { class: 'h26-ability-label', attrs: { id: 'h26-ability-label' } }),
      el('small', { class: 'h26-ability-hint', attrs: { id: 'h26-ability-hint' } }),
    ]),
  );
  // Before the media engine retries a start held back for a gesture, late bells move to where the
  // raid is now (window listeners in the capture phase run before the engine's on the document).
  for (const type of ['pointerdown', 'touchend', 'keydown'])
    window.addEventListener(type, catchUpBells, true);
}

function Dovevozav26_Ability(payload: unknown): void {
  const record = window.H26Decode(payload);
  if (!isRecord(record)) return;
  state().ability = record;
  const aside = document.getElementById('h26-ability');
  if (!aside) return;
  show(aside, abilityShown(record, window.H26.mode, dungeonHeld()));
  const view = abilityView(record);
  setAttr(aside, 'data-kind', view.kind);
  const label = document.getElementById('h26-ability-label');
  const hint = document.getElementById('h26-ability-hint');
  if (label) setText(label, view.label);
  if (hint) setText(hint, view.hint);
}

function silence(audio: HTMLAudioElement): void {
  window.H26MediaCancel(audio);
  try {
    audio.pause();
  } catch {
    // Nothing to stop.
  }
}

/** Stops the raid bells, if any: the dungeon's music takes over, or the raid has moved on. */
function H26StopRaidBells(): void {
  const s = state();
  const audio = s.raidAudio;
  bells = null;
  if (!audio) return;
  s.raidAudio = null;
  silence(audio);
}

function Dovevozav26_Raid(payload: unknown): void {
  const message = readRaid(window.H26Decode(payload));
  if (!message) return;
  const s = state();
  if (bellsAlreadyStarted(message, s.raidGeneration)) return;
  H26StopRaidBells();
  s.raidGeneration = message.generation;
  if (!message.active || !canPlayAudio()) return;
  const audio = new Audio();
  audio.preload = 'auto';
  audio.volume = 0.4;
  s.raidAudio = audio;
  const current: Bells = { audio, offset: message.elapsed, receivedAt: now(), handed: false };
  bells = current;
  audio.addEventListener('loadedmetadata', () => {
    if (state().raidAudio !== audio) return;
    const start = bellsStart(current.offset, now() - current.receivedAt, audio.duration);
    if (!start) return;
    try {
      audio.currentTime = start.position;
    } catch {
      // Not seekable: the bells start from their beginning.
    }
    current.handed = true;
    window.H26MediaPlay(audio, () => state().raidAudio === audio, start.lifetime);
  });
  audio.src = window.H26AdventureAsset('raid-bells.mp3');
}

function catchUpBells(): void {
  const current = bells;
  if (!current || !current.handed || state().raidAudio !== current.audio) return;
  const audio = current.audio;
  if (audio.ended || window.H26MediaIsPlaying(audio)) return;
  const start = bellsStart(current.offset, now() - current.receivedAt, audio.duration);
  if (!start) {
    // The raid's bells are over while they waited: they must not ring late now.
    bells = null;
    silence(audio);
    return;
  }
  try {
    audio.currentTime = start.position;
  } catch {
    // Not seekable: the engine starts them where they stand.
  }
}

function Dovevozav26_Heal(_payload?: unknown): void {
  if (!canPlayAudio()) return;
  const s = state();
  if (s.healAudio) silence(s.healAudio);
  const audio = new Audio(window.H26AdventureAsset('event-audio/heal.ogg'));
  audio.volume = 0.55;
  s.healAudio = audio;
  window.H26MediaPlay(audio, () => state().healAudio === audio, 1500);
}

publish({
  H26AbilityBootstrap,
  Dovevozav26_Ability,
  Dovevozav26_Raid,
  Dovevozav26_Heal,
  H26StopRaidBells,
});
