/*
 * Checks the dialog box in a real browser, where layout, scrolling, focus and native input events
 * can be measured. Each test opens the index page, delivers a Dialog::Show request as JSON, and
 * then either reads geometry from the elements or works the mouse and keyboard, and compares the
 * Dialog::Response payloads. Page time is moved by hand, because the box ignores confirming keys
 * for a short time after a show. The opened page is kept in one variable so that it can be closed
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openBrowserPage, type BrowserOpenOptions, type BrowserPage } from '../../../../../test/browser';

let page: BrowserPage | undefined;
afterEach(async () => {
  await page?.close();
  page = undefined;
});

// The box's own look, without the seasonal theme's layer over it.
async function open(options: BrowserOpenOptions = {}): Promise<BrowserPage> {
  page = await openBrowserPage('index.html', options);
  await page.page.evaluate(() => document.documentElement.classList.remove('kavrel-winter'));
  return page;
}

async function show(p: BrowserPage, request: Record<string, unknown>): Promise<void> {
  await p.deliver('Dialog::Show', JSON.stringify(request));
  await p.advance(60); // the scrollbar's second update
  await p.settleAnimations(); // the card's appear animation scales it
}

const lines = (n: number, make: (i: number) => string) =>
  Array.from({ length: n }, (_, i) => make(i)).join('\n');
/**
 * Sixty rows, more than the box can show at once, so the scrollbar has work to do. Row i reads
 * 'Строка i', which lets an answer's text be checked against its index.
 */
const LONG_LIST = {
  dialogId: 1,
  style: 2,
  caption: 'Список',
  info: lines(60, (i) => 'Строка ' + i),
  button1: 'OK',
};

interface Geometry {
  visible: number;
  content: number;
  offset: number;
  bar: number;
  barTop: number;
  thumbTop: number;
  thumbHeight: number;
  barShown: boolean;
}

/**
 * Everything is read in a single evaluate call, so the numbers belong to the same moment. thumbTop
 * is measured from the top of the bar, not of the page.
 */
function geometry(p: BrowserPage): Promise<Geometry> {
  return p.page.evaluate(() => {
    const list = document.querySelector('.kdialog__list') as HTMLElement;
    const slider = document.querySelector('.kdialog__slider') as HTMLElement;
    const thumb = slider.firstElementChild!.getBoundingClientRect();
    const bar = slider.getBoundingClientRect();
    return {
      visible: list.clientHeight,
      content: list.scrollHeight,
      offset: list.scrollTop,
      bar: bar.height,
      barTop: bar.top,
      thumbTop: thumb.top - bar.top,
      thumbHeight: thumb.height,
      barShown: slider.classList.contains('is-visible'),
    };
  });
}

function expectedThumb(g: Geometry) {
  // With 300 visible of 1200 and a bar of 280, the height is max(28, 70) = 70; at offset 450 the
  // top is 450 / 900 * 210 = 105. The minimum of 28 keeps the thumb large enough to grab, and the
  // other two limits avoid a division by zero and a negative track when the list fits.
  const height = Math.max(28, (g.visible / g.content) * g.bar);
  return { height, top: (g.offset / Math.max(1, g.content - g.visible)) * Math.max(0, g.bar - height) };
}

async function answers(p: BrowserPage): Promise<unknown[]> {
  return (await p.sentPayloads('Dialog::Response')).map((t) => JSON.parse(t));
}

function rect(p: BrowserPage, selector: string) {
  return p.page.evaluate((s) => {
    const r = document.querySelector(s)!.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height, bottom: r.bottom };
  }, selector);
}

