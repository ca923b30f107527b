/*
 * Checks the inventory page in a simulated DOM: which states it accepts, which view it draws for
 * them, and which answers it sends. Typically a test opens a page for a client kind, delivers JSON
 * records under Inventory::State or an Inventory::Hide, then queries the elements below #inventory
 * and the payloads sent under Inventory::Response. The order of deliveries matters, because the
 * page remembers the highest token it has taken, and an answer blocks further ones until a state,
 * a hide or 3500 ms frees it. Tests with several answers therefore deliver a higher token or
 * advance the clock between them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readSettings } from '../../../../../scripts/settings.mjs';
import { openDomPage, type DomPage } from '../../../../../test/dom';
import type { Transport } from '../../../../../test/page';

const PAGE = 'external/inventory/index.html';
const HOST = readSettings().assetHost;

type Json = Record<string, unknown>;

let page: DomPage | undefined;
// Runs after a failed test too, so the current page does not stay open into the next one.
afterEach(async () => {
  await page?.close();
  page = undefined;
});

async function open(client: Transport = 'desktop'): Promise<DomPage> {
  page = await openDomPage(PAGE, { client });
  return page;
}

/** A main inventory of 37 rows; position p answers with index p and is labelled "P<p>". */
function mainRows(change: (row: Json, position: number) => void = () => {}): Json[] {
  return Array.from({ length: 37 }, (_, p) => {
    const row: Json = { index: p, item: 0, model: 0, label: 'P' + p, name: '', description: '' };
    // Changes the row in place and ignores what the callback returns, so callers can write short
    // forms such as pos === 20 && (row.index = 17).
    change(row, p);
    return row;
  });
}

/**
 * The extra fields are spread last and win. A field given as undefined replaces the default and
 * then disappears in JSON.stringify, which is how a test sends a record without cash or bank.
 */
function mainState(token: number, extra: Json = {}): Json {
  return {
    token,
    dialogId: 2020,
    style: 2,
    caption: 'Инвентарь',
    player: 'Ivan_Petrov',
    cash: 1500,
    bank: 250000,
    rows: mainRows(),
    ...extra,
  };
}

/**
 * The default caption carries the token, so T7 on screen proves that the state with token 7 is the
 * one drawn. The empty button labels give a dialog without a footer unless a test sets them.
 */
function dialog(token: number, extra: Json = {}): Json {
  return {
    token,
    dialogId: 77,
    style: 0,
    caption: 'T' + token,
    info: '',
    button1: '',
    button2: '',
    ...extra,
  };
}

/**
 * Text goes out unchanged, so a test can deliver broken JSON or a number that JavaScript could not
 * write back exactly.
 */
async function show(p: DomPage, state: Json | string): Promise<void> {
  await p.deliver('Inventory::State', typeof state === 'string' ? state : JSON.stringify(state));
}

const root = (p: DomPage) => p.document.getElementById('inventory') as HTMLElement;
const all = (p: DomPage, selector: string) => Array.from(root(p).querySelectorAll<HTMLElement>(selector));
/**
 * Throws with the selector in the message, so a missing element fails at the query and not later
 * as a property read on null.
 */
const one = (p: DomPage, selector: string) => {
  const found = root(p).querySelector<HTMLElement>(selector);
  if (!found) throw new Error('nothing matches ' + selector);
  return found;
};
const texts = (p: DomPage, selector: string) => all(p, selector).map((e) => e.textContent);
/**
 * Compares the whole text, so a label with a tag left in it or an extra blank counts as missing.
 */
const buttonNamed = (p: DomPage, text: string) => {
  const found = all(p, 'button').find((b) => b.textContent === text);
  if (!found) throw new Error('no button ' + text);
  return found as HTMLButtonElement;
};

/**
 * Returns the answers since the page was opened, across states, so a length of 1 after two clicks
 * shows that one of them sent nothing.
 */
async function answers(p: DomPage): Promise<Json[]> {
  return (await p.sentPayloads('Inventory::Response')).map((text) => JSON.parse(text));
}

function press(p: DomPage, key: string, target: EventTarget = p.document.body): KeyboardEvent {
  // The constructor comes from the page's own window, since jsdom accepts only events of its own
  // realm. Without cancelable, preventDefault would have no effect and defaultPrevented would stay
  // false; bubbles lets listeners above the target see the key.
  const event = new p.window.KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
}

