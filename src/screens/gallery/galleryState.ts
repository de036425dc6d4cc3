import type { GalleryImage } from '../../config';
import type { ConnectionKind } from '../../platform';

type Images = readonly GalleryImage[];

export type GalleryState =
  | { kind: 'initial' }
  | { kind: 'loading' }
  | { kind: 'loaded'; images: Images }
  | { kind: 'failed'; title: string; message: string }
  | { kind: 'refreshing'; images: Images }
  | { kind: 'refreshFailed'; title: string; message: string; images: Images }
  | { kind: 'connectionRestored'; images: Images };

const OFFLINE_MESSAGE = 'Failed to download pictures. Is the device online?';

export const GALLERY_TEXTS = {
  networkTitle: 'Network error',
  networkMessage: `${OFFLINE_MESSAGE}\nOnce downloaded, the pictures will be available offline.`,
  /** Under a grid some of whose pictures failed offline. */
  picturesOffline: OFFLINE_MESSAGE,
  errorTitle: 'Error',
  errorMessage: 'There was an error while trying to display pictures.',
  emptyTitle: 'No pictures found',
  emptyMessage: 'No pictures have been added yet. Please, contact the developer.',
  connectionRestored: 'Network connection restored',
  refresh: 'REFRESH',
  tryAgain: 'Try again',
  criticalError: 'Critical error',
} as const;

/** How a grid cell's picture ended: drawn, or not fetched. */
export type PictureOutcome = 'loaded' | 'failed';

/**
 * Whether the pictures cannot be fetched for want of a connection, so the grid gives way to the
 * network message: the device is offline and every picture of the first screen failed (a gallery
 * never seen, opened offline). One picture in, from the cache, keeps the grid: the others try
 * again by themselves when the connection is back. Online, a failed picture is not the network's.
 */
export function picturesUnreachable(
  outcomes: ReadonlyMap<number, PictureOutcome>,
  firstScreen: number,
  connection: ConnectionKind,
): boolean {
  if (connection !== 'none' || firstScreen <= 0) return false;
  for (let i = 0; i < firstScreen; i++) if (outcomes.get(i) !== 'failed') return false;
  return true;
}

/** The pictures a state shows in the grid; none for the spinner and error states. */
export function imagesOf(state: GalleryState): Images | undefined {
  return 'images' in state ? state.images : undefined;
}
