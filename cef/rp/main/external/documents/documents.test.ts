/*
 * Opens the documents page in a test DOM, feeds it payloads or an address fragment, and checks the
 * elements it draws and the events it sends back. A payload travels from `show` through the
 * `Documents::SetData` event into the page, and the small readers below turn the resulting DOM
 * into plain values that a table of cases can compare. The helpers share one module variable
 * holding the current page: `open` sets it, `show` reuses it, and the hook after each test closes
 * and clears it. A test that needs special options therefore calls `open` before its first `show`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openDomPage, type DomPage } from '../../../../../test/dom';
import type { OpenOptions } from '../../../../../test/page';

const PAGE = 'external/documents/index.html';

/**
 * Holds only the page opened last. `open` overwrites it without closing the earlier one, so a test
 * that opens two pages has to close the first itself.
 */
let page: DomPage | undefined;
// Clearing the variable matters as much as closing: `show` would otherwise deliver the next test's
// payload to a page that is already closed.
afterEach(async () => {
  await page?.close();
  page = undefined;
});

async function open(options: OpenOptions = {}): Promise<DomPage> {
  page = await openDomPage(PAGE, options);
  return page;
}

/** Opens the page inside the desktop client and shows one payload. */
async function show(payload: unknown): Promise<DomPage> {
  // Reusing the open page lets a test call `show` twice and see one document replace another, and
  // keeps the options of an earlier `open`.
  const p = page ?? (await open());
  // Text goes out untouched, so a case can deliver broken or doubly encoded JSON. Other values are
  // serialised, which drops keys set to undefined: `{ page: undefined }` arrives as a record
  // without `page`.
  await p.deliver('Documents::SetData', typeof payload === 'string' ? payload : JSON.stringify(payload));
  return p;
}

/**
 * A missing node and an empty one both read as ''. Runs of white space shrink to one blank, so
 * expected texts don't depend on the markup's line breaks.
 */
