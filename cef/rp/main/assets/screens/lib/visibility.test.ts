/*
 * Runs the screen fades and the delayed clear against a fake clock, so that the last millisecond
 * before a timer and the timer itself can be told apart without waiting.
 */
import FakeTimers from '@sinonjs/fake-timers';
import { expect, it } from 'vitest';
import { hideScreen, pendingClear, showScreen } from './visibility';

/**
 * Swaps the global timers for the clock's while the body runs. The body must be synchronous: the
 * real timers return as soon as it does, even if it throws.
 */
function withClock(body: (clock: ReturnType<typeof FakeTimers.createClock>) => void): void {
  const clock = FakeTimers.createClock();
  const g = globalThis as unknown as { setTimeout: unknown; clearTimeout: unknown };
  const saved = [g.setTimeout, g.clearTimeout];
  g.setTimeout = clock.setTimeout;
  g.clearTimeout = clock.clearTimeout;
  try {
    body(clock);
  } finally {
    [g.setTimeout, g.clearTimeout] = saved;
  }
}

it('a hidden screen leaves painting only once its fade-out has run, and a show in the fade keeps it', () => {
  withClock((clock) => {
    const classes = new Set<string>();
    // Just the style and class list that the functions touch; no document is needed.
    const screen = {
      style: {} as Record<string, string>,
      classList: { add: (c: string) => classes.add(c), remove: (c: string) => classes.delete(c) },
    } as unknown as HTMLElement;
    showScreen(screen);
    expect(screen.style.visibility).toBe('visible');
    hideScreen(screen);
    clock.tick(199);
    expect(screen.style.visibility).toBe('visible');
    // The hide's timer is due 1 ms later. Without the cancel in showScreen, the tick below would
    // hide a shown screen.
    showScreen(screen);
    clock.tick(1000);
    expect([screen.style.visibility, screen.style.opacity]).toEqual(['visible', '1']);
    hideScreen(screen);
    // A second hide replaces the first one's timer, so none is left after the tick.
    hideScreen(screen);
    clock.tick(200);
    expect([screen.style.visibility, clock.countTimers()]).toEqual(['hidden', 0]);
  });
});

it('a pending clear runs after its delay, once; a flush runs it at once and never again', () => {
  withClock((clock) => {
    let runs = 0;
    const clear = pendingClear(() => runs++, 300);
    // Nothing is scheduled yet, so the flush must not run the clear.
    clear.flush();
    expect(runs).toBe(0);
    clear.schedule();
    clear.schedule();
    clock.tick(299);
    expect([runs, clear.pending()]).toEqual([0, true]);
    clock.tick(1);
    expect([runs, clear.pending()]).toEqual([1, false]);
    clear.schedule();
    clock.tick(100);
    clear.flush();
    expect(runs).toBe(2);
    clock.tick(1000);
    expect(runs).toBe(2);
  });
});
