// How a record value becomes the text a document shows. Every server value goes through one of these
// before it reaches the markup, so nothing from the server is ever inserted unescaped.
import { decodeCp1251Bytes } from '@lib/cp1251';
import { escapeHtml } from '@lib/escape';
import { clipForDisplay } from '@lib/display';
import { own, textOf, type JsonRecord } from '@lib/payload';
import { SETTINGS } from '@lib/settings';
import { decodeUtf8Bytes } from '@lib/utf8-strict';

export type DocumentRecord = JsonRecord;

/**
 * The usual number conversion: empty text and null read as 0, other non-numbers as NaN. A record or
 * a list is no number at all and reads as NaN at once: converting it would first write out its text.
 */
export function toNum(value: unknown): number {
  if (typeof value === 'object' && value !== null) return NaN;
  try {
    return Number(value);
  } catch {
    return NaN;
  }
}

/** True for missing, null, empty text and anything that reads as 0: the fields where a default stands in. */
export function blankOrZero(value: unknown): boolean {
  return value === undefined || value === null || value === '' || toNum(value) === 0;
}

/** True when the value reads as a number other than 0 (not-a-number counts as no). */
export function isSet(value: unknown): boolean {
  const n = toNum(value);
  return n === n && n !== 0;
}

/** The markup escape of a value's text form, cut for drawing (the record keeps the whole value). */
export function esc(value: unknown): string {
  return escapeHtml(clipForDisplay(textOf(value)));
}

/** Server text arrives as Unicode, or as UTF-8 or Windows-1251 bytes carried one byte per character. */
export function decodeCefText(value: unknown): string {
  const text = textOf(value);
  let high = false;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code > 0xff) return text;
    if (code >= 0x80) high = true;
  }
  if (!high) return text;
  const utf8 = decodeUtf8Bytes(text);
  if (utf8 !== undefined) return utf8.charAt(0) === '\ufeff' ? utf8.slice(1) : utf8;
  return decodeCp1251Bytes(text);
}

/** The text rule: nothing for missing, null, false, 0 or empty; otherwise repaired and escaped. */
export function t(value: unknown): string {
  if (!value) return '';
  return escapeHtml(clipForDisplay(decodeCefText(value)));
}

export function houseText(r: DocumentRecord): string {
  const house = own(r, 'houseId');
  // A record or list where the number belongs reads as missing.
  if (house === undefined || house === null || typeof house === 'object' || toNum(house) < 0)
    return 'бездомный';
  return 'Дом №' + esc(house);
}

export function orgText(r: DocumentRecord): string {
  return t(own(r, 'org')) || 'Гражданский';
}

export function rankText(r: DocumentRecord): string {
  return t(own(r, 'rank')) || 'Пусто';
}

export function marriageText(r: DocumentRecord): string {
  return t(own(r, 'marriage')) || 'не состоит';
}

export function sexText(r: DocumentRecord): string {
  return toNum(own(r, 'sex')) === 1 ? 'Мужской' : 'Женский';
}

export function cityText(r: DocumentRecord): string {
  return t(own(r, 'city')) || 'San Andreas';
}

export function skinUrl(r: DocumentRecord): string {
  const skin = toNum(own(r, 'skin'));
  // A number's text form holds no "/" or "?", so the id cannot leave the skins folder.
  return SETTINGS.skinPreviewHost + '/files/skins/' + String(skin === skin ? skin : 0) + '.png';
}

export function photoHtml(r: DocumentRecord): string {
  const fallback = t(own(r, 'sign')) || 'SE';
  return `<img class="docPhoto" alt="" src="${escapeHtml(skinUrl(r))}" data-fallback="${fallback}">`;
}

export function closeBtn(): string {
  return '<button type="button" class="docClose" aria-label="close" data-close>×</button>';
}

export function signBlock(r: DocumentRecord, caption: string): string {
  return (
    `<div class="docSignBox"><div class="docSign">${t(own(r, 'sign'))}</div>` +
    `<div class="docSignCap">${caption}</div></div>`
  );
}

/** A small label over its value; `value` is markup that has already passed a value rule. */
export function labelled(label: string, value: string): string {
  const head = label ? `<div class="docLabel">${label}</div>` : '';
  return `<div class="docField">${head}<div class="docValue">${value}</div></div>`;
}
