// The built screens at phone size, by geometry: what a player must read or press lies in the view (or
// in a box that scrolls), and decoration never lies over text. The states come from test/samples, the
// same ones `npm run shots` renders.
import { afterEach, describe, expect, it } from 'vitest';
import { loadSamples } from '../scripts/samples.mjs';
import { openBrowserPage, type BrowserPage } from './browser';
import type { Transport } from './client/client';

/**
 * Each test opens one sample through openSample, measures the page inside an evaluate callback,
 * and asserts on the plain data that comes back. Those callbacks run in the browser and cannot
 * reach this module's functions, so helpers such as the visibility check are declared inside them,
 * while meets and inside compare the returned boxes on the test side. Rectangles are turned into
 * plain objects with toJSON to survive the crossing. The open page is shared through one module
 * variable, which the hook after each test closes, so a test opens a single page.
 */
type Box = { left: number; top: number; right: number; bottom: number };
/**
 * Loaded while the module is read, because it.each needs the sample names when the tests are
 * collected, before any test runs.
 */
const SETS = loadSamples();
const PHONE = { width: 800, height: 360 };
const SMALL_PHONE = { width: 640, height: 360 };
const PC = { width: 1920, height: 1080 };

let page: BrowserPage | undefined;
afterEach(async () => {
  // The page is still undefined when a test failed before opening it. Clearing it afterwards keeps
  // a later failed open from closing the same page twice.
  await page?.close();
  page = undefined;
});

/**
 * Also called in describe bodies, so a missing sample file stops the collection with its name
 * instead of quietly yielding no tests.
 */
function sampleSet(file: string) {
  const set = SETS.find((s) => s.file === file);
  if (!set) throw new Error('no sample file ' + file);
  return set;
}

/** Opens the sample's page, delivers its events and lets every entry animation reach its end. */
async function openSample(
  file: string,
  name: string,
  viewport: { width: number; height: number },
  client: Transport = 'android',
): Promise<BrowserPage> {
  const set = sampleSet(file);
  const sample = set.samples.find((s) => s.name === name);
  if (!sample) throw new Error(`no sample "${name}" in ${file}`);
  // Stored before any event is delivered, so the hook closes the page even if a delivery throws.
  // An empty query is passed as undefined.
  page = await openBrowserPage(set.page, { client, viewport, query: set.query || undefined });
  // Events go in the sample's order, with the clock moved on after each so that timers started by
  // one can run before the next arrives.
  for (const [event, payload] of sample.events) {
    await page.deliver(event, payload);
    await page.advance(100);
  }
  await page.advance(500);
  // Advancing the clock does not carry CSS animations to their end, so they are finished here.
  // Fonts are awaited first because glyph widths decide where text wraps, and so every box
  // measured later.
  await page.page.evaluate(async () => {
    await document.fonts.ready;
    for (const a of document.getAnimations()) {
      try {
        a.finish();
      } catch {
        // an endless animation (a progress bar) stays as it is
      }
    }
  });
  return page;
}

/**
 * Overlap must exceed half a pixel on both axes, so boxes that merely touch, or share a rounding
 * sliver, do not count. With a.right 100 and b.left 99.6 the overlap is 0.4 and they do not meet;
 * with b.left 99 it is 1, and they meet if they also overlap vertically.
 */
const meets = (a: Box, b: Box) =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 &&
  Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;

/**
 * Each edge may stick out by up to half a pixel: in a view 800 wide, a right edge at 800.4 passes
 * and one at 800.6 fails.
 */
const inside = (a: Box, b: Box) =>
  a.left >= b.left - 0.5 && a.top >= b.top - 0.5 && a.right <= b.right + 0.5 && a.bottom <= b.bottom + 0.5;

describe('dialog box under the winter theme', () => {
  const names = sampleSet('dialog.json').samples.map((s) => s.name);
  it.each(
    names.flatMap((name) => [
      [name, 'phone', PHONE, 'android'],
      [name, 'small phone', SMALL_PHONE, 'android'],
      [name, 'PC', PC, 'desktop'],
    ]) as [string, string, typeof PHONE, Transport][],
  )('%s at %s size: the fir corner meets no text', async (name, _size, viewport, client) => {
    const p = await openSample('dialog.json', name, viewport, client);
    const found = await p.page.evaluate(() => {
      const card = document.querySelector('.kdialog__card') as HTMLElement;
      const title = document.querySelector('.kdialog__title') as HTMLElement;
      // A pseudo-element has no rectangle of its own to query, so its box is rebuilt from its
      // computed style and the card's rectangle.
      const fir = getComputedStyle(title, '::after');
      const c = card.getBoundingClientRect();
      const border = parseFloat(getComputedStyle(card).borderTopWidth);
      const px = (v: string) => parseFloat(v);
      // Offsets of a positioned box count from inside the container's border, hence the border is
      // taken off first. With the card's right edge at 700, a border of 2, an offset of 10 and a
      // width of 60, the box runs from 628 to 688.
      const right = c.right - border - px(fir.right);
      const top = c.top + border + px(fir.top);
      const firBox = { left: right - px(fir.width), top, right, bottom: top + px(fir.height) };
      const texts: { text: string; box: DOMRect }[] = [];
      // Text nodes are measured rather than elements, whose boxes also take in padding and empty
      // space. A range gives a separate rectangle for each line of wrapped text.
      const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (!n.textContent || !n.textContent.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        for (const box of Array.from(range.getClientRects())) {
          if (box.width > 0 && box.height > 0) texts.push({ text: n.textContent.trim(), box });
        }
      }
      return {
        shown: fir.content !== 'none' && title.offsetParent !== null,
        firBox,
        texts: texts.map((t) => ({ text: t.text, box: t.box.toJSON() })),
      };
    });
    // Without a drawn fir or any text, the overlap check below would pass having compared nothing.
    expect(found.shown).toBe(true);
    expect(found.texts.length).toBeGreaterThan(0);
    // Collects the texts themselves, so a failure prints which ones are covered.
    const covered = found.texts.filter((t) => meets(found.firBox, t.box)).map((t) => t.text);
    expect(covered).toEqual([]);
  });
});

