/**
 * What the side drawer keeps between showings, for the whole run. Every frame draws its own
 * drawer, and they all show the one entry list, so they share this.
 */
export class DrawerViewState {
  /** Scroll position of the entry list. */
  scrollOffset = 0;
}
