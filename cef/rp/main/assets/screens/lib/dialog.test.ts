/*
 * Follows a dialog from payload to answer as plain function calls, with no page. readDialogRequest
 * accepts or refuses the payload, dialogView and buildDialogList turn a request into runs and
 * rows, and dialogAnswer takes those rows back together with the selection. Tables checked with
 * toMatchObject list just the fields a case is about, so a field left out of a case is not
 * compared.
 */
import { describe, expect, it } from 'vitest';
import {
  CAPTION_LIMIT,
  CELL_LIMIT,
  MESSAGE_LIMIT,
  buildDialogList,
  dialogAnswer,
  dialogRuns,
  dialogView,
  isBlankRequest,
  readDialogRequest,
  type DialogRequest,
} from './dialog';

/**
 * Kept as JSON source because the refusal test pastes it into a payload unquoted. Once parsed, its
 * own toString is a number and cannot be called, so converting the object to text throws a
 * TypeError.
 */
const NO_TEXT = '{"toString":1}';
const request = (fields: Partial<DialogRequest>): DialogRequest => ({
  dialogId: 1,
  style: 0,
  caption: '',
  info: '',
  button1: '',
  button2: '',
  ...fields,
});

describe('reading a request', () => {
  // The first three are turned away before parsing and '{bad' does not parse; the last three are
  // valid JSON but not records.
  it.each([undefined, null, '', '{bad', '[1,2]', '"text"', '42'])('ignores %j', (payload) => {
    expect(readDialogRequest(payload)).toBeUndefined();
  });

  it.each<[string, unknown, Partial<DialogRequest>]>([
    ['defaults', '{}', { dialogId: 0, style: 0, caption: '', info: '', button1: '', button2: '' }],
    ['numbers as text', '{"dialogId":"12","style":"2"}', { dialogId: 12, style: 2 }],
    ['a parsed record', { dialogId: 3, caption: 'Заголовок' }, { dialogId: 3, caption: 'Заголовок' }],
    [
      'texts in their text form',
      '{"caption":5,"info":true,"button1":[1,2]}',
      { caption: '5', info: 'true', button1: '1,2' },
    ],
    [
      'null as missing',
      '{"dialogId":null,"style":null,"caption":null}',
      { dialogId: 0, style: 0, caption: '' },
    ],
  ])('%s', (_name, payload, expected) => {
    expect(readDialogRequest(payload)).toMatchObject(expected);
  });

  it('reads a dialogId that is no number as NaN, answered as null', () => {
    const read = readDialogRequest('{"dialogId":"abc","caption":"x"}')!;
    expect(read.dialogId).toBeNaN();
    // NaN is not undefined, so it passes the refusal check, and JSON.stringify then writes it as
    // null. The missing style reads as 0, a message box, hence listitem -1 and no text.
    expect(JSON.stringify(dialogAnswer({ ...read, rows: [], selected: 0 }, 1, ''))).toBe(
      '{"dialogId":null,"response":1,"listitem":-1,"inputtext":""}',
    );
  });

  it.each(['dialogId', 'style', 'caption', 'info', 'button1', 'button2'])(
    'refuses the whole request when %s has no text or number form',
    (field) => {
      // For caption the key stands twice in the payload; JSON.parse keeps the later one, so the
      // unusable value still wins.
      expect(readDialogRequest(`{"caption":"x","${field}":${NO_TEXT}}`)).toBeUndefined();
    },
  );

  // '\\n' is a backslash and an n, which becomes a real line break and is then trimmed away. Text
  // on the second button alone is enough to keep the box open.
  it.each<[Partial<DialogRequest>, boolean]>([
    [{ caption: '{FF0000}', info: '  ', button1: '#C:00FF00#' }, true],
    [{}, true],
    [{ button2: 'Нет' }, false],
    [{ info: '\\n' }, true],
  ])('blank request %j: %s', (fields, blank) => {
    expect(isBlankRequest(request(fields))).toBe(blank);
  });
});

