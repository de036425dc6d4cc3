import { lazy, Suspense, useEffect, useState, type ReactElement } from 'react';

const Tooltip = lazy(() => import('@mui/material/Tooltip'));
let tooltipsWanted = false;
const wanted = new Set<() => void>();

/**
 * MUI's tooltip brings a positioning engine the first frame does not need: buttons are drawn
 * plain, and their tooltips are added once its code has loaded after the first frame.
 */
export function ActionTooltip({ title, children }: { title: string; children: ReactElement }) {
  const [ready, setReady] = useState(tooltipsWanted);
  useEffect(() => {
    if (ready) return undefined;
    const enable = () => setReady(true);
    wanted.add(enable);
    return () => { wanted.delete(enable); };
  }, [ready]);
  if (!ready) return children;
  return (
    <Suspense fallback={children}>
      <Tooltip title={title}>{children}</Tooltip>
    </Suspense>
  );
}

/** Called once the first screen is drawn. */
export function enableActionTooltips(): void {
  if (tooltipsWanted) return;
  tooltipsWanted = true;
  import('@mui/material/Tooltip').then(() => {
    for (const enable of [...wanted]) enable();
  }, () => {
    // Buttons stay plain; the next call tries again.
    tooltipsWanted = false;
  });
}
