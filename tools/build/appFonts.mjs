// The app's fonts, chosen from its document at build time: every family and weight its text
// styles name, plus the ones the screens set themselves, in only the character subsets its texts
// use. Faces come from the @fontsource packages as woff2 files the build emits next to the app:
// the runtime's own families are installed, any other family of the catalogue is fetched into the
// font cache (tools/build/fontCache.mjs).
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { searchForWorkspaceRoot } from 'vite';
import { FontError, appFontLock, obtainFontPackage, packageOf, slugOf, unreachableError } from './fontCache.mjs';
import { isCatalogueName } from '../../src/lib/fontFamilyName.mjs';
import { cutTextFaces, faceRule, rangesText, TEXT_FACE_PREFIX, textFaceCss } from './textFaces.mjs';

/** @typedef {import('../../src/config/schema').ParsedAppConfigDocument} ParsedAppConfigDocument */
/** @typedef {import('./fontFace.mjs').FaceStyle} FaceStyle */
/** @typedef {import('./fontFace.mjs').FontFace} FontFace */

export { FontError };

const require = createRequire(import.meta.url);

/** The family that fills in for characters a family has no face for (the theme's fallback). */
export const FALLBACK_FAMILY = 'Roboto';

/**
 * @typedef {object} Want
 * @property {string} family
 * @property {number} weight
 * @property {FaceStyle} style
 * @property {string} field Where the document names the family, for messages.
 */

/** Characters beyond ASCII in the runtime's own texts. */
const RUNTIME_SIGNS = '…·×';

/** Weights the screens set on top of the document's styles (drawer and search rows, gallery panel). */
const SCREEN_WEIGHTS = [400, 500];
/** Text in families the app does not bundle (promo records, the simulated ad screens) falls back to these. */
const FALLBACK_WEIGHTS = [400, 500, 700];

/**
 * Every family, weight and style the app's texts are drawn in.
 * @param {ParsedAppConfigDocument} doc
 * @returns {Want[]}
 */
export function fontsWanted(doc) {
  /** @type {Map<string, Want>} */
  const wants = new Map();
  /**
   * @param {string} family
   * @param {number} weight
   * @param {FaceStyle} style
   * @param {string} field
   */
  const add = (family, weight, style, field) => {
    const key = `${family}|${weight}|${style}`;
    if (!wants.has(key)) wants.set(key, { family, weight, style, field });
  };
  const styles = [
    ...Object.entries(doc.theme.textStyles).map(([role, s]) => /** @type {const} */ ([`theme.textStyles.${role}`, s])),
    ...doc.activities.flatMap((a, i) =>
      Object.entries(a.tiles).flatMap(([key, t]) => [
        /** @type {const} */ ([`activities[${i}].tiles[${JSON.stringify(key)}].titleStyle`, t.titleStyle]),
        /** @type {const} */ ([`activities[${i}].tiles[${JSON.stringify(key)}].subtitleStyle`, t.subtitleStyle]),
      ]),
    ),
  ];
  for (const [field, s] of styles) {
    if (!s) continue;
    const family = s.fontFamily ?? FALLBACK_FAMILY;
    const style = s.fontStyle ?? 'normal';
    add(family, s.fontWeight ?? 400, style, `${field}.fontFamily`);
    for (const w of SCREEN_WEIGHTS) add(family, w, style, `${field}.fontFamily`);
  }
  for (const w of FALLBACK_WEIGHTS) add(FALLBACK_FAMILY, w, 'normal', 'the fallback family');
  return [...wants.values()];
}

/**
 * Every text of the document a user may read, the launch notice's HTML included.
 * @param {ParsedAppConfigDocument} doc
 * @returns {string}
 */
export function documentTexts(doc) {
  /** @type {string[]} */
  const parts = [];
  /**
   * @param {unknown} value
   * @param {string} [key]
   */
  const walk = (value, key = '') => {
    if (typeof value === 'string') {
      if (key === 'body') parts.push(Buffer.from(value, 'base64').toString('utf8'));
      else parts.push(value);
    } else if (Array.isArray(value)) value.forEach((v) => walk(v));
    else if (value && typeof value === 'object') for (const [k, v] of Object.entries(value)) walk(v, k);
  };
  walk(doc);
  return parts.join('\n');
}

