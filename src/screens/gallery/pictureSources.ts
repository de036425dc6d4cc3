import { squareThumbUrl, thumbUrl, type SquareSize, type ThumbWidth } from '../../lib/thumbPath.mjs';

// The sizes the pictures are drawn at, for the browser to pick a thumbnail sharp enough for the
// device pixel ratio. The app is at most 480 wide on a desktop.

/** Full-width dashboard tiles. */
export const TILE_SIZES = '(min-width: 720px) 480px, 100vw';
export const TILE_WIDTHS = [720, 1080] as const satisfies readonly ThumbWidth[];
/** Grid cells: half the width, square. A 178-wide cell at 2.625 device pixels takes the 480 square. */
export const CELL_SIZES = '(min-width: 720px) 240px, 50vw';
export const CELL_SQUARES = [240, 480, 720] as const satisfies readonly SquareSize[];
/** Grid cells on the first screen of a phone: they load at once and first, the rest lazily. */
export const EAGER_CELLS = 8;

export function thumbSrcSet(assetPath: string, widths: readonly ThumbWidth[]): string {
  return widths.map((w) => `${thumbUrl(assetPath, w)} ${w}w`).join(', ');
}

export function squareSrcSet(assetPath: string, sides: readonly SquareSize[]): string {
  return sides.map((s) => `${squareThumbUrl(assetPath, s)} ${s}w`).join(', ');
}
