/**
 * A feature whose code loads after the first frame. Views ask whether it is ready and wait for
 * it; start-up creates one per feature and the root switches it on once the first screen is up.
 */
export class LateFeature {
  private ready = false;
  private requested = false;
  private readonly waiting = new Set<() => void>();

  get isReady(): boolean {
    return this.ready;
  }

  /** Calls `listener` once the feature is ready; returns the cancel. */
  whenReady(listener: () => void): () => void {
    this.waiting.add(listener);
    return () => {
      this.waiting.delete(listener);
    };
  }

  /** Loads the feature's code once, then tells everyone waiting. */
  enable(load: () => Promise<unknown>): void {
    if (this.requested) return;
    this.requested = true;
    load().then(
      () => {
        this.ready = true;
        for (const listener of [...this.waiting]) listener();
        this.waiting.clear();
      },
      () => {
        // Views stay as they are without it; the next call tries again.
        this.requested = false;
      },
    );
  }
}
