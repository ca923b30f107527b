// Draws the pictures of the playtime prize page and the limited shop as SVG rendered to PNG in
// Chromium. Run it after changing a drawing:
//   node scripts/reward-pages-assets.mjs
// It writes cef/rp/main/external/prize/assets/rewards/ and cef/rp/main/external/limited_donate/images/,
// which are committed.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { renderSvgFiles } from './svg-png.mjs';

/**
 * The URL is resolved against this module and not the working directory, so the script can be
 * started from any folder. The trailing slash survives fileURLToPath and has to stay, because the
 * output paths are made by plain joining: PRIZE + 'money' + '.png' ends in rewards/money.png.
 */
const PRIZE = fileURLToPath(new URL('../cef/rp/main/external/prize/assets/rewards/', import.meta.url));
/**
 * Needs its trailing slash for the same reason: without it the 'ghost-bike' picture would be
 * written beside the folder, as imagesghost-bike.png.
 */
const SHOP = fileURLToPath(new URL('../cef/rp/main/external/limited_donate/images/', import.meta.url));

/**
 * Wraps the shapes in a root element whose viewBox equals its width and height, so one unit in a
 * drawing is one pixel of the picture, and whatever lies outside 0..width and 0..height is cut
 * off. The xmlns makes the string valid as an SVG document of its own. The body goes in unescaped,
 * so it must already be well-formed markup.
 */
