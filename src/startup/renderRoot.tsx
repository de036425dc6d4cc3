import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppServices } from '../appState/AppServices';
import { AppRoot } from './AppRoot';
import { replaceFirstFrame } from '../firstFrame/replaceFirstFrame';

export { preloadLaunchNotice } from '../overlays/engagement/launchNoticeCode';

/**
 * Attaches the screen tree to `container`; once its first screen is drawn, the page's first frame
 * goes, after the screens asked of it are drawn too.
 */
export function renderRoot(container: HTMLElement, services: AppServices): void {
  // Rendered as a transition, React yields to the browser every few milliseconds: the first
  // screen's render does not hold the main thread as one long task (the static frame shows meanwhile).
  const root = createRoot(container);
  const drawn = () => replaceFirstFrame(services, container);
  startTransition(() => root.render(<AppRoot services={services} onFirstScreenDrawn={drawn} />));
}
