/*
 * Drives the crop screen in a real browser, from the gallery through the viewer, and checks what
 * reaches the simulated wallpaper service and the user. openCrop brings a test to the ready
 * editor, and cropTo confirms the crop and picks a row in the dialog. The checks then read the
 * recorded service calls, the message shown, or the pixels of the wallpaper in the preview. Pixel
 * checks need an order: framedRegion while the editor is open, then cropTo, then the preview, then
 * wallpaperAgainst.
 */
import { test, expect, openApp } from './fixtures';
import type { Page } from '@playwright/test';
import appDocument from '../app/config.json' with { type: 'json' };
import { at } from '../src/test/at';
import { swipe } from './support/swipe';

/**
 * The second gallery activity of the configuration. openCrop opens the second dashboard tile and
 * looks for these titles there, so the two indexes must keep naming the same gallery.
 */
const gallery = at(
  appDocument.activities.filter((a) => a.kind === 'gallery') as unknown as { images: { title: string }[] }[],
  1,
  'gallery',
);

interface WallpaperCall {
  method: string;
  filePath: string;
  wallpaperLocation: number;
}
/**
 * Reads the list kept on the page's window, in call order; an empty list means that no wallpaper
 * was asked for.
 */
const wallpaperCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __simulatedWallpaper: { calls: WallpaperCall[] } }).__simulatedWallpaper.calls);

/**
 * `index` picks the picture within the gallery, and `query` goes to the app's address, where a
 * test sets the service's replies. It resolves only once the crop button is enabled, so a caller
 * may crop at once.
 */
async function openCrop(page: Page, query: Record<string, string> = {}, index = 0) {
  await openApp(page, { query });
  await page.getByRole('list', { name: 'Dashboard tiles' }).getByRole('listitem').nth(1).getByRole('button').click();
  // The exact name matters: without it a title contained in another picture's title would match
  // both buttons, and the click would fail.
  await page
    .getByRole('region', { name: 'Gallery page' })
    .getByRole('button', { name: at(gallery.images, index, 'picture').title, exact: true })
    .click();
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeEnabled();
}

/**
 * Resolves when the dialog has gone, which says nothing of the outcome: callers check the message
 * or the calls themselves.
 */
async function cropTo(page: Page, row: 'Home screen' | 'Lock screen' | 'Both') {
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await dialog.getByRole('button', { name: row }).click();
  await expect(dialog).toBeHidden();
}

/** The size of the picture the simulated phone shows on its home screen. */
async function homeWallpaperSize(page: Page) {
  // Needs a wallpaper already set, for PREVIEW to be offered. The preview stays open afterwards,
  // and wallpaperAgainst can read from it.
  await page.getByRole('button', { name: 'PREVIEW' }).click();
  const phone = page.getByRole('img', { name: 'Home screen with the new wallpaper' });
  return phone.evaluate(async (el) => {
    const img = new Image();
    // The computed style reads url("address"): dropping the first five characters and the last two
    // leaves the bare address.
    img.src = getComputedStyle(el.querySelector('.phone-screen')!).backgroundImage.slice(5, -2);
    // Until the picture is decoded its natural size may still read 0.
    await img.decode();
    return { width: img.naturalWidth, height: img.naturalHeight };
  });
}

/** Where the frame stands over the picture the editor shows, as fractions of that picture, and the picture's address. */
function framedRegion(page: Page) {
  return page.getByRole('group', { name: 'Crop the picture' }).evaluate((editor) => {
    const img = editor.querySelector('img')!;
    // Both boxes are in viewport pixels, so dividing their offsets by the shown size cancels the
    // editor's scaling: a frame at x 90 over a picture at x 30, shown 300 wide, gives 0.2.
    const frame = editor.querySelector('[data-testid="cropper"]')!.getBoundingClientRect();
    const shown = img.getBoundingClientRect();
    return {
      src: img.currentSrc,
      x: (frame.x - shown.x) / shown.width,
      y: (frame.y - shown.y) / shown.height,
      width: frame.width / shown.width,
      height: frame.height / shown.height,
    };
  });
}

/**
 * How far the wallpaper's pixels are from those of `region` of the picture, both drawn at 36 × 80:
 * the mean difference per colour channel (0 to 255), and the same for the picture's top-left corner.
 */
