/*
 * Loads the hub page into a test DOM and checks its workshop screen from both ends: the states
 * delivered to the page and the actions the page sends back. A test opens a session with token 3,
 * delivers a workshop state as JSON, clicks what was drawn, then compares the texts, the disabled
 * flags or the sent payloads. The session has to come first, since a state counts only when its
 * token matches the current one. Tab, recipe and staged herbs are chosen on the page itself, so
 * those clicks change the drawing without sending anything.
 */
import { describe, expect, it } from 'vitest';
import { domPage, type DomPage } from '../../../../../../test/dom';

const PAGE = 'external/halloween2026/hub/index.html';

async function open() {
  const p = await domPage(PAGE);
  await p.deliver('Dovevozav26::Hub', JSON.stringify({ token: 3, name: 'Finn', workshop: true }));
  return { p, d: p.document, w: p.globals };
}

/**
 * `more` is spread after the default token, so a test can override it: `state({ token: 2 })` is a
 * state of another session.
 */
const state = (more: Record<string, unknown> = {}) => JSON.stringify({ token: 3, ...more });
/**
 * Builds a full balance of 19 slots from the few a test cares about; a slot left out is 0. The
 * tests below use slots 0, 1, 3 and 4 for the sword's materials, 8 for shards, 10 and 11 for two
 * herbs and 15 for the first potion's stock.
 */
function store(entries: Record<number, number>): number[] {
  return Array.from({ length: 19 }, (_, i) => entries[i] ?? 0);
}
/** The actions sent after the page's opening poll, as [action, room]. */
async function sent(p: DomPage): Promise<[string, number][]> {
  // The opening poll is dropped by its action name, so an empty result means that no click of the
  // test sent anything.
  return (await p.sentPayloads('Dovevozav26::HubAction'))
    .map((s) => JSON.parse(s))
    .filter((a) => a.action !== 'ck_state')
    .map((a) => [a.action, a.room]);
}
const host = (d: Document) => d.getElementById('h26-hub-workshop-state')!;
/**
 * Matches the whole trimmed label. The cast hides that a missing button comes back as undefined,
 * which the tier test relies on.
 */
const button = (d: Document, label: string) =>
  [...host(d).querySelectorAll('button')].find((b) => b.textContent!.trim() === label) as HTMLButtonElement;
/**
 * A herb button also holds its picture as a span; leaving that out keeps only the two lines for
 * the cauldron and the stock.
 */
const HERB_LINES = '.ws-herb span:not(.h26-painted-sprite)';
const find = (d: Document, selector: string) => host(d).querySelector(selector) as HTMLElement;
const texts = (d: Document, selector: string) =>
  [...host(d).querySelectorAll(selector)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim());

