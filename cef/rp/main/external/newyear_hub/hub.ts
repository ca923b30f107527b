// The winter event's menu page: the story chapter by chapter, five activities, the rewards page and
// the two-track battle pass. The server decides everything; the page shows the last state, sends the
// player's choices under that state's token and waits for one answer at a time.
import { el } from '@lib/dom';
import { bindElements, publish, registerHandlers, whenReady } from '@lib/screen';
import {
  cardLook,
  currentLevel,
  demoBattlepass,
  demoTop,
  dissolveLabel,
  dissolveText,
  buyText,
  expShare,
  expText,
  isComplete,
  panelNote,
  readBattlepass,
  readTop,
  rewardCode,
  RESET_TEXT,
  topRows,
  type BpRecord,
  type Track,
} from './lib/bp-model';
import {
  ACTION_TIMEOUT_MS,
  ACTIVITIES,
  TEXT,
  TOAST_MS,
  actionPayload,
  chapterNote,
  chapterRows,
  complete,
  continueLabel,
  creditsText,
  demoState,
  isPage,
  playerName,
  progressShare,
  readHubState,
  readReply,
  replyMessage,
  requestOutcome,
  seasonStatus,
  sliderPlace,
  storyDescription,
  storyRequirement,
  storyTitle,
  two,
  type HubState,
  type PageName,
} from './lib/hub-model';
import { cardParts, countClass, tierClass } from './lib/reward-parts';

declare global {
  interface Window {
    /**
     * The payload is typed as unknown because it comes from outside the page; each handler passes
     * it through a reader and leaves when the reader returns nothing.
     */
    NewYearHubState: (payload: unknown) => void;
    NewYearHubMessage: (payload: unknown) => void;
    NewYearBattlePass: (payload: unknown) => void;
    NewYearBattlePassTop: (payload: unknown) => void;
  }
}

const ui = bindElements({
  app: '#app',
  player: '#player',
  credits: '#credits',
  close: '#close',
  seasonStatus: '#season-status',
  done: '#done',
  total: '#total',
  progress: '#progress',
  chapterNote: '#chapter-note',
  storyTitle: '#story-title',
  storyDescription: '#story-description',
  continue: '#continue',
  continueLabel: '#continue-label',
  storyRequirement: '#story-requirement',
  storyCount: '#story-count',
  chapters: '#chapters',
  activityTrack: '#activity-track',
  activityCounter: '#activity-counter',
  activityPrev: '#activity-prev',
  activityNext: '#activity-next',
  exchange: '#exchange',
  toast: '#toast',
  detail: '#detail',
  detailClose: '#detail-close',
  detailTitle: '#detail-title',
  detailText: '#detail-text',
  bpTop: '#bp-top',
  bpLevel: '#bp-level',
  bpMaxLevel: '#bp-max-level',
  bpPrime: '#bp-prime',
  bpProgress: '#bp-progress',
  bpExp: '#bp-exp',
  bpBuy: '#bp-buy',
  bpReset: '#bp-reset',
  bpPurchaseTitle: '#bp-purchase-title',
  bpPurchaseNote: '#bp-purchase-note',
  bpNote: '#bp-note',
  bpCurrent: '#bp-current',
  bpTrack: '#bp-track',
  bpModal: '#bp-modal',
  bpModalClose: '#bp-modal-close',
  bpModalTitle: '#bp-modal-title',
  bpModalText: '#bp-modal-text',
  bpTopList: '#bp-top-list',
  bpConfirm: '#bp-confirm',
});
/**
 * These four are cast because the code sets `disabled` on them. A cast checks nothing at run time,
 * so the selectors must keep pointing at buttons.
 */
const continueButton = ui.continue as HTMLButtonElement;
const exchangeButton = ui.exchange as HTMLButtonElement;
const prevButton = ui.activityPrev as HTMLButtonElement;
const nextButton = ui.activityNext as HTMLButtonElement;

const preview = new URLSearchParams(window.location.search).get('preview') === '1';
/**
 * Read once at load and used only for scrolling done by script. The typeof check lets the module
 * load in a DOM that has no matchMedia.
 */
const reducedMotion =
  typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * The last accepted state, undefined until the first one arrives. Its token goes out with each
 * action and decides which replies are accepted.
 */
let state: HubState | undefined;
/**
 * True from sending a waiting request until `unlock`, which an accepted answer, a new state or the
 * timeout calls.
 */
