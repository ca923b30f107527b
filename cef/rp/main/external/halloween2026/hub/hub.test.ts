/*
 * Tests the menu shell in a DOM page: start-up and handler registration, session tokens,
 * navigation with its polls, the one-at-a-time sender, the error notice, closing, preview, and the
 * script order of the built pages. Most tests deliver a session, act through clicks or
 * H26HubNavigate and H26HubAction, and compare the payloads sent. The token ties it together: a
 * payload must carry a whole number, a greater one starts a new session and an equal one refreshes
 * the open one. Timers move only through advance, so limits are checked to the millisecond. Some
 * tests put recording panels in place of the panels' handlers and render functions.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { DIST, domPage, type DomPage } from '../../../../../../test/dom';
import type { OpenOptions } from '../../../../../../test/page';
import { HUB_HANDLERS, PAGE_SECTIONS } from './lib/hub';

const PAGE = 'external/halloween2026/hub/index.html';

// The panels of the menu's table that are not built yet, as stand-ins that note their calls.
const PANEL_HANDLERS = HUB_HANDLERS.filter((a) => !['HubError', 'Hub', 'HubProbe'].includes(a));
// Each stand-in holds its global name, so a panel that is built and publishes the same name does not
// replace it in these tests.
const hold = (name: string, body: string) =>
  `(function () { var f = ${body}; Object.defineProperty(window, '${name}', { get: function () { return f; }, set: function () {}, configurable: true }); })();`;
/**
 * Script text that runs in the page before the menu's own scripts. Functions note their name and
 * argument in __calls. Each held name gives back the same object every time, so fields the menu
 * clears in H26BP or H26Workshop can be read from it afterwards. H26Derby is left out and stays
 * the page's own.
 */
const STAND_IN_PANELS = `window.__calls = [];
${PANEL_HANDLERS.map((a) =>
  hold('Dovevozav26_' + a, `function Dovevozav26_${a}(p) { window.__calls.push(['Dovevozav26_${a}', p]); }`),
).join('\n')}
${[
  'H26HubRenderEvent',
  'H26DungeonRender',
  'H26DerbyRender',
  'H26WorkshopRender',
  'H26RewardShopRender',
  'H26HubRenderRanking',
]
  .map((n) => hold(n, `function () { window.__calls.push(['${n}']); }`))
  .join('\n')}
${hold('H26HubCloseMap', "function H26HubCloseMap(restore) { window.__calls.push(['H26HubCloseMap', restore]); return false; }")}
${hold('H26RewardClose', "function H26RewardClose(restore) { window.__calls.push(['H26RewardClose', restore]); return false; }")}
${hold('H26BP', "{ data: {}, tasks: [], showTasks: true, taskFilter: 'done', level: 9 }")}
${hold('H26Workshop', "{ data: {}, ingredients: { 1: 2 }, tab: 'alchemy' }")}`;

// On the phone client registrations and sends are two lists: one timeline shows their order.
const TIMELINE = `window.__timeline = [];
(function () {
  var cef = window.Cef;
  var register = cef.registerEventCallback, send = cef.sendEvent;
  cef.registerEventCallback = function (e, n) { window.__timeline.push('register ' + e); return register.call(cef, e, n); };
  cef.sendEvent = function (e, p) { window.__timeline.push('send ' + e + ' ' + p); return send.call(cef, e, p); };
})();`;

/**
 * Globals the tests add or change beyond those the page helper types. __calls and __timeline exist
 * only when the matching setup script was passed to open.
 */
interface Extra {
  __calls: unknown[][];
  H26Derby?: { data: unknown };
  H26BP?: unknown;
  H26Workshop?: unknown;
  __timeline: string[];
}

/**
 * Opens a page and delivers no session, so a test can watch what the first one does. The default
 * is the menu's own page; the main page is passed as path.
 */
async function open(options: OpenOptions = {}, path = PAGE) {
  const p = await domPage(path, options);
  const w = p.globals as typeof p.globals & Extra;
  return { p, w, d: p.document };
}

const hub = (d: Document) => d.getElementById('h26-hub')!;
const el = (d: Document, id: string) => d.getElementById('h26-hub-' + id) as HTMLElement;
/**
 * Returns a list, so two sections shown at once fail a test as surely as the wrong one does.
 */
const shownPage = (d: Document) =>
  [...d.querySelectorAll<HTMLElement>('[data-hub-page]')]
    .filter((s) => !s.hidden)
    .map((s) => s.dataset.hubPage);
