// Real touches for the rows: a touch at an element's centre, sent the moment something is painted
// and repeated until the page acts on it, as an impatient user's finger would.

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
 * the bench's own wait would count as the page's), and touches again every `retapMs` until
 * `actedOn` (a promise the caller made) settles. `painted` is put in the page as source, so it runs
 * on pages that allow no eval. Resolves with what `actedOn` and `painted` resolved with.
 */
export async function tapWhenPainted(page, { painted, paintedArg, selector, actedOn, retapMs = 250, timeoutMs = 60_000 }) {
  let result;
  let failed;
  actedOn.then(
    (r) => {
      result = { value: r };
    },
    (e) => {
      failed = e;
    },
  );
  await page.evaluate(`window.__benchPainted = ${painted}; window.__benchCentre = ${centreIn};`);
  const first = await page.evaluate(
    async ({ arg, selector }) => {
      const painted = await window.__benchPainted(arg);
      return { painted, centre: window.__benchCentre(selector) };
    },
    { arg: paintedArg, selector },
  );
  let centre = first.centre;
  const deadline = Date.now() + timeoutMs;
  while (!result) {
    if (failed) throw failed;
    if (Date.now() > deadline) throw new Error(`no touch on "${selector}" was acted on within ${timeoutMs / 1000} s`);
    centre ??= await page.evaluate(centreIn, selector);
    if (centre) await page.touchscreen.tap(centre.x, centre.y);
    centre = undefined;
    await Promise.race([actedOn.catch(() => {}), new Promise((r) => setTimeout(r, retapMs))]);
  }
  return { acted: result.value, painted: first.painted };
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
