// Draws the autumn menu's battle-pass and reward-shop pictures as SVG rendered in Chromium: the
// 4 x 4 rewards atlas, the six figures, the two single masks and the panel's backdrop (PNG), and the
// fifteen offers of the reward shop (WebP). Run it after a change:
//   node scripts/hub-rewards-assets.mjs
// It writes cef/rp/main/external/halloween2026/hub/assets/battlepass/ and .../reward-shop/, which are
// committed.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { renderSvgFiles } from './svg-png.mjs';

/**
 * Resolved against import.meta.url, the address of this module, so the output lands in the same
 * folder whatever directory node is started from. The slash at the end matters: new URL() treats
 * the last segment as a folder only when a slash follows it, and without it 'battlepass/' would
 * replace 'assets' instead of going below it.
 */
const ASSETS = new URL('../cef/rp/main/external/halloween2026/hub/assets/', import.meta.url);
/**
 * fileURLToPath undoes percent escapes and gives a path in the platform's own form. The path keeps
 * its trailing separator, and the code further down depends on that, because it builds file names
 * with plain concatenation (PASS + 'background.png') and not with join().
 */
const PASS = fileURLToPath(new URL('battlepass/', ASSETS));
/**
 * Needs its trailing slash for the same reason: an offer's path is SHOP + file + '.webp'.
 */
const SHOP = fileURLToPath(new URL('reward-shop/', ASSETS));

/** @param {number} w @param {number} h @param {string} body */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