describe('login wizard at phone size', () => {
  const names = sampleSet('login.json').samples.map((s) => s.name);
  it.each(
    names.flatMap((name) => [
      [name, PHONE],
      [name, SMALL_PHONE],
    ]) as [string, typeof PHONE][],
  )('%s at %o: buttons reachable, nothing over the media bar', async (name, viewport) => {
    const p = await openSample('login.json', name, viewport);
    const found = await p.page.evaluate(() => {
      const rect = (e: Element) => e.getBoundingClientRect().toJSON() as DOMRect;
      const visible = (e: Element) => {
        const r = e.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && getComputedStyle(e).visibility !== 'hidden';
      };
      // The wizard shows either a card or the spawn choice; the first one with a size that is not
      // hidden is measured.
      const section = [...document.querySelectorAll('.klogin__card, .klogin__spawn')].find(visible)!;
      // Content must overflow by more than a pixel and the style must let the player scroll it;
      // overflow that is simply hidden does not count.
      const scrolls = (e: Element) =>
        e.scrollHeight > e.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(e).overflowY);
      const controls = [
        ...section.querySelectorAll(
          '.klogin__btn, .klogin__spawn-card, .klogin__menu-item, .klogin__sex-btn',
        ),
      ]
        .filter(visible)
        .map((e) => {
          // The nearest scrolling box that holds the control, if any.
          let box: Element | null = e.parentElement;
          // The climb may stop at the section itself but goes no higher, so a scrolling ancestor
          // outside the section is not accepted.
          while (box && box !== section.parentElement && !scrolls(box)) box = box.parentElement;
          return {
            text: (e.textContent || '').trim(),
            box: rect(e),
            scroller: box && box !== section.parentElement ? rect(box) : null,
          };
        });
      const title = section.querySelector('.klogin__title');
      return {
        view: { left: 0, top: 0, right: innerWidth, bottom: innerHeight },
        section: rect(section),
        controls,
        titleCut: title ? title.scrollHeight > title.clientHeight + 1 : false,
        bars: [...document.querySelectorAll('.klogin__media, .klogin__logo')].filter(visible).map(rect),
      };
    });
    // The ban notice has no button: the player cannot leave it.
    if (!name.startsWith('ban')) expect(found.controls.length).toBeGreaterThan(0);
    for (const control of found.controls) {
      // In a view 360 high, a button ending at 410 still passes if its scrolling box spans 20 to
      // 340, since the player can bring it in.
      const reachable =
        inside(control.box, found.view) ||
        (control.scroller !== null && inside(control.scroller, found.view));
      expect(reachable, `"${control.text}" lies outside the view and no box scrolls it in`).toBe(true);
    }
    expect(inside(found.section, found.view)).toBe(true);
    expect(found.titleCut).toBe(false);
    for (const bar of found.bars) expect(meets(found.section, bar)).toBe(false);
  });
});

describe('inventory at phone size', () => {
  it.each(sampleSet('inventory.json').samples.map((s) => s.name))(
    '%s: the trade button and the hint lie in the view',
    async (name) => {
      const p = await openSample('inventory.json', name, PHONE);
      const found = await p.page.evaluate(() => {
        // Elements without a size are dropped, so hidden ones are not judged; the count check
        // below makes sure something was left to judge.
        const shown = (s: string) =>
          [...document.querySelectorAll(s)]
            .map((e) => e.getBoundingClientRect().toJSON() as DOMRect)
            .filter((r) => r.width > 0 && r.height > 0);
        return {
          view: { left: 0, top: 0, right: innerWidth, bottom: innerHeight },
          main: !!document.querySelector('.tradeButton'),
          targets: shown(
            '.tradeButton, .inventoryDetail, .storageHint, .operationFooter button, .operationOption',
          ),
        };
      });
      expect(found.targets.length).toBeGreaterThan(0);
      for (const box of found.targets) expect(inside(box, found.view)).toBe(true);
    },
  );
});

