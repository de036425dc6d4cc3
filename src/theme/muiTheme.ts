import { createTheme, type Theme, type TypographyVariantsOptions } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { argbToCss } from '../lib/colors';
import { DEFAULT_FAMILY, cssFontFamily } from '../config/fontStyle';
import { controlAccent, controlTextAccent, onColor, onControlAccent, type AppTheme, type TextRole } from '../config/themeModel';
import { cssTextStyle } from './textStyle';

/** The 2018 type scale's roles as MUI's typography variants. */
export const MUI_VARIANT: Partial<Record<TextRole, keyof TypographyVariantsOptions>> = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineMedium: 'h4',
  headlineSmall: 'h5',
  titleLarge: 'h6',
  titleMedium: 'subtitle1',
  titleSmall: 'subtitle2',
  bodyLarge: 'body1',
  bodyMedium: 'body2',
  bodySmall: 'caption',
  labelLarge: 'button',
  labelSmall: 'overline',
};

/**
 * Maps an app theme onto an MUI theme; `direction` follows the locale rule. `container` is where
 * dialogs, drawers and menus are placed (the app's own box, so they stay inside it on a desktop).
 */
export function toMuiTheme(theme: AppTheme, direction: 'ltr' | 'rtl' = 'ltr', container?: () => HTMLElement | null): Theme {
  const s = theme.colorScheme;
  const css = argbToCss;
  const typography: Record<string, CSSProperties> = {};
  for (const [role, variant] of Object.entries(MUI_VARIANT) as [TextRole, string][]) {
    const style = theme.textTheme[role];
    if (style) typography[variant] = { ...cssTextStyle(style), lineHeight: 1.3, letterSpacing: 'normal' };
  }
  const accent = controlAccent(theme);
  const onAccent = onControlAccent(theme);
  // A text or outlined button's caption is text on the background: it may need a deeper accent than the control's fill.
  const caption = css(controlTextAccent(theme, theme.textTheme.labelLarge));
  const family = theme.textTheme.bodyMedium?.fontFamily ?? theme.textTheme.bodyLarge?.fontFamily ?? DEFAULT_FAMILY;
  return createTheme({
    direction,
    palette: {
      mode: theme.brightness,
      primary: { main: css(accent), contrastText: css(onAccent) },
      secondary: { main: css(s.secondary), contrastText: css(onColor(s, s.secondary, s.onSecondary)) },
      error: { main: css(theme.errorColor), contrastText: css(onColor(s, theme.errorColor, s.onError)) },
      background: { default: css(theme.pageBackgroundColor), paper: css(theme.canvasColor) },
      text: { primary: css(onColor(s, theme.pageBackgroundColor, s.onBackground)) },
      divider: css(theme.dividerColor),
    },
    typography: { fontFamily: cssFontFamily(family), ...typography },
    components: {
      MuiButton: {
        styleOverrides: {
          root: {
            variants: [{ props: { color: 'primary' }, style: { '--variant-textColor': caption, '--variant-outlinedColor': caption } }],
          },
        },
      },
      MuiCard: { styleOverrides: { root: { backgroundColor: css(theme.cardColor) } } },
      MuiDialog: { styleOverrides: { paper: { backgroundColor: css(theme.dialogBackgroundColor), margin: '24px 40px' } } },
      MuiMenu: { styleOverrides: { paper: { backgroundColor: css(s.background) } } },
      MuiCircularProgress: { defaultProps: { color: 'primary' } },
      ...(container ? { MuiModal: { defaultProps: { container } }, MuiPopper: { defaultProps: { container } } } : {}),
    },
  });
}
