// Draws the case page's pictures (the case and the twelve local reward icons) as SVG rendered to small
// PNG files in Chromium, and synthesises its three short sounds as WAV files. Run it after a change:
//   node scripts/gtacase-assets.mjs
// It writes cef/rp/main/external/gtacase/assets/, which is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { renderSvgFiles } from './svg-png.mjs';
import { wavFile } from './wav.mjs';

/**
 * The URL ends in a slash and the path keeps it, so file names are appended below by plain
 * concatenation.
 */
const OUT = fileURLToPath(new URL('../cef/rp/main/external/gtacase/assets/', import.meta.url));

/**
 * Bodies are drawn on a 96 by 96 grid whatever the output size; size only scales them. At 128 the
 * factor is 4/3, so the centre at 48 lands on pixel 64.
 */
function svg(size, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 96 96">${body}</svg>`;
}

/**
 * The gradient has the fixed id g, which works because each icon is a document of its own with one
 * disc. Two discs in one picture would share that id.
 */
function disc(from, to) {
  return `<defs><radialGradient id="g" cx=".5" cy=".35" r=".7"><stop offset="0" stop-color="${from}"/>
<stop offset="1" stop-color="${to}"/></radialGradient></defs><circle cx="48" cy="48" r="44" fill="url(#g)"/>`;
}

/** A head-and-shoulders figure for the five character looks, told apart by colours and hair. */
function figure(skin, shirt, hair, hairPath) {
  // Later shapes cover earlier ones: backdrop, shoulders, head, then hair. The hair path has to
  // stay last or the head would hide it.
  return `${disc('#48506a', '#1b1f2c')}
<path d="M18 88 Q20 64 48 62 Q76 64 78 88 Z" fill="${shirt}"/>
<circle cx="48" cy="40" r="16" fill="${skin}"/>
<path d="${hairPath}" fill="${hair}"/>`;
}

/**
 * The hair outlines use absolute grid coordinates fitted to the head in figure, a circle at 48,40
 * with radius 16, so it spans x 32 to 64. Moving or resizing the head means redrawing these paths.
 */
const SHORT = 'M32 38 Q32 22 48 22 Q64 22 64 38 Q58 30 48 30 Q38 30 32 38 Z';
const LONG = 'M31 42 Q28 20 48 20 Q68 20 65 42 L66 60 Q60 50 60 36 Q54 30 48 30 Q42 30 36 36 Q36 50 30 60 Z';
const CAP = 'M30 36 Q30 20 48 20 Q66 20 66 36 Z M62 34 H74 V38 H62 Z';
const BALD = 'M34 30 Q48 22 62 30 Q56 27 48 27 Q40 27 34 30 Z';

/**
 * Each key becomes a file name, so money is written as money.png; renaming a key renames the
 * picture the page has to load.
 */
const ICONS = {
  necklace: `${disc('#6a5a3a', '#241c10')}
<path d="M26 26 Q48 74 70 26" fill="none" stroke="#ffd36b" stroke-width="4"/>
<circle cx="48" cy="60" r="9" fill="#ffd36b"/><circle cx="48" cy="60" r="4" fill="#ff6fb5"/>`,
  hat: `${disc('#4a5a7a', '#161c2c')}
<ellipse cx="48" cy="62" rx="32" ry="8" fill="#2a2f3a"/>
<path d="M30 62 Q30 30 48 30 Q66 30 66 62 Z" fill="#3b4250"/>
<rect x="30" y="52" width="36" height="6" fill="#ff6fb5"/>`,
  jetpack: `${disc('#5a6a7a', '#1a202a')}
<rect x="28" y="24" width="16" height="42" rx="7" fill="#c9d2e0"/><rect x="52" y="24" width="16" height="42" rx="7" fill="#c9d2e0"/>
<rect x="40" y="32" width="16" height="18" rx="3" fill="#8a96aa"/>
<path d="M30 66 L36 82 L42 66 Z M54 66 L60 82 L66 66 Z" fill="#ff9a4f"/>`,
  glasses: `${disc('#5a4a6a', '#1c1628')}
<path d="M16 44 H80" stroke="#e6e9f0" stroke-width="3"/>
<rect x="20" y="40" width="24" height="16" rx="6" fill="#15171c" stroke="#e6e9f0" stroke-width="3"/>
<rect x="52" y="40" width="24" height="16" rx="6" fill="#15171c" stroke="#e6e9f0" stroke-width="3"/>`,
  franklin: figure('#8d5a3b', '#3aa05a', '#1a1410', SHORT),
  jason: figure('#e0b08a', '#4a6ab0', '#5a3a22', CAP),
  lucia: figure('#c98a62', '#d04a7a', '#22140c', LONG),
  michael: figure('#e8c0a0', '#e6e6ea', '#6a6a6a', SHORT),
  trevor: figure('#e2b294', '#6a5a3a', '#4a3a2a', BALD),
  money: `${disc('#3f8a4a', '#143018')}
<rect x="20" y="32" width="56" height="32" rx="5" fill="#bfe6b0" stroke="#2e6b35" stroke-width="3"/>
<circle cx="48" cy="48" r="9" fill="none" stroke="#2e6b35" stroke-width="3"/>
<path d="M48 42 V54" stroke="#2e6b35" stroke-width="3"/>`,
  vip: `${disc('#8a6a2a', '#2c200a')}
<path d="M20 62 L26 34 L38 48 L48 28 L58 48 L70 34 L76 62 Z" fill="#ffd36b" stroke="#8a5a10" stroke-width="2"/>
<rect x="20" y="62" width="56" height="8" rx="2" fill="#ffb33b"/>`,
  worker: `${disc('#7a6a3a', '#28200c')}
<path d="M22 60 Q22 34 48 34 Q74 34 74 60 Z" fill="#ffc53b"/>
<rect x="16" y="58" width="64" height="8" rx="3" fill="#e0a020"/>
<rect x="44" y="30" width="8" height="20" rx="2" fill="#e0a020"/>`,
};

