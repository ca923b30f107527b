// Draws the pictures and makes the sounds of the main page's older panels and quick games: the wealth
// table's backdrop, the pet panel's needs and pets, the shooter lobby's icons, maps and effects, the
// quick-time prompt and the ice-fishing fish. Run it after changing a drawing or a sound:
//   node scripts/panels-assets.mjs
// It writes under cef/rp/main/assets/Images/ and cef/rp/main/assets/Sounds/ (committed); the sounds
// also need the `lame` encoder (Debian package lame).
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderSvgFiles } from './svg-png.mjs';
import { wavFile } from './wav.mjs';

const ASSETS = fileURLToPath(new URL('../cef/rp/main/assets/', import.meta.url));

/**
 * The viewBox equals the pixel size, so one drawing unit is one pixel and a body must be drawn for
 * the size it is given.
 */
function svg(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

// A skyline of towers in the dusk: the wealth table's backdrop, drawn at half opacity under the rows.
function skyline() {
  let towers = '';
  let x = 0;
  // A fixed seed gives the same skyline on every run.
  let seed = 7;
  // Each call moves the seed on and returns a fraction between 0 and 1. Every size and window
  // draws from this one sequence, so an added, removed or reordered call changes everything after
  // it. The seed must not be 0, which would stay 0.
  const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  // Each pass draws one tower. The last may run past x = 800, where the viewBox cuts it off.
  while (x < 800) {
    // The slot is 30 to 80 wide, and the tower is drawn 4 narrower to leave a gap. Seed 7 first
    // gives a slot of 30, then a height of 332, so that tower is 26 wide with its roof at y = 118.
    const w = 30 + Math.round(next() * 50);
    const h = 120 + Math.round(next() * 230);
    towers += `<rect x="${x}" y="${450 - h}" width="${w - 4}" height="${h}" fill="#161b2b"/>`;
    // Rows start 12 below the roof and stop short of the ground. A number is drawn for every
    // window position, lit or not, and about 45 in 100 pass the 0.55 test.
    for (let wy = 450 - h + 12; wy < 440; wy += 18)
      for (let wx = x + 6; wx < x + w - 10; wx += 12)
        if (next() > 0.55)
          towers += `<rect x="${wx}" y="${wy}" width="5" height="8" fill="#e8c66a" opacity=".7"/>`;
    x += w;
  }
  return svg(
    800,
    450,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0d1530"/><stop offset=".7" stop-color="#3b2a4a"/><stop offset="1" stop-color="#b0674a"/></linearGradient></defs>
<rect width="800" height="450" fill="url(#sky)"/>${towers}`,
  );
}

/**
 * For bodies drawn on a 128 x 128 grid.
 */
const icon = (body) => svg(128, 128, body);

/**
 * Keys are paths below Images/. The markup is built as this object is evaluated, so `icon` must be
 * defined above it, while `mapTile` can stand below because function declarations are hoisted.
 */
const PICTURES = {
  'forbes-background.jpg': skyline(),
  'PetMenu/Health.png': icon(
    `<path d="M64 112 C20 80 8 56 18 36 C28 16 54 18 64 38 C74 18 100 16 110 36 C120 56 108 80 64 112 Z" fill="#ff5b6e"/>
<rect x="56" y="44" width="16" height="44" rx="3" fill="#fff"/><rect x="42" y="58" width="44" height="16" rx="3" fill="#fff"/>`,
  ),
  'PetMenu/Eat.png': icon(
    `<path d="M16 70 H112 Q108 108 64 108 Q20 108 16 70 Z" fill="#f2a93b"/><rect x="12" y="62" width="104" height="12" rx="6" fill="#c97d1a"/>
<circle cx="44" cy="56" r="12" fill="#8a4b1f"/><circle cx="66" cy="50" r="13" fill="#a35a24"/><circle cx="86" cy="57" r="11" fill="#8a4b1f"/>`,
  ),
  'PetMenu/Poop.png': icon(
    `<path d="M24 104 Q14 104 16 92 Q18 82 30 80 Q24 66 38 60 Q40 46 54 44 Q56 26 72 20 Q70 36 82 42 Q96 48 92 60 Q106 64 100 80 Q114 84 110 96 Q108 104 98 104 Z" fill="#8a5a3a"/>
<circle cx="52" cy="74" r="6" fill="#fff"/><circle cx="76" cy="74" r="6" fill="#fff"/><circle cx="53" cy="75" r="3" fill="#222"/><circle cx="77" cy="75" r="3" fill="#222"/>
<path d="M52 88 Q64 96 76 88" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
  ),
  'PetMenu/Happiness.png': icon(
    `<circle cx="64" cy="64" r="48" fill="#ffd447"/><circle cx="46" cy="54" r="7" fill="#3a2a10"/><circle cx="82" cy="54" r="7" fill="#3a2a10"/>
<path d="M38 74 Q64 102 90 74" fill="none" stroke="#3a2a10" stroke-width="7" stroke-linecap="round"/>`,
  ),
  'PetMenu/PetIcons/Cat.png': svg(
    160,
    160,
    `<path d="M34 58 L40 18 L66 44 Z M126 58 L120 18 L94 44 Z" fill="#f39b42"/><ellipse cx="80" cy="88" rx="52" ry="48" fill="#f5a54f"/>
<ellipse cx="60" cy="80" rx="8" ry="11" fill="#2b3a1a"/><ellipse cx="100" cy="80" rx="8" ry="11" fill="#2b3a1a"/>
<path d="M74 100 H86 L80 108 Z" fill="#e25a6a"/><path d="M80 108 Q72 118 62 112 M80 108 Q88 118 98 112" fill="none" stroke="#7a4a20" stroke-width="3"/>
<path d="M30 96 L6 92 M30 104 L8 108 M130 96 L154 92 M130 104 L152 108" stroke="#7a4a20" stroke-width="3"/>`,
  ),
  'PetMenu/PetIcons/Dog.png': svg(
    160,
    160,
    `<ellipse cx="80" cy="84" rx="48" ry="50" fill="#c98a4b"/><path d="M34 52 Q14 60 20 108 Q34 110 42 82 Z M126 52 Q146 60 140 108 Q126 110 118 82 Z" fill="#7a4a22"/>
<ellipse cx="80" cy="108" rx="26" ry="20" fill="#f0d2a8"/><circle cx="62" cy="78" r="7" fill="#2a1a10"/><circle cx="98" cy="78" r="7" fill="#2a1a10"/>
<ellipse cx="80" cy="98" rx="10" ry="7" fill="#2a1a10"/><path d="M80 106 V114 Q72 122 66 116 M80 114 Q88 122 94 116" fill="none" stroke="#2a1a10" stroke-width="3"/>`,
  ),
  'CS_HomeIcon.png': svg(
    60,
    60,
    `<path d="M8 30 L30 10 L52 30 M16 24 V50 H26 V36 H34 V50 H44 V24" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round" stroke-linecap="round"/>`,
  ),
  'CS_ExitIcon.png': svg(
    60,
    60,
    `<path d="M26 10 H12 V50 H26" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round" stroke-linecap="round"/>
<path d="M24 30 H50 M40 20 L50 30 L40 40" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round" stroke-linecap="round"/>`,
  ),
  'CS_PrimeActive.png': svg(
    48,
    48,
    `<path d="M24 4 L42 11 V24 Q42 38 24 45 Q6 38 6 24 V11 Z" fill="#3aa0ff" stroke="#bfe2ff" stroke-width="3"/>
<path d="M15 24 L22 31 L34 18" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'CS_Dust2.png': mapTile('#e2c48a', '#b8925a', '#8a6a3a', 'M0 200 L80 120 H170 L220 160 H320 V240 H0 Z'),
  'CS_Inferno.png': mapTile(
    '#d9876a',
    '#a8533a',
    '#6e3022',
    'M0 210 V110 H60 V70 L90 50 L120 70 V110 H200 V90 H260 V210 Z',
  ),
  'CS_Cobblestone.png': mapTile(
    '#9fb0a0',
    '#6a7a6c',
    '#3e4a40',
    'M0 210 V90 H40 V60 H70 V90 H110 V40 H150 V90 H220 V70 H260 V90 H320 V240 H0 Z',
  ),
  'left-click.png': svg(
    130,
    130,
    `<rect x="35" y="14" width="60" height="100" rx="30" fill="none" stroke="#000" stroke-width="7"/>
<path d="M65 14 V54 M35 54 H95" stroke="#000" stroke-width="6"/><path d="M41 48 V44 Q41 20 62 17 V48 Z" fill="#000"/>`,
  ),
  'IceFishingEvent/Fish.png': svg(
    100,
    100,
    `<path d="M14 50 Q36 22 66 34 L86 22 L80 50 L86 78 L66 66 Q36 78 14 50 Z" fill="#5cb8e6" stroke="#1f5f86" stroke-width="4" stroke-linejoin="round"/>
<circle cx="30" cy="46" r="5" fill="#0d2a3c"/><path d="M46 38 Q54 50 46 62" fill="none" stroke="#1f5f86" stroke-width="3"/>`,
  ),
};

// A map tile's picture: a sky, a far ridge and a near silhouette in the map's colours.
function mapTile(sky, far, near, path) {
  // Layers go from back to front: sky, sun, ridge, then silhouette. `path` is in the tile's own
  // 320 x 240 coordinates, and wherever it doesn't reach, the ridge shows through.
  return svg(
    320,
    240,
    `<rect width="320" height="240" fill="${sky}"/><circle cx="250" cy="60" r="26" fill="#fff6d8" opacity=".7"/>
<path d="M0 170 Q80 120 160 150 T320 130 V240 H0 Z" fill="${far}"/><path d="${path}" fill="${near}"/>`,
  );
}

// Sounds, synthesised: [file, seconds, sample (t, i) -> -1..1].
const RATE = 22050;
const TAU = Math.PI * 2;
/**
 * The decay runs from time 0, not from the end of the attack, so the peak is a little under 1:
 * with attack 0.01 and decay 0.25 it is about 0.96. The attack must be above 0, or the first
 * sample would be 0 / 0.
 */
const env = (t, attack, decay) => Math.min(1, t / attack) * Math.exp(-t / decay);
const tone = (f, t) => Math.sin(TAU * f * t);
/**
 * Shared by every call to noise, so the samples depend on how many were drawn before; a second
 * sound using noise would continue the sequence.
 */
let noiseSeed = 3;
const noise = () => ((noiseSeed = (noiseSeed * 16807) % 2147483647) / 2147483647) * 2 - 1;
/**
 * Adds up the phase sample by sample, so the pitch moves evenly from f0 to f1: for 420 to 980 over
 * 0.35 s it is 700 halfway. Multiplying the moving pitch by t instead would end near 1540. The
 * returned function keeps its phase, so call it once per sample, in order, for one rendering only.
 */
const sweep = (f0, f1, len) => {
  let phase = 0;
  return (t) => {
    phase += (TAU * (f0 + ((f1 - f0) * t) / len)) / RATE;
    return Math.sin(phase) * env(t, 0.005, len / 3);
  };
};
/**
 * Eight notes of 0.625 s fill the theme's 5 s exactly; a change to the count or the note length
 * should keep that product in step.
 */
const THEME_NOTES = [220, 261.63, 329.63, 392, 329.63, 261.63, 196, 246.94];

/** @type {[string, number, (t: number, i: number) => number][]} */
const SOUNDS = [
  [
    'CS_MainTheme',
    5,
    (t) => {
      // At t = 1.3 the index is floor(2.08) = 2, so the note is 329.63 Hz.
      const note = THEME_NOTES[Math.floor(t / 0.625) % THEME_NOTES.length];
      // Time within the current note, which restarts the envelope at each one. Its zero start
      // hides the jump in the wave when the pitch changes.
      const local = t % 0.625;
      // The chord fades in and out over 0.8 s, so the theme starts and ends in silence. The 5 here
      // must match the length listed above.
      const pad = 0.25 * (tone(110, t) + tone(164.81, t)) * Math.min(1, t / 0.8) * Math.min(1, (5 - t) / 0.8);
      return pad + 0.5 * tone(note, t) * env(local, 0.01, 0.25);
    },
  ],
  ['CS_blip', 0.06, (t) => tone(1800, t) * env(t, 0.002, 0.015)],
  ['CS_play', 0.35, sweep(420, 980, 0.35)],
  ['CS_Home', 0.3, sweep(900, 380, 0.3)],
  ['CS_radioBlip', 0.04, (t) => tone(2400, t) * env(t, 0.001, 0.01)],
  ['CS_radioClick', 0.06, (t) => (0.6 * noise() + 0.4 * tone(1200, t)) * env(t, 0.001, 0.012)],
  ['CS_SetSound', 0.14, (t) => tone(t < 0.07 ? 880 : 1320, t) * env(t % 0.07, 0.002, 0.03)],
  ['CS_MapHover', 0.07, (t) => tone(900, t) * env(t, 0.004, 0.02)],
  ['CS_MapSelect', 0.22, (t) => (tone(660, t) + tone(990, t) + tone(1320, t)) * env(t, 0.002, 0.07)],
  [
    'CS_FindGame',
    0.6,
    (t) => tone([523.25, 659.25, 783.99][Math.min(2, Math.floor(t / 0.2))], t) * env(t % 0.2, 0.004, 0.09),
  ],
];

const pictures = Object.entries(PICTURES).map(([name, markup]) => {
  const file = join(ASSETS, 'Images', name);
  // Some names hold subfolders, such as PetMenu/PetIcons, so the folder is made for each file.
  mkdirSync(dirname(file), { recursive: true });
  return [markup, file];
});
// Pictures are finished before any sound is encoded, so a missing encoder still leaves them
// written.
await renderSvgFiles(pictures);

const soundDir = join(ASSETS, 'Sounds');
mkdirSync(soundDir, { recursive: true });
/**
 * A fresh folder with a unique name holds the WAV files, so runs at the same time can't mix; the
 * finally removes it.
 */
const work = mkdtempSync(join(tmpdir(), 'panels-sounds-'));
try {
  for (const [name, seconds, sample] of SOUNDS) {
    const n = Math.round(seconds * RATE);
    const samples = new Float64Array(n);
    // Samples must be taken once each and in rising order, because the sweeps and the noise carry
    // state from call to call.
    for (let i = 0; i < n; i++) samples[i] = sample(i / RATE, i);
    const wav = join(work, name + '.wav');
    writeFileSync(wav, wavFile(samples, RATE, { peak: 0.8 }));
    try {
      // The MP3 goes straight to its final place; only the WAV is temporary. The arguments skip
      // the shell, so spaces in a path need no quoting.
      execFileSync('lame', ['--quiet', '-m', 'm', '-b', '32', wav, join(soundDir, name + '.mp3')]);
    } catch (error) {
      // Any failure of the command lands here, not just a missing encoder, so the original error
      // is kept at the end of the message.
      throw new Error('the sounds need the lame encoder (apt-get install lame): ' + String(error));
    }
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
console.log(`wrote ${pictures.length} pictures and ${SOUNDS.length} sounds`);
