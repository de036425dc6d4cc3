// Renderer memory as the system sees it, in a Chromium that draws at a phone's true device scale.
// Playwright's deviceScaleFactor alone lets headless Chromium draw at scale 1, decoding pictures
// at a fraction of their size; --force-device-scale-factor makes it draw (and decode) as a phone.

import { writeFileSync } from 'node:fs';
import { pageRendererPid, processMemory } from './rendererProcess.mjs';

export const DEVICE_SCALE = 2.625;
export const MEMORY_RUNS = Math.max(3, Number(process.env.BENCH_MEMORY_RUNS ?? 3));
const MB = 1024 * 1024;

/**
 * A browser at the phone's scale whose pages, on the bench's network (`emulateNetwork`), report
 * their renderer's memory. One page at a time: the page's renderer is the largest renderer process
 * (the browser keeps an idle spare beside it).
 */
export async function launchPhone(launch, emulateNetwork) {
  const browser = await launch([`--force-device-scale-factor=${DEVICE_SCALE}`]);
  const systemInfo = await browser.newBrowserCDPSession();

  const rendererPid = () => pageRendererPid(systemInfo);

  async function newPage() {
    const context = await browser.newContext({
      viewport: { width: 360, height: 800 },
      deviceScaleFactor: DEVICE_SCALE,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
    });
    await context.addInitScript(() => {
      try {
        localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
      } catch {}
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await emulateNetwork(cdp);
    let pid;
    const memory = {
      /** Resident memory of the page's renderer after a collection and a quiet moment, in MB. */
      async settled() {
        await cdp.send('HeapProfiler.collectGarbage');
        await page.waitForTimeout(1000);
        pid ??= await rendererPid();
        return processMemory(pid).rss / MB;
      },
      /** Starts a new peak: the kernel's high-water mark, reset where allowed, else sampled. */
      async startPeak() {
        pid ??= await rendererPid();
        let sampled = processMemory(pid).rss;
        let reset = true;
        try {
          writeFileSync(`/proc/${pid}/clear_refs`, '5');
        } catch {
          reset = false; // not allowed here: the samples alone tell the peak
        }
        const timer = setInterval(() => {
          sampled = Math.max(sampled, processMemory(pid).rss);
        }, 10);
        return () => {
          clearInterval(timer);
          const { rss, peak } = processMemory(pid);
          return Math.max(sampled, rss, reset ? peak : 0) / MB;
        };
      },
    };
    page.cdp = cdp;
    page.memory = memory;
    const close = page.close.bind(page);
    page.close = async () => {
      await close();
      await context.close();
    };
    return page;
  }

  return { newPage, close: () => browser.close() };
}
