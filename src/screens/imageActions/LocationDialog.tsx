import { useId, useRef } from 'react';
import Dialog from '@mui/material/Dialog';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import HomeIcon from '@mui/icons-material/Home';
import LockIcon from '@mui/icons-material/Lock';
import SmartphoneIcon from '@mui/icons-material/Smartphone';
import type { KeyboardEvent, ReactNode } from 'react';
import { argbToCss } from '../../lib/colors';
import { cssTextStyle } from '../../theme/textStyle';
import { accentOn, type AppTheme } from '../../config/themeModel';
import { useBackLayer } from '../../appState/useBackLayer';
import type { WallpaperLocation } from './wallpaperLocation';

/**
 * `location` doubles as the React key, so each row needs a different one. The array order is the
 * order on screen.
 */
const ROWS: readonly { label: string; icon: ReactNode; location: WallpaperLocation }[] = [
  { label: 'Home screen', icon: <HomeIcon />, location: 'homeScreen' },
  { label: 'Lock screen', icon: <LockIcon />, location: 'lockScreen' },
  { label: 'Both', icon: <SmartphoneIcon />, location: 'both' },
];

// Material's deceleration curve.
const DECELERATE = 'cubic-bezier(0, 0, 0.2, 1)';

export interface LocationDialogProps {
  open: boolean;
  theme: AppTheme;
  /** The choice, or undefined when the dialog was closed without one. */
  onClose: (location: WallpaperLocation | undefined) => void;
}

const STEPS: Readonly<Record<string, (at: number, count: number) => number>> = {
  ArrowDown: (at, count) => (at + 1) % count,
  ArrowUp: (at, count) => (at <= 0 ? count : at) - 1,
  Home: () => 0,
  End: (_at, count) => count - 1,
};

/** The arrow keys move the focus from option to option, round at the ends; Home and End jump. */
function moveBetweenOptions(e: KeyboardEvent<HTMLElement>) {
  const step = STEPS[e.key];
  if (!step) return;
  const options = [...e.currentTarget.querySelectorAll<HTMLElement>('[role="button"]')];
  const at = options.indexOf(document.activeElement as HTMLElement);
  e.preventDefault();
  options[step(at, options.length)]?.focus();
}

/** Asks where the wallpaper goes: home screen, lock screen or both. */
export function LocationDialog({ open, theme, onClose }: LocationDialogProps) {
  const titleId = useId();
  const choice = useRef<WallpaperLocation | undefined>(undefined);
  const close = useBackLayer('dialog', open, () => {
    const chosen = choice.current;
    choice.current = undefined;
    onClose(chosen);
  });
  const scheme = theme.colorScheme;
  const iconColor = argbToCss(accentOn(scheme, theme.dialogBackgroundColor, scheme.primaryContainer ?? scheme.primary));
  return (
    <Dialog
      open={open}
      // Ready before the crop finishes, so that it opens without a build of its own.
      keepMounted
      onClose={() => close()}
      aria-labelledby={titleId}
      transitionDuration={{ enter: 100 }}
      slotProps={{ transition: { easing: { enter: DECELERATE } }, paper: { sx: { overflow: 'visible' } } }}
    >
      <h2 id={titleId} style={{ ...cssTextStyle(theme.textTheme.titleLarge), margin: 0, padding: '24px 24px 20px' }}>
        Set wallpaper
      </h2>
      {/* Options, not a list of items: the arrow keys move between them, from the first. */}
      <List component="div" disablePadding sx={{ pb: '12px' }} onKeyDown={moveBetweenOptions}>
        {ROWS.map((row, i) => (
          <ListItemButton
            key={row.location}
            // eslint-disable-next-line jsx-a11y/no-autofocus -- the dialog opens on its first option, as a menu does
            autoFocus={open && i === 0}
            sx={{ px: '24px' }}
            onClick={() => {
              choice.current = row.location;
              close();
            }}
          >
            <ListItemIcon sx={{ color: iconColor }}>{row.icon}</ListItemIcon>
            <ListItemText primary={row.label} />
          </ListItemButton>
        ))}
      </List>
    </Dialog>
  );
}