/**
 * Also a list, for the same reason: exactly one tab may be current.
 */
const currentTab = (d: Document) =>
  [...d.querySelectorAll<HTMLElement>('.hub-tab.is-current')].map((t) => t.dataset.tab);

async function actions(p: DomPage): Promise<string[]> {
  // The payloads stay raw JSON text, so comparisons also hold the order of the fields and their
  // exact set.
  return p.sentPayloads('Dovevozav26::HubAction');
}

/**
 * A session payload as text. The name has underscores and the credits have seven digits, to
 * exercise the formatting in the header.
 */
function session(token: number, more: Record<string, unknown> = {}) {
  return JSON.stringify({ token, name: 'Finn_Clover_Jr', credits: 1234567, ...more });
}

function key(d: Document, init: KeyboardEventInit): KeyboardEvent {
  // The event is made with the page window's own constructor, because a jsdom document accepts
  // only events of its own window.
  const event = new (d.defaultView as Window & typeof globalThis).KeyboardEvent('keydown', {
    bubbles: true,
    cancelable: true,
    ...init,
  });
  // Keys go to the focused element, as in a browser, and bubble up to the menu's handler.
  (d.activeElement ?? d.body).dispatchEvent(event);
  return event;
}

describe('start-up', () => {
  it('builds the menu into the overlay once, hidden, with every page section', async () => {
    const { w, d, p } = await open();
    const root = hub(d);
    expect(root.parentElement!.id).toBe('h26');
    expect(root.hidden).toBe(true);
    expect(root.getAttribute('aria-label')).toBe('Меню Halloween 2026');
    expect([...root.children].map((c) => c.id || c.className)).toEqual([
      'hub-mist',
      'h26-hub-header',
      'h26-hub-content',
      'h26-hub-status',
      'h26-hub-map',
      'h26-hub-detail',
    ]);
    expect([...el(d, 'content').children].map((s) => (s as HTMLElement).dataset.hubPage)).toEqual([
      ...PAGE_SECTIONS,
    ]);
    // Before a session the markup shows the home section inside the hidden menu, while the record
    // already names event as its page.
    expect(shownPage(d)).toEqual(['home']);
    expect(w.H26Hub).toMatchObject({ data: null, page: 'event', pending: false, closedToken: 0 });
    // A second bootstrap must find the built menu and leave it alone rather than add another.
    w.H26HubBootstrap();
    expect(d.querySelectorAll('#h26-hub')).toHaveLength(1);
    expect(p.console.filter((l) => l.type === 'error' || l.type === 'jsdomError')).toEqual([]);
  });

  it('holds the fixed texts of the header and the panels', async () => {
    const { d } = await open();
    // Runs of white space from the markup are folded to one space, so indentation does not matter
    // to the comparison.
    const text = (selector: string) => d.querySelector(selector)!.textContent!.replace(/\s+/g, ' ').trim();
    expect(text('.hub-brand')).toBe('HALLOWEENKAVREL · 2026');
    expect(d.querySelector('.hub-brand')!.getAttribute('aria-label')).toBe('Ивент Halloween');
    expect([...d.querySelectorAll('.hub-tab')].map((t) => t.textContent)).toEqual(['Ивент', 'Активности']);
    expect(el(d, 'tabs').getAttribute('aria-label')).toBe('Разделы события');
    expect(el(d, 'close').getAttribute('aria-label')).toBe('Закрыть меню');
    expect(text('#h26-hub-continue-label')).toBe('Начать ивент');
    expect(text('#h26-hub-map-locked')).toBe('Тобин передаст карту перед сбором материалов для дома.');
    expect(text('#h26-hub-event-disabled')).toBe('Ивент сейчас выключенСледите за новостями открытия.');
    expect(text('#h26-hub-workshop-state')).toBe('Загружаем мастерские...');
    expect(text('#h26-hub-dungeon-state')).toBe('Загружаем подземелья...');
    // Range inputs give their value as text, hence the quotes.
    expect((d.getElementById('h26-dungeon-music-volume') as HTMLInputElement).value).toBe('50');
    expect((d.getElementById('h26-dungeon-effects-volume') as HTMLInputElement).value).toBe('65');
    expect([...el(d, 'activity-track').children].map((c) => c.getAttribute('aria-label'))).toEqual([
      'Открыть подземелья',
      'Открыть Тыквенное дерби',
    ]);
    expect(text('#h26-hub-dbd')).toContain('Матч начнётся, когда соберутся 5 игроков.');
    expect(el(d, 'map-image').getAttribute('src')).toBe(
      'http://ui.test/cef/rp/main/external/halloween2026/hub/assets/shire-map.png',
    );
  });

  it('registers its handlers in the table order once the layer has, then announces itself', async () => {
    const { w, p } = await open({ client: 'android', setup: TIMELINE + STAND_IN_PANELS });
    // the layer's registrations and announcement come first
    const layerDone = w.__timeline.indexOf('send Dovevozav26::Loaded {}');
    expect(w.__timeline[layerDone - 1]).toBe('register Dovevozav26::Close');
    // With every panel handler present the whole table must appear, in its order, between the
    // layer's announcement and the menu's three.
    expect(w.__timeline.slice(layerDone)).toEqual([
      'send Dovevozav26::Loaded {}',
      ...HUB_HANDLERS.map((a) => 'register Dovevozav26::' + a),
      'send Dovevozav26::Loaded {}',
      'send Dovevozav26::HubLoaded {}',
      'send Dovevozav26::DerbyLoaded {}',
    ]);
    expect((await p.registrations()).find((r) => r.event === 'Dovevozav26::Hub')!.name).toBe(
      'Dovevozav26_Hub',
    );
    // A probe from the client makes the menu repeat its three announcements without registering
    // again.
    await p.deliver('Dovevozav26::HubProbe', '');
    expect(w.__timeline.slice(-3)).toEqual([
      'send Dovevozav26::Loaded {}',
      'send Dovevozav26::HubLoaded {}',
      'send Dovevozav26::DerbyLoaded {}',
    ]);
  });

  it('registers only the handlers that stand, in the order of its table', async () => {
    const { p, w } = await open({ client: 'android' });
    const names = (await p.registrations()).map((r) => r.event);
    // Works out the expected list from the page itself, so it grows as panels are built.
    const standing = HUB_HANDLERS.filter(
      (a) => typeof (w as unknown as Record<string, unknown>)['Dovevozav26_' + a] === 'function',
    );
    // Keeps the comparison below from passing on an almost empty list.
    expect(standing).toEqual(expect.arrayContaining(['HubError', 'Hub', 'HubProbe', 'HubRank', 'HubDBD']));
    // The layer registers Close last, so what follows it belongs to the menu.
    expect(names.slice(names.indexOf('Dovevozav26::Close') + 1)).toEqual(
      standing.map((a) => 'Dovevozav26::' + a),
    );
  });
});

