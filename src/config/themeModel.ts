// The app's theme model: colour scheme, derived colours, text and icon themes. Pure data and
// rules, no UI library, so the configuration can build its themes once at start.
import { BODY_CONTRAST, LARGE_CONTRAST, contrastRatio, readableOn, textContrast, withOpacity } from '../lib/colors';
import { DEFAULT_FAMILY, fontStyle } from './fontStyle';
import type { TextStyle } from './textStyle';

export type { TextStyle };

export type Brightness = 'light' | 'dark';

export interface ColorScheme {
  brightness: Brightness;
  primary: number;
  onPrimary: number;
  primaryContainer?: number;
  secondary: number;
  onSecondary: number;
  secondaryContainer?: number;
  error: number;
  onError: number;
  background: number;
  onBackground: number;
  surface: number;
  onSurface: number;
}

export const TEXT_ROLES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextRole = (typeof TEXT_ROLES)[number];

/** Roles that are not set stay absent; text in them takes the toolkit's default style. */
export type TextTheme = Readonly<Partial<Record<TextRole, TextStyle>>>;

export interface IconTheme {
  size: number;
  color: number;
  opacity: number;
}

export interface BorderSide {
  color: number;
  width: number;
  style: 'none' | 'solid';
}

export interface CardStyle {
  color: number;
  radius: number;
  border: BorderSide;
}

export interface DividerStyle {
  color: number;
  thickness: number;
  indent: number;
}

export interface AppTheme {
  colorScheme: ColorScheme;
  brightness: Brightness;
  primaryColor: number;
  onPrimarySurfaceColor: number;
  canvasColor: number;
  pageBackgroundColor: number;
  backgroundColor: number;
  dialogBackgroundColor: number;
  cardColor: number;
  bottomBarColor: number;
  dividerColor: number;
  indicatorColor: number;
  errorColor: number;
  applyElevationOverlay: boolean;
  typography: 'material2018';
  textTheme: TextTheme;
  primaryTextTheme: TextTheme;
  iconTheme?: IconTheme;
  primaryIconTheme?: IconTheme;
  cardStyle?: CardStyle;
  dividerStyle?: DividerStyle;
}

/** What the generator emits for a theme. */
export interface ThemeSource {
  colorScheme: ColorScheme;
  textStyles: TextTheme;
  iconStyle: { size: number; opacity: number };
  cardStyle: CardStyle;
}

/**
 * Text on the scheme's colours: the document's own pairing where it reads (4.5:1), else the scheme's
 * other text colours, else black or white, so a dark scheme reads as well as a light one.
 */
export function onColor(scheme: ColorScheme, background: number, preferred: number): number {
  return readableOn(background, [preferred, scheme.onPrimary, scheme.onSurface, scheme.onBackground, scheme.onSecondary], BODY_CONTRAST);
}

/**
 * The colour of the non-text parts of controls (progress, switches, button fills and borders): they
 * stand on the dialog and page background, not on the bar, so it is the first of the scheme's
 * accents that shows there (3:1).
 */
export function controlAccent(theme: AppTheme): number {
  const s = theme.colorScheme;
  return readableOn(
    theme.dialogBackgroundColor,
    [theme.primaryColor, s.primary, s.secondary, s.primaryContainer ?? s.primary, s.onBackground],
    LARGE_CONTRAST,
  );
}

/**
 * The colour of a control's caption drawn in the accent (a text button's label) on the dialog and
 * page background. A caption is text: 4.5:1, or 3:1 only when the label is large. The brand's own
 * darker shade comes before the other accents, so a green app's buttons stay green.
 */
export function controlTextAccent(theme: AppTheme, label: TextStyle = {}): number {
  const s = theme.colorScheme;
  return readableOn(
    theme.dialogBackgroundColor,
    [theme.primaryColor, s.primary, s.primaryContainer ?? s.primary, s.secondary, s.onBackground],
    textContrast(label.fontSize ?? 14, label.fontWeight ?? 500),
  );
}

/** Text on the control accent: the bar's own text where the accent is the bar's colour. */
export function onControlAccent(theme: AppTheme): number {
  const accent = controlAccent(theme);
  return accent === theme.primaryColor ? theme.onPrimarySurfaceColor : onColor(theme.colorScheme, accent, theme.colorScheme.onPrimary);
}

/** An accent (icons, controls) on the scheme's colours: the preferred one where it shows (3:1). */
export function accentOn(scheme: ColorScheme, background: number, preferred: number): number {
  return readableOn(background, [preferred, scheme.primary, scheme.secondary, scheme.onBackground], LARGE_CONTRAST);
}

