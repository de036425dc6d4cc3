import { useEffect, useState } from 'react';
import { appContainer } from '../../appState/appContainer';

// The app's own box: the whole screen on a phone, the phone-shaped column on a desktop.
function aspectNow(): number {
  const box = appContainer();
  const width = box?.clientWidth || window.innerWidth;
  const height = box?.clientHeight || window.innerHeight;
  return height > 0 ? width / height : 9 / 16;
}

/** Width over height of the screen, following rotation. */
export function useScreenAspect(): number {
  const [aspect, setAspect] = useState(aspectNow);
  useEffect(() => {
    const onResize = () => setAspect(aspectNow());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return aspect;
}
