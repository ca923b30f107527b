/*
 * Specifies how the forge reacts to server states and player input, in a simulated DOM with a
 * clock advanced by hand. A test delivers a state, presses something, and compares the actions the
 * page has sent with the sequence each one carries. Most of the rules concern waiting: an action
 * is followed by silence until a state answers it, and the tests play those answers themselves.
 * Times matter to the tick, since the page's polling and meter advance in 60 ms steps. The
 * remaining tests cover which states are accepted, how they are drawn, the two guides, and
 * closing.
 */
import { describe, expect, it } from 'vitest';
import { domPage, type DomPage } from '../../../../../test/dom';
import type { OpenOptions } from '../../../../../test/page';

const PAGE = 'external/halloween2026/index.html';

interface ForgeWindow {
  H26: Record<string, unknown> & { mode: string; token: number };
  H26ForgeRenderMeter: () => void;
}

/**
 * Hands back the page, its window for reading or setting H26 state directly, and its document.
 */
async function open(options: OpenOptions = {}) {
  const p = await domPage(PAGE, options);
  return { p, w: p.window as unknown as ForgeWindow, d: p.document };
}

/**
 * A valid anvil state that tests vary one field at a time. Overrides come last, so a null given
 * for a temperature replaces the default and stays in the JSON as null.
 */
function forge(change: Record<string, unknown> = {}): string {
  const out: Record<string, unknown> = { token: 5, sequence: 9, state: 2, order: 1, side: 0, required: 4 };
  for (let i = 0; i < 6; i++) out['temperature' + i] = 800;
  for (let i = 0; i < 12; i++) out['hits' + i] = 0;
  return JSON.stringify({ ...out, ...change });
}
/**
 * With 4, the twelve counters add up to the 48 hits that finish the forging when required is 4.
 */
const allHits = (n: number) => Object.fromEntries(Array.from({ length: 12 }, (_, i) => ['hits' + i, n]));

/**
 * Returns what was sent since the page opened, oldest first, so later checks slice off what they
 * have already seen.
 */
const actions = async (p: DomPage) =>
  (await p.sentPayloads('Dovevozav26::ForgeAction')).map((s) => JSON.parse(s) as Record<string, unknown>);
const byId = (d: Document, id: string) => d.getElementById('h26-' + id) as HTMLElement;
const text = (d: Document, id: string) => byId(d, id).textContent;

/** jsdom has no PointerEvent: a mouse event of the pointer's type carries the button the forge reads. */
function pointer(d: Document, type: string, target: EventTarget, button = 0): MouseEvent {
  // Built from the page's own window, as the simulated DOM accepts no foreign events. It bubbles,
  // so a release dispatched on the body also reaches listeners higher up.
  const W = d.defaultView as Window & typeof globalThis;
  const event = new W.MouseEvent(type, { bubbles: true, cancelable: true, button });
  target.dispatchEvent(event);
  return event;
}

