// Draws the shared reward icons: each is an SVG drawn here and rendered to a small PNG in Chromium;
// the animated placeholder is a GIF painted pixel by pixel. Run it after changing a drawing:
//   node scripts/reward-icons.mjs
// It writes cef/rp/main/external/shared/reward-icons/, which is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from './chromium.mjs';

/**
 * The trailing slash is needed, since icon names are appended with a plain +.
 */
const OUT = fileURLToPath(new URL('../cef/rp/main/external/shared/reward-icons/', import.meta.url));
/**
 * Width and height of the PNGs in pixels. The drawings use a fixed 96-unit viewBox, so changing
 * this scales the icons without touching their coordinates.
 */
const SIZE = 96;

// ---- drawing helpers (viewBox 0 0 96 96) ----

function badge(id, from, to) {
  // The id ties the gradient to the circle that uses it. Icons can all pass the same 'g' because
  // each one is rendered as a document of its own; two in one document would share an id.
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<circle cx="48" cy="48" r="45" fill="url(#${id})"/>
<circle cx="48" cy="48" r="42.5" fill="none" stroke="#fff" stroke-opacity=".28" stroke-width="2"/>`;
}

/**
 * The body must be drawn in 0 to 96 units; anything beyond that is cut off at the edge.
 */
function svg(body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 96 96">${body}</svg>`;
}

/**
 * Letters are drawn as stroked lines instead of text, so the result does not depend on the fonts
 * installed. The width is in viewBox units.
 */
