/*
 * Drives the slot machine page in a simulated DOM and checks both what the player sees and what
 * the page sends. A test opens the page, delivers server events as JSON text or clicks controls,
 * then advances the harness clock to exact milliseconds before reading classes, text, reel offsets
 * and sent events. The time steps within one test add up, so inserting an advance shifts every
 * later check. The open page sits in one shared variable, which the hook after each test closes
 * and clears.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openDomPage, type DomPage } from '../../../../../test/dom';
import type { OpenOptions } from '../../../../../test/page';

const PATH = 'external/slot_machine/index.html';
const H = 120; // jsdom lays nothing out: the reels fall back to 120 px rows

let page: DomPage | undefined;
afterEach(async () => {
  await page?.close();
  page = undefined;
});

/**
 * The caller's options are spread after the seed, so a test may replace the seed 11. The page is
 * remembered for the closing hook, which knows only the last one opened.
 */
async function open(options: OpenOptions = {}): Promise<DomPage> {
  page = await openDomPage(PATH, { seed: 11, ...options });
  return page;
}

function $(p: DomPage, selector: string): HTMLElement {
  const found = p.document.querySelector<HTMLElement>(selector);
  if (!found) throw new Error('no ' + selector);
  return found;
}

const play = (p: DomPage) => $(p, '#sm-spin') as HTMLButtonElement;
const text = (p: DomPage, id: string) => $(p, '#' + id).textContent;
/**
 * Sorting and dropping 'casino-page' lets tests compare the root's state classes with an exact
 * list, whatever order they were added in.
 */
const classes = (p: DomPage) =>
  Array.from($(p, '#sm').classList)
    .filter((c) => c !== 'casino-page')
    .sort();

/**
 * Reads the target offset from the inline style, not an animated position: a reel in the middle of
 * a transition already reports its destination. An unmatched transform gives NaN, which fails any
 * comparison with a pixel number.
 */
function offset(p: DomPage, reel: number): number {
  const match = /translateY\((-?[\d.]+)px\)/.exec($(p, '#sm-strip-' + reel).style.transform);
  return match ? Number(match[1]) : NaN;
}

/** The symbol picture in a strip's cell. */
function cellPicture(p: DomPage, reel: number, cell: number): string {
  return $(p, '#sm-strip-' + reel)
    .children[cell].querySelector('img')!
    .getAttribute('src')!;
}

const picture = (name: string) => `assets/symbols/sym-${name}-toon.png?v=1`;

async function result(p: DomPage, outcome: object) {
  await p.deliver('Slot::Result', JSON.stringify(outcome));
}

/**
 * Three stops on 9 light the first paytable row, x40: a bet of 1000 pays 40000.
 */
const WIN = { win: 1, a: 9, b: 9, c: 9, kind: 11, bet: 1000, payout: 40000, money: 90000 };

describe('start', () => {
  it('draws the board, stores the default volume and announces itself once', async () => {
    const p = await open();
    expect(await p.sent()).toEqual([{ event: 'Slot::Ready', payload: '1' }]);
    expect(text(p, 'sm-bet')).toBe('1 000');
    expect(text(p, 'sm-money')).toBe('0 $');
    expect(p.window.localStorage.getItem('slot-volume')).toBe('55');
    expect(($(p, '#sm-vol') as HTMLInputElement).value).toBe('55');
    for (let r = 0; r < 3; r++) {
      expect($(p, '#sm-strip-' + r).children).toHaveLength(34);
      expect(cellPicture(p, r, 13)).toBe(picture('maple'));
    }
    const rows = Array.from(p.document.querySelectorAll('#sm-list .sm-row'));
    expect(rows.map((r) => r.querySelector('.sm-row-hint')!.textContent)).toEqual([
      'x40',
      'x25',
      'x20',
      'x15',
      'x12',
      'x8',
      'x6',
      'x5',
      'x4',
      'x3',
    ]);
    expect(rows[0].querySelector('.sm-row-name')!.textContent).toBe('Три короны');
    expect(classes(p)).toEqual(['sm']);
    // The class 'is-in' is added in an animation frame, so it is missing right after opening and
    // present once 20 ms have passed.
    await p.advance(20);
    expect(classes(p)).toEqual(['is-in', 'sm']);
    // Five idle seconds show that the ready event is not repeated.
    await p.advance(5000);
    expect((await p.sent()).map((s) => s.event)).toEqual(['Slot::Ready']);
  });

  // The rows cover the bottom of the range, a value above it held to 100, text that falls back to
  // the default 55, and a fraction rounded to 42. Writing back happens because startup passes the
  // stored value through the same setter as the slider.
  it.each([
    ['0', 0],
    ['250', 100],
    ['loud', 55],
    ['42.4', 42],
  ])('a stored volume %j starts the slider at %d and is written back', async (stored, level) => {
    const p = await open({ setup: `localStorage.setItem('slot-volume', ${JSON.stringify(stored)});` });
    expect(($(p, '#sm-vol') as HTMLInputElement).value).toBe(String(level));
    expect(p.window.localStorage.getItem('slot-volume')).toBe(String(level));
  });

  it('stores every slider move', async () => {
    const p = await open();
    const slider = $(p, '#sm-vol') as HTMLInputElement;
    slider.value = '17';
    // Setting a value from script fires no input event, so the test dispatches it by hand.
    slider.dispatchEvent(new p.window.Event('input', { bubbles: true }));
    expect(p.window.localStorage.getItem('slot-volume')).toBe('17');
    expect(p.window.Sm.volume).toBe(0.17);
  });

  // Here the registrations carry function names, so the published globals must keep exactly these
  // names or the server's events would find no handler.
  it('reaches its handlers by their global names on the Android client', async () => {
    const p = await open({ client: 'android' });
    expect(await p.registrations()).toEqual([
      { event: 'Slot::State', name: 'Sm_OnState' },
      { event: 'Slot::Result', name: 'Sm_OnResult' },
      { event: 'Slot::Error', name: 'Sm_OnError' },
    ]);
    await p.deliver('Slot::State', '{"money":1500}');
    expect(text(p, 'sm-money')).toBe('1 500 $');
  });
});

