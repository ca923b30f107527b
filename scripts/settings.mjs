// The one place that says what the deployment settings are: each setting's name, and the environment
// variable that overrides it at build time. settings.json holds the values; lib/settings.ts takes its
// type from here, so the shape is written once.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** Environment variable that overrides each setting at build time. */
export const SETTING_ENV = /** @type {const} */ ({
  assetHost: 'KAVREL_ASSET_HOST',
  skinPreviewHost: 'KAVREL_SKIN_PREVIEW_HOST',
  siteHost: 'KAVREL_SITE_HOST',
  forumHost: 'KAVREL_FORUM_HOST',
  analyticsHost: 'KAVREL_ANALYTICS_HOST',
  analyticsId: 'KAVREL_ANALYTICS_ID',
});

/** @typedef {{ -readonly [K in keyof typeof SETTING_ENV]: string }} Settings */

/**
 * The settings of settings.json (or the given file text), each overridden by its variable in `env`.
 * @param {Record<string, string | undefined>} [env]
 * @param {string} [text] the settings file's text
 * @returns {Settings}
 */
export function readSettings(env = process.env, text = readFileSync(ROOT + 'settings.json', 'utf8')) {
  const file = JSON.parse(text);
  // A misspelt name would leave the real setting at its old value without a word.
  const unknown = Object.keys(file).filter((key) => !Object.prototype.hasOwnProperty.call(SETTING_ENV, key));
  if (unknown.length)
    throw new Error(`settings.json: unknown setting ${unknown.map((k) => `"${k}"`).join(', ')}`);
  const out = /** @type {Settings} */ ({});
  for (const key of /** @type {(keyof Settings)[]} */ (Object.keys(SETTING_ENV))) {
    const value = env[SETTING_ENV[key]] ?? file[key];
    if (typeof value !== 'string') throw new Error(`settings.json: "${key}" must be text`);
    // Hosts are joined with absolute paths, so a trailing slash would double up.
    out[key] = key.endsWith('Host') ? value.replace(/\/+$/, '') : value;
  }
  return out;
}