describe('sessions', () => {
  // Each payload fails before any state changes: the token must be a whole number, not text that
  // looks like one, inside an object at the top level.
  it.each([
    ['a token sent as text', '{"token":"7"}'],
    ['a fractional token', '{"token":7.5}'],
    ['no token', '{"name":"A"}'],
    ['a list', '[{"token":7}]'],
    ['text that is not JSON', '{token:7'],
  ])('%s opens nothing', async (_, payload) => {
    const { p, d, w } = await open();
    await p.deliver('Dovevozav26::Hub', payload);
    expect(hub(d).hidden).toBe(true);
    expect(w.H26.mode).toBe('');
    expect(w.H26Hub.data).toBeNull();
  });

  it('takes a token only above the closed one and not below the layer current one', async () => {
    const { p, w, d } = await open();
    // With 5 closed, a session of 5 is refused. The layer then stands at 9, so 8 is refused as too
    // old while 9 is taken: equal to the closed token is not enough, equal to the layer's is.
    w.H26Hub.closedToken = 5;
    await p.deliver('Dovevozav26::Hub', session(5));
    expect(hub(d).hidden).toBe(true);
    w.H26Mode('forge', 9);
    await p.deliver('Dovevozav26::Hub', session(8));
    expect(w.H26.mode).toBe('forge');
    await p.deliver('Dovevozav26::Hub', session(9));
    expect([w.H26.mode, w.H26.token, hub(d).hidden]).toEqual(['hub', 9, false]);
  });

  it('opens on the story page with the header, and the story tab current', async () => {
    const { p, d, w } = await open({ setup: STAND_IN_PANELS });
    await p.deliver('Dovevozav26::Hub', session(3));
    expect(shownPage(d)).toEqual(['event']);
    expect(currentTab(d)).toEqual(['event']);
    expect(d.querySelector('.hub-tab.is-current')!.getAttribute('aria-current')).toBe('page');
    // Underscores in the player's name are shown as spaces.
    expect(el(d, 'name').textContent).toBe('Finn Clover Jr');
    // Thousands are separated by no-break spaces, so an amount cannot wrap inside the header.
    expect(el(d, 'credits').textContent).toBe('1\u00a0234\u00a0567 KC');
    expect(hub(d).dataset.page).toBe('event');
    expect(w.__calls.map((c) => c[0])).toContain('H26HubRenderEvent');
  });

  it('a refresh keeps the page, closes the dialogs and polls at once', async () => {
    const { p, d, w } = await open({ setup: STAND_IN_PANELS });
    await p.deliver('Dovevozav26::Hub', session(3));
    w.H26HubNavigate('dungeons');
    // This request is still unanswered, so the sender is blocked when the refresh arrives.
    expect(await actions(p)).toEqual(['{"token":3,"action":"dg_state","room":-1,"quantity":1}']);
    el(d, 'detail').hidden = false;
    w.H26Derby!.data = { a: 1 };
    // Empties the log in place, so the checks below see only calls made by the refresh.
    w.__calls.length = 0;
    await p.deliver('Dovevozav26::Hub', session(3, { credits: 10 }));
    expect(shownPage(d)).toEqual(['dungeons']);
    // Dungeons has no tab of its own; it lies under activities, whose tab is marked.
    expect(currentTab(d)).toEqual(['activities']);
    expect(el(d, 'detail').hidden).toBe(true);
    expect(el(d, 'credits').textContent).toBe('10 KC');
    // the refresh freed the sender, so the page's state request goes out again at once
    expect(await actions(p)).toHaveLength(2);
    // False tells the map not to give focus or view back to what was open before, since the
    // refresh redraws it.
    expect(w.__calls).toContainEqual(['H26HubCloseMap', false]);
    // The reward dialog is closed for a new session only, as is the derby's data cleared only
    // then.
    expect(w.__calls).not.toContainEqual(['H26RewardClose', false]);
    expect(w.H26Derby).toMatchObject({ data: { a: 1 } });
  });

  it('a greater token starts a new session on the story page and clears the panels', async () => {
    const { p, d, w } = await open({ setup: STAND_IN_PANELS });
    await p.deliver('Dovevozav26::Hub', session(3));
    w.H26HubNavigate('dungeons');
    // Fills fields of the old session; of these, dungeonCode is the player's own input and must
    // survive.
    Object.assign(w.H26Hub, { dungeon: { ready: true }, rankRows: [{}], dungeonCode: '12' });
    // The derby's record is the real one: its exchange view is the player's choice and stays.
    Object.assign(w.H26Derby as object, { data: { a: 1 }, shop: true });
    await p.deliver('Dovevozav26::Hub', session(4));
    expect(shownPage(d)).toEqual(['event']);
    expect(w.__calls).toContainEqual(['H26RewardClose', false]);
    // Server data is dropped while the typed code remains, and the page returns to the story
    // although dungeons was open.
    expect(w.H26Hub).toMatchObject({ dungeon: null, rankRows: [], dungeonCode: '12', page: 'event' });
    expect(w.H26Derby).toMatchObject({ data: null, shop: true });
    // The chosen level 9 and, below, the workshop's tab are choices and stay; data, lists and open
    // dialogs go.
    expect(w.H26BP).toEqual({ data: null, tasks: null, showTasks: false, taskFilter: 'all', level: 9 });
    expect(w.H26Workshop).toEqual({ data: null, ingredients: {}, tab: 'alchemy' });
  });

  it('a workbench session shows the workshop alone, and keeps it when the workbench is left', async () => {
    const { p, d } = await open();
    // The workshop flag opens that page directly, and its poll asks for the state at once.
    await p.deliver('Dovevozav26::Hub', session(3, { workshop: true }));
    expect(shownPage(d)).toEqual(['workshop']);
    expect(currentTab(d)).toEqual(['activities']);
    expect(hub(d).classList.contains('is-workbench')).toBe(true);
    expect(await actions(p)).toEqual(['{"token":3,"action":"ck_state","room":-1,"quantity":1}']);
    // The same token without the flag only removes the workbench look; the refresh does not change
    // the page.
    await p.deliver('Dovevozav26::Hub', session(3));
    expect(shownPage(d)).toEqual(['workshop']);
    expect(hub(d).classList.contains('is-workbench')).toBe(false);
  });

  it('a session asking for the battle pass shows the story page', async () => {
    const { p, d } = await open();
    // The requested page is not open to players, so the session falls back to the story.
    await p.deliver('Dovevozav26::Hub', session(3, { page: 'battlepass' }));
    expect(shownPage(d)).toEqual(['event']);
  });

  it('switches the story off and on', async () => {
    const { p, d } = await open();
    await p.deliver('Dovevozav26::Hub', session(3, { eventEnabled: false }));
    expect(hub(d).classList.contains('is-event-disabled')).toBe(true);
    expect(el(d, 'event-disabled').hidden).toBe(false);
    // Inert takes the story out of focus and pointer input, and aria-hidden takes it from screen
    // readers.
    expect(el(d, 'event-content').hasAttribute('inert')).toBe(true);
    expect(el(d, 'event-content').getAttribute('aria-hidden')).toBe('true');
    // A click made by script reaches the button in spite of inert, so the empty list shows that
    // the handler itself refuses.
    el(d, 'continue').click();
    expect(await actions(p)).toEqual([]);
    // This session leaves eventEnabled out, and the story is on again: only an explicit false
    // switches it off.
    await p.deliver('Dovevozav26::Hub', session(3));
    expect(hub(d).classList.contains('is-event-disabled')).toBe(false);
    expect(el(d, 'event-disabled').hidden).toBe(true);
    expect(el(d, 'event-content').hasAttribute('inert')).toBe(false);
    el(d, 'continue').click();
    expect(await actions(p)).toEqual(['{"token":3,"action":"continue","room":-1,"quantity":1}']);
  });
});

