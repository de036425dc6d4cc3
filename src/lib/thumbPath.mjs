// Where the WebP variants of a downloaded picture live, relative to the site root: the build
// writes them there (tools/assets/thumbnails.mjs) and the app's srcset attributes point at them,
// both through this module. Plain JavaScript, so the build's scripts run it under Node as it is.
// Use with srcset: THUMB_WIDTHS.map((w) => `${thumbUrl(p, w)} ${w}w`).join(', ')

/** Whole-picture variants by width (never wider than the picture itself). */
export const THUMB_WIDTHS = /** @type {const} */ ([360, 720, 1080]);
/** Square, centre-cut variants for grid cells, by side length (never larger than the picture's short side). */
export const SQUARE_SIZES = /** @type {const} */ ([240, 480, 720]);

/** @typedef {(typeof THUMB_WIDTHS)[number]} ThumbWidth */
/** @typedef {(typeof SQUARE_SIZES)[number]} SquareSize */

/** @param {string} assetPath */
function stemOf(assetPath) {
  const clean = assetPath.replace(/^\.?\/+/, '');
  const slash = clean.lastIndexOf('/');
  const dot = clean.lastIndexOf('.');
  // Only an extension on the file name counts; dots in folder names and
  // leading-dot names stay put.
  return dot > slash + 1 ? clean.slice(0, dot) : clean;
}

/**
 * @param {string} assetPath
 * @param {ThumbWidth} width
 * @returns {string}
 */
export function thumbUrl(assetPath, width) {
  return `thumbs/${stemOf(assetPath)}.w${width}.webp`;
}

/**
 * @param {string} assetPath
 * @param {SquareSize} size
 * @returns {string}
 */
export function squareThumbUrl(assetPath, size) {
  return `thumbs/${stemOf(assetPath)}.s${size}.webp`;
}
