import { createElement } from 'react';
import type { CustomPageContent } from '../../navigation/routeTable';
import { ViewerScaffold, type ViewerOpening } from './ViewerFirstScreen';
import { ImageViewer, ViewerPage } from './ViewerPage';
import { LoadBoundary } from '../../loading/LoadBoundary';
import { LATER_LOADS } from '../../lib/laterLoads';
import type { StartupTimeline } from '../../lib/startupTimeline';
import type { ViewerParams } from './viewerParams';

export type { ViewerParams };

/** Fetches the viewer's code ahead of the first tap on a picture, when its row of the table says. */
export function preloadViewer(timeline: Pick<StartupTimeline, 'at'>): void {
  void timeline
    .at(LATER_LOADS.viewerCode)
    .then(() => ImageViewer.preload())
    .catch(() => {
      /* the tap loads it again and shows a failure with a retry */
    });
}

/**
 * The image viewer as a ready-made, unnamed page for NavigationHub.openRoute. Until its code and the
 * toolkit's theme are in, the viewer's first screen shows the picture.
 */
export function viewerRoute(params: ViewerParams): { content: CustomPageContent } {
  // The hand-over brings its own, with what the page's first frame kept of the viewer.
  const opening: ViewerOpening = params.opening ?? {};
  return {
    content: {
      kind: 'custom',
      render: () =>
        createElement(
          LoadBoundary,
          { variant: 'page' },
          createElement(ViewerScaffold, { gallery: params.gallery }, createElement(ViewerPage, { ...params, opening })),
        ),
    },
  };
}
