// Browser-level loader: the built tree served on 127.0.0.1, the page opened in Debian's Chromium through
// playwright-core, inside the same test client as the DOM level (injected before any page script).
import * as esbuild from 'esbuild';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, onTestFinished } from 'vitest';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { startServer } from '../scripts/static-server.mjs';
import { USER_AGENTS } from './client/client';
import type { ConsoleLine, OpenOptions, PageWindow, TestPage } from './page';

export type { PageWindow };

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const MAIN_PATH = '/cef/rp/main/';

export interface BrowserOpenOptions extends OpenOptions {
  /** 'gesture' starts Chromium with the policy that refuses sound before a user gesture. */
  autoplay?: 'allowed' | 'gesture';
  viewport?: { width: number; height: number };
  /** Controlled clock (default on): timers, frames, performance.now and Date move only by advance(). */
  clock?: boolean;
  /** Address prefix outside 127.0.0.1 -> local file that answers it. Every other outside request fails. */
  routes?: Record<string, string>;
  hasTouch?: boolean;
  /**
   * Stops style animations and transitions where they start (they run on the compositor's clock, not the
   * controlled one), so a test sees their first moment however slow the machine; finish them by hand.
   */
  freezeAnimations?: boolean;
}

export interface BrowserPage extends TestPage {
  page: Page;
  context: BrowserContext;
  /** Address of the served main folder, ending in "/". */
  base: string;
  /** Waits (in real time: style transitions do not follow the controlled clock) until no animation runs. */
  settleAnimations(timeoutMs?: number): Promise<void>;
  /** Stops (or lets go again) every style animation and transition where it stands; see `freezeAnimations`. */
  freezeAnimations(frozen?: boolean): Promise<void>;
}

let server: Promise<{ url: string; close(): Promise<void> }> | undefined;
const browsers = new Map<string, Promise<Browser>>();
let clientScript: string | undefined;

function serve() {
  return (server ??= startServer({ root: ROOT + 'dist' }));
}

export function launchBrowser(autoplay: 'allowed' | 'gesture' = 'allowed'): Promise<Browser> {
  let launched = browsers.get(autoplay);
  if (!launched) {
    const executablePath = findChromium();
    if (!executablePath)
      throw new Error('Chromium not found: install it or set CHROMIUM_PATH (npm test does so)');
    const policy = autoplay === 'gesture' ? 'document-user-activation-required' : 'no-user-gesture-required';
    launched = chromium.launch({ executablePath, args: chromiumArgs(['--autoplay-policy=' + policy]) });
    browsers.set(autoplay, launched);
  }
  return launched;
}

function testClientScript(): string {
  if (!clientScript) {
    const result = esbuild.buildSync({
      entryPoints: [ROOT + 'test/client/client.ts'],
      bundle: true,
      format: 'iife',
      globalName: '__TestClientModule',
      target: 'chrome80',
      write: false,
    });
    clientScript = result.outputFiles[0].text;
  }
  return clientScript;
}

afterAll(async () => {
  for (const launched of browsers.values()) await (await launched).close();
  browsers.clear();
  if (server) await (await server).close();
  server = undefined;
});

/**
 * Opens `path` for the running test and closes it when the test ends (checking the client protocol,
 * see `close`), so a test file needs no set-up of its own. Call it inside a test.
 */
export async function browserPage(path: string, options: BrowserOpenOptions = {}): Promise<BrowserPage> {
  const page = await openBrowserPage(path, options);
  onTestFinished(() => page.close());
  return page;
}

