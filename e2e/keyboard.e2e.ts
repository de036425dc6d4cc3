// Keyboard and screen-reader use: where the focus goes, how it shows, and what it can reach.
import sharp from 'sharp';
import type { Locator, Page } from '@playwright/test';
import appDocument from '../app/config.json' with { type: 'json' };
import { animationsSettled, expect, openApp, test } from './fixtures';
import { at } from '../src/test/at';

/**
 * The double cast drops the type inferred from the JSON, so a field renamed in the config passes
 * the compiler here and shows up only when a test runs.
 */
const galleries = appDocument.activities.filter((a) => a.kind === 'gallery') as unknown as {
  title: string;
  interstitialNetworks: string[];
  images: { title: string }[];
}[];
/**
 * Index 1 has to agree with the tile that openGallery clicks, which is also the one at index 1.
 * The helpers therefore rely on the dashboard showing its tiles in the order of the galleries in
 * the config.
 */
const eight = at(galleries, 1, 'gallery');
const picture = at(eight.images, 0, 'picture');

const tiles = (page: Page) => page.getByRole('list', { name: 'Dashboard tiles' }).getByRole('listitem');
const galleryPage = (page: Page) => page.getByRole('region', { name: 'Gallery page' });
/**
 * Without `exact`, Playwright matches a name as a case-insensitive substring, so a title contained
 * in another picture's title would find two cells and fail as ambiguous.
 */
const cell = (page: Page, title = picture.title) => galleryPage(page).getByRole('button', { name: title, exact: true });

/**
 * The open helpers build on each other: dashboard, gallery, viewer, crop editor, dialog. Each
 * expects the app to stand on the dashboard, and each ends by waiting for something on its own
 * screen, so that the next step acts on a screen that is there.
 */
async function openGallery(page: Page) {
  await tiles(page).nth(1).getByRole('button').click();
  await expect(cell(page)).toBeVisible();
}
async function openViewer(page: Page) {
  await openGallery(page);
  await cell(page).click();
  await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
}
async function openCrop(page: Page) {
  await openViewer(page);
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeEnabled();
}
async function openLocationDialog(page: Page) {
  await openCrop(page);
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible();
  return dialog;
}

/** The element's box and what lies 6 around it, as drawn, in CSS pixels: RGBA rows. */
async function drawnAround(page: Page, target: Locator) {
  // boundingBox gives null for an element that isn't drawn, so callers must have waited for the
  // target to be visible.
  const box = (await target.boundingBox())!;
  // The origin is clamped to the page but the size is not reduced with it. A box at x 2 with width
  // 48 gives a clip from 0 to 60, which reaches 10 past its right edge instead of 6.
  const clip = { x: Math.max(0, box.x - 6), y: Math.max(0, box.y - 6), width: box.width + 12, height: box.height + 12 };
  // Scale `css` gives one image pixel per CSS pixel on a dense screen too, which lets
  // focusMarkShare compare a pixel count with a perimeter taken from the CSS box.
  const png = await page.screenshot({ clip, scale: 'css', animations: 'disabled' });
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, info, box, clip };
}

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. Each channel is made
 * linear before it is weighted.
 */
const luminance = (r: number, g: number, b: number) => {
  const lin = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
};

/**
 * How much of a focus mark stands at 3:1 or more against the same pixels unfocused, as a share of
 * a line 2 pixels thick round the control: 1 or more is a mark at least as large as that line.
 */
