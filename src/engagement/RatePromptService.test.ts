/*
 * Runs the rating prompt through several starts of the app, with a hand-set clock and stored
 * settings that survive from one start to the next. A start builds a new service, whose init()
 * reads the rules, counts the launch and writes them back; only after that can maybeShow() open
 * the dialog. Answers and dismissals are judged by the stored keys and by what a later check or
 * start does.
 */
import { describe, expect, it } from 'vitest';
import type { RatePromptConfig } from '../config';
import { FakeCorePlatform, FakeStoreLauncher } from '../platform/fake';
import { createLogger } from '../platform/logger';
import { createPreferences } from '../settings/SettingsStore';
import { DAY_MS, RatePromptService } from './RatePromptService';

const HOUR = 60 * 60 * 1000;
const T0 = 1_700_000_000_000;
const config: RatePromptConfig = { enabled: true, minimumDays: 1, reminderDays: 1, storeIdentifier: 'com.example.app', message: 'Оцените' };

/** One device whose stored settings outlive each start of the app. */
function device() {
  const platform = new FakeCorePlatform();
  const store = new FakeStoreLauncher();
  // Services started on this device read this one variable, so setNow() also moves the time for a
  // service that is already running.
  let now = T0;
  const initErrors: unknown[] = [];
  const startApp = async (at: number) => {
    now = at;
    const service = new RatePromptService({
      config,
      preferences: createPreferences(platform.preferences, createLogger(platform)),
      now: () => now,
      storeLauncher: store,
      logger: createLogger(platform),
    });
    // A failed init() is collected rather than thrown, so a test still gets the service and can
    // check that it stays shut.
    await service.init().catch((e: unknown) => initErrors.push(e));
    return service;
  };
  const stored = () => ({ ...platform.stored });
  const writes = () => platform.callsOf('preferences.write').map(([key]) => key);
  const setNow = (at: number) => {
    now = at;
  };
  return { platform, store, startApp, stored, writes, setNow, initErrors };
}

/**
 * Settings are stored as text, so the expected numbers and flags are text too.
 */
const keys = (minimumDate: number, launches: number, doNotOpenAgain: boolean) => ({
  rateApp_minimumDate: String(minimumDate),
  rateApp_launches: String(launches),
  rateApp_doNotOpenAgain: String(doNotOpenAgain),
});

