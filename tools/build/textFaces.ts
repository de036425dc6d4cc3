// Each bundled face also ships cut down to the characters the app's own texts use (about half its
// size: fewer bytes beside the first screen's pictures on a slow link). The cut face is declared
// after the whole one with a unicode-range of just those characters; the browser takes the face
// declared last for a character both cover, so the whole face is fetched only for a character the
// app's texts do not have (a search typed, a promo record from the network).
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';
import type { FontFace } from './appFonts';

/** The url() prefix of the cut faces; the build resolves it to their cache folder. */
export const TEXT_FACE_PREFIX = 'app-font-text/';

/** A unicode-range of ranges of code points, each `[first, last]`. */
export function rangesText(ranges: readonly (readonly [number, number])[]): string {
  const hex = (c: number) => c.toString(16).toUpperCase();
  return ranges.map(([lo, hi]) => (lo === hi ? `U+${hex(lo)}` : `U+${hex(lo)}-${hex(hi)}`)).join(',');
}

/** A unicode-range for a set of code points, runs of consecutive ones joined. */
export function unicodeRangeOf(codes: Iterable<number>): string {
  const sorted = [...new Set(codes)].sort((a, b) => a - b);
  const runs: [number, number][] = [];
  for (const c of sorted) {
    const last = runs.at(-1);
    if (last && c === last[1] + 1) last[1] = c;
    else runs.push([c, c]);
  }
  return rangesText(runs);
}

/** One swap face of a woff2 file. */
export function faceRule(face: { family: string; style: string; weight: number; src: string; unicodeRange: string }): string {
  return `@font-face {
  font-family: '${face.family}';
  font-style: ${face.style};
  font-weight: ${face.weight};
  font-display: swap;
  src: url('${face.src}') format('woff2');
  unicode-range: ${face.unicodeRange};
}`;
}

export interface TextFace {
  face: FontFace;
  /** Its url() in the app's stylesheet. */
  url: string;
  unicodeRange: string;
}

/**
 * Cuts each face to its text codes into the cache folder (once per face and set of characters:
 * a file there is named by the hash of both) and returns where each cut face is.
 */
export async function cutTextFaces(
  faces: readonly FontFace[],
  sourceOf: (face: FontFace) => string,
  cacheDir: string,
): Promise<TextFace[]> {
  const out: TextFace[] = [];
  for (const face of faces) {
    if (face.textCodes.length === 0) continue;
    const source = readFileSync(sourceOf(face));
    const key = createHash('sha256').update(source).update(face.textCodes.join(',')).digest('hex').slice(0, 16);
    const name = face.file.replace(/\.woff2$/, '-text.woff2');
    const file = path.join(cacheDir, key, name);
    if (!existsSync(file)) {
      const cut = await subsetFont(source, String.fromCodePoint(...face.textCodes), { targetFormat: 'woff2' });
      mkdirSync(path.dirname(file), { recursive: true });
      // Builds run side by side: a file in the cache is whole or absent.
      const partial = `${file}.${process.pid}.partial`;
      writeFileSync(partial, cut);
      renameSync(partial, file);
    }
    out.push({ face, url: `${TEXT_FACE_PREFIX}${key}/${name}`, unicodeRange: unicodeRangeOf(face.textCodes) });
  }
  return out;
}

export function textFaceCss(faces: readonly TextFace[]): string {
  return faces.map(({ face, url, unicodeRange }) => faceRule({ ...face, src: url, unicodeRange })).join('\n');
}
