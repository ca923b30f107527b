// How the older main-page screens show and hide: they stay in the document, fade by the base style
// sheet's keyframes over 0.2 s and count as shown exactly while their inline opacity is 1.
const FADE_MS = 200;
const FADE = FADE_MS / 1000 + 's forwards';

// The style runs a screen's endless decorations (tiles, pulses, grids) only under this class, so a
// hidden screen costs no frame work for the page's whole life.
const SHOWN_CLASS = 'is-shown';

// A screen at opacity 0 is still painted, and the page re-layers all of it on every frame that anything
// else moves (the arcade flyer's pipes, a HUD bar): once its fade-out has run, a hidden screen leaves
// painting altogether. Each screen's sheet starts it out of painting, as it starts at opacity 0.
const concealTimers = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();

function cancelConceal(screen: HTMLElement): void {
  clearTimeout(concealTimers.get(screen));
  concealTimers.delete(screen);
}

/** Brings a screen back into painting at once: call it where the screen starts to show. */
export function revealScreen(screen: HTMLElement): void {
  cancelConceal(screen);
  screen.style.visibility = 'visible';
}

/** Takes a screen out of painting once its fade-out of `afterMs` has run; a reveal before then keeps it. */
export function concealScreen(screen: HTMLElement, afterMs = FADE_MS): void {
  cancelConceal(screen);
  concealTimers.set(
    screen,
    setTimeout(() => {
      concealTimers.delete(screen);
      screen.style.visibility = 'hidden';
    }, afterMs),
  );
}

/** Fades the screen in; `pointer` false leaves its pointer input alone (the kill counter takes none). */
export function showScreen(screen: HTMLElement, pointer = true): void {
  revealScreen(screen);
  screen.classList.add(SHOWN_CLASS);
  screen.style.animation = 'fadeIn ' + FADE;
  screen.style.opacity = '1';
  if (pointer) screen.style.pointerEvents = 'auto';
}

export function hideScreen(screen: HTMLElement, pointer = true): void {
  screen.classList.remove(SHOWN_CLASS);
  screen.style.animation = 'fadeOut ' + FADE;
  screen.style.opacity = '0';
  if (pointer) screen.style.pointerEvents = 'none';
  concealScreen(screen);
}

/** A screen never shown has no inline opacity and counts as hidden. */
export function isShown(screen: HTMLElement): boolean {
  return screen.style.opacity === '1';
}

/**
 * A clear that a hide schedules for later. Showing the screen again or new data for it flushes the
 * clear at once, so what arrives after the re-show is never wiped by the earlier hide's timer.
 */
export interface PendingClear {
  schedule(): void;
  flush(): void;
  /** True while a scheduled clear has not run yet. */
  pending(): boolean;
}

export function pendingClear(clear: () => void, delayMs: number): PendingClear {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    timer = undefined;
    clear();
  };
  return {
    schedule() {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(run, delayMs);
    },
    flush() {
      if (timer === undefined) return;
      clearTimeout(timer);
      run();
    },
    pending: () => timer !== undefined,
  };
}
