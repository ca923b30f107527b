/*
 * Drives the prize page through a DOM harness whose clock the tests move by hand, so timers of 1,
 * 5 and 15 seconds are checked without waiting. States and messages go in through `deliver`,
 * clicks and keys through the document, and results are read from element texts and from the
 * payloads recorded per event. Time counts from the opening of the page, so the order of `advance`
 * and `deliver` decides which timers find the page ready.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openDomPage, type DomPage } from '../../../../../../test/dom';

const PAGE = 'external/prize/index.html';

let page: DomPage | undefined;
afterEach(async () => {
  await page?.close();
  page = undefined;
});

async function open(query?: string): Promise<DomPage> {
  page = await openDomPage(PAGE, { query });
  return page;
}

/**
 * Builds a state from a list of statuses: 0 is not ready, 1 ready, 2 claimed. Ids start at 10 so
 * that an id can't be mistaken for an index, and `extra` is spread last so that it can replace a
 * field.
 */
function state(statuses: number[], extra: Record<string, unknown> = {}): string {
  return JSON.stringify({
    now: 1000,
    endTime: 1000 + 86400 + 3661,
    rewards: statuses.map((status, id) => ({
      id: id + 10,
      name: 'Приз ' + id,
      hours: id + 1,
      type: 0,
      played: 0,
      status,
    })),
    ...extra,
  });
}

const $ = (p: DomPage, id: string) => p.document.getElementById(id) as HTMLElement;
/**
 * Dispatched on the document, where the page listens for its keys.
 */
const key = (p: DomPage, name: string) =>
  p.document.dispatchEvent(new p.window.KeyboardEvent('keydown', { key: name, bubbles: true }));

describe('prize page start', () => {
  it('asks at once and after 1 s, shows its waiting texts after 5 s, and asks every 15 s once ready', async () => {
    const p = await open();
    expect(await p.sentPayloads('Prize::Ready')).toEqual(['1']);
    await p.advance(1000);
    expect(await p.sentPayloads('Prize::Ready')).toHaveLength(2);
    await p.advance(4000);
    expect($(p, 'reward-name').textContent).toBe('Загрузка наград...');
    expect($(p, 'countdown').textContent).toBe('Подключение');
    expect($(p, 'claim').textContent).toBe('Ожидание…');
    // This moves the clock to 25 s. The refresh at 15 s has fired, but without a state it sends
    // nothing, so the count stays at 2.
    await p.advance(20000);
    expect(await p.sentPayloads('Prize::Ready')).toHaveLength(2);
    await p.deliver('Prize::State', state([0, 1]));
    // From 25 s to 40 s only the tick at 30 s falls due, which gives the third request.
    await p.advance(15000);
    expect(await p.sentPayloads('Prize::Ready')).toHaveLength(3);
  });

  it('closes at any time, also before a state', async () => {
    const p = await open();
    key(p, 'Escape');
    $(p, 'close').click();
    expect(await p.sentPayloads('Prize::Close')).toEqual(['1', '1']);
  });
});

describe('states', () => {
  it("selects the first ready prize once and keeps the player's choice later", async () => {
    const p = await open();
    await p.deliver('Prize::State', state([2, 0, 1, 1]));
    // Index 2 holds the first status 1, shown as position 03.
    expect($(p, 'position').textContent).toBe('03 / 04');
    key(p, 'ArrowLeft');
    expect($(p, 'position').textContent).toBe('02 / 04');
    // Index 0 is ready now too, so choosing again would jump to 01; staying at 02 shows that the
    // automatic choice belongs to the first state alone.
    await p.deliver('Prize::State', state([1, 1, 1, 1]));
    expect($(p, 'position').textContent).toBe('02 / 04');
    expect($(p, 'collected').textContent).toBe('0');
    expect($(p, 'available').textContent).toBe('Можно забрать: 4');
  });

  it('counts the event down on the server clock', async () => {
    const p = await open();
    await p.deliver('Prize::State', state([0]));
    // The remaining 90061 s are 86400 + 3600 + 60 + 1, hence one day, one hour and one minute.
    // After 61 s exactly 90000 s are left, and the minutes drop to 00.
    expect($(p, 'countdown').textContent).toBe('1 д : 01 ч : 01 м');
    await p.advance(61000);
    expect($(p, 'countdown').textContent).toBe('1 д : 01 ч : 00 м');
  });

  it('rebuilds the cards only when the list itself changes', async () => {
    const p = await open();
    await p.deliver('Prize::State', state([0, 1]));
    const first = p.document.querySelector('.reward');
    await p.deliver('Prize::State', state([1, 2]));
    // Node identity is compared: changed statuses update the existing card in place, while a third
    // prize leads to new cards.
    expect(p.document.querySelector('.reward')).toBe(first);
    expect(first?.classList.contains('ready')).toBe(true);
    await p.deliver('Prize::State', state([1, 2, 0]));
    expect(p.document.querySelector('.reward')).not.toBe(first);
  });

  it('ignores unreadable and empty states', async () => {
    const p = await open();
    await p.deliver('Prize::State', '{');
    await p.deliver('Prize::State', '{"rewards":[]}');
    // The text from the page's markup is still there, because neither payload was accepted and the
    // 5 s waiting texts are not due yet.
    expect($(p, 'reward-name').textContent).toBe('Загрузка...');
  });
});

