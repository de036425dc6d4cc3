import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import { useId } from 'react';
import { argbToCss } from '../../lib/colors';
import { cssTextStyle } from '../../theme/textStyle';
import type { AppTheme } from '../../config/themeModel';

export interface GalleryPanelProps {
  theme: AppTheme;
  title: string;
  message?: string;
  /** The panel's one button ("Try again"); the critical-error panel has none. */
  action?: { label: string; onPress: () => void };
}

/** A dialog-style panel in the content area: what went wrong and what to do. */
export function GalleryPanel({ theme, title, message, action }: GalleryPanelProps) {
  const titleId = useId();
  return (
    <div
      style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '24px 40px', overflow: 'hidden' }}
    >
      <Paper
        role="alert"
        aria-labelledby={titleId}
        elevation={24}
        style={{
          width: '100%',
          maxWidth: 560,
          padding: '24px 24px 8px',
          backgroundColor: argbToCss(theme.dialogBackgroundColor),
          borderRadius: 4,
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
            <Button onClick={action.onPress} sx={{ mb: 1, textTransform: 'none', fontSize: 14 }}>
              {action.label}
            </Button>
          )}
        </div>
      </Paper>
    </div>
  );
}