describe('navigation and polls', () => {
  // The last column is the page's poll interval in milliseconds.
  it.each([
    ['dungeons', 'dg_state', 3000],
    ['derby', 'hd_state', 2000],
    ['workshop', 'ck_state', 3000],
  ])('%s asks at once and every interval, and stops when the page changes', async (page, action, ms) => {
    const { p, w } = await open();
    await p.deliver('Dovevozav26::Hub', session(3));
    w.H26HubNavigate(page);
    for (const _ of [1, 2]) {
      // Dungeon and derby requests block the sender, so without an answer the next tick would send
      // nothing.
      w.H26Hub.pending = false; // as the page's answer would
      await p.advance(ms);
    }
    const sent = await actions(p);
    // One request on entering and two from the ticks make three.
    expect(sent).toEqual(Array(3).fill(`{"token":3,"action":"${action}","room":-1,"quantity":1}`));
    w.H26HubNavigate('activities');
    // Three more intervals pass without a request, so leaving the page has cleared its timer.
    await p.advance(ms * 3);
    expect(await actions(p)).toHaveLength(3);
  });

  it('a poll stops at its next tick once another screen is open', async () => {
    const { p, w } = await open();
    await p.deliver('Dovevozav26::Hub', session(3));
    w.H26HubNavigate('dungeons');
    w.H26Mode('forge', 3);
    // One interval is enough for the tick to notice the other screen and clear its own timer.
    await p.advance(3000);
    expect(w.H26Hub.dungeonTimer).toBeNull();
    w.H26Mode('hub', 3);
    // Coming back through the layer alone does not restart the poll: three further intervals add
    // nothing to the first request.
    await p.advance(9000);
    expect(await actions(p)).toHaveLength(1);
  });

  it('the tabs, the brand and the cards navigate; other names are ignored', async () => {
    const { p, d, w } = await open();
    await p.deliver('Dovevozav26::Hub', session(3));
    (d.querySelector('[data-tab="activities"]') as HTMLElement).click();
    expect(shownPage(d)).toEqual(['activities']);
    (d.querySelector('[data-activity="derby"]') as HTMLElement).click();
    expect(shownPage(d)).toEqual(['derby']);
    w.H26HubNavigate('nowhere');
    // An unknown name leaves the current page as it is, rather than falling back to the story.
    expect(shownPage(d)).toEqual(['derby']);
    const brand = d.querySelector('.hub-brand') as HTMLAnchorElement;
    const click = new (d.defaultView as Window & typeof globalThis).MouseEvent('click', {
      bubbles: true,
      cancelable: true,
    });
    brand.dispatchEvent(click);
    // The brand is a link, so its default must be cancelled or the browser would follow it.
    expect(click.defaultPrevented).toBe(true);
    expect(shownPage(d)).toEqual(['event']);
    for (const name of ['home', 'battlepass', 'rewards', 'ranking']) {
      // Leaves the story first, so each check proves a move and not the page left over from the
      // round before.
      w.H26HubNavigate('dungeons');
      w.H26HubNavigate(name);
      expect(shownPage(d)).toEqual(['event']);
    }
    // A redirect to the story must not start the polls of the page that was asked for.
    expect((await actions(p)).filter((a) => /bp_state|reward_balance|ranking/.test(a))).toEqual([]);
  });
});

