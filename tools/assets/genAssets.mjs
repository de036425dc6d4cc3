#!/usr/bin/env node
// Draws every picture app/config.json refers to (gallery wallpapers, tile
// pictures, the link card) so the app never ships or downloads third-party art.
// Pictures are SVG scenes rendered by sharp plus film grain; each one is seeded
// from its asset path, so runs are byte-for-byte repeatable for a given sharp.
//
//   node tools/assets/genAssets.mjs [--if-missing]      (APP_DIR, default "app")
//   ASSET_SCALE=0.25 node tools/assets/genAssets.mjs    (quick low-res drafts)

import { access, mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { hashString } from './pictures/random.mjs';
import { pictureSvg } from './pictures/compositions.mjs';
import { collectTargets } from './pictures/targets.mjs';

export { collectTargets } from './pictures/targets.mjs';

/** @typedef {import('./pictures/targets.mjs').AssetTarget} AssetTarget */

/**
 * Film grain keeps gradients from banding and gives the encoder real detail.
 * @param {Buffer} data
 * @param {number} channels
 * @param {number} seed
 * @param {number} amount
 */
function addGrain(data, channels, seed, amount) {
  let s = seed || 1;
  for (let i = 0; i < data.length; i += channels) {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    const u = s >>> 0;
    // Triangular luma noise plus a little per-channel colour noise.
    const luma = (((u & 255) + ((u >>> 8) & 255)) / 255 - 1) * amount + 0.5;
    const chroma = (((u >>> 16) & 255) / 255 - 0.5) * amount * 0.5;
    const v0 = /** @type {number} */ (data[i]) + luma + chroma;
    const v1 = /** @type {number} */ (data[i + 1]) + luma;
    const v2 = /** @type {number} */ (data[i + 2]) + luma - chroma;
    data[i] = v0 < 0 ? 0 : v0 > 255 ? 255 : v0;
    data[i + 1] = v1 < 0 ? 0 : v1 > 255 ? 255 : v1;
    data[i + 2] = v2 < 0 ? 0 : v2 > 255 ? 255 : v2;
  }
}

/**
 * @param {AssetTarget} target
 * @param {number} [scale]
 * @returns {Promise<Buffer>}
 */
export async function renderPicture(target, scale = 1) {
  const svg = pictureSvg(target, scale);
  const { data, info } = await sharp(Buffer.from(svg)).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  // PNGs get lighter grain: lossless noise costs far more bytes than it adds.
  const grain = target.format === 'png' ? (target.style === 'pattern' ? 0 : 1) : 7;
  if (grain) addGrain(data, info.channels, hashString(`grain:${target.assetPath}`), grain);
  const img = sharp(data, { raw: { width: info.width, height: info.height, channels: info.channels } });
  if (target.format === 'jpeg') return img.jpeg({ quality: 88, progressive: true }).toBuffer();
  if (target.format === 'webp') return img.webp({ quality: 85 }).toBuffer();
  return img.png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
}

/** @param {string} file */
async function exists(file) {
  try {
    await access(file);
    return true;
  } catch {
    return false;
  }
}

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

/**
 * Writes every picture named by <appDir>/config.json under <appDir>.
 * Returns counts so callers can print their own summary.
 * @param {{ appDir?: string, ifMissing?: boolean, scale?: number, concurrency?: number }} [options]
 * @returns {Promise<{ total: number, written: number, skipped: number, bytes: number, ms: number }>}
 */
export async function generateAssets({ appDir = 'app', ifMissing = false, scale = 1, concurrency = 6 } = {}) {
  const started = Date.now();
  const config = JSON.parse(await readFile(path.join(appDir, 'config.json'), 'utf8'));
  const targets = collectTargets(config);
  let written = 0;
  let skipped = 0;
  let bytes = 0;
  await runPool(targets, concurrency, async (target) => {
    const file = path.join(appDir, target.assetPath);
    if (ifMissing && (await exists(file))) {
      skipped++;
      return;
    }
    const buf = await renderPicture(target, scale);
    await mkdir(path.dirname(file), { recursive: true });
    // Write-then-rename so an interrupted run never leaves a truncated picture
    // that --if-missing would later accept.
    const tmp = `${file}.${process.pid}.tmp`;
    await writeFile(tmp, buf);
    await rename(tmp, file);
    written++;
    bytes += buf.length;
  });
  return { total: targets.length, written, skipped, bytes, ms: Date.now() - started };
}

const isCli = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isCli) {
  const appDir = process.env.APP_DIR || 'app';
  const scale = Number(process.env.ASSET_SCALE || 1);
  generateAssets({ appDir, ifMissing: process.argv.includes('--if-missing'), scale })
    .then(({ total, written, skipped, bytes, ms }) => {
      const mb = (bytes / 1048576).toFixed(1);
      console.log(
        `gen-assets: ${total} pictures in ${appDir}/ — ${written} written (${mb} MB), ${skipped} kept, ${(ms / 1000).toFixed(1)}s`,
      );
    })
    .catch((err) => {
      console.error(err instanceof Error ? err.message : err);
      process.exit(1);
    });
}
