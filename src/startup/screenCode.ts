import type { ActivityConfig } from '../config';
import { lazyWithRetry } from '../loading/lazyWithRetry';

// The screens after the first load their code apart. A screen whose code is in is drawn at once:
// one that suspends shows its loading frame, and React then holds the screen back until that frame
// has stood a while (about 300 ms), even when the code was there all along. So code fetched ahead is
// fetched through these parts, and a screen about to open makes its part ready first.

export const GalleryScreen = lazyWithRetry(() => import('../screens/gallery/GalleryScreen').then((m) => ({ default: m.GalleryScreen })));
export const AboutScreen = lazyWithRetry(() => import('../screens/about/AboutScreen').then((m) => ({ default: m.AboutScreen })));

/** Makes the screen `activity` opens ready to draw at once; settles (never rejects) once it is, or once its code failed. */
export function screenReady(activity: ActivityConfig): Promise<void> {
  const part = activity.kind === 'gallery' ? GalleryScreen : activity.kind === 'about' ? AboutScreen : undefined;
  return part ? part.preload().catch(() => {}) : Promise.resolve();
}