describe('sending one action at a time', () => {
  it('holds a second action until an answer or the 2000 ms release', async () => {
    const { p, w } = await open();
    await p.deliver('Dovevozav26::Hub', session(3));
    w.H26HubAction('dg_join', 1);
    // Actions sent while one is pending are dropped, not queued: rooms 2 and 3 never go out, even
    // after the release.
    w.H26HubAction('dg_join', 2);
    await p.advance(1999);
    w.H26HubAction('dg_join', 3);
    expect(await actions(p)).toHaveLength(1);
    // The 2000th millisecond frees the sender, one after the refused attempt at 1999.
    await p.advance(1);
    w.H26HubAction('dg_take', 4);
    // a refusal from the server answers it too
    await p.deliver('Dovevozav26::HubError', '{"token":3,"message":"Нет"}');
    w.H26HubAction('dg_agree', 5);
    expect((await actions(p)).map((a) => JSON.parse(a).room)).toEqual([1, 4, 5]);
  });

  it('never blocks on the workshop and battle-pass polls; the balance goes out while pending', async () => {
    const { p, w } = await open();
    await p.deliver('Dovevozav26::Hub', session(3));
    // These two leave pending false, so the join right after them is not held back.
    w.H26HubAction('ck_state');
    w.H26HubAction('bp_state');
    w.H26HubAction('dg_join', 0);
    // The balance request passes a pending join and does not clear it, and its payload has no
    // quantity field.
    w.H26HubAction('reward_balance');
    expect(await actions(p)).toEqual([
      '{"token":3,"action":"ck_state","room":-1,"quantity":1}',
      '{"token":3,"action":"bp_state","room":-1,"quantity":1}',
      '{"token":3,"action":"dg_join","room":0,"quantity":1}',
      '{"token":3,"action":"reward_balance","room":-1}',
    ]);
    expect(w.H26Hub.pending).toBe(true);
  });

  it('sends nothing without a session or with the menu hidden', async () => {
    const { p, w } = await open();
    w.H26HubAction('dg_join', 0);
    await p.deliver('Dovevozav26::Hub', session(3));
    // The session still exists here, but another screen covers the menu, and that alone stops the
    // action.
    w.H26Mode('forge', 4);
    w.H26HubAction('dg_join', 0);
    expect(await actions(p)).toEqual([]);
  });
});

