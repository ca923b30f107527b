// Paints the winter menu's pictures (the village backdrop and three activity scenes) as SVG drawn here
// and encoded to WebP by Chromium's canvas. Run it after changing a drawing:
//   node scripts/winter-assets.mjs
// It writes cef/rp/main/external/newyear_hub/assets/*.webp, which are committed.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from './chromium.mjs';

/**
 * Ends in a slash, so file names are appended directly. The folder must already exist, since
 * writing a file does not create it.
 */
const OUT = fileURLToPath(new URL('../cef/rp/main/external/newyear_hub/assets/', import.meta.url));
/**
 * Size of both the SVG and the canvas. The drawings use fixed coordinates for 1280 by 720, so
 * changing the size means redrawing them too.
 */
const W = 1280;
const H = 720;

/** Night sky, a little aurora, falling snow and a snowy ground; `scene` draws on top. */
function frame(scene, sky = ['#0a1a33', '#123257']) {
  let flakes = '';
  // Positions come from the index, not from chance, so a rerun draws the same snow. Flake 10 sits
  // at x = 1375 % 1280 = 95 and y = 713 % 576 = 137, with radius 2 and opacity 0.35.
  for (let i = 0; i < 140; i++) {
    const x = (i * 137.5) % W;
    const y = (i * 71.3) % (H * 0.8);
    flakes += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(1 + (i % 3)).toFixed(1)}" fill="#fff" fill-opacity="${(0.35 + (i % 5) * 0.1).toFixed(2)}"/>`;
  }
  // Later shapes cover earlier ones: the ground hides scene parts reaching below its edge, and the
  // flakes fall in front of everything.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient>
<linearGradient id="aurora" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#5fe0c0" stop-opacity="0"/><stop offset=".5" stop-color="#7fe6ff" stop-opacity=".35"/><stop offset="1" stop-color="#b38cff" stop-opacity="0"/></linearGradient></defs>
<rect width="${W}" height="${H}" fill="url(#sky)"/>
<path d="M0 170 Q320 60 640 150 T1280 120 V220 Q960 250 640 220 T0 260 Z" fill="url(#aurora)"/>
${scene}
<path d="M0 560 Q320 520 640 550 T1280 540 V720 H0 Z" fill="#dfeefa"/>
<path d="M0 600 Q400 580 800 610 T1280 600 V720 H0 Z" fill="#c4dcef"/>
${flakes}</svg>`;
}

/**
 * `x` is the left wall and the base stands at y 560. For house(120, 180, 140) the walls start at y
 * 420 and the roof peaks at (210, 343), its eaves 14 units beyond each wall.
 */
function house(x, w, h, roof, light) {
  const y = 560 - h;
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="#2a3550"/>
<path d="M${x - 14} ${y} L${x + w / 2} ${y - h * 0.55} L${x + w + 14} ${y} Z" fill="${roof}"/>
<path d="M${x - 14} ${y} L${x + w / 2} ${y - h * 0.55} L${x + w + 14} ${y} L${x + w + 6} ${y + 8} L${x + w / 2} ${y - h * 0.45} L${x - 6} ${y + 8} Z" fill="#f4fbff"/>
<rect x="${x + w * 0.2}" y="${y + h * 0.3}" width="${w * 0.22}" height="${h * 0.25}" fill="${light}"/>
<rect x="${x + w * 0.58}" y="${y + h * 0.3}" width="${w * 0.22}" height="${h * 0.25}" fill="${light}"/>`;
}

/**
 * `s` scales the tree about its foot at (x, 560). With 1.1 the tip is at y 351, and the trunk is
 * 44 high, ending where the lower branches begin.
 */
function tree(x, s) {
  return `<path d="M${x} ${560 - 150 * s} L${x + 50 * s} ${560 - 40 * s} H${x - 50 * s} Z M${x} ${560 - 190 * s} L${x + 38 * s} ${560 - 100 * s} H${x - 38 * s} Z" fill="#1f5a4a"/>
<rect x="${x - 6 * s}" y="${560 - 40 * s}" width="${12 * s}" height="${40 * s}" fill="#4a3020"/>`;
}

