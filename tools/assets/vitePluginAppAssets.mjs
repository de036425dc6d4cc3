// Makes the app's pictures available wherever the app runs: generated on first
// build/dev start, served by the dev and preview servers, and copied into the
// production output next to their WebP variants. Each app has its own thumbnail
// cache, and its output holds only the pictures its document refers to.
//
//   import { appAssets } from './tools/assets/vitePluginAppAssets.mjs';
//   plugins: [react(), appAssets({ appDir: 'app' })]

import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { copyFile, mkdir, readFile, readdir, stat } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { buildConfigGraph, resolveItems } from '../../src/config';
import { tileCells, tileLook, GRID_COLUMNS } from '../../src/screens/dashboard/tileLayout';
import { standInPictures } from '../build/appFolder.mjs';
import { collectTargets, generateAssets } from './genAssets.mjs';
import { makeThumbnails } from './thumbnails.mjs';

/** @typedef {import('../../src/config').ParsedAppConfigDocument} ParsedAppConfigDocument */

/**
 * @typedef {object} AppAssetsOptions
 * @property {string} [appDir] Folder holding config.json and downloaded_assets/, relative to the Vite root.
 * @property {string} [appId] The app's package id: its thumbnail cache is its own.
 * @property {string} [cacheDir] Where thumbnails of every app are cached between runs, relative to the Vite root.
 * @property {ParsedAppConfigDocument} [doc] The validated document: pictures smaller than the screen they fill are named in the build log.
 */

/** Pictures are judged on a common phone: 360 × 800 points at 2.625 device pixels per point. */
export const PHONE = { width: 360, height: 800, density: 2.625 };

/**
 * @typedef {object} SmallPicture
 * @property {string} assetPath
 * @property {'viewer' | 'dashboard tile'} fills Where it is drawn: the viewer fits it in the screen, a dashboard tile is covered by it.
 * @property {number} width
 * @property {number} height
 * @property {number} areaWidth The device pixels of the area it fills.
 * @property {number} areaHeight
 * @property {number} enlarged How much it is enlarged to fill that area (above 1).
 */

/**
 * Pictures that a phone enlarges to fill their place: a gallery picture fitted into the viewer's
 * screen, a tile picture covering its tile (the grid's full width, square cells).
 * @param {ParsedAppConfigDocument} doc
 * @param {string} appRoot
 * @param {typeof PHONE} [phone]
 * @returns {Promise<SmallPicture[]>}
 */
export async function smallPictures(doc, appRoot, phone = PHONE) {
  const config = buildConfigGraph(doc);
  const screen = { width: phone.width * phone.density, height: phone.height * phone.density };
  /** @type {Map<string, { fills: SmallPicture['fills'], width: number, height: number, fit: 'contain' | 'cover' }>} */
  const places = new Map();
  for (const { activity } of config.activities) {
    if (activity.kind === 'gallery')
      for (const image of activity.images) places.set(image.assetPath, { fills: 'viewer', ...screen, fit: 'contain' });
    if (activity.kind === 'dashboard')
      for (const item of resolveItems(config, activity)) {
        const cell = screen.width / GRID_COLUMNS;
        const { crossAxisCells, mainAxisCells } = tileCells(item);
        const image = tileLook(item).image;
        if (image && !places.has(image))
          places.set(image, { fills: 'dashboard tile', width: cell * crossAxisCells, height: cell * mainAxisCells, fit: 'cover' });
      }
  }
  /** @type {SmallPicture[]} */
  const out = [];
  for (const [assetPath, place] of places) {
    const meta = await sharp(path.join(appRoot, assetPath))
      .metadata()
      .catch(() => undefined);
    if (!meta?.width || !meta.height) continue;
    const scales = [place.width / meta.width, place.height / meta.height];
    const enlarged = place.fit === 'contain' ? Math.min(...scales) : Math.max(...scales);
    if (enlarged > 1)
      out.push({
        assetPath,
        fills: place.fills,
        width: meta.width,
        height: meta.height,
        areaWidth: Math.round(place.width),
        areaHeight: Math.round(place.height),
        enlarged,
      });
  }
  return out;
}

/**
 * The cache folder of one app: its package id and folder, so two apps never share pictures.
 * @param {string} cacheRoot
 * @param {string} appRoot
 * @param {string} [appId]
 * @returns {string}
 */
