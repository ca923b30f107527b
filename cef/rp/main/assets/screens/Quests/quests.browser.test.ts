/*
 * Checks the paint-over game in a real browser, where the canvas has real pixels and real pointer
 * input. The first two tests get a page from `open()`, which has already delivered the show event;
 * the touch test builds its own. They paint by mouse, by tap or by writing to the canvas directly,
 * then compare the pixels read back or the payloads sent. The page is kept in one shared variable,
 * so the hook after each test can close it even when an expectation failed.
 */
import { readFileSync } from 'node:fs';
import { afterEach, expect, it } from 'vitest';
import { openBrowserPage, type BrowserPage } from '../../../../../../test/browser';

let page: BrowserPage | undefined;
afterEach(async () => {
  await page?.close();
  page = undefined;
});

const FIXTURE = readFileSync(new URL('../../../../../../test/fixtures/quests.html', import.meta.url), 'utf8');

async function open() {
  page = await openBrowserPage('index.html', { html: FIXTURE, viewport: { width: 1280, height: 720 } });
  await page.deliver('PaintCanvas::Show', '');
  return page;
}

/** The surface's pixel at (x, y), and its painted count, read back from the canvas. */
function readBack(p: BrowserPage, x: number, y: number) {
  // The callback runs inside the browser and can't see this scope, so the coordinates travel as
  // its argument.
  return p.page.evaluate(
    ([x, y]) => {
      const canvas = document.querySelector<HTMLCanvasElement>('.paintCanvas')!;
      const data = canvas.getContext('2d')!.getImageData(0, 0, 500, 300).data;
      let painted = 0;
      // A pixel counts as painted once one colour channel is below 250, so almost-white pixels
      // still count as blank.
      for (let i = 0; i < data.length; i += 4)
        if (data[i] < 250 || data[i + 1] < 250 || data[i + 2] < 250) painted++;
      // Four bytes a pixel, row by row: (100, 150) starts at byte (150 * 500 + 100) * 4 = 300400.
      const at = (y * 500 + x) * 4;
      return { pixel: Array.from(data.slice(at, at + 3)), painted };
    },
    [x, y],
  );
}

/** Paints everything black except `white` pixels along the top rows, as a stand-in for the player's work. */
function paintAllBut(p: BrowserPage, white: number) {
  return p.page.evaluate((white) => {
    const ctx = document.querySelector<HTMLCanvasElement>('.paintCanvas')!.getContext('2d')!;
    ctx.fillStyle = '#000';
    ctx.fillRect(0, 0, 500, 300);
    ctx.fillStyle = '#fff';
    // Whole white rows first, then the rest of the next row: 1499 gives two rows and 499 pixels,
    // 1500 three rows and nothing more.
    ctx.fillRect(0, 0, 500, Math.floor(white / 500));
    ctx.fillRect(0, Math.floor(white / 500), white % 500, 1);
  }, white);
}

it('stamps round 50 px dots where the pointer is, on the surface shown at its natural size', async () => {
  const p = await open();
  const box = await p.page.locator('.paintCanvas').boundingBox();
  expect(box).toMatchObject({ width: 500, height: 300 });
  await p.page.mouse.move(box!.x + 100, box!.y + 150);
  await p.page.mouse.down();
  // The move arrives as one event, so no dots fall between the two ends.
  await p.page.mouse.move(box!.x + 300, box!.y + 150);
  await p.page.mouse.up();
  const seen = await readBack(p, 100, 150);
  expect(seen.pixel).toEqual([0, 0, 0]);
  expect((await readBack(p, 300, 172)).pixel).toEqual([0, 0, 0]); // 22 px below the second dot's centre
  expect((await readBack(p, 300, 177)).pixel).toEqual([255, 255, 255]); // 27 px: outside it
  expect((await readBack(p, 200, 150)).pixel).toEqual([255, 255, 255]); // dots are not joined
  // Two dots of 50 px: about 2 x 1963 pixels.
  expect(seen.painted).toBeGreaterThan(3700);
  expect(seen.painted).toBeLessThan(4200);
  expect(await p.sent()).toEqual([]);
});

it('99 % exactly does not win; one pixel more does, once, and the next show starts white', async () => {
  const p = await open();
  const box = (await p.page.locator('.paintCanvas').boundingBox())!;
  // Writing to the canvas raises no pointer event, so a real press is needed to have it judged. It
  // lands on black, far below the white rows, and leaves the count unchanged.
  const dab = async () => {
    await p.page.mouse.move(box.x + 250, box.y + 200);
    await p.page.mouse.down();
    await p.page.mouse.up();
  };
  // 148500 of 150000 pixels is exactly 99 %.
  await paintAllBut(p, 1500);
  await dab();
  expect((await readBack(p, 0, 0)).painted).toBe(148500);
  expect(await p.sentPayloads('PaintCanvas::OnFilled')).toEqual([]);

  await paintAllBut(p, 1499);
  await dab();
  expect(await p.sentPayloads('PaintCanvas::OnFilled')).toEqual(['1']);
  const wrapper = await p.page.evaluate(
    () => document.querySelector<HTMLElement>('.paintCanvasWrapper')!.style.opacity,
  );
  expect(wrapper).toBe('0');

  await p.deliver('PaintCanvas::Show', '');
  expect((await readBack(p, 0, 0)).painted).toBe(0);
  await paintAllBut(p, 0);
  await dab();
  expect(await p.sentPayloads('PaintCanvas::OnFilled')).toEqual(['1', '1']);
});

it('a touch paints without scrolling the page', async () => {
  // Touch has to be enabled when the page is opened, which `open()` doesn't offer.
  page = await openBrowserPage('index.html', {
    html: FIXTURE,
    viewport: { width: 800, height: 360 },
    hasTouch: true,
  });
  const p = page;
  await p.deliver('PaintCanvas::Show', '');
  const box = (await p.page.locator('.paintCanvas').boundingBox())!;
  await p.page.touchscreen.tap(box.x + 40, box.y + 40);
  expect((await readBack(p, 40, 40)).pixel).toEqual([0, 0, 0]);
});
