/** Settles once each of `pictures` has come in or failed. */
export function picturesSettled(pictures: readonly HTMLImageElement[]): Promise<void> {
  const each = pictures.map((img) =>
    img.complete
      ? undefined
      : new Promise<void>((resolve) => {
          img.addEventListener('load', () => resolve(), { once: true });
          img.addEventListener('error', () => resolve(), { once: true });
        }),
  );
  return Promise.all(each).then(() => undefined);
}
