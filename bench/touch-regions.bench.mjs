// The touch-region reporter's pass, which phones run every 50 ms: eight open toasts and the six dungeon
// quick slots, against a bare-DOM pass that reads the same elements' boxes and styles directly.
import * as esbuild from 'esbuild';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { median, row, throttledPage } from './lib.mjs';

const SAMPLES = 21;
/**
 * One sample is the time of this many passes divided by their number, so that a very short pass is
 * not lost in the clock's resolution. The figure label repeats both counts as text.
 */
const PASSES = 100;
/**
 * Long enough for about 40 turns of a 50 ms timer.
 */
const STILL_MS = 2000;

/**
 * Strips the types from the fixture and imports the result from a data URL. Such a module has no
 * folder to resolve relative paths against, so the fixture cannot rely on relative imports at run
 * time.
 */
async function autumnServices() {
  const source = readFileSync(fileURLToPath(new URL('../test/fixtures/autumn.ts', import.meta.url)), 'utf8');
  const { code } = await esbuild.transform(source, { loader: 'ts', format: 'esm' });
  return (await import('data:text/javascript,' + encodeURIComponent(code))).AUTUMN_SERVICES;
}

// A desktop client that takes every send, a phone regions object that counts its calls, and a hold on
// the reporter's 50 ms pass so that it can be run on demand.
const CLIENT = `window.cefQuery = function () {};
window.__regionCalls = 0;
window.RorOdaza = { setRegions: function () { window.__regionCalls++; } };
(function () {
  var realSetInterval = window.setInterval;
  window.setInterval = function (fn, ms) {
    if (ms === 50) window.__regionPass = fn;
    return realSetInterval.apply(window, arguments);
  };
})();`;

/**
 * Sent to the page as source text through toString, so it may use only its arguments and the
 * page's globals.
 */
function bareDomPass(elements, state) {
  const width = innerWidth;
  const height = innerHeight;
  const regions = [];
  for (const element of elements) {
    const box = element.getBoundingClientRect();
    if (!(box.width > 0) || !(box.height > 0)) continue;
    let shown = true;
    // Ancestors have to be read as well: a child of an element with opacity 0 still reports its
    // own opacity as 1. The walk stops at the first one that hides the element.
    for (let node = element; node && shown; node = node.parentElement) {
      const style = getComputedStyle(node);
      shown =
        !node.hidden && style.display !== 'none' && style.visibility !== 'hidden' && style.opacity !== '0';
    }
    if (!shown) continue;
    // Cuts the box to the view: in a view 1280 wide, a box from -20 to 320 becomes 0 to 320,
    // reported as 0 to 0.25. A box wholly outside ends with right <= left and is dropped below.
    const left = Math.max(0, box.left);
    const top = Math.max(0, box.top);
    const right = Math.min(width, box.right);
    const bottom = Math.min(height, box.bottom);
    if (right <= left || bottom <= top) continue;
    // Only quick slots carry this attribute; a toast gives null and is reported with -1 in place
    // of a slot number.
    const slot = element.getAttribute('data-dungeon-quick');
    if (slot !== null && element.disabled) continue;
    regions.push([
      left / width,
      top / height,
      right / width,
      bottom / height,
      slot === null ? -1 : Number(slot),
    ]);
  }
  // The state outlives the pass, so an unchanged screen costs one string comparison and no new
  // assignment.
  const report = JSON.stringify(regions);
  if (report !== state.last) state.last = report;
}

export default {
  name: 'touch regions',
  async run({ browser, baseUrl }) {
    // As an init script this runs before the page's own scripts, which is what lets the
    // setInterval wrapper catch the reporter's pass when it is registered.
    const init = CLIENT + (await autumnServices());
    const { page, close } = await throttledPage(browser, { init, viewport: { width: 1280, height: 1200 } });
    try {
      await page.goto(baseUrl + 'index.html', { waitUntil: 'load' });
      await page.evaluate(() => {
        window.__autumn.showDungeon();
        for (let i = 1; i <= 8; i++)
          window.ToastNotification_Show(
            JSON.stringify({ type: 'info', text: 'Уведомление ' + i, duration: 600000 }),
          );
      });
      // Eight releases 80 ms apart, then let every card come to rest.
      await page.waitForTimeout(1500);
      // Only transitions are finished, because finish() throws on an animation that repeats
      // forever.
      await page.evaluate(() =>
        document.getAnimations().forEach((a) => a instanceof CSSTransition && a.finish()),
      );
      await page.waitForTimeout(200);

      const measured = await page.evaluate(
        ({ samples, passes, bare }) => {
          // Turns the source text back into a function inside the page.
          const reference = new Function('return ' + bare)();
          // Collected once, outside the timed loops, so the reference does not pay for finding its
          // elements.
          const elements = Array.from(
            document.querySelectorAll('.toast, #h26-dungeon-hud [data-dungeon-quick]'),
          );
          // The wrapper also passed this function to the real timer, but no timer can fire inside
          // the synchronous loops below.
          const ours = window.__regionPass;
          const state = { last: '' };
          const oursMs = [];
          const bareMs = [];
          for (let s = 0; s < samples; s++) {
            // Alternate, so that both see the same state of the machine.
            let start = performance.now();
            for (let i = 0; i < passes; i++) ours();
            oursMs.push((performance.now() - start) / passes);
            start = performance.now();
            for (let i = 0; i < passes; i++) reference(elements, state);
            bareMs.push((performance.now() - start) / passes);
          }
          return { oursMs, bareMs, elements: elements.length, regions: JSON.parse(state.last).length };
        },
        { samples: SAMPLES, passes: PASSES, bare: bareDomPass.toString() },
      );
      // 8 toasts and 6 quick slots make 14. With any other number the two passes would be timed on
      // a different screen from the one the label names.
      if (measured.elements !== 14 || measured.regions !== 14)
        throw new Error(
          `expected 14 regions, the page has ${measured.elements} elements, ${measured.regions} regions`,
        );

      // Taking the count first leaves out the calls made during set-up and the timed passes.
      const before = await page.evaluate(() => window.__regionCalls);
      await page.waitForTimeout(STILL_MS);
      const still = (await page.evaluate(() => window.__regionCalls)) - before;

      return [
        {
          ...row(
            'one report pass, 8 toasts and 6 quick slots (ms, median of 21 × 100 passes)',
            median(measured.oursMs),
            median(measured.bareMs),
          ),
          goal: 1.5,
        },
        { figure: `client calls on a still screen in ${STILL_MS} ms`, value: still, unit: 'calls' },
      ];
    } finally {
      await close();
    }
  },
};
