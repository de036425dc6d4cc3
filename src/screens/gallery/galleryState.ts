import type { GalleryImage } from '../../config';

type Images = readonly GalleryImage[];

export type GalleryState =
  | { kind: 'initial' }
  | { kind: 'loading' }
  | { kind: 'loaded'; images: Images }
  | { kind: 'failed'; title: string; message: string }
  | { kind: 'refreshing'; images: Images }
  | { kind: 'refreshFailed'; title: string; message: string; images: Images }
  | { kind: 'connectionRestored'; images: Images };

export const GALLERY_TEXTS = {
  networkTitle: 'Network error',
  networkMessage: 'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
  errorTitle: 'Error',
  errorMessage: 'There was an error while trying to display pictures.',
  emptyTitle: 'No pictures found',
  emptyMessage: 'No pictures have been added yet. Please, contact the developer.',
  connectionRestored: 'Network connection restored',
  refresh: 'REFRESH',
  tryAgain: 'Try again',
  criticalError: 'Critical error',
} as const;

/** The pictures a state shows in the grid; none for the spinner and error states. */
export function imagesOf(state: GalleryState): Images | undefined {
  return 'images' in state ? state.images : undefined;
}
