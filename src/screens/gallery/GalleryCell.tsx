import { memo, useEffect, useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import ErrorIcon from '@mui/icons-material/Error';
import type { GalleryImage } from '../../config';
import { argbToCss } from '../../lib/colors';
import { HERO_TAG_ATTRIBUTE } from '../viewer';
import { CELL_SIZES, CELL_SQUARES } from './pictureSources';
import { SizedPicture } from './SizedPicture';

export interface GalleryCellProps {
  image: GalleryImage;
  index: number;
  /** On the first screen: load at once. */
  eager: boolean;
  errorColor: number;
  onOpen: (index: number) => void;
  /** Goes up with every finished refresh: a failed picture then tries again. */
  retryRound?: number;
}

const FADE_IN = 'opacity 500ms cubic-bezier(0.42, 0, 1, 1)';
const FADE_OUT = 'opacity 1000ms cubic-bezier(0, 0, 0.58, 1)';

/** One square cell: the picture covers it, fading in over a progress placeholder. */
export const GalleryCell = memo(function GalleryCell({ image, index, eager, errorColor, onOpen, retryRound = 0 }: GalleryCellProps) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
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
    if (status !== 'failed') return undefined;
    const again = () => {
      setStatus('loading');
      setAttempt((a) => a + 1);
    };
    window.addEventListener('online', again);
    return () => window.removeEventListener('online', again);
  }, [status]);
  const tag = String(index);
  return (
    <ButtonBase
      focusRipple
      className="gallery-cell"
      {...{ [HERO_TAG_ATTRIBUTE]: tag }}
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
          transition: FADE_OUT,
        }}
      >
        {status === 'failed' ? <ErrorIcon style={{ color: argbToCss(errorColor) }} /> : <CircularProgress size={28} />}
      </span>
      {status !== 'failed' && (
        <SizedPicture
          key={attempt}
          assetPath={image.assetPath}
          squares={CELL_SQUARES}
          sizes={CELL_SIZES}
          eager={eager}
          // The cells in view go first; the rest load lazily as they scroll near.
          highPriority={eager}
          timingName="gallery-cell"
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
          style={{ opacity: status === 'loaded' ? 1 : 0, transition: FADE_IN }}
        />
      )}
    </ButtonBase>
  );
});
