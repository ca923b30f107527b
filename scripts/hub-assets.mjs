// Draws the autumn menu's pictures as SVG rendered to PNG in Chromium: the Shire map, the derby card,
// the two activity atlases, and the quest scene's dungeon card the menu shows. Run it after a change:
//   node scripts/hub-assets.mjs
// It writes cef/rp/main/external/halloween2026/hub/assets/ and ../assets/workshop/dungeon-card.png,
// which are committed.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { renderSvgFiles } from './svg-png.mjs';

/**
 * Both folder paths keep their closing slash, which the file names below are joined to directly.
 */
const HUB = fileURLToPath(new URL('../cef/rp/main/external/halloween2026/hub/assets/', import.meta.url));
const EVENT = fileURLToPath(
  new URL('../cef/rp/main/external/halloween2026/assets/workshop/', import.meta.url),
);

/** @param {number} w @param {number} h @param {string} body */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** @param {number} x @param {number} y @param {number} s @param {string} roof */
const house = (x, y, s, roof) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><rect x="-30" y="-20" width="60" height="40" fill="#7a5a3a"/><path d="M-38 -20 L0 -50 L38 -20 Z" fill="${roof}"/><rect x="-8" y="0" width="16" height="20" fill="#3a2416"/><rect x="12" y="-10" width="10" height="10" fill="#f3c46a"/></g>`;

/** @param {number} x @param {number} y @param {number} s */
const tree = (x, y, s) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><rect x="-4" y="0" width="8" height="18" fill="#5a3a1a"/><circle cx="0" cy="-8" r="18" fill="#4e7a3a"/><circle cx="-10" cy="2" r="12" fill="#5a8a44"/><circle cx="10" cy="2" r="12" fill="#46703a"/></g>`;

/**
 * Four rows of seven, 44 apart across and 50 down. For i = 9 that is column 2, row 1: x 988, y
 * 170, scale 1. The scale cycles through 1, 1.15 and 1.3, and as 7 is not a multiple of 3, the
 * sizes shift from row to row.
 */
const trees = Array.from({ length: 28 }, (_, i) =>
  tree(900 + (i % 7) * 44, 120 + Math.floor(i / 7) * 50, 1 + (i % 3) * 0.15),
).join('');
/**
 * Two rows of three with gaps of 20 both ways. Column and colour both come from i % 3, so a column
 * keeps one colour: i = 4 sits at x 250, y 890 in the second colour.
 */
const fields = Array.from(
  { length: 6 },
  (_, i) =>
    `<rect x="${120 + (i % 3) * 130}" y="${780 + Math.floor(i / 3) * 110}" width="110" height="90" rx="8" fill="${['#c9a84a', '#9ab04a', '#b89a3a'][i % 3]}"/>`,
).join('');

/**
 * Order is depth: ground, roads, lake, woods and fields, mine, houses, and the labels last so
 * nothing covers them. A house is placed by the middle of its walls, not its foot: the one at
 * 520,520 with scale 1.2 has its roof tip at y 460 and its base at y 544. The labels are Cyrillic,
 * so the machine that renders them needs a sans-serif font with those letters.
 */
const SHIRE_MAP = svg(
  1254,
  1254,
  `<rect width="1254" height="1254" fill="#8fb060"/>
<path d="M0 600 Q300 560 620 640 T1254 600" stroke="#c8a878" stroke-width="26" fill="none"/>
<path d="M620 0 Q600 320 640 640 T600 1254" stroke="#c8a878" stroke-width="22" fill="none"/>
<ellipse cx="980" cy="980" rx="200" ry="140" fill="#4a8ab0"/><ellipse cx="960" cy="960" rx="150" ry="96" fill="#6aaad0"/>
${trees}${fields}
<path d="M140 180 L260 80 L380 180 Z" fill="#7a7a80"/><rect x="230" y="150" width="60" height="40" fill="#2a2a30"/>
${house(520, 520, 1.2, '#a0402a')}${house(700, 500, 1, '#6a3a8a')}${house(560, 720, 1.1, '#3a6a8a')}${house(740, 700, 1, '#a0402a')}
${house(420, 640, 0.9, '#8a6a2a')}${house(820, 600, 0.9, '#3a6a8a')}
<text x="627" y="60" text-anchor="middle" font-family="sans-serif" font-size="44" font-weight="800" fill="#3a2416">ШИР</text>
<text x="260" y="240" text-anchor="middle" font-family="sans-serif" font-size="28" fill="#2a1a10">Шахта</text>
<text x="1040" y="100" text-anchor="middle" font-family="sans-serif" font-size="28" fill="#2a1a10">Лес</text>
<text x="980" y="1150" text-anchor="middle" font-family="sans-serif" font-size="28" fill="#2a1a10">Озеро</text>
<text x="320" y="1020" text-anchor="middle" font-family="sans-serif" font-size="28" fill="#2a1a10">Поля</text>`,
);

