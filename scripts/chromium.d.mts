/**
 * Types for finding a Chromium binary and building its launch flags.
 */
export declare function findChromium(env?: Record<string, string | undefined>): string | undefined;
export declare function chromiumArgs(extra?: string[]): string[];
