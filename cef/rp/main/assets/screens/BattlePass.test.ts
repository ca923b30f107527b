/*
 * Drives the battle pass screen in a loaded index.html the way the client and a player would:
 * events are delivered into the page, clicks are dispatched on its elements, and the resulting DOM
 * and outgoing messages are compared with what is expected. Most tests begin from a page that has
 * received Show, because the screen ignores clicks before that. Expected values follow the order
 * of deliveries, since level info feeds the reward track and an event for another tab's page is
 * dropped. The open page is shared through one variable so that it can be closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openDomPage, type DomPage } from '../../../../../test/dom';

/**
 * Holds the page of the running test; it stays undefined when opening failed, which is why the
 * cleanup uses optional chaining.
 */
let page: DomPage | undefined;
afterEach(async () => {
  await page?.close();
  page = undefined;
});

/**
 * Stores the page before handing it out, so the cleanup reaches it even when the test fails on its
 * next line.
 */
async function open() {
  page = await openDomPage('index.html');
  return page;
}

/**
 * Prefixes the selector with the screen's root, so equal class names on other screens do not
 * match. The cast hides a null: a missing element shows up as a TypeError where the result is
 * used. A comma list would get the prefix on its first part only.
 */
const q = <T extends Element = HTMLElement>(p: DomPage, selector: string) =>
  p.document.querySelector<T>('.battlepass ' + selector) as T;
/**
 * Takes a snapshot in document order, so indexes count across the whole screen and elements added
 * later need a new call.
 */
const all = (p: DomPage, selector: string) =>
  Array.from(p.document.querySelectorAll<HTMLElement>('.battlepass ' + selector));
/**
 * Yields undefined for a missing element, so a failed lookup appears as a mismatch in the
 * expectation and not as a crash.
 */
const text = (p: DomPage, selector: string) => q(p, selector)?.textContent?.trim();
/**
 * The event class comes from the page's own window, because the page has a realm apart from the
 * test's. Bubbling is required: controls inside the content area are handled by one listener on
 * the root.
 */
const click = (element: Element) =>
  element.dispatchEvent(new element.ownerDocument.defaultView!.MouseEvent('click', { bubbles: true }));
/**
 * Indexes as the tests use them: 0 home, 1 help, 2 quests, 3 top, 4 premium.
 */
const tab = (p: DomPage, index: number) => all(p, '.battlepass-tab')[index];
/**
 * Strings go through unchanged and everything else becomes JSON, so plain texts such as an error
 * message arrive without added quotes.
 */
const deliver = (p: DomPage, event: string, payload: unknown) =>
  p.deliverNow(event, typeof payload === 'string' ? payload : JSON.stringify(payload));

/**
 * Builds eight entries, four for each side, all with the same status. Side 1 with id 2, for
 * example, gives the name R12 and the icon assets/x12.png, so a cell's text tells which entry
 * filled it.
 */
function rewards(status: number) {
  const list = [];
  for (let side = 0; side < 2; side++)
    for (let id = 0; id < 4; id++)
      list.push({
        Name: `R${side}${id}`,
        Icon: `assets/x${side}${id}.png`,
        Status: status,
        Side: side,
        Id: id,
      });
  return list;
}

/**
 * Only Show has been delivered here, so the level is still 0 and no reward, quest or top data has
 * arrived.
 */
async function shown() {
  const p = await open();
  deliver(p, 'BattlePass::Show', '1');
  return p;
}

