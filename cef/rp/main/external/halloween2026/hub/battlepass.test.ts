/*
 * Drives the battle pass panel in a DOM page by delivering server events and reading back the
 * panel, its H26BP record and the actions sent. Each test opens a session with token 3, and pass
 * builds a state that matches it. Delivered states are stored without a redraw while the menu is
 * on another page, so tests call H26BPRender or H26BPSelect before reading the panel. An action
 * holds the sender until an answer comes, so tests that send twice clear H26Hub.pending in
 * between.
 */
import { describe, expect, it } from 'vitest';
import { domPage, type DomPage } from '../../../../../../test/dom';

const PAGE = 'external/halloween2026/hub/index.html';

/**
 * Opens the page with a session of token 3, the token that pass uses by default. No pass state is
 * delivered, so H26BP.data is still null when this returns.
 */
async function open() {
  const p = await domPage(PAGE);
  await p.deliver('Dovevozav26::Hub', JSON.stringify({ token: 3, name: 'Finn', credits: 10 }));
  return { p, w: p.globals, d: p.document };
}

const state = (d: Document) => d.getElementById('h26-hub-battlepass-state')!;
/**
 * Builds a state as JSON text; fields in more come last and win. By default the player is at level
 * 10 with 3 levels claimed on the free track, so level 4 is the next one to claim.
 */
const pass = (more: Record<string, unknown> = {}) =>
  JSON.stringify({
    token: 3,
    level: 10,
    exp: 40,
    nextExp: 160,
    enabled: true,
    rewardsEnabled: true,
    claimed: 3,
    ...more,
  });
const actions = async (p: DomPage) =>
  (await p.sentPayloads('Dovevozav26::HubAction')).map((s) => JSON.parse(s));
/**
 * Looks inside the panel only, and throws when nothing matches, so a missing button fails the test
 * at the click.
 */
const click = (d: Document, selector: string) => (state(d).querySelector(selector) as HTMLElement).click();
/**
 * Returns the card element itself, not its text; callers read its class, label or status from it.
 * Track 0 is free and track 1 is prime.
 */
const cardText = (d: Document, level: number, track: number) =>
  state(d).querySelector(`[data-bp-level="${level}"][data-bp-track="${track}"]`)!;