describe('the workbench state', () => {
  it('keeps the loading text until a state of the current token arrives while the menu shows', async () => {
    const { p, d, w } = await open();
    // Neither delivery may replace the loading text: the first carries token 2 while the session
    // has 3, the second is JSON cut off before its closing brace.
    await p.deliver('Dovevozav26::Workshop', state({ token: 2, tier: 3 }));
    await p.deliver('Dovevozav26::Workshop', '{"token":3');
    expect(host(d).textContent).toBe('Загружаем мастерские...');
    // Set by hand to stand for an action awaiting its answer; the accepted state has to clear it.
    w.H26Hub.pending = true;
    await p.deliver('Dovevozav26::Workshop', state({ tier: 3 }));
    expect(w.H26Hub.pending).toBe(false);
    expect(find(d, '.ws-title').textContent).toBe('Кузница странника');
    // The heading names the sword to be forged, not the one held: tier 3 gives level 4.
    expect(texts(d, '.ws-heading')[0]).toBe('Меч 4 уровня');
    expect(texts(d, '.ws-chance')).toEqual(['Шанс успеха: 80%']);
    expect(find(d, '.ws-chance b').textContent).toBe('80%');
  });

  it('shows the cost rows with the missing marks and forges only with the whole row', async () => {
    const { p, d } = await open();
    const enough = { 0: 100, 1: 50, 3: 20, 4: 3 };
    // One ore short, 99 of 100, with everything else exact. Only the ore row may be marked, yet
    // that alone disables the forging.
    await p.deliver('Dovevozav26::Workshop', state({ tier: 1, balance: store({ ...enough, 0: 99 }) }));
    expect(texts(d, '.ws-cost-row')).toEqual([
      'Железная руда99 / 100',
      'Древесина50 / 50',
      'Обломки железа20 / 20',
      'Закалённая сталь3 / 3',
    ]);
    expect([...host(d).querySelectorAll('.ws-cost-row.is-missing')].map((r) => r.textContent)).toEqual([
      'Железная руда99 / 100',
    ]);
    const forge = button(d, 'Выковать следующий меч');
    expect(forge.disabled).toBe(true);
    // A click on a disabled button does nothing, so the single ck_sword expected at the end must
    // come from the second click.
    forge.click();
    await p.deliver('Dovevozav26::Workshop', state({ tier: 1, balance: store(enough) }));
    // Looked up again, so the test does not depend on the new state keeping the earlier button
    // element.
    button(d, 'Выковать следующий меч').click();
    expect(await sent(p)).toEqual([['ck_sword', 0]]);
  });

  // The two tiers without a next sword to forge: 0, where the first sword is still needed, and 7,
  // which shows only its own level.
  it.each([
    [0, 'Нужен первый меч'],
    [7, 'Меч 7 уровня'],
  ])('tier %i offers no forging (%s)', async (tier, title) => {
    const { p, d } = await open();
    await p.deliver('Dovevozav26::Workshop', state({ tier }));
    expect(find(d, '.ws-sword-title').textContent).toBe(title);
    expect(button(d, 'Выковать следующий меч')).toBeUndefined();
    expect(find(d, '.ws-chance')).toBeNull();
  });

  // The balance is plentiful and legendary crafting is open, so that `canCraft: false` is what
  // disables the actions rather than a shortage. The catalog and gear entries give the legendary
  // tab something to draw.
  it('away from the workbench: a warning, every action disabled, the recipes still browsable', async () => {
    const { p, d } = await open();
    const payload = {
      canCraft: false,
      tier: 1,
      legendary: true,
      balance: store({ 0: 9999, 1: 9999, 3: 999, 4: 99, 8: 40, 10: 9, 11: 9 }),
      catalog: [{ name: 'Шлем', kind: 1 }],
      gear: [{ id: 4, kind: 1, quality: 1, equipped: false }],
    };
    await p.deliver('Dovevozav26::Workshop', state(payload));
    expect(find(d, '.ws-warning').textContent).toBe(
      'Чтобы воспользоваться мастерской, подойдите к верстаку Гаррета. Здесь можно посмотреть рецепты.',
    );
    // A function rather than a list, because each tab draws its own buttons.
    const actions = () => [...host(d).querySelectorAll<HTMLButtonElement>('[data-ws-action]')];
    for (const tab of ['Оружие', 'Легендарное снаряжение', 'Алхимия']) {
      button(d, tab).click();
      expect(find(d, '.ws-tab.is-current').textContent).toBe(tab);
      // Without this check a tab that drew no actions would pass the next line with an empty list.
      expect(actions().length).toBeGreaterThan(0);
      expect(actions().filter((b) => !b.disabled)).toEqual([]);
    }
    // Choosing a recipe and staging a herb still work away from the workbench, and neither is sent
    // to the server.
    find(d, '[data-ws-recipe="1"]').click();
    find(d, '[data-ws-herb="2"]').click();
    expect(texts(d, HERB_LINES)).toContain('В котле: 1 / 3');
    expect(await sent(p)).toEqual([]);
  });
});

