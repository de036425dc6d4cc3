import type { GalleryConfig } from '../../config';
import { ScreenFrame } from '../../frames';

export function GalleryScreen({ gallery }: { gallery: GalleryConfig }) {
  return (
    <ScreenFrame activity={gallery}>
      <p style={{ padding: 16 }}>{gallery.images.length}</p>
    </ScreenFrame>
  );
}
