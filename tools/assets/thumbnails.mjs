#!/usr/bin/env node
// Makes the WebP variants the app's srcset attributes point at, so lists and
// grids never pull full 1440×3120 wallpapers: whole pictures by width, and
// centre-cut squares for grid cells. Renditions are made once per picture
// content (one decode for all six) into a store shared by every app, and the
// app's own folder links to them; a picture whose content is unchanged costs
// a hash on the next build.
//
//   node tools/assets/thumbnails.mjs [appDir=app] [outDir=node_modules/.cache/app-thumbs]

import { createHash } from 'node:crypto';
import { copyFile, link, mkdir, readFile, readdir, rename, rm, stat, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { SQUARE_SIZES, THUMB_WIDTHS, squareThumbUrl, thumbUrl } from '../../src/lib/thumbPath.mjs';

const PICTURE = /\.(jpe?g|png|webp)$/i;
export const THUMB_QUALITY = 78;
// Half the encoding time of the default effort (4) for about 5 % more bytes: builds run by the thousand.
const THUMB_EFFORT = 2;
/** Part of every content key: a change to what a rendition is makes new ones. */
const RENDITION_KIND = `webp-q${THUMB_QUALITY}-e${THUMB_EFFORT}-w${THUMB_WIDTHS.join('.')}-s${SQUARE_SIZES.join('.')}`;
/** @type {{ name: string, width?: import('../../src/lib/thumbPath.mjs').ThumbWidth, side?: import('../../src/lib/thumbPath.mjs').SquareSize }[]} */
const VARIANTS = [
  ...THUMB_WIDTHS.map((width) => ({ name: `w${width}`, width })),
  ...SQUARE_SIZES.map((side) => ({ name: `s${side}`, side })),
];
const MANIFEST = 'renditions.json';

/**
 * @param {string} dir
 * @returns {Promise<string[]>}
 */
async function listPictures(dir) {
  let entries;
  try {
    entries = await readdir(dir, { withFileTypes: true, recursive: true });
  } catch (err) {
    if (/** @type {NodeJS.ErrnoException} */ (err).code === 'ENOENT') return [];
    throw err;
  }
  return entries
    .filter((e) => e.isFile() && PICTURE.test(e.name))
    .map((e) => path.join(e.parentPath, e.name))
    .sort();
}

/** @param {string} file */
const exists = (file) =>
  stat(file).then(
    () => true,
    () => false,
  );

/**
 * @template T
 * @param {T[]} items
 * @param {number} limit
 * @param {(item: T) => Promise<void>} work
 */
async function runPool(items, limit, work) {
  let next = 0;
  const lanes = Array.from({ length: Math.min(limit, items.length) }, async () => {
    while (next < items.length) await work(/** @type {T} */ (items[next++]));
  });
  await Promise.all(lanes);
}

/** The six renditions of one picture, from one decode, into <store>/<key>/ (complete or absent). */
/**
 * @param {Buffer} bytes
 * @param {string} dir
 */
async function render(bytes, dir) {
  const { data, info } = await sharp(bytes).raw().toBuffer({ resolveWithObject: true });
  const raw = { raw: { width: info.width, height: info.height, channels: info.channels } };
  const tmp = `${dir}.${process.pid}.tmp`;
  await rm(tmp, { recursive: true, force: true });
  await mkdir(tmp, { recursive: true });
  await Promise.all(
    VARIANTS.map(({ name, width, side }) => {
      // Narrow sources are not enlarged; squares are cut from the middle, as a cell covering its
      // square with the whole picture shows it.
      const fit = side && Math.min(side, info.width, info.height);
      /** @type {import('sharp').ResizeOptions} */
      const resize = side ? { width: fit, height: fit, fit: 'cover', position: 'centre' } : { width, withoutEnlargement: true };
      return sharp(data, raw)
        .resize(resize)
        .webp({ quality: THUMB_QUALITY, effort: THUMB_EFFORT })
        .toFile(path.join(tmp, `${name}.webp`));
    }),
  );
  await rename(tmp, dir).catch(async (err) => {
    // Another build made the same picture's renditions meanwhile: theirs are the same.
    await rm(tmp, { recursive: true, force: true });
    if (!(await exists(dir))) throw err;
  });
}

/** The app's file points at the stored rendition: a hard link where the file system allows, else a copy. */
/**
 * @param {string} from
 * @param {string} to
 */
async function place(from, to) {
  await mkdir(path.dirname(to), { recursive: true });
  await unlink(to).catch(() => {});
  await link(from, to).catch(() => copyFile(from, to));
}

/**
 * Writes <outDir>/thumbs/<assetPath without ext>.w<width>.webp and .s<side>.webp
 * for every picture under <appDir>/downloaded_assets. Narrow sources are not
 * enlarged: their wider variants are written at the source's size so every URL
 * still resolves. `store` holds the renditions by picture content (default:
 * beside outDir); `onProgress(done, total)` follows the renditions placed.
 * @param {string} appDir
 * @param {string} outDir
 * @param {{ concurrency?: number, store?: string, onProgress?: (done: number, total: number) => void }} [options]
 * @returns {Promise<{ sources: number, variants: number, written: number, rendered: number, skipped: number }>}
 */
export async function makeThumbnails(appDir, outDir, { concurrency = 4, store, onProgress } = {}) {
  const storeDir = store ?? path.join(path.dirname(path.resolve(outDir)), 'renditions-by-content');
  const sources = await listPictures(path.join(appDir, 'downloaded_assets'));
  const manifestFile = path.join(outDir, MANIFEST);
  const manifest = JSON.parse(await readFile(manifestFile, 'utf8').catch(() => '{}'));
  /** @type {Record<string, string>} */
  const next = {};
  /** @type {{ assetPath: string, bytes: Buffer, key: string, outs: string[] }[]} */
  const jobs = [];
  let skipped = 0;
  for (const file of sources) {
    const assetPath = path.relative(appDir, file).split(path.sep).join('/');
    const bytes = await readFile(file);
    const key = createHash('sha256').update(RENDITION_KIND).update(bytes).digest('hex').slice(0, 40);
    next[assetPath] = key;
    const outs = VARIANTS.map(({ width, side }) =>
      path.join(
        outDir,
        side
          ? squareThumbUrl(assetPath, side)
          : thumbUrl(assetPath, /** @type {import('../../src/lib/thumbPath.mjs').ThumbWidth} */ (width)),
      ),
    );
    if (manifest[assetPath] === key && (await Promise.all(outs.map(exists))).every(Boolean)) skipped += VARIANTS.length;
    else jobs.push({ assetPath, bytes, key, outs });
  }
  const total = jobs.length * VARIANTS.length;
  let done = 0;
  let rendered = 0;
  await runPool(jobs, concurrency, async ({ assetPath, bytes, key, outs }) => {
    const dir = path.join(storeDir, key.slice(0, 2), key);
    if (!(await exists(dir))) {
      // The decoder's own words name no file; a builder needs to know which one is broken.
      await render(bytes, dir).catch((error) => {
        throw new Error(`${assetPath} does not decode: ${String(error?.message ?? error).split('\n')[0]}`);
      });
      rendered += VARIANTS.length;
    }
    await Promise.all(VARIANTS.map(({ name }, i) => place(path.join(dir, `${name}.webp`), /** @type {string} */ (outs[i]))));
    done += VARIANTS.length;
    onProgress?.(done, total);
  });
  await mkdir(outDir, { recursive: true });
  await writeFile(manifestFile, JSON.stringify(next));
  return { sources: sources.length, variants: sources.length * VARIANTS.length, written: total, rendered, skipped };
}

const isCli = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isCli) {
  const appDir = process.argv[2] || process.env.APP_DIR || 'app';
  const outDir = process.argv[3] || 'node_modules/.cache/app-thumbs';
  const started = Date.now();
  makeThumbnails(appDir, outDir)
    .then(({ sources, written, skipped }) => {
      console.log(
        `thumbnails: ${sources} pictures → ${outDir}/thumbs — ${written} written, ${skipped} up to date, ${((Date.now() - started) / 1000).toFixed(1)}s`,
      );
    })
    .catch((err) => {
      console.error(err instanceof Error ? err.message : err);
      process.exit(1);
    });
}