describe('radial menu at phone size', () => {
  const names = sampleSet('radial_menu.json').samples.map((s) => s.name);
  it.each(
    names.flatMap((name) => [
      [name, PHONE],
      [name, SMALL_PHONE],
    ]) as [string, typeof PHONE][],
  )('%s at %o: labels break only between words', async (name, viewport) => {
    const p = await openSample('radial_menu.json', name, viewport);
    const broken = await p.page.evaluate(() => {
      const out: string[] = [];
      const labels = [...document.querySelectorAll('.radialMenu_ItemLabel, .radialMenu_HubLabel')];
      for (const label of labels) {
        const node = label.firstChild;
        if (!node || node.nodeType !== Node.TEXT_NODE) continue;
        const text = node.textContent || '';
        // Created anew for each label, because a global pattern remembers where its last match
        // ended.
        const word = /\S+/g;
        for (let m = word.exec(text); m; m = word.exec(text)) {
          const range = document.createRange();
          range.setStart(node, m.index);
          range.setEnd(node, m.index + m[0].length);
          // A word kept whole has one line top. If "Trunk" broke into "Tru" at 100 and "nk" at
          // 114, the set would hold two tops and the word would be reported. Rounding keeps
          // fractions of a pixel from counting as a new line.
          const tops = new Set(
            [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
          );
          if (tops.size > 1) out.push(m[0]);
        }
      }
      return { out, count: labels.length };
    });
    expect(broken.count).toBeGreaterThan(1);
    expect(broken.out).toEqual([]);
  });
});

describe('vehicle certificate', () => {
  const names = sampleSet('vehicle_pts.json').samples.map((s) => s.name);
  it.each(
    names.flatMap((name) => [
      [name, PHONE],
      [name, SMALL_PHONE],
      [name, { width: 420, height: 760 }],
    ]) as [string, typeof PHONE][],
  )('%s at %o: the border meets no field, however far the card is scrolled', async (name, viewport) => {
    const p = await openSample('vehicle_pts.json', name, viewport);
    const found = await p.page.evaluate(() => {
      const content = document.querySelector('.pts_Content') as HTMLElement;
      // Measured once and compared with the fields at each scroll position, which holds as long as
      // the border does not scroll with the content.
      const border = [...document.querySelectorAll('.pts_Hatch, .pts_Corner')].map(
        (e) => e.getBoundingClientRect().toJSON() as DOMRect,
      );
      // Fields are cut to the part the scrolling box shows. With a box from 60 to 300, a field
      // from 40 to 90 becomes 60 to 90, and one from 310 to 350 ends up with its bottom above its
      // top and is dropped.
      const visibleFields = () => {
        const clip = content.getBoundingClientRect();
        return [...content.querySelectorAll('.pts_Field, .pts_Row, .pts_Box, .pts_Header, .pts_Footer')]
          .map((e) => e.getBoundingClientRect())
          .map((r) => ({
            left: Math.max(r.left, clip.left),
            top: Math.max(r.top, clip.top),
            right: Math.min(r.right, clip.right),
            bottom: Math.min(r.bottom, clip.bottom),
          }))
          .filter((r) => r.right > r.left && r.bottom > r.top);
      };
      const views = [];
      // The browser caps scrollTop at the end, so the loop ends on the value read back, not on y.
      // With 500 of content in a box of 240, the steps run 0 to 240, then 300 is capped to 260 and
      // the loop stops. Content that fits gives a single view.
      for (let y = 0; ; y += 60) {
        content.scrollTop = y;
        views.push(visibleFields());
        if (content.scrollTop + content.clientHeight >= content.scrollHeight - 1) break;
      }
      return { border, views, scrolls: content.scrollHeight > content.clientHeight };
    });
    expect(found.border.length).toBe(6);
    for (const fields of found.views) {
      expect(fields.length).toBeGreaterThan(0);
      for (const field of fields) for (const part of found.border) expect(meets(part, field)).toBe(false);
    }
    // Makes sure the low screens really exercise scrolling; the tall portrait size may or may not
    // scroll.
    if (viewport.height <= 360) expect(found.scrolls).toBe(true);
  });

  it('shows an empty value, no swatch or lone "#", for a missing colour', async () => {
    const p = await openSample('vehicle_pts.json', 'certificate', PHONE);
    const colours = await p.page.evaluate(() =>
      [...document.querySelectorAll('.pts_Field')]
        .filter((f) => /Цвет/.test(f.querySelector('.pts_Label')?.textContent || ''))
        .map((f) => ({
          text: f.querySelector('.pts_FieldValue')?.textContent,
          swatches: f.querySelectorAll('.pts_Swatch').length,
        })),
    );
    // The order is that of the document. The second value must be an empty string, not undefined,
    // so its element has to exist even when the colour is missing.
    expect(colours).toEqual([
      { text: '#1F3350', swatches: 1 },
      { text: '', swatches: 0 },
    ]);
  });
});
