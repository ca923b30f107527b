// Draws the tracing board's two pictures (the lantern pumpkin and the wagon wheel, in the board's own
// 400-unit square) as SVG rendered to PNG in Chromium, and synthesises the raid bells (MP3, `lame`)
// and the heal chime (Ogg Vorbis, `oggenc`). Run it after changing a drawing or a sound:
//   node scripts/tracing-assets.mjs
// It writes cef/rp/main/external/halloween2026/assets/, which is committed.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderSvgFiles } from './svg-png.mjs';
import { wavFile } from './wav.mjs';

const OUT = fileURLToPath(new URL('../cef/rp/main/external/halloween2026/assets/', import.meta.url));
const SIDE = 512;

/** @param {string} body */
const board = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${SIDE}" height="${SIDE}" viewBox="0 0 400 400">${body}</svg>`;

// A lantern pumpkin not yet carved: ribs, a stem, a faint shine. The face and lid are cut on the board.
// Flat fills: they keep the PNG small.
const PUMPKIN = board(`<ellipse cx="200" cy="372" rx="150" ry="16" fill="#000" opacity=".35"/>
<ellipse cx="112" cy="232" rx="92" ry="136" fill="#c85f14" stroke="#8f3d0a" stroke-width="3"/><ellipse cx="288" cy="232" rx="92" ry="136" fill="#c85f14" stroke="#8f3d0a" stroke-width="3"/>
<ellipse cx="160" cy="230" rx="84" ry="144" fill="#e0751c" stroke="#a94a10" stroke-width="3"/><ellipse cx="240" cy="230" rx="84" ry="144" fill="#e0751c" stroke="#a94a10" stroke-width="3"/>
<ellipse cx="200" cy="228" rx="78" ry="148" fill="#f08a26" stroke="#a94a10" stroke-width="3"/>
<path d="M160 92 Q130 230 160 372 M240 92 Q270 230 240 372 M200 82 V376" stroke="#a94a10" stroke-width="3" fill="none" opacity=".55"/>
<path d="M112 100 Q40 230 112 364 M288 100 Q360 230 288 364" stroke="#a94a10" stroke-width="3" fill="none" opacity=".45"/>
<path d="M190 88 Q186 60 200 38 Q212 34 216 42 Q206 62 212 88 Z" fill="#5e7e2c" stroke="#3e5a1c" stroke-width="3"/>
<path d="M214 56 Q246 40 262 58" stroke="#5a7a2a" stroke-width="5" fill="none" stroke-linecap="round"/>
<ellipse cx="150" cy="170" rx="26" ry="44" fill="#fff" opacity=".12" transform="rotate(-18 150 170)"/>`);

// The wagon's wheel: a wooden rim with twelve spokes round an iron hub plate with four bolt holes.
const spokes = Array.from({ length: 12 }, (_, i) => {
  const a = (i * Math.PI) / 6;
  const x = (r) => (200 + r * Math.cos(a)).toFixed(1);
  const y = (r) => (200 + r * Math.sin(a)).toFixed(1);
  return `<line x1="${x(96)}" y1="${y(96)}" x2="${x(164)}" y2="${y(164)}"/>`;
}).join('');
const WHEEL = board(`<circle cx="200" cy="200" r="178" fill="none" stroke="#3a2416" stroke-width="26"/>
<circle cx="200" cy="200" r="172" fill="none" stroke="#8a5a2b" stroke-width="22"/>
<circle cx="200" cy="200" r="186" fill="none" stroke="#5a5f66" stroke-width="6"/>
<g stroke="#8a5a2b" stroke-width="16" stroke-linecap="round">${spokes}</g>
<rect x="110" y="110" width="180" height="180" rx="26" fill="#6c737c" stroke="#2a2e34" stroke-width="4"/>
<circle cx="200" cy="200" r="34" fill="#4a5058" stroke="#2a2e34" stroke-width="4"/>
<circle cx="200" cy="200" r="12" fill="#1c1f24"/>
${[150, 250].flatMap((x) => [150, 250].map((y) => `<circle cx="${x}" cy="${y}" r="17" fill="#1c1f24"/>`)).join('')}`);

const RATE = 22050;

/**
 * A struck bell: a hum an octave below, the strike note, a minor third, a fifth and the nominal above,
 * each decaying at its own pace, added into `out` at `start` seconds.
 * @param {Float32Array} out @param {number} start @param {number} pitch @param {number} gain
 */
function bell(out, start, pitch, gain) {
  const partials = [
    [0.5, 0.5, 4.5],
    [1, 1, 3],
    [1.19, 0.45, 2],
    [1.5, 0.3, 1.6],
    [2, 0.35, 1.2],
    [2.74, 0.12, 0.6],
  ];
  const s0 = Math.round(start * RATE);
  const n = Math.min(out.length - s0, Math.round(5 * RATE));
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    const attack = Math.min(1, t / 0.004);
    let v = 0;
    for (const [ratio, level, decay] of partials)
      v += level * Math.exp(-t / decay) * Math.sin(2 * Math.PI * pitch * ratio * t);
    out[s0 + i] += gain * attack * v;
  }
}

// A minute of raid bells: a peal of four bells, rung down and then changed, over and over, fading out in
// the last seconds. Players who join late hear the same moment as everybody else.
const BELLS_SECONDS = 60;
const bells = new Float32Array(BELLS_SECONDS * RATE);
const PEAL = [
  [523.3, 440, 392, 329.6],
  [523.3, 392, 440, 329.6],
  [440, 523.3, 329.6, 392],
];
for (let round = 0, at = 0.05; at < BELLS_SECONDS - 4; round++) {
  for (const pitch of PEAL[round % PEAL.length]) {
    bell(bells, at, pitch, 0.3);
    at += 0.62;
  }
  at += 0.62;
}
for (let i = 0; i < bells.length; i++) {
  const left = (bells.length - i) / RATE;
  if (left < 4) bells[i] *= left / 4;
}

// The heal: a soft chime rising over a short shimmer, under a second.
const heal = new Float32Array(Math.round(0.9 * RATE));
[659.3, 830.6, 987.8, 1318.5].forEach((pitch, k) => {
  const s0 = Math.round(k * 0.09 * RATE);
  for (let i = 0; s0 + i < heal.length; i++) {
    const t = i / RATE;
    const env = Math.min(1, t / 0.01) * Math.exp(-t / 0.28);
    heal[s0 + i] +=
      0.25 * env * (Math.sin(2 * Math.PI * pitch * t) + 0.3 * Math.sin(4 * Math.PI * pitch * t));
  }
});

mkdirSync(OUT + 'event-audio', { recursive: true });
const temp = mkdtempSync(join(tmpdir(), 'tracing-assets-'));
try {
  const bellsWav = join(temp, 'raid-bells.wav');
  writeFileSync(bellsWav, wavFile(bells, RATE, { peak: 0.85 }));
  execFileSync('lame', [
    '--quiet',
    '-m',
    'm',
    '--resample',
    '16',
    '-V',
    '8',
    bellsWav,
    OUT + 'raid-bells.mp3',
  ]);
  const healWav = join(temp, 'heal.wav');
  writeFileSync(healWav, wavFile(heal, RATE, { peak: 0.8 }));
  execFileSync('oggenc', ['--quiet', '-q', '1', '-o', OUT + 'event-audio/heal.ogg', healWav]);
} finally {
  rmSync(temp, { recursive: true, force: true });
}
await renderSvgFiles([
  [PUMPKIN, OUT + 'pumpkin-carving.png'],
  [WHEEL, OUT + 'wagon-wheel.png'],
]);
console.log('wrote the tracing board and raid assets into ' + OUT);
