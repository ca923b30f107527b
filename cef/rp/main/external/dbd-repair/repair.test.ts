// The repair panel's protocol on its own page, given the bridge the main page has: sessions and check
// tokens, answers by key and by time-out, Escape, the self-test road and the bar.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DIST, domPage, type DomPage } from '../../../../../test/dom';
import type { Transport } from '../../../../../test/page';

/**
 * Checks the panel's message protocol in jsdom: which messages it accepts, what it sends back, and
 * what it shows meanwhile. A test opens the page, delivers a status to show a session, delivers a
 * skill check with a token, moves the clock and presses keys, then compares the payloads sent and
 * the panel's public state. The status must come first, and tokens must rise within a session, or
 * the check is dropped. Since jsdom has no layout or sound, a setup script supplies the ring's box
 * and counts the cues. The last group reads the main page instead, for the order in which the
 * panel loads there.
 */
const PAGE = 'external/dbd-repair/index.html';
// The preview page carries no bridge; the main page loads the panel after it.
const WITH_BRIDGE = readFileSync(DIST + PAGE, 'utf8').replace(
  '<script src="repair.js">',
  '<script src="../../assets/screens/CefWrapper.js"></script><script src="repair.js">',
);

// jsdom lays nothing out and plays nothing: the ring has a box while it is displayed (in the middle of
// jsdom's 1024 by 768 view, unless the test moves it), and every start of a sound succeeds.
const STAND_INS = `
window.__cues = 0;
window.__ringBox = [446, 318, 578, 450];
HTMLMediaElement.prototype.play = function () { window.__cues++; return Promise.resolve(); };
HTMLMediaElement.prototype.pause = function () {};
const box = Element.prototype.getBoundingClientRect;
Element.prototype.getBoundingClientRect = function () {
  if (!this.classList.contains('dbd-repair-gauge') || this.style.display === 'none') return box.call(this);
  const b = window.__ringBox;
  return { left: b[0], top: b[1], right: b[2], bottom: b[3], x: b[0], y: b[1], width: b[2] - b[0], height: b[3] - b[1] };
};
`;

/**
 * What the setup script adds to the window: the number of play calls, and the ring's box as left,
 * top, right, bottom.
 */
interface Extra {
  __cues: number;
  __ringBox: number[];
}

async function open(options: { client?: Transport; query?: string; bridge?: boolean; setup?: string } = {}) {
  return domPage(PAGE, {
    client: options.client ?? 'desktop',
    query: options.query,
    html: options.bridge === false ? undefined : WITH_BRIDGE,
    setup: STAND_INS + (options.setup ?? ''),
  });
}

/**
 * Ids are given without their common prefix, so 'zone' finds dbd-repair-zone. The cast hides a
 * null, which would show up as an error at the first use. The ring's box has a class and no id,
 * hence its own helper below.
 */
const el = (p: DomPage, id: string) => p.document.getElementById('dbd-repair-' + id) as HTMLElement;
const section = (p: DomPage) => p.document.getElementById('dbd-repair') as HTMLElement;
const gauge = (p: DomPage) => section(p).querySelector('.dbd-repair-gauge') as HTMLElement;
/**
 * Parsing the payloads makes a comparison independent of the order of their fields; tests that use
 * sentPayloads directly compare the exact text.
 */
const json = async (p: DomPage, event: string) => (await p.sentPayloads(event)).map((s) => JSON.parse(s));

/**
 * Fields are spread last, so a test can add progress, a rate or a nested check, or replace a
 * default.
 */
function repair(p: DomPage, session: number, fields: Record<string, unknown> = {}) {
  return p.deliver('DBD::Repair', JSON.stringify({ session, visible: true, generator: 0, ...fields }));
}

/**
 * A sweep of 3400 ms with the zone from 1500 to 1960. The tests below rely on 1400 falling before
 * it, 1550 in its great part and 1700 in the rest. Key numbers run 0 for H, 1 for X, 2 for N and 3
 * for Y.
 */
const CHECK = { key: 0, duration: 3400, start: 1500, end: 1960 };
function skill(p: DomPage, session: number, token: number, fields: Record<string, unknown> = {}) {
  return p.deliver('DBD::Skill', JSON.stringify({ session, token, active: true, ...CHECK, ...fields }));
}