/**
 * @typedef {object} Face
 * @property {string} subset
 * @property {[number, number][]} ranges
 * @property {string} file
 */

/**
 * @param {string} text
 * @returns {[number, number][]}
 */
function parseRanges(text) {
  return text.split(',').map((part) => {
    const [lo = '', hi] = part.trim().replace(/^U\+/i, '').split('-');
    if (lo.includes('?')) return [Number.parseInt(lo.replace(/\?/g, '0'), 16), Number.parseInt(lo.replace(/\?/g, 'F'), 16)];
    return [Number.parseInt(lo, 16), Number.parseInt(hi ?? lo, 16)];
  });
}

/**
 * The runtime's own installed package of a family, if it has one.
 * @param {string} family
 * @returns {string | undefined}
 */
function installedDir(family) {
  if (!isCatalogueName(family)) return undefined;
  try {
    return path.dirname(require.resolve(`${packageOf(family)}/package.json`));
  } catch {
    return undefined;
  }
}

/** @typedef {ReadonlyMap<string, string>} FetchedFonts Folders of packages fetched into the font cache, by family. */

/**
 * @param {string} family
 * @param {FetchedFonts} fetched
 * @returns {string}
 */
function packageDir(family, fetched) {
  const dir = fetched.get(family) ?? installedDir(family);
  if (dir) return dir;
  throw new FontError(`The font family "${family}" is neither installed nor fetched (${packageOf(family)}).`);
}

/**
 * Fetches into the font cache every family the document names that the runtime does not install
 * (one registry query per family, none when it is cached already). A family newly pinned is
 * pinned in `appDir`'s font-lock.json.
 * @param {ParsedAppConfigDocument} doc
 * @param {string} appDir
 * @param {(line: string) => void} [log]
 * @returns {Promise<FetchedFonts>}
 */
export async function obtainFonts(doc, appDir, log = () => {}) {
  const appLockFile = appFontLock(appDir);
  /** @type {Map<string, string>} */
  const families = new Map();
  for (const want of fontsWanted(doc)) if (!families.has(want.family)) families.set(want.family, want.field);
  const missing = [...families].filter(([family]) => !installedDir(family));
  const got = await Promise.allSettled(missing.map(([family, fieldPath]) => obtainFontPackage(family, { fieldPath, appLockFile, log })));
  const failed = got.flatMap((g) => (g.status === 'rejected' ? [/** @type {unknown} */ (g.reason)] : []));
  // Offline, every family out of reach is named at once, with one command for them all.
  const unreachable = failed.flatMap((e) => (e instanceof FontError && e.unreachable ? [e.unreachable] : []));
  const other = failed.find((e) => !(e instanceof FontError && e.unreachable));
  if (other !== undefined) throw other;
  if (unreachable[0]) {
    const { cacheDir, registry, cause } = unreachable[0];
    throw unreachableError(
      unreachable.map((u) => u.family),
      cacheDir,
      registry,
      cause,
    );
  }
  return new Map(missing.map(([family], i) => [family, /** @type {PromiseFulfilledResult<string>} */ (got[i]).value]));
}

/**
 * The weights a package has faces for in one style, from its own metadata when it has it.
 * @param {string} dir
 * @param {FaceStyle} style
 * @returns {number[]}
 */
function weightsOf(dir, style) {
  const metadata = path.join(dir, 'metadata.json');
  if (existsSync(metadata)) {
    /** @type {{ weights?: number[], styles?: string[] }} */
    const meta = JSON.parse(readFileSync(metadata, 'utf8'));
    if (Array.isArray(meta.weights) && Array.isArray(meta.styles))
      return meta.styles.includes(style) ? [...meta.weights].sort((a, b) => a - b) : [];
  }
  const suffix = style === 'italic' ? '-italic.css' : '.css';
  return readdirSync(dir)
    .map((f) => /^(\d{3})(-italic)?\.css$/.exec(f))
    .filter(
      /** @returns {m is RegExpExecArray} */
      (m) => !!m && (style === 'italic') === !!m[2] && `${m[1]}${suffix}` === m[0],
    )
    .map((m) => Number(m[1]))
    .sort((a, b) => a - b);
}

