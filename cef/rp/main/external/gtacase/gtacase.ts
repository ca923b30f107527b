// The case opening page: shows the stock and the contents of one kind of case, opens a case on the
// player's request and plays the reel that stops on the reward the server has already chosen.
import { el } from '@lib/dom';
import { pictureFrom } from '@lib/item-pictures';
import { bindElements, publish, registerHandlers, sendQuietly, whenReady } from '@lib/screen';
import {
  NOTICE_MS,
  READY_REPEAT_MS,
  REEL_WINNER,
  RESPONSE_WATCHDOG_MS,
  SPIN_MS,
  TEXT,
  TICK_GAP_MS,
  WINNER_MARK_AT,
  actionPayload,
  canOpen,
  cardTier,
  cardUnderPointer,
  caseCount,
  clampPage,
  clean,
  iconFile,
  kindLabel,
  openLabel,
  pageCount,
  pageSize,
  pageText,
  readCaseState,
  reelGeometry,
  reelOffset,
  reelProgress,
  reelRewards,
  resultTierClass,
  shouldAnimate,
  swipeDirection,
  takesState,
  winnerOf,
  type CaseAction,
  type CaseMode,
  type CaseState,
  type ReelGeometry,
  type Reward,
} from './lib/case-model';
import { createCaseSounds } from './lib/case-sounds';

/**
 * The import lines make this a module, so the handler's global name has to be declared this way to
 * be known on `window`.
 */
declare global {
  interface Window {
    GtaCaseState: (payload: unknown) => void;
  }
}

const ui = bindElements({
  app: '#case-app',
  player: '#player',
  close: '#close',
  owned: '#owned',
  open: '#open',
  animation: '#animation',
  rolling: '#rolling',
  reelWindow: '#reel-window',
  reel: '#reel',
  skip: '#skip',
  result: '#result',
  resultVisual: '#result-visual',
  resultName: '#result-name',
  continue: '#continue',
  remaining: '#remaining',
  hero: '#hero',
  contents: '#contents',
  count: '#count',
  previous: '#previous',
  page: '#page',
  next: '#next',
  rewards: '#rewards',
  notice: '#notice',
});
const openButton = ui.open as HTMLButtonElement;
const continueButton = ui.continue as HTMLButtonElement;
const previousButton = ui.previous as HTMLButtonElement;
const nextButton = ui.next as HTMLButtonElement;
const animationSwitch = ui.animation as HTMLInputElement;

const sounds = createCaseSounds('assets/audio/');

/**
 * Undefined until the first accepted state; until then no request can be sent.
 */
let state: CaseState | undefined;
/**
 * True from a request until the next accepted state. It blocks every further request, including
 * close.
 */
let pending = false;
/**
 * The switch as it stood at the click on open. It is cleared once a state has been handled, so it
 * serves one answer only.
 */
let wantsAnimation = false;
let mode: CaseMode = 'contents';
let page = 0;
/**
 * Token of the last result that was put on screen or started the reel. A repeat with the same
 * token does not play it again.
 */
let displayedToken = -1;
let readiness: number | undefined;
let responseTimer: number | undefined;
let noticeTimer: number | undefined;
/**
 * Raised by each `stopReel`. A frame remembers the value its roll began with and gives up when the
 * two differ.
 */
let rollGeneration = 0;
let rollNeedsMeasure = false;
let rollFrame: number | undefined;
/** What the contents grid shows now, so that a refresh with the same page and rewards keeps it. */
let drawnGrid = '';

// ---- sending ----

function announce(): void {
  sendQuietly('GtaCase::Loaded', '{}');
}

function action(name: CaseAction): void {
  if (!state || pending) return;
  // Set before `refreshButtons`, which reads it to disable the buttons and change the label.
  pending = true;
  ui.app.setAttribute('aria-busy', 'true');
  refreshButtons();
  sendQuietly('GtaCase::Action', actionPayload(state.token, name));
  if (responseTimer !== undefined) window.clearTimeout(responseTimer);
  // The watchdog asks again but keeps the request pending: only a state frees the page.
  responseTimer = window.setTimeout(() => {
    responseTimer = undefined;
    announce();
    notify(TEXT.late);
  }, RESPONSE_WATCHDOG_MS);
}

// ---- drawing ----

