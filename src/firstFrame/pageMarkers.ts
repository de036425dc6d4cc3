// The names by which the page, its first frame, the app and the build find one another's parts.
// Compiled into the page's inline recorder as well as into the app, so it holds no imports.
// index.html and the page's styles write the same names out.

/** The element the app's screen tree is attached to. */
export const ROOT_ID = 'root';

/** The element that holds the first frame, laid over the app's root until the app takes over. */
export const FIRST_FRAME_ID = 'first-frame';

/** The navigator's element, whose children are the pages drawn, the top page last. */
export const NAVIGATOR_CLASS = 'navigator';

/** Each page the navigator draws. */
export const PAGE_CLASS = 'page';

/** The pages drawn, as a selector. */
export const PAGES = `.${NAVIGATOR_CLASS} > .${PAGE_CLASS}`;

/** Anything the app lays over its screens: an ad, the launch notice, the rate prompt, a dialog. */
export const ABOVE_SCREENS = '[role="dialog"], [role="alertdialog"]';

/**
 * The page's font faces, written apart from its other styles and left off (`media="not all"`)
 * until the first screen's pictures are in: fonts fetched beside them would share the connection.
 */
export const LATER_FONTS_ID = 'app-fonts';
