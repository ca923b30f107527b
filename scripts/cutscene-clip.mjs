// Makes the small stand-in cutscene the browser tests play in place of the event's hosted videos:
// test/fixtures/cutscene.webm, a second and a half of a rising autumn moon (VP8, 160x90, a few kB),
// recorded from a canvas in headless Chromium. The result is committed; run this after changing it:
//
//   node scripts/cutscene-clip.mjs
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { recordCanvasVideo } from './canvas-video.mjs';
import { chromiumArgs, findChromium } from './chromium.mjs';

const OUT = fileURLToPath(new URL('../test/fixtures/cutscene.webm', import.meta.url));

// Runs in the page.
function drawMoonrise() {
  const canvas = document.createElement('canvas');
  canvas.width = 160;
  canvas.height = 90;
  document.body.appendChild(canvas);
  const g = /** @type {CanvasRenderingContext2D} */ (canvas.getContext('2d'));
  /** @param {number} t */
  function frame(t) {
    g.fillStyle = '#1a0f2b';
    g.fillRect(0, 0, 160, 90);
    g.fillStyle = '#f0b24f';
    g.beginPath();
    g.arc(30 + t * 60, 40 - t * 10, 14, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#2a1708';
    g.fillRect(0, 70, 160, 20);
  }
  return { canvas, frame, seconds: 1.5 };
}

const executablePath = findChromium();
if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><body style="margin:0"></body>');
  const data = await recordCanvasVideo(page, drawMoonrise.toString(), {
    mimeType: 'video/webm;codecs=vp8',
    bitsPerSecond: 60_000,
    fps: 15,
  });
  writeFileSync(OUT, data);
  console.log('wrote', OUT, data.length, 'bytes');
} finally {
  await browser.close();
}