describe('loading', () => {
  it.each(['desktop', 'android'] as const)(
    'on %s registers both handlers by name, announces itself once and stays hidden',
    async (client) => {
      const p = await open(client);
      expect(root(p).hidden).toBe(true);
      expect(root(p).className).toBe('overlay');
      expect(await p.sent()).toEqual([{ event: 'Inventory::OnLoaded', payload: '{}' }]);
      if (client === 'android') {
        expect(await p.registrations()).toEqual([
          { event: 'Inventory::State', name: 'InventoryState' },
          { event: 'Inventory::Hide', name: 'InventoryHide' },
        ]);
      }
      await show(p, mainState(1));
      expect(root(p).hidden).toBe(false);
      // No answer is pending during this minute, so the 3500 ms recovery must not send a second
      // OnLoaded.
      await p.advance(60000);
      expect(await p.sentPayloads('Inventory::OnLoaded')).toHaveLength(1);
      expect(await p.protocolErrors()).toEqual([]);
    },
  );

  it('runs without a client: nothing thrown, nothing sent, the view still works', async () => {
    const p = await open('none');
    // With no client there is nothing to deliver events, so the test calls the two global handlers
    // directly.
    const w = p.window as unknown as { InventoryState(x: string): void; InventoryHide(): void };
    expect(p.console.filter((l) => l.type === 'jsdomError')).toEqual([]);
    w.InventoryState(JSON.stringify(mainState(1)));
    expect(all(p, '.gridSlot')).toHaveLength(21);
    // The click still marks the page busy although nothing can be sent, and the usual 3500 ms then
    // free it.
    expect(() => buttonNamed(p, '×').click()).not.toThrow();
    expect(root(p).getAttribute('aria-busy')).toBe('true');
    await p.advance(3500);
    expect(root(p).hasAttribute('aria-busy')).toBe(false);
    w.InventoryHide();
    expect(root(p).hidden).toBe(true);
    expect(p.console.filter((l) => l.type === 'jsdomError')).toEqual([]);
  });

  it('takes an already parsed record as well as JSON text', async () => {
    const p = await open();
    // Passes an object where a delivered event carries a string; the handler has to cope with both
    // forms.
    (p.window as unknown as { InventoryState(x: unknown): void }).InventoryState(dialog(3));
    expect(one(p, '.operationDialog h2').textContent).toBe('T3');
  });
});

describe('long server texts', () => {
  it('draws the start of a very long text with an ellipsis and answers as before', async () => {
    const p = await open();
    await show(
      p,
      dialog(3, { style: 1, caption: 'C'.repeat(300000), info: 'A'.repeat(250000), button1: 'OK' }),
    );
    const shown = one(p, '.operationText').textContent!;
    // The test pins no exact limit, only that the text is under 1100 characters. It then builds
    // the expected string from the length found: A in each place up to the last, which holds the
    // ellipsis.
    expect(shown.length).toBeLessThan(1100);
    expect(shown).toBe('A'.repeat(shown.length - 1) + '…');
    expect(one(p, '.operationDialog h2').textContent!.length).toBeLessThan(1100);
    const input = one(p, '.operationInput') as HTMLInputElement;
    input.value = 'typed';
    buttonNamed(p, 'OK').click();
    expect(JSON.parse((await p.sentPayloads('Inventory::Response'))[0])).toEqual({
      token: 3,
      response: 1,
      listitem: -1,
      inputtext: 'typed',
    });
  });
});

describe('the token rule', () => {
  // Each step delivers a dialog whose caption names its step, or hides; the result is the caption on
  // screen afterwards, or null when the page is hidden.
  type Step = number | string | 'hide' | Json;
  // The number in a caption is the position of its step, with hides counted: in 7, hide, 7 the
  // second dialog is step 2, so S2 proves that it was taken.
  const cases: [string, Step[], string | null][] = [
    ['an equal token while it is on screen is dropped', [7, 7], 'S0'],
    ['a lower token is dropped', [7, 6], 'S0'],
    ['a higher token is taken', [7, 8], 'S1'],
    ['after a hide the equal token is taken again', [7, 'hide', 7], 'S2'],
    ['after a hide a lower token is still dropped', [7, 'hide', 6], null],
    ['the highest never falls, also not by hides', [7, 'hide', 9, 'hide', 8], null],
    ['a first state may carry 0', [0], 'S0'],
    ['a negative token is never taken', [-1], null],
    ['a fractional token orders like any number', [1.5, 1.25, 1.75], 'S2'],
    ['a token sent as text is dropped', [{ token: '8' }], null],
    ['a missing token is dropped', [{ token: undefined }], null],
    ['unreadable text is dropped', ['{"token": 1'], null],
    ['a list is no record', ['[{"token": 1}]'], null],
    // Beyond 2^53 tokens cannot be compared; one taken as the highest would shut the page.
    ['a token of 1e21 is dropped and a later state taken', [{ token: 1e21 }, 5], 'S1'],
    ['a token of 1e308 is dropped and a later state taken', [{ token: 1e308 }, 'hide', 5], 'S2'],
    [
      'a token of 9007199254740993 sent as text is dropped and a later state taken',
      ['{"token": 9007199254740993, "dialogId": 1, "style": 0, "caption": "big"}', 5],
      'S1',
    ],
  ];

  it.each(cases)('%s', async (_what, steps, expected) => {
    const p = await open();
    for (const [i, step] of steps.entries()) {
      // The hide is tested before other strings, as it is a string too. A record step is laid over
      // dialog(1), so a token of undefined is dropped by JSON.stringify and the page sees none.
      // The text step is needed for 9007199254740993, which a JavaScript number would round to
      // 9007199254740992.
      if (step === 'hide') await p.deliver('Inventory::Hide', '');
      else if (typeof step === 'number') await show(p, dialog(step, { caption: 'S' + i }));
      else if (typeof step === 'string') await show(p, step);
      else await show(p, { ...dialog(1, { caption: 'S' + i }), ...step });
    }
    if (expected === null) expect(root(p).hidden).toBe(true);
    else expect(one(p, '.operationDialog h2').textContent).toBe(expected);
    expect(p.console.filter((l) => l.type === 'jsdomError')).toEqual([]);
  });

  it('drops a token that is not finite in a parsed record', async () => {
    const p = await open();
    const w = p.window as unknown as { InventoryState(x: unknown): void };
    // JSON cannot write Infinity or NaN, and JSON.stringify turns both into null, so only a parsed
    // record can carry them to the token check.
    w.InventoryState({ ...dialog(1), token: Infinity });
    w.InventoryState({ ...dialog(1), token: NaN });
    expect(root(p).hidden).toBe(true);
  });

  it('leaves the view and the pending answer alone when it drops a state', async () => {
    const p = await open();
    await show(p, dialog(7, { button2: 'Назад' }));
    buttonNamed(p, 'Назад').click();
    // The equal token is dropped, and it must not release the answer sent for the first dialog. If
    // it did, the second click below would send another one and the count would be 2.
    await show(p, dialog(7, { caption: 'again' }));
    expect(one(p, '.operationDialog h2').textContent).toBe('T7');
    expect(root(p).getAttribute('aria-busy')).toBe('true');
    buttonNamed(p, 'Назад').click();
    expect(await answers(p)).toHaveLength(1);
  });
});