// Each drawing fills a 100 x 100 cell, centred, so it serves as an atlas tile and as a picture.
/** @type {Record<string, string>} */
const DRAW = {
  mummy: `<ellipse cx="50" cy="52" rx="30" ry="36" fill="#e8dcc0"/><path d="M22 40 H78 M20 54 H80 M24 68 H76" stroke="#b8a888" stroke-width="5"/><circle cx="40" cy="48" r="5" fill="#2a1a10"/><circle cx="60" cy="48" r="5" fill="#2a1a10"/>`,
  iron: `<path d="M22 30 Q50 8 78 30 V66 Q50 92 22 66 Z" fill="#8a9098"/><rect x="30" y="42" width="40" height="8" fill="#1a1a20"/><path d="M50 54 V80" stroke="#5a6068" stroke-width="4"/>`,
  axe: `<path d="M48 14 V88" stroke="#6a4a2a" stroke-width="8"/><path d="M50 18 Q82 22 84 46 Q66 50 50 44 Z" fill="#9aa0a8"/>`,
  crown: `<path d="M18 70 L24 30 L40 50 L50 24 L60 50 L76 30 L82 70 Z" fill="#c8a040"/><rect x="18" y="70" width="64" height="10" fill="#8a6a20"/>`,
  pumpkin: `<ellipse cx="50" cy="56" rx="36" ry="30" fill="#e0822a"/><path d="M50 26 V16" stroke="#4a6a2a" stroke-width="6"/><path d="M34 50 L42 44 L44 54 Z M66 50 L58 44 L56 54 Z M34 68 Q50 78 66 68" fill="#2a1a0a" stroke="#2a1a0a" stroke-width="3"/>`,
  bunny: `<ellipse cx="38" cy="26" rx="8" ry="22" fill="#f0e8f0"/><ellipse cx="62" cy="26" rx="8" ry="22" fill="#f0e8f0"/><ellipse cx="50" cy="62" rx="28" ry="26" fill="#f0e8f0"/><circle cx="41" cy="58" r="4" fill="#c02040"/><circle cx="59" cy="58" r="4" fill="#c02040"/>`,
  backpack: `<rect x="26" y="26" width="48" height="60" rx="12" fill="#6a3a8a"/><rect x="34" y="50" width="32" height="22" rx="4" fill="#8a5aaa"/><path d="M38 26 Q50 10 62 26" stroke="#3a1a5a" stroke-width="5" fill="none"/><circle cx="50" cy="40" r="4" fill="#f3c46a"/>`,
  scythe: `<path d="M58 12 L44 90" stroke="#5a3a1a" stroke-width="6"/><path d="M58 14 Q20 10 14 40 Q34 24 56 26 Z" fill="#c0c6d0"/>`,
  organ: `<path d="M30 80 V40 Q30 24 50 24 Q70 24 70 40 V80 Z" fill="#a03040"/><path d="M40 30 Q50 44 60 30" stroke="#601020" stroke-width="4" fill="none"/>`,
  pirate: `<circle cx="50" cy="56" r="28" fill="#e8dcc0"/><path d="M18 40 Q50 6 82 40 Z" fill="#1a1a20"/><rect x="36" y="50" width="12" height="10" rx="3" fill="#1a1a20"/><circle cx="62" cy="55" r="5" fill="#1a1a20"/>`,
  money: `<rect x="16" y="32" width="68" height="38" rx="6" fill="#4a9a4a"/><circle cx="50" cy="51" r="11" fill="#2a6a2a"/><text x="50" y="56" text-anchor="middle" font-family="sans-serif" font-size="16" font-weight="800" fill="#c8f0c8">$</text>`,
  vip: `<path d="M50 14 L60 38 L86 40 L66 56 L72 82 L50 68 L28 82 L34 56 L14 40 L40 38 Z" fill="#c8c8d8"/><text x="50" y="58" text-anchor="middle" font-family="sans-serif" font-size="15" font-weight="800" fill="#3a3a4a">VIP</text>`,
  case: `<rect x="18" y="34" width="64" height="46" rx="6" fill="#8a5a2a"/><rect x="18" y="26" width="64" height="16" rx="4" fill="#aa7a3a"/><rect x="44" y="38" width="12" height="14" rx="2" fill="#f3c46a"/>`,
  coupon: `<path d="M16 32 H84 V44 A6 6 0 0 0 84 56 V68 H16 V56 A6 6 0 0 0 16 44 Z" fill="#e8a23f"/><path d="M40 32 V68" stroke="#8a5a1a" stroke-width="3" stroke-dasharray="4 4"/><text x="62" y="56" text-anchor="middle" font-family="sans-serif" font-size="14" font-weight="800" fill="#5a3a0a">%</text>`,
  btc: `<circle cx="50" cy="50" r="32" fill="#f0a030"/><text x="50" y="62" text-anchor="middle" font-family="sans-serif" font-size="34" font-weight="800" fill="#fff4d8">B</text>`,
  coins: `<ellipse cx="50" cy="64" rx="30" ry="10" fill="#b8860b"/><ellipse cx="50" cy="54" rx="30" ry="10" fill="#d4a017"/><ellipse cx="50" cy="44" rx="30" ry="10" fill="#f0c040"/><text x="50" y="49" text-anchor="middle" font-family="sans-serif" font-size="12" font-weight="800" fill="#6a4a00">KC</text>`,
  guitar: `<path d="M60 14 L48 56" stroke="#5a3a1a" stroke-width="6"/><circle cx="42" cy="66" r="18" fill="#e0a040"/><circle cx="42" cy="66" r="5" fill="#2a1a0a"/><path d="M30 60 Q40 50 52 58" stroke="#f06080" stroke-width="4" fill="none"/>`,
  doll: `<ellipse cx="50" cy="52" rx="28" ry="34" fill="#f4e4dc"/><circle cx="40" cy="46" r="6" fill="#2a3a6a"/><circle cx="60" cy="46" r="6" fill="#2a3a6a"/><path d="M44 70 Q50 74 56 70" stroke="#c02040" stroke-width="3" fill="none"/><path d="M40 62 L38 76 M60 62 L62 76" stroke="#8a7a7a" stroke-width="2"/>`,
  horns: `<path d="M30 70 Q18 40 34 18 Q34 44 44 62 Z M70 70 Q82 40 66 18 Q66 44 56 62 Z" fill="#c02020"/><path d="M24 70 H76" stroke="#3a0a0a" stroke-width="6" stroke-linecap="round"/>`,
  choker: `<ellipse cx="50" cy="40" rx="30" ry="12" fill="none" stroke="#1a1a20" stroke-width="7"/><path d="M50 52 V80 M40 62 H60" stroke="#c0c6d0" stroke-width="6"/>`,
  lantern: `<rect x="34" y="30" width="32" height="46" rx="6" fill="#3a2a1a"/><rect x="39" y="36" width="22" height="34" rx="4" fill="#f3c46a"/><path d="M42 30 Q50 14 58 30" stroke="#3a2a1a" stroke-width="4" fill="none"/>`,
  egg: `<ellipse cx="50" cy="54" rx="24" ry="32" fill="#a0b090"/><path d="M30 50 L40 44 L48 52 L58 42 L70 50" stroke="#4a5a3a" stroke-width="3" fill="none"/>`,
  spiderEgg: `<ellipse cx="50" cy="54" rx="24" ry="32" fill="#e0822a"/><circle cx="50" cy="50" r="8" fill="#1a1a20"/><path d="M42 44 L30 36 M42 50 L28 50 M42 56 L30 64 M58 44 L70 36 M58 50 L72 50 M58 56 L70 64" stroke="#1a1a20" stroke-width="3"/>`,
  bats: `<circle cx="50" cy="50" r="36" fill="none" stroke="#9f7fff" stroke-width="4" stroke-dasharray="8 6"/><path d="M30 40 Q36 32 40 40 Q44 34 50 40 Q56 34 60 40 Q64 32 70 40 Q60 46 50 52 Q40 46 30 40 Z" fill="#2a1a3a"/>`,
  ghosts: `<circle cx="50" cy="50" r="36" fill="none" stroke="#9fdfff" stroke-width="4" stroke-dasharray="8 6"/><path d="M36 70 V44 Q36 28 50 28 Q64 28 64 44 V70 L59 64 L54 70 L50 64 L46 70 L41 64 Z" fill="#e8f4ff"/><circle cx="45" cy="44" r="3" fill="#1a1a20"/><circle cx="55" cy="44" r="3" fill="#1a1a20"/>`,
};

