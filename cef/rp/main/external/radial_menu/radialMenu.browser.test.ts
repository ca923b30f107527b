/*
 * Drives the menu in a real browser page, where layout, hit-testing and computed styles exist.
 * Each test opens its own page, delivers the same four items as the server would, and then checks
 * either what real mouse input sends back or how the ring follows a changed viewport. The page's
 * clock is moved by hand with advance, so frames and the resize delay have to be stepped through
 * before their results are read.
 */
import { afterEach, expect, it } from 'vitest';
import { openBrowserPage, type BrowserPage } from '../../../../../test/browser';

let page: BrowserPage | undefined;
afterEach(async () => {
  await page?.close();
  // Cleared so that a failed open in the next test does not close this page a second time.
  page = undefined;
});

const FOUR = JSON.stringify({
  items: [
    { id: 1, label: 'Верх', icon: 'engine', disabled: 0 },
    { id: 2, label: 'Право', icon: 'lock', disabled: 0 },
    { id: 3, label: 'Низ', icon: 'door', disabled: 1 },
    { id: 4, label: 'Лево', icon: 'fuel', disabled: 0 },
  ],
});

/**
 * Turns a ring position into viewport pixels around (960, 540), the middle of a 1920x1080 view.
 * Angle 0 is the top and angles grow clockwise, hence the 90 taken off: at(90, 120) gives (1080,
 * 540).
 */
const at = (angle: number, distance: number) => {
  const rad = ((angle - 90) * Math.PI) / 180;
  return { x: 960 + distance * Math.cos(rad), y: 540 + distance * Math.sin(rad) };
};

it('hit-tests segments and gaps at 1920x1080', async () => {
  page = await openBrowserPage('external/radial_menu/index.html', {
    viewport: { width: 1920, height: 1080 },
  });
  await page.deliver('RadialMenu::SetItems', FOUR);
  await page.advance(100); // two frames, then the show transition
  await page.settleAnimations();
  const click = async (angle: number, distance: number) => {
    const { x, y } = at(angle, distance);
    await page!.page.mouse.click(x, y);
  };
  await click(20, 230); // inside item 1's segment, clear of its label
  await click(45, 230); // the 3° gap between items 1 and 2
  await click(90, 120); // item 2, near the inner edge
  await click(180, 200); // the disabled item
  await click(0, 60); // the hub
  await click(270, 240); // item 4
  await click(300, 260); // outside the ring
  // Seven clicks give four messages: the gap, the disabled item and the point at 260, beyond the
  // outer radius of 250, send nothing.
  expect(await page.sentPayloads('RadialMenu::OnClick')).toEqual(['1', '2', '-1', '4']);

  const { x, y } = at(100, 200);
  await page.page.mouse.move(x, y);
  const hovered = await page.page.evaluate(() =>
    [...document.querySelectorAll('.radialMenu_Segment')].map((s) =>
      s.classList.contains('radialMenu_Segment--hover'),
    ),
  );
  expect(hovered).toEqual([false, true, false, false]);
  const size = await page.page.evaluate(() => {
    const root = document.querySelector('.radialMenu') as HTMLElement;
    const box = root.getBoundingClientRect();
    const hub = (document.querySelector('.radialMenu_Hub') as HTMLElement).getBoundingClientRect();
    const label = (document.querySelector('.radialMenu_Item') as HTMLElement).getBoundingClientRect();
    return {
      width: box.width,
      visible: root.classList.contains('radialMenu--visible'),
      hub: hub.width,
      label: label.width,
    };
  });
  expect(size).toEqual({ width: 500, visible: true, hub: 196, label: 84 });
});

it('follows a smaller view after resizing', async () => {
  page = await openBrowserPage('external/radial_menu/index.html', {
    viewport: { width: 1920, height: 1080 },
  });
  await page.deliver('RadialMenu::SetItems', FOUR);
  await page.page.evaluate(() => {
    (window as any).resized = 0;
    addEventListener('resize', () => (window as any).resized++);
  });
  await page.page.setViewportSize({ width: 600, height: 400 });
  // The page's own listener was added first, so once this counter moves the 80 ms timer is already
  // running. Advancing the clock earlier would miss it.
  while (!(await page.page.evaluate(() => (window as any).resized)))
    await new Promise((r) => setTimeout(r, 20));
  await page.advance(79);
  expect(await page.page.evaluate(() => (window as any).RADIAL_OUTER_R)).toBe(250);
  await page.advance(1);
  const outer = await page.page.evaluate(() =>
    getComputedStyle(document.querySelector('.radialMenu') as HTMLElement)
      .getPropertyValue('--radial-outer')
      .trim(),
  );
  expect(outer).toBe('160px');
});
