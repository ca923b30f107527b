// Makes the small stand-in cutscene the browser tests play in place of the event's hosted videos:
// test/fixtures/cutscene.webm, a second and a half of a drifting autumn moon (VP8, 160x90, a few kB),
// recorded from a canvas in headless Chromium. The result is committed; run this after changing it:
//
//   node scripts/cutscene-clip.mjs
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from './chromium.mjs';

const OUT = fileURLToPath(new URL('../test/fixtures/cutscene.webm', import.meta.url));
const SECONDS = 1.5;

/**
 * Runs in the page: draws the clip frame by frame while a recorder takes the canvas's stream.
 * @param {number} seconds
 * @returns {Promise<string>} the recording as base64
 */
async function record(seconds) {
  const canvas = document.createElement('canvas');
  canvas.width = 160;
  canvas.height = 90;
  document.body.appendChild(canvas);
  const g = /** @type {CanvasRenderingContext2D} */ (canvas.getContext('2d'));
  const draw = (/** @type {number} */ t) => {
    g.fillStyle = '#1a0f2b';
    g.fillRect(0, 0, 160, 90);
    g.fillStyle = '#f0b24f';
    g.beginPath();
    g.arc(30 + t * 60, 40 - t * 10, 14, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#2a1708';
    g.fillRect(0, 70, 160, 20);
  };
  const recorder = new MediaRecorder(canvas.captureStream(15), {
    mimeType: 'video/webm;codecs=vp8',
    videoBitsPerSecond: 60_000,
  });
  /** @type {Blob[]} */
  const chunks = [];
  recorder.ondataavailable = (e) => {
    if (e.data.size) chunks.push(e.data);
  };
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  draw(0);
  recorder.start();
  const start = performance.now();
  await new Promise((resolve) => {
    const tick = () => {
      const t = (performance.now() - start) / 1000;
      if (t >= seconds) return resolve(undefined);
      draw(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  recorder.stop();
  await stopped;
  const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

const executablePath = findChromium();
if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><body style="margin:0"></body>');
  const data = Buffer.from(await page.evaluate(record, SECONDS), 'base64');
  writeFileSync(OUT, data);
  console.log('wrote', OUT, data.length, 'bytes');
} finally {
  await browser.close();
}