let pending = false;
/** The action that is out, so that the answer to "bp_state" does not ask for it again. */
let pendingAction = '';
/**
 * Set when a close goes out and not reset, so repeated clicks or Escape presses do not send a
 * second one.
 */
let closed = false;
let currentPage: PageName = 'home';
let toastTimer: number | undefined;
let actionTimer: number | undefined;
/**
 * The last accepted record. It is kept so that the panel can be redrawn when only the pending flag
 * changes.
 */
let battlepass: BpRecord | undefined;
/**
 * The action a confirmation modal is asking about. It is sent only by the confirm button, and
 * every way of closing the modal has to clear it.
 */
let bpConfirmation: { action: string; value: number } | undefined;

// ---- requests ----

function notify(message: string): void {
  ui.toast.textContent = message;
  ui.toast.classList.add('show');
  // Without this the earlier toast's timer would hide the newer text too soon. Each message
  // restarts the full display time.
  if (toastTimer !== undefined) window.clearTimeout(toastTimer);
  toastTimer = window.setTimeout(() => {
    toastTimer = undefined;
    ui.toast.classList.remove('show');
  }, TOAST_MS);
}

/**
 * Ends the wait for an answer. The flags are cleared before the redraw because `renderBattlepass`
 * reads `pending` to decide which buttons are disabled; drawing first would leave them locked.
 */
function unlock(): void {
  pending = false;
  pendingAction = '';
  if (actionTimer !== undefined) window.clearTimeout(actionTimer);
  actionTimer = undefined;
  continueButton.disabled = false;
  exchangeButton.disabled = false;
  if (battlepass) renderBattlepass();
}

/**
 * Every player action passes through here. `requestOutcome` decides from the flags whether it is
 * dropped, explained by a toast, answered locally or sent, so callers need no checks of their own.
 * A sent action either locks the page until an answer comes or, for a close, marks the page
 * closed.
 */
function request(action: string, value = 0): void {
  const outcome = requestOutcome(action, {
    closed,
    pending,
    hasState: !!state,
    preview,
    canSend: typeof window.sendCef === 'function',
  });
  switch (outcome.kind) {
    case 'drop':
      return;
    case 'toast':
      return notify(outcome.text);
    case 'preview-bp':
      return answerPreview(action);
    case 'close-without-state':
      // With no state there is no token for a normal action, so closing uses a separate event that
      // needs none.
      window.sendCef('NewYearHub::Close', '1');
      closed = true;
      return;
    case 'send':
      break;
  }
  // The compiler cannot link the outcome to `state`, so this check narrows the type before the
  // token is read.
  if (!state) return;
  if (outcome.pending) {
    // The flag must be set before the redraw below, which draws the claim, dissolve, buy and reset
    // buttons as disabled because of it.
    pending = true;
    pendingAction = action;
    if (battlepass) renderBattlepass();
    continueButton.disabled = true;
    exchangeButton.disabled = true;
    actionTimer = window.setTimeout(() => {
      // The handle is dropped first because this timer has already fired and `unlock` has nothing
      // left to cancel.
      actionTimer = undefined;
      unlock();
      notify(TEXT.noAnswer);
    }, ACTION_TIMEOUT_MS);
  } else closed = true;
  // The flags and timer are in place before the message leaves. If an answer came back during the
  // call itself, `unlock` would clear them; set afterwards, they would keep the page locked until
  // the timeout.
  try {
    window.sendCef('NewYearHub::Action', actionPayload(state.token, action, value));
  } catch {
    // No transport behind the bridge: the timer frees the page.
  }
}

/**
 * Stands in for the server in preview. The demo data goes through the real handlers under the held
 * token, so it passes the same token check and drawing as a server reply. Other actions only
 * explain themselves in a toast.
 */
function answerPreview(action: string): void {
  if (!state) return;
  if (action === 'bp_state') NewYearBattlePass(demoBattlepass(state.token, state.credits));
  else if (action === 'bp_top') NewYearBattlePassTop({ token: state.token, players: demoTop() });
  else notify('Предпросмотр: списание KC и выдача наград доступны в игре.');
}

// ---- pages and modals ----

function closeModals(): void {
  ui.bpModal.hidden = true;
  ui.detail.hidden = true;
  bpConfirmation = undefined;
}

/**
 * The name comes from a data-page attribute or from the address, so an unknown one is ignored and
 * the current page stays. A switch also closes both modals and forgets an unconfirmed action.
 */
