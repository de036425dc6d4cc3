/**
 * Resolves once the window has passed, or once a tap on `frame` has been answered and that answer
 * painted, whichever comes first.
 */
export function tapWindow(frame: EventTarget, windowMs: number): Promise<void> {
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
