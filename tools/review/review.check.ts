// The review end to end, four apps at once as a builder's pipeline runs them, one of them twice at
// once: the two repo apps and a low-contrast copy review clean (every screen pictured at its size, no contrast or other error
// on any screen, findings.json valid against its schema, store pictures a listing takes), and a
// faulty app fails with one finding per fault while still writing its page.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium } from './errors';
import { findingsSchema, type Findings } from './findings';
import { reviewApp } from './reviewApp';

let browser: Browser;
const outRoot = mkdtempSync(path.join(tmpdir(), 'review-'));

const APPS = [
  { appDir: 'app', galleries: 3, ads: true },
  { appDir: 'fixtures/second-app', galleries: 2, ads: false },
  // The second app with text colours that do not read on its dark scheme: the app repairs them.
  { appDir: 'fixtures/low-contrast-app', galleries: 2, ads: false },
];

const FAULTY = 'fixtures/faulty-app';

/** The faulty app's review as a pipeline calls it: its own process, its exit code. */
function reviewInProcess(appDir: string): Promise<{ code: number | null; stderr: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['tools/review/review.mjs'], {
      env: { ...process.env, APP_DIR: appDir, REVIEW_OUT_DIR: outRoot },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (d: Buffer) => (stderr += d.toString()));
    child.on('close', (code) => resolve({ code, stderr }));
  });
}

let reviews: Promise<{ dir: string; findings: Findings }>[];
let faulty: Promise<{ code: number | null; stderr: string }>;
// The second app reviewed once more beside its review above, in another process, as a pipeline that
// is handed the same app twice would.
const AGAIN = 1;
let again: Promise<{ code: number | null; stderr: string }>;

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-background-networking', '--no-first-run'] });
  reviews = APPS.map(({ appDir }) => reviewApp({ browser, appDir, outRoot }));
  faulty = reviewInProcess(FAULTY);
  again = reviewInProcess(APPS[AGAIN]!.appDir);
  // Failures are read by the test of each app.
  await Promise.allSettled([...reviews, faulty, again]);
});
afterAll(async () => {
  await browser?.close();
  rmSync(outRoot, { recursive: true, force: true });
});

const sizeOf = async (file: string) => {
  const { width, height } = await sharp(file).metadata();
  return [width, height];
};

describe.each(APPS.map((app, i) => ({ ...app, i })))('the review of $appDir', ({ galleries, ads, i }) => {
  it('passes, pictures every screen, writes valid findings and the store pictures', async () => {
    const { dir } = await reviews[i]!;
    const findings = findingsSchema.parse(JSON.parse(readFileSync(path.join(dir, 'findings.json'), 'utf8')));

    expect(findings.findings.filter((f) => f.severity === 'error')).toEqual([]);
    expect(findings.steps.filter((s) => s.status !== 'passed')).toEqual([]);
    expect(findings.verdict).toBe('pass');
    // axe ran on every screen the walk pictured; none of them draws text that does not read.
    expect(findings.findings.filter((f) => f.rule === 'axe/color-contrast')).toEqual([]);

    const expected = [
      'launch-notice',
      'dashboard',
      'drawer',
      'search',
      'about',
      ...Array.from({ length: galleries }, (_, g) => `gallery-${g + 1}`),
      'viewer',
      'crop',
      ...(ads ? ['interstitial', 'banner'] : []),
      'dashboard-desktop',
    ];
    expect(findings.screens.map((s) => s.id).sort()).toEqual(expected.sort());
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(html).toContain('Passed:');
    for (const screen of findings.screens) {
      // Phone screens at 360 × 800 (pictured at twice the density), the desktop at 1280 × 800.
      const scale = screen.width < 600 ? 2 : 1;
      expect(await sizeOf(path.join(dir, screen.file)), screen.id).toEqual([screen.width * scale, screen.height * scale]);
      expect(html).toContain(`src="${screen.file}"`);
    }
    for (const colour of findings.repairedColours) expect(html).toContain(colour.name);

    expect(await sizeOf(path.join(dir, 'store/icon-512.png'))).toEqual([512, 512]);
    expect(await sizeOf(path.join(dir, 'store/feature-1024x500.png'))).toEqual([1024, 500]);
    expect(findings.store.screenshots).toHaveLength(3);
    for (const shot of findings.store.screenshots) expect(await sizeOf(path.join(dir, shot)), shot).toEqual([1080, 1920]);

    expect(findings.walk).toEqual({ consoleErrors: [], failedRequests: [], crashReports: 0 });
    expect(findings.firstScreenScript?.gzipKB).toBeLessThanOrEqual(findings.firstScreenScript?.budgetKB ?? 0);
  });
});

