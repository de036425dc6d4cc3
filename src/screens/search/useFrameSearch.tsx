import { useState, type ReactNode } from 'react';
import type { ActivityConfig } from '../../config';

export interface FrameSearch {
  fieldOpen: boolean;
  open(): void;
  /** The search field drawn over the header; null while closed. */
  fieldLayer: ReactNode;
  /** The results view, or null while the screen's own content shows. */
  results: ReactNode | null;
}

/** A frame's search state, created on first use and kept while its screen is on the stack. */
export function useFrameSearch(_activity: ActivityConfig): FrameSearch {
  const [fieldOpen, setOpen] = useState(false);
  return { fieldOpen, open: () => setOpen(true), fieldLayer: null, results: null };
}
