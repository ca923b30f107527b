/*
 * Checks the page's request, token and drawing rules through the messages it sends and the DOM it
 * leaves behind. Server events are delivered by name, clicks and Escape stand for the player, and
 * the recorded NewYearHub::Action payloads show what the page asked for. Most flows need a state
 * first, since its token goes out with the actions and replies are matched against it. Timeouts
 * are checked to the millisecond by moving the page's clock with `advance`.
 */
import { describe, expect, it } from 'vitest';
import { domPage, type DomPage } from '../../../../../test/dom';
import type { OpenOptions } from '../../../../../test/page';

const PAGE = 'external/newyear_hub/index.html';

/**
 * `extra` is spread last, so a test can override any field. With four chapters done, the six
 * states give four complete rows, one current row and one plain row.
 */
function hubState(token: number, extra: Record<string, unknown> = {}): string {
  return JSON.stringify({
    token,
    name: 'Nika_Frost',
    credits: 11240,
    level: 15,
    enabled: true,
    total: 16,
    done: 4,
    current: 4,
    states: [4, 4, 4, 4, 2, 0],
    ...extra,
  });
}

/**
 * Level 5 of 20 leaves levels 6 and up locked. Level 1 is already claimed on the free track, and
 * level 3 carries no money, so it can be claimed but not dissolved. The other levels pay 100 plus
 * 20 for each level above the first, so level 4 has 160.
 */
function battlepass(token: number, extra: Record<string, unknown> = {}): string {
  const rewards = Array.from({ length: 20 }, (_, i) => ({
    level: i + 1,
    money: i === 2 ? 0 : 100 + i * 20,
    free: true,
    prime: true,
    freeClaimed: i === 0,
    primeClaimed: false,
    freeItem: 0,
    primeItem: 0,
    freeModel: 0,
    primeModel: 0,
  }));
  return JSON.stringify({
    token,
    maxLevel: 20,
    level: 5,
    exp: 10,
    nextExp: 100,
    prime: false,
    enabled: true,
    credits: 500,
    price: 300000,
    rewards,
    ...extra,
  });
}

const $ = (p: DomPage, id: string) => p.document.getElementById(id) as HTMLElement;
/**
 * The list grows from the moment the page opens, so an expectation has to include the earlier
 * actions or look at the last one.
 */
const actions = async (p: DomPage) => (await p.sentPayloads('NewYearHub::Action')).map((s) => JSON.parse(s));
const escape = (p: DomPage) =>
  p.document.dispatchEvent(new p.window.KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));

async function open(options: OpenOptions = {}) {
  return domPage(PAGE, options);
}

describe('winter page start', () => {
  it('registers its four handlers, shows home and says it is ready once', async () => {
    const p = await open({ client: 'android' });
    // The order is that of the registration in `start`, and the names are those of the handler
    // functions, not of the events.
    expect((await p.registrations()).map((r) => r.name)).toEqual([
      'NewYearHubState',
      'NewYearHubMessage',
      'NewYearBattlePass',
      'NewYearBattlePassTop',
    ]);
    expect(await p.sentPayloads('NewYearHub::Ready')).toEqual(['1']);
    expect($(p, 'app').getAttribute('data-page')).toBe('home');
    expect(p.document.querySelectorAll('.activity-card .card-index')[4].textContent).toBe('05');
  });

  it('opened on the battle pass asks for it only once a state arrives', async () => {
    const p = await open({ query: 'page=battlepass' });
    // Opening the page without a state sends nothing, because there is no token to send under. The
    // first state then triggers the request.
    expect(await actions(p)).toEqual([]);
    await p.deliver('NewYearHub::State', hubState(3));
    expect(await actions(p)).toEqual([{ token: 3, action: 'bp_state', value: 0 }]);
  });
});

