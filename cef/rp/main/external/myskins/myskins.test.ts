/*
 * Checks the logic of the skins page in a DOM without real layout: which states it accepts, what
 * it draws, what it sends and when its timers run. A test opens the page, delivers states, clicks
 * or presses keys, and then reads the document and the payloads sent as `MySkins::Loaded` and
 * `MySkins::Action`. Time moves through `advance`, so poll and notice limits are checked to the
 * millisecond. The page ignores most input until it holds a state, so nearly every test delivers
 * one first. The open page is kept in one variable and closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { DIST, openDomPage, type DomPage } from '../../../../../test/dom';
import type { OpenOptions } from '../../../../../test/page';
import { CATALOGUE_SETUP, itemRender, modelRender } from './lib/stand-in-catalogue';

const PATH = 'external/myskins/index.html';
/**
 * Text the page shows by itself when the case in use changes. A `message` in the same state takes
 * its place.
 */
const NOTICE = 'Оформление выбрано. Условия появления - по кнопке i.';

let page: DomPage | undefined;
afterEach(async () => {
  await page?.close();
  page = undefined;
});

/**
 * A `setup` among the options replaces the catalogue script, because the options are spread last;
 * a test that wants both has to join the texts itself.
 */
async function open(options: OpenOptions = {}): Promise<DomPage> {
  page = await openDomPage(PATH, { setup: CATALOGUE_SETUP, ...options });
  return page;
}

type StateFields = Record<string, unknown>;

/**
 * The case ids are out of order on purpose of the order check, case 3 is locked and only case 15
 * has a model. `fields` replaces whole top-level values, and a field given as undefined is dropped
 * by `JSON.stringify`, which is how a test leaves one out.
 */
function state(fields: StateFields = {}): string {
  return JSON.stringify({
    token: 1,
    player: 'Ivan_Petrov',
    cases: [
      { id: 0, owned: true, minimum: 2000000, model: 0 },
      { id: 8, owned: true, minimum: 1000000, model: 0 },
      { id: 3, owned: false, minimum: 1000000, model: 0 },
      { id: 15, owned: true, minimum: 1000000, model: 13895 },
    ],
    equipped: 0,
    armour: [{ id: 708, owned: true }],
    armourEquipped: 0,
    armourReady: true,
    weapons: [
      { id: 523, owned: true },
      { id: 1230, owned: true },
      { id: 524, owned: false },
    ],
    weaponEquipped: [],
    weaponReady: true,
    ...fields,
  });
}

/**
 * Throws with the selector in the message, so a missing element fails by name and not as a null
 * access further on.
 */
function $(p: DomPage, selector: string): HTMLElement {
  const node = p.document.querySelector(selector);
  if (!node) throw new Error('no ' + selector);
  return node as HTMLElement;
}

function text(p: DomPage, selector: string): string {
  return ($(p, selector).textContent ?? '').trim();
}

function useButton(p: DomPage): { text: string; enabled: boolean } {
  const button = $(p, '#ms-use') as HTMLButtonElement;
  return { text: (button.textContent ?? '').trim(), enabled: !button.disabled };
}

/**
 * Looks in the open tab's list, and ids repeat between tabs: 0 is the standard case on the cases
 * tab and the standard look on armour. A weapon's standard look has minus the weapon id, such as
 * -24.
 */
function card(p: DomPage, id: number): HTMLButtonElement {
  return $(p, `#ms-list .skin[data-id="${id}"]`) as HTMLButtonElement;
}

function cardIds(p: DomPage): number[] {
  return Array.from(p.document.querySelectorAll<HTMLElement>('#ms-list .skin')).map((c) =>
    Number(c.dataset.id),
  );
}

function tab(p: DomPage, id: string): void {
  $(p, `#${id}-category`).click();
}

/**
 * The event is cancelable and returned, so a test can read `defaultPrevented`. A dispatched key
 * has no default action of its own: if focus moves, the page's handler moved it.
 */
function press(p: DomPage, key: string): KeyboardEvent {
  const event = new p.window.KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  p.document.dispatchEvent(event);
  return event;
}

async function actions(p: DomPage): Promise<unknown[]> {
  return (await p.sentPayloads('MySkins::Action')).map((payload) => JSON.parse(payload));
}

/**
 * Counts from the opening of the page, and the announcement at load is already one. Tests that
 * deliver a state first therefore compare with an earlier count.
 */
async function loadedCount(p: DomPage): Promise<number> {
  return (await p.sentPayloads('MySkins::Loaded')).length;
}

/** The token of the state the page holds, as its close action reports it. */
async function heldToken(p: DomPage): Promise<number | undefined> {
  // Asking has a side effect: it clicks close and so adds a close action to what was sent. Without
  // a state that click sends no action, the count stays the same and the result is undefined. An
  // open info card would also swallow the click.
  const before = (await actions(p)).length;
  $(p, '#ms-close').click();
  const sent = await actions(p);
  return sent.length > before ? (sent[sent.length - 1] as { token: number }).token : undefined;
}

