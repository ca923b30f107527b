// Builds the shipped tree cef/ into dist/cef/: every .ts page script becomes the .js beside it,
// everything else is copied as it is, fonts come from their npm packages.
import * as esbuild from 'esbuild';
import { cpSync, existsSync, mkdirSync, readdirSync, rmSync, statSync, copyFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readSettings } from './settings.mjs';
import { FONT_FILES } from './fonts.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SRC = join(ROOT, 'cef');
const OUT = join(ROOT, 'dist', 'cef');

/** Pages that carry their own copy of a shared script: the source exists once, the build writes it twice. */
export const COPIES = [
  ['rp/main/assets/screens/CefWrapper.ts', 'rp/main/external/prize/assets/CefWrapper.js'],
  ['rp/main/assets/screens/CefWrapper.ts', 'rp/main/external/newyear_hub/bridge.js'],
  ['rp/main/external/bartender/sounds.ts', 'rp/main/external/yacht_dock/sounds.js'],
];

function isPageScript(rel) {
  if (!rel.endsWith('.ts') || rel.endsWith('.d.ts') || /\.test\.ts$/.test(rel)) return false;
  return !rel.split(sep).includes('lib');
}

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) walk(full, out);
    else out.push(full);
  }
  return out;
}

export async function build({ quiet = false } = {}) {
  const settings = readSettings();
  rmSync(OUT, { recursive: true, force: true });
  const files = walk(SRC).map((f) => relative(SRC, f));
  const scripts = [];
  for (const rel of files) {
    if (rel.endsWith('.ts')) {
      if (isPageScript(rel)) scripts.push(rel);
      continue;
    }
    mkdirSync(dirname(join(OUT, rel)), { recursive: true });
    copyFileSync(join(SRC, rel), join(OUT, rel));
  }
  const common = {
    bundle: true,
    format: 'iife',
    target: 'chrome80',
    keepNames: true,
    charset: 'utf8',
    legalComments: 'none',
    logLevel: 'warning',
    define: { __KAVREL_SETTINGS__: JSON.stringify(settings) },
    // Shared code is imported as "@lib/name" from any depth of the tree.
    alias: { '@lib': join(ROOT, 'lib') },
  };
  await Promise.all(
    scripts.map((rel) =>
      esbuild.build({
        ...common,
        entryPoints: [join(SRC, rel)],
        outfile: join(OUT, rel.replace(/\.ts$/, '.js')),
      }),
    ),
  );
  for (const [from, to] of COPIES) {
    const built = join(OUT, from.replace(/\.ts$/, '.js'));
    if (!existsSync(built)) continue;
    mkdirSync(dirname(join(OUT, to)), { recursive: true });
    copyFileSync(built, join(OUT, to));
  }
  for (const [pkgFile, dest] of FONT_FILES) {
    const from = join(ROOT, 'node_modules', pkgFile);
    mkdirSync(dirname(join(OUT, dest)), { recursive: true });
    cpSync(from, join(OUT, dest));
  }
  if (!quiet)
    console.log(`built ${scripts.length} scripts and ${files.length - scripts.length} files into dist/cef`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await build();
}
