import { describe, expect, it } from 'vitest';
import { contrastRatio, LARGE_CONTRAST } from '../../lib/colors';
import { realConfig } from '../../test/appConfig';
import { cropHandleColours } from './CropScreen';

const scheme = realConfig().theme.colorScheme;

describe("the crop handle's icon on its disc", () => {
  it.each([
    ['the app', scheme],
    // The light baseline pairs a dark teal with white text on it.
    ['a scheme whose text on the secondary colour is white', { ...scheme, secondary: 0xff018786, onSecondary: 0xffffffff }],
  ])('reads at 3:1 in %s', (_, colours) => {
    const { disc, icon } = cropHandleColours(colours);
    expect(contrastRatio(icon, disc)).toBeGreaterThanOrEqual(LARGE_CONTRAST);
  });
});
