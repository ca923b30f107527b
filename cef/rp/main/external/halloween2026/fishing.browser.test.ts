/*
 * Drives the fishing fight in a real browser, where mutations, frames and layout can be measured.
 * The first test starts a fight with a state 3 message, counts how often the zone's attributes
 * change in a second, then sends a second state and measures how far the drawn bar was pulled. The
 * second opens a preview in a phone-sized view and checks where two buttons end up.
 */
import { describe, expect, it } from 'vitest';
import { browserPage } from '../../../../../test/browser';

const PAGE = 'external/halloween2026/index.html';

describe('the fight in a browser', () => {
  it('repaints at most about 30 times a second and eases the zone to the server bar', async () => {
    const p = await browserPage(PAGE, { viewport: { width: 1280, height: 720 } });
    await p.deliver(
      'Dovevozav26::Fish',
      JSON.stringify({ token: 1, state: 3, sequence: 0, bar: 50000, fish: 50000 }),
    );
    await p.page.evaluate(() => {
      const w = window as unknown as { __paints: number };
      w.__paints = 0;
      // The observer receives changes in batches, so several attribute writes made in one go count
      // as one paint.
      new MutationObserver(() => w.__paints++).observe(document.getElementById('h26-fish-zone')!, {
        attributes: true,
      });
    });
    await p.advance(1000);
    const paints = await p.page.evaluate(() => (window as unknown as { __paints: number }).__paints);
    expect(paints).toBeGreaterThan(15);
    expect(paints).toBeLessThanOrEqual(34);

    // Released, the zone sinks on its own; a server bar 20000 above where it is drawn pulls it there.
    const drawn = () =>
      p.page.evaluate(() => (window as unknown as { H26: { fishVisualBar: number } }).H26.fishVisualBar);
    const before = await drawn();
    await p.deliver(
      'Dovevozav26::Fish',
      JSON.stringify({ token: 1, state: 3, sequence: 1, bar: before - 20000, fish: 50000 }),
    );
    await p.advance(300);
    const after = await drawn();
    // Unheld, the zone moves 18 units a millisecond up to 88000. From 60000 it would reach 65400
    // in 300 ms, and 95 % of the 20000 correction brings it back to 46400.
    const own = Math.min(88000, before + 300 * 18);
    // 95 % of the correction after 300 ms, give or take a frame.
    expect(own - after).toBeGreaterThan(20000 * 0.9);
    expect(own - after).toBeLessThan(20000 * 1.0);
  });

  it('lays the fight out inside an 800x360 phone view', async () => {
    const p = await browserPage(PAGE, {
      viewport: { width: 800, height: 360 },
      client: 'android',
      query: 'preview=fish-fight',
    });
    for (const id of ['#h26-fish-reel', '#h26-fish-close']) {
      const target = p.page.locator(id);
      await target.scrollIntoViewIfNeeded();
      const box = (await target.boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(360);
      expect(box.x + box.width).toBeLessThanOrEqual(800);
    }
  });
});