/** The document's text colour for the bar, which is the surface in a dark scheme. */
function barTextWanted(scheme: ColorScheme): number {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

export function themeFromScheme(scheme: ColorScheme): AppTheme {
  const dark = scheme.brightness === 'dark';
  const primaryColor = dark ? scheme.surface : scheme.primary;
  const onPrimarySurface = onColor(scheme, primaryColor, barTextWanted(scheme));
  return {
    colorScheme: scheme,
    brightness: scheme.brightness,
    primaryColor,
    onPrimarySurfaceColor: onPrimarySurface,
    canvasColor: scheme.background,
    pageBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    bottomBarColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: onPrimarySurface,
    errorColor: scheme.error,
    applyElevationOverlay: dark,
    typography: 'material2018',
    textTheme: {},
    primaryTextTheme: {},
  };
}

export function recolor(theme: TextTheme, color: number): TextTheme {
  const out: Partial<Record<TextRole, TextStyle>> = {};
  for (const role of TEXT_ROLES) {
    const style = theme[role];
    if (style) out[role] = { ...style, color };
  }
  return out;
}

/** Each style in its own family (the bundled default where it names none). */
function withFamilies(theme: TextTheme): TextTheme {
  const out: Partial<Record<TextRole, TextStyle>> = {};
  for (const role of TEXT_ROLES) {
    const style = theme[role];
    if (style) out[role] = fontStyle(style.fontFamily ?? DEFAULT_FAMILY, style);
  }
  return out;
}

export function buildAppTheme(source: ThemeSource): AppTheme {
  const base = themeFromScheme(source.colorScheme);
  const styled = withFamilies(source.textStyles);
  const { size, opacity } = source.iconStyle;
  const scheme = source.colorScheme;
  return {
    ...base,
    textTheme: recolor(styled, onColor(scheme, scheme.background, scheme.onBackground)),
    primaryTextTheme: recolor(styled, base.onPrimarySurfaceColor),
    iconTheme: { size, opacity, color: onColor(scheme, scheme.background, scheme.onBackground) },
    primaryIconTheme: { size, opacity, color: base.onPrimarySurfaceColor },
    cardStyle: source.cardStyle,
  };
}

/** The galleries' and dashboard's theme: the app theme with its colours set again from the scheme. */
export function buildScreenTheme(app: AppTheme): AppTheme {
  const s = app.colorScheme;
  const fromScheme = themeFromScheme(s);
  return {
    ...app,
    brightness: s.brightness,
    primaryColor: fromScheme.primaryColor,
    canvasColor: s.background,
    pageBackgroundColor: s.background,
    backgroundColor: s.background,
    dialogBackgroundColor: s.background,
    cardColor: s.surface,
    bottomBarColor: s.surface,
    dividerColor: withOpacity(s.onSurface, 0.12),
    errorColor: s.error,
    // The bar is painted in primaryColor (the surface in a dark scheme), so its text follows that.
    onPrimarySurfaceColor: fromScheme.onPrimarySurfaceColor,
    indicatorColor: fromScheme.onPrimarySurfaceColor,
    colorScheme: s,
    textTheme: recolor(app.textTheme, onColor(s, s.background, s.onBackground)),
    primaryTextTheme: recolor(app.textTheme, fromScheme.onPrimarySurfaceColor),
    iconTheme: app.iconTheme && { ...app.iconTheme, color: onColor(s, s.background, s.onBackground) },
    primaryIconTheme: app.iconTheme && { ...app.iconTheme, color: fromScheme.onPrimarySurfaceColor },
  };
}

/** Derived each time the drawer is shown, from the theme around it. */
export function drawerTheme(surrounding: AppTheme): AppTheme {
  const base = themeFromScheme(surrounding.colorScheme);
  const primaryText: Partial<Record<TextRole, TextStyle>> = {};
  if (surrounding.primaryTextTheme.headlineSmall) primaryText.headlineSmall = surrounding.primaryTextTheme.headlineSmall;
  if (surrounding.primaryTextTheme.titleMedium) primaryText.titleMedium = surrounding.primaryTextTheme.titleMedium;
  return {
    ...base,
    textTheme: { ...surrounding.textTheme },
    primaryTextTheme: primaryText,
    iconTheme: surrounding.iconTheme,
    dividerStyle: { color: withOpacity(surrounding.colorScheme.onBackground, 0.24), thickness: 0.75, indent: 15 },
  };
}

/** One pairing of a colour on a background the theme decides, with what the document asked for. */
export interface ContrastDecision {
  name: string;
  background: number;
  wanted: number;
  used: number;
  /** The ratio the pairing has to reach: 4.5 for text, 3 for controls and icons. */
  minimum: number;
  wantedRatio: number;
  usedRatio: number;
}

/**
 * Every pairing the theme draws text, controls or icons in, as the rules above decide them; one
 * whose `used` differs from `wanted` was repaired for contrast.
 */
export function contrastDecisions(theme: AppTheme): ContrastDecision[] {
  const s = theme.colorScheme;
  const accent = controlAccent(theme);
  const decision = (name: string, background: number, wanted: number, used: number, minimum: number): ContrastDecision => ({
    name,
    background,
    wanted,
    used,
    minimum,
    wantedRatio: contrastRatio(wanted, background),
    usedRatio: contrastRatio(used, background),
  });
  return [
    decision('App bar text', theme.primaryColor, barTextWanted(s), theme.onPrimarySurfaceColor, BODY_CONTRAST),
    decision('Page text', theme.pageBackgroundColor, s.onBackground, onColor(s, theme.pageBackgroundColor, s.onBackground), BODY_CONTRAST),
    decision('Buttons and controls', theme.dialogBackgroundColor, theme.primaryColor, accent, LARGE_CONTRAST),
    decision('Text on buttons', accent, s.onPrimary, onControlAccent(theme), BODY_CONTRAST),
    decision(
      'Button captions',
      theme.dialogBackgroundColor,
      theme.primaryColor,
      controlTextAccent(theme, theme.textTheme.labelLarge),
      textContrast(theme.textTheme.labelLarge?.fontSize ?? 14, theme.textTheme.labelLarge?.fontWeight ?? 500),
    ),
    decision('Text on the secondary colour', s.secondary, s.onSecondary, onColor(s, s.secondary, s.onSecondary), BODY_CONTRAST),
    decision('Text on the error colour', theme.errorColor, s.onError, onColor(s, theme.errorColor, s.onError), BODY_CONTRAST),
    decision('Search field icon', s.background, s.primary, accentOn(s, s.background, s.primary), LARGE_CONTRAST),
    decision(
      'Drawer and dialog icons',
      theme.canvasColor,
      s.primaryContainer ?? s.primary,
      accentOn(s, theme.canvasColor, s.primaryContainer ?? s.primary),
      LARGE_CONTRAST,
    ),
  ];
}
