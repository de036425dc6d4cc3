// Each bundled face also ships cut down to the characters the app's own texts use (about half its
// size: fewer bytes beside the first screen's pictures on a slow link). The cut face is declared
// after the whole one with a unicode-range of just those characters; the browser takes the face
// declared last for a character both cover, so the whole face is fetched only for a character the
// app's texts do not have (a search typed, a promo record from the network).
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

/** @typedef {import('./fontFace.mjs').FontFace} FontFace */

/** The url() prefix of the cut faces; the build resolves it to their cache folder. */
export const TEXT_FACE_PREFIX = 'app-font-text/';

/**
 * A unicode-range of ranges of code points, each `[first, last]`.
 * @param {readonly (readonly [number, number])[]} ranges
 * @returns {string}
 */
export function rangesText(ranges) {
  const hex = (/** @type {number} */ c) => c.toString(16).toUpperCase();
  return ranges.map(([lo, hi]) => (lo === hi ? `U+${hex(lo)}` : `U+${hex(lo)}-${hex(hi)}`)).join(',');
}

/**
 * A unicode-range for a set of code points, runs of consecutive ones joined.
 * @param {Iterable<number>} codes
 * @returns {string}
 */
export function unicodeRangeOf(codes) {
  const sorted = [...new Set(codes)].sort((a, b) => a - b);
  /** @type {[number, number][]} */
  const runs = [];
  for (const c of sorted) {
    const last = runs.at(-1);
    if (last && c === last[1] + 1) last[1] = c;
    else runs.push([c, c]);
  }
  return rangesText(runs);
}

/**
 * One swap face of a woff2 file.
 * @param {{ family: string, style: string, weight: number, src: string, unicodeRange: string }} face
 * @returns {string}
 */
export function faceRule(face) {
  return `@font-face {
  font-family: '${face.family}';
  font-style: ${face.style};
  font-weight: ${face.weight};
  font-display: swap;
  src: url('${face.src}') format('woff2');
  unicode-range: ${face.unicodeRange};
}`;
}

/**
 * @typedef {object} TextFace
 * @property {FontFace} face
 * @property {string} url Its url() in the app's stylesheet.
 * @property {string} unicodeRange
 */

/**
 * Cuts each face to its text codes into the cache folder (once per face and set of characters:
 * a file there is named by the hash of both) and returns where each cut face is.
 * @param {readonly FontFace[]} faces
 * @param {(face: FontFace) => string} sourceOf
 * @param {string} cacheDir
 * @returns {Promise<TextFace[]>}
 */
export async function cutTextFaces(faces, sourceOf, cacheDir) {
  /** @type {TextFace[]} */
  const out = [];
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

/**
 * @param {readonly TextFace[]} faces
 * @returns {string}
 */
export function textFaceCss(faces) {
  return faces.map(({ face, url, unicodeRange }) => faceRule({ ...face, src: url, unicodeRange })).join('\n');
}
