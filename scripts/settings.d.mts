/**
 * Types the settings reader, in which env values win over settings.json.
 */
export declare const SETTING_ENV: Record<string, string>;
export declare function readSettings(env?: Record<string, string | undefined>): {
  assetHost: string;
  skinPreviewHost: string;
  siteHost: string;
  forumHost: string;
  analyticsId: string;
};
