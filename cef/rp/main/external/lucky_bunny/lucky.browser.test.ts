// What needs a real engine: the strip's cards laid out a fifth of the window wide and brought under the
// centre line by their left edges, the refit on a resize, the result picture's transitions, the
// recorded sounds under the autoplay policy, and the layout at both sizes.
import { describe, expect, it } from 'vitest';
import { browserPage, type BrowserOpenOptions, type BrowserPage } from '../../../../../test/browser';
import { viewFaults } from '../../../../../test/fixtures/view-faults';
import { MEDIA_SPY } from '../../../../../test/fixtures/media-spy';
import { finishTransitions } from '../../../../../test/transitions';

/**
 * Both viewport sizes and both autoplay settings run against this one page; the options given to
 * open are what differ between tests.
 */
const PATH = 'external/lucky_bunny/index.html';

/**
 * Seven accessories, some with long names so that the layout test meets names hard to fit. Id 2
 * has a single copy: staking it takes its button out of the list, which is why that test counts
 * six buttons at the end.
 */
const LIST = {
  items: [
    { id: 1, name: 'Ушки', count: 2 },
    { id: 2, name: 'Корона ночного короля с длинным-предлинным названием', count: 1 },
    { id: 3, name: 'Солнцезащитные очки «Авиатор» в золотой оправе', count: 4 },
    { id: 4, name: 'Маска', count: 1 },
    { id: 5, name: 'Крылья', count: 3 },
    { id: 6, name: 'Нимб', count: 1 },
    { id: 7, name: 'Шарф', count: 1 },
  ],
};

async function open(options: BrowserOpenOptions = {}): Promise<BrowserPage> {
  // A caller may replace the seed, because its options are spread after it, but not the setup: the
  // media spy comes first and the caller's script is appended, so play records exist in all tests
  // here.
  const p = await browserPage(PATH, { seed: 5, ...options, setup: MEDIA_SPY + (options.setup ?? '') });
  await p.advance(50);
  return p;
}

/** Past the rules, with the list, one accessory staked. */
async function staked(p: BrowserPage, index = 0) {
  // The sheet has to go first, since Playwright clicks an element only once nothing covers it. The
  // spin button in turn stays disabled until an accessory from the delivered list is picked. nth
  // counts from zero, so index 1 stakes id 2.
  await p.page.click('#lb-yes');
  await p.deliver('Lucky::List', JSON.stringify(LIST));
  await p.page.click(`.lb__item >> nth=${index}`);
  await p.page.click('#lb-spin');
}

/** The card under the window's centre line, found by layout, and how far its centre stands off it. */
const underLine = (p: BrowserPage) =>
  p.page.evaluate(() => {
    const win = document.querySelector('.lb__window')!.getBoundingClientRect();
    const x = win.left + win.width / 2;
    const list = Array.from(document.querySelectorAll('#lb-strip .lb__card'));
    // The left edge counts and the right one does not, so a line exactly on the border of two
    // touching cards picks one card. With no card there the index is -1.
    const index = list.findIndex((c) => {
      const r = c.getBoundingClientRect();
      return r.left <= x && x < r.right;
    });
    // Without a card under the line offCentre becomes -1, which would pass a check for less than
    // 0.5. Callers therefore expect an index as well.
    const r = list[index]?.getBoundingClientRect();
    return {
      index,
      picture: list[index]?.querySelector('img')?.getAttribute('src'),
      offCentre: r ? Math.abs(r.left + r.width / 2 - x) : -1,
      cardWidth: r ? r.width : 0,
      windowWidth: (document.querySelector('.lb__window') as HTMLElement).clientWidth,
    };
  });

/** Runs the play to `ms` on the controlled clock, finishing every strip move as it goes. */
async function runTo(p: BrowserPage, from: number, ms: number) {
  // Both times count from the start of the play, and the starting one must equal what the clock
  // has already run. The last step is cut short: from 1050 to 8420 there are 73 steps of 100 ms,
  // reaching 8350, and then one of 70.
  for (let t = from; t < ms; t += 100) {
    await p.advance(Math.min(100, ms - t));
    await finishTransitions(p.page);
  }
}

