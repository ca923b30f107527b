// The accessory doubling page: shows its rules, lists the player's accessories, stakes one, runs the
// strip of win and lose cards on its beat timetable to the server's outcome, claims it, and unlocks
// only once the animation has ended and the server has settled the spin.
import { casinoParse, casinoSender, isPreviewQuery, replaySound } from '@lib/casino';
import { clipForDisplay } from '@lib/display';
import { el } from '@lib/dom';
import { bindElements, publish, registerHandlers, whenReady } from '@lib/screen';
import {
  LB_BEATS,
  LB_CARD_FALLBACK,
  LB_END_MS,
  LB_LEN,
  LB_PRIZE,
  LB_SAMPLE_LIST,
  LB_SLOW_AT,
  LB_TICK_A,
  LB_TICK_B,
  LB_VISIBLE,
  acceptOutcome,
  applyList,
  cardWins,
  chosenName,
  createModel,
  finish,
  hasPick,
  lbTimetable,
  pickItem,
  pickLine,
  readItems,
  refuse,
  settle,
  spinEnabled,
  stake,
  stripOffset,
  type LbModel,
} from './lib/lucky';

declare global {
  interface Window {
    Lb: LbModel;
    LB_LEN: number;
    LB_BEATS: readonly number[];
    LB_SLOW_AT: number;
    LB_TICK_A: number;
    LB_TICK_B: number;
    Lb_OnList: (payload: unknown) => void;
    Lb_OnResult: (payload: unknown) => void;
    Lb_OnSettled: (payload: unknown) => void;
    Lb_OnFail: (payload?: unknown) => void;
  }
}

/** The page's view state; element references and the sounds stay in this script. */
const Lb: LbModel = createModel(false);

const SELECTORS = {
  root: '#lb',
  window: '.lb__window',
  strip: '#lb-strip',
  chosen: '#lb-chosen',
  chosenName: '#lb-chosen-name',
  hero: '#lb-hero',
  heroImg: '#lb-hero-img',
  items: '#lb-items',
  pick: '#lb-pick',
  spin: '#lb-spin',
  close: '#lb-close',
  yes: '#lb-yes',
  no: '#lb-no',
};

const PICTURE = { win: 'assets/win.png', lose: 'assets/lose.png', item: 'assets/item.png' };
const TIMETABLE = lbTimetable();

let els: ReturnType<typeof bindElements<typeof SELECTORS>> | undefined;
let spinBtn: HTMLButtonElement;
let closeBtn: HTMLButtonElement;
/** The card pictures, and whether each shows the win, so a repaint writes only what changed. */
const cardPictures: HTMLImageElement[] = [];
const cardShowsWin: boolean[] = [];
/** The cards' left edges and widths as last laid out, measured once per fit. */
let cardLefts: number[] = [];
let cardWidths: number[] = [];
let windowWidth = 0;
/** The list's buttons by position, with what each last drew. */
const itemButtons: { button: HTMLButtonElement; name: HTMLElement; count: HTMLElement; drawn: string }[] = [];
let spinAudio: HTMLAudioElement | undefined;
let prizeAudio: HTMLAudioElement | undefined;
let send = casinoSender(true);

// ---- the strip ----

function Lb_Card(win: boolean): HTMLElement {
  return el('div', { class: 'lb__card' }, [
    el('img', {
      class: 'lb__card-img',
      attrs: { src: win ? PICTURE.win : PICTURE.lose, alt: '', draggable: 'false' },
    }),
  ]);
}

function Lb_Build(): void {
  if (!els) return;
  const fragment = document.createDocumentFragment();
  cardPictures.length = 0;
  cardShowsWin.length = 0;
  for (let i = 0; i < LB_LEN; i++) {
    const win = i % 2 === 0;
    const card = Lb_Card(win);
    cardPictures.push(card.firstChild as HTMLImageElement);
    cardShowsWin.push(win);
    fragment.appendChild(card);
  }
  els.strip.replaceChildren(fragment);
  Lb.step = 0;
  Lb_Move(0, 0);
}

function Lb_CardW(): number {
  const inner = els ? els.window.clientWidth : 0;
  return inner > 0 ? inner / LB_VISIBLE : LB_CARD_FALLBACK;
}

/** Gives every card the width of a fifth of the window, then measures where the cards stand. */
function Lb_Fit(): number {
  if (!els) return LB_CARD_FALLBACK;
  const width = Lb_CardW();
  // One variable that every card's width reads: a single write instead of 64.
  els.strip.style.setProperty('--card', width + 'px');
  windowWidth = els.window.clientWidth;
  cardLefts = [];
  cardWidths = [];
  for (const picture of cardPictures) {
    const card = picture.parentElement as HTMLElement;
    cardLefts.push(card.offsetLeft);
    cardWidths.push(card.offsetWidth);
  }
  // Without a layout (no window yet) the cards stand side by side at the fallback width.
  if (!(cardWidths[1] > 0)) {
    cardLefts = cardPictures.map((_, i) => i * width);
    cardWidths = cardPictures.map(() => width);
  }
  return width;
}

