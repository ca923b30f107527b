/*
 * Runs the synthesizer, the paint-over game, the hover sound and the Halloween overlay in a DOM
 * page made from one fixture. Each test opens a fresh page through `open()`, delivers events or
 * clicks elements, and then compares what was sent back, which sounds were started and which
 * inline styles are set. Sent payloads pile up for the life of a page, so a later expectation in a
 * test repeats the earlier results before the new one. The open page sits in a shared variable for
 * the hook after each test to close.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { openDomPage, DOM_BASE, type DomPage } from '../../../../../../test/dom';

let page: DomPage | undefined;
afterEach(async () => {
  await page?.close();
  page = undefined;
});

/**
 * Lets the tests reach globals that the page's scripts add, such as `pressTvButton`, without
 * declaring them.
 */
type W = DomPage['window'] & Record<string, any>;

// No shipped page carries these modules' markup: a fixture page does, at the main page's address.
const FIXTURE = readFileSync(new URL('../../../../../../test/fixtures/quests.html', import.meta.url), 'utf8');
/**
 * Replaces playback with a list of addresses. It returns a resolved promise because the real
 * `play` returns one, which callers may wait on.
 */
const RECORD_SOUNDS = `window.__played = [];
HTMLMediaElement.prototype.play = function () { window.__played.push(this.src); return Promise.resolve(); };`;

async function open(client: 'desktop' | 'android' = 'desktop') {
  page = await openDomPage('index.html', { html: FIXTURE, setup: RECORD_SOUNDS, client });
  const w = page.window as W;
  return {
    p: page,
    w,
    d: page.document,
    // `src` reads back as an absolute address; without the base, the expected paths can be written
    // relative to the page.
    played: () => (w.__played as string[]).map((s) => s.replace(DOM_BASE, '')),
  };
}