async function focusMarkShare(page: Page, target: Locator, focus: () => Promise<void>): Promise<number> {
  // The unfocused picture has to come first, and the control must stay where it is between the
  // two: the loop compares the same byte offset in both, using the size of the first.
  const before = await drawnAround(page, target);
  await focus();
  await animationsSettled(page);
  const after = await drawnAround(page, target);
  const { width, height } = before.info;
  let strong = 0;
  for (let i = 0; i < width * height * 4; i += 4) {
    const a = luminance(before.data[i]!, before.data[i + 1]!, before.data[i + 2]!);
    const b = luminance(after.data[i]!, after.data[i + 1]!, after.data[i + 2]!);
    // The lighter of the two goes on top, so a mark that darkens counts as much as one that
    // lightens. Luminances of 1 and 0.3 give 1.05 / 0.35 = 3, which just counts.
    if ((Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05) >= 3) strong++;
  }
  // A round control's line round it is its circle's.
  const round = await target.evaluate((el) => parseFloat(getComputedStyle(el).borderRadius) >= el.clientWidth / 2);
  // For a box of 100 by 50 the perimeter is 300, so 600 strong pixels make a share of 1. A round
  // one 40 wide has about 126 and needs about 251.
  const perimeter = round ? Math.PI * before.box.width : 2 * (before.box.width + before.box.height);
  return strong / (2 * perimeter);
}

/** Focuses the control as the keyboard would, so that it shows its keyboard focus mark. */
const keyboardFocus = (page: Page, target: Locator) => async () => {
  // The helpers got here by mouse clicks. A press of Shift makes the keyboard the latest input
  // without moving the focus, and browsers go by that when they decide whether `:focus-visible`
  // applies to a focus set by script.
  await page.keyboard.press('Shift');
  await target.focus();
};

/**
 * Each entry goes from the dashboard to the control's screen and returns a locator. Nothing is
 * focused yet, because the picture without focus must still be taken.
 */
const controls: [string, (page: Page) => Promise<Locator>][] = [
  ['a dashboard tile', async (page) => tiles(page).first().getByRole('button')],
  ['an app bar button', async (page) => page.getByRole('button', { name: 'Open navigation menu' })],
  [
    'a gallery cell',
    async (page) => {
      await openGallery(page);
      return cell(page);
    },
  ],
  [
    "the viewer's pages",
    async (page) => {
      await openViewer(page);
      return page.getByRole('region', { name: 'Pictures' });
    },
  ],
  [
    "the viewer's round button",
    async (page) => {
      await openViewer(page);
      return page.getByRole('button', { name: 'Zoom' });
    },
  ],
  [
    "the crop editor's frame",
    async (page) => {
      await openCrop(page);
      // Matched by its beginning only, so whatever the frame's name says after these words can
      // vary.
      return page.getByRole('group', { name: /^Crop frame/ });
    },
  ],
];

for (const [name, find] of controls) {
  test(`${name} shows the keyboard focus with a mark at 3:1 or more against what it covers`, async ({ page }) => {
    await openApp(page);
    const target = await find(page);
    await expect(target).toBeVisible();
    // A screen still fading or sliding in would change pixels between the two pictures, and those
    // would be counted as part of the focus mark.
    await animationsSettled(page);
    expect(await focusMarkShare(page, target, keyboardFocus(page, target))).toBeGreaterThanOrEqual(1);
  });
}

/** The element with the focus is inside `scope`, for `presses` presses of Tab, and of Shift+Tab. */
async function expectFocusKeptIn(page: Page, scope: Locator, presses = 8) {
  // Going both ways tries both ends of the focus order. In a dialog with fewer stops than presses,
  // the focus has to wrap round rather than leave.
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < presses; i++) {
      await page.keyboard.press(key);
      // `contains` is also true for the element itself, so focus resting on the dialog's own
      // container passes. Focus that has dropped to the body fails, and the message names the key
      // and the press.
      expect(await scope.evaluate((el) => el.contains(document.activeElement)), `${key} ${i + 1}`).toBe(true);
    }
  }
}