function Lb_Position(p: number): number {
  return stripOffset(p, windowWidth, cardLefts, cardWidths);
}

function Lb_Move(offset: number, ms: number, easing = 'linear'): void {
  if (!els) return;
  const strip = els.strip;
  strip.style.transition = ms > 0 ? `transform ${ms}ms ${easing}` : 'none';
  strip.style.transform = `translateX(${offset}px)`;
}

/** Aims the strip at position p (in cards) and records it. */
function Lb_Place(p: number, ms: number, easing: string): void {
  Lb.step = p;
  Lb_Move(Lb_Position(p), ms, easing);
}

function Lb_Repaint(win: boolean): void {
  for (let i = 0; i < LB_LEN; i++) {
    const shows = cardWins(i, win);
    if (cardShowsWin[i] === shows) continue;
    cardShowsWin[i] = shows;
    cardPictures[i].setAttribute('src', shows ? PICTURE.win : PICTURE.lose);
  }
}

function Lb_Refit(): void {
  if (!els) return;
  Lb_Fit();
  // Once a play has placed it, the strip stands at once on the position it last aimed at, in the
  // cards' new sizes; before, it stays at its start with the first cards filling the window.
  if (Lb.gen > 0) Lb_Move(Lb_Position(Lb.step), 0);
}

// ---- sounds ----

function recorded(file: string, volume: number): HTMLAudioElement {
  const audio = new Audio('assets/sounds/' + file);
  audio.preload = 'auto';
  audio.volume = volume;
  return audio;
}

function Lb_SpinAudio(): HTMLAudioElement {
  if (!spinAudio) spinAudio = recorded('dep.mp3', 0.7);
  return spinAudio;
}

function Lb_PlaySpin(): void {
  replaySound(Lb_SpinAudio());
}

function Lb_Prize(): void {
  if (!prizeAudio) prizeAudio = recorded('prize.mp3', 0.75);
  replaySound(prizeAudio);
}

// ---- the view ----

function Lb_Chosen(): void {
  if (!els) return;
  const name = chosenName(Lb);
  els.chosen.hidden = name === '';
  const shown = clipForDisplay(name);
  if (els.chosenName.textContent !== shown) els.chosenName.textContent = shown;
}

function itemButton(index: number) {
  let entry = itemButtons[index];
  if (!entry) {
    const name = el('span', { class: 'lb__item-name' });
    const count = el('span', { class: 'lb__item-count' });
    const button = el(
      'button',
      { class: 'lb__item', attrs: { type: 'button', 'data-index': String(index) } },
      [
        el('img', { class: 'lb__item-img', attrs: { src: PICTURE.item, alt: '', draggable: 'false' } }),
        name,
        count,
      ],
    );
    entry = { button, name, count, drawn: '' };
    itemButtons[index] = entry;
  }
  return entry;
}

function Lb_Render(): void {
  if (!els) return;
  const list = els.items;
  Lb.items.forEach((item, index) => {
    const entry = itemButton(index);
    const name = clipForDisplay(item.name);
    const count = 'x' + item.count;
    const on = item.id === Lb.pick && Lb.pick !== -1;
    const drawn = JSON.stringify([name, count, on]);
    if (entry.drawn !== drawn) {
      entry.drawn = drawn;
      if (entry.name.textContent !== name) {
        entry.name.textContent = name;
        entry.button.title = name;
      }
      if (entry.count.textContent !== count) entry.count.textContent = count;
      entry.button.classList.toggle('is-on', on);
    }
    if (entry.button.parentNode !== list) list.appendChild(entry.button);
  });
  for (let i = Lb.items.length; i < itemButtons.length; i++) itemButtons[i].button.remove();
  itemButtons.length = Math.min(itemButtons.length, Lb.items.length);
  const line = pickLine(Lb);
  const shownLine = clipForDisplay(line);
  if (els.pick.textContent !== shownLine) {
    els.pick.textContent = shownLine;
    els.pick.title = shownLine;
  }
  spinBtn.disabled = !spinEnabled(Lb);
  Lb_Chosen();
}

function Lb_Lock(on: boolean): void {
  if (!els) return;
  Lb.spinning = on;
  els.root.classList.toggle('is-spin', on);
  spinBtn.disabled = on || !hasPick(Lb);
  closeBtn.disabled = on;
}

function Lb_ShowHero(win: boolean): void {
  if (!els) return;
  const root = els.root;
  (els.heroImg as HTMLImageElement).src = win ? PICTURE.win : PICTURE.lose;
  root.classList.remove('is-won', 'is-lose');
  // Taking the classes off and laying out restarts the hero's entrance from its start.
  void root.offsetWidth;
  root.classList.add(win ? 'is-won' : 'is-lose');
}

// ---- the play ----

