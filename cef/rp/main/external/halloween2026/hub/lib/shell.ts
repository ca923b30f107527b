// Small pieces of the menu's runtime that its panels share: the answer that frees the sender, the
// timer stop, the hidden test and the focus that stays inside an open dialog.
import type { HubState } from './hub';

/** A timer handle of the menu's state stopped, whichever kind it is. */
export function stopTimer(timer: number | null | undefined): void {
  if (timer === null || timer === undefined) return;
  clearTimeout(timer);
  clearInterval(timer);
}

/** Without a live client (or a bridge to register with) the menu shows samples and sends nothing. */
export function previewMode(): boolean {
  return !window.H26Live || typeof window.registerCefCallback !== 'function';
}

/** An accepted answer: the next action may go out at once. */
export function settleAction(hub: HubState): void {
  hub.pending = false;
  stopTimer(hub.actionTimer);
  hub.actionTimer = null;
}

/** Inside the overlay the hidden attribute alone shows and hides. */
export function isShown(element: HTMLElement | null): boolean {
  return !!element && !element.hidden;
}

/** Drawn at all: no hidden ancestor inside the dialog, and not inside a closed disclosure's body. */
function rendered(element: HTMLElement, dialog: HTMLElement): boolean {
  for (let node: HTMLElement | null = element; node && node !== dialog; node = node.parentElement) {
    if (node.hidden) return false;
    const details = node.parentElement;
    if (details instanceof HTMLDetailsElement && !details.open && node.tagName !== 'SUMMARY') return false;
  }
  return true;
}

/**
 * Moves the focus to the next (or, with `back`, the previous) enabled button or disclosure header of
 * an open dialog, wrapping at both ends, so that Tab never leaves it. Returns whether it moved.
 */
export function trapTab(dialog: HTMLElement, back: boolean, stopsSelector = 'button, summary'): boolean {
  const stops = Array.from(dialog.querySelectorAll<HTMLElement>(stopsSelector)).filter(
    (el) =>
      !((el instanceof HTMLButtonElement || el instanceof HTMLInputElement) && el.disabled) &&
      rendered(el, dialog),
  );
  if (!stops.length) return false;
  const at = stops.indexOf(document.activeElement as HTMLElement);
  const next = at === -1 ? 0 : (at + (back ? -1 : 1) + stops.length) % stops.length;
  stops[next].focus({ preventScroll: true });
  return true;
}

/** Moves the focus without scrolling the element into view; an engine without the option still focuses. */
export function focusQuietly(node: HTMLElement | null | undefined): void {
  if (!node) return;
  try {
    node.focus({ preventScroll: true });
  } catch {
    node.focus();
  }
}
