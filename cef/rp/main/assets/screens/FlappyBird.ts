// The arcade flyer: a square falls under gravity and the player lifts it through the gaps between
// pipes. The motion counts display frames; a run that passes ten pipes before it crashes is reported.
import { el } from '@lib/dom';
import { bindElements, publish, registerHandlers, sendQuietly } from '@lib/screen';
import {
  FLYER_FREEZE_MS,
  FLYER_GRAVITY,
  FLYER_REPORT_SCORE,
  FLYER_RESTART_MS,
  flyerGapTop,
  flyerGone,
  flyerHitsPair,
  flyerJumpSpeed,
  flyerOutOfArea,
  flyerParams,
  flyerPassed,
  type FlyerParams,
} from './lib/flappyBird';
import { hideScreen, showScreen } from './lib/visibility';

const parts = bindElements({
  area: '.flappy-bird',
  close: '.flappy-bird .close-button',
  bird: '.flappy-bird .bird',
  score: '.flappy-bird .score',
  gameOver: '.flappy-bird .game-over',
  startText: '.flappy-bird .start-text',
});

/**
 * One obstacle as two elements sharing a single horizontal position. The number x is the source
 * for both transforms and for the scoring and removal checks; passed latches so that a pair scores
 * only once.
 */
interface PipePair {
  top: HTMLElement;
  bottom: HTMLElement;
  passed: boolean;
  x: number;
}

// All private: the main page shares one scope, and names such as these belong to no one there.
let birdY = 0;
/**
 * Pixels per animation frame, positive downwards because birdY grows towards the bottom of the
 * view.
 */
let velocity = 0;
let gravity = FLYER_GRAVITY;
let isGameOver = true;
let isFrozen = true;
let score = 0;
/**
 * The text last written to the score element, kept so that an unchanged score costs no DOM write.
 * It starts at '0', so a first run with score 0 writes nothing and relies on the markup already
 * showing 0.
 */
let shownScore = '0';
let pipes: PipePair[] = [];
let params: FlyerParams = flyerParams(window.innerWidth, window.innerHeight);
let pipeTimer: ReturnType<typeof setInterval> | undefined;
let frame: number | undefined;
// The freeze at a run's start and the pause after a crash: a later show or a hide cancels both, so
// an earlier run's timer never unfreezes a later run.
let startTimer: ReturnType<typeof setTimeout> | undefined;
let restartTimer: ReturnType<typeof setTimeout> | undefined;

function calculateGameParams(): void {
  params = flyerParams(window.innerWidth, window.innerHeight);
}

function placeBird(): void {
  parts.bird.style.transform = 'translate3d(0,' + birdY + 'px,0)';
}

function showScore(): void {
  const text = String(score);
  if (text !== shownScore) parts.score.textContent = shownScore = text;
}

function removePipes(): void {
  for (const pair of pipes) {
    pair.top.remove();
    pair.bottom.remove();
  }
  pipes = [];
}

function stopPipeTimer(): void {
  if (pipeTimer !== undefined) clearInterval(pipeTimer);
  pipeTimer = undefined;
}

function stopFrames(): void {
  if (frame !== undefined) cancelAnimationFrame(frame);
  frame = undefined;
}

function cancelPendingRuns(): void {
  if (startTimer !== undefined) clearTimeout(startTimer);
  if (restartTimer !== undefined) clearTimeout(restartTimer);
  startTimer = restartTimer = undefined;
}

/**
 * Adds a pair at the right edge of the view, its two heights leaving exactly the gap between them.
 * With a view 1000 px high, a gap of 250 and a gap top of 300, the top pipe is 300 px and the
 * bottom one 1000 - 300 - 250 = 450 px. Heights are fixed here, so a later resize affects only new
 * pairs.
 */
function createPipe(): void {
  const H = window.innerHeight;
  const W = window.innerWidth;
  const gap = params.gapHeight;
  const g = flyerGapTop(Math.random(), H, gap);
  const top = el('div', { class: 'pipe pipe--top' });
  const bottom = el('div', { class: 'pipe pipe--bottom' });
  top.style.height = g + 'px';
  bottom.style.height = H - g - gap + 'px';
  const pair: PipePair = { top, bottom, passed: false, x: W };
  top.style.transform = bottom.style.transform = 'translate3d(' + W + 'px,0,0)';
  parts.area.appendChild(top);
  parts.area.appendChild(bottom);
  pipes.push(pair);
}

/**
 * Ends the run once: the guard keeps a second call from reporting again or arming a second restart
 * timer. Unless a hide or a new show comes first, the timer begins another run by itself.
 */
