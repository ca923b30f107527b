// Our own pictures for places where a raster file is named: the HUD logo, the notification's character,
// and the seasonal backdrops. Flat shapes keep the files small.

const svg = (w, h, inner) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${inner}</svg>`;

/**
 * The shapes are listed back to front, because SVG paints later elements over earlier ones. The
 * translucent last path follows the tile's own edges from x 4 to 60 and its corner radius of 14,
 * so a change to the tile needs the same change there.
 */
const logo = svg(
  64,
  64,
  `<rect x="4" y="4" width="56" height="56" rx="14" fill="#e53944"/>` +
    `<path fill="#ffffff" d="M19 15h9v14l12-14h11L37 31l15 18H41L28 33v16h-9z"/>` +
    `<path fill="#12141b" opacity="0.18" d="M4 40l56-18v24c0 8-6 14-14 14H18c-8 0-14-6-14-14z"/>`,
);

// A friendly guide in a cap and a jacket, seen from the chest up.
const character = svg(
  300,
  400,
  `<path fill="#2f3a52" d="M30 400c4-86 46-128 120-128s116 42 120 128z"/>` +
    `<path fill="#e53944" d="M118 276l32 60 32-60c-10-4-21-6-32-6s-22 2-32 6z"/>` +
    `<path fill="#243047" d="M96 290l54 110H70c4-50 10-90 26-110zM204 290l-54 110h80c-4-50-10-90-26-110z"/>` +
    `<rect fill="#e0ad8a" x="128" y="224" width="44" height="56" rx="14"/>` +
    `<ellipse fill="#efc2a0" cx="150" cy="170" rx="62" ry="74"/>` +
    `<path fill="#3b2a22" d="M90 150c0-50 26-72 60-72s60 22 60 72c-8-20-30-30-60-30s-52 10-60 30z"/>` +
    `<path fill="#1d2536" d="M82 132c6-44 34-66 68-66s62 22 68 66z"/>` +
    `<path fill="#1d2536" d="M150 118h92c4 0 6 6 2 9-14 10-44 12-94 9z"/>` +
    `<rect fill="#e53944" x="134" y="86" width="32" height="18" rx="4"/>` +
    `<ellipse fill="#2b2b33" cx="126" cy="174" rx="7" ry="8"/><ellipse fill="#2b2b33" cx="174" cy="174" rx="7" ry="8"/>` +
    `<path fill="none" stroke="#3b2a22" stroke-width="5" stroke-linecap="round" d="M112 154q14-8 26 0M162 154q14-8 26 0"/>` +
    `<path fill="none" stroke="#b9785a" stroke-width="5" stroke-linecap="round" d="M130 208q20 16 40 0"/>` +
    `<ellipse fill="#efc2a0" cx="88" cy="176" rx="10" ry="16"/><ellipse fill="#efc2a0" cx="212" cy="176" rx="10" ry="16"/>`,
);

// A fir branch growing in from the top right corner, with a little snow and two baubles.
const firCorner = (() => {
  // Needles on both sides of a twig from (x0, y0) to (x1, y1), slanted toward its tip.
  const twig = (x0, y0, x1, y1, count, length) => {
    // The two end points must differ: with a run of 0 the divisions below give NaN, which would
    // end up in the path text.
    const dx = x1 - x0;
    const dy = y1 - y0;
    const run = Math.hypot(dx, dy);
    const ux = dx / run;
    const uy = dy / run;
    let d = '';
    for (let i = 0; i < count; i++) {
      // Dividing by count - 1 puts the first needle on the start and the last exactly on the tip.
      // A count of 1 would give 0 / 0, so at least 2 is needed.
      const t = i / (count - 1);
      const x = x0 + dx * t;
      const y = y0 + dy * t;
      // Needles shrink evenly to 45% of their length at the tip: 30 at the start becomes 13.5 at
      // the end.
      const len = length * (1 - 0.55 * t);
      for (const side of [1, -1]) {
        // (-uy, ux) is the twig's direction turned a quarter, side flips it to the other edge, and
        // 0.8 of the direction itself leans it forward. For the twig straight down from (130, 94)
        // with length 14, the first pair is (-14, 11.2) and (14, 11.2).
        const nx = (-uy * side + ux * 0.8) * len;
        const ny = (ux * side + uy * 0.8) * len;
        // Each needle starts with its own M, so neighbours are not joined by a line; one decimal
        // keeps the path text short.
        d += `M${x.toFixed(1)} ${y.toFixed(1)}l${nx.toFixed(1)} ${ny.toFixed(1)}`;
      }
    }
    return d;
  };
  // Each row is x0, y0, x1, y1, needle count and needle length. The coordinates repeat the four
  // segments of the brown branch path below, and the bauble strings start at two of the tips,
  // (150, 118) and (200, 92), so move them together.
  const twigs = [
    [256, 2, 40, 160, 30, 30],
    [190, 50, 150, 118, 10, 18],
    [130, 94, 130, 150, 8, 14],
    [226, 24, 200, 92, 8, 16],
  ];
  // The joined needles are drawn twice: wide and dark, then thinner and lighter with a small shift
  // up and right, which gives a lit edge without a second set of needles.
  const dark = twigs.map((t) => twig(...t)).join('');
  return svg(
    256,
    180,
    `<path fill="none" stroke="#5a3b26" stroke-width="5" stroke-linecap="round" d="M256 2L40 160M190 50l-40 68M130 94v56M226 24l-26 68"/>` +
      `<path fill="none" stroke="#245c3e" stroke-width="3.2" stroke-linecap="round" d="${dark}"/>` +
      `<path fill="none" stroke="#3f9163" stroke-width="1.6" stroke-linecap="round" transform="translate(1.5 -1.5)" d="${dark}"/>` +
      `<g fill="#ffffff" opacity="0.95"><ellipse cx="222" cy="24" rx="20" ry="5" transform="rotate(-36 222 24)"/>` +
      `<ellipse cx="160" cy="70" rx="16" ry="4" transform="rotate(-36 160 70)"/>` +
      `<ellipse cx="100" cy="114" rx="12" ry="3.5" transform="rotate(-36 100 114)"/></g>` +
      `<path stroke="#d9c38a" stroke-width="1.5" d="M150 118v14M200 92v12"/>` +
      `<circle fill="#e53944" cx="150" cy="140" r="9"/><circle fill="#ffffff" opacity="0.5" cx="147" cy="137" r="2.5"/>` +
      `<circle fill="#f2c14e" cx="200" cy="111" r="7"/><circle fill="#ffffff" opacity="0.5" cx="198" cy="109" r="2"/>`,
  );
})();

// Night over a snowed-in village: hills, firs, houses with lit windows, falling snow.
function village({ sky, hill, far, house, roof, windowColour, snow, moon, extra = '' }) {
  // Every coordinate below assumes this 1280 x 720 space. Another output size should keep the 16:9
  // shape, as 960 x 540 does at a scale of 0.75.
  const w = 1280;
  const h = 720;
  let firs = '';
  for (let i = 0; i < 12; i++) {
    // The remainder stands in for randomness, so each run gives the same picture. Offsets stay
    // within 0 to 49, and the first firs land at x 40, 185 and 280.
    const x = 40 + i * 108 + ((i * 37) % 50);
    // The scale ranges from 0.7 to 1.09.
    const s = 0.7 + ((i * 53) % 40) / 100;
    // The top is raised by 150 * s and the sides drop by the same amount, so a fir of any size has
    // its foot at y 470.
    firs += `<path fill="${far}" d="M${x} ${470 - 150 * s}l${46 * s} ${150 * s}h${-92 * s}z"/>`;
  }
  let houses = '';
  // Each row is the left wall's x, the ground line's y and the scale.
  const spots = [
    [150, 520, 1],
    [360, 545, 0.8],
    [620, 510, 1.15],
    [880, 540, 0.9],
    [1080, 515, 1.05],
  ];
  for (const [x, y, s] of spots) {
    // The spot [360, 545, 0.8] gives walls 120 wide and 76 high, from y 469 to 545, with the roof
    // ridge at (420, 419.4).
    const bw = 150 * s;
    const bh = 95 * s;
    // The snow cap must follow the roof: it shares the outer edge but turns back 10 * s below the
    // ridge, leaving roof colour visible underneath. Both windows keep a margin of 24 * s from
    // their wall.
    houses +=
      `<rect fill="${house}" x="${x}" y="${y - bh}" width="${bw}" height="${bh}"/>` +
      `<path fill="${roof}" d="M${x - 14 * s} ${y - bh}L${x + bw / 2} ${y - bh - 62 * s}L${x + bw + 14 * s} ${y - bh}z"/>` +
      `<path fill="${snow}" d="M${x - 14 * s} ${y - bh}L${x + bw / 2} ${y - bh - 62 * s}L${x + bw + 14 * s} ${y - bh}l-10 ${-6 * s}L${x + bw / 2} ${y - bh - 52 * s}L${x - 4 * s} ${y - bh - 6 * s}z"/>` +
      `<rect fill="${windowColour}" x="${x + 24 * s}" y="${y - bh + 28 * s}" width="${30 * s}" height="${28 * s}"/>` +
      `<rect fill="${windowColour}" x="${x + bw - 54 * s}" y="${y - bh + 28 * s}" width="${30 * s}" height="${28 * s}"/>`;
  }
  let flakes = '';
  for (let i = 0; i < 90; i++) {
    // The steps 197 and 331 share no factor with 1280 and 470, so none of the 90 flakes repeats an
    // x or a y. Flake 1 sits at (197, 331) with radius 2.5.
    const x = (i * 197) % w;
    const y = (i * 331) % 470;
    // The circles carry no fill, since the group around them in the final markup sets colour and
    // opacity for all.
    flakes += `<circle cx="${x}" cy="${y}" r="${1.5 + (i % 3)}"/>`;
  }
  // The order sets the depth: each sky band covers the lower part of the one before, extra lies
  // over the moon but behind the hills, and the front snow comes after the houses. The sky array
  // needs three colours, or the text "undefined" lands in a fill.
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${sky[0]}"/>` +
      `<rect y="200" width="${w}" height="${h - 200}" fill="${sky[1]}"/>` +
      `<rect y="360" width="${w}" height="${h - 360}" fill="${sky[2]}"/>` +
      `<circle fill="${moon}" cx="1030" cy="130" r="58"/>` +
      extra +
      `<path fill="${far}" opacity="0.55" d="M0 470C200 380 420 420 640 400s460-60 640 10v310H0z"/>` +
      firs +
      `<path fill="${hill}" d="M0 540C260 470 520 500 760 480s380-20 520 20v220H0z"/>` +
      houses +
      `<path fill="${snow}" d="M0 600c220-40 470-30 700-46s420 0 580 20v146H0z"/>` +
      `<g fill="${snow}" opacity="0.8">${flakes}</g>`,
  );
}

