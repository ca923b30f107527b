import { afterEach, expect, it } from 'vitest';
import { openDomPage, type DomPage } from '../../../../../test/dom';

let page: DomPage | undefined;
afterEach(async () => {
  await page?.close();
  page = undefined;
});

// jsdom lays nothing out: the canvas is given a 960x540 place on screen, at (0, 0). The seed fixes the shuffle.
const SETUP = `HTMLCanvasElement.prototype.getBoundingClientRect = function () {
  return { left: 0, top: 0, width: 960, height: 540, right: 960, bottom: 540, x: 0, y: 0 };
};`;

async function open(client: 'desktop' | 'android' | 'none' = 'desktop') {
  page = await openDomPage('external/wiring_game/index.html', { client, setup: SETUP, seed: 11 });
  await page.advance(20);
  return page;
}

function mouse(p: DomPage, type: string, x: number, y: number) {
  const canvas = p.document.getElementById('c')!;
  canvas.dispatchEvent(new p.window.MouseEvent(type, { clientX: x, clientY: y, bubbles: true }));
}

/** Drags row's wire to the screen row `to` (screen units: half the canvas's), and lets a frame pass. */
async function drag(p: DomPage, row: number, to: number) {
  mouse(p, 'mousemove', 50, 108 * row + 50);
  mouse(p, 'mousedown', 50, 108 * row + 50);
  mouse(p, 'mousemove', 900, 108 * to + 50);
  mouse(p, 'mouseup', 900, 108 * to + 50);
  await p.advance(20);
}

// The seed deals this right column: red, yellow, green, magenta, blue.
const PARTNER = [0, 2, 4, 1, 3];

async function solve(p: DomPage) {
  for (let row = 0; row < 5; row++) await drag(p, row, PARTNER[row]);
}

it('registers nothing, announces nothing, and reports the first solve once', async () => {
  const p = await open();
  expect(await p.registrations()).toEqual([]);
  expect(await p.sent()).toEqual([]);
  await solve(p);
  expect(await p.sent()).toEqual([{ event: 'WiringMinigame::Success', payload: '1' }]);
  // A press deals a new puzzle; solving it, whatever its shuffle, sends nothing more.
  await drag(p, 0, 0);
  for (let row = 0; row < 5; row++) for (let to = 0; to < 5; to++) await drag(p, row, to);
  await p.advance(100);
  expect(await p.sent()).toHaveLength(1);
});

it('refuses a wrong pair and a drop in the middle; the puzzle is solved only with the right ones', async () => {
  const p = await open();
  await drag(p, 0, 1);
  for (let row = 1; row < 5; row++) await drag(p, row, PARTNER[row]);
  // Dropped in the middle of the canvas: the drag ends, nothing connects.
  mouse(p, 'mousemove', 50, 50);
  mouse(p, 'mousedown', 50, 50);
  mouse(p, 'mouseup', 480, 50);
  await p.advance(20);
  expect(await p.sent()).toEqual([]);
  await drag(p, 0, 0);
  expect(await p.sentPayloads('WiringMinigame::Success')).toEqual(['1']);
});

it('sends through the phone client as well', async () => {
  const p = await open('android');
  await solve(p);
  expect(await p.sent()).toEqual([{ event: 'WiringMinigame::Success', payload: '1' }]);
});

it('plays without a client and loads no analytics tag by default', async () => {
  const p = await open('none');
  await solve(p);
  await p.advance(100);
  const scripts = [...p.document.querySelectorAll('script')].map((s) => s.getAttribute('src'));
  expect(scripts).toEqual(['wiring.js', '../../assets/screens/CefWrapper.js']);
  expect(p.console.filter((l) => l.type === 'error')).toEqual([]);
});
