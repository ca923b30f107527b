// The season pass: one page at a time in the content area, copied fresh from the page's templates,
// and three dialogs over it. The server owns every level, reward and quest; the screen only shows
// the last event and reports clicks.
import { shownText } from '@lib/display';
import { parseJsonStrict as parseJsonText } from '@lib/payload';
import { bindElements, mustFind, publish, registerHandlers, sendQuietly } from '@lib/screen';
import { concealScreen, isShown, revealScreen } from './lib/visibility';
import {
  CHANGE_CONFIRM,
  CLOSED_CONFIRM,
  HELP_TAB,
  PREMIUM_CONFIRM,
  QuestActions,
  QuestColors,
  RESET_CONFIRM,
  RESET_LEVEL,
  RewardActions,
  changeIndex,
  claimPayload,
  giftNick,
  openConfirm,
  openMessage,
  pressFirst,
  questAction,
  questColour,
  readLevelInfo,
  readQuests,
  readRewardPage,
  readTop,
  rewardAction,
  tabNames,
  trackOf,
  type ConfirmState,
  type PendingAction,
} from './lib/battlepass';

/**
 * Visibility, click handling and element lookups all hang on this one element.
 */
const root = mustFind('.battlepass');
/**
 * Only elements that outlive a page change are bound here. Whatever lies inside the content area
 * is replaced with each page copy and has to be looked up again on every use.
 */
const ui = bindElements(
  {
    fill: '.Fill',
    header: '.BattlePass_Header',
    exit: '.BattlePass_Header .exit-button',
    report: '.BattlePass_ReportDialog',
    reportField: '#Reason',
    gift: '.BattlePass_GiftDialog',
    giftField: '#GiftNick',
    confirm: '.BattlePass_ConfirmDialog',
    confirmTitle: '.BattlePass_ConfirmDialog .BattlePass_DialogTitle',
    confirmText: '.BattlePass_ConfirmDialog .ConfirmText',
    confirmYes: '.BattlePass_ConfirmYes',
    confirmNo: '.BattlePass_ConfirmNo',
  },
  root,
);
/**
 * The position in this list is the tab's number everywhere: in tabNames, in HELP_TAB and in the
 * payload of OnTabClick.
 */
const tabs = Array.from(root.querySelectorAll<HTMLElement>('.battlepass-tab'));
const reportField = ui.reportField as HTMLInputElement;
const giftField = ui.giftField as HTMLInputElement;

/**
 * Changed by BattlePass_SetPageId alone; the help tab opens a dialog and leaves it as it is.
 */
let selectedTab = 0;
/**
 * The dialog is drawn from this state, so each assignment has to be followed by drawConfirm.
 */
let confirmState: ConfirmState = CLOSED_CONFIRM;
/** The level the home page's level block shows: 0, its built-in text, until level info arrives. */
let shownLevel = 0;

/**
 * Gives null both for a missing id and for an element that is not a template, so callers have one
 * case to handle.
 */
function template(name: string): HTMLTemplateElement | null {
  const found = document.getElementById('BattlePass_' + name);
  return found instanceof HTMLTemplateElement ? found : null;
}

/**
 * A deep clone leaves the template itself untouched, so each copy starts with the built-in texts.
 */
function copyOf(name: string | undefined): DocumentFragment | null {
  const found = name === undefined ? null : template(name);
  return found ? (found.content.cloneNode(true) as DocumentFragment) : null;
}

/**
 * Empties the area even when there is no template for the name, so a status without a control
 * removes the old one. BattlePass_SetPageId does the opposite and keeps the old page.
 */
function fillWith(area: Element, name: string | undefined): void {
  const copy = copyOf(name);
  area.textContent = '';
  if (copy) area.appendChild(copy);
}

/**
 * A null result is normal: the current page may not have the element. The event handlers use this
 * to drop data meant for another tab.
 */
function find<T extends Element = HTMLElement>(selector: string, within: ParentNode = ui.fill): T | null {
  return within.querySelector<T>(selector);
}

