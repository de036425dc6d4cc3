// The app takes over from the page's first frame without anything moving: the same boxes and the
// same pixels before and after, on the screens a first frame can show.
import { test, expect } from './fixtures';
import { measureSeam } from './support/firstFrameSeam';
import { FIRST_FRAME_ID } from '../src/firstFrame/pageMarkers';

const cases: { name: string; query: string; viewport?: { width: number; height: number }; locale?: string; gallery?: boolean }[] = [
  { name: 'the dashboard on a phone that shows no ads', query: 'apiLevel=19' },
  // The banners have not loaded yet when the app takes over: their boxes are there, empty.
  { name: 'the dashboard on a phone that shows ads', query: 'adFill=all&adLoadDelay=20000' },
  { name: 'a gallery opened from the first frame', query: 'adFill=all&adLoadDelay=20000', gallery: true },
  { name: 'the dashboard in a desktop window', query: 'apiLevel=19', viewport: { width: 1366, height: 768 } },
  { name: 'the dashboard in a right-to-left language', query: 'apiLevel=19', locale: 'ar-EG' },
];

for (const c of cases) {
  test.describe(() => {
    if (c.viewport) test.use({ viewport: c.viewport, isMobile: false, hasTouch: false });
    if (c.locale) test.use({ locale: c.locale });
    test(`nothing moves when the app takes over: ${c.name}`, async ({ page }) => {
      const seam = await measureSeam(page, `/?${c.query}`, async () => {
        if (c.gallery) await page.locator(`#${FIRST_FRAME_ID} [data-tile="0"] button`).click();
      });
      expect(seam.before['[data-tile]']?.length || seam.before['[data-picture]']?.length).toBeGreaterThan(0);
      expect(seam.moved).toEqual([]);
      expect(seam.changed).toBeLessThanOrEqual(0.005);
    });
  });
}