it('runs two reviews of the same app at once, each in folders of its own, and leaves one whole review in place', async () => {
  const { code, stderr } = await again;
  expect(code, stderr).toBe(0);
  const { dir } = await reviews[AGAIN]!;
  const findings = findingsSchema.parse(JSON.parse(readFileSync(path.join(dir, 'findings.json'), 'utf8')));
  expect(findings.verdict).toBe('pass');
  // Whichever of the two came last, all of its files are there.
  for (const file of [...findings.screens.map((s) => s.file), ...findings.store.screenshots])
    expect(existsSync(path.join(dir, file)), file).toBe(true);
  expect(readdirSync(dir).sort()).toEqual(['crops', 'findings.json', 'index.html', 'screens', 'store']);
  // Nothing either of them wrote on the way is left beside it.
  expect(readdirSync(outRoot).filter((name) => name.startsWith('.'))).toEqual([]);
});

describe('the review of a faulty app', () => {
  it('exits non-zero with one finding per fault, naming field and file, and still writes its page', async () => {
    const { code, stderr } = await faulty;
    expect(code, stderr).toBe(1);
    const dir = path.join(outRoot, 'com.mayakstudio.dali.faulty');
    const findings = findingsSchema.parse(JSON.parse(readFileSync(path.join(dir, 'findings.json'), 'utf8')));
    expect(findings.verdict).toBe('fail');
    const gallery = 'downloaded_assets/gallery_1745001111_aa11bb22cc';
    expect(findings.findings.map(({ rule, severity, field, file }) => ({ rule, severity, field, file }))).toEqual([
      {
        rule: 'document/picture-missing',
        severity: 'error',
        field: 'activities[0].images[1].assetPath',
        file: `${gallery}/pic_1745001111002.jpg`,
      },
      {
        rule: 'document/picture-undecodable',
        severity: 'error',
        field: 'activities[0].images[2].assetPath',
        file: `${gallery}/pic_1745001111003.jpg`,
      },
      { rule: 'document/gallery-empty', severity: 'error', field: 'activities[1].images', file: 'config.json' },
      { rule: 'document/store-title-length', severity: 'error', field: 'appName', file: 'config.json' },
      {
        rule: 'store/icon-source-small',
        severity: 'error',
        field: 'activities[0].tiles["/dashboard_1745000000_0f1e2d3c4b"].image',
        file: `${gallery}/cover_1745001111.png`,
      },
      { rule: 'document/placeholder-text', severity: 'warning', field: 'drawer.headerTitle', file: 'config.json' },
      { rule: 'document/mixed-script-word', severity: 'warning', field: 'launchNotice.title', file: 'config.json' },
      { rule: 'document/reserved-link-host', severity: 'warning', field: 'activities[3].hubAddress', file: 'config.json' },
    ]);
    // The build refuses the app, so nothing is walked; the page says so.
    expect(findings.steps.map((s) => [s.name, s.status])).toEqual([
      ['document', 'failed'],
      ['build', 'failed'],
      ['walk', 'skipped'],
      ['store', 'skipped'],
    ]);
    expect(findings.steps[1]?.detail).toMatch(/activities\[1\]\.images is empty/);
    expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toContain('Failed: 5 errors');
    expect(stderr).toMatch(
      /error document\/picture-undecodable at activities\[0\]\.images\[2\]\.assetPath: .*pic_1745001111003\.jpg does not decode/,
    );
  });
});

it('writes the page of a document the build cannot read, one error per problem at its field', async () => {
  const appDir = mkdtempSync(path.join(tmpdir(), 'unreadable-app-'));
  const doc = JSON.parse(readFileSync('fixtures/second-app/config.json', 'utf8')) as Record<string, unknown> & {
    theme: { colorScheme: Record<string, unknown> };
  };
  doc.theme.colorScheme.primary = 'blue';
  delete doc.appName;
  writeFileSync(path.join(appDir, 'config.json'), JSON.stringify(doc));
  const { code } = await reviewInProcess(appDir);
  expect(code).toBe(1);
  const findings = findingsSchema.parse(JSON.parse(readFileSync(path.join(outRoot, String(doc.appId), 'findings.json'), 'utf8')));
  expect(findings.verdict).toBe('fail');
  expect(findings.findings.map((f) => [f.rule, f.field]).sort()).toEqual([
    ['document/invalid', 'appName'],
    ['document/invalid', 'theme.colorScheme.primary'],
  ]);
  expect(findings.steps.map((s) => s.status)).toEqual(['failed', 'skipped', 'skipped', 'skipped']);
  rmSync(appDir, { recursive: true, force: true });
});

it('ends with exit code 1 and says how to get Chromium when it is missing', () => {
  const run = spawnSync(process.execPath, ['tools/review/review.mjs'], {
    env: { ...process.env, CHROMIUM_PATH: '/nowhere/chromium' },
    encoding: 'utf8',
  });
  expect(run.status).toBe(1);
  expect(run.stderr).toMatch(/CHROMIUM_PATH \(\/nowhere\/chromium\) is not an executable[\s\S]*apt-get install chromium/);
  expect(existsSync(path.join('review', 'nowhere'))).toBe(false);
});