/**
 * Moves the underline and replaces the page, but sends nothing; reporting the choice is left to
 * onTab. A tab without a template still gets the underline while the old page stays.
 */
function BattlePass_SetPageId(tab: number): void {
  const previous = tabs[selectedTab];
  if (previous) previous.classList.remove('is-selected');
  selectedTab = tab;
  const current = tabs[tab];
  if (current) current.classList.add('is-selected');
  const copy = copyOf(tabNames[tab]);
  if (!copy) return;
  ui.fill.textContent = '';
  ui.fill.appendChild(copy);
  // The fresh home copy shows level 0 again. Keeping the old number here would draw the next
  // reward track for a level that is no longer on screen.
  if (tab === 0) shownLevel = 0;
}

// --- dialogs -------------------------------------------------------------------------------------

function setDialogOpen(dialog: HTMLElement, open: boolean): void {
  // The second argument makes repeated calls harmless: opening an open dialog leaves it open.
  dialog.classList.toggle('is-open', open);
}

/**
 * Writes the texts only for an open state. On closing just the class goes, and the last texts
 * remain in the element.
 */
function drawConfirm(): void {
  const state = confirmState;
  if (state.open) {
    ui.confirmTitle.textContent = state.title;
    ui.confirmText.textContent = state.text;
    // A message has nothing to refuse, so it keeps one button, "Ок". Both properties are set on
    // every opening because the same dialog also serves as a question.
    ui.confirmYes.textContent = state.message ? 'Ок' : 'Да';
    ui.confirmNo.hidden = state.message;
  }
  setDialogOpen(ui.confirm, state.open);
}

/**
 * Replaces whatever the dialog held, so at most one action is pending at a time.
 */
function BattlePass_OpenConfirmDialog(title: string, text: string, action: PendingAction): void {
  confirmState = openConfirm(shownText(title), shownText(text), action);
  drawConfirm();
}

/**
 * Shares the dialog with the confirmations: a message arriving over an open question discards the
 * action that question was holding.
 */
function BattlePass_ShowMessage(title: string, text: string): void {
  confirmState = openMessage(shownText(title), shownText(text));
  drawConfirm();
}

/**
 * Going back to the closed state also forgets the pending action, so refusing or using the cross
 * sends nothing.
 */
function BattlePass_CloseConfirmDialog(): void {
  confirmState = CLOSED_CONFIRM;
  drawConfirm();
}

function BattlePass_OpenReportDialog(): void {
  setDialogOpen(ui.report, true);
}

/**
 * Only closes; typed text stays in the field unless onReportSend cleared it first.
 */
function BattlePass_CloseReportDialog(): void {
  setDialogOpen(ui.report, false);
}

function BattlePass_OpenGiftDialog(): void {
  setDialogOpen(ui.gift, true);
}

function BattlePass_CloseGiftDialog(): void {
  setDialogOpen(ui.gift, false);
}

function carryOut(action: PendingAction): void {
  sendQuietly(action.event, action.payload);
}

// --- incoming events -----------------------------------------------------------------------------

function BattlePass_Show(): void {
  // The home page is rebuilt before the screen is revealed, so the previous tab does not flash up.
  // Open dialogs are left alone and can be answered again.
  BattlePass_SetPageId(0);
  revealScreen(root);
  root.style.opacity = '1';
  root.style.pointerEvents = 'auto';
}

function BattlePass_Hide(): void {
  root.style.opacity = '0';
  root.style.pointerEvents = 'none';
  // After the sheet's 0.3 s fade.
  concealScreen(root, 300);
  // A field of a hidden dialog must not keep taking keys.
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && root.contains(focused)) focused.blur();
}

/**
 * Text that is not JSON throws before anything is written. Without a level element, meaning the
 * home page is not up, the event is dropped and not stored.
 */