describe('the strip', () => {
  it('cards a fifth of the window wide; each beat centres the next card; it rests on card 52', async () => {
    const p = await open();
    await staked(p);
    await p.deliver('Lucky::Result', JSON.stringify({ spin: 3, id: 1, win: 1 }));
    // Read before the clock moves, so this is the play's starting position, with card 0 already
    // centred.
    const start = await underLine(p);
    expect(start.index).toBe(0);
    expect(Math.abs(start.cardWidth - start.windowWidth / 5)).toBeLessThan(0.5);
    expect(start.offCentre).toBeLessThan(0.5);
    // 1.02 s is beat 9.
    await runTo(p, 0, 1050);
    expect(await underLine(p)).toMatchObject({ index: 9 });
    expect((await underLine(p)).offCentre).toBeLessThan(0.5);
    // The strip is between two beats here; will-change has to be set while the play runs so that
    // the browser can prepare for the moving transform.
    const moving = await p.page.evaluate(() => {
      const strip = document.getElementById('lb-strip')!;
      return getComputedStyle(strip).willChange;
    });
    expect(moving).toBe('transform');
    // Goes on from 1050, where the first run stopped; starting again from 0 would push the clock
    // past the end of the play.
    await runTo(p, 1050, 8420);
    await p.waitForSent('Lucky::Claim');
    const end = await underLine(p);
    // Card 52 is where the play stops, and its picture must agree with the outcome, which is a win
    // here.
    expect(end).toMatchObject({ index: 52, picture: 'assets/win.png' });
    expect(end.offCentre).toBeLessThan(0.5);
  });

  it('a resize during the play refits the cards and puts the strip at once on its target', async () => {
    const p = await open({ viewport: { width: 1600, height: 900 } });
    await staked(p);
    await p.deliver('Lucky::Result', JSON.stringify({ spin: 3, id: 1, win: 0 }));
    // The clock is advanced directly and not through runTo, so the test does not finish the
    // strip's move before the resize arrives.
    await p.advance(1510);
    await p.page.setViewportSize({ width: 1000, height: 600 });
    // The page hears of a new viewport some time after the call returns, so the test waits until a
    // card measures a fifth of the narrower window before reading anything.
    await p.page.waitForFunction(() => {
      const win = document.querySelector('.lb__window') as HTMLElement;
      const card = document.querySelector('#lb-strip .lb__card') as HTMLElement;
      return Math.abs(card.offsetWidth - win.clientWidth / 5) < 0.5;
    });
    // With the transition at none, the position measured next is the final one; a running move
    // would leave the strip short of card 14.
    const after = await p.page.evaluate(() => ({
      step: window.Lb.step,
      transition: document.getElementById('lb-strip')!.style.transition,
    }));
    // 1.50 s is beat 14.
    expect(after).toEqual({ step: 14, transition: 'none' });
    const placed = await underLine(p);
    expect(placed.index).toBe(14);
    expect(placed.offCentre).toBeLessThan(0.5);
  });
});

describe('the result', () => {
  it('fades the strip out in 0.25 s and brings the hero in over 0.55 s from 28 %', async () => {
    // Frozen animations keep the transitions at their first frame, so their durations and the
    // starting transform can be read after the play has ended.
    const p = await open({ freezeAnimations: true });
    await staked(p);
    await p.deliver('Lucky::Result', JSON.stringify({ id: 1, win: 0 }));
    await p.advance(8420);
    // Keyframe animations are filtered out, leaving transitions alone. Sorting by property name
    // makes the comparison independent of the order in which the browser lists them.
    const seen = await p.page.evaluate(() => {
      const timing = (selector: string) =>
        document
          .querySelector(selector)!
          .getAnimations()
          .filter((a) => a instanceof CSSTransition)
          .map((a) => [(a as CSSTransition).transitionProperty, a.effect!.getComputedTiming().duration])
          .sort();
      return {
        hero: timing('#lb-hero'),
        fade: timing('.lb__fade'),
        heroStart: getComputedStyle(document.getElementById('lb-hero')!).transform,
        picture: document.getElementById('lb-hero-img')!.getAttribute('src'),
        chosen: getComputedStyle(document.getElementById('lb-chosen')!).visibility,
      };
    });
    expect(seen.hero).toEqual([
      ['opacity', 550],
      ['transform', 550],
    ]);
    expect(seen.fade).toEqual([['opacity', 250]]);
    // A computed transform is reported as a matrix: a scale of 0.28 fills the first and fourth
    // places and leaves the shift at zero.
    expect(seen.heroStart).toBe('matrix(0.28, 0, 0, 0.28, 0, 0)');
    expect(seen.picture).toBe('assets/lose.png');
    expect(seen.chosen).toBe('hidden');
    // The transitions must be released before they can be run to their end, where the hero is
    // fully opaque.
    await p.freezeAnimations(false);
    await finishTransitions(p.page);
    expect(await p.page.evaluate(() => getComputedStyle(document.getElementById('lb-hero')!).opacity)).toBe(
      '1',
    );
  });
});

