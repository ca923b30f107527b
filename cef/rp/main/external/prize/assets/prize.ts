// The playtime prize page: every prize of the event with the hours it needs, the player's progress, the
// countdown to the event's end on the server's clock, and claims of the prizes the server made ready.
import { el } from '@lib/dom';
import { bindElements, mustFind, publish, registerHandlers, sendQuietly, whenReady } from '@lib/screen';
import {
  CLAIM_TIMEOUT_MS,
  READY_RETRY_MS,
  REFRESH_MS,
  STATUS_CLAIMED,
  STATUS_READY,
  TEXT,
  TOAST_MS,
  WAITING_TEXTS_MS,
  availableText,
  clampIndex,
  countdownText,
  firstSelection,
  hourWord,
  kindLabel,
  positionText,
  previewState,
  prizePicture,
  progressShare,
  railKey,
  readPrizeMessage,
  readPrizeState,
  serverClock,
  statusLook,
  type Prize,
  type PrizePicture,
} from './lib/prize-model';

declare global {
  interface Window {
    Prize_State: (payload: unknown) => void;
    Prize_Message: (payload: unknown) => void;
  }
}

/**
 * Elements are looked up once here, so an id renamed in the page's markup must be renamed in this
 * table too.
 */
const ui = bindElements({
  app: '#app',
  brand: '#brand',
  close: '#close',
  countdown: '#countdown',
  collected: '#collected',
  total: '#total',
  overall: '#overall',
  available: '#available',
  help: '#help',
  heroArt: '#hero-art',
  rarity: '#rarity',
  rewardName: '#reward-name',
  requirement: '#requirement',
  claim: '#claim',
  rewardProgress: '#reward-progress',
  finalName: '#final-reward-name',
  finalHours: '#final-hours',
  finalHoursWord: '#final-hours-word',
  position: '#position',
  prev: '#prev',
  next: '#next',
  track: '#track',
  toast: '#toast',
  helpClose: '#help-close',
  helpOk: '#help-ok',
});
const claimButton = ui.claim as HTMLButtonElement;
const prevButton = ui.prev as HTMLButtonElement;
const nextButton = ui.next as HTMLButtonElement;
const helpModal = mustFind<HTMLDialogElement>('#help-modal');

/**
 * Preview needs exactly `preview=1` in the query. It fills the page with sample data and keeps
 * `send` silent.
 */
const preview = new URLSearchParams(window.location.search).get('preview') === '1';

/**
 * The list of the last accepted state, in the server's order; the last entry is shown as the final
 * prize.
 */
let rewards: Prize[] = [];
/**
 * An index into `rewards`, not a prize id: after a new list the selection stays at its position.
 */
let selected = 0;
/**
 * `endTime` and `serverNow` are in seconds, while `receivedAt` is the local `Date.now()` in
 * milliseconds at which `serverNow` arrived. `serverClock` gets both, so a wrong local date
 * doesn't shift the countdown.
 */
let endTime = 0;
let serverNow = 0;
let receivedAt = 0;
/**
 * True from sending a claim until a state or the claim timer ends it. Meanwhile selecting,
 * claiming again and the periodic refresh are blocked.
 */
let pending = false;
/**
 * Set by the first accepted state and not reset; until then selecting and the countdown do
 * nothing.
 */
let ready = false;
/**
 * The `railKey` of the list that `cards` was built from.
 */
let builtRail = '';
/**
 * Parallel to `rewards`: card i shows prize i. `buildRail` keeps the two in step.
 */
let cards: HTMLButtonElement[] = [];
/**
 * Holds the `pictureKey` of the large picture, not its markup, so an unchanged picture isn't built
 * again.
 */
let heroMarkup = '';
let finalHoursShown: number | undefined;
let toastTimer: number | undefined;

// ---- small writers: a text is written only when it differs ----

function setText(node: HTMLElement, text: string): void {
  if (node.textContent !== text) node.textContent = text;
}

/**
 * Messages to the server go through here, so this one check keeps preview from sending.
 */
function send(event: string, payload: string): void {
  if (preview) return;
  sendQuietly(event, payload);
}

function notify(text: string): void {
  setText(ui.toast, text);
  ui.toast.classList.add('show');
  // Without this, the timer of an earlier toast would hide the new one too soon.
  if (toastTimer !== undefined) window.clearTimeout(toastTimer);
  toastTimer = window.setTimeout(() => {
    toastTimer = undefined;
    ui.toast.classList.remove('show');
  }, TOAST_MS);
}