function BattlePass_SetLevelInfo(payload: string): void {
  const info = readLevelInfo(parseJsonText(payload));
  const level = find('.BattlePass_Level');
  if (!info || !level) return;
  level.textContent = String(info.level);
  // Set only together with the visible number, so the two agree. The reward track is not redrawn
  // here; it takes up the new level with the next SetRewards.
  shownLevel = info.level;
  const progress = find('.BattlePass_ProgressInfo');
  if (progress) progress.textContent = info.progressInfo;
  const bar = find('.BattlePass_Progress');
  // A missing value keeps the old width, while 0 is a real value and empties the bar.
  if (bar && info.progressBar !== undefined) bar.style.width = info.progressBar + '%';
  const reset = find('.BattlePass_Reset');
  if (reset) reset.classList.toggle('is-available', info.level >= RESET_LEVEL);
}

/**
 * The result is in document order, not in the order of the selector, so the claim index depends on
 * the normal row standing before the premium row in the markup.
 */
function rewardCells(): HTMLElement[] {
  return Array.from(ui.fill.querySelectorAll<HTMLElement>('.Default .Reward, .Premium .Reward'));
}

/**
 * Fills the cells the payload names and leaves the others as they are, then redraws the whole
 * track from the page number and shownLevel.
 */
function BattlePass_SetRewards(payload: string): void {
  const page = readRewardPage(parseJsonText(payload));
  const levels = find('.Levels');
  if (!page || !levels) return;
  const normal = Array.from(ui.fill.querySelectorAll<HTMLElement>('.Default .Reward'));
  const premium = Array.from(ui.fill.querySelectorAll<HTMLElement>('.Premium .Reward'));
  for (const reward of page.rewards) {
    // The id counts within its own row: side 1 with id 2 is the third premium cell. An id without
    // a cell gives undefined and is skipped.
    const cell = (reward.side === 0 ? normal : premium)[reward.id];
    if (!cell) continue;
    const title = find('.RewardTitle', cell);
    if (title) title.textContent = reward.name;
    const icon = find<HTMLImageElement>('.Icon', cell);
    if (icon) icon.setAttribute('src', reward.icon);
    const action = find('.Action', cell);
    // Replacing the whole action area removes the control of the earlier status, so a claimed cell
    // does not keep its claim button.
    if (action) fillWith(action, rewardAction(reward.status));
  }

  // For page 2 and level 7 this gives markers 5 to 8 with the first three reached, a fill of 70
  // and the label "2/25".
  const track = trackOf(page.page, shownLevel);
  const markers = Array.from(levels.querySelectorAll<HTMLElement>('.LevelIds'));
  // Markers are matched by position, so the track needs one entry for each marker element in the
  // page.
  markers.forEach((marker, i) => {
    marker.textContent = String(track.markers[i]);
    marker.classList.toggle('is-reached', track.reached[i]);
  });
  const fill = find('.Progress', levels);
  if (fill) fill.style.width = track.fill + '%';
  const label = find('.CurrentPage');
  if (label) label.textContent = track.label;
  setArrow(find('.Left'), track.previousEnabled);
  setArrow(find('.Right'), track.nextEnabled);
}

/**
 * The class is more than looks: onScreenClick matches only arrows that do not carry it.
 */
function setArrow(arrow: HTMLElement | null, enabled: boolean): void {
  if (arrow) arrow.classList.toggle('is-disabled', !enabled);
}

