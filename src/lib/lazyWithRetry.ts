import { createElement, lazy, type ComponentProps, type ComponentType } from 'react';

const failedLoaders = new Set<() => void>();

/**
 * React.lazy keeps a failed import for good, so one dropped connection would leave a part of the
 * app unloadable until a reload. This one starts a fresh import after retryFailedLoads().
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any props, as React.lazy takes them
export function lazyWithRetry<T extends ComponentType<any>>(load: () => Promise<{ default: T }>): ComponentType<ComponentProps<T>> {
  const make = () =>
    lazy(() =>
      load().catch((error: unknown) => {
        failedLoaders.add(renew);
        throw error;
      }),
    );
  let current = make();
  function renew() {
    current = make();
  }
  function Reloadable(props: ComponentProps<T>) {
    return createElement(current as ComponentType<ComponentProps<T>>, props);
  }
  return Reloadable;
}

/** Lets every part whose code failed to load try again on its next render. */
export function retryFailedLoads(): void {
  for (const renew of [...failedLoaders]) renew();
  failedLoaders.clear();
}