describe('rows and columns', () => {
  // 'a\nb\n\n ' splits into four lines and the last two are dropped. Dropping stops at one line,
  // so empty text still leaves one row, while style 5 takes its only line as the header and leaves
  // none.
  it.each<[string, number, string, { header: string[] | null; rows: string[]; columns: number }]>([
    ['trailing blank lines dropped', 2, 'a\nb\n\n ', { header: null, rows: ['a', 'b'], columns: 1 }],
    ['an empty list keeps one row', 2, '', { header: null, rows: [''], columns: 1 }],
    ['a plain list ignores tabs for columns', 2, 'a\tb', { header: null, rows: ['a\tb'], columns: 1 }],
    ['header only: no rows', 5, 'A\tB', { header: ['A', 'B'], rows: [], columns: 2 }],
    [
      'the widest row sets the columns',
      4,
      'a\tb\nc\td\te\tf',
      { header: null, rows: ['a\tb', 'c\td\te\tf'], columns: 4 },
    ],
    ['escapes resolved before splitting', 4, 'a\\tb<n>c', { header: null, rows: ['a\tb', 'c'], columns: 2 }],
  ])('%s', (_name, style, info, expected) => {
    expect(buildDialogList(style, info)).toMatchObject(expected);
  });

  // Rows are not padded: the first keeps two cells although the grid has four columns.
  it('gives every row one cell per tab-split part', () => {
    expect(buildDialogList(4, 'a\tb\nc\td\te\tf').cells).toEqual([
      ['a', 'b'],
      ['c', 'd', 'e', 'f'],
    ]);
  });
});

describe('answers', () => {
  const list = (style: number, rows: string[], selected: number) => ({ dialogId: 7, style, rows, selected });
  // Index 9 of two rows is held at 1. Style 9 is neither list nor input, so both its rows and the
  // typed text are ignored.
  it.each<[string, ReturnType<typeof list>, number, string, unknown]>([
    ['a list row', list(2, ['a', 'b'], 1), 1, '', { listitem: 1, inputtext: 'b' }],
    ['the selection clamped', list(2, ['a', 'b'], 9), 1, '', { listitem: 1, inputtext: 'b' }],
    [
      'a tab row: its first cell without tags',
      list(4, ['{FF0000}Хлеб\t50 $'], 0),
      1,
      '',
      { inputtext: 'Хлеб' },
    ],
    ['a list without rows', list(5, [], 0), 1, '', { listitem: -1, inputtext: '' }],
    [
      'an input: the typed text',
      list(1, [], 0),
      0,
      ' typed ',
      { response: 0, listitem: -1, inputtext: ' typed ' },
    ],
    ['a style outside 0 to 5', list(9, ['a'], 0), 1, 'x', { listitem: -1, inputtext: '' }],
  ])('%s', (_name, open, response, typed, expected) => {
    expect(dialogAnswer(open, response, typed)).toMatchObject({ dialogId: 7, ...(expected as object) });
  });

  it('keeps its keys in the order the server reads them', () => {
    // toMatchObject does not compare key order, so the order needs this check of its own.
    expect(Object.keys(dialogAnswer(list(2, ['a'], 0), 1, ''))).toEqual([
      'dialogId',
      'response',
      'listitem',
      'inputtext',
    ]);
  });
});

describe('display limits', () => {
  const drawnLength = (runs: { text: string }[]) => runs.reduce((sum, run) => sum + run.text.length, 0);

  it('draws at most the limit of caption and message, and ends the cut with a mark', () => {
    const view = dialogView(
      request({ caption: 'A'.repeat(CAPTION_LIMIT * 3), info: 'B'.repeat(MESSAGE_LIMIT * 2) }),
    );
    // The mark comes on top of the limit: 2000 characters plus one for the caption, 20000 plus one
    // for the message.
    expect(drawnLength(view.caption)).toBe(CAPTION_LIMIT + 1);
    expect(drawnLength(view.message)).toBe(MESSAGE_LIMIT + 1);
    expect(view.message[view.message.length - 1].text.endsWith('…')).toBe(true);
  });

  // Tags do not count towards the limit: 'abc' uses three of the four characters, leaving one for
  // the second run, which also takes the mark.
  it('cuts across colour runs and keeps each run its colour', () => {
    expect(dialogRuns('{FF0000}abc{00FF00}def', 4)).toEqual([
      { colour: 'FF0000', text: 'abc' },
      { colour: '00FF00', text: 'd…' },
    ]);
  });

  it('cuts only what a cell draws: the answer carries the whole row', () => {
    const long = 'Z'.repeat(CELL_LIMIT * 5);
    const view = dialogView(request({ style: 2, info: long }));
    expect(drawnLength(dialogRuns(view.list!.cells[0][0], CELL_LIMIT))).toBe(CELL_LIMIT + 1);
    // The view's rows and cells stay uncut because the limit is applied in dialogRuns. The cell
    // draws 1001 characters, yet the answer returns all 5000.
    expect(dialogAnswer({ dialogId: 1, style: 2, rows: view.list!.rows, selected: 0 }, 1, '').inputtext).toBe(
      long,
    );
  });
});