function BattlePass_SetQuests(payload: string): void {
  const quests = readQuests(parseJsonText(payload));
  // Empty on every page but the quests page, and then the event is dropped.
  const columns = ui.fill.querySelectorAll('.BattlePass_QuestColumn');
  if (!quests || columns.length === 0) return;
  for (const quest of quests) {
    // Complexity is the column and id the card inside it. The optional chaining covers an unknown
    // column, the check below an unknown card.
    const card = columns[quest.complexity]?.querySelectorAll<HTMLElement>('.Quest')[quest.id];
    if (!card) continue;
    const title = find('.BattlePass_QuestTitle', card);
    if (title) title.textContent = quest.title;
    const desc = find('.BattlePass_QuestDesc', card);
    if (desc) desc.textContent = quest.desc;
    card.style.background = questColour(quest);
    const action = find('.Action', card);
    if (action) {
      // Has to run before the bar and reward are looked up, because both come with the copied
      // template.
      fillWith(action, questAction(quest.status));
      if (quest.status === 0) {
        const bar = find('.BattlePass_QuestBarFill', action);
        if (bar && quest.progress !== undefined) bar.style.width = quest.progress + '%';
        const reward = find('.BattlePass_QuestReward', action);
        if (reward) reward.textContent = quest.reward;
      }
    }
    const change = find('.ChangeTask', card);
    if (change) {
      // Undefined means the quest cannot be changed. The comparison is with undefined because
      // index 0 is a valid card.
      const index = changeIndex(quest);
      change.hidden = index === undefined;
      // Cards are reused between deliveries, so an index left from an earlier quest would
      // otherwise stay on a button that no longer has one.
      if (index === undefined) delete change.dataset.index;
      else change.dataset.index = String(index);
    }
  }
}

function BattlePass_SetTop(payload: string): void {
  const entries = readTop(parseJsonText(payload));
  // Without the table on the page this list is empty, and each entry then falls through the row
  // check below.
  const rows = ui.fill.querySelectorAll<HTMLTableRowElement>('.BattlePass_TopTable tbody tr');
  if (!entries) return;
  for (const entry of entries) {
    const row = rows[entry.row];
    if (!row) continue;
    const cells = row.querySelectorAll('td');
    // All three columns are written together; a row with fewer cells is skipped whole.
    if (cells.length < 3) continue;
    cells[0].textContent = entry.nick;
    cells[1].textContent = entry.status;
    cells[2].textContent = entry.exp;
  }
}

/**
 * The payload is plain text, not JSON, and ends up in textContent, so tags in it appear as typed.
 */
function BattlePass_ShowError(payload: string): void {
  BattlePass_ShowMessage('Ошибка', shownText(payload));
}

function BattlePass_ShowSuccess(payload: string): void {
  BattlePass_ShowMessage('Успех', shownText(payload));
}

// --- the player's clicks -------------------------------------------------------------------------

function onTab(tab: number): void {
  if (!isShown(root)) return;
  if (tab === HELP_TAB) {
    BattlePass_OpenReportDialog();
    return;
  }
  // The page is built before the server hears of the tab, so data sent in reply finds its elements
  // in place.
  BattlePass_SetPageId(tab);
  sendQuietly('BattlePass::OnTabClick', String(tab));
}

