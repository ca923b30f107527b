/*
 * Drives the screen's event handlers in a DOM page and checks the built content, the inline styles
 * and the events sent back. Most tests start from shown(), which opens index.html and delivers
 * Show with seven folders, then move to a page with setPage and fill it. The order matters,
 * because data for a page that is not on screen is dropped. Events go in through deliver or
 * deliverNow, clicks are dispatched straight at elements, and sent payloads are compared as text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openDomPage, type DomPage } from '../../../../../test/dom';

let page: DomPage | undefined;
afterEach(async () => {
  await page?.close();
  page = undefined;
});

/**
 * The cast hides a null result, so a missing element fails at its first use; tests that expect
 * absence compare with null instead.
 */
const q = <T extends Element = HTMLElement>(p: DomPage, selector: string) =>
  p.document.querySelector<T>('.familyScreen ' + selector) as T;
const all = (p: DomPage, selector: string) =>
  Array.from(p.document.querySelectorAll<HTMLElement>('.familyScreen ' + selector));
/**
 * The event must bubble, because the exit button and the contract action button are handled by one
 * listener on the panel. The constructor is taken from the element's own window, so the event
 * belongs to the same DOM as its target.
 */
const click = (element: Element) =>
  element.dispatchEvent(new element.ownerDocument.defaultView!.MouseEvent('click', { bubbles: true }));
/**
 * A string goes through unchanged and anything else is turned into JSON, so a payload that is a
 * JSON string literal has to be quoted by the caller.
 */
const deliver = (p: DomPage, event: string, payload: unknown = '1') =>
  p.deliverNow(event, typeof payload === 'string' ? payload : JSON.stringify(payload));
const panel = (p: DomPage) => p.document.querySelector<HTMLElement>('.familyScreen')!;
const titleArea = (p: DomPage) => q(p, '.familyScreen_Title');
/**
 * The screen publishes the applied title as window globals; this view of the window lets tests
 * read them.
 */
const family = (p: DomPage) =>
  p.window as unknown as { FamilyScreen_Title: string; FamilyScreen_IconId: number };

/**
 * Ids run from 1 to 7 while indexes run from 0, so the tile at index 5 must report id 6. That
 * tells an id apart from a position.
 */
const FOLDERS = Array.from({ length: 7 }, (_, i) => ({
  id: i + 1,
  title: 'Папка ' + (i + 1),
  iconName: 'People',
}));

async function shown(folders: unknown = FOLDERS) {
  page = await openDomPage('index.html');
  deliver(page, 'FamilyScreen::Show', folders);
  return page;
}

const setPage = (p: DomPage, pageId: number) => deliver(p, 'FamilyScreen::SetPageId', { pageId });