/** @param {string} colour @param {string} drawing */
const tileOn = (colour, drawing) =>
  `<rect width="100" height="100" rx="14" fill="${colour}"/><g transform="translate(6 6) scale(0.88)">${drawing}</g>`;

// The atlas's sixteen tiles in the order of their numbers.
const TILES = [
  'mummy',
  'iron',
  'axe',
  'crown',
  'pumpkin',
  'bunny',
  'backpack',
  'scythe',
  'organ',
  'pirate',
  'money',
  'vip',
  'case',
  'coupon',
  'btc',
  'coins',
];
/**
 * Tile i goes to column i % 4 and row floor(i / 4). 'backpack' has index 6, so it is moved to
 * (200, 100), and 'coins', index 15, to (300, 300), which fills the 400 x 400 sheet. Position
 * depends on nothing but the order in TILES: inserting a name in the middle moves each later tile,
 * and a seventeenth would start at y = 400, outside the viewBox. tileOn shrinks a drawing to 88
 * units and shifts it by 6, leaving a margin of 6 on both sides (6 + 88 + 6 = 100). A name that
 * DRAW lacks raises no error; the text "undefined" goes into the SVG.
 */
const ATLAS = svg(
  400,
  400,
  TILES.map(
    (name, i) =>
      `<g transform="translate(${(i % 4) * 100} ${Math.floor(i / 4) * 100})">${tileOn('#2a1c14', DRAW[name])}</g>`,
  ).join(''),
);

/** @param {string} body @param {string} shirt */
const halfling = (body, shirt) =>
  svg(
    200,
    260,
    `<circle cx="100" cy="64" r="34" fill="#e8c09a"/><path d="M66 56 Q100 14 134 56" fill="#6a3a1a"/>${body}
<path d="M56 230 Q56 120 100 112 Q144 120 144 230 Z" fill="${shirt}"/><rect x="70" y="228" width="22" height="26" rx="8" fill="#8a5a3a"/><rect x="108" y="228" width="22" height="26" rx="8" fill="#8a5a3a"/>`,
  );

/** @param {string} paint @param {string} stripe */
const car = (paint, stripe) =>
  svg(
    320,
    180,
    `<path d="M20 120 L40 84 L110 70 L150 40 L230 40 L270 76 L300 86 L306 120 Z" fill="${paint}"/><path d="M156 48 L222 48 L252 76 L140 76 Z" fill="#9fd0f0"/>
<path d="M30 100 H300" stroke="${stripe}" stroke-width="8"/><circle cx="82" cy="124" r="26" fill="#1a1a20"/><circle cx="248" cy="124" r="26" fill="#1a1a20"/><circle cx="82" cy="124" r="10" fill="#8a9098"/><circle cx="248" cy="124" r="10" fill="#8a9098"/>`,
  );

