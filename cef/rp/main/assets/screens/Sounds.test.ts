import { afterEach, describe, expect, it } from 'vitest';
import { DOM_BASE, openDomPage, type DomPage } from '../../../../../test/dom';

/**
 * Held outside the tests so that afterEach can close the page even when an expectation throws.
 */
let page: DomPage | undefined;
afterEach(async () => {
  await page?.close();
  page = undefined;
});

// jsdom plays nothing: a stand-in engine records each start and refuses as the test says. With
// refuse 'hold' the start stays pending until the test settles it.
const ENGINE = `
  window.__engine = { plays: [], pauses: 0, refuse: null, held: [] };
  HTMLMediaElement.prototype.play = function () {
    var engine = window.__engine;
    engine.plays.push(this.src);
    if (engine.refuse === 'hold') {
      return new Promise(function (resolve, reject) { engine.held.push({ resolve: resolve, reject: reject }); });
    }
    if (engine.refuse) return Promise.reject(new DOMException('refused', engine.refuse));
    return Promise.resolve();
  };
  HTMLMediaElement.prototype.pause = function () { window.__engine.pauses++; };
`;

/**
 * Typed view of the object the ENGINE script creates in the page. An address enters plays before
 * the refusal is decided, so refused starts count too. held keeps the pending starts in the order
 * they were made, so held[0] belongs to the first one.
 */
interface Engine {
  plays: string[];
  pauses: number;
  refuse: string | null;
  held: { resolve(): void; reject(e: unknown): void }[];
}

// The main page carries the autumn layer; the service's own way (no media engine) is tested with the
// layer's two media globals kept from being published.
const WITHOUT_LAYER = `['H26MediaPlay', 'H26MediaCancel'].forEach(function (name) {
  Object.defineProperty(window, name, { get: function () {}, set: function () {} });
});`;

/**
 * By default the layer's two names read as undefined, so the service's typeof checks fail and it
 * plays through its own path. ENGINE stands first in the setup text, so play and pause are already
 * replaced when the rest of the setup runs.
 */
async function soundPage(setup = WITHOUT_LAYER) {
  const p = (page = await openDomPage('index.html', { setup: ENGINE + setup }));
  const w = p.window as DomPage['window'] & { __engine: Engine; Sounds_MainAudio: HTMLAudioElement };
  return { p, w, engine: w.__engine };
}

/**
 * A refusal passes through promise steps before the service marks the sound as blocked. Five
 * microtask turns let that finish without moving the page's clock; a gesture fired earlier could
 * find nothing blocked and be wasted.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * A plain Event is enough, since the service's retry listener never looks at the event it gets. It
 * is sent to the body and reaches the document's capture listener on the way down.
 */
function gesture(p: DomPage, type: 'keydown' | 'pointerdown' | 'touchend' = 'keydown') {
  p.document.body.dispatchEvent(new p.window.Event(type, { bubbles: true }));
}

const BASE = DOM_BASE;

describe('starting and stopping', () => {
  it('plays the address resolved against the page, once, from the shared element', async () => {
    const { p, w, engine } = await soundPage();
    await p.deliver('CefSounds::Start', 'assets/sounds/click.mp3');
    expect(engine.plays).toEqual([BASE + 'assets/sounds/click.mp3']);
    expect(w.Sounds_MainAudio).toMatchObject({ preload: 'auto', loop: false });
    // The one element is created by script and plays without ever being inserted into the
    // document.
    expect(w.Sounds_MainAudio.isConnected).toBe(false);
  });

  // The last address shows that spaces around a usable address do no harm, while the blank one in
  // the next table is refused.
  it.each(['https://cdn.test/a.mp3', 'http://cdn.test/a.mp3', 'file:///sd/a.ogg', '  assets/a.mp3  '])(
    'plays %j',
    async (address) => {
      const { p, engine } = await soundPage();
      await p.deliver('CefSounds::Start', address);
      expect(engine.plays).toHaveLength(1);
    },
  );

  it.each([
    'javascript:alert(1)',
    'data:audio/wav;base64,AAAA',
    'ftp://cdn.test/a.mp3',
    'http://[bad',
    '   ',
    '',
  ])('refuses %j and stops what was playing', async (address) => {
    const { p, w, engine } = await soundPage();
    // The first sound is refused on purpose so that it waits for a gesture. Only then can the test
    // show that a bad address also ends that wait: a start runs the stop before it looks at the
    // address.
    engine.refuse = 'NotAllowedError';
    await p.deliver('CefSounds::Start', 'a.mp3');
    await settle();
    // The first start has already paused once through its own stop, so the test compares with a
    // snapshot and not with a fixed count.
    const pauses = engine.pauses;
    await p.deliver('CefSounds::Start', address);
    expect(engine.pauses).toBe(pauses + 1);
    engine.refuse = null;
    gesture(p);
    await settle();
    expect(engine.plays).toEqual([BASE + 'a.mp3']);
    // The start returns before it assigns src, so the element keeps the earlier address.
    expect(w.Sounds_MainAudio.src).toBe(BASE + 'a.mp3');
  });

  it('a stop pauses; a new start stops the previous sound first', async () => {
    const { p, engine } = await soundPage();
    await p.deliver('CefSounds::Start', 'a.mp3');
    const pauses = engine.pauses;
    await p.deliver('CefSounds::Start', 'b.mp3');
    // Each start runs the stop first, so b.mp3 adds one pause and the explicit stop below adds the
    // second.
    expect(engine.pauses).toBe(pauses + 1);
    await p.deliver('CefSounds::Stop', '');
    expect(engine.pauses).toBe(pauses + 2);
    expect(engine.plays).toEqual([BASE + 'a.mp3', BASE + 'b.mp3']);
  });
});

