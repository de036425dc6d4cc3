// The page's first frame: drawn at build time from the app's own components (src/firstFrame/
// renderFirstFrame.tsx), with the app's own styles written into the page, and the small recorder that
// answers taps before the app runs compiled from TypeScript into an inline script.
import path from 'node:path';
import { createHash } from 'node:crypto';
import { rolldown } from 'rolldown';
import { runnerImport, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import type { ParsedAppConfigDocument } from '../src/config/schema';
import type { FirstFrameMarkup } from '../src/firstFrame/renderFirstFrame';
import { withStaticImports } from './bundleBudget';

const here = path.dirname(new URL(import.meta.url).pathname);
const source = (file: string) => path.resolve(here, '../src/firstFrame', file);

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
    runnerImport<typeof import('../src/firstFrame/renderFirstFrame')>(source('renderFirstFrame.tsx'), {
      configFile: false,
      logLevel: 'error',
      plugins: [react()],
    }),
    inlineScript('earlyErrors.ts'),
    inlineScript('recorder.ts'),
  ]);
  return { ...module.renderFirstFrame(doc), headScript, script };
}

/** The policy's source for an inline script, which must be hashed exactly as written into the page. */
export const scriptHash = (script: string) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`;

/** The chunk whose own module is `source`, with every chunk it imports, as the page addresses them. */
function chunkPath(bundle: Record<string, { type: string }>, sources: readonly string[]): string[] {
  const tops = sources.flatMap((source) =>
    Object.values(bundle).filter(
      (c): c is { type: 'chunk'; fileName: string; facadeModuleId: string | null } =>
        c.type === 'chunk' && !!(c as { facadeModuleId?: string | null }).facadeModuleId?.endsWith(source),
    ),
  );
  return tops.length === sources.length
    ? withStaticImports(
        bundle,
        tops.map((c) => c.fileName),
      ).map((c) => c.fileName)
    : [];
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
export function completePage(options: {
  baseline: string;
  preloads: Record<'gallery' | 'viewer' | 'app', readonly string[]>;
  codeFor: string;
}): Plugin {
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
            const links = chunkPath(bundle, sources).map((file) => `<link rel="modulepreload" href="/${file}">`);
            return links.length ? `<template ${options.codeFor}="${what}">${links.join('')}</template>` : '';
          })
          .join('');
        return (
          html
            // Last, as the toolkit puts its own styles after the page's when it loads.
            .replace('</head>', `${options.baseline}\n  </head>`)
            .replace(/<link rel="stylesheet"[^>]*href="\/?([^"]+\.css)"[^>]*>/g, (tag, file: string) => {
              const asset = bundle[file];
              if (!asset || asset.type !== 'asset') return tag;
              const css = typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString('utf8');
              // The file stays, as chunks loaded later name it among what they need. A disabled link
              // to it, which the browser does not fetch, tells the module loader it is in the page:
              // else the loader fetches it and lays every rule, font faces too, over the page again.
              return `<style>${css}</style><link rel="stylesheet" href="/${file}" disabled>`;
            })
            .replace(/(<div id="first-frame"[^>]*>)/, `$1${templates}`)
        );
      },
    },
  };
}
