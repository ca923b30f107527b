// The fishing screen, the fish bag and the catch notice of the autumn overlay. The layer (halloween.ts)
// imports this module, builds the markup, wires the buttons and keys, registers the handlers published
// here and runs `H26FishTick` every 50 ms; this module reaches the layer through its globals at the
// moment of each call.
import { el } from '@lib/dom';
import { isRecord, own, type JsonRecord } from '@lib/payload';
import { publish } from '@lib/screen';
import {
  ACTION_GAP_MS,
  CATCH_NOTICE_MS,
  FISH_MIDDLE,
  PREVIEW_BITE_MS,
  REPAINT_GAP_MS,
  REPORT_GAP_MS,
  lineInDanger,
  lineStatus,
  messageFor,
  percent,
  previewFightStep,
  readBagItem,
  readCatch,
  readFishState,
  repaint,
  selectionDetail,
  itemDetail,
  stateLook,
  type BagItem,
  type FishState,
} from './fishing-model';

/**
 * Merged into the layer's state record. Every field is optional because none exists before the
 * first fight or bag, so the readers below supply their own fallback. `fishCorrection` is the part
 * of the server's bar position not yet drawn into `fishVisualBar`.
 */
declare module './layer' {
  interface H26State {
    fishReceivedAt?: number;
    fishActionAt?: number;
    fishFightStarted?: number;
    fishLastSentAt?: number;
    fishVisualBar?: number;
    fishVisualTarget?: number;
    fishVisualAt?: number;
    fishCorrection?: number;
    bagSelection?: BagItem | null;
    bagConfirm?: boolean;
  }
}

declare global {
  interface Window {
    Dovevozav26_Fish: (payload: unknown) => void;
    Dovevozav26_FishCaught: (payload: unknown) => void;
    Dovevozav26_FishBag: (payload: unknown) => void;
    Dovevozav26_FishBagItem: (payload: unknown) => void;
    H26FishAction: () => void;
    H26FishTick: () => void;
    H26FishAnimationLoop: () => void;
    H26FishRenderFrame: () => void;
    H26FishBagDiscard: () => void;
    H26CatchTimer: number | undefined;
  }
}

/**
 * Every time kept in the state comes from this one clock, so differences between them are
 * meaningful.
 */
const now = () => performance.now();
const el26 = (id: string) => window.H26El(id);

/** The held state, read again: the layer keeps it as a plain record. */
function held(): FishState | undefined {
  // Undefined until a valid state is stored. This is the fight's state, not the player's press,
  // which is `fishHeld`.
  return readFishState(window.H26.fish);
}

function setText(id: string, text: string): void {
  // Unchanged text is not written again, since states arrive several times a second during a
  // fight.
  const node = el26(id);
  if (node && node.textContent !== text) node.textContent = text;
}

function place(id: string, value: number): void {
  const node = el26(id);
  // A larger value sits lower: 50000 is 50% from the top. That is why holding, which subtracts
  // from the bar, raises the zone.
  if (node) node.style.top = percent(value) + '%';
}

// ---- the fight ----

function drawState(state: FishState): void {
  const look = stateLook(state.state);
  const pond = el26('fish-pond');
  if (pond) {
    pond.classList.toggle('h26-biting', state.state === 2);
    pond.setAttribute('data-state', String(state.state));
  }
  const fight = el26('fish-fight');
  if (fight) fight.hidden = !look.fightShown;
  const cast = el26('fish-cast') as HTMLButtonElement | null;
  if (cast) {
    cast.hidden = !look.castShown;
    cast.disabled = look.castDisabled;
    cast.setAttribute('aria-label', look.castLabel);
  }
  setText('fish-state', look.title);
  setText('fish-cast-label', look.castLabel);
  setText('fish-message', messageFor(state));
  const fighting = state.state === 3;
  // During a fight both markers are put at their eased positions, not the server's, so an arriving
  // state does not make them jump.
  place('fish-target', fighting ? (window.H26.fishVisualTarget ?? FISH_MIDDLE) : FISH_MIDDLE);
  place('fish-zone', fighting ? (window.H26.fishVisualBar ?? FISH_MIDDLE) : FISH_MIDDLE);
  const progress = el26('fish-progress');
  if (progress) progress.style.width = percent(state.progress) + '%';
  const tension = el26('fish-tension');
  if (tension) tension.style.width = percent(state.tension) + '%';
  el26('fish-meters')?.classList.toggle('h26-line-danger', lineInDanger(state.tension));
  setText('fish-line-status', lineStatus(state.tension));
}

