/*
 * Drives the gathering panel of the event page in jsdom: a test delivers a state as the client
 * would, imitates the player's press or release, and compares the actions sent back. `open` gives
 * each test a fresh page and the shorthands for this. A state carries a token for its session and
 * a busy flag; input answers with begin, pulse, release or finish, and the next delivered state
 * settles it. The results are read from the shared `H26` object, the panel's elements and the
 * payloads sent, while `p.advance` moves the time that pulses and the fill depend on.
 */
import { describe, expect, it } from 'vitest';
import { domPage } from '../../../../../test/dom';
import type { OpenOptions } from '../../../../../test/page';

const PAGE = 'external/halloween2026/index.html';

// The sound graph is not what these tests look at: a stand-in keeps jsdom's missing playback quiet.
const QUIET_AUDIO = `HTMLMediaElement.prototype.play = function () { return Promise.resolve(); };
HTMLMediaElement.prototype.pause = function () {};`;

/**
 * The options are spread last, so a test that passes its own `setup` replaces the quiet audio
 * instead of adding to it.
 */
async function open(options: OpenOptions = {}) {
  const p = await domPage(PAGE, { setup: QUIET_AUDIO, ...options });
  const d = p.document;
  const w = p.globals;
  const byId = (id: string) => d.getElementById('h26-' + id) as HTMLElement;
  // The overrides come last and may hold undefined: JSON.stringify then drops the key, which is
  // how the "no token" case gets a payload without a token.
  const resource = (over: Record<string, unknown> = {}) =>
    p.deliver(
      'Dovevozav26::Resource',
      JSON.stringify({ token: 5, kind: 1, busy: false, duration: 2000, ...over }),
    );
  // The list runs from the opening of the page, so later expectations repeat the earlier actions.
  const actions = async () =>
    (await p.sentPayloads('Dovevozav26::ResourceAction')).map((t) => JSON.parse(t).action as string);
  // The event is built from the page's own window, because jsdom refuses to dispatch an event made
  // in another realm. `repeat` imitates the keyboard's auto-repeat while a key stays down.
  const space = (type: 'keydown' | 'keyup', repeat = false) =>
    d.body.dispatchEvent(
      new w.KeyboardEvent(type, { code: 'Space', key: ' ', repeat, bubbles: true, cancelable: true }),
    );
  // Listeners are matched by the event's type string, so a MouseEvent named pointerdown reaches
  // them and still carries `button`.
  const press = () =>
    byId('resource-hold').dispatchEvent(
      new w.MouseEvent('pointerdown', { bubbles: true, cancelable: true, button: 0 }),
    );
  // Dispatched on the window, not the button: a hold has to end wherever the pointer is let go.
  const letGo = () => w.dispatchEvent(new w.Event('pointerup'));
  // The fill is an inline CSS custom property holding a percent string such as "50.0%", hence the
  // parseFloat in the tests.
  const fill = () => byId('resource-hold').style.getPropertyValue('--resource-fill');
  return { p, d, w, byId, resource, actions, space, press, letGo, fill };
}

