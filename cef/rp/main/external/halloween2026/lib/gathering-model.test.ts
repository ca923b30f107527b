/*
 * Checks the hold rules as plain calls: tables of rows are laid over valid base objects, so a row
 * shows just what departs from a good case. The groups follow a state's path, from an untyped
 * payload through the route it takes to the begin, finish, fill, hint and pulse decisions. Times
 * are passed in as numbers, so neither a clock nor a page is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  holdHint,
  holdProgress,
  mayBegin,
  mayFinish,
  pulseDue,
  readGatherState,
  stateRoute,
  type GatherState,
  type HoldFacts,
} from './gathering-model';

const valid = { token: 5, kind: 1, busy: false, duration: 2000 };
const closed = { closedToken: 0, openToken: undefined };
const idle: GatherState = { token: 5, kind: 1, busy: false, duration: 2000, done: false };
const busy: GatherState = { ...idle, busy: true };

describe('reading a gathering state', () => {
  // Each override breaks one check in a payload that otherwise passes. Token 0 is refused even
  // with no closed session, because a token must be above closedToken, which is 0 here.
  it.each([
    ['duration 1500', { duration: 1500 }],
    ['duration 20001', { duration: 20001 }],
    ['a fractional duration', { duration: 1800.5 }],
    ['busy 1', { busy: 1 }],
    ['busy missing', { busy: undefined }],
    ['kind 3', { kind: 3 }],
    ['kind "1"', { kind: '1' }],
    ['token 0', { token: 0 }],
    ['token "5"', { token: '5' }],
    ['an unsafe token', { token: 2 ** 60 }],
  ])('ignores %s', (_name, over) => {
    expect(readGatherState({ ...valid, ...over }, closed)).toBeUndefined();
  });

  // Both limits are inclusive: 1800 and 20000 themselves pass.
  it.each([
    [1800, true],
    [20000, true],
  ])('takes duration %d', (duration, taken) => {
    expect(readGatherState({ ...valid, duration }, closed) !== undefined).toBe(taken);
  });

  // The closed token is an exclusive bound and the held one inclusive: 4 against closed 4 is
  // stale, but 6 against held 6 passes, since a session sends further states under its own token.
  it.each([
    ['at the closed token', 4, { closedToken: 4, openToken: undefined }, false],
    ['above the closed token', 5, { closedToken: 4, openToken: undefined }, true],
    ['below the held token while open', 5, { closedToken: 0, openToken: 6 }, false],
    ['at the held token while open', 6, { closedToken: 0, openToken: 6 }, true],
    ['below a held token of a closed screen', 5, { closedToken: 0, openToken: undefined }, true],
  ])('a token %s: taken %s', (_name, token, tokens, taken) => {
    expect(readGatherState({ ...valid, token }, tokens) !== undefined).toBe(taken);
  });

  it('reads done only when it is true', () => {
    expect(readGatherState({ ...valid, done: true }, closed)!.done).toBe(true);
    // A done that is not exactly true reads as false and keeps the state, whereas busy 1 rejects
    // it whole.
    expect(readGatherState({ ...valid, done: 1 }, closed)!.done).toBe(false);
  });
});

describe('routing an accepted state', () => {
  const facts = { cancelling: false, closeRequested: false, closeToken: 0 };
  // A busy state let through after a release would clear the pending flag and restart the looped
  // sound. A close covers tokens up to closeToken, so 5 against 5 closes again and 5 against 4
  // shows.
  it.each([
    ['busy while cancelling', busy, { ...facts, cancelling: true }, 'drop'],
    ['done while cancelling', { ...busy, done: true }, { ...facts, cancelling: true }, 'show'],
    ['idle while cancelling', idle, { ...facts, cancelling: true }, 'show'],
    ['after a close of its session', idle, { ...facts, closeRequested: true, closeToken: 5 }, 'close-again'],
    ['a newer session after a close', idle, { ...facts, closeRequested: true, closeToken: 4 }, 'show'],
    ['a token asked to close but no request', idle, { ...facts, closeToken: 5 }, 'show'],
  ])('%s: %s', (_name, state, f, route) => {
    expect(stateRoute(state, f)).toBe(route);
  });
});

describe('a hold', () => {
  const facts: HoldFacts = {
    open: true,
    state: idle,
    held: false,
    pending: false,
    mouseHeld: false,
    keyHeld: false,
    finishSent: false,
    now: 1000,
    actionAt: undefined,
  };
  // With now at 1000, a begin at 801 is 199 ms old and blocks, while one at 800 is exactly the 200
  // ms gap and passes.
  it.each([
    ['an idle open screen', {}, true],
    ['a closed screen', { open: false }, false],
    ['no state', { state: null }, false],
    ['a busy state', { state: busy }, false],
    ['a hold under way', { held: true }, false],
    ['a begin pending', { pending: true }, false],
    ['199 ms after the last begin', { actionAt: 801 }, false],
    ['200 ms after the last begin', { actionAt: 800 }, true],
  ])('may begin with %s: %s', (_name, over, allowed) => {
    expect(mayBegin({ ...facts, ...over })).toBe(allowed);
  });

  // Busy stays true here, which shows that finishing depends on done alone.
  const done = { ...busy, done: true };
  it.each([
    ['a done state, all let go', { state: done }, true],
    ['a state not done', {}, false],
    ['the mouse still down', { state: done, mouseHeld: true }, false],
    ['the key still down', { state: done, keyHeld: true }, false],
    ['finish already sent', { state: done, finishSent: true }, false],
    ['a closed screen', { state: done, open: false }, false],
  ])('may finish with %s: %s', (_name, over, allowed) => {
    expect(mayFinish({ ...facts, ...over })).toBe(allowed);
  });

  // The hold starts at 0 and lasts 2000 ms, so 1000 gives 0.5, and 2500 gives 1.25, which is
  // capped at 1.
  it.each([
    [busy, true, 1000, 0.5],
    [busy, true, 2500, 1],
    [busy, false, 1000, 0],
    [idle, true, 1000, 0],
  ])('fills %j held %s at %d ms to %d', (state, held, now, progress) => {
    expect(holdProgress(state, held, now, 0)).toBe(progress);
  });

  it.each([
    [1, true, 'Завершение добычи...'],
    [0.5, true, 'Удерживайте до заполнения'],
    [0, false, 'Удерживайте ЛКМ или Пробел'],
  ])('at progress %d held %s hints %s', (progress, held, hint) => {
    expect(holdHint(progress, held)).toBe(hint);
  });

  // The third column is the time since a pulse at 1000. The 900 ms rows show that waiting long
  // enough does not replace being busy and held.
  it.each([
    [busy, true, 600, true],
    [busy, true, 599, false],
    [busy, false, 900, false],
    [idle, true, 900, false],
  ])('pulse due for %j held %s, %d ms after the last: %s', (state, held, after, due) => {
    expect(pulseDue(state, held, 1000 + after, 1000)).toBe(due);
  });
});
