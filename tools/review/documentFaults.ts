// The document's faults a store or a user would meet, found before anything is built: each names
// the field that holds it and, for a picture, the file of the app's folder.
import { existsSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import type { ParsedAppConfigDocument } from '../../src/config';
import { fieldPath } from '../../src/config/parseDocument';
import { standInPictures } from '../build/appFolder.mjs';
import type { Finding } from './findings';

/** The stores' usual limit on an app's title. */
export const STORE_TITLE_LIMIT = 30;
/** The store icon is 512 × 512; a smaller source is drawn enlarged into it. */
export const ICON_SOURCE_MIN = 512;

type Path = (string | number)[];

/** The fields whose text a user of the app reads (or searches by). */
const READ = new Set([
  'appName',
  'title',
  'subtitle',
  'headerTitle',
  'headerSubtitle',
  'publisherName',
  'description',
  'message',
  'searchKeywords',
]);

/** Every text of the document a user reads, with where it is; the launch notice's body as its text. */
export function documentTexts(doc: ParsedAppConfigDocument): { field: Path; text: string }[] {
  const out: { field: Path; text: string }[] = [];
  const visit = (value: unknown, at: Path, key: string | undefined) => {
    if (typeof value === 'string') {
      if (key && READ.has(key) && value.trim()) out.push({ field: at, text: value });
    } else if (Array.isArray(value)) value.forEach((v, i) => visit(v, [...at, i], key));
    else if (value && typeof value === 'object') for (const [k, v] of Object.entries(value)) visit(v, [...at, k], k);
  };
  visit(doc, [], undefined);
  // Only read here, never drawn: the app sanitises and draws the notice itself.
  const body = Buffer.from(doc.launchNotice.body, 'base64')
    .toString('utf8')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&[a-z]+;|&#\d+;/gi, ' ');
  if (body.trim()) out.push({ field: ['launchNotice', 'body'], text: body });
  return out;
}

/** Texts a generator leaves when the builder filled nothing in. */
const PLACEHOLDER =
  /^(?:(?:header|app|screen|page|gallery|item|tile|card|section|button|link)\s+)?(?:title|subtitle|name|text|label|description)(?:\s*\d+)?$|lorem ipsum|^(?:todo|tbd|placeholder|your (?:text|title) here|sample text|untitled)\b/i;

const SCRIPTS = ['Latin', 'Cyrillic', 'Greek'] as const;
const SCRIPT_RE = Object.fromEntries(SCRIPTS.map((s) => [s, new RegExp(`\\p{Script=${s}}`, 'u')])) as Record<
  (typeof SCRIPTS)[number],
  RegExp
>;
const scriptOf = (c: string) => SCRIPTS.find((s) => SCRIPT_RE[s].test(c));

/**
 * Letters of another script inside a word ("Bажно": a Latin B before Cyrillic letters), which look
 * alike but are not found by search, read out wrongly and drawn in another font.
 */
export function mixedScriptWords(text: string): { word: string; char: string; script: string; wordScript: string }[] {
  const out: { word: string; char: string; script: string; wordScript: string }[] = [];
  for (const [word] of text.matchAll(/[\p{L}\p{M}]+/gu)) {
    const counts = new Map<string, number>();
    for (const c of word) {
      const s = scriptOf(c);
      if (s) counts.set(s, (counts.get(s) ?? 0) + 1);
    }
    if (counts.size < 2) continue;
    const wordScript = [...counts].sort((a, b) => b[1] - a[1])[0]![0];
    for (const c of word) {
      const s = scriptOf(c);
      if (s && s !== wordScript) out.push({ word, char: c, script: s, wordScript });
    }
  }
  return out;
}

const codePoint = (c: string) => `U+${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;

/** Hosts set aside for examples and tests, which no user's device reaches. */
export function reservedHost(host: string): boolean {
  const h = host.toLowerCase().replace(/\.$/, '');
  return (
    /(^|\.)(example|test|invalid|localhost|local)$/.test(h) ||
    /(^|\.)example\.(com|net|org)$/.test(h) ||
    /^(127\.|10\.|192\.168\.|169\.254\.|0\.)/.test(h) ||
    /^172\.(1[6-9]|2\d|3[01])\./.test(h) ||
    h === '[::1]'
  );
}

/** The addresses a user of the app opens: the About screen's link and the dashboard's link cards. */
function userLinks(doc: ParsedAppConfigDocument): { field: Path; url: string }[] {
  const out: { field: Path; url: string }[] = [];
  doc.activities.forEach((a, i) => {
    if (a.kind === 'about') out.push({ field: ['activities', i, 'hubAddress'], url: a.hubAddress });
    for (const [key, tile] of Object.entries(a.tiles))
      if (tile.kind === 'linkCard') out.push({ field: ['activities', i, 'tiles', key, 'address'], url: tile.address });
  });
  return out;
}

/** Every picture the document names, with the field naming it. */
function namedPictures(doc: ParsedAppConfigDocument): { field: Path; assetPath: string }[] {
  const out: { field: Path; assetPath: string }[] = [];
  doc.activities.forEach((a, i) => {
    if (a.kind === 'gallery')
      a.images.forEach((img, j) => out.push({ field: ['activities', i, 'images', j, 'assetPath'], assetPath: img.assetPath }));
    for (const [key, tile] of Object.entries(a.tiles))
      if (tile.image) out.push({ field: ['activities', i, 'tiles', key, 'image'], assetPath: tile.image });
  });
  return out;
}

/** The picture the store icon is cut from: the first dashboard tile's. */
function iconSource(doc: ParsedAppConfigDocument): { field: Path; assetPath: string } | undefined {
  const dashboard = doc.activities.find((a) => a.route === doc.initialRoute);
  if (dashboard?.kind !== 'dashboard') return undefined;
  for (const item of dashboard.items) {
    const i = doc.activities.findIndex((a) => a.route === item.activityPath);
    const image = doc.activities[i]?.tiles[item.tileKey]?.image;
    if (image) return { field: ['activities', i, 'tiles', item.tileKey, 'image'], assetPath: image };
  }
  return undefined;
}

export async function documentFaults(doc: ParsedAppConfigDocument, appDir: string): Promise<Finding[]> {
  const out: Finding[] = [];
  const standIns = standInPictures(appDir);
  const file = 'config.json';

  const seen = new Set<string>();
  const undecodable = new Set<string>();
  const drawn: string[] = [];
  const present: { field: Path; assetPath: string }[] = [];
  for (const { field, assetPath } of namedPictures(doc)) {
    if (seen.has(assetPath)) continue;
    seen.add(assetPath);
    if (existsSync(path.join(appDir, assetPath))) present.push({ field, assetPath });
    else if (standIns) drawn.push(assetPath);
    else
      out.push({
        rule: 'document/picture-missing',
        severity: 'error',
        field: fieldPath(field),
        file: assetPath,
        message: `${assetPath} is named by ${fieldPath(field)} but is not in the app's folder`,
      });
  }
  // A full decode at a small size: a truncated file fails here as it would in the build.
  const failures = await Promise.all(
    present.map(({ assetPath }) =>
      sharp(path.join(appDir, assetPath), { failOn: 'warning' })
        .resize(16, 16)
        .raw()
        .toBuffer()
        .then(
          () => undefined,
          (error: unknown) => (error instanceof Error ? error.message : String(error)).split('\n')[0],
        ),
    ),
  );
  present.forEach(({ field, assetPath }, i) => {
    const failure = failures[i];
    if (!failure) return;
    undecodable.add(assetPath);
    out.push({
      rule: 'document/picture-undecodable',
      severity: 'error',
      field: fieldPath(field),
      file: assetPath,
      message: `${assetPath} does not decode: ${failure}`,
    });
  });

  if (drawn.length)
    out.push({
      rule: 'document/picture-stand-in',
      severity: 'note',
      message: `${drawn.length} pictures are not in the folder yet; the build draws stand-ins for them, as the folder asks`,
    });

  doc.activities.forEach((a, i) => {
    if (a.kind === 'gallery' && a.images.length === 0)
      out.push({
        rule: 'document/gallery-empty',
        severity: 'error',
        field: fieldPath(['activities', i, 'images']),
        file,
        message: `The gallery "${a.title}" has no pictures: its tile would open an empty screen`,
      });
  });

  const title = [...doc.appName].length;
  if (title > STORE_TITLE_LIMIT)
    out.push({
      rule: 'document/store-title-length',
      severity: 'error',
      field: 'appName',
      file,
      message: `The app's name has ${title} characters; the stores take at most ${STORE_TITLE_LIMIT}`,
    });

  const icon = iconSource(doc);
  if (icon && existsSync(path.join(appDir, icon.assetPath)) && !undecodable.has(icon.assetPath)) {
    const { width = 0, height = 0 } = await sharp(path.join(appDir, icon.assetPath)).metadata();
    if (Math.min(width, height) < ICON_SOURCE_MIN)
      out.push({
        rule: 'store/icon-source-small',
        severity: 'error',
        field: fieldPath(icon.field),
        file: icon.assetPath,
        message: `The store icon is cut from ${icon.assetPath} (${width} × ${height}), smaller than its ${ICON_SOURCE_MIN} × ${ICON_SOURCE_MIN}`,
      });
  }

  for (const { field, text } of documentTexts(doc)) {
    if (PLACEHOLDER.test(text.trim()))
      out.push({
        rule: 'document/placeholder-text',
        severity: 'warning',
        field: fieldPath(field),
        file,
        message: `"${text}" reads as a placeholder left in`,
      });
    for (const m of mixedScriptWords(text))
      out.push({
        rule: 'document/mixed-script-word',
        severity: 'warning',
        field: fieldPath(field),
        file,
        message: `"${m.word}" is ${m.wordScript} with a ${m.script} "${m.char}" (${codePoint(m.char)}) inside it`,
      });
  }

  for (const { field, url } of userLinks(doc)) {
    let host = '';
    try {
      host = new URL(url).hostname;
    } catch {
      host = '';
    }
    if (!host || reservedHost(host))
      out.push({
        rule: 'document/reserved-link-host',
        severity: 'warning',
        field: fieldPath(field),
        file,
        message: host ? `${url} is on ${host}, a host set aside for examples that no user reaches` : `${url} is not a web address`,
      });
  }
  return out;
}
