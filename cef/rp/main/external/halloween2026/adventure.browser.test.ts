import { describe, expect, it } from 'vitest';
import { browserPage, type BrowserPage } from '../../../../../test/browser';

const PAGE = 'external/halloween2026/index.html';

const DECORATION = JSON.stringify({ kind: 'decoration', token: 3, sequence: 1, phase: 2 });

async function center(p: BrowserPage, selector: string) {
  const box = (await p.page.locator(selector).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const places = async (p: BrowserPage) =>
  (await p.sentPayloads('Dovevozav26::QuestAction'))
    .map((s) => JSON.parse(s))
    .filter((a) => a.action === 'place');

describe('placing a decoration', () => {
  it('sends place only after a whole second inside the slot, and leaving restarts the second', async () => {
    const p = await browserPage(PAGE, { viewport: { width: 1280, height: 720 } });
    await p.deliver('Dovevozav26::Quest', DECORATION);
    const piece = await center(p, '#h26-quest-piece');
    const slot = await center(p, '#h26-quest-slot');

    await p.page.mouse.move(piece.x, piece.y);
    await p.page.mouse.down();
    await p.page.mouse.move(slot.x, slot.y, { steps: 4 });
    expect(await p.page.getAttribute('#h26-quest-slot', 'class')).toContain('is-ready');
    await p.advance(900);
    await p.page.mouse.up();
    expect(await places(p)).toEqual([]);
    expect(await p.page.evaluate(() => document.getElementById('h26-quest-piece')!.style.transform)).toBe('');

    await p.page.mouse.move(piece.x, piece.y);
    await p.page.mouse.down();
    await p.page.mouse.move(slot.x, slot.y, { steps: 4 });
    await p.advance(600);
    await p.page.mouse.move(piece.x, piece.y, { steps: 2 });
    await p.page.mouse.move(slot.x, slot.y, { steps: 2 });
    await p.advance(700);
    await p.page.mouse.up();
    expect(await places(p)).toEqual([]);

    await p.page.mouse.move(piece.x, piece.y);
    await p.page.mouse.down();
    await p.page.mouse.move(slot.x, slot.y, { steps: 4 });
    await p.advance(1000);
    await p.page.mouse.up();
    expect(await places(p)).toEqual([{ token: 3, sequence: 1, phase: 2, action: 'place', choice: 2 }]);
  });

  it('shows the dice table inside an 800x360 phone view, its buttons reachable', async () => {
    const p = await browserPage(PAGE, { viewport: { width: 800, height: 360 }, client: 'android' });
    await p.deliver(
      'Dovevozav26::Quest',
      JSON.stringify({
        kind: 'dice',
        token: 1,
        sequence: 1,
        phase: 0,
        paid: true,
        rolled: true,
        dice: [1, 2, 3, 4, 5, 6],
      }),
    );
    for (const id of ['#h26-dice-roll', '#h26-dice-bank-button', '#h26-die-5', '#h26-quest-close']) {
      const target = p.page.locator(id);
      await target.scrollIntoViewIfNeeded();
      const box = (await target.boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(360);
      expect(box.x + box.width).toBeLessThanOrEqual(800);
    }
  });
});