/**
 * The label is moved up 12 first, then skewed: its start at 31,75 goes to y 63 and comes back to
 * about 75.5, as the skew adds x times tan 22°, here 12.5. The slant nearly matches the left
 * face's lower edge, which falls 14 over 34 units. Changing the label's x therefore shifts its
 * height as well.
 */
const CASE = `<defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff4f9a"/>
<stop offset="1" stop-color="#6b3cff"/></linearGradient><linearGradient id="l" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="#ffb36b"/><stop offset="1" stop-color="#ff6f6f"/></linearGradient></defs>
<path d="M14 40 L48 26 L82 40 L82 74 L48 88 L14 74 Z" fill="url(#c)"/>
<path d="M14 40 L48 54 L82 40 L48 26 Z" fill="url(#l)"/>
<path d="M48 54 V88" stroke="#1a0f2c" stroke-opacity=".35" stroke-width="2"/>
<path d="M40 30 L74 44 V52 L66 49 V42 L34 29 Z" fill="#fff" fill-opacity=".5"/>
<text x="31" y="75" font-family="sans-serif" font-weight="900" font-size="12" fill="#fff" transform="skewY(22) translate(0 -12)">VI</text>`;

/**
 * Used both to sample the voices and to write the WAV header's rate; were the two to differ, pitch
 * and length would change together.
 */
const RATE = 22050;

/**
 * The voice gets t in seconds, for pitch, and k as the share of the sound already played, for
 * envelopes. k starts at 0 and stays just below 1: 0.035 s gives 772 samples, so the last k is
 * 771/772.
 */
function tone(seconds, voice) {
  const samples = new Float32Array(Math.round(seconds * RATE));
  for (let i = 0; i < samples.length; i++) samples[i] = voice(i / RATE, i / samples.length);
  return samples;
}

/**
 * In the sweep, the factor that grows with k is also multiplied by t, so the pitch rises twice as
 * fast as the factor alone: from 300 Hz to about 1700 Hz at the end. Its half-sine envelope starts
 * at zero and ends close to it, which avoids clicks.
 */
const SOUNDS = {
  // A short click with a bright top.
  tick: tone(0.035, (t, k) => Math.sin(2 * Math.PI * 2400 * t) * Math.exp(-k * 6) * 0.6),
  // A rising sweep.
  open: tone(0.5, (t, k) => Math.sin(2 * Math.PI * (300 + 700 * k) * t) * Math.sin(Math.PI * k) * 0.5),
  // Three notes of a major chord, one after another.
  reveal: tone(0.7, (t, k) => {
    // The limits are shares of the length, so the notes change at about 0.23 s and 0.46 s and move
    // along if the duration is changed.
    const note = k < 0.33 ? 523.25 : k < 0.66 ? 659.25 : 783.99;
    // One fade runs across all three notes, so each starts quieter than the one before: the last
    // begins at about 0.19 against 0.55 for the first.
    return Math.sin(2 * Math.PI * note * t) * (1 - k) * 0.55;
  }),
};

// The recursive option also creates the assets folder above audio, and makes a repeated run over
// existing folders succeed.
mkdirSync(OUT + 'audio', { recursive: true });
for (const [name, samples] of Object.entries(SOUNDS))
  writeFileSync(OUT + 'audio/' + name + '.wav', wavFile(samples, RATE));
// Each entry pairs a complete SVG document with its target path. Awaiting the rendering keeps the
// closing message from appearing before it is done, or at all if it fails.
await renderSvgFiles([
  [svg(320, CASE), OUT + 'case.png'],
  ...Object.entries(ICONS).map(([name, body]) => [svg(128, body), OUT + name + '.png']),
]);
console.log('wrote the case page assets into ' + OUT);
