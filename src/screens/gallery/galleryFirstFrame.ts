import type { GalleryConfig } from '../../config';
import { squareThumbUrl } from '../../lib/thumbPath';
import { CELL_SIZES, CELL_SQUARES, FIRST_SCREEN_CELLS, squareSrcSet } from './pictureSources';

/** Cells the first frame draws: a tall phone's screen and a little more to scroll into. */
const FRAME_CELLS = FIRST_SCREEN_CELLS + 4;

/**
 * A gallery's grid as static markup, for the page's first frame: when a tile is tapped before the
 * app has loaded, the page shows the gallery's cells at once, with the addresses the app's grid asks
 * for, so the app's own cells take over from the memory cache. Two columns of squares, 4 apart.
 */
export function galleryFirstFrame(gallery: GalleryConfig, scope = '#app-shell'): { style: string; html: string } {
  const cells = gallery.images.slice(0, FRAME_CELLS).map((image, i) => {
    const eager = i < FIRST_SCREEN_CELLS;
    const picture = `<img alt="" src="${squareThumbUrl(image.assetPath, CELL_SQUARES[0])}" srcset="${squareSrcSet(image.assetPath, CELL_SQUARES)}" sizes="${CELL_SIZES}" loading="${eager ? 'eager' : 'lazy'}"${eager ? ' fetchpriority="high"' : ''} decoding="async" elementtiming="gallery-cell">`;
    return `<li>${picture}</li>`;
  });
  const style = `
${scope} .first-cells { list-style: none; margin: 0; padding: 0; display: grid; grid-template-columns: repeat(2, minmax(0, 1fr)); gap: 4px; }
${scope} .first-cells li { position: relative; aspect-ratio: 1 / 1; overflow: hidden; }
${scope} .first-cells img { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }`;
  return { style, html: `<ul class="first-cells">${cells.join('')}</ul>` };
}
