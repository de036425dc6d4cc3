// Code that the first screen does not need loads once the app has drawn its own first frame.

/** How long a late loader waits for the app's first frame at most. */
const FIRST_FRAME_WAIT_MS = 5000;

/** Resolves once the app has drawn its own first frame (its timeline mark), or after a while. */
export function afterFirstFrame(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, FIRST_FRAME_WAIT_MS);
    let observer: PerformanceObserver | undefined;
    function done() {
      clearTimeout(timer);
      observer?.disconnect();
      // Past the frame itself, so what loads next does not hold it back.
      setTimeout(resolve, 0);
    }
    try {
      observer = new PerformanceObserver((list) => { if (list.getEntriesByName('first-screen-drawn').length) done(); });
      observer.observe({ type: 'mark', buffered: true });
    } catch {
      // No mark timing: the wait above still ends.
    }
  });
}
