export * from './themeModel';
export { fontStyle, cssFontFamily, FONT_CATALOGUE } from './fontStyle';
export { toMuiTheme, cssTextStyle, MUI_VARIANT } from './muiTheme';