function setPage(page: string): void {
  if (!isPage(page)) return;
  currentPage = page;
  ui.app.setAttribute('data-page', page);
  for (const section of document.querySelectorAll<HTMLElement>('.page'))
    section.classList.toggle('active', section.id === page);
  for (const button of document.querySelectorAll<HTMLElement>('.nav-button'))
    button.classList.toggle('active', button.getAttribute('data-page') === page);
  closeModals();
  // Without a state the request is skipped here instead of raising a toast; `NewYearHubState`
  // makes it once a state arrives and this page is still current.
  if (page === 'battlepass' && state) request('bp_state');
  const shown = document.getElementById(page);
  if (shown) shown.scrollTop = 0;
  // The slider is measured in the next frame, after the switch to the new page is complete.
  if (page === 'activities') window.requestAnimationFrame(updateSlider);
}

function openDetail(index: number): void {
  const activity = ACTIVITIES[index];
  if (!activity) return;
  ui.detailTitle.textContent = activity.name;
  ui.detailText.textContent = activity.detail;
  ui.detail.hidden = false;
  // Moving focus into the panel lets a keyboard user close it straight away.
  ui.detailClose.focus();
}

function closeDetail(): void {
  ui.detail.hidden = true;
  const first = ui.activityTrack.querySelector<HTMLElement>('.activity-card');
  // The focused close button has just been hidden with its panel, so focus goes back to the track.
  if (first) first.focus();
}

// ---- drawing the state ----

function drawState(s: HubState): void {
  ui.player.textContent = playerName(s);
  ui.credits.textContent = creditsText(s.credits);
  ui.done.textContent = String(s.done);
  ui.total.textContent = String(s.total);
  ui.progress.style.width = progressShare(s) + '%';
  ui.seasonStatus.textContent = seasonStatus(s);
  ui.chapterNote.textContent = chapterNote(s);
  ui.storyCount.textContent = s.done + ' / ' + s.total;
  ui.storyTitle.textContent = storyTitle(s);
  ui.continueLabel.textContent = continueLabel(s);
  ui.storyDescription.textContent = storyDescription(s);
  ui.storyRequirement.textContent = storyRequirement(s);
  // The rows are rebuilt from the state each time. An empty mark leaves the plain class, while
  // `complete` or `current` is added to it.
  ui.chapters.replaceChildren(
    ...chapterRows(s).map((row) =>
      el('div', { class: row.mark ? 'chapter-row ' + row.mark : 'chapter-row' }, [
        el('span', { class: 'chapter-number', text: row.number }),
        el('span', { class: 'chapter-title', text: row.title }),
        el('span', { class: 'chapter-caption', text: row.caption }),
      ]),
    ),
  );
  void complete;
}

// ---- the battle pass ----

function partsArea(level: number, track: Track, item: unknown, model: unknown): HTMLElement {
  // A level with a row in the page's own reward table takes its pictures from there. The server's
  // item or model is used where there is no row. The image catalogues are read from window at each
  // draw.
  const parts = cardParts(window.NewYearRewards, level, track, item, model, {
    reward: window.KavrelRewardImages,
    item: window.KavrelItemImages,
    model: window.KavrelModelImages,
  });
  return el(
    'div',
    { class: 'bp-parts ' + countClass(parts.length) },
    parts.map((part) => {
      const box = el('div', { class: 'bp-symbol' });
      if (part.address) {
        const image = el('img', { attrs: { src: part.address, alt: '', draggable: 'false' } });
        // Setting textContent removes the broken picture and puts the sign in its place. The
        // listener is in time although `src` is already set, because error events are dispatched
        // later and not during creation.
        image.addEventListener('error', () => {
          box.textContent = part.symbol;
        });
        box.appendChild(image);
      } else box.textContent = part.symbol;
      return el('div', { class: 'bp-part ' + tierClass(part.tier), attrs: { title: part.title } }, [
        box,
        el('span', { class: 'bp-part-title', text: part.title }),
      ]);
    }),
  );
}

