// The autumn event's adventure script: the quest scene (the tavern dice game and the crafts), and the
// places of the ability widget and the dungeon HUD, built into the event overlay by the layer's
// bootstrap before it announces itself. It is read before the layer's own script on every page that
// carries the overlay, and reaches the layer through its globals at the moment of each call.
//
// Later parts plug in here: the tracing board (`H26QuestWorkshopRender`, `H26WorkshopPress`,
// `H26WorkshopMove`, `H26WorkshopRelease`), the ability and raid bells, the dungeon audio and HUD
// publish their handlers under the names of ADVENTURE_HANDLERS and are registered when they exist.
import { el } from '@lib/dom';
import { publish, registerHandlers } from '@lib/screen';
import {
  DECORATION_HELP,
  RESYNC_TICK_MS,
  adventureAsset,
  craftTitles,
  inside,
  placeDue,
  questAction,
  readQuest,
  resyncDue,
  resyncPayload,
  scriptFolder,
  spritePosition,
  takesQuest,
  type QuestState,
} from './lib/adventure-model';
import { DICE_HELP, diceSelectionScore, diceSVG, diceView, rollSoundDue } from './lib/dice-model';
import { DECORATION_PIECES, DICE_GUIDE_ROWS } from './lib/quest-markup';
import type { JsonRecord } from '@lib/payload';
// The dungeon's sound and HUD publish their hooks and handlers as they load, before the bootstrap.
import './lib/dungeon-audio';
import './lib/dungeon-hud';

interface DragRecord {
  pointerId: number;
  x: number;
  y: number;
  insideAt: number;
}

interface AdventureState {
  data: JsonRecord | null;
  pending: boolean;
  sentAt: number;
  syncAt: number;
  drag: DragRecord | null;
  closedToken?: number;
  ability: unknown;
  tavernAudio: HTMLAudioElement | null;
  workPointer?: unknown;
  lastPoint?: unknown;
  workKey?: unknown;
  plan?: unknown;
  [field: string]: unknown;
}

/** The handlers this script registers, in order; each only once its part is built. */
const ADVENTURE_HANDLERS = ['Quest', 'Ability', 'Raid', 'DungeonAudio', 'Heal', 'DungeonHUD'] as const;

declare global {
  interface Window {
    H26Adventure: AdventureState;
    H26AdventureBootstrap: () => void;
    Dovevozav26_Quest: (payload: unknown) => void;
    H26AdventureEmit: (action: string, choice: number) => void;
    H26AdventureAsset: (name: string) => string;
    H26PaintedSprite: (tile: number, className?: string) => string;
    H26AdventurePress: (event: PointerEvent) => void;
    H26AdventureMove: (event: PointerEvent) => void;
    H26AdventureRelease: (event: PointerEvent) => void;
    H26DiceSelectionScore: (faces: unknown, mask: unknown) => number;
    H26DiceSVG: (face: number) => string;
    H26RenderDiceDetails: (state: JsonRecord, previous: JsonRecord | null) => void;
    H26TavernSync: (state: JsonRecord, previous: JsonRecord | null) => void;
    H26StopTavernAudio: () => void;
  }
}

type Peer = (...args: unknown[]) => unknown;

function peer(name: string): Peer | undefined {
  const found = (window as unknown as Record<string, unknown>)[name];
  return typeof found === 'function' ? (found as Peer) : undefined;
}

// The folder this script was loaded from: the adventure assets lie beside it, whichever page loads it.
const ownScript = document.currentScript as HTMLScriptElement | null;
const folder = scriptFolder(ownScript ? (ownScript.getAttribute('src') ?? undefined) : undefined);

const H26Adventure: AdventureState = {
  data: null,
  pending: false,
  sentAt: 0,
  syncAt: 0,
  drag: null,
  ability: null,
  tavernAudio: null,
};

const $ = (id: string) => document.getElementById('h26-' + id);

function H26AdventureAsset(name: string): string {
  return adventureAsset(folder, name);
}

function H26PaintedSprite(tile: number, className = ''): string {
  const { x, y } = spritePosition(tile);
  const classes = 'h26-painted-sprite' + (className ? ' ' + className.replace(/[^\w -]/g, '') : '');
  return `<span class="${classes}" aria-hidden="true" style="background-position:${x.toFixed(4)}% ${y.toFixed(4)}%"></span>`;
}

