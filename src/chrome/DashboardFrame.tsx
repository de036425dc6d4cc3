import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import type { DashboardConfig } from '../config';
import { argbToCss } from '../lib/colors';
import { BannerSlot } from '../overlays/ads/BannerSlot';
import { AppBarView, defaultElevation } from './AppBarView';
import { dashboardActions } from './appBarActions';
import { CrossFade } from '../components/CrossFade';
import type { ScreenSearch } from './screenSearch';
import { useScreenChrome } from './useScreenChrome';

/** Opacity of the dashboard's toolbar: it fades out linearly over the last 56 pixels of its height. */
export function headerOpacity(scrollOffset: number, toolbarHeight: number): number {
  return Math.max(0, Math.min(1, 1 - scrollOffset / toolbarHeight));
}

export interface DashboardFrameProps {
  dashboard: DashboardConfig;
  /** The screen's search: its field lies over the header, its results over the grid. */
  search: ScreenSearch;
  /** The grid; it scrolls with the header inside the frame's scroll view. */
  children: ReactNode;
  /** Scroll offset to restore, and where to store it, so it survives rebuilds. */
  initialScroll?: number;
  onScroll?: (offset: number) => void;
}

export function DashboardFrame({ dashboard, search, children, initialScroll = 0, onScroll }: DashboardFrameProps) {
  const { theme, leading, onLeading, onAction, drawer } = useScreenChrome(dashboard, search);
  const toolbar = dashboard.headerHeight;
  // Past the header nothing about it changes, so deeper scrolling re-renders nothing.
  const [offset, setOffset] = useState(Math.min(initialScroll, toolbar + 1));
  const scrollRef = useRef<HTMLDivElement>(null);
  const handleScroll = (e: UIEvent<HTMLDivElement>) => {
    const y = e.currentTarget.scrollTop;
    setOffset(Math.min(y, toolbar + 1));
    onScroll?.(y);
  };
  // The stored position goes back once, when the grid is first put up.
  useLayoutEffect(() => {
    if (scrollRef.current && initialScroll > 0) scrollRef.current.scrollTop = initialScroll;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, on the first mount only
  }, []);
  // The search field lies over the header: bring the header fully in (it is at most 56 away).
  useEffect(() => {
    if (search.fieldOpen && scrollRef.current) scrollRef.current.scrollTop = 0;
  }, [search.fieldOpen]);
  return (
    <section aria-label="Dashboard page" className="frame" style={{ background: argbToCss(theme.pageBackgroundColor) }}>
      <div
        className="frame-body dashboard-scroll"
        data-testid="dashboard-scroll"
        ref={scrollRef}
        onScroll={handleScroll}
        style={{ overflowY: search.results ? 'hidden' : 'auto' }}
      >
        <AppBarView
          title={dashboard.title}
          theme={theme}
          leading={leading}
          onLeading={onLeading}
          actions={dashboardActions(dashboard)}
          onAction={onAction}
          elevation={offset > 0 ? defaultElevation(theme) : 0}
          style={{ zIndex: 1 }}
          toolbarOpacity={headerOpacity(offset, toolbar)}
          overlay={search.fieldLayer}
        />
        {/* The body is the viewport under the header; the grid overflows it and scrolls with the header, the results scroll on their own. */}
        <div style={{ height: `calc(100% - ${toolbar}px - env(safe-area-inset-top))` }}>
          <CrossFade first={children} second={search.results} />
        </div>
      </div>
      <div className="frame-bottom">
        <BannerSlot activity={dashboard} />
      </div>
      {drawer}
    </section>
  );
}
