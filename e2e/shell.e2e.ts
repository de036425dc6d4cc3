/*
 * Drives the first app's shell in a browser: dashboard, drawer, back navigation, sharing, reload,
 * crash reports, page transitions, an offline start and right-to-left layout. Tests begin with
 * openApp and find things mainly by role and name. Expected titles, routes and ids come partly
 * from the app's config and partly from literals, so a change of the config can need an edit here.
 * Where a test must see inside the page, it plants a recorder on `window` and reads it back later.
 * The tests that provoke console errors take only the expected ones out of the shared
 * `consoleErrors` array.
 */
import { test, expect, openApp, animationsSettled } from './fixtures';
import document from '../app/config.json' with { type: 'json' };
import { BUILDER_PORT, INGEST_PORT } from '../playwright.config';
import { at } from '../src/test/at';

/**
 * The imported config hides the DOM's `document` throughout this module, which is why callbacks
 * that run in the page write `window.document`.
 */
const galleryActivities = document.activities.filter((a) => a.kind === 'gallery');
/**
 * Taken in config order, which is also the order in which the drawer is expected to list them.
 */
const [g1, g2, g3] = [at(galleryActivities, 0), at(galleryActivities, 1), at(galleryActivities, 2)];

test('the dashboard frame carries the app name and its three actions', async ({ page }) => {
  await openApp(page);
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  await expect(dashboard.getByRole('heading', { name: 'Зимоглав' })).toBeVisible();
  for (const name of ['Search', 'Share', 'About']) await expect(dashboard.getByRole('button', { name, exact: true })).toBeVisible();
  await expect(page).toHaveTitle('Зимоглав');
});

test('drawer rows: titles in the light title style, the About icon at the icon size', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  await expect(drawer.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
  // `all()` returns what is there at that moment without waiting, so the check that the drawer is
  // visible has to come before it.
  for (const title of await drawer.locator('.MuiListItemText-primary').all()) await expect(title).toHaveCSS('font-weight', '300');
  const aboutIcon = (await drawer.getByRole('listitem').filter({ hasText: 'About' }).locator('svg').boundingBox())!;
  expect([aboutIcon.width, aboutIcon.height]).toEqual([20, 20]);
});

test('the drawer lists its entries and opens a gallery; back returns to the dashboard', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
  await expect(drawer.getByText('Header Title')).toBeVisible();
  // Rows read as their titles; the icon glyphs are hidden from assistive technology.
  await expect(drawer.locator('[role=button] .MuiListItemText-root')).toHaveText(['Зимоглав', g1.title, g2.title, g3.title, 'About']);
  await expect(drawer.getByRole('separator')).toHaveCount(2);

  await drawer.getByRole('button', { name: g2.title }).click();
  const gallery = page.getByRole('region', { name: 'Gallery page' });
  await expect(gallery.getByRole('heading', { name: g2.title })).toBeVisible();
  // The route stands at the end of the URL, after the hash; the `$` keeps a longer route that
  // merely begins the same from passing.
  await expect(page).toHaveURL(new RegExp(`#${g2.route}$`));
  await expect(drawer).toBeHidden();

  // One step back has to reach the dashboard. The drawer that was open in between must not have
  // left a history entry that would need a step of its own.
  await page.goBack();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await expect(gallery).toBeHidden();
});

