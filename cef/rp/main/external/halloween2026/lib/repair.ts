// The house repair screen (overlay mode "work"): draws each repair state the server sends, runs the
// timing bar's cursor, and takes the player's choice of a slot by click, mouse drag and drop (wired by
// the layer) or touch drag (here), one choice per step. It talks to the layer only through the
// layer's globals (`H26`, `H26Mode`, `H26Emit`, `H26El`, `H26Live`), looked up when called.
import { clipForDisplay } from '@lib/display';
import { el } from '@lib/dom';
import { mustFind, publish } from '@lib/screen';
import {
  BEAM_PHASE,
  READY_DELAY_MS,
  cursorPercent,
  judgeLocally,
  readRepairState,
  readyLine,
  repairView,
  rotated,
  slotViews,
  stepEpoch,
  sweepTime,
  validChoice,
  workAction,
  type RepairState,
} from './repair-model';
import { setAttr, setStyle, setText, show } from './write';

declare module './layer' {
  interface H26State {
    workRotation?: number;
    workEpoch?: number;
  }
}

declare global {
  interface Window {
    Dovevozav26_Work: (payload: unknown) => void;
    H26RotatePiece: (amount: number) => void;
    H26WorkTick: () => void;
    H26WorkChoice: (choice: number) => void;
    H26MobileRepairBootstrap: () => void;
  }
}

interface Elements {
  section: HTMLElement;
  title: HTMLElement;
  subtitle: HTMLElement;
  phase: HTMLElement;
  ready: HTMLElement;
  message: HTMLElement;
  total: HTMLElement;
  stages: HTMLElement[];
  houses: HTMLElement[];
  slots: HTMLElement[];
  slotGhosts: HTMLElement[];
  slotMarks: HTMLElement[];
  hammer: HTMLElement;
  toolbox: HTMLElement;
  piece: HTMLElement;
  pieceSprite: HTMLElement;
  timing: HTMLElement;
  cursor: HTMLElement;
}

let bound: Elements | undefined;

/** The section exists once the layer's bootstrap has built the overlay; it is bound on first use. */
function elements(): Elements {
  if (bound) return bound;
  const find = (id: string) => mustFind('#h26-' + id);
  const slots = [0, 1, 2, 3, 4, 5].map((i) => find('work-slot-' + i));
  const slotGhosts: HTMLElement[] = [];
  const slotMarks: HTMLElement[] = [];
  for (const slot of slots) {
    const ghost = el('span', { class: 'h26-slot-ghost h26-sprite', attrs: { 'aria-hidden': 'true' } });
    const mark = el('span', { class: 'h26-slot-mark', attrs: { 'aria-hidden': 'true' } });
    slot.append(ghost, mark);
    slotGhosts.push(ghost);
    slotMarks.push(mark);
  }
  bound = {
    section: find('work'),
    title: find('work-title'),
    subtitle: find('work-subtitle'),
    phase: find('work-phase'),
    ready: find('work-ready'),
    message: find('work-message'),
    total: find('work-total'),
    stages: [0, 1, 2, 3].map((i) => find('work-stage-' + i)),
    houses: [0, 1, 2, 3].map((i) => find('house-image-' + i)),
    slots,
    slotGhosts,
    slotMarks,
    hammer: find('work-hammer'),
    toolbox: find('work-toolbox'),
    piece: find('work-piece'),
    pieceSprite: find('work-piece-sprite'),
    timing: find('work-timing'),
    cursor: find('work-cursor'),
  };
  return bound;
}

function current(): RepairState | null {
  return (window.H26.work as RepairState | null) ?? null;
}

function isOpen(): boolean {
  return window.H26.mode === 'work' && !!current();
}

function sprite(piece: string): string {
  return 'h26-sprite h26-sprite-' + piece;
}

function draw(state: RepairState): void {
  const e = elements();
  const view = repairView(state);
  setText(e.title, view.title);
  setText(e.subtitle, view.subtitle);
  setText(e.phase, view.phaseLine);
  setText(e.message, clipForDisplay(view.message));
  setText(e.total, view.total);
  e.pieceSprite.className = 'h26-work-piece-sprite ' + sprite(view.piece);
  setAttr(e.piece, 'aria-label', view.pieceName);
  show(e.toolbox, !view.finished && !view.beam);
  show(e.timing, view.beam);
  // The finished house takes no piece: a readiness count there would promise a step that never comes.
  show(e.ready, !view.finished);
  view.house.forEach((opacity, i) => {
    show(e.houses[i], opacity !== null);
    if (opacity !== null) setStyle(e.houses[i], 'opacity', String(opacity));
  });
  view.stages.forEach((mark, i) => {
    e.stages[i].classList.toggle('h26-stage-current', mark === 'current');
    e.stages[i].classList.toggle('h26-stage-done', mark === 'done');
  });
  const slots = slotViews(state);
  const turn = 'rotate(' + state.rotation * 90 + 'deg)';
  slots.forEach((slot, i) => {
    const node = e.slots[i];
    show(node, !view.finished);
    setStyle(node, 'left', slot.left + '%');
    setStyle(node, 'top', slot.top + '%');
    node.classList.toggle('h26-slot-target', slot.target);
    setAttr(node, 'aria-label', slot.label);
    e.slotGhosts[i].className = 'h26-slot-ghost ' + sprite(view.piece);
    setStyle(e.slotGhosts[i], 'transform', turn);
    setText(e.slotMarks[i], slot.mark);
  });
  const target = slots[state.target];
  show(e.hammer, view.beam);
  setStyle(e.hammer, 'left', target.left + '%');
  setStyle(e.hammer, 'top', target.top + '%');
}

