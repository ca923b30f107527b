// Our own drawings for the mini-game pages: the bar's ingredients, tray and shaker, the yacht's shells
// and the wiring panel's backdrop. Flat shapes keep the files small.

const svg = (w, h, inner) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${inner}</svg>`;

/**
 * Draws a tapered glass centred on x = 64 and standing on y = 124, then its drink. For glass(52,
 * 40, 60) the rim runs from x 38 to 90 at y 64 and the base from 44 to 84. The drink starts at 55%
 * of the height, y 91, and is inset 6 units from the rim's ends and the base. A height above 124
 * would leave the canvas.
 */
const glass = (top, bottom, height, fill) =>
  svg(
    128,
    128,
    `<path d="M${64 - top / 2} ${124 - height}h${top}l-${(top - bottom) / 2} ${height}h-${bottom}z" fill="#dff3ff" fill-opacity="0.55" stroke="#ffffff" stroke-width="4"/>` +
      `<path d="M${64 - top / 2 + 6} ${124 - height * 0.55}h${top - 12}l-${(top - bottom) / 2 - 3} ${height * 0.55 - 6}h-${bottom - 6}z" fill="${fill}" fill-opacity="0.35"/>`,
  );

/**
 * The bottle shape is fixed and the label colour alone tells one ingredient from another.
 */
const syrup = (label) =>
  svg(
    128,
    128,
    `<rect x="54" y="6" width="20" height="22" rx="4" fill="#333"/>` +
      `<path d="M46 28h36l8 16v76a6 6 0 0 1-6 6H44a6 6 0 0 1-6-6V44z" fill="#f2efe8" stroke="#7a6a58" stroke-width="3"/>` +
      `<rect x="44" y="62" width="40" height="38" rx="5" fill="${label}"/>`,
  );

/**
 * SVG paints in document order, so the cap comes after the neck it covers and the label after the
 * body.
 */
const bottle = (glassColour, label) =>
  svg(
    128,
    128,
    `<rect x="56" y="4" width="16" height="34" rx="3" fill="${glassColour}"/>` +
      `<rect x="54" y="2" width="20" height="8" rx="2" fill="#2a2a2a"/>` +
      `<path d="M56 38h16c0 10 16 14 16 30v52a6 6 0 0 1-6 6H46a6 6 0 0 1-6-6V68c0-16 16-20 16-30z" fill="${glassColour}"/>` +
      `<rect x="44" y="72" width="40" height="32" rx="4" fill="${label}"/>`,
  );

const fruit = (inner) => svg(128, 128, inner);

/**
 * The rind circle's radius is 8 more than the flesh's, which leaves the peel as a ring. The eight
 * dividers reuse the rind colour and stop at radius 44, just inside the flesh edge at 46.
 */
const slice = (rind, flesh) =>
  fruit(
    `<circle cx="64" cy="64" r="54" fill="${rind}"/><circle cx="64" cy="64" r="46" fill="${flesh}"/>` +
      Array.from({ length: 8 }, (_, i) => {
        // Steps of 45 degrees. SVG's y axis points down, so i = 2 gives a line from the centre
        // straight down to (64, 108).
        const a = (i * Math.PI) / 4;
        return `<line x1="64" y1="64" x2="${64 + 44 * Math.cos(a)}" y2="${64 + 44 * Math.sin(a)}" stroke="${rind}" stroke-width="3"/>`;
      }).join(''),
  );

/**
 * The stem is painted first and the three leaves start on it, at x 64 and heights 60, 80 and 104,
 * so their bases cover it.
 */
const mint = fruit(
  `<path d="M64 120V40" stroke="#2e7d32" stroke-width="5"/>` +
    `<path d="M64 60C30 60 20 30 34 14c18 4 30 22 30 46z" fill="#43a047"/>` +
    `<path d="M64 80c34 0 44-30 30-46-18 4-30 22-30 46z" fill="#66bb6a"/>` +
    `<path d="M64 104c-30 0-40-22-28-36 16 2 28 16 28 36z" fill="#388e3c"/>`,
);

/**
 * The darkest ellipse is the same size as the one above it but 12 units lower, so the strip left
 * showing reads as the tray's thickness.
 */
const tray = svg(
  400,
  220,
  `<ellipse cx="200" cy="130" rx="192" ry="82" fill="#6d6d72"/>` +
    `<ellipse cx="200" cy="118" rx="192" ry="82" fill="#b9bcc2"/>` +
    `<ellipse cx="200" cy="118" rx="168" ry="64" fill="#d9dce1"/>`,
);

/**
 * Cap, shoulder and body meet at y 28 and y 68; moving one of these edges means moving its
 * neighbour too.
 */
const shaker = svg(
  80,
  220,
  `<rect x="24" y="4" width="32" height="24" rx="10" fill="#8d939b"/>` +
    `<path d="M16 28h48l-6 40H22z" fill="#b7bcc3"/>` +
    `<path d="M12 68h56l-8 146H20z" fill="#cfd4da" stroke="#8d939b" stroke-width="3"/>` +
    `<rect x="18" y="96" width="44" height="10" fill="#8d939b"/>`,
);

/**
 * Pairs of body and ridge colour. A pair's position becomes the number in the shell's file name
 * and also bends its outline, so reordering changes existing pictures, while appending adds a new
 * one after shell_7.
 */
const SHELL_COLOURS = [
  ['#e9dcc6', '#b69b78'],
  ['#d8c3a5', '#8e7355'],
  ['#f1e4d3', '#c49e76'],
  ['#cbbfae', '#7c6a58'],
  ['#efd9c8', '#b07f64'],
  ['#d6d0c4', '#8a8478'],
  ['#e6cfb0', '#9c7a52'],
  ['#f3ece1', '#a8957d'],
];

/** @param {string[]} colours @param {number} i */
const shell = ([body, ridge], i) =>
  svg(
    96,
    96,
    `<path d="M48 ${8 + (i % 3) * 3}C${20 - i} 16 8 44 14 72c10 12 58 12 68 0 6-28-6-56-34-${64 - (i % 3) * 3}z" fill="${body}" stroke="${ridge}" stroke-width="3"/>` +
      Array.from({ length: 5 }, (_, k) => {
        // The ridges end at x 22, 35, 48, 61 and 74, evenly spread about the shell's middle at 48.
        const x = 22 + k * 13;
        // Starts 4 units below the shell's tip and moves down with it: for i = 2 the tip is at y
        // 14 and the ridges begin at 18.
        return `<path d="M48 ${12 + (i % 3) * 3}L${x} 78" stroke="${ridge}" stroke-width="2.5" fill="none"/>`;
      }).join('') +
      `<rect x="30" y="74" width="36" height="10" rx="5" fill="${ridge}"/>`,
  );

/**
 * The nine strips start 74 units apart, from x 150 to 742. The four corner discs take their column
 * from i % 2 and their row from the halved index, so i = 3 lands at (900, 480).
 */
const electBack = svg(
  960,
  540,
  `<rect width="960" height="540" fill="#1b232b"/>` +
    `<rect x="24" y="24" width="912" height="492" rx="18" fill="#243039" stroke="#3a4a57" stroke-width="6"/>` +
    Array.from(
      { length: 9 },
      (_, i) => `<rect x="${150 + i * 74}" y="60" width="40" height="420" rx="6" fill="#2b3944"/>`,
    ).join('') +
    Array.from(
      { length: 4 },
      (_, i) =>
        `<circle cx="${60 + (i % 2) * 840}" cy="${60 + Math.floor(i / 2) * 420}" r="10" fill="#5d6d79"/>`,
    ).join(''),
);

// The old Halloween overlay's fourteen pictures: night scenes with a moon, hills and a lit pumpkin.
const halloween = (i) => {
  // Everything that varies is worked out from the picture's number, with nothing random, so a
  // rebuild draws the same scenes.
  const sky = ['#1b1030', '#10203a', '#2a0f24', '#0e1a1a'][i % 4];
  // The remainder keeps the centre between 80 and 399, so even the largest moon, radius 42, stays
  // inside the 480 width. As 53 and 320 share no factor, the fourteen pictures get different
  // positions.
  const moonX = 80 + ((i * 53) % 320);
  // Shifted one place from the sky's palette, so picture 0 pairs the first sky with the second
  // hill colour.
  const hill = ['#120a1c', '#0b1420', '#1c0a16', '#0a1212'][(i + 1) % 4];
  // Runs from 60 to 419, which keeps the pumpkin's half-width of 34 within the picture. Number 4
  // gives 60 + 388 % 360 = 88.
  const pumpkinX = 60 + ((i * 97) % 360);
  // The body, stem and face are placed relative to pumpkinX and move together, and the face comes
  // after the body so that it stays visible.
  return svg(
    480,
    320,
    `<rect width="480" height="320" fill="${sky}"/>` +
      `<circle cx="${moonX}" cy="70" r="${30 + (i % 3) * 6}" fill="#f3e3a1"/>` +
      `<path d="M0 250Q120 ${190 + (i % 5) * 8} 240 240T480 ${220 + (i % 4) * 10}V320H0z" fill="${hill}"/>` +
      `<ellipse cx="${pumpkinX}" cy="262" rx="34" ry="26" fill="#e8751a"/>` +
      `<rect x="${pumpkinX - 4}" y="230" width="8" height="10" fill="#4e6b2a"/>` +
      `<path d="M${pumpkinX - 18} 254l8-8 8 8zM${pumpkinX + 2} 254l8-8 8 8zM${pumpkinX - 16} 270q16 10 32 0" fill="#ffd54f" stroke="#ffd54f"/>` +
      `<text x="456" y="300" font-family="sans-serif" font-size="16" fill="#6d5a8c" text-anchor="end">${i}</text>`,
  );
};

/** @type {[string, string][]} [file under cef/rp/main/, drawing at its own size] */
export const MINIGAME_PICTURES = [
  ...Array.from(
    { length: 14 },
    (_, i) => /** @type {[string, string]} */ ([`assets/Images/Halloween/${i}.png`, halloween(i)]),
  ),
  ['external/bartender/items/small-glass.png', glass(52, 40, 60, '#ffd54f')],
  ['external/bartender/items/medium-glass.png', glass(64, 44, 84, '#ff8a65')],
  ['external/bartender/items/large-glass.png', glass(72, 48, 108, '#4fc3f7')],
  ['external/bartender/items/lemon.png', syrup('#fdd835')],
  ['external/bartender/items/triple-sec.png', syrup('#ff9800')],
  ['external/bartender/items/sugar.png', syrup('#eeeeee')],
  ['external/bartender/items/cranberry.png', syrup('#c62828')],
  ['external/bartender/items/coconut.png', syrup('#8d6e63')],
  ['external/bartender/items/sweet-and-sour.png', syrup('#aed581')],
  ['external/bartender/items/vanilla.png', syrup('#fff59d')],
  ['external/bartender/items/lime.png', slice('#558b2f', '#c5e1a5')],
  ['external/bartender/items/mint.png', mint],
  ['external/bartender/items/orange.png', slice('#ef6c00', '#ffcc80')],
  ['external/bartender/items/rum.png', bottle('#6d3b1f', '#f0c27b')],
  ['external/bartender/items/tequila.png', bottle('#c9b458', '#2e7d32')],
  ['external/bartender/items/bourbon.png', bottle('#8b4513', '#212121')],
  ['external/bartender/items/gin.png', bottle('#80cbc4', '#1565c0')],
  ['external/bartender/items/vermouth.png', bottle('#7b1f2b', '#f5f5f5')],
  ['external/bartender/items/vodka.png', bottle('#e3f2fd', '#b71c1c')],
  ['external/bartender/items/white-rum.png', bottle('#eceff1', '#0277bd')],
  ['external/bartender/items/peach-schnapps.png', bottle('#ffab91', '#6a1b9a')],
  ['external/bartender/items/coffee-liqueur.png', bottle('#3e2723', '#ffca28')],
  ['external/bartender/items/cola.png', bottle('#4e1a10', '#d32f2f')],
  ['external/bartender/items/tray.png', tray],
  ['external/bartender/items/shaker.png', shaker],
  ...SHELL_COLOURS.map(
    (colours, i) =>
      /** @type {[string, string]} */ ([`external/yacht_dock/icons/shell_${i}.png`, shell(colours, i)]),
  ),
  ['external/wiring_game/ElectBack.png', electBack],
];
