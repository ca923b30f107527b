/*
 * Drives the page in jsdom under a controlled clock and checks its exchange with the game client:
 * what it sends, which answers it accepts, and when it locks and unlocks. A test opens its own
 * page, usually passes the sheet and delivers a list, stakes an accessory, then feeds in outcomes,
 * refusals or settlements while advancing time. A play ends 8420 ms after its outcome is accepted,
 * so the advances within a test are chosen to add up to that figure. An outcome counts only while
 * a stake waits for it. State is read back from the DOM: classes, strip offset, list texts and
 * buttons.
 */
import { describe, expect, it } from 'vitest';
import { domPage, type DomPage } from '../../../../../test/dom';
import type { OpenOptions } from '../../../../../test/page';

const PATH = 'external/lucky_bunny/index.html';
// jsdom lays nothing out: the cards fall back to 140 px side by side in a window of no width, so
// position p puts the strip at -(p × 140 + 70) px.
const at = (p: number) => -(p * 140 + 70);

/**
 * The counts matter: id 2 has one copy, for the cases where a stake empties an entry, while id 1
 * has two, enough for two stakes in a row.
 */
const LIST = {
  items: [
    { id: 1, name: 'Ушки', count: 2 },
    { id: 2, name: 'Корона', count: 1 },
    { id: 3, name: 'Очки', count: 4 },
  ],
};

async function open(options: OpenOptions = {}): Promise<DomPage> {
  return domPage(PATH, { seed: 3, ...options });
}

/**
 * Throws with the selector in the message, so a missing element fails by name and not as a
 * property read on null.
 */
function $(p: DomPage, selector: string): HTMLElement {
  const found = p.document.querySelector<HTMLElement>(selector);
  if (!found) throw new Error('no ' + selector);
  return found;
}

const button = (p: DomPage, id: string) => $(p, '#' + id) as HTMLButtonElement;
const text = (p: DomPage, id: string) => $(p, '#' + id).textContent;
/**
 * Leaves out the two classes that are not state and sorts the rest, so expectations list the state
 * classes alphabetically, whatever order the page added them in.
 */
const classes = (p: DomPage) =>
  Array.from($(p, '#lb').classList)
    .filter((c) => c !== 'casino-page' && c !== 'lb')
    .sort();
/**
 * Gives one string for each button, such as "Очки x3 *": the x comes from the count element
 * itself, and the star marks the picked accessory.
 */
const items = (p: DomPage) =>
  Array.from(p.document.querySelectorAll('#lb-items .lb__item')).map(
    (b) =>
      b.querySelector('.lb__item-name')!.textContent +
      ' ' +
      b.querySelector('.lb__item-count')!.textContent +
      (b.classList.contains('is-on') ? ' *' : ''),
  );
/**
 * Reads the target written into the style, not a position on screen: translateX(-210px) gives
 * -210, which is at(1). Without such a transform the result is NaN, which equals no expected
 * offset.
 */
const offset = (p: DomPage) => {
  const match = /translateX\((-?[\d.]+)px\)/.exec($(p, '#lb-strip').style.transform);
  return match ? Number(match[1]) : NaN;
};
const cards = (p: DomPage) =>
  Array.from(p.document.querySelectorAll('#lb-strip .lb__card img')).map((img) =>
    img.getAttribute('src') === 'assets/win.png' ? 'W' : 'L',
  );
/**
 * The event is built with the page's own constructor, since jsdom rejects events made in another
 * window. Bubbling lets a listener on the window receive it too.
 */
const escape = (p: DomPage) =>
  p.document.dispatchEvent(new p.window.KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));

/**
 * Leaves the page unlocked with the list shown and nothing picked, the state from which a stake
 * can be made.
 */
async function choosing(options: OpenOptions = {}): Promise<DomPage> {
  const p = await open(options);
  button(p, 'lb-yes').click();
  await p.deliver('Lucky::List', JSON.stringify(LIST));
  return p;
}

/** Picks the accessory at `index` and stakes it. */
function stakeAt(p: DomPage, index: number) {
  // The index refers to the buttons drawn at that moment, not to LIST: once id 2 has left, index 1
  // is id 3. On a locked page both clicks are meant to do nothing, and several tests call this to
  // prove it.
  p.document.querySelectorAll<HTMLElement>('#lb-items .lb__item')[index].click();
  button(p, 'lb-spin').click();
}

