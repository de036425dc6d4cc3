import { ROOT_ID } from '../firstFrame/pageMarkers';

/** The app's own box: overlays are placed in it, so on a desktop they stay inside the app. */
export const appContainer = (): HTMLElement | null => document.getElementById(ROOT_ID);
