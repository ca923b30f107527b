/*
 * Checks the behaviour of the dialog box in a simulated page: start-up, answers, list building,
 * keys, mouse presses, refused requests and text handling. Tests deliver Dialog::Show or
 * Dialog::Hide as the client would, act on the box with synthetic events, and compare the JSON
 * sent as Dialog::Response. Synthetic events bring none of a browser's follow-ups, so the helpers
 * send the whole sequence a gesture needs. Time moves only when a test advances it, which makes
 * the 320 ms key guard exact to the millisecond. The open page is shared through one variable and
 * closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openDomPage, type DomPage } from '../../../../../test/dom';
import type { OpenOptions } from '../../../../../test/page';

/**
 * Adds an open index, so tests can reach page globals such as eventHandlers or Dialog by name
 * without declaring them.
 */
type W = DomPage['window'] & Record<string, any>;

let page: DomPage | undefined;
afterEach(async () => {
  await page?.close();
  page = undefined;
});

async function open(options: OpenOptions = {}): Promise<DomPage> {
  page = await openDomPage('index.html', options);
  return page;
}

/**
 * The fields are unknown because several tests send values of the wrong type on purpose.
 */
interface Request {
  dialogId?: unknown;
  style?: unknown;
  caption?: unknown;
  info?: unknown;
  button1?: unknown;
  button2?: unknown;
}

async function show(p: DomPage, request: Request): Promise<void> {
  await p.deliver('Dialog::Show', JSON.stringify(request));
}

async function answers(p: DomPage): Promise<unknown[]> {
  return (await p.sentPayloads('Dialog::Response')).map((text) => JSON.parse(text));
}

/**
 * The cast hides a null result: a wrong selector shows up as an error at the first use of the
 * element.
 */
const $ = <T extends Element = HTMLElement>(p: DomPage, selector: string) =>
  p.document.querySelector(selector) as T;
const rows = (p: DomPage) => Array.from(p.document.querySelectorAll<HTMLElement>('.kdialog__item'));
const isOpen = (p: DomPage) => $(p, '#kdialog').classList.contains('is-open');
const hidden = (p: DomPage, selector: string) => $(p, selector).classList.contains('is-hidden');

/** A key event on the focused element; returns whether its default was prevented. */
function key(p: DomPage, type: 'keydown' | 'keyup', name: string, repeat = false): boolean {
  // Without cancelable, defaultPrevented would stay false whatever the listeners do; without
  // bubbles, listeners on the document would not see the key in the bubble phase.
  const event = new p.window.KeyboardEvent(type, { key: name, repeat, bubbles: true, cancelable: true });
  // Dispatched where a browser would send it: at the focused element, or at the body when nothing
  // has the focus.
  (p.document.activeElement || p.document.body).dispatchEvent(event);
  return event.defaultPrevented;
}

function mouse(p: DomPage, target: Element, type: string): void {
  target.dispatchEvent(new p.window.MouseEvent(type, { bubbles: true, cancelable: true, button: 0 }));
}

/** An ordinary click or tap: press, release, click. */
function tap(p: DomPage, target: Element): void {
  mouse(p, target, 'mousedown');
  mouse(p, target, 'mouseup');
  mouse(p, target, 'click');
}

/** Selects a row of the open list by pressing Down. */
function selectRow(p: DomPage, index: number): void {
  // A new list starts on its first row, so index presses end at that index. No time has to pass
  // first, since the guard after a show does not hold back the arrows.
  for (let i = 0; i < index; i++) key(p, 'keydown', 'ArrowDown');
}

function type(p: DomPage, text: string): void {
  const input = $<HTMLInputElement>(p, '.kdialog__input');
  input.value = text;
  // Setting value from script fires no event, so the input event a real keystroke brings is sent
  // by hand.
  input.dispatchEvent(new p.window.Event('input', { bubbles: true }));
}

describe('start-up', () => {
  it('announces itself once, while the page is read, after registering both handlers', async () => {
    // Record the state of the document at every request the page makes.
    const setup = `
      window.__readyStates = [];
      const query = window.cefQuery;
      window.cefQuery = (q) => { window.__readyStates.push(q.request + '@' + document.readyState); return query(q); };`;
    const p = await open({ setup });
    // '1' is what arrives when an event is sent without data.
    expect(await p.sentPayloads('Dialog::OnLoaded')).toEqual(['1']);
    // The state 'loading' shows that the announcement goes out while the document is still being
    // parsed, not on a later load event.
    expect((p.window as W).__readyStates).toContain('Dialog::OnLoaded|1@loading');
    const handlers = (p.window as W).eventHandlers;
    // One entry per event: a second one would make the box handle the same request twice.
    expect(handlers['Dialog::Show']).toHaveLength(1);
    expect(handlers['Dialog::Hide']).toHaveLength(1);
  });

  it('registers by global name on Android and is reached there through the diagnostics', async () => {
    const p = await open({ client: 'android', rorOdaza: 'load' });
    const registrations = await p.registrations();
    expect(registrations.filter((r) => r.event.startsWith('Dialog::'))).toEqual([
      { event: 'Dialog::Show', name: 'Dialog_OnShow' },
      { event: 'Dialog::Hide', name: 'Dialog_OnHide' },
    ]);
    const kinds = (await p.diagnostics()).map(([kind, text]) => kind + ' ' + text);
    const registered = kinds.indexOf('РЕГИСТРАЦИЯ Событие=Dialog::Hide; функция=Dialog_OnHide');
    const announced = kinds.findIndex((k) => k.startsWith('ОТПРАВКА Событие=Dialog::OnLoaded'));
    expect(registered).toBeGreaterThan(-1);
    // The announcement must come after the second registration, so that a show sent in reply to it
    // finds its handler.
    expect(announced).toBeGreaterThan(registered);

    await show(p, { dialogId: 3, caption: 'Тест' });
    expect(isOpen(p)).toBe(true);
    // The reported length is that of the whole JSON text, and the report also proves that the
    // delivery went through the diagnostic wrapper on its way to the box.
    expect((await p.diagnostics()).map(([kind, text]) => kind + ' ' + text)).toContain(
      'ПОЛУЧЕНИЕ Событие=Dialog::Show; длина=' + JSON.stringify({ dialogId: 3, caption: 'Тест' }).length,
    );
    tap(p, $(p, '.kdialog__btn--ok'));
    expect(await answers(p)).toEqual([{ dialogId: 3, response: 1, listitem: -1, inputtext: '' }]);
  });

  it('gives the box the phone layout class when the bridge marks the page', async () => {
    const p = await open({ client: 'iphone' });
    expect($(p, '#kdialog').classList.contains('is-tf')).toBe(true);
  });
});

