/*
 * Exercises the hand-over from the first frame drawn in the page to the app's own screens. Each
 * test opens the page through a helper that holds the main module back, and most then tap or type
 * on the first frame before calling the returned release. They then check that the app carried out
 * those actions once, that the first frame left the DOM, and how many pages stand under the app's
 * root. Scripts that watch or disturb the page have to be registered before the helper runs,
 * because it navigates.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import appDocument from '../app/config.json' with { type: 'json' };
import { INGEST_PORT } from '../playwright.config';
import { FIRST_FRAME_ID, PAGES, ROOT_ID } from '../src/firstFrame/pageMarkers';

/**
 * The cast drops the undefined that find can return, so the tests rely on the config holding a
 * gallery with at least three images.
 */
const firstGallery = appDocument.activities.find((a) => a.kind === 'gallery') as { title: string; images: { title: string }[] };

/**
 * Opens the app with its code slowed down and its main module held back until `release` is called,
 * so that the page's own first frame is all there is while the test acts.
 */
async function openHeldBack(page: Page, query: Record<string, string> = {}, { firstStart = false } = {}): Promise<() => void> {
  // An init script runs before the page's own scripts, so the flag is already stored when the app
  // first reads it. A first start leaves it unset, which lets the launch notice appear.
  if (!firstStart) {
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
    });
  }
  // The promise executor runs synchronously, so release is assigned before the route handler or
  // the caller can use it.
  let release!: () => void;
  const released = new Promise<void>((r) => {
    release = r;
  });
  // Every script of the app arrives late, as on a slow phone; the main module waits for the test.
  await page.route(/\/assets\/[^/]*\.js$/, async (route) => {
    // Only the main module waits for the test. It still takes the 150 ms below after release, so
    // the first frame stays for at least that long once a test lets go. Once resolved, the promise
    // holds nothing back.
    if (/\/main-[^/]*\.js$/.test(route.request().url())) await released;
    await new Promise((r) => setTimeout(r, 150));
    await route.continue();
  });
  // The query is spread last, so a test passing adFill 'all' overrides 'none'. This navigation has
  // to resolve while the main module is still held, since the caller receives release only
  // afterwards.
  await page.goto(`/?${new URLSearchParams({ adFill: 'none', ...query })}`, { waitUntil: 'domcontentloaded' });
  return release;
}

// The first frame is found by its markup here: the app's own components, drawn at build time.
const firstFrame = (page: Page) => page.locator(`#${FIRST_FRAME_ID}`);
/**
 * hasText matches a substring and ignores case, so the title has to pick out a single tile for a
 * tap to be accepted.
 */
const firstFrameTile = (page: Page, title: string) => firstFrame(page).locator('[data-tile]', { hasText: title });
const firstFrameGallery = (page: Page) => firstFrame(page).locator('.page[data-route^="/photogallery"]');
const firstFrameViewer = (page: Page) => firstFrame(page).locator('.page:has(.image-viewer)');
/**
 * Scoped to the app's root because the first frame draws regions of its own, and an unscoped
 * lookup could match those.
 */
const appGallery = (page: Page) => page.locator(`#${ROOT_ID}`).getByRole('region', { name: 'Gallery page' });

/** Records in the page whether a viewer was ever drawn, from the first instant. */
async function watchForViewer(page: Page): Promise<() => Promise<number>> {
  // The function is serialised into the page and cannot see this module's constants, so the root's
  // id goes in as an argument.
  await page.addInitScript((root) => {
    const seen = { viewers: 0 };
    (window as unknown as { seen: typeof seen }).seen = seen;
    new MutationObserver(() => {
      // Keeps the highest number of viewers present at one time, so one that opened and closed
      // again still counts. Looking only under the root leaves out the viewer drawn by the first
      // frame.
      const now = document.querySelectorAll(`#${root} .image-viewer`).length;
      seen.viewers = Math.max(seen.viewers, now);
    }).observe(document, { childList: true, subtree: true });
  }, ROOT_ID);
  return () => page.evaluate(() => (window as unknown as { seen: { viewers: number } }).seen.viewers);
}

test('a tile tapped while the app is still starting opens its gallery at once, and the app opens it exactly once', async ({ page }) => {
  const release = await openHeldBack(page);
  await firstFrameTile(page, firstGallery.title).tap();
  // The first frame shows the gallery's header and cells before the app's code has arrived.
  await expect(firstFrameGallery(page).locator('h1')).toHaveText(firstGallery.title);
  // The picture has to finish loading while the main module is still held, so the first frame
  // fetches it without the app.
  await expect(firstFrameGallery(page).locator('[data-picture] img').first()).toHaveJSProperty('complete', true);
  release();

  await expect(appGallery(page).getByRole('heading', { name: firstGallery.title })).toBeVisible();
  await expect(firstFrame(page)).toHaveCount(0);
  // The dashboard and the gallery make two; a tap carried out twice would leave a third page.
  await expect(page.locator(`#${ROOT_ID} ${PAGES}`)).toHaveCount(2);
  // One back returns to the dashboard: the gallery was pushed once.
  await page.goBack();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await expect(appGallery(page)).toHaveCount(0);
});

