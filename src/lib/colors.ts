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