describe('answers of each style', () => {
  // Past the 320 ms in which Enter and Escape are ignored; cases that use the mouse do not need
  // it.
  const past = (p: DomPage) => p.advance(400);
  // Each case gives a name, the request, the user's action and the one answer expected. listitem
  // is -1 for styles without a list; a list answers with the selected row even when it is
  // cancelled.
  it.each<[string, Request, (p: DomPage) => Promise<void> | void, unknown]>([
    [
      'message, confirming button',
      { dialogId: 7, style: 0, caption: 'A', info: 'text', button1: 'OK', button2: 'Нет' },
      (p) => tap(p, $(p, '.kdialog__btn--ok')),
      { dialogId: 7, response: 1, listitem: -1, inputtext: '' },
    ],
    [
      'message, cancelling button',
      { dialogId: 7, style: 0, caption: 'A', info: 'text', button1: 'OK', button2: 'Нет' },
      (p) => tap(p, $(p, '.kdialog__btn--cancel')),
      { dialogId: 7, response: 0, listitem: -1, inputtext: '' },
    ],
    [
      'input, Enter with typed text',
      { dialogId: 8, style: 1, caption: 'Сумма', info: 'Введите', button1: 'OK' },
      async (p) => {
        await past(p);
        // What the user types goes back untouched: the outer blanks and the text that looks like a
        // colour tag are kept, although such tags are removed from rows sent by the server.
        type(p, '  500 {FF0000}x ');
        key(p, 'keydown', 'Enter');
      },
      { dialogId: 8, response: 1, listitem: -1, inputtext: '  500 {FF0000}x ' },
    ],
    [
      'password, cancelled after typing',
      { dialogId: 9, style: 3, caption: 'Пароль', button1: 'Войти', button2: 'Назад' },
      (p) => {
        // Cancelling changes response to 0 but still sends what is in the field.
        type(p, 'secret');
        tap(p, $(p, '.kdialog__btn--cancel'));
      },
      { dialogId: 9, response: 0, listitem: -1, inputtext: 'secret' },
    ],
    [
      'list, a tapped row',
      { dialogId: 10, style: 2, caption: 'Меню', info: 'Первый\n{FFCC00}Второй\nТретий', button1: 'Выбрать' },
      (p) => tap(p, rows(p)[1]),
      { dialogId: 10, response: 1, listitem: 1, inputtext: 'Второй' },
    ],
    [
      'tab list, the first column without its colour tag',
      { dialogId: 11, style: 4, info: '{FF0000}Меч\t{00FF00}500$\nЩит\t300$', button1: 'Купить' },
      async (p) => {
        await past(p);
        // No arrow was pressed, so the answer is the first row: index 0, and the text of its first
        // cell without the tag.
        key(p, 'keydown', 'Enter');
      },
      { dialogId: 11, response: 1, listitem: 0, inputtext: 'Меч' },
    ],
    [
      'tab list with headers, the index counted below the header',
      {
        dialogId: 12,
        style: 5,
        info: 'Товар\tЦена\nМеч\t500\nЩит\t300',
        button1: 'Купить',
        button2: 'Выход',
      },
      (p) => tap(p, rows(p)[1].querySelector('.kdialog__cell')!),
      { dialogId: 12, response: 1, listitem: 1, inputtext: 'Щит' },
    ],
    [
      'tab list with headers, Escape',
      {
        dialogId: 12,
        style: 5,
        info: 'Товар\tЦена\nМеч\t500\nЩит\t300',
        button1: 'Купить',
        button2: 'Выход',
      },
      async (p) => {
        await past(p);
        // Moves from 'Меч' to 'Щит', so the cancelled answer shows that it carries the current row
        // and not the first.
        key(p, 'keydown', 'ArrowDown');
        key(p, 'keydown', 'Escape');
      },
      { dialogId: 12, response: 0, listitem: 1, inputtext: 'Щит' },
    ],
    [
      'an unknown style, laid out as a message',
      { dialogId: 13, style: 9, caption: 'X', info: 'a\tb\nc', button1: 'OK' },
      (p) => tap(p, $(p, '.kdialog__btn--ok')),
      { dialogId: 13, response: 1, listitem: -1, inputtext: '' },
    ],
    [
      'numbers given as text',
      { dialogId: '21', style: '2', info: 'a\nb', button1: 'OK' },
      (p) => tap(p, $(p, '.kdialog__btn--ok')),
      { dialogId: 21, response: 1, listitem: 0, inputtext: 'a' },
    ],
    [
      'a dialogId that is no number',
      { dialogId: 'abc', caption: 'X' },
      (p) => tap(p, $(p, '.kdialog__btn--ok')),
      { dialogId: null, response: 1, listitem: -1, inputtext: '' },
    ],
    [
      'a missing dialogId',
      { caption: 'X' },
      (p) => tap(p, $(p, '.kdialog__btn--ok')),
      { dialogId: 0, response: 1, listitem: -1, inputtext: '' },
    ],
  ])('%s', async (_name, request, act, expected) => {
    const p = await open();
    await show(p, request);
    await act(p);
    // A list with one entry: the action must answer once, neither zero times nor twice.
    expect(await answers(p)).toEqual([expected]);
    expect(isOpen(p)).toBe(false);
  });

  it('sends the answer keys in their fixed order', async () => {
    const p = await open();
    await show(p, { dialogId: 1, style: 2, info: 'a' });
    tap(p, rows(p)[0]);
    // Compared as raw text, because comparing parsed objects would not notice a change in the
    // order of the keys.
    expect(await p.sentPayloads('Dialog::Response')).toEqual([
      '{"dialogId":1,"response":1,"listitem":0,"inputtext":"a"}',
    ]);
  });

  it('lays out each style with its own parts', async () => {
    const p = await open();
    await show(p, { style: 3, caption: 'P', info: 'Введите пароль' });
    // For the password style the field and the eye are visible and the list is hidden.
    expect(['.kdialog__field', '.kdialog__eye', '.kdialog__listwrap'].map((s) => hidden(p, s))).toEqual([
      false,
      false,
      true,
    ]);
    const input = $<HTMLInputElement>(p, '.kdialog__input');
    expect(input.type).toBe('password');
    // The eye switches the field's type back and forth, so the typed text is revealed without
    // being touched.
    tap(p, $(p, '.kdialog__eye'));
    expect(input.type).toBe('text');
    tap(p, $(p, '.kdialog__eye'));
    expect(input.type).toBe('password');
    // The focus returns to the field through a timer, so the clock has to move before it can be
    // checked.
    await p.advance(40);
    expect(p.document.activeElement).toBe(input);

    await show(p, { style: 1, caption: 'P' });
    // The same field element serves both styles, so the show must set its type again and hide the
    // eye.
    expect(input.type).toBe('text');
    expect(hidden(p, '.kdialog__eye')).toBe(true);

    await show(p, { style: 2, caption: 'L', info: 'a' });
    expect(['.kdialog__text', '.kdialog__field', '.kdialog__listwrap'].map((s) => hidden(p, s))).toEqual([
      true,
      true,
      false,
    ]);
    expect(p.document.activeElement).toBe($(p, '#kdialog'));
  });
});

