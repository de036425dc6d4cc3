// What the test interstitial's overlay shows, shared by the overlay and its view.
import type { SimulatedNetwork } from './adSimulation';

export type AdEnd = 'closed' | 'skipped' | 'completed';

export interface OverlayAd {
  network: SimulatedNetwork;
  /** The unit or placement the ad was requested for. */
  unit: string;
  /** Unity only: when "Skip" appears and when the ad completes by itself. */
  skipAfterMs?: number;
  completeAfterMs?: number;
  onClick(): void;
  onEnd(how: AdEnd): void;
}

/** What the overlay shows: an ad (drawn afresh for every new `key`) or nothing. */
export type OverlayScene = { ad: OverlayAd; key: number; onEnd: (how: AdEnd) => void } | undefined;
