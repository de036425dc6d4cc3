// Makes the built app installable and usable offline once loaded: a web manifest from the app's
// document with an icon drawn from it, and a Workbox service worker that precaches the app shell
// and the first screen's pictures and keeps every other picture once it has been shown.
import sharp from 'sharp';
import type { Plugin, PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { appIconSvg, type IconDocument } from './appIcon';

export interface PwaOptions extends IconDocument {
  /** Short name under the icon; the app name when it is short enough. */
  shortName?: string;
  /** The first screen's pictures, as paths in the build (e.g. thumbs/…/file.w360.webp). */
  firstScreenPictures: readonly string[];
  /** The page's language, for the manifest. */
  lang: string;
  /** Draws the icon; the default draws it from the document's colours. */
  drawIcon?: (doc: IconDocument, size: number) => string;
}

const ICON_SIZES = [192, 512] as const;

function icons(options: PwaOptions): Plugin {
  const draw = options.drawIcon ?? appIconSvg;
  return {
    name: 'pwa-icons',
    apply: 'build',
    async generateBundle() {
      for (const size of ICON_SIZES) {
        const png = await sharp(Buffer.from(draw(options, size))).png().toBuffer();
        this.emitFile({ type: 'asset', fileName: `icons/icon-${size}.png`, source: png });
      }
    },
    transformIndexHtml(html) {
      return html.replace('</head>', '    <link rel="apple-touch-icon" href="./icons/icon-192.png" />\n  </head>');
    },
  };
}

export function pwa(options: PwaOptions): PluginOption[] {
  return [
    icons(options),
    VitePWA({
      // The app registers the worker itself, after its first frame (src/startup/registerServiceWorker.ts).
      injectRegister: false,
      registerType: 'autoUpdate',
      filename: 'sw.js',
      manifestFilename: 'manifest.webmanifest',
      includeManifestIcons: true,
      manifest: {
        name: options.appName,
        lang: options.lang,
        short_name: options.shortName ?? options.appName,
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'any',
        background_color: options.background,
        theme_color: options.primary,
        icons: ICON_SIZES.map((s) => ({ src: `icons/icon-${s}.png`, sizes: `${s}x${s}`, type: 'image/png', purpose: 'any maskable' })),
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
        runtimeCaching: [{
          // Pictures never change under the same name.
          urlPattern: ({ url, sameOrigin }) => sameOrigin && /\/(downloaded_assets|thumbs)\//.test(url.pathname),
          handler: 'CacheFirst',
          options: { cacheName: 'pictures', cacheableResponse: { statuses: [200] } },
        }],
      },
    }),
  ];
}