describe('choosing the view', () => {
  it('draws dialog 2020 as the interactive main inventory', async () => {
    const p = await open();
    await show(p, mainState(1));
    expect(all(p, '.inventoryWindow')).toHaveLength(1);
    expect(all(p, '.operationShade, .storageWindow')).toHaveLength(0);
    expect(all(p, '.portraitTrade')).toHaveLength(1);
    expect(all(p, 'button:disabled')).toHaveLength(0);
  });

  // The words are looked for after colour tags are removed, in either letter case, anywhere in the
  // label and with at least one blank between them. In these cases Слот counts with the words for
  // item, weapon or accessory, while the car slot gives an ordinary dialog.
  it.each([
    ['a red-marked slot row', '{DC143C}Слот предмета 3', true],
    ['a lower-case tag', '{dc143c}Слот предмета 3', true],
    ['the weapon slot words in capitals with two blanks', 'СЛОТ  ОРУЖИЯ 1', true],
    ['an accessory slot in the middle of a label', 'Выбрать: слот аксессуара 2', true],
    ['the words split by a colour tag', 'Слот {FFFFFF}предмета 4', true],
    ['no blank between the words', 'Слотпредмета 3', false],
    ['another kind of slot', 'Слот машины 3', false],
  ])('a dialog other than 2020 with %s: slot list %s', async (_what, label, slotList) => {
    const p = await open();
    await show(p, mainState(1));
    await show(
      p,
      dialog(2, {
        style: 2,
        rows: [
          { index: 0, label: 'Взять всё' },
          { index: 4, item: 5, label },
        ],
      }),
    );
    if (slotList) {
      expect(all(p, '.inventoryWindow')).toHaveLength(1);
      // One matching row is enough to choose this view. The row Взять всё does not become a slot,
      // so two rows give a grid of one.
      expect(all(p, '.storageWindow .storageGrid .gridSlot')).toHaveLength(1);
      expect(all(p, '.operationShade')).toHaveLength(0);
    } else {
      expect(all(p, '.storageWindow')).toHaveLength(0);
      expect(all(p, '.operationShade .operationDialog')).toHaveLength(1);
    }
  });

  it('draws any other dialog over the last main inventory, which then takes no input', async () => {
    const p = await open();
    await show(p, mainState(1, { player: 'First' }));
    // Two main inventories with different players show that the later one is the one kept for
    // drawing beneath a dialog.
    await show(p, mainState(2, { player: 'Second' }));
    await show(p, dialog(3, { style: 2, rows: [{ index: 5, label: 'Использовать' }] }));
    const windows = all(p, '.inventoryWindow');
    expect(windows).toHaveLength(1);
    expect(windows[0].querySelector('.playerName')?.textContent).toBe('Second');
    expect(windows[0].querySelectorAll('.gridSlot')).toHaveLength(21);
    // The window beneath is only there to be seen: its buttons are disabled and the portrait trade
    // button is left out. A click on one of its slots must not produce an answer while the dialog
    // holds the screen.
    const buttons = Array.from(windows[0].querySelectorAll('button'));
    expect(buttons.every((b) => b.disabled)).toBe(true);
    expect(windows[0].querySelector('.portraitTrade')).toBeNull();
    expect(root(p).lastElementChild?.className).toBe('operationShade');
    (windows[0].querySelector('.gridSlot') as HTMLElement).click();
    expect(await answers(p)).toEqual([]);
  });

  it('draws a dialog that comes before any main inventory alone', async () => {
    const p = await open();
    await show(p, dialog(1));
    expect(all(p, '.inventoryWindow')).toHaveLength(0);
    expect(all(p, '.operationShade')).toHaveLength(1);
  });

  it('draws a state without a list of rows as an empty view of its kind', async () => {
    const p = await open();
    await show(p, mainState(1, { rows: 'none' }));
    expect(all(p, '.gridSlot, .equipmentSlot')).toHaveLength(0);
    // The digits are grouped with no-break spaces; they are turned into plain blanks so that the
    // expected texts stay readable.
    expect(texts(p, '.balanceLine').map((t) => t?.replace(/\u00a0/g, ' '))).toEqual([
      'Наличные: 1 500 $',
      'Банк: 250 000 $',
    ]);
    // An object with a key 0 resembles a list but is not an array, so it gives no options either.
    await show(p, dialog(2, { style: 2, rows: { 0: 'x' } }));
    expect(all(p, '.operationOption')).toHaveLength(0);
  });
});