describe('accepting forge states', () => {
  it('drops stale tokens and sequences, and a new token begins a new session', async () => {
    const { p, w, d } = await open();
    await p.deliver('Dovevozav26::Forge', forge({ message: 'Начали' }));
    expect([w.H26.mode, w.H26.token]).toEqual(['forge', 5]);
    // Set by hand to tell a refresh from a new session: it survives another state of token 5 and
    // falls back to 0 with token 6.
    w.H26.forgeSelected = 3;
    // Sequence 8 is below the current 9 and is dropped. Token 4 is dropped next despite its
    // sequence of 30, because the token is compared first.
    await p.deliver('Dovevozav26::Forge', forge({ sequence: 8, order: 2 }));
    expect(text(d, 'forge-title')).toBe('Петли для ворот');
    await p.deliver('Dovevozav26::Forge', forge({ token: 4, sequence: 30, order: 2 }));
    expect(text(d, 'forge-title')).toBe('Петли для ворот');
    // An equal sequence is accepted, so a repeated state can still change what is drawn.
    await p.deliver('Dovevozav26::Forge', forge({ order: 2 }));
    expect([text(d, 'forge-title'), text(d, 'forge-order'), w.H26.forgeSelected]).toEqual([
      'Наконечник копья',
      'Заказ 2 из 3',
      3,
    ]);
    // No message: the line keeps the last one.
    expect(text(d, 'forge-message')).toBe('Начали');
    // A higher token is accepted although its sequence starts again at 0.
    await p.deliver('Dovevozav26::Forge', forge({ token: 6, sequence: 0, order: 3 }));
    expect([text(d, 'forge-title'), w.H26.token, w.H26.forgeSelected]).toEqual(['Подкова для повозки', 6, 0]);
  });

  it.each([
    ['not JSON', '{"token":'],
    ['required 6', forge({ required: 6 })],
    ['a hit above required', forge({ hits3: 5 })],
    ['side 2', forge({ side: 2 })],
    ['no temperature for zone 3', forge({ temperature3: null })],
  ])('ignores a message with %s: nothing changes and nothing is sent', async (_name, bad) => {
    const { p, w, d } = await open();
    // Tried on a closed forge first, which must stay closed, then on an open one, whose markup
    // must stay the same. The parsable cases carry the current token and sequence, so it is their
    // content that gets them refused and not their age.
    await p.deliver('Dovevozav26::Forge', bad);
    expect(w.H26.mode).toBe('');
    await p.deliver('Dovevozav26::Forge', forge({ hits0: 2, message: 'Первый' }));
    const before = byId(d, 'forge').innerHTML;
    await p.deliver('Dovevozav26::Forge', bad);
    expect(byId(d, 'forge').innerHTML).toBe(before);
    expect(await actions(p)).toEqual([]);
  });

  it('draws zones, temperatures, touch zones and the state visibility', async () => {
    const { p, d } = await open();
    await p.deliver(
      'Dovevozav26::Forge',
      forge({ temperature0: 20, temperature1: 650, temperature2: 1500, hits1: 4 }),
    );
    // Shown temperatures are held between 25 and 1100: 20 reads as 25 and 1500 as 1100. Of the two
    // checked for the hot mark, 650 has it and 1500 has not.
    expect([text(d, 'forge-temp-0'), text(d, 'forge-temp-1'), text(d, 'forge-temp-2')]).toEqual([
      '25 °C',
      '650 °C',
      '1100 °C',
    ]);
    expect(byId(d, 'forge-temp-1').classList.contains('h26-forge-hot')).toBe(true);
    expect(byId(d, 'forge-temp-2').classList.contains('h26-forge-hot')).toBe(false);
    expect(byId(d, 'forge-zone-1').classList.contains('h26-forge-done')).toBe(true);
    expect(text(d, 'forge-zone-1')).toBe('4/4');
    // Zones count from 0 in ids and messages but from 1 in what the player reads, so zone 1 is
    // labelled 2.
    expect(text(d, 'forge-touch-zone-1')).toBe('2 · 4/4');
    expect(byId(d, 'forge-touch-zone-1').getAttribute('aria-label')).toBe(
      'Участок 2, 650 градусов, ударов 4 из 4',
    );
    // The total is twelve counters times the required 4, which makes 48; zone 1 has contributed 4.
    expect(text(d, 'forge-progress')).toBe('Формовка: 4/48 ударов');
    const hidden = (ids: string[]) => ids.map((id) => byId(d, id).hidden);
    const ids = [
      'forge-touch-zones',
      'forge-bellows',
      'forge-heat',
      'forge-quench',
      'forge-lift',
      'forge-meter',
    ];
    // On the anvil the bellows and the lift button are hidden. The quench button shows but stays
    // disabled, as 44 hits are still to come.
    expect(hidden(ids)).toEqual([false, true, false, false, true, false]);
    expect((byId(d, 'forge-quench') as HTMLButtonElement).disabled).toBe(true);
    await p.deliver('Dovevozav26::Forge', forge({ sequence: 10, state: 1 }));
    expect(hidden(ids)).toEqual([false, false, true, true, true, true]);
    expect(byId(d, 'forge-scene').getAttribute('data-stage')).toBe('1');
    expect(text(d, 'forge-stage')).toBe('Нагрев металла');
  });
});