describe('list building', () => {
  // Each case gives the request, the column count, the row cells, the header cells or null, and
  // whether the card is wide. The widest line sets the count, the header included, and shorter
  // lines are filled with empty cells. In these cases two columns leave the card narrow and three
  // make it wide.
  it.each<[string, Request, number, string[][], string[] | null, boolean]>([
    ['trailing blank lines are dropped', { style: 2, info: 'a\nb\n\n  \n' }, 1, [['a'], ['b']], null, false],
    ['an empty list still has one row', { style: 2, info: '' }, 1, [['']], null, false],
    ['a list row keeps its tabs in one cell', { style: 2, info: 'a\tb' }, 1, [['a\tb']], null, false],
    [
      'rows of two and four cells make four columns',
      { style: 4, info: 'a\tb\nc\td\te\tf' },
      4,
      [
        ['a', 'b', '', ''],
        ['c', 'd', 'e', 'f'],
      ],
      null,
      true,
    ],
    [
      'the header counts towards the columns',
      { style: 5, info: 'H1\tH2\tH3\nx\ty' },
      3,
      [['x', 'y', '']],
      ['H1', 'H2', 'H3'],
      true,
    ],
    ['a short header gets empty cells', { style: 5, info: 'H\nx\ty' }, 2, [['x', 'y']], ['H', ''], false],
    [
      'escapes split rows and cells',
      { style: 4, info: 'a\\tb<n>c<T>d' },
      2,
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
      null,
      false,
    ],
  ])('%s', async (_name, request, columns, cells, header, wide) => {
    const p = await open();
    await show(p, { caption: 'C', ...request });
    // The column count reaches the stylesheet through this custom property on the list's wrapper.
    expect($(p, '.kdialog__listwrap').style.getPropertyValue('--cols')).toBe(String(columns));
    expect($(p, '.kdialog__card').classList.contains('is-wide')).toBe(wide);
    expect(rows(p).map((row) => Array.from(row.children, (cell) => cell.textContent))).toEqual(cells);
    // Indexes count from 0 over the rows alone. They are what the answer sends as listitem, so a
    // header must not shift them.
    expect(rows(p).map((row) => row.getAttribute('data-index'))).toEqual(cells.map((_, i) => String(i)));
    const head = p.document.querySelector('.kdialog__head');
    // Without a header element this yields null, which is what the table expects for the styles
    // that have none.
    expect(head && Array.from(head.children, (cell) => cell.textContent)).toEqual(header);
    const tabbed = (request.style as number) >= 4;
    expect(rows(p).every((row) => row.classList.contains('is-tab') === tabbed)).toBe(true);
  });

  it('answers listitem -1 and no text for a header without rows', async () => {
    const p = await open();
    await show(p, { dialogId: 4, style: 5, info: 'Товар\tЦена', button1: 'OK' });
    // The only line became the header, so there is nothing to select and the answer falls back to
    // -1 and empty text.
    expect(rows(p)).toHaveLength(0);
    await p.advance(320);
    key(p, 'keydown', 'Enter');
    expect(await answers(p)).toEqual([{ dialogId: 4, response: 1, listitem: -1, inputtext: '' }]);
  });

  it('moves the selection with the arrows and stops at both ends', async () => {
    const p = await open();
    await show(p, { dialogId: 2, style: 2, info: 'a\nb\nc', button1: 'OK' });
    const active = () => rows(p).map((row) => row.classList.contains('is-active'));
    expect(active()).toEqual([true, false, false]);
    // At the first row the selection stays, yet the key's default is still prevented.
    expect(key(p, 'keydown', 'ArrowUp')).toBe(true);
    expect(active()).toEqual([true, false, false]);
    key(p, 'keydown', 'ArrowDown');
    // Automatic repeats move the selection like first presses, unlike a repeated Enter. Three
    // steps from row 0 in a list of three end at row 2, not beyond it.
    key(p, 'keydown', 'ArrowDown', true);
    key(p, 'keydown', 'ArrowDown', true);
    expect(active()).toEqual([false, false, true]);
    key(p, 'keydown', 'ArrowUp');
    expect(active()).toEqual([false, true, false]);
    await p.advance(320);
    key(p, 'keydown', 'Enter');
    expect(await answers(p)).toEqual([{ dialogId: 2, response: 1, listitem: 1, inputtext: 'b' }]);
  });

  it('leaves arrows alone outside the list styles', async () => {
    const p = await open();
    await show(p, { style: 1, caption: 'X' });
    // Not prevented, so inside a text field the arrow keeps its usual job.
    expect(key(p, 'keydown', 'ArrowDown')).toBe(false);
  });
});

