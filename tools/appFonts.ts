// The app's fonts, chosen from its document at build time: every family and weight its text
// styles name, plus the ones the screens set themselves, in only the character subsets its texts
// use. Faces come from the @fontsource packages as woff2 files the build emits next to the app.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Plugin } from 'vite';
import type { ParsedAppConfigDocument } from '../src/config/schema';

const require = createRequire(import.meta.url);

/** The family that fills in for characters a family has no face for (the theme's fallback). */
export const FALLBACK_FAMILY = 'Roboto';

type FaceStyle = 'normal' | 'italic';
interface Want {
  family: string;
  weight: number;
  style: FaceStyle;
}

/** Weights the screens set on top of the document's styles (drawer and search rows, gallery panel). */
const SCREEN_WEIGHTS = [400, 500];
/** Text in families the app does not bundle (promo records, the simulated ad screens) falls back to these. */
const FALLBACK_WEIGHTS = [400, 500, 700];

export class FontError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FontError';
  }
}

/** Every family, weight and style the app's texts are drawn in. */
export function fontsWanted(doc: ParsedAppConfigDocument): Want[] {
  const wants = new Map<string, Want>();
  const add = (family: string, weight: number, style: FaceStyle) => wants.set(`${family}|${weight}|${style}`, { family, weight, style });
  const styles = [
    ...Object.values(doc.theme.textStyles),
    ...doc.activities.flatMap((a) => Object.values(a.tiles).flatMap((t) => [t.titleStyle, t.subtitleStyle])),
  ];
  for (const s of styles) {
    if (!s) continue;
    const family = s.fontFamily ?? FALLBACK_FAMILY;
    const style = s.fontStyle ?? 'normal';
    add(family, s.fontWeight ?? 400, style);
    for (const w of SCREEN_WEIGHTS) add(family, w, style);
  }
  for (const w of FALLBACK_WEIGHTS) add(FALLBACK_FAMILY, w, 'normal');
  return [...wants.values()];
}

/** Every text of the document a user may read, the launch notice's HTML included. */
export function documentTexts(doc: ParsedAppConfigDocument): string {
  const parts: string[] = [];
  const walk = (value: unknown, key = '') => {
    if (typeof value === 'string') {
      if (key === 'body') parts.push(Buffer.from(value, 'base64').toString('utf8'));
      else parts.push(value);
    } else if (Array.isArray(value)) value.forEach((v) => walk(v));
    else if (value && typeof value === 'object') for (const [k, v] of Object.entries(value)) walk(v, k);
  };
  walk(doc);
  return parts.join('\n');
}

interface Face {
  subset: string;
  ranges: [number, number][];
  file: string;
}

function parseRanges(text: string): [number, number][] {
  return text.split(',').map((part) => {
    const [lo = '', hi] = part.trim().replace(/^U\+/i, '').split('-');
    if (lo.includes('?')) return [Number.parseInt(lo.replace(/\?/g, '0'), 16), Number.parseInt(lo.replace(/\?/g, 'F'), 16)];
    return [Number.parseInt(lo, 16), Number.parseInt(hi ?? lo, 16)];
  });
}

const slugOf = (family: string) => family.toLowerCase().replace(/\s+/g, '-');

function packageDir(family: string): string {
  const name = `@fontsource/${slugOf(family)}`;
  try {
    return path.dirname(require.resolve(`${name}/package.json`));
  } catch {
    throw new FontError(
      `The app's text styles name the font family "${family}", but the package ${name} is not installed: add it to the dependencies (npm install ${name}).`,
    );
  }
}

/** The weights a package has faces for in one style. */
function weightsOf(dir: string, style: FaceStyle): number[] {
  const suffix = style === 'italic' ? '-italic.css' : '.css';
  return readdirSync(dir)
    .map((f) => /^(\d{3})(-italic)?\.css$/.exec(f))
    .filter((m): m is RegExpExecArray => !!m && (style === 'italic') === !!m[2] && `${m[1]}${suffix}` === m[0])
    .map((m) => Number(m[1]))
    .sort((a, b) => a - b);
}

/**
 * The face a browser would pick for the weight, so the one bundled is the one drawn (no faux bold);
 * none when nothing is available.
 */
export function matchWeight(wanted: number, available: readonly number[]): number | undefined {
  if (available.includes(wanted)) return wanted;
  const lighter = available.filter((w) => w < wanted).reverse();
  const heavier = available.filter((w) => w > wanted);
  if (wanted >= 400 && wanted <= 500) {
    const upTo500 = heavier.filter((w) => w <= 500);
    return upTo500[0] ?? lighter[0] ?? heavier[0];
  }
  return wanted > 500 ? (heavier[0] ?? lighter[0]) : (lighter[0] ?? heavier[0]);
}

