// The rule by which a gallery asks for its pictures, kept by the app's grid and by the first
// frame's gallery alike. Compiled into the page's inline recorder, so it holds no imports.

/** A cell as the rule sees it: one of the first screen's, and whether its picture came in (or failed). */
export interface CellState {
  firstScreen: boolean;
  in: boolean;
}

/** Its gallery: whether every first-screen picture came in (or failed), and whether a picture the user opened is on its way. */
export interface GalleryPicturesState {
  firstScreenIn: boolean;
  pictureOnItsWay: boolean;
}

/**
 * Whether a cell's picture waits, not asked for (or its download stopped): the first screen's are
 * asked for at once; those further down once the first screen's are in, and not while a picture
 * the user opened has the connection, unless theirs is in already.
 */
export function cellWaits(cell: CellState, gallery: GalleryPicturesState): boolean {
  return !cell.firstScreen && (!gallery.firstScreenIn || (gallery.pictureOnItsWay && !cell.in));
}