describe('requests', () => {
  it('before a state: a toast for actions, a plain close that ends the page', async () => {
    const p = await open();
    $(p, 'continue').click();
    expect($(p, 'toast').textContent).toBe(
      'Ждём данные от сервера. Попробуйте ещё раз через несколько секунд.',
    );
    escape(p);
    // The first Escape marks the page closed, so the second one is dropped and a single Close goes
    // out.
    escape(p);
    expect(await p.sentPayloads('NewYearHub::Close')).toEqual(['1']);
    await p.deliver('NewYearHub::State', hubState(1));
    // A state that arrives after the close is still read, but the closed flag keeps every later
    // action from leaving.
    $(p, 'continue').click();
    expect(await actions(p)).toEqual([]);
  });

  it('one request at a time under the held token, freed by the reply or after 6.5 s with a toast', async () => {
    const p = await open();
    await p.deliver('NewYearHub::State', hubState(7));
    $(p, 'continue').click();
    $(p, 'exchange').click();
    expect(await actions(p)).toEqual([{ token: 7, action: 'continue', value: 0 }]);
    expect(($(p, 'exchange') as HTMLButtonElement).disabled).toBe(true);
    // Token 6 is not the held 7, so this reply must neither show its text nor free the buttons.
    await p.deliver('NewYearHub::Message', JSON.stringify({ token: 6, message: 'старый' }));
    expect(($(p, 'exchange') as HTMLButtonElement).disabled).toBe(true);
    await p.deliver('NewYearHub::Message', JSON.stringify({ token: 7, message: 'Задание обновлено' }));
    expect($(p, 'toast').textContent).toBe('Задание обновлено');
    $(p, 'exchange').click();
    // 6499 ms after the second request the page is still locked; one more millisecond reaches the
    // 6500 ms limit.
    await p.advance(6499);
    expect(($(p, 'continue') as HTMLButtonElement).disabled).toBe(true);
    await p.advance(1);
    expect($(p, 'toast').textContent).toBe('Сервер не ответил. Попробуйте ещё раз.');
    expect(($(p, 'continue') as HTMLButtonElement).disabled).toBe(false);
  });

  it('takes a state of any token and then wants replies under it', async () => {
    const p = await open();
    await p.deliver('NewYearHub::State', hubState(9));
    // The later state has a lower token, 4 after 9, and still wins: tokens are not compared by
    // order. The empty name falls back to the default one.
    await p.deliver('NewYearHub::State', hubState(4, { name: '' }));
    expect($(p, 'player').textContent).toBe('Игрок');
    // Token 9 was valid until the second state replaced it, so its reply is now ignored.
    await p.deliver('NewYearHub::Message', JSON.stringify({ token: 9, message: 'x' }));
    expect($(p, 'toast').classList.contains('show')).toBe(false);
    $(p, 'close').click();
    $(p, 'close').click();
    expect(await actions(p)).toEqual([{ token: 4, action: 'close', value: 0 }]);
  });

  it('a close goes out at once while another request is pending', async () => {
    const p = await open();
    await p.deliver('NewYearHub::State', hubState(2));
    $(p, 'continue').click();
    // Close is the one action that does not wait for the pending answer, so a silent server cannot
    // hold the player on the page.
    escape(p);
    expect((await actions(p)).map((a) => a.action)).toEqual(['continue', 'close']);
  });

  it('a second toast within 4.2 s replaces the first and keeps its own full time', async () => {
    const p = await open();
    $(p, 'continue').click();
    await p.advance(3000);
    // Without a state the click above only raised a toast, so no request timer runs here and the
    // toast's timer is the only one measured.
    await p.deliver('NewYearHub::State', hubState(1));
    await p.deliver('NewYearHub::Message', JSON.stringify({ token: 1, message: 'второй' }));
    // The second toast starts at 3000 ms and must last until 7200. At 7199 it is still shown,
    // which fails if the first toast's timer, due at 4200, was left running.
    await p.advance(4199);
    expect($(p, 'toast').classList.contains('show')).toBe(true);
    await p.advance(1);
    expect($(p, 'toast').classList.contains('show')).toBe(false);
  });
});

