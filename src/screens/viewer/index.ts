import { createElement } from 'react';
import type { GalleryConfig, GalleryImage } from '../../config';
import type { CustomPageContent } from '../../shell/routeTable';
import { ViewerFrame, type ViewerOpening } from './ViewerFirstScreen';
import { ImageViewer, ViewerPage } from './ViewerPage';
import { LoadBoundary } from '../../shell/LoadBoundary';

export interface ViewerParams {
  gallery: GalleryConfig;
  startIndex: number;
  images: readonly GalleryImage[];
  /** What the viewer's first screen showed before the pager's code was in. */
  opening?: ViewerOpening;
}

/**
 * Fetches the viewer's code ahead of the first tap on a picture, once the page is idle, or soon in
 * any case: a gallery's spinners and pictures may keep a slow phone from ever being idle, and a
 * tap would then wait for the download.
 */
export function preloadViewer(): void {
  const idle = (window as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => void }).requestIdleCallback;
  const start = () =>
    void ImageViewer.preload().catch(() => {
      /* the tap loads it again and shows a failure with a retry */
    });
  if (idle) idle(start, { timeout: 1500 });
  else setTimeout(start, 1500);
}

/**
 * The image viewer as a ready-made, unnamed page for NavigationHub.openRoute. Until its code and the
 * toolkit's theme are in, the viewer's first screen shows the picture.
 */
export function viewerRoute(params: ViewerParams): { content: CustomPageContent } {
  const opening: ViewerOpening = {};
  return {
    content: {
      kind: 'custom',
      render: () =>
        createElement(
          LoadBoundary,
          { variant: 'page' },
          createElement(ViewerFrame, { gallery: params.gallery }, createElement(ViewerPage, { ...params, opening })),
        ),
    },
  };
}
