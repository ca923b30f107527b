// Our own HUD weapon icons: flat silhouettes on a 64 x 64 box, light metal with darker details, so that
// they read on the card's dark weapon box. Each entry is [file name, inner SVG markup].
const M = '#e8ecf4'; // metal, light
/**
 * This colour draws the barrel of every longGun, and the slide groove and trigger guard of every
 * pistol, with no option to change it. The barrel starts at x 42 and its width is barrelTo - 42,
 * so barrelTo must stay above 42, and below 64 to remain in the box: 58 gives a barrel 16 wide and
 * the default 62 gives 20. In a pistol the groove is x1 - 18 wide, so x1 must exceed 18;
 * pistol(44) gets a groove from 14 to 40, which leaves 4 units of slide at each end.
 */
const D = '#8d96a8'; // details, dark
/**
 * It is the default stock of longGun, so the calls that name no stock, such as the one for
 * ak47icon.png, get a wooden one. Where the body is wood as well, in cuntgunicon.png, stock and
 * body would run together; the extra shape there lays a light metal piece over the body from x 18
 * to 32, and it shows only because longGun appends extra after the body. Changing this value
 * recolours those guns together with the bat, the shovel and the other drawings that use it, but
 * not shapes with a colour written directly in their markup.
 */
const W = '#b9835a'; // wood
/**
 * Both gun helpers draw their grip in this colour whatever options they receive. In longGun the
 * grip starts at y 32, exactly where the body ends, so a body moved up or made shorter would leave
 * it hanging free. When stock and body are also set to this grey, as for mp5lngicon.png, the three
 * merge into one silhouette, and the light strip passed as extra is what breaks up the surface. A
 * magazine in the same grey, as for M4icon.png, stays readable because the body there has a
 * lighter colour.
 */
const G = '#5d667e'; // grip, dark grey: still visible on the card's dark box

/**
 * Only a viewBox is set, with no width or height, so the output size is left to whoever renders
 * the text. The round joins and caps on the root are inherited by the shapes inside, and a cap
 * reaches half the stroke width past its end point: a stroke 6 wide ending at x 10 paints to about
 * x 7. Fill is not set here, so SVG's default of black applies. A straight two-point stroke
 * encloses no area and can omit fill, but a curved or bent one needs fill="none", or its inside
 * turns black.
 */
const svg = (inner) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" stroke-linejoin="round" stroke-linecap="round">${inner}</svg>`;

// A pistol pointing right: slide from x0 to x1, grip under its back.
const pistol = (x1, { slide = M, muzzle = 0, barrel = 0 } = {}) =>
  `<path fill="${G}" d="M14 30h14l-2 4 4 0-1 4h-5l-5 14h-10l5-16z"/>` +
  `<path fill="${slide}" d="M10 20h${x1 - 10}v10H10z"/>` +
  `<path fill="${D}" d="M14 23h${x1 - 18}v2H14z"/>` +
  (barrel ? `<rect fill="${D}" x="${x1}" y="21.5" width="${barrel}" height="7" rx="1.5"/>` : '') +
  (muzzle ? `<rect fill="${M}" x="${x1 - 2}" y="18" width="3" height="3"/>` : '') +
  `<path fill="none" stroke="${D}" stroke-width="2" d="M26 31c0 4 3 5 5 5"/>`;

// A long gun pointing right: stock, body, barrel, a magazine shape and extras.
const longGun = ({ stock = W, body = M, barrelTo = 62, mag = '', extra = '', barrelY = 24 } = {}) =>
  `<path fill="${stock}" d="M2 26l16-2v10l-4 0-10 6-2-2z"/>` +
  `<path fill="${body}" d="M18 22h24v10H18z"/>` +
  `<rect fill="${D}" x="42" y="${barrelY}" width="${barrelTo - 42}" height="3.5" rx="1"/>` +
  `<path fill="${G}" d="M24 32h6l-3 9h-6z"/>` +
  mag +
  extra;

/**
 * The bar is drawn level, from x 8 to 56 and y 26 to 38, and then turned about (32, 32), which is
 * its own centre, so it stays in the middle of the box with its right end raised. The rings are in
 * the same group and tilt with it. They start at x 18 and step by 8, so three of them sit at 18,
 * 26 and 34. A fourth at 42 still lies on the straight part; a fifth would begin at 50, where the
 * bar's end starts to round. With rings at 0 the array is empty and only the bar is drawn.
 */
