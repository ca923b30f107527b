// The style sheets against the engine floor of the scripts (package.json "browserslist", the same
// Chromium class that esbuild's target names): a feature the floor lacks fails `npm run check`.
// Features the floor supports only in part pass, except where the part it lacks is the one we use.
import doiuse from 'doiuse';
import postcss from 'postcss';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** The floor, as a browserslist query list. */
export function engineFloor() {
  return JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')).browserslist;
}

// Partly supported at the floor, and the missing part is what a sheet would use.
const PARTIAL_FAULTS = {
  // Chromium before 121 ignores scrollbar-width: a hidden scroll bar also needs ::-webkit-scrollbar.
  'css-scrollbar': (decl, root) =>
    decl.prop === 'scrollbar-width' && decl.value === 'none' && !/::-webkit-scrollbar/.test(root.toString()),
};

// Layout properties the feature data behind doiuse does not list, with the Chromium that brought them.
const LATER_PROPERTIES = { inset: 87, 'inset-block': 87, 'inset-inline': 87, 'aspect-ratio': 88 };

function floorVersion(browsers) {
  const found = browsers.map((q) => /^chrome\s*>=\s*(\d+)$/i.exec(q.trim())).find(Boolean);
  return found ? Number(found[1]) : Infinity;
}

/** Where a rule applies: top level, or the conditions of the at-rules around it. */
function context(node) {
  const parts = [];
  for (let p = node.parent; p && p.type !== 'root'; p = p.parent)
    if (p.type === 'atrule') parts.unshift(`@${p.name} ${p.params}`);
  return parts.join(' ');
}

/** Selector and context of every rule that makes a flex container. */
function flexSelectors(root) {
  const flex = new Set();
  root.walkDecls('display', (decl) => {
    const rule = /** @type {import('postcss').Rule} */ (decl.parent);
    if (/^(inline-)?flex$/.test(decl.value) && rule.type === 'rule')
      flex.add(rule.selector + '|' + context(rule));
  });
  return flex;
}

/** Faults of one sheet: [{ line, feature, text }]. */
export async function checkCss(css, from = 'sheet.css', browsers = engineFloor()) {
  const faults = [];
  const root = postcss.parse(css, { from });
  await postcss([
    doiuse({
      browsers,
      onFeatureUsage(usage) {
        const { featureData, feature } = usage;
        const partialFault = PARTIAL_FAULTS[feature];
        if (!featureData.missing && !(partialFault && partialFault(usage.usage, root))) return;
        faults.push({
          line: usage.usage.source?.start?.line ?? 0,
          feature: featureData.title,
          text: usage.message,
        });
      },
    }),
  ]).process(root, { from });
  // doiuse sees flex gap only where display and gap share one rule; a gap set on a flex container in
  // another rule (a media query, say) misses that engine just the same.
  const flex = flexSelectors(root);
  root.walkDecls(/^(gap|row-gap|column-gap)$/, (decl) => {
    const rule = /** @type {import('postcss').Rule} */ (decl.parent);
    if (!rule || rule.type !== 'rule') return;
    // The flex rule applies always, or under the same conditions as the gap.
    if (!flex.has(rule.selector + '|') && !flex.has(rule.selector + '|' + context(rule))) return;
    if (rule.some((d) => d.type === 'decl' && d.prop === 'display')) return;
    faults.push({
      line: decl.source?.start?.line ?? 0,
      feature: 'gap property for Flexbox',
      text: `${decl} on flex container ${rule.selector}`,
    });
  });
  const floor = floorVersion(browsers);
  root.walkDecls((decl) => {
    const since = LATER_PROPERTIES[decl.prop];
    if (since && since > floor)
      faults.push({
        line: decl.source?.start?.line ?? 0,
        feature: decl.prop,
        text: `${decl} needs Chromium ${since}`,
      });
  });
  return faults.sort((a, b) => a.line - b.line);
}

function sheets(dir, out = []) {
  for (const name of readdirSync(dir).sort()) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) sheets(full, out);
    else if (name.endsWith('.css')) out.push(full);
  }
  return out;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const browsers = engineFloor();
  let count = 0;
  for (const file of sheets(join(ROOT, 'cef'))) {
    for (const fault of await checkCss(readFileSync(file, 'utf8'), file, browsers)) {
      count++;
      console.error(
        `${relative(ROOT, file)}:${fault.line}: ${fault.feature} is above the floor (${browsers.join(', ')})`,
      );
    }
  }
  if (count) {
    console.error(`${count} style feature(s) above the engine floor; see "Engine floor" in the README.`);
    process.exit(1);
  }
  console.log(`Style sheets hold to the engine floor (${browsers.join(', ')}).`);
}
