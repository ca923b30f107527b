// The style sheets' engine floor: a feature the floor lacks is a fault, one it has is not.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { checkCss, engineFloor } from './check-css.mjs';

describe('style check against the engine floor', () => {
  // Takes the digits out of the build script's text and compares them with the browserslist floor,
  // so raising one without the other fails here. The list must equal a single query, so a second
  // browser in browserslist fails too.
  it('names the same engine as the scripts’ compile target', () => {
    const build = readFileSync(new URL('./build.mjs', import.meta.url), 'utf8');
    const target = /target:\s*'chrome(\d+)'/.exec(build)?.[1];
    expect(target).toBeDefined();
    expect(engineFloor()).toEqual([`chrome >= ${target}`]);
  });

  it.each([
    ['flex gap', '.row { display: flex; gap: 8px; }', 'gap property for Flexbox'],
    [
      'flex gap set in another rule',
      '.row { display: flex; }\n@media (max-width: 500px) { .row { gap: 4px; } }',
      'gap property for Flexbox',
    ],
    [':focus-visible', '.b:focus-visible { outline: 1px solid red; }', ':focus-visible'],
    ['the inset shorthand', '.layer { position: fixed; inset: 0; }', 'inset'],
    [
      'a hidden scroll bar without the engine’s own rule',
      '.list { overflow: auto; scrollbar-width: none; }',
      'scrollbar',
    ],
  ])('refuses %s', async (_name, css, feature) => {
    // No browsers are passed, so the floor comes from package.json and these samples follow it
    // when it moves.
    const faults = await checkCss(css);
    // Titles are joined and matched by substring: extra faults are tolerated, but a sheet with
    // none gives an empty string and fails.
    expect(faults.map((f) => f.feature).join(' | ')).toContain(feature);
  });

  // The scroll bar sample passes because the check searches the whole sheet's text for
  // ::-webkit-scrollbar.
  it.each([
    ['grid gap', '.grid { display: grid; gap: 8px; }'],
    ['margins between flex items', '.row { display: flex; } .row > * + * { margin-left: 8px; }'],
    ['min() and clamp()', '.card { width: min(480px, 32vw); font-size: clamp(9px, 2vw, 12px); }'],
    [
      'a hidden scroll bar with the engine’s own rule',
      '.l { scrollbar-width: none; } .l::-webkit-scrollbar { display: none; }',
    ],
    [
      'a hint switched off by name',
      '.i {\n/* doiuse-disable css-content-visibility */\ncontent-visibility: auto;\n}',
    ],
  ])('passes %s', async (_name, css) => {
    // Stricter than the refusals: a fault of any feature fails the sample.
    expect(await checkCss(css)).toEqual([]);
  });
});
