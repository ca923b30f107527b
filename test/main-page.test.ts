import { JSDOM } from 'jsdom';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { installTestClient } from './client/client';
import { DIST, DOM_BASE, domPage, type PageWindow } from './dom';

const CONTAINERS = [
  '.fastqte',
  '.forbesWrapper',
  '.stattrakWrapper',
  '.CS_MainMenu',
  '.familyScreen',
  '.petMenu',
  '.icefishingEvent',
  '.battlepass',
  '#NewYear',
  '.game-container',
  '.blackScreen',
  '#kdialog.kdialog',
  '#newcef-root',
  '#klogin.klogin',
  '#khud.khud',
];

describe('main page document', () => {
  it('holds the fifteen containers in order, the flag, and loads without a script error', async () => {
    const page = await domPage('index.html');
    const body = [...page.document.body.children];
    const positions = CONTAINERS.map((selector) =>
      body.indexOf(page.document.querySelector(selector) as Element),
    );
    expect(positions.every((p) => p >= 0)).toBe(true);
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(page.document.querySelector('#NewYear > .NY_BlackScreen')).not.toBeNull();
    expect(page.document.querySelector('.game-container > .flappy-bird')).not.toBeNull();
    expect((page.globals as PageWindow<{ __CEF_MAIN?: boolean }>).__CEF_MAIN).toBe(true);
    expect(page.console.filter((l) => l.type === 'jsdomError' || l.type === 'error')).toEqual([]);
  });

  it('sets the flag before any module and loads the bridge, then the diagnostics, first', () => {
    const html = readFileSync(DIST + 'index.html', 'utf8');
    const body = html.slice(html.indexOf('<body'));
    const scripts = [...body.matchAll(/<script(?: src="([^"]+)")?>/g)].map((m) => m[1] ?? 'inline');
    expect(scripts.slice(0, 3)).toEqual([
      'inline',
      'assets/screens/CefWrapper.js',
      'assets/screens/DiagnosticCef.js',
    ]);
    expect(scripts.at(-1)).toBe('assets/screens/MobileTouchRegions.js');
  });

  it('has the winter class on the root and never the halloween class', async () => {
    const page = await domPage('index.html');
    const root = page.document.documentElement;
    expect(root.classList.contains('kavrel-winter')).toBe(true);
    expect(root.classList.contains('kavrel-halloween')).toBe(false);
  });
});

// Every script of the main page shares one window: a name published twice silently replaces a screen's
// handler or state. Run the scripts one by one and note who first published each global.
it('has no page global published by two scripts', () => {
  const html = readFileSync(DIST + 'index.html', 'utf8');
  const sources = [...html.matchAll(/<script(?: src="([^"]+)")?>([\s\S]*?)<\/script>/g)].map((m) => ({
    name: m[1] ?? 'inline script',
    code: m[1] ? readFileSync(DIST + m[1], 'utf8') : m[2],
  }));
  const dom = new JSDOM(html.replace(/<script[\s\S]*?<\/script>/g, ''), {
    url: DOM_BASE + 'index.html',
    runScripts: 'outside-only',
    pretendToBeVisual: true,
  });
  const win = dom.window as unknown as Window & Record<string, unknown>;
  installTestClient(win, { transport: 'desktop' });
  // Replacing the bridge's two operations is the diagnostics wrapper's whole job.
  const allowed = new Set(['DiagnosticCef.js:sendCef', 'DiagnosticCef.js:registerCefCallback']);
  const owner = new Map<string, string>();
  const builtIn = new Set(Object.getOwnPropertyNames(win));
  const collisions: string[] = [];
  for (const { name, code } of sources) {
    const read = (key: string) => {
      try {
        return win[key];
      } catch {
        return undefined;
      }
    };
    const before = new Map(Object.getOwnPropertyNames(win).map((key) => [key, read(key)]));
    (win as unknown as { eval(code: string): unknown }).eval(code);
    for (const key of Object.getOwnPropertyNames(win)) {
      const changed = !before.has(key) || !Object.is(before.get(key), read(key));
      if (!changed) continue;
      const first = owner.get(key);
      const label = name.split('/').pop() + ':' + key;
      if (first && first !== name && !allowed.has(label)) collisions.push(`${key}: ${first} and ${name}`);
      else if (!first && builtIn.has(key) && key !== '__testClient')
        collisions.push(`${key}: built in, replaced by ${name}`);
      if (!first) owner.set(key, name);
    }
  }
  expect(collisions).toEqual([]);
  expect(owner.get('executeEvent')).toBe('assets/screens/CefWrapper.js');
  dom.window.close();
});

