#!/usr/bin/env node
// Draws every picture app/config.json refers to (gallery wallpapers, tile
// pictures, the link card) so the app never ships or downloads third-party art.
// Pictures are SVG scenes rendered by sharp plus film grain; each one is seeded
// from its asset path, so runs are byte-for-byte repeatable for a given sharp.
//
//   node tools/assets/gen-assets.mjs [--if-missing]      (APP_DIR, default "app")
//   ASSET_SCALE=0.25 node tools/assets/gen-assets.mjs    (quick low-res drafts)

import { access, mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/**
 * Serves both as the output size of gallery pictures and as the reference for Canvas.u, so
 * changing it also rescales strokes, trees and flakes on tiles.
 */
const WALLPAPER = { width: 1440, height: 3120 };
const TILE_WIDTH = 1440;

// ---------------------------------------------------------------- randomness

function hashString(s) {
  // FNV-1a over UTF-16 code units. Math.imul keeps the product in 32 bits, and the final shift
  // makes it unsigned; collectTargets takes the result modulo 6 and would get negative palette
  // offsets from a signed value.
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

/**
 * All helpers draw from one sequence held in a. Adding, removing or reordering a single call
 * therefore shifts every later value and redraws the rest of the picture, even in parts of the
 * code that were not touched.
 */
function makeRng(seed) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    float: (lo, hi) => lo + (hi - lo) * next(),
    // Both ends are included: int(3, 5) floors 3 * next() to 0, 1 or 2 and so returns 3, 4 or 5.
    int: (lo, hi) => lo + Math.floor((hi - lo + 1) * next()),
    pick: (list) => list[Math.floor(next() * list.length)],
    chance: (p) => next() < p,
  };
}

// ---------------------------------------------------------------- colour + svg helpers

const n = (v) => Math.round(v * 10) / 10;

/**
 * Blends two colours channel by channel; t = 0 gives a and t = 1 gives b. Both must be written as
 * # and six hex digits. Black and white at 0.5 give 127.5, rounded to 128, hence #808080. The
 * padding keeps leading zeros, without which a dark colour would be too short.
 */
function mix(a, b, t) {
  const pa = parseInt(a.slice(1), 16);
  const pb = parseInt(b.slice(1), 16);
  const ch = (shift) => Math.round(((pa >> shift) & 255) * (1 - t) + ((pb >> shift) & 255) * t);
  return `#${((ch(16) << 16) | (ch(8) << 8) | ch(0)).toString(16).padStart(6, '0')}`;
}

/**
 * Emits exactly one M, at the start. Callers that continue an existing outline swap that M for an
 * L, which joins the pieces into a single closed shape.
 */
const polyline = (pts) => pts.map(([x, y], i) => `${i ? 'L' : 'M'}${n(x)},${n(y)}`).join('');

/**
 * The gradient runs between y1 and y2 in canvas coordinates, not in the box of the shape it fills,
 * so hills and ridges can be shaded relative to the horizon. A stop without a third value is
 * opaque.
 */
function vGradient(id, stops, y1, y2) {
  const s = stops.map(([off, color, op = 1]) => `<stop offset="${off}" stop-color="${color}" stop-opacity="${op}"/>`).join('');
  return `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="0" y1="${n(y1)}" x2="0" y2="${n(y2)}">${s}</linearGradient>`;
}

/**
 * With no units given, the gradient fits itself to the box of each shape that uses it, so one
 * definition serves circles of any size and position.
 */
function radial(id, stops) {
  const s = stops.map(([off, color, op = 1]) => `<stop offset="${off}" stop-color="${color}" stop-opacity="${op}"/>`).join('');
  return `<radialGradient id="${id}">${s}</radialGradient>`;
}

// Each picture collects its <defs> here; ids only need to be unique per picture.
class Canvas {
  /**
   * W and H are drawing units and stay at full size whatever the output scale. A 1440 by 1440 tile
   * gets u = sqrt(1440 / 3120), about 0.68, so a 10 unit detail becomes 6.8 there.
   */
  constructor(width, height) {
    this.W = width;
    this.H = height;
    // Reference unit: sizes are tuned on the 1440×3120 wallpaper and shrink on tiles.
    this.u = Math.sqrt(width * height) / Math.sqrt(WALLPAPER.width * WALLPAPER.height);
    this.defs = [];
    // Painted in insertion order, so whatever is added later covers what came before. The
    // composition functions depend on this to stack the scene from back to front.
    this.body = [];
    this.ids = 0;
  }
  /**
   * The counter is shared by all prefixes, so two pieces may use the same prefix without clashing.
   */
  id(prefix) {
    return `${prefix}${this.ids++}`;
  }
  def(s) {
    this.defs.push(s);
  }
  add(s) {
    this.body.push(s);
  }
  /**
   * Scaling happens only here, through one transform. Each axis has its own factor because the
   * pixel sizes were rounded separately and may no longer have quite the original ratio.
   */
  toSvg(pixelWidth, pixelHeight) {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${pixelWidth}" height="${pixelHeight}">` +
      `<defs>${this.defs.join('')}</defs>` +
      `<g transform="scale(${pixelWidth / this.W} ${pixelHeight / this.H})">${this.body.join('')}</g></svg>`
    );
  }
}

// ---------------------------------------------------------------- palettes

const PALETTES = {
  night: {
    sky: ['#060c22', '#122149', '#29416f', '#4b6a98'],
    glow: '#a9c2ee',
    snowHi: '#e4edff',
    snowLo: '#7f96c0',
    tree: '#0a1427',
    haze: '#3a5684',
    stars: 1,
    light: 'moon',
  },
  aurora: {
    sky: ['#030716', '#091834', '#0f304c', '#1d4a60'],
    glow: '#7dffcb',
    snowHi: '#d6eef0',
    snowLo: '#6a8ba0',
    tree: '#05111b',
    haze: '#234e68',
    stars: 1,
    light: 'aurora',
  },
  bluehour: {
    sky: ['#0e1c44', '#2b4888', '#6e92cd', '#bccff0'],
    glow: '#dfe8ff',
    snowHi: '#f1f5ff',
    snowLo: '#9bb0d8',
    tree: '#16223e',
    haze: '#7f99c9',
    stars: 0.45,
    light: 'moon',
  },
  dawn: {
    sky: ['#26336a', '#7a69a6', '#e59a8c', '#ffd6a6'],
    glow: '#ffe3b9',
    snowHi: '#fff5f1',
    snowLo: '#b2a3cb',
    tree: '#282541',
    haze: '#c89fb5',
    stars: 0.15,
    light: 'sun',
  },
  sunset: {
    sky: ['#1a1137', '#532f6e', '#c7567a', '#f6b16c'],
    glow: '#ffd28c',
    snowHi: '#ffeae5',
    snowLo: '#a289b2',
    tree: '#1d132f',
    haze: '#a76a8c',
    stars: 0.3,
    light: 'sun',
  },
  overcast: {
    sky: ['#7c96b7', '#a8bcd5', '#d2ddea', '#edf2f8'],
    glow: '#ffffff',
    snowHi: '#fbfdff',
    snowLo: '#bfcddf',
    tree: '#33455a',
    haze: '#b6c6d9',
    stars: 0,
    light: 'none',
  },
};
/**
 * Scenes index this list with paletteIndex modulo its length, so reordering or extending it
 * changes the palette of pictures that have no palette hint.
 */
const SCENE_PALETTES = ['night', 'aurora', 'bluehour', 'dawn', 'sunset', 'overcast'];

// ---------------------------------------------------------------- scene pieces

function sky(c, pal) {
  const id = c.id('sky');
  // Four colours from zenith to horizon. The last one is used for two stops, and the gradient ends
  // at 75% of the height, so everything below that keeps the horizon colour.
  const [a, b, d, e] = pal.sky;
  c.def(
    vGradient(
      id,
      [
        [0, a],
        [0.38, b],
        [0.62, d],
        [0.82, e],
        [1, e],
      ],
      0,
      c.H * 0.75,
    ),
  );
  c.add(`<rect width="${c.W}" height="${c.H}" fill="url(#${id})"/>`);
}

