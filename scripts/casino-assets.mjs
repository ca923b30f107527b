// Draws the casino pages' pictures and makes their sounds: the fortune wheel's prize icons and the slot
// machine's reel symbols are SVG drawn here (rendered to small PNGs in Chromium where a PNG is named),
// the slot machine's reel and win sounds are synthesised here and encoded to MP3 with `lame`.
//   node scripts/casino-assets.mjs
// It writes into cef/rp/main/external/fortune_wheel/assets/ and slot_machine/assets/, which are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { addTone, mp3File } from './wav.mjs';

/**
 * The trailing slash matters: paths are made by plain concatenation, and the log lines cut this
 * prefix off by its length.
 */
const EXTERNAL = fileURLToPath(new URL('../cef/rp/main/external/', import.meta.url));
const WHEEL = EXTERNAL + 'fortune_wheel/assets/';
const SLOT = EXTERNAL + 'slot_machine/assets/';

/**
 * `size` sets the output size only; the view box stays 96 by 96, so drawings keep the same
 * coordinates at any size. At 128 each unit becomes 128 / 96 = 1.33 pixels, so a circle of radius
 * 12 comes out 16 pixels in radius.
 */
const svg = (size, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 96 96">${body}</svg>`;

/**
 * A vertical gradient, `from` at the top and `to` at the bottom, used by a shape as `url(#id)`.
 * The pictures reuse the id `g`, which works because each is rendered in a document of its own;
 * two of them inlined in one page would clash.
 */
const grad = (id, from, to) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;

// ---- the wheel's prize icons (drawn on the white label plate) ----
const WHEEL_ICONS = {
  'money.png': `${grad('g', '#86efac', '#15803d')}
<rect x="12" y="26" width="72" height="44" rx="6" fill="url(#g)" stroke="#14532d" stroke-width="3"/>
<circle cx="48" cy="48" r="12" fill="#dcfce7" stroke="#14532d" stroke-width="3"/>
<path d="M48 40v16M44 44h6a3 3 0 0 1 0 6h-4a3 3 0 0 0 0 6h6" stroke="#14532d" stroke-width="2.5" fill="none" stroke-linecap="round"/>
<circle cx="22" cy="36" r="3" fill="#14532d"/><circle cx="74" cy="60" r="3" fill="#14532d"/>`,
  'kush.png': `${grad('g', '#fde68a', '#d97706')}
<ellipse cx="48" cy="72" rx="30" ry="9" fill="#b45309"/>
<ellipse cx="48" cy="64" rx="30" ry="9" fill="url(#g)" stroke="#92400e" stroke-width="2.5"/>
<ellipse cx="48" cy="52" rx="30" ry="9" fill="url(#g)" stroke="#92400e" stroke-width="2.5"/>
<ellipse cx="48" cy="40" rx="30" ry="9" fill="url(#g)" stroke="#92400e" stroke-width="2.5"/>
<path d="M58 14l3 7 7 1-5 5 1 7-6-3-6 3 1-7-5-5 7-1z" fill="#a855f7"/>`,
  'exp.png': `${grad('g', '#fdba74', '#ea580c')}
<path d="M48 10l10 24 26 2-20 17 6 25-22-13-22 13 6-25-20-17 26-2z" fill="url(#g)" stroke="#9a3412" stroke-width="3" stroke-linejoin="round"/>
<text x="48" y="58" font-family="sans-serif" font-weight="900" font-size="18" text-anchor="middle" fill="#fff">XP</text>`,
  'donate.png': `${grad('g', '#fca5a5', '#dc2626')}
<path d="M48 12l30 20-30 52-30-52z" fill="url(#g)" stroke="#7f1d1d" stroke-width="3" stroke-linejoin="round"/>
<path d="M18 32h60M48 12l-12 20 12 52 12-52z" fill="none" stroke="#7f1d1d" stroke-width="2" stroke-linejoin="round"/>`,
};

/**
 * Written out as SVG, so it never passes through Chromium. It uses plain strokes and fills, with
 * no gradient id that could clash if inlined in a page.
 */
const RESPIN_SVG = svg(
  96,
  `<g fill="none" stroke="#4b5563" stroke-width="9" stroke-linecap="round">
<path d="M76 40a30 30 0 0 0-53-10"/><path d="M20 56a30 30 0 0 0 53 10"/></g>
<path d="M14 18v20h20z" fill="#4b5563"/><path d="M82 78V58H62z" fill="#4b5563"/>`,
);

// ---- the slot machine's reel symbols ----
const fruit = (fill, stroke, shape) =>
  `<g stroke="${stroke}" stroke-width="3" stroke-linejoin="round">${shape(fill)}</g>`;
/**
 * Each key becomes part of a file name: `lemon` is written as sym-lemon-toon.png, so renaming a
 * key renames the picture that pages load. Within a body later shapes cover earlier ones, which is
 * why highlights and leaves follow the fruit they lie on.
 */
const SYMBOLS = {
  lemon: `${grad('g', '#fff27a', '#f5c400')}${fruit('url(#g)', '#8a6d00', (f) => `<ellipse cx="48" cy="52" rx="34" ry="26" fill="${f}"/><path d="M14 52l-6-4M82 52l6 4" />`)}
<path d="M44 24q6-12 20-12q-4 12-20 12z" fill="#22c55e" stroke="#166534" stroke-width="2.5"/>
<ellipse cx="36" cy="42" rx="9" ry="5" fill="#fff" opacity=".6"/>`,
  grapes: `${grad('g', '#c4b5fd', '#6d28d9')}
<path d="M48 16q2-8 12-10" stroke="#166534" stroke-width="4" fill="none"/>
${[
  [36, 30],
  [52, 28],
  [66, 34],
  [30, 46],
  [46, 44],
  [62, 48],
  [38, 60],
  [54, 62],
  [46, 76],
]
  .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="10" fill="url(#g)" stroke="#3b0764" stroke-width="2.5"/>`)
  .join('')}`,
  cherry: `${grad('g', '#ff6b6b', '#b00000')}
