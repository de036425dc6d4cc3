import type { Locator, Page } from '@playwright/test';
import appDocument from '../app/config.json' with { type: 'json' };
import { expect, openApp, test } from './fixtures';
import { at } from '../src/test/at';

const gallery = at(
  appDocument.activities.filter((a) => a.kind === 'gallery') as unknown as { images: { title: string }[] }[],
  1,
  'gallery',
);

/** The snack bar stands wholly above what it must leave visible. */
async function expectAbove(snackBar: Locator, kept: Locator) {
  await expect(snackBar).toBeVisible();
  await expect(kept).toBeVisible();
  const bar = (await snackBar.boundingBox())!;
  const below = (await kept.boundingBox())!;
  expect(bar.y + bar.height).toBeLessThanOrEqual(below.y);
}

const cases: { name: string; show: (page: Page) => Promise<{ snackBar: Locator; kept: Locator }> }[] = [
  {
    name: 'the dashboard banner',
    show: async (page) => {
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await openApp(page, { ads: true, query: { adLoadDelay: '0', adStartDelay: '0' } });
      const dashboard = page.getByRole('region', { name: 'Dashboard page' });
      const banner = dashboard.getByTestId('banner-slot');
      await expect(banner.getByRole('button', { name: /test banner/ })).toBeVisible();
      await dashboard.getByRole('button', { name: 'Share', exact: true }).click();
      return { snackBar: page.getByRole('status').filter({ hasText: 'Link copied to the clipboard' }), kept: banner };
    },
  },
  {
    name: 'the viewer\'s "SET AS WALLPAPER"',
    show: async (page) => {
      await openApp(page);
      await page.getByRole('list', { name: 'Dashboard tiles' }).getByRole('listitem').nth(1).getByRole('button').click();
      await page
        .getByRole('region', { name: 'Gallery page' })
        .getByRole('button', { name: at(gallery.images, 0, 'picture').title, exact: true })
        .click();
      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
      await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Home screen' }).click();
      return {
        snackBar: page.getByRole('status').filter({ hasText: 'Wallpaper set' }),
        kept: page.getByRole('button', { name: 'SET AS WALLPAPER' }),
      };
    },
  },
];

for (const { name, show } of cases) {
  test(`a snack bar leaves ${name} visible`, async ({ page }) => {
    const { snackBar, kept } = await show(page);
    await expectAbove(snackBar, kept);
  });
}
