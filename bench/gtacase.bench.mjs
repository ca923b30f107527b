// The case page's 10 s reel at the bench's CPU slow-down: the share of the wall time that the renderer's
// main thread is busy, and the longest task it runs meanwhile.
import { throttledPage } from './lib.mjs';

const CLIENT = 'window.cefQuery = function () {};';
const SPIN_MS = 10000;

function state(token, result) {
  // The ids repeat every four rewards and the tiers keep step with them, while slot and item stay
  // unique: reward 5 gets id 91, tier 1 and item 99999995.
  const rewards = Array.from({ length: 13 }, (_, i) => ({
    slot: i,
    id: [738, 91, 733, 225][i % 4],
    item: 99999990 + i,
    name: '{FFD700}Награда ' + i,
    tier: i % 4,
  }));
  return JSON.stringify({ token, result, owned: 3, player: 'Ivan_Petrov', rewards });
}

/**
 * TaskDuration is a running total in seconds, so one reading means little; the caller takes one
 * before the reel and one after it and subtracts.
 */
async function taskSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration').value;
}

export default {
  name: 'case opening reel',
  async run({ browser, baseUrl }) {
    const { page, context, close } = await throttledPage(browser, { init: CLIENT });
    try {
      await page.goto(baseUrl + 'external/gtacase/index.html', { waitUntil: 'load' });
      await page.evaluate((s) => window.executeEvent('GtaCase::State', s), state(1, -1));
      await page.click('#open');
      // The observer starts after the load and the click, so their long tasks stay out of the
      // figure. Tasks under 50 ms are not reported, which leaves 0 when none was longer.
      await page.evaluate(() => {
        window.__longest = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            window.__longest = Math.max(window.__longest, entry.duration);
        }).observe({ entryTypes: ['longtask'] });
      });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      const busyBefore = await taskSeconds(cdp);
      const started = Date.now();
      // Only token and result differ from the first state, 2 and 5 against 1 and -1. Both starting
      // readings come before this delivery, so its own work counts as busy time.
      await page.evaluate((s) => window.executeEvent('GtaCase::State', s), state(2, 5));
      // Polling twice a second keeps the check from running in every frame and adding to the busy
      // time. The end may be noticed up to half a second late, which lengthens the wall time
      // slightly.
      await page.waitForFunction(() => document.getElementById('case-app').dataset.mode === 'result', null, {
        timeout: SPIN_MS * 3,
        polling: 500,
      });
      const wall = (Date.now() - started) / 1000;
      const busy = (await taskSeconds(cdp)) - busyBefore;
      const longest = await page.evaluate(() => window.__longest);
      return [
        {
          figure: 'main thread busy during the reel (share of wall time)',
          value: busy / wall,
          reference: 1,
          ratio: busy / wall,
          goal: 0.25,
        },
        {
          figure: 'longest task over 50 ms during the reel (ms; 0: none)',
          value: longest,
          reference: 50,
          ratio: longest / 50,
          goal: 1,
        },
      ];
    } finally {
      await close();
    }
  },
};
