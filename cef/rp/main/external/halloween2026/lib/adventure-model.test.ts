/*
 * Checks the quest scene's rules with plain values, without a page or timers: which payloads are
 * read as quest states, which of those are taken, when a resync or a placement is due, and how
 * titles, asset addresses and atlas positions come out. The time cases sit on both sides of their
 * limits.
 */
import { describe, expect, it } from 'vitest';
import {
  adventureAsset,
  craftTitles,
  placeDue,
  readQuest,
  resyncDue,
  scriptFolder,
  spritePosition,
  takesQuest,
  type QuestState,
} from './adventure-model';

/**
 * A valid state by default; `extra` overrides single fields, and an undefined value there takes
 * the token away.
 */
const quest = (extra: Record<string, unknown> = {}) =>
  readQuest({ token: 5, sequence: 2, kind: 'wagon', phase: 1, ...extra });

describe('quest states', () => {
  // Phase "1" is refused because text is not converted. The long token lies beyond the safe
  // integers, where neighbouring numbers can no longer be told apart. A wagon in phase 1 allows 3
  // hits but not 4, while a decoration's hits are not checked.
  it.each([
    [{}, true],
    [{ kind: 'chess' }, false],
    [{ phase: 3 }, false],
    [{ phase: '1' }, false],
    [{ phase: 1.5 }, false],
    [{ token: undefined }, false],
    [{ token: 9007199254740993 }, false],
    [{ hits: 3 }, true],
    [{ hits: 4 }, false],
    [{ kind: 'decoration', hits: 'any' }, true],
  ])('%o is a quest state: %s', (extra, ok) => {
    expect(quest(extra) !== undefined).toBe(ok);
  });

  // An open quest scene holding token 5 at sequence 2; each case changes one thing about it.
  const gate = (extra: Partial<Parameters<typeof takesQuest>[0]> = {}) => ({
    mode: 'quest',
    overlayToken: 5,
    closedToken: 0,
    held: quest() as QuestState,
    ...extra,
  });

  // Sequence counts only within the same token and while the quest is open, so token 6 may start
  // again at 0.
  it.each([
    ['an older overlay token', gate({ overlayToken: 6 }), {}, false],
    ['a token not above the closed one', gate({ closedToken: 5 }), {}, false],
    ['a lower sequence while open', gate(), { sequence: 1 }, false],
    ['the same sequence again', gate(), { sequence: 2 }, true],
    ['a lower sequence while another screen is open', gate({ mode: 'fish' }), { sequence: 1 }, true],
    ['a newer token', gate(), { token: 6, sequence: 0 }, true],
  ])('%s', (_, g, extra, taken) => {
    expect(takesQuest(g, quest(extra)!)).toBe(taken);
  });
});

describe('timing', () => {
  // Both gaps must reach 1500 ms: at 2500 the last sync at 1500 is only 1000 ms old, at 3000 it is
  // due.
  it('resyncs 1500 ms after the send and then every 1500 ms', () => {
    expect(resyncDue(true, 1499, 0, 0)).toBe(false);
    expect(resyncDue(true, 1500, 0, 0)).toBe(true);
    expect(resyncDue(true, 2500, 0, 1500)).toBe(false);
    expect(resyncDue(true, 3000, 0, 1500)).toBe(true);
    expect(resyncDue(false, 9000, 0, 0)).toBe(false);
  });

  it('places after a whole second inside the slot', () => {
    // Held for 900 ms, then exactly 1000 ms; an entry time of 0 means the piece is not in the
    // slot.
    expect([placeDue(1000, 1900), placeDue(1000, 2000), placeDue(0, 5000)]).toEqual([false, true, false]);
  });
});

describe('titles and assets', () => {
  it('names the craft step', () => {
    expect(craftTitles('pumpkin', 2)).toEqual({ title: 'Огонёк для Шира', subtitle: 'Свеча · 3/3' });
  });

  it('takes assets from the adventure script folder, whatever the page', () => {
    expect(adventureAsset(scriptFolder('external/halloween2026/adventure.js'), 'pond.png')).toBe(
      'external/halloween2026/assets/pond.png',
    );
    expect(adventureAsset(scriptFolder('../adventure.js'), 'x')).toBe('../assets/x');
    expect(adventureAsset(scriptFolder(undefined), 'x')).toBe('assets/x');
  });

  it('positions atlas tiles in thirds', () => {
    // Tile 13 is column 1, row 3: 1 × 100 / 3 = 33.333 and 3 × 100 / 3 = 100.
    const { x, y } = spritePosition(13);
    expect(x).toBeCloseTo(33.333, 2);
    expect(y).toBe(100);
  });
});