describe('start and show', () => {
  it('starts hidden with the home page built and ДОМОЙ underlined, and shows with nothing sent', async () => {
    const p = await open();
    const root = p.document.querySelector<HTMLElement>('.battlepass')!;
    // Neither Show nor Hide has run yet, so the script has not written an inline opacity.
    expect(root.style.opacity).toBe('');
    expect(text(p, '.Fill .BattlePass_Level')).toBe('0');
    expect(tab(p, 0).classList.contains('is-selected')).toBe(true);
    deliver(p, 'BattlePass::Show', '1');
    expect(root.style.opacity).toBe('1');
    expect(root.style.pointerEvents).toBe('auto');
    // Show selects the home tab through code, not through a click, so no OnTabClick may go out.
    expect((await p.sent()).filter((s) => s.event.startsWith('BattlePass'))).toEqual([]);
  });

  it('rebuilds the home page with its built-in texts on every Show', async () => {
    const p = await shown();
    deliver(p, 'BattlePass::SetLevelInfo', { CurrentLevel: 7, ProgressInfo: '640/1000', ProgressBar: 64 });
    deliver(p, 'BattlePass::SetRewards', { PageId: 2, Rewards: rewards(0) });
    expect(text(p, '.BattlePass_Level')).toBe('7');
    expect(text(p, '.CurrentPage')).toBe('2/25');
    // The second Show copies the home template again, which throws away both the level and the
    // rewards delivered above.
    deliver(p, 'BattlePass::Show', '1');
    expect(text(p, '.BattlePass_Level')).toBe('0');
    expect(text(p, '.BattlePass_ProgressInfo')).toBe('Загрузка...');
    // Eight titles: four normal cells and four premium ones.
    expect(all(p, '.RewardTitle').map((t) => t.textContent)).toEqual(Array(8).fill('Загрузка'));
    expect(
      all(p, '.Icon').every((i) => i.getAttribute('src') === 'assets/Images/BattlePass/Icons/Rewards/1.png'),
    ).toBe(true);
    expect(text(p, '.CurrentPage')).toBe('1/25');
  });
});

