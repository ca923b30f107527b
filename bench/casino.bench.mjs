// The casino pages' animations at the bench's slow-down: how much of the fortune wheel's 6.7 s turn and
// the slot machine's 3.9 s of reels the main thread is busy (the DevTools protocol's TaskDuration over
// the animation's wall time), and the longest task in that time. The motion itself belongs to the
// compositor; the page's own work is the tick watcher, the beat timers and the money count.
import { throttledPage } from './lib.mjs';

// A desktop client that records what the page sends, and a watch on long tasks.
const CLIENT = `window.__sent = [];
window.cefQuery = function (q) { window.__sent.push(q.request); };
window.__longest = 0;
new PerformanceObserver(function (list) {
  list.getEntries().forEach(function (e) { if (e.duration > window.__longest) window.__longest = e.duration; });
}).observe({ entryTypes: ['longtask'] });`;

async function taskSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration').value;
}

/**
 * The player presses `button` (the gesture that creates the sound graph), the outcome comes by `start`,
 * and the figures run until `claim` is sent. `button` may also be a list of steps: a selector to
 * click, or a function run in the page (a delivery before the clicks).
 */
export async function measure(browser, url, button, start, claim) {
  const { page, context, close } = await throttledPage(browser, { init: CLIENT });
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Performance.enable');
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForTimeout(1500);
    for (const step of Array.isArray(button) ? button : [button]) {
      if (typeof step === 'string') await page.click(step);
      else await page.evaluate(step);
    }
    await page.waitForTimeout(500);
    await page.evaluate(() => (window.__longest = 0));
    const busyBefore = await taskSeconds(cdp);
    const wallBefore = Date.now();
    await page.evaluate(start);
    await page.waitForFunction((event) => window.__sent.some((s) => s.startsWith(event + '|')), claim, {
      timeout: 30000,
      polling: 50,
    });
    const wall = (Date.now() - wallBefore) / 1000;
    const busy = (await taskSeconds(cdp)) - busyBefore;
    const longest = await page.evaluate(() => window.__longest);
    return { busy: busy / wall, wall, longest };
  } finally {
    await close();
  }
}

export function rows(name, m) {
  return [
    {
      figure: `${name}: main thread busy over the ${m.wall.toFixed(1)} s (share of wall time)`,
      value: m.busy,
      ratio: m.busy,
      goal: 0.1,
    },
    {
      figure: `${name}: longest task (ms; ratio to the 50 ms limit)`,
      value: m.longest,
      ratio: m.longest / 50,
      goal: 1,
    },
  ];
}

export default {
  name: 'casino animations',
  async run({ browser, baseUrl }) {
    const wheel = await measure(
      browser,
      baseUrl + 'external/fortune_wheel/index.html',
      '#fw-spin',
      () => window.Fw_OnResult(JSON.stringify({ seg: 7, kind: 0, amount: 2500 })),
      'FortuneWheel::Claim',
    );
    const slot = await measure(
      browser,
      baseUrl + 'external/slot_machine/index.html',
      '#sm-spin',
      () => {
        window.Sm_OnResult(JSON.stringify({ a: 9, b: 9, c: 9, kind: 11, payout: 40000, money: 89000 }));
      },
      'Slot::Claim',
    );
    return [...rows('fortune wheel turn', wheel), ...rows('slot machine reels', slot)];
  },
};
