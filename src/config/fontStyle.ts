import type { TextStyle } from './themeModel';

/** The family of text whose style names none, and the fallback of every other. */
export const DEFAULT_FAMILY = 'Roboto';

/**
 * Families the font service knows. The build bundles those the document's styles name; the others
 * are families a promo record may name and fall back to the default when not bundled.
 */
export const FONT_CATALOGUE: ReadonlySet<string> = new Set([
  'Roboto',
  'Lato',
  'Open Sans',
  'Montserrat',
  'Oswald',
  'Raleway',
  'Poppins',
  'Nunito',
  'Ubuntu',
  'Merriweather',
  'Playfair Display',
  'PT Sans',
  'PT Serif',
  'Noto Sans',
  'Noto Serif',
  'Source Sans Pro',
  'Roboto Condensed',
  'Roboto Slab',
  'Roboto Mono',
  'Rubik',
  'Work Sans',
  'Fira Sans',
  'Inter',
  'Lobster',
  'Pacifico',
  'Comfortaa',
  'Caveat',
  'Exo 2',
  'Josefin Sans',
  'Quicksand',
  'Bebas Neue',
  'Anton',
  'Dancing Script',
  'Arimo',
  'Cabin',
  'Kanit',
  'Mulish',
  'Titillium Web',
  'Heebo',
  'Karla',
  'Manrope',
]);

/** Attaches a catalogued font family to a style; size, weight, style and colour stay as given. */
export function fontStyle(family: string, base: TextStyle): TextStyle {
  if (!FONT_CATALOGUE.has(family)) throw new Error(`Unknown font family: ${family}`);
  return { ...base, fontFamily: family };
}

/** The CSS font-family list for a catalogued family. */
export function cssFontFamily(family: string | undefined): string {
  return family ? `"${family}", Roboto, system-ui, sans-serif` : 'Roboto, system-ui, sans-serif';
}