function secondsLeft(): number {
  // Stays at 0 once the event has ended instead of going negative.
  return Math.max(0, endTime - serverClock(serverNow, receivedAt, Date.now()));
}

// ---- pictures ----

const SVG_NS = 'http://www.w3.org/2000/svg';
/** Fixed drawings of the page (no server text inside). */
const DRAWINGS: Record<'gift' | 'car' | 'coin', string> = {
  gift:
    '<rect x="14" y="40" width="72" height="48" rx="6" fill="#ff4f7a"/><rect x="8" y="28" width="84" height="16" rx="4" fill="#ff7a9a"/>' +
    '<rect x="44" y="28" width="12" height="60" fill="#ffd36b"/><path d="M50 28 C34 8 18 20 36 28 Z M50 28 C66 8 82 20 64 28 Z" fill="#ffd36b"/>',
  car:
    '<path d="M6 66 V56 Q8 48 22 46 L34 44 L44 32 H66 L78 44 L90 47 Q96 50 96 58 V66 Z" fill="#39b6ff"/>' +
    '<path d="M38 44 L47 35 H56 V44 Z M59 44 V35 H65 L74 44 Z" fill="#cdeeff"/>' +
    '<circle cx="26" cy="66" r="9" fill="#15171c"/><circle cx="26" cy="66" r="4" fill="#9aa3ad"/>' +
    '<circle cx="76" cy="66" r="9" fill="#15171c"/><circle cx="76" cy="66" r="4" fill="#9aa3ad"/>',
  coin:
    '<circle cx="50" cy="50" r="40" fill="#f7b731"/><circle cx="50" cy="50" r="33" fill="none" stroke="#fff3c4" stroke-width="3"/>' +
    '<text x="50" y="66" text-anchor="middle" font-size="46" font-weight="800" font-family="sans-serif" fill="#8a5a00">₿</text>',
};

/**
 * The prefix keeps a file named like a drawing from sharing its key.
 */
function pictureKey(picture: PrizePicture): string {
  return 'file' in picture ? 'file:' + picture.file : 'drawing:' + picture.drawing;
}

/**
 * Returns a fresh node on each call. A node can have only one parent, and the selected prize's
 * picture appears both in its card and in the hero.
 */
function pictureNode(picture: PrizePicture): Element {
  if ('file' in picture) {
    return el('img', { class: 'prize-picture', attrs: { src: picture.file, alt: '', draggable: 'false' } });
  }
  // SVG elements need their namespace; `createElement('svg')` would give an unknown HTML element
  // that draws nothing.
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('viewBox', '0 0 100 100');
  svg.setAttribute('class', 'prize-picture prize-drawing');
  svg.setAttribute('aria-hidden', 'true');
  // The drawings are constants of this file, never server text.
  svg.innerHTML = DRAWINGS[picture.drawing];
  return svg;
}

// ---- drawing ----

function buildRail(): void {
  const key = railKey(rewards);
  // The usual refresh brings the same list, and keeping the buttons preserves their focus and the
  // rail's scroll position. Statuses are written separately by `refreshCards`.
  if (key === builtRail) return;
  builtRail = key;
  cards = rewards.map((prize, index) => {
    // The order of the children matters: `refreshCards` finds the status text as the second child.
    const card = el('button', { class: 'reward', attrs: { type: 'button' } }, [
      el('span', { class: 'reward-hours', text: prize.hours + ' ' + hourWord(prize.hours).toUpperCase() }),
      el('span', { class: 'reward-status' }),
      el('span', { class: 'reward-art' }, [pictureNode(prizePicture(prize))]),
      el('span', { class: 'reward-name', text: prize.name }),
      el('span', { class: 'reward-bar' }, [el('span', { class: 'reward-bar-fill' })]),
    ]);
    card.addEventListener('click', () => select(index));
    return card;
  });
  ui.track.replaceChildren(...cards);
}

/**
 * Writes what can change without a rebuild: selection, status and progress. It expects `buildRail`
 * to have run for the current list.
 */
function refreshCards(): void {
  rewards.forEach((prize, index) => {
    const card = cards[index];
    if (!card) return;
    const look = statusLook(prize);
    card.classList.toggle('selected', index === selected);
    card.setAttribute('aria-pressed', index === selected ? 'true' : 'false');
    card.classList.toggle('ready', prize.status === STATUS_READY);
    card.classList.toggle('claimed', prize.status === STATUS_CLAIMED);
    setText(card.children[1] as HTMLElement, look.label);
    const width = progressShare(prize) + '%';
    const fill = card.querySelector<HTMLElement>('.reward-bar-fill');
    if (fill && fill.style.width !== width) fill.style.width = width;
  });
}

