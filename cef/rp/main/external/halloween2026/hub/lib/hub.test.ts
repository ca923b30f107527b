/*
 * Feeds tables of inputs to the menu model and the carousel arithmetic and compares the plain
 * values that come back, with no page, timer or server involved. The model cases follow a session
 * from its acceptance through navigation and sending to the texts on screen, then the preview that
 * answers in place of the server. Most rows sit on a boundary, such as an equal token or a pixel
 * either side of a tolerance. No state passes between cases, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { DRAG_THRESHOLD_PX, pageDelta, stepWidth, trackView, wheelScroll } from './carousel';
import {
  actionRequest,
  assetAddress,
  creditsText,
  displayName,
  errorText,
  hubEscape,
  previewAnswer,
  previewPage,
  previewRooms,
  refuses,
  resolvePage,
  sessionPage,
  sessionStep,
  setsPending,
  tabOf,
  type SendFacts,
} from './hub';

describe('session acceptance', () => {
  // The two bounds differ: a token equal to the closed one is dropped, while one equal to the
  // layer's current token passes. The closed check comes first, so token 7 with 7 closed is
  // dropped even though the held record matches. 2 ** 53 fails because it lies outside the safe
  // integers.
  const held = { token: 7, name: 'A' };
  // [payload, closedToken, current layer token, held record, step]
  it.each([
    [{ token: 7 }, 0, 0, null, 'new'],
    [{ token: '7' }, 0, 0, null, 'drop'],
    [{ token: 7.5 }, 0, 0, null, 'drop'],
    [{ token: 2 ** 53 }, 0, 0, null, 'drop'],
    [{}, 0, 0, null, 'drop'],
    [{ token: 5 }, 5, 0, null, 'drop'],
    [{ token: 6 }, 5, 0, null, 'new'],
    [{ token: 4 }, 0, 5, null, 'drop'],
    [{ token: 5 }, 0, 5, null, 'new'],
    [{ token: 7 }, 0, 7, held, 'refresh'],
    [{ token: 8 }, 0, 7, held, 'new'],
    [{ token: 7 }, 7, 7, held, 'drop'],
    [[7], 0, 0, null, 'drop'],
    [7, 0, 0, null, 'drop'],
    [undefined, 0, 0, null, 'drop'],
  ])('%j after closed %i at layer token %i (held %j): %s', (payload, closed, current, record, step) => {
    expect(sessionStep(payload, closed, current, record)).toBe(step);
  });

  // A truthy workshop wins over the page field, and 0 lets that field speak. Of the page values
  // only "battlepass" is honoured, so "derby" leaves the current page as it was.
  it.each([
    [{ workshop: 1, page: 'battlepass' }, 'dungeons', 'workshop'],
    [{ workshop: 0, page: 'battlepass' }, 'dungeons', 'battlepass'],
    [{ page: 'derby' }, 'dungeons', 'dungeons'],
    [{}, 'home', 'home'],
  ])('a session %j on page %s opens %s', (session, current, page) => {
    expect(sessionPage(session, current)).toBe(page);
  });
});

describe('navigation', () => {
  it.each([
    ['event', 'event', 'event'],
    ['home', 'event', 'event'],
    ['battlepass', 'event', 'event'],
    ['rewards', 'event', 'event'],
    ['ranking', 'event', 'event'],
    ['activities', 'activities', 'activities'],
    ['dungeons', 'dungeons', 'activities'],
    ['derby', 'derby', 'activities'],
    ['workshop', 'workshop', 'activities'],
  ])('%s shows %s under the tab %s', (name, page, tab) => {
    // The tab is taken from the resolved page, not from the requested name: "home" first becomes
    // "event" and only then gets its tab. The undefined check comes before the non-null assertion
    // is relied on.
    const shown = resolvePage(name);
    expect(shown).toBe(page);
    expect(tabOf(shown!)).toBe(tab);
  });

  // Names match exactly and by case, and a value that is not a string is refused before any
  // lookup.
  it.each(['dbd', '', 'Event', undefined, 3])('%j is ignored', (name) => {
    expect(resolvePage(name)).toBeUndefined();
  });
});

describe('sending', () => {
  const session = { token: 3 };
  // The baseline lets an ordinary action through; each refused row spoils one fact of it. Only a
  // strict false for eventEnabled stops "continue", so 0 does not. The background balance request
  // passes a pending mark but not a closing menu.
  const open: SendFacts = { menuOpen: true, pending: false, closing: false, session };
  it.each([
    ['dg_join', open, false],
    ['dg_join', { ...open, menuOpen: false }, true],
    ['dg_join', { ...open, closing: true }, true],
    ['dg_join', { ...open, session: null }, true],
    ['dg_join', { ...open, pending: true }, true],
    ['ck_state', { ...open, pending: true }, true],
    ['reward_balance', { ...open, pending: true }, false],
    ['reward_balance', { ...open, closing: true }, true],
    ['continue', open, false],
    ['continue', { ...open, session: { token: 3, eventEnabled: false } }, true],
    ['continue', { ...open, session: { token: 3, eventEnabled: 0 } }, false],
    ['dg_state', { ...open, session: { token: 3, eventEnabled: false } }, false],
  ])('%s with %j is refused: %s', (action, facts, refused) => {
    expect(refuses(action, facts)).toBe(refused);
  });

  // Setting the mark and respecting it are separate rules: "ck_state" sets none here, yet the
  // table above refuses it while another action is pending.
  it.each([
    ['dg_join', true],
    ['hd_state', true],
    ['ck_state', false],
    ['bp_state', false],
    ['reward_balance', false],
  ])('%s sets the pending mark: %s', (action, pending) => {
    expect(setsPending(action)).toBe(pending);
  });

  // Comparing JSON text also fixes the order of the keys, which an object comparison would ignore.
  // A room that is not a whole number becomes -1, so 1.5 and the text "012345" both do, and a bad
  // quantity becomes 1. The background action drops its room and has no quantity key.
  it.each([
    [['dg_join', 2], '{"token":9,"action":"dg_join","room":2,"quantity":1}'],
    [['dg_state'], '{"token":9,"action":"dg_state","room":-1,"quantity":1}'],
    [['dg_take', 1.5], '{"token":9,"action":"dg_take","room":-1,"quantity":1}'],
    [['dg_code', '012345'], '{"token":9,"action":"dg_code","room":-1,"quantity":1}'],
    [['reward_buy', 4, 12], '{"token":9,"action":"reward_buy","room":4,"quantity":12}'],
    [['reward_buy', 4, 1.5], '{"token":9,"action":"reward_buy","room":4,"quantity":1}'],
    [['reward_balance', 4, 2], '{"token":9,"action":"reward_balance","room":-1}'],
  ] as [[string, unknown?, unknown?], string][])('%j goes out as %s', ([action, room, quantity], text) => {
    expect(JSON.stringify(actionRequest(9, action, room, quantity))).toBe(text);
  });
});

describe('texts', () => {
  // Every underscore turns into a blank, leading ones included, and nothing is trimmed.
  it.each([
    ['Tobin_Brambl', 'Tobin Brambl'],
    ['__a_b', '  a b'],
    [undefined, ''],
    [null, ''],
    [12, '12'],
  ])('name %j is shown as %j', (name, shown) => {
    expect(displayName(name)).toBe(shown);
  });

  // Groups are parted by a no-break space, so the amount cannot wrap in the middle. Numeric text
  // is not taken as a number: "500" reads as 0.
  it.each([
    [1250, '1\u00a0250 KC'],
    [1234567, '1\u00a0234\u00a0567 KC'],
    [undefined, '0 KC'],
    ['500', '0 KC'],
  ])('credits %j read %j', (credits, text) => {
    expect(creditsText(credits)).toBe(text);
  });

  it.each([
    ['Нет мест', 'Нет мест'],
    ['', 'Действие сейчас недоступно.'],
    [undefined, 'Действие сейчас недоступно.'],
    [{ text: 'x' }, 'Действие сейчас недоступно.'],
    ['<b>x</b>', '<b>x</b>'],
  ])('error %j shows %j', (message, text) => {
    expect(errorText(message)).toBe(text);
  });

  // Only undefined and null count as absent, so 0 is still printed.
  it.each([
    [`<a href="x">'&'</a>`, '&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt;'],
    [undefined, ''],
    [null, ''],
    [0, '0'],
  ])('escape %j gives %j', (value, text) => {
    expect(hubEscape(value)).toBe(text);
  });
});

describe('asset addresses', () => {
  // "github.js" ends in "hub.js" but is a different file name, so the search moves on to the next
  // script. The query is cut before the last slash is sought; otherwise "?from=a/b" would put the
  // folder in the wrong place.
  it.each([
    [['http://h/a/CefWrapper.js', 'http://h/ext/hub/hub.js?v=2'], 'http://h/ext/hub/assets/map.png'],
    [['http://h/x/menu/hub.js'], 'http://h/x/menu/assets/map.png'],
    [['http://h/x/github.js', 'http://h/ext/hub/hub.js'], 'http://h/ext/hub/assets/map.png'],
    [['http://h/x/hub.js?from=a/b'], 'http://h/x/assets/map.png'],
    [['http://h/x/other.js'], 'assets/map.png'],
    [[], 'assets/map.png'],
  ])('scripts %j give %s', (scripts, address) => {
    expect(assetAddress(scripts, 'map.png')).toBe(address);
  });
});

describe('preview', () => {
  // "held" keeps the present registration, while -1 clears it. "hd_state" has no case of its own
  // and shows the default status.
  it.each([
    ['reward_balance', undefined, { kind: 'nothing' }],
    ['dbd', undefined, { kind: 'rooms', registered: 'held' }],
    ['dbd_join', 3, { kind: 'rooms', registered: 3 }],
    ['dbd_leave', undefined, { kind: 'rooms', registered: -1 }],
    ['ranking', undefined, { kind: 'ranking' }],
    ['donate', undefined, { kind: 'status', text: 'В игре откроется существующий магазин сервера.' }],
    ['hd_state', undefined, { kind: 'status', text: 'В игре вы вернётесь к своему текущему заданию.' }],
  ])('%s answers %j', (action, room, answer) => {
    expect(previewAnswer(action, room)).toEqual(answer);
  });

  it('seats the registered room two players of five', () => {
    const state = previewRooms(100, 2);
    expect(state).toMatchObject({ token: 100, registered: 2 });
    // Room ids start at 0, so registered room 2 is the third count.
    expect((state.rooms as { count: number }[]).map((r) => r.count)).toEqual([1, 1, 2, 1, 1]);
  });

  // An empty page parameter is present, not absent, so it stays empty instead of becoming "home".
  it.each([
    ['', 'home'],
    ['?page=derby', 'derby'],
    ['?page=', ''],
  ])('address %s opens %s', (search, page) => {
    expect(previewPage(search)).toBe(page);
  });
});

describe('carousel arithmetic', () => {
  // two cards of 300 + 20 gap in a 700 px track: both fit
  it.each([
    [{ s: 0, w: 700, W: 700, d: 320, n: 2 }, '1 - 2 / 2', true, true],
    [{ s: 0, w: 700, W: 700, d: 700, n: 0 }, '0 - 0 / 0', true, true],
    [{ s: 0, w: 640, W: 1580, d: 320, n: 5 }, '1 - 2 / 5', true, false],
    [{ s: 2, w: 640, W: 1580, d: 320, n: 5 }, '1 - 2 / 5', true, false],
    [{ s: 3, w: 640, W: 1580, d: 320, n: 5 }, '1 - 3 / 5', false, false],
    [{ s: 640, w: 640, W: 1580, d: 320, n: 5 }, '3 - 4 / 5', false, false],
    [{ s: 937, w: 640, W: 1580, d: 320, n: 5 }, '4 - 5 / 5', false, true],
    [{ s: 0, w: 100, W: 1580, d: 320, n: 5 }, '1 - 1 / 5', true, false],
  ])('%j reads %s (previous off %s, next off %s)', (sizes, label, prevOff, nextOff) => {
    expect(trackView(sizes)).toMatchObject({ label, prevDisabled: prevOff, nextDisabled: nextOff });
  });

  // A gap that is not a number counts as none, and without a first card the step is the visible
  // width.
  it.each([
    [300, 20, 700, 320],
    [300, NaN, 700, 300],
    [undefined, 20, 700, 700],
  ])('a first card of %j with gap %j in %i px steps %i px', (card, gap, visible, step) => {
    expect(stepWidth(card, gap, visible)).toBe(step);
  });

  // A page is as many whole cards as fit, with a little slack: 638 px still moves two cards of
  // 320, 637 px only one. A view narrower than a card still moves one.
  it.each([
    [1, 640, 320, 640],
    [-1, 638, 320, -640],
    [1, 637, 320, 320],
    [1, 100, 320, 320],
  ])('direction %i in %i px with %i px cards moves %i px', (direction, w, d, delta) => {
    expect(pageDelta(direction, w, d)).toBe(delta);
  });

  // Undefined means the wheel is left alone: either nothing overflows, or the sideways movement is
  // at least as large as the vertical one.
  it.each([
    [1580, 640, 0, 100, 100],
    [1580, 640, 0, -60, -60],
    [640, 640, 0, 100, undefined],
    [1580, 640, 100, 100, undefined],
    [1580, 640, 120, 40, undefined],
  ])('wheel over %i/%i px by (%i, %i) scrolls %j', (W, w, dx, dy, by) => {
    expect(wheelScroll(W, w, dx, dy)).toBe(by);
  });

  it('takes a press of more than 7 px as a drag', () => {
    expect(DRAG_THRESHOLD_PX).toBe(7);
  });
});
