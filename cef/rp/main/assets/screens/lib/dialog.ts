// The server dialog box apart from its view: reading a request, its text rules, the list's rows and
// columns, the state a show sets and the answer it gives. No DOM here.
import { normaliseHashTags, splitColourRuns, stripColourTags, type ColourRun } from '@lib/colour-tags';
import { cutRunsForDisplay } from '@lib/display';
import { numberFormOf, own, readRecord, textFormOf } from '@lib/payload';
import { unpackServerText } from '@lib/text-repair';

export const DIALOG_STYLE_MSGBOX = 0;
export const DIALOG_STYLE_INPUT = 1;
export const DIALOG_STYLE_LIST = 2;
export const DIALOG_STYLE_PASSWORD = 3;
export const DIALOG_STYLE_TABLIST = 4;
export const DIALOG_STYLE_TABLIST_HEADERS = 5;

// What one part of the box draws at most. SA-MP sends captions of 64 characters and messages of a
// few thousand; these leave room for far more, and keep a runaway text from costing seconds of layout.
export const CAPTION_LIMIT = 2000;
export const MESSAGE_LIMIT = 20000;
export const CELL_LIMIT = 1000;
export const BUTTON_LIMIT = 500;

export function isInputStyle(style: number): boolean {
  return style === DIALOG_STYLE_INPUT || style === DIALOG_STYLE_PASSWORD;
}

export function isListStyle(style: number): boolean {
  return (
    style === DIALOG_STYLE_LIST || style === DIALOG_STYLE_TABLIST || style === DIALOG_STYLE_TABLIST_HEADERS
  );
}

export function isTabbedStyle(style: number): boolean {
  return style === DIALOG_STYLE_TABLIST || style === DIALOG_STYLE_TABLIST_HEADERS;
}

// ---- text ---------------------------------------------------------------------------------------