function held(): QuestState | undefined {
  return H26Adventure.data ? readQuest(H26Adventure.data) : undefined;
}

// ---- sending ----

function H26AdventureEmit(action: string, choice: number): void {
  const state = held();
  if (!state || window.H26.mode !== 'quest' || H26Adventure.pending) return;
  if (state.kind === 'dice' && (state.raw.actor ?? 0) !== 0) return;
  H26Adventure.pending = true;
  H26Adventure.sentAt = performance.now();
  window.H26Emit('QuestAction', questAction(window.H26.token, state, action, choice));
}

function resyncTick(): void {
  const state = held();
  const at = performance.now();
  if (
    window.H26.mode !== 'quest' ||
    !state ||
    !resyncDue(H26Adventure.pending, at, H26Adventure.sentAt, H26Adventure.syncAt)
  )
    return;
  H26Adventure.syncAt = at;
  window.H26Emit('QuestAction', resyncPayload(window.H26.token, state));
}

// ---- the tavern's sounds ----

function H26StopTavernAudio(): void {
  const audio = H26Adventure.tavernAudio;
  if (!audio) return;
  H26Adventure.tavernAudio = null;
  window.H26MediaCancel(audio);
  try {
    audio.pause();
  } catch {
    // Nothing to stop.
  }
}

function H26TavernSync(state: JsonRecord, previous: JsonRecord | null): void {
  if (state.kind !== 'dice') return H26StopTavernAudio();
  if (!H26Adventure.tavernAudio) {
    const loop = new Audio(H26AdventureAsset('event-audio/tavern.ogg'));
    loop.loop = true;
    loop.volume = 0.23;
    H26Adventure.tavernAudio = loop;
    window.H26MediaPlay(loop, () => H26Adventure.tavernAudio === loop, Infinity);
  }
  // Tested now, while the previous state is still the held one: an opening or a craft plays no roll.
  const wanted = () =>
    window.H26.mode === 'quest' && !!H26Adventure.data && H26Adventure.data.kind === 'dice';
  if (rollSoundDue(state, previous) && wanted()) {
    const roll = new Audio(H26AdventureAsset('event-audio/dice-roll.ogg'));
    roll.volume = 0.55;
    window.H26MediaPlay(roll, wanted, 1500);
  }
}

// ---- drawing ----

function setText(id: string, text: string): void {
  const node = $(id);
  if (node && node.textContent !== text) node.textContent = text;
}

function restartAnimation(node: HTMLElement | null, name: string): void {
  if (node) node.style.animationName = name || 'none';
}

function H26RenderDiceDetails(state: JsonRecord, previous: JsonRecord | null): void {
  const view = diceView(state, previous);
  const scene = $('quest');
  const guide = $('dice-guide');
  if (guide) guide.hidden = false;
  scene?.setAttribute('data-actor', view.dataActor);
  setText('dice-actor', view.actorLine);
  setText('dice-turn-caption', view.turnCaption);
  const preview = $('dice-preview');
  setText('dice-preview', view.preview);
  preview?.setAttribute('data-valid', view.previewValid ? 'yes' : 'no');
  const roll = $('dice-roll') as HTMLButtonElement | null;
  if (roll) {
    roll.disabled = view.rollDisabled;
    roll.textContent = view.rollLabel;
  }
  const bank = $('dice-bank-button') as HTMLButtonElement | null;
  if (bank) {
    bank.disabled = view.bankDisabled;
    bank.textContent = view.bankLabel;
  }
  view.dice.forEach((die, i) => {
    const button = $('die-' + i) as HTMLButtonElement | null;
    if (!button) return;
    button.style.animationDelay = i * 35 + 'ms';
    restartAnimation(button, die.animation);
  });
  restartAnimation(preview, view.previewAnimation);
  const prize = $('dice-prize');
  setText('dice-prize', view.prize);
  restartAnimation(prize, view.prizeAnimation);
  scene?.classList.toggle('has-payout', view.payout);
}

