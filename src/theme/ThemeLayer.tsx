import type { ReactNode } from 'react';
import { CacheProvider, type EmotionCache } from '@emotion/react';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import type { AppTheme } from '../config/themeModel';
import { toMuiTheme } from './muiTheme';
import { appContainer } from '../appState/appContainer';
import { useServices } from '../appState/AppServices';
import { createMirroredCache } from './mirroredStyles';
import GlobalStyles from '@mui/material/GlobalStyles';
import { FOCUS_MARKS } from './focusMarks';

// Every layer of a theme shares one toolkit theme, built once.
const built = new WeakMap<AppTheme, Partial<Record<'ltr' | 'rtl', Theme>>>();
function muiThemeFor(theme: AppTheme, direction: 'ltr' | 'rtl'): Theme {
  const byDirection = built.get(theme) ?? {};
  built.set(theme, byDirection);
  return (byDirection[direction] ??= toMuiTheme(theme, direction, appContainer));
}

let mirrored: EmotionCache | undefined;

/** The toolkit's theme for `theme` (the app's own by default); right-to-left styles mirror. */
export function ThemeLayer({ theme, children }: { theme?: AppTheme; children?: ReactNode }) {
  const { config, direction } = useServices();
  const content = <ThemeProvider theme={muiThemeFor(theme ?? config.theme, direction)}>{children}</ThemeProvider>;
  if (direction !== 'rtl') return content;
  mirrored ??= createMirroredCache();
  return <CacheProvider value={mirrored}>{content}</CacheProvider>;
}

/** The toolkit's page styles (body colours and type) and the focus marks, placed once under the root's ThemeLayer. */
export function Baseline() {
  return (
    <>
      <CssBaseline />
      <GlobalStyles styles={FOCUS_MARKS} />
    </>
  );
}