function stars(c, r, pal, horizonY) {
  // A palette with stars at 0 leaves before any random number is drawn.
  if (!pal.stars) return;
  // Density stays constant by scaling with the area above the horizon. A draw of 300 at full
  // strength on a 1440 wide tile with its horizon at 720 gives 300 * 720 / 1900, or 114 stars.
  const count = Math.round((r.int(220, 420) * pal.stars * (c.W * horizonY)) / (1440 * 1900));
  let dots = '';
  for (let i = 0; i < count; i++) {
    // The exponent gathers stars near the top: a draw of 0.5 lands at about 0.38 of the way down
    // to the horizon. Those lower down are also fainter, through fade.
    const y = horizonY * Math.pow(r.next(), 1.4);
    const fade = 1 - y / horizonY;
    const rad = r.float(0.7, 2.6) * c.u;
    // Opacities are multiplied by 100 before rounding and divided afterwards because n keeps one
    // decimal: 0.4567 becomes 0.457 instead of 0.5.
    dots += `<circle cx="${n(r.float(0, c.W))}" cy="${n(y)}" r="${n(rad)}" fill="#fff" fill-opacity="${n(r.float(0.25, 1) * (0.35 + 0.65 * fade) * 100) / 100}"/>`;
  }
  c.add(dots);
  // A handful of bright stars with a soft halo and diffraction cross.
  const halo = c.id('halo');
  c.def(
    radial(halo, [
      [0, '#ffffff', 0.9],
      [0.25, '#dfe9ff', 0.35],
      [1, '#dfe9ff', 0],
    ]),
  );
  const bright = Math.round(r.int(5, 12) * pal.stars);
  for (let i = 0; i < bright; i++) {
    const x = r.float(0, c.W);
    const y = r.float(0.02, 0.75) * horizonY;
    const s = r.float(10, 26) * c.u;
    c.add(
      `<circle cx="${n(x)}" cy="${n(y)}" r="${n(s * 1.6)}" fill="url(#${halo})"/>` +
        `<path d="M${n(x - s)},${n(y)}L${n(x + s)},${n(y)}M${n(x)},${n(y - s)}L${n(x)},${n(y + s)}" stroke="#fff" stroke-opacity="0.55" stroke-width="${n(1.4 * c.u)}"/>`,
    );
  }
}

function moon(c, r, pal, horizonY) {
  const R = r.float(60, 120) * c.u;
  const x = r.float(0.18, 0.82) * c.W;
  const y = r.float(0.22, 0.6) * horizonY;
  const glow = c.id('mglow');
  c.def(
    radial(glow, [
      [0, pal.glow, 0.5],
      [0.2, pal.glow, 0.2],
      [1, pal.glow, 0],
    ]),
  );
  c.add(`<circle cx="${n(x)}" cy="${n(y)}" r="${n(R * 7)}" fill="url(#${glow})"/>`);
  const face = c.id('mface');
  c.def(
    `<radialGradient id="${face}" cx="0.42" cy="0.4" r="0.65"><stop offset="0" stop-color="#fffdf3"/><stop offset="1" stop-color="#dfe3ea"/></radialGradient>`,
  );
  let disc = `<circle cx="${n(x)}" cy="${n(y)}" r="${n(R)}" fill="url(#${face})"/>`;
  for (let i = 0; i < 6; i++) {
    const a = r.float(0, Math.PI * 2);
    // A crater centre lies at most 0.6 R out and its radius is at most 0.3 R, so craters stay
    // within 0.9 R and never cross the rim.
    const d = r.float(0, 0.6) * R;
    disc += `<circle cx="${n(x + Math.cos(a) * d)}" cy="${n(y + Math.sin(a) * d)}" r="${n(r.float(0.12, 0.3) * R)}" fill="#9aa3b5" fill-opacity="${n(r.float(0.08, 0.2) * 100) / 100}"/>`;
  }
  if (r.chance(0.45)) {
    // Crescent: hide the disc behind an offset circle through a mask.
    const m = c.id('mmask');
    // The covering circle has radius 0.95 R, so at its widest the crescent is roughly the shift
    // plus 0.05 R. The sign decides which side stays lit.
    const dx = r.float(0.35, 0.6) * R * (r.chance(0.5) ? 1 : -1);
    c.def(
      `<mask id="${m}"><rect width="${c.W}" height="${c.H}" fill="#000"/><circle cx="${n(x)}" cy="${n(y)}" r="${n(R + 1)}" fill="#fff"/><circle cx="${n(x + dx)}" cy="${n(y - R * 0.15)}" r="${n(R * 0.95)}" fill="#000"/></mask>`,
    );
    disc = `<g mask="url(#${m})">${disc}</g>`;
  }
  c.add(disc);
}

function sun(c, r, pal, horizonY) {
  const x = r.float(0.25, 0.75) * c.W;
  // The centre sits 2% to 10% of the height above the horizon, low enough for mountains and hills,
  // which are painted later, to cut into the disc and glow.
  const y = horizonY - r.float(0.02, 0.1) * c.H;
  const glow = c.id('sglow');
  c.def(
    radial(glow, [
      [0, '#fff6df', 0.95],
      [0.08, pal.glow, 0.75],
      [0.35, pal.glow, 0.25],
      [1, pal.glow, 0],
    ]),
  );
  c.add(`<circle cx="${n(x)}" cy="${n(y)}" r="${n(c.W * r.float(0.55, 0.8))}" fill="url(#${glow})"/>`);
  c.add(`<circle cx="${n(x)}" cy="${n(y)}" r="${n(r.float(45, 75) * c.u)}" fill="#fff4dc" fill-opacity="0.92"/>`);
}

function aurora(c, r, horizonY) {
  const blur = c.id('ablur');
  const grads = [
    ['#9a7dff', '#5dffae', '#e8fff4'],
    ['#ff8fd0', '#66f0c4', '#f0fffb'],
    ['#7aa8ff', '#5dffae', '#f2fff7'],
  ];
  // The filter area reaches 30% beyond the rays above and below, since the blur would otherwise be
  // cut off in a straight line at their edges.
  c.def(`<filter id="${blur}" x="-0.1" y="-0.3" width="1.2" height="1.6"><feGaussianBlur stdDeviation="${n(7 * c.u)}"/></filter>`);
  const ribbons = r.int(1, 3);
  for (let k = 0; k < ribbons; k++) {
    const [top, mid, low] = r.pick(grads);
    const g = c.id('agrad');
    c.def(
      `<linearGradient id="${g}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}" stop-opacity="0"/><stop offset="0.4" stop-color="${top}" stop-opacity="0.25"/><stop offset="0.78" stop-color="${mid}" stop-opacity="0.75"/><stop offset="0.95" stop-color="${low}" stop-opacity="0.9"/><stop offset="1" stop-color="${mid}" stop-opacity="0"/></linearGradient>`,
    );
    const y0 = horizonY * r.float(0.3, 0.72);
    const amp = r.float(0.012, 0.03) * c.H;
    const f1 = r.float(0.7, 1.8) / c.W;
    const f2 = r.float(4, 9) / c.W;
    const p1 = r.float(0, 6.28);
    const p2 = r.float(0, 6.28);
    const len = r.float(0.08, 0.16) * c.H;
    const step = 5 * c.u;
    let rays = '';
    for (let x = -step; x < c.W + step; x += step) {
      // The lower edge of the curtain: a slow wave carries the shape and a faster one adds 30% of
      // its amplitude as folds.
      const yb = y0 + amp * Math.sin(x * f1 * 6.28 + p1) + amp * 0.3 * Math.sin(x * f2 * 6.28 + p2);
      // The product of two sines lies between -1 and 1, so intensity stays within 0 and 1. It
      // drives both ray height and opacity, which makes the taller rays brighter too.
      const intensity = 0.5 + 0.5 * Math.sin(x * f2 * 3.1 + p1 * 2) * Math.sin(x * f1 * 9 + p2);
      const h = len * (0.55 + 0.45 * intensity) * r.float(0.85, 1.15);
      // Rays are 1.6 steps wide and so overlap their neighbours, leaving no gaps. Each one stands
      // on the curve and grows upward by h.
      rays += `<rect x="${n(x)}" y="${n(yb - h)}" width="${n(step * 1.6)}" height="${n(h)}" fill="url(#${g})" fill-opacity="${n((0.25 + 0.75 * intensity) * 100) / 100}"/>`;
    }
    c.add(`<g filter="url(#${blur})" opacity="0.85">${rays}</g>`);
  }
}

// Jagged ridge by midpoint displacement, for far mountains.
function ridge(r, x0, x1, yLeft, yRight, spread, roughness, levels) {
  // Starts with the two end heights and inserts a shifted midpoint into every segment on each
  // level, so n segments become 2n. Eight levels give 257 points.
  let pts = [yLeft, yRight];
  let amp = spread;
  for (let l = 0; l < levels; l++) {
    const next = [];
    for (let i = 0; i < pts.length - 1; i++) {
      next.push(pts[i], (pts[i] + pts[i + 1]) / 2 + r.float(-amp, amp));
    }
    next.push(pts[pts.length - 1]);
    pts = next;
    // Each finer level moves its points less, so the early levels set the outline and the later
    // ones only roughen it. A roughness near 1 would turn the ridge into noise.
    amp *= roughness;
  }
  return pts.map((y, i) => [x0 + ((x1 - x0) * i) / (pts.length - 1), y]);
}

