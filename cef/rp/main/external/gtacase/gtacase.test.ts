/*
 * Checks the case page's logic in jsdom, where no layout is needed: which states it accepts, what
 * it sends, and which of its views it shows. A test opens the page, delivers states as JSON text,
 * clicks or presses Escape, and compares the DOM and the payloads sent so far. The token carries
 * much of the meaning: an older one is refused, an equal one refreshes the page without replaying
 * a result, and a newer one may bring a new result. Timed behaviour, such as the repeated
 * announcement, the watchdog and the hiding of notices, is reached through `advance`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openDomPage, type DomPage } from '../../../../../test/dom';
import type { Transport } from '../../../../../test/page';

const PAGE = 'external/gtacase/index.html';

type Json = Record<string, unknown>;

let page: DomPage | undefined;
afterEach(async () => {
  await page?.close();
  page = undefined;
});

async function open(client: Transport = 'desktop'): Promise<DomPage> {
  page = await openDomPage(PAGE, { client });
  return page;
}

function rewards(count: number): Json[] {
  // The fields cycle so that expected values follow from the index: reward 5 has id 736 and tier 5
  // % 4 = 1. The names carry a colour code that the page has to strip before showing them.
  return Array.from({ length: count }, (_, i) => ({
    slot: i,
    id: [738, 91, 736][i % 3],
    item: 5000 + i,
    name: '{FF8800}Награда ' + i,
    tier: i % 4,
  }));
}

function caseState(token: number, extra: Json = {}): string {
  // A result of -1 means that nothing has been won, so the page shows the contents. `extra` comes
  // last and overrides any default.
  return JSON.stringify({
    token,
    result: -1,
    owned: 3,
    player: '{00FF00}Ivan_Petrov',
    rewards: rewards(13),
    ...extra,
  });
}

const $ = (p: DomPage, id: string) => p.document.getElementById(id) as HTMLElement;
/**
 * The list grows over the whole life of the page, so a length check also proves that nothing
 * further was sent, and `at(-1)` is the latest request.
 */
const actions = async (p: DomPage) => (await p.sentPayloads('GtaCase::Action')).map((s) => JSON.parse(s));

describe('case page start', () => {
  it('announces itself every 2 s until a state is taken, then never again', async () => {
    const p = await open();
    expect(await p.sentPayloads('GtaCase::Loaded')).toEqual(['{}']);
    // One announcement at the start plus those at 2 s and 4 s make three. The count must still be
    // three 10 s after a state was taken, since taking it ends the repeat.
    await p.advance(4000);
    expect(await p.sentPayloads('GtaCase::Loaded')).toHaveLength(3);
    await p.deliver('GtaCase::State', caseState(1));
    await p.advance(10000);
    expect(await p.sentPayloads('GtaCase::Loaded')).toHaveLength(3);
    expect($(p, 'case-app').getAttribute('aria-busy')).toBe('false');
  });

  it('is reached by its global name on the Android client', async () => {
    const p = await open('android');
    expect(await p.registrations()).toEqual([{ event: 'GtaCase::State', name: 'GtaCaseState' }]);
    await p.deliver('GtaCase::State', caseState(1));
    expect($(p, 'owned').textContent).toBe('В инвентаре: 3 кейса');
  });

  it('before any state, close and Escape send nothing', async () => {
    const p = await open();
    // Every request carries the token of the held state, so without a state there is nothing to
    // send.
    $(p, 'close').click();
    p.document.dispatchEvent(new p.window.KeyboardEvent('keydown', { key: 'Escape' }));
    expect(await actions(p)).toEqual([]);
    expect($(p, 'owned').textContent).toBe('Загружаем кейс');
  });
});

