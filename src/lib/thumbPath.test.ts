import { describe, expect, it } from 'vitest';
import { squareThumbUrl, thumbUrl } from './thumbPath.mjs';

// The build writes the variants and the app asks for them through these names: a wrong stem 404s.
describe('thumbUrl', () => {
  it.each([
    ['downloaded_assets/g/file_1.jpg', 360, 'thumbs/downloaded_assets/g/file_1.w360.webp'],
    ['downloaded_assets/g/file_1.png', 1080, 'thumbs/downloaded_assets/g/file_1.w1080.webp'],
    ['/downloaded_assets/g/a.b.jpeg', 720, 'thumbs/downloaded_assets/g/a.b.w720.webp'],
    ['./downloaded_assets/v1.2/photo', 360, 'thumbs/downloaded_assets/v1.2/photo.w360.webp'],
  ] as const)('%s at %i → %s', (assetPath, width, expected) => {
    expect(thumbUrl(assetPath, width)).toBe(expected);
  });
  it('names squares apart from widths', () => {
    expect(squareThumbUrl('downloaded_assets/g/file_1.jpg', 480)).toBe('thumbs/downloaded_assets/g/file_1.s480.webp');
  });
});