function letters(paths, colour, width = 6) {
  return `<path d="${paths}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/**
 * Shared by all cars, so every shape has to fit wheels centred at x 28 and 70 on y 62.
 */
const WHEELS = `<circle cx="28" cy="62" r="8" fill="#15171c"/><circle cx="28" cy="62" r="3.5" fill="#9aa3ad"/>
<circle cx="70" cy="62" r="8" fill="#15171c"/><circle cx="70" cy="62" r="3.5" fill="#9aa3ad"/>`;

/**
 * Each body outline starts and ends on y 62, the height of the wheel centres, so the lower half of
 * a wheel shows below the car. A new shape should keep that base line.
 */
const CAR_SHAPES = {
  sedan: {
    body: 'M10 62 V54 Q11 48 22 47 L34 46 L42 36 H62 L72 46 L84 48 Q88 50 88 56 V62 Z',
    glass: 'M37 46 L44 39 H52 V46 Z M55 46 V39 H61 L68 46 Z',
  },
  coupe: {
    body: 'M9 62 V56 Q11 50 24 48 L38 46 L48 38 H62 L75 47 L85 49 Q89 51 89 57 V62 Z',
    glass: 'M42 46 L49 40 H56 V46 Z M59 46 V40 H62 L70 46 Z',
  },
  hatch: {
    body: 'M10 62 V54 Q11 48 20 47 L30 46 L40 35 H70 L76 46 L86 49 Q88 52 88 57 V62 Z',
    glass: 'M34 46 L42 38 H53 V46 Z M56 46 V38 H68 L72 46 Z',
  },
  wedge: {
    body: 'M7 62 V57 L20 52 L40 48 L52 40 H66 L80 48 L89 52 V62 Z',
    glass: 'M46 47 L54 42 H64 L74 47 Z',
  },
};

/**
 * Paint order matters: badge, body, glass, the extra details, then the wheels, which cover any
 * stripe that crosses them. The shape must be a key of CAR_SHAPES; an unknown one throws as soon
 * as the icons are built, before anything is written.
 */
function car(id, colours, shape, extra = '') {
  const s = CAR_SHAPES[shape];
  return svg(`${badge(id, colours.from, colours.to)}
<path d="${s.body}" fill="${colours.body}" stroke="#0c0d10" stroke-opacity=".35" stroke-width="1.5"/>
<path d="${s.glass}" fill="#bfe3ff" fill-opacity=".85"/>${extra}${WHEELS}`);
}

/**
 * Holds only the two badge colours, so a car that spreads it still has to add its own body colour.
 */
const DARK = { from: '#3a4150', to: '#1d212b' };

// ---- the icons, by key ----

const ICONS = {
  'self-revive': svg(`${badge('g', '#35d07f', '#168a4a')}
<path d="M48 76 C20 58 15 44 21 34 C27 23 42 23 48 34 C54 23 69 23 75 34 C81 44 76 58 48 76Z" fill="#fff"/>
<path d="M44 36h8v8h8v8h-8v8h-8v-8h-8v-8h8z" fill="#e23b4e"/>`),

  bribe: svg(`${badge('g', '#4f9d5a', '#24592d')}
<rect x="20" y="28" width="52" height="30" rx="4" fill="#a9d69a" transform="rotate(-12 46 43)"/>
<rect x="22" y="38" width="54" height="32" rx="4" fill="#d8f2c9" stroke="#2e6b35" stroke-width="2"/>
<circle cx="49" cy="54" r="9" fill="none" stroke="#2e6b35" stroke-width="3"/>
<path d="M28 44h6M64 64h6" stroke="#2e6b35" stroke-width="3" stroke-linecap="round"/>`),

  'party-popper': svg(`${badge('g', '#9b5de5', '#5a2a9c')}
<path d="M22 76 L36 38 L60 62 Z" fill="#ffcf4a"/>
<path d="M29 57 L43 71 M33 47 L51 65" stroke="#ff5d8f" stroke-width="4"/>
<circle cx="58" cy="28" r="4" fill="#4dd2ff"/><circle cx="70" cy="44" r="3.5" fill="#ff5d8f"/>
<circle cx="48" cy="22" r="3" fill="#fff"/><rect x="64" y="24" width="6" height="6" rx="1" fill="#ffcf4a" transform="rotate(25 67 27)"/>
<rect x="72" y="56" width="6" height="6" rx="1" fill="#7ef29d" transform="rotate(-20 75 59)"/>`),

  snowball: svg(`${badge('g', '#5fb4ff', '#1f5fae')}
<circle cx="48" cy="50" r="24" fill="#f4fbff"/>
<path d="M30 60 A24 24 0 0 0 70 62 A22 22 0 0 1 30 60Z" fill="#b9dcf5"/>
<circle cx="40" cy="40" r="5" fill="#fff"/><circle cx="56" cy="54" r="3" fill="#d5ecfb"/>`),

  gingerbread: svg(`${badge('g', '#f7b267', '#c26a2c')}
<path d="M48 44 V62 M34 50 H62 M48 62 L38 76 M48 62 L58 76" stroke="#8a4a1c" stroke-width="14" stroke-linecap="round"/>
<circle cx="48" cy="32" r="11" fill="#8a4a1c"/>
<circle cx="44" cy="31" r="1.8" fill="#fff"/><circle cx="52" cy="31" r="1.8" fill="#fff"/>
<path d="M44 36 Q48 39 52 36" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>
<circle cx="48" cy="50" r="2" fill="#fff"/><circle cx="48" cy="57" r="2" fill="#fff"/>`),

  'hot-chocolate': svg(`${badge('g', '#e57373', '#9c2f2f')}
<path d="M26 40 H62 V66 Q62 74 54 74 H34 Q26 74 26 66 Z" fill="#fff"/>
<path d="M62 46 H68 Q74 46 74 54 Q74 62 66 62 H62" fill="none" stroke="#fff" stroke-width="5"/>
<ellipse cx="44" cy="41" rx="17" ry="4" fill="#6b3b22"/>
<path d="M36 32 Q32 26 36 20 M46 32 Q42 26 46 20 M56 32 Q52 26 56 20" fill="none" stroke="#fff" stroke-opacity=".8" stroke-width="3" stroke-linecap="round"/>`),

  'christmas-cookies': svg(`${badge('g', '#e0463c', '#8f1d18')}
<circle cx="62" cy="58" r="15" fill="#c98b4d"/><circle cx="58" cy="54" r="2" fill="#5a3217"/><circle cx="67" cy="61" r="2" fill="#5a3217"/>
<path d="M40 18 L46 32 L61 33 L49 43 L53 58 L40 50 L27 58 L31 43 L19 33 L34 32 Z" fill="#e0a15f" stroke="#fff" stroke-width="2.5" stroke-linejoin="round"/>
<circle cx="40" cy="40" r="3" fill="#2fbf71"/>`),

  stattrak: svg(`${badge('g', '#ff8a3d', '#b44a0c')}
<rect x="16" y="34" width="64" height="30" rx="5" fill="#1b1d22"/>
<g fill="none" stroke="#ff9a3c" stroke-width="3"><rect x="22" y="40" width="10" height="18" rx="3"/>
<rect x="36" y="40" width="10" height="18" rx="3"/><rect x="50" y="40" width="10" height="18" rx="3"/>
<rect x="64" y="40" width="10" height="18" rx="3"/></g>`),

  adrenaline: svg(`${badge('g', '#ff5f6d', '#a3162a')}
<g transform="rotate(45 48 48)"><rect x="40" y="24" width="16" height="36" rx="3" fill="#fff"/>
<rect x="43" y="38" width="10" height="19" fill="#e8283f"/><rect x="36" y="20" width="24" height="5" rx="2" fill="#fff"/>
<rect x="45" y="12" width="6" height="9" fill="#fff"/><path d="M48 60 V80" stroke="#dfe6ee" stroke-width="2.5"/></g>`),

  sparkler: svg(`${badge('g', '#3d4a8f', '#151b40')}
<path d="M30 76 L54 40" stroke="#b0b7c3" stroke-width="4" stroke-linecap="round"/>
<g stroke="#ffd54a" stroke-width="3" stroke-linecap="round"><path d="M58 34 L58 18 M58 34 L72 26 M58 34 L76 38 M58 34 L68 50 M58 34 L44 24 M58 34 L42 38"/></g>
<circle cx="58" cy="34" r="6" fill="#fff6c9"/>`),

  status: svg(`${badge('g', '#7a5cff', '#3b1f9e')}
<path d="M20 66 L23 34 L37 48 L48 26 L59 48 L73 34 L76 66 Z" fill="#ffd54a" stroke="#b8860b" stroke-width="2" stroke-linejoin="round"/>
<rect x="20" y="66" width="56" height="8" rx="2" fill="#f0b92a"/>
<circle cx="48" cy="56" r="4" fill="#e8283f"/><circle cx="33" cy="58" r="3" fill="#4dd2ff"/><circle cx="63" cy="58" r="3" fill="#4dd2ff"/>`),

  'platinum-vip': svg(`${badge('g', '#f1f4f8', '#98a3b3')}
<path d="M48 16 L55 24 L48 32 L41 24 Z" fill="#6ad1ff"/>
${letters('M18 40 L27 64 L36 40 M46 40 V64 M56 64 V40 H66 A8 8 0 0 1 66 56 H56', '#2f3a48')}`),

  'silver-vip': svg(`${badge('g', '#d9dde2', '#7b828c')}
${letters('M18 36 L27 60 L36 36 M46 36 V60 M56 60 V36 H66 A8 8 0 0 1 66 52 H56', '#3c4249')}`),

  'ice-pickaxe': svg(`${badge('g', '#7fd3f7', '#2a78b5')}
<path d="M30 76 L60 30" stroke="#8a5a2b" stroke-width="7" stroke-linecap="round"/>
<path d="M30 26 Q52 14 78 34 Q58 28 44 34 Z" fill="#e8f8ff" stroke="#bfe9ff" stroke-width="2" stroke-linejoin="round"/>`),

  'kavrel-coins': svg(`${badge('g', '#ffd86b', '#c98a00')}
<circle cx="48" cy="48" r="30" fill="#ffcc33" stroke="#a86f00" stroke-width="3"/>
<circle cx="48" cy="48" r="23" fill="none" stroke="#fff3b0" stroke-width="2"/>
${letters('M40 34 V62 M58 34 L41 48 L58 62', '#8a5a00', 6)}`),

  btc: svg(`${badge('g', '#ffb347', '#d46a00')}
<circle cx="48" cy="48" r="30" fill="#f7931a"/>
${letters('M38 32 V64 M38 32 H51 A8 8 0 0 1 51 48 H38 M38 48 H53 A8 8 0 0 1 53 64 H38 M44 26 V32 M44 64 V70 M50 26 V32 M50 64 V70', '#fff', 5)}`),

  'bentley-arnage': car('g', { ...DARK, body: '#1f5d3d' }, 'sedan'),
  'ford-rs500': car(
    'g',
    { from: '#4a78d1', to: '#1c3f86', body: '#eef0f2' },
    'hatch',
    '<path d="M12 56 H86" stroke="#1c3f86" stroke-width="3"/>',
  ),
  'maserati-granturismo': car('g', { ...DARK, body: '#2f4f9f' }, 'coupe'),
  'toyota-trueno-ae86': car(
    'g',
    { ...DARK, body: '#f2f2f2' },
    'hatch',
    '<path d="M10 56 H88 V62 H10 Z" fill="#1b1b1b"/>',
  ),
  'toyota-ae86-rockstar': car(
    'g',
    { from: '#3c3f45', to: '#111216', body: '#1b1b1b' },
    'hatch',
    '<path d="M12 52 L86 54" stroke="#b6ff3c" stroke-width="4"/>',
  ),
  'chevrolet-cobalt-ss': car(
    'g',
    { ...DARK, body: '#f2c230' },
    'sedan',
    '<path d="M80 46 H90 V42" fill="none" stroke="#1b1b1b" stroke-width="3"/>',
  ),
  'ferrari-testarossa-vi': car(
    'g',
    { from: '#ffe08a', to: '#d69b00', body: '#d2202a' },
    'wedge',
    '<path d="M56 53 H76 M56 57 H76" stroke="#7a0d12" stroke-width="2"/>',
  ),
  'devel-sixteen': car(
    'g',
    { from: '#ff9f43', to: '#a84300', body: '#2b2733' },
    'wedge',
    '<path d="M20 56 L44 52" stroke="#ff9f43" stroke-width="3"/>',
  ),
  'v22-osprey': svg(`${badge('g', '#9fc6e8', '#4a7aa3')}
<path d="M14 52 Q16 44 30 44 H74 L84 36 H88 L84 52 Q60 58 30 58 Q16 58 14 52 Z" fill="#5a6b3a"/>
<rect x="22" y="46" width="52" height="5" rx="2" fill="#44522c"/>
<rect x="20" y="30" width="6" height="18" rx="2" fill="#44522c"/><rect x="70" y="30" width="6" height="18" rx="2" fill="#44522c"/>
<ellipse cx="23" cy="29" rx="16" ry="3" fill="#e8eef3" fill-opacity=".8"/><ellipse cx="73" cy="29" rx="16" ry="3" fill="#e8eef3" fill-opacity=".8"/>
<path d="M18 50 H28" stroke="#bfe3ff" stroke-width="3"/>`),
  'aston-martin-db9': car('g', { from: '#5fa37e', to: '#1f5a3c', body: '#8a949c' }, 'coupe'),

  'sub-zero': svg(`${badge('g', '#a6e4ff', '#2b7fc2')}
<g stroke="#fff" stroke-width="4" stroke-linecap="round">
<path d="M48 18 V78 M22 33 L74 63 M22 63 L74 33"/>
<path d="M40 22 L48 30 L56 22 M40 74 L48 66 L56 74 M22 43 L33 39 L30 28 M74 53 L63 57 L66 68 M22 53 L33 57 L30 68 M74 43 L63 39 L66 28"/></g>
<circle cx="48" cy="48" r="6" fill="#dff4ff"/>`),
};

// ---- the animated placeholder: eight dots turning, painted straight into GIF frames ----

const GIF_SIZE = 48;
/**
 * Serves as the number of frames, of dots and of shades at once. Raising it needs more palette
 * entries: shades run up to this value, and the palette ends at index 8.
 */
const GIF_FRAMES = 8;
// Index 0 is transparent; 1..8 run from the dimmest dot to the leading one.
const GIF_PALETTE = [
  [0, 0, 0],
  [58, 66, 84],
  [74, 86, 110],
  [92, 108, 138],
  [112, 132, 166],
  [136, 158, 194],
  [162, 186, 220],
  [196, 216, 240],
  [240, 248, 255],
];

/**
 * Returns one palette index per pixel, row by row from the top left. Pixels outside the dots keep
 * 0, the transparent index.
 */
function spinnerFrame(frame) {
  const pixels = new Uint8Array(GIF_SIZE * GIF_SIZE);
  const centre = GIF_SIZE / 2;
  for (let dot = 0; dot < GIF_FRAMES; dot++) {
    // Subtracting a quarter turn puts dot 0 at the top. As y grows downwards, the dots run
    // clockwise: dot 2 has angle 0 and sits at x 40, y 24.
    const angle = (dot / GIF_FRAMES) * Math.PI * 2 - Math.PI / 2;
    const x = centre + Math.cos(angle) * 16;
    const y = centre + Math.sin(angle) * 16;
    // Counts how many frames ago this dot was the leading one. Adding GIF_FRAMES keeps the
    // remainder from going negative: frame 2 and dot 7 give (2 - 7 + 8) % 8 = 3, hence shade 5 and
    // radius 4.25.
    const age = (frame - dot + GIF_FRAMES) % GIF_FRAMES;
    // Runs from 8 for the leading dot down to 1 for the oldest, so a dot never gets the
    // transparent index 0.
    const shade = GIF_FRAMES - age;
    const radius = 3 + shade * 0.25;
    for (let py = 0; py < GIF_SIZE; py++) {
      for (let px = 0; px < GIF_SIZE; px++) {
        // Adding 0.5 measures from the pixel's centre. Neighbouring dots are about 12.2 apart and
        // the largest radius is 5, so they never overlap and their drawing order does not matter.
        if ((px + 0.5 - x) ** 2 + (py + 0.5 - y) ** 2 <= radius * radius) pixels[py * GIF_SIZE + px] = shade;
      }
    }
  }
  return pixels;
}

/** GIF's variable-width LZW, as the decoder expects it. */
function lzw(minCodeSize, indices) {
  // The codes below this one stand for the symbols themselves. With a minimum size of 4, clear is
  // 16, end is 17, the first free table code is 18 and codes start out 5 bits wide.
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  let codeSize = minCodeSize + 1;
  let next = end + 1;
  let table = new Map();
  const out = [];
  let bits = 0;
  let count = 0;
  // Packs codes lowest bit first and writes each byte once it is full. At most 7 bits stay behind,
  // so with a 12-bit code the buffer holds 19 bits, well within 32-bit arithmetic. Code 16 in 5
  // bits writes nothing yet; a following code 0 makes 10 bits, so byte 16 goes out and 2 bits
  // remain.
  const emit = (code) => {
    bits |= code << count;
    count += codeSize;
    while (count >= 8) {
      out.push(bits & 0xff);
      bits >>>= 8;
      count -= 8;
    }
  };
  // The stream opens with a clear code, which puts the decoder's table in its starting state.
  emit(clear);
  // The prefix is the code of the longest run matched so far; for a single symbol that is the
  // symbol itself. The input needs at least one index, and each must be below the clear code.
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const symbol = indices[i];
    // Symbols stay below 256, so each pair of prefix and symbol gets a number of its own.
    const key = prefix * 256 + symbol;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    // The run cannot grow further, so its code goes out at the current width. This has to happen
    // before the width or the table changes below.
    emit(prefix);
    // Codes are at most 12 bits wide, so 4095 is the last one. The clear code is still sent at the
    // old width; only then do table, width and counter start again.
    if (next === 4096) {
      emit(clear);
      table = new Map();
      codeSize = minCodeSize + 1;
      next = end + 1;
    } else {
      // The width grows only when the code about to be assigned no longer fits: at next = 32 it
      // goes from 5 to 6 bits. The decoder adds its entries one code later, so widening sooner
      // would put the two out of step.
      if (next >= 1 << codeSize) codeSize++;
      table.set(key, next++);
    }
    // The symbol that broke the run was not part of the code just sent, so it starts the next run.
    prefix = symbol;
  }
  // The last run is still pending when the loop ends and has to go out before the end code.
  emit(prefix);
  emit(end);
  // The last partial byte is padded with zero bits.
  if (count > 0) out.push(bits & 0xff);
  return out;
}

/**
 * GIF stores image data in blocks of at most 255 bytes, each preceded by its length, and a zero
 * length closes the list. 600 bytes become blocks of 255, 255 and 90, which is 604 bytes in all;
 * empty input gives just the closing zero.
 */
function subBlocks(bytes) {
  const out = [];
  for (let i = 0; i < bytes.length; i += 255) {
    const chunk = bytes.slice(i, i + 255);
    out.push(chunk.length, ...chunk);
  }
  out.push(0);
  return out;
}

function spinnerGif() {
  // GIF numbers are two bytes with the low one first: 48 becomes 48, 0.
  const word = (n) => [n & 0xff, n >> 8];
  // The flag byte 0xf3 announces a global table of 16 colours, so the next loop must write exactly
  // 16.
  const bytes = [...Buffer.from('GIF89a'), ...word(GIF_SIZE), ...word(GIF_SIZE), 0xf3, 0, 0];
  // The palette has nine colours; the other seven places are filled with black so that the table
  // has its announced length.
  for (let i = 0; i < 16; i++) bytes.push(...(GIF_PALETTE[i] ?? [0, 0, 0]));
  // The looping extension; its repeat count of 0 makes the animation run endlessly.
  bytes.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0);
  for (let frame = 0; frame < GIF_FRAMES; frame++) {
    // Restore to background between frames, 100 ms each, index 0 transparent.
    bytes.push(0x21, 0xf9, 4, 0x09, ...word(10), 0, 0);
    // Each frame covers the whole picture from the top left corner and uses the global colours, as
    // the last byte asks for no table of its own.
    bytes.push(0x2c, 0, 0, 0, 0, ...word(GIF_SIZE), ...word(GIF_SIZE), 0);
    // The leading 4 tells the decoder the minimum code size and must equal the value passed to
    // lzw. Four bits cover the 16 colours of the table.
    bytes.push(4, ...subBlocks(lzw(4, spinnerFrame(frame))));
  }
  // The trailer byte that ends a GIF.
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

// ---- render ----

async function main() {
  // Checked first, so a missing browser stops the run before any folder or file is written.
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  mkdirSync(OUT, { recursive: true });
  const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
  try {
    // A scale factor of 1 makes one CSS pixel one image pixel, so the screenshots are exactly SIZE
    // wide and high.
    const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: 1 });
    for (const [key, drawing] of Object.entries(ICONS)) {
      // One page serves all icons, and each call replaces the previous document. Without the zero
      // margin the browser's default body margin would shift the icon and the clip would cut it.
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${drawing}</body></html>`,
      );
      // Leaving out the page's white background keeps the corners around the round badge
      // transparent.
      const png = await page.screenshot({
        omitBackground: true,
        clip: { x: 0, y: 0, width: SIZE, height: SIZE },
      });
      // The key is the file name, and an existing picture is overwritten. Removing an icon from
      // the list leaves its old PNG in the folder.
      writeFileSync(OUT + key + '.png', png);
    }
  } finally {
    // Runs on failure too, so no browser process stays behind when an icon cannot be rendered.
    await browser.close();
  }
  // Needs no browser, but it comes last: if an icon fails, the GIF is not rewritten.
  writeFileSync(OUT + 'animation-placeholder.gif', spinnerGif());
  console.log(`wrote ${Object.keys(ICONS).length} PNG icons and one GIF into ${OUT}`);
}

// A failure inside main rejects here and ends Node with an error status.
await main();
