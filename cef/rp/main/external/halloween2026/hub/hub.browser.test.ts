/*
 * Checks the parts of the menu that need real layout, scrolling and focus: the activities carousel
 * under buttons, keys, drag and wheel, then the dialog's Tab order, the switched-off story and the
 * phone header. The pages open without a game client, so the menu shows its preview session by
 * itself. The activities helper prepares the track, enters the page again so the carousel binds to
 * it, and returns readers for its state and boxes. Expected offsets are measured from the page,
 * not written as numbers, wherever they depend on a card's width.
 */
import { describe, expect, it } from 'vitest';
import { browserPage, type BrowserOpenOptions } from '../../../../../../test/browser';

const PAGE = 'external/halloween2026/hub/index.html';
const PHONE = { width: 800, height: 360 };

/**
 * What the carousel tests read in one trip to the page. The offset is rounded because scrollLeft
 * can be fractional, and prev and next are true when that button is disabled.
 */
interface Track {
  left: number;
  label: string;
  prev: boolean;
  next: boolean;
  page: string;
}

/** The activities page in preview, its carousel bound; `cards` clones make a longer track. */
async function activities(options: BrowserOpenOptions = {}, cards = 2, reduced = true) {
  // The caller's options come last, so a test can replace the phone viewport.
  const p = await browserPage(PAGE, {
    client: 'none',
    query: 'page=activities',
    viewport: PHONE,
    ...options,
  });
  // Set before the page is entered again, because the carousel takes the preference when it binds.
  if (reduced) await p.page.emulateMedia({ reducedMotion: 'reduce' });
  await p.page.evaluate((count) => {
    const track = document.getElementById('h26-hub-activity-track')!;
    // Clones alternate between the two original cards: at length 2 the first is copied, at length
    // 3 the second. A count below 2 removes nothing.
    while (track.children.length < count)
      track.appendChild(track.children[track.children.length % 2].cloneNode(true));
    // entering the page binds the carousel again, with the media preference as it now stands
    window.H26HubNavigate('activities');
  }, cards);
  // The range label is read only after this wait, as in the tests that press a button.
  await p.advance(50);
  const state = () =>
    p.page.evaluate((): Track => {
      const track = document.getElementById('h26-hub-activity-track')!;
      const button = (role: string) =>
        document.querySelector<HTMLButtonElement>(`#h26-hub-activity-controls [data-carousel="${role}"]`)!;
      return {
        left: Math.round(track.scrollLeft),
        label: document.querySelector('#h26-hub-activity-controls [data-carousel="range"]')!.textContent!,
        prev: button('prev').disabled,
        next: button('next').disabled,
        page: document.getElementById('h26-hub')!.getAttribute('data-page')!,
      };
    });
  // Clones share their data-activity value, so the selector can match several cards; the first is
  // taken.
  const box = async (selector: string) => (await p.page.locator(selector).first().boundingBox())!;
  return { p, state, box };
}

