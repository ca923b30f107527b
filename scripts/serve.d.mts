/**
 * Types the preview's exports, leaving the accumulator of pages() undeclared.
 */
export declare function startPreview(port: number): Promise<{ url: string; close(): Promise<void> }>;
export declare function clientInjection(transport: string): string;
export declare function pages(dir?: string): string[];
