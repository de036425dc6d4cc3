// Simulated AppLovin MAX, Facebook Audience Network and Unity Ads in test mode: same operations
// and events as the SDKs, test ads instead of real ones, behaviour set by the simulated device.
import type { BackChannel } from '../../core';
import type {
  AdConsent, AppLovinMax, FacebookAudienceNetwork, FacebookEventDetails, FacebookInterstitialEvent, MaxAd, MaxError,
  MaxInterstitialListener, UnityAds, UnityAdsLoadError,
} from '../../ads';
import type { AdSimulation, FillMode, SimulatedNetwork } from './adSimulation';
import { AdOverlay } from './AdOverlay';
import { testBannerView } from './testBanner';

const wait = (ms: number) => new Promise<void>((resolve) => window.setTimeout(resolve, ms));
const never = () => new Promise<never>(() => {});

/** Marks for the bench: how long the SDK start itself takes. */
function mark(name: string) {
  try { performance.mark(name); } catch { /* marks are a diagnostic only */ }
}

class Simulation {
  readonly overlay: AdOverlay;
  constructor(readonly settings: AdSimulation, back?: BackChannel) {
    this.overlay = new AdOverlay(back);
  }
  fill(network: SimulatedNetwork): FillMode {
    return this.settings.networks[network].fill;
  }
  async loadOutcome(network: SimulatedNetwork): Promise<FillMode> {
    await wait(this.settings.loadDelayMs);
    return this.fill(network);
  }
}

function maxAd(adUnitId: string): MaxAd {
  return { adUnitId, networkName: 'AppLovin', revenue: 0, creativeId: 'test-creative', dspName: '', placement: '', waterfall: { name: 'Test waterfall' } };
}
const maxErrors: Record<Exclude<FillMode, 'all'>, MaxError> = {
  none: { code: 204, message: 'No Fill', waterfall: {} },
  error: { code: -1, message: 'Unspecified error', waterfall: {} },
};

