/** One picture to draw: where it goes, its encoding, size and drawing style. */
export interface AssetTarget {
  assetPath: string;
  format: 'jpeg' | 'png' | 'webp';
  width: number;
  height: number;
  style: 'scene' | 'card' | 'frost' | 'pattern';
  /** A palette named by the picture's file name or title (dawn, night, …). */
  hint?: string;
  /** Steps neighbouring pictures through the palettes and card kinds. */
  paletteIndex: number;
}
/** Lists every picture the config refers to, with its size and drawing style. */
export declare function collectTargets(config: unknown): AssetTarget[];
