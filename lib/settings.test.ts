import { expect, it } from 'vitest';
import { readSettings } from '../scripts/settings.mjs';
import { SETTINGS } from './settings';

it('inlines the settings of settings.json into code that tests read from source', () => {
  expect(SETTINGS).toEqual(readSettings());
  expect(SETTINGS.assetHost).toMatch(/^https?:\/\/[^/]+$/);
});
