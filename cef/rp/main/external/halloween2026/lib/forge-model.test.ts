/*
 * Exercises the forge rules of `forge-model` as plain functions, with no DOM and no timers: time
 * goes in as an ordinary number. `payload` builds a valid raw message, `state` runs it through
 * `readForgeState`, and `withForge` places the result in a page, so later tests depend on the
 * reader accepting the defaults. Those defaults (token 5, sequence 9, state 2, side 0, four
 * strikes per zone) are the baseline behind the expected numbers below. The groups follow the
 * data: reading a message, what it shows, the send and answer cycle, then the meters.
 */
import { describe, expect, it } from 'vitest';
import {
  accept,
  emptyPage,
  guideKind,
  heatColour,
  helpLine,
  isStale,
  meterLook,
  pollDue,
  press,
  progressLine,
  readForgeState,
  release,
  send,
  syncDue,
  visibility,
  zoneLook,
  type ForgePage,
} from './forge-model';

/**
 * `change` is spread last, so it can replace a default or, with an `undefined` value, make a field
 * count as absent. The keys are flat (`temperature0` to `temperature5`, `hits0` to `hits11`), as
 * the reader expects them.
 */
function payload(change: Record<string, unknown> = {}): Record<string, unknown> {
  const out: Record<string, unknown> = { token: 5, sequence: 9, state: 2, order: 1, side: 0, required: 4 };
  for (let i = 0; i < 6; i++) out['temperature' + i] = 800;
  for (let i = 0; i < 12; i++) out['hits' + i] = 0;
  return { ...out, ...change };
}
/**
 * The `!` hides a refusal from the type checker: a change that breaks a field rule yields
 * `undefined` here and fails later, in whatever uses it.
 */
const state = (change: Record<string, unknown> = {}) => readForgeState(payload(change))!;
/**
 * `fields` comes after `forge`, so a test can override any page field. Fields left out stay at
 * their empty values, which means nothing pending, no swing and no open guide.
 */
const withForge = (change: Record<string, unknown> = {}, fields: Partial<ForgePage> = {}): ForgePage => ({
  ...emptyPage(),
  forge: state(change),
  ...fields,
});
/**
 * Gives the twelve strike counts of both sides the same value; with `required` at 4, `allHits(4)`
 * is a fully forged blank.
 */
const allHits = (n: number) => Object.fromEntries(Array.from({ length: 12 }, (_, i) => ['hits' + i, n]));

describe('reading a forge state', () => {
  // Each row breaks one rule of an otherwise valid message. The limit for hits is the message's
  // own `required`, so 5 fails against 4, and 2 ** 60 fails because it lies beyond the safe
  // integers, where neighbouring sequences could no longer be told apart.
  it.each([
    ['required 6', { required: 6 }],
    ['required 2', { required: 2 }],
    ['hits above required', { hits7: 5 }],
    ['a negative hit count', { hits0: -1 }],
    ['a fractional hit count', { hits0: 1.5 }],
    ['no temperature for zone 3', { temperature3: undefined }],
    ['a temperature as text', { temperature0: '800' }],
    ['side 2', { side: 2 }],
    ['state 4', { state: 4 }],
    ['order 0', { order: 0 }],
    ['a token as text', { token: '5' }],
    ['an unsafe sequence', { sequence: 2 ** 60 }],
    ['a message that is not text', { message: 12 }],
  ])('ignores a state with %s', (_name, change) => {
    expect(readForgeState(payload(change))).toBeUndefined();
  });

  it('reads a whole state, with the optional fields', () => {
    expect(readForgeState(payload({ message: 'Хороший удар', resync: true, elapsed: 2500 }))).toMatchObject({
      token: 5,
      sequence: 9,
      state: 2,
      required: 4,
      temperature: [800, 800, 800, 800, 800, 800],
      message: 'Хороший удар',
      resync: true,
      elapsed: 2500,
    });
    // Missing optional fields do not reject the message. `elapsed` has to stay `undefined` and not
    // become 0, since `accept` reads a given value as a reason to reset the quench clock.
    expect(readForgeState(payload())).toMatchObject({ message: '', resync: false, elapsed: undefined });
    // JSON text is refused: decoding belongs to the caller, and the reader takes only a record.
    expect(readForgeState('{"token":1}')).toBeUndefined();
  });
});