function svg(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * Fixes the 160 by 160 canvas of the prize icons. Its centre is 80,80, which is why symmetrical
 * drawings such as the coin stack are laid out around x = 80.
 */
const square = (body) => svg(160, 160, body);

/**
 * Each key becomes a file name, so renaming one writes a new picture and leaves the old file in
 * place. Shapes paint in the order written: in 'coins' the lower body spans y 90 to 118, over its
 * bottom ellipse and under its top one. A rotated rect usually turns about its own centre: the
 * back note of 'money' has 18 + 124/2 = 80 and 50 + 66/2 = 83, hence rotate(-10 80 83). Moving
 * such a shape means moving its pivot too; the axe blade shares the handle's pivot, so both turn
 * together.
 */
const PRIZES = {
  money:
    square(`<rect x="18" y="50" width="124" height="66" rx="8" fill="#5fbf6a" transform="rotate(-10 80 83)"/>
<rect x="22" y="58" width="124" height="66" rx="8" fill="#9be39f" stroke="#2e7a38" stroke-width="4"/>
<circle cx="84" cy="91" r="18" fill="none" stroke="#2e7a38" stroke-width="5"/>
<text x="84" y="100" text-anchor="middle" font-family="sans-serif" font-weight="900" font-size="24" fill="#2e7a38">$</text>`),
  coins:
    square(`<ellipse cx="80" cy="118" rx="52" ry="16" fill="#b8860b"/><rect x="28" y="90" width="104" height="28" fill="#d4a017"/>
<ellipse cx="80" cy="90" rx="52" ry="16" fill="#ffd54a"/><ellipse cx="80" cy="70" rx="52" ry="16" fill="#b8860b"/>
<rect x="28" y="44" width="104" height="26" fill="#e2b21d"/><ellipse cx="80" cy="44" rx="52" ry="16" fill="#ffe27a"/>
<text x="80" y="51" text-anchor="middle" font-family="sans-serif" font-weight="900" font-size="20" fill="#8a5a00">KC</text>`),
  'mini-12057':
    square(`<path d="M14 110 V92 Q16 80 34 78 L52 76 L66 56 H108 L124 76 L140 80 Q148 84 148 96 V110 Z" fill="#e23b4e"/>
<path d="M58 76 L70 62 H86 V76 Z M90 76 V62 H104 L116 76 Z" fill="#cdeeff"/>
<rect x="16" y="88" width="132" height="6" fill="#fff"/>
<circle cx="44" cy="110" r="14" fill="#15171c"/><circle cx="44" cy="110" r="6" fill="#c0c6d0"/>
<circle cx="120" cy="110" r="14" fill="#15171c"/><circle cx="120" cy="110" r="6" fill="#c0c6d0"/>`),
  'gta6-moneycase':
    square(`<rect x="22" y="52" width="116" height="76" rx="10" fill="#2b2b33" stroke="#ff5cb8" stroke-width="4"/>
<path d="M60 52 V40 Q60 34 66 34 H94 Q100 34 100 40 V52" fill="none" stroke="#2b2b33" stroke-width="8"/>
<rect x="22" y="82" width="116" height="8" fill="#ff5cb8"/><rect x="70" y="78" width="20" height="16" rx="3" fill="#ffd36b"/>
<text x="80" y="120" text-anchor="middle" font-family="sans-serif" font-weight="900" font-size="18" fill="#37d3ff">VI</text>`),
  'vip-939':
    square(`<rect x="18" y="40" width="124" height="80" rx="12" fill="#d9dde6" stroke="#8e96a8" stroke-width="4"/>
<path d="M40 66 L52 96 L64 66 M74 66 V96 M88 96 V66 H100 Q112 66 112 76 Q112 86 100 86 H88" fill="none" stroke="#3a4252" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`),
  'worker-753':
    square(`<path d="M34 104 Q34 56 80 56 Q126 56 126 104 Z" fill="#ffc53b"/><rect x="22" y="100" width="116" height="14" rx="5" fill="#e0a020"/>
<rect x="72" y="48" width="16" height="36" rx="4" fill="#e0a020"/>`),
  'state-2080':
    square(`<path d="M40 140 L48 52 Q80 40 112 52 L120 140 Z" fill="#2c3e66"/><path d="M66 50 L80 92 L94 50" fill="#f1f3f7"/>
<path d="M76 60 L80 100 L84 60 Z" fill="#c0392b"/><circle cx="80" cy="34" r="18" fill="#e8c0a0"/>`),
  'skate-2045':
    square(`<path d="M30 40 H78 Q90 40 92 56 L96 88 H126 Q138 88 138 102 V108 H30 Z" fill="#ff7ab8"/>
<rect x="26" y="108" width="116" height="8" rx="3" fill="#3a3a44"/>
<circle cx="48" cy="128" r="12" fill="#37d3ff"/><circle cx="118" cy="128" r="12" fill="#37d3ff"/>`),
  'hammer-2077':
    square(`<rect x="74" y="50" width="12" height="94" rx="5" fill="#8a5a2b" transform="rotate(-30 80 97)"/>
<rect x="34" y="26" width="78" height="36" rx="6" fill="#7d8591" transform="rotate(-30 73 44)"/>`),
  'axe-2078':
    square(`<rect x="74" y="36" width="12" height="108" rx="5" fill="#8a5a2b" transform="rotate(20 80 90)"/>
<path d="M86 30 Q128 36 124 82 Q104 64 84 64 Z" fill="#aab2bf" transform="rotate(20 80 90)"/>`),
  'physruk-2058': square(`<circle cx="66" cy="90" r="32" fill="#c0c6d0" stroke="#7d8591" stroke-width="5"/>
<rect x="88" y="62" width="50" height="20" rx="6" fill="#c0c6d0" stroke="#7d8591" stroke-width="5"/>
<path d="M40 60 Q30 30 60 24" fill="none" stroke="#e23b4e" stroke-width="6"/>`),
  'helmet-2079':
    square(`<path d="M28 104 Q28 46 80 46 Q132 46 132 104 Z" fill="#d83a2e"/><path d="M14 104 H146 L138 118 H22 Z" fill="#a82a20"/>
<path d="M68 64 H92 L88 92 H72 Z" fill="#ffd36b"/>`),
};

/**
 * These pictures differ in size, so each passes its own canvas. The three ghost drawings repeat
 * the gradient "fl" because url(#fl) is looked up inside the same document; a change of flame
 * colour has to be made in all three. The gradient runs upwards over the box of the shape it fills
 * or strokes, fading to transparent at the top. A bike wheel of radius 44 around y = 140 spans 96
 * to 184, so its orange stop at .6 falls at 184 - 0.6 * 88, about y = 131.
 */
const SHOP_PICTURES = {
  'kavrel-logo': svg(
    360,
    96,
    `<defs><linearGradient id="f" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ff9a2e"/><stop offset="1" stop-color="#ff3b2e"/></linearGradient></defs>
<path d="M20 80 L40 16 L60 80 L40 62 Z" fill="url(#f)"/>
<text x="76" y="66" font-family="sans-serif" font-weight="900" font-size="52" letter-spacing="6" fill="#fff">KAVREL</text>`,
  ),
  'ghost-bike': svg(
    320,
    200,
    `<defs><linearGradient id="fl" x1="0" y1="1" x2="0" y2="0"><stop offset="0" stop-color="#ffcf3b"/><stop offset=".6" stop-color="#ff5a1f"/><stop offset="1" stop-color="#ff2a1f" stop-opacity="0"/></linearGradient></defs>
<circle cx="70" cy="140" r="44" fill="none" stroke="url(#fl)" stroke-width="12"/><circle cx="250" cy="140" r="44" fill="none" stroke="url(#fl)" stroke-width="12"/>
<circle cx="70" cy="140" r="30" fill="none" stroke="#2a2a30" stroke-width="8"/><circle cx="250" cy="140" r="30" fill="none" stroke="#2a2a30" stroke-width="8"/>
<path d="M70 140 L120 90 H200 L250 140 M150 90 L170 140 H120 M200 90 L220 60 H250" fill="none" stroke="#3a3a44" stroke-width="10" stroke-linejoin="round" stroke-linecap="round"/>
<path d="M110 86 Q150 60 200 84 Z" fill="#1e1e24"/>`,
  ),
  'ghost-skin': svg(
    200,
    280,
    `<defs><linearGradient id="fl" x1="0" y1="1" x2="0" y2="0"><stop offset="0" stop-color="#ffcf3b"/><stop offset=".6" stop-color="#ff5a1f"/><stop offset="1" stop-color="#ff2a1f" stop-opacity="0"/></linearGradient></defs>
<path d="M100 12 Q120 40 112 58 Q136 40 128 14 Q150 50 130 80 H70 Q50 50 72 14 Q64 40 88 58 Q80 40 100 12 Z" fill="url(#fl)"/>
<ellipse cx="100" cy="84" rx="28" ry="32" fill="#efe6d6"/><circle cx="89" cy="82" r="7" fill="#1a1a1a"/><circle cx="111" cy="82" r="7" fill="#1a1a1a"/>
<path d="M60 120 Q100 104 140 120 L150 250 H50 Z" fill="#2a2a30"/><path d="M90 122 H110 L106 250 H94 Z" fill="#5a5a66"/>
<path d="M50 130 L30 210 M150 130 L170 210" stroke="#2a2a30" stroke-width="18" stroke-linecap="round"/>`,
  ),
  'ghost-head': svg(
    200,
    200,
    `<defs><linearGradient id="fl" x1="0" y1="1" x2="0" y2="0"><stop offset="0" stop-color="#ffcf3b"/><stop offset=".6" stop-color="#ff5a1f"/><stop offset="1" stop-color="#ff2a1f" stop-opacity="0"/></linearGradient></defs>
<path d="M100 6 Q130 50 118 74 Q150 50 142 16 Q176 70 150 110 H50 Q24 70 58 16 Q50 50 82 74 Q70 50 100 6 Z" fill="url(#fl)"/>
<path d="M50 110 Q50 60 100 60 Q150 60 150 110 Q150 140 130 150 V176 H70 V150 Q50 140 50 110 Z" fill="#efe6d6"/>
<ellipse cx="80" cy="112" rx="14" ry="16" fill="#1a1a1a"/><ellipse cx="120" cy="112" rx="14" ry="16" fill="#1a1a1a"/>
<path d="M96 132 L100 142 L104 132 Z" fill="#1a1a1a"/><path d="M78 160 V176 M90 160 V176 M102 160 V176 M114 160 V176" stroke="#1a1a1a" stroke-width="3"/>`,
  ),
};

// With recursive set, missing parent folders are created and a folder that already exists is no
// error, so the script can be run again over its earlier output.
mkdirSync(PRIZE, { recursive: true });
mkdirSync(SHOP, { recursive: true });
// Both tables are flattened into one list of [markup, output path] pairs, so a single call covers
// all the pictures. The markup comes first in each pair, the reverse of the key and value order in
// the tables.
await renderSvgFiles([
  ...Object.entries(PRIZES).map(([name, markup]) => [markup, PRIZE + name + '.png']),
  ...Object.entries(SHOP_PICTURES).map(([name, markup]) => [markup, SHOP + name + '.png']),
]);
// Reached only once the awaited rendering has resolved; a rejection ends the script with an error
// before this message.
console.log('wrote the prize and shop pictures');