async function wallpaperAgainst(page: Page, region: Awaited<ReturnType<typeof framedRegion>>) {
  // Works only while the preview is open, as the wallpaper is read from its phone screen. `region`
  // is passed in as an argument because the callback runs in the page and cannot see the test's
  // variables.
  return page.getByRole('img', { name: 'Home screen with the new wallpaper' }).evaluate(async (el, r) => {
    const load = async (src: string) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      return img;
    };
    const wallpaper = await load(getComputedStyle(el.querySelector('.phone-screen')!).backgroundImage.slice(5, -2));
    const picture = await load(r.src);
    // A tenth of the 360 × 800 screen, so the shape is kept, and shrinking evens out small
    // differences left by scaling and compression.
    const [w, h] = [36, 80];
    const pixels = (draw: (c: OffscreenCanvasRenderingContext2D) => void) => {
      const c = new OffscreenCanvas(w, h).getContext('2d')!;
      draw(c);
      return c.getImageData(0, 0, w, h).data;
    };
    // Turns the fractions into the picture's own pixels: at 1440 wide, an x of 0.25 starts the cut
    // at pixel 360. Both cuts have the region's size, so only their position differs.
    const cut = (x: number, y: number) =>
      pixels((c) =>
        c.drawImage(
          picture,
          x * picture.naturalWidth,
          y * picture.naturalHeight,
          r.width * picture.naturalWidth,
          r.height * picture.naturalHeight,
          0,
          0,
          w,
          h,
        ),
      );
    const set = pixels((c) => c.drawImage(wallpaper, 0, 0, w, h));
    const distance = (other: Uint8ClampedArray) => {
      let sum = 0;
      // Pixels come as four bytes, red, green, blue and alpha; the inner loop stops before alpha.
      for (let i = 0; i < set.length; i += 4) for (let k = 0; k < 3; k++) sum += Math.abs(set[i + k]! - other[i + k]!);
      // 36 × 80 pixels make 11520 bytes, hence 8640 colour values to average over.
      return sum / ((set.length / 4) * 3);
    };
    return { framed: distance(cut(r.x, r.y)), corner: distance(cut(0, 0)) };
  }, region);
}

test('crop and "Both" set the full-resolution crop on the home screen, then the lock screen', async ({ page }) => {
  await openCrop(page);
  // The frame has the screen's shape and one handle.
  await expect(page.getByRole('slider', { name: 'Crop frame size' })).toBeVisible();
  // The editor shows the screen-sized picture; only the crop decodes the full one.
  expect(
    await page
      .getByRole('group', { name: 'Crop the picture' })
      .locator('img')
      .evaluate((img: HTMLImageElement) => img.currentSrc),
  ).toMatch(/\.w1080\.webp$/);
  await cropTo(page, 'Both');
  await expect(page.getByText('Wallpaper set')).toBeVisible();
  // The order counts in this comparison: location 1, the home screen, comes before 2, the lock
  // screen, and both calls name the same file.
  expect(await wallpaperCalls(page)).toEqual([
    { method: 'setWallpaperFromFile', filePath: '/cache/cropped_image.jpg', wallpaperLocation: 1 },
    { method: 'setWallpaperFromFile', filePath: '/cache/cropped_image.jpg', wallpaperLocation: 2 },
  ]);

  // The wallpaper is cut from the full picture (1440 × 3120) in the screen's 360 × 800 shape.
  const size = await homeWallpaperSize(page);
  // Tells the sources apart: a 1080-wide copy of this picture would be only 2340 high, while the
  // full one allows 3120.
  expect(size.height).toBeGreaterThan(3000);
  expect(size.width / size.height).toBeCloseTo(360 / 800, 2);
  await page.getByRole('button', { name: 'Lock screen' }).click();
  await expect(page.getByRole('img', { name: 'Lock screen with the new wallpaper' })).toBeVisible();
});