// Every escape and the "#C:" tag form start with one of these: text without them skips the replacing.
const ESCAPE_START = /[#&\\<]/;

/** Unpacked server text with its colour tags in brace form and its escapes resolved. */
export function normaliseDialogText(text: unknown): string {
  const unpacked = unpackServerText(text);
  if (!ESCAPE_START.test(unpacked)) return unpacked;
  return normaliseHashTags(unpacked)
    .replace(/&quot;/g, '"')
    .replace(/\\n/g, '\n')
    .replace(/\\t/g, '\t')
    .replace(/<n>/gi, '\n')
    .replace(/<t>/gi, '\t');
}

export function stripDialogColours(text: unknown): string {
  return stripColourTags(normaliseDialogText(text));
}

/** The coloured runs of server text, cut to `limit` characters for drawing. */
export function dialogRuns(text: unknown, limit: number): ColourRun[] {
  return cutRunsForDisplay(splitColourRuns(normaliseDialogText(text)), limit);
}

// ---- request ------------------------------------------------------------------------------------

export interface DialogRequest {
  /** NaN when the field holds no number: it is answered as null, as JSON writes NaN. */
  dialogId: number;
  style: number;
  caption: string;
  info: string;
  button1: string;
  button2: string;
}

/**
 * A `Dialog::Show` payload, or undefined when it is missing, empty, not a JSON record, or holds a
 * field with no text or number form: such a request is refused whole, so the box stays as it was.
 */
export function readDialogRequest(payload: unknown): DialogRequest | undefined {
  if (payload === undefined || payload === null || payload === '') return undefined;
  const record = readRecord(payload);
  if (!record) return undefined;
  const rawId = own(record, 'dialogId');
  const rawStyle = own(record, 'style');
  const dialogId = rawId === undefined || rawId === null ? 0 : numberFormOf(rawId);
  const style = rawStyle === undefined || rawStyle === null ? DIALOG_STYLE_MSGBOX : numberFormOf(rawStyle);
  const caption = textFormOf(own(record, 'caption'));
  const info = textFormOf(own(record, 'info'));
  const button1 = textFormOf(own(record, 'button1'));
  const button2 = textFormOf(own(record, 'button2'));
  if (
    dialogId === undefined ||
    style === undefined ||
    caption === undefined ||
    info === undefined ||
    button1 === undefined ||
    button2 === undefined
  ) {
    return undefined;
  }
  return { dialogId, style, caption, info, button1, button2 };
}

/** Caption, message and both buttons empty once their tags and blanks are gone: the box closes. */
export function isBlankRequest(request: DialogRequest): boolean {
  return ![request.caption, request.info, request.button1, request.button2].some((text) =>
    stripDialogColours(text).trim(),
  );
}

// ---- list ---------------------------------------------------------------------------------------

export interface DialogList {
  /** Header cells (style 5), or null. */
  header: string[] | null;
  /** Rows after normalisation, header excluded: what an answer reads. */
  rows: string[];
  /** Each row's cells: split at tabs in the tab lists, the whole row otherwise. */
  cells: string[][];
  columns: number;
}

export function buildDialogList(style: number, info: unknown): DialogList {
  const tabbed = isTabbedStyle(style);
  const lines = normaliseDialogText(info).split('\n');
  while (lines.length > 1 && !lines[lines.length - 1].trim()) lines.pop();
  const header = style === DIALOG_STYLE_TABLIST_HEADERS ? lines[0].split('\t') : null;
  const rows = header ? lines.slice(1) : lines;
  const cells = rows.map((row) => (tabbed ? row.split('\t') : [row]));
  // Every column the server sends counts: the widest row or header sets the grid.
  let columns = 1;
  if (tabbed) {
    if (header) columns = Math.max(columns, header.length);
    for (const rowCells of cells) columns = Math.max(columns, rowCells.length);
  }
  return { header, rows, cells, columns };
}

// ---- state and answer ---------------------------------------------------------------------------

export interface DialogView {
  dialogId: number;
  style: number;
  /** The caption's runs to draw, and whether it shows at all. */
  caption: ColourRun[];
  captionShown: boolean;
  /** The message's runs to draw; empty for the list styles. */
  message: ColourRun[];
  list: DialogList | null;
  okText: string;
  cancelText: string;
}

/** Everything one show draws and sets, worked out before anything on screen changes. */
export function dialogView(request: DialogRequest): DialogView {
  const style = request.style;
  const list = isListStyle(style) ? buildDialogList(style, request.info) : null;
  return {
    dialogId: request.dialogId,
    style,
    caption: dialogRuns(request.caption, CAPTION_LIMIT),
    captionShown: !!stripDialogColours(request.caption).trim(),
    message: list ? [] : dialogRuns(request.info, MESSAGE_LIMIT),
    list,
    okText: request.button1 ? stripDialogColours(request.button1) : 'OK',
    cancelText: stripDialogColours(request.button2),
  };
}

/** The selection held within the rows: no wrap-around. */
export function clampRow(index: number, rowCount: number): number {
  const last = rowCount - 1;
  const whole = Math.trunc(Number(index)) || 0;
  return whole < 0 ? 0 : whole > last ? last : whole;
}

export interface DialogAnswer {
  dialogId: number;
  response: 0 | 1;
  listitem: number;
  inputtext: string;
}

/** The answer to a dialog: keys in the order the server reads them. */
export function dialogAnswer(
  open: { dialogId: number; style: number; rows: string[]; selected: number },
  response: unknown,
  typed: string,
): DialogAnswer {
  const hasRows = isListStyle(open.style) && open.rows.length > 0;
  const listitem = hasRows ? clampRow(open.selected, open.rows.length) : -1;
  let inputtext = '';
  if (isInputStyle(open.style)) inputtext = typed;
  else if (hasRows) inputtext = stripColourTags(open.rows[listitem].split('\t')[0]);
  return { dialogId: open.dialogId, response: Number(response) ? 1 : 0, listitem, inputtext };
}
