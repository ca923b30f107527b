/*
 * Checks the login screen in a real browser, where layout, animation and media playback can be
 * measured instead of assumed. Each test opens index.html with its own view size or media options,
 * delivers the Login events a server would send, and reads the result back from the page. The open
 * page is held in one module variable so that the hook after each test can close it, even when an
 * expectation has failed. Measurements of the card wait for its animations to settle, since a
 * moving card would give passing values.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openBrowserPage, type BrowserOpenOptions, type BrowserPage } from '../../../../../test/browser';

let page: BrowserPage | undefined;
afterEach(async () => {
  // The page is undefined when opening failed, and clearing it afterwards keeps a later hook from
  // closing the same page twice.
  await page?.close();
  page = undefined;
});

async function open(options: BrowserOpenOptions = {}): Promise<BrowserPage> {
  page = await openBrowserPage('index.html', options);
  return page;
}

const show = (p: BrowserPage, fields: Record<string, unknown>) =>
  p.deliver('Login::Show', JSON.stringify(fields));

/**
 * The callback runs inside the browser and cannot see variables of this module, so the selector
 * travels as an argument. The fields are copied into a plain object that survives the trip back. A
 * selector that matches nothing throws and fails the test.
 */
function box(p: BrowserPage, selector: string) {
  return p.page.evaluate((s) => {
    const r = document.querySelector(s)!.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height, right: r.right, bottom: r.bottom };
  }, selector);
}

/** The spawn cards' row sizes, read from where the cards stand. */
function spawnRows(p: BrowserPage) {
  return p.page.evaluate(() => {
    // Cards with the same rounded top form one row, which absorbs fractions of a pixel. A Map
    // keeps insertion order, so seven cards standing four above three come back as [4, 3].
    const rows = new Map<number, number>();
    for (const card of Array.from(document.querySelectorAll('.klogin__spawn-card'))) {
      const top = Math.round(card.getBoundingClientRect().top);
      rows.set(top, (rows.get(top) ?? 0) + 1);
    }
    return [...rows.values()];
  });
}

describe('layout', () => {
  it('centres the card at 32% of a wide view, above every other screen but the dialog box', async () => {
    const p = await open({ viewport: { width: 1280, height: 720 } });
    await show(p, { step: 'welcome', nick: 'Ivan_Petrov' });
    await p.settleAnimations();
    const card = await box(p, '#klogin-card');
    // Zero digits in toBeCloseTo means a difference below half a pixel: 1280 * 0.32 is 409.6, so a
    // width of 410 passes and 411 does not.
    expect(card.width).toBeCloseTo(1280 * 0.32, 0);
    expect(card.left + card.width / 2).toBeCloseTo(640, 0);
    expect(card.top + card.height / 2).toBeCloseTo(360, 0);
    const z = await p.page.evaluate(() => getComputedStyle(document.getElementById('klogin')!).zIndex);
    expect(z).toBe('50000');
    expect(await p.page.isVisible('#klogin-vol-up')).toBe(true);
    const shot = await p.page.screenshot();
    // A coarse check on the size in bytes of the encoded image; it compares no pixels.
    expect(shot.length).toBeGreaterThan(10000);
    // Comes last so that errors logged during any earlier step of this test count too.
    expect(p.console.filter((l) => l.type === 'error' || l.type === 'pageerror')).toEqual([]);
  });

  it('widens the card and hides the volume steps on a smaller view', async () => {
    const p = await open({ viewport: { width: 1000, height: 640 } });
    await show(p, { step: 'password' });
    await p.settleAnimations();
    expect((await box(p, '#klogin-card')).width).toBeCloseTo(520, 0);
    expect(await p.page.isVisible('#klogin-vol-up')).toBe(false);
    expect(await p.page.isVisible('#klogin-vol-down')).toBe(false);
    expect(await p.page.isVisible('#klogin-volume')).toBe(true);
  });

  // Every row list adds up to seven cards, although only two spawns are sent. The second and third
  // cases share one view size, so the difference between their grids comes from the platform
  // alone.
  it.each([
    ['pc', { width: 1280, height: 720 }, [4, 3]],
    ['pc', { width: 640, height: 400 }, [2, 2, 2, 1]],
    ['tf', { width: 640, height: 400 }, [4, 3]],
  ])('spawn grid on %s at %o', async (platform, viewport, rows) => {
    const p = await open({ viewport });
    await show(p, { step: 'spawn', platform, spawns: [1, 2] });
    expect(await spawnRows(p)).toEqual(rows);
    if (platform === 'tf') {
      const card = await box(p, '.klogin__spawn-card');
      // For the 400 px high view this expects 400 * 0.22 = 88 px.
      expect(card.height).toBeCloseTo(viewport.height * 0.22, 0);
    }
  });

  it('runs the appear animation on a step change and not on an error', async () => {
    const p = await open();
    await show(p, { step: 'password' });
    await p.settleAnimations();
    await p.freezeAnimations(); // so a slow machine still sees the animation before it ends
    const running = () =>
      p.page.evaluate(() =>
        document
          .getElementById('klogin-card')!
          .getAnimations()
          .map((a) => (a as CSSAnimation).animationName),
      );
    // The error goes first, while the card is at rest: an empty list then shows that the error
    // started nothing, and the name found after the step belongs to the step.
    await p.deliver('Login::Error', 'bad_password');
    expect(await running()).toEqual([]);
    // The step is delivered as a JSON string, quotes included, while the error code above is bare
    // text.
    await p.deliver('Login::Step', '"pin"');
    expect(await running()).toEqual(['kloginAppear']);
  });
});

