// Tests load the built pages from dist/: before any test runs (and before each rerun in watch mode),
// dist/ is rebuilt when it no longer matches its sources, so a test never runs against stale scripts.
// A dist/ that matches is left alone, so `npm test` builds once.
import type { TestProject } from 'vitest/node';
import { buildIfStale } from '../scripts/build.mjs';

// Both projects set up in one run: they share one build in flight.
const shared = globalThis as { __kavrelBuild?: Promise<unknown> };

function freshBuild(): Promise<unknown> {
  shared.__kavrelBuild ??= buildIfStale().finally(() => {
    shared.__kavrelBuild = undefined;
  });
  return shared.__kavrelBuild;
}

export default async function setup(project: TestProject): Promise<void> {
  await freshBuild();
  project.onTestsRerun(async () => {
    await freshBuild();
  });
}