describe('opening and the title', () => {
  it('starts hidden and empty, and Show builds the folder tiles with an empty title area', async () => {
    page = await openDomPage('index.html');
    const p = page;
    // No inline style exists until the first Show; before that the hidden state has to come from
    // elsewhere than the style attribute.
    expect(panel(p).style.opacity).toBe('');
    expect(q(p, '.familyScreen_Fill').children).toHaveLength(0);
    deliver(p, 'FamilyScreen::Show', FOLDERS);
    expect(panel(p).style.opacity).toBe('1');
    expect(panel(p).style.pointerEvents).toBe('auto');
    expect(panel(p).style.animation).toContain('fadeIn');
    const tiles = all(p, '.familyScreen_1Grid .familyScreen_Button');
    expect(tiles.map((t) => t.textContent)).toEqual(FOLDERS.map((f) => f.title));
    expect(tiles[0].querySelector('img')!.getAttribute('src')).toBe('assets/Images/FamilyScreen/People.png');
    expect(titleArea(p).children).toHaveLength(0);
    click(tiles[5]);
    expect(await p.sentPayloads('FamilyScreen::FolderClick')).toEqual(['6']);
  });

  it('puts the emblem and name into an empty title area once, and ignores a second title', async () => {
    const p = await shown();
    deliver(p, 'FamilyScreen::SetTitle', { iconId: 3, text: 'Семья Volkov' });
    expect(q(p, '.familyScreen_famIcon').getAttribute('src')).toBe('assets/Images/FamilyScreen/Icons/3.png');
    expect(q(p, '.familyScreen_famName').textContent).toBe('Семья Volkov');
    // The emblem image already in the area blocks the second title. The stored copy stays too,
    // which the two globals below confirm.
    deliver(p, 'FamilyScreen::SetTitle', { iconId: 1, text: 'Другая' });
    expect(q(p, '.familyScreen_famName').textContent).toBe('Семья Volkov');
    expect(family(p).FamilyScreen_Title).toBe('Семья Volkov');
    expect(family(p).FamilyScreen_IconId).toBe(3);
  });

  it('ignores a title while a page picture holds the area, and page 4 shows the one stored before', async () => {
    const p = await shown();
    deliver(p, 'FamilyScreen::SetTitle', { iconId: 2, text: 'Первая' });
    // Page 2 brings its own picture in the title area, so the stored title is not drawn there, and
    // the title delivered next is neither drawn nor stored.
    setPage(p, 2);
    expect(q<HTMLImageElement>(p, '#FamilyTitleIcon').getAttribute('src')).toBe(
      'assets/Images/FamilyScreen/People.png',
    );
    deliver(p, 'FamilyScreen::SetTitle', { iconId: 5, text: 'Вторая' });
    expect(q(p, '.familyScreen_famName')).toBeNull();
    setPage(p, 4);
    expect(q(p, '.familyScreen_famName').textContent).toBe('Первая');
    expect(q(p, '.familyScreen_famIcon').getAttribute('src')).toBe('assets/Images/FamilyScreen/Icons/2.png');
    // SetPageId builds page 1 from its template alone. Folder tiles come only with Show, hence no
    // buttons here although the title is back.
    setPage(p, 1);
    expect(q(p, '.familyScreen_famName').textContent).toBe('Первая');
    expect(all(p, '.familyScreen_Button')).toHaveLength(0);
  });

  // The stored title starts as emblem 0 with an empty text, and a page build applies it like any
  // other.
  it('shows emblem 0 and an empty name on page 4 before any title', async () => {
    const p = await shown();
    setPage(p, 4);
    expect(q(p, '.familyScreen_famIcon').getAttribute('src')).toBe('assets/Images/FamilyScreen/Icons/0.png');
    expect(q(p, '.familyScreen_famName').textContent).toBe('');
  });
});

describe('SetPageId', () => {
  // All four are valid JSON but carry no usable page: 6 is not accepted, a bare number and an
  // array are not the expected object, and "page" is the wrong key. They are ignored without an
  // error, unlike broken JSON.
  it.each([['{"pageId": 6}'], ['3'], ['{"page": 3}'], ['[{"pageId": 3}]']])(
    'with %s changes nothing',
    async (payload) => {
      const p = await shown();
      deliver(p, 'FamilyScreen::SetTitle', { iconId: 1, text: 'Семья' });
      const before = q(p, '.familyScreen_Fill').innerHTML;
      p.deliverNow('FamilyScreen::SetPageId', payload);
      expect(q(p, '.familyScreen_Fill').innerHTML).toBe(before);
      expect(all(p, '.familyScreen_Button')).toHaveLength(7);
    },
  );

  it('fails on text that is not JSON, and changes nothing', async () => {
    const p = await shown();
    const before = q(p, '.familyScreen_Fill').innerHTML;
    // Parsing happens before anything is cleared, so the error reaches the caller of deliverNow
    // while the page on screen stays as it was.
    expect(() => p.deliverNow('FamilyScreen::SetPageId', 'pageId=3')).toThrow();
    expect(() => p.deliverNow('FamilyScreen::Show', '[{"id":1')).toThrow();
    expect(q(p, '.familyScreen_Fill').innerHTML).toBe(before);
  });

  it('loses the data of a page that is not shown', async () => {
    const p = await shown();
    // Page 1 is showing, so none of these three handlers finds its container, and each returns
    // without keeping the data for later.
    deliver(p, 'FamilyScreen::AddMember', { number: 1, nickname: 'Ivan' });
    deliver(p, 'FamilyScreen::SetStorageItems', [{ slot: 0, name: 'x', imageUrl: 'x.png' }]);
    deliver(p, 'FamilyScreen::SetInformation', { level: 9, exp: 1, maxExp: 2, rows: [] });
    setPage(p, 2);
    expect(all(p, '.familyScreen_2TableBody .familyScreen_2Row')).toHaveLength(0);
    setPage(p, 4);
    // Level 6 is the text built into the page's template; the level 9 delivered earlier left no
    // trace.
    expect(q(p, '.familyScreen_4Level').textContent).toBe('Уровень: 6');
  });
});

