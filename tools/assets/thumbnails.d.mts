export declare const THUMB_QUALITY: number;
export declare function makeThumbnails(
  appDir: string,
  outDir: string,
  options?: { concurrency?: number; store?: string; onProgress?: (done: number, total: number) => void },
): Promise<{ sources: number; variants: number; written: number; rendered: number; skipped: number }>;
