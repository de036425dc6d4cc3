/*
 * Checks the gallery page in a browser: the grid's measures, opening a picture, pulling to
 * refresh, rotation, and how pictures fail and come back with the network. One index stands for
 * both a dashboard tile and a gallery of the document, so the two orders have to agree. States too
 * brief to catch from outside, such as a spinner, are noted by an observer inside the page and
 * read back afterwards. Tests that break the network on purpose remove just those errors from
 * consoleErrors, whose fixture fails a test if anything is left in it.
 */
import { animationsSettled, test, expect, openApp } from './fixtures';
import type { Page, Route } from '@playwright/test';
import appDocument from '../app/config.json' with { type: 'json' };
import { at } from '../src/test/at';

const galleries = appDocument.activities.filter((a) => a.kind === 'gallery') as {
  title: string;
  images: { title: string; assetPath: string }[];
}[];
/**
 * Cuts the numbered name out of a path: '/thumbs/file_12.s480.webp' gives 'file_12'. A picture's
 * thumbnail and its full file can thus be matched by the same key. Without such a part the result
 * is undefined.
 */
const fileOf = (path: string) => /file_\d+/.exec(path)?.[0];
/**
 * Index 5 counts from zero. The same number is used below for the cell's place and for its hero
 * tag.
 */
const sixthOfEight = at(at(galleries, 1, 'gallery').images, 5, 'picture');

/**
 * Waits for the heading only, so pictures may still be loading on return; tests that need them
 * wait for them. The returned region keeps later look-ups inside this page.
 */
async function openGallery(page: Page, index: number) {
  await openApp(page);
  await page.getByRole('list', { name: 'Dashboard tiles' }).getByRole('listitem').nth(index).getByRole('button').click();
  const screen = page.getByRole('region', { name: 'Gallery page' });
  await expect(screen.getByRole('heading', { name: at(galleries, index, 'gallery').title })).toBeVisible();
  return screen;
}

/**
 * A one-finger vertical drag, as the touch screen reports it: a move a frame, and the finger held
 * still before it lifts. Sent back to back, a busy machine delivers the moves in a burst that
 * reads as a fling, and the grid flies on to its top after the finger has gone.
 */
async function drag(page: Page, x: number, fromY: number, toY: number) {
  // The page has stopped sliding in: a touch goes where its box was measured.
  await animationsSettled(page);
  // Playwright's touchscreen offers a tap but no drag, so the touches go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The same id in each event makes the browser read them as one finger.
  const point = (y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) });
  for (let i = 1; i <= 10; i++) {
    await page.waitForTimeout(16);
    // Ten equal moves: a pull from 20 to 260 goes down 24 pixels at a time, and the last move
    // lands exactly on toY.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(fromY + ((toY - fromY) * i) / 10) });
  }
  await page.waitForTimeout(150);
  // The list is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the grid has two columns of square cells 4 apart, each named after its picture', async ({ page }) => {
  // Gathers requests for full-size files from before the app opens. It must still be empty at the
  // end, since the grid is meant to draw thumbnails.
  const full: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/downloaded_assets/')) full.push(r.url());
  });
  const screen = await openGallery(page, 1);
  const cells = screen.getByRole('list', { name: 'Pictures' }).getByRole('button');
  await expect(cells).toHaveCount(8);
  await expect(cells.nth(5)).toHaveAccessibleName(sixthOfEight.title);
  await expect(cells.nth(5)).toHaveAttribute('data-hero-tag', '5');
  // The page has stopped sliding in: the boxes, measured one after another, are where they stay.
  await animationsSettled(page);
  // The first two cells share a row and the third starts the next one under the first, so b gives
  // the gap across and c the gap down.
  const [a, b, c] = await Promise.all([0, 1, 2].map((i) => cells.nth(i).boundingBox()));
  // Two columns and one gap of 4 in a width of 360 leave (360 - 4) / 2 = 178. A precision of 0
  // allows a difference below 0.5, a precision of 1 below 0.05.
  expect(a!.width).toBeCloseTo(178, 0);
  expect(a!.height).toBeCloseTo(a!.width, 1);
  expect(b!.x - (a!.x + a!.width)).toBeCloseTo(4, 1);
  expect(c!.y - (a!.y + a!.height)).toBeCloseTo(4, 1);
  expect(b!.y).toBe(a!.y);
  // Visible cells draw their thumbnails, faded in over the placeholder.
  const first = cells.nth(0).locator('img');
  await expect(first).toHaveCSS('opacity', '1');
  // currentSrc is the address the browser really picked for the image, not just one it was
  // offered.
  expect(await first.evaluate((i) => (i as HTMLImageElement).currentSrc)).toMatch(/\/thumbs\/.+\.s480\.webp$/);
  expect(full).toEqual([]);
});