/** A key pressed on whatever has the focus, as the player's keyboard delivers it. */
function press(p: DomPage, code: string, key: string, options: { repeat?: boolean; type?: string } = {}) {
  const target = p.document.activeElement ?? p.document.body;
  // The constructor comes from the page's window, because jsdom refuses to dispatch an event that
  // is not its own. The event must bubble to reach a listener on the document, and be cancelable
  // for defaultPrevented to tell whether the panel took the key.
  const event = new p.window.KeyboardEvent(options.type ?? 'keydown', {
    code,
    key,
    repeat: options.repeat ?? false,
    bubbles: true,
    cancelable: true,
  });
  target.dispatchEvent(event);
  return event;
}

/** Counts the keys that reach a listener after the panel's: a screen of the page in the bubble phase. */
function laterListener(p: DomPage): string[] {
  // The array keeps filling after it is returned. A key is missing from it when the panel stopped
  // the event at the window, in the capture phase, before it could come down to the document.
  const seen: string[] = [];
  p.document.addEventListener('keydown', (event) => seen.push(event.key));
  return seen;
}

describe('start', () => {
  it('registers its four handlers by name on the phone client and announces itself, also on a probe', async () => {
    const p = await open({ client: 'android' });
    // The comparison covers the order of registration too.
    expect(await p.registrations()).toEqual([
      { event: 'DBD::Probe', name: 'DBDRepairProbe' },
      { event: 'DBD::Test', name: 'DBDRepairTest' },
      { event: 'DBD::Repair', name: 'DBDRepairStatus' },
      { event: 'DBD::Skill', name: 'DBDRepairSkill' },
    ]);
    expect(await p.sentPayloads('DBD::Loaded')).toEqual(['{}']);
    await p.deliver('DBD::Probe', '');
    // Payloads add up over the test: the first came from the start of the panel, the second
    // answers the probe.
    expect(await p.sentPayloads('DBD::Loaded')).toEqual(['{}', '{}']);
    expect(section(p).hidden).toBe(true);
    expect(section(p).getAttribute('aria-label')).toBe('Ремонт генератора DBD');
    expect(section(p).classList.contains('is-mobile')).toBe(true);
  });

  it('on its own page, without the bridge, runs the preview and sends nothing', async () => {
    // With preview=1 the panel feeds itself a status with generator 1, progress 4300 and rate 167,
    // and a check with the zone from 1500 to 2100. Generators count from 0, so the label says 2.
    const p = await open({ bridge: false, query: 'preview=1' });
    expect(section(p).hidden).toBe(false);
    expect(el(p, 'number').textContent).toBe('ГЕНЕРАТОР 2');
    expect(el(p, 'input').textContent).toBe('H');
    expect(section(p).classList.contains('is-check')).toBe(true);
    expect(el(p, 'zone').getAttribute('stroke-dasharray')).toMatch(/^86\.\d+ /); // 600 of 3400 ms of a 490 long ring
    await p.advance(1000);
    // After one second 4300 + 167 = 4467 hundredths of a per cent, shown without the fraction as
    // 44%.
    expect(el(p, 'percent').textContent).toBe('44%');
    await p.advance(2500);
    // 3.5 s have passed, but progress runs on for only 2 s without news: 4300 + 2 * 167 = 4634, so
    // 46%. Without that limit it would read 48%.
    expect(el(p, 'percent').textContent).toBe('46%');
    expect(section(p).classList.contains('is-miss')).toBe(true); // the sweep ran out at 3.4 s
    // The panel does call its send function here, for Loaded and for the result of the check;
    // without a bridge nothing comes of it.
    expect(await p.sent()).toEqual([]);
    expect(p.console.filter((l) => l.type === 'error' || l.type === 'jsdomError')).toEqual([]);
  });
});

