/*
 * Drives the whole page in a scripted DOM and checks what the player sees against what the page
 * sends to the server. No transition runs its course here, so a test delivers a result, reads the
 * target angle from the rotor's inline style and then ends the turn itself with a made-up event,
 * or lets the fallback timer do it. Time moves only through advance, which is why delays can be
 * checked to the millisecond. The open page is shared through one variable and closed after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openDomPage, type DomPage } from '../../../../../test/dom';
import type { OpenOptions } from '../../../../../test/page';
import { segAt } from './lib/wheel';

const PATH = 'external/fortune_wheel/index.html';

let page: DomPage | undefined;
afterEach(async () => {
  await page?.close();
  page = undefined;
});

async function open(options: OpenOptions = {}): Promise<DomPage> {
  page = await openDomPage(PATH, { seed: 7, ...options });
  return page;
}

/**
 * Throws with the selector in the message, so a missing element does not show up later as a null
 * error.
 */
function $(p: DomPage, selector: string): HTMLElement {
  const found = p.document.querySelector<HTMLElement>(selector);
  if (!found) throw new Error('no ' + selector);
  return found;
}

const button = (p: DomPage, id: string) => $(p, '#' + id) as HTMLButtonElement;

/**
 * Reads the inline target rather than the computed matrix, so full turns are kept: rotate(2268deg)
 * gives 2268, not 108. Before the first turn there is no transform and the result is 0.
 */
function rotation(p: DomPage): number {
  const match = /^rotate\((-?[\d.]+)deg\)$/.exec($(p, '#fw-rotor').style.transform);
  return match ? Number(match[1]) : 0;
}

/** The rotor's transition ends (or is cancelled); `target` lets a child's transition bubble up instead. */
function endTransition(p: DomPage, options: { property?: string; type?: string; target?: string } = {}) {
  // The page's listener looks only at the target and propertyName, so a plain event with that
  // property added is enough.
  const event = new p.window.Event(options.type ?? 'transitionend', { bubbles: true });
  Object.defineProperty(event, 'propertyName', { value: options.property ?? 'transform' });
  $(p, options.target ?? '#fw-rotor').dispatchEvent(event);
}

