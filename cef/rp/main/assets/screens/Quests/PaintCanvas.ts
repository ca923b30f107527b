// The paint-over quest game: the player paints a white surface black with a round brush; more than
// 99 % painted wins once per show. No page loads it yet: a page that does carries its markup.
import { mustFind, publish, registerHandlers, sendQuietly } from '@lib/screen';
import { BRUSH, PAINT_HEIGHT, PAINT_WIDTH, isCovered, paintedPixels } from './lib/paint';
import { fadeBlock, isShown } from './lib/fade';

declare global {
  interface Window {
    PaintCanvas_Show: (payload?: string) => void;
    PaintCanvas_Hide: (payload?: string) => void;
  }
}

const wrapper = mustFind('.paintCanvasWrapper');
const surface = mustFind<HTMLCanvasElement>('.paintCanvasWrapper .paintCanvas');
/**
 * Each finished stroke reads the whole surface back, which the option prepares the canvas for. The
 * context may be null; drawing and checking then do nothing.
 */
const context = surface.getContext('2d', { willReadFrequently: true } as CanvasRenderingContext2DSettings);
let drawing = false;
let filledTriggered = false;

function whiten(): void {
  if (!context) return;
  context.clearRect(0, 0, PAINT_WIDTH, PAINT_HEIGHT);
  // The white must be opaque: a cleared pixel reads as 0 in each channel, which is below the
  // painted limit, so a surface that was only cleared would count as fully painted.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, PAINT_WIDTH, PAINT_HEIGHT);
}

/** The pointer's place on the surface, in display pixels used as surface pixels. */
function placeOf(clientX: number, clientY: number): [number, number] {
  // With the surface's left edge at 200, a pointer at 320 lands on x = 120.
  const rect = surface.getBoundingClientRect();
  return [clientX - rect.left, clientY - rect.top];
}

function stamp(clientX: number, clientY: number): void {
  if (!context) return;
  const [x, y] = placeOf(clientX, clientY);
  context.fillStyle = '#000';
  context.beginPath();
  context.arc(x, y, BRUSH / 2, 0, Math.PI * 2);
  context.fill();
}

function begin(clientX: number, clientY: number): void {
  drawing = true;
  stamp(clientX, clientY);
}

function move(clientX: number, clientY: number): void {
  if (drawing) stamp(clientX, clientY);
}

function finish(): void {
  // Releasing the button and then leaving the surface both arrive here; only the first ends a
  // stroke and pays for a coverage check.
  if (!drawing) return;
  drawing = false;
  checkCoverage();
}

function checkCoverage(): void {
  if (!context || filledTriggered) return;
  const painted = paintedPixels(context.getImageData(0, 0, PAINT_WIDTH, PAINT_HEIGHT).data);
  if (!isCovered(painted)) return;
  // Set before sending, so a further stroke during the fade-out cannot report a second win.
  filledTriggered = true;
  sendQuietly('PaintCanvas::OnFilled', '1');
  PaintCanvas_Hide();
}

function PaintCanvas_Show(): void {
  whiten();
  filledTriggered = false;
  fadeBlock(wrapper, true, 0.2);
}

function PaintCanvas_Hide(): void {
  // Hiding in the middle of a stroke drops it: the later release finds no stroke and checks
  // nothing.
  drawing = false;
  fadeBlock(wrapper, false, 0.2);
}

// Setting a canvas's size wipes it to transparent, so the whitening has to follow.
surface.width = PAINT_WIDTH;
surface.height = PAINT_HEIGHT;
whiten();

surface.addEventListener('mousedown', (e) => begin(e.clientX, e.clientY));
surface.addEventListener('mousemove', (e) => move(e.clientX, e.clientY));
surface.addEventListener('mouseup', finish);
surface.addEventListener('mouseleave', finish);
/**
 * Declared non-passive so that preventDefault takes effect, keeping a finger's stroke from
 * scrolling the page or being repeated as mouse events.
 */
const touchOptions = { passive: false };
surface.addEventListener(
  'touchstart',
  (e) => {
    e.preventDefault();
    const t = e.touches[0];
    if (t) begin(t.clientX, t.clientY);
  },
  touchOptions,
);
surface.addEventListener(
  'touchmove',
  (e) => {
    e.preventDefault();
    const t = e.touches[0];
    if (t) move(t.clientX, t.clientY);
  },
  touchOptions,
);
surface.addEventListener(
  'touchend',
  (e) => {
    e.preventDefault();
    finish();
  },
  touchOptions,
);
document.addEventListener('keydown', (e) => {
  // Hiding sets the opacity to 0 at once, so Escape during the fade-out, even after a win, sends
  // no '0'.
  if (e.key !== 'Escape' || !isShown(wrapper)) return;
  sendQuietly('PaintCanvas::OnFilled', '0');
  PaintCanvas_Hide();
});

publish({ PaintCanvas_Show, PaintCanvas_Hide });
registerHandlers({ 'PaintCanvas::Show': PaintCanvas_Show, 'PaintCanvas::Hide': PaintCanvas_Hide });