describe('a gathering state', () => {
  it('opens the panel for its kind', async () => {
    const { w, byId, resource } = await open();
    await resource({ kind: 2 });
    expect(w.H26).toMatchObject({ mode: 'resource', token: 5 });
    expect(byId('resource').hidden).toBe(false);
    expect(byId('resource').dataset.kind).toBe('stone');
    expect(byId('resource-title').textContent).toBe('Добыча руды');
    expect(byId('resource-hold').getAttribute('aria-label')).toBe('Удерживать кирку для добычи руды');
    expect(byId('resource-hint').textContent).toBe('Удерживайте ЛКМ или Пробел');
    // A higher token takes over the open panel without a Close in between.
    await resource({ kind: 1, token: 6 });
    expect(byId('resource').dataset.kind).toBe('wood');
    expect(byId('resource-hold').getAttribute('aria-label')).toBe('Удерживать топор для рубки дерева');
  });

  // Each row alters one field of a payload that is otherwise accepted, so the refusal can be put
  // down to that field. The second row shows that a number does not pass for the boolean.
  it.each([
    ['duration 1500', { duration: 1500 }],
    ['busy 1', { busy: 1 }],
    ['kind 3', { kind: 3 }],
    ['no token', { token: undefined }],
  ])('ignores %s', async (_name, over) => {
    const { w, byId, resource } = await open();
    await resource(over);
    expect(w.H26.mode).toBe('');
    expect(byId('resource').hidden).toBe(true);
  });

  it('while open, ignores an older token', async () => {
    const { w, byId, resource } = await open();
    await resource({ token: 8, kind: 2 });
    await resource({ token: 7, kind: 1 });
    expect(w.H26.token).toBe(8);
    expect(byId('resource').dataset.kind).toBe('stone');
  });

  it('plays the work sound on its channel while busy and stops it otherwise', async () => {
    const { w, resource } = await open();
    await resource({ busy: true, kind: 2 });
    const playing = w.H26SoundChannels.resource!;
    expect(playing.file).toBe('mining.mp3');
    expect(playing.audio.loop).toBe(true);
    expect(playing.audio.volume).toBeCloseTo(0.85);
    // The same token turning idle empties the channel's slot to null, so the check reads the slot
    // and not a paused element.
    await resource({ busy: false });
    expect(w.H26SoundChannels.resource).toBeNull();
  });
});

describe('holding', () => {
  it('Space begins, pulses about every 600 ms while busy, and an early release empties the fill', async () => {
    const { p, w, byId, resource, actions, space, fill } = await open();
    await resource();
    space('keydown');
    // The auto-repeat of a key still held must not count as a second press.
    space('keydown', true);
    expect(await actions()).toEqual(['begin']);
    expect(w.H26).toMatchObject({ resourceHeld: true, resourcePending: true, resourceKeyHeld: true });
    await resource({ busy: true });
    expect(w.H26.resourcePending).toBe(false);
    await p.advance(1000);
    // The 33 ms tick drew the fill at most one tick ago: half the 2000 ms hold, less up to 1.65 %.
    expect(parseFloat(fill())).toBeGreaterThanOrEqual(48.3);
    expect(parseFloat(fill())).toBeLessThanOrEqual(50);
    expect(byId('resource-hint').textContent).toBe('Удерживайте до заполнения');
    // 1500 ms have now passed since the busy state: pulses fell due at about 600 and 1200 ms and
    // the next would come near 1800, so exactly two are expected.
    await p.advance(500);
    expect(await actions()).toEqual(['begin', 'pulse', 'pulse']);
    space('keyup');
    expect(await actions()).toEqual(['begin', 'pulse', 'pulse', 'release']);
    expect(fill()).toBe('0.0%');
    // After an early release the panel stays in a cancelling state until a state that is not busy
    // arrives.
    expect(w.H26).toMatchObject({ resourceHeld: false, resourceCancelling: true, resourcePending: true });
    // A pulse's answer that was on its way when the player let go changes nothing.
    await resource({ busy: true, kind: 2 });
    expect(byId('resource').dataset.kind).toBe('wood');
    // Long enough for another pulse at 600 ms; the count staying at four shows that the release
    // ended them.
    await p.advance(1000);
    expect(await actions()).toHaveLength(4);
    await resource({ busy: false });
    expect(w.H26).toMatchObject({ resourceCancelling: false, resourcePending: false });
    expect(byId('resource-hint').textContent).toBe('Удерживайте ЛКМ или Пробел');
  });

  it('fills to the end and tells the player the hold is completing', async () => {
    const { p, byId, resource, press, fill } = await open();
    await resource();
    press();
    await resource({ busy: true });
    // 2100 ms is past the 2000 ms hold, and the fill stops at 100 instead of reaching 105.
    await p.advance(2100);
    expect(fill()).toBe('100.0%');
    expect(byId('resource-hint').textContent).toBe('Завершение добычи...');
  });

  it('refuses a begin while one waits, and within 200 ms of the last', async () => {
    const { p, resource, actions, press, letGo } = await open();
    await resource();
    press();
    press();
    // The release goes out although the begin has not been answered yet.
    letGo();
    expect(await actions()).toEqual(['begin', 'release']);
    await resource({ busy: false });
    // No time has been advanced since the first begin, so this press falls inside the 200 ms limit
    // even though the idle state has cleared the wait.
    press();
    expect(await actions()).toHaveLength(2);
    await p.advance(200);
    press();
    expect(await actions()).toEqual(['begin', 'release', 'begin']);
  });

  it('a done state while the mouse is down hides the panel; finish goes out at the release, once', async () => {
    const { w, byId, resource, actions, press, letGo, space } = await open();
    await resource();
    press();
    await resource({ busy: true });
    await resource({ busy: true, done: true });
    expect(byId('resource').hidden).toBe(true);
    // The panel is hidden but the mode stays, because the session still owes its finish.
    expect(w.H26.mode).toBe('resource');
    expect(w.H26SoundChannels.resource).toBeNull();
    expect(await actions()).toEqual(['begin']);
    letGo();
    // A second release, a key release and a repeated done state are three further chances to send
    // finish; one entry in the list shows that each is ignored.
    letGo();
    space('keyup');
    await resource({ busy: false, done: true });
    expect(await actions()).toEqual(['begin', 'finish']);
  });

  it('the right button and a click on the hold button begin nothing', async () => {
    const { w, byId, resource, actions } = await open();
    await resource();
    byId('resource-hold').dispatchEvent(new w.MouseEvent('pointerdown', { bubbles: true, button: 2 }));
    // `click()` fires a click without a pointerdown, and a hold starts from the latter.
    byId('resource-hold').click();
    expect(await actions()).toEqual([]);
  });
});

