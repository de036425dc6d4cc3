import { SettingsKeys, type SettingsStore } from '../settings/SettingsStore';

/**
 * Whether the one-time launch notice is due, and once it has been answered (or was not due): what
 * waits for it asks here. The flag is read once, at start; every later reader gets that answer.
 */
export class NoticeDecision {
  private resolve!: () => void;
  private isDecided = false;
  private reading: Promise<boolean> | undefined;
  /** Settles once the notice is out of the way. */
  readonly decided = new Promise<void>((r) => {
    this.resolve = r;
  });

  /** True once the notice has been closed, failed to draw, or was not due. Ads wait for this. */
  get settled(): boolean {
    return this.isDecided;
  }

  /** Settles with whether the notice is due; a notice not due is settled at once. */
  due(preferences: () => Promise<SettingsStore>): Promise<boolean> {
    this.reading ??= preferences().then(
      (store) => {
        const due = !store.get(SettingsKeys.launchNoticeShown);
        if (!due) this.settle();
        return due;
      },
      // Without the settings store the notice cannot be remembered either: it is shown.
      () => true,
    );
    return this.reading;
  }

  settle(): void {
    this.isDecided = true;
    this.resolve();
  }
}
