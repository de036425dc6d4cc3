import type { AssetTarget } from './targets.mjs';

/** The SVG of one picture, drawn at `scale` of its size; the same target always gives the same SVG. */
export declare function pictureSvg(target: AssetTarget, scale?: number): string;