function text(node: Element | null | undefined): string {
  return (node?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/**
 * Returns a real array because a NodeList has no `map` or `filter`, which the readers rely on.
 */
function all(p: DomPage, selector: string): Element[] {
  return Array.from(p.document.querySelectorAll(selector));
}

function theme(p: DomPage): string {
  const overlay = p.document.querySelector('.docOverlay');
  // Gives the first `theme-` class, which identifies the document kind that was drawn; 'none'
  // means that no document is on screen at all.
  return overlay ? Array.from(overlay.classList).filter((c) => c.startsWith('theme-'))[0] : 'none';
}

/** Label text -> value text of every labelled field on screen. */
function fields(p: DomPage): Record<string, string> {
  const out: Record<string, string> = {};
  // Fields without a label are left out, and of two fields with the same label the later one wins.
  // A label without a value element reads as ''.
  for (const f of all(p, '.docField')) {
    const label = f.querySelector('.docLabel');
    if (label) out[text(label)] = text(f.querySelector('.docValue'));
  }
  return out;
}

/**
 * Counts the lit segments of each bar in document order, so [3, 0] means three lit in the first
 * bar and none in the second.
 */
function litPerRow(p: DomPage): number[] {
  return all(p, '.segBar').map((bar) => bar.querySelectorAll('.seg.on').length);
}

/**
 * Pairs each button's arrow with the page number it asks for. Hidden buttons stay in the DOM, so
 * they have to be filtered out by their `hidden` property.
 */
function visiblePageButtons(p: DomPage): [string, string][] {
  return all(p, '[data-page]')
    .filter((b) => !(b as HTMLElement).hidden)
    .map((b) => [text(b), b.getAttribute('data-page')!]);
}

describe('preview samples by address fragment', () => {
  // Each case holds the fragment, the theme class, the heading, a reader and what that reader must
  // return. The reader is a function because the page doesn't exist yet when the table is built.
  it.each<[string, string, string, (p: DomPage) => unknown, unknown]>([
    [
      'pass',
      'theme-pass',
      'PASSPORT',
      (p) => ({
        mrz: all(p, '.passMrzLine').map(text),
        name: fields(p)['ИМЯ'],
        sex: fields(p)['Пол'],
        house: fields(p)['ПРОЖИВАНИЕ'],
        marriage: fields(p)['СЕМЕЙНОЕ ПОЛ'],
        stars: all(p, '.passUsFlag polygon').length,
      }),
      {
        mrz: ['P<SAN ANDREAS<<<<<<<<<<<<<', 'INDIVIDUAL NUMBER A 0000000000000000204345'],
        name: 'Sam_Rivers',
        sex: 'Мужской',
        house: 'Дом №844',
        marriage: 'с Kate Rivers',
        stars: 50,
      },
    ],
    [
      'lic',
      'theme-lic',
      'Лицензии',
      (p) => all(p, '.licState').map(text),
      [...Array(3).fill('✓ Действует 50 pay day'), '✓ Действует', ...Array(4).fill('✕ Лицензия не получена')],
    ],
    [
      'medcard',
      'theme-med',
      'Медицинская карта',
      (p) => ({ age: fields(p)['ВОЗРАСТ'], lines: all(p, '.medLine').map(text) }),
      {
        age: '18',
        lines: [
          'Наркотика в крови - 7',
          'Алкоголя в крови - 16',
          'Псих. состояние - Уравновешен',
          'Головные боли - Отсутствуют',
        ],
      },
    ],
    [
      'wext',
      'theme-wext',
      'Выписка из тира',
      (p) => ({ overall: text(p.document.querySelector('.wextBadge')), lit: litPerRow(p) }),
      // pistol, shotgun, smg, sniper, rifle against 1000
      { overall: '5.0', lit: [6, 5, 5, 5, 6] },
    ],
    [
      'wbook',
      'theme-wbook',
      'Трудовая книжка',
      (p) => ({ pager: text(p.document.querySelector('.pgLabel')), buttons: visiblePageButtons(p) }),
      { pager: 'Страница 1 2', buttons: [['↓', '2']] },
    ],
    [
      'wbook2',
      'theme-wbook',
      'Трудовая история',
      (p) => ({ rows: all(p, '.wbTable tbody tr').length, buttons: visiblePageButtons(p) }),
      { rows: 2, buttons: [['↑', '1']] },
    ],
    [
      'skills',
      'theme-skills',
      'Навыки работ',
      (p) => ({
        rows: all(p, '.skillRow').length,
        levels: all(p, '.skillRow')
          .map((row, i) => [i, text(row.querySelector('.skillLevel'))])
          .filter(([, level]) => level),
        first: text(p.document.querySelector('.skillVal')),
      }),
      {
        rows: 18,
        levels: [
          [15, 'Уровень 2'],
          [17, 'Уровень 2'],
        ],
        first: '40/100',
      },
    ],
    [
      'asport',
      'theme-asport',
      'Спортивные достижения',
      (p) => ({
        lit: litPerRow(p),
        strength: fields(p)['Сила'],
        endurance: fields(p)['Выносливость'],
        tallies: all(p, '.sportTally').map((tally) =>
          ['.docLabel', '.docValue', '.sportSplit'].map((part) => text(tally.querySelector(part))),
        ),
      }),
      {
        lit: [3, 6, 4, 5, 2, 1],
        strength: '62.40/100',
        endurance: '48.10/100',
        tallies: [
          ['Соревнования', '16', 'Побед 12 · Поражений 4'],
          ['Спарринги', '12', 'Побед 9 · Поражений 3'],
        ],
      },
    ],
    [
      'udo',
      'theme-udo',
      'Удостоверение сотрудника',
      (p) => ({
        ticks: ['g', 'b', 'y', 'off'].map((tone) => all(p, '.tick.' + tone).length),
        lawyer: text(p.document.querySelector('.lawyerVal')),
        status: fields(p)['СТАТУС'],
        name: fields(p)['ИМЯ'],
      }),
      { ticks: [8, 8, 2, 6], lawyer: '74/100%', status: 'На службе', name: 'Sam_Rivers' },
    ],
    [
      'udost',
      'theme-udost',
      'Служебное удостоверение',
      (p) => ({ lawyerRows: all(p, '.lawyerRow').length, org: fields(p)['ОРГАНИЗАЦИЯ'] }),
      { lawyerRows: 0, org: 'Полиция' },
    ],
  ])('#%s', async (hash, themeClass, heading, read, expected) => {
    // Samples appear only without a client; the next test checks that the desktop client shows
    // none for the same kind of fragment.
    const p = await open({ client: 'none', hash });
    expect(theme(p)).toBe(themeClass);
    // The passport's heading has a class of its own, hence the two selectors.
    expect(text(p.document.querySelector('.docTitle, .passTitle'))).toBe(heading);
    expect(read(p)).toEqual(expected);
    // Every document leads its card with the close control.
    expect(p.document.querySelector('.docCard')!.firstElementChild!.matches('[data-close]')).toBe(true);
  });

  it('shows the new sample when the fragment changes, and none inside the desktop client', async () => {
    const p = await open({ client: 'none', hash: 'wbook2' });
    // Changing the fragment doesn't reload the page. The hashchange event arrives later, so the
    // page needs a little time before its new document can be read.
    p.window.location.hash = 'lic';
    await p.advance(20);
    expect(theme(p)).toBe('theme-lic');
    expect(all(p, '.licRow')).toHaveLength(8);
    // Closed by hand because the next `open` replaces the shared variable, and the hook would then
    // close only the second page.
    await p.close();

    // Uses a fragment that does draw a sample without a client, so the missing overlay is down to
    // the client and not to an unknown fragment.
    const inClient = await open({ client: 'desktop', hash: 'pass' });
    expect(inClient.document.querySelector('.docOverlay')).toBeNull();
  });
});

// A listed `kind` number decides first, then `type`, and whatever neither settles ends as the
// licences. For example, kind 4 with type 'pass' draws the medical card, while kind 10 isn't
// listed, so type 'm' decides.
describe('kind resolution', () => {
  // Two letters depend on other fields. 'w' becomes the shooting-range extract once a range value
  // is present, even an `overall` of 0, but a null `pistol` doesn't count and leaves the work
  // book. 's' becomes the job skills only when `items` is a list, which may be empty.
  it.each<[string, unknown, string]>([
    ['kind 1 alone', { kind: 1 }, 'theme-pass'],
    ['kind as text', { kind: '3' }, 'theme-wbook'],
    ['kind 0 leaves the letter', { kind: 0, type: 'p' }, 'theme-pass'],
    ['an unlisted kind leaves the letter', { kind: 10, type: 'm' }, 'theme-med'],
    ['kind 9 alone', { kind: 9 }, 'theme-udost'],
    ['kind 8 with u', { kind: 8, type: 'u' }, 'theme-udo'],
    ['kind wins over the name', { kind: 4, type: 'pass' }, 'theme-med'],
    ['u alone', { type: 'u' }, 'theme-udo'],
    ['a', { type: 'a' }, 'theme-asport'],
    ['full names', { type: 'asport' }, 'theme-asport'],
    ['w with overall 0', { type: 'w', overall: 0 }, 'theme-wext'],
    ['w with smg', { type: 'w', smg: 5 }, 'theme-wext'],
    ['w with a null pistol', { type: 'w', pistol: null }, 'theme-wbook'],
    ['w alone', { type: 'w' }, 'theme-wbook'],
    ['s with an empty list', { type: 's', items: [] }, 'theme-skills'],
    ['s without items', { type: 's' }, 'theme-lic'],
    ['s with items 0', { type: 's', items: 0 }, 'theme-lic'],
    ['an inherited name', { type: 'constructor' }, 'theme-lic'],
    ['an unknown name', { type: 'visa' }, 'theme-lic'],
    ['JSON text encoded twice', JSON.stringify(JSON.stringify({ type: 'm' })), 'theme-med'],
    ['surrounding blanks', '  {"type":"p"}\n', 'theme-pass'],
    ['a list inside text', JSON.stringify([{ type: 'p' }]), 'theme-lic'],
    ['text that is no JSON', '{type: p', 'theme-lic'],
    ['a number', '5', 'theme-lic'],
    ['null', 'null', 'theme-lic'],
    ['the empty text', '', 'theme-lic'],
    ['twice-encoded garbage', JSON.stringify('{oops'), 'theme-lic'],
  ])('%s', async (_name, payload, expected) => {
    // The string payloads are delivered as they stand, so '5' and 'null' are valid JSON that holds
    // no record, while '{type: p' fails to parse. Both sorts must still draw a document.
    const p = await show(payload);
    expect(theme(p)).toBe(expected);
  });

  it('takes the first element of an already parsed list, and nothing from an empty one', async () => {
    const p = await open();
    // Calls the page's function directly with a parsed list. A list that arrives inside JSON text
    // is treated differently: the table above expects the licences for it, not its first element.
    p.window.applyData([{ type: 'p' }, { type: 'm' }]);
    expect(theme(p)).toBe('theme-pass');
    p.window.applyData([]);
    expect(theme(p)).toBe('theme-lic');
    // The element taken from the list may itself be JSON text and is parsed in turn.
    p.window.applyData(['{"type":"a"}']);
    expect(theme(p)).toBe('theme-asport');
  });

  it('draws an unreadable payload as the empty licences with the default photo', async () => {
    const p = await show('not json');
    expect(all(p, '.licRow')).toHaveLength(0);
    // The exact comparison also proves that the empty licences have no labelled fields beyond
    // these three.
    expect(fields(p)).toEqual({ Имя: '', Фамилия: '', Возраст: '' });
    const photo = p.document.querySelector('img.docPhoto')!;
    // Reads the attribute and not the `src` property, so the address is compared exactly as the
    // page wrote it.
    expect(photo.getAttribute('src')).toBe('https://skins.kavrel.example/files/skins/0.png');
    expect(photo.getAttribute('data-fallback')).toBe('SE');
  });
});

describe('a passport from kind 1 alone', () => {
  // Pins the default of every labelled field at once; a field added to the passport makes this
  // comparison fail until it is listed here.
  it('shows every default', async () => {
    const p = await show({ kind: 1 });
    expect(fields(p)).toEqual({
      ИМЯ: '',
      ГОРОД: 'San Andreas',
      Пол: 'Женский',
      ПРОЖИВАНИЕ: 'бездомный',
      Возраст: '',
      ОРГАНИЗАЦИЯ: 'Гражданский',
      'СЕМЕЙНОЕ ПОЛ': 'не состоит',
      ДОЛЖНОСТЬ: 'Пусто',
    });
    // A missing number is filled up with zeros to the full 22 digits, just like a given one.
    expect(text(all(p, '.passMrzLine')[1])).toBe('INDIVIDUAL NUMBER A ' + '0'.repeat(22));
  });

  // Zero is a real house number, whereas negative numbers and null mean homeless. The list [5]
  // guards against loose conversion, since `Number([5])` is 5 in JavaScript and would otherwise
  // show house 5. The list of 100000 numbers must not be turned into text on the way.
  it.each<[unknown, string]>([
    [-1, 'бездомный'],
    ['-3', 'бездомный'],
    [null, 'бездомный'],
    [0, 'Дом №0'],
    [12, 'Дом №12'],
    // A value of the wrong kind reads as missing, at once, whatever its size.
    [[5], 'бездомный'],
    [{ n: 5 }, 'бездомный'],
    [Array.from({ length: 100000 }, (_, i) => i), 'бездомный'],
  ])('house %j', async (houseId, expected) => {
    const p = await show({ kind: 1, houseId });
    expect(fields(p)['ПРОЖИВАНИЕ']).toBe(expected);
  });

  // Numbers are padded on the left to 22 digits: 204345 has six, so sixteen zeros go in front. The
  // 25-digit case is longer than that and must stay uncut; it is given as text because a
  // JavaScript number can't hold so many digits exactly.
  it.each<[unknown, string]>([
    [204345, '0000000000000000204345'],
    ['1234567890123456789012345', '1234567890123456789012345'],
    ['0', '0'.repeat(22)],
  ])('individual number %j', async (uid, expected) => {
    const p = await show({ kind: 1, uid });
    expect(text(all(p, '.passMrzLine')[1])).toBe('INDIVIDUAL NUMBER A ' + expected);
  });
});

describe('long values', () => {
  it('draws the start of a very long value with an ellipsis and keeps the record whole', async () => {
    const name = 'Я'.repeat(50000);
    const p = await show({ kind: 1, fullname: name, sign: 'S'.repeat(9000) });
    const shown = fields(p)['ИМЯ'];
    // Leaves the exact limit open and only requires it to lie well below the 50000 characters
    // sent.
    expect(shown.length).toBeLessThan(5000);
    // The last character is the ellipsis, so all the others must be the unbroken start of the
    // name.
    expect(shown).toBe('Я'.repeat(shown.length - 1) + '…');
    // The record the viewer read keeps every character.
    const w = p.window as unknown as { parsePayload(x: string): Record<string, unknown> };
    // Parsing the same name again shows that shortening happens at drawing and not when the record
    // is read.
    expect(w.parsePayload(JSON.stringify({ fullname: name })).fullname).toBe(name);
  });

  it('draws a short value whole', async () => {
    const p = await show({ kind: 1, fullname: 'Sam_Rivers' });
    expect(fields(p)['ИМЯ']).toBe('Sam_Rivers');
  });
});

describe('text repair', () => {
  // Turns each UTF-8 byte into one character with that code, which is how text looks when its
  // bytes are taken for characters. 'А' becomes the two characters 0xD0 and 0x90.
  const utf8Bytes = (s: string) => String.fromCharCode(...new TextEncoder().encode(s));
  // Maps 'А' to 'я' onto 0xC0 to 0xFF, so 'А' gives 0xC0 and 'я' gives 0xFF. Anything else, 'ё'
  // included, becomes character 0, so pass it only letters from that range.
  const cp1251Bytes = (s: string) =>
    String.fromCharCode(...Array.from(s, (c) => (c >= 'А' && c <= 'я' ? c.charCodeAt(0) - 0x410 + 0xc0 : 0)));

  // Text that already holds a character above 0xFF stays unchanged, as 'Ж\xc0' shows. Otherwise
  // valid UTF-8 is decoded as such, and the rest is read as Windows-1251: a final 0xE9 is an
  // incomplete UTF-8 sequence, so it turns into 'й' (0xE9 - 0xC0 + 0x410 = 0x439). Windows-1251
  // assigns no letter to 0x98, which stays as it is.
  it.each<[string, unknown, string]>([
    ['UTF-8 bytes', utf8Bytes('Алексей'), 'Алексей'],
    ['Windows-1251 bytes', cp1251Bytes('Алексей'), 'Алексей'],
    ['UTF-8 bytes after a byte-order mark', '\xef\xbb\xbf' + utf8Bytes('Ёж'), 'Ёж'],
    ['real Cyrillic', 'Алексей', 'Алексей'],
    ['real Cyrillic beside byte characters', 'Ж\xc0', 'Ж\xc0'],
    ['ASCII', 'John_Doe', 'John_Doe'],
    ['a lone Latin-1 letter', 'Jos\xe9', 'Josй'],
    ['0x98', '\x98', '\u0098'],
    ['a number', 42, '42'],
    ['null', null, ''],
    ['missing', undefined, ''],
  ])('%s', async (_name, value, expected) => {
    const p = await open();
    // Called directly because undefined can't travel through JSON as a value.
    expect(p.window.decodeCefText(value)).toBe(expected);
  });

  it('repairs the names on a document', async () => {
    // One record mixes both encodings, so each field has to be repaired by itself and not by a
    // guess for the whole record.
    const p = await show({ type: 'l', name: utf8Bytes('Иван'), surname: cp1251Bytes('Петров') });
    expect(fields(p)).toMatchObject({ Имя: 'Иван', Фамилия: 'Петров' });
  });
});

describe('server text stays text', () => {
  it('shows markup literally and adds no element', async () => {
    const evil = '<img src=x onerror="window.hit=1"><b>x</b>';
    // The values end up in different places: field texts, the machine-readable line, the signature
    // and an attribute. The quotes in `sign` and `houseId` would end an attribute early if they
    // were written into markup as they are.
    const p = await show({
      type: 'p',
      fullname: evil,
      city: evil,
      age: evil,
      uid: evil,
      sign: 'A "B" <i>',
      houseId: '"><i>',
    });
    // The single image is the photo; a second one would mean that a value had been parsed as
    // markup.
    expect(all(p, '.docCard img')).toHaveLength(1);
    expect(all(p, '.docCard b, .docCard i')).toHaveLength(0);
    // Text that isn't a number still counts as a house, so it appears after 'Дом №' character for
    // character.
    expect(fields(p)).toMatchObject({ ИМЯ: evil, ГОРОД: evil, Возраст: evil, ПРОЖИВАНИЕ: 'Дом №"><i>' });
    expect(p.document.querySelector('img.docPhoto')!.getAttribute('data-fallback')).toBe('A "B" <i>');
    expect(text(p.document.querySelector('.docSign'))).toBe('A "B" <i>');
  });

  it('keeps a strange skin inside the skins folder', async () => {
    // A skin of this form gives the same picture as a missing one, number 0.
    const p = await show({ type: 'p', skin: '../../admin?x=1' });
    expect(p.document.querySelector('img.docPhoto')!.getAttribute('src')).toBe(
      'https://skins.kavrel.example/files/skins/0.png',
    );
  });

  it('draws records whose values have no text form', async () => {
    // Converting either object with `String()` throws a TypeError, as neither yields a primitive.
    // The passport must still be drawn, with those fields empty.
    const p = await show({ type: 'p', fullname: { toString: 1 }, age: { valueOf: 1, toString: 1 } });
    expect(fields(p)).toMatchObject({ ИМЯ: '', Возраст: '' });
  });

  it('replaces a photo that fails with its fallback text', async () => {
    const p = await show({ type: 'p', sign: 'S.R "x"' });
    const photo = p.document.querySelector('img.docPhoto')!;
    // Fires the error by hand instead of waiting for a failed download. The event class is taken
    // from the page's window because jsdom doesn't accept Node's own `Event`.
    photo.dispatchEvent(new p.window.Event('error'));
    expect(p.document.querySelector('img.docPhoto')).toBeNull();
    const box = p.document.querySelector('.docPhotoFallback')!;
    expect(box.textContent).toBe('S.R "x"');
    // The fallback holds quotes and must arrive as a plain text node, without child elements.
    expect(box.children).toHaveLength(0);
  });
});

describe('input', () => {
  async function click(p: DomPage, selector: string): Promise<void> {
    const target = p.document.querySelector(selector)!;
    // Bubbling is essential: a click on the card also reaches the overlay around it, as in a
    // browser, and the cases below check that this doesn't close the document.
    target.dispatchEvent(new p.window.MouseEvent('click', { bubbles: true }));
  }

  it('closes on Escape even with nothing on screen, and no other key does anything', async () => {
    const p = await open();
    for (const key of ['Enter', 'ArrowDown', 'Escape'])
      p.document.dispatchEvent(new p.window.KeyboardEvent('keydown', { key, bubbles: true }));
    // No document was shown here, so the key must work from the moment the page has started.
    expect(await p.sentPayloads('Documents::Close')).toEqual(['1']);
    // Comparing the whole log proves that Enter and ArrowDown sent nothing under any event name.
    expect((await p.sent()).map((s) => s.event)).toEqual(['Documents::OnLoaded', 'Documents::Close']);
  });

  // The last column is the number of close events. The close control lies inside the card and the
  // overlay, so its bubbling click must still be reported once, not twice.
  it.each([
    ['the close control', '.docClose', 1],
    ['the area around the card', '.docOverlay', 1],
    ['the card', '.docCard', 0],
    ['a field inside the card', '.docValue', 0],
  ])('a click on %s', async (_name, selector, closes) => {
    const p = await show({ type: 'p' });
    await click(p, selector);
    expect(await p.sentPayloads('Documents::Close')).toHaveLength(closes);
  });

  // The down arrow appears while the page is below the total, the up arrow when it is above 1.
  // Numbers outside the range aren't corrected: page 5 of 3 offers 4, and page -2 of 3 offers -1.
  // A missing page counts as 1.
  it.each<[string, unknown, unknown, [string, string][]]>([
    ['page 2 of 2', 2, 2, [['↑', '1']]],
    ['page 1 of 3', 1, 3, [['↓', '2']]],
    [
      'page 2 of 3',
      2,
      3,
      [
        ['↓', '3'],
        ['↑', '1'],
      ],
    ],
    ['page 5 of 3', 5, 3, [['↑', '4']]],
    ['page -2 of 3', -2, 3, [['↓', '-1']]],
    ['a missing page of 2', undefined, 2, [['↓', '2']]],
  ])('%s offers its neighbours', async (_name, pageNo, pages, expected) => {
    const p = await show({ type: 'wbook', page: pageNo, pages });
    expect(visiblePageButtons(p)).toEqual(expected);
    expect(text(p.document.querySelector('.pgLabel'))).toBe(`Страница ${pageNo ?? 1} ${pages}`);
  });

  it('sends the page a visible button asks for, and nothing for a hidden one', async () => {
    const p = await show({ type: 'wbook', page: 2, pages: 3 });
    // Clicks both buttons of the middle page in document order, down before up, which gives
    // 'page|3' and then 'page|1'.
    for (const button of all(p, '[data-page]'))
      button.dispatchEvent(new p.window.MouseEvent('click', { bubbles: true }));
    await show({ type: 'wbook', page: 3, pages: 3 });
    // On the last page the down button still exists with the number 4 but is hidden. A dispatched
    // event reaches hidden elements too, so the page itself has to ignore it.
    await click(p, '[data-page="4"]');
    expect(await p.sentPayloads('Documents::Action')).toEqual(['page|3', 'page|1']);
    // Paging does not turn the page by itself: the server answers with the new page.
    expect(text(p.document.querySelector('.pgLabel'))).toBe('Страница 3 3');
  });

  // A pager needs at least two pages; a total of 1, 0 or none leaves it out entirely, not just its
  // buttons.
  it.each<[unknown, number]>([
    [1, 0],
    [undefined, 0],
    [0, 0],
  ])('pages %j draws no pager', async (pages, count) => {
    const p = await show({ type: 'wbook', page: 1, pages });
    expect(all(p, '.pager')).toHaveLength(count);
  });

  it('reports a send to no client as nothing, without an error', async () => {
    const p = await open({ client: 'none', hash: 'wbook' });
    await click(p, '.docClose');
    await click(p, '[data-page="2"]');
    // An exception inside a listener doesn't come back through `dispatchEvent`. jsdom reports it
    // on the console, so that is where a failed send would show.
    expect(p.console.filter((line) => line.type === 'error' || line.type === 'jsdomError')).toEqual([]);
  });
});

describe('start and drawing', () => {
  it('registers the handler, then announces itself once', async () => {
    const p = await open({ client: 'android' });
    expect(await p.registrations()).toEqual([
      { event: 'Documents::SetData', name: 'Documents_SetDataEvent' },
    ]);
    // The exact list rules out a second announcement.
    expect(await p.sent()).toEqual([{ event: 'Documents::OnLoaded', payload: '1' }]);
    await p.deliver('Documents::SetData', '{"type":"m"}');
    expect(theme(p)).toBe('theme-med');
  });

  it('fades in only the last of two quick deliveries', async () => {
    const p = await show({ type: 'p' });
    // The overlay is drawn before it gets the class that makes it visible. That gap is what lets a
    // second delivery arrive before the first document has faded in.
    expect(p.document.querySelector('.docOverlay')!.classList.contains('is-on')).toBe(false);
    await show({ type: 'm' });
    await p.advance(20);
    // The replaced overlay must be gone and not merely hidden, or its delayed fade-in could still
    // touch the page.
    expect(all(p, '.docOverlay')).toHaveLength(1);
    expect(theme(p)).toBe('theme-med');
    expect(p.document.querySelector('.docOverlay')!.classList.contains('is-on')).toBe(true);
  });

  it('creates its root when the markup has none', async () => {
    // The script addresses are relative to the page's own folder, so this replacement markup keeps
    // the same paths and the same order, with the wrapper first.
    const p = await open({
      html:
        '<!doctype html><html><body><p id="other">x</p>' +
        '<script src="../../assets/screens/CefWrapper.js"></script><script src="assets/documents.js"></script></body></html>',
    });
    // Reuses the page opened above, because `open` has stored it.
    await show({ type: 'p' });
    expect(p.document.querySelector('#docRoot .theme-pass')).not.toBeNull();
    expect(p.document.getElementById('other')).not.toBeNull();
  });
});

describe('layouts', () => {
  const titles = (p: DomPage, selector: string) => all(p, selector).map(text);

  // An `id` picks the row and may be text; order and repeats follow the list. Without an `id` the
  // position decides, so the third entry gets row 2. In the ninth entry neither id 12 nor position
  // 8 names a row, which leaves row 0.
  it.each<[string, unknown[], string[]]>([
    [
      'rows by id in list order',
      [{ id: 5 }, { id: 0 }, { id: '3' }],
      ['Охота', 'Водительские права', 'Оружие'],
    ],
    [
      'an entry without id takes its position',
      [{ id: 7 }, { id: 7 }, {}],
      ['Тягачи CDL-A', 'Тягачи CDL-A', 'Авиационный транспорт'],
    ],
    [
      'a ninth entry without a listed id takes row 0',
      [...Array(8).fill({ id: 1 }), { id: 12 }],
      [...Array(8).fill('Водный транспорт'), 'Водительские права'],
    ],
    ['entries that are no record are skipped', [null, 5, 'x', { id: 6 }], ['Ловля рыбы']],
  ])('licences: %s', async (_name, items, expected) => {
    const p = await show({ type: 'l', items });
    expect(titles(p, '.licTitle')).toEqual(expected);
  });

  it('licences: each row has its tinted tile and icon', async () => {
    const p = await show({ type: 'l', items: [{ id: 2 }] });
    // Row 2 is the aviation licence, so its tile carries the plane tint.
    const tile = p.document.querySelector('.licTile')!;
    expect(tile.classList.contains('tone-plane')).toBe(true);
    expect(tile.querySelector('svg.docIcon')).not.toBeNull();
  });

  it('job skills: unknown ids, ids as text and levels', async () => {
    // Six entries give five rows because null is skipped. An unlisted id is shown as 'Навык' plus
    // the id, and 'constructor' must not match a property that every object inherits. A level of 0
    // shows no level text.
    const p = await show({
      type: 's',
      items: [
        { id: 15, lv: 2, v: 1, m: 2 },
        { id: '15', lv: 2 },
        { id: 17, lv: 0 },
        { id: 30 },
        { id: 'constructor' },
        null,
      ],
    });
    // These elements stay readable after the next `show` replaces the document, which the last
    // check of this test relies on.
    const rows = all(p, '.skillRow');
    expect(
      rows.map((row) => [text(row.querySelector('.skillTitle')), text(row.querySelector('.skillLevel'))]),
    ).toEqual([
      ['Охотник', 'Уровень 2'],
      ['Охотник', ''],
      ['Дорожная служба', ''],
      ['Навык 30', ''],
      ['Навык constructor', ''],
    ]);
    // An id without a row gets the building icon and no description.
    const bizIcon = rows[3].querySelector('.skillIcon path')!.getAttribute('d');
    // Draws licence 4 only to get the building icon's path to compare with, so the path needn't be
    // copied into the test.
    await show({ type: 'l', items: [{ id: 4 }] });
    expect(p.document.querySelector('.licTile path')!.getAttribute('d')).toBe(bizIcon);
    expect(rows[3].querySelector('.skillDesc')).toBeNull();
  });

  // Tables hold five jobs each, and at most two are drawn: of h0 to h11 the second starts at h5,
  // and h10 and h11 are dropped. With no jobs there is still one table with a single row of '-'.
  it.each<[string, unknown, number[], string[]]>([
    [
      'twelve jobs: two tables of five, the rest dropped',
      Array.from({ length: 12 }, (_, i) => ({ hired: 'h' + i, org: 'o' + i })),
      [5, 5],
      ['h0', 'h5'],
    ],
    ['no jobs', undefined, [1], ['-']],
    ['jobs that are no records', [null, 'x', { hired: 'h' }], [1], ['h']],
  ])('work book history: %s', async (_name, jobs, rowsPerTable, firstCells) => {
    // Page 2 selects the history; without a page the same payload would draw the cover.
    const p = await show({ type: 'w', page: 2, pages: 2, jobs });
    const tables = all(p, '.wbTable');
    expect(tables.map((table) => table.querySelectorAll('tbody tr').length)).toEqual(rowsPerTable);
    expect(tables.map((table) => text(table.querySelector('tbody td')))).toEqual(firstCells);
  });

  it('work book history: defaults of a job row and the empty row across five columns', async () => {
    const p = await show({
      type: 'w',
      page: 3,
      jobs: [{ hired: '01.02.2025', org: 'Мэрия', rank: 'Клерк' }],
    });
    // The cells follow the order of the headings below, so the two dashes stand for the missing
    // dismissal date and its reason.
    expect(all(p, '.wbTable tbody td').map(text)).toEqual(['01.02.2025', '-', 'Мэрия', 'Клерк', '-']);
    expect(titles(p, '.wbTable th')).toEqual([
      'Устройство',
      'Увольнение',
      'Организация',
      'Должность',
      'Причина увольнения',
    ]);
    // A page that isn't a number leads to the history too, here without jobs, so the placeholder
    // cell has to span all five columns.
    await show({ type: 'w', page: 'x' });
    expect(p.document.querySelector('.wbTable td')!.getAttribute('colspan')).toBe('5');
  });

  it('work book cover: its six fields', async () => {
    const p = await show({ type: 'w', name: 'Ян', surname: 'Ли', age: 30, houseId: 7, org: 'FBI' });
    expect(fields(p)).toEqual({
      ИМЯ: 'Ян',
      ФАМИЛИЯ: 'Ли',
      ВОЗРАСТ: '30',
      ГОРОД: 'San Andreas',
      ПРОЖИВАНИЕ: 'Дом №7',
      'МЕСТО РАБОТЫ': 'FBI',
    });
  });

  // A card age of 0 counts as missing, so the age takes its place. The number 1, also as text,
  // switches a state to its bad form; anything else, such as 'x', keeps the good one.
  it.each<[string, Record<string, unknown>, string, string[]]>([
    ['the card age', { cardAge: 21, age: 30 }, '21', ['Уравновешен', 'Отсутствуют']],
    [
      'the age when the card age is 0',
      { cardAge: 0, age: 30, psycho: 1, headache: '1' },
      '30',
      ['Не уравновешен', 'Присутствуют'],
    ],
    ['the age when the card age is missing', { age: 30, psycho: 'x' }, '30', ['Уравновешен', 'Отсутствуют']],
  ])('medical card shows %s', async (_name, extra, age, states) => {
    const p = await show({ type: 'm', ...extra });
    expect(fields(p)['ВОЗРАСТ']).toBe(age);
    // The first two bold values are the blood levels, so the slice leaves the mental state and the
    // headaches.
    expect(all(p, '.medLine b').slice(2).map(text)).toEqual(states);
    // The second column always holds the city and the fixed town.
    expect(all(p, '.medCol')[1].querySelectorAll('.docField').length).toBe(4);
    // Checks the raw text, where neighbouring elements join without a blank.
    expect(all(p, '.medCol')[1].textContent).toContain('San AndreasLos-Santos');
  });

  it('shooting-range extract: defaults and its signature after the fifth skill', async () => {
    // A `max` of 0 isn't used as the scale: 400 lights three segments instead of filling the bar,
    // and 1500 stops at seven. The missing skills light none.
    const p = await show({ type: 'w', smg: 1500, pistol: '400', max: 0 });
    expect(text(p.document.querySelector('.wextBadge'))).toBe('0.0');
    expect(litPerRow(p)).toEqual([3, 0, 7, 0, 0]);
    const grid = p.document.querySelector('.wext .skillGrid')!;
    // Five skills and the signature make six cells, with the signature last.
    expect(grid.children).toHaveLength(6);
    expect(grid.lastElementChild!.querySelector('.docSignCap')!.textContent).toBe('ПОДПИСЬ ГРАЖДАНИНА');
    expect(titles(p, '.skillTitle')).toEqual([
      'Пистолет',
      'Дробовик',
      'Пистолет - пулемёт',
      'Снайперская винтовка',
      'Штурмовая винтовка',
    ]);
  });

  it('sports card: defaults', async () => {
    // `st1` lights the second bar, so the styles count from 0. Both maxima of 0 fall back to a
    // usable scale, as 7 is shown out of 100. The tally of 2 is wins plus losses, with missing
    // losses counted as 0.
    const p = await show({ type: 'a', st1: 50, maxStyle: 0, strength: '7', maxStr: 0, compWin: 2 });
    expect(litPerRow(p)).toEqual([0, 4, 0, 0, 0, 0]);
    expect(fields(p)).toMatchObject({ Сила: '7.00/100', Выносливость: '0.00/100' });
    expect(text(p.document.querySelector('.sportTally .docValue'))).toBe('2');
    expect(text(p.document.querySelector('.sportSplit'))).toBe('Побед 2 · Поражений 0');
  });

  // Only -1 or a missing `lawyer` removes the bar; 0 and null keep it, unlit in the null case. A
  // missing full name is built from name and surname with a blank between them.
  it.each<[string, Record<string, unknown>, string, number]>([
    ['name and surname without a full name', { name: 'Sam', surname: 'Rivers', lawyer: 0 }, 'Sam Rivers', 1],
    ['no lawyer bar for -1', { fullname: 'A_B', lawyer: -1 }, 'A_B', 0],
    ['no lawyer bar when it is missing', { fullname: 'A_B' }, 'A_B', 0],
    ['an unlit bar for null', { fullname: 'A_B', lawyer: null }, 'A_B', 1],
  ])('employee ID: %s', async (_name, extra, name, bars) => {
    const p = await show({ type: 'u', ...extra });
    expect(fields(p)).toMatchObject({ ИМЯ: name, СТАТУС: 'Не на смене', ОРГАНИЗАЦИЯ: 'Гражданский' });
    expect(all(p, '.lawyerRow')).toHaveLength(bars);
    expect(text(p.document.querySelector('.idFoot .docSignCap'))).toBe('ПОДПИСЬ СОТРУДНИКА');
  });
});
