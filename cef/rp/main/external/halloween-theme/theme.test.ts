/*
 * Loads a bare page with the halloween scripts in its head and compares the root class with the
 * enabled flag. One test covers the state after loading, for combinations of attribute and
 * configuration; the other calls the global switch on a loaded page.
 */
import { expect, it } from 'vitest';
import { domPage } from '../../../../../test/dom';

// The theme is loaded by no page of its own: a test page carries it in its head.
function themePage(attribute: string | null, withConfig: boolean) {
  const attr = attribute === null ? '' : ` data-halloween="${attribute}"`;
  const config = withConfig ? '<script src="external/halloween-theme/config.js"></script>' : '';
  // The configuration has to come first, because the theme script reads its global once, while it
  // runs.
  return `<!doctype html><html${attr}><head>${config}<script src="external/halloween-theme/theme.js"></script></head><body></body></html>`;
}

// The attribute is matched exactly: 'ON' and the empty text override nothing, so the configuration
// decides.
it.each<[string | null, boolean, boolean]>([
  [null, true, true],
  [null, false, false],
  ['off', true, false],
  ['on', false, true],
  ['ON', true, true],
  ['ON', false, false],
  ['', true, true],
])('data-halloween %j with the configuration %s: on is %s', async (attribute, withConfig, on) => {
  const page = await domPage('halloween.html', { html: themePage(attribute, withConfig) });
  const w = page.globals;
  expect(page.document.documentElement.classList.contains('kavrel-halloween')).toBe(on);
  expect(w.KavrelHalloweenTheme).toEqual({ enabled: on });
});

it('switches at once, and only for the value true itself', async () => {
  const page = await domPage('halloween.html', { html: themePage(null, true) });
  const w = page.globals;
  const root = page.document.documentElement;
  // A true stands before 1 and before undefined, so those steps really have to switch the look
  // off.
  const steps: [unknown, boolean][] = [
    ['true', false],
    [true, true],
    [1, false],
    [true, true],
    [undefined, false],
  ];
  for (const [flag, on] of steps) {
    w.setKavrelHalloweenTheme(flag);
    expect([flag, root.classList.contains('kavrel-halloween'), w.KavrelHalloweenTheme!.enabled]).toEqual([
      flag,
      on,
      on,
    ]);
  }
});
