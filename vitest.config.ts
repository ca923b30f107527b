import { defineConfig } from 'vitest/config';
import { readSettings } from './scripts/settings.mjs';

// Library code read by tests straight from source needs the same inlined settings as the build.
const define = { __KAVREL_SETTINGS__: JSON.stringify(readSettings()) };

export default defineConfig({
  define,
  test: {
    projects: [
      {
        define,
        test: {
          name: 'dom',
          include: ['{cef,lib,test,scripts}/**/*.test.ts'],
          exclude: ['**/*.browser.test.ts', 'node_modules/**', 'dist/**'],
          environment: 'node',
        },
      },
      {
        define,
        test: {
          name: 'browser',
          include: ['{cef,lib,test,scripts}/**/*.browser.test.ts'],
          exclude: ['node_modules/**', 'dist/**'],
          environment: 'node',
          testTimeout: 30000,
          hookTimeout: 60000,
        },
      },
    ],
  },
});
