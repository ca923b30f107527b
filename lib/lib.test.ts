/*
 * Checks the small text and payload helpers by worked examples: byte decoding, record reading,
 * markup escaping, Russian plurals and colour tags.
 */
import { describe, expect, it } from 'vitest';
import { normaliseHashTags, splitColourRuns, stripColourTags } from '@lib/colour-tags';
import { cp1251Char, decodeCp1251Bytes } from '@lib/cp1251';
import { escapeHtml } from '@lib/escape';
import { pluralRu } from '@lib/format';
import { own, readRecord } from '@lib/payload';

describe('Windows-1251', () => {
  it('matches the platform decoder for every high byte', () => {
    const decoder = new TextDecoder('windows-1251');
    for (let byte = 0x80; byte <= 0xff; byte++) {
      // The platform's decoder is the reference, so a wrong entry in the hand-written table shows
      // up at its own byte.
      expect(cp1251Char(byte)).toBe(decoder.decode(Uint8Array.of(byte)));
    }
    expect(cp1251Char(0x98)).toBe('\u0098');
  });

  it('turns byte characters back into Cyrillic and leaves the rest', () => {
    // The six escaped characters are read as bytes, while U+0416 lies above U+00FF and passes
    // through.
    expect(decodeCp1251Bytes('\xcf\xf0\xe8\xe2\xe5\xf2 1 \u0416')).toBe('Привет 1 Ж');
  });
});

describe('payload reading', () => {
  it.each([
    ['{"a":1}', {}, { a: 1 }],
    ['[{"a":1}]', { firstOfList: true }, { a: 1 }],
    ['[{"a":1}]', {}, undefined],
    [JSON.stringify('{"a":1}'), { doubleEncoded: true }, { a: 1 }],
    ['not json', {}, undefined],
    ['null', {}, undefined],
    ['5', {}, undefined],
  ])('%s with %o', (payload, options, expected) => {
    // Unwrapping is opt-in: the same list gives its record with firstOfList and undefined without
    // it.
    expect(readRecord(payload, options)).toEqual(expected);
  });

  it('reads own keys only', () => {
    const record = readRecord('{"a":1}')!;
    // A plain record[key] would find the inherited Object function here.
    expect(own(record, 'constructor')).toBeUndefined();
    expect(own(record, 'a')).toBe(1);
  });
});

it('escapes markup characters', () => {
  expect(escapeHtml('<b a="1">&\'</b>')).toBe("&lt;b a=&quot;1&quot;&gt;&amp;'&lt;/b&gt;");
  expect(escapeHtml("'", true)).toBe('&#39;');
});

it.each([
  [1, 'one'],
  [21, 'one'],
  [2, 'few'],
  [24, 'few'],
  [0, 'many'],
  [11, 'many'],
  [12, 'many'],
  [111, 'many'],
  [25, 'many'],
])('plural of %d', (n, form) => {
  // The last two digits are judged first: 111 ends in 11 and gives many, although its final 1
  // alone would give one, as in 21.
  expect(pluralRu(n, 'one', 'few', 'many')).toBe(form);
});

describe('colour tags', () => {
  it('splits runs, keeps eight-digit tags as text and makes no empty runs', () => {
    // The first tag is followed at once by another, so its run would be empty and is left out.
    expect(splitColourRuns('a{FF0000}{00ff00}b {12345678}c')).toEqual([
      { colour: null, text: 'a' },
      { colour: '00ff00', text: 'b {12345678}c' },
    ]);
    expect(splitColourRuns('{FF0000}')).toEqual([]);
  });

  it('reads the hash form like the brace form and strips both', () => {
    expect(splitColourRuns(normaliseHashTags('#C:AABBCC#word'))).toEqual(splitColourRuns('{AABBCC}word'));
    // Stripping knows the brace form only, so the hash form has to be rewritten first; {12} has
    // too few digits and stays.
    expect(stripColourTags(normaliseHashTags('x#C:AABBCC#y{112233}z{12}'))).toBe('xyz{12}');
  });
});
