// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { worstTenthRatio } from './drawnPage';

/** `dark` of 100 pixels black, the rest white, as RGB. */
const pixels = (dark: number) => Buffer.from(Array.from({ length: 100 }, (_, i) => (i < dark ? [0, 0, 0] : [255, 255, 255])).flat());

describe('white text over a picture', () => {
  it.each([
    ['all dark: reads', 0, 100, 21],
    // A few bright specks (snow) do not count against it; a tenth of the box does.
    ['dark with a few bright specks: reads', 5, 95, 21],
    ['a fifth bright: does not', 20, 80, 1],
  ])('%s', (_name, white, dark, expected) => {
    expect(white + dark).toBe(100);
    expect(worstTenthRatio([255, 255, 255], pixels(dark), 3)).toBeCloseTo(expected, 0);
  });
});
