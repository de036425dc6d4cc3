import type { RatePromptConfig } from '../config';
import { StateHolder } from '../lib/StateHolder';
import type { StoreLauncher } from '../platform';
import type { Logger } from '../platform/logger';
import { SettingsKeys, type SettingsStore } from '../settings/SettingsStore';

export type RatePromptEvent = 'initialized' | 'dialogOpened' | 'ratePressed' | 'laterPressed' | 'noPressed' | 'saved';
export type RatePromptChoice = 'rate' | 'later' | 'no';

export const DAY_MS = 24 * 60 * 60 * 1000;

export const DEFAULT_RATE_MESSAGE =
  "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.";

/** One condition of the prompt, kept under one settings key. */
interface RatePromptRule {
  read(store: SettingsStore, now: number): void;
  /** Reacts to an event; true when its stored value should be written. */
  onEvent(event: RatePromptEvent, now: number): boolean;
  write(store: SettingsStore): Promise<void>;
  allows(now: number): boolean;
}

class MinimumDaysRule implements RatePromptRule {
  minimumDate = 0;
  constructor(
    private readonly minimumDays: number,
    private readonly reminderDays: number,
  ) {}
  read(store: SettingsStore, now: number) {
    this.minimumDate = store.get(SettingsKeys.rateMinimumDate) ?? now + this.minimumDays * DAY_MS;
  }
  onEvent(event: RatePromptEvent, now: number) {
    if (event !== 'laterPressed') return false;
    this.minimumDate = now + this.reminderDays * DAY_MS;
    return true;
  }
  write(store: SettingsStore) {
    return store.set(SettingsKeys.rateMinimumDate, this.minimumDate);
  }
  allows(now: number) {
    return now > this.minimumDate;
  }
}

class MinimumLaunchesRule implements RatePromptRule {
  launches = 0;
  constructor(private readonly minimumLaunches: number) {}
  read(store: SettingsStore) {
    this.launches = store.get(SettingsKeys.rateLaunches);
  }
  onEvent(event: RatePromptEvent) {
    if (event === 'initialized') this.launches++;
    // "Later" changes nothing here but still asks for the keys to be written.
    return event === 'initialized' || event === 'laterPressed';
  }
  write(store: SettingsStore) {
    return store.set(SettingsKeys.rateLaunches, this.launches);
  }
  allows() {
    return this.launches >= this.minimumLaunches;
  }
}

class DoNotOpenAgainRule implements RatePromptRule {
  doNotOpenAgain = false;
  read(store: SettingsStore) {
    this.doNotOpenAgain = store.get(SettingsKeys.rateDoNotOpenAgain);
  }
  onEvent(event: RatePromptEvent) {
    if (event !== 'ratePressed' && event !== 'noPressed') return false;
    this.doNotOpenAgain = true;
    return true;
  }
  write(store: SettingsStore) {
    return store.set(SettingsKeys.rateDoNotOpenAgain, this.doNotOpenAgain);
  }
  allows() {
    return !this.doNotOpenAgain;
  }
}

export type RateDialogState = { readonly open: false } | { readonly open: true; readonly message: string };

const CLOSED: RateDialogState = Object.freeze({ open: false });

export interface RatePromptOptions {
  config: RatePromptConfig;
  preferences: () => Promise<SettingsStore>;
  now: () => number;
  storeLauncher: StoreLauncher;
  logger: Logger;
}

/** Asks for a store rating once the app has been installed a while, under three stored rules. */
export class RatePromptService {
  /** The dialog the root draws. */
  readonly dialog = new StateHolder<RateDialogState>(CLOSED);
  private initialised = false;
  private store: SettingsStore | undefined;
  private readonly rules: readonly RatePromptRule[];
  private choosing = false;
  /** A screen was built before the rules were read, or while another dialog held the prompt back. */
  private askedEarly = false;
  /** Dialogs on screen that the prompt must not stand on (the launch notice). */
  private readonly holders = new Set<object>();

  constructor(private readonly options: RatePromptOptions) {
    const { config } = options;
    // The generated record carries two day counts: the wait before the first prompt and the
    // wait after "later". Launches are never a bar in this app.
    this.rules = [new MinimumDaysRule(config.minimumDays, config.reminderDays), new MinimumLaunchesRule(0), new DoNotOpenAgainRule()];
  }

  /** Reads the rules and counts this start; a settings failure leaves the prompt off for the run. */
  async init(): Promise<void> {
    if (this.initialised || this.store) return;
    const store = await this.options.preferences();
    const now = this.options.now();
    for (const rule of this.rules) rule.read(store, now);
    this.store = store;
    await this.raise('initialized');
    this.initialised = true;
    if (this.askedEarly) this.maybeShow();
  }

  isDue(): boolean {
    const now = this.options.now();
    return this.rules.every((r) => r.allows(now));
  }

  /** Called after every frame build; opens the dialog when due and not already open. */
  maybeShow(): void {
    if (!this.initialised || this.holders.size > 0) {
      this.askedEarly = true;
      return;
    }
    this.askedEarly = false;
    if (!this.options.config.enabled || this.dialog.value.open || !this.isDue()) return;
    void this.raise('dialogOpened');
    this.dialog.publish({ open: true, message: this.options.config.message || DEFAULT_RATE_MESSAGE });
  }

  /** Keeps the prompt back while another dialog is on screen. */
  hold(holder: object): void {
    this.holders.add(holder);
  }

  /** The other dialog has gone: a check asked for meanwhile runs now. */
  release(holder: object): void {
    if (this.holders.delete(holder) && this.holders.size === 0 && this.askedEarly) this.maybeShow();
  }

  /** A button of the dialog: the choice is stored before the dialog closes. */
  async choose(choice: RatePromptChoice): Promise<void> {
    if (!this.dialog.value.open || this.choosing) return;
    this.choosing = true;
    try {
      await this.raiseLogged(choice === 'rate' ? 'ratePressed' : choice === 'later' ? 'laterPressed' : 'noPressed');
      this.dialog.publish(CLOSED);
    } finally {
      this.choosing = false;
    }
    // The store's answer changes nothing: the choice is already kept.
    if (choice === 'rate') await this.options.storeLauncher.launchStore(this.options.config.storeIdentifier).catch(() => 'errorOccurred');
  }

  /** Closed without a choice (back, a tap outside): the same as "later". */
  dismiss(): void {
    if (!this.dialog.value.open || this.choosing) return;
    this.dialog.publish(CLOSED);
    void this.raiseLogged('laterPressed');
  }

  private async raise(event: RatePromptEvent): Promise<void> {
    const now = this.options.now();
    let changed = false;
    for (const rule of this.rules) changed = rule.onEvent(event, now) || changed;
    if (!changed || !this.store) return;
    for (const rule of this.rules) await rule.write(this.store);
    await this.raise('saved');
  }

  /** The rules already hold the choice in memory, so a failed write only costs the next run. */
  private async raiseLogged(event: RatePromptEvent): Promise<void> {
    try {
      await this.raise(event);
    } catch (error) {
      this.options.logger.for('RatePromptService').developer.error(`RatePromptService: could not store ${event}: ${String(error)}`);
    }
  }
}
