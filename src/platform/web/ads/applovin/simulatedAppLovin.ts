// Simulated AppLovin MAX in test mode: the SDK's operations and events, test ads instead of real ones.
import type { AppLovinMax, MaxAd, MaxError, MaxInterstitialListener } from '../../../ads';
import type { FillMode } from '../adSimulation';
import { mark, never, wait, type Simulation } from '../Simulation';
import { testBannerView } from '../testBanner';

function maxAd(adUnitId: string): MaxAd {
  return {
    adUnitId,
    networkName: 'AppLovin',
    revenue: 0,
    creativeId: 'test-creative',
    dspName: '',
    placement: '',
    waterfall: { name: 'Test waterfall' },
  };
}
const maxErrors: Record<Exclude<FillMode, 'all'>, MaxError> = {
  none: { code: 204, message: 'No Fill', waterfall: {} },
  error: { code: -1, message: 'Unspecified error', waterfall: {} },
};

export function simulatedAppLovin(sim: Simulation): AppLovinMax {
  let listener: MaxInterstitialListener | undefined;
  const ready = new Map<string, MaxAd>();
  const behaviour = sim.settings.networks.applovin;
  return {
    async initialize() {
      mark('applovin-init-start');
      if (behaviour.start === 'hang') return never();
      await wait(sim.settings.startDelayMs);
      mark('applovin-init-end');
      if (behaviour.start === 'fail') throw new Error('AppLovin MAX failed to start (simulated)');
      return { AppLovin: { version: 'test mode', status: 'initialized' } };
    },
    setInterstitialListener(l) {
      listener = l;
    },
    async loadInterstitial(adUnitId) {
      void sim.loadOutcome('applovin').then((outcome) => {
        if (outcome === 'all') {
          const ad = maxAd(adUnitId);
          ready.set(adUnitId, ad);
          listener?.onLoaded(ad);
        } else {
          listener?.onLoadFailed(adUnitId, maxErrors[outcome]);
        }
      });
    },
    async isInterstitialReady(adUnitId) {
      return ready.has(adUnitId) && !sim.overlay.showing;
    },
    async showInterstitial(adUnitId) {
      const ad = ready.get(adUnitId);
      ready.delete(adUnitId);
      if (!ad || sim.overlay.showing || behaviour.show === 'fail') {
        const failed = ad ?? maxAd(adUnitId);
        window.setTimeout(() =>
          listener?.onDisplayFailed(failed, { code: -23, message: 'Failed to display ad (simulated)', waterfall: {} }),
        );
        return;
      }
      sim.overlay.show({
        network: 'applovin',
        unit: adUnitId,
        onClick: () => listener?.onClicked(ad),
        onEnd: () => listener?.onHidden(ad),
      });
      listener?.onDisplayed(ad);
    },
    bannerView({ adUnitId, listener: banner }) {
      // Phones get the standard banner; the app's column is never wide enough for a leaderboard.
      return testBannerView({
        network: 'applovin',
        width: 320,
        height: 50,
        refreshMs: 30_000,
        load: async () => {
          const outcome = await sim.loadOutcome('applovin');
          if (outcome === 'all') banner.onLoaded(maxAd(adUnitId));
          else banner.onLoadFailed(adUnitId, maxErrors[outcome]);
          return outcome === 'all';
        },
        onClick: () => banner.onClicked(maxAd(adUnitId)),
      });
    },
  };
}
