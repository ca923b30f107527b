// A long payload costs time in proportion to its size: each payload at two sizes, from the delivery
// to the next drawn frame, in real time (the controlled clock is off here). The bound is lenient, so
// that a busy machine never fails it, yet a cost that grows with the square of the size does.
import { afterEach, expect, it } from 'vitest';
import { openBrowserPage, type BrowserPage } from '../../../../test/browser';

let page: BrowserPage | undefined;
afterEach(async () => {
  await page?.close();
  page = undefined;
});

type Deliveries = [string, string][];
const A = (n: number) => 'A'.repeat(n);

const CASES: [string, string, number, (n: number, run: number) => Deliveries][] = [
  ['Phone::Notify of "A"', 'external/phone/index.html', 250000, (n) => [['Phone::Notify', A(n)]]],
  [
    'VehiclePTS::SetData with a model of digits and "x"',
    'external/vehicle_pts/index.html',
    100000,
    (n) => [['VehiclePTS::SetData', JSON.stringify({ model: '7'.repeat(n) + 'x', owner: 'Sam' })]],
  ],
  [
    'RadialMenu::AddItem in a row',
    'external/radial_menu/index.html',
    300,
    (n) => [
      ['RadialMenu::ClearItems', ''],
      ...Array.from({ length: n }, (_, i): [string, string] => [
        'RadialMenu::AddItem',
        JSON.stringify({ id: i, label: 'Item ' + i, icon: 'engine' }),
      ]),
    ],
  ],
  [
    'Documents::SetData with houseId a list',
    'external/documents/index.html',
    100000,
    (n) => [
      ['Documents::SetData', JSON.stringify({ type: 'p', houseId: Array.from({ length: n }, (_, i) => i) })],
    ],
  ],
  [
    'Inventory::State with a message of "A"',
    'external/inventory/index.html',
    250000,
    (n, run) => [['Inventory::State', JSON.stringify({ token: run + 1, dialogId: 5, style: 0, info: A(n) })]],
  ],
  [
    'MySkins::State with a notice of "A"',
    'external/myskins/index.html',
    250000,
    (n, run) => [['MySkins::State', JSON.stringify({ token: run + 1, cases: [], message: A(n) })]],
  ],
];

/** Milliseconds from the first delivery to the frame after the last one has been drawn. */
function timed(p: BrowserPage, deliveries: Deliveries): Promise<number> {
  return p.page.evaluate(
    (list) =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        const client = (window as unknown as { __testClient: { deliver(e: string, p: string): void } })
          .__testClient;
        for (const [event, payload] of list) client.deliver(event, payload);
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
      }),
    deliveries,
  );
}

it.each(CASES)('%s: twice the size takes at most 3.5 times as long', async (_name, path, large, build) => {
  page = await openBrowserPage(path, { clock: false });
  const small = large / 2;
  const times: Record<number, number[]> = { [small]: [], [large]: [] };
  let run = 0;
  await timed(page, build(small, run++)); // warm up: first layout, fonts, compiled code
  for (let i = 0; i < 3; i++) {
    for (const size of [small, large]) times[size].push(await timed(page, build(size, run++)));
  }
  const best = (list: number[]) => Math.min(...list);
  // The slack covers a frame's worth of noise when both sizes are fast.
  expect(best(times[large])).toBeLessThan(3.5 * best(times[small]) + 50);
  // A long text whose layout grows faster than its length shows here first: these draw in
  // milliseconds, and seconds mean a player's frozen game.
  expect(best(times[large])).toBeLessThan(2000);
});