export function appCacheDir(cacheRoot, appRoot, appId = 'app') {
  const folder = createHash('sha256').update(path.resolve(appRoot)).digest('hex').slice(0, 12);
  return path.join(cacheRoot, `${appId}-${folder}`);
}

/**
 * Every picture file of the app's output: the document's pictures and each one's renditions.
 * @param {string} appRoot
 * @param {string} thumbRoot
 * @returns {Promise<string[]>}
 */
export async function appPictureFiles(appRoot, thumbRoot) {
  const doc = JSON.parse(await readFile(path.join(appRoot, 'config.json'), 'utf8'));
  const assets = collectTargets(doc).map((t) => t.assetPath);
  const files = [...assets];
  for (const asset of assets) {
    // Renditions are named <stem>.<variant>.webp next to each other under thumbs/.
    const stem = asset.slice(0, asset.length - path.extname(asset).length);
    const dir = path.join(thumbRoot, 'thumbs', path.dirname(stem));
    const base = `${path.basename(stem)}.`;
    const names = await readdir(dir).catch(() => /** @type {string[]} */ ([]));
    for (const name of names)
      if (name.startsWith(base) && !name.endsWith('.tmp')) files.push(path.posix.join('thumbs', path.posix.dirname(stem), name));
  }
  return files;
}

/** @type {Record<string, string>} */
const CONTENT_TYPES = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
};

// Asset paths are unique per upload in generated configs, so a path never
// changes content and browsers may keep it for good.
const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * A builder's app ships the pictures it names; the build stops on any it lacks, naming each.
 * @param {string} appRoot
 * @returns {Promise<void>}
 */
async function noneMissing(appRoot) {
  const doc = JSON.parse(await readFile(path.join(appRoot, 'config.json'), 'utf8'));
  /** @type {string[]} */
  const missing = [];
  for (const { assetPath } of collectTargets(doc)) {
    if (!(await stat(path.join(appRoot, assetPath)).catch(() => undefined))) missing.push(assetPath);
  }
  if (missing.length)
    throw new Error(
      `${missing.length} pictures the document names are not in ${appRoot}:\n${missing.map((m) => `  ${m}`).join('\n')}\n(A folder whose pictures are generated stand-ins holds a file named stand-in-pictures.txt.)`,
    );
}

/**
 * A gallery without pictures is refused rather than shipped with an empty screen: the runtime's
 * own words for it would be English in any app, and its tile would lead nowhere.
 * @param {ParsedAppConfigDocument} doc
 * @param {string} appRoot
 */
function noEmptyGallery(doc, appRoot) {
  const empty = doc.activities.flatMap((a, i) => (a.kind === 'gallery' && a.images.length === 0 ? [`activities[${i}].images`] : []));
  if (empty.length)
    throw new Error(`${path.join(appRoot, 'config.json')}: a gallery needs at least one picture: ${empty.join(', ')} is empty`);
}

/**
 * @typedef {object} AppAssetsApi
 * @property {() => Promise<void>} pictures Settles once the app's pictures exist (drawn where missing), before their renditions.
 */

/**
 * @param {AppAssetsOptions} [options]
 * @returns {import('vite').Plugin<AppAssetsApi> & { api: AppAssetsApi }}
 */