function rewardCard(record: BpRecord, entry: BpRecord['rewards'][number], track: Track): HTMLElement {
  // `pending` is passed in because the claim and dissolve buttons of every card lock while any
  // request is out.
  const look = cardLook(record, entry, track, pending);
  // Claim and dissolve send a single number, so the track and the level are folded into one code.
  // On the free track level 2 is sent as 2.
  const code = rewardCode(track, entry.level);
  const claim = el('button', { class: 'bp-button', text: look.claimLabel, attrs: { type: 'button' } });
  claim.disabled = look.claimDisabled;
  claim.addEventListener('click', () => request('bp_claim', code));
  const dissolve = el('button', {
    class: 'bp-dissolve',
    text: dissolveLabel(entry.money),
    attrs: { type: 'button' },
  });
  dissolve.disabled = look.dissolveDisabled;
  // Dissolving only opens the confirmation, which keeps the action and code until the player
  // agrees; claiming is sent at once.
  dissolve.addEventListener('click', () =>
    confirmBattlepass(
      'Распылить награду?',
      dissolveText(entry.level, track, entry.money),
      'bp_dissolve',
      code,
    ),
  );
  // Track 1 is Prime and track 0 is free. The same test picks the item, the model, the label and
  // the class, so they cannot disagree.
  const item = track === 1 ? entry.primeItem : entry.freeItem;
  const model = track === 1 ? entry.primeModel : entry.freeModel;
  return el('div', { class: track === 1 ? 'bp-reward prime' : 'bp-reward' }, [
    el('span', { class: 'bp-track-label', text: track === 1 ? 'PRIME' : 'FREE' }),
    partsArea(entry.level, track, item, model),
    claim,
    dissolve,
  ]);
}

/**
 * Draws the whole panel from the record and the pending flag. It runs when a request starts and
 * again when it ends, so it must leave the player's scroll position and any open modal alone.
 */
function renderBattlepass(): void {
  const record = battlepass;
  if (!record) return;
  ui.bpMaxLevel.textContent = 'уровень / ' + record.maxLevel;
  ui.bpLevel.textContent = String(record.level);
  ui.bpPrime.textContent = record.prime ? 'PRIME' : 'FREE';
  ui.bpExp.textContent = expText(record);
  ui.bpProgress.style.width = expShare(record) + '%';
  const done = isComplete(record);
  const buy = ui.bpBuy as HTMLButtonElement;
  const reset = ui.bpReset as HTMLButtonElement;
  // Exactly one of the two buttons is visible: buying until the last level is reached, reset after
  // that.
  buy.hidden = done;
  reset.hidden = !done;
  buy.disabled = reset.disabled = pending || !record.enabled;
  buy.textContent = creditsText(record.price);
  ui.bpPurchaseTitle.textContent = done ? 'Начать новый круг' : 'Все уровни + Prime';
  ui.bpPurchaseNote.textContent = done
    ? 'Уровни и прогресс обнулятся. Prime сохранится.'
    : 'Награды получаются отдельно';
  ui.bpNote.textContent = panelNote(record);

  // The position is taken before the columns are replaced and put back afterwards; otherwise a
  // click on a far level could throw the player back along the track.
  const scroll = ui.bpTrack.scrollLeft;
  const current = currentLevel(record);
  ui.bpTrack.replaceChildren(
    ...record.rewards.map((entry) =>
      el(
        'div',
        {
          class: entry.level === current ? 'bp-column current' : 'bp-column',
          attrs: { 'data-level': String(entry.level) },
        },
        [
          el('span', { class: 'bp-column-level', text: two(entry.level) }),
          rewardCard(record, entry, 0),
          rewardCard(record, entry, 1),
        ],
      ),
    ),
  );
  ui.bpTrack.scrollLeft = scroll;
}

function openModal(): void {
  ui.bpModal.hidden = false;
  ui.bpModalClose.focus();
}

/**
 * The modal is shared with the top list, so the old rows are removed and the confirm button, which
 * the list hides, is shown again. Nothing is sent from here.
 */
function confirmBattlepass(title: string, text: string, action: string, value = 0): void {
  bpConfirmation = { action, value };
  ui.bpModalTitle.textContent = title;
  ui.bpModalText.textContent = text;
  ui.bpTopList.replaceChildren();
  ui.bpConfirm.hidden = false;
  openModal();
}

function closeBpModal(): void {
  ui.bpModal.hidden = true;
  // The confirmation must go with the modal, or a later press of the confirm button would send an
  // action the player had backed out of.
  bpConfirmation = undefined;
}

// ---- handlers ----

function NewYearHubState(payload: unknown): void {
  // A readable state is accepted whatever its token, and later replies are matched against the new
  // one. An unreadable payload changes nothing, not even a pending request.
  const next = readHubState(payload);
  if (!next) return;
  // A state that answers "bp_state" must not ask for it again, or page and server would loop.
  const answeredBpState = pending && pendingAction === 'bp_state';
  // The new state is stored before the request below so that it goes out under the new token.
  state = next;
  // This has to follow the check of `pendingAction`, which it wipes, and come before the next
  // request, which would be dropped while the old one is pending.
  unlock();
  if (currentPage === 'battlepass' && !answeredBpState) request('bp_state');
  drawState(next);
}

