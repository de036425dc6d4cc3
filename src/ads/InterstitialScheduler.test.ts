/*
 * Drives InterstitialScheduler with network units over a fake platform, so scheduling decisions
 * and the units' own load and show handling are tested together. Each test builds its own
 * scheduler through setup, plays the SDK's side by firing load and end events, and calls
 * beforeOpen through the open helper. The answer tells whether the scheduler took over the
 * navigation, and the proceed spy tells when it was let go. Order matters: a unit shows only after
 * a load event, and a held-back navigation continues only after an end event or a failed show.
 * Time for the interval moves only through the fake clock.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../config';
import { FakePlatform, maxAd } from '../platform/fake';
import { fakeAdsDeps } from '../test/fakeAdsDeps';
import { AppLovinInterstitialUnit } from './applovin/AppLovinInterstitialUnit';
import { FacebookInterstitialUnit } from './facebook/FacebookInterstitialUnit';
import type { InterstitialUnit } from './InterstitialUnit';
import { UnityInterstitialUnit } from './unity/UnityInterstitialUnit';
import { InterstitialScheduler } from './InterstitialScheduler';
import type { InterstitialSlotKey } from './AdUnit';

const AL = 'e8d13c5077f61407';
const FB = '8549472389870129_3010929690903674';
const PLACEMENT = 'Interstitial_Android';

/**
 * The cast lets the fixture name just the fields the scheduler and its unit selection need.
 * Because extra is spread last, it overrides any default. The route is fixed, and the promo test
 * depends on that exact string.
 */
function screen(keys: InterstitialSlotKey[], extra: Partial<ActivityConfig> = {}): ActivityConfig {
  return {
    route: '/photogallery_1731402215_d3858e30d8',
    showInterstitials: true,
    interstitialNetworks: keys,
    showBanner: false,
    bannerNetworks: [],
    ...extra,
  } as ActivityConfig;
}

/**
 * Waits on a real timer, not the fake clock, so that promise callbacks already queued run first.
 * The scheduler starts show() without awaiting it, and a unit may await SDK calls inside it, so
 * its effects can come after beforeOpen has answered.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** The app's three units, in its order of preference, registered with a fresh scheduler. */
function setup(kinds: InterstitialSlotKey[] = ['facebookInterstitial', 'applovinInterstitial', 'unityInterstitial']) {
  const platform = new FakePlatform();
  // Remote and notice are plain mutable objects that the scheduler holds by reference and reads at
  // each navigation, so a test can flip a flag after setup.
  const remote = { adsEnabled: true, config: { enabled: true }, reportAdEvent: vi.fn(async () => {}) };
  const notice = { settled: true };
  const scheduler = new InterstitialScheduler(platform.clock, 120_000, notice);
  scheduler.remote = remote;
  // Factories rather than instances, so only the units a test asks for are created.
  const make: Record<InterstitialSlotKey, () => InterstitialUnit> = {
    facebookInterstitial: () => new FacebookInterstitialUnit(fakeAdsDeps(platform), FB),
    applovinInterstitial: () => new AppLovinInterstitialUnit(fakeAdsDeps(platform), AL, 'k'.repeat(86)),
    unityInterstitial: () => new UnityInterstitialUnit(fakeAdsDeps(platform), '5183024', PLACEMENT),
  };
  const units = kinds.map((k) => make[k]());
  // The order of kinds becomes the order of preference. Registration can already start a load, as
  // it does for AppLovin, so load counts in the tests include that first one.
  scheduler.units.push(...units);
  for (const u of units) u.register(scheduler);
  const fb = units.find((u) => u instanceof FacebookInterstitialUnit);
  const loaded = {
    applovin: () => platform.appLovin.listener!.onLoaded(maxAd(AL)),
    unity: () => platform.unityAds.lastLoad!.onComplete(PLACEMENT),
    // The Facebook unit does not load on registration. The readiness check starts its first load,
    // so that the event emitted next has a load to answer. This works only in a setup that
    // includes the Facebook unit.
    facebook: () => {
      fb!.isReady();
      platform.facebookAds.emit('loaded');
    },
  };
  // Resolves with the scheduler's answer and the spy once the show attempt has had time to run, so
  // a show that fails at once is already visible in proceed.
  const open = async (s: ActivityConfig) => {
    const proceed = vi.fn();
    const taken = await scheduler.beforeOpen(s, proceed);
    await flush();
    return { taken, proceed };
  };
  return { platform, scheduler, remote, units, loaded, open, notice };
}

