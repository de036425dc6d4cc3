/*
 * Drives the picture viewer through a real page: each test starts the app, goes from a dashboard
 * tile to a gallery cell to the viewer, then checks what is drawn. Expected titles and files come
 * from the app's own configuration, so the tests follow its content. The touch points assume a
 * screen 360 wide, with 180 as its centre. Tests that hold back or refuse a script or picture set
 * up the route before the app opens and let it through later. Where failures are provoked, the
 * test ends by taking the expected messages out of the shared `consoleErrors` array.
 */
import { test, expect, openApp, animationsSettled } from './fixtures';
import type { Page } from '@playwright/test';
import appDocument from '../app/config.json' with { type: 'json' };
import { at } from '../src/test/at';
import { swipe } from './support/swipe';

/**
 * Only the fields read here. `assetPath` serves three times: as the full picture's address, as the
 * stem of its variants under `/thumbs/`, and, by its last segment, as the file name when shared.
 */
interface Picture {
  title: string;
  assetPath: string;
}
/**
 * `filter` does not narrow the type inferred from the JSON, hence the cast through `unknown`;
 * nothing checks the shape at run time.
 */
const galleries = appDocument.activities.filter((a) => a.kind === 'gallery') as unknown as { title: string; images: Picture[] }[];
/**
 * The second gallery, matching the default `gallery = 1` of the helpers below. `pictureAt` looks
 * in this one only, so a test that opens another gallery cannot take its expectations from it.
 */
const eight = at(galleries, 1, 'gallery');
const pictureAt = (index: number) => at(eight.images, index, 'picture');

/** Opens a gallery from the dashboard and taps its picture at `index`. */
async function tapPicture(page: Page, index: number, gallery = 1) {
  // The same number picks the tile here and the gallery in the configuration below, so the
  // dashboard has to list its galleries first and in that order.
  await page.getByRole('list', { name: 'Dashboard tiles' }).getByRole('listitem').nth(gallery).getByRole('button').click();
  const { title } = at(at(galleries, gallery, 'gallery').images, index, 'picture');
  // `exact` keeps a title that is part of a longer one from matching both cells.
  await page.getByRole('region', { name: 'Gallery page' }).getByRole('button', { name: title, exact: true }).click();
  return title;
}

/**
 * The tap is done before the heading is looked at, as its title is the expected value. On return
 * the title is up, but the picture may still be loading; tests that measure it call `pictureShown`
 * next.
 */
async function openViewer(page: Page, index: number, gallery = 1) {
  await expect(viewerTitle(page)).toHaveText(await tapPicture(page, index, gallery));
}

const viewerTitle = (page: Page) => page.locator('.image-viewer').getByRole('heading');
/**
 * A locator is looked up anew at each use, so after a swipe this means the picture of the new
 * page.
 */
const activePicture = (page: Page) => page.locator('.swiper-slide-active img');

/** The pager's double-tap window (PicturePager's DOUBLE_TAP_MS). */
const DOUBLE_TAP_MS = 300;
/**
 * Kept per page, so one page's taps never delay another's, and weakly, so an entry does not keep
 * its page alive.
 */
const lastDoubleTap = new WeakMap<Page, number>();

/**
 * Two taps at the screen's centre, sent together: awaited one by one, a busy machine can put more
 * than the pager's double-tap window between them, and they count as two single taps. A second
 * double tap waits out the window after the first, or its first tap pairs with the last one before.
 */
async function doubleTap(page: Page) {
  // With no earlier double tap the 0 makes `since` huge and nothing waits. 120 ms after one, the
  // wait is 300 + 200 - 120 = 380 ms; the extra 200 is margin over the window.
  const since = Date.now() - (lastDoubleTap.get(page) ?? 0);
  if (since < DOUBLE_TAP_MS + 200) await page.waitForTimeout(DOUBLE_TAP_MS + 200 - since);
  const cdp = await page.context().newCDPSession(page);
  const point = [{ x: 180, y: 400 }];
  // Returns the two commands already sent but not awaited, so both taps leave in the order down,
  // up, down, up. A touch end lists no points because no finger is left on the screen.
  const tap = () => [
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point }),
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  ];
  await Promise.all([...tap(), ...tap()]);
  // Noted after all four commands are answered, so the time is never earlier than the last tap and
  // the next wait can only be too long, not too short.
  lastDoubleTap.set(page, Date.now());
  await cdp.detach();
}

