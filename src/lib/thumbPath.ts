// WebP variants of downloaded pictures, made at build time by
// tools/assets/thumbnails.mjs (which shares this logic via thumbPath.mjs).
// Use with srcset: THUMB_WIDTHS.map((w) => `${thumbUrl(p, w)} ${w}w`).join(', ')

/** Whole-picture variants by width (never wider than the picture itself). */
export const THUMB_WIDTHS = [360, 720, 1080] as const;
/** Square, centre-cut variants for grid cells, by side length (never larger than the picture's short side). */
export const SQUARE_SIZES = [240, 480, 720] as const;

export type ThumbWidth = (typeof THUMB_WIDTHS)[number];
export type SquareSize = (typeof SQUARE_SIZES)[number];

function stemOf(assetPath: string): string {
  const clean = assetPath.replace(/^\.?\/+/, '');
  const slash = clean.lastIndexOf('/');
  const dot = clean.lastIndexOf('.');
  // Only an extension on the file name counts; dots in folder names and
  // leading-dot names stay put.
  return dot > slash + 1 ? clean.slice(0, dot) : clean;
}

export function thumbUrl(assetPath: string, width: ThumbWidth): string {
  return `thumbs/${stemOf(assetPath)}.w${width}.webp`;
}

export function squareThumbUrl(assetPath: string, size: SquareSize): string {
  return `thumbs/${stemOf(assetPath)}.s${size}.webp`;
}
