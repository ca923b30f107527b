// The repair panel in real Chromium: its place against the view at desktop and phone sizes, the ring
// reported only when really on screen, real keys and pointer types, and a refused cue.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { browserPage, type BrowserOpenOptions, type BrowserPage } from '../../../../../test/browser';
import { DIST } from '../../../../../test/dom';

/**
 * Runs the repair page in a real browser to check what needs layout, hit testing, focus and
 * genuine input events. Each test opens the page with the bridge script added, delivers messages
 * as the server would, then reads boxes, styles or the payloads the panel sent back. A status has
 * to come before a skill check, because the panel drops a check for a session it is not showing.
 * Time is moved on with advance, which is how a press lands inside the zone or the sweep runs out.
 */
const PAGE = 'external/dbd-repair/index.html';
/**
 * The bridge must load ahead of repair.js, so that it is there when the panel registers its
 * handlers and sends Loaded. The search is for the exact tag text: if the page wrote that tag
 * differently, replace would return the html unchanged and the panel would run without a bridge.
 */
const WITH_BRIDGE = readFileSync(DIST + PAGE, 'utf8').replace(
  '<script src="repair.js">',
  '<script src="../../assets/screens/CefWrapper.js"></script><script src="repair.js">',
);
const PHONE = { width: 800, height: 360 };
const DESKTOP = { width: 1920, height: 1080 };

/**
 * The caller's options are spread last, so they win over the html set here.
 */
function open(options: BrowserOpenOptions = {}) {
  return browserPage(PAGE, { html: WITH_BRIDGE, ...options });
}

/**
 * The status shows the session, then the check for the same session marks 1500 to 1960 ms of a
 * 3400 ms sweep as the zone.
 */
async function startCheck(p: BrowserPage, session = 1, token = 1) {
  await p.deliver('DBD::Repair', JSON.stringify({ session, visible: true, generator: 0, progress: 4300 }));
  await p.deliver(
    'DBD::Skill',
    JSON.stringify({ session, token, active: true, key: 0, duration: 3400, start: 1500, end: 1960 }),
  );
}

type Box = { left: number; top: number; right: number; bottom: number; width: number; height: number };

/**
 * The callback runs inside the page, so its helper has to be defined there, and the rectangles are
 * copied into plain objects to travel back to the test.
 */
function boxes(p: BrowserPage) {
  return p.page.evaluate(() => {
    const box = (selector: string): Box => {
      const r = document.querySelector(selector)!.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height };
    };
    return {
      panel: box('.dbd-repair-panel'),
      gauge: box('.dbd-repair-gauge'),
      close: box('#dbd-repair-close'),
      heading: box('.dbd-repair-heading'),
      view: { width: innerWidth, height: innerHeight },
    };
  });
}

/**
 * A box flush with an edge of the view still counts as inside.
 */
function inside(inner: Box, view: { width: number; height: number }) {
  return inner.left >= 0 && inner.top >= 0 && inner.right <= view.width && inner.bottom <= view.height;
}

describe('layout', () => {
  // The last two columns are the expected space below the bar and the side of the square close
  // button, both in pixels.
  it.each([
    ['at 1920x1080', DESKTOP, 'desktop', 48, 32],
    ['at 800x360 on the phone', PHONE, 'android', 16, 44],
  ] as const)(
    '%s: the bar low in the middle, the ring in the centre, all in view',
    async (_, viewport, client, gap, close) => {
      const p = await open({ viewport, client });
      await startCheck(p);
      const b = await boxes(p);
      expect(inside(b.panel, b.view)).toBe(true);
      // With 0 digits toBeCloseTo accepts a difference below half a pixel, which leaves room for
      // fractional layout.
      expect(b.view.height - b.panel.bottom).toBeCloseTo(gap, 0);
      expect((b.panel.left + b.panel.right) / 2).toBeCloseTo(b.view.width / 2, 0);
      expect(b.gauge.width).toBe(132);
      expect((b.gauge.left + b.gauge.right) / 2).toBeCloseTo(b.view.width / 2, 0);
      // On the phone the centre is at 180, so a 132 pixel ring spans 114 to 246. The bar ends at
      // 360 - 16 = 344, which leaves it less than 98 pixels of height before it would touch the
      // ring.
      expect((b.gauge.top + b.gauge.bottom) / 2).toBeCloseTo(b.view.height / 2, 0);
      // the ring stands clear of the bar
      expect(b.gauge.bottom).toBeLessThan(b.panel.top);
      expect([b.close.width, b.close.height]).toEqual([close, close]);
      expect(inside(b.heading, b.view)).toBe(true);
      expect(await p.sentPayloads('DBD::SkillReady')).toEqual(['{"session":1,"token":1}']);
      await p.page.screenshot({ path: `/tmp/dbd-repair-${viewport.width}.png` });
    },
  );

  it('lets the pointer through to the game except on the close button, and takes it all during a check', async () => {
    const p = await open({ viewport: DESKTOP });
    await p.deliver('DBD::Repair', JSON.stringify({ session: 1, visible: true, generator: 0 }));
    const hit = () =>
      p.page.evaluate(() => {
        const close = document.getElementById('dbd-repair-close')!.getBoundingClientRect();
        const at = (x: number, y: number) => {
          const found = document.elementFromPoint(x, y);
          return found ? found.id || found.tagName : '';
        };
        // These fixed points fit the 1920x1080 view: its centre, a spot just inside the close
        // button, and a spot 20 pixels above the lower edge, below the bar.
        return [at(960, 540), at(close.left + 5, close.top + 5), at(960, 1060)];
      });
    expect(await hit()).toEqual(['BODY', 'dbd-repair-close', 'BODY']);
    await p.deliver(
      'DBD::Skill',
      JSON.stringify({ session: 1, token: 1, active: true, key: 0, duration: 3400, start: 1500, end: 1960 }),
    );
    const during = await hit();
    // At the centre the hit may be the ring or something drawn in it, so the test asks only that
    // the page body no longer gets the pointer. Away from the ring and the bar it is the section
    // itself.
    expect(during[0]).not.toBe('BODY');
    expect(during[2]).toBe('dbd-repair');
  });
});

