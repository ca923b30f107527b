// The carousel binding: a horizontally scrolling track of cards and its control bar (previous button,
// range label, next button, found by their `data-carousel` roles) become a pager worked by buttons,
// arrow keys, mouse drag and the vertical wheel. Binding a track again first undoes the earlier
// binding, so one press never moves two pages. Touch input stays the browser's own sideways panning.
import { DRAG_THRESHOLD_PX, pageDelta, stepWidth, trackView, wheelScroll } from './carousel';

interface BoundTrack extends HTMLElement {
  /** Undoes the track's live binding. */
  h26CarouselCleanup?: () => void;
}

interface Drag {
  pointer: number;
  startX: number;
  startScroll: number;
  dragging: boolean;
}

export function bindCarousel(track: HTMLElement | null, controls: HTMLElement | null): void {
  if (!track || !controls) return;
  const bound = track as BoundTrack;
  if (bound.h26CarouselCleanup) bound.h26CarouselCleanup();

  track.querySelectorAll('img').forEach((img) => (img.draggable = false));
  const reduced = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  const prev = controls.querySelector<HTMLButtonElement>('[data-carousel="prev"]');
  const next = controls.querySelector<HTMLButtonElement>('[data-carousel="next"]');
  const range = controls.querySelector<HTMLElement>('[data-carousel="range"]');
  let drag: Drag | null = null;
  let dragged = false;
  let frame = 0;

  const step = (): number => {
    const first = track.firstElementChild as HTMLElement | null;
    const gap = parseFloat(getComputedStyle(track).columnGap);
    return stepWidth(first ? first.getBoundingClientRect().width : undefined, gap, track.clientWidth);
  };

  const update = (): void => {
    // Every size is read before the label and buttons are written.
    const view = trackView({
      s: track.scrollLeft,
      w: track.clientWidth,
      W: track.scrollWidth,
      d: step(),
      n: track.children.length,
    });
    if (range && range.textContent !== view.label) range.textContent = view.label;
    if (prev) prev.disabled = view.prevDisabled;
    if (next) next.disabled = view.nextDisabled;
  };

  const move = (direction: number): void => {
    const left = pageDelta(direction, track.clientWidth, step());
    track.scrollBy({ left, behavior: reduced ? 'auto' : 'smooth' });
  };

  const onKey = (event: KeyboardEvent): void => {
    if (event.target !== track) return;
    if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
    event.preventDefault();
    move(event.key === 'ArrowLeft' ? -1 : 1);
  };

  const onDown = (event: PointerEvent): void => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    drag = {
      pointer: event.pointerId,
      startX: event.clientX,
      startScroll: track.scrollLeft,
      dragging: false,
    };
    dragged = false;
  };

  const onMove = (event: PointerEvent): void => {
    if (!drag || event.pointerId !== drag.pointer) return;
    const delta = drag.startX - event.clientX;
    if (!drag.dragging) {
      if (Math.abs(delta) <= DRAG_THRESHOLD_PX) return;
      drag.dragging = true;
      dragged = true;
      track.classList.add('is-dragging');
      try {
        track.setPointerCapture(drag.pointer);
      } catch {
        // The pointer is gone already; its release ends the drag.
      }
    }
    event.preventDefault();
    track.scrollLeft = drag.startScroll + delta;
  };

  const onEnd = (event: PointerEvent): void => {
    if (!drag || event.pointerId !== drag.pointer) return;
    drag = null;
    track.classList.remove('is-dragging');
  };

  // Seen before the cards: a drag that ends over a card does not open it.
  const onClick = (event: MouseEvent): void => {
    if (!dragged) return;
    dragged = false;
    event.preventDefault();
    event.stopImmediatePropagation();
  };

  const onWheel = (event: WheelEvent): void => {
    const by = wheelScroll(track.scrollWidth, track.clientWidth, event.deltaX, event.deltaY);
    if (by === undefined) return;
    event.preventDefault();
    // A relative scroll snaps onwards in its direction; a written offset would snap back to the card.
    track.scrollBy({ left: by, behavior: 'auto' });
  };

  if (prev) prev.onclick = () => move(-1);
  if (next) next.onclick = () => move(1);
  const listeners: [EventTarget, string, EventListener, AddEventListenerOptions | boolean][] = [
    [track, 'scroll', update, { passive: true }],
    [track, 'keydown', onKey as EventListener, false],
    [track, 'pointerdown', onDown as EventListener, false],
    [track, 'pointermove', onMove as EventListener, false],
    [track, 'pointerup', onEnd as EventListener, false],
    [track, 'pointercancel', onEnd as EventListener, false],
    [track, 'lostpointercapture', onEnd as EventListener, false],
    [track, 'click', onClick as EventListener, true],
    [track, 'wheel', onWheel as EventListener, { passive: false }],
    [window, 'resize', update, false],
  ];
  for (const [target, type, listener, options] of listeners) target.addEventListener(type, listener, options);
  const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(() => update()) : null;
  if (observer) observer.observe(track);
  frame = requestAnimationFrame(() => {
    frame = 0;
    update();
  });

  bound.h26CarouselCleanup = () => {
    if (frame) cancelAnimationFrame(frame);
    for (const [target, type, listener, options] of listeners)
      target.removeEventListener(type, listener, typeof options === 'boolean' ? options : options.capture);
    if (observer) observer.disconnect();
    track.classList.remove('is-dragging');
    delete bound.h26CarouselCleanup;
  };
}