/** Every function name declared in the shipped tree's sources (scripts, and the pages' inline scripts). */
function declaredFunctionNames(
  dir = fileURLToPath(new URL('../cef/', import.meta.url)),
  out = new Set<string>(),
) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) declaredFunctionNames(path, out);
    else if (/\.(ts|js|html)$/.test(entry.name) && !entry.name.endsWith('.test.ts')) {
      for (const m of readFileSync(path, 'utf8').matchAll(/\bfunction\s+([A-Za-z_$][\w$]*)\s*\(/g))
        out.add(m[1]);
    }
  }
  return out;
}

// The Android client calls each handler by the name it was registered under: on every page, each
// registration must name a page function, also once the diagnostics wrapper has replaced it, and the
// name must be the one the source gives it (the shipped scripts are minified with their names kept).
describe('handlers reachable by name on the Android client', () => {
  // Pages that take no event from the client: they only send their result. The generator-repair panel's
  // own page is a preview without the bridge.
  const NO_HANDLERS = new Set([
    'external/yacht_dock/index.html',
    'external/wiring_game/index.html',
    'external/dbd-repair/index.html',
  ]);
  const declared = declaredFunctionNames();
  const pages = [
    'index.html',
    ...readdirSync(DIST + 'external')
      .filter((dir) => existsSync(DIST + 'external/' + dir + '/index.html'))
      .map((dir) => 'external/' + dir + '/index.html'),
  ];

  it.each(pages)('%s', async (path) => {
    const page = await domPage(path, { client: 'android', rorOdaza: 'load' });
    await page.advance(0);
    const registrations = await page.registrations();
    const unreachable = registrations.filter(
      // names come from the page at run time, so the window is read as a table here
      ({ name }) => !name || typeof (page.globals as unknown as Record<string, unknown>)[name] !== 'function',
    );
    expect(unreachable).toEqual([]);
    expect(registrations.filter(({ name }) => !declared.has(name))).toEqual([]);
    if (NO_HANDLERS.has(path)) expect(registrations).toEqual([]);
    else expect(registrations.length).toBeGreaterThan(path === 'index.html' ? 10 : 0);
  });
});

it('reports every delivery by name on the Android client: each handler global is the diagnostics wrapper', async () => {
  const page = await domPage('index.html', { client: 'android', rorOdaza: 'load' });
  const win = page.globals as unknown as Record<string, (payload: string) => unknown>;
  const registrations = await page.registrations();
  for (const { name } of registrations) {
    try {
      win[name]('{}');
    } catch {
      // a handler may refuse an empty record; the receipt is reported before it runs
    }
  }
  const received = new Set(
    (await page.diagnostics()).filter(([kind]) => kind === 'ПОЛУЧЕНИЕ').map(([, text]) => text.split(';')[0]),
  );
  const unreported = registrations.filter(({ event }) => !received.has('Событие=' + event));
  expect(unreported).toEqual([]);
});

it('ships minified scripts: each built script is a few long lines, without the source comments', () => {
  const html = readFileSync(DIST + 'index.html', 'utf8');
  const built = [...html.matchAll(/<script src="([^"]+)">/g)].map((m) => m[1]);
  expect(built.length).toBeGreaterThan(5);
  for (const src of built) {
    const code = readFileSync(DIST + src, 'utf8');
    const lines = code.split('\n').filter((line) => /^\s+\S/.test(line));
    // Indented lines remain only inside template texts.
    expect([src, lines.length < 20]).toEqual([src, true]);
  }
});
