// The wiring puzzle: drag each left terminal's wire to the right terminal of its colour. The page
// judges the player itself and reports the first solve once; the client closes the page afterwards.
import { mustFind, sendQuietly, whenReady } from '@lib/screen';
import { SETTINGS } from '@lib/settings';
import {
  COLOURS,
  HEIGHT,
  LETTERS,
  RIGHT_EDGE,
  SQUARE,
  WIDTH,
  analyticsAddress,
  createTouchGate,
  mapPointer,
  newPuzzle,
  partnerOf,
  press,
  release,
  solved,
  type Point,
  type Puzzle,
  type Rect,
} from './lib/wiring';

const WIRE = 20;
/**
 * The black stroke lies under the 20-unit coloured one, so 2.5 units of black show on each side of
 * a wire.
 */
const WIRE_EDGE = 25;
const BORDER = 5;

/**
 * Unset until the first frame deals it. The input listeners are attached after that in the same
 * frame, so no handler reads it too early.
 */
let puzzle: Puzzle;
let pointer: Point | undefined;
/**
 * While the size is zero, mapPointer answers undefined and moveTo leaves the pointer as it was.
 */
let rect: Rect = { left: 0, top: 0, width: 0, height: 0 };
let successSent = false;
/** Something changed since the last frame was drawn. */
let dirty = true;
let started = false;

const canvas = mustFind<HTMLCanvasElement>('#c');
/**
 * This can be null. The frame loop then skips drawing, but input and the success report still run.
 */
const context = canvas.getContext('2d');
const background = new Image();
let backgroundReady = false;
background.onload = () => {
  backgroundReady = true;
  dirty = true;
};
background.src = 'ElectBack.png';

/**
 * Starts and ends have separate gates, so a quick release is not swallowed by its own press. A
 * start at 0 ms and its end at 100 ms both pass, while another start at 200 ms is dropped.
 */
const touchStarts = createTouchGate();
const touchEnds = createTouchGate();

/**
 * Pointer mapping uses this stored rectangle rather than asking for the layout on each move, so it
 * must be read again whenever the canvas may have shifted on screen.
 */
function measure(): void {
  const box = canvas.getBoundingClientRect();
  rect = { left: box.left, top: box.top, width: box.width, height: box.height };
}

/**
 * Turns a screen place into canvas units: on a 960x540 canvas at (0, 0), (50, 158) becomes (100,
 * 316). The pointer shows only as the loose end of a dragged wire, so a move without a drag needs
 * no redraw.
 */
function moveTo(clientX: number, clientY: number): void {
  const at = mapPointer(clientX, clientY, rect);
  if (!at) return;
  pointer = at;
  if (puzzle.drag !== null) dirty = true;
}

/**
 * Acts on the stored pointer, so callers run moveTo first. After a solve the same call deals a new
 * puzzle, wherever the press lands.
 */
function onPress(): void {
  puzzle = press(puzzle, pointer, Math.random);
  dirty = true;
}

/**
 * Without a drag the puzzle comes back unchanged. A finished puzzle is not reported here: the next
 * frame notices it.
 */
function onRelease(): void {
  puzzle = release(puzzle, pointer);
  dirty = true;
}

/**
 * On touchend the lifted finger is no longer in `touches`; its last place is found only among the
 * changed ones.
 */
function firstChanged(event: TouchEvent): Touch | undefined {
  return event.changedTouches[0];
}

function attachInput(): void {
  canvas.addEventListener('mousemove', (event) => moveTo(event.clientX, event.clientY));
  canvas.addEventListener('mousedown', (event) => {
    moveTo(event.clientX, event.clientY);
    onPress();
  });
  canvas.addEventListener('mouseup', (event) => {
    moveTo(event.clientX, event.clientY);
    onRelease();
  });
  // A handled touch keeps the browser from also sending its compatibility mouse events, which would
  // press a second time.
  canvas.addEventListener(
    'touchstart',
    (event) => {
      // Comes before the gate, so a start that the gate drops still produces no mouse events.
      event.preventDefault();
      if (!touchStarts(performance.now())) return;
      const touch = firstChanged(event);
      if (touch) moveTo(touch.clientX, touch.clientY);
      onPress();
    },
    { passive: false },
  );
  canvas.addEventListener(
    'touchmove',
    (event) => {
      event.preventDefault();
      const touch = firstChanged(event);
      if (touch) moveTo(touch.clientX, touch.clientY);
    },
    { passive: false },
  );
  canvas.addEventListener(
    'touchend',
    (event) => {
      event.preventDefault();
      if (!touchEnds(performance.now())) return;
      const touch = firstChanged(event);
      if (touch) moveTo(touch.clientX, touch.clientY);
      onRelease();
    },
    { passive: false },
  );
  window.addEventListener('resize', measure);
  // Scroll events of inner elements do not bubble, so the window sees them only in the capture
  // phase.
  window.addEventListener('scroll', measure, true);
}

