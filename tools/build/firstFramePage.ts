// The page's first frame: drawn at build time from the app's own components (src/firstFrame/
// renderFirstFrame.tsx), with the app's own styles written into the page, and the small recorder that
// answers taps before the app runs compiled from TypeScript into an inline script.
import path from 'node:path';
import { createHash } from 'node:crypto';
import { rolldown } from 'rolldown';
import { runnerImport, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import type { ParsedAppConfigDocument } from '../../src/config/schema';
import type { FirstFrameMarkup } from '../../src/firstFrame/renderFirstFrame';
import { withStaticImports } from './bundleBudget';
import { INTENT_ATTRIBUTES, type CodeFor } from '../../src/firstFrame/intents';
import { FIRST_FRAME_ID, LATER_FONTS_ID, ROOT_ID } from '../../src/firstFrame/pageMarkers';

const here = path.dirname(new URL(import.meta.url).pathname);
const source = (file: string) => path.resolve(here, '../../src/firstFrame', file);

/** One module and what it imports, as a classic script for the page. */
async function inlineScript(file: string): Promise<string> {
  const bundle = await rolldown({ input: source(file), platform: 'browser', logLevel: 'silent' });
  const { output } = await bundle.generate({ format: 'iife', minify: true });
  await bundle.close();
  const [chunk] = output;
  if (!chunk || chunk.type !== 'chunk') throw new Error(`No script was built from ${file}`);
  return chunk.code.trim();
}

export interface FirstFramePage extends FirstFrameMarkup {
  /** Runs first in the head: keeps errors until the crash reporter is there. */
  headScript: string;
  /** Runs right after the frame's markup: records taps. */
  script: string;
}

export async function buildFirstFramePage(doc: ParsedAppConfigDocument): Promise<FirstFramePage> {
  const [{ module }, headScript, script] = await Promise.all([
    runnerImport<typeof import('../../src/firstFrame/renderFirstFrame')>(source('renderFirstFrame.tsx'), {
      configFile: false,
      logLevel: 'error',
      plugins: [react()],
    }),
    inlineScript('earlyErrors.ts'),
    inlineScript('recorder.ts'),
  ]);
  return { ...module.renderFirstFrame(doc), headScript, script };
}

/**
 * Writes the first frame into the page: the script that keeps early errors first in the head, the
 * first screen's picture preloads after the page's styles, the frame and its recorder right after
 * the app's root, and the page's policy, name and colours.
 */
export function writeFirstFrame(
  frame: FirstFramePage,
  csp: (scriptHashes: string[]) => string,
  page: { appName: string; themeColor: string; background: string },
): Plugin {
  return {
    name: 'app-page',
    transformIndexHtml(html, ctx) {
      const root = `<div id="${ROOT_ID}"></div>`;
      return writeAtAnchors(html, path.basename(ctx.filename), [
        {
          at: '<meta charset="UTF-8" />',
          put: `<meta charset="UTF-8" />\n    <script>${frame.headScript}</script>`,
          what: 'the script that keeps early errors',
        },
        { at: '</style>', put: `</style>\n    ${frame.head}`, what: "the first screen's picture preloads" },
        { at: root, put: `${root}\n    ${frame.html}\n    <script>${frame.script}</script>`, what: 'the first frame and its recorder' },
        { at: '%APP_CSP%', put: csp([scriptHash(frame.headScript), scriptHash(frame.script)]), every: true, what: "the page's policy" },
        { at: '%APP_NAME%', put: page.appName, every: true, what: "the app's name" },
        { at: '%APP_THEME_COLOR%', put: page.themeColor, every: true, what: "the app's theme colour" },
        { at: '%APP_BACKGROUND%', put: page.background, every: true, what: "the app's background" },
      ]);
    },
  };
}

/** The policy's source for an inline script, which must be hashed exactly as written into the page. */
export const scriptHash = (script: string) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`;

/**
 * The chunks whose own modules are `sources`, with every chunk they import, as the page addresses
 * them. A source with no chunk of its own fails the build, naming it: its screen's code would
 * otherwise come only once the app asks for it.
 */
export function chunkPath(bundle: Record<string, { type: string }>, sources: readonly string[], what: string): string[] {
  const chunks = Object.values(bundle).filter(
    (c): c is { type: 'chunk'; fileName: string; facadeModuleId: string | null } =>
      c.type === 'chunk' && !!(c as { facadeModuleId?: string | null }).facadeModuleId,
  );
  const tops = sources.map((source) => ({ source, chunk: chunks.find((c) => c.facadeModuleId!.endsWith(source)) }));
  const missing = tops.filter((t) => !t.chunk).map((t) => t.source);
  if (missing.length) throw new Error(`No chunk of its own for ${missing.join(', ')}: the page's preloads of the ${what} code name it`);
  return withStaticImports(
    bundle,
    tops.map((t) => t.chunk!.fileName),
  ).map((c) => c.fileName);
}