function updateHero(): void {
  const prize = rewards[selected];
  if (!prize) return;
  const look = statusLook(prize);
  setText(ui.rewardName, prize.name);
  const picture = prizePicture(prize);
  const markup = pictureKey(picture);
  // Replacing the picture only when its key changes avoids loading or redrawing it at each
  // refresh.
  if (markup !== heroMarkup) {
    heroMarkup = markup;
    ui.heroArt.replaceChildren(pictureNode(picture));
  }
  setText(ui.rarity, kindLabel(prize.type));
  setText(ui.requirement, TEXT.needs + prize.hours + ' ч');
  // A pending claim disables the button even though the prize still has the ready status, and its
  // label takes precedence over the status label.
  claimButton.disabled = prize.status !== STATUS_READY || pending;
  setText(claimButton, pending ? TEXT.claiming : look.button);
  setText(ui.rewardProgress, look.line);
  setText(ui.position, positionText(selected, rewards.length));
  // At the ends of the list the matching arrow is disabled; with a single prize both are.
  prevButton.disabled = selected <= 0;
  nextButton.disabled = selected >= rewards.length - 1;
}

function updateCountdown(): void {
  // Before the first state there is no end time, and a tick would overwrite the connecting text
  // with a zero countdown.
  if (!ready) return;
  setText(ui.countdown, countdownText(secondsLeft()));
}

/**
 * Redraws everything from the shared state; handlers change that state first and then call this.
 */
function render(): void {
  const collected = rewards.filter((r) => r.status === STATUS_CLAIMED).length;
  setText(ui.collected, String(collected));
  setText(ui.total, String(rewards.length));
  // With 2 of 8 prizes collected the bar is 25% wide. The check for an empty list avoids 0 / 0,
  // which would give `NaN%`.
  const width = (rewards.length ? (collected / rewards.length) * 100 : 0) + '%';
  if (ui.overall.style.width !== width) ui.overall.style.width = width;
  setText(ui.available, availableText(rewards, secondsLeft()));
  const final = rewards[rewards.length - 1];
  if (final) {
    setText(ui.finalName, final.name);
    if (finalHoursShown !== final.hours) {
      finalHoursShown = final.hours;
      setText(ui.finalHours, String(final.hours));
      setText(ui.finalHoursWord, hourWord(final.hours));
    }
  }
  // The rail comes first because `refreshCards` writes into the cards it creates.
  buildRail();
  refreshCards();
  updateHero();
  updateCountdown();
}

function select(index: number): void {
  // Moving during a claim would put the claiming label on another prize, so the selection holds
  // until the claim ends.
  if (!ready || pending) return;
  // The arrow keys can pass -1 or the list's length, since they ignore the disabled buttons; hence
  // the clamp.
  selected = clampIndex(index, rewards.length);
  refreshCards();
  updateHero();
  const card = cards[selected];
  // Not every DOM implementation has `scrollIntoView`; `nearest` leaves a card that is already in
  // view where it is.
  if (card && typeof card.scrollIntoView === 'function') {
    card.scrollIntoView({ behavior: 'smooth', block: 'nearest', inline: 'nearest' });
  }
}

// ---- the handlers ----

function Prize_State(payload: unknown): void {
  // An unreadable payload leaves the previous state on screen untouched.
  const state = readPrizeState(payload);
  if (!state) return;
  // Must be read before `ready` is set below, or the first ready prize would never be selected.
  const first = !ready;
  rewards = state.rewards;
  endTime = state.endTime;
  serverNow = state.now;
  receivedAt = Date.now();
  ready = true;
  // Any accepted state ends a pending claim, whatever status it reports for the prize; cleared
  // before `render` so that the button shows that status.
  pending = false;
  if (first) selected = firstSelection(rewards);
  // A later list may be shorter than the one the selection was made in.
  selected = clampIndex(selected, rewards.length);
  render();
}

function Prize_Message(payload: unknown): void {
  const message = readPrizeMessage(payload);
  if (!message) return;
  // The failure flag wins over a text sent with it. Neither ends the pending claim.
  if (message.failed) notify(TEXT.failed);
  else if (message.message !== '') notify(message.message);
}

// ---- controls ----

