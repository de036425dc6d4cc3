import { LATER_LOADS } from '../../lib/laterLoads';
import { detailsText, type AdsDeps } from '../AdUnit';

export const APPLOVIN_START_WAIT_MS = LATER_LOADS.appLovinStart.longestWaitMs;

/**
 * Starts AppLovin MAX, waiting at most three seconds. Always answers true: the first screen must not
 * wait longer, and ads are requested as usual after a slow or failed start.
 */
export async function startAppLovin(deps: AdsDeps, sdkKey: string): Promise<boolean> {
  const { clock } = deps;
  const log = deps.logger.for('AppLovin');
  let timer: unknown;
  const timeout = new Promise<'timeout'>((resolve) => {
    timer = clock.setTimeout(() => resolve('timeout'), APPLOVIN_START_WAIT_MS);
  });
  try {
    const answer = await Promise.race([deps.appLovin.initialize(sdkKey).then((adapters) => ({ adapters })), timeout]);
    if (answer === 'timeout') {
      log.console.warn(':::AppLovin initialize timeout:::');
    } else if (answer.adapters) {
      for (const [name, details] of Object.entries(answer.adapters)) {
        log.console.info(':::AppLovin adapters:::');
        log.console.info(`${name}::${detailsText(details)}`);
      }
    }
  } catch {
    log.console.warn(':::AppLovin initialize timeout:::');
  } finally {
    clock.clearTimeout(timer);
  }
  return true;
}