/** One listener for the pages' controls, found by the nearest enclosing control of each kind. */
function onScreenClick(event: Event): void {
  // Scripted clicks and key presses reach a hidden screen's controls as well, so visibility is
  // checked on every click.
  if (!isShown(root)) return;
  const target = event.target;
  // The listener sits on the root and also hears clicks outside the content area; tabs, the exit
  // button and the dialogs have listeners of their own.
  if (!(target instanceof Element) || !ui.fill.contains(target)) return;
  // Looking upwards from the target makes a click on an icon or text inside a control count as a
  // click on the control.
  const control = (selector: string) => target.closest(selector);

  const claim = control('.Claim');
  if (claim) {
    const cell = claim.closest('.Reward');
    // The index runs through both rows: the third premium cell is 4 + 2 = 6 and goes out as "6 1".
    // A claim button outside any cell gives -1 and sends nothing.
    const index = cell ? rewardCells().indexOf(cell as HTMLElement) : -1;
    if (index >= 0) sendQuietly('BattlePass::OnItemClaim', claimPayload(index));
    return;
  }
  if (control('.NeedPremium') || control('.BuyPremium')) {
    BattlePass_OpenConfirmDialog(PREMIUM_CONFIRM.title, PREMIUM_CONFIRM.text, {
      event: 'BattlePass::OnBuyPremium',
    });
    return;
  }
  if (control('.GiftPremium')) return BattlePass_OpenGiftDialog();
  if (control('.BattlePass_BuyLevel')) return sendQuietly('BattlePass::OnBuyLevel');
  // The class is part of the selector, so below RESET_LEVEL the click matches no control and ends
  // without effect.
  const reset = control('.BattlePass_Reset.is-available');
  if (reset) {
    BattlePass_OpenConfirmDialog(RESET_CONFIRM.title, RESET_CONFIRM.text, { event: 'BattlePass::OnReset' });
    return;
  }
  const arrow = control('.Left:not(.is-disabled), .Right:not(.is-disabled)');
  if (arrow) {
    // '0' asks for the previous page and '1' for the next. The screen does not turn the page
    // itself but waits for SetRewards.
    sendQuietly('BattlePass::OnPageSelection', arrow.classList.contains('Left') ? '0' : '1');
    return;
  }
  const change = control('.ChangeTask');
  if (change instanceof HTMLElement && change.dataset.index !== undefined && !change.hidden) {
    // The index is read now and kept with the question, so quests delivered while the dialog is
    // open do not change which task is sent.
    BattlePass_OpenConfirmDialog(CHANGE_CONFIRM.title, CHANGE_CONFIRM.text, {
      event: 'BattlePass::OnChangeTask',
      payload: change.dataset.index,
    });
  }
}

/**
 * The check runs at each click, not when the listener is added, so one registration serves every
 * Show and Hide.
 */
function whileShown(action: () => void): () => void {
  return () => {
    if (isShown(root)) action();
  };
}

/**
 * The text is read before the field is cleared and sent untrimmed; an empty report goes out too.
 */
function onReportSend(): void {
  const text = reportField.value;
  reportField.value = '';
  BattlePass_CloseReportDialog();
  sendQuietly('BattlePass::OnReport', text);
}

function onGiftSend(): void {
  const nick = giftNick(giftField.value);
  // A refused nick returns before the field or dialog is touched, so the player can correct what
  // was typed.
  if (nick === undefined) return;
  giftField.value = '';
  BattlePass_CloseGiftDialog();
  sendQuietly('BattlePass::OnGiftPremium', nick);
}

/**
 * Serves both "Да" and "Ок": a question hands back its action to run, a message hands back none.
 * The new state is stored and drawn before sending, so a message shown in response is not
 * overwritten by this close.
 */
function onConfirmFirst(): void {
  const { run, next } = pressFirst(confirmState);
  confirmState = next;
  drawConfirm();
  if (run) carryOut(run);
}

// --- start ---------------------------------------------------------------------------------------

/** Every tab gets the width of the widest, measured once the tabs' font has loaded. */
function measureTabs(): void {
  // Widths from an earlier run have to go first, or the fixed width would be measured instead of
  // the text.
  for (const tab of tabs) tab.style.width = '';
  let widest = 0;
  for (const tab of tabs) widest = Math.max(widest, tab.getBoundingClientRect().width);
  // Nothing is set when every tab measures 0, as happens without layout. Rounding up keeps the
  // widest text from being cut: 120.2 becomes 121px.
  if (widest > 0) for (const tab of tabs) tab.style.width = Math.ceil(widest) + 'px';
}

function measureTabsWhenFontsLoad(): void {
  const fonts = document.fonts;
  // Without a font loading API, or without tabs to take a face from, there is nothing to wait for
  // and the measure runs at once.
  if (!fonts || typeof fonts.load !== 'function' || tabs.length === 0) {
    measureTabs();
    return;
  }
  // Loading the tabs' own face and letters: a measure taken with a fallback face would be wrong.
  const face = getComputedStyle(tabs[0]).font;
  const letters = tabs.map((tab) => tab.textContent || '').join('');
  // Passed for failure too, so the tabs still get equal widths, measured in the fallback face,
  // when the font does not load.
  fonts.load(face, letters).then(measureTabs, measureTabs);
}

