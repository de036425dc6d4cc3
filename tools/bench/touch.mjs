// Real touches for the rows: a touch at an element's centre, sent the moment something is painted
// and repeated, frame by frame, until the page acts on it, as an impatient user's finger would.

/** In the page: the centre of the first element matching `selector`, or null. */
function centreIn(selector) {
  const el = document.querySelector(selector);
  if (!el) return null;
  const r = el.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
}

/** A real touch (touch start and end, as a finger) at the centre of the element `selector`. */
export async function tapCentre(page, selector) {
  const centre = await page.evaluate(centreIn, selector);
  if (!centre) throw new Error(`nothing to tap at "${selector}"`);
  await page.touchscreen.tap(centre.x, centre.y);
}

/**
 * Waits in the page for `painted` (a function of the page's window that resolves once drawn, given
 * `paintedArg`), sends a real touch at the centre of `selector` at once (no round trip between, or
 * the bench's own wait would count as the page's), and touches again after each frame the page
 * draws without having acted on it, until `actedOn` (a promise the caller made, which sets
 * `window.__benchActed[actedFlag]` in the page in the frame it sees the answer) settles. The page's
 * own frames pace the touches, so a touch that was not taken costs a frame, not a fixed grain.
 * `painted` is put in the page as source, so it runs on pages that allow no eval. Resolves with
 * what `actedOn` and `painted` resolved with, and `late`: how long after the page's paint signal the
 * first touch reached it. That is the bench's own way there and back, which a finger does not take:
 * times from the start after the tap are taken less `late`, so a row does not carry the bench's
 * latency. Later, `window.__benchClickHandlers` in the page says how long its click handlers ran
 * on that touch (reported a frame after it, and only for a click of 16 ms or more).
 */
export async function tapWhenPainted(page, { painted, paintedArg, selector, actedOn, actedFlag, timeoutMs = 60_000 }) {
  let failed;
  actedOn.catch((e) => {
    failed = e;
  });
  await page.evaluate(`window.__benchPainted = ${painted}; window.__benchCentre = ${centreIn};`);
  const first = await page.evaluate(
    async ({ arg, selector }) => {
      const painted = await window.__benchPainted(arg);
      // The page's own clock: when it knew it had painted, and when the first touch reached it.
      window.__benchSignalAt = performance.now();
      addEventListener('pointerdown', (e) => (window.__benchFirstTouchAt ??= e.timeStamp), { capture: true, once: true });
      // The click's handlers, as the page's Event Timing has them (a click under 16 ms is not reported).
      new PerformanceObserver((list) => {
        const click = list.getEntries().find((e) => e.name === 'click');
        if (click) window.__benchClickHandlers ??= click.processingEnd - click.processingStart;
      }).observe({ type: 'event', durationThreshold: 16 });
      return { painted, centre: window.__benchCentre(selector) };
    },
    { arg: paintedArg, selector },
  );
  let centre = first.centre;
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (failed) throw failed;
    if (Date.now() > deadline) throw new Error(`no touch on "${selector}" was acted on within ${timeoutMs / 1000} s`);
    centre ??= await page.evaluate(centreIn, selector);
    if (centre) await page.touchscreen.tap(centre.x, centre.y);
    centre = undefined;
    // After the next frame's callbacks (the caller's check among them): was the touch taken?
    const acted = await page.evaluate(
      (flag) => new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(Boolean(window.__benchActed?.[flag]))))),
      actedFlag,
    );
    if (acted) break;
  }
  const late = await page.evaluate(() => Math.max(0, window.__benchFirstTouchAt - window.__benchSignalAt));
  return { acted: await actedOn, painted: first.painted, late };
}

/**
 * Waits in the page for `painted` (as for `tapWhenPainted`), then sends one real touch at the centre
 * of the first of `selectors` on the page (in order of preference), at once. Resolves with what
 * `painted` resolved with, the selector touched and the page's time of the touch (its pointerdown).
 */
export async function tapOnceWhenPainted(page, { painted, paintedArg, selectors }) {
  await page.evaluate(`window.__benchPainted = ${painted}; window.__benchCentre = ${centreIn};`);
  const first = await page.evaluate(
    async ({ arg, selectors }) => {
      const painted = await window.__benchPainted(arg);
      const selector = selectors.find((s) => document.querySelector(s));
      addEventListener('pointerdown', (e) => (window.__benchTouchAt ??= e.timeStamp), { capture: true, once: true });
      return { painted, selector, centre: selector && window.__benchCentre(selector) };
    },
    { arg: paintedArg, selectors },
  );
  if (!first.centre) throw new Error(`nothing to tap at ${selectors.join(' or ')}`);
  await page.touchscreen.tap(first.centre.x, first.centre.y);
  const touchedAt = await page.evaluate(() => window.__benchTouchAt);
  return { painted: first.painted, selector: first.selector, touchedAt };
}
