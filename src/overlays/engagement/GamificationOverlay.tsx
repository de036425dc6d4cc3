/*
 * Draws the current promo over a screen whose route it names, and opens the promo's page in a
 * dialog. The controller's state decides whether there is a promo, while the page address is local
 * state, so the dialog stays after the promo is dismissed. A promo with an unknown font family is
 * held back and logged instead.
 */
import { Suspense, useCallback, useEffect, useState, type ReactNode } from 'react';
import { useHolder } from '../../appState/useHolder';
import { useServices } from '../../appState/AppServices';
import type { GamificationController } from '../../engagement/GamificationController';
import type { GamificationConfig } from '../../engagement/gamification';
import { LayerBoundary } from './LayerBoundary';
import { PromoBanner, PromoIcon, tellOnce, unknownPromoFamily } from './PromoViews';
import { lazyWithRetry } from '../../loading/lazyWithRetry';
import { LoadBoundary } from '../../loading/LoadBoundary';

/**
 * The named export is handed on as default, the shape React's lazy loading expects.
 */
const PromoWebDialog = lazyWithRetry(() => import('./PromoWebDialog').then((m) => ({ default: m.PromoWebDialog })));

/** The promo layer of a screen frame: drawn when the current promo names this screen's route. */
export function GamificationOverlay({ route }: { route: string }) {
  const controller = useHolder(useServices().engagement.services)?.gamification;
  return controller ? <PromoLayer controller={controller} route={route} /> : null;
}

function PromoLayer({ controller, route }: { controller: GamificationController; route: string }) {
  const { logger } = useServices();
  const state = useHolder(controller.state);
  const [pageUrl, setPageUrl] = useState<string>();
  const named: GamificationConfig | undefined =
    state.kind === 'loaded' && state.config.activityPaths.includes(route) ? state.config : undefined;
  const unknownFamily = named && unknownPromoFamily(named);
  // An undefined unknownFamily means either no promo for this route or one whose fonts are fine;
  // in both cases named is passed on as it is.
  const promo = unknownFamily === undefined ? named : undefined;
  useEffect(() => {
    if (unknownFamily === undefined) return;
    tellOnce(logger.for('GamificationOverlay'), `unknown family ${unknownFamily}`, (log) =>
      log.developer.error(`Promo not drawn: its font family "${unknownFamily}" is not a family of the font catalogue`),
    );
  }, [logger, unknownFamily]);
  // A promo on screen is likely tapped: its page's code comes ahead, so the page draws at once
  // rather than after the code and React's hold on a part that suspended.
  useEffect(() => {
    // A failure is dropped here because this is just a head start: open asks for the code again.
    if (promo) void PromoWebDialog.preload().catch(() => {});
  }, [promo]);
  const open = (url: string) => {
    // Dismissing first takes the promo away at once. The address is set when the preload settles,
    // even if it failed, so that a load error comes up in the dialog's LoadBoundary.
    controller.dismiss();
    void PromoWebDialog.preload()
      .catch(() => {})
      .then(() => setPageUrl(url));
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
      {pageUrl !== undefined && (
        <LoadBoundary variant="layer">
          <Suspense fallback={null}>
            <PromoWebDialog url={pageUrl} onClose={closePage} />
          </Suspense>
        </LoadBoundary>
      )}
    </>
  );
}

/** Covers the screen's body, app bar included: the frame stacks this layer over both. */
function ScreenBodyLayer({ children }: { children: ReactNode }) {
  // Taps pass through to the screen below. Children inherit this, so a part that takes taps must
  // turn pointer events back on.
  return <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 2 }}>{children}</div>;
}
