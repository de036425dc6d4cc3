import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import type { GalleryConfig, GalleryImage } from '../../config';
import type { AppTheme } from '../../config/themeModel';
import { argbToCss } from '../../lib/colors';
import { controlAccent, onColor } from '../../config/themeModel';
import { cssTextStyle } from '../../theme/textStyle';
import { AppBarView } from '../../chrome/AppBarView';
import { Spinner } from '../../components/Spinner';
import { useServices } from '../../appState/AppServices';
import { INTENT_ATTRIBUTES } from '../../firstFrame/intents';
import { BannerSlot } from '../../overlays/ads/BannerSlot';
import { viewerPictureUrl } from './pictureSources';
import { DOUBLE_TAP_MS, GestureTracker, isTap, pageTurn, pinchesOut } from './pageTurn';
import { KEPT_FILTER, VIEWER_ACTION_ATTRIBUTE, VIEWER_BUSY_ATTRIBUTE, type ViewerAction, type ViewerOpening } from './viewerKeeps';

export type { ViewerAction, ViewerOpening } from './viewerKeeps';

/** The viewer's page around whatever draws the picture; its banner slot stays as the pager arrives. */
export function ViewerScaffold({ gallery, children }: { gallery: GalleryConfig; children?: ReactNode }) {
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

// The toolkit's icon paths, as the bar's are (frames/AppBarView.tsx).
const ZOOM_PATH =
  'm15 3 2.3 2.3-2.89 2.87 1.42 1.42L18.7 6.7 21 9V3zM3 9l2.3-2.3 2.87 2.89 1.42-1.42L6.7 5.3 9 3H3zm6 12-2.3-2.3 2.89-2.87-1.42-1.42L5.3 17.3 3 15v6zm12-6-2.3 2.3-2.87-2.89-1.42 1.42 2.89 2.87L15 21h6z';
const SHARE_PATH =
  'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92';
const WALLPAPER_PATH =
  'M4 4h7V2H4c-1.1 0-2 .9-2 2v7h2zm6 9-4 5h12l-3-4-2.03 2.71zm7-4.5c0-.83-.67-1.5-1.5-1.5S14 7.67 14 8.5s.67 1.5 1.5 1.5S17 9.33 17 8.5M20 2h-7v2h7v7h2V4c0-1.1-.9-2-2-2m0 18h-7v2h7c1.1 0 2-.9 2-2v-7h-2zM4 13H2v7c0 1.1.9 2 2 2h7v-2H4z';

// Drawn in the page's first frame too, which has the app's own styles only: the look is inline.
const CONTROLS_STYLE = {
  position: 'absolute',
  // The buttons' end edges line up at the screen's end side, mirrored right to left.
  insetInlineEnd: 16,
  bottom: 16,
  zIndex: 2,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-end',
  gap: 8,
} as const;
// The toolkit's floating button, round and extended, in its look.
const FAB_STYLE = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  minWidth: 56,
  height: 56,
  padding: 0,
  border: 0,
  borderRadius: 28,
  fontWeight: 500,
  fontSize: 14,
  cursor: 'pointer',
  boxShadow: '0 3px 5px -1px rgba(0,0,0,0.2), 0 6px 10px 0 rgba(0,0,0,0.14), 0 1px 18px 0 rgba(0,0,0,0.12)',
} as const;
const EXTENDED_STYLE = { height: 48, minWidth: 48, padding: '0 16px', borderRadius: 24 } as const;
const BUSY_STYLE = {
  position: 'absolute',
  inset: 0,
  zIndex: 3,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
} as const;

const icon = (d: string) => (
  <svg viewBox="0 0 24 24" width={24} height={24} fill="currentColor" aria-hidden="true" focusable="false">
    <path d={d} />
  </svg>
);

/**
 * The viewer's buttons as the pager draws them (ViewerControls), drawn without the toolkit: a tap
 * is kept, shown as taken, and carried out by the pager once its code is in.
 */
function FirstScreenControls({ theme, kept, onKeep }: { theme: AppTheme; kept?: ViewerAction; onKeep: (action: ViewerAction) => void }) {
  const s = theme.colorScheme;
  const look = {
    ...FAB_STYLE,
    ...cssTextStyle(theme.textTheme.labelLarge),
    background: argbToCss(s.secondary),
    color: argbToCss(onColor(s, s.secondary, s.onSecondary)),
  };
  const button = (action: ViewerAction, label: string | undefined, content: ReactNode, extended = false) => (
    <button
      type="button"
      {...{ [VIEWER_ACTION_ATTRIBUTE]: action }}
      style={{ ...look, ...(extended ? EXTENDED_STYLE : null), filter: kept === action ? KEPT_FILTER : undefined }}
      aria-label={label}
      onClick={() => onKeep(action)}
    >
      {content}
    </button>
  );
  return (
    <div style={CONTROLS_STYLE}>
      {button('zoom', 'Zoom', icon(ZOOM_PATH))}
      {button('share', 'Share', icon(SHARE_PATH))}
      {button(
        'wallpaper',
        undefined,
        <>
          SET AS WALLPAPER
          {icon(WALLPAPER_PATH)}
        </>,
        true,
      )}
    </div>
  );
}

