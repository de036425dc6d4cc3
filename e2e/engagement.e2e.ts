import type { Page } from '@playwright/test';
import { expect, expectStillShown, openApp, test } from './fixtures';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
const NOTICE_TITLE = 'Bажно';
const GALLERY = { route: '/photogallery_1731402871_154bddf37b', title: 'Зимние пейзажи' };
const OTHER_GALLERY_TITLE = 'Снежные открытки';

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/**
 * Opens the app as a returning user. The notice flag is seeded in the app's own page only: a
 * promo page runs sandboxed, without storage, and must not be touched.
 */
async function openReturning(page: Page, query: Record<string, string>) {
  await page.addInitScript(() => {
    if (window.top === window) localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
  });
  await page.goto(`/?${new URLSearchParams({ adFill: 'none', ...query })}`);
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
}

/**
 * Waits for the point where a start's dialogs would have appeared: the rate prompt has counted
 * this start (the notice reads the same settings load) and the page has fetched what it wanted.
 */
async function startSettled(page: Page, launches: number) {
  await expect.poll(() => stored(page, 'rateApp_launches')).toBe(String(launches));
  await page.waitForLoadState('networkidle');
}

async function openFromDrawer(page: Page, title: string) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('navigation', { name: 'Navigation menu' }).getByText(title, { exact: true }).click();
  await expect(page.getByRole('region', { name: 'Gallery page' }).getByRole('heading', { name: title })).toBeVisible();
}