/** Two fingers moving towards each other. */
async function pinchIn(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  // The ids tell the browser which finger moved where. A gap of 200 puts them at 80 and 280, level
  // with each other around the centre.
  const fingers = (gap: number) => [
    { x: 180 - gap / 2, y: 400, id: 1 },
    { x: 180 + gap / 2, y: 400, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(200) });
  // Eight steps, from 180 down to 40: the fingers end at a fifth of their first distance.
  for (let gap = 180; gap >= 40; gap -= 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(gap) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * The picture is drawn at its whole-picture size: its spinner has gone. Its pixels can arrive a
 * moment before the viewer sizes it, so a width taken at the first pixels would be off.
 */
async function pictureShown(page: Page) {
  await expect(page.locator('.swiper-slide-active .pager-status')).toHaveCount(0);
  await expect(activePicture(page)).toBeVisible();
}

/**
 * One reading, in CSS pixels and with the zoom included. Callers poll it while the size may still
 * be changing.
 */
const pictureWidth = async (page: Page) => (await activePicture(page).boundingBox())!.width;

/**
 * Gives `false` until the picture is complete, so a poll on it goes on. `currentSrc` is the
 * candidate the browser really chose, and only its path is kept, without the host.
 */
const shownFrom = (page: Page) =>
  activePicture(page).evaluate((img: HTMLImageElement) => img.complete && `${new URL(img.currentSrc).pathname} ${img.naturalWidth}`);
/**
 * In the form `shownFrom` gives: `a/b.jpg` becomes `/thumbs/a/b.w1080.webp 1080`.
 */
const variantOf = (p: Picture) => `/thumbs/${p.assetPath.replace(/\.jpg$/, '')}.w1080.webp 1080`;

test('a cell opens the viewer on the screen-sized picture with its title; swiping turns the page and the title', async ({ page }) => {
  await openApp(page);
  await openViewer(page, 5);
  await expect(activePicture(page)).toHaveAttribute('alt', pictureAt(5).title);
  // 360 wide at 2.625 device pixels: the 1080-wide variant, not the full 1440-wide picture.
  await expect.poll(() => shownFrom(page)).toBe(variantOf(pictureAt(5)));

  // Half way through a swipe the next page shows, a tenth of the width away.
  const cdp = await swipe(page, 320, 100, { release: false });
  // Both boxes are read in one call, so they belong to the same moment of the drag. The list comes
  // in document order, which puts the active page first. A missing page gives NaN, which fails the
  // check below.
  const gap = await page.evaluate(() => {
    const [a, b] = [...document.querySelectorAll('.swiper-slide-active, .swiper-slide-next')].map((s) => s.getBoundingClientRect());
    return a && b ? b.left - a.right : Number.NaN;
  });
  // A tenth of 360; with 0 digits the gap may be off by less than half a pixel.
  expect(gap).toBeCloseTo(36, 0);
  // Lifts the finger that `swipe` left down, through the session that put it there. It has moved
  // 220 of 360, more than half the screen, and the page turns.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(viewerTitle(page)).toHaveText(pictureAt(6).title);
  await expect(activePicture(page)).toHaveAttribute('alt', pictureAt(6).title);
  // The page has slid fully in before the next swipe.
  await expect.poll(async () => (await page.locator('.swiper-slide-active').boundingBox())?.x).toBe(0);

  await swipe(page, 60, 320);
  await expect(viewerTitle(page)).toHaveText(pictureAt(5).title);
});

test('a page whose picture is still arriving draws none of it until it is decoded', async ({ page }) => {
  // Painted while it arrives, a picture is decoded again with each part that comes, and the
  // browser keeps those partial decodes beside the whole one: twice the memory of every page.
  const neighbour = pictureAt(3);
  // The promise's executor runs at once, so `release` is set before anything can call it; the
  // compiler cannot see that, hence the `!`.
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  // Holds every width of this one picture and lets the others pass. Once released, later requests
  // go straight on, as the promise stays resolved.
  await page.route(`**/thumbs/${neighbour.assetPath.replace(/\.jpg$/, '')}.w*.webp`, async (route) => {
    await released;
    await route.continue();
  });
  await openApp(page);
  await openViewer(page, 2);
  await pictureShown(page);
  const next = page.locator('.swiper-slide-next img');
  // Makes sure the next page is the held picture before its state is read.
  await expect(next).toHaveAttribute('alt', neighbour.title);
  // Shows that the picture is still on its way, so the hidden state below is the one during
  // loading.
  await expect(next).toHaveJSProperty('complete', false);
  await expect(next).toHaveCSS('visibility', 'hidden');
  release();
  await expect(page.locator('.swiper-slide-next .pager-status')).toHaveCount(0);
  await expect(next).toHaveCSS('visibility', 'visible');
});

test('the zoom button fills the screen, hides the controls and blackens the background; a tap brings them back', async ({ page }) => {
  await openApp(page);
  await openViewer(page, 0);
  await pictureShown(page);
  const body = page.locator('.viewer-body');
  // Read before the zoom, so the return can be checked whatever colour the theme has.
  const themeBackground = await body.evaluate((el) => getComputedStyle(el).backgroundColor);
  const contained = await pictureWidth(page);
  // Gives the 360 further down its meaning: a picture already as wide as the screen would not show
  // that the zoom did anything.
  expect(contained).toBeLessThan(360);

  await page.getByRole('button', { name: 'Zoom' }).click();
  await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeHidden();
  await expect(viewerTitle(page)).toBeHidden();
  await expect(body).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect.poll(() => pictureWidth(page)).toBeCloseTo(360, 0);

  await page.touchscreen.tap(180, 400);
  await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  // The same title as before also shows that the tap did not turn the page.
  await expect(viewerTitle(page)).toHaveText(pictureAt(0).title);
  await expect(body).toHaveCSS('background-color', themeBackground);
});

test('zooming past what the screen-sized picture holds swaps the full picture in; the next page starts screen-sized again', async ({
  page,
}) => {
  const full: string[] = [];
  // Listens from before the app opens, so a full picture fetched ahead of need would be caught
  // too.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/downloaded_assets/')) full.push(new URL(r.url()).pathname);
  });
  await openApp(page);
  await openViewer(page, 3);
  await expect.poll(() => shownFrom(page)).toBe(variantOf(pictureAt(3)));
  // Covering still has pixels to spare.
  await doubleTap(page);
  // 360 at 2.625 device pixels needs 945, within the variant's 1080. Twice that width needs 1890,
  // which is beyond it.
  await expect.poll(() => pictureWidth(page)).toBeCloseTo(360, 0);
  expect(await shownFrom(page)).toBe(variantOf(pictureAt(3)));
  expect(full).toEqual([]);
  // Twice covering does not.
  const cdp = await page.context().newCDPSession(page);
  const fingers = (gap: number) => [
    { x: 180 - gap / 2, y: 400, id: 1 },
    { x: 180 + gap / 2, y: 400, id: 2 },
  ];
  // The gap grows from 60 to 180, three times the start.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(60) });
  for (let gap = 70; gap <= 180; gap += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(gap) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(() => shownFrom(page)).toBe(`/${pictureAt(3).assetPath} 1440`);
  // The exact list also proves that the full picture was asked for once and that no neighbour's
  // was.
  expect(full).toEqual([`/${pictureAt(3).assetPath}`]);

  // Takes the picture out of its zoom first, so that the drag turns the page instead of moving the
  // picture.
  await doubleTap(page);
  await swipe(page, 320, 40);
  await expect(viewerTitle(page)).toHaveText(pictureAt(4).title);
  await expect.poll(() => shownFrom(page)).toBe(variantOf(pictureAt(4)));
});

test('pinching the picture smaller than the whole-picture view brings the controls back', async ({ page }) => {
  await openApp(page);
  await openViewer(page, 1);
  await pictureShown(page);
  await page.getByRole('button', { name: 'Zoom' }).click();
  // The controls have to be gone before the pinch, or their presence afterwards would prove
  // nothing.
  await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeHidden();
  await pinchIn(page);
  await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
});

/** Two fingers moving apart at the screen's centre, then lifted. */
async function pinchOut(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const fingers = (gap: number) => [
    { x: 180 - gap / 2, y: 400, id: 1 },
    { x: 180 + gap / 2, y: 400, id: 2 },
  ];
  // The fingers end three times as far apart as they began; the tests ask for more than 1.5 times
  // the width, which leaves room for a zoom limit.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(60) });
  for (let gap = 70; gap <= 180; gap += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(gap) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

// The first and last pictures have a neighbour on one side only, the third on both. The gallery
// needs more than three pictures, or two tests would get the same title, which Playwright refuses.
for (const index of [0, 2, eight.images.length - 1]) {
  test(`a pinch zoom on picture ${index + 1} of the gallery holds once the fingers are lifted`, async ({ page }) => {
    await openApp(page);
    await openViewer(page, index);
    await pictureShown(page);
    const contained = await pictureWidth(page);
    await pinchOut(page);
    await expect.poll(() => pictureWidth(page)).toBeGreaterThan(contained * 1.5);
    // Whatever the release set off (the pager settling back, the zoom easing to its limit) plays out.
    await animationsSettled(page);
    await animationsSettled(page);
    // Read once, after everything has come to rest: a zoom that sprang back would show here, while
    // the poll above is content with a passing peak.
    expect(await pictureWidth(page)).toBeGreaterThan(contained * 1.5);
    await expect(page.locator('.swiper-slide-active')).toHaveClass(/swiper-slide-zoomed/);
  });
}

test('a double tap fills the screen and a second returns to the whole picture, leaving the controls as they were', async ({ page }) => {
  await openApp(page);
  await openViewer(page, 2);
  await pictureShown(page);
  const contained = await pictureWidth(page);
  await doubleTap(page);
  await expect.poll(() => pictureWidth(page)).toBeCloseTo(360, 0);
  // `doubleTap` waits out the window itself, so no pause is needed between the two.
  await doubleTap(page);
  await expect.poll(() => pictureWidth(page)).toBeCloseTo(contained, 0);
  await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
});

test('share hands the shown picture to the share sheet under its asset file name as image/jpeg', async ({ page }) => {
  await page.addInitScript(() => {
    const shared: { name: string; type: string; size: number }[] = [];
    // The page's fake and the test share this one array, so what `share` pushes later can be read
    // from outside.
    (window as unknown as { __shared: typeof shared }).__shared = shared;
    Object.assign(navigator, {
      canShare: (data: ShareData) => Boolean(data.files?.length),
      // The sheet stays open until the test closes it.
      share: (data: ShareData) =>
        new Promise<void>((resolve) => {
          for (const f of data.files ?? []) shared.push({ name: f.name, type: f.type, size: f.size });
          (window as unknown as { __closeSheet: () => void }).__closeSheet = resolve;
        }),
    });
  });
  await openApp(page);
  await openViewer(page, 3);
  await page.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeVisible();
  // The dialog can be up before `share` has been called, and the function that closes the sheet
  // exists only after that call.
  await page.waitForFunction(() => '__closeSheet' in window);
  await page.evaluate(() => (window as unknown as { __closeSheet: () => void }).__closeSheet());
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeHidden();
  const shared = await page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared);
  const picture = pictureAt(3);
  expect(shared).toEqual([{ name: picture.assetPath.split('/').pop(), type: 'image/jpeg', size: expect.any(Number) }]);
  // Rules out an empty or cut-off file, which the name and type alone would let through.
  expect((shared[0] as { size: number }).size).toBeGreaterThan(100_000);
});

test('without a share sheet for files the picture goes to the downloads and the viewer says so', async ({ page }) => {
  await openApp(page);
  await openViewer(page, 1);
  // Waiting starts before the click and is awaited after it, so a quick download is not missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share' }).click();
  expect((await download).suggestedFilename()).toBe(pictureAt(1).assetPath.split('/').pop());
  await expect(page.getByText('Picture saved to downloads')).toBeVisible();
});

test('while the viewer code is on its way the picture shows sharp, and the viewer takes it over where it stands', async ({ page }) => {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  await page.route(/\/assets\/ImageViewer-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  await openApp(page);
  await tapPicture(page, 2);
  const first = page.locator('.image-viewer img[data-viewer-picture]');
  await expect(first).toBeVisible();
  await expect(viewerTitle(page)).toHaveText(pictureAt(2).title);
  // From here on, every frame draws the picture at the same place: the first screen's, then the pager's.
  await page.evaluate(() => {
    const frames: string[] = [];
    (window as unknown as { shownFrames: string[] }).shownFrames = frames;
    /** Where a picture's pixels are drawn, inside its box when it is fitted in. */
    const drawn = (img: HTMLImageElement) => {
      // A picture fitted in leaves bands inside its box. One of 1080 by 1440 in a box of 360 by
      // 640 has scale 1/3, is drawn 360 by 480 and starts 80 below the box's top.
      const b = img.getBoundingClientRect();
      if (getComputedStyle(img).objectFit !== 'contain') return b;
      const scale = Math.min(b.width / img.naturalWidth, b.height / img.naturalHeight);
      const [w, h] = [img.naturalWidth * scale, img.naturalHeight * scale];
      return { x: b.x + (b.width - w) / 2, y: b.y + (b.height - h) / 2, width: w };
    };
    // Notes one line per frame: the first loaded, visible picture wider than 100 that lies wholly
    // within the screen's width, or `none` for a frame without one.
    const look = () => {
      // The pager's neighbours wait beside the screen.
      const box = [...document.querySelectorAll<HTMLImageElement>('.image-viewer img')]
        .filter((img) => img.complete && img.naturalWidth > 0 && getComputedStyle(img).visibility !== 'hidden')
        .map(drawn)
        .find((b) => b.width > 100 && b.x >= 0 && b.x + b.width <= innerWidth);
      frames.push(box ? `${Math.round(box.x)} ${Math.round(box.y)} ${Math.round(box.width)}` : 'none');
      // Asked after the frame is noted, so the first frame with the pager in place and no flight
      // under way is still recorded.
      if (!document.querySelector('.swiper-slide-active img') || document.querySelector('.hero-flight')) requestAnimationFrame(look);
    };
    look();
  });
  release();
  await pictureShown(page);
  await expect(page.locator('.hero-flight')).toHaveCount(0);
  const frames = await page.evaluate(() => (window as unknown as { shownFrames: string[] }).shownFrames);
  expect(frames).not.toContain('none');
  // Rounded to whole pixels, all frames have to agree on one place. The second argument prints the
  // whole sequence when they do not.
  expect([...new Set(frames)], frames.join(', ')).toHaveLength(1);
});

test('a viewer whose code failed to arrive says so, and its retry opens the picture', async ({ page, consoleErrors }) => {
  let offline = true;
  // The flag is read at each request, so clearing it lets the retry through without a change to
  // the route.
  await page.route(/\/assets\/ImageViewer-[^/]*\.js$/, (route) => (offline ? route.abort('internetdisconnected') : route.continue()));
  await openApp(page);
  await tapPicture(page, 2);
  const failure = page.getByRole('alert');
  await expect(failure).toContainText('could not be loaded');
  offline = false;
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(viewerTitle(page)).toHaveText(pictureAt(2).title);
  await pictureShown(page);
  // The refused requests and the caught failure are what this test is about.
  consoleErrors.splice(
    0,
    consoleErrors.length,
    ...consoleErrors.filter((e) => !/ImageViewer|Failed to load resource|dynamically imported module/.test(e)),
  );
});

test("a picture tapped while the viewer's page cannot arrive says so, and a tap once it can opens it", async ({ page, consoleErrors }) => {
  let offline = true;
  // This is the script of the viewer's page, not the `ImageViewer` one refused in the test before;
  // the pattern cannot match that name.
  await page.route(/\/assets\/viewer-[^/]*\.js$/, (route) => (offline ? route.abort('internetdisconnected') : route.continue()));
  await openApp(page);
  await tapPicture(page, 2);
  await expect(page.getByText('could not be loaded')).toBeVisible();
  // Dashboard and gallery: the failed tap has left no viewer page behind.
  await expect(page.locator('.navigator > .page')).toHaveCount(2);
  offline = false;
  await page
    .getByRole('region', { name: 'Gallery page' })
    .getByRole('button', { name: pictureAt(2).title, exact: true })
    .click();
  await expect(viewerTitle(page)).toHaveText(pictureAt(2).title);
  await pictureShown(page);
  // Changes the array in place, because the fixture holds the same one. The filter has read the
  // full list before `splice` empties it.
  consoleErrors.splice(
    0,
    consoleErrors.length,
    ...consoleErrors.filter((e) => !/viewer-|Failed to load resource|dynamically imported module/.test(e)),
  );
});

test('a picture that could not be loaded offline says so, tries again on a tap, and comes by itself once online', async ({
  page,
  context,
  consoleErrors,
}) => {
  await openApp(page);
  // The viewer's code is fetched ahead once the gallery's pictures are in; here only the picture is refused.
  const viewerCode = page.waitForResponse(/\/assets\/ImageViewer-[^/]*\.js$/);
  // The steps of `tapPicture` are done by hand here, because the connection has to go between
  // opening the gallery and tapping the picture.
  await page.getByRole('list', { name: 'Dashboard tiles' }).getByRole('listitem').nth(1).getByRole('button').click();
  const cell = page.getByRole('region', { name: 'Gallery page' }).getByRole('button', { name: pictureAt(3).title, exact: true });
  await expect(cell.locator('img')).toHaveCSS('opacity', '1');
  // A response is reported once its headers are in; `finished` waits for the body, which going
  // offline could otherwise cut short.
  await (await viewerCode).finished();
  const refused: string[] = [];
  page.on('requestfailed', (r) => {
    if (new URL(r.url()).pathname.startsWith('/thumbs/')) refused.push(r.url());
  });
  await context.setOffline(true);
  await cell.click();
  await expect(viewerTitle(page)).toHaveText(pictureAt(3).title);
  const mark = page.locator('.swiper-slide-active').getByRole('button', { name: 'The picture could not be loaded. Try again' });
  await expect(mark).toBeVisible();
  await expect(mark).toContainText('The picture could not be loaded.');

  // A tap on the mark asks for the picture again (and is not a tap on the page: the controls stay).
  const before = refused.length;
  // The count was taken just before, so a rise means new requests went out and were refused.
  await mark.tap();
  await expect.poll(() => refused.length).toBeGreaterThan(before);
  await expect(mark).toBeVisible();
  await expect(viewerTitle(page)).toBeVisible();

  await context.setOffline(false);
  // Nothing is tapped after the connection returns; the mark has to go by itself.
  await expect(mark).toHaveCount(0);
  await expect(activePicture(page)).toBeVisible();
  // An image element can be visible before it has any pixels; a natural width above 0 shows that
  // they came.
  await expect.poll(() => activePicture(page).evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED')));
});

for (const [locale, side] of [
  ['en-US', 'right'],
  ['iw-IL', 'left'],
] as const) {
  test.describe(`on a phone in ${locale}`, () => {
    test.use({ locale });

    test(`the round buttons line up with "SET AS WALLPAPER" on the ${side}`, async ({ page }) => {
      await openApp(page);
      await openViewer(page, 0);
      // All three in one reading: the viewer's first screen draws them until the pager's take its place.
      const edges = () =>
        page.evaluate(
          (side) =>
            ['Zoom', 'Share', 'SET AS WALLPAPER'].map((name) => {
              // Buttons with an `aria-label` are found by it, the others by their text.
              const button = [...document.querySelectorAll('#root .image-viewer button')].find(
                (b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) === name,
              );
              const box = button?.getBoundingClientRect();
              // Distance from the outer edge on the given side: on the right, a button 48 wide at
              // x 296 gives 360 - 296 - 48 = 16. A button not found gives NaN and fails the
              // comparison.
              return box ? Math.round(side === 'left' ? box.x : 360 - box.x - box.width) : NaN;
            }),
          side,
        );
      // Measured as soon as the title is up and again once the picture is shown, so the buttons
      // may not shift when the pager takes over.
      expect(await edges()).toEqual([16, 16, 16]);
      await pictureShown(page);
      expect(await edges()).toEqual([16, 16, 16]);
    });
  });
}

test.describe('in a desktop window', () => {
  test.use({ viewport: { width: 1366, height: 768 }, isMobile: false, hasTouch: false });

  test("the viewer's dialogs and their backdrop stay in the app's column", async ({ page }) => {
    await openApp(page);
    await openViewer(page, 3);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await expect(dialog).toBeVisible();
    const column = (await page.locator('#root').boundingBox())!;
    // Two dialogs are opened in turn, so more than one backdrop can be in the page; the last in
    // the document is taken.
    const backdrop = (await page.locator('.MuiBackdrop-root').last().boundingBox())!;
    expect([backdrop.x, backdrop.width]).toEqual([column.x, column.width]);
  });
});
