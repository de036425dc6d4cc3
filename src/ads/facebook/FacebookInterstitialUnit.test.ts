/*
 * Drives the Facebook interstitial unit on a fake platform and checks when it loads, when it
 * pauses and what it logs. Each test registers the unit with a stub owner and then calls isReady,
 * because registration alone starts no load. SDK events are emitted by hand and the fake clock is
 * advanced by hand, so the pause can be tested to the millisecond.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePlatform } from '../../platform/fake';
import { fakeAdsDeps } from '../../test/fakeAdsDeps';
import { FacebookInterstitialUnit } from './FacebookInterstitialUnit';

const flush = () => new Promise((r) => setTimeout(r, 0));

function owner() {
  return { runPending: vi.fn(), reportAdEvent: vi.fn() };
}

describe('FacebookInterstitialUnit', () => {
  it('makes no new load within 30 seconds of an error', () => {
    const platform = new FakePlatform();
    const unit = new FacebookInterstitialUnit(fakeAdsDeps(platform), '8549472389870129_3010929690903674');
    unit.register(owner());
    expect(platform.facebookAds.loads).toHaveLength(0); // the first readiness check loads
    unit.isReady();
    const errorAt = platform.clock.now();
    platform.facebookAds.emit('error', { error_code: 1001, error_message: 'No fill' });
    // One millisecond short of the pause, so load() returns early and the count stays at 1. The
    // next millisecond makes now equal to the error time plus 30,000, which is no longer below the
    // limit.
    platform.clockControl.advance(29_999);
    expect(unit.isReady()).toBe(false);
    expect(platform.facebookAds.loads).toHaveLength(1);
    platform.clockControl.advance(1);
    expect(platform.clock.now()).toBe(errorAt + 30_000);
    unit.isReady();
    expect(platform.facebookAds.loads).toHaveLength(2);
  });

  it('writes every event to the developer log', () => {
    const platform = new FakePlatform();
    const unit = new FacebookInterstitialUnit(fakeAdsDeps(platform), '1_2');
    unit.register(owner());
    unit.isReady();
    platform.facebookAds.emit('loaded', { placement_id: '1_2', invalidated: false });
    expect(platform.developerLines).toEqual(['Facebook Interstitial Ad: loaded -->  {placement_id: 1_2, invalidated: false}']);
    expect(unit.isReady()).toBe(true);
  });

  it('treats a broken load call as an error instead of loading for ever', async () => {
    const platform = new FakePlatform();
    platform.facebookAds.failCalls = true;
    const unit = new FacebookInterstitialUnit(fakeAdsDeps(platform), '1_2');
    unit.register(owner());
    unit.isReady();
    // The rejected load reaches the unit's catch handler only after the current code yields; until
    // then loading is still true.
    await flush();
    expect(unit.loading).toBe(false);
    platform.facebookAds.failCalls = false;
    unit.isReady();
    expect(platform.facebookAds.loads).toHaveLength(0);
    platform.clockControl.advance(30_000);
    unit.isReady();
    expect(platform.facebookAds.loads).toHaveLength(1);
  });
});
