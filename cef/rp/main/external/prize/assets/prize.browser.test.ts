/*
 * Runs the prize page in a browser to check what depends on real layout and a real modal dialog:
 * Escape on the help, visible boxes at 800x360 and the scrolling rail. A test opens the page,
 * delivers a `Prize::State` payload, then reads the DOM or the payloads sent back. The page sits
 * in a shared variable so that the hook can close it even after a failed assertion.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openBrowserPage, type BrowserOpenOptions, type BrowserPage } from '../../../../../../test/browser';

const PAGE = 'external/prize/index.html';

let page: BrowserPage | undefined;
afterEach(async () => {
  await page?.close();
  page = undefined;
});

async function open(options: BrowserOpenOptions = {}): Promise<BrowserPage> {
  page = await openBrowserPage(PAGE, options);
  return page;
}

/**
 * Status 1 is ready to claim, so with no earlier selection the page starts at index 0.
 */
function state(count: number): string {
  return JSON.stringify({
    now: 1000,
    endTime: 90000,
    rewards: Array.from({ length: count }, (_, id) => ({
      id,
      name: 'Приз ' + id,
      hours: id + 1,
      type: id % 6,
      played: 0,
      status: 1,
    })),
  });
}

describe('prize page in a browser', () => {
  it('opens help as a modal dialog that Escape closes without closing the page', async () => {
    const p = await open();
    await p.deliver('Prize::State', state(3));
    await p.page.click('#help');
    expect(
      await p.page.evaluate(() => (document.getElementById('help-modal') as HTMLDialogElement).open),
    ).toBe(true);
    await p.page.keyboard.press('Escape');
    expect(
      await p.page.evaluate(() => (document.getElementById('help-modal') as HTMLDialogElement).open),
    ).toBe(false);
    expect(await p.sentPayloads('Prize::Close')).toEqual([]);
    // The first Escape only closed the dialog; with it gone, the page's own key handler runs and
    // sends the close.
    await p.page.keyboard.press('Escape');
    expect(await p.sentPayloads('Prize::Close')).toEqual(['1']);
  });

  it('on an 800x360 phone hides what the compact rules hide, keeps the claim and the rail in view', async () => {
    const p = await open({ viewport: { width: 800, height: 360 }, client: 'android' });
    await p.deliver('Prize::State', state(12));
    expect(await p.page.getAttribute('#app', 'class')).toContain('mobile');
    for (const hidden of ['.prize-sentence', '.prize-final', '.prize-help', '#available'])
      expect(await p.page.isVisible(hidden)).toBe(false);
    for (const shown of ['#claim', '#next', '#countdown', '#close', '#reward-name']) {
      const b = (await p.page.locator(shown).boundingBox())!;
      expect(b.y + b.height).toBeLessThanOrEqual(360);
      expect(b.x + b.width).toBeLessThanOrEqual(800);
    }
  });

  it('scrolls the selected card into view', async () => {
    const p = await open({ viewport: { width: 800, height: 360 } });
    await p.deliver('Prize::State', state(12));
    // Eleven steps from index 0 reach index 11, the last of the twelve cards.
    for (let i = 0; i < 11; i++) await p.page.click('#next');
    // The page scrolls smoothly, so the position is polled until it settles; one pixel of slack
    // absorbs fractional boxes.
    await expect
      .poll(async () => {
        const card = (await p.page.locator('.reward.selected').boundingBox())!;
        const track = (await p.page.locator('#track').boundingBox())!;
        return card.x + card.width <= track.x + track.width + 1 && card.x >= track.x - 1;
      })
      .toBe(true);
  });
});
