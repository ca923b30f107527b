/**
 * Gives TypeScript callers the shapes of the sample loader, where each event is a name paired with
 * its payload as text.
 */
export interface SampleSet {
  file: string;
  page: string;
  query: string;
  samples: { name: string; events: [string, string][] }[];
}
export declare const SAMPLES_DIR: string;
export declare function payloadText(payload: unknown): string;
export declare function loadSamples(dir?: string): SampleSet[];
export declare function samplesForPage(
  page: string,
  all?: SampleSet[],
): { label: string; events: [string, string][] }[];