const winterVillage = village({
  sky: ['#0d1a33', '#132448', '#1a3160'],
  far: '#0f2a40',
  hill: '#c9d8ec',
  house: '#3a2f3f',
  roof: '#5a3340',
  windowColour: '#f5c86a',
  snow: '#eef4fb',
  moon: '#f3f1e0',
});

/**
 * The snow colour also paints the roof caps, the front ground and the flakes, so this one dark
 * purple changes all of them. The two extra shapes end at x 900, left of the moon's edge at 972.
 */
const halloweenNight = village({
  sky: ['#150b24', '#1f1036', '#2b1546'],
  far: '#120a1e',
  hill: '#2a1a3a',
  house: '#1a1226',
  roof: '#0f0a17',
  windowColour: '#f29a2e',
  snow: '#3a2650',
  moon: '#f2d38a',
  extra:
    `<g fill="#0b0612"><path d="M860 150l14-8 6 6 6-6 14 8-10 2-10 8-10-8z"/>` +
    `<path d="M760 210l10-6 5 4 5-4 10 6-8 2-7 6-7-6z"/></g>`,
});

/** [destination under cef/rp/main, svg, width, height, format] */
export const PICTURES = [
  ['assets/Images/hud/logo.png', logo, 128, 128, 'png'],
  ['assets/Images/12.png', character, 300, 400, 'png'],
  ['external/winter-theme/assets/fir-corner.webp', firCorner, 256, 180, 'webp'],
  ['external/winter-theme/assets/winter-village.webp', winterVillage, 1280, 720, 'webp'],
  ['external/halloween-theme/assets/halloween-night.png', halloweenNight, 960, 540, 'png'],
];
