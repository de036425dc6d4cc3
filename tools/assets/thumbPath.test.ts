import { describe, expect, it } from 'vitest';
import {
  SQUARE_SIZES as APP_SQUARES,
  THUMB_WIDTHS as APP_WIDTHS,
  squareThumbUrl as appSquareUrl,
  thumbUrl as appThumbUrl,
} from '../../src/lib/thumbPath';
import {
  SQUARE_SIZES as TOOL_SQUARES,
  THUMB_WIDTHS as TOOL_WIDTHS,
  squareThumbUrl as toolSquareUrl,
  thumbUrl as toolThumbUrl,
} from './thumbPath.mjs';

// App code builds URLs with the TypeScript copy while the build writes files with
// the .mjs copy; both must agree or srcset entries 404.
describe.each([
  ['app', appThumbUrl, appSquareUrl],
  ['tools', toolThumbUrl, toolSquareUrl],
])('thumbUrl (%s copy)', (_name, thumbUrl, squareThumbUrl) => {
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

it('offers the same widths in both copies', () => {
  expect([...TOOL_WIDTHS]).toEqual([...APP_WIDTHS]);
  expect([...TOOL_SQUARES]).toEqual([...APP_SQUARES]);
});
