import { knownKind, type AdsDeps } from '../AdUnit';

const initializationErrors = ['internalError', 'invalidArgument', 'adBlockerDetected'] as const;
export const loadErrors = ['initializeFailed', 'internalError', 'invalidArgument', 'noFill', 'timeout'] as const;
export const showErrors = [
  'notInitialized', 'notReady', 'videoPlayerError', 'invalidArgument', 'noConnection', 'alreadyShowing', 'internalError', 'timeout',
] as const;


/** Asks Unity Ads to start without waiting; the outcome only goes to the developer log. */
export function startUnityAds(deps: AdsDeps, gameId: string): void {
  const { logs } = deps;
  deps.unityAds.initialize({
    gameId,
    testMode: false,
    testLabMode: 'disableAds',
    onComplete: () => logs.developerLog('Initialization Complete'),
    onFailed: (error, message) =>
      logs.developerLog(`Initialization Failed: UnityAdsInitializationError.${knownKind(initializationErrors, error)} ${message}`),
  }).catch((error: unknown) => logs.developerLog(`Initialization Failed: UnityAdsInitializationError.unknown ${String(error)}`));
}
