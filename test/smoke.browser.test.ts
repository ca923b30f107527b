// Every shipped page opens without a console error, both inside the desktop test client and as a plain
// browser in preview mode, and draws something.
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readSettings } from '../scripts/settings.mjs';
import { FIXTURE_PICTURE, browserPage, type BrowserOpenOptions, type BrowserPage } from './browser';
import { DIST } from './dom';

function pages(dir = DIST, out: string[] = []): string[] {
  for (const name of readdirSync(dir).sort()) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) pages(full, out);
    else if (name === 'index.html') out.push(relative(DIST, full));
  }
  return out;
}

// Pages that stay transparent until the client sends data: the game view shows through them.
const EMPTY_UNTIL_DATA = new Set([
  'index.html',
  'external/inventory/index.html',
  'external/documents/index.html',
  'external/acces_editor/index.html',
  'external/halloween2026/index.html',
  'external/halloween2026/hub/index.html',
]);
// Pages whose preview shows nothing (the autumn event's shows its tracker and a notice since its story HUD).
const PREVIEW_EMPTY = new Set<string>([]);
// The documents viewer previews the document its address fragment names, with the photo from the skin host.
const PREVIEW_OPTIONS: Record<string, BrowserOpenOptions> = {
  'external/documents/index.html': {
    hash: 'pass',
    routes: { [readSettings().skinPreviewHost + '/']: FIXTURE_PICTURE },
  },
};
// Pages with no preview mode need the client even to start.
const CLIENT_ONLY = new Set([
  'index.html',
  'external/inventory/index.html',
  'external/radial_menu/index.html',
  'external/vehicle_pts/index.html',
  'external/acces_editor/index.html',
]);

function problems(lines: { type: string; text: string }[]) {
  return lines.filter((l) => l.type === 'error' || l.type === 'pageerror');
}

async function colours(p: BrowserPage): Promise<number> {
  const shot = await p.page.screenshot({ type: 'png' });
  // Count distinct colours in a small sample of the decoded pixels.
  return p.page.evaluate(async (data) => {
    const blob = new Blob([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))], { type: 'image/png' });
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(64, 36);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0, 64, 36);
    const pixels = context.getImageData(0, 0, 64, 36).data;
    const seen = new Set<number>();
    for (let i = 0; i < pixels.length; i += 4)
      seen.add((pixels[i] << 16) | (pixels[i + 1] << 8) | pixels[i + 2]);
    return seen.size;
  }, shot.toString('base64'));
}

describe.each(pages())('%s', (path) => {
  it('opens inside the desktop client without an error', async () => {
    const page = await browserPage(path, { clock: false });
    await page.page.waitForTimeout(300);
    expect(problems(page.console)).toEqual([]);
    if (!EMPTY_UNTIL_DATA.has(path)) expect(await colours(page)).toBeGreaterThan(1);
  });

  if (CLIENT_ONLY.has(path)) {
    // No preview mode: the page needs the client even to start, and says so.
    it('without a client, fails only for want of the client', async () => {
      const page = await browserPage(path, { client: 'none', clock: false });
      await page.page.waitForTimeout(300);
      expect(problems(page.console).filter((l) => !/no game client/.test(l.text))).toEqual([]);
    });
  } else {
    it('opens in preview mode without a client and without an error', async () => {
      const preview = PREVIEW_OPTIONS[path] ?? { query: 'preview=1' };
      const page = await browserPage(path, { client: 'none', ...preview, clock: false });
      await page.page.waitForTimeout(300);
      expect(problems(page.console)).toEqual([]);
      if (!PREVIEW_EMPTY.has(path)) expect(await colours(page)).toBeGreaterThan(1);
    });
  }
});
