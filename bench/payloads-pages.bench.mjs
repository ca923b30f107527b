// Long and odd payloads on the stand-alone pages: from the delivery to the next drawn frame, each at
// two sizes, so that the ratio between them shows how the handler's work and its layout grow.
// Doubling a payload may at most triple its time.
import { keepLocal, median, throttledPage } from './lib.mjs';

const RUNS = 3;
/**
 * A handler whose work grows in step with the text gives a ratio near 2, one that grows with its
 * square gives near 4; 3 lies between. This holds only while the second size of a case is double
 * the first.
 */
const GOAL = 3;
// A desktop client that takes every request and answers nothing.
const CLIENT = 'window.cefQuery = function () {};';

const letters = (n) => 'A'.repeat(n);
/**
 * The closing "x" makes the text n + 1 characters long and keeps it from being a plain number:
 * digits(3) is "777x".
 */
const digits = (n) => '7'.repeat(n) + 'x';

/**
 * `calls` returns pairs of a global function's name and its JSON payload, called in list order on
 * the page. The payloads are built here, before the page opens, so making the text is not part of
 * the measured time. `run` counts from 0 and only the cases with a token use it.
 */
const CASES = [
  {
    name: 'Phone::Notify, text of "A"',
    page: 'external/phone/index.html',
    sizes: [125000, 250000],
    calls: (n) => [['applyNotice', JSON.stringify({ type: 'info', text: letters(n) })]],
  },
  {
    name: 'Phone::SetData, contact name of "A"',
    page: 'external/phone/index.html',
    sizes: [125000, 250000],
    calls: (n) => [
      ['applyData', JSON.stringify({ contacts: [{ slot: 1, name: letters(n), number: 123456 }] })],
    ],
  },
  {
    name: 'VehiclePTS::SetData, model of digits and "x"',
    page: 'external/vehicle_pts/index.html',
    sizes: [50000, 100000],
    calls: (n) => [
      ['VehiclePTS_SetDataEvent', JSON.stringify({ model: digits(n), owner: 'Sam', owners: 1 })],
    ],
  },
  {
    name: 'RadialMenu::AddItem in a row, items',
    page: 'external/radial_menu/index.html',
    sizes: [150, 300],
    // The size here is a number of calls, not of characters: 150 gives 150 separate deliveries
    // with ids 0 to 149, all inside one measurement.
    calls: (n) =>
      Array.from({ length: n }, (_, i) => [
        'RadialMenu_AddItemEvent',
        JSON.stringify({ id: i, label: 'Item ' + i, icon: 'engine', disabled: 0 }),
      ]),
  },
  {
    name: 'RadialMenu::AddItem, label of "A"',
    page: 'external/radial_menu/index.html',
    sizes: [125000, 250000],
    calls: (n) => [['RadialMenu_AddItemEvent', JSON.stringify({ id: 1, label: letters(n), icon: 'engine' })]],
  },
  {
    name: 'Documents::SetData, houseId as a list of numbers',
    page: 'external/documents/index.html',
    sizes: [50000, 100000],
    calls: (n) => [
      ['applyData', JSON.stringify({ type: 'p', houseId: Array.from({ length: n }, (_, i) => i) })],
    ],
  },
  {
    name: 'Documents::SetData, passport name of "A"',
    page: 'external/documents/index.html',
    sizes: [125000, 250000],
    calls: (n) => [['applyData', JSON.stringify({ type: 'p', fullname: letters(n), sign: 'SR' })]],
  },
  {
    name: 'Inventory::State, caption of "A"',
    page: 'external/inventory/index.html',
    sizes: [125000, 250000],
    // The token is 1, 2 and 3 over the three runs. Both sizes of a run carry the same one, which
    // cannot clash because each delivery gets its own page.
    calls: (n, run) => [
      [
        'InventoryState',
        JSON.stringify({ token: run + 1, dialogId: 5, style: 0, caption: letters(n), info: 'x' }),
      ],
    ],
  },
  {
    name: 'Inventory::State, message text of "A"',
    page: 'external/inventory/index.html',
    sizes: [125000, 250000],
    calls: (n, run) => [
      [
        'InventoryState',
        JSON.stringify({ token: run + 1, dialogId: 5, style: 0, caption: 'C', info: letters(n) }),
      ],
    ],
  },
  {
    name: 'Inventory::State, slot names of "A"',
    page: 'external/inventory/index.html',
    sizes: [125000, 250000],
    // The size is not the total text here: at 125000 each of the 35 names has 25000 characters,
    // 875000 together, and at 250000 both figures double.
    calls: (n, run) => [
      [
        'InventoryState',
        JSON.stringify({
          token: run + 1,
          dialogId: 2020,
          style: 2,
          rows: Array.from({ length: 35 }, (_, i) => ({
            index: i,
            item: 1,
            name: letters(n / 5),
            label: 'x',
          })),
        }),
      ],
    ],
  },
  {
    name: 'MySkins::State, notice of "A"',
    page: 'external/myskins/index.html',
    sizes: [125000, 250000],
    calls: (n, run) => [['MySkinsState', JSON.stringify({ token: run + 1, message: letters(n), cases: [] })]],
  },
  {
    name: 'MySkins::State, player name of "A"',
    page: 'external/myskins/index.html',
    sizes: [125000, 250000],
    calls: (n, run) => [['MySkinsState', JSON.stringify({ token: run + 1, player: letters(n), cases: [] })]],
  },
];

/** Runs in the page: the calls, then the time until the frame after them has been drawn. */
function deliver(calls) {
  // Playwright sends this function to the page as source text, so it may use only its argument and
  // the page's globals, not the constants or helpers of this module.
  return new Promise((resolve) => {
    const start = performance.now();
    for (const [name, payload] of calls) window[name](payload);
    // The frame callback runs before the browser draws; the zero timeout set inside it puts the
    // end of the measurement after that, so style and layout work caused by the calls is counted.
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
  });
}

async function timeOnce(browser, url, calls) {
  const { page, close } = await throttledPage(browser, { init: CLIENT });
  try {
    // Pictures from outside hosts would only add noise.
    await keepLocal(page, url);
    await page.goto(url, { waitUntil: 'load' });
    // The await matters: without it the finally block would close the page while the delivery was
    // still being measured.
    return await page.evaluate(deliver, calls);
  } finally {
    await close();
  }
}

export default {
  name: 'long payloads on the stand-alone pages (ms from delivery to the next frame)',
  async run({ browser, baseUrl }) {
    const rows = [];
    for (const c of CASES) {
      const [small, large] = c.sizes;
      // Keyed by size, so the two sizes of a case must differ or their times would fall into one
      // list.
      const times = { [small]: [], [large]: [] };
      // Each run on a fresh page, sizes alternating, so one page's history does not weigh on the other.
      for (let run = 0; run < RUNS; run++) {
        for (const size of c.sizes)
          times[size].push(await timeOnce(browser, baseUrl + c.page, c.calls(size, run)));
      }
      const a = median(times[small]);
      const b = median(times[large]);
      // With 4 ms for the small size and 10 ms for the large, the ratio is 2.5 and the goal is
      // met. A zero reference gives NaN, which the runner's `<=` test counts as a miss.
      rows.push({
        figure: `${c.name}: ${large} (ms), against ${small}`,
        value: b,
        reference: a,
        ratio: a > 0 ? b / a : NaN,
        goal: GOAL,
      });
    }
    return rows;
  },
};