function claim(): void {
  const prize = rewards[selected];
  // Repeats the button's own condition, so a call that doesn't come from an enabled button can't
  // send a claim either.
  if (!prize || prize.status !== STATUS_READY || pending) return;
  if (preview) {
    // Changes the sample prize in place, as no server will send a new state.
    prize.status = STATUS_CLAIMED;
    render();
    notify(TEXT.previewClaimed);
    return;
  }
  // Set before anything is drawn or sent, so the button is already locked when the request leaves.
  pending = true;
  updateHero();
  send('Prize::Claim', String(prize.id));
  // Not cancelled by a state: a claim left unanswered frees the button and asks again.
  window.setTimeout(() => {
    if (!pending) return;
    pending = false;
    updateHero();
    send('Prize::Ready', '1');
    notify(TEXT.refreshing);
  }, CLAIM_TIMEOUT_MS);
}

function close(): void {
  if (preview) notify(TEXT.previewClose);
  else send('Prize::Close', '1');
}

/**
 * Covers both ways `openHelp` can show the dialog: natively, or by class and attribute.
 */
function helpOpen(): boolean {
  return helpModal.open || helpModal.classList.contains('is-open');
}

/**
 * `showModal` can be absent or can throw; the class and attribute then show the help without
 * making it modal.
 */
function openHelp(): void {
  if (typeof helpModal.showModal === 'function') {
    try {
      helpModal.showModal();
      return;
    } catch {
      // Fall back to marking it open.
    }
  }
  helpModal.classList.add('is-open');
  helpModal.setAttribute('open', '');
}

/**
 * Undoes both ways of opening. The native `close` runs first, while the `open` attribute is still
 * there; the removals after it do no harm when there is nothing to remove.
 */
function closeHelp(): void {
  if (typeof helpModal.close === 'function' && helpModal.open) helpModal.close();
  helpModal.classList.remove('is-open');
  helpModal.removeAttribute('open');
}

/**
 * One sign is enough: a view 800 px wide is mobile on any device, and a wider one still is with a
 * phone's user agent or a coarse pointer. Runs again on resize because the width can cross 1100.
 */
function applyMobileClass(): void {
  const agent = /android|iphone|ipad/i.test(navigator.userAgent);
  const coarse = typeof window.matchMedia === 'function' && window.matchMedia('(pointer: coarse)').matches;
  ui.app.classList.toggle('mobile', window.innerWidth <= 1100 || agent || coarse);
}

function bindControls(): void {
  ui.brand.addEventListener('click', (event) => event.preventDefault());
  ui.close.addEventListener('click', close);
  claimButton.addEventListener('click', claim);
  prevButton.addEventListener('click', () => select(selected - 1));
  nextButton.addEventListener('click', () => select(selected + 1));
  ui.help.addEventListener('click', openHelp);
  ui.helpClose.addEventListener('click', closeHelp);
  ui.helpOk.addEventListener('click', closeHelp);
  document.addEventListener('keydown', (event) => {
    // The open dialog handles Escape itself; the page's own keys wait until it is closed.
    if (helpOpen()) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      close();
    } else if (event.key === 'ArrowLeft') select(selected - 1);
    else if (event.key === 'ArrowRight') select(selected + 1);
  });
  window.addEventListener('resize', applyMobileClass);
}

/**
 * Handlers are registered before the first `Prize::Ready`, so that a quick answer finds them.
 */
function start(): void {
  applyMobileClass();
  bindControls();
  publish({ Prize_State, Prize_Message });
  registerHandlers({ 'Prize::State': Prize_State, 'Prize::Message': Prize_Message });
  if (preview) {
    // The sample takes the same path as a server state, with the time in whole seconds.
    // `select(2)` has to follow it, because selecting does nothing until a state has set `ready`.
    Prize_State(previewState(Math.floor(Date.now() / 1000)));
    select(2);
  } else {
    send('Prize::Ready', '1');
    // A single retry, in case the first request went unanswered.
    window.setTimeout(() => {
      if (!ready) send('Prize::Ready', '1');
    }, READY_RETRY_MS);
    window.setTimeout(() => {
      if (ready) return;
      setText(ui.rewardName, TEXT.loadingRewards);
      setText(ui.countdown, TEXT.connecting);
      setText(claimButton, TEXT.waiting);
    }, WAITING_TEXTS_MS);
  }
  window.setInterval(updateCountdown, 1000);
  window.setInterval(() => {
    // An answer to this refresh would end a pending claim before its own reply, so no refresh is
    // asked for during one.
    if (ready && !preview && !pending) send('Prize::Ready', '1');
  }, REFRESH_MS);
}

whenReady(start);
