import type { LaterLoad } from './startupTimeline';

/** A wait of the start that ends on its own after `longestWaitMs` at the latest. */
interface BoundedWait extends LaterLoad {
  readonly longestWaitMs: number;
}

/**
 * Every load and every wait of the start that does not come with the first screen, in the order the
 * start meets them: what (the row's doc), at which phase, how long at most, and why then (its
 * comment). Code that defers something takes its row from here; nothing else sets when it comes. The
 * rows with no wait say what comes at once, and why it may not be moved later.
 */
export const LATER_LOADS = {
  /** boot.ts: the app's own code, once the first frame's pictures are in. */
  appCode: {
    phase: 'pageShown',
    longestWaitMs: 1200,
    // Why: the first screen's pictures have the network first, so they fill as fast as a static page's would
  },
  /** boot.ts: then the app's code waits to run until a tap there has been answered. */
  tapWindow: {
    phase: 'pageShown',
    longestWaitMs: 200,
    // Why: a user who saw the pictures taps them now: that tap is answered before the app's long first run
  },
  /** The ping client's code, fetched by the ad set-up's second step, not waited for. */
  pingClient: {
    phase: 'pageShown',
    // Why: the builder's switch must reach the interstitial scheduler before the first tap can ask for an ad
  },
  /** The launch notice's code and the toolkit's theme, fetched as soon as its flag reads not shown. */
  launchNotice: {
    phase: 'pageShown',
    // Why: on a first start the notice is in front before anything else the app lays over its screens
  },
  /** AppLovin's start: the ad set-up goes on without it after this long. */
  appLovinStart: {
    phase: 'pageShown',
    longestWaitMs: 3000,
    // Why: the first screen waits for the ad set-up, and a start that never answers must not hold it
  },
  /** replaceFirstFrame: a first frame no one tapped goes once the app's screen matches it. */
  firstFrameMatched: {
    phase: 'firstScreenDrawn',
    longestWaitMs: 2000,
    // Why: the app's first screen is the first frame's pixel for pixel once its pictures are in
  },
  /** handOver: the first frame goes at the latest after this long, whatever the screen asked of it does. */
  firstFrameAtMost: {
    phase: 'firstScreenDrawn',
    longestWaitMs: 10_000,
    // Why: a screen whose pictures never load must not stay under the first frame
  },
  /** AppRoot: the toolkit's theme, the galleries' code and the promo and rate prompt services. */
  screensAhead: {
    phase: 'firstFrameGone',
    // Why: what the user asked of the first frame has the network first; every layer over a screen needs the theme
  },
  /** AppRoot: About, the snack bars, the search, the drawer, the tooltips, each in an idle period of its own. */
  partsAhead: {
    phase: 'firstFrameGone',
    idleWithinMs: 2000,
    // Why: putting a part's module preloads into the page takes a few milliseconds a module: together one long task
  },
  /** A gallery drawn: the viewer's code, before the first tap on a picture. */
  viewerCode: {
    phase: 'firstScreenDrawn',
    idleWithinMs: 1500,
    // Why: a gallery's pictures may keep a slow phone from being idle, and a picture tap would wait for the download
  },
  /** A gallery or About screen: its promo layer, once the pictures in front are in. */
  promoLayer: {
    phase: 'pageShown',
    longestWaitMs: 3000,
    // Why: a promo is drawn over a screen already there; the screen's own pictures have the network first
  },
  /** A gallery: the viewer's page code, once the grid's pictures in front are in (or a picture is tapped). */
  viewerPage: {
    phase: 'pageShown',
    longestWaitMs: 3000,
    // Why: the grid is drawn without it, and its first pictures are what the user waits for
  },
  /** The viewer: the pager's code, once the picture opened is in. */
  pagerCode: {
    phase: 'pageShown',
    longestWaitMs: 2000,
    // Why: on a slow connection the picture is what the user waits for; the viewer's first screen shows it meanwhile
  },
  /** The crash reporter's SDK; until it is in, a stand-in keeps every report, on disk when the page goes. */
  crashReporterSdk: {
    phase: 'idle',
    // Why: about a third of the first screen's script again; what it reports is kept from the first line on
  },
  /** The analytics SDK. */
  analyticsSdk: {
    phase: 'idle',
    // Why: analytics records nothing of the first screen: it joins the navigation hub whenever it is ready
  },
  /** The file share's code: the share sheet opens only within a tap's user activation. */
  shareFileCode: {
    phase: 'idle',
    // Why: it must be in before a user can share, and nothing on the first screens needs it
  },
  /** The service worker and its precache. */
  serviceWorker: {
    phase: 'idle',
    idleWithinMs: 3000,
    // Why: its precache downloads every picture: it must not share the network with the screens asked for at start
  },
} as const satisfies Record<string, LaterLoad | BoundedWait>;
