/*
 * Checks that the settings inlined into SETTINGS equal what readSettings returns, then drives
 * readSettings directly. Its first argument stands in for the environment and its second for the
 * file's text, so overrides and broken files are tried without touching settings.json.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readSettings, SETTING_ENV } from '../scripts/settings.mjs';
import { SETTINGS } from '@lib/settings';

it('inlines the settings of settings.json into code that tests read from source', () => {
  expect(SETTINGS).toEqual(readSettings());
  expect(SETTINGS.assetHost).toMatch(/^https?:\/\/[^/]+$/);
});

describe('reading the settings', () => {
  const file = JSON.parse(readFileSync(new URL('../settings.json', import.meta.url), 'utf8'));
  // Lays a change over the real file's values. JSON.stringify leaves out keys whose value is
  // undefined, which is how the missing analyticsId case is made.
  const text = (change: Record<string, unknown>) => JSON.stringify({ ...file, ...change });

  it('holds exactly the settings the file names, each overridable by its variable', () => {
    expect(Object.keys(readSettings({})).sort()).toEqual(Object.keys(file).sort());
    const env = { [SETTING_ENV.assetHost]: 'https://cdn.example.org//' };
    expect(readSettings(env).assetHost).toBe('https://cdn.example.org');
  });

  it.each<[string, Record<string, unknown>, RegExp]>([
    ['a misspelt name', { asetHost: 'https://a.example' }, /unknown setting "asetHost"/],
    ['a value that is not text', { forumHost: 5 }, /"forumHost" must be text/],
    ['a missing value', { analyticsId: undefined }, /"analyticsId" must be text/],
  ])('refuses %s', (_name, change, message) => {
    expect(() => readSettings({}, text(change))).toThrow(message);
  });
});
