/*
 * Types the asset generator for callers: generateAssets draws the pictures a config names and
 * resolves to counts, while renderPicture returns one encoded picture without writing it.
 */
import type { AssetTarget } from './pictures/targets.mjs';

export type { AssetTarget } from './pictures/targets.mjs';
export { collectTargets } from './pictures/targets.mjs';
export interface GenerateResult {
  total: number;
  written: number;
  skipped: number;
  bytes: number;
  ms: number;
}
export declare function renderPicture(target: AssetTarget, scale?: number): Promise<Buffer>;
export declare function generateAssets(options?: {
  appDir?: string;
  ifMissing?: boolean;
  scale?: number;
  concurrency?: number;
}): Promise<GenerateResult>;
