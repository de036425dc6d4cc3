import { useCallback, useEffect, useMemo, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import Cropper, { type Area, type Size } from 'react-easy-crop';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import IconButton from '@mui/material/IconButton';
import Fab from '@mui/material/Fab';
import CloseIcon from '@mui/icons-material/Close';
import CropIcon from '@mui/icons-material/Crop';
import type { PixelRect } from '../../platform';
import { argbToCss } from '../../lib/colors';
import { pictureSize } from '../../lib/pictureSize';
import { FaIcon } from '../../chrome';
import { defaultElevation } from '../../chrome/AppBarView';
import { cssTextStyle } from '../../theme/textStyle';
import { accentOn, type AppTheme, type ColorScheme } from '../../config/themeModel';
import { useBackLayer } from '../../appState/useBackLayer';
import { focusHeadingOf } from '../../navigation/focusHeading';
import { useObjectUrl } from './useObjectUrl';
import './imageActions.css';

const MAX_ZOOM = 4;
const RESIZE_ICON = { codePoint: 0xf338, fontFamily: 'FontAwesome5_Solid', fontPackage: '', matchTextDirection: false };

export interface CropScreenProps {
  /** The full picture: the crop is cut from it at full resolution. */
  bytes: Uint8Array;
  /** A screen-sized variant of it for the editor to show, so the full picture is decoded only by the crop. */
  previewUrl?: string;
  title: string;
  theme: AppTheme;
  /** Width over height of the screen the wallpaper is for. */
  aspect: number;
  onClose: () => void;
  onCrop: (rect: PixelRect) => void;
}

/**
 * The crop editor: a frame of the screen's shape over the picture. The picture moves and zooms
 * under the frame; the handle on the frame's bottom-right corner resizes the frame against it.
 */
export function CropScreen({ bytes, previewUrl, title, theme, aspect, onClose, onCrop }: CropScreenProps) {
  const full = useMemo(() => pictureSize(bytes), [bytes]);
  // Without the full picture's size the editor's pixels could not be mapped onto it: show the full picture.
  const [previewFailed, setPreviewFailed] = useState(false);
  const preview = previewUrl && full && !previewFailed ? previewUrl : undefined;
  const fullUrl = useObjectUrl(bytes, preview === undefined);
  const url = preview ?? fullUrl;
  // Back leaves the crop for the pictures, as the close button does, not the viewer.
  const close = useBackLayer('dialog', true, onClose);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [cropSize, setCropSize] = useState<Size>();
  const area = useRef<Area>(undefined);
  const [ready, setReady] = useState(false);
  const onCropComplete = useCallback(
    (percent: Area, pixels: Area) => {
      area.current = preview && full ? fromPercent(percent, full) : pixels;
      setReady(true);
    },
    [preview, full],
  );
  const scheme = theme.colorScheme;
  const screen = useRef<HTMLElement>(null);
  // A screen of its own over the viewer: the focus goes to its heading, as on every new screen.
  useEffect(() => (screen.current ? focusHeadingOf(screen.current) : undefined), []);

  return (
    <section ref={screen} className="crop-screen" aria-label="Crop page" style={{ background: argbToCss(theme.colorScheme.background) }}>
      <AppBar
        position="relative"
        elevation={defaultElevation(theme)}
        style={{
          backgroundColor: argbToCss(theme.primaryColor),
          color: argbToCss(theme.onPrimarySurfaceColor),
          paddingTop: 'env(safe-area-inset-top)',
        }}
      >
        <Toolbar disableGutters sx={{ minHeight: '56px !important', height: 56, px: 0.5 }}>
          <IconButton color="inherit" aria-label="Close" onClick={close} sx={{ mx: 0.5 }}>
            <CloseIcon />
          </IconButton>
          <h1 className="crop-title" style={cssTextStyle(theme.primaryTextTheme.titleLarge)}>
            {title}
          </h1>
        </Toolbar>
      </AppBar>
      <div className="crop-body">
        <div className="crop-band" style={{ height: 16 }} />
        <div className="crop-editor" role="group" aria-label="Crop the picture">
          {url && (
            <Cropper
              image={url}
              crop={crop}
              zoom={zoom}
              aspect={aspect}
              minZoom={1}
              maxZoom={MAX_ZOOM}
              cropShape="rect"
              showGrid={false}
              restrictPosition
              objectFit="contain"
              onCropChange={setCrop}
              onZoomChange={setZoom}
              onCropComplete={onCropComplete}
              onCropSizeChange={setCropSize}
              mediaProps={{ alt: title, onError: () => setPreviewFailed(true) }}
              // It takes the focus: the arrow keys move the picture under it.
              cropperProps={{ role: 'group', 'aria-label': 'Crop frame: the arrow keys move the picture' }}
              style={{ containerStyle: { background: '#fff' }, cropAreaStyle: { borderRadius: 0, color: 'rgba(0, 0, 0, 0.5)' } }}
            />
          )}
          {cropSize && <CornerHandle cropSize={cropSize} zoom={zoom} onZoom={setZoom} colours={cropHandleColours(scheme)} />}
        </div>
        <div className="crop-band" style={{ height: 80 }} />
        <div className="crop-button">
          <Fab
            variant="extended"
            color="secondary"
            disabled={!ready}
            onClick={() => {
              if (area.current) onCrop(area.current);
            }}
          >
            Crop and set as wallpaper
            <CropIcon sx={{ ml: 1 }} />
          </Fab>
        </div>
      </div>
    </section>
  );
}

/** The editor's area (percent of the picture shown) in the full picture's pixels. */
function fromPercent(percent: Area, full: { width: number; height: number }): Area {
  return {
    x: (percent.x / 100) * full.width,
    y: (percent.y / 100) * full.height,
    width: (percent.width / 100) * full.width,
    height: (percent.height / 100) * full.height,
  };
}

const clampZoom = (z: number) => Math.min(MAX_ZOOM, Math.max(1, z));

/** The handle's disc, which keeps its icon apart from whatever the picture under it shows. */
const HANDLE_DISC = 0xffffffff;

/** The handle's disc and its icon, which must read on the disc. */
export function cropHandleColours(scheme: ColorScheme): { disc: number; icon: number } {
  return { disc: HANDLE_DISC, icon: accentOn(scheme, HANDLE_DISC, scheme.onSecondary) };
}

/** The one visible handle. Dragging it outwards grows the frame over more of the picture. */
function CornerHandle({
  cropSize,
  zoom,
  onZoom,
  colours,
}: {
  cropSize: Size;
  zoom: number;
  onZoom: (z: number) => void;
  colours: { disc: number; icon: number };
}) {
  const drag = useRef<{ x: number; y: number; zoom: number } | null>(null);
  const halfDiagonal = Math.hypot(cropSize.width, cropSize.height) / 2;
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture(e.pointerId);
    drag.current = { x: e.clientX, y: e.clientY, zoom };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (!start) return;
    // How far the corner moved along the frame's diagonal.
    const along = ((e.clientX - start.x) * cropSize.width + (e.clientY - start.y) * cropSize.height) / (2 * halfDiagonal);
    onZoom(clampZoom((start.zoom * halfDiagonal) / Math.max(1, halfDiagonal + along)));
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = { ArrowUp: 1 / 1.1, ArrowRight: 1 / 1.1, ArrowDown: 1.1, ArrowLeft: 1.1 }[e.key];
    if (!step) return;
    e.preventDefault();
    onZoom(clampZoom(zoom * step));
  };
  return (
    <div
      className="crop-handle"
      role="slider"
      tabIndex={0}
      aria-label="Crop frame size"
      aria-valuemin={Math.round(100 / MAX_ZOOM)}
      aria-valuemax={100}
      aria-valuenow={Math.round(100 / zoom)}
      aria-valuetext={`${Math.round(100 / zoom)} %`}
      style={{
        left: `calc(50% + ${cropSize.width / 2}px)`,
        top: `calc(50% + ${cropSize.height / 2}px)`,
        background: argbToCss(colours.disc),
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={() => {
        drag.current = null;
      }}
      onPointerCancel={() => {
        drag.current = null;
      }}
      onKeyDown={onKeyDown}
    >
      <FaIcon icon={RESIZE_ICON} size={20} color={argbToCss(colours.icon)} style={{ width: 20 }} />
    </div>
  );
}
