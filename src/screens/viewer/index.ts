import { createElement, Suspense } from 'react';
import type { GalleryConfig, GalleryImage } from '../../config';
import type { CustomPageContent } from '../../shell/routeTable';
import { ViewerPlaceholder } from './ViewerPlaceholder';
import { lazyWithRetry } from '../../lib/lazyWithRetry';
import { LoadBoundary } from '../../shell/LoadBoundary';
import { Themed } from '../../shell/Themed';

export { HERO_TAG_ATTRIBUTE } from './useHeroFlight';

export interface ViewerParams {
  gallery: GalleryConfig;
  startIndex: number;
  images: readonly GalleryImage[];
}

// The pager and the crop editor stay out of the first screen's script.
const loadViewer = () => import('./ImageViewer');
const ImageViewer = lazyWithRetry(loadViewer);

/** Fetches the viewer's code ahead of the first tap on a picture, once the page is idle. */
export function preloadViewer(): void {
  const idle = (window as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => void }).requestIdleCallback;
  const start = () =>
    void loadViewer().catch(() => {
      /* the tap loads it again and shows a failure with a retry */
    });
  if (idle) idle(start, { timeout: 5000 });
  else setTimeout(start, 2000);
}

/** The image viewer as a ready-made, unnamed page for NavigationHub.openRoute. */
export function viewerRoute(params: ViewerParams): { content: CustomPageContent } {
  return {
    content: {
      kind: 'custom',
      render: () =>
        createElement(
          LoadBoundary,
          { variant: 'page' },
          createElement(
            Suspense,
            { fallback: null },
            createElement(
              Themed,
              null,
              createElement(
                Suspense,
                { fallback: createElement(ViewerPlaceholder, { gallery: params.gallery }) },
                createElement(ImageViewer, params),
              ),
            ),
          ),
        ),
    },
  };
}
