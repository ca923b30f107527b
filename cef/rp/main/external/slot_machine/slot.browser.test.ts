// What needs a real engine: the strips' transitions landing the stops in the middle row, the recorded
// sounds and tones at the stored volume under the autoplay policy, and the layout at both sizes.
import { afterEach, describe, expect, it } from 'vitest';
import { openBrowserPage, type BrowserOpenOptions, type BrowserPage } from '../../../../../test/browser';
import { MEDIA_SPY } from '../../../../../test/fixtures/media-spy';
import { TONE_SPY } from '../../../../../test/fixtures/tone-spy';
import { viewFaults } from '../../../../../test/fixtures/view-faults';
import { finishTransitions } from '../../../../../test/transitions';

const PATH = 'external/slot_machine/index.html';

/**
 * Held outside the tests so that the hook can close the page even when a test fails halfway.
 */
let page: BrowserPage | undefined;
afterEach(async () => {
  await page?.close();
  page = undefined;
});

/**
 * The setup key comes after the spread on purpose: a caller's script is appended to the sound
 * spies instead of replacing them. The seed can still be overridden.
 */
async function open(options: BrowserOpenOptions = {}): Promise<BrowserPage> {
  page = await openBrowserPage(PATH, {
    seed: 5,
    ...options,
    setup: TONE_SPY + MEDIA_SPY + (options.setup ?? ''),
  });
  await page.advance(50);
  return page;
}

/** The symbol standing in each reel's middle row, found by layout. */
const middleRow = (p: BrowserPage) =>
  p.page.evaluate(() =>
    Array.from(document.querySelectorAll('.sm-window')).map((win) => {
      const box = win.getBoundingClientRect();
      const y = box.top + box.height / 2;
      // The lower edge is excluded, so a middle line that falls exactly on the border of two cells
      // matches just one of them.
      const cell = Array.from(win.querySelectorAll('.sm-cell')).find((c) => {
        const r = c.getBoundingClientRect();
        return r.top <= y && y < r.bottom;
      });
      const src = cell?.querySelector('img')?.getAttribute('src') ?? '';
      const r = cell?.getBoundingClientRect();
      // Both ends of the picture path are cut away: assets/symbols/sym-crown-toon.png?v=1 becomes
      // crown. With no cell found the name is empty, which fails the comparison with the expected
      // symbols.
      return {
        src: src.replace(/^.*sym-|-toon.*$/g, ''),
        offCentre: r ? Math.abs(r.top + r.height / 2 - y) : -1,
      };
    }),
  );

describe('the reels', () => {
  it('move by whole cells in transitions of the beat lengths and stop on the server symbols', async () => {
    const p = await open();
    await p.deliver('Slot::Result', JSON.stringify({ a: 9, b: 3, c: 7, kind: 0, payout: 0, money: 0 }));
    // The first beat is at 0.02 s, so after 20 ms the first reel has started just one move. It
    // lasts until the beat at 0.12 s, hence the single 100 ms transition expected below.
    await p.advance(20);
    const first = await p.page.evaluate(() => {
      const strip = document.getElementById('sm-strip-0')!;
      const transitions = strip.getAnimations().map((a) => a.effect!.getComputedTiming().duration);
      const cell = (strip.querySelector('.sm-cell') as HTMLElement).offsetHeight;
      const win = document.querySelector('.sm-window')!.clientHeight;
      return { transitions, cell, win };
    });
    expect(first.transitions).toEqual([100]);
    // Three cells fill a window, which is what puts the target cell of the plan in the middle row.
    // One pixel is allowed for rounding.
    expect(Math.abs(first.cell - first.win / 3)).toBeLessThan(1);
    // 39 rounds of 100 ms after the first 20 reach 3920 ms, just past the finish at 3900.
    // Transitions are completed after each round so that a strip has arrived before its next move
    // and before the layout is measured.
    for (let at = 20; at < 3900; at += 100) {
      await p.advance(100);
      await finishTransitions(p.page);
    }
    await p.waitForSent('Slot::Claim');
    const rows = await middleRow(p);
    expect(rows.map((r) => r.src)).toEqual(['crown', 'maple', 'seven']);
    for (const row of rows) expect(row.offCentre).toBeLessThan(1);
  });
});

