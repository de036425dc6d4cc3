// The page's first frame records the first tap (and the search text typed after a tap on Search)
// before the app has loaded; see tools/appShell.ts. Once the app has drawn its own frame, the tap is
// handed to the app's own control for it, which acts on it exactly once.

export type ShellTap = { kind: 'tile'; index: number } | { kind: 'action'; label: string };

export interface ShellInput {
  tap: ShellTap | null;
  /** The field a tap on Search opened in the first frame, with what has been typed so far. */
  field: HTMLInputElement | null;
}

declare global {
  interface Window {
    appShellInput?: { take(): ShellInput };
  }
}

const FIELD_WAIT_MS = 10_000;

/** Types text into a React-controlled input as the user would have. */
function typeInto(input: HTMLInputElement, text: string): void {
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
  input.setSelectionRange(text.length, text.length);
}

function whenPresent<T extends Element>(root: HTMLElement, find: () => T | null, ms: number): Promise<T | null> {
  const found = find();
  if (found) return Promise.resolve(found);
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      const el = find();
      if (el) {
        observer.disconnect();
        clearTimeout(timer);
        resolve(el);
      }
    });
    const timer = setTimeout(() => {
      observer.disconnect();
      resolve(null);
    }, ms);
    observer.observe(root, { childList: true, subtree: true });
  });
}

function controlFor(root: HTMLElement, tap: ShellTap): HTMLElement | null {
  if (tap.kind === 'tile') {
    return root.querySelectorAll<HTMLElement>('[aria-label="Dashboard tiles"] button')[tap.index] ?? null;
  }
  return root.querySelector<HTMLElement>(`[aria-label="Dashboard page"] header button[aria-label="${CSS.escape(tap.label)}"]`);
}

/**
 * Stops the first frame's recording and acts on what it recorded. Resolves when the first frame may
 * go: at once, or once the app's search field has taken over the text typed into the first frame's.
 */
export async function handOverShellInput(root: HTMLElement, input: ShellInput | undefined = window.appShellInput?.take()): Promise<void> {
  const tap = input?.tap;
  if (!tap) return;
  controlFor(root, tap)?.click();
  const early = input.field;
  if (tap.kind !== 'action' || tap.label !== 'Search' || !early) return;
  // The app's field code may still be loading: keep typing into the first frame's field till then.
  const field = await whenPresent(root, () => root.querySelector<HTMLInputElement>('form[role="search"] input'), FIELD_WAIT_MS);
  if (!field) return;
  // The app focuses its field as it opens, as it would have for the tap itself.
  field.focus();
  if (early.value) typeInto(field, early.value);
}
