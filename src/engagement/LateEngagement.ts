import { StateHolder } from '../lib/StateHolder';
import type { EngagementOptions, EngagementServices, EngagementSetup } from './EngagementServices';

type EngagementCode = Pick<typeof import('./EngagementServices'), 'createEngagementServices' | 'startEngagement' | 'disposeEngagement'>;

/**
 * The promo refresh and the rate prompt, whose code loads once the first screen is drawn: all they
 * show appears over a screen already there. Until they arrive this keeps what the screens asked
 * of the rate prompt (a check after a build, the launch notice holding it back) and hands it over.
 */
export class LateEngagement {
  /** Undefined until the code is in and the services have started. */
  readonly services = new StateHolder<EngagementServices | undefined>(undefined);
  private readonly held = new Set<object>();
  private asked = false;
  private disposed = false;
  private loading: Promise<void> | undefined;
  private stopRetry: (() => void) | undefined;
  private stopServices: (() => void) | undefined;

  constructor(
    private readonly setup: EngagementSetup,
    readonly options: EngagementOptions = {},
    private readonly load: () => Promise<EngagementCode> = () => import('./EngagementServices'),
  ) {}

  /** Loads the code once and starts the services; a failed load tries again when the connection is back. */
  start(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.loading ??= this.load().then(
      (code) => this.begin(code),
      (error: unknown) => {
        this.loading = undefined;
        this.setup.logger.for('LateEngagement').developer.warn(`Engagement code not loaded: ${String(error)}`);
        this.stopRetry ??= this.setup.platform.network.onChange((kind) => {
          if (kind === 'none') return;
          this.stopRetry?.();
          this.stopRetry = undefined;
          void this.start();
        });
      },
    );
    return this.loading;
  }

  private begin(code: EngagementCode): void {
    if (this.disposed) return;
    const made = code.createEngagementServices(this.setup, this.options);
    this.stopServices = () => code.disposeEngagement(made);
    for (const holder of this.held) made.ratePrompt?.hold(holder);
    code.startEngagement(made, this.setup.logger);
    this.services.publish(made);
    if (this.asked) made.ratePrompt?.maybeShow();
  }

  /** After every frame build: asks the rate prompt, or remembers the question for it. */
  maybeShow(): void {
    const prompt = this.services.value?.ratePrompt;
    if (prompt) prompt.maybeShow();
    else this.asked = true;
  }

  /** Keeps the rate prompt back while another dialog (the launch notice) is undecided or open. */
  hold(holder: object): void {
    this.held.add(holder);
    this.services.value?.ratePrompt?.hold(holder);
  }

  release(holder: object): void {
    this.held.delete(holder);
    this.services.value?.ratePrompt?.release(holder);
  }

  /** Stops the promo refresh; services whose code is still loading never start. */
  dispose(): void {
    this.disposed = true;
    this.stopRetry?.();
    this.stopServices?.();
  }
}
