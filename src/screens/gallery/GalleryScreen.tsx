import { useCallback, useEffect, useRef, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import type { GalleryConfig } from '../../config';
import { controlAccent } from '../../config/themeModel';
import { ScreenFrame } from '../../frames';
import { useFrameSearch } from '../search';
import { useHolder } from '../../shell/useHolder';
import { useServices } from '../../shell/AppServices';
import { preloadViewer, viewerRoute, warmViewerPicture } from '../viewer';
import { GalleryContentSource } from './GalleryContentSource';
import { GalleryController } from './GalleryController';
import { GalleryGrid } from './GalleryGrid';
import { GalleryPanel } from './GalleryPanel';
import { reactToGalleryState } from './galleryReactions';
import { GALLERY_TEXTS as T } from './galleryState';
import { useScreenSize } from './useScreenSize';

export function GalleryScreen({ gallery }: { gallery: GalleryConfig }) {
  const search = useFrameSearch(gallery);
  return (
    <ScreenFrame activity={gallery} search={search}>
      <GalleryContent gallery={gallery} />
    </ScreenFrame>
  );
}

function useOnce<T>(create: () => T): T {
  const [value] = useState(create);
  return value;
}

/** The gallery's content under the header: spinner, grid or error panel, by the controller's state. */
export function GalleryContent({ gallery }: { gallery: GalleryConfig }) {
  const { config, platform, logger, hub, navigator, messages } = useServices();
  const theme = gallery.screenTheme ?? config.theme;
  const controller = useOnce(
    () => new GalleryController(new GalleryContentSource(gallery.images), platform.network, config.probeHost, logger),
  );
  useEffect(() => () => controller.dispose(), [controller]);
  // A tap on a picture should not wait for the viewer's code.
  useEffect(() => preloadViewer(), []);
  const state = useHolder(controller.state);
  const size = useScreenSize();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const offset = useRef(0);

  // A full load when the screen first appears and whenever its size or insets change.
  useEffect(() => {
    void controller.load();
  }, [controller, size.width, size.height]);

  useEffect(
    () =>
      reactToGalleryState(controller, messages, () => {
        offset.current = 0;
        if (scrollRef.current) scrollRef.current.scrollTop = 0;
      }),
    [controller, messages],
  );

  const opening = useRef(false);
  const images = 'images' in state ? state.images : undefined;
  const imagesRef = useRef(images);
  imagesRef.current = images;
  const onOpen = useCallback(
    (index: number) => {
      const list = imagesRef.current;
      // A second tap while the first is on its way would open the viewer twice.
      if (!list || opening.current) return;
      opening.current = true;
      const image = list[index];
      if (image && scrollRef.current) warmViewerPicture(image, scrollRef.current.clientWidth);
      hub.openRoute(gallery, navigator, viewerRoute({ gallery, startIndex: index, images: list })).finally(() => {
        opening.current = false;
      });
    },
    [hub, navigator, gallery],
  );
  const onEndReached = useCallback(() => {
    // The source answers the whole list at once: the end of the grid has nothing more to load.
    logger.for('GalleryScreen').developer.debug('onPaginationTriggered');
  }, [logger]);
  const onRefresh = useCallback(() => controller.refresh(), [controller]);

  switch (state.kind) {
    case 'initial':
    case 'loading':
      return (
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Loading pictures" />
        </div>
      );
    case 'failed':
      return (
        <GalleryPanel
          theme={theme}
          title={state.title}
          message={state.message}
          action={{ label: T.tryAgain, onPress: () => void controller.load() }}
        />
      );
    case 'loaded':
    case 'refreshing':
    case 'refreshFailed':
    case 'connectionRestored':
      return (
        <GalleryGrid
          images={state.images}
          scrollRef={scrollRef}
          restoreOffset={offset.current}
          onOffset={(y) => {
            offset.current = y;
          }}
          refreshing={state.kind === 'refreshing'}
          onRefresh={onRefresh}
          onOpen={onOpen}
          onEndReached={onEndReached}
          errorColor={theme.colorScheme.error}
          accentColor={controlAccent(theme)}
        />
      );
    default: {
      logger.for('GalleryScreen').printer.error(`Unknown gallery state: ${JSON.stringify(state)}`);
      return <GalleryPanel theme={theme} title={T.criticalError} />;
    }
  }
}