describe('before the first gesture', () => {
  it.each(['keydown', 'pointerdown', 'touchend'] as const)(
    'a refused start plays on the next %s, once',
    async (type) => {
      const { p, engine } = await soundPage();
      engine.refuse = 'NotAllowedError';
      await p.deliver('CefSounds::Start', 'a.mp3');
      await settle();
      engine.refuse = null;
      gesture(p, type);
      await settle();
      gesture(p, type);
      await settle();
      // The first entry is the refused start and the second its retry. The retry clears the
      // blocked mark before playing, so the second gesture finds nothing to do.
      expect(engine.plays).toEqual([BASE + 'a.mp3', BASE + 'a.mp3']);
    },
  );

  it('retries in the capture phase, before a screen can stop the gesture', async () => {
    const { p, engine } = await soundPage();
    // Capture runs from the document down to the body, so this listener stops the event only after
    // the document's capture listener has seen it. A bubbling listener on the document would get
    // nothing.
    p.document.body.addEventListener('keydown', (e) => e.stopPropagation(), true);
    engine.refuse = 'NotAllowedError';
    await p.deliver('CefSounds::Start', 'a.mp3');
    await settle();
    engine.refuse = null;
    p.document.body.dispatchEvent(new p.window.KeyboardEvent('keydown', { bubbles: true }));
    await settle();
    expect(engine.plays).toHaveLength(2);
  });

  it('waits again when the gesture was not enough', async () => {
    const { p, engine } = await soundPage();
    engine.refuse = 'NotAllowedError';
    await p.deliver('CefSounds::Start', 'a.mp3');
    await settle();
    // refuse is still set here, so this retry fails as well and must mark the sound as blocked
    // again. The touchend then makes the third play.
    gesture(p, 'pointerdown');
    await settle();
    engine.refuse = null;
    gesture(p, 'touchend');
    await settle();
    expect(engine.plays).toHaveLength(3);
  });

  it('after a stop, no gesture starts it', async () => {
    const { p, engine } = await soundPage();
    engine.refuse = 'NotAllowedError';
    await p.deliver('CefSounds::Start', 'a.mp3');
    await settle();
    // The stop clears both the active and the blocked mark, so the retry listener returns at once.
    await p.deliver('CefSounds::Stop', '');
    engine.refuse = null;
    gesture(p);
    await settle();
    expect(engine.plays).toEqual([BASE + 'a.mp3']);
  });

  it('of two quick starts only the second plays', async () => {
    const { p, engine } = await soundPage();
    engine.refuse = 'NotAllowedError';
    await p.deliver('CefSounds::Start', 'a.mp3');
    await p.deliver('CefSounds::Start', 'b.mp3');
    await settle();
    engine.refuse = null;
    gesture(p);
    await settle();
    // The retry uses the current sequence number and the shared element, whose src is b.mp3 by
    // then, so the third play is b again and never a.
    expect(engine.plays).toEqual([BASE + 'a.mp3', BASE + 'b.mp3', BASE + 'b.mp3']);
  });

  it('a stale refusal arriving after a newer start never makes the old start play', async () => {
    const { p, engine } = await soundPage();
    // Both promises stay open, which lets the test answer them in the opposite order to the
    // starts.
    engine.refuse = 'hold';
    await p.deliver('CefSounds::Start', 'a.mp3');
    await p.deliver('CefSounds::Start', 'b.mp3');
    // b started fine; a's refusal comes late.
    engine.held[1].resolve();
    // This refusal carries sequence number 1 while the current one is 2, so it is dropped. Without
    // that check it would mark the sound as blocked and the gesture below would add a third play.
    engine.held[0].reject(new p.window.DOMException('late', 'NotAllowedError'));
    await settle();
    engine.refuse = null;
    gesture(p);
    await settle();
    expect(engine.plays).toEqual([BASE + 'a.mp3', BASE + 'b.mp3']);
  });
});