/**
 * Doubles the 100-unit cell so that it fills 200 x 200 exactly. Unlike tileOn it puts no coloured
 * rectangle behind the drawing and leaves no extra margin, so the mask stands alone.
 */
const single = (/** @type {string} */ drawing) => svg(200, 200, `<g transform="scale(2)">${drawing}</g>`);

// Flat shapes only: a gradient would cost the phone a large file for a backdrop under a dark veil.
const BACKGROUND = svg(
  640,
  360,
  `<rect width="640" height="360" fill="#241610"/><circle cx="520" cy="74" r="40" fill="#8a7a5a"/>
<path d="M0 300 Q160 260 320 296 T640 286 V360 H0 Z" fill="#0a0806"/>`,
);

/**
 * Each pair is a file name without its extension and a key of DRAW. Several offers may share a
 * drawing: the four cases all use 'case' and give four files with the same picture, while 'mummy'
 * and 'iron' serve both here and in the atlas. The file names have to differ, since two equal ones
 * would lead to the same output path. A change to a shared drawing therefore shows in each offer
 * that names it, and in the atlas if TILES lists it too.
 */
const OFFERS = [
  ['tnt-hat', 'mummy'],
  ['sauron-helmet', 'iron'],
  ['hippie-guitar', 'guitar'],
  ['doll-mask', 'doll'],
  ['devil-horns', 'horns'],
  ['cross-choker', 'choker'],
  ['antique-lantern', 'lantern'],
  ['rabbit-egg', 'egg'],
  ['spider-egg', 'spiderEgg'],
  ['bat-aura', 'bats'],
  ['ghost-aura', 'ghosts'],
  ['auto-case', 'case'],
  ['monster-case', 'case'],
  ['sword-case', 'case'],
  ['skin-case', 'case'],
];

// With recursive set, missing parent folders are created and an existing folder is no error, so
// the script can be run again over its earlier results.
mkdirSync(PASS, { recursive: true });
// Both folders exist before the render call receives paths inside them.
mkdirSync(SHOP, { recursive: true });
// One call takes 25 pairs of SVG text and output path: ten for the pass and fifteen for the shop.
// Nothing but the extension of the path tells a WebP picture from a PNG one. The first argument of
// halfling() is inserted after the head and hair and before the torso, so a circlet or strands of
// hair cover the head, while whatever reaches lower is covered by the shirt. An empty string there
// gives the plain figure. For the offers, scale(2.56) brings the 100-unit cell to 256 pixels; the
// scale and the svg() size must change together.
await renderSvgFiles([
  [ATLAS, PASS + 'rewards-atlas.png'],
  [halfling('', '#4e7a3a'), PASS + 'halfling-m1.png'],
  [
    halfling('<rect x="86" y="96" width="28" height="10" fill="#c8a040"/>', '#3a5a8a'),
    PASS + 'halfling-m2.png',
  ],
  [
    halfling(
      '<path d="M66 60 Q60 110 76 120 M134 60 Q140 110 124 120" stroke="#6a3a1a" stroke-width="10"/>',
      '#a0402a',
    ),
    PASS + 'halfling-f1.png',
  ],
  [
    halfling(
      '<path d="M66 60 Q60 110 76 120 M134 60 Q140 110 124 120" stroke="#c8a040" stroke-width="10"/>',
      '#6a3a8a',
    ),
    PASS + 'halfling-f2.png',
  ],
  [car('#2a4a9a', '#f0f0f0'), PASS + 'ford-cobra.png'],
  [car('#d02020', '#1a1a20'), PASS + 'honda-type-r.png'],
  [single(DRAW.bunny), PASS + 'bunny-mask-v2.png'],
  [single(DRAW.crown), PASS + 'orc-crown-v2.png'],
  [BACKGROUND, PASS + 'background.png'],
  ...OFFERS.map(([file, drawing]) => [
    svg(256, 256, `<g transform="scale(2.56)">${DRAW[drawing]}</g>`),
    SHOP + file + '.webp',
  ]),
]);
// The top-level await above holds the module until rendering has finished, so this line is printed
// only when the call succeeded; a rejected promise ends the script with an error before it.
console.log('wrote the battle-pass and reward-shop pictures');