function Dovevozav26_Fish(payload: unknown): void {
  const state = readFishState(window.H26Decode(payload));
  if (!state) return;
  const H26 = window.H26;
  // An open fishing screen only takes over the new token; the mode is entered again only from
  // another screen.
  if (H26.mode !== 'fish') window.H26Mode('fish', state.token);
  else H26.token = state.token;
  // Must be read before `H26.fish` is replaced, or the change of state below could not be seen.
  const previous = held();
  H26.fish = { ...(window.H26Decode(payload) as JsonRecord) };
  H26.fishReceivedAt = now();
  // Any valid state counts as the answer to the last action or report and lets the next one go
  // out.
  H26.fishPending = false;
  // Runs on a change of state only, so repeated fight states neither restart the looping sound nor
  // drop the player's hold.
  if (!previous || previous.state !== state.state) {
    window.H26FishRelease();
    window.H26StopSound('fish-cast');
    window.H26StopSound('fish-fight');
    const sound = stateLook(state.state).sound;
    if (sound) window.H26PlaySound(sound.channel, sound.file, sound.volume, sound.loop);
    if (state.state === 3) {
      const at = now();
      H26.fishFightStarted = at;
      // A new fight starts drawn exactly where the server has it, which makes its first correction
      // 0.
      H26.fishVisualBar = state.bar;
      H26.fishVisualTarget = state.fish;
      H26.fishVisualAt = at;
      H26.fishLastSentAt = at;
    }
  }
  // The correction is replaced, not added up: a server bar of 50000 against a drawn 60000 gives
  // -10000, whatever was left of the previous one.
  if (state.state === 3) H26.fishCorrection = state.bar - (H26.fishVisualBar ?? FISH_MIDDLE);
  else window.H26FishStopAnimation();
  drawState(state);
  // A booked frame means the loop is already running; a second one would double the repaints.
  if (state.state === 3 && !H26.fishFrame) H26FishAnimationLoop();
}

function H26FishAction(): void {
  const H26 = window.H26;
  const state = held();
  if (H26.mode !== 'fish' || !state || H26.fishPending) return;
  // Only a bite (2) or a finished round (4) takes a press; waiting and fighting ignore it.
  if (state.state !== 2 && state.state !== 4) return;
  const at = now();
  if (H26.fishActionAt !== undefined && at - H26.fishActionAt < ACTION_GAP_MS) return;
  H26.fishActionAt = at;
  // Set before the preview branch, because the state handler called there clears it within the
  // same call.
  H26.fishPending = true;
  const action = state.state === 2 ? 'hook' : 'cast';
  if (window.H26Live) {
    window.H26Emit('FishAction', { token: H26.token, action });
    return;
  }
  // The preview answers as the server would.
  const token = state.token + 1;
  Dovevozav26_Fish({ token, state: action === 'cast' ? 1 : 3, sequence: 0, progress: 20000 });
  if (action === 'cast')
    window.setTimeout(() => {
      // The bite is dropped if the screen was left or a newer token took over during the wait.
      if (window.H26.mode === 'fish' && window.H26.token === token) Dovevozav26_Fish({ token, state: 2 });
    }, PREVIEW_BITE_MS);
}

function H26FishTick(): void {
  const H26 = window.H26;
  const state = held();
  if (H26.mode !== 'fish' || !state || state.state !== 3 || H26.fishPending) return;
  const at = now();
  // With no earlier report the gap is 0, so nothing is sent.
  const last = H26.fishLastSentAt ?? at;
  if (at - last < REPORT_GAP_MS) return;
  // One report is out at a time: later ticks return until a state arrives, so a slow answer
  // stretches the 200 ms gap.
  H26.fishPending = true;
  H26.fishLastSentAt = at;
  const isHeld = !!H26.fishHeld;
  if (window.H26Live) {
    window.H26Emit('FishAction', {
      token: H26.token,
      action: 'input',
      sequence: state.sequence,
      held: isHeld,
    });
    return;
  }
  // The time since the last report is the step's length, so a late tick moves the preview's fight
  // further, up to the step's own limit.
  Dovevozav26_Fish(previewFightStep(state, isHeld, at - last, at - (H26.fishFightStarted ?? at)));
}

function H26FishRenderFrame(): void {
  const H26 = window.H26;
  const state = held();
  if (!state) return;
  const at = now();
  // The hold moves the zone at once, without waiting for an answer; the server's view comes in
  // gradually through the correction.
  const next = repaint(
    {
      bar: H26.fishVisualBar ?? FISH_MIDDLE,
      target: H26.fishVisualTarget ?? FISH_MIDDLE,
      correction: H26.fishCorrection ?? 0,
    },
    at - (H26.fishVisualAt ?? at),
    !!H26.fishHeld,
    state.fish,
  );
  H26.fishVisualBar = next.bar;
  H26.fishVisualTarget = next.target;
  H26.fishCorrection = next.correction;
  // Stored with the new positions, so the next repaint covers only the time since this one.
  H26.fishVisualAt = at;
  place('fish-zone', next.bar);
  place('fish-target', next.target);
}

/** Repaints at most every 30 ms, for as long as a fight is open. */
function H26FishAnimationLoop(): void {
  const frame = () => {
    const H26 = window.H26;
    const state = held();
    // The loop ends itself on the first frame after the fight or the screen is gone.
    if (H26.mode !== 'fish' || !state || state.state !== 3) {
      window.H26FishStopAnimation();
      return;
    }
    // At 60 frames a second this repaints on every second frame, about 33 ms apart; skipped frames
    // still book the next.
    if (now() - (H26.fishVisualAt ?? 0) >= REPAINT_GAP_MS) H26FishRenderFrame();
    H26.fishFrame = requestAnimationFrame(frame);
  };
  window.H26.fishFrame = requestAnimationFrame(frame);
}