describe('the error notice', () => {
  it('shows the latest message and hides 7000 ms after it', async () => {
    const { p, d } = await open();
    await p.deliver('Dovevozav26::Hub', session(3));
    await p.deliver('Dovevozav26::HubError', '{"token":3,"message":"Комната заполнена"}');
    const notice = el(d, 'action-error');
    expect(notice.parentElement).toBe(hub(d));
    expect(notice.getAttribute('role')).toBe('alert');
    expect(notice.className).toBe('hub-action-error');
    await p.advance(3000);
    // The second message restarts the 7000 ms: it comes at 3000, so the notice hides at 10000. The
    // first timer, left running, would have hidden it at 7000.
    await p.deliver('Dovevozav26::HubError', '{"token":3,"message":"<b>Жетонов мало</b>"}');
    // Markup in a server message shows as plain characters.
    expect(notice.textContent).toBe('<b>Жетонов мало</b>');
    await p.advance(6999);
    expect(notice.hidden).toBe(false);
    await p.advance(1);
    expect(notice.hidden).toBe(true);
    // An empty message gets a general text, so the notice is never blank.
    await p.deliver('Dovevozav26::HubError', '{"token":3,"message":""}');
    expect([notice.textContent, notice.hidden]).toEqual(['Действие сейчас недоступно.', false]);
    notice.click();
    expect(notice.hidden).toBe(true);
    // All three messages used one element, which is made for the first error and then reused.
    expect(d.querySelectorAll('.hub-action-error')).toHaveLength(1);
  });

  it.each([
    ['a token sent as text', '{"token":"3","message":"x"}'],
    ['another token', '{"token":4,"message":"x"}'],
  ])('ignores %s', async (_, payload) => {
    const { p, d, w } = await open();
    await p.deliver('Dovevozav26::Hub', session(3));
    w.H26HubAction('dg_join', 0);
    await p.deliver('Dovevozav26::HubError', payload);
    // The notice does not exist before the first accepted error, and pending stays true: a dropped
    // error does not free the sender either.
    expect(el(d, 'action-error')).toBeNull();
    expect(w.H26Hub.pending).toBe(true);
  });
});