describe('claims', () => {
  it('claims the ready prize once, and its 5 s timer frees the button and asks again', async () => {
    const p = await open();
    await p.deliver('Prize::State', state([0, 1]));
    $(p, 'claim').click();
    $(p, 'claim').click();
    // The second click finds a claim pending and is dropped. The payload is the id 11 of the prize
    // at index 1, not its index.
    expect(await p.sentPayloads('Prize::Claim')).toEqual(['11']);
    expect($(p, 'claim').textContent).toBe('Получение...');
    await p.deliver('Prize::Message', '{"failed":true}');
    expect($(p, 'toast').textContent).toBe('Не удалось получить приз. Причина указана в игровом чате.');
    // A failure message only shows a toast; the claim stays pending until a state or the timer
    // ends it.
    expect(($(p, 'claim') as HTMLButtonElement).disabled).toBe(true);
    await p.advance(5000);
    expect($(p, 'claim').textContent).toBe('Забрать');
    expect($(p, 'toast').textContent).toBe('Обновляем данные...');
    // One request came from the start and one from the claim timer; the 1 s retry was skipped
    // because a state had already arrived.
    expect((await p.sentPayloads('Prize::Ready')).length).toBe(2);
  });

  it('a state ends the claim; the earlier timer then does nothing', async () => {
    const p = await open();
    await p.deliver('Prize::State', state([0, 1]));
    $(p, 'claim').click();
    await p.deliver('Prize::State', state([0, 2]));
    expect($(p, 'claim').textContent).toBe('Получено');
    // Counted before the clock moves, so that a request made by the old claim timer would show as
    // one more.
    const asked = (await p.sentPayloads('Prize::Ready')).length;
    await p.advance(5000);
    expect(await p.sentPayloads('Prize::Ready')).toHaveLength(asked);
  });

  it('while the help dialog is open the page keys do nothing', async () => {
    const p = await open();
    await p.deliver('Prize::State', state([1, 1, 1]));
    $(p, 'help').click();
    key(p, 'ArrowRight');
    key(p, 'Escape');
    expect($(p, 'position').textContent).toBe('01 / 03');
    expect(await p.sentPayloads('Prize::Close')).toEqual([]);
    $(p, 'help-ok').click();
    key(p, 'ArrowRight');
    expect($(p, 'position').textContent).toBe('02 / 03');
  });
});

describe('preview', () => {
  it('shows the sample with the third prize selected, sends nothing and claims locally', async () => {
    const p = await open('preview=1');
    expect($(p, 'reward-name').textContent).toBe('Кейс GTA VI');
    $(p, 'claim').click();
    expect($(p, 'toast').textContent).toBe('Приз получен (предпросмотр).');
    $(p, 'close').click();
    expect($(p, 'toast').textContent).toBe('В игре эта кнопка закрывает окно.');
    // Long enough to pass the 5 s claim timeout and the 15 s refresh, neither of which may send in
    // preview.
    await p.advance(20000);
    expect(await p.sent()).toEqual([]);
  });
});
