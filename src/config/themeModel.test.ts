import { describe, expect, it } from 'vitest';
import { realConfig } from '../test/appConfig';
import { fontStyle } from './fontStyle';
import { buildScreenTheme, controlAccent, controlTextAccent, drawerTheme, themeFromScheme, type ColorScheme } from './themeModel';
import { contrastRatio } from '../lib/colors';
import { toMuiTheme } from '../theme/muiTheme';

const light: ColorScheme = {
  brightness: 'light',
  primary: 0xff108e39,
  onPrimary: 0xffffffff,
  primaryContainer: 0xff15473a,
  secondary: 0xff265795,
  onSecondary: 0xff000000,
  error: 0xffb00020,
  onError: 0xffffffff,
  background: 0xfff1f7f5,
  onBackground: 0xff000000,
  surface: 0xffb5daea,
  onSurface: 0xff000000,
};

describe('themeFromScheme', () => {
  it('derives the light theme from primary, background and surface', () => {
    const t = themeFromScheme(light);
    expect(t.primaryColor).toBe(light.primary);
    // White on this green is 4.2:1, short of what 20 px text needs: the bar's text turns black (4.9:1).
    expect(t.onPrimarySurfaceColor).toBe(0xff000000);
    expect(t.indicatorColor).toBe(0xff000000);
    expect(themeFromScheme({ ...light, primary: 0xff0b6b2b }).onPrimarySurfaceColor).toBe(light.onPrimary);
    expect([t.canvasColor, t.pageBackgroundColor, t.dialogBackgroundColor]).toEqual([light.background, light.background, light.background]);
    expect([t.cardColor, t.bottomBarColor]).toEqual([light.surface, light.surface]);
    expect(t.dividerColor).toBe(0x1f000000);
    expect(t.applyElevationOverlay).toBe(false);
  });

  it('takes the surface as primary colour and on-surface as indicator when dark', () => {
    const t = themeFromScheme({ ...light, brightness: 'dark', surface: 0xff222222, onSurface: 0xffeeeeee });
    expect(t.primaryColor).toBe(0xff222222);
    expect(t.indicatorColor).toBe(0xffeeeeee);
    expect(t.applyElevationOverlay).toBe(true);
  });
});

describe('the app theme', () => {
  const theme = realConfig().theme;

  it('recolours every style but keeps its size and weight, and leaves unset roles unset', () => {
    expect(theme.textTheme.titleMedium).toEqual({
      fontFamily: 'Roboto',
      fontSize: 16,
      fontWeight: 300,
      fontStyle: 'normal',
      color: 0xff000000,
    });
    expect(theme.primaryTextTheme.headlineSmall?.color).toBe(theme.onPrimarySurfaceColor);
    expect(theme.textTheme.headlineLarge).toBeUndefined();
    expect(theme.textTheme.labelMedium).toBeUndefined();
    expect(theme.iconTheme).toEqual({ size: 20, opacity: 1, color: 0xff000000 });
  });

  it('gives the screens a theme equal to the app theme in every colour and style', () => {
    expect(buildScreenTheme(theme)).toEqual(theme);
  });

  it('gives the drawer the surrounding styles and its own divider', () => {
    const drawer = drawerTheme(theme);
    expect(drawer.textTheme).toEqual(theme.textTheme);
    expect(Object.keys(drawer.primaryTextTheme)).toEqual(['headlineSmall', 'titleMedium']);
    expect(drawer.dividerStyle).toEqual({ color: 0x3d000000, thickness: 0.75, indent: 15 });
  });

  it('maps onto MUI with the 2018 scale', () => {
    const mui = toMuiTheme(theme);
    expect(mui.typography.h1.fontSize).toBe(96);
    expect(mui.typography.overline.fontSize).toBe(10);
    expect(mui.palette.primary.main).toBe('#108e39');
  });

  it("draws a button's caption as text and its other parts as a control", () => {
    // The green shows as a fill or a spinner (3.9:1) but is too light for a 14 px caption.
    expect(controlAccent(theme)).toBe(0xff108e39);
    const caption = controlTextAccent(theme, theme.textTheme.labelLarge);
    expect(caption).toBe(0xff15473a);
    expect(contrastRatio(caption, theme.dialogBackgroundColor)).toBeGreaterThanOrEqual(4.5);
    // A large caption may keep the brand's green.
    expect(controlTextAccent(theme, { fontSize: 24 })).toBe(0xff108e39);
    expect(controlTextAccent(theme, { fontSize: 19, fontWeight: 700 })).toBe(0xff108e39);
  });
});

describe('fontStyle', () => {
  it('attaches a family and keeps size and weight', () => {
    expect(fontStyle('Lato', { fontSize: 25, fontWeight: 700 })).toEqual({ fontFamily: 'Lato', fontSize: 25, fontWeight: 700 });
  });
});
