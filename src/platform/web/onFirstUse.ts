/**
 * A facility whose code loads when it is first asked for, not with the first screen. Every call
 * answers the one loaded instance; a failed load (a dropped connection) is tried again on the next.
 */
export function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | undefined;
  return () => {
    made ??= load().catch((error: unknown) => {
      made = undefined;
      throw error;
    });
    return made;
  };
}
