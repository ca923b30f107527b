/*
 * Loads the hub page in a browser and measures what only real rendering can show: which atlas
 * pixels reach the featured picture, and where the strip and the claim button land on a phone.
 * openPass replaces the reward atlas with a drawn one, delivers a session and a pass state, then
 * shows the panel by hand. The picture test goes on through featuredColours, which selects a
 * reward, waits for the atlas and returns the colours found in a screenshot. The layout test reads
 * element boxes from the same opened page instead.
 */
import { describe, expect, it } from 'vitest';
import { browserPage, type BrowserPage } from '../../../../../../test/browser';

const PAGE = 'external/halloween2026/hub/index.html';
const BLEED = '#ff0000';
/**
 * Gives each tile its own colour with red at 0, so none can equal the band; tile 6 is rgb(0, 112,
 * 190). The spacing must match the keys built from pixels in featuredColours, since the two are
 * compared as text.
 */
const colour = (i: number) => `rgb(0, ${40 + i * 12}, ${250 - i * 10})`;

/**
 * A 4 x 4 atlas of flat tiles; the tiles the panel clips carry a red band on the clipped edge, as
 * the drawn atlas carries a sliver of its neighbour there.
 */
function atlas(): string {
  // The letter names the band's direction, h for a height off the top and w for a width off the
  // left; the number is the clipped share in percent. A tile is 100 units wide, so percent and
  // units agree.
  const bands: Record<number, string> = { 6: 'h14', 8: 'h8', 9: 'h8', 14: 'w8' };
  let tiles = '';
  for (let i = 0; i < 16; i++) {
    // Tiles run row by row: tile 6 is column 2 of row 1, so it starts at x 200, y 100.
    const x = (i % 4) * 100;
    const y = Math.floor(i / 4) * 100;
    tiles += `<rect x="${x}" y="${y}" width="100" height="100" fill="${colour(i)}"/>`;
    const band = bands[i];
    if (band) {
      // For h14 the band is 12 units high, so rounding at the clip edge cannot let red through
      // when the clip is right.
      const size = Number(band.slice(1)) - 2; // a little inside the clipped edge
      tiles +=
        band[0] === 'h'
          ? `<rect x="${x}" y="${y}" width="100" height="${size}" fill="${BLEED}"/>`
          : `<rect x="${x}" y="${y}" width="${size}" height="100" fill="${BLEED}"/>`;
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">${tiles}</svg>`;
}

async function openPass(viewport: { width: number; height: number }): Promise<BrowserPage> {
  const p = await browserPage(PAGE, { viewport, client: 'android' });
  // The route stands before the pass is shown, so the picture request is answered with the drawn
  // atlas.
  await p.page.route('**/hub/assets/battlepass/rewards-atlas.png', (route) =>
    route.fulfill({ contentType: 'image/svg+xml', body: atlas() }),
  );
  // The session comes first, because a pass state counts only under the open session's token.
  await p.deliver('Dovevozav26::Hub', JSON.stringify({ token: 3, name: 'Finn', credits: 10 }));
  await p.deliver(
    'Dovevozav26::BattlePass',
    JSON.stringify({
      token: 3,
      level: 12,
      exp: 40,
      nextExp: 160,
      enabled: true,
      rewardsEnabled: true,
      claimed: 4,
    }),
  );
  // Every way to the pass shows the story page: show its built panel by hand, as a later build will.
  await p.page.evaluate(() => {
    document.getElementById('h26-hub-page-event')!.hidden = true;
    document.getElementById('h26-hub-page-battlepass')!.hidden = false;
    // The state arrived while the panel was off its page and was not drawn, so it is rendered once
    // the panel shows.
    (window as unknown as { H26BPRender: () => void }).H26BPRender();
  });
  return p;
}

/** The colours of the featured picture's pixels, decoded in the page from a screenshot of it. */
async function featuredColours(p: BrowserPage, level: number, track: number): Promise<Set<string>> {
  await p.page.evaluate(
    ([l, t]) => (window as unknown as { H26BPSelect: (l: number, t: number) => void }).H26BPSelect(l, t),
    [level, track],
  );
  // The tile's picture is in the cache once an image of the same address has loaded.
  await p.page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const img = new Image();
        // An error resolves too: a missing picture then fails the colour check instead of hanging
        // the test.
        img.onload = img.onerror = () => resolve();
        img.src = new URL(
          'assets/battlepass/rewards-atlas.png',
          document.querySelector<HTMLScriptElement>('script[src$="hub.js"]')!.src,
        ).href;
      }),
  );
  // The bytes travel as base64 because arguments to the page are serialised.
  const shot = (await p.page.locator('.bp-featured .bp-art.is-large').screenshot()).toString('base64');
  const colours = await p.page.evaluate(async (data) => {
    const bitmap = await createImageBitmap(await (await fetch('data:image/png;base64,' + data)).blob());
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    const seen: string[] = [];
    // Each pixel is four bytes, red, green, blue and alpha; alpha is left out of the key.
    for (let i = 0; i < pixels.length; i += 4) {
      const key = `rgb(${pixels[i]}, ${pixels[i + 1]}, ${pixels[i + 2]})`;
      if (seen.indexOf(key) === -1) seen.push(key);
    }
    return seen;
  }, shot);
  return new Set(colours);
}

