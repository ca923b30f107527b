// throwaway probe: node scripts/_probe.mjs <samplefile> <sample name substring> <view pc|android> "<js expression>" [png]
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { loadSamples } from './samples.mjs';
import { startPreview } from './serve.mjs';
const [file, name, viewKey, expr, png] = process.argv.slice(2);
/**
 * The file name must match exactly, while the sample is the first whose name contains the given
 * text.
 */
const set = loadSamples().find((s) => s.file === file);
const sample = set.samples.find((s) => s.name.includes(name));
/**
 * Any key other than pc or small gets the 800 by 360 Android view, so android needs no branch of
 * its own.
 */
const view = viewKey === 'pc' ? { w: 1920, h: 1080, t: 'desktop' } : viewKey === 'small' ? { w: 640, h: 360, t: 'android', m: true } : { w: 800, h: 360, t: 'android', m: true };
const preview = await startPreview(0);
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
const ctx = await browser.newContext({ viewport: { width: view.w, height: view.h }, isMobile: !!view.m, hasTouch: !!view.m });
const page = await ctx.newPage();
// Attached before goto so that errors thrown while the page loads are printed too.
page.on('pageerror', (e) => console.log('PAGEERROR', String(e)));
await page.goto(`${preview.url}/cef/rp/main/${set.page}?__client=${view.t}${set.query ? '&' + set.query : ''}`);
// Events go in one at a time, in the sample's order, with a pause after each for the page to react
// before the next.
for (const [e, p] of sample.events) { await page.evaluate(([e, p]) => window.__testClient.deliver(e, p), [e, p]); await page.waitForTimeout(100); }
await page.waitForTimeout(800);
if (expr) console.log(JSON.stringify(await page.evaluate(expr), null, 1));
if (png) await page.screenshot({ path: png });
await browser.close(); await preview.close();
