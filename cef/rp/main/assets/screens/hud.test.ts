/*
 * Tests the HUD card by sending it records and reading back what its markup then shows. A test
 * opens the main page or a cut-down one, delivers Hud::Update or Hud::Hide, and compares texts,
 * bar widths and classes, mostly through readCard. State builds up within one page, so the order
 * of updates in a row matters: later records show which values are kept and which fall back to
 * defaults. The clock tests move the page's own clock instead of waiting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { DIST, openDomPage, type DomPage } from '../../../../../test/dom';

let page: DomPage | undefined;
afterEach(async () => {
  await page?.close();
  page = undefined;
});

/**
 * Stores the page before returning it, so afterEach can close it. The options let a test bring its
 * own markup or choose the client.
 */
async function mainPage(options: Parameters<typeof openDomPage>[1] = {}) {
  page = await openDomPage('index.html', options);
  return page;
}

type W = DomPage['window'] & Record<string, any>;

/**
 * Reads the visible state in one go. It expects every part of the card to exist and throws when
 * one is missing, so the tests with reduced markup query their parts themselves.
 */
function readCard(p: DomPage) {
  const q = (c: string) => p.document.querySelector<HTMLElement>('#khud .' + c)!;
  // The number and the fill are read apart because they follow different rules: hp -20 shows the
  // text -20 over a width of 0%.
  const bar = (k: string) => ({
    num: q(`khud__row--${k} .khud__num`).textContent,
    width: q(`khud__row--${k} .khud__fill`).style.width,
  });
  return {
    on: q('khud__time').closest('#khud')!.classList.contains('is-on'),
    hp: bar('hp'),
    ar: bar('ar'),
    hg: bar('hg'),
    st: bar('st'),
    money: q('khud__money').textContent,
    server: q('khud__server').textContent,
    id: q('khud__id').textContent,
    online: q('khud__online').textContent,
    weapon: q('khud__weaponIcon').getAttribute('src'),
    ammo: { text: q('khud__ammo').textContent, on: q('khud__ammo').classList.contains('is-on') },
  };
}

async function update(p: DomPage, ...records: unknown[]) {
  // A string goes out exactly as written, which lets a test send broken JSON; anything else is
  // serialised first. Each delivery is awaited, so records arrive in order.
  for (const r of records) await p.deliver('Hud::Update', typeof r === 'string' ? r : JSON.stringify(r));
}

const W_DIR = 'assets/Images/hud/weapons/';

