// The shooter lobby in Chromium: its script loads from the file with a blank in its name, the tiles
// animate, the folder panel slides, and at both sizes the play page's controls can be reached.
import { afterEach, expect, it } from 'vitest';
import { openBrowserPage, type BrowserPage } from '../../../../../test/browser';

/**
 * Held outside the tests so that afterEach closes the page even when an expectation fails halfway.
 * It may be undefined if opening failed.
 */
let page: BrowserPage | undefined;
afterEach(async () => {
  await page?.close();
  page = undefined;
});

it('loads, animates its tiles and slides the play folder in over 0.3 s', async () => {
  const p = (page = await openBrowserPage('index.html', { freezeAnimations: true }));
  expect(p.console.filter((l) => l.type === 'error' || l.type === 'pageerror')).toEqual([]);
  await p.deliver('CSCef::Show', '');
  const tiles = await p.page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.CS_MainMenu__TopBar_tile')].map((tile) => {
      const a = tile.getAnimations()[0] as CSSAnimation | undefined;
      const timing = a?.effect?.getTiming();
      return [
        a?.animationName,
        timing?.iterations,
        getComputedStyle(tile).animationTimingFunction,
        tile.style.animationDuration,
        timing?.duration,
      ];
    }),
  );
  expect(tiles).toHaveLength(45);
  // The inline duration is text in seconds and the timing is in milliseconds: "2.50s" must match
  // 2500. Comparing to three decimals absorbs floating-point error.
  for (const [name, iterations, easing, duration, ms] of tiles) {
    expect([name, iterations, easing]).toEqual(['fadeAnim', Infinity, 'ease-in-out']);
    expect(ms).toBeCloseTo(parseFloat(duration as string) * 1000, 3);
  }
  await p.page.click('#CS_MainMenu__TopBar__PLAY');
  // Read straight after the click, because a finished transition is no longer listed by
  // getAnimations.
  const slide = await p.page.evaluate(() =>
    document
      .querySelector('#CS_MainMenu__Fill')!
      .getAnimations()
      .map((a) => [(a as CSSTransition).transitionProperty, a.effect?.getTiming().duration]),
  );
  expect(slide).toContainEqual(['transform', 300]);
  // Opening the play folder also toggles is-play on the top bar's grid, which recolours its tiles.
  // The endless fade is a CSS animation without a transitionProperty, so the filter drops it and
  // leaves the transitions.
  const tile = await p.page.evaluate(() =>
    document
      .querySelector('.CS_MainMenu__TopBar_tile')!
      .getAnimations()
      .map((a) => (a as CSSTransition).transitionProperty)
      .filter(Boolean),
  );
  expect(tile).toContain('background-color');
  // These tiles exist only once the play folder has been built from its template, so this also
  // shows that the click built it.
  expect(
    await p.page.evaluate(() => document.querySelectorAll('.CS_MainMenu__FindGameButton__BG_tile').length),
  ).toBe(45);
});

it.each([
  { width: 1920, height: 1080 },
  { width: 800, height: 360 },
])(
  'at $width x $height every control of the play page lies in the view and takes the click',
  async (viewport) => {
    const p = (page = await openBrowserPage('index.html', { viewport }));
    await p.deliver('CSCef::Show', '');
    await p.page.click('#CS_MainMenu__TopBar__PLAY');
    // The tiles run without end: finish only what comes to an end (the fade and the slide).
    await p.page.evaluate(() => {
      // finish() throws on an animation that has no end, so the endless ones have to be skipped.
      for (const a of document.getAnimations()) if (a.effect?.getTiming().iterations !== Infinity) a.finish();
    });
    const reachable = await p.page.evaluate(() =>
      [
        '#CS_MainMenu__Home',
        '#CS_MainMenu__Exit',
        '.CS_MainMenu__playPage__radioButton:nth-child(3) > span',
        '#CS_MainMenu__MapSelector__Options_SetLobbyOpen',
        'label[for="CS_MainMenu__MapSelector__Map3"]',
        '#CS_MainMenu__FindGameButton',
      ].map((selector) => {
        const element = document.querySelector<HTMLElement>(selector)!;
        const r = element.getBoundingClientRect();
        // An element that isn't rendered has an all-zero rectangle, which would pass the four edge
        // tests; the width test rules it out.
        const inside =
          r.left >= 0 && r.top >= 0 && r.right <= innerWidth && r.bottom <= innerHeight && r.width > 0;
        // Finds the topmost element at the control's centre. The control itself or something
        // inside it counts; anything lying over it makes the check fail.
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return [selector, inside && !!hit && (element === hit || element.contains(hit))];
      }),
    );
    // Comparing the failures with an empty list makes a failing run name the selectors that can't
    // be reached.
    expect(reachable.filter(([, ok]) => !ok)).toEqual([]);
    await p.page.click('#CS_MainMenu__FindGameButton');
    // The click on the button ticks the box inside the lobby, and a ticked box sends "1".
    expect(await p.sentPayloads('CSCef::FindGame')).toEqual(['1']);
  },
);
