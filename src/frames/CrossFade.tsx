/*
 * Stacks two layers in one grid cell; while the second is shown, the first stays mounted beneath
 * it, keeping its state but inert and hidden from assistive technology.
 */
import type { ReactNode } from 'react';

/** A linear 200 ms cross-fade between the screen's content and the search results, both top-aligned. */
export function CrossFade({ first, second }: { first: ReactNode; second: ReactNode | null }) {
  // Only null means there is no second layer; an empty string or false would still hide the first.
  const showSecond = second !== null;
  const layer = (visible: boolean) => ({
    gridArea: '1 / 1',
    opacity: visible ? 1 : 0,
    transition: 'opacity 200ms linear',
    pointerEvents: visible ? ('auto' as const) : ('none' as const),
    minWidth: 0,
    minHeight: 0,
  });
  return (
    <div style={{ display: 'grid', alignItems: 'start', justifyItems: 'stretch', height: '100%' }}>
      <div style={{ ...layer(!showSecond), height: '100%' }} aria-hidden={showSecond || undefined} inert={showSecond || undefined}>{first}</div>
      {showSecond && <div style={{ ...layer(true), height: '100%' }}>{second}</div>}
    </div>
  );
}
