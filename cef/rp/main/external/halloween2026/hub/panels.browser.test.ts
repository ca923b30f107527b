/*
 * Checks zooming and panning of the hub page's map in a real browser, because scroll offsets and
 * element sizes need actual layout. A session is delivered, the map is opened, and one test then
 * goes through button zoom, drag, wheel and reset. The steps share one page, so each starts from
 * the view the step before it left.
 */
import { describe, expect, it } from 'vitest';
import { browserPage } from '../../../../../../test/browser';

const PAGE = 'external/halloween2026/hub/index.html';
const SESSION = JSON.stringify({ token: 3, name: 'Finn', account: 1, quest: 3 });

describe('the Shire map in a browser', () => {
  it('zooms in steps keeping the view centre, pans by drag and zooms by the wheel', async () => {
    const p = await browserPage(PAGE, { viewport: { width: 1280, height: 720 } });
    await p.deliver('Dovevozav26::Hub', SESSION);
    await p.page.click('#h26-hub-map-open');
    // The picture's load (or its error line) changes the view: zoom once it has settled.
    await p.page.waitForFunction(
      () => (document.getElementById('h26-hub-map-image') as HTMLImageElement).complete,
    );
    // The centre is a fraction of the canvas: scroll offset plus half the viewport, divided by the
    // canvas size. That makes it comparable between zoom levels, with 0.5 as the middle.
    const state = () =>
      p.page.evaluate(() => {
        const v = document.getElementById('h26-hub-map-viewport')!;
        const c = document.getElementById('h26-hub-map-canvas')!;
        return {
          label: document.getElementById('h26-hub-map-reset')!.textContent,
          cx: (v.scrollLeft + v.clientWidth / 2) / c.offsetWidth,
          cy: (v.scrollTop + v.clientHeight / 2) / c.offsetHeight,
          left: v.scrollLeft,
          zoomed: v.classList.contains('is-zoomed'),
        };
      });
    expect((await state()).label).toBe('100%');
    // Eight clicks of 25 points each take 100% to 300%, where the plus button switches off.
    for (let i = 0; i < 8; i++) await p.page.click('#h26-hub-map-plus');
    const zoomed = await state();
    expect(zoomed.label).toBe('300%');
    expect(await p.page.isDisabled('#h26-hub-map-plus')).toBe(true);
    expect(zoomed.cx).toBeCloseTo(0.5, 2);
    expect(zoomed.cy).toBeCloseTo(0.5, 2);

    const box = (await p.page.locator('#h26-hub-map-viewport').boundingBox())!;
    await p.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await p.page.mouse.down();
    await p.page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2, { steps: 4 });
    await p.page.mouse.up();
    // Dragging left by 120 px scrolls right by 120 px. Precision -1 accepts a difference below 5
    // px.
    expect((await state()).left).toBeCloseTo(zoomed.left + 120, -1);

    // The pointer still rests over the map after the drag, so the wheel event lands there.
    await p.page.mouse.wheel(0, 100);
    expect((await state()).label).toBe('275%');
    await p.page.mouse.wheel(0, -100);
    expect((await state()).label).toBe('300%');
    await p.page.click('#h26-hub-map-reset');
    expect(await state()).toMatchObject({ label: '100%', left: 0, zoomed: false });
  });
});
