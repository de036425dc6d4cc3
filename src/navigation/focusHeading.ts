// After a navigation the focus would fall back to the page's body, where a keyboard or a screen
// reader user has lost their place: it goes to the new screen's heading instead.

/** How long a screen just come to the front may take to draw its heading (its code on its way). */
const HEADING_WAIT_MS = 5000;
const LOOK_AGAIN_MS = 100;

/** Whether the focus is nowhere a user put it: on the body, or on what has gone inert or away. */
function focusLost(doc: Document): boolean {
  const active = doc.activeElement;
  return !active || active === doc.body || !active.isConnected || active.closest('[inert]') !== null;
}

/**
 * Puts the focus on the screen's heading (its first h1) once it is drawn, and back on the heading
 * drawn in its place while the screen is still coming in (a first screen taken over by the full
 * one). Never takes the focus from where the user or a dialog has put it. Returns the stop.
 */
export function focusHeadingOf(screen: HTMLElement, waitMs = HEADING_WAIT_MS): () => void {
  const doc = screen.ownerDocument;
  let focused: Element | undefined;
  const attempt = () => {
    const active = doc.activeElement;
    // The user has moved on inside the screen: it is theirs now.
    if (active && active !== focused && screen.contains(active) && active.closest('[inert]') === null) return stop();
    if (!focusLost(doc)) return undefined;
    const heading = screen.querySelector<HTMLElement>('h1');
    if (!heading || heading.closest('[inert]')) return undefined;
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
    focused = heading;
    return undefined;
  };
  const observer = new MutationObserver(attempt);
  // A focused element taken away (a dialog's, an ad's) tells nobody: the focus is looked at anew.
  const looking = setInterval(attempt, LOOK_AGAIN_MS);
  const timer = setTimeout(() => stop(), waitMs);
  function stop() {
    observer.disconnect();
    clearInterval(looking);
    clearTimeout(timer);
  }
  observer.observe(screen, { childList: true, subtree: true, attributes: true, attributeFilter: ['inert'] });
  attempt();
  return stop;
}