async function result(p: DomPage, outcome: object) {
  await p.deliver('Lucky::Result', JSON.stringify(outcome));
}

/** Both ways to close, and how many closes went out for them. */
async function tryClose(p: DomPage): Promise<number> {
  // Counts the difference, because earlier closes stay in the record. An unlocked page gives 2,
  // one for the button and one for the key; a locked one gives 0.
  const before = (await p.sentPayloads('Lucky::Close')).length;
  button(p, 'lb-close').click();
  escape(p);
  return (await p.sentPayloads('Lucky::Close')).length - before;
}

describe('start and the rules sheet', () => {
  it('builds the strip, shows the sheet and announces itself once', async () => {
    const p = await open();
    expect(await p.sent()).toEqual([{ event: 'Lucky::Ready', payload: '1' }]);
    // There are 64 cards, with wins at even positions and losses at odd ones, before any outcome
    // is known.
    expect(cards(p).join('')).toBe('WL'.repeat(32));
    // At rest the first cards fill the window; a play starts by centring card 0.
    expect(offset(p)).toBe(0);
    expect(classes(p)).toEqual([]);
    expect(text(p, 'lb-pick')).toBe('Выбери аксессуар');
    expect(button(p, 'lb-spin').disabled).toBe(true);
    expect($(p, '#lb-chosen').hidden).toBe(true);
    expect(p.document.title).toBe('Удвоение аксессуара');
    // Ten idle seconds show that the announcement is not repeated on a timer.
    await p.advance(10000);
    expect((await p.sent()).map((s) => s.event)).toEqual(['Lucky::Ready']);
  });

  it.each([
    ['Отмена', (p: DomPage) => button(p, 'lb-no').click()],
    ['Escape', escape],
    ['the close button', (p: DomPage) => button(p, 'lb-close').click()],
  ])('%s under the sheet sends the close at once', async (_name, act) => {
    // No list has been delivered and nothing is staked, so there is no lock to hold the close
    // back.
    const p = await open();
    act(p);
    expect(await p.sentPayloads('Lucky::Close')).toEqual(['1']);
  });

  it('"Я понял, продолжить" hides the sheet for good; the list shows under it before', async () => {
    const p = await open();
    await p.deliver('Lucky::List', JSON.stringify(LIST));
    expect(items(p)).toEqual(['Ушки x2', 'Корона x1', 'Очки x4']);
    button(p, 'lb-yes').click();
    expect(classes(p)).toEqual(['is-ready']);
  });

  it('reaches its handlers by their global names on the Android client', async () => {
    const p = await open({ client: 'android' });
    // Here the client finds handlers by global name, so renaming one of these functions breaks its
    // event. The comparison also fixes the order of registration.
    expect(await p.registrations()).toEqual([
      { event: 'Lucky::List', name: 'Lb_OnList' },
      { event: 'Lucky::Result', name: 'Lb_OnResult' },
      { event: 'Lucky::Settled', name: 'Lb_OnSettled' },
      { event: 'Lucky::Fail', name: 'Lb_OnFail' },
    ]);
    await p.deliver('Lucky::List', JSON.stringify(LIST));
    expect(items(p)).toHaveLength(3);
  });
});

