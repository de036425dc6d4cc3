// What the build decided for one app, read from the code that decides it (the theme model's
// contrast rules, the font plan, the asset plugin's picture check, the bundle budget's
// measurement), and what the walk saw. findings.json follows `findingsSchema`.
import { readFileSync } from 'node:fs';
import { z } from 'zod';
import { buildConfigGraph, type ParsedAppConfigDocument } from '../../src/config';
import { contrastDecisions } from '../../src/config/themeModel';
import { argbToCss } from '../../src/lib/colors';
import { fontPlan, obtainFonts, type FetchedFonts } from '../appFonts';
import { PHONE, smallPictures } from '../assets/vitePluginAppAssets';
import type { BudgetReport } from '../bundleBudget';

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

const screenSchema = z.object({
  id: z.string(),
  title: z.string(),
  file: z.string(),
  width: z.number().int(),
  height: z.number().int(),
});

export const findingsSchema = z
  .object({
    appId: z.string(),
    appName: z.string(),
    phone: z.object({ width: z.number(), height: z.number(), density: z.number() }),
    repairedColours: z.array(repairedColourSchema),
    fonts: z.array(fontSchema),
    smallPictures: z.array(smallPictureSchema),
    firstScreenScript: z.object({
      gzipKB: z.number().positive(),
      budgetKB: z.number().positive(),
      chunks: z.array(z.object({ fileName: z.string(), gzipKB: z.number() })),
    }),
    walk: z.object({
      consoleErrors: z.array(z.object({ screen: z.string(), text: z.string() })),
      failedRequests: z.array(z.object({ screen: z.string(), url: z.string(), reason: z.string() })),
      crashReports: z.number().int().nonnegative(),
    }),
    screens: z.array(screenSchema),
    store: z.object({
      icon: z.string(),
      feature: z.string(),
      screenshots: z.array(z.string()).min(2).max(8),
    }),
  })
  .strict();

export type Findings = z.infer<typeof findingsSchema>;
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
  const fetched = await obtainFonts(doc);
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
