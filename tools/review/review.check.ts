// The review of both repo apps, end to end: every screen pictured at its size, findings.json valid
// against its schema, the store pictures in the sizes a listing takes. It also walks every screen
// of both apps, so a console error or a failed request anywhere fails it.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium } from './errors';
import { findingsSchema } from './findings';
import { reviewApp } from './reviewApp';

let browser: Browser;
const outRoot = mkdtempSync(path.join(tmpdir(), 'review-'));

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-background-networking', '--no-first-run'] });
});
afterAll(async () => {
  await browser?.close();
  rmSync(outRoot, { recursive: true, force: true });
});

const sizeOf = async (file: string) => {
  const { width, height } = await sharp(file).metadata();
  return [width, height];
};

const APPS = [
  { appDir: 'app', galleries: 3, ads: true },
  { appDir: 'fixtures/second-app', galleries: 2, ads: false },
];

describe.each(APPS)('the review of $appDir', ({ appDir, galleries, ads }) => {
  it('pictures every screen, writes valid findings and the store pictures', async () => {
    const { dir } = await reviewApp({ browser, appDir, outRoot });
    const findings = findingsSchema.parse(JSON.parse(readFileSync(path.join(dir, 'findings.json'), 'utf8')));

    const expected = [
      'launch-notice',
      'dashboard',
      'drawer',
      'search',
      'about',
      ...Array.from({ length: galleries }, (_, i) => `gallery-${i + 1}`),
      'viewer',
      'crop',
      ...(ads ? ['interstitial', 'banner'] : []),
      'dashboard-desktop',
    ];
    expect(findings.screens.map((s) => s.id).sort()).toEqual(expected.sort());
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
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

    expect(findings.walk.consoleErrors).toEqual([]);
    expect(findings.walk.failedRequests).toEqual([]);
    expect(findings.firstScreenScript.gzipKB).toBeLessThanOrEqual(findings.firstScreenScript.budgetKB);
  });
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
