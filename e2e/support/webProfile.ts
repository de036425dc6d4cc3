import type { Page } from '@playwright/test';

/**
 * A phone on a mobile connection, as the bench's web profile has it: 150 ms round trip, 1.6 Mb/s
 * down, 750 kb/s up, the processor four times slower, no cache. What a test checks under it is an
 * order of events, never a time.
 */
export async function useWebProfile(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1638.4 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}
