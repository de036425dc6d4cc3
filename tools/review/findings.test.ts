// @vitest-environment node
import { mkdtempSync, mkdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { obtainFonts } from '../build/appFonts.mjs';
import { parseAppConfigDocument } from '../../src/config/parseDocument';
import { realDocument } from '../../src/test/appConfig';
import { smallPictures } from '../assets/vitePluginAppAssets.mjs';
import { ReviewError, findChromium } from './errors';
import { findingsJsonSchema, fontFindings, repairedColours, ruleFindings, verdictOf, type Findings } from './findings';
import { renderReport } from './report';
import { storePicture } from './walk';

/** The app's document with its scheme's colours replaced. */
function withColours(colours: Record<string, string>) {
  const doc = realDocument();
  Object.assign(doc.theme.colorScheme, colours);
  return parseAppConfigDocument(doc);
}

describe('the findings of the build', () => {
  it('list a pairing the theme repaired with both ratios, and none that reads as set', () => {
    // Light grey text on a middle grey bar reads at about 1.3:1.
    const repaired = repairedColours(withColours({ primary: '0xFF777777', onPrimary: '0xFF999999' }));
    const bar = repaired.find((c) => c.name === 'App bar text');
    expect(bar).toMatchObject({ background: '#777777', wanted: '#999999', minimum: 4.5 });
    expect(bar!.wantedRatio).toBeLessThan(4.5);
    expect(bar!.usedRatio).toBeGreaterThanOrEqual(4.5);

    const readable = repairedColours(
      withColours({ primary: '0xFF0D47A1', onPrimary: '0xFFFFFFFF', secondary: '0xFF0D47A1', onSecondary: '0xFFFFFFFF' }),
    );
    expect(readable.map((c) => c.name)).not.toContain('App bar text');
    expect(readable.map((c) => c.name)).not.toContain('Text on the secondary colour');
  });

  it('name the family that draws the letters a family lacks', async () => {
    // The app's Lato has no Cyrillic; its Cyrillic name is drawn in Roboto.
    const doc = parseAppConfigDocument(realDocument());
    const lato = fontFindings(doc, await obtainFonts(doc, 'app')).find((f) => f.family === 'Lato');
    expect(lato?.subsets).toEqual(['latin']);
    expect(lato?.fallback).toMatchObject({ drawnBy: 'Roboto' });
    expect(lato?.fallback?.letters).toContain('З');
  });

  it('list pictures a phone enlarges: fitted into the viewer, or covering their tile', async () => {
    const doc = parseAppConfigDocument(realDocument());
    const gallery = doc.activities.find((a) => a.kind === 'gallery')!;
    const [small, large] = gallery.kind === 'gallery' ? gallery.images : [];
    // The first tile is two cells high: a 945 × 945 square at 2.625, which a wide, low picture does not cover.
    const tile = Object.values(gallery.tiles)[0]!.image!;
    const dir = mkdtempSync(path.join(tmpdir(), 'small-pictures-'));
    for (const [assetPath, width, height] of [
      [small!.assetPath, 600, 1300],
      [large!.assetPath, 1080, 2340],
      [tile, 1200, 800],
    ] as const) {
      mkdirSync(path.dirname(path.join(dir, assetPath)), { recursive: true });
      await sharp({ create: { width, height, channels: 3, background: '#345' } }).toFile(path.join(dir, assetPath));
    }
    expect(await smallPictures(doc, dir)).toEqual([
      { assetPath: small!.assetPath, fills: 'viewer', width: 600, height: 1300, areaWidth: 945, areaHeight: 2100, enlarged: 945 / 600 },
      { assetPath: tile, fills: 'dashboard tile', width: 1200, height: 800, areaWidth: 945, areaHeight: 945, enlarged: 945 / 800 },
    ]);
  });
});

describe('the review', () => {
  it('says how to get Chromium when it is missing', () => {
    expect(() => findChromium({ CHROMIUM_PATH: '/nowhere/chromium' })).toThrow(ReviewError);
    expect(() => findChromium({ CHROMIUM_PATH: '/nowhere/chromium' })).toThrow(/apt-get install chromium/);
  });

  it("escapes the document's texts in its page", () => {
    const findings: Findings = {
      schemaVersion: 1,
      runtimeVersion: '0.1.0',
      appId: 'com.example.app',
      appName: '<img src=x onerror=alert(1)>',
      appVersion: { name: '1.0', code: 1, builderVersion: '2.0' },
      verdict: 'fail',
      steps: [{ name: 'walk', status: 'failed', seconds: 1, detail: '<script>y()</script>' }],
      findings: [{ rule: 'document/placeholder-text', severity: 'warning', field: 'drawer.headerTitle', message: '"<b>x</b>"' }],
      phone: { width: 360, height: 800, density: 2.625 },
      repairedColours: [],
      fonts: [],
      smallPictures: [],
      firstScreenScript: { gzipKB: 90, budgetKB: 92, chunks: [] },
      walk: { consoleErrors: [{ screen: 'dashboard', text: '</td><script>x()</script>' }], failedRequests: [], crashReports: 0 },
      screens: [{ id: 'dashboard', title: '"><b>', file: 'screens/dashboard.png', width: 360, height: 800 }],
      store: { icon: 'store/icon-512.png', feature: 'store/feature-1024x500.png', screenshots: ['a.png', 'b.png'] },
    };
    const html = renderReport(findings);
    expect(html).not.toMatch(/<img src=x|<script>|"><b>|<b>x/);
    expect(html).toContain('&#60;script&#62;x()');
  });
});

describe('the verdict', () => {
  const walk = { consoleErrors: [], failedRequests: [], crashReports: 0 };
  const picture = (enlarged: number) => ({
    assetPath: 'a.jpg',
    fills: 'viewer' as const,
    width: 100,
    height: 200,
    areaWidth: 945,
    areaHeight: 2100,
    enlarged,
  });
  it.each([
    ['a picture a little soft is a warning', 1.5, 'warning', 'pass'],
    ['a picture drawn at more than twice its size fails', 9.45, 'error', 'fail'],
  ])('%s', (_name, enlarged, severity, verdict) => {
    const found = ruleFindings({ repairedColours: [], fonts: [], smallPictures: [picture(enlarged)], walk });
    expect(found.map((f) => f.severity)).toEqual([severity]);
    expect(verdictOf(found, [])).toBe(verdict);
  });

  it('fails on a step that could not be taken, even with nothing found', () => {
    expect(verdictOf([], [{ name: 'walk', status: 'failed', seconds: 1 }])).toBe('fail');
    expect(
      verdictOf([{ rule: 'text/runtime-language', severity: 'note', message: '' }], [{ name: 'walk', status: 'skipped', seconds: 0 }]),
    ).toBe('pass');
  });

  it('is described for other readers by the JSON Schema beside it', () => {
    // Written by: node tools/review/review.mjs --json-schema > tools/review/findings.schema.json
    expect(JSON.parse(readFileSync(new URL('./findings.schema.json', import.meta.url), 'utf8'))).toEqual(findingsJsonSchema());
  });
});

describe("the store listing's viewer shot", () => {
  const doc = parseAppConfigDocument(realDocument());
  const [first, second] = doc.activities.flatMap((a) => (a.kind === 'gallery' ? a.images : []));
  it.each([
    ['takes the first picture when it is sharp', [], first],
    ['passes over a picture a phone enlarges', [first!.assetPath], second],
  ])('%s', (_name, blurred, expected) => {
    expect(storePicture(doc, new Set(blurred))?.picture).toBe(expected);
  });
});
