import { createElement } from 'react';
import type { GalleryConfig, GalleryImage } from '../../config';
import type { CustomPageContent } from '../../shell/routeTable';

export interface ViewerParams {
  gallery: GalleryConfig;
  startIndex: number;
  images: readonly GalleryImage[];
}

/** The image viewer as a ready-made, unnamed page for NavigationHub.openRoute. */
export function viewerRoute(params: ViewerParams): { content: CustomPageContent } {
  return { content: { kind: 'custom', render: () => createElement('p', null, params.images[params.startIndex]?.title) } };
}
