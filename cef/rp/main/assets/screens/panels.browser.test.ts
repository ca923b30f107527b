// The small panels in real layout: the wealth table's scroll end, and where the panels lie on screen.
import { afterEach, expect, it } from 'vitest';
import { openBrowserPage, type BrowserPage } from '../../../../../test/browser';

let page: BrowserPage | undefined;
afterEach(async () => {
  await page?.close();
  page = undefined;
});

/**
 * Builds one row as a JSON string with cells keyed 1 to 8; `row(3)` gives 'Player_3' in the second
 * cell and '3000 $' in the seventh.
 */
const row = (i: number) =>
  JSON.stringify({ 1: i, 2: 'Player_' + i, 3: 10, 4: '—', 5: '—', 6: 'Семья', 7: i * 1000 + ' $', 8: '+1%' });

/**
 * Scrolls the table and resolves with the pixels left to the end, once the scroll event has fired.
 * The position has to change: setting the current offset again fires no event, and the promise
 * would stay pending.
 */
const scrollTo = (p: BrowserPage, offset: number | 'end') =>
  p.page.evaluate((to) => {
    const box = document.querySelector<HTMLElement>('.forbes__tableWrapper')!;
    box.scrollTop = to === 'end' ? box.scrollHeight : (to as number);
    return new Promise<number>((resolve) =>
      box.addEventListener('scroll', () => resolve(box.scrollHeight - box.clientHeight - box.scrollTop), {
        once: true,
      }),
    );
  }, offset);

it('asks for more rows when scrolled to within 30 px of the end, only while shown', async () => {
  const p = (page = await openBrowserPage('index.html', { viewport: { width: 1280, height: 720 } }));
  await p.deliver('Forbes::Show', '');
  // Forty rows make the table overflow. The check on `limit` below guards the rest of the test,
  // since offsets such as `limit - 31` mean nothing on a table that barely scrolls.
  for (let i = 1; i <= 40; i++) await p.deliver('Forbes::AddRow', row(i));
  const limit = await p.page.evaluate(() => {
    const box = document.querySelector<HTMLElement>('.forbes__tableWrapper')!;
    return box.scrollHeight - box.clientHeight;
  });
  expect(limit).toBeGreaterThan(200);
  // 31 px before the end: no request; 30 px: one.
  expect(await scrollTo(p, limit - 31)).toBe(31);
  expect(await p.sentPayloads('Forbes::ScrollEnd')).toEqual([]);
  expect(await scrollTo(p, limit - 30)).toBe(30);
  expect(await p.sentPayloads('Forbes::ScrollEnd')).toEqual(['1']);
  // Going back to the top makes the later jump to the end a real move, so its scroll event fires.
  // That jump ends 0 px from the end, well inside the 30 px zone, which leaves the hidden state as
  // the reason for no request.
  await scrollTo(p, 0);
  await p.deliver('Forbes::Hide', '');
  // Rows stay until the clear; a scroll while hidden asks nothing.
  await scrollTo(p, 'end');
  expect(await p.sentPayloads('Forbes::ScrollEnd')).toEqual(['1']);
});

it('a table whose rows fit never scrolls and never asks', async () => {
  const p = (page = await openBrowserPage('index.html'));
  await p.deliver('Forbes::Show', '');
  await p.deliver('Forbes::AddRow', row(1));
  // Sets the offset directly instead of through `scrollTo`: with nothing to scroll, the browser
  // clamps 500 to 0 and no scroll event would arrive to resolve the promise.
  const fits = await p.page.evaluate(() => {
    const box = document.querySelector<HTMLElement>('.forbes__tableWrapper')!;
    box.scrollTop = 500;
    return box.scrollTop;
  });
  expect(fits).toBe(0);
  expect(await p.sentPayloads('Forbes::ScrollEnd')).toEqual([]);
});

it.each([
  { width: 1920, height: 1080 },
  { width: 800, height: 360 },
])(
  'at $width x $height the panels lie inside the view and the ESC buttons take clicks only when shown',
  async (viewport) => {
    const p = (page = await openBrowserPage('index.html', { viewport, freezeAnimations: false }));
    // Hit-tests the centre of both buttons, wealth table first, pet panel second. A transparent
    // button still has a box, so opacity alone would not let the click through; the topmost
    // element at that point must be the button itself.
    const hitsExit = () =>
      p.page.evaluate(() =>
        ['.forbes__exit', '.petMenu__exit'].map((selector) => {
          const button = document.querySelector<HTMLElement>(selector)!;
          const r = button.getBoundingClientRect();
          return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) === button;
        }),
      );
    await p.deliver('PetMenu::SetHeader', JSON.stringify({ name: 'Барсик', level: 2, exp: 1, needExp: 2 }));
    expect(await hitsExit()).toEqual([false, false]);
    await p.deliver('PetMenu::Show', '');
    await p.deliver('StatTrak::Show', '');
    // Yields four edge checks for each of the four boxes, left, top, right and bottom; one false
    // among the sixteen fails the test.
    const boxes = await p.page.evaluate(() =>
      ['.petMenu', '.stattrakWrapper', '.petMenu__buttons', '.petMenu__needs'].map((s) => {
        const r = document.querySelector(s)!.getBoundingClientRect();
        return [r.left >= 0, r.top >= 0, r.right <= innerWidth, r.bottom <= innerHeight];
      }),
    );
    expect(boxes.flat().every(Boolean)).toBe(true);
    expect(await hitsExit()).toEqual([false, true]);
    await p.deliver('PetMenu::Hide', '');
    await p.deliver('Forbes::Show', '');
    expect(await hitsExit()).toEqual([true, false]);
    // The kill counter never takes a click, shown or not.
    const counterHit = await p.page.evaluate(() => {
      // Probes 5 px inside the counter's top left corner while the counter is still shown. The
      // result is null when the hit element lies outside the counter.
      const r = document.querySelector('.stattrakWrapper')!.getBoundingClientRect();
      return document.elementFromPoint(r.left + 5, r.top + 5)?.closest('.stattrakWrapper') ?? null;
    });
    expect(counterHit).toBeNull();
  },
);
