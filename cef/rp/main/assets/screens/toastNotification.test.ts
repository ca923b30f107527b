/*
 * Checks the logic of the toast queue and its cards on a DOM page without layout, where the view
 * height is set by hand and time moves only when a test advances it. A Show puts a toast in the
 * queue, the queue lets it in as a card when there is room, and the card closes by timer, input or
 * event and frees its place once faded. The tests send events synchronously, advance the clock to
 * just before and just after a change, and read the cards, the waiting counter and the page's own
 * globals.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openDomPage, type DomPage } from '../../../../../test/dom';
import type { Transport } from '../../../../../test/page';

let page: DomPage | undefined;
afterEach(async () => {
  await page?.close();
  page = undefined;
});

/**
 * The two underscored globals are the page's own bookkeeping, read here to see that nothing is
 * left behind after closing or clearing.
 */
type ToastWindow = DomPage['window'] & {
  ToastNotification_Show: (payload: unknown) => string;
  ToastNotification_Hide: (id: string) => void;
  _toastQueue: unknown[];
  _toastRegistry: Map<string, unknown>;
};

async function open(options: { client?: Transport; height?: number } = {}) {
  const height = options.height ?? 1080;
  // The height decides how many cards fit, so it is set explicitly. The property stays
  // configurable because a test redefines it later to let the view grow.
  page = await openDomPage('index.html', {
    client: options.client ?? 'desktop',
    setup: `Object.defineProperty(window, 'innerHeight', { value: ${height}, configurable: true, writable: true });`,
  });
  return page;
}

function w(p: DomPage): ToastWindow {
  return p.window as ToastWindow;
}

/**
 * Delivers without waiting, so a test can look at the page directly after the handler has run and
 * send a burst with no time passing.
 */
function show(p: DomPage, record: object): void {
  p.deliverNow('ToastNotification::Show', JSON.stringify(record));
}

/**
 * Includes the cards that are fading out; openIds is the list without them.
 */
function cards(p: DomPage): HTMLElement[] {
  return Array.from(p.document.querySelectorAll<HTMLElement>('.toastContainer .toast'));
}

function openIds(p: DomPage): string[] {
  return cards(p)
    .filter((card) => !card.classList.contains('toast--closing'))
    .map((card) => card.getAttribute('data-toast-id') as string);
}

/**
 * Null stands both for a counter that does not exist yet and for a hidden one: either way no
 * waiting toasts are announced.
 */
function counter(p: DomPage): string | null {
  const element = p.document.querySelector<HTMLElement>('.toastPending');
  return !element || element.hidden ? null : element.textContent;
}

