import type { BackgroundWorkers } from '../../engagement';

/** A module Web Worker per ticker; its ticks arrive through a message port of their own. */
export function createBackgroundWorkers(): BackgroundWorkers {
  return {
    startTicker(tickRateMs, onTick) {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => onTick();
      const worker = new Worker(new URL('./tickerWorker.ts', import.meta.url), { type: 'module' });
      worker.postMessage({ tickRate: Math.round(tickRateMs), sendToMainThreadPort: channel.port2 }, [channel.port2]);
      return {
        terminate() {
          worker.terminate();
          channel.port1.close();
        },
      };
    },
  };
}
