// The app's side of the first frame: what was asked of it is carried out through the app's own
// navigation, in order and once each, behind the launch notice if it is due; the first frame goes as soon as
// the app shows anything above its screens, or once the app has drawn the screen the user asked for.
import { flushSync } from 'react-dom';
import { resolveItems, type GalleryConfig } from '../config';
import { openExternalLink } from '../engagement/links';
import type { AppServices } from '../appState/AppServices';
import { addIntent, type FirstFrameIntent, type FirstFrameRecorder } from './intents';
import type { PageContent } from '../navigation/routeTable';
import { PAGE_ID_ATTRIBUTE } from '../navigation/NavigatorView';
import { preloadThemeLayer } from '../theme/Themed';
import { prefetchSearch } from '../screens/search';
import { warmViewerPicture } from '../screens/viewer/pictureSources';
import { applyViewerControl, type ViewerOpening } from '../screens/viewer/viewerKeeps';
import { pageDrawn, picturesPainted, topPageElement } from './pageDrawn';
import { screenReady } from '../startup/screenCode';
import { LATER_LOADS } from '../lib/laterLoads';

import { ABOVE_SCREENS } from './pageMarkers';

/** Types text into a React-controlled input as the user would have. */
function typeInto(input: HTMLInputElement, text: string): void {
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/** Carries out the intents handed to it one after another, as the app's own controls would. */
export class IntentRunner {
  private waiting: FirstFrameIntent[] = [];
  private running = false;
  private idleListeners: (() => void)[] = [];
  /** The viewer opened for the first frame: what its first screen was turned to and kept. */
  private viewer?: { opening: ViewerOpening; startIndex: number; count: number };

  constructor(
    private readonly services: AppServices,
    private readonly root: HTMLElement,
    private readonly recorder: Pick<FirstFrameRecorder, 'searchText' | 'searchSubmitted' | 'remove'>,
  ) {}

  add(intent: FirstFrameIntent): void {
    this.waiting = addIntent(this.waiting, intent);
    void this.run();
  }

  /** Whether everything handed over has been carried out. */
  get idle(): boolean {
    return !this.running && this.waiting.length === 0;
  }

  onIdle(listener: () => void): void {
    this.idleListeners.push(listener);
  }

  private async run(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      // What the user asked for is carried out at once, behind the launch notice if it is due: the
      // interstitial scheduler shows nothing until the notice is out of the way.
      for (let next = this.waiting.shift(); next; next = this.waiting.shift()) {
        try {
          await this.carryOut(next);
        } catch (error) {
          this.services.logger.for('firstFrame').developer.error(`A tap could not be carried out: ${String(error)}`);
        }
      }
    } finally {
      this.running = false;
    }
    for (const listener of this.idleListeners) listener();
  }

  private currentGallery(): GalleryConfig | undefined {
    const content = this.services.navigator.topPage.content as PageContent;
    if (content.kind !== 'activity') return undefined;
    const entry = this.services.config.activities.find((e) => e.activity.route === content.route);
    return entry?.activity.kind === 'gallery' ? entry.activity : undefined;
  }

  /** Runs a navigation and waits until it has changed the route stack (after an ad, if one comes first). */
  private async navigate(go: () => Promise<void>): Promise<void> {
    const { navigator } = this.services;
    const before = navigator.pages.value;
    const changed = new Promise<void>((resolve) => {
      const stop = navigator.pages.subscribe((pages) => {
        if (pages !== before) {
          stop();
          resolve();
        }
      });
    });
    await go();
    await changed;
  }

  private async carryOut(intent: FirstFrameIntent): Promise<void> {
    const { config, navigator, hub, platform, barCommands } = this.services;
    switch (intent.kind) {
      case 'openTile': {
        const dashboard = config.activities.find((e) => e.activity.route === config.initialRoute)?.activity;
        const item = dashboard?.kind === 'dashboard' ? resolveItems(config, dashboard)[intent.tile] : undefined;
        if (item?.kind === 'galleryItem') {
          // Its code was fetched as the tile was tapped: the gallery is then drawn at once.
          await screenReady(item.tile.gallery);
          await this.navigate(() => hub.open(item.tile.gallery, navigator));
        } else if (item?.kind === 'linkCard') await openExternalLink(platform.links, item.address);
        return;
      }
      case 'openPicture': {
        const gallery = this.currentGallery();
        const image = gallery?.images[intent.picture];
        if (!gallery || !image) return;
        warmViewerPicture(image, this.root.clientWidth, this.services.openedPicture);
        // Fetched by the first frame as the picture was tapped.
        const { viewerRoute } = await import('../screens/viewer');
        const opening: ViewerOpening = {};
        this.viewer = { opening, startIndex: intent.picture, count: gallery.images.length };
        const route = viewerRoute({ gallery, startIndex: intent.picture, images: gallery.images, opening });
        await this.navigate(() => hub.openRoute(gallery, navigator, route));
        return;
      }
      case 'back':
        // The first frame's back has stepped the page's history back already.
        navigator.closeTopAfterBack();
        return;
      case 'control': {
        const { viewer } = this;
        if (viewer && applyViewerControl(viewer.opening, intent.control, viewer.startIndex, viewer.count)) return;
        const controls = await barCommands.whenDrawn(navigator.topPage.id);
        if (intent.control !== 'search') {
          controls.press(intent.control);
          return;
        }
        // The field opens with what was typed, and takes the keys from the same moment on.
        await Promise.all([prefetchSearch(), preloadThemeLayer()]);
        const text = this.recorder.searchText() ?? '';
        flushSync(() => controls.press('search', text));
        // Enter pressed in the first frame's field searches once the app's field holds the text.
        const taken = (field: HTMLInputElement) => {
          const submitted = this.recorder.searchSubmitted();
          this.recorder.remove();
          if (submitted) setTimeout(() => field.form?.requestSubmit());
        };
        const focused = document.activeElement;
        if (focused instanceof HTMLInputElement && this.root.contains(focused)) return taken(focused);
        // The field is still on its way: the first frame's keeps the keys until it takes the focus.
        this.root.addEventListener(
          'focusin',
          (event) => {
            const field = event.target;
            const now = this.recorder.searchText();
            if (!(field instanceof HTMLInputElement)) return this.recorder.remove();
            if (now !== undefined && now !== text) typeInto(field, now);
            taken(field);
          },
          { once: true },
        );
        return;
      }
    }
  }
}

