// Runaway payloads on the main page: each handler given one payload at two sizes, from the delivery
// to the next drawn frame. The figure is the time of the larger size against the smaller one in the
// same run: doubling a payload may at most triple its time, so no reader, parser or wrapping rule
// grows with the square of the text.
import { keepLocal, median, row, throttledPage } from './lib.mjs';

const RUNS = 3;
const GOAL = 3;

// A desktop client that takes every request and answers nothing.
const CLIENT = 'window.cefQuery = function () {};';

// Each case builds its payload in the page (a 10 MB text is not worth sending over the protocol).
const CASES = [
  {
    label: 'Dialog::Show, caption of one unbroken word',
    sizes: [125000, 250000],
    unit: 'characters',
    event: 'Dialog::Show',
    make: (n) => JSON.stringify({ dialogId: 1, style: 0, caption: 'A'.repeat(n), info: 'x', button1: 'OK' }),
    reset: [['Dialog::Hide', '1']],
  },
  {
    label: 'Dialog::Show, style 0 info of one unbroken word',
    sizes: [5000000, 10000000],
    unit: 'characters',
    event: 'Dialog::Show',
    make: (n) => JSON.stringify({ dialogId: 1, style: 0, caption: 'T', info: 'A'.repeat(n), button1: 'OK' }),
    reset: [['Dialog::Hide', '1']],
  },
  {
    // Below the display limit, where the wrapping rule itself decides the cost.
    label: 'Dialog::Show, style 0 info of one unbroken word, within what is drawn',
    sizes: [10000, 20000],
    unit: 'characters',
    event: 'Dialog::Show',
    make: (n) => JSON.stringify({ dialogId: 1, style: 0, caption: 'T', info: 'A'.repeat(n), button1: 'OK' }),
    reset: [['Dialog::Hide', '1']],
  },
  {
    label: 'Notification::Show, text of words "A "',
    sizes: [125000, 250000],
    unit: 'words',
    event: 'Notification::Show',
    make: (n) => JSON.stringify({ title: 'T', text: 'A '.repeat(n) }),
    reset: [['Notification::Hide', '1']],
  },
  {
    label: 'Hud::Update, hp of digits and "x"',
    sizes: [20000, 40000],
    unit: 'digits',
    event: 'Hud::Update',
    make: (n) => JSON.stringify({ hp: '1'.repeat(n) + 'x' }),
    reset: [['Hud::Update', '{"hp":1}']],
  },
  {
    label: 'ToastNotification::Show, text of "["',
    sizes: [50000, 100000],
    unit: 'characters',
    event: 'ToastNotification::Show',
    make: (n) => JSON.stringify({ type: 'info', text: '['.repeat(n) }),
    reset: [['ToastNotification::Clear', '1']],
  },
];

/** Runs in the page: one delivery of the case at size n, timed to the next drawn frame. */
async function measureOnce(page, kase, n) {
  return page.evaluate(
    async ({ event, make, n, reset }) => {
      const build = new Function('return (' + make + ')')();
      const payload = build(n);
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      for (const [name, body] of reset) window.executeEvent(name, body);
      await new Promise((resolve) => setTimeout(resolve, 400)); // closing toasts leave the page
      await frame();
      const start = performance.now();
      window.executeEvent(event, payload);
      void document.documentElement.getBoundingClientRect().height;
      await frame();
      return performance.now() - start;
    },
    { event: kase.event, make: kase.make.toString(), n, reset: kase.reset },
  );
}

export default {
  name: 'runaway payloads on the main page',
  async run({ browser, baseUrl }) {
    const { page, close } = await throttledPage(browser, { init: CLIENT });
    try {
      await keepLocal(page, baseUrl);
      await page.goto(baseUrl + 'index.html', { waitUntil: 'load' });
      await page.evaluate(() => document.documentElement.classList.remove('kavrel-winter'));
      const rows = [];
      for (const kase of CASES) {
        const [small, large] = kase.sizes;
        const times = { [small]: [], [large]: [] };
        for (let i = 0; i < RUNS; i++) {
          for (const n of kase.sizes) times[n].push(await measureOnce(page, kase, n));
        }
        const smallMs = median(times[small]);
        const largeMs = median(times[large]);
        rows.push({
          figure: `${kase.label}: ${small.toLocaleString('en')} ${kase.unit} (ms, median of ${RUNS})`,
          value: smallMs,
        });
        const figure = row(
          `${kase.label}: ${large.toLocaleString('en')} ${kase.unit} (ms; reference the smaller size)`,
          largeMs,
          smallMs,
        );
        figure.goal = GOAL;
        rows.push(figure);
      }
      return rows;
    } finally {
      await close();
    }
  },
};
