// DOM-level loader: the built page from dist/ in jsdom, its scripts run in document order, inside the
// test client, with a controlled clock (timers, animation frames, performance.now and Date).
import FakeTimers from '@sinonjs/fake-timers';
import { JSDOM, ResourceLoader, VirtualConsole, type DOMWindow, type FetchOptions } from 'jsdom';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { onTestFinished } from 'vitest';
import { installTestClient, USER_AGENTS, type ClientRecord } from './client/client';
import type { ConsoleLine, OpenOptions, PageWindow, TestPage } from './page';

export type { PageWindow };

export const DIST = fileURLToPath(new URL('../dist/cef/rp/main/', import.meta.url));
const DIST_ROOT = fileURLToPath(new URL('../dist/', import.meta.url));
/** Pages are given an http origin (local storage needs one); its files are read from dist/. */
export const DOM_ORIGIN = 'http://ui.test';
export const DOM_BASE = DOM_ORIGIN + '/cef/rp/main/';

class DistLoader extends ResourceLoader {
  fetch(url: string, options: FetchOptions) {
    if (!url.startsWith(DOM_ORIGIN + '/')) return null; // outside hosts are never reached from tests
    const path = DIST_ROOT + decodeURIComponent(new URL(url).pathname.slice(1));
    const loaded = Promise.resolve().then(() => readFileSync(path)) as Promise<Buffer> & { abort(): void };
    loaded.abort = () => {};
    void options;
    return loaded;
  }
}

export interface DomPage extends TestPage {
  window: DOMWindow;
  /**
   * The same window, typed by the page globals the scripts declare (`declare global { interface
   * Window }`): unlike `window`, an undeclared or misspelt name fails the type check.
   */
  globals: PageWindow;
  document: Document;
  client: ClientRecord;
  clock: FakeTimers.Clock;
  /** Delivers synchronously, so that a test can catch what a handler throws. */
  deliverNow(event: string, payload: string): void;
}

/**
 * Opens `path` for the running test and closes it when the test ends (checking the client protocol,
 * see `close`), so a test file needs no set-up of its own. Call it inside a test.
 */
export async function domPage(path: string, options: OpenOptions = {}): Promise<DomPage> {
  const page = await openDomPage(path, options);
  onTestFinished(() => page.close());
  return page;
}

/**
 * Opens `path` (relative to the main folder, e.g. "index.html" or "external/phone/index.html"); the
 * caller closes it. Tests use `domPage`, which closes for them.
 */
export async function openDomPage(path: string, options: OpenOptions = {}): Promise<DomPage> {
  const transport = options.client ?? 'desktop';
  const file = DIST + path;
  const html = options.html ?? readFileSync(file, 'utf8');
  let url = DOM_BASE + path;
  if (options.query) url += '?' + options.query;
  if (options.hash) url += '#' + options.hash;

  const lines: ConsoleLine[] = [];
  const virtualConsole = new VirtualConsole();
  for (const type of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    virtualConsole.on(type, (...args: unknown[]) => lines.push({ type, text: args.map(String).join(' ') }));
  }
  virtualConsole.on('jsdomError', (error: Error) =>
    lines.push({ type: 'jsdomError', text: String(error.stack ?? error) }),
  );

  let client!: ClientRecord;
  let clock!: FakeTimers.Clock;
  const dom = new JSDOM(html, {
    url,
    runScripts: 'dangerously',
    resources: new DistLoader({ userAgent: USER_AGENTS[transport] }),
    pretendToBeVisual: true,
    virtualConsole,
    beforeParse(win) {
      clock = FakeTimers.withGlobal(win as unknown as typeof globalThis).install({
        now: 0,
        toFake: [
          'setTimeout',
          'clearTimeout',
          'setInterval',
          'clearInterval',
          'requestAnimationFrame',
          'cancelAnimationFrame',
          'performance',
          'Date',
        ],
      });
      client = installTestClient(win as unknown as Window, {
        transport,
        rorOdaza: options.rorOdaza,
        seed: options.seed,
      });
      if (options.setup) win.eval(options.setup);
    },
  });
  const win = dom.window;
  await new Promise<void>((resolve) => {
    if (win.document.readyState === 'complete') resolve();
    else win.addEventListener('load', () => resolve());
  });

  let seenFaults = 0;
  let closed = false;
  const page: DomPage = {
    window: win,
    globals: win as unknown as PageWindow,
    document: win.document,
    client,
    clock,
    console: lines,
    deliverNow: (event, payload) => client.deliver(event, payload),
    async deliver(event, payload) {
      client.deliver(event, payload);
    },
    async sent() {
      return client.sent.slice();
    },
    async sentPayloads(event) {
      return client.sent.filter((s) => s.event === event).map((s) => s.payload);
    },
    async waitForSent(event, from = 0) {
      const found = client.sent.slice(from).find((s) => s.event === event);
      if (!found)
        throw new Error(`${event} was not sent; sent: ${client.sent.map((s) => s.event).join(', ')}`);
      return found;
    },
    async registrations() {
      return client.registrations.slice();
    },
    async diagnostics() {
      return client.diagnostics.slice();
    },
    async regions() {
      return client.regions.slice();
    },
    async protocolErrors() {
      seenFaults = client.protocolErrors.length;
      return client.protocolErrors.slice();
    },
    async installRorOdaza() {
      client.installRorOdaza();
    },
    async failNext(code, message) {
      client.failNext(code, message);
    },
    async advance(ms) {
      clock.tick(ms);
      // Let the promise callbacks of the client's answers run as well.
      await Promise.resolve();
    },
    async close() {
      if (closed) return;
      closed = true;
      clock.uninstall();
      win.close();
      // A fault against the protocol fails the test that caused it, unless the test looked at it.
      const unseen = client.protocolErrors.slice(seenFaults);
      if (unseen.length) throw new Error('the page broke the client protocol: ' + unseen.join('; '));
    },
  };
  return page;
}