describe('the road of a strike', () => {
  it('swings on a press, holds the strike until the answer, resyncs every 1.2 s, then strikes', async () => {
    const { p, d } = await open();
    await p.deliver('Dovevozav26::Forge', forge());
    // The press sends the swing at once under sequence 9, and from here the page waits for
    // sequence 10.
    pointer(d, 'pointerdown', byId(d, 'forge-zone-2'));
    expect(await actions(p)).toEqual([{ token: 5, sequence: 9, action: 'swing', zone: 2, held: 0 }]);
    await p.advance(300);
    expect(text(d, 'forge-timing')).toBe('0.30 с');
    // Released at 300 ms, on the body and not on the zone. The strike is kept back because the
    // swing has no answer yet.
    pointer(d, 'pointerup', d.body);
    // This brings the clock to 1140 ms after the swing, one tick short of the resync at 1200.
    await p.advance(840);
    expect(await actions(p)).toHaveLength(1);
    await p.advance(60);
    expect((await actions(p)).slice(1)).toEqual([
      { token: 5, sequence: 9, action: 'sync', zone: 2, held: 0 },
    ]);
    await p.advance(1200);
    expect((await actions(p)).map((a) => a.action)).toEqual(['swing', 'sync', 'sync']);
    // An older state keeps the wait; the answer reaching sequence 10 frees it and the strike follows.
    await p.deliver('Dovevozav26::Forge', forge({ sequence: 9 }));
    expect(await actions(p)).toHaveLength(3);
    // Sequence 10 is the answer the swing waited for. The strike takes the zone of the press and
    // the new sequence; sent under 9 it would refer to a state already replaced.
    await p.deliver('Dovevozav26::Forge', forge({ sequence: 10, hits2: 1 }));
    expect((await actions(p)).slice(3)).toEqual([
      { token: 5, sequence: 10, action: 'strike', zone: 2, held: 0 },
    ]);
    expect(text(d, 'forge-zone-2')).toBe('1/4');
  });

  it('sends nothing on a release after the state has left the anvil', async () => {
    const { p, d } = await open();
    await p.deliver('Dovevozav26::Forge', forge());
    pointer(d, 'pointerdown', byId(d, 'forge-zone-4'));
    // The answer arrives with the pointer still down but moves to state 1, where there is nothing
    // to strike. The swing is given up, so the later release has no effect.
    await p.deliver('Dovevozav26::Forge', forge({ sequence: 10, state: 1 }));
    pointer(d, 'pointerup', d.body);
    expect((await actions(p)).map((a) => a.action)).toEqual(['swing']);
  });

  it('presses and releases at once when a touch zone is activated without a pointer', async () => {
    const { p, d } = await open();
    await p.deliver('Dovevozav26::Forge', forge());
    // A scripted click brings no pointer events, much like activating the button from a keyboard.
    // It stands for press and release together, yet the strike still waits for sequence 10.
    byId(d, 'forge-touch-zone-5').click();
    expect(byId(d, 'forge-touch-zone-5').getAttribute('aria-pressed')).toBe('true');
    await p.deliver('Dovevozav26::Forge', forge({ sequence: 10 }));
    expect((await actions(p)).map((a) => [a.action, a.zone, a.sequence])).toEqual([
      ['swing', 5, 9],
      ['strike', 5, 10],
    ]);
  });
});

