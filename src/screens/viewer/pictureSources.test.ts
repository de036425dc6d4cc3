import { describe, expect, it } from 'vitest';
import { needsFullPicture, screenVariant } from './pictureSources';

describe('screenVariant', () => {
  it.each([
    [300, 360],
    [360, 360],
    [720, 720],
    // A 360-wide phone at 2.625.
    [945, 1080],
    [1080, 1080],
    // 480 wide at 3: nothing built is wide enough.
    [1440, undefined],
  ])('%i device pixels → %s', (pixels, expected) => {
    expect(screenVariant(pixels)).toBe(expected);
  });
});

describe('needsFullPicture', () => {
  it.each([
    ['contained on a 945-pixel screen', 1080, 1080, 945, false],
    ['covering (1.03×)', 1080, 1080, 970, false],
    ['twice covering', 1080, 1080, 1940, true],
    ['a variant capped at a narrow source is the whole picture', 1080, 800, 1940, false],
  ])('%s', (_case, variant, natural, drawn, expected) => {
    expect(needsFullPicture(variant, natural, drawn)).toBe(expected);
  });
});
