// The forge screen of the autumn overlay: heating with the bellows, timed strikes on six zones of both
// sides, and the quench. The server judges every step and answers with the whole forge state; this
// module draws it, runs the two meters and sends the player's actions numbered with the state's
// sequence. The layer (halloween.ts) imports it, builds the markup, registers `Dovevozav26_Forge` and
// calls `H26ForgeBootstrap` once; this module reaches the layer through its globals when it runs.
import { clipForDisplay } from '@lib/display';
import { el } from '@lib/dom';
import { mustFind, publish } from '@lib/screen';
import {
  FORGE_TICK_MS,
  GUIDES,
  ORDER_TITLES,
  SIDE_NAMES,
  STAGE_NAMES,
  ZONES,
  accept,
  emptyPage,
  guideKind,
  helpLine,
  isStale,
  meterLook,
  orderLine,
  pollDue,
  press,
  progressLine,
  readForgeState,
  release,
  send,
  syncDue,
  syncPayload,
  visibility,
  zoneLook,
  type ForgeAction,
  type ForgePage,
  type GuideKind,
  type QueuedStrike,
} from './forge-model';

/**
 * Merged into the layer's state type. The fields are optional because they are absent until
 * something here first writes them; `page` fills the gaps.
 */
declare module './layer' {
  interface H26State {
    forgeReceivedAt?: number;
    forgePendingAction?: ForgeAction | '';
    forgeSentAt?: number;
    forgeExpected?: number;
    forgeSyncAt?: number;
    forgeSelected?: number;
    forgeSwingZone?: number;
    forgeQuenchAt?: number;
    forgeGuide?: GuideKind;
  }
}

/**
 * These names are the contract with callers outside the module, so they must match the object
 * handed to `publish` at the end.
 */
declare global {
  interface Window {
    Dovevozav26_Forge: (payload: unknown) => void;
    H26ForgeSend: (action: ForgeAction, zone?: number) => void;
    H26ForgePress: (zone: number) => void;
    H26ForgeRelease: () => void;
    H26ForgeRenderMeter: () => void;
    H26ForgeTick: () => void;
    H26ForgeGuideRender: () => void;
    H26ForgeBootstrap: () => void;
  }
}

/**
 * Milliseconds on the page's own monotonic clock. The times kept in `H26` by this module use it,
 * so they must not be compared with `Date.now()`; `accept` converts the server's `elapsed` to it.
 */
const now = () => performance.now();
/**
 * Takes the id without the `h26-` prefix that the markup carries. The result may be null, and the
 * drawing code skips such elements.
 */
const el26 = (id: string) => window.H26El(id);
const isOpen = () => window.H26.mode === 'forge';

/** The forge's fields of `H26`, as the model reads them (missing ones at their empty values). */
function page(): ForgePage {
  // Returns a snapshot: changes to it reach `H26` only through `keep`, and a snapshot taken before
  // a `keep` is out of date after it. The forge state itself is shared, not copied.
  const H26 = window.H26;
  const empty = emptyPage();
  return {
    forge: (H26.forge as ForgePage['forge']) ?? null,
    forgeReceivedAt: H26.forgeReceivedAt ?? empty.forgeReceivedAt,
    forgePending: H26.forgePending ?? false,
    forgePendingAction: H26.forgePendingAction ?? '',
    forgeSentAt: H26.forgeSentAt ?? 0,
    forgeExpected: H26.forgeExpected ?? 0,
    forgeSyncAt: H26.forgeSyncAt ?? 0,
    forgeSelected: H26.forgeSelected ?? 0,
    forgeSwingAt: H26.forgeSwingAt ?? 0,
    forgeSwingZone: H26.forgeSwingZone ?? 0,
    forgeHeld: H26.forgeHeld ?? false,
    forgeQueued: (H26.forgeQueued as QueuedStrike | null | undefined) ?? null,
    forgeQuenchAt: H26.forgeQuenchAt ?? 0,
    forgeGuide: H26.forgeGuide ?? '',
  };
}

/**
 * Writes back the whole set of forge fields and leaves the others, such as `token` and `mode`,
 * alone. A stale snapshot would undo changes made in between, so take the page, apply a rule and
 * keep the result without anything else in between.
 */
function keep(fields: ForgePage): void {
  Object.assign(window.H26, fields);
}

/**
 * Compares first because the timing text passes through here on each 60 ms tick, and assigning
 * `textContent` replaces the text node even when the words are the same.
 */
function setText(id: string, text: string): void {
  const node = el26(id);
  if (node && node.textContent !== text) node.textContent = text;
}

function setAttr(node: Element | null, name: string, value: string): void {
  if (node && node.getAttribute(name) !== value) node.setAttribute(name, value);
}

