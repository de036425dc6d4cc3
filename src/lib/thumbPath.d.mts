/** Whole-picture variants by width (never wider than the picture itself). */
export declare const THUMB_WIDTHS: readonly [360, 720, 1080];
/** Square, centre-cut variants for grid cells, by side length (never larger than the picture's short side). */
export declare const SQUARE_SIZES: readonly [240, 480, 720];

export type ThumbWidth = (typeof THUMB_WIDTHS)[number];
export type SquareSize = (typeof SQUARE_SIZES)[number];

export declare function thumbUrl(assetPath: string, width: ThumbWidth): string;
export declare function squareThumbUrl(assetPath: string, size: SquareSize): string;