describe('other refusals', () => {
  it('warns about a refusal that is neither a missing gesture nor an abort, and does not retry', async () => {
    const { p, engine } = await soundPage();
    engine.refuse = 'NotSupportedError';
    await p.deliver('CefSounds::Start', 'broken.mp3');
    await settle();
    // The warning carries the error's name and the resolved address. The list is searched for this
    // one line, so other console output does not matter.
    expect(p.console).toContainEqual({
      type: 'warn',
      text: '[CEF media] sound NotSupportedError ' + BASE + 'broken.mp3',
    });
    engine.refuse = null;
    gesture(p);
    await settle();
    expect(engine.plays).toHaveLength(1);
  });

  it('ignores an aborted start quietly', async () => {
    const { p, engine } = await soundPage();
    engine.refuse = 'AbortError';
    await p.deliver('CefSounds::Start', 'a.mp3');
    await settle();
    gesture(p);
    await settle();
    // A retry would be recorded even though refuse is still set, so one entry proves that the
    // gesture started nothing.
    expect(engine.plays).toHaveLength(1);
    expect(p.console.filter((l) => l.type === 'warn')).toEqual([]);
  });
});

describe('through the autumn layer', () => {
  // The real layer, with its calls noted on the way in.
  const NOTE_LAYER = `window.addEventListener('DOMContentLoaded', function () {
    var play = window.H26MediaPlay, cancel = window.H26MediaCancel;
    window.__layer = { plays: [], cancels: [] };
    window.H26MediaPlay = function (audio, valid, lifetime) {
      window.__layer.plays.push({ src: audio.src, lifetime: lifetime });
      return play(audio, valid, lifetime);
    };
    window.H26MediaCancel = function (audio) {
      window.__layer.cancels.push(audio.src);
      return cancel(audio);
    };
  });`;
  // Shape of window.__layer. The wrappers note a call before passing it on, so an entry proves
  // that the service asked, not that a sound played.
  interface Layer {
    plays: { src: string; lifetime: unknown }[];
    cancels: string[];
  }
  // Passing NOTE_LAYER replaces the default setup that blocks the layer's names. Wrapping them
  // after the page has loaded works because the service looks them up on window at each call.
  async function layerPage() {
    const opened = await soundPage(NOTE_LAYER);
    return { ...opened, layer: (opened.w as unknown as { __layer: Layer }).__layer };
  }

  it('hands the start to the layer with a one-minute lifetime and cancels through it on stop', async () => {
    const { p, engine, layer } = await layerPage();
    await p.deliver('CefSounds::Start', 'a.mp3');
    expect(layer.plays).toEqual([{ src: BASE + 'a.mp3', lifetime: 60000 }]);
    expect(engine.plays).toEqual([BASE + 'a.mp3']);
    // The start has already cancelled once through its own stop, so only the cancels added after
    // this point are compared.
    const cancelled = layer.cancels.length;
    await p.deliver('CefSounds::Stop', '');
    expect(layer.cancels.slice(cancelled)).toEqual([BASE + 'a.mp3']);
  });

  it('a refused start plays once after the next gesture: the layer retries, the service adds nothing', async () => {
    const { p, engine } = await layerPage();
    engine.refuse = 'NotAllowedError';
    await p.deliver('CefSounds::Start', 'a.mp3');
    await settle();
    engine.refuse = null;
    gesture(p);
    await settle();
    gesture(p);
    await settle();
    // On this path the service never sees the refusal and its own blocked mark stays false. If it
    // retried as well, the gesture would give three plays.
    expect(engine.plays).toEqual([BASE + 'a.mp3', BASE + 'a.mp3']);
  });

  // Two ways for the wait to end: a stop, which cancels in the layer and makes the stillWanted
  // callback return false, or the clock passing the 60000 ms lifetime by one millisecond.
  it.each([
    ['a stop', async (p: DomPage) => p.deliver('CefSounds::Stop', '')],
    ['a minute', async (p: DomPage) => p.advance(60001)],
  ])('after %s the refused start no longer plays', async (_name, between) => {
    const { p, engine } = await layerPage();
    engine.refuse = 'NotAllowedError';
    await p.deliver('CefSounds::Start', 'a.mp3');
    await settle();
    await between(p);
    engine.refuse = null;
    gesture(p);
    await settle();
    expect(engine.plays).toEqual([BASE + 'a.mp3']);
  });

  it('looks for the layer at every start, so it plays directly once the layer is gone', async () => {
    const { p, engine, layer } = await layerPage();
    // Only the play function goes. The cancel function stays, so the stop inside the start still
    // calls the layer while the sound itself takes the direct path.
    delete (p.window as unknown as { H26MediaPlay?: unknown }).H26MediaPlay;
    await p.deliver('CefSounds::Start', 'b.mp3');
    expect(layer.plays).toEqual([]);
    expect(engine.plays).toEqual([BASE + 'b.mp3']);
  });
});

it('registers both handlers by global name for the phone client', async () => {
  page = await openDomPage('index.html', { client: 'android', setup: ENGINE });
  const names = (await page.registrations()).filter((r) => r.event.startsWith('CefSounds::'));
  expect(names).toEqual([
    { event: 'CefSounds::Start', name: 'CefSounds_Start' },
    { event: 'CefSounds::Stop', name: 'CefSounds_Stop' },
  ]);
  await page.deliver('CefSounds::Start', 'a.mp3');
  // The layer's names are not blocked in this page, so only the number of plays is checked,
  // whichever path the start takes.
  expect((page.window as any).__engine.plays).toHaveLength(1);
});
