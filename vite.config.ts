import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import path from 'node:path';
import { readFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { appDir, contentSecurityPolicy, readAppSummary } from './tools/appSettings.ts';
import { parseAppConfigDocument } from './src/config/parseDocument';
import { appAssets } from './tools/assets/vitePluginAppAssets';
import { renderAppShell } from './tools/appShell';
import { pwa } from './tools/vitePluginPwa';
import { bundleBudget } from './tools/bundleBudget';

/** The generated document, validated here so that a broken one fails the build and the app ships no validator. */
function appConfigModule(dir: string): Plugin {
  const file = path.join(dir, 'config.json');
  return {
    name: 'app-config',
    resolveId: (id) => (id === 'app-config' ? '\0app-config' : undefined),
    load(id) {
      if (id !== '\0app-config') return undefined;
      this.addWatchFile(file);
      const parsed = parseAppConfigDocument(JSON.parse(readFileSync(file, 'utf8')));
      return `export default ${JSON.stringify(parsed)};`;
    },
  };
}

function appPage(dir: string, extraConnect: string[]): Plugin {
  const summary = readAppSummary(dir);
  const shell = renderAppShell(JSON.parse(readFileSync(path.join(dir, 'config.json'), 'utf8')));
  const hash = (script: string) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
  return {
    name: 'app-page',
    transformIndexHtml(html) {
      return html
        .replace('<meta charset="UTF-8" />', `<meta charset="UTF-8" />\n    <script>${shell.headScript}</script>`)
        .replace('</style>', `${shell.style}\n    </style>\n    ${shell.head}`)
        .replace('<div id="root"></div>', `<div id="root"></div>\n    ${shell.html}\n    <script>${shell.script}</script>`)
        .replaceAll('%APP_CSP%', contentSecurityPolicy(summary, extraConnect, [hash(shell.headScript), hash(shell.script)]))
        .replaceAll('%APP_NAME%', summary.appName)
        .replaceAll('%APP_THEME_COLOR%', summary.primary)
        .replaceAll('%APP_BACKGROUND%', summary.background);
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const dir = appDir();
  const summary = readAppSummary(dir);
  const shell = renderAppShell(JSON.parse(readFileSync(path.join(dir, 'config.json'), 'utf8')));
  // A test build may talk to the local crash ingest and builder service on loopback.
  const extraConnect = env.VITE_TEST_BUILD === '1' ? ['http://127.0.0.1:*', 'https://127.0.0.1:*', 'http://localhost:*', 'https://localhost:*'] : [];
  return {
    plugins: [bundleBudget(path.resolve('tools/bundle-budget.json')), react(), appConfigModule(dir), appPage(dir, extraConnect), appAssets({ appDir: dir }), pwa({ appName: summary.appName, background: summary.background, primary: summary.primary, firstScreenPictures: shell.pictures, lang: /<html lang="([^"]+)"/.exec(readFileSync('index.html', 'utf8'))?.[1] ?? 'en' })],
    build: {
      outDir: process.env.E2E_OUT_DIR ?? (env.VITE_TEST_BUILD === '1' ? 'dist-e2e' : 'dist'),
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 1200,
    },
    preview: { host: '127.0.0.1', port: 4173, strictPort: false },
    server: { host: '127.0.0.1' },
  };
});
