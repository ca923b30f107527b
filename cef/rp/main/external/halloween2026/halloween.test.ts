import { afterEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { DIST, openDomPage, type DomPage } from '../../../../../test/dom';
import type { OpenOptions } from '../../../../../test/page';
import { LAYER_HANDLERS } from './lib/layer';

/**
 * One page at a time, stored here so that it is closed even after a failed expectation.
 */
let page: DomPage | undefined;
afterEach(async () => {
  await page?.close();
  page = undefined;
});

const PAGE = 'external/halloween2026/index.html';

// Stand-ins for every screen of the layer's table: each notes its calls. They hold their global names,
// so a screen module that is built and publishes the same name does not replace them in these tests.
const SCREEN_HANDLERS = LAYER_HANDLERS.filter((action) => action !== 'Close');
// The adventure script's handlers, in its order; it registers those built before the layer's.
const ADVENTURE = ['Quest', 'Ability', 'Raid', 'DungeonAudio', 'Heal', 'DungeonHUD'];
/**
 * Returns the adventure handlers that the page has published as functions, in the script's own
 * order, so the result can be compared directly with the registrations.
 */
const adventureBuilt = (w: object) =>
  ADVENTURE.filter((a) => typeof (w as Record<string, unknown>)['Dovevozav26_' + a] === 'function');
const STAND_IN_SCREENS = `window.__calls = [];
${SCREEN_HANDLERS.map(
  (a) =>
    `(function () { var h = function Dovevozav26_${a}(p) { window.__calls.push(['Dovevozav26_${a}', p]); };
    Object.defineProperty(window, 'Dovevozav26_${a}', { get: function () { return h; }, set: function () {}, configurable: true }); })();`,
).join('\n')}`;

// On the phone client registrations and sends are two lists: one timeline shows their order.
const TIMELINE = `window.__timeline = [];
(function () {
  var cef = window.Cef;
  var register = cef.registerEventCallback, send = cef.sendEvent;
  cef.registerEventCallback = function (e, n) { window.__timeline.push('register ' + e + ' ' + n); return register.call(cef, e, n); };
  cef.sendEvent = function (e, p) { window.__timeline.push('send ' + e + ' ' + p); return send.call(cef, e, p); };
})();`;

/**
 * The globals these tests reach for on the page's window. `__calls` and `__timeline` exist only
 * when the matching setup script was passed to `open`.
 */
interface Layer {
  H26: Record<string, unknown> & { mode: string; token: number };
  H26Mode(mode: string, token?: unknown): void;
  H26CloseRequest(): void;
  H26Emit(event: string, data?: unknown): void;
  H26Bootstrap(): void;
  H26Live: boolean;
  H26SoundBase: string;
  H26InterfaceBase: string;
  __calls: [string, unknown][];
  __timeline: string[];
}

/**
 * The window is cast through unknown because its standard type knows nothing of the layer's
 * globals.
 */
async function open(options: OpenOptions = {}, path = PAGE) {
  page = await openDomPage(path, options);
  return { p: page, w: page.window as unknown as Layer & Window, d: page.document };
}

/**
 * Lists the overlay's direct children without the `hidden` property, in document order; an empty
 * list means nothing is open. Style sheets play no part in the answer.
 */
function shown(d: Document): string[] {
  return [...d.querySelectorAll('#h26 > *')].filter((e) => !(e as HTMLElement).hidden).map((e) => e.id);
}

/**
 * The event comes from the document's own window, as jsdom rejects events of another realm. It has
 * to be cancelable, or `preventDefault` would have no effect and the returned event could not show
 * whether the key was taken.
 */
function key(d: Document, init: KeyboardEventInit, target: Element = d.body): KeyboardEvent {
  const event = new (d.defaultView as Window & typeof globalThis).KeyboardEvent('keydown', {
    bubbles: true,
    cancelable: true,
    ...init,
  });
  target.dispatchEvent(event);
  return event;
}

describe('start-up', () => {
  it('builds the overlay at the end of the body, every section hidden, once', async () => {
    const { w, d } = await open();
    const root = d.getElementById('h26')!;
    // Last in the body, the overlay follows the page's other content in document order.
    expect(d.body.lastElementChild).toBe(root);
    expect([...root.children].map((e) => e.id)).toEqual([
      'h26-resource',
      'h26-prologue',
      'h26-tracker',
      'h26-catch-notice',
      'h26-notice',
      'h26-field',
      'h26-dialogue',
      'h26-journal',
      'h26-work',
      'h26-fish',
      'h26-fishbag',
      'h26-forge',
      'h26-video',
      // Built by the adventure script's bootstrap, which the layer runs first.
      'h26-dungeon-hud',
      'h26-quest',
      'h26-ability',
    ]);
    expect(shown(d)).toEqual([]);
    expect(root.classList.contains('h26-touch')).toBe(false);
    // A second run of the bootstrap must find the overlay in place and not build another.
    w.H26Bootstrap();
    expect(d.querySelectorAll('#h26')).toHaveLength(1);
    expect(page!.console.filter((l) => l.type === 'error' || l.type === 'jsdomError')).toEqual([]);
  });

  it('holds the fixed texts of the template', async () => {
    const { d } = await open();
    // Runs of white space are reduced to one space, so line breaks and indents in the template do
    // not matter to the comparison.
    const text = (id: string) =>
      d
        .getElementById('h26-' + id)!
        .textContent!.replace(/\s+/g, ' ')
        .trim();
    expect(text('resource-title')).toBe('Рубка дерева');
    expect(d.getElementById('h26-resource-close')!.getAttribute('aria-label')).toBe('Отменить добычу');
    expect(text('next')).toBe('Далее');
    expect(text('fish-bag-open')).toBe('Улов · /fishinv');
    expect(text('forge-zone-5')).toBe('0/3');
    expect(d.getElementById('h26-forge-touch-zone-5')!.getAttribute('aria-pressed')).toBe('false');
    expect((d.getElementById('h26-volume') as HTMLInputElement).value).toBe('0.7');
    for (const id of ['dialogue-close', 'journal-close', 'work-close', 'fish-close', 'fishbag-close'])
      expect(d.getElementById('h26-' + id)!.getAttribute('title')).toBe('Закрыть');
  });

  it('takes its sounds from its own folder', async () => {
    const { w } = await open();
    // Both bases end in a slash, so a file name can be appended to them as it is.
    expect(w.H26InterfaceBase).toBe('http://ui.test/cef/rp/main/external/halloween2026/');
    expect(w.H26SoundBase).toBe('http://ui.test/cef/rp/main/external/halloween2026/assets/audio/');
  });

  it('registers the sixteen handlers by name in order, then announces itself once', async () => {
    const { w, d } = await open({ client: 'android', setup: TIMELINE + STAND_IN_SCREENS });
    // Comparing the whole timeline, not single entries, proves three things at once: the order,
    // that no handler is registered twice, and that the announcement comes last and once.
    expect(w.__timeline).toEqual([
      // The adventure script's handlers stand first: its bootstrap runs before the layer registers.
      ...adventureBuilt(w).map((a) => `register Dovevozav26::${a} Dovevozav26_${a}`),
      ...[...SCREEN_HANDLERS, 'Close'].map((a) => `register Dovevozav26::${a} Dovevozav26_${a}`),
      'send Dovevozav26::Loaded {}',
    ]);
    // The touch class follows the phone client; the first test of this group opens the page
    // without it and finds the class absent.
    expect(d.getElementById('h26')!.classList.contains('h26-touch')).toBe(true);
  });

  it('registers what is built, in the order of the table, before it announces itself', async () => {
    const { p, w } = await open({ client: 'android' });
    // The table names every handler the layer knows, but a name without a function on the page is
    // not registered, so the expectation is filtered in the same way.
    const built = LAYER_HANDLERS.filter(
      (a) => typeof (w as unknown as Record<string, unknown>)['Dovevozav26_' + a] === 'function',
    );
    // the story HUD's and the cutscene player's
    for (const story of 'Notify Tracker Dialogue Journal JournalItem Video Prologue Field'.split(' '))
      expect(built).toContain(story);
    // These handlers are demanded by name because the comparison further down takes its
    // expectation from the page itself. One that went missing would drop out of both sides and not
    // be noticed.
    expect(built).toContain('Close');
    expect(built).toContain('Fish');
    expect(built).toContain('Work');
    expect(built).toContain('Resource');
    // The adventure script's handlers stand first: its bootstrap runs before the layer registers.
    expect(adventureBuilt(w)).toEqual(expect.arrayContaining(['Quest', 'DungeonAudio', 'DungeonHUD']));
    expect(await p.registrations()).toEqual(
      [...adventureBuilt(w), ...built].map((a) => ({ event: 'Dovevozav26::' + a, name: 'Dovevozav26_' + a })),
    );
    expect(await p.sent()).toEqual([{ event: 'Dovevozav26::Loaded', payload: '{}' }]);
  });

  it('in a preview registers, announces and sends nothing', async () => {
    const { p, w } = await open({ client: 'none' });
    // Without a client the layer is not live, and the calls below run through without sending.
    expect(w.H26Live).toBe(false);
    w.H26Mode('work', 1);
    w.H26Emit('Anything', { a: 1 });
    expect(await p.sent()).toEqual([]);
  });
});

describe('mode switch', () => {
  it('shows one section by mode and stores the token as a number', async () => {
    const { w, d } = await open();
    // The token is passed as a string and has to be stored as the number 12.
    w.H26Mode('dialogue', '12');
    expect(shown(d)).toEqual(['h26-dialogue']);
    expect([w.H26.mode, w.H26.token]).toEqual(['dialogue', 12]);
    // Leaving the token out gives 0; the 12 of the previous screen must not carry over.
    w.H26Mode('forge');
    expect(shown(d)).toEqual(['h26-forge']);
    expect(w.H26.token).toBe(0);
    // the quest scene and the menu are not on this page: their modes show nothing, and fail nothing
    w.H26Mode('hub', 3);
    expect(shown(d)).toEqual([]);
    expect(w.H26.mode).toBe('hub');
  });

  it('hides the tracker while a screen is open and brings it back as its last payload says', async () => {
    const { w, d } = await open();
    const tracker = d.getElementById('h26-tracker')!;
    // The tracker's last payload stays in the state, and the mode switch reads it: the tracker
    // shows when the mode is empty and the payload says visible.
    w.H26.tracker = { visible: true };
    w.H26Mode('journal', 1);
    expect(tracker.hidden).toBe(true);
    w.H26Mode('', 0);
    expect(tracker.hidden).toBe(false);
    w.H26.tracker = { visible: false };
    // Switching to the empty mode a second time is enough to apply the new payload.
    w.H26Mode('', 0);
    expect(tracker.hidden).toBe(true);
  });

  it('resets a running cutscene and stops the tavern when the switch leaves them', async () => {
    // A stand-in that holds its name against the quest scene's real one.
    const setup = `window.__stops = [];
      var stand = function () { window.__stops.push('tavern'); };
      Object.defineProperty(window, 'H26StopTavernAudio', { get: function () { return stand; }, set: function () {} });`;
    const { w } = await open({ setup });
    const stops = (w as unknown as { __stops: string[] }).__stops;
    w.H26Mode('video', 1);
    // Imitates a cutscene in progress, so that the reset has something to undo.
    Object.assign(w.H26, { videoSources: ['a.mp4'], videoWantPlay: true });
    // Cleared because entering the video mode may itself have called the stop; from here on only
    // the next switch is counted.
    stops.length = 0;
    w.H26Mode('dialogue', 2);
    expect(stops).toEqual(['tavern']);
    expect(w.H26).toMatchObject({ videoSources: [], videoWantPlay: false });
    stops.length = 0;
    w.H26.videoSources = ['b.mp4'];
    // The mode stays the same and only the token changes. That is not leaving a screen, so neither
    // the tavern sound nor the video sources are touched.
    w.H26Mode('dialogue', 3);
    expect(stops).toEqual([]);
    expect(w.H26.videoSources).toEqual(['b.mp4']);
  });
});

describe('the close road', () => {
  it('asks the client each time and keeps the screen until Close, which resets the screens', async () => {
    const { p, w, d } = await open();
    w.H26Mode('work', 4);
    // State is planted for the forge and fishing as well, although the work screen is open: Close
    // has to reset them all, not just the one on show.
    Object.assign(w.H26, {
      work: { step: 1 },
      workPending: true,
      forge: {},
      forgeHeld: true,
      fish: { state: 3 },
    });
    w.H26CloseRequest();
    // A second request while the first is unanswered is sent again and not held back, so a lost
    // answer does not leave the player stuck.
    key(d, { key: 'Escape', code: 'Escape' });
    expect(await p.sentPayloads('Dovevozav26::CloseUI')).toEqual(['{"token":4}', '{"token":4}']);
    expect(shown(d)).toEqual(['h26-work']);
    await p.deliver('Dovevozav26::Close', '');
    expect(shown(d)).toEqual([]);
    expect(w.H26).toMatchObject({ mode: '', token: 0, work: null, workPending: false, forge: null });
    expect(w.H26).toMatchObject({ forgeHeld: false, fish: null, fishHeld: false });
  });

  it('marks a gathering close as asked for, and leaves its token closed', async () => {
    const { p, w } = await open();
    w.H26Mode('resource', 9);
    w.H26CloseRequest();
    // The flag marks the time between the player's request and the client's Close, which clears it
    // and records the token.
    expect(w.H26.resourceCloseRequested).toBe(true);
    await p.deliver('Dovevozav26::Close', '');
    expect(w.H26).toMatchObject({ resourceClosedToken: 9, resourceCloseRequested: false, resource: null });
  });

  it('with nothing open, Close changes nothing and sends nothing', async () => {
    const menu = `window.H26Hub = { closedToken: 2, pending: 1, data: { a: 1 } };
      window.H26Adventure = { closedToken: 1, data: { b: 1 } };`;
    const { p, w, d } = await open({ setup: menu });
    // The announcement has already gone out by now, so the test compares counts and does not
    // expect an empty list.
    const before = (await p.sent()).length;
    await p.deliver('Dovevozav26::Close', '');
    expect(shown(d)).toEqual([]);
    expect((await p.sent()).length).toBe(before);
    // With no gathering open, Close records no token as closed; the menu's stored token of 2 below
    // is likewise left alone.
    expect(w.H26.resourceClosedToken).toBeUndefined();
    expect((w as unknown as { H26Hub: unknown }).H26Hub).toEqual({
      closedToken: 2,
      pending: 1,
      data: { a: 1 },
    });
  });

  it('with the menu open closes its purchase dialog, then its map, then asks; Close resets the menu', async () => {
    const menu = `window.__menu = { reward: true, map: true, calls: [] };
      window.H26RewardClose = function (restore) { window.__menu.calls.push('reward ' + restore); var was = window.__menu.reward; window.__menu.reward = false; return was; };
      window.H26HubCloseMap = function (restore) { window.__menu.calls.push('map ' + restore); var was = window.__menu.map; window.__menu.map = false; return was; };
      window.H26Hub = { closedToken: 2, pending: {}, data: { a: 1 }, rankTimer: setInterval(function () { window.__menu.ticks = (window.__menu.ticks || 0) + 1; }, 100), actionTimer: null };`;
    const { p, w, d } = await open({ setup: menu });
    const state = w as unknown as {
      __menu: { calls: string[]; ticks?: number };
      H26Hub: Record<string, unknown>;
    };
    w.H26Mode('hub', 7);
    key(d, { key: 'Escape' });
    key(d, { key: 'Escape' });
    expect(await p.sentPayloads('Dovevozav26::CloseUI')).toEqual([]);
    key(d, { key: 'Escape' });
    expect(await p.sentPayloads('Dovevozav26::CloseUI')).toEqual(['{"token":7}']);
    // Three presses traced: the first finds the purchase dialog open and ends there; the second
    // finds it shut and closes the map; the third finds both shut and sends the request. That
    // makes 1 + 2 + 2 = 5 calls.
    expect(state.__menu.calls).toEqual(['reward true', 'reward true', 'map true', 'reward true', 'map true']);
    state.__menu.calls.length = 0;
    await p.deliver('Dovevozav26::Close', '');
    expect(state.__menu.calls).toEqual(['reward false', 'map false']);
    // The closed token rises from 2 to 7, the session that was open.
    expect(state.H26Hub).toMatchObject({ closedToken: 7, pending: null, data: null });
    const ticks = state.__menu.ticks ?? 0;
    // The 100 ms timer would tick five times in this span, so an unchanged count proves that Close
    // cleared it.
    await p.advance(500);
    expect(state.__menu.ticks ?? 0).toBe(ticks);
  });

  it('resets the quest scene it closes', async () => {
    const { p, w } = await open();
    // The closed token is set above the one about to be closed. Closing 11 must leave 20 in place,
    // whereas in the menu test 7 replaces 2, so the larger number is kept.
    Object.assign((w as unknown as { H26Adventure: object }).H26Adventure, {
      closedToken: 20,
      pending: {},
      drag: {},
      plan: [1],
      data: {},
    });
    w.H26Mode('quest', 11);
    await p.deliver('Dovevozav26::Close', '');
    expect((w as unknown as { H26Adventure: unknown }).H26Adventure).toMatchObject({
      closedToken: 20,
      pending: null,
      drag: null,
      plan: null,
      data: null,
    });
  });

  it('in a preview a close request closes at once', async () => {
    const { p, w, d } = await open({ client: 'none' });
    w.H26Mode('fishbag', 2);
    // With no client there is nobody to answer with Close, so the layer closes the screen by
    // itself.
    key(d, { key: 'Escape' });
    expect(shown(d)).toEqual([]);
    expect(await p.sent()).toEqual([]);
  });
});

describe('keys', () => {
  /** Notes which later listeners of the page see a key, and whether it arrived with its default prevented. */
  function watchLaterListeners(w: Window, d: Document) {
    // The listeners are added after the page has started, so at the same node they run behind the
    // layer's own.
    const seen: string[] = [];
    // a screen's own listener on the key's path runs before any bubbling listener of the document
    d.body.addEventListener('keydown', (e) => seen.push('body ' + e.key));
    d.addEventListener('keydown', (e) =>
      seen.push('document ' + e.key + (e.defaultPrevented ? ' taken' : '')),
    );
    w.addEventListener('keydown', (e) => seen.push('window ' + e.key));
    return seen;
  }

  it('takes Escape from every later listener while a screen is open, and passes it on otherwise', async () => {
    const { p, w, d } = await open();
    const seen = watchLaterListeners(w, d);
    // With no screen open the key belongs to the rest of the page: the default stays and all three
    // listeners see it, in bubbling order.
    expect(key(d, { key: 'Escape' }).defaultPrevented).toBe(false);
    expect(seen).toEqual(['body Escape', 'document Escape', 'window Escape']);
    seen.length = 0;
    w.H26Mode('journal', 3);
    expect(key(d, { key: 'Escape' }).defaultPrevented).toBe(true);
    // Even the listener on the body, where the key is dispatched, saw nothing. The layer therefore
    // has to stop the event in the capture phase, before it reaches its target; a bubbling
    // listener would come too late.
    expect(seen).toEqual([]);
    expect(await p.sentPayloads('Dovevozav26::CloseUI')).toEqual(['{"token":3}']);
  });

  it('on the prologue Escape does nothing, and still no later listener sees it', async () => {
    const { p, w, d } = await open();
    const seen = watchLaterListeners(w, d);
    // The prologue cannot be left with Escape, but the key still must not reach the page behind
    // it.
    w.H26Mode('prologue', 1);
    key(d, { key: 'Escape' });
    expect(seen).toEqual([]);
    expect(await p.sentPayloads('Dovevozav26::CloseUI')).toEqual([]);
    expect(shown(d)).toEqual(['h26-prologue']);
  });

  it('J opens the journal only with no screen open, a visible tracker and no field focused', async () => {
    const { p, w, d } = await open();
    const seen = watchLaterListeners(w, d);
    // No tracker payload has arrived yet, so this first press must do nothing.
    key(d, { key: 'j', code: 'KeyJ' });
    w.H26.tracker = { visible: true };
    // The letter is Cyrillic while the code is KeyJ: the physical key decides, so the shortcut
    // works under a Russian layout too. Unlike Escape, the key still travels on to later
    // listeners, with its default prevented.
    expect(key(d, { key: 'о', code: 'KeyJ' }).defaultPrevented).toBe(true);
    expect(seen).toContain('document о taken');
    const field = d.createElement('input');
    d.body.appendChild(field);
    field.focus();
    // Typing the letter into a focused field must stay typing.
    key(d, { key: 'j', code: 'KeyJ' }, field);
    field.blur();
    w.H26Mode('dialogue', 1);
    key(d, { key: 'j', code: 'KeyJ' });
    // Of the four presses only the second met every condition, hence a single request.
    expect(await p.sentPayloads('Dovevozav26::OpenJournal')).toEqual(['{}']);
  });

  it('steps the dialogue with the arrows and Enter, and finishes on the last line', async () => {
    const { p, w, d } = await open();
    w.H26Mode('dialogue', 5);
    Object.assign(w.H26, { line: 0, total: 2 });
    key(d, { key: 'ArrowLeft' });
    key(d, { key: 'ArrowRight' });
    // Moved on by hand, as no new dialogue state is delivered between the presses. Now Enter sends
    // finish where the right arrow sent next.
    w.H26.line = 1;
    key(d, { key: 'Enter' });
    // While a choice is offered, Enter sends nothing; the player has to pick a button.
    w.H26.choice = true;
    key(d, { key: 'Enter' });
    expect(await p.sentPayloads('Dovevozav26::DialogueAction')).toEqual([
      '{"action":"back","line":0,"token":5}',
      '{"action":"next","line":0,"token":5}',
      '{"action":"finish","line":1,"token":5}',
    ]);
  });
});

describe('controls', () => {
  it('sends the dialogue buttons and the fish bag through the layer, with the open token', async () => {
    const { p, w, d } = await open();
    const click = (id: string) => (d.getElementById('h26-' + id) as HTMLButtonElement).click();
    click('next'); // no dialogue open: nothing
    w.H26Mode('dialogue', 8);
    Object.assign(w.H26, { line: 3, total: 4 });
    click('next');
    click('join');
    w.H26Mode('fish', 9);
    click('fish-bag-open');
    // The announcement is filtered out and the rest compared whole, so an extra message from any
    // of the clicks would fail the test.
    expect((await p.sent()).filter((s) => s.event !== 'Dovevozav26::Loaded')).toEqual([
      { event: 'Dovevozav26::DialogueAction', payload: '{"action":"finish","line":3,"token":8}' },
      { event: 'Dovevozav26::DialogueAction', payload: '{"action":"join","line":3,"token":8}' },
      { event: 'Dovevozav26::OpenFishBag', payload: '{"token":9}' },
    ]);
  });

  it('holds the reel in the fight only, and lets go anywhere', async () => {
    const { w, d } = await open();
    const win = d.defaultView as Window & typeof globalThis;
    const reel = d.getElementById('h26-fish-reel')!;
    const press = () => reel.dispatchEvent(new win.MouseEvent('pointerdown', { bubbles: true, button: 0 }));
    w.H26Mode('fish', 1);
    // State 1 is not the fight, so a press on the reel must leave it unheld. The check is loose
    // because the flag may not have been set at all yet.
    w.H26.fish = { state: 1 };
    press();
    expect(w.H26.fishHeld).toBeFalsy();
    w.H26.fish = { state: 3 };
    press();
    expect(w.H26.fishHeld).toBe(true);
    // The release is dispatched on the window, away from the reel, and must still end the hold.
    win.dispatchEvent(new win.Event('pointerup'));
    expect(w.H26.fishHeld).toBe(false);
  });

  it('sends nothing without data but "{}"', async () => {
    const { p, w } = await open();
    w.H26Emit('Ping');
    expect(await p.sentPayloads('Dovevozav26::Ping')).toEqual(['{}']);
  });
});

describe('preview switches', () => {
  // The first row opens three handlers and checks their order. In the second a video address
  // stands beside a preview name, and the video alone opens. The empty query is the control case.
  it.each([
    ['preview=dialogue', ['Dovevozav26_Tracker', 'Dovevozav26_Notify', 'Dovevozav26_Dialogue']],
    ['videoUrl=videos%2Fcutscene_hello.mp4&preview=fish', ['Dovevozav26_Video']],
    ['preview=fish-fight', ['Dovevozav26_Fish']],
    ['', []],
  ])('?%s opens %j, also on a live page', async (query, handlers) => {
    const { w } = await open({ query, setup: STAND_IN_SCREENS });
    expect(w.__calls.map(([name]) => name)).toEqual(handlers);
  });

  it('opens nothing and fails nothing where the screen is not on the page', async () => {
    // The repair screen kept off this page: its handler name reads as absent.
    const absent = `Object.defineProperty(window, 'Dovevozav26_Work', { get: function () {}, set: function () {} });`;
    const { p, d } = await open({ query: 'preview=repair', client: 'none', setup: absent });
    expect(shown(d)).toEqual([]);
    expect(p.console.filter((l) => l.type === 'error' || l.type === 'jsdomError')).toEqual([]);
  });
});

describe('on the main page', () => {
  it('links the layer after the HUD, its style sheet just before its script, the menu after it', () => {
    // Reads the built page from disk, so the build has to have run before this test.
    const html = readFileSync(DIST + 'index.html', 'utf8');
    // Cut at the body so that style sheets linked in the head do not shift the positions.
    const body = html.slice(html.indexOf('<body'));
    const loads = [...body.matchAll(/<(?:script src|link rel="stylesheet" href)="([^"]+)"/g)].map(
      (m) => m[1],
    );
    const layer = loads.indexOf('external/halloween2026/halloween.js');
    // Takes five neighbouring loads, from three before the layer's script to one after it, so
    // nothing can slip in between unnoticed.
    expect(loads.slice(layer - 3, layer + 2)).toEqual([
      'assets/screens/hud.js',
      'external/halloween2026/halloween.css',
      'external/halloween2026/adventure.js',
      'external/halloween2026/halloween.js',
      'external/halloween2026/hub/hub.css',
    ]);
    expect(loads.at(-1)).toBe('assets/screens/MobileTouchRegions.js');
  });

  it('builds the overlay after the core screens, over the HUD and under the toasts', async () => {
    const { d, p } = await open({ client: 'android' }, 'index.html');
    const root = d.getElementById('h26')!;
    expect(root.parentElement).toBe(d.body);
    // Bit 4 of `compareDocumentPosition` means that the argument follows the node, so the overlay
    // comes after the HUD in the document and paints over it where stacking is equal.
    expect(d.querySelector('#khud')!.compareDocumentPosition(root) & 4).toBeTruthy();
    const names = (await p.registrations()).map((r) => r.event);
    expect(names.indexOf('Dovevozav26::Close')).toBeGreaterThan(names.indexOf('Hud::Update'));
    const sent = (await p.sent()).map((s) => s.event);
    // The layer announces itself after the login screen has, so the core screens are up first.
    expect(sent.indexOf('Dovevozav26::Loaded')).toBeGreaterThan(sent.indexOf('Login::OnLoaded'));
  });
});
