import { appContainer } from '../appState/appContainer';
import { NAVIGATOR_CLASS } from './pageMarkers';

/** A page is drawn once nothing on it is still loading and its first pictures are in. */
export function pageDrawn(page: Element): boolean {
  if (page.closest('[aria-busy="true"]') || page.querySelector('[aria-busy="true"], [role="progressbar"]')) return false;
  if ([...page.querySelectorAll<HTMLImageElement>('img[loading="eager"]')].some((img) => !img.complete)) return false;
  // The page sliding in, pictures fading in; spinners turning for ever do not count.
  return !page.getAnimations?.({ subtree: true }).some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
}

const nextPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Settles once the page's first pictures are decoded and the page has been painted with them: a
 * picture in from the cache is still drawn blank until it is decoded, which a slow phone takes a
 * while to do. At most `ms`.
 */
export async function picturesPainted(page: Element, ms = 1000): Promise<void> {
  const pictures = [...page.querySelectorAll<HTMLImageElement>('img[loading="eager"]')];
  const decoded = Promise.all(pictures.map((img) => (typeof img.decode === 'function' ? img.decode().catch(() => {}) : undefined)));
  await Promise.race([decoded, new Promise((resolve) => setTimeout(resolve, ms))]);
  await nextPaint();
  await nextPaint();
}

/** The page on top of the app's navigator under `root`. */
export const topPageElement = (root: HTMLElement): Element | null => root.querySelector(`.${NAVIGATOR_CLASS}`)?.lastElementChild ?? null;

/** Settles once the top page under `root` is drawn and painted with its pictures, or after `ms` at most. */
export function whenTopPageDrawn(root: HTMLElement, ms: number): Promise<void> {
  const deadline = performance.now() + ms;
  return new Promise((resolve) => {
    const check = () => {
      const page = topPageElement(root);
      if (page && pageDrawn(page)) void picturesPainted(page).then(resolve);
      else if (performance.now() > deadline) resolve();
      else requestAnimationFrame(check);
    };
    check();
  });
}

/**
 * Settles once the screen in front of the app has its pictures (or after `ms` at most): fetches
 * made only ahead of need wait for it, so what the user is looking at has the connection first.
 */
export function whenFrontPicturesIn(ms: number): Promise<void> {
  const root = appContainer();
  return root ? whenTopPageDrawn(root, ms) : Promise.resolve();
}
