// Zoom of a picture on a page. Scale 1 is the picture contained in the page (its initial and
// smallest size); "covering" fills the page, cutting what overflows.

export interface Size {
  width: number;
  height: number;
}

export type ScaleState = 'initial' | 'covering' | 'naturalSize' | 'zoomedIn' | 'zoomedOut';

/** The picture's box when contained in the page, centred. */
export function containedRect(picture: Size, page: Size): { left: number; top: number; width: number; height: number } {
  const fit = Math.min(page.width / picture.width, page.height / picture.height);
  const width = picture.width * fit;
  const height = picture.height * fit;
  return { left: (page.width - width) / 2, top: (page.height - height) / 2, width, height };
}

/** The scale, relative to contained, at which the picture covers the page. */
export function coverScale(picture: Size, page: Size): number {
  const contained = containedRect(picture, page);
  return Math.max(page.width / contained.width, page.height / contained.height);
}

/** The scale, relative to contained, that shows one picture pixel per CSS pixel. */
export function naturalScale(picture: Size, page: Size): number {
  return picture.width / containedRect(picture, page).width;
}

/** The largest zoom: twice covering. */
export function maxScale(picture: Size, page: Size): number {
  return coverScale(picture, page) * 2;
}

const EPSILON = 0.01;

export function scaleStateOf(scale: number, picture: Size | undefined, page: Size): ScaleState {
  if (Math.abs(scale - 1) < EPSILON) return 'initial';
  if (scale < 1) return 'zoomedOut';
  if (!picture) return 'zoomedIn';
  if (Math.abs(scale - coverScale(picture, page)) < EPSILON) return 'covering';
  if (Math.abs(scale - naturalScale(picture, page)) < EPSILON) return 'naturalSize';
  return 'zoomedIn';
}

/**
 * The offset that brings `point` (page coordinates, from the page's top-left) towards the centre
 * after zooming the contained picture by `scale` about the page centre, kept so that no gap
 * opens at an edge.
 */
export function zoomOffset(point: { x: number; y: number }, scale: number, picture: Size, page: Size): { x: number; y: number } {
  const contained = containedRect(picture, page);
  const limitX = Math.max(0, (contained.width * scale - page.width) / 2);
  const limitY = Math.max(0, (contained.height * scale - page.height) / 2);
  const clamp = (v: number, limit: number) => Math.min(limit, Math.max(-limit, v));
  return {
    x: clamp((page.width / 2 - point.x) * scale, limitX),
    y: clamp((page.height / 2 - point.y) * scale, limitY),
  };
}
