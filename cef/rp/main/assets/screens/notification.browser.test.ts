/*
 * Opens the real page in a browser, delivers notification events to it and reads the panel's
 * computed style, animations and box. Animations are driven by hand: a test looks at what has
 * started, finishes it, then looks at the state it settles in. Each test opens its own page, and
 * the shared variable is there so the hook can close it even after a failure.
 */
import { afterEach, expect, it } from 'vitest';
import { openBrowserPage, type BrowserPage } from '../../../../../test/browser';

let page: BrowserPage | undefined;
afterEach(async () => {
  await page?.close();
  page = undefined;
});

interface Look {
  opacity: string;
  pointer: string;
  animations: string[];
}

/** Computed opacity, pointer input and the running animations and transitions of the panel. */
const look = (p: BrowserPage): Promise<Look> =>
  p.page.evaluate(() => {
    const panel = document.getElementById('notification')!;
    const style = getComputedStyle(panel);
    return {
      opacity: style.opacity,
      pointer: style.pointerEvents,
      animations: panel
        .getAnimations()
        .map((a) => (a as CSSAnimation).animationName || (a as CSSTransition).transitionProperty),
    };
  });

/** Ends the running entry as the frames would have, with a style pass after it. */
const finishAnimations = (p: BrowserPage) =>
  p.page.evaluate(() => {
    const panel = document.getElementById('notification')!;
    // Jumps to the end state without waiting; the style read after it makes the browser apply that
    // state before the next look.
    panel.getAnimations().forEach((a) => a.finish());
    return getComputedStyle(panel).opacity;
  });

it('a hide before any show leaves the panel unseen, with nothing animating', async () => {
  const p = (page = await openBrowserPage('index.html', { freezeAnimations: true }));
  await p.deliver('Notification::Hide', '');
  expect(await look(p)).toEqual({ opacity: '0', pointer: 'none', animations: [] });
});

it('slides in on show, replays the entry on a second show, and fades out on hide', async () => {
  const p = (page = await openBrowserPage('index.html', { freezeAnimations: true }));
  await p.deliver('Notification::Show', JSON.stringify({ title: 'Шериф', text: 'Привет' }));
  expect((await look(p)).animations).toEqual(['notification-in']);
  await finishAnimations(p);
  // An empty list also shows that the entry does not hold its last frame by filling, since a
  // filling animation would still be listed.
  expect(await look(p)).toEqual({ opacity: '1', pointer: 'auto', animations: [] });

  await p.deliver('Notification::Show', JSON.stringify({ text: 'Снова' }));
  // The panel is already open here, so the entry has to be started afresh; leaving the earlier one
  // in place would list nothing.
  expect((await look(p)).animations).toEqual(['notification-in']);
  await finishAnimations(p);

  await p.deliver('Notification::Hide', '');
  const hiding = await look(p);
  // Pointer input must stop at once, while the panel is still fading, or it would go on taking
  // clicks.
  expect(hiding.pointer).toBe('none');
  // Sorted because the order in which the two transitions are listed is not part of the check.
  expect(hiding.animations.sort()).toEqual(['opacity', 'transform']);
});

it('stands at the right edge, a third down, between its size limits, the picture clipped and click-through', async () => {
  const p = (page = await openBrowserPage('index.html', {
    viewport: { width: 1280, height: 720 },
    freezeAnimations: true,
  }));
  await p.deliver('Notification::Show', JSON.stringify({ title: 'T', text: 'M' }));
  // The entry has to end before measuring, because the box includes any transform still in effect.
  await finishAnimations(p);
  const box = await p.page.evaluate(() => {
    const panel = document.getElementById('notification')!;
    const picture = document.getElementById('notification_Character')!;
    const r = panel.getBoundingClientRect();
    return {
      right: innerWidth - r.right,
      top: r.top,
      width: r.width,
      height: r.height,
      z: getComputedStyle(panel).zIndex,
      picturePointer: getComputedStyle(picture).pointerEvents,
      textWhiteSpace: getComputedStyle(document.getElementById('notification_Text')!).whiteSpace,
    };
  });
  expect(box).toMatchObject({ right: 40, z: '9999', picturePointer: 'none', textWhiteSpace: 'pre-line' });
  // With 0 digits the match is within half a pixel: the top is near 252 and the width below near
  // 409.6.
  expect(box.top).toBeCloseTo(720 * 0.35, 0);
  expect(box.width).toBeCloseTo(1280 * 0.32, 0);
  expect(box.height).toBeGreaterThanOrEqual(166);
});
