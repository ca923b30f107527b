// Makes the autumn event's sound effects in cef/rp/main/external/halloween2026/assets/audio/: short
// cues synthesised here (sine partials, filtered noise, envelopes) and encoded to mono MP3 with the
// `lame` encoder (Debian package lame). The loops join without a click: every sound that wraps around
// the loop's end is written modulo its length.
//
//   node scripts/autumn-sounds.mjs
//
// The results are committed; the build only copies them.
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { wavFile } from './wav.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = join(ROOT, 'cef/rp/main/external/halloween2026/assets/audio');
const RATE = 22050;

/** A fixed noise sequence (linear congruential), so every run writes the same files. */
function noiseSource(seed) {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 31 - 1;
  };
}

function track(seconds) {
  return new Float32Array(Math.round(seconds * RATE));
}

/** A tone with an attack and an exponential decay, added at `start` seconds (wrapping when `wrap`). */
function tone(
  out,
  start,
  length,
  freq,
  gain,
  { attack = 0.01, decay = 0.3, bright = 0, glide = 0, wrap = false } = {},
) {
  const n = Math.round(length * RATE);
  const s0 = Math.round(start * RATE);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    const f = freq * (1 + glide * t);
    phase += (2 * Math.PI * f) / RATE;
    const env = Math.min(1, t / attack) * Math.exp(-t / decay) * Math.min(1, (n - i) / (0.01 * RATE));
    const wave = Math.sin(phase) + bright * Math.sin(2 * phase) * 0.5 + bright * Math.sin(3 * phase) * 0.25;
    const at = s0 + i;
    if (wrap) out[at % out.length] += gain * env * wave;
    else if (at < out.length) out[at] += gain * env * wave;
  }
}

/** A burst of low-passed noise (a one-pole filter; `colour` 0..1 from dull to bright). */
function burst(out, start, length, gain, { decay = 0.05, colour = 0.3, seed = 1, wrap = false } = {}) {
  const next = noiseSource(seed);
  const n = Math.round(length * RATE);
  const s0 = Math.round(start * RATE);
  let low = 0;
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    low += colour * (next() - low);
    const env = Math.min(1, t / 0.002) * Math.exp(-t / decay);
    const at = s0 + i;
    if (wrap) out[at % out.length] += gain * env * low;
    else if (at < out.length) out[at] += gain * env * low;
  }
}

const SOUNDS = {
  // Two rising chimes: a new quest.
  'new-quest.mp3': () => {
    const out = track(1.1);
    tone(out, 0, 0.9, 659.25, 0.5, { decay: 0.35, bright: 0.3 });
    tone(out, 0.14, 0.9, 987.77, 0.45, { decay: 0.4, bright: 0.3 });
    return out;
  },
  // A short major arpeggio: a quest done.
  'completed.mp3': () => {
    const out = track(1.4);
    [523.25, 659.25, 783.99, 1046.5].forEach((f, i) =>
      tone(out, i * 0.11, 1, f, 0.4, { decay: 0.45, bright: 0.25 }),
    );
    return out;
  },
  // A slow rising shimmer with a hiss: the portal.
  'portal.mp3': () => {
    const out = track(2.6);
    for (const [f, g] of [
      [110, 0.35],
      [165, 0.25],
      [220, 0.2],
    ])
      tone(out, 0, 2.6, f, g, { attack: 0.9, decay: 1.6, glide: 0.6, bright: 0.4 });
    burst(out, 0, 2.6, 0.25, { decay: 1.2, colour: 0.6, seed: 7 });
    return out;
  },
  // An axe on wood, twice a second (loop).
  'chopping-tree.mp3': () => {
    const out = track(1);
    for (const at of [0, 0.5]) {
      burst(out, at, 0.25, 0.9, { decay: 0.04, colour: 0.25, seed: 11 + at * 10, wrap: true });
      tone(out, at, 0.2, 180, 0.5, { attack: 0.002, decay: 0.05, wrap: true });
    }
    return out;
  },
  // A pick on stone, bright clinks (loop).
  'mining.mp3': () => {
    const out = track(1);
    for (const at of [0, 0.5]) {
      burst(out, at, 0.2, 0.6, { decay: 0.03, colour: 0.8, seed: 23 + at * 10, wrap: true });
      tone(out, at, 0.3, 2100, 0.3, { attack: 0.001, decay: 0.08, bright: 0.5, wrap: true });
      tone(out, at, 0.3, 3150, 0.15, { attack: 0.001, decay: 0.06, wrap: true });
    }
    return out;
  },
  // A whoosh and a splash: the cast.
  'fish-cast.mp3': () => {
    const out = track(1.2);
    burst(out, 0, 0.45, 0.5, { decay: 0.25, colour: 0.5, seed: 31 });
    burst(out, 0.55, 0.6, 0.8, { decay: 0.18, colour: 0.2, seed: 37 });
    tone(out, 0.55, 0.3, 300, 0.2, { attack: 0.003, decay: 0.08, glide: -0.8 });
    return out;
  },
  // The reel's ratchet over a tense low note (loop).
  'fish-fight.mp3': () => {
    const out = track(1.6);
    for (let i = 0; i < 16; i++)
      burst(out, i * 0.1, 0.05, 0.45, { decay: 0.008, colour: 0.9, seed: 41 + i, wrap: true });
    tone(out, 0, 1.6, 98, 0.2, { attack: 0.3, decay: 10, bright: 0.3, wrap: true });
    return out;
  },
};

mkdirSync(OUT, { recursive: true });
const dir = join(tmpdir(), 'autumn-sounds-' + process.pid);
mkdirSync(dir, { recursive: true });
try {
  for (const [name, make] of Object.entries(SOUNDS)) {
    const file = join(dir, name.replace(/\.mp3$/, '.wav'));
    writeFileSync(file, wavFile(make(), RATE, { peak: 0.8 }));
    try {
      execFileSync('lame', ['--quiet', '-m', 'm', '-b', '48', file, join(OUT, name)]);
    } catch (error) {
      throw new Error(
        'the sounds need the lame encoder (apt-get install lame): ' +
          (error instanceof Error ? error.message : String(error)),
      );
    }
    console.log('wrote ' + name);
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
