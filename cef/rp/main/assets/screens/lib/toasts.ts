// What a toast is, apart from how it is drawn: the record the server sends read into settled values,
// how many cards fit the screen, and the toast markup cut into tokens. No DOM here.
import { colourAfter, splitColourRuns } from '@lib/colour-tags';
import { isRecord, own, scalarText, type JsonRecord } from '@lib/payload';

export const TOAST_LABELS = {
  error: 'ОШИБКА',
  warning: 'ПРЕДУПРЕЖДЕНИЕ',
  info: 'ИНФО',
  success: 'УСПЕХ',
  hint: 'ПОДСКАЗКА',
  thought: 'МЫСЛИ',
  system: 'СИСТЕМА',
  fail: 'НЕУДАЧА',
} as const;

export type ToastType = keyof typeof TOAST_LABELS;

// Line drawings on a 24 px grid; the stroke takes the card's accent through currentColor.
const SVG_OPEN =
  '<svg viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="currentColor" stroke-width="2" ' +
  'stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">';

// A cog of eight teeth as one outline, worked out once at load rather than written out by hand.
function cogOutline(): string {
  const point = (r: number, degrees: number) => {
    const a = (degrees * Math.PI) / 180;
    return (12 + r * Math.cos(a)).toFixed(2) + ' ' + (12 + r * Math.sin(a)).toFixed(2);
  };
  let path = '';
  for (let i = 0; i < 8; i++) {
    const centre = i * 45;
    path += (i ? 'L' : 'M') + point(7, centre - 13) + 'L' + point(9.6, centre - 8);
    path += 'L' + point(9.6, centre + 8) + 'L' + point(7, centre + 13);
  }
  return '<path d="' + path + 'z"/>';
}

export const TOAST_ICONS: Record<ToastType, string> = {
  error: SVG_OPEN + '<circle cx="12" cy="12" r="9"/><path d="M9 9l6 6M15 9l-6 6"/></svg>',
  warning: SVG_OPEN + '<path d="M12 3.5 21.5 20h-19z"/><path d="M12 10v4M12 17h.01"/></svg>',
  info: SVG_OPEN + '<circle cx="12" cy="12" r="9"/><path d="M12 11v5.5M12 7.5h.01"/></svg>',
  success: SVG_OPEN + '<path d="M20.5 11.2v.8a8.5 8.5 0 1 1-5-7.75"/><path d="M21.5 4.5 12 14l-3-3"/></svg>',
  hint:
    SVG_OPEN +
    '<path d="M9.5 18h5M10.5 21h3"/>' +
    '<path d="M12 3a6 6 0 0 0-3.5 10.9c.7.5 1 1.3 1 2.1v.5h5V16c0-.8.3-1.6 1-2.1A6 6 0 0 0 12 3z"/></svg>',
  thought:
    SVG_OPEN +
    '<path d="M8.5 15.5h8.2a3.8 3.8 0 0 0 .4-7.6 5.2 5.2 0 0 0-9.9 1.2 3.2 3.2 0 0 0 1.3 6.4z"/>' +
    '<circle cx="5.3" cy="19.4" r="1.1"/><circle cx="2.7" cy="21.8" r=".4"/></svg>',
  system: SVG_OPEN + cogOutline() + '<circle cx="12" cy="12" r="2.8"/></svg>',
  fail:
    SVG_OPEN +
    '<path d="M8.3 3h7.4L21 8.3v7.4L15.7 21H8.3L3 15.7V8.3z"/><path d="M9.2 9.2l5.6 5.6M14.8 9.2l-5.6 5.6"/></svg>',
};

export const TOAST_DEFAULT_DURATION = 5000;
// setTimeout fires at once for delays past this; a longer toast simply stays this long.
const LONGEST_TIMER = 2147483647;

export interface ToastSettings {
  type: ToastType;
  label: string;
  /** Null when the title is blank or the same as the text. */
  title: string | null;
  text: string;
  duration: number;
}