describe('members', () => {
  // Seven cells are text and the eighth holds the control button. Status 0 reads as offline and 1
  // as online, and 16 active hours become "16ч".
  it('appends rows of eight cells and sends the member number from its control button', async () => {
    const p = await shown();
    setPage(p, 2);
    deliver(p, 'FamilyScreen::AddMember', {
      number: 12,
      nickname: 'Den_Kuznetsov',
      rank: 'Старший (4)',
      status: 0,
      active: 16,
      lastEnter: '27.12.2026',
      deposit: 415000,
    });
    deliver(p, 'FamilyScreen::AddMember', { number: 13, nickname: '<b>x</b>', status: 1, active: 2 });
    const rows = all(p, '.familyScreen_2TableBody .familyScreen_2Row');
    expect(Array.from(rows[0].children).map((c) => c.textContent)).toEqual([
      '12',
      'Den_Kuznetsov',
      'Старший (4)',
      'Оффлайн',
      '16ч',
      '27.12.2026',
      '415000',
      'Управление',
    ]);
    // The nickname comes back with its tags as plain characters, which shows that it was set as
    // text and not parsed as markup.
    expect(rows[1].children[1].textContent).toBe('<b>x</b>');
    expect(rows[1].children[3].textContent).toBe('Онлайн');
    click(rows[0].querySelector('.familyScreen_2Control')!);
    expect(await p.sentPayloads('FamilyScreen::ControlPlayer')).toEqual(['12']);
    deliver(p, 'FamilyScreen::ClearMembers');
    expect(all(p, '.familyScreen_2TableBody .familyScreen_2Row')).toHaveLength(0);
  });
});

