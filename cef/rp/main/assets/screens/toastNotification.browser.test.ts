/*
 * Checks the parts of the toast stack that need layout, computed styles and pointer input: how
 * many cards fit a view, where they stand, how they move and how they look. Toasts arrive through
 * the page's events, and the tests move the page's clock to let cards in and close them.
 * Transitions are handled apart from that clock, so a test finishes or seeks them before it
 * measures a card. The open page is kept in one variable, which is closed after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openBrowserPage, type BrowserOpenOptions, type BrowserPage } from '../../../../../test/browser';
import { finishTransitions, holdTransitionsOnStart, seekTransitions } from '../../../../../test/transitions';

let page: BrowserPage | undefined;
afterEach(async () => {
  await page?.close();
  page = undefined;
});

async function open(options: BrowserOpenOptions = {}) {
  page = await openBrowserPage('index.html', options);
  return page;
}

/**
 * Awaits each delivery, so the ids follow the order of the texts. The record is spread last and
 * may replace the text as well as add fields.
 */
async function showMany(p: BrowserPage, count: number, record: object = {}) {
  for (let i = 1; i <= count; i++)
    await p.deliver('ToastNotification::Show', JSON.stringify({ text: 'Сообщение ' + i, ...record }));
}

/**
 * Leaves out cards that are fading, which stay in the document until their fade is over. The
 * measuring runs inside the page and hands back plain values; they include any transform still in
 * progress.
 */
function openCards(p: BrowserPage) {
  return p.page.evaluate(() =>
    Array.from(document.querySelectorAll('.toast:not(.toast--closing)')).map((card) => {
      const box = card.getBoundingClientRect();
      return { id: card.getAttribute('data-toast-id'), top: box.top, bottom: box.bottom, width: box.width };
    }),
  );
}

describe('how many fit', () => {
  it.each([
    [{ width: 1280, height: 720 }, 'desktop', 5],
    [{ width: 1920, height: 1080 }, 'desktop', 7],
    [{ width: 1920, height: 1100 }, 'desktop', 8],
    [{ width: 800, height: 400 }, 'android', 2],
    [{ width: 640, height: 300 }, 'android', 1],
  ] as const)('%o on %s: %i cards', async (viewport, client, limit) => {
    const p = await open({ viewport, client });
    // A minute's duration keeps the first cards from expiring during the 2 s wait, which would let
    // more toasts in and change both numbers.
    await showMany(p, 10, { duration: 60000 });
    await p.advance(2000);
    const cards = await openCards(p);
    expect(cards).toHaveLength(limit);
    expect(await p.page.textContent('.toastPending')).toBe('Ещё уведомлений: ' + (10 - limit));
  });

  it('stands at the bottom centre, newest on top, within the width and the height it is given', async () => {
    const p = await open({ viewport: { width: 1280, height: 720 } });
    await showMany(p, 5, { duration: 60000 });
    await p.advance(1000);
    // A card enters shifted by 16 px and scaled to 0.97. Measured midway, its width would fall
    // short of 420 and the gaps would be off.
    await finishTransitions(p.page);
    const cards = await openCards(p);
    // The document keeps the cards oldest first, while the screen stacks them upwards from the
    // bottom.
    expect(cards.map((c) => c.id)).toEqual(['toast_1', 'toast_2', 'toast_3', 'toast_4', 'toast_5']);
    // Each newer card stands above the one before, 10 px apart.
    for (let i = 1; i < cards.length; i++) expect(cards[i - 1].top - cards[i].bottom).toBeCloseTo(10, 0);
    expect(720 - cards[0].bottom).toBeCloseTo(36, 0);
    expect(cards[0].width).toBeCloseTo(420, 0);
    const stack = await p.page.evaluate(() => {
      const box = document.querySelector('.toastContainer')!.getBoundingClientRect();
      return {
        centre: (box.left + box.right) / 2,
        style: getComputedStyle(document.querySelector('.toastContainer')!).zIndex,
      };
    });
    expect(stack).toEqual({ centre: 640, style: '9998' });
  });

  it('narrows on a phone', async () => {
    const p = await open({ viewport: { width: 300, height: 600 }, client: 'android' });
    await showMany(p, 1);
    await p.advance(100);
    await finishTransitions(p.page);
    const [card] = await openCards(p);
    // The 420 px of the desktop do not fit here: the card takes the 300 px of the view less 32.
    expect(card.width).toBeCloseTo(268, 0);
    expect(600 - card.bottom).toBeCloseTo(30, 0);
  });
});

