/*
 * Checks the Cyrillic repair on a small page with one text input and one textarea. The two
 * normalising functions are called straight from the window with tables of inputs, while the
 * typing tests set a value and a caret and dispatch an input event so that the document's listener
 * does the work. Each test opens a page of its own, which afterEach closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openDomPage, type DomPage } from '../../../../../test/dom';

type W = DomPage['window'] & Record<string, any>;

// No page loads the module, so the tests give it a page of their own.
const FIELDS_PAGE =
  '<!doctype html><html><body><input id="line" type="text"><textarea id="area"></textarea>' +
  '<script src="assets/screens/cyrillic-fix.js"></script></body></html>';

let page: DomPage | undefined;
afterEach(async () => {
  await page?.close();
  page = undefined;
});

async function open(): Promise<W> {
  page = await openDomPage('fields.html', { html: FIELDS_PAGE, client: 'none' });
  return page.window as W;
}

// UTF-8 bytes of a text, each shown as the Windows-1251 letter of that byte.
function utf8AsCp1251(w: W, text: string): string {
  // The table comes from the page, so index 0 stands for byte 0x80. For example П is the bytes D0
  // 9F in UTF-8, which become the two letters Р and џ.
  const table = w.CP1251_UPPER as number[];
  return Array.from(new TextEncoder().encode(text), (byte) =>
    String.fromCharCode(byte < 0x80 ? byte : table[byte - 0x80]),
  ).join('');
}

describe('__kpNormalizeCyrillic', () => {
  // One Cyrillic letter anywhere makes the function return the text as it is, so Я blocks the
  // repair, while Ω does not and the bytes E4 E0 beside it become да.
  it.each([
    ['the empty text', '', ''],
    ['byte characters', '\xcf\xf0\xe8\xe2\xe5\xf2!', 'Привет!'],
    ['byte characters beside other text', 'Ω \xe4\xe0 x', 'Ω да x'],
    ['text with a Cyrillic letter, even beside byte characters', 'Я\xe4\xe0', 'Я\xe4\xe0'],
    ['Latin text', 'hello', 'hello'],
    ['byte 0x98', '\x98', '\x98'],
    ['a missing value', undefined, ''],
  ])('%s', async (_name, text, expected) => {
    const w = await open();
    expect(w.__kpNormalizeCyrillic(text)).toBe(expected);
  });
});

describe('__kpNormalizeTyped', () => {
  it('turns UTF-8 shown as Windows-1251 letters into the Cyrillic it encodes', async () => {
    const w = await open();
    expect(w.__kpNormalizeTyped(utf8AsCp1251(w, 'Привет, мир 5'))).toBe('Привет, мир 5');
  });

  // Valid UTF-8 wins: D0 9F D1 80 gives the two letters Пр. CF F0 E8 is not valid UTF-8 and falls
  // back to the Windows-1251 table. Unlike the function above, this one gives up on the whole text
  // when a character such as Ω has no byte.
  it.each([
    ['the empty text', '', ''],
    ['UTF-8 bytes as byte characters', '\xd0\x9f\xd1\x80', 'Пр'],
    ['Windows-1251 bytes as byte characters', '\xcf\xf0\xe8', 'При'],
    ['correct Cyrillic', 'Привет', 'Привет'],
    ['Latin text', 'abc', 'abc'],
    ['a character outside the table', 'Ω\xe4\xe0', 'Ω\xe4\xe0'],
    ['a lone letter whose byte is no UTF-8', 'Р', 'Р'],
  ])('%s', async (_name, text, expected) => {
    const w = await open();
    expect(w.__kpNormalizeTyped(text)).toBe(expected);
  });
});

describe('typing repair', () => {
  // The caret must be set before the event, because the repair reads it while the event is being
  // handled.
  function typeInto(w: W, field: HTMLInputElement | HTMLTextAreaElement, value: string, caret: number) {
    field.value = value;
    field.setSelectionRange(caret, caret);
    field.dispatchEvent(new w.Event('input', { bubbles: true }));
  }

  it.each(['line', 'area'])(
    'repairs the %s field and keeps the caret behind the repaired text',
    async (id) => {
      const w = await open();
      const field = w.document.getElementById(id) as HTMLInputElement;
      const seen: string[] = [];
      field.addEventListener('input', () => seen.push(field.value));
      const typed = 'ab' + utf8AsCp1251(w, 'Пр');
      // The value has 8 characters with the caret at 6. The repair shortens it to 6 characters, so
      // the caret moves back by 2 to 4, just before cd.
      typeInto(w, field, typed + 'cd', typed.length);
      expect(field.value).toBe('abПрcd');
      expect(field.selectionStart).toBe(4);
      // The event that was typed, and the fresh one, both carry the repaired value; nothing loops.
      expect(seen).toEqual(['abПрcd', 'abПрcd']);
    },
  );

  it('writes past a value setter on the element itself, and leaves good text alone', async () => {
    const w = await open();
    const field = w.document.getElementById('line') as HTMLInputElement;
    const own = Object.getOwnPropertyDescriptor(w.HTMLInputElement.prototype, 'value')!;
    const writes: string[] = [];
    // Stands in for a view library that tracks the value on the element itself.
    Object.defineProperty(field, 'value', {
      configurable: true,
      get: () => own.get!.call(field),
      set: (v: string) => {
        writes.push(v);
        own.set!.call(field, v);
      },
    });
    typeInto(w, field, '\xe4\xe0', 2);
    expect(field.value).toBe('да');
    // Only the typed write goes through the element's own setter; the repair calls the prototype's
    // setter and so does not appear here.
    expect(writes).toEqual(['\xe4\xe0']);
    const seen: number[] = [];
    field.addEventListener('input', () => seen.push(1));
    typeInto(w, field, 'Да', 2);
    expect(field.value).toBe('Да');
    // Good text causes no second input event.
    expect(seen).toHaveLength(1);
  });
});