describe('row presses', () => {
  const list = { dialogId: 6, style: 2, caption: 'L', info: 'a\nb\nc', button1: 'OK' };

  it('selects on a press and answers on the second press of the same row', async () => {
    const p = await open();
    await show(p, list);
    // The press alone selects and sends nothing; the click that completes it on the same row gives
    // the answer.
    mouse(p, rows(p)[2], 'mousedown');
    expect(rows(p)[2].classList.contains('is-active')).toBe(true);
    expect(await answers(p)).toEqual([]);
    mouse(p, rows(p)[2], 'click');
    expect(await answers(p)).toEqual([{ dialogId: 6, response: 1, listitem: 2, inputtext: 'c' }]);
  });

  it('selects only the first row when pressed on one row and released over another', async () => {
    const p = await open();
    await show(p, list);
    mouse(p, rows(p)[1], 'mousedown');
    // The click of such a gesture lands on the list, the rows' common ancestor.
    mouse(p, $(p, '.kdialog__list'), 'click');
    mouse(p, rows(p)[2], 'mouseup');
    // The selection stays on the row where the press began; the row under the release is neither
    // selected nor answered.
    expect(rows(p).map((row) => row.classList.contains('is-active'))).toEqual([false, true, false]);
    expect(await answers(p)).toEqual([]);
    expect(isOpen(p)).toBe(true);
  });

  it('takes no press from the header row', async () => {
    const p = await open();
    await show(p, { style: 5, info: 'H\nx\ny' });
    tap(p, $(p, '.kdialog__head'));
    // A cell inside the header is tried as well, since the event's target is usually the cell and
    // not the row.
    tap(p, $(p, '.kdialog__head .kdialog__cell'));
    expect(await answers(p)).toEqual([]);
  });

  it('answers a double click once, whatever follows', async () => {
    const p = await open();
    await show(p, list);
    // This first tap already answers and closes the box. Whatever follows reaches a closed box and
    // must send nothing more.
    tap(p, rows(p)[0]);
    tap(p, rows(p)[0]);
    mouse(p, rows(p)[0], 'dblclick');
    tap(p, $(p, '.kdialog__btn--ok'));
    key(p, 'keydown', 'Enter');
    expect(await answers(p)).toHaveLength(1);
  });

  it('answers a double click on its own, forgetting an earlier press', async () => {
    const p = await open();
    await show(p, list);
    // Leaves a half-finished press on row 0; the double click on row 1 must answer with its own
    // row.
    mouse(p, rows(p)[0], 'mousedown');
    mouse(p, rows(p)[1], 'dblclick');
    expect(await answers(p)).toEqual([{ dialogId: 6, response: 1, listitem: 1, inputtext: 'b' }]);
  });
});