test("a tile tapped once the app has fetched the galleries' code draws the grid at once, never the gallery's loading frame", async ({
  page,
}) => {
  await openApp(page);
  // The screens' code comes right after the first screen.
  await page.waitForLoadState('networkidle');
  // The counter can live on window because the app changes screens without loading a new page. It
  // is set up before the tap, as the loading frame could be gone before a look from the test.
  await page.evaluate(() => {
    const w = window as { loadingFrames?: number };
    w.loadingFrames = 0;
    // Attributes are watched too, since aria-busy can change on an element that is already there.
    // The callback runs once per batch of changes, so the count is no exact number of frames; what
    // matters is that it stays 0.
    new MutationObserver(() => {
      if (document.querySelector('#root [aria-label="Gallery page"][aria-busy="true"]')) w.loadingFrames! += 1;
    }).observe(document.body, { childList: true, subtree: true, attributes: true });
  });
  await page.getByRole('list', { name: 'Dashboard tiles' }).getByRole('listitem').first().getByRole('button').click();
  await expect(page.getByRole('region', { name: 'Gallery page' }).getByRole('list', { name: 'Pictures' })).toBeVisible();
  // Read once the grid is visible, when a loading frame would already have come and gone.
  expect(await page.evaluate(() => (window as { loadingFrames?: number }).loadingFrames)).toBe(0);
});

test('a cell opens the viewer on that picture', async ({ page }) => {
  const screen = await openGallery(page, 1);
  const picture = sixthOfEight;
  await screen.getByRole('button', { name: picture.title, exact: true }).click();
  // The viewer covers the gallery, so its region counts as hidden until going back shows it again.
  await expect(screen).toBeHidden();
  await expect(page.getByText(picture.title, { exact: true }).first()).toBeVisible();
  await page.goBack();
  await expect(screen).toBeVisible();
});

test('pulling down at the top refreshes and keeps the pictures; scrolling to the end changes nothing', async ({ page }) => {
  const logged: string[] = [];
  page.on('console', (m) => {
    // Only this one message is kept, so the length of the list is the number of times the grid
    // reported its end.
    if (m.text() === 'onPaginationTriggered') logged.push(m.text());
  });
  const screen = await openGallery(page, 0);
  const cells = screen.getByRole('list', { name: 'Pictures' }).getByRole('button');
  await expect(cells).toHaveCount(20);
  const grid = screen.getByTestId('gallery-grid');
  const box = (await grid.boundingBox())!;
  // The refresh is over in a moment: the page notes that it ran, whenever the test looks.
  await page.evaluate(() => {
    // Stops at the first sighting. The flag stays on window, so the poll below can find it long
    // after the indicator has gone.
    const seen = new MutationObserver(() => {
      if (document.querySelector('[data-testid="refresh-indicator"][data-phase="refreshing"]')) {
        (window as unknown as { refreshed: boolean }).refreshed = true;
        seen.disconnect();
      }
    });
    seen.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-phase'] });
  });
  // Starts 20 below the grid's upper edge and pulls down by 240 while the grid stands at its top,
  // which is what makes this a refresh and not a scroll.
  await drag(page, box.x + box.width / 2, box.y + 20, box.y + 260);
  await expect.poll(() => page.evaluate(() => (window as unknown as { refreshed?: boolean }).refreshed)).toBe(true);
  await expect(screen.getByTestId('refresh-indicator')).toHaveCount(0);
  await expect(cells).toHaveCount(20);
  expect(await grid.evaluate((el) => el.scrollTop)).toBe(0);

  // Asks for more than the distance left; the browser stops at the end of the grid.
  await grid.evaluate((el) => el.scrollBy(0, el.scrollHeight));
  // One report, and the grid still holds its 20 pictures: reaching the end adds nothing.
  await expect.poll(() => logged.length).toBe(1);
  await expect(cells).toHaveCount(20);
});