describe('closing', () => {
  it('asks the client, drops the session refreshes, and opens again only for a greater token', async () => {
    const { p, d, w } = await open();
    await p.deliver('Dovevozav26::Hub', session(3));
    el(d, 'close').click();
    // The second click falls while closing is set and sends nothing, hence a single request below.
    el(d, 'close').click();
    expect(await p.sentPayloads('Dovevozav26::CloseUI')).toEqual(['{"token":3}']);
    // The token counts as closed from the request on, so a refresh already on its way cannot bring
    // the menu back.
    expect(w.H26Hub).toMatchObject({ closing: true, closedToken: 3 });
    await p.deliver('Dovevozav26::Hub', session(3, { credits: 99 }));
    expect(el(d, 'credits').textContent).not.toBe('99 KC');
    // the client did not confirm: actions still go out, and after 1500 ms the button works again
    await p.advance(1500);
    expect(w.H26Hub.closing).toBe(false);
    w.H26HubAction('dg_join', 0);
    // The close button works again because closing was dropped after 1500 ms, and a second request
    // goes out.
    el(d, 'close').click();
    expect(await p.sentPayloads('Dovevozav26::CloseUI')).toHaveLength(2);
    expect(await actions(p)).toHaveLength(1);
    // Only the client's Close hides the menu and drops the session; until then it stays on screen
    // with its data.
    await p.deliver('Dovevozav26::Close', '');
    expect(hub(d).hidden).toBe(true);
    expect(w.H26Hub).toMatchObject({ data: null, closedToken: 3 });
    // The closed token outlives the session, so 3 stays refused and only 4 opens the menu.
    await p.deliver('Dovevozav26::Hub', session(3));
    expect(hub(d).hidden).toBe(true);
    await p.deliver('Dovevozav26::Hub', session(4));
    expect(hub(d).hidden).toBe(false);
  });

  it('Escape closes the detail dialog alone while it shows, else asks the client', async () => {
    const { p, d } = await open();
    await p.deliver('Dovevozav26::Hub', session(3));
    el(d, 'detail').hidden = false;
    // The first Escape is used up by the dialog; the second finds none open and asks the client to
    // close.
    key(d, { key: 'Escape' });
    expect(el(d, 'detail').hidden).toBe(true);
    expect(await p.sentPayloads('Dovevozav26::CloseUI')).toEqual([]);
    key(d, { key: 'Escape' });
    expect(await p.sentPayloads('Dovevozav26::CloseUI')).toEqual(['{"token":3}']);
  });

  it('the close button leaves the session open while it only closes the map', async () => {
    // This map function returns whether the map was open, and true tells the close button that its
    // click is spent.
    const setup = `window.H26HubCloseMap = function H26HubCloseMap() {
      var map = document.getElementById('h26-hub-map'); var was = !map.hidden; map.hidden = true; return was; };`;
    const { p, d, w } = await open({ setup });
    await p.deliver('Dovevozav26::Hub', session(3));
    el(d, 'map').hidden = false;
    el(d, 'close').click();
    expect(el(d, 'map').hidden).toBe(true);
    expect(await p.sentPayloads('Dovevozav26::CloseUI')).toEqual([]);
    // No token was marked as closed, so the session goes on taking refreshes.
    expect(w.H26Hub.closedToken).toBe(0);
  });
});

