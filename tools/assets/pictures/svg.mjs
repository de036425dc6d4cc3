// Colour and SVG helpers, and the canvas a picture is drawn on.

/** The full-size wallpaper: the canvas's unit is measured against it. */
export const WALLPAPER = /** @type {const} */ ({ width: 1440, height: 3120 });

/**
 * A number rounded to a tenth, as written into the SVG.
 * @param {number} v
 */
export const n = (v) => Math.round(v * 10) / 10;

/**
 * A colour between two `#rrggbb` colours, `t` from 0 (a) to 1 (b).
 * @param {string} a
 * @param {string} b
 * @param {number} t
 * @returns {string}
 */
export function mix(a, b, t) {
  const pa = parseInt(a.slice(1), 16);
  const pb = parseInt(b.slice(1), 16);
  /** @param {number} shift */
  const ch = (shift) => Math.round(((pa >> shift) & 255) * (1 - t) + ((pb >> shift) & 255) * t);
  return `#${((ch(16) << 16) | (ch(8) << 8) | ch(0)).toString(16).padStart(6, '0')}`;
}

/**
 * An SVG path through the points.
 * @param {readonly (readonly number[])[]} pts
 */
export const polyline = (pts) => pts.map(([x, y], i) => `${i ? 'L' : 'M'}${n(x)},${n(y)}`).join('');

/** @typedef {readonly (readonly [number, string, number?])[]} Stops [offset, colour, opacity?] */

/**
 * A vertical linear gradient's definition.
 * @param {string} id
 * @param {Stops} stops
 * @param {number} y1
 * @param {number} y2
 * @returns {string}
 */
export function vGradient(id, stops, y1, y2) {
  const s = stops.map(([off, color, op = 1]) => `<stop offset="${off}" stop-color="${color}" stop-opacity="${op}"/>`).join('');
  return `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="0" y1="${n(y1)}" x2="0" y2="${n(y2)}">${s}</linearGradient>`;
}

/**
 * A radial gradient's definition.
 * @param {string} id
 * @param {Stops} stops
 * @returns {string}
 */
export function radial(id, stops) {
  const s = stops.map(([off, color, op = 1]) => `<stop offset="${off}" stop-color="${color}" stop-opacity="${op}"/>`).join('');
  return `<radialGradient id="${id}">${s}</radialGradient>`;
}

// Each picture collects its <defs> here; ids only need to be unique per picture.
export class Canvas {
  /**
   * @param {number} width
   * @param {number} height
   */
  constructor(width, height) {
    this.W = width;
    this.H = height;
    // Reference unit: sizes are tuned on the 1440×3120 wallpaper and shrink on tiles.
    this.u = Math.sqrt(width * height) / Math.sqrt(WALLPAPER.width * WALLPAPER.height);
    /** @type {string[]} */
    this.defs = [];
    /** @type {string[]} */
    this.body = [];
    this.ids = 0;
  }
  /**
   * An id unique within this picture.
   * @param {string} prefix
   */
  id(prefix) {
    return `${prefix}${this.ids++}`;
  }
  /** @param {string} s */
  def(s) {
    this.defs.push(s);
  }
  /** @param {string} s */
  add(s) {
    this.body.push(s);
  }
  /**
   * @param {number} pixelWidth
   * @param {number} pixelHeight
   * @returns {string}
   */
  toSvg(pixelWidth, pixelHeight) {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${pixelWidth}" height="${pixelHeight}">` +
      `<defs>${this.defs.join('')}</defs>` +
      `<g transform="scale(${pixelWidth / this.W} ${pixelHeight / this.H})">${this.body.join('')}</g></svg>`
    );
  }
}
