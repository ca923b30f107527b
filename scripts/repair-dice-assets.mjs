// Makes the assets of the generator repair panel (external/dbd-repair/assets/) and of the dice table
// page (external/shire_dice/assets/): the hand picture (SVG rendered to PNG in Chromium), the worn
// mask of the repair bar and the tavern backdrop (SVG files), the skill-check cue (MP3 through `lame`),
// the tavern music loop and the dice roll (Ogg Vorbis through `oggenc`, Debian package vorbis-tools).
//
//   node scripts/repair-dice-assets.mjs
//
// The results are committed; the build only copies them.
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderSvgFiles } from './svg-png.mjs';
import { wavFile } from './wav.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const REPAIR = join(ROOT, 'cef/rp/main/external/dbd-repair/assets');
const DICE = join(ROOT, 'cef/rp/main/external/shire_dice/assets');
const RATE = 22050;

/** A fixed pseudo-random sequence in -1..1, so every run writes the same files. */
function randomSource(seed) {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state ^ (state >>> 15), 2246822519) + 3266489917) >>> 0;
    return (state / 2 ** 32) * 2 - 1;
  };
}

// ---- pictures ----

/** An open hand, off-white and worn: palm, four fingers and a thumb, with scuffs cut out of it. */
function handSvg() {
  const random = randomSource(5);
  const scuffs = [];
  for (let i = 0; i < 26; i++) {
    const x = 6 + (random() + 1) * 14;
    const y = 6 + (random() + 1) * 17;
    scuffs.push(
      `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(0.4 + Math.abs(random()) * 0.9).toFixed(2)}"/>`,
    );
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="76" height="88" viewBox="0 0 38 44">
<defs><mask id="wear"><rect width="38" height="44" fill="#fff"/><g fill="#000">${scuffs.join('')}</g>
<path d="M9 31 L16 28 M22 35 L28 33 M13 15 L14 20" stroke="#000" stroke-width="0.8" stroke-linecap="round"/></mask></defs>
<g fill="#efe8da" mask="url(#wear)">
<rect x="8" y="20" width="22" height="20" rx="7"/>
<rect x="9" y="7" width="5" height="17" rx="2.5"/>
<rect x="15" y="3.5" width="5" height="20" rx="2.5"/>
<rect x="21" y="5.5" width="5" height="18" rx="2.5"/>
<rect x="26.5" y="11" width="4.6" height="14" rx="2.3" transform="rotate(8 28.8 18)"/>
<rect x="2.5" y="20" width="5.2" height="13" rx="2.6" transform="rotate(-38 5 30)"/>
</g></svg>`;
}

/** The repair bar's worn shape: ragged top and bottom edges and a few chips, white on nothing. */
function wearSvg() {
  const random = randomSource(11);
  const top = [];
  const bottom = [];
  for (let x = 0; x <= 400; x += 10) {
    top.push(`${x},${(1 + Math.abs(random()) * 3).toFixed(1)}`);
    bottom.push(`${400 - x},${(19 - Math.abs(random()) * 3).toFixed(1)}`);
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 20" preserveAspectRatio="none">
<polygon fill="#fff" points="${top.join(' ')} ${bottom.join(' ')}"/>
</svg>
`;
}

/** The tavern behind the dice table: a warm wall, beams, a hearth glow and a lantern. */
function tavernSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1600 900" preserveAspectRatio="xMidYMid slice">
<defs>
<radialGradient id="glow" cx="0.5" cy="0.75" r="0.7"><stop offset="0" stop-color="#9a5a26"/><stop offset="0.55" stop-color="#4a2a16"/><stop offset="1" stop-color="#1c110b"/></radialGradient>
<radialGradient id="lamp" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#ffd88a" stop-opacity="0.55"/><stop offset="1" stop-color="#ffd88a" stop-opacity="0"/></radialGradient>
<linearGradient id="beam" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3b2414"/><stop offset="1" stop-color="#24160c"/></linearGradient>
</defs>
<rect width="1600" height="900" fill="url(#glow)"/>
<g fill="url(#beam)"><rect x="0" y="60" width="1600" height="46"/><rect x="180" y="0" width="42" height="900"/><rect x="1378" y="0" width="42" height="900"/></g>
<g fill="#2a190e" opacity="0.55"><rect x="0" y="690" width="1600" height="210"/></g>
<g stroke="#1b0f08" stroke-width="3" opacity="0.5">
<line x1="0" y1="740" x2="1600" y2="740"/><line x1="0" y1="800" x2="1600" y2="800"/><line x1="0" y1="860" x2="1600" y2="860"/></g>
<circle cx="330" cy="230" r="150" fill="url(#lamp)"/><circle cx="1270" cy="230" r="150" fill="url(#lamp)"/>
<g fill="#e9b45c"><rect x="318" y="206" width="24" height="40" rx="6"/><rect x="1258" y="206" width="24" height="40" rx="6"/></g>
<g stroke="#3b2414" stroke-width="4"><line x1="330" y1="106" x2="330" y2="206"/><line x1="1270" y1="106" x2="1270" y2="206"/></g>
</svg>
`;
}

// ---- sounds ----

function track(seconds) {
  return new Float32Array(Math.round(seconds * RATE));
}

/** A bell: inharmonic partials with their own decays, added at `start` seconds. */
function bell(out, start, seconds, root, gain) {
  const partials = [
    [1, 1, 0.5],
    [2.76, 0.45, 0.22],
    [5.4, 0.2, 0.1],
  ];
  const s0 = Math.round(start * RATE);
  const n = Math.min(out.length - s0, Math.round(seconds * RATE));
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    let v = 0;
    for (const [ratio, level, decay] of partials)
      v += level * Math.exp(-t / decay) * Math.sin(2 * Math.PI * root * ratio * t);
    out[s0 + i] += gain * Math.min(1, t / 0.003) * v;
  }
}

/** A plucked string (Karplus-Strong): a short lute note, written modulo the track for a seamless loop. */
function pluck(out, start, seconds, freq, gain, seed) {
  const random = randomSource(seed);
  const period = Math.max(2, Math.round(RATE / freq));
  const line = Float32Array.from({ length: period }, () => random());
  const s0 = Math.round(start * RATE);
  const n = Math.round(seconds * RATE);
  let previous = 0;
  for (let i = 0; i < n; i++) {
    const at = i % period;
    const current = line[at];
    line[at] = 0.996 * 0.5 * (current + previous);
    previous = current;
    const fade = Math.min(1, (n - i) / (0.02 * RATE));
    out[(s0 + i) % out.length] += gain * fade * current;
  }
}

/** A knock of wood: a damped low tone under a short click of noise. */
function knock(out, start, gain, seed) {
  const random = randomSource(seed);
  const s0 = Math.round(start * RATE);
  const n = Math.min(out.length - s0, Math.round(0.09 * RATE));
  const pitch = 420 + ((seed * 37) % 260);
  let low = 0;
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    low += 0.45 * (random() - low);
    const v =
      0.7 * Math.exp(-t / 0.012) * low + 0.5 * Math.exp(-t / 0.02) * Math.sin(2 * Math.PI * pitch * t);
    out[s0 + i] += gain * v;
  }
}

const NOTE = (semitones) => 220 * 2 ** (semitones / 12);

/** @type {{ file: string, make: () => Float32Array }[]} */
const SOUNDS = [
  // The skill check's warning: one bright bell.
  {
    file: join(REPAIR, 'audio/skill-check.mp3'),
    make: () => {
      const out = track(0.7);
      bell(out, 0, 0.7, 1318.5, 0.8);
      return out;
    },
  },
  // A tavern jig on a lute over a drone: 8 bars of 3/4 that loop.
  {
    file: join(DICE, 'tavern.ogg'),
    make: () => {
      const beat = 60 / 138;
      const melody = [0, 3, 5, 7, 5, 3, 2, 3, 5, 3, 2, -2, 0, 3, 7, 10, 8, 7, 5, 7, 3, 2, -2, 0];
      const out = track(melody.length * beat);
      melody.forEach((step, i) => pluck(out, i * beat, beat * 1.6, NOTE(step + 12), 0.5, 100 + i));
      for (let bar = 0; bar < melody.length / 3; bar++) {
        const root = bar % 4 === 3 ? -2 : 0;
        pluck(out, bar * 3 * beat, beat * 3, NOTE(root - 12), 0.45, 200 + bar);
        pluck(out, (bar * 3 + 1) * beat, beat, NOTE(root - 5), 0.25, 300 + bar);
        pluck(out, (bar * 3 + 2) * beat, beat, NOTE(root - 5), 0.25, 400 + bar);
      }
      return out;
    },
  },
  // Dice shaken in a cup and tumbling out on a table: knocks closer and softer as they settle.
  {
    file: join(DICE, 'dice-roll.ogg'),
    make: () => {
      const out = track(0.9);
      let at = 0.02;
      for (let i = 0; i < 14; i++) {
        knock(out, at, 0.9 * Math.exp(-i / 9), 7 + i);
        at += 0.085 * Math.exp(-i / 12) + 0.01;
      }
      return out;
    },
  },
];

function encode(wav, file) {
  const ogg = file.endsWith('.ogg');
  const tool = ogg ? 'oggenc' : 'lame';
  const args = ogg
    ? ['--quiet', '-q', '0', '-s', '1', '-o', file, wav]
    : ['--quiet', '-m', 'm', '-b', '48', wav, file];
  try {
    execFileSync(tool, args);
  } catch (error) {
    throw new Error(
      `the sounds need ${tool} (apt-get install ${ogg ? 'vorbis-tools' : 'lame'}): ` +
        (error instanceof Error ? error.message : String(error)),
    );
  }
}

mkdirSync(join(REPAIR, 'audio'), { recursive: true });
mkdirSync(DICE, { recursive: true });
writeFileSync(join(REPAIR, 'repair-wear.svg'), wearSvg());
writeFileSync(join(DICE, 'tavern.svg'), tavernSvg());
await renderSvgFiles([[handSvg(), join(REPAIR, 'repair-hand-generated.png')]]);
const temp = join(tmpdir(), 'repair-dice-assets-' + process.pid);
mkdirSync(temp, { recursive: true });
try {
  for (const { file, make } of SOUNDS) {
    const wav = join(temp, 'sound.wav');
    writeFileSync(wav, wavFile(make(), RATE, { peak: 0.8 }));
    encode(wav, file);
    console.log('wrote ' + file.slice(ROOT.length));
  }
} finally {
  rmSync(temp, { recursive: true, force: true });
}
