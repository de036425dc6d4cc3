import type { PixelRect } from '../content';
import { pictureSize } from '../../lib/pictureSize';

// Shared by the crop worker and the main-thread fallback: one decode that keeps only the cut-out,
// handed to the encoder without another copy.

export const JPEG_QUALITY = 0.92;

/** The rectangle in whole pixels, inside a picture of the given size. */
export function clampRect(rect: PixelRect, width: number, height: number): PixelRect {
  const x = Math.min(Math.max(0, Math.round(rect.x)), Math.max(0, width - 1));
  const y = Math.min(Math.max(0, Math.round(rect.y)), Math.max(0, height - 1));
  return {
    x,
    y,
    width: Math.max(1, Math.min(Math.round(rect.width), width - x)),
    height: Math.max(1, Math.min(Math.round(rect.height), height - y)),
  };
}

/**
 * What the page asks of the crop worker: decode a picture ahead and hold it, let go of it, or crop.
 * A crop always carries its picture: `held` says the worker may cut it from the one it holds.
 */
export type CropRequest =
  { kind: 'hold'; picture: Blob } | { kind: 'release' } | { kind: 'crop'; id: number; picture: Blob; rect: PixelRect; held: boolean };

export type CropAnswer = { id: number; jpeg: ArrayBuffer } | { id: number; error: string; unsupported?: boolean };

/** The cut-out as a bitmap: cut while decoding when the header gives the size, else from a whole decode. */
async function cutOut(picture: Blob, rect: PixelRect): Promise<ImageBitmap> {
  const size = pictureSize(new Uint8Array(await picture.arrayBuffer()));
  if (size) {
    const r = clampRect(rect, size.width, size.height);
    return createImageBitmap(picture, r.x, r.y, r.width, r.height);
  }
  const whole = await createImageBitmap(picture);
  try {
    return await cutOutOf(whole, rect);
  } finally {
    whole.close();
  }
}

/** The cut-out of a picture already decoded. */
export function cutOutOf(whole: ImageBitmap, rect: PixelRect): Promise<ImageBitmap> {
  const r = clampRect(rect, whole.width, whole.height);
  return createImageBitmap(whole, r.x, r.y, r.width, r.height);
}

/** Encodes a cut-out on an OffscreenCanvas (worker or main thread), closing the bitmap. */
export async function encodeCut(bitmap: ImageBitmap): Promise<ArrayBuffer> {
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    // The bitmap renderer takes the pixels over instead of drawing a second copy of them.
    const renderer = canvas.getContext('bitmaprenderer');
    if (renderer) {
      renderer.transferFromImageBitmap(bitmap);
    } else {
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2D context');
      context.drawImage(bitmap, 0, 0);
    }
    const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
    return await jpeg.arrayBuffer();
  } finally {
    bitmap.close();
  }
}

/** Decodes, cuts and encodes on an OffscreenCanvas (worker or main thread). */
export async function cropOffscreen(picture: Blob, rect: PixelRect): Promise<ArrayBuffer> {
  return encodeCut(await cutOut(picture, rect));
}