function escape(p: DomPage) {
  p.document.dispatchEvent(new p.window.KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
}

describe('synthesizer', () => {
  // Children come in document order, so index i is the key with id i + 1.
  const keys = (d: Document, id: string) => [...d.getElementById(id)!.children] as HTMLElement[];

  it('lays out 19 white and 15 black keys with their notes, places and sounds', async () => {
    const { d, played } = await open();
    const white = keys(d, 'sintezatorDownKeys');
    const black = keys(d, 'sintezatorUpKeys');
    expect(white.map((k) => k.textContent)).toEqual(
      'D4 E4 F4 G4 A4 B4 C5 D5 E5 F5 G5 A5 B5 C6 D6 E6 F6 G6 A6'.split(' '),
    );
    expect(black.map((k) => k.textContent)).toEqual(
      'C#4 D#4 F#4 G#4 A#4 C#5 D#5 F#5 G#5 A#5 C#6 D#6 F#6 G#6 A#6'.split(' '),
    );
    expect(white.every((k) => k.className === 'sintezator-key__down')).toBe(true);
    expect(black.every((k) => k.className === 'sintezator-key__up')).toBe(true);
    expect(white.map((k) => parseInt(k.style.marginLeft, 10))).toEqual(
      Array.from({ length: 19 }, (_, i) => 10 + 41 * i),
    );
    // Black keys stand in slots 1 to 20 but 3, 7, 10, 14 and 17: 10 px left of the white key of that number.
    const slots = [1, 2, 4, 5, 6, 8, 9, 11, 12, 13, 15, 16, 18, 19, 20];
    // The slot decides the place, not the key's id: the fifth black key is in slot 6, at 41 * 5 =
    // 205 px, while white key 6 starts at 215 px.
    expect(black.map((k) => parseInt(k.style.marginLeft, 10))).toEqual(slots.map((s) => 41 * (s - 1)));
    // White key 7 has 7 % 7 = 0 and 4 + 1 = 5, hence C5, and key 14 gives C6 in the same way. In
    // the black key's file name the "#" must be written "%23", or the address would end there and
    // the rest become a fragment.
    white[6].click();
    white[13].click();
    black[0].click();
    expect(played()).toEqual([
      'assets/Sounds/Sintezator/C5.mp3',
      'assets/Sounds/Sintezator/C6.mp3',
      'assets/Sounds/Sintezator/C%234.mp3',
    ]);
  });

  it('a key press before any melody only plays', async () => {
    const { p, d, played } = await open();
    // With an empty melody, position 0 is already at its end, so the press yields no result to
    // send.
    keys(d, 'sintezatorDownKeys')[0].click();
    expect(played()).toHaveLength(1);
    expect(await p.sent()).toEqual([]);
  });

  it('the sixth black key from the left completes a melody of black 6, not the key in slot 6', async () => {
    const { p, d } = await open();
    await p.deliver('Sintezator::Update', '[{"type":1,"id":6}]');
    const black = keys(d, 'sintezatorUpKeys');
    expect(black[4].style.marginLeft).toBe(41 * 5 + 'px'); // slot 6 holds the fifth black key
    // This key has id 5 and the melody expects 6, so it's wrong. The position stays at 0, and the
    // right key can still complete the melody afterwards.
    black[4].click();
    expect(await p.sentPayloads('Sintezator::Result')).toEqual(['0']);
    black[5].click();
    // Id 6 opens the second group of five: (6 - 1) % 5 = 0 gives C#, and 4 + 1 gives octave 5.
    expect(black[5].textContent).toBe('C#5');
    expect(await p.sentPayloads('Sintezator::Result')).toEqual(['0', '1']);
    // Completed: more presses only play.
    black[5].click();
    expect(await p.sentPayloads('Sintezator::Result')).toEqual(['0', '1']);
  });

  it('a wrong key sends "0" each time and the melody goes on from the same note', async () => {
    const { p, d } = await open();
    // Numbers sent as text must work too: `readMelody` parses them, since `pressKey` compares
    // strictly and '3' would never equal 3.
    await p.deliver(
      'Sintezator::Update',
      JSON.stringify([
        { type: 0, id: '3' },
        { type: '1', id: 2 },
        { type: 0, id: 19 },
      ]),
    );
    const white = keys(d, 'sintezatorDownKeys');
    const black = keys(d, 'sintezatorUpKeys');
    // White 3 is right and advances silently, white 1 is wrong twice, black 2 advances, and white
    // 19 completes. Only the wrong presses and the last one report, hence "0", "0", "1".
    white[2].click();
    white[0].click();
    white[0].click();
    black[1].click();
    white[18].click();
    expect(await p.sentPayloads('Sintezator::Result')).toEqual(['0', '0', '1']);
  });

  it('keeps the melody across hide and show; a new melody starts from its first note', async () => {
    const { p, d, w } = await open();
    await p.deliver('Sintezator::Update', '[{"type":0,"id":1},{"type":0,"id":2}]');
    const white = keys(d, 'sintezatorDownKeys');
    white[0].click();
    await p.deliver('Sintezator::Hide', '');
    await p.deliver('Sintezator::Show', '');
    // The second note alone completes the melody, which shows that the position reached before
    // hiding was kept.
    white[1].click();
    expect(await p.sentPayloads('Sintezator::Result')).toEqual(['1']);
    await p.deliver('Sintezator::Update', '[{"type":0,"id":1}]');
    // One press is enough here only because the update put the position back to the first note.
    white[0].click();
    expect(await p.sentPayloads('Sintezator::Result')).toEqual(['1', '1']);
    expect(typeof w.Sintezator_Update).toBe('function');
  });

  it('fails on an update that is not a list, and keeps the melody', async () => {
    const { p, d } = await open();
    await p.deliver('Sintezator::Update', '[{"type":0,"id":1}]');
    // The first text isn't JSON and fails in the parser; the second parses, but to an object, and
    // fails the list check. `deliverNow` is used because `toThrow` only catches an error thrown
    // during the call itself.
    expect(() => p.deliverNow('Sintezator::Update', 'nope')).toThrow();
    expect(() => p.deliverNow('Sintezator::Update', '{"type":0}')).toThrow();
    // The old one-note melody still completes, so neither failed update replaced it or moved its
    // position.
    keys(d, 'sintezatorDownKeys')[0].click();
    expect(await p.sentPayloads('Sintezator::Result')).toEqual(['1']);
  });

  it('Escape while shown sends "0" and hides; while hidden it sends nothing', async () => {
    const { p, d } = await open();
    // Nothing has been shown yet, so this Escape must stay silent; otherwise the page would report
    // a failed game that was never open.
    escape(p);
    expect(await p.sent()).toEqual([]);
    await p.deliver('Sintezator::Show', '');
    const wrapper = d.querySelector<HTMLElement>('.sintezatorWrapper')!;
    expect([wrapper.style.opacity, wrapper.style.pointerEvents]).toEqual(['1', 'auto']);
    escape(p);
    expect(await p.sentPayloads('Sintezator::Result')).toEqual(['0']);
    expect([wrapper.style.opacity, wrapper.style.pointerEvents]).toEqual(['0', 'none']);
  });
});

describe('paint-over game', () => {
  it('Escape while shown sends "0" and hides', async () => {
    const { p, d } = await open();
    // The same rule as for the synthesizer: Escape counts only while the game is shown.
    escape(p);
    expect(await p.sent()).toEqual([]);
    await p.deliver('PaintCanvas::Show', '');
    const wrapper = d.querySelector<HTMLElement>('.paintCanvasWrapper')!;
    expect(wrapper.style.animation).toBe('fadeIn 0.2s forwards');
    escape(p);
    expect(await p.sentPayloads('PaintCanvas::OnFilled')).toEqual(['0']);
    expect(wrapper.style.opacity).toBe('0');
  });

  it('sizes its surface to 500 x 300 when it loads', async () => {
    // No show event is delivered here, so the size must already be set by loading alone.
    const { d } = await open();
    const surface = d.querySelector<HTMLCanvasElement>('.paintCanvas')!;
    expect([surface.width, surface.height]).toEqual([500, 300]);
  });
});

describe('hover sound', () => {
  it('plays a fresh sound on every entry of the buttons present at load, none for later ones', async () => {
    const { p, d, played } = await open();
    // Added after the page has loaded, so it carries the class but has no hover listener.
    const later = d.createElement('button');
    later.className = 'fortniteButton';
    d.body.appendChild(later);
    // `mouseenter` doesn't bubble, so it is sent to the button itself.
    const enter = (el: Element) => el.dispatchEvent(new p.window.MouseEvent('mouseenter'));
    enter(d.getElementById('hoverA')!);
    enter(d.getElementById('hoverA')!);
    enter(d.getElementById('hoverB')!);
    enter(later);
    // Two entries of the first button and one of the second make three; a repeated entry isn't
    // swallowed.
    expect(played()).toEqual(Array(3).fill('assets/Sounds/FortniteButton__Hover.mp3'));
  });
});

describe('Halloween overlay', () => {
  const block = (d: Document) => d.querySelector<HTMLElement>('.halloweenEvent')!;
  const wheels = (d: Document) =>
    [1, 2, 3].map((n) => d.getElementById('mini-lock-digit' + n) as HTMLInputElement);
  const click = (el: Element) => (el as HTMLElement).click();

  it('starts hidden, with every part hidden', async () => {
    const { d } = await open();
    expect(block(d).style.opacity).toBe('0');
    // The parts carry their own opacity besides the block's, so each is checked separately.
    for (const part of [
      d.querySelector('.halloweenEvent img'),
      d.querySelector('.tv'),
      d.getElementById('lockcontainer'),
    ]) {
      expect((part as HTMLElement).style.opacity).toBe('0');
    }
  });

  it('shows a picture; the first click in the overlay dismisses it once', async () => {
    const { p, d } = await open();
    await p.deliver('Halloween::SetPicture', '{"id":7}');
    const img = d.querySelector<HTMLImageElement>('.halloweenEvent img')!;
    expect(img.getAttribute('src')).toBe(DOM_BASE + 'assets/Images/Halloween/7.png');
    expect([block(d).style.opacity, img.style.opacity, img.style.animation]).toEqual([
      '1',
      '1',
      'fadeIn 0.5s forwards',
    ]);
    // This click bubbles from the picture up to the block and dismisses the view. The next one, on
    // the block itself, finds nothing shown, so just one "0" is sent.
    click(img);
    click(block(d));
    expect(await p.sentPayloads('Halloween::HideBlock')).toEqual(['0']);
    expect(block(d).style.opacity).toBe('0');
  });

  // The id becomes part of the image's address, as in 7.png, so anything but a whole number is
  // refused before the source is set. The last case has no id at all.
  it.each([['{"id":"../../x"}'], ['{"id":-1}'], ['{"id":1.5}'], ['{}']])(
    'ignores a picture id that is not a whole number: %s',
    async (payload) => {
      const { p, d } = await open();
      await p.deliver('Halloween::SetPicture', payload);
      expect(block(d).style.opacity).toBe('0');
      expect(d.querySelector('.halloweenEvent img')!.getAttribute('src')).toBeNull();
    },
  );

  it('opens the lock with the combination 4 0 7, by clicks and by typing', async () => {
    const { p, d } = await open();
    await p.deliver('Halloween::CodeLock', '');
    const [a, b, c] = wheels(d);
    // The wheels start at 0 and each click adds one: four clicks give 4, ten go all the way round
    // to 0, and six leave the last wheel at 6, one short of opening.
    for (let i = 0; i < 4; i++) click(a);
    for (let i = 0; i < 10; i++) click(b); // 9 goes to 0
    expect(b.value).toBe('0');
    for (let i = 0; i < 6; i++) click(c);
    // Clicks on the wheels never close the lock.
    expect(await p.sent()).toEqual([]);
    // Setting `value` from a script raises no event, so the input event that typing would cause is
    // sent by hand.
    c.value = '7';
    c.dispatchEvent(new p.window.Event('input', { bubbles: true }));
    expect(await p.sentPayloads('Halloween::LockResult')).toEqual(['1']);
    expect(block(d).style.opacity).toBe('0');
    expect(d.getElementById('mini-lock-lock-icon')!.style.display).toBe('none');
    expect(d.getElementById('mini-lock-unlock-icon')!.style.display).toBe('');
    // After the lock view has ended, clicks elsewhere send nothing.
    click(d.getElementById('elsewhere')!);
    expect(await p.sentPayloads('Halloween::HideBlock')).toEqual([]);
    // The wheels keep their digits: away and back opens it again.
    await p.deliver('Halloween::CodeLock', '');
    // The wheels still read 4 0 7. Ten clicks take the last one through the other nine digits and
    // back to 7, so the lock opens only on the tenth.
    for (let i = 0; i < 10; i++) click(c);
    expect(await p.sentPayloads('Halloween::LockResult')).toEqual(['1', '1']);
  });

  it('a click outside the lock closes it with "0"', async () => {
    const { p, d } = await open();
    await p.deliver('Halloween::CodeLock', '');
    // The clicked element lies outside the overlay, unlike the wheels, whose clicks must not close
    // it.
    click(d.getElementById('elsewhere')!);
    expect(await p.sentPayloads('Halloween::HideBlock')).toEqual(['0']);
    expect(block(d).style.opacity).toBe('0');
  });

  // Each row holds the indexes of three pressed buttons and the verdict. The first three rows use
  // the same buttons in different orders, and only 1, 1, 0 wins, so order matters.
  it.each([
    [[1, 1, 0], '1'],
    [[1, 0, 1], '0'],
    [[0, 1, 1], '0'],
    [[2, 2, 2], '0'],
  ])('the television judges %j as %s on the third press and hides', async (presses, result) => {
    const { p, d } = await open();
    await p.deliver('Halloween::TV', '');
    const buttons = d.querySelectorAll('.tv .button');
    click(d.querySelector('.tv .screen')!); // beside the buttons: nothing
    click(buttons[presses[0]]);
    click(buttons[presses[1]]);
    // Two presses must report nothing, even when they can no longer lead to a win, as with 1, 0.
    expect(await p.sent()).toEqual([]);
    click(buttons[presses[2]]);
    expect(await p.sentPayloads('Halloween::TVResult')).toEqual([result]);
    expect(block(d).style.opacity).toBe('0');
  });

  it('takes no clicks on its parts while hidden', async () => {
    const { p, d, w } = await open();
    await p.deliver('Halloween::TV', '');
    click(d.querySelectorAll('.tv .button')[1]);
    await p.deliver('Halloween::CodeLock', '');
    click(d.getElementById('elsewhere')!); // ends the lock view with "0"
    // Called by global name, so the hidden markup can't stop it. The presses are the winning 1, 1,
    // 0: had the handler itself not checked that the television is shown, a "1" would be sent.
    w.pressTvButton(1);
    w.pressTvButton(1);
    w.pressTvButton(0);
    for (const wheel of wheels(d)) click(wheel);
    expect(block(d).classList.contains('halloweenEvent--hidden')).toBe(true);
    // The complete list of events is compared, so a stray result from the television or the wheels
    // would fail here.
    expect(await p.sent()).toEqual([{ event: 'Halloween::HideBlock', payload: '0' }]);
  });

  it('a new view resets the presses of the last', async () => {
    const { p, d } = await open();
    await p.deliver('Halloween::TV', '');
    const buttons = d.querySelectorAll('.tv .button');
    // Two presses are left pending. If they survived the next show, the following press would be
    // judged as the third, and 1, 1, 1 would be reported instead of the win.
    click(buttons[1]);
    click(buttons[1]);
    await p.deliver('Halloween::TV', '');
    click(buttons[1]);
    click(buttons[1]);
    click(buttons[0]);
    expect(await p.sentPayloads('Halloween::TVResult')).toEqual(['1']);
  });
});

it('the modules reach their handlers by global name on the phone', async () => {
  const { p } = await open('android');
  // Sorted, so the order of registration doesn't matter, while a missing or additional name still
  // fails.
  expect((await p.registrations()).map((r) => r.name).sort()).toEqual([
    'PaintCanvas_Hide',
    'PaintCanvas_Show',
    'SetHalloweenPictureEvent',
    'ShowHalloweenCodeLockEvent',
    'ShowHalloweenTVEvent',
    'Sintezator_Hide',
    'Sintezator_Show',
    'Sintezator_Update',
  ]);
});
