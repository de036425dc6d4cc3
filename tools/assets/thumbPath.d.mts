export declare const THUMB_WIDTHS: readonly [360, 720, 1080];
export declare const SQUARE_SIZES: readonly [240, 480, 720];
export declare function thumbUrl(assetPath: string, width: number): string;
export declare function squareThumbUrl(assetPath: string, size: number): string;
