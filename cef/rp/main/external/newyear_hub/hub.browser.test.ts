/*
 * Runs the winter page in a real browser to check what depends on layout, scrolling, picture
 * loading and media queries. The data-driven tests deliver a hub state first and then, where
 * needed, a battle-pass record, because the page drops a record while it holds no state. Both
 * fixtures carry token 2, which the page compares before it accepts the record. Results that
 * settle in the browser's own time, such as scroll events, smooth scrolling and pictures, are
 * polled rather than read once.
 */
import { describe, expect, it } from 'vitest';
import { browserPage, FIXTURE_PICTURE } from '../../../../../test/browser';
import { readSettings } from '../../../../../scripts/settings.mjs';

const PAGE = 'external/newyear_hub/index.html';
/**
 * Item picture addresses start with this prefix, so a route built from it can answer for a single
 * picture.
 */
const RENDERS = readSettings().assetHost + '/game/texture/renders/';

const STATE = JSON.stringify({
  token: 2,
  name: 'Nika',
  credits: 1,
  level: 15,
  enabled: true,
  total: 16,
  done: 4,
  current: 4,
  states: [4, 4, 4, 4, 2],
});

/**
 * Sixty levels with the player at 40 make the track much wider than the window. Index 37 is level
 * 38, because levels start at 1; it is the one entry with a server item.
 */
function battlepass(level = 40): string {
  const rewards = Array.from({ length: 60 }, (_, i) => ({
    level: i + 1,
    money: 100,
    free: true,
    prime: false,
    freeClaimed: false,
    primeClaimed: false,
    freeItem: i === 37 ? 555 : 0,
    primeItem: 0,
    freeModel: 0,
    primeModel: 0,
  }));
  return JSON.stringify({
    token: 2,
    maxLevel: 60,
    level,
    exp: 1,
    nextExp: 2,
    prime: false,
    enabled: true,
    credits: 1,
    price: 1,
    rewards,
  });
}

describe('winter page in a browser', () => {
  it('moves the activity slider and disables its ends', async () => {
    const p = await browserPage(PAGE, { viewport: { width: 1280, height: 720 } });
    await p.deliver('NewYearHub::State', STATE);
    await p.page.click('.nav-button[data-page="activities"]');
    await p.advance(50);
    expect(await p.page.isDisabled('#activity-prev')).toBe(true);
    expect(await p.page.textContent('#activity-counter')).toBe('01 / 05');
    await p.page.evaluate(() => {
      const track = document.getElementById('activity-track')!;
      // scrollWidth is more than the track can scroll, so the browser clamps it to the far end.
      // The resulting scroll event updates the counter and buttons.
      track.scrollLeft = track.scrollWidth;
    });
    await expect.poll(() => p.page.isDisabled('#activity-next')).toBe(true);
    // The track runs out of scroll while the third card is the one counted, so at this width the
    // counter ends at 03 although there are five cards.
    expect(await p.page.textContent('#activity-counter')).toBe('03 / 05');
  });

  it('keeps the track where the player left it across redraws, and scrolls to the current level', async () => {
    const p = await browserPage(PAGE, { viewport: { width: 1280, height: 720 }, query: 'page=battlepass' });
    await p.deliver('NewYearHub::State', STATE);
    await p.deliver('NewYearHub::BattlePass', battlepass());
    const scrolled = () => p.page.evaluate(() => document.getElementById('bp-track')!.scrollLeft);
    // A column's start, where the track's snapping leaves it.
    await p.page.evaluate(() => {
      const track = document.getElementById('bp-track')!;
      track.scrollLeft =
        document.querySelector<HTMLElement>('.bp-column[data-level="9"]')!.offsetLeft - track.offsetLeft;
    });
    const before = await scrolled();
    expect(before).toBeGreaterThan(0);
    // The click redraws the track with its buttons locked, and the record after it redraws it
    // again, so the position has to survive two rebuilds.
    await p.page.click('#bp-top');
    await p.deliver('NewYearHub::BattlePass', battlepass());
    expect(Math.abs((await scrolled()) - before)).toBeLessThan(2);
    await p.page.click('#bp-current');
    await expect
      .poll(() =>
        p.page.evaluate(() => {
          const track = document.getElementById('bp-track')!.getBoundingClientRect();
          const column = document.querySelector('.bp-column[data-level="40"]')!.getBoundingClientRect();
          return Math.abs(column.left - track.left) < 4;
        }),
      )
      .toBe(true);
  });

  it('turns a picture that fails into its sign; a found one shows', async () => {
    const p = await browserPage(PAGE, {
      query: 'page=battlepass',
      routes: { [RENDERS + 'db/555.png']: FIXTURE_PICTURE },
    });
    await p.deliver('NewYearHub::State', STATE);
    await p.deliver('NewYearHub::BattlePass', battlepass());
    // Level 3's free part is an item picture the test host does not answer; level 38 has no row and
    // takes the server's item, which it answers.
    await expect
      .poll(() => p.page.textContent('.bp-column[data-level="3"] .bp-reward:not(.prime) .bp-symbol'))
      .toBe('✦');
    await expect
      .poll(() =>
        p.page.evaluate(() => {
          const image = document.querySelector<HTMLImageElement>(
            '.bp-column[data-level="38"] .bp-reward:not(.prime) .bp-symbol img',
          );
          // `complete` is also true for a picture that failed, so only a natural width above zero
          // proves that it loaded.
          return !!image && image.complete && image.naturalWidth > 0;
        }),
      )
      .toBe(true);
  });

  it('switches animations off for reduced motion', async () => {
    const p = await browserPage(PAGE);
    await p.page.emulateMedia({ reducedMotion: 'reduce' });
    // The script reads the motion preference once while loading, so the page must load again after
    // the emulation is set.
    await p.page.reload();
    await p.page.click('.nav-button[data-page="story"]');
    expect(
      await p.page.evaluate(() => getComputedStyle(document.getElementById('story')!).animationName),
    ).toBe('none');
  });

  it('on an 800x360 phone the navigation, the close button and every page stay reachable', async () => {
    const p = await browserPage(PAGE, { viewport: { width: 800, height: 360 }, client: 'android' });
    await p.deliver('NewYearHub::State', STATE);
    for (const selector of ['#close', '.nav-button[data-page="rewards"]', '#player'])
      expect(
        (await p.page.locator(selector).boundingBox())!.x +
          (await p.page.locator(selector).boundingBox())!.width,
      ).toBeLessThanOrEqual(800);
    for (const [page, control] of [
      ['story', '#continue'],
      ['rewards', '#exchange'],
      ['activities', '#activity-next'],
    ]) {
      await p.page.click(`.nav-button[data-page="${page}"]`);
      const target = p.page.locator(control);
      await target.scrollIntoViewIfNeeded();
      const box = (await target.boundingBox())!;
      // The box is measured from the viewport, so a bottom edge within 360 means the control is on
      // screen after scrolling.
      expect(box.y + box.height).toBeLessThanOrEqual(360);
    }
  });
});
