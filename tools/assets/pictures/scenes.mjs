// The palettes and the pieces of a winter scene: sky, stars, moon, mountains, trees, lake, snow.

import { n, mix, polyline, vGradient, radial } from './svg.mjs';

/** @import { Rng } from './random.mjs' */
/** @import { Canvas } from './svg.mjs' */

/**
 * A scene's colours (`#rrggbb`): the sky's gradient top to horizon, its glow, snow, trees and haze.
 * @typedef {object} Palette
 * @property {readonly string[]} sky
 * @property {string} glow
 * @property {string} snowHi
 * @property {string} snowLo
 * @property {string} tree
 * @property {string} haze
 * @property {number} stars How many stars, 0 to 1.
 * @property {'moon' | 'sun' | 'aurora' | 'none'} light
 */
/** @typedef {'night' | 'aurora' | 'bluehour' | 'dawn' | 'sunset' | 'overcast'} PaletteName */
/** @typedef {(x: number) => number} Profile The ground's height at x. */

/** @type {Record<PaletteName, Palette>} */
export const PALETTES = {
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
 * The palettes a scene without a hint takes in turn.
 * @type {readonly PaletteName[]}
 */
export const SCENE_PALETTES = ['night', 'aurora', 'bluehour', 'dawn', 'sunset', 'overcast'];

// ---------------------------------------------------------------- scene pieces

/**
 * @param {Canvas} c
 * @param {Palette} pal
 * @returns {void}
 */
export function sky(c, pal) {
  const id = c.id('sky');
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

/**
 * @param {Canvas} c
 * @param {Rng} r
 * @param {Palette} pal
 * @param {number} horizonY
 * @returns {void}
 */
export function stars(c, r, pal, horizonY) {
  if (!pal.stars) return;
  const count = Math.round((r.int(220, 420) * pal.stars * (c.W * horizonY)) / (1440 * 1900));
  let dots = '';
  for (let i = 0; i < count; i++) {
    const y = horizonY * Math.pow(r.next(), 1.4);
    const fade = 1 - y / horizonY;
    const rad = r.float(0.7, 2.6) * c.u;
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

/**
 * @param {Canvas} c
 * @param {Rng} r
 * @param {Palette} pal
 * @param {number} horizonY
 * @returns {void}
 */
export function moon(c, r, pal, horizonY) {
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
    const d = r.float(0, 0.6) * R;
    disc += `<circle cx="${n(x + Math.cos(a) * d)}" cy="${n(y + Math.sin(a) * d)}" r="${n(r.float(0.12, 0.3) * R)}" fill="#9aa3b5" fill-opacity="${n(r.float(0.08, 0.2) * 100) / 100}"/>`;
  }
  if (r.chance(0.45)) {
    // Crescent: hide the disc behind an offset circle through a mask.
    const m = c.id('mmask');
    const dx = r.float(0.35, 0.6) * R * (r.chance(0.5) ? 1 : -1);
    c.def(
      `<mask id="${m}"><rect width="${c.W}" height="${c.H}" fill="#000"/><circle cx="${n(x)}" cy="${n(y)}" r="${n(R + 1)}" fill="#fff"/><circle cx="${n(x + dx)}" cy="${n(y - R * 0.15)}" r="${n(R * 0.95)}" fill="#000"/></mask>`,
    );
    disc = `<g mask="url(#${m})">${disc}</g>`;
  }
  c.add(disc);
}

/**
 * @param {Canvas} c
 * @param {Rng} r
 * @param {Palette} pal
 * @param {number} horizonY
 * @returns {void}
 */
export function sun(c, r, pal, horizonY) {
  const x = r.float(0.25, 0.75) * c.W;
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

/**
 * @param {Canvas} c
 * @param {Rng} r
 * @param {number} horizonY
 * @returns {void}
 */
export function aurora(c, r, horizonY) {
  const blur = c.id('ablur');
  const grads = [
    ['#9a7dff', '#5dffae', '#e8fff4'],
    ['#ff8fd0', '#66f0c4', '#f0fffb'],
    ['#7aa8ff', '#5dffae', '#f2fff7'],
  ];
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
      const yb = y0 + amp * Math.sin(x * f1 * 6.28 + p1) + amp * 0.3 * Math.sin(x * f2 * 6.28 + p2);
      const intensity = 0.5 + 0.5 * Math.sin(x * f2 * 3.1 + p1 * 2) * Math.sin(x * f1 * 9 + p2);
      const h = len * (0.55 + 0.45 * intensity) * r.float(0.85, 1.15);
      rays += `<rect x="${n(x)}" y="${n(yb - h)}" width="${n(step * 1.6)}" height="${n(h)}" fill="url(#${g})" fill-opacity="${n((0.25 + 0.75 * intensity) * 100) / 100}"/>`;
    }
    c.add(`<g filter="url(#${blur})" opacity="0.85">${rays}</g>`);
  }
}

// Jagged ridge by midpoint displacement, for far mountains.
/**
 * @param {Rng} r
 * @param {number} x0
 * @param {number} x1
 * @param {number} yLeft
 * @param {number} yRight
 * @param {number} spread
 * @param {number} roughness
 * @param {number} levels
 * @returns {[number, number][]}
 */
function ridge(r, x0, x1, yLeft, yRight, spread, roughness, levels) {
  let pts = [yLeft, yRight];
  let amp = spread;
  for (let l = 0; l < levels; l++) {
    const next = [];
    for (let i = 0; i < pts.length - 1; i++) {
      next.push(pts[i], (pts[i] + pts[i + 1]) / 2 + r.float(-amp, amp));
    }
    next.push(pts[pts.length - 1]);
    pts = next;
    amp *= roughness;
  }
  return pts.map((y, i) => [x0 + ((x1 - x0) * i) / (pts.length - 1), y]);
}

/**
 * @param {Canvas} c
 * @param {Rng} r
 * @param {Palette} pal
 * @param {number} horizonY
 * @returns {void}
 */
export function mountains(c, r, pal, horizonY) {
  const layers = r.int(1, 2);
  for (let k = 0; k < layers; k++) {
    const depth = layers === 1 ? 0.5 : k / (layers - 1);
    const peakY = horizonY - c.H * r.float(0.07, 0.16) * (1 - 0.35 * depth);
    const pts = ridge(r, -20, c.W + 20, peakY + r.float(-0.03, 0.05) * c.H, peakY + r.float(-0.03, 0.05) * c.H, c.H * 0.09, 0.55, 8);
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
    /** @type {number[]} */
    const peaks = [];
    for (let i = win; i < pts.length - win; i++) {
      let top = true;
      for (let k = i - win; k <= i + win && top; k++) top = pts[k][1] >= pts[i][1];
      if (top) peaks.push(i);
    }
    let shade = '';
    peaks.forEach((i, p) => {
      const end = peaks[p + 1] ?? pts.length - 1;
      let j = i;
      for (let k = i; k <= end; k++) if (pts[k][1] > pts[j][1]) j = k;
      if (j - i < 4) return;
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

/**
 * @param {Rng} r
 * @param {Canvas} c
 * @param {number} baseY
 * @param {number} amp
 * @returns {Profile}
 */
export function hillProfile(r, c, baseY, amp) {
  const waves = [0, 1, 2].map((i) => ({
    a: (amp * r.float(0.4, 1)) / (i + 1),
    f: (r.float(0.6, 1.6) * (i + 1) * Math.PI * 2) / c.W,
    p: r.float(0, 6.28),
  }));
  return (x) => baseY + waves.reduce((s, w) => s + w.a * Math.sin(x * w.f + w.p), 0);
}

/**
 * @param {Canvas} c
 * @param {Profile} yAt
 * @returns {string}
 */
export function hillPath(c, yAt) {
  const pts = [];
  const step = 8 * c.u;
  for (let x = -step; x <= c.W + step; x += step) pts.push([x, yAt(x)]);
  return `${polyline(pts)}L${n(c.W + step)},${c.H}L${n(-step)},${c.H}Z`;
}

// Pine silhouette: stacked jagged tiers with snow resting on their upper edges.
/**
 * @param {Canvas} c
 * @param {Rng} r
 * @param {number} x
 * @param {number} baseY
 * @param {number} h
 * @param {string} color
 * @param {string} snowColor
 * @param {number} snowAmount
 * @returns {{ tiers: { yb: number, th: number, hw: number }[], top: number }}
 */
export function pine(c, r, x, baseY, h, color, snowColor, snowAmount) {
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
    const th = Math.min(span * (1.9 / tiers + 0.05), yb - top);
    const hw = w * (1 - t * 0.85) * r.float(0.88, 1.1);
    const droop = th * r.float(0.04, 0.14);
    // Needle tufts: jitter the two sloping edges.
    /** @param {number} dir */
    const side = (dir) => {
      const pts = [];
      const steps = 5;
      for (let s = 0; s <= steps; s++) {
        const f = s / steps;
        const jitter = s > 0 && s < steps ? (s % 2 ? -1 : 1) * hw * 0.07 * r.float(0.5, 1.3) : 0;
        pts.push([x + dir * (hw * (1 - f) + jitter), yb + droop - (th + droop) * f]);
      }
      return pts;
    };
    const left = side(-1);
    const right = side(1);
    const belly = yb - th * r.float(0.08, 0.18);
    body += `${polyline(left)}${polyline(right.slice().reverse()).replace('M', 'L')}Q${n(x)},${n(belly)} ${n(left[0][0])},${n(left[0][1])}Z`;
    if (snowAmount > 0) {
      const thick = th * 0.16 * snowAmount;
      const lower = left.map(([px, py], k) => [px + hw * 0.04, py + thick * (1 - k / left.length)]);
      snow += `${polyline(left)}${polyline(lower.reverse()).replace('M', 'L')}Z`;
      const rs = right.slice(1).map(([px, py]) => [px, py]);
      const rl = rs.map(([px, py], k) => [px - hw * 0.03, py + thick * 0.5 * (k / rs.length)]);
      snow += `${polyline(rs)}${polyline(rl.reverse()).replace('M', 'L')}Z`;
    }
    tierInfo.push({ yb, th, hw });
  }
  c.add(`<path d="${body}" fill="${color}"/>`);
  if (snow) c.add(`<path d="${snow}" fill="${snowColor}" fill-opacity="0.92"/>`);
  return { tiers: tierInfo, top };
}

/**
 * @param {Canvas} c
 * @param {Rng} r
 * @param {Palette} pal
 * @param {Profile} yAt
 * @param {number} depth
 * @param {number} hazeAmount
 * @returns {void}
 */
function treeLine(c, r, pal, yAt, depth, hazeAmount) {
  const color = mix(pal.tree, pal.haze, hazeAmount);
  const snowColor = mix(pal.snowHi, pal.haze, hazeAmount * 0.8);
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
    trees.sort((a, b) => b[1] - a[1] || a[0] - b[0]);
    for (const [x, h] of trees.reverse()) {
      pine(c, r, x, yAt(x) + h * 0.04, h, color, snowColor, depth === 0 ? 0.4 : r.float(0.6, 1));
    }
  }
}

/**
 * @param {Canvas} c
 * @param {Rng} r
 * @param {Palette} pal
 * @param {number} horizonY
 * @param {{ cabin?: boolean, noTrees?: boolean }} [opts]
 * @returns {Profile[]}
 */
export function hills(c, r, pal, horizonY, opts = {}) {
  const layers = [
    { y: horizonY + c.H * 0.02, amp: c.H * 0.02, haze: 0.55, trees: 0 },
    { y: horizonY + c.H * 0.09, amp: c.H * 0.025, haze: 0.3, trees: 1 },
    { y: horizonY + c.H * r.float(0.2, 0.26), amp: c.H * 0.03, haze: 0.0, trees: 2 },
  ];
  /** @type {Profile[]} */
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
  c.add(`<path d="${hillPath(c, (x) => dAt(x) - c.H * 0.06)}" fill="url(#${sh})"/>`);
  c.add(`<path d="${hillPath(c, dAt)}" fill="url(#${dg})"/>`);
  return profiles;
}

/**
 * @param {Canvas} c
 * @param {Rng} r
 * @param {Palette} pal
 * @param {Profile} yAt
 * @returns {void}
 */
export function cabin(c, r, pal, yAt) {
  const x = r.float(0.3, 0.7) * c.W;
  const s = r.float(0.8, 1.2) * c.u;
  const w = 230 * s;
  const h = 140 * s;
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
  c.add(
    `<circle cx="${n(x)}" cy="${n(y - h * 0.4)}" r="${n(w * 0.9)}" fill="url(#${glow})"/>` +
      `<rect x="${n(x - w / 2)}" y="${n(y - h)}" width="${n(w)}" height="${n(h)}" fill="${wood}"/>` +
      `<rect x="${n(x + w * 0.18)}" y="${n(y - h * 1.75)}" width="${n(w * 0.1)}" height="${n(h * 0.6)}" fill="${mix(wood, '#000000', 0.2)}"/>` +
      `<path d="M${n(x - w * 0.62)},${n(y - h * 0.92)}L${n(x)},${n(y - h * 1.65)}L${n(x + w * 0.62)},${n(y - h * 0.92)}Z" fill="${mix(wood, '#000000', 0.3)}"/>` +
      `<path d="M${n(x - w * 0.66)},${n(y - h * 0.9)}L${n(x)},${n(y - h * 1.7)}L${n(x + w * 0.66)},${n(y - h * 0.9)}L${n(x + w * 0.5)},${n(y - h * 1.02)}L${n(x)},${n(y - h * 1.5)}L${n(x - w * 0.5)},${n(y - h * 1.02)}Z" fill="${pal.snowHi}"/>`,
  );
  for (const dx of [-0.28, 0.12]) {
    c.add(`<rect x="${n(x + dx * w)}" y="${n(y - h * 0.72)}" width="${n(w * 0.18)}" height="${n(h * 0.34)}" fill="#ffcf73"/>`);
    c.add(
      `<path d="M${n(x + (dx + 0.09) * w)},${n(y - h * 0.72)}v${n(h * 0.34)}M${n(x + dx * w)},${n(y - h * 0.55)}h${n(w * 0.18)}" stroke="${wood}" stroke-width="${n(3 * s)}"/>`,
    );
  }
  c.add(
    `<path d="M${n(x - w * 0.7)},${n(y + 4 * s)}Q${n(x)},${n(y - h * 0.25)} ${n(x + w * 0.7)},${n(y + 4 * s)}Z" fill="${pal.snowHi}"/>`,
  );
}

/**
 * @param {Canvas} c
 * @param {Rng} r
 * @param {Palette} pal
 * @param {number} horizonY
 * @returns {void}
 */
export function lake(c, r, pal, horizonY) {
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

/**
 * @param {Canvas} c
 * @param {Rng} r
 * @param {number} fromY
 * @returns {void}
 */
export function sparkles(c, r, fromY) {
  let s = '';
  const count = Math.round((r.int(120, 260) * (c.W * (c.H - fromY))) / (1440 * 800));
  for (let i = 0; i < count; i++) {
    s += `<circle cx="${n(r.float(0, c.W))}" cy="${n(r.float(fromY, c.H))}" r="${n(r.float(0.8, 2.4) * c.u)}" fill="#ffffff" fill-opacity="${n(r.float(0.3, 0.9) * 100) / 100}"/>`;
  }
  c.add(s);
}

/**
 * @param {Canvas} c
 * @param {Rng} r
 * @param {number} heaviness
 * @returns {void}
 */
export function snowfall(c, r, heaviness) {
  const area = (c.W * c.H) / (1440 * 3120);
  const soft = c.id('flake');
  c.def(
    radial(soft, [
      [0, '#ffffff', 0.95],
      [0.45, '#ffffff', 0.6],
      [1, '#ffffff', 0],
    ]),
  );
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
      s += `<circle cx="${n(r.float(0, c.W))}" cy="${n(r.float(0, c.H))}" r="${n(rad)}" fill="${fill}" fill-opacity="${n(r.float(L.op[0], L.op[1]) * 100) / 100}"/>`;
    }
    c.add(s);
  }
}

/**
 * @param {Canvas} c
 * @param {number} strength
 * @returns {void}
 */
export function vignette(c, strength) {
  const g = c.id('vig');
  c.def(
    `<radialGradient id="${g}" gradientUnits="userSpaceOnUse" cx="${c.W / 2}" cy="${n(c.H * 0.45)}" r="${n(Math.max(c.W, c.H) * 0.7)}"><stop offset="0.55" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="${strength}"/></radialGradient>`,
  );
  c.add(`<rect width="${c.W}" height="${c.H}" fill="url(#${g})"/>`);
}

// Six-armed crystal; branch lengths are random but shared by all arms.
/**
 * @param {Rng} r
 * @param {number} R
 * @returns {string}
 */
function snowflakePath(r, R) {
  const branches = [];
  const count = r.int(2, 4);
  for (let i = 0; i < count; i++) {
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

/**
 * @param {Canvas} c
 * @param {Rng} r
 * @param {number} x
 * @param {number} y
 * @param {number} R
 * @param {{ color?: string, opacity?: number, width?: number, glow?: boolean }} [style]
 * @returns {void}
 */
export function snowflake(c, r, x, y, R, { color = '#ffffff', opacity = 0.9, width = 3, glow = false } = {}) {
  const arm = snowflakePath(r, R);
  const rot = r.float(0, 60);
  let arms = '';
  for (let k = 0; k < 6; k++) arms += `<path d="${arm}" transform="rotate(${k * 60})"/>`;
  const g = `<g transform="translate(${n(x)},${n(y)}) rotate(${n(rot)})" fill="none" stroke="${color}" stroke-opacity="${opacity}" stroke-width="${n(width)}" stroke-linecap="round" stroke-linejoin="round">${arms}</g>`;
  if (glow) {
    const f = c.id('fglow');
    c.def(`<filter id="${f}" x="-0.5" y="-0.5" width="2" height="2"><feGaussianBlur stdDeviation="${n(R * 0.06)}"/></filter>`);
    c.add(`<g filter="url(#${f})" opacity="0.8">${g.replace(`stroke-width="${n(width)}"`, `stroke-width="${n(width * 3)}"`)}</g>`);
  }
  c.add(g);
}
