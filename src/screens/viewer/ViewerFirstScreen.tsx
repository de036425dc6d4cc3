import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { GalleryConfig, GalleryImage } from '../../config';
import type { AppTheme } from '../../config/themeModel';
import { argbToCss } from '../../lib/colors';
import { controlAccent } from '../../config/themeModel';
import { AppBarView } from '../../chrome/AppBarView';
import { Spinner } from '../../components/Spinner';
import { useServices } from '../../appState/AppServices';
import { INTENT_ATTRIBUTES } from '../../firstFrame/intents';
import { BannerSlot } from '../../overlays/ads/BannerSlot';
import { viewerPictureUrl } from './pictureSources';

/**
 * What the viewer's first screen has shown by the time the pager takes over: the pager then starts
 * with that picture where it stands, instead of flying it in from the grid again.
 */
export interface ViewerOpening {
  picture?: { src: string; width: number; height: number };
}

/** The viewer's page around whatever draws the picture; its banner slot stays as the pager arrives. */
export function ViewerFrame({ gallery, children }: { gallery: GalleryConfig; children?: ReactNode }) {
  return (
    <div className="image-viewer">
      <div className="viewer-main">{children}</div>
      <div className="frame-bottom">
        <BannerSlot activity={gallery} />
      </div>
    </div>
  );
}

const BAR_STYLE = { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 } as const;

/** The bar over the viewer's picture: its title and the way back. */
export function ViewerBar({ title, theme }: { title: string; theme: AppTheme }) {
  const { navigator } = useServices();
  return (
    <AppBarView
      title={title}
      theme={theme}
      leading="back"
      onLeading={() => navigator.pop()}
      actions={[]}
      onAction={() => {}}
      style={BAR_STYLE}
    />
  );
}

/**
 * The viewer as it first shows, drawn without the toolkit while the pager's code is on its way: the
 * picture sharp once it is decoded, a spinner until then. The page's first frame draws it too,
 * without a picture, and puts the tapped one in (`image` absent).
 */
export function ViewerFirstScreen({
  gallery,
  image,
  opening,
  onSettled,
}: {
  gallery: GalleryConfig;
  image?: GalleryImage;
  opening?: ViewerOpening;
  /** The picture is shown, or could not be loaded. */
  onSettled?: () => void;
}) {
  const { config } = useServices();
  const theme = gallery.screenTheme ?? config.theme;
  const bodyRef = useRef<HTMLDivElement>(null);
  const [src, setSrc] = useState<string>();
  const [shown, setShown] = useState(false);
  // The variant the pager will draw depends on the page's width, known once it is laid out.
  useLayoutEffect(() => {
    const width = bodyRef.current?.clientWidth;
    if (image && width) setSrc(viewerPictureUrl(image.assetPath, width));
  }, [image]);
  const onLoad = (img: HTMLImageElement) => {
    const show = () => {
      if (opening) opening.picture = { src: img.currentSrc || img.src, width: img.naturalWidth, height: img.naturalHeight };
      setShown(true);
      onSettled?.();
    };
    img.decode().then(show, show);
  };
  return (
    <div ref={bodyRef} className="viewer-body" style={{ background: argbToCss(theme.colorScheme.background) }}>
      {!shown && (
        <span className="viewer-first-wait" {...{ [INTENT_ATTRIBUTES.viewerWait]: '' }}>
          <Spinner color={argbToCss(controlAccent(theme))} size={40} label="Opening the picture" />
        </span>
      )}
      <img
        className="viewer-first-picture"
        {...{ [INTENT_ATTRIBUTES.viewerPicture]: '' }}
        src={src}
        alt={image?.title ?? ''}
        loading="eager"
        decoding="async"
        fetchPriority="high"
        draggable={false}
        onLoad={(e) => onLoad(e.currentTarget)}
        onError={onSettled}
        style={shown ? undefined : { visibility: 'hidden' }}
      />
      <ViewerBar title={image?.title ?? ''} theme={theme} />
    </div>
  );
}