describe('the home page', () => {
  it('fills cells, the track and the selector from the level the page shows', async () => {
    const p = await shown();
    // Level info has to come before the rewards, because the track is worked out from the level
    // shown at the moment the rewards arrive.
    deliver(p, 'BattlePass::SetLevelInfo', { CurrentLevel: 7, ProgressInfo: '640/1000', ProgressBar: 64 });
    deliver(p, 'BattlePass::SetRewards', { PageId: 2, Rewards: rewards(1) });
    // Page 2 covers levels 5 to 8, so level 7 lights the first three markers and leaves 8 dark.
    expect(all(p, '.LevelIds').map((m) => [m.textContent, m.classList.contains('is-reached')])).toEqual([
      ['5', true],
      ['6', true],
      ['7', true],
      ['8', false],
    ]);
    // Two different bars: 70% is the track's own fill for level 7 on page 2, while 64% is the
    // ProgressBar value passed straight through.
    expect(q(p, '.Levels .Progress').style.width).toBe('70%');
    expect(q(p, '.BattlePass_Progress').style.width).toBe('64%');
    // Position 2 in the premium row must hold the entry with side 1 and id 2.
    expect(all(p, '.Premium .RewardTitle')[2].textContent).toBe('R12');
    expect(all(p, '.Premium .Icon')[2].getAttribute('src')).toBe('assets/x12.png');
    // Status alone picks the control in a cell, so status 1 puts the premium button in the normal
    // row as well.
    expect(all(p, '.Reward .NeedPremium')).toHaveLength(8);
    expect(q(p, '.Left').classList.contains('is-disabled')).toBe(false);
    expect(q(p, '.Right').classList.contains('is-disabled')).toBe(false);
  });

  it('uses level 0 before any level info: page 1 all dark, "<" disabled', async () => {
    const p = await shown();
    // An empty reward list is still a valid page: the track, label and arrows are drawn, and the
    // cells keep their built-in texts.
    deliver(p, 'BattlePass::SetRewards', { PageId: 1, Rewards: [] });
    expect(all(p, '.LevelIds.is-reached')).toHaveLength(0);
    expect(q(p, '.Levels .Progress').style.width).toBe('0%');
    expect(q(p, '.Left').classList.contains('is-disabled')).toBe(true);
    expect(q(p, '.Right').classList.contains('is-disabled')).toBe(false);
  });

  it('sends the claim of each of the eight cells as "index side"', async () => {
    const p = await shown();
    deliver(p, 'BattlePass::SetRewards', { PageId: 1, Rewards: rewards(0) });
    for (const claim of all(p, '.Reward .Claim')) click(claim);
    // The first number counts through both rows and the second is the side, so the first premium
    // cell, whose id is 0, is sent as "4 1".
    expect(await p.sentPayloads('BattlePass::OnItemClaim')).toEqual([
      '0 0',
      '1 0',
      '2 0',
      '3 0',
      '4 1',
      '5 1',
      '6 1',
      '7 1',
    ]);
    // The screen changes nothing itself: the cells wait for the next reward page.
    expect(all(p, '.Reward .Claim')).toHaveLength(8);
  });

  it('shows the reset button from level 100 and asks before it resets', async () => {
    const p = await shown();
    deliver(p, 'BattlePass::SetLevelInfo', { CurrentLevel: 100, ProgressInfo: '', ProgressBar: 100 });
    const reset = q(p, '.BattlePass_Reset');
    // The limit is inclusive: level 100 itself makes the button available.
    expect(reset.classList.contains('is-available')).toBe(true);
    click(reset);
    expect(text(p, '.BattlePass_ConfirmDialog .BattlePass_DialogTitle')).toBe('Сброс BattlePass');
    click(q(p, '.BattlePass_ConfirmYes'));
    expect(await p.sentPayloads('BattlePass::OnReset')).toEqual(['1']);
    // Confirming closes the dialog at once, without an answer from the server.
    expect(q(p, '.BattlePass_ConfirmDialog').classList.contains('is-open')).toBe(false);

    // Level info updates the page in place, so the reset element found earlier is still the one on
    // screen.
    deliver(p, 'BattlePass::SetLevelInfo', { CurrentLevel: 99, ProgressInfo: '', ProgressBar: 0 });
    expect(reset.classList.contains('is-available')).toBe(false);
    // The button stays in the page below the limit; only the missing class makes the click do
    // nothing.
    click(reset);
    expect(q(p, '.BattlePass_ConfirmDialog').classList.contains('is-open')).toBe(false);
  });

  it('sends page selection and level purchase at once, and nothing for a disabled arrow', async () => {
    const p = await shown();
    deliver(p, 'BattlePass::SetRewards', { PageId: 1, Rewards: [] });
    // Page 1 disables the left arrow, so the single '1' expected below comes from the right arrow;
    // a working left arrow would have sent '0'.
    click(q(p, '.Left'));
    click(q(p, '.Right'));
    click(q(p, '.BattlePass_BuyLevel'));
    expect(await p.sentPayloads('BattlePass::OnPageSelection')).toEqual(['1']);
    expect(await p.sentPayloads('BattlePass::OnBuyLevel')).toEqual(['1']);
    // Clicking an arrow only asks for a page; the label changes when the next SetRewards arrives.
    expect(text(p, '.CurrentPage')).toBe('1/25');
  });

  it('fails on text that is not JSON and leaves the screen as it was', async () => {
    const p = await shown();
    deliver(p, 'BattlePass::SetLevelInfo', { CurrentLevel: 12, ProgressInfo: '1/2', ProgressBar: 50 });
    // Parsing throws before the first write to the page, which is why level 12 is still shown
    // afterwards.
    expect(() => p.deliverNow('BattlePass::SetLevelInfo', '{"CurrentLevel": 50')).toThrow();
    expect(() => p.deliverNow('BattlePass::SetRewards', 'page 2')).toThrow();
    expect(text(p, '.BattlePass_Level')).toBe('12');
    expect(text(p, '.CurrentPage')).toBe('1/25');
  });

  it('sets server text as text', async () => {
    const p = await shown();
    deliver(p, 'BattlePass::SetRewards', {
      PageId: 1,
      Rewards: [{ Id: 0, Side: 0, Name: '<img src=x onerror=alert(1)>', Icon: 'a.png', Status: 0 }],
    });
    expect(all(p, '.RewardTitle')[0].textContent).toBe('<img src=x onerror=alert(1)>');
    // No child elements proves that the name was not parsed as markup.
    expect(all(p, '.RewardTitle')[0].children).toHaveLength(0);
  });
});