describe('Hud::Update values', () => {
  // Each row lists the records to send in turn and the part of the card to expect. A missing bar
  // value sets its number to 0 but keeps the fill, while missing chips keep their text. Halves
  // round upwards, so 2.5 shows 3 and -2.5 shows -2. Money is cut toward zero instead: 2500.7
  // shows $2.500. Stamina is a share of its maximum, so 30 of 60 fills 50%, and a maximum of 0
  // counts as 100.
  it.each<[string, unknown[], Record<string, unknown>]>([
    [
      'v 0 hides and touches nothing else',
      [
        { hp: 80, mn: 5 },
        { v: 0, hp: 50, mn: 9 },
      ],
      {
        on: false,
        hp: { num: '80', width: '80%' },
        money: '$5',
      },
    ],
    ['v false hides too', [{ hp: 80 }, { v: false, hp: 10 }], { on: false, hp: { num: '80', width: '80%' } }],
    ['v as the text "0" shows', [{ v: '0' }], { on: true }],
    [
      'an empty record shows defaults and keeps fills and chips',
      [{ hp: 40, ar: 20, id: 7, on: 99, wp: 24, am: 3 }, {}],
      {
        on: true,
        hp: { num: '0', width: '40%' },
        ar: { num: '0', width: '20%' },
        hg: { num: '0', width: '' },
        money: '$0',
        server: 'SERVER 00',
        weapon: W_DIR + 'fist.png',
        ammo: { on: false },
        id: '7',
        online: '99',
      },
    ],
    [
      'bars are clamped, numbers are not',
      [{ hp: -20, ar: 150, hg: 250 }],
      {
        hp: { num: '-20', width: '0%' },
        ar: { num: '150', width: '100%' },
        hg: { num: '250', width: '100%' },
      },
    ],
    [
      'a bar from decimal text, rounded beside it',
      [{ hp: '57.3', ar: 2.5, hg: -2.5 }],
      {
        hp: { num: '57', width: '57.3%' },
        ar: { num: '3', width: '2.5%' },
        hg: { num: '-2', width: '0%' },
      },
    ],
    [
      'a bar value that is no number keeps its fill',
      [{ hp: 30 }, { hp: true }, { hp: '' }],
      { hp: { num: '0', width: '30%' } },
    ],
    ['stamina of its maximum', [{ st: 30, stm: 60 }], { st: { num: '30', width: '50%' } }],
    ['a stamina maximum of 0 counts as 100', [{ st: 30, stm: 0 }], { st: { width: '30%' } }],
    ['money in groups with the minus first', [{ mn: 1234567 }], { money: '$1.234.567' }],
    ['negative money', [{ mn: -2500 }], { money: '-$2.500' }],
    ['money cut toward zero', [{ mn: -1000000.9 }], { money: '-$1.000.000' }],
    ['money below a thousand', [{ mn: 999 }], { money: '$999' }],
    ['money from text', [{ mn: '2500.7' }], { money: '$2.500' }],
    ['money that is no number', [{ mn: 'abc' }], { money: '$0' }],
    ['server 7', [{ sv: 7 }], { server: 'SERVER 07' }],
    ['server 10', [{ sv: 10 }], { server: 'SERVER 10' }],
    ['server 9.5 rounds to 10', [{ sv: 9.5 }], { server: 'SERVER 10' }],
    ['a negative server is shown as sent', [{ sv: -3 }], { server: 'SERVER -3' }],
    ['id wins over pid even when 0', [{ id: 0, pid: 5 }], { id: '0' }],
    ['pid alone', [{ pid: 5 }], { id: '5' }],
    ['id null falls to pid', [{ id: null, pid: 6 }], { id: '6' }],
    ['an empty id keeps the chip', [{ id: 4 }, { id: '' }], { id: '4' }],
    ['an id that is no number shows 0', [{ id: 'abc' }], { id: '0' }],
    ['online before ol', [{ online: 120, ol: 3 }], { online: '120' }],
    ['on before online', [{ on: 8, online: 120 }], { online: '8' }],
    ['chips untouched until a first value', [{ hp: 1 }], { id: '—', online: '—' }],
    [
      'a weapon without an icon shows the fist',
      [{ wp: 19, am: 5 }],
      { weapon: W_DIR + 'fist.png', ammo: { on: false } },
    ],
    [
      'a firearm shows its icon and ammunition',
      [{ wp: 24, am: 7 }],
      {
        weapon: W_DIR + 'desert_eagleicon.png',
        ammo: { text: '7', on: true },
      },
    ],
    [
      'a melee weapon hides the count and leaves its text',
      [
        { wp: 24, am: 7 },
        { wp: 5, am: 9 },
      ],
      {
        weapon: W_DIR + 'baticon.png',
        ammo: { text: '7', on: false },
      },
    ],
    [
      'the weapon id rounds',
      [{ wp: '30.4', am: '12.5' }],
      { weapon: W_DIR + 'ak47icon.png', ammo: { text: '13', on: true } },
    ],
  ])('%s', async (_name, updates, expected) => {
    const p = await mainPage();
    await update(p, ...updates);
    // A partial match, so a row names only the fields it is about.
    expect(readCard(p)).toMatchObject(expected);
  });

  it('takes an already parsed record, and ignores what is not a record', async () => {
    const p = await mainPage();
    // Called directly with an object, without the JSON step that a delivered event goes through.
    (p.window as W).Hud_Update({ hp: 12 });
    expect(readCard(p)).toMatchObject({ on: true, hp: { num: '12' } });
    // The card is hidden first, so a bad payload that was taken for a record would show itself by
    // turning the card on again.
    (p.window as W).Hud_Hide();
    // Several of these are valid JSON, but a number, an array, null or a text is still not a
    // record.
    for (const bad of ['not json', '', '5', '[1,2]', 'null', '"text"']) await update(p, bad);
    (p.window as any).Hud_Update(null);
    expect(readCard(p)).toMatchObject({ on: false, hp: { num: '12', width: '12%' } });
  });

  it('reloads the weapon picture only when the weapon changes', async () => {
    const p = await mainPage();
    const icon = p.document.querySelector('.khud__weaponIcon')!;
    let sets = 0;
    // Counts writes to src, even when the new value equals the old one, so a needless reload would
    // be noticed.
    new p.window.MutationObserver((records) => (sets += records.length)).observe(icon, {
      attributes: true,
      attributeFilter: ['src'],
    });
    // All three records mean weapon 31, since 31.2 rounds to it, so the picture is set once. The
    // later change to 30 and back adds two more.
    await update(p, { wp: 31 }, { wp: 31, am: 2 }, { wp: 31.2 });
    // Observer callbacks run as microtasks, so the test gives them a turn before reading the
    // count.
    await Promise.resolve();
    expect(sets).toBe(1);
    await update(p, { wp: 30 }, { wp: 31 });
    await Promise.resolve();
    expect(sets).toBe(3);
  });

  it('Hud::Hide hides only, and the next update shows the kept values again', async () => {
    const p = await mainPage();
    await update(p, { hp: 70, mn: 10, id: 3 });
    await p.deliver('Hud::Hide', '');
    expect(readCard(p)).toMatchObject({ on: false, hp: { num: '70' }, money: '$10', id: '3' });
    // The bar and the money are sent again because a record without them would show 0. The id is
    // left out and its chip keeps the 3.
    await update(p, { v: 1, hp: 70, mn: 10 });
    expect(readCard(p)).toMatchObject({ on: true, hp: { num: '70' }, id: '3' });
  });

  it('works by global name on the phone client', async () => {
    const p = await mainPage({ client: 'android' });
    // The page's other registrations are filtered out. The phone client knows a handler by its
    // global name, so these names must match what the page publishes.
    const names = (await p.registrations()).filter((r) => r.event.startsWith('Hud::'));
    expect(names).toEqual([
      { event: 'Hud::Update', name: 'Hud_Update' },
      { event: 'Hud::Hide', name: 'Hud_Hide' },
    ]);
    await update(p, { mn: 42 });
    expect(readCard(p).money).toBe('$42');
    expect(await p.protocolErrors()).toEqual([]);
  });
});

