// Draws the skin collection's local money-case pictures (our own SVG, below) and writes them as the
// files the page names: assets/cases/0.webp to 13.webp and assets/gta6-moneycase.png.
// Run by hand after changing a drawing: node scripts/myskins-pictures.mjs (needs Chromium, as the tests do).
import { chromium } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumArgs, findChromium } from './chromium.mjs';

/**
 * Resolved from the script's location, not the working directory; the keys of PICTURES are paths
 * below this folder.
 */
const OUT = fileURLToPath(new URL('../cef/rp/main/external/myskins/assets/', import.meta.url));
/**
 * W and H set both the SVG viewBox and the canvas size. The drawings use literal coordinates for a
 * 320 x 240 area, so changing these numbers crops the art or leaves empty space and does not scale
 * it.
 */
const W = 320;
const H = 240;

// ---- drawing helpers (viewBox 320 x 240) ----

const svg = (body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" width="${W}" height="${H}">` +
  `<defs>${defs}<filter id="sh" x="-20%" y="-20%" width="140%" height="150%">` +
  `<feDropShadow dx="0" dy="8" stdDeviation="7" flood-color="#000" flood-opacity="0.45"/></filter></defs>` +
  `<g filter="url(#sh)">${body}</g></svg>`;

/**
 * Colours run from top to bottom of whichever shape uses the gradient, because the 0 to 1
 * coordinates are relative to that shape's bounding box. The id must match the url(#...) in the
 * body. Ids such as `body` can repeat between pictures, since each SVG is loaded as an image of
 * its own.
 */
const gradient = (id, top, bottom) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/>` +
  `<stop offset="1" stop-color="${bottom}"/></linearGradient>`;

/** A hard-shell case: handle, body, seam and two latches; `decor` is drawn over the body. */
function hardCase({
  top,
  bottom,
  trim,
  latch = '#c9ccd2',
  decor = '',
  defs = '',
  x = 50,
  y = 70,
  w = 220,
  h = 140,
}) {
  // With the defaults this is 50 + 110 = 160, the middle of the canvas. The handle reaches 34 to
  // each side, 126 to 194, which equals its 48 wide bar plus two corners of radius 10.
  const cx = x + w / 2;
  // Paint order matters here. The handle comes first so the body hides the ends of its legs, and
  // the latches come last so they stay above a decoration such as the ribbon of case 7. By default
  // the latches span y 94 to 114, across the seam at 104. `decor` uses canvas coordinates, so it
  // does not follow a changed x or y.
  return svg(
    `<path d="M${cx - 34} ${y + 2}v-20a10 10 0 0 1 10-10h48a10 10 0 0 1 10 10v20" fill="none" stroke="${trim}" stroke-width="12" stroke-linecap="round"/>` +
      `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="16" fill="url(#body)" stroke="${trim}" stroke-width="4"/>` +
      `<path d="M${x + 2} ${y + 34}h${w - 4}" stroke="${trim}" stroke-width="4" opacity="0.8"/>` +
      decor +
      `<rect x="${x + 34}" y="${y + 24}" width="26" height="20" rx="4" fill="${latch}" stroke="${trim}" stroke-width="3"/>` +
      `<rect x="${x + w - 60}" y="${y + 24}" width="26" height="20" rx="4" fill="${latch}" stroke="${trim}" stroke-width="3"/>`,
    gradient('body', top, bottom) + defs,
  );
}

/**
 * Ten corners, 36 degrees apart, alternate between the outer radius and 0.45 of it, which makes
 * five points.
 */
const star = (x, y, r, fill) => {
  const points = [];
  for (let i = 0; i < 10; i++) {
    // Subtracting a quarter turn puts the first corner straight up, because y grows downwards. For
    // star(96, 168, 10) it is 96.0,158.0, and the next, an inner one, is 98.6,164.4.
    const a = (Math.PI / 5) * i - Math.PI / 2;
    const d = i % 2 ? r * 0.45 : r;
    points.push(`${(x + d * Math.cos(a)).toFixed(1)},${(y + d * Math.sin(a)).toFixed(1)}`);
  }
  return `<polygon points="${points.join(' ')}" fill="${fill}"/>`;
};

/**
 * Each line is a full diameter through the centre, so three of them, 60 degrees apart, give six
 * arms.
 */
const snowflake = (x, y, r, stroke) =>
  `<g stroke="${stroke}" stroke-width="3" stroke-linecap="round">` +
  [0, 60, 120]
    .map((deg) => `<path d="M${x} ${y - r}V${y + r}" transform="rotate(${deg} ${x} ${y})"/>`)
    .join('') +
  `</g>`;

/**
 * Each petal is drawn above the centre and then turned about (x, y) in steps of 72 degrees. It
 * reaches from just past the centre out to 1.22 r, so a flower is wider than its r suggests: with
 * r = 28 a petal's tip is about 34 from the centre. The disc is drawn last to cover the place
 * where the petals meet.
 */
const flower = (x, y, r, petal, centre) =>
  [0, 72, 144, 216, 288]
    .map(
      (deg) =>
        `<ellipse cx="${x}" cy="${y - r * 0.6}" rx="${r * 0.42}" ry="${r * 0.62}" fill="${petal}" transform="rotate(${deg} ${x} ${y})"/>`,
    )
    .join('') + `<circle cx="${x}" cy="${y}" r="${r * 0.22}" fill="${centre}"/>`;

/**
 * Only the horizontal position is centred; y is the text baseline, so the sign stands above it.
 * That is why the sack passes 176, well below the middle of its body. The $ before the closing tag
 * is plain text, since no brace follows it.
 */
const dollar = (x, y, size, fill) =>
  `<text x="${x}" y="${y}" font-family="Arial, sans-serif" font-weight="700" font-size="${size}" text-anchor="middle" fill="${fill}">$</text>`;

/**
 * All offsets are relative to (x, y), the middle of the face. The eyes span 26 to each side and
 * the mouth 30.
 */
const pumpkinFace = (x, y, fill) =>
  `<path d="M${x - 26} ${y - 10}l10 -12 10 12z M${x + 6} ${y - 10}l10 -12 10 12z" fill="${fill}"/>` +
  `<path d="M${x - 30} ${y + 6}q30 26 60 0l-8 2-6 8-8-8-8 8-8-8-8 8-6-8z" fill="${fill}"/>`;

/**
 * Draws a quarter of a web, with (x, y) as its corner. Six spokes at 18 degree steps go from
 * pointing right to pointing straight down. In case 13 the corner is (54, 108) with r = 96, so the
 * web ends at x = 150 and y = 204, inside the case body and below its seam.
 */
const web = (x, y, r, stroke) => {
  let out = `<g stroke="${stroke}" stroke-width="2" fill="none" opacity="0.85">`;
  for (let i = 0; i < 6; i++) {
    const a = (Math.PI / 10) * i;
    out += `<path d="M${x} ${y}L${(x + r * Math.cos(a)).toFixed(1)} ${(y + r * Math.sin(a)).toFixed(1)}"/>`;
  }
  // Each ring is a fraction of the spoke length and uses the same six angles, so its corners land
  // on the spokes. Change the step or the count in both loops together. The outermost ring stops
  // at 0.95, which leaves the spoke tips sticking out: with r = 96 it meets the first spoke at
  // 91.2.
  for (const k of [0.35, 0.65, 0.95]) {
    const points = [];
    for (let i = 0; i < 6; i++) {
      const a = (Math.PI / 10) * i;
      points.push(`${(x + r * k * Math.cos(a)).toFixed(1)},${(y + r * k * Math.sin(a)).toFixed(1)}`);
    }
    // A polyline stays open; a polygon would add a straight edge from the last spoke back to the
    // first.
    out += `<polyline points="${points.join(' ')}"/>`;
  }
  return out + '</g>';
};

// ---- the pictures ----

const PICTURES = {
  // 0: standard black case
  'cases/0.webp': hardCase({ top: '#3b3f47', bottom: '#1c1e23', trim: '#101114' }),
  // 1: folded wallet
  'cases/1.webp': svg(
    `<rect x="70" y="62" width="180" height="124" rx="14" fill="url(#body)" stroke="#3b2414" stroke-width="4"/>` +
      `<rect x="84" y="50" width="120" height="40" rx="6" fill="#e9e3d2" stroke="#9c9481" stroke-width="3"/>` +
      `<path d="M70 100h180" stroke="#3b2414" stroke-width="4"/>` +
      `<rect x="78" y="70" width="164" height="108" rx="10" fill="none" stroke="#d9a86b" stroke-width="2" stroke-dasharray="6 5"/>` +
      `<rect x="212" y="118" width="38" height="30" rx="8" fill="#5a361e" stroke="#3b2414" stroke-width="3"/>` +
      `<circle cx="228" cy="133" r="5" fill="#d8b46a"/>`,
    gradient('body', '#8a5531', '#5b3419'),
  ),
  // 2: guitar case
  'cases/2.webp': svg(
    `<path d="M40 120c0-40 26-62 58-62 22 0 34 12 50 16h112c10 0 18 8 18 18v56c0 10-8 18-18 18H148c-16 4-28 16-50 16-32 0-58-22-58-62z" fill="url(#body)" stroke="#0c0d10" stroke-width="4"/>` +
      `<path d="M52 120c0-32 20-50 46-50 20 0 32 12 50 16h110" fill="none" stroke="#4a4f5a" stroke-width="3"/>` +
      `<rect x="160" y="108" width="60" height="24" rx="6" fill="#6e737d" stroke="#0c0d10" stroke-width="3"/>` +
      `<rect x="230" y="100" width="14" height="14" rx="3" fill="#c9ccd2"/><rect x="230" y="128" width="14" height="14" rx="3" fill="#c9ccd2"/>`,
    gradient('body', '#2e323a', '#15171b'),
  ),
  // 3: nuclear briefcase
  'cases/3.webp': hardCase({
    top: '#4b5a3b',
    bottom: '#252d1c',
    trim: '#12160d',
    latch: '#a9ad9e',
    decor:
      `<circle cx="160" cy="150" r="30" fill="#f2c230" stroke="#12160d" stroke-width="3"/>` +
      [0, 120, 240]
        .map(
          (deg) =>
            `<path d="M160 150L148 128A26 26 0 0 1 172 128Z" fill="#12160d" transform="rotate(${deg} 160 150)"/>`,
        )
        .join('') +
      `<circle cx="160" cy="150" r="6" fill="#12160d"/>` +
      `<circle cx="234" cy="176" r="10" fill="#d8322f" stroke="#12160d" stroke-width="3"/>`,
  }),
  // 4: designer handbag, quilted
  'cases/4.webp': svg(
    `<path d="M118 96c0-40 84-40 84 0" fill="none" stroke="#3a2a1a" stroke-width="10" stroke-linecap="round"/>` +
      `<path d="M70 96h180l-16 104H86z" fill="url(#body)" stroke="#3a2a1a" stroke-width="4" stroke-linejoin="round"/>` +
      `<g stroke="#e8d5ae" stroke-width="2" opacity="0.55" clip-path="url(#bag)">` +
      Array.from(
        { length: 10 },
        (_, i) => `<path d="M${40 + i * 28} 90l60 120M${100 + i * 28} 90l-60 120"/>`,
      ).join('') +
      `</g>` +
      `<rect x="146" y="112" width="28" height="18" rx="4" fill="#d8b46a" stroke="#3a2a1a" stroke-width="3"/>`,
    gradient('body', '#b08455', '#6f4c2b') +
      `<clipPath id="bag"><path d="M70 96h180l-16 104H86z"/></clipPath>`,
  ),
  // 5: money sack
  'cases/5.webp': svg(
    `<path d="M132 74c-8-14-2-30 8-34 8 6 14 6 20 0 6 6 12 6 20 0 10 4 16 20 8 34 48 20 74 62 62 100-6 18-26 26-50 26h-80c-24 0-44-8-50-26-12-38 14-80 62-100z" fill="url(#body)" stroke="#5a4422" stroke-width="4" stroke-linejoin="round"/>` +
      `<path d="M128 78q32 10 64 0" fill="none" stroke="#5a4422" stroke-width="8" stroke-linecap="round"/>` +
      dollar(160, 176, 84, '#3f6b2a'),
    gradient('body', '#d8b57a', '#a57f45'),
  ),
  // 6: money bag (duffel) with notes
  'cases/6.webp': svg(
    `<rect x="96" y="56" width="38" height="50" rx="3" fill="#8fc07a" stroke="#3d5e31" stroke-width="3" transform="rotate(-12 115 80)"/>` +
      `<rect x="176" y="52" width="38" height="50" rx="3" fill="#8fc07a" stroke="#3d5e31" stroke-width="3" transform="rotate(10 195 77)"/>` +
      `<path d="M120 92q40-30 80 0" fill="none" stroke="#1f2a1a" stroke-width="10" stroke-linecap="round"/>` +
      `<path d="M56 120c0-16 12-28 28-28h152c16 0 28 12 28 28v50c0 16-12 28-28 28H84c-16 0-28-12-28-28z" fill="url(#body)" stroke="#1f2a1a" stroke-width="4"/>` +
      `<path d="M60 124h200" stroke="#c9ccd2" stroke-width="4" stroke-dasharray="10 6"/>` +
      dollar(160, 184, 56, '#d8e9c8'),
    gradient('body', '#3d5a33', '#22331d'),
  ),
  // 7: Christmas case with ribbon and bow
  'cases/7.webp': hardCase({
    top: '#c8313a',
    bottom: '#7d161d',
    trim: '#4b0c10',
    latch: '#f1d27a',
    decor:
      `<rect x="150" y="70" width="20" height="140" fill="#2f8a4a"/>` +
      `<path d="M160 104c-30-24-46 0-30 10 10 6 30-10 30-10zM160 104c30-24 46 0 30 10-10 6-30-10-30-10z" fill="#2f8a4a" stroke="#1a5a2e" stroke-width="3"/>` +
      snowflake(92, 160, 14, '#ffffff') +
      snowflake(230, 172, 11, '#ffffff') +
      snowflake(112, 196, 8, '#ffffff'),
  }),
  // 8: straw beach bag
  'cases/8.webp': svg(
    `<path d="M112 100c0-50 96-50 96 0" fill="none" stroke="#8a5a2b" stroke-width="9" stroke-linecap="round"/>` +
      `<path d="M64 100h192l-22 100H86z" fill="url(#body)" stroke="#8a5a2b" stroke-width="4" stroke-linejoin="round"/>` +
      `<g clip-path="url(#tote)" stroke="#b98a4b" stroke-width="3" opacity="0.7">` +
      Array.from({ length: 8 }, (_, i) => `<path d="M60 ${112 + i * 12}h200"/>`).join('') +
      `</g>` +
      `<path d="M74 132h172" stroke="#2f8fc4" stroke-width="10"/><path d="M78 150h164" stroke="#f2f2f2" stroke-width="6"/>`,
    gradient('body', '#f0d79c', '#d6b26b') +
      `<clipPath id="tote"><path d="M64 100h192l-22 100H86z"/></clipPath>`,
  ),
  // 9: Hawaiian bag with flowers
  'cases/9.webp': svg(
    `<path d="M110 96c0-46 100-46 100 0" fill="none" stroke="#0e5e5a" stroke-width="9" stroke-linecap="round"/>` +
      `<rect x="60" y="96" width="200" height="108" rx="22" fill="url(#body)" stroke="#0e5e5a" stroke-width="4"/>` +
      flower(104, 140, 28, '#f25a7a', '#ffd34d') +
      flower(196, 166, 24, '#ff9a3c', '#fff1a8') +
      flower(224, 118, 16, '#f25a7a', '#ffd34d') +
      `<path d="M136 186q10-26 30-30M150 120q18 6 24 24" fill="none" stroke="#2e8b57" stroke-width="6" stroke-linecap="round"/>`,
    gradient('body', '#27b3a6', '#137a72'),
  ),
  // 10-13: Halloween suitcases
  'cases/10.webp': hardCase({
    top: '#f08a24',
    bottom: '#b2520c',
    trim: '#3a1804',
    latch: '#2b2b2b',
    decor: pumpkinFace(160, 150, '#2b1203'),
  }),
  'cases/11.webp': hardCase({
    top: '#5b2d84',
    bottom: '#2e1446',
    trim: '#170824',
    latch: '#f08a24',
    decor:
      `<path d="M160 150c-10-14-30-18-50-10 10 4 14 10 12 18 8-6 18-6 24 0 2-6 8-8 14-8 6 0 12 2 14 8 6-6 16-6 24 0-2-8 2-14 12-18-20-8-40-4-50 10z" fill="#111"/>` +
      `<circle cx="100" cy="186" r="4" fill="#f08a24"/><circle cx="226" cy="182" r="3" fill="#f08a24"/>`,
  }),
  'cases/12.webp': hardCase({
    top: '#2f3b45',
    bottom: '#161d23',
    trim: '#0a0e11',
    latch: '#9fe870',
    decor:
      `<path d="M132 196v-52a28 28 0 0 1 56 0v52l-9-8-10 8-9-8-10 8-9-8z" fill="#eef3f5"/>` +
      `<circle cx="150" cy="146" r="5" fill="#111"/><circle cx="170" cy="146" r="5" fill="#111"/>` +
      `<ellipse cx="160" cy="164" rx="6" ry="8" fill="#111"/>`,
  }),
  'cases/13.webp': hardCase({
    top: '#1e1e22',
    bottom: '#0b0b0d',
    trim: '#000',
    latch: '#b0263c',
    decor:
      web(54, 108, 96, '#d9d9de') +
      `<path d="M226 106v34" stroke="#d9d9de" stroke-width="2"/><circle cx="226" cy="150" r="12" fill="#b0263c"/>` +
      `<g stroke="#b0263c" stroke-width="3">` +
      [-1, 1]
        .map((s) => `<path d="M226 150l${s * 18} -10M226 150l${s * 20} 2M226 150l${s * 18} 12"/>`)
        .join('') +
      `</g>`,
  }),
  // 14: the sunset case
  'gta6-moneycase.png': hardCase({
    top: '#ff7a59',
    bottom: '#7a2f8f',
    trim: '#2a0f33',
    latch: '#ffe1a8',
    decor:
      `<circle cx="160" cy="176" r="30" fill="#ffd27a" opacity="0.9"/>` +
      `<g stroke="#7a2f8f" stroke-width="4">${[160, 170, 180, 190].map((y) => `<path d="M122 ${y}h76"/>`).join('')}</g>` +
      `<path d="M232 206c0-30-2-52-8-70M224 136c-14-6-26-4-34 4M224 136c12-10 24-10 32-4M224 136c-6-10-14-14-24-14M224 136c4-12 12-16 22-16" fill="none" stroke="#2a0f33" stroke-width="5" stroke-linecap="round"/>` +
      star(96, 168, 10, '#ffe1a8'),
  }),
};

/**
 * playwright-core comes without a browser, so the path of an installed one has to be found.
 * Stopping here gives a clear message before anything is launched or written.
 */
const executablePath = findChromium();
if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
// From here on the browser is a running process, so all the work sits inside the try and the
// finally closes it even when a drawing fails.
try {
  // One page serves all the pictures, one after another; nothing carries over, because each pass
  // makes its own image and canvas.
  const page = await browser.newPage();
  for (const [file, drawing] of Object.entries(PICTURES)) {
    // The file extension alone picks the format. A canvas falls back to PNG for a type it can't
    // encode, so a new extension needs its own case here.
    const type = file.endsWith('.png') ? 'image/png' : 'image/webp';
    // The callback runs inside the page, where this module's constants do not exist. That is why
    // the markup, type and size are passed as an argument, and why the result comes back as a
    // string: values crossing between the two must be serialisable.
    const dataUrl = await page.evaluate(
      async ({ drawing, type, width, height }) => {
        const img = new Image();
        // Encoding is required, not cosmetic: a raw # in a colour or in url(#body) would start the
        // URL's fragment and cut the SVG short.
        img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(drawing);
        // Waits until the image is ready to paint; drawing it earlier would leave the canvas
        // blank. Markup that can't be parsed rejects here, which ends the run through the finally.
        await img.decode();
        // A new canvas starts transparent and no background is painted, so the area around each
        // drawing stays see-through in both formats.
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        /** @type {CanvasRenderingContext2D} */ (canvas.getContext('2d')).drawImage(img, 0, 0, width, height);
        // The quality of 0.86 applies to WebP; PNG is lossless and ignores it. Reading the canvas
        // back is allowed because the image came from a data: URL, not from another origin.
        return canvas.toDataURL(type, 0.86);
      },
      { drawing, type, width: W, height: H },
    );
    // Drops the "data:image/webp;base64," prefix. Cutting at the first comma works for either
    // type, as base64 text contains no comma.
    const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
    const target = join(OUT, file);
    // The folder comes from the target, so the cases/ part of a key is created too.
    mkdirSync(dirname(target), { recursive: true });
    // Each picture is written as soon as it is encoded, so a failure halfway leaves the earlier
    // ones already replaced.
    writeFileSync(target, bytes);
    console.log(`${file}: ${bytes.length} bytes`);
  }
} finally {
  await browser.close();
}