test('dragging the corner handle inwards shrinks the frame: a smaller part of the picture, same shape', async ({ page }) => {
  await openCrop(page);
  const handle = (await page.getByRole('slider', { name: 'Crop frame size' }).boundingBox())!;
  await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
  await page.mouse.down();
  // Moved in eight steps, so the page sees a drag with positions in between and not a single jump.
  await page.mouse.move(handle.x - 80, handle.y - 180, { steps: 8 });
  await page.mouse.up();
  // Waits for the frame to have left its full size before the region is measured.
  await expect(page.getByRole('slider', { name: 'Crop frame size' })).not.toHaveAttribute('aria-valuenow', '100');
  const region = await framedRegion(page);
  await cropTo(page, 'Home screen');
  await expect(page.getByText('Wallpaper set')).toBeVisible();
  const size = await homeWallpaperSize(page);
  expect(size.height).toBeLessThan(2800);
  expect(size.width / size.height).toBeCloseTo(360 / 800, 2);
  // The wallpaper is what stood in the frame: its pixels are those of that part of the picture,
  // which here differs from the picture's top-left corner.
  const distance = await wallpaperAgainst(page, region);
  expect(distance.framed).toBeLessThan(4);
  // Guards the check above: in a picture of one even colour any cut would match. With a framed
  // distance of 2, the corner must differ by more than 8.
  expect(distance.corner).toBeGreaterThan(4 * distance.framed);
});

test('a crop closed, then the next picture cropped: the wallpaper is cut from the next picture', async ({ page }) => {
  await openCrop(page);
  await page.getByRole('button', { name: 'Close' }).click();
  await swipe(page, 320, 40);
  await expect(page.locator('.image-viewer').getByRole('heading')).toHaveText(at(gallery.images, 1, 'picture').title);
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeEnabled();
  // Measured on the second picture, whose address comes along in the region; a wallpaper cut from
  // the first one would not match it.
  const region = await framedRegion(page);
  await cropTo(page, 'Home screen');
  await page.getByRole('button', { name: 'PREVIEW' }).click();
  expect((await wallpaperAgainst(page, region)).framed).toBeLessThan(4);
});

// The reply is what the simulated service answers. In the last row the two calls of "Both" get 0
// and then 1, and one success is enough for the good message.
for (const [reply, row, text] of [
  ['none', 'Home screen', 'Wallpaper set'],
  ['0', 'Lock screen', 'There was an error.'],
  ['error', 'Home screen', 'There was an error.'],
  ['0,1', 'Both', 'Wallpaper set'],
] as const) {
  test(`a service answering ${reply} to ${row} shows "${text}"`, async ({ page }) => {
    await openCrop(page, { wallpaperReply: reply });
    await cropTo(page, row);
    await expect(page.getByText(text)).toBeVisible();
  });
}

test('closing the crop (button or back) returns to the same picture; closing the dialog (tap outside or back) sets nothing', async ({
  page,
}) => {
  // The fifth picture, so that a viewer falling back to the first one would be noticed.
  await openCrop(page, {}, 4);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('.image-viewer').getByRole('heading')).toHaveText(at(gallery.images, 4, 'picture').title);
  await expect(page.locator('.swiper-slide-active img')).toHaveAttribute('alt', at(gallery.images, 4, 'picture').title);
  // Back leaves the crop the same way, not the viewer.
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  // The crop must be on screen before going back, or the step back could leave the viewer instead.
  await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeHidden();
  await expect(page.locator('.image-viewer').getByRole('heading')).toHaveText(at(gallery.images, 4, 'picture').title);

  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible();
  // A point near the screen's top-left corner, outside the dialog.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeHidden();

  // Back closes the dialog too, and only the dialog.
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(page.locator('.image-viewer').getByRole('heading')).toHaveText(at(gallery.images, 4, 'picture').title);
  await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeEnabled();
  // Snack bars queue one after another: a message the closed dialog wrongly left behind would
  // stand before this later one.
  await page.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByRole('status')).toHaveText('Picture saved to downloads');
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(await wallpaperCalls(page)).toEqual([]);
});

test("the wallpaper preview's title is drawn as the app's other dialog titles", async ({ page }) => {
  await openCrop(page);
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  // Joins family, weight and size into one string, so a single comparison covers all three.
  const font = (dialog: string) =>
    page
      .getByRole('dialog', { name: dialog })
      .getByRole('heading')
      .evaluate((el) => {
        const s = getComputedStyle(el);
        return `${s.fontFamily} ${s.fontWeight} ${s.fontSize}`;
      });
  // Read before a row is chosen, since choosing one closes this dialog.
  const choiceTitle = await font('Set wallpaper');
  await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Home screen' }).click();
  await page.getByRole('button', { name: 'PREVIEW' }).click();
  expect(await font('Wallpaper preview')).toBe(choiceTitle);
});