function simulatedAppLovin(sim: Simulation): AppLovinMax {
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
        window.setTimeout(() => listener?.onDisplayFailed(failed, { code: -23, message: 'Failed to display ad (simulated)', waterfall: {} }));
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
        network: 'applovin', width: 320, height: 50, refreshMs: 30_000,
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

const facebookErrors: Record<Exclude<FillMode, 'all'>, { error_code: number; error_message: string }> = {
  none: { error_code: 1001, error_message: 'No fill' },
  error: { error_code: 2001, error_message: 'Internal error' },
};

function simulatedFacebook(sim: Simulation): FacebookAudienceNetwork {
  let listener: ((e: FacebookInterstitialEvent, d: FacebookEventDetails) => void) | undefined;
  let loaded: string | undefined;
  const behaviour = sim.settings.networks.facebook;
  const emit = (event: FacebookInterstitialEvent, details: FacebookEventDetails) => listener?.(event, details);
  return {
    async loadInterstitial(placementId, handler) {
      listener = handler;
      loaded = undefined;
      void sim.loadOutcome('facebook').then((outcome) => {
        const base = { placement_id: placementId, invalidated: false };
        if (outcome === 'all') {
          loaded = placementId;
          emit('loaded', base);
        } else {
          emit('error', { ...base, ...facebookErrors[outcome] });
        }
      });
      return true;
    },
    async showInterstitial() {
      const placementId = loaded;
      if (!placementId || sim.overlay.showing) return false;
      loaded = undefined;
      const base = { placement_id: placementId, invalidated: false };
      if (behaviour.show === 'fail') {
        window.setTimeout(() => emit('error', { ...base, error_code: 2001, error_message: 'Show failed (simulated)' }));
        return true;
      }
      sim.overlay.show({
        network: 'facebook',
        unit: placementId,
        onClick: () => emit('clicked', base),
        onEnd: () => emit('dismissed', base),
      });
      emit('displayed', base);
      emit('loggingImpression', base);
      return true;
    },
    bannerView({ placementId, width, height, listener: banner }) {
      return testBannerView({
        network: 'facebook', width, height,
        load: async () => {
          const outcome = await sim.loadOutcome('facebook');
          const base = { placement_id: placementId };
          if (outcome === 'all') {
            banner('loaded', base);
            banner('loggingImpression', base);
          } else {
            banner('error', { ...base, ...facebookErrors[outcome] });
          }
          return outcome === 'all';
        },
        onClick: () => banner('clicked', { placement_id: placementId }),
      });
    },
  };
}

function simulatedUnity(sim: Simulation): UnityAds {
  const behaviour = sim.settings.networks.unity;
  // Loads made before the start has answered wait for it, as the SDK queues them.
  let started: Promise<boolean> | undefined;
  const loaded = new Set<string>();
  const loadError = (outcome: Exclude<FillMode, 'all'>): [UnityAdsLoadError, string] =>
    outcome === 'none' ? ['noFill', 'No fill for placement'] : ['internalError', 'Internal error (simulated)'];
  const loadOutcome = async (): Promise<FillMode | 'initializeFailed'> => {
    if (!started || !(await started)) return 'initializeFailed';
    return sim.loadOutcome('unity');
  };
  return {
    async initialize({ onComplete, onFailed }) {
      started ??= (async () => {
        if (behaviour.start === 'hang') return never();
        await wait(sim.settings.startDelayMs);
        return behaviour.start === 'ok';
      })();
      void started.then((ok) => (ok ? onComplete() : onFailed('internalError', 'Unity Ads failed to start (simulated)')));
    },
    async load(placementId, { onComplete, onFailed }) {
      const outcome = await loadOutcome();
      if (outcome === 'initializeFailed') return onFailed(placementId, 'initializeFailed', 'Unity Ads is not initialized');
      if (outcome !== 'all') return onFailed(placementId, ...loadError(outcome));
      loaded.add(placementId);
      onComplete(placementId);
    },
    async show(placementId, handlers) {
      const fail = (error: 'notReady' | 'alreadyShowing' | 'videoPlayerError', message: string) =>
        window.setTimeout(() => handlers.onFailed(placementId, error, message));
      if (sim.overlay.showing) return void fail('alreadyShowing', 'An ad is already showing');
      if (!loaded.delete(placementId)) return void fail('notReady', 'Placement is not ready');
      if (behaviour.show === 'fail') return void fail('videoPlayerError', 'Video player error (simulated)');
      sim.overlay.show({
        network: 'unity',
        unit: placementId,
        skipAfterMs: sim.settings.unitySkipAfterMs,
        completeAfterMs: sim.settings.unityCompleteAfterMs,
        onClick: () => handlers.onClick(placementId),
        onEnd: (how) => (how === 'skipped' ? handlers.onSkipped(placementId) : handlers.onComplete(placementId)),
      });
      handlers.onStart(placementId);
    },
    bannerView({ placementId, width, height, onLoad, onFailed, onClick }) {
      return testBannerView({
        network: 'unity', width, height,
        load: async () => {
          const outcome = await loadOutcome();
          if (outcome === 'all') onLoad(placementId);
          else if (outcome === 'initializeFailed') onFailed(placementId, 'initializeFailed', 'Unity Ads is not initialized');
          else onFailed(placementId, ...loadError(outcome));
          return outcome === 'all';
        },
        onClick: () => onClick(placementId),
      });
    },
  };
}

/** In this configuration no consent dialog is shown: the answer is "no" at once. */
const consent: AdConsent = { personalisedAdsAllowed: async () => false };

export function createSimulatedAds(settings: AdSimulation, back?: BackChannel) {
  const sim = new Simulation(settings, back);
  return {
    appLovin: simulatedAppLovin(sim),
    facebookAds: simulatedFacebook(sim),
    unityAds: simulatedUnity(sim),
    adConsent: consent,
  };
}
