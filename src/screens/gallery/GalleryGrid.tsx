import { startTransition, useCallback, useEffect, useRef, useState, type RefObject, type UIEvent } from 'react';
import type { GalleryImage } from '../../config';
import { GalleryCell } from './GalleryCell';
import type { PictureOutcome } from './galleryState';
import { EAGER_CELLS } from './pictureSources';
import { useServices } from '../../appState/AppServices';
import { useHolder } from '../../appState/useHolder';
import { PullToRefresh } from './PullToRefresh';
import { cellWaits } from '../../firstFrame/cellWaits';

export interface GalleryGridProps {
  images: readonly GalleryImage[];
  scrollRef: RefObject<HTMLDivElement | null>;
  /** Where the grid was before it was last taken down (a reload on rotation). */
  restoreOffset: number;
  onOffset: (offset: number) => void;
  refreshing: boolean;
  onRefresh: () => Promise<void>;
  onOpen: (index: number) => void;
  /** The user has scrolled onto the end of the list. */
  onEndReached: () => void;
  errorColor: number;
  accentColor: number;
  /** Cells drawn as they stand once their pictures are in (the page's first frame). */
  drawnLoaded?: boolean;
  onPictureSettled?: (index: number, outcome: PictureOutcome) => void;
  /** Goes up when the failed pictures should try again (the connection is back, "Try again"). */
  retryRound?: number;
}

/** The two-column grid of square cells, 4 apart, under pull-to-refresh. */
export function GalleryGrid({
  images,
  scrollRef,
  restoreOffset,
  onOffset,
  refreshing,
  onRefresh,
  onOpen,
  onEndReached,
  errorColor,
  accentColor,
  drawnLoaded,
  onPictureSettled,
  retryRound: retries = 0,
}: GalleryGridProps) {
  const lastTop = useRef(restoreOffset);
  // A refresh publishes the same list, so the cells stay; their failed pictures try again.
  const [retryRound, setRetryRound] = useState(0);
  const [wasRefreshing, setWasRefreshing] = useState(refreshing);
  if (wasRefreshing !== refreshing) {
    setWasRefreshing(refreshing);
    if (!refreshing) setRetryRound((r) => r + 1);
  }
  // The pictures further down are asked for once the first screen's are in (or failed): on a
  // slow connection they would otherwise share it with the pictures in view.
  const [firstScreenIn, setFirstScreenIn] = useState(false);
  /** The cells whose picture came in or failed. */
  const settled = useRef(new Set<number>());
  // A picture opened from the grid has the connection to itself: the cells further down still
  // on their way stop and wait until it is in.
  const pictureOnItsWay = useHolder(useServices().openedPicture.onItsWay);
  const onSettled = useCallback(
    (index: number, outcome: PictureOutcome) => {
      settled.current.add(index);
      if (index < EAGER_CELLS) {
        const first = Math.min(EAGER_CELLS, images.length);
        if ([...settled.current].filter((i) => i < EAGER_CELLS).length >= first) setFirstScreenIn(true);
      }
      onPictureSettled?.(index, outcome);
    },
    [images.length, onPictureSettled],
  );
  // The cells further down come in a second pass, drawn in slices: the first screen's are drawn,
  // and committed, without waiting for them. Until then each keeps its place in the grid.
  const [allCells, setAllCells] = useState(drawnLoaded === true);
  useEffect(() => {
    if (!allCells) startTransition(() => setAllCells(true));
  }, [allCells]);
  const atEnd = useRef(false);
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      scrollRef.current = el;
      if (el && restoreOffset > 0) el.scrollTop = restoreOffset;
      // Restored once, when the grid is put up; afterwards the element keeps its own position.
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a later offset must not scroll the grid
    [scrollRef],
  );

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    const top = el.scrollTop;
    const max = el.scrollHeight - el.clientHeight;
    const towardsEnd = top > lastTop.current;
    lastTop.current = top;
    onOffset(top);
    const reached = max > 0 && top >= max - 1 && top <= max;
    if (reached && towardsEnd && !atEnd.current) onEndReached();
    atEnd.current = reached;
  };

  return (
    <PullToRefresh scrollRef={scrollRef} onRefresh={onRefresh} refreshing={refreshing}>
      <div
        ref={attach}
        data-testid="gallery-grid"
        onScroll={onScroll}
        // The grid keeps its own offset (restored after a reload); the browser's scroll anchoring would move it.
        style={{
          height: '100%',
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          overflowAnchor: 'none',
          WebkitOverflowScrolling: 'touch',
        }}
      >
        <ul
          aria-label="Pictures"
          style={{ listStyle: 'none', margin: 0, padding: 0, display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 4 }}
        >
          {images.map((image, i) =>
            !allCells && i >= EAGER_CELLS ? (
              <li key={String(i)} className="cell-place" aria-hidden />
            ) : (
              <li key={String(i)}>
                <GalleryCell
                  image={image}
                  index={i}
                  eager={i < EAGER_CELLS}
                  held={cellWaits({ firstScreen: i < EAGER_CELLS, in: settled.current.has(i) }, { firstScreenIn, pictureOnItsWay })}
                  errorColor={errorColor}
                  accentColor={accentColor}
                  onOpen={onOpen}
                  retryRound={retryRound + retries}
                  drawnLoaded={drawnLoaded}
                  onSettled={onSettled}
                />
              </li>
            ),
          )}
        </ul>
      </div>
    </PullToRefresh>
  );
}