const rod = (color, rings = 0) =>
  `<g transform="rotate(-35 32 32)"><rect fill="${color}" x="8" y="26" width="48" height="12" rx="6"/>` +
  Array.from(
    { length: rings },
    (_, i) => `<rect fill="${D}" x="${18 + i * 8}" y="26" width="2.5" height="12"/>`,
  ).join('') +
  `</g>`;

/**
 * Rows hold bare inner markup, and the map at the end wraps each one in svg(), so a row must not
 * call svg() itself or it would nest one document in another. Lists of shapes are joined with ''
 * because an array added to a string would put commas between its items. The helpers take end
 * positions, not lengths: pistol(44) has a slide from x 10 to 44, while pistol(38, { barrel: 20 })
 * ends its slide at 38 and adds a barrel to 58. Markup appended after a helper call is painted
 * over its result.
 */
export const WEAPONS = [
  [
    'fist.png',
    `<path fill="#f1c9a5" d="M16 24c0-4 3-6 6-6h20c5 0 8 3 8 8v14c0 8-6 14-14 14h-6c-8 0-14-6-14-14z"/>` +
      `<path fill="none" stroke="#c5946c" stroke-width="2.2" d="M25 19v12M33 19v12M41 19v12M16 32h20c3 0 5 2 5 5"/>`,
  ],
  [
    'BRASSKNUCKLEicon.png',
    `<rect fill="${M}" x="6" y="18" width="52" height="20" rx="10"/>` +
      [13, 25, 37, 49].map((x) => `<circle fill="#12141b" cx="${x + 2}" cy="28" r="5"/>`).join('') +
      `<path fill="${D}" d="M14 38h36l-6 10H20z"/>`,
  ],
  [
    'golfclubicon.png',
    `<path stroke="${M}" stroke-width="3.5" d="M50 6L18 50"/><path fill="${D}" d="M12 46l8 0 2 6-14 4-2-4z"/>` +
      `<path stroke="${G}" stroke-width="6" d="M50 6l-8 11"/>`,
  ],
  [
    'nitestickicon.png',
    `<path stroke="${G}" stroke-width="7" d="M10 54L52 12"/><path stroke="${G}" stroke-width="5" d="M20 40l10 10"/>` +
      `<path stroke="${D}" stroke-width="7" d="M10 54l6-6"/>`,
  ],
  [
    'knifecuricon.png',
    `<path fill="${M}" d="M8 30c12-10 30-14 40-10v8H12z"/><rect fill="${D}" x="46" y="18" width="3" height="12"/>` +
      `<rect fill="${G}" x="49" y="20" width="13" height="8" rx="3"/>`,
  ],
  [
    'baticon.png',
    `<path fill="${W}" d="M8 52c-2-2-2-5 0-7L42 12c4-4 10-4 12 0s0 8-4 12L16 54c-2 2-6 1-8-2z"/>` +
      `<path stroke="${G}" stroke-width="6" d="M10 50l8-8"/>`,
  ],
  [
    'shovelicon.png',
    `<path stroke="${W}" stroke-width="4" d="M14 52L42 22"/><path fill="${G}" d="M8 52l6-6 5 5-6 6z"/>` +
      `<path fill="${M}" d="M40 18l8-8c4-2 8 0 8 4s-1 6-4 8l-8 8z"/>`,
  ],
  [
    'poolcueicon.png',
    `<path stroke="${W}" stroke-width="3" d="M6 58L58 6"/><path stroke="${G}" stroke-width="5" d="M6 58l14-14"/><path stroke="#5ab4e8" stroke-width="3" d="M56 8l2-2"/>`,
  ],
  [
    'katanaicon.png',
    `<path fill="none" stroke="${M}" stroke-width="4" d="M20 44C30 32 44 18 60 8"/>` +
      `<rect fill="${D}" x="14" y="40" width="10" height="4" transform="rotate(45 19 42)"/>` +
      `<path stroke="${G}" stroke-width="5" d="M6 56l10-10"/>`,
  ],
  [
    'chnsawicon.png',
    `<rect fill="#e8a23a" x="4" y="22" width="24" height="18" rx="4"/><path fill="none" stroke="${G}" stroke-width="3" d="M8 22c0-6 12-6 12 0"/>` +
      `<path fill="${M}" d="M28 25h28c3 0 5 2 5 4s-2 4-5 4H28z"/>` +
      `<path fill="none" stroke="${D}" stroke-width="1.5" stroke-dasharray="2 2" d="M28 24h29M28 34h29"/>`,
  ],
  ['gun_dildo1icon.png', rod('#b77be0')],
  ['gun_dildo2icon.png', rod('#e07bb0', 3)],
  [
    'gun_vibe1icon.png',
    `<g transform="rotate(-35 32 32)"><rect fill="#7bc6e0" x="14" y="24" width="36" height="16" rx="8"/><rect fill="${D}" x="28" y="24" width="3" height="16"/></g>`,
  ],
  [
    'gun_vibe2icon.png',
    `<g transform="rotate(-35 32 32)"><rect fill="#e0d37b" x="6" y="27" width="52" height="10" rx="5"/><circle fill="${D}" cx="52" cy="32" r="3"/></g>`,
  ],
  [
    'floweraicon.png',
    `<path stroke="#5aa35e" stroke-width="3" d="M32 58V30M32 58l-10-22M32 58l10-22"/>` +
      [
        [32, 18, '#e85a6a'],
        [20, 26, '#f0c44a'],
        [44, 26, '#e87ad0'],
      ]
        .map(
          ([x, y, c]) =>
            `<circle fill="${c}" cx="${x}" cy="${y}" r="7"/><circle fill="#fff4c8" cx="${x}" cy="${y}" r="2.5"/>`,
        )
        .join(''),
  ],
  [
    'gun_caneicon.png',
    `<path fill="none" stroke="${W}" stroke-width="5" d="M40 58V16c0-8-14-8-14 0"/><path stroke="${D}" stroke-width="5" d="M40 58v-3"/>`,
  ],
  [
    'grenadeicon.png',
    `<ellipse fill="#6f7f4f" cx="30" cy="38" rx="15" ry="18"/><path fill="none" stroke="#4f5c36" stroke-width="2" d="M16 34h28M16 44h28M30 20v36"/>` +
      `<rect fill="${D}" x="25" y="14" width="10" height="8" rx="2"/><path fill="${M}" d="M35 16l12 4v4l-12-3z"/>` +
      `<circle fill="none" stroke="${M}" stroke-width="2.5" cx="22" cy="12" r="5"/>`,
  ],
  [
    'TearGasicon.png',
    `<rect fill="#8a9a6a" x="20" y="18" width="24" height="40" rx="4"/><rect fill="${D}" x="24" y="10" width="16" height="9" rx="2"/>` +
      `<rect fill="#f0d84a" x="20" y="32" width="24" height="6"/>`,
  ],
  [
    'molotovicon.png',
    `<path fill="#6fa06a" opacity="0.9" d="M22 58c-3 0-4-2-4-5V34c0-5 6-8 8-12V12h12v10c2 4 8 7 8 12v19c0 3-1 5-4 5z"/>` +
      `<path fill="#e8d8b8" d="M26 12l-2-6 6 2 4-4 4 8z"/><path fill="#f08a2a" d="M30 4c2 3 6 4 4 8-2-1-4-1-6 0 0-3 2-5 2-8z"/>`,
  ],
  ['colt45icon.png', pistol(44)],
  ['silencedicon.png', pistol(38, { barrel: 20 })],
  [
    'desert_eagleicon.png',
    pistol(52, { slide: '#f2f4f8', muzzle: 1 }) + `<path fill="${D}" d="M40 20h12v3H40z"/>`,
  ],
  [
    'chromegunicon.png',
    longGun({ body: '#f4f6fa', mag: `<rect fill="${W}" x="42" y="28" width="12" height="5" rx="2"/>` }),
  ],
  [
    'sawnofficon.png',
    `<path fill="${W}" d="M4 30l16-4v10l-4 6-8 2z"/><path fill="${M}" d="M20 24h12v10H20z"/>` +
      `<rect fill="${D}" x="32" y="24" width="20" height="4" rx="1"/><rect fill="${D}" x="32" y="29" width="20" height="4" rx="1"/>`,
  ],
  [
    'shotgspaicon.png',
    longGun({
      stock: G,
      mag: `<rect fill="${G}" x="42" y="28" width="14" height="5" rx="2"/>`,
      extra: `<rect fill="${D}" x="20" y="18" width="18" height="4"/>`,
    }),
  ],
  [
    'micro_uziicon.png',
    `<path fill="${G}" d="M10 22h34v10H10z"/><rect fill="${D}" x="44" y="24" width="8" height="4"/>` +
      `<path fill="${G}" d="M22 32h8v20h-8z"/><path fill="${D}" d="M23 40h6v12h-6z"/><path fill="${M}" d="M12 24h20v3H12z"/>`,
  ],
  [
    'mp5lngicon.png',
    longGun({
      stock: G,
      body: G,
      barrelTo: 58,
      mag: `<path fill="${D}" d="M34 32h5c0 6 2 10 4 14l-5 2c-3-5-4-10-4-16z"/>`,
      extra: `<path fill="${M}" d="M20 24h20v2H20z"/>`,
    }),
  ],
  [
    'ak47icon.png',
    longGun({
      mag: `<path fill="${G}" d="M32 32h6c0 6 3 10 7 14l-5 4c-5-5-8-11-8-18z"/>`,
      extra: `<rect fill="${W}" x="42" y="22" width="10" height="4"/><path fill="${M}" d="M58 20h2v4h-2z"/>`,
    }),
  ],
  [
    'M4icon.png',
    longGun({
      stock: G,
      body: '#8a94aa',
      mag: `<path fill="${G}" d="M32 32h6l1 14h-6z"/>`,
      extra: `<path fill="${G}" d="M22 22v-4h14v4z"/><rect fill="${G}" x="42" y="21" width="12" height="7" rx="1"/>`,
    }),
  ],
  [
    'tec9icon.png',
    `<path fill="${G}" d="M8 22h36v9H8z"/><rect fill="${D}" x="44" y="24" width="10" height="3.5"/>` +
      `<path fill="${G}" d="M10 31h8l-3 16H8z"/><path fill="${D}" d="M28 31h6v18h-6z"/><path fill="none" stroke="${D}" stroke-width="2" d="M40 24v8"/>`,
  ],
  [
    'cuntgunicon.png',
    longGun({
      barrelTo: 62,
      body: W,
      extra: `<path fill="${M}" d="M18 22h14v6H18z"/><path stroke="${D}" stroke-width="2" d="M30 22l4-4"/>`,
    }),
  ],
  [
    'SNIPERicon.png',
    longGun({
      stock: G,
      body: '#7a8398',
      barrelTo: 63,
      extra: `<rect fill="${G}" x="20" y="14" width="20" height="6" rx="3"/><path fill="${D}" d="M24 20h2v2h-2zM34 20h2v2h-2z"/><circle fill="#5ab4e8" cx="39" cy="17" r="2"/>`,
    }),
  ],
  [
    'rocketlaicon.png',
    `<rect fill="#6f7f4f" x="4" y="22" width="54" height="12" rx="2"/><rect fill="${D}" x="56" y="20" width="5" height="16" rx="1"/>` +
      `<path fill="${G}" d="M24 34h6l-2 12h-6zM36 34h5l-1 8h-5z"/><rect fill="${D}" x="30" y="16" width="8" height="6"/>`,
  ],
  [
    'heatseekicon.png',
    `<rect fill="#4f5a6a" x="4" y="22" width="54" height="12" rx="2"/><rect fill="${D}" x="56" y="20" width="5" height="16" rx="1"/>` +
      `<path fill="${G}" d="M24 34h6l-2 12h-6z"/><rect fill="${G}" x="28" y="12" width="16" height="10" rx="2"/><circle fill="#e85a4a" cx="40" cy="17" r="3"/>`,
  ],
  [
    'flameicon.png',
    `<rect fill="#c94a3a" x="4" y="14" width="14" height="36" rx="6"/><path fill="none" stroke="${D}" stroke-width="3" d="M18 24c6 0 6 6 10 6"/>` +
      `<rect fill="${M}" x="26" y="26" width="24" height="7" rx="2"/><path fill="${G}" d="M32 33h5l-2 10h-5z"/>` +
      `<path fill="#f0a02a" d="M50 24c6 2 10 4 12 6-2 3-6 5-12 6 2-4 2-8 0-12z"/>`,
  ],
  [
    'minigunicon.png',
    `<rect fill="${G}" x="4" y="20" width="20" height="20" rx="4"/>` +
      [22, 26, 30, 34]
        .map((y) => `<rect fill="${M}" x="24" y="${y}" width="34" height="3" rx="1"/>`)
        .join('') +
      `<rect fill="${D}" x="34" y="20" width="4" height="18"/><rect fill="${D}" x="52" y="20" width="3" height="18"/><path fill="${D}" d="M8 40h10l-2 10H10z"/>`,
  ],
  [
    'satchelicon.png',
    `<path fill="#8a6a45" d="M12 24h40v28c0 2-2 4-4 4H16c-2 0-4-2-4-4z"/><path fill="#6f5236" d="M12 24h40l-4 12H16z"/>` +
      `<path fill="none" stroke="#6f5236" stroke-width="3" d="M22 24c0-12 20-12 20 0"/><rect fill="#e8c94a" x="29" y="33" width="6" height="6" rx="1"/>`,
  ],
  [
    'bombicon.png',
    `<rect fill="${G}" x="20" y="22" width="24" height="34" rx="4"/><path stroke="${D}" stroke-width="2.5" d="M38 22L46 6"/>` +
      `<circle fill="#e85a4a" cx="32" cy="34" r="6"/><rect fill="${D}" x="25" y="45" width="14" height="5" rx="1"/>`,
  ],
  [
    'SPRAYCANicon.png',
    `<rect fill="#d84a6a" x="20" y="20" width="22" height="38" rx="4"/><rect fill="${M}" x="24" y="12" width="14" height="9" rx="2"/>` +
      `<rect fill="${G}" x="29" y="6" width="6" height="6" rx="1"/><path fill="${M}" d="M20 32h22v8H20z" opacity="0.7"/>` +
      `<path fill="none" stroke="${D}" stroke-width="1.5" stroke-dasharray="1 3" d="M38 8h14M38 4l12-2M38 12l12 3"/>`,
  ],
  [
    'fire_exicon.png',
    `<rect fill="#d8382e" x="22" y="18" width="20" height="40" rx="8"/><rect fill="${G}" x="27" y="10" width="10" height="9" rx="2"/>` +
      `<path fill="none" stroke="${G}" stroke-width="3" d="M37 14c10 0 14 6 14 16"/><path fill="${M}" d="M22 34h20v6H22z"/>`,
  ],
  [
    'Cameraicon.png',
    `<rect fill="${G}" x="6" y="20" width="52" height="32" rx="5"/><rect fill="${G}" x="14" y="14" width="14" height="8" rx="2"/>` +
      `<circle fill="${D}" cx="32" cy="36" r="11"/><circle fill="#5ab4e8" cx="32" cy="36" r="6"/><rect fill="${M}" x="46" y="24" width="6" height="4" rx="1"/>`,
  ],
  [
    'nvgogglesicon.png',
    `<path fill="${G}" d="M6 28c0-4 4-8 10-8h32c6 0 10 4 10 8v8c0 4-4 8-10 8H38l-6-5-6 5H16c-6 0-10-4-10-8z"/>` +
      `<circle fill="#5ae86a" cx="19" cy="32" r="7"/><circle fill="#5ae86a" cx="45" cy="32" r="7"/><rect fill="${D}" x="26" y="12" width="12" height="9" rx="2"/>`,
  ],
  [
    'irgogglesicon.png',
    `<path fill="${G}" d="M6 28c0-4 4-8 10-8h32c6 0 10 4 10 8v8c0 4-4 8-10 8H38l-6-5-6 5H16c-6 0-10-4-10-8z"/>` +
      `<circle fill="#e85a4a" cx="19" cy="32" r="7"/><circle fill="#e85a4a" cx="45" cy="32" r="7"/><rect fill="${D}" x="26" y="12" width="12" height="9" rx="2"/>`,
  ],
  [
    'gun_paraicon.png',
    `<path fill="#e85a4a" d="M6 28C6 14 18 6 32 6s26 8 26 22c-4-3-8-3-13 0-4-3-9-3-13 0-4-3-9-3-13 0-5-3-9-3-13 0z"/>` +
      `<path fill="${M}" d="M19 28c4-3 9-3 13 0V8C24 10 20 18 19 28z" opacity="0.6"/>` +
      `<path fill="none" stroke="${M}" stroke-width="1.5" d="M6 28l22 26M19 28l9 26M45 28l-9 26M58 28L36 54"/><rect fill="${G}" x="27" y="52" width="10" height="8" rx="2"/>`,
  ],
].map(([file, inner]) => [file, svg(inner)]);
