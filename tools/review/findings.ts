// What the build decided for one app, read from the code that decides it (the theme model's
// contrast rules, the font plan, the asset plugin's picture check, the bundle budget's
// measurement), and what the walk saw. findings.json follows `findingsSchema`.
import { readFileSync } from 'node:fs';
import { z } from 'zod';
import { buildConfigGraph, type ParsedAppConfigDocument } from '../../src/config';
import { contrastDecisions } from '../../src/config/themeModel';
import { argbToCss } from '../../src/lib/colors';
import { fontPlan, obtainFonts, type FetchedFonts } from '../build/appFonts.mjs';
import { PHONE, smallPictures } from '../assets/vitePluginAppAssets.mjs';
import type { BudgetReport } from '../build/bundleBudget';

const colour = z.string().regex(/^(#[0-9a-f]{6}|rgba\(.+\))$/);
const ratio = z.number().min(1).max(21);

const repairedColourSchema = z.object({
  name: z.string(),
  background: colour,
  wanted: colour,
  used: colour,
  minimum: z.number(),
  wantedRatio: ratio,
  usedRatio: ratio,
});

const fontSchema = z.object({
  family: z.string(),
  weights: z.array(z.number().int()),
  subsets: z.array(z.string()),
  /** Letters of the app the family has no face for, drawn by another family. */
  fallback: z.object({ drawnBy: z.string(), weights: z.array(z.number().int()), letters: z.string() }).optional(),
});

const smallPictureSchema = z.object({
  assetPath: z.string(),
  fills: z.enum(['viewer', 'dashboard tile']),
  width: z.number().int(),
  height: z.number().int(),
  areaWidth: z.number().int(),
  areaHeight: z.number().int(),
  enlarged: z.number().gt(1),
});

/** One thing the review found, with what a pipeline acts on: an error fails the review. */
const findingSchema = z
  .object({
    /** `<area>/<name>`: document/…, picture/…, theme/…, axe/<axe rule>, walk/…, store/…, text/… */
    rule: z.string().regex(/^[a-z]+\/[a-z0-9-]+$/),
    severity: z.enum(['error', 'warning', 'note']),
    message: z.string(),
    /** The screen it was seen on (an id of `screens`), for what the walk saw. */
    screen: z.string().optional(),
    /** The document's field, as the build's messages name it: `activities[1].images[0].assetPath`. */
    field: z.string().optional(),
    /** The file of the app's folder it is about. */
    file: z.string().optional(),
    /** A picture of the part of the screen it is about (a path in the review's folder). */
    crop: z.string().optional(),
  })
  .strict();

/** The review's steps in order; one that failed still leaves the findings of those before it. */
const stepSchema = z
  .object({
    name: z.enum(['document', 'build', 'walk', 'store']),
    status: z.enum(['passed', 'failed', 'skipped']),
    seconds: z.number().nonnegative(),
    detail: z.string().optional(),
  })
  .strict();

const screenSchema = z.object({
  id: z.string(),
  title: z.string(),
  file: z.string(),
  width: z.number().int(),
  height: z.number().int(),
});

/** Raised whenever findings.json changes shape in a way a reader of the older one would misread. */
export const FINDINGS_SCHEMA_VERSION = 1;

export const findingsSchema = z
  .object({
    schemaVersion: z.literal(FINDINGS_SCHEMA_VERSION),
    /** The runtime's package version the app was built with. */
    runtimeVersion: z.string(),
    appId: z.string(),
    appName: z.string(),
    appVersion: z.object({ name: z.string(), code: z.number().int(), builderVersion: z.string() }).strict(),
    /** `fail` when any finding is an error or any step failed. */
    verdict: z.enum(['pass', 'fail']),
    steps: z.array(stepSchema),
    findings: z.array(findingSchema),
    phone: z.object({ width: z.number(), height: z.number(), density: z.number() }),
    repairedColours: z.array(repairedColourSchema),
    fonts: z.array(fontSchema),
    smallPictures: z.array(smallPictureSchema),
    /** Absent when the build did not finish. */
    firstScreenScript: z
      .object({
        gzipKB: z.number().positive(),
        budgetKB: z.number().positive(),
        chunks: z.array(z.object({ fileName: z.string(), gzipKB: z.number() })),
      })
      .optional(),
    walk: z.object({
      consoleErrors: z.array(z.object({ screen: z.string(), text: z.string() })),
      failedRequests: z.array(z.object({ screen: z.string(), url: z.string(), reason: z.string() })),
      crashReports: z.number().int().nonnegative(),
    }),
    screens: z.array(screenSchema),
    /** The store pictures written; a failed step leaves fewer. */
    store: z.object({
      icon: z.string().optional(),
      feature: z.string().optional(),
      screenshots: z.array(z.string()).max(8),
    }),
  })
  .strict();

export type Findings = z.infer<typeof findingsSchema>;

/** findings.json's shape for readers in other languages; findings.schema.json beside this file holds it. */
export function findingsJsonSchema(): unknown {
  return { ...z.toJSONSchema(findingsSchema), title: 'findings.json of an app review' };
}
export type Finding = Findings['findings'][number];
export type Step = Findings['steps'][number];

/** The overall verdict: an error anywhere, or a step that could not be taken, fails the review. */
export function verdictOf(findings: readonly Finding[], steps: readonly Step[]): Findings['verdict'] {
  return findings.some((f) => f.severity === 'error') || steps.some((s) => s.status === 'failed') ? 'fail' : 'pass';
}

/** Drawn at more than this many times its size, a picture looks blurred on the phone, not only soft. */
export const BLURRED_ENLARGEMENT = 2;

/** The build's and the walk's findings as rules: what each means for the verdict. */
export function ruleFindings(f: Pick<Findings, 'repairedColours' | 'fonts' | 'smallPictures' | 'firstScreenScript' | 'walk'>): Finding[] {
  const out: Finding[] = [];
  for (const c of f.repairedColours)
    out.push({
      rule: 'theme/colour-repaired',
      severity: 'note',
      field: 'theme.colorScheme',
      message: `${c.name}: the document's ${c.wanted} reads ${c.wantedRatio}:1 on ${c.background} (needs ${c.minimum}:1); drawn in ${c.used} (${c.usedRatio}:1)`,
    });
  for (const x of f.fonts)
    if (x.fallback)
      out.push({
        rule: 'font/letters-drawn-by-another',
        severity: 'note',
        field: 'theme.textStyles',
        message: `${x.family} has no face for ${x.fallback.letters.length} letters of the app; ${x.fallback.drawnBy} draws them`,
      });
  for (const p of f.smallPictures)
    out.push({
      rule: 'picture/enlarged',
      severity: p.enlarged > BLURRED_ENLARGEMENT ? 'error' : 'warning',
      file: p.assetPath,
      message: `${p.assetPath} (${p.width} × ${p.height}) fills the ${p.fills} (${p.areaWidth} × ${p.areaHeight} device pixels) enlarged × ${p.enlarged}`,
    });
  const script = f.firstScreenScript;
  if (script && script.gzipKB > script.budgetKB)
    out.push({
      rule: 'build/first-screen-script',
      severity: 'note',
      message: `The first screen's script is ${script.gzipKB} KB gzipped, over the runtime's budget of ${script.budgetKB} KB`,
    });
  for (const e of f.walk.consoleErrors) out.push({ rule: 'walk/console-error', severity: 'error', screen: e.screen, message: e.text });
  for (const r of f.walk.failedRequests)
    out.push({ rule: 'walk/request-failed', severity: 'error', screen: r.screen, message: `${r.url} (${r.reason})` });
  if (f.walk.crashReports)
    out.push({ rule: 'walk/crash-report', severity: 'error', message: `${f.walk.crashReports} crash reports sent during the walk` });
  return out;
}
export type BuildFindings = Pick<Findings, 'repairedColours' | 'fonts' | 'smallPictures' | 'phone'>;

const round = (n: number) => Math.round(n * 100) / 100;

/** The colour pairings the theme model changed from the document's own, with both ratios. */
export function repairedColours(doc: ParsedAppConfigDocument): Findings['repairedColours'] {
  return contrastDecisions(buildConfigGraph(doc).theme)
    .filter((d) => d.used !== d.wanted)
    .map((d) => ({
      name: d.name,
      background: argbToCss(d.background),
      wanted: argbToCss(d.wanted),
      used: argbToCss(d.used),
      minimum: d.minimum,
      wantedRatio: round(d.wantedRatio),
      usedRatio: round(d.usedRatio),
    }));
}

/** Each bundled family with its weights and subsets, and the family drawing letters it lacks. */
/** `fetched`: the families the build took from the font cache (obtainFonts). */
export function fontFindings(doc: ParsedAppConfigDocument, fetched?: FetchedFonts): Findings['fonts'] {
  const { faces, fallbacks } = fontPlan(doc, fetched);
  const families = new Map<string, { weights: Set<number>; subsets: Set<string> }>();
  for (const face of faces) {
    const entry = families.get(face.family) ?? { weights: new Set(), subsets: new Set() };
    entry.weights.add(face.weight);
    entry.subsets.add(face.subset);
    families.set(face.family, entry);
  }
  return [...families].map(([family, { weights, subsets }]) => {
    const lacking = fallbacks.filter((f) => f.family === family);
    const first = lacking[0];
    return {
      family,
      weights: [...weights].sort((a, b) => a - b),
      subsets: [...subsets].sort(),
      ...(first && {
        fallback: {
          drawnBy: first.drawnBy,
          weights: lacking.map((f) => f.weight).sort((a, b) => a - b),
          letters: [...new Set(lacking.flatMap((f) => [...f.letters]))].join(''),
        },
      }),
    };
  });
}

export async function buildFindings(doc: ParsedAppConfigDocument, appDir: string): Promise<BuildFindings> {
  const small = await smallPictures(doc, appDir);
  // The build has fetched them already: taken from the font cache, no request.
  const fetched = await obtainFonts(doc, appDir);
  return {
    phone: PHONE,
    repairedColours: repairedColours(doc),
    fonts: fontFindings(doc, fetched),
    smallPictures: small.map((p) => ({ ...p, enlarged: round(p.enlarged) })),
  };
}

/** The first screen's script as the build's budget measured it. */
export function readBudgetReport(file: string): Findings['firstScreenScript'] {
  const report = JSON.parse(readFileSync(file, 'utf8')) as BudgetReport;
  return {
    gzipKB: round(report.gzipKB),
    budgetKB: report.budgetKB,
    chunks: report.chunks.map((c) => ({ fileName: c.fileName, gzipKB: round(c.gzipKB) })),
  };
}
