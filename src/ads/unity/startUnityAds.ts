/*
 * Requests the Unity Ads start and holds the error kinds that Unity log lines can name.
 */
import { knownKind, type AdsDeps } from '../AdUnit';

/**
 * knownKind checks reported kinds against lists like this one: "adBlockerDetected" is logged by
 * name, a kind not listed as "unknown".
 */
const initializationErrors = ['internalError', 'invalidArgument', 'adBlockerDetected'] as const;
export const loadErrors = ['initializeFailed', 'internalError', 'invalidArgument', 'noFill', 'timeout'] as const;
export const showErrors = [
  'notInitialized',
  'notReady',
  'videoPlayerError',
  'invalidArgument',
  'noConnection',
  'alreadyShowing',
  'internalError',
  'timeout',
] as const;

/** Asks Unity Ads to start without waiting; the outcome only goes to the developer log. */
export function startUnityAds(deps: AdsDeps, gameId: string): void {
  const log = deps.logger.for('UnityAds');
  // The promise is not handed to the caller; its rejection ends as a log line below, so a failed
  // start does not interrupt the unit's registration.
  deps.unityAds
    .initialize({
      gameId,
      testMode: false,
      testLabMode: 'disableAds',
      onComplete: () => log.developer.info('Initialization Complete'),
      onFailed: (error, message) =>
        log.developer.error(`Initialization Failed: UnityAdsInitializationError.${knownKind(initializationErrors, error)} ${message}`),
    })
    .catch((error: unknown) => log.developer.error(`Initialization Failed: UnityAdsInitializationError.unknown ${String(error)}`));
}
