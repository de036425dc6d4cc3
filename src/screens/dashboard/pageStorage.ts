import type { Navigator } from '../../shell/Navigator';

// Per navigator, so each app (and each test) has its own.
const buckets = new WeakMap<Navigator, Map<string, unknown>>();

/** Values a page keeps under a key while it lives, so they survive the page being built again. */
export function pageStorage(navigator: Navigator, pageId: number) {
  let bucket = buckets.get(navigator);
  if (!bucket) buckets.set(navigator, (bucket = new Map()));
  const store = bucket;
  return {
    read<T>(key: string): T | undefined {
      return store.get(`${pageId}/${key}`) as T | undefined;
    },
    write(key: string, value: unknown): void {
      store.set(`${pageId}/${key}`, value);
    },
  };
}