/**
 * The face a browser would pick for the weight, so the one bundled is the one drawn (no faux bold);
 * none when nothing is available.
 * @param {number} wanted
 * @param {readonly number[]} available
 * @returns {number | undefined}
 */
export function matchWeight(wanted, available) {
  if (available.includes(wanted)) return wanted;
  const lighter = available.filter((w) => w < wanted).reverse();
  const heavier = available.filter((w) => w > wanted);
  if (wanted >= 400 && wanted <= 500) {
    const upTo500 = heavier.filter((w) => w <= 500);
    return upTo500[0] ?? lighter[0] ?? heavier[0];
  }
  return wanted > 500 ? (heavier[0] ?? lighter[0]) : (lighter[0] ?? heavier[0]);
}

/**
 * @param {string} dir
 * @param {string} slug
 * @param {number} weight
 * @param {FaceStyle} style
 * @returns {Face[]}
 */
function facesOf(dir, slug, weight, style) {
  const css = readFileSync(path.join(dir, `${weight}${style === 'italic' ? '-italic' : ''}.css`), 'utf8');
  /** @type {Face[]} */
  const faces = [];
  for (const block of css.split('@font-face').slice(1)) {
    const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(block)?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(block)?.[1];
    if (!file) continue;
    const subset = file.slice(slug.length + 1).replace(/-\d{3}-(normal|italic)\.woff2$/, '');
    faces.push({ subset, ranges: range ? parseRanges(range) : [[0, 0x10ffff]], file });
  }
  return faces;
}

const covers = (/** @type {Face} */ face, /** @type {number} */ code) => face.ranges.some(([lo, hi]) => code >= lo && code <= hi);

/**
 * A family that has no face for some of the app's letters, and the family that draws them.
 * @typedef {object} FontFallback
 * @property {string} family
 * @property {number} weight
 * @property {string} drawnBy
 * @property {string} letters The letters concerned, once each, in code point order.
 */

/**
 * The faces to bundle for a document: only subsets holding a character of its texts (Latin always).
 * @param {ParsedAppConfigDocument} doc
 * @param {FetchedFonts} [fetched]
 * @returns {FontFace[]}
 */
export function planFonts(doc, fetched = new Map()) {
  return fontPlan(doc, fetched).faces;
}

/**
 * The faces to bundle, and where a family's missing letters are drawn by the fallback family.
 * @param {ParsedAppConfigDocument} doc
 * @param {FetchedFonts} [fetched]
 * @returns {{ faces: FontFace[], fallbacks: FontFallback[] }}
 */
