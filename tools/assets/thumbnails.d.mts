export declare const THUMB_QUALITY: number;
export declare function makeThumbnails(
  appDir: string,
  outDir: string,
  options?: { concurrency?: number },
): Promise<{ sources: number; variants: number; written: number; skipped: number }>;
