/**
 * Declares the promise-based style check, whose faults come back in line order.
 */
export interface CssFault {
  line: number;
  feature: string;
  text: string;
}
export function engineFloor(): string[];
export function checkCss(css: string, from?: string, browsers?: string[]): Promise<CssFault[]>;