test('a pull that starts below the top scrolls instead of refreshing', async ({ page }) => {
  const screen = await openGallery(page, 0);
  const grid = screen.getByTestId('gallery-grid');
  // The grid has settled (its first pictures are in) and really starts 300 down.
  await expect(screen.getByRole('list', { name: 'Pictures' }).getByRole('button').first().locator('img')).toHaveCSS('opacity', '1');
  await grid.evaluate((el) => {
    el.scrollTop = 300;
  });
  // Going on before the position really is 300 could start the drag at the top, where it would
  // refresh.
  await expect.poll(() => grid.evaluate((el) => el.scrollTop)).toBe(300);
  const box = (await grid.boundingBox())!;
  // The finger travels 150, half of the 300 above the view, so the grid must end between the two:
  // moved up, but short of its top. Reaching the top would blur the line between a scroll and a
  // refresh.
  await drag(page, box.x + box.width / 2, box.y + 100, box.y + 250);
  await expect.poll(() => grid.evaluate((el) => el.scrollTop)).toBeLessThan(300);
  expect(await grid.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await expect(screen.getByTestId('refresh-indicator')).toHaveCount(0);
});

test('rotating the phone loads the gallery again and keeps the place in the grid', async ({ page }) => {
  const screen = await openGallery(page, 0);
  const grid = screen.getByTestId('gallery-grid');
  await expect(screen.getByRole('list', { name: 'Pictures' }).getByRole('button')).toHaveCount(20);
  await grid.evaluate((el) => {
    el.scrollTop = 400;
  });
  // The observer is in place before the rotation, because the spinner may be gone by the time the
  // test looks.
  await page.evaluate(() => {
    const w = window as unknown as { spinnerSeen: boolean };
    w.spinnerSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('[aria-label="Loading pictures"]')) w.spinnerSeen = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  // Wider than high: the phone on its side.
  await page.setViewportSize({ width: 800, height: 360 });
  await expect.poll(() => page.evaluate(() => (window as unknown as { spinnerSeen: boolean }).spinnerSeen)).toBe(true);
  await expect(screen.getByRole('list', { name: 'Pictures' }).getByRole('button')).toHaveCount(20);
  // What is kept is the scroll offset itself, 400 before and after, although the grid was emptied
  // and loaded again in between.
  expect(await screen.getByTestId('gallery-grid').evaluate((el) => el.scrollTop)).toBe(400);
});

// Two ways of bringing pictures back, run through the same test. Both act on a gallery that is
// already open with failed cells.
for (const [how, bringBack] of [
  [
    'a pull to refresh',
    async (page: Page) => {
      const box = (await page.getByTestId('gallery-grid').boundingBox())!;
      await drag(page, box.x + box.width / 2, box.y + 20, box.y + 260);
    },
  ],
  [
    'the connection coming back',
    async (page: Page) => {
      // The pictures failed through the route handler, not through this switch. Going off and on
      // again is there to make the browser announce that the connection is back.
      await page.context().setOffline(true);
      await page.context().setOffline(false);
    },
  ],
] as const) {
  test(`pictures that failed to load come back after ${how}`, async ({ page, consoleErrors }) => {
    // The route handler reads this at each request, so turning it on later changes the answer
    // without a new route.
    let online = false;
    await openApp(page);
    // Set after the app has opened, so the dashboard's own pictures load as usual. Requests that
    // are not for images pass through in either state.
    await page.route(/\/(thumbs|downloaded_assets)\//, (route) =>
      online || route.request().resourceType() !== 'image' ? route.continue() : route.abort('internetdisconnected'),
    );
    await page.getByRole('list', { name: 'Dashboard tiles' }).getByRole('listitem').nth(2).getByRole('button').click();
    const screen = page.getByRole('region', { name: 'Gallery page' });
    const cells = screen.getByRole('list', { name: 'Pictures' }).getByRole('button');
    // A failed cell drops its picture for the error icon.
    for (const i of [0, 3]) {
      await expect(cells.nth(i).locator('.cell-error')).toBeVisible();
      await expect(cells.nth(i).locator('img')).toHaveCount(0);
    }
    // Has to be turned on first, or the retry that bringBack sets off would be refused as well.
    online = true;
    await bringBack(page);
    await expect(cells.first().locator('img')).toHaveCSS('opacity', '1');
    await expect(cells.nth(3).locator('img')).toHaveCSS('opacity', '1');
    // The refused picture requests are this test's offline spell.
    consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED')));
  });
}

test('a gallery never seen, opened offline, says the pictures need the network, and shows them once it is back', async ({
  page,
  context,
  consoleErrors,
}) => {
  // Seen once online, so the gallery's code is in; the third gallery's pictures never were.
  const seen = await openGallery(page, 1);
  await expect(seen.getByRole('list', { name: 'Pictures' }).getByRole('button').first().locator('img')).toHaveCSS('opacity', '1');
  await page.goBack();
  // The look-up that tells the connection is back answers whenever the browser is online.
  await page.route('https://example.com/', (route) => route.fulfill({ status: 200, body: '' }));
  await context.setOffline(true);
  await page.getByRole('list', { name: 'Dashboard tiles' }).getByRole('listitem').nth(2).getByRole('button').click();
  const screen = page.getByRole('region', { name: 'Gallery page' });
  const panel = screen.getByRole('alert');
  await expect(panel.getByRole('heading', { name: 'Network error' })).toBeVisible();
  await expect(panel).toContainText('Failed to download pictures. Is the device online?');
  await expect(panel).toContainText('Once downloaded, the pictures will be available offline.');
  // With no picture to show, the message takes the place of the grid.
  await expect(screen.getByRole('list', { name: 'Pictures' })).toHaveCount(0);

  // Still offline, "Try again" ends on the same message.
  await panel.getByRole('button', { name: 'Try again' }).click();
  await expect(screen.getByRole('alert').getByRole('heading', { name: 'Network error' })).toBeVisible();

  // Nothing is tapped from here on: the pictures have to come by themselves.
  await context.setOffline(false);
  const cells = screen.getByRole('list', { name: 'Pictures' }).getByRole('button');
  await expect(cells).toHaveCount(8);
  await expect(cells.first().locator('img')).toHaveCSS('opacity', '1');
  // The last of the eight cells, so the check covers the far end of the grid and not just its
  // start.
  await expect(cells.nth(7).locator('img')).toHaveCSS('opacity', '1');
  await expect(page.getByText('Network connection restored')).toBeVisible();
  await expect(screen.getByRole('alert')).toHaveCount(0);
  // The refused picture requests are what going offline does.
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED')));
});

test('pictures further down that failed offline are told with "Try again", and come back by themselves with the connection', async ({
  page,
  context,
  consoleErrors,
}) => {
  // Held by file name, not by address, so that a thumbnail request matches the asset path in the
  // document.
  const firstScreenFiles = new Set(
    at(galleries, 0, 'gallery')
      .images.slice(0, 8)
      .map((p) => fileOf(p.assetPath)),
  );
  // The first screen's pictures come; those further down are still on their way when the connection goes.
  let hold = true;
  // Routes kept here are neither answered nor refused, so their pictures stay under way until the
  // test ends them.
  const held: Route[] = [];
  await openApp(page);
  await page.route(/\/(thumbs|downloaded_assets)\//, (route) => {
    const file = fileOf(route.request().url());
    // Parks only images known to lie further down. A request without a file name in it, or for one
    // of the first eight, goes through.
    if (hold && route.request().resourceType() === 'image' && file && !firstScreenFiles.has(file)) held.push(route);
    else void route.continue();
  });
  await page.getByRole('list', { name: 'Dashboard tiles' }).getByRole('listitem').nth(0).getByRole('button').click();
  const screen = page.getByRole('region', { name: 'Gallery page' });
  const cells = screen.getByRole('list', { name: 'Pictures' }).getByRole('button');
  await expect(cells.first().locator('img')).toHaveCSS('opacity', '1');
  // Makes sure some download really is under way; without one the test would go on with nothing to
  // fail.
  await expect.poll(() => held.length).toBeGreaterThan(0);
  // The network goes before the held requests are refused, so a retry they set off finds it gone
  // too.
  await context.setOffline(true);
  // From now on requests are passed on and fail on the missing network by themselves, where a
  // parked one would hang and show no error.
  hold = false;
  // splice(0) hands over the parked routes and empties the list in one step.
  for (const route of held.splice(0)) await route.abort('internetdisconnected');
  const last = cells.last();
  await last.scrollIntoViewIfNeeded();
  await expect(last.locator('.cell-error')).toBeVisible();

  // A status here, not the alert that stands in for an empty gallery: the first pictures did load
  // and stay in view beside the notice.
  const notice = screen.getByRole('status').filter({ hasText: 'Failed to download pictures. Is the device online?' });
  await expect(notice).toBeVisible();
  // Still offline, "Try again" asks again and ends on the same words.
  let refused = 0;
  // The notice looks the same before and after the tap, so counting failed requests is what shows
  // that the button asked again.
  page.on('requestfailed', () => refused++);
  await notice.getByRole('button', { name: 'Try again' }).click();
  await expect.poll(() => refused).toBeGreaterThan(0);
  await expect(notice).toBeVisible();
  // Saved among the test's output for people to look at; nothing is compared with it.
  await page.screenshot({ path: test.info().outputPath('offline-notice.png') });
  await expect(last.locator('.cell-error')).toBeVisible();

  // No button is pressed after this, so the failed cells have to retry on the connection's return
  // alone.
  await context.setOffline(false);
  await expect(last.locator('img')).toHaveCSS('opacity', '1');
  await expect(notice).toHaveCount(0);
  // Looks at the whole grid, as other cells than the last may have failed.
  await expect(cells.locator('.cell-error')).toHaveCount(0);
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED')));
});

test('the network message of a gallery opened offline gives way to its pictures once the connection is back, whatever the probe host answers', async ({
  page,
  context,
  consoleErrors,
}) => {
  // Opening another gallery online first brings in the page's code, so that offline only the third
  // gallery's pictures are missing.
  const seen = await openGallery(page, 1);
  await expect(seen.getByRole('list', { name: 'Pictures' }).getByRole('button').first().locator('img')).toHaveCSS('opacity', '1');
  await page.goBack();
  // The probe host refuses from here to the end, also once the browser is online again, so the
  // pictures have to return without a good answer from it.
  await page.route('https://example.com/', (route) => route.abort('connectionrefused'));
  await context.setOffline(true);
  await page.getByRole('list', { name: 'Dashboard tiles' }).getByRole('listitem').nth(2).getByRole('button').click();
  const screen = page.getByRole('region', { name: 'Gallery page' });
  await expect(screen.getByRole('alert').getByRole('heading', { name: 'Network error' })).toBeVisible();

  await context.setOffline(false);
  const cells = screen.getByRole('list', { name: 'Pictures' }).getByRole('button');
  await expect(cells.first().locator('img')).toHaveCSS('opacity', '1');
  await expect(cells.nth(7).locator('img')).toHaveCSS('opacity', '1');
  await expect(screen.getByRole('alert')).toHaveCount(0);
  // Two kinds of error are expected here: pictures asked for while offline, and the probe's
  // refused connection. Anything else stays in the list and fails the test.
  consoleErrors.splice(
    0,
    consoleErrors.length,
    ...consoleErrors.filter((e) => !/ERR_INTERNET_DISCONNECTED|ERR_CONNECTION_REFUSED/.test(e)),
  );
});