describe('sessions and tokens', () => {
  it('takes a check only for the shown session with a rising token', async () => {
    const p = await open();
    await skill(p, 7, 1); // nothing shown yet
    expect(section(p).hidden).toBe(true);
    await repair(p, 7, { generator: 2, progress: 1200 });
    expect(section(p).hidden).toBe(false);
    expect(el(p, 'number').textContent).toBe('ГЕНЕРАТОР 3');
    await skill(p, 6, 1); // another session
    expect(p.globals.DBDRepair.active).toBe(false);
    // The token may skip numbers, as long as it is higher than the last one taken.
    await skill(p, 7, 5);
    expect(p.globals.DBDRepair).toMatchObject({ active: true, token: 5 });
    // The key ends check 5 but leaves its token in place, which is why the repeated 5 and the
    // lower 4 are refused afterwards. Check 6 then starts while the feedback for the answer is
    // still showing.
    press(p, 'KeyH', 'h');
    await skill(p, 7, 5); // the same token again
    await skill(p, 7, 4);
    expect(p.globals.DBDRepair.active).toBe(false);
    await skill(p, 7, 6);
    expect(p.globals.DBDRepair).toMatchObject({ active: true, token: 6 });
  });

  it('a status of a new session resets the check, and a hide of the old one is then ignored', async () => {
    const p = await open();
    await repair(p, 7);
    await skill(p, 7, 9);
    // A status with another session ends the running check and sets the token back to 0, so that
    // low tokens are accepted again.
    await repair(p, 8);
    expect(p.globals.DBDRepair).toMatchObject({ session: 8, token: 0, active: false });
    expect(gauge(p).style.display).toBe('none');
    expect(section(p).classList.contains('is-check')).toBe(false);
    // A late hide for session 7 must not close the panel that now shows session 8.
    await p.deliver('DBD::Repair', JSON.stringify({ session: 7, visible: false }));
    expect(section(p).hidden).toBe(false);
    await skill(p, 8, 1); // tokens start again in the new session
    expect(p.globals.DBDRepair.active).toBe(true);
    await p.deliver('DBD::Repair', JSON.stringify({ session: 8 })); // visible missing: hide
    expect(section(p).hidden).toBe(true);
    // An animation of 0 shows that no frame is left waiting once the panel is hidden.
    expect(p.globals.DBDRepair).toMatchObject({ visible: false, token: 0, active: false, animation: 0 });
  });

  // Each case spoils one field and keeps the rest of CHECK valid. With a duration of 1999, for
  // instance, the zone still ends in time at 1960, so the duration alone is what gets the check
  // refused.
  it.each([
    ['a duration of 1999', { duration: 1999 }],
    ['a zone start of 200', { start: 200 }],
    ['a zone ending with the sweep', { end: 3400 }],
    ['a fifth key', { key: 4 }],
  ])('ignores a check with %s', async (_, fields) => {
    const p = await open();
    await repair(p, 1);
    await skill(p, 1, 1, fields);
    expect(p.globals.DBDRepair.active).toBe(false);
    expect(gauge(p).style.display).toBe('none');
    expect(await p.sentPayloads('DBD::SkillReady')).toEqual([]);
  });

  it('a repair message may carry its check; a withdrawal of the held check ends it without a word', async () => {
    const p = await open();
    // The nested check names no session of its own and runs under that of the status. The panel
    // stores the session and becomes visible before it looks at the check, so the check is not
    // turned away.
    await repair(p, 3, { skill: { token: 2, active: true, ...CHECK } });
    expect(p.globals.DBDRepair).toMatchObject({ active: true, token: 2 });
    // Token 1 is not the one held, so this withdrawal is ignored and check 2 goes on.
    await p.deliver('DBD::Skill', JSON.stringify({ session: 3, token: 1, active: false }));
    expect(p.globals.DBDRepair.active).toBe(true);
    await p.deliver('DBD::Skill', JSON.stringify({ session: 3, token: 2, active: false }));
    expect(p.globals.DBDRepair.active).toBe(false);
    expect(section(p).classList.contains('is-check')).toBe(false);
    // The ring is hidden by an inline style with important priority, so a style sheet of the page
    // cannot bring it back.
    expect(gauge(p).style.getPropertyPriority('display')).toBe('important');
    expect(gauge(p).getAttribute('aria-hidden')).toBe('true');
    // Longer than the 3400 ms sweep: a check that was merely out of sight would have run out and
    // sent a result by now.
    await p.advance(5000);
    expect(await p.sentPayloads('DBD::SkillResult')).toEqual([]);
  });
});