describe('the queue', () => {
  it('lets a burst in one card per 80 ms up to the limit, and one more as each card finishes closing', async () => {
    const p = await open({ height: 1080 });
    for (let i = 1; i <= 10; i++) show(p, { text: 'Сообщение ' + i, duration: 3000 });
    // The first toast does not wait for the 80 ms step, which leaves nine of the ten in the queue.
    expect(openIds(p)).toEqual(['toast_1']);
    expect(counter(p)).toBe('Ещё уведомлений: 9');
    await p.advance(79);
    expect(openIds(p)).toHaveLength(1);
    await p.advance(1);
    expect(openIds(p)).toHaveLength(2);
    // 80 + 400 = 480 ms since the burst: the card at 0 ms and six more steps make seven, the limit
    // at this height.
    await p.advance(80 * 5);
    expect(openIds(p)).toEqual(['toast_1', 'toast_2', 'toast_3', 'toast_4', 'toast_5', 'toast_6', 'toast_7']);
    expect(counter(p)).toBe('Ещё уведомлений: 3');
    await p.advance(80 * 3);
    expect(openIds(p)).toHaveLength(7);

    // toast_1 closes at 3000 ms and is gone 320 ms later; only then does toast_8 come in.
    await p.advance(3000 - 80 * 9);
    expect(openIds(p)).not.toContain('toast_1');
    expect(cards(p).map((c) => c.getAttribute('data-toast-id'))).toContain('toast_1');
    expect(openIds(p)).not.toContain('toast_8');
    await p.advance(320);
    expect(cards(p).map((c) => c.getAttribute('data-toast-id'))).not.toContain('toast_1');
    expect(openIds(p)).toContain('toast_8');
    expect(counter(p)).toBe('Ещё уведомлений: 2');

    await p.advance(10000);
    expect(counter(p)).toBeNull();
    expect(cards(p)).toEqual([]);
    // Cards that closed by their own timer must also leave the registry, or it would grow with
    // every toast shown.
    expect(w(p)._toastRegistry.size).toBe(0);
  });

  it.each([
    ['a phone', 'android', 1080, 2],
    ['an iPhone', 'iphone', 1080, 2],
    ['a low view', 'desktop', 170, 1],
  ] as const)('on %s (%s, %i px high) shows %i at a time', async (_name, client, height, limit) => {
    const p = await open({ client, height });
    for (let i = 0; i < 10; i++) show(p, { text: String(i) });
    // Long enough to fill every place at one card per 80 ms, and short of the default 5000 ms, so
    // no card has expired.
    await p.advance(2000);
    expect(openIds(p)).toHaveLength(limit);
    expect(counter(p)).toBe('Ещё уведомлений: ' + (10 - limit));
    expect(p.document.querySelector('.toastContainer')!.classList.contains('is-mobile')).toBe(
      client !== 'desktop',
    );
  });

  it('takes in more when the view grows', async () => {
    const p = await open({ height: 720 });
    for (let i = 0; i < 8; i++) show(p, { text: String(i) });
    await p.advance(1000);
    expect(openIds(p)).toHaveLength(5);
    Object.defineProperty(p.window, 'innerHeight', { value: 1200, configurable: true });
    // Redefining the property raises no event, so the resize has to be sent by hand for the queue
    // to look at the height again.
    w(p).dispatchEvent(new p.window.Event('resize'));
    await p.advance(1000);
    expect(openIds(p)).toHaveLength(8);
    expect(counter(p)).toBeNull();
  });

  it('marks the stack busy while toasts wait or more than three cards are open', async () => {
    const p = await open({ height: 1080 });
    const busy = () =>
      p.document.querySelector('.toastContainer')!.classList.contains('toastContainer--busy');
    // The first card gets the short duration so that it alone leaves. Right after the loop one
    // card is open and three toasts wait, which is busy because of the waiting.
    for (let i = 0; i < 4; i++) show(p, { text: String(i), duration: i === 0 ? 1000 : 5000 });
    expect(busy()).toBe(true);
    // Three steps of 80 ms bring in the other three. Nothing waits any more, but four open cards
    // are still more than three.
    await p.advance(240);
    expect(openIds(p)).toHaveLength(4);
    expect(busy()).toBe(true);
    // The first card is done with closing at 1320 ms: three open, nothing waiting.
    await p.advance(1320 - 240);
    expect(openIds(p)).toHaveLength(3);
    expect(busy()).toBe(false);
  });
});

describe('ids', () => {
  it('counts every Show that is read, waiting or not, and none that is not JSON', async () => {
    const p = await open();
    const win = w(p);
    expect(win.ToastNotification_Show('{"text":"a"}')).toBe('toast_1');
    // Text that cannot be parsed must fail before an id is taken: the next toast is toast_2, not
    // toast_4.
    expect(() => p.deliverNow('ToastNotification::Show', '{text:')).toThrow();
    expect(() => p.deliverNow('ToastNotification::Show', '')).toThrow();
    show(p, { text: 'b' });
    // Removed while it was still waiting. Its number is not given out again, so the next id is
    // toast_3.
    win.ToastNotification_Hide('toast_2');
    // The text null is valid JSON, so it counts as a Show and opens a card although it carries no
    // fields.
    expect(win.ToastNotification_Show('null')).toBe('toast_3');
    expect(win.ToastNotification_Show({ text: 'parsed already' })).toBe('toast_4');
    await p.advance(1000);
    expect(openIds(p)).toEqual(['toast_1', 'toast_3', 'toast_4']);
    expect(cards(p)[2].querySelector('.toast_Text')!.textContent).toBe('parsed already');
  });

  it('reaches the handlers by their global names on the phone', async () => {
    const p = await open({ client: 'android' });
    const names = (await p.registrations()).filter((r) => r.event.startsWith('ToastNotification::'));
    // The phone finds the handlers by these names, so renaming one of the functions means changing
    // its registration too.
    expect(names).toEqual([
      { event: 'ToastNotification::Show', name: 'ToastNotification_Show' },
      { event: 'ToastNotification::Hide', name: 'ToastNotification_Hide' },
      { event: 'ToastNotification::Clear', name: 'ToastNotification_Clear' },
    ]);
    await p.deliver('ToastNotification::Show', '{"text":"x"}');
    await p.deliver('ToastNotification::Hide', 'toast_1');
    await p.advance(320);
    expect(cards(p)).toEqual([]);
  });
});

