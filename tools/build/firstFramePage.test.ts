// @vitest-environment node
import { readFileSync } from 'node:fs';
import type { IndexHtmlTransformHook } from 'vite';
import { describe, expect, it } from 'vitest';
import { FIRST_FRAME_ID } from '../../src/firstFrame/pageMarkers';
import { completePage, writeFirstFrame, type FirstFramePage } from './firstFramePage';

/**
 * The path is relative to the working directory, so the tests must start in the folder that holds
 * index.html. Working on the real page means an anchor dropped from it fails here too.
 */
const page = readFileSync('index.html', 'utf8');
const ctx = { filename: '/app/index.html', path: '/index.html' } as Parameters<IndexHtmlTransformHook>[1];
/**
 * The `$&` in the script is deliberate: `String.replace` reads it in a replacement string as the
 * matched text. `writeAtAnchors` wraps a string in a function, whose result is inserted literally;
 * without that, `record($&)` would come out holding the root div.
 */
const frame = {
  headScript: 'keepErrors()',
  script: 'record($&)',
  html: `<div id="${FIRST_FRAME_ID}"></div>`,
  head: '<link rel="preload">',
} as FirstFramePage;

/**
 * Vite takes this hook either as a bare function or as an object with a `handler`.
 * `writeFirstFrame` returns the function, `completePage` the object, hence the different
 * unwrapping in `complete` below.
 */
const hook = (plugin: ReturnType<typeof writeFirstFrame>) => plugin.transformIndexHtml as IndexHtmlTransformHook;
const written = (html: string) =>
  hook(writeFirstFrame(frame, () => 'policy', { appName: 'Cards', themeColor: '#123', background: '#fff' })).call(
    {} as never,
    html,
    ctx,
  ) as string;

describe('writing the first frame into the page', () => {
  it("fills every place of the runtime's page, scripts as they are", () => {
    const html = written(page);
    expect(html).not.toMatch(/%APP_/);
    expect(html).toContain(`<div id="root"></div>\n    <div id="${FIRST_FRAME_ID}"></div>\n    <script>record($&)</script>`);
  });

  // Each case deletes one anchor and leaves the others, so the error lists a single place. The
  // page name in the message is the base name of `ctx.filename`.
  it.each([
    ['<div id="root"></div>', 'the first frame and its recorder'],
    ['<meta charset="UTF-8" />', 'the script that keeps early errors'],
    ['</style>', "the first screen's picture preloads"],
    ['%APP_CSP%', "the page's policy"],
  ])('fails the build, naming it, when the page has no %s', (anchor, what) => {
    expect(() => written(page.replaceAll(anchor, ''))).toThrow(`index.html has no place for ${what} (at ${anchor})`);
  });
});

describe('completing the built page', () => {
  const chunk = (fileName: string, facadeModuleId: string, imports: string[] = []) => ({
    type: 'chunk',
    fileName,
    facadeModuleId,
    imports,
  });
  // `chunkPath` matches a source against the end of `facadeModuleId`, so the `/r/` prefix plays
  // the project root. The stylesheet has an ordinary rule between two font faces, one written with
  // a space before its brace, to show that both are lifted out and `body{}` stays.
  const bundle = {
    'g.js': chunk('g.js', '/r/src/screens/gallery/GalleryScreen.tsx', ['shared.js']),
    'v.js': chunk('v.js', '/r/src/screens/viewer/ImageViewer.tsx'),
    'shared.js': chunk('shared.js', '/r/src/lib/shared.ts'),
    'page.css': { type: 'asset', source: '@font-face{font-family:A;src:url(/a.woff2)}body{}@font-face {font-family:B}' },
  };
  // The bundle has to be in the context, as the handler returns the page unchanged without one.
  // Only the viewer's source varies, so a case can name a module that has no chunk.
  const complete = (html: string, viewer: string) =>
    (
      completePage({
        baseline: '<style>baseline</style>',
        preloads: { gallery: ['src/screens/gallery/GalleryScreen.tsx'], viewer: [viewer], app: [] },
      }).transformIndexHtml as { handler: IndexHtmlTransformHook }
    ).handler.call({} as never, html, { ...ctx, bundle } as never) as string;
  const built = `<html><head><link rel="stylesheet" href="/page.css"></head><body><div id="${FIRST_FRAME_ID}"></div></body></html>`;

  it("writes the page's styles into it, and each screen's code preloads into the first frame", () => {
    const html = complete(built, 'src/screens/viewer/ImageViewer.tsx');
    // The font faces apart, off until the recorder turns them on.
    expect(html).toContain(
      '<style>body{}</style><style id="app-fonts" media="not all">@font-face{font-family:A;src:url(/a.woff2)}@font-face {font-family:B}</style><link rel="stylesheet" href="/page.css" disabled>',
    );
    // The gallery names one source, yet two links are expected: `g.js` and then `shared.js`, which
    // it imports.
    expect(html).toContain(
      `<div id="${FIRST_FRAME_ID}"><template data-code-for="gallery"><link rel="modulepreload" href="/g.js"><link rel="modulepreload" href="/shared.js"></template>`,
    );
  });

  // The first case stops in `chunkPath`, before anything is written. The second finds all its
  // chunks and stops at the anchor, whose pattern is printed as it stands in the message.
  it.each([
    ['a preload source with no chunk', built, 'src/screens/viewer/Gone.tsx', 'No chunk of its own for src/screens/viewer/Gone.tsx'],
    [
      'a page without the first frame',
      built.replace(FIRST_FRAME_ID, 'other'),
      'src/screens/viewer/ImageViewer.tsx',
      `index.html has no place for the first frame's code preloads (at /<div id="${FIRST_FRAME_ID}"[^>]*>/)`,
    ],
  ])('fails the build, naming it, for %s', (_, html, viewer, message) => {
    expect(() => complete(html, viewer)).toThrow(message);
  });
});
