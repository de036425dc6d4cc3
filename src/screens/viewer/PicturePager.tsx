import { forwardRef, memo, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Keyboard, Zoom } from 'swiper/modules';
import type { Swiper as SwiperInstance } from 'swiper';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import ErrorIcon from '@mui/icons-material/Error';
import 'swiper/css';
import 'swiper/css/zoom';
import type { GalleryImage } from '../../config';
import type { NetworkState } from '../../platform';
import { thumbUrl } from '../../lib/thumbPath.mjs';
import { needsFullPicture, screenVariant } from './pictureSources';
import { DOUBLE_TAP_MS } from './pageTurn';
import { containedRect, coverScale, maxScale, scaleStateOf, zoomOffset, type Size } from './zoomScale';

export interface PagerHandle {
  /** The page shown. */
  position(): number | undefined;
  /** Fills the page with the picture shown, centred. */
  zoomToCover(): void;
}

export interface PicturePagerProps {
  images: readonly GalleryImage[];
  initialIndex: number;
  /** The full picture; pages draw a screen-sized variant of it until zooming needs more. */
  pictureUrl: (image: GalleryImage) => string;
  errorColor: string;
  /** Tells when the connection comes back: a picture that failed then tries again. */
  network: Pick<NetworkState, 'onChange'>;
  /** Not drawn yet: the picture flying in from the grid stands in for it. */
  hiddenIndex?: number;
  onIndexChange: (index: number) => void;
  onTap: () => void;
  /** The picture was pinched smaller than its whole-picture view. */
  onZoomedOut: () => void;
  /** The page's picture is decoded and drawn, or could not be loaded. */
  onPictureReady: (index: number) => void;
  /** Arrow keys turn the pages (not while something is drawn over them). */
  keyboard: boolean;
}

type PictureStatus = 'loading' | 'loaded' | 'failed';

// On a card of the page's background, so its words read on the black of a page without controls too.
const FAILED_MARK = {
  flexDirection: 'column',
  gap: 0.5,
  maxWidth: 280,
  px: 3,
  py: 2,
  fontSize: 16,
  textTransform: 'none',
  bgcolor: 'background.paper',
  boxShadow: 2,
  '&:hover': { bgcolor: 'background.paper' },
  '& .pager-failed-text': { color: 'text.primary' },
} as const;

const PICTURE_FAILED_TEXT = 'The picture could not be loaded.';
const RETRY_TEXT = 'Try again';

const devicePixelRatio = () => (typeof window !== 'undefined' && window.devicePixelRatio) || 1;

function activeParts(swiper: SwiperInstance) {
  const slide = swiper.el.querySelector<HTMLElement>('.swiper-slide-active');
  const img = slide?.querySelector('img');
  const wrap = img?.closest<HTMLElement>('.swiper-zoom-container');
  if (!slide || !img || !wrap || !img.naturalWidth) return undefined;
  return {
    slide,
    img,
    wrap,
    picture: { width: img.naturalWidth, height: img.naturalHeight },
    page: { width: slide.offsetWidth, height: slide.offsetHeight },
  };
}

/** Swiper's own zoom-in by ratio pins a corner; zoom to covering with `point` moved to the centre instead. */
function zoomToCoverAt(swiper: SwiperInstance, point?: { x: number; y: number }) {
  const parts = activeParts(swiper);
  if (!parts) return;
  const scale = coverScale(parts.picture, parts.page);
  if (swiper.zoom.scale !== 1) swiper.zoom.out();
  swiper.zoom.in(scale);
  const box = parts.slide.getBoundingClientRect();
  const at = point ? { x: point.x - box.left, y: point.y - box.top } : { x: parts.page.width / 2, y: parts.page.height / 2 };
  const offset = zoomOffset(at, scale, parts.picture, parts.page);
  parts.wrap.style.transform = `translate3d(${offset.x}px, ${offset.y}px, 0)`;
}