describe('what a state shows', () => {
  // The rows sit on the edges. 20 and 1500 are clamped to 25 and 1100 before label and colour are
  // made, and 950 still counts as working heat while 951 does not. For 650 the hue is (650 - 300)
  // / 14 = 25 and the lightness (650 - 200) / 11 = 40.9 after rounding.
  it.each([
    [20, '25 °C', false, 'hsl(4, 8%, 20%)'],
    [650, '650 °C', true, 'hsl(25, 85%, 40.9%)'],
    [950, '950 °C', true, 'hsl(46.4, 85%, 68.2%)'],
    [951, '951 °C', false, 'hsl(46.5, 85%, 68.3%)'],
    [1500, '1100 °C', false, 'hsl(48, 85%, 76%)'],
  ])('a temperature of %d draws as %s (working heat %s)', (temperature, label, hot, colour) => {
    const look = zoneLook(state({ temperature2: temperature }), 2);
    expect([look.temperature, look.hot, look.colour]).toEqual([label, hot, colour]);
    expect(heatColour(temperature)).toBe(colour);
  });

  it('counts the hits of the side facing up, on the button and the touch zone', () => {
    // Side 1, zone 1 reads index 1 * 6 + 1 = 7, so `hits7` is shown and `hits1` must be ignored.
    // The temperature has no side: 702.4 comes from `temperature1` and is rounded to 702.
    const look = zoneLook(state({ side: 1, hits1: 1, hits7: 4, temperature1: 702.4 }), 1);
    expect(look).toMatchObject({
      text: '4/4',
      done: true,
      touchText: '2 · 4/4',
      touchLabel: 'Участок 2, 702 градусов, ударов 4 из 4',
    });
  });

  // A fresh blank needs 6 zones * 4 strikes = 24 on the side facing up. With both sides done that
  // count is also 0, so `helpLine` has to test for the finished blank before it tests for the
  // finished side.
  it.each([
    ['a fresh blank', 2, {}, 'На этой стороне осталось ударов: 24.'],
    [
      'the face side done',
      2,
      { hits0: 4, hits1: 4, hits2: 4, hits3: 4, hits4: 4, hits5: 4 },
      'Эта сторона готова.',
    ],
    ['both sides done', 2, allHits(4), 'Ковка завершена с обеих сторон.'],
    ['heating', 1, {}, 'Удерживайте ЛКМ на мехах'],
    ['quenching', 3, {}, 'Поднимите металл из воды в золотом окне'],
  ])('help line for %s', (_name, stage, change, start) => {
    expect(helpLine(state({ state: stage, ...change }))).toMatch(new RegExp('^' + start));
  });

  it('enables the quench only once both sides are forged', () => {
    // The total runs over both sides: 3 + 4 = 7 of 12 * 4 = 48.
    expect(progressLine(state({ hits0: 3, hits11: 4 }))).toBe('Формовка: 7/48 ударов');
    expect(visibility(state()).quenchDisabled).toBe(true);
    const done = state(allHits(4));
    expect(progressLine(done)).toBe('Формовка: 48/48 ударов');
    expect(visibility(done)).toMatchObject({
      quench: true,
      quenchDisabled: false,
      meter: true,
      touchZones: true,
    });
  });

  // `toMatchObject` compares only the listed flags, so a control left out of a row is not checked
  // for that state.
  it.each([
    [0, { touchZones: false, bellows: false, meter: false, restart: false, lift: false }],
    [1, { touchZones: true, bellows: true, anvil: true, heat: false, meter: false, restart: true }],
    [2, { touchZones: true, bellows: false, heat: true, flip: true, quench: true, lift: false, meter: true }],
    [3, { touchZones: false, heat: false, lift: true, meter: true, restart: true }],
  ])('state %d shows only its own controls', (stage, shown) => {
    expect(visibility(state({ state: stage }))).toMatchObject(shown);
  });

  it('opens the start guide in state 0 and the quench guide only on the anvil', () => {
    // An open quench guide counts in state 2 alone. In state 3 a leftover 'quench' gives no guide,
    // so it cannot cover the lift.
    expect([guideKind(0, ''), guideKind(2, 'quench'), guideKind(2, ''), guideKind(3, 'quench')]).toEqual([
      'start',
      'quench',
      '',
      '',
    ]);
  });
});

