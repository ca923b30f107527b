export declare function startPreview(port: number): Promise<{ url: string; close(): Promise<void> }>;
