/*
 * Plays the five mini-games of the yacht dock page in a simulated browser and checks what clicks
 * do to the targets, the progress counter and the events sent to the client. The `open` helper
 * loads the page for one query and client kind and keeps it in the shared `page` variable, which
 * the hook after each test closes. The `GAMES` table drives one full play-through per game; the
 * later tests cover odd queries, the sound script, the timed removal of a shell, and play on a
 * phone or without a client.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openDomPage, type DomPage } from '../../../../../test/dom';

let page: DomPage | undefined;
afterEach(async () => {
  // The optional call covers a test whose `open` failed before `page` was set.
  await page?.close();
  page = undefined;
});

/**
 * The index signature lets the tests reach page globals such as GAME_PROGRESS and OnClickGame
 * without declaring each one.
 */
type W = DomPage['window'] & Record<string, any>;

async function open(query?: string, client: 'desktop' | 'android' | 'none' = 'desktop') {
  page = await openDomPage('external/yacht_dock/index.html', { query, client, seed: 3 });
  return { p: page, w: page.window as W, d: page.document };
}

const GAMES = [
  { game: 0, selector: '.shell', count: 20, mark: 'removed', task: 'Оторвите все ракушки от корпуса' },
  { game: 1, selector: '.cell', count: 100, mark: 'painted', task: 'Покрасьте всё днище' },
  { game: 2, selector: '.fuse', count: 8, mark: 'fixed', task: 'Включите все предохранители' },
  { game: 3, selector: '.sail-hole', count: 8, mark: 'patched', task: 'Заклейте все дыры на парусе' },
  { game: 4, selector: '.rope', count: 6, mark: 'tight', task: 'Натяните все шкоты' },
];

const open_ = (d: Document) =>
  [...d.querySelectorAll<HTMLElement>('.minigame')].map((a) => a.classList.contains('is-open'));

describe.each(GAMES)('game $game', ({ game, selector, count, mark, task }) => {
  it('builds its targets in its own area, and reports once on the last one', async () => {
    const { p, w, d } = await open('game=' + game);
    // Areas are told apart by position: for game 2 the list must be false, false, true, false,
    // false.
    expect(open_(d)).toEqual([0, 1, 2, 3, 4].map((i) => i === game));
    expect(d.getElementById('bottom')!.textContent).toBe(task);
    const areas = d.querySelectorAll('.minigame');
    const targets = [...areas[game].querySelectorAll<HTMLElement>(selector)];
    expect(targets).toHaveLength(count);
    // Stops one target short: with 20 shells, 19 are clicked twice each, and the counter must then
    // read 19, not 38.
    for (let i = 0; i < count - 1; i++) {
      targets[i].click();
      targets[i].click(); // a finished target does not count again
    }
    expect(w.GAME_PROGRESS).toBe(count - 1);
    expect(targets.slice(0, -1).every((t) => t.dataset[mark] === 'true')).toBe(true);
    expect(targets[count - 1].dataset[mark]).toBeUndefined();
    expect(await p.sent()).toEqual([]);
    targets[count - 1].click();
    targets[count - 1].click();
    expect(await p.sent()).toEqual([{ event: 'Yacht::OnGameResult', payload: game + ',1' }]);
    // A call from outside for a finished or missing target changes nothing either.
    w.OnClickGame(game, 0);
    // Targets are numbered from 0, so `count` is the first index without one, 20 for the shells.
    w.OnClickGame(game, count);
    // The list still holds the earlier result, so a length of one means neither call added an
    // event.
    expect(await p.sent()).toHaveLength(1);
  });
});

it.each(['game=5', 'game=-1', 'game=word', '', 'other=1'])(
  '%j shows nothing and sends nothing',
  async (query) => {
    const { p, d } = await open(query);
    expect(open_(d)).toEqual([false, false, false, false, false]);
    expect(d.querySelectorAll('.minigame *')).toHaveLength(0);
    expect(d.getElementById('bottom')!.textContent).toBe('');
    expect(await p.sent()).toEqual([]);
    expect(await p.registrations()).toEqual([]);
  },
);

// Leading digits are enough to pick a game, as parseInt reads them; Number would turn this text
// into NaN.
it('"2x" starts game 2', async () => {
  const { d } = await open('game=2x');
  expect(open_(d)).toEqual([false, false, true, false, false]);
});

it("loads the bartender's sound script, though it plays nothing", async () => {
  const { w, p } = await open('game=1');
  expect(typeof w.PlaySound).toBe('function');
  expect(p.console.filter((l) => l.type === 'jsdomError')).toEqual([]);
});

it('a shell stops taking clicks at once and leaves the layout 220 ms later', async () => {
  const { p, d } = await open('game=0');
  const shell = d.querySelector<HTMLElement>('.shell')!;
  shell.click();
  expect(shell.style.pointerEvents).toBe('none');
  expect(shell.style.opacity).toBe('0');
  expect(shell.style.transform).toMatch(/rotate\(\d+deg\) scale\(0\.4\)/);
  expect(shell.style.display).toBe('');
  // The two steps of 219 and 1 ms bracket the delay, so a timer that fires early or late fails the
  // test.
  await p.advance(219);
  expect(shell.style.display).toBe('');
  await p.advance(1);
  expect(shell.style.display).toBe('none');
});

it('sends its result on the phone too, and registers nothing', async () => {
  const { p, d } = await open('game=4', 'android');
  for (const rope of d.querySelectorAll<HTMLElement>('.rope')) rope.click();
  expect(await p.sent()).toEqual([{ event: 'Yacht::OnGameResult', payload: '4,1' }]);
  expect(await p.registrations()).toEqual([]);
});

it('plays its games without a client, sending nothing and failing nothing', async () => {
  const { p, d } = await open('game=2', 'none');
  for (const fuse of d.querySelectorAll<HTMLElement>('.fuse')) fuse.click();
  expect(p.console.filter((l) => l.type === 'error' || l.type === 'jsdomError')).toEqual([]);
});