function setMode(next: CaseMode): void {
  mode = next;
  // Styles and the three view blocks follow the same value, so one view shows at a time; the hero
  // and the contents belong together.
  ui.app.setAttribute('data-mode', next);
  ui.hero.hidden = next !== 'contents';
  ui.contents.hidden = next !== 'contents';
  ui.rolling.hidden = next !== 'rolling';
  ui.result.hidden = next !== 'result';
}

function notify(text: string): void {
  // Without this, the timer of an earlier notice would hide the new one too soon.
  if (noticeTimer !== undefined) window.clearTimeout(noticeTimer);
  noticeTimer = undefined;
  ui.notice.textContent = text;
  ui.notice.hidden = text === '';
  if (text === '') return;
  noticeTimer = window.setTimeout(() => {
    noticeTimer = undefined;
    ui.notice.hidden = true;
  }, NOTICE_MS);
}

function refreshButtons(): void {
  openButton.disabled = !canOpen(state, pending);
  openButton.textContent = openLabel(state, pending);
  continueButton.disabled = pending;
}

/** The catalogue's picture of the item, else the local icon; on a failure the icon, else nothing. */
function picture(reward: Reward): HTMLImageElement {
  const image = el('img', { attrs: { alt: '', draggable: 'false' } });
  const icon = iconFile(reward.id);
  const fromCatalogue =
    typeof reward.item === 'number' || typeof reward.item === 'string'
      ? pictureFrom(window.KavrelItemImages, reward.item)
      : undefined;
  // Item 523 takes its catalogue address. For id 91 with item 99999999 the catalogue gives none,
  // so the icon money.png is the first address tried.
  const address = fromCatalogue ?? icon ?? '';
  let failed = false;
  image.addEventListener('error', () => {
    if (failed) return;
    failed = true;
    if (icon && address !== icon) image.src = icon;
    else image.hidden = true;
  });
  if (address) image.src = address;
  else image.hidden = true;
  return image;
}

function card(reward: Reward): HTMLElement {
  return el('article', { class: 'reward tier-' + cardTier(reward.tier) }, [
    el('div', { class: 'reward-visual' }, [picture(reward)]),
    el('span', { class: 'reward-name', text: clean(reward.name) }),
    el('span', { class: 'reward-kind', text: kindLabel(reward.id) }),
  ]);
}

function renderContents(): void {
  if (!state) {
    ui.rewards.textContent = '';
    drawnGrid = '';
    return;
  }
  // The size depends on the window, so it is worked out on each drawing, and a resize can change
  // both the number of pages and the current one.
  const size = pageSize(window.innerWidth, window.innerHeight);
  const count = pageCount(state.rewards.length, size);
  // This has to precede the slice. With `page` at 1 and a list cut to three rewards, an unclamped
  // slice would start at 8 and show nothing.
  page = clampPage(page, count);
  const shown = state.rewards.slice(page * size, page * size + size);
  // The key covers only the rewards in view. When just the stock changes it stays equal, and the
  // cards and their pictures are left alone.
  const key = JSON.stringify(shown);
  if (key !== drawnGrid) {
    drawnGrid = key;
    ui.rewards.replaceChildren(...shown.map(card));
  }
  ui.count.textContent = state.rewards.length + TEXT.rewards;
  ui.page.textContent = pageText(page, count);
  previousButton.hidden = nextButton.hidden = count <= 1;
  previousButton.disabled = page <= 0;
  nextButton.disabled = page >= count - 1;
}

function turnPage(by: number): void {
  // The value may leave the range for a moment; `renderContents` clamps it before using it.
  page += by;
  renderContents();
}

// ---- the reel ----

function stopReel(): void {
  if (rollFrame !== undefined) window.cancelAnimationFrame(rollFrame);
  rollFrame = undefined;
  // Cancelling the waiting frame is not enough when this runs from within a frame, so the
  // generation marks that roll as ended too.
  rollGeneration++;
}

