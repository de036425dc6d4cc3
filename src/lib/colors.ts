/** 32-bit ARGB colour (0xAARRGGBB) to a CSS colour. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 1) return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
}

export function alphaOf(argb: number): number {
  return (argb >>> 24) & 0xff;
}

/** Multiplies the alpha channel by `factor` (0..1), as the theme's opacity rules do. */
export function withOpacity(argb: number, factor: number): number {
  const alpha = Math.round(alphaOf(argb) * factor);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

/** WCAG relative luminance of the colour's RGB (alpha ignored). */
export function luminance(argb: number): number {
  const channel = (shift: number) => {
    const v = ((argb >>> shift) & 0xff) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

export function contrastRatio(a: number, b: number): number {
  const [la, lb] = [luminance(a), luminance(b)];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** Text, also a control's label, needs 4.5:1; large text and the non-text parts of controls (borders, icons, progress) 3:1. */
export const BODY_CONTRAST = 4.5;
export const LARGE_CONTRAST = 3;

/** Large text by WCAG's sizes: 18 pt (24 px), or 14 pt (18.66 px) bold. */
export function isLargeText(fontSizePx: number, fontWeight = 400): boolean {
  return fontSizePx >= 24 || (fontSizePx >= 18.66 && fontWeight >= 700);
}

/** The contrast text of this size and weight needs. */
export function textContrast(fontSizePx: number, fontWeight = 400): number {
  return isLargeText(fontSizePx, fontWeight) ? LARGE_CONTRAST : BODY_CONTRAST;
}

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

/**
 * The colour to draw on `background`: the first candidate (the document's own pairing first) that
 * reaches `minimum`, else black or white, whichever stands out more. One of the two always
 * reaches 4.5:1, so text follows the brightness of what it stands on.
 */
export function readableOn(background: number, candidates: readonly number[], minimum = BODY_CONTRAST): number {
  const opaque = (c: number) => (alphaOf(c) === 0xff ? c : ((0xff << 24) | (c & 0xffffff)) >>> 0);
  for (const c of candidates) if (contrastRatio(opaque(c), background) >= minimum) return c;
  return contrastRatio(BLACK, background) >= contrastRatio(WHITE, background) ? BLACK : WHITE;
}

/** `top` drawn over the opaque `bottom`: the colour the eye sees where a translucent fill lies. */
export function over(top: number, bottom: number): number {
  const a = alphaOf(top) / 255;
  const mix = (shift: number) => Math.round((((top >>> shift) & 0xff) * a + ((bottom >>> shift) & 0xff) * (1 - a)) & 0xff);
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}