describe('the page road', () => {
  // Sequences are compared only within one token: a newer token passes with sequence 0, and an
  // older one is refused even at 20. An equal sequence is accepted, and with the forge closed
  // nothing is stale.
  it.each([
    ['an older sequence of the held token', { token: 5, sequence: 8 }, true, true],
    ['the same sequence', { token: 5, sequence: 9 }, true, false],
    ['an older token', { token: 4, sequence: 20 }, true, true],
    ['a newer token', { token: 6, sequence: 0 }, true, false],
    ['an older token while the forge is closed', { token: 4, sequence: 0 }, false, false],
  ])('with token 5 at sequence 9 held, %s is stale: %s', (_name, change, open, stale) => {
    expect(isStale(open, 5, state(), state(change))).toBe(stale);
  });

  it('begins a new session on a new token, or when the forge was not open', () => {
    // Every field here differs from its empty value, so a reset that misses one of the checked
    // fields shows up.
    const busy = withForge(
      {},
      {
        forgeGuide: 'quench',
        forgeHeld: true,
        forgeSelected: 4,
        forgePending: true,
        forgeExpected: 10,
        forgeQueued: { action: 'strike', zone: 4 },
      },
    );
    const reset = { forgeGuide: '', forgeSelected: 0, forgePending: false, forgeQueued: null };
    expect(accept(busy, state({ token: 6, sequence: 0 }), true, 5, 100)).toMatchObject(reset);
    expect(accept(busy, state(), false, 5, 100)).toMatchObject(reset);
    // The same token on an open forge keeps the session. The action stays pending too, because
    // sequence 9 has not reached the expected 10.
    expect(accept(busy, state({ sequence: 9 }), true, 5, 100)).toMatchObject({
      forgeGuide: 'quench',
      forgeSelected: 4,
      forgePending: true,
    });
  });

  // The wait ends at sequence 10, one above the 9 that was sent. A pending tick or a resync ends
  // it whatever the sequence is; otherwise 9 leaves the action pending.
  it.each([
    ['an answer reaching the expected sequence', 'swing', { sequence: 10 }, false],
    ['an older state', 'swing', { sequence: 9 }, true],
    ['any answer to a tick', 'tick', { sequence: 9 }, false],
    ['a resync', 'swing', { sequence: 9, resync: true }, false],
  ])('%s frees the pending action: %s', (_name, action, change, pending) => {
    const waiting = withForge(
      {},
      { forgePending: true, forgePendingAction: action as 'swing', forgeExpected: 10 },
    );
    expect(accept(waiting, state(change), true, 5, 100).forgePending).toBe(pending);
  });

  it('ends the swing and the bellows when the state changes; a resync drops the queued strike', () => {
    const swinging = withForge(
      {},
      { forgeSwingAt: 50, forgeHeld: true, forgeQueued: { action: 'strike', zone: 1 } },
    );
    // The state number stays 2, so a newer sequence alone must not interrupt a swing the player is
    // still holding.
    expect(accept(swinging, state({ sequence: 10 }), true, 5, 100)).toMatchObject({
      forgeSwingAt: 50,
      forgeHeld: true,
    });
    expect(accept(swinging, state({ sequence: 10, state: 1 }), true, 5, 100)).toMatchObject({
      forgeSwingAt: 0,
      forgeHeld: false,
    });
    // Nothing but `resync` differs from the held state here, so the flag alone ends the swing and
    // discards the strike waiting behind it.
    expect(accept(swinging, state({ resync: true }), true, 5, 100)).toMatchObject({
      forgeSwingAt: 0,
      forgeQueued: null,
    });
  });

  it('sets the quench clock from elapsed, keeps it without, and clears it outside state 3', () => {
    // The start is worked back into the page's clock: 10000 - 2500 = 7500.
    const first = accept(emptyPage(), state({ state: 3, elapsed: 2500 }), false, 0, 10000);
    expect(first.forgeQuenchAt).toBe(7500);
    // Without `elapsed` the known start stays. Moving it to 12000 would set the player's meter
    // back to zero with each such answer.
    const kept = accept(first, state({ state: 3, sequence: 10 }), true, 5, 12000);
    expect(kept.forgeQuenchAt).toBe(7500);
    // A negative `elapsed` counts as 0; otherwise the start would be 10040, in the future.
    expect(accept(emptyPage(), state({ state: 3, elapsed: -40 }), false, 0, 10000).forgeQuenchAt).toBe(10000);
    expect(accept(kept, state({ state: 0, sequence: 11 }), true, 5, 13000).forgeQuenchAt).toBe(0);
  });

  it('sends with the held sequence and the selected zone, and refuses while one is pending', () => {
    // No zone is passed to the first send, so the selected zone 3 goes out. The payload carries
    // the held sequence 9, and the page then waits for 10.
    const ready = withForge({}, { forgeSelected: 3, forgeHeld: true });
    const sent = send(ready, true, 5, 'tick', undefined, 100)!;
    expect(sent.payload).toEqual({ token: 5, sequence: 9, action: 'tick', zone: 3, held: 1 });
    expect(sent.page).toMatchObject({ forgePending: true, forgeExpected: 10, forgeSentAt: 100 });
    // The refusals in turn: an action is pending, the forge is closed, no state has arrived yet. A
    // refused send returns nothing and queues nothing.
    expect(send(sent.page, true, 5, 'flip', 2, 150)).toBeUndefined();
    expect(send(ready, false, 5, 'flip', 2, 150)).toBeUndefined();
    expect(send(emptyPage(), true, 5, 'flip', 2, 150)).toBeUndefined();
  });

  it('asks again 1.2 s after the send and after the last sync', () => {
    // Both gaps must have run out, and the limit is inclusive: 1000 + 1200 = 2200. After a sync at
    // 2200 the next one is due at 3400, although the send itself is long past.
    const waiting = withForge({}, { forgePending: true, forgeSentAt: 1000, forgeSyncAt: 0 });
    expect([syncDue(waiting, 2199), syncDue(waiting, 2200)]).toEqual([false, true]);
    const synced = { ...waiting, forgeSyncAt: 2200 };
    expect([syncDue(synced, 3399), syncDue(synced, 3400)]).toEqual([false, true]);
    expect(syncDue({ ...synced, forgePending: false }, 9000)).toBe(false);
  });

  // The wait counts from the arrival of the last state, set to 1000 here, not from the last send.
  // The blocked rows use 5000 ms to show that no length of waiting overrides a guide, a swing or a
  // pending action.
  it.each([
    ['the anvil after 600 ms', 2, {}, 600, true],
    ['the anvil before 600 ms', 2, {}, 599, false],
    ['the hearth after 220 ms', 1, {}, 220, true],
    ['the water after 220 ms', 3, {}, 220, true],
    ['the instruction', 0, {}, 5000, false],
    ['an open quench guide', 2, { forgeGuide: 'quench' as const }, 5000, false],
    ['a running swing', 2, { forgeSwingAt: 10 }, 5000, false],
    ['a pending action', 2, { forgePending: true }, 5000, false],
  ])('polls on %s: %s', (_name, stage, fields, since, due) => {
    expect(
      pollDue(withForge({ state: stage }, { forgeReceivedAt: 1000, ...fields }), true, 1000 + since),
    ).toBe(due);
  });

  it('swings only on the anvil with nothing pending, and queues the strike behind a pending answer', () => {
    const anvil = withForge();
    const pressed = press(anvil, true, 2, 500);
    expect(pressed).toMatchObject({
      swing: true,
      page: { forgeSelected: 2, forgeSwingAt: 500, forgeSwingZone: 2 },
    });
    // Off the anvil, or behind a pending answer, a press still moves the selection but starts no
    // swing. In state 0 the start guide covers the zones, so even the selection stays at 0.
    expect(press(withForge({ state: 1 }), true, 4, 500)).toMatchObject({
      swing: false,
      page: { forgeSelected: 4 },
    });
    expect(press({ ...anvil, forgePending: true }, true, 4, 500)).toMatchObject({
      swing: false,
      page: { forgeSelected: 4, forgeSwingAt: 0 },
    });
    expect(press(withForge({ state: 0 }), true, 4, 500)).toMatchObject({
      swing: false,
      page: { forgeSelected: 0 },
    });
    // This is the usual quick tap: the swing is sent, and the release comes before its answer. The
    // strike is stored and not returned, since a send would be refused at that moment.
    const queued = release({ ...pressed.page, forgePending: true }, true);
    expect(queued.strike).toBeUndefined();
    expect(queued.page).toMatchObject({ forgeSwingAt: 0, forgeQueued: { action: 'strike', zone: 2 } });
    expect(release(pressed.page, true).strike).toEqual({ action: 'strike', zone: 2 });
    expect(release(anvil, true).strike).toBeUndefined();
  });
});