function drawDice(state: JsonRecord, previous: JsonRecord | null): void {
  const view = diceView(state, previous);
  setText('quest-title', 'За столом Финна');
  setText('quest-subtitle', view.subtitle);
  const numbers = state as Record<string, unknown>;
  const n = (key: string) =>
    String(typeof numbers[key] === 'number' && Number.isFinite(numbers[key]) ? numbers[key] : 0);
  setText('dice-bank', n('bank'));
  setText('dice-finn', n('opponent'));
  setText('dice-turn', n('turn'));
  H26RenderDiceDetails(state, previous);
  setText('dice-help', DICE_HELP);
  view.dice.forEach((die, i) => {
    const button = $('die-' + i) as HTMLButtonElement | null;
    if (!button) return;
    button.innerHTML = diceSVG(die.face);
    button.classList.toggle('is-selected', die.selected);
    button.classList.toggle('is-saved', die.saved);
    button.disabled = die.disabled;
    button.setAttribute('aria-label', die.label);
  });
}

function resetPiece(): void {
  const piece = $('quest-piece');
  if (piece) piece.style.transform = '';
}

function drawCraft(state: QuestState): void {
  if (state.kind === 'dice') return;
  const titles = craftTitles(state.kind, state.phase);
  setText('quest-title', titles.title);
  setText('quest-subtitle', titles.subtitle);
  const workshop = $('quest-workshop');
  if (state.kind === 'decoration') {
    setText('quest-help', DECORATION_HELP);
    if (workshop) workshop.hidden = true;
  }
  const markup = DECORATION_PIECES[state.phase];
  const piece = $('quest-piece');
  const slot = $('quest-slot');
  if (piece) piece.innerHTML = markup;
  if (slot) {
    slot.innerHTML = markup;
    slot.classList.remove('is-ready');
    slot.setAttribute('data-phase', String(state.phase));
  }
  resetPiece();
  if (state.kind !== 'decoration') peer('H26QuestWorkshopRender')?.(state.raw);
}

function Dovevozav26_Quest(payload: unknown): void {
  const state = readQuest(window.H26Decode(payload));
  if (!state) return;
  const gate = {
    mode: window.H26.mode,
    overlayToken: window.H26.token,
    closedToken: H26Adventure.closedToken ?? 0,
    held: held() ?? null,
  };
  if (!takesQuest(gate, state)) return;
  const previous = H26Adventure.data;
  H26TavernSync(state.raw, previous);
  window.H26Mode('quest', state.token);
  H26Adventure.data = state.raw;
  H26Adventure.pending = false;
  H26Adventure.drag = null;

  const scene = $('quest');
  scene?.setAttribute('data-kind', state.kind);
  const dice = state.kind === 'dice';
  const guide = $('dice-guide');
  if (guide) guide.hidden = !dice;
  const game = $('quest-dice');
  if (game) game.hidden = !dice;
  const craft = $('quest-craft');
  if (craft) craft.hidden = dice;
  const material = $('quest-material');
  if (material) material.hidden = state.kind === 'spell';
  setText('quest-message', state.message);
  if (dice) drawDice(state.raw, previous);
  else drawCraft(state);
}

// ---- drag and place ----

function H26AdventurePress(event: PointerEvent): void {
  if (event.button !== 0 || window.H26.mode !== 'quest' || H26Adventure.pending) return;
  event.preventDefault();
  if (H26Adventure.drag || !event.isPrimary) return;
  const piece = $('quest-piece');
  try {
    piece?.setPointerCapture(event.pointerId);
  } catch {
    // Capture is a nicety: the window-wide listeners see the pointer anyway.
  }
  H26Adventure.drag = { pointerId: event.pointerId, x: event.pageX, y: event.pageY, insideAt: 0 };
}

function H26AdventureMove(event: PointerEvent): void {
  if (H26Adventure.workPointer !== undefined && H26Adventure.workPointer !== null) {
    peer('H26WorkshopMove')?.(event);
    return;
  }
  const drag = H26Adventure.drag;
  if (!drag || drag.pointerId !== event.pointerId || window.H26.mode !== 'quest') return;
  const piece = $('quest-piece');
  if (piece) piece.style.transform = `translate(${event.pageX - drag.x}px, ${event.pageY - drag.y}px)`;
  const slot = $('quest-slot');
  const isInside = !!slot && inside(slot.getBoundingClientRect(), event.clientX, event.clientY);
  if (isInside && drag.insideAt === 0) drag.insideAt = performance.now();
  if (!isInside) drag.insideAt = 0;
  slot?.classList.toggle('is-ready', isInside);
}

