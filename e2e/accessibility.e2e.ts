import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import appDocument from '../app/config.json' with { type: 'json' };
import { animationsSettled, expect, openApp, test } from './fixtures';
import { at } from '../src/test/at';

const galleries = appDocument.activities.filter((a) => a.kind === 'gallery') as unknown as { title: string; images: { title: string }[] }[];
const firstOfEight = at(at(galleries, 1, 'gallery').images, 0, 'picture');

const css = (argb: string) => `#${argb.slice(4).toLowerCase()}`;

/** Every colour the app's document sets, as #rrggbb. */
const documentColours = new Set(
  [...JSON.stringify(appDocument).matchAll(/0x[0-9A-Fa-f]{2}([0-9A-Fa-f]{6})/g)].map(([, rgb = '']) => `#${rgb.toLowerCase()}`),
);
/**
 * The scheme's colours: what stands on them (text, captions, controls) takes a colour the app has
 * checked to read there, so a finding on one is the app's fault even when both colours are the
 * document's. Elsewhere (a tile's own styles) a pair of document colours is the document's choice.
 */
const repairedBackgrounds = new Set(
  Object.values(appDocument.theme.colorScheme)
    .filter((v) => v.startsWith('0x'))
    .map(css),
);

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

async function expectNoSeriousFindings(page: Page) {
  // A page sliding or fading in is read mid-way, in colours it never stands in: read it once still.
  await animationsSettled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const findings = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      id: v.id,
      nodes: v.nodes
        .filter((n) => {
          if (v.id !== 'color-contrast') return true;
          const data = (n.any[0]?.data ?? {}) as ContrastData;
          const { fgColor: fg, bgColor: bg } = data;
          return !(fg && bg && documentColours.has(fg) && documentColours.has(bg) && !repairedBackgrounds.has(bg));
        })
        .map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
    }))
    .filter((v) => v.nodes.length > 0);
  expect(findings).toEqual([]);
}

const openGallery = async (page: Page) => {
  await page.getByRole('list', { name: 'Dashboard tiles' }).getByRole('listitem').nth(1).getByRole('button').click();
  await expect(
    page.getByRole('region', { name: 'Gallery page' }).getByRole('button', { name: firstOfEight.title, exact: true }),
  ).toBeVisible();
};
const openViewerFromGallery = async (page: Page) => {
  await page.getByRole('region', { name: 'Gallery page' }).getByRole('button', { name: firstOfEight.title, exact: true }).click();
  await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
};
const openViewer = async (page: Page) => {
  await openGallery(page);
  await openViewerFromGallery(page);
};

const openLocationDialog = async (page: Page) => {
  await openViewer(page);
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await expect(page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Both' })).toBeVisible();
};

const screens: [string, (page: Page) => Promise<void>][] = [
  ['the dashboard', async () => {}],
  [
    'the drawer',
    async (page) => {
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
    },
  ],
  [
    'the search results',
    async (page) => {
      await page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: 'Search', exact: true }).click();
      await page.getByRole('searchbox', { name: 'Search' }).fill('gallery');
      await page.getByRole('button', { name: 'Submit search' }).click();
      await expect(page.getByRole('list', { name: 'Search results' })).toBeVisible();
    },
  ],
  ['a gallery', openGallery],
  ['the viewer', openViewer],
  [
    'the crop editor',
    async (page) => {
      await openViewer(page);
      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeEnabled();
    },
  ],
  ['the "Set wallpaper" dialog', openLocationDialog],
  [
    'the wallpaper preview',
    async (page) => {
      await openLocationDialog(page);
      await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Home screen' }).click();
      await page.getByRole('button', { name: 'PREVIEW' }).click();
      await expect(page.getByRole('dialog', { name: 'Wallpaper preview' }).getByRole('button', { name: 'Lock screen' })).toBeVisible();
    },
  ],
  [
    'the About screen',
    async (page) => {
      await page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: 'About', exact: true }).click();
      await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
    },
  ],
];

for (const [name, show] of screens) {
  test(`${name}: no serious accessibility findings`, async ({ page }) => {
    await openApp(page);
    await show(page);
    await expectNoSeriousFindings(page);
  });
}

// Moderate findings are not read above; the landmarks a screen reader jumps by are checked here.
for (const [where, viewport] of [
  ['on a phone', undefined],
  ['in a desktop window', { width: 1366, height: 768 }],
] as const) {
  test(`${where}, every screen's content is in one main landmark`, async ({ page }) => {
    if (viewport) await page.setViewportSize(viewport);
    await openApp(page);
    // The dashboard, a gallery over it, then the viewer over that.
    for (const next of [async () => {}, openGallery, openViewerFromGallery]) {
      await next(page);
      await animationsSettled(page);
      const { violations } = await new AxeBuilder({ page })
        .withRules(['landmark-one-main', 'landmark-no-duplicate-main', 'landmark-main-is-top-level'])
        .analyze();
      expect(violations.map((v) => v.id)).toEqual([]);
      await expect(page.getByRole('main')).toHaveCount(1);
    }
  });
}

test('the dashboard with its test banner: no serious accessibility findings', async ({ page }) => {
  await openApp(page, { ads: true, query: { adLoadDelay: '0', adStartDelay: '0' } });
  await expect(page.getByRole('button', { name: 'Facebook test banner' })).toBeVisible();
  await expectNoSeriousFindings(page);
});

test('the rate prompt: no serious accessibility findings, its captions read', async ({ page }) => {
  await page.addInitScript(() => {
    if (window.top === window) localStorage.setItem('CapacitorStorage.rateApp_minimumDate', '1');
  });
  await openApp(page);
  const prompt = page.getByRole('dialog', { name: 'Rate app' });
  await expect(prompt.getByRole('button', { name: 'RATE', exact: true })).toBeVisible();
  await expectNoSeriousFindings(page);
});

test('the launch notice: no serious accessibility findings, and Enter closes it', async ({ page }) => {
  await page.goto('/?adFill=none');
  const notice = page.getByRole('dialog', { name: 'Bажно' });
  await expect(notice).toBeVisible();
  await expectNoSeriousFindings(page);
  await expect(notice.getByRole('button', { name: 'OK' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(notice).toBeHidden();
});