describe('key guard', () => {
  // No style is given, so it is laid out as a message: Enter answers 1, Escape answers 0 because
  // there is a second button, and listitem stays -1.
  const message = { dialogId: 5, caption: 'Вопрос', button1: 'Да', button2: 'Нет' };

  it('swallows Enter held down at the show until it is released', async () => {
    const p = await open();
    // Pressed before a dialog is open, so keys have to be tracked while the box is closed too.
    key(p, 'keydown', 'Enter');
    await show(p, message);
    await p.advance(1000);
    expect(key(p, 'keydown', 'Enter', true)).toBe(true);
    // A keydown without the repeat flag is swallowed as well: the missing release decides, not the
    // flag. At 1000 ms the guard time is long over and cannot be the cause.
    expect(key(p, 'keydown', 'Enter')).toBe(true);
    expect(await answers(p)).toEqual([]);
    key(p, 'keyup', 'Enter');
    expect(key(p, 'keydown', 'Enter')).toBe(true);
    expect(await answers(p)).toEqual([{ dialogId: 5, response: 1, listitem: -1, inputtext: '' }]);
  });

  it('swallows Escape and Space held down at the show, not other keys', async () => {
    const p = await open();
    key(p, 'keydown', 'Escape');
    key(p, 'keydown', 'a');
    await show(p, message);
    await p.advance(1000);
    expect(key(p, 'keydown', 'Escape')).toBe(true);
    expect(await answers(p)).toEqual([]);
    // The release ends the block, so the next press is a new one and cancels the dialog.
    key(p, 'keyup', 'Escape');
    key(p, 'keydown', 'Escape');
    expect(await answers(p)).toEqual([{ dialogId: 5, response: 0, listitem: -1, inputtext: '' }]);
  });

  it('forgets a key released before the show', async () => {
    const p = await open();
    key(p, 'keydown', 'Enter');
    // With the release seen before the show, only the 320 ms guard remains.
    key(p, 'keyup', 'Enter');
    await show(p, message);
    await p.advance(320);
    key(p, 'keydown', 'Enter');
    expect(await answers(p)).toHaveLength(1);
  });

  // Pins the edge: at 319 ms a key is still ignored, at 320 ms it answers. In both cases the
  // default action is prevented.
  it.each([
    ['Enter', 319, 0],
    ['Enter', 320, 1],
    ['Escape', 319, 0],
    ['Escape', 320, 1],
  ])('%s pressed %i ms after the show answers %i times', async (name, ms, count) => {
    const p = await open();
    await show(p, message);
    await p.advance(ms);
    expect(key(p, 'keydown', name)).toBe(true);
    expect(await answers(p)).toHaveLength(count);
  });

  it.each([
    ['the window loses the focus', (p: DomPage) => p.window.dispatchEvent(new p.window.Event('blur'))],
    [
      'the page is hidden',
      (p: DomPage) => {
        // An own property on the document covers the inherited read-only getter, so the page sees
        // itself as hidden when the event arrives.
        Object.defineProperty(p.document, 'hidden', { configurable: true, value: true });
        p.document.dispatchEvent(new p.window.Event('visibilitychange'));
      },
    ],
  ])('forgets every held key when %s: a release it never saw swallows nothing', async (_name, leave) => {
    const p = await open();
    key(p, 'keydown', 'Enter');
    key(p, 'keydown', 'Escape');
    leave(p); // the keys are released while the page has no focus: no keyup arrives
    await show(p, message);
    await p.advance(320);
    // If the box still believed Enter was held, this press would be swallowed and no answer would
    // come.
    expect(key(p, 'keydown', 'Enter')).toBe(true);
    expect(await answers(p)).toEqual([{ dialogId: 5, response: 1, listitem: -1, inputtext: '' }]);
  });

  it('never answers an automatic repeat of Enter', async () => {
    const p = await open();
    await show(p, message);
    await p.advance(1000);
    // No earlier press of Enter was recorded here and the guard time is over, so the repeat flag
    // alone must stop it.
    expect(key(p, 'keydown', 'Enter', true)).toBe(true);
    expect(await answers(p)).toEqual([]);
  });

  it('restarts the guard with every show', async () => {
    const p = await open();
    await show(p, message);
    await p.advance(300);
    await show(p, { ...message, dialogId: 6 });
    // 600 ms have passed since the first show but just 300 since the second, so Enter is still
    // ignored; 20 more make 320.
    await p.advance(300);
    key(p, 'keydown', 'Enter');
    expect(await answers(p)).toEqual([]);
    await p.advance(20);
    key(p, 'keydown', 'Enter');
    expect(await answers(p)).toEqual([{ dialogId: 6, response: 1, listitem: -1, inputtext: '' }]);
  });

  it('swallows Space typed into the field right after the show', async () => {
    const p = await open();
    await show(p, { style: 1, caption: 'Имя' });
    // Time for the delayed focus to reach the field, while still well inside the guard.
    await p.advance(50);
    expect(p.document.activeElement).toBe($(p, '.kdialog__input'));
    expect(key(p, 'keydown', ' ')).toBe(true);
    // Letters are not guarded, so typing can begin as soon as the field has the focus.
    expect(key(p, 'keydown', 'x')).toBe(false);
    // 50 + 270 = 320 ms, the first moment at which a space goes into the field.
    await p.advance(270);
    expect(key(p, 'keydown', ' ')).toBe(false);
  });

  it('keeps Escape from other default actions when there is no cancelling button', async () => {
    const p = await open();
    await show(p, { dialogId: 1, caption: 'Инфо', button1: 'OK' });
    await p.advance(400);
    // There is no cancelling button, so Escape neither answers nor closes, but its default is
    // still prevented.
    expect(key(p, 'keydown', 'Escape')).toBe(true);
    expect(await answers(p)).toEqual([]);
    expect(isOpen(p)).toBe(true);
  });

  it('leaves the buttons out of the guard', async () => {
    const p = await open();
    await show(p, message);
    // Tapped with no time passed since the show: the guard concerns keys, and a button answers at
    // once.
    tap(p, $(p, '.kdialog__btn--ok'));
    expect(await answers(p)).toHaveLength(1);
  });

  it('lets every key through while no dialog is open', async () => {
    const p = await open();
    expect(key(p, 'keydown', 'Enter')).toBe(false);
    await show(p, message);
    await p.deliver('Dialog::Hide', '');
    await p.advance(400);
    // After Dialog::Hide the box must not go on claiming keys, or the page behind it would lose
    // them.
    expect(key(p, 'keydown', 'Escape')).toBe(false);
    expect(await answers(p)).toEqual([]);
  });

  it('answers after every key listener of the document has run', async () => {
    const p = await open();
    await show(p, message);
    await p.advance(400);
    const seen: number[] = [];
    const doc = p.document;
    // These listeners are added after the page's own, one for each phase. Both must see the old
    // count, and the answer must still be out by the time the dispatch returns.
    doc.addEventListener('keydown', () => seen.push(p.client.sent.length));
    doc.addEventListener('keydown', () => seen.push(p.client.sent.length), true);
    const before = p.client.sent.length;
    key(p, 'keydown', 'Enter');
    expect(seen).toEqual([before, before]);
    expect(p.client.sent.length).toBe(before + 1);
  });
});

