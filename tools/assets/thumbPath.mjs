// Where the WebP variants of a downloaded picture live, relative to the site
// root. Mirrored in src/lib/thumbPath.ts for app code; keep the two in step.

export const THUMB_WIDTHS = [360, 720, 1080];

export function thumbUrl(assetPath, width) {
  const clean = assetPath.replace(/^\.?\/+/, '');
  const slash = clean.lastIndexOf('/');
  const dot = clean.lastIndexOf('.');
  // Only an extension on the file name counts; dots in folder names and
  // leading-dot names stay put.
  const stem = dot > slash + 1 ? clean.slice(0, dot) : clean;
  return `thumbs/${stem}.w${width}.webp`;
}
