import FakeTimers from '@sinonjs/fake-timers';
import { expect, it } from 'vitest';
import { pendingClear } from './visibility';

it('a pending clear runs after its delay, once; a flush runs it at once and never again', () => {
  const clock = FakeTimers.createClock();
  const g = globalThis as unknown as { setTimeout: unknown; clearTimeout: unknown };
  const saved = [g.setTimeout, g.clearTimeout];
  g.setTimeout = clock.setTimeout;
  g.clearTimeout = clock.clearTimeout;
  try {
    let runs = 0;
    const clear = pendingClear(() => runs++, 300);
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
  } finally {
    [g.setTimeout, g.clearTimeout] = saved;
  }
});