function show(id: string, shown: boolean): void {
  const node = el26(id);
  // `hidden` equal to `shown` means the element is in the wrong state, so this writes only on a
  // real change.
  if (node && node.hidden === shown) node.hidden = !shown;
}

// ---- drawing ----

function drawState(): void {
  // Draws what depends on the server's state. The cursor, the timing and the selected zone change
  // between states and belong to `H26ForgeRenderMeter`.
  const fields = page();
  const forge = fields.forge;
  if (!forge) return;
  // Orders run from 1 to 3 while the titles start at index 0. `readForgeState` has already refused
  // values outside that range.
  setText('forge-title', ORDER_TITLES[forge.order - 1]);
  setText('forge-order', orderLine(forge.order));
  setText('forge-stage', STAGE_NAMES[forge.state]);
  setText('forge-side', SIDE_NAMES[forge.side]);
  setAttr(el26('forge-scene'), 'data-stage', String(forge.state));
  setAttr(el26('forge-metal'), 'data-order', String(forge.order));
  // A state without a message leaves the last one on screen, so an idle poll's answer does not
  // wipe what the player is reading.
  if (forge.message !== '') setText('forge-message', clipForDisplay(forge.message));
  for (let zone = 0; zone < ZONES; zone++) {
    // The same six buttons serve both sides: `zoneLook` picks the counts of the side facing up, so
    // after a flip they show the other six.
    const look = zoneLook(forge, zone);
    const button = el26('forge-zone-' + zone);
    if (button) {
      if (button.textContent !== look.text) button.textContent = look.text;
      button.classList.toggle('h26-forge-done', look.done);
      if (button.style.backgroundColor !== look.colour) button.style.backgroundColor = look.colour;
    }
    const label = el26('forge-temp-' + zone);
    if (label) {
      if (label.textContent !== look.temperature) label.textContent = look.temperature;
      label.classList.toggle('h26-forge-hot', look.hot);
    }
    const touch = el26('forge-touch-zone-' + zone);
    if (touch) {
      if (touch.textContent !== look.touchText) touch.textContent = look.touchText;
      setAttr(touch, 'aria-label', look.touchLabel);
    }
  }
  setText('forge-progress', progressLine(forge));
  const shown = visibility(forge);
  show('forge-touch-zones', shown.touchZones);
  show('forge-bellows', shown.bellows);
  show('forge-anvil', shown.anvil);
  show('forge-heat', shown.heat);
  show('forge-flip', shown.flip);
  show('forge-quench', shown.quench);
  show('forge-lift', shown.lift);
  show('forge-meter', shown.meter);
  show('forge-restart', shown.restart);
  const quench = el26('forge-quench') as HTMLButtonElement | null;
  // Visible and enabled are separate: the button shows throughout state 2 but works only once both
  // sides are forged. The click listener in `H26ForgeBootstrap` reads this flag back.
  if (quench && quench.disabled !== shown.quenchDisabled) quench.disabled = shown.quenchDisabled;
  setText('forge-help', helpLine(forge));
}

/**
 * Runs on each tick while the forge is open, and directly after a press, a hover or a new state so
 * that the change does not wait for the next tick.
 */
function H26ForgeRenderMeter(): void {
  const fields = page();
  if (!fields.forge) return;
  const look = meterLook(fields, now());
  const cursor = el26('forge-cursor');
  const left = look.percent + '%';
  if (cursor && cursor.style.left !== left) cursor.style.left = left;
  setAttr(el26('forge-meter'), 'data-cooling', look.cooling ? 'true' : 'false');
  setText('forge-timing', look.timing);
  // The selection is marked here and not in `drawState` because the pointer moves it without any
  // answer from the server.
  for (let zone = 0; zone < ZONES; zone++) {
    const selected = zone === fields.forgeSelected;
    el26('forge-zone-' + zone)?.classList.toggle('h26-forge-selected', selected);
    setAttr(el26('forge-touch-zone-' + zone), 'aria-pressed', selected ? 'true' : 'false');
  }
}

function guideContent(kind: 'start' | 'quench'): Node[] {
  const guide = GUIDES[kind];
  const button = el('button', {
    class: 'h26-button h26-primary',
    text: guide.button,
    attrs: { type: 'button' },
  });
  // The listener is bound to this `kind`. Replacing the panel's content drops the button together
  // with its listener, so a click cannot run the other guide's action.
  button.addEventListener('click', () => guideButton(kind));
  return [
    el('h3', { text: guide.heading }),
    el('p', { text: guide.paragraph }),
    el(
      'ol',
      {},
      guide.items.map(([lead, text]) => el('li', {}, lead ? [el('b', { text: lead }), ' ', text] : [text])),
    ),
    el('div', { class: 'h26-actions' }, [button]),
  ];
}

