import { test, expect, openApp } from './fixtures';
import appDocument from '../app/config.json' with { type: 'json' };
import { at } from '../src/test/at';

const galleries = appDocument.activities.filter((a) => a.kind === 'gallery') as { title: string; images: unknown[] }[];
const dashboardDoc = appDocument.activities.find((a) => a.kind === 'dashboard')!;
const linkCard = Object.values(dashboardDoc.tiles)[0] as { title: string; subtitle: string; address: string };

test('the dashboard shows its tiles in order, with titles, picture counts and their heights', async ({ page }) => {
  await openApp(page);
  const tiles = page.getByRole('list', { name: 'Dashboard tiles' }).getByRole('listitem');
  await expect(tiles).toHaveCount(4);
  const names = [...galleries.map((g) => g.title), `${linkCard.title} ${linkCard.subtitle}`];
  for (const [i, name] of names.entries()) await expect(tiles.nth(i).getByRole('button')).toHaveAccessibleName(name);
  for (const [i, g] of galleries.entries()) {
    await expect(tiles.nth(i).getByTestId('count-label')).toHaveText(String(g.images.length));
    await expect(tiles.nth(i).getByRole('button')).toHaveAccessibleDescription(`${g.images.length} pictures`);
  }
  await expect(tiles.nth(3).getByTestId('count-label')).toHaveCount(0);

  // A two-cell tile is square, a one-cell tile half as high; the card margins are inside.
  const heights = await tiles.evaluateAll((items) => items.map((el) => el.getBoundingClientRect().height));
  expect(heights).toEqual([360, 180, 180, 180]);
  const label = await tiles.nth(0).getByTestId('count-label').boundingBox();
  const tile = await tiles.nth(0).boundingBox();
  expect([label!.x - tile!.x, label!.y - tile!.y]).toEqual([15, 25]);
});

test('tiles draw sized thumbnails, never the full pictures', async ({ page }) => {
  const full: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/downloaded_assets/')) full.push(r.url());
  });
  await openApp(page);
  const pictures = page.getByRole('list', { name: 'Dashboard tiles' }).locator('img');
  await expect(pictures).toHaveCount(4);
  await expect
    .poll(() =>
      pictures.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);
  const sources = await pictures.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).currentSrc));
  for (const src of sources) expect(src).toMatch(/\/thumbs\/downloaded_assets\/.+\.w(720|1080)\.webp$/);
  expect(full).toEqual([]);
});

test('a gallery tile opens its grid; back returns to the dashboard where it was scrolled', async ({ page }) => {
  await openApp(page);
  const scroller = page.getByTestId('dashboard-scroll');
  await scroller.evaluate((el) => {
    el.scrollTop = 200;
  });
  const eight = at(galleries, 1, 'gallery');
  await page.getByRole('button', { name: eight.title }).click();
  const gallery = page.getByRole('region', { name: 'Gallery page' });
  await expect(gallery.getByRole('heading', { name: eight.title })).toBeVisible();
  await expect(gallery.getByRole('list', { name: 'Pictures' }).getByRole('listitem')).toHaveCount(eight.images.length);
  await page.goBack();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(200);
});

test('the link card opens the store search page outside the app and leaves the screen as it was', async ({ page, context }) => {
  await context.route('https://play.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }));
  await openApp(page);
  const url = page.url();
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: new RegExp(`^${linkCard.title}`) }).click();
  expect((await popup).url()).toBe('https://play.google.com/store/search?q=pub%3Avorlapix');
  expect(page.url()).toBe(url);
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
});

test('scrolling the header away fades its toolbar, not the bar behind it', async ({ page }) => {
  await openApp(page);
  const scroller = page.getByTestId('dashboard-scroll');
  await scroller.evaluate((el) => {
    el.scrollTop = 28;
  });
  const header = page.getByRole('region', { name: 'Dashboard page' }).locator('header');
  await expect(header.locator('.app-bar-toolbar')).toHaveCSS('opacity', '0.5');
  await expect(header).toHaveCSS('opacity', '1');
});
