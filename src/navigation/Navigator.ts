import { StateHolder } from '../lib/StateHolder';
import type { BackChannel } from '../platform';

/** A page on the route stack. Named pages are activities; unnamed ones (the image viewer) are not. */
export interface PageRoute {
  readonly id: number;
  readonly kind: 'page';
  readonly name?: string;
  /** What the page shows; the view layer knows how to draw it. */
  readonly content: unknown;
  /** Address shown for the page (named pages use their name). */
  readonly path: string;
}

/** Something drawn over a page that back closes first: a dialog, the drawer, a menu, a search field. */
export interface LayerEntry {
  readonly id: number;
  readonly kind: 'layer';
  readonly layerKind: 'dialog' | 'drawer' | 'menu' | 'search';
  readonly close: () => void;
}

type Entry = (PageRoute | LayerEntry) & { readonly depth: number };

export interface NavigatorObserver {
  didPush?(route: PageRoute, previous: PageRoute | undefined): void;
  didPop?(route: PageRoute, nowVisible: PageRoute | undefined): void;
}

export interface LayerHandle {
  /** Removes the layer after the app closed it itself (a button, a tap outside). */
  dismiss(): void;
}

/**
 * The route stack. Pages and layers share one history, so browser back, the Android back
 * button and the app's own back controls all close the topmost thing first.
 */
export class Navigator {
  private entries: Entry[] = [];
  private nextId = 1;
  private readonly observers: NavigatorObserver[] = [];
  private readonly unsubscribeBack: () => void;
  /** The visible pages, bottom first; views subscribe to it. */
  readonly pages = new StateHolder<readonly PageRoute[]>([]);
  /** What pages keep while they live (a scroll position), by page id then key. */
  private readonly pageValues = new Map<number, Map<string, unknown>>();
  /** The history depth of the first page, which never leaves the stack: below it the app is left. */
  private readonly baseDepth: number;

  constructor(
    private readonly back: BackChannel,
    private readonly hasRoute: (name: string) => boolean,
    initialRoute: string,
    private readonly contentFor: (name: string) => unknown,
    /** Registered before the first screen is pushed, so they see its push too. */
    observers: readonly NavigatorObserver[] = [],
  ) {
    this.observers.push(...observers);
    const base = back.firstPageDepth();
    this.baseDepth = base;
    const first: Entry = {
      id: this.nextId++,
      kind: 'page',
      name: initialRoute,
      path: initialRoute,
      content: contentFor(initialRoute),
      depth: base,
    };
    this.entries.push(first);
    for (const o of this.observers) o.didPush?.(first, undefined);
    // A reload starts again on the first screen, whatever address it was reloaded on.
    back.replace(initialRoute, base);
    this.publishPages();
    this.unsubscribeBack = back.onBack(() => this.handlePlatformBack());
  }

  addObserver(observer: NavigatorObserver): void {
    this.observers.push(observer);
  }

  /** The values a page keeps under its id, so they survive the page being built again. */
  valuesOf(pageId: number): Map<string, unknown> {
    let values = this.pageValues.get(pageId);
    if (!values) this.pageValues.set(pageId, (values = new Map()));
    return values;
  }

  dispose(): void {
    this.unsubscribeBack();
  }

  get topPage(): PageRoute {
    return this.pageEntries().at(-1)!;
  }

  canPop(): boolean {
    return this.pageEntries().length > 1;
  }

  /** Pushes an activity's route by name; a name outside the route table is a programming error. */
  pushNamed(name: string): PageRoute {
    if (!this.hasRoute(name)) throw new Error(`No route named ${name}`);
    return this.pushPage({ name, path: name, content: this.contentFor(name) });
  }

  /** Pushes a ready-made page; unnamed pages keep the address of the page they were opened from. */
  push(page: { name?: string; content: unknown; path?: string }): PageRoute {
    return this.pushPage({ ...page, path: page.path ?? page.name ?? this.topPage.path });
  }

  /** Pops the top page when there is one below it (the app bar's back arrow). */
  pop(): boolean {
    const top = this.entries.at(-1);
    if (!top || top.kind !== 'page' || !this.canPop()) return false;
    this.removeTop(false);
    return true;
  }

  /** Registers an open layer; back closes it by calling `close`. */
  openLayer(layerKind: LayerEntry['layerKind'], close: () => void): LayerHandle {
    const entry: Entry = { id: this.nextId++, kind: 'layer', layerKind, close, depth: this.topDepth() + 1 };
    this.entries.push(entry);
    this.back.push(this.topPage.path, entry.depth);
    return {
      dismiss: () => {
        const index = this.entries.findIndex((e) => e.id === entry.id);
        if (index < 0) return;
        if (index === this.entries.length - 1) this.removeTop(false);
        // A layer closed under a newer page leaves a history step that a later back skips.
        else this.entries.splice(index, 1);
      },
    };
  }

  /** The back action of the app itself (same as the platform's). */
  goBack(): void {
    const top = this.entries.at(-1)!;
    if (this.entries.length === 1) {
      this.back.exitApp();
      return;
    }
    if (top.kind === 'layer') {
      this.removeTop(false);
      top.close();
    } else {
      this.removeTop(false);
    }
  }

  /**
   * The page's history has stepped back already, by a step the page's first frame made and handed
   * over: closes what is on top, as back would have.
   */
  closeTopAfterBack(): void {
    if (this.entries.length === 1) return;
    const top = this.entries.at(-1)!;
    this.removeTop(true);
    if (top.kind === 'layer') top.close();
  }

  private handlePlatformBack(): void {
    const depth = this.back.currentDepth();
    let closedAny = false;
    while (this.entries.length > 1 && this.topDepth() > depth) {
      const top = this.entries.at(-1)!;
      this.removeTop(true);
      if (top.kind === 'layer') top.close();
      closedAny = true;
    }
    if (closedAny) return;
    if (depth < this.baseDepth) this.back.exitApp();
    // The step led onto a history entry of something already closed: keep going back.
    else this.back.stepBack();
  }

  private pushPage(page: { name?: string; content: unknown; path: string }): PageRoute {
    const previous = this.topPage;
    const entry: PageRoute & { depth: number } = { id: this.nextId++, kind: 'page', ...page, depth: this.topDepth() + 1 };
    this.entries.push(entry);
    this.back.push(entry.path, entry.depth);
    this.publishPages();
    for (const o of this.observers) o.didPush?.(entry, previous);
    return entry;
  }

  private removeTop(historyAlreadyMoved: boolean): void {
    const top = this.entries.pop()!;
    if (!historyAlreadyMoved) this.back.back(top.depth - this.topDepth());
    if (top.kind === 'page') {
      this.publishPages();
      const nowVisible = this.topPage;
      for (const o of this.observers) o.didPop?.(top, nowVisible);
    }
  }

  private topDepth(): number {
    return this.entries.at(-1)?.depth ?? 0;
  }

  private pageEntries(): PageRoute[] {
    return this.entries.filter((e): e is Entry & PageRoute => e.kind === 'page');
  }

  private publishPages(): void {
    this.pages.publish(this.pageEntries().map(({ id, kind, name, content, path }) => ({ id, kind, name, content, path })));
  }
}
