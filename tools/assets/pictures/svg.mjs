// @ts-nocheck -- drawing code, not yet typed: its numbers and palettes are checked by the pictures it draws.
// Colour and SVG helpers, and the canvas a picture is drawn on.

/** The full-size wallpaper: the canvas's unit is measured against it. */
export const WALLPAPER = { width: 1440, height: 3120 };

export const n = (v) => Math.round(v * 10) / 10;

export function mix(a, b, t) {
  const pa = parseInt(a.slice(1), 16);
  const pb = parseInt(b.slice(1), 16);
  const ch = (shift) => Math.round(((pa >> shift) & 255) * (1 - t) + ((pb >> shift) & 255) * t);
  return `#${((ch(16) << 16) | (ch(8) << 8) | ch(0)).toString(16).padStart(6, '0')}`;
}

export const polyline = (pts) => pts.map(([x, y], i) => `${i ? 'L' : 'M'}${n(x)},${n(y)}`).join('');

export function vGradient(id, stops, y1, y2) {
  const s = stops.map(([off, color, op = 1]) => `<stop offset="${off}" stop-color="${color}" stop-opacity="${op}"/>`).join('');
  return `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="0" y1="${n(y1)}" x2="0" y2="${n(y2)}">${s}</linearGradient>`;
}

export function radial(id, stops) {
  const s = stops.map(([off, color, op = 1]) => `<stop offset="${off}" stop-color="${color}" stop-opacity="${op}"/>`).join('');
  return `<radialGradient id="${id}">${s}</radialGradient>`;
}

// Each picture collects its <defs> here; ids only need to be unique per picture.
export class Canvas {
  constructor(width, height) {
    this.W = width;
    this.H = height;
    // Reference unit: sizes are tuned on the 1440×3120 wallpaper and shrink on tiles.
    this.u = Math.sqrt(width * height) / Math.sqrt(WALLPAPER.width * WALLPAPER.height);
    this.defs = [];
    this.body = [];
    this.ids = 0;
  }
  id(prefix) {
    return `${prefix}${this.ids++}`;
  }
  def(s) {
    this.defs.push(s);
  }
  add(s) {
    this.body.push(s);
  }
  toSvg(pixelWidth, pixelHeight) {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${pixelWidth}" height="${pixelHeight}">` +
      `<defs>${this.defs.join('')}</defs>` +
      `<g transform="scale(${pixelWidth / this.W} ${pixelHeight / this.H})">${this.body.join('')}</g></svg>`
    );
  }
}