function Dovevozav26_Work(payload: unknown): void {
  const state = readRepairState(window.H26Decode(payload));
  if (!state) return;
  const H26 = window.H26;
  if (drag && drag.token !== state.token) endDrag();
  window.H26Mode('work', state.token);
  const now = performance.now();
  H26.work = state;
  H26.workPending = state.step >= 24;
  H26.workRotation = 0;
  H26.workEpoch = stepEpoch(now, state);
  H26.workReadyAt = H26.workEpoch + READY_DELAY_MS;
  draw(state);
  H26RotatePiece(state.rotation);
  H26WorkTick();
}

function H26RotatePiece(amount: number): void {
  const H26 = window.H26;
  const turns = Number.isInteger(amount) ? amount : 0;
  H26.workRotation = rotated(H26.workRotation ?? 0, turns);
  setStyle(elements().pieceSprite, 'transform', 'rotate(' + H26.workRotation * 90 + 'deg)');
}

function H26WorkTick(): void {
  if (!isOpen()) return;
  const H26 = window.H26;
  const e = elements();
  const now = performance.now();
  const epoch = H26.workEpoch ?? 0;
  // Only the beam phase shows the bar: the other phases' ticks touch no style.
  if (!e.timing.hidden) setStyle(e.cursor, 'left', cursorPercent(now, epoch).toFixed(2) + '%');
  setText(e.ready, readyLine(now, H26.workReadyAt));
}

function strike(section: HTMLElement): void {
  section.classList.remove('h26-work-impact');
  void section.offsetWidth; // the style's strike starts again only after a layout without the class
  section.classList.add('h26-work-impact');
}

function H26WorkChoice(choice: number): void {
  const H26 = window.H26;
  const state = current();
  if (H26.mode !== 'work' || !state || H26.workPending) return;
  const now = performance.now();
  if (now < H26.workReadyAt || !validChoice(choice)) return;
  H26.workPending = true;
  const beam = repairView(state).phase === BEAM_PHASE;
  if (beam) strike(elements().section);
  const rotation = H26.workRotation ?? 0;
  if (window.H26Live) {
    window.H26Emit('WorkAction', workAction(H26.token, state, choice, rotation));
    return;
  }
  // A preview has no server: the page plays its part, so the screen can be tried out whole.
  Dovevozav26_Work(judgeLocally(state, choice, rotation, sweepTime(now, H26.workEpoch ?? 0), Math.random));
}

// Touch drag of the piece: the piece follows the finger and lets input through to the plan, and the
// slot under the release point is chosen.
interface TouchDrag {
  pointerId: number;
  x: number;
  y: number;
  token: number;
}

let drag: TouchDrag | null = null;
let touchInstalled = false;

function endDrag(): void {
  if (!drag) return;
  const piece = elements().piece;
  const id = drag.pointerId;
  drag = null;
  piece.classList.remove('is-touch-dragging');
  piece.style.transform = '';
  if (piece.hasPointerCapture && piece.hasPointerCapture(id)) piece.releasePointerCapture(id);
}

function dragStillValid(d: TouchDrag): boolean {
  return window.H26.mode === 'work' && window.H26.token === d.token;
}

function H26MobileRepairBootstrap(): void {
  if (touchInstalled) return;
  touchInstalled = true;
  const { piece, section } = elements();
  piece.addEventListener('pointerdown', (event) => {
    if (!event.isPrimary || event.pointerType === 'mouse' || drag || !isOpen()) return;
    event.preventDefault();
    try {
      piece.setPointerCapture(event.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; its move and release still come here.
    }
    drag = { pointerId: event.pointerId, x: event.clientX, y: event.clientY, token: window.H26.token };
    piece.classList.add('is-touch-dragging');
  });
  piece.addEventListener('pointermove', (event) => {
    if (!drag || event.pointerId !== drag.pointerId) return;
    if (!dragStillValid(drag)) return endDrag();
    piece.style.transform =
      'translate(' + (event.clientX - drag.x) + 'px, ' + (event.clientY - drag.y) + 'px)';
  });
  piece.addEventListener('pointerup', (event) => {
    if (!drag || event.pointerId !== drag.pointerId) return;
    const valid = dragStillValid(drag);
    const under = document.elementFromPoint(event.clientX, event.clientY);
    const slot = under ? under.closest('.h26-plan-slot') : null;
    endDrag();
    if (!valid || !slot || !section.contains(slot)) return;
    const index = elements().slots.indexOf(slot as HTMLElement);
    if (index !== -1) H26WorkChoice(index);
  });
  const cancel = (event: PointerEvent) => {
    if (drag && event.pointerId === drag.pointerId) endDrag();
  };
  piece.addEventListener('pointercancel', cancel);
  piece.addEventListener('lostpointercapture', cancel);
  window.addEventListener('blur', () => endDrag());
}

publish({
  Dovevozav26_Work,
  H26RotatePiece,
  H26WorkTick,
  H26WorkChoice,
  H26MobileRepairBootstrap,
});