<path d="M34 60q4-30 20-46M62 62q-2-28-8-48" stroke="#166534" stroke-width="4" fill="none" stroke-linecap="round"/>
<path d="M54 14q14-6 24 4q-14 6-24-4z" fill="#22c55e" stroke="#166534" stroke-width="2"/>
<circle cx="32" cy="66" r="16" fill="url(#g)" stroke="#5b0000" stroke-width="3"/>
<circle cx="64" cy="68" r="16" fill="url(#g)" stroke="#5b0000" stroke-width="3"/>
<circle cx="26" cy="60" r="4" fill="#fff" opacity=".7"/><circle cx="58" cy="62" r="4" fill="#fff" opacity=".7"/>`,
  maple: `${grad('g', '#4ade80', '#15803d')}
<path d="M48 8l7 18 12-6-3 16 18-2-10 14 10 6-22 6 2 14-14-10-14 10 2-14-22-6 10-6-10-14 18 2-3-16 12 6z" fill="url(#g)" stroke="#14532d" stroke-width="3" stroke-linejoin="round"/>
<path d="M48 70v20" stroke="#14532d" stroke-width="4" stroke-linecap="round"/>`,
  bar: `${grad('g', '#fde68a', '#d4a017')}
<rect x="8" y="30" width="80" height="36" rx="8" fill="url(#g)" stroke="#5b3a00" stroke-width="3"/>
<text x="48" y="58" font-family="sans-serif" font-weight="900" font-size="24" text-anchor="middle" fill="#3b0d0d">BAR</text>`,
  bell: `${grad('g', '#fde68a', '#d4a017')}
<path d="M48 12q-24 4-24 36v14l-8 10h64l-8-10V48q0-32-24-36z" fill="url(#g)" stroke="#5b3a00" stroke-width="3" stroke-linejoin="round"/>
<circle cx="48" cy="80" r="7" fill="#b45309" stroke="#5b3a00" stroke-width="3"/>
<circle cx="48" cy="10" r="4" fill="#5b3a00"/>`,
  chest: `${grad('g', '#d97706', '#7c2d12')}
<path d="M12 42q0-20 36-20t36 20z" fill="url(#g)" stroke="#3b1204" stroke-width="3"/>
<rect x="12" y="42" width="72" height="36" rx="3" fill="url(#g)" stroke="#3b1204" stroke-width="3"/>
<path d="M12 50h72" stroke="#f6c453" stroke-width="5"/><rect x="40" y="44" width="16" height="18" rx="3" fill="#f6c453" stroke="#3b1204" stroke-width="2.5"/>`,
  seven: `${grad('g', '#ff5a52', '#a80000')}
<path d="M20 16h58v12L50 84H32l28-54H20z" fill="url(#g)" stroke="#3b0000" stroke-width="4" stroke-linejoin="round"/>`,
  diamond: `${grad('g', '#bfdbfe', '#2563eb')}
<path d="M24 18h48l18 20-42 46L6 38z" fill="url(#g)" stroke="#1e3a8a" stroke-width="3" stroke-linejoin="round"/>
<path d="M6 38h84M36 18l-8 20 20 46 20-46-8-20" fill="none" stroke="#1e3a8a" stroke-width="2" stroke-linejoin="round"/>`,
  crown: `${grad('g', '#fde68a', '#d4a017')}
