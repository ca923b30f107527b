/*
 * Checks the three pure parts of the toasts: markup cut into tokens, a server record settled into
 * fields, and the number of cards a view can hold. No DOM or clock is needed, because the
 * functions under test take values and return values. Where a token list is compared, both its
 * order and its colours count.
 */
import { describe, expect, it } from 'vitest';
import { _toastMaxVisible, _toastParseText, readToast, type ToastToken } from './toasts';

/**
 * A null colour means no tag has been met yet, which differs from a tag that sets one.
 */
const text = (t: string, colour: string | null = null): ToastToken => ({ kind: 'text', text: t, colour });
const key = (t: string): ToastToken => ({ kind: 'key', text: t });

describe('toast markup', () => {
  // In these rows "\\n" is the two characters backslash and n, which the parser turns into a line
  // break before it looks for chips; that is why the chip split by one stays text. "[[]]" stays
  // text because a closing pair is searched for from three characters after the opening.
  it.each<[string, unknown, ToastToken[]]>([
    ['plain text', 'Привет', [text('Привет')]],
    ['nothing at all', undefined, []],
    ['a number', 42, [text('42')]],
    ['two colours', '{FF0000}A{00ff00}B', [text('A', 'FF0000'), text('B', '00ff00')]],
    ['text before the first tag keeps the default', 'x{AbCdEf}y', [text('x'), text('y', 'AbCdEf')]],
    ['a colour goes on over a written line break', '{FF0000}a\\nb', [text('a\nb', 'FF0000')]],
    ['a real line break stays', 'a\nb', [text('a\nb')]],
    ['not six hex digits stays as typed', '{GG0000}x{12345}y{1234567}', [text('{GG0000}x{12345}y{1234567}')]],
    ['two chips side by side', '[[A]][[B]]', [key('A'), key('B')]],
    ['an empty chip stays as typed', 'a [[]] b', [text('a [[]] b')]],
    ['a chip cannot span a line break', '[[A\\nB]]', [text('[[A\nB]]')]],
    [
      'a chip in a coloured run keeps its own look and the run goes on after it',
      '{00FF00}Жми [[E]] сейчас',
      [text('Жми ', '00FF00'), key('E'), text(' сейчас', '00FF00')],
    ],
    [
      'a tag right before a chip colours the text after the chip',
      'a{FF0000}[[Q]]b',
      [text('a'), key('Q'), text('b', 'FF0000')],
    ],
    ['a tag inside a chip is the chip’s text', '[[{FF0000}]]x', [key('{FF0000}'), text('x')]],
    ['markup characters are only text', '<b>&amp;</b>', [text('<b>&amp;</b>')]],
  ])('%s', (_name, value, tokens) => {
    expect(_toastParseText(value)).toEqual(tokens);
  });
});

describe('reading a toast record', () => {
  it('takes the fields as given', () => {
    expect(
      readToast({ type: 'error', label: '  Сбой  ', title: 'Заголовок', text: 'Текст', duration: 1200 }),
    ).toEqual({ type: 'error', label: 'Сбой', title: 'Заголовок', text: 'Текст', duration: 1200 });
  });

  // toMatchObject compares just the fields listed, so each row names what it is about.
  // "constructor" guards the own-property check: a plain lookup would find the inherited one and
  // take it for a type. Empty text becomes the number 0 and so takes the default duration, while
  // 1e12 is cut to the longest delay setTimeout can hold.
  it.each<[string, unknown, Partial<ReturnType<typeof readToast>>]>([
    ['an unknown type looks like info', { type: 'danger' }, { type: 'info', label: 'ИНФО' }],
    ['a type named like an object property', { type: 'constructor' }, { type: 'info' }],
    ['a blank label gives the type’s', { type: 'thought', label: '   ' }, { label: 'МЫСЛИ' }],
    [
      'a title equal to the text after trimming is left out',
      { title: ' Привет ', text: 'Привет' },
      { title: null },
    ],
    ['a blank title is left out', { title: '  ', text: 'x' }, { title: null }],
    ['a title that differs is kept as written', { title: ' Внимание', text: 'x' }, { title: ' Внимание' }],
    ['a duration of 0', { duration: 0 }, { duration: 5000 }],
    ['a duration below 0', { duration: -5 }, { duration: 5000 }],
    ['a duration that is no number', { duration: 'soon' }, { duration: 5000 }],
    ['a duration of empty text', { duration: '' }, { duration: 5000 }],
    ['a duration as numeric text', { duration: '2500' }, { duration: 2500 }],
    ['an endless duration', { duration: 'Infinity' }, { duration: 5000 }],
    ['a duration longer than a timer can wait', { duration: 1e12 }, { duration: 2147483647 }],
    ['a record that is not an object', [1, 2], { type: 'info', text: '', title: null, duration: 5000 }],
  ])('%s', (_name, record, expected) => {
    expect(readToast(record)).toMatchObject(expected);
  });
});

describe('visible limit', () => {
  // The limit is floor((height × 0.7 - 32) / 92), at least 1 and at most 8, or 2 on a phone. The
  // pairs sit on either side of a step: 1097 gives 735.9 / 92, just under 8, and 1098 gives 736.6
  // / 92, just over. A view of 0 comes out negative and is raised to 1.
  it.each([
    [720, false, 5],
    [1080, false, 7],
    [1097, false, 7],
    [1098, false, 8],
    [2000, false, 8],
    [170, false, 1],
    [0, false, 1],
    [309, true, 2],
    [308, true, 1],
    [1080, true, 2],
  ])('%i px high, phone %s: %i', (height, phone, limit) => {
    expect(_toastMaxVisible(height, phone)).toBe(limit);
  });
});
