/*
 * Opens the phone page in a real browser and checks what needs layout, painting or true input: the
 * handset's scale and place, hit testing, length limits, scrolling, animations and fonts. Tests go
 * through open, which keeps the page in a shared variable so that afterEach can close it even
 * after a failed expectation. State goes in through deliver and commands come back through
 * sentPayloads. Measurements are taken by functions that run inside the page, so they see nothing
 * of this module except the arguments passed to them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openBrowserPage, type BrowserOpenOptions, type BrowserPage } from '../../../../../test/browser';

const PATH = 'external/phone/index.html';

let page: BrowserPage | undefined;
afterEach(async () => {
  // Optional because a test may fail before a page exists; clearing the variable keeps a closed
  // page from being closed again after the next test.
  await page?.close();
  page = undefined;
});

async function open(options: BrowserOpenOptions = {}): Promise<BrowserPage> {
  page = await openBrowserPage(PATH, options);
  return page;
}

interface Fit {
  scale: number;
  box: { left: number; top: number; right: number; bottom: number; width: number; height: number };
  handset: { width: number; height: number };
}

function readFit(p: BrowserPage): Promise<Fit> {
  return p.page.evaluate(() => {
    const scene = document.getElementById('phoneScene')!;
    // Copies the rectangle into a plain object, which can be handed back from the page to the
    // test.
    const rect = (selector: string) => {
      const r = document.querySelector(selector)!.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height };
    };
    return {
      scale: Number(scene.style.getPropertyValue('--phone-scale')),
      box: rect('.phone-box'),
      handset: rect('.phone'),
    };
  });
}

describe('fit to the view', () => {
  // In the fractional cases height decides: 12 px stay free above and below, so 720 gives (720 -
  // 24) / 780, about 0.892. At 390 x 844 the height alone would allow more than 1, yet 0.88 is
  // expected, so another limit holds there.
  it.each<[number, number, number]>([
    [1920, 1080, 1],
    [1280, 720, 696 / 780],
    [800, 360, 336 / 780],
    [390, 844, 0.88],
    [360, 640, 616 / 780],
    [1080, 2400, 1],
  ])('%i x %i', async (width, height, scale) => {
    const p = await open({ viewport: { width, height } });
    const fit = await readFit(p);
    // The second argument counts decimal places: 6 allows a difference below 0.0000005, 1 below
    // 0.05 px and 0 below half a pixel.
    expect(fit.scale).toBeCloseTo(scale, 6);
    // The handset is drawn at that scale and sits at the right-hand edge, centred vertically.
    expect(fit.handset.width).toBeCloseTo(390 * scale, 1);
    expect(fit.handset.height).toBeCloseTo(780 * scale, 1);
    expect(fit.box.width).toBeCloseTo(390 * scale, 1);
    expect(fit.box.right).toBeCloseTo(width - 14, 1);
    expect((fit.box.top + fit.box.bottom) / 2).toBeCloseTo(height / 2, 0);
    // At 1280 x 720 the handset is 696 px high, which leaves exactly 12 px above it; the half
    // pixel absorbs rounding.
    expect(fit.box.top).toBeGreaterThanOrEqual(12 - 0.5);
  });

  it('refits on resize and after the device turns', async () => {
    const p = await open({ viewport: { width: 1280, height: 720 }, hasTouch: true });
    await p.page.setViewportSize({ width: 800, height: 360 });
    await p.page.waitForFunction(() => window.innerWidth === 800);
    expect((await readFit(p)).scale).toBeCloseTo(336 / 780, 6);

    const cdp = await p.context.newCDPSession(p.page);
    await cdp.send('Emulation.setDeviceMetricsOverride', {
      width: 390,
      height: 844,
      deviceScaleFactor: 2,
      mobile: true,
      screenOrientation: { type: 'portraitPrimary', angle: 0 },
    });
    await p.page.waitForFunction(() => window.innerWidth === 390);
    // The refit after a turn comes 80 ms late, so the clock has to move on before the scale is
    // read.
    await p.advance(80);
    expect((await readFit(p)).scale).toBeCloseTo(0.88, 6);
    await cdp.send('Emulation.setDeviceMetricsOverride', {
      width: 844,
      height: 390,
      deviceScaleFactor: 2,
      mobile: true,
      screenOrientation: { type: 'landscapePrimary', angle: 90 },
    });
    await p.page.waitForFunction(() => window.innerWidth === 844);
    await p.advance(80);
    const fit = await readFit(p);
    expect(fit.scale).toBeCloseTo(366 / 780, 6);
    expect(fit.box.right).toBeCloseTo(844 - 14, 1);
  });

  it('keeps clear of the safe-area insets where they exceed the margins', async () => {
    const p = await open({ viewport: { width: 1280, height: 720 } });
    const cdp = await p.context.newCDPSession(p.page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', {
      insets: { top: 100, right: 60, bottom: 20, left: 80 },
    });
    // The right inset of 60 replaces the 14 px margin instead of adding to it, so the edge lies at
    // 1220. Vertically the free band runs from 100 to 700 and its middle is 400, not 360.
    const fit = await readFit(p);
    expect(fit.box.right).toBeCloseTo(1280 - 60, 1);
    // Centred between the top inset and the bottom inset.
    expect((fit.box.top + fit.box.bottom) / 2).toBeCloseTo((100 + (720 - 20)) / 2, 0);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', {
      insets: { top: 4, right: 6, bottom: 2, left: 0 },
    });
    // Insets of 4, 6 and 2 are below the margins, so the place is the same as without them: right
    // edge 1266, middle 360.
    const small = await readFit(p);
    expect(small.box.right).toBeCloseTo(1280 - 14, 1);
    expect((small.box.top + small.box.bottom) / 2).toBeCloseTo(360, 0);
  });
});

describe('real layout and input', () => {
  it('lets pointer input reach only the screen that shows, and nothing beside the handset', async () => {
    const p = await open();
    const closeTile = p.page.locator('.app-tile[data-action="close"]');
    const at = await closeTile.boundingBox();
    await p.page.mouse.click(at!.x + at!.width / 2, at!.y + at!.height / 2);
    expect(await p.sentPayloads('Phone::Action')).toEqual(['close']);

    await p.deliver('Phone::SetData', '{"status":-1}');
    // A raw click at the remembered place, not on a located element; the list still holding one
    // close shows that the tile beneath the lock screen gets no pointer input.
    await p.page.mouse.click(at!.x + at!.width / 2, at!.y + at!.height / 2);
    expect(await p.sentPayloads('Phone::Action')).toEqual(['close']);
    await p.page.getByText('Включить телефон').click();
    expect(await p.sentPayloads('Phone::Action')).toEqual(['close', 'power_on']);

    const beside = await p.page.evaluate(() => {
      // Hit testing far to the left of the handset must find the body: an element of the scene
      // there would take clicks meant for what lies beside the phone.
      const hit = document.elementFromPoint(20, 360)!;
      return { tag: hit.tagName, inScene: document.getElementById('phoneScene')!.contains(hit) };
    });
    expect(beside).toEqual({ tag: 'BODY', inScene: false });
  });

  it('limits what can be typed or pasted into a field', async () => {
    const p = await open();
    await p.page.locator('.app-tile[data-page="dial"]').click();
    await p.page.locator('#numberInput').focus();
    // insertText delivers the nine digits as one input, like a paste, and the field's limit cuts
    // them to seven. Assigning value from a script would bypass that limit.
    await p.page.keyboard.insertText('123456789');
    expect(await p.page.locator('#numberInput').inputValue()).toBe('1234567');
    await p.page.keyboard.press('Escape');
    await p.page.locator('.app-tile[data-page="sms"]').click();
    await p.page.locator('#messageInput').focus();
    await p.page.keyboard.insertText('я'.repeat(130));
    expect((await p.page.locator('#messageInput').inputValue()).length).toBe(100);
    await p.page.keyboard.press('Escape');
    expect(await p.page.locator('.page-home').count()).toBe(1);
  });

  it('keeps the page scrolling inside the content area while home stays put', async () => {
    const p = await open({ viewport: { width: 800, height: 360 } });
    const history = Array.from({ length: 40 }, (_, i) => ({ number: 100000 + i, type: i % 4 }));
    await p.deliver('Phone::SetData', JSON.stringify({ history }));
    const home = await p.page.evaluate(() => {
      const page = document.querySelector('.page-home') as HTMLElement;
      return { overflow: getComputedStyle(page).overflowY, fits: page.scrollHeight <= page.clientHeight + 1 };
    });
    expect(home).toEqual({ overflow: 'hidden', fits: true });
    await p.page.locator('.app-tile[data-page="history"]').click();
    const scroll = await p.page.evaluate(() => {
      const page = document.querySelector('.page-scroll') as HTMLElement;
      // The browser clamps this to the greatest possible offset, so a result above 0 proves that
      // the 40 rows overflow the page and can be scrolled.
      page.scrollTop = 10000;
      const content = document.getElementById('phoneContent')!.getBoundingClientRect();
      const box = page.getBoundingClientRect();
      return {
        scrolled: page.scrollTop > 0,
        inside: box.top >= content.top - 0.5 && box.bottom <= content.bottom + 0.5,
        bar: page.offsetWidth - page.clientWidth,
      };
    });
    // A bar of 0 means that no scrollbar takes width from the rows.
    expect(scroll).toEqual({ scrolled: true, inside: true, bar: 0 });
  });
});

describe('transitions', () => {
  it('brings the handset in once with its animation, and fades screens and the notice', async () => {
    // Frozen where they start, so a slow machine still finds them running when it looks.
    const p = await open({ freezeAnimations: true });
    const intro = await p.page.evaluate(() => {
      const frame = document.querySelector('.phone-frame')!;
      // A style animation's curve applies between keyframes, so it shows on the keyframes.
      return frame.getAnimations().map((a) => {
        const effect = a.effect as KeyframeEffect;
        const first = effect.getKeyframes()[0];
        return {
          name: (a as CSSAnimation).animationName,
          duration: effect.getComputedTiming().duration,
          easing: first.easing,
          from: [first.opacity, first.transform],
        };
      });
    });
    expect(intro).toEqual([
      {
        name: 'phoneIn',
        duration: 320,
        easing: 'cubic-bezier(0.2, 0.9, 0.25, 1)',
        from: ['0', 'translate(30px, 20px)'],
      },
    ]);

    // Gives entries such as 'opacity 200', property and milliseconds; sorting makes the comparison
    // independent of the order in which the browser lists the transitions.
    const transitions = (id: string) =>
      p.page.evaluate(
        (selector) =>
          document
            .getElementById(selector)!
            .getAnimations()
            .map(
              (a) =>
                `${(a as CSSTransition).transitionProperty} ${(a.effect as KeyframeEffect).getComputedTiming().duration}`,
            )
            .sort(),
        id,
      );
    await p.deliver('Phone::SetData', '{"status":-1}');
    expect(await transitions('lockScreen')).toEqual(['opacity 200', 'transform 200']);
    expect(await transitions('homeScreen')).toEqual(['opacity 200', 'transform 200']);
    await p.deliver('Phone::Notify', 'Готово');
    expect(await transitions('phoneToast')).toEqual(['opacity 250', 'transform 250']);
    await p.advance(5200);
    // After 5200 ms is-visible is gone while is-info stays, so the notice keeps its kind while it
    // fades.
    expect(await p.page.evaluate(() => document.getElementById('phoneToast')!.className)).toBe(
      'phone-toast is-info',
    );
  });
});

describe('page smoke', () => {
  it('opens without a client, with its fonts, no errors and a handset to see', async () => {
    const p = await open({ client: 'none' });
    // Jumps to the end state before the screenshot; finish() throws on an endless animation, so
    // the page's animations have to be finite.
    await p.page.evaluate(() => document.getAnimations().forEach((a) => a.finish()));
    const fonts = await p.page.evaluate(async () => {
      const faces = await Promise.all(
        ['400', '500', '600', '700'].map((w) => document.fonts.load(`${w} 16px Montserrat`, 'Жz')),
      );
      return faces.map((list) => list.map((f) => f.status));
    });
    // every is true for an empty list, so the length is tested too: a weight with no matching font
    // face would otherwise pass. The sample text holds a Cyrillic and a Latin letter, so faces for
    // both alphabets are asked for.
    expect(fonts.every((list) => list.length > 0 && list.every((s) => s === 'loaded'))).toBe(true);
    expect(p.console.filter((l) => l.type === 'error' || l.type === 'pageerror')).toEqual([]);
    const shot = await p.page.screenshot({ clip: { x: 800, y: 0, width: 480, height: 720 } });
    await p.page.evaluate(() => (document.body.style.visibility = 'hidden'));
    // The same area with the body hidden; identical image bytes would mean that nothing of the
    // handset was painted.
    const blank = await p.page.screenshot({ clip: { x: 800, y: 0, width: 480, height: 720 } });
    expect(shot.equals(blank)).toBe(false);
  });
});