function mountains(c, r, pal, horizonY) {
  const layers = r.int(1, 2);
  for (let k = 0; k < layers; k++) {
    // Goes from 0 for the far layer to 1 for the near one. A single layer takes the middle value,
    // as layers - 1 would be a division by zero.
    const depth = layers === 1 ? 0.5 : k / (layers - 1);
    const peakY = horizonY - c.H * r.float(0.07, 0.16) * (1 - 0.35 * depth);
    const pts = ridge(r, -20, c.W + 20, peakY + r.float(-0.03, 0.05) * c.H, peakY + r.float(-0.03, 0.05) * c.H, c.H * 0.09, 0.55, 8);
    // The foot lies below the horizon so that the hills painted afterwards cover the straight
    // bottom edge.
    const baseY = horizonY + c.H * 0.06;
    const top = mix(pal.snowHi, pal.haze, 0.45 - depth * 0.2);
    const bottom = mix(pal.snowLo, pal.haze, 0.6 - depth * 0.25);
    const g = c.id('mtn');
    const minY = Math.min(...pts.map((p) => p[1]));
    c.def(
      vGradient(
        g,
        [
          [0, top],
          [1, bottom],
        ],
        minY,
        baseY,
      ),
    );
    c.add(`<path d="${polyline(pts)}L${c.W + 20},${n(baseY)}L-20,${n(baseY)}Z" fill="url(#${g})"/>`);
    // Shade the lee face of each major peak so the range reads as lit from the left.
    const win = 18;
    const peaks = [];
    // Indexes too close to either end are left out because the window of 18 neighbours on both
    // sides must fit inside the ridge.
    for (let i = win; i < pts.length - win; i++) {
      let top = true;
      // Smaller y is higher, so a point stops counting as a peak once any neighbour in the window
      // has a smaller y. Points of equal height do not rule each other out.
      for (let k = i - win; k <= i + win && top; k++) top = pts[k][1] >= pts[i][1];
      if (top) peaks.push(i);
    }
    let shade = '';
    peaks.forEach((i, p) => {
      const end = peaks[p + 1] ?? pts.length - 1;
      let j = i;
      // Finds the lowest point between this peak and the next one, or the end of the ridge for the
      // last peak. The shaded face runs from i to j.
      for (let k = i; k <= end; k++) if (pts[k][1] > pts[j][1]) j = k;
      // Slopes shorter than four points would give slivers rather than visible faces.
      if (j - i < 4) return;
      // The third corner of the face, somewhere below the slope and partway down to the foot. Its
      // random position keeps the shaded faces from looking alike.
      const foot = [pts[i][0] + (pts[j][0] - pts[i][0]) * r.float(0.5, 1.1), pts[i][1] + (baseY - pts[i][1]) * r.float(0.45, 0.75)];
      shade += `${polyline(pts.slice(i, j + 1))}L${n(foot[0])},${n(foot[1])}Z`;
    });
    const sg = c.id('mshade');
    c.def(
      vGradient(
        sg,
        [
          [0, pal.tree, 0.3 + 0.1 * depth],
          [1, pal.tree, 0],
        ],
        minY,
        baseY,
      ),
    );
    c.add(`<path d="${shade}" fill="url(#${sg})"/>`);
  }
}

function hillProfile(r, c, baseY, amp) {
  // The random values are drawn once, here; the returned function is then fixed. That lets callers
  // use the same yAt for the outline, the trees and the cabin and have them meet the ground.
  // Higher waves are weaker, so the height strays from baseY by at most amp * (1 + 1/2 + 1/3),
  // about 1.83 amp.
  const waves = [0, 1, 2].map((i) => ({
    a: (amp * r.float(0.4, 1)) / (i + 1),
    f: (r.float(0.6, 1.6) * (i + 1) * Math.PI * 2) / c.W,
    p: r.float(0, 6.28),
  }));
  return (x) => baseY + waves.reduce((s, w) => s + w.a * Math.sin(x * w.f + w.p), 0);
}

function hillPath(c, yAt) {
  const pts = [];
  // Sampling starts one step left of the canvas and the outline closes one step right of it, so
  // the side edges of the shape stay out of view.
  const step = 8 * c.u;
  for (let x = -step; x <= c.W + step; x += step) pts.push([x, yAt(x)]);
  return `${polyline(pts)}L${n(c.W + step)},${c.H}L${n(-step)},${c.H}Z`;
}

// Pine silhouette: stacked jagged tiers with snow resting on their upper edges.
function pine(c, r, x, baseY, h, color, snowColor, snowAmount) {
  const w = h * r.float(0.26, 0.36);
  const trunkH = h * 0.07;
  const tiers = r.int(5, 8);
  const bottom = baseY - trunkH;
  const top = baseY - h;
  let body = `M${n(x - w * 0.05)},${n(baseY)}h${n(w * 0.1)}V${n(bottom - 2)}h${n(-w * 0.1)}Z`;
  let snow = '';
  const tierInfo = [];
  const span = bottom - top;
  for (let i = 0; i < tiers; i++) {
    const t = i / tiers;
    const yb = bottom - span * t * 0.86;
    // Tiers are taller than the distance between them, so they overlap: with 5 tiers each is up to
    // 0.43 of the span high and they start 0.172 apart. The second limit keeps upper tiers from
    // rising above the top of the tree.
    const th = Math.min(span * (1.9 / tiers + 0.05), yb - top);
    const yt = yb - th;
    const hw = w * (1 - t * 0.85) * r.float(0.88, 1.1);
    const droop = th * r.float(0.04, 0.14);
    // Needle tufts: jitter the two sloping edges.
    const side = (dir) => {
      const pts = [];
      const steps = 5;
      for (let s = 0; s <= steps; s++) {
        const f = s / steps;
        // The first and last points get no jitter, so both edges still meet at the tip and end at
        // the tier's outer corners. In between the sign alternates, which makes the teeth.
        const jitter = s > 0 && s < steps ? (s % 2 ? -1 : 1) * hw * 0.07 * r.float(0.5, 1.3) : 0;
        pts.push([x + dir * (hw * (1 - f) + jitter), yb + droop - (th + droop) * f]);
      }
      return pts;
    };
    const left = side(-1);
    const right = side(1);
    const belly = yb - th * r.float(0.08, 0.18);
    // One tier goes up its left edge, down the right edge and back along a curve that bulges
    // upward at the middle. The right edge is copied before reversing because the snow below still
    // needs it from bottom to top.
    body += `${polyline(left)}${polyline(right.slice().reverse()).replace('M', 'L')}Q${n(x)},${n(belly)} ${n(left[0][0])},${n(left[0][1])}Z`;
    if (snowAmount > 0) {
      const thick = th * 0.16 * snowAmount;
      // Snow on the left edge is thickest at the outer corner and thins toward the tip. The shift
      // of 0.04 hw keeps the strip inside the tier.
      const lower = left.map(([px, py], k) => [px + hw * 0.04, py + thick * (1 - k / left.length)]);
      snow += `${polyline(left)}${polyline(lower.reverse()).replace('M', 'L')}Z`;
      const rs = right.slice(1).map(([px, py]) => [px, py]);
      // The right edge carries at most half the thickness, starting from nothing near its outer
      // end, so the two sides do not mirror each other.
      const rl = rs.map(([px, py], k) => [px - hw * 0.03, py + thick * 0.5 * (k / rs.length)]);
      snow += `${polyline(rs)}${polyline(rl.reverse()).replace('M', 'L')}Z`;
    }
    tierInfo.push({ yb, th, hw });
  }
  c.add(`<path d="${body}" fill="${color}"/>`);
  if (snow) c.add(`<path d="${snow}" fill="${snowColor}" fill-opacity="0.92"/>`);
  // cardTree hangs its lights and baubles from these tier measures and puts the star at top;
  // treeLine ignores them.
  return { tiers: tierInfo, top };
}

function treeLine(c, r, pal, yAt, depth, hazeAmount) {
  const color = mix(pal.tree, pal.haze, hazeAmount);
  const snowColor = mix(pal.snowHi, pal.haze, hazeAmount * 0.8);
  // Depth selects the height range: 0 is the far hill, 1 the middle and 2 the foreground, where
  // trees reach 620 units on a wallpaper. A fourth depth would need an entry in both lists.
  const sizeLo = [35, 90, 260][depth];
  const sizeHi = [80, 190, 620][depth];
  const groves = depth === 2 ? r.int(1, 2) : r.int(2, 5);
  for (let g = 0; g < groves; g++) {
    // Foreground groves hug the edges so the middle stays open.
    const cx = depth === 2 ? (r.chance(0.5) ? r.float(-0.05, 0.25) : r.float(0.75, 1.05)) * c.W : r.float(-0.05, 1.05) * c.W;
    const count = depth === 2 ? r.int(1, 4) : r.int(4, 14);
    const spread = (depth === 2 ? 0.16 : r.float(0.08, 0.22)) * c.W;
    const trees = [];
    for (let i = 0; i < count; i++) trees.push([cx + r.float(-spread, spread), r.float(sizeLo, sizeHi) * c.u]);
    // Sorted tallest first and walked in reverse, so the tallest trees are painted last, in front.
    // Equal heights are ordered by x.
    trees.sort((a, b) => b[1] - a[1] || a[0] - b[0]);
    for (const [x, h] of trees.reverse()) {
      // The foot sinks by 4% of the tree's height below the slope line, so the trunk does not seem
      // to hover where the ground falls away.
      pine(c, r, x, yAt(x) + h * 0.04, h, color, snowColor, depth === 0 ? 0.4 : r.float(0.6, 1));
    }
  }
}