describe('bets', () => {
  it('steps within the table and not during a play', async () => {
    const p = await open();
    $(p, '#sm-minus').click();
    $(p, '#sm-minus').click();
    expect(text(p, 'sm-bet')).toBe('500');
    for (let i = 0; i < 12; i++) $(p, '#sm-plus').click();
    expect(text(p, 'sm-bet')).toBe('1 000 000');
    $(p, '#sm-minus').click();
    play(p).click();
    expect(await p.sentPayloads('Slot::Spin')).toEqual(['500000']);
    // The spin click has set the spinning flag, so this step is ignored and the display keeps the
    // 500000 that was sent.
    $(p, '#sm-minus').click();
    expect(text(p, 'sm-bet')).toBe('500 000');
  });
});

describe('a play', () => {
  it('asks once with the bet, shows it taken, and stays locked until the outcome', async () => {
    const p = await open();
    await p.deliver('Slot::State', '{"money":50000}');
    play(p).click();
    // The second click finds the page already waiting, so only one request goes out.
    play(p).click();
    expect(await p.sentPayloads('Slot::Spin')).toEqual(['1000']);
    expect(play(p).disabled).toBe(true);
    expect(classes(p)).toContain('is-spin');
    // There is no timeout on the wait: ten seconds without an outcome leave the button locked,
    // with 50000 - 1000 = 49000 shown.
    await p.advance(10000);
    expect(text(p, 'sm-money')).toBe('49 000 $');
    expect(play(p).disabled).toBe(true);
    expect(await p.sentPayloads('Slot::Claim')).toEqual([]);
  });

  it('moves each reel on the beats to its stop and claims at 3900 ms, not before', async () => {
    const p = await open();
    // The numbers must be queued before the outcome arrives, because the directions are drawn as
    // soon as the play starts, one per reel in order.
    p.client.queueRandom([0.1, 0.9, 0.1]); // reel 1 up, reel 2 down, reel 3 up
    await result(p, { ...WIN, a: 3, b: 12, c: 7 });
    // Reel 2's stop 12 is no symbol: a lemon.
    expect(cellPicture(p, 0, 17)).toBe(picture('maple'));
    // The first reel comes to rest 16 cells up, so its three visible rows are cells 16, 17 and 18
    // and the stop sits in the middle one. By the same count the second reel, ending at offset 0,
    // shows its stop in cell 1, and the third, ending at 28, in cell 29.
    expect(cellPicture(p, 0, 16)).toBe(picture('chest'));
    expect(cellPicture(p, 0, 18)).toBe(picture('crown'));
    expect(cellPicture(p, 1, 1)).toBe(picture('lemon'));
    expect(cellPicture(p, 2, 29)).toBe(picture('seven'));
    // A reel going up starts at 0, while one going down starts at the far end, here 20 cells, and
    // travels back to 0.
    expect([offset(p, 0), offset(p, 1), offset(p, 2)]).toEqual([0, -20 * H, 0]);

    // The first beat falls at 20 ms, so nothing has moved at 19 ms and each reel has moved one
    // cell a millisecond later.
    await p.advance(19);
    expect(offset(p, 0)).toBe(0);
    await p.advance(1);
    expect([offset(p, 0), offset(p, 1), offset(p, 2)]).toEqual([-H, -19 * H, -H]);
    expect($(p, '#sm-strip-0').style.transition).toBe('transform 100ms linear');

    // The reels stop in turn: the first has covered its 16 cells by 2140 ms, and the second its 20
    // by 2560 ms, while the third still has 8 to go.
    await p.advance(2140 - 20);
    expect(offset(p, 0)).toBe(-16 * H);
    await p.advance(2560 - 2140);
    expect([offset(p, 1), offset(p, 2)]).toEqual([0, -20 * H]);
    // At 2660 ms the third reel gets its last 8 cells as one 1200 ms move, which ends at 3860 ms,
    // just before the finish at 3900 ms.
    await p.advance(100);
    expect(offset(p, 2)).toBe(-28 * H);
    expect($(p, '#sm-strip-2').style.transition).toBe('transform 1200ms cubic-bezier(.12, .72, .16, 1)');

    await p.advance(3899 - 2660);
    expect(await p.sentPayloads('Slot::Claim')).toEqual([]);
    expect(play(p).disabled).toBe(true);
    await p.advance(1);
    expect(await p.sentPayloads('Slot::Claim')).toEqual(['1']);
    expect(play(p).disabled).toBe(false);
    expect(classes(p)).toEqual(['is-in', 'is-won', 'sm']);
    expect(p.document.querySelector('.sm-row.is-hot .sm-row-name')!.textContent).toBe('Три короны');
  });

  it('restarts on a second outcome: only the last play finishes, and claims once', async () => {
    const p = await open();
    await p.deliver('Slot::State', '{"money":50000}');
    // The balance of 10 marks the first play: it would show up if that play ever finished.
    await result(p, { ...WIN, money: 10 });
    await p.advance(1000);
    await result(p, { a: 0, b: 1, c: 2, kind: 0, payout: 0, money: 48000 });
    // The directions are not queued here, so the first reel may start from either end.
    expect(offset(p, 0) === 0 || offset(p, 0) === -16 * H).toBe(true);
    // This is 3900 ms after the first outcome but only 2900 ms after the second, so the first
    // play's finish timer fires and must do nothing. The second play claims 1000 ms later.
    await p.advance(2900);
    expect(await p.sentPayloads('Slot::Claim')).toEqual([]);
    await p.advance(1000);
    expect(await p.sentPayloads('Slot::Claim')).toEqual(['1']);
    expect(classes(p)).toEqual(['is-in', 'is-lose', 'sm']);
    await p.advance(2000);
    expect(text(p, 'sm-money')).toBe('48 000 $');
    expect(await p.sentPayloads('Slot::Claim')).toEqual(['1']);
  });

  // Winning classes and payment are separate: the pair pays but gets no 'is-won', and the unpaid
  // three bars get neither class. Only kind 0 gives 'is-lose'.
  it.each([
    ['a pair', { a: 2, b: 2, c: 3, kind: 1, payout: 1000, money: 51000 }, ['is-in', 'sm'], '51 000 $'],
    [
      'three bars unpaid',
      { a: 4, b: 4, c: 4, kind: 6, payout: 0, money: 49000 },
      ['is-in', 'sm'],
      '49 000 $',
    ],
    [
      'a loss',
      { a: 0, b: 1, c: 2, kind: 0, payout: 0, money: 49000 },
      ['is-in', 'is-lose', 'sm'],
      '49 000 $',
    ],
  ])('%s finishes without a banner, the money still moving', async (_name, outcome, after, money) => {
    const p = await open();
    await p.deliver('Slot::State', '{"money":50000}');
    await result(p, outcome);
    // 3900 ms bring the finish, and 1300 more let the money count run out.
    await p.advance(3900 + 1300);
    expect(classes(p)).toEqual(after);
    expect(p.document.querySelectorAll('.sm-row.is-hot')).toHaveLength(0);
    expect(text(p, 'sm-money')).toBe((outcome.money / 1000).toString().replace(/^(\d+)$/, '$1') + ' 000 $');
  });
});

