// Runaway payloads on the main page: a handler's work and the layout it causes grow in proportion
// to the payload, and a long unbroken word still breaks on screen.
import { afterEach, describe, expect, it } from 'vitest';
import { openBrowserPage, type BrowserPage } from '../../../../../test/browser';

let page: BrowserPage | undefined;
afterEach(async () => {
  await page?.close();
  page = undefined;
});

// Real time here (the cost itself is measured), without the seasonal layer over the screens.
async function open(): Promise<BrowserPage> {
  page = await openBrowserPage('index.html', { clock: false });
  await page.page.evaluate(() => document.documentElement.classList.remove('kavrel-winter'));
  await page.page.evaluate(() => document.fonts.ready.then(() => undefined));
  return page;
}

interface Case {
  event: string;
  /** Source of a function of the size that gives the payload text. */
  make: string;
  reset: [string, string];
  sizes: [number, number];
}

const CASES: [string, Case][] = [
  [
    'a dialog caption of one unbroken word',
    {
      event: 'Dialog::Show',
      make: '(n) => JSON.stringify({ dialogId: 1, caption: "A".repeat(n), info: "x" })',
      reset: ['Dialog::Hide', '1'],
      sizes: [125000, 250000],
    },
  ],
  [
    'a style-0 dialog message of one unbroken word',
    {
      event: 'Dialog::Show',
      make: '(n) => JSON.stringify({ dialogId: 1, style: 0, caption: "T", info: "A".repeat(n) })',
      reset: ['Dialog::Hide', '1'],
      sizes: [2500000, 5000000],
    },
  ],
  [
    'a notification text of words',
    {
      event: 'Notification::Show',
      make: '(n) => JSON.stringify({ title: "T", text: "A ".repeat(n) })',
      reset: ['Notification::Hide', '1'],
      sizes: [125000, 250000],
    },
  ],
  [
    'a HUD health of digits and a letter',
    {
      event: 'Hud::Update',
      make: '(n) => JSON.stringify({ hp: "1".repeat(n) + "x" })',
      reset: ['Hud::Update', '{"hp":1}'],
      sizes: [20000, 40000],
    },
  ],
  [
    'a toast text of brackets',
    {
      event: 'ToastNotification::Show',
      make: '(n) => JSON.stringify({ text: "[".repeat(n) })',
      reset: ['ToastNotification::Clear', '1'],
      sizes: [50000, 100000],
    },
  ],
];

/** The quickest of three deliveries at each size, to the end of the layout they cause (ms). */
function timeBoth(p: BrowserPage, kase: Case): Promise<[number, number]> {
  return p.page.evaluate(async (kase) => {
    const make = new Function('return ' + kase.make)() as (n: number) => string;
    const once = (payload: string) => {
      window.executeEvent(kase.reset[0], kase.reset[1]);
      void document.body.getBoundingClientRect();
      const start = performance.now();
      window.executeEvent(kase.event, payload);
      void document.body.getBoundingClientRect().height;
      return performance.now() - start;
    };
    const best: number[] = [];
    for (const n of kase.sizes) {
      const payload = make(n);
      let quickest = Infinity;
      for (let i = 0; i < 3; i++) quickest = Math.min(quickest, once(payload));
      best.push(quickest);
    }
    return best as [number, number];
  }, kase);
}

// Below this a time says more about the machine's timer and load than about the handler.
const FLOOR_MS = 25;

describe('time in proportion to the payload', () => {
  it.each(CASES)('%s: twice the size takes less than 3.5 times as long', async (_name, kase) => {
    const p = await open();
    const [small, large] = await timeBoth(p, kase);
    expect(Math.max(large, FLOOR_MS) / Math.max(small, FLOOR_MS)).toBeLessThan(3.5);
    // The grown-with-the-square versions took seconds to a minute at these sizes.
    expect(large).toBeLessThan(2000);
  });
});

describe('long words still break', () => {
  it('in the dialog caption and message', async () => {
    const p = await open();
    await p.deliver(
      'Dialog::Show',
      JSON.stringify({ dialogId: 1, caption: 'Б'.repeat(1500), info: 'до ' + 'В'.repeat(3000) + ' после' }),
    );
    const boxes = await p.page.evaluate(() =>
      ['.kdialog__title', '.kdialog__text'].map((selector) => {
        const box = document.querySelector(selector) as HTMLElement;
        const line = parseFloat(getComputedStyle(box).lineHeight);
        return {
          overflow: box.scrollWidth - box.clientWidth,
          lines: box.scrollHeight / line,
          text: box.textContent,
        };
      }),
    );
    expect(boxes.map((b) => b.overflow)).toEqual([0, 0]);
    expect(boxes.every((b) => b.lines > 10)).toBe(true);
    expect(boxes.map((b) => b.text)).toEqual(['Б'.repeat(1500), 'до ' + 'В'.repeat(3000) + ' после']);
  });

  it('in the notification text', async () => {
    const p = await open();
    await p.deliver('Notification::Show', JSON.stringify({ title: 'T', text: 'Г'.repeat(3000) }));
    const box = await p.page.evaluate(() => {
      const text = document.getElementById('notification_Text')!;
      return {
        overflow: text.scrollWidth - text.clientWidth,
        lines: text.scrollHeight / parseFloat(getComputedStyle(text).lineHeight),
        text: text.textContent,
      };
    });
    expect(box.overflow).toBe(0);
    expect(box.lines).toBeGreaterThan(10);
    expect(box.text).toBe('Г'.repeat(3000));
  });
});