describe('load and the start poll', () => {
  it('registers its handler by name, announces itself and shows the waiting texts', async () => {
    const p = await open({ client: 'android' });
    expect(await p.registrations()).toEqual([{ event: 'MySkins::State', name: 'MySkinsState' }]);
    expect(await p.sent()).toEqual([{ event: 'MySkins::Loaded', payload: '{}' }]);
    expect(text(p, '#ms-badge')).toBe('Загружаем коллекцию');
    expect(text(p, '#ms-kind')).toBe('Денежный кейс');
    expect(text(p, '#ms-title')).toBe('Мои кейсы');
    expect(text(p, '#ms-hint')).toBe('Выберите оформление для персонажа.');
    expect(text(p, '#ms-list-heading')).toBe('Ваши скины');
    expect(useButton(p)).toEqual({ text: 'Использовать', enabled: false });
    expect(($(p, '#ms-info') as HTMLButtonElement).disabled).toBe(true);
    // The ten weapon tabs come first, in their order, then armour and cases.
    const tabs = Array.from(p.document.querySelectorAll('#ms-tabs button')).map((b) => b.id);
    // The tab order is fixed by the page and is neither ascending nor the order of the catalogue,
    // where weapon 30 comes before 22 but 33 after 8 and 25 last but one.
    expect(tabs).toEqual([
      ...[24, 31, 30, 22, 34, 29, 8, 33, 25, 32].map((w) => `weapon-${w}-category`),
      'armour-category',
      'cases-category',
    ]);
    expect(text(p, '#weapon-24-category')).toBe('Дигл');
    p.deliverNow('MySkins::State', state());
    expect(text(p, '#ms-player')).toBe('Ivan_Petrov');
  });

  it('asks every 2000 ms until a state is accepted, through ignored ones', async () => {
    const p = await open();
    // One millisecond short of the period only the announcement at load has been sent; the next
    // millisecond brings the second request.
    await p.advance(1999);
    expect(await loadedCount(p)).toBe(1);
    await p.advance(1);
    expect(await loadedCount(p)).toBe(2);
    // A fractional token makes the page ignore the state, so it must go on asking. The valid state
    // after it ends the poll: in the 10000 ms that follow, five more requests would otherwise fall
    // due.
    await p.deliver('MySkins::State', state({ token: 1.5 }));
    await p.advance(2000);
    expect(await loadedCount(p)).toBe(3);
    await p.deliver('MySkins::State', state());
    await p.advance(10000);
    expect(await loadedCount(p)).toBe(3);
  });

  it('ignores tab buttons while it waits', async () => {
    const p = await open();
    // The cases tab is the active one from the start and stays so, because no state has arrived
    // yet.
    tab(p, 'armour');
    expect($(p, '#cases-category').classList.contains('active')).toBe(true);
    expect($(p, '#armour-category').classList.contains('active')).toBe(false);
  });

  it.each([
    ['without the bridge', 'desktop'],
    ['with the bridge but no client behind it', 'none'],
  ] as const)('works %s and sends nothing', async (_name, client) => {
    // The built page is loaded as text so that the bridge script can be cut out for the desktop
    // run. The other run keeps the script but has no client behind it.
    const html = readFileSync(DIST + PATH, 'utf8');
    const p = await open({
      client,
      html:
        client === 'none'
          ? html
          : html.replace('<script src="../../assets/screens/CefWrapper.js"></script>', ''),
    });
    // With no client to deliver the state, the page's global handler is called directly, here with
    // a parsed record.
    const w = p.window as unknown as { MySkinsState(payload: unknown): void };
    expect(() => w.MySkinsState(JSON.parse(state()))).not.toThrow();
    expect(text(p, '#ms-title')).toBe('Стандартный кейс');
    card(p, 8).click();
    // The page goes into its pending look even though nothing can be sent. The 5000 ms below also
    // cover the 1800 ms retry, which must not send or throw either.
    $(p, '#ms-use').click();
    expect(text(p, '#ms-use')).toBe('Сохраняем...');
    $(p, '#ms-close').click();
    await p.advance(5000);
    expect(await p.sent()).toEqual([]);
    // Errors about the two catalogue scripts are allowed, since the tests have to hold whether or
    // not those load. Any other page error fails the test.
    const missingCatalogue = /item-images|weapons/;
    expect(p.console.filter((l) => l.type === 'jsdomError' && !missingCatalogue.test(l.text))).toEqual([]);
  });
});

