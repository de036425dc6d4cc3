/** How long after the first screen's pictures are in the app's own code waits to run, unless a tap comes first. */
export const TAP_WINDOW_MS = 200;

/**
 * Resolves once the window has passed, or once a tap on `frame` has been answered and that answer
 * painted, whichever comes first.
 */
export function tapWindow(frame: EventTarget, windowMs = TAP_WINDOW_MS): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      frame.removeEventListener('click', onTap);
      resolve();
    };
    // The first frame's own listener came first and has answered the tap; the frame after it shows it.
    const onTap = () => requestAnimationFrame(() => setTimeout(done));
    const timer = setTimeout(done, windowMs);
    frame.addEventListener('click', onTap, { once: true });
  });
}