function H26AdventureRelease(event: PointerEvent): void {
  if (H26Adventure.workPointer !== undefined && H26Adventure.workPointer !== null) {
    peer('H26WorkshopRelease')?.(event);
    return;
  }
  const drag = H26Adventure.drag;
  if (drag && drag.pointerId !== event.pointerId) return;
  H26Adventure.drag = null;
  const state = held();
  if (!drag || window.H26.mode !== 'quest' || !state) return;
  resetPiece();
  if (placeDue(drag.insideAt, performance.now())) H26AdventureEmit('place', state.phase);
}

function pointerCancel(event: PointerEvent): void {
  const drag = H26Adventure.drag;
  if (drag && drag.pointerId !== event.pointerId) return;
  const board = H26Adventure.workPointer;
  if (board !== undefined && board !== null && board !== event.pointerId) return;
  H26Adventure.drag = null;
  H26Adventure.workPointer = null;
  H26Adventure.lastPoint = null;
  resetPiece();
}

function lostFocus(): void {
  H26Adventure.drag = null;
  H26Adventure.workPointer = null;
  H26Adventure.lastPoint = null;
  resetPiece();
  $('quest-slot')?.classList.remove('is-ready');
}

// ---- building the scene ----

function diceGuide(): HTMLElement {
  return el('aside', { class: 'h26-dice-guide', attrs: { id: 'h26-dice-guide' } }, [
    el('h3', { text: 'Цена удачи' }),
    el('p', { text: 'Очки за один бросок' }),
    el(
      'dl',
      {},
      DICE_GUIDE_ROWS.flatMap(([symbol, points]) => [el('dt', { text: symbol }), el('dd', { text: points })]),
    ),
    el('p', {}, ['4 / 5 / 6 одинаковых:', el('br'), '×2 / ×4 / ×8 от тройки']),
    el('small', { text: 'Пустой бросок сжигает очки хода. Сохранённые очки остаются.' }),
  ]);
}

function diceGame(): HTMLElement {
  const sparks = Array.from({ length: 12 }, (_, i) => {
    const spark = el('span', { class: 'h26-dice-spark', text: '✦' });
    spark.style.setProperty('--angle', i * 30 + 'deg');
    spark.style.animationDelay = (i % 3) * 70 + 'ms';
    return spark;
  });
  const dice = Array.from({ length: 6 }, (_, i) => {
    const die = el('button', { class: 'h26-die', attrs: { type: 'button', id: 'h26-die-' + i } });
    die.addEventListener('click', () => H26AdventureEmit('select', i));
    return die;
  });
  const roll = el('button', {
    class: 'h26-button h26-primary',
    attrs: { type: 'button', id: 'h26-dice-roll' },
  });
  roll.addEventListener('click', () => H26AdventureEmit('roll', -1));
  const bank = el('button', { class: 'h26-button', attrs: { type: 'button', id: 'h26-dice-bank-button' } });
  bank.addEventListener('click', () => H26AdventureEmit('bank', -1));
  const score = (caption: string, id: string, captionId?: string) =>
    el('div', { class: 'h26-dice-score' }, [
      el('span', { text: caption, attrs: captionId ? { id: captionId } : {} }),
      el('b', { text: '0', attrs: { id } }),
    ]);
  return el('div', { class: 'h26-quest-dice', attrs: { id: 'h26-quest-dice' } }, [
    el('p', { class: 'h26-dice-actor', attrs: { id: 'h26-dice-actor' } }),
    el('div', { class: 'h26-dice-scores' }, [
      score('Вы', 'h26-dice-bank'),
      score('Финн', 'h26-dice-finn'),
      score('В этом ходу ', 'h26-dice-turn', 'h26-dice-turn-caption'),
    ]),
    el('div', { class: 'h26-dice-arena' }, [
      el('span', { class: 'h26-dice-halo', attrs: { 'aria-hidden': 'true' } }),
      el('span', { class: 'h26-dice-glitter', text: '✦ · ✧ · ✦ · ✧', attrs: { 'aria-hidden': 'true' } }),
      el('p', { class: 'h26-dice-prize', attrs: { id: 'h26-dice-prize', 'aria-live': 'polite' } }),
      el('div', { class: 'h26-dice-burst', attrs: { 'aria-hidden': 'true' } }, sparks),
      el('div', { class: 'h26-dice-row' }, dice),
    ]),
    el('p', { class: 'h26-dice-preview', attrs: { id: 'h26-dice-preview', 'aria-live': 'polite' } }),
    el('div', { class: 'h26-actions' }, [roll, bank]),
    el('p', { class: 'h26-hint', attrs: { id: 'h26-dice-help' } }),
  ]);
}

