// The one place that reads the deployment settings: settings.json, with environment overrides.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** Environment variable that overrides each setting at build time. */
export const SETTING_ENV = {
  assetHost: 'KAVREL_ASSET_HOST',
  skinPreviewHost: 'KAVREL_SKIN_PREVIEW_HOST',
  siteHost: 'KAVREL_SITE_HOST',
  forumHost: 'KAVREL_FORUM_HOST',
  analyticsHost: 'KAVREL_ANALYTICS_HOST',
  analyticsId: 'KAVREL_ANALYTICS_ID',
};

export function readSettings(env = process.env) {
  const file = JSON.parse(readFileSync(ROOT + 'settings.json', 'utf8'));
  const out = {};
  for (const [key, variable] of Object.entries(SETTING_ENV)) {
    const value = env[variable] ?? file[key];
    if (typeof value !== 'string') throw new Error(`settings.json: "${key}" must be text`);
    // Hosts are joined with absolute paths, so a trailing slash would double up.
    out[key] = key.endsWith('Host') ? value.replace(/\/+$/, '') : value;
  }
  return out;
}
