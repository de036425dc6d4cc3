/** The app's own box: overlays are placed in it, so on a desktop they stay inside the app. */
export const appContainer = (): HTMLElement | null => document.getElementById('root');
