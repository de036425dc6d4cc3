// Speed and memory of the built app in Chromium on a phone, under a phone's CPU and network.
// Every module in rows/ measures some rows; the table is printed and written to bench-results/.
import { chromium } from '@playwright/test';
import { runnerImport } from 'vite';
import { execSync } from 'node:child_process';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { startServer } from './server.mjs';
import { formatTables, judge } from './targets.mjs';
import { galleryActivity } from './viewerSteps.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const projectRoot = path.resolve(here, '../..');
// Five runs or more for figures to keep; fewer only to try a change quickly.
const runs = Math.max(1, Math.round(Number(process.env.BENCH_RUNS ?? 5)) || 5);
// `npm run bench -- tappable gallery` runs only the row files whose names contain one of the words.
const only = process.argv.slice(2);
// BENCH_DIST measures a build made elsewhere (say, the one before a change) without building.
const distDir = process.env.BENCH_DIST ? path.resolve(process.env.BENCH_DIST) : path.join(projectRoot, 'dist');

// Lighthouse's mobile preset: the one network every row's page is under (the installed profile
// aside, whose files are local), and the CPU of every timed row.
const THROTTLING = { cpu: 4, latency: 150, downloadBps: (1638.4 * 1024) / 8, uploadBps: (750 * 1024) / 8 };

const PHONE = { viewport: { width: 360, height: 800 }, scale: 2.625 };

/** Puts the page of `cdp` on the bench's network. */
function emulateNetwork(cdp) {
  return cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: THROTTLING.latency,
    downloadThroughput: THROTTLING.downloadBps,
    uploadThroughput: THROTTLING.uploadBps,
  });
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The floor pages made from the app's own sources (TypeScript, loaded through Vite). */
async function floorPages() {
  const { module } = await runnerImport(path.join(here, 'floorPages.ts'), { configFile: false, logLevel: 'warn' });
  const gallery = module.galleryFloorPage(galleryActivity(0));
  const tapped = module.galleryFloorPage(galleryActivity(0), { tapped: true });
  return new Map([
    ['gallery.html', (query) => (query.has('tap') ? tapped : gallery)],
    ['viewer.html', (query) => module.viewerFloorPage(query.get('picture'), Number(query.get('devicePixels')))],
  ]);
}

async function main() {
  if (!process.env.BENCH_SKIP_BUILD && !process.env.BENCH_DIST) {
    execSync('npx vite build --logLevel warn', {
      cwd: projectRoot,
      stdio: 'inherit',
      env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
    });
  }
  const { server, origin } = await startServer({ root: distDir, floors: path.join(here, 'floors'), pages: await floorPages() });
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
   * A fresh phone-sized page with an empty cache. `profile`: 'web' (phone CPU and the bench's
   * network), 'installed' (phone CPU, files local), 'network' (the network alone: memory rows, and
   * rows that slow the CPU their own way) or 'none' (set-up visits that are not timed). A page
   * opened in `context` shares its storage and service worker (a repeat visit); `on` opens it in
   * another browser of the row's own; `firstStart` leaves the launch notice due.
   */
  async function newPage({
    profile = 'web',
    context: shared,
    serviceWorkers = 'allow',
    initScript,
    on = browser,
    firstStart = false,
  } = {}) {
    const context =
      shared ??
      (await on.newContext({
        viewport: PHONE.viewport,
        deviceScaleFactor: PHONE.scale,
        isMobile: true,
        hasTouch: true,
        serviceWorkers,
      }));
    // A returning user: the one-time notice is not part of what a start costs.
    if (!shared && !firstStart)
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
    if (profile === 'web' || profile === 'installed') await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING.cpu });
    if (profile === 'web' || profile === 'network') await emulateNetwork(cdp);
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
    cpuRate: THROTTLING.cpu,
    devicePixels: PHONE.viewport.width * PHONE.scale,
    emulateNetwork,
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

  const { rows: checks, details } = judge(rows);
  console.log(`\n${formatTables({ rows: checks, details })}`);
  mkdirSync(path.join(projectRoot, 'bench-results'), { recursive: true });
  const out = path.join(projectRoot, 'bench-results', 'bench.json');
  const missed = checks.filter((r) => !r.pass);
  writeFileSync(
    out,
    JSON.stringify(
      { date: new Date().toISOString(), runs, throttling: THROTTLING, pass: missed.length === 0, rows: checks, details },
      null,
      2,
    ),
  );
  console.log(`\nwritten to ${path.relative(process.cwd(), out)}`);
  if (runs < 5) console.log(`${runs} run(s) per row: fewer than the five the figures are kept at.`);
  if (missed.length) {
    console.log(`\n${missed.length} of ${checks.length} rows missed their target:\n${missed.map((r) => `  - ${r.name}`).join('\n')}`);
    process.exitCode = 1;
  } else {
    console.log(`\nall ${checks.length} rows met their targets`);
  }
}

await main();
