/*
 * Drives the promo refresh by hand: fake workers fire the ticks and a scripted queue of answers
 * replaces the repository, one answer per refresh. Tests of the controller build it through
 * setup() and await tick() once for each answer they want applied, then check the published state,
 * the scheduler's routes or the reported errors. The last suite covers the start and stop rules of
 * the ticker underneath.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeBackgroundWorkers } from '../platform/fake';
import { BackgroundTicker } from './BackgroundTicker';
import { GamificationController, type PromoPathsTarget } from './GamificationController';
import type { GamificationConfig } from './gamification';
import { parseGamificationRecord } from './gamificationRecord';
import { SAMPLE_BANNER_RECORD } from './GamificationMockClient';

const record = (over: object = {}): GamificationConfig =>
  parseGamificationRecord({ ...SAMPLE_BANNER_RECORD, activityPaths: ['/g'], ...over });

function setup(
  answers: (GamificationConfig | undefined | Error)[],
  scheduler: (PromoPathsTarget & { promoActivityPaths: readonly string[] }) | undefined = {
    promoActivityPaths: ['/stale'],
    setPromoRoutes(routes) {
      this.promoActivityPaths = routes;
    },
  },
) {
  const workers = new FakeBackgroundWorkers();
  const errors: unknown[] = [];
  const getConfig = vi.fn(async () => {
    const next = answers.shift();
    // Thrown inside an async function, so the controller sees a rejected promise. An exhausted
    // queue gives undefined, which counts as no promo.
    if (next instanceof Error) throw next;
    return next;
  });
  const controller = new GamificationController({
    repository: { getConfig },
    scheduler: () => scheduler,
    workers,
    onRefreshError: (e) => errors.push(e),
  });
  const published: string[] = [];
  controller.state.subscribe((s) => published.push(s.kind));
  controller.start();
  const tick = async () => {
    workers.tickAll();
    // The ticker does not hand back the refresh promise, so the wait watches the repository mock
    // until its answers have settled. The extra microtask turn then lets refresh() resume and
    // publish.
    await vi.waitFor(() => expect(getConfig.mock.settledResults.length).toBe(getConfig.mock.calls.length));
    await Promise.resolve();
  };
  return { controller, workers, scheduler, errors, published, tick, getConfig };
}

describe('GamificationController', () => {
  it('refreshes only on ticks, every 300 seconds, from none', async () => {
    const { controller, workers, getConfig, tick } = setup([record()]);
    expect(workers.running.map((t) => t.tickRateMs)).toEqual([300_000]);
    expect(controller.state.value).toEqual({ kind: 'none' });
    expect(getConfig).not.toHaveBeenCalled();
    await tick();
    expect(controller.state.value).toEqual({ kind: 'loaded', config: record() });
  });

  it('hands the promo screens to the scheduler and empties them when there is no promo', async () => {
    const { scheduler, tick } = setup([record({ activityPaths: ['/a', '/b'] }), undefined, record({ isEnabled: false })]);
    await tick();
    expect(scheduler!.promoActivityPaths).toEqual(['/a', '/b']);
    scheduler!.promoActivityPaths = ['/x'];
    await tick();
    expect(scheduler!.promoActivityPaths).toEqual([]);
    // Refilled because the previous tick already emptied the list; otherwise a disabled record
    // that left the routes alone would pass too. That record still carries '/g', which must not
    // reach the scheduler.
    scheduler!.promoActivityPaths = ['/x'];
    await tick();
    expect(scheduler!.promoActivityPaths).toEqual([]);
  });

  it('publishes only changes: an equal record is no change, a new address is', async () => {
    const { published, tick } = setup([record(), record(), record({ url: 'https://example.com/other' }), record({ isEnabled: false })]);
    for (let i = 0; i < 4; i++) await tick();
    // Four ticks, three entries: the second record equals the first and adds nothing, the changed
    // url gives another 'loaded', and the disabled record gives 'none'.
    expect(published).toEqual(['loaded', 'loaded', 'none']);
  });

  it('brings a dismissed promo back at the next refresh', async () => {
    // Both answers are equal, yet the second is published, because dismiss() puts 'none' in
    // between.
    const { controller, tick } = setup([record(), record()]);
    await tick();
    controller.dismiss();
    expect(controller.state.value.kind).toBe('none');
    await tick();
    expect(controller.state.value.kind).toBe('loaded');
  });

  it('keeps the state and reports when a refresh fails outside the promo', async () => {
    const failure = new Error('store not writable');
    // The rejection skips both the route update and the publish, so the first record stays until
    // the third answer replaces it.
    const { controller, errors, tick } = setup([record(), failure, record({ title: 'Next' })]);
    await tick();
    await tick();
    expect(errors).toEqual([failure]);
    expect(controller.state.value).toEqual({ kind: 'loaded', config: record() });
    await tick();
    expect(controller.state.value).toEqual({ kind: 'loaded', config: record({ title: 'Next' }) });
  });

  it('works without a scheduler (ads off)', async () => {
    const { controller, tick } = setup([record()], undefined);
    await tick();
    expect(controller.state.value.kind).toBe('loaded');
  });
});

describe('BackgroundTicker', () => {
  it('refuses a second start while running and may start again after stop', () => {
    const workers = new FakeBackgroundWorkers();
    const ticks = vi.fn();
    const ticker = new BackgroundTicker(workers, 1000, ticks);
    ticker.start();
    expect(() => ticker.start()).toThrow('Timer is already running! Use stop() to stop it before restarting.');
    // The refused start must not leave a second worker behind, or this one tick would call back
    // twice.
    workers.tickAll();
    expect(ticks).toHaveBeenCalledTimes(1);
    ticker.stop();
    workers.tickAll();
    expect(ticks).toHaveBeenCalledTimes(1);
    ticker.start();
    expect(workers.running).toHaveLength(1);
  });
});
