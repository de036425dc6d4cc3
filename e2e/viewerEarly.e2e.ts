// The viewer is in the hand as soon as its picture is: a picture tapped during the start, on a
// phone's connection and processor, takes a swipe, a double tap and a "SET AS WALLPAPER" tap the
// moment its picture is sharp, whether the page's first frame still shows it (the app's code held
// back here) or the app's first screen of the viewer does (the pager's code held back), and the
// pager carries them on once it is in. A pinch never turns the page; one that zooms in is kept.
import type { Page } from '@playwright/test';
import appDocument from '../app/config.json' with { type: 'json' };
import { at } from '../src/test/at';
import { animationsSettled, expect, test } from './fixtures';
import { useWebProfile } from './support/webProfile';

const images = (appDocument.activities.filter((a) => a.kind === 'gallery') as unknown as { images: { title: string }[] }[])[0]!.images;
const TAPPED = 2;
const title = (index: number) => at(images, index, 'picture').title;

const FRONT_TILE = '#first-frame [data-tile] button, #root:not(:has(~ #first-frame)) [data-tile] button';
const FRONT_PICTURE = `#first-frame .page:last-child [data-picture="${TAPPED}"], #root .page:last-child [data-picture="${TAPPED}"]`;
/** In the viewer in front (the first frame's while it stands, else the app's): what `inner` selects. */
const inFrontViewer = (inner = '') =>
  ['#first-frame .image-viewer', '#root:not(:has(~ #first-frame)) .image-viewer'].map((v) => `${v} ${inner}`.trim()).join(', ');
const FRONT_VIEWER = inFrontViewer();

