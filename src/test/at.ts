/** items[index] for a fixture that must have it; a missing item fails with what was asked for. */
export function at<T>(items: readonly T[], index: number, what = 'item'): T {
  if (index < 0 || index >= items.length) throw new Error(`No ${what} at index ${index}: there are ${items.length}`);
  return items[index] as T;
}
