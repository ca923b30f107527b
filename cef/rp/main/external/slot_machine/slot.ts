// The slot machine page: takes a bet, asks the server for a play, runs the three reels on the beat
// timetable until they stand on the server's stops, counts the money to the server's balance, plays
// its sounds at the stored volume and tells the server the player has seen the result.
import {
  casinoMoney,
  casinoParse,
  casinoSender,
  createTones,
  isPreviewQuery,
  replaySound,
  stopSound,
  wholeOr0,
} from '@lib/casino';
import { el } from '@lib/dom';
import { bindElements, publish, registerHandlers, whenReady } from '@lib/screen';
import {
  SM_BEATS,
  SM_BETS,
  SM_COAST_BEAT,
  SM_COAST_EASING,
  SM_COAST_MS,
  SM_DEFAULT_VOLUME,
  SM_FINISH_MS,
  SM_FIRST_BET,
  SM_LIMITS,
  SM_PAYTABLE,
  SM_REEL_LEN,
  SM_SYMBOLS,
  SM_VOLUME_KEY,
  deltaText,
  finishSound,
  hotSymbol,
  isWin,
  moneyAt,
  moneyTweenMs,
  moveMs,
  previewOutcome,
  readMoney,
  readOutcome,
  reelPlan,
  stepBet,
  stepCells,
  storedVolume,
  volumeOf,
  type ReelPlan,
  type SlotOutcome,
  type SmSymbol,
} from './lib/slot';

/** The page's view state; element references and the sound objects stay in this script. */
interface SmState {
  bet: number;
  /**
   * The last committed balance. A bet is subtracted from it for display only, and an error counts
   * the display back to it.
   */
  bank: number;
  /**
   * The amount on screen right now, possibly halfway through a count; the next count starts from
   * here.
   */
  shown: number;
  /**
   * Where the last completed count ended; it lags behind while a count is running.
   */
  money: number;
  /**
   * False until the first amount arrives, which is shown at once instead of being counted up from
   * 0.
   */
  moneyReady: boolean;
  /**
   * The pending animation frame of the money count, or 0 when none is running.
   */
  moneyFrame: number;
  /**
   * True from the spin click, or from an outcome's arrival, until the finish or an error. It locks
   * the bet and the button and lets the beat timers move the reels.
   */
  spinning: boolean;
  /**
   * Goes up with each play. Timers remember the number they were made under and do nothing once it
   * has moved on.
   */
  spinGen: number;
  /**
   * A fraction from 0 to 1; the slider and the store hold whole percent.
   */
  volume: number;
  audio: AudioContext | undefined;
  preview: boolean;
}

declare global {
  interface Window {
    Sm: SmState;
    SM_SYMBOLS: readonly SmSymbol[];
    SM_BETS: readonly number[];
    SM_BEATS: readonly number[];
    SM_REEL_LEN: number;
    Sm_OnState: (payload: unknown) => void;
    Sm_OnResult: (payload: unknown) => void;
    Sm_OnError: (payload: unknown) => void;
  }
}

/**
 * Changed in place and never replaced, so the object published on the window keeps showing the
 * current state.
 */
const Sm: SmState = {
  bet: SM_FIRST_BET,
  bank: 0,
  shown: 0,
  money: 0,
  moneyReady: false,
  moneyFrame: 0,
  spinning: false,
  spinGen: 0,
  volume: SM_DEFAULT_VOLUME / 100,
  audio: undefined,
  preview: false,
};

const SELECTORS = {
  root: '#sm',
  spin: '#sm-spin',
  minus: '#sm-minus',
  plus: '#sm-plus',
  bet: '#sm-bet',
  money: '#sm-money',
  delta: '#sm-delta',
  vol: '#sm-vol',
  list: '#sm-list',
  close: '#sm-close',
  window: '.sm-window',
  fx: '#sm-fx',
};

/**
 * Stays undefined until startup has run. Handlers test it, so an event that arrives earlier is
 * dropped.
 */
let els: ReturnType<typeof bindElements<typeof SELECTORS>> | undefined;
let spinBtn: HTMLButtonElement;
let volInput: HTMLInputElement;
const strips: HTMLElement[] = [];
/** Each strip's cell pictures, and the symbol each shows, so a refill writes only what changed. */
const cells: HTMLImageElement[][] = [];
const cellSymbols: number[][] = [];
/** Each strip's resting offset in cells, so a new row height keeps an idle reel on the grid. */
const stripCells: number[] = [0, 0, 0];
const rows = new Map<number, HTMLElement>();
/**
 * The last row height measured above zero, in pixels.
 */
