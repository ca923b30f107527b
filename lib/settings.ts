// Deployment settings, inlined by the build from settings.json (and its environment overrides).
export interface Settings {
  assetHost: string;
  skinPreviewHost: string;
  siteHost: string;
  forumHost: string;
  analyticsHost: string;
  /** Empty: the wiring mini-game loads no analytics tag. */
  analyticsId: string;
}

declare const __KAVREL_SETTINGS__: Settings;

export const SETTINGS: Settings = __KAVREL_SETTINGS__;
