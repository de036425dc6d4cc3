import type { AppServices } from '../appState/AppServices';
import { LATER_LOADS } from '../lib/laterLoads';
import { whenTopPageDrawn } from './pageDrawn';
import { whenAboveScreens } from './aboveScreens';
import { takeLaterFonts } from './laterFonts';

// Most starts see no tap before the app's first screen is up; the hand-over's code is fetched only for one,
// as soon as the screen tree's code finds it recorded. It loads from here, beside the screens it
// reaches for, so none of them is split off the first chunk for its sake.
const loadHandOver = () => import('./handOver');
let handOver = typeof window !== 'undefined' && window.appFirstFrame?.pending() ? loadHandOver() : undefined;

/**
 * The page draws the first screen from the app's own components before the script runs; once the
 * app has drawn its own, the first frame goes, after handing over whatever was asked of it.
 */
export async function replaceFirstFrame(services: AppServices, container: HTMLElement): Promise<void> {
  // Once the app's own first screen is drawn the fonts wait no longer, whatever its pictures do.
  takeLaterFonts(document);
  const recorder = window.appFirstFrame;
  if (!recorder) return;
  recorder.appScreenDrawn();
  if (!recorder.pending() && !handOver) {
    // The app's first screen is the first frame's, pixel for pixel, once its pictures are in; the
    // launch notice may come first.
    const matched = whenTopPageDrawn(container, LATER_LOADS.firstFrameMatched.longestWaitMs);
    await Promise.race([matched, whenAboveScreens(matched)]);
    if (!recorder.pending()) return recorder.remove();
  }
  handOver ??= loadHandOver();
  try {
    await (await handOver).handOver(recorder, services, container);
  } catch {
    // Should the code not arrive, the app is there under the first frame all the same.
    recorder.remove();
  }
}
