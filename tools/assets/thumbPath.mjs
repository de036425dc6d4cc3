// Where the WebP variants of a downloaded picture live, relative to the site
// root. Mirrored in src/lib/thumbPath.ts for app code; keep the two in step.

export const THUMB_WIDTHS = [360, 720, 1080];
/** Square, centre-cut variants for grid cells, by side length. */
export const SQUARE_SIZES = [240, 480, 720];

function stemOf(assetPath) {
  const clean = assetPath.replace(/^\.?\/+/, '');
  const slash = clean.lastIndexOf('/');
  const dot = clean.lastIndexOf('.');
  // Only an extension on the file name counts; dots in folder names and
  // leading-dot names stay put.
  return dot > slash + 1 ? clean.slice(0, dot) : clean;
}

export function thumbUrl(assetPath, width) {
  return `thumbs/${stemOf(assetPath)}.w${width}.webp`;
}

export function squareThumbUrl(assetPath, size) {
  return `thumbs/${stemOf(assetPath)}.s${size}.webp`;
}