describe('alchemy', () => {
  it('stages herbs by click up to the recipe, empties them on a recipe change, and brews', async () => {
    const { p, d, w } = await open();
    // Slot 10 is the stock of herb 1, slot 11 that of herb 2, and slot 15 the two finished potions
    // shown on the first recipe.
    await p.deliver('Dovevozav26::Workshop', state({ balance: store({ 10: 4, 11: 7, 15: 2 }) }));
    button(d, 'Алхимия').click();
    expect(find(d, '.ws-title').textContent).toBe('У тёплого котла');
    expect(find(d, '.hub-workshop').classList.contains('workshop-alchemy')).toBe(true);
    expect(texts(d, '.ws-potion')[0]).toBe('Настой лугов Шира+20 HP / В запасе: 2');
    find(d, '[data-ws-recipe="1"]').click();
    expect(texts(d, '.ws-herb b')).toEqual(['Медолист', 'Серебролист']);
    // Four clicks on a herb the recipe needs three of: the fourth is ignored although 7 are in
    // stock. Staging leaves the stock line at 7.
    for (let i = 0; i < 4; i++) find(d, '[data-ws-herb="2"]').click();
    expect(texts(d, HERB_LINES)).toEqual(['В котле: 0 / 1', 'Запас: 4', 'В котле: 3 / 3', 'Запас: 7']);
    // Three of herb 2 are not enough; the brew opens once the single herb 1 is staged as well.
    expect(button(d, 'Варить 10 секунд').disabled).toBe(true);
    find(d, '[data-ws-herb="1"]').click();
    expect(w.H26Workshop.ingredients).toEqual({ 1: 1, 2: 3 });
    button(d, 'Варить 10 секунд').click();
    expect(await sent(p)).toEqual([['ck_brew', 1]]);
    find(d, '[data-ws-recipe="0"]').click();
    expect(w.H26Workshop.ingredients).toEqual({});
    expect(texts(d, '.ws-store-entry')).toHaveLength(10);
  });

  it('counts a running brew down on the clock and holds every potion and herb', async () => {
    const { p, d, w } = await open();
    await p.deliver('Dovevozav26::Workshop', state({ balance: store({ 10: 4, 11: 7 }) }));
    button(d, 'Алхимия').click();
    find(d, '[data-ws-recipe="1"]').click();
    find(d, '[data-ws-herb="2"]').click();
    // A state with a running brew also empties the cauldron's staged herb.
    await p.deliver(
      'Dovevozav26::Workshop',
      state({ brew: 2, remaining: 9, balance: store({ 10: 4, 11: 7 }) }),
    );
    expect(w.H26Workshop.ingredients).toEqual({});
    expect(find(d, '.ws-cauldron').classList.contains('is-brewing')).toBe(true);
    expect(texts(d, '.ws-brew-text b')).toEqual(['Варится Бальзам серебролиста']);
    // Time alone does not change the text. The next render works the rest out from the clock: 9
    // seconds less the 4 that passed gives 5.
    await p.advance(4000);
    expect(texts(d, '.ws-brew-text p')).toEqual(['9 сек. до готовности']);
    w.H26WorkshopRender();
    expect(texts(d, '.ws-brew-text p')).toEqual(['5 сек. до готовности']);
    const held = [...host(d).querySelectorAll<HTMLButtonElement>('.ws-potion, .ws-herb')];
    expect(held.every((b) => b.disabled)).toBe(true);
    expect(button(d, 'Варить 10 секунд').disabled).toBe(true);
  });
});

