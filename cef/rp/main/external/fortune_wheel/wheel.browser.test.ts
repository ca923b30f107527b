// What needs a real engine: the turn's transition and its end event, the computed transform the tick
// watcher reads, the layout at phone size, and the generated tones under the autoplay policy.
import { afterEach, describe, expect, it } from 'vitest';
import { openBrowserPage, type BrowserOpenOptions, type BrowserPage } from '../../../../../test/browser';
import { TONE_SPY } from '../../../../../test/fixtures/tone-spy';
import { viewFaults } from '../../../../../test/fixtures/view-faults';
import { holdTransitionsOnStart, seekTransitions } from '../../../../../test/transitions';

const PATH = 'external/fortune_wheel/index.html';

/**
 * Held at module level so that the hook below can close the page even when a test fails halfway.
 */
let page: BrowserPage | undefined;
afterEach(async () => {
  await page?.close();
  page = undefined;
});

/**
 * The caller's options are spread last, so they can replace the seed or the setup. The 50 ms leave
 * room for the two nested animation frames after which the root gets is-in.
 */
async function open(options: BrowserOpenOptions = {}): Promise<BrowserPage> {
  page = await openBrowserPage(PATH, { seed: 3, setup: TONE_SPY, ...options });
  await page.advance(50);
  return page;
}

/**
 * Reads the log that TONE_SPY keeps on the window. The tests tell ticks from the win chord by
 * frequency: a tick is 740, the chord 523, 659 and 784.
 */
const tones = (p: BrowserPage) =>
  p.page.evaluate(() => (window as any).__tones as { wave: string; frequency: number; gains: unknown[] }[]);

/** Ends the turn's transition at once (its end event follows, as after 6.7 s). */
const finishTurn = (p: BrowserPage) =>
  p.page.evaluate(() =>
    document
      .getElementById('fw-rotor')!
      .getAnimations()
      .forEach((a) => a.finish()),
  );

/** The displayed angle as the page reads it: the computed matrix. */
const shownAngle = (p: BrowserPage) =>
  p.page.evaluate(() => {
    // The first two matrix entries are the cosine and sine of the angle, so atan2 gives -180 to
    // 180 and the next line folds that into 0 to 360: -144 becomes 216. Full turns are lost here.
    const m = new DOMMatrixReadOnly(getComputedStyle(document.getElementById('fw-rotor')!).transform);
    const degrees = (Math.atan2(m.b, m.a) * 180) / Math.PI;
    return { degrees: (degrees + 360) % 360, is2D: m.is2D };
  });

