// Makes the app's pictures available wherever the app runs: generated on first
// build/dev start, served by the dev and preview servers, and copied into the
// production output next to their WebP variants.
//
//   import { appAssets } from './tools/assets/vitePluginAppAssets';
//   plugins: [react(), appAssets({ appDir: 'app' })]

import { createReadStream } from 'node:fs';
import { cp, stat } from 'node:fs/promises';
import path from 'node:path';
import type { Connect, Plugin, ResolvedConfig } from 'vite';
import { generateAssets } from './gen-assets.mjs';
import { makeThumbnails } from './thumbnails.mjs';

export interface AppAssetsOptions {
  /** Folder holding config.json and downloaded_assets/, relative to the Vite root. */
  appDir?: string;
  /** Where thumbnails are cached between runs, relative to the Vite root. */
  cacheDir?: string;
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

export function appAssets({ appDir = 'app', cacheDir = 'node_modules/.cache/app-thumbs' }: AppAssetsOptions = {}): Plugin {
  let config: ResolvedConfig;
  let appRoot = '';
  let thumbRoot = '';
  let ready: Promise<void> | undefined;

  const prepare = async () => {
    const pictures = await generateAssets({ appDir: appRoot, ifMissing: true });
    const thumbs = await makeThumbnails(appRoot, thumbRoot);
    config.logger.info(
      `app-assets: ${pictures.total} pictures (${pictures.written} new), ${thumbs.variants} thumbnails (${thumbs.written} new)`,
    );
  };

  // The dev server answers 404 for a missing picture rather than letting the SPA
  // fallback hand an <img> the index page; preview may still find it in dist/.
  const serve = (missing: 'notFound' | 'next'): Connect.NextHandleFunction => (req, res, next) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next();
    let url: string;
    try {
      url = decodeURIComponent((req.url ?? '').split('?')[0]);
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
    configResolved(resolved) {
      config = resolved;
      appRoot = path.resolve(resolved.root, appDir);
      thumbRoot = path.resolve(resolved.root, cacheDir);
    },
    async buildStart() {
      ready = prepare();
      await ready;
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
      await cp(path.join(appRoot, 'downloaded_assets'), path.join(dest, 'downloaded_assets'), { recursive: true });
      await cp(path.join(thumbRoot, 'thumbs'), path.join(dest, 'thumbs'), { recursive: true });
    },
  };
}
