import type { TextStyle } from './textStyle';

/** The family of text whose style names none, and the fallback of every other. */
export const DEFAULT_FAMILY = 'Roboto';

/**
 * Attaches a font family to a style; size, weight, style and colour stay as given. The build
 * bundles every family the document names, from the catalogue, and stops on one outside it.
 */
export function fontStyle(family: string, base: TextStyle): TextStyle {
  return { ...base, fontFamily: family };
}

/** The families an app bundles: those its styles name, and the default. */
export function bundledFamilies(styles: Iterable<TextStyle | undefined>): ReadonlySet<string> {
  const out = new Set([DEFAULT_FAMILY]);
  for (const style of styles) if (style?.fontFamily) out.add(style.fontFamily);
  return out;
}

/** The CSS font-family list for a catalogued family. */
export function cssFontFamily(family: string | undefined): string {
  return family ? `"${family}", Roboto, system-ui, sans-serif` : 'Roboto, system-ui, sans-serif';
}
