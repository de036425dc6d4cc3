import type { CSSProperties } from 'react';
import { argbToCss } from '../lib/colors';
import { cssFontFamily } from '../config/fontStyle';
import type { TextStyle } from '../config/themeModel';

/** A text style of the theme model as inline CSS (no toolkit needed, so the first frame can use it). */
export function cssTextStyle(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  return {
    fontFamily: style.fontFamily ? cssFontFamily(style.fontFamily) : undefined,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: style.color === undefined ? undefined : argbToCss(style.color),
  };
}
