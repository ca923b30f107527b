/**
 * Types the renderer that turns each [SVG markup, output file] pair into a picture.
 */
export declare function renderSvgFiles(entries: [string, string][]): Promise<void>;