export function appAssets({ appDir = 'app', appId, cacheDir = 'node_modules/.cache/app-thumbs', doc } = {}) {
  /** @type {import('vite').ResolvedConfig} */
  let config;
  let appRoot = '';
  let thumbRoot = '';
  /** @type {Promise<void> | undefined} */
  let ready;
  /** @type {Promise<unknown> | undefined} */
  let picturesDrawn;

  const prepare = async () => {
    if (doc) noEmptyGallery(doc, appRoot);
    if (!standInPictures(appRoot)) await noneMissing(appRoot);
    picturesDrawn = generateAssets({ appDir: appRoot, ifMissing: true });
    const pictures = /** @type {Awaited<ReturnType<typeof generateAssets>>} */ (await picturesDrawn);
    let told = Date.now();
    const thumbs = await makeThumbnails(appRoot, thumbRoot, {
      onProgress(done, total) {
        // A line a second at most while renditions are made; a rebuild of an unchanged app makes none.
        if (done < total && Date.now() - told < 1000) return;
        told = Date.now();
        config.logger.info(`renditions ${done}/${total}`);
      },
    });
    config.logger.info(
      `app-assets: ${pictures.total} pictures (${pictures.written} new), ${thumbs.variants} renditions (${thumbs.rendered} made, ${thumbs.written - thumbs.rendered} from the shared cache, ${thumbs.skipped} unchanged)`,
    );
    const small = doc ? await smallPictures(doc, appRoot) : [];
    if (small.length)
      config.logger.warn(
        `app-assets: ${small.length} pictures are smaller than the place they fill on a ${PHONE.width} × ${PHONE.height} phone at ${PHONE.density}:\n${small
          .map((p) => `  ${p.assetPath} (${p.fills}): ${p.width} × ${p.height}, fills ${p.areaWidth} × ${p.areaHeight}`)
          .join('\n')}`,
      );
  };

  // The dev server answers 404 for a missing picture rather than letting the SPA
  // fallback hand an <img> the index page; preview may still find it in dist/.
  const serve =
    /**
     * @param {'notFound' | 'next'} missing
     * @returns {import('vite').Connect.NextHandleFunction}
     */
    (missing) => (req, res, next) => {
      if (req.method !== 'GET' && req.method !== 'HEAD') return next();
      /** @type {string} */
      let url;
      try {
        url = decodeURIComponent((req.url ?? '').split('?')[0] ?? '');
      } catch {
        return next();
      }
      const base = config.base.startsWith('/') ? config.base : '/';
      if (base !== '/' && url.startsWith(base)) url = `/${url.slice(base.length)}`;
      /** @type {[string, string][]} */
      const routes = [
        ['/downloaded_assets/', path.join(appRoot, 'downloaded_assets')],
        ['/thumbs/', path.join(thumbRoot, 'thumbs')],
      ];
      const route = routes.find(([prefix]) => url.startsWith(prefix));
      if (!route) return next();
      const [prefix, dir] = route;
      const file = path.resolve(dir, url.slice(prefix.length));
      const type = CONTENT_TYPES[path.extname(file).toLowerCase()];
      if (!type || !file.startsWith(dir + path.sep)) return next();
      // Requests that race the first generation wait for it instead of 404ing.
      Promise.resolve(ready)
        .catch(() => undefined)
        .then(() => stat(file))
        .then((info) => {
          if (!info.isFile()) throw new Error('not a file');
          res.statusCode = 200;
          res.setHeader('Content-Type', type);
          res.setHeader('Content-Length', info.size);
          res.setHeader('Cache-Control', IMMUTABLE);
          if (req.method === 'HEAD') return res.end();
          createReadStream(file).on('error', next).pipe(res);
        })
        .catch(() => {
          if (missing === 'next') return next();
          res.statusCode = 404;
          res.end();
        });
    };

  return {
    name: 'app-assets',
    api: {
      async pictures() {
        await picturesDrawn;
      },
    },
    configResolved(resolved) {
      config = resolved;
      appRoot = path.resolve(resolved.root, appDir);
      thumbRoot = appCacheDir(path.resolve(resolved.root, cacheDir), appRoot, appId);
    },
    buildStart() {
      // The renditions are made while the bundler works; the pictures are copied once both are done.
      ready = prepare();
      // Awaited where the build needs them; a failure ends the build there.
      ready.catch(() => {});
    },
    configureServer(server) {
      server.middlewares.use(serve('notFound'));
    },
    configurePreviewServer(server) {
      server.middlewares.use(serve('next'));
    },
    async writeBundle(output) {
      // Only the browser bundle ships pictures; SSR or worker outputs do not.
      if (this.environment && this.environment.config.consumer !== 'client') return;
      const dest = output.dir ?? path.resolve(config.root, config.build.outDir);
      await ready;
      for (const file of await appPictureFiles(appRoot, thumbRoot)) {
        const from = file.startsWith('thumbs/') ? path.join(thumbRoot, file) : path.join(appRoot, file);
        await mkdir(path.dirname(path.join(dest, file)), { recursive: true });
        await copyFile(from, path.join(dest, file));
      }
    },
  };
}
