// Makes the login wizard's own assets in cef/rp/main/assets/login/: the logo and the seven spawn
// pictures (PNG from the SVG drawn below), the looping backdrop video (WebM for the PC, MP4 for the
// phone) with its poster, all rendered in headless Chromium, and the theme music, synthesised here
// and encoded to MP3 with the `lame` encoder (Debian package lame).
//
//   node scripts/login-assets.mjs            everything
//   node scripts/login-assets.mjs pictures   logo and spawn pictures only
//   node scripts/login-assets.mjs video      backdrop video and poster only
//   node scripts/login-assets.mjs music      theme music only
//
// The results are committed; the build only copies them.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { recordCanvasVideo } from './canvas-video.mjs';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { wavFile } from './wav.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = join(ROOT, 'cef/rp/main/assets/login');

// ---- Pictures -----------------------------------------------------------------------------------------

const W = 400;
/**
 * The scenes repeat these measures as plain numbers: ground() starts at y = 215 and is 45 high,
 * which ends exactly at 260. A new height therefore means going through the drawings as well.
 */
const H = 260;

/**
 * Later elements cover earlier ones, so the body hides the stars that fall behind it. The
 * gradient's id is the same in each scene, which works because renderPictures puts one SVG at a
 * time into the page.
 */
function scene(sky, body) {
  const [top, bottom] = sky;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
  <rect width="${W}" height="${H}" fill="url(#sky)"/>
  ${stars(17)}
  ${body}
</svg>`;
}

/** A fixed scatter of small stars (a simple linear congruential sequence, so every run draws the same). */
function stars(seed) {
  let state = seed;
  // With seed 17 the first state is (17 * 1103515245 + 12345) % 2147483648 = 1579902326, which
  // gives about 0.7357 and a first star at x = 294.3. The result is below 1, as the state is a
  // remainder of the divisor.
  const next = () => (state = (state * 1103515245 + 12345) % 2147483648) / 2147483648;
  let out = '';
  for (let i = 0; i < 26; i++) {
    // A star uses four numbers in a fixed order: x, y, radius (0.6 to 1.6) and opacity (0.3 to
    // 0.8). One more call to next() would change all the numbers after it and so move the
    // remaining stars. Keeping y under 120 leaves them in the upper part of the sky.
    out += `<circle cx="${(next() * W).toFixed(1)}" cy="${(next() * 120).toFixed(1)}" r="${(0.6 + next()).toFixed(2)}" fill="#fff" opacity="${(0.3 + next() * 0.5).toFixed(2)}"/>`;
  }
  return out;
}

function windows(x, y, cols, rows, w, h, gapX, gapY, lit = '#ffd27a', dark = '#2a3556', pattern = 3) {
  let out = '';
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      // A fixed rule instead of chance, so a picture stays the same between runs. Steps of 3
      // modulo 5 pass through all five remainders, so any five neighbours in a row have three lit.
      // With pattern 3 the first row gives 3, 1, 4, 2, 0: dark, lit, dark, lit, lit. Another
      // pattern value shifts the sequence, so that neighbouring buildings differ.
      const on = (r * 7 + c * 3 + pattern) % 5 < 3;
      // The distance between windows is size plus gap. The first office tower starts at x = 70
      // with 14 + 7, so its columns stand at 70, 91, 112 and 133 and the last ends at 147, inside
      // the wall that ends at 150.
      out += `<rect x="${x + c * (w + gapX)}" y="${y + r * (h + gapY)}" width="${w}" height="${h}" rx="1.5" fill="${on ? lit : dark}"/>`;
    }
  }
  return out;
}

/**
 * Scenes put this last so that it hides what reaches below 215: the camper's wheels go down to 221
 * and lose their lowest 6 units. 'exit.png' draws its own band instead, because its road has to
 * lie on top.
 */
const ground = (colour) => `<rect x="0" y="215" width="${W}" height="45" fill="${colour}"/>`;
const moon = (x, y) => `<circle cx="${x}" cy="${y}" r="18" fill="#f4f1df"/>`;

/**
 * Each key is the output file name, and renderPictures walks over the entries, so a new entry is
 * enough for a new picture. The scenes are built as the module loads, whichever part was asked
 * for, so the helpers held in constants must be defined above this point.
 */
const PICTURES = {
  // Faction: a columned hall with a flag.
  'frac.png': scene(
    ['#1a2450', '#4a5d9a'],
    `${moon(330, 50)}
    <rect x="90" y="120" width="220" height="95" fill="#c9cfe3"/>
    <polygon points="80,120 200,70 320,120" fill="#e1e5f2"/>
    <rect x="80" y="116" width="240" height="8" fill="#aeb6d1"/>
    ${[110, 150, 190, 230, 270].map((x) => `<rect x="${x}" y="128" width="16" height="80" fill="#f2f4fa"/>`).join('')}
    <rect x="70" y="205" width="260" height="12" fill="#aeb6d1"/>
    <rect x="198" y="30" width="4" height="45" fill="#dfe3ee"/>
    <polygon points="202,32 240,40 202,50" fill="#e84a5f"/>
    ${ground('#27304f')}`,
  ),
  // Railway station: a clock tower, a platform and a train.
  'vokzal.png': scene(
    ['#2b1f4a', '#c2677a'],
    `<rect x="60" y="110" width="200" height="105" fill="#8a5a44"/>
    <rect x="135" y="60" width="50" height="155" fill="#9c6a52"/>
    <polygon points="130,60 160,30 190,60" fill="#5e3a2c"/>
    <circle cx="160" cy="85" r="15" fill="#f6ecd4"/><path d="M160 85V75M160 85h8" stroke="#4b2e22" stroke-width="2.5" stroke-linecap="round"/>
    ${windows(75, 130, 3, 2, 14, 22, 12, 14, '#ffd98a', '#5a3b2f')}${windows(200, 130, 2, 2, 14, 22, 12, 14, '#ffd98a', '#5a3b2f', 1)}
    <rect x="0" y="196" width="${W}" height="6" fill="#3b3b4f"/>
    <rect x="230" y="160" width="170" height="40" rx="8" fill="#2f6fb3"/>
    <rect x="230" y="150" width="40" height="14" rx="4" fill="#24578d"/>
    ${windows(276, 168, 5, 1, 18, 12, 8, 0, '#dff1ff', '#1d4670')}
    <circle cx="255" cy="202" r="7" fill="#222"/><circle cx="330" cy="202" r="7" fill="#222"/><circle cx="380" cy="202" r="7" fill="#222"/>
    ${ground('#3a2a3f')}`,
  ),
  // Where the player left off: a street with a lamp and a marker.
  'exit.png': scene(
    ['#0f2a3a', '#2f6f7a'],
    `<rect x="0" y="90" width="120" height="125" fill="#1d3c4a"/>${windows(12, 105, 4, 4, 16, 14, 10, 12, '#ffe08a', '#274b5a')}
    <rect x="290" y="70" width="110" height="145" fill="#1a3542"/>${windows(302, 85, 3, 5, 18, 14, 14, 12, '#ffe08a', '#243f4d', 2)}
    <polygon points="150,260 250,260 215,215 185,215" fill="#3c4f59"/>
    <rect x="0" y="215" width="${W}" height="45" fill="#22313a"/>
    <polygon points="160,260 240,260 212,215 188,215" fill="#45606b"/>
    <rect x="252" y="110" width="5" height="105" fill="#9aa7ad"/><rect x="236" y="104" width="30" height="8" rx="3" fill="#9aa7ad"/>
    <ellipse cx="251" cy="116" rx="14" ry="5" fill="#ffe7a3" opacity="0.8"/>
    <path d="M200 120c-15 0-26 11-26 25 0 20 26 45 26 45s26-25 26-45c0-14-11-25-26-25z" fill="#ff5a6e"/>
    <circle cx="200" cy="145" r="9" fill="#fff"/>`,
  ),
  // Home on wheels: a camper between trees.
  'rv.png': scene(
    ['#1c2c4c', '#d98b5f'],
    `<circle cx="80" cy="70" r="24" fill="#ffd9a0" opacity="0.9"/>
    ${[30, 330, 370].map((x) => `<polygon points="${x},215 ${x + 22},120 ${x + 44},215" fill="#2d4a3a"/>`).join('')}
    <rect x="100" y="125" width="210" height="80" rx="14" fill="#f1eee6"/>
    <rect x="100" y="165" width="210" height="12" fill="#e06c4b"/>
    <rect x="270" y="140" width="40" height="28" rx="6" fill="#9fd1ea"/>
    ${windows(120, 138, 3, 1, 34, 22, 12, 0, '#ffd98a', '#c9c3b4')}
    <rect x="245" y="140" width="18" height="60" rx="3" fill="#d6d0c2"/>
    <circle cx="150" cy="205" r="16" fill="#222"/><circle cx="150" cy="205" r="6" fill="#888"/>
    <circle cx="270" cy="205" r="16" fill="#222"/><circle cx="270" cy="205" r="6" fill="#888"/>
    ${ground('#3d3a2f')}`,
  ),
  // House: a cottage with lit windows.
  'house.png': scene(
    ['#14213f', '#3f5a8c'],
    `${moon(80, 55)}
    <rect x="120" y="125" width="160" height="90" fill="#d9b48f"/>
    <polygon points="105,128 200,60 295,128" fill="#8c3b3b"/>
    <rect x="240" y="72" width="18" height="36" fill="#6e2f2f"/>
    <rect x="185" y="160" width="30" height="55" fill="#6b4a34"/>
    ${windows(140, 145, 1, 1, 30, 28, 0, 0)}${windows(230, 145, 1, 1, 30, 28, 0, 0)}
    <rect x="60" y="190" width="50" height="25" rx="12" fill="#2e4d3a"/><rect x="300" y="185" width="60" height="30" rx="14" fill="#2e4d3a"/>
    ${ground('#233a2d')}`,
  ),
  // Family house: two storeys, a garden and a heart over the door.
  'family.png': scene(
    ['#2a1d45', '#7a5aa8'],
    `<rect x="90" y="95" width="220" height="120" fill="#efe3cf"/>
    <polygon points="75,98 200,40 325,98" fill="#4a5f8f"/>
    ${windows(110, 110, 4, 2, 30, 26, 22, 18, '#ffd98a', '#b9ab93')}
    <rect x="183" y="168" width="34" height="47" fill="#7a5236"/>
    <path d="M200 160c-4-6-14-5-14 3 0 6 14 13 14 13s14-7 14-13c0-8-10-9-14-3z" fill="#ff6b81"/>
    <rect x="20" y="200" width="360" height="6" fill="#d8cbb4"/>
    ${[30, 50, 70, 330, 350, 370].map((x) => `<rect x="${x}" y="188" width="6" height="18" fill="#d8cbb4"/>`).join('')}
    ${ground('#2e4a34')}`,
  ),
  // Office: glass towers.
  'office.png': scene(
    ['#0e1a33', '#2c4f7c'],
    `<rect x="60" y="80" width="90" height="135" fill="#22395c"/>${windows(70, 92, 4, 7, 14, 10, 7, 7, '#9fd8ff', '#1b2d4a')}
    <rect x="160" y="30" width="90" height="185" fill="#2b4a75"/>${windows(170, 42, 4, 10, 14, 10, 7, 7, '#bfe6ff', '#213a5e', 1)}
    <rect x="200" y="12" width="4" height="20" fill="#8fb0d8"/><circle cx="202" cy="11" r="3" fill="#ff5a6e"/>
    <rect x="260" y="100" width="80" height="115" fill="#1f3454"/>${windows(270, 112, 3, 6, 16, 10, 8, 7, '#9fd8ff', '#192a45', 2)}
    ${ground('#1a2235')}`,
  ),
};

const LOGO = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="110" viewBox="0 0 300 110">
  <defs><linearGradient id="mark" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#7fa6ff"/><stop offset="1" stop-color="#4a5dff"/></linearGradient></defs>
  <path d="M10 20 L46 8 L82 20 L82 58 C82 80 64 96 46 104 C28 96 10 80 10 58 Z" fill="url(#mark)"/>
  <path d="M34 34 V80 M34 57 L60 34 M40 52 L62 80" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round" fill="none"/>
  <text x="98" y="62" font-family="LogoFace" font-weight="800" font-size="46" fill="#ffffff" letter-spacing="1">KAVREL</text>
  <text x="100" y="90" font-family="LogoFace" font-weight="700" font-size="17" fill="#a9bbe8" letter-spacing="6.5">ROLE PLAY</text>
</svg>`;

function fontFace() {
  // The font is embedded as base64 because a page filled through setContent has no folder of its
  // own from which to load a relative file. The rule declares weights 700 to 800 for this single
  // file, so both lines of the logo use it. A missing package makes the read throw.
  const file = join(ROOT, 'node_modules/@fontsource/montserrat/files/montserrat-latin-800-normal.woff2');
  const data = readFileSync(file).toString('base64');
  return `@font-face{font-family:LogoFace;font-weight:700 800;src:url(data:font/woff2;base64,${data}) format('woff2');}`;
}

async function renderPictures(browser) {
  // At a scale factor of 1 one SVG unit is one pixel, so the logo comes out at 300 x 110 and the
  // scenes at 400 x 260.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  const items = [['logo.png', LOGO], ...Object.entries(PICTURES)];
  for (const [name, svg] of items) {
    // Replaces the whole document, so the 'svg' locator below finds exactly one element;
    // Playwright refuses a screenshot when several match.
    await page.setContent(
      `<!doctype html><style>${fontFace()}html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`,
    );
    // Browsers load a font face only when it is needed, so this waits for it explicitly; otherwise
    // the screenshot could show the logo in a fallback font.
    await page.evaluate(() => document.fonts.load('800 46px LogoFace'));
    // omitBackground removes the white that the browser would put behind a page. It matters for
    // the logo; the scenes cover their whole area with sky.
    await page.locator('svg').screenshot({ path: join(OUT, name), omitBackground: true });
    console.log('wrote', name);
  }
  await page.close();
}

// ---- Backdrop video -------------------------------------------------------------------------------------

// Runs in the page: a night city, drawn so that the picture at LOOP_S equals the one at 0.
function drawCityLoop() {
  // This function reaches the page as text through toString(), so it can't use anything from the
  // module around it, such as W, H or stars(). All it needs has to be declared inside.
  const LOOP_S = 8;
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 360;
  document.body.appendChild(canvas);
  const g = /** @type {CanvasRenderingContext2D} */ (canvas.getContext('2d'));
  let seed = 7;
  // The seed starts at 7 on each call, so the poster and both videos get the same city. It must
  // not be 0, which would stay 0 for good. Towers, clouds and stars draw on one sequence in turn,
  // so an extra call early on changes what follows.
  const rand = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const layers = [
    { speed: 1, base: 250, colour: '#1b2440', lit: 0.18 },
    { speed: 2, base: 280, colour: '#141b31', lit: 0.3 },
    { speed: 4, base: 315, colour: '#0b1020', lit: 0.45 },
  ].map((layer) => {
    // Each layer repeats every 640 px and moves a whole number of repeats per loop.
    const towers = [];
    // There is no step in the loop head, because the next start depends on the random width just
    // chosen. The last tower starts before 640 but may stick out beyond it, into the next copy of
    // the layer.
    for (let x = 0; x < 640;) {
      const w = 30 + rand() * 50;
      // The height stays under base - 80, so no roof rises above y = 80 in any layer: with base
      // 250 it lies between 40 and 170.
      const h = 40 + rand() * (layer.base - 120);
      const lights = [];
      for (let wy = layer.base - h + 10; wy < layer.base - 8; wy += 12) {
        for (let wx = x + 6; wx < x + w - 8; wx += 10) {
          // Only windows chosen here are kept and drawn. The position already includes the tower's
          // x, so frame() adds just the layer's offset; the third number, 0 to 3, shifts the
          // blinking.
          if (rand() < layer.lit) lights.push([wx, wy, Math.floor(rand() * 4)]);
        }
      }
      towers.push({ x, w, h, lights });
      x += w + 4 + rand() * 10;
    }
    return { ...layer, towers };
  });
  const clouds = Array.from({ length: 5 }, () => ({
    x: rand() * 640,
    y: 30 + rand() * 90,
    r: 40 + rand() * 50,
  }));
  const starsAt = Array.from({ length: 60 }, () => [rand() * 640, rand() * 170, rand() * Math.PI * 2]);

  function frame(t) {
    // Folds time into 0 up to 1, so frame(8) gets phase 0 and draws exactly what frame(0) does.
    const phase = (t % LOOP_S) / LOOP_S;
    const sky = g.createLinearGradient(0, 0, 0, 360);
    sky.addColorStop(0, '#070b1c');
    sky.addColorStop(0.6, '#1e2a5a');
    sky.addColorStop(1, '#4b3a6e');
    g.fillStyle = sky;
    g.fillRect(0, 0, 640, 360);
    for (const [x, y, p] of starsAt) {
      // The angle grows by 4 pi over the loop, two full twinkles, so the brightness joins up at
      // the end. It moves between 0 and 0.7, and p keeps the stars out of step.
      g.globalAlpha = 0.35 + 0.35 * Math.sin(p + phase * Math.PI * 4);
      g.fillStyle = '#ffffff';
      g.fillRect(x, y, 1.6, 1.6);
    }
    g.globalAlpha = 0.12;
    g.fillStyle = '#c9d4ff';
    for (const c of clouds) {
      const x = ((c.x + phase * 640) % 800) - 80;
      g.beginPath();
      g.ellipse(x, c.y, c.r * 1.8, c.r * 0.45, 0, 0, Math.PI * 2);
      g.fill();
    }
    g.globalAlpha = 1;
    for (const layer of layers) {
      // Speeds must be whole numbers: a layer with speed 2 moves 1280 px per loop, two complete
      // repeats, and ends where it began.
      const shift = -phase * 640 * layer.speed;
      for (const copy of [0, 640, 1280, 1920, 2560]) {
        // In JavaScript % keeps the sign, hence the second 640 and the second remainder. At phase
        // 0.25 and speed 1 the shift is -160, which becomes 480 and then -160 for the first copy;
        // the next stands at 480, and together they cover the canvas.
        const ox = (((shift % 640) + 640) % 640) - 640 + copy;
        if (ox > 640 || ox < -700) continue;
        for (const tower of layer.towers) {
          const x = ox + tower.x;
          if (x > 640 || x + tower.w < 0) continue;
          g.fillStyle = layer.colour;
          // A height of 360 takes each tower past the lower edge of the canvas, so no gap shows
          // under it, whatever its base is.
          g.fillRect(x, layer.base - tower.h, tower.w, 360);
          for (const [wx, wy, blink] of tower.lights) {
            // phase * 8 counts the seconds, so a window is dark for one second in four. With blink
            // 0 that is second 0 and second 4, and second 8 would be dark again, which matches the
            // start.
            const on = Math.floor(phase * 8 + blink) % 4 !== 0;
            g.fillStyle = on ? '#ffd27a' : '#3a3f5c';
            g.fillRect(ox + wx, wy, 4, 6);
          }
        }
      }
    }
    g.fillStyle = '#06080f';
    g.fillRect(0, 330, 640, 30);
  }
  return { canvas, frame, seconds: LOOP_S };
}

async function renderVideo(browser) {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><body style="margin:0"></body>');
  const poster = await page.evaluate((source) => {
    // The text is a function declaration; in parentheses it becomes an expression that can be
    // called inside the page.
    const { canvas, frame } = new Function(`return (${source})()`)();
    // The poster shows the picture at time zero, the one the loop begins with.
    frame(0);
    const data = canvas.toDataURL('image/jpeg', 0.72);
    canvas.remove();
    return data.slice(data.indexOf(',') + 1);
  }, drawCityLoop.toString());
  writeFileSync(join(OUT, 'bg-city.jpg'), Buffer.from(poster, 'base64'));
  console.log('wrote bg-city.jpg');
  for (const [name, type] of [
    ['bg-city.webm', 'video/webm;codecs=vp9'],
    ['bg-city.mp4', 'video/mp4;codecs=avc1.42E01E'],
  ]) {
    // Each recording starts in an empty document, so no canvas from the run before is left in it.
    await page.setContent('<!doctype html><body style="margin:0"></body>');
    const data = await recordCanvasVideo(page, drawCityLoop.toString(), {
      mimeType: type,
      bitsPerSecond: 260_000,
    });
    writeFileSync(join(OUT, name), data);
    console.log('wrote', name, data.length, 'bytes');
  }
  await page.close();
}

// ---- Theme music ----------------------------------------------------------------------------------------

function synthTheme() {
  const RATE = 22050;
  const BPM = 80;
  const beat = 60 / BPM;
  const bars = 4;
  const seconds = bars * 4 * beat;
  // Four bars of four beats at 0.75 s make 12 s, or 264600 samples.
  const samples = Math.round(seconds * RATE);
  const out = new Float32Array(samples);
  const hz = (midi) => 440 * Math.pow(2, (midi - 69) / 12);
  // Am - F - C - G, a calm loop.
  const chords = [
    [57, 60, 64],
    [53, 57, 60],
    [48, 52, 55],
    [55, 59, 62],
  ];
  // Notes wrap around the loop's end, so the loop joins without a click.
  const add = (start, length, freq, gain, shape) => {
    const n = Math.round(length * RATE);
    const s0 = Math.round(start * RATE);
    for (let i = 0; i < n; i++) {
      const t = i / RATE;
      // Three factors shape a note: a linear rise over the attack time, an exponential decay and a
      // linear fade over the last 50 ms. The fade brings the end close to zero; a note cut off at
      // full strength would click.
      const env =
        Math.min(1, t / shape.attack) * Math.exp(-t / shape.decay) * Math.min(1, (n - i) / (0.05 * RATE));
      const phase = 2 * Math.PI * freq * t;
      const wave = Math.sin(phase) + shape.bright * Math.sin(2 * phase) * 0.5;
      // Added rather than assigned, because notes overlap. The last chord starts at 9 s and lasts
      // 3.6 s, so its final 0.6 s lands on the first 0.6 s of the buffer.
      out[(s0 + i) % samples] += gain * env * wave;
    }
  };
  for (let bar = 0; bar < bars; bar++) {
    const t0 = bar * 4 * beat;
    // One chord per bar, so bars must not be larger than the number of chords.
    const chord = chords[bar];
    // The extra 0.6 s equals the attack time, so a chord fades out while the next one rises.
    for (const note of chord) add(t0, 4 * beat + 0.6, hz(note), 0.09, { attack: 0.6, decay: 4, bright: 0.2 });
    // The bass plays the chord's first note an octave lower: 57 - 12 = 45, which is 110 Hz.
    add(t0, 4 * beat, hz(chord[0] - 12), 0.16, { attack: 0.02, decay: 1.6, bright: 0.1 });
    const arp = [chord[0] + 12, chord[1] + 12, chord[2] + 12, chord[1] + 12];
    for (let i = 0; i < 8; i++) {
      // A note starts every half beat (0.375 s) but lasts a whole one, so neighbours ring into
      // each other. i % 4 plays the up-and-down figure twice per bar.
      add(t0 + (i * beat) / 2, beat, hz(arp[i % 4]), 0.06, { attack: 0.005, decay: 0.35, bright: 0.6 });
    }
  }
  return wavFile(out, RATE, { peak: 0.8 });
}

function renderMusic() {
  // The process id in the name keeps two runs at the same time from sharing a folder.
  const dir = join(tmpdir(), 'login-assets-' + process.pid);
  mkdirSync(dir, { recursive: true });
  const wav = join(dir, 'theme.wav');
  writeFileSync(wav, synthTheme());
  try {
    // Mono at 48 kbit/s, so 12 s come to about 72 kB. The arguments go to the program without a
    // shell, so spaces in a path do no harm. Both a missing program and a failed encoding throw,
    // and the catch below adds the original message to its hint.
    execFileSync('lame', ['--quiet', '-m', 'm', '-b', '48', wav, join(OUT, 'theme.mp3')]);
  } catch (error) {
    throw new Error(
      'the theme music needs the lame encoder (apt-get install lame): ' +
        /** @type {Error} */ (error).message,
    );
  } finally {
    // Removes the temporary WAV file whether the encoding worked or not.
    rmSync(dir, { recursive: true, force: true });
  }
  console.log('wrote theme.mp3');
}

// ---- Main -----------------------------------------------------------------------------------------------

const what = process.argv[2] || 'all';
mkdirSync(OUT, { recursive: true });
// Music needs no browser, so it stays outside the block below and can be made on a machine without
// Chromium.
if (what === 'all' || what === 'music') renderMusic();
if (what === 'all' || what === 'pictures' || what === 'video') {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  // One browser serves both steps, which run one after the other, each with its own page.
  const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
  try {
    if (what === 'all' || what === 'pictures') await renderPictures(browser);
    if (what === 'all' || what === 'video') await renderVideo(browser);
  } finally {
    // Closes Chromium even if a step fails; files written before that stay in place.
    await browser.close();
  }
}
