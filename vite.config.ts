import { createLogger, defineConfig, loadEnv, type Logger, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import path from 'node:path';
import { readFileSync } from 'node:fs';
import { AppDocumentError, appDir, readAnalyticsOptions, readAppDocument } from './tools/build/appFolder.mjs';
import { contentSecurityPolicy, summarize } from './tools/build/pagePolicy.mjs';
import { appIdentity } from './tools/build/appIdentity.mjs';
import { parseAppConfigDocument } from './src/config/parseDocument';
import type { ParsedAppConfigDocument } from './src/config/schema';
import { appAssets } from './tools/assets/vitePluginAppAssets.mjs';
import { appFonts, FontError, obtainFonts, planFonts } from './tools/build/appFonts.mjs';
import { buildFirstFramePage, completePage, writeFirstFrame } from './tools/build/firstFramePage';
import { pwa } from './tools/build/vitePluginPwa.mjs';
import { bundleBudget } from './tools/build/bundleBudget';

/** The generated document, validated here so that a broken one fails the build and the app ships no validator. */
function appConfigModule(file: string, validated: ParsedAppConfigDocument): Plugin {
  let first = true;
  return {
    name: 'app-config',
    resolveId: (id) => (id === 'app-config' ? '\0app-config' : undefined),
    load(id) {
      if (id !== '\0app-config') return undefined;
      this.addWatchFile(file);
      // The dev server reads it again when it changes.
      const parsed = first ? validated : parseAppConfigDocument(JSON.parse(readFileSync(file, 'utf8')));
      first = false;
      return `export default ${JSON.stringify(parsed)};`;
    },
  };
}

/**
 * The build's log without the bundler's table of every file it wrote: a person starting the app
 * (APP_BUILD_BRIEF=1, set by npm start) reads the steps, their progress and the first screen's size.
 */
function briefLogger(): Logger {
  const logger = createLogger('info');
  const info = logger.info.bind(logger);
  // eslint-disable-next-line no-control-regex
  const plain = (text: string) => text.replace(/\x1b\[[0-9;?]*[A-Za-z]/g, '').trim();
  const noise = /^\S+\s+[\d.,]+ kB\b/;
  logger.info = (message, options) => {
    if (!noise.test(plain(message))) info(message, options);
  };
  return logger;
}

/** A broken app folder ends the build with its message alone: a stack trace would only hide it. */
function exitOn(error: unknown): never {
  if (error instanceof AppDocumentError || error instanceof FontError) {
    console.error(`\n${error.message}\n`);
    process.exit(1);
  }
  throw error;
}

function orExit<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    return exitOn(error);
  }
}

export default defineConfig(async ({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const dir = appDir();
  const doc = orExit(() => readAppDocument(dir));
  const fetchedFonts = await obtainFonts(doc, dir, (line) => console.log(line)).catch(exitOn);
  orExit(() => planFonts(doc, fetchedFonts));
  const analytics = orExit(() => readAnalyticsOptions(dir));
  const summary = summarize(doc);
  const identity = appIdentity(doc, dir);
  const frame = await buildFirstFramePage(doc);
  // Builder services set for this build (npm start's local ones, or any others) join the page policy.
  const services = [env.VITE_PING_BASE, env.VITE_CRASH_DSN].filter((u): u is string => !!u).map((u) => new URL(u).origin);
  // A test build may talk to the local crash ingest and builder service on loopback.
  const extraConnect =
    env.VITE_TEST_BUILD === '1' ? ['http://127.0.0.1:*', 'https://127.0.0.1:*', 'http://localhost:*', 'https://localhost:*'] : [];
  const csp = (scriptHashes: string[]) =>
    contentSecurityPolicy(summary, [...services, ...extraConnect], { analytics: !!analytics, scriptHashes });
  // The build's caches (renditions, service workers); APP_BUILD_CACHE moves them, for a clean build.
  const cacheRoot = path.resolve(process.env.APP_BUILD_CACHE ?? 'node_modules/.cache');
  const assets = appAssets({ appDir: dir, appId: doc.appId, cacheDir: path.join(cacheRoot, 'app-thumbs'), doc });
  return {
    ...(process.env.APP_BUILD_BRIEF === '1' ? { customLogger: briefLogger() } : {}),
    plugins: [
      // What ships is budgeted; a test build also carries its test-only switches.
      ...(env.VITE_TEST_BUILD === '1' ? [] : [bundleBudget(path.resolve('tools/build/bundle-budget.json'))]),
      react(),
      appConfigModule(path.join(dir, 'config.json'), doc),
      writeFirstFrame(frame, csp, { appName: summary.appName, themeColor: identity.themeColor, background: summary.background }),
      completePage({
        baseline: frame.baseline,
        preloads: {
          gallery: ['src/screens/gallery/GalleryScreen.tsx'],
          viewer: ['src/screens/viewer/ImageViewer.tsx'],
          app: ['src/startup/renderRoot.tsx', 'src/startup/main.tsx'],
        },
      }),
      appFonts(() => doc, fetchedFonts, path.join(cacheRoot, 'app-font-text')),
      assets,
      pwa({
        identity,
        firstScreenPictures: frame.pictures,
        picturesReady: () => assets.api.pictures(),
        cacheDir: path.join(cacheRoot, 'app-sw'),
        lang: /<html lang="([^"]+)"/.exec(readFileSync('index.html', 'utf8'))?.[1] ?? 'en',
      }),
    ],
    define: {
      // The app folder's web analytics options (firebase.json); none: analytics stays off.
      'import.meta.env.VITE_FIREBASE_OPTIONS': JSON.stringify(analytics ? JSON.stringify(analytics) : (env.VITE_FIREBASE_OPTIONS ?? '')),
    },
    build: {
      outDir: process.env.E2E_OUT_DIR ?? (env.VITE_TEST_BUILD === '1' ? 'dist-e2e' : 'dist'),
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 1200,
      reportCompressedSize: process.env.APP_BUILD_BRIEF !== '1',
      // Every browser the es2022 target reaches preloads modules itself.
      modulePreload: { polyfill: false },
      // Long steps print their own progress; the bundler's timing table is for its own developers.
      rolldownOptions: { checks: { bundlerTimings: false } },
      // Fonts stay files the browser fetches per subset, never Base64 inside the stylesheet.
      assetsInlineLimit: (file: string) => (file.endsWith('.woff2') || file.endsWith('.woff') ? false : undefined),
    },
    preview: { host: '127.0.0.1', port: 4173, strictPort: false },
    server: { host: '127.0.0.1' },
  };
});
