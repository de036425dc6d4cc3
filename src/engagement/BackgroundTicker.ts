import type { BackgroundWorkers, WorkerHandle } from '../platform';

/** Runs a callback on the main thread once per period, timed by a background worker. */
export class BackgroundTicker {
  private worker: WorkerHandle | undefined;

  constructor(
    private readonly workers: BackgroundWorkers,
    private readonly periodMs: number,
    private readonly callback: () => void,
  ) {}

  get running(): boolean {
    return this.worker !== undefined;
  }

  /** The first tick comes one full period after this call. */
  start(): void {
    if (this.worker) throw new Error('Timer is already running! Use stop() to stop it before restarting.');
    this.worker = this.workers.startTicker(this.periodMs, this.callback);
  }

  stop(): void {
    this.worker?.terminate();
    this.worker = undefined;
  }
}
