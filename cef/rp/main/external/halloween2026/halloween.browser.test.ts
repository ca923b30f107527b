// What needs a real browser: the start-up order as the page is read, sound under the rule that refuses
// it before a gesture (the element's own start, the sound graph, the decode), and drag-scrolling.
import type { CDPSession } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openBrowserPage, type BrowserOpenOptions, type BrowserPage } from '../../../../../test/browser';

/**
 * Kept outside the tests so that the clean-up can close the page even when an expectation fails
 * halfway.
 */
let page: BrowserPage | undefined;
let cdp: CDPSession | undefined;
afterEach(async () => {
  // The optional call covers a test whose `open` threw before a page was stored.
  await page?.close();
  page = cdp = undefined;
});

const PAGE = 'external/halloween2026/index.html';

// Registrations and sends in one timeline, each with the document's state at that moment.
const TIMELINE = `window.__timeline = [];
(function () {
  var cef = window.Cef;
  var register = cef.registerEventCallback, send = cef.sendEvent;
  cef.registerEventCallback = function (e, n) { window.__timeline.push('register ' + e); return register.call(cef, e, n); };
  cef.sendEvent = function (e, p) { window.__timeline.push('send ' + e + '@' + document.readyState); return send.call(cef, e, p); };
})();`;

/**
 * Both variables are set here, so `quiet` works only after `open`. Call it once per test: a second
 * call would drop the reference to the first page, and the clean-up would not close it.
 */
async function open(path: string, options: BrowserOpenOptions = {}) {
  page = await openBrowserPage(path, options);
  cdp = await page.context.newCDPSession(page.page);
  return page;
}

/** Runs in the page without counting as a user gesture (Playwright's own evaluate does count as one). */
async function quiet<T>(expression: string): Promise<T> {
  // `awaitPromise` waits for a promise the expression yields, and `returnByValue` sends back a
  // plain copy. Elements and audio objects cannot cross this way, so the expressions below return
  // booleans, numbers, strings or arrays of them.
  const { result, exceptionDetails } = await cdp!.send('Runtime.evaluate', {
    expression,
    userGesture: false,
    awaitPromise: true,
    returnByValue: true,
  });
  // A throw inside the page arrives as data and does not reject the call. Without this line the
  // test would carry on with an undefined result.
  if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
  return result.value as T;
}

/**
 * Checks at once and then again after pauses of 20 ms, so 150 tries give about 3 seconds plus the
 * time of the checks. It returns false when they run out and does not throw, so the result has to
 * be asserted by the caller.
 */
async function eventually(check: () => Promise<boolean>, tries = 150): Promise<boolean> {
  for (let i = 0; i < tries; i++) {
    if (await check()) return true;
    await new Promise((r) => setTimeout(r, 20));
  }
  return false;
}

describe('start-up order', () => {
  it('on the main page: the core screens announce while the page is read, the layer registers, then announces', async () => {
    const p = await open('index.html', { client: 'android', setup: TIMELINE });
    const timeline = await quiet<string[]>('window.__timeline');
    const at = (entry: string) => timeline.indexOf(entry);
    // `indexOf` gives -1 for a missing entry. This line rules that out for the dialog, as the next
    // comparison would otherwise pass without it.
    expect(at('send Dialog::OnLoaded@loading')).toBeGreaterThan(-1);
    expect(at('send Login::OnLoaded@loading')).toBeGreaterThan(at('send Dialog::OnLoaded@loading'));
    expect(at('register Dovevozav26::Close')).toBeGreaterThan(at('register Hud::Update'));
    // The prefix does not match HubLoaded, whose name differs right after the colons.
    const loaded = timeline.filter((t) => t.startsWith('send Dovevozav26::Loaded'));
    // the layer's announcement, then the menu's (followed by its own two)
    expect(loaded).toEqual(['send Dovevozav26::Loaded@interactive', 'send Dovevozav26::Loaded@interactive']);
    expect(at('send Dovevozav26::HubLoaded@interactive')).toBeGreaterThan(
      at('register Dovevozav26::HubProbe'),
    );
    // Both announcements are the same string, so `at` finds the first of them, the layer's own.
    expect(at(loaded[0])).toBeGreaterThan(at('register Dovevozav26::Close'));
    expect(await quiet<boolean>(`document.getElementById('h26').parentElement === document.body`)).toBe(true);
    expect(p.console.filter((l) => l.type === 'error' || l.type === 'pageerror')).toEqual([]);
  });

  it('on the event page: registrations, then Loaded once the document has been read', async () => {
    await open(PAGE, { client: 'android', setup: TIMELINE });
    // Read as soon as the page is open: the last entry has to be the announcement and every
    // earlier one a registration, which also proves that nothing was sent before it or twice.
    const timeline = await quiet<string[]>('window.__timeline');
    // The built screens' handlers, whichever they are, all before the one announcement.
    expect(timeline.at(-1)).toBe('send Dovevozav26::Loaded@interactive');
    expect(timeline.slice(0, -1).every((line) => line.startsWith('register Dovevozav26::'))).toBe(true);
    expect(timeline).toContain('register Dovevozav26::Close');
  });
});

