// The quick-time event: the player clicks a circle until its ring is full. Each accepted click starts
// a 500 ms ring step, and clicks during a step are not counted.
import { clipForDisplay } from '@lib/display';
import { bindElements, publish, registerHandlers, sendQuietly } from '@lib/screen';
import { QTE_RING_MS, qteReached, qteRingAt, qteTarget, readQteShow } from './lib/fastqte';
import { hideScreen, isShown, showScreen } from './lib/visibility';

const parts = bindElements({ root: '.fastqte', ring: '.fastqte__progress', title: '.fastqte__title' });

let FastQTE_Need = 0;
let FastQTE_Done = 0;
let FastQTE_IsLocked = false;
// The value last written into the ring's --progress: what its computed style would read back.
let ringValue = 0;
let ringFrame: number | undefined;

function FastQTE_AnimateProgress(target: number): void {
  // A new step (a hide during a click's step) takes over from where the ring stands.
  if (ringFrame !== undefined) cancelAnimationFrame(ringFrame);
  const start = ringValue;
  const began = performance.now();
  FastQTE_IsLocked = true;
  const step = () => {
    const p = Math.min((performance.now() - began) / QTE_RING_MS, 1);
    ringValue = qteRingAt(start, target, p);
    parts.ring.style.setProperty('--progress', ringValue + '%');
    if (p >= 1) {
      ringFrame = undefined;
      FastQTE_IsLocked = false;
    } else {
      ringFrame = requestAnimationFrame(step);
    }
  };
  ringFrame = requestAnimationFrame(step);
}

function FastQTE_Show(payload: string): void {
  const show = readQteShow(payload);
  FastQTE_Need = show.need;
  parts.title.textContent = clipForDisplay(show.title);
  showScreen(parts.root);
}

function FastQTE_Hide(): void {
  hideScreen(parts.root);
  FastQTE_Done = 0;
  FastQTE_AnimateProgress(0);
}

function FastQTE_OnClick(): void {
  if (FastQTE_IsLocked) return;
  FastQTE_Done++;
  FastQTE_AnimateProgress(qteTarget(FastQTE_Done, FastQTE_Need));
  // The page does not hide itself: every accepted click from the need on reports again.
  if (qteReached(FastQTE_Done, FastQTE_Need)) sendQuietly('FastQTE::Result', 1);
}

// Escape is left to travel on to the other panels and the dialog box.
document.addEventListener('keydown', (event) => {
  if (event.key === 'Escape' && isShown(parts.root)) {
    sendQuietly('FastQTE::Result', 0);
    FastQTE_Hide();
  }
});

declare global {
  interface Window {
    FastQTE_Show: (payload: string) => void;
    FastQTE_Hide: () => void;
    FastQTE_OnClick: () => void;
    FastQTE_AnimateProgress: (target: number) => void;
    readonly FastQTE_Need: number;
    readonly FastQTE_Done: number;
    readonly FastQTE_IsLocked: boolean;
  }
}

publish({ FastQTE_Show, FastQTE_Hide, FastQTE_OnClick, FastQTE_AnimateProgress });
// The game's counters, readable by name; only the game changes them.
Object.defineProperties(window, {
  FastQTE_Need: { get: () => FastQTE_Need, configurable: true },
  FastQTE_Done: { get: () => FastQTE_Done, configurable: true },
  FastQTE_IsLocked: { get: () => FastQTE_IsLocked, configurable: true },
});

registerHandlers({ 'FastQTE::Show': FastQTE_Show, 'FastQTE::Hide': FastQTE_Hide });

export {};
