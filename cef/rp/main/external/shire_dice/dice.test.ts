// The dice table page in jsdom: announcing, the sequence rule, one action at a time with its 1800 ms
// wait, the roll sound, the clock, Escape and names shown as text.
import { describe, expect, it } from 'vitest';
import { domPage, type DomPage } from '../../../../../test/dom';
import type { Transport } from '../../../../../test/page';
import { PREVIEW_STATE } from './lib/dice';

const PAGE = 'external/shire_dice/index.html';

// jsdom plays nothing: record each start by file, and refuse when the test says so.
const SOUNDS = `
window.__sounds = { plays: [], refuse: false };
HTMLMediaElement.prototype.play = function () {
  if (window.__sounds.refuse) return Promise.reject(new DOMException('gesture', 'NotAllowedError'));
  window.__sounds.plays.push(this.src.split('/').pop());
  return Promise.resolve();
};
HTMLMediaElement.prototype.pause = function () {};
`;

/**
 * Types the recorder that the SOUNDS script puts on the window.
 */
interface Extra {
  __sounds: { plays: string[]; refuse: boolean };
}

/**
 * The test's own setup runs after SOUNDS, so it can change `__sounds`, for example to refuse
 * sounds from the start.
 */
function open(options: { client?: Transport; query?: string; setup?: string } = {}) {
  return domPage(PAGE, {
    client: options.client ?? 'desktop',
    query: options.query,
    setup: SOUNDS + (options.setup ?? ''),
  });
}

// The page's own preview state: this player's turn of a started game, rolled, two dice picked.
const base = PREVIEW_STATE;
/**
 * Fields given here replace those of the base state. The base has sequence 1, so a test that
 * delivers a second, newer state passes a higher one.
 */
function deliver(p: DomPage, fields: Record<string, unknown> = {}) {
  return p.deliver('ShireDice::State', JSON.stringify({ ...base, ...fields }));
}

const $ = (p: DomPage, id: string) => p.document.getElementById(id) as HTMLElement;
const button = (p: DomPage, id: string) => $(p, id) as HTMLButtonElement;
/**
 * The page makes its dice once, so an element taken from this list stays valid across redraws.
 */
const dice = (p: DomPage) => [...p.document.querySelectorAll<HTMLButtonElement>('#dice .die')];
/**
 * Payloads are parsed and kept in the order they were sent.
 */
const actions = async (p: DomPage) => (await p.sentPayloads('ShireDice::Action')).map((s) => JSON.parse(s));
const plays = (p: DomPage) => (p.globals as typeof p.globals & Extra).__sounds.plays;
/**
 * Sent to the body and bubbling, because the page listens on the document. It is cancelable and
 * returned so that a test can see whether the page prevented the default.
 */
function escape(p: DomPage) {
  const event = new p.window.KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
  p.document.body.dispatchEvent(event);
  return event;
}

describe('start', () => {
  it('asks for the state every 2 s until one is held, and is reached by name on the phone client', async () => {
    const p = await open({ client: 'android' });
    expect(await p.registrations()).toEqual([{ event: 'ShireDice::State', name: 'ShireDiceState' }]);
    expect($(p, 'message').textContent).toBe('Загружаем игровое поле...');
    expect($(p, 'actor').textContent).toBe('Ждём подключения игроков...');
    expect([button(p, 'roll').disabled, button(p, 'bank').disabled]).toEqual([true, true]);
    // One request at the start plus those at 2000 and 4000 ms make three. The state then stops the
    // interval, so ten more seconds add none.
    await p.advance(4000);
    expect(await p.sentPayloads('ShireDice::Loaded')).toEqual(['{}', '{}', '{}']);
    await deliver(p);
    await p.advance(10000);
    expect(await p.sentPayloads('ShireDice::Loaded')).toHaveLength(3);
  });

  it('before any state Escape and close send nothing', async () => {
    const p = await open();
    // Without a state there is no sequence to send, so the action ends before the wait begins.
    escape(p);
    $(p, 'close').click();
    expect(await actions(p)).toEqual([]);
  });

  it('previews a sample state and sends nothing, also its actions', async () => {
    const p = await open({ query: 'preview=1' });
    // The expected text comes from the engine's own Russian grouping, which spares writing its
    // no-break space by hand.
    expect($(p, 'bet').textContent).toBe((50000).toLocaleString('ru-RU'));
    expect($(p, 'opponent').textContent).toBe('Second_Player');
    expect(dice(p).map((d) => d.classList.contains('selected'))).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
    // The preview holds back the sending, not the wait: the button is still locked and comes back
    // after 1800 ms.
    button(p, 'roll').click();
    expect(button(p, 'roll').disabled).toBe(true);
    await p.advance(1800);
    expect(button(p, 'roll').disabled).toBe(false);
    expect(await p.sent()).toEqual([]);
  });
});

