import { Suspense, type ReactNode } from 'react';
import type { AboutConfig, GalleryConfig } from '../config';
import { argbToCss } from '../lib/colors';
import { BannerSlot } from '../overlays/ads/BannerSlot';
import { AppBarView } from './AppBarView';
import { screenFrameActions } from './appBarActions';
import { CrossFade } from '../components/CrossFade';
import type { ScreenSearch } from './screenSearch';
import { useScreenChrome } from './useScreenChrome';
import { lazyWithRetry } from '../loading/lazyWithRetry';
import { LoadBoundary } from '../loading/LoadBoundary';
import { Themed } from '../theme/Themed';
import { useFrontPicturesIn } from '../loading/useFrontPicturesIn';
import { LATER_LOADS } from '../lib/laterLoads';

// The promo layer is drawn with the toolkit and only once a promo names the screen: the frame's
// first screen waits for neither, and the layer's code comes once the pictures in front are in.
const GamificationOverlay = lazyWithRetry(() =>
  import('../overlays/engagement/GamificationOverlay').then((m) => ({ default: m.GamificationOverlay })),
);

/** Fetches the frame's own parts ahead, with the screens: once offline they could not come. */
export const preloadScreenFrameParts = (): Promise<void> => GamificationOverlay.preload().catch(() => undefined);

/** The frame of gallery and About screens: theme, app bar, drawer, content, banner slot, promo layer. */
export function ScreenFrame({
  activity,
  search,
  children,
}: {
  activity: GalleryConfig | AboutConfig;
  search: ScreenSearch;
  children: ReactNode;
}) {
  const { theme, leading, onLeading, onAction, drawer } = useScreenChrome(activity, search);
  const extras = useFrontPicturesIn(LATER_LOADS.promoLayer.longestWaitMs);
  const label = activity.kind === 'gallery' ? 'Gallery page' : 'About page';
  return (
    <section aria-label={label} className="frame" style={{ background: argbToCss(theme.pageBackgroundColor) }}>
      <div className="frame-body">
        <AppBarView
          title={activity.title}
          theme={theme}
          leading={leading}
          onLeading={onLeading}
          actions={screenFrameActions(activity)}
          onAction={onAction}
          overlay={search.fieldLayer}
        />
        <div className="frame-content">
          <CrossFade first={children} second={search.results} />
        </div>
        {extras && (
          <LoadBoundary variant="layer">
            <Suspense fallback={null}>
              <Themed theme={theme}>
                <GamificationOverlay route={activity.route} />
              </Themed>
            </Suspense>
          </LoadBoundary>
        )}
      </div>
      <div className="frame-bottom">
        <BannerSlot activity={activity} />
      </div>
      {drawer}
    </section>
  );
}
