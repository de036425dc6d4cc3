// Measures the JavaScript the first screen needs before it takes taps (the page's inline scripts,
// the entry and what it loads for the first screen, with their static imports), the app's document
// counted apart from the runtime's code. Past the budget of tools/build/bundle-budget.json an app's build
// warns and finishes: the budget is the runtime's own check, which `npm run test:budget` makes on
// the repo's apps (BUNDLE_BUDGET_ENFORCE=1 fails the build, naming the modules that grew against the
// recorded sizes).
// BUNDLE_BUDGET_RECORD=1 records today's module sizes there (the budget itself is set by hand);
// BUNDLE_BUDGET_REPORT=<file> writes what was measured there as JSON (the review reads it).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

interface BudgetFile {
  /** gzip KB of the JavaScript before the first screen takes taps. */
  budgetKB: number;
  /** gzip bytes per module at the time the sizes were recorded. */
  modules: Record<string, number>;
}

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  code: string;
  isEntry: boolean;
  imports: string[];
  dynamicImports: string[];
  modules: Record<string, { code: string | null }>;
}

const gz = (text: string) => gzipSync(text, { level: 9 }).length;

/** What the build measured, as BUNDLE_BUDGET_REPORT receives it. */
export interface BudgetReport {
  gzipKB: number;
  budgetKB: number;
  chunks: { fileName: string; gzipKB: number }[];
}

type Bundled = Record<string, { type: string }>;

const chunksOf = (bundle: Bundled) =>
  new Map(
    Object.values(bundle)
      .filter((c): c is ChunkLike => c.type === 'chunk')
      .map((c) => [c.fileName, c]),
  );

/** The chunks named, with every chunk they import statically, in the order first reached. */
export function withStaticImports(bundle: Bundled, fileNames: readonly string[]): ChunkLike[] {
  const chunks = chunksOf(bundle);
  const seen = new Set<string>();
  const visit = (name: string) => {
    if (seen.has(name)) return;
    seen.add(name);
    chunks.get(name)?.imports.forEach(visit);
  };
  fileNames.forEach(visit);
  return [...seen].map((n) => chunks.get(n)!).filter(Boolean);
}

/** The entry chunk, what it imports, and the chunks it loads at once, with their static imports. */
export function chunksBeforeTappable(bundle: Bundled): ChunkLike[] {
  const entry = [...chunksOf(bundle).values()].find((c) => c.isEntry);
  return entry ? withStaticImports(bundle, [entry.fileName, ...entry.dynamicImports]) : [];
}

/** The scripts written into the page itself (the first frame's), as they run: no `src`, no module. */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\b(?:src|type)=)[^>]*>([\s\S]*?)<\/script>/g)]
    .map((m) => m[1] ?? '')
    .filter((code) => code.trim());
}

/** The recorded name of the page's inline scripts among the modules. */
const INLINE_MODULE = 'index.html (inline scripts)';

function moduleName(id: string, root: string): string {
  const clean = id.replace(/^\0/, '').replace(/\?.*$/, '');
  const inDeps = clean.lastIndexOf('/node_modules/');
  return inDeps >= 0 ? clean.slice(inDeps + '/node_modules/'.length) : path.relative(root, clean);
}

/** Modules that grew (or are new) against the recorded sizes, largest growth first. */
export function grownModules(
  now: Record<string, number>,
  recorded: Record<string, number>,
  minBytes = 256,
): { name: string; was: number; now: number }[] {
  return Object.entries(now)
    .map(([name, bytes]) => ({ name, was: recorded[name] ?? 0, now: bytes }))
    .filter((m) => m.now - m.was >= minBytes)
    .sort((a, b) => b.now - b.was - (a.now - a.was));
}

/** The module of the app's document (the generated configuration), which is the app's, not the runtime's. */
const DOCUMENT_MODULE = 'app-config';