describe('sound', () => {
  it('plays the spin and win sounds at the stored volume, after the gesture policy lets them', async () => {
    // Under the gesture policy a browser refuses sound until the user acts; the click on spin
    // below is that act. The stored level 30 should come out as an audio volume of 0.3.
    const p = await open({ autoplay: 'gesture', setup: "localStorage.setItem('slot-volume', '30');" });
    await p.deliver('Slot::State', '{"money":10000}');
    await p.page.click('#sm-spin');
    await p.deliver(
      'Slot::Result',
      JSON.stringify({ a: 1, b: 1, c: 1, kind: 3, payout: 4000, money: 13000 }),
    );
    await p.advance(3900);
    await p.waitForSent('Slot::Claim');
    // Starting playback is asynchronous in a browser, so the list of plays is polled rather than
    // read once.
    await expect
      .poll(() => p.page.evaluate(() => (window as any).__plays))
      .toEqual([
        { file: 'dep.mp3', volume: 0.3, from: 0, result: 'playing' },
        { file: 'win.mp3', volume: 0.3, from: 0, result: 'playing' },
      ]);
    expect(await p.page.evaluate(() => localStorage.getItem('slot-volume'))).toBe('30');
  });

  it('a loss sounds two triangle tones at the volume; close silences the spin sound', async () => {
    const p = await open({ setup: "localStorage.setItem('slot-volume', '50');" });
    await p.page.click('#sm-spin');
    await p.deliver('Slot::Result', JSON.stringify({ a: 0, b: 1, c: 2, kind: 0, payout: 0, money: 0 }));
    await p.advance(3900);
    // The extra time after the finish lets both tones of the loss be recorded before they are
    // read.
    await p.advance(200);
    const tones = await p.page.evaluate(() => (window as any).__tones);
    expect(tones.map((t: any) => [t.frequency, t.wave])).toEqual([
      [220, 'triangle'],
      [146, 'triangle'],
    ]);
    expect(tones[0].gains).toEqual([
      ['set', 0.0001],
      ['ramp', 0.02],
      ['ramp', 0.0001],
    ]);
    await p.page.click('#sm-spin');
    await p.deliver('Slot::Result', JSON.stringify({ a: 0, b: 1, c: 2, kind: 0, payout: 0, money: 0 }));
    // Escape comes before any time is advanced, so the second spin is still running when the page
    // closes. The sound must be rewound as well as paused, hence the check of its position.
    await p.page.keyboard.press('Escape');
    expect(await p.sentPayloads('Slot::Close')).toEqual(['1']);
    const spin = await p.page.evaluate(() => {
      const audio = (window as any).__spinSound as HTMLAudioElement;
      return { paused: audio.paused, at: audio.currentTime };
    });
    expect(spin).toEqual({ paused: true, at: 0 });
  });
});

describe('layout', () => {
  it.each([
    ['desktop', 1920, 1080],
    ['android', 800, 360],
  ] as const)(
    'on %s at %dx%d every control, the pay table and the banner stand inside the view, uncut',
    async (client, w, h) => {
      const p = await open({ client, viewport: { width: w, height: h } });
      await p.deliver('Slot::State', '{"money":1250000}');
      // Three crowns pay 40 bets, here 40000000, which gives long amounts in the banner and the
      // money display. That makes this a hard case for the narrow 800 by 360 view.
      await p.deliver(
        'Slot::Result',
        JSON.stringify({ a: 9, b: 9, c: 9, kind: 11, payout: 40000000, money: 41250000 }),
      );
      await p.advance(3900);
      // The money count is capped at 1200 ms however large the win, so 1300 ms after the finish
      // the display has reached its final amount.
      await p.advance(1300);
      await finishTransitions(p.page);
      const faults = await viewFaults(p.page, {
        inside: [
          '.sm-title',
          '#sm-close',
          '#sm-spin',
          '#sm-minus',
          '#sm-plus',
          '#sm-bet',
          '#sm-vol',
          '#sm-money',
          '.sm-row',
          '#sm-banner',
          '.sm-window',
        ],
        uncut: ['.sm-title', '#sm-bet', '#sm-money', '.sm-row-hint', '#sm-spin', '#sm-close'],
        cover: '#sm-close',
      });
      // The fault check above compares the banner with the view; this one is stricter and keeps it
      // within the reels' own box on all four sides.
      const banner = await p.page.evaluate(() => {
        const reels = document.querySelector('.sm-reels')!.getBoundingClientRect();
        const r = document.getElementById('sm-banner')!.getBoundingClientRect();
        return (
          r.left >= reels.left && r.right <= reels.right && r.top >= reels.top && r.bottom <= reels.bottom
        );
      });
      expect(banner).toBe(true);
      // Comparing with an empty list, rather than checking a length, makes a failure print the
      // faults themselves.
      expect(faults).toEqual([]);
      expect(await p.page.textContent('#sm-money')).toBe('41 250 000 $');
    },
  );
});