describe('accepting a state', () => {
  // Builds records that are valid except for the id under test, so a dropped state can be blamed
  // on that id.
  const cases = (...ids: unknown[]) => ids.map((id) => ({ id, owned: true, minimum: 1, model: 0 }));
  // Each row gives the token already held, the next payload and the token held afterwards: 5 means
  // the payload was dropped, 6 that it was taken. Tokens must be whole numbers and not older than
  // the held one, and case ids whole numbers from 0 to 17. One bad case drops the whole state, as
  // the pair 0 and 18 shows. For an equal token the result is 5 either way; a later test checks
  // that it is drawn.
  it.each([
    ['an equal token', 5, state({ token: 5, player: 'Second' }), 5],
    ['a newer token', 5, state({ token: 6 }), 6],
    ['an older token', 5, state({ token: 4 }), 5],
    ['a case id 18', 5, state({ token: 6, cases: cases(0, 18) }), 5],
    ['a case id -1', 5, state({ token: 6, cases: cases(-1) }), 5],
    ['a fractional case id', 5, state({ token: 6, cases: cases(2.5) }), 5],
    ['a case id as text', 5, state({ token: 6, cases: cases('3') }), 5],
    ['a case that is no record', 5, state({ token: 6, cases: [0] }), 5],
    ['case ids 0 and 17', 5, state({ token: 6, cases: cases(0, 17) }), 6],
    ['an empty case list', 5, state({ token: 6, cases: [] }), 6],
    ['a token as text', 5, state({ token: '6' }), 5],
    ['a fractional token', 5, state({ token: 6.5 }), 5],
    ['no case list', 5, JSON.stringify({ token: 6 }), 5],
    ['cases as a record', 5, JSON.stringify({ token: 6, cases: {} }), 5],
    ['unreadable text', 5, '{"token":6,', 5],
    ['a list', 5, '[' + state({ token: 6 }) + ']', 5],
  ])('%s', async (_name, first, next, expected) => {
    const p = await open();
    p.deliverNow('MySkins::State', state({ token: first, player: 'First' }));
    expect(() => p.deliverNow('MySkins::State', next)).not.toThrow();
    expect(await heldToken(p)).toBe(expected);
  });

  // Beyond 2^53 tokens cannot be compared: such a state is dropped and holds nothing back.
  it.each([['9007199254740993'], ['1e21'], ['1e308']])(
    'drops a state with the token %s and takes the next one',
    async (token) => {
      const p = await open();
      // The token is put in as text because a number literal would be rounded first:
      // 9007199254740993 has no exact double and would become 9007199254740992.
      p.deliverNow('MySkins::State', state({ token: 5 }).replace('"token":5', '"token":' + token));
      expect(await heldToken(p)).toBeUndefined();
      // If the page had kept the huge token as the newest one, 6 would count as older and be
      // dropped.
      p.deliverNow('MySkins::State', state({ token: 6, player: 'Later' }));
      expect(await heldToken(p)).toBe(6);
      expect(text(p, '#ms-player')).toBe('Later');
    },
  );

  it('draws the start of a very long name and notice with an ellipsis', async () => {
    const p = await open();
    p.deliverNow(
      'MySkins::State',
      state({ token: 2, player: 'P'.repeat(250000), message: 'M'.repeat(250000) }),
    );
    for (const selector of ['#ms-player', '#ms-notice']) {
      const shown = text(p, selector);
      // The full texts have 250000 characters, so a length under 1100 with an ellipsis at the end
      // shows that they were cut in the document itself and not by styling.
      expect(shown.length).toBeLessThan(1100);
      expect(shown.endsWith('…')).toBe(true);
    }
  });

  it('draws an equal token again', async () => {
    const p = await open();
    p.deliverNow('MySkins::State', state({ token: 5 }));
    // The token stays 5 while the name and the case in use change, so both checks fail if an equal
    // token is treated as old.
    p.deliverNow('MySkins::State', state({ token: 5, player: 'Renamed', equipped: 8 }));
    expect(text(p, '#ms-player')).toBe('Renamed');
    expect(card(p, 8).classList.contains('equipped')).toBe(true);
  });

  it('takes an already parsed record', async () => {
    const p = await open();
    // The handler is called with an object here, where the other tests deliver JSON text; both
    // forms must be accepted.
    (p.window as unknown as { MySkinsState(payload: unknown): void }).MySkinsState(
      JSON.parse(state({ token: 9 })),
    );
    expect(await heldToken(p)).toBe(9);
  });

  it('shows the player name as text', async () => {
    const p = await open();
    p.deliverNow('MySkins::State', state({ player: '<img src=x onerror=alert(1)>' }));
    expect($(p, '#ms-player').textContent).toBe('<img src=x onerror=alert(1)>');
    // No child elements means that the markup in the name was never parsed.
    expect($(p, '#ms-player').children.length).toBe(0);
  });
});

