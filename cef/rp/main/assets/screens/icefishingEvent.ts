// Ice fishing: the fish drifts at random along a short track and the player nudges it to keep it in
// the marked zone; ten seconds in the zone within fifteen win.
import { bindElements, publish, registerHandlers, sendQuietly, whenReady } from '@lib/screen';
import {
  FISH_LIMIT_MS,
  FISH_START,
  FISH_TICK_MS,
  FISH_WIN_TICKS,
  fishDrift,
  fishInZone,
  fishNudge,
} from './lib/icefishing';
import { hideScreen, showScreen } from './lib/visibility';

// Private: the main page shares one scope.
let fishPosition = FISH_START;
/**
 * Counts drift ticks spent in the zone, not milliseconds. Leaving the zone does not reset it, so
 * the time needed to win may be gathered in several stretches.
 */
let cumulativeTime = 0;
let isGameActive = false;
let gameTimer: ReturnType<typeof setTimeout> | undefined;
let gameInterval: ReturnType<typeof setInterval> | undefined;
let parts: { root: HTMLElement; fish: HTMLElement } | undefined;

function placeFish(): void {
  if (parts) parts.fish.style.transform = 'translate3d(' + fishPosition + 'px,-50%,0)';
}

/**
 * The early return makes a second stop harmless. Both timers are cleared, so neither a late loss
 * nor another drift can follow a finished round. Called directly, it ends the round without
 * sending a result.
 */
function IceFishingStop(): void {
  if (!isGameActive) return;
  isGameActive = false;
  if (gameTimer !== undefined) clearTimeout(gameTimer);
  if (gameInterval !== undefined) clearInterval(gameInterval);
  gameTimer = gameInterval = undefined;
  if (parts) hideScreen(parts.root);
}

function finish(won: boolean): void {
  sendQuietly('IceFishing::Result', won ? 1 : 0);
  IceFishingStop();
}

function drift(): void {
  fishPosition = fishDrift(fishPosition, Math.random());
  placeFish();
  // The count goes up only when the fish is in the zone after this drift; nudges between ticks
  // move the fish but add nothing themselves.
  if (fishInZone(fishPosition) && ++cumulativeTime >= FISH_WIN_TICKS) finish(true);
}

/**
 * A start during a running round is ignored; otherwise the old timer handles would be overwritten
 * and could no longer be cleared.
 */
function IceFishingStart(): void {
  if (isGameActive || !parts) return;
  showScreen(parts.root);
  isGameActive = true;
  cumulativeTime = 0;
  fishPosition = FISH_START;
  placeFish();
  gameTimer = setTimeout(() => finish(false), FISH_LIMIT_MS);
  gameInterval = setInterval(drift, FISH_TICK_MS);
}

function nudge(direction: -1 | 1): void {
  if (!isGameActive) return;
  fishPosition = fishNudge(fishPosition, direction);
  placeFish();
}

declare global {
  interface Window {
    IceFishingStart: () => void;
    IceFishingStop: () => void;
  }
}

publish({ IceFishingStart, IceFishingStop });

whenReady(() => {
  const bound = bindElements({
    root: '.icefishingEvent',
    fish: '#fish',
    left: '#leftButton',
    right: '#rightButton',
  });
  parts = bound;
  placeFish();
  registerHandlers({ 'IceFishing::Start': IceFishingStart, 'IceFishing::Stop': IceFishingStop });
  bound.left.addEventListener('click', () => nudge(-1));
  bound.right.addEventListener('click', () => nudge(1));
  document.addEventListener('keydown', (event) => {
    // Outside a round the arrow keys keep their normal effect on the page; preventDefault is
    // reached only for a key that moves the fish.
    if (!isGameActive || (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight')) return;
    event.preventDefault();
    nudge(event.key === 'ArrowLeft' ? -1 : 1);
  });
});

export {};