describe('drawing a state', () => {
  it('shows scores, names as text, the turn and the dice with their labels', async () => {
    const p = await open();
    // Covers faces a die cannot have: 7 keeps its label but gets no pips, and 'x' is drawn as not
    // rolled. A `used` of 32 is bit 5, the sixth die.
    await deliver(p, { name: '<b>Ivan</b>', keep: 3, used: 32, dice: [1, 5, 3, 7, 'x', 6] });
    expect([$(p, 'mine'), $(p, 'theirs'), $(p, 'turn')].map((e) => e.textContent)).toEqual([
      '450',
      '700',
      '150',
    ]);
    // The tags appear as text and create no child element, so a player's name cannot add markup to
    // the page.
    expect($(p, 'opponent').textContent).toBe('<b>Ivan</b>');
    expect($(p, 'opponent').children).toHaveLength(0);
    expect($(p, 'actor').textContent).toBe('ВАШ ХОД');
    const all = dice(p);
    expect(all.map((d) => d.getAttribute('aria-label'))).toEqual([
      'Кость 1: 1',
      'Кость 2: 5',
      'Кость 3: 3',
      'Кость 4: 7',
      'Кость 5: не брошена',
      'Кость 6: 6',
    ]);
    expect(all.map((d) => d.querySelectorAll('.pip').length)).toEqual([1, 5, 3, 0, 0, 6]);
    expect(all.map((d) => d.getAttribute('aria-pressed'))).toEqual([
      'true',
      'true',
      'false',
      'false',
      'false',
      'false',
    ]);
    expect(all[5].classList.contains('used')).toBe(true);
    expect(all.map((d) => d.disabled)).toEqual([false, false, false, false, false, true]);
    // The single pip of face 1 sits in the middle, given in percent of the die.
    const pip = all[0].querySelector('.pip') as HTMLElement;
    expect([pip.style.left, pip.style.top]).toEqual(['50%', '50%']);
  });

  it('shows the opponent as "Соперник" without a name, and the server message over the page hint', async () => {
    const p = await open();
    await deliver(p, { name: '', mine: false, message: 'Соперник думает' });
    expect($(p, 'opponent').textContent).toBe('Соперник');
    expect($(p, 'actor').textContent).toBe('ХОД СОПЕРНИКА');
    expect($(p, 'message').textContent).toBe('Соперник думает');
    // The sequence has to rise or stay equal for the state to be taken. With no server message in
    // it, the page falls back to its own hint for the opponent's turn.
    await deliver(p, { sequence: 2, name: '', mine: false });
    expect($(p, 'message').textContent).toBe('Соперник выбирает кости. Его действия видны обоим игрокам.');
    expect([button(p, 'roll').disabled, button(p, 'bank').disabled]).toEqual([true, true]);
    expect(dice(p).every((d) => d.disabled)).toBe(true);
  });

  it('takes an equal sequence and redraws, drops a lower one', async () => {
    const p = await open();
    // Sequence 5 after 5 is drawn and moves the bank from 100 to 200, while 4 is dropped. Broken
    // JSON and a state without a sequence are ignored too, so 200 stays.
    await deliver(p, { sequence: 5, bank: 100 });
    await deliver(p, { sequence: 5, bank: 200 });
    expect($(p, 'mine').textContent).toBe('200');
    await deliver(p, { sequence: 4, bank: 300 });
    expect($(p, 'mine').textContent).toBe('200');
    await p.deliver('ShireDice::State', '{"sequence":');
    await p.deliver('ShireDice::State', JSON.stringify({ bank: 900 }));
    expect($(p, 'mine').textContent).toBe('200');
  });

  // Banking is blocked only when nothing was rolled and the turn holds no points; either one alone
  // is enough to allow it. Rolling stays possible in all three cases.
  it.each([
    [{ rolled: false, turn: 0 }, true],
    [{ rolled: true, turn: 0 }, false],
    [{ rolled: false, turn: 50 }, false],
  ])('bank with %j is disabled: %s', async (fields, disabled) => {
    const p = await open();
    await deliver(p, fields);
    expect(button(p, 'bank').disabled).toBe(disabled);
    expect(button(p, 'roll').disabled).toBe(false);
  });

  it('keeps a focused die and its node across a redraw of the same face', async () => {
    const p = await open();
    await deliver(p);
    // Index 2 is the third die, matched by `keep: 4` below, which is bit 2. Its face stays the
    // same, so the pips must not be rebuilt; new nodes would fail the identity check, and a new
    // button would lose the focus.
    const first = dice(p)[2];
    const pip = first.querySelector('.pip');
    first.focus();
    await deliver(p, { sequence: 2, keep: 4 });
    expect(p.document.activeElement).toBe(first);
    expect(first.querySelector('.pip')).toBe(pip);
    expect(first.classList.contains('selected')).toBe(true);
  });
});