function escape(p: DomPage): void {
  p.document.dispatchEvent(new p.window.KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
}

async function result(p: DomPage, outcome: object): Promise<void> {
  await p.deliver('FortuneWheel::Result', JSON.stringify(outcome));
}

const names = (sent: { event: string }[]) => sent.map((s) => s.event);

describe('start', () => {
  it('announces itself once and fades in after two frames', async () => {
    const p = await open();
    expect(await p.sent()).toEqual([{ event: 'FortuneWheel::Ready', payload: '1' }]);
    expect($(p, '#fw').classList.contains('is-in')).toBe(false);
    // Two frames fit into 40 ms; the class is set in the second of two nested frame callbacks.
    await p.advance(40);
    expect($(p, '#fw').classList.contains('is-in')).toBe(true);
    await p.advance(5000);
    expect(names(await p.sent())).toEqual(['FortuneWheel::Ready']);
  });

  it('builds ten labels, twenty lamps and a card per kind with its hover title', async () => {
    const p = await open();
    expect(p.document.querySelectorAll('.fw-label')).toHaveLength(10);
    // Twenty lamps at steps of 18 degrees close the circle, as ten labels do at 36.
    expect(p.document.querySelectorAll('.fw-lamp')).toHaveLength(20);
    const cards = Array.from(p.document.querySelectorAll<HTMLElement>('.fw-card'));
    expect(cards.map((c) => c.title)).toEqual([
      'Деньги · 1 – 10 000 $',
      'Куш · 1 – 100 000 $',
      'Опыт · 1 – 3',
      'Донат · 11 – 50',
      'Ещё раз · прокрут не сгорает',
    ]);
    const label4 = p.document.querySelectorAll<HTMLElement>('.fw-label')[4];
    expect(label4.querySelector('img')!.getAttribute('src')).toBe('assets/respin.svg?v=17');
    expect($(p, '#fw-close').getAttribute('aria-label')).toBe('Закрыть');
    expect(p.document.title).toBe('Колесо фортуны');
  });

  it('reaches its handler by its global name on the Android client', async () => {
    const p = await open({ client: 'android' });
    // This client is given the handler's name as a string, so the published global must keep
    // exactly this name.
    expect(await p.registrations()).toEqual([{ event: 'FortuneWheel::Result', name: 'Fw_OnResult' }]);
    await result(p, { seg: 2, kind: 2, amount: 3 });
    expect(segAt(rotation(p))).toBe(2);
  });
});

describe('a spin', () => {
  it('asks, turns to the server slice within six to eight turns, and shows the prize at the end', async () => {
    const p = await open();
    button(p, 'fw-spin').click();
    expect(await p.sentPayloads('FortuneWheel::Spin')).toEqual(['1']);
    expect(button(p, 'fw-spin').disabled).toBe(true);
    expect(button(p, 'fw-spin').textContent).toBe('Крутится');
    // Closing stays possible while the page waits for the answer; only the result that starts the
    // turn locks the button.
    expect(button(p, 'fw-close').disabled).toBe(false);

    await result(p, { seg: 7, kind: 2, amount: 3 });
    const turned = rotation(p);
    // Six full turns are 2160 degrees and eight are 2880. Slice 7 stands under the pointer at 360
    // - 252 = 108 degrees, so the turn stops at 2268 or, with the random extra turn, at 2628.
    expect(turned).toBeGreaterThanOrEqual(2160);
    expect(turned).toBeLessThan(2880);
    expect(segAt(turned)).toBe(7);
    expect($(p, '#fw-rotor').style.transition).toContain('6.7s');
    expect($(p, '#fw').classList.contains('is-spin')).toBe(true);
    expect(button(p, 'fw-close').disabled).toBe(true);

    endTransition(p);
    expect($(p, '#fw').classList.contains('is-spin')).toBe(false);
    expect($(p, '#fw').classList.contains('is-won')).toBe(true);
    expect($(p, '#fw-result-title').textContent).toBe('Опыт');
    expect($(p, '#fw-result-value').textContent).toBe('3 EXP');
    expect(await p.sentPayloads('FortuneWheel::Claim')).toEqual(['1']);
    expect(button(p, 'fw-spin').disabled).toBe(true);
    expect(button(p, 'fw-close').disabled).toBe(false);
  });

  it('turns on from the angle it stands at, so the rotation only grows', async () => {
    const p = await open();
    // Kind 4 is the respin, the one prize after which the spin button works again. The outcome
    // carries no amount, which must not stop the turn.
    await result(p, { seg: 3, kind: 4 });
    const first = rotation(p);
    endTransition(p);
    button(p, 'fw-spin').click();
    await result(p, { seg: 3, kind: 0, amount: 10 });
    const second = rotation(p);
    // Both results name slice 3, so the rotor has no part turn to make up and the difference is
    // whole turns: 2160 or 2520.
    expect(second - first).toBeGreaterThanOrEqual(2160);
    expect(second - first).toBeLessThan(2880);
    expect(segAt(second)).toBe(3);
  });

  it('ignores a result while it turns, and bad payloads at any time', async () => {
    const p = await open();
    // The last three are valid JSON but not objects with fields, so parsing alone would not reject
    // them.
    for (const bad of ['', 'not json', '5', '[1,2]', 'null']) await p.deliver('FortuneWheel::Result', bad);
    expect($(p, '#fw-rotor').style.transform).toBe('');
    // A bad payload has to be dropped before the buttons are locked, or the player could not spin
    // any more.
    expect(button(p, 'fw-spin').disabled).toBe(false);

    await result(p, { seg: 1, kind: 1, amount: 100 });
    const turned = rotation(p);
    // Dropped before it can replace the pending outcome; otherwise the wheel would stop on slice 1
    // and show the prize of slice 6.
    await result(p, { seg: 6, kind: 3, amount: 20 });
    expect(rotation(p)).toBe(turned);
    endTransition(p);
    expect($(p, '#fw-result-title').textContent).toBe('Куш');
    expect($(p, '#fw-result-value').textContent).toBe('100 $');
  });

  it('ends only on its own transform transition, not on a child transition or another property', async () => {
    const p = await open();
    await result(p, { seg: 0, kind: 0, amount: 1 });
    // This event bubbles from a label, so its target is not the rotor and the turn goes on.
    endTransition(p, { target: '.fw-label' });
    endTransition(p, { property: 'opacity' });
    expect($(p, '#fw').classList.contains('is-spin')).toBe(true);
    endTransition(p, { type: 'transitioncancel' });
    expect($(p, '#fw').classList.contains('is-spin')).toBe(false);
    expect(await p.sentPayloads('FortuneWheel::Claim')).toEqual(['1']);
  });

  it('never stays turning: without an end event the turn ends just past 6.7 s', async () => {
    const p = await open();
    await result(p, { seg: 4, kind: 4 });
    // The fallback fires at 6900 ms, 200 ms after the transition should have ended, so a normal
    // end event comes first.
    await p.advance(6899);
    expect($(p, '#fw').classList.contains('is-spin')).toBe(true);
    expect(await p.sentPayloads('FortuneWheel::Claim')).toEqual([]);
    await p.advance(1);
    expect($(p, '#fw').classList.contains('is-spin')).toBe(false);
    expect(await p.sentPayloads('FortuneWheel::Claim')).toEqual(['1']);
    // The late end event of the same turn changes nothing.
    endTransition(p);
    // The fallback has already cleared the spinning flag, and the end handler does nothing without
    // it.
    expect(await p.sentPayloads('FortuneWheel::Claim')).toEqual(['1']);
  });
});

describe('prizes and claims', () => {
  it.each([
    [0, 15000, 'Деньги', '15 000 $', 'money.png'],
    [1, 50000, 'Куш', '50 000 $', 'kush.png'],
    [2, 2, 'Опыт', '2 EXP', 'exp.png'],
    [3, 25, 'Донат', '25 донат', 'donate.png'],
    [4, 0, 'Ещё раз', 'Крути ещё раз', 'respin.svg'],
    [0, -2500, 'Деньги', '-2 500 $', 'money.png'],
  ])('kind %d with %d shows %s, %s', async (kind, amount, title, value, icon) => {
    const p = await open();
    // Slice 0 is painted as money: the prize shown follows the server's kind, not the paint.
    await result(p, { seg: 0, kind, amount });
    endTransition(p);
    expect($(p, '#fw-result-title').textContent).toBe(title);
    expect($(p, '#fw-result-value').textContent).toBe(value);
    expect($(p, '#fw-result-icon').getAttribute('src')).toBe(`assets/${icon}?v=17`);
    const hot = Array.from(p.document.querySelectorAll('.fw-card')).map((c) =>
      c.classList.contains('is-hot'),
    );
    // The position proves that the right card is lit, the count below that no other one is.
    expect(hot.indexOf(true)).toBe(kind);
    expect(hot.filter(Boolean)).toHaveLength(1);
    const wins = Array.from(p.document.querySelectorAll('.fw-label')).map((l) =>
      l.classList.contains('is-win'),
    );
    // The winning label follows the slice, 0 in every row, while the lit card follows the kind.
    expect(wins.indexOf(true)).toBe(0);
    expect(wins.filter(Boolean)).toHaveLength(1);
    const respin = kind === 4;
    expect($(p, '#fw').classList.contains('is-respin')).toBe(respin);
    expect(button(p, 'fw-spin').disabled).toBe(!respin);
    expect(button(p, 'fw-spin').textContent).toBe('Крутить');
    // The zero sits in a hidden element, which textContent still includes.
    expect($(p, '#fw-attempts').textContent).toBe(respin ? 'Попытки: 1' : 'Попыток нет0');
    expect($(p, '#fw-attempts').classList.contains('is-empty')).toBe(!respin);
  });

  it('sends one Claim per spin cycle; a respin opens the next cycle', async () => {
    const p = await open();
    // An outcome without a request still turns, shows and claims.
    await result(p, { seg: 9, kind: 4 });
    endTransition(p);
    expect(await p.sentPayloads('FortuneWheel::Claim')).toHaveLength(1);

    // This click clears the won and claimed flags, and that is what lets the next outcome send a
    // second claim.
    button(p, 'fw-spin').click();
    expect($(p, '#fw').classList.contains('is-won')).toBe(false);
    expect(p.document.querySelectorAll('.fw-label.is-win')).toHaveLength(0);
    await result(p, { seg: 5, kind: 0, amount: 700 });
    endTransition(p);
    expect(await p.sentPayloads('FortuneWheel::Claim')).toHaveLength(2);

    // After a prize that is no respin: the button is spent, and a further outcome claims nothing more.
    button(p, 'fw-spin').click();
    // One request in all: the first outcome came unasked, and this last click hits a disabled
    // button.
    expect(await p.sentPayloads('FortuneWheel::Spin')).toHaveLength(1);
    await result(p, { seg: 6, kind: 1, amount: 9000 });
    endTransition(p);
    expect($(p, '#fw-result-value').textContent).toBe('9 000 $');
    // The outcome is shown but not claimed, because no accepted spin request has reset the claimed
    // flag.
    expect(await p.sentPayloads('FortuneWheel::Claim')).toHaveLength(2);
  });
});

describe('closing', () => {
  it('refuses Escape while the wheel turns; twice when idle, fades once and sends one Close after 460 ms', async () => {
    const p = await open();
    // Lets the fade-in finish first, so that the loss of is-in further down proves something.
    await p.advance(40);
    await result(p, { seg: 2, kind: 2, amount: 1 });
    escape(p);
    button(p, 'fw-close').click();
    expect($(p, '#fw').classList.contains('is-out')).toBe(false);
    endTransition(p);

    escape(p);
    // The second press finds is-out already set and starts no second timer.
    escape(p);
    const root = $(p, '#fw');
    expect(root.classList.contains('is-out')).toBe(true);
    expect(root.classList.contains('is-in')).toBe(false);
    await p.advance(459);
    expect(await p.sentPayloads('FortuneWheel::Close')).toEqual([]);
    await p.advance(1);
    expect(await p.sentPayloads('FortuneWheel::Close')).toEqual(['1']);
    await p.advance(2000);
    expect(await p.sentPayloads('FortuneWheel::Close')).toEqual(['1']);
  });

  it('closing while waiting: the outcome still turns the faded wheel and is claimed', async () => {
    const p = await open();
    button(p, 'fw-spin').click();
    button(p, 'fw-close').click();
    await p.advance(200);
    // The result handler does not look at the fade, so a prize the server has already drawn is
    // still played and claimed.
    await result(p, { seg: 3, kind: 3, amount: 11 });
    // Together with the 200 ms above this makes 460, the moment Close is sent, while the wheel is
    // still turning.
    await p.advance(260);
    expect(await p.sentPayloads('FortuneWheel::Close')).toEqual(['1']);
    expect(segAt(rotation(p))).toBe(3);
    endTransition(p);
    // Claim comes after Close here, so the order of the two is not fixed.
    expect(names(await p.sent())).toEqual([
      'FortuneWheel::Ready',
      'FortuneWheel::Spin',
      'FortuneWheel::Close',
      'FortuneWheel::Claim',
    ]);
  });
});

describe('preview mode', () => {
  it.each([
    [0.05, 0, false, '2 500 $'],
    [0.45, 4, true, 'Крути ещё раз'],
    [0.31, 3, false, '25 донат'],
    [0.99, 9, true, 'Крути ещё раз'],
  ])('a draw of %d stops on slice %d', async (draw, slice, again, value) => {
    const p = await open({ client: 'none', query: 'preview=1' });
    // Queued before the click, which draws at once: the first number picks the outcome, a later
    // one only the extra turn. A draw of 0.45 lies in the fifth tenth and gives slice 4.
    p.client.queueRandom([draw]);
    button(p, 'fw-spin').click();
    expect(segAt(rotation(p))).toBe(slice);
    endTransition(p);
    expect($(p, '#fw-result-value').textContent).toBe(value);
    expect(button(p, 'fw-spin').disabled).toBe(!again);
    escape(p);
    await p.advance(1000);
    // Not even Ready is sent, though the close has run its full delay.
    expect(await p.sent()).toEqual([]);
  });

  it('plays inside a client too, sending nothing', async () => {
    // The flag must be found behind another parameter too, and it counts even with a client
    // present.
    const p = await open({ query: 'a=1&preview=1' });
    button(p, 'fw-spin').click();
    endTransition(p);
    escape(p);
    await p.advance(1000);
    expect(await p.sent()).toEqual([]);
  });
});