describe('the battle pass in a browser', () => {
  // The columns after the name are level, track and the atlas tile expected for that reward.
  it.each([
    ['tile 6 (14 % off the top)', 20, 0, 6],
    ['tile 8 (8 % off the top)', 25, 0, 8],
    ['tile 9 (8 % off the top)', 25, 1, 9],
    ['tile 14 (8 % off the left)', 12, 0, 14],
    ['tile 10 (unclipped)', 1, 0, 10],
  ])('%s shows its own tile and nothing of a neighbour', async (_, level, track, index) => {
    const p = await openPass({ width: 1920, height: 1080 });
    const colours = await featuredColours(p, level, track);
    expect(colours.has(colour(index))).toBe(true);
    // This is BLEED in the form the pixel keys take.
    expect(colours.has('rgb(255, 0, 0)')).toBe(false);
    for (let other = 0; other < 16; other++)
      if (other !== index) expect(colours.has(colour(other))).toBe(false);
  });

  it('on a phone the strip holds the free track over the prime track, and the claim lies in the view', async () => {
    const p = await openPass({ width: 800, height: 360 });
    const layout = await p.page.evaluate(() => {
      const box = (s: string) => document.querySelector(s)!.getBoundingClientRect().toJSON() as DOMRect;
      const content = document.getElementById('h26-hub-content')!;
      const claim = document.getElementById('h26-bp-claim')!;
      // The claim is scrolled into view before measuring, so the boxes below describe the scrolled
      // state.
      claim.scrollIntoView({ block: 'nearest' });
      return {
        free: box('[data-bp-level="1"][data-bp-track="0"]'),
        free2: box('[data-bp-level="2"][data-bp-track="0"]'),
        prime: box('[data-bp-level="1"][data-bp-track="1"]'),
        claim: box('#h26-bp-claim'),
        content: content.getBoundingClientRect().toJSON() as DOMRect,
        contentScrolls: content.scrollWidth > content.clientWidth,
        stripScrolls: (() => {
          const strip = document.querySelector('.bp-strip')!;
          return strip.scrollWidth > strip.clientWidth;
        })(),
      };
    });
    expect(layout.prime.left).toBeCloseTo(layout.free.left, 0);
    expect(layout.prime.top).toBeGreaterThanOrEqual(layout.free.bottom);
    // One pixel of slack allows for fractional box edges between neighbouring cards.
    expect(layout.free2.left).toBeGreaterThan(layout.free.right - 1);
    expect(layout.claim.top).toBeGreaterThanOrEqual(layout.content.top);
    expect(layout.claim.bottom).toBeLessThanOrEqual(layout.content.bottom);
    expect(layout.claim.right).toBeLessThanOrEqual(layout.content.right);
    // Sideways scrolling belongs to the strip alone; the content around it must not overflow.
    expect([layout.contentScrolls, layout.stripScrolls]).toEqual([false, true]);
    await p.page.screenshot({ path: '/tmp/menubp-bp-800.png' });
  });
});