/**
 * Each car is drawn around its own origin and then moved into place. The right one is also
 * mirrored, which does not show while its parts are symmetric about x 0; anything uneven added
 * there will come out facing the other way.
 */
const DERBY_CARD = svg(
  640,
  420,
  `<rect width="640" height="420" fill="#1e1410"/><ellipse cx="320" cy="330" rx="300" ry="70" fill="#3a2a1a"/>
<g transform="translate(160 250)"><rect x="-70" y="-30" width="140" height="50" rx="12" fill="#d06a2a"/><circle cx="-40" cy="24" r="18" fill="#111"/><circle cx="40" cy="24" r="18" fill="#111"/><circle cx="0" cy="-40" r="22" fill="#f08a2a"/></g>
<g transform="translate(470 240) scale(-1 1)"><rect x="-70" y="-30" width="140" height="50" rx="12" fill="#6a3a8a"/><circle cx="-40" cy="24" r="18" fill="#111"/><circle cx="40" cy="24" r="18" fill="#111"/></g>
<path d="M300 200 L320 160 L340 200 L360 170" stroke="#ffd36b" stroke-width="6" fill="none"/>`,
);

/**
 * The dark opening is painted over the lighter arch, leaving a rim of 40 on either side. The
 * guard's coordinates count from 320,300, so the body ends at y 340 and the head is centred at y
 * 210.
 */
const DUNGEON_CARD = svg(
  640,
  420,
  `<rect width="640" height="420" fill="#16141c"/><path d="M200 420 V180 Q320 60 440 180 V420 Z" fill="#2a2630"/>
<path d="M240 420 V200 Q320 110 400 200 V420 Z" fill="#0a0a0e"/>
<g transform="translate(320 300)"><rect x="-40" y="-70" width="80" height="110" rx="14" fill="#6a6f7a"/><circle cx="0" cy="-90" r="28" fill="#7a8090"/><rect x="-14" y="-98" width="28" height="8" fill="#e0492a"/><rect x="50" y="-80" width="10" height="120" fill="#9aa2b0"/></g>`,
);

/** @param {string[]} colours */
const scenes = (colours) =>
  colours
    .map(
      (c, i) =>
        `<rect x="${i * (1536 / colours.length)}" width="${1536 / colours.length}" height="1024" fill="${c}"/>`,
    )
    .join('');

/**
 * Three colours split the 1536 width into columns of 512 with centres at 256, 768 and 1280, where
 * the portal, the plant's pot and the pumpkin stand. The shapes are placed by hand: a fourth
 * colour would narrow the columns to 384 and leave them off centre.
 */
const ACTIVITIES_2026 = svg(
  1536,
  1024,
  `${scenes(['#2a1a3a', '#1a2a1a', '#3a2a10'])}
<ellipse cx="256" cy="420" rx="160" ry="240" fill="none" stroke="#9f7fff" stroke-width="26"/>
<ellipse cx="768" cy="760" rx="150" ry="90" fill="#2a2a30"/><circle cx="700" cy="520" r="60" fill="#5a8a44"/><path d="M700 580 L690 760" stroke="#5a8a44" stroke-width="30"/>
<circle cx="1280" cy="860" r="110" fill="#e0822a"/><path d="M1280 750 V720" stroke="#4a6a2a" stroke-width="16"/>`,
);

/**
 * Two colours give columns of 768, centred at 384 and 1152; the stone and the head are placed by
 * those centres.
 */
const ACTIVITIES_UNDEAD = svg(
  1536,
  1024,
  `${scenes(['#1a1f1a', '#1f1a1a'])}
<rect x="300" y="420" width="160" height="220" rx="60" fill="#5a5a60"/><path d="M340 840 L360 760 M400 840 L390 750 M440 840 L430 770" stroke="#8aa070" stroke-width="18" stroke-linecap="round"/>
<circle cx="1152" cy="420" r="110" fill="#8aa070"/><circle cx="1110" cy="400" r="16" fill="#111"/><circle cx="1190" cy="400" r="16" fill="#111"/><path d="M1060 700 L1240 560" stroke="#c0c6d0" stroke-width="14"/>`,
);

// Both folders are made before rendering, since the pictures go to two separate places; existing
// folders are accepted.
mkdirSync(HUB, { recursive: true });
mkdirSync(EVENT, { recursive: true });
// The dungeon card alone goes to the event's workshop folder, the other four to the menu's own
// assets.
await renderSvgFiles([
  [SHIRE_MAP, HUB + 'shire-map.png'],
  [DERBY_CARD, HUB + 'derby-card.png'],
  [ACTIVITIES_2026, HUB + 'activities-2026.png'],
  [ACTIVITIES_UNDEAD, HUB + 'activities-undead.png'],
  [DUNGEON_CARD, EVENT + 'dungeon-card.png'],
]);
// Reached only once the awaited rendering has succeeded; a failure ends the script before this
// line.
console.log('wrote the autumn menu pictures');