describe('showing and hiding', () => {
  it('replaces an open dialog without answering it', async () => {
    const p = await open();
    await show(p, { dialogId: 1, caption: 'Первый' });
    await show(p, { dialogId: 2, caption: 'Второй', button2: 'Нет' });
    // The first request is dropped silently; just the second one can still be answered.
    expect(await answers(p)).toEqual([]);
    expect($(p, '.kdialog__title').textContent).toBe('Второй');
    tap(p, $(p, '.kdialog__btn--cancel'));
    expect(await answers(p)).toEqual([{ dialogId: 2, response: 0, listitem: -1, inputtext: '' }]);
  });

  // None of these parses to a plain object: broken or empty text fails to parse, and a list, a
  // number and null are refused afterwards.
  it.each([
    ['text that is not JSON', '{"dialogId": 2,'],
    ['a JSON list', '[{"dialogId": 2, "caption": "B"}]'],
    ['a JSON number', '5'],
    ['JSON null', 'null'],
    ['the empty text', ''],
  ])('ignores %s and keeps the open dialog as it was', async (_name, payload) => {
    const p = await open();
    await show(p, { dialogId: 1, caption: 'Первый' });
    // deliverNow runs the handler at once, so an error leaving the handler would surface here.
    expect(() => p.deliverNow('Dialog::Show', payload)).not.toThrow();
    expect(isOpen(p)).toBe(true);
    expect($(p, '.kdialog__title').textContent).toBe('Первый');
    tap(p, $(p, '.kdialog__btn--ok'));
    expect(await answers(p)).toEqual([{ dialogId: 1, response: 1, listitem: -1, inputtext: '' }]);
  });

  // Parsed from JSON, this object has a toString that is not a function, and its inherited valueOf
  // returns the object itself, so turning it into text throws a TypeError.
  const NO_TEXT = { toString: 1 };

  it.each(['caption', 'info', 'button1', 'button2', 'dialogId', 'style'])(
    'refuses a request whose %s has no text form, over a list dialog on screen',
    async (field) => {
      const p = await open();
      await show(p, { dialogId: 1, style: 2, caption: 'Список', info: 'а\nб', button1: 'OK' });
      // Moves away from the default row, so that a reset of the selection by the refused request
      // would be noticed.
      selectRow(p, 1);
      const before = $(p, '#kdialog').innerHTML;
      expect(() =>
        p.deliverNow(
          'Dialog::Show',
          JSON.stringify({ dialogId: 2, style: 0, caption: 'Новый', [field]: NO_TEXT }),
        ),
      ).not.toThrow();
      expect($(p, '#kdialog').innerHTML).toBe(before);
      await p.advance(320);
      // The old dialog still has to work: the answer carries its own dialogId and the row selected
      // before.
      key(p, 'keydown', 'Enter');
      expect(await answers(p)).toEqual([{ dialogId: 1, response: 1, listitem: 1, inputtext: 'б' }]);
    },
  );

  it('leaves an answered box closed and silent when the next request is refused', async () => {
    const p = await open();
    await show(p, { dialogId: 1, caption: 'Первый' });
    tap(p, $(p, '.kdialog__btn--ok'));
    // The refused request must not reopen the box, nor make the answered dialog answer again.
    p.deliverNow('Dialog::Show', JSON.stringify({ dialogId: 2, caption: NO_TEXT, info: 'x' }));
    expect(isOpen(p)).toBe(false);
    await p.advance(320);
    key(p, 'keydown', 'Enter');
    expect(await answers(p)).toEqual([{ dialogId: 1, response: 1, listitem: -1, inputtext: '' }]);
  });

  it('closes without an answer on a request that is blank after removing tags and blanks', async () => {
    const p = await open();
    await show(p, { dialogId: 1, caption: 'Первый' });
    // Each field is blank in its own way: a colour tag, an escaped line break between blanks, the
    // other tag form with a blank, and the empty text.
    await show(p, { dialogId: 2, caption: '{FF0000}', info: ' \\n ', button1: '#C:00FF00# ', button2: '' });
    expect(isOpen(p)).toBe(false);
    await p.advance(400);
    key(p, 'keydown', 'Enter');
    tap(p, $(p, '.kdialog__btn--ok'));
    expect(await answers(p)).toEqual([]);
  });

  it('closes on Dialog::Hide without an answer and keeps the content until the next show', async () => {
    const p = await open();
    await show(p, { dialogId: 1, caption: 'Первый', style: 1 });
    await p.deliver('Dialog::Hide', '1');
    expect(isOpen(p)).toBe(false);
    expect($(p, '.kdialog__card').classList.contains('is-appear')).toBe(false);
    expect($(p, '.kdialog__title').textContent).toBe('Первый');
    tap(p, $(p, '.kdialog__btn--ok'));
    // Lets the delayed focus from the show come due; after a hide it must not pull the focus into
    // a field that is no longer on screen.
    await p.advance(100);
    expect(p.document.activeElement).not.toBe($(p, '.kdialog__input'));
    expect(await answers(p)).toEqual([]);
  });

  it('hides an empty title and button, and names a missing confirming button OK', async () => {
    const p = await open();
    await show(p, { info: 'Только текст' });
    expect(hidden(p, '.kdialog__title')).toBe(true);
    // A missing button1 gets the default label, while a missing button2 hides its button.
    expect($(p, '.kdialog__btn--ok').textContent).toBe('OK');
    expect(hidden(p, '.kdialog__btn--ok')).toBe(false);
    expect(hidden(p, '.kdialog__btn--cancel')).toBe(true);
  });

  it('hides a confirming button that is only a colour tag, yet Enter still answers 1', async () => {
    const p = await open();
    await show(p, { dialogId: 3, caption: 'X', button1: '{FF0000}', button2: '{00FF00}Отмена' });
    // Here button1 was given but is empty once the tag is removed. That hides the button instead
    // of giving it the default label.
    expect(hidden(p, '.kdialog__btn--ok')).toBe(true);
    expect($(p, '.kdialog__btn--cancel').textContent).toBe('Отмена');
    await p.advance(320);
    key(p, 'keydown', 'Enter');
    expect(await answers(p)).toEqual([{ dialogId: 3, response: 1, listitem: -1, inputtext: '' }]);
  });

  it('still closes when the client refuses the answer', async () => {
    const p = await open();
    await show(p, { dialogId: 3, caption: 'X' });
    // Replaced after the show, so the box must look up the global at the moment it answers.
    (p.window as W).sendCef = () => {
      throw new Error('gone');
    };
    expect(() => tap(p, $(p, '.kdialog__btn--ok'))).not.toThrow();
    expect(isOpen(p)).toBe(false);
    // The flag has to be back to false even though sending threw.
    expect((p.window as W).Dialog.closing).toBe(false);
  });
});