test.describe('launch notice', () => {
  test('shows once over the dashboard: a tap outside leaves it, OK closes it for good', async ({ page }) => {
    await page.goto('/?adFill=none');
    const notice = page.getByRole('dialog', { name: NOTICE_TITLE });
    await expect(notice).toBeVisible();
    await expect(page.locator('[data-route="/dashboard_1731401998_98d87a78c0"]')).toBeAttached();
    // The body is HTML: its line breaks run together and the bare address stays plain text.
    const body = notice.locator('.launch-notice-body');
    await expect(body).toContainText('https://www.applovin.com/cookie-policy/');
    expect(await body.evaluate((el) => (el as HTMLElement).innerText)).not.toContain('\n');
    await expect(notice.getByRole('link')).toHaveCount(0);

    await page.touchscreen.tap(4, 4);
    await expectStillShown(page, notice);

    await notice.getByRole('button', { name: 'OK' }).click();
    await expect(notice).toBeHidden();
    await expect.poll(() => stored(page, 'launchNoticeShown')).toBe('true');
    await page.reload();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await startSettled(page, 2);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('back closes it and counts as seen', async ({ page }) => {
    await page.goto('/?adFill=none');
    const notice = page.getByRole('dialog', { name: NOTICE_TITLE });
    await expect(notice).toBeVisible();
    await page.goBack();
    await expect(notice).toBeHidden();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await expect.poll(() => stored(page, 'launchNoticeShown')).toBe('true');
    await page.reload();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await startSettled(page, 2);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('rate prompt', () => {
  test('appears a day after the first start; "MAYBE LATER" keeps it away until the next day', async ({ page }) => {
    const firstStart = Date.UTC(2025, 0, 10, 9, 0, 0);
    await page.clock.install({ time: firstStart });
    await openApp(page);
    await expect.poll(async () => Number(await stored(page, 'rateApp_minimumDate'))).toBeGreaterThanOrEqual(firstStart + DAY);
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await startSettled(page, 1);
    await expect(dialog).toHaveCount(0);

    await page.clock.setSystemTime(firstStart + 25 * HOUR);
    await page.reload();
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('оцените приложение');
    await expect(dialog.getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
    await dialog.getByRole('button', { name: 'MAYBE LATER' }).click();
    await expect(dialog).toBeHidden();
    const remindAt = Number(await stored(page, 'rateApp_minimumDate'));
    expect(remindAt).toBeGreaterThanOrEqual(firstStart + 49 * HOUR);

    // Screens built again the same day do not bring it back.
    await openFromDrawer(page, GALLERY.title);
    await page.reload();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await startSettled(page, 3);
    await expect(dialog).toHaveCount(0);

    await page.clock.setSystemTime(remindAt + 60_000);
    await page.reload();
    await expect(dialog).toBeVisible();
    expect(await stored(page, 'rateApp_launches')).toBe('4');
  });
});

test('a start where the notice and the rate prompt are both due shows the notice, then the prompt', async ({ page }) => {
  await page.addInitScript(() => {
    if (window.top === window && !sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('CapacitorStorage.rateApp_minimumDate', '1');
    }
  });
  await page.goto('/?adFill=none');
  const notice = page.getByRole('dialog', { name: NOTICE_TITLE });
  const prompt = page.getByRole('dialog', { name: 'Rate app' });
  await expect(notice).toBeVisible();
  await startSettled(page, 1);
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(prompt).toBeVisible();
  await expect(notice).toHaveCount(0);
});

test.describe('promo', () => {
  const closingPage = `<!doctype html><meta charset="utf-8"><title>Promo</title>
    <h1>Winter sale</h1>
    <button onclick="parent.postMessage({ webViewHandler: 'openExternalLink', args: ['https://shop.example/sale'] }, '*')">Shop</button>
    <button onclick="parent.postMessage({ webViewHandler: 'closeWebView', args: [] }, '*')">Done</button>`;

  function promoQuery(url: string, over: object = {}) {
    const record = {
      type: 'banner',
      isEnabled: true,
      activityPaths: [GALLERY.route],
      title: 'New cards',
      text: 'Fresh winter pictures every week',
      buttonText: 'Look',
      url,
      titleColor: '2773FF',
      textColor: '000000',
      themeColor: 'FFFFFF',
      buttonColor: '00C64F',
      buttonTextColor: 'FFFFFF',
      titleFonts: 'Roboto',
      titleSize: 18,
      textFonts: 'Roboto',
      textSize: 14,
      ...over,
    };
    return { promo: Buffer.from(JSON.stringify(record)).toString('base64'), promoPeriodMs: '400' };
  }

  test('a banner naming a gallery is drawn there only and opens its page, which closes the dialog', async ({ page }) => {
    await page.route('**/e2e-promo/close.html', (route) => route.fulfill({ contentType: 'text/html', body: closingPage }));
    await openReturning(page, promoQuery('https://promo.example/e2e-promo/close.html'));
    await openFromDrawer(page, GALLERY.title);
    const banner = page.getByRole('complementary', { name: 'Promotion' });
    await expect(banner).toBeVisible();
    await expect(banner).toContainText('Fresh winter pictures every week');

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await expect(banner).toHaveCount(0);
    await openFromDrawer(page, OTHER_GALLERY_TITLE);
    await expect(banner).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();

    await openFromDrawer(page, GALLERY.title);
    await banner.getByRole('button', { name: 'Look' }).click();
    const dialog = page.getByRole('dialog', { name: 'Promotion page' });
    await expect(dialog).toBeVisible();
    const frame = page.frameLocator('iframe[title="Web page"]');
    await expect(frame.getByRole('heading', { name: 'Winter sale' })).toBeVisible();
    // A link out of the sandboxed page leaves the app the app's own way.
    await page.context().route('https://shop.example/**', (route) => route.fulfill({ contentType: 'text/html', body: 'Shop' }));
    const outside = page.waitForEvent('popup');
    await frame.getByRole('button', { name: 'Shop' }).click();
    expect((await outside).url()).toBe('https://shop.example/sale');
    await frame.getByRole('button', { name: 'Done' }).click();
    await expect(dialog).toBeHidden();
    // The next refresh brings the banner back.
    await expect(banner).toBeVisible();
  });

  test('a banner whose font family is no family of the catalogue is not drawn, and the log says so', async ({ page }) => {
    const told = page.waitForEvent('console', (m) => m.text().startsWith('Promo not drawn'));
    await openReturning(page, promoQuery('https://promo.example/', { titleFonts: 'Nope; } * { display: none } {' }));
    await openFromDrawer(page, GALLERY.title);
    const banner = page.getByRole('complementary', { name: 'Promotion' });
    const first = await Promise.race([told, banner.waitFor().then(() => 'drawn')]);
    expect(typeof first === 'string' ? first : first.type()).toBe('debug');
    await expect(banner).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Gallery page' }).getByRole('heading', { name: GALLERY.title })).toBeVisible();
  });

  // The banner first comes one period after the start and each refresh brings a closed one back:
  // long enough that a close is seen before the next refresh.
  const encode = (record: object) => ({ promo: Buffer.from(JSON.stringify(record)).toString('base64'), promoPeriodMs: '4000' });
  const huge = 'Зимняя распродажа открыток '.repeat(20);

  test('a banner with outsized texts stays a card on the screen, 100 below the top, and closes', async ({ page }) => {
    await openReturning(
      page,
      encode({
        type: 'banner',
        isEnabled: true,
        activityPaths: [GALLERY.route],
        title: huge,
        text: huge,
        buttonText: huge,
        url: 'https://promo.example/',
        titleColor: '2773FF',
        textColor: '000000',
        themeColor: 'FFFFFF',
        buttonColor: '00C64F',
        buttonTextColor: 'FFFFFF',
        titleFonts: 'Roboto',
        titleSize: 5000,
        textFonts: 'Roboto',
        textSize: 900,
      }),
    );
    await openFromDrawer(page, GALLERY.title);
    const banner = page.getByRole('complementary', { name: 'Promotion' });
    await expect(banner).toBeVisible({ timeout: 15_000 });
    const card = (await banner.boundingBox())!;
    const bottomArea = (await page.locator('.frame-bottom').last().boundingBox())!;
    expect(card.y).toBe(100);
    expect(card.y + card.height).toBeLessThanOrEqual(bottomArea.y);
    await expect(banner.getByRole('button', { name: 'Close promotion' })).toBeInViewport();
    await banner.getByRole('button', { name: 'Close promotion' }).click();
    await expect(banner).toHaveCount(0);
  });

  test('an icon with a long title keeps its tile on the screen, in a row as wide as the screen', async ({ page }) => {
    await page.route('https://promo.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Winter sale</h1>' }));
    await openReturning(
      page,
      encode({
        type: 'icon',
        isEnabled: true,
        activityPaths: [GALLERY.route],
        title: huge,
        imageUrl: 'https://promo.example/icon.png',
        url: 'https://promo.example/page.html',
        location: 'right',
        titleColor: '000000',
        iconColor: '2773FF',
        themeColor: 'FFFFFF',
        titleFonts: 'Roboto',
        titleSize: 300,
      }),
    );
    await openFromDrawer(page, GALLERY.title);
    const promo = page.getByRole('complementary', { name: 'Promotion' });
    expect((await promo.boundingBox())!.width).toBe(360);
    const tile = promo.getByRole('button', { name: huge.trim() });
    await expect(tile).toBeInViewport({ ratio: 1 });
    // The bubble stays beside the tile: it may not reach the app bar.
    const bubble = (await promo.locator('[aria-hidden]').first().boundingBox())!;
    expect(bubble.y).toBeGreaterThan(56);
    await tile.click();
    await expect(page.getByRole('dialog', { name: 'Promotion page' })).toBeVisible();
  });

  test('a page that cannot be loaded gives way to the error page', async ({ page, consoleErrors }) => {
    await page.route('**/e2e-promo/missing.html', (route) => route.abort('connectionrefused'));
    await openReturning(page, promoQuery('https://promo.example/e2e-promo/missing.html'));
    await openFromDrawer(page, GALLERY.title);
    await page.getByRole('complementary', { name: 'Promotion' }).getByRole('button', { name: 'Look' }).click();
    const dialog = page.getByRole('dialog', { name: 'Promotion page' });
    const frame = page.frameLocator('iframe[title="Web page"]');
    await expect(frame.getByRole('heading', { name: 'The content could not be loaded' })).toBeVisible();
    await expect(dialog.getByRole('progressbar')).toHaveCount(0);
    await frame.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toBeHidden();
    // The browser reports the refused page itself; nothing else may have gone wrong.
    const refused = consoleErrors.filter((e) => e.includes('ERR_CONNECTION_REFUSED'));
    expect(refused.length).toBeGreaterThan(0);
    consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !refused.includes(e)));
  });
});