describe('scrollbar', () => {
  it('sizes and places the thumb from the list and follows scrolling', async () => {
    const p = await open();
    await show(p, LONG_LIST);
    let g = await geometry(p);
    expect(g.barShown).toBe(true);
    // With 0 digits toBeCloseTo allows a difference below half a pixel, which covers fractional
    // layout sizes.
    expect(g.thumbHeight).toBeCloseTo(expectedThumb(g).height, 0);
    expect(g.thumbTop).toBeCloseTo(0, 0);

    await p.page.evaluate(() => {
      (document.querySelector('.kdialog__list') as HTMLElement).scrollTop = 400;
    });
    // The thumb is not guaranteed to have moved when the assignment to scrollTop returns, so the
    // test waits for its transform to change before measuring.
    await p.page.waitForFunction(() => {
      const thumb = document.querySelector('.kdialog__slider-thumb') as HTMLElement;
      return thumb.style.transform !== 'translateY(0px)';
    });
    g = await geometry(p);
    expect(g.offset).toBe(400);
    expect(g.thumbTop).toBeCloseTo(expectedThumb(g).top, 0);
  });

  it('hides the bar for a list that fits', async () => {
    const p = await open();
    await show(p, { ...LONG_LIST, info: 'a\nb' });
    expect((await geometry(p)).barShown).toBe(false);
  });

  it('drags the thumb to scroll the list, and stops at the release', async () => {
    const p = await open();
    await show(p, LONG_LIST);
    const start = await rect(p, '.kdialog__slider-thumb');
    const x = start.x + start.width / 2;
    // The thumb is grabbed 5 pixels below its top. The drag has to keep that distance: moving down
    // by 60 puts the top at 60, without a jump to the pointer.
    const y = start.y + 5;
    await p.page.mouse.move(x, y);
    await p.page.mouse.down();
    await p.page.mouse.move(x + 200, y + 60, { steps: 3 }); // anywhere on the page, not only over the bar
    let g = await geometry(p);
    expect(g.thumbTop).toBeCloseTo(60, 0);
    const room = g.bar - g.thumbHeight;
    // The list moves by the same share as the thumb: 60 of the free track gives 60 / room of the
    // scroll range. The precision of -1 allows nearly 5 pixels, as a small thumb error grows when
    // scaled up to the list.
    expect(g.offset).toBeCloseTo((60 / room) * (g.content - g.visible), -1);

    // Far below the bar, so both the thumb and the list must stop at their ends.
    await p.page.mouse.move(x, y + 10000);
    g = await geometry(p);
    expect(g.thumbTop).toBeCloseTo(room, 0);
    expect(g.offset).toBeCloseTo(g.content - g.visible, 0);

    await p.page.mouse.up();
    // Back at the grab point; if the drag were still active, the list would return to its top.
    await p.page.mouse.move(x, y);
    expect((await geometry(p)).offset).toBeCloseTo(g.content - g.visible, 0);
    // Pressing and releasing on the scrollbar must not count as choosing a row.
    expect(await answers(p)).toEqual([]);
  });

  it('keeps the wheel over the list from the page behind it', async () => {
    const p = await open();
    await show(p, LONG_LIST);
    await p.page.evaluate(() => {
      (window as any).__wheels = 0;
      // Listens on window in the bubble phase, so a count of 0 means that the wheel event did not
      // get out of the box. The wait for scrollTop below proves the wheel did arrive at the list.
      window.addEventListener('wheel', () => (window as any).__wheels++);
    });
    const list = await rect(p, '.kdialog__list');
    await p.page.mouse.move(list.x + 50, list.y + 50);
    await p.page.mouse.wheel(0, 300);
    await p.page.waitForFunction(
      () => (document.querySelector('.kdialog__list') as HTMLElement).scrollTop > 0,
    );
    expect(await p.page.evaluate(() => (window as any).__wheels)).toBe(0);
  });
});