function hills(c, r, pal, horizonY, opts = {}) {
  // Ordered from far to near, each layer lower on the canvas and with less haze. Each hill fills
  // down to the bottom edge, so a later layer covers the lower part of the earlier ones.
  const layers = [
    { y: horizonY + c.H * 0.02, amp: c.H * 0.02, haze: 0.55, trees: 0 },
    { y: horizonY + c.H * 0.09, amp: c.H * 0.025, haze: 0.3, trees: 1 },
    { y: horizonY + c.H * r.float(0.2, 0.26), amp: c.H * 0.03, haze: 0.0, trees: 2 },
  ];
  const profiles = [];
  layers.forEach((L, k) => {
    const yAt = hillProfile(r, c, L.y, L.amp);
    profiles.push(yAt);
    const g = c.id('hill');
    const hi = mix(pal.snowHi, pal.haze, L.haze);
    const lo = mix(pal.snowLo, pal.haze, L.haze * 0.7);
    c.def(
      vGradient(
        g,
        [
          [0, hi],
          [0.35, mix(hi, lo, 0.45)],
          [1, lo],
        ],
        L.y - L.amp * 1.5,
        Math.min(c.H, L.y + c.H * 0.25),
      ),
    );
    c.add(`<path d="${hillPath(c, yAt)}" fill="url(#${g})"/>`);
    // Lit rim where the slope catches the sky.
    c.add(
      `<path d="${hillPath(c, (x) => yAt(x) + 3 * c.u)}" fill="none" stroke="${mix(hi, '#ffffff', 0.6)}" stroke-opacity="0.35" stroke-width="${n(5 * c.u)}"/>`,
    );
    // The cabin stands on the middle hill. It is painted before that hill's trees and before the
    // foreground, so both can overlap it.
    if (k === 1 && opts.cabin) cabin(c, r, pal, yAt);
    if (!opts.noTrees) treeLine(c, r, pal, yAt, L.trees, L.haze);
  });
  // Wind-shaped drift across the foreground, with a faint shadow under its crest.
  const dy = horizonY + c.H * r.float(0.3, 0.36);
  const dAt = hillProfile(r, c, dy, c.H * 0.015);
  const dg = c.id('drift');
  c.def(
    vGradient(
      dg,
      [
        [0, pal.snowHi],
        [0.5, mix(pal.snowHi, pal.snowLo, 0.35)],
        [1, mix(pal.snowHi, pal.snowLo, 0.6)],
      ],
      dy - c.H * 0.03,
      c.H,
    ),
  );
  const sh = c.id('dshadow');
  c.def(
    vGradient(
      sh,
      [
        [0, pal.snowLo, 0],
        [1, pal.snowLo, 0.55],
      ],
      dy - c.H * 0.06,
      dy,
    ),
  );
  // The shadow band starts 6% of the height above the drift and grows darker toward it. It has to
  // come first, because the drift then covers everything below its crest.
  c.add(`<path d="${hillPath(c, (x) => dAt(x) - c.H * 0.06)}" fill="url(#${sh})"/>`);
  c.add(`<path d="${hillPath(c, dAt)}" fill="url(#${dg})"/>`);
  return profiles;
}

function cabin(c, r, pal, yAt) {
  const x = r.float(0.3, 0.7) * c.W;
  const s = r.float(0.8, 1.2) * c.u;
  const w = 230 * s;
  const h = 140 * s;
  // Places the ground line slightly below the slope at the cabin's centre, so the walls sink into
  // the snow. All parts are measured upward from y and sideways from x.
  const y = yAt(x) + 10 * s;
  const wood = mix('#4a2f22', pal.haze, 0.25);
  const glow = c.id('win');
  c.def(
    radial(glow, [
      [0, '#ffd27a', 0.8],
      [0.4, '#ffb347', 0.3],
      [1, '#ffb347', 0],
    ]),
  );
  // Painted as glow, wall, chimney, roof and roof snow. The roof has to follow the chimney to hide
  // its lower end.
  c.add(
    `<circle cx="${n(x)}" cy="${n(y - h * 0.4)}" r="${n(w * 0.9)}" fill="url(#${glow})"/>` +
      `<rect x="${n(x - w / 2)}" y="${n(y - h)}" width="${n(w)}" height="${n(h)}" fill="${wood}"/>` +
      `<rect x="${n(x + w * 0.18)}" y="${n(y - h * 1.75)}" width="${n(w * 0.1)}" height="${n(h * 0.6)}" fill="${mix(wood, '#000000', 0.2)}"/>` +
      `<path d="M${n(x - w * 0.62)},${n(y - h * 0.92)}L${n(x)},${n(y - h * 1.65)}L${n(x + w * 0.62)},${n(y - h * 0.92)}Z" fill="${mix(wood, '#000000', 0.3)}"/>` +
      `<path d="M${n(x - w * 0.66)},${n(y - h * 0.9)}L${n(x)},${n(y - h * 1.7)}L${n(x + w * 0.66)},${n(y - h * 0.9)}L${n(x + w * 0.5)},${n(y - h * 1.02)}L${n(x)},${n(y - h * 1.5)}L${n(x - w * 0.5)},${n(y - h * 1.02)}Z" fill="${pal.snowHi}"/>`,
  );
  // Offsets of the left window edges from the centre, as fractions of the cabin width. A window is
  // 0.18 wide, so its upright bar sits at dx + 0.09.
  for (const dx of [-0.28, 0.12]) {
    c.add(`<rect x="${n(x + dx * w)}" y="${n(y - h * 0.72)}" width="${n(w * 0.18)}" height="${n(h * 0.34)}" fill="#ffcf73"/>`);
    c.add(
      `<path d="M${n(x + (dx + 0.09) * w)},${n(y - h * 0.72)}v${n(h * 0.34)}M${n(x + dx * w)},${n(y - h * 0.55)}h${n(w * 0.18)}" stroke="${wood}" stroke-width="${n(3 * s)}"/>`,
    );
  }
  // A mound in front of the wall hides its straight lower edge and blends the cabin into the hill.
  c.add(
    `<path d="M${n(x - w * 0.7)},${n(y + 4 * s)}Q${n(x)},${n(y - h * 0.25)} ${n(x + w * 0.7)},${n(y + 4 * s)}Z" fill="${pal.snowHi}"/>`,
  );
}

/**
 * The gradient reuses the sky colours in reverse, with the horizon colour at the far shore, as a
 * reflection would show them.
 */
function lake(c, r, pal, horizonY) {
  const y = horizonY + c.H * 0.04;
  const h = c.H * r.float(0.05, 0.08);
  const g = c.id('lake');
  c.def(
    vGradient(
      g,
      [
        [0, pal.sky[3]],
        [0.6, pal.sky[2]],
        [1, mix(pal.sky[1], pal.snowLo, 0.4)],
      ],
      y,
      y + h,
    ),
  );
  // The far shore is collected from left to right and the near one from right to left, so joining
  // them gives a closed outline that does not cross itself.
  const pts = [];
  for (let x = -10; x <= c.W + 10; x += 20 * c.u) pts.push([x, y + Math.sin((x / c.W) * 7 + 1) * 6 * c.u]);
  const bottom = [];
  for (let x = c.W + 10; x >= -10; x -= 20 * c.u) bottom.push([x, y + h + Math.sin((x / c.W) * 5) * h * 0.3]);
  c.add(`<path d="${polyline(pts)}${polyline(bottom).replace('M', 'L')}Z" fill="url(#${g})" fill-opacity="0.9"/>`);
  let glints = '';
  for (let i = 0; i < 40; i++) {
    const gy = y + r.float(0.1, 0.9) * h;
    const gx = r.float(0, c.W);
    glints += `M${n(gx)},${n(gy)}h${n(r.float(20, 140) * c.u)}`;
  }
  c.add(`<path d="${glints}" stroke="#ffffff" stroke-opacity="0.25" stroke-width="${n(2 * c.u)}"/>`);
}

function sparkles(c, r, fromY) {
  let s = '';
  // The count follows the snow area below fromY, measured against 1440 by 800, so small tiles do
  // not get crowded.
  const count = Math.round((r.int(120, 260) * (c.W * (c.H - fromY))) / (1440 * 800));
  for (let i = 0; i < count; i++) {
    s += `<circle cx="${n(r.float(0, c.W))}" cy="${n(r.float(fromY, c.H))}" r="${n(r.float(0.8, 2.4) * c.u)}" fill="#ffffff" fill-opacity="${n(r.float(0.3, 0.9) * 100) / 100}"/>`;
  }
  c.add(s);
}