describe('a card', () => {
  it('slides in from below after two frames and fades out on closing', async () => {
    const p = await open();
    await showMany(p, 1, { duration: 1000 });
    const before = await p.page.evaluate(() => getComputedStyle(document.querySelector('.toast')!).opacity);
    expect(before).toBe('0');
    // Has to be in place before the clock moves, because the transition starts within the next 40
    // ms and must be caught at its beginning to be sought through.
    await holdTransitionsOnStart(p.page, '.toast');
    await p.advance(40);
    const start = await seekTransitions(p.page, '.toast', 0);
    const middle = await seekTransitions(p.page, '.toast', 120);
    const end = await seekTransitions(p.page, '.toast', 'end');
    expect(start.opacity).toBe('0');
    // The matrix reads as a scale of 0.97 and a shift of 16 px downwards, the position the card
    // rises from.
    expect(start.transform).toMatch(/^matrix\(0\.97, 0, 0, 0\.97, 0, 16\)$/);
    expect(Number(middle.opacity)).toBeGreaterThan(0);
    expect(Number(middle.opacity)).toBeLessThan(1);
    expect(middle.top).toBeLessThan(start.top);
    expect(middle.top).toBeGreaterThan(end.top);
    expect(end).toMatchObject({ opacity: '1', transform: 'none' });

    await p.advance(1000);
    const closing = await p.page.evaluate(() => {
      const card = document.querySelector('.toast')!;
      return { classes: card.className, pointer: getComputedStyle(card).pointerEvents };
    });
    expect(closing).toEqual({ classes: 'toast toast--info toast--closing', pointer: 'none' });
    // The card began closing at 1000 ms and the clock stood at 1040, so this reaches 1360, past
    // the 320 ms that the fade takes.
    await p.advance(320);
    expect(await p.page.$('.toast')).toBeNull();
  });

  it('runs its bar on the compositor, still while the pointer rests on the card', async () => {
    const p = await open();
    await showMany(p, 1, { duration: 4000 });
    await p.advance(100);
    await finishTransitions(p.page);
    const bar = () =>
      p.page.evaluate(() => {
        const [animation] = document.querySelector('.toast_Progress')!.getAnimations();
        return { name: (animation as CSSAnimation).animationName, state: animation.playState };
      });
    expect(await bar()).toEqual({ name: 'toastProgress', state: 'running' });
    await p.page.hover('.toast');
    expect((await bar()).state).toBe('paused');
    // Far beyond the 4000 ms duration: with the pointer on the card the closing timer must stand
    // still as well as the bar.
    await p.advance(10000);
    expect(await openCards(p)).toHaveLength(1);
    await p.page.mouse.move(5, 5);
    expect((await bar()).state).toBe('running');
    // 100 ms had run before the pointer came, so 3900 of the 4000 ms were left.
    await p.advance(3900);
    expect(await openCards(p)).toHaveLength(0);
  });

  it('closes on a tap on the phone, once', async () => {
    const p = await open({ client: 'android', hasTouch: true, rorOdaza: 'load' });
    await showMany(p, 1);
    await p.advance(100);
    await finishTransitions(p.page);
    // Wraps the global handler to record each id and still passes the call on, so the card really
    // closes. One tap can raise several input events; a list with a single id shows that they led
    // to one close.
    await p.page.evaluate(() => {
      const w = window as any;
      const hide = w.ToastNotification_Hide;
      w.__hides = [];
      w.ToastNotification_Hide = (id: string) => {
        w.__hides.push(id);
        hide(id);
      };
    });
    await p.page.tap('.toast_Text');
    expect(await p.page.evaluate(() => (window as any).__hides)).toEqual(['toast_1']);
    expect(await openCards(p)).toHaveLength(0);
  });

  it('gives an empty text an empty line', async () => {
    const p = await open();
    for (const client of ['desktop', 'android'] as const) {
      // The second round reuses the page and switches it to the phone's styles by the class alone.
      if (client === 'android') await p.page.evaluate(() => document.documentElement.classList.add('is-tf'));
      await p.deliver('ToastNotification::Show', JSON.stringify({ title: 'Заголовок', text: '' }));
      await p.deliver('ToastNotification::Show', JSON.stringify({ title: 'Заголовок', text: 'Строка' }));
      await p.advance(100);
      // The first height belongs to the empty text and the second to a single line; equal heights
      // mean that an empty text does not collapse.
      const heights = await p.page.evaluate(() =>
        Array.from(document.querySelectorAll('.toast:not(.toast--closing) .toast_Text'), (t) =>
          Math.round(t.getBoundingClientRect().height),
        ),
      );
      expect(heights[0], client).toBeGreaterThan(0);
      expect(heights[0], client).toBe(heights[1]);
      // The old cards must be gone before the next round, or its first two heights would be those
      // of this round.
      await p.deliver('ToastNotification::Clear', '');
      await p.advance(400);
    }
  });

  it('draws server markup as text, in colour, with key caps', async () => {
    const p = await open();
    await p.deliver(
      'ToastNotification::Show',
      JSON.stringify({
        type: 'hint',
        title: 'Совет',
        text: '{2ED573}Нажми [[E]], чтобы открыть<script>x</script>',
      }),
    );
    await p.advance(100);
    const look = await p.page.evaluate(() => {
      const text = document.querySelector('.toast_Text')!;
      const key = text.querySelector('.toast_Key')!;
      return {
        text: text.textContent,
        scripts: text.querySelectorAll('script').length,
        colour: getComputedStyle(text.querySelector('span:not(.toast_Key)')!).color,
        keyColour: getComputedStyle(key).color,
        label: getComputedStyle(document.querySelector('.toast_Label')!).color,
      };
    });
    // The colour code 2ED573 is 46, 213, 115 in decimal. The key cap keeps its own white instead
    // of taking the colour of the text around it, and the script tag survives as plain characters.
    expect(look).toEqual({
      text: 'Нажми E, чтобы открыть<script>x</script>',
      scripts: 0,
      colour: 'rgb(46, 213, 115)',
      keyColour: 'rgb(255, 255, 255)',
      label: 'rgb(45, 212, 191)',
    });
  });
});
