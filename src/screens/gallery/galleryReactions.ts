import type { MessageHost } from '../../appState/MessageHost';
import type { GalleryController } from './GalleryController';
import { GALLERY_TEXTS as T } from './galleryState';

/** What the gallery screen does on state changes, beside drawing the state. Returns the unsubscribe. */
export function reactToGalleryState(
  controller: GalleryController,
  messages: Pick<MessageHost, 'show'>,
  scrollToTop: () => void,
): () => void {
  return controller.state.subscribe((next) => {
    if (next.kind === 'refreshing') scrollToTop();
    else if (next.kind === 'connectionRestored') {
      messages.show({
        text: T.connectionRestored,
        durationMs: 20_000,
        action: { label: T.refresh, onPress: () => void controller.refresh() },
      });
    }
  });
}