describe('the ring on screen', () => {
  // Each style defeats a different part of the panel's test: the overlap with the view, the
  // computed visibility, and the opacity, which is looked up through the parents because here it
  // sits on the section.
  it.each([
    ['moved out of the view', '.dbd-repair-gauge { transform: translateY(-3000px); }'],
    ['styled invisible', '.dbd-repair-gauge { visibility: hidden; }'],
    ['faded out', '.dbd-repair { opacity: 0; }'],
  ])('sends no SkillReady for a ring %s', async (_, css) => {
    const p = await open();
    // The style has to be in place before the check starts, since the panel looks at the ring
    // once, as the check begins.
    await p.page.addStyleTag({ content: css });
    await startCheck(p);
    expect(await p.sentPayloads('DBD::SkillReady')).toEqual([]);
    expect(await p.page.evaluate(() => window.DBDRepair.active)).toBe(true);
  });

  it('shows the ring whatever other style sheets say, and hides it the same way', async () => {
    const p = await open();
    // The panel sets display inline with important priority, which beats an important rule from a
    // style sheet. The later rule has a stronger selector and loses in the same way.
    await p.page.addStyleTag({ content: '.dbd-repair-gauge { display: none !important; }' });
    await startCheck(p);
    expect(await p.sentPayloads('DBD::SkillReady')).toHaveLength(1);
    await p.page.addStyleTag({ content: '#dbd-repair .dbd-repair-gauge { display: block !important; }' });
    // No time was advanced, so this H comes before the zone and is a miss; any answer puts the
    // ring away.
    await p.page.keyboard.press('KeyH');
    const display = await p.page.evaluate(
      () => getComputedStyle(document.querySelector('.dbd-repair-gauge')!).display,
    );
    expect(display).toBe('none');
  });
});

describe('input', () => {
  it('real keys: the key button has the focus, H in the zone answers with the elapsed time', async () => {
    const p = await open();
    await startCheck(p);
    expect(await p.page.evaluate(() => document.activeElement!.id)).toBe('dbd-repair-input');
    await p.advance(1550);
    await p.page.keyboard.press('KeyH');
    const [result] = (await p.sentPayloads('DBD::SkillResult')).map((s) => JSON.parse(s));
    expect(result).toEqual({ session: 1, token: 1, key: 0, elapsed: expect.any(Number) });
    // A real key event brings its own time stamp, so the elapsed time may lie a little past 1550
    // and is checked as a range.
    expect(result.elapsed).toBeGreaterThanOrEqual(1550);
    expect(result.elapsed).toBeLessThan(1570);
    expect(await p.page.evaluate(() => document.getElementById('dbd-repair')!.className)).toBe(
      'dbd-repair is-feedback is-hit',
    );
  });

  it('a touch anywhere answers with the check key; a mouse press does not', async () => {
    const p = await open({ viewport: PHONE, hasTouch: true });
    await startCheck(p);
    await p.advance(1600);
    // The mouse press hits the same point as the tap after it, so the pointer type alone makes the
    // difference.
    await p.page.mouse.click(100, 100);
    expect(await p.sentPayloads('DBD::SkillResult')).toEqual([]);
    await p.page.touchscreen.tap(100, 100);
    const [result] = (await p.sentPayloads('DBD::SkillResult')).map((s) => JSON.parse(s));
    expect(result).toMatchObject({ session: 1, token: 1, key: 0 });
  });

  it('a touch on the close button cancels the repair instead of answering', async () => {
    const p = await open({ viewport: PHONE, hasTouch: true, client: 'android' });
    await startCheck(p);
    await p.advance(1600);
    const close = (await boxes(p)).close;
    // The panel's pointerdown handler leaves touches on this button alone, and the click that
    // follows the tap does the cancelling.
    await p.page.touchscreen.tap(close.left + close.width / 2, close.top + close.height / 2);
    expect(await p.sentPayloads('DBD::RepairCancel')).toEqual(['{"session":1}']);
    expect(await p.sentPayloads('DBD::SkillResult')).toEqual([]);
  });

  it('a cue refused for want of a gesture leaves the check to run out', async () => {
    const p = await open({ autoplay: 'gesture' });
    await startCheck(p);
    // 100 ms past the sweep is enough for a frame to notice the end. The reported time is still
    // exactly 3400, because the loop passes the duration itself and not the time of that frame.
    await p.advance(3500);
    expect(await p.sentPayloads('DBD::SkillResult')).toEqual([
      '{"session":1,"token":1,"key":-1,"elapsed":3400}',
    ]);
    expect(p.console.filter((l) => l.type === 'error' || l.type === 'pageerror')).toEqual([]);
  });
});
