import { useCallback, useEffect, useLayoutEffect, useState, type RefObject } from 'react';
import { containedRect } from './zoomScale';
import { HERO_TAG_ATTRIBUTE } from './heroTag';

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface HeroFlight {
  src: string;
  from: Box;
  to: Box;
}

const FLIGHT_MS = 300;
// Material's standard curve.
const EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';

/**
 * The tapped cell of the page below: the gallery tags each cell with its index, the viewer's
 * pages use the same tags.
 */
function findSourceCell(from: HTMLElement, tag: string): { cell: HTMLElement; img: HTMLImageElement } | undefined {
  const below = from.closest('.page')?.previousElementSibling;
  const cell = below?.querySelector<HTMLElement>(`[${HERO_TAG_ATTRIBUTE}="${CSS.escape(tag)}"]`);
  const img = cell?.querySelector('img');
  if (!cell || !img || !img.complete || !img.naturalWidth) return undefined;
  return { cell, img };
}

/** A picture already standing at its place on the page (the viewer's first screen drew it): no flight. */
export function planStandIn(page: HTMLElement, picture: { src: string; width: number; height: number }): HeroFlight | undefined {
  const box = page.getBoundingClientRect();
  if (!box.width || !picture.width) return undefined;
  const fit = containedRect(picture, { width: box.width, height: box.height });
  return { src: picture.src, from: fit, to: fit };
}

/** From the cell to the picture's contained place on the page, in the page's coordinates. */
export function planFlight(page: HTMLElement, tag: string): HeroFlight | undefined {
  if (typeof page.animate !== 'function' || window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return undefined;
  const source = findSourceCell(page, tag);
  if (!source) return undefined;
  const cell = source.cell.getBoundingClientRect();
  const box = page.getBoundingClientRect();
  if (!cell.width || !box.width) return undefined;
  const fit = containedRect({ width: source.img.naturalWidth, height: source.img.naturalHeight }, { width: box.width, height: box.height });
  return {
    src: source.img.currentSrc || source.img.src,
    from: { left: cell.left - box.left, top: cell.top - box.top, width: cell.width, height: cell.height },
    to: fit,
  };
}

const px = (b: Box) => ({ left: `${b.left}px`, top: `${b.top}px`, width: `${b.width}px`, height: `${b.height}px` });

/**
 * The picture flies from its grid cell to its place on the page, then stands in until the page's
 * own picture is decoded (or has failed): a slow connection shows the thumbnail, never a picture
 * drawn half-way. A picture the viewer's first screen already shows (`shownPicture`) stands in
 * where it is. Answers the flight to draw (if any), the ref that starts it and whether the page's
 * own picture waits.
 */
export function useHeroFlight(
  pageRef: RefObject<HTMLElement | null>,
  startIndex: number,
  shownPicture?: { src: string; width: number; height: number },
) {
  const [flight, setFlight] = useState<HeroFlight>();
  const [landed, setLanded] = useState(shownPicture !== undefined);
  const [pictureReady, setPictureReady] = useState(false);

  // Only the opening flies, before its first frame is drawn.
  useLayoutEffect(() => {
    const page = pageRef.current;
    if (page) setFlight(shownPicture ? planStandIn(page, shownPicture) : planFlight(page, String(startIndex)));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only the opening flies
  }, []);

  const flyerRef = useCallback(
    (el: HTMLElement | null) => {
      if (!el || !flight || landed) return;
      const animation = el.animate([px(flight.from), px(flight.to)], { duration: FLIGHT_MS, easing: EASING, fill: 'forwards' });
      animation.finished.then(
        () => setLanded(true),
        () => setLanded(true),
      );
    },
    [flight, landed],
  );

  useEffect(() => {
    if (flight && landed && pictureReady) setFlight(undefined);
  }, [flight, landed, pictureReady]);

  const onPictureReady = useCallback(
    (index: number) => {
      if (index === startIndex) setPictureReady(true);
    },
    [startIndex],
  );

  const cancel = useCallback(() => setFlight(undefined), []);

  return { flight, flyerRef, hidesStartPicture: flight !== undefined, onPictureReady, cancel };
}