describe('sound before and after a gesture', () => {
  // The pointer is placed first so that later presses land on a known spot. A mouse move does not
  // count as a user gesture, so playback is still refused afterwards.
  async function soundPage() {
    const p = await open(PAGE, { autoplay: 'gesture' });
    await p.page.mouse.move(5, 5);
    return p;
  }
  // Wrapped in a function so that `slot` does not become a global of the page; an empty or missing
  // channel reads as false.
  const isPlaying = (channel: string) =>
    quiet<boolean>(`(function () {
      var slot = window.H26SoundChannels['${channel}'];
      return !!slot && window.H26MediaIsPlaying(slot.audio);
    })()`);
  // The number of refused plays still waiting for a gesture.
  const parked = () => quiet<number>('window.H26MediaPending.size');

  it('parks a refused looping channel play and sounds it at the first pointer press', async () => {
    const p = await soundPage();
    await quiet(`window.H26PlaySound('fish-fight', 'fish-fight.mp3', 0.8, true)`);
    // The browser reports a refused start through a rejected promise, after the call has returned,
    // so the parking has to be polled for.
    expect(await eventually(async () => (await parked()) === 1)).toBe(true);
    expect(await isPlaying('fish-fight')).toBe(false);
    // Real input sent through Playwright is a user gesture, unlike anything run through `quiet`.
    await p.page.mouse.down();
    await p.page.mouse.up();
    expect(await eventually(() => isPlaying('fish-fight'))).toBe(true);
    expect(await parked()).toBe(0);
    // asked for again, the loop runs on without a restart on a new element
    const first = await quiet<string>(`window.H26SoundChannels['fish-fight'].audio.src`);
    // The element is kept in a global so that its identity can be compared after the second
    // request, and its paused state read after the stop.
    await quiet(`window.__kept = window.H26SoundChannels['fish-fight'].audio;
      window.H26PlaySound('fish-fight', 'fish-fight.mp3', 0.8, true)`);
    expect(await quiet<boolean>(`window.H26SoundChannels['fish-fight'].audio === window.__kept`)).toBe(true);
    expect(first).toMatch(/\/external\/halloween2026\/assets\/audio\/fish-fight\.mp3$/);
    await quiet(`window.H26StopSound('fish-fight')`);
    expect(await quiet<boolean>('window.__kept.paused')).toBe(true);
  });

  it('never sounds a play whose window passed before the gesture', async () => {
    const p = await soundPage();
    await quiet(`window.H26PlaySound('quest', 'new-quest.mp3', 0.5, false)`);
    expect(await eventually(async () => (await parked()) === 1)).toBe(true);
    // 1900 ms is past this sound's window, while the next test still hears the same sound after
    // 1000 ms, so the limit lies between the two.
    await p.advance(1900);
    expect(await parked()).toBe(0);
    await p.page.mouse.down();
    await p.page.mouse.up();
    // nothing is left to retry: the element was never started again
    expect(await parked()).toBe(0);
    expect(await isPlaying('quest')).toBe(false);
    // `played` lists the ranges that have been played. A length of zero shows that not even a
    // moment sounded, which `paused` alone could not tell.
    expect(await quiet<number>(`window.H26SoundChannels.quest.audio.played.length`)).toBe(0);
  });

  it('sounds a play within its window after the gesture, and not one cancelled before it', async () => {
    const p = await soundPage();
    // The second play gets 60000 as its window, far beyond the 1000 ms that pass here, so its
    // silence can only come from the cancel and not from running out.
    await quiet(`window.H26PlaySound('quest', 'new-quest.mp3', 0.5, false);
      window.__cancelled = new Audio('assets/audio/portal.mp3');
      window.H26MediaPlay(window.__cancelled, undefined, 60000)`);
    expect(await eventually(async () => (await parked()) === 2)).toBe(true);
    await quiet('window.H26MediaCancel(window.__cancelled)');
    await p.advance(1000);
    await p.page.mouse.down();
    await p.page.mouse.up();
    expect(await eventually(() => isPlaying('quest'))).toBe(true);
    // Checked after the quest sound is heard, when the same press would also have started the
    // cancelled one.
    expect(await quiet<boolean>('window.H26MediaIsPlaying(window.__cancelled)')).toBe(false);
  });

  // Once the graph runs, an element whose own start is refused sounds through a decoded copy.
  const REFUSE_ELEMENT = `window.__refuse = function (audio) {
    audio.play = function () { return Promise.reject(new DOMException('no', 'NotAllowedError')); };
    return audio;
  };`;

  it('plays through the sound graph without waiting, follows the element and stops when unwanted', async () => {
    const p = await soundPage();
    await p.page.mouse.down();
    await p.page.mouse.up();
    // An audio context starts asynchronously after the gesture. The graph has to be running before
    // the refused element is played, or the play would not take the path under test.
    expect(
      await eventually(() =>
        quiet<boolean>(`!!window.H26MediaContext && window.H26MediaContext.state === 'running'`),
      ),
    ).toBe(true);
    // `play` is replaced on this one element, so its own start fails even after the gesture. The
    // loop and the infinite window leave the `__wanted` check as the reason for the sound to end.
    await quiet(
      REFUSE_ELEMENT +
        `window.__wanted = true;
      window.__copy = window.__refuse(new Audio('assets/audio/fish-fight.mp3'));
      window.__copy.loop = true;
      window.H26MediaPlay(window.__copy, function () { return window.__wanted; }, Infinity)`,
    );
    expect(await eventually(() => quiet<boolean>('window.H26MediaSources.has(window.__copy)'))).toBe(true);
    // The element itself is paused, yet it counts as playing: the sound comes from the decoded
    // copy in the graph.
    expect(await quiet<boolean[]>('[window.__copy.paused, window.H26MediaIsPlaying(window.__copy)]')).toEqual(
      [true, true],
    );
    // The copy has no link to the element's properties in the browser, so the layer has to carry a
    // change over. Within 150 ms the muted element must bring the copy's gain to 0.
    await quiet('window.__copy.muted = true');
    await p.advance(150);
    expect(await quiet<number>('window.H26MediaSources.get(window.__copy).gain.gain.value')).toBe(0);
    // The callback given at the start is asked again during playback, so turning it false is
    // enough to end the sound.
    await quiet('window.__wanted = false');
    await p.advance(150);
    expect(await quiet<boolean>('window.H26MediaIsPlaying(window.__copy)')).toBe(false);
  });

  it('warns once for a file the graph cannot fetch, and asks for it anew next time', async () => {
    const p = await soundPage();
    await p.page.mouse.down();
    await p.page.mouse.up();
    expect(
      await eventually(() =>
        quiet<boolean>(`window.H26MediaContext && window.H26MediaContext.state === 'running'`),
      ),
    ).toBe(true);
    await quiet(
      REFUSE_ELEMENT +
        `window.__missing = window.__refuse(new Audio('assets/audio/missing.mp3'));
      window.H26MediaPlay(window.__missing)`,
    );
    // A function, so that each poll filters the console afresh.
    const warned = () =>
      p.console.filter(
        (l) => l.type === 'warning' && l.text.startsWith('[H26 media] audio decode Audio HTTP 404'),
      );
    expect(await eventually(async () => warned().length === 1)).toBe(true);
    // A failed fetch must leave no entry behind. If one stayed, the second play would reuse the
    // failure and the second warning would not come.
    expect(await quiet<number>('window.H26MediaBuffers.size')).toBe(0);
    await quiet('window.H26MediaPlay(window.__missing)');
    expect(await eventually(async () => warned().length === 2)).toBe(true);
  });

  it("plays the main page's sound service through the layer: refused, then replayed after a press", async () => {
    const p = await open('index.html', { autoplay: 'gesture' });
    await p.page.mouse.move(5, 5);
    // The main page's own sound element takes the same road as the event sounds: refused, parked
    // in the layer's list, and started by the press.
    await p.deliver('CefSounds::Start', 'external/halloween2026/assets/audio/portal.mp3');
    expect(await eventually(async () => (await quiet<number>('window.H26MediaPending.size')) === 1)).toBe(
      true,
    );
    await p.page.mouse.down();
    await p.page.mouse.up();
    expect(await eventually(() => quiet<boolean>('window.H26MediaIsPlaying(window.Sounds_MainAudio)'))).toBe(
      true,
    );
  });
});

