export interface AssetTarget {
  assetPath: string;
  format: 'jpeg' | 'png' | 'webp';
  width: number;
  height: number;
  style: 'scene' | 'card' | 'frost' | 'pattern';
  hint?: string;
  paletteIndex: number;
}
export interface GenerateResult {
  total: number;
  written: number;
  skipped: number;
  bytes: number;
  ms: number;
}
export declare function collectTargets(config: unknown): AssetTarget[];
export declare function renderPicture(target: AssetTarget, scale?: number): Promise<Buffer>;
export declare function generateAssets(options?: {
  appDir?: string;
  ifMissing?: boolean;
  scale?: number;
  concurrency?: number;
}): Promise<GenerateResult>;