function facesOf(dir: string, slug: string, weight: number, style: FaceStyle): Face[] {
  const css = readFileSync(path.join(dir, `${weight}${style === 'italic' ? '-italic' : ''}.css`), 'utf8');
  const faces: Face[] = [];
  for (const block of css.split('@font-face').slice(1)) {
    const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(block)?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(block)?.[1];
    if (!file) continue;
    const subset = file.slice(slug.length + 1).replace(/-\d{3}-(normal|italic)\.woff2$/, '');
    faces.push({ subset, ranges: range ? parseRanges(range) : [[0, 0x10ffff]], file });
  }
  return faces;
}

const covers = (face: Face, code: number) => face.ranges.some(([lo, hi]) => code >= lo && code <= hi);

export interface FontFace {
  family: string;
  weight: number;
  style: FaceStyle;
  subset: string;
  file: string;
  packageName: string;
  unicodeRange: string;
}

/** A family that has no face for some of the app's letters, and the family that draws them. */
export interface FontFallback {
  family: string;
  weight: number;
  drawnBy: string;
  /** The letters concerned, once each, in code point order. */
  letters: string;
}

/** The faces to bundle for a document: only subsets holding a character of its texts (Latin always). */
export function planFonts(doc: ParsedAppConfigDocument): FontFace[] {
  return fontPlan(doc).faces;
}

/** The faces to bundle, and where a family's missing letters are drawn by the fallback family. */
export function fontPlan(doc: ParsedAppConfigDocument): { faces: FontFace[]; fallbacks: FontFallback[] } {
  const codes = new Set<number>();
  for (const ch of documentTexts(doc)) if (!/[\p{Cc}\s]/u.test(ch)) codes.add(ch.codePointAt(0)!);
  // The screens' own texts are English.
  for (let c = 0x20; c < 0x7f; c++) codes.add(c);
  const out = new Map<string, FontFace>();
  const pending = fontsWanted(doc);
  const seen = new Set<string>();
  const fallbacks = new Map<string, FontFallback>();
  while (pending.length) {
    const want = pending.shift()!;
    const dir = packageDir(want.family);
    const available = weightsOf(dir, want.style);
    const fallbackStyle = available.length ? want.style : 'normal';
    const weight = matchWeight(want.weight, available.length ? available : weightsOf(dir, 'normal'));
    if (weight === undefined)
      throw new FontError(`The font package @fontsource/${slugOf(want.family)} has no faces for the family "${want.family}".`);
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
        packageName: `@fontsource/${slugOf(want.family)}`,
        unicodeRange: face.ranges
          .map(([lo, hi]) =>
            lo === hi ? `U+${lo.toString(16).toUpperCase()}` : `U+${lo.toString(16).toUpperCase()}-${hi.toString(16).toUpperCase()}`,
          )
          .join(','),
      });
    }
    // Characters this family cannot draw (Cyrillic in Lato) are drawn by the fallback at the same weight.
    const letters = [...uncovered].filter((c) => c > 0x7f && /\p{L}/u.test(String.fromCodePoint(c)));
    if (letters.length && want.family !== FALLBACK_FAMILY) {
      pending.push({ family: FALLBACK_FAMILY, weight: want.weight, style: want.style });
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

export function fontFaceCss(faces: readonly FontFace[]): string {
  return faces
    .map(
      (f) => `@font-face {
  font-family: '${f.family}';
  font-style: ${f.style};
  font-weight: ${f.weight};
  font-display: swap;
  src: url('${f.packageName}/files/${f.file}') format('woff2');
  unicode-range: ${f.unicodeRange};
}`,
    )
    .join('\n');
}

const MODULE_ID = 'virtual:app-fonts.css';

/**
 * `import 'virtual:app-fonts.css'` gives the app the @font-face rules of its own fonts; a family
 * with no installed package fails the build naming the package to add.
 */
export function appFonts(doc: () => ParsedAppConfigDocument): Plugin {
  let resolvedId = '';
  return {
    name: 'app-fonts',
    configResolved(config) {
      // A file-like id next to the theme, so the url()s resolve as from any stylesheet of the app.
      resolvedId = path.join(config.root, 'src/theme/app-fonts.generated.css');
      if (existsSync(resolvedId)) throw new FontError(`${resolvedId} must not exist: the build generates it`);
    },
    resolveId: (id) => (id === MODULE_ID ? resolvedId : undefined),
    load(id) {
      if (id !== resolvedId) return undefined;
      return fontFaceCss(planFonts(doc()));
    },
  };
}