describe('the idle poll', () => {
  it('heats with the bellows held: a tick with held 1 about 220 ms after each answer, held 0 once let go', async () => {
    const { p, d } = await open();
    await p.deliver('Dovevozav26::Forge', forge({ state: 1 }));
    pointer(d, 'pointerdown', byId(d, 'forge-bellows'));
    // The delay of 220 ms is checked on 60 ms ticks: the one at 180 is too early, and the one at
    // 240 is the first past it.
    await p.advance(180);
    expect(await actions(p)).toEqual([]);
    await p.advance(60);
    expect(await actions(p)).toEqual([{ token: 5, sequence: 9, action: 'tick', zone: 0, held: 1 }]);
    // No second tick goes out while the first is unanswered, however long the bellows are held.
    await p.advance(600);
    expect(await actions(p)).toHaveLength(1);
    // For a tick, a state with the same sequence 9 is answer enough, unlike a swing, which needs a
    // higher one.
    await p.deliver('Dovevozav26::Forge', forge({ state: 1, sequence: 9 }));
    await p.advance(240);
    expect((await actions(p)).at(-1)).toMatchObject({ action: 'tick', held: 1 });
    await p.deliver('Dovevozav26::Forge', forge({ state: 1, sequence: 10 }));
    // Losing focus ends the hold without a pointer release, so the next tick reports held 0.
    d.defaultView!.dispatchEvent(new (d.defaultView as Window & typeof globalThis).Event('blur'));
    await p.advance(240);
    expect((await actions(p)).at(-1)).toMatchObject({ action: 'tick', sequence: 10, held: 0 });
  });

  it.each([
    ['Space coming up', 'space'],
    ['a pointer cancel', 'cancel'],
  ])('lets the bellows go on %s', async (_name, how) => {
    const { p, d, w } = await open();
    await p.deliver('Dovevozav26::Forge', forge({ state: 1 }));
    pointer(d, 'pointerdown', byId(d, 'forge-bellows'));
    // The hold begins with the pointer in both cases, so Space coming up must end it even though
    // Space did not start it.
    expect(w.H26.forgeHeld).toBe(true);
    const W = d.defaultView as Window & typeof globalThis;
    if (how === 'space')
      d.body.dispatchEvent(new W.KeyboardEvent('keyup', { code: 'Space', key: ' ', bubbles: true }));
    else pointer(d, 'pointercancel', d.body);
    expect(w.H26.forgeHeld).toBe(false);
  });

  it('holds the bellows only in state 1 and with the primary button', async () => {
    const { p, d, w } = await open();
    await p.deliver('Dovevozav26::Forge', forge({ state: 1 }));
    // Button 2 is the secondary one. The check accepts an unset field as well as false, since
    // nothing has been held yet.
    pointer(d, 'pointerdown', byId(d, 'forge-bellows'), 2);
    expect(w.H26.forgeHeld).toBeFalsy();
    await p.deliver('Dovevozav26::Forge', forge({ sequence: 10 }));
    pointer(d, 'pointerdown', byId(d, 'forge-bellows'));
    expect(w.H26.forgeHeld).toBeFalsy();
  });

  it('waits 600 ms on the anvil, and polls not at all in the instruction', async () => {
    const { p } = await open();
    await p.deliver('Dovevozav26::Forge', forge({ state: 0 }));
    // In state 0 the page waits for the player to start, so even 2000 ms bring no poll.
    await p.advance(2000);
    expect(await actions(p)).toEqual([]);
    await p.deliver('Dovevozav26::Forge', forge({ sequence: 10 }));
    await p.advance(540);
    expect(await actions(p)).toEqual([]);
    // The poll rides the 60 ms tick: the first tick at least 600 ms after the answer.
    await p.advance(120);
    expect(await actions(p)).toEqual([{ token: 5, sequence: 10, action: 'tick', zone: 0, held: 0 }]);
  });
});

