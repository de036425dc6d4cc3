/** A page is drawn once nothing on it is still loading and its first pictures are in. */
export function pageDrawn(page: Element): boolean {
  if (page.closest('[aria-busy="true"]') || page.querySelector('[aria-busy="true"], [role="progressbar"]')) return false;
  if ([...page.querySelectorAll<HTMLImageElement>('img[loading="eager"]')].some((img) => !img.complete)) return false;
  // The page sliding in, pictures fading in; spinners turning for ever do not count.
  return !page.getAnimations?.({ subtree: true }).some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
}

/** The page on top of the app's navigator under `root`. */
export const topPageElement = (root: HTMLElement): Element | null => root.querySelector('.navigator')?.lastElementChild ?? null;

/** Settles once the top page under `root` is drawn, or after `ms` at most. */
export function whenTopPageDrawn(root: HTMLElement, ms: number): Promise<void> {
  const deadline = performance.now() + ms;
  return new Promise((resolve) => {
    const check = () => {
      const page = topPageElement(root);
      if ((page && pageDrawn(page)) || performance.now() > deadline) resolve();
      else requestAnimationFrame(check);
    };
    check();
  });
}
