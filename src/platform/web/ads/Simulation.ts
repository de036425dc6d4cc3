import type { BackChannel } from '../../core';
import type { AdSimulation, FillMode, SimulatedNetwork } from './adSimulation';
import { AdOverlay } from './AdOverlay';

// What the three simulated SDKs share: the device's switches and the one full-screen overlay.

export const wait = (ms: number) => new Promise<void>((resolve) => window.setTimeout(resolve, ms));
export const never = () => new Promise<never>(() => {});

/** Marks for the bench: how long the SDK start itself takes. */
export function mark(name: string) {
  try {
    performance.mark(name);
  } catch {
    /* marks are a diagnostic only */
  }
}

export class Simulation {
  readonly overlay: AdOverlay;
  constructor(
    readonly settings: AdSimulation,
    back?: BackChannel,
  ) {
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
