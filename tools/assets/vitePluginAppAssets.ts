// Makes the app's pictures available wherever the app runs: generated on first
// build/dev start, served by the dev and preview servers, and copied into the
// production output next to their WebP variants. Each app has its own thumbnail
// cache, and its output holds only the pictures its document refers to.
//
//   import { appAssets } from './tools/assets/vitePluginAppAssets';
//   plugins: [react(), appAssets({ appDir: 'app' })]

import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { copyFile, mkdir, readFile, readdir, stat } from 'node:fs/promises';
import path from 'node:path';
import type { Connect, Plugin, ResolvedConfig } from 'vite';
import { collectTargets, generateAssets } from './gen-assets.mjs';
import { makeThumbnails } from './thumbnails.mjs';

export interface AppAssetsOptions {
  /** Folder holding config.json and downloaded_assets/, relative to the Vite root. */
  appDir?: string;
  /** The app's package id: its thumbnail cache is its own. */
  appId?: string;
  /** Where thumbnails of every app are cached between runs, relative to the Vite root. */
  cacheDir?: string;
}

/** The cache folder of one app: its package id and folder, so two apps never share pictures. */
export function appCacheDir(cacheRoot: string, appRoot: string, appId = 'app'): string {
  const folder = createHash('sha256').update(path.resolve(appRoot)).digest('hex').slice(0, 12);
  return path.join(cacheRoot, `${appId}-${folder}`);
}

/** Every picture file of the app's output: the document's pictures and each one's renditions. */
export async function appPictureFiles(appRoot: string, thumbRoot: string): Promise<string[]> {
  const doc = JSON.parse(await readFile(path.join(appRoot, 'config.json'), 'utf8'));
  const assets = collectTargets(doc).map((t) => t.assetPath);
  const files = [...assets];
  for (const asset of assets) {
    // Renditions are named <stem>.<variant>.webp next to each other under thumbs/.
    const stem = asset.slice(0, asset.length - path.extname(asset).length);
    const dir = path.join(thumbRoot, 'thumbs', path.dirname(stem));
    const base = `${path.basename(stem)}.`;
    const names = await readdir(dir).catch(() => [] as string[]);
    for (const name of names)
      if (name.startsWith(base) && !name.endsWith('.tmp')) files.push(path.posix.join('thumbs', path.posix.dirname(stem), name));
  }
  return files;
}

const CONTENT_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
};

// Asset paths are unique per upload in generated configs, so a path never
// changes content and browsers may keep it for good.
const IMMUTABLE = 'public, max-age=31536000, immutable';

export interface AppAssetsApi {
  /** Settles once the app's pictures exist (drawn where missing), before their renditions. */
  pictures(): Promise<void>;
}

export function appAssets({
  appDir = 'app',
  appId,
  cacheDir = 'node_modules/.cache/app-thumbs',
}: AppAssetsOptions = {}): Plugin<AppAssetsApi> & { api: AppAssetsApi } {
  let config: ResolvedConfig;
  let appRoot = '';
  let thumbRoot = '';
  let ready: Promise<void> | undefined;
  let picturesDrawn: Promise<unknown> | undefined;

  const prepare = async () => {
    picturesDrawn = generateAssets({ appDir: appRoot, ifMissing: true });
    const pictures = (await picturesDrawn) as Awaited<ReturnType<typeof generateAssets>>;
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
  };

  // The dev server answers 404 for a missing picture rather than letting the SPA
  // fallback hand an <img> the index page; preview may still find it in dist/.
  const serve =
    (missing: 'notFound' | 'next'): Connect.NextHandleFunction =>
    (req, res, next) => {
      if (req.method !== 'GET' && req.method !== 'HEAD') return next();
      let url: string;
      try {
        url = decodeURIComponent((req.url ?? '').split('?')[0] ?? '');
      } catch {
        return next();
      }
      const base = config.base.startsWith('/') ? config.base : '/';
      if (base !== '/' && url.startsWith(base)) url = `/${url.slice(base.length)}`;
      const routes: Array<[string, string]> = [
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
