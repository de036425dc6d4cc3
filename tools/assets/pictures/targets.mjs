// The pictures a configuration document names, with the size and drawing style of each.

import path from 'node:path';
import { hashString } from './random.mjs';
import { WALLPAPER } from './svg.mjs';

const TILE_WIDTH = 1440;

/**
 * One picture to draw: where it goes, its encoding, size and drawing style.
 * @typedef {object} AssetTarget
 * @property {string} assetPath
 * @property {'jpeg' | 'png' | 'webp'} format
 * @property {number} width
 * @property {number} height
 * @property {'scene' | 'card' | 'frost' | 'pattern'} style
 * @property {string} [hint] A palette named by the picture's file name or title (dawn, night, …).
 * @property {number} paletteIndex Steps neighbouring pictures through the palettes and card kinds.
 */

/** @type {Record<string, AssetTarget['format']>} */
const FORMATS = { '.jpg': 'jpeg', '.jpeg': 'jpeg', '.png': 'png', '.webp': 'webp' };

/**
 * @param {string} text
 * @returns {string | undefined}
 */
function hintFrom(text) {
  if (/frost|иней|мороз/i.test(text)) return 'frost';
  if (/morning|dawn|sunrise|утр|рассвет/i.test(text)) return 'dawn';
  if (/sunset|закат/i.test(text)) return 'sunset';
  if (/aurora|сияни/i.test(text)) return 'aurora';
  if (/night|ноч/i.test(text)) return 'night';
  return undefined;
}

/**
 * Lists every picture the config refers to, with its size and drawing style.
 * @param {any} config A configuration document, read loosely: only its pictures matter here.
 * @returns {AssetTarget[]}
 */
export function collectTargets(config) {
  /** @type {Map<string, AssetTarget>} */
  const targets = new Map();
  /** @type {(assetPath: unknown, t: Omit<AssetTarget, 'assetPath' | 'format'>) => void} */
  const add = (assetPath, t) => {
    if (typeof assetPath !== 'string' || !assetPath || targets.has(assetPath)) return;
    const format = FORMATS[path.extname(assetPath).toLowerCase()];
    if (!format) throw new Error(`generateAssets: unsupported picture type: ${assetPath}`);
    targets.set(assetPath, { assetPath, format, ...t });
  };
  let tileCount = 0;
  for (const activity of config.activities ?? []) {
    const images = Array.isArray(activity.images) ? activity.images : [];
    const cards = /открыт|card|greeting/i.test([activity.title, ...images.map((/** @type {any} */ i) => i.fileName)].join(' '));
    const style = cards ? 'card' : 'scene';
    const offset = hashString(activity.route ?? activity.title ?? '') % 6;
    images.forEach((/** @type {any} */ img, /** @type {number} */ i) => {
      const hint = hintFrom(`${img.fileName ?? ''} ${img.title ?? ''}`);
      add(img.assetPath, {
        ...WALLPAPER,
        style: hint === 'frost' ? 'frost' : style,
        hint,
        paletteIndex: offset + i,
      });
    });
    for (const tile of /** @type {any[]} */ (Object.values(activity.tiles ?? {}))) {
      if (!tile || typeof tile.image !== 'string') continue;
      const cross = tile.crossAxisCells || 1;
      const main = tile.mainAxisCells || cross;
      add(tile.image, {
        width: TILE_WIDTH,
        height: Math.round((TILE_WIDTH * main) / cross),
        style: tile.kind === 'linkCard' ? 'pattern' : style,
        // Tiles share one dashboard, so step them apart to keep neighbours distinct.
        paletteIndex: offset + 1 + 3 * tileCount++,
      });
    }
  }
  return [...targets.values()];
}
