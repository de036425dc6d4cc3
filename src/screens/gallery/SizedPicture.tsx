import { useState, type CSSProperties } from 'react';
import { squareThumbUrl, thumbUrl, type SquareSize, type ThumbWidth } from '../../lib/thumbPath.mjs';
import { useServices } from '../../appState/AppServices';
import { INTENT_ATTRIBUTES } from '../../firstFrame/intents';
import { squareSrcSet, thumbSrcSet } from './pictureSources';

/** Whole pictures by width, or centre-cut squares for a square box; the first is the plain src. */
type Variants =
  { widths: readonly [ThumbWidth, ...ThumbWidth[]]; squares?: never } | { squares: readonly [SquareSize, ...SquareSize[]]; widths?: never };

export type SizedPictureProps = Variants & {
  assetPath: string;
  sizes: string;
  /** Pictures of the first screen load at once and first; the rest when they come near. */
  eager?: boolean;
  /** Not asked for yet: the first screen's pictures have the connection first. */
  held?: boolean;
  highPriority?: boolean;
  /** Element-timing name, so the bench can tell when the picture was painted. */
  timingName?: string;
  style?: CSSProperties;
  /** `atOnce`: the picture was there as soon as it was put up (from the memory cache). */
  onLoad?: (atOnce: boolean) => void;
  onError?: () => void;
};

/**
 * A packaged picture drawn from the build's WebP thumbnails, the browser picking the width the
 * device pixel ratio needs. Should a thumbnail be missing it falls back to the full picture.
 */
export function SizedPicture({
  assetPath,
  widths,
  squares,
  sizes,
  eager,
  held = false,
  highPriority,
  timingName,
  style,
  onLoad,
  onError,
}: SizedPictureProps) {
  const { platform } = useServices();
  const [fallback, setFallback] = useState(false);
  const thumb = squares
    ? { src: squareThumbUrl(assetPath, squares[0]), srcSet: squareSrcSet(assetPath, squares) }
    : { src: thumbUrl(assetPath, widths[0]), srcSet: thumbSrcSet(assetPath, widths) };
  const src = fallback ? platform.assets.url(assetPath) : thumb.src;
  return (
    <img
      key={fallback ? 'full' : 'thumb'}
      alt=""
      src={held ? undefined : src}
      srcSet={fallback || held ? undefined : thumb.srcSet}
      sizes={fallback ? undefined : sizes}
      {...(held ? { [INTENT_ATTRIBUTES.heldSrc]: src, [INTENT_ATTRIBUTES.heldSrcset]: thumb.srcSet } : {})}
      loading={eager ? 'eager' : 'lazy'}
      fetchPriority={highPriority ? 'high' : undefined}
      decoding="async"
      draggable={false}
      {...(timingName ? { elementtiming: timingName } : {})}
      ref={(el) => {
        // A picture already in the memory cache may have loaded before React attached onLoad.
        if (el?.complete && el.naturalWidth > 0) onLoad?.(true);
      }}
      onLoad={() => onLoad?.(false)}
      onError={() => {
        if (!fallback) setFallback(true);
        else onError?.();
      }}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'center', ...style }}
    />
  );
}
