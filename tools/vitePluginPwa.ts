// Makes the built app installable and usable offline once loaded: a web manifest with icons drawn
// here, and a service worker that keeps the app's own files and the pictures it has shown.
import { mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import type { Plugin } from 'vite';

interface PwaOptions {
  appName: string;
  background: string;
  primary: string;
}

function iconSvg(primary: string, size: number): string {
  // A snowflake of six arms on the app's primary colour.
  const c = size / 2;
  const arm = size * 0.34;
  const arms = Array.from({ length: 6 }, (_, i) => {
    const a = (i * Math.PI) / 3;
    const x = c + arm * Math.cos(a);
    const y = c + arm * Math.sin(a);
    const b1 = (t: number, s: number) => {
      const px = c + arm * t * Math.cos(a);
      const py = c + arm * t * Math.sin(a);
      const len = arm * 0.28;
      return `M${px} ${py}L${px + len * Math.cos(a + s)} ${py + len * Math.sin(a + s)}`;
    };
    return `M${c} ${c}L${x} ${y}${b1(0.55, 0.7)}${b1(0.55, -0.7)}${b1(0.8, 0.6)}${b1(0.8, -0.6)}`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><rect width="${size}" height="${size}" fill="${primary}"/><path d="${arms}" stroke="#fff" stroke-width="${size * 0.045}" stroke-linecap="round" fill="none"/></svg>`;
}

function listFiles(dir: string, base = dir): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? listFiles(full, base) : [path.relative(base, full).split(path.sep).join('/')];
  });
}

const SERVICE_WORKER = (version: string, precache: string[]) => `// Generated at build time.
const VERSION = ${JSON.stringify(version)};
const APP_CACHE = 'app-' + VERSION;
const PICTURES = 'pictures-v1';
const PRECACHE = ${JSON.stringify(precache)};

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(APP_CACHE).then((cache) => cache.addAll(PRECACHE)).then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(caches.keys().then((keys) => Promise.all(keys.filter((k) => k.startsWith('app-') && k !== APP_CACHE).map((k) => caches.delete(k)))).then(() => self.clients.claim()));
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    // The page itself: fresh when online, the kept copy when not.
    event.respondWith(fetch(request).catch(() => caches.match('./index.html', { cacheName: APP_CACHE, ignoreVary: true })));
    return;
  }
  if (/\\/(downloaded_assets|thumbs)\\//.test(url.pathname)) {
    // Pictures never change under the same name: keep each one once it has been shown.
    event.respondWith(caches.open(PICTURES).then(async (cache) => {
      const kept = await cache.match(request, { ignoreVary: true });
      if (kept) return kept;
      const response = await fetch(request);
      if (response.ok) cache.put(request, response.clone());
      return response;
    }));
    return;
  }
  event.respondWith(caches.match(request, { cacheName: APP_CACHE, ignoreVary: true }).then((kept) => kept || fetch(request)));
});
`;

export function pwa(options: PwaOptions): Plugin {
  let outDir = 'dist';
  return {
    name: 'pwa',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    transformIndexHtml(html) {
      return html.replace('</head>', '    <link rel="manifest" href="./manifest.webmanifest" />\n    <link rel="apple-touch-icon" href="./icons/icon-192.png" />\n  </head>');
    },
    async closeBundle() {
      mkdirSync(path.join(outDir, 'icons'), { recursive: true });
      for (const size of [192, 512]) {
        await sharp(Buffer.from(iconSvg(options.primary, size))).png().toFile(path.join(outDir, 'icons', `icon-${size}.png`));
      }
      const manifest = {
        name: options.appName,
        short_name: options.appName,
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'any',
        background_color: options.background,
        theme_color: options.primary,
        icons: [192, 512].map((s) => ({ src: `icons/icon-${s}.png`, sizes: `${s}x${s}`, type: 'image/png', purpose: 'any maskable' })),
      };
      writeFileSync(path.join(outDir, 'manifest.webmanifest'), JSON.stringify(manifest, null, 2));
      const own = listFiles(outDir).filter((f) => !/^(downloaded_assets|thumbs)\//.test(f) && f !== 'sw.js');
      const version = String(statSync(path.join(outDir, 'index.html')).mtimeMs.toFixed(0));
      writeFileSync(path.join(outDir, 'sw.js'), SERVICE_WORKER(version, ['./', ...own.map((f) => `./${f}`)]));
    },
  };
}
