import { lazy, Suspense, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useHolder } from '../../lib/StateHolder';
import { useServices } from '../../shell/AppServices';
import type { GamificationController } from '../../engagement/GamificationController';
import type { GamificationConfig } from '../../engagement/gamification';
import { LayerBoundary } from './LayerBoundary';
import { PromoBanner, PromoIcon } from './PromoViews';

const PromoWebDialog = lazy(() => import('./PromoWebDialog').then((m) => ({ default: m.PromoWebDialog })));

/** The promo layer of a screen frame: drawn when the current promo names this screen's route. */
export function GamificationOverlay({ route }: { route: string }) {
  const controller = useServices().engagement.gamification;
  return controller ? <PromoLayer controller={controller} route={route} /> : null;
}

function PromoLayer({ controller, route }: { controller: GamificationController; route: string }) {
  const { logger } = useServices();
  const state = useHolder(controller.state);
  const [pageUrl, setPageUrl] = useState<string>();
  const promo: GamificationConfig | undefined =
    state.kind === 'loaded' && state.config.activityPaths.includes(route) ? state.config : undefined;
  const open = (url: string) => {
    controller.dismiss();
    setPageUrl(url);
  };
  const closePage = useCallback(() => setPageUrl(undefined), []);
  return (
    <>
      {promo && (
        <LayerBoundary resetKey={promo} onError={(e) => logger.for('GamificationOverlay').developer.error(`Promo not drawn: ${String(e)}`)}>
          <ScreenBodyLayer>
            {promo.type === 'banner' ? (
              <PromoBanner banner={promo.content} onClose={() => controller.dismiss()} onOpen={() => open(promo.content.url)} />
            ) : (
              <PromoIcon icon={promo.content} onOpen={() => open(promo.content.url)} />
            )}
          </ScreenBodyLayer>
        </LayerBoundary>
      )}
      {pageUrl !== undefined && <Suspense fallback={null}><PromoWebDialog url={pageUrl} onClose={closePage} /></Suspense>}
    </>
  );
}

/**
 * Covers the screen's body: the frame places this layer right after the content, below the app
 * bar, so it starts where the content starts.
 */
function ScreenBodyLayer({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [top, setTop] = useState(0);
  // Measured after every render; it sets the state only when the offset changed, so it settles.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const content = ref.current?.previousElementSibling;
    const offset = content instanceof HTMLElement ? content.offsetTop : 0;
    if (offset !== top) setTop(offset);
  });
  return (
    <div ref={ref} style={{ position: 'absolute', top, left: 0, right: 0, bottom: 0, pointerEvents: 'none', zIndex: 2 }}>
      {children}
    </div>
  );
}