function gameOver(): void {
  if (isGameOver) return;
  isGameOver = true;
  velocity = 0;
  gravity = 0;
  parts.gameOver.style.display = 'block';
  stopPipeTimer();
  stopFrames();
  if (score >= FLYER_REPORT_SCORE) sendQuietly('FlappyBird::OnEndGame', 1);
  restartTimer = setTimeout(() => {
    restartTimer = undefined;
    startGame();
  }, FLYER_RESTART_MS);
}

function updateGame(): void {
  // The next frame is requested before any work, so a crash found below can cancel it through
  // stopFrames; requested at the end instead, it would outlive the run.
  frame = requestAnimationFrame(updateGame);
  if (isGameOver || isFrozen) return;
  // Speed changes before position, so the fall gains from its first frame: from rest, a gravity of
  // 0.5 would move the bird 0.5, then 1, then 1.5 px.
  velocity += gravity;
  birdY += velocity;
  placeBird();
  // Every write of the frame first, then one read of the rectangles: one layout per frame.
  for (let i = pipes.length - 1; i >= 0; i--) {
    const pair = pipes[i];
    pair.x -= params.baseSpeed;
    pair.top.style.transform = pair.bottom.style.transform = 'translate3d(' + pair.x + 'px,0,0)';
  }
  const bird = parts.bird.getBoundingClientRect();
  // Walks backwards because splice shifts the later entries down; the indexes still to be visited
  // stay valid.
  for (let i = pipes.length - 1; i >= 0; i--) {
    const pair = pipes[i];
    if (flyerHitsPair(bird, pair.top.getBoundingClientRect(), pair.bottom.getBoundingClientRect())) {
      gameOver();
      return;
    }
    if (!pair.passed && flyerPassed(pair.x)) {
      pair.passed = true;
      score++;
      showScore();
    }
    if (flyerGone(pair.x)) {
      pair.top.remove();
      pair.bottom.remove();
      pipes.splice(i, 1);
    }
  }
  if (flyerOutOfArea(birdY, window.innerHeight)) gameOver();
}

/**
 * Resets everything a run changes, then waits frozen with the start text up. Both a show and the
 * restart timer come here, so it first cancels whatever the previous run left pending.
 */
function startGame(): void {
  cancelPendingRuns();
  stopFrames();
  isGameOver = false;
  isFrozen = true;
  birdY = 0.45 * window.innerHeight;
  velocity = 0;
  placeBird();
  score = 0;
  showScore();
  parts.gameOver.style.display = 'none';
  parts.startText.style.display = 'block';
  removePipes();
  // A crash sets gravity to zero, so each run has to restore it.
  gravity = FLYER_GRAVITY;
  calculateGameParams();
  startTimer = setTimeout(() => {
    startTimer = undefined;
    isFrozen = false;
    parts.startText.style.display = 'none';
    stopPipeTimer();
    // The first pair appears one full interval after the freeze ends. The interval is read once
    // here, so a resize during the run changes speed and gap but not this rhythm.
    pipeTimer = setInterval(() => {
      if (!isGameOver) createPipe();
    }, params.pipeIntervalTime);
    stopFrames();
    updateGame();
  }, FLYER_FREEZE_MS);
}

/**
 * Replaces the speed instead of adding to it, so every jump is equally strong however fast the
 * bird was falling, and two events from one touch act as a single jump.
 */
function jump(): void {
  if (isGameOver || isFrozen) return;
  velocity = flyerJumpSpeed(window.innerHeight);
}

function FlappyBird_Show(payload: string): void {
  // The parsed value is not used, but malformed JSON throws here, before the screen is shown or a
  // run starts.
  JSON.parse(payload);
  showScreen(parts.area);
  startGame();
}

/**
 * Sets the flag directly instead of calling gameOver, so leaving in mid-run neither reports a
 * score nor arms a restart.
 */
function FlappyBird_Hide(): void {
  hideScreen(parts.area);
  isGameOver = true;
  stopPipeTimer();
  stopFrames();
  cancelPendingRuns();
  removePipes();
}

document.addEventListener('keydown', (event) => {
  if (event.code === 'Space') jump();
});
parts.area.addEventListener('touchstart', jump, { passive: true });
parts.area.addEventListener('pointerdown', jump);
// The button only reports the wish to leave; the run goes on until FlappyBird_Hide is called.
parts.close.addEventListener('click', () => sendQuietly('FlappyBird::OnExit', 1));
window.addEventListener('resize', () => {
  calculateGameParams();
  placeBird();
});

declare global {
  interface Window {
    FlappyBird_Show: (payload: string) => void;
    FlappyBird_Hide: () => void;
  }
}

publish({ FlappyBird_Show, FlappyBird_Hide });

registerHandlers({ 'FlappyBird::Show': FlappyBird_Show, 'FlappyBird::Hide': FlappyBird_Hide });

export {};