/** The stylesheet's font faces, apart from its other rules (a face's block holds no braces of its own). */
export function splitFontFaces(css: string): { faces: string; rest: string } {
  const face = /@font-face\s*\{[^}]*\}/g;
  return { faces: (css.match(face) ?? []).join(''), rest: css.replace(face, '') };
}

/** A place in the page and what is written there. */
export interface Anchor {
  /** The text (or pattern) written at, or replaced. */
  at: string | RegExp;
  put: string | ((match: string, ...groups: string[]) => string);
  /** Every occurrence, not only the first. */
  every?: boolean;
  /** What is written there, for the message when the place is missing. */
  what: string;
}

/**
 * Writes each anchor's text into the page, in order. A place the page does not have fails the
 * build, naming each one missing: the page would otherwise ship without what goes there.
 */
export function writeAtAnchors(html: string, page: string, anchors: readonly Anchor[]): string {
  const missing: string[] = [];
  for (const { at, put, every, what } of anchors) {
    const found = typeof at === 'string' ? html.includes(at) : new RegExp(at.source, at.flags.replace('g', '')).test(html);
    if (!found) {
      missing.push(`${what} (at ${String(at)})`);
      continue;
    }
    const text = typeof put === 'string' ? () => put : put;
    html = every && typeof at === 'string' ? html.replaceAll(at, text) : html.replace(at, text);
  }
  if (missing.length) throw new Error(`${page} has no place for ${missing.join('; ')}`);
  return html;
}

/**
 * Once the bundle is written, completes the page with what only the bundle tells: the page's own
 * stylesheet (the app's styles and font faces, imported by the page's entry) written into the page,
 * so the first frame is drawn in them before any request but its pictures, the toolkit's baseline
 * after it, and in the first frame, for each screen a tap there opens, the module preloads of its
 * code: the recorder puts them into the page as the tap happens (a gallery's for a tile, the
 * viewer's for a picture), so the code is on its way while the app itself is still arriving; and
 * those of the app's own code (`app`), which the page's entry fetches ahead of running it.
 */
export function completePage(options: { baseline: string; preloads: Record<CodeFor, readonly string[]> }): Plugin {
  return {
    name: 'first-frame-page',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const templates = Object.entries(options.preloads)
          .map(([what, sources]) => {
            const links = chunkPath(bundle, sources, what).map((file) => `<link rel="modulepreload" href="/${file}">`);
            return `<template ${INTENT_ATTRIBUTES.codeFor}="${what}">${links.join('')}</template>`;
          })
          .join('');
        return writeAtAnchors(html, path.basename(ctx.filename), [
          // Last, as the toolkit puts its own styles after the page's when it loads.
          { at: '</head>', put: `${options.baseline}\n  </head>`, what: "the toolkit's page styles" },
          {
            at: /<link rel="stylesheet"[^>]*href="\/?([^"]+\.css)"[^>]*>/g,
            what: "the page's styles",
            put: (tag, file) => {
              const asset = bundle[file];
              if (!asset || asset.type !== 'asset') return tag;
              const css = typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString('utf8');
              const { faces, rest } = splitFontFaces(css);
              // The font faces wait, off, for the first screen's pictures (the recorder turns them on).
              const later = faces ? `<style id="${LATER_FONTS_ID}" media="not all">${faces}</style>` : '';
              // The file stays, as chunks loaded later name it among what they need. A disabled link
              // to it, which the browser does not fetch, tells the module loader it is in the page:
              // else the loader fetches it and lays every rule, font faces too, over the page again.
              return `<style>${rest}</style>${later}<link rel="stylesheet" href="/${file}" disabled>`;
            },
          },
          {
            at: new RegExp(`<div id="${FIRST_FRAME_ID}"[^>]*>`),
            put: (frame) => `${frame}${templates}`,
            what: "the first frame's code preloads",
          },
        ]);
      },
    },
  };
}