function snowfall(c, r, heaviness) {
  const area = (c.W * c.H) / (1440 * 3120);
  const soft = c.id('flake');
  c.def(
    radial(soft, [
      [0, '#ffffff', 0.95],
      [0.45, '#ffffff', 0.6],
      [1, '#ffffff', 0],
    ]),
  );
  // Layers run from many small flakes to a few large blurred ones, and the large ones land on top
  // as if nearest. Counts hold for a full wallpaper at heaviness 1; a 1440 by 1440 tile has 0.46
  // of that area, so 500 becomes 231.
  const layers = [
    { count: 500, lo: 1.2, hi: 2.6, op: [0.35, 0.7], soft: false },
    { count: 260, lo: 2.8, hi: 5.5, op: [0.5, 0.9], soft: false },
    { count: 70, lo: 7, hi: 16, op: [0.5, 0.9], soft: true },
    { count: 10, lo: 22, hi: 44, op: [0.25, 0.5], soft: true },
  ];
  for (const L of layers) {
    let s = '';
    const count = Math.round(L.count * heaviness * area);
    for (let i = 0; i < count; i++) {
      const rad = r.float(L.lo, L.hi) * c.u * (L.soft ? 1 : 1);
      const fill = L.soft ? `url(#${soft})` : '#ffffff';
      s += `<circle cx="${n(r.float(0, c.W))}" cy="${n(r.float(0, c.H))}" r="${n(rad)}" fill="${fill}" fill-opacity="${n(r.float(...L.op) * 100) / 100}"/>`;
    }
    c.add(s);
  }
}

function vignette(c, strength) {
  const g = c.id('vig');
  // The centre stays clear up to 55% of the radius. On a wallpaper the radius is 0.7 * 3120 =
  // 2184, so darkening begins about 1200 units from the centre.
  c.def(
    `<radialGradient id="${g}" gradientUnits="userSpaceOnUse" cx="${c.W / 2}" cy="${n(c.H * 0.45)}" r="${n(Math.max(c.W, c.H) * 0.7)}"><stop offset="0.55" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="${strength}"/></radialGradient>`,
  );
  c.add(`<rect width="${c.W}" height="${c.H}" fill="url(#${g})"/>`);
}

// Six-armed crystal; branch lengths are random but shared by all arms.
function snowflakePath(r, R) {
  const branches = [];
  const count = r.int(2, 4);
  for (let i = 0; i < count; i++) {
    // The angle is measured from the arm, so sine gives the sideways part and cosine the part
    // along it. The same branch is drawn on both sides, which keeps the arm symmetrical.
    branches.push({ at: r.float(0.25, 0.85) * R, len: r.float(0.15, 0.38) * R, ang: r.float(0.8, 1.15) });
  }
  let arm = `M0,0L0,${n(-R)}`;
  for (const b of branches) {
    const dx = Math.sin(b.ang) * b.len;
    const dy = Math.cos(b.ang) * b.len;
    arm += `M0,${n(-b.at)}l${n(dx)},${n(-dy)}M0,${n(-b.at)}l${n(-dx)},${n(-dy)}`;
  }
  if (r.chance(0.5)) arm += `M0,${n(-R * 0.2)}L${n(R * 0.1)},${n(-R * 0.3)}L0,${n(-R * 0.4)}L${n(-R * 0.1)},${n(-R * 0.3)}Z`;
  return arm;
}

function snowflake(c, r, x, y, R, { color = '#ffffff', opacity = 0.9, width = 3, glow = false } = {}) {
  const arm = snowflakePath(r, R);
  // A turn of up to 60 degrees covers every distinct position, because six equal arms look the
  // same again after that.
  const rot = r.float(0, 60);
  let arms = '';
  for (let k = 0; k < 6; k++) arms += `<path d="${arm}" transform="rotate(${k * 60})"/>`;
  const g = `<g transform="translate(${n(x)},${n(y)}) rotate(${n(rot)})" fill="none" stroke="${color}" stroke-opacity="${opacity}" stroke-width="${n(width)}" stroke-linecap="round" stroke-linejoin="round">${arms}</g>`;
  if (glow) {
    const f = c.id('fglow');
    c.def(`<filter id="${f}" x="-0.5" y="-0.5" width="2" height="2"><feGaussianBlur stdDeviation="${n(R * 0.06)}"/></filter>`);
    // The halo is the same crystal with tripled strokes, blurred and placed underneath. It is made
    // by editing the finished markup, so the replaced text must stay identical to the stroke-width
    // written into g above.
    c.add(`<g filter="url(#${f})" opacity="0.8">${g.replace(`stroke-width="${n(width)}"`, `stroke-width="${n(width * 3)}"`)}</g>`);
  }
  c.add(g);
}

// ---------------------------------------------------------------- compositions

function landscape(c, r, pal, opts = {}) {
  // The horizon is the height that the other pieces are placed from. They are then painted from
  // back to front: sky, lights, mountains, water, hills, and finally sparkles and falling snow
  // over everything.
  const horizonY = c.H * (c.H > c.W ? r.float(0.5, 0.6) : r.float(0.48, 0.58));
  sky(c, pal);
  stars(c, r, pal, horizonY);
  // The chance is drawn for aurora palettes only, as the conditions stop early otherwise. An
  // aurora sky gets a moon in about 40% of cases.
  if (pal.light === 'moon' || (pal.light === 'aurora' && r.chance(0.4))) moon(c, r, pal, horizonY);
  if (pal.light === 'aurora') aurora(c, r, horizonY);
  if (pal.light === 'sun') sun(c, r, pal, horizonY);
  if (r.chance(0.8)) mountains(c, r, pal, horizonY);
  // With ?? an explicit false is respected and draws no random number; cardCabin relies on that to
  // rule out a lake.
  if (opts.lake ?? r.chance(0.25)) lake(c, r, pal, horizonY);
  hills(c, r, pal, horizonY, { cabin: opts.cabin ?? r.chance(0.3) });
  sparkles(c, r, horizonY + c.H * 0.15);
  snowfall(c, r, opts.snow ?? r.float(0.5, 1.3));
  vignette(c, pal.light === 'none' ? 0.18 : 0.35);
}

function frame(c, color = '#e9cf8a') {
  // frameCorners repeats this margin to centre its crystals on the corners of the outer line, so
  // the two values must change together.
  const m = 46 * c.u;
  const rx = 38 * c.u;
  c.add(
    `<rect x="${n(m)}" y="${n(m)}" width="${n(c.W - 2 * m)}" height="${n(c.H - 2 * m)}" rx="${n(rx)}" fill="none" stroke="${color}" stroke-opacity="0.9" stroke-width="${n(6 * c.u)}"/>` +
      `<rect x="${n(m + 18 * c.u)}" y="${n(m + 18 * c.u)}" width="${n(c.W - 2 * m - 36 * c.u)}" height="${n(c.H - 2 * m - 36 * c.u)}" rx="${n(rx * 0.6)}" fill="none" stroke="${color}" stroke-opacity="0.55" stroke-width="${n(2 * c.u)}"/>`,
  );
}

function frameCorners(c, r, color) {
  const m = 46 * c.u;
  for (const [x, y] of [
    [m, m],
    [c.W - m, m],
    [m, c.H - m],
    [c.W - m, c.H - m],
  ]) {
    snowflake(c, r, x, y, 42 * c.u, { color, opacity: 0.95, width: 4 * c.u });
  }
}

function bokeh(c, r, colors, count) {
  const area = (c.W * c.H) / (1440 * 3120);
  // One gradient per colour is defined up front and shared by all discs. Its opacity rises again
  // at 0.92, which gives each disc the bright ring of an out-of-focus light.
  const grads = colors.map((col) => {
    const id = c.id('bok');
    c.def(
      radial(id, [
        [0, col, 0.5],
        [0.75, col, 0.35],
        [0.92, col, 0.5],
        [1, col, 0],
      ]),
    );
    return id;
  });
  let s = '';
  for (let i = 0; i < Math.round(count * area); i++) {
    s += `<circle cx="${n(r.float(0, c.W))}" cy="${n(r.float(0, c.H))}" r="${n(r.float(25, 120) * c.u)}" fill="url(#${r.pick(grads)})" fill-opacity="${n(r.float(0.15, 0.6) * 100) / 100}"/>`;
  }
  c.add(s);
}

function bauble(c, r, x, y, R, color, hangFrom) {
  const g = c.id('ball');
  c.def(
    `<radialGradient id="${g}" cx="0.35" cy="0.32" r="0.75"><stop offset="0" stop-color="${mix(color, '#ffffff', 0.55)}"/><stop offset="0.45" stop-color="${color}"/><stop offset="1" stop-color="${mix(color, '#000000', 0.55)}"/></radialGradient>`,
  );
  let s = '';
  // Only a missing hangFrom leaves out the string; a value of 0 means hanging from the top edge.
  // The string ends at the top of the ball and the cap is painted over its end.
  if (hangFrom !== undefined)
    s += `<path d="M${n(x)},${n(hangFrom)}V${n(y - R)}" stroke="#d9c48c" stroke-opacity="0.8" stroke-width="${n(2.5 * c.u)}"/>`;
  s += `<rect x="${n(x - R * 0.22)}" y="${n(y - R * 1.12)}" width="${n(R * 0.44)}" height="${n(R * 0.22)}" rx="${n(R * 0.05)}" fill="#d8b760"/>`;
  s += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(R)}" fill="url(#${g})"/>`;
  if (R > 30 * c.u) {
    // Only the front half of the band shows on a sphere.
    s += `<path d="M${n(x - R * 0.98)},${n(y)}A${n(R * 0.98)},${n(R * 0.24)} 0 0 0 ${n(x + R * 0.98)},${n(y)}" fill="none" stroke="#f3dc8e" stroke-opacity="0.8" stroke-width="${n(R * 0.07)}"/>`;
  }
  s += `<ellipse cx="${n(x - R * 0.35)}" cy="${n(y - R * 0.4)}" rx="${n(R * 0.22)}" ry="${n(R * 0.13)}" transform="rotate(-35 ${n(x - R * 0.35)} ${n(y - R * 0.4)})" fill="#ffffff" fill-opacity="0.55"/>`;
  c.add(s);
}

