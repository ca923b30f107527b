// The dice table in real Chromium: every text and control within the view at the desktop and the phone
// sizes, a long name kept to its box, and real pointer and key input.
import { describe, expect, it } from 'vitest';
import { browserPage, type BrowserPage } from '../../../../../test/browser';

const PAGE = 'external/shire_dice/index.html';

/**
 * `keep` and `used` are bit masks with bit 0 for the first die: 3 marks dice one and two as
 * picked, 16 marks the fifth as used. The long name and message are there to strain the layout.
 */
const STATE = {
  sequence: 3,
  bet: 1250000,
  bank: 1450,
  opponent: 1700,
  turn: 650,
  name: 'Aleksandr_Konstantinopolsky',
  mine: true,
  started: true,
  rolled: true,
  dice: [1, 5, 3, 3, 3, 6],
  keep: 3,
  used: 16,
  remaining: 58,
  rollSerial: 4,
  message: 'Соперник сохранил 700 очков. Ваш ход: бросайте кости или сохраните набранное.',
};

/** Texts and controls that are cut by their box or lie outside the view, by their text. */
function hiddenTexts(p: BrowserPage) {
  // The callback runs inside the browser, so it can use nothing from this module and must return
  // plain data.
  return p.page.evaluate(() => {
    const out: string[] = [];
    const nodes = document.querySelectorAll<HTMLElement>('.dice-app *');
    for (const node of nodes) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || node.closest('[hidden]')) continue;
      // Looks for a text node directly inside the element, so wrappers are not reported for their
      // children's text. Buttons are checked regardless, because a die holds pips and no text.
      const own = [...node.childNodes].some((c) => c.nodeType === 3 && c.textContent!.trim() !== '');
      if (!own && node.tagName !== 'BUTTON') continue;
      const box = node.getBoundingClientRect();
      const inView =
        box.left >= 0 && box.top >= 0 && box.right <= innerWidth + 0.5 && box.bottom <= innerHeight + 0.5;
      // One pixel of slack absorbs rounding: content 101 wide in a box of 100 passes, 102 counts
      // as cut. Overflowing content is reported only if the box does not let it show.
      const cut = node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1;
      if (!inView || (cut && style.overflow !== 'visible'))
        out.push((node.textContent || node.getAttribute('aria-label') || node.className).trim().slice(0, 40));
    }
    return out;
  });
}

describe('layout', () => {
  it.each([
    ['at 1920x1080', { width: 1920, height: 1080 }, 'desktop'],
    ['at 800x360 on the phone', { width: 800, height: 360 }, 'android'],
  ] as const)('%s every text and control is in view and uncut', async (_, viewport, client) => {
    const p = await browserPage(PAGE, { viewport, client });
    await p.deliver('ShireDice::State', JSON.stringify(STATE));
    // Text measured before the fonts are loaded would have the widths of a fallback font.
    await p.page.evaluate(() => document.fonts.ready);
    expect(await hiddenTexts(p)).toEqual([]);
    // the long name is whole, broken over lines inside its card
    const name = await p.page.evaluate(() => {
      const node = document.getElementById('opponent')!;
      const card = node.parentElement!.getBoundingClientRect();
      const box = node.getBoundingClientRect();
      return { text: node.textContent, inside: box.left >= card.left && box.right <= card.right };
    });
    expect(name).toEqual({ text: 'Aleksandr_Konstantinopolsky', inside: true });
    // The picture is for looking at by hand; no expectation reads it.
    await p.page.screenshot({ path: `/tmp/shire-dice-${viewport.width}.png` });
  });

  it('leaves the rules out on a narrow portrait phone and keeps the table in view', async () => {
    const p = await browserPage(PAGE, { viewport: { width: 360, height: 740 }, client: 'android' });
    await p.deliver('ShireDice::State', JSON.stringify(STATE));
    expect(
      await p.page.evaluate(() => getComputedStyle(document.querySelector('.dice-rules')!).display),
    ).toBe('none');
    // A positive difference would mean that the page scrolls sideways.
    const overflow = await p.page.evaluate(() => document.documentElement.scrollWidth - innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);
  });
});

describe('input', () => {
  it('a click on a die selects it, a real Escape closes after the wait', async () => {
    const p = await browserPage(PAGE, { viewport: { width: 800, height: 360 } });
    await p.deliver('ShireDice::State', JSON.stringify(STATE));
    // nth-child counts from 1 and the action from 0, so the third die is sent as choice 2.
    await p.page.click('#dice .die:nth-child(3)');
    // the used die cannot be pressed
    expect(await p.page.isDisabled('#dice .die:nth-child(5)')).toBe(true);
    // This press falls into the wait started by the select and is dropped. After 1800 ms the
    // second press goes through, which is why two payloads are expected and not three.
    await p.page.keyboard.press('Escape');
    await p.advance(1800);
    await p.page.keyboard.press('Escape');
    expect(await p.sentPayloads('ShireDice::Action')).toEqual([
      '{"sequence":3,"action":"select","choice":2}',
      '{"sequence":3,"action":"close","choice":-1}',
    ]);
  });
});
