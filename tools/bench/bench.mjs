// Speed and memory of the built app in Chromium on a phone, under a phone's CPU and network.
// Every module in rows/ measures some rows; the table is printed and written to bench-results/.
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { startServer } from './server.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const projectRoot = path.resolve(here, '../..');
const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
// `npm run bench -- tappable gallery` runs only the row files whose names contain one of the words.
const only = process.argv.slice(2);
// BENCH_DIST measures a build made elsewhere (say, the one before a change) without building.
const distDir = process.env.BENCH_DIST ? path.resolve(process.env.BENCH_DIST) : path.join(projectRoot, 'dist');

// Lighthouse's mobile preset.
const THROTTLING = { cpu: 4, latency: 150, downloadBps: (1638.4 * 1024) / 8, uploadBps: (750 * 1024) / 8 };

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main() {
  if (!process.env.BENCH_SKIP_BUILD && !process.env.BENCH_DIST) {
    execSync('npx vite build --logLevel warn', {
      cwd: projectRoot,
      stdio: 'inherit',
      env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
    });
  }
  const { server, origin } = await startServer({ root: distDir, floors: path.join(here, 'floors') });
  const baseArgs = [
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
    '--disable-sync',
    '--disable-quic',
    '--enable-precise-memory-info',
    '--js-flags=--expose-gc',
  ];
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: baseArgs });
  /** A browser of the row's own, for flags that hold for the whole browser (a true device scale, say). */
  const launch = (args = []) => chromium.launch({ executablePath: chromiumPath(), args: [...baseArgs, ...args] });

  /**
   * A fresh phone-sized page with an empty cache. `profile`: 'web' (phone CPU and network),
   * 'installed' (phone CPU, files local) or 'none'. A page opened in `context` shares its storage
   * and service worker (a repeat visit).
   */
  async function newPage({
    throttle = true,
    profile = throttle ? 'web' : 'none',
    context: shared,
    serviceWorkers = 'allow',
    initScript,
  } = {}) {
    const context =
      shared ??
      (await browser.newContext({
        viewport: { width: 360, height: 800 },
        deviceScaleFactor: 2.625,
        isMobile: true,
        hasTouch: true,
        serviceWorkers,
      }));
    // A returning user: the one-time notice is not part of what a start costs.
    if (!shared)
      await context.addInitScript(() => {
        try {
          localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
        } catch {}
      });
    if (initScript && !shared) await context.addInitScript(initScript);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (profile !== 'none') await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING.cpu });
    if (profile === 'web') {
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: THROTTLING.latency,
        downloadThroughput: THROTTLING.downloadBps,
        uploadThroughput: THROTTLING.uploadBps,
      });
    }
    page.cdp = cdp;
    const close = page.close.bind(page);
    page.close = async ({ keepContext = false } = {}) => {
      await close();
      if (!keepContext) await context.close();
    };
    return page;
  }

  const ctx = {
    browser,
    launch,
    appURL: `${origin}/`,
    origin,
    floorURL: (name) => `${origin}/__floor/${name}.html`,
    newPage,
    runs,
    median,
    distDir,
  };
  const rows = [];
  const modules = readdirSync(path.join(here, 'rows'))
    .filter((f) => f.endsWith('.mjs'))
    .sort();
  for (const file of modules) {
    if (only.length && !only.some((o) => file.includes(o))) continue;
    const started = Date.now();
    try {
      const mod = await import(pathToFileURL(path.join(here, 'rows', file)).href);
      const got = await mod.default(ctx);
      rows.push(...got);
      console.error(`bench: ${file} done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    } catch (error) {
      rows.push({ name: file, value: NaN, unit: '', error: String(error?.stack ?? error) });
      console.error(`bench: ${file} failed: ${error?.stack ?? error}`);
    }
  }
  await browser.close();
  server.close();

  const fmt = (v, digits = 0) => (typeof v === 'number' && Number.isFinite(v) ? v.toFixed(digits) : '—');
  console.log('\n| row | value | floor | ratio | target |\n|---|---|---|---|---|');
  for (const r of rows) {
    console.log(
      `| ${r.name} | ${fmt(r.value, r.digits ?? (r.unit === 'KB' ? 1 : 0))} ${r.unit} | ${r.floor === undefined ? '' : `${fmt(r.floor, r.digits ?? 0)} ${r.unit}`} | ${r.ratio === undefined ? '' : fmt(r.ratio, 2)} | ${r.target ?? ''} |`,
    );
  }
  mkdirSync(path.join(projectRoot, 'bench-results'), { recursive: true });
  const out = path.join(projectRoot, 'bench-results', 'bench.json');
  writeFileSync(out, JSON.stringify({ date: new Date().toISOString(), runs, throttling: THROTTLING, rows }, null, 2));
  console.log(`\nwritten to ${path.relative(process.cwd(), out)}`);
}

await main();