describe('the turn', () => {
  it('runs one transform transition that ends on the server slice and ends the turn by its end event', async () => {
    const p = await open();
    // This has to come before the result is delivered, because the page starts the transition
    // while it handles that message.
    await holdTransitionsOnStart(p.page, '#fw-rotor');
    await p.page.click('#fw-spin');
    await p.deliver('FortuneWheel::Result', JSON.stringify({ seg: 6, kind: 1, amount: 42000 }));
    const transitions = await p.page.evaluate(() =>
      document
        .getElementById('fw-rotor')!
        .getAnimations()
        .map((a) => [(a as CSSTransition).transitionProperty, a.effect!.getComputedTiming().duration]),
    );
    // Comparing the whole list also fails if a second property of the rotor starts to animate: the
    // page ends a turn on transform alone.
    expect(transitions).toEqual([['transform', 6700]]);

    const middle = await seekTransitions(p.page, '#fw-rotor', 3000);
    expect(middle.transform).toMatch(/^matrix\(/);
    expect((await shownAngle(p)).is2D).toBe(true);
    // The claim belongs to the end of the turn, so nothing may be sent while the rotor is still at
    // 3000 of 6700 ms.
    expect(await p.sentPayloads('FortuneWheel::Claim')).toEqual([]);

    await seekTransitions(p.page, '#fw-rotor', 'end');
    // The end event arrives after the seek, not during it; the claim is the last step of the
    // turn's end, so once it is seen the prize is already on the page.
    await p.waitForSent('FortuneWheel::Claim');
    // Slice 6 under the pointer: the rotor stands at 360 - 216 degrees.
    expect((await shownAngle(p)).degrees).toBeCloseTo(144, 3);
    expect(await p.page.evaluate(() => document.getElementById('fw')!.className)).toContain('is-won');
    expect(await p.page.textContent('#fw-result-value')).toBe('42 000 $');
  });

  it('ticks when the watcher finds another slice under the pointer, at most once per sample', async () => {
    const p = await open();
    await holdTransitionsOnStart(p.page, '#fw-rotor');
    await p.page.click('#fw-spin');
    await p.deliver('FortuneWheel::Result', JSON.stringify({ seg: 2, kind: 2, amount: 1 }));
    await p.advance(100); // the first sample: slice 0, no tick
    expect((await tones(p)).filter((t) => t.frequency === 740)).toHaveLength(0);
    // However many slices the jump passes, the watcher compares only the last sampled slice with
    // the present one, so the next sample gives one tick and not one per slice.
    await seekTransitions(p.page, '#fw-rotor', 400);
    await p.advance(100);
    const ticks = (await tones(p)).filter((t) => t.frequency === 740);
    expect(ticks).toHaveLength(1);
    expect(ticks[0].wave).toBe('triangle');
    expect(
      await p.page.evaluate(() => document.getElementById('fw-pointer')!.classList.contains('is-tick')),
    ).toBe(true);
    // Standing still, the next samples find the same slice and stay silent.
    await p.advance(500);
    // The count is still the one tick from before, since the spy's log accumulates.
    expect((await tones(p)).filter((t) => t.frequency === 740)).toHaveLength(1);
  });
});

describe('sound', () => {
  it('under the gesture policy the spin click unlocks the graph, and the chord follows the prize', async () => {
    const p = await open({ autoplay: 'gesture' });
    await p.page.click('#fw-spin');
    await p.deliver('FortuneWheel::Result', JSON.stringify({ seg: 1, kind: 1, amount: 5 }));
    // Finishing the transition leads through its end event to the prize and the chord, without
    // waiting 6.7 s.
    await finishTurn(p);
    await p.waitForSent('FortuneWheel::Claim');
    // The second and third notes start 90 and 180 ms after the first, so 200 ms cover the whole
    // chord.
    await p.advance(200);
    const chord = (await tones(p)).filter((t) => t.frequency !== 740);
    expect(chord.map((t) => [t.frequency, t.wave])).toEqual([
      [523, 'sine'],
      [659, 'sine'],
      [784, 'sine'],
    ]);
    // The last note is called with level 0.05: its gain starts at 0.0001, rises to that level and
    // falls back to 0.0001.
    expect(chord[2].gains).toEqual([
      ['set', 0.0001],
      ['ramp', 0.05],
      ['ramp', 0.0001],
    ]);
    expect(await p.page.evaluate(() => (window as any).__tones[0].state)).toBe('running');
  });
});

describe('layout', () => {
  it.each([
    ['desktop', 1920, 1080],
    ['android', 800, 360],
  ] as const)(
    'on %s at %dx%d every control and the prize stand inside the view, uncut',
    async (client, w, h) => {
      const p = await open({ client, viewport: { width: w, height: h } });
      // No click is needed, as the page also plays a result it did not ask for. The amount is the
      // top of the range that this kind's card names.
      await p.deliver('FortuneWheel::Result', JSON.stringify({ seg: 1, kind: 1, amount: 100000 }));
      await p.page.evaluate(() =>
        document
          .getElementById('fw-rotor')!
          .getAnimations()
          .forEach((a) => a.finish()),
      );
      // The prize must be on the page and the running animations settled before anything is
      // measured.
      await p.waitForSent('FortuneWheel::Claim');
      await p.settleAnimations();
      const faults = await viewFaults(p.page, {
        inside: ['#fw-wrap', '#fw-spin', '#fw-close', '.fw-result', '.fw-title', '.fw-card'],
        uncut: ['.fw-card-name', '.fw-result-text p', '.fw-spin'],
        cover: '#fw-close',
      });
      expect(faults).toEqual([]);
      const hints = await p.page.evaluate(
        () => getComputedStyle(document.querySelector('.fw-card-hint')!).display,
      );
      // At 800 px the card hints are hidden, at 1920 px they show; 1200 px still counts as narrow.
      expect(hints).toBe(w <= 1200 ? 'none' : 'block');
    },
  );
});
