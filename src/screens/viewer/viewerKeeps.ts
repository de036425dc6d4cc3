// What the viewer's first screen keeps for the pager: the page it was turned to and the button
// tapped. Shared by the page's first frame (which draws the same screen before the app runs), the
// hand-over that carries its taps to the app, and the app's own first screen. No React here.

/** A button of the viewer's tapped before its code was in, carried out once it is. */
export type ViewerAction = 'zoom' | 'share' | 'wallpaper';

/** On each of the first screen's buttons: the action it keeps. */
export const VIEWER_ACTION_ATTRIBUTE = 'data-viewer-action';
/** On the first screen's "Working" indicator, shown once "SET AS WALLPAPER" is kept. */
export const VIEWER_BUSY_ATTRIBUTE = 'data-viewer-busy';
/** How a kept button looks: pressed, until the pager carries its tap out. */
export const KEPT_FILTER = 'brightness(0.85)';

/** What the first frame records of the viewer, as the control of an intent. */
export type ViewerControl = `viewer:${ViewerAction | 'next' | 'previous'}`;
export const viewerControl = (what: ViewerAction | 'next' | 'previous'): ViewerControl => `viewer:${what}`;

/**
 * What the viewer's first screen has shown by the time the pager takes over: the pager then starts
 * on that page with that picture where it stands, instead of flying it in from the grid again, and
 * carries out the button tapped meanwhile.
 */
export interface ViewerOpening {
  picture?: { src: string; width: number; height: number };
  /** The page the first screen was turned to; the one tapped when absent. */
  index?: number;
  kept?: ViewerAction;
  /** Set by the first screen on show: told when the page's first frame has changed the above. */
  changed?: () => void;
}

/**
 * Applies a control the page's first frame recorded on its viewer to the app's viewer opening on
 * `startIndex` of `count` pictures. Answers whether it was a viewer control.
 */
export function applyViewerControl(opening: ViewerOpening, control: string, startIndex: number, count: number): boolean {
  if (!control.startsWith('viewer:')) return false;
  const what = control.slice('viewer:'.length);
  if (what === 'next' || what === 'previous') {
    const next = (opening.index ?? startIndex) + (what === 'next' ? 1 : -1);
    if (next < 0 || next >= count) return true;
    opening.index = next;
    opening.picture = undefined;
  } else if (what === 'zoom' || what === 'share' || what === 'wallpaper') opening.kept ??= what;
  opening.changed?.();
  return true;
}
