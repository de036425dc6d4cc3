export declare const THUMB_WIDTHS: readonly [360, 720, 1080];
export declare function thumbUrl(assetPath: string, width: number): string;