describe('the carousel', () => {
  it('shows which cards are in view, and both buttons off when all fit', async () => {
    // Both cards fit at this width, so there is nowhere to scroll and both buttons are disabled.
    const wide = await activities({ viewport: { width: 1920, height: 1080 } });
    expect(await wide.state()).toMatchObject({ label: '1 - 2 / 2', prev: true, next: true });
    const phone = await activities();
    // the second card shows its edge beside the first
    expect(await phone.state()).toMatchObject({ left: 0, label: '1 - 2 / 2', prev: true, next: false });
  });

  it('shows 0 of 0 for an empty track', async () => {
    const { p, state } = await activities();
    await p.page.evaluate(() => {
      document.getElementById('h26-hub-activity-track')!.textContent = '';
      // The track is emptied after binding, so the page is entered again to count its cards anew.
      window.H26HubNavigate('activities');
    });
    await p.advance(50);
    expect((await state()).label).toBe('0 - 0 / 0');
  });

  it('moves one page per press, also after the page was entered twice, and jumps under reduced motion', async () => {
    const { p, state } = await activities({}, 6);
    // Entering once more would double the handlers if the old ones stayed, and one press would
    // then move two steps.
    await p.page.evaluate(() => window.H26HubNavigate('activities'));
    // One step is a card's width plus the gap to the next card, the distance between two card
    // starts.
    const step = await p.page.evaluate(() => {
      const track = document.getElementById('h26-hub-activity-track')!;
      return track.children[0].getBoundingClientRect().width + parseFloat(getComputedStyle(track).columnGap);
    });
    await p.page.click('#h26-hub-activity-controls [data-carousel="next"]');
    // no animation to wait for: the offset is there at once
    expect((await state()).left).toBe(Math.round(step));
    await p.advance(50);
    expect(await state()).toMatchObject({ label: '2 - 3 / 6', prev: false, next: false });
    await p.page.focus('#h26-hub-activity-track');
    await p.page.keyboard.press('ArrowRight');
    expect((await state()).left).toBe(Math.round(step * 2));
    // Two steps right are undone by two steps left, back to exactly 0.
    await p.page.keyboard.press('ArrowLeft');
    await p.page.keyboard.press('ArrowLeft');
    expect((await state()).left).toBe(0);
  });

  it('a mouse drag of 5 px still opens the card; one of 30 px scrolls 30 px and opens nothing', async () => {
    const { p, state, box } = await activities();
    const card = await box('[data-activity="dungeons"]');
    const x = card.x + card.width / 2;
    const y = card.y + 40;
    await p.page.mouse.move(x, y);
    await p.page.mouse.down();
    // Six moves of 5 px each, as a hand would drag; the pointer goes left, so the track scrolls
    // right by the same 30 px.
    await p.page.mouse.move(x - 30, y, { steps: 6 });
    expect((await state()).left).toBe(30);
    expect(
      await p.page.evaluate(() => document.getElementById('h26-hub-activity-track')!.className),
    ).toContain('is-dragging');
    await p.page.mouse.up();
    // Releasing over the card also ends in a click; the page staying on activities shows that the
    // drag swallowed it.
    expect(await state()).toMatchObject({ page: 'activities' });
    expect(
      await p.page.evaluate(() => document.getElementById('h26-hub-activity-track')!.className),
    ).not.toContain('is-dragging');
    // the swallowed click took the mark with it: the next plain click opens the card
    const again = await box('[data-activity="dungeons"]');
    // The track is now scrolled by 30 px, so the card's left edge may lie outside the view; the
    // press is placed 60 px inside the visible part.
    const cx = Math.max(again.x, 0) + 60;
    await p.page.mouse.move(cx, y);
    await p.page.mouse.down();
    // Only 5 px of movement stays below the drag threshold, so the release counts as a click.
    await p.page.mouse.move(cx - 5, y, { steps: 2 });
    await p.page.mouse.up();
    expect((await state()).page).toBe('dungeons');
  });

  it('a vertical wheel scrolls an overflowing track sideways; a fitting track and a sideways wheel are left alone', async () => {
    const { p, state, box } = await activities();
    const watch = () =>
      p.page.evaluate(() => {
        const seen: boolean[] = [];
        (window as unknown as { __wheel: boolean[] }).__wheel = seen;
        // This listener sits on the window, so it runs after the track's own handler and records
        // whether that one cancelled the wheel.
        window.addEventListener('wheel', (e) => seen.push(e.defaultPrevented));
      });
    const seen = () => p.page.evaluate(() => (window as unknown as { __wheel: boolean[] }).__wheel);
    await watch();
    const card = await box('#h26-hub-activity-track');
    await p.page.mouse.move(card.x + 100, card.y + 40);
    await p.page.mouse.wheel(0, 120);
    // The wheel call returns before the page has handled it, so the test waits for the scroll
    // before sending the next one.
    await p.page.waitForFunction(() => document.getElementById('h26-hub-activity-track')!.scrollLeft > 0);
    // Sideways movement is the larger part here, 200 against 40, so the carousel leaves the event
    // to the browser.
    await p.page.mouse.wheel(200, 40);
    expect(await seen()).toEqual([true, false]);
    expect((await state()).left).toBeGreaterThan(0);

    const wide = await activities({ viewport: { width: 1920, height: 1080 } });
    await wide.p.page.evaluate(() => {
      const seen: boolean[] = [];
      (window as unknown as { __wheel: boolean[] }).__wheel = seen;
      window.addEventListener('wheel', (e) => seen.push(e.defaultPrevented));
    });
    const track = await wide.box('#h26-hub-activity-track');
    await wide.p.page.mouse.move(track.x + 100, track.y + 40);
    await wide.p.page.mouse.wheel(0, 120);
    // The wheel was not cancelled, so a track with nothing to scroll does not block scrolling of
    // what lies around it.
    expect(await wide.p.page.evaluate(() => (window as unknown as { __wheel: boolean[] }).__wheel)).toEqual([
      false,
    ]);
    expect((await wide.state()).left).toBe(0);
  });
});