<path d="M10 30l18 16 20-28 20 28 18-16-8 44H18z" fill="url(#g)" stroke="#5b3a00" stroke-width="3" stroke-linejoin="round"/>
<rect x="18" y="70" width="60" height="10" rx="3" fill="#b45309" stroke="#5b3a00" stroke-width="3"/>
<circle cx="48" cy="56" r="6" fill="#e10600"/><circle cx="30" cy="60" r="4" fill="#60a5fa"/><circle cx="66" cy="60" r="4" fill="#60a5fa"/>`,
};

/**
 * Each job is [target path, size in pixels, SVG body]. One page serves the jobs in turn, so they
 * must stay sequential: a parallel job would replace the content before its screenshot was taken.
 * With a scale factor of 1, a CSS pixel is an image pixel, and a job of size 96 gives a 96 by 96
 * PNG.
 */
async function renderPngs(browser, jobs) {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [file, size, body] of jobs) {
    await page.setViewportSize({ width: size, height: size });
    // Replaces the whole document, and the previous job's gradient with it. Without the zero
    // margin the browser's default body margin would shift the drawing away from the clip's corner
    // at 0, 0 and cut off its far edges.
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg(size, body)}</body></html>`,
    );
    // Without `omitBackground` Chromium would paint its white page behind the drawing, and the
    // icons would lose their transparent surroundings.
    const png = await page.screenshot({
      omitBackground: true,
      clip: { x: 0, y: 0, width: size, height: size },
    });
    writeFileSync(file, png);
    console.log('wrote', file.slice(EXTERNAL.length));
  }
  await page.close();
}

// ---- sounds ----
const RATE = 22050;

/** @param {Float32Array} out @param {number} at @param {number} duration @param {number} frequency @param {number} level @param {'sine' | 'square'} [shape] */
const tone = (out, at, duration, frequency, level, shape = 'sine') =>
  addTone(out, RATE, { at, duration, frequency, level, shape });

/** The reels: a clatter of short clicks on the reels' beat, thinning out as they stop. */
function reelSound() {
  // 3.9 seconds at 22050 samples a second make 85995 samples.
  const out = new Float32Array(Math.round(3.9 * RATE));
  // Start times in seconds, unevenly spaced so that the clatter does not sound like a steady
  // metronome.
  const beats = [0.02, 0.12, 0.28, 0.5, 0.7, 0.86, 0.96, 1.08, 1.18, 1.34, 1.5, 1.62, 1.72, 1.82, 1.92, 2.02];
  // Each beat sounds twice, the second time 0.05 s later: 0.12 also gives 0.17. The five times
  // added at the end stay single, which thins the clatter out. Together that makes 16 + 16 + 5 =
  // 37 clicks.
  for (const b of beats.concat(beats.map((b) => b + 0.05)).concat([2.14, 2.24, 2.4, 2.56, 2.66])) {
    // A click is two layers from the same start: a short, harsh square wave for the tick and a
    // lower, slightly longer sine for its body.
    tone(out, b, 0.04, 1300, 0.25, 'square');
    tone(out, b, 0.05, 420, 0.35);
  }
  // Three longer notes of rising pitch stand out from the clicks. The first two fall on click
  // times, 2.14 and 2.66, so moving those clicks means moving the notes too; the last one sounds
  // alone.
  for (const [at, f] of [
    [2.14, 330],
    [2.66, 392],
    [3.86, 494],
  ])
    tone(out, at, 0.18, f, 0.5);
  return out;
}

/** The win: a rising arpeggio and a bright chord. */
function winSound() {
  // The chord starts at 0.4 s and lasts 1.1 s, so it ends at 1.5 s and leaves 0.1 s of silence in
  // this 1.6 s buffer.
  const out = new Float32Array(Math.round(1.6 * RATE));
  // The notes C, E, G and the C above start at 0, 0.09, 0.18 and 0.27 s. Each lasts 0.3 s, so
  // neighbours overlap and the last one, ending at 0.57 s, runs into the chord.
  [523, 659, 784, 1047].forEach((f, i) => tone(out, i * 0.09, 0.3, f, 0.35));
  // The same four notes from one start form the chord. Each is quieter than in the arpeggio, since
  // four sound together for the whole length.
  for (const f of [523, 659, 784, 1047]) tone(out, 0.4, 1.1, f, 0.2);
  return out;
}

/** @param {Float32Array} samples @param {string} target */
function mp3(samples, target) {
  // The rate must be the one the samples were made with; a different value here would change both
  // the pitch and the length of the sound.
  mp3File(samples, RATE, target);
  console.log('wrote', target.slice(EXTERNAL.length));
}

// The folders come first because writing a file does not create its directory. With `recursive`, a
// folder that already exists is no error, so the script can be run again over its own output.
mkdirSync(WHEEL, { recursive: true });
mkdirSync(SLOT + 'symbols/', { recursive: true });
mkdirSync(SLOT + 'sounds/', { recursive: true });
writeFileSync(WHEEL + 'respin.svg', RESPIN_SVG + '\n');
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
// The browser is closed even when a picture fails, so no Chromium process is left behind. The
// error still ends the script, and the sounds below are then not made.
try {
  // Wheel keys already carry their .png ending and render at 96 pixels. Symbol keys are bare
  // names, wrapped into a file name here and rendered at 128.
  await renderPngs(browser, [
    ...Object.entries(WHEEL_ICONS).map(([file, body]) => [WHEEL + file, 96, body]),
    ...Object.entries(SYMBOLS).map(([name, body]) => [SLOT + `symbols/sym-${name}-toon.png`, 128, body]),
  ]);
} finally {
  await browser.close();
}
// The sounds need no browser, so they are made after it has closed.
mp3(reelSound(), SLOT + 'sounds/dep.mp3');
mp3(winSound(), SLOT + 'sounds/win.mp3');