describe('the list', () => {
  it('shows the cases in the server order with titles, states and pictures', async () => {
    const p = await open();
    p.deliverNow('MySkins::State', state());
    expect(cardIds(p)).toEqual([0, 8, 3, 15]);
    // Cases 0, 8 and 15 are owned and 3 is not, hence 3 of 4.
    expect(text(p, '#ms-count')).toBe('3 / 4');
    const locked = card(p, 3);
    expect(locked.classList.contains('locked')).toBe(true);
    expect(locked.querySelector('.skin-title')!.textContent).toBe('Ядерный чемоданчик');
    expect(locked.querySelector('.skin-status')!.textContent).toBe('Не открыт');
    // Nothing has been clicked, so the selection falls to the case in use and card 0 carries both
    // classes.
    expect(card(p, 0).className).toBe('skin equipped selected');
    expect(card(p, 0).querySelector('.skin-status')!.textContent).toBe('Используется');
    expect(card(p, 8).querySelector('.skin-status')!.textContent).toBe('В коллекции');
    const img = card(p, 15).querySelector('img')!;
    // Model 13895 is in the catalogue's model pictures, so the card takes that address. Case 8 has
    // model 0 and uses a local file instead.
    expect(img.getAttribute('src')).toBe(modelRender(13895));
    expect(img.getAttribute('loading')).toBe('lazy');
    expect(img.getAttribute('draggable')).toBe('false');
    expect(card(p, 8).querySelector('img')!.getAttribute('src')).toBe('assets/cases/8.webp');
  });

  // Cases 14 and 13 have local files of different types. Model 13917 is left out of the
  // catalogue's pictures, so case 16 gets the fallback, while 13936 is the last model listed and
  // still resolves.
  it.each([
    [14, 0, 'assets/gta6-moneycase.png'],
    [13, 0, 'assets/cases/13.webp'],
    [16, 13917, 'assets/fallback.svg'],
    [17, 13936, modelRender(13936)],
  ])('case %d with model %d shows %s', async (id, model, picture) => {
    const p = await open();
    // Making the case the one in use also selects it, so the hero picture can be compared with the
    // same address.
    p.deliverNow('MySkins::State', state({ cases: [{ id, owned: true, minimum: 1, model }], equipped: id }));
    expect(card(p, id).querySelector('img')!.getAttribute('src')).toBe(picture);
    expect(($(p, '#ms-hero-picture') as HTMLImageElement).getAttribute('src')).toBe(picture);
  });

  it('lists the Desert Eagle tab: standard look, then its skins in catalogue order', async () => {
    const p = await open();
    p.deliverNow('MySkins::State', state());
    tab(p, 'weapon-24');
    // The standard look comes first, then the skins of weapon 24 by ascending id: 1 + 7 + 1 + 4 =
    // 13 entries. Owned are the standard look, 523 and 1230, which gives 3 of 13; skins that the
    // state does not mention count as not owned.
    expect(cardIds(p)).toEqual([-24, 523, 524, 525, 526, 527, 528, 529, 1230, 2188, 2189, 2190, 2191]);
    expect(text(p, '#ms-count')).toBe('3 / 13');
    expect(text(p, '#ms-list-heading')).toBe('Ваши скины');
    expect(card(p, -24).querySelector('.skin-title')!.textContent).toBe('Стандартный вид');
    expect(card(p, -24).querySelector('img')!.getAttribute('src')).toBe(modelRender(348));
    expect(card(p, 1230).querySelector('img')!.getAttribute('src')).toBe(itemRender(1230));
    expect(card(p, 1230).querySelector('.skin-title')!.textContent).toBe('Ледяной Deagle');
    expect(card(p, 524).classList.contains('locked')).toBe(true);
    expect($(p, '#weapon-24-category').getAttribute('aria-current')).toBe('page');
    expect($(p, '#cases-category').classList.contains('active')).toBe(false);
  });

  it('lists armour with its standard look and heading', async () => {
    const p = await open();
    p.deliverNow('MySkins::State', state({ armourEquipped: 708 }));
    tab(p, 'armour');
    expect(cardIds(p).slice(0, 3)).toEqual([0, 708, 719]);
    // The catalogue has 31 armour entries and the standard look makes 32. The standard look counts
    // as owned, so with 708 the count is 2.
    expect(cardIds(p)).toHaveLength(32);
    expect(text(p, '#ms-count')).toBe('2 / 32');
    expect(text(p, '#ms-list-heading')).toBe('Бронежилеты');
    expect(card(p, 0).querySelector('img')!.getAttribute('src')).toBe('assets/armour-default.svg');
    expect(card(p, 708).classList.contains('equipped')).toBe(true);
    expect(text(p, '#ms-kind')).toBe('Скин бронежилета');
  });

  it('a card click selects and redraws the hero card', async () => {
    const p = await open();
    p.deliverNow('MySkins::State', state());
    // A locked entry can be selected and looked at; what it blocks is the use button.
    card(p, 3).click();
    expect(text(p, '#ms-title')).toBe('Ядерный чемоданчик');
    expect(text(p, '#ms-badge')).toBe('Не открыт');
    expect(text(p, '#ms-hint')).toBe('Это оформление пока не открыто на аккаунте.');
    expect(useButton(p)).toEqual({ text: 'Недоступно', enabled: false });
    expect(card(p, 3).classList.contains('selected')).toBe(true);
    expect(card(p, 3).getAttribute('aria-pressed')).toBe('true');
    expect(card(p, 0).classList.contains('selected')).toBe(false);
    expect(card(p, 0).getAttribute('aria-pressed')).toBe('false');
  });

  it('keeps the list scrolled where it was across states', async () => {
    const p = await open();
    p.deliverNow('MySkins::State', state());
    tab(p, 'armour');
    // The position is set by hand, so a redraw that empties the list or resets its scroll would
    // show up as a value other than 120.
    $(p, '#ms-list').scrollTop = 120;
    p.deliverNow('MySkins::State', state({ token: 2 }));
    expect($(p, '#ms-list').scrollTop).toBe(120);
  });
});