describe('server text in the box', () => {
  it('shows markup in the caption, message, rows and buttons as text', async () => {
    const p = await open();
    // Parsed as HTML this would create an image whose failed load sets __hit, and a bold element.
    // The entity at its end must also stay visible as five characters.
    const evil = '<img src=x onerror="window.__hit=1"><b>x</b>&amp;';
    await show(p, { style: 0, caption: evil, info: evil, button1: evil, button2: evil });
    const box = $(p, '#kdialog');
    expect(box.querySelectorAll('img, b')).toHaveLength(0);
    for (const selector of [
      '.kdialog__title',
      '.kdialog__text',
      '.kdialog__btn--ok',
      '.kdialog__btn--cancel',
    ]) {
      expect($(p, selector).textContent).toBe(evil);
    }
    await show(p, { style: 5, caption: 'L', info: evil + '\t1\n' + evil + '\t' + evil });
    expect(box.querySelectorAll('img, b')).toHaveLength(0);
    // The text of the two header cells runs together here, since textContent puts nothing between
    // them.
    expect($(p, '.kdialog__head').textContent).toBe(evil + '1');
    expect(rows(p)[0].textContent).toBe(evil + evil);
    expect((p.window as W).__hit).toBeUndefined();
  });

  it('colours runs up to the next tag and breaks message lines into line-break elements', async () => {
    const p = await open();
    // The green tag is followed at once by the blue one, so its empty run makes no element. The
    // last braces hold eight digits, which is no tag, and stay as text. The escaped line break
    // becomes a br, which adds nothing to textContent.
    await show(p, { caption: 'C', info: 'Начало {FF0000}красный{00ff00}{0000FF}синий\\nвторая{FF00FF80}' });
    const spans = Array.from($(p, '.kdialog__text').children) as HTMLElement[];
    expect(spans.map((s) => [s.style.color, s.textContent])).toEqual([
      ['', 'Начало '],
      ['rgb(255, 0, 0)', 'красный'],
      ['rgb(0, 0, 255)', 'синийвторая{FF00FF80}'],
    ]);
    expect(spans[2].querySelectorAll('br')).toHaveLength(1);
  });

  it('repairs Windows-1251 and UTF-8 bytes before drawing and answering', async () => {
    const p = await open();
    const cp1251 = '\xcf\xf0\xe8\xe2\xe5\xf2'; // "Привет", one byte per character
    const utf8 = '\xd0\x9f\xd1\x80\n\xd0\x94\xd0\xb0'; // "Пр", a line break, "Да"
    await show(p, { caption: cp1251, style: 2, info: utf8, button1: cp1251 });
    expect($(p, '.kdialog__title').textContent).toBe('Привет');
    // The line break survives the repair, so the text still splits into two rows.
    expect(rows(p).map((row) => row.textContent)).toEqual(['Пр', 'Да']);
    expect($(p, '.kdialog__btn--ok').textContent).toBe('Привет');
    tap(p, rows(p)[0]);
    // The answer holds the repaired text, not the bytes as they arrived, and the missing dialogId
    // counts as 0.
    expect(await answers(p)).toEqual([{ dialogId: 0, response: 1, listitem: 0, inputtext: 'Пр' }]);
  });
});

