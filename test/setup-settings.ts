// Code read by tests straight from source finds the settings the build would inline.
import { readSettings } from '../scripts/settings.mjs';

(globalThis as unknown as { __KAVREL_SETTINGS__: unknown }).__KAVREL_SETTINGS__ = readSettings();
