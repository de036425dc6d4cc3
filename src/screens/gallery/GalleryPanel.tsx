import { useId } from 'react';
import { argbToCss } from '../../lib/colors';
import { cssTextStyle } from '../../theme/textStyle';
import { controlTextAccent, type AppTheme } from '../../config/themeModel';

export interface GalleryPanelProps {
  theme: AppTheme;
  title: string;
  message?: string;
  /** The panel's one button ("Try again"); the critical-error panel has none. */
  action?: { label: string; onPress: () => void };
}

/** The toolkit's elevation 24, the shadow of a dialog. */
const DIALOG_SHADOW = '0px 11px 15px -7px rgba(0,0,0,0.2),0px 24px 38px 3px rgba(0,0,0,0.14),0px 9px 46px 8px rgba(0,0,0,0.12)';

/**
 * A dialog-style panel in the content area: what went wrong and what to do. Drawn without the
 * toolkit (src/components/buttons.css), as the grid is: it must show when nothing more can be fetched.
 */
export function GalleryPanel({ theme, title, message, action }: GalleryPanelProps) {
  const titleId = useId();
  const label = theme.textTheme.labelLarge;
  return (
    <div
      style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '24px 40px', overflow: 'hidden' }}
    >
      <div
        role="alert"
        aria-labelledby={titleId}
        style={{
          width: '100%',
          maxWidth: 560,
          padding: '24px 24px 8px',
          backgroundColor: argbToCss(theme.dialogBackgroundColor),
          borderRadius: 4,
          boxShadow: DIALOG_SHADOW,
        }}
      >
        <h2 id={titleId} style={{ ...cssTextStyle(theme.textTheme.titleLarge), fontWeight: 500, margin: '0 0 16px' }}>
          {title}
        </h2>
        {message && (
          <p style={{ ...cssTextStyle(theme.textTheme.bodyMedium), fontSize: 16, margin: '0 0 16px', whiteSpace: 'pre-line' }}>{message}</p>
        )}
        <div style={{ display: 'flex', justifyContent: 'flex-end', minHeight: 8 }}>
          {action && (
            <button
              type="button"
              className="text-button"
              onClick={action.onPress}
              style={{
                ...cssTextStyle(label),
                fontSize: 14,
                textTransform: 'none',
                marginBottom: 8,
                color: argbToCss(controlTextAccent(theme, { ...label, fontSize: 14 })),
              }}
            >
              {action.label}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