/**
 * Hands the first frame's intents to the app and takes the first frame away at the right moment.
 * Resolves once it is gone.
 */
export function handOver(recorder: FirstFrameRecorder, services: AppServices, root: HTMLElement): Promise<void> {
  return new Promise((resolve) => {
    let gone = false;
    let nextCheck = 0;
    const runner = new IntentRunner(services, root, {
      searchText: () => recorder.searchText(),
      searchSubmitted: () => recorder.searchSubmitted(),
      remove: () => remove(),
    });
    const watcher = new MutationObserver(() => {
      if (document.querySelector(ABOVE_SCREENS)) remove();
    });
    const timer = setTimeout(() => remove(), LATER_LOADS.firstFrameAtMost.longestWaitMs);
    function remove() {
      if (gone) return;
      gone = true;
      watcher.disconnect();
      clearTimeout(timer);
      cancelAnimationFrame(nextCheck);
      recorder.remove();
      resolve();
    }
    // Once all that was asked is done, the first frame waits for the app to have drawn its result.
    const whenDrawn = () => {
      cancelAnimationFrame(nextCheck);
      const check = () => {
        if (gone || !runner.idle) return;
        // The navigator's top page as drawn: a page pushed a moment ago may not be in the DOM yet.
        const page = topPageElement(root);
        const top = String(services.navigator.topPage.id);
        if (!page || page.getAttribute(PAGE_ID_ATTRIBUTE) !== top || !pageDrawn(page)) {
          nextCheck = requestAnimationFrame(check);
          return;
        }
        // Gone once the pictures are on the screen, unless something more was asked meanwhile.
        void picturesPainted(page).then(() => {
          if (runner.idle) remove();
        });
      };
      check();
    };
    // What was asked is taken first, whatever then happens to the first frame.
    runner.onIdle(whenDrawn);
    recorder.attach((intent) => runner.add(intent));
    watcher.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['role'] });
    if (document.querySelector(ABOVE_SCREENS)) remove();
    else if (runner.idle) whenDrawn();
  });
}
