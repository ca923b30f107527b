// Eased wheel scrolling for the older screens' scrolling lists (elements of class smooth-scroll).
// The wheel sets a target offset; frames move the element a fixed share of the remaining distance.
import { publish } from '@lib/screen';
const DEFAULT_SELECTOR = '.smooth-scroll';
const DEFAULT_SPEED = 200;
const DEFAULT_SMOOTHNESS = 12;
const SETTLE_PX = 0.5;
const FALLBACK_FRAME_MS = 1000 / 60;

type Scrollable = HTMLElement & { _smoothScrollInitialized?: boolean };

/** How many notches one wheel event scrolls, positive upward (the legacy wheelDelta is +120 a notch). */
function wheelNotches(event: {
  wheelDelta?: number;
  detail?: number;
  deltaY?: number;
  deltaMode?: number;
}): number {
  const delta = typeof event.wheelDelta === 'number' ? event.wheelDelta : 0;
  const detail = typeof event.detail === 'number' ? event.detail : 0;
  if (detail) {
    return delta ? (delta / detail / 40) * (detail > 0 ? 1 : -1) : -detail / 3;
  }
  if (delta) return delta / 120;
  // Engines without the legacy field: a notch is 100 px, 3 lines or one page of deltaY.
  const deltaY = typeof event.deltaY === 'number' ? event.deltaY : 0;
  if (event.deltaMode === 1) return -deltaY / 3;
  if (event.deltaMode === 2) return -deltaY;
  return -deltaY / 100;
}

function now(): number {
  return window.performance && typeof performance.now === 'function' ? performance.now() : Date.now();
}

function nextFrame(step: () => void): void {
  if (typeof window.requestAnimationFrame === 'function') window.requestAnimationFrame(step);
  else setTimeout(step, FALLBACK_FRAME_MS);
}

function SmoothScroll(
  target: HTMLElement | Document,
  speed: number = DEFAULT_SPEED,
  smoothness: number = DEFAULT_SMOOTHNESS,
): void {
  const isDocument = target === document || target === document.body;
  const scroller: HTMLElement =
    target === document
      ? ((document.scrollingElement || document.documentElement) as HTMLElement)
      : (target as HTMLElement);
  const viewBox: HTMLElement = isDocument ? document.documentElement : scroller;
  const listenOn: EventTarget = target;

  let targetOffset = scroller.scrollTop;
  let currentOffset = targetOffset;
  let easing = false;
  let lastTime = 0;

  function frame(): void {
    const time = now();
    const dt = Math.max(0, (time - lastTime) / 1000);
    lastTime = time;
    const alpha = 1 - Math.exp((-dt * 60) / smoothness);
    currentOffset += (targetOffset - currentOffset) * alpha;
    if (Math.abs(targetOffset - currentOffset) > SETTLE_PX) {
      scroller.scrollTop = currentOffset;
      nextFrame(frame);
    } else {
      currentOffset = targetOffset;
      scroller.scrollTop = targetOffset;
      easing = false;
    }
  }

  function onWheel(event: Event): void {
    event.preventDefault();
    const notches = wheelNotches(event as WheelEvent & { wheelDelta?: number });
    if (!notches) return;
    // Both sizes are read before anything is written.
    const limit = Math.max(0, scroller.scrollHeight - viewBox.clientHeight);
    targetOffset = Math.min(limit, Math.max(0, targetOffset - notches * speed));
    if (!easing) {
      easing = true;
      lastTime = now();
      nextFrame(frame);
    }
  }

  // One notch must move once: where the standard wheel event exists, the legacy events are left alone,
  // since an engine may deliver both for the same notch.
  const options: AddEventListenerOptions = { passive: false };
  if ('onwheel' in document.documentElement) {
    listenOn.addEventListener('wheel', onWheel, options);
  } else {
    listenOn.addEventListener('mousewheel', onWheel, options);
    listenOn.addEventListener('DOMMouseScroll', onWheel, options);
  }
}

function initSmoothScrolls(
  selector: string = DEFAULT_SELECTOR,
  speed: number = DEFAULT_SPEED,
  smoothness: number = DEFAULT_SMOOTHNESS,
): void {
  const found = document.querySelectorAll<Scrollable>(selector);
  for (let i = 0; i < found.length; i++) {
    const element = found[i];
    if (element._smoothScrollInitialized) continue;
    element._smoothScrollInitialized = true;
    SmoothScroll(element, speed, smoothness);
  }
}

declare global {
  interface Window {
    SmoothScroll: typeof SmoothScroll;
    initSmoothScrolls: typeof initSmoothScrolls;
  }
}

publish({ SmoothScroll, initSmoothScrolls });

// Attached once everything, pictures included, has loaded, so that content sizes are final.
if (document.readyState === 'complete') initSmoothScrolls();
else window.addEventListener('load', () => initSmoothScrolls());

export {};