test('a picture tapped in the first frame gallery opens that picture in the viewer exactly once', async ({ page }) => {
  const picture = firstGallery.images[2]!;
  // Registered before the page opens, since an init script applies only to later navigations.
  const viewers = await watchForViewer(page);
  const release = await openHeldBack(page);
  await firstFrameTile(page, firstGallery.title).tap();
  // The cell's number counts from zero, so "2" is the third picture, the same one as images[2].
  const cell = firstFrameGallery(page).locator('[data-picture="2"]');
  await cell.tap();
  // The picture opens before the app is there, drawn as the viewer's first screen draws it.
  await expect(firstFrameViewer(page).locator('h1')).toHaveText(picture.title);
  await expect(firstFrameViewer(page).locator('img[data-viewer-picture]')).toBeVisible();
  // An img element can be visible although its file failed to load; a natural width above zero
  // shows that it was decoded.
  expect(
    await firstFrameViewer(page)
      .locator('img[data-viewer-picture]')
      .evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBeGreaterThan(0);
  release();
  await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  await expect(page.getByText(picture.title, { exact: true }).first()).toBeVisible();
  await expect(firstFrame(page)).toHaveCount(0);
  // Dashboard, gallery and viewer, one of each.
  await expect(page.locator(`#${ROOT_ID} ${PAGES}`)).toHaveCount(3);
  expect(await viewers()).toBe(1);
  await page.goBack();
  await expect(appGallery(page).getByRole('heading', { name: firstGallery.title })).toBeVisible();
  await expect(page.locator(`#${ROOT_ID} .image-viewer`)).toHaveCount(0);
});

test('back after a picture tapped in the first frame gallery returns to the gallery, and no viewer opens', async ({ page }) => {
  const viewers = await watchForViewer(page);
  const release = await openHeldBack(page);
  await firstFrameTile(page, firstGallery.title).tap();
  await firstFrameGallery(page).locator('[data-picture="1"]').tap();
  await firstFrameViewer(page).locator('[data-bar-control="back"]').tap();
  await expect(firstFrameViewer(page)).toHaveCount(0);
  // The cell that was tapped must not keep its pressed look once the gallery is in front again.
  await expect(firstFrameGallery(page).locator('.pressed')).toHaveCount(0);
  await expect(firstFrameGallery(page).locator('h1')).toBeVisible();
  release();
  // The first frame goes once the app has carried out all it was asked: the gallery, then nothing.
  await expect(firstFrame(page)).toHaveCount(0);
  await expect(appGallery(page).getByRole('heading', { name: firstGallery.title })).toBeVisible();
  await expect(page.locator(`#${ROOT_ID} ${PAGES}`)).toHaveCount(2);
  // Read after the first frame has gone, so the count covers the whole hand-over, including a
  // viewer shown only briefly.
  expect(await viewers()).toBe(0);
});

test('back on the first frame gallery returns to the dashboard, and nothing opens', async ({ page }) => {
  const release = await openHeldBack(page);
  await firstFrameTile(page, firstGallery.title).tap();
  await firstFrameGallery(page).locator('[data-bar-control="back"]').tap();
  await expect(firstFrameGallery(page)).toHaveCount(0);
  release();
  await expect(firstFrame(page)).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await expect(page.locator(`#${ROOT_ID} ${PAGES}`)).toHaveCount(1);
});

test('every key typed into the first frame search field arrives, in order, across the hand-over', async ({ page }) => {
  const release = await openHeldBack(page);
  await firstFrame(page).locator('[data-bar-control="search"]').tap();
  // Keyboard input goes to whatever has focus, so typing waits until the field holds it.
  await expect(firstFrame(page).locator('input')).toBeFocused();
  await page.keyboard.type('photo', { delay: 30 });
  release();
  // Typing goes on while the app takes over.
  await page.keyboard.type('gallery', { delay: 60 });
  const field = page.getByRole('searchbox', { name: 'Search' });
  // 'photo' typed before release and 'gallery' after it must join up; a lost, repeated or swapped
  // key changes the value.
  await expect(field).toHaveValue('photogallery');
  await expect(firstFrame(page)).toHaveCount(0);
  await expect(field).toBeFocused();
});

test('a screen reader finds what can be tapped: the first frame while it stands, then the app, never both', async ({ page }) => {
  const release = await openHeldBack(page);
  const dashboards = page.getByRole('region', { name: 'Dashboard page' });
  // Role queries skip what is hidden from the accessibility tree, so a count of one means that
  // only one dashboard is exposed.
  await expect(dashboards).toHaveCount(1);
  await expect(firstFrame(page).getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await expect(firstFrame(page).getByRole('button', { name: firstGallery.title })).toBeVisible();
  release();
  await expect(firstFrame(page)).toHaveCount(0);
  await expect(page.locator(`#${ROOT_ID}`).getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await expect(dashboards).toHaveCount(1);
});

test('Enter pressed in the first frame search field searches once the app has taken over', async ({ page }) => {
  const release = await openHeldBack(page);
  await firstFrame(page).locator('[data-bar-control="search"]').tap();
  await expect(firstFrame(page).locator('input')).toBeFocused();
  await page.keyboard.type('photo', { delay: 30 });
  // Pressed while the main module is held, so the app has to learn of the key from the first
  // frame.
  await page.keyboard.press('Enter');
  release();
  await expect(page.getByRole('list', { name: 'Search results' })).toBeVisible();
  await expect(page.getByRole('searchbox', { name: 'Search' })).toHaveValue('photo');
  await expect(firstFrame(page)).toHaveCount(0);
});

test('an interstitial before the gallery tapped early is in front from the moment it shows', async ({ page }) => {
  // Each frame while a dialog is up: is it what a tap at its centre reaches?
  await page.addInitScript(() => {
    const log = { shown: 0, covered: 0 };
    (window as unknown as { adLog: typeof log }).adLog = log;
    const tick = () => {
      const ad = document.querySelector('[role="dialog"]');
      if (ad) {
        log.shown++;
        const box = ad.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        // Counts a frame as covered when the topmost element at the dialog's centre lies outside
        // the dialog, or when there is none. A box at left 20 and 300 wide is probed at x = 170.
        if (!hit || !ad.contains(hit)) log.covered++;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const release = await openHeldBack(page, { adFill: 'all', adLoadDelay: '0', adStartDelay: '0', unitySkipAfter: '60000' });
  await firstFrameTile(page, firstGallery.title).tap();
  release();
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  await expect(ad).toBeVisible();
  await expect(firstFrame(page)).toHaveCount(0);
  const log = await page.evaluate(() => (window as unknown as { adLog: { shown: number; covered: number } }).adLog);
  // Without this check, a run in which no frame saw a dialog would pass with zero covered frames.
  expect(log.shown).toBeGreaterThan(0);
  expect(log.covered).toBe(0);
});

test('a tile tapped early on a first start opens its gallery behind the launch notice, which is in front at once, and no ad before it', async ({
  page,
}) => {
  const release = await openHeldBack(page, { adFill: 'all', adLoadDelay: '0', adStartDelay: '0' }, { firstStart: true });
  await firstFrameTile(page, firstGallery.title).tap();
  release();
  // The query names no dialog, so a second one open at the same time would fail the visibility
  // check as ambiguous.
  const notice = page.getByRole('dialog');
  await expect(notice).toBeVisible();
  await expect(notice).not.toHaveAccessibleName('Test ad');
  await expect(firstFrame(page)).toHaveCount(0);
  // The gallery is there behind the notice, and stays where it is when the notice closes.
  await expect(page.locator(`#${ROOT_ID} ${PAGES}`)).toHaveCount(2);
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toBeHidden();
  await expect(appGallery(page).getByRole('heading', { name: firstGallery.title })).toBeVisible();
  // Still two pages: closing the notice neither removes the gallery nor opens it again.
  await expect(page.locator(`#${ROOT_ID} ${PAGES}`)).toHaveCount(2);
  await expect(page.getByRole('dialog', { name: 'Test ad' })).toHaveCount(0);
});

test('errors thrown and promises rejected before the crash reporter has loaded are all reported', async ({ page, request }) => {
  const ingest = `http://127.0.0.1:${INGEST_PORT}`;
  const marker = `e2e-early-${Date.now()}-${Math.random()}`;
  const expected = new Set([`${marker} thrown`, `${marker} rejected`]);
  // Only the errors this test raises on purpose are allowed.
  page.removeAllListeners('pageerror');
  // Takes over from the listeners removed above, so an error other than the two raised here still
  // fails the test at the end.
  const unexpected: string[] = [];
  page.on('pageerror', (e) => {
    if (!expected.has(e.message)) unexpected.push(e.message);
  });
  // Right after the page's own first scripts, long before the app's code runs.
  await page.addInitScript((m) => {
    document.addEventListener('DOMContentLoaded', () => {
      // The timer moves the throw out of this listener; thrown directly, it would end the listener
      // before the rejection below was made.
      setTimeout(() => {
        throw new Error(`${m} thrown`);
      });
      void Promise.reject(new Error(`${m} rejected`));
    });
  }, marker);
  const release = await openHeldBack(page, { crashSampleRate: '1' });
  release();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  const reported = async () => {
    const events: { exception?: { values: { value: string }[] }; tags?: Record<string, string> }[] = await (
      await request.get(`${ingest}/events`)
    ).json();
    // The marker is unique to this run, so events stored by other tests are left out.
    return events.filter((e) => e.exception?.values.some((v) => v.value.startsWith(marker)));
  };
  // Sorting makes the order of arrival irrelevant, and the exact match also fails if either error
  // is reported twice.
  await expect
    .poll(async () => (await reported()).map((e) => e.exception!.values.at(-1)!.value).sort(), { timeout: 15_000 })
    .toEqual([`${marker} rejected`, `${marker} thrown`]);
  for (const event of await reported()) expect(event.tags).toMatchObject({ appId: appDocument.appId, versionCode: '1102' });
  expect(unexpected).toEqual([]);
});