describe('selection and focus', () => {
  it('scrolls the selected row into view at the nearest edge', async () => {
    const p = await open();
    await show(p, LONG_LIST);
    // Enter is ignored until 320 ms after the show, and this test ends with Enter.
    await p.advance(320);
    for (let i = 0; i < 30; i++) await p.page.keyboard.press('ArrowDown');
    const seen = await p.page.evaluate(() => {
      const list = document.querySelector('.kdialog__list')!.getBoundingClientRect();
      const row = document.querySelector('.kdialog__item.is-active') as HTMLElement;
      const r = row.getBoundingClientRect();
      return {
        index: row.dataset.index,
        rowBottom: r.bottom,
        rowTop: r.top,
        top: list.top,
        bottom: list.bottom,
      };
    });
    expect(seen.index).toBe('30');
    // Going down, the row enters from below, so it must stop at the lower edge and not be centred.
    expect(seen.rowBottom).toBeCloseTo(seen.bottom, 0);
    const g = await geometry(p);
    expect(g.thumbTop).toBeCloseTo(expectedThumb(g).top, 0);

    // Five steps up from row 30 lead to row 25, which is the index and text the answer must carry.
    for (let i = 0; i < 5; i++) await p.page.keyboard.press('ArrowUp');
    const up = await p.page.evaluate(() => {
      const list = document.querySelector('.kdialog__list')!.getBoundingClientRect();
      const r = document.querySelector('.kdialog__item.is-active')!.getBoundingClientRect();
      return { rowTop: r.top, rowBottom: r.bottom, top: list.top, bottom: list.bottom };
    });
    // Still inside the view: moving up within it scrolls nothing.
    expect(up.rowTop).toBeGreaterThanOrEqual(up.top - 1);
    expect(up.rowBottom).toBeLessThanOrEqual(up.bottom + 1);
    await p.page.keyboard.press('Enter');
    expect(await answers(p)).toEqual([{ dialogId: 1, response: 1, listitem: 25, inputtext: 'Строка 25' }]);
  });

  it('opens a new list at its top', async () => {
    const p = await open();
    await show(p, LONG_LIST);
    // Beyond the end on purpose: the browser limits it to the largest offset, so the next show
    // starts from a fully scrolled list.
    await p.page.evaluate(() => {
      (document.querySelector('.kdialog__list') as HTMLElement).scrollTop = 10000;
    });
    await show(p, { ...LONG_LIST, dialogId: 2 });
    expect((await geometry(p)).offset).toBe(0);
  });

  it('takes the focus, gives it to the field, and answers real keys and clicks', async () => {
    const p = await open();
    await show(p, { dialogId: 4, style: 1, caption: 'Имя', info: 'Введите имя', button1: 'OK' });
    expect(await p.page.evaluate(() => document.activeElement?.className)).toBe('kdialog__input');
    // Together with the 60 ms inside show this passes the 320 ms in which Enter is ignored.
    await p.advance(300);
    await p.page.keyboard.type('Иван Петров');
    await p.page.keyboard.press('Enter');
    expect(await answers(p)).toEqual([{ dialogId: 4, response: 1, listitem: -1, inputtext: 'Иван Петров' }]);

    await show(p, { dialogId: 5, style: 2, caption: 'L', info: 'a\nb\nc' });
    // A list has no field, so the box itself takes the focus and receives the arrow keys.
    expect(await p.page.evaluate(() => document.activeElement?.id)).toBe('kdialog');
    const row = await rect(p, '.kdialog__item[data-index="2"]');
    // A native double click is two presses and two clicks plus dblclick, yet it must give one
    // answer.
    await p.page.mouse.dblclick(row.x + 10, row.y + row.height / 2);
    expect(await answers(p)).toEqual([
      { dialogId: 4, response: 1, listitem: -1, inputtext: 'Иван Петров' },
      { dialogId: 5, response: 1, listitem: 2, inputtext: 'c' },
    ]);
  });

  it('does not answer an Enter held down from before the show', async () => {
    const p = await open();
    // Held down while no dialog is open yet: the box must know of the key before it is shown.
    await p.page.keyboard.down('Enter');
    await show(p, { dialogId: 6, caption: 'Вопрос', button1: 'Да' });
    await p.advance(500);
    await p.page.keyboard.down('Enter'); // a second keydown without a release is a repeat
    expect(await answers(p)).toEqual([]);
    await p.page.keyboard.up('Enter');
    await p.page.keyboard.press('Enter');
    expect(await answers(p)).toEqual([{ dialogId: 6, response: 1, listitem: -1, inputtext: '' }]);
  });
});

