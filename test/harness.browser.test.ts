/*
 * Exercises the Chromium page helper itself, using small inline pages instead of shipped screens.
 * Each test opens its markup through `browserPage`, acts on the returned page, then reads the
 * outcome with `page.page.evaluate`. That callback runs inside the browser, so it sees page
 * globals but none of the test's variables, and its result must be serializable. No state passes
 * from one test to the next.
 */
import { expect, it } from 'vitest';
import { browserPage, type PageWindow } from './browser';

it('runs page timers only when the test moves the clock', async () => {
  const page = await browserPage('clock.html', {
    html: '<!doctype html><script>setTimeout(function(){ window.fired = performance.now(); }, 500)</script>',
  });
  expect(await page.page.evaluate(() => (window as PageWindow<{ fired?: number }>).fired)).toBeUndefined();
  await page.advance(499);
  expect(await page.page.evaluate(() => (window as PageWindow<{ fired?: number }>).fired)).toBeUndefined();
  await page.advance(1);
  // 499 + 1 reaches the 500 ms due time exactly. Only the type is checked, so the test doesn't
  // depend on where the page's `performance.now()` starts.
  expect(await page.page.evaluate(() => typeof (window as PageWindow<{ fired?: number }>).fired)).toBe(
    'number',
  );
});

it('answers outside addresses locally and never leaves the machine', async () => {
  const page = await browserPage('outside.html', {
    routes: { 'https://pictures.test/': new URL('./fixtures/picture.png', import.meta.url).pathname },
    html: '<!doctype html><img id="a" src="https://pictures.test/x.png"><img id="b" src="https://elsewhere.test/y.png">',
  });
  // `naturalWidth` is 0 for an image without a decoded picture: `a` falls under the routed prefix
  // and gets the 8-pixel-wide fixture, `b` matches no route.
  const sizes = await page.page.evaluate(() =>
    ['a', 'b'].map((id) => (document.getElementById(id) as HTMLImageElement).naturalWidth),
  );
  expect(sizes).toEqual([8, 0]);
});

it('delivers events as the client does: no user gesture, and a handler error reaches the test', async () => {
  const page = await browserPage('gesture.html', {
    html: `<!doctype html><script src="assets/screens/CefWrapper.js"></script><script>
      registerCefCallback('T::Gesture', function T_Gesture() { window.active = navigator.userActivation.isActive; });
      registerCefCallback('T::Throw', function T_Throw() { throw new RangeError('from the handler'); });
    </script>`,
  });
  await page.deliver('T::Gesture', '');
  expect(await page.page.evaluate(() => (window as PageWindow<{ active?: boolean }>).active)).toBe(false);
  await expect(page.deliver('T::Throw', '')).rejects.toThrow('from the handler');
});

it('holds style transitions at their start when asked to freeze them', async () => {
  const page = await browserPage('freeze.html', {
    freezeAnimations: true,
    html: '<!doctype html><div id="box" style="width:10px;height:10px;opacity:1;transition:opacity 0.2s linear"></div>',
  });
  await page.page.evaluate(() => {
    const box = document.getElementById('box')!;
    // Reading the computed value makes the browser settle opacity at 1 first; without it both
    // values could fall into one style update and no transition would start.
    void getComputedStyle(box).opacity;
    box.style.opacity = '0';
  });
  await new Promise((r) => setTimeout(r, 400)); // twice the transition, in real time
  const state = await page.page.evaluate(() => ({
    running: document.getAnimations().length,
    opacity: getComputedStyle(document.getElementById('box')!).opacity,
  }));
  // A finished transition leaves `getAnimations()` and would give 0 and '0'; this pair shows it
  // exists but hasn't progressed.
  expect(state).toEqual({ running: 1, opacity: '1' });
});

it('freezes an animation that starts while the page loads', async () => {
  const page = await browserPage('freeze-load.html', {
    freezeAnimations: true,
    html: '<!doctype html><style>@keyframes a { from { opacity: 0 } to { opacity: 1 } } #b { animation: a 0.1s }</style><div id="b">x</div>',
  });
  await new Promise((r) => setTimeout(r, 300)); // three times the animation, in real time
  // With no fill mode, a completed animation drops out of this list, so the name's presence after
  // the wait proves it was held.
  expect(
    await page.page.evaluate(() => document.getAnimations().map((a) => (a as CSSAnimation).animationName)),
  ).toEqual(['a']);
});
