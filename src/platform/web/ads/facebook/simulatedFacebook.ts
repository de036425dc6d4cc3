// Simulated Facebook Audience Network in test mode: the SDK's operations and events, test ads instead of real ones.
import type { FacebookAudienceNetwork, FacebookEventDetails, FacebookInterstitialEvent } from '../../../ads';
import type { FillMode } from '../adSimulation';
import type { Simulation } from '../Simulation';
import { testBannerView } from '../testBanner';

const facebookErrors: Record<Exclude<FillMode, 'all'>, { error_code: number; error_message: string }> = {
  none: { error_code: 1001, error_message: 'No fill' },
  error: { error_code: 2001, error_message: 'Internal error' },
};

export function simulatedFacebook(sim: Simulation): FacebookAudienceNetwork {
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
        network: 'facebook',
        width,
        height,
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
