import type { GalleryConfig } from '../../config';
import { argbToCss } from '../../lib/colors';
import { controlAccent } from '../../config/themeModel';
import { Spinner } from '../../frames/Spinner';
import { useAppConfig } from '../../shell/AppServices';

/** Shown for the moment the viewer's code is still on its way. */
export function ViewerPlaceholder({ gallery }: { gallery: GalleryConfig }) {
  const config = useAppConfig();
  const theme = gallery.screenTheme ?? config.theme;
  return (
    <div
      className="image-viewer"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: argbToCss(theme.colorScheme.background),
      }}
    >
      <Spinner color={argbToCss(controlAccent(theme))} size={40} label="Opening the picture" />
    </div>
  );
}