describe('the main inventory', () => {
  it('places rows by position: equipment 0-5 or 7-12, the grid 14-34, the rest not at all', async () => {
    const p = await open();
    await show(p, mainState(1));
    const names = (selector: string) =>
      all(p, selector).map((e) => e.querySelector('.itemName')?.textContent);
    // Both ends are included: range(14, 34) gives 34 - 14 + 1 = 21 names, P14 to P34.
    const range = (from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, i) => 'P' + (from + i));
    expect(names('.equipmentGrid .equipmentSlot')).toEqual(range(0, 5));
    expect(names('.inventoryGrid .gridSlot')).toEqual(range(14, 34));
    // Plain containment is enough here, because none of the names drawn, P0 to P5 and P14 to P34,
    // contains one of these four.
    for (const missing of ['P6', 'P13', 'P35', 'P36']) expect(root(p).textContent).not.toContain(missing);

    buttonNamed(p, 'Оружие').click();
    expect(names('.equipmentSlot')).toEqual(range(7, 12));
    expect(buttonNamed(p, 'Оружие').className).toBe('activeTab');
    expect(buttonNamed(p, 'Аксессуары').className).toBe('');
    // Switching the tab happens inside the page and must not use up the one answer a state allows.
    expect(await answers(p)).toEqual([]);

    // The tab stays across states and hides.
    await p.deliver('Inventory::Hide', '');
    await show(p, mainState(2));
    expect(names('.equipmentSlot')).toEqual(range(7, 12));
  });

  it('answers a slot by its own index, not by its position', async () => {
    const p = await open();
    await show(p, mainState(4, { rows: mainRows((row, pos) => pos === 20 && (row.index = 17)) }));
    // The grid starts at position 14, so position 20 is its element 6. That row carries index 17,
    // and 17 is what the answer must hold.
    all(p, '.gridSlot')[20 - 14].click();
    expect(await answers(p)).toEqual([{ token: 4, response: 1, listitem: 17, inputtext: '' }]);
  });

  it.each(['.tradeButton', '.portraitTrade'])(
    'answers 1 with list item 36 from %s, whatever row 36 holds',
    async (selector) => {
      const p = await open();
      // Row 36 is given index 99 to show that the trade buttons do not read it: 36 is a fixed
      // answer, unlike a slot, which answers with the index of its row.
      await show(p, mainState(5, { rows: mainRows((row, pos) => pos === 36 && (row.index = 99)) }));
      expect(one(p, selector).textContent).toBe('Торговля');
      one(p, selector).click();
      expect(await answers(p)).toEqual([{ token: 5, response: 1, listitem: 36, inputtext: '' }]);
    },
  );

  it('closes with an answer 0', async () => {
    const p = await open();
    await show(p, mainState(5));
    const close = one(p, '.closeButton');
    expect([close.textContent, close.getAttribute('aria-label')]).toEqual(['×', 'Закрыть инвентарь']);
    close.click();
    expect(await answers(p)).toEqual([{ token: 5, response: 0, listitem: -1, inputtext: '' }]);
  });

  // Undefined amounts vanish from the JSON, which makes them missing. Amounts have to be numbers:
  // the text '1500' is shown as 0 and is not converted.
  it.each([
    ['amounts in Russian grouping', { cash: 1234567, bank: 0 }, ['Наличные: 1 234 567 $', 'Банк: 0 $']],
    ['missing amounts as 0', { cash: undefined, bank: undefined }, ['Наличные: 0 $', 'Банк: 0 $']],
    ['non-numeric amounts as 0', { cash: '1500', bank: null }, ['Наличные: 0 $', 'Банк: 0 $']],
  ])('shows %s', async (_what, money, lines) => {
    const p = await open();
    await show(p, mainState(1, money));
    expect(texts(p, '.balanceLine').map((t) => t?.replace(/\u00a0/g, ' '))).toEqual(lines);
  });

  it('shows the player name as sent and the heading', async () => {
    const p = await open();
    // Unlike captions and item names, the player name keeps its colour tags, and markup in it
    // stays visible text.
    await show(p, mainState(1, { player: '{FF0000}<b>Ivan</b>' }));
    expect(one(p, '.inventoryTitle').textContent).toBe('ИНВЕНТАРЬ');
    expect(one(p, '.playerName').textContent).toBe('{FF0000}<b>Ivan</b>');
    expect(one(p, '.panelTitle').textContent).toBe('Ваши предметы');
  });

  it('shows the clicked row in the detail panel from the next redraw on', async () => {
    const p = await open();
    // These rows hold items at 14 and 15 in states 1 and 3, while state 2 has plain ones. That
    // difference tells the record stored at a click apart from the row now at the same place.
    const rows = mainRows((row, pos) => {
      if (pos === 14)
        Object.assign(row, { item: 5, name: '{FFD700}Аптечка', description: 'Лечит {00FF00}50 HP' });
      if (pos === 15) Object.assign(row, { item: 6, label: 'Бинт Кол-во: 3' });
    });
    await show(p, mainState(1, { rows }));
    expect(one(p, '.detailName').textContent).toBe('Выберите предмет');
    expect(one(p, '.detailText').textContent).toBe(
      'Нажмите на предмет, чтобы использовать, переместить или разделить его.',
    );
    // The click stores the row but does not redraw the panel, so the prompt stays until state 2
    // arrives.
    all(p, '.gridSlot')[0].click();
    expect(one(p, '.detailName').textContent).toBe('Выберите предмет');
    await show(p, mainState(2, { rows: mainRows() }));
    // The record as it was at the click, even though the new state holds another row at that index.
    expect(one(p, '.detailName').textContent).toBe('Аптечка');
    expect(one(p, '.detailText').textContent).toBe('Лечит 50 HP');
    // The mark falls on the slot now at 14, drawn as P14 from state 2, while the panel keeps the
    // older record.
    expect(all(p, '.selectedSlot').map((e) => e.textContent)).toEqual(['P14']);

    all(p, '.gridSlot')[0].click();
    all(p, '.gridSlot')[1].click(); // dropped while pending, but the selection moves
    await show(p, mainState(3, { rows }));
    // The panel shows P15, the label of the row clicked in state 2, which had no name. The marked
    // slot is drawn from state 3 and reads Бинт Кол-во: 3 at the same place.
    expect(one(p, '.detailName').textContent).toBe('P15');
    expect(all(p, '.selectedSlot').map((e) => e.querySelector('.itemName')?.textContent)).toEqual([
      'Бинт Кол-во: 3',
    ]);
    expect((await answers(p)).map((a) => [a.token, a.listitem])).toEqual([
      [1, 14],
      [2, 14],
    ]);
  });
});