let cellHeight = 0;
let spinAudio: HTMLAudioElement | undefined;
let winAudio: HTMLAudioElement | undefined;
/**
 * Starts as the preview sender; startup replaces it once the query has been read.
 */
let send = casinoSender(true);
const tones = createTones();

// ---- sound ----

function Sm_Ctx(): AudioContext | undefined {
  Sm.audio = tones.graph();
  return Sm.audio;
}

/**
 * The tone's level is scaled by the volume: 0.04 at 55 percent becomes 0.022. The floor keeps it
 * above zero even with the slider at 0.
 */
function Sm_Tone(frequency: number, duration: number, level: number, wave: OscillatorType = 'sine') {
  if (!Sm_Ctx()) return;
  tones.tone(frequency, duration, Math.max(0.0001, level * Sm.volume), wave, 0.02);
}

function recorded(file: string): HTMLAudioElement {
  const audio = new Audio('assets/sounds/' + file);
  audio.preload = 'auto';
  audio.volume = Sm.volume;
  return audio;
}

function Sm_SpinAudio(): HTMLAudioElement {
  if (!spinAudio) {
    spinAudio = recorded('dep.mp3');
    spinAudio.playbackRate = 1;
  }
  return spinAudio;
}

/**
 * Stopping a sound that was never started returns early, so no audio element is created just to be
 * silenced.
 */
function Sm_SpinSound(on: boolean): void {
  if (!on && !spinAudio) return;
  const audio = Sm_SpinAudio();
  stopSound(audio);
  if (on) replaySound(audio);
}

function Sm_WinSound(): void {
  if (!winAudio) winAudio = recorded('win.mp3');
  replaySound(winAudio);
}

function Sm_LoseSound(): void {
  Sm_Tone(220, 0.18, 0.04, 'triangle');
  // The second, lower tone starts 140 ms into the first one's 180, so the two overlap by 40 ms.
  setTimeout(() => Sm_Tone(146, 0.32, 0.04, 'triangle'), 140);
}

/**
 * The single path for every volume change, at startup and from the slider. The value is normalised
 * first, so '42.4' is stored as 42 and played at 0.42. Recordings not yet created need no update,
 * because they take the current volume when they are made.
 */
function Sm_SetVolume(value: unknown): void {
  const level = volumeOf(value);
  Sm.volume = level / 100;
  try {
    localStorage.setItem(SM_VOLUME_KEY, String(level));
  } catch {
    // A store that refuses: the volume holds for this visit.
  }
  if (spinAudio) spinAudio.volume = Sm.volume;
  if (winAudio) winAudio.volume = Sm.volume;
  if (volInput && volInput.value !== String(level)) volInput.value = String(level);
}

/**
 * Merely touching the store can throw where the browser blocks it; the page then starts as if
 * nothing had been stored.
 */
function readStoredVolume(): number {
  try {
    return storedVolume(localStorage.getItem(SM_VOLUME_KEY));
  } catch {
    return storedVolume(null);
  }
}

// ---- the reels ----

function Sm_Icon(symbol: number): HTMLImageElement {
  return el('img', {
    class: 'sm-icon',
    attrs: { src: SM_SYMBOLS[symbol].picture, alt: '', draggable: 'false' },
  });
}

function Sm_Cell(symbol: number): HTMLElement {
  return el('div', { class: 'sm-cell' }, [Sm_Icon(symbol)]);
}

/**
 * Fills each strip with the symbols in a repeating sequence and resets it to offset 0. The picture
 * and symbol arrays must stay in step with the cells, because later refills address them by cell
 * index alone.
 */
function Sm_BuildStrips(): void {
  for (let r = 0; r < 3; r++) {
    const strip = document.getElementById('sm-strip-' + r);
    if (!strip) throw new Error('missing element: #sm-strip-' + r);
    const pictures: HTMLImageElement[] = [];
    const symbols: number[] = [];
    const fragment = document.createDocumentFragment();
    for (let i = 0; i < SM_REEL_LEN; i++) {
      const cell = Sm_Cell(i % SM_SYMBOLS.length);
      pictures.push(cell.firstChild as HTMLImageElement);
      symbols.push(i % SM_SYMBOLS.length);
      fragment.appendChild(cell);
    }
    strip.replaceChildren(fragment);
    strip.style.transition = 'none';
    strip.style.transform = 'translateY(0px)';
    strips[r] = strip;
    cells[r] = pictures;
    cellSymbols[r] = symbols;
    stripCells[r] = 0;
  }
}

