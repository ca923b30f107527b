/*
 * Checks in a real browser that the region list given to the phone client matches what is laid out
 * on screen, for the dungeon HUD's quick slots and for toasts. Each test opens the page, changes
 * it through its globals or delivered events, advances 50 ms, which is one reporter interval, and
 * reads the newest list. The page helper keeps the reports sent so far as JSON texts, so a test
 * can judge both the content of the last one and whether a new one was sent at all.
 */
import { describe, expect, it } from 'vitest';
import { browserPage, type BrowserPage, type PageWindow } from '../../../../../test/browser';
import { finishTransitions, holdTransitionsOnStart, seekTransitions } from '../../../../../test/transitions';
import { AUTUMN_SERVICES, type AutumnWindow } from '../../../../../test/fixtures/autumn';

const VIEW = { width: 800, height: 600 };

async function open(freezeAnimations = false) {
  const page = await browserPage('index.html', {
    client: 'android',
    rorOdaza: 'load',
    viewport: VIEW,
    setup: AUTUMN_SERVICES,
    freezeAnimations,
  });
  return page;
}

/**
 * A report is a list of regions, each [left, top, right, bottom, action]; the outermost array
 * holds the reports in the order they were sent.
 */
async function reports(p: BrowserPage): Promise<number[][][]> {
  return (await p.regions()).map((text) => JSON.parse(text));
}

/**
 * Gives undefined when nothing has been reported yet, so advance the page by one interval first.
 */
async function latest(p: BrowserPage): Promise<number[][]> {
  const all = await reports(p);
  return all[all.length - 1];
}

/** The element's box as the reporter should give it: fractions of the view, clipped. */
function expectedRegion(p: BrowserPage, selector: string, action: number) {
  // The callback runs inside the page and cannot see this function's variables, so both values
  // travel as an argument. It clips before dividing, in the reporter's own order, so the fractions
  // compare exactly without a tolerance.
  return p.page.evaluate(
    ([sel, act]) => {
      const box = document.querySelector(sel)!.getBoundingClientRect();
      const w = innerWidth;
      const h = innerHeight;
      return [
        Math.max(0, box.left) / w,
        Math.max(0, box.top) / h,
        Math.min(w, box.right) / w,
        Math.min(h, box.bottom) / h,
        act,
      ];
    },
    [selector, action] as const,
  );
}

describe('the dungeon HUD', () => {
  it('reports the enabled quick slots at their real boxes, and none while an ancestor hides them', async () => {
    const p = await open();
    await p.page.evaluate(() => (window as PageWindow<AutumnWindow>).__autumn.showDungeon([1]));
    await p.advance(50);
    const slots = await latest(p);
    // Slot 1 is missing and the others keep their own numbers instead of moving up, so slots[1]
    // below is slot 2.
    expect(slots.map((r) => r[4])).toEqual([0, 2, 3, 4, 5]);
    expect(slots[1]).toEqual(await expectedRegion(p, '[data-dungeon-quick="2"]', 2));

    // Kept so that each round can undo an inline style set on the ancestor.
    const root = await p.page.evaluate(() => document.getElementById('h26')!.style.cssText);
    const hides = [
      'document.getElementById("h26").style.opacity = "0"',
      'document.getElementById("h26").style.visibility = "hidden"',
      'document.getElementById("h26").style.display = "none"',
      'window.__autumn.hideDungeon()',
    ];
    for (const hide of hides) {
      await p.page.evaluate(hide);
      await p.advance(50);
      expect(await latest(p), hide).toEqual([]);
      await p.page.evaluate((css) => {
        document.getElementById('h26')!.style.cssText = css;
        (window as PageWindow<AutumnWindow>).__autumn.showDungeon();
      }, root);
      await p.advance(50);
      // A full list between rounds proves that the next empty one is a fresh report and not left
      // over from the round before.
      expect(await latest(p)).toHaveLength(6);
    }
  });

  it('clips a slot half out of the view and leaves out one wholly outside', async () => {
    const p = await open();
    await p.page.evaluate(() => {
      (window as PageWindow<AutumnWindow>).__autumn.showDungeon();
      // Slots of 48 px, 8 px apart, from x = 700 in an 800 px view.
      const style = document.createElement('style');
      style.textContent =
        '#h26 .dg-hud-quick{left:700px!important;top:10px!important;bottom:auto!important;transform:none!important;padding:0!important;border:0!important}' +
        '#h26 .dg-hud-quick .dg-hud-head{display:none!important}#h26 .dg-hud-slots{margin:0!important}' +
        '#h26 .dg-hud-slot{width:48px!important;height:48px!important;padding:0!important;border:0!important;flex:none}' +
        '#h26 .dg-hud-slot+.dg-hud-slot{margin-left:8px!important}';
      document.head.appendChild(style);
    });
    await p.advance(50);
    // Slot n starts at 700 + 56n. Slot 1 spans 756 to 804 and is cut at 800, giving a right edge
    // of 1; slot 2 would start at 812, so it and those after it are dropped.
    expect(await latest(p)).toEqual([
      [700 / 800, 10 / 600, 748 / 800, 58 / 600, 0],
      [756 / 800, 10 / 600, 1, 58 / 600, 1],
    ]);
  });
});

describe('toasts', () => {
  it('follow a card while it slides in and fades, and stop once it rests', async () => {
    // Transitions held where they start from the page's start: a busy machine cannot run one ahead.
    const p = await open(true);
    await p.deliver('ToastNotification::Show', '{"text":"Привет","duration":60000}');
    await holdTransitionsOnStart(p.page, '.toast');
    await p.advance(50);
    // Step the card's transitions by hand through their 240 ms.
    const steps = [0, 60, 120, 180, 240];
    const tops: number[] = [];
    const counts: number[] = [];
    for (const at of steps) {
      await seekTransitions(p.page, '.toast', at);
      await p.advance(50);
      const regions = await latest(p);
      // Counts the reports since the page opened; only the differences from the first step matter
      // below.
      counts.push((await p.regions()).length);
      // Fully transparent at the start: not a region yet.
      if (at === 0) expect(regions).toEqual([]);
      else tops.push(regions[0][1]);
    }
    // A new report on every step, each higher on the screen than the one before.
    expect(counts.map((n) => n - counts[0])).toEqual([0, 1, 2, 3, 4]);
    // Five steps give four tops, because the transparent first step has no region to measure.
    expect(new Set(tops).size).toBe(4);
    expect(tops).toEqual([...tops].sort((a, b) => b - a));
    expect((await latest(p))[0]).toEqual(await expectedRegion(p, '.toast', -1));
    const moving = counts[4];
    // Twenty intervals pass, yet an unchanged list is not sent again.
    await p.advance(1000);
    expect(await p.regions()).toHaveLength(moving);
  });

  it('a tap on a card closes it and the region goes', async () => {
    const page = await browserPage('index.html', {
      client: 'android',
      rorOdaza: 'load',
      viewport: VIEW,
      hasTouch: true,
    });
    const p = page;
    await p.deliver('ToastNotification::Show', '{"text":"Привет","duration":60000}');
    await p.advance(50);
    // Brings the card to its final opacity; while fully transparent it would be left out of the
    // list.
    await finishTransitions(p.page);
    await p.advance(50);
    expect(await latest(p)).toHaveLength(1);
    await p.page.tap('.toast');
    await finishTransitions(p.page);
    await p.advance(50);
    expect(await latest(p)).toEqual([]);
  });
});