describe('selection', () => {
  it('falls back to the entry in use, then to the first entry', async () => {
    const p = await open();
    p.deliverNow('MySkins::State', state({ equipped: 8 }));
    expect(text(p, '#ms-title')).toBe('Пляжная сумка');
    // Case 3 is selected and then left out of the next state, so the selection has to fall back to
    // case 8, which is in use.
    card(p, 3).click();
    const without3 = [
      { id: 0, owned: true, minimum: 1 },
      { id: 8, owned: true, minimum: 1 },
    ];
    p.deliverNow('MySkins::State', state({ equipped: 8, cases: without3 }));
    expect(text(p, '#ms-title')).toBe('Пляжная сумка');
    // Neither the selection (8) nor the case in use (12) is listed: the first case.
    const cases = [{ id: 5, owned: false }, without3[0]];
    // The token stays 1 through all three states, which works because an equal token is accepted.
    p.deliverNow('MySkins::State', state({ equipped: 12, cases }));
    expect(text(p, '#ms-title')).toBe('Мешок с деньгами');
  });

  it('keeps a selection that is still listed', async () => {
    const p = await open();
    p.deliverNow('MySkins::State', state());
    card(p, 3).click();
    p.deliverNow('MySkins::State', state({ token: 2 }));
    expect(text(p, '#ms-title')).toBe('Ядерный чемоданчик');
  });

  it('remembers the case when the cases tab is left and selects the standard look on other tabs', async () => {
    const p = await open();
    p.deliverNow('MySkins::State', state());
    // Case 15 is selected but case 0 is in use, so coming back to case 15 proves that the page
    // remembered the choice and did not fall back to the case in use.
    card(p, 15).click();
    tab(p, 'weapon-31');
    expect(text(p, '#ms-title')).toBe('Стандартный вид');
    tab(p, 'armour');
    expect(text(p, '#ms-title')).toBe('Стандартный вид');
    tab(p, 'cases');
    expect(text(p, '#ms-title')).toBe('Пряничный кейс');
  });

  it('opens the info button from the first selection on', async () => {
    const p = await open();
    // An empty case list is a valid state, but it leaves nothing to select, so there is nothing
    // the info card could describe.
    p.deliverNow('MySkins::State', state({ cases: [] }));
    expect(($(p, '#ms-info') as HTMLButtonElement).disabled).toBe(true);
    p.deliverNow('MySkins::State', state());
    expect(($(p, '#ms-info') as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('focusArmour', () => {
  it('opens the skin once, and the same value later does not pull the player back', async () => {
    const p = await open();
    // Despite its name the field also takes weapon skins: 1230 belongs to weapon 24, so that
    // weapon's tab opens.
    p.deliverNow('MySkins::State', state({ focusArmour: 1230 }));
    expect($(p, '#weapon-24-category').classList.contains('active')).toBe(true);
    expect(text(p, '#ms-title')).toBe('Ледяной Deagle');
    expect(card(p, 1230).classList.contains('selected')).toBe(true);
    tab(p, 'cases');
    // The server may repeat the field in every state. The newer token is accepted, but the
    // unchanged focus value must not move the player off the cases tab again.
    p.deliverNow('MySkins::State', state({ token: 2, focusArmour: 1230 }));
    expect($(p, '#cases-category').classList.contains('active')).toBe(true);
    expect(text(p, '#ms-title')).toBe('Стандартный кейс');
    // A different value is applied again.
    p.deliverNow('MySkins::State', state({ token: 3, focusArmour: 719 }));
    expect($(p, '#armour-category').classList.contains('active')).toBe(true);
    expect(text(p, '#ms-title')).toBe('Скин на бронежилет (летний)');
    // And the cases tab afterwards selects the case in use.
    p.deliverNow('MySkins::State', state({ token: 4, equipped: 8 }));
    // Case 0 was selected before the focus jump. Had it been remembered, the title would be the
    // standard case and not that of case 8.
    tab(p, 'cases');
    expect(text(p, '#ms-title')).toBe('Пляжная сумка');
  });

  // A negative number is the id of a weapon's standard look on a card, yet it is no focus target.
  // The undefined value disappears from the JSON, so that row tests a missing field.
  it.each([
    ['0', 0],
    ['absent', undefined],
    ['negative', -24],
  ])('%s changes nothing', async (_name, focusArmour) => {
    const p = await open();
    p.deliverNow('MySkins::State', state({ focusArmour }));
    expect($(p, '#cases-category').classList.contains('active')).toBe(true);
    expect(text(p, '#ms-title')).toBe('Стандартный кейс');
  });

  it('reads a focus given as numeric text', async () => {
    const p = await open();
    p.deliverNow('MySkins::State', state({ focusArmour: '1227' }));
    expect($(p, '#weapon-30-category').classList.contains('active')).toBe(true);
    expect(text(p, '#ms-title')).toBe('Ледяной АК-47');
  });

  it.each([
    ['the armour in use', 708, 'Скин на бронежилет (DEA)'],
    ['the standard look', 0, 'Стандартный вид'],
  ])('a focus that names no skin opens armour on %s', async (_name, armourEquipped, title) => {
    const p = await open();
    // 99999 is in neither catalogue, so the page opens armour and selects by the armour in use, or
    // the standard look when that is 0.
    p.deliverNow('MySkins::State', state({ focusArmour: 99999, armourEquipped }));
    expect($(p, '#armour-category').classList.contains('active')).toBe(true);
    expect(text(p, '#ms-title')).toBe(title);
  });
});

describe('use', () => {
  it('equips a weapon skin, then the standard look by minus the weapon id', async () => {
    const p = await open();
    p.deliverNow('MySkins::State', state({ token: 7 }));
    tab(p, 'weapon-24');
    expect(text(p, '#ms-badge')).toBe('Используется');
    expect(useButton(p)).toEqual({ text: 'Используется', enabled: false });
    // The standard look is in use as no weapon skin is equipped, so the button is disabled and the
    // click must send nothing.
    $(p, '#ms-use').click();
    expect(await actions(p)).toEqual([]);

    card(p, 1230).click();
    expect(useButton(p)).toEqual({ text: 'Использовать', enabled: true });
    expect(text(p, '#ms-hint')).toBe(
      'Появляется с соответствующим оружием в руках. Скин должен оставаться в инвентаре.',
    );
    $(p, '#ms-use').click();
    expect(useButton(p)).toEqual({ text: 'Сохраняем...', enabled: false });
    // The second click comes while the first request is pending. One action in the list below
    // shows that it was not sent twice.
    $(p, '#ms-use').click();
    expect(await actions(p)).toEqual([{ token: 7, action: 'weapon', id: 1230 }]);

    const equipped: number[] = [];
    // The list is indexed by weapon id. Slots 0 to 23 are empty and become null in the JSON, so
    // the page has to cope with null entries.
    equipped[24] = 1230;
    // The answer to an action is simply the next state. It ends the pending look, and later
    // actions carry its token, 8 instead of 7.
    p.deliverNow('MySkins::State', state({ token: 8, weaponEquipped: equipped }));
    expect(useButton(p)).toEqual({ text: 'Используется', enabled: false });
    expect(card(p, -24).querySelector('.skin-status')!.textContent).toBe('В коллекции');
    card(p, -24).click();
    $(p, '#ms-use').click();
    // Minus the weapon id asks for the standard look of that weapon, so one action name covers
    // both putting a skin on and taking it off.
    expect((await actions(p))[1]).toEqual({ token: 8, action: 'weapon', id: -24 });
  });

  // The action name depends on the open tab: cases send `equip`, armour sends `armour`. The id is
  // that of the card.
  it.each([
    ['cases', 8, 'equip'],
    ['armour', 708, 'armour'],
  ])('on the %s tab sends %s', async (tabId, id, action) => {
    const p = await open();
    p.deliverNow('MySkins::State', state({ token: 3 }));
    if (tabId !== 'cases') tab(p, tabId);
    card(p, id).click();
    $(p, '#ms-use').click();
    expect(await actions(p)).toEqual([{ token: 3, action, id }]);
  });

  it('ignores tab switches while pending', async () => {
    const p = await open();
    p.deliverNow('MySkins::State', state());
    card(p, 8).click();
    $(p, '#ms-use').click();
    // A switch now would let the answer arrive on a different tab from the one the request was
    // made on, so the click is ignored.
    tab(p, 'armour');
    expect($(p, '#cases-category').classList.contains('active')).toBe(true);
  });

  it('frees the page after 1800 ms without an answer and asks once', async () => {
    const p = await open();
    p.deliverNow('MySkins::State', state());
    const before = await loadedCount(p);
    card(p, 8).click();
    $(p, '#ms-use').click();
    // At 1799 ms the page still waits. One millisecond later it frees the button and asks for the
    // state again.
    await p.advance(1799);
    expect(useButton(p).text).toBe('Сохраняем...');
    await p.advance(1);
    expect(useButton(p)).toEqual({ text: 'Использовать', enabled: true });
    expect(await loadedCount(p)).toBe(before + 1);
    // The retry happens once and does not turn into a poll, so the count stays the same over a
    // further 10000 ms.
    await p.advance(10000);
    expect(await loadedCount(p)).toBe(before + 1);
  });

  it('an answer stops the retry timer', async () => {
    const p = await open();
    p.deliverNow('MySkins::State', state());
    const before = await loadedCount(p);
    card(p, 8).click();
    $(p, '#ms-use').click();
    await p.advance(1000);
    // The state arrives 1000 ms into the 1800 ms wait. Case 8 is still selected but not in use, so
    // the button is free again, and the message tells the player why.
    p.deliverNow('MySkins::State', state({ token: 2, message: 'Нельзя сейчас' }));
    expect(useButton(p)).toEqual({ text: 'Использовать', enabled: true });
    expect(text(p, '#ms-notice')).toBe('Нельзя сейчас');
    // Had the retry timer survived the answer, it would have fired 800 ms into this stretch and
    // raised the count.
    await p.advance(5000);
    expect(await loadedCount(p)).toBe(before);
  });

  it('does nothing on a tab whose data are not ready', async () => {
    const p = await open();
    p.deliverNow('MySkins::State', state({ armourReady: false }));
    tab(p, 'armour');
    card(p, 708).click();
    expect(useButton(p)).toEqual({ text: 'Загружаем...', enabled: false });
    // A disabled button swallows clicks, so it is enabled by hand. The click then reaches the
    // handler, which must itself refuse while the armour data are not ready.
    ($(p, '#ms-use') as HTMLButtonElement).disabled = false;
    $(p, '#ms-use').click();
    expect(await actions(p)).toEqual([]);
  });
});

describe('readiness poll', () => {
  it('asks every 1500 ms on armour without its data, and stops on the cases tab', async () => {
    const p = await open();
    p.deliverNow('MySkins::State', state({ armourReady: false }));
    // Counted before the tab is opened: on the cases tab missing armour data start no poll.
    const start = await loadedCount(p);
    tab(p, 'armour');
    await p.advance(1500);
    expect(await loadedCount(p)).toBe(start + 1);
    await p.advance(1500);
    expect(await loadedCount(p)).toBe(start + 2);
    tab(p, 'cases');
    // Four more periods of 1500 ms pass without a request, so leaving the tab stopped the timer.
    await p.advance(6000);
    expect(await loadedCount(p)).toBe(start + 2);
  });

  it('stops when a state brings the data', async () => {
    const p = await open();
    p.deliverNow('MySkins::State', state({ weaponReady: false }));
    tab(p, 'weapon-30');
    expect(useButton(p).text).toBe('Загружаем...');
    await p.advance(1500);
    const asked = await loadedCount(p);
    p.deliverNow('MySkins::State', state({ token: 2, weaponReady: true }));
    // With the data there and no skin equipped, the standard look is the one in use, which the
    // button text confirms.
    expect(useButton(p).text).toBe('Используется');
    await p.advance(6000);
    expect(await loadedCount(p)).toBe(asked);
  });

  it('one timer: a focus state onto a tab without data replaces the start poll', async () => {
    const p = await open();
    await p.advance(1000);
    // The state arrives 1000 ms into the 2000 ms start poll. The next request is due 1500 ms
    // later, at 2500 ms. A start poll left running would add one at 2000 ms, and the count would
    // be 3 instead of 2.
    p.deliverNow('MySkins::State', state({ focusArmour: 719, armourReady: false }));
    expect(await loadedCount(p)).toBe(1);
    await p.advance(1500);
    expect(await loadedCount(p)).toBe(2);
    await p.advance(1500);
    expect(await loadedCount(p)).toBe(3);
    // Repeated states that are still not ready keep one 1500 ms rhythm, never two timers.
    p.deliverNow('MySkins::State', state({ token: 2, focusArmour: 719, armourReady: false }));
    // The repeated state came right after a request. With a second timer this step would bring two
    // requests and the count would reach 5.
    await p.advance(1500);
    expect(await loadedCount(p)).toBe(4);
  });
});

describe('notices', () => {
  it('shows the chosen notice on a change of the case in use, for 3200 ms', async () => {
    const p = await open();
    // The first state only sets the starting point: it has a case in use, but nothing to compare
    // it with, so no notice appears.
    p.deliverNow('MySkins::State', state());
    expect(($(p, '#ms-notice') as HTMLElement).hidden).toBe(true);
    p.deliverNow('MySkins::State', state({ token: 2, equipped: 8 }));
    expect(text(p, '#ms-notice')).toBe(NOTICE);
    expect(($(p, '#ms-notice') as HTMLElement).hidden).toBe(false);
    await p.advance(3199);
    expect(text(p, '#ms-notice')).toBe(NOTICE);
    await p.advance(1);
    expect(text(p, '#ms-notice')).toBe('');
    expect(($(p, '#ms-notice') as HTMLElement).hidden).toBe(true);
  });

  it('a new notice replaces the old one and restarts the 3200 ms', async () => {
    const p = await open();
    p.deliverNow('MySkins::State', state({ message: 'Первое' }));
    await p.advance(3000);
    // This state also changes the case in use, yet its own message is shown and not the standard
    // notice.
    p.deliverNow('MySkins::State', state({ token: 2, message: 'Второе', equipped: 8 }));
    expect(text(p, '#ms-notice')).toBe('Второе');
    // The first notice would have ended 200 ms into this step. The second is still there after
    // 3000 ms and goes at 3200 ms, so the old timer was cancelled.
    await p.advance(3000);
    expect(text(p, '#ms-notice')).toBe('Второе');
    await p.advance(200);
    expect(text(p, '#ms-notice')).toBe('');
  });

  it('shows nothing for a change of armour or weapon in use', async () => {
    const p = await open();
    p.deliverNow('MySkins::State', state());
    const equipped: number[] = [];
    equipped[24] = 1230;
    // Armour and weapon both change while the case in use stays 0, so the automatic notice must
    // not appear.
    p.deliverNow('MySkins::State', state({ token: 2, armourEquipped: 708, weaponEquipped: equipped }));
    expect(($(p, '#ms-notice') as HTMLElement).hidden).toBe(true);
  });
});

describe('info card', () => {
  // The place in the text depends on the case: case 8 is worn on the shoulder, case 0 is carried
  // in the hand.
  it.each([
    [8, 'Пляжная сумка', 'на плече'],
    [0, 'Стандартный кейс', 'в руке'],
  ])('case %d: conditions with the amount in Russian grouping', async (id, title, place) => {
    const p = await open();
    const cases = [{ id, owned: true, minimum: 1000000, model: 0 }];
    p.deliverNow('MySkins::State', state({ cases, equipped: id }));
    $(p, '#ms-info').click();
    expect($(p, '#ms-shade').classList.contains('is-open')).toBe(true);
    expect(text(p, '#ms-info-heading')).toBe(title);
    // The amount 1000000 is grouped with non-breaking spaces. An escape takes exactly four hex
    // digits, so the zeros right after each one belong to the number.
    expect(text(p, '#ms-info-conditions')).toBe(
      'Появляется ' +
        place +
        ' при наличии от 1\u00a0000\u00a0000$ наличными. Персонаж должен быть пешком, без оружия в руках. ' +
        'Во время использования предметов и тренировки кейс не отображается.',
    );
    expect(($(p, '#ms-info-closing') as HTMLElement).hidden).toBe(false);
    expect(text(p, '#ms-info-closing')).toBe(
      'Оформление сохраняется на аккаунте. Денежный кейс нельзя продать, обменять или вернуть в предметы.',
    );
    expect(p.document.activeElement).toBe($(p, '#ms-info-close'));
  });

  it.each([
    ['weapon-24', 'Выбор сохраняется отдельно для каждого типа оружия.'],
    ['armour', 'Выберите оформление кнопкой Использовать.'],
  ])('on %s: its conditions and no closing line', async (tabId, start) => {
    const p = await open();
    p.deliverNow('MySkins::State', state());
    tab(p, tabId);
    $(p, '#ms-info').click();
    expect(text(p, '#ms-info-heading')).toBe('Стандартный вид');
    expect(text(p, '#ms-info-conditions').startsWith(start)).toBe(true);
    // The closing line speaks about money cases, so it is hidden on the other tabs.
    expect(($(p, '#ms-info-closing') as HTMLElement).hidden).toBe(true);
  });

  it('closes by its button, by the shade and keeps Tab on its close button', async () => {
    const p = await open();
    p.deliverNow('MySkins::State', state());
    $(p, '#ms-info').click();
    // While the card is open the page cancels Tab and keeps the focus on the close button, the one
    // stop inside the card.
    const tabKey = press(p, 'Tab');
    expect(tabKey.defaultPrevented).toBe(true);
    expect(p.document.activeElement).toBe($(p, '#ms-info-close'));
    // A click inside the card bubbles up to the shade, so the page has to tell it apart from a
    // click on the shade itself.
    $(p, '.ms-info-card').click();
    expect($(p, '#ms-shade').classList.contains('is-open')).toBe(true);
    $(p, '#ms-shade').click();
    expect($(p, '#ms-shade').classList.contains('is-open')).toBe(false);
    expect(p.document.activeElement).toBe($(p, '#ms-info'));
    $(p, '#ms-info').click();
    $(p, '#ms-info-close').click();
    expect($(p, '#ms-shade').classList.contains('is-open')).toBe(false);
    // The trap has to end with the card, or Tab would stop working on the rest of the page.
    expect(press(p, 'Tab').defaultPrevented).toBe(false);
  });
});

describe('Escape and close', () => {
  it('Escape asks for the state while there is none, and the page stays', async () => {
    const p = await open();
    const escape = press(p, 'Escape');
    expect(escape.defaultPrevented).toBe(true);
    $(p, '#ms-close').click();
    // Three equal requests: one from opening the page, one from Escape and one from the close
    // button. Without a token there is no close action to send.
    expect(await p.sent()).toEqual([
      { event: 'MySkins::Loaded', payload: '{}' },
      { event: 'MySkins::Loaded', payload: '{}' },
      { event: 'MySkins::Loaded', payload: '{}' },
    ]);
  });

  it('Escape first closes the info card only, then closes the page', async () => {
    const p = await open();
    p.deliverNow('MySkins::State', state({ token: 4 }));
    $(p, '#ms-info').click();
    press(p, 'Escape');
    expect($(p, '#ms-shade').classList.contains('is-open')).toBe(false);
    expect(p.document.activeElement).toBe($(p, '#ms-info'));
    expect(await actions(p)).toEqual([]);
    $(p, '#ms-info').click();
    // The close button follows the same order as Escape: with the info card open it closes just
    // the card, and the page itself closes on the next request.
    $(p, '#ms-close').click();
    expect(await actions(p)).toEqual([]);
    press(p, 'Escape');
    expect(await actions(p)).toEqual([{ token: 4, action: 'close' }]);
  });

  it('closes while a request is pending', async () => {
    const p = await open();
    p.deliverNow('MySkins::State', state({ token: 4 }));
    card(p, 8).click();
    $(p, '#ms-use').click();
    // Closing does not wait for the answer. Both actions carry token 4, as no new state has come
    // in between.
    $(p, '#ms-close').click();
    expect(await actions(p)).toEqual([
      { token: 4, action: 'equip', id: 8 },
      { token: 4, action: 'close' },
    ]);
  });
});

describe('pictures that fail', () => {
  // Stands for a failed load by sending the picture its error event directly, so the moment of
  // failure is under the test's control.
  function fail(p: DomPage, img: HTMLImageElement): void {
    img.dispatchEvent(new p.window.Event('error'));
  }

  it('fall back once, and a redraw does not fetch the failing address again', async () => {
    const p = await open();
    p.deliverNow('MySkins::State', state());
    tab(p, 'weapon-24');
    const img = card(p, 1230).querySelector('img')!;
    fail(p, img);
    expect(img.getAttribute('src')).toBe('assets/fallback.svg');
    // A state redraws the cards from their data. The address that failed has to be remembered
    // outside the card, or the redraw would put it back.
    p.deliverNow('MySkins::State', state({ token: 2 }));
    expect(card(p, 1230).querySelector('img')!.getAttribute('src')).toBe('assets/fallback.svg');
    // A new card for the same address, after a tab switch, goes straight to the fallback too.
    tab(p, 'cases');
    tab(p, 'weapon-24');
    expect(card(p, 1230).querySelector('img')!.getAttribute('src')).toBe('assets/fallback.svg');
    card(p, 1230).click();
    expect($(p, '#ms-hero-picture').getAttribute('src')).toBe('assets/fallback.svg');
    // Other pictures are untouched.
    expect(card(p, 523).querySelector('img')!.getAttribute('src')).toBe(itemRender(523));
  });

  it('a failing fallback is not retried', async () => {
    const p = await open();
    p.deliverNow('MySkins::State', state());
    const hero = $(p, '#ms-hero-picture') as HTMLImageElement;
    fail(p, hero);
    expect(hero.getAttribute('src')).toBe('assets/fallback.svg');
    // The second error is for the fallback itself. The page removes `src` altogether, because
    // setting the fallback again would fail again and could loop.
    fail(p, hero);
    expect(hero.hasAttribute('src')).toBe(false);
    p.deliverNow('MySkins::State', state({ token: 2 }));
    expect(hero.hasAttribute('src')).toBe(false);
    // Another picture that fails now shows nothing rather than asking for the fallback again.
    const other = card(p, 8).querySelector('img')!;
    // The memory of the failed fallback is shared by all pictures, so a card that never showed it
    // goes straight from its own address to none.
    fail(p, other);
    expect(other.hasAttribute('src')).toBe(false);
  });

  it('an entry whose own picture is the fallback does not ask for it again once it failed', async () => {
    const p = await open();
    // Case 16 has no model picture (13917), so the page chooses the fallback for it from the start.
    const cases = [
      { id: 0, owned: true, minimum: 1, model: 0 },
      { id: 16, owned: true, minimum: 1, model: 13917 },
    ];
    p.deliverNow('MySkins::State', state({ cases }));
    const hero = $(p, '#ms-hero-picture') as HTMLImageElement;
    // The hero shows case 0 here. The first error moves it to the fallback and the second marks
    // the fallback as failed.
    fail(p, hero);
    fail(p, hero);
    expect(hero.hasAttribute('src')).toBe(false);
    card(p, 16).click();
    expect(hero.hasAttribute('src')).toBe(false);
    // Leaving the tab and coming back draws the cards anew, so this checks a fresh picture for
    // case 16 and not one changed earlier.
    tab(p, 'armour');
    tab(p, 'cases');
    expect(card(p, 16).querySelector('img')!.hasAttribute('src')).toBe(false);
  });

  it('a skin missing from the catalogue shows the fallback', async () => {
    // Without the catalogue scripts, so that only the stand-in (lacking 2188) is there.
    const html = readFileSync(DIST + PATH, 'utf8').replace(
      /<script src="(\.\.\/shared\/item-images|weapons)\.js"><\/script>/g,
      '',
    );
    // This `setup` replaces the default one, so the catalogue text is repeated in front. The
    // deletion has to follow it, because the picture table does not exist before that text has
    // run.
    const p = await open({ html, setup: CATALOGUE_SETUP + 'delete window.KavrelItemImages["2188"];' });
    p.deliverNow('MySkins::State', state());
    tab(p, 'weapon-24');
    expect(card(p, 2188).querySelector('img')!.getAttribute('src')).toBe('assets/fallback.svg');
  });
});
