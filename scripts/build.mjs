// Builds the shipped tree cef/ into dist/cef/: every .ts page script becomes the .js beside it,
// everything else is copied as it is, fonts come from their npm packages. The build notes a digest of
// what it was built from, so the tests can tell a dist/ older than its sources and rebuild it.
import * as esbuild from 'esbuild';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readSettings } from './settings.mjs';
import { FONT_FILES } from './fonts.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** Pages that carry their own copy of a shared script: the source exists once, the build writes it twice. */
export const COPIES = [
  ['rp/main/assets/screens/CefWrapper.ts', 'rp/main/external/prize/assets/CefWrapper.js'],
  ['rp/main/assets/screens/CefWrapper.ts', 'rp/main/external/newyear_hub/bridge.js'],
];

/** What a build reads besides the trees: a change to any of these makes dist/ stale. */
const BUILD_FILES = [
  'settings.json',
  'package-lock.json',
  'scripts/build.mjs',
  'scripts/settings.mjs',
  'scripts/fonts.mjs',
];
const SOURCE_TREES = ['cef', 'lib'];

/** @param {string} rel */
function isPageScript(rel) {
  if (!rel.endsWith('.ts') || rel.endsWith('.d.ts') || /\.test\.ts$/.test(rel)) return false;
  return !rel.split(sep).includes('lib');
}

/**
 * @param {string} dir
 * @param {string[]} [out]
 */
function walk(dir, out = []) {
  for (const name of readdirSync(dir).sort()) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) walk(full, out);
    else out.push(full);
  }
  return out;
}

/**
 * Digest of everything a build of `root` reads, and of the settings it inlines (tests are left out:
 * the build never reads them).
 * @param {{ root?: string, settings?: object }} [options]
 */
export function sourceDigest({ root = ROOT, settings = readSettings() } = {}) {
  const hash = createHash('sha256');
  hash.update(JSON.stringify(settings));
  const files = SOURCE_TREES.flatMap((tree) =>
    existsSync(join(root, tree)) ? walk(join(root, tree)).filter((f) => !f.endsWith('.test.ts')) : [],
  );
  for (const rel of BUILD_FILES) if (existsSync(join(root, rel))) files.push(join(root, rel));
  for (const file of files) {
    hash.update(relative(root, file) + '\0');
    hash.update(readFileSync(file));
    hash.update('\0');
  }
  return hash.digest('hex');
}

/** @param {string} root */
const stampFile = (root) => join(root, 'dist', 'build-stamp.json');

/**
 * Why dist/ under `root` does not match its sources, or undefined when it does.
 * @param {{ root?: string, settings?: object }} [options]
 */
export function staleReason(options = {}) {
  const root = options.root ?? ROOT;
  let stamp;
  try {
    stamp = JSON.parse(readFileSync(stampFile(root), 'utf8'));
  } catch {
    return 'dist/ has not been built';
  }
  if (stamp.digest !== sourceDigest(options)) return 'dist/ is older than its sources or settings';
  return undefined;
}

/**
 * @param {{ quiet?: boolean, root?: string, minify?: boolean }} [options]
 */
export async function build({ quiet = false, root = ROOT, minify = true } = {}) {
  const src = join(root, 'cef');
  const out = join(root, 'dist', 'cef');
  const settings = readSettings();
  // Taken before the build reads anything: an edit made while it runs leaves the stamp stale.
  const digest = sourceDigest({ root, settings });
  for (const [from] of COPIES) {
    if (!existsSync(join(src, from))) throw new Error(`build: the source of a copy is missing: cef/${from}`);
  }
  rmSync(stampFile(root), { force: true });
  rmSync(out, { recursive: true, force: true });
  const files = walk(src).map((f) => relative(src, f));
  /** @type {string[]} */
  const scripts = [];
  for (const rel of files) {
    if (rel.endsWith('.ts')) {
      if (isPageScript(rel)) scripts.push(rel);
      continue;
    }
    mkdirSync(dirname(join(out, rel)), { recursive: true });
    copyFileSync(join(src, rel), join(out, rel));
  }
  /** @type {import('esbuild').BuildOptions} */
  const common = {
    bundle: true,
    format: 'iife',
    target: 'chrome80',
    // Phones download every byte. Names stay: the Android client calls each handler by its name.
    minify,
    keepNames: true,
    charset: 'utf8',
    legalComments: 'none',
    logLevel: 'warning',
    define: { __KAVREL_SETTINGS__: JSON.stringify(settings) },
    // Shared code is imported as "@lib/name" from any depth of the tree.
    alias: { '@lib': join(root, 'lib') },
  };
  await Promise.all(
    scripts.map((rel) =>
      esbuild.build({
        ...common,
        entryPoints: [join(src, rel)],
        outfile: join(out, rel.replace(/\.ts$/, '.js')),
      }),
    ),
  );
  for (const [from, to] of COPIES) {
    const built = join(out, from.replace(/\.ts$/, '.js'));
    if (!existsSync(built))
      throw new Error(`build: cef/${from} is not a page script, so it cannot be copied`);
    mkdirSync(dirname(join(out, to)), { recursive: true });
    copyFileSync(built, join(out, to));
  }
  for (const [pkgFile, dest] of FONT_FILES) {
    const from = join(root, 'node_modules', pkgFile);
    mkdirSync(dirname(join(out, dest)), { recursive: true });
    cpSync(from, join(out, dest));
  }
  // Only the shipped form counts as built: a build for looking at (unminified) is always stale.
  if (minify) writeFileSync(stampFile(root), JSON.stringify({ digest }) + '\n');
  if (!quiet)
    console.log(`built ${scripts.length} scripts and ${files.length - scripts.length} files into dist/cef`);
}

/**
 * Builds only when dist/ does not match its sources; says why when it does build.
 * @param {{ root?: string, quiet?: boolean }} [options]
 * @returns {Promise<string | undefined>} the reason it built, if it did
 */
export async function buildIfStale({ root = ROOT, quiet = false } = {}) {
  const reason = staleReason({ root });
  if (reason) {
    if (!quiet) console.log(`${reason}: building`);
    await build({ root, quiet });
  }
  return reason;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  // --no-minify: readable scripts for looking into a page (the tests rebuild the shipped form).
  await build({ minify: !process.argv.includes('--no-minify') });
}
