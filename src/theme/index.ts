export * from '../config/themeModel';
export { fontStyle, cssFontFamily, FONT_CATALOGUE } from '../config/fontStyle';
export { toMuiTheme, cssTextStyle, MUI_VARIANT } from './muiTheme';