describe('layout', () => {
  it('lays tab rows out on equal columns, the last one right-aligned, and widens the card', async () => {
    const p = await open();
    await show(p, { style: 2, caption: 'C', info: 'a\nb' });
    // 1280 * 0.32 = 409.6, below the cap of 480, so the share of the viewport decides here.
    expect((await rect(p, '.kdialog__card')).width).toBeCloseTo(Math.min(1280 * 0.32, 480), 0);

    await show(p, {
      style: 5,
      caption: 'C',
      info: 'Товар\tКол-во\tЦена\tИтог\nМеч\t1\t500$\t500$\nОчень длинное название предмета\t2',
    });
    // With four columns the card is wider: 1280 * 0.52 = 665.6, still below its cap of 760.
    expect((await rect(p, '.kdialog__card')).width).toBeCloseTo(Math.min(1280 * 0.52, 760), 0);
    const cells = await p.page.evaluate(() =>
      ['.kdialog__head', '.kdialog__item'].map((s) =>
        Array.from(document.querySelector(s)!.children, (c) => {
          const r = c.getBoundingClientRect();
          return {
            left: Math.round(r.left),
            width: Math.round(r.width),
            align: getComputedStyle(c).textAlign,
          };
        }),
      ),
    );
    for (const row of cells) {
      expect(row).toHaveLength(4);
      // A set of the rounded widths with one member means that all four columns are equally wide.
      expect(new Set(row.map((c) => c.width)).size).toBe(1);
      expect(row.map((c) => c.align)).toEqual(['left', 'left', 'left', 'right']);
    }
    // The header and the rows are separate elements, so their columns line up only if both use the
    // same layout.
    expect(cells[0].map((c) => c.left)).toEqual(cells[1].map((c) => c.left));
    const cut = await p.page.evaluate(() => {
      // The first cell of the second row holds the long name; its content must be wider than the
      // cell and end in an ellipsis.
      const cell = document.querySelectorAll('.kdialog__item')[1].firstElementChild as HTMLElement;
      return cell.scrollWidth > cell.clientWidth && getComputedStyle(cell).textOverflow === 'ellipsis';
    });
    expect(cut).toBe(true);
  });

  it('takes the phone layout under is-tf', async () => {
    const p = await open({ client: 'android', viewport: { width: 740, height: 360 } });
    await show(p, {
      style: 2,
      caption: 'Телефон',
      info: lines(30, (i) => 'Пункт ' + i),
      button1: 'Да',
      button2: 'Нет',
    });
    const card = await rect(p, '.kdialog__card');
    // 740 * 0.86 = 636.4, just under the cap of 640.
    expect(card.width).toBeCloseTo(Math.min(740 * 0.86, 640), 0);
    expect(card.height).toBeLessThanOrEqual(360 * 0.88 + 1);
    const ok = await rect(p, '.kdialog__btn--ok');
    const cancel = await rect(p, '.kdialog__btn--cancel');
    expect([ok.height, cancel.height]).toEqual([38, 38]);
    expect(ok.y).toBe(cancel.y);
    for (const b of [ok, cancel]) {
      expect(b.width).toBeGreaterThanOrEqual(120);
      expect(b.width).toBeLessThanOrEqual(220);
    }
    const row = await rect(p, '.kdialog__item');
    expect(row.height).toBeGreaterThanOrEqual(24);
    expect(
      await p.page.evaluate(() => getComputedStyle(document.querySelector('.kdialog__title')!).fontSize),
    ).toBe('18px');
    // The list is limited to 72 percent of the height, 259.2 of 360; the extra 1 allows for
    // rounding.
    expect((await rect(p, '.kdialog__list')).height).toBeLessThanOrEqual(360 * 0.72 + 1);
  });
});