function square(ctx: CanvasRenderingContext2D, colour: string, x: number, y: number): void {
  ctx.fillStyle = '#000';
  ctx.fillRect(x - BORDER, y - BORDER, SQUARE + 2 * BORDER, SQUARE + 2 * BORDER);
  ctx.fillStyle = colour;
  ctx.fillRect(x, y, SQUARE, SQUARE);
}

/**
 * Strokes one path twice. The wide black stroke must come first, or it would cover the colour.
 */
function wire(ctx: CanvasRenderingContext2D, colour: string, from: Point, to: Point): void {
  ctx.beginPath();
  ctx.moveTo(from.x, from.y);
  ctx.lineTo(to.x, to.y);
  ctx.strokeStyle = '#000';
  ctx.lineWidth = WIRE_EDGE;
  ctx.stroke();
  ctx.strokeStyle = colour;
  ctx.lineWidth = WIRE;
  ctx.stroke();
}

/**
 * Paints back to front: background, right column, then for each left row its square, finished wire
 * and letters. The dragged wire comes last so that it lies over both columns.
 */
function draw(ctx: CanvasRenderingContext2D, first: boolean): void {
  if (backgroundReady) ctx.drawImage(background, 0, 0, WIDTH, HEIGHT);
  else if (!first) {
    ctx.fillStyle = '#000';
    ctx.fillRect(0, 0, WIDTH, HEIGHT);
  } else ctx.clearRect(0, 0, WIDTH, HEIGHT);
  for (let r = 0; r < COLOURS.length; r++) square(ctx, puzzle.right[r], RIGHT_EDGE, SQUARE * r);
  ctx.font = '1in sans-serif';
  for (let r = 0; r < COLOURS.length; r++) {
    // The right column is shuffled, so the partner's row gives the far end of the wire and the
    // second letter. With red, yellow, green, magenta, blue on the right, green is left row 1 and
    // j is 2: its wire runs from y 326 to y 542.
    const j = partnerOf(puzzle, r);
    square(ctx, COLOURS[r], 0, SQUARE * r);
    if (puzzle.connected[r]) {
      wire(
        ctx,
        COLOURS[r],
        { x: SQUARE / 2, y: SQUARE * r + 110 },
        { x: RIGHT_EDGE + SQUARE / 2, y: SQUARE * j + 110 },
      );
    }
    ctx.fillStyle = '#000';
    ctx.fillText(LETTERS[r], 78, SQUARE * r + 128);
    ctx.fillText(LETTERS[r], 1782, SQUARE * j + 128);
  }
  if (puzzle.drag !== null && pointer) {
    const r = puzzle.drag;
    wire(ctx, COLOURS[r], { x: SQUARE / 2, y: SQUARE * r + SQUARE / 2 }, pointer);
  }
}

/**
 * The first call sets the page up, and each call books the next. Drawing happens only after a
 * change, but the solved check runs on every frame.
 */
function frame(): void {
  const first = !started;
  if (first) {
    started = true;
    puzzle = newPuzzle(Math.random);
    measure();
    attachInput();
  }
  if (dirty && context) {
    dirty = false;
    draw(context, first);
  }
  // The flag is never reset, so puzzles dealt after the first solve send nothing. The check
  // follows the drawing, so the last wire is painted before the message goes out.
  if (solved(puzzle) && !successSent) {
    successSent = true;
    sendQuietly('WiringMinigame::Success', '1');
  }
  requestAnimationFrame(frame);
}

/** The analytics tag comes only with a measurement id, and only once the puzzle runs without it. */
function loadAnalytics(): void {
  const address = analyticsAddress(SETTINGS.analyticsHost, SETTINGS.analyticsId);
  if (!address) return;
  const tag = document.createElement('script');
  tag.async = true;
  tag.src = address;
  document.head.appendChild(tag);
}

requestAnimationFrame(frame);
whenReady(() => setTimeout(loadAnalytics, 0));
