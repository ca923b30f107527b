// The dungeon HUD over the game world: boss and target health, the party, the run's clock and six
// quick slots that send the slot's index to the server. Rebuilt whole on each state and by the
// adventure bootstrap's 500 ms timer; a finger resting on a slot holds the markup still so its click
// survives. The main page's touch-region reporter reads its enabled slot buttons.
import { publish } from '@lib/screen';
import { decode } from './layer';
import {
  elapsedSeconds,
  dungeonEscape,
  hudMarkup,
  iconTile,
  isFresh,
  quickAllowed,
  readHud,
  type HudData,
  type IconKind,
} from './dungeon-hud-model';

export interface DungeonHudState {
  data: HudData | null;
  received: number;
  actionAt: number;
  pointerId?: number | null;
}

declare global {
  interface Window {
    H26DungeonHUD: DungeonHudState;
    Dovevozav26_DungeonHUD: (payload: unknown) => void;
    H26DungeonRenderHUD: () => void;
    H26DungeonQuick: (index: number) => void;
    H26DungeonTouchBootstrap: (hud: HTMLElement) => void;
    H26DungeonIcon: (kind: IconKind, index?: number) => string;
    H26DungeonEscape: (text: unknown) => string;
  }
}

const H26DungeonHUD: DungeonHudState = { data: null, received: 0, actionAt: 0, pointerId: null };
const hudState = H26DungeonHUD;
// The clock can read 0 at the first action, so "none sent yet" is kept apart from `actionAt`.
let acted = false;
let drawn = '';

const screenOpen = () => Boolean(window.H26 && window.H26.mode);
const holding = () => hudState.pointerId !== undefined && hudState.pointerId !== null;

function H26DungeonIcon(kind: IconKind, index = 0): string {
  const sprite = window.H26PaintedSprite;
  return typeof sprite === 'function' ? sprite(iconTile(kind, index), 'dg-painted-icon') : '';
}

function H26DungeonRenderHUD(): void {
  const element = document.getElementById('h26-dungeon-hud');
  if (!element) return;
  const now = performance.now();
  const data = hudState.data;
  if (!data || screenOpen() || !isFresh(hudState.received, now)) {
    element.hidden = true;
    return;
  }
  element.hidden = false;
  const ability = document.getElementById('h26-ability');
  if (ability) ability.hidden = true;
  if (holding()) return;
  const markup = hudMarkup(data, elapsedSeconds(hudState.received, now), H26DungeonIcon);
  // An unchanged HUD keeps its elements: no layout, and a press on a slot keeps its button.
  if (markup === drawn && element.firstChild) return;
  drawn = markup;
  element.innerHTML = markup;
  element.querySelectorAll<HTMLButtonElement>('[data-dungeon-quick]').forEach((button) => {
    const index = Number(button.getAttribute('data-dungeon-quick'));
    button.addEventListener('click', () => H26DungeonQuick(index));
  });
}

function H26DungeonQuick(index: number): void {
  const now = performance.now();
  const last = acted ? hudState.actionAt : null;
  if (!quickAllowed(hudState.data, screenOpen(), now, hudState.received, last)) return;
  hudState.actionAt = now;
  acted = true;
  if (typeof window.H26Emit === 'function') window.H26Emit('AbilityAction', { dungeonAction: index });
}

function Dovevozav26_DungeonHUD(payload: unknown): void {
  const data = readHud(decode(payload));
  if (!data) return;
  hudState.data = data;
  hudState.received = performance.now();
  H26DungeonRenderHUD();
}

function endHold(event?: PointerEvent): void {
  if (!holding()) return;
  if (event && event.pointerId !== hudState.pointerId) return;
  hudState.pointerId = null;
  // After the click that this release produces, so the finger's own button is still there for it.
  window.setTimeout(H26DungeonRenderHUD, 0);
}

function H26DungeonTouchBootstrap(hud: HTMLElement): void {
  hud.addEventListener('pointerdown', (event) => {
    if (event.pointerType === 'mouse' || !event.isPrimary) return;
    const target = event.target;
    if (target instanceof Element && target.closest('[data-dungeon-quick]'))
      hudState.pointerId = event.pointerId;
  });
  window.addEventListener('pointerup', endHold);
  window.addEventListener('pointercancel', endHold);
  window.addEventListener('blur', () => endHold());
}

publish({
  H26DungeonHUD,
  Dovevozav26_DungeonHUD,
  H26DungeonRenderHUD,
  H26DungeonQuick,
  H26DungeonTouchBootstrap,
  H26DungeonIcon,
  H26DungeonEscape: dungeonEscape,
});
