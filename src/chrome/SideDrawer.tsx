/*
 * Draws the navigation drawer: a header, a scrolling list of configured entries and an About row
 * fixed below it. The parent owns the open state; while it is true, a layer on the back stack lets
 * back close the drawer through the same `onClose`. Colours and text styles come from a theme
 * derived from the surrounding one, and the list's scroll position is kept in `viewState` between
 * showings.
 */
import { useCallback, useMemo } from 'react';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { argbToCss } from '../lib/colors';
import { cssTextStyle } from '../theme/textStyle';
import { accentOn, drawerTheme, onColor, type AppTheme } from '../config/themeModel';
import type { ActivityConfig, DrawerConfig } from '../config';
import { useBackLayer } from '../appState/useBackLayer';
import type { DrawerViewState } from '../navigation/DrawerViewState';
import { FaIcon } from '../components/FaIcon';

export interface SideDrawerProps {
  open: boolean;
  /**
   * Has to make the parent set `open` to false, as the drawer does not hide itself. It is called
   * for back, for the toolkit's own close requests and before `onEntry` or `onAbout`.
   */
  onClose: () => void;
  /**
   * An activity entry's route is its React key, so routes must differ within one drawer. Dividers
   * are keyed by their position in the list.
   */
  drawer: DrawerConfig;
  /**
   * Must be the same object from one showing to the next, or the list starts from another object's
   * scroll position.
   */
  viewState: DrawerViewState;
  surroundingTheme: AppTheme;
  onEntry: (activity: ActivityConfig) => void;
  onAbout: () => void;
}

export function SideDrawer({ open, onClose, drawer, viewState, surroundingTheme, onEntry, onAbout }: SideDrawerProps) {
  // Dismisses the back layer at once and then calls `onClose`. The toolkit's `onClose` below goes
  // to the parent directly; there the layer is taken away when `open` turns false and the hook's
  // effect cleans up.
  const close = useBackLayer('drawer', open, onClose);
  // Derived on each showing, from the theme around the drawer.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `open` marks a new showing
  const theme = useMemo(() => drawerTheme(surroundingTheme), [surroundingTheme, open]);
  const scheme = theme.colorScheme;
  // The list is drawn anew at each showing (the drawer's portal mounts it after the open state is
  // committed), so its position is put back as the element arrives.
  const restoreScroll = useCallback(
    (list: HTMLDivElement | null) => {
      // React calls a ref callback again whenever its identity changes, so without `useCallback`
      // each render would set the position again. The check is needed because React also passes
      // null when the list is removed.
      if (list) list.scrollTop = viewState.scrollOffset;
    },
    [viewState],
  );
  // The theme's own icon colour wins; otherwise one is worked out for the drawer's canvas colour.
  // It applies to the entry icons, while the About icon takes an accent colour below.
  const iconColor = argbToCss(theme.iconTheme?.color ?? onColor(scheme, theme.canvasColor, scheme.onBackground));
  return (
    <Drawer
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          'aria-label': 'Navigation menu',
          sx: { width: 'min(304px, 85vw)', display: 'flex', flexDirection: 'column', backgroundColor: argbToCss(theme.canvasColor) },
        },
      }}
    >
      <nav aria-label="Navigation menu" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <header
          style={{
            background: argbToCss(theme.primaryColor),
            marginBottom: 8,
            padding: '16px 16px 8px 16px',
            paddingTop: 'calc(16px + env(safe-area-inset-top))',
            minHeight: 160,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            transition: 'all 250ms cubic-bezier(0.4, 0, 0.2, 1)',
          }}
        >
          <div style={{ ...cssTextStyle(theme.primaryTextTheme.headlineSmall) }}>{drawer.headerTitle}</div>
          {drawer.headerSubtitle && <div style={{ ...cssTextStyle(theme.primaryTextTheme.titleMedium) }}>{drawer.headerSubtitle}</div>}
        </header>
        <div
          ref={restoreScroll}
          className="always-scrollbar"
          style={{ flex: 1, overflowY: 'scroll' }}
          onScroll={(e) => {
            // Stored outside React state, so scrolling causes no render from here and the offset
            // outlives the list element: a list left at 300 is put back to 300 at the next
            // showing.
            viewState.scrollOffset = e.currentTarget.scrollTop;
          }}
        >
          <List disablePadding>
            {drawer.entries.map((entry, i) =>
              entry.kind === 'divider' ? (
                <li key={`d${i}`} style={{ listStyle: 'none', height: entry.height, display: 'flex', alignItems: 'center' }}>
                  <div
                    role="separator"
                    style={{
                      marginInlineStart: entry.indent,
                      borderTop: `${entry.thickness}px solid ${argbToCss(theme.dividerStyle!.color)}`,
                      flex: 1,
                    }}
                  />
                </li>
              ) : (
                <ListItem key={entry.activity.route} disablePadding>
                  <ListItemButton
                    onClick={() => {
                      // The drawer's history step must go before the entry is handled. In the
                      // other order a page opened by `onEntry` would be placed on top of the
                      // drawer's layer, and back would not find the order it expects.
                      close();
                      onEntry(entry.activity);
                    }}
                  >
                    <ListItemIcon sx={{ minWidth: (theme.iconTheme?.size ?? 24) + 5 + 27 }}>
                      <FaIcon
                        icon={entry.activity.icon}
                        size={theme.iconTheme?.size}
                        color={iconColor}
                        style={{ opacity: theme.iconTheme?.opacity }}
                      />
                    </ListItemIcon>
                    <ListItemText
                      primary={entry.activity.title}
                      slotProps={{ primary: { style: cssTextStyle(theme.textTheme.titleMedium) } }}
                    />
                  </ListItemButton>
                </ListItem>
              ),
            )}
          </List>
        </div>
        <hr style={{ margin: 0, border: 0, borderTop: `0.4px solid ${argbToCss(scheme.onBackground)}` }} />
        <List disablePadding sx={{ pb: 'env(safe-area-inset-bottom)' }}>
          <ListItem disablePadding>
            <ListItemButton
              onClick={() => {
                // Same order as for the entries: the layer goes first, then About opens.
                close();
                onAbout();
              }}
            >
              <ListItemIcon sx={{ minWidth: 52 }}>
                <InfoOutlinedIcon
                  style={{
                    color: argbToCss(accentOn(scheme, theme.canvasColor, scheme.primaryContainer ?? scheme.primary)),
                    fontSize: theme.iconTheme?.size ?? 24,
                  }}
                />
              </ListItemIcon>
              <ListItemText primary="About" slotProps={{ primary: { style: cssTextStyle(theme.textTheme.titleMedium) } }} />
            </ListItemButton>
          </ListItem>
        </List>
      </nav>
    </Drawer>
  );
}
