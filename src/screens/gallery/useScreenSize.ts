import { useEffect, useState } from 'react';

interface ScreenSize {
  width: number;
  height: number;
}

function current(): ScreenSize {
  const vv = window.visualViewport;
  // The visual viewport shrinks with the on-screen keyboard: that is an inset change too.
  return { width: Math.round(vv?.width ?? window.innerWidth), height: Math.round(vv?.height ?? window.innerHeight) };
}

/** Resizes come in bursts (a rotation, a window dragged wider): the size counts once it settles. */
const SETTLE_MS = 150;

/** The screen's size, updated when the window or its insets have changed. */
export function useScreenSize(): ScreenSize {
  const [size, setSize] = useState(current);
  useEffect(() => {
    let timer = 0;
    const onResize = () => {
      clearTimeout(timer);
      timer = window.setTimeout(
        () =>
          setSize((old) => {
            const next = current();
            return next.width === old.width && next.height === old.height ? old : next;
          }),
        SETTLE_MS,
      );
    };
    window.addEventListener('resize', onResize);
    window.visualViewport?.addEventListener('resize', onResize);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('resize', onResize);
      window.visualViewport?.removeEventListener('resize', onResize);
    };
  }, []);
  return size;
}