/**
 * The viewer as it first shows, drawn without the toolkit while the pager's code is on its way: the
 * picture sharp once it is decoded, a spinner until then. The page's first frame draws it too,
 * without a picture, and puts the tapped one in (`image` absent), with its buttons (`controls`),
 * whose taps and swipes it records. Given the gallery's `images`, it is in the hand at once: a
 * swipe turns to the next or the last picture, and the buttons keep their tap (in `opening`,
 * with what the first frame kept) for the pager.
 */
export function ViewerFirstScreen({
  gallery,
  image: tapped,
  images,
  startIndex = 0,
  controls = images !== undefined,
  opening,
  onSettled,
}: {
  gallery: GalleryConfig;
  image?: GalleryImage;
  images?: readonly GalleryImage[];
  startIndex?: number;
  controls?: boolean;
  opening?: ViewerOpening;
  /** The picture is shown, or could not be loaded. */
  onSettled?: () => void;
}) {
  const services = useServices();
  const theme = gallery.screenTheme ?? services.config.theme;
  const bodyRef = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(() => opening?.index ?? startIndex);
  const image = images?.[index] ?? tapped;
  const [src, setSrc] = useState<string>();
  const [shown, setShown] = useState(false);
  const [kept, setKept] = useState(() => opening?.kept);
  // What the page's first frame took meanwhile comes in through the opening.
  useEffect(() => {
    if (!opening) return undefined;
    opening.changed = () => {
      setIndex((old) => {
        const next = opening.index ?? startIndex;
        if (next !== old) setShown(false);
        return next;
      });
      setKept(opening.kept);
    };
    // Anything it took between this screen's first drawing and now.
    opening.changed();
    return () => {
      opening.changed = undefined;
    };
  }, [opening, startIndex]);
  const [gesture] = useState(() => new GestureTracker());
  // The variant the pager will draw depends on the page's width, known once it is laid out.
  useLayoutEffect(() => {
    const width = bodyRef.current?.clientWidth;
    if (image && width) setSrc(viewerPictureUrl(image.assetPath, width));
  }, [image]);
  const onLoad = (img: HTMLImageElement) => {
    const shownSrc = img.currentSrc || img.src;
    const show = () => {
      // A picture turned away from meanwhile is not the one shown.
      if (!img.isConnected || (img.currentSrc || img.src) !== shownSrc) return;
      if (opening) opening.picture = { src: shownSrc, width: img.naturalWidth, height: img.naturalHeight };
      setShown(true);
      onSettled?.();
    };
    img.decode().then(show, show);
  };
  const turn = (by: number) => {
    const next = index + by;
    if (!images || next < 0 || next >= images.length) return;
    setIndex(next);
    setShown(false);
    if (opening) {
      opening.index = next;
      opening.picture = undefined;
    }
  };
  const keep = (action: ViewerAction) => {
    // The first tap is the one carried out, as a second tap on a picture opening is not another.
    if (kept || !opening) return;
    opening.kept = action;
    setKept(action);
  };
  const swipes = images !== undefined && !kept;
  const lastTap = useRef(-Infinity);
  const onPointerUp = (e: ReactPointerEvent) => {
    const fingers = gesture.up(e.pointerId, e.clientX, e.clientY);
    if (!fingers || !swipes) return;
    const by = pageTurn(fingers, services.direction);
    if (by) return turn(by);
    // A pinch that zooms in is kept as a zoom: the pager opens zoomed.
    if (pinchesOut(fingers)) return keep('zoom');
    if (!isTap(fingers) || (e.target as Element).closest('button')) return;
    // A double tap zooms to fill the screen, as on the pager: kept for it, as the Zoom button is.
    if (e.timeStamp - lastTap.current < DOUBLE_TAP_MS) keep('zoom');
    lastTap.current = e.timeStamp;
  };
  return (
    <div
      ref={bodyRef}
      className="viewer-body"
      // Its swipes and pinches are its own (or the first frame's), not the browser's.
      style={{ background: argbToCss(theme.colorScheme.background), touchAction: controls ? 'none' : undefined }}
      onPointerDown={images && ((e) => gesture.down(e.pointerId, e.clientX, e.clientY))}
      onPointerMove={images && ((e) => gesture.move(e.pointerId, e.clientX, e.clientY))}
      onPointerUp={images && onPointerUp}
      onPointerCancel={images && ((e) => gesture.up(e.pointerId, e.clientX, e.clientY))}
    >
      {!shown && (
        <span className="viewer-first-wait" {...{ [INTENT_ATTRIBUTES.viewerWait]: '' }}>
          <Spinner color={argbToCss(controlAccent(theme))} size={40} label="Opening the picture" />
        </span>
      )}
      <img
        key={images ? index : undefined}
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
      {controls && <FirstScreenControls theme={theme} kept={kept} onKeep={keep} />}
      {controls && (
        <div hidden={kept !== 'wallpaper'} {...{ [VIEWER_BUSY_ATTRIBUTE]: '' }}>
          <div style={BUSY_STYLE}>
            <Spinner color={argbToCss(controlAccent(theme))} size={40} label="Working" />
          </div>
        </div>
      )}
    </div>
  );
}