function NewYearHubMessage(payload: unknown): void {
  const reply = readReply(payload, state);
  // A reply under another token stops here and does not unlock the page, so a late answer cannot
  // release a newer request.
  if (!reply) return;
  // An accepted reply ends the wait even when its message is empty and no toast is shown.
  unlock();
  const message = replyMessage(reply);
  if (message !== '') notify(message);
}

function NewYearBattlePass(payload: unknown): void {
  const record = readBattlepass(readReply(payload, state));
  if (!record || !state) return;
  // The record must be stored before `unlock`, because that call is what draws it; there is no
  // separate render here.
  battlepass = record;
  // The record carries a fresher balance than the state. Copying it keeps both in step, so a state
  // credit of 11240 becomes 500 when the record says 500.
  state.credits = record.credits;
  ui.credits.textContent = creditsText(record.credits);
  unlock();
  if (record.message !== '') notify(record.message);
}

function NewYearBattlePassTop(payload: unknown): void {
  const players = readTop(readReply(payload, state));
  if (!players) return;
  unlock();
  // The list may arrive while a confirmation is open in the same modal. Its action is dropped
  // here, since the text that explained it is about to be replaced.
  bpConfirmation = undefined;
  ui.bpModalTitle.textContent = 'Топ 10 игроков';
  ui.bpModalText.textContent = 'По уровню BattlePass, затем по накопленному опыту.';
  const rows = topRows(players);
  ui.bpTopList.replaceChildren(
    ...(rows.length
      ? rows.map((row) =>
          el('div', { class: 'bp-top-row' }, [
            el('span', { class: 'bp-top-place', text: row.place }),
            el('span', { class: 'bp-top-name', text: row.name }),
            el('span', { class: 'bp-top-level', text: row.level }),
            el('span', { class: 'bp-top-exp', text: row.exp }),
          ]),
        )
      : [el('p', { class: 'bp-top-empty', text: 'В рейтинге пока нет игроков.' })]),
  );
  // There is nothing to confirm in a list; `confirmBattlepass` shows the button again when it next
  // uses the modal.
  ui.bpConfirm.hidden = true;
  openModal();
}

// ---- the activity slider ----

function sliderStep(): number {
  const first = ui.activityTrack.querySelector<HTMLElement>('.activity-card');
  if (!first) return 0;
  // The gap can be the word `normal`, which parses to NaN, and NaN counts as zero here.
  const gap = parseFloat(getComputedStyle(ui.activityTrack).columnGap) || 0;
  // The distance between the left edges of two neighbouring cards: a width of 300 with a gap of 16
  // gives a step of 316.
  return first.getBoundingClientRect().width + gap;
}

function updateSlider(): void {
  const track = ui.activityTrack;
  if (!track.querySelector('.activity-card')) return;
  // The third argument is the furthest possible scroll position, for example 1600 - 1000 = 600.
  // The end is judged by that and not by the last card, because several cards can be in view when
  // the track stops.
  const place = sliderPlace(
    track.scrollLeft,
    sliderStep(),
    track.scrollWidth - track.clientWidth,
    ACTIVITIES.length,
  );
  ui.activityCounter.textContent = place.counter;
  prevButton.disabled = place.atStart;
  nextButton.disabled = place.atEnd;
}

function slide(direction: number): void {
  // The counter and buttons are not touched here; the scroll events that follow call
  // `updateSlider`, so swiping and the buttons share one path.
  ui.activityTrack.scrollBy({ left: direction * sliderStep(), behavior: reducedMotion ? 'auto' : 'smooth' });
}

// ---- start ----

function buildActivities(): void {
  ui.activityTrack.replaceChildren(
    ...ACTIVITIES.map((activity, index) => {
      const card = el(
        'button',
        { class: 'activity-card activity-card--' + (index + 1), attrs: { type: 'button' } },
        [
          el('span', { class: 'card-index', text: two(index + 1) }),
          el('span', { class: 'card-label', text: activity.label }),
          el('h3', { class: 'card-title', text: activity.name }),
          el('span', { class: 'card-text', text: activity.text }),
          el('span', { class: 'card-link', text: 'Подробнее  ↗' }),
        ],
      );
      // The index is the activity's place in `ACTIVITIES`, which `openDetail` uses to look up the
      // text.
      card.addEventListener('click', () => openDetail(index));
      return card;
    }),
  );
}