describe('InterstitialScheduler', () => {
  it.each([
    ['no interstitials allowed', screen(['unityInterstitial'], { showInterstitials: false })],
    ['an empty list', screen([])],
    ['a key with no registered unit', screen(['facebookInterstitial'])],
  ])('shows nothing and loads nothing for a screen with %s', async (_, s) => {
    // Facebook is left out for the third case, and both other units hold an ad, so a refusal
    // cannot come from a missing ad. Loads are compared with the count before, because these
    // screens must be turned away before any unit is asked whether it is ready.
    const { platform, loaded, open } = setup(['applovinInterstitial', 'unityInterstitial']);
    loaded.applovin();
    loaded.unity();
    const loadsBefore = platform.unityAds.loads.length + platform.appLovin.loadCalls.length;
    expect((await open(s)).taken).toBe(false);
    expect(platform.unityAds.shows).toHaveLength(0);
    expect(platform.appLovin.showCalls).toHaveLength(0);
    expect(platform.unityAds.loads.length + platform.appLovin.loadCalls.length).toBe(loadsBefore);
  });

  it('shows nothing on a screen the promo service claims, whatever its configuration', async () => {
    const { scheduler, platform, loaded, open } = setup();
    loaded.unity();
    scheduler.promoActivityPaths = ['/photogallery_1731402215_d3858e30d8'];
    expect((await open(screen(['unityInterstitial']))).taken).toBe(false);
    expect(platform.unityAds.shows).toHaveLength(0);
  });

  it('holds the navigation back until the ad ends and keeps the interval of 120 seconds', async () => {
    const { platform, loaded, open } = setup();
    const gallery = screen(['unityInterstitial']);
    loaded.unity();
    const first = await open(gallery);
    expect(first.taken).toBe(true);
    expect(platform.unityAds.shows.map((s) => s.placementId)).toEqual([PLACEMENT]);
    expect(first.proceed).not.toHaveBeenCalled();
    platform.unityAds.lastShow!.onSkipped(PLACEMENT);
    expect(first.proceed).toHaveBeenCalledOnce();
    // The next ad is made ready here, so the refusal at 119 seconds can come only from the
    // interval. At exactly 120,000 ms the difference is no longer below the minimum, and the ad
    // shows.
    loaded.unity();

    platform.clockControl.advance(119_000);
    expect((await open(gallery)).taken).toBe(false);
    platform.clockControl.advance(1_000);
    expect((await open(gallery)).taken).toBe(true);
    expect(platform.unityAds.shows).toHaveLength(2);
  });

  // Only a show request sets lastShownAtMs. The first navigation finds nothing and leaves it at 0,
  // so the second may show at once. At 120 s the unit is still loading and the time stays as it
  // was, so 1 s later the ad shows instead of waiting another full interval.
  it('counts the interval from the last ad shown, not from a navigation that found no ad ready', async () => {
    const { platform, loaded, open } = setup(['unityInterstitial']);
    const gallery = screen(['unityInterstitial']);
    // Before any ad: nothing ready, then one ready at the next navigation.
    expect((await open(gallery)).taken).toBe(false);
    loaded.unity();
    expect((await open(gallery)).taken).toBe(true);
    platform.unityAds.lastShow!.onComplete(PLACEMENT);

    // The interval has passed, but the reload is still running: no ad, and the interval stays passed.
    platform.clockControl.advance(120_000);
    expect((await open(gallery)).taken).toBe(false);
    platform.clockControl.advance(1_000);
    loaded.unity();
    expect((await open(gallery)).taken).toBe(true);
    expect(platform.unityAds.shows).toHaveLength(2);
  });

  // The clock stands still here: an elapsed time of 0 is not below an interval of 0. From the
  // second round on, the only unit is also the last one shown, so it comes through the fallback
  // path.
  it('shows at every navigation once the ping answers an interval of 0', async () => {
    const { scheduler, platform, loaded, open } = setup(['unityInterstitial']);
    scheduler.minIntervalMs = 0;
    for (let i = 0; i < 3; i++) {
      loaded.unity();
      expect((await open(screen(['unityInterstitial']))).taken).toBe(true);
      platform.unityAds.lastShow!.onComplete(PLACEMENT);
    }
    expect(platform.unityAds.shows).toHaveLength(3);
  });

  it('rotates between ready units and falls back to the previous one when it alone is ready', async () => {
    const { scheduler, platform, loaded, open, units } = setup();
    const [, appLovin, unity] = units;
    scheduler.minIntervalMs = 0;
    const both = screen(['unityInterstitial', 'applovinInterstitial']);
    // Groups the shows by network, not by time, so the order of the two is proved by the lastUnit
    // checks.
    const shown = () => [...platform.appLovin.showCalls.map(() => 'applovin'), ...platform.unityAds.shows.map(() => 'unity')];

    loaded.applovin();
    loaded.unity();
    await open(both);
    expect(scheduler.lastUnit).toBe(appLovin); // configuration order, not the screen's key order
    platform.appLovin.listener!.onHidden(maxAd(AL));
    // Firing the event directly marks the unit as loaded without a new request. Both units are now
    // ready, and AppLovin, being the last shown, is kept only as fallback while Unity is taken.
    loaded.applovin();
    await open(both);
    expect(scheduler.lastUnit).toBe(unity);
    expect(shown()).toEqual(['applovin', 'unity']);

    // AppLovin has lost its ad, so only the previous unit is ready: it is shown again.
    platform.unityAds.lastShow!.onSkipped(PLACEMENT);
    loaded.unity();
    platform.appLovin.listener!.onLoadFailed(AL, { code: 204, message: 'No Fill', waterfall: {} });
    expect((await open(both)).taken).toBe(true);
    expect(platform.unityAds.shows).toHaveLength(2);
    expect(scheduler.lastUnit).toBe(unity);
  });

  // The loop stops at the first ready unit that was not the last shown. Unity comes last in
  // preference, so the two before it are asked as well.
  it('asks every candidate in turn, which starts loads on idle units, and skips those still loading', async () => {
    const { platform, loaded, open } = setup();
    const s = screen(['facebookInterstitial', 'applovinInterstitial', 'unityInterstitial']);
    expect(platform.appLovin.loadCalls).toHaveLength(1); // the registration's first load, still running
    loaded.unity();
    expect((await open(s)).taken).toBe(true);
    expect(platform.facebookAds.loads).toHaveLength(1); // idle: its first load starts here
    expect(platform.appLovin.loadCalls).toHaveLength(1); // loading: not asked to load again
    expect(platform.unityAds.shows).toHaveLength(1);
  });

  // Readiness is tested before the remote switch in the same condition, so the idle Facebook unit
  // starts its load even though nothing may show.
  it('keeps units loading but shows nothing while the ping service switches ads off', async () => {
    const { remote, platform, loaded, open } = setup();
    remote.adsEnabled = false;
    loaded.unity();
    expect((await open(screen(['facebookInterstitial', 'unityInterstitial']))).taken).toBe(false);
    expect(platform.facebookAds.loads).toHaveLength(1);
    expect(platform.unityAds.shows).toHaveLength(0);

    // The switch only counts while the ping service is in use.
    remote.config.enabled = false;
    expect((await open(screen(['unityInterstitial']))).taken).toBe(true);
  });

  // A refusal because of the notice does not start the interval, so the next navigation can show
  // without the clock moving.
  it('shows nothing before the launch notice is out of the way, and the next screen change may', async () => {
    const { notice, platform, loaded, open } = setup();
    notice.settled = false;
    loaded.unity();
    const before = await open(screen(['unityInterstitial']));
    expect(before.taken).toBe(false);
    expect(platform.unityAds.shows).toHaveLength(0);
    notice.settled = true;
    expect((await open(screen(['unityInterstitial']))).taken).toBe(true);
  });

  describe('lets the held-back navigation continue however the ad ends', () => {
    type Ending = (p: FakePlatform) => void;
    const cases: [string, 'applovin' | 'facebook' | 'unity', Ending][] = [
      ['AppLovin hidden', 'applovin', (p) => p.appLovin.listener!.onHidden(maxAd(AL))],
      [
        'AppLovin display failed',
        'applovin',
        (p) => p.appLovin.listener!.onDisplayFailed(maxAd(AL), { code: -23, message: '', waterfall: {} }),
      ],
      ['Facebook dismissed', 'facebook', (p) => p.facebookAds.emit('dismissed')],
      ['Facebook error after the show request', 'facebook', (p) => p.facebookAds.emit('error', { error_code: 2001 })],
      ['Unity skipped', 'unity', (p) => p.unityAds.lastShow!.onSkipped(PLACEMENT)],
      ['Unity completed', 'unity', (p) => p.unityAds.lastShow!.onComplete(PLACEMENT)],
      ['Unity show failed', 'unity', (p) => p.unityAds.lastShow!.onFailed(PLACEMENT, 'videoPlayerError', 'broken')],
    ];
    it.each(cases)('%s', async (_, network, end) => {
      const { platform, loaded, open } = setup();
      loaded[network]();
      const { taken, proceed } = await open(screen([`${network}Interstitial`]));
      expect(taken).toBe(true);
      expect(proceed).not.toHaveBeenCalled();
      end(platform);
      // The repeated event must do nothing: runPending clears the stored navigation before calling
      // it, so the second call finds none.
      end(platform);
      expect(proceed).toHaveBeenCalledOnce();
    });

    it.each([
      [
        'AppLovin says the ad is gone',
        'applovinInterstitial',
        (p: FakePlatform) => {
          p.appLovin.sdkReady = false;
        },
      ],
      [
        'the Facebook show call fails',
        'facebookInterstitial',
        (p: FakePlatform) => {
          p.facebookAds.failCalls = true;
        },
      ],
    ] as const)('when %s', async (_, key, breakIt) => {
      const { platform, loaded, open } = setup();
      loaded.applovin();
      loaded.facebook();
      // Broken only after loading, so the unit still counts its ad as loaded and is chosen. The
      // scheduler answers true before the outcome is known, which leaves the unit to release the
      // navigation itself.
      breakIt(platform);
      const { taken, proceed } = await open(screen([key]));
      expect(taken).toBe(true);
      expect(proceed).toHaveBeenCalledOnce();
      expect(platform.appLovin.showCalls).toHaveLength(0);
    });
  });

  it('reloads Unity and Facebook when their ad ends, AppLovin only at its next readiness check', async () => {
    const { platform, loaded, open, scheduler } = setup();
    scheduler.minIntervalMs = 0;
    loaded.unity();
    await open(screen(['unityInterstitial']));
    platform.unityAds.lastShow!.onComplete(PLACEMENT);
    expect(platform.unityAds.loads).toHaveLength(2);

    loaded.facebook();
    await open(screen(['facebookInterstitial']));
    platform.facebookAds.emit('dismissed');
    expect(platform.facebookAds.loads).toHaveLength(2);

    loaded.applovin();
    await open(screen(['applovinInterstitial']));
    platform.appLovin.listener!.onHidden(maxAd(AL));
    expect(platform.appLovin.loadCalls).toHaveLength(1);
    // Showing cleared the loaded flag and hiding started nothing, so this readiness check finds
    // the unit idle and makes the second load call.
    await open(screen(['applovinInterstitial']));
    expect(platform.appLovin.loadCalls).toHaveLength(2);
  });

  it('drops a navigation whose ad never ended at the next navigation that reaches the interval check', async () => {
    const { platform, loaded, open } = setup();
    loaded.unity();
    const stuck = await open(screen(['unityInterstitial']));
    // This call clears the stored navigation before it tests the interval, so the late end event
    // below cannot reopen a screen the user has moved on from. A navigation turned away earlier,
    // such as to a screen without interstitials, would leave it stored.
    const next = await open(screen(['unityInterstitial']));
    expect(next.taken).toBe(false); // within the interval
    platform.unityAds.lastShow!.onSkipped(PLACEMENT);
    expect(stuck.proceed).not.toHaveBeenCalled();
  });
});