describe('taking states', () => {
  it('shows the player, the stock, the contents and refuses an older token', async () => {
    const p = await open();
    await p.deliver('GtaCase::State', caseState(5));
    expect($(p, 'player').textContent).toBe('Ivan_Petrov');
    expect($(p, 'count').textContent).toBe('13 наград');
    const names = [...p.document.querySelectorAll('.reward-name')].map((n) => n.textContent);
    expect(names[0]).toBe('Награда 0');
    // Token 4 is older than 5, so its stock of 0 must not show. The same stock under an equal
    // token 5 is taken, which lets the server refresh a page without a new token.
    await p.deliver('GtaCase::State', caseState(4, { owned: 0 }));
    expect($(p, 'owned').textContent).toBe('В инвентаре: 3 кейса');
    await p.deliver('GtaCase::State', caseState(5, { owned: 0 }));
    expect($(p, 'owned').textContent).toBe('В инвентаре: 0 кейсов');
    expect(($(p, 'open') as HTMLButtonElement).disabled).toBe(true);
    expect($(p, 'open').textContent).toBe('Кейсы закончились');
  });

  it('says so for text that is not JSON, and keeps what it held', async () => {
    const p = await open();
    await p.deliver('GtaCase::State', caseState(1));
    // The broken text is dropped before the held state is touched, so the stock of 3 stays and
    // only the notice appears.
    await p.deliver('GtaCase::State', '{broken');
    expect($(p, 'notice').textContent).toBe('Не удалось прочитать ответ сервера.');
    expect($(p, 'notice').hidden).toBe(false);
    expect($(p, 'owned').textContent).toBe('В инвентаре: 3 кейса');
    await p.advance(6500);
    expect($(p, 'notice').hidden).toBe(true);
  });

  it('ignores a record that fails the checks without a notice', async () => {
    const p = await open();
    // This text is valid JSON but its `rewards` is not a list. Such a record is dropped silently,
    // unlike text that cannot be parsed.
    await p.deliver('GtaCase::State', JSON.stringify({ token: 1, result: -1, rewards: 'x' }));
    expect($(p, 'notice').hidden).toBe(true);
    expect($(p, 'owned').textContent).toBe('Загружаем кейс');
  });

  it('shows a server message as it arrives', async () => {
    const p = await open();
    // The tags must appear as typed: the message is set as text and is not parsed as HTML.
    await p.deliver('GtaCase::State', caseState(1, { message: '<b>Готово</b>' }));
    expect($(p, 'notice').textContent).toBe('<b>Готово</b>');
  });
});