describe('actions', () => {
  // The first click starts the wait and disables the controls at once, so the clicks on bank and
  // on the die in the same moment send nothing.
  it('sends one action at a time with the held sequence, and frees the controls 1800 ms later', async () => {
    const p = await open();
    await deliver(p, { sequence: 7 });
    button(p, 'roll').click();
    button(p, 'bank').click();
    dice(p)[2].click();
    expect(await actions(p)).toEqual([{ sequence: 7, action: 'roll', choice: -1 }]);
    expect([button(p, 'roll').disabled, button(p, 'bank').disabled, dice(p)[2].disabled]).toEqual([
      true,
      true,
      true,
    ]);
    expect($(p, 'table').getAttribute('aria-busy')).toBe('true');
    // Requests made at the start are already counted, so the check is for one more than this.
    const loaded = (await p.sentPayloads('ShireDice::Loaded')).length;
    // Stops one millisecond short to pin the limit: still locked at 1799, free at 1800, with one
    // new request for the state.
    await p.advance(1799);
    expect(button(p, 'roll').disabled).toBe(true);
    await p.advance(1);
    expect(await p.sentPayloads('ShireDice::Loaded')).toHaveLength(loaded + 1);
    expect(button(p, 'roll').disabled).toBe(false);
    dice(p)[2].click();
    expect((await actions(p))[1]).toEqual({ sequence: 7, action: 'select', choice: 2 });
  });

  it('a state that answers stops the wait: no late request for the state', async () => {
    const p = await open();
    await deliver(p, { sequence: 7 });
    button(p, 'bank').click();
    // Taking the newer state clears the wait, so the controls are free without the 1800 ms.
    await deliver(p, { sequence: 8 });
    const loaded = (await p.sentPayloads('ShireDice::Loaded')).length;
    // Long enough to pass both the 1800 ms wait and the 2 s announce interval, so a timer left
    // running would show up as an extra request.
    await p.advance(5000);
    expect(await p.sentPayloads('ShireDice::Loaded')).toHaveLength(loaded);
    // The next action carries the sequence of the newest state, 8, not the one the page held
    // before.
    button(p, 'roll').click();
    expect((await actions(p)).map((a) => a.sequence)).toEqual([7, 8]);
  });

  it('Escape sends close before the start and outside the turn, never while waiting', async () => {
    const p = await open();
    // Closing needs a held state and no running wait, but neither a started game nor the player's
    // turn.
    await deliver(p, { started: false, mine: false });
    expect($(p, 'actor').textContent).toBe('ЖДЁМ ЗАГРУЗКИ ОБОИХ ИГРОКОВ');
    expect(escape(p).defaultPrevented).toBe(true);
    expect(await actions(p)).toEqual([{ sequence: 1, action: 'close', choice: -1 }]);
    // The key and the button share one path, so both are dropped while the first close is waiting.
    escape(p);
    $(p, 'close').click();
    expect(await actions(p)).toHaveLength(1);
    await p.advance(1800);
    $(p, 'close').click();
    expect(await actions(p)).toHaveLength(2);
  });

  it('starts the tavern music with the first action; a refused start changes nothing', async () => {
    // The refused play returns a rejected promise. The page has to catch it and still send the
    // action.
    const p = await open({ setup: 'window.__sounds.refuse = true;' });
    await deliver(p);
    button(p, 'roll').click();
    expect(await actions(p)).toHaveLength(1);
    // The music is asked for again with the next action. The recorder skips refused starts, so the
    // list holds just this later one.
    (p.globals as typeof p.globals & Extra).__sounds.refuse = false;
    await p.advance(1800);
    button(p, 'bank').click();
    expect(plays(p)).toEqual(['tavern.ogg']);
  });

  it('with a bridge that fails every send, still frees the controls', async () => {
    // Every send throws here, including the request made when the wait runs out. The redraw that
    // frees the button comes after that request, so the error must not escape from the send.
    const p = await open({ setup: 'window.cefQuery = function () { throw new Error("gone"); };' });
    await deliver(p);
    button(p, 'roll').click();
    await p.advance(1800);
    expect(button(p, 'roll').disabled).toBe(false);
    // An error thrown out of a handler or timer would be listed here by jsdom.
    expect(p.console.filter((l) => l.type === 'jsdomError')).toEqual([]);
  });

  it('without any client the page still starts and acts', async () => {
    const p = await open({ client: 'none' });
    // With no bridge to deliver the state, it is handed to the function that the page publishes on
    // the window.
    p.globals.ShireDiceState(JSON.stringify(base));
    button(p, 'roll').click();
    await p.advance(1800);
    expect(button(p, 'roll').disabled).toBe(false);
  });
});

