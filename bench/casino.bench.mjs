// The casino pages' animations at the bench's slow-down: how much of the fortune wheel's 6.7 s turn and
// the slot machine's 3.9 s of reels the main thread is busy (the DevTools protocol's TaskDuration over
// the animation's wall time), and the longest task in that time. The motion itself belongs to the
// compositor; the page's own work is the tick watcher, the beat timers and the money count.
import { throttledPage } from './lib.mjs';

// A desktop client that records what the page sends and hands each send to the bench at once (a poll
// from the bench would run in the page and count in its busy time), and a watch on long tasks.
const CLIENT = `window.__sent = [];
window.cefQuery = function (q) { window.__sent.push(q.request); if (window.__sends) window.__sends(q.request); };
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
  let claimed;
  const claimSent = new Promise((resolve) => (claimed = resolve));
  await page.exposeBinding('__sends', (_source, request) => {
    if (String(request).startsWith(claim + '|')) claimed();
  });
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
    let timer;
    await Promise.race([
      claimSent,
      new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(claim + ' never sent')), 30000))),
    ]);
    clearTimeout(timer);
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

// The reels' floor: three bare strips of plain cells moved on the slot's own beat timetable (read from
// the slot page), one transition per move and the third reel's coast, as the slot does. What the slot
// machine spends beyond this is its own.
const BARE_REELS = (beats, cells) => `<body style="margin:0;background:#111">
<div style="position:relative;width:600px;height:360px;overflow:hidden;display:flex">${[0, 1, 2]
  .map(
    (r) =>
      `<div id="s${r}" style="width:200px">${Array.from(
        { length: cells },
        (_, i) => `<div style="height:120px;background:hsl(${(i * 47 + r * 90) % 360},60%,45%)"></div>`,
      ).join('')}</div>`,
  )
  .join('')}</div>
<script>
  window.__play = () => new Promise((done) => {
    const beats = ${JSON.stringify(beats)};
    const strips = [0, 1, 2].map((r) => document.getElementById('s' + r));
    const move = (strip, cellsUp, ms, easing) => {
      strip.style.transition = 'transform ' + ms + 'ms ' + easing;
      strip.style.transform = 'translateY(' + -cellsUp * 120 + 'px)';
    };
    strips.forEach((strip) => (strip.style.willChange = 'transform'));
    beats.forEach((at, index) => {
      const k = index + 1;
      const ms = Math.max(40, Math.round(k < beats.length ? (beats[k] - at) * 1000 : 80));
      setTimeout(() => [16, 20, 20].forEach((limit, r) => k <= limit && move(strips[r], k, ms, 'linear')), Math.round(at * 1000));
    });
    setTimeout(() => move(strips[2], 28, 1200, 'cubic-bezier(.12, .72, .16, 1)'), Math.round(beats[20] * 1000));
    setTimeout(done, Math.round(beats[20] * 1000) + 1240);
  });
</script></body>`;

async function bareReels(browser, slotUrl) {
  const { page, context, close } = await throttledPage(browser);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(slotUrl, { waitUntil: 'load' });
    const { beats, cells } = await page.evaluate(() => ({
      beats: window.SM_BEATS,
      cells: window.SM_REEL_LEN,
    }));
    await page.setContent(BARE_REELS(beats, cells));
    await page.waitForTimeout(500);
    const busyBefore = await taskSeconds(cdp);
    const wallBefore = Date.now();
    await page.evaluate(() => window.__play());
    return ((await taskSeconds(cdp)) - busyBefore) / ((Date.now() - wallBefore) / 1000);
  } finally {
    await close();
  }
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
    const floor = await bareReels(browser, baseUrl + 'external/slot_machine/index.html');
    return [
      ...rows('fortune wheel turn', wheel),
      ...rows('slot machine reels', slot),
      {
        figure: 'slot machine reels: main thread busy beside bare strips on the same beat timetable',
        value: slot.busy,
        reference: floor,
        ratio: slot.busy / floor,
      },
    ];
  },
};
