// How the simulated ad SDKs behave, from the simulated device's switches (see
// docs/simulatedDevice.md). The default fills every request after a short delay.
import { numberSetting, type SimulatedSettings } from '../simulatedDevice';

export type SimulatedNetwork = 'applovin' | 'facebook' | 'unity';
/** all: every load fills; none: every load answers "no fill"; error: every load fails with an error. */
export type FillMode = 'all' | 'none' | 'error';
/** ok: the start answers; fail: it reports a failure; hang: it never answers. */
export type StartMode = 'ok' | 'fail' | 'hang';
/** ok: the ad appears; fail: the show request fails. */
export type ShowMode = 'ok' | 'fail';

export interface NetworkSimulation {
  fill: FillMode;
  start: StartMode;
  show: ShowMode;
}

export interface AdSimulation {
  networks: Readonly<Record<SimulatedNetwork, NetworkSimulation>>;
  loadDelayMs: number;
  startDelayMs: number;
  /** When Unity's "Skip" appears, and when its ad completes by itself (no "Skip" if that comes first). */
  unitySkipAfterMs: number;
  unityCompleteAfterMs: number;
}

const suffix: Record<SimulatedNetwork, string> = { applovin: 'Applovin', facebook: 'Facebook', unity: 'Unity' };

function choice<T extends string>(settings: SimulatedSettings, keys: string[], allowed: readonly T[], fallback: T): T {
  for (const key of keys) {
    const value = settings[key];
    if (value !== undefined && (allowed as readonly string[]).includes(value)) return value as T;
  }
  return fallback;
}

export function readAdSimulation(settings: SimulatedSettings): AdSimulation {
  const network = (n: SimulatedNetwork): NetworkSimulation => ({
    fill: choice(settings, [`adFill${suffix[n]}`, 'adFill'], ['all', 'none', 'error'], 'all'),
    start: choice(settings, [`adStart${suffix[n]}`, 'adStart'], ['ok', 'fail', 'hang'], 'ok'),
    show: choice(settings, [`adShow${suffix[n]}`, 'adShow'], ['ok', 'fail'], 'ok'),
  });
  const nonNegative = (key: string, fallback: number) => Math.max(0, numberSetting(settings, key, fallback));
  return {
    networks: { applovin: network('applovin'), facebook: network('facebook'), unity: network('unity') },
    loadDelayMs: nonNegative('adLoadDelay', 300),
    startDelayMs: nonNegative('adStartDelay', 250),
    unitySkipAfterMs: nonNegative('unitySkipAfter', 5000),
    unityCompleteAfterMs: nonNegative('unityCompleteAfter', 15000),
  };
}