const BAUBLE_COLORS = ['#c8283c', '#d9a534', '#2f6fc4', '#b8c3cf', '#8a3fb8', '#1f8f5a'];

function glowLights(c, r, points, colors) {
  const grads = colors.map((col) => {
    const id = c.id('lamp');
    c.def(
      radial(id, [
        [0, '#ffffff', 1],
        [0.2, col, 0.9],
        [1, col, 0],
      ]),
    );
    return id;
  });
  // Each lamp fades from a white core to its colour and then to nothing, so neighbouring lamps
  // blend where they overlap.
  c.add(
    points.map(([x, y]) => `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r.float(12, 20) * c.u)}" fill="url(#${r.pick(grads)})"/>`).join(''),
  );
}

function starShape(cx, cy, R) {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    // Starts straight up and turns 36 degrees per point. Even points lie on the outer radius and
    // odd ones at 0.42 of it, which makes five tips.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rad = i % 2 ? R * 0.42 : R;
    pts.push([cx + Math.cos(a) * rad, cy + Math.sin(a) * rad]);
  }
  return `${polyline(pts)}Z`;
}

function cardTree(c, r) {
  const pal = PALETTES[r.pick(['night', 'bluehour', 'aurora'])];
  const horizonY = c.H * 0.62;
  sky(c, pal);
  stars(c, r, pal, horizonY);
  bokeh(c, r, ['#ffd68a', '#9fc4ff'], 26);
  // The near ground is computed before it is painted because the tree, its glow and the parcels
  // all take their heights from it.
  const yAt = hillProfile(r, c, c.H * 0.8, c.H * 0.012);
  c.add(`<path d="${hillPath(c, hillProfile(r, c, horizonY + c.H * 0.05, c.H * 0.02))}" fill="${mix(pal.snowLo, pal.haze, 0.45)}"/>`);
  const x = c.W / 2;
  const baseY = yAt(x);
  // Limited by height and by width, so the tree also fits wide tiles. On a wallpaper 0.52 * 3120 =
  // 1622 is below 1.25 * 1440 = 1800, so the height decides.
  const h = Math.min(c.H * 0.52, c.W * 1.25);
  const glow = c.id('tglow');
  c.def(
    radial(glow, [
      [0, '#ffd98f', 0.45],
      [1, '#ffd98f', 0],
    ]),
  );
  c.add(`<circle cx="${n(x)}" cy="${n(baseY - h * 0.45)}" r="${n(h * 0.7)}" fill="url(#${glow})"/>`);
  const g = c.id('ground');
  c.def(
    vGradient(
      g,
      [
        [0, pal.snowHi],
        [1, pal.snowLo],
      ],
      baseY - 40 * c.u,
      c.H,
    ),
  );
  c.add(`<path d="${hillPath(c, yAt)}" fill="url(#${g})"/>`);
  const tree = pine(c, r, x, baseY + 10 * c.u, h, '#17462f', '#f4f8ff', 0.35);
  // Garland lights sag across each tier, baubles hang from the tips.
  const lights = [];
  // Seven lights per tier, spread over three quarters of its width. The sine is 0 at both ends and
  // 1 in the middle, so each row sags by a quarter of the tier height.
  for (const t of tree.tiers) {
    const y0 = t.yb - t.th * 0.35;
    for (let k = 0; k <= 6; k++) {
      const f = k / 6;
      lights.push([x - t.hw * 0.75 + f * t.hw * 1.5, y0 + Math.sin(f * Math.PI) * t.th * 0.25]);
    }
  }
  glowLights(c, r, lights, ['#ffcf6b', '#ff7b7b', '#7fc6ff']);
  for (const t of tree.tiers) {
    for (const side of [-1, 1]) {
      // The size follows the tier's width, so baubles shrink toward the top, while the added 12
      // units keep the highest ones visible.
      bauble(
        c,
        r,
        x + side * t.hw * r.float(0.55, 0.8),
        t.yb + t.th * 0.02,
        r.float(16, 30) * c.u * (t.hw / (h * 0.3)) + 12 * c.u,
        r.pick(BAUBLE_COLORS),
      );
    }
  }
  const starGlow = c.id('sglow');
  c.def(
    radial(starGlow, [
      [0, '#fff3c4', 0.9],
      [1, '#ffd36b', 0],
    ]),
  );
  c.add(`<circle cx="${n(x)}" cy="${n(tree.top)}" r="${n(110 * c.u)}" fill="url(#${starGlow})"/>`);
  c.add(`<path d="${starShape(x, tree.top, 48 * c.u)}" fill="#ffd95e" stroke="#fff1b8" stroke-width="${n(3 * c.u)}"/>`);
  for (let i = 0; i < r.int(2, 4); i++) {
    const gx = x + r.float(-0.35, 0.35) * c.W;
    const s = r.float(90, 150) * c.u;
    const col = r.pick(BAUBLE_COLORS);
    const gy = yAt(gx) + r.float(20, 80) * c.u;
    c.add(
      `<rect x="${n(gx - s / 2)}" y="${n(gy - s)}" width="${n(s)}" height="${n(s)}" rx="${n(6 * c.u)}" fill="${col}"/>` +
        `<rect x="${n(gx - s / 2)}" y="${n(gy - s)}" width="${n(s)}" height="${n(s)}" rx="${n(6 * c.u)}" fill="#000" fill-opacity="0.15"/>` +
        `<path d="M${n(gx)},${n(gy - s)}V${n(gy)}M${n(gx - s / 2)},${n(gy - s * 0.55)}H${n(gx + s / 2)}" stroke="#f4e3a1" stroke-width="${n(s * 0.12)}"/>` +
        `<ellipse cx="${n(gx - s * 0.16)}" cy="${n(gy - s * 1.06)}" rx="${n(s * 0.18)}" ry="${n(s * 0.09)}" fill="#f4e3a1"/><ellipse cx="${n(gx + s * 0.16)}" cy="${n(gy - s * 1.06)}" rx="${n(s * 0.18)}" ry="${n(s * 0.09)}" fill="#f4e3a1"/>`,
    );
  }
  sparkles(c, r, baseY);
  snowfall(c, r, r.float(0.6, 1));
  vignette(c, 0.4);
}

function cardBaubles(c, r) {
  const bg = r.pick([
    ['#3b0a14', '#7d1826', '#b8343a'],
    ['#071a3a', '#123e7a', '#2f6db3'],
    ['#0c2a1f', '#17523a', '#2d7d57'],
  ]);
  const g = c.id('bg');
  c.def(
    vGradient(
      g,
      [
        [0, bg[0]],
        [0.55, bg[1]],
        [1, bg[2]],
      ],
      0,
      c.H,
    ),
  );
  c.add(`<rect width="${c.W}" height="${c.H}" fill="url(#${g})"/>`);
  bokeh(c, r, ['#ffd68a', '#ffffff', '#ffb36b'], 60);
  // Fir garland along the top edge: needles as short strokes off a few boughs.
  const shades = ['#0f3b24', '#175233', '#1f6a41', '#2b7d4f'];
  // Needles are gathered by shade and written as four paths instead of one element per needle,
  // which keeps the SVG far smaller. It also means that later shades lie over earlier ones.
  const paths = shades.map(() => []);
  for (let b = 0; b < 9; b++) {
    const y0 = r.float(-0.02, 0.06) * c.H;
    const sag = r.float(0.02, 0.06) * c.H;
    const x0 = r.float(-0.3, 0.7) * c.W;
    const len = r.float(0.5, 0.9) * c.W;
    // Dividing by the length puts the needles about 4 units apart on short and long boughs alike.
    for (let s = 0; s <= 1; s += (4 * c.u) / len) {
      const bx = x0 + s * len;
      const by = y0 + Math.sin(s * Math.PI) * sag;
      for (const side of [-1, 1]) {
        // A quarter turn points straight down in SVG coordinates; the needles spread 0.5 to 1.1
        // radians to either side of it.
        const a = Math.PI / 2 + side * r.float(0.5, 1.1);
        const l = r.float(60, 130) * c.u;
        paths[r.int(0, shades.length - 1)].push(`M${n(bx)},${n(by)}l${n(Math.cos(a) * l)},${n(Math.sin(a) * l)}`);
      }
    }
  }
  shades.forEach((col, i) =>
    c.add(`<path d="${paths[i].join('')}" stroke="${col}" stroke-width="${n(3.2 * c.u)}" stroke-linecap="round"/>`),
  );
  const count = r.int(3, 5);
  for (let i = 0; i < count; i++) {
    // Each bauble has its own equal slot across the width with a small shift. With 4 baubles the
    // first slot centre is 0.5 / 4 = 0.125 of the width.
    const x = ((i + 0.5) / count + r.float(-0.06, 0.06)) * c.W;
    const R = r.float(90, 170) * c.u;
    const y = r.float(0.2, 0.55) * c.H;
    // The strings begin at 5% of the height, within the fir garland painted earlier.
    bauble(c, r, x, y, R, r.pick(BAUBLE_COLORS), 0.05 * c.H);
  }
  for (let i = 0; i < r.int(6, 12); i++) {
    snowflake(c, r, r.float(0, c.W), r.float(0.55, 1) * c.H, r.float(20, 60) * c.u, { opacity: r.float(0.4, 0.8), width: 2.5 * c.u });
  }
  snowfall(c, r, 0.5);
  vignette(c, 0.45);
}