describe('the meters', () => {
  const quench = (quenchAt: number) => withForge({ state: 3 }, { forgeQuenchAt: quenchAt });
  // The wording is chosen from raw milliseconds and the number is rounded afterwards, so 2999 and
  // 3000 both read 3.0 under different words. Both ends of the window, 3000 and 7000, belong to
  // it.
  it.each([
    [2999, 'Ждите: 3.0 с'],
    [3000, 'Поднимайте сейчас: 3.0 с'],
    [7000, 'Поднимайте сейчас: 7.0 с'],
    [7001, 'Слишком долго: 7.0 с'],
    [9500, 'Слишком долго: 9.5 с'],
  ])('the quench clock at %d ms reads %s', (elapsed, timing) => {
    expect(meterLook(quench(1000), 1000 + elapsed)).toMatchObject({ timing, cooling: true });
  });

  it('places the cursor over 8 s in the water and 1.6 s on the anvil, capped at 100 %', () => {
    // 2500 of 8000 ms is 31.25 %, and 19000 ms is capped at 100. On the anvil 400 of 1600 ms is 25
    // %.
    expect(meterLook(quench(1000), 3500).percent).toBe(31.25);
    expect(meterLook(quench(1000), 20000).percent).toBe(100);
    const swing = withForge({}, { forgeSwingAt: 1000 });
    expect(meterLook(swing, 1400)).toEqual({ percent: 25, cooling: false, timing: '0.40 с' });
    // A swing time of 0 means that no swing runs, so the prompt appears instead of 1400 ms of
    // progress.
    expect(meterLook(withForge(), 1400)).toEqual({
      percent: 0,
      cooling: false,
      timing: 'Зажмите участок заготовки',
    });
  });
});