function measure(): { geometry: ReelGeometry; cardWidth: number; windowWidth: number } | undefined {
  const cards = ui.reel.children;
  // The step is the distance between two cards, so one card cannot give it.
  if (cards.length < 2) return undefined;
  const first = (cards[0] as HTMLElement).getBoundingClientRect();
  const second = (cards[1] as HTMLElement).getBoundingClientRect();
  const strip = ui.reel.getBoundingClientRect();
  const windowWidth = ui.reelWindow.clientWidth;
  // Card 0's centre within the strip: both move together, so the strip's offset does not matter.
  const firstCentre = first.left - strip.left + first.width / 2;
  // The step runs from left edge to left edge and so includes the gap: cards 100 px wide and 10 px
  // apart give 110. The card's own width is passed on separately to find the card under the
  // pointer.
  return {
    geometry: reelGeometry(windowWidth, firstCentre, second.left - first.left),
    cardWidth: first.width,
    windowWidth,
  };
}

function moveReel(offset: number): void {
  ui.reel.style.transform = 'translate3d(' + offset.toFixed(3) + 'px,0,0)';
}

function roll(): void {
  // The winner comes from the server's state. The reel only travels to it, and the random numbers
  // below go into filling the strip.
  const winner = winnerOf(state);
  if (!state || !winner) return;
  stopReel();
  // Read after `stopReel`, which has just raised it; read earlier, it would make the first frame
  // give up at once.
  const generation = rollGeneration;
  // The view has to be visible before the first frame, since hidden cards have no size to measure.
  setMode('rolling');
  // Silence first, then the opening sound; the other way round it would be cut off.
  sounds.stopAll();
  sounds.play('open');
  ui.reel.style.transition = 'none';
  moveReel(0);
  const cards = reelRewards(state, winner, Math.random).map((reward, index) => {
    const node = el(
      'div',
      { class: 'reel-card tier-' + cardTier(reward.tier), attrs: { 'aria-hidden': 'true' } },
      [picture(reward)],
    );
    // This class is there from the start, while `is-winner` is added near the end of the run.
    if (index === REEL_WINNER) node.classList.add('reel-winner');
    return node;
  });
  ui.reel.replaceChildren(...cards);
  const winnerCard = cards[REEL_WINNER];

  let measured: ReturnType<typeof measure>;
  let started: number | undefined;
  let previousCard: number | undefined;
  // Minus infinity lets the first tick through whatever the clock says.
  let lastTick = -Infinity;
  rollNeedsMeasure = false;

  const frame = (now: number) => {
    rollFrame = undefined;
    // A skip, a new state or a newer roll may have ended this run since the frame was requested.
    if (mode !== 'rolling' || generation !== rollGeneration) return;
    // Measured on the first frame and again after a resize. Progress depends on time alone, so a
    // new measurement moves the reel to its place in the new layout without restarting or
    // lengthening the run.
    if (!measured || rollNeedsMeasure) {
      measured = measure();
      rollNeedsMeasure = false;
      if (!measured) return;
    }
    // The clock starts with the first frame, so time spent building and laying out the cards does
    // not shorten the run.
    if (started === undefined) started = now;
    const p = reelProgress(now - started, SPIN_MS);
    const offset = reelOffset(measured.geometry, p);
    // The last frame uses the exact finish, so rounding in the easing cannot leave the winner off
    // centre.
    moveReel(p >= 1 ? measured.geometry.finish : offset);
    const under = cardUnderPointer(measured.windowWidth, offset, measured.cardWidth, measured.geometry.step);
    // While the reel is fast, several cards may pass within the gap. They pass silently, because
    // `previousCard` moves on even when no tick is played.
    if (under !== previousCard && now - lastTick >= TICK_GAP_MS) {
      lastTick = now;
      sounds.play('tick');
    }
    previousCard = under;
    if (p >= WINNER_MARK_AT) winnerCard.classList.add('is-winner');
    if (p >= 1) return showResult();
    rollFrame = window.requestAnimationFrame(frame);
  };
  // The first frame comes after layout, so the cards can be measured.
  rollFrame = window.requestAnimationFrame(frame);
}

function showResult(): void {
  // Skip and the reel's last frame both lead here; whichever comes second changes nothing.
  if (mode === 'result') return;
  stopReel();
  sounds.stopAll();
  const winner = winnerOf(state);
  // A result without a matching reward stops here, before `setMode`, so no empty result view
  // appears.
  if (!state || !winner) return;
  setMode('result');
  // Resetting the whole class drops the tier of the previous result.
  ui.resultVisual.className = 'result-visual';
  const tier = resultTierClass(winner.tier);
  if (tier) ui.resultVisual.classList.add(tier);
  ui.resultVisual.replaceChildren(picture(winner));
  ui.resultName.textContent = clean(winner.name);
  ui.remaining.textContent = TEXT.remaining + state.owned;
  sounds.play('reveal');
}