describe('a slot', () => {
  async function slotFor(row: Json): Promise<HTMLElement> {
    const p = await open();
    // Position 14 is the first one drawn in the grid, so the row under test is always the first
    // grid slot.
    await show(p, mainState(1, { rows: mainRows((r, pos) => pos === 14 && Object.assign(r, row)) }));
    return all(p, '.gridSlot')[0];
  }

  // The name comes first, then the label, both without tags. The word Пусто replaces the rest of
  // the label only when the item is 0: the filled slot keeps Пустой ящик although it begins with
  // the same letters.
  it.each([
    ['the name without tags', { item: 5, name: '{FFFFFF}Аптечка#c:ff0000#', label: 'x' }, 'Аптечка'],
    [
      '"Пусто" for an empty slot that says so',
      { item: 0, name: '', label: '{AAAAAA}Пусто (слот 3)' },
      'Пусто',
    ],
    [
      'the label for a filled slot without a name',
      { item: 5, name: '', label: 'Пусто{FFFFFF}й ящик' },
      'Пустой ящик',
    ],
    [
      'the label of an empty slot without the word',
      { item: 0, name: '', label: '{AAAAAA}Свободно' },
      'Свободно',
    ],
  ])('is captioned with %s', async (_what, row, caption) => {
    const slot = await slotFor(row);
    expect(slot.querySelector('.itemName')?.textContent).toBe(caption);
  });

  // The count is read after tags are removed and takes only the digits, so 250 шт. gives ×250.
  // Nothing but blanks may stand between the colon and the digits, and when the first Кол-во: has
  // no number, a second one later in the label is not used.
  it.each([
    ['Аптечка Кол-во: 12', '×12'],
    ['Аптечка Кол-во:12', '×12'],
    ['Патроны {FFFF00}Кол-во:{FFFFFF}  250 шт.', '×250'],
    ['Кол-во: много, Кол-во: 5', null],
    ['Количество: 5', null],
  ])('label %j shows the badge %j', async (label, badge) => {
    const slot = await slotFor({ item: 5, label });
    // Turns an absent badge into null, because the optional chain gives undefined and toBe tells
    // the two apart.
    expect(slot.querySelector('.slotCount')?.textContent ?? null).toBe(badge);
  });

  // An item of 0 and a missing item both count as empty. The colours FF0000 and DC143C mark a
  // slot, in lower case and in the hash form as well; FF0001 shows that a near match is not
  // enough.
  it.each([
    ['a filled slot', { item: 5, label: 'x' }, 'gridSlot'],
    ['an empty slot', { item: 0, label: 'x' }, 'gridSlot emptySlot'],
    ['an absent item', { item: undefined, label: 'x' }, 'gridSlot emptySlot'],
    ['a red mark', { item: 5, label: '{FF0000}x' }, 'gridSlot markedSlot'],
    ['a crimson mark in lower case', { item: 5, label: '{dc143c}x' }, 'gridSlot markedSlot'],
    ['a crimson mark in the hash form', { item: 5, label: '#C:DC143C#x' }, 'gridSlot markedSlot'],
    ['another colour', { item: 5, label: '{FF0001}x' }, 'gridSlot'],
  ])('has the classes of %s', async (_what, row, classes) => {
    // Compares the whole class string, so an unexpected extra class fails as well as a missing
    // one.
    expect((await slotFor(row)).className).toBe(classes);
  });

  it('takes its tooltip and label from the name, else the label, without tags', async () => {
    // The label x differs from the name so that a wrong preference would show in the result.
    const named = await slotFor({ item: 5, name: '{FFFFFF}Аптечка', label: 'x' });
    expect([named.title, named.getAttribute('aria-label')]).toEqual(['Аптечка', 'Аптечка']);
    const unnamed = await slotFor({ item: 5, name: '', label: '#C:00FF00#Бинт' });
    expect([unnamed.title, unnamed.getAttribute('aria-label')]).toEqual(['Бинт', 'Бинт']);
  });

  // The sources have a fixed order: the shared item table, then the inventory's model table, then
  // its item table. Item 1 with model 5 finds nothing in the first two and takes 331 from the
  // last. Item 0 gets no picture even with model 1001, which has one.
  it.each([
    ['the shared item table first', { item: 523, model: 1001 }, `${HOST}/game/texture/renders/db/523.png`],
    ['an aliased shared item', { item: 2289, model: 1001 }, `${HOST}/game/texture/renders/13895.png`],
    ['then the inventory model table', { item: 1, model: 1001 }, `${HOST}/game/texture/renders/1001.png`],
    ['then the inventory item table', { item: 1, model: 5 }, `${HOST}/game/texture/renders/331.png`],
    ['the item table without a model', { item: 45 }, `${HOST}/game/texture/renders/2037.png`],
    ['nothing for an unknown item', { item: 99999, model: 5 }, null],
    ['nothing for an empty slot whose model has a picture', { item: 0, model: 1001 }, null],
  ])('finds its picture in %s', async (_what, row, address) => {
    const slot = await slotFor({ label: 'x', ...row });
    // The placeholder must be there even beside an image, since it is what remains to be seen when
    // the image fails to load.
    expect(slot.querySelector('.itemVisual .slotPlaceholder')).not.toBeNull();
    const image = slot.querySelector<HTMLImageElement>('img.slotImage');
    expect(image?.src ?? null).toBe(address);
    // The name already stands in the caption and the aria-label, so an empty alt keeps screen
    // readers from announcing the picture as well.
    if (image) expect(image.alt).toBe('');
  });
  it('reads catalogues the page did not load as empty', async () => {
    // Loads only the wrapper and the page script, without the picture tables. Item 523 has a
    // picture in the shared table, so a slot without an img shows that absent tables count as
    // empty and do not stop the drawing.
    page = await openDomPage(PAGE, {
      html: `<!doctype html><html><body><div id="inventory" class="overlay" hidden></div>
        <script src="../../assets/screens/CefWrapper.js"></script><script src="inventory.js"></script></body></html>`,
    });
    await show(
      page,
      mainState(1, { rows: mainRows((r, pos) => pos === 14 && Object.assign(r, { item: 523 })) }),
    );
    const slot = all(page, '.gridSlot')[0];
    expect(slot.querySelector('img')).toBeNull();
    expect(slot.querySelector('.slotPlaceholder')).not.toBeNull();
  });
});

