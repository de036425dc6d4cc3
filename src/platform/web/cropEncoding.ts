import type { PixelRect } from '../content';

// Shared by the crop worker and the main-thread fallback: one decode, one draw, one encode.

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

export interface CropRequest {
  id: number;
  picture: Blob;
  rect: PixelRect;
}

export type CropAnswer = { id: number; jpeg: ArrayBuffer } | { id: number; error: string; unsupported?: boolean };

/** Decodes, cuts and encodes on an OffscreenCanvas (worker or main thread). */
export async function cropOffscreen(picture: Blob, rect: PixelRect): Promise<ArrayBuffer> {
  const bitmap = await createImageBitmap(picture);
  try {
    const r = clampRect(rect, bitmap.width, bitmap.height);
    const canvas = new OffscreenCanvas(r.width, r.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D context');
    context.drawImage(bitmap, r.x, r.y, r.width, r.height, 0, 0, r.width, r.height);
    const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
    return await jpeg.arrayBuffer();
  } finally {
    bitmap.close();
  }
}