describe('runaway texts', () => {
  it('draws a cut of a very long row, caption and message, and answers the whole row', async () => {
    const p = await open();
    const row = '{FF0000}' + 'Р'.repeat(30000);
    await show(p, { dialogId: 4, style: 2, caption: 'З'.repeat(100000), info: row + '\nвторая' });
    const cell = $(p, '.kdialog__item .kdialog__cell');
    // The tag does not count towards the 1000 characters drawn; the ellipsis comes on top of them.
    expect(cell.textContent).toBe('Р'.repeat(1000) + '…');
    // 2000 characters of the caption plus the ellipsis.
    expect($(p, '.kdialog__title').textContent!.length).toBe(2001);
    await p.advance(320);
    key(p, 'keydown', 'Enter');
    // The cut is for drawing alone: the answer gives all 30000 characters, without the colour tag.
    expect(await answers(p)).toEqual([
      { dialogId: 4, response: 1, listitem: 0, inputtext: 'Р'.repeat(30000) },
    ]);

    await show(p, { dialogId: 5, style: 0, caption: 'x', info: 'A'.repeat(50000) });
    // A message has a much higher limit than a row or a caption, 20000 characters before the
    // ellipsis.
    expect($(p, '.kdialog__text').textContent).toBe('A'.repeat(20000) + '…');
  });

  it('answers typed text whole, however long', async () => {
    const p = await open();
    await show(p, { dialogId: 6, style: 1, caption: 'Ввод', info: 'Текст' });
    await p.advance(320);
    type(p, 'т'.repeat(50000));
    key(p, 'keydown', 'Enter');
    expect(await answers(p)).toEqual([
      { dialogId: 6, response: 1, listitem: -1, inputtext: 'т'.repeat(50000) },
    ]);
  });
});

describe('text functions', () => {
  const call = async (name: string, ...args: unknown[]) => {
    // Several calls in one test share a page. The variable is cleared after each test, so the
    // first call of the next one opens a new page.
    const p = page ?? (await open());
    return (p.window as W)[name](...args);
  };

  // A run before the first tag gets a span without a style, empty runs give nothing, and the
  // colour is written as it was given. Eight digits make no tag. Angle brackets, ampersands and
  // double quotes are escaped, single quotes are not.
  it.each([
    ['{FF0000}word', '<span style="color:#FF0000">word</span>'],
    ['#C:FF0000#word', '<span style="color:#FF0000">word</span>'],
    ['a{ff00ff}{00FF00}b', '<span>a</span><span style="color:#00FF00">b</span>'],
    ['{FF000080}x', '<span>{FF000080}x</span>'],
    ['<b>&"\'', "<span>&lt;b&gt;&amp;&quot;'</span>"],
    ['{FF0000}', ''],
    ['', ''],
  ])('renders %j', async (text, html) => {
    expect(await call('Dialog_RenderSamp', text)).toBe(html);
  });

  // Both spellings of escaped line breaks and tabs become the real characters, and the hash form
  // of a colour tag becomes the brace form with its letter case kept. Text wrapped in an
  // exclamation mark and quotes is unpacked from bytes. A missing value gives empty text, a number
  // its digits.
  it.each([
    ['a\\nb\\tc<n>d<T>e<N>', 'a\nb\tc\nd\te\n'],
    ['&quot;x&quot; #C:0a0B0c#y', '"x" {0a0B0c}y'],
    ['!"\xcc\xe5\xed\xfe"', 'Меню'],
    [undefined, ''],
    [42, '42'],
  ])('normalises %j', async (text, expected) => {
    expect(await call('Dialog_Normalize', text)).toBe(expected);
  });

  it('strips tags, escapes, scores and reads bytes', async () => {
    // Both tag forms are removed, but braces around four digits are no tag and stay.
    expect(await call('Dialog_StripColors', '#C:FF0000#a{00FF00}b{0000}')).toBe('ab{0000}');
    expect(await call('Dialog_EscapeHtml', `<a href="x">&'`)).toBe("&lt;a href=&quot;x&quot;&gt;&amp;'");
    // Two of the letters are Cyrillic; the blank and the Latin ones do not count.
    expect(await call('Dialog_CyrScore', 'Ёж abc')).toBe(2);
    // Text without the packed form's marks comes back unchanged.
    expect(await call('Dialog_Unpack', 'plain')).toBe('plain');
    expect(await call('Dialog_BestText', [0xd0, 0x9f], 'x')).toBe('П');
    // Without bytes there is nothing to read, so the second argument is returned.
    expect(await call('Dialog_BestText', undefined, 'x')).toBe('x');
    const table = (page!.window as W).DIALOG_CP1251 as number[];
    // One entry for each byte from 0x80 to 0xFF, so the index is the byte less 0x80.
    expect(table).toHaveLength(128);
    expect([table[0x18], table[0x40], table[0x7f]]).toEqual([0x98, 0x410, 0x44f]);
  });
});