export function bundleBudget(file: string, { enforce = process.env.BUNDLE_BUDGET_ENFORCE === '1' } = {}): Plugin {
  let root = process.cwd();
  return {
    name: 'bundle-budget',
    apply: 'build',
    // After the build's own last rewrites (the lists of what each lazy import preloads): the
    // chunks are measured as they are written.
    enforce: 'post',
    configResolved(config) {
      root = config.root;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        if (this.environment && this.environment.config.consumer !== 'client') return;
        const chunks = chunksBeforeTappable(bundle as unknown as Record<string, ChunkLike>);
        if (chunks.length === 0) return;
        const page = (bundle as Record<string, { type: string; source?: string | Uint8Array }>)['index.html'];
        const inline = page?.type === 'asset' ? inlineScripts(Buffer.from(page.source ?? '').toString('utf8')) : [];
        const measured = [
          ...inline.map((code, i) => ({ fileName: `index.html (inline script ${i + 1})`, bytes: gz(code) })),
          ...chunks.map((c) => ({ fileName: c.fileName, bytes: gz(c.code) })),
        ];
        const totalKB = measured.reduce((sum, c) => sum + c.bytes, 0) / 1024;
        const modules: Record<string, number> = {};
        if (inline.length) modules[INLINE_MODULE] = inline.reduce((sum, code) => sum + gz(code), 0);
        for (const c of chunks) {
          for (const [id, m] of Object.entries(c.modules)) {
            if (m.code) modules[moduleName(id, root)] = (modules[moduleName(id, root)] ?? 0) + gz(m.code);
          }
        }
        const budget = JSON.parse(readFileSync(file, 'utf8')) as BudgetFile;
        if (process.env.BUNDLE_BUDGET_RECORD === '1') {
          const sorted = Object.fromEntries(Object.entries(modules).sort(([a], [b]) => a.localeCompare(b)));
          writeFileSync(file, `${JSON.stringify({ budgetKB: budget.budgetKB, modules: sorted }, null, 2)}\n`);
        }
        const report = process.env.BUNDLE_BUDGET_REPORT;
        if (report) {
          const written: BudgetReport = {
            gzipKB: totalKB,
            budgetKB: budget.budgetKB,
            chunks: measured.map((c) => ({ fileName: c.fileName, gzipKB: c.bytes / 1024 })),
          };
          mkdirSync(path.dirname(report), { recursive: true });
          writeFileSync(report, `${JSON.stringify(written, null, 2)}\n`);
        }
        const documentKB = (modules[DOCUMENT_MODULE] ?? 0) / 1024;
        const summary = `JavaScript before the first screen takes taps: ${totalKB.toFixed(1)} KB gzip (the runtime's code ${(totalKB - documentKB).toFixed(1)} KB, the app's document ${documentKB.toFixed(1)} KB; budget ${budget.budgetKB} KB) in ${measured.map((c) => c.fileName).join(', ')}`;
        if (totalKB <= budget.budgetKB) {
          if (enforce) console.log(summary);
          else this.info(summary);
          return;
        }
        if (!enforce) {
          this.warn(`${summary}: over the runtime's budget. The app works as built; the runtime's first screen is its own to trim.`);
          return;
        }
        const grown = grownModules(modules, budget.modules)
          .slice(0, 15)
          .map((m) => `  ${m.name}: ${(m.was / 1024).toFixed(1)} -> ${(m.now / 1024).toFixed(1)} KB`);
        const largest = Object.entries(modules)
          .sort(([, a], [, b]) => b - a)
          .slice(0, 10)
          .map(([name, bytes]) => `  ${name}: ${(bytes / 1024).toFixed(1)} KB`);
        this.error(
          grown.length
            ? `${summary} is over budget. Modules that grew against ${path.relative(root, file)}:\n${grown.join('\n')}`
            : `${summary} is over budget; no module grew against ${path.relative(root, file)}. The largest:\n${largest.join('\n')}`,
        );
      },
    },
  };
}
