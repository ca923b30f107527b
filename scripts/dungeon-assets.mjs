// Synthesises the dungeon's two music loops and seven cues as Ogg Vorbis (needs the oggenc encoder,
// Debian's vorbis-tools). Run it after changing a sound:
//   node scripts/dungeon-assets.mjs
// It writes cef/rp/main/external/halloween2026/assets/dungeon-audio/, which is committed.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { wavFile } from './wav.mjs';

const OUT = fileURLToPath(
  new URL('../cef/rp/main/external/halloween2026/assets/dungeon-audio/', import.meta.url),
);
const RATE = 16000;
const TAU = 2 * Math.PI;

// A fixed noise source, so the files come out the same on every run.
let seed = 26;
const noise = () => {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 1073741824 - 1;
};

/** @param {number} seconds @param {(t: number, k: number) => number} voice */
function tone(seconds, voice) {
  const samples = new Float32Array(Math.round(seconds * RATE));
  for (let i = 0; i < samples.length; i++) samples[i] = voice(i / RATE, i / samples.length);
  return samples;
}

/** A one-pole low-pass over a noise burst: rumble and breath. @param {number} amount */
function lowNoise(amount) {
  let last = 0;
  return () => (last += amount * (noise() - last));
}

const rumble = lowNoise(0.02);
const breath = lowNoise(0.15);
const grit = lowNoise(0.5);

const SOUNDS = {
  // Dripping cave air over a low drone; whole cycles of every partial, so the loop meets itself.
  ambient: tone(8, (t) => {
    const drone =
      0.3 * Math.sin(TAU * 55 * t) + 0.15 * Math.sin(TAU * 82.5 * t) * (0.6 + 0.4 * Math.sin((TAU * t) / 4));
    const dripAt = [0.7, 2.9, 4.1, 6.6];
    let drip = 0;
    for (const d of dripAt)
      if (t >= d && t < d + 0.25)
        drip += Math.sin(TAU * (900 - 1600 * (t - d)) * (t - d)) * Math.exp(-(t - d) * 30);
    return drone + 0.4 * drip + 0.6 * rumble();
  }),
  // A driving minor riff over drums, two bars of 120 beats a minute.
  boss: tone(4, (t) => {
    const beat = t * 2;
    const step = Math.floor(beat * 2) % 8;
    const local = beat * 2 - Math.floor(beat * 2);
    const bass = [55, 55, 65.4, 55, 73.4, 55, 65.4, 49][step];
    const riff = 0.35 * Math.sign(Math.sin(TAU * bass * t)) * Math.exp(-local * 3);
    const kick =
      local < 0.3 && step % 2 === 0
        ? Math.sin(TAU * (60 - 80 * local) * local * 0.25) * (1 - local / 0.3)
        : 0;
    const snare = step % 4 === 2 ? grit() * Math.exp(-local * 12) : 0;
    return riff * 0.6 + kick * 0.9 + snare * 0.5 + 0.12 * Math.sin(TAU * bass * 2 * t);
  }),
  // A heavy stone door: a grinding rumble that slows, then a thud and its tail.
  gate: tone(3.2, (t) => {
    const grind = t < 2.2 ? rumble() * 3 * (1 + Math.sin(TAU * 7 * t) * 0.4) : 0;
    const thud = t >= 2.2 ? Math.sin(TAU * 45 * (t - 2.2)) * Math.exp(-(t - 2.2) * 4) : 0;
    return grind + thud;
  }),
  // Coins falling on stone.
  clear: tone(0.9, (t) => {
    let v = 0;
    for (const [at, f] of [
      [0, 3100],
      [0.12, 3600],
      [0.22, 2900],
      [0.35, 3900],
      [0.5, 3300],
    ])
      if (t >= at) v += Math.sin(TAU * f * (t - at)) * Math.exp(-(t - at) * 18);
    return v;
  }),
  // A roar: growling noise under a falling throat tone.
  warning: tone(1.6, (t, k) => {
    const f = 120 - 50 * k;
    return (
      (0.6 * Math.sign(Math.sin(TAU * f * t)) * breath() * 4 + 0.3 * Math.sin(TAU * f * t)) *
      Math.sin(Math.PI * k)
    );
  }),
  // A pot struck and pitched down.
  slam: tone(1.2, (t) => {
    const partials = [180, 410, 655, 990];
    let v = 0;
    partials.forEach((f, i) => (v += (Math.sin(TAU * f * t) * Math.exp(-t * (3 + i * 2))) / (i + 1)));
    return v + grit() * Math.exp(-t * 40);
  }),
  // A short fanfare climbing to a held chord.
  victory: tone(2.2, (t) => {
    const notes = [
      [0, 392],
      [0.2, 523.3],
      [0.4, 659.3],
      [0.6, 784],
    ];
    let v = 0;
    for (const [at, f] of notes) {
      if (t < at) continue;
      const local = t - at;
      const hold = at === 0.6 ? Math.exp(-local * 1.2) : Math.exp(-local * 6);
      v += (Math.sin(TAU * f * local) + 0.3 * Math.sin(TAU * 2 * f * local)) * hold;
    }
    return v;
  }),
  // A creature's cry: a falling wail.
  down: tone(0.9, (t, k) => {
    const f = 520 - 300 * k + 30 * Math.sin(TAU * 9 * t);
    return (Math.sin(TAU * f * t) + 0.3 * breath() * 3) * Math.sin(Math.PI * k);
  }),
  // A chop: a noise crack with a woody knock.
  hit: tone(0.25, (t) => grit() * Math.exp(-t * 30) + 0.6 * Math.sin(TAU * 240 * t) * Math.exp(-t * 25)),
};

mkdirSync(OUT, { recursive: true });
const temp = mkdtempSync(join(tmpdir(), 'dungeon-assets-'));
try {
  for (const [name, samples] of Object.entries(SOUNDS)) {
    const wav = join(temp, name + '.wav');
    writeFileSync(wav, wavFile(samples, RATE, { peak: 0.8 }));
    execFileSync('oggenc', [
      '--quiet',
      '-q',
      '0',
      '--resample',
      String(RATE),
      '-o',
      OUT + name + '.ogg',
      wav,
    ]);
  }
} finally {
  rmSync(temp, { recursive: true, force: true });
}
console.log('wrote the dungeon sounds into ' + OUT);
