// The page's first frame records the first tap (and the search text typed after a tap on Search)
// before the app has loaded; see tools/appShell.ts. A tile that leads to a gallery opens that
// gallery's first frame at once, which records the first tap made there as well. Once the app has
// drawn its own frame, each tap is handed to the app's own control for it, which acts on it exactly once.

type ShellAction = { kind: 'action'; label: string };
export type ShellTap = { kind: 'tile'; index: number; then?: { kind: 'picture'; index: number } | ShellAction } | ShellAction;

/** What the first frame's inline script offers the app (tools/appShell.ts). */
export interface ShellRecorder {
  /**
   * The tap recorded on the dashboard (null: none), and the gallery page it opened. The tap is a
   * live record: a tap on that page is added to it as `then` until `done()`.
   */
  take(): { tap: ShellTap | null; page: HTMLElement | null };
  /** The field a tap on Search opened in the first frame, with what has been typed so far. */
  field(): HTMLInputElement | null;
  /** Whether a tap has been recorded. */
  pending(): boolean;
  /** Stops recording. */
  done(): void;
}

declare global {
  interface Window {
    appShellInput?: ShellRecorder;
  }
}

const FIELD_WAIT_MS = 10_000;
/** How long the first frame's gallery may wait for the app's: it never hides the app for longer. */
const PAGE_WAIT_MS = 4000;
const POLL_MS = 40;

/** Types text into a React-controlled input as the user would have. */
function typeInto(input: HTMLInputElement, text: string): void {
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
  input.setSelectionRange(text.length, text.length);
}

/** The first value `find` gives within `ms`, looked for again every few milliseconds; else null. */
function whenFound<T>(find: () => T | null, ms: number): Promise<T | null> {
  const found = find();
  if (found) return Promise.resolve(found);
  const deadline = Date.now() + ms;
  return new Promise((resolve) => {
    const timer = setInterval(() => {
      const value = find();
      if (value || Date.now() > deadline) {
        clearInterval(timer);
        resolve(value ?? null);
      }
    }, POLL_MS);
  });
}

const GALLERY = '[aria-label="Gallery page"]:not([aria-busy="true"])';

function controlFor(root: HTMLElement, tap: ShellTap): HTMLElement | null {
  if (tap.kind === 'tile') {
    return root.querySelectorAll<HTMLElement>('[aria-label="Dashboard tiles"] button')[tap.index] ?? null;
  }
  return root.querySelector<HTMLElement>(`[aria-label="Dashboard page"] header button[aria-label="${CSS.escape(tap.label)}"]`);
}

function galleryControlFor(gallery: Element, tap: NonNullable<Extract<ShellTap, { kind: 'tile' }>['then']>): HTMLElement | null {
  if (tap.kind === 'picture') return gallery.querySelectorAll<HTMLElement>('[aria-label="Pictures"] button')[tap.index] ?? null;
  return gallery.querySelector<HTMLElement>(`header button[aria-label="${CSS.escape(tap.label)}"]`);
}

/**
 * The app's gallery once it looks as the first frame's does: its cells in view drawn and its page no
 * longer moving in. Null while it is not, and when something else came up in front (an ad, say).
 */
function galleryDrawn(root: HTMLElement): Element | 'other' | null {
  if (root.querySelector('[role="dialog"]')) return 'other';
  const gallery = root.querySelector(GALLERY);
  if (!gallery) return null;
  const pictures = [...gallery.querySelectorAll<HTMLImageElement>('[aria-label="Pictures"] img[loading="eager"]')];
  if (pictures.some((img) => !img.complete)) return null;
  // The page sliding in and its pictures fading in; the cells' spinners turn for ever, unseen.
  const moving = [gallery.closest('.page') ?? gallery, ...pictures].some((el) =>
    el.getAnimations?.().some((a) => a.playState === 'running'),
  );
  return moving ? null : gallery;
}

/** Hands the text typed into the first frame's search field to the app's field once that is up. */
async function handOverField(root: HTMLElement, early: HTMLInputElement): Promise<void> {
  // The app's field code may still be loading: keep typing into the first frame's field till then.
  const field = await whenFound(() => root.querySelector<HTMLInputElement>('form[role="search"] input'), FIELD_WAIT_MS);
  if (!field) return;
  // The app focuses its field as it opens, as it would have for the tap itself.
  field.focus();
  if (early.value) typeInto(field, early.value);
}

/**
 * Acts on what the first frame recorded and stops its recording. Resolves when the first frame may
 * go: at once, or once the app shows what the first frame was showing (the gallery a tile opened,
 * the search field with the text typed into the first frame's).
 */
export async function handOverShellInput(root: HTMLElement, recorder: ShellRecorder | undefined = window.appShellInput): Promise<void> {
  if (!recorder) return;
  const { tap, page } = recorder.take();
  const control = tap && controlFor(root, tap);
  if (!tap || !control) return recorder.done();
  control.click();
  if (tap.kind === 'tile' && page) {
    // Taps on the first frame's gallery are kept till the app's gallery can take them.
    const gallery = await whenFound(() => galleryDrawn(root), PAGE_WAIT_MS);
    recorder.done();
    if (gallery && gallery !== 'other') {
      const grid = gallery.querySelector('[data-testid="gallery-grid"]');
      const scrolled = page.querySelector('.shell-scroll')?.scrollTop ?? 0;
      if (grid && scrolled > 0) grid.scrollTop = scrolled;
      if (tap.then) galleryControlFor(gallery, tap.then)?.click();
    }
  } else {
    recorder.done();
  }
  const search = tap.kind === 'action' ? tap : tap.then?.kind === 'action' ? tap.then : undefined;
  const early = recorder.field();
  if (search?.label === 'Search' && early) await handOverField(root, early);
}
