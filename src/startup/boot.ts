// The page's entry. The page has already drawn the first screen's frame; its pictures get the
// network first, and the app's script follows once they are in (or after a short wait at most),
// so the first screen fills as fast as a static page would.

const MAX_WAIT_MS = 1200;

function firstFramePictures(): Promise<void> {
  const pictures = [...document.querySelectorAll<HTMLImageElement>('#app-shell img')];
  const each = pictures.map((img) =>
    img.complete
      ? Promise.resolve()
      : new Promise<void>((resolve) => {
          img.addEventListener('load', () => resolve(), { once: true });
          img.addEventListener('error', () => resolve(), { once: true });
        }),
  );
  return Promise.race([Promise.all(each).then(() => undefined), new Promise<void>((resolve) => setTimeout(resolve, MAX_WAIT_MS))]);
}

void firstFramePictures().then(() => {
  // Both at once: the services start (and the ad set-up with them) while the screen tree's code
  // is still arriving. A failed fetch here is retried, and reported, by main's own import.
  import('./renderRoot').catch(() => {});
  return import('./main');
});
