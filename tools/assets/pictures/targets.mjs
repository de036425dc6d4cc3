// The pictures a configuration document names, with the size and drawing style of each.

import path from 'node:path';
import { hashString } from './random.mjs';
import { WALLPAPER } from './svg.mjs';

const TILE_WIDTH = 1440;

const FORMATS = { '.jpg': 'jpeg', '.jpeg': 'jpeg', '.png': 'png', '.webp': 'webp' };

function hintFrom(text) {
  if (/frost|иней|мороз/i.test(text)) return 'frost';
  if (/morning|dawn|sunrise|утр|рассвет/i.test(text)) return 'dawn';
  if (/sunset|закат/i.test(text)) return 'sunset';
  if (/aurora|сияни/i.test(text)) return 'aurora';
  if (/night|ноч/i.test(text)) return 'night';
  return undefined;
}

/** Lists every picture the config refers to, with its size and drawing style. */
export function collectTargets(config) {
  const targets = new Map();
  const add = (assetPath, t) => {
    if (typeof assetPath !== 'string' || !assetPath || targets.has(assetPath)) return;
    const format = FORMATS[path.extname(assetPath).toLowerCase()];
    if (!format) throw new Error(`gen-assets: unsupported picture type: ${assetPath}`);
    targets.set(assetPath, { assetPath, format, ...t });
  };
  let tileCount = 0;
  for (const activity of config.activities ?? []) {
    const images = Array.isArray(activity.images) ? activity.images : [];
    const cards = /открыт|card|greeting/i.test([activity.title, ...images.map((i) => i.fileName)].join(' '));
    const style = cards ? 'card' : 'scene';
    const offset = hashString(activity.route ?? activity.title ?? '') % 6;
    images.forEach((img, i) => {
      const hint = hintFrom(`${img.fileName ?? ''} ${img.title ?? ''}`);
      add(img.assetPath, {
        ...WALLPAPER,
        style: hint === 'frost' ? 'frost' : style,
        hint,
        paletteIndex: offset + i,
      });
    });
    for (const tile of Object.values(activity.tiles ?? {})) {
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
