// Draws the accessory doubling page's pictures and makes its sounds: the accessory, win and lose
// pictures are SVG drawn here and rendered to PNG in Chromium; the strip's run and the prize chime are
// synthesised here and encoded to MP3 with `lame`.
//   node scripts/lucky-assets.mjs
// It writes into cef/rp/main/external/lucky_bunny/assets/, which is committed.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { renderSvgFiles } from './svg-png.mjs';
import { addTone, mp3File } from './wav.mjs';

const ASSETS = fileURLToPath(new URL('../cef/rp/main/external/lucky_bunny/assets/', import.meta.url));

/** @param {number} size @param {string} body */
const svg = (size, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 160 160">${body}</svg>`;

// An accessory: a headband with bunny ears and a bow.
const ITEM = `<defs><linearGradient id="e" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fbcfe8"/><stop offset="1" stop-color="#ec4899"/></linearGradient></defs>
<path d="M30 118 Q80 70 130 118" fill="none" stroke="#7c3aed" stroke-width="12" stroke-linecap="round"/>
<path d="M52 96 Q30 40 48 14 Q70 30 68 88 Z" fill="url(#e)" stroke="#831843" stroke-width="4" stroke-linejoin="round"/>
<path d="M92 88 Q90 30 112 14 Q130 40 108 96 Z" fill="url(#e)" stroke="#831843" stroke-width="4" stroke-linejoin="round"/>
<path d="M54 84 Q44 50 50 30 Q60 44 60 82 Z M100 82 Q100 44 110 30 Q116 50 106 84 Z" fill="#fff" opacity=".55"/>
<path d="M80 100 L60 88 V112 Z M80 100 L100 88 V112 Z" fill="#f6c453" stroke="#7c2d12" stroke-width="3" stroke-linejoin="round"/>
<circle cx="80" cy="100" r="7" fill="#f59e0b" stroke="#7c2d12" stroke-width="3"/>`;

// The win: a gold medal with "x2" and rays.
const WIN = `<defs><radialGradient id="g" cx=".4" cy=".35" r=".7"><stop offset="0" stop-color="#fff6c2"/><stop offset=".55" stop-color="#fbbf24"/><stop offset="1" stop-color="#b45309"/></radialGradient></defs>
<g stroke="#fde68a" stroke-width="6" stroke-linecap="round" opacity=".9">
${Array.from({ length: 12 }, (_, i) => {
  const a = (i * Math.PI) / 6;
  const x1 = 80 + Math.cos(a) * 58;
  const y1 = 80 + Math.sin(a) * 58;
  const x2 = 80 + Math.cos(a) * 74;
  const y2 = 80 + Math.sin(a) * 74;
  return `<line x1="${x1.toFixed(1)}" y1="${y1.toFixed(1)}" x2="${x2.toFixed(1)}" y2="${y2.toFixed(1)}"/>`;
}).join('')}</g>
<circle cx="80" cy="80" r="50" fill="url(#g)" stroke="#92400e" stroke-width="5"/>
<circle cx="80" cy="80" r="40" fill="none" stroke="#fff7d6" stroke-width="3" opacity=".7"/>
<text x="80" y="97" text-anchor="middle" font-family="sans-serif" font-weight="900" font-size="46" fill="#7c2d12">x2</text>`;

// The loss: a cracked red badge with "x0".
const LOSE = `<defs><radialGradient id="r" cx=".4" cy=".35" r=".7"><stop offset="0" stop-color="#fecaca"/><stop offset=".55" stop-color="#ef4444"/><stop offset="1" stop-color="#7f1d1d"/></radialGradient></defs>
<path d="M80 14 L136 46 V114 L80 146 L24 114 V46 Z" fill="url(#r)" stroke="#450a0a" stroke-width="5" stroke-linejoin="round"/>
<path d="M80 14 L70 48 L88 70 L72 96 L84 146" fill="none" stroke="#450a0a" stroke-width="4" stroke-linejoin="round"/>
<text x="80" y="97" text-anchor="middle" font-family="sans-serif" font-weight="900" font-size="46" fill="#fff" stroke="#450a0a" stroke-width="2">x0</text>`;

// ---- sounds ----
const RATE = 22050;

/** @param {Float32Array} out @param {number} at @param {number} duration @param {number} frequency @param {number} level @param {'sine' | 'square'} [shape] */
const tone = (out, at, duration, frequency, level, shape = 'sine') =>
  addTone(out, RATE, { at, duration, frequency, level, shape, attack: 0.004, decay: 5 });

// The strip's beat times (the page's timetable), the overshoot and the settle.
const BEATS = [
  0.24, 0.38, 0.46, 0.54, 0.62, 0.7, 0.82, 0.9, 1.02, 1.1, 1.22, 1.3, 1.42, 1.5, 1.58, 1.66, 1.82, 1.9, 2.02,
  2.1, 2.22, 2.3, 2.42, 2.5, 2.62, 2.7, 2.78, 2.86, 3.02, 3.1, 3.18, 3.26, 3.38, 3.46, 3.62, 3.7, 3.78, 3.88,
  3.94, 4.04, 4.2, 4.34, 4.42, 4.62, 4.7, 4.78, 4.86, 5.32, 5.4, 5.48, 5.56,
];

/** The run: a click on every beat, a few slowing clicks through the slow-down, two knocks at the end. */
function runSound() {
  const out = new Float32Array(Math.round(8.5 * RATE));
  for (const at of BEATS) {
    tone(out, at, 0.035, 1500, 0.22, 'square');
    tone(out, at, 0.05, 520, 0.3);
  }
  for (const at of [5.9, 6.3, 6.8, 7.35]) tone(out, at, 0.05, 600, 0.3);
  tone(out, 7.82, 0.12, 392, 0.5);
  tone(out, 8.06, 0.2, 330, 0.5);
  return out;
}

/** The prize chime: a short rising arpeggio. */
function prizeSound() {
  const out = new Float32Array(Math.round(1.2 * RATE));
  [659, 784, 988, 1319].forEach((f, i) => tone(out, i * 0.08, 0.5, f, 0.3));
  for (const f of [659, 988]) tone(out, 0.32, 0.85, f, 0.18);
  return out;
}

/** @param {Float32Array} samples @param {string} target */
function mp3(samples, target) {
  mp3File(samples, RATE, target, { bitrate: 32, peak: 0.9 });
  console.log('wrote', target.slice(ASSETS.length));
}

mkdirSync(ASSETS + 'sounds/', { recursive: true });
await renderSvgFiles([
  [svg(128, ITEM), ASSETS + 'item.png'],
  [svg(320, WIN), ASSETS + 'win.png'],
  [svg(320, LOSE), ASSETS + 'lose.png'],
]);
console.log('wrote item.png, win.png, lose.png');
mp3(runSound(), ASSETS + 'sounds/dep.mp3');
mp3(prizeSound(), ASSETS + 'sounds/prize.mp3');
