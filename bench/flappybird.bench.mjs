// The arcade flyer's run at the bench's CPU slow-down: the share of the wall time that the renderer's
// main thread is busy while it flies, and the longest of its frame callbacks. A steering loop in the
// page keeps the flyer in the air through gaps that hold its swing, so the run goes on with pipes moving.
import { keepLocal, throttledPage } from './lib.mjs';

const RUN_MS = 8000;

// Every frame callback is timed; the steering loop runs on the saved, untimed one.
const INIT = `
  window.cefQuery = function () {};
  window.__frameMs = [];
  const raf = window.requestAnimationFrame.bind(window);
  window.__raf = raf;
  window.requestAnimationFrame = (callback) =>
    raf((time) => {
      const start = performance.now();
      callback(time);
      window.__frameMs.push(performance.now() - start);
    });
`;

// The player's stand-in: a press whenever the flyer sinks below 0.45 of the window, read from the
// flyer's own inline transform, so the stand-in adds no layout of its own to the frame.
const STEER = `(() => {
  Math.random = () => 0.37;
  const bird = document.querySelector('.flappy-bird .bird');
  const over = document.querySelector('.flappy-bird .game-over');
  (function steer() {
    const y = Number((/,\\s*([-\\d.e]+)px/.exec(bird.style.transform) || [0, 0])[1]);
    if (over.style.display !== 'block' && y > 0.45 * innerHeight)
      document.dispatchEvent(new KeyboardEvent('keydown', { code: 'Space', bubbles: true }));
    window.__raf(steer);
  })();
})()`;

// The same frame work on a bare page: a square and eight pipes moved by transform, their rectangles
// read back every frame, over the same endlessly sliding grid (a composited animation, but one that
// each drawn frame of the page still restyles). Our run is compared with it, measured in the same run.
const BARE = `<body style="margin:0;background:#000"><style>@keyframes g{to{transform:translateX(-100vh)}}</style>
<div id="a" style="position:fixed;inset:5vh 5vw;overflow:hidden">
<div style="position:absolute;top:0;left:0;width:200%;height:100%;background-image:linear-gradient(rgba(51,255,102,.08) 1px,transparent 1px),linear-gradient(90deg,rgba(51,255,102,.08) 1px,transparent 1px);background-size:5vh 5vh;animation:g 20s linear infinite"></div>
<div id="b" style="position:absolute;left:5vh;width:2.5vh;height:2.5vh;background:#3f6;will-change:transform"></div></div>
<script>
  const area = document.getElementById('a');
  const bird = document.getElementById('b');
  const pipes = Array.from({ length: 8 }, (_, i) => {
    const pipe = document.createElement('div');
    pipe.style.cssText = 'position:absolute;left:0;width:6vh;height:30vh;background:rgba(51,255,102,.25);will-change:transform;' + (i % 2 ? 'bottom:0' : 'top:0');
    area.appendChild(pipe);
    return pipe;
  });
  let x = 0, y = 0, v = 0;
  (function frame() {
    requestAnimationFrame(frame);
    v = y > 400 ? -14 : v + 0.7; y += v;
    bird.style.transform = 'translate3d(0,' + y + 'px,0)';
    x = (x + 25) % 2000;
    pipes.forEach((p, i) => (p.style.transform = 'translate3d(' + (1900 - ((x + (i >> 1) * 500) % 2000)) + 'px,0,0)'));
    const b = bird.getBoundingClientRect();
    for (const p of pipes) if (p.getBoundingClientRect().left < b.right) void 0;
  })();
</script></body>`;

async function busyShare(context, page, ms) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const before = await taskSeconds(cdp);
  const started = Date.now();
  await page.waitForTimeout(ms);
  return ((await taskSeconds(cdp)) - before) / ((Date.now() - started) / 1000);
}

async function taskSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration').value;
}

export default {
  name: 'arcade flyer run',
  async run({ browser, baseUrl }) {
    const { page, context, close } = await throttledPage(browser, {
      init: INIT,
      viewport: { width: 1920, height: 1080 },
    });
    try {
      await keepLocal(page, baseUrl);
      await page.goto(baseUrl + 'index.html', { waitUntil: 'load' });
      await page.evaluate(STEER);
      await page.evaluate(() => window.executeEvent('FlappyBird::Show', '{}'));
      // Past the freeze: the run flies from here.
      await page.waitForFunction(
        () => document.querySelector('.flappy-bird .start-text').style.display === 'none',
        null,
        { timeout: 10000 },
      );
      await page.evaluate(() => (window.__frameMs = []));
      const share = await busyShare(context, page, RUN_MS);
      const { longest, frames, score } = await page.evaluate(() => ({
        longest: Math.max(0, ...window.__frameMs),
        frames: window.__frameMs.length,
        score: Number(document.querySelector('.flappy-bird .score').textContent),
      }));
      const over = await page.evaluate(() => document.querySelector('.flappy-bird .game-over').style.display);
      const bare = await throttledPage(browser, { viewport: { width: 1920, height: 1080 } });
      let reference;
      try {
        await bare.page.setContent(BARE);
        reference = await busyShare(bare.context, bare.page, RUN_MS / 2);
      } finally {
        await bare.close();
      }
      return [
        {
          figure: `main thread busy while the flyer runs (share of wall time; ${frames} frames, score ${score}${over === 'block' ? ', crashed' : ''})`,
          value: share,
          reference: 1,
          ratio: share,
          goal: 0.25,
        },
        {
          figure:
            'main thread busy while the flyer runs, beside a bare page doing the same frame work over the same grid',
          value: share,
          reference,
          ratio: share / reference,
        },
        {
          figure: 'longest frame callback (ms)',
          value: longest,
          reference: 16.7,
          ratio: longest / 16.7,
          goal: 1,
        },
      ];
    } finally {
      await close();
    }
  },
};