describe('preview', () => {
  it('shows the sample session on the story page and sends nothing', async () => {
    const { p, d, w } = await open({ client: 'none' });
    expect(hub(d).hidden).toBe(false);
    expect(shownPage(d)).toEqual(['event']);
    expect(el(d, 'name').textContent).toBe('Tobin Brambl');
    expect(el(d, 'credits').textContent).toBe('1\u00a0250 KC');
    el(d, 'continue').click();
    // Without a client an action writes a notice for the viewer and does not set pending, so
    // nothing has to be answered.
    expect(el(d, 'status').textContent).toBe('В игре вы вернётесь к своему текущему заданию.');
    el(d, 'donate').click();
    expect(el(d, 'status').textContent).toBe('В игре откроется существующий магазин сервера.');
    expect(w.H26Hub.pending).toBe(false);
    el(d, 'close').click();
    // There is no client to confirm, so the menu hides at once.
    expect(hub(d).hidden).toBe(true);
    expect(await p.sent()).toEqual([]);
  });

  // Pages that players can open are shown as asked; redirected and unknown names both end on the
  // story.
  it.each([
    ['ranking', 'event'],
    ['rewards', 'event'],
    ['derby', 'derby'],
    ['workshop', 'workshop'],
    ['nonsense', 'event'],
  ])('?page=%s shows %s', async (page, shown) => {
    const { d } = await open({ client: 'none', query: 'page=' + page });
    expect(shownPage(d)).toEqual([shown]);
  });

  it('feeds the room list a sample state, and the polls write the notice', async () => {
    const { d, w } = await open({ client: 'none', setup: STAND_IN_PANELS, query: 'page=derby' });
    w.__calls.length = 0;
    w.H26HubAction('dbd_join', 2);
    // Called without a room, the action carries the default -1, which the sample state returns as
    // registered: no room joined.
    w.H26HubAction('dbd');
    const rooms = w.__calls.filter((c) => c[0] === 'Dovevozav26_HubDBD').map((c) => c[1]);
    expect(rooms).toMatchObject([
      { token: 100, registered: 2 },
      { token: 100, registered: -1 },
    ]);
    // Cleared first, so the text read below must come from the derby page's poll.
    el(d, 'status').textContent = '';
    w.H26HubNavigate('derby');
    expect(el(d, 'status').textContent).toBe('В игре вы вернётесь к своему текущему заданию.');
  });
});

describe('the menu page', () => {
  it('links both style sheets, then loads the bridge, the quest scene, the layer, the table and the menu', () => {
    // Reads the built page from the output folder, so the test needs a finished build.
    const html = readFileSync(DIST + PAGE, 'utf8');
    // Sheets and scripts are matched by one pattern to keep their order in the page. It expects
    // src, or rel and then href, as the tag's first attributes.
    const loads = [...html.matchAll(/<(?:script src|link rel="stylesheet" href)="([^"]+)"/g)].map(
      (m) => m[1],
    );
    expect(loads).toEqual([
      '../halloween.css',
      'hub.css',
      '../../../assets/screens/CefWrapper.js',
      '../adventure.js',
      '../halloween.js',
      'config.js',
      'hub.js',
    ]);
    expect(html).toContain('<title>Halloween 2026</title>');
  });
});

describe('on the main page', () => {
  it('loads the menu after the layer, then the repair panel, then the touch regions, each sheet first', () => {
    const html = readFileSync(DIST + 'index.html', 'utf8');
    // Starts at the body, so loads in the head do not enter the list.
    const body = html.slice(html.indexOf('<body'));
    const loads = [...body.matchAll(/<(?:script src|link rel="stylesheet" href)="([^"]+)"/g)].map(
      (m) => m[1],
    );
    const layer = loads.indexOf('external/halloween2026/halloween.js');
    // Seven entries from the layer on: neighbours matter here, so a script added between them must
    // be added to this list too.
    expect(loads.slice(layer, layer + 7)).toEqual([
      'external/halloween2026/halloween.js',
      'external/halloween2026/hub/hub.css',
      'external/halloween2026/hub/config.js',
      'external/halloween2026/hub/hub.js',
      'external/dbd-repair/repair.css',
      'external/dbd-repair/repair.js',
      'assets/screens/MobileTouchRegions.js',
    ]);
  });

  it('builds into the overlay and announces itself after the layer', async () => {
    const { p, d } = await open({ client: 'android' }, 'index.html');
    expect(hub(d).parentElement!.id).toBe('h26');
    // Other screens of the main page may send events of their own, so only this prefix is kept.
    const sent = (await p.sent()).map((s) => s.event).filter((e) => e.startsWith('Dovevozav26::'));
    // The first Loaded comes from the layer and the second from the menu, as in the start-up test.
    expect(sent).toEqual([
      'Dovevozav26::Loaded',
      'Dovevozav26::Loaded',
      'Dovevozav26::HubLoaded',
      'Dovevozav26::DerbyLoaded',
    ]);
    expect(p.console.filter((l) => l.type === 'error' || l.type === 'jsdomError')).toEqual([]);
  });
});
