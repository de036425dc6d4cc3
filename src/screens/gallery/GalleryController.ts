import type { GalleryImage } from '../../config';
import { StateHolder } from '../../lib/StateHolder';
import type { NetworkState } from '../../platform';
import { isSocketError } from '../../platform/content';
import type { Log, Logger } from '../../platform/logger';
import type { ContentSource } from './GalleryContentSource';
import { GALLERY_TEXTS as T, imagesOf, picturesUnreachable, type GalleryState, type PictureOutcome } from './galleryState';
import { EAGER_CELLS } from './pictureSources';

/** Timeouts and socket errors, also when an HTTP client wraps them: "check the connection". */
export function isNetworkFailure(error: unknown, depth = 0): boolean {
  if (!(error instanceof Error) || depth > 4) return false;
  if (isSocketError(error) || error.name === 'TimeoutError') return true;
  return isNetworkFailure(error.cause, depth + 1);
}

/** Loads a gallery's pictures through its content source and publishes what the screen shows. */
export class GalleryController {
  readonly state = new StateHolder<GalleryState>({ kind: 'initial' });
  /** Offline, and pictures of the grid on screen failed: the screen says so beside the grid. */
  readonly picturesOffline = new StateHolder(false);
  private images: readonly GalleryImage[] = [];
  private watch: { stop: () => void } | undefined;
  /** How the pictures of the grid on screen ended, by index. */
  private readonly outcomes = new Map<number, PictureOutcome>();
  private disposed = false;
  private readonly log: Log;

  constructor(
    private readonly source: ContentSource<readonly GalleryImage[]>,
    private readonly network: NetworkState,
    private readonly probeHost: string,
    logger: Logger,
  ) {
    this.log = logger.for('GalleryController');
  }

  /** A full load: the spinner, then the grid or the error panel. */
  async load(): Promise<void> {
    this.outcomes.clear();
    this.picturesOffline.publish(false);
    this.state.publish({ kind: 'loading' });
    try {
      await this.fetch();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.state.publish({ kind: 'failed', title: T.networkTitle, message: T.networkMessage });
      } else {
        this.log.printer.error(String(error));
        this.state.publish({ kind: 'failed', title: T.errorTitle, message: T.errorMessage });
      }
    }
  }

  /** A reload that keeps the current pictures on screen; a failure shows nothing. */
  async refresh(): Promise<void> {
    this.state.publish({ kind: 'refreshing', images: this.images });
    try {
      await this.fetch();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.state.publish({ kind: 'refreshFailed', title: T.networkTitle, message: T.networkMessage, images: this.images });
        this.watchNetwork();
      } else {
        this.log.printer.error(String(error));
        this.state.publish({ kind: 'refreshFailed', title: T.errorTitle, message: T.errorMessage, images: this.images });
      }
    }
  }

  /**
   * A grid cell's picture came in or failed. When the first screen's pictures all failed offline,
   * the network message replaces the grid until the connection is back. Bound, for the cells.
   */
  readonly pictureSettled = (index: number, outcome: PictureOutcome): void => {
    const shown = this.state.value;
    if (this.disposed || !imagesOf(shown) || shown.kind === 'refreshing') return;
    this.outcomes.set(index, outcome);
    if (outcome === 'failed') void this.checkReachable(shown);
  };

  /** The grid's failed pictures are trying again (the connection is back, or "Try again"). */
  picturesRetried(): void {
    for (const [index, outcome] of this.outcomes) if (outcome === 'failed') this.outcomes.delete(index);
    this.picturesOffline.publish(false);
  }

  dispose(): void {
    this.disposed = true;
    this.stopWatching();
    this.state.dispose();
    this.picturesOffline.dispose();
  }

  private async fetch(): Promise<void> {
    const response = await this.source.get();
    this.images = response.data;
    // The pictures came through, so a network watch left from an earlier failure has no news.
    this.stopWatching();
    if (this.images.length > 0) this.state.publish({ kind: 'loaded', images: this.images });
    else this.state.publish({ kind: 'failed', title: T.emptyTitle, message: T.emptyMessage });
  }

  private async checkReachable(shown: GalleryState): Promise<void> {
    const firstScreen = Math.min(EAGER_CELLS, this.images.length);
    // A platform that cannot tell is taken as online: the cells keep their own marks and retries.
    const connection = await this.network.current().catch(() => 'other' as const);
    if (this.disposed || this.state.value !== shown || connection !== 'none') return;
    if (picturesUnreachable(this.outcomes, firstScreen, connection)) {
      this.outcomes.clear();
      this.picturesOffline.publish(false);
      this.state.publish({ kind: 'failed', title: T.networkTitle, message: T.networkMessage });
      this.watchNetwork();
    } else if ([...this.outcomes.values()].includes('failed')) {
      this.picturesOffline.publish(true);
    }
  }

  private watchNetwork(): void {
    this.stopWatching();
    if (this.disposed) return;
    const watch = { stop: () => {} };
    this.watch = watch;
    watch.stop = this.network.onChange((kind) => {
      if (kind !== 'wifi' && kind !== 'mobile') return;
      // The pictures are the app's own files: they try again at once, whatever the probe says.
      if (this.state.value.kind === 'failed' && this.images.length > 0) {
        this.outcomes.clear();
        this.state.publish({ kind: 'loaded', images: this.images });
      }
      void this.probe(watch);
    });
  }

  private async probe(watch: { stop: () => void }): Promise<void> {
    let addresses: Uint8Array[];
    try {
      addresses = await this.network.lookup(this.probeHost);
    } catch (error) {
      // Still offline: wait for the next change. Anything else is a fault and goes up.
      if (isNetworkFailure(error)) return;
      throw error;
    }
    // Another probe may have answered first, or the watch has ended meanwhile.
    if (this.watch !== watch) return;
    if ((addresses[0]?.length ?? 0) > 0) {
      this.state.publish({ kind: 'connectionRestored', images: imagesOf(this.state.value) ?? this.images });
      this.stopWatching();
    }
  }

  private stopWatching(): void {
    this.watch?.stop();
    this.watch = undefined;
  }
}