describe('closing', () => {
  it('after a close request answers the session with CloseUI and draws nothing, until Close', async () => {
    const { p, w, byId, resource } = await open();
    await resource({ token: 5 });
    byId('resource-close').click();
    expect(await p.sentPayloads('Dovevozav26::CloseUI')).toEqual(['{"token":5}']);
    // The kind differs from the one on show, so "wood" below proves that this state was answered
    // but not drawn.
    await resource({ token: 5, kind: 2 });
    expect(await p.sentPayloads('Dovevozav26::CloseUI')).toEqual(['{"token":5}', '{"token":5}']);
    expect(byId('resource').dataset.kind).toBe('wood');
    await p.deliver('Dovevozav26::Close', '');
    expect(w.H26.resourceClosedToken).toBe(5);
    // The closed token is remembered, so a late state of that session neither reopens the panel
    // nor asks to close again; the count of two at the end covers this.
    await resource({ token: 5 });
    expect(w.H26.mode).toBe('');
    await resource({ token: 6, kind: 2 });
    expect(w.H26).toMatchObject({ mode: 'resource', token: 6 });
    expect(byId('resource').dataset.kind).toBe('stone');
    expect(await p.sentPayloads('Dovevozav26::CloseUI')).toHaveLength(2);
  });

  it('a later session with a new token is shown even before the Close of the old one', async () => {
    const { p, w, byId, resource } = await open();
    await resource({ token: 5 });
    w.H26CloseRequest();
    await resource({ token: 9, kind: 2 });
    // The new session clears the close request; left set, it would have the new session answered
    // with CloseUI too.
    expect(w.H26).toMatchObject({ mode: 'resource', token: 9, resourceCloseRequested: false });
    expect(byId('resource').dataset.kind).toBe('stone');
    expect(await p.sentPayloads('Dovevozav26::CloseUI')).toEqual(['{"token":5}']);
  });

  it('a release stops the sound whatever screen is open', async () => {
    const { w, resource, letGo } = await open();
    await resource({ busy: true });
    w.H26Mode('work', 3);
    // Started by hand after the switch to another screen, so that there is a sound for the release
    // to stop.
    w.H26PlaySound('resource', 'mining.mp3', 0.85, true);
    letGo();
    expect(w.H26SoundChannels.resource).toBeNull();
  });
});