/** One third of the reel window's inner height for every cell; 0 when there is no window. */
function Sm_FitRows(): number {
  // A window 360 px high gives rows of 120 px. A height of 0 is returned to the caller but not
  // stored, so the last usable row height survives while the window has no size.
  if (!els) return 0;
  const height = els.window.clientHeight / 3;
  if (height > 0 && height !== cellHeight) {
    cellHeight = height;
    els.root.style.setProperty('--cell', height + 'px');
    // An idle reel follows the new rows at once; a running play keeps the height it measured.
    if (!Sm.spinning) for (let r = 0; r < strips.length; r++) placeStrip(r, stripCells[r] * height, 0, '');
  }
  return height;
}

/**
 * With 0 ms the strip jumps; otherwise it glides from wherever it is now. The offset is in pixels,
 * so callers multiply cells by the row height first.
 */
function placeStrip(reel: number, offset: number, ms: number, easing: string): void {
  const strip = strips[reel];
  strip.style.transition = ms > 0 ? `transform ${ms}ms ${easing}` : 'none';
  strip.style.transform = `translateY(${offset}px)`;
}

function fillCell(reel: number, cell: number, symbol: number): void {
  if (cellSymbols[reel][cell] === symbol) return;
  cellSymbols[reel][cell] = symbol;
  cells[reel][cell].setAttribute('src', SM_SYMBOLS[symbol].picture);
}

/**
 * The rows are built on the first call and only re-marked after that. Passing -1 matches no symbol
 * and so clears the highlight.
 */
function Sm_RenderList(hot: number): void {
  if (!els) return;
  if (!rows.size) {
    for (const [symbol, name] of SM_PAYTABLE) {
      const row = el('li', { class: 'sm-row' }, [
        Sm_Icon(symbol),
        el('span', { class: 'sm-row-name', text: name }),
        el('span', { class: 'sm-row-hint', text: 'x' + SM_SYMBOLS[symbol].multiplier }),
      ]);
      row.style.setProperty('--c', SM_SYMBOLS[symbol].colour);
      rows.set(symbol, row);
      els.list.appendChild(row);
    }
  }
  rows.forEach((row, symbol) => row.classList.toggle('is-hot', symbol === hot));
}

function Sm_RenderBets(): void {
  if (els) els.bet.textContent = casinoMoney(Sm.bet);
}

/**
 * Ignored while a play is pending or running, so the bet on display stays the one that was staked.
 */
function Sm_StepBet(direction: number): void {
  if (Sm.spinning) return;
  Sm.bet = stepBet(Sm.bet, direction);
  Sm_RenderBets();
}

/**
 * Runs one play from an outcome whose stops are already decided; chance here picks only each
 * reel's direction. It needs no earlier spin request, and calling it during a play restarts the
 * reels from new starting positions.
 */
function Sm_Play(outcome: SlotOutcome): void {
  if (!els) return;
  const root = els.root;
  Sm.spinning = true;
  root.classList.add('is-spin');
  root.classList.remove('is-won', 'is-lose');
  spinBtn.disabled = true;
  Sm_SpinSound(true);
  Sm_RenderList(-1);

  // The row height is fixed for the whole play, so all its offsets share one grid even if the
  // window is resized. Without a measurable window the rows count as 120 px.
  const h = Sm_FitRows() || 120;
  const plans: ReelPlan[] = outcome.stops.map((stop, r) => reelPlan(r, stop, Math.random() < 0.5));
  plans.forEach((plan, r) => {
    // The symbols around the stop are written before the strip jumps to its start, so the moves
    // only have to bring them into view.
    for (const [cell, symbol] of plan.fills) fillCell(r, cell, symbol);
    stripCells[r] = stepCells(plan, 0);
    placeStrip(r, stripCells[r] * h, 0, '');
  });
  // The jump must be styled before the first move starts from it.
  void strips[0].offsetHeight;

  // Earlier timers are not cancelled. Raising the number makes them all stale at once, including
  // the old finish, so a restarted play cannot claim twice.
  const gen = ++Sm.spinGen;
  const current = () => gen === Sm.spinGen;
  SM_BEATS.forEach((at, index) => {
    const k = index + 1;
    setTimeout(
      () => {
        if (!current() || !Sm.spinning) return;
        plans.forEach((plan, r) => {
          // Each reel follows only its own number of beats, which is why they come to rest one
          // after another.
          if (k > SM_LIMITS[r]) return;
          stripCells[r] = stepCells(plan, k);
          placeStrip(r, stripCells[r] * h, moveMs(k), 'linear');
        });
      },
      Math.round(at * 1000),
    );
  });
  setTimeout(
    () => {
      if (!current() || !Sm.spinning) return;
      // The third reel covers all its remaining cells in one long eased move instead of further
      // beats.
      stripCells[2] = stepCells(plans[2], plans[2].steps);
      placeStrip(2, stripCells[2] * h, SM_COAST_MS, SM_COAST_EASING);
    },
    Math.round(SM_BEATS[SM_COAST_BEAT - 1] * 1000),
  );
  // Unlike the beats, this does not look at the spinning flag: an error in mid-play freezes the
  // reels, yet the result is still shown and claimed.
  setTimeout(() => {
    if (current()) Sm_Finish(outcome);
  }, SM_FINISH_MS);
}

