import { useEffect, useState, type ReactNode } from 'react';

const FADE_MS = 200;

/** A linear 200 ms cross-fade between the screen's content and the search results, both top-aligned. */
export function CrossFade({ first, second }: { first: ReactNode; second: ReactNode | null }) {
  const showSecond = second !== null;
  // The results stay drawn while they fade out, and go once the fade has ended.
  const [leaving, setLeaving] = useState<ReactNode | null>(null);
  const [previous, setPrevious] = useState<ReactNode | null>(second);
  if (previous !== second) {
    setPrevious(second);
    setLeaving(second === null ? previous : null);
  }
  useEffect(() => {
    if (leaving === null) return undefined;
    const done = setTimeout(() => setLeaving(null), FADE_MS + 50);
    return () => clearTimeout(done);
  }, [leaving]);
  const drawnSecond = showSecond ? second : leaving;
  return (
    <div style={{ display: 'grid', alignItems: 'start', justifyItems: 'stretch', height: '100%' }}>
      <div className="cross-fade-layer" data-visible={!showSecond} aria-hidden={showSecond || undefined} inert={showSecond || undefined}>
        {first}
      </div>
      {drawnSecond !== null && (
        <div
          className="cross-fade-layer cross-fade-second"
          data-visible={showSecond}
          aria-hidden={showSecond ? undefined : true}
          inert={showSecond ? undefined : true}
        >
          {drawnSecond}
        </div>
      )}
    </div>
  );
}
