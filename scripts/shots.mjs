// npm run shots: every page, and every sample state of test/samples, rendered at 1920x1080 on the
// desktop client and at an 800x360 Android view, into shots/ (ignored by git) with one contact sheet,
// shots/index.html. Run after a build; outside addresses are refused, so remote pictures show their
// fallbacks as they would offline.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { loadSamples } from './samples.mjs';
import { pages, startPreview } from './serve.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = join(ROOT, 'shots');

export const VIEWS = [
  { key: 'pc', label: '1920x1080, desktop', transport: 'desktop', viewport: { width: 1920, height: 1080 } },
  {
    key: 'android',
    label: '800x360, Android',
    transport: 'android',
    viewport: { width: 800, height: 360 },
    mobile: true,
  },
];

const slug = (text) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9а-яё]+/gi, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 60) || 'state';

const escape = (text) =>
  String(text).replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

/** @typedef {{ group: string, name: string, page: string, query: string, events: [string, string][] }} State */
/** @typedef {{ view: (typeof VIEWS)[number], file: string, errors: string[] }} Shot */

/** Every state to render: one bare opening per page, then each sample. */
function states() {
  /** @type {State[]} */
  const list = pages().map((page) => ({ group: page, name: 'as opened', page, query: '', events: [] }));
  for (const set of loadSamples()) {
    for (const sample of set.samples) {
      list.push({
        group: `${set.file} (${set.page})`,
        name: sample.name,
        page: set.page,
        query: set.query,
        events: sample.events,
      });
    }
  }
  return list.map((s, i) => ({ ...s, id: `${String(i).padStart(3, '0')}-${slug(s.group)}-${slug(s.name)}` }));
}

/** @returns {Promise<{ file: string, errors: string[] }>} */
async function render(browser, origin, state, view) {
  const context = await browser.newContext({
    viewport: view.viewport,
    isMobile: !!view.mobile,
    hasTouch: !!view.mobile,
    deviceScaleFactor: 1,
  });
  await context.route('**/*', (route) =>
    route
      .request()
      .url()
      .startsWith(origin + '/') || route.request().url().startsWith('data:')
      ? route.continue()
      : route.fulfill({ status: 404, body: 'offline' }),
  );
  const page = await context.newPage();
  /** @type {string[]} */
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  // The injected client also gives the page its transport's user agent.
  const query = ['__client=' + view.transport, state.query].filter(Boolean).join('&');
  try {
    await page.goto(`${origin}/cef/rp/main/${state.page}?${query}`, { waitUntil: 'load', timeout: 20000 });
    await page.evaluate(() => document.fonts.ready);
    for (const [event, payload] of state.events) {
      await page
        .evaluate(([e, p]) => /** @type {any} */ (window).__testClient.deliver(e, p), [event, payload])
        .catch((error) => {
          errors.push(`${event}: ${error.message.split('\n')[0]}`);
        });
      // Queued work (a toast burst's releases, two-frame entries) runs between deliveries.
      await page.waitForTimeout(120);
    }
    // Entry animations and transitions end within about half a second on every screen.
    await page.waitForTimeout(900);
    const file = `${state.id}-${view.key}.png`;
    await page.screenshot({ path: join(OUT, file) });
    return { file, errors };
  } finally {
    await context.close();
  }
}

function contactSheet(results) {
  const groups = new Map();
  for (const r of results) {
    if (!groups.has(r.state.group)) groups.set(r.state.group, []);
    groups.get(r.state.group).push(r);
  }
  const sections = [...groups]
    .map(
      ([group, rows]) => `<h2>${escape(group)}</h2>
${rows
  .map(
    (r) =>
      `<div class="state"><h3>${escape(r.state.name)}</h3>${r.shots
        .map(
          (
            s,
          ) => `<figure class="${s.view.key}"><a href="${escape(s.file)}"><img loading="lazy" src="${escape(s.file)}"></a>
<figcaption>${escape(s.view.label)}${s.errors.length ? ` <b>${escape(s.errors.join('; '))}</b>` : ''}</figcaption></figure>`,
        )
        .join('')}</div>`,
  )
  .join('\n')}`,
    )
    .join('\n');
  return `<!doctype html><meta charset="utf-8"><title>Shots</title>
<style>
  body{font:14px system-ui,sans-serif;margin:20px;background:#eee}
  h2{margin:28px 0 6px;border-bottom:1px solid #bbb} h3{margin:10px 0 4px;font-size:14px}
  .state{display:flex;flex-wrap:wrap;align-items:flex-start}
  .state h3{width:100%}
  figure{margin:0 12px 12px 0} figure img{display:block;border:1px solid #999;background:#fff}
  figure.pc img{width:768px;height:432px} figure.android img{width:800px;height:360px}
  figcaption{font-size:12px;color:#555} figcaption b{color:#b00}
</style>
<h1>Shots</h1><p>Every page and every sample state of <code>test/samples</code>, at 1920x1080 (desktop client, shown at 40%) and at 800x360 (Android client, actual size). Click a picture for the full size.</p>
${sections}`;
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  const preview = await startPreview(0);
  const browser = await chromium.launch({
    executablePath,
    args: chromiumArgs(['--autoplay-policy=no-user-gesture-required']),
  });
  const list = states();
  const results = list.map((state) => ({ state, shots: /** @type {Shot[]} */ ([]) }));
  const jobs = results.flatMap((result) => VIEWS.map((view) => ({ result, view })));
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const { result, view } = jobs[next++];
      const shot = await render(browser, preview.url, result.state, view);
      result.shots.push({ view, ...shot });
      result.shots.sort((a, b) => VIEWS.indexOf(a.view) - VIEWS.indexOf(b.view));
    }
  };
  try {
    await Promise.all(Array.from({ length: Number(process.env.SHOTS_WORKERS || 4) }, worker));
  } finally {
    await browser.close();
    await preview.close();
  }
  writeFileSync(join(OUT, 'index.html'), contactSheet(results));
  const faults = results.flatMap((r) =>
    r.shots.filter((s) => s.errors.length).map((s) => `${s.file}: ${s.errors.join('; ')}`),
  );
  for (const fault of faults) console.warn('page error in ' + fault);
  console.log(`${jobs.length} shots of ${list.length} states in shots/; contact sheet: shots/index.html`);
}

await main();
