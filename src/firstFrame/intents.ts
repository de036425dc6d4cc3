// What the page's first frame and the app agree on: the first frame is drawn from the app's own
// components at build time and records what the user asks of it as intents; the app carries each
// out through its own navigation once it is running. This module is compiled into the page's inline
// recorder as well as into the app, so it holds no imports and only plain rules.

/** Attributes the app's components carry, by which the recorder knows what was tapped. */
export const INTENT_ATTRIBUTES = {
  /** On a dashboard tile's button: the tile's place among the dashboard's items. */
  tile: 'data-tile',
  /** On an app bar control: `drawer`, `back` or an action id. */
  barControl: 'data-bar-control',
  /** On a gallery cell: the picture's place in the gallery. */
  picture: 'data-picture',
  /** On a template: the tile whose gallery page it holds. */
  galleryPage: 'data-gallery-page',
  /** On a template: the tile whose gallery's viewer page it holds, drawn without a picture. */
  viewerPage: 'data-viewer-page',
  /** On that template: the gallery's pictures as JSON, `[{ title, path }]`, by their place in the gallery. */
  viewerPictures: 'data-viewer-pictures',
  /** On the viewer page's picture, which the recorder puts the tapped picture into. */
  viewerPicture: 'data-viewer-picture',
  /** On what the viewer page shows until its picture is drawn. */
  viewerWait: 'data-viewer-wait',
  /**
   * On a picture further down a gallery, which waits for the first screen's pictures: its address
   * and its set of sizes, put in place once they are in.
   */
  heldSrc: 'data-held-src',
  heldSrcset: 'data-held-srcset',
  /** On the template of the early search field. */
  searchField: 'data-search-field',
  /**
   * On a template of module preloads: those a tap needs at once (`gallery` for a tile, `viewer`
   * for a picture), and the app's own (`app`), fetched ahead of running it.
   */
  codeFor: 'data-code-for',
  /** On the box a banner view takes in its slot: the first frame keeps it only on a device that shows ads. */
  bannerView: 'data-banner-view',
} as const;

/** Whose code a template of module preloads holds. */
export type CodeFor = 'gallery' | 'viewer' | 'app';

/** Puts a template's module preloads into the page, once: that code starts to download, and runs only when imported. */
export function fetchCodeFor(frame: Element, what: CodeFor): void {
  const template = frame.querySelector<HTMLTemplateElement>(`template[${INTENT_ATTRIBUTES.codeFor}="${what}"]`);
  if (!template) return;
  frame.ownerDocument.head.appendChild(template.content.cloneNode(true));
  template.remove();
}

/** An app bar control as its attribute names it: `drawer`, `back` or an action id (`search`, …). */
export type BarControl = string;

export type FirstFrameIntent =
  | { kind: 'openTile'; tile: number }
  | { kind: 'openPicture'; picture: number }
  | { kind: 'back' }
  | { kind: 'control'; control: BarControl };

const isForward = (intent: FirstFrameIntent) => intent.kind !== 'back';

/**
 * Adds an intent to those not yet carried out. Back cancels the last forward step still waiting
 * (the user left a gallery, or a picture, before it opened); with none waiting it stays a back.
 */
export function addIntent(waiting: readonly FirstFrameIntent[], next: FirstFrameIntent): FirstFrameIntent[] {
  const last = waiting.at(-1);
  if (next.kind === 'back' && last && isForward(last)) return waiting.slice(0, -1);
  return [...waiting, next];
}

/** A picture as the first frame's viewer page puts it in. */
export interface FirstFramePicture {
  title: string;
  path: string;
}

/** What the page's inline recorder offers the app. */
export interface FirstFrameRecorder {
  /** Hands every intent waiting, then each later one as it comes, to `carryOut`, in order and once. */
  attach(carryOut: (intent: FirstFrameIntent) => void): void;
  /** The text typed into the first frame's search field; undefined when no field was opened. */
  searchText(): string | undefined;
  /** Whether Enter was pressed in that field. */
  searchSubmitted(): boolean;
  /** Whether anything was asked of the first frame. */
  pending(): boolean;
  /**
   * Stops recording and takes the first frame away; from then on back is the app's. Until then the
   * browser's back closes what the first frame shows, recorded as a back intent: the page's history
   * has already stepped back when the app carries it out.
   */
  remove(): void;
  /** The app has drawn its own first screen: code the first frame fetches for a screen asked of it may come now. */
  appScreenDrawn(): void;
}

declare global {
  interface Window {
    appFirstFrame?: FirstFrameRecorder;
  }
}
