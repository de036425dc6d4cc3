// Runs in the page as soon as the first frame's markup is parsed, long before the app's script: it
// answers every tap at once (the control shows it was pressed, a tile opens its gallery's first
// screen) and records what was asked as intents, which the app carries out once it runs.
import { showsAds } from '../ads/adDevice';
import { insideNativeWrap } from '../platform/nativeWrap';
import { loadSimulatedSettings, simulatedApiLevel } from '../platform/web/simulatedDevice';
import { supportedLocale } from '../theme/localeRule';
import { appContainer } from '../appState/appContainer';
import { isAppState, type AppHistoryState } from '../lib/historyState';
import { picturesSettled } from '../loading/picturesSettled';
import { viewerPictureUrl } from '../screens/viewer/pictureSources';
import { DOUBLE_TAP_MS, GestureTracker, isTap, pageTurn, pinchesOut } from '../screens/viewer/pageTurn';
import {
  KEPT_FILTER,
  VIEWER_ACTION_ATTRIBUTE,
  VIEWER_BUSY_ATTRIBUTE,
  viewerControl,
  type ViewerAction,
} from '../screens/viewer/viewerKeeps';
import {
  addIntent,
  fetchCodeFor,
  INTENT_ATTRIBUTES as A,
  type BarControl,
  type FirstFrameIntent,
  type FirstFramePicture,
  type FirstFrameRecorder,
} from './intents';
import { FIRST_FRAME_ID, NAVIGATOR_CLASS } from './pageMarkers';
import { takeLaterFonts } from './laterFonts';
import { cellWaits } from './cellWaits';

const PRESSED = 'pressed';

