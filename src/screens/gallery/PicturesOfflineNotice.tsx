import { argbToCss } from '../../lib/colors';
import { cssTextStyle } from '../../theme/textStyle';
import { controlTextAccent, type AppTheme } from '../../config/themeModel';
import { GALLERY_TEXTS as T } from './galleryState';

/** The toolkit's elevation 6, the shadow of a snack bar. */
const SHADOW = '0px 3px 5px -1px rgba(0,0,0,0.2),0px 6px 10px 0px rgba(0,0,0,0.14),0px 1px 18px 0px rgba(0,0,0,0.12)';

/**
 * Over the bottom of a grid some of whose pictures failed offline: why the cells show error marks,
 * and a way to try them again. Drawn without the toolkit, as the grid and the error panel are.
 */
export function PicturesOfflineNotice({ theme, onTryAgain }: { theme: AppTheme; onTryAgain: () => void }) {
  const label = theme.textTheme.labelLarge;
  return (
    <div
      role="status"
      style={{
        position: 'absolute',
        left: 8,
        right: 8,
        bottom: 8,
        zIndex: 1,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '6px 8px 6px 16px',
        backgroundColor: argbToCss(theme.dialogBackgroundColor),
        borderRadius: 4,
        boxShadow: SHADOW,
      }}
    >
      <span style={{ ...cssTextStyle(theme.textTheme.bodyMedium), flex: 1, minWidth: 0, fontSize: 14 }}>{T.picturesOffline}</span>
      <button
        type="button"
        className="text-button"
        onClick={onTryAgain}
        style={{
          ...cssTextStyle(label),
          fontSize: 14,
          textTransform: 'none',
          flex: 'none',
          color: argbToCss(controlTextAccent(theme, { ...label, fontSize: 14 })),
        }}
      >
        {T.tryAgain}
      </button>
    </div>
  );
}