function garland(x1, x2, y) {
  let bulbs = '';
  // Each step of 26 raises x / 26 by one, so the three colours take turns: from x 120 the indexes
  // run 1, 2, 0. A negative x can give a negative index and no colour.
  for (let x = x1; x <= x2; x += 26)
    bulbs += `<circle cx="${x}" cy="${y + 10 * Math.sin(x / 30)}" r="4" fill="${['#ffd36b', '#ff6b8a', '#7fe6ff'][((x / 26) % 3) | 0]}"/>`;
  return bulbs;
}

/**
 * Each key becomes the name of a .webp file. Scenes that pass no sky colours get the default night
 * blue.
 */
const SCENES = {
  'winter-village': frame(
    [
      house(120, 180, 140, '#6a2f3a', '#ffd36b'),
      tree(380, 1.1),
      house(480, 220, 170, '#2f4a6a', '#ffe7a8'),
      tree(770, 0.9),
      house(860, 200, 150, '#5a3a6a', '#ffd36b'),
      tree(1150, 1.2),
      garland(120, 1060, 380),
    ].join(''),
  ),
  fishing: frame(
    `<ellipse cx="640" cy="600" rx="120" ry="26" fill="#0e2a44"/><ellipse cx="640" cy="596" rx="96" ry="18" fill="#1b4a70"/>
<path d="M520 600 L430 330" stroke="#6a4a2a" stroke-width="8" stroke-linecap="round"/>
<path d="M430 330 Q560 420 640 596" fill="none" stroke="#e8f4ff" stroke-width="2"/>
<path d="M760 560 q30 -30 60 0 q-30 20 -60 0 Z" fill="#7fb6d6"/>`,
    ['#081830', '#15385e'],
  ),
  sleigh: frame(
    `<path d="M420 520 H860 Q900 520 900 480 V430 H500 Q460 430 440 470 Z" fill="#b8283a"/>
<path d="M400 560 H900 Q940 560 940 530" fill="none" stroke="#e2b86c" stroke-width="10" stroke-linecap="round"/>
<path d="M470 520 V560 M840 520 V560" stroke="#e2b86c" stroke-width="8"/>
<rect x="560" y="380" width="90" height="60" fill="#2f6a4a"/><rect x="660" y="360" width="80" height="80" fill="#e2b86c"/>
<path d="M600 380 V440 M700 360 V440 M560 410 H650 M660 400 H740" stroke="#fff" stroke-width="6"/>`,
  ),
  mine: frame(
    `<path d="M380 560 Q380 300 640 300 Q900 300 900 560 Z" fill="#2a1e2a"/>
<path d="M440 560 Q440 360 640 360 Q840 360 840 560 Z" fill="#0c0a12"/>
<path d="M460 560 L820 560" stroke="#6a4a2a" stroke-width="10"/>
<circle cx="560" cy="470" r="18" fill="#ff6b8a"/><circle cx="700" cy="440" r="14" fill="#ffd36b"/><circle cx="640" cy="500" r="16" fill="#7fe6ff"/>
<path d="M548 462 L572 478 M690 434 L710 446" stroke="#fff" stroke-width="5"/>`,
    ['#140c24', '#2a1a44'],
  ),
};

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
try {
  const page = await browser.newPage();
  for (const [name, markup] of Object.entries(SCENES)) {
    // The callback runs inside the page and cannot see this module's variables, so the markup and
    // size go in as arguments.
    const data = await page.evaluate(async ([svg, w, h]) => {
      const image = new Image();
      // Encoding matters: a bare # from a colour would start the URL's fragment and cut the
      // drawing short.
      image.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
      // Drawing before the picture is decoded could leave the canvas empty.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2D canvas');
      context.drawImage(image, 0, 0);
      return canvas.toDataURL('image/webp', 0.72);
    }, /** @type {[string, number, number]} */ ([markup, W, H]));
    // The page returns a data URL as text; the part after the comma holds the picture's bytes in
    // base64.
    writeFileSync(OUT + name + '.webp', Buffer.from(data.split(',')[1], 'base64'));
  }
} finally {
  // Runs after a failed scene too, so Chromium does not stay open; pictures already written
  // remain.
  await browser.close();
}
console.log('wrote the winter pictures into ' + OUT);