function cardSnowflake(c, r) {
  const bg = r.pick([
    ['#0b2d5b', '#2f6fb6', '#9fd0f2'],
    ['#21144a', '#4a3d9c', '#a9b6f0'],
    ['#0a3a4a', '#1f7f95', '#a8e6ef'],
  ]);
  const g = c.id('bg');
  c.def(
    vGradient(
      g,
      [
        [0, bg[0]],
        [0.6, bg[1]],
        [1, bg[2]],
      ],
      0,
      c.H,
    ),
  );
  c.add(`<rect width="${c.W}" height="${c.H}" fill="url(#${g})"/>`);
  bokeh(c, r, ['#ffffff', '#cfe8ff'], 45);
  // Sized by the shorter side, so the main crystal fits both tall and wide pictures.
  const big = Math.min(c.W, c.H) * r.float(0.3, 0.38);
  snowflake(c, r, c.W / 2, c.H * 0.44, big, { width: 9 * c.u, opacity: 0.95, glow: true });
  for (let i = 0; i < r.int(10, 18); i++) {
    snowflake(c, r, r.float(0, c.W), r.float(0, c.H), r.float(25, 90) * c.u, { opacity: r.float(0.35, 0.85), width: r.float(2, 4) * c.u });
  }
  snowfall(c, r, 0.7);
  vignette(c, 0.3);
}

function cardCabin(c, r) {
  landscape(c, r, PALETTES[r.pick(['night', 'bluehour', 'dawn', 'aurora'])], { cabin: true, lake: false });
}

function frostWindow(c, r) {
  const pal = PALETTES[r.pick(['night', 'bluehour'])];
  // The view outside is thrown out of focus, as through a cold pane.
  const outside = new Canvas(c.W, c.H);
  // Drawn on a canvas of its own so that the whole view can be put into a single blurred group
  // while the frost and frame stay sharp.
  landscape(outside, r, pal, { snow: 0.6 });
  // Carries on from the view's id counter. Its definitions are merged into this picture next, and
  // restarting at 0 could give two of them the same id. No id may be taken from c before this
  // line.
  c.ids = outside.ids;
  const blur = c.id('dof');
  c.def(outside.defs.join(''));
  c.def(`<filter id="${blur}" x="0" y="0" width="1" height="1"><feGaussianBlur stdDeviation="${n(10 * c.u)}"/></filter>`);
  c.add(`<g filter="url(#${blur})">${outside.body.join('')}</g>`);
  const bar = 44 * c.u;
  const edge = 90 * c.u;
  const midX = c.W / 2;
  const midY = c.H * 0.42;
  // Each pane is left, top, right, bottom. The crossbar sits at 42% of the height, so the lower
  // panes are taller.
  const panes = [
    [edge, edge, midX - bar / 2, midY - bar / 2],
    [midX + bar / 2, edge, c.W - edge, midY - bar / 2],
    [edge, midY + bar / 2, midX - bar / 2, c.H - edge],
    [midX + bar / 2, midY + bar / 2, c.W - edge, c.H - edge],
  ];
  const frost = c.id('frost');
  c.def(
    radial(frost, [
      [0, '#ffffff', 0.5],
      [1, '#ffffff', 0],
    ]),
  );
  // Strokes are sorted by remaining depth: index 2 holds the main stems, index 0 the finest twigs.
  const lines = [[], [], []];
  // Adds one stroke, then side shoots along it and a continuation at its end, each with one depth
  // less. Starting at 3, the recursion ends at depth 0 or once a stroke is shorter than 6 units.
  const grow = (x, y, ang, len, depth) => {
    const x2 = x + Math.cos(ang) * len;
    const y2 = y + Math.sin(ang) * len;
    lines[Math.min(depth, 2)].push(`M${n(x)},${n(y)}L${n(x2)},${n(y2)}`);
    if (depth <= 0 || len < 6 * c.u) return;
    const kids = r.int(3, 5);
    for (let k = 1; k <= kids; k++) {
      const f = k / (kids + 1);
      const px = x + (x2 - x) * f;
      const py = y + (y2 - y) * f;
      const side = k % 2 ? 1 : -1;
      // Shoots alternate between the two sides and get shorter toward the tip, which gives the
      // outline of a fern.
      grow(px, py, ang + side * r.float(0.6, 1.1), len * r.float(0.3, 0.5) * (1 - f * 0.5), depth - 1);
    }
    grow(x2, y2, ang + r.float(-0.4, 0.4), len * 0.45, depth - 1);
  };
  for (const [x0, y0, x1, y1] of panes) {
    for (const [cx, cy] of [
      [x0, y0],
      [x1, y0],
      [x0, y1],
      [x1, y1],
    ]) {
      c.add(`<circle cx="${n(cx)}" cy="${n(cy)}" r="${n((x1 - x0) * 0.7)}" fill="url(#${frost})"/>`);
      // The angle from the corner to the centre of the pane, so the ferns grow inward instead of
      // behind the frame.
      const toward = Math.atan2((y0 + y1) / 2 - cy, (x0 + x1) / 2 - cx);
      for (let k = 0; k < r.int(3, 5); k++) grow(cx, cy, toward + r.float(-0.7, 0.7), r.float(0.18, 0.32) * (x1 - x0), 3);
    }
    for (let k = 0; k < r.int(4, 7); k++) grow(r.float(x0, x1), y1, -Math.PI / 2 + r.float(-0.5, 0.5), r.float(0.12, 0.25) * (x1 - x0), 3);
  }
  // Widths go from thick to thin while 2 - i walks the lists from stems to twigs, so the thickest
  // stroke goes to the stems.
  [4, 2.4, 1.3].forEach((w, i) =>
    c.add(
      `<path d="${lines[2 - i].join('')}" stroke="#f4f9ff" stroke-opacity="${[0.7, 0.55, 0.45][i]}" stroke-width="${n(w * c.u)}" stroke-linecap="round"/>`,
    ),
  );
  // Wooden frame over the pane edges; snow settles on the lower sills.
  const wood = c.id('wood');
  c.def(
    `<linearGradient id="${wood}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5a3a26"/><stop offset="0.5" stop-color="#3f2819"/><stop offset="1" stop-color="#2c1b11"/></linearGradient>`,
  );
  // The outer rectangle and the four panes form one path. Under the even-odd rule the panes become
  // holes, and the frame covers any frost that grew past a pane's edge.
  const fr = `M0,0H${c.W}V${c.H}H0Z` + panes.map(([x0, y0, x1, y1]) => `M${n(x0)},${n(y0)}V${n(y1)}H${n(x1)}V${n(y0)}Z`).join('');
  c.add(`<path d="${fr}" fill="url(#${wood})" fill-rule="evenodd"/>`);
  for (const [x0, , x1, y1] of panes) {
    const pts = [];
    for (let x = x0; x <= x1; x += 12 * c.u)
      pts.push([x, y1 - r.float(0.5, 1) * (18 + 22 * Math.sin(((x - x0) / (x1 - x0)) * Math.PI)) * c.u]);
    // The loop may stop short of the right edge, so this point closes the snow at the pane's
    // corner.
    pts.push([x1, y1]);
    c.add(`<path d="M${n(x0)},${n(y1)}${polyline(pts).replace('M', 'L')}Z" fill="#f2f6fb"/>`);
  }
  vignette(c, 0.35);
}

