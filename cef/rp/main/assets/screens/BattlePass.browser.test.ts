/*
 * Drives the main page in a real browser and checks the battle pass screen's fades, tab widths,
 * behaviour while hidden and fit to the view. Each test opens its own page through a helper that
 * keeps it in a shared variable, and a hook closes it afterwards. Input goes in as delivered
 * events and real mouse clicks; results are read from computed styles, element boxes and the
 * events the page sent. Transitions are held and moved to chosen times, or finished, before the
 * checks that depend on them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openBrowserPage, type BrowserOpenOptions, type BrowserPage } from '../../../../../test/browser';
import { finishTransitions, holdTransitionsOnStart, seekTransitions } from '../../../../../test/transitions';

/**
 * Holds one page at a time: a second open() in the same test would replace the first, and the hook
 * would then close only the second.
 */
let page: BrowserPage | undefined;
afterEach(async () => {
  // The page is undefined when a test failed before opening one.
  await page?.close();
  page = undefined;
});

async function open(options: BrowserOpenOptions = {}) {
  // The options are spread last, so a caller's viewport replaces the default 1920 by 1080 as a
  // whole.
  page = await openBrowserPage('index.html', { viewport: { width: 1920, height: 1080 }, ...options });
  return page;
}

/** The centre of the element, in view coordinates. */
async function centre(p: BrowserPage, selector: string) {
  const box = await p.page.locator(selector).first().boundingBox();
  // boundingBox gives null for an element without a box, such as one under display: none. An
  // element that is merely at opacity 0 still has its box, which the tests of the hidden screen
  // rely on.
  if (!box) throw new Error('no box for ' + selector);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Clicks a point, not an element: unlike a locator's click it does not wait for the target to be
 * visible or uncovered, so the click lands on whatever is there.
 */
async function clickAt(p: BrowserPage, selector: string) {
  const { x, y } = await centre(p, selector);
  await p.page.mouse.click(x, y);
}

/**
 * Joins name and payload into one string, such as "BattlePass::OnTabClick 4", and leaves out what
 * other screens sent.
 */
const screenEvents = async (p: BrowserPage) =>
  (await p.sent()).filter((s) => s.event.startsWith('BattlePass')).map((s) => s.event + ' ' + s.payload);

describe('fades', () => {
  it('shows and hides through a 0.3 s ease-in-out opacity transition', async () => {
    const p = await open();
    // Has to come before the delivery, which is what starts the transition.
    await holdTransitionsOnStart(p.page, '.battlepass');
    await p.deliver('BattlePass::Show', '1');
    expect((await seekTransitions(p.page, '.battlepass', 0)).opacity).toBe('0');
    // An ease-in-out curve is symmetric, so halfway through the 300 ms it stands at 0.5; the check
    // allows 0.05 either way.
    expect(Number((await seekTransitions(p.page, '.battlepass', 150)).opacity)).toBeCloseTo(0.5, 1);
    // At 60 ms, a fifth of the way, a linear fade would be at 0.2 while ease-in-out is only near
    // 0.08, so this tells the two curves apart.
    expect(Number((await seekTransitions(p.page, '.battlepass', 60)).opacity)).toBeLessThan(0.2);
    expect((await seekTransitions(p.page, '.battlepass', 'end')).opacity).toBe('1');

    await holdTransitionsOnStart(p.page, '.battlepass');
    await p.deliver('BattlePass::Hide', '1');
    expect(Number((await seekTransitions(p.page, '.battlepass', 150)).opacity)).toBeCloseTo(0.5, 1);
    expect((await seekTransitions(p.page, '.battlepass', 'end')).opacity).toBe('0');
  });

  it('fades a dialog in over 0.3 s above the page', async () => {
    const p = await open();
    await p.deliver('BattlePass::Show', '1');
    await finishTransitions(p.page);
    await p.deliver('BattlePass::ShowError', 'Ошибка сервера');
    const timing = await p.page.evaluate(() => {
      const dialog = document.querySelector('.BattlePass_ConfirmDialog')!;
      const style = getComputedStyle(dialog);
      // Reading a computed value makes the browser apply pending style changes, so the transition
      // exists by the time the animations are listed.
      void style.opacity;
      const transitions = dialog.getAnimations().filter((a) => a instanceof CSSTransition);
      return {
        duration: style.transitionDuration,
        easing: style.transitionTimingFunction,
        running: transitions.map((a) => (a as CSSTransition).transitionProperty),
      };
    });
    // The exact list also fails when the dialog animates some other property besides opacity, or
    // nothing at all.
    expect(timing).toEqual({ duration: '0.3s', easing: 'ease-in-out', running: ['opacity'] });
  });
});

it('gives every tab the width of the widest, measured with the loaded face', async () => {
  const p = await open();
  // The page sets the width inline at some point after opening; an empty string means that it has
  // not done so yet.
  await expect
    .poll(() => p.page.evaluate(() => (document.querySelector('.battlepass-tab') as HTMLElement).style.width))
    .not.toBe('');
  const widths = await p.page.evaluate(async () => {
    const tabs = Array.from(document.querySelectorAll<HTMLElement>('.battlepass-tab'));
    const face = getComputedStyle(tabs[0]).font;
    // Checked against the text of all the tabs together, since one font family can be split into
    // files for different characters.
    const loaded = document.fonts.check(face, tabs.map((t) => t.textContent).join(''));
    const given = tabs.map((t) => t.getBoundingClientRect().width);
    // The natural widths with the same face, the given widths taken away.
    const saved = tabs.map((t) => t.style.width);
    // All inline widths are cleared before any tab is measured and put back afterwards.
    tabs.forEach((t) => (t.style.width = ''));
    const natural = tabs.map((t) => t.getBoundingClientRect().width);
    tabs.forEach((t, i) => (t.style.width = saved[i]));
    return { loaded, given, natural };
  });
  expect(widths.loaded).toBe(true);
  // The expected width is rounded up to a whole pixel: a widest natural width of 143.2 means 144
  // for each tab.
  const widest = Math.ceil(Math.max(...widths.natural));
  expect(widths.given.every((w) => Math.abs(w - widest) < 0.5)).toBe(true);
  // The tabs are not all one width by nature, so the rule is doing something.
  expect(new Set(widths.natural.map(Math.round)).size).toBeGreaterThan(1);
});

describe('a hidden screen', () => {
  it('takes no click on its page, header or an open dialog, and takes them again on Show', async () => {
    const p = await open();
    await p.deliver('BattlePass::Show', '1');
    await finishTransitions(p.page);
    await clickAt(p, '.battlepass-tab[data-tab="4"]');
    // Opens the confirm dialog and sends nothing yet; OnBuyPremium follows only when Yes is
    // clicked.
    await clickAt(p, '.BuyPremium');
    await finishTransitions(p.page);
    expect(
      await p.page.evaluate(
        () => getComputedStyle(document.querySelector('.BattlePass_ConfirmDialog')!).opacity,
      ),
    ).toBe('1');

    await p.deliver('BattlePass::Hide', '1');
    await finishTransitions(p.page);
    for (const selector of [
      '.BattlePass_ConfirmYes',
      '.BattlePass_ConfirmNo',
      '.battlepass-tab[data-tab="2"]',
    ]) {
      const { x, y } = await centre(p, selector);
      // Asks which element is on top at the point, while the click below tests the same with real
      // input. A point with no element also counts as not hit.
      const hit = await p.page.evaluate(
        ([px, py]) => !!document.elementFromPoint(px, py)?.closest('.battlepass'),
        [x, y] as const,
      );
      expect(hit, selector).toBe(false);
      await p.page.mouse.click(x, y);
    }
    // The one event is the tab click made before Hide, so the three clicks on the hidden screen
    // sent nothing.
    expect(await screenEvents(p)).toEqual(['BattlePass::OnTabClick 4']);

    await p.deliver('BattlePass::Show', '1');
    await finishTransitions(p.page);
    // The dialog was left open by Hide, so after Show its Yes button works without pressing
    // BuyPremium again.
    await clickAt(p, '.BattlePass_ConfirmYes');
    expect(await screenEvents(p)).toEqual(['BattlePass::OnTabClick 4', 'BattlePass::OnBuyPremium 1']);
  });

  it('keeps an enabled page arrow from taking clicks while hidden', async () => {
    const p = await open();
    await p.deliver('BattlePass::Show', '1');
    await p.deliver('BattlePass::SetRewards', JSON.stringify({ PageId: 3, Rewards: [] }));
    await p.deliver('BattlePass::Hide', '1');
    await finishTransitions(p.page);
    await clickAt(p, '.Right');
    await clickAt(p, '.Left');
    expect(await screenEvents(p)).toEqual([]);
  });
});

describe('fits the view', () => {
  it.each([
    [1920, 1080, 'desktop'],
    [800, 360, 'android'],
  ] as const)(
    'at %ix%i every control of the home page lies inside the view',
    async (width, height, client) => {
      const p = await open({ viewport: { width, height }, client });
      await p.deliver('BattlePass::Show', '1');
      // Returns the names of the controls that stick out, so a failure says which ones. Dialog
      // buttons and controls with visibility hidden are left out, and a box that just touches the
      // edge counts as inside.
      const outside = await p.page.evaluate(
        ([w, h]) =>
          Array.from(document.querySelectorAll('.battlepass .battlepass-tab, .battlepass button'))
            .filter((b) => !b.closest('.BattlePass_Dialog') && getComputedStyle(b).visibility !== 'hidden')
            .map((b) => ({ name: b.className || b.textContent, box: b.getBoundingClientRect() }))
            .filter(({ box }) => box.left < 0 || box.top < 0 || box.right > w || box.bottom > h)
            .map(({ name }) => name),
        [width, height] as const,
      );
      expect(outside).toEqual([]);
    },
  );
});
