import { describe, expect, it } from 'vitest';
import { BODY_CONTRAST, LARGE_CONTRAST, contrastRatio, over, readableOn, textContrast } from './colors';
import { accentOn, themeFromScheme, type ColorScheme } from '../config/themeModel';

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

describe('contrast', () => {
  it.each([
    [BLACK, WHITE, 21],
    [WHITE, WHITE, 1],
    [0xff108e39, WHITE, 4.24],
    [0xff767676, WHITE, 4.54],
  ])('of %s on %s is %s:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  it.each([
    ['keeps the first candidate that reads', 0xff0e151b, [0xffe3eef4, WHITE], BODY_CONTRAST, 0xffe3eef4],
    ['skips a candidate that does not', 0xff1e2a33, [0xff002233, 0xffe3eef4], BODY_CONTRAST, 0xffe3eef4],
    ['falls back to black on a light colour', 0xff4fc3f7, [0xff1e2a33 & 0xffaaaaaa, WHITE], 8, BLACK],
    ['falls back to white on a dark colour', 0xff202020, [0xff303030], BODY_CONTRAST, WHITE],
    ['accepts less for large text and controls', 0xfff1f7f5, [0xff108e39], LARGE_CONTRAST, 0xff108e39],
    ['judges a translucent candidate by its colour', 0xff000000, [0x80ffffff], BODY_CONTRAST, 0x80ffffff],
  ])('%s', (_name, background, candidates, minimum, expected) => {
    expect(readableOn(background, candidates, minimum)).toBe(expected);
  });

  it.each([
    [14, 500, BODY_CONTRAST],
    [20, 400, BODY_CONTRAST],
    [18.66, 600, BODY_CONTRAST],
    [18.66, 700, LARGE_CONTRAST],
    [18.5, 900, BODY_CONTRAST],
    [24, 300, LARGE_CONTRAST],
  ])('asks %s px text at weight %s for %s:1', (size, weight, ratio) => {
    expect(textContrast(size, weight)).toBe(ratio);
  });

  it.each([
    ['an opaque colour hides what is below', 0xff336699, WHITE, 0xff336699],
    ['a clear one shows it', 0x00336699, 0xff0e151b, 0xff0e151b],
    ['a quarter of white over black is a dark grey', 0x40ffffff, BLACK, 0xff404040],
  ])('%s', (_name, top, bottom, seen) => {
    expect(over(top, bottom)).toBe(seen);
  });

  it('reaches 4.5:1 on any colour with black or white', () => {
    for (let v = 0; v <= 0xff; v += 5) {
      const grey = (0xff000000 | (v << 16) | (v << 8) | v) >>> 0;
      expect(contrastRatio(readableOn(grey, []), grey)).toBeGreaterThanOrEqual(4.5);
    }
  });
});

describe('a dark scheme', () => {
  // The bar is the surface; the document pairs it with a text colour meant for the primary.
  const dark: ColorScheme = {
    brightness: 'dark',
    primary: 0xff4fc3f7,
    onPrimary: 0xff002233,
    secondary: 0xffffb74d,
    onSecondary: 0xff2b1700,
    error: 0xffcf6679,
    onError: BLACK,
    background: 0xff0e151b,
    onBackground: 0xffe3eef4,
    surface: 0xff1e2a33,
    onSurface: 0xff002233,
  };

  it('gives the bar a text colour that reads on it, and accents that show on the background', () => {
    const t = themeFromScheme(dark);
    expect(contrastRatio(t.onPrimarySurfaceColor, t.primaryColor)).toBeGreaterThanOrEqual(BODY_CONTRAST);
    expect(t.onPrimarySurfaceColor).toBe(dark.onBackground);
    expect(accentOn(dark, dark.background, 0xff00405c)).toBe(dark.primary);
  });
});
