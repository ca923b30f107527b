// Touch drag-scrolling: on touch devices the client turns touches into a mouse-type pointer, which
// does not scroll panels by itself. A drag past 8 px scrolls the innermost panel that scrolls in the
// drag's direction and swallows the click that ends it; controls that take drags of their own, and
// fields the player types or picks in, are left alone.

/** Matched with closest(): each names a control whose own drag, hold or press must not be taken. */
const LEFT_ALONE = [
  'input',
  'textarea',
  'select',
  '#h26-workshop',
  '.h26-workshop',
  '#h26-craft-piece',
  '.h26-craft-piece',
  '#h26-rune',
  '.h26-rune',
  '#h26-quest-piece',
  '.h26-quest-piece',
  '#h26-work-piece',
  '.h26-work-piece',
  '#h26-hub-map-viewport',
  '.h26-hub-map-viewport',
  '#h26-hub-activity-track',
  '#h26-resource-hold',
  '#h26-fish-reel',
  '#h26-forge-bellows',
  '#h26-forge-touch-zones',
  '#h26-forge-metal',
].join(',');

const THRESHOLD_PX = 8;

interface Scroller {
  element: HTMLElement;
  x: boolean;
  y: boolean;
  left: number;
  top: number;
}

interface Drag {
  pointer: number;
  startX: number;
  startY: number;
  scrollers: Scroller[];
  chosen: Scroller | null;
}

function scrolls(overflow: string): boolean {
  return overflow === 'auto' || overflow === 'scroll';
}

/** Every element from the target up to the root that can scroll, innermost first, read before any write. */
function scrollersFrom(target: Element, root: HTMLElement): Scroller[] {
  const found: Scroller[] = [];
  for (let node: Element | null = target; node; node = node.parentElement) {
    if (node instanceof HTMLElement) {
      const style = getComputedStyle(node);
      const x = scrolls(style.overflowX) && node.scrollWidth > node.clientWidth + 1;
      const y = scrolls(style.overflowY) && node.scrollHeight > node.clientHeight + 1;
      if (x || y) found.push({ element: node, x, y, left: node.scrollLeft, top: node.scrollTop });
    }
    if (node === root) break;
  }
  return found;
}

export function installDragScroll(root: HTMLElement): void {
  let drag: Drag | null = null;
  let suppressClicks = false;

  root.addEventListener('pointerdown', (event) => {
    if (!root.classList.contains('h26-touch') || event.pointerType !== 'mouse' || event.button !== 0) return;
    const target = event.target;
    if (!(target instanceof Element) || target.closest(LEFT_ALONE)) return;
    const scrollers = scrollersFrom(target, root);
    if (!scrollers.length) return;
    drag = {
      pointer: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      scrollers,
      chosen: null,
    };
  });

  window.addEventListener(
    'pointermove',
    (event) => {
      if (!drag || event.pointerId !== drag.pointer) return;
      const dx = event.clientX - drag.startX;
      const dy = event.clientY - drag.startY;
      if (!drag.chosen) {
        if (Math.max(Math.abs(dx), Math.abs(dy)) <= THRESHOLD_PX) return;
        const horizontal = Math.abs(dx) > Math.abs(dy);
        drag.chosen = drag.scrollers.find((s) => (horizontal ? s.x : s.y)) ?? null;
        if (!drag.chosen) return;
        suppressClicks = true;
        try {
          root.setPointerCapture(drag.pointer);
        } catch {
          // The pointer is gone already; the drag ends with its release.
        }
      }
      event.preventDefault();
      const chosen = drag.chosen;
      if (chosen.x) chosen.element.scrollLeft = chosen.left - dx;
      if (chosen.y) chosen.element.scrollTop = chosen.top - dy;
    },
    { passive: false },
  );

  const end = (event?: PointerEvent) => {
    if (!drag || (event && event.pointerId !== drag.pointer)) return;
    drag = null;
    // The click that belongs to this release comes after it: let it be swallowed first.
    if (suppressClicks) setTimeout(() => (suppressClicks = false), 0);
  };
  window.addEventListener('pointerup', end);
  window.addEventListener('pointercancel', end);
  window.addEventListener('blur', () => end());

  root.addEventListener(
    'click',
    (event) => {
      if (!suppressClicks) return;
      event.preventDefault();
      event.stopImmediatePropagation();
    },
    true,
  );
}