describe('card markup', () => {
  it('skips a missing part and updates the rest', async () => {
    const html = (await import('node:fs')).readFileSync(
      new URL('../../../../../dist/cef/rp/main/index.html', import.meta.url),
      'utf8',
    );
    // Cuts the money box and the whole health row out of the built page. The lazy pattern ends at
    // the first closing span followed by a closing div, so the other rows stay.
    const without = html
      .replace('<div class="khud__money">$0</div>', '')
      .replace(/<div class="khud__row khud__row--hp">[\s\S]*?<\/span>\s*<\/div>/, '');
    // replace returns the text unchanged when nothing matches, so this makes sure that the money
    // box is really gone before the test relies on it.
    expect(without).not.toContain('khud__money');
    const p = await mainPage({ html: without });
    // The record carries values for the missing parts as well as for the present ones; server and
    // armour must still be written.
    expect(() => p.deliverNow('Hud::Update', JSON.stringify({ hp: 50, ar: 40, mn: 7, sv: 2 }))).not.toThrow();
    const q = (c: string) => p.document.querySelector<HTMLElement>('.' + c)!;
    expect(q('khud__server').textContent).toBe('SERVER 02');
    expect(q('khud__row--ar .khud__num').textContent).toBe('40');
  });

  it('without a card, the handlers and the clock do nothing', async () => {
    const html =
      '<!doctype html><html><body><script src="assets/screens/CefWrapper.js"></script>' +
      '<script src="assets/screens/hud.js"></script></body></html>';
    const p = await mainPage({ html });
    // Counted before any event is delivered, so it shows what loading the script alone has
    // started.
    const timers = p.clock.countTimers();
    expect(() => p.deliverNow('Hud::Update', '{"hp":5}')).not.toThrow();
    expect(() => p.deliverNow('Hud::Hide', '')).not.toThrow();
    expect(timers).toBe(0);
    // 0 means that no clock is running; the boot test below expects another value on the full
    // page.
    expect((p.window as W).Hud.timer).toBe(0);
  });

  it('puts the four bar icons and the online icon in their boxes', async () => {
    const p = await mainPage();
    await update(p, {});
    const icons = Array.from(p.document.querySelectorAll('#khud .khud__ico'), (box) => box.innerHTML);
    // Passes the markup through the page's own parser, so both sides of the comparison are
    // serialised in the same way and differences in spelling do not count.
    const drawn = (markup: string) => {
      const box = p.document.createElement('div');
      box.innerHTML = markup;
      return box.innerHTML;
    };
    expect(icons).toEqual(['hp', 'ar', 'hg', 'st'].map((k) => drawn((p.window as any).KHUD_ICONS[k])));
    // Four different drawings, so no icon has been used for two bars.
    expect(new Set(icons).size).toBe(4);
    expect(p.document.querySelector('.khud__chipIco svg')).not.toBeNull();
  });
});