/**
 * Unlocks the page, shows the result and then reports it as seen. Resting positions are kept in
 * cells, so they can be placed again at the current row height: 16 cells up is -1920 px at 120 px
 * rows and -2400 px at 150.
 */
function Sm_Finish(outcome: SlotOutcome): void {
  if (!els) return;
  Sm.spinning = false;
  els.root.classList.remove('is-spin');
  spinBtn.disabled = false;
  // The rows may have changed size while the reels ran: the reels settle onto the grid of now.
  if (cellHeight > 0)
    for (let r = 0; r < strips.length; r++) placeStrip(r, stripCells[r] * cellHeight, 0, '');
  Sm_ShowResult(outcome);
  const sound = finishSound(outcome);
  if (sound === 'win') Sm_WinSound();
  else if (sound === 'lose') Sm_LoseSound();
  Sm_Send('Slot::Claim');
}

function Sm_ShowResult(outcome: SlotOutcome): void {
  if (!els) return;
  // The two classes are set independently, so an outcome that is neither a win nor kind 0 leaves
  // both off.
  els.root.classList.toggle('is-won', isWin(outcome));
  els.root.classList.toggle('is-lose', outcome.kind === 0);
  Sm_RenderList(hotSymbol(outcome));
  Sm_TickMoney(outcome.money, true);
}

// ---- money ----

function Sm_Money(value: number): string {
  return casinoMoney(value) + ' $';
}

/**
 * Counts the display to a new amount. With commit the amount also becomes the bank; without it
 * only the display moves, which is how a bet looks taken before the server has answered.
 */
function Sm_TickMoney(target: unknown, commit: boolean): void {
  if (!els) return;
  const to = wholeOr0(target);
  const money = els.money;
  // Two counts running together would overwrite each other's text, so the old one ends here. The
  // new one continues from the amount it had reached.
  cancelAnimationFrame(Sm.moneyFrame);
  Sm.moneyFrame = 0;
  if (!Sm.moneyReady) {
    // The first amount fills all three values whatever the commit argument says, since there is no
    // older balance to fall back to.
    Sm.shown = Sm.bank = Sm.money = to;
    Sm.moneyReady = true;
    money.textContent = Sm_Money(to);
    return;
  }
  const from = Sm.shown;
  const delta = to - from;
  money.classList.toggle('is-up', delta > 0);
  money.classList.toggle('is-down', delta < 0);
  if (delta !== 0) {
    const chip = els.delta;
    chip.textContent = deltaText(delta);
    chip.classList.toggle('is-up', delta > 0);
    chip.classList.toggle('is-down', delta < 0);
    // Taking the class off and forcing a layout restarts the chip's rise from its start.
    chip.classList.remove('is-on');
    void chip.offsetWidth;
    chip.classList.add('is-on');
  }
  if (commit) Sm.bank = to;
  const duration = moneyTweenMs(delta);
  const start = performance.now();
  const frame = (now: number) => {
    const elapsed = now - start;
    const value = moneyAt(from, delta, elapsed, duration);
    // The text is written only when the amount changes, while the last frame writes regardless, so
    // the count ends exactly on its target.
    if (value !== Sm.shown || elapsed >= duration) {
      Sm.shown = value;
      money.textContent = Sm_Money(value);
    }
    if (elapsed >= duration) {
      Sm.shown = Sm.money = to;
      Sm.moneyFrame = 0;
    } else Sm.moneyFrame = requestAnimationFrame(frame);
  };
  Sm.moneyFrame = requestAnimationFrame(frame);
}

// ---- the player and the server ----

function Sm_Send(event: string, payload?: string): void {
  send(event, payload);
}

function Sm_Parse(payload: unknown) {
  return casinoParse(payload);
}