describe('RatePromptService', () => {
  it('stores the three rules in order at the first start and shows nothing', async () => {
    const d = device();
    const service = await d.startApp(T0);
    // A single rule reporting a change makes the service write all three, one after another in the
    // order of its rule list.
    expect(d.writes()).toEqual(['rateApp_minimumDate', 'rateApp_launches', 'rateApp_doNotOpenAgain']);
    // No date was stored, so it becomes T0 plus minimumDays, 1 × 86,400,000 ms; the launch count
    // goes from 0 to 1.
    expect(d.stored()).toEqual(keys(T0 + DAY_MS, 1, false));
    service.maybeShow();
    expect(service.dialog.value.open).toBe(false);
  });

  it('shows the dialog with the message at a start 25 hours later, and only one while it is open', async () => {
    const d = device();
    await d.startApp(T0);
    const service = await d.startApp(T0 + 25 * HOUR);
    expect(d.stored().rateApp_launches).toBe('2');
    const opened: boolean[] = [];
    service.dialog.subscribe((s) => opened.push(s.open));
    service.maybeShow();
    // The open dialog makes this call return before it publishes, which is why the subscriber
    // hears a single true.
    service.maybeShow();
    expect(service.dialog.value).toEqual({ open: true, message: 'Оцените' });
    expect(opened).toEqual([true]);
  });

  it.each([
    ['"later"', (s: RatePromptService) => s.choose('later')],
    ['a dismissal', async (s: RatePromptService) => s.dismiss()],
  ])('after %s at T it stays away until T plus one day', async (_name, close) => {
    const d = device();
    await d.startApp(T0);
    const T = T0 + 25 * HOUR;
    const service = await d.startApp(T);
    service.maybeShow();
    await close(service);
    // dismiss() starts its writes without handing back a promise, so they get one more microtask
    // turn before the settings are compared.
    await Promise.resolve();
    expect(service.dialog.value.open).toBe(false);
    // The reminder counts from the moment of closing, not from the old date: T is T0 + 25 h, so
    // the new minimum is T0 + 49 h.
    expect(d.stored()).toEqual(keys(T + DAY_MS, 2, false));
    d.setNow(T + DAY_MS);
    // The date rule wants a time strictly after the minimum, so this exact millisecond is too
    // early, while the start 1 ms later is due.
    service.maybeShow();
    expect(service.dialog.value.open).toBe(false);
    const nextDay = await d.startApp(T + DAY_MS + 1);
    nextDay.maybeShow();
    expect(nextDay.dialog.value.open).toBe(true);
  });

  it.each([['no' as const], ['rate' as const]])('never returns after "%s"', async (choice) => {
    const d = device();
    await d.startApp(T0);
    const service = await d.startApp(T0 + 25 * HOUR);
    service.maybeShow();
    await service.choose(choice);
    expect(d.stored().rateApp_doNotOpenAgain).toBe('true');
    // A hundred days satisfies the date rule, so only the stored refusal can keep the dialog shut.
    const later = await d.startApp(T0 + 100 * DAY_MS);
    later.maybeShow();
    expect(later.dialog.value.open).toBe(false);
    expect(d.store.launched).toEqual(choice === 'rate' ? ['com.example.app'] : []);
  });

  it('stores "rate" before it opens the store, and ignores the store failing', async () => {
    const d = device();
    await d.startApp(T0);
    const service = await d.startApp(T0 + 25 * HOUR);
    // choose() swallows a rejected launch, so a failed expect in here would not surface by itself.
    // It would skip the push, though, and the check of the launched list at the end would then
    // fail.
    d.store.launchStore = async (id) => {
      expect(d.stored().rateApp_doNotOpenAgain).toBe('true');
      expect(service.dialog.value.open).toBe(false);
      d.store.launched.push(id);
      return 'errorOccurred';
    };
    service.maybeShow();
    await service.choose('rate');
    expect(d.store.launched).toEqual(['com.example.app']);
  });

  it('answers a screen built before the rules were read once they are', async () => {
    const d = device();
    d.platform.stored = keys(T0 - HOUR, 3, false);
    const service = new RatePromptService({
      config,
      preferences: createPreferences(d.platform.preferences, createLogger(d.platform)),
      now: () => T0,
      storeLauncher: d.store,
      logger: createLogger(d.platform),
    });
    const init = service.init();
    // init() is still waiting for its settings, so this call only leaves a mark; init() repeats
    // the check as its last step.
    service.maybeShow();
    expect(service.dialog.value.open).toBe(false);
    await init;
    expect(service.dialog.value.open).toBe(true);
  });

  it('waits while another dialog holds it back and opens once that has gone', async () => {
    const d = device();
    await d.startApp(T0);
    const service = await d.startApp(T0 + 25 * HOUR);
    const notice = {};
    service.hold(notice);
    service.maybeShow();
    expect(service.dialog.value.open).toBe(false);
    // Opens the dialog only because maybeShow() was called during the hold; without that pending
    // check, release() would just drop the holder.
    service.release(notice);
    expect(service.dialog.value.open).toBe(true);
  });

  it('is not due at the stored minimum date itself, only after it', async () => {
    const d = device();
    d.platform.stored = keys(T0, 3, false);
    const service = await d.startApp(T0);
    service.maybeShow();
    expect(service.dialog.value.open).toBe(false);
    d.setNow(T0 + 1);
    service.maybeShow();
    expect(service.dialog.value.open).toBe(true);
  });

  it('stays off for the run when the settings cannot be written at start', async () => {
    const d = device();
    d.platform.stored = keys(T0 - HOUR, 3, false);
    // Reading still works, but writing the new launch count rejects inside init(), so the service
    // never counts as initialised.
    d.platform.failPreferencesWrite = true;
    const service = await d.startApp(T0);
    expect(d.initErrors).toHaveLength(1);
    service.maybeShow();
    expect(service.dialog.value.open).toBe(false);
  });

  it('closes the dialog after a choice even when its write fails', async () => {
    const d = device();
    d.platform.stored = keys(T0 - HOUR, 3, false);
    const service = await d.startApp(T0);
    service.maybeShow();
    // Set only after init(), whose own write would otherwise fail and leave no dialog to answer.
    d.platform.failPreferencesWrite = true;
    await service.choose('no');
    expect(service.dialog.value.open).toBe(false);
    // The refusal was set in memory before the write was tried, so it holds for this run although
    // the write failed.
    service.maybeShow();
    expect(service.dialog.value.open).toBe(false);
    expect(d.platform.developerLines.join('\n')).toContain('could not store noPressed');
  });
});
