import { describe, expect, it } from 'vitest';
import { chunksBeforeTappable, grownModules } from './bundleBudget';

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
    expect(grownModules({ a: 5000, b: 1100, c: 900, d: 2000 }, { a: 1000, b: 1000, c: 1000 })).toEqual([
      { name: 'a', was: 1000, now: 5000 },
      { name: 'd', was: 0, now: 2000 },
    ]);
  });
});
