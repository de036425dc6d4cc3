import { cloneElement, lazy, startTransition, Suspense, useEffect, useState, type ReactElement } from 'react';
import { useServices } from '../appState/AppServices';

/** What the root hands to the tooltips' LateFeature once the first screen is drawn. */
export const loadTooltipCode = () => import('./ActionTooltipPopup');
const ActionTooltipPopup = lazy(loadTooltipCode);

/**
 * MUI's tooltip brings a positioning engine the first frame does not need, so its code (and what
 * opens it) loads after the first frame. The button itself is never wrapped or replaced when it
 * arrives: a button remounted between a finger's down and up loses that tap (and its keyboard
 * focus). The tooltip is drawn beside the button instead and listens to the button itself.
 */
export function ActionTooltip({ title, children }: { title: string; children: ReactElement<Record<string, unknown>> }) {
  const { tooltips } = useServices();
  const [ready, setReady] = useState(tooltips.isReady);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (ready) return undefined;
    // Every bar's tooltips come at once: drawn in slices, they hold no tap back.
    return tooltips.whenReady(() => startTransition(() => setReady(true)));
  }, [ready, tooltips]);
  return (
    <>
      {cloneElement(children, { ref: setAnchor })}
      {ready && anchor && (
        <Suspense fallback={null}>
          <ActionTooltipPopup title={title} anchor={anchor} />
        </Suspense>
      )}
    </>
  );
}
