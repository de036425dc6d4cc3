import { lazyWithRetry } from '../../loading/lazyWithRetry';
import { preloadThemeLayer } from '../../theme/Themed';

// Shown once per installation: the notice's code (its dialog and HTML sanitiser) loads only when due.
export const LaunchNoticeLayer = lazyWithRetry(() => import('./LaunchNoticeLayer').then((m) => ({ default: m.LaunchNoticeLayer })));

/**
 * The notice's code and the toolkit's theme, fetched as soon as the notice is known to be due: it is
 * then drawn at once, without React holding back a part that suspended. Should the code not come,
 * the layer shows the failure.
 */
export const preloadLaunchNotice = (): Promise<void> =>
  Promise.all([LaunchNoticeLayer.preload().catch(() => {}), preloadThemeLayer().catch(() => {})]).then(() => {});