function wire(): void {
  for (const node of document.querySelectorAll<HTMLElement>('[data-page]')) {
    // The app root also has a data-page attribute, which records the current page. A listener
    // there would catch clicks bubbling from anywhere inside and run `setPage` each time, closing
    // modals and scrolling to the top.
    if (node === ui.app) continue;
    node.addEventListener('click', () => setPage(node.getAttribute('data-page') ?? ''));
  }
  const brand = document.querySelector<HTMLElement>('.brand');
  brand?.addEventListener('click', (event) => {
    event.preventDefault();
    setPage('home');
  });
  ui.close.addEventListener('click', () => request('close'));
  continueButton.addEventListener('click', () => request('continue'));
  exchangeButton.addEventListener('click', () => request('exchange'));
  ui.detailClose.addEventListener('click', closeDetail);
  ui.detail.addEventListener('click', (event) => {
    // Only a click on the backdrop itself closes the panel; clicks inside bubble up with another
    // target.
    if (event.target === ui.detail) ui.detail.hidden = true;
  });
  ui.activityTrack.addEventListener('scroll', updateSlider, { passive: true });
  // A new window size changes both the card step and the scroll limit, so the counter and the end
  // buttons are worked out again.
  window.addEventListener('resize', updateSlider);
  prevButton.addEventListener('click', () => slide(-1));
  nextButton.addEventListener('click', () => slide(1));

  ui.bpTop.addEventListener('click', () => request('bp_top'));
  ui.bpBuy.addEventListener('click', () => {
    if (battlepass) confirmBattlepass('Открыть весь BattlePass?', buyText(battlepass), 'bp_buy');
  });
  ui.bpReset.addEventListener('click', () => {
    // The record is checked again at the click, so reset is offered only for a completed pass.
    if (battlepass && isComplete(battlepass))
      confirmBattlepass('Сбросить BattlePass?', RESET_TEXT, 'bp_reset');
  });
  ui.bpCurrent.addEventListener('click', () => {
    if (!battlepass) return;
    const column = ui.bpTrack.querySelector<HTMLElement>(
      `.bp-column[data-level="${currentLevel(battlepass)}"]`,
    );
    if (column)
      ui.bpTrack.scrollTo({
        left: column.offsetLeft - ui.bpTrack.offsetLeft,
        behavior: reducedMotion ? 'auto' : 'smooth',
      });
  });
  ui.bpConfirm.addEventListener('click', () => {
    const stored = bpConfirmation;
    if (!stored) return;
    // Cleared before sending, so a second press finds nothing stored and the action goes out once
    // per confirmation.
    bpConfirmation = undefined;
    ui.bpModal.hidden = true;
    request(stored.action, stored.value);
  });
  ui.bpModalClose.addEventListener('click', closeBpModal);
  ui.bpModal.addEventListener('click', (event) => {
    if (event.target === ui.bpModal) closeBpModal();
  });

  document.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    // Each press removes one layer: the battle-pass modal, then the activity panel, and only with
    // both hidden the page itself.
    if (!ui.bpModal.hidden) closeBpModal();
    else if (!ui.detail.hidden) closeDetail();
    else request('close');
  });
}

function start(): void {
  buildActivities();
  wire();
  publish({ NewYearHubState, NewYearHubMessage, NewYearBattlePass, NewYearBattlePassTop });
  if (preview) {
    // The demo state takes the normal path through the handler. The return then skips the server
    // handlers, the page parameter and the Ready message, so preview works with no game behind it.
    NewYearHubState(demoState());
    return;
  }
  // The handlers are registered before Ready is sent, so an answer that comes at once finds them
  // in place.
  registerHandlers({
    'NewYearHub::State': NewYearHubState,
    'NewYearHub::Message': NewYearHubMessage,
    'NewYearHub::BattlePass': NewYearBattlePass,
    'NewYearHub::BattlePassTop': NewYearBattlePassTop,
  });
  // No state is held yet, so opening straight on the battle pass sends nothing here; the first
  // state will ask for it.
  setPage(new URLSearchParams(window.location.search).get('page') ?? 'home');
  // In an ordinary browser the bridge function does not exist, and the page then just stays
  // without data.
  if (typeof window.sendCef === 'function') {
    try {
      window.sendCef('NewYearHub::Ready', '1');
    } catch {
      // No transport behind the bridge.
    }
  }
}

whenReady(start);
