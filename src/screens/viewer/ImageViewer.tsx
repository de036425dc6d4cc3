import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import CircularProgress from '@mui/material/CircularProgress';
import { accentOn } from '../../config/themeModel';
import { argbToCss } from '../../lib/colors';
import { thumbUrl } from '../../lib/thumbPath.mjs';
import { useServices } from '../../appState/AppServices';
import { toMuiTheme } from '../../theme/muiTheme';
import { CropScreen, LocationDialog, SharingDialog, WallpaperPreviewDialog, useImageActions, useScreenAspect } from '../imageActions';
import type { ViewerParams } from './viewerParams';
import { PicturePager, type PagerHandle } from './PicturePager';
import { screenVariant } from './pictureSources';
import { useHeroFlight } from './useHeroFlight';
import { ViewerBar } from './ViewerFirstScreen';
import { ViewerControls } from './ViewerControls';
import './viewer.css';
import { appContainer } from '../../appState/appContainer';
import { focusHeadingOf } from '../../navigation/focusHeading';

/** The image viewer: the gallery's pictures full screen, with zoom, share and set as wallpaper. */
export default function ImageViewer({
  gallery,
  startIndex: tapped,
  images,
  opening,
  onUp,
  focused,
}: ViewerParams & { onUp?: () => void; focused?: string }) {
  // Where the first screen was turned to, if it was, before the pager's code came.
  const [startIndex] = useState(() => opening?.index ?? tapped);
  const services = useServices();
  const { config, platform } = services;
  const theme = gallery.screenTheme ?? config.theme;
  // Its dialogs stay in the app's column on a desktop, as every other screen's do.
  const muiTheme = useMemo(() => toMuiTheme(theme, services.direction, appContainer), [theme, services.direction]);
  const [currentIndex, setCurrentIndex] = useState(startIndex);
  const [controlsVisible, setControlsVisible] = useState(true);
  const pager = useRef<PagerHandle>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const hero = useHeroFlight(bodyRef, startIndex, opening?.picture);
  // Until the pager is up (an early tap), the page shown is the one it opens on.
  const pagerPosition = useCallback(() => pager.current?.position() ?? startIndex, [startIndex]);
  const actions = useImageActions(images, pagerPosition);
  const aspect = useScreenAspect();
  const title = images[currentIndex]?.title ?? '';
  const cropping = actions.state.kind === 'cropping' ? actions.state : undefined;
  const { cancel: cancelFlight, onPictureReady: heroPictureReady } = hero;
  // A button tapped on the first screen is carried out now; a zoom once the picture is in the page.
  const [kept, setKept] = useState(() => opening?.kept);
  const onPictureReady = useCallback(
    (index: number) => {
      heroPictureReady(index);
      if (index !== startIndex || kept !== 'zoom') return;
      setKept(undefined);
      pager.current?.zoomToCover();
      setControlsVisible(false);
    },
    [heroPictureReady, kept, startIndex],
  );
  const { setAsWallpaper, share } = actions;
  useEffect(() => {
    if (kept !== 'wallpaper' && kept !== 'share') return;
    setKept(undefined);
    const image = images[startIndex];
    if (kept === 'share') void share();
    else if (image) setAsWallpaper(image);
  }, [kept, images, startIndex, setAsWallpaper, share]);
  // Drawn: whatever stood in for the viewer goes before the next paint.
  useLayoutEffect(() => onUp?.(), [onUp]);
  // The control the keyboard's focus was on in the first screen, found again among the viewer's own.
  useEffect(() => {
    if (focused) bodyRef.current?.querySelector<HTMLElement>(focused)?.focus();
  }, [focused]);
  // Back from the crop screen, the focus returns to the viewer's heading.
  const wasCropping = useRef(false);
  useEffect(() => {
    const back = wasCropping.current && !cropping;
    wasCropping.current = cropping !== undefined;
    return back && bodyRef.current ? focusHeadingOf(bodyRef.current) : undefined;
  }, [cropping]);

  const onIndexChange = useCallback(
    (index: number) => {
      setCurrentIndex(index);
      cancelFlight();
    },
    [cancelFlight],
  );
  const toggleControls = useCallback(() => setControlsVisible((v) => !v), []);
  const showControls = useCallback(() => setControlsVisible(true), []);
  const pictureUrl = useCallback((image: { assetPath: string }) => platform.assets.url(image.assetPath), [platform]);
  const cropImage = images[currentIndex];
  const previewWidth =
    cropping && bodyRef.current ? screenVariant(bodyRef.current.clientWidth * (window.devicePixelRatio || 1)) : undefined;

  return (
    <ThemeProvider theme={muiTheme}>
      <div
        ref={bodyRef}
        className="viewer-body"
        // Kept, not rebuilt, under the crop screen: back from it the page is there at once.
        inert={cropping ? true : undefined}
        style={{
          background: controlsVisible ? argbToCss(theme.colorScheme.background) : '#000',
          visibility: cropping ? 'hidden' : undefined,
          // Taking over from the first screen, which was already in.
          animation: opening?.picture ? 'none' : undefined,
        }}
      >
        <PicturePager
          ref={pager}
          images={images}
          initialIndex={startIndex}
          pictureUrl={pictureUrl}
          errorColor={argbToCss(accentOn(theme.colorScheme, theme.colorScheme.background, theme.colorScheme.error))}
          network={platform.network}
          hiddenIndex={hero.hidesStartPicture ? startIndex : undefined}
          onIndexChange={onIndexChange}
          onTap={toggleControls}
          onZoomedOut={showControls}
          onPictureReady={onPictureReady}
          keyboard={!cropping && !actions.dialogOpen}
        />
        {hero.flight && (
          <div ref={hero.flyerRef} className="hero-flight" aria-hidden="true" style={{ ...hero.flight.from }}>
            <img src={hero.flight.src} alt="" />
          </div>
        )}
        {controlsVisible && !cropping && (
          <>
            <ViewerBar title={title} theme={theme} />
            <ViewerControls
              busy={actions.busy}
              onZoom={() => {
                pager.current?.zoomToCover();
                setControlsVisible(false);
              }}
              onShare={() => void actions.share()}
              onSetAsWallpaper={() => {
                const image = images[currentIndex];
                if (image) actions.setAsWallpaper(image);
              }}
            />
          </>
        )}
        {actions.busy && (
          <div className="viewer-busy">
            <CircularProgress aria-label="Working" />
          </div>
        )}
      </div>
      {cropping && (
        <CropScreen
          bytes={cropping.bytes}
          previewUrl={cropImage && previewWidth ? thumbUrl(cropImage.assetPath, previewWidth) : undefined}
          title={title}
          theme={theme}
          aspect={aspect}
          onClose={actions.cancelCrop}
          onCrop={(rect) => actions.crop(cropping.bytes, rect)}
        />
      )}
      <LocationDialog open={actions.locationOpen} theme={theme} onClose={actions.chooseLocation} />
      <SharingDialog open={actions.sharing} />
      {platform.wallpaperPreview && actions.preview && (
        <WallpaperPreviewDialog
          open
          theme={theme}
          preview={platform.wallpaperPreview}
          initialScreen={actions.preview}
          onClose={actions.closePreview}
        />
      )}
    </ThemeProvider>
  );
}
