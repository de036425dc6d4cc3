// The ping answer: the builder's remote switches for advertising. Any other field is ignored.

/** One effect of an answer, in the order the answer's fields are applied. */
export type RemoteAdChange =
  { kind: 'adsEnabled'; value: boolean } | { kind: 'minIntervalMs'; value: number } | { kind: 'splashDelay'; value: number };

export interface ReadRemoteAdSettings {
  /** What to apply, in order; everything before a faulty field. */
  changes: RemoteAdChange[];
  /** Why reading stopped early, if it did. */
  error?: Error;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const present = (v: unknown) => v !== undefined && v !== null;

/**
 * Reads an answer field by field in the fixed order "isEnabled", "interstitialDelay", the splash
 * pair. A field of the wrong type stops the reading: the fields before it still count, the ones
 * after it do not, so a half-broken answer never applies a later field out of context.
 */
export function readRemoteAdSettings(answer: unknown, random: () => number = Math.random): ReadRemoteAdSettings {
  const changes: RemoteAdChange[] = [];
  const stop = (message: string) => ({ changes, error: new TypeError(message) });
  if (!isObject(answer)) return stop(`Ping answer is not a JSON object: ${JSON.stringify(answer)}`);

  const { isEnabled, interstitialDelay, splashDelayMin: min, splashDelayMax: max } = answer;
  if (present(isEnabled)) {
    if (typeof isEnabled !== 'boolean') return stop(`"isEnabled" is not a boolean: ${JSON.stringify(isEnabled)}`);
    changes.push({ kind: 'adsEnabled', value: isEnabled });
  }
  if (present(interstitialDelay)) {
    if (!Number.isInteger(interstitialDelay)) return stop(`"interstitialDelay" is not an integer: ${JSON.stringify(interstitialDelay)}`);
    changes.push({ kind: 'minIntervalMs', value: interstitialDelay as number });
  }
  if (present(min) && present(max)) {
    if (!Number.isInteger(min)) return stop(`"splashDelayMin" is not an integer: ${JSON.stringify(min)}`);
    if (!Number.isInteger(max)) return stop(`"splashDelayMax" is not an integer: ${JSON.stringify(max)}`);
    const lo = min as number;
    const hi = max as number;
    if (lo > hi) return { changes, error: new RangeError(`"splashDelayMin" ${lo} is larger than "splashDelayMax" ${hi}`) };
    changes.push({ kind: 'splashDelay', value: lo + Math.floor(random() * (hi - lo + 1)) });
  }
  return { changes };
}