function H26ForgeGuideRender(): void {
  const fields = page();
  const forge = fields.forge;
  const kind = forge ? guideKind(forge.state, fields.forgeGuide) : '';
  let panel = el26('forge-guide');
  // The panel is created the first time a guide is needed, then kept and hidden between uses.
  if (!panel && kind) {
    panel = el('section', {
      class: 'h26-forge-guide h26-body h26-scroll',
      attrs: { id: 'h26-forge-guide', 'aria-live': 'polite' },
    });
    mustFind('#h26-forge .h26-forge-header').after(panel);
  }
  if (panel) {
    // Each accepted state comes through here, so the content is rebuilt only when the kind
    // changes. Rebuilding it every time would replace the button under the player's pointer or
    // focus and make the live region announce the text again.
    if (kind && panel.getAttribute('data-kind') !== kind) {
      panel.replaceChildren(...guideContent(kind));
      panel.setAttribute('data-kind', kind);
    }
    panel.hidden = !kind;
  }
  const layout = mustFind<HTMLElement>('#h26-forge .h26-forge-layout');
  const controls = mustFind<HTMLElement>('#h26-forge .h26-forge-controls');
  // A guide takes the place of the work area; both parts come back when no guide applies.
  layout.hidden = !!kind;
  controls.hidden = !!kind;
  if (forge && forge.state === 0) show('forge-restart', false);
}

function guideButton(kind: 'start' | 'quench'): void {
  // A send would be refused while an answer is pending, and the quench guide would then close
  // without the quench having gone out.
  if (window.H26.forgePending) return;
  // The start guide is not closed here. It stays until a state other than 0 arrives, because
  // `guideKind` derives it from the state.
  if (kind === 'start') return H26ForgeSend('start');
  // Cleared before the render, which reads this field to decide whether the guide shows.
  window.H26.forgeGuide = '';
  H26ForgeGuideRender();
  H26ForgeSend('quench');
}

// ---- the road of one request ----

function Dovevozav26_Forge(payload: unknown): void {
  // The way in for server answers: decode, validate, drop if stale, merge, draw, then send a
  // waiting strike. A message that fails validation or is stale changes nothing.
  const next = readForgeState(window.H26Decode(payload));
  if (!next) return;
  const H26 = window.H26;
  // Taken before anything changes, because `H26Mode` below opens the forge, while `accept` must
  // know whether it was open when the state arrived.
  const open = isOpen();
  const before = page();
  if (isStale(open, H26.token, before.forge, next)) return;
  // Uses the token held so far. If `H26.token` were updated first, a new session would look like
  // the old one and its leftovers would not be reset.
  keep(accept(before, next, open, H26.token, now()));
  if (!open) window.H26Mode('forge', next.token);
  else H26.token = next.token;
  drawState();
  H26ForgeGuideRender();
  H26ForgeRenderMeter();
  // Read again because `accept` may have dropped the strike through a resync or a new session.
  // Example: a swing sent at sequence 9 waits for 10, and the player lets go early; the answer
  // with sequence 10 frees the page, and the strike leaves here carrying 10.
  const queued = page().forgeQueued;
  if (!H26.forgePending && queued) {
    // Emptied before the send, whose snapshot is written back whole; a strike left in place would
    // go out again after the next answer.
    H26.forgeQueued = null;
    H26ForgeSend(queued.action, queued.zone);
  }
}

function H26ForgeSend(action: ForgeAction, zone?: number): void {
  // A refused send is dropped without notice. Only `release` queues anything, and only a strike.
  const sent = send(page(), isOpen(), window.H26.token, action, zone, now());
  if (!sent) return;
  // Stored before the emit, so the page is already waiting for the right sequence when the answer
  // comes.
  keep(sent.page);
  window.H26Emit('ForgeAction', sent.payload);
}

function H26ForgePress(zone: number): void {
  const result = press(page(), isOpen(), zone, now());
  // Has to come before the send, which takes a new snapshot; that snapshot must already hold the
  // swing's start and the selected zone.
  keep(result.page);
  if (result.swing) H26ForgeSend('swing', zone);
  H26ForgeRenderMeter();
}

function H26ForgeRelease(): void {
  // Also runs for releases that have nothing to do with a zone. Without a running swing it only
  // lets go of the bellows.
  const result = release(page(), isOpen());
  // Clearing the swing time first means that a second release event for the same press finds no
  // swing and sends no second strike.
  keep(result.page);
  if (result.strike) H26ForgeSend(result.strike.action, result.strike.zone);
}

