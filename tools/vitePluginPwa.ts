// Makes the built app installable and usable offline once loaded: a web manifest with the app's
// own identity and icons (tools/appIdentity.ts), and a Workbox service worker that precaches the
// app shell and the first screen's pictures and keeps every other picture once it has been shown.
import type { Plugin, PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import type { AppIcon, AppIdentity } from './appIdentity';

export interface PwaOptions {
  identity: AppIdentity;
  /** The first screen's pictures, as paths in the build (e.g. thumbs/…/file.w360.webp). */
  firstScreenPictures: readonly string[];
  /** The page's language, for the manifest. */
  lang: string;
}

const iconFile = (icon: AppIcon) => `icons/icon-${icon.size}${icon.purpose === 'maskable' ? '-maskable' : ''}.png`;

function icons(drawn: readonly AppIcon[]): Plugin {
  const touch = drawn.find((i) => i.purpose === 'any' && i.size === 192) ?? drawn[0];
  return {
    name: 'pwa-icons',
    apply: 'build',
    generateBundle() {
      for (const icon of drawn) this.emitFile({ type: 'asset', fileName: iconFile(icon), source: icon.png });
    },
    transformIndexHtml(html) {
      return touch ? html.replace('</head>', `    <link rel="apple-touch-icon" href="./${iconFile(touch)}" />\n  </head>`) : html;
    },
  };
}

/** Draws the icons first (from the app's own pictures), so the manifest names what the build holds. */
export async function pwa(options: PwaOptions): Promise<PluginOption[]> {
  const { identity } = options;
  const drawn = await identity.icons();
  return [
    icons(drawn),
    VitePWA({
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
        icons: drawn.map((i) => ({ src: iconFile(i), sizes: `${i.size}x${i.size}`, type: 'image/png', purpose: i.purpose })),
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
    }),
  ];
}
