/*
 * Checks the wheel arithmetic and the attaching of listeners in jsdom, with element sizes supplied
 * by hand. `scrollPage` prepares the list, `wheel` sends it a made-up event, and advancing the
 * page's clock runs the easing frames. An offset read after 3000 ms is the settled one; earlier
 * reads catch the movement under way.
 */
import { describe, expect, it } from 'vitest';
import { domPage, type DomPage } from '../../../../../test/dom';

const PAGE =
  '<!doctype html><html><body><div id="list" class="smooth-scroll"></div><div id="other" class="smooth-scroll"></div>' +
  '<script src="assets/screens/CefWrapper.js"></script><script src="assets/screens/SmoothScroll.js"></script>' +
  '</body></html>';

/** jsdom lays nothing out: the list gets a content height of 1000 px in a 300 px box. */
async function scrollPage(setup?: string) {
  const p = await domPage('smooth.html', { html: PAGE, setup });
  const list = p.document.getElementById('list')!;
  // Own properties on the element hide the inherited getters, and give a scroll limit of 1000 -
  // 300 = 700.
  Object.defineProperty(list, 'scrollHeight', { value: 1000 });
  Object.defineProperty(list, 'clientHeight', { value: 300 });
  return { p, list };
}

function wheel(p: DomPage, target: Element, fields: Record<string, number>, type = 'wheel') {
  const event = new p.window.Event(type, { bubbles: true, cancelable: true });
  // A plain event has no wheel fields, so each case carries just the ones it names and reaches the
  // matching branch of `wheelNotches`.
  for (const key of Object.keys(fields)) Object.defineProperty(event, key, { value: fields[key] });
  target.dispatchEvent(event);
  return event;
}

/**
 * -120 / 120 is -1 notch, which raises the target offset by 200 px.
 */
const NOTCH_DOWN = { wheelDelta: -120 };

describe('wheel easing', () => {
  it('moves one notch 200 px, eased over frames, and settles exactly on the target', async () => {
    const { p, list } = await scrollPage();
    const event = wheel(p, list, NOTCH_DOWN);
    expect(event.defaultPrevented).toBe(true);
    // The handler only sets the target and asks for a frame; the element itself hasn't moved yet.
    expect(list.scrollTop).toBe(0);
    await p.advance(17);
    const first = list.scrollTop;
    expect(first).toBeGreaterThan(0);
    // After about 17 ms the share is 1 - exp(-0.017 * 60 / 12), roughly 8 %, so the first step is
    // near 16 px.
    expect(first).toBeLessThan(40);
    await p.advance(200);
    expect(list.scrollTop).toBeGreaterThan(first);
    expect(list.scrollTop).toBeLessThan(200);
    await p.advance(3000);
    expect(list.scrollTop).toBe(200);
  });

  // Targets are clamped between 0 and 700: four notches down ask for 800 and stop at 700.
  it.each<[string, Record<string, number>[], number]>([
    ['a notch up at the top stays at 0', [{ wheelDelta: 120 }], 0],
    ['notches past the end stop at content minus box', [NOTCH_DOWN, NOTCH_DOWN, NOTCH_DOWN, NOTCH_DOWN], 700],
    ['a delta of two notches', [{ wheelDelta: -240 }], 400],
    ['a detail without a wheel delta, three per notch', [{ detail: 3 }], 200],
    ['a standard wheel event of 100 px', [{ deltaY: 100, deltaMode: 0 }], 200],
    ['a standard wheel event of 3 lines', [{ deltaY: 3, deltaMode: 1 }], 200],
    ['down two, up one', [NOTCH_DOWN, NOTCH_DOWN, { wheelDelta: 120 }], 200],
  ])('%s', async (_name, events, settled) => {
    const { p, list } = await scrollPage();
    for (const fields of events) wheel(p, list, fields);
    await p.advance(3000);
    expect(list.scrollTop).toBe(settled);
  });

  it('continues from its own offset after the list was scrolled by other means', async () => {
    const { p, list } = await scrollPage();
    wheel(p, list, NOTCH_DOWN);
    await p.advance(3000);
    list.scrollTop = 50;
    wheel(p, list, NOTCH_DOWN);
    await p.advance(3000);
    // The second notch adds to the remembered target, 200 + 200; the offset of 50 set in between
    // is never read.
    expect(list.scrollTop).toBe(400);
  });

  it('moves once for a notch that arrives as both the standard and the legacy event', async () => {
    const { p, list } = await scrollPage();
    wheel(p, list, NOTCH_DOWN, 'wheel');
    // Only the standard event is listened to where the engine has it; hearing both would end at
    // 400.
    wheel(p, list, NOTCH_DOWN, 'mousewheel');
    await p.advance(3000);
    expect(list.scrollTop).toBe(200);
  });

  it('eases on timers where the engine has no animation frames', async () => {
    const { p, list } = await scrollPage('delete window.requestAnimationFrame;');
    expect(typeof p.window.requestAnimationFrame).toBe('undefined');
    wheel(p, list, NOTCH_DOWN);
    // Just long enough for one fallback timer of 1000 / 60 ms, about 16.7.
    await p.advance(17);
    expect(list.scrollTop).toBeGreaterThan(0);
    await p.advance(3000);
    expect(list.scrollTop).toBe(200);
  });
});

describe('initSmoothScrolls', () => {
  it('attaches once per element, however often it runs', async () => {
    const { p, list } = await scrollPage();
    const w = p.globals;
    w.initSmoothScrolls();
    // The element is already marked, so this speed of 50 is ignored and the notch below still
    // moves 200 px.
    w.initSmoothScrolls('#list', 50, 4);
    expect((list as HTMLElement & { _smoothScrollInitialized?: boolean })._smoothScrollInitialized).toBe(
      true,
    );
    wheel(p, list, NOTCH_DOWN);
    await p.advance(3000);
    expect(list.scrollTop).toBe(200);
  });

  it('attaches elements added later with the given speed', async () => {
    const { p } = await scrollPage();
    const w = p.globals;
    const added = p.document.createElement('div');
    added.className = 'later';
    p.document.body.appendChild(added);
    Object.defineProperty(added, 'scrollHeight', { value: 1000 });
    Object.defineProperty(added, 'clientHeight', { value: 300 });
    // The page's own start ran before this element existed, so it needs this call, and one notch
    // then moves it 50 px.
    w.initSmoothScrolls('.later', 50);
    wheel(p, added, NOTCH_DOWN);
    await p.advance(3000);
    expect(added.scrollTop).toBe(50);
  });
});
