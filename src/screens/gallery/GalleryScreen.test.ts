import { describe, expect, it } from 'vitest';
import { themeFromScheme } from '../../config/themeModel';
import { contrastRatio, LARGE_CONTRAST } from '../../lib/colors';
import { realConfig } from '../../test/appConfig';
import { gridColors } from './GalleryScreen';

const scheme = realConfig().theme.colorScheme;

describe("a failed cell's icon, drawn on the page where its picture would be", () => {
  it.each([
    ['the app', scheme],
    // A dark page with the light baseline's error red, 2.2:1 on it.
    ['a dark scheme with a dark error colour', { ...scheme, brightness: 'dark' as const, background: 0xff121212, error: 0xffb00020 }],
  ])('reads at 3:1 in %s', (_, colours) => {
    const theme = themeFromScheme(colours);
    expect(contrastRatio(gridColors(theme).errorColor, theme.pageBackgroundColor)).toBeGreaterThanOrEqual(LARGE_CONTRAST);
  });
});
