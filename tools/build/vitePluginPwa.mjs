// Makes the built app installable and usable offline once loaded: a web manifest with the app's
// own identity and icons (tools/build/appIdentity.mjs), and a Workbox service worker that precaches the
// app shell and the first screen's pictures and keeps every other picture once it has been shown.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { copyFile, mkdir, readFile, readdir, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { VitePWA } from 'vite-plugin-pwa';
import { APP_ICONS } from './appIdentity.mjs';

/** @typedef {import('vite').Plugin} Plugin */
/** @typedef {import('vite').PluginOption} PluginOption */
/** @typedef {import('./appIdentity.mjs').AppIcon} AppIcon */
/** @typedef {import('./appIdentity.mjs').AppIdentity} AppIdentity */

/**
 * @typedef {object} PwaOptions
 * @property {AppIdentity} identity
 * @property {readonly string[]} firstScreenPictures The first screen's pictures, as paths in the build (e.g. thumbs/…/file.w360.webp).
 * @property {string} lang The page's language, for the manifest.
 * @property {() => Promise<void>} picturesReady Settles once the app's pictures exist, which the icons are cut from.
 * @property {string} cacheDir Where service workers are kept by what they were made from.
 */

/** @param {Omit<AppIcon, 'png'>} icon */
const iconFile = (icon) => `icons/icon-${icon.size}${icon.purpose === 'maskable' ? '-maskable' : ''}.png`;

/**
 * @param {AppIdentity} identity
 * @param {() => Promise<void>} picturesReady
 * @returns {Plugin}
 */
function icons(identity, picturesReady) {
  const touch = APP_ICONS.find((i) => i.purpose === 'any' && i.size === 192) ?? APP_ICONS[0];
  return {
    name: 'pwa-icons',
    apply: 'build',
    // Drawn with the bundle, after the build's start has made the app's pictures: a first build
    // on a fresh clone ships the same icons as every later one.
    async generateBundle() {
      if (this.environment && this.environment.config.consumer !== 'client') return;
      await picturesReady();
      for (const icon of await identity.icons()) this.emitFile({ type: 'asset', fileName: iconFile(icon), source: icon.png });
    },
    transformIndexHtml(html) {
      return touch ? html.replace('</head>', `    <link rel="apple-touch-icon" href="./${iconFile(touch)}" />\n  </head>`) : html;
    },
  };
}

/** What the service worker step writes: the worker and the Workbox runtime it loads. */
const isWorkerFile = (/** @type {string} */ name) => name === 'sw.js' || /^workbox-[0-9a-f]+\.js$/.test(name);

/** A digest of every file of the build the worker could name, and of how the worker is made. */
/**
 * @param {string} outDir
 * @param {string} settings
 * @returns {Promise<string>}
 */
async function workerInputs(outDir, settings) {
  const require = createRequire(import.meta.url);
  const versions = ['vite-plugin-pwa', 'workbox-build'].map(
    (p) => /** @type {{ version: string }} */ (JSON.parse(readFileSync(require.resolve(`${p}/package.json`), 'utf8'))).version,
  );
  const hash = createHash('sha256').update(JSON.stringify([versions, settings]));
  const files = (await readdir(outDir, { recursive: true, withFileTypes: true }))
    .filter((e) => e.isFile() && !(e.parentPath === outDir && isWorkerFile(e.name)))
    .map((e) => path.relative(outDir, path.join(e.parentPath, e.name)))
    .sort();
  for (const file of files) hash.update(`${file}\0`).update(await readFile(path.join(outDir, file)));
  return hash.digest('hex').slice(0, 40);
}

/**
 * Workbox makes the worker by bundling its runtime again (Rollup, Babel, Terser) on every build;
 * a build whose files and settings are all as in an earlier one takes the worker made then.
 * @param {PluginOption[]} plugins
 * @param {string} cacheDir
 * @param {string} settings
 * @returns {Plugin}
 */
function reuseWorker(plugins, cacheDir, settings) {
  let outDir = '';
  let logInfo = (/** @type {string} */ _line) => {};
  for (const plugin of /** @type {Plugin[]} */ (plugins.flat())) {
    if (plugin?.name !== 'vite-plugin-pwa:build') continue;
    const hook = plugin.closeBundle;
    if (!hook || typeof hook !== 'object') continue;
    const make = hook.handler;
    /**
     * @this {unknown}
     * @param {Parameters<typeof make>} args
     */
    hook.handler = async function (...args) {
      if (args[0] || !outDir) return make.apply(/** @type {never} */ (this), args);
      const kept = path.join(cacheDir, await workerInputs(outDir, settings));
      if (existsSync(path.join(kept, 'complete'))) {
        for (const name of await readdir(kept)) if (isWorkerFile(name)) await copyFile(path.join(kept, name), path.join(outDir, name));
        logInfo('service worker: made from the same files as an earlier build, taken from the cache');
        return;
      }
      await make.apply(/** @type {never} */ (this), args);
      await mkdir(kept, { recursive: true });
      for (const name of await readdir(outDir)) if (isWorkerFile(name)) await copyFile(path.join(outDir, name), path.join(kept, name));
      await writeFile(path.join(kept, 'complete'), '');
    };
  }
  return {
    name: 'pwa-reuse-worker',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
      logInfo = (line) => config.logger.info(line);
    },
  };
}

/**
 * The manifest names the icons every app has; the build draws them from the app's own pictures.
 * @param {PwaOptions} options
 * @returns {PluginOption[]}
 */
export function pwa(options) {
  const { identity } = options;
  const settings = pwaSettings(options);
  const plugins = VitePWA(settings);
  // Functions (the pictures' route) count by their source.
  const text = JSON.stringify(settings, (_key, /** @type {unknown} */ value) => (typeof value === 'function' ? value.toString() : value));
  return [icons(identity, options.picturesReady), ...plugins, reuseWorker(plugins, options.cacheDir, text)];
}

/**
 * @param {PwaOptions} options
 * @returns {Partial<import('vite-plugin-pwa').VitePWAOptions>}
 */
function pwaSettings(options) {
  const { identity } = options;
  return {
    // The app registers the worker itself, after its first frame (src/startup/registerServiceWorker.ts).
    injectRegister: false,
    registerType: 'autoUpdate',
    filename: 'sw.js',
    manifestFilename: 'manifest.webmanifest',
    includeManifestIcons: true,
    manifest: {
      name: identity.name,
      lang: options.lang,
      short_name: identity.shortName,
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'any',
      background_color: identity.background,
      theme_color: identity.themeColor,
      icons: APP_ICONS.map((i) => ({ src: iconFile(i), sizes: `${i.size}x${i.size}`, type: 'image/png', purpose: i.purpose })),
    },
    workbox: {
      // The shell (page, scripts, styles, fonts, icons) and the first screen's pictures; the
      // packaged full-size pictures are too many to fetch ahead and are kept once shown.
      globPatterns: ['*.{html,svg}', 'assets/**/*.{js,css,woff2,html,svg}', 'icons/*.png', ...options.firstScreenPictures],
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/^\/assets\//],
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: true,
      runtimeCaching: [
        {
          // Pictures never change under the same name.
          urlPattern: ({ url, sameOrigin }) => sameOrigin && /\/(downloaded_assets|thumbs)\//.test(url.pathname),
          handler: 'CacheFirst',
          options: { cacheName: 'pictures', cacheableResponse: { statuses: [200] } },
        },
      ],
    },
  };
}
