// Renders our SVG drawings (scripts/art/) into the raster files the pages name, with Chromium.
// The results are committed under cef/, so a build needs no browser: run `node scripts/images.mjs`
// after changing a drawing.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { PICTURES } from './art/pictures.mjs';
import { SEASON_PICTURES } from './art/season.mjs';
import { WEAPONS } from './art/weapons.mjs';

const MAIN = fileURLToPath(new URL('../cef/rp/main/', import.meta.url));
const WEAPON_SIZE = 96;

/**
 * Brings both lists to one shape for the loop below. The picture entries carry their own size and
 * format, whereas a weapon entry gives only a name and an SVG, so folder, size and format are
 * filled in here.
 */
const jobs = [
  ...[...PICTURES, ...SEASON_PICTURES].map(([dest, svg, width, height, format]) => ({
    dest: String(dest),
    svg: String(svg),
    width: Number(width),
    height: Number(height),
    format: String(format),
  })),
  ...WEAPONS.map(([file, svg]) => ({
    dest: 'assets/Images/hud/weapons/' + file,
    svg,
    width: WEAPON_SIZE,
    height: WEAPON_SIZE,
    format: 'png',
  })),
];

const executablePath = findChromium();
if (!executablePath) throw new Error('Chromium not found: set CHROMIUM_PATH');
const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><canvas></canvas>');
  for (const job of jobs) {
    const dataUrl = await page.evaluate(async ({ svg, width, height, format }) => {
      const image = new Image();
      image.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
      // Drawing has to wait for this: an image that is not loaded yet would leave the canvas
      // empty. A broken SVG rejects here and stops the run.
      await image.decode();
      const canvas = /** @type {HTMLCanvasElement} */ (document.querySelector('canvas'));
      // One canvas serves all jobs; setting its size also wipes the previous picture.
      canvas.width = width;
      canvas.height = height;
      const context = /** @type {CanvasRenderingContext2D} */ (canvas.getContext('2d'));
      context.clearRect(0, 0, width, height);
      context.drawImage(image, 0, 0, width, height);
      // The quality of 0.82 counts for lossy formats such as WebP and JPEG; PNG ignores it.
      return canvas.toDataURL('image/' + format, 0.82);
    }, job);
    // The base64 data starts after the first comma of the data URL.
    const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
    const out = join(MAIN, job.dest);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, bytes);
    console.log(`${job.dest}  ${job.width}x${job.height}  ${bytes.length} bytes`);
  }
} finally {
  // Also runs when a job throws, so no browser process is left behind.
  await browser.close();
}