/** Opens `path`; the caller closes it. Tests use `browserPage`, which closes for them. */
export async function openBrowserPage(path: string, options: BrowserOpenOptions = {}): Promise<BrowserPage> {
  const transport = options.client ?? 'desktop';
  const { url: origin } = await serve();
  const browser = await launchBrowser(options.autoplay);
  const context = await browser.newContext({
    userAgent: USER_AGENTS[transport],
    viewport: options.viewport ?? { width: 1280, height: 720 },
    hasTouch: options.hasTouch,
  });
  const base = origin + MAIN_PATH;
  let address = base + path;
  if (options.query) address += '?' + options.query;
  if (options.hash) address += '#' + options.hash;

  const routes = options.routes ?? {};
  await context.route('**/*', async (route) => {
    const url = route.request().url();
    if (options.html !== undefined && url.split('#')[0] === address.split('#')[0]) {
      return route.fulfill({ contentType: 'text/html; charset=utf-8', body: options.html });
    }
    if (url.startsWith(origin + '/') || url.startsWith('data:') || url.startsWith('blob:'))
      return route.continue();
    const prefix = Object.keys(routes).find((p) => url.startsWith(p));
    // Tests never leave the machine: an outside address is answered locally or fails.
    if (prefix) return route.fulfill({ path: routes[prefix] });
    return route.fulfill({ status: 404, body: 'outside address blocked in tests' });
  });

  const clientOptions = { transport, rorOdaza: options.rorOdaza, seed: options.seed };
  await context.addInitScript({
    content:
      testClientScript() +
      `;__TestClientModule.installTestClient(window, ${JSON.stringify(clientOptions)});\n` +
      (options.setup ?? ''),
  });
  const page = await context.newPage();
  const lines: ConsoleLine[] = [];
  page.on('console', (message) => lines.push({ type: message.type(), text: message.text() }));
  page.on('pageerror', (error) => lines.push({ type: 'pageerror', text: String(error.stack ?? error) }));
  if (options.clock !== false) {
    // The clock runs from install until the pause: leave a loaded machine plenty of time in between.
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(60_000);
  }
  // The client's deliveries are no user gesture; Playwright's evaluate would count as one and unlock sound.
  const cdp = await context.newCDPSession(page);
  const freeze = async (frozen = true) => {
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: frozen ? 0 : 1 });
  };
  if (options.freezeAnimations) await freeze();
  await page.goto(address, { waitUntil: 'load' });

  const record = <T>(fn: string) => page.evaluate(`window.__testClient.${fn}`) as Promise<T>;
  let seenFaults = 0;
  let closed = false;
  const result: BrowserPage = {
    page,
    context,
    base,
    console: lines,
    async deliver(event, payload) {
      const { exceptionDetails } = await cdp.send('Runtime.evaluate', {
        expression: `window.__testClient.deliver(${JSON.stringify(event)}, ${JSON.stringify(payload)})`,
        userGesture: false,
        returnByValue: true,
      });
      if (exceptionDetails) {
        throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
      }
    },
    sent: () => record('sent.slice()'),
    async sentPayloads(event) {
      return (await result.sent()).filter((s) => s.event === event).map((s) => s.payload);
    },
    async waitForSent(event, from = 0) {
      const deadline = Date.now() + 5000;
      for (;;) {
        const found = (await result.sent()).slice(from).find((s) => s.event === event);
        if (found) return found;
        if (Date.now() > deadline) throw new Error(`${event} was not sent`);
        await new Promise((r) => setTimeout(r, 20));
      }
    },
    registrations: () => record('registrations.slice()'),
    diagnostics: () => record('diagnostics.slice()'),
    regions: () => record('regions.slice()'),
    async protocolErrors() {
      const faults = await record<string[]>('protocolErrors.slice()');
      seenFaults = faults.length;
      return faults;
    },
    async installRorOdaza() {
      await page.evaluate(() => (window as PageWindow).__testClient.installRorOdaza());
    },
    async failNext(code, message) {
      await page.evaluate(([c, m]) => (window as PageWindow).__testClient.failNext(c, m), [
        code,
        message,
      ] as const);
    },
    async advance(ms) {
      await page.clock.runFor(ms);
    },
    freezeAnimations: freeze,
    async settleAnimations(timeoutMs = 5000) {
      const deadline = Date.now() + timeoutMs;
      while (await page.evaluate(() => document.getAnimations().some((a) => a.playState === 'running'))) {
        if (Date.now() > deadline) throw new Error('animations still running');
        await new Promise((r) => setTimeout(r, 25));
      }
    },
    async close() {
      if (closed) return;
      closed = true;
      // A fault against the protocol fails the test that caused it, unless the test looked at it.
      const faults = await record<string[]>('protocolErrors.slice()').catch(() => [] as string[]);
      await context.close();
      const unseen = faults.slice(seenFaults);
      if (unseen.length) throw new Error('the page broke the client protocol: ' + unseen.join('; '));
    },
  };
  return result;
}

/** A local picture for routed outside addresses. */
export const FIXTURE_PICTURE = ROOT + 'test/fixtures/picture.png';

export function readFixture(name: string): Buffer {
  return readFileSync(ROOT + 'test/fixtures/' + name);
}