describe('the list', () => {
  it('shows names as plain text, picks one and enables the spin', async () => {
    const p = await choosing();
    // This second list replaces the first entirely: ids 1 to 3 are gone and id 9 alone remains.
    await p.deliver(
      'Lucky::List',
      JSON.stringify({ items: [{ id: 9, name: '<img src=x onerror=alert(1)>Шляпа', count: 1 }] }),
    );
    expect(items(p)).toEqual(['<img src=x onerror=alert(1)>Шляпа x1']);
    // Had the name been set as HTML, an image with this source would exist in the list.
    expect(p.document.querySelector('#lb-items img[src="x"]')).toBeNull();
    // The click lands on the name inside the button, so picking has to work for clicks on the
    // button's children as well.
    p.document.querySelector<HTMLElement>('.lb__item-name')!.click();
    expect(items(p)).toEqual(['<img src=x onerror=alert(1)>Шляпа x1 *']);
    expect(text(p, 'lb-pick')).toBe('<img src=x onerror=alert(1)>Шляпа');
    expect(text(p, 'lb-chosen-name')).toBe('<img src=x onerror=alert(1)>Шляпа');
    expect($(p, '#lb-chosen').hidden).toBe(false);
    expect(button(p, 'lb-spin').disabled).toBe(false);
  });

  it.each([
    ['an empty list', '{"items":[]}'],
    ['no list', '{"items":"many"}'],
    ['unreadable text', 'not json'],
  ])('%s empties the list', async (_name, payload) => {
    const p = await choosing();
    // A stake followed by a refusal leaves an accessory picked, so the test also proves that an
    // empty or unreadable list clears an existing pick.
    stakeAt(p, 0);
    await p.deliver('Lucky::Fail', '');
    await p.deliver('Lucky::List', payload);
    expect(items(p)).toEqual([]);
    expect(text(p, 'lb-pick')).toBe('Нет аксессуаров');
    expect(button(p, 'lb-spin').disabled).toBe(true);
    expect($(p, '#lb-chosen').hidden).toBe(true);
  });

  it('keeps the buttons it drew: a new list only rewrites what changed', async () => {
    const p = await choosing();
    const first = p.document.querySelector('#lb-items .lb__item');
    await p.deliver(
      'Lucky::List',
      JSON.stringify({ items: [{ id: 1, name: 'Ушки', count: 5 }, LIST.items[1]] }),
    );
    // Compares the element itself, so a rebuilt button with the same text would fail. Id 3 is
    // missing from the new list and its button goes.
    expect(p.document.querySelector('#lb-items .lb__item')).toBe(first);
    expect(items(p)).toEqual(['Ушки x5', 'Корона x1']);
  });
});

describe('a stake', () => {
  it('sends the id, takes one copy out and locks: no close, no pick, no second stake', async () => {
    const p = await choosing();
    stakeAt(p, 2);
    // The id travels as text. The copy is taken out of the list at once, 4 becoming 3, before any
    // answer arrives.
    expect(await p.sentPayloads('Lucky::Spin')).toEqual(['3']);
    expect(items(p)).toEqual(['Ушки x2', 'Корона x1', 'Очки x3 *']);
    expect(classes(p)).toEqual(['is-ready', 'is-spin']);
    expect(button(p, 'lb-close').disabled).toBe(true);
    expect(button(p, 'lb-spin').disabled).toBe(true);
    // Neither the pick nor the stake may go through while locked: the star stays on id 3 and no
    // second message is sent.
    stakeAt(p, 0);
    expect(items(p)).toEqual(['Ушки x2', 'Корона x1', 'Очки x3 *']);
    expect(await p.sentPayloads('Lucky::Spin')).toEqual(['3']);
    // No timer frees a page that waits for its outcome.
    await p.advance(60000);
    expect(await tryClose(p)).toBe(0);
    expect(classes(p)).toEqual(['is-ready', 'is-spin']);
  });

  it('the last copy leaves the list; its name stays, and the spin stays off after the play', async () => {
    const p = await choosing();
    stakeAt(p, 1);
    expect(items(p)).toEqual(['Ушки x2', 'Очки x4']);
    expect(text(p, 'lb-pick')).toBe('Корона');
    expect(text(p, 'lb-chosen-name')).toBe('Корона');
    await result(p, { id: 2, win: 1 });
    await p.advance(8420);
    expect(classes(p)).toEqual(['is-ready', 'is-won']);
    // The page is unlocked, but the played accessory is no longer in the list, so there is nothing
    // to stake until another one is picked.
    expect(button(p, 'lb-spin').disabled).toBe(true);
    p.document.querySelectorAll<HTMLElement>('#lb-items .lb__item')[0].click();
    expect(button(p, 'lb-spin').disabled).toBe(false);
  });

  it('a refusal gives the copy back and unlocks; the last copy returns at the end, picked', async () => {
    const p = await choosing();
    stakeAt(p, 1);
    await p.deliver('Lucky::Fail', '');
    // The entry was removed when its count reached zero, so the refusal adds it again at the end,
    // not in its old second place.
    expect(items(p)).toEqual(['Ушки x2', 'Очки x4', 'Корона x1 *']);
    expect(classes(p)).toEqual(['is-ready']);
    expect(button(p, 'lb-spin').disabled).toBe(false);
    expect(await tryClose(p)).toBe(2);
  });

  it('a list during the lock without the staked one drops the pick, keeps the stake', async () => {
    const p = await choosing();
    stakeAt(p, 1);
    // The stake is remembered apart from the list. That is what lets the later refusal bring back
    // id 2, with its name, into a list that never contained it.
    await p.deliver('Lucky::List', JSON.stringify({ items: [LIST.items[0]] }));
    expect(text(p, 'lb-pick')).toBe('Выбери аксессуар');
    expect(text(p, 'lb-chosen-name')).toBe('Корона');
    await p.deliver('Lucky::Fail', '');
    expect(items(p)).toEqual(['Ушки x2', 'Корона x1 *']);
  });
});

