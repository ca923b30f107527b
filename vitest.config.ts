import { fileURLToPath } from 'node:url';
import { configDefaults, defineConfig } from 'vitest/config';

const ROOT = fileURLToPath(new URL('./', import.meta.url));
// Library code read by tests straight from source gets the build's inlined settings from a setup file.
const setupFiles = ['test/setup-settings.ts'];
// The pages are tested as built: dist/ is rebuilt first when it is older than its sources.
const globalSetup = ['test/global-setup.ts'];
// Shared code is imported as "@lib/name", as in the build.
const resolve = { alias: { '@lib': fileURLToPath(new URL('./lib', import.meta.url)) } };

export default defineConfig({
  test: {
    // In watch mode an edit to what the build reads (a page, its script, style or shared code, the
    // settings) reruns every test, after the global setup has rebuilt dist/.
    // (The sources only: dist/cef, which the rebuild writes, must not trigger another run.)
    forceRerunTriggers: [
      ...configDefaults.forceRerunTriggers,
      ROOT + 'cef/**/!(*.test).ts',
      ROOT + 'cef/**/*.{html,css,svg,png,webp,json}',
      ROOT + 'lib/**/!(*.test).ts',
      ROOT + 'settings.json',
    ],
    projects: [
      {
        resolve,
        test: {
          setupFiles,
          globalSetup,
          name: 'dom',
          include: ['{cef,lib,test,scripts}/**/*.test.ts'],
          exclude: ['**/*.browser.test.ts', 'node_modules/**', 'dist/**'],
          environment: 'node',
          // A whole page loads in each test; shared machines can be slow without anything being wrong.
          testTimeout: 45000,
        },
      },
      {
        resolve,
        test: {
          setupFiles,
          globalSetup,
          name: 'browser',
          include: ['{cef,lib,test,scripts}/**/*.browser.test.ts'],
          exclude: ['node_modules/**', 'dist/**'],
          environment: 'node',
          // Each file drives its own Chromium (npm test runs a few at a time): room for a shared, busy machine.
          testTimeout: 60000,
          hookTimeout: 60000,
          expect: { poll: { timeout: 15000 } },
        },
      },
    ],
  },
});
