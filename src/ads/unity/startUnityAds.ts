/*
 * Starts the Unity SDK for a game id and turns the outcome into log lines. A failure reported
 * through the callback is logged with its kind, a rejected promise as `unknown`, so callers have
 * no result to await or rejection to handle.
 */
import { UNITY_INITIALIZATION_ERRORS } from '../../platform/ads';
import { knownKind, type AdsDeps } from '../AdUnit';

/** Asks Unity Ads to start without waiting; the outcome only goes to the developer log. */
export function startUnityAds(deps: AdsDeps, gameId: string): void {
  const log = deps.logger.for('UnityAds');
  deps.unityAds
    .initialize({
      gameId,
      testMode: false,
      testLabMode: 'disableAds',
      onComplete: () => log.developer.info('Initialization Complete'),
      onFailed: (error, message) =>
        log.developer.error(
          `Initialization Failed: UnityAdsInitializationError.${knownKind(UNITY_INITIALIZATION_ERRORS, error)} ${message}`,
        ),
    })
    .catch((error: unknown) => log.developer.error(`Initialization Failed: UnityAdsInitializationError.unknown ${String(error)}`));
}
