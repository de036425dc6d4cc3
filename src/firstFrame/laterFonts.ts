import { LATER_FONTS_ID } from './pageMarkers';

/**
 * Turns the page's font faces on: the text, drawn in the fallback faces until then, takes its own
 * once they arrive. A page whose faces are on, or written with its other styles, has nothing to do.
 */
export function takeLaterFonts(doc: Document): void {
  doc.getElementById(LATER_FONTS_ID)?.removeAttribute('media');
}
