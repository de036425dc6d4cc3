/*
 * Mounts banner slots over a fake platform and checks the frame they draw and the network views
 * they create. The setup joins real banner units to the fakes and hands back a function that shows
 * a slot for a given activity. Tests then read the views the fakes recorded, call the views'
 * callbacks by hand and move the fake clock. Platform and registry are made anew by every setup,
 * so view counts start at zero.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../../config';
import type { FacebookBannerOptions, UnityBannerOptions } from '../../platform';
import { FakePlatform } from '../../platform/fake';
import { fakeAdsDeps } from '../../test/fakeAdsDeps';
import { ServicesProvider, type AppServices } from '../../appState/AppServices';
import { AppLovinBannerUnit } from '../../ads/applovin/AppLovinBannerUnit';
import { FacebookBannerUnit } from '../../ads/facebook/FacebookBannerUnit';
import { UnityBannerUnit } from '../../ads/unity/UnityBannerUnit';
import { BannerRegistry } from '../../ads/BannerRegistry';
import { BannerSlot } from './BannerSlot';
import type { BannerSlotKey } from '../../ads/AdUnit';
import { at } from '../../test/at';

function setup(registered = true) {
  const platform = new FakePlatform();
  const registry = new BannerRegistry();
  if (registered) {
    const units = [
      new FacebookBannerUnit(fakeAdsDeps(platform), '8549472389870129_3032587252549698'),
      new AppLovinBannerUnit(fakeAdsDeps(platform), '6c5dd8d5bd2be6a5', 'k'.repeat(86)),
      new UnityBannerUnit(fakeAdsDeps(platform), '5183024', 'Banner_Android'),
    ];
    // The units have to be in place before a slot is shown: a slot chooses its banner once, in the
    // initial state of its first render, and does not ask again.
    registry.units.push(...units);
    for (const u of units) u.register(registry);
  }
  // The cast hides what is left out. BannerSlot reads just these two services, and one it comes to
  // read later must be added here by hand, as the compiler will not ask for it.
  const services = { platform, advertising: { bannerRegistry: registry } } as unknown as AppServices;
  const show = (activity: ActivityConfig) =>
    render(
      <ServicesProvider services={services}>
        <BannerSlot activity={activity} />
      </ServicesProvider>,
    );
  return { platform, registry, show };
}

function activity(bannerNetworks: BannerSlotKey[], showBanner = true): ActivityConfig {
  return {
    route: '/dashboard_1731401998_98d87a78c0',
    showBanner,
    bannerNetworks,
    showInterstitials: false,
    interstitialNetworks: [],
  } as unknown as ActivityConfig;
}

const views = (p: FakePlatform) => [...p.facebookAds.banners, ...p.appLovin.banners, ...p.unityAds.banners];

describe('BannerSlot', () => {
  it('draws nothing at all, not even the line, when the screen shows no banner', () => {
    const { platform, show } = setup();
    const { container } = show(activity(['applovinBanner'], false));
    expect(screen.queryByTestId('banner-slot')).toBeNull();
    expect((container.firstChild as HTMLElement).style.height).toBe('0px');
    // The slot returns its zero-size div before BannerFrame mounts, so chooseBanner is not reached
    // and even a listed, registered network creates no view.
    expect(views(platform)).toHaveLength(0);
  });

  // Two ways to end up without a view: units are registered but the activity lists none, or the
  // activity lists a network and the registry is empty.
  it.each([
    ['an empty list', activity([]), true],
    ['no registered unit (no ads on this device)', activity(['facebookBanner']), false],
  ])('draws the empty frame for %s', (_, a, registered) => {
    const { show } = setup(registered);
    show(a);
    const frame = screen.getByTestId('banner-slot');
    expect(frame).toBeEmptyDOMElement();
    expect(frame).toHaveStyle({ borderTop: '0.5px solid #000', paddingTop: '16px', paddingBottom: '8px' });
  });

  it('places the chosen view centred, at its size', () => {
    const { platform, show } = setup();
    show(activity(['applovinBanner']));
    const view = at(platform.appLovin.banners, 0, 'banner');
    expect(view.options).toMatchObject({ adUnitId: '6c5dd8d5bd2be6a5', format: 'banner', autoRefresh: true });
    // The first element the view was attached to is the host div, which takes its size from the
    // view's own width and height.
    expect(view.attachedTo[0]).toHaveStyle({ width: '320px', height: '50px' });
    expect(screen.getByTestId('banner-slot')).toHaveStyle({ justifyContent: 'center' });
  });

  it('redraws the frame around the same Facebook view 100 ms after it loaded', () => {
    const { platform, show } = setup();
    show(activity(['facebookBanner']));
    const view = at(platform.facebookAds.banners, 0, 'banner');
    const options = view.options as FacebookBannerOptions;
    expect(options).toMatchObject({ width: 320, height: 50, keepAlive: true });
    act(() => options.listener('loaded', { placement_id: options.placementId }));
    expect(platform.printed).toEqual([`Facebook Banner Ad: loaded -->  {placement_id: ${options.placementId}}`]);
    const frame = screen.getByTestId('banner-slot');
    // Stops 1 ms short of FACEBOOK_REDRAW_DELAY_MS: at 99 the frame must still be initial, and the
    // next 1 ms reaches 100 and fires the timer.
    act(() => platform.clockControl.advance(99));
    expect(frame.dataset.frameState).toBe('initial');
    act(() => platform.clockControl.advance(1));
    expect(frame.dataset.frameState).toBe('bannerLoaded');
    expect(views(platform)).toEqual([view]);
    // The redraw keeps the view held in state, and the attach effect depends on that view alone,
    // so it neither runs again nor cleans up.
    expect(view.attachedTo).toHaveLength(1);
    expect(view.detached).toBe(0);
  });

  it('logs the Unity banner outcome', () => {
    const { platform, show } = setup();
    show(activity(['unityBanner']));
    const options = at(platform.unityAds.banners, 0, 'banner').options as UnityBannerOptions;
    options.onLoad('Banner_Android');
    options.onFailed('Banner_Android', 'noFill', 'No fill');
    expect(platform.developerLines).toEqual([
      'Banner Ad Banner_Android loaded',
      'Banner Ad Banner_Android failed: UnityAdsLoadError.noFill No fill',
    ]);
  });

  it('picks among the listed networks with about equal frequency over many slots', () => {
    const { platform, show } = setup();
    // Each round mounts a new slot, because a mounted one keeps its first choice.
    for (let i = 0; i < 200; i++) show(activity(['unityBanner', 'applovinBanner'])).unmount();
    const unity = platform.unityAds.banners.length;
    expect(unity + platform.appLovin.banners.length).toBe(200);
    expect(platform.facebookAds.banners).toHaveLength(0);
    // With an even chance, 200 picks give about 100 for Unity with a standard deviation near 7, so
    // limits of 60 and 140 lie more than five deviations out and a chance failure is very
    // unlikely.
    expect(unity).toBeGreaterThan(60);
    expect(unity).toBeLessThan(140);
  });
});