describe('contracts', () => {
  const contract = (questId: number) => ({
    questId,
    title: 'Контракт ' + questId,
    author: 'Заказчик',
    imageUrl: 'assets/Images/FamilyScreen/Contract.png',
  });
  const selected = (p: DomPage) =>
    all(p, '.familyScreen_3Quest').map((row) => row.classList.contains('is-selected'));

  // Each page build clones the template, so the list is a new element without the scrolling set up
  // on the old one. Building page 3 twice shows that the set-up runs again for every copy.
  it('gives each new contract list the eased wheel scrolling', async () => {
    const p = await shown();
    setPage(p, 3);
    const first = q<HTMLElement & { _smoothScrollInitialized?: boolean }>(p, '.familyScreen_3QuestList');
    expect(first._smoothScrollInitialized).toBe(true);
    setPage(p, 3);
    const second = q<HTMLElement & { _smoothScrollInitialized?: boolean }>(p, '.familyScreen_3QuestList');
    expect(second).not.toBe(first);
    expect(second._smoothScrollInitialized).toBe(true);
  });

  it('selects the first contract without an event, and a click selects and sends every time', async () => {
    const p = await shown();
    setPage(p, 3);
    for (const id of [101, 102, 103]) deliver(p, 'FamilyScreen::AddQuest', contract(id));
    expect(selected(p)).toEqual([true, false, false]);
    // The automatic selection of the first row changes only the class; the server hears nothing
    // until a click.
    expect(await p.sentPayloads('FamilyScreen::SelectQuest')).toEqual([]);
    const rows = all(p, '.familyScreen_3Quest');
    click(rows[2]);
    // A click on the row already selected sends its id again, so the payloads are 103, 103, 101
    // and not only the changes.
    click(rows[2]);
    click(rows[0]);
    expect(selected(p)).toEqual([true, false, false]);
    expect(await p.sentPayloads('FamilyScreen::SelectQuest')).toEqual(['103', '103', '101']);

    deliver(p, 'FamilyScreen::ClearQuests');
    // Clearing the list makes the next contract the first one again, so 104 is selected.
    // Rebuilding the page has the same effect for 106.
    deliver(p, 'FamilyScreen::AddQuest', contract(104));
    deliver(p, 'FamilyScreen::AddQuest', contract(105));
    expect(selected(p)).toEqual([true, false]);
    setPage(p, 3);
    deliver(p, 'FamilyScreen::AddQuest', contract(106));
    expect(selected(p)).toEqual([true]);
    // Still the three clicks from above: neither of the later automatic selections sent anything.
    expect(await p.sentPayloads('FamilyScreen::SelectQuest')).toHaveLength(3);
  });

  it('fills the details, with the reward’s "<br>" as line breaks and every other tag as text', async () => {
    const p = await shown();
    setPage(p, 3);
    deliver(p, 'FamilyScreen::SetSelectedQuestInfo', {
      desc: 'Доставьте <i>груз</i>',
      progress: 'Выполнено: 0/1',
      reward: '+250 EXP<br>50 000 $<br><b>Репутация</b>',
      buttonText: 'Отслеживать',
      buttonActive: true,
    });
    const reward = q(p, '.familyScreen_3QuestReward');
    // Three lines give five nodes, with a line break between neighbours and none at the end. The
    // bold tag stays inside a text node.
    expect(Array.from(reward.childNodes).map((n) => n.nodeName + ':' + (n.textContent ?? ''))).toEqual([
      '#text:+250 EXP',
      'BR:',
      '#text:50 000 $',
      'BR:',
      '#text:<b>Репутация</b>',
    ]);
    expect(q(p, '.familyScreen_3QuestDesc').textContent).toBe('Доставьте <i>груз</i>');
    expect(q(p, '.familyScreen_3QuestDesc').children).toHaveLength(0);
    expect(q(p, '.familyScreen_3QuestProgress').textContent).toBe('Выполнено: 0/1');
  });

  it('sends "0" from an active action button only; an inactive one is dimmed and sends nothing', async () => {
    const p = await shown();
    setPage(p, 3);
    // The details update this same element in place, so one reference serves for the whole test.
    const button = q(p, '.familyScreen_3QuestButton');
    // Before any details the button is empty and active.
    expect(button.textContent).toBe('');
    click(button);
    deliver(p, 'FamilyScreen::SetSelectedQuestInfo', { buttonText: 'Отслеживать', buttonActive: false });
    expect(button.classList.contains('is-inactive')).toBe(true);
    click(button);
    deliver(p, 'FamilyScreen::SetSelectedQuestInfo', { buttonText: 'Отслеживать', buttonActive: true });
    click(button);
    // Three clicks give two events: the one before any details and the one after reactivation. The
    // click on the inactive button is dropped.
    expect(await p.sentPayloads('FamilyScreen::QuestButtonClick')).toEqual(['0', '0']);
  });
});

describe('information and storage', () => {
  // 300 of 240 is 125 %, and the bar takes that width as it is. With maxExp 0 there is no ratio,
  // so only the text changes, to "10/0 EXP", and the width stays at 125 %.
  it('does not clamp the exp bar, and maxExp 0 keeps the width it had', async () => {
    const p = await shown();
    setPage(p, 4);
    const fill = q(p, '.familyScreen_4LevelProgressBar__Fill');
    deliver(p, 'FamilyScreen::SetInformation', {
      level: 8,
      exp: 300,
      maxExp: 240,
      rows: [{ 'Репутация:': '+14' }, { 'Баланс:': '1 250 000 $' }],
    });
    expect(fill.style.width).toBe('125%');
    expect(q(p, '.familyScreen_4Level').textContent).toBe('Уровень: 8');
    expect(q(p, '.familyScreen_4LevelProgress').textContent).toBe('300/240 EXP');
    expect(
      all(p, '.familyScreen_4InfoRow').map((row) => Array.from(row.children).map((c) => c.textContent)),
    ).toEqual([
      ['Репутация:', '+14'],
      ['Баланс:', '1 250 000 $'],
    ]);
    deliver(p, 'FamilyScreen::SetInformation', { level: 8, exp: 10, maxExp: 0, rows: [] });
    expect(fill.style.width).toBe('125%');
    expect(q(p, '.familyScreen_4LevelProgress').textContent).toBe('10/0 EXP');
  });

  it('refills the whole storage each time, and sends the slot of an item taken', async () => {
    const p = await shown();
    setPage(p, 5);
    const filled = () => all(p, '.familyScreen_5StorageSlot').map((s) => s.textContent);
    deliver(p, 'FamilyScreen::SetStorageItems', [
      { slot: 3, name: 'Старое', imageUrl: 'a.png' },
      { slot: 4, name: 'Старое', imageUrl: 'a.png' },
    ]);
    // The second list does not name slots 3 and 4, yet they must end up empty: a delivery replaces
    // the whole storage and is not merged into it.
    deliver(p, 'FamilyScreen::SetStorageItems', [
      { slot: 0, name: 'Слиток', imageUrl: 'b.png' },
      { slot: 11, name: 'Кейс', imageUrl: 'c.png' },
    ]);
    // The page has twelve slots: the first, ten empty ones and the last. A filled slot reads as
    // the item name followed by the button's text, since the image adds none.
    expect(filled()).toEqual(['СлитокВзять', ...Array(10).fill(''), 'КейсВзять']);
    // Only filled slots have a button, so the second button belongs to slot 11, and the slot
    // number is sent, not the button's position.
    click(all(p, '.familyScreen_5StoragePick')[1]);
    expect(await p.sentPayloads('FamilyScreen::PickItemFromStorage')).toEqual(['11']);
  });
});