function linkCardPattern(c, r) {
  const g = c.id('bg');
  // Light wintry top, deepening toward the bottom where white captions sit.
  c.def(
    vGradient(
      g,
      [
        [0, '#e3f3fb'],
        [0.45, '#b5daea'],
        [0.75, '#6fa9cc'],
        [1, '#3f7eab'],
      ],
      0,
      c.H,
    ),
  );
  c.add(`<rect width="${c.W}" height="${c.H}" fill="url(#${g})"/>`);
  bokeh(c, r, ['#ffffff'], 120);
  const cell = 150 * c.u * 1.6;
  let row = 0;
  for (let y = cell * 0.3; y < c.H + cell; y += cell * 0.78, row++) {
    // Odd rows are shifted by half a cell, which avoids visible columns. Both loops run past the
    // edges so that the pattern looks cut off rather than ending.
    for (let x = (row % 2) * cell * 0.5 - cell * 0.2; x < c.W + cell; x += cell) {
      const R = r.float(0.18, 0.36) * cell;
      // Crystals fade down the card to 65% of their opacity at the bottom edge, leaving the
      // caption area calmer.
      snowflake(c, r, x + r.float(-0.15, 0.15) * cell, y + r.float(-0.12, 0.12) * cell, R, {
        opacity: n(r.float(0.45, 0.85) * (1 - (y / c.H) * 0.35) * 100) / 100,
        width: r.float(3, 5.5) * c.u * 1.6,
      });
    }
  }
  const shade = c.id('shade');
  c.def(
    vGradient(
      shade,
      [
        [0, '#1d4e78', 0],
        [1, '#1d4e78', 0.45],
      ],
      c.H * 0.5,
      c.H,
    ),
  );
  c.add(`<rect y="${n(c.H * 0.5)}" width="${c.W}" height="${n(c.H * 0.5)}" fill="url(#${shade})"/>`);
}

/**
 * The keys are the style values assigned by collectTargets, so a new style needs an entry here
 * too.
 */
const COMPOSERS = {
  scene: (c, r, target) => {
    // A hint counts only if it names a palette. Otherwise paletteIndex is wrapped around the list,
    // so it may grow without limit.
    const hinted = target.hint && PALETTES[target.hint];
    const pal = PALETTES[hinted ? target.hint : SCENE_PALETTES[target.paletteIndex % SCENE_PALETTES.length]];
    landscape(c, r, pal, target.hint === 'dawn' ? { snow: 1.8 } : {});
  },
  card: (c, r, target) => {
    const kinds = [cardTree, cardBaubles, cardSnowflake, cardCabin];
    // Consecutive pictures in an activity have consecutive indexes and so cycle through all four
    // kinds before one repeats.
    kinds[target.paletteIndex % kinds.length](c, r);
    if (r.chance(0.7)) {
      frame(c);
      frameCorners(c, r, '#f3dfa0');
    }
  },
  frost: (c, r) => frostWindow(c, r),
  pattern: (c, r) => linkCardPattern(c, r),
};

// ---------------------------------------------------------------- config → picture list

const FORMATS = { '.jpg': 'jpeg', '.jpeg': 'jpeg', '.png': 'png', '.webp': 'webp' };

/**
 * Tests run in order and the first match wins, so a name with both frost and night counts as
 * frost. The patterns match inside words, and the Cyrillic stems cover several word endings.
 */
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
  // A map keeps the order of the config and makes each path unique. A picture used twice keeps the
  // size and style of its first mention.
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
    // One matching title or file name turns the whole activity into cards, and its tiles as well.
    // Only a frost hint overrides that for a single picture.
    const cards = /открыт|card|greeting/i.test([activity.title, ...images.map((i) => i.fileName)].join(' '));
    const style = cards ? 'card' : 'scene';
    // Gives each activity its own starting palette from 0 to 5, which stays the same as long as
    // its route does, even if the activities are reordered.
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
      // Missing or zero cell counts become 1 across, and the height then equals the width in
      // cells, which yields a square. A tile of 2 by 1 cells is 1440 by 720.
      const cross = tile.crossAxisCells || 1;
      const main = tile.mainAxisCells || cross;
      // tileCount also advances when the picture is already listed, since the arguments are
      // evaluated before add checks for duplicates.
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

// ---------------------------------------------------------------- rendering

// Film grain keeps gradients from banding and gives the encoder real detail.
function addGrain(data, channels, seed, amount) {
  // The generator uses only shifts and exclusive-or, so a state of 0 would stay 0 and give no
  // noise at all.
  let s = seed || 1;
  // Changes the pixels in place, one random number per pixel. It needs at least three channels.
  for (let i = 0; i < data.length; i += channels) {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    const u = s >>> 0;
    // Triangular luma noise plus a little per-channel colour noise.
    const luma = (((u & 255) + ((u >>> 8) & 255)) / 255 - 1) * amount + 0.5;
    // Applied with opposite signs to the first and third channel. At amount 7 that is at most 1.75
    // levels either way, against 7 for the brightness noise.
    const chroma = (((u >>> 16) & 255) / 255 - 0.5) * amount * 0.5;
    const v0 = data[i] + luma + chroma;
    const v1 = data[i + 1] + luma;
    const v2 = data[i + 2] + luma - chroma;
    // Values are clamped because a byte array would wrap them, turning 260 into 4. The 0.5 inside
    // luma makes the cut to whole numbers act as rounding.
    data[i] = v0 < 0 ? 0 : v0 > 255 ? 255 : v0;
    data[i + 1] = v1 < 0 ? 0 : v1 > 255 ? 255 : v1;
    data[i + 2] = v2 < 0 ? 0 : v2 > 255 ? 255 : v2;
  }
}

/** Builds the SVG for one picture; exported so previews can skip encoding. */
export function pictureSvg(target, scale = 1) {
  // The path alone seeds the drawing and scale is not involved, so a small draft shows the same
  // composition as the full picture. Renaming a picture redraws it.
  const r = makeRng(hashString(target.assetPath));
  const c = new Canvas(target.width, target.height);
  COMPOSERS[target.style](c, r, target);
  // At least one pixel per side remains, however small the scale.
  return c.toSvg(Math.max(1, Math.round(target.width * scale)), Math.max(1, Math.round(target.height * scale)));
}

export async function renderPicture(target, scale = 1) {
  const svg = pictureSvg(target, scale);
  const { data, info } = await sharp(Buffer.from(svg)).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  // PNGs get lighter grain: lossless noise costs far more bytes than it adds.
  const grain = target.format === 'png' ? (target.style === 'pattern' ? 0 : 1) : 7;
  // A separate seed keeps the grain independent of the numbers used for drawing. Noise is added to
  // output pixels, so its grains do not shrink with scale.
  if (grain) addGrain(data, info.channels, hashString(`grain:${target.assetPath}`), grain);
  // Raw pixels carry no header, so sharp has to be told the size and channel count again.
  const img = sharp(data, { raw: { width: info.width, height: info.height, channels: info.channels } });
  if (target.format === 'jpeg') return img.jpeg({ quality: 88, progressive: true }).toBuffer();
  if (target.format === 'webp') return img.webp({ quality: 85 }).toBuffer();
  return img.png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
}

/**
 * Any access error counts as missing, so the picture is then drawn.
 */
async function exists(file) {
  try {
    await access(file);
    return true;
  } catch {
    return false;
  }
}

async function runPool(items, limit, work) {
  // Shared by all lanes. Checking and advancing it happen without an await in between, so no two
  // lanes take the same item. If one item fails, the returned promise rejects, but lanes already
  // running carry on.
  let next = 0;
  const lanes = Array.from({ length: Math.min(limit, items.length) }, async () => {
    while (next < items.length) await work(items[next++]);
  });
  await Promise.all(lanes);
}

/**
 * Writes every picture named by <appDir>/config.json under <appDir>.
 * Returns counts so callers can print their own summary.
 */
export async function generateAssets({ appDir = 'app', ifMissing = false, scale = 1, concurrency = 6 } = {}) {
  const started = Date.now();
  const config = JSON.parse(await readFile(path.join(appDir, 'config.json'), 'utf8'));
  // The full list is built before anything is drawn, so an unsupported file type stops the run
  // before the first picture is written.
  const targets = collectTargets(config);
  let written = 0;
  let skipped = 0;
  let bytes = 0;
  await runPool(targets, concurrency, async (target) => {
    const file = path.join(appDir, target.assetPath);
    // Only existence is checked, so a picture drawn earlier at another scale is kept as it is.
    if (ifMissing && (await exists(file))) {
      skipped++;
      return;
    }
    const buf = await renderPicture(target, scale);
    await mkdir(path.dirname(file), { recursive: true });
    // Write-then-rename so an interrupted run never leaves a truncated picture
    // that --if-missing would later accept.
    const tmp = `${file}.${process.pid}.tmp`;
    // The temporary file lies in the target folder, so the rename stays on one file system, and
    // the process id keeps parallel runs from sharing it.
    await writeFile(tmp, buf);
    await rename(tmp, file);
    written++;
    bytes += buf.length;
  });
  return { total: targets.length, written, skipped, bytes, ms: Date.now() - started };
}

/**
 * True only when the script is started directly; importing the module for its functions draws
 * nothing.
 */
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
      // The exit code tells a calling script that the run failed; pictures finished before the
      // error stay in place.
      console.error(err instanceof Error ? err.message : err);
      process.exit(1);
    });
}
