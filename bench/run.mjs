// npm run bench: every bench/*.bench.mjs against the built tree in headless Chromium at a 4x CPU slow-down.
// Absolute times differ from machine to machine; the goals are set on the ratios to the bare-DOM
// references measured in the same run.
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { startServer } from '../scripts/static-server.mjs';
import { CPU_SLOWDOWN } from './lib.mjs';

const HERE = fileURLToPath(new URL('.', import.meta.url));
const only = process.argv[2];
const files = readdirSync(HERE)
  .filter((f) => f.endsWith('.bench.mjs') && (!only || f.includes(only)))
  .sort((a, b) => (a === 'main-load.bench.mjs' ? -1 : b === 'main-load.bench.mjs' ? 1 : a.localeCompare(b)));

const server = await startServer({ root: fileURLToPath(new URL('../dist', import.meta.url)) });
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: chromiumArgs(['--autoplay-policy=no-user-gesture-required']),
});
const baseUrl = server.url + '/cef/rp/main/';
const fmt = (v, unit) =>
  Number.isFinite(v) ? (unit === 'bytes' ? String(Math.round(v)) : v.toFixed(2)) : '—';
let failed = false;
console.log(`CPU slow-down ${CPU_SLOWDOWN}x\n`);
try {
  for (const file of files) {
    const bench = (await import(pathToFileURL(HERE + file).href)).default;
    const rows = await bench.run({ browser, baseUrl });
    console.log(bench.name);
    for (const r of rows) {
      const parts = [`  ${r.figure}: ${fmt(r.value, r.unit)}`];
      if (r.reference !== undefined) parts.push(`reference ${fmt(r.reference)}`, `ratio ${fmt(r.ratio)}`);
      if (r.goal !== undefined) {
        const ok = r.ratio <= r.goal;
        parts.push(`goal ≤ ${r.goal} ${ok ? 'met' : 'MISSED'}`);
        if (!ok) failed = true;
      }
      console.log(parts.join('  ·  '));
    }
    console.log('');
  }
} finally {
  await browser.close();
  await server.close();
}
if (failed) process.exitCode = 1;