test('the focus stays in the test interstitial until it closes, then returns to the app', async ({ page }) => {
  const unity = galleries.find((g) => g.interstitialNetworks.includes('unityInterstitial'))!;
  // The test needs Skip to be there at once and the ad not to end by itself during the sixteen Tab
  // presses, hence the zeros beside the one long time.
  await openApp(page, { ads: true, query: { adLoadDelay: '0', adStartDelay: '0', unitySkipAfter: '0', unityCompleteAfter: '60000' } });
  await expect(page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: 'Facebook test banner' })).toBeVisible();
  await page.getByRole('list', { name: 'Dashboard tiles' }).getByRole('button', { name: unity.title, exact: true }).click();
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  await expect(ad.getByRole('button', { name: 'Skip' })).toBeFocused();
  await expectFocusKeptIn(page, ad);
  await ad.getByRole('button', { name: 'Skip' }).click();
  await expect(galleryPage(page).getByRole('heading', { name: unity.title })).toBeFocused();
});

test('the focus stays in the "Set wallpaper" dialog, whose arrow keys move between its options', async ({ page }) => {
  await openApp(page);
  const dialog = await openLocationDialog(page);
  const option = (name: string) => dialog.getByRole('button', { name });
  await expect(option('Home screen')).toBeFocused();
  // Each step starts from the option the one before it left focused, so the order matters. The
  // third and fourth steps check the wrap: down from the last option to the first, and up from the
  // first to the last.
  for (const [key, name] of [
    ['ArrowDown', 'Lock screen'],
    ['ArrowDown', 'Both'],
    ['ArrowDown', 'Home screen'],
    ['ArrowUp', 'Both'],
    ['Home', 'Home screen'],
    ['End', 'Both'],
  ] as const) {
    await page.keyboard.press(key);
    await expect(option(name), `${key} to ${name}`).toBeFocused();
  }
  await expectFocusKeptIn(page, dialog);
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
});

test('after each navigation the focus is on the new screen’s heading, forward and back', async ({ page }) => {
  await openApp(page);
  const heading = (scope: Locator, name: string) => scope.getByRole('heading', { name, exact: true });
  await openGallery(page);
  await expect(heading(galleryPage(page), eight.title)).toBeFocused();
  await cell(page).click();
  const viewer = page.locator('.image-viewer');
  await expect(heading(viewer, picture.title)).toBeFocused();
  // Still there once the pager has taken over from the viewer's first screen.
  await expect(page.locator('.swiper-slide-active img')).toBeVisible();
  await expect(heading(viewer, picture.title)).toBeFocused();
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(heading(page.getByRole('region', { name: 'Crop page' }), picture.title)).toBeFocused();
  // Close must also use up the crop page's history entry: the single goBack after it is expected
  // to land on the gallery, not on the crop page or the viewer again.
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(heading(viewer, picture.title)).toBeFocused();
  await page.goBack();
  await expect(heading(galleryPage(page), eight.title)).toBeFocused();
  await page.goBack();
  await expect(heading(page.getByRole('region', { name: 'Dashboard page' }), appDocument.appName)).toBeFocused();
});

/**
 * The first entry does nothing because openApp already ends on the dashboard.
 */
const screens: [string, (page: Page) => Promise<void>][] = [
  ['the dashboard', async () => {}],
  ['a gallery', openGallery],
  ['the viewer', openViewer],
  ['the crop editor', openCrop],
];

for (const [name, show] of screens) {
  test(`every control Tab reaches on ${name} has a name`, async ({ page }) => {
    await openApp(page);
    await show(page);
    const seen: string[] = [];
    for (let i = 0; i < 30; i++) {
      await page.keyboard.press('Tab');
      const focused = page.locator(':focus');
      // When Tab moves past the last control the focus can leave the page, and then nothing
      // matches `:focus`. Such a press is skipped, and the next one may come back in.
      if ((await focused.count()) === 0) continue;
      // The start of the element's markup serves as the failure message, since a control without a
      // name could not be identified by one.
      const label = await focused.evaluate((el) => el.outerHTML.slice(0, 120));
      await expect(focused, label).toHaveAccessibleName(/\S/);
      seen.push(label);
    }
    // Had every press been skipped, the loop would have checked nothing and the test would pass
    // empty.
    expect(seen.length).toBeGreaterThan(0);
  });
}