function Sm_RequestSpin(): void {
  if (!els || Sm.spinning) return;
  // This click is the gesture that lets the later tones sound.
  Sm_Ctx();
  // A bet larger than the bank shows 0, not a negative amount; the page leaves refusing the bet to
  // the server.
  const left = Math.max(0, Sm.bank - Sm.bet);
  if (Sm.preview) {
    // Drawn from the committed bank, which the next line's display change leaves untouched.
    const outcome = previewOutcome(Math.random, Sm.bet, Sm.bank);
    Sm_TickMoney(left, false);
    Sm_Play(outcome);
    return;
  }
  Sm_TickMoney(left, false);
  // Locked before the request goes out, so a second click returns early. Only an outcome's finish
  // or an error unlocks the page again.
  Sm.spinning = true;
  els.root.classList.add('is-spin');
  spinBtn.disabled = true;
  Sm_Send('Slot::Spin', String(Sm.bet));
}

/**
 * Silences the spin but leaves the play and its timers alone, so a running play still finishes and
 * claims after the close event.
 */
function Sm_RequestClose(): void {
  Sm_SpinSound(false);
  Sm_Send('Slot::Close');
}

function Sm_OnState(payload: unknown): void {
  const record = Sm_Parse(payload);
  if (!record || !els) return;
  Sm_TickMoney(readMoney(record), true);
}

function Sm_OnResult(payload: unknown): void {
  const record = Sm_Parse(payload);
  if (!record || !els) return;
  Sm_Play(readOutcome(record));
}

function Sm_OnError(payload: unknown): void {
  if (!els) return;
  // The code says why the server refused; every refusal frees the page alike.
  Sm_Parse(payload);
  // Clearing the flag stops the remaining beat moves, while the play's number stays as it is, so a
  // finish already scheduled still runs.
  Sm.spinning = false;
  els.root.classList.remove('is-spin', 'is-lose', 'is-won');
  spinBtn.disabled = false;
  Sm_SpinSound(false);
  Sm_TickMoney(Sm.bank, false);
}

function Sm_Boot(): void {
  // A second call would build the strips and attach the listeners twice.
  if (els) return;
  els = bindElements(SELECTORS);
  spinBtn = els.spin as HTMLButtonElement;
  volInput = els.vol as HTMLInputElement;
  const root = els.root;
  requestAnimationFrame(() => root.classList.add('is-in'));
  Sm.preview = isPreviewQuery(location.search);
  // Must come before the first send, which is the ready event at the end of startup.
  send = casinoSender(Sm.preview);
  Sm_BuildStrips();
  Sm_FitRows();
  // Measured again a frame later, in case the window had no height yet during startup.
  requestAnimationFrame(() => Sm_FitRows());
  window.addEventListener('resize', () => Sm_FitRows());
  // Late fonts or pictures can change the reel window's height without a window resize.
  if (typeof ResizeObserver === 'function') new ResizeObserver(() => Sm_FitRows()).observe(els.window);
  if (document.readyState === 'complete') Sm_FitRows();
  else window.addEventListener('load', () => Sm_FitRows(), { once: true });
  // Twelve sparks 30 degrees apart make a full circle.
  for (let i = 0; i < 12; i++) {
    const spark = el('span', { class: 'sm-spark' });
    spark.style.setProperty('--a', i * 30 + 'deg');
    els.fx.appendChild(spark);
  }
  Sm_RenderList(-1);
  Sm_RenderBets();
  if (Sm.preview) Sm_TickMoney(50000, true);
  // Runs after the slider is bound, so the stored level reaches the slider and its normalised form
  // goes back to the store.
  Sm_SetVolume(readStoredVolume());
  spinBtn.addEventListener('click', Sm_RequestSpin);
  els.minus.addEventListener('click', () => Sm_StepBet(-1));
  els.plus.addEventListener('click', () => Sm_StepBet(1));
  volInput.addEventListener('input', () => Sm_SetVolume(volInput.value));
  els.close.addEventListener('click', Sm_RequestClose);
  document.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' || event.key === 'Esc') Sm_RequestClose();
  });
  // Sent last, when the elements and listeners are in place and a state sent in reply can be
  // shown.
  Sm_Send('Slot::Ready');
}

publish({ Sm, SM_SYMBOLS, SM_BETS, SM_BEATS, SM_REEL_LEN, Sm_OnState, Sm_OnResult, Sm_OnError });
// Registered before startup runs; until then the handlers return without doing anything.
registerHandlers({ 'Slot::State': Sm_OnState, 'Slot::Result': Sm_OnResult, 'Slot::Error': Sm_OnError });
whenReady(Sm_Boot);