describe('the battle pass', () => {
  it('stands built hidden: before a state it loads, and its state is kept without drawing off its page', async () => {
    const { p, d, w } = await open();
    w.H26BPRender();
    expect(d.getElementById('h26-bp-claim')!.textContent).toBe('Загрузка...');
    // 30 levels on two tracks make 60 cards, drawn even before any state has arrived.
    expect(state(d).querySelectorAll('.bp-card')).toHaveLength(60);
    expect(cardText(d, 1, 0).querySelector('.bp-card-status')!.textContent).toBe('Выдача отключена');
    expect(cardText(d, 13, 1).querySelector('.bp-card-status')!.textContent).toBe('Кейс / скоро');
    // Set by hand to show that an arriving pass state releases the sender even when nothing is
    // drawn.
    w.H26Hub.pending = true;
    await p.deliver('Dovevozav26::BattlePass', pass());
    expect(w.H26BP.data).toMatchObject({ level: 10 });
    expect(w.H26Hub.pending).toBe(false);
    // the menu shows the story page, so the panel is not drawn again
    expect(d.getElementById('h26-bp-claim')!.textContent).toBe('Загрузка...');
    expect(d.getElementById('h26-hub-page-battlepass')!.hidden).toBe(true);
  });

  it.each([
    ['another token', { token: 4 }],
    ['a token sent as text', { token: '3' }],
  ])('drops a state with %s', async (_, more) => {
    const { p, w } = await open();
    await p.deliver('Dovevozav26::BattlePass', pass(more));
    // The same wrong token goes to the task list, which must neither be stored nor open the
    // dialog.
    await p.deliver('Dovevozav26::BattlePassTasks', JSON.stringify({ ...more, tasks: [] }));
    expect([w.H26BP.data, w.H26BP.tasks, w.H26BP.showTasks]).toEqual([null, null, false]);
  });

  it('drops states while another screen is open', async () => {
    const { p, w } = await open();
    // The other screen carries the same token 3, so the open screen, not the token, is what drops
    // the state.
    w.H26Mode('forge', 3);
    await p.deliver('Dovevozav26::BattlePass', pass());
    expect(w.H26BP.data).toBeNull();
  });

  it('claims the featured reward by track and level, and moves the selection', async () => {
    const { p, d, w } = await open();
    // With claimedPrime 6 at level 10, level 7 is the next prime reward and is ready to claim.
    await p.deliver('Dovevozav26::BattlePass', pass({ prime: true, claimedPrime: 6 }));
    w.H26BPSelect(7, 1);
    // Looked up anew on each call, so a redraw of the panel cannot leave the test holding an old
    // button.
    const claim = () => d.getElementById('h26-bp-claim') as HTMLButtonElement;
    expect([claim().textContent, claim().disabled]).toEqual(['Забрать', false]);
    expect(cardText(d, 7, 1).className).toBe('bp-card is-prime is-selected is-ready');
    expect(cardText(d, 7, 1).getAttribute('aria-label')).toBe('Уровень 7, Кейс Бомж, Забрать');
    claim().click();
    // Stands for the server's answer; without it the second claim below would be held back.
    w.H26Hub.pending = false;
    // Level 30 is above the player's level 10, so the button names the level and is disabled. It
    // is also the last level, so the step forward is disabled too.
    w.H26BPSelect(30, 0);
    expect([claim().textContent, claim().disabled]).toEqual(['Уровень 30', true]);
    expect((state(d).querySelector('[aria-label="Следующий уровень"]') as HTMLButtonElement).disabled).toBe(
      true,
    );
    w.H26BPSelect(4, 0);
    claim().click();
    // The room carries track and level in one number, track * 100 + level: level 7 on track 1
    // gives 107, level 4 on track 0 gives 4.
    expect((await actions(p)).map((a) => [a.action, a.room])).toEqual([
      ['bp_claim', 107],
      ['bp_claim', 4],
    ]);
    // Stepping back changes the level and keeps the track.
    click(d, '[aria-label="Предыдущий уровень"]');
    expect([w.H26BP.level, w.H26BP.track]).toEqual([3, 0]);
    (cardText(d, 12, 1) as HTMLElement).click();
    expect([w.H26BP.level, w.H26BP.track]).toEqual([12, 1]);
  });

  it('"К моему уровню" goes to the player level, level 0 giving 1', async () => {
    const { p, d, w } = await open();
    await p.deliver('Dovevozav26::BattlePass', pass({ level: 0 }));
    w.H26BPSelect(20, 1);
    click(d, '#h26-bp-current');
    // The track chosen before the jump stays; only the level moves, and level 0 is raised to 1,
    // the first level there is.
    expect([w.H26BP.level, w.H26BP.track]).toEqual([1, 1]);
  });

  it('shows the top: the bar, the prime offer and the message as text', async () => {
    const { p, d, w } = await open();
    await p.deliver('Dovevozav26::BattlePass', pass({ message: '<img src=x onerror=alert(1)>Двойной опыт' }));
    w.H26BPRender();
    // 40 of 160 XP is a quarter of the bar.
    expect((state(d).querySelector('.bp-exp > span') as HTMLElement).style.width).toBe('25%');
    expect(state(d).querySelector('.bp-exp-line')!.textContent).toBe('40 / 160 XP');
    const message = state(d).querySelector('.bp-message')!;
    expect([message.textContent, message.classList.contains('has-message')]).toEqual([
      '<img src=x onerror=alert(1)>Двойной опыт',
      true,
    ]);
    // No img element exists, so the server's message was written as text and its tag was not
    // parsed.
    expect(state(d).querySelector('img[src="x"]')).toBeNull();
    click(d, '[data-bp="prime"]');
    w.H26Hub.pending = false;
    click(d, '[data-bp="all"]');
    expect((await actions(p)).map((a) => a.action)).toEqual(['bp_prime', 'bp_all']);
    // At the last level nextExp is 0, and the line shows a text instead of a fraction. An owned
    // prime disables its purchase, and rewardsEnabled false disables claiming all.
    await p.deliver(
      'Dovevozav26::BattlePass',
      pass({ level: 30, nextExp: 0, prime: true, rewardsEnabled: false }),
    );
    w.H26BPRender();
    expect(state(d).querySelector('.bp-exp-line')!.textContent).toBe('Все уровни открыты');
    expect(state(d).querySelector('.bp-prime b')!.textContent).toBe('PRIME АКТИВЕН');
    const prime = state(d).querySelector('[data-bp="prime"]') as HTMLButtonElement;
    expect([prime.textContent, prime.disabled]).toEqual(['Пропуск приобретён', true]);
    expect((state(d).querySelector('[data-bp="all"]') as HTMLButtonElement).disabled).toBe(true);
  });

  it('the task dialog opens at once, loads, filters, and closes; a list from the server opens it by itself', async () => {
    const { p, d, w } = await open();
    w.H26BPRender();
    click(d, '#h26-bp-tasks');
    expect(state(d).querySelector('.bp-tasks')!.getAttribute('aria-label')).toBe('Задания BattlePass');
    expect(state(d).querySelector('.bp-task-list')!.textContent).toBe('Загружаем испытания...');
    expect(d.getElementById('h26-hub')!.classList.contains('has-bp-tasks')).toBe(true);
    expect((await actions(p)).map((a) => a.action)).toEqual(['bp_tasks']);
    // The second task has goal 0 and counts as done, the only one of the three. Neither hardcore
    // task carries xp, so both show that group's 3000.
    const tasks = [
      { name: 'Поймать <b>10</b> рыб', difficulty: 0, progress: 4, goal: 10, xp: 150 },
      { name: 'Одолеть босса', difficulty: 3, progress: 0, goal: 0 },
      { name: 'Без опыта', difficulty: 3, progress: 1, goal: 5 },
    ];
    await p.deliver('Dovevozav26::BattlePassTasks', JSON.stringify({ token: 3, tasks }));
    expect(w.H26Hub.pending).toBe(false);
    expect(state(d).querySelector('.bp-tasks-count')!.textContent).toBe('1 / 3 ВЫПОЛНЕНО');
    // Reads the names afresh, since each filter click changes the list.
    const names = () => [...state(d).querySelectorAll('.bp-task-name')].map((n) => n.textContent);
    expect(names()).toEqual(['Поймать <b>10</b> рыб', 'Одолеть босса', 'Без опыта']);
    const hardcore = [...state(d).querySelectorAll('.bp-task-group')][3];
    // Groups follow difficulty from 0, so index 3 is hardcore. The header text joins its number,
    // its name and its count without spaces.
    expect(hardcore.querySelector('header')!.textContent).toBe('04ХАРДКОР1 / 2');
    expect([...hardcore.querySelectorAll('.bp-task-head b')].map((b) => b.textContent)).toEqual([
      '+3000 XP',
      '+3000 XP',
    ]);
    expect(hardcore.querySelector('.bp-task-foot')!.textContent).toBe('Опыт начислен');
    click(d, '[data-bp-filter="done"]');
    expect(names()).toEqual(['Одолеть босса']);
    expect(state(d).querySelector('.bp-task-empty')!.textContent).toBe('Нет заданий в этом фильтре');
    expect(state(d).querySelector('.bp-filter.is-current')!.getAttribute('aria-pressed')).toBe('true');
    click(d, '[data-bp="tasks-close"]');
    expect(state(d).querySelector('.bp-tasks')).toBeNull();
    expect(d.getElementById('h26-hub')!.classList.contains('has-bp-tasks')).toBe(false);
    // A list without a tasks field becomes an empty one and still opens the dialog, with one empty
    // note in each of the four groups.
    await p.deliver('Dovevozav26::BattlePassTasks', JSON.stringify({ token: 3 }));
    expect(w.H26BP.tasks).toEqual([]);
    expect(state(d).querySelectorAll('.bp-task-empty')).toHaveLength(4);
  });

  it('a new session clears the pass and its tasks and keeps the selection', async () => {
    const { p, w } = await open();
    await p.deliver('Dovevozav26::BattlePass', pass());
    await p.deliver('Dovevozav26::BattlePassTasks', JSON.stringify({ token: 3, tasks: [] }));
    w.H26BPSelect(12, 1);
    w.H26BP.taskFilter = 'done';
    await p.deliver('Dovevozav26::Hub', JSON.stringify({ token: 4 }));
    // The whole record is compared, so a field added to it must also be given a value here for a
    // new session.
    expect(w.H26BP).toEqual({
      data: null,
      level: 12,
      track: 1,
      tasks: null,
      showTasks: false,
      taskFilter: 'all',
    });
  });
});
