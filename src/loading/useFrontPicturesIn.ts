import { useEffect, useState } from 'react';
import { whenFrontPicturesIn } from '../firstFrame/pageDrawn';

/**
 * Whether the screen in front has its pictures (or `ms` have gone by): a part drawn only as an
 * extra waits for it, so its code does not share the connection with what the user is looking at.
 */
export function useFrontPicturesIn(ms: number): boolean {
  const [inFront, setInFront] = useState(false);
  useEffect(() => {
    let live = true;
    void whenFrontPicturesIn(ms).then(() => {
      if (live) setInFront(true);
    });
    return () => {
      live = false;
    };
  }, [ms]);
  return inFront;
}
