import type { ReactNode } from 'react';

/** The search a frame shows: the screen builds it and hands it to its frame. */
export interface ScreenSearch {
  fieldOpen: boolean;
  /** Opens the field, with `text` in it when given. */
  open(text?: string): void;
  /** The search field drawn over the header; null while closed. */
  fieldLayer: ReactNode;
  /** The results view, or null while the screen's own content shows. */
  results: ReactNode | null;
}