measureTabsWhenFontsLoad();
tabs.forEach((tab, index) => tab.addEventListener('click', () => onTab(index)));
ui.exit.addEventListener(
  'click',
  whileShown(() => sendQuietly('BattlePass::OnExit')),
);
// The dialogs' buttons are looked up within their own dialog, because all dialogs use the same
// class names.
mustFind('.BattlePass_DialogSend', ui.report).addEventListener('click', whileShown(onReportSend));
mustFind('.BattlePass_DialogClose', ui.report).addEventListener(
  'click',
  whileShown(BattlePass_CloseReportDialog),
);
mustFind('.BattlePass_DialogSend', ui.gift).addEventListener('click', whileShown(onGiftSend));
mustFind('.BattlePass_DialogClose', ui.gift).addEventListener(
  'click',
  whileShown(BattlePass_CloseGiftDialog),
);
ui.confirmYes.addEventListener('click', whileShown(onConfirmFirst));
ui.confirmNo.addEventListener('click', whileShown(BattlePass_CloseConfirmDialog));
mustFind('.BattlePass_DialogClose', ui.confirm).addEventListener(
  'click',
  whileShown(BattlePass_CloseConfirmDialog),
);
root.addEventListener('click', onScreenClick);
// Builds the home page before the first Show, so level or reward events that come earlier already
// find their elements.
BattlePass_SetPageId(0);

/**
 * Mirrors the names given to publish below; a name added or removed there needs the same change
 * here.
 */
declare global {
  interface Window {
    BattlePass_Show: () => void;
    BattlePass_Hide: () => void;
    BattlePass_SetLevelInfo: (payload: string) => void;
    BattlePass_SetRewards: (payload: string) => void;
    BattlePass_SetTop: (payload: string) => void;
    BattlePass_SetQuests: (payload: string) => void;
    BattlePass_ShowError: (payload: string) => void;
    BattlePass_ShowSuccess: (payload: string) => void;
    BattlePass_SetPageId: (tab: number) => void;
    BattlePass_OpenConfirmDialog: (title: string, text: string, action: PendingAction) => void;
    BattlePass_ShowMessage: (title: string, text: string) => void;
    BattlePass_CloseConfirmDialog: () => void;
    BattlePass_OpenReportDialog: () => void;
    BattlePass_CloseReportDialog: () => void;
    BattlePass_OpenGiftDialog: () => void;
    BattlePass_CloseGiftDialog: () => void;
    tabNames: readonly string[];
    RewardActions: readonly string[];
    QuestActions: readonly string[];
    QuestColors: readonly string[];
  }
}

publish({
  BattlePass_Show,
  BattlePass_Hide,
  BattlePass_SetLevelInfo,
  BattlePass_SetRewards,
  BattlePass_SetTop,
  BattlePass_SetQuests,
  BattlePass_ShowError,
  BattlePass_ShowSuccess,
  BattlePass_SetPageId,
  BattlePass_OpenConfirmDialog,
  BattlePass_ShowMessage,
  BattlePass_CloseConfirmDialog,
  BattlePass_OpenReportDialog,
  BattlePass_CloseReportDialog,
  BattlePass_OpenGiftDialog,
  BattlePass_CloseGiftDialog,
  tabNames,
  RewardActions,
  QuestActions,
  QuestColors,
});

// Each handler receives the event's payload as a string. Show and Hide take no parameter and
// ignore it.
registerHandlers({
  'BattlePass::Show': BattlePass_Show,
  'BattlePass::Hide': BattlePass_Hide,
  'BattlePass::SetLevelInfo': BattlePass_SetLevelInfo,
  'BattlePass::SetRewards': BattlePass_SetRewards,
  'BattlePass::SetTop': BattlePass_SetTop,
  'BattlePass::SetQuests': BattlePass_SetQuests,
  'BattlePass::ShowError': BattlePass_ShowError,
  'BattlePass::ShowSuccess': BattlePass_ShowSuccess,
});

export {};
