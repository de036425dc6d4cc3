// Code that the first screen does not need loads once the app has drawn its own first frame and
// the screens the user asked for meanwhile (the page's first frame has gone).

/** How long a late loader waits for the app's first frame at most. */
const FIRST_FRAME_WAIT_MS = 5000;
const IDLE_WAIT_MS = 2000;
/** The timeline mark of the moment the app has drawn its own first screen. */
export const FIRST_SCREEN_DRAWN = 'first-screen-drawn';
/** The timeline mark of the moment the page's first frame has gone. */
export const FIRST_FRAME_GONE = 'first-frame-gone';

/** Resolves once the timeline has the mark `name`, or after `FIRST_FRAME_WAIT_MS` at most. */
function whenMarked(name: string): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, FIRST_FRAME_WAIT_MS);
    let observer: PerformanceObserver | undefined;
    function done() {
      clearTimeout(timer);
      observer?.disconnect();
      resolve();
    }
    try {
      observer = new PerformanceObserver((list) => {
        if (list.getEntriesByName(name).length) done();
      });
      observer.observe({ type: 'mark', buffered: true });
    } catch {
      // No mark timing: the wait above still ends.
    }
  });
}

/** Resolves once the app has drawn its own first screen (its timeline mark), or after a while. */
export const afterFirstScreen = (): Promise<void> => whenMarked(FIRST_SCREEN_DRAWN);

/** Resolves once the app has taken over from the page's first frame (its timeline mark), or after a while. */
export async function afterFirstFrame(): Promise<void> {
  await whenMarked(FIRST_FRAME_GONE);
  // Once the browser is idle, so that what loads next holds back neither the frame nor the
  // first tap's screen.
  const idle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
  await new Promise<void>((resolve) => idle(() => resolve(), { timeout: IDLE_WAIT_MS }));
}
