/*
 * Drives the hub page through a DOM page object: each test delivers events as JSON text and then
 * reads the elements the page drew. A Hub session comes first, since its token decides which room
 * and leaderboard records count. The first group covers story progress and the map with its "new"
 * badge, the second the room list and the leaderboard.
 */
import { describe, expect, it } from 'vitest';
import { domPage } from '../../../../../../test/dom';
import type { OpenOptions } from '../../../../../../test/page';

const PAGE = 'external/halloween2026/hub/index.html';

async function open(options: OpenOptions = {}) {
  const p = await domPage(PAGE, options);
  return { p, d: p.document, w: p.window as unknown as Window & { H26: { token: number; mode: string } } };
}

const el = (d: Document, id: string) => d.getElementById('h26-hub-' + id) as HTMLElement;
const session = (token: number, more: Record<string, unknown> = {}) =>
  JSON.stringify({ token, name: 'Finn_Clover', account: 42, credits: 10, ...more });
/**
 * Reduces the HubAction messages the page sent to their action names, so a test can look for one
 * without matching the other fields.
 */
const actions = async (p: Awaited<ReturnType<typeof open>>['p']) =>
  (await p.sentPayloads('Dovevozav26::HubAction')).map((s) => JSON.parse(s).action);

describe('the story page', () => {
  it('draws the progress from the session and the map entry with its badge', async () => {
    const { p, d } = await open();
    await p.deliver(
      'Dovevozav26::Hub',
      session(3, { progress: 320, quest: 3, entered: true, objective: 'Найдите <Тобина>' }),
    );
    // Progress counts in tenths of a percent: 320 is drawn as 32%.
    expect(el(d, 'percent').textContent).toBe('32%');
    // The angle brackets must survive as text. If the objective were inserted as markup, <Тобина>
    // would become an element and vanish from textContent.
    expect(el(d, 'objective').textContent).toBe('Найдите <Тобина>');
    expect(el(d, 'chapters').textContent).toBe('3 из 14 глав пройдено');
    expect((el(d, 'map-open') as HTMLButtonElement).disabled).toBe(false);
    expect(el(d, 'map-new').hidden).toBe(false);
    expect(el(d, 'map-locked').hidden).toBe(true);
  });

  it('remembers the opening per account, and keeps the badge off when the store refuses to write', async () => {
    const { p, d, w } = await open();
    await p.deliver('Dovevozav26::Hub', session(3, { quest: 3 }));
    el(d, 'map-open').click();
    expect(el(d, 'map').hidden).toBe(false);
    // While the map is open the content behind it is inert, so it takes neither focus nor clicks.
    expect(el(d, 'content').hasAttribute('inert')).toBe(true);
    // The seen mark is stored under a key ending in the account id, here 42, and it is written on
    // opening, before the map is closed.
    expect(w.localStorage.getItem('h26-shire-map-seen-42')).toBe('1');
    el(d, 'map-close').click();
    expect(el(d, 'map').hidden).toBe(true);
    // Closing hands the focus back to the button that opened the map.
    expect(d.activeElement).toBe(el(d, 'map-open'));
    // Account 43 has no seen mark of its own, so the badge returns even though account 42 has
    // already opened the map on this page.
    await p.deliver('Dovevozav26::Hub', session(4, { quest: 3, account: 43 }));
    expect(el(d, 'map-new').hidden).toBe(false);
    w.localStorage.setItem = () => {
      throw new Error('full');
    };
    el(d, 'map-open').click();
    el(d, 'map-close').click();
    // A further session for the same account, with a new token, must not bring the badge back once
    // the map has been opened.
    await p.deliver('Dovevozav26::Hub', session(5, { quest: 3, account: 43 }));
    expect(el(d, 'map-new').hidden).toBe(true);
  });

  it('shows the badge when the store cannot be read', async () => {
    // Replaces the whole localStorage object with one whose reads and writes both throw. An
    // unreadable mark has to count as not seen, and the error must not stop the session from being
    // drawn.
    const broken = `Object.defineProperty(window, 'localStorage', { get: function () { return { getItem: function () { throw new Error('no'); }, setItem: function () { throw new Error('no'); } }; } });`;
    const { p, d } = await open({ setup: broken });
    await p.deliver('Dovevozav26::Hub', session(3, { quest: 3 }));
    expect(el(d, 'map-new').hidden).toBe(false);
  });

  it('refuses the map while it is locked', async () => {
    const { p, d, w } = await open();
    // Quest 2 at step 0 leaves the map locked, whereas quest 3 in the tests above unlocks it.
    // Calling the open function directly bypasses the button, so the function itself has to refuse
    // and return false.
    await p.deliver('Dovevozav26::Hub', session(3, { quest: 2, step: 0 }));
    expect((w as unknown as { H26HubOpenMap: () => boolean }).H26HubOpenMap()).toBe(false);
    expect(el(d, 'map').hidden).toBe(true);
    expect(el(d, 'map-locked').hidden).toBe(false);
  });
});

describe('the room list and the leaderboard', () => {
  it('draws the rooms of the current token only', async () => {
    const { p, d, w } = await open();
    await p.deliver('Dovevozav26::Hub', session(6));
    const rooms = {
      registered: -1,
      rooms: [
        { id: 0, count: 1, capacity: 5 },
        { id: 1, count: 5, capacity: 5 },
      ],
    };
    // Token 5 does not match the session's 6, so the list stays empty. The same rooms with the
    // page's current token are drawn.
    await p.deliver('Dovevozav26::HubDBD', JSON.stringify({ token: 5, ...rooms }));
    expect(el(d, 'dbd-rooms').children).toHaveLength(0);
    await p.deliver('Dovevozav26::HubDBD', JSON.stringify({ token: w.H26.token, ...rooms }));
    const buttons = [...el(d, 'dbd-rooms').querySelectorAll('button')];
    // Room 0 has 1 of 5 places taken and can be joined; room 1 has 5 of 5, so its button is
    // disabled.
    expect(buttons.map((b) => [b.textContent, b.disabled])).toEqual([
      ['Присоединиться', false],
      ['Заполнена', true],
    ]);
    buttons[0].click();
    expect(await actions(p)).toContain('dbd_join');
  });

  it('replaces rows by place, resets, and accepts a token sent as text', async () => {
    const { p, d, w } = await open();
    await p.deliver('Dovevozav26::Hub', session(6));
    // The page holds the token as a number; sending it as a string checks that the leaderboard
    // compares it by value rather than by type.
    const token = String(w.H26.token);
    await p.deliver(
      'Dovevozav26::HubRank',
      JSON.stringify({ token, rank: 3, name: 'Kate_Rivers', games: 4 }),
    );
    await p.deliver('Dovevozav26::HubRank', JSON.stringify({ token, rank: 1, name: 'Sam', games: 9 }));
    // Place 12 falls outside the list and adds no row. Places 3 and 1 arrive in that order but are
    // drawn as 1, 3.
    await p.deliver('Dovevozav26::HubRank', JSON.stringify({ token, rank: 12, name: 'X' }));
    const rows = () => [...el(d, 'rank-list').children].map((r) => r.getAttribute('data-place'));
    expect(rows()).toEqual(['1', '3']);
    // The underscore in the sent name is drawn as a space.
    expect(el(d, 'rank-list').textContent).toContain('Kate Rivers');
    // A reset record carries no row: it empties the list and brings back the text for an empty
    // leaderboard.
    await p.deliver('Dovevozav26::HubRank', JSON.stringify({ token, reset: true }));
    expect(rows()).toEqual([]);
    expect(el(d, 'rank-state').textContent).toMatch(/^Пока нет/);
  });
});