async function touch(page: Page, selector: string) {
  const target = page.locator(selector).first();
  await expect(target).toBeVisible({ timeout: 20_000 });
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Fingers across the screen at mid-height, each from its `from` to its `to` x, moving together. */
async function gesture(page: Page, fingers: readonly { from: number; to: number }[]) {
  const cdp = await page.context().newCDPSession(page);
  const points = (t: number) => fingers.map((f, id) => ({ x: f.from + (f.to - f.from) * t, y: 400, id }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(0) });
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(i / 8) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
const swipe = (page: Page) => gesture(page, [{ from: 320, to: 40 }]);
// Both fingers end up to the left, closing: read as one finger, it would be a swipe.
const pinch = (page: Page) =>
  gesture(page, [
    { from: 200, to: 60 },
    { from: 300, to: 110 },
  ]);
// Both fingers end up to the left too, parting: a zoom, never a page turn.
const pinchOut = (page: Page) =>
  gesture(page, [
    { from: 200, to: 60 },
    { from: 260, to: 150 },
  ]);

/** In the page: the title the viewer in front shows. */
const frontTitle = (page: Page) =>
  page.evaluate((selector) => document.querySelector(selector)?.querySelector('h1')?.textContent ?? '', FRONT_VIEWER);

type Where = 'first frame' | 'app';
const CODE_HELD: Record<Where, RegExp> = {
  'first frame': /\/assets\/main-[^/]*\.js$/,
  app: /\/assets\/ImageViewer-[^/]*\.js$/,
};

/**
 * Opens the tapped picture as an impatient user does, with the code `where` waits for held back;
 * resolves once the viewer there shows it sharp, with the function that lets the code come.
 */
async function openPictureEarly(page: Page, where: Where): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  await page.route(CODE_HELD[where], async (route) => {
    await released;
    await route.continue();
  });
  await page.goto('about:blank');
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'));
  await useWebProfile(page);
  await page.goto('/?adFill=none', { waitUntil: 'commit' });
  await touch(page, FRONT_TILE);
  await touch(page, FRONT_PICTURE);
  if (where === 'app') await expect(page.locator('#first-frame')).toHaveCount(0, { timeout: 20_000 });
  await page.waitForFunction(
    (selector) => {
      const img = document.querySelector(selector)?.querySelector<HTMLImageElement>('img[data-viewer-picture]');
      return img?.complete && img.naturalWidth > 0 && getComputedStyle(img).visibility !== 'hidden';
    },
    FRONT_VIEWER,
    { timeout: 20_000 },
  );
  await expect(page.locator('#first-frame')).toHaveCount(where === 'first frame' ? 1 : 0);
  return release;
}

/** The pager in place, on picture `index`. */
const pagerOn = (page: Page, index: number) =>
  expect(page.locator('#root .swiper-slide-active img')).toHaveAttribute('alt', title(index), { timeout: 20_000 });

for (const where of ['first frame', 'app'] as const) {
  test.describe(`on the ${where === 'app' ? "app's first screen" : "page's first frame"}`, () => {
    test('a swipe the moment the picture is sharp turns the page, and the pager opens there', async ({ page }) => {
      const release = await openPictureEarly(page, where);
      await swipe(page);
      await expect.poll(() => frontTitle(page)).toBe(title(TAPPED + 1));
      await expect(page.locator(inFrontViewer('img[data-viewer-picture]'))).toHaveAttribute('alt', title(TAPPED + 1));
      release();
      await pagerOn(page, TAPPED + 1);
      await expect(page.locator('#root .image-viewer h1')).toHaveText(title(TAPPED + 1));
    });

    test('"SET AS WALLPAPER" tapped the moment the picture is sharp answers at once, and the crop screen follows', async ({ page }) => {
      const release = await openPictureEarly(page, where);
      await touch(page, inFrontViewer('[data-viewer-action="wallpaper"]'));
      await expect(page.locator(FRONT_VIEWER).getByRole('progressbar', { name: 'Working' })).toBeVisible();
      release();
      await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeVisible({ timeout: 20_000 });
    });

    test('a pinch the moment the picture is sharp never turns the page', async ({ page }) => {
      const release = await openPictureEarly(page, where);
      await pinch(page);
      // A swipe made after it is taken: the pinch was seen, and read as no page turn.
      await swipe(page);
      await expect.poll(() => frontTitle(page)).toBe(title(TAPPED + 1));
      release();
      await pagerOn(page, TAPPED + 1);
      await pinch(page);
      await animationsSettled(page);
      await expect(page.locator('#root .image-viewer h1')).toHaveText(title(TAPPED + 1));
    });

    test('a pinch that zooms in the moment the picture is sharp is kept, and the pager opens zoomed', async ({ page }) => {
      const release = await openPictureEarly(page, where);
      await pinchOut(page);
      await expect(page.locator(inFrontViewer('[data-viewer-action="zoom"]'))).toHaveCSS('filter', /brightness/);
      expect(await frontTitle(page)).toBe(title(TAPPED));
      release();
      await pagerOn(page, TAPPED);
      await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeHidden();
      await expect.poll(async () => (await page.locator('#root .swiper-slide-active img').boundingBox())?.width).toBeGreaterThan(359);
    });

    test('a double tap the moment the picture is sharp is kept, and the pager opens zoomed to fill the screen', async ({ page }) => {
      const release = await openPictureEarly(page, where);
      const cdp = await page.context().newCDPSession(page);
      const tap = () => [
        cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 180, y: 400 }] }),
        cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
      ];
      // Sent together, so a busy machine cannot put the double tap's window between them.
      await Promise.all([...tap(), ...tap()]);
      await expect(page.locator(inFrontViewer('[data-viewer-action="zoom"]'))).toHaveCSS('filter', /brightness/);
      release();
      await pagerOn(page, TAPPED);
      // Zoomed as the Zoom button does: the controls hidden, the picture as wide as the screen.
      await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeHidden();
      await expect.poll(async () => (await page.locator('#root .swiper-slide-active img').boundingBox())?.width).toBeGreaterThan(359);
    });
  });
}

for (const [control, selector] of [
  ['Share', '[data-viewer-action="share"]'],
  ['Back', '[data-bar-control="back"]'],
] as const) {
  test(`the keyboard's focus on the viewer's first screen's ${control} stays on ${control} once the pager is in`, async ({ page }) => {
    const release = await openPictureEarly(page, 'app');
    await page.locator(inFrontViewer(selector)).first().focus();
    release();
    await pagerOn(page, TAPPED);
    await expect(page.locator('#root .image-viewer')).toHaveCount(1);
    await expect(page.locator(':focus')).toHaveAccessibleName(control);
  });
}
