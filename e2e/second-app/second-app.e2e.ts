// The second app of the repo (fixtures/second-app), built with the same runtime: its own
// document, pictures, fonts and dark colours, and nothing of the first app in its files.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { test, animationsSettled, expect, openApp } from '../fixtures';
import second from '../../fixtures/second-app/config.json' with { type: 'json' };
import first from '../../app/config.json' with { type: 'json' };
import { at } from '../../src/test/at';
import { measureSeam } from '../support/firstFrameSeam';

const galleries = second.activities.filter((a) => a.kind === 'gallery') as { title: string; images: { title: string }[] }[];

/** Contrast of an element's text colour against the colour it stands on (the first opaque ancestor). */
async function contrastOf(target: Locator): Promise<number> {
  // The callback is sent to the browser as source text, so its helpers have to be defined inside
  // it; functions of this module don't exist there.
  return target.evaluate((el) => {
    // Takes the numbers out of a computed colour: `rgb(18, 18, 18)` becomes three of them,
    // `rgba(0, 0, 0, 0)` four, with the alpha last.
    const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    const lum = ([r = 0, g = 0, b = 0]: number[]) => {
      const [lr = 0, lg = 0, lb = 0] = [r, g, b].map((v) => v / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
      return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
    };
    let bg: number[] | undefined;
    for (let node: Element | null = el; node && !bg; node = node.parentElement) {
      const c = rgb(getComputedStyle(node).backgroundColor);
      // Three numbers mean an opaque colour, and four count only with alpha 1. A transparent or
      // translucent background is passed over and the search goes on with the parent.
      if (c.length === 3 || (c.length === 4 && c[3] === 1)) bg = c;
    }
    // If no ancestor up to the root is opaque, the ground is taken as white, the usual canvas
    // colour of a page.
    const [text, ground] = [lum(rgb(getComputedStyle(el).color)), lum(bg ?? [255, 255, 255])];
    // White text on `rgb(18, 18, 18)` has luminances 1 and about 0.006, so 1.05 / 0.056 gives
    // nearly 19. Equal colours give 1, the lowest possible value.
    return (Math.max(text, ground) + 0.05) / (Math.min(text, ground) + 0.05);
  });
}

async function familyOf(target: Locator): Promise<string> {
  return target.evaluate((el) => getComputedStyle(el).fontFamily);
}

/** The faces the page has loaded, as "Family weight". */
async function loadedFaces(page: Page): Promise<string[]> {
  // `ready` settles once the font loads under way have finished. Reading the statuses before that
  // could miss a face that is still loading.
  await page.evaluate(() => document.fonts.ready);
  // The family may be stored with its quotation marks, which are removed so that the result
  // compares as plain `Montserrat 600`.
  return page.evaluate(() =>
    [...document.fonts].filter((f) => f.status === 'loaded').map((f) => `${f.family.replace(/"/g, '')} ${f.weight}`),
  );
}

test('shows its own dashboard: its tiles, counts and dark colours, read in its own fonts', async ({ page }) => {
  await openApp(page);
  const bar = page.getByRole('region', { name: 'Dashboard page' }).getByRole('heading', { name: second.appName });
  await expect(bar).toBeVisible();
  const tiles = page.getByRole('list', { name: 'Dashboard tiles' }).getByRole('listitem');
  await expect(tiles).toHaveCount(3);
  // Tile i is compared with gallery i, so the galleries' tiles have to come first on the
  // dashboard, in the config's order.
  for (const [i, g] of galleries.entries()) {
    await expect(tiles.nth(i).getByRole('button')).toHaveAccessibleName(g.title);
    await expect(tiles.nth(i).getByTestId('count-label')).toHaveText(String(g.images.length));
  }
  // The pattern wants the family at the head of the list with a fallback after it. A computed
  // family says only what was asked for, so the check of the loaded faces below is what shows the
  // font really arrived.
  expect(await familyOf(bar)).toMatch(/^"?Montserrat"?,/);
  expect(await contrastOf(bar)).toBeGreaterThanOrEqual(4.5);
  // Browsers fetch a face only when some text uses it, so the list can grow after the first look.
  // Other faces may be loaded as well.
  await expect.poll(() => loadedFaces(page)).toEqual(expect.arrayContaining(['Montserrat 600', 'Montserrat 700']));
  // No ads and no rate prompt in this app, also once the start has counted this launch (where the
  // rate prompt decides) and fetched what it wanted (the ping, whose answer governs ads).
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.rateApp_launches'))).toBe('1');
  await page.waitForLoadState('networkidle');
  await animationsSettled(page);
  // An expected count of zero passes the moment it holds, so an ad or dialog that came late would
  // be missed without the waits above.
  await expect(page.getByText(/test ad|banner/i)).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('its launch notice reads on the dark dialog, its OK button too', async ({ page }) => {
  await openApp(page, { firstStart: true });
  const notice = page.getByRole('dialog', { name: second.launchNotice.title });
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('Морские дали');
  expect(await contrastOf(notice.locator('.launch-notice-body'))).toBeGreaterThanOrEqual(4.5);
  const ok = notice.getByRole('button', { name: 'OK' });
  expect(await contrastOf(ok)).toBeGreaterThanOrEqual(4.5);
  expect(await familyOf(ok)).toMatch(/^"?Open Sans"?,/);
  await ok.click();
  await expect(notice).toBeHidden();
});

test('opens its galleries of 3 and 7 pictures and the viewer, and its About', async ({ page }) => {
  await openApp(page);
  const tiles = page.getByRole('list', { name: 'Dashboard tiles' }).getByRole('listitem');
  await tiles.nth(1).getByRole('button').click();
  const grid = page.getByRole('region', { name: 'Gallery page' });
  // `grid` is looked up afresh at each use, so the same locator serves the second gallery here and
  // the first one further down.
  await expect(grid.getByRole('list', { name: 'Pictures' }).getByRole('button')).toHaveCount(7);
  const seven = at(galleries, 1, 'gallery');
  const heading = grid.getByRole('heading', { name: seven.title });
  expect(await contrastOf(heading)).toBeGreaterThanOrEqual(4.5);
  // The third picture is opened rather than the first, so a viewer that ignored which cell was
  // clicked would show the wrong title.
  await grid.getByRole('button', { name: at(seven.images, 2, 'picture').title, exact: true }).click();
  await expect(page.locator('.image-viewer').getByRole('heading')).toHaveText(at(seven.images, 2, 'picture').title);
  // The first step back leaves the viewer for the gallery, the second leaves the gallery for the
  // dashboard, where the tiles can be clicked again.
  await page.goBack();
  await page.goBack();
  await tiles.nth(0).getByRole('button').click();
  await expect(grid.getByRole('list', { name: 'Pictures' }).getByRole('button')).toHaveCount(3);
  await page.goBack();

  await page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: 'About', exact: true }).click();
  const about = page.getByRole('region', { name: 'About page' });
  await expect(about.getByText(`VERSION ${second.builderVersion} / ${second.versionName}`, { exact: true })).toBeVisible();
  await expect(about.getByText('mayakstudio', { exact: true })).toBeVisible();
  expect(await contrastOf(about.getByText('mayakstudio', { exact: true }))).toBeGreaterThanOrEqual(4.5);
});

test('its "Set wallpaper" dialog and wallpaper preview read, lay out as lists should, and title in its own family', async ({ page }) => {
  /** What axe finds in the open dialog: list markup and text contrast. */
  const findings = async (dialog: Locator) => {
    await expect(dialog).toBeVisible();
    const { violations } = await new AxeBuilder({ page })
      .include('[role="dialog"]')
      .withRules(['list', 'listitem', 'color-contrast'])
      .analyze();
    // Each violation becomes one line with its rule and the selectors of its elements, so a failed
    // comparison with the empty list prints what is wrong and where.
    return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  };
  await openApp(page);
  await page.getByRole('list', { name: 'Dashboard tiles' }).getByRole('listitem').nth(1).getByRole('button').click();
  const seven = at(galleries, 1, 'gallery');
  await page
    .getByRole('region', { name: 'Gallery page' })
    .getByRole('button', { name: at(seven.images, 0, 'picture').title, exact: true })
    .click();
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  const choice = page.getByRole('dialog', { name: 'Set wallpaper' });
  expect(await findings(choice)).toEqual([]);
  const titleFamily = await familyOf(choice.getByRole('heading'));
  expect(titleFamily).toContain('Montserrat');
  // Choosing an option is what leads on to the PREVIEW button, so the dialog's own checks have to
  // be done before this click.
  await choice.getByRole('button', { name: 'Home screen' }).click();
  await page.getByRole('button', { name: 'PREVIEW' }).click();
  const preview = page.getByRole('dialog', { name: 'Wallpaper preview' });
  expect(await findings(preview)).toEqual([]);
  // Compares the whole family list with the first dialog's, so a different fallback would fail as
  // well as a different first font.
  expect(await familyOf(preview.getByRole('heading'))).toBe(titleFamily);
});

/** Names, routes, pictures and texts that belong to one app alone. */
function ownMarks(doc: typeof first | typeof second): string[] {
  // A set, because the same string can turn up more than once, for instance as an activity's route
  // and again as a tile's key.
  const marks = new Set<string>([doc.appName, doc.appId, doc.launchNotice.title, doc.ratePrompt.message, doc.pingService.appKey]);
  for (const a of doc.activities) {
    // The About route is left out because it is no mark of one app: it would turn up in the
    // other's build and fail the search.
    if (a.route !== '/about') marks.add(a.route.slice(1));
    // The extension is dropped, so `pics/sea.jpg` gives `sea` and is still found if the build
    // writes the picture in another format or adds a suffix to its name. The `in` checks are there
    // because not every kind of activity has these fields.
    for (const img of 'images' in a ? (a.images ?? []) : []) marks.add(path.basename(img.assetPath, path.extname(img.assetPath)));
    if ('publisherName' in a && a.publisherName) marks.add(a.publisherName);
    if ('hubAddress' in a && a.hubAddress) marks.add(a.hubAddress);
    for (const [key, tile] of Object.entries(a.tiles)) {
      marks.add(key.replace(/^\//, ''));
      marks.add(path.basename(tile.image, path.extname(tile.image)));
    }
  }
  return [...marks];
}

/**
 * Walks the tree depth first and returns files only, each with `dir` in front. The directories
 * themselves are not listed.
 */
function filesOf(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesOf(full) : [full];
  });
}

test.describe('the two builds', () => {
  // Both directories must already hold a finished build when these tests run; nothing here makes
  // one.
  const dists = { first: process.env.E2E_OUT_DIR ?? 'dist-e2e', second: process.env.E2E_SECOND_OUT_DIR ?? 'dist-e2e-second' };
  for (const [name, dist, own, other] of [
    ['second', dists.second, second, first],
    ['first', dists.first, first, second],
  ] as const) {
    test(`no file of the ${name} app's build holds a name, route, picture or text of the other`, () => {
      const marks = ownMarks(other).flatMap((m) => [
        m,
        JSON.stringify(m)
          .slice(1, -1)
          .replace(/[^\x20-\x7e]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`),
      ]);
      const found: string[] = [];
      const files = filesOf(dist);
      // Guards against a pass on a nearly empty directory, in which no foreign mark could be
      // found.
      expect(files.length).toBeGreaterThan(10);
      for (const file of files) {
        // Pictures and fonts are decoded as text too. Bytes that aren't valid UTF-8 are replaced,
        // but ASCII names embedded in such a file can still be found.
        const text = readFileSync(file).toString('utf8');
        const rel = path.relative(dist, file);
        for (const mark of marks) if (text.includes(mark) || rel.includes(mark)) found.push(`${rel}: ${mark}`);
      }
      expect(found).toEqual([]);
      // The search itself finds what is there: the app's own name, routes and pictures.
      const all = files.map((f) => `${path.relative(dist, f)}\n${readFileSync(f).toString('utf8')}`).join('\n');
      expect(ownMarks(own).filter((m) => !all.includes(m))).toEqual([]);
    });
  }
});

test('nothing moves when the app takes over from the first frame, on its dark dashboard and a gallery', async ({ page }) => {
  for (const gallery of [false, true]) {
    const seam = await measureSeam(page, '/?apiLevel=19', async () => {
      // The click goes to the tile inside `#first-frame`, so the gallery is asked for on the first
      // frame and not on the running app's dashboard.
      if (gallery) await page.locator('#first-frame [data-tile="0"] button').click();
    });
    expect(seam.moved).toEqual([]);
    // Positions get no tolerance, while the drawn result is allowed a small difference.
    expect(seam.changed).toBeLessThanOrEqual(0.005);
    // Both rounds use the same page, so route handlers still on it are removed before the next
    // measurement.
    await page.unrouteAll();
  }
});
