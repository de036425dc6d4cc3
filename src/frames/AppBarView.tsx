/*
 * Draws a top bar from its props alone: a leading button, the title, the action buttons and, when
 * there are too many, an overflow menu. It keeps no state; a tap leaves through onLeading, or
 * through onAction with the action's id, and the caller decides what happens. splitActions sorts
 * the actions into buttons and overflow, and the menu's code is fetched the first time a bar has
 * overflow to show.
 */
import { Suspense, type CSSProperties, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import IconButton from '@mui/material/IconButton';
import MenuIcon from '@mui/icons-material/Menu';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import ShareIcon from '@mui/icons-material/Share';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { alphaOf, argbToCss } from '../lib/colors';
import { cssTextStyle } from '../theme/muiTheme';
import type { AppTheme } from '../config/themeModel';
import { ActionTooltip } from './ActionTooltip';
import { splitActions, type AppBarAction, type AppBarActionId, type LeadingControl } from './appBarActions';
import { lazyWithRetry } from '../lib/lazyWithRetry';
import { LoadBoundary } from '../shell/LoadBoundary';

// Only bars with four or more actions need the menu.
const OverflowMenu = lazyWithRetry(() => import('./OverflowMenu').then((m) => ({ default: m.OverflowMenu })));

/**
 * Keyed by the whole id union, so an id added there without an icon here fails the type check.
 */
const ICONS: Record<AppBarActionId, ReactNode> = {
  search: <SearchIcon />,
  share: <ShareIcon />,
  about: <InfoOutlinedIcon />,
};

export interface AppBarViewProps {
  title: string;
  theme: AppTheme;
  leading: LeadingControl;
  /**
   * Called for the menu button and the back button alike; the caller has to know which one it
   * asked for.
   */
  onLeading: () => void;
  actions: readonly AppBarAction[];
  onAction: (id: AppBarActionId) => void;
  /** Elevation overrides the theme's rule (the dashboard header casts a shadow only over content). */
  elevation?: number;
  /**
   * Spread last over the bar's own inline styles, so a key given here wins, backgroundColor and
   * the safe-area paddingTop included.
   */
  style?: CSSProperties;
  /** Fades the toolbar's contents, not the bar's background (the dashboard header scrolling away). */
  toolbarOpacity?: number;
  /** Laid over the bar (the search field). */
  overlay?: ReactNode;
}

/**
 * Only a fully opaque primary colour casts a shadow: alpha 0xff gives 4, while 0xfe or less gives
 * 0.
 */
export function defaultElevation(theme: AppTheme): number {
  return alphaOf(theme.primaryColor) === 0xff ? 4 : 0;
}

export function AppBarView({ title, theme, leading, onLeading, actions, onAction, elevation, style, toolbarOpacity, overlay }: AppBarViewProps) {
  // Three actions give three buttons and no menu; four give two buttons and two menu entries, so
  // the menu never holds a single one.
  const { buttons, overflow } = splitActions(actions);
  // An elevation of 0 from the caller is kept, as ?? falls back to the theme's rule only when none
  // is given.
  return (
    <AppBar
      position="relative"
      elevation={elevation ?? defaultElevation(theme)}
      style={{ backgroundColor: argbToCss(theme.primaryColor), color: argbToCss(theme.onPrimarySurfaceColor), overflow: 'hidden', paddingTop: 'env(safe-area-inset-top)', ...style }}
    >
      {/* Under an open search field the bar's own controls are out of reach, for touch and keyboard alike. */}
      <Toolbar disableGutters inert={overlay ? true : undefined} aria-hidden={overlay ? true : undefined} sx={{ minHeight: '56px !important', height: 56, px: 0.5 }} style={{ opacity: toolbarOpacity }}>
        {leading === 'drawer' && (
          <IconButton color="inherit" aria-label="Open navigation menu" onClick={onLeading} sx={{ mx: 0.5 }}>
            <MenuIcon />
          </IconButton>
        )}
        {leading === 'back' && (
          <IconButton color="inherit" aria-label="Back" onClick={onLeading} sx={{ mx: 0.5 }}>
            <ArrowBackIcon />
          </IconButton>
        )}
        <h1 style={{ ...cssTextStyle(theme.primaryTextTheme.titleLarge), margin: 0, marginInlineStart: leading === 'none' ? 16 : 20, flex: 1, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {title}
        </h1>
        {buttons.map((a) => {
          const button = (
            <IconButton key={a.id} color="inherit" aria-label={a.label} onClick={() => onAction(a.id)}>
              {ICONS[a.id]}
            </IconButton>
          );
          // The key has to sit on the outermost element of the list, so the tooltip carries its
          // own. ActionTooltip clones the button to add its ref and its hover, focus and touch
          // handlers, and leaves onClick as it is.
          return a.tooltip ? <ActionTooltip key={a.id} title={a.tooltip}>{button}</ActionTooltip> : button;
        })}
        {overflow.length > 0 && <LoadBoundary variant="layer"><Suspense fallback={null}><OverflowMenu actions={overflow} onAction={onAction} /></Suspense></LoadBoundary>}
      </Toolbar>
      {overlay}
    </AppBar>
  );
}