describe('the play', () => {
  it('runs the timetable: beats, slow-down, overshoot, settle; no Claim at 8419 ms, one at 8420', async () => {
    const p = await choosing();
    stakeAt(p, 0);
    await result(p, { spin: 12, id: 1, win: 0 });
    // A loss: the prize card shows lose, its neighbours win, alternating along the strip.
    expect(cards(p).slice(50, 55).join('')).toBe('LWLWL');
    expect(cards(p)[0]).toBe('L');
    expect(offset(p)).toBe(at(0));
    // One millisecond short of the first beat nothing has moved; at 240 ms the target goes from
    // -70 to -210 px.
    await p.advance(239);
    expect(offset(p)).toBe(at(0));
    await p.advance(1);
    expect(offset(p)).toBe(at(1));
    expect($(p, '#lb-strip').style.transition).toBe('transform 140ms linear');
    // Advances are relative, so each is written as the new play time minus the previous one.
    // Position 47 is -(47 × 140 + 70) = -6650 px.
    await p.advance(4860 - 240);
    expect(offset(p)).toBe(at(47));
    expect($(p, '#lb-strip').style.transition).toBe('transform 460ms linear');
    await p.advance(5560 - 4860);
    // The slow-down fires after the last beat of the same moment and replaces its move.
    expect(offset(p)).toBeCloseTo(at(51.62), 6);
    expect($(p, '#lb-strip').style.transition).toBe('transform 2260ms cubic-bezier(.12, .7, .2, 1)');
    // The slow-down started at 5560 and takes 2260 ms, so the overshoot begins just as it ends, at
    // 7820. It goes 0.34 of a card, 47.6 px, beyond the centre of card 52.
    await p.advance(7820 - 5560);
    expect(offset(p)).toBeCloseTo(at(52.34), 6);
    expect($(p, '#lb-strip').style.transition).toBe('transform 90ms linear');
    // Settling back starts at 8060 and takes 320 ms, so the strip rests at 8380, 40 ms before the
    // play ends.
    await p.advance(8060 - 7820);
    expect(offset(p)).toBe(at(52));
    expect($(p, '#lb-strip').style.transition).toBe('transform 320ms cubic-bezier(.2, .8, .2, 1)');
    await p.advance(8419 - 8060);
    expect(await p.sentPayloads('Lucky::Claim')).toEqual([]);
    expect(classes(p)).toEqual(['is-ready', 'is-spin']);
    await p.advance(1);
    expect(await p.sentPayloads('Lucky::Claim')).toEqual(['12']);
    expect($(p, '#lb-strip').style.transition).toBe('none');
    // The result is shown while the lock remains, since the outcome carried a spin id and no
    // settlement for it has come.
    expect(classes(p)).toEqual(['is-lose', 'is-ready', 'is-spin']);
    expect($(p, '#lb-hero-img').getAttribute('src')).toBe('assets/lose.png');
    // The play changes no count: the server's next list does.
    expect(items(p)).toEqual(['Ушки x1 *', 'Корона x1', 'Очки x4']);
  });

  it.each([
    ['before the end: unlocks at 8420 ms', 3000],
    ['after the end: unlocks on its arrival', 9000],
  ])('the settlement %s', async (_name, settleAt) => {
    const p = await choosing();
    stakeAt(p, 0);
    await result(p, { spin: 4, id: 1, win: 1 });
    await p.advance(settleAt);
    // Of these two settlements, the second carries the id of the running spin.
    await p.deliver('Lucky::Settled', '{"spin":3}');
    await p.deliver('Lucky::Settled', '{"spin":4}');
    // An early settlement is remembered, not acted on: after 3000 ms the play has 5420 left, so
    // the page is still locked at 8419 and unlocks one millisecond later.
    if (settleAt < 8420) {
      expect(await tryClose(p)).toBe(0);
      await p.advance(8419 - settleAt);
      expect(classes(p)).toContain('is-spin');
      await p.advance(1);
    }
    expect(classes(p)).toEqual(['is-ready', 'is-won']);
    expect(button(p, 'lb-spin').disabled).toBe(false);
    expect(await tryClose(p)).toBe(2);
  });

  it('without the settlement the page stays locked after the play; close is refused throughout', async () => {
    const p = await choosing();
    stakeAt(p, 0);
    expect(await tryClose(p)).toBe(0);
    await result(p, { spin: 4, id: 1, win: 1 });
    await p.advance(4000);
    expect(await tryClose(p)).toBe(0);
    await p.advance(60000);
    expect(await p.sentPayloads('Lucky::Claim')).toEqual(['4']);
    // The win is displayed and claimed, yet a minute of waiting does not lift the lock; that takes
    // the settlement.
    expect(classes(p)).toEqual(['is-ready', 'is-spin', 'is-won']);
    expect(await tryClose(p)).toBe(0);
    expect(button(p, 'lb-close').disabled).toBe(true);
  });

  it('an outcome without a spin id claims "0" and unlocks at the end; a later settlement changes nothing', async () => {
    const p = await choosing();
    stakeAt(p, 0);
    await result(p, { id: 1, win: 1 });
    await p.advance(8420);
    expect(await p.sentPayloads('Lucky::Claim')).toEqual(['0']);
    expect(classes(p)).toEqual(['is-ready', 'is-won']);
    // There is no lock left for this to lift, and the displayed result must stay as it is.
    await p.deliver('Lucky::Settled', '{"spin":0}');
    expect(classes(p)).toEqual(['is-ready', 'is-won']);
  });

  it('the guards in order: unlocked, another accessory, an old spin id are ignored and the page waits', async () => {
    const p = await choosing();
    await result(p, { spin: 7, id: 1, win: 1 });
    // An accepted outcome would have moved the strip to -70 px. Spin id 7 is not used up by the
    // ignored message either, as the same id is accepted after the stake below.
    expect(offset(p)).toBe(0);
    stakeAt(p, 0);
    await result(p, { spin: 7, id: 1, win: 1 });
    await p.advance(8420);
    await p.deliver('Lucky::Settled', '{"spin":7}');
    expect(await p.sentPayloads('Lucky::Claim')).toEqual(['7']);

    stakeAt(p, 0);
    // Three outcomes that must not start a play: the first names an accessory that is not staked,
    // the second has an id below the last played one, 7, and the third repeats it.
    await result(p, { spin: 8, id: 3, win: 1 });
    await result(p, { spin: 5, id: 1, win: 1 });
    await result(p, { spin: 7, id: 1, win: 1 });
    // The helper encodes this as a JSON string, so the page receives valid JSON that is not an
    // object.
    await result(p, 'not json' as unknown as object);
    await p.advance(10000);
    expect(await p.sentPayloads('Lucky::Claim')).toEqual(['7']);
    // The won class is still that of the previous play; it stays until a new play starts.
    expect(classes(p)).toEqual(['is-ready', 'is-spin', 'is-won']);
    // Id 8 is still usable although a message with it was turned down above: a rejected outcome
    // does not advance the last spin id.
    await result(p, { spin: 8, id: 1, win: 0 });
    await p.advance(8420);
    expect(await p.sentPayloads('Lucky::Claim')).toEqual(['7', '8']);
  });

  it('a second outcome is ignored after one with a spin id', async () => {
    const p = await choosing();
    stakeAt(p, 0);
    await result(p, { spin: 1, id: 1, win: 1 });
    await p.advance(3000);
    await result(p, { spin: 2, id: 1, win: 0 });
    // 3000 + 5420 = 8420, the end of the first play, so the second outcome neither restarted nor
    // delayed it.
    await p.advance(5420);
    expect(await p.sentPayloads('Lucky::Claim')).toEqual(['1']);
    expect(classes(p)).toContain('is-won');
  });

  it('after an outcome without a spin id a newer one restarts the play; only the newest claims', async () => {
    const p = await choosing();
    stakeAt(p, 0);
    await result(p, { id: 1, win: 1 });
    await p.advance(3000);
    await result(p, { spin: 2, id: 1, win: 0 });
    expect(offset(p)).toBe(at(0));
    // This is 8420 ms after the first outcome. The restart has to cancel that play's remaining
    // steps, or it would claim here; the new play ends 3000 ms later.
    await p.advance(5420);
    expect(await p.sentPayloads('Lucky::Claim')).toEqual([]);
    await p.advance(3000);
    expect(await p.sentPayloads('Lucky::Claim')).toEqual(['2']);
    expect(classes(p)).toEqual(['is-lose', 'is-ready', 'is-spin']);
  });

  it.each([
    ['with a spin id', { spin: 3, id: 1, win: 1 }],
    // Were the stake given back here, a second stake could go out while this one is in flight.
    ['without a spin id', { id: 1, win: 1 }],
  ])('a refusal after an accepted outcome %s is ignored', async (_name, outcome) => {
    const p = await choosing();
    stakeAt(p, 0);
    await result(p, outcome);
    await p.advance(2000);
    await p.deliver('Lucky::Fail', '');
    expect(items(p)).toEqual(['Ушки x1 *', 'Корона x1', 'Очки x4']);
    expect(classes(p)).toEqual(['is-ready', 'is-spin']);
    // The refusal must not have unlocked the page, so this attempt sends nothing and the record
    // keeps its single stake. The play itself runs on and ends at 2000 + 6420 ms.
    stakeAt(p, 0);
    expect(await p.sentPayloads('Lucky::Spin')).toEqual(['1']);
    await p.advance(6420);
    expect(await p.sentPayloads('Lucky::Claim')).toEqual(['spin' in outcome ? '3' : '0']);
  });

  it('a refusal while unlocked changes nothing', async () => {
    const p = await choosing();
    // No stake is held, so there is no copy to give back and the counts must not grow.
    await p.deliver('Lucky::Fail', '');
    expect(items(p)).toEqual(['Ушки x2', 'Корона x1', 'Очки x4']);
  });
});