describe('the slot list', () => {
  // The first five rows mix a marked slot, a line of dashes, an empty slot, an action and a blank
  // label. With the 40 slots after them this makes 2 + 40 = 42 slots and one footer button, as the
  // dashes and the blank row are left out.
  const storage = (token: number, extra: Json = {}) =>
    dialog(token, {
      style: 2,
      caption: '{FFFFFF}Склад#C:AAAAAA# дома',
      player: 'Ivan',
      rows: [
        { index: 0, label: '{DC143C}Слот предмета 1 Кол-во: 2', item: 5, name: 'Аптечка' },
        { index: 1, label: '----------' },
        { index: 2, label: 'Слот предмета 2 Пусто', item: 0 },
        { index: 3, label: '{FFFFFF}Забрать выбранные ' },
        { index: 4, label: '   ' },
        ...Array.from({ length: 40 }, (_, i) => ({
          index: 10 + i,
          label: 'Слот предмета ' + (3 + i),
          item: 7,
        })),
      ],
      ...extra,
    });

  it('draws slot rows as interactive slots and the other rows as footer buttons', async () => {
    const p = await open();
    await show(p, storage(3));
    expect(one(p, '.storageHeader .playerName').textContent).toBe('Ivan');
    expect(one(p, '.storageHeader h2').textContent).toBe('Склад дома');
    const slots = all(p, '.storageGrid .gridSlot');
    expect(slots).toHaveLength(42);
    expect(slots[0].className).toBe('gridSlot markedSlot');
    expect(slots[0].querySelector('.slotCount')?.textContent).toBe('×2');
    expect(slots[1].querySelector('.itemName')?.textContent).toBe('Пусто');
    expect(texts(p, '.storageActions .inlineButton')).toEqual(['Забрать выбранные']);
    expect(one(p, '.storageHint').textContent).toBe(
      'Нажмите на предмет для выбора. Красным отмечены выбранные предметы.',
    );
    slots[1].click();
    // No new state arrives in this test, so 3500 ms have to pass before the next click can send an
    // answer.
    await p.advance(3500);
    buttonNamed(p, 'Забрать выбранные').click();
    await p.advance(3500);
    const close = one(p, '.storageHeader .closeButton');
    expect(close.getAttribute('aria-label')).toBe('Назад или закрыть');
    close.click();
    // The slot answers with its row index 2, not with its place 1 in the grid, because the dashes
    // at index 1 take no slot. The action row answers with its own index too, while closing names
    // no row and gives -1.
    expect((await answers(p)).map((a) => [a.response, a.listitem])).toEqual([
      [1, 2],
      [1, 3],
      [0, -1],
    ]);
  });
});