test('back closes the open drawer before it leaves the page', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  // The first gallery shares the app's name with the dashboard entry above it.
  await page.getByRole('navigation', { name: 'Navigation menu' }).getByRole('button', { name: g1.title }).nth(1).click();
  await page.getByRole('region', { name: 'Gallery page' }).getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
  // The in-app Back has to go back in the history rather than add the gallery as a new entry. If
  // it added one, the goBack below would show About again instead of the dashboard.
  await page.getByRole('region', { name: 'About page' }).getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('region', { name: 'Gallery page' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
  // With the drawer open, this step may only close it. The dashboard being visible afterwards
  // shows that the page itself was not left.
  await page.goBack();
  await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeHidden();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
});

test.describe('on a screen too short for the whole entry list', () => {
  // The height matters: if all the entries fitted, the list could not scroll, and the browser
  // would hold `scrollTop` at 0 whatever was set.
  test.use({ viewport: { width: 360, height: 300 } });

  test('the drawer opens again where its list was scrolled', async ({ page }) => {
    await openApp(page);
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    const list = drawer.locator('.always-scrollbar');
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(drawer.getByText('Header Title')).toBeVisible();
    await list.evaluate((el) => {
      el.scrollTop = 40;
    });
    await page.goBack();
    // The drawer has to be gone before it is opened again; otherwise the old list, still on
    // screen, could answer for the new one.
    await expect(drawer).toBeHidden();
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(drawer.getByText('Header Title')).toBeVisible();
    // Polled because the position may be set only after the entries have been drawn.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(40);
  });
});

test('About opens from the drawer and from the app bar, without an About action of its own', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('navigation', { name: 'Navigation menu' }).getByRole('button', { name: 'About' }).click();
  const about = page.getByRole('region', { name: 'About page' });
  await expect(about.getByRole('heading', { name: 'About' })).toBeVisible();
  // Counted after the heading has appeared, since a count of zero would also pass on a page that
  // isn't drawn yet.
  await expect(about.getByRole('button', { name: 'About', exact: true })).toHaveCount(0);
  await page.goBack();
  await page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: 'About', exact: true }).click();
  await expect(about).toBeVisible();
});

test('Share hands the share sheet the store link and subject', async ({ page }) => {
  // An init script runs before the page's own scripts, so it must be added ahead of openApp. The
  // app then finds the replaced `share` from its start, and no real share sheet opens.
  await page.addInitScript(() => {
    (window as unknown as { shared: unknown[] }).shared = [];
    navigator.share = async (data) => {
      (window as unknown as { shared: unknown[] }).shared.push(data);
    };
  });
  await openApp(page);
  await page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: 'Share', exact: true }).click();
  // The call can come a little after the click, hence the poll. The comparison takes in the whole
  // array, so a second call would fail it too.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
    .toEqual([{ title: 'Check out Зимоглав on Google Play!', text: `https://play.google.com/store/apps/details?id=${document.appId}` }]);
});

test('without a share sheet the link is copied and the user is told', async ({ page, context }) => {
  // Granted so that the test can read the clipboard back without a prompt. `navigator.share` is
  // left as the browser has it, so the test relies on a browser that offers none.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page);
  await page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: 'Share', exact: true }).click();
  await expect(page.getByText('Link copied to the clipboard')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(`details?id=${document.appId}`);
});

test('a reload starts again on the dashboard', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('navigation', { name: 'Navigation menu' }).getByRole('button', { name: g3.title }).click();
  await expect(page.getByRole('region', { name: 'Gallery page' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  // The gallery must be absent and not just hidden: after a reload no page from before may be kept
  // in the tree.
  await expect(page.getByRole('region', { name: 'Gallery page' })).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`#${document.initialRoute}$`));
});

