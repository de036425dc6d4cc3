// Lighthouse 12's mobile performance score and its total blocking time on the dashboard, with ads
// off (`?apiLevel=19`) and on (`?adFill=all`), at Lighthouse's default settings. Lighthouse is run
// through npx (it is not a dependency of the project); the median of BENCH_LIGHTHOUSE_RUNS runs (3).
import { execFile, execSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { benchRow } from '../targets.mjs';

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);

// Asynchronous: the bench's own server answers Lighthouse from this process.
const run = promisify(execFile);

async function lighthouse(url, chromePath, out) {
  await run(
    'npx',
    [
      '-y',
      'lighthouse@12',
      url,
      '--only-categories=performance',
      '--output=json',
      `--output-path=${out}`,
      '--quiet',
      '--max-wait-for-load=60000',
      '--chrome-flags=--headless=new --no-sandbox',
    ],
    { env: { ...process.env, CHROME_PATH: chromePath }, maxBuffer: 64 * 1024 * 1024 },
  );
  const report = JSON.parse(readFileSync(out, 'utf8'));
  return { score: report.categories.performance.score * 100, tbt: report.audits['total-blocking-time'].numericValue };
}

export default async function measure({ appURL, median }) {
  const chromePath =
    process.env.CHROMIUM_PATH ?? execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-lighthouse-'));
  const rows = [];
  try {
    for (const [label, query] of [
      ['ads off', 'apiLevel=19'],
      ['ads on', 'adFill=all'],
    ]) {
      const got = [];
      for (let i = 0; i < RUNS; i++) got.push(await lighthouse(`${appURL}?${query}`, chromePath, path.join(dir, `${i}.json`)));
      rows.push(
        benchRow(`Lighthouse mobile performance, ${label}`, { value: median(got.map((g) => g.score)), unit: '', target: '>= 95' }),
        benchRow(`Lighthouse total blocking time, ${label}`, { value: median(got.map((g) => g.tbt)), target: '<= 150 ms' }),
      );
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  return rows;
}
