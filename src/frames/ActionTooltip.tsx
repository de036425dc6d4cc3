import { lazy, Suspense, useEffect, useState, type ReactElement } from 'react';
import { useServices } from '../shell/AppServices';

const Tooltip = lazy(() => import('@mui/material/Tooltip'));

/** What the root hands to the tooltips' LateFeature once the first screen is drawn. */
export const loadTooltipCode = () => import('@mui/material/Tooltip');

/**
 * MUI's tooltip brings a positioning engine the first frame does not need: buttons are drawn
 * plain, and their tooltips are added once its code has loaded after the first frame.
 */
export function ActionTooltip({ title, children }: { title: string; children: ReactElement }) {
  const { tooltips } = useServices();
  const [ready, setReady] = useState(tooltips.isReady);
  useEffect(() => {
    if (ready) return undefined;
    return tooltips.whenReady(() => setReady(true));
  }, [ready, tooltips]);
  if (!ready) return children;
  return (
    <Suspense fallback={children}>
      <Tooltip title={title}>{children}</Tooltip>
    </Suspense>
  );
}
