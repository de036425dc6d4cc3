import { test as base, expect, type Page } from '@playwright/test';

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
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  // On a first start the notice may already be up, and its modal hides the dashboard from the tree.
  await expect(options.firstStart ? dashboard.or(page.getByRole('dialog')).first() : dashboard).toBeVisible();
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
