// The autumn pages register their handlers by global name (the phone client calls the global), in the
// fixed order of their tables, and only those that stand: a screen not built on a page is skipped.
import type { CefHandler } from '@lib/platform';
import { registerHandlers } from '@lib/screen';

/** Registers `Dovevozav26::<action>` for every `Dovevozav26_<action>` global that exists, in order. */
export function registerStanding(actions: readonly string[]): void {
  const globals = window as unknown as Record<string, unknown>;
  const handlers: Record<string, CefHandler> = {};
  for (const action of actions) {
    const handler = globals['Dovevozav26_' + action];
    if (typeof handler === 'function') handlers['Dovevozav26::' + action] = handler as CefHandler;
  }
  registerHandlers(handlers);
}
