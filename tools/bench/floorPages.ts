// Floor pages made from the app's own sources when the bench starts, so that they ask for the very
// pictures the app asks for: the same addresses, sizes and loading order, from the same rules.
import { CELL_SIZES, CELL_SQUARES, EAGER_CELLS, squareSrcSet } from '../../src/screens/gallery/pictureSources';
import { squareThumbUrl } from '../../src/lib/thumbPath.mjs';
import { screenPictureUrl } from '../../src/screens/viewer/pictureSources';

interface FloorGallery {
  title: string;
  images: readonly { assetPath: string }[];
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const BACK = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z';

/**
 * A static page with the gallery's header and its grid: every cell as the app's grid draws it (a
 * square thumbnail, the first screen's cells eager and first, the rest lazy), without the app's script.
 * `tapped`: the page opens on a button, and the header and grid are put up when it is clicked, as
 * the app's gallery is from a tile.
 */
export function galleryFloorPage(gallery: FloorGallery, { tapped = false } = {}): string {
  const cells = gallery.images.map((image, i) => {
    const eager = i < EAGER_CELLS;
    // The cells further down have their addresses once the first screen's pictures are in.
    const held = eager ? '' : 'data-held-';
    return `<li><img alt="" ${held}src="${squareThumbUrl(image.assetPath, CELL_SQUARES[0])}" ${held}srcset="${squareSrcSet(image.assetPath, CELL_SQUARES)}" sizes="${CELL_SIZES}" loading="${eager ? 'eager' : 'lazy'}"${eager ? ' fetchpriority="high"' : ''} decoding="async" elementtiming="gallery-cell"></li>`;
  });
  return `<!doctype html>
<html lang="ru">
  <head>
    <meta charset="UTF-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <!-- The app's picture addresses are relative to its root. -->
    <base href="/">
    <title>${escapeHtml(gallery.title)}</title>
    <style>
      html, body { margin: 0; height: 100%; background: #f1f7f5; font-family: Roboto, system-ui, sans-serif; }
      header { height: 56px; background: #108e39; color: #fff; display: flex; align-items: center; box-shadow: 0 2px 4px rgba(0, 0, 0, 0.2); }
      header svg { width: 24px; height: 24px; fill: currentColor; margin: 0 16px; }
      h1 { flex: 1; margin: 0 0 0 4px; font-size: 20px; font-weight: 300; }
      ul { list-style: none; margin: 0; padding: 0; display: grid; grid-template-columns: repeat(2, minmax(0, 1fr)); gap: 4px; }
      li { position: relative; aspect-ratio: 1 / 1; overflow: hidden; }
      li img { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }
      @media (min-width: 720px) { body > * { max-width: 480px; margin-left: auto; margin-right: auto; } }
    </style>
  </head>
  <body>
    ${tapped ? '<button type="button" aria-label="Open" style="display: block; width: 100%; height: 200px">Open</button><template>' : ''}<header><svg viewBox="0 0 24 24"><path d="${BACK}"/></svg><h1>${escapeHtml(gallery.title)}</h1></header>
    <ul>${cells.join('')}</ul>${tapped ? '</template>' : ''}
    <script>
      // As the app's grid does: the first screen's pictures have the connection to themselves.
      const release = () => {
        const eager = [...document.querySelectorAll('img[loading="eager"]')];
        const settled = (img) =>
          img.complete ||
          new Promise((done) => {
            img.addEventListener('load', done, { once: true });
            img.addEventListener('error', done, { once: true });
          });
        Promise.all(eager.map(settled)).then(() => {
          for (const img of document.querySelectorAll('img[data-held-src]')) {
            img.srcset = img.dataset.heldSrcset;
            img.src = img.dataset.heldSrc;
          }
        });
      };
      ${
        tapped
          ? `document.querySelector('button').addEventListener('click', (e) => {
        e.currentTarget.remove();
        document.body.append(document.querySelector('template').content);
        release();
      }, { once: true });`
          : 'release();'
      }
    </script>
  </body>
</html>
`;
}

/** The address the app's viewer draws `assetPath` at on a screen `devicePixels` wide. */
const viewerPicture = (assetPath: string, devicePixels: number): string => screenPictureUrl(assetPath, devicePixels) ?? assetPath;

/** The head of a viewer floor page: the phone's viewport, the app's root as base, and `style`. */
const viewerFloorHead = (title: string, style: string) => `<!doctype html>
<html lang="ru">
  <head>
    <meta charset="UTF-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <base href="/">
    <title>${title}</title>
    <style>
${style}
    </style>
  </head>`;

/**
 * A static page with one gallery cell of `assetPath`; a tap on it fetches the picture at the width
 * the app's viewer picks for a screen `devicePixels` wide and draws it over the screen, nothing
 * else. The picture sits where the viewer's own does, so one timing reads both pages.
 */
export function viewerFloorPage(assetPath: string, devicePixels: number): string {
  const picture = viewerPicture(assetPath, devicePixels);
  return `${viewerFloorHead(
    'Viewer floor',
    `      html, body { margin: 0; height: 100%; background: #f1f7f5; }
      button { position: relative; display: block; width: 50%; aspect-ratio: 1 / 1; margin: 60px 0 0; padding: 0; border: 0; overflow: hidden; }
      button img { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }
      .swiper-slide-active { position: fixed; inset: 0 0 76px 0; background: #000; }
      .swiper-slide-active img { width: 100%; height: 100%; object-fit: contain; }`,
  )}
  <body>
    <button type="button" aria-label="Open"><img alt="" src="${escapeHtml(squareThumbUrl(assetPath, CELL_SQUARES[0]))}" srcset="${escapeHtml(squareSrcSet(assetPath, CELL_SQUARES))}" sizes="${CELL_SIZES}" decoding="async"></button>
    <script>
      document.querySelector('button').addEventListener('click', () => {
        const page = document.createElement('div');
        page.className = 'swiper-slide-active';
        const img = document.createElement('img');
        img.alt = '';
        img.decoding = 'async';
        img.fetchPriority = 'high';
        img.src = ${JSON.stringify(picture).replace(/</g, '\\u003c')};
        page.append(img);
        document.body.append(page);
      }, { once: true });
    </script>
  </body>
</html>
`;
}
