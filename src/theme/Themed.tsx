import type { ReactNode } from 'react';
import type { AppTheme } from '../config/themeModel';
import { lazyWithRetry } from '../loading/lazyWithRetry';

/** The toolkit's theme layer; the root fetches it right after the first frame. */
export const loadThemeLayer = () => import('./ThemeLayer');
const ThemeLayer = lazyWithRetry(() => loadThemeLayer().then((m) => ({ default: m.ThemeLayer })));
/** Fetches the theme layer now: a part drawn with the toolkit afterwards draws in its first render. */
export const preloadThemeLayer = (): Promise<void> => ThemeLayer.preload().catch(() => undefined);

/**
 * Wraps a part drawn with the toolkit (dialogs, drawer, menus, search, the other screens) in the
 * app's theme. The first screen is drawn without the toolkit, so its code and its theme stay off the
 * first frame's path; this suspends until they are in, under the caller's Suspense boundary.
 */
export function Themed({ theme, children }: { theme?: AppTheme; children?: ReactNode }) {
  return <ThemeLayer theme={theme}>{children}</ThemeLayer>;
}
