// Draws the quest scene's pictures (three backdrops and the 4 by 4 crafting atlas) as SVG rendered to
// PNG in Chromium, and synthesises its two sounds as Ogg Vorbis (needs the oggenc encoder, Debian's
// vorbis-tools). Run it after changing a drawing:
//   node scripts/quest-assets.mjs
// It writes cef/rp/main/external/halloween2026/assets/, which is committed.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderSvgFiles } from './svg-png.mjs';
import { wavFile } from './wav.mjs';

/**
 * Resolved from the script's own location, so the working directory does not matter. The trailing
 * slash must stay, because the file names below are appended with a plain +.
 */
const OUT = fileURLToPath(new URL('../cef/rp/main/external/halloween2026/assets/', import.meta.url));

/** @param {number} w @param {number} h @param {string} body */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * Each key becomes a file name (pond is written as pond.png), so renaming a key renames the
 * picture. Later shapes paint over earlier ones, which is why each drawing starts with its
 * full-size background.
 */
const BACKDROPS = {
  tavern: svg(
    960,
    540,
    `<rect width="960" height="540" fill="#3a2416"/><rect y="380" width="960" height="160" fill="#2a1a10"/>
<path d="M0 380 H960" stroke="#5a3a22" stroke-width="8"/>
<rect x="80" y="90" width="160" height="120" rx="10" fill="#5a3a22"/><rect x="96" y="106" width="128" height="88" fill="#f3c46a" opacity=".55"/>
<rect x="720" y="90" width="160" height="120" rx="10" fill="#5a3a22"/><rect x="736" y="106" width="128" height="88" fill="#f3c46a" opacity=".55"/>
<ellipse cx="480" cy="420" rx="300" ry="46" fill="#5a3a22"/><ellipse cx="480" cy="410" rx="290" ry="40" fill="#7a4e2c"/>
<circle cx="300" cy="60" r="18" fill="#ffd68a" opacity=".8"/><circle cx="660" cy="60" r="18" fill="#ffd68a" opacity=".8"/>`,
  ),
  pond: svg(
    960,
    540,
    `<rect width="960" height="540" fill="#1c2e26"/><ellipse cx="480" cy="380" rx="420" ry="120" fill="#16414e"/>
<ellipse cx="480" cy="370" rx="380" ry="96" fill="#1f5a68"/><path d="M40 300 Q120 180 200 300 M760 300 Q840 170 920 300" stroke="#2f5a3a" stroke-width="40" fill="none"/>
<circle cx="400" cy="360" r="10" fill="#bfe8ff" opacity=".5"/><circle cx="560" cy="390" r="6" fill="#bfe8ff" opacity=".5"/>`,
  ),
  wagon: svg(
    960,
    540,
    `<rect width="960" height="540" fill="#4a3a2a"/><rect y="400" width="960" height="140" fill="#5a4a30"/>
<rect x="280" y="220" width="400" height="140" rx="12" fill="#7a5430"/><path d="M280 220 Q480 100 680 220" fill="#d9c8a0"/>
<circle cx="340" cy="390" r="54" fill="none" stroke="#3a2416" stroke-width="14"/><circle cx="620" cy="390" r="54" fill="none" stroke="#3a2416" stroke-width="14"/>`,
  ),
};

// The crafting atlas, tiles 0 to 15 row by row: cauldron, anvil, sword, staff; six herbs; four potions.
const TILE = 128;
/**
 * The position in this array is the tile number, so inserting or reordering an entry moves every
 * tile after it. The two mapped lists reuse one drawing per colour: 4 single tiles, 6 herbs (4 to
 * 9), 4 potions (10 to 13) and 2 plain discs (14 and 15) fill the 16 places.
 */
const tiles = [
  `<ellipse cx="64" cy="80" rx="44" ry="34" fill="#2a2a30"/><rect x="24" y="44" width="80" height="12" rx="6" fill="#3a3a44"/><circle cx="50" cy="40" r="8" fill="#7fe08a" opacity=".8"/><circle cx="74" cy="32" r="6" fill="#7fe08a" opacity=".6"/>`,
  `<path d="M20 60 H108 L92 78 H36 Z" fill="#5a5f6a"/><rect x="50" y="78" width="28" height="24" fill="#4a4f58"/><rect x="30" y="100" width="68" height="10" fill="#3a3f48"/>`,
  `<path d="M64 10 L74 30 V88 H54 V30 Z" fill="#c9d2e0"/><rect x="38" y="88" width="52" height="8" rx="3" fill="#8a5a2b"/><rect x="58" y="96" width="12" height="22" fill="#5a3a1a"/>`,
  `<rect x="60" y="30" width="8" height="90" rx="4" fill="#8a5a2b"/><circle cx="64" cy="26" r="14" fill="#9f7fff"/><circle cx="64" cy="26" r="7" fill="#e0d4ff"/>`,
  ...['#7fbf5a', '#d9a53a', '#b85ad9', '#5ad9c8', '#d95a5a', '#a0d95a'].map(
    (c) =>
      `<path d="M64 112 V56" stroke="#4a6a2a" stroke-width="5"/><path d="M64 60 C30 50 30 20 64 16 C98 20 98 50 64 60 Z" fill="${c}"/><path d="M64 84 C40 80 36 64 50 60" stroke="${c}" stroke-width="8" fill="none"/>`,
  ),
  ...['#e05a5a', '#e0905a', '#b05ae0', '#ffd36b'].map(
    (c) =>
      `<rect x="54" y="16" width="20" height="18" rx="3" fill="#c9a06a"/><path d="M50 34 H78 V50 Q104 64 100 90 Q96 116 64 116 Q32 116 28 90 Q24 64 50 50 Z" fill="#d0e4f0" opacity=".5"/><path d="M30 86 Q32 112 64 112 Q96 112 98 86 Z" fill="${c}"/>`,
  ),
  `<circle cx="64" cy="64" r="30" fill="#5a4a3a" opacity=".5"/>`,
  `<circle cx="64" cy="64" r="30" fill="#5a4a3a" opacity=".5"/>`,
];
/**
 * The column is the remainder of the index by 4 and the row is the whole part: tile 6 lands at
 * column 2, row 1, so it is shifted by 256 and 128. The groups are not clipped, so a drawing that
 * leaves its 128 by 128 square shows in the neighbouring tile.
 */