describe('the menu in a real browser', () => {
  it('keeps Tab inside the open detail dialog, over what is drawn', async () => {
    const p = await browserPage(PAGE, { client: 'none', viewport: PHONE });
    await p.page.evaluate(() => {
      document.getElementById('h26-hub-detail')!.hidden = false;
    });
    // The summary element has no id, so it is reported by its tag name.
    const focused = () =>
      p.page.evaluate(() => document.activeElement!.id || document.activeElement!.tagName);
    await p.page.keyboard.press('Tab');
    expect(await focused()).toBe('h26-hub-detail-close');
    await p.page.keyboard.press('Tab');
    expect(await focused()).toBe('SUMMARY');
    // the room list is hidden: its buttons are no stops
    await p.page.keyboard.press('Tab');
    // From the last stop Tab returns to the first, and Shift+Tab below goes the other way round.
    expect(await focused()).toBe('h26-hub-detail-close');
    await p.page.keyboard.press('Shift+Tab');
    expect(await focused()).toBe('SUMMARY');
    await p.page.keyboard.press('Escape');
    expect(await p.page.evaluate(() => document.getElementById('h26-hub-detail')!.hidden)).toBe(true);
    // Escape closes the dialog alone; the menu beneath stays open.
    expect(await p.page.evaluate(() => document.getElementById('h26-hub')!.hidden)).toBe(false);
  });

  it('takes the input away from the story while it is switched off', async () => {
    const p = await browserPage(PAGE, { client: 'none', viewport: PHONE });
    await p.page.evaluate(() =>
      window.Dovevozav26_Hub({ token: 101, name: 'A', eventEnabled: false, quest: 1 }),
    );
    const focusable = await p.page.evaluate(() => {
      const button = document.getElementById('h26-hub-continue')!;
      // A button inside an inert part refuses focus, so the active element stays what it was. This
      // needs a browser; the DOM test can only read the attribute.
      button.focus();
      return document.activeElement === button;
    });
    expect(focusable).toBe(false);
    expect(await p.page.isVisible('#h26-hub-event-disabled')).toBe(true);
  });

  it('the header and the close button stay in view at phone size', async () => {
    const p = await browserPage(PAGE, { client: 'none', viewport: PHONE });
    const inView = await p.page.evaluate(() =>
      ['h26-hub-close', 'h26-hub-name', 'h26-hub-credits'].map((id) => {
        const r = document.getElementById(id)!.getBoundingClientRect();
        // A hidden element has an all-zero box that would pass the four edge checks, so a width
        // above 0 is asked for as well.
        return r.left >= 0 && r.right <= innerWidth && r.top >= 0 && r.bottom <= innerHeight && r.width > 0;
      }),
    );
    expect(inView).toEqual([true, true, true]);
  });
});
