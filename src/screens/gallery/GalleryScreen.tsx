import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { GalleryConfig } from '../../config';
import { accentOn, controlAccent, type AppTheme } from '../../config/themeModel';
import { ScreenFrame } from '../../chrome';
import { preloadScreenFrameParts } from '../../chrome/ScreenFrame';
import { useScreenSearch } from '../search';
import { useHolder } from '../../appState/useHolder';
import { useServices } from '../../appState/AppServices';
import { LOAD_FAILURE_TEXT } from '../../loading/LoadBoundary';
import { warmViewerPicture } from '../viewer/pictureSources';
import { GalleryContentSource } from './GalleryContentSource';
import { GalleryController } from './GalleryController';
import { GalleryGrid } from './GalleryGrid';
import { GalleryPanel } from './GalleryPanel';
import { PicturesOfflineNotice } from './PicturesOfflineNotice';
import { Spinner } from '../../components/Spinner';
import { preloadRefreshIndicator } from './PullToRefresh';
import { preloadThemeLayer } from '../../theme/Themed';
import { whenFrontPicturesIn } from '../../firstFrame/pageDrawn';
import { reactToGalleryState } from './galleryReactions';
import { GALLERY_TEXTS as T } from './galleryState';
import { useScreenSize } from './useScreenSize';
import { argbToCss } from '../../lib/colors';
import { LATER_LOADS } from '../../lib/laterLoads';

// The viewer's page comes with its own code, fetched once the grid's pictures are in (or on the first
// tap on one): the gallery is drawn without it.
const viewerCode = () => import('../viewer');

/** The parts a gallery loads on its own (its promo layer, its pull indicator), fetched with its code. */
export function preloadGalleryParts(): void {
  void preloadScreenFrameParts();
  void preloadRefreshIndicator();
}

export function GalleryScreen({ gallery, content }: { gallery: GalleryConfig; content?: ReactNode }) {
  const search = useScreenSearch(gallery);
  return (
    <ScreenFrame activity={gallery} search={search}>
      {content ?? <GalleryContent gallery={gallery} />}
    </ScreenFrame>
  );
}

const noop = () => {};
const done = () => Promise.resolve();

/** The grid's colours under a screen theme: a failed cell's icon stands on the page, its picture gone. */
export function gridColors(theme: AppTheme) {
  return {
    errorColor: accentOn(theme.colorScheme, theme.pageBackgroundColor, theme.colorScheme.error),
    accentColor: controlAccent(theme),
  };
}

/**
 * The gallery's first screen as it stands once its pictures are listed, drawn before anything can
 * be done with it (the page's first frame, made at build time).
 */
export function GalleryFirstScreen({ gallery, theme }: { gallery: GalleryConfig; theme: AppTheme }) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  return (
    <GalleryGrid
      images={gallery.images}
      scrollRef={scrollRef}
      restoreOffset={0}
      onOffset={noop}
      refreshing={false}
      onRefresh={done}
      onOpen={noop}
      onEndReached={noop}
      {...gridColors(theme)}
      drawnLoaded
    />
  );
}

function useOnce<T>(create: () => T): T {
  const [value] = useState(create);
  return value;
}

/** The gallery's content under the header: spinner, grid or error panel, by the controller's state. */
export function GalleryContent({ gallery }: { gallery: GalleryConfig }) {
  const { config, platform, logger, hub, navigator, messages, openedPicture, timeline } = useServices();
  const theme = gallery.screenTheme ?? config.theme;
  const controller = useOnce(
    () => new GalleryController(new GalleryContentSource(gallery.images), platform.network, config.probeHost, logger),
  );
  useEffect(() => () => controller.dispose(), [controller]);
  // A tap on a picture should not wait for the viewer's code; the pictures in front (this grid's,
  // or a picture tapped already) come first.
  useEffect(() => {
    void whenFrontPicturesIn(LATER_LOADS.viewerPage.longestWaitMs).then(() => {
      viewerCode().then(
        (viewer) => viewer.preloadViewer(timeline),
        () => {
          /* a tap on a picture asks again */
        },
      );
      void preloadRefreshIndicator();
      void preloadThemeLayer();
    });
  }, [timeline]);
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
      if (image && scrollRef.current) warmViewerPicture(image, scrollRef.current.clientWidth, openedPicture);
      viewerCode()
        .then(
          (viewer) => hub.openRoute(gallery, navigator, viewer.viewerRoute({ gallery, startIndex: index, images: list })),
          () => messages.show({ text: LOAD_FAILURE_TEXT, kind: 'error' }),
        )
        .finally(() => {
          opening.current = false;
        });
    },
    [hub, navigator, gallery, messages, openedPicture],
  );
  const onEndReached = useCallback(() => {
    // The source answers the whole list at once: the end of the grid has nothing more to load.
    logger.for('GalleryScreen').developer.debug('onPaginationTriggered');
  }, [logger]);
  const onRefresh = useCallback(() => controller.refresh(), [controller]);
  const picturesOffline = useHolder(controller.picturesOffline);
  const [retryRound, setRetryRound] = useState(0);
  const retryPictures = useCallback(() => {
    controller.picturesRetried();
    setRetryRound((r) => r + 1);
  }, [controller]);
  // Back online, the grid's failed pictures try again by themselves, as the viewer's pages do.
  useEffect(
    () =>
      platform.network.onChange((kind) => {
        if (kind !== 'none') retryPictures();
      }),
    [platform, retryPictures],
  );

  switch (state.kind) {
    case 'initial':
    case 'loading':
      return (
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Spinner color={argbToCss(controlAccent(theme))} size={40} label="Loading pictures" />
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
        <>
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
            {...gridColors(theme)}
            onPictureSettled={controller.pictureSettled}
            retryRound={retryRound}
          />
          {picturesOffline && <PicturesOfflineNotice theme={theme} onTryAgain={retryPictures} />}
        </>
      );
    default: {
      logger.for('GalleryScreen').printer.error(`Unknown gallery state: ${JSON.stringify(state)}`);
      return <GalleryPanel theme={theme} title={T.criticalError} />;
    }
  }
}
