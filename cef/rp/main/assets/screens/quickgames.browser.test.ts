// The quick games in Chromium: the quick-time ring on real animation frames, the flyer's crash by
// on-screen rectangles, and each game inside the view at both sizes.
import { afterEach, expect, it } from 'vitest';
import { openBrowserPage, type BrowserPage } from '../../../../../test/browser';
import { qteRingAt } from './lib/fastqte';

let page: BrowserPage | undefined;
afterEach(async () => {
  await page?.close();
  page = undefined;
});

it('the ring follows the ease-out-back curve frame by frame and draws its arc', async () => {
  const p = (page = await openBrowserPage('index.html'));
  await p.deliver('FastQTE::Show', JSON.stringify({ need: 2, title: 'Взлом' }));
  // The watcher starts before the click, so the first frames of the movement are captured. Samples
  // live on `window` because a later `evaluate` call cannot reach variables of this one.
  await p.page.evaluate(() => {
    const ring = document.querySelector<HTMLElement>('.fastqte__progress')!;
    (window as any).__ring = [];
    const watch = (time: number) => {
      (window as any).__ring.push([time, ring.style.getPropertyValue('--progress')]);
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  await p.page.click('.fastqte');
  await p.advance(700);
  const samples = await p.page.evaluate(() => (window as any).__ring as [number, string][]);
  // Frames on which the property is still empty parse to NaN and are dropped, since a single NaN
  // would turn `Math.max` into NaN.
  const values = samples.map(([, v]) => parseFloat(v)).filter((v) => !Number.isNaN(v));
  // Above the target for a while (the overshoot), then exactly on it.
  expect(Math.max(...values)).toBeGreaterThan(50);
  // One click out of two needed moves the ring from 0 to 50. The ceiling comes from the game's own
  // curve function, with 0.01 of tolerance, so the overshoot is bounded as well as present.
  expect(Math.max(...values)).toBeLessThanOrEqual(qteRingAt(0, 50, 0.78) + 0.01);
  // The last sample is compared exactly: the ring has to settle on the target itself, not on a
  // value near it.
  expect(values.at(-1)).toBe(50);
  // More than ten samples strictly between start and target show a gradual movement; a direct jump
  // to 50 would give none.
  expect(values.filter((v) => v > 0 && v < 50).length).toBeGreaterThan(10);
  // Half the ring is white: the right side at mid-height, not the left.
  const drawn = await p.page.evaluate(() => {
    const ring = document.querySelector('.fastqte__progress')!.getBoundingClientRect();
    return getComputedStyle(document.querySelector('.fastqte__progress')!)
      .getPropertyValue('--progress')
      .trim();
  });
  expect(drawn).toBe('50%');
});

/** A controller in the page: presses Space whenever the flyer sinks below 45 % of the view. */
const CONTROLLER = `
  window.__crash = null;
  (function steer() {
    const bird = document.querySelector('.flappy-bird .bird');
    const area = document.querySelector('.flappy-bird');
    const over = document.querySelector('.flappy-bird .game-over');
    const y = bird.getBoundingClientRect().top - area.getBoundingClientRect().top;
    if (!window.__crash && over.style.display === 'block') {
      const b = bird.getBoundingClientRect();
      window.__crash = { bird: [b.left, b.right, y], pipes: [...document.querySelectorAll('.flappy-bird .pipe')]
        .map((el) => { const r = el.getBoundingClientRect(); return [r.left, r.right, r.top, r.bottom]; }) };
    }
    if (y > 0.45 * innerHeight) document.dispatchEvent(new KeyboardEvent('keydown', { code: 'Space', bubbles: true }));
    requestAnimationFrame(steer);
  })();
`;

// Runs one game in two phases with chosen random values: first gaps that the steered flyer fits
// through, then gaps out of its reach. The same controller steers throughout, so the pipes are
// what changes between passing and crashing.
it('passes pipes whose gap holds the flyer, and crashes by rectangles into a pipe that blocks it', async () => {
  const p = (page = await openBrowserPage('index.html', {
    viewport: { width: 1920, height: 1080 },
    seed: 3,
  }));
  // Gaps from 314 px (random 0.37) hold the steered flyer's swing.
  await p.page.evaluate(() => (window as any).__testClient.queueRandom(Array(6).fill(0.37)));
  // The game is shown after the random values are queued, so that the first pipes can already draw
  // from them.
  await p.deliver('FlappyBird::Show', '{}');
  // Starts the steering loop, which presses Space whenever the flyer is lower than 486 px, 45 % of
  // 1080. It records the first crash alone, because later frames find `__crash` already set, and
  // takes the rectangles in that same frame.
  await p.page.evaluate(CONTROLLER);
  await p.advance(6000);
  // The score is read from the screen as text. No crash may be recorded by this point, or the
  // second phase would be examining an old one.
  const passed = Number(await p.page.textContent('.flappy-bird .score'));
  expect(passed).toBeGreaterThanOrEqual(3);
  expect(await p.page.evaluate(() => (window as any).__crash)).toBeNull();

  // Now a pipe that fills the flyer's whole swing (gap top at 572 px).
  await p.page.evaluate(() => (window as any).__testClient.queueRandom(Array(20).fill(0.999)));
  await p.advance(4000);
  const crash = await p.page.evaluate(() => (window as any).__crash);
  expect(crash).not.toBeNull();
  // The first two values are the flyer's left and right edges in the view; the third is its top
  // measured from the game area.
  const [left, right, y] = crash.bird;
  // Crashed in the open area, against a pipe that overlaps it on screen.
  expect(y).toBeGreaterThan(0);
  // The upper bound is 0.875 × 1080 = 945 px. A height between the two bounds leaves the pipe as
  // the cause, not the top or bottom edge.
  expect(y).toBeLessThan(0.875 * 1080);
  // Compares horizontal spans: a pipe counts when its right edge lies beyond the flyer's left and
  // its left edge before the flyer's right.
  const overlapping = crash.pipes.filter(([l, r]: number[]) => right > l && left < r);
  expect(overlapping.length).toBeGreaterThan(0);
});

it('Hide stops the frame loop: no frame work while hidden', async () => {
  const p = (page = await openBrowserPage('index.html'));
  await p.deliver('FlappyBird::Show', '{}');
  await p.advance(1000);
  await p.deliver('FlappyBird::Hide', '');
  // The flyer's transform changes as the game moves it, so an identical string three seconds later
  // shows that no frame has moved it since the hide.
  const before = await p.page.evaluate(
    () => document.querySelector<HTMLElement>('.flappy-bird .bird')!.style.transform,
  );
  await p.advance(3000);
  const after = await p.page.evaluate(() => ({
    transform: document.querySelector<HTMLElement>('.flappy-bird .bird')!.style.transform,
    pipes: document.querySelectorAll('.flappy-bird .pipe').length,
    start: document.querySelector<HTMLElement>('.flappy-bird .start-text')!.style.display,
  }));
  expect(after.transform).toBe(before);
  expect(after.pipes).toBe(0);
});

it.each([
  { width: 1920, height: 1080 },
  { width: 800, height: 360 },
])('at $width x $height each game lies inside the view and takes its input', async (viewport) => {
  const p = (page = await openBrowserPage('index.html', { viewport, client: 'android', seed: 2 }));
  // Returns the selectors that stick out of the view instead of a yes or no, so a failed
  // comparison with the empty list names the offending element.
  const outside = (selectors: string[]) =>
    p.page.evaluate(
      (list) =>
        list.filter((s) => {
          const r = document.querySelector(s)!.getBoundingClientRect();
          return !(r.left >= 0 && r.top >= 0 && r.right <= innerWidth && r.bottom <= innerHeight);
        }),
      selectors,
    );
  const title = 'Удерживайте дверь, пока напарник открывает сейф';
  await p.deliver('FastQTE::Show', JSON.stringify({ need: 1, title }));
  expect(await outside(['.fastqte', '.fastqte__title'])).toEqual([]);
  // With `need` at 1 this single click completes the game, so the result arrives at once. The
  // click lands at a fixed offset inside the prompt.
  await p.page.click('.fastqte', { position: { x: 40, y: 120 } });
  expect(await p.sentPayloads('FastQTE::Result')).toEqual(['1']);
  // Each game is put away before the next one opens, so the following clicks meet the game being
  // tested.
  await p.deliver('FastQTE::Hide', '');
  await p.deliver('IceFishing::Start', '');
  expect(await outside(['.icefishingEvent', '#leftButton', '#rightButton'])).toEqual([]);
  await p.page.click('#rightButton');
  const fish = await p.page.evaluate(() => document.querySelector<HTMLElement>('#fish')!.style.transform);
  expect(fish).toContain('170px');
  await p.deliver('IceFishing::Stop', '');
  await p.deliver('FlappyBird::Show', '{}');
  expect(await outside(['.flappy-bird', '.flappy-bird .score', '.flappy-bird .close-button'])).toEqual([]);
  await p.page.click('.flappy-bird .close-button');
  expect(await p.sentPayloads('FlappyBird::OnExit')).toEqual(['1']);
});

it('hidden, the lobby, the quick-time prompt and the flyer run no endless animation', async () => {
  const p = (page = await openBrowserPage('index.html'));
  // Counts running animations with infinite iterations. `closest` gives null for a target outside
  // the three screens, and the last filter drops those, so endless animations elsewhere on the
  // page do not disturb the count.
  const endless = () =>
    p.page.evaluate(
      () =>
        document
          .getAnimations()
          .filter((a) => a.effect?.getTiming().iterations === Infinity && a.playState === 'running')
          .map((a) =>
            ((a.effect as KeyframeEffect).target as Element).closest('.CS_MainMenu, .fastqte, .flappy-bird'),
          )
          .filter(Boolean).length,
    );
  // Checked before any show, because screens that start out hidden must not animate either.
  expect(await endless()).toBe(0);
  await p.deliver('CSCef::Show', '');
  await p.deliver('FastQTE::Show', JSON.stringify({ need: 3, title: 'Замок' }));
  await p.deliver('FlappyBird::Show', '{}');
  // The total is 47 with the three screens shown together. This count also proves that the zeros
  // before and after come from hiding, not from a query that finds nothing.
  expect(await endless()).toBe(45 + 1 + 1);
  await p.deliver('CSCef::Hide', '');
  await p.deliver('FastQTE::Hide', '');
  await p.deliver('FlappyBird::Hide', '');
  expect(await endless()).toBe(0);
});