describe('the quench', () => {
  it('counts the water from elapsed: wait, lift now, too long', async () => {
    const { p, d, w } = await open();
    await p.deliver('Dovevozav26::Forge', forge({ state: 3, elapsed: 2500 }));
    // The meter spans 8000 ms: 2500 of them put the cursor at 31.25 %.
    expect(text(d, 'forge-timing')).toBe('Ждите: 2.5 с');
    expect(byId(d, 'forge-cursor').style.left).toBe('31.25%');
    expect(byId(d, 'forge-meter').getAttribute('data-cooling')).toBe('true');
    await p.advance(500);
    // Drawn by hand because 500 ms is not a whole number of 60 ms ticks, and the last tick would
    // show a slightly earlier moment. At exactly 3000 ms the text changes from waiting to lifting.
    w.H26ForgeRenderMeter();
    expect(text(d, 'forge-timing')).toBe('Поднимайте сейчас: 3.0 с');
    await p.advance(4020);
    w.H26ForgeRenderMeter();
    expect(text(d, 'forge-timing')).toBe('Слишком долго: 7.0 с');
    // 2500 + 500 + 4020 makes 7020 ms, or 87.75 % of 8000, while the text rounds to 7.0.
    expect(byId(d, 'forge-cursor').style.left).toBe('87.75%');
  });

  it('opens the quench guide without sending; its button sends quench', async () => {
    const { p, d } = await open();
    // All twelve counters at the required 4 are what enables the button.
    await p.deliver('Dovevozav26::Forge', forge({ state: 2, ...allHits(4) }));
    expect(text(d, 'forge-help')).toMatch(/^Ковка завершена с обеих сторон/);
    const quench = byId(d, 'forge-quench') as HTMLButtonElement;
    expect(quench.disabled).toBe(false);
    // This click opens the guide in place of the layout and sends nothing; the action goes out
    // from the guide's own button.
    quench.click();
    const guide = byId(d, 'forge-guide');
    expect(guide.hidden).toBe(false);
    expect(guide.querySelector('h3')!.textContent).toBe('Ковка завершена. Осталась закалка');
    expect(d.querySelector<HTMLElement>('#h26-forge .h26-forge-layout')!.hidden).toBe(true);
    // The guide stops the idle poll and the zone presses.
    await p.advance(2000);
    pointer(d, 'pointerdown', byId(d, 'forge-zone-1'));
    expect(await actions(p)).toEqual([]);
    // The guide closes on the press itself, without waiting for an answer.
    guide.querySelector('button')!.click();
    expect(await actions(p)).toEqual([{ token: 5, sequence: 9, action: 'quench', zone: 0, held: 0 }]);
    expect(guide.hidden).toBe(true);
    expect(d.querySelector<HTMLElement>('#h26-forge .h26-forge-layout')!.hidden).toBe(false);
  });

  it('shows the start guide in state 0, with bold leads, and its button sends start', async () => {
    const { p, d } = await open();
    await p.deliver('Dovevozav26::Forge', forge({ state: 0 }));
    const guide = byId(d, 'forge-guide');
    expect(guide.hidden).toBe(false);
    expect([...guide.querySelectorAll('li b')].map((b) => b.textContent)).toEqual([
      'Нагрейте металл.',
      'Обработайте обе стороны.',
      'Закалите заготовку.',
    ]);
    expect(byId(d, 'forge-restart').hidden).toBe(true);
    expect(d.querySelector<HTMLElement>('#h26-forge .h26-forge-controls')!.hidden).toBe(true);
    guide.querySelector('button')!.click();
    // The second press is swallowed, as the first start is still unanswered. The guide stays until
    // a state other than 0 arrives.
    guide.querySelector('button')!.click();
    expect((await actions(p)).map((a) => a.action)).toEqual(['start']);
    await p.deliver('Dovevozav26::Forge', forge({ sequence: 10, state: 1 }));
    expect(guide.hidden).toBe(true);
    expect(byId(d, 'forge-restart').hidden).toBe(false);
  });
});

describe('closing', () => {
  it('asks with CloseUI and resets on Close; the next state opens a new session', async () => {
    const { p, w, d } = await open();
    await p.deliver('Dovevozav26::Forge', forge({ token: 8 }));
    pointer(d, 'pointerdown', byId(d, 'forge-zone-1'));
    // The button only asks, naming the token of the session; the forge stays open until Close is
    // delivered.
    byId(d, 'forge-close').click();
    expect(await p.sentPayloads('Dovevozav26::CloseUI')).toEqual(['{"token":8}']);
    expect(w.H26.mode).toBe('forge');
    await p.deliver('Dovevozav26::Close', '{}');
    // Close also drops the unanswered swing. Otherwise a sync would follow 1200 ms after it, and
    // the 3000 ms below would show one.
    expect([w.H26.mode, w.H26.forge, w.H26.forgePending, w.H26.forgeSwingAt]).toEqual(['', null, false, 0]);
    await p.advance(3000);
    expect((await actions(p)).map((a) => a.action)).toEqual(['swing']);
    // Any valid state opens the closed forge, even of an older token.
    await p.deliver('Dovevozav26::Forge', forge({ token: 2, sequence: 0 }));
    expect([w.H26.mode, w.H26.token]).toEqual(['forge', 2]);
  });

  it('opens the sample forge in a preview and sends nothing', async () => {
    const { p, w, d } = await open({ client: 'none', query: 'preview=forge' });
    expect(w.H26.mode).toBe('forge');
    expect(text(d, 'forge-title')).toBe('Наконечник копья');
    // 2000 ms is well past the 600 ms poll of the anvil, so silence here shows that a preview does
    // not poll either.
    await p.advance(2000);
    expect(await p.sent()).toEqual([]);
  });
});