describe('the operation dialog', () => {
  it.each([2, 4, 5])('lists every row of style %i as an option answered by its index', async (style) => {
    const p = await open();
    await show(
      p,
      dialog(9, {
        style,
        button1: 'Выбрать',
        button2: 'Назад',
        rows: [
          { index: 3, label: 'Название\tЦена' },
          { index: 4, label: '{00FF00}Использовать ' },
          { index: 5, label: '---' },
          { index: 6, label: '{FFFFFF}' },
        ],
      }),
    );
    const options = all(p, '.operationOption') as HTMLButtonElement[];
    // Here dashes and blank labels stay in the list but are disabled, whereas the slot list leaves
    // them out. A tab inside a label is kept, while the blank at its end is cut.
    expect(options.map((o) => [o.textContent, o.disabled])).toEqual([
      ['Название\tЦена', false],
      ['Использовать', false],
      ['---', true],
      [' ', true],
    ]);
    // The label of button1 is not drawn for a list; a click on a row already sends the answer 1.
    expect(all(p, '.operationFooter button').map((b) => [b.className, b.textContent])).toEqual([
      ['inlineButton', 'Назад'],
    ]);
    options[1].click();
    expect(await answers(p)).toEqual([{ token: 9, response: 1, listitem: 4, inputtext: '' }]);
  });

  it('shows a message without footer buttons when both labels are empty after tags', async () => {
    const p = await open();
    // The label of button1 is a tag and a blank, so nothing is left once the tag is removed and
    // blanks are trimmed, and the whole footer is absent. The close button and Escape still
    // answer, both with 0 and list item -1.
    await show(p, dialog(2, { info: 'Предмет {FF0000}выброшен', button1: '{FFFFFF} ', button2: '' }));
    expect(one(p, '.operationText').textContent).toBe('Предмет выброшен');
    expect(all(p, '.operationFooter')).toHaveLength(0);
    expect(all(p, 'input')).toHaveLength(0);
    const close = one(p, '.operationHeader .closeButton');
    expect([close.textContent, close.getAttribute('aria-label')]).toEqual(['×', 'Назад или закрыть']);
    close.click();
    // A new state frees the page after the close click; without it Escape would be consumed but
    // send nothing.
    await show(p, dialog(3));
    const escape = press(p, 'Escape');
    expect(escape.defaultPrevented).toBe(true);
    expect((await answers(p)).map((a) => [a.token, a.response, a.listitem])).toEqual([
      [2, 0, -1],
      [3, 0, -1],
    ]);
  });

  it.each([
    [1, 'text'],
    [3, 'password'],
  ])('style %i answers the field text on Enter and on the first button', async (style, type) => {
    const p = await open();
    await show(
      p,
      dialog(4, { style, caption: '{FFFFFF}Количество', info: 'Сколько?', button1: 'Да', button2: 'Нет' }),
    );
    const input = one(p, 'input.operationInput') as HTMLInputElement;
    expect([input.type, input.maxLength, input.autocomplete]).toEqual([type, 120, 'off']);
    expect(input.getAttribute('aria-label')).toBe('Количество');
    input.value = '15';
    // An ordinary key must pass without sending the text, so typing in the field does not answer
    // the dialog.
    press(p, 'a', input);
    expect(await answers(p)).toEqual([]);
    expect(press(p, 'Enter', input).defaultPrevented).toBe(true);
    // Token 5 frees the page from the answer to token 4, so the button can be tried after Enter in
    // the same test.
    await show(p, dialog(5, { style, button1: 'Да' }));
    (one(p, 'input.operationInput') as HTMLInputElement).value = 'сорок два';
    buttonNamed(p, 'Да').click();
    expect(await answers(p)).toEqual([
      { token: 4, response: 1, listitem: -1, inputtext: '15' },
      { token: 5, response: 1, listitem: -1, inputtext: 'сорок два' },
    ]);
  });

  // The labels are tied to fixed answers, 1 for button1 and 0 for button2. Both carry list item -1
  // and an empty text, as a message has neither a chosen row nor a field.
  it('answers the first button of a message with an empty text and the second with 0', async () => {
    const p = await open();
    await show(p, dialog(6, { info: 'Выбросить?', button1: 'Да', button2: '#C:FFFFFF#Нет' }));
    expect(all(p, '.operationFooter button').map((b) => [b.className, b.textContent])).toEqual([
      ['exitButton', 'Да'],
      ['inlineButton', 'Нет'],
    ]);
    buttonNamed(p, 'Да').click();
    await show(p, dialog(7, { info: 'Выбросить?', button1: 'Да', button2: 'Нет' }));
    buttonNamed(p, 'Нет').click();
    expect(await answers(p)).toEqual([
      { token: 6, response: 1, listitem: -1, inputtext: '' },
      { token: 7, response: 0, listitem: -1, inputtext: '' },
    ]);
  });

  // A tag needs six hexadecimal digits, in braces or in the hash form, and either letter case will
  // do. Five digits are ordinary text and stay. A caption with nothing left after this gets a
  // default heading.
  it.each([
    ['both tag forms stripped', '{FFFFFF}Сундук#C:FF0000#', 'Сундук'],
    ['the hash form in lower case', '#c:ff00aa#Сундук{abcdef}', 'Сундук'],
    ['a tag of five digits kept', '{FFFFF}Сундук', '{FFFFF}Сундук'],
    ['an empty caption replaced', '{FFFFFF}', 'Действие с предметом'],
  ])('shows the caption with %s', async (_what, caption, shown) => {
    const p = await open();
    await show(p, dialog(1, { caption }));
    expect(one(p, '.operationHeader h2').textContent).toBe(shown);
  });

  it('shows markup from the server as text', async () => {
    const p = await open();
    // If the page inserted server text as HTML, this would create a bold element and an image
    // whose failed load sets window.hacked.
    const markup = '<img src=x onerror="window.hacked=1"><b>жирный</b>';
    await show(
      p,
      dialog(1, { caption: markup, info: markup, button1: markup, rows: [{ index: 0, label: markup }] }),
    );
    expect(one(p, '.operationHeader h2').textContent).toBe(markup);
    expect(one(p, '.operationText').textContent).toBe(markup);
    // The page's own detailName element is excluded, so a match could only come from the server
    // text.
    expect(all(p, 'img, b:not(.detailName)')).toHaveLength(0);
    await show(p, dialog(2, { style: 2, rows: [{ index: 0, label: markup }] }));
    expect(one(p, '.operationOption').textContent).toBe(markup);
    await show(
      p,
      mainState(3, { rows: mainRows((r, pos) => pos === 14 && Object.assign(r, { name: markup })) }),
    );
    expect(all(p, '.gridSlot')[0].querySelector('.itemName')?.textContent).toBe(markup);
    // Item pictures drawn by the page carry the class slotImage; another img would have come from
    // the name.
    expect(all(p, 'img:not(.slotImage)')).toHaveLength(0);
    expect((p.window as unknown as { hacked?: number }).hacked).toBeUndefined();
  });
});