describe('drag-scrolling on a touch device', () => {
  async function journal() {
    const p = await open(PAGE, { client: 'android', viewport: { width: 800, height: 360 } });
    // Playwright's `evaluate` counts as a gesture, which does no harm here because this group
    // plays no sound.
    await p.page.evaluate(() => {
      const w = window as any;
      // The journal has to be the open screen, or its list would have no box to measure or drag.
      w.H26Mode('journal', 1);
      const list = document.getElementById('h26-journal-list')!;
      w.__clicks = 0;
      // A click ends wherever the release lands: count every click that reaches the list.
      list.addEventListener('click', () => w.__clicks++);
      // Forty entries make the list taller than the 360 px viewport, so there is something to
      // scroll.
      for (let i = 0; i < 40; i++) {
        const item = document.createElement('li');
        const button = document.createElement('button');
        button.textContent = 'Задание ' + i;
        item.appendChild(button);
        list.appendChild(item);
      }
    });
    // The drag starts at the centre of a button, where a release would normally produce a click.
    // `boundingBox` is null for an element that is not visible.
    const box = (await p.page.locator('#h26-journal-list li:nth-child(3) button').boundingBox())!;
    return { p, x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }
  const offset = (p: BrowserPage) =>
    p.page.evaluate(() => document.getElementById('h26-journal-list')!.scrollTop);
  const clicks = (p: BrowserPage) => p.page.evaluate(() => (window as any).__clicks as number);

  it('a drag of 8 px or less neither scrolls nor swallows the click', async () => {
    const { p, x, y } = await journal();
    await p.page.mouse.move(x, y);
    await p.page.mouse.down();
    // Exactly the limit, in four moves of 2 px: 8 px still counts as a click.
    await p.page.mouse.move(x, y - 8, { steps: 4 });
    await p.page.mouse.up();
    expect(await offset(p)).toBe(0);
    expect(await clicks(p)).toBe(1);
  });

  it('a longer drag scrolls the list by the drag and swallows its click', async () => {
    const { p, x, y } = await journal();
    await p.page.mouse.move(x, y);
    await p.page.mouse.down();
    await p.page.mouse.move(x, y - 60, { steps: 6 });
    await p.page.mouse.up();
    // The list moves by the full 60 px; the 8 px of the threshold are not taken off.
    expect(await offset(p)).toBe(60);
    expect(await clicks(p)).toBe(0);
    // The swallowing must be over shortly after the release. The fresh click below has to count,
    // so a drag costs its own click and no later one.
    await p.advance(10);
    await p.page.mouse.click(x, y);
    expect(await clicks(p)).toBe(1);
  });
});
