// Draws the autumn event's field-screen pictures as SVG rendered to small PNG files in Chromium:
// the tool atlas (three by three tiles, shared by the forge, house repair and fishing screens), the
// cottage behind the house repair's plan, and the axe and pick of the gathering hold button.
// Run it after a change:
//   node scripts/autumn-pictures.mjs
// It writes cef/rp/main/external/halloween2026/assets/, which is committed.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { renderSvgFiles } from './svg-png.mjs';

const OUT = fileURLToPath(new URL('../cef/rp/main/external/halloween2026/assets/', import.meta.url));

/** One tile's size in pixels; the style sheet draws tiles at any size from this. */
const TILE = 96;

const WOOD = '#a8703a';
const WOOD_DARK = '#6b4322';
const IRON = '#b9c0c8';
const IRON_DARK = '#5d646c';

/** Each tile is drawn in a 96 by 96 box; the order is the atlas's, row by row. */
const TOOLS = {
  rod: `<path d="M16 84 L80 14" stroke="${WOOD}" stroke-width="6" stroke-linecap="round"/>
<path d="M80 14 Q88 40 84 70" fill="none" stroke="#e8e0d0" stroke-width="2"/>
<circle cx="30" cy="69" r="7" fill="${IRON_DARK}"/><path d="M84 70 q-6 8 0 12" fill="none" stroke="${IRON}" stroke-width="3"/>`,
  hammer: `<path d="M46 30 L54 88" stroke="${WOOD}" stroke-width="9" stroke-linecap="round"/>
<rect x="20" y="14" width="52" height="22" rx="4" transform="rotate(-8 46 25)" fill="${IRON}" stroke="${IRON_DARK}" stroke-width="3"/>`,
  stone: `<path d="M14 66 L24 32 L50 18 L78 30 L86 62 L62 82 L28 80 Z" fill="#9a958c" stroke="#5b5750" stroke-width="4"/>
<path d="M24 32 L44 46 L78 30 M44 46 L50 78" fill="none" stroke="#c6c1b6" stroke-width="3"/>`,
  board: `<rect x="8" y="34" width="80" height="28" rx="3" fill="${WOOD}" stroke="${WOOD_DARK}" stroke-width="4"/>
<path d="M14 44 Q40 40 82 46 M14 54 Q46 58 82 52" fill="none" stroke="${WOOD_DARK}" stroke-width="2"/>`,
  nails: `<g fill="${IRON}" stroke="${IRON_DARK}" stroke-width="2">
<path d="M22 16 h20 v6 h-7 v52 l-3 8 l-3 -8 v-52 h-7 z"/><path d="M54 22 h20 v6 h-7 v48 l-3 8 l-3 -8 v-48 h-7 z"/></g>`,
  tile: `<path d="M14 30 Q30 20 48 30 Q66 20 82 30 L82 70 Q66 60 48 70 Q30 60 14 70 Z" fill="#b5533a" stroke="#6e2c1c" stroke-width="4"/>
<path d="M48 30 V70" stroke="#6e2c1c" stroke-width="3"/>`,
  bellows: `<path d="M18 30 L62 22 L62 74 L18 66 Z" fill="${WOOD}" stroke="${WOOD_DARK}" stroke-width="4"/>
<path d="M26 36 L54 32 M26 48 L54 48 M26 60 L54 64" stroke="#7a2f24" stroke-width="4"/>
<path d="M62 40 L86 46 L86 50 L62 56 Z" fill="${IRON_DARK}"/>`,
  bucket: `<path d="M20 30 L28 84 L68 84 L76 30 Z" fill="${WOOD}" stroke="${WOOD_DARK}" stroke-width="4"/>
<path d="M23 46 H73 M26 68 H70" stroke="${IRON_DARK}" stroke-width="4"/>
<path d="M20 30 Q48 0 76 30" fill="none" stroke="${IRON}" stroke-width="3"/>`,
  fish: `<path d="M12 48 Q36 22 66 40 L86 26 L82 48 L86 70 L66 56 Q36 74 12 48 Z" fill="#6fa6b8" stroke="#2f5c6a" stroke-width="4"/>
<circle cx="28" cy="44" r="4" fill="#13242a"/>`,
};

function atlas() {
  const tiles = Object.values(TOOLS)
    .map((body, i) => `<g transform="translate(${(i % 3) * TILE} ${Math.floor(i / 3) * TILE})">${body}</g>`)
    .join('');
  const side = TILE * 3;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 ${side} ${side}">${tiles}</svg>`;
}

/** The axe and the pick side by side, drawn in light strokes: the style tints the filled copy. */
function gatherTools() {
  const axe = `<path d="M30 86 L62 18" stroke="${WOOD}" stroke-width="8" stroke-linecap="round"/>
<path d="M52 12 Q80 10 86 34 Q70 30 60 40 Z" fill="${IRON}" stroke="${IRON_DARK}" stroke-width="3"/>`;
  const pick = `<path d="M48 28 L48 88" stroke="${WOOD}" stroke-width="8" stroke-linecap="round"/>
<path d="M10 34 Q48 4 86 34 Q48 20 10 34 Z" fill="${IRON}" stroke="${IRON_DARK}" stroke-width="3"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE * 2}" height="${TILE}" viewBox="0 0 ${TILE * 2} ${TILE}">
<g>${axe}</g><g transform="translate(${TILE} 0)">${pick}</g></svg>`;
}

/** A hillside cottage in full colour; the style turns its copies to sepia for the earlier stages. */
function cottage() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400" viewBox="0 0 640 400">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3b4a6b"/><stop offset="1" stop-color="#c98a54"/></linearGradient></defs>
<rect width="640" height="400" fill="url(#sky)"/>
<path d="M0 300 Q160 250 320 290 Q480 240 640 290 V400 H0 Z" fill="#4d6a34"/>
<rect x="96" y="268" width="480" height="40" fill="#8c8478" stroke="#4f4a42" stroke-width="4"/>
<path d="M96 288 H576 M176 268 V308 M276 268 V308 M376 268 V308 M476 268 V308" stroke="#4f4a42" stroke-width="3"/>
<rect x="112" y="150" width="448" height="118" fill="#b98b52" stroke="#6b4322" stroke-width="4"/>
<path d="M112 180 H560 M112 210 H560 M112 240 H560" stroke="#8a5f33" stroke-width="3"/>
<rect x="170" y="178" width="64" height="52" fill="#f1c66a" stroke="#6b4322" stroke-width="5"/>
<rect x="420" y="178" width="64" height="52" fill="#f1c66a" stroke="#6b4322" stroke-width="5"/>
<path d="M300 268 V196 Q336 170 372 196 V268 Z" fill="#5a3a1c" stroke="#3a2410" stroke-width="4"/>
<path d="M92 156 H580 M140 120 H532" stroke="#5a3a1c" stroke-width="10"/>
<path d="M80 156 L200 40 L450 24 L596 156 Z" fill="#a9472f" stroke="#5e2416" stroke-width="5"/>
<path d="M130 110 H556 M172 72 H510" stroke="#7b2f1e" stroke-width="4"/>
<rect x="452" y="14" width="34" height="56" fill="#7a6d60" stroke="#3e372f" stroke-width="4"/>
</svg>`;
}

mkdirSync(OUT, { recursive: true });
await renderSvgFiles([
  [atlas(), OUT + 'tools-atlas.png'],
  [gatherTools(), OUT + 'gather-tools.png'],
  [cottage(), OUT + 'repair-cottage.png'],
]);
