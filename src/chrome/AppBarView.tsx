import { Suspense, type CSSProperties, type ReactNode } from 'react';
import { argbToCss } from '../lib/colors';
import { cssTextStyle } from '../theme/textStyle';
import { Themed } from '../theme/Themed';
import type { AppTheme } from '../config/themeModel';
import { ActionTooltip } from '../components/ActionTooltip';
import { BAR_SHADOW, defaultElevation, splitActions, type AppBarAction, type AppBarActionId, type LeadingControl } from './appBarActions';
import { lazyWithRetry } from '../loading/lazyWithRetry';
import { LoadBoundary } from '../loading/LoadBoundary';
import { INTENT_ATTRIBUTES } from '../firstFrame/intents';

// Only bars with four or more actions need the menu.
const OverflowMenu = lazyWithRetry(() => import('./OverflowMenu').then((m) => ({ default: m.OverflowMenu })));

// The bar is on the first frame's path, so it is drawn without the toolkit, in the look of the
// toolkit's app bar (appBar.css); the icons are the toolkit's own paths.
const PATHS = {
  menu: 'M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z',
  back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z',
  search:
    'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14',
  share:
    'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92',
  about:
    'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8',
} as const;

const icon = (d: string) => (
  <svg className="bar-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    <path d={d} />
  </svg>
);

const ICONS: Record<AppBarActionId, ReactNode> = {
  search: icon(PATHS.search),
  share: icon(PATHS.share),
  about: icon(PATHS.about),
};

export interface AppBarViewProps {
  title: string;
  theme: AppTheme;
  leading: LeadingControl;
  onLeading: () => void;
  actions: readonly AppBarAction[];
  onAction: (id: AppBarActionId) => void;
  /** Elevation overrides the theme's rule (the dashboard header casts a shadow only over content). */
  elevation?: number;
  style?: CSSProperties;
  /** Fades the toolbar's contents, not the bar's background (the dashboard header scrolling away). */
  toolbarOpacity?: number;
  /** Laid over the bar (the search field). */
  overlay?: ReactNode;
  /** Controls whose code is not in yet: their place is kept, but they are not shown or reachable. */
  unready?: readonly ('drawer' | AppBarActionId)[];
}

export { defaultElevation };

export function AppBarView({
  title,
  theme,
  leading,
  onLeading,
  actions,
  onAction,
  elevation,
  style,
  toolbarOpacity,
  overlay,
  unready,
}: AppBarViewProps) {
  const { buttons, overflow } = splitActions(actions);
  const hidden = (id: 'drawer' | AppBarActionId) => (unready?.includes(id) ? { visibility: 'hidden' as const } : undefined);
  return (
    <header
      className="app-bar"
      style={{
        backgroundColor: argbToCss(theme.primaryColor),
        color: argbToCss(theme.onPrimarySurfaceColor),
        boxShadow: (elevation ?? defaultElevation(theme)) > 0 ? BAR_SHADOW : 'none',
        ...style,
      }}
    >
      {/* Under an open search field the bar's own controls are out of reach, for touch and keyboard alike. */}
      <div
        className="app-bar-toolbar"
        inert={overlay ? true : undefined}
        aria-hidden={overlay ? true : undefined}
        style={{ opacity: toolbarOpacity }}
      >
        {leading === 'drawer' && (
          <button
            type="button"
            className="bar-button bar-leading"
            aria-label="Open navigation menu"
            {...{ [INTENT_ATTRIBUTES.barControl]: 'drawer' }}
            onClick={onLeading}
            style={hidden('drawer')}
          >
            {icon(PATHS.menu)}
          </button>
        )}
        {leading === 'back' && (
          <button
            type="button"
            className="bar-button bar-leading"
            aria-label="Back"
            {...{ [INTENT_ATTRIBUTES.barControl]: 'back' }}
            onClick={onLeading}
          >
            {icon(PATHS.back)}
          </button>
        )}
        <h1
          style={{
            ...cssTextStyle(theme.primaryTextTheme.titleLarge),
            margin: 0,
            marginInlineStart: leading === 'none' ? 16 : 20,
            flex: 1,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </h1>
        {buttons.map((a) => {
          const button = (
            <button
              type="button"
              key={a.id}
              className="bar-button"
              aria-label={a.label}
              {...{ [INTENT_ATTRIBUTES.barControl]: a.id }}
              onClick={() => onAction(a.id)}
              style={hidden(a.id)}
            >
              {ICONS[a.id]}
            </button>
          );
          return a.tooltip ? (
            <ActionTooltip key={a.id} title={a.tooltip}>
              {button}
            </ActionTooltip>
          ) : (
            button
          );
        })}
        {overflow.length > 0 && (
          <LoadBoundary variant="layer">
            <Suspense fallback={null}>
              <Themed>
                <OverflowMenu actions={overflow} onAction={onAction} />
              </Themed>
            </Suspense>
          </LoadBoundary>
        )}
      </div>
      {overlay}
    </header>
  );
}