describe('preview mode', () => {
  it('plays the sample list on its own: random outcomes, nothing sent, copies never return', async () => {
    const p = await open({ query: 'preview=1', client: 'none' });
    button(p, 'lb-yes').click();
    expect(items(p)).toEqual(['Ушки x2', 'Корона x1']);
    // Queued before the stakes because the page draws its own outcomes here: 0.4 gives a win in
    // the first play and 0.6 a loss in the second.
    p.client.queueRandom([0.4, 0.6]);
    stakeAt(p, 0);
    expect(items(p)).toEqual(['Ушки x1 *', 'Корона x1']);
    expect(classes(p)).toEqual(['is-ready', 'is-spin']);
    // No outcome is delivered and no settlement follows: the play starts from the stake itself and
    // the page unlocks when it ends.
    await p.advance(8420);
    expect(classes(p)).toEqual(['is-ready', 'is-won']);
    stakeAt(p, 0);
    await p.advance(8420);
    expect(classes(p)).toEqual(['is-lose', 'is-ready']);
    // Both copies were staked, and neither the win nor the loss returned one, so the entry is gone
    // while its name stays on display and the spin is off.
    expect(items(p)).toEqual(['Корона x1']);
    expect(text(p, 'lb-pick')).toBe('Ушки');
    expect(button(p, 'lb-spin').disabled).toBe(true);
    expect(await p.sent()).toEqual([]);
  });

  it('with a client present, still sends nothing', async () => {
    const p = await open({ query: 'preview=1' });
    button(p, 'lb-yes').click();
    stakeAt(p, 1);
    await p.advance(8420);
    button(p, 'lb-close').click();
    // The whole path from opening through a play to the close is silent, including the
    // announcement sent at start outside preview.
    expect(await p.sent()).toEqual([]);
  });
});
