// Back is the user's at every moment of the start: the browser's back (a phone's, before the app
// listens for it) closes what is on top, once per press, whether the page's first frame or the app
// shows it, and never leaves the app from a gallery or a picture. On a phone's connection and processor.
import type { Page } from '@playwright/test';
import { animationsSettled, expect, test } from './fixtures';
import { useWebProfile } from './support/webProfile';
import { FIRST_FRAME_ID, PAGE_CLASS, PAGES, ROOT_ID } from '../src/firstFrame/pageMarkers';

type Screen = 'dashboard' | 'gallery' | 'viewer' | 'none';

/** The screen on top: the first frame's while it stands, else the app's. */
function topScreen(page: Page): Promise<Screen> {
  return page.evaluate(
    ({ frameId, rootId, pages }) => {
      const scope = document.getElementById(frameId) ?? document.getElementById(rootId);
      const top = [...(scope?.querySelectorAll(pages) ?? [])].at(-1);
      if (!top) return 'none';
      if (top.querySelector('.image-viewer')) return 'viewer';
      return top.matches('[data-route^="/photogallery"]') ? 'gallery' : 'dashboard';
    },
    { frameId: FIRST_FRAME_ID, rootId: ROOT_ID, pages: PAGES },
  );
}

/** A real touch at the centre of the first element drawn of `selector`, in front, with no wait. */
async function touch(page: Page, selector: string): Promise<void> {
  const target = page.locator(selector).first();
  await expect(target).toBeVisible({ timeout: 20_000 });
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

const [FRAME, ROOT] = [`#${FIRST_FRAME_ID}`, `#${ROOT_ID}`];
const FRONT_TILE = `${FRAME} [data-tile] button, ${ROOT}:not(:has(~ ${FRAME})) [data-tile] button`;
const FRONT_PICTURE = `${FRAME} .${PAGE_CLASS}:last-child [data-picture], ${ROOT} .${PAGE_CLASS}:last-child [data-picture]`;

for (const opened of ['gallery', 'viewer'] as const) {
  for (const afterMs of [100, 400, 1000, 1500, 2000, 2500]) {
    test(`back ${afterMs} ms after a ${opened === 'gallery' ? 'tile' : 'picture'} tap during the start closes the ${opened}`, async ({
      page,
    }) => {
      await page.goto('about:blank');
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'));
      await useWebProfile(page);
      await page.goto('/?adFill=none', { waitUntil: 'commit' });
      await touch(page, FRONT_TILE);
      if (opened === 'viewer') {
        await expect.poll(() => topScreen(page), { timeout: 20_000 }).toBe('gallery');
        await touch(page, FRONT_PICTURE);
      }
      // The user's own moment, not a wait for the page.
      await page.waitForTimeout(afterMs);
      await page.goBack({ waitUntil: 'commit', timeout: 5000 }).catch(() => null);
      const expected: Screen = opened === 'gallery' ? 'dashboard' : 'gallery';
      expect(page.url()).not.toBe('about:blank');
      await expect.poll(() => topScreen(page), { timeout: 20_000 }).toBe(expected);
      // And so it stays once the app has taken over.
      await expect(page.locator(FRAME)).toHaveCount(0, { timeout: 20_000 });
      await animationsSettled(page);
      expect(await topScreen(page)).toBe(expected);
      await expect(page.locator(`${ROOT} ${PAGES}`)).toHaveCount(expected === 'dashboard' ? 1 : 2);
    });
  }
}
