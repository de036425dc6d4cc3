import type { GalleryConfig, GalleryImage } from '../../config';
import type { ViewerOpening } from './ViewerFirstScreen';

export interface ViewerParams {
  gallery: GalleryConfig;
  startIndex: number;
  images: readonly GalleryImage[];
  /** What the viewer's first screen showed before the pager's code was in. */
  opening?: ViewerOpening;
}
