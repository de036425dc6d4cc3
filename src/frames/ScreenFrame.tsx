/*
 * Lays out a whole screen around the content it is given. useFrame turns the activity and the
 * search into the theme, the leading control, the handlers and the drawer, which are passed down
 * from here. The search arrives in two parts: its field covers the app bar, and its results take
 * the place of the content.
 */
import type { ReactNode } from 'react';
import type { AboutConfig, GalleryConfig } from '../config';
import { argbToCss } from '../lib/colors';
import { BannerSlot } from '../views/ads/BannerSlot';
import { GamificationOverlay } from '../views/engagement/GamificationOverlay';
import { AppBarView } from './AppBarView';
import { screenFrameActions } from './appBarActions';
import { CrossFade } from './CrossFade';
import type { FrameSearch } from './frameSearch';
import { useFrame } from './useFrame';
import { ThemeLayer } from '../shell/ThemeLayer';

/** The frame of gallery and About screens: theme, app bar, drawer, content, banner slot, promo layer. */
export function ScreenFrame({
  activity,
  search,
  children,
}: {
  activity: GalleryConfig | AboutConfig;
  /**
   * The two parts act separately: a fieldLayer makes the bar's own controls inert, while results
   * other than null hide the children without unmounting them.
   */
  search: FrameSearch;
  children: ReactNode;
}) {
  // One theme feeds the layer, the bar and the page background, so the three agree.
  const { theme, leading, onLeading, onAction, drawer } = useFrame(activity, search);
  const label = activity.kind === 'gallery' ? 'Gallery page' : 'About page';
  // These screens load after the first frame, the toolkit with them.
  return (
    <ThemeLayer theme={theme}>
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
          <GamificationOverlay route={activity.route} />
        </div>
        <div className="frame-bottom">
          <BannerSlot activity={activity} />
        </div>
        {drawer}
      </section>
    </ThemeLayer>
  );
}