describe('opening', () => {
  it('sends open once, stays pending through the watchdog and rolls the reel for its own opening', async () => {
    const p = await open();
    await p.deliver('GtaCase::State', caseState(2));
    $(p, 'open').click();
    $(p, 'open').click();
    expect(await actions(p)).toEqual([{ token: 2, action: 'open' }]);
    expect($(p, 'open').textContent).toBe('Открываем...');
    // The first state ended the repeated announcement, so the second `Loaded` can come only from
    // the watchdog.
    await p.advance(7000);
    expect(await p.sentPayloads('GtaCase::Loaded')).toHaveLength(2);
    expect($(p, 'notice').textContent).toBe('Ожидаем ответ сервера. Проверяем результат.');
    // The watchdog does not release the page, so closing is still blocked and the count of
    // requests stays at one.
    $(p, 'close').click();
    expect(await actions(p)).toHaveLength(1);
    await p.deliver('GtaCase::State', caseState(3, { result: 4, owned: 2 }));
    expect($(p, 'case-app').getAttribute('data-mode')).toBe('rolling');
    // The strip is filled as soon as the state is handled, before any frame moves it, so no time
    // has to pass here.
    expect(p.document.querySelectorAll('#reel .reel-card')).toHaveLength(62);
  });

  it('shows the result at once with the switch off', async () => {
    const p = await open();
    await p.deliver('GtaCase::State', caseState(2));
    // The switch is read when the open button is clicked, so it has to be set before that.
    ($(p, 'animation') as HTMLInputElement).checked = false;
    $(p, 'open').click();
    await p.deliver('GtaCase::State', caseState(3, { result: 5, owned: 2 }));
    expect($(p, 'case-app').getAttribute('data-mode')).toBe('result');
    expect($(p, 'result-name').textContent).toBe('Награда 5');
    expect($(p, 'remaining').textContent).toBe('Осталось кейсов: 2');
    // Reward 5 has tier 1. Comparing the whole class name also shows that no other class was left
    // behind.
    expect($(p, 'result-visual').className).toBe('result-visual tier-1');
  });

  it('skip ends the reel and shows the result; an equal token neither restarts it nor the reel', async () => {
    const p = await open();
    await p.deliver('GtaCase::State', caseState(2));
    $(p, 'open').click();
    await p.deliver('GtaCase::State', caseState(3, { result: 6 }));
    await p.advance(1000);
    $(p, 'skip').click();
    expect($(p, 'case-app').getAttribute('data-mode')).toBe('result');
    // Token 3 has already had its result shown, so only the stock changes, from 3 to 9.
    await p.deliver('GtaCase::State', caseState(3, { result: 6, owned: 9 }));
    expect($(p, 'case-app').getAttribute('data-mode')).toBe('result');
    expect($(p, 'owned').textContent).toBe('В инвентаре: 9 кейсов');
  });

  it('a newer token with another winner redraws the result on screen', async () => {
    const p = await open();
    await p.deliver('GtaCase::State', caseState(3, { result: 1 }));
    expect($(p, 'result-name').textContent).toBe('Награда 1');
    // Nobody asked for either result, so both show directly. The second arrives while the result
    // view is already up and still has to redraw it, name and tier alike.
    await p.deliver('GtaCase::State', caseState(4, { result: 2 }));
    expect($(p, 'result-name').textContent).toBe('Награда 2');
    expect($(p, 'result-visual').classList.contains('tier-2')).toBe(true);
  });

  it('a result sent to a page that did not ask shows directly; continue returns to the same page', async () => {
    const p = await open();
    await p.deliver('GtaCase::State', caseState(2));
    $(p, 'next').click();
    expect($(p, 'page').textContent).toBe('2 / 2');
    // Index 12 is the last of the 13 rewards. The page number is kept while the result shows, so
    // the contents come back on page 2 after `continue`.
    await p.deliver('GtaCase::State', caseState(3, { result: 12 }));
    expect($(p, 'case-app').getAttribute('data-mode')).toBe('result');
    $(p, 'continue').click();
    expect((await actions(p)).at(-1)).toEqual({ token: 3, action: 'continue' });
    await p.deliver('GtaCase::State', caseState(4));
    expect($(p, 'case-app').getAttribute('data-mode')).toBe('contents');
    expect($(p, 'page').textContent).toBe('2 / 2');
  });

  it('a result that matches no reward shows nothing and leaves only close', async () => {
    const p = await open();
    // With 13 rewards no slot is 99, so no view is ever chosen and `data-mode` stays unset. The
    // request lock is free, though, and Escape can still send a close.
    await p.deliver('GtaCase::State', caseState(2, { result: 99 }));
    expect($(p, 'case-app').hasAttribute('data-mode')).toBe(false);
    expect(($(p, 'open') as HTMLButtonElement).disabled).toBe(true);
    p.document.dispatchEvent(new p.window.KeyboardEvent('keydown', { key: 'Escape' }));
    expect(await actions(p)).toEqual([{ token: 2, action: 'close' }]);
  });
});

describe('paging', () => {
  it('has no paging for one page, and clamps the page to a shorter list', async () => {
    const p = await open();
    await p.deliver('GtaCase::State', caseState(1, { rewards: rewards(1) }));
    expect($(p, 'previous').hidden).toBe(true);
    expect($(p, 'page').textContent).toBe('');
    await p.deliver('GtaCase::State', caseState(2));
    expect(($(p, 'previous') as HTMLButtonElement).disabled).toBe(true);
    expect($(p, 'page').textContent).toBe('1 / 2');
    // jsdom's 1024x768 view pages eight rewards at a time.
    $(p, 'next').click();
    // Thirteen rewards at eight a page leave 13 - 8 = 5 on the second.
    expect(p.document.querySelectorAll('.reward')).toHaveLength(5);
    // Three rewards make one page, so the second page no longer exists. Without the clamp the grid
    // would be empty.
    await p.deliver('GtaCase::State', caseState(3, { rewards: rewards(3) }));
    expect(p.document.querySelectorAll('.reward')).toHaveLength(3);
    expect($(p, 'page').textContent).toBe('');
  });
});

describe('without a client', () => {
  it('guards its sends and still shows a state that reaches its global', async () => {
    const p = await open('none');
    // There is no client to deliver through, so the handler is called directly by its global name.
    (p.window as unknown as Window).GtaCaseState(caseState(1));
    expect($(p, 'owned').textContent).toBe('В инвентаре: 3 кейса');
    $(p, 'open').click();
    // Eight seconds also take in the watchdog, whose announcement must fail as quietly as the
    // request did.
    await p.advance(8000);
    expect(p.console.filter((l) => l.type === 'error' || l.type === 'jsdomError')).toEqual([]);
  });
});
