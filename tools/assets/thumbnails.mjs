#!/usr/bin/env node
// Makes the WebP variants the app's srcset attributes point at, so lists and
// grids never pull full 1440×3120 wallpapers: whole pictures by width, and
// centre-cut squares for grid cells. Outputs newer than their source
// are left alone, which makes repeat builds nearly free.
//
//   node tools/assets/thumbnails.mjs [appDir=app] [outDir=node_modules/.cache/app-thumbs]

import { mkdir, readdir, rename, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { SQUARE_SIZES, THUMB_WIDTHS, squareThumbUrl, thumbUrl } from './thumbPath.mjs';

const PICTURE = /\.(jpe?g|png|webp)$/i;
export const THUMB_QUALITY = 78;

async function listPictures(dir) {
  let entries;
  try {
    entries = await readdir(dir, { withFileTypes: true, recursive: true });
  } catch (err) {
    if (err.code === 'ENOENT') return [];
    throw err;
  }
  return entries
    .filter((e) => e.isFile() && PICTURE.test(e.name))
    .map((e) => path.join(e.parentPath ?? e.path, e.name))
    .sort();
}

async function mtimeOrZero(file) {
  try {
    return (await stat(file)).mtimeMs;
  } catch {
    return 0;
  }
}

async function runPool(items, limit, work) {
  let next = 0;
  const lanes = Array.from({ length: Math.min(limit, items.length) }, async () => {
    while (next < items.length) await work(items[next++]);
  });
  await Promise.all(lanes);
}

/**
 * Writes <outDir>/thumbs/<assetPath without ext>.w<width>.webp and .s<side>.webp
 * for every picture under <appDir>/downloaded_assets. Narrow sources are not
 * enlarged: their wider variants are written at the source's size so every URL
 * still resolves.
 */
export async function makeThumbnails(appDir, outDir, { concurrency = 6 } = {}) {
  const sources = await listPictures(path.join(appDir, 'downloaded_assets'));
  const jobs = [];
  let skipped = 0;
  for (const file of sources) {
    const assetPath = path.relative(appDir, file).split(path.sep).join('/');
    const srcTime = (await stat(file)).mtimeMs;
    const variants = [
      ...THUMB_WIDTHS.map((width) => ({ out: thumbUrl(assetPath, width), width })),
      ...SQUARE_SIZES.map((side) => ({ out: squareThumbUrl(assetPath, side), side })),
    ];
    for (const variant of variants) {
      const out = path.join(outDir, variant.out);
      if ((await mtimeOrZero(out)) >= srcTime) skipped++;
      else jobs.push({ ...variant, file, out });
    }
  }
  await runPool(jobs, concurrency, async ({ file, out, width, side }) => {
    await mkdir(path.dirname(out), { recursive: true });
    const tmp = `${out}.${process.pid}.tmp`;
    let resize;
    if (side) {
      // Cut from the middle, as a cell covering its square with the whole picture shows it.
      const meta = await sharp(file).metadata();
      const fit = Math.min(side, meta.width, meta.height);
      resize = { width: fit, height: fit, fit: 'cover', position: 'centre' };
    } else {
      resize = { width, withoutEnlargement: true };
    }
    await sharp(file).resize(resize).webp({ quality: THUMB_QUALITY }).toFile(tmp);
    await rename(tmp, out);
  });
  return { sources: sources.length, variants: sources.length * (THUMB_WIDTHS.length + SQUARE_SIZES.length), written: jobs.length, skipped };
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