function readDuration(value: unknown): number {
  const ms = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  if (!Number.isFinite(ms) || ms <= 0) return TOAST_DEFAULT_DURATION;
  return Math.min(ms, LONGEST_TIMER);
}

/** The record of a Show as the card needs it; anything missing or odd falls back to the defaults. */
export function readToast(value: unknown): ToastSettings {
  const record: JsonRecord = isRecord(value) ? value : {};
  const rawType = own(record, 'type');
  const type: ToastType =
    typeof rawType === 'string' && Object.prototype.hasOwnProperty.call(TOAST_LABELS, rawType)
      ? (rawType as ToastType)
      : 'info';
  const label = scalarText(own(record, 'label')).trim() || TOAST_LABELS[type];
  const text = scalarText(own(record, 'text'));
  const title = scalarText(own(record, 'title'));
  const trimmedTitle = title.trim();
  return {
    type,
    label,
    title: trimmedTitle && trimmedTitle !== text.trim() ? title : null,
    text,
    duration: readDuration(own(record, 'duration')),
  };
}

export const TOAST_MAX_VISIBLE = 8;
export const TOAST_MAX_VISIBLE_MOBILE = 2;

/** How many cards may be open at once: what fits in 70 % of the view, within the platform's cap. */
export function _toastMaxVisible(viewportHeight: number, mobile: boolean): number {
  const cap = mobile ? TOAST_MAX_VISIBLE_MOBILE : TOAST_MAX_VISIBLE;
  return Math.max(1, Math.min(cap, Math.floor((viewportHeight * 0.7 - 32) / 92)));
}

export type ToastToken =
  { kind: 'text'; text: string; colour: string | null } | { kind: 'key'; text: string };

/**
 * The next key chip at or after `from`: "[[", one or more characters other than line breaks, "]]",
 * as short as possible, so that two chips on one line stay two. Written as a scan rather than a
 * pattern: a pattern tried at every "[[" reads on to the line's end each time, which grows with the
 * square of a text of brackets. Here every character is looked at a bounded number of times.
 */
function nextKeyChip(text: string, from: number): { start: number; end: number } | undefined {
  let start = text.indexOf('[[', from);
  let close = -1;
  while (start !== -1) {
    // The first "]]" that can close a chip opened here; one found for an earlier opening still is,
    // as long as it lies far enough on.
    if (close < start + 3) close = text.indexOf(']]', start + 3);
    if (close === -1) return undefined; // no chip can close anywhere after this
    const lineBreak = firstLineBreak(text, start + 2, close);
    if (lineBreak === -1) return { start, end: close + 2 };
    // No chip opens before the line break and closes after it: go on on the next line.
    start = text.indexOf('[[', lineBreak + 1);
  }
  return undefined;
}

function firstLineBreak(text: string, from: number, to: number): number {
  for (let i = from; i < to; i++) {
    const code = text.charCodeAt(i);
    if (code === 10 || code === 13) return i;
  }
  return -1;
}

/**
 * The toast markup: "{RRGGBB}" colours what follows up to the next tag, "[[key]]" is a key cap, the two
 * characters backslash and n are a line break; everything else is plain text. A colour tag inside a chip
 * belongs to the chip's text, since the chip starts first.
 */
export function _toastParseText(value: unknown): ToastToken[] {
  const text = scalarText(value).replace(/\\n/g, '\n');
  const tokens: ToastToken[] = [];
  let colour: string | null = null;
  let last = 0;
  const addText = (part: string) => {
    for (const run of splitColourRuns(part, colour))
      tokens.push({ kind: 'text', text: run.text, colour: run.colour });
    colour = colourAfter(part, colour);
  };
  for (let chip = nextKeyChip(text, 0); chip; chip = nextKeyChip(text, last)) {
    addText(text.slice(last, chip.start));
    tokens.push({ kind: 'key', text: text.slice(chip.start + 2, chip.end - 2) });
    last = chip.end;
  }
  addText(text.slice(last));
  return tokens;
}
