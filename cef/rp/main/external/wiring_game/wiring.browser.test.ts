import { afterEach, expect, it } from 'vitest';
import { openBrowserPage, type BrowserPage } from '../../../../../test/browser';

let page: BrowserPage | undefined;
afterEach(async () => {
  await page?.close();
  page = undefined;
});

// The seed deals this right column, top to bottom.
const RIGHT = [
  [255, 0, 0],
  [255, 255, 0],
  [0, 255, 0],
  [255, 0, 255],
  [0, 0, 255],
];
const LEFT = [
  [255, 0, 0],
  [0, 255, 0],
  [0, 0, 255],
  [255, 255, 0],
  [255, 0, 255],
];
const PARTNER = [0, 2, 4, 1, 3];

async function open(viewport: { width: number; height: number }, hasTouch = false) {
  page = await openBrowserPage('external/wiring_game/index.html', { viewport, seed: 11, hasTouch });
  await page.advance(100);
  return page;
}

/** Canvas pixels (RGB) at canvas units. */
function pixels(p: BrowserPage, points: [number, number][]) {
  return p.page.evaluate((points) => {
    const ctx = (document.getElementById('c') as HTMLCanvasElement).getContext('2d')!;
    return points.map(([x, y]) => Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3)));
  }, points);
}

/** Where a canvas point is on the screen, from the canvas's on-screen rectangle. */
async function screenOf(p: BrowserPage, x: number, y: number) {
  const box = await p.page.evaluate(() => {
    const r = document.getElementById('c')!.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height };
  });
  return { x: box.left + (x * box.width) / 1920, y: box.top + (y * box.height) / 1080 };
}

it('draws the terminals, then the wires, where the player finds them on a window that is not 16:9', async () => {
  // A square window: the canvas is scaled to 800 wide and centred, 175 px from the top.
  const p = await open({ width: 800, height: 800 });
  const box = await p.page.evaluate(() => document.getElementById('c')!.getBoundingClientRect().toJSON());
  expect(box).toMatchObject({ left: 0, top: 175, width: 800, height: 450 });

  expect(
    await pixels(
      p,
      [0, 1, 2, 3, 4].map((r) => [1900, 216 * r + 20]),
    ),
  ).toEqual(RIGHT);
  expect(
    await pixels(
      p,
      [0, 1, 2, 3, 4].map((r) => [20, 216 * r + 20]),
    ),
  ).toEqual(LEFT);
  // The letters: dark strokes where row 0's "A" stands on both sides, none in the terminal's far corner.
  const dark = (x: number, y: number, w: number, h: number) =>
    p.page.evaluate(
      ([x, y, w, h]) => {
        const ctx = (document.getElementById('c') as HTMLCanvasElement).getContext('2d')!;
        const data = ctx.getImageData(x, y, w, h).data;
        let count = 0;
        for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] < 90) count++;
        return count;
      },
      [x, y, w, h],
    );
  expect(await dark(78, 50, 80, 80)).toBeGreaterThan(200);
  expect(await dark(1782, 50, 80, 80)).toBeGreaterThan(200);
  expect(await dark(170, 170, 40, 40)).toBe(0);

  for (let row = 0; row < 5; row++) {
    const from = await screenOf(p, 100, 216 * row + 100);
    const to = await screenOf(p, 1800, 216 * PARTNER[row] + 100);
    await p.page.mouse.move(from.x, from.y);
    await p.page.mouse.down();
    await p.page.mouse.move(to.x, to.y, { steps: 4 });
    await p.advance(20);
    if (row === 0) {
      // While dragging, a wire of the row's colour runs to the pointer.
      expect(await pixels(p, [[1000, 104]])).toEqual([[255, 0, 0]]);
    }
    await p.page.mouse.up();
    await p.advance(20);
  }
  expect(await p.sentPayloads('WiringMinigame::Success')).toEqual(['1']);
  // Green's wire runs from (108, 326) to (1812, 542): its middle is green.
  expect(await pixels(p, [[960, 434]])).toEqual([[0, 255, 0]]);
});

it('a touch drag connects without a second, mouse-made press', async () => {
  const p = await open({ width: 800, height: 360 }, true);
  await p.page.evaluate(() => {
    (window as any).__mouseDowns = 0;
    document.getElementById('c')!.addEventListener('mousedown', () => (window as any).__mouseDowns++);
  });
  const cdp = await p.context.newCDPSession(p.page);
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  // A tap is where the browser would add its mouse events.
  const tap = await screenOf(p, 100, 100);
  await touch('touchStart', tap.x, tap.y);
  await touch('touchEnd', tap.x, tap.y);
  await p.advance(400);
  for (let row = 0; row < 5; row++) {
    const from = await screenOf(p, 100, 216 * row + 100);
    const to = await screenOf(p, 1800, 216 * PARTNER[row] + 100);
    await touch('touchStart', from.x, from.y);
    await touch('touchMove', to.x, to.y);
    // The end of a touch carries its last place in its changed touches.
    await touch('touchEnd', to.x, to.y);
    await p.advance(400);
  }
  expect(await p.sentPayloads('WiringMinigame::Success')).toEqual(['1']);
  expect(await p.page.evaluate(() => (window as any).__mouseDowns)).toBe(0);
});

it('ignores a second touch start that comes within 300 ms', async () => {
  const p = await open({ width: 800, height: 360 }, true);
  const cdp = await p.context.newCDPSession(p.page);
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  const rows = async (row: number) => ({
    from: await screenOf(p, 100, 216 * row + 100),
    to: await screenOf(p, 1800, 216 * PARTNER[row] + 100),
  });
  // Row 0 is connected, then row 1's touch comes 200 ms later: its start is ignored, so nothing is dragged.
  const a = await rows(0);
  await touch('touchStart', a.from.x, a.from.y);
  await touch('touchMove', a.to.x, a.to.y);
  await p.advance(100);
  await touch('touchEnd', a.to.x, a.to.y);
  await p.advance(100);
  const b = await rows(1);
  await touch('touchStart', b.from.x, b.from.y);
  await touch('touchMove', b.to.x, b.to.y);
  await p.advance(350);
  await touch('touchEnd', b.to.x, b.to.y);
  await p.advance(50);
  // Row 1 has no wire: the middle of its wire's line is not green.
  const middle = await p.page.evaluate(() => {
    const ctx = (document.getElementById('c') as HTMLCanvasElement).getContext('2d')!;
    return Array.from(ctx.getImageData(960, 434, 1, 1).data.slice(0, 3));
  });
  expect(middle).not.toEqual([0, 255, 0]);
  // Row 0's wire is drawn: red along its straight line at row 0.
  expect(await pixels(p, [[960, 110]])).toEqual([[255, 0, 0]]);
});
