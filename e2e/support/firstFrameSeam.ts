// Measures what changes for the eye when the app takes over from the page's first frame: the boxes of
// the controls a user sees, and the share of pixels that differ between the last picture of the
// first frame and the first picture of the app.
import type { Page } from '@playwright/test';
import { FIRST_FRAME_ID, NAVIGATOR_CLASS, ROOT_ID } from '../../src/firstFrame/pageMarkers';

/** What a user sees and taps, on the page shown (the top page of a navigator). */
const PARTS = ['header', 'h1', '.bar-button', '[data-tile]', '[data-picture]', '.banner-slot', '[data-banner-view]'];

export type Boxes = Record<string, { x: number; y: number; width: number; height: number }[]>;

export async function boxesOf(page: Page, scope: string): Promise<Boxes> {
  return page.evaluate(
    ({ scope, parts, navigator }) => {
      const top = document.querySelector(`${scope} .${navigator}`)?.lastElementChild;
      const out: Record<string, { x: number; y: number; width: number; height: number }[]> = {};
      for (const part of parts) {
        out[part] = [...(top?.querySelectorAll(part) ?? [])]
          .map((el) => el.getBoundingClientRect())
          // What is on the screen; the rest is the same list scrolled further.
          .filter((r) => r.bottom > 0 && r.top < innerHeight)
          .map((r) => ({ x: r.x, y: r.y, width: r.width, height: r.height }));
      }
      return out;
    },
    { scope, parts: PARTS, navigator: NAVIGATOR_CLASS },
  );
}

/** The boxes that moved or changed size by more than half a pixel, or that are in one frame only. */
export function movedBoxes(before: Boxes, after: Boxes): string[] {
  const moved: string[] = [];
  for (const part of Object.keys(before)) {
    const a = before[part] ?? [];
    const b = after[part] ?? [];
    if (a.length !== b.length) moved.push(`${part}: ${a.length} in the first frame, ${b.length} in the app`);
    a.forEach((box, i) => {
      const other = b[i];
      if (!other) return;
      const off = Math.max(...(['x', 'y', 'width', 'height'] as const).map((k) => Math.abs(box[k] - other[k])));
      if (off > 0.5) moved.push(`${part}[${i}] ${JSON.stringify(box)} → ${JSON.stringify(other)}`);
    });
  }
  return moved;
}

/** The share of pixels that differ between two screenshots of the same size (a channel by more than 8). */
export async function changedShare(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([first, second]) => {
      // The page's policy lets pictures, not requests, come from data addresses.
      const load = async (b64: string) => {
        const img = new Image();
        img.src = `data:image/png;base64,${b64}`;
        await img.decode();
        return createImageBitmap(img);
      };
      const [x, y] = await Promise.all([load(first), load(second)]);
      const pixels = (img: ImageBitmap) => {
        const canvas = new OffscreenCanvas(img.width, img.height);
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(img, 0, 0);
        return ctx.getImageData(0, 0, img.width, img.height).data;
      };
      const [p, q] = [pixels(x), pixels(y)];
      let changed = 0;
      for (let i = 0; i < p.length; i += 4) {
        if (Math.abs(p[i]! - q[i]!) > 8 || Math.abs(p[i + 1]! - q[i + 1]!) > 8 || Math.abs(p[i + 2]! - q[i + 2]!) > 8) changed++;
      }
      return changed / (p.length / 4);
    },
    [a.toString('base64'), b.toString('base64')] as const,
  );
}

/** Waits until the first frame's top page has its pictures in, its fonts drawn and nothing moving. */
export async function firstFrameSettled(page: Page): Promise<void> {
  await page.waitForFunction((navigator) => {
    const top = document.querySelector(navigator)?.lastElementChild;
    if (!top) return false;
    const pictures = [...top.querySelectorAll<HTMLImageElement>('img[loading="eager"]')];
    const moving = top
      .getAnimations({ subtree: true })
      .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
    return document.fonts.status === 'loaded' && pictures.every((img) => img.complete && img.naturalWidth > 0) && !moving;
  }, `#${FIRST_FRAME_ID} .${NAVIGATOR_CLASS}`);
}

/**
 * Holds the app's main module back until the returned release is called; the page's first frame is
 * then all there is.
 */
export async function holdApp(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((r) => {
    release = r;
  });
  await page.route(/\/assets\/main-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * The seam at one screen: boxes and pixels of the first frame's page, then of the app's once it has
 * taken over. `act` runs on the first frame before the app is let in (a tap on a tile, say).
 */
export async function measureSeam(page: Page, url: string, act: () => Promise<void> = async () => {}) {
  await page.addInitScript(() => {
    if (window.top === window) localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
  });
  const release = await holdApp(page);
  await page.goto(url);
  await firstFrameSettled(page);
  await act();
  await firstFrameSettled(page);
  const before = await boxesOf(page, `#${FIRST_FRAME_ID}`);
  const first = await page.screenshot();
  release();
  await page.waitForFunction((id) => !document.getElementById(id), FIRST_FRAME_ID);
  // The first picture of the app alone.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const after = await boxesOf(page, `#${ROOT_ID}`);
  const app = await page.screenshot();
  return { moved: movedBoxes(before, after), changed: await changedShare(page, first, app), before };
}