describe('answering', () => {
  it('sends one answer at a time and recovers after 3500 ms by asking for the state', async () => {
    const p = await open();
    await show(p, mainState(1));
    const slots = all(p, '.gridSlot');
    slots[0].click();
    expect(root(p).getAttribute('aria-busy')).toBe('true');
    slots[1].click();
    // Escape is consumed while an answer is pending, yet it sends nothing: the answers checked
    // below are only 14 and 16.
    expect(press(p, 'Escape').defaultPrevented).toBe(true);
    buttonNamed(p, 'Оружие').click(); // the tab still switches while pending
    expect(all(p, '.equipmentSlot')[0].textContent).toBe('P7');
    // One millisecond short of the limit nothing is sent. The next one completes 3500, and the
    // page sends OnLoaded again, which asks for the current state, and drops its busy mark.
    await p.advance(3499);
    expect(await p.sentPayloads('Inventory::OnLoaded')).toHaveLength(1);
    await p.advance(1);
    expect(await p.sentPayloads('Inventory::OnLoaded')).toEqual(['{}', '{}']);
    expect(root(p).hasAttribute('aria-busy')).toBe(false);
    // The page answers again even though no new state has arrived. Grid element 2 is position 14 +
    // 2 = 16.
    all(p, '.gridSlot')[2].click();
    expect((await answers(p)).map((a) => a.listitem)).toEqual([14, 16]);
    // Each answer starts its own timer.
    await p.advance(3500);
    expect(await p.sentPayloads('Inventory::OnLoaded')).toHaveLength(3);
  });

  it('is freed by the next state, and by a hide, without asking again', async () => {
    const p = await open();
    await show(p, mainState(1));
    one(p, '.closeButton').click();
    await show(p, mainState(2));
    expect(root(p).hasAttribute('aria-busy')).toBe(false);
    one(p, '.closeButton').click();
    await p.deliver('Inventory::Hide', '');
    expect(root(p).hasAttribute('aria-busy')).toBe(false);
    // This is well past 3500 ms after both answers, so a count of one OnLoaded shows that a state
    // and a hide each end the wait together with its repeated request.
    await p.advance(10000);
    expect(await p.sentPayloads('Inventory::OnLoaded')).toHaveLength(1);
    expect((await answers(p)).map((a) => a.token)).toEqual([1, 2]);
  });

  it('takes Escape only while a state is on screen, and no other key', async () => {
    const p = await open();
    // With no state on screen there is nothing to answer, so the key keeps its default action. The
    // same must hold again after the hide at the end.
    expect(press(p, 'Escape').defaultPrevented).toBe(false);
    await show(p, mainState(1));
    expect(press(p, 'Enter').defaultPrevented).toBe(false);
    expect(press(p, ' ').defaultPrevented).toBe(false);
    expect(await answers(p)).toEqual([]);
    press(p, 'Escape');
    expect(await answers(p)).toEqual([{ token: 1, response: 0, listitem: -1, inputtext: '' }]);
    await p.deliver('Inventory::Hide', '');
    expect(press(p, 'Escape').defaultPrevented).toBe(false);
  });
});

describe('hiding', () => {
  it('forgets the states and the selection but keeps the tab', async () => {
    const p = await open();
    await show(p, mainState(1, { rows: mainRows((r, pos) => pos === 14 && (r.name = 'Аптечка')) }));
    all(p, '.gridSlot')[0].click();
    buttonNamed(p, 'Оружие').click();
    await p.deliver('Inventory::Hide', '');
    expect(root(p).hidden).toBe(true);
    expect(root(p).childElementCount).toBe(0);
    // Tokens go on rising after the hide, because the highest one taken is remembered even though
    // the states are forgotten.
    await show(p, dialog(2));
    expect(all(p, '.inventoryWindow')).toHaveLength(0); // no main inventory left beneath
    await show(p, mainState(3));
    // The row clicked before the hide was named Аптечка and would show here if the selection had
    // survived.
    expect(one(p, '.detailName').textContent).toBe('Выберите предмет');
    expect(all(p, '.selectedSlot')).toHaveLength(0);
    expect(buttonNamed(p, 'Оружие').className).toBe('activeTab');
  });
});