describe('sounds and the clock', () => {
  it('plays the roll sound only when the roll count rises', async () => {
    const p = await open();
    // The highest count seen so far starts at 0, so a count of 0 is no rise.
    await deliver(p, { rollSerial: 0 });
    expect(plays(p)).toEqual([]);
    // A jump from 0 to 3 gives one sound, not three. The repeated 3 and the lower 2 are silent,
    // and the lower one does not reset the mark, so 4 is the next to sound.
    await deliver(p, { sequence: 2, rollSerial: 3 });
    await deliver(p, { sequence: 3, rollSerial: 3 });
    await deliver(p, { sequence: 4, rollSerial: 2 });
    expect(plays(p)).toEqual(['dice-roll.ogg']);
    await deliver(p, { sequence: 5, rollSerial: 4 });
    expect(plays(p)).toEqual(['dice-roll.ogg', 'dice-roll.ogg']);
  });

  it('counts the turn down by whole seconds since the state arrived', async () => {
    const p = await open();
    expect($(p, 'clock').textContent).toBe('...');
    await deliver(p, { remaining: 58 });
    expect($(p, 'clock').textContent).toBe('58 сек');
    // 2.5 s count as two whole seconds, so 58 becomes 56. A further minute would go below zero and
    // is held at 0.
    await p.advance(2500);
    expect($(p, 'clock').textContent).toBe('56 сек');
    await p.advance(60000);
    expect($(p, 'clock').textContent).toBe('0 сек');
    // A new state restarts the count from its own `remaining` and its own arrival time.
    await deliver(p, { sequence: 2, remaining: 30 });
    expect($(p, 'clock').textContent).toBe('30 сек');
  });
});