function questScene(): HTMLElement {
  const close = el('button', {
    class: 'h26-close',
    text: '×',
    attrs: { type: 'button', id: 'h26-quest-close', 'aria-label': 'Закрыть', title: 'Закрыть' },
  });
  close.addEventListener('click', () => window.H26CloseRequest());
  const piece = el('button', {
    class: 'h26-quest-piece',
    attrs: { type: 'button', id: 'h26-quest-piece', 'aria-label': 'Переместить предмет' },
  });
  piece.addEventListener('pointerdown', H26AdventurePress);
  const workshop = el('div', { class: 'h26-quest-workshop', attrs: { id: 'h26-quest-workshop' } });
  workshop.hidden = true;
  workshop.addEventListener('pointerdown', (event) => peer('H26WorkshopPress')?.(event));
  const craft = el('div', { class: 'h26-quest-craft', attrs: { id: 'h26-quest-craft' } }, [
    workshop,
    el('div', { class: 'h26-quest-material', attrs: { id: 'h26-quest-material' } }, [
      piece,
      el('div', { class: 'h26-quest-slot', attrs: { id: 'h26-quest-slot' } }),
    ]),
    el('p', { class: 'h26-hint', attrs: { id: 'h26-quest-help' } }),
  ]);
  craft.hidden = true;
  const section = el(
    'section',
    {
      class: 'h26-quest-scene h26-screen h26-card',
      attrs: { id: 'h26-quest', role: 'dialog', 'aria-label': 'Маленькие истории' },
    },
    [
      el('header', { class: 'h26-head' }, [
        el('div', {}, [
          el('p', { class: 'h26-kicker', text: 'ШИР · МАЛЕНЬКИЕ ИСТОРИИ' }),
          el('h2', { attrs: { id: 'h26-quest-title' } }),
          el('p', { class: 'h26-quest-subtitle', attrs: { id: 'h26-quest-subtitle' } }),
        ]),
        close,
      ]),
      el('div', { class: 'h26-body h26-scroll h26-quest-body' }, [diceGuide(), diceGame(), craft]),
      el('p', { class: 'h26-message', attrs: { id: 'h26-quest-message' } }),
    ],
  );
  section.hidden = true;
  return section;
}

function H26AdventureBootstrap(): void {
  const root = document.getElementById('h26');
  if (!root || document.getElementById('h26-quest')) return;
  const hud = el('aside', { class: 'h26-dungeon-hud', attrs: { id: 'h26-dungeon-hud' } });
  hud.hidden = true;
  root.appendChild(hud);
  peer('H26DungeonTouchBootstrap')?.(hud);
  window.setInterval(() => peer('H26DungeonRenderHUD')?.(), 500);
  root.appendChild(questScene());
  const ability = el('aside', { class: 'h26-ability', attrs: { id: 'h26-ability' } });
  ability.hidden = true;
  root.appendChild(ability);
  peer('H26MobileRepairBootstrap')?.(root);
  peer('H26AbilityBootstrap')?.(ability);
  window.addEventListener('pointermove', H26AdventureMove);
  window.addEventListener('pointerup', H26AdventureRelease);
  window.addEventListener('pointercancel', pointerCancel);
  window.addEventListener('blur', lostFocus);
  window.setInterval(resyncTick, RESYNC_TICK_MS);
  if (window.H26Live && typeof window.registerCefCallback === 'function') {
    const handlers: Record<string, (payload: string) => void> = {};
    for (const name of ADVENTURE_HANDLERS) {
      const handler = peer('Dovevozav26_' + name);
      if (handler) handlers['Dovevozav26::' + name] = handler as (payload: string) => void;
    }
    registerHandlers(handlers);
  }
  peer('H26DungeonAudioBootstrap')?.();
}

publish({
  H26Adventure,
  H26AdventureBootstrap,
  Dovevozav26_Quest,
  H26AdventureEmit,
  H26AdventureAsset,
  H26PaintedSprite,
  H26AdventurePress,
  H26AdventureMove,
  H26AdventureRelease,
  H26DiceSelectionScore: diceSelectionScore,
  H26DiceSVG: diceSVG,
  H26RenderDiceDetails,
  H26TavernSync,
  H26StopTavernAudio,
});