/** The full-screen pages: swipe between pictures, pinch or double tap to zoom. Redrawn only when its own props change. */
export const PicturePager = memo(
  forwardRef<PagerHandle, PicturePagerProps>(function PicturePager(props, ref) {
    const {
      images,
      initialIndex,
      pictureUrl,
      errorColor,
      network,
      hiddenIndex,
      onIndexChange,
      onTap,
      onZoomedOut,
      onPictureReady,
      keyboard,
    } = props;
    const swiperRef = useRef<SwiperInstance | null>(null);
    const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
    const [pageSize, setPageSize] = useState<Size>();
    const [active, setActive] = useState(initialIndex);
    const [pictures, setPictures] = useState<Record<number, Size>>({});
    const [status, setStatus] = useState<Record<number, PictureStatus>>({});
    // Each attempt at a page's picture is a new element, so the browser asks for the file again.
    const [attempts, setAttempts] = useState<Record<number, number>>({});
    const statusRef = useRef(status);
    statusRef.current = status;
    // The one page drawing its full picture: the page shown, zoomed beyond what its variant holds.
    const [fullIndex, setFullIndex] = useState<number>();
    const fullWanted = useRef<number | undefined>(undefined);
    const picturesRef = useRef(pictures);
    picturesRef.current = pictures;
    const variant = pageSize ? screenVariant(pageSize.width * devicePixelRatio()) : undefined;

    useImperativeHandle(
      ref,
      () => ({
        position: () => swiperRef.current?.activeIndex,
        zoomToCover: () => {
          if (swiperRef.current) zoomToCoverAt(swiperRef.current);
        },
      }),
      [],
    );

    useEffect(() => {
      const s = swiperRef.current;
      if (!s || s.destroyed) return;
      if (keyboard) s.keyboard.enable();
      else s.keyboard.disable();
    }, [keyboard]);

    const measure = useCallback((swiper: SwiperInstance) => {
      setPageSize((old) =>
        old && old.width === swiper.width && old.height === swiper.height ? old : { width: swiper.width, height: swiper.height },
      );
    }, []);

    const onLoad = (index: number, img: HTMLImageElement) => {
      const size = { width: img.naturalWidth, height: img.naturalHeight };
      setPictures((old) => (old[index]?.width === size.width ? old : { ...old, [index]: size }));
      // Loaded is not drawn: the stand-in and the spinner stay until the pixels are ready.
      const ready = () => {
        setStatus((old) => (old[index] === 'loaded' ? old : { ...old, [index]: 'loaded' }));
        onPictureReady(index);
      };
      img.decode().then(ready, ready);
    };

    const onFailed = (index: number) => {
      setStatus((old) => ({ ...old, [index]: 'failed' }));
      onPictureReady(index);
    };

    const retry = useCallback((indices: readonly number[]) => {
      if (indices.length === 0) return;
      setStatus((old) => {
        const next = { ...old };
        for (const i of indices) delete next[i];
        return next;
      });
      setAttempts((old) => {
        const next = { ...old };
        for (const i of indices) next[i] = (old[i] ?? 0) + 1;
        return next;
      });
    }, []);

    // Back online: every page whose picture failed tries again, as the gallery's cells do.
    useEffect(
      () =>
        network.onChange((kind) => {
          if (kind === 'none') return;
          retry(
            Object.entries(statusRef.current)
              .filter(([, s]) => s === 'failed')
              .map(([i]) => Number(i)),
          );
        }),
      [network, retry],
    );

    /** Swaps the full picture in once decoded, so the page never shows less than its variant did. */
    const wantFull = (index: number) => {
      if (fullWanted.current === index) return;
      fullWanted.current = index;
      const image = images[index];
      if (!image) return;
      const probe = new Image();
      probe.src = pictureUrl(image);
      const swap = () => {
        if (fullWanted.current === index) setFullIndex(index);
      };
      probe.decode().then(swap, swap);
    };

    const onZoom = (swiper: SwiperInstance, scale: number, img: HTMLElement | undefined) => {
      const index = swiper.activeIndex;
      const picture = picturesRef.current[index];
      const page = { width: swiper.width, height: swiper.height };
      if (scaleStateOf(scale, picture, page) === 'zoomedOut') onZoomedOut();
      if (!picture || variant === undefined || !(img instanceof HTMLImageElement) || !img.naturalWidth) return;
      const drawn = containedRect(picture, page).width * scale * devicePixelRatio();
      if (needsFullPicture(variant, img.naturalWidth, drawn)) wantFull(index);
    };

    const onSlideChange = (swiper: SwiperInstance) => {
      setActive(swiper.activeIndex);
      // The page left goes back to its variant, so the full picture's pixels can be let go.
      fullWanted.current = undefined;
      setFullIndex(undefined);
      onIndexChange(swiper.activeIndex);
    };

    // Neighbours wait for the page shown to be drawn: its picture gets the whole connection first.
    const neighboursMayLoad = status[active] !== undefined && status[active] !== 'loading';
    // Every page is there, so that Swiper's zoom finds the page shown by its index (with its virtual
    // slides it reset a zoom from the third page on, as the page shown was not the index'th in the
    // DOM); only the page shown and one on each side hold a picture, enough for a swipe.
    const holdsPicture = (i: number) => i === active || (neighboursMayLoad && Math.abs(i - active) === 1);

    return (
      // Focusable for the keyboard: arrows turn the pages, Enter shows or hides the controls.
      // eslint-disable-next-line jsx-a11y/no-noninteractive-element-interactions -- a carousel region takes the keys
      <div
        className="picture-pager"
        role="region"
        aria-roledescription="carousel"
        aria-label="Pictures"
        // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- focusable so the keys reach it
        tabIndex={0}
        onKeyDown={(e) => {
          // A key on a button inside (the retry) is that button's.
          if (e.target !== e.currentTarget) return;
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            onTap();
          }
        }}
      >
        <Swiper
          className="picture-pager-swiper"
          modules={[Zoom, Keyboard]}
          initialSlide={initialIndex}
          slidesPerView={1}
          // Pages a tenth of the width apart, as if each were 1.1 times as wide as the screen.
          spaceBetween="10%"
          zoom={{ maxRatio: 3, minRatio: 1, toggle: false }}
          keyboard={{ enabled: true }}
          onSwiper={(s) => {
            swiperRef.current = s;
            measure(s);
          }}
          onResize={measure}
          onSlideChange={onSlideChange}
          onTap={() => {
            clearTimeout(tapTimer.current);
            tapTimer.current = setTimeout(onTap, DOUBLE_TAP_MS);
          }}
          onDoubleTap={(s, e) => {
            clearTimeout(tapTimer.current);
            if (s.zoom.scale === 1) {
              const p = 'changedTouches' in e ? e.changedTouches[0] : e;
              zoomToCoverAt(s, p ? { x: p.clientX, y: p.clientY } : undefined);
            } else {
              s.zoom.out();
            }
          }}
          onZoomChange={(s, scale, img) => onZoom(s, scale, img)}
          onDestroy={() => clearTimeout(tapTimer.current)}
        >
          {images.map((image, i) => {
            const picture = pictures[i];
            const box = picture && pageSize ? containedRect(picture, pageSize) : undefined;
            const state = status[i] ?? 'loading';
            const mayLoad = pageSize !== undefined && holdsPicture(i);
            const src = fullIndex === i || variant === undefined ? pictureUrl(image) : thumbUrl(image.assetPath, variant);
            return (
              <SwiperSlide key={i}>
                <div className="swiper-zoom-container" data-swiper-zoom={picture && pageSize ? maxScale(picture, pageSize) : undefined}>
                  {mayLoad && (
                    <img
                      key={attempts[i] ?? 0}
                      src={src}
                      alt={image.title}
                      decoding="async"
                      fetchPriority={i === active ? 'high' : 'low'}
                      draggable={false}
                      onLoad={(e) => onLoad(i, e.currentTarget)}
                      onError={() => onFailed(i)}
                      style={{
                        ...(box ? { width: box.width, height: box.height, maxWidth: 'none', maxHeight: 'none' } : null),
                        // Not painted until decoded: a picture painted while it arrives is decoded
                        // again with each part that comes, and the browser keeps those partial
                        // decodes beside the whole one (about twice the memory a page).
                        visibility: hiddenIndex === i || state !== 'loaded' ? 'hidden' : undefined,
                      }}
                    />
                  )}
                </div>
                {state === 'loading' && <CircularProgress className="pager-status" aria-label={`Loading picture ${image.title}`} />}
                {state === 'failed' && (
                  // Not a swipe or a tap on the page: Swiper leaves it to the button.
                  <div className="pager-status swiper-no-swiping">
                    <Button className="pager-failed" onClick={() => retry([i])} sx={FAILED_MARK}>
                      <ErrorIcon aria-hidden style={{ color: errorColor, fontSize: 40 }} />
                      <span className="pager-failed-text">{PICTURE_FAILED_TEXT}</span>
                      <span>{RETRY_TEXT}</span>
                    </Button>
                  </div>
                )}
              </SwiperSlide>
            );
          })}
        </Swiper>
      </div>
    );
  }),
);