function H26ForgeTick(): void {
  if (!isOpen() || !window.H26.forge) return;
  H26ForgeRenderMeter();
  // The meter moves either way; without `H26Live` neither a sync nor a poll goes out.
  if (!window.H26Live) return;
  const at = now();
  const fields = page();
  // Emitted directly, since `H26ForgeSend` refuses while an action is pending, which is exactly
  // when a sync is due. The pending fields stay untouched, so the original wait goes on.
  if (syncDue(fields, at)) {
    const payload = syncPayload(fields, window.H26.token);
    window.H26.forgeSyncAt = at;
    if (payload) window.H26Emit('ForgeAction', payload);
  }
  // Cannot follow a sync in the same tick: a sync needs a pending action, and a poll needs none.
  // With the bellows held, these ticks tell the server so through `held: 1`, about every 220 ms
  // after an answer.
  if (pollDue(page(), true, at)) H26ForgeSend('tick');
}

// ---- wiring ----

/** A press that goes no further: neither the game view nor a drag-scroll sees it. */
function swallow(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
}

/**
 * Button 0 is the left mouse button, and also a touch or pen contact.
 */
function primary(event: Event): boolean {
  return (event as PointerEvent).button === 0;
}

/**
 * Needs the markup in place and must run once: a second call would add a second set of listeners
 * and a second interval, doubling the presses.
 */
function H26ForgeBootstrap(): void {
  const on = (id: string, type: string, listener: (event: Event) => void) =>
    mustFind('#h26-' + id).addEventListener(type, listener);
  on('forge-close', 'click', () => window.H26CloseRequest());
  on('forge-bellows', 'pointerdown', (event) => {
    swallow(event);
    const forge = page().forge;
    // Only sets the flag and sends nothing. The next tick that polls carries it, and a change of
    // state or a release clears it.
    if (primary(event) && isOpen() && forge && forge.state === 1) window.H26.forgeHeld = true;
  });
  for (let zone = 0; zone < ZONES; zone++) {
    on('forge-zone-' + zone, 'pointerenter', () => {
      // Hovering selects a zone, but during a swing the highlight stays on the zone being struck.
      if (page().forgeSwingAt) return;
      window.H26.forgeSelected = zone;
      H26ForgeRenderMeter();
    });
    on('forge-zone-' + zone, 'pointerdown', (event) => {
      // Other mouse buttons pass through without being swallowed.
      if (!primary(event)) return;
      swallow(event);
      H26ForgePress(zone);
    });
    const touch = mustFind<HTMLButtonElement>('#h26-forge-touch-zone-' + zone);
    touch.addEventListener('pointerdown', (event) => {
      // Only the first finger counts; a second touch during a swing is ignored.
      if (!event.isPrimary || event.button !== 0) return;
      event.preventDefault();
      try {
        // With the pointer captured, its later events still come to this button when the finger
        // slides off, so the release is not lost to another element.
        touch.setPointerCapture(event.pointerId);
      } catch {
        // A pointer that is already gone cannot be captured; the press still counts.
      }
      H26ForgePress(zone);
    });
    // A click without a pointer behind it (keyboard, assistive activation) presses and lets go at once.
    touch.addEventListener('click', (event) => {
      // A click that follows a real tap has a `detail` of 1 or more and was already handled by
      // `pointerdown`; without this test the tap would strike twice.
      if (event.detail !== 0) return;
      H26ForgePress(zone);
      // The swing just sent is still pending, so the strike is queued and leaves with the answer
      // to it.
      H26ForgeRelease();
    });
  }
  const actions: [string, ForgeAction][] = [
    ['forge-anvil', 'anvil'],
    ['forge-heat', 'heat'],
    ['forge-flip', 'flip'],
    ['forge-lift', 'lift'],
    ['forge-restart', 'restart'],
  ];
  // These pass no zone, so the payload carries the one currently selected.
  for (const [id, action] of actions) on(id, 'click', () => H26ForgeSend(action));
  // Sends nothing yet: it opens the quench guide, and the button inside that guide sends the
  // action. While the guide is open, `pollDue` holds back the idle poll.
  on('forge-quench', 'click', () => {
    const button = el26('forge-quench') as HTMLButtonElement | null;
    if (window.H26.forgePending || !button || button.disabled) return;
    window.H26.forgeGuide = 'quench';
    H26ForgeGuideRender();
  });

  // The layer lets every hold go (`H26ForgeRelease` among them) on any pointer release or cancel on
  // the page, on the loss of focus and on Space's release.
  // Runs for the page's life; it costs one test while the forge is closed.
  window.setInterval(H26ForgeTick, FORGE_TICK_MS);
}

publish({
  Dovevozav26_Forge,
  H26ForgeSend,
  H26ForgePress,
  H26ForgeRelease,
  H26ForgeRenderMeter,
  H26ForgeTick,
  H26ForgeGuideRender,
  H26ForgeBootstrap,
});