// ---- the catch notice ----

function Dovevozav26_FishCaught(payload: unknown): void {
  const caught = readCatch(window.H26Decode(payload));
  if (!caught) return;
  setText('catch-name', caught.line);
  setText('catch-destination', caught.destination);
  const notice = el26('catch-notice');
  if (notice) notice.hidden = false;
  // A second catch while the notice is up gets its full 8.5 s instead of being hidden by the first
  // one's timer.
  if (window.H26CatchTimer !== undefined) window.clearTimeout(window.H26CatchTimer);
  window.H26CatchTimer = window.setTimeout(() => {
    window.H26CatchTimer = undefined;
    const shown = el26('catch-notice');
    if (shown) shown.hidden = true;
  }, CATCH_NOTICE_MS);
}

// ---- the fish bag ----

function Dovevozav26_FishBag(payload: unknown): void {
  const decoded = window.H26Decode(payload);
  if (decoded === undefined) return;
  const H26 = window.H26;
  // A payload that decodes to something other than a record still opens the bag, under token 0.
  window.H26Mode('fishbag', isRecord(decoded) ? own(decoded, 'token') : 0);
  H26.bagSelection = null;
  H26.bagConfirm = false;
  // The bag opens empty, since its items come one at a time through `Dovevozav26_FishBagItem`.
  el26('fishbag-grid')?.replaceChildren();
  const empty = el26('fishbag-empty');
  if (empty) empty.hidden = false;
  const discard = el26('fishbag-discard');
  if (discard) discard.hidden = true;
  setText('fishbag-detail', 'Здесь видны рыба и мусор из вашего инвентаря.');
}

function choose(card: HTMLElement, item: BagItem): void {
  const H26 = window.H26;
  for (const other of el26('fishbag-grid')?.children ?? []) other.classList.remove('h26-catch-selected');
  card.classList.add('h26-catch-selected');
  H26.bagSelection = item;
  // Choosing any card, even the same one, withdraws a pending confirmation, so the first press
  // never carries over to another item.
  H26.bagConfirm = false;
  setText('fishbag-detail', selectionDetail(item));
  const discard = el26('fishbag-discard') as HTMLButtonElement | null;
  if (!discard) return;
  // Quest items offer no discard button; `H26FishBagDiscard` checks this again.
  discard.hidden = item.quest;
  discard.disabled = false;
  discard.textContent = 'Выбросить 1 шт.';
}

function Dovevozav26_FishBagItem(payload: unknown): void {
  const H26 = window.H26;
  if (H26.mode !== 'fishbag') return;
  // Items sent under another bag's token are dropped here.
  const item = readBagItem(window.H26Decode(payload), H26.token);
  if (!item) return;
  const picture = item.junk
    ? el('span', { class: 'h26-sprite-atlas h26-catch-debris', attrs: { 'aria-hidden': 'true' } })
    : el('span', { class: 'h26-sprite h26-sprite-fish', attrs: { 'aria-hidden': 'true' } });
  const card = el(
    'button',
    { class: item.junk ? 'h26-catch-card h26-catch-junk' : 'h26-catch-card', attrs: { type: 'button' } },
    [
      picture,
      el('span', { class: 'h26-catch-card-name', text: item.name }),
      el('span', { class: 'h26-catch-card-detail', text: itemDetail(item) }),
    ],
  );
  // The card keeps its own item, so choosing it needs no lookup. Items are only appended: the same
  // slot sent twice shows two cards.
  card.addEventListener('click', () => choose(card, item));
  el26('fishbag-grid')?.appendChild(card);
  const empty = el26('fishbag-empty');
  if (empty) empty.hidden = true;
}

function H26FishBagDiscard(): void {
  const H26 = window.H26;
  const item = H26.bagSelection;
  const discard = el26('fishbag-discard') as HTMLButtonElement | null;
  if (H26.mode !== 'fishbag' || !item || item.quest || !discard || discard.disabled) return;
  // The first press only changes the label; the second one sends.
  if (!H26.bagConfirm) {
    H26.bagConfirm = true;
    discard.textContent = 'Подтвердить удаление';
    return;
  }
  // Blocks further presses until a card is chosen again, so one confirmation sends one request.
  discard.disabled = true;
  window.H26Emit('FishBagAction', { token: H26.token, slot: item.slot, id: item.id });
}

publish({
  Dovevozav26_Fish,
  Dovevozav26_FishCaught,
  Dovevozav26_FishBag,
  Dovevozav26_FishBagItem,
  H26FishAction,
  H26FishTick,
  H26FishAnimationLoop,
  H26FishRenderFrame,
  H26FishBagDiscard,
  H26CatchTimer: undefined,
});
