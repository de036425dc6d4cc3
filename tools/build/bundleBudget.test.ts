/*
 * Checks which chunks count towards the first screen, which modules are reported as grown, and how
 * a build past its budget ends. The first two are plain functions called on small literals. The
 * other tests call the plugin's `generateBundle` handler directly, on a made-up bundle and a 1 KB
 * budget file in a temporary folder. Their context has spies for `warn`, `error` and `info`; the
 * spied `error` returns, where the bundler's own would throw and end the build.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { bundleBudget, chunksBeforeTappable, grownModules } from './bundleBudget';

const chunk = (fileName: string, over: { isEntry?: boolean; imports?: string[]; dynamicImports?: string[] } = {}) => ({
  type: 'chunk' as const,
  fileName,
  code: '',
  modules: {},
  isEntry: false,
  imports: [],
  dynamicImports: [],
  ...over,
});

describe('the bundle budget', () => {
  it('counts the entry, what it loads at once and their static imports, not the lazy screens', () => {
    // main.js counts because the entry imports it dynamically, and react.js as its static import.
    // gallery.js is one dynamic step further, so it stays out together with grid.js.
    const bundle = {
      'index.js': chunk('index.js', { isEntry: true, dynamicImports: ['main.js'] }),
      'main.js': chunk('main.js', { imports: ['react.js'], dynamicImports: ['gallery.js'] }),
      'react.js': chunk('react.js'),
      'gallery.js': chunk('gallery.js', { imports: ['grid.js'] }),
      'grid.js': chunk('grid.js'),
      'main.css': { type: 'asset' as const },
    };
    expect(
      chunksBeforeTappable(bundle)
        .map((c) => c.fileName)
        .sort(),
    ).toEqual(['index.js', 'main.js', 'react.js']);
  });

  it('names new modules and those that grew, largest growth first, and leaves small changes out', () => {
    // With the default threshold of 256 bytes, b (up 100) and c (smaller) drop out; a grew by 4000
    // and the unrecorded d by 2000.
    expect(grownModules({ a: 5000, b: 1100, c: 900, d: 2000 }, { a: 1000, b: 1000, c: 1000 })).toEqual([
      { name: 'a', was: 1000, now: 5000 },
      { name: 'd', was: 0, now: 2000 },
    ]);
  });
});

describe('a build past the budget', () => {
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'budget-')), 'bundle-budget.json');
  writeFileSync(file, JSON.stringify({ budgetKB: 1, modules: {} }));
  // Random text does not compress: 3 KB of runtime code and 1 KB of the app's document.
  const noise = (n: number) => Array.from({ length: n }, () => Math.random().toString(36).slice(2, 3)).join('');
  // 4096 random base-36 characters gzip to roughly 2.6 KB, well past 1 KB. The total comes from
  // `code`; `modules` supplies the document's share, found under 'app-config' once the leading NUL
  // is stripped.
  const bundle = {
    'index.js': {
      ...chunk('index.js', { isEntry: true }),
      code: noise(4096),
      modules: { '/src/startup/main.tsx': { code: noise(3072) }, '\0app-config': { code: noise(1024) } },
    },
  };
  // Passing `enforce` explicitly keeps the environment variable from deciding the outcome.
  const run = (enforce: boolean) => {
    const context = { warn: vi.fn(), error: vi.fn(), info: vi.fn() };
    const hook = bundleBudget(file, { enforce }).generateBundle as { handler: (this: unknown, o: unknown, b: unknown) => void };
    hook.handler.call(context, {}, bundle);
    return context;
  };

  it("warns on an app's build, telling the app's document apart, and finishes", () => {
    const { warn, error } = run(false);
    expect(error).not.toHaveBeenCalled();
    expect(warn.mock.calls[0]?.[0]).toMatch(/the app's document \d\.\d KB; budget 1 KB.*over the runtime's budget/);
  });

  it("fails the runtime's own check", () => {
    expect(run(true).error).toHaveBeenCalledWith(expect.stringContaining('is over budget'));
  });

  it("counts the page's inline scripts, not the module scripts it names", () => {
    // The two inline scripts, 2048 characters in all, gzip to about 1.3 KB and exceed the budget
    // by themselves. The module script between them is skipped and takes no number, so they are
    // numbered 1 and 2.
    const page = `<script>${noise(1536)}</script><script type="module" src="/index.js"></script><script>${noise(512)}</script>`;
    const context = { warn: vi.fn(), error: vi.fn(), info: vi.fn() };
    const small = { 'index.js': { ...chunk('index.js', { isEntry: true }), code: noise(256) } };
    const hook = bundleBudget(file, { enforce: true }).generateBundle as { handler: (this: unknown, o: unknown, b: unknown) => void };
    hook.handler.call(context, {}, { ...small, 'index.html': { type: 'asset', source: page } });
    // The entry alone is well within the 1 KB budget.
    expect(context.error.mock.calls[0]?.[0]).toMatch(
      /in index\.html \(inline script 1\), index\.html \(inline script 2\), index\.js is over budget.*\n {2}index\.html \(inline scripts\): 0\.0 -> 1\.\d KB/,
    );
  });
});
