/*
 * Passes raw values, as a server record could carry them, to the family screen's readers and
 * compares the texts, pictures and ids that come back. A list reader given no array returns
 * undefined, while a bad entry inside a list is skipped and its neighbours are kept. Ids are
 * expected back as text whatever type they came in, since a click sends them to the server again.
 */
import { describe, expect, it } from 'vitest';
import {
  emblemPicture,
  expFill,
  folderPicture,
  readContractDetails,
  readFolders,
  readInformation,
  readMember,
  readPageId,
  readStorage,
  rewardLines,
} from './familyScreen';

describe('the exp bar', () => {
  // 300 / 240 * 100 is 125 and is not capped. A maxExp of 0 would divide to Infinity or NaN, so it
  // gives undefined, which leaves the bar as it is.
  it.each([
    [120, 240, 50],
    [300, 240, 125],
    [0, 240, 0],
    [240, 240, 100],
    [10, 0, undefined],
    [0, 0, undefined],
    ['10', 240, undefined],
    [10, null, undefined],
  ])('exp %j of %j fills %j percent', (exp, maxExp, fill) => {
    expect(expFill(exp, maxExp)).toBe(fill);
  });

  it('writes the level and exp lines from the record', () => {
    expect(readInformation({ level: 7, exp: 300, maxExp: 240, rows: [] })).toEqual({
      levelLine: 'Уровень: 7',
      expLine: '300/240 EXP',
      fill: 125,
      rows: [],
    });
  });

  // Only the first key of a row counts, so 'extra' is dropped; the empty record has no key to use
  // as a label.
  it('takes each row’s first key as its label, in list order, and skips what is no row', () => {
    const info = readInformation({
      level: 1,
      exp: 0,
      maxExp: 1,
      rows: [{ 'Репутация:': '+14' }, {}, 'text', { 'Баланс:': 1500, extra: 'x' }],
    });
    expect(info?.rows).toEqual([
      ['Репутация:', '+14'],
      ['Баланс:', '1500'],
    ]);
  });
});

describe('pages', () => {
  // Digits as text pass, but the page must be whole and from 1 to 5, and a bare 3 is no record.
  it.each([
    [{ pageId: 3 }, 3],
    [{ pageId: '4' }, 4],
    [{ pageId: 6 }, undefined],
    [{ pageId: 0 }, undefined],
    [{ pageId: 2.5 }, undefined],
    [3, undefined],
    ['3', undefined],
    [null, undefined],
  ])('the record %j names page %j', (value, page) => {
    expect(readPageId(value)).toBe(page);
  });
});

describe('pictures named by the server stay in the screen’s folder', () => {
  // Only letters, digits, underscore and hyphen are accepted, so one dot, slash or colon refuses
  // the name.
  it.each([
    ['People', 'assets/Images/FamilyScreen/People.png'],
    ['Contract_2', 'assets/Images/FamilyScreen/Contract_2.png'],
    ['../../login/logo', undefined],
    ['https://example.org/x', undefined],
    ['', undefined],
    [5, undefined],
  ])('folder picture %j', (name, path) => {
    expect(folderPicture(name)).toBe(path);
  });

  // Unlike a folder picture, an emblem is always drawn: whatever is not a whole number from 0
  // falls back to 0.
  it.each([
    [3, 'assets/Images/FamilyScreen/Icons/3.png'],
    ['12', 'assets/Images/FamilyScreen/Icons/12.png'],
    [-1, 'assets/Images/FamilyScreen/Icons/0.png'],
    ['../x', 'assets/Images/FamilyScreen/Icons/0.png'],
    [undefined, 'assets/Images/FamilyScreen/Icons/0.png'],
  ])('emblem %j', (id, path) => {
    expect(emblemPicture(id)).toBe(path);
  });
});

describe('records', () => {
  it('keeps the folders that carry an id, which goes back as text', () => {
    expect(
      readFolders([
        { id: 7, title: 'Участники', iconName: 'People' },
        { title: 'no id' },
        'text',
        { id: 'x' },
      ]),
    ).toEqual([
      { id: '7', title: 'Участники', picture: 'assets/Images/FamilyScreen/People.png' },
      { id: 'x', title: '', picture: undefined },
    ]);
    expect(readFolders({ id: 1 })).toBeUndefined();
  });

  // The status is compared strictly with the number 1, so the text '1' reads as offline.
  it.each([
    [1, 16, 'Онлайн', '16ч'],
    [0, 16, 'Оффлайн', '16ч'],
    ['1', 0, 'Оффлайн', '0ч'],
  ])('a member of status %j, active %j reads %s, %s', (status, active, state, hours) => {
    const member = readMember({
      number: 4,
      nickname: 'Ivan',
      rank: 'Лидер (6)',
      status,
      active,
      lastEnter: 'x',
      deposit: 5,
    });
    expect(member?.number).toBe('4');
    // Seven texts for eight columns: the last column is the control button.
    expect(member?.cells).toEqual(['4', 'Ivan', 'Лидер (6)', state, hours, 'x', '5']);
  });

  // Splitting cuts at every break without a global flag. Other tags stay in the text, and empty
  // text gives one empty line.
  it.each([
    ['a<br>b<br>c', ['a', 'b', 'c']],
    ['a<BR/>b<br />c', ['a', 'b', 'c']],
    ['<b>bold</b><br><i>x', ['<b>bold</b>', '<i>x']],
    ['one line', ['one line']],
    ['', ['']],
  ])('the reward %j has the lines %j', (text, lines) => {
    expect(rewardLines(text)).toEqual(lines);
  });

  it('takes the action button as active only for true itself', () => {
    expect(readContractDetails({ buttonActive: true })?.buttonActive).toBe(true);
    expect(readContractDetails({ buttonActive: 'true' })?.buttonActive).toBe(false);
    expect(readContractDetails({})?.buttonActive).toBe(false);
  });

  // The slot must be a number: '3' is refused here, although page and emblem numbers accept digits
  // as text.
  it('keeps the storage items of slots 0 to 11', () => {
    const items = readStorage([
      { slot: 0, name: 'a', imageUrl: 'a.png' },
      { slot: 11, name: 'b', imageUrl: 'b.png' },
      { slot: 12, name: 'no slot' },
      { slot: -1, name: 'no slot' },
      { slot: '3', name: 'no slot' },
    ]);
    expect(items?.map((i) => i.slot)).toEqual([0, 11]);
  });
});