function Lb_Go(win: boolean): void {
  if (!els) return;
  Lb_Lock(true);
  els.root.classList.remove('is-won', 'is-lose');
  Lb_Chosen();
  Lb_PlaySpin();
  Lb_Fit();
  Lb_Repaint(win);
  Lb_Place(0, 0, 'linear');
  // The jump must be laid out before the first move starts from it.
  void els.strip.offsetWidth;
  Lb.finished = false;
  const gen = ++Lb.gen;
  for (const move of TIMETABLE) {
    setTimeout(() => {
      if (gen === Lb.gen) Lb_Place(move.to, move.ms, move.easing);
    }, move.at);
  }
  setTimeout(() => {
    if (gen === Lb.gen) Lb_End(win);
  }, LB_END_MS);
}

function Lb_End(win: boolean): void {
  Lb_Place(LB_PRIZE, 0, 'linear');
  Lb_Prize();
  Lb_ShowHero(win);
  const unlock = finish(Lb);
  Lb_Send('Lucky::Claim', String(Lb.spinId));
  if (unlock) Lb_Lock(false);
  if (Lb.preview || unlock) Lb_Render();
}

// ---- the player and the server ----

function Lb_Send(event: string, payload?: string): void {
  send(event, payload);
}

function Lb_Parse(payload: unknown) {
  return casinoParse(payload);
}

function Lb_RequestSpin(): void {
  if (!els) return;
  if (!stake(Lb)) return;
  const staked = Lb.spent;
  if (!staked) return;
  if (Lb.preview) {
    // The local draw is this stake's outcome: nothing can refuse it any more.
    Lb.spent = null;
    Lb.accepted = true;
    Lb_Render();
    Lb_Go(Math.random() < 0.5);
    return;
  }
  Lb_Lock(true);
  Lb_Render();
  Lb_Send('Lucky::Spin', String(staked.id));
}

function Lb_RequestClose(): void {
  if (Lb.spinning) return;
  Lb_Send('Lucky::Close');
}

function Lb_Pick(event: Event): void {
  const target = event.target as Element | null;
  const button = target && target.closest ? target.closest('.lb__item') : null;
  if (!button) return;
  if (!pickItem(Lb, Number(button.getAttribute('data-index')))) return;
  Lb_Render();
}

function Lb_OnList(payload: unknown): void {
  if (!els) return;
  applyList(Lb, readItems(Lb_Parse(payload)));
  Lb_Render();
}

function Lb_OnResult(payload: unknown): void {
  if (!els) return;
  const accepted = acceptOutcome(Lb, Lb_Parse(payload));
  if (accepted) Lb_Go(accepted.win);
}

function Lb_OnSettled(payload: unknown): void {
  if (!els) return;
  if (settle(Lb, Lb_Parse(payload))) {
    Lb_Lock(false);
    Lb_Render();
  }
}

function Lb_OnFail(): void {
  if (!els) return;
  if (!refuse(Lb)) return;
  Lb_Lock(false);
  Lb_Render();
}

function Lb_Boot(): void {
  if (els) return;
  els = bindElements(SELECTORS);
  spinBtn = els.spin as HTMLButtonElement;
  closeBtn = els.close as HTMLButtonElement;
  Lb.preview = isPreviewQuery(location.search);
  send = casinoSender(Lb.preview);
  Lb_Build();
  Lb_Refit();
  window.addEventListener('resize', Lb_Refit);
  // Late fonts or pictures can change the window's width without a window resize.
  if (typeof ResizeObserver === 'function') {
    let seen = -1;
    const win = els.window;
    new ResizeObserver(() => {
      if (win.clientWidth !== seen) {
        seen = win.clientWidth;
        Lb_Refit();
      }
    }).observe(win);
  }
  els.items.addEventListener('click', Lb_Pick);
  spinBtn.addEventListener('click', Lb_RequestSpin);
  closeBtn.addEventListener('click', Lb_RequestClose);
  const root = els.root;
  els.yes.addEventListener('click', () => root.classList.add('is-ready'));
  els.no.addEventListener('click', () => Lb_Send('Lucky::Close'));
  document.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' || event.key === 'Esc') Lb_RequestClose();
  });
  // Until a list comes the pick line keeps its opening text.
  if (Lb.preview) Lb_OnList(LB_SAMPLE_LIST);
  Lb_Send('Lucky::Ready');
}

publish({
  Lb,
  LB_LEN,
  LB_BEATS,
  LB_SLOW_AT,
  LB_TICK_A,
  LB_TICK_B,
  Lb_OnList,
  Lb_OnResult,
  Lb_OnSettled,
  Lb_OnFail,
});
registerHandlers({
  'Lucky::List': Lb_OnList,
  'Lucky::Result': Lb_OnResult,
  'Lucky::Settled': Lb_OnSettled,
  'Lucky::Fail': Lb_OnFail,
});
whenReady(Lb_Boot);