describe('Hide and Clear', () => {
  it('Hide drops a waiting toast, closes an open card once, and ignores an unknown id', async () => {
    // At this height one card fits, so of three toasts two are left waiting.
    const p = await open({ height: 170 });
    for (let i = 0; i < 3; i++) show(p, { text: String(i) });
    expect(counter(p)).toBe('Ещё уведомлений: 2');
    p.deliverNow('ToastNotification::Hide', 'toast_2');
    expect(counter(p)).toBe('Ещё уведомлений: 1');
    p.deliverNow('ToastNotification::Hide', 'toast_99');
    p.deliverNow('ToastNotification::Hide', 'toast_1');
    expect(cards(p)[0].classList.contains('toast--closing')).toBe(true);
    await p.advance(200);
    // A second Hide in the middle of the fade. The card is still gone at 200 + 120 = 320 ms; a
    // fade begun anew would have lasted until 520 and kept toast_3 out.
    p.deliverNow('ToastNotification::Hide', 'toast_1');
    await p.advance(120);
    expect(openIds(p)).toEqual(['toast_3']);
    expect(counter(p)).toBeNull();
    await p.advance(10000);
    expect(cards(p)).toEqual([]);
  });

  it('Clear empties the queue and fades every card; a toast shown 100 ms later opens at once', async () => {
    const p = await open({ height: 1080 });
    for (let i = 0; i < 10; i++) show(p, { text: String(i) });
    await p.advance(160);
    expect(openIds(p)).toHaveLength(3);
    p.deliverNow('ToastNotification::Clear', '');
    expect(counter(p)).toBeNull();
    expect(w(p)._toastQueue).toHaveLength(0);
    // The registry is emptied at once, while the three cards are still in the document and fading.
    expect(w(p)._toastRegistry.size).toBe(0);
    expect(cards(p).every((c) => c.classList.contains('toast--closing'))).toBe(true);
    await p.advance(100);
    show(p, { text: 'после' });
    // The fading cards do not hold the new toast back, and the numbering goes on from the ten
    // shown before the Clear.
    expect(openIds(p)).toEqual(['toast_11']);
    await p.advance(220);
    expect(cards(p).map((c) => c.getAttribute('data-toast-id'))).toEqual(['toast_11']);
    // Time for several more steps of the queue: none of the seven toasts that were waiting may
    // come in late.
    await p.advance(1000);
    expect(openIds(p)).toEqual(['toast_11']);
  });
});