test('a crash report carries the release, the user id, the four tags and the log lines before it', async ({
  page,
  request,
  consoleErrors,
}) => {
  const ingest = `http://127.0.0.1:${INGEST_PORT}`;
  // The ingest can hold events from other tests, so the time and a random number make this error
  // recognisable among them.
  const marker = `e2e-crash-${Date.now()}-${Math.random()}`;
  // With a sample rate of 1 the report can't be dropped by chance.
  await openApp(page, { query: { crashSampleRate: '1' } });
  // Thrown from a timer, the error is uncaught in the page, as a real crash would be. Thrown
  // directly in the callback, it would only reject this `evaluate` call.
  await page.evaluate((m) => {
    setTimeout(() => {
      throw new Error(m);
    });
  }, marker);
  // A poll waits for a value but doesn't hand it on, so the events are fetched a second time once
  // the wanted one has arrived.
  const event = await expect
    .poll(
      async () => {
        const events: { exception?: { values: { value: string }[] } }[] = await (await request.get(`${ingest}/events`)).json();
        return events.find((e) => e.exception?.values.some((v) => v.value === marker));
      },
      { timeout: 10_000 },
    )
    .toBeTruthy()
    .then(async () => {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the ingest's stored JSON, read loosely
      const events: Record<string, any>[] = await (await request.get(`${ingest}/events`)).json();
      return events.find((e) => e.exception?.values.some((v: { value: string }) => v.value === marker))!;
    });
  // The release is put together from the same values as the tags below: app id, version 2.3.2,
  // version code 1102 and builder version 2.69.1. These are literals, so a new version in the
  // config has to be followed here.
  expect(event.release).toBe(`${document.appId}+2.3.2+1102@2.69.1`);
  expect(event.user).toEqual({ id: document.crashReporting.userId });
  // The whole object is compared, so a fifth tag fails as much as a missing one.
  expect(event.tags).toEqual({ builderVersion: '2.69.1', appId: document.appId, appVersion: '2.3.2', versionCode: '1102' });
  expect(event.breadcrumbs).toContainEqual(
    expect.objectContaining({ category: 'initAds', level: 'info', message: 'GDPR dialog value is false' }),
  );
  // The error thrown on purpose is the only one the page may have shown.
  expect(consoleErrors.filter((e) => e.includes(marker)).length).toBeGreaterThan(0);
  // The array is changed in place because the fixture holds the same one; a filtered copy would
  // leave the error in the fixture's list.
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !e.includes(marker)));
});

test('no frame between two screens shows neither: the page left stays drawn until the new one has come in', async ({ page }) => {
  await openApp(page);
  // Every frame from here on: the pages drawn, each with its opacity as drawn.
  await page.evaluate(() => {
    // The local name and the property on `window` are the same array, so what each frame adds can
    // be read from outside later.
    const frames: string[][] = [];
    (window as unknown as { drawnPages: string[][] }).drawnPages = frames;
    const look = () => {
      // Each visible page becomes a string of its route and opacity, and a page without a route is
      // called `viewer`. Halfway through a change a frame could read `viewer 0.4` next to the
      // gallery's route with a 1.
      frames.push(
        [...window.document.querySelectorAll<HTMLElement>('#root .navigator > .page')]
          .filter((p) => getComputedStyle(p).visibility === 'visible')
          .map((p) => `${p.dataset.route || 'viewer'} ${getComputedStyle(p).opacity}`),
      );
      // Asks for the next frame each time, so the recording runs on through both changes of screen
      // until the page is closed.
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  const gallery = page.getByRole('region', { name: 'Gallery page' });
  await page.getByRole('list', { name: 'Dashboard tiles' }).getByRole('listitem').nth(1).getByRole('button').click();
  await expect(gallery.getByRole('list', { name: 'Pictures' }).getByRole('button').first()).toBeVisible();
  // Lets the first change finish before the second begins, so that the record holds two complete
  // transitions and not one cut short.
  await animationsSettled(page);
  await gallery.getByRole('list', { name: 'Pictures' }).getByRole('button').first().click();
  await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  await animationsSettled(page);
  const frames = await page.evaluate(() => (window as unknown as { drawnPages: string[][] }).drawnPages);
  // A frame is whole when some page in it is drawn fully opaque.
  const bare = frames.filter((f) => !f.some((p) => p.endsWith(' 1')));
  // The space in the ending ` 1` matters: `viewer 0.1` also ends in a 1 but isn't opaque. All
  // recorded frames are printed on failure, which shows where in the sequence the bare one lies.
  expect(bare, frames.map((f) => f.join(' + ')).join('\n')).toEqual([]);
  // Shows that the recorder really saw the viewer; without it, a record that missed the second
  // change would pass.
  expect(frames.some((f) => f.some((p) => p.startsWith('viewer')))).toBe(true);
});

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('once loaded, the app starts again without a network and shows the gallery and picture seen before', async ({
    page,
    context,
    consoleErrors,
  }) => {
    // Triples the time limit, as the whole way through gallery and viewer is walked twice with a
    // reload between.
    test.slow();
    const gallery = page.getByRole('region', { name: 'Gallery page' });
    const picture = page.locator('.swiper-slide-active img');
    /** The second gallery opened from its tile, its first cells drawn, and its first picture in the viewer. */
    const galleryAndViewer = async () => {
      await page.getByRole('list', { name: 'Dashboard tiles' }).getByRole('listitem').nth(1).getByRole('button').click();
      const cells = gallery.getByRole('list', { name: 'Pictures' }).getByRole('button');
      await expect(cells).toHaveCount(8);
      // `complete` is also true for a picture that failed to load, so the width is checked as
      // well: it stays 0 when nothing could be decoded.
      await expect(cells.first().locator('img')).toHaveJSProperty('complete', true);
      expect(
        await cells
          .first()
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      ).toBeGreaterThan(0);
      await cells.first().click();
      await expect(page.locator('.swiper-slide-active .pager-status')).toHaveCount(0);
      await expect(picture).toBeVisible();
      expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    };
    await openApp(page);
    // The app registers its service worker by itself a little after the first screen.
    await page.evaluate(async () => {
      // `ready` means that a worker is active, not that it controls this page, which was loaded
      // before it. Until `controllerchange` fires, the page's requests go past the worker, and the
      // pictures shown next would not be kept.
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
      }
    });
    // Seen once online, through the worker, which keeps the pictures.
    await galleryAndViewer();
    await page.goBack();
    await page.goBack();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();

    await context.setOffline(true);
    // Offline only the builder's services (the ping) may fail to answer; the app's own files,
    // pictures shown before included, come from the worker.
    const services = new Set([`127.0.0.1:${BUILDER_PORT}`, `127.0.0.1:${INGEST_PORT}`]);
    const failed: string[] = [];
    // Added after the online round and before the reload, so it records the failures of the
    // offline start from its first request on, and none from earlier.
    page.on('requestfailed', (r) => {
      if (!services.has(new URL(r.url()).host)) failed.push(`${r.url()}: ${r.failure()?.errorText}`);
    });
    await page.reload();
    await expect(page.getByRole('region', { name: 'Dashboard page' }).getByRole('heading', { name: 'Зимоглав' })).toBeVisible();
    await galleryAndViewer();
    const firstPicture = ('images' in g2 ? g2.images : undefined)?.[0];
    // The title is compared too, so that a different picture drawn offline would not pass for the
    // one seen before.
    await expect(page.locator('.image-viewer').getByRole('heading')).toHaveText(firstPicture!.title);
    expect(failed).toEqual([]);
    // What the browser logs for those failed service requests, nothing else.
    const unexpected = consoleErrors.filter((e) => !/net::ERR_(FAILED|INTERNET_DISCONNECTED)/.test(e));
    // The expected errors are removed in place, as in the crash test, and any other stays in the
    // list.
    consoleErrors.splice(0, consoleErrors.length, ...unexpected);
    await context.setOffline(false);
  });
});

