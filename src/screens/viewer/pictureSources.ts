import type { GalleryImage } from '../../config';
import type { OpenedPicture } from '../../appState/OpenedPicture';
import { THUMB_WIDTHS, thumbUrl, type ThumbWidth } from '../../lib/thumbPath.mjs';

// A viewer page draws the smallest whole-picture variant that is sharp at the screen's device
// pixels (a 1080-wide one on a 360-wide phone at 2.625: 10 MB decoded instead of 17 for the
// full 1440 × 3120 picture), and the full picture only once zooming needs more pixels than that.

/** A little softness is not visible; swapping for it would cost a full decode. */
const SHARP_ENOUGH = 0.98;

/** The narrowest variant at least `devicePixels` wide; none when even the widest is too narrow. */
export function screenVariant(devicePixels: number): ThumbWidth | undefined {
  return THUMB_WIDTHS.find((w) => w >= devicePixels * SHARP_ENOUGH);
}

/** The screen-sized variant drawn across `devicePixels`; none when the full picture is needed. */
export function screenPictureUrl(assetPath: string, devicePixels: number): string | undefined {
  const variant = screenVariant(devicePixels);
  return variant === undefined ? undefined : thumbUrl(assetPath, variant);
}

/** The screen-sized variant a viewer page `pageWidth` CSS pixels wide draws; none when the full picture is needed. */
export const viewerPictureUrl = (assetPath: string, pageWidth: number): string | undefined =>
  screenPictureUrl(assetPath, pageWidth * (window.devicePixelRatio || 1));

/**
 * Whether a variant loaded `naturalWidth` wide (asked for `variant` wide) runs out of pixels when
 * drawn `drawnDeviceWidth` device pixels wide. A variant narrower than asked for is the whole
 * picture already (the build never enlarges), so the full picture would not be sharper.
 */
export function needsFullPicture(variant: number, naturalWidth: number, drawnDeviceWidth: number): boolean {
  if (naturalWidth < variant) return false;
  return naturalWidth < drawnDeviceWidth * SHARP_ENOUGH;
}

/** Past this a picture that neither came nor failed no longer holds the others back. */
const HOLD_AT_MOST_MS = 10_000;

// Held until decoded and a little longer, so the viewer finds the picture still in memory.
const warming = new Set<HTMLImageElement>();
const WARM_HOLD_MS = 10_000;

/**
 * Starts the picture a tap opens the viewer on, as the tap happens: the viewer's page takes a
 * moment to be laid out before it asks for its picture, and the download need not wait for that.
 * The same screen-sized variant the viewer will draw on a page `pageWidth` wide.
 */
export function warmViewerPicture(image: Pick<GalleryImage, 'assetPath'>, pageWidth: number, opened: OpenedPicture): void {
  const src = viewerPictureUrl(image.assetPath, pageWidth);
  if (src === undefined) return;
  const img = new Image();
  img.fetchPriority = 'high';
  img.decoding = 'async';
  img.src = src;
  warming.add(img);
  if (!img.complete) {
    // While it comes, pictures fetched only ahead of need wait.
    const settle = opened.asked();
    const cap = setTimeout(settle, HOLD_AT_MOST_MS);
    const done = () => {
      clearTimeout(cap);
      settle();
    };
    img.addEventListener('load', done, { once: true });
    img.addEventListener('error', done, { once: true });
  }
  const release = () => setTimeout(() => warming.delete(img), WARM_HOLD_MS);
  // Warming is a head start only: a browser without decode() just holds the picture a while.
  if (typeof img.decode === 'function') img.decode().then(release, release);
  else release();
}