describe('sound', () => {
  it('the spin sound at 0.7 from its start, the prize sound at 0.75 at the end, after the gesture', async () => {
    // Under this policy playback needs a user gesture first; the clicks made by staked supply it.
    const p = await open({ autoplay: 'gesture' });
    await staked(p);
    await p.deliver('Lucky::Result', JSON.stringify({ id: 1, win: 1 }));
    await p.advance(8420);
    await p.waitForSent('Lucky::Claim');
    // The first outcome had no spin id, so the page unlocked by itself at the end, and the second
    // copy of id 1 can be staked without a settlement. The clock then stands still, so this play
    // adds its spin sound but no prize sound.
    await p.page.click('#lb-spin');
    await p.deliver('Lucky::Result', JSON.stringify({ id: 1, win: 0 }));
    await expect
      .poll(() => p.page.evaluate(() => (window as any).__plays))
      .toEqual([
        { file: 'dep.mp3', volume: 0.7, from: 0, result: 'playing' },
        { file: 'prize.mp3', volume: 0.75, from: 0, result: 'playing' },
        { file: 'dep.mp3', volume: 0.7, from: 0, result: 'playing' },
      ]);
  });
});

describe('layout', () => {
  it.each([
    ['desktop', 1920, 1080],
    ['android', 800, 360],
  ] as const)(
    'on %s at %dx%d the rules, the list, the strip and the result fit, uncut',
    async (client, w, h) => {
      const p = await open({ client, viewport: { width: w, height: h } });
      // Measured before the fonts load, the text would have the widths of a fallback font.
      await p.page.evaluate(() => document.fonts.ready);
      const gate = await viewFaults(p.page, {
        inside: ['.lb__sheet-title', '.lb__outcome', '.lb__warn', '.lb__note', '#lb-no', '#lb-yes'],
        uncut: ['.lb__sheet-title', '.lb__outcome-title', '#lb-no', '#lb-yes'],
      });
      expect(gate).toEqual([]);
      // Every line of the sheet is shown without scrolling it.
      expect(
        await p.page.evaluate(() => {
          // Both heights are rounded to whole pixels, so a difference of one does not mean that
          // text is hidden.
          const body = document.querySelector('.lb__sheet-body') as HTMLElement;
          return body.scrollHeight - body.clientHeight;
        }),
      ).toBeLessThanOrEqual(1);
      // Index 1 is the longest name, which the page goes on showing as the staked accessory after
      // its button has left the list.
      await staked(p, 1);
      await p.deliver('Lucky::Result', JSON.stringify({ spin: 1, id: 2, win: 1 }));
      await runTo(p, 0, 8420);
      await p.deliver('Lucky::Settled', '{"spin":1}');
      await finishTransitions(p.page);
      const faults = await viewFaults(p.page, {
        inside: [
          '.lb__title',
          '.lb__lead',
          '#lb-close',
          '#lb-spin',
          '#lb-pick',
          '.lb__window',
          '#lb-hero-img',
        ],
        uncut: ['.lb__title', '.lb__lead', '#lb-spin'],
        cover: '#lb-close',
      });
      expect(faults).toEqual([]);
      // Each accessory's picture, name (whole lines of it, two at most) and count stand apart inside its button.
      const crowded = await p.page.evaluate(() =>
        Array.from(document.querySelectorAll('.lb__item'))
          .filter((b) => {
            const box = b.getBoundingClientRect();
            const nameEl = b.querySelector('.lb__item-name')!;
            const name = nameEl.getBoundingClientRect();
            // A cut line shows up as a fraction: a name 30 px high with lines of 20 px gives 1.5,
            // while two whole lines give 2.
            const lines = name.height / parseFloat(getComputedStyle(nameEl).lineHeight);
            const count = b.querySelector('.lb__item-count')!.getBoundingClientRect();
            const picture = b.querySelector('.lb__item-img')!.getBoundingClientRect();
            // Checks the parts from top to bottom, picture, name, count, button edge, with half a
            // pixel allowed for rounding between neighbours. The text of a crowded button is
            // returned, so a failure tells which one it is.
            return (
              Math.abs(lines - Math.round(lines)) > 0.1 ||
              picture.bottom > name.top + 0.5 ||
              name.bottom > count.top + 0.5 ||
              count.bottom > box.bottom
            );
          })
          .map((b) => b.textContent),
      );
      expect(crowded).toEqual([]);
      // The list scrolls sideways: its first button and its last, scrolled to, stand inside the view.
      const ends = await p.page.evaluate(() => {
        const list = document.getElementById('lb-items')!;
        const buttons = list.querySelectorAll('.lb__item');
        const inside = (b: Element) => {
          const r = b.getBoundingClientRect();
          const l = list.getBoundingClientRect();
          return r.left >= l.left - 1 && r.right <= l.right + 1 && r.bottom <= innerHeight && r.top >= 0;
        };
        // The first button is measured before the scroll, which may carry it out of view. Setting
        // scrollLeft to the full scroll width overshoots, and the browser clamps it to the
        // furthest position.
        const first = inside(buttons[0]);
        list.scrollLeft = list.scrollWidth;
        return [first, inside(buttons[buttons.length - 1]), buttons.length];
      });
      expect(ends).toEqual([true, true, 6]);
    },
  );
});
