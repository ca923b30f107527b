// The one shape every page script starts from: bind its elements, publish its globals, register its
// handlers and send, the same way on every page.
import type { CefHandler, CefValue } from '@lib/platform';

/**
 * The page's markup is ours, so a missing element is a build fault, not a state to limp on with:
 * the script stops at start with the selector named, and the page's tests catch it.
 */
export function mustFind<T extends Element = HTMLElement>(selector: string, root: ParentNode = document): T {
  const found = root.querySelector<T>(selector);
  if (!found) throw new Error(`missing element: ${selector}`);
  return found;
}

/** Every element of a selector table, bound once at start under the table's own keys. */
export function bindElements<T extends Record<string, string>>(
  selectors: T,
  root: ParentNode = document,
): { [K in keyof T]: HTMLElement } {
  const bound = {} as { [K in keyof T]: HTMLElement };
  for (const key of Object.keys(selectors) as (keyof T)[]) bound[key] = mustFind(selectors[key], root);
  return bound;
}

/** Runs `start` once the document has been read: at once when it already has been. */
export function whenReady(start: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
  else start();
}

/**
 * Publishes page globals. The names must be declared on `Window` (a `declare global` block), so an
 * undeclared name, or a value of the wrong type, fails the type check.
 */
export function publish<K extends keyof Window>(globals: { [P in K]: Window[P] }): void {
  Object.assign(window, globals);
}

/** Registers handlers with the bridge; without a bridge (preview in a plain browser) nothing happens. */
export function registerHandlers(handlers: Record<string, CefHandler>): void {
  if (typeof window.registerCefCallback !== 'function') return;
  for (const event of Object.keys(handlers)) {
    try {
      window.registerCefCallback(event, handlers[event]);
    } catch {
      // No transport behind the bridge: the page runs without a client.
    }
  }
}

/** Sends through the bridge at the moment of the call; silent when the page runs without a client. */
export function sendQuietly(event: string, payload?: CefValue): void {
  if (typeof window.sendCef !== 'function') return;
  try {
    window.sendCef(event, payload);
  } catch {
    // No transport behind the bridge: nothing to tell.
  }
}