it('ships a picture for every weapon of the table, the logo and the fist', async () => {
  const p = await mainPage();
  const table = (p.window as any).KHUD_WEAP as Record<number, string>;
  // Fixes the size of the table, so adding or removing a weapon means changing this number too.
  expect(Object.keys(table)).toHaveLength(44);
  const files = [...Object.values(table).map((f) => W_DIR + f), 'assets/Images/hud/logo.png'];
  // Keeps the paths that do not exist, so a failure names the missing pictures.
  expect(files.filter((f) => !existsSync(DIST + f))).toEqual([]);
});

describe('clock', () => {
  it('ticks once a second and rolls over at local midnight', async () => {
    const p = await mainPage();
    const time = () => p.document.querySelector('.khud__time')!.textContent;
    const date = () => p.document.querySelector('.khud__date')!.textContent;
    // Months count from 0, so 11 is December. The date is built from local parts, which puts the
    // rollover at local midnight in whatever time zone the test runs.
    p.clock.setSystemTime(new Date(2026, 11, 31, 23, 59, 58).getTime());
    await p.advance(1000);
    expect([time(), date()]).toEqual(['23:59:59', '31.12.2026']);
    // One millisecond short of the next tick, so the old time must still stand; the last
    // millisecond brings the new day and year.
    await p.advance(999);
    expect(time()).toBe('23:59:59');
    await p.advance(1);
    expect([time(), date()]).toEqual(['00:00:00', '01.01.2027']);
  });

  it('runs exactly one timer, however often it is booted', async () => {
    const p = await mainPage();
    const w = p.window as W;
    const timer = w.Hud.timer;
    expect(timer).not.toBe(0);
    // The page may run other timers, so the test compares with the count before the extra boots
    // and does not expect a total of one.
    const count = p.clock.countTimers();
    w.Hud_Boot();
    w.Hud_Boot();
    // The same id shows that the first timer goes on; stopping it and starting another would leave
    // the count equal but change the id.
    expect(w.Hud.timer).toBe(timer);
    expect(p.clock.countTimers()).toBe(count);
  });

  it('shows the clock from start-up, before any update', async () => {
    const p = await mainPage();
    const date = p.document.querySelector('.khud__date')!.textContent;
    // The page's clock starts near the Unix epoch, which is still 31.12.1969 in time zones west of
    // Greenwich, so both years are accepted.
    expect(date).toMatch(/^\d\d\.\d\d\.19(69|70)$/);
  });
});