export function fontPlan(doc, fetched = new Map()) {
  /** @type {Set<number>} */
  const codes = new Set();
  for (const ch of documentTexts(doc)) {
    if (/[\p{Cc}\s]/u.test(ch)) continue;
    // Text buttons draw their labels in capitals.
    for (const c of `${ch}${ch.toUpperCase()}`) codes.add(/** @type {number} */ (c.codePointAt(0)));
  }
  // The screens' own texts are English, with a few signs beyond ASCII (a cut title, the test ads).
  for (let c = 0x20; c < 0x7f; c++) codes.add(c);
  for (const c of RUNTIME_SIGNS) codes.add(/** @type {number} */ (c.codePointAt(0)));
  /** @type {Map<string, FontFace>} */
  const out = new Map();
  const pending = fontsWanted(doc);
  /** @type {Set<string>} */
  const seen = new Set();
  /** @type {Map<string, FontFallback>} */
  const fallbacks = new Map();
  for (let want = pending.shift(); want; want = pending.shift()) {
    const dir = packageDir(want.family, fetched);
    const available = weightsOf(dir, want.style);
    const fallbackStyle = available.length ? want.style : 'normal';
    const weight = matchWeight(want.weight, available.length ? available : weightsOf(dir, 'normal'));
    if (weight === undefined)
      throw new FontError(`The font package ${packageOf(want.family)} has no faces for the family "${want.family}".`);
    const key = `${want.family}|${weight}|${fallbackStyle}`;
    if (seen.has(key)) continue;
    seen.add(key);
    const faces = facesOf(dir, slugOf(want.family), weight, fallbackStyle);
    const uncovered = new Set(codes);
    for (const face of faces) {
      const used = [...codes].filter((c) => covers(face, c));
      if (face.subset !== 'latin' && used.length === 0) continue;
      for (const c of used) uncovered.delete(c);
      out.set(`${key}|${face.subset}`, {
        family: want.family,
        weight,
        style: fallbackStyle,
        subset: face.subset,
        file: face.file,
        packageName: packageOf(want.family),
        textCodes: used.sort((a, b) => a - b),
        unicodeRange: rangesText(face.ranges),
      });
    }
    // Characters this family cannot draw (Cyrillic in Lato) are drawn by the fallback at the same weight.
    const letters = [...uncovered].filter((c) => c > 0x7f && /\p{L}/u.test(String.fromCodePoint(c)));
    if (letters.length && want.family !== FALLBACK_FAMILY) {
      pending.push({ family: FALLBACK_FAMILY, weight: want.weight, style: want.style, field: want.field });
      fallbacks.set(`${want.family}|${weight}`, {
        family: want.family,
        weight,
        drawnBy: FALLBACK_FAMILY,
        letters: letters
          .sort((a, b) => a - b)
          .map((c) => String.fromCodePoint(c))
          .join(''),
      });
    }
  }
  return { faces: [...out.values()], fallbacks: [...fallbacks.values()] };
}

/**
 * @param {readonly FontFace[]} faces
 * @returns {string}
 */
export function fontFaceCss(faces) {
  return faces.map((f) => faceRule({ ...f, src: `${f.packageName}/files/${f.file}` })).join('\n');
}

const MODULE_ID = 'virtual:app-fonts.css';

/**
 * `import 'virtual:app-fonts.css'` gives the app the @font-face rules of its own fonts: each face
 * whole, then cut to the app's texts (cut into `textCacheDir`). Packages fetched into the font
 * cache are reached by their package names, as installed ones are.
 * @param {() => ParsedAppConfigDocument} doc
 * @param {FetchedFonts} fetched
 * @param {string} textCacheDir
 * @returns {import('vite').Plugin}
 */
export function appFonts(doc, fetched, textCacheDir) {
  let resolvedId = '';
  return {
    name: 'app-fonts',
    config: () => ({
      resolve: {
        alias: [
          ...[...fetched].map(([family, dir]) => ({ find: new RegExp(`^${packageOf(family)}/`), replacement: `${dir}/` })),
          { find: new RegExp(`^${TEXT_FACE_PREFIX}`), replacement: `${textCacheDir}/` },
        ],
      },
      server: { fs: { allow: [searchForWorkspaceRoot(process.cwd()), textCacheDir, ...fetched.values()] } },
    }),
    configResolved(config) {
      // A file-like id next to the theme, so the url()s resolve as from any stylesheet of the app.
      resolvedId = path.join(config.root, 'src/theme/app-fonts.generated.css');
      if (existsSync(resolvedId)) throw new FontError(`${resolvedId} must not exist: the build generates it`);
    },
    resolveId: (id) => (id === MODULE_ID ? resolvedId : undefined),
    async load(id) {
      if (id !== resolvedId) return undefined;
      const faces = planFonts(doc(), fetched);
      const cut = await cutTextFaces(faces, (f) => path.join(packageDir(f.family, fetched), 'files', f.file), textCacheDir);
      return `${fontFaceCss(faces)}\n${textFaceCss(cut)}`;
    },
  };
}
