import { useEffect, useState } from 'react';

const aspectNow = () => (window.innerHeight > 0 ? window.innerWidth / window.innerHeight : 9 / 16);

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