describe('the story and home pages', () => {
  it('draws the chapters and texts of a state', async () => {
    const p = await open();
    await p.deliver('NewYearHub::State', hubState(1));
    expect($(p, 'done').textContent).toBe('4');
    // The thousands are split by a no-break space, so an ordinary space here would not match.
    expect($(p, 'credits').textContent).toBe('11\u00a0240 KC');
    expect($(p, 'story-title').textContent).toBe('Глава 05. История продолжается');
    expect([...p.document.querySelectorAll('.chapter-row')].map((r) => r.className)).toEqual([
      'chapter-row complete',
      'chapter-row complete',
      'chapter-row complete',
      'chapter-row complete',
      'chapter-row current',
      'chapter-row',
    ]);
  });
});

describe('the battle pass', () => {
  // Brings the page to a settled battle pass: the state supplies the token, the click sends
  // `bp_state`, and the record answers it and frees the page for the test's own requests.
  async function onBattlepass() {
    const p = await open();
    await p.deliver('NewYearHub::State', hubState(5));
    p.document.querySelector<HTMLElement>('.nav-button[data-page="battlepass"]')!.click();
    await p.deliver('NewYearHub::BattlePass', battlepass(5));
    return p;
  }

  it('does not ask for the battle pass again in answer to the state that answered it', async () => {
    const p = await onBattlepass();
    expect((await actions(p)).map((a) => a.action)).toEqual(['bp_state']);
    $(p, 'bp-top').click();
    // The pending action is `bp_top`, so this state does not count as an answer to `bp_state` and
    // the page asks for a fresh record.
    await p.deliver('NewYearHub::State', hubState(5));
    expect((await actions(p)).map((a) => a.action)).toEqual(['bp_state', 'bp_top', 'bp_state']);
    // Now `bp_state` is the pending action, so the same kind of state is taken as its answer and
    // no fourth request follows.
    await p.deliver('NewYearHub::State', hubState(5));
    expect((await actions(p)).map((a) => a.action)).toEqual(['bp_state', 'bp_top', 'bp_state']);
  });

  it('claims at once and dissolves through a confirmation that stores and clears its action', async () => {
    const p = await onBattlepass();
    // The balance is the record's 500, which replaced the 11240 of the hub state.
    expect($(p, 'credits').textContent).toBe('500 KC');
    const columns = p.document.querySelectorAll('.bp-column');
    expect(columns).toHaveLength(20);
    expect(p.document.querySelector('.bp-column.current')?.getAttribute('data-level')).toBe('5');
    const free = (level: number, selector: string) =>
      p.document.querySelector<HTMLButtonElement>(
        `.bp-column[data-level="${level}"] .bp-reward:not(.prime) ${selector}`,
      )!;
    expect([free(1, '.bp-button').textContent, free(1, '.bp-button').disabled]).toEqual(['Получено', true]);
    // Level 3 has no money, so there is nothing to pay out for dissolving it.
    expect([free(3, '.bp-button').disabled, free(3, '.bp-dissolve').disabled]).toEqual([false, true]);
    expect(free(6, '.bp-button').disabled).toBe(true);
    free(2, '.bp-button').click();
    // On the free track the value sent is the plain level number.
    expect((await actions(p)).at(-1)).toEqual({ token: 5, action: 'bp_claim', value: 2 });
    // The claim is still pending until this record arrives; without it the dissolve request below
    // would not go out.
    await p.deliver('NewYearHub::BattlePass', battlepass(5));
    free(4, '.bp-dissolve').click();
    expect($(p, 'bp-modal').hidden).toBe(false);
    $(p, 'bp-modal-close').click();
    // The confirm button still takes a scripted click while its modal is hidden. Closing has
    // cleared the stored action, so the last one sent remains the claim.
    $(p, 'bp-confirm').click();
    expect((await actions(p)).at(-1)?.action).toBe('bp_claim');
    free(4, '.bp-dissolve').click();
    $(p, 'bp-confirm').click();
    expect((await actions(p)).at(-1)).toEqual({ token: 5, action: 'bp_dissolve', value: 4 });
    expect($(p, 'bp-modal').hidden).toBe(true);
  });

  it('turns the buy button into reset at the last level', async () => {
    const p = await onBattlepass();
    expect([$(p, 'bp-buy').hidden, $(p, 'bp-reset').hidden, $(p, 'bp-buy').textContent]).toEqual([
      false,
      true,
      '300\u00a0000 KC',
    ]);
    // Level 20 equals the fixture's maxLevel, which completes the pass and swaps the two buttons.
    await p.deliver('NewYearHub::BattlePass', battlepass(5, { level: 20, nextExp: 0 }));
    expect([$(p, 'bp-buy').hidden, $(p, 'bp-reset').hidden, $(p, 'bp-exp').textContent]).toEqual([
      true,
      false,
      'Максимальный уровень',
    ]);
    $(p, 'bp-reset').click();
    expect($(p, 'bp-modal-title').textContent).toBe('Сбросить BattlePass?');
    $(p, 'bp-confirm').click();
    expect((await actions(p)).at(-1)?.action).toBe('bp_reset');
  });

  it('ignores a record under another token', async () => {
    const p = await onBattlepass();
    // The record is valid apart from token 4 instead of 5, so an unchanged level shows that the
    // whole record was dropped.
    await p.deliver('NewYearHub::BattlePass', battlepass(4, { level: 19 }));
    expect($(p, 'bp-level').textContent).toBe('5');
  });

  it('opens the top list over whatever page is shown, ten rows at most', async () => {
    const p = await onBattlepass();
    p.document.querySelector<HTMLElement>('.nav-button[data-page="home"]')!.click();
    // Twelve players against a limit of ten, so the cut is really exercised.
    const players = Array.from({ length: 12 }, (_, i) => ({ name: 'P' + i, level: 12 - i, exp: i }));
    await p.deliver('NewYearHub::BattlePassTop', JSON.stringify({ token: 5, players }));
    expect($(p, 'bp-modal').hidden).toBe(false);
    expect(p.document.querySelectorAll('.bp-top-row')).toHaveLength(10);
    expect($(p, 'bp-confirm').hidden).toBe(true);
    // An empty list is a valid answer and draws a sentence instead of rows.
    await p.deliver('NewYearHub::BattlePassTop', JSON.stringify({ token: 5, players: [] }));
    expect($(p, 'bp-top-list').textContent).toBe('В рейтинге пока нет игроков.');
  });

  it('Escape closes the battle-pass modal first, then the page', async () => {
    const p = await onBattlepass();
    // Buying only opens the confirmation, so nothing is pending or sent when Escape is pressed.
    $(p, 'bp-buy').click();
    escape(p);
    expect($(p, 'bp-modal').hidden).toBe(true);
    expect((await actions(p)).some((a) => a.action === 'close')).toBe(false);
    escape(p);
    expect((await actions(p)).at(-1)?.action).toBe('close');
  });
});

describe('preview', () => {
  it('shows the demo, answers the battle pass itself and sends nothing', async () => {
    const p = await open({ query: 'preview=1&page=story' });
    // Preview returns from `start` before the page parameter is read, so the requested story page
    // is not opened.
    expect($(p, 'app').getAttribute('data-page')).toBe('home');
    expect($(p, 'done').textContent).toBe('4');
    p.document.querySelector<HTMLElement>('.nav-button[data-page="battlepass"]')!.click();
    // No delivery is needed before this check: in preview the click calls the page's own handler
    // directly with demo data.
    expect(p.document.querySelectorAll('.bp-column')).toHaveLength(100);
    expect($(p, 'bp-level').textContent).toBe('17');
    $(p, 'bp-top').click();
    expect(p.document.querySelectorAll('.bp-top-row')).toHaveLength(2);
    escape(p);
    // The first Escape closes the top list. The second asks to close the page, which preview turns
    // into a toast.
    escape(p);
    expect($(p, 'toast').textContent).toBe('Предпросмотр интерфейса');
    // This covers the Ready message as well, which preview does not send either.
    expect(await p.sent()).toEqual([]);
  });
});