describe('bottom buttons and exit', () => {
  it('replaces the bottom buttons, keeps them over page changes, and an empty list removes them', async () => {
    const p = await shown();
    deliver(p, 'FamilyScreen::SetBottomButtons', [
      { id: 10, title: 'Пригласить' },
      { id: 11, title: 'Покинуть' },
    ]);
    // The bottom buttons sit outside the area that page builds replace, so they survive a page
    // change, Hide and a new Show.
    setPage(p, 2);
    deliver(p, 'FamilyScreen::Hide');
    deliver(p, 'FamilyScreen::Show', FOLDERS);
    const buttons = all(p, '.familyScreen_ButtomButtons button');
    expect(buttons.map((b) => b.textContent)).toEqual(['Пригласить', 'Покинуть']);
    click(buttons[1]);
    expect(await p.sentPayloads('FamilyScreen::BottomButtonClick')).toEqual(['11']);
    deliver(p, 'FamilyScreen::SetBottomButtons', []);
    expect(all(p, '.familyScreen_ButtomButtons button')).toHaveLength(0);
    // A button is put back first, so that HideBottomButtons has something to remove.
    deliver(p, 'FamilyScreen::SetBottomButtons', [{ id: 1, title: 'x' }]);
    deliver(p, 'FamilyScreen::HideBottomButtons');
    expect(all(p, '.familyScreen_ButtomButtons button')).toHaveLength(0);
  });

  it('the exit button hides the panel at once and sends "0"', async () => {
    const p = await shown();
    click(q(p, '.familyScreen_ExitButton'));
    // The styles change inside the click handler itself, without waiting for an answer from the
    // server.
    expect(panel(p).style.opacity).toBe('0');
    expect(panel(p).style.pointerEvents).toBe('none');
    expect(panel(p).style.animation).toContain('fadeOut');
    expect(await p.sentPayloads('FamilyScreen::Exit')).toEqual(['0']);
  });

  it('acts on no control while hidden, and the content stays until the next page build', async () => {
    const p = await shown();
    deliver(p, 'FamilyScreen::SetBottomButtons', [{ id: 10, title: 'Пригласить' }]);
    setPage(p, 3);
    deliver(p, 'FamilyScreen::AddQuest', { questId: 1, title: 'a', author: 'b', imageUrl: '' });
    deliver(p, 'FamilyScreen::SetSelectedQuestInfo', { buttonText: 'Отслеживать', buttonActive: true });
    deliver(p, 'FamilyScreen::Hide');
    // Dispatched events ignore pointer-events, so these clicks do reach the listeners. What stops
    // them is each handler's own check that the panel is shown.
    for (const selector of [
      '.familyScreen_3QuestButton',
      '.familyScreen_3Quest',
      '.familyScreen_ButtomButtons button',
      '.familyScreen_ExitButton',
    ])
      click(q(p, selector));
    expect((await p.sent()).filter((s) => s.event.startsWith('FamilyScreen'))).toEqual([]);
    // Hide leaves the page in place; the next Show or SetPageId replaces it.
    expect(all(p, '.familyScreen_3Quest')).toHaveLength(1);
  });
});
