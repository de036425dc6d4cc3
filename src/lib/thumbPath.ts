// WebP variants of downloaded pictures, made at build time by
// tools/assets/thumbnails.mjs (which shares this logic via thumbPath.mjs).
// Use with srcset: THUMB_WIDTHS.map((w) => `${thumbUrl(p, w)} ${w}w`).join(', ')

export const THUMB_WIDTHS = [360, 720, 1080] as const;

export type ThumbWidth = (typeof THUMB_WIDTHS)[number];

export function thumbUrl(assetPath: string, width: ThumbWidth): string {
  const clean = assetPath.replace(/^\.?\/+/, '');
  const slash = clean.lastIndexOf('/');
  const dot = clean.lastIndexOf('.');
  // Only an extension on the file name counts; dots in folder names and
  // leading-dot names stay put.
  const stem = dot > slash + 1 ? clean.slice(0, dot) : clean;
  return `thumbs/${stem}.w${width}.webp`;
}
