// @vitest-environment node
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { pictureSize } from './pictureSize';

const picture = (width: number, height: number) => sharp({ create: { width, height, channels: 3, background: '#48a' } });

describe('pictureSize', () => {
  it.each([
    ['JPEG', () => picture(1440, 3120).jpeg().toBuffer()],
    // A metadata segment before the frame header must be skipped.
    ['JPEG with EXIF', () => picture(1440, 3120).withMetadata().jpeg().toBuffer()],
    ['progressive JPEG', () => picture(1440, 3120).jpeg({ progressive: true }).toBuffer()],
    ['PNG', () => picture(1440, 3120).png().toBuffer()],
    ['lossy WebP', () => picture(1440, 3120).webp().toBuffer()],
    ['lossless WebP', () => picture(1440, 3120).webp({ lossless: true }).toBuffer()],
    [
      'WebP with alpha',
      () =>
        sharp({ create: { width: 1440, height: 3120, channels: 4, background: '#48a8' } })
          .webp()
          .toBuffer(),
    ],
  ])('%s', async (_kind, make) => {
    expect(pictureSize(new Uint8Array(await make()))).toEqual({ width: 1440, height: 3120 });
  });

  it.each([
    ['text', new TextEncoder().encode('not a picture, just some words here')],
    ['a JPEG cut before its frame header', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x40, ...new Array(40).fill(0)])],
  ])('answers nothing for %s', (_kind, bytes) => {
    expect(pictureSize(bytes)).toBeUndefined();
  });
});