describe('tabs', () => {
  it('builds a tab page and then sends its index, also for the selected tab again', async () => {
    const p = await shown();
    click(tab(p, 2));
    // The cards come from the page's template, so all eleven exist before any quest data arrives.
    expect(all(p, '.Fill .Quest')).toHaveLength(11);
    expect(tab(p, 2).classList.contains('is-selected')).toBe(true);
    expect(tab(p, 0).classList.contains('is-selected')).toBe(false);
    click(tab(p, 2));
    click(tab(p, 3));
    click(tab(p, 4));
    click(tab(p, 0));
    // The repeated '2' comes from clicking the selected tab again: that rebuilds the page and
    // reports it like any other tab click.
    expect(await p.sentPayloads('BattlePass::OnTabClick')).toEqual(['2', '2', '3', '4', '0']);
  });

  it('opens the report dialog for ПОМОЩЬ, keeps the page and underline, and sends nothing', async () => {
    const p = await shown();
    // Leaves the default tab first, so that keeping tab 3 can be told apart from falling back to
    // home.
    click(tab(p, 3));
    click(tab(p, 1));
    expect(q(p, '.BattlePass_ReportDialog').classList.contains('is-open')).toBe(true);
    expect(tab(p, 3).classList.contains('is-selected')).toBe(true);
    expect(tab(p, 1).classList.contains('is-selected')).toBe(false);
    expect(all(p, '.Fill .BattlePass_TopTable')).toHaveLength(1);
    expect(await p.sentPayloads('BattlePass::OnTabClick')).toEqual(['3']);
  });
});

describe('quests and top', () => {
  it('fills cards on the quests page only, and asks before changing a task', async () => {
    const p = await shown();
    // Covers four cases: an ordinary quest in progress, an entry in column 4 without a change
    // button, a finished quest, and an id that has no card and must be skipped.
    const list = [
      {
        Complexity: 2,
        Id: 1,
        Title: 'Рыбак',
        Desc: 'Поймайте 15 рыб',
        Status: 0,
        Progress: 40,
        Reward: '+300',
      },
      { Complexity: 4, Id: 0, Title: 'Ежедневное', Desc: '', Status: 0, Progress: 10, Reward: '+50' },
      { Complexity: 0, Id: 0, Title: 'Готово', Desc: '', Status: 1, Progress: 100, Reward: '' },
      { Complexity: 0, Id: 5, Title: 'нет карточки' },
    ];
    // The home page has no quest columns, so this delivery is dropped and not kept; the same list
    // has to be sent again once the quests tab is open.
    deliver(p, 'BattlePass::SetQuests', list);
    expect(all(p, '.Quest')).toHaveLength(0);

    click(tab(p, 2));
    // Before the quests arrive, "Сменить" stands without any action.
    click(all(p, '.ChangeTask')[0]);
    expect(q(p, '.BattlePass_ConfirmDialog').classList.contains('is-open')).toBe(false);

    deliver(p, 'BattlePass::SetQuests', list);
    const columns = all(p, '.BattlePass_QuestColumn');
    // Complexity picks the column and Id the card in it, both counted from 0.
    const card = columns[2].querySelectorAll<HTMLElement>('.Quest')[1];
    expect(card.querySelector('.BattlePass_QuestTitle')!.textContent).toBe('Рыбак');
    expect(card.style.background).toBe('rgba(255, 0, 25, 0.7)');
    expect(card.querySelector<HTMLElement>('.BattlePass_QuestBarFill')!.style.width).toBe('40%');
    expect(card.querySelector('.BattlePass_QuestReward')!.textContent).toBe('+300');
    const daily = columns[4].querySelector<HTMLElement>('.Quest')!;
    const done = columns[0].querySelector<HTMLElement>('.Quest')!;
    expect(daily.querySelector<HTMLElement>('.ChangeTask')!.hidden).toBe(true);
    expect(done.querySelector<HTMLElement>('.ChangeTask')!.hidden).toBe(true);
    expect(done.querySelector('.Action')!.textContent).toContain('Выполнено');
    expect(done.style.background).toBe('rgba(76, 76, 76, 0.7)');

    click(card.querySelector('.ChangeTask')!);
    expect(text(p, '.BattlePass_ConfirmDialog .ConfirmText')).toBe(
      'Вы уверены, что хотите сменить это задание?',
    );
    // Confirms the change of the first quest, the only one that may be sent.
    click(q(p, '.BattlePass_ConfirmYes'));
    click(done.querySelector('.ChangeTask')!);
    // The payload is one index over all cards: complexity 2 with id 1 gives 7.
    expect(await p.sentPayloads('BattlePass::OnChangeTask')).toEqual(['7']);
  });

  it('fills the rows an entry names on the top page, and keeps the others', async () => {
    const p = await shown();
    // Arrives while the home page is up, where no table exists to take it.
    deliver(p, 'BattlePass::SetTop', [{ Id: 0, Nick: 'Nobody', Status: 1, Exp: 1 }]);
    click(tab(p, 3));
    // Id 1 is left out on purpose, so its row must keep the built-in text, and id 12 lies beyond
    // the ten rows.
    deliver(p, 'BattlePass::SetTop', [
      { Id: 0, Nick: 'Alexey_Volkov', Status: 1, Exp: 100 },
      { Id: 2, Nick: 'Mira', Status: 0, Exp: 96 },
      { Id: 12, Nick: 'no row', Status: 1, Exp: 1 },
    ]);
    const rows = all(p, '.BattlePass_TopTable tbody tr').map((row) =>
      Array.from(row.querySelectorAll('td')).map((c) => c.textContent),
    );
    expect(rows[0]).toEqual(['Alexey_Volkov', 'Премиум', '100']);
    expect(rows[1]).toEqual(['Загрузка...', '-', '-']);
    expect(rows[2]).toEqual(['Mira', 'Обычный', '96']);
    expect(rows).toHaveLength(10);
  });
});