describe('answering', () => {
  // The columns are the key's code and letter, the time of the press, the key number sent, the
  // title, the hint and the verdict class. The Russian letter comes with an empty code, so it has
  // to be recognised from the letter alone. X is wrong because the check asks for key 0, yet it is
  // reported as the key 1 that was pressed.
  it.each([
    ['H in the great zone', 'KeyH', 'h', 1550, 0, 'Отличная проверка реакции', '+1% к починке', 'is-hit'],
    ['the Russian letter on H', '', 'р', 1700, 0, 'Хорошая проверка реакции', 'Продолжайте ремонт', 'is-hit'],
    [
      'H before the zone',
      'KeyH',
      'h',
      1400,
      0,
      'Проверка реакции провалена',
      'Генератор повреждён',
      'is-miss',
    ],
    [
      'X inside the zone',
      'KeyX',
      'x',
      1550,
      1,
      'Проверка реакции провалена',
      'Генератор повреждён',
      'is-miss',
    ],
  ])('%s', async (_, code, key, at, sentKey, title, status, verdict) => {
    const p = await open();
    await repair(p, 4);
    await skill(p, 4, 1);
    const seen = laterListener(p);
    await p.advance(at);
    const event = press(p, code, key);
    expect(event.defaultPrevented).toBe(true);
    // The listener saw nothing, so a key that answers a check does not also reach other screens of
    // the page.
    expect(seen).toEqual([]);
    // The time is that of the press measured from the start of the check, to the millisecond, in
    // misses as well as hits.
    expect(await json(p, 'DBD::SkillResult')).toEqual([{ session: 4, token: 1, key: sentKey, elapsed: at }]);
    expect(el(p, 'title').textContent).toBe(title);
    expect(el(p, 'hint').textContent).toBe(status);
    expect(section(p).classList.contains(verdict)).toBe(true);
    expect(section(p).classList.contains('is-feedback')).toBe(true);
    // The feedback lasts 800 ms; after it the section is back to its bare class and the texts of a
    // normal repair.
    await p.advance(800);
    expect(section(p).className).toBe('dbd-repair');
    expect(el(p, 'title').textContent).toBe('Ремонт генератора');
    expect(el(p, 'hint').textContent).toBe('Починка генератора');
  });

  it('with no press the sweep runs out: key -1 and the whole duration', async () => {
    const p = await open();
    await repair(p, 4);
    await skill(p, 4, 1);
    // Half of 3400 ms is half a turn, so the needle stands at 180 degrees, give or take half a
    // degree.
    await p.advance(1700);
    const turn = el(p, 'needle').getAttribute('transform')!;
    expect(Number(/rotate\(([\d.]+)/.exec(turn)![1])).toBeCloseTo(180, 0);
    // This brings the total to 3500 ms. The first frame past the end answers with key -1 and
    // passes the duration as the elapsed time, so a late frame does not alter the result.
    await p.advance(1800);
    expect(await json(p, 'DBD::SkillResult')).toEqual([{ session: 4, token: 1, key: -1, elapsed: 3400 }]);
  });

  it('holding H answers once; keys outside the four, and every key after the answer, pass on', async () => {
    const p = await open();
    await repair(p, 4);
    await skill(p, 4, 1);
    const seen = laterListener(p);
    await p.advance(1600);
    // A is not one of the four keys, so the panel leaves the event untouched and the check stays
    // open.
    expect(press(p, 'KeyA', 'a').defaultPrevented).toBe(false);
    press(p, 'KeyH', 'h');
    press(p, 'KeyH', 'h', { repeat: true });
    press(p, 'KeyH', 'h');
    expect(await p.sentPayloads('DBD::SkillResult')).toHaveLength(1);
    // Of the three H presses the first is missing, as it was the answer. The other two came when
    // no check was running and passed through, the repeated one included.
    expect(seen).toEqual(['a', 'h', 'h']);
  });

  it('on a phone the keys pass on: only a tap answers there', async () => {
    const p = await open({ client: 'android' });
    await repair(p, 4);
    await skill(p, 4, 1);
    expect(el(p, 'input').textContent).toBe('ТАП');
    expect(el(p, 'input').getAttribute('aria-label')).toBe('Нажать в отмеченной зоне');
    expect(el(p, 'hint').textContent).toBe('Тапните, когда стрелка окажется в белой зоне.');
    await p.advance(1600);
    // The panel drops out of its key handler on a phone before it looks at which key it was.
    expect(press(p, 'KeyH', 'h').defaultPrevented).toBe(false);
    expect(await p.sentPayloads('DBD::SkillResult')).toEqual([]);
  });

  it('shows the key and focuses its button, reports the ring on screen, and plays the cue', async () => {
    const p = await open();
    await repair(p, 4);
    await skill(p, 4, 1, { key: 3 });
    expect(el(p, 'input').textContent).toBe('Y');
    expect(el(p, 'input').getAttribute('aria-label')).toBe('Нажмите клавишу Y');
    expect(el(p, 'hint').textContent).toBe('Нажмите показанную клавишу в белой зоне.');
    expect(el(p, 'title').textContent).toBe('Проверка реакции');
    expect(p.document.activeElement).toBe(el(p, 'input'));
    expect(await json(p, 'DBD::SkillReady')).toEqual([{ session: 4, token: 1 }]);
    // This page has no media engine, so the panel calls play itself, once for the check.
    expect((p.globals as typeof p.globals & Extra).__cues).toBe(1);
  });

  // The view is 1024 wide, so a box starting at 1100 lies wholly to its right. The second box is a
  // point inside the view, with neither width nor height.
  it.each([
    ['out of the view', '(window.__ringBox = [1100, 318, 1232, 450])'],
    ['without a size', '(window.__ringBox = [446, 318, 446, 318])'],
  ])('sends no SkillReady for a ring %s, and still runs the check', async (_, move) => {
    const p = await open({ setup: move });
    await repair(p, 4);
    await skill(p, 4, 1);
    expect(await p.sentPayloads('DBD::SkillReady')).toEqual([]);
    // The missing report does not hold the check back: it runs out after 3400 ms and sends its
    // result.
    await p.advance(3500);
    expect(await p.sentPayloads('DBD::SkillResult')).toHaveLength(1);
  });
});

describe('Escape and closing', () => {
  it('takes Escape only while the panel shows, and cancels the repair', async () => {
    const p = await open();
    const seen = laterListener(p);
    // No session is shown yet, so this Escape belongs to the rest of the page.
    press(p, 'Escape', 'Escape');
    expect(seen).toEqual(['Escape']);
    await repair(p, 5);
    const event = press(p, 'Escape', 'Escape');
    expect(event.defaultPrevented).toBe(true);
    expect(seen).toEqual(['Escape']);
    expect(await json(p, 'DBD::RepairCancel')).toEqual([{ session: 5 }]);
    expect(section(p).hidden).toBe(true);
    // The cancel hid the panel at once, without waiting for an answer from the server, so the next
    // Escape passes on again and sends no second cancel.
    press(p, 'Escape', 'Escape');
    expect(seen).toEqual(['Escape', 'Escape']);
    expect(await p.sentPayloads('DBD::RepairCancel')).toHaveLength(1);
  });

  it('the close button cancels; the page going hidden cancels, coming back announces', async () => {
    const p = await open();
    await repair(p, 5);
    el(p, 'close').click();
    expect(await json(p, 'DBD::RepairCancel')).toEqual([{ session: 5 }]);
    await repair(p, 6);
    await skill(p, 6, 1);
    let state = 'hidden';
    // The document's visibilityState has no setter, so a getter of its own is laid over it;
    // changing the variable and sending the event then plays a switch of the page.
    Object.defineProperty(p.document, 'visibilityState', { get: () => state, configurable: true });
    p.document.dispatchEvent(new p.window.Event('visibilitychange'));
    expect(await json(p, 'DBD::RepairCancel')).toEqual([{ session: 5 }, { session: 6 }]);
    // Going hidden drops the running check with the repair, so the server gets the cancel and no
    // result.
    expect(await p.sentPayloads('DBD::SkillResult')).toEqual([]);
    state = 'visible';
    p.document.dispatchEvent(new p.window.Event('visibilitychange'));
    // One Loaded is from the start of the panel, the other from becoming visible again.
    expect(await p.sentPayloads('DBD::Loaded')).toEqual(['{}', '{}']);
  });
});

describe('the self-test', () => {
  it('runs a 3.4 s check on its key and reports only that it is done, 800 ms after the answer', async () => {
    const p = await open();
    await p.deliver('DBD::Test', JSON.stringify({ token: 42, active: true, key: 2 }));
    // The test's token serves as the session and as the token of its check. It is also kept in
    // testToken, which must be set before the check runs, or its SkillReady would go out to the
    // client.
    expect(p.globals.DBDRepair).toMatchObject({ session: 42, token: 42, active: true, testToken: 42 });
    expect(el(p, 'input').textContent).toBe('N');
    await p.advance(20);
    // The test shows a fixed 4300 with a rate of 0, so the bar stands still at 43%.
    expect(el(p, 'percent').textContent).toBe('43%');
    await p.advance(1530);
    press(p, 'KeyN', 'n');
    // 799 ms and then 1 more pin the wait at exactly 800 ms after the answer, the length of the
    // feedback.
    await p.advance(799);
    expect(await p.sentPayloads('DBD::TestDone')).toEqual([]);
    await p.advance(1);
    expect(await json(p, 'DBD::TestDone')).toEqual([{ token: 42 }]);
    expect(section(p).hidden).toBe(true);
    const sent = (await p.sent()).map((s) => s.event);
    // The list holds every event sent: the SkillReady and SkillResult of the test's own check were
    // kept back.
    expect(sent).toEqual(['DBD::Loaded', 'DBD::TestDone']);
  });

  it('Escape during the test ends it at once; an end from the server sends nothing', async () => {
    const p = await open();
    await p.deliver('DBD::Test', JSON.stringify({ token: 42, active: true, key: 0 }));
    // The cancel caused by Escape is turned into the end of the test, so it goes out as TestDone
    // and not as RepairCancel, and skips the 800 ms wait.
    press(p, 'Escape', 'Escape');
    expect(await json(p, 'DBD::TestDone')).toEqual([{ token: 42 }]);
    expect(await p.sentPayloads('DBD::RepairCancel')).toEqual([]);
    await p.deliver('DBD::Test', JSON.stringify({ token: 43, active: true, key: 0 }));
    // An end with the token of some other test leaves test 43 running.
    await p.deliver('DBD::Test', JSON.stringify({ token: 41, active: false }));
    expect(section(p).hidden).toBe(false);
    await p.deliver('DBD::Test', JSON.stringify({ token: 43, active: false }));
    expect(section(p).hidden).toBe(true);
    expect(p.globals.DBDRepair.testToken).toBe(0);
    // The one report is from the Escape on test 42; ending test 43 from the server added none.
    expect(await p.sentPayloads('DBD::TestDone')).toHaveLength(1);
  });

  it('ends when a real repair of another session arrives, whose results then reach the client', async () => {
    const p = await open();
    await p.deliver('DBD::Test', JSON.stringify({ token: 42, active: true, key: 0 }));
    // Session 9 differs from the test's session 42, so the test is dropped without a report before
    // the status is applied. Were testToken still set, the result of the repair would be held back
    // as the test's own.
    await repair(p, 9);
    expect(p.globals.DBDRepair.testToken).toBe(0);
    await skill(p, 9, 1);
    await p.advance(1550);
    press(p, 'KeyH', 'h');
    // Longer than the 800 ms after which an answered self-test reports itself and hides the panel,
    // so a test left over would show here.
    await p.advance(1000);
    expect(await json(p, 'DBD::SkillResult')).toEqual([{ session: 9, token: 1, key: 0, elapsed: 1550 }]);
    expect(await p.sentPayloads('DBD::TestDone')).toEqual([]);
    expect(section(p).hidden).toBe(false);
  });

  it('ignores a test without a key of the four', async () => {
    const p = await open();
    // There is no key 7, so no check can be made, and the panel gives up before it shows itself or
    // stores the token.
    await p.deliver('DBD::Test', JSON.stringify({ token: 42, active: true, key: 7 }));
    expect(section(p).hidden).toBe(true);
    expect(p.globals.DBDRepair.testToken).toBe(0);
  });
});

describe('the bar', () => {
  it('runs on at the rate for 2 s without news, never past 99 %', async () => {
    const p = await open();
    // The rate is per second in hundredths of a per cent: 5000 + 2 * 500 = 6000, or 60%. Without
    // the limit of 2 s it would be 75% after the 5 s below.
    await repair(p, 1, { progress: 5000, rate: 500 });
    await p.advance(5000);
    expect(el(p, 'progress').style.width).toBe('60%');
    expect(el(p, 'percent').textContent).toBe('60%');
    // A new status for the same session replaces the progress and starts the 2 s again. 9950 plus
    // 50 for the 100 ms makes 10000, yet the panel stops at 99% and leaves the full bar to the
    // server.
    await repair(p, 1, { progress: 9950, rate: 500 });
    await p.advance(100);
    expect(el(p, 'percent').textContent).toBe('99%');
    expect(el(p, 'progress').style.width).toBe('99%');
  });
});

describe('the cue', () => {
  it('goes through the autumn media engine where the page has it, wanted only while the check runs', async () => {
    // This engine plays nothing and just records its arguments, so the test can call the valid
    // function at different moments.
    const engine = `window.__plays = [];
      window.H26MediaPlay = function (audio, valid, lifetime) { window.__plays.push({ audio: audio, valid: valid, lifetime: lifetime }); };`;
    const p = await open({ setup: engine });
    await repair(p, 1);
    await skill(p, 1, 1);
    const plays = (
      p.globals as typeof p.globals & {
        __plays: { audio: HTMLAudioElement; valid: () => boolean; lifetime: number }[];
      }
    ).__plays;
    expect(plays).toHaveLength(1);
    expect(plays[0].lifetime).toBe(500);
    // The address is worked out from where the script lies, so the sound is found from the main
    // page as well as from this one.
    expect(plays[0].audio.src).toMatch(/\/external\/dbd-repair\/assets\/audio\/skill-check\.mp3$/);
    expect(plays[0].audio.volume).toBe(0.8);
    expect(plays[0].valid()).toBe(true);
    await p.advance(1600);
    press(p, 'KeyH', 'h');
    // The function reads the panel's present state each time, so a cue still waiting to be
    // replayed is no longer wanted after the answer.
    expect(plays[0].valid()).toBe(false);
    // The panel handed the sound over and did not call play as well, which would have started it
    // twice.
    expect((p.globals as typeof p.globals & Extra).__cues).toBe(0);
  });

  it('a refused cue leaves the check running', async () => {
    // This play throws at once instead of returning a promise that fails, a case the panel has to
    // catch separately.
    const refuse = `HTMLMediaElement.prototype.play = function () { throw new DOMException('no', 'NotAllowedError'); };`;
    const p = await open({ setup: refuse });
    await repair(p, 1);
    await skill(p, 1, 1);
    expect(p.globals.DBDRepair.active).toBe(true);
    await p.advance(1600);
    press(p, 'KeyH', 'h');
    expect(await json(p, 'DBD::SkillResult')).toEqual([{ session: 1, token: 1, key: 0, elapsed: 1600 }]);
  });
});

describe('on the main page', () => {
  it('links its style sheet just before its script, after the autumn layer, the touch regions last', () => {
    const html = readFileSync(DIST + 'index.html', 'utf8');
    // Starting at the body keeps style sheets and scripts in the head out of the order being
    // checked.
    const body = html.slice(html.indexOf('<body'));
    // The expression collects scripts and style sheets together in page order, so the place of one
    // against the other can be compared by index.
    const loads = [...body.matchAll(/<(?:script src|link rel="stylesheet" href)="([^"]+)"/g)].map(
      (m) => m[1],
    );
    const panel = loads.indexOf('external/dbd-repair/repair.js');
    expect(loads[panel - 1]).toBe('external/dbd-repair/repair.css');
    expect(panel).toBeGreaterThan(loads.indexOf('external/halloween2026/halloween.js'));
    // Comparing the whole remainder means that anything else loaded after the panel makes this
    // fail.
    expect(loads.slice(panel + 1)).toEqual(['assets/screens/MobileTouchRegions.js']);
  });

  it('builds after the autumn layer and announces itself after it', async () => {
    const p = await domPage('index.html', { client: 'android' });
    const names = (await p.registrations()).map((r) => r.event);
    // The order of registration stands for the order in which the layers were built; the sent
    // events below show the same for the announcements.
    expect(names.indexOf('DBD::Probe')).toBeGreaterThan(names.indexOf('Dovevozav26::Close'));
    const sent = (await p.sent()).map((s) => s.event);
    expect(sent.indexOf('DBD::Loaded')).toBeGreaterThan(sent.indexOf('Dovevozav26::Loaded'));
    const root = p.document.getElementById('h26')!;
    // compareDocumentPosition returns a bit mask in which 4 means that the argument follows, so
    // the panel's section comes after the autumn layer's root in the document.
    expect(root.compareDocumentPosition(p.document.getElementById('dbd-repair')!) & 4).toBeTruthy();
  });
});