describe('background media', () => {
  it('outside the winter look plays the muted video at once and starts the music with the first press', async () => {
    // Shown from the page itself: anything the test evaluates in the page counts as a gesture.
    const p = await open({
      autoplay: 'gesture',
      clock: false,
      setup: `document.addEventListener('DOMContentLoaded', function () {
        document.documentElement.classList.remove('kavrel-winter');
        window.__testClient.deliver('Login::Show', '{"step":"welcome"}');
      });`,
    });
    const state = () =>
      p.page.evaluate(() => {
        const video = document.getElementById('klogin-video') as HTMLVideoElement;
        const audio = document.getElementById('klogin-audio') as HTMLAudioElement;
        return { video: !video.paused, music: !audio.paused, muted: video.muted };
      });
    // A position beyond zero proves that the video really advances; an element can be unpaused and
    // still be waiting for data.
    await p.page.waitForFunction(
      () => (document.getElementById('klogin-video') as HTMLVideoElement).currentTime > 0,
    );
    expect(await state()).toEqual({ video: true, music: false, muted: true });
    // A real mouse press supplies the user gesture that the autoplay policy chosen above demands
    // before sound may start.
    await p.page.mouse.click(20, 20);
    await p.page.waitForFunction(
      () => !(document.getElementById('klogin-audio') as HTMLAudioElement).paused,
      null,
      {
        timeout: 15000,
      },
    );
    expect((await state()).music).toBe(true);
    // Hiding has to stop both media, or the music would go on behind the next screen.
    await p.deliver('Login::Hide', '');
    expect(await state()).toEqual({ video: false, music: false, muted: true });
  });

  it('under the winter look shows no video and loads none', async () => {
    const p = await open({ clock: false });
    await show(p, { step: 'welcome' });
    const video = await p.page.evaluate(() => {
      const v = document.getElementById('klogin-video') as HTMLVideoElement;
      return { display: getComputedStyle(v).display, source: v.currentSrc, network: v.networkState };
    });
    // Being invisible is not enough, as a video with display none can still download. An empty
    // currentSrc together with the empty network state shows that no source was ever picked.
    expect(video).toEqual({ display: 'none', source: '', network: NETWORK_EMPTY });
  });
});

/**
 * Declared below its use without harm: test bodies run only after the whole module has been
 * evaluated. The browser's own constant on HTMLMediaElement is not available in the Node process
 * that runs the expectations.
 */
const NETWORK_EMPTY = 0;
