import { memo, useEffect, useState } from 'react';
import type { GalleryImage } from '../../config';
import type { PictureOutcome } from './galleryState';
import { argbToCss } from '../../lib/colors';
import { HERO_TAG_ATTRIBUTE } from '../viewer/heroTag';
import { CELL_SIZES, CELL_SQUARES } from './pictureSources';
import { SizedPicture } from './SizedPicture';
import { Spinner } from '../../components/Spinner';
import { INTENT_ATTRIBUTES } from '../../firstFrame/intents';

export interface GalleryCellProps {
  image: GalleryImage;
  index: number;
  /** On the first screen: load at once. */
  eager: boolean;
  /** Further down, waiting for the first screen's pictures to be in before its own is asked for. */
  held?: boolean;
  errorColor: number;
  /** The spinner's colour. */
  accentColor: number;
  onOpen: (index: number) => void;
  /** Goes up with every finished refresh and every retry of the grid: a failed picture then tries again. */
  retryRound?: number;
  /** Drawn as it stands once its picture is in (the page's first frame, made before any picture is). */
  drawnLoaded?: boolean;
  /** The picture came in or failed (again after each retry). */
  onSettled?: (index: number, outcome: PictureOutcome) => void;
}

const FADE_IN = 'opacity 500ms cubic-bezier(0.42, 0, 1, 1)';
const FADE_OUT = 'opacity 1000ms cubic-bezier(0, 0, 0.58, 1)';

// The toolkit's error icon, drawn without it: a grid has many cells, and each toolkit icon costs
// its styles at every first render of the gallery.
const ERROR_PATH = 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m1 15h-2v-2h2zm0-4h-2V7h2z';

/** One square cell: the picture covers it, fading in over a progress placeholder. */
export const GalleryCell = memo(function GalleryCell({
  image,
  index,
  eager,
  held,
  errorColor,
  accentColor,
  onOpen,
  retryRound = 0,
  drawnLoaded = false,
  onSettled,
}: GalleryCellProps) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>(drawnLoaded ? 'loaded' : 'loading');
  // A picture there from the start (the first frame had it) shows at once, as it did there.
  const [atOnce, setAtOnce] = useState(drawnLoaded);
  // Each attempt is a new picture element, so the browser asks for the file again.
  const [attempt, setAttempt] = useState(0);
  const [round, setRound] = useState(retryRound);
  const retry = () => {
    setStatus('loading');
    setAttempt((a) => a + 1);
  };
  if (round !== retryRound) {
    setRound(retryRound);
    if (status === 'failed') retry();
  }
  useEffect(() => {
    if (status !== 'loading') onSettled?.(index, status);
  }, [status, index, onSettled]);
  const tag = String(index);
  return (
    <button
      type="button"
      className="tile-button gallery-cell"
      {...{ [HERO_TAG_ATTRIBUTE]: tag, [INTENT_ATTRIBUTES.picture]: index }}
      aria-label={image.title || `Picture ${index + 1}`}
      onClick={() => onOpen(index)}
      style={{ position: 'relative', display: 'block', width: '100%', aspectRatio: '1 / 1', overflow: 'hidden' }}
    >
      <span
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          opacity: status === 'loaded' ? 0 : 1,
          transition: atOnce ? 'none' : FADE_OUT,
        }}
      >
        {status === 'failed' ? (
          <svg className="cell-error" viewBox="0 0 24 24" style={{ color: argbToCss(errorColor) }}>
            <path d={ERROR_PATH} />
          </svg>
        ) : (
          // Gone once the picture is in: a turning spinner costs frames even where nothing shows it.
          status === 'loading' && <Spinner color={argbToCss(accentColor)} />
        )}
      </span>
      {status !== 'failed' && (
        <SizedPicture
          key={attempt}
          assetPath={image.assetPath}
          squares={CELL_SQUARES}
          sizes={CELL_SIZES}
          eager={eager}
          held={held}
          // The cells in view go first; the rest load lazily as they scroll near.
          highPriority={eager}
          timingName="gallery-cell"
          onLoad={(cached) => {
            if (cached && status === 'loading') setAtOnce(true);
            setStatus('loaded');
          }}
          onError={() => setStatus('failed')}
          style={{ opacity: status === 'loaded' ? 1 : 0, transition: atOnce ? 'none' : FADE_IN }}
        />
      )}
    </button>
  );
});
