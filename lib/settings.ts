// Deployment settings, inlined by the build from settings.json (and its environment overrides).
// Their names are listed once, in scripts/settings.mjs.
import type { Settings } from '../scripts/settings.mjs';

export type { Settings };

declare const __KAVREL_SETTINGS__: Settings;

export const SETTINGS: Settings = __KAVREL_SETTINGS__;