describe('a card', () => {
  it('pauses while the pointer is on it and closes the time left after it leaves', async () => {
    const p = await open();
    show(p, { text: 'x', duration: 5000 });
    const card = cards(p)[0];
    const bar = card.querySelector<HTMLElement>('.toast_Progress')!;
    expect(bar.style.animationDuration).toBe('5000ms');
    await p.advance(3000);
    // A plain Event does not bubble by default, so it is sent to the card itself, where the
    // listener is.
    card.dispatchEvent(new p.window.Event('pointerenter'));
    expect(bar.style.animationPlayState).toBe('paused');
    await p.advance(10000);
    expect(openIds(p)).toEqual(['toast_1']);
    card.dispatchEvent(new p.window.Event('pointerleave'));
    expect(bar.style.animationPlayState).toBe('running');
    // 3000 of the 5000 ms had run before the pause, so 2000 are left. The 10 s under the pointer
    // count for nothing, and the card is still open at 1999.
    await p.advance(1999);
    expect(openIds(p)).toEqual(['toast_1']);
    await p.advance(1);
    expect(openIds(p)).toEqual([]);
  });

  it('closes on a click, on Enter and on Space with the key’s default suppressed', async () => {
    const p = await open();
    for (let i = 0; i < 3; i++) show(p, { text: String(i) });
    await p.advance(200);
    // Taken before anything closes, so each way of closing gets a card of its own.
    const [first, second, third] = cards(p);
    first.click();
    const enter = new p.window.KeyboardEvent('keydown', { key: 'Enter', cancelable: true, bubbles: true });
    second.dispatchEvent(enter);
    const space = new p.window.KeyboardEvent('keydown', { key: ' ', cancelable: true, bubbles: true });
    third.dispatchEvent(space);
    expect(enter.defaultPrevented && space.defaultPrevented).toBe(true);
    expect(openIds(p)).toEqual([]);
    const other = new p.window.KeyboardEvent('keydown', { key: 'a', cancelable: true });
    first.dispatchEvent(other);
    expect(other.defaultPrevented).toBe(false);
  });

  it('slides in two frames after it is added', async () => {
    const p = await open();
    show(p, { text: 'x' });
    const card = cards(p)[0];
    expect(card.style.opacity).toBe('0');
    expect(card.style.transform).toContain('translateY(16px)');
    await p.advance(40);
    // The inline start values are removed rather than replaced, which leaves the final look and
    // the transition to the stylesheet.
    expect(card.style.opacity).toBe('');
    expect(card.style.transform).toBe('');
  });

  it('is built in order with its label, title and text, and server text stays text', async () => {
    const p = await open();
    show(p, {
      type: 'warning',
      title: 'Внимание<b>',
      text: '{FF0000}<img src=x onerror=alert(1)>\\nЖми [[E]]',
      style: 'glow',
      glow: true,
    });
    const card = cards(p)[0];
    // The style and glow fields of the record leave no class on the card; its type alone sets the
    // second one.
    expect(card.className).toBe('toast toast--warning');
    expect(card.getAttribute('role')).toBe('button');
    expect(card.getAttribute('aria-label')).toBe('Закрыть уведомление');
    expect(card.tabIndex).toBe(0);
    expect(Array.from(card.children).map((c) => c.className)).toEqual([
      'toast_Icon',
      'toast_Body',
      'toast_Progress',
    ]);
    expect(card.querySelector('.toast_Icon svg')).not.toBeNull();
    expect(card.querySelector('.toast_Label')!.textContent).toBe('ПРЕДУПРЕЖДЕНИЕ');
    expect(card.querySelector('.toast_Title')!.textContent).toBe('Внимание<b>');
    const body = card.querySelector('.toast_Text')!;
    expect(body.querySelector('img')).toBeNull();
    // The text was sent with a backslash followed by the letter n, two characters, which the card
    // turns into a line break. The image tag stays as characters, and the double brackets around E
    // are gone.
    expect(body.textContent).toBe('<img src=x onerror=alert(1)>\nЖми E');
    const run = body.querySelector('span') as HTMLElement;
    expect(run.style.color).toBe('rgb(255, 0, 0)');
    expect(body.querySelector('.toast_Key')!.textContent).toBe('E');
    // The key cap sits directly in the text and not inside the red run, so it does not inherit
    // that colour.
    expect(body.querySelector('.toast_Key')!.parentElement).toBe(body);
  });

  it('shows the label alone when the title repeats the text', async () => {
    const p = await open();
    // Each field falls back on its own: an unknown type becomes info, a blank label gives the
    // default one, and a title equal to the text once trimmed is dropped.
    show(p, { type: 'nonsense', label: ' ', title: ' Готово ', text: 'Готово' });
    const header = cards(p)[0].querySelector('.toast_Header')!;
    expect(cards(p)[0].classList.contains('toast--info')).toBe(true);
    expect(Array.from(header.children).map((c) => c.textContent)).toEqual(['ИНФО']);
  });

  it('closes by itself after its duration and uses 5000 ms for a bad one', async () => {
    const p = await open();
    // A duration given as a string of digits is accepted like a number; 0 is not usable and gives
    // the default.
    show(p, { text: 'a', duration: '1500' });
    show(p, { text: 'b', duration: 0 });
    await p.advance(1500);
    expect(openIds(p)).toEqual(['toast_2']);
    // The second card came in 80 ms after the first, and its 5000 ms count from then and not from
    // its Show, so it closes at 5080. This stops one millisecond before.
    await p.advance(5080 - 1500 - 1);
    expect(openIds(p)).toEqual(['toast_2']);
    await p.advance(1);
    expect(openIds(p)).toEqual([]);
  });
});
