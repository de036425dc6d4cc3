import Fab from '@mui/material/Fab';
import ZoomOutMapIcon from '@mui/icons-material/ZoomOutMap';
import ShareIcon from '@mui/icons-material/Share';
import WallpaperIcon from '@mui/icons-material/Wallpaper';
import { VIEWER_ACTION_ATTRIBUTE } from './viewerKeeps';

export interface ViewerControlsProps {
  busy: boolean;
  onZoom: () => void;
  onShare: () => void;
  onSetAsWallpaper: () => void;
}

/** The floating buttons, bottom right: zoom, share, set as wallpaper. */
export function ViewerControls({ busy, onZoom, onShare, onSetAsWallpaper }: ViewerControlsProps) {
  return (
    <div className="viewer-controls">
      <Fab color="secondary" aria-label="Zoom" onClick={onZoom} {...{ [VIEWER_ACTION_ATTRIBUTE]: 'zoom' }}>
        <ZoomOutMapIcon />
      </Fab>
      <Fab color="secondary" aria-label="Share" onClick={onShare} {...{ [VIEWER_ACTION_ATTRIBUTE]: 'share' }}>
        <ShareIcon />
      </Fab>
      <Fab color="secondary" variant="extended" disabled={busy} onClick={onSetAsWallpaper} {...{ [VIEWER_ACTION_ATTRIBUTE]: 'wallpaper' }}>
        SET AS WALLPAPER
        <WallpaperIcon sx={{ ml: 1 }} />
      </Fab>
    </div>
  );
}
