import type { Navigator } from '../../navigation/Navigator';

/** Values a page keeps under a key while it lives, so they survive the page being built again. */
export function pageStorage(navigator: Pick<Navigator, 'valuesOf'>, pageId: number) {
  const store = navigator.valuesOf(pageId);
  return {
    read<T>(key: string): T | undefined {
      return store.get(key) as T | undefined;
    },
    write(key: string, value: unknown): void {
      store.set(key, value);
    },
  };
}