describe('dialogs', () => {
  it('asks before buying premium, from a cell and from the premium page', async () => {
    const p = await shown();
    deliver(p, 'BattlePass::SetRewards', { PageId: 1, Rewards: rewards(1) });
    // Index 5 is the second premium cell, counted after the four normal ones.
    click(all(p, '.NeedPremium')[5]);
    expect(text(p, '.BattlePass_ConfirmDialog .BattlePass_DialogTitle')).toBe('Покупка Премиум');
    // Refusing drops the pending purchase, so only the later confirmation from the premium tab
    // sends an event.
    click(q(p, '.BattlePass_ConfirmNo'));
    click(tab(p, 4));
    click(q(p, '.BuyPremium'));
    click(q(p, '.BattlePass_ConfirmYes'));
    expect(await p.sentPayloads('BattlePass::OnBuyPremium')).toEqual(['1']);
  });

  it('turns an open confirmation into a message box: "Ок" then sends nothing', async () => {
    const p = await shown();
    click(tab(p, 4));
    click(q(p, '.BuyPremium'));
    // The message takes over the dialog that was asking about the purchase and discards the
    // pending action with it.
    deliver(p, 'BattlePass::ShowError', 'Недостаточно <b>KC</b>');
    expect(text(p, '.BattlePass_ConfirmDialog .BattlePass_DialogTitle')).toBe('Ошибка');
    expect(text(p, '.ConfirmText')).toBe('Недостаточно <b>KC</b>');
    expect(q(p, '.BattlePass_ConfirmYes').textContent).toBe('Ок');
    expect(q(p, '.BattlePass_ConfirmNo').hidden).toBe(true);
    click(q(p, '.BattlePass_ConfirmYes'));
    expect(q(p, '.BattlePass_ConfirmDialog').classList.contains('is-open')).toBe(false);
    // The next confirmation asks again with both buttons.
    click(q(p, '.BuyPremium'));
    expect(q(p, '.BattlePass_ConfirmNo').hidden).toBe(false);
    expect(q(p, '.BattlePass_ConfirmYes').textContent).toBe('Да');
    // Replaces the second confirmation too, so by the end no purchase has been sent.
    deliver(p, 'BattlePass::ShowSuccess', 'Готово');
    expect(text(p, '.BattlePass_ConfirmDialog .BattlePass_DialogTitle')).toBe('Успех');
    expect(await p.sentPayloads('BattlePass::OnBuyPremium')).toEqual([]);
  });

  it('sends a gift nick trimmed, refuses a blank one and keeps the dialog open', async () => {
    const p = await shown();
    click(tab(p, 4));
    click(q(p, '.GiftPremium'));
    const dialog = q(p, '.BattlePass_GiftDialog');
    const field = q<HTMLInputElement>(p, '#GiftNick');
    expect(dialog.classList.contains('is-open')).toBe(true);
    // A nick of spaces only is refused before anything is cleared, closed or sent.
    field.value = '    ';
    click(dialog.querySelector('.BattlePass_DialogSend')!);
    expect(dialog.classList.contains('is-open')).toBe(true);
    field.value = '  Ivan_Petrov ';
    click(dialog.querySelector('.BattlePass_DialogSend')!);
    expect(await p.sentPayloads('BattlePass::OnGiftPremium')).toEqual(['Ivan_Petrov']);
    expect(field.value).toBe('');
    expect(dialog.classList.contains('is-open')).toBe(false);
    // The cross closes and leaves the field as typed.
    click(q(p, '.GiftPremium'));
    field.value = 'half';
    click(dialog.querySelector('.BattlePass_DialogClose')!);
    expect(dialog.classList.contains('is-open')).toBe(false);
    expect(field.value).toBe('half');
  });

  it('sends a report as typed, also empty', async () => {
    const p = await shown();
    const dialog = q(p, '.BattlePass_ReportDialog');
    const field = q<HTMLInputElement>(p, '#Reason');
    click(tab(p, 1));
    // Sends with the field untouched, which accounts for the empty string in the expected list.
    click(dialog.querySelector('.BattlePass_DialogSend')!);
    click(tab(p, 1));
    field.value = '  Не пришла награда ';
    click(dialog.querySelector('.BattlePass_DialogSend')!);
    // Unlike the gift nick, the report keeps its outer spaces.
    expect(await p.sentPayloads('BattlePass::OnReport')).toEqual(['', '  Не пришла награда ']);
    expect(field.value).toBe('');
  });

  it('the close button asks the client and waits for Hide', async () => {
    const p = await shown();
    click(q(p, '.BattlePass_Header .exit-button'));
    expect(await p.sentPayloads('BattlePass::OnExit')).toEqual(['1']);
    const root = p.document.querySelector<HTMLElement>('.battlepass')!;
    // The request alone must not hide the screen; that happens only when Hide is delivered.
    expect(root.style.opacity).toBe('1');
    deliver(p, 'BattlePass::Hide', '1');
    expect(root.style.opacity).toBe('0');
    expect(root.style.pointerEvents).toBe('none');
  });
});

describe('hidden', () => {
  it('acts on no control while hidden, an open dialog included, and takes them up again on Show', async () => {
    const p = await shown();
    // This tab click is the only event expected up to the second Show.
    click(tab(p, 4));
    click(q(p, '.BuyPremium'));
    deliver(p, 'BattlePass::Hide', '1');
    // Key activation and scripted clicks reach a hidden screen's buttons too: they must do nothing.
    click(q(p, '.BattlePass_ConfirmYes'));
    click(tab(p, 2));
    click(q(p, '.BattlePass_Header .exit-button'));
    // Hide leaves the dialog open together with its pending purchase.
    expect(q(p, '.BattlePass_ConfirmDialog').classList.contains('is-open')).toBe(true);
    expect((await p.sent()).filter((s) => s.event.startsWith('BattlePass'))).toEqual([
      { event: 'BattlePass::OnTabClick', payload: '4' },
    ]);
    // Show rebuilds the home page but does not touch the dialogs, so the old question can still be
    // answered.
    deliver(p, 'BattlePass::Show', '1');
    click(q(p, '.BattlePass_ConfirmYes'));
    expect(await p.sentPayloads('BattlePass::OnBuyPremium')).toEqual(['1']);
  });
});