describe('legendary gear and the store', () => {
  it('opens only with legendary crafting, and sends create, equip and salvage', async () => {
    const { p, d } = await open();
    // Kind 1 has a catalog entry and takes its name from there; kind 9 has none and falls back to
    // its number.
    const gear = [
      { id: 21, kind: 1, quality: 3, equipped: true },
      { id: 22, kind: 9, quality: 1, equipped: false },
    ];
    // The angle brackets must come out as plain text in both the gear list and the create button.
    const catalog = [{ name: 'Шлем <стража>', kind: 1 }];
    await p.deliver('Dovevozav26::Workshop', state({ legendary: false, catalog, gear }));
    expect(button(d, 'Легендарное снаряжение').disabled).toBe(true);
    await p.deliver('Dovevozav26::Workshop', state({ legendary: true, bonus: 30, catalog, gear }));
    button(d, 'Легендарное снаряжение').click();
    expect(texts(d, '.ws-gear-piece > span')).toEqual([
      'Шлем <стража> / Легендарный',
      'Предмет #9 / Обычный',
    ]);
    expect(texts(d, '.ws-note')).toContain('Сам крафт вещи всегда успешен. Бонус от надетых вещей: +30 HP.');
    button(d, 'Создать: Шлем <стража>').click();
    await p.deliver('Dovevozav26::Workshop', state({ legendary: true, catalog, gear }));
    // Taking off a worn piece sends the same ck_equip as putting one on, with the piece's id.
    button(d, 'Снять').click();
    await p.deliver('Dovevozav26::Workshop', state({ legendary: true, catalog, gear }));
    // Each piece has its own salvage button, so the second is picked by position: gear id 22.
    host(d).querySelectorAll<HTMLButtonElement>('[data-ws-action="ck_salvage"]')[1].click();
    expect(await sent(p)).toEqual([
      ['ck_legendary', 1],
      ['ck_equip', 21],
      ['ck_salvage', 22],
    ]);
    // The open tab stays when legendary crafting closes again; its create buttons do not.
    await p.deliver('Dovevozav26::Workshop', state({ legendary: false, catalog, gear }));
    expect(find(d, '.ws-tab.is-current').textContent).toBe('Легендарное снаряжение');
    expect(texts(d, '.ws-heading')[0]).toBe('Нужен меч 3 уровня');
    expect(button(d, 'Создать: Шлем <стража>').disabled).toBe(true);
  });

  it('shows the server message as text and makes the core from 20 shards', async () => {
    const { p, d } = await open();
    const message = '<img src=x onerror="window.__hit=1">Готово';
    // Markup in the message must stay visible text and create no image element. The 19 shards are
    // one below the core's price, the 20 further down exactly meet it.
    await p.deliver('Dovevozav26::Workshop', state({ message, balance: store({ 8: 19 }) }));
    expect(find(d, '.ws-message').textContent).toBe(message);
    expect(host(d).querySelector('img')).toBeNull();
    expect(button(d, 'Собрать ядро из 20 осколков').disabled).toBe(true);
    await p.deliver('Dovevozav26::Workshop', state({ balance: store({ 8: 20 }) }));
    // A state without a message removes the previous one.
    expect(find(d, '.ws-message')).toBeNull();
    button(d, 'Собрать ядро из 20 осколков').click();
    await p.deliver('Dovevozav26::Workshop', state({ balance: store({ 8: 20 }) }));
    button(d, 'Перенести руду и древесину').click();
    expect(await sent(p)).toEqual([
      ['ck_core', 0],
      ['ck_deposit', 0],
    ]);
  });

  it('a new session keeps the drawing, the tab and the recipe until its first state', async () => {
    const { p, d, w } = await open();
    await p.deliver('Dovevozav26::Workshop', state({ balance: store({ 10: 4, 11: 7 }) }));
    button(d, 'Алхимия').click();
    find(d, '[data-ws-recipe="1"]').click();
    find(d, '[data-ws-herb="2"]').click();
    // The new token clears the data and the staged herbs at once but does not redraw, so the old
    // "1 / 3" stays on screen until a state with token 4 arrives and shows "0 / 3".
    await p.deliver('Dovevozav26::Hub', JSON.stringify({ token: 4, workshop: true }));
    expect(w.H26Workshop).toMatchObject({ data: null, ingredients: {}, tab: 'alchemy', recipe: 1 });
    expect(texts(d, HERB_LINES)).toContain('В котле: 1 / 3');
    await p.deliver('Dovevozav26::Workshop', state({ token: 4, balance: store({ 10: 4, 11: 7 }) }));
    expect(texts(d, HERB_LINES)).toContain('В котле: 0 / 3');
  });

  it('closes through the layer', async () => {
    const { p, d } = await open();
    await p.deliver('Dovevozav26::Workshop', state());
    const close = find(d, '.ws-close');
    expect(close.getAttribute('aria-label')).toBe('Закрыть мастерскую');
    close.click();
    // Compared as text, so the payload must hold the session's token and nothing else.
    expect(await p.sentPayloads('Dovevozav26::CloseUI')).toEqual(['{"token":3}']);
  });
});
