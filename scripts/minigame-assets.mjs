// The mini-game pages' pictures (drawings in scripts/art/minigames.mjs, rendered with Chromium) and
// sounds (generated here, encoded to MP3 with the `lame` encoder, Debian package lame). The results
// are committed under cef/, so a build needs neither: run `node scripts/minigame-assets.mjs [pictures|sounds]`.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { MINIGAME_PICTURES } from './art/minigames.mjs';
import { renderSvgFiles } from './svg-png.mjs';
import { wavFile } from './wav.mjs';

/**
 * Resolved from the script's own URL, so the script can be run from any working directory.
 */
const MAIN = fileURLToPath(new URL('../cef/rp/main/', import.meta.url));
const RATE = 22050;

/**
 * Folders are made for each entry before one call to renderSvgFiles takes the whole batch. The
 * pairs swap order on the way: the list holds path then markup, the renderer gets markup then
 * path.
 */
async function renderPictures() {
  const entries = MINIGAME_PICTURES.map(([dest, svg]) => {
    mkdirSync(dirname(join(MAIN, dest)), { recursive: true });
    return [svg, join(MAIN, dest)];
  });
  await renderSvgFiles(entries);
  for (const [dest] of MINIGAME_PICTURES) console.log(dest);
}

// ---- Sounds ---------------------------------------------------------------------------------------------

/** Samples of `seconds` length, each the sum that `voice` gives at time t (seconds). */
function synth(seconds, voice) {
  const n = Math.round(seconds * RATE);
  const out = new Float32Array(n);
  // The voice runs once per sample in rising time order, which noise voices depend on because each
  // call moves their state on.
  for (let i = 0; i < n; i++) out[i] = voice(i / RATE, i);
  return out;
}

/** A seeded noise source, so the files come out the same on every run. */
function noise(seed) {
  let state = seed >>> 0;
  return () => {
    // The product stays under 2^53, so it is exact before >>> 0 keeps the low 32 bits. Seed 7
    // gives 1025555898, which the next line maps to about -0.52.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 31 - 1;
  };
}

/**
 * Takes the pitch first and the time second. The 4 ms ramp avoids a click at the start, and
 * `bright` sets the level of the octave above. Time must not be negative, so a delayed note needs
 * a guard like the one in sell.mp3.
 */
const tone =
  (freq, decay, bright = 0.3) =>
  (t) =>
    Math.exp(-t / decay) *
    Math.min(1, t / 0.004) *
    (Math.sin(2 * Math.PI * freq * t) + bright * Math.sin(4 * Math.PI * freq * t));

const NOTE_NAMES = ['C', 'C#', 'D', 'D#', 'E', 'F', 'F#', 'G', 'G#', 'A', 'A#', 'B'];
const hz = (name) => {
  const m = /^([A-G]#?)(\d)$/.exec(name);
  if (!m) throw new Error('not a note: ' + name);
  // A4 gives 12 * 5 + 9 = 69 and so 440 Hz; C5 gives 72, about 523.25 Hz.
  const midi = 12 * (Number(m[2]) + 1) + NOTE_NAMES.indexOf(m[1]);
  return 440 * Math.pow(2, (midi - 69) / 12);
};

function synthNotes() {
  const whites = ['C', 'D', 'E', 'F', 'G', 'A', 'B'];
  const names = [];
  // Counting starts at 1, so the white keys run from D4 (k = 1) through C5 (k = 7) to A6 (k = 19).
  for (let k = 1; k <= 19; k++) names.push(whites[k % 7] + (4 + Math.floor(k / 7)));
  for (let j = 1; j <= 15; j++)
    names.push(['C#', 'D#', 'F#', 'G#', 'A#'][(j - 1) % 5] + (4 + Math.floor((j - 1) / 5)));
  return names;
}

function soundJobs() {
  const clink = (freq, seed) => {
    // Made once per clink, outside the voice; made inside it, every sample would restart the seed
    // and get the same value.
    const r = noise(seed);
    return synth(
      0.35,
      (t) => tone(freq, 0.08, 0.6)(t) + 0.5 * tone(freq * 2.7, 0.05)(t) + 0.15 * r() * Math.exp(-t / 0.01),
    );
  };
  const rattle = noise(7);
  /** @type {[string, Float32Array][]} */
  const jobs = [
    [
      'external/bartender/sounds/place_0.mp3',
      synth(0.25, (t) => tone(220, 0.05, 0.1)(t) + 0.3 * tone(90, 0.06)(t)),
    ],
    ['external/bartender/sounds/place_1.mp3', clink(1320, 1)],
    ['external/bartender/sounds/place_2.mp3', clink(1480, 2)],
    ['external/bartender/sounds/place_3.mp3', clink(1180, 3)],
    ['external/bartender/sounds/place_4.mp3', clink(1660, 4)],
    [
      'external/bartender/sounds/shake.mp3',
      synth(
        1.2,
        (t) =>
          rattle() * (0.4 + 0.6 * Math.abs(Math.sin(2 * Math.PI * 5 * t))) * Math.min(1, (1.2 - t) / 0.1),
      ),
    ],
    [
      'external/bartender/sounds/sell.mp3',
      synth(0.7, (t) => tone(1046.5, 0.25)(t) + (t > 0.12 ? tone(1568, 0.3)(t - 0.12) : 0)),
    ],
    [
      'external/bartender/sounds/err.mp3',
      synth(
        0.4,
        (t) => Math.exp(-t / 0.2) * Math.sign(Math.sin(2 * Math.PI * (t < 0.18 ? 180 : 140) * t)) * 0.4,
      ),
    ],
    ['assets/Sounds/FortniteButton__Hover.mp3', synth(0.12, (t) => tone(2200 - 6000 * t, 0.03, 0.1)(t))],
  ];
  for (const name of synthNotes()) {
    const f = hz(name);
    // The name becomes the file name, sharps included, so a URL to C#4.mp3 must write the # as
    // %23.
    jobs.push([
      'assets/Sounds/Sintezator/' + name + '.mp3',
      synth(0.9, (t) => tone(f, 0.35, 0.45)(t) + 0.2 * tone(f * 3, 0.12)(t)),
    ]);
  }
  return jobs;
}

function renderSounds() {
  const dir = join(tmpdir(), 'minigame-assets-' + process.pid);
  mkdirSync(dir, { recursive: true });
  try {
    for (const [dest, samples] of soundJobs()) {
      // Every job reuses these two names, which works because encoding and copying finish before
      // the next job starts.
      const input = join(dir, 'sound.wav');
      const output = join(dir, 'sound.mp3');
      writeFileSync(input, wavFile(samples, RATE, { peak: 0.8 }));
      try {
        execFileSync('lame', ['--quiet', '-m', 'm', '-b', '32', input, output]);
      } catch (error) {
        const reason = error instanceof Error ? error.message : String(error);
        throw new Error('the sounds need the lame encoder (apt-get install lame): ' + reason);
      }
      mkdirSync(dirname(join(MAIN, dest)), { recursive: true });
      // Copied only after lame succeeds, so a failed encode leaves the earlier file in place.
      copyFileSync(output, join(MAIN, dest));
      console.log(dest);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const what = process.argv[2] || 'all';
// Sounds come first, so without lame a full run stops before drawing; `pictures` alone doesn't
// need the encoder.
if (what === 'all' || what === 'sounds') renderSounds();
if (what === 'all' || what === 'pictures') await renderPictures();
