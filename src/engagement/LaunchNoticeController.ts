import type { LaunchNoticeConfig } from '../config';
import { StateHolder } from '../lib/StateHolder';
import type { LinkLauncher } from '../platform';
import type { Log, Logger } from '../platform/logger';
import { SettingsKeys, type SettingsStore } from '../settings/SettingsStore';
import { isDefaultHandlerLink } from './webLink';

export type LaunchNoticeState =
  { readonly kind: 'pending' } | { readonly kind: 'due'; readonly notice: LaunchNoticeConfig } | { readonly kind: 'done' };

/** Decides whether the one-time notice is shown and remembers that it was. */
export class LaunchNoticeController {
  readonly state = new StateHolder<LaunchNoticeState>({ kind: 'pending' });
  private readonly log: Log;

  constructor(
    private readonly notice: LaunchNoticeConfig,
    private readonly preferences: () => Promise<SettingsStore>,
    logger: Logger,
    private readonly links?: Pick<LinkLauncher, 'openWithDefaultHandler'>,
  ) {
    this.log = logger.for('LaunchNoticeController');
  }

  /** A link tapped in the notice opens with the platform's default handler (web, mail, phone); others do nothing. */
  openLink(href: string): void {
    if (!isDefaultHandlerLink(href)) return;
    this.links
      ?.openWithDefaultHandler(href)
      .catch((error: unknown) => this.log.developer.warn(`LaunchNotice: could not open ${href}: ${String(error)}`));
  }

  async loadNotice(): Promise<void> {
    const store = await this.preferences();
    const shown = store.get(SettingsKeys.launchNoticeShown);
    this.state.publish(shown ? { kind: 'done' } : { kind: 'due', notice: this.notice });
  }

  /** A failed write keeps the state due, so the next start shows the notice again. */
  async markShown(): Promise<void> {
    try {
      const store = await this.preferences();
      await store.set(SettingsKeys.launchNoticeShown, true);
    } catch (error) {
      this.log.developer.error(`LaunchNotice: could not store the flag: ${String(error)}`);
      return;
    }
    this.state.publish({ kind: 'done' });
  }
}