test.describe('on a Hebrew phone', () => {
  // `iw` is the older language code for Hebrew; the page is expected to turn it into the current
  // `he`.
  test.use({ locale: 'iw-IL' });

  test('the page takes the locale and everything mirrors, layers outside the root too; the texts stay', async ({ page }) => {
    await openApp(page);
    expect(await page.evaluate(() => [window.document.documentElement.lang, window.document.documentElement.dir])).toEqual([
      'he-IL',
      'rtl',
    ]);
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    // The menu button leads on the right, and the toolkit's own paddings follow.
    const menuButton = (await dashboard.getByRole('button', { name: 'Open navigation menu' }).boundingBox())!;
    // On a screen 360 wide the button's left edge must lie beyond 180, which puts all of it in the
    // right half.
    expect(menuButton.x).toBeGreaterThan(360 / 2);
    await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    await expect(drawer).toBeVisible();
    const box = (await drawer.boundingBox())!;
    // The drawer ends at the right edge of the screen. The check after it, that it starts to the
    // right of 0, matters because a drawer as wide as the screen would touch the right edge in
    // either direction.
    expect(Math.round(box.x + box.width)).toBe(360);
    expect(box.x).toBeGreaterThan(0);
    // The entry keeps its English text, since only the layout follows the locale.
    await expect(drawer.getByText('About', { exact: true })).toBeVisible();
  });
});