// ---- the state handler ----

function GtaCaseState(payload: unknown): void {
  const reading = readCaseState(payload);
  if (reading.kind === 'unreadable') return notify(TEXT.unreadable);
  // A refused state leaves everything as it was, the request lock and the timers included. After
  // token 5, token 4 is refused while another 5 is taken.
  if (reading.kind === 'ignored' || !takesState(state, reading.state)) return;
  const next = reading.state;
  try {
    // Has to come before `pending` and `displayedToken` change below, since the decision rests on
    // their old values.
    const animate = shouldAnimate({ pending, wantsAnimation, displayedToken }, next);
    state = next;
    pending = false;
    // An accepted state is the answer that both timers were waiting for: the watchdog of a request
    // and the repeated announcement.
    if (responseTimer !== undefined) window.clearTimeout(responseTimer);
    responseTimer = undefined;
    if (readiness !== undefined) window.clearInterval(readiness);
    readiness = undefined;
    ui.app.setAttribute('aria-busy', 'false');

    ui.player.textContent = clean(next.player);
    ui.owned.textContent = TEXT.stock + caseCount(next.owned);
    // An empty message leaves a notice that is already showing in place.
    if (next.message !== '') notify(next.message);
    refreshButtons();
    renderContents();

    if (next.result >= 0 && next.token !== displayedToken) {
      // Noted before the drawing starts, so an equal token that arrives during the roll updates
      // the stock and lets the reel run on.
      displayedToken = next.token;
      if (animate) roll();
      else {
        // A newer result replaces the one on screen, even when a result already shows.
        if (mode === 'result') mode = 'contents';
        showResult();
      }
    } else if (next.result < 0) {
      // No result, so a reel still running is ended and the contents return, at the page the
      // player left.
      stopReel();
      sounds.stopAll();
      setMode('contents');
    }
    wantsAnimation = false;
  } catch {
    notify(TEXT.unreadable);
  }
}

// ---- start ----

function bindControls(): void {
  openButton.addEventListener('click', () => {
    if (!canOpen(state, pending)) return;
    // Called within the click, because browsers let a page start sound after a user gesture;
    // nothing is fetched before that.
    sounds.prepare();
    wantsAnimation = animationSwitch.checked;
    action('open');
  });
  ui.skip.addEventListener('click', showResult);
  continueButton.addEventListener('click', () => action('continue'));
  ui.close.addEventListener('click', () => action('close'));
  previousButton.addEventListener('click', () => turnPage(-1));
  nextButton.addEventListener('click', () => turnPage(1));
  document.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    action('close');
  });

  let touchStart: { x: number; y: number } | undefined;
  ui.rewards.addEventListener(
    'touchstart',
    (event) => {
      // A second finger clears the start, so a pinch does not count as a swipe.
      touchStart =
        event.touches.length === 1 ? { x: event.touches[0].clientX, y: event.touches[0].clientY } : undefined;
    },
    { passive: true },
  );
  ui.rewards.addEventListener('touchend', (event) => {
    const from = touchStart;
    touchStart = undefined;
    const touch = event.changedTouches[0];
    if (!from || !touch) return;
    // Moving from 600 to 560 gives -40 and turns to the next page; 600 to 561 falls short and
    // gives no direction.
    const direction = swipeDirection(touch.clientX - from.x, touch.clientY - from.y);
    if (direction) turnPage(direction);
  });

  window.addEventListener('resize', () => {
    renderContents();
    // Only a flag is set; the next frame measures, however many resize events came before it.
    if (mode === 'rolling') rollNeedsMeasure = true;
  });
  window.addEventListener('pagehide', () => {
    stopReel();
    sounds.stopAll();
  });
}

function start(): void {
  bindControls();
  // The handler is in place before the first announcement, so an immediate answer finds it.
  publish({ GtaCaseState });
  registerHandlers({ 'GtaCase::State': GtaCaseState });
  announce();
  // Repeats in case the first announcement went unheard; the first accepted state ends it.
  readiness = window.setInterval(announce, READY_REPEAT_MS);
}

whenReady(start);
