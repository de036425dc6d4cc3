// Simulated Unity Ads in test mode: the SDK's operations and events, test ads instead of real ones.
import type { UnityAds, UnityAdsLoadError } from '../../../ads';
import type { FillMode } from '../adSimulation';
import { never, wait, type Simulation } from '../Simulation';
import { testBannerView } from '../testBanner';

export function simulatedUnity(sim: Simulation): UnityAds {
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
        network: 'unity',
        width,
        height,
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
