/*
 * Draws a dialog with a mock phone whose backdrop is the wallpaper recorded for the home or the
 * lock screen. The chosen screen is local state, seeded from initialScreen. Each render of the
 * open dialog looks that screen up in preview.current() and uses the answer as a CSS background,
 * with the matching face drawn on top. The Close button and the dialog's own close request both go
 * through the function that useBackLayer returns, which is given onClose.
 */
import { useId, useState } from 'react';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import Button from '@mui/material/Button';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import type { WallpaperPreview, WallpaperScreen } from '../../platform';
import { useBackLayer } from '../../appState/useBackLayer';
import { cssTextStyle } from '../../theme/textStyle';
import type { AppTheme } from '../../config/themeModel';
import './imageActions.css';

/**
 * Key order matters: the toggle buttons are built from Object.keys, which keeps insertion order
 * for string keys, so the home screen comes first.
 */
const SCREEN_LABEL: Record<WallpaperScreen, string> = { homeScreen: 'Home screen', lockScreen: 'Lock screen' };

function LockScreenFace() {
  const now = new Date();
  // The empty locale list means the runtime's default locale, so 12 or 24 hour time and the order
  // of the date parts follow it.
  const time = now.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });
  const date = now.toLocaleDateString([], { weekday: 'long', day: 'numeric', month: 'long' });
  return (
    <div className="phone-face phone-face-lock">
      <div className="phone-time">{time}</div>
      <div className="phone-date">{date}</div>
    </div>
  );
}

function HomeScreenFace() {
  return (
    <div className="phone-face phone-face-home">
      <div className="phone-apps">
        {Array.from({ length: 8 }, (_, i) => (
          <span key={i} className="phone-app" />
        ))}
      </div>
      <div className="phone-dock">
        {Array.from({ length: 4 }, (_, i) => (
          <span key={i} className="phone-app" />
        ))}
      </div>
    </div>
  );
}

/** The simulated phone with the wallpapers set so far, as its home and lock screens show them. */
export function WallpaperPreviewDialog({
  open,
  theme,
  preview,
  initialScreen,
  onClose,
}: {
  open: boolean;
  /** Its title is drawn as every dialog's of the app. */
  theme: AppTheme;
  preview: WallpaperPreview;
  initialScreen: WallpaperScreen;
  onClose: () => void;
}) {
  const titleId = useId();
  // React reads initialScreen on mount only; while the dialog stays mounted, a new value does not
  // move the toggle.
  const [screen, setScreen] = useState<WallpaperScreen>(initialScreen);
  const close = useBackLayer('dialog', open, onClose);
  // Looked up on each render instead of being kept in state, so a reopened dialog asks for the
  // current wallpapers. An empty entry leads to the "No wallpaper set" text and label.
  const picture = open ? preview.current()[screen] : undefined;
  return (
    <Dialog open={open} onClose={() => close()} aria-labelledby={titleId}>
      <h2 id={titleId} className="phone-preview-title" style={cssTextStyle(theme.textTheme.titleLarge)}>
        Wallpaper preview
      </h2>
      <ToggleButtonGroup
        exclusive
        size="small"
        value={screen}
        onChange={(_e, next: WallpaperScreen | null) => {
          // An exclusive group reports null when the selected button is pressed again. Ignoring it
          // keeps one screen chosen, which the label and picture lookups rely on.
          if (next) setScreen(next);
        }}
        aria-label="Screen"
        // The toolkit's grey of an unselected choice reads at just under 4.5:1 on a dialog.
        sx={{ alignSelf: 'center', '& .MuiToggleButton-root:not(.Mui-selected)': { color: 'text.secondary' } }}
      >
        {(Object.keys(SCREEN_LABEL) as WallpaperScreen[]).map((s) => (
          <ToggleButton key={s} value={s}>
            {SCREEN_LABEL[s]}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      <div
        className="phone-frame"
        role="img"
        aria-label={picture ? `${SCREEN_LABEL[screen]} with the new wallpaper` : `${SCREEN_LABEL[screen]}, no wallpaper set`}
      >
        <div className="phone-screen" style={picture ? { backgroundImage: `url("${picture}")` } : undefined}>
          {!picture && <p className="phone-empty">No wallpaper set</p>}
          {screen === 'lockScreen' ? <LockScreenFace /> : <HomeScreenFace />}
        </div>
      </div>
      <DialogActions>
        <Button onClick={() => close()}>Close</Button>
      </DialogActions>
    </Dialog>
  );
}