describe('errors and closing', () => {
  it('an error frees the play and returns the display to the committed balance', async () => {
    const p = await open();
    await p.deliver('Slot::State', '{"money":50000}');
    play(p).click();
    await p.advance(1300);
    expect(text(p, 'sm-money')).toBe('49 000 $');
    // The payload is deliberately unreadable: any error event frees the page, whatever it carries.
    await p.deliver('Slot::Error', 'not json');
    expect(play(p).disabled).toBe(false);
    expect(classes(p)).toEqual(['is-in', 'sm']);
    // The bet was only displayed as taken, never committed, so the count runs back to 50 000.
    await p.advance(1300);
    expect(text(p, 'sm-money')).toBe('50 000 $');
    play(p).click();
    expect(await p.sentPayloads('Slot::Spin')).toEqual(['1000', '1000']);
  });

  it('an error during a play stops the reels where they are, and the finish still claims', async () => {
    const p = await open();
    p.client.queueRandom([0.1, 0.1, 0.1]);
    await result(p, WIN);
    await p.advance(500);
    // The beat timers check the spinning flag, which the error clears, but the finish timer checks
    // only the play's number. The waits of 500, 1000 and 2400 ms add up to that finish at 3900 ms.
    await p.deliver('Slot::Error', '{"code":3}');
    const held = offset(p, 0);
    await p.advance(1000);
    expect(offset(p, 0)).toBe(held);
    await p.advance(2400);
    expect(await p.sentPayloads('Slot::Claim')).toEqual(['1']);
    expect(classes(p)).toContain('is-won');
  });

  it('closes at once at any time, and a running play still finishes and claims', async () => {
    const p = await open();
    await result(p, WIN);
    await p.advance(100);
    p.document.dispatchEvent(new p.window.KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    $(p, '#sm-close').click();
    // Escape and the close button each send their own event; nothing merges them.
    expect(await p.sentPayloads('Slot::Close')).toEqual(['1', '1']);
    await p.advance(3800);
    expect(await p.sentPayloads('Slot::Claim')).toEqual(['1']);
  });
});

describe('money', () => {
  it('shows the first value at once; later ones count with a chip', async () => {
    const p = await open();
    await p.deliver('Slot::State', '{"money":50000}');
    expect(text(p, 'sm-money')).toBe('50 000 $');
    expect(text(p, 'sm-delta')).toBe('');
    await p.deliver('Slot::State', '{"money":49000}');
    // The chip uses the minus sign U+2212, not a hyphen.
    expect(text(p, 'sm-delta')).toBe('\u22121 000');
    expect($(p, '#sm-delta').className).toBe('sm-delta is-down is-on');
    expect($(p, '#sm-money').classList.contains('is-down')).toBe(true);
    // After 200 ms the count must be strictly between both balances, and 420 ms in total are
    // enough for a change of 1000.
    await p.advance(200);
    const middle = Number(text(p, 'sm-money')!.replace(/\D/g, ''));
    expect(middle).toBeGreaterThan(49000);
    expect(middle).toBeLessThan(50000);
    await p.advance(220);
    expect(text(p, 'sm-money')).toBe('49 000 $');
    expect(p.window.Sm.bank).toBe(49000);
  });

  // With a bank of 0 the bet would give -1000, which is held at 0. As the first value seen, it is
  // committed even though a spin request normally commits nothing.
  it('play before any balance makes 0 the first, committed value', async () => {
    const p = await open();
    play(p).click();
    expect(text(p, 'sm-money')).toBe('0 $');
    expect(p.window.Sm.bank).toBe(0);
    expect(p.window.Sm.moneyReady).toBe(true);
  });

  it('ignores unreadable states and results', async () => {
    const p = await open();
    // '[1]' and '7' are valid JSON but not records, so they are refused just like broken text.
    for (const bad of ['', 'oops', '[1]', '7']) {
      await p.deliver('Slot::State', bad);
      await p.deliver('Slot::Result', bad);
    }
    expect(text(p, 'sm-money')).toBe('0 $');
    expect(play(p).disabled).toBe(false);
    expect(p.window.Sm.moneyReady).toBe(false);
  });
});

describe('preview mode', () => {
  it('starts at 50 000, plays a local draw and sends nothing', async () => {
    const p = await open({ client: 'none', query: 'preview=1' });
    expect(text(p, 'sm-money')).toBe('50 000 $');
    // The order of the queue matters: the outcome is drawn first, and the reel directions take the
    // next three numbers.
    p.client.queueRandom([0.005, 0.1, 0.1, 0.1]); // three bells, all reels up
    play(p).click();
    expect(cellPicture(p, 0, 17)).toBe(picture('bell'));
    await p.advance(3900);
    expect(classes(p)).toContain('is-won');
    await p.advance(1300);
    // 50000 less the bet of 1000, plus 12 x 1000 for the bells, makes 61000.
    expect(text(p, 'sm-money')).toBe('61 000 $');
    $(p, '#sm-close').click();
    expect(await p.sent()).toEqual([]);
  });
});
