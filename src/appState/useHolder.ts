import { useSyncExternalStore } from 'react';
import type { StateHolder } from '../lib/StateHolder';

/** Subscribes a view to a holder; the view re-renders with the current value. */
export function useHolder<T>(holder: StateHolder<T>): T {
  return useSyncExternalStore(
    (onChange) => holder.subscribe(() => onChange()),
    () => holder.value,
    () => holder.value,
  );
}
