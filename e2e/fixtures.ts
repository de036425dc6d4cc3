import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { FIRST_FRAME_ID, ROOT_ID } from '../src/firstFrame/pageMarkers';

export { expect };

export interface OpenAppOptions {
  /** Simulated-device switches and test switches for the query string. */
  query?: Record<string, string>;
  /** Show the one-time launch notice as on a real first start (hidden by default). */
  firstStart?: boolean;
  /** Let the simulated ad SDKs fill (ads are off by default in tests that are not about ads). */
  ads?: boolean;
}

/** Opens the app on the dashboard as a returning user, with the simulated ad SDKs filling nothing. */
export async function openApp(page: Page, options: OpenAppOptions = {}): Promise<void> {
  if (!options.firstStart) {
    await page.addInitScript(() => {
      // Also runs in sandboxed frames (promo pages), which have no storage of ours.
      if (window.top !== window) return;
      if (!localStorage.getItem('CapacitorStorage.launchNoticeShown')) localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
    });
  }
  const query = new URLSearchParams({ ...(options.ads ? {} : { adFill: 'none' }), ...options.query });
  const qs = query.toString();
  await page.goto(qs ? `/?${qs}` : '/');
  // The app's own dashboard (the page's first frame draws one too); a dialog due at start (the
  // launch notice, the rate prompt) may already be up, which takes it out of the accessibility tree.
  await expect(page.locator(`#${ROOT_ID}`).getByRole('region', { name: 'Dashboard page', includeHidden: true })).toBeVisible();
  // The app has taken over from the page's first frame, whose markup is the app's own.
  await expect(page.locator(`#${FIRST_FRAME_ID}`)).toHaveCount(0);
}

/**
 * Resolves once the page has drawn two more frames (so what a gesture or a back set off has begun)
 * and every finite animation running then has ended: a fade-out, a page sliding in.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const ending = document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(ending.map((a) => a.finished.catch(() => undefined)));
  });
}

/** The element's opacity as drawn: its own times its ancestors' (a fading dialog fades its container). */
export function drawnOpacity(locator: Locator): Promise<number> {
  return locator.evaluate((el) => {
    let opacity = 1;
    for (let e: Element | null = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
    return opacity;
  });
}

/** The element is still there, fully drawn, after whatever the last step set off has played out. */
export async function expectStillShown(page: Page, locator: Locator): Promise<void> {
  await animationsSettled(page);
  await expect(locator).toBeVisible();
  expect(await drawnOpacity(locator)).toBe(1);
}

/** Fails the test on any console error or uncaught page error. */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text());
      });
      page.on('pageerror', (e) => errors.push(e.message));
      await use(errors);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});