const atlas = svg(
  TILE * 4,
  TILE * 4,
  tiles
    .map((body, i) => `<g transform="translate(${(i % 4) * TILE} ${Math.floor(i / 4) * TILE})">${body}</g>`)
    .join(''),
);

/**
 * Samples per second. The same value must go to the synthesis and to wavFile, otherwise pitch and
 * length no longer agree.
 */
const RATE = 22050;
/** @param {number} seconds @param {(t: number, k: number) => number} voice */
function tone(seconds, voice) {
  // The voice gets t in seconds and k as the played share, from 0 to just under 1. Four seconds
  // give 88200 samples.
  const samples = new Float32Array(Math.round(seconds * RATE));
  for (let i = 0; i < samples.length; i++) samples[i] = voice(i / RATE, i / samples.length);
  return samples;
}

/**
 * Each key becomes the name of an .ogg file. The samples are computed while this object is built,
 * before any folder is created.
 */
const SOUNDS = {
  // A soft loop of a plucked tune over a low drone; its start and end meet.
  tavern: tone(4, (t) => {
    // Eight notes of half a second fill the 4 seconds exactly once. The 110 Hz drone completes 440
    // whole cycles in that time, so a new length should also hold whole cycles.
    const notes = [220, 277.2, 329.6, 277.2, 246.9, 293.7, 329.6, 246.9];
    // At t = 1.25 the doubled time is 2.5, so step is 2 (329.6 Hz) and local is 0.5, where the
    // pluck has decayed to exp(-2), about 0.14.
    const step = Math.floor(t * 2) % notes.length;
    const local = t * 2 - Math.floor(t * 2);
    return (
      0.25 * Math.sin(2 * Math.PI * notes[step] * t) * Math.exp(-local * 4) +
      0.08 * Math.sin(2 * Math.PI * 110 * t)
    );
  }),
  // Clicks of dice on wood.
  'dice-roll': tone(0.5, (t, k) => {
    // Start times in seconds. Each click lasts 0.02 s and the closest two starts are 0.06 s apart,
    // so they do not overlap. The last one ends at 0.40, inside the half second.
    const clicks = [0.02, 0.09, 0.15, 0.24, 0.31, 0.38];
    let v = 0;
    for (const c of clicks)
      if (t >= c && t < c + 0.02) v += Math.sin(2 * Math.PI * 1800 * (t - c)) * (1 - (t - c) / 0.02);
    // The overall gain falls from 0.6 at the start towards 0.3 at the end, so later clicks are
    // quieter.
    return v * 0.6 * (1 - k * 0.5);
  }),
};

// The recursive option also creates the assets folder itself, which the backdrops need, and
// accepts folders that already exist.
mkdirSync(OUT + 'workshop', { recursive: true });
mkdirSync(OUT + 'event-audio', { recursive: true });
/**
 * A fresh, uniquely named folder, so two runs at once do not overwrite each other's WAV files.
 */
const temp = mkdtempSync(join(tmpdir(), 'quest-assets-'));
try {
  for (const [name, samples] of Object.entries(SOUNDS)) {
    const wav = join(temp, name + '.wav');
    writeFileSync(wav, wavFile(samples, RATE, { peak: 0.8 }));
    // The arguments go to the encoder without a shell, so spaces in a path need no quoting. A
    // missing encoder or a failing exit status throws: the finally block still removes the folder,
    // and no picture is rendered.
    execFileSync('oggenc', ['--quiet', '-q', '1', '-o', OUT + 'event-audio/' + name + '.ogg', wav]);
  }
} finally {
  rmSync(temp, { recursive: true, force: true });
}
// Takes pairs of SVG markup and target path. Awaiting it keeps the closing message from appearing
// before the pictures are done.
await renderSvgFiles([
  ...Object.entries(BACKDROPS).map(([name, markup]) => [markup, OUT + name + '.png']),
  [atlas, OUT + 'workshop/crafting-atlas.png'],
]);
console.log('wrote the quest scene assets into ' + OUT);