/** Starts recording on the first frame in `doc`; absent frame, absent recorder. */
export function startRecorder(doc: Document, languages: readonly string[]): FirstFrameRecorder | undefined {
  const frame = doc.getElementById(FIRST_FRAME_ID);
  if (!frame) {
    takeLaterFonts(doc);
    return undefined;
  }
  // The first screen's pictures have the connection to themselves; the fonts follow them.
  void picturesSettled([...frame.querySelectorAll<HTMLImageElement>('img[loading="eager"]')]).then(() => takeLaterFonts(doc));
  let appDrawn!: () => void;
  // The app's own first screen comes first: a screen's code fetched here must not share the network with it.
  const appScreenDrawn = new Promise<void>((resolve) => (appDrawn = resolve));
  // The app puts the same direction and language on the page once it runs.
  const locale = supportedLocale(languages);
  doc.documentElement.lang = locale.tag;
  doc.documentElement.dir = locale.direction;
  // Drawn as on a phone that shows ads; a simulated phone that shows none has empty banner slots.
  if (!insideNativeWrap() && !showsAds(simulatedApiLevel(loadSimulatedSettings()))) {
    const boxes = (root: ParentNode) => root.querySelectorAll(`[${A.bannerView}]`).forEach((box) => box.remove());
    boxes(frame);
    frame.querySelectorAll('template').forEach((t) => boxes(t.content));
  }
  const navigator = frame.querySelector<HTMLElement>(`.${NAVIGATOR_CLASS}`);
  const dashboard = navigator?.firstElementChild as HTMLElement | null | undefined;

  let waiting: FirstFrameIntent[] = [];
  let carryOut: ((intent: FirstFrameIntent) => void) | undefined;
  let gallery: HTMLElement | null = null;
  let galleryTile = -1;
  let viewer: HTMLElement | null = null;
  let field: HTMLInputElement | null = null;
  let searchSubmitted = false;
  let pressedPicture: Element | null = null;
  /** The gallery page whose pictures in view are in, so those further down may follow. */
  let firstScreenIn: HTMLElement | null = null;
  /** Whether the picture tapped is still on its way. */
  let pictureOnItsWay = false;
  /** The viewer page's pictures, the one it shows, and whether a button of it was kept. */
  let viewerPictures: FirstFramePicture[] = [];
  let viewerIndex = -1;
  let viewerKept = false;
  let waitMark: Node | undefined;
  let recording = true;
  /**
   * While the first frame stands, back is its own: each screen it opens is a step of the page's
   * history, and the browser's back (a phone's, before the app listens) closes it. The steps are
   * written as the app writes its own, one route-stack level each above the app's first page, so
   * the app takes them over as it carries out what they opened.
   */
  let ownsBack = true;
  let steps = 0;
  const baseState: unknown = history.state;
  const base = isAppState(baseState) ? baseState.depth - (baseState.firstFrameStep ?? 0) : 0;
  const step = () => {
    if (!ownsBack) return;
    steps++;
    history.pushState({ appRuntime: true, depth: base + steps, firstFrameStep: steps } satisfies AppHistoryState, '');
  };
  const onPop = (event: PopStateEvent) => {
    if (!ownsBack) return;
    // The app's own history listener is not told: the first frame closes what it shows, and the
    // app carries that out as the intent it records.
    event.stopImmediatePropagation();
    steps = Math.max(0, steps - 1);
    back();
  };
  addEventListener('popstate', onPop);

  // The code a tap leads to starts downloading as the tap happens, not once the app asks for it.
  const fetchCode = (what: 'gallery' | 'viewer') => fetchCodeFor(frame, what);
  const record = (intent: FirstFrameIntent) => {
    if (carryOut) carryOut(intent);
    else waiting = addIntent(waiting, intent);
  };
  const topPage = () => viewer ?? gallery ?? dashboard ?? frame;
  const press = (control: Element) => {
    // The pressed look is the button's own (src/components/buttons.css, src/chrome/appBar.css).
    const el = control.matches('button') ? control : (control.querySelector('button') ?? control);
    el.classList.add(PRESSED);
    // A control lets go once the screen it leads to is there; a picture stays pressed until the
    // app opens it, so the user sees it was taken.
    if (!el.hasAttribute(A.picture)) setTimeout(() => el.classList.remove(PRESSED), 250);
    return el;
  };

  function openGallery(tile: number): boolean {
    const template = frame!.querySelector<HTMLTemplateElement>(`template[${A.galleryPage}="${tile}"]`);
    if (!template || !navigator || !dashboard) return false;
    navigator.appendChild(template.content.cloneNode(true));
    const page = navigator.lastElementChild as HTMLElement;
    gallery = page;
    galleryTile = tile;
    // The pictures further down wait for the first screen's; the gallery's code also waits for the
    // app's own first screen, whose code must not share the connection with it.
    const picturesIn = picturesSettled([...page.querySelectorAll<HTMLImageElement>('img[loading="eager"]')]);
    void picturesIn.then(() => {
      firstScreenIn = page;
      followPictureRule(page);
    });
    void Promise.all([picturesIn, appScreenDrawn]).then(() => fetchCode('gallery'));
    // As the app's navigator does: only the top page is seen.
    dashboard.style.visibility = 'hidden';
    return true;
  }

  /**
   * Asks for the pictures further down, or holds them back, by the app's grid's own rule: once
   * those in view are in, and not while a picture tapped is on its way, which has the connection to
   * itself. Taking the address off an unfinished picture stops its download.
   */
  function followPictureRule(page: HTMLElement): void {
    const state = { firstScreenIn: firstScreenIn === page, pictureOnItsWay };
    for (const img of page.querySelectorAll<HTMLImageElement>('img:not([loading="eager"])')) {
      const src = img.getAttribute('src');
      const waits = cellWaits({ firstScreen: false, in: !!src && img.complete }, state);
      if (waits && src) {
        img.setAttribute(A.heldSrcset, img.getAttribute('srcset') ?? '');
        img.setAttribute(A.heldSrc, src);
        img.removeAttribute('srcset');
        img.removeAttribute('src');
      } else if (!waits && img.hasAttribute(A.heldSrc)) {
        img.srcset = img.getAttribute(A.heldSrcset) ?? '';
        img.src = img.getAttribute(A.heldSrc) ?? '';
        img.removeAttribute(A.heldSrc);
        img.removeAttribute(A.heldSrcset);
      }
    }
  }

  /** The picture tapped is in, or cannot come, or was left: the gallery's own take the connection again. */
  function pictureSettled(): void {
    pictureOnItsWay = false;
    if (gallery) followPictureRule(gallery);
  }

  /**
   * Opens the gallery's viewer page on picture `index`, drawn as the viewer's first screen draws
   * it: the picture shows once decoded. The viewer's code is fetched after it, so the picture has
   * the connection to itself.
   */
  function openViewer(index: number): boolean {
    const template = frame!.querySelector<HTMLTemplateElement>(`template[${A.viewerPage}="${galleryTile}"]`);
    const pictures = JSON.parse(template?.getAttribute(A.viewerPictures) ?? '[]') as FirstFramePicture[];
    const picture = pictures[index];
    if (!template || !navigator || !gallery || !picture) return false;
    navigator.appendChild(template.content.cloneNode(true));
    const page = navigator.lastElementChild as HTMLElement;
    viewer = page;
    viewerPictures = pictures;
    viewerIndex = index;
    viewerKept = false;
    waitMark = page.querySelector(`[${A.viewerWait}]`)?.cloneNode(true);
    gallery.style.visibility = 'hidden';
    const title = page.querySelector('header h1');
    if (title) title.textContent = picture.title;
    const img = page.querySelector<HTMLImageElement>(`[${A.viewerPicture}]`);
    const src = img?.parentElement && viewerPictureUrl(picture.path, img.parentElement.clientWidth);
    if (!img || !src) {
      fetchCode('viewer');
      return true;
    }
    const show = () => {
      if (viewer !== page) return;
      img.style.visibility = '';
      page.querySelector(`[${A.viewerWait}]`)?.remove();
      fetchCode('viewer');
    };
    img.addEventListener(
      'load',
      () => {
        // A picture left meanwhile was settled by the back that left it.
        if (viewer === page) pictureSettled();
        void img.decode().then(show, show);
      },
      { once: true },
    );
    img.addEventListener(
      'error',
      () => {
        if (viewer === page) pictureSettled();
        fetchCode('viewer');
      },
      { once: true },
    );
    img.alt = picture.title;
    pictureOnItsWay = true;
    followPictureRule(gallery);
    img.src = src;
    return true;
  }

  /** As the app's first screen of the viewer does: a swipe shows the next or the last picture. */
  function turnViewer(by: number): void {
    const page = viewer;
    const next = viewerIndex + by;
    const picture = viewerPictures[next];
    const img = page?.querySelector<HTMLImageElement>(`[${A.viewerPicture}]`);
    const src = picture && img?.parentElement && viewerPictureUrl(picture.path, img.parentElement.clientWidth);
    if (!page || !img || !src) return;
    viewerIndex = next;
    const title = page.querySelector('header h1');
    if (title) title.textContent = picture.title;
    img.alt = picture.title;
    img.style.visibility = 'hidden';
    if (waitMark && !page.querySelector(`[${A.viewerWait}]`)) img.before(waitMark.cloneNode(true));
    const shown = () => {
      if (viewer !== page || viewerIndex !== next) return;
      img.style.visibility = '';
      page.querySelector(`[${A.viewerWait}]`)?.remove();
    };
    img.addEventListener('load', () => void img.decode().then(shown, shown), { once: true });
    img.src = src;
    record({ kind: 'control', control: viewerControl(by > 0 ? 'next' : 'previous') });
  }

  /** A button of the viewer tapped: kept for the app's viewer, the first one only. */
  function keepViewerAction(button: Element | null | undefined): void {
    const action = button?.getAttribute(VIEWER_ACTION_ATTRIBUTE) as ViewerAction | null | undefined;
    if (!viewer || !action || viewerKept) return;
    viewerKept = true;
    (button as HTMLElement).style.filter = KEPT_FILTER;
    const busy = viewer.querySelector<HTMLElement>(`[${VIEWER_BUSY_ATTRIBUTE}]`);
    if (busy && action === 'wallpaper') busy.hidden = false;
    record({ kind: 'control', control: viewerControl(action) });
  }

  const gesture = new GestureTracker();
  let lastTap = -Infinity;
  const onViewerPointer = (event: PointerEvent): void => {
    const target = event.target as Element | null;
    if (event.type === 'pointerdown') {
      if (viewer && target?.closest?.('.viewer-body') && !target.closest('button, header')) {
        gesture.down(event.pointerId, event.clientX, event.clientY);
      }
      return;
    }
    if (event.type === 'pointermove') return gesture.move(event.pointerId, event.clientX, event.clientY);
    const fingers = gesture.up(event.pointerId, event.clientX, event.clientY);
    if (!fingers || !viewer || viewerKept || event.type === 'pointercancel') return;
    const by = pageTurn(fingers, doc.documentElement.dir === 'rtl' ? 'rtl' : 'ltr');
    if (by) return turnViewer(by);
    if (pinchesOut(fingers)) return keepViewerAction(viewer.querySelector(`[${VIEWER_ACTION_ATTRIBUTE}="zoom"]`));
    if (!isTap(fingers)) return;
    // A double tap zooms to fill the screen, as on the pager.
    if (event.timeStamp - lastTap < DOUBLE_TAP_MS) keepViewerAction(viewer.querySelector(`[${VIEWER_ACTION_ATTRIBUTE}="zoom"]`));
    lastTap = event.timeStamp;
  };
  const POINTER_EVENTS = ['pointerdown', 'pointermove', 'pointerup', 'pointercancel'] as const;

  function openField(): void {
    const template = frame!.querySelector<HTMLTemplateElement>(`template[${A.searchField}]`);
    const header = topPage().querySelector('header');
    if (!template || !header) return;
    header.appendChild(template.content.cloneNode(true));
    field = header.querySelector('input');
    // Enter searches in the app's field: it is kept until that field is there.
    field?.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter') return;
      event.preventDefault();
      searchSubmitted = true;
    });
    field?.focus();
  }

  /** Back as the first frame shows it: the field, the picture being opened, then the gallery. */
  function back(): void {
    if (field) {
      field.parentElement?.remove();
      field = null;
      searchSubmitted = false;
    } else if (pressedPicture) {
      pressedPicture.classList.remove(PRESSED);
      pressedPicture = null;
      viewer?.remove();
      viewer = null;
      if (gallery) gallery.style.visibility = '';
      pictureSettled();
    } else if (gallery && dashboard) {
      gallery.remove();
      gallery = null;
      dashboard.style.visibility = '';
    } else return;
    record({ kind: 'back' });
  }

  function onTap(event: Event): void {
    const target = event.target as Element | null;
    if (!recording || !target?.closest) return;
    const control = target.closest(`[${A.barControl}]`);
    if (control) {
      const which: BarControl = control.getAttribute(A.barControl) ?? '';
      // Through the page's history, so the step goes with what it opened.
      if (which === 'back') return steps > 0 ? history.back() : back();
      if (field) return;
      press(control);
      record({ kind: 'control', control: which });
      if (which === 'search') {
        openField();
        step();
      }
      return;
    }
    if (field) return;
    const action = viewer && target.closest(`[${VIEWER_ACTION_ATTRIBUTE}]`);
    if (action) return keepViewerAction(action);
    const picture = target.closest(`[${A.picture}]`);
    if (picture && gallery) {
      // As in the app, a second tap while a picture opens is not another picture.
      if (pressedPicture) return;
      pressedPicture = press(picture);
      const index = Number(picture.getAttribute(A.picture));
      if (!openViewer(index)) fetchCode('viewer');
      record({ kind: 'openPicture', picture: index });
      step();
      return;
    }
    const tile = target.closest(`[${A.tile}]`);
    if (tile && !gallery) {
      const index = Number(tile.getAttribute(A.tile));
      press(tile);
      if (openGallery(index)) step();
      record({ kind: 'openTile', tile: index });
    }
  }

  frame.addEventListener('click', onTap);
  for (const type of POINTER_EVENTS) frame.addEventListener(type, onViewerPointer);
  // What a screen reader finds is what can be tapped: the first frame, while the app's own screen
  // is drawn beneath it; the app's comes back with the first frame's going.
  const root = appContainer();
  root?.setAttribute('aria-hidden', 'true');
  return {
    attach(handler) {
      carryOut = handler;
      const all = waiting;
      waiting = [];
      for (const intent of all) handler(intent);
    },
    searchText: () => field?.value,
    searchSubmitted: () => searchSubmitted,
    pending: () => waiting.length > 0 || field !== null,
    remove() {
      recording = false;
      // From now on back is the app's, over the steps it has taken over.
      ownsBack = false;
      removeEventListener('popstate', onPop);
      frame.removeEventListener('click', onTap);
      for (const type of POINTER_EVENTS) frame.removeEventListener(type, onViewerPointer);
      frame.remove();
      root?.removeAttribute('aria-hidden');
    },
    appScreenDrawn: () => appDrawn(),
  };
}

window.appFirstFrame = startRecorder(document, navigator.languages ?? []);
