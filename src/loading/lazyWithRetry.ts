import { createElement, lazy, useState, type ComponentProps, type ComponentType } from 'react';

const failedLoaders = new Set<() => void>();

/** A part whose code loads on first render, or ahead of it through `preload()`. */
export type LazyPart<P> = ComponentType<P> & {
  /** Fetches the code now; a later first render then draws at once, without suspending. */
  preload(): Promise<void>;
  /** Whether the code is in: a render now draws the part at once. */
  ready(): boolean;
};

/**
 * React.lazy keeps a failed import for good, so one dropped connection would leave a part of the
 * app unloadable until a reload. This one starts a fresh import after retryFailedLoads(). Code
 * fetched ahead by `preload()` is drawn in the first render: a lazy part always suspends once,
 * and a fallback shown on a tap holds the content back for a moment more.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any props, as React.lazy takes them
export function lazyWithRetry<T extends ComponentType<any>>(load: () => Promise<{ default: T }>): LazyPart<ComponentProps<T>> {
  let loaded: T | undefined;
  const fetch = () =>
    load().then((m) => {
      loaded = m.default;
      return m;
    });
  const make = () =>
    lazy(() =>
      fetch().catch((error: unknown) => {
        failedLoaders.add(renew);
        throw error;
      }),
    );
  let current = make();
  function renew() {
    current = make();
  }
  function Reloadable(props: ComponentProps<T>) {
    // Chosen once per mount: switching from the lazy wrapper to the loaded part would remount it.
    const [part] = useState(() => ({ type: (loaded ?? current) as ComponentType<ComponentProps<T>> }));
    return createElement(part.type, props);
  }
  Reloadable.preload = () => (loaded ? Promise.resolve() : fetch().then(() => undefined));
  Reloadable.ready = () => loaded !== undefined;
  return Reloadable;
}

/** Lets every part whose code failed to load try again on its next render. */
export function retryFailedLoads(): void {
  for (const renew of [...failedLoaders]) renew();
  failedLoaders.clear();
}
