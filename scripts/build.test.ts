/*
 * Runs the real build inside throwaway projects and checks when dist/ counts as stale, what a
 * rebuild replaces and what the minified bridge still exposes. Each test calls `project()`, which
 * fills a new temporary directory and keeps its path in `tree`; `afterEach` deletes that
 * directory. The tests then edit files under the root, call the build functions on it, and judge
 * by the stale reason or by the text that `read()` finds in dist/cef.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { build, buildIfStale, COPIES, staleReason } from './build.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/**
 * The entries of COPIES share this source, so one bridge file in the project satisfies the build's
 * check on each copy.
 */
const BRIDGE = COPIES[0][0];

let tree: string | undefined;
afterEach(() => {
  if (tree) rmSync(tree, { recursive: true, force: true });
  tree = undefined;
});

/** A small project of its own: the bridge and one page, with the real fonts beside it. */
function project(files: Record<string, string>): string {
  // `tree` is set before anything is written, so the directory is removed even if filling it
  // fails.
  const root = (tree = mkdtempSync(join(tmpdir(), 'kavrel-build-')));
  // The build copies fonts from node_modules under its root. A link avoids a second install, and
  // the recursive removal deletes the link, not the packages.
  symlinkSync(join(ROOT, 'node_modules'), join(root, 'node_modules'));
  for (const [rel, text] of Object.entries(files)) write(root, rel, text);
  return root;
}

function write(root: string, rel: string, text: string) {
  mkdirSync(dirname(join(root, rel)), { recursive: true });
  writeFileSync(join(root, rel), text);
}

const read = (root: string, rel: string) => readFileSync(join(root, 'dist/cef', rel), 'utf8');

const BRIDGE_SOURCE = `import { note } from '@lib/note';
function Bridge_Send(payload: string) { note(payload); }
Object.assign(window, { Bridge_Send });
`;

const SMALL = {
  ['cef/' + BRIDGE]: BRIDGE_SOURCE,
  'cef/rp/main/index.html': '<!doctype html><script src="assets/screens/CefWrapper.js"></script>',
  'cef/rp/main/page.test.ts': 'first test',
  'lib/note.ts': "export function note(text: string) { console.log('first', text); }\n",
};

describe('a dist/ older than its sources', () => {
  it('is rebuilt before the tests, and a matching one is left alone', async () => {
    const root = project(SMALL);
    expect(staleReason({ root })).toBe('dist/ has not been built');
    expect(await buildIfStale({ root, quiet: true })).toBe('dist/ has not been built');
    expect(read(root, 'rp/main/assets/screens/CefWrapper.js')).toContain('first');
    expect(await buildIfStale({ root, quiet: true })).toBeUndefined();

    // Only the library changes here, so the rebuild depends on the digest covering lib/ as well as
    // cef/.
    write(root, 'lib/note.ts', "export function note(text: string) { console.log('second', text); }\n");
    expect(await buildIfStale({ root, quiet: true })).toBe('dist/ is older than its sources or settings');
    // Every copy of the shared script is rebuilt with it.
    for (const rel of [BRIDGE.replace(/\.ts$/, '.js'), ...COPIES.map(([, to]) => to)]) {
      expect(read(root, rel)).toContain('second');
    }
    expect(staleReason({ root })).toBeUndefined();
  });

  // The third column is part of the expected reason; undefined means still fresh. Test files are
  // left out of the digest, hence the one undefined row.
  it.each<[string, (root: string) => void, string | undefined]>([
    ['an edited page', (root) => write(root, 'cef/rp/main/index.html', '<!doctype html><p>new'), 'older'],
    ['a new asset', (root) => write(root, 'cef/rp/main/a.svg', '<svg/>'), 'older'],
    ['edited settings', (root) => write(root, 'settings.json', '{}'), 'older'],
    ['an edited test', (root) => write(root, 'cef/rp/main/page.test.ts', 'second test'), undefined],
    ['a removed stamp', (root) => rmSync(join(root, 'dist/build-stamp.json')), 'not been built'],
    ['an unminified build', () => {}, 'not been built'],
  ])('after %s it is stale: %s', async (name, change, reason) => {
    const root = project(SMALL);
    // The unminified case is chosen by its row name, so renaming that row means changing this
    // string too.
    await build({ root, quiet: true, minify: name !== 'an unminified build' });
    change(root);
    const found = staleReason({ root });
    if (reason === undefined) expect(found).toBeUndefined();
    else expect(found).toContain(reason);
  });

  it('is stale when the settings come from other environment values', async () => {
    const root = project(SMALL);
    await build({ root, quiet: true });
    // These replace what `readSettings()` returned during the build. The digest starts with the
    // settings, so it differs although no file changed.
    const settings = { assetHost: 'https://elsewhere.example' };
    expect(staleReason({ root, settings })).toContain('older');
  });
});

it('fails when the source of a copied script is missing, and leaves the old dist/ as it was', async () => {
  const root = project(SMALL);
  await build({ root, quiet: true });
  rmSync(join(root, 'cef', BRIDGE));
  await expect(build({ root, quiet: true })).rejects.toThrow(
    `the source of a copy is missing: cef/${BRIDGE}`,
  );
  // The check for missing sources runs before the build deletes the stamp and the output, so the
  // earlier copy is still readable.
  expect(read(root, COPIES[1][1])).toContain('first');
});

it('minifies the scripts and keeps every function name', async () => {
  const root = project(SMALL);
  await build({ root, quiet: true });
  const code = read(root, 'rp/main/assets/screens/CefWrapper.js');
  expect(code.trim().split('\n')).toHaveLength(1);
  expect(code).not.toContain('payload');
  const published: Record<string, { name: string }> = {};
  // Passing `window` and `console` as parameters makes the script publish its handler on
  // `published`, without a browser or changes to globals.
  new Function('window', 'console', code)(published, { log() {} });
  expect(published.Bridge_Send.name).toBe('Bridge_Send');
});
